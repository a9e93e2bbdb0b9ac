// Calendar dates of the event: reading, printing and counting days.
// Stored dates are YYYY-MM-DD texts; day arithmetic uses UTC day numbers so that
// neither the device's time zone nor daylight saving ever moves a date.

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

function isoParts(text: unknown): { y: number; m: number; d: number } | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE.exec(text.slice(0, 10));
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  if (m < 1 || m > 12 || d < 1) return null;
  // Date.UTC rolls the 30th of February into March; a real date reads back unchanged.
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return { y, m, d };
}

/** Days since 1970-01-01 (UTC) of a text whose first 10 characters are a real YYYY-MM-DD date; null otherwise. */
export function utcDayNumber(text: unknown): number | null {
  const p = isoParts(text);
  if (!p) return null;
  return Date.UTC(p.y, p.m - 1, p.d) / DAY_MS;
}

/** The YYYY-MM-DD text of a UTC day number; "" for a number that is not a whole finite day. */
export function isoDateFromUtcDay(day: number): string {
  if (!Number.isInteger(day)) return '';
  const date = new Date(day * DAY_MS);
  if (Number.isNaN(date.getTime())) return '';
  const y = date.getUTCFullYear();
  if (y < 0 || y > 9999) return '';
  return `${String(y).padStart(4, '0')}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;
}

/** Whether the text is exactly a real calendar date YYYY-MM-DD. */
export function isIsoDate(text: unknown): text is string {
  return typeof text === 'string' && text.length === 10 && isoParts(text) !== null;
}

/** The date `days` after a YYYY-MM-DD date (its first 10 characters), or "" when the date is not real. */
export function addDaysIso(text: unknown, days: number): string {
  const start = utcDayNumber(text);
  if (start === null || !Number.isFinite(days)) return '';
  return isoDateFromUtcDay(start + Math.trunc(days));
}

/** Whole days from one date to another (negative when the second is earlier); null when either is not a date. */
export function daysBetweenIso(from: unknown, to: unknown): number | null {
  const a = utcDayNumber(from);
  const b = utcDayNumber(to);
  return a === null || b === null ? null : b - a;
}

/**
 * A date as the device reads it: YYYY-MM-DD is that local calendar day (midnight local time),
 * any other text goes through the general date parse. Null when empty or not a date.
 */
export function parseEventDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed) return null;
  if (ISO_DATE.test(trimmed)) {
    const p = isoParts(trimmed);
    return p ? new Date(p.y, p.m - 1, p.d) : null;
  }
  const parsed = new Date(trimmed);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function safeFormat(date: Date, options: Intl.DateTimeFormatOptions | undefined): string {
  try {
    return date.toLocaleDateString(undefined, options);
  } catch {
    // An option the platform rejects: fall back to its plain date.
    return date.toLocaleDateString();
  }
}

/** The date in the user's locale with the given options; "" when it cannot be read. */
export function formatEventDate(text: unknown, options?: Intl.DateTimeFormatOptions): string {
  const date = parseEventDate(text);
  return date ? safeFormat(date, options) : '';
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const SHORT_DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const SHORT_DAY_YEAR: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** "Jun 13, 2026" for one day; "Jun 13 – Jun 14, 2026" for two. "" when the start cannot be read. */
export function formatDateRange(start: unknown, end?: unknown): string {
  const from = parseEventDate(start);
  if (!from) return '';
  const to = parseEventDate(end);
  if (!to || sameLocalDay(from, to)) return safeFormat(from, SHORT_DAY_YEAR);
  return `${safeFormat(from, SHORT_DAY)} – ${safeFormat(to, SHORT_DAY_YEAR)}`;
}

/** One date, or both joined by " – ", each with the given options (month short and day by default). */
export function formatDateSpan(start: unknown, end?: unknown, options: Intl.DateTimeFormatOptions = SHORT_DAY): string {
  const from = parseEventDate(start);
  const to = parseEventDate(end);
  if (!from) return to ? safeFormat(to, options) : '';
  if (!to || sameLocalDay(from, to)) return safeFormat(from, options);
  return `${safeFormat(from, options)} – ${safeFormat(to, options)}`;
}

/** A date object's local calendar day as YYYY-MM-DD; any other value as it is. */
function calendarDayOf(value: unknown): unknown {
  if (!(value instanceof Date)) return typeof value === 'string' ? value.trim() : value;
  if (Number.isNaN(value.getTime())) return null;
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/**
 * Age in whole months on a day: years apart × 12 plus months apart, one less when the day of
 * the month is not yet reached. Either date is a YYYY-MM-DD text (its leading date) or a date object
 * (its local calendar day). Null when either date is missing or unreadable, or the birth is after the day.
 */
export function ageInMonths(birth: unknown, onDate: unknown): number | null {
  const b = isoParts(calendarDayOf(birth));
  const o = isoParts(calendarDayOf(onDate));
  if (!b || !o) return null;
  let months = (o.y - b.y) * 12 + (o.m - b.m);
  if (o.d < b.d) months -= 1;
  return months < 0 ? null : months;
}

function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Local calendar days from one moment to another: each taken at its local midnight, the difference rounded
 * to whole days, so a change of daylight saving time never moves the count. NaN when either is not a time.
 */
export function calendarDaysBetween(from: number, to: number): number {
  if (!Number.isFinite(from) || !Number.isFinite(to)) return Number.NaN;
  return Math.round((localMidnight(to) - localMidnight(from)) / DAY_MS);
}
