// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeWakeLock, setPageVisibility } from '../test-support/raceControlFakes';
import { useScreenWakeLock } from './useScreenWakeLock';

let lock: FakeWakeLock;
// A new fake for each test, so requests and grants left over from one test cannot satisfy another.
beforeEach(() => {
  lock = new FakeWakeLock();
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: lock });
  setPageVisibility('visible');
});
afterEach(() => { Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined }); });

/**
 * Lets the promise callbacks run after a grant or refusal; until then the hook does not know that
 * it holds the lock.
 */
const flush = () => act(async () => { await Promise.resolve(); await Promise.resolve(); });

describe('the screen wake lock', () => {
  it('is held while a stopwatch runs and released when it stops', async () => {
    const hook = renderHook(({ on }) => { useScreenWakeLock(on); }, { initialProps: { on: false } });
    expect(lock.pending).toHaveLength(0);
    hook.rerender({ on: true });
    expect(lock.pending).toHaveLength(1);
    const held = lock.grant();
    await flush();
    hook.rerender({ on: false });
    expect(held.released).toBe(true);
  });

  it('a stopwatch stopped before the lock arrives releases it at once', async () => {
    const hook = renderHook(({ on }) => { useScreenWakeLock(on); }, { initialProps: { on: true } });
    // The request is already out at this point and cannot be withdrawn, so the hook has to deal
    // with a lock that arrives late.
    hook.rerender({ on: false });
    const late = lock.grant();
    await flush();
    expect(late.released).toBe(true);
  });

  it('asks again when the page comes back after the platform released the lock, and lets go when the screen closes', async () => {
    const hook = renderHook(() => { useScreenWakeLock(true); });
    const first = lock.grant();
    await flush();
    setPageVisibility('hidden');
    // Stands in for the platform taking the lock back. The release event makes the hook forget the
    // lock; otherwise it would think it still held one and not ask again.
    await first.release();
    // Losing the lock does not trigger a new request by itself; only the page becoming visible
    // does.
    expect(lock.pending).toHaveLength(0);
    setPageVisibility('visible');
    expect(lock.pending).toHaveLength(1);
    const second = lock.grant();
    await flush();
    hook.unmount();
    expect(second.released).toBe(true);
  });

  it('a refused request is ignored, and a hidden page does not ask', async () => {
    setPageVisibility('hidden');
    renderHook(() => { useScreenWakeLock(true); });
    expect(lock.pending).toHaveLength(0);
    setPageVisibility('visible');
    lock.refuse();
    await flush();
    setPageVisibility('visible');
    // The refusal also ended the outstanding request, so the next return to the page can ask
    // again.
    expect(lock.pending).toHaveLength(1);
  });

  it('does nothing where the web view has no wake lock', () => {
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined });
    expect(() => renderHook(() => { useScreenWakeLock(true); })).not.toThrow();
  });
});
