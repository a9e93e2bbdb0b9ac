// The screens' shared clock: the time now, renewed once a minute by one timer for every screen that shows it.
import { useSyncExternalStore } from 'react';

export const MINUTE_CLOCK_MS = 60_000;

type Listener = () => void;

interface ClockTimers {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const pageTimers: ClockTimers = {
  now: () => Date.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => { globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>); },
};

/** One clock: its timer runs only while someone listens, and every listener sees the same value. */
export function createMinuteClock(timers: ClockTimers = pageTimers) {
  const listeners = new Set<Listener>();
  let value = timers.now();
  let handle: unknown = null;

  function tick(): void {
    value = timers.now();
    for (const listener of [...listeners]) listener();
  }

  return {
    subscribe: (listener: Listener): (() => void) => {
      listeners.add(listener);
      if (handle === null) {
        // A first user after a quiet spell samples afresh rather than seeing a stale time.
        value = timers.now();
        handle = timers.setInterval(tick, MINUTE_CLOCK_MS);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && handle !== null) {
          timers.clearInterval(handle);
          handle = null;
        }
      };
    },
    read: (): number => value,
    isRunning: (): boolean => handle !== null,
  };
}

export type MinuteClock = ReturnType<typeof createMinuteClock>;

export const minuteClock: MinuteClock = createMinuteClock();

/** The time in ms since the epoch, up to a minute old; the screen redraws when it moves on. */
export function useMinuteClock(clock: MinuteClock = minuteClock): number {
  return useSyncExternalStore(clock.subscribe, clock.read, clock.read);
}
