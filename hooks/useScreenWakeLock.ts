// Keeps the screen on while a stopwatch runs; the stopwatch never depends on getting the lock.
import { useEffect } from 'react';

interface WakeLockSentinelLike extends EventTarget {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Gives undefined outside a browser and where `request` is not a function, so the hook can simply
 * do nothing there.
 */
function wakeLockOf(): WakeLockLike | undefined {
  const lock = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: unknown }).wakeLock;
  return lock && typeof (lock as WakeLockLike).request === 'function' ? (lock) : undefined;
}

export function useScreenWakeLock(active: boolean): void {
  useEffect(() => {
    const wakeLock = wakeLockOf();
    if (!wakeLock || !active) return undefined;
    let held: WakeLockSentinelLike | null = null;
    // True from the request until its answer, so a visibility change in between does not ask for a
    // second lock.
    let requesting = false;
    let over = false;
    const forget = (): void => { held = null; };
    // A failed release is swallowed, since nothing waits for its result.
    const release = (lock: WakeLockSentinelLike): void => { lock.release().catch(() => undefined); };

    const acquire = (): void => {
      // Asks only while the page is visible; a stopwatch started on a hidden page gets its lock
      // when the page is shown.
      if (held || requesting || document.visibilityState !== 'visible') return;
      requesting = true;
      wakeLock.request('screen').then((lock) => {
        requesting = false;
        // The stopwatch stopped, or the screen closed, while the request was out.
        if (over) { release(lock); return; }
        held = lock;
        // The platform may drop the lock itself, for example when the page is hidden. Forgetting
        // it lets `onVisibility` ask again.
        lock.addEventListener('release', forget);
      }, () => { requesting = false; });
    };
    const onVisibility = (): void => { if (document.visibilityState === 'visible') acquire(); };

    acquire();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // Set for a request still out: `held` is null then, so its own callback must release the
      // lock.
      over = true;
      document.removeEventListener('visibilitychange', onVisibility);
      if (held) {
        held.removeEventListener('release', forget);
        release(held);
        held = null;
      }
    };
  }, [active]);
}
