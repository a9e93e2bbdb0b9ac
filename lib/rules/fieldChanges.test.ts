/*
 * Runs the field-change rules on stored data that may be malformed, then on questions about single
 * tests. Two valid records serve as bases; each dropping case spoils one field, so the result can
 * be traced to that field. The second group shares one trial whose entries differ in kind, timing
 * and test ids, so each query must pick the right ones. None of the cases changes the shared
 * records: variants are spread copies.
 */
import { describe, expect, it } from 'vitest';
import {
  appliesToTest, cancelledTestIds, FIELD_NOTICE_MAX_LENGTH, isoTime,
  judgesReplacedDuringJudging, latestCancellationFor, normalizeFieldChanges,
} from './fieldChanges';

const official = {
  id: 'o1', role: 'judge', replaced: 'Ann Lee', substitute: 'Bo Park', testIds: ['t1'],
  timing: 'during_judging', recordedAt: 1000,
};
const cancellation = { id: 'c1', testIds: [], kind: 'postponed', reason: 'weather', recordedAt: 2000 };
/**
 * Wraps the given changes in a bare trial, so the cases go through the same public entry point as
 * stored data.
 */
const fc = (fieldChanges: unknown) => normalizeFieldChanges({ fieldChanges });

describe('normalizeFieldChanges', () => {
  it.each([null, undefined, 'x', [], { fieldChanges: 'junk' }, { fieldChanges: [] }])('reads %j as empty', (trial) => {
    expect(normalizeFieldChanges(trial)).toEqual({ officials: [], cancellations: [], lightningHolds: [] });
  });

  it.each([
    ['no timing', { ...official, timing: undefined }],
    ['a steward', { ...official, role: 'steward' }],
    ['recordedAt 0', { ...official, recordedAt: 0 }],
    ['recordedAt as text', { ...official, recordedAt: '1000' }],
    ['no id', { ...official, id: '  ' }],
  ])('drops an official change with %s', (_why, entry) => {
    expect(fc({ officials: [entry] }).officials).toEqual([]);
  });

  it('cuts texts to their limits and drops blank optional texts', () => {
    // The 100 characters are cut to 80. In testIds the empty text and the number 3 are both
    // skipped without dropping the whole entry.
    const [o] = fc({ officials: [{ ...official, replaced: 'x'.repeat(100), scope: '   ', testIds: ['t1', '', 3] }] }).officials;
    expect(o!.replaced).toHaveLength(80);
    expect(o).not.toHaveProperty('scope');
    expect(o!.testIds).toEqual(['t1']);
  });

  it.each([
    ['2026-10-03T09:00', '2026-10-03'],
    ['October 3', undefined],
    ['2026-02-30', undefined],
  ])('a postponement to %s keeps new date %s', (newDate, kept) => {
    // The date text is cut to 10 characters before it is checked, so '2026-10-03T09:00' passes as
    // '2026-10-03', while 30 February has the right shape but is no calendar day.
    const [c] = fc({ cancellations: [{ ...cancellation, newDate }] }).cancellations;
    expect(c?.newDate).toBe(kept);
  });

  it('drops a cancellation whose reason is not one of the four', () => {
    expect(fc({ cancellations: [{ ...cancellation, reason: 'rain' }] }).cancellations).toEqual([]);
  });

  it('keeps 600 characters of a long notice; needs postedAt and a known tone', () => {
    const long = 'a'.repeat(700);
    expect(fc({ notice: { text: long, tone: 'info', postedAt: 5 } }).notice?.text).toHaveLength(FIELD_NOTICE_MAX_LENGTH);
    expect(fc({ notice: { text: 'Hi', tone: 'info' } }).notice).toBeUndefined();
    expect(fc({ notice: { text: 'Hi', tone: 'urgent', postedAt: 5 } }).notice).toBeUndefined();
    expect(fc({ notice: { text: ' Line one\nLine  two ', tone: 'change', postedAt: 5 } }).notice?.text).toBe('Line one\nLine  two');
  });

  it('a hold whose end is -5 stays open', () => {
    // An end of -5 is not a positive number, so endedAt is left out and the hold counts as open.
    // The second hold has no lastThunderAt and is dropped whole.
    expect(fc({ lightningHolds: [{ startedAt: 10, lastThunderAt: 20, endedAt: -5 }, { startedAt: 10 }] }).lightningHolds)
      .toEqual([{ startedAt: 10, lastThunderAt: 20 }]);
  });
});

describe('which tests a change covers', () => {
  it.each([
    [[], 't1', true],
    [['t2'], 't1', false],
    [['t1'], 't1', true],
    [['t2'], undefined, true],
  ])('ids %j cover test %s: %s', (ids, testId, covers) => {
    expect(appliesToTest(ids, testId)).toBe(covers);
  });

  // t2 is covered by entries a and c, t3 by b, and t1 by no cancellation. Judge Cy also covers t1
  // but was replaced before the draw.
  const trial = {
    tests: [{ id: 't1' }, { id: 't2' }, { id: 't3' }],
    fieldChanges: {
      cancellations: [
        { id: 'a', testIds: ['t2'], kind: 'cancelled', reason: 'field', recordedAt: 1 },
        { id: 'b', testIds: ['t3'], kind: 'moved', reason: 'site', recordedAt: 2 },
        { id: 'c', testIds: ['t2'], kind: 'postponed', reason: 'weather', recordedAt: 3 },
      ],
      officials: [official, { ...official, id: 'o2', timing: 'before_draw', replaced: 'Cy' }],
    },
  };

  it('only "cancelled" entries cancel tests', () => {
    expect(cancelledTestIds(trial)).toEqual(['t2']);
    const whole = { tests: trial.tests, fieldChanges: { cancellations: [{ id: 'w', testIds: [], kind: 'cancelled', reason: 'site', recordedAt: 1 }] } };
    expect(cancelledTestIds(whole)).toEqual(['t1', 't2', 't3']);
  });

  it('finds the latest change of a test', () => {
    // Both a and c cover t2; c wins because it stands later in the list.
    expect(latestCancellationFor(trial, 't2')?.id).toBe('c');
    expect(latestCancellationFor(trial, 't1')).toBeUndefined();
  });

  it('lists judges replaced during judging for the test', () => {
    expect(judgesReplacedDuringJudging(trial, 't1')).toEqual(['Ann Lee']);
    expect(judgesReplacedDuringJudging(trial, 't2')).toEqual([]);
  });
});


it('isoTime reads any parsable date text', () => {
  expect(isoTime('2026-06-13T12:00:00Z')).toBe('2026-06-13T12:00:00.000Z');
  expect(isoTime('soon')).toBeUndefined();
});
