/*
 * Runs bare run records through the two paperwork rules: which mark a JC or QC run gets, and
 * whether a disqualification counts as the judge's. The rows follow the order in which jcQcMark
 * decides, where an unreadable status, DIS or DQ comes before any tick, and a tick comes before
 * scores.
 */
import { describe, expect, it } from 'vitest';
import { isJudgeDisqualified, jcQcMark, type MarkedRun } from './akcFormMarks';

/**
 * Used without any total score, so the row that expects FAIL proves that a judge's card alone
 * counts as a result.
 */
const card = { speed: 8, agility: 8, endurance: 8, follow: 8, enthusiasm: 8 };

describe('jcQcMark', () => {
  it.each<[string, MarkedRun | undefined, string]>([
    ['no run', undefined, 'OFF'],
    ['a status this version does not know', { status: 'Lame', isQualified1: true }, 'UNMARKED'],
    ['dismissed', { status: 'DIS', totalScore1: 40 }, 'UNMARKED'],
    ['disqualified', { status: 'dq' }, 'UNMARKED'],
    ['absent with no tick', { status: 'ABS' }, 'OFF'],
    ['absent yet ticked Qualified', { status: 'ABS', isQualified2: true }, 'UNMARKED'],
    ['excused with no tick', { status: 'EXC', totalScore1: 30 }, 'OFF'],
    ['ticked on either course', { isQualified2: true }, 'PASS'],
    ['ran and ticked', { status: 'RUN', isQualified1: true }, 'PASS'],
    ['ran with scores and no tick', { status: 'RUN', totalScore1: 70 }, 'FAIL'],
    ['a judge card alone is a result', { judgeAScore1: card }, 'FAIL'],
    ['saved as Ran with nothing recorded', { status: 'RUN' }, 'OFF'],
    ['a blank status reads as none', { status: '  ', totalScore2: 12 }, 'FAIL'],
  ])('%s: %s', (_why, run, mark) => {
    expect(jcQcMark(run)).toBe(mark);
  });
});

describe('isJudgeDisqualified', () => {
  // Only a recorded Event Committee takes a DQ away from the judge; a missing or unreadable author
  // leaves it with the judge.
  it.each<[string, MarkedRun | undefined, boolean]>([
    ['by the judge', { status: 'DQ', akcDisqualifiedBy: 'JUDGE' }, true],
    ['with no author recorded', { status: 'DQ' }, true],
    ['by the Event Committee', { status: 'DQ', akcDisqualifiedBy: 'EVENT_COMMITTEE' }, false],
    ['an unknown author counts as the judge', { status: ' dq ', akcDisqualifiedBy: 'someone' }, true],
    ['dismissed is not disqualified', { status: 'DIS' }, false],
    ['no run', undefined, false],
  ])('%s: %s', (_why, run, judged) => {
    expect(isJudgeDisqualified(run)).toBe(judged);
  });
});
