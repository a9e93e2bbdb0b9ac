// Whether the hardware tools are shown: a serial timer port already granted to the page, or the device's override.
import { useEffect, useState } from 'react';
import { storageGet } from './localStore';

/** The device key the settings screen writes ("true" or "false"). */
export const HARDWARE_OVERRIDE_KEY = 'corvane_show_hardware_tools';
/** The window event the settings screen fires after writing the key. */
export const HARDWARE_OVERRIDE_EVENT = 'corvane:hardware-override';
const OVERRIDE_POLL_MS = 1000;

interface SerialLike extends EventTarget {
  getPorts(): Promise<unknown[]>;
}

function serialOf(): SerialLike | undefined {
  const serial = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { serial?: unknown }).serial;
  return serial && typeof (serial as SerialLike).getPorts === 'function' ? (serial as SerialLike) : undefined;
}

function overrideOn(): boolean {
  return storageGet(HARDWARE_OVERRIDE_KEY) === 'true';
}

export function useHardwareAvailable(): boolean {
  const [override, setOverride] = useState(overrideOn);
  const [portsGranted, setPortsGranted] = useState(false);

  useEffect(() => {
    let live = true;
    const serial = serialOf();
    const look = (): void => {
      if (!serial) return;
      serial.getPorts().then(
        (ports) => { if (live) setPortsGranted(Array.isArray(ports) && ports.length > 0); },
        () => undefined, // a failed look changes nothing
      );
    };
    const onOverride = (): void => {
      setOverride(overrideOn());
      look();
    };
    const onStorage = (event: StorageEvent): void => {
      if (event.key === HARDWARE_OVERRIDE_KEY) setOverride(event.newValue === 'true');
    };
    look();
    serial?.addEventListener('connect', look);
    serial?.addEventListener('disconnect', look);
    window.addEventListener(HARDWARE_OVERRIDE_EVENT, onOverride);
    window.addEventListener('storage', onStorage);
    const poll = window.setInterval(() => { setOverride(overrideOn()); }, OVERRIDE_POLL_MS);
    return () => {
      live = false;
      serial?.removeEventListener('connect', look);
      serial?.removeEventListener('disconnect', look);
      window.removeEventListener(HARDWARE_OVERRIDE_EVENT, onOverride);
      window.removeEventListener('storage', onStorage);
      window.clearInterval(poll);
    };
  }, []);

  return override || portsGranted;
}
