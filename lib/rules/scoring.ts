// The arithmetic of one run: Fast CAT speed and points, handicap, plausible speeds, the ASFA score card.
import { finiteOrZero } from '../../utils/plainObject';

/** Converts yards per second to miles per hour. */
const YARDS_PER_SECOND_TO_MPH = 2.04545;
/** The Fast CAT course: a 100-yard dash unless the club set another length. */
export const FAST_CAT_COURSE_YARDS = 100;
const FAST_CAT_YARDS = FAST_CAT_COURSE_YARDS;

/** The course length to score over: the settings' length when it is a number above 0, else 100 yards. */
export function fastCatCourseYards(courseDistance: unknown): number {
  return isPositiveNumber(courseDistance) ? courseDistance : FAST_CAT_COURSE_YARDS;
}

/**
 * A Fast CAT result is the better of its two runs: the higher speed, or the higher points.
 * A run without a number counts 0.
 */
export function bestOfTwoRuns(first: unknown, second: unknown): number {
  const value = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return Math.max(value(first), value(second));
}

function shiftDecimal(value: string, places: number): number {
  const [mantissa, exponent = '0'] = value.split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/**
 * Rounds to 2 decimal places, half upward, on the value's decimal form (15 significant digits),
 * so 1.005 gives 1.01 where binary arithmetic would give 1.
 */
export function roundTime(x: number): number {
  // Records read from files may hold anything; a non-number has no rounding.
  if (typeof x !== 'number') return Number.NaN;
  const scaled = Math.round(shiftDecimal(x.toPrecision(15), 2));
  const rounded = shiftDecimal(String(scaled), -2);
  if (Number.isFinite(rounded)) return rounded;
  return Number(x.toFixed(2));
}

export function isPositiveNumber(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x > 0;
}

/** Yards per second as MPH over a stopwatch time taken to hundredths; null when it cannot be worked out. */
function unroundedMph(seconds: unknown, yards: unknown): number | null {
  if (!isPositiveNumber(seconds) || !isPositiveNumber(yards)) return null;
  const time = roundTime(seconds);
  if (!(time > 0)) return null;
  return (yards * YARDS_PER_SECOND_TO_MPH) / time;
}

/** Fast CAT speed in MPH, to 2 places; 0 without a time above 0. */
export function fastCatMph(seconds: number | null | undefined, yards: number = FAST_CAT_YARDS): number {
  const mph = unroundedMph(seconds, yards);
  return mph === null ? 0 : roundTime(mph);
}

/** Fast CAT points, to 2 places: the unrounded speed times the handicap; 0 without a time above 0. */
export function fastCatPoints(
  seconds: number | null | undefined,
  handicap: number | null | undefined,
  yards: number = FAST_CAT_YARDS,
): number {
  const mph = unroundedMph(seconds, yards);
  if (mph === null || typeof handicap !== 'number' || !Number.isFinite(handicap)) return 0;
  return roundTime(mph * handicap);
}

/** a × b to 2 places by fixed-point formatting of the binary product. */
export function roundedProduct(a: number, b: number): number {
  return Number((a * b).toFixed(2));
}

/** The Fast CAT handicap of a height in inches; null when no height is recorded. */
export function handicapForHeight(inches: unknown): number | null {
  if (!isPositiveNumber(inches)) return null;
  if (inches < 12) return 2;
  if (inches < 18) return 1.5;
  return 1;
}

export function handicapForDog(dog: { height?: unknown } | null | undefined): number | null {
  return handicapForHeight(dog?.height);
}

export const PLAUSIBLE_MPH = Object.freeze({ MIN: 5, MAX: 45 });

/** A speed a dog can really run (5 to 45 MPH); anything else is a timing slip. */
export function isPlausibleMph(mph: unknown): boolean {
  return typeof mph === 'number' && Number.isFinite(mph) && mph >= PLAUSIBLE_MPH.MIN && mph <= PLAUSIBLE_MPH.MAX;
}

export type AsfaScoreCategoryKey = 'speed' | 'agility' | 'endurance' | 'enthusiasm' | 'follow';

export interface AsfaScoreCategory {
  key: AsfaScoreCategoryKey;
  label: string;
  max: number;
}

export const ASFA_SCORE_CATEGORIES: readonly AsfaScoreCategory[] = Object.freeze([
  { key: 'speed', label: 'Speed', max: 25 },
  { key: 'agility', label: 'Agility', max: 25 },
  { key: 'endurance', label: 'Endurance', max: 20 },
  { key: 'enthusiasm', label: 'Enthusiasm', max: 15 },
  { key: 'follow', label: 'Follow', max: 15 },
]);

export const ASFA_JUDGE_MAX_SCORE = ASFA_SCORE_CATEGORIES.reduce((sum, c) => sum + c.max, 0);

/** One course-delay penalty is a whole number in this range. */
export const COURSE_DELAY_PENALTY = Object.freeze({ MIN_PENALTY: 1, MAX_PENALTY: 10 });
/** The most course-delay penalty one judge gives one hound, all delays together. */
export const JUDGE_DELAY_PENALTY_CAP = Object.freeze({ MAX_PENALTY: 10 });
export const ASFA_COURSE_DELAY = COURSE_DELAY_PENALTY;
export const ASFA_PRE_SLIP = Object.freeze({ MAX_PENALTY: 10 });

/** Course lengths in yards. */
export const ASFA_COURSE_LENGTH = Object.freeze({ MINIMUM: 500, RECOMMENDED: 600 });
/** Entries in a stake from which it is split into flights. */
export const ASFA_FLIGHT_THRESHOLD = 20;

export interface AsfaJudgeCard {
  speed?: number | null;
  agility?: number | null;
  endurance?: number | null;
  follow?: number | null;
  enthusiasm?: number | null;
  preSlipPenalty?: number | null;
  courseDelayPenalty?: number | null;
  penalty?: number | null;
}

/** One judge's total for one course, never below 0; the same under every body. */
export function asfaTotalScore(card: AsfaJudgeCard | null | undefined): number {
  if (!card || typeof card !== 'object') return 0;
  const total = finiteOrZero(card.speed) + finiteOrZero(card.agility) + finiteOrZero(card.endurance)
    + finiteOrZero(card.follow) + finiteOrZero(card.enthusiasm)
    - finiteOrZero(card.preSlipPenalty) - finiteOrZero(card.courseDelayPenalty) - finiteOrZero(card.penalty);
  return total > 0 ? total : 0;
}
