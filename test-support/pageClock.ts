// The page's own clock faked for store tests over the browser store double, which answers on the real event loop.
import { afterEach, beforeEach, vi } from 'vitest';

/** Fakes only the page's timers and clock in every test of the file, and quiets the store's warnings. */
export function fakePageClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });
}

/** Moves the page's clock on, letting the browser store finish what it was asked in between. */
export async function wait(ms: number): Promise<void> {
  const step = 50;
  for (let passed = 0; passed < ms; passed += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - passed));
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => { setImmediate(resolve); });
  }
}
