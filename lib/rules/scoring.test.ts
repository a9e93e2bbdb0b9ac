/*
 * Pins the run arithmetic with worked numbers: decimal rounding, Fast CAT speed and points,
 * handicap by height, plausible speeds and the judge card total. Many rows feed missing, NaN or
 * wrongly typed values, which must give a fixed fallback such as 0, null, false or 100 yards and
 * not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  ASFA_JUDGE_MAX_SCORE, asfaTotalScore, bestOfTwoRuns, fastCatCourseYards, fastCatMph, fastCatPoints, handicapForDog, handicapForHeight, isPlausibleMph,
  roundTime, roundedProduct,
} from './scoring';

describe('roundTime rounds half up on the decimal value', () => {
  // 6.125 is shifted to 612.5, rounded to 613 and shifted back to 6.13. Halves go upward, so
  // -100.5 becomes -100 and -1.005 gives -1.
  it.each([
    [1.005, 1.01], [6.125, 6.13], [1.004999, 1], [2.675, 2.68], [0.125, 0.13], [33.3678, 33.37], [10, 10],
    [1e21, 1e21], [123456789.125, 123456789.13], [-1.005, -1], ['6.125' as unknown as number, Number.NaN],
  ])('%s gives %s', (x, rounded) => {
    expect(roundTime(x)).toBe(rounded);
  });
});

describe('Fast CAT speed and points', () => {
  // Time is rounded to hundredths before dividing, so 6.125 and 6.13 score alike, and 0.004
  // becomes 0 and counts as no time.
  it.each([
    // time, handicap, mph, points
    [6.125, 1.5, 33.37, 50.05],
    [6.13, 1.5, 33.37, 50.05],
    [9.87, 2, 20.72, 41.45],
    [5, 1, 40.91, 40.91],
    [0, 1, 0, 0],
    [-3, 1, 0, 0],
    [undefined, 1, 0, 0],
    [Number.NaN, 1, 0, 0],
    [0.004, 1, 0, 0],
  ])('%s s with handicap %s gives %s MPH and %s points', (seconds, handicap, mph, points) => {
    expect(fastCatMph(seconds)).toBe(mph);
    expect(fastCatPoints(seconds, handicap)).toBe(points);
  });

  it('multiplies the unrounded speed, not the rounded one', () => {
    // 204.545 / 6.13 = 33.36786...; × 1.5 = 50.0518 → 50.05, where 33.37 × 1.5 would give 50.06.
    expect(fastCatPoints(6.13, 1.5)).toBe(50.05);
  });

  it('takes another course length', () => {
    // 200 × 2.04545 / 12.25 = 33.395, which rounds to 33.4.
    expect(fastCatMph(12.25, 200)).toBe(33.4);
  });

  // The text '120' is not parsed; only a finite number above 0 replaces the default.
  it.each([[undefined, 100], [0, 100], [-50, 100], ['120', 100], [Number.NaN, 100], [120, 120]])(
    'a course distance of %j scores over %s yards',
    (distance, yards) => { expect(fastCatCourseYards(distance)).toBe(yards); },
  );

  it.each([[40.91, 41.2, 41.2], [50.05, undefined, 50.05], [undefined, 33.4, 33.4], [Number.NaN, 'x', 0], [0, 0, 0]])(
    'the better of runs %j and %j is %s',
    (first, second, best) => { expect(bestOfTwoRuns(first, second)).toBe(best); },
  );

  it('gives no points without a handicap', () => {
    expect(fastCatPoints(6.13, null)).toBe(0);
  });

  it('roundedProduct formats the binary product', () => {
    // 1.005 is stored slightly below its decimal value, so toFixed gives 1 where roundTime gives
    // 1.01.
    expect(roundedProduct(1.005, 1)).toBe(1);
    expect(roundedProduct(33.37, 1.5)).toBe(50.05);
  });
});

describe('handicap and plausibility', () => {
  // The limits are exclusive: exactly 12 inches already gets 1.5, and exactly 18 gets 1.
  it.each([
    [11.99, 2], [12, 1.5], [17.9, 1.5], [18, 1], [30, 1], [0, null], [-3, null], [undefined, null],
    [Number.NaN, null], [Number.POSITIVE_INFINITY, null], ['14', null],
  ])('height %s gives handicap %s', (height, handicap) => {
    expect(handicapForHeight(height)).toBe(handicap);
    expect(handicapForDog({ height })).toBe(handicap);
  });

  it('a missing dog has no handicap', () => {
    expect(handicapForDog(undefined)).toBeNull();
  });

  // Both ends of the range, 5 and 45, count as plausible.
  it.each([[4.99, false], [5, true], [45, true], [45.01, false], [Number.NaN, false], [undefined, false]])(
    '%s MPH plausible: %s', (mph, plausible) => {
      expect(isPlausibleMph(mph)).toBe(plausible);
    },
  );
});

describe('ASFA judge card total', () => {
  // The categories add up to 85; penalties of 5, 2 and 1 leave 77. A card of 3 less 10 stops at 0,
  // and a NaN category adds nothing.
  it.each([
    [{ speed: 20, agility: 20, endurance: 18, enthusiasm: 14, follow: 13 }, 85],
    [{ speed: 20, agility: 20, endurance: 18, enthusiasm: 14, follow: 13, preSlipPenalty: 5, courseDelayPenalty: 2, penalty: 1 }, 77],
    [{ speed: 3, penalty: 10 }, 0],
    [{}, 0],
    [null, 0],
    [{ speed: Number.NaN, agility: 10 }, 10],
  ])('%j totals %s', (card, total) => {
    expect(asfaTotalScore(card)).toBe(total);
  });

  it('the five maxima make 100', () => {
    expect(ASFA_JUDGE_MAX_SCORE).toBe(100);
  });
});
