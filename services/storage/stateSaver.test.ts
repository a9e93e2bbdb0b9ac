/*
 * Checks that StateSaver writes just the slices whose object was replaced, and covers the pure
 * functions for event keys and crash journal records. The saver tests share one path: slices()
 * gives a starting state, a fake storage notes each save call, and the saver must know a baseline,
 * from hydrate or the constructor, before a change can be told from the first write. Promises
 * resolved by hand let a test look between the start of a write and its end. The journal and key
 * tests are tables of input and expected result, with no storage involved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordChanges } from './recordChanges';
import { StateSaver, eventKeyOf, eventKeyStamp, isNewerRun, journalRunFor, restoreRunningOrder, type PersistedSlices } from './stateSaver';

/**
 * Each call builds new arrays and objects, so two calls never share a slice. A test that wants a
 * slice to count as unchanged must spread the state it gave the saver, not call this again.
 */
function slices(): PersistedSlices {
  return {
    dogs: [],
    runs: {},
    settings: { id: 's', organizationName: 'Club', heightUnit: 'IN', courseDistance: 100 },
    trial: { date: '2026-09-19', clubName: 'Lake Side', judgeA: '', judgeB: '', status: 'SETUP' },
    heats: [],
    judges: [],
    hardwareBuffer: [],
  };
}

/**
 * Has no saveMany, so saveIfChanged takes its path of one save call per slice. The key is noted as
 * the call is made, so the list shows the order in which writes start.
 */
function recorder() {
  const saved: string[] = [];
  const storage = { save: vi.fn((key: string) => { saved.push(key); return Promise.resolve({ ok: true as const }); }) };
  return { storage, saved };
}

describe('StateSaver', () => {
  it('after hydrate, the same state saves nothing', async () => {
    const { storage, saved } = recorder();
    const state = slices();
    const saver = new StateSaver(storage);
    saver.hydrate(state);
    await saver.saveIfChanged(state);
    // The outer object is new here but its seven slices are the same objects, and the saver
    // compares slice by slice.
    await saver.saveIfChanged({ ...state });
    expect(saved).toEqual([]);
  });

  it('replacing only the runs object saves only corvane_runs, once', async () => {
    const { storage, saved } = recorder();
    const state = slices();
    const saver = new StateSaver(storage);
    saver.hydrate(state);
    const next = { ...state, runs: { 'd1::t1': { dogId: 'd1', testId: 't1' } } } as unknown as PersistedSlices;
    await saver.saveIfChanged(next);
    // The first save already remembered this runs object, so the repeat finds it held and calls
    // nothing.
    await saver.saveIfChanged(next);
    expect(saved).toEqual(['corvane_runs']);
  });

  it('judges by identity: a new object with the same content is written again', async () => {
    const { storage, saved } = recorder();
    const state = slices();
    const saver = new StateSaver(storage);
    saver.hydrate(state);
    // Both copies equal their originals in content; the five slices left out of the overrides keep
    // their identity and stay unwritten.
    await saver.saveIfChanged({ ...state, dogs: [...state.dogs], trial: { ...state.trial } });
    expect(saved).toEqual(['corvane_dogs', 'corvane_trial']);
  });

  it('without hydrate or a seed every slice is written, in the order of the keys', async () => {
    const { storage, saved } = recorder();
    // With no baseline no name is found in lastSaved, so even the empty lists and the empty runs
    // map count as changed.
    await new StateSaver(storage).saveIfChanged(slices());
    expect(saved).toEqual(['corvane_dogs', 'corvane_runs', 'corvane_tenant', 'corvane_trial', 'corvane_heats', 'corvane_judges', 'corvane_hw_buffer']);
  });

  it('starts every save at once and waits for all of them', async () => {
    const resolvers: (() => void)[] = [];
    const storage = { save: vi.fn(() => new Promise<{ ok: true }>((resolve) => resolvers.push(() => { resolve({ ok: true }); }))) };
    const state = slices();
    // The seed differs from the state in two slices: its new empty dogs and heats arrays are not
    // the state's own. That is why two saves are expected.
    const saver = new StateSaver<PersistedSlices>(storage, { ...state, dogs: [], heats: [] });
    let done = false;
    const saving = saver.saveIfChanged(state).then(() => { done = true; });
    // Checked without an await: saveIfChanged runs up to its Promise.all in the calling task, so
    // both writes have begun by now.
    expect(storage.save).toHaveBeenCalledTimes(2);
    resolvers[0]!();
    await Promise.resolve();
    expect(done).toBe(false);
    resolvers[1]!();
    await saving;
    expect(done).toBe(true);
  });
});

describe('StateSaver.saveIfChanged over a storage that saves several at once', () => {
  it('hands every changed slice to one write, and gives back the ones refused', async () => {
    const start = slices();
    // One outcome per entry, in the order of the entries: the saver matches a refusal to its key
    // by position alone.
    const saveMany = vi.fn((entries: readonly (readonly [string, unknown])[]) => Promise.resolve(entries.map(([key]) =>
      (key === 'corvane_judges' ? { ok: false as const, reason: 'Judges could not be kept.' } : { ok: true as const }))));
    const storage = { save: vi.fn(), saveMany };
    const saver = new StateSaver<PersistedSlices>(storage, start);
    const changed = { ...start, dogs: [], trial: { ...start.trial, clubName: 'Prairie' }, judges: [] };
    expect(await saver.saveIfChanged(changed)).toEqual([{ key: 'corvane_judges', reason: 'Judges could not be kept.' }]);
    expect(saveMany).toHaveBeenCalledOnce();
    expect(saveMany.mock.calls[0]![0].map(([key]) => key)).toEqual(['corvane_dogs', 'corvane_trial', 'corvane_judges']);
    expect(storage.save).not.toHaveBeenCalled();
    // The refused judges are not offered again: the saver remembers a slice before its write
    // finishes, so the same object counts as held until it is replaced.
    expect(await saver.saveIfChanged(changed)).toEqual([]);
    expect(saveMany).toHaveBeenCalledOnce();
  });
});

describe('StateSaver.saveOneAtATime', () => {
  /** A storage whose writes finish when the test says so. */
  function heldStorage() {
    const written: [string, unknown][] = [];
    const finish: (() => void)[] = [];
    const storage = {
      save: vi.fn((key: string, data: unknown) => new Promise<{ ok: true }>((resolve) => {
        // Noted when the write starts, not when it finishes; finish[n] then ends the write at
        // written[n].
        written.push([key, data]);
        finish.push(() => { resolve({ ok: true }); });
      })),
    };
    // Between one write ending and the next starting lie a then callback and an await. Five
    // microtask turns are more than that chain needs.
    const settle = async () => { for (let i = 0; i < 5; i += 1) await Promise.resolve(); };
    return { storage, written, finish, settle };
  }

  it('starts each write once the one before has finished, each slice as it is when its turn comes', async () => {
    const { storage, written, finish, settle } = heldStorage();
    const start = slices();
    const saver = new StateSaver<PersistedSlices>(storage, start);
    // Reassigned later on purpose: the saver gets a function that reads this variable, so it sees
    // whatever the state is at each slice's turn.
    let state: PersistedSlices = { ...start, dogs: [], runs: { a: { universalId: 'u1', dogId: 'a' } }, judges: [] };
    const saving = saver.saveOneAtATime(() => state);
    expect(written.map(([key]) => key)).toEqual(['corvane_dogs']);
    // Changed while the first write is under way: the runs are written as they are now, and a
    // judges list put back as it was saved is not written at all.
    const newerRuns: PersistedSlices['runs'] = { b: { universalId: 'u2', dogId: 'b' } };
    state = { ...state, runs: newerRuns, judges: start.judges };
    finish[0]!();
    await settle();
    expect(written.map(([key]) => key)).toEqual(['corvane_dogs', 'corvane_runs']);
    // Kept a record each: the records changed since the copy saved, of the runs as they are now.
    expect((written[1]![1] as RecordChanges).slice).toBe(newerRuns);
    finish[1]!();
    await saving;
    expect(written.map(([key]) => key)).toEqual(['corvane_dogs', 'corvane_runs']);
    // Nothing waits on the autosave: a large slice may be handed to the device in steps. A save
    // made as the page is left asks for no such thing.
    expect(storage.save.mock.calls.map((call) => (call as unknown[])[2])).toEqual([{ inSteps: true }, { inSteps: true }]);
    // Dropping record b leaves a change to write, and the other slices are held, so this makes
    // exactly one more save, the third, ended by finish[2].
    const leaving = saver.saveIfChanged({ ...state, runs: {} });
    expect((storage.save.mock.calls.at(-1) as unknown[])[2]).toBeUndefined();
    finish[2]!();
    await leaving;
  });

  it('does not write over a slice taken from another tab meanwhile', async () => {
    const { storage, written, finish, settle } = heldStorage();
    const start = slices();
    const saver = new StateSaver<PersistedSlices>(storage, start);
    let state: PersistedSlices = { ...start, dogs: [], heats: [] };
    const saving = saver.saveOneAtATime(() => state);
    const theirs: PersistedSlices['heats'] = [{ id: 'h1', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', entries: [], isCompleted: false }];
    // Both steps matter. With remember alone, the page's old heats would differ from the
    // remembered ones and be written; with the state alone, the other tab's heats would be written
    // back.
    saver.remember('heats', theirs);
    state = { ...state, heats: theirs };
    finish[0]!();
    await settle();
    await saving;
    expect(written.map(([key]) => key)).toEqual(['corvane_dogs']);
  });
});

// The rows follow the order of choice: a non-empty event id, then a stored key starting with
// local:, then a key built from the fields. For ' Lake  Side' the trim and lower-casing give 'lake
// side', and the two inner blanks become one hyphen: lake-side. An unset date leaves nothing
// between its colons.
describe('eventKeyOf', () => {
  it.each([
    ['a cloud event', { eventId: 'abc123', eventKey: 'local:FAST_CAT:2026-01-01:x' }, 'cloud:abc123'],
    ['a stored local key', { eventKey: 'local:CAT:2025-05-05:old-club', clubName: 'New Club' }, 'local:CAT:2025-05-05:old-club'],
    ['a stored key that is not local', { eventKey: 'cloud:zzz', eventType: 'CAT', date: '2026-01-02', clubName: 'A' }, 'local:CAT:2026-01-02:a'],
    ['blanks in the club name', { eventType: 'LURE_COURSING', date: '2026-09-19', clubName: ' Lake  Side' }, 'local:LURE_COURSING:2026-09-19:lake-side'],
    ['a trimmed date', { eventType: 'LCI', date: ' 2026-03-04 ', clubName: 'Tab\tClub' }, 'local:LCI:2026-03-04:tab-club'],
    ['nothing set', {}, 'local:FAST_CAT::untitled'],
    ['a club name of blanks', { clubName: '   ' }, 'local:FAST_CAT::untitled'],
    ['an empty event id', { eventId: '', eventType: 'CAT', date: '2026-01-02', clubName: 'A' }, 'local:CAT:2026-01-02:a'],
  ])('%s', (_label, trial, key) => {
    expect(eventKeyOf(trial)).toBe(key);
  });
});

describe('eventKeyStamp', () => {
  const unkeyed = { eventType: 'FAST_CAT', date: '2026-09-19', clubName: 'Lake Side' };
  it.each([
    ['editing the date of an unkeyed event stamps the key of the old date', unkeyed, { date: '2026-09-26' }, { eventKey: 'local:FAST_CAT:2026-09-19:lake-side' }],
    ['an update that repeats the same values stamps nothing', unkeyed, { date: '2026-09-19', clubName: 'Lake Side' }, {}],
    ['an update of other fields stamps nothing', unkeyed, { location: 'Park' }, {}],
    ['a keyed event is never restamped', { ...unkeyed, eventKey: 'local:CAT:2025-01-01:x' }, { date: '2026-10-01' }, {}],
    ['a cloud event is never stamped', { ...unkeyed, eventId: 'e1' }, { clubName: 'Other' }, {}],
  ])('%s', (_label, trial, update, stamp) => {
    // The stamp comes from the trial before the update: moving the date from 09-19 to 09-26 still
    // gives the key with 09-19.
    expect(eventKeyStamp(trial, update)).toEqual(stamp);
  });
});

describe('crash journal checks', () => {
  // The rejected orders that name dogs start with c, so a partly applied order would show as a
  // result not starting with a.
  const dogs = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  it.each([
    ['the same dogs in a new order', [{ id: 'c' }, { id: 'a' }, { id: 'b' }], ['c', 'a', 'b']],
    ['one dog missing', [{ id: 'c' }, { id: 'a' }], ['a', 'b', 'c']],
    ['a dog named twice', [{ id: 'c' }, { id: 'c' }, { id: 'a' }], ['a', 'b', 'c']],
    ['a stranger', [{ id: 'c' }, { id: 'a' }, { id: 'z' }], ['a', 'b', 'c']],
    ['an entry without an id', [{ id: 'c' }, { id: 'a' }, {}], ['a', 'b', 'c']],
    ['not a list', { a: 1 }, ['a', 'b', 'c']],
    ['an empty list', [], ['a', 'b', 'c']],
  ])('running order with %s', (_label, order, ids) => {
    expect(restoreRunningOrder(dogs, order).map((d) => d.id)).toEqual(ids);
  });

  it('restores the current dog records, not the stored copies', () => {
    // The stale callName stands for a stored copy: the journal gives the order alone, and the
    // record comes from the current list.
    const restored = restoreRunningOrder(dogs, [{ id: 'b', callName: 'old' }, { id: 'a' }, { id: 'c' }]);
    expect(restored[0]).toBe(dogs[1]);
  });

  it.each([
    ['a run of a dog in the event', { dogId: 'a', time1: 6.2 }, true],
    ['a run of a dog no longer in the event', { dogId: 'gone' }, false],
    ['a list', [{ dogId: 'a' }], false],
    ['an empty dog id', { dogId: '' }, false],
    ['nothing', null, false],
  ])('journal run: %s', (_label, data, kept) => {
    // Compared by identity: an accepted run is handed back as the very object passed in, not a
    // copy.
    expect(journalRunFor(data, ['a', 'b'])).toBe(kept ? data : undefined);
  });

  it.each([
    ['no stored run', { updatedAt: '2026-09-19T10:00:00Z' }, undefined, true],
    ['a stored run without a readable time', { updatedAt: 'junk' }, { updatedAt: 'never' }, true],
    ['the same time', { updatedAt: '2026-09-19T10:00:00Z' }, { updatedAt: '2026-09-19T10:00:00Z' }, false],
    ['one minute later', { updatedAt: '2026-09-19T10:01:00Z' }, { updatedAt: '2026-09-19T10:00:00Z' }, true],
    ['an earlier time', { updatedAt: '2026-09-19T09:00:00Z' }, { updatedAt: '2026-09-19T10:00:00Z' }, false],
    ['a journal run without a time', {}, { updatedAt: '2026-09-19T10:00:00Z' }, false],
  ])('journal run against %s', (_label, journal, stored, newer) => {
    // A stored run whose time cannot be parsed loses even to a journal time of 'junk', since the
    // stored time is checked first. Against a readable stored time the journal needs a strictly
    // later one: 10:01 beats 10:00, while a tie or a missing time keeps the stored run.
    expect(isNewerRun(journal, stored)).toBe(newer);
  });
});
