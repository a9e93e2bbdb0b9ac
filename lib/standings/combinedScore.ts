// The combined lure coursing score of each hound over every day of a multi-day AKC event: nothing recorded, nothing awarded.
import type { CorvaneDog, Run, RunsMap, Trial } from '../event/eventRecords';
import { firstCourseScoreless, normalizeAkcLcStake } from '../rules/lcRecords';
import { breedKey } from '../rules/names';
import { isNonRunStatus } from '../rules/runStatus';
import { AKC_CHAMPIONSHIP_STAKES, AKC_CHAMPIONSHIP_STAKE_SET, AKC_LC_STAKES, type AkcLcStakeCode } from '../rules/stakes';
import { pickTestScoped } from '../rules/testScoped';
import { finiteOrZero } from '../../utils/plainObject';

export interface EventDay {
  testId: string | undefined;
  label: string;
  date: string | undefined;
}

/**
 * A day that counted for one dog, with the stake it was judged under, which can differ from day to
 * day.
 */
export interface ScoredDay extends EventDay {
  stake: AkcLcStakeCode;
  score: number;
}

/**
 * `total` is the sum of the scores in `runs`, and `daysScored` is its length. `rank` and `tied`
 * depend on the other rows, so they hold only within this result.
 */
export interface CombinedScoreRow {
  dogId: string;
  breed: string;
  total: number;
  runs: ScoredDay[];
  daysScored: number;
  rank: number;
  tied: boolean;
}

export interface CombinedScoreResult {
  days: EventDay[];
  standings: CombinedScoreRow[];
  leaders: CombinedScoreRow[];
  breed?: string;
}

/**
 * Turns non-strings and blank strings into undefined, so that a `??` after the call reaches its
 * fallback; a blank label would otherwise be kept.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** One day per test, in the tests' order; an event without tests is one day. */
export function eventDays(trial: Pick<Trial, 'tests' | 'activeTestId' | 'date'> | null | undefined): EventDay[] {
  const tests = Array.isArray(trial?.tests) ? trial.tests : [];
  if (tests.length === 0) {
    const date = text(trial?.date);
    return [{ testId: text(trial?.activeTestId), label: date ?? 'This event', date }];
  }
  return tests.map((test, i) => ({
    testId: test.id,
    label: text(test.label) ?? `Test ${String(i + 1)}`,
    date: text(test.date) ?? text(trial?.date),
  }));
}

/** Each test counts as a day, even two on one date. */
export function isMultiDayEvent(trial: Pick<Trial, 'tests' | 'activeTestId' | 'date'> | null | undefined): boolean {
  return eventDays(trial).length > 1;
}

/** "Open, Specials and Veteran", or with "or". */
export function championshipStakesText(word: 'and' | 'or'): string {
  const labels = AKC_CHAMPIONSHIP_STAKES.map((code) => AKC_LC_STAKES[code].label);
  return `${labels.slice(0, -1).join(', ')} ${word} ${labels[labels.length - 1] ?? ''}`;
}

/**
 * Null means the day adds nothing to the dog: no run, a non-run status, another stake, a scoreless
 * first course or a sum of zero.
 */
function scoredDay(dog: CorvaneDog, run: Run | undefined, day: EventDay): ScoredDay | null {
  if (!run || isNonRunStatus(run.status)) return null;
  // The stake recorded on the run wins over the entry, and a dog with no recognised stake in
  // either place counts as Open.
  const stake = normalizeAkcLcStake(run.ranStake) ?? normalizeAkcLcStake(dog.stake) ?? 'OPEN';
  if (!AKC_CHAMPIONSHIP_STAKE_SET.has(stake) || firstCourseScoreless(run)) return null;
  const score = finiteOrZero(run.totalScore1) + finiteOrZero(run.totalScore2);
  return score > 0 ? { ...day, stake, score } : null;
}

export function combinedScoreOverDays(
  dogs: readonly CorvaneDog[], runs: RunsMap, trial: Pick<Trial, 'tests' | 'activeTestId' | 'date'> | null | undefined, breed?: string,
): CombinedScoreResult {
  const days = eventDays(trial);
  // Picked once per day and kept in the same order as `days`, which is what lets the loop below
  // index it with `!`.
  const runsByDay = days.map((day) => pickTestScoped(runs, day.testId));
  const filterKey = breed === undefined ? undefined : breedKey(breed);
  const rows: CombinedScoreRow[] = [];
  for (const dog of dogs) {
    if (filterKey !== undefined && breedKey(dog.breed) !== filterKey) continue;
    const kept: ScoredDay[] = [];
    days.forEach((day, i) => {
      const scored = scoredDay(dog, runsByDay[i]![dog.id], day);
      if (scored) kept.push(scored);
    });
    // A dog without a counting day gets no row at all, rather than a row with 0.
    if (kept.length === 0) continue;
    // Rank and tie are placeholders here; they can be set only after the rows are sorted.
    rows.push({ dogId: dog.id, breed: dog.breed, total: kept.reduce((s, d) => s + d.score, 0), runs: kept, daysScored: kept.length, rank: 0, tied: false });
  }
  // Highest total first. The id settles equal totals, so the order does not depend on how the dogs
  // were listed.
  rows.sort((a, b) => b.total - a.total || (a.dogId < b.dogId ? -1 : a.dogId > b.dogId ? 1 : 0));
  const counts = new Map<number, number>();
  for (const row of rows) counts.set(row.total, (counts.get(row.total) ?? 0) + 1);
  // Competition ranks: two leaders are both 1 and the next is 3.
  let first = 0;
  rows.forEach((row, i) => {
    // `first` stays at the index where the current group of equal totals began: 170, 170, 165
    // gives 0, 0, 2 and so ranks 1, 1, 3.
    if (i > 0 && rows[i - 1]!.total !== row.total) first = i;
    row.rank = first + 1;
    row.tied = (counts.get(row.total) ?? 0) > 1;
  });
  // The leaders are the same row objects as in `standings`, not copies, and the list is empty when
  // nobody scored.
  const result: CombinedScoreResult = { days, standings: rows, leaders: rows.filter((r) => r.rank === 1) };
  // Set only when a filter was given, so an unfiltered result has no `breed` key.
  if (breed !== undefined) result.breed = breed;
  return result;
}
