// Which judges stand for a test: the test's judge and the event's panel, substitutes,
// and breed judges when the judges divided the breeds.

import { judgesReplacedDuringJudging } from './fieldChanges';
import { breedKey, canonicalBreedName, normalizeKey, sameName } from './names';
import { plainRecord } from '../../utils/plainObject';

export { sameName };

export interface JudgedTest {
  id?: unknown;
  judgeName?: unknown;
  /** normalizeKey of a panel judge's name → the substitute's name for this test. */
  judgeSubstitutes?: unknown;
  /** breedKey → judge name. */
  breedJudges?: unknown;
}

export interface JudgePanel {
  judgeA?: unknown;
  judgeB?: unknown;
  fieldChanges?: unknown;
}

function clean(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

/** The cleaned name, or the cleaned substitute stored for it on this test. */
export function substitutedJudgeName(test: JudgedTest | null | undefined, name: unknown): string {
  const cleaned = clean(name);
  const key = normalizeKey(cleaned);
  if (!key) return cleaned;
  const substitute = clean(plainRecord(test?.judgeSubstitutes)[key]);
  return substitute || cleaned;
}

function uniqueByKey(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const name of names) {
    if (!name) continue;
    const key = normalizeKey(name);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(name);
  }
  return out;
}

/** The test's judge, then the event's judge A and judge B, each after substitution, without blanks or repeats. */
export function judgesOfTest(test: JudgedTest | null | undefined, trial: JudgePanel | null | undefined): string[] {
  return uniqueByKey([test?.judgeName, trial?.judgeA, trial?.judgeB].map((name) => substitutedJudgeName(test, name)));
}

/** The judge the test gives the breed, after substitution; "" when it gives the breed none. */
export function breedJudgeOf(test: JudgedTest | null | undefined, breed: unknown): string {
  const key = breedKey(breed);
  const breedJudge = key ? clean(plainRecord(test?.breedJudges)[key]) : '';
  return breedJudge ? substitutedJudgeName(test, breedJudge) : '';
}

/** The breed's own judge alone when the test names one; else the judges of the test. */
export function judgesForBreed(test: JudgedTest | null | undefined, trial: JudgePanel | null | undefined, breed: unknown): string[] {
  const breedJudge = breedJudgeOf(test, breed);
  return breedJudge ? [breedJudge] : judgesOfTest(test, trial);
}

/** Whether any breed judge of the test is not blank. */
export function hasBreedJudges(test: JudgedTest | null | undefined): boolean {
  return Object.values(plainRecord(test?.breedJudges)).some((name) => clean(name) !== '');
}

/** The cleaned breed-judge map with the breed's judge set, or removed when the name is blank. */
export function setBreedJudge(test: JudgedTest | null | undefined, breed: unknown, name: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, judge] of Object.entries(plainRecord(test?.breedJudges))) {
    const cleaned = clean(judge);
    if (key && cleaned) map[key] = cleaned;
  }
  const key = breedKey(breed);
  if (!key) return map;
  const cleaned = clean(name);
  if (cleaned) map[key] = cleaned;
  else delete map[key];
  return map;
}

/** The judges of the test, then each judge replaced during judging there (their scores stand), when not listed already. */
export function judgesOfTestWithReplaced(test: JudgedTest | null | undefined, trial: JudgePanel | null | undefined): string[] {
  const testId = typeof test?.id === 'string' ? test.id : undefined;
  const replaced = judgesReplacedDuringJudging(trial, testId).map(clean);
  return uniqueByKey([...judgesOfTest(test, trial), ...replaced]);
}

/**
 * The judges who score a hound in a test, as the cards name them (the breed's judges, at most two), and how many
 * judges the outcome ruling counts: two when two are named, else one.
 */
export function rulingJudgesFor(
  test: JudgedTest | null | undefined, trial: JudgePanel | null | undefined, breed: unknown,
): { names: string[]; count: 1 | 2 } {
  const names = judgesForBreed(test, trial, breed).slice(0, 2);
  return { names, count: names.length === 2 ? 2 : 1 };
}

export interface BreedJudgeCoverage {
  /** Entered breeds without a judge of their own, by their canonical names, sorted. */
  unassigned: string[];
  /** Breed keys with a judge and no breed entered, sorted. */
  stale: string[];
  /** Some breed has a judge of its own. */
  split: boolean;
}

/** Which entered breeds have a judge of their own in the test, and which breed judges are left over. */
export function breedJudgeCoverage(test: JudgedTest | null | undefined, breeds: readonly unknown[]): BreedJudgeCoverage {
  const entered = new Map<string, string>();
  for (const name of Array.isArray(breeds) ? breeds : []) {
    const key = breedKey(name);
    if (key && !entered.has(key)) entered.set(key, canonicalBreedName(name));
  }
  const assigned = Object.entries(plainRecord(test?.breedJudges)).filter(([, judge]) => clean(judge) !== '').map(([key]) => key);
  const assignedSet = new Set(assigned);
  const byLocale = (a: string, b: string): number => a.localeCompare(b);
  return {
    unassigned: [...entered].filter(([key]) => !assignedSet.has(key)).map(([, name]) => name).sort(byLocale),
    stale: assigned.filter((key) => !entered.has(key)).sort(byLocale),
    split: assigned.length > 0,
  };
}
