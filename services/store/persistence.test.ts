/*
 * Drives the persistence layer against test doubles for storage, crash journal, backup folder and
 * cloud sync, and checks what reaches the device, when, and what comes back after a reload. Most
 * tests follow one path: seed the storage, start persistence so the store hydrates, change the
 * store through the actions, then step a fake clock and read the list of saved keys. The crash
 * tests build a second store, refs and persistence over the same services, so only storage and
 * journal carry over from one page to the next. Order matters throughout: seeding comes before the
 * start, and the clock must be advanced for pending writes to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { eventKeyOf } from '../storage/stateSaver';
import { createRefs } from './actions/context';
import { createActions } from './createActions';
import { createEventStore } from './eventStore';
import { createPersistence } from './persistence';
import { dog, makeTestKit, twoTestTrial, type TestKit } from '../../test-support/storeDoubles';
import { rollCallRecordOf } from '../../lib/rules/rollCall';
import { getTrialDay } from '../../lib/rules/testScoped';
import { normalizeDayRecord } from '../../lib/rules/trialDay';

// The fake clock also drives Date.now(), so the delays below can be checked to the millisecond
// without real waiting. Console output is muted because many tests provoke failures on purpose.
beforeEach(() => { vi.useFakeTimers(); vi.spyOn(console, 'warn').mockImplementation(() => {}); vi.spyOn(console, 'error').mockImplementation(() => {}); });
// Real timers come back after each test, so a pending autosave or folder poll left by one test
// cannot fire in the next.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * Puts an event on the device without starting persistence, so a test can still add journal
 * entries, break a slice or replace a service before hydration reads them.
 */
async function seeded(trial = twoTestTrial(), dogs = [dog('a'), dog('b'), dog('c')]) {
  const kit = makeTestKit();
  await kit.services.storage.save(STORAGE_KEYS.trial, trial);
  await kit.services.storage.save(STORAGE_KEYS.dogs, dogs);
  // Seeding goes through the same save() that the tests observe. Emptying the log here means that
  // later entries come from persistence, not from the setup.
  kit.services.storage.saves = [];
  return kit;
}

describe('autosave', () => {
  it('writes a burst within a second once, 1000 ms after its first change, and only the changed slices', async () => {
    const kit = await seeded();
    await kit.start();
    // Hydration fills the store, which is itself a change of state; an empty log shows that
    // loading does not count as something to save.
    expect(kit.services.storage.saves).toEqual([]);
    // Changes fall at 0, 200, 400 and 600 ms, and the loop ends at 800. The next 199 ms reach 999
    // with nothing written, and one more millisecond brings the write. A delay restarted by each
    // change would instead wait until 1600.
    for (let i = 0; i < 4; i += 1) {
      kit.actions.registerDog(dog(`n${i}`));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(kit.services.storage.saves).toEqual([]);
    expect(kit.store.getState().hasUnsavedChanges).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    expect(kit.services.storage.saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Registering a dog touches the runs as well as the dogs, hence two keys. The trial, settings
    // and other slices did not change and must not appear.
    expect(kit.services.storage.saves.sort()).toEqual(['corvane_dogs', 'corvane_runs']);
    expect(kit.store.getState().hasUnsavedChanges).toBe(false);
    // Three seeded dogs plus the four registered in the burst.
    expect(await kit.services.storage.load(STORAGE_KEYS.dogs, [])).toHaveLength(7);
  });

  it('changes every 200 ms for 5 s are written 1000 ms after the first and then at least once a second', async () => {
    const kit = await seeded();
    await kit.start();
    const writes: number[] = [];
    // Bound to its storage because it is called as a bare function inside the wrapper, where it
    // would otherwise lose its `this`.
    const save = kit.services.storage.save.bind(kit.services.storage);
    kit.services.storage.save = (key, data) => { writes.push(Date.now()); return save(key, data); };
    const start = Date.now();
    // Each change is a fee, as the desk would type them; the last one must reach the device too.
    for (let i = 1; i <= 25; i += 1) {
      // Fees 1 to 25 are set at 0, 200 and so on up to 4800 ms, never leaving a quiet second. An
      // autosave that waited for silence would write nothing until the typing stopped.
      kit.actions.updateSettings((settings) => ({ ...settings, entryFee: i }));
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(1000);
    const at = writes.map((time) => time - start);
    expect(at[0]).toBe(1000);
    // slice(1) shifts the indexes by one, so at[i] is the write just before `time`. Writes at 1000
    // and 2000, for example, give a gap of 1000, the longest allowed.
    const gaps = at.slice(1).map((time, i) => time - at[i]!);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1000);
    expect(at.at(-1)).toBeLessThanOrEqual(5000 + 1000);
    // Timing alone would not show that the newest value was written; reading the fee back as 25
    // does.
    expect((await kit.services.storage.load(STORAGE_KEYS.settings, { entryFee: 0 })).entryFee).toBe(25);
    expect(kit.store.getState().hasUnsavedChanges).toBe(false);
  });

  it.each([
    ['the page is hidden', 'visibilitychange'],
    ['the page is left', 'pagehide'],
  ] as const)('writes at once when %s', async (_label, event) => {
    const kit = await seeded();
    const win = new EventTarget();
    const shown: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
    // Object.assign copies visibilityState onto the new EventTarget, so the test later changes it
    // on `page`; changing `shown` would have no effect.
    const page = Object.assign(new EventTarget(), shown);
    // Persistence is built by hand rather than through kit.start() so that the test holds the very
    // targets it listens on and can dispatch page events itself.
    const persistence = createPersistence({ store: kit.store, services: kit.services, refs: kit.refs, connectivity: win, visibility: page });
    persistence.start();
    await persistence.hydrate();
    kit.actions.updateSettings((settings) => ({ ...settings, entryFee: 25 }));
    if (event === 'visibilitychange') {
      // The same event while the page is still visible must write nothing: the state decides, not
      // the event alone.
      page.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.services.storage.saves).toEqual([]);
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
    } else {
      win.dispatchEvent(new Event('pagehide'));
    }
    // Advancing by 0 ms lets the asynchronous save finish without moving the clock, so the write
    // can only come from the page event and not from the autosave second.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.services.storage.saves).toEqual(['corvane_tenant']);
    expect(kit.store.getState().hasUnsavedChanges).toBe(false);
  });

  // Leaving the page and stopping persistence must both first move the waiting signal into its
  // slice and then write that slice. Doing it the other way round would save a buffer without the
  // signal.
  it.each(['pagehide', 'stop'] as const)('a timer signal still gathering for its slice is written when the page goes (%s)', async (how) => {
    const kit = await seeded();
    const win = new EventTarget();
    const persistence = createPersistence({ store: kit.store, services: kit.services, refs: kit.refs, connectivity: win });
    const stop = persistence.start();
    await persistence.hydrate();
    kit.actions.ingestHardwareEvent({ timestamp: 1_700_000_000_000, source: 'EYE_FINISH', signalType: 'RISING', raw: 'T=8.920' });
    // Only 20 ms pass, far short of the autosave second, so the signal can reach storage only
    // through the flush that follows.
    await vi.advanceTimersByTimeAsync(20);
    if (how === 'pagehide') win.dispatchEvent(new Event('pagehide'));
    else stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(await kit.services.storage.load(STORAGE_KEYS.hardwareBuffer, [])).toEqual([
      { timestamp: 1_700_000_000_000, source: 'EYE_FINISH', signalType: 'RISING', raw: 'T=8.920' },
    ]);
  });

  it('a slice that cannot be stored is told, stays unsaved, and the others are still written', async () => {
    const kit = await seeded();
    await kit.start();
    let deep: Record<string, unknown> = {};
    // Builds an object nested 10,000 levels deep, which makes the heats slice impossible to store.
    // The loop wraps it one level at a time, so building it needs no recursion.
    for (let i = 0; i < 10_000; i += 1) deep = { next: deep };
    kit.store.getState().setHeats([{ id: 'h', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [], isCompleted: false, deep }]);
    kit.actions.updateTrial({ location: 'Park' });
    await vi.advanceTimersByTimeAsync(1000);
    // One message, naming the heats only. The trial changed in the same second and must not be
    // reported, since its write succeeds.
    expect(kit.toasts.map((t) => t.message)).toEqual([expect.stringMatching(/^The last change to the heats could not be saved on this device/)]);
    expect(await kit.services.storage.load(STORAGE_KEYS.trial, { location: '' })).toMatchObject({ location: 'Park' });
    // The flag stays up although the trial was written: it may drop only when no changed slice is
    // left unwritten.
    expect(kit.store.getState().hasUnsavedChanges).toBe(true);
  });

  it('a change of the runs alone writes only the runs', async () => {
    const kit = await seeded();
    await kit.start();
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6.1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.services.storage.saves).toEqual(['corvane_runs']);
  });

  it('nothing is written before hydration, nor for having been loaded', async () => {
    const kit = await seeded();
    kit.persistence.start();
    // A change made between start() and hydrate() is overwritten by what the device holds: dog x
    // is gone afterwards, and it was not written over the three stored dogs.
    kit.store.getState().setDogs([dog('x')]);
    await kit.persistence.hydrate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.services.storage.saves).toEqual([]);
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('stopping with a change waiting writes it rather than losing it', async () => {
    const kit = await seeded();
    const stop = await kit.start();
    kit.actions.updateTrial({ location: 'Park' });
    // stop() is called synchronously right after the change, with the whole autosave second still
    // to run. It has to start the waiting write itself rather than just cancel the timer.
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.services.storage.saves).toEqual(['corvane_trial']);
  });
});

describe('USB snapshots', () => {
  it('the fifth saved run writes one snapshot and resets the counter; a sixth alone writes none', async () => {
    const kit = await seeded();
    await kit.start();
    // All four runs are for dog a and name no test, so they land on the same key, a::t1. The
    // counter therefore counts saves, not distinct runs in the store.
    for (let i = 0; i < 4; i += 1) kit.actions.saveRun({ universalId: `u${i}`, dogId: 'a', time1: 6 + i });
    expect(kit.backups).toEqual([]);
    kit.actions.saveRun({ universalId: 'u5', dogId: 'b', time1: 7 });
    // Checked without advancing the clock: the snapshot goes out within the fifth saveRun call,
    // not with the later autosave.
    expect(kit.backups.map((b) => b.name)).toEqual(['corvane_snapshot']);
    const snapshot = kit.backups[0]!.data as Record<string, unknown>;
    // A snapshot holds all seven slices, not just the runs that triggered it, so it can restore
    // the event by itself.
    expect(Object.keys(snapshot).sort()).toEqual(['dogs', 'hardwareBuffer', 'heats', 'judges', 'runs', 'settings', 'trial']);
    expect(kit.refs.runsSinceLastBackup).toBe(0);
    kit.actions.saveRun({ universalId: 'u6', dogId: 'c', time1: 7 });
    expect(kit.backups).toHaveLength(1);
    // The sixth run starts a new count at 1; the next snapshot would come after four more.
    expect(kit.refs.runsSinceLastBackup).toBe(1);
  });

  it('re-scored Fast CAT runs count too, and the fifth writes its snapshot at once', async () => {
    const kit = await seeded(twoTestTrial(), [dog('a'), dog('b'), dog('c', { height: 11 })]);
    await kit.start();
    for (let i = 0; i < 4; i += 1) kit.actions.saveRun({ universalId: `u${i}`, dogId: 'a', time1: 6 + i });
    // Written straight into the store, this run passes by the saveRun counter, which stays at 4.
    // Its captured handicap of 1 no longer fits dog c at height 11, so there is something to
    // re-score.
    kit.store.getState().setRuns((runs) => ({ ...runs, 'c::t2': { universalId: 'x', dogId: 'c', testId: 't2', time1: 6.125, points1: 33.37, capturedHandicap: 1 } }));
    expect(kit.backups).toEqual([]);
    expect(kit.actions.rescoreFastCatRuns('c')).toEqual({ tests: 1, runs: 1 });
    expect(kit.backups).toHaveLength(1);
    // The snapshot already holds handicap 2, which shows that the re-scored run was in the store
    // before the backup was taken. Taken earlier, it would have kept the stale 1.
    expect((kit.backups[0]!.data as { runs: Record<string, { capturedHandicap?: number }> }).runs['c::t2']!.capturedHandicap).toBe(2);
    expect(kit.refs.runsSinceLastBackup).toBe(0);
  });

  it('a batch of five counts as five runs', async () => {
    const kit = await seeded();
    await kit.start();
    // Five records for only three different dogs: the batch adds its length, 5, to the counter,
    // and the threshold is reached in one call.
    kit.actions.batchUpdateRuns(['a', 'b', 'c', 'a', 'b'].map((id, i) => ({ universalId: `b${i}`, dogId: id, time1: 7 })));
    expect(kit.backups).toHaveLength(1);
  });
});

describe('crash journal on hydration', () => {
  const trial = twoTestTrial();
  // Journal records carry the mark of the event they were made in. Using the mark of the seeded
  // trial makes them eligible for replay here.
  const mark = eventKeyOf(trial);
  const stored = { universalId: 'u1', dogId: 'a', testId: 't1', time1: 7, updatedAt: '2026-09-19T10:00:00.000Z' };

  // Opens the event with a::t1 stored at time 7 and, if given, a journaled run or running order
  // beside it, then returns the state after hydration. Each call makes a new kit, so nothing
  // carries over between two calls in one test.
  async function hydrateWith(journalRun: Record<string, unknown> | null, order: unknown = null, eventMark = mark) {
    const kit = await seeded(trial);
    await kit.services.storage.save(STORAGE_KEYS.runs, { 'a::t1': stored });
    if (journalRun) kit.journal.set('last_saved_run', { key: 'last_saved_run', data: journalRun, updatedAt: 1, eventMark });
    if (order) kit.journal.set('running_order', { key: 'running_order', data: order, updatedAt: 1, eventMark });
    await kit.start();
    return kit.store.getState();
  }

  // The journal wins only when strictly newer than the stored run of the same key. With 10:00
  // stored, a record of 10:01 replaces 7 by 6.5, while 10:00 and 09:00 leave the 7 in place.
  it.each([
    ['the same updatedAt is ignored', '2026-09-19T10:00:00.000Z', 7],
    ['one minute later wins', '2026-09-19T10:01:00.000Z', 6.5],
    ['an earlier one is ignored', '2026-09-19T09:00:00.000Z', 7],
  ])('a journal run with %s', async (_label, updatedAt, time) => {
    const state = await hydrateWith({ ...stored, time1: 6.5, updatedAt });
    expect(state.runs['a::t1']!.time1).toBe(time);
  });

  it("a journal run of another event is ignored", async () => {
    // This record is newer than the stored run and would win on time alone; the foreign event mark
    // is the only reason to drop it.
    const state = await hydrateWith({ ...stored, time1: 6.5, updatedAt: '2026-09-20T00:00:00.000Z' }, null, 'local:OTHER');
    expect(state.runs['a::t1']!.time1).toBe(7);
  });

  it('a journal run without a test goes to the first test; one for a dog not in the event is ignored', async () => {
    let state = await hydrateWith({ universalId: 'u2', dogId: 'b', time1: 8, updatedAt: '2026-09-19T11:00:00.000Z' });
    expect(state.runs['b::t1']).toMatchObject({ time1: 8, testId: 't1' });
    state = await hydrateWith({ universalId: 'u3', dogId: 'zz', time1: 8, updatedAt: '2026-09-19T11:00:00.000Z' });
    // Dog zz is not among a, b and c, so its run is dropped. Only the stored run remains, and
    // b::t1 from the first call is absent because this is another kit.
    expect(Object.keys(state.runs)).toEqual(['a::t1']);
  });

  // A journaled order is applied whole or not at all, since a partial one could lose a dog. The
  // duplicate and stranger cases both have three entries for three dogs, so comparing lengths
  // would not be enough; the ids themselves must match one to one.
  it.each([
    ['is applied when it holds every dog once', [{ id: 'c' }, { id: 'a' }, { id: 'b' }], ['c', 'a', 'b']],
    ['missing a dog is ignored', [{ id: 'c' }, { id: 'a' }], ['a', 'b', 'c']],
    ['naming a dog twice is ignored', [{ id: 'c' }, { id: 'c' }, { id: 'a' }], ['a', 'b', 'c']],
    ['naming a stranger is ignored', [{ id: 'c' }, { id: 'a' }, { id: 'q' }], ['a', 'b', 'c']],
  ])('a journal running order %s', async (_label, order, expected) => {
    const state = await hydrateWith(null, order);
    expect(state.dogs.map((d) => d.id)).toEqual(expected);
  });
});

describe('a recovered run stays recovered', () => {
  /** The same device opened again after a crash: new page state, the same storage and journal. */
  async function reopen(kit: TestKit) {
    const store = createEventStore();
    const refs = createRefs();
    const toasts: string[] = [];
    const addToast = (message: string) => { toasts.push(message); };
    const persistence = createPersistence({ store, services: kit.services, refs, addToast, connectivity: null, languageRoot: null });
    // The actions get the same new refs as persistence, since the two share counters and journal
    // state through them. Separate refs would stop them from seeing each other's progress.
    const actions = createActions(store, kit.services, refs, addToast);
    persistence.start();
    await persistence.hydrate();
    return { store, actions, toasts };
  }

  it('save a run, crash, reload, save another, crash again, reload: both runs are there', async () => {
    const kit = await seeded();
    await kit.start();
    // Saved, journaled, and the page killed (its timers with it) before the autosave second is up.
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6.1 });
    await vi.advanceTimersByTimeAsync(500);
    vi.clearAllTimers();
    let page = await reopen(kit);
    expect(page.store.getState().runs['a::t1']).toMatchObject({ time1: 6.1 });

    // This is the step that could lose the first run: a second confirmed run must not push u1 out
    // before u1 is safely in storage or still in the journal. The second reload then has to find
    // both.
    page.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6.4 });
    await vi.advanceTimersByTimeAsync(500);
    vi.clearAllTimers();
    page = await reopen(kit);
    const runs = page.store.getState().runs;
    expect(runs['a::t1']).toMatchObject({ time1: 6.1 });
    expect(runs['b::t1']).toMatchObject({ time1: 6.4 });
  });

  it('a journal run that does not read as a run is not applied', async () => {
    const kit = await seeded();
    // Event mark, dog and test all fit and storage holds no rival run, so the text 'fast' in place
    // of a number is the only reason to refuse this record.
    kit.journal.set('last_saved_run', {
      key: 'last_saved_run', data: { universalId: 'u', dogId: 'a', testId: 't1', time1: 'fast', updatedAt: '2026-09-19T11:00:00.000Z' },
      updatedAt: 1, eventMark: eventKeyOf(twoTestTrial()),
    });
    await kit.start();
    expect(kit.store.getState().runs).toEqual({});
    // With nothing recovered there is nothing to write back, so a refused record must not cause a
    // save.
    expect(kit.services.storage.saves).toEqual([]);
  });
});

describe('the crash journal keeps every confirmed action until a full save holds it', () => {
  const NOW = Date.parse('2026-09-19T15:00:00.000Z');

  /** A device whose storage writes to disk (so a full save may clear the journal), with a clock the fake timers move. */
  async function onDisk() {
    // The clock is set before anything is created, so entry numbers and timestamps derived from it
    // are the same on every run.
    vi.setSystemTime(NOW);
    const kit = await seeded();
    // The type reported by the storage decides whether a save counts as lasting. Without this
    // override the double reports memory, and the journal is not cleared after a save.
    kit.services.storage.getType = () => 'IndexedDB';
    return kit;
  }

  /** The same device opened again after a crash: new page state, the same storage and journal. */
  async function reopen(kit: TestKit) {
    const store = createEventStore();
    const refs = createRefs();
    const persistence = createPersistence({ store, services: kit.services, refs, addToast: () => {}, connectivity: null, languageRoot: null });
    const actions = createActions(store, kit.services, refs, () => {});
    persistence.start();
    await persistence.hydrate();
    return { store, actions, refs };
  }

  // A paid 30.00 cash payment whose single line adds up to its total. `over` is spread last, so a
  // test can replace any field, such as the status for a void.
  function payment(id: string, over: Record<string, unknown> = {}) {
    return {
      id, method: 'CASH' as const, status: 'PAID' as const, amountCents: 3000, payer: 'Lee', recordedAt: '2026-09-19T15:00:00.000Z',
      lines: [{ houndId: 'a', callName: 'a', cents: 3000 }], ...over,
    };
  }

  it('three runs 111 ms apart, a walk-in and a payment, killed 273 ms after the last: all come back, each once', async () => {
    const kit = await onDisk();
    await kit.start();
    for (const [i, id] of ['a', 'b', 'c'].entries()) {
      kit.actions.saveRun({ universalId: `u${id}`, dogId: id, time1: 6 + i / 10 });
      await vi.advanceTimersByTimeAsync(111);
    }
    kit.actions.registerDog(dog('w'));
    kit.actions.recordDeskPayment(payment('p1'));
    // Three steps of 111 ms plus 273 make 606 ms since the first change, so the autosave due at
    // 1000 has not run when the timers are cleared.
    await vi.advanceTimersByTimeAsync(273);
    // The page dies before its autosave second is up: nothing but the journal has the changes.
    vi.clearAllTimers();
    expect(kit.services.storage.saves).toEqual([]);
    // Three runs, one walk-in and one payment: one entry for each confirmed action, with no entry
    // replacing another.
    expect(kit.entries.size).toBe(5);

    const page = await reopen(kit);
    const state = page.store.getState();
    expect(Object.fromEntries(['a', 'b', 'c'].map((id) => [id, state.runs[`${id}::t1`]?.time1]))).toEqual({ a: 6, b: 6.1, c: 6.2 });
    expect(state.dogs.map((d) => d.id)).toEqual(['a', 'b', 'c', 'w']);
    // The walk-in's run had no entry of its own among the five, so replaying the registration has
    // to bring back both the dog and its run.
    expect(state.runs['w::t1']).toMatchObject({ dogId: 'w', testId: 't1' });
    expect(Object.keys(state.trial.deskPayments ?? {})).toEqual(['p1']);
    // Written at once, and the entries that save holds are cleared.
    expect(await kit.services.storage.load(STORAGE_KEYS.runs, {})).toHaveProperty('c::t1');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.entries.size).toBe(0);

    // Replayed twice (the write-back itself lost), nothing doubles: runs by key, dogs and payments by id.
    const again = await reopen(kit);
    expect(again.store.getState().dogs).toHaveLength(4);
    expect(Object.keys(again.store.getState().trial.deskPayments ?? {})).toEqual(['p1']);
  });

  it('a check-in, a scratch and an inspection at roll call come back after a crash, in their test, the other hounds untouched', async () => {
    const kit = await onDisk();
    await kit.start();
    expect(kit.actions.recordRollCall({ houndId: 'a', state: 'PRESENT', answeredAt: NOW })).toBe(true);
    // The second argument carries the inspection result along with the roll call answer, so one
    // call has to restore both the scratch and the LAME entry.
    kit.actions.recordRollCall({ houndId: 'b', state: 'SCRATCHED', scratchReason: 'NO_SHOW', missedAt: NOW }, { set: 'LAME' });
    // Checked in again after the scratch: the later entry wins.
    kit.actions.recordRollCall({ houndId: 'a', state: 'PENDING', calledAt: NOW });
    // Hound a goes from present to pending and back to present, 5 ms later by its own timestamp.
    // Replay must follow the order of the entries: stopping at the second one would show a as
    // pending.
    kit.actions.recordRollCall({ houndId: 'a', state: 'PRESENT', answeredAt: NOW + 5 });
    await vi.advanceTimersByTimeAsync(300);
    vi.clearAllTimers();
    expect(kit.services.storage.saves).toEqual([]);

    const page = await reopen(kit);
    const day = normalizeDayRecord(getTrialDay(page.store.getState().trial));
    // The whole record is compared, and no calledAt from the pending step may remain: each answer
    // replaces the hound's record instead of merging into it.
    expect(rollCallRecordOf(day.rollCall, 'a')).toEqual({ houndId: 'a', state: 'PRESENT', answeredAt: NOW + 5 });
    expect(rollCallRecordOf(day.rollCall, 'b')).toMatchObject({ state: 'SCRATCHED', scratchReason: 'NO_SHOW' });
    // Hound c was never called and has no entry; it reads as pending by default and must not be
    // affected by the replay of the other two.
    expect(rollCallRecordOf(day.rollCall, 'c').state).toBe('PENDING');
    expect(day.inspections).toEqual({ b: 'LAME' });
  });

  it('an entry replayed over a device that already holds it adds nothing, and an undone payment stays undone', async () => {
    const kit = await onDisk();
    await kit.start();
    kit.actions.registerDog(dog('w'));
    kit.actions.recordDeskPayment(payment('p1'));
    // The void is recorded under the same id, p1, so it takes the place of the paid record instead
    // of standing beside it as a second payment.
    kit.actions.recordDeskPayment(payment('p1', { status: 'VOID', voided: { at: '2026-09-19T15:01:00.000Z', reason: 'Refunded' } }));
    await vi.advanceTimersByTimeAsync(1000);
    // The full save landed but the page died before clearing the journal.
    const kept = [...kit.entries.values()];
    kit.actions.saveRun({ universalId: 'x', dogId: 'a', time1: 7 });
    await vi.advanceTimersByTimeAsync(1000);
    for (const entry of kept) kit.entries.set(entry.seq, entry);
    const state = (await reopen(kit)).store.getState();
    expect(state.dogs.filter((d) => d.id === 'w')).toHaveLength(1);
    expect(state.trial.deskPayments?.p1).toMatchObject({ status: 'VOID' });
    expect(state.runs['a::t1']).toMatchObject({ time1: 7 });
  });

  it('a full save clears only the entries it holds', async () => {
    const kit = await onDisk();
    await kit.start();
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.entries.size).toBe(0);
    // This run is saved after the full save and before the next one, so its entry is the only copy
    // on the device and must stay while the entry for dog a is already gone.
    kit.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6.5 });
    expect([...kit.entries.values()].map((e) => (e.data as { dogId: string }).dogId)).toEqual(['b']);
  });

  it('an entry made after the start numbers after the ones replayed, whatever the clock says', async () => {
    const kit = await onDisk();
    // The entry belongs to another event, so its data is not applied, yet its number still counts.
    // It lies 500 above NOW * 1000, so numbering from the clock alone could give a lower number
    // and put a newer action before an older one in replay. Values near 1.8e15 are still exact
    // integers in JavaScript, so the step to 501 is not rounded.
    kit.entries.set(NOW * 1000 + 500, {
      key: 'entry:x', seq: NOW * 1000 + 500, kind: 'RUN', updatedAt: NOW, eventMark: 'local:OTHER', data: {},
    });
    const page = await reopen(kit);
    expect(page.refs.journalSeq).toBe(NOW * 1000 + 500);
    page.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6 });
    expect(page.refs.journalSeq).toBe(NOW * 1000 + 501);
  });

  it('storage held in memory keeps every entry: the save reached no device', async () => {
    vi.setSystemTime(NOW);
    // Uses seeded() and not onDisk(), so the storage keeps reporting memory. The autosave runs as
    // usual, but its result would not survive the page, and the journal entry remains the only
    // lasting copy.
    const kit = await seeded();
    await kit.start();
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.entries.size).toBe(1);
  });

  it("an older build's one-run record is still read, and cleared once a full save holds it", async () => {
    const kit = await onDisk();
    // A single record under a fixed key, unlike the numbered entries used elsewhere in this group.
    // It must be read on hydration and then removed, or it would be considered again at every
    // start.
    kit.journal.set('last_saved_run', {
      key: 'last_saved_run', data: { universalId: 'old', dogId: 'b', testId: 't1', time1: 8, updatedAt: '2026-09-19T11:00:00.000Z' },
      updatedAt: 1, eventMark: eventKeyOf(twoTestTrial()),
    });
    const page = await reopen(kit);
    expect(page.store.getState().runs['b::t1']).toMatchObject({ time1: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.journal.has('last_saved_run')).toBe(false);
  });

  it('a confirmation waits for its entry, and no longer than the bound when the journal hangs', async () => {
    const kit = await onDisk();
    await kit.start();
    let finish: (ok: boolean) => void = () => {};
    // Each append stays open until the test calls `finish`, and every new append replaces that
    // function. This puts the moment at which the journal answers in the test's hands.
    kit.services.journal.append = () => new Promise((resolve) => { finish = resolve; });
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6 });
    let confirmed = false;
    void kit.actions.whenJournaled().then(() => { confirmed = true; });
    await vi.advanceTimersByTimeAsync(10);
    // The save itself has returned, but the desk may not be told so yet: the entry is still on its
    // way to the journal.
    expect(confirmed).toBe(false);
    finish(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmed).toBe(true);

    // This time `finish` is not called, which stands for a hung journal. The wait ends exactly at
    // 1500 ms, so a broken journal delays the confirmation but cannot block the desk for good.
    kit.actions.saveRun({ universalId: 'u2', dogId: 'b', time1: 6 });
    confirmed = false;
    void kit.actions.whenJournaled().then(() => { confirmed = true; });
    await vi.advanceTimersByTimeAsync(1499);
    expect(confirmed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(confirmed).toBe(true);
  });
});

describe('slices read from the device', () => {
  it('a damaged record is left out and named, the rest of the slice loads', async () => {
    // Dog b lacks an owner last name, and the cast lets it past the type checker. Dog c has a null
    // best time, which is a valid value and must not be taken for damage.
    const kit = await seeded(twoTestTrial(), [dog('a'), { id: 'b', callName: 'Pip', breed: 'Whippet' } as never, dog('c', { lureStats: { best: null } })]);
    await kit.start();
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'c']);
    // Leaving out one record does not mark the slice as unread: the mark is for slices that could
    // not be loaded as a whole, and it would stop the dogs from being saved.
    expect(kit.store.getState().unreadSlices).toEqual([]);
    expect(kit.toasts.map((t) => t.message)).toEqual([
      '1 dog could not be read and was left out: Pip (no owner last name). '
        + 'Everything else saved on this device was loaded. Enter what was left out again, or open your latest event file or the USB backup.',
    ]);
  });

  it('a slice kept as JSON text by an older build reads as what it holds', async () => {
    const kit = await seeded();
    // The list is turned into text before it is saved, so storage returns a string where a list is
    // expected. Hydration has to parse it before checking its shape, or the slice would count as
    // damaged.
    await kit.services.storage.save(STORAGE_KEYS.heats, JSON.stringify([{ id: 'h', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [], isCompleted: false }]));
    await kit.start();
    expect(kit.store.getState().heats.map((h) => h.id)).toEqual(['h']);
    expect(kit.toasts).toEqual([]);
  });
});

describe('slices that could not be read', () => {
  it('says which, marks the event, and never saves defaults over them', async () => {
    const kit = await seeded();
    // Makes the storage double report this key as unreadable, which must be told apart from a key
    // that is simply empty: an empty slice may be saved, an unreadable one may not.
    kit.services.storage.unreadable = ['corvane_runs'];
    await kit.start();
    const state = kit.store.getState();
    expect(state.unreadSlices).toEqual(['corvane_runs']);
    expect(kit.toasts[0]).toMatchObject({ type: 'error' });
    expect(kit.toasts[0]!.message).toContain('(the runs)');
    // Five saved runs would normally trigger a snapshot. None may be written here, because it
    // would hold only the runs made since the failed load and could pass for a complete backup.
    for (let i = 0; i < 5; i += 1) kit.actions.saveRun({ universalId: `u${i}`, dogId: 'a', time1: 6 });
    kit.actions.updateTrial({ location: 'Park' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.services.storage.saves).toEqual(['corvane_trial']);
    expect(kit.backups).toEqual([]);
  });

  it('a change to an unread slice keeps the event unsaved and is told once; other changes still save and clear', async () => {
    const kit = await seeded();
    kit.services.storage.unreadable = ['corvane_runs'];
    await kit.start();
    kit.actions.updateTrial({ location: 'Park' });
    await vi.advanceTimersByTimeAsync(1000);
    // An unread slice alone does not keep the event unsaved; the flag drops once the trial is
    // written. It stays up only after the runs themselves change, as the next steps show.
    expect(kit.store.getState().hasUnsavedChanges).toBe(false);
    kit.actions.saveRun({ universalId: 'u1', dogId: 'a', time1: 6 });
    await vi.advanceTimersByTimeAsync(1000);
    // A second change to the same unread slice, a full autosave later, must not repeat the
    // message, or the desk would see it after every run.
    kit.actions.saveRun({ universalId: 'u2', dogId: 'a', time1: 7 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.store.getState().hasUnsavedChanges).toBe(true);
    const told = kit.toasts.filter((t) => t.message.startsWith('The change to the runs is not saved'));
    expect(told).toHaveLength(1);
    expect(told[0]).toMatchObject({ type: 'error' });
    expect(kit.services.storage.saves).not.toContain('corvane_runs');
  });

  it('a saved slice of the wrong shape opens as its default, is named, and is not saved over', async () => {
    const kit = await seeded();
    await kit.services.storage.save(STORAGE_KEYS.hardwareBuffer, { not: 'a list' });
    await kit.services.storage.save(STORAGE_KEYS.runs, 42);
    // The two bad slices were saved after seeded() had emptied the log, so it is emptied again
    // before the start.
    kit.services.storage.saves = [];
    await kit.start();
    const state = kit.store.getState();
    // A slice of the wrong shape must not stop the start: the event opens with defaults in its
    // place and remains usable.
    expect(state.isHydrated).toBe(true);
    expect(state.hardwareBuffer).toEqual([]);
    expect(state.runs).toEqual({});
    expect([...state.unreadSlices].sort()).toEqual(['corvane_hw_buffer', 'corvane_runs']);
    expect(kit.toasts[0]).toMatchObject({ type: 'error' });
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.services.storage.saves).toEqual([]);
    // The original 42 is still on the device even after a run was saved in the store, so whatever
    // the slice held can still be recovered.
    expect(await kit.services.storage.load(STORAGE_KEYS.runs, null)).toBe(42);
  });

  it('loading an event file replaces them and lifts the mark', async () => {
    const kit = await seeded();
    kit.services.storage.unreadable = ['corvane_runs'];
    await kit.start();
    // The file holds the runs, the very slice that was unreadable. Once it is loaded, the store
    // has real content for that slice, and saving over the old one is allowed again.
    const file = new File([JSON.stringify({ runs: { 'a::t1': { universalId: 'f', dogId: 'a', time1: 5 } } })], 'x.json');
    await kit.actions.loadFile(file);
    expect(kit.store.getState().unreadSlices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.services.storage.saves).toContain('corvane_runs');
  });

  it('opening a cloud event lifts the mark only of what it replaces: kept judges and settings stay guarded', async () => {
    const kit = await seeded();
    await kit.services.storage.save(STORAGE_KEYS.judges, [{ id: 'j', name: 'Saved Judge' }]);
    kit.services.storage.unreadable = ['corvane_judges', 'corvane_tenant', 'corvane_runs'];
    await kit.start();
    kit.services.storage.saves = [];
    // A cloud event brings its trial and dogs and replaces the runs, but keeps the judges and
    // settings in the store. Those two are still defaults from a failed read, so lifting their
    // mark would let defaults overwrite the saved judge.
    await kit.actions.loadCloudEvent({ ...twoTestTrial(), eventId: 'e9', orgId: 'o' }, [dog('q')]);
    expect(kit.store.getState().unreadSlices).toEqual(['corvane_judges', 'corvane_tenant']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.services.storage.saves).not.toContain('corvane_judges');
    expect(kit.services.storage.saves).not.toContain('corvane_tenant');
    expect(kit.services.storage.saves).toContain('corvane_runs');
    expect(await kit.services.storage.load(STORAGE_KEYS.judges, [])).toEqual([{ id: 'j', name: 'Saved Judge' }]);
  });
});

describe('connectivity and the backup folder', () => {
  // Gives persistence its own event target, so a test can announce `online` itself. The trial is
  // returned but not stored; each test saves it before start().
  function withWindow(trialOver = {}) {
    const target = new EventTarget();
    const kit = makeTestKit();
    const persistence = createPersistence({ store: kit.store, services: kit.services, refs: kit.refs, connectivity: target });
    return { kit, target, persistence, trial: twoTestTrial(trialOver) };
  }

  it('coming back online writes a snapshot and re-sends the runs with a result of a cloud event', async () => {
    const { kit, target, persistence, trial } = withWindow({ eventId: 'e1', orgId: 'o1' });
    await kit.services.storage.save(STORAGE_KEYS.trial, trial);
    // Dog b has a run without a time, as after registration. It has no result to send, so only the
    // run of dog a is expected in the sync.
    await kit.services.storage.save(STORAGE_KEYS.runs, { 'a::t1': { universalId: 'u', dogId: 'a', time1: 6 }, 'b::t1': { universalId: 'v', dogId: 'b' } });
    persistence.start();
    await persistence.hydrate();
    target.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.backups.map((b) => b.name)).toEqual(['corvane_snapshot']);
    expect(kit.synced).toHaveLength(1);
    // The event and organization ids come from the trial and are added as the run is sent; the
    // stored run has neither.
    expect(kit.synced[0]!.runs).toEqual([{ universalId: 'u', dogId: 'a', time1: 6, eventId: 'e1', orgId: 'o1' }]);
  });

  it('an event without orgId writes the snapshot and sends nothing', async () => {
    // With eventId but no orgId the event cannot be addressed in the cloud. The local snapshot
    // does not depend on that and must still be written.
    const { kit, target, persistence, trial } = withWindow({ eventId: 'e1' });
    await kit.services.storage.save(STORAGE_KEYS.trial, trial);
    await kit.services.storage.save(STORAGE_KEYS.runs, { 'a::t1': { universalId: 'u', dogId: 'a', time1: 6 } });
    persistence.start();
    await persistence.hydrate();
    target.dispatchEvent(new Event('online'));
    expect(kit.backups).toHaveLength(1);
    expect(kit.synced).toEqual([]);
  });

  it('polls the folder every 2000 ms and stops at unmount', async () => {
    const kit = makeTestKit();
    let granted = true;
    // Reads `granted` anew at every poll, so the test can withdraw the permission between two
    // polls as a user might.
    kit.services.backupFolder.hasPermission = () => Promise.resolve(granted);
    const stop = await kit.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.store.getState()).toMatchObject({ isBackupActive: true, isBackupPaused: false });
    granted = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(kit.store.getState()).toMatchObject({ isBackupActive: false, isBackupPaused: true });
    stop();
    granted = true;
    // Four seconds would hold two more polls, and with the permission back either of them would
    // clear the pause. The pause staying on shows that polling has ended.
    await vi.advanceTimersByTimeAsync(4000);
    expect(kit.store.getState().isBackupPaused).toBe(true);
  });

  it('a storage fall to memory switches the storage type', async () => {
    const kit = makeTestKit();
    let tell: ((reason: string) => void) | undefined;
    // Captures the listener that persistence registers, so the test can report the fall itself. It
    // returns an unsubscribe function, as a caller may expect.
    Object.assign(kit.services.storage, { onDegraded: (l: (r: string) => void) => { tell = l; return () => {}; } });
    await kit.start();
    expect(kit.store.getState().storageType).toBe('InMemory');
    // The double already reports memory at the start, so the type is set to IndexedDB first;
    // otherwise the last check would pass without the listener doing anything.
    kit.store.getState().setStorageType('IndexedDB');
    tell?.('Could not write');
    expect(kit.store.getState().storageType).toBe('InMemory');
  });
});

describe('interface language', () => {
  it("follows the settings' language at start and when it changes; no language leaves it alone", async () => {
    // A plain object with a `lang` field is enough to stand for the document's root element, so no
    // real page is needed.
    const root = { lang: 'en' };
    const kit = makeTestKit({ languageRoot: root });
    await kit.services.storage.save(STORAGE_KEYS.settings, { id: 's', organizationName: 'Club', heightUnit: 'IN', courseDistance: 100, language: 'es' });
    await kit.start();
    expect(root.lang).toBe('es');
    kit.actions.updateSettings((s) => ({ ...s, language: 'en' }));
    // Checked without moving the clock: the language follows the store directly and does not wait
    // for the autosave.
    expect(root.lang).toBe('en');
    kit.actions.updateSettings((s) => ({ ...s, language: '' }));
    expect(root.lang).toBe('en');
  });
});

describe('a reload read away from the page', () => {
  it('reads through the storage as before when no worker can start', async () => {
    const kit = await seeded();
    // Naming a database and store makes the storage eligible for being read by a worker. Together
    // with the failing constructor below, this leads hydration into the fallback.
    kit.services.storedAt = () => ({ database: 'keyval-store', store: 'keyval' });
    vi.stubGlobal('Worker', class { constructor() { throw new Error('no workers here'); } });
    try {
      await kit.start();
    } finally {
      // Run in `finally` so the broken Worker does not leak into later tests if the start fails;
      // restoring mocks in afterEach does not undo stubbed globals.
      vi.unstubAllGlobals();
    }
    expect(kit.store.getState().isHydrated).toBe(true);
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
    expect(kit.store.getState().trial.clubName).toBe(twoTestTrial().clubName);
    // A worker that cannot start is not a failed read: the slices came through the storage, so
    // none may be marked, or saving them would be blocked.
    expect(kit.store.getState().unreadSlices).toEqual([]);
  });
});
