/*
 * Drives the store's actions through a test kit whose storage, journal, cloud sync, mirror and
 * toasts can be inspected afterwards. A typical test builds a kit, seeds runs, heats or judges
 * straight through the store's setters, calls an action, and then compares the store with what the
 * kit recorded. Refusals matter as much as successes: they are checked by the answer, the toast
 * and the untouched state. Kits are built inside the tests and not shared, so no test depends on
 * the state another left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Run } from '../../lib/event/eventRecords';
import type { DeskPayment } from '../../lib/registry/deskPayments';
import { readEventFileText } from '../../lib/eventFile';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { eventKeyOf } from '../storage/stateSaver';
import { dog, makeTestKit, twoTestTrial } from '../../test-support/storeDoubles';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Real timers come back even when a timer test fails midway; left faked, timeouts in later tests
// would fire only when advanced by hand.
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

/**
 * The kit's clock stands at this instant, so a stamped run reads 2026-09-19T15:00:00.000Z and a
 * journal record's updatedAt is this number in milliseconds.
 */
const NOW = Date.parse('2026-09-19T15:00:00.000Z');

/** A cash payment for hound "a", as the desk records it. */
function cashPayment(id: string, cents: number): DeskPayment {
  return { id, method: 'CASH', status: 'PAID', payer: 'Lee', recordedAt: '2026-09-19T14:00:00.000Z', lines: [{ houndId: 'a', callName: 'A', cents }], amountCents: cents };
}

/**
 * Hound a is 20 high, c is 11 and b has no height, which gives handicap 1, handicap 2 and no
 * handicap in the tests below. The trial has tests t1 and t2 with t1 active, and it is a local
 * event unless the caller passes an eventId.
 */
function kitWith(over: Parameters<typeof twoTestTrial>[0] = {}, dogs = [dog('a', { height: 20 }), dog('b'), dog('c', { height: 11 })]) {
  const kit = makeTestKit({ now: () => NOW, initial: { trial: twoTestTrial(over), dogs, isHydrated: true } });
  return kit;
}

describe('the read-only lock', () => {
  const judge = { id: 'j', name: 'J', address: '', city: '', state: '', zip: '', phone: '', email: '' };
  // A row gives the action's name, the words its refusal puts after "This event is archived", and
  // the call itself. An action that changes the event and respects the lock belongs here with its
  // own words.
  it.each([
    ['registerDog', 'adding dogs is locked', (k: ReturnType<typeof kitWith>) => k.actions.registerDog(dog('z'))],
    ['updateDog', 'editing dogs is locked', (k: ReturnType<typeof kitWith>) => k.actions.updateDog(dog('a', { callName: 'Q' }))],
    ['importDogs', 'importing entries is locked', (k: ReturnType<typeof kitWith>) => k.actions.importDogs([dog('z')])],
    ['reorderDogs', 'changing the running order is locked', (k: ReturnType<typeof kitWith>) => k.actions.reorderDogs([dog('b'), dog('a')])],
    ['saveRun', 'scoring is locked', (k: ReturnType<typeof kitWith>) => k.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 })],
    ['batchUpdateRuns', 'scoring is locked', (k: ReturnType<typeof kitWith>) => k.actions.batchUpdateRuns([{ universalId: 'u', dogId: 'a', time1: 6 }])],
    ['rescoreFastCatRuns', 'scoring is locked', (k: ReturnType<typeof kitWith>) => k.actions.rescoreFastCatRuns('a')],
    ['clearRuns', 'clearing results is locked', (k: ReturnType<typeof kitWith>) => k.actions.clearRuns()],
    ['runDraw', 'running a draw is locked', (k: ReturnType<typeof kitWith>) => k.actions.runDraw()],
    ['updateHeats', 'editing heats is locked', (k: ReturnType<typeof kitWith>) => k.actions.updateHeats([])],
    ['addJudge', 'adding judges is locked', (k: ReturnType<typeof kitWith>) => k.actions.addJudge(judge)],
    ['importJudges', 'importing judges is locked', (k: ReturnType<typeof kitWith>) => k.actions.importJudges([judge])],
    ['deleteJudge', 'removing judges is locked', (k: ReturnType<typeof kitWith>) => k.actions.deleteJudge('j')],
    ['updateSettings', 'changing settings is locked', (k: ReturnType<typeof kitWith>) => k.actions.updateSettings((s) => ({ ...s, organizationName: 'X' }))],
    ['updateTrial', 'event details are locked', (k: ReturnType<typeof kitWith>) => k.actions.updateTrial({ location: 'Elsewhere' })],
    ['recordDeskPayment', 'payments are locked', (k: ReturnType<typeof kitWith>) => k.actions.recordDeskPayment(cashPayment('p1', 2500))],
  ])('%s shows "%s" and changes nothing', (_name, word, act) => {
    const kit = kitWith({ readOnly: true });
    // Set through the store's own setter, which the lock does not cover, so that deleteJudge has a
    // judge it could remove.
    kit.store.getState().setJudges([judge]);
    const before = kit.store.getState();
    const result: unknown = act(kit);
    const after = kit.store.getState();
    expect(kit.toasts).toEqual([{ message: `This event is archived — ${word}. You can still view, print, and export it.`, type: 'warning', duration: undefined }]);
    // toBe compares references, so even an equal copy written back would fail: the refusal has to
    // come before the slice is set.
    for (const slice of ['dogs', 'runs', 'trial', 'settings', 'heats', 'judges', 'hardwareBuffer'] as const) expect(after[slice]).toBe(before[slice]);
    // Actions that answer nothing are passed over; the others must answer false, or zero counts in
    // the case of rescoreFastCatRuns.
    if (result !== undefined) expect([false, { tests: 0, runs: 0 }]).toContainEqual(result);
  });

  it('the desk learns of a refusal: adding a hound and changing the event answer false on an archived event', () => {
    const kit = kitWith({ readOnly: true });
    expect(kit.actions.registerDog(dog('z'))).toBe(false);
    expect(kit.actions.updateTrial({ declinedEntries: {} })).toBe(false);
    expect(kit.actions.updateTrial({ activeTestId: 't2' })).toBe(true);
    // The same patch passes on an open event, so the false above is owed to the lock and not to
    // the patch.
    expect(kitWith().actions.updateTrial({ declinedEntries: {} })).toBe(true);
  });

  it('an archived event may still switch the test in view, unarchive, and close online entry', () => {
    const kit = kitWith({ readOnly: true });
    kit.actions.updateTrial({ activeTestId: 't2' });
    kit.actions.updateTrial({ onlineEntry: { enabled: false } });
    expect(kit.store.getState().trial).toMatchObject({ activeTestId: 't2', onlineEntry: { enabled: false } });
    // Switching online entry on is refused where switching it off passed. The one toast belongs to
    // this call, so the two earlier changes raised none.
    kit.actions.updateTrial({ onlineEntry: { enabled: true } });
    expect(kit.toasts).toHaveLength(1);
    kit.actions.updateTrial({ readOnly: false });
    expect(kit.store.getState().trial.readOnly).toBe(false);
  });

  it('an archived event still remembers what the online form was last sent, and nothing beside it', () => {
    const kit = kitWith({ readOnly: true });
    const sent = { at: 5, by: 'device-a', tests: { t1: 'abc' } };
    expect(kit.actions.updateTrial({ onlineEntrySent: sent })).toBe(true);
    expect(kit.store.getState().trial.onlineEntrySent).toEqual(sent);
    // One more field beside the permitted one has the whole patch refused, rather than the
    // permitted half being stored.
    expect(kit.actions.updateTrial({ onlineEntrySent: sent, clubName: 'Other' })).toBe(false);
  });
});

describe('saveRun', () => {
  it('keeps the first universal id, drops old status fields and stamps the run', () => {
    const kit = kitWith({ eventId: 'e1', orgId: 'o1' });
    // The status, its reason, the excused course and the judge call describe the old result and
    // must go when a timed run is laid over it. The note is no part of the result and stays.
    kit.store.getState().setRuns({ 'a::t1': { universalId: 'first', dogId: 'a', status: 'EXC', statusReason: 'lame', excusedCourse: 1, judgeCalls: { judgeA: 'x' }, notes1: 'kept' } });
    expect(kit.actions.saveRun({ universalId: 'second', dogId: 'a', time1: 6.13, mph1: 33.37, points1: 33.37, time2: 6.5, mph2: 31.47, points2: 31.47 })).toBe(true);
    const stored = kit.store.getState().runs['a::t1']!;
    // calculatedMph and finalPoints take the better of the two courses, 33.37 over 31.47, and the
    // handicap of 1 comes from the height of 20. The whole run is compared, so a leftover status
    // would fail here.
    expect(stored).toEqual({
      universalId: 'first', dogId: 'a', notes1: 'kept', time1: 6.13, mph1: 33.37, points1: 33.37, time2: 6.5, mph2: 31.47, points2: 31.47,
      eventId: 'e1', orgId: 'o1', updatedAt: '2026-09-19T15:00:00.000Z', capturedHandicap: 1, calculatedMph: 33.37, finalPoints: 33.37,
      testId: 't1', akcEventNumber: '2026100001',
    });
    // The merged run goes to the cloud, the journal and the crash-safe copies.
    expect(kit.synced[0]!.runs[0]).toEqual(stored);
    // One save makes one journal entry. It holds the merged run, not the one passed in, and is
    // marked cloud:e1 because the trial has an eventId.
    expect([...kit.entries.values()]).toMatchObject([{ kind: 'RUN', data: stored, updatedAt: NOW, eventMark: 'cloud:e1' }]);
    expect(kit.journal.has('last_saved_run')).toBe(false);
  });

  it('a new status laid on a scored run keeps what the run brings', () => {
    const kit = kitWith();
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 });
    // This run brings no time of its own, and a status alone does not wipe the 6 seconds already
    // stored.
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', status: 'ABS' });
    expect(kit.store.getState().runs['a::t1']).toMatchObject({ status: 'ABS', time1: 6 });
  });

  it('a dog without a height gets no handicap, never 1', () => {
    const kit = kitWith();
    kit.actions.saveRun({ universalId: 'u', dogId: 'b', time1: 6 });
    // The field must be absent for a hound without a height, since a filled-in 1 would look like a
    // measured handicap. Hound c, 11 high, captures 2.
    expect(kit.store.getState().runs['b::t1']).not.toHaveProperty('capturedHandicap');
    kit.actions.saveRun({ universalId: 'u', dogId: 'c', time1: 6 });
    expect(kit.store.getState().runs['c::t1']!.capturedHandicap).toBe(2);
  });

  it('a run that names a valid test of the event stays in that test', () => {
    const kit = kitWith();
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', testId: 't2', time1: 6 });
    // The event has no test called gone, so this run falls to the active test and is stored under
    // b::t1.
    kit.actions.saveRun({ universalId: 'v', dogId: 'b', testId: 'gone', time1: 6 });
    const { runs } = kit.store.getState();
    expect(runs['a::t2']).toMatchObject({ testId: 't2', akcEventNumber: '2026100002' });
    expect(runs['b::t1']).toMatchObject({ testId: 't1' });
  });

  it('without tests the run is stored under the bare dog id', () => {
    // Passing undefined overrides the two tests of the default trial, which leaves no test id to
    // add to the key or to the run.
    const kit = kitWith({ tests: undefined, activeTestId: undefined });
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 });
    expect(Object.keys(kit.store.getState().runs)).toEqual(['a']);
    expect(kit.store.getState().runs.a).not.toHaveProperty('testId');
  });

  // Each row lays bad values over an otherwise valid run and gives the sentence it must produce.
  // The card limits follow the scoring system: under AKC a speed of 11 is over the limit of 10,
  // while a run marked ASFA may have up to 25 for speed and 15 for enthusiasm. On an AKC card the
  // enthusiasm field is called Overall Ability.
  it.each([
    ['a time that is not a number', { time1: Number.NaN }, 'Time 1 is not a number.'],
    ['a negative time', { time2: -1 }, 'Time 2 cannot be negative.'],
    ['a time typed as text', { time1: '6.1' }, 'Time 1 is not a number.'],
    ['an infinite speed', { mph1: Number.POSITIVE_INFINITY }, 'The speed of run 1 is not a number.'],
    ['points that went wrong', { points2: Number.NaN }, 'The points of run 2 are not a number.'],
    ['an AKC card above 10', { judgeAScore1: { speed: 11, agility: 5, endurance: 5 } }, "Judge A's card for course 1: Speed is 11, above the maximum of 10."],
    ['a negative card value', { judgeBScore2: { speed: 5, agility: -1, endurance: 5 } }, "Judge B's card for course 2: Agility cannot be negative."],
    ['an AKC overall ability above 10', { judgeAScore2: { speed: 5, agility: 5, endurance: 5, enthusiasm: 10.5 } }, "Judge A's card for course 2: Overall Ability is 10.5, above the maximum of 10."],
    ['an ASFA enthusiasm above 15', { scoringSystem: 'ASFA', judgeAScore1: { speed: 5, agility: 5, endurance: 5, enthusiasm: 16 } }, "Judge A's card for course 1: Enthusiasm is 16, above the maximum of 15."],
    ['an ASFA speed above 25 on the run', { scoringSystem: 'ASFA', judgeAScore1: { speed: 26, agility: 5, endurance: 5 } }, "Judge A's card for course 1: Speed is 26, above the maximum of 25."],
  ])('refuses %s with a sentence and stores nothing', (_label, values, sentence) => {
    const kit = kitWith();
    const before = kit.store.getState().runs;
    // The cast is needed because some rows hold values that the Run type forbids, such as a time
    // given as text.
    expect(kit.actions.saveRun({ universalId: 'u', dogId: 'a', ...values } as unknown as Run)).toBe(false);
    expect(kit.store.getState().runs).toBe(before);
    expect(kit.toasts).toEqual([{ message: `This run was not saved. ${sentence} Check the values and save again.`, type: 'error', duration: 9000 }]);
    // A refused run must not count towards the next backup, nor leave a journal record that a
    // restart would read.
    expect(kit.refs.runsSinceLastBackup).toBe(0);
    expect(kit.journal.size).toBe(0);
  });

  it('an ASFA event allows a speed of 25', () => {
    const kit = kitWith({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' });
    // The run names no scoring system here, so the ASFA limits come from the event's sanctioning
    // body. Under the AKC limits a 25 would be refused.
    expect(kit.actions.saveRun({ universalId: 'u', dogId: 'a', judgeAScore1: { speed: 25, agility: 25, endurance: 20 } })).toBe(true);
  });

  it('the desktop build mirrors the event with the stored run, as an event file', async () => {
    const kit = makeTestKit({ desktop: true, initial: { trial: twoTestTrial(), dogs: [dog('a')] } });
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 });
    await vi.waitFor(() => { expect(kit.mirrored).toHaveLength(1); });
    const reading = readEventFileText(kit.mirrored[0]!, 'corvane_backup_mirror_2026-03-07T14-05-09-123Z.json');
    // Reading the text back shows that the mirror opens like any event file. If the reading fails,
    // the expression is false, and that fails toMatchObject as well.
    expect(reading.ok && reading.document.runs?.['a::t1']).toMatchObject({ dogId: 'a', time1: 6, testId: 't1' });
  });

  it('a local event never calls the cloud', () => {
    const kit = kitWith();
    kit.actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 });
    // The default trial has no eventId or orgId, unlike the first test of this block, whose run
    // was synced.
    expect(kit.synced).toEqual([]);
  });
});

describe('batchUpdateRuns', () => {
  it('one bad run stores nothing', () => {
    const kit = kitWith();
    const before = kit.store.getState().runs;
    // The first run is valid, yet it must not be stored either: the -2 for hound b refuses the
    // batch as a whole, so a heat is not left half scored.
    expect(kit.actions.batchUpdateRuns([{ universalId: 'u', dogId: 'a', time1: 6 }, { universalId: 'v', dogId: 'b', time1: -2 }])).toBe(false);
    expect(kit.store.getState().runs).toBe(before);
    expect(kit.refs.runsSinceLastBackup).toBe(0);
  });

  it('lays each run over the stored one with one time stamp and completes the heat', () => {
    const kit = kitWith({ eventId: 'e', orgId: 'o' });
    kit.store.getState().setRuns({ 'a::t1': { universalId: 'keep', dogId: 'a', status: 'EXC', notes1: 'n' } });
    kit.store.getState().setHeats([{ id: 'h1', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [], isCompleted: false }]);
    kit.actions.batchUpdateRuns([{ universalId: 'x', dogId: 'a', time1: 6 }, { universalId: 'y', dogId: 'b', time1: 7 }], 'h1');
    const { runs, heats } = kit.store.getState();
    // No speed or points came with the time of 6, so both computed figures are 0. The stored id
    // and note stay and the excusal goes, as with saveRun.
    expect(runs['a::t1']).toEqual({
      universalId: 'keep', dogId: 'a', notes1: 'n', time1: 6, eventId: 'e', orgId: 'o', updatedAt: '2026-09-19T15:00:00.000Z',
      capturedHandicap: 1, calculatedMph: 0, finalPoints: 0, testId: 't1', akcEventNumber: '2026100001',
    });
    expect(runs['b::t1']!.updatedAt).toBe('2026-09-19T15:00:00.000Z');
    expect(heats[0]!.isCompleted).toBe(true);
    // Both runs go out in one sync call, in the order given. The backup counter below still rises
    // by two, because it counts runs and not batches.
    expect(kit.synced[0]!.runs).toEqual([runs['a::t1'], runs['b::t1']]);
    expect(kit.refs.runsSinceLastBackup).toBe(2);
    // Each run of the batch is its own entry, in the order stored.
    expect([...kit.entries.values()].map((e) => e.data)).toEqual([runs['a::t1'], runs['b::t1']]);
  });

  it('two results for one dog in a batch build on each other', () => {
    const kit = kitWith();
    // The second result is laid over the first, not over the state before the batch, or time1
    // would be lost. The id x comes from the first result, and the speed is the better of 34 and
    // 33.
    kit.actions.batchUpdateRuns([{ universalId: 'x', dogId: 'a', time1: 6, mph1: 34 }, { universalId: 'y', dogId: 'a', time2: 6.2, mph2: 33 }]);
    expect(kit.store.getState().runs['a::t1']).toMatchObject({ universalId: 'x', time1: 6, time2: 6.2, calculatedMph: 34 });
  });
});

describe('saveRun and batchUpdateRuns store the same run', () => {
  // In order: the label, the runs stored beforehand, the run passed to both actions, the fields
  // the result must have, and the fields it must no longer have.
  type Row = [string, Record<string, Run>, Run, Partial<Run>, readonly string[]];
  // Together the rows fix the merge rules. A time of 6.2 clears an excusal, but an ABS leaves a
  // time of 6 in place. A points1 of 30 would make finalPoints 30, but the 12 that the run itself
  // brings is kept.
  const rows: Row[] = [
    ['a new time clears an excusal and its reason',
      { 'a::t1': { universalId: 'first', dogId: 'a', status: 'EXCUSED', statusReason: 'Lame at the line', excusedCourse: 1, notes1: 'kept' } },
      { universalId: 'u', dogId: 'a', time1: 6.2, mph1: 33, points1: 33 },
      { universalId: 'first', notes1: 'kept', time1: 6.2, capturedHandicap: 1, calculatedMph: 33, finalPoints: 33, testId: 't1' },
      ['status', 'statusReason', 'excusedCourse']],
    ['a judge call and a fun-run flag go with the old result',
      { 'a::t1': { universalId: 'first', dogId: 'a', time1: 6, judgeCalls: { judgeA: 'x' }, funRun: true, removedIn: 'COURSE' } },
      { universalId: 'u', dogId: 'a', time2: 6.4, points2: 30 },
      { universalId: 'first', time1: 6, time2: 6.4, finalPoints: 30, calculatedMph: 0 },
      ['judgeCalls', 'funRun', 'removedIn']],
    ['a new status over a time keeps the time',
      { 'a::t1': { universalId: 'first', dogId: 'a', time1: 6 } },
      { universalId: 'u', dogId: 'a', status: 'ABS' },
      { universalId: 'first', status: 'ABS', time1: 6 }, []],
    ['no stored run: the run keeps its own id and a small dog its handicap',
      {}, { universalId: 'own', dogId: 'c', time1: 7 },
      { universalId: 'own', capturedHandicap: 2, testId: 't1', akcEventNumber: '2026100001' }, []],
    ['no height, no handicap',
      {}, { universalId: 'own', dogId: 'b', time1: 7 }, { universalId: 'own' }, ['capturedHandicap']],
    ['a run naming another test of the event lands there',
      { 'a::t1': { universalId: 'sat', dogId: 'a', time1: 5 } },
      { universalId: 'sun', dogId: 'a', testId: 't2', time1: 6 },
      { universalId: 'sun', testId: 't2', akcEventNumber: '2026100002', time1: 6 }, []],
    ['given points and speed stand over the computed ones',
      {}, { universalId: 'u', dogId: 'a', time1: 6, mph1: 30, points1: 30, finalPoints: 12, calculatedMph: 31 },
      { finalPoints: 12, calculatedMph: 31 }, []],
  ];

  it.each(rows)('%s', (_label, stored, run, expected, gone) => {
    // Both kits start from the same runs and the same fixed clock, so a difference at the end can
    // only come from the path taken.
    const single = kitWith({ eventId: 'e', orgId: 'o' });
    const batch = kitWith({ eventId: 'e', orgId: 'o' });
    single.store.getState().setRuns(stored);
    batch.store.getState().setRuns(stored);
    expect(single.actions.saveRun(run)).toBe(true);
    expect(batch.actions.batchUpdateRuns([run])).toBe(true);
    const runs = single.store.getState().runs;
    expect(batch.store.getState().runs).toEqual(runs);
    // Finds the run this save wrote: a key that is new, or one whose object was replaced. In the
    // row that names t2, a::t1 keeps its stored object and is passed over, so the key found is
    // a::t2. This relies on untouched runs keeping their references.
    const key = Object.keys(runs).find((k) => !(k in stored) || runs[k] !== stored[k])!;
    const result = runs[key]!;
    expect(result).toMatchObject({ ...expected, dogId: run.dogId, eventId: 'e', orgId: 'o', updatedAt: '2026-09-19T15:00:00.000Z' });
    // toMatchObject lets extra fields pass, so the fields that must be gone are checked one by
    // one.
    for (const field of gone) expect(result).not.toHaveProperty(field);
    // What leaves the device is the stored run on both paths.
    expect(single.synced[0]!.runs).toEqual([result]);
    expect(batch.synced[0]!.runs).toEqual([result]);
    expect([...batch.entries.values()].map((e) => e.data)).toEqual([result]);
  });
});

describe('event record', () => {
  it('keeps the identity of an unkeyed event when its club name changes, and freezes the premium mark on a new date', () => {
    const kit = kitWith({ clubName: 'Lake Side' });
    // With no eventKey stored, the identity is worked out from type, date and club name, so a
    // rename alone would change it. The key as it was before the rename, ending in lake-side, is
    // therefore stored on the trial.
    kit.actions.updateTrial({ clubName: 'Lakeside Club' });
    expect(kit.store.getState().trial.eventKey).toBe('local:FAST_CAT:2026-09-19:lake-side');
    // The premium mark is taken from the old date and type, before the new date is in place, and
    // the stored key does not follow the date either.
    kit.actions.updateTrial({ date: '2026-09-26' });
    expect(kit.store.getState().trial).toMatchObject({ premiumMark: '2026-09-19|FAST_CAT', eventKey: 'local:FAST_CAT:2026-09-19:lake-side', date: '2026-09-26' });
  });

  it('refuses to change the sanctioning body with the locked message', () => {
    const kit = kitWith();
    kit.actions.updateTrial({ sanctioningBody: 'ASFA' });
    expect(kit.store.getState().trial.sanctioningBody).toBe('AKC');
    expect(kit.toasts[0]!.type).toBe('error');
    expect(kit.toasts[0]!.message).toMatch(/^sanctioningBody is locked for this event and cannot change \(AKC → ASFA\)\./);
  });

  it('records a desk payment under its id, replacing a map that is not one', () => {
    // A string stands where the map should be. Spread into a new map it would add its letters as
    // entries, so the first payment has to start from an empty one; the second is then added
    // beside it.
    const kit = kitWith({ deskPayments: 'junk' as never });
    expect(kit.actions.recordDeskPayment(cashPayment('p1', 2500))).toBe(true);
    expect(kit.actions.recordDeskPayment(cashPayment('p2', 3000))).toBe(true);
    expect(kit.store.getState().trial.deskPayments).toEqual({ p1: cashPayment('p1', 2500), p2: cashPayment('p2', 3000) });
  });
});

describe('desk payments are append-only', () => {
  const paid = cashPayment('p1', 2500);
  const voidBlock = { at: '2026-09-19T15:00:00.000Z', reason: 'Paid twice', by: 'Sam' };

  // The columns are the payment sent to an event that already holds the paid one, whether it is
  // accepted, and what must be stored afterwards. The void row claims an amount of 1 cent, yet the
  // stored 2500 stands, so undoing a payment cannot rewrite what was taken. A repeat of the same
  // payment is accepted without a toast.
  it.each<[string, DeskPayment, boolean, DeskPayment]>([
    ['the same payment again changes nothing', paid, true, paid],
    ['another amount under a stored id is refused', cashPayment('p1', 3000), false, paid],
    ['another status that is not a void is refused', { ...paid, status: 'OWED', method: 'LATER' }, false, paid],
    ['a void lays only its status and block over the stored copy', { ...paid, amountCents: 1, status: 'VOID', voided: voidBlock }, true,
      { ...paid, status: 'VOID', voided: voidBlock }],
  ])('%s', (_label, payment, accepted, stored) => {
    const kit = kitWith({ deskPayments: { p1: paid } });
    expect(kit.actions.recordDeskPayment(payment)).toBe(accepted);
    expect(kit.store.getState().trial.deskPayments).toEqual({ p1: stored });
    expect(kit.toasts).toEqual(accepted ? [] : [{
      message: 'This payment was not recorded: another payment is already recorded under its id, and a recorded payment only changes by being undone. Record it as a new payment.',
      type: 'error', duration: 9000,
    }]);
  });

  it('a void is final: a later change or second void under that id is refused', () => {
    const voided: DeskPayment = { ...paid, status: 'VOID', voided: voidBlock };
    const kit = kitWith({ deskPayments: { p1: voided } });
    // Taking the original payment again would turn the void back into PAID, so it is refused, as
    // is a second void with another reason. The identical voided payment counts as a repeat and
    // raises no toast, which is why three calls give two messages.
    expect(kit.actions.recordDeskPayment(paid)).toBe(false);
    expect(kit.actions.recordDeskPayment({ ...voided, voided: { ...voidBlock, reason: 'Again' } })).toBe(false);
    expect(kit.actions.recordDeskPayment(voided)).toBe(true);
    expect(kit.store.getState().trial.deskPayments).toEqual({ p1: voided });
    expect(kit.toasts.map((t) => t.message)).toEqual([
      'This payment was already undone, so nothing changed. Record a new payment if money was taken again.',
      'This payment was already undone, so nothing changed. Record a new payment if money was taken again.',
    ]);
  });

  it('an id that names a built-in property is stored as data', () => {
    const kit = kitWith();
    // Plain assignment to __proto__ sets an object's prototype instead of adding a key, and
    // looking up toString finds the inherited function, which could pass for a payment already
    // recorded. Both ids must end up as own keys, with the prototype untouched.
    expect(kit.actions.recordDeskPayment({ ...paid, id: '__proto__' })).toBe(true);
    expect(kit.actions.recordDeskPayment({ ...paid, id: 'toString' })).toBe(true);
    const map = kit.store.getState().trial.deskPayments!;
    expect(Object.keys(map)).toEqual(['__proto__', 'toString']);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe('dogs', () => {
  it('registers a dog with an empty run in the active test, never twice, never over a result', () => {
    const kit = kitWith();
    expect(kit.actions.registerDog(dog('n'))).toBe(true);
    // The empty run lands under the active test with both stamps from the kit's clock. Its id is
    // generated, so any string will do.
    expect(kit.store.getState().runs['n::t1']).toEqual({ universalId: expect.any(String), dogId: 'n', testId: 't1', createdAt: '2026-09-19T15:00:00.000Z', updatedAt: '2026-09-19T15:00:00.000Z' });
    expect(kit.actions.registerDog(dog('n'))).toBe(false);
    expect(kit.store.getState().dogs.filter((d) => d.id === 'n')).toHaveLength(1);
    expect(kit.toasts[0]).toMatchObject({ type: 'warning', message: 'This hound is already entered in the event, so it was not added a second time.' });
    // Hound z has a result in the store without being entered. Registering it must leave the 6.2
    // alone instead of laying an empty run over it.
    kit.store.getState().setRuns({ 'z::t1': { universalId: 'r', dogId: 'z', time1: 6.2 } });
    kit.actions.registerDog(dog('z'));
    expect(kit.store.getState().runs['z::t1']!.time1).toBe(6.2);
  });

  it('imports by id: an empty or 0 height and handicap keep the stored ones; new dogs follow in order', () => {
    const kit = kitWith({}, [dog('a', { height: 20, handicap: 1, callName: 'Old' })]);
    // Hound a is matched by id and keeps its place at the front, though the import lists it
    // second; n2 and n1 follow in import order. Its height of 0 counts as not given, so 20 stays,
    // while the new call name is taken. All three get a run in t1, the hound already entered
    // included.
    expect(kit.actions.importDogs([dog('n2'), dog('a', { height: 0, callName: 'New' }), dog('n1')])).toBe(true);
    const { dogs, runs } = kit.store.getState();
    expect(dogs.map((d) => d.id)).toEqual(['a', 'n2', 'n1']);
    expect(dogs[0]).toMatchObject({ callName: 'New', height: 20, handicap: 1 });
    expect(Object.keys(runs).sort()).toEqual(['a::t1', 'n1::t1', 'n2::t1']);
  });

  it('an import answers false on a locked event, and a flag written as cleared leaves the stored hound', () => {
    const kit = kitWith({}, [dog('a', { isBrachy: true })]);
    // The key is present with the value undefined, and that clears the stored flag, whereas a
    // height of 0 keeps the stored height.
    expect(kit.actions.importDogs([{ ...dog('a'), isBrachy: undefined }])).toBe(true);
    expect(kit.store.getState().dogs[0]?.isBrachy).toBeUndefined();
    const locked = kitWith({ readOnly: true });
    expect(locked.actions.importDogs([dog('z')])).toBe(false);
    expect(locked.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  // The last column is the order of ids expected on an open event; on the locked one it must stay
  // a, b, c.
  it.each([
    ['reorderDogs', (k: ReturnType<typeof kitWith>) => k.actions.reorderDogs([dog('c'), dog('b'), dog('a')]), ['c', 'b', 'a']],
    ['updateDog', (k: ReturnType<typeof kitWith>) => k.actions.updateDog(dog('b', { callName: 'Q' })), ['a', 'b', 'c']],
  ])('%s answers whether the store took it', (_name, act, order) => {
    const kit = kitWith();
    expect(act(kit)).toBe(true);
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(order);
    const locked = kitWith({ readOnly: true });
    expect(act(locked)).toBe(false);
    expect(locked.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('updateDog of a hound the event does not hold stores nothing and says so', () => {
    const kit = kitWith();
    // An unknown id must not slip in as a new entry here: entering a hound is the work of
    // registerDog, which also makes its empty run.
    expect(kit.actions.updateDog(dog('zz'))).toBe(false);
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('reordering writes the running order to the journal', () => {
    const kit = kitWith();
    kit.actions.reorderDogs([dog('c'), dog('b'), dog('a')]);
    // The record sits under one fixed key, so a later reorder replaces it. Its mark is built from
    // type, date and club name, because this trial has no eventId.
    expect(kit.journal.get('running_order')).toMatchObject({ updatedAt: NOW, eventMark: 'local:FAST_CAT:2026-09-19:sandhill' });
    expect(kit.store.getState().hasUnsavedChanges).toBe(true);
  });
});

describe('runs of a test', () => {
  it('clearRuns empties the active test only and goes back to setup', () => {
    const kit = kitWith({ status: 'PRELIMS' });
    kit.store.getState().setRuns({ 'a::t1': { universalId: 'x', dogId: 'a', time1: 6 }, 'a::t2': { universalId: 'y', dogId: 'a', time1: 7 } });
    // This one-run form of record is still read, so a cleared result could return from it if it
    // outlived the clearing.
    kit.journal.set('last_saved_run', { key: 'last_saved_run', data: {}, updatedAt: 1, eventMark: 'x' });
    kit.actions.clearRuns();
    const { runs, trial } = kit.store.getState();
    // The hound keeps an empty run in t1, without the time; its run in t2 is left as it was.
    expect(runs['a::t1']).toEqual({ universalId: expect.any(String), dogId: 'a', testId: 't1' });
    expect(runs['a::t2']!.time1).toBe(7);
    expect(trial.status).toBe('SETUP');
    expect(kit.journal.size).toBe(0);
  });

  it('moves runs from before tests into the first test unless one stands there', () => {
    const kit = kitWith();
    // Hound a has a run under its bare id alone, while b has one there and another in t1. Moving
    // b's would overwrite the time of 8, so it stays under the bare id and neither run is lost.
    kit.store.getState().setRuns({ a: { universalId: 'x', dogId: 'a', time1: 6 }, b: { universalId: 'y', dogId: 'b' }, 'b::t1': { universalId: 'z', dogId: 'b', time1: 8 } });
    kit.actions.moveRunsIntoFirstTest('t1');
    const { runs } = kit.store.getState();
    expect(runs['a::t1']).toEqual({ universalId: 'x', dogId: 'a', time1: 6, testId: 't1' });
    expect(runs.a).toBeUndefined();
    expect(runs.b).toBeDefined();
    expect(runs['b::t1']!.time1).toBe(8);
  });

  it('re-scores a run saved before the dog had a height once the height is entered', () => {
    const kit = kitWith({}, [dog('c', { height: 11 })]);
    // This run has a speed but 0 points and no captured handicap. A height of 11 gives handicap 2,
    // and 29.22 times 2 makes 58.44.
    kit.store.getState().setRuns({ 'c::t1': { universalId: 'x', dogId: 'c', time1: 7, mph1: 29.22, points1: 0, finalPoints: 0 } });
    expect(kit.actions.rescoreFastCatRuns('c')).toEqual({ tests: 1, runs: 1 });
    expect(kit.store.getState().runs['c::t1']).toMatchObject({ points1: 58.44, capturedHandicap: 2, finalPoints: 58.44 });
  });

  it('re-scores nothing at an event that is not a Fast CAT', () => {
    const kit = kitWith({ eventType: 'CAT' });
    // The hound has a height and a timed run, so it is the event type that stops the re-score.
    kit.store.getState().setRuns({ 'c::t1': { universalId: 'x', dogId: 'c', time1: 7, isPass1: true } });
    expect(kit.actions.rescoreFastCatRuns('c')).toEqual({ tests: 0, runs: 0 });
  });

  it('re-scores a Fast CAT dog at its present height and counts the timed runs', () => {
    const kit = kitWith({ eventId: 'e', orgId: 'o' });
    // The runs were scored at handicap 1, but a height of 11 gives 2, so the points double: 33.37
    // becomes 66.74 and 29.22 becomes 58.44, the higher being finalPoints. The run in t2 has
    // points but no time, so it is neither changed nor counted. That leaves one test and two timed
    // runs.
    kit.store.getState().setRuns({
      'c::t1': { universalId: 'x', dogId: 'c', time1: 6.125, points1: 33.37, time2: 7, points2: 29.22, capturedHandicap: 1 },
      'c::t2': { universalId: 'y', dogId: 'c', points1: 40, capturedHandicap: 1 },
    });
    expect(kit.actions.rescoreFastCatRuns('c')).toEqual({ tests: 1, runs: 2 });
    expect(kit.store.getState().runs['c::t1']).toMatchObject({ points1: 66.74, points2: 58.44, capturedHandicap: 2, finalPoints: 66.74, eventId: 'e', updatedAt: '2026-09-19T15:00:00.000Z' });
    expect(kit.store.getState().runs['c::t2']!.points1).toBe(40);
    expect(kit.actions.rescoreFastCatRuns('unknown')).toEqual({ tests: 0, runs: 0 });
  });
});

describe('creating, clearing and opening events', () => {
  it('createEvent clears the old event, keeps the settings on the device and sets up the new one', async () => {
    const kit = kitWith();
    const remembered: unknown[] = [];
    // Notes the club name at the moment of the call. Sandhill in the list shows that the old event
    // is handed over before its trial is replaced.
    kit.services.rememberClub = (event) => { remembered.push(event.trial.clubName); return true; };
    kit.store.getState().setSettings((s) => ({ ...s, organizationName: 'Sandhill CC', entryFee: 30 }));
    await kit.actions.createEvent('Lake Side', '2026-10-01', 'LURE_COURSING', 'AKC', { location: 'Park' });
    const s = kit.store.getState();
    expect(remembered).toEqual(['Sandhill']);
    expect(s.dogs).toEqual([]);
    expect(s.runs).toEqual({});
    // The whole trial is compared, so nothing of the old event, such as its tests, may be carried
    // over. The location comes from the fill passed last.
    expect(s.trial).toEqual({ date: '2026-10-01', clubName: 'Lake Side', judgeA: '', judgeB: '', status: 'SETUP', location: 'Park', eventType: 'LURE_COURSING', sanctioningBody: 'AKC', drawMode: 'DRAW_ENTRY', eventKey: expect.stringMatching(/^local:./) as string });
    expect(s.hasUnsavedChanges).toBe(true);
    expect(kit.services.storage.clears).toBe(1);
    // Clearing the storage takes the saved settings with it, so they have to be written again
    // afterwards for this load to find them.
    expect(await kit.services.storage.load(STORAGE_KEYS.settings, null)).toMatchObject({ organizationName: 'Sandhill CC', entryFee: 30 });
  });

  it('two events of one type, date and club get keys of their own, even when the fill carries an old key', async () => {
    const kit = kitWith();
    await kit.actions.createEvent('Lake Side', '2026-10-01', 'FAST_CAT', 'AKC');
    const first = eventKeyOf(kit.store.getState().trial);
    // Type, date and club match the first event, and the fill even brings its key. If that key
    // were kept, the two events would share one identity and their journal records could not be
    // told apart.
    await kit.actions.createEvent('Lake Side', '2026-10-01', 'FAST_CAT', 'AKC', { eventKey: first });
    const second = eventKeyOf(kit.store.getState().trial);
    expect(first).toMatch(/^local:/);
    expect(second).toMatch(/^local:/);
    expect(second).not.toBe(first);
  });

  it('a new event is on the device at once, not only after the autosave delay', async () => {
    const kit = kitWith();
    await kit.actions.createEvent('Lake Side', '2026-10-01', 'FAST_CAT', 'AKC');
    // No timer is advanced and nothing is awaited beyond the action, so the trial must be written
    // by the time createEvent resolves.
    expect(await kit.services.storage.load(STORAGE_KEYS.trial, null)).toMatchObject({ clubName: 'Lake Side', eventType: 'FAST_CAT' });
  });

  it('loadCloudEvent drops the fees of another event and keeps the judges', async () => {
    const kit = kitWith();
    kit.store.getState().setSettings((s) => ({ ...s, entryFee: 30, entryCloseDate: '2026-09-01' }));
    kit.store.getState().setJudges([{ id: 'j', name: 'J', address: '', city: '', state: '', zip: '', phone: '', email: '' }]);
    // The fee and closing date were set for the event being left, so they must not carry over,
    // while the judges survive the switch. The hounds passed in replace the old ones, and no runs
    // come with them.
    await kit.actions.loadCloudEvent({ ...twoTestTrial(), eventId: 'e9', orgId: 'o' }, [dog('q')]);
    const s = kit.store.getState();
    expect(s.settings).not.toHaveProperty('entryFee');
    expect(s.settings).not.toHaveProperty('entryCloseDate');
    expect(s.judges).toHaveLength(1);
    expect(s.runs).toEqual({});
    expect(s.dogs.map((d) => d.id)).toEqual(['q']);
  });

  it('startPracticeEvent merges the practice fees over settings without the old ones', async () => {
    const kit = kitWith();
    kit.store.getState().setSettings((s) => ({ ...s, entryFee: 30, entryCloseTime: '20:00' }));
    // The practice settings have no closing time, so a plain merge would leave the old 20:00
    // standing; it must be dropped as well as 18 replacing 30.
    await kit.actions.startPracticeEvent({ trial: { ...twoTestTrial(), practice: true }, dogs: [dog('p')], judges: [], settings: { entryFee: 18 } });
    const s = kit.store.getState();
    expect(s.settings.entryFee).toBe(18);
    expect(s.settings).not.toHaveProperty('entryCloseTime');
    expect(s.trial.practice).toBe(true);
    expect(s.hasUnsavedChanges).toBe(false);
  });
});

describe('event files and backups', () => {
  const file = (text: string, name = 'event.json') => new File([text], name);

  it('loadFile applies the file, reads statuses and gives dogs a registration number', async () => {
    const kit = kitWith();
    kit.journal.set('running_order', { key: 'running_order', data: [], updatedAt: 1, eventMark: 'x' });
    // The file has no trial, its hound no registration number, and its run an unknown status. It
    // is still accepted: the club name and the number are filled in as empty, and the status is
    // dropped.
    await kit.actions.loadFile(file(JSON.stringify({
      dogs: [{ id: 'd', callName: 'D', breed: 'Saluki', ownerLastName: 'O' }],
      runs: { 'd::t1': { universalId: 'u', dogId: 'd', status: 'WEIRD' } },
    })));
    const s = kit.store.getState();
    expect(s.dogs).toEqual([{ id: 'd', callName: 'D', breed: 'Saluki', ownerLastName: 'O', registrationNumber: '' }]);
    expect(s.runs['d::t1']).toEqual({ universalId: 'u', dogId: 'd' });
    expect(s.trial.clubName).toBe('');
    expect(s.lastSaveTime).toBe(NOW);
    // The running order journaled for the event that was open must not be replayed over the one
    // just loaded.
    expect(kit.journal.size).toBe(0);
  });

  // The expected text need only occur within the error, so the second row stops partway through
  // its sentence. The third file is readable as an event and is refused for its content.
  it.each([
    ['not JSON', '{oops', 'Could not read "event.json" as a Corvane event file: it is not JSON text, as every event file is.'],
    ['JSON that is no event', '{"rows": []}', 'Could not read "event.json" as a Corvane event file: it is JSON, but holds no event, hounds or runs'],
    ['an ASFA Fast CAT', JSON.stringify({ trial: { ...twoTestTrial(), sanctioningBody: 'ASFA' } }),
      '"event.json" was not opened. ASFA does not run fast cat events. ASFA events: LURE_COURSING, LCI. Nothing has been changed.'],
  ])('loadFile refuses a file that is %s and changes nothing', async (_label, text, message) => {
    const kit = kitWith();
    const before = kit.store.getState();
    await expect(kit.actions.loadFile(file(text))).rejects.toThrow(message);
    expect(kit.store.getState().trial).toBe(before.trial);
  });

  it('loadFile refuses a file over 50 MB before reading any of it', async () => {
    const kit = kitWith();
    const text = vi.fn(() => Promise.resolve('{}'));
    // A plain object takes the place of a File so that 73 MB can be claimed without being
    // allocated. The spy on text shows that the size is checked before any reading.
    const huge = { name: 'video.json', size: 73 * 1024 * 1024, text } as unknown as File;
    await expect(kit.actions.loadFile(huge)).rejects.toThrow(
      '"video.json" was not read: it is 73 MB, and an event file is never more than 50 MB. Pick the .json file that Save .JSON made.',
    );
    expect(text).not.toHaveBeenCalled();
  });

  it('loadFile rejects with "Failed to read file." when the file cannot be read', async () => {
    const kit = kitWith();
    const broken = { name: 'x.json', text: () => Promise.reject(new Error('io')) } as unknown as File;
    await expect(kit.actions.loadFile(broken)).rejects.toThrow('Failed to read file.');
  });

  it.each([
    ['not an event', { hello: 1 }, 'This backup could not be read as a Corvane event, so it was not restored. Nothing has been changed.'],
    ['incoherent', { trial: { ...twoTestTrial(), sanctioningBody: 'ASFA', eventType: 'CAT' } },
      'This backup was not restored. ASFA does not run cat events. ASFA events: LURE_COURSING, LCI. Nothing has been changed.'],
  ])('restoreBackup refuses a document that is %s', async (_label, doc, reason) => {
    const kit = kitWith();
    // Unlike loadFile, which rejects, a refused restore resolves with ok false and the sentence to
    // show, so a caller has to look at the result.
    expect(await kit.actions.restoreBackup(doc)).toEqual({ ok: false, reason });
  });

  it('restoreBackup applies runs as they stand', async () => {
    const kit = kitWith();
    expect(await kit.actions.restoreBackup({ runs: { 'a::t1': { universalId: 'u', dogId: 'a', status: 'WEIRD' } } })).toEqual({ ok: true });
    // loadFile drops this same unknown status; a restore keeps the run as it was backed up.
    expect(kit.store.getState().runs['a::t1']!.status).toBe('WEIRD');
  });
});

describe('the draw', () => {
  it('an ASFA event gets the draw note and no heats', () => {
    const kit = kitWith({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' });
    kit.actions.runDraw();
    expect(kit.toasts[0]).toMatchObject({ type: 'warning', message: expect.stringMatching(/^Pending ASFA IT Committee approval\./) });
    expect(kit.store.getState().heats).toEqual([]);
  });

  it('draws only the dogs of the active test that roll call and inspection have cleared', () => {
    // Of the five, b is scratched at roll call, c is marked LAME at inspection, and d is entered
    // in t2 while t1 is active. Hounds a and e have no roll-call or inspection record at all,
    // which counts as cleared.
    const dogs = [dog('a'), dog('b'), dog('c'), dog('d', { enteredTestIds: ['t2'] }), dog('e')];
    const kit = kitWith({
      eventType: 'LURE_COURSING',
      trialDays: { t1: { rollCall: { b: { houndId: 'b', state: 'SCRATCHED' } }, inspections: { c: 'LAME' } } },
    }, dogs);
    kit.actions.runDraw(3);
    const { heats, trial } = kit.store.getState();
    expect(heats.flatMap((h) => h.entries.map((e) => e.dogId)).sort()).toEqual(['a', 'e']);
    expect(trial).toMatchObject({ status: 'PRELIMS', drawMode: 'COMPUTERIZED' });
  });

  it('a test with nobody cleared to run makes no draw and says so', () => {
    // The one hound is entered in t2, so the active test t1 has nobody to draw.
    const kit = kitWith({}, [dog('d', { enteredTestIds: ['t2'] })]);
    kit.actions.runDraw();
    expect(kit.store.getState().heats).toEqual([]);
    expect(kit.toasts[0]!.message).toBe('No hounds in this test are cleared to run, so no draw was made. Check the entries, roll call and inspections.');
  });

  it('generateFinals only says it was invoked', () => {
    const kit = kitWith();
    kit.actions.generateFinals();
    expect(kit.toasts).toEqual([{ message: 'Finals generation logic invoked.', type: 'info', duration: undefined }]);
  });
});

describe('the timer buffer', () => {
  it('keeps the newest 5000 signals and publishes them 100 ms after the last', () => {
    // Comes before the signals, so that the publishing delay they start runs on the fake clock.
    vi.useFakeTimers();
    const kit = kitWith();
    // One signal more than the limit: the oldest, number 1, is dropped, and the buffer runs from 2
    // to 5001. Signals collect outside the store first, which is why it is still empty after the
    // loop.
    for (let i = 1; i <= 5001; i += 1) kit.actions.ingestHardwareEvent({ timestamp: i, source: 'EYE_START', signalType: 'RISING' });
    expect(kit.store.getState().hardwareBuffer).toEqual([]);
    vi.advanceTimersByTime(99);
    expect(kit.store.getState().hardwareBuffer).toEqual([]);
    vi.advanceTimersByTime(1);
    const buffer = kit.store.getState().hardwareBuffer;
    expect(buffer).toHaveLength(5000);
    expect(buffer[0]!.timestamp).toBe(2);
    expect(buffer[4999]!.timestamp).toBe(5001);
  });

  it('stamps a signal without a time with now, and simulateRun adds start and finish', () => {
    vi.useFakeTimers();
    const kit = kitWith();
    kit.actions.simulateRun(6.5);
    // The first 6500 ms bring the finish signal of a 6.5 second run, and 100 ms more let it be
    // published.
    vi.advanceTimersByTime(6500 + 100);
    // The kit's clock stands still at NOW, so the finish stamp has to be worked out as the start
    // plus 6500; reading the clock when the signal fires would give NOW again.
    expect(kit.store.getState().hardwareBuffer).toEqual([
      { timestamp: NOW, source: 'EYE_START', signalType: 'RISING', raw: 'SIM_START' },
      { timestamp: NOW + 6500, source: 'EYE_FINISH', signalType: 'RISING', raw: 'SIM_FINISH T=6.500' },
    ]);
    kit.actions.ingestHardwareEvent({ timestamp: 0, source: 'MANUAL', signalType: 'FALLING' });
    kit.actions.clearHardwareBuffer();
    // The signal before the clearing was still waiting to be published. Going past the 100 ms
    // shows that the pending publication does not bring it back.
    vi.advanceTimersByTime(200);
    expect(kit.store.getState().hardwareBuffer).toEqual([]);
    expect(kit.refs.rawHardwareBuffer).toEqual([]);
  });
});
