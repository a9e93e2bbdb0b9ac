// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HARDWARE_OVERRIDE_EVENT, HARDWARE_OVERRIDE_KEY, useHardwareAvailable } from './hardwareAvailable';

// The clock must be faked before the hook mounts, so that its polling interval is one the test can
// advance.
beforeEach(() => { localStorage.clear(); vi.useFakeTimers(); });
// Unmounting comes first, so the hook removes its listeners and clears its interval while the fake
// timers are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useHardwareAvailable', () => {
  it('follows the override within a second, and at once on the settings screen’s event', () => {
    const { result } = renderHook(() => useHardwareAvailable());
    expect(result.current).toBe(false);
    localStorage.setItem(HARDWARE_OVERRIDE_KEY, 'true');
    act(() => { vi.advanceTimersByTime(1000); });
    expect(result.current).toBe(true);
    localStorage.setItem(HARDWARE_OVERRIDE_KEY, 'false');
    // No time is advanced here, so only the event can have caused the change.
    act(() => { window.dispatchEvent(new Event(HARDWARE_OVERRIDE_EVENT)); });
    expect(result.current).toBe(false);
  });

  it('another window changing the key counts at once', () => {
    const { result } = renderHook(() => useHardwareAvailable());
    // Storage itself stays empty, which shows that the hook takes the value from the event's
    // newValue.
    act(() => { window.dispatchEvent(new StorageEvent('storage', { key: HARDWARE_OVERRIDE_KEY, newValue: 'true' })); });
    expect(result.current).toBe(true);
  });

  it('a serial port already granted to the page shows the tools', async () => {
    const serial = Object.assign(new EventTarget(), { getPorts: vi.fn(() => Promise.resolve([{}])) });
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { serial }));
    const { result } = renderHook(() => useHardwareAvailable());
    // The port lookup answers through a promise, so the async act lets it settle and the state
    // update render.
    await act(async () => { await Promise.resolve(); });
    expect(result.current).toBe(true);
  });
});
