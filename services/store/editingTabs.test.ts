/*
 * Plays out several browser tabs on one device, with the edit lock deciding which of them may
 * write the event. The tabs of a device share one storage area, one channel hub, one lock manager
 * and one crash journal, while each has its own store, actions and toasts. The tab opened first
 * gets the lock and the later ones follow it until they take over, or until the lock is let go.
 * The order of opening therefore decides the roles in each test. A further tab is often opened at
 * the end, because its fresh store shows what really reached the device and not just what an
 * earlier tab holds in memory.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import type { Run } from '../../lib/event/eventRecords';
import { idbKeyvalArea } from '../storage/storage';
import { HAND_OVER_WAIT_MS, webEditLock } from '../storage/editLock';
import { notEditingConflictNotice } from './persistence';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { MemoryChannelHub } from '../../test-support/memoryBroadcastChannel';
import { fakePageClock, wait } from '../../test-support/pageClock';
import { MemoryLockManager } from '../../test-support/memoryLockManager';
import { dog, makeTestKit, twoTestTrial } from '../../test-support/storeDoubles';
import { openStoreTab } from '../../test-support/pageTabs';
import { handOverSentences, lastHandOverReport, registerOpenForm } from '../openForms';

fakePageClock();

/**
 * Numbers the databases, so that each seeded device gets its own name (`editing-tabs-1`,
 * `editing-tabs-2`) and starts without the runs or settings an earlier test stored.
 */
let dbCount = 0;

/** One device: its browser store, the channel and the lock manager its tabs share, and one crash journal. */
async function seededDevice() {
  dbCount += 1;
  const area = idbKeyvalArea(createStore(`editing-tabs-${dbCount}`, 'keyval'));
  // The event and its hounds are stored before a tab opens, so every tab loads the same event, and
  // runs saved without a test of their own are filed under its test `t1`.
  await area.set(STORAGE_KEYS.trial, twoTestTrial());
  await area.set(STORAGE_KEYS.dogs, [dog('a'), dog('b'), dog('c')]);
  return { area, hub: new MemoryChannelHub(), locks: new MemoryLockManager(), journal: makeTestKit().services.journal };
}

type Device = Awaited<ReturnType<typeof seededDevice>>;

/** A tab: its own store and persistence over the device; `deaf` gives it a hand-over channel no other tab reaches. */
async function openTab(on: Device, options: { deaf?: boolean } = {}) {
  // A deaf tab still competes for the same locks and still hears of saves through the device's
  // hub. Only the hand-over request misses it, so another tab can get the lock only by taking it.
  const editLock = webEditLock({ navigator: { locks: on.locks }, BroadcastChannel: (options.deaf ? new MemoryChannelHub() : on.hub).Channel })!;
  return { ...(await openStoreTab(on.area, on.hub, { editLock, journal: on.journal })), editLock };
}

const run = (dogId: string, time1: number): Run => ({ universalId: `u-${dogId}`, dogId, time1 });
/**
 * Runs are keyed by hound and test, so hound `a` is read at `a::t1`. A run the tab does not hold
 * gives undefined, not an error.
 */
const timeOf = (tab: Awaited<ReturnType<typeof openTab>>, dogId: string) => tab.store.getState().runs[`${dogId}::t1`]?.time1;

describe('one tab edits the event at a time', () => {
  it('the tab opened second says another edits, follows what that one saves, and writes nothing', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    expect(first.store.getState().editingElsewhere).toBe(false);
    expect(second.store.getState().editingElsewhere).toBe(true);
    first.actions.saveRun(run('a', 10));
    // Long enough for the autosave to fire and for the other tab to read the saved copy.
    await wait(1500);
    expect(timeOf(second, 'a')).toBe(10);
    expect([...first.toasts, ...second.toasts]).toEqual([]);
  });

  it('taking over: the editing tab writes its waiting run before it lets go, and the new one starts from it', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    first.actions.saveRun(run('a', 10));
    // Shorter than the autosave delay, so the run is still unsaved when the take-over is asked
    // for, and the hand-over itself has to write it.
    await wait(200);
    second.actions.takeOverEditing();
    await wait(200);
    expect(first.store.getState().editingElsewhere).toBe(true);
    expect(second.store.getState().editingElsewhere).toBe(false);
    expect(timeOf(second, 'a')).toBe(10);
    second.actions.saveRun(run('b', 11));
    await wait(1500);
    expect(timeOf(first, 'b')).toBe(11);
    const third = await openTab(on);
    // The third tab does not edit and made neither run, so both times come from what the two
    // editing tabs left on the device.
    expect([timeOf(third, 'a'), timeOf(third, 'b')]).toEqual([10, 11]);
    expect(third.store.getState().editingElsewhere).toBe(true);
  });

  it('a change made while the editing tab writes on its way out is written too, before the other tab starts', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    first.actions.saveRun(run('a', 10));
    // A fee saved while the hand-over write is under way, before the page goes inert: the journal does not hold it.
    const setMany = on.area.setMany!.bind(on.area);
    let late = false;
    on.area.setMany = (entries) => {
      // The change is slipped in once, at the first write that carries the runs. Without the
      // `late` flag, a later write of the runs would make the change again.
      if (!late && entries.some(([key]) => key === STORAGE_KEYS.runs)) {
        late = true;
        first.actions.updateSettings((settings) => ({ ...settings, entryFee: 33 }));
      }
      // The entries of this write were gathered before the fee changed, so 33 can only reach the
      // device through a further write.
      return setMany(entries);
    };
    second.actions.takeOverEditing();
    await wait(300);
    expect(late).toBe(true);
    expect(second.store.getState().editingElsewhere).toBe(false);
    expect(timeOf(second, 'a')).toBe(10);
    expect(second.store.getState().settings.entryFee).toBe(33);
    expect((await openTab(on)).store.getState().settings.entryFee).toBe(33);
  });

  it('a tab that does not edit, with a change of its own waiting, is told it is saved only if it takes over, and then it is, beside the other tab\'s', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    // A change that reached the tab that does not edit (no screen of it takes input; a timer line could).
    second.actions.saveRun(run('b', 12));
    first.actions.saveRun(run('a', 10));
    await wait(1500);
    expect(second.toasts).toEqual([notEditingConflictNotice(STORAGE_KEYS.runs)]);
    expect(timeOf(await openTab(on), 'b')).toBeUndefined();
    second.actions.takeOverEditing();
    await wait(300);
    // Its run goes over the other tab's runs record by record: the other tab's run stays.
    const third = await openTab(on);
    // Time 10 was saved by the first tab and 12 by the second. Writing the whole runs slice of the
    // second tab would have lost the 10.
    expect([timeOf(third, 'a'), timeOf(third, 'b')]).toEqual([10, 12]);
    expect([timeOf(second, 'a'), timeOf(second, 'b')]).toEqual([10, 12]);
  });

  it('a tab that does not answer has the lock taken after the wait, and its waiting run is still written', async () => {
    const on = await seededDevice();
    const first = await openTab(on, { deaf: true });
    const second = await openTab(on);
    first.actions.saveRun(run('a', 10));
    second.actions.takeOverEditing();
    // Stops 100 ms before the wait runs out, when the lock must still be with the first tab. The
    // next 300 ms end 200 ms past it, when the lock must have moved.
    await wait(HAND_OVER_WAIT_MS - 100);
    expect(second.store.getState().editingElsewhere).toBe(true);
    await wait(300);
    expect(second.store.getState().editingElsewhere).toBe(false);
    expect(first.store.getState().editingElsewhere).toBe(true);
    await wait(1500);
    expect(timeOf(second, 'a')).toBe(10);
    expect(timeOf(await openTab(on), 'a')).toBe(10);
  });

  it('when the editing tab closes, the tab waiting behind it edits', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    // Lets the lock go without a take-over request, so the second tab starts editing only because
    // it was already waiting.
    first.editLock.stop();
    await wait(100);
    expect(second.store.getState().editingElsewhere).toBe(false);
    second.actions.registerDog(dog('w'));
    await wait(1500);
    expect((await openTab(on)).store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c', 'w']);
  });

  it('the crash journal of a tab that died editing is replayed by the tab that edits next, not by one that only shows', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    first.actions.saveRun(run('a', 10));
    // Leaves time for the journal entry to be written, yet ends well before the autosave.
    await wait(50);
    // The first tab dies before its autosave: its lock goes, its journal entry stays.
    first.editLock.stop();
    // Drops the pending autosave, which leaves the journal as the one place holding the run. It
    // must come before the second tab opens, since it would clear that tab's timers as well.
    vi.clearAllTimers();
    await wait(10);
    const second = await openTab(on);
    expect(second.store.getState().editingElsewhere).toBe(false);
    expect(timeOf(second, 'a')).toBe(10);
    const third = await openTab(on);
    expect(third.store.getState().editingElsewhere).toBe(true);
    expect(timeOf(third, 'a')).toBe(10);
  });
});

describe('what is typed in a form when the event moves to another tab', () => {
  it.each([
    ['a tab that hands over when asked', false],
    ['a tab that does not answer, whose lock is taken', true],
  ])('%s saves a form that can be saved, as its own change, and the tab taking over starts from it', async (_label, deaf) => {
    const on = await seededDevice();
    const first = await openTab(on, { deaf });
    const second = await openTab(on);
    // A fee typed in the first tab's Settings, not yet saved.
    const stop = registerOpenForm({ label: 'Settings', settle: () => {
      // The form saves through the first tab's own actions, so the fee has to travel with that
      // tab's last write to reach the second.
      first.actions.updateSettings((settings) => ({ ...settings, entryFee: 42 }));
      return { outcome: 'SAVED' };
    } });
    try {
      second.actions.takeOverEditing();
      // Covers both rows: a tab that answers is done early, while a deaf one loses the lock only
      // once the full wait has passed.
      await wait(HAND_OVER_WAIT_MS + 300);
      expect(second.store.getState().editingElsewhere).toBe(false);
      expect(lastHandOverReport()).toEqual({ saved: ['Settings'], kept: [] });
      expect(second.store.getState().settings.entryFee).toBe(42);
      expect((await openTab(on)).store.getState().settings.entryFee).toBe(42);
    } finally {
      // Open forms are registered for the whole module, not per tab, so this one is removed even
      // when an expectation fails. Left in place, it would be settled again in the next test's
      // hand-over.
      stop();
    }
  });

  it('a form that cannot be saved as it stands is kept, and says why; one with nothing typed says nothing', async () => {
    const on = await seededDevice();
    await openTab(on);
    const second = await openTab(on);
    const stops = [
      registerOpenForm({ label: 'Settings', settle: () => ({ outcome: 'KEPT', reason: 'The entry fee "3o" is not an amount in dollars.' }) }),
      registerOpenForm({ label: 'the walk-in desk', settle: () => null }),
    ];
    try {
      second.actions.takeOverEditing();
      await wait(300);
      // A form that cannot be saved does not hold up the hand-over: the second tab edits all the
      // same, and the report carries the reason.
      expect(second.store.getState().editingElsewhere).toBe(false);
      const report = lastHandOverReport();
      expect(report).toEqual({ saved: [], kept: [{ label: 'Settings', reason: 'The entry fee "3o" is not an amount in dollars.' }] });
      expect(handOverSentences(report)).toEqual([
        'What was typed in Settings here is not saved: it stays in its form, to save once this tab edits again. The entry fee "3o" is not an amount in dollars.',
      ]);
    } finally {
      for (const stop of stops) stop();
    }
  });
});
