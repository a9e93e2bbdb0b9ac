// What recording a lost day changes in the event: the dates of a postponement, the online entry it closes,
// and whether any of its courses already has a result.
import type { EventTest, RunsMap, Trial } from '../event/eventRecords';
import { isOnlineEntryConfig, type OnlineEntryConfig } from '../cloud/onlineEntries/config';
import { isIsoDate, isoDateFromUtcDay, utcDayNumber } from '../rules/dates';
import { shiftEventDates } from '../rules/eventDates';
import { runHasResult } from '../rules/testMembership';

type DatedTrial = Pick<Trial, 'date' | 'endDate' | 'tests'>;

const dayOf = (value: unknown): number | null => (isIsoDate(value) ? utcDayNumber(value) : null);

/**
 * The dates of a postponement to `newDate`. Every test covered: the whole event moves together, each day by
 * the same number of days. Several of the tests: each covered test moves by the days that take the earliest
 * to the new date, so a two-day postponement stays two days. One test: it takes the new date.
 */
export function postponementDatesPatch(trial: DatedTrial, testIds: readonly string[], newDate: string): Partial<DatedTrial> {
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const target = dayOf(newDate);
  if (target === null || tests.length === 0) return {};
  const coversAll = testIds.length === 0 || tests.every((t) => testIds.includes(t.id));
  if (coversAll) {
    const start = dayOf(trial.date);
    if (start === null) return { date: newDate, endDate: newDate, tests: tests.map((t) => ({ ...t, date: newDate })) };
    return { date: newDate, ...shiftEventDates<EventTest>(trial, newDate) };
  }
  const covered = tests.filter((t) => testIds.includes(t.id));
  const days = covered.map((t) => dayOf(t.date)).filter((d): d is number => d !== null);
  const earliest = days.length > 0 ? Math.min(...days) : null;
  const shift = earliest === null ? null : target - earliest;
  const nextTests = tests.map((t) => {
    if (!testIds.includes(t.id)) return t;
    const day = dayOf(t.date);
    return { ...t, date: shift === null || day === null ? newDate : isoDateFromUtcDay(day + shift) };
  });
  const moved = nextTests.filter((t) => testIds.includes(t.id)).map((t) => dayOf(t.date)).filter((d): d is number => d !== null);
  const patch: Partial<DatedTrial> = { tests: nextTests };
  const first = Math.min(...moved);
  const last = Math.max(...moved);
  const start = dayOf(trial.date);
  const end = dayOf(trial.endDate) ?? start;
  if (start === null || first < start) patch.date = isoDateFromUtcDay(first);
  if (end === null || last > end) patch.endDate = isoDateFromUtcDay(last);
  return patch;
}

/** The online entry settings with every covered open test closed, and how many were closed. */
export function closedOnlineEntryCopy(config: unknown, testIds: readonly string[]): { copy: OnlineEntryConfig; closed: number } | null {
  if (!isOnlineEntryConfig(config)) return null;
  let closed = 0;
  const tests = config.tests.map((test) => {
    if (!test.open || (testIds.length > 0 && !testIds.includes(test.id))) return test;
    closed += 1;
    return { ...test, open: false };
  });
  return { copy: { ...config, tests }, closed };
}

/** Whether the online entry settings have an open test among these days (any, for the whole event). */
export function hasOpenOnlineTest(config: unknown, testIds: readonly string[]): boolean {
  return isOnlineEntryConfig(config) && config.tests.some((t) => t.open && (testIds.length === 0 || testIds.includes(t.id)));
}

/** Whether a course of these days (every day when none are given) already holds a result. */
export function runsRecordedIn(trial: Pick<Trial, 'tests'>, runs: RunsMap, dayIds: readonly string[]): boolean {
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const entries = Object.entries(runs);
  if (tests.length === 0) return entries.some(([key, run]) => !key.includes('::') && runHasResult(run));
  const days = dayIds.length > 0 ? dayIds : tests.map((t) => t.id);
  return entries.some(([key, run]) => {
    const at = key.indexOf('::');
    return at >= 0 && days.includes(key.slice(at + 2)) && runHasResult(run);
  });
}
