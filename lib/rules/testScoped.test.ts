/*
 * Checks how values kept per test of an event are read and written, using plain object literals as
 * stored trials and no mocks. A trial's `tests` and `activeTestId` pick one slot; the getters read
 * that slot, and the patch functions return just the field to save, so the assertions compare
 * whole partial objects. Many cases turn on the older value, held in a single field or under
 * "event": the first test still reads it, a later test must not, and in the keyed maps a write to
 * the first test removes it.
 */
import { describe, expect, it } from 'vitest';
import {
  asfaFieldClerkPatch, dayRecordForHounds, asfaRecordsSentOnPatch, decisionsPatch, getActiveTestId, getAsfaFieldClerk,
  getAsfaRecordsSentOn, getDecisions, getSubmissionTicks, getTestKeyedValue, getTrialDay, pickTestScoped,
  setTestKeyedValue, submissionTickPatch, testIdsOf, testScopedKey, trialDayPatch, withEntry,
} from './testScoped';

/**
 * Called without an argument it leaves `activeTestId` undefined, which makes t1 active; an id
 * outside the list, such as 'gone', ends at t1 too.
 */
const twoTests = (active?: string) => ({ tests: [{ id: 't1' }, { id: 't2' }], activeTestId: active });

describe('test-scoped keys', () => {
  it.each([
    ['d1', 't1', 'd1::t1'],
    ['d1', undefined, 'd1'],
    ['d1', '', 'd1'],
    ['d1', null, 'd1'],
  ])('key %s in test %s is %s', (key, testId, joined) => {
    expect(testScopedKey(key, testId)).toBe(joined);
  });

  // 'x::t11' contains "::t1" but does not end with it, so a pick for t1 must skip it; a plain
  // substring search would let it in. d3 has no separator and belongs to no test.
  const map = { 'd1::t1': 1, 'd1::t2': 2, 'd2::t1': 3, d3: 4, 'x::t11': 5 };
  it('picks one test and cuts the suffix off', () => {
    expect(pickTestScoped(map, 't1')).toEqual({ d1: 1, d2: 3 });
  });
  it('picks the unsuffixed keys when no test is given', () => {
    expect(pickTestScoped(map, undefined)).toEqual({ d3: 4 });
  });
  it.each([null, undefined, [], 'text'])('reads %s as an empty map', (bad) => {
    expect(pickTestScoped(bad as never, 't1')).toEqual({});
  });
});

describe('the active test', () => {
  it.each([
    [{}, undefined],
    [{ tests: [] }, undefined],
    [twoTests('t2'), 't2'],
    [twoTests('gone'), 't1'],
    [twoTests(), 't1'],
    [{ tests: [{ id: '' }, { label: 'no id' }, { id: 't9' }] }, 't9'],
  ])('%j has active test %s', (trial, id) => {
    // In the last row the empty id and the entry without an id are passed over, so the fallback is
    // the first usable id, not the first array element.
    expect(getActiveTestId(trial)).toBe(id);
  });

  it('lists ids in order, text only', () => {
    expect(testIdsOf({ tests: [{ id: 'a' }, null, { id: 3 }, { id: 'b' }] })).toEqual(['a', 'b']);
    expect(testIdsOf({ tests: 'nope' })).toEqual([]);
  });
});

describe('day records and decisions', () => {
  it('a trial without tests reads and writes the single values only', () => {
    // The "event" entry in `trialDays` is a decoy. Without tests, day records and decisions use
    // their single fields, unlike the keyed maps, where "event" itself holds the value.
    const trial = { trialDay: { a: 1 }, trialDays: { event: { b: 2 } }, decisions: { d: 1 } };
    expect(getTrialDay(trial)).toEqual({ a: 1 });
    expect(getDecisions(trial)).toEqual({ d: 1 });
    expect(trialDayPatch(trial, { c: 3 })).toEqual({ trialDay: { c: 3 } });
    expect(decisionsPatch(trial, { e: 1 })).toEqual({ decisions: { e: 1 } });
  });

  it('the first test keeps reading the older value until written; the second starts empty', () => {
    const trial = { ...twoTests('t1'), trialDay: { old: true }, decisions: { old: true } };
    expect(getTrialDay(trial)).toEqual({ old: true });
    expect(getDecisions(trial)).toEqual({ old: true });
    const second = { ...trial, activeTestId: 't2' };
    expect(getTrialDay(second)).toBeUndefined();
    expect(getDecisions(second)).toBeUndefined();
    // Only the new record lands under t2; the older value is not copied along, because it belongs
    // to the first test.
    expect(trialDayPatch(second, { n: 1 })).toEqual({ trialDays: { t2: { n: 1 } } });
  });

  it('a written entry wins over the older value', () => {
    // The entry for t1 replaces the older record as a whole; the two are not merged, so `old`
    // disappears from the result.
    const trial = { ...twoTests('t1'), trialDay: { old: true }, trialDays: { t1: { fresh: true } } };
    expect(getTrialDay(trial)).toEqual({ fresh: true });
  });
});

describe('keyed values', () => {
  it('writing the first test moves the value off "event"; clearing leaves neither', () => {
    const trial = { ...twoTests('t1'), asfaFieldClerk: { event: ' Ann Lee ' } };
    expect(getAsfaFieldClerk(trial)).toBe('Ann Lee');
    expect(asfaFieldClerkPatch(trial, '  Bo  ')).toEqual({ asfaFieldClerk: { t1: 'Bo' } });
    // A blank name becomes undefined, and both the "event" and t1 keys are deleted. If "event"
    // stayed, the next read of the first test would fall back to it and the cleared name would
    // come back.
    expect(asfaFieldClerkPatch(trial, '   ')).toEqual({ asfaFieldClerk: {} });
  });

  it('a second test never reads the "event" entry', () => {
    const trial = { ...twoTests('t2'), asfaFieldClerk: { event: 'Ann' } };
    expect(getAsfaFieldClerk(trial)).toBeUndefined();
    expect(getTestKeyedValue({ event: 1 }, trial)).toBeUndefined();
  });

  it('without tests the "event" key holds the value', () => {
    expect(setTestKeyedValue({ event: 1, other: 2 }, {}, 5)).toEqual({ event: 5, other: 2 });
    expect(withEntry(null, 'k', 1)).toEqual({ k: 1 });
  });

  it('records-sent date: the stored date wins, an invalid one falls back to the day record', () => {
    const day = { recordsSentOn: '2026-06-20' };
    expect(getAsfaRecordsSentOn({ ...twoTests('t1'), asfaRecordsSentOn: { t1: '2026-06-18' }, trialDays: { t1: day } })).toBe('2026-06-18');
    // 'June' is not a date, so the stored entry is passed over and the day record of the same test
    // supplies 2026-06-20.
    expect(getAsfaRecordsSentOn({ ...twoTests('t1'), asfaRecordsSentOn: { t1: 'June' }, trialDays: { t1: day } })).toBe('2026-06-20');
    expect(getAsfaRecordsSentOn({ ...twoTests('t1') })).toBeUndefined();
    expect(asfaRecordsSentOnPatch({ ...twoTests('t2'), asfaRecordsSentOn: { t2: '2026-01-01' } }, 'bad')).toEqual({ asfaRecordsSentOn: {} });
  });
});

describe('submission ticks', () => {
  it('keeps only dated ticks and drops empty forms', () => {
    // 'x' is no date, so `sent` is dropped while `printed` stays; `empty` has no ticks left and
    // its form goes too.
    const trial = { ...twoTests('t1'), submissionTicks: { event: { jfsec: { printed: '2026-06-20', sent: 'x' }, empty: {} } } };
    expect(getSubmissionTicks(trial)).toEqual({ jfsec: { printed: '2026-06-20' } });
  });

  it('clearing the last tick leaves no entry for the active test', () => {
    // Removing the only tick empties the form, then the whole tick set, so the t1 key itself is
    // deleted. The ticks of t2 must come through untouched.
    const trial = { ...twoTests('t1'), submissionTicks: { t1: { jfsec: { printed: '2026-06-20' } }, t2: { a: { b: '2026-06-21' } } } };
    expect(submissionTickPatch(trial, 'jfsec', 'printed', '')).toEqual({ submissionTicks: { t2: { a: { b: '2026-06-21' } } } });
  });

  it('setting a tick on the first test replaces the "event" entry', () => {
    const trial = { ...twoTests('t1'), submissionTicks: { event: { a: { x: '2026-06-01' } } } };
    // The older tick x is read through the "event" fallback before y is added, and the combined
    // set is written under t1. Without that read, x would be lost when "event" is deleted.
    expect(submissionTickPatch(trial, 'a', 'y', '2026-06-02')).toEqual({
      submissionTicks: { t1: { a: { x: '2026-06-01', y: '2026-06-02' } } },
    });
  });
});

// Delays are keyed by their own id, not by hound, so filtering them like the other maps would drop
// them all. Delay x therefore stays although its hound c is cut.
it('cuts a day record to some hounds, keeping the delays whole', () => {
  const record = {
    rollCall: { a: 'HERE', b: 'HERE' }, inspections: { b: 'OK' }, draw: { a: 1, c: 2 },
    entryDesk: { a: { ownerSignature: true }, c: {} }, delays: { x: { houndId: 'c' } }, recordsSentOn: '2026-06-20',
  };
  const cut = dayRecordForHounds(record, ['a']);
  expect(cut.rollCall).toEqual({ a: 'HERE' });
  expect(cut.inspections).toEqual({});
  expect(cut.draw).toEqual({ a: 1 });
  // Just the keys are compared, since normalizing fills each desk entry out with the full set of
  // flags.
  expect(Object.keys(cut.entryDesk)).toEqual(['a']);
  expect(Object.keys(cut.delays)).toEqual(['x']);
  expect(cut.recordsSentOn).toBe('2026-06-20');
});
