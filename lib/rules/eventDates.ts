// Keeping an event's days together when its first day moves.

import { isIsoDate, isoDateFromUtcDay, utcDayNumber } from './dates';

export interface ShiftableTrial {
  date?: unknown;
  endDate?: unknown;
  tests?: unknown;
}

export interface EventDatesPatch<TTest> {
  endDate?: string;
  tests?: TTest[];
}

// Only a text that is exactly a real YYYY-MM-DD date moves.
function realDay(value: unknown): number | null {
  return isIsoDate(value) ? utcDayNumber(value) : null;
}

/**
 * The changes that move the end date and every dated test along with a new start date.
 * The patch never holds `date` itself: the caller stores the new start with it.
 * Days are counted in UTC day numbers, so daylight saving never moves a date.
 */
export function shiftEventDates<TTest = unknown>(trial: ShiftableTrial | null | undefined, newDate: unknown): EventDatesPatch<TTest> {
  const next = typeof newDate === 'string' ? realDay(newDate.trim().slice(0, 10)) : null;
  if (next === null) return {};
  const start = realDay(trial?.date);
  const end = realDay(trial?.endDate);
  if (start === null) {
    return end !== null && end < next ? { endDate: isoDateFromUtcDay(next) } : {};
  }
  const shift = next - start;
  if (shift === 0) return {};
  const patch: EventDatesPatch<TTest> = {};
  if (end !== null) patch.endDate = isoDateFromUtcDay(end + shift);
  if (Array.isArray(trial?.tests)) {
    patch.tests = (trial.tests as TTest[]).map((test) => {
      if (typeof test !== 'object' || test === null) return test;
      const day = realDay((test as { date?: unknown }).date);
      return day === null ? test : { ...test, date: isoDateFromUtcDay(day + shift) };
    });
  }
  return patch;
}
