// Which serial port is likeliest the timing box: USB serial adapters first, Bluetooth virtual ports last.
import { isPlainObject } from '../utils/plainObject';

/** The fields of a port as the shell lists it that the ranking reads. */
export interface SerialPortInfo {
  portId?: unknown;
  portName?: unknown;
  displayName?: unknown;
  vendorId?: unknown;
}

// On Windows these are nearly always a paired phone or headset, never the timer.
export const BLUETOOTH = /bluetooth|\bbt\b|rfcomm/i;

/** FTDI, Prolific, Silicon Labs CP210x, QinHeng CH340, Arduino, Teensy: in decimal, as the shell reports them. */
export const USB_SERIAL_VENDORS: ReadonlySet<number> = new Set([1027, 1659, 4292, 6790, 9025, 5824]);

const USB_SERIAL_NAMES = /usb|ftdi|prolific|ch340|cp210|silicon labs|arduino|serial adapter/i;

/** The port's display name, port name and id, those that are text, joined with blanks. */
export function textOf(port: SerialPortInfo): string {
  return [port.displayName, port.portName, port.portId].filter((part): part is string => typeof part === 'string').join(' ');
}

function vendorNumber(vendorId: unknown): number | null {
  if (typeof vendorId === 'number') return Number.isFinite(vendorId) ? vendorId : null;
  if (typeof vendorId === 'string' && vendorId.trim() !== '') {
    const n = Number(vendorId);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** 0 Bluetooth, 2 a USB serial adapter, 1 anything else: higher is likelier the timer. */
export function scoreSerialPort(port: SerialPortInfo): 0 | 1 | 2 {
  const text = textOf(port);
  // Tested first: a Bluetooth port with an adapter's vendor id is still a Bluetooth port.
  if (BLUETOOTH.test(text)) return 0;
  const vendor = vendorNumber(port.vendorId);
  if ((vendor !== null && USB_SERIAL_VENDORS.has(vendor)) || USB_SERIAL_NAMES.test(text)) return 2;
  return 1;
}

/** A port that can be offered: it has a text id. */
export type OfferablePort = SerialPortInfo & { portId: string };

/** The ports worth trying, best first; equal scores keep the shell's order, so each press gives the same sequence. */
export function rankSerialPorts(ports: unknown): OfferablePort[] {
  if (!Array.isArray(ports)) return [];
  const usable = (ports as unknown[]).filter((p): p is OfferablePort => isPlainObject(p) && typeof p.portId === 'string');
  return usable
    .map((port, index) => ({ port, index, score: scoreSerialPort(port) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.port);
}

/** The port to offer on this attempt (0 the first press), wrapping round the ranking; none when nothing ranks. */
export function chooseSerialPort(ports: unknown, attempt: unknown = 0): OfferablePort | undefined {
  const ranked = rankSerialPorts(ports);
  if (ranked.length === 0) return undefined;
  const n = typeof attempt === 'number' && Number.isFinite(attempt) && attempt > 0 ? Math.floor(attempt) : 0;
  return ranked[n % ranked.length];
}

/** What to call the port to a person: a name before an id, never an id alone when a name exists. */
export function describeSerialPort(port: SerialPortInfo | undefined | null): string {
  if (!port) return 'no serial port found';
  for (const part of [port.displayName, port.portName, port.portId]) {
    if (typeof part === 'string' && part.trim() !== '') return part.trim();
  }
  return 'an unnamed serial port';
}
