// A premium list as the backend read it: the weekday and year checks made before an event is created from it.
import { parseEventDate } from '../rules/dates';

export interface PremiumReadingTest {
  label?: string;
  date?: string;
  akcEventNumber?: string;
  judge?: string;
  maxDogs?: number;
}

/**
 * Every field is optional and a test may be null, because premiumReadingProblems casts unknown
 * input to this shape without checking each field first.
 */
export interface PremiumReading {
  clubName?: string;
  location?: string;
  eventDate?: string;
  endDate?: string;
  sanctioningBody?: string;
  eventType?: string;
  judges?: string[];
  lureOperators?: string[];
  tests?: (PremiumReadingTest | null)[];
  entryFee?: number;
  entryFeeDayOf?: number;
  entryCloseDate?: string;
  entryCloseTime?: string;
  maxDogsPerDay?: number;
}

export interface PremiumProblem {
  /** WEEKDAY_MISMATCH: a trial's label names another day than its date. YEAR_DISAGREES: the dates name different years. */
  code: 'WEEKDAY_MISMATCH' | 'YEAR_DISAGREES';
  message: string;
}

/**
 * The position of each name must equal the number Date.getDay gives, with Sunday as 0. The order
 * also decides which day weekdayInLabel picks: "Monday and Sunday" gives Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The first weekday named in the label as a whole word, in Sunday-first order. */
export function weekdayInLabel(label: string | undefined): string | undefined {
  if (!label) return undefined;
  return WEEKDAYS.find((day) => new RegExp(`\\b${day}\\b`, 'i').test(label));
}

export function weekdayOfDate(date: string | undefined): string | undefined {
  const parsed = parseEventDate(date);
  return parsed ? WEEKDAYS[parsed.getDay()] : undefined;
}

/**
 * Accepts only the YYYY-MM-DD shape, with spaces around it allowed, and does not check that the
 * month and day exist. Other shapes give undefined, which keeps them out of the year comparison.
 */
export function yearOfDate(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-\d{2}-\d{2}$/.exec(text.trim());
  return match ? Number(match[1]) : undefined;
}

function yearMessage(what: readonly string[], year: number, others: readonly number[]): string {
  const they = others.length > 1 ? 'the trials say' : 'the rest of this premium says';
  // The years have four digits, so sorting them as text puts them in time order.
  const list = others.map(String).sort().join(' and ');
  return `${what.join(' and ')} says ${String(year)}, and ${they} ${list}. Check the year before creating the event: results sent against the wrong season are refused, and nothing here guesses which is right.`;
}

/**
 * Works in three passes: each trial's label against its date, the cover and end dates against the
 * trials' years, then each trial against the dates as a whole. Input that is not a record gives an
 * empty list.
 */
export function premiumReadingProblems(reading: unknown): PremiumProblem[] {
  if (typeof reading !== 'object' || reading === null || Array.isArray(reading)) return [];
  const r = reading as PremiumReading;
  const trials = Array.isArray(r.tests) ? r.tests.filter((t): t is PremiumReadingTest => typeof t === 'object' && t !== null) : [];
  const problems: PremiumProblem[] = [];
  for (const trial of trials) {
    const named = weekdayInLabel(trial.label);
    const actual = weekdayOfDate(trial.date);
    // A label without a weekday, or a date that gives none, leaves nothing to compare and is
    // passed over.
    if (named && actual && named.toLowerCase() !== actual.toLowerCase()) {
      problems.push({
        code: 'WEEKDAY_MISMATCH',
        message: `"${trial.label ?? ''}" is dated ${trial.date ?? ''}, which is a ${actual}, not a ${named}. Check the premium: either the day or the date is wrong, and Corvane cannot tell which.`,
      });
    }
  }
  const collected: { name: string; year: number; trial: boolean }[] = [];
  const add = (name: string, date: unknown, trial: boolean) => {
    const year = yearOfDate(date);
    if (year !== undefined) collected.push({ name, year, trial });
  };
  add('the cover date', r.eventDate, false);
  add('the end date', r.endDate, false);
  for (const trial of trials) add(trial.label ? `"${trial.label}"` : 'a trial', trial.date, true);
  const trialYears = [...new Set(collected.filter((c) => c.trial).map((c) => c.year))];
  // Without a dated trial there is no year to hold the cover or end date against, so those two may
  // differ from each other unreported.
  if (trialYears.length > 0) {
    const coverYears = [...new Set(collected.filter((c) => !c.trial).map((c) => c.year))];
    for (const year of coverYears) {
      // One trial in the same year is enough to clear a cover or end date. When both fall in the
      // same unmatched year, they share one problem that names them together.
      if (trialYears.includes(year)) continue;
      const what = collected.filter((c) => !c.trial && c.year === year).map((c) => c.name);
      problems.push({ code: 'YEAR_DISAGREES', message: yearMessage(what, year, trialYears) });
    }
  }
  if (collected.length > 1) {
    const counts = new Map<number, number>();
    for (const c of collected) counts.set(c.year, (counts.get(c.year) ?? 0) + 1);
    for (const c of collected) {
      // Reports a trial whose year no other collected date shares. With years 2026, 2025 and 2026
      // the counts are 2 and 1, so only the 2025 trial is named. With two trials in two different
      // years each count is 1, so both are reported.
      if (!c.trial || counts.get(c.year) !== 1) continue;
      const others = [...new Set(collected.map((o) => o.year).filter((y) => y !== c.year))];
      problems.push({ code: 'YEAR_DISAGREES', message: yearMessage([c.name], c.year, others) });
    }
  }
  return problems;
}
