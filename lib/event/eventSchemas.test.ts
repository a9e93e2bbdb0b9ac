/*
 * Exercises the record schemas on values that are damaged, foreign or newer than the program, and
 * pins what becomes of each: kept, converted, dropped or refused. Most cases spread one odd field
 * over a sound record and call `parse`, which throws on failure, so reaching the expectation
 * already shows the record was accepted. `safeParse` is used where acceptance or refusal is itself
 * the question.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL } from './eventRecords';
import { DogSchema, HeatSchema, RunSchema, TenantSettingsSchema, TrialSchema } from './eventSchemas';

/**
 * Just the four texts a dog may not lack; cases add the field under test on top.
 */
const DOG = { id: 'd1', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Hale' };

describe('record checks', () => {
  it('the defaults pass their own checks', () => {
    expect(TrialSchema.safeParse(DEFAULT_TRIAL).success).toBe(true);
    expect(TenantSettingsSchema.safeParse(DEFAULT_SETTINGS).success).toBe(true);
  });

  it('keeps keys written by newer parts of the program', () => {
    const dog = { ...DOG, enteredTestIds: ['t1'], paperEntry: { receivedOn: '2026-09-01' } };
    expect(DogSchema.parse(dog)).toEqual(dog);
  });

  it.each([
    [['t1', '', 7, 't2'], ['t1', 't2']],
    [['', null], undefined],
    ['t1', undefined],
  ])('catVeteranDeclaredTestIds %o reads as %o', (ids, expected) => {
    // A list left with no usable id reads as undefined, not as an empty list: `['', null]` gives
    // undefined.
    expect(DogSchema.parse({ ...DOG, catVeteranDeclaredTestIds: ids }).catVeteranDeclaredTestIds).toEqual(expected);
  });

  it('drops a veteran age that went wrong and keeps the others', () => {
    const trial = TrialSchema.parse({ ...DEFAULT_TRIAL, veteranAgeYears: { Whippet: 7, Saluki: null, DEFAULT: 6 } });
    expect(trial.veteranAgeYears).toEqual({ Whippet: 7, DEFAULT: 6 });
  });

  it('refuses a heat whose blanket is not one of the three colours', () => {
    const heat = { id: 'h', breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', isCompleted: false };
    expect(HeatSchema.safeParse({ ...heat, entries: [{ dogId: 'd1', blanket: 'PINK' }] }).success).toBe(true);
    expect(HeatSchema.safeParse({ ...heat, entries: [{ dogId: 'd1', blanket: 'GREEN' }] }).success).toBe(false);
  });
});

describe('lists inside a record', () => {
  it('a bad timer signal in a run’s log does not cost the run', () => {
    const signal = { timestamp: 1, source: 'EYE_START', signalType: 'RISING' };
    // The second signal has a text for its timestamp and no source or type, so it alone leaves the
    // log.
    const run = RunSchema.parse({ universalId: 'u', dogId: 'd1', time1: 6.13, hardwareLog: [signal, { timestamp: 'x' }] });
    expect(run).toEqual({ universalId: 'u', dogId: 'd1', time1: 6.13, hardwareLog: [signal] });
  });

  it.each([
    ['an ISO text', '2026-05-02T10:00:00.000Z', '2026-05-02T10:00:00.000Z'],
    ['milliseconds', Date.UTC(2026, 4, 2, 10), '2026-05-02T10:00:00.000Z'],
    ['a number past any date', 1e20, undefined],
    ['a list', ['x'], undefined],
  ])('a run stamped with %s keeps its times; the stamp reads as ISO text or is dropped', (_what, stamp, expected) => {
    // 1e20 is finite but beyond the range of a Date, where `toISOString` would throw; the stamp
    // must be dropped before that.
    const run = RunSchema.parse({ universalId: 'u', dogId: 'd1', time1: 6.13, updatedAt: stamp, createdAt: stamp });
    expect(run.time1).toBe(6.13);
    expect(run.updatedAt).toBe(expected);
    expect(run.createdAt).toBe(expected);
  });

  it('keeps the lure operators that are names', () => {
    expect(TrialSchema.parse({ ...DEFAULT_TRIAL, lureOperators: ['Gideon Marsh', null, 3] }).lureOperators).toEqual(['Gideon Marsh']);
  });
});
