// AKC Coursing Ability Test: the course by height, the age minimum, the veteran distance and
// its declaration, the time limit, and CAT title progress.

import type { AgeVerdict } from './akcAges';
import { addDaysIso, ageInMonths, isIsoDate } from './dates';
import { getEventType } from './eventTypes';
import { isNonRunStatus, normalizeRunStatus } from './runStatus';
import { roundTime } from './scoring';
import { EVENT_KEY, testIdsOf } from './testScoped';

export interface CatCourse {
  yards: 300 | 600;
  maxSeconds: number;
  label: string;
  veteranYards: 200 | 400;
}

export const CAT_COURSES: Readonly<Record<'SHORT' | 'LONG', CatCourse>> = Object.freeze({
  SHORT: Object.freeze({ yards: 300, maxSeconds: 90, label: '300 yd', veteranYards: 200 }),
  LONG: Object.freeze({ yards: 600, maxSeconds: 120, label: '600 yd', veteranYards: 400 }),
});

/** A veteran is older than this many years. */
export const CAT_VETERAN_AGE = 7;
export const CAT_MINIMUM_AGE_MONTHS = 12;
/** Dogs under this height (inches, at the withers) run the short course. */
export const CAT_HEIGHT_LIMIT = 12;
const INCH = '"';

export type { AgeVerdict };

export interface CatCourseChoice {
  course: CatCourse;
  reason: string;
}

/** The CAT course a dog runs: flat-faced dogs and dogs under 12 inches the 300-yard course. */
export function catCourseForDog(dog: { height?: unknown; isBrachy?: unknown } | null | undefined): CatCourseChoice | null {
  if (!dog) return null;
  if (dog.isBrachy === true) return { course: CAT_COURSES.SHORT, reason: 'Brachycephalic (flat-faced) dogs run the 300-yard course.' };
  const height = dog.height;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  if (height < CAT_HEIGHT_LIMIT) return { course: CAT_COURSES.SHORT, reason: `Under ${CAT_HEIGHT_LIMIT}${INCH} at the withers.` };
  return { course: CAT_COURSES.LONG, reason: `${CAT_HEIGHT_LIMIT}${INCH} or over at the withers, and not brachycephalic.` };
}

/** Why an age in months cannot be taken, or null when it can. */
export function unknownAgeReason(dob: unknown, testDate: unknown, minimum: string): string | null {
  if (!isIsoDate(typeof dob === 'string' ? dob.trim() : dob)) return `No date of birth recorded, so the ${minimum} cannot be checked.`;
  if (!isIsoDate(typeof testDate === 'string' ? testDate.trim() : testDate)) return `No test date, so the ${minimum} cannot be checked.`;
  if (ageInMonths(dob, testDate) === null) return `The date of birth on record is after the day of the test, so the ${minimum} cannot be checked. Check the date of birth.`;
  return null;
}

/** CAT age minimum: 12 months on the day of the test (age in whole months). */
export function checkCatMinimumAge(dob: unknown, testDate: unknown): AgeVerdict {
  const unknown = unknownAgeReason(dob, testDate, `${CAT_MINIMUM_AGE_MONTHS}-month minimum`);
  const months = ageInMonths(dob, testDate);
  if (unknown || months === null) return { verdict: 'UNKNOWN', ageInMonths: null, reason: unknown ?? '' };
  if (months < CAT_MINIMUM_AGE_MONTHS) {
    return { verdict: 'TOO_YOUNG', ageInMonths: months,
      reason: `${months} months old on the day of the test. A Coursing Ability Test requires ${CAT_MINIMUM_AGE_MONTHS} months (Ch. 1 §2).` };
  }
  return { verdict: 'ELIGIBLE', ageInMonths: months,
    reason: `${months} months old on the day of the test, over the ${CAT_MINIMUM_AGE_MONTHS}-month minimum.` };
}

export interface CatVeteranVerdict {
  verdict: 'UNKNOWN' | 'VETERAN' | 'NOT_VETERAN';
  ageInMonths: number | null;
  reason: string;
}

const VETERAN_CLAUSE = `older than ${CAT_VETERAN_AGE} years of age (AKC CAT Regulations Ch. 3 §3)`;

function plural(n: number, one: string): string {
  return `${n} ${one}${n === 1 ? '' : 's'}`;
}

/** "7 years", "7 years 5 months", "1 year 1 month". */
export function ageText(months: number): string {
  const years = Math.floor(months / 12);
  const rest = months % 12;
  return rest > 0 ? `${plural(years, 'year')} ${plural(rest, 'month')}` : plural(years, 'year');
}

/** Whether the dog is a veteran for the CAT veteran distance: older than 7 years, so 7 on the day before the test. */
export function checkCatVeteranAge(dob: unknown, testDate: unknown): CatVeteranVerdict {
  const birth = typeof dob === 'string' ? dob.trim() : '';
  const day = typeof testDate === 'string' ? testDate.trim() : '';
  if (!isIsoDate(birth)) {
    return { verdict: 'UNKNOWN', ageInMonths: null,
      reason: `No date of birth recorded, so the app cannot check that the dog is ${VETERAN_CLAUSE}. Confirm its age with the owner.` };
  }
  if (!isIsoDate(day)) {
    return { verdict: 'UNKNOWN', ageInMonths: null, reason: `No test date, so the app cannot check that the dog is ${VETERAN_CLAUSE}.` };
  }
  const months = ageInMonths(birth, day);
  if (months === null) {
    return { verdict: 'UNKNOWN', ageInMonths: null,
      reason: `The date of birth on record (${birth}) is after the day of the test, so the app cannot check that the dog is ${VETERAN_CLAUSE}. Check the date of birth.` };
  }
  // "Older than 7" means the seventh birthday lies before the day of the test.
  const monthsDayBefore = ageInMonths(birth, addDaysIso(day, -1)) ?? -1;
  const wholeYears = months % 12 === 0;
  if (monthsDayBefore >= CAT_VETERAN_AGE * 12) {
    const age = wholeYears ? `Just over ${ageText(months)}` : ageText(months);
    return { verdict: 'VETERAN', ageInMonths: months, reason: `${age} old on the day of the test, so a veteran: ${VETERAN_CLAUSE}.` };
  }
  if (months === CAT_VETERAN_AGE * 12) {
    return { verdict: 'NOT_VETERAN', ageInMonths: months,
      reason: `Exactly ${CAT_VETERAN_AGE} years old on the day of the test. The veteran distance is for dogs ${VETERAN_CLAUSE}, so not until the next day.` };
  }
  return { verdict: 'NOT_VETERAN', ageInMonths: months,
    reason: `${ageText(months)} old on the day of the test. The veteran distance is for dogs ${VETERAN_CLAUSE}.` };
}

export interface CatTimeVerdict {
  within: boolean;
  barred: boolean;
  reason: string;
}

/** A CAT run must finish strictly inside the course's time limit (the time taken to 2 places). */
export function checkCatTime(seconds: unknown, course: CatCourse | null | undefined): CatTimeVerdict {
  if (!course) return { within: false, barred: false, reason: 'No course chosen for this dog, so the time limit cannot be checked.' };
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
    return { within: false, barred: false, reason: 'No time recorded yet.' };
  }
  const time = roundTime(seconds);
  if (time < course.maxSeconds) {
    return { within: true, barred: false,
      reason: `${time.toFixed(2)}s, inside the ${course.maxSeconds}s limit. The judge decides the merits of the run.` };
  }
  return { within: false, barred: true,
    reason: `${time.toFixed(2)}s is not inside the ${course.maxSeconds}s limit for the ${course.label} course, so the run cannot pass.` };
}

export interface VeteranDistance {
  yards: 200 | 400;
  course: CatCourse;
  label: string;
}

/** "200 yd of 300". */
export function veteranDistanceLabel(yards: number, course: CatCourse | null | undefined): string {
  if (!course) return `${yards} yd`;
  return `${yards} yd of ${course.yards}`;
}

/** 200 yards is the 300-yard course's veteran distance, 400 the 600-yard course's; anything else none. */
export function veteranDistanceByYards(yards: unknown): VeteranDistance | null {
  const course = Object.values(CAT_COURSES).find((c) => c.veteranYards === yards);
  return course ? { yards: course.veteranYards, course, label: veteranDistanceLabel(course.veteranYards, course) } : null;
}

/** The recorded veteran distance, else the course's own. */
export function veteranDistanceFor(yards: unknown, course: CatCourse | null | undefined): VeteranDistance | null {
  const recorded = veteranDistanceByYards(yards);
  if (recorded) return recorded;
  return course ? { yards: course.veteranYards, course, label: veteranDistanceLabel(course.veteranYards, course) } : null;
}

interface DeclaringDog {
  catVeteranDeclaredTestIds?: unknown;
}

// Not a type guard on purpose: a generic record stays its own type.
function isMissing(value: unknown): boolean {
  return typeof value !== 'object' || value === null;
}

function firstTestId(tests: readonly { id?: unknown }[] | null | undefined): string | undefined {
  return testIdsOf({ tests })[0];
}

function declaredList(dog: DeclaringDog): string[] {
  const list = dog.catVeteranDeclaredTestIds;
  return Array.isArray(list) ? (list as unknown[]).filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** Whether the owner declared the veteran distance for the test ("event" stands for the first test). */
export function isCatVeteranDeclared(dog: DeclaringDog | null | undefined, testId: string | null | undefined, tests?: readonly { id?: unknown }[] | null): boolean {
  if (!dog) return false;
  const list = declaredList(dog);
  const key = testId || EVENT_KEY;
  if (list.includes(key)) return true;
  return (!testId || testId === firstTestId(tests)) && list.includes(EVENT_KEY);
}

/** The dog with the declaration for the test set or cleared; an empty list removes the field. */
export function setCatVeteranDeclared<D extends DeclaringDog>(dog: D, testId: string | null | undefined, declared: boolean, tests?: readonly { id?: unknown }[] | null): D {
  if (isMissing(dog)) return dog;
  const key = testId || EVENT_KEY;
  const first = !testId || testId === firstTestId(tests);
  const list = declaredList(dog).filter((id) => id !== key && !(first && id === EVENT_KEY));
  if (declared) list.push(key);
  const { catVeteranDeclaredTestIds: _old, ...rest } = dog;
  return (list.length > 0 ? { ...rest, catVeteranDeclaredTestIds: list } : rest) as D;
}

export interface CatRun {
  status?: unknown;
  time1?: unknown;
  time2?: unknown;
  isPass1?: unknown;
  isPass2?: unknown;
  isFail1?: unknown;
  isFail2?: unknown;
  catVeteranYards1?: unknown;
  catVeteranYards2?: unknown;
}

/** Run n was attempted: a non-run status other than absent, a time, or a pass or fail mark. */
export function runAttempted(run: CatRun | null | undefined, n: 1 | 2): boolean {
  if (!run) return false;
  if (isNonRunStatus(run.status) && normalizeRunStatus(run.status) !== 'ABS') return true;
  const time = n === 1 ? run.time1 : run.time2;
  if (typeof time === 'number' && Number.isFinite(time) && time > 0) return true;
  const pass = n === 1 ? run.isPass1 : run.isPass2;
  const fail = n === 1 ? run.isFail1 : run.isFail2;
  return pass === true || fail === true;
}

export interface CatVeteranDistance {
  declared: boolean;
  distance: VeteranDistance | null;
  source: 'RUN' | 'ENTRY';
}

/** Run n's veteran distance: the yards recorded on the run, else none once the run was attempted, else the entry's declaration. */
export function catVeteranDistanceOf(run: CatRun | null | undefined, n: 1 | 2, declared: boolean, course: CatCourse | null | undefined): CatVeteranDistance | null {
  const yards = n === 1 ? run?.catVeteranYards1 : run?.catVeteranYards2;
  const recorded = veteranDistanceByYards(yards);
  if (recorded) return { declared: true, distance: recorded, source: 'RUN' };
  if (runAttempted(run, n)) return { declared: false, distance: null, source: 'RUN' };
  if (declared) return { declared: true, distance: veteranDistanceFor(undefined, course), source: 'ENTRY' };
  return null;
}

export interface CatVeteranEntry {
  declared: boolean;
  course?: CatCourse | null;
  dateOfBirth?: unknown;
  testDate?: unknown;
}

const NO_HEIGHT_DISTANCE = 'two-thirds of the course (no height on record)';

/** The sheet note of a CAT dog's veteran distance; null when nothing is declared. */
export function catVeteranDistanceNote(eventType: unknown, run: CatRun | null | undefined, entry: CatVeteranEntry | null | undefined): string | null {
  if (getEventType(eventType).resultKind !== 'TIMED_PASS_FAIL') return null;
  if (!run && !entry?.declared) return null;
  const declared = entry?.declared === true;
  const course = entry?.course ?? null;
  const runs = ([1, 2] as const).map((n) => catVeteranDistanceOf(run, n, declared, course));
  const label = (d: CatVeteranDistance | null) => d?.distance?.label ?? NO_HEIGHT_DISTANCE;
  const [one, two] = runs;
  let note: string;
  if (one?.declared && two?.declared && label(one) === label(two)) {
    note = `Runs 1 and 2: owner declared the veteran distance, ${label(one)}.`;
  } else {
    const parts: string[] = [];
    if (one?.declared) parts.push(`Run 1: owner declared the veteran distance, ${label(one)}.`);
    if (two?.declared) parts.push(`Run 2: owner declared the veteran distance, ${label(two)}.`);
    if (parts.length === 0) return null;
    note = parts.join(' ');
  }
  if (runs.some((d) => d?.declared && d.source === 'ENTRY')) {
    const verdict = checkCatVeteranAge(entry?.dateOfBirth, entry?.testDate);
    if (verdict.verdict === 'NOT_VETERAN') note += ` Not a veteran by the date of birth on record. ${verdict.reason}`;
  }
  return note;
}

// ----- CAT titles -----

export interface CatTitleRow {
  code: string;
  passes: number;
  distinctJudges?: number;
}

export const CAT_TITLE_ROWS: readonly CatTitleRow[] = Object.freeze([
  { code: 'CA', passes: 3, distinctJudges: 2 },
  { code: 'CAA', passes: 10 },
  { code: 'CAX', passes: 25 },
  { code: 'CAX2', passes: 50 },
]);
/** Each level past CAX2 takes this many more passes. */
export const CAX_LEVEL_PASSES = 25;

export interface CatTitleProgress {
  /** The highest title earned, or null. */
  earned: string | null;
  /** The next title and the passes still needed (at least 1), or null. */
  next: { code: string; passesNeeded: number; remaining: number } | null;
  /** Set when the two-judge rule holds a title back. */
  blockedByJudges?: string;
}

function caxNumber(code: string | null): number {
  if (code === null) return 0;
  const match = /^CAX(\d+)$/.exec(code);
  return match ? Number(match[1]) : code === 'CAX' ? 1 : 0;
}

/**
 * Title progress from a count of passes and of distinct judges. A title held back by the
 * two-judge rule is also the next title shown: it needs a pass under another judge.
 */
export function catTitleProgress(passes: unknown, distinctJudges: unknown): CatTitleProgress {
  const p = typeof passes === 'number' && Number.isFinite(passes) ? Math.max(0, Math.floor(passes)) : 0;
  const j = typeof distinctJudges === 'number' && Number.isFinite(distinctJudges) ? Math.max(0, Math.floor(distinctJudges)) : 0;
  let earned: string | null = null;
  for (const row of CAT_TITLE_ROWS) {
    if (p < row.passes) {
      return { earned, next: { code: row.code, passesNeeded: row.passes, remaining: row.passes - p } };
    }
    if (row.distinctJudges !== undefined && j < row.distinctJudges) {
      return {
        earned,
        next: { code: row.code, passesNeeded: row.passes, remaining: 1 },
        blockedByJudges: `${row.code} needs ${row.distinctJudges} different judges; ${j} recorded.`,
      };
    }
    earned = row.code;
  }
  const lastRow = CAT_TITLE_ROWS[CAT_TITLE_ROWS.length - 1]!;
  const extra = Math.floor((p - lastRow.passes) / CAX_LEVEL_PASSES);
  if (extra >= 1) earned = `CAX${2 + extra}`;
  const n = Math.max(2, caxNumber(earned));
  const needed = lastRow.passes + (n - 1) * CAX_LEVEL_PASSES;
  return { earned, next: { code: `CAX${n + 1}`, passesNeeded: needed, remaining: Math.max(1, needed - p) } };
}
