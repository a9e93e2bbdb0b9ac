// The club's check-in cut-off: one time of day per calendar day of the event. It informs and never refuses.
import { formatEventDate } from '../rules/dates';
import { isPlainObject } from '../../utils/plainObject';

/** The shape of a day, YYYY-MM-DD; the calendar itself is not checked. */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** A 24-hour time, 00:00 to 23:59. */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export interface CutoffTrial {
  date?: unknown;
  tests?: readonly { id?: unknown; date?: unknown }[] | null;
  activeTestId?: unknown;
  checkInCutoffs?: unknown;
}

export function isCutoffDay(day: unknown): day is string {
  return typeof day === 'string' && DAY.test(day);
}

export function isCutoffTime(time: unknown): time is string {
  return typeof time === 'string' && TIME.test(time);
}

/** The day of a test (the active one by default): its own date, else the event's, else none. */
export function eventDayOf(trial: CutoffTrial | null | undefined, testId?: string | null): string | undefined {
  if (!trial) return undefined;
  const id = testId ?? (typeof trial.activeTestId === 'string' ? trial.activeTestId : undefined);
  const tests: readonly { id?: unknown; date?: unknown }[] = Array.isArray(trial.tests) ? trial.tests : [];
  const test = id === undefined ? undefined : tests.find((t) => t.id === id);
  if (isCutoffDay(test?.date)) return test.date;
  return isCutoffDay(trial.date) ? trial.date : undefined;
}

/** The stored cut-offs that read as a valid day and a valid time; the rest are ignored. */
function validCutoffs(trial: CutoffTrial | null | undefined): Record<string, string> {
  const stored = trial?.checkInCutoffs;
  const out: Record<string, string> = {};
  if (!isPlainObject(stored)) return out;
  for (const [day, time] of Object.entries(stored)) if (isCutoffDay(day) && isCutoffTime(time)) out[day] = time;
  return out;
}

/** The cut-off time of a test's day (the active test by default), or none. */
export function checkInCutoffFor(trial: CutoffTrial | null | undefined, testId?: string | null): string | undefined {
  const day = eventDayOf(trial, testId);
  if (day === undefined) return undefined;
  const cutoffs = validCutoffs(trial);
  return Object.hasOwn(cutoffs, day) ? cutoffs[day] : undefined;
}

/**
 * The change that sets the active day's cut-off, for `updateTrial`. An empty or invalid time clears that
 * day; stored entries that do not read are dropped. None when the active test has no day.
 */
export function setCheckInCutoff(trial: CutoffTrial | null | undefined, time: string): { checkInCutoffs: Record<string, string> } | undefined {
  const day = eventDayOf(trial);
  if (day === undefined) return undefined;
  const cutoffs = validCutoffs(trial);
  delete cutoffs[day];
  if (isCutoffTime(time)) cutoffs[day] = time;
  return { checkInCutoffs: cutoffs };
}

/** Whether a moment (ms) is strictly after the cut-off, taken in the device's own time zone; no grace. */
export function isPastCheckInCutoff(now: number, day: string, time: string): boolean {
  if (!isCutoffDay(day) || !isCutoffTime(time) || !Number.isFinite(now)) return false;
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  const cutoff = new Date(y, m - 1, d, hh, mm, 0, 0).getTime();
  return now > cutoff;
}

/** "9:30 am", "12:05 am", "6:45 pm"; an invalid time is given back as it is. */
export function formatTime12h(time: string): string {
  const m = TIME.exec(time);
  if (!m) return time;
  const hour = Number(m[1]);
  return `${String(hour % 12 === 0 ? 12 : hour % 12)}:${m[2]!} ${hour < 12 ? 'am' : 'pm'}`;
}

const NOTICE_DAY: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'short', day: 'numeric' };

/**
 * The desk's note when the entry is taken after the cut-off of a day it is for (each day named once), or
 * undefined. `testIds` empty means the active test.
 */
export function checkInCutoffNotice(
  trial: CutoffTrial | null | undefined, testIds: readonly string[], now: number,
): string | undefined {
  const ids: (string | undefined)[] = testIds.length > 0 ? [...testIds] : [undefined];
  const passed: string[] = [];
  const seen = new Set<string>();
  for (const id of ids) {
    const day = eventDayOf(trial, id);
    if (day === undefined || seen.has(day)) continue;
    seen.add(day);
    const time = checkInCutoffFor(trial, id);
    if (time !== undefined && isPastCheckInCutoff(now, day, time)) passed.push(`${formatEventDate(day, NOTICE_DAY)} closed at ${formatTime12h(time)}`);
  }
  if (passed.length === 0) return undefined;
  return `After the check-in cut-off. ${passed.join('; ')}. The cut-off is the club's, from its premium: the entry is still taken, and whether the dog runs is the club's call.`;
}
