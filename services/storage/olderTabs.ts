// Whether a tab of an older build of the page is open on this device: such a tab reads and writes the
// runs whole, so while one is open the runs are kept whole beside their records.
import { logger } from '../../utils/logger';
import { EDIT_LOCK_NAME } from './editLock';

/**
 * Held, shared, by every tab of this build for as long as it is open. An older build knows nothing
 * of it, but every tab of every build asks for the edit lock: a tab that holds or waits for that
 * lock without holding this one is of an older build.
 */
export const RECORDS_BUILD_LOCK_NAME = 'corvane-runs-kept-as-records';
/** How often the open tabs are looked at again: a tab of an older build opened later is found within this. */
export const OLDER_TABS_POLL_MS = 1000;

export interface OlderTabs {
  /** Looks at the open tabs now; resolves whether one of an older build is among them. */
  check(): Promise<boolean>;
  /** The answer of the last look; null before the first has answered. */
  last(): boolean | null;
  /** Called whenever the answer changes, the first answer included; gives the remover. */
  subscribe(listener: (open: boolean) => void): () => void;
}

interface LockInfoLike {
  name?: string;
  clientId?: string;
}

/** The part of the page's lock manager used here. */
export interface LockQueryManager {
  request(name: string, options: { mode: 'shared' }, callback: (lock: unknown) => unknown): Promise<unknown>;
  query(): Promise<{ held?: readonly LockInfoLike[]; pending?: readonly LockInfoLike[] }>;
}

/** Whether the lock manager's snapshot holds an edit lock asked for by a tab that does not hold this build's lock. */
export function hasOlderTab(snapshot: { held?: readonly LockInfoLike[]; pending?: readonly LockInfoLike[] }): boolean {
  const held = snapshot.held ?? [];
  const ours = new Set(held.filter((lock) => lock.name === RECORDS_BUILD_LOCK_NAME).map((lock) => lock.clientId));
  // A lock whose tab cannot be told is counted as an older tab's: keeping the runs whole as well loses nothing.
  return [...held, ...(snapshot.pending ?? [])].some((lock) => lock.name === EDIT_LOCK_NAME && (lock.clientId === undefined || !ours.has(lock.clientId)));
}

/** Over the page's lock manager; none where the platform has none (then no other tab can be open either). */
export function webOlderTabs(
  scope: { navigator?: { locks?: Partial<LockQueryManager> } } = globalThis,
  pollMs = OLDER_TABS_POLL_MS,
): OlderTabs | undefined {
  const locks = scope.navigator?.locks;
  if (!locks || typeof locks.request !== 'function' || typeof locks.query !== 'function') return undefined;
  const manager = locks as LockQueryManager;
  // Held until the page goes: a callback whose promise never settles keeps the lock.
  const holding = new Promise<void>((resolve) => {
    manager.request(RECORDS_BUILD_LOCK_NAME, { mode: 'shared' }, () => {
      resolve();
      return new Promise<never>(() => undefined);
    }).catch((error: unknown) => {
      logger.warn('This tab could not say which version of Corvane it runs', error);
      resolve();
    });
  });
  let answer: boolean | null = null;
  const listeners = new Set<(open: boolean) => void>();
  let poll: ReturnType<typeof setInterval> | null = null;

  async function check(): Promise<boolean> {
    await holding;
    let open: boolean;
    try {
      open = hasOlderTab(await manager.query());
    } catch (error) {
      logger.warn('The other tabs of this device could not be looked at', error);
      open = answer ?? true;
    }
    if (open !== answer) {
      answer = open;
      for (const listener of [...listeners]) listener(open);
    }
    return open;
  }

  return {
    check,
    last: () => answer,
    subscribe(listener) {
      listeners.add(listener);
      poll ??= setInterval(() => { void check(); }, pollMs);
      void check();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && poll !== null) { clearInterval(poll); poll = null; }
      };
    },
  };
}
