/*
 * Checks how a lock snapshot tells a tab of an older build from the others, then how repeated
 * snapshots become answers for a listener. The table feeds plain snapshots straight to
 * `hasOlderTab`; the last test runs `webOlderTabs` over a hand-made lock manager whose snapshot is
 * swapped between polls, with fake timers driving the interval.
 */
import { describe, expect, it, vi } from 'vitest';
import { EDIT_LOCK_NAME } from './editLock';
import { RECORDS_BUILD_LOCK_NAME, hasOlderTab, webOlderTabs } from './olderTabs';

describe('which tabs are of an older build', () => {
  it.each([
    ['no tab asks for the event', { held: [] }, false],
    ['this build edits, another of it waits', {
      held: [{ name: EDIT_LOCK_NAME, clientId: 'a' }, { name: RECORDS_BUILD_LOCK_NAME, clientId: 'a' }, { name: RECORDS_BUILD_LOCK_NAME, clientId: 'b' }],
      pending: [{ name: EDIT_LOCK_NAME, clientId: 'b' }],
    }, false],
    ['an older tab edits', { held: [{ name: EDIT_LOCK_NAME, clientId: 'o' }, { name: RECORDS_BUILD_LOCK_NAME, clientId: 'a' }], pending: [{ name: EDIT_LOCK_NAME, clientId: 'a' }] }, true],
    ['an older tab waits behind this build', {
      held: [{ name: EDIT_LOCK_NAME, clientId: 'a' }, { name: RECORDS_BUILD_LOCK_NAME, clientId: 'a' }], pending: [{ name: EDIT_LOCK_NAME, clientId: 'o' }],
    }, true],
    ['a tab that cannot be told', { held: [{ name: EDIT_LOCK_NAME }, { name: RECORDS_BUILD_LOCK_NAME, clientId: 'a' }] }, true],
  ])('%s: %s', (_label, snapshot, older) => {
    expect(hasOlderTab(snapshot)).toBe(older);
  });

  it('holds this build\'s lock before it looks, and tells a change of answer', async () => {
    const asked: { name: string; mode: string }[] = [];
    let snapshot = { held: [{ name: EDIT_LOCK_NAME, clientId: 'a' }, { name: RECORDS_BUILD_LOCK_NAME, clientId: 'a' }] };
    const locks = {
      request: (name: string, options: { mode: string }, callback: (lock: unknown) => unknown) => {
        asked.push({ name, mode: options.mode });
        // The callback runs at once, as if the lock were granted, which lets the first look go
        // ahead; the promise it returns never settles, so the request stays open like a held lock.
        return Promise.resolve(callback({}));
      },
      query: () => Promise.resolve(snapshot),
    };
    vi.useFakeTimers();
    try {
      const older = webOlderTabs({ navigator: { locks } }, 1000)!;
      const heard: boolean[] = [];
      older.subscribe((open) => heard.push(open));
      // Zero milliseconds only lets the waiting promises run: `subscribe` has already started a
      // look, and the interval is not due until 1000.
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual([{ name: RECORDS_BUILD_LOCK_NAME, mode: 'shared' }]);
      expect(older.last()).toBe(false);
      // Client `o` holds the edit lock without this build's, so the next poll turns the answer
      // from false to true.
      snapshot = { held: [...snapshot.held, { name: EDIT_LOCK_NAME, clientId: 'o' }] };
      await vi.advanceTimersByTimeAsync(1000);
      expect(heard).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
    expect(webOlderTabs({ navigator: {} })).toBeUndefined();
  });
});
