/*
 * Checks how a hound's CAT passes are collected from the runs map and credited to judges, and how
 * the next title is worded. Each tally case passes a small runs map and a trial to
 * catPassesOfHound and compares the totals.
 */
import { describe, expect, it } from 'vitest';
import { catPassesOfHound, nextCatTitleText } from './catTitles';

/**
 * The first two judge names differ only in case and spaces, and t3 has a blank one, so one fixture
 * covers both name matching and the fallback to judgeA.
 */
const trial = { judgeA: 'Trial Judge', tests: [{ id: 't1', judgeName: 'Smith' }, { id: 't2', judgeName: ' smith ' }, { id: 't3', judgeName: '' }] };

describe('catPassesOfHound', () => {
  // The run lacking a testId has a trial judge of Jones on purpose: if its key were ignored, the
  // pass would go to Jones and the count would be 2 judges instead of 1.
  it.each([
    ['two passes in one test under one judge', { 'd1::t1': { testId: 't1', isPass1: true, isPass2: true } }, trial, 2, 1, false],
    ['"Smith" and " smith " are one judge', { 'd1::t1': { testId: 't1', isPass1: true }, 'd1::t2': { testId: 't2', isPass2: true } }, trial, 2, 1, false],
    ['a test without a judge falls back to the trial judge', { 'd1::t3': { testId: 't3', isPass1: true } }, trial, 1, 1, false],
    ['no judge anywhere is a pass with no judge', { 'd1::t3': { testId: 't3', isPass1: true } }, { tests: trial.tests }, 1, 0, true],
    ['an excused run adds nothing', { 'd1::t1': { testId: 't1', status: 'EXC', isPass1: true } }, trial, 0, 0, false],
    ['a run keyed to a test without a testId field is judged by that test\'s judge',
      { 'd1::t1': { isPass1: true }, 'd1::t2': { testId: 't2', isPass1: true } }, { judgeA: 'Jones', tests: trial.tests }, 2, 1, false],
    ['another dog whose id begins the same is not counted', { 'd10::t1': { testId: 't1', isPass1: true }, d1: { isPass1: true } }, trial, 1, 1, false],
  ])('%s', (_name, runs, tr, passes, judges, unattributed) => {
    const tally = catPassesOfHound(runs, 'd1', tr);
    expect([tally.passes, tally.distinctJudges, tally.hasUnattributedPass]).toEqual([passes, judges, unattributed]);
  });

  it('records the run number and judge of each pass', () => {
    const tally = catPassesOfHound({ 'd1::t1': { testId: 't1', isPass2: true } }, 'd1', trial);
    expect(tally.records).toEqual([{ testId: 't1', judge: 'Smith', runNumber: 2 }]);
  });
});

// Only a remainder of exactly 1 takes the singular.
it.each([
  [{ code: 'CA', remaining: 1 }, 'CA · 1 more pass'],
  [{ code: 'CAA', remaining: 7 }, 'CAA · 7 more passes'],
  [null, 'No further title defined.'],
])('next title text %o', (next, text) => {
  expect(nextCatTitleText(next)).toBe(text);
});
