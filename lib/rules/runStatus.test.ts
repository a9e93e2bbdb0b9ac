/*
 * Checks how status text is read, how a removal in a later run changes what results show, and when
 * a run counts as a starter. Tables pair an input with the value expected from one or more
 * functions, so a new case is usually a new row. Inputs include lower-case, padded and unknown
 * text because the readers trim and upper-case before matching. The cases share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isNonRunStatus, isRanStatus, isRunStatus, normalizeDisqualifiedBy, normalizeExcusalReason, normalizeRemovedIn,
  normalizeRunStatus, ranForCounting, removedAfterCourse, starterVerdictByStatus, statusForResults, statusOrRan,
} from './runStatus';

describe('reading status codes', () => {
  // Text is cleaned but not translated: RAN is an outcome choice and Excused a label, so neither
  // is accepted as a status code.
  it.each([
    ['EXC', 'EXC'], ['exc', 'EXC'], ['abs ', 'ABS'], [' Dq', 'DQ'], ['RUN', 'RUN'], ['RAN', undefined],
    ['', undefined], [undefined, undefined], [3, undefined], ['Excused', undefined],
  ])('%j reads as %j', (typed, code) => {
    expect(normalizeRunStatus(typed)).toBe(code);
  });

  it('reads the other codes the same way', () => {
    expect(normalizeRemovedIn(' bob')).toBe('BOB');
    expect(normalizeRemovedIn('FINAL')).toBeUndefined();
    expect(normalizeExcusalReason('zero_in_prelim')).toBe('ZERO_IN_PRELIM');
    expect(normalizeExcusalReason('OTHER')).toBeUndefined();
    expect(normalizeDisqualifiedBy('event_committee ')).toBe('EVENT_COMMITTEE');
    expect(normalizeDisqualifiedBy('CLUB')).toBeUndefined();
  });

  it('isRunStatus is strict membership', () => {
    expect(isRunStatus('EXC')).toBe(true);
    // The guard refuses what normalizeRunStatus would accept, because it vouches for the value as
    // it stands and not for a cleaned copy.
    expect(isRunStatus('exc')).toBe(false);
  });

  // DQ and DIS are the rows that separate the two "ran" functions: such a hound counts when a
  // stake is counted, yet its status isn't a ran status. Missing and unknown statuses read as
  // having run in both.
  it.each([
    // status, non-run, ran for counting, ran status
    [undefined, false, true, true],
    ['junk', false, true, true],
    ['RUN', false, true, true],
    ['ABS', true, false, false],
    ['abs ', true, false, false],
    ['exc', true, false, false],
    ['DQ', true, true, false],
    ['DIS', true, true, false],
  ])('%j: non-run %s, counted as run %s, ran %s', (status, nonRun, counted, ran) => {
    expect(isNonRunStatus(status)).toBe(nonRun);
    expect(ranForCounting(status)).toBe(counted);
    expect(isRanStatus(status)).toBe(ran);
  });
});

describe('removal rounds and results status', () => {
  // In Best in Field, EXC and DQ turn into RUN for results while DIS stays DIS. An absent hound
  // has no removal round, even if one is stored.
  it.each([
    [{ status: 'EXC', removedIn: 'BOB' }, 'BOB', 'EXC'],
    [{ status: 'EXC', removedIn: 'BIF' }, 'BIF', 'RUN'],
    [{ status: 'DQ', removedIn: 'BIF' }, 'BIF', 'RUN'],
    [{ status: 'DIS', removedIn: 'BIF' }, 'BIF', 'DIS'],
    [{ status: 'EXC', removedIn: 'COURSE' }, undefined, 'EXC'],
    [{ status: 'ABS', removedIn: 'RUNOFF' }, undefined, 'ABS'],
    [{ status: 'dq', removedIn: 'runoff' }, 'RUNOFF', 'DQ'],
    [{}, undefined, undefined],
  ])('%j removed after course %j, reads %j in results', (run, round, status) => {
    expect(removedAfterCourse(run)).toBe(round);
    expect(statusForResults(run)).toBe(status);
  });

  it('statusOrRan prefers the flag', () => {
    expect(statusOrRan({ status: 'ABS' }, true)).toBe('RUN');
    expect(statusOrRan({ status: 'abs' }, false)).toBe('ABS');
    expect(statusOrRan(undefined, false)).toBeUndefined();
  });
});

describe('starter verdict', () => {
  // The BOB and COURSE rows carry the same non-counting reason and differ only in round: a later
  // removal counts before the reason is looked at. UNRECORDED is kept for excusals whose reason is
  // missing or unknown, and a DQ with nobody recorded is treated like a judge's.
  it.each([
    ['no status', {}, 'COUNTS'],
    ['invalid status', { status: 'XYZ' }, 'COUNTS'],
    ['lower-case exc without reason', { status: 'exc' }, 'UNRECORDED'],
    ['lower-case abs', { status: 'abs ' }, 'DOES_NOT_COUNT'],
    ['EXC removed in BOB, non-counting reason', { status: 'EXC', removedIn: 'BOB', akcExcusalReason: 'ZERO_IN_PRELIM' }, 'COUNTS'],
    ['EXC removed in COURSE, non-counting reason', { status: 'EXC', removedIn: 'COURSE', akcExcusalReason: 'ZERO_IN_PRELIM' }, 'DOES_NOT_COUNT'],
    ['EXC, counting reason', { status: 'EXC', akcExcusalReason: 'HANDLER_INTERFERENCE' }, 'COUNTS'],
    ['EXC without reason', { status: 'EXC' }, 'UNRECORDED'],
    ['EXC with unknown reason', { status: 'EXC', akcExcusalReason: 'TIRED' }, 'UNRECORDED'],
    ['RUN scoring 0', { status: 'RUN', totalScore1: 0 }, 'DOES_NOT_COUNT'],
    ['RUN with no score', { status: 'RUN' }, 'COUNTS'],
    ['RUN scoring 60', { status: 'RUN', totalScore1: 60 }, 'COUNTS'],
    ['ABS', { status: 'ABS' }, 'DOES_NOT_COUNT'],
    ['DIS', { status: 'DIS' }, 'COUNTS'],
    ['DQ by the judge', { status: 'DQ', akcDisqualifiedBy: 'JUDGE' }, 'COUNTS'],
    ['DQ with nobody recorded', { status: 'DQ' }, 'COUNTS'],
    ['DQ by the event committee', { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' }, 'DOES_NOT_COUNT'],
    ['missing run', undefined, 'COUNTS'],
  ])('%s: %s', (_label, run, verdict) => {
    expect(starterVerdictByStatus(run)).toBe(verdict);
  });
});
