/*
 * Checks the wording, type and duration of the toast for no, some and all listed tests re-scored.
 * The sentences are written out in full here, so a change of wording in rescoreToast.ts has to be
 * made in both places.
 */
import { describe, expect, it } from 'vitest';
import { rescoreToast } from './rescoreToast';

/**
 * A heightGives of 2 must print as 2.0, with one decimal.
 */
const line = (label: string) => ({ label, scoredAt: 1.5, heightGives: 2, band: 'Below 12"' });
const ONE = 'The one still listed has points with no time to work them out from. In Race Control, put its test in view and open the run. Type the time if you have it, then save: a run saved with no time keeps no points.';
const TWO = "The 2 still listed have points with no time to work them out from. In Race Control, put each one's test in view and open the run. Type the time if you have it, then save: a run saved with no time keeps no points.";

describe('the re-score toast', () => {
  // Tests and runs are counted apart: in the third row 2 runs were re-scored in 1 test, and 2
  // listed less 1 test leaves one still listed.
  it.each<[string, number, { tests: number; runs: number }, { message: string; type: string; duration?: number }]>([
    ['none of two', 2, { tests: 0, runs: 0 }, { message: `No run was re-scored. ${TWO}`, type: 'warning', duration: 8000 }],
    ['none of one', 1, { tests: 0, runs: 0 }, { message: `No run was re-scored. ${ONE}`, type: 'warning', duration: 8000 }],
    ['one test of two, two timed runs', 2, { tests: 1, runs: 2 }, { message: `Re-scored 2 runs at handicap 2.0. ${ONE}`, type: 'warning', duration: 8000 }],
    ['all, one run', 1, { tests: 1, runs: 1 }, { message: 'Re-scored 1 run at handicap 2.0.', type: 'success' }],
    ['all, three runs', 2, { tests: 2, runs: 3 }, { message: 'Re-scored 3 runs at handicap 2.0.', type: 'success' }],
  ])('%s', (_case, count, result, toast) => {
    expect(rescoreToast(Array.from({ length: count }, (_, i) => line(`Test ${String(i + 1)}`)), result)).toEqual(toast);
  });
});
