/*
 * Checks the date rules from both sides: date texts turned into UTC day numbers and back, and
 * dates or moments read in the device's local zone. The first group must give the same answer in
 * every zone, while the second depends on the local calendar, so its expected values are built
 * locally or under a zone the test sets. Invalid input is covered throughout, and its result
 * differs by function: null, an empty string or NaN.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addDaysIso, ageInMonths, calendarDaysBetween, daysBetweenIso, formatDateRange, formatDateSpan, formatEventDate,
  isIsoDate, isoDateFromUtcDay, parseEventDate, utcDayNumber,
} from './dates';

describe('UTC day numbers', () => {
  // Only the first 10 characters are read, so the -07:00 timestamp stays on day 20617 although
  // that moment is already 14 June in UTC. The number 20617 itself gives null because the input
  // must be a text.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['2026-06-13', 20617],
    ['2026-06-13T23:59:00-07:00', 20617],
    ['2024-02-29', 19782],
    ['2026-02-30', null],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['2026-6-13', null],
    ['', null],
    [undefined, null],
    [20617, null],
  ])('%s is day %s', (text, day) => {
    expect(utcDayNumber(text)).toBe(day);
  });

  it('goes back to the same date, across a daylight-saving change', () => {
    for (const iso of ['2026-03-08', '2026-11-01', '1999-12-31', '2028-02-29']) {
      expect(isoDateFromUtcDay(utcDayNumber(iso)!)).toBe(iso);
    }
    // A fraction is refused, not rounded to a nearby day.
    expect(isoDateFromUtcDay(1.5)).toBe('');
  });

  it.each([
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-02-30', 1, ''],
  ])('%s plus %s days is %s', (from, days, to) => {
    // An unreal start such as 30 February gives an empty text; it is not rolled into March before
    // the day is added.
    expect(addDaysIso(from, days)).toBe(to);
  });

  it('counts days between dates and refuses non-dates', () => {
    expect(daysBetweenIso('2026-06-13', '2026-06-20')).toBe(7);
    expect(daysBetweenIso('2026-06-20', '2026-06-13')).toBe(-7);
    expect(daysBetweenIso('x', '2026-06-13')).toBeNull();
    expect(isIsoDate('2026-06-13')).toBe(true);
    // The exact length matters here, whereas utcDayNumber accepts a longer text that starts with a
    // real date.
    expect(isIsoDate('2026-06-13T00:00')).toBe(false);
  });
});

describe('parseEventDate', () => {
  it('reads YYYY-MM-DD as that local calendar day in every zone', () => {
    // Months count from 0, so 5 is June. A plain new Date of this text would mean midnight UTC,
    // which is still 12 June in zones west of it.
    const d = parseEventDate('2026-06-13')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 5, 13, 0]);
  });

  it.each(['', '   ', 'not a date', '2026-02-30', undefined, null, 5])('%s gives null', (text) => {
    expect(parseEventDate(text)).toBeNull();
  });

  it('passes other text to the general date parse', () => {
    // The time part keeps this text from matching the date-only pattern, so its Z is honoured and
    // the result is an exact moment.
    expect(parseEventDate('2026-06-13T12:00:00Z')?.getTime()).toBe(Date.UTC(2026, 5, 13, 12));
  });
});

describe('formatting', () => {
  // Expected texts come from the same locale formatting as the results, so these tests hold
  // whatever locale the machine uses.
  const local = (iso: string, o: Intl.DateTimeFormatOptions) => parseEventDate(iso)!.toLocaleDateString(undefined, o);

  it('prints one day with its year, and a range with the year once', () => {
    expect(formatDateRange('2026-06-13')).toBe(local('2026-06-13', { month: 'short', day: 'numeric', year: 'numeric' }));
    expect(formatDateRange('2026-06-13', '2026-06-13')).toBe(formatDateRange('2026-06-13'));
    expect(formatDateRange('2026-06-13', '2026-06-14')).toBe(
      `${local('2026-06-13', { month: 'short', day: 'numeric' })} – ${local('2026-06-14', { month: 'short', day: 'numeric', year: 'numeric' })}`,
    );
    expect(formatDateRange('bad')).toBe('');
  });

  it('spans two dates with the given options', () => {
    expect(formatDateSpan('2026-06-13', '2026-06-14')).toBe(
      `${local('2026-06-13', { month: 'short', day: 'numeric' })} – ${local('2026-06-14', { month: 'short', day: 'numeric' })}`,
    );
    expect(formatDateSpan('2026-06-13', undefined)).toBe(local('2026-06-13', { month: 'short', day: 'numeric' }));
    expect(formatEventDate('nope', { weekday: 'long' })).toBe('');
    expect(formatEventDate('2026-06-13', { weekday: 'long' })).toBe(local('2026-06-13', { weekday: 'long' }));
  });
});

describe('ageInMonths', () => {
  it.each([
    ['2023-05-20', '2024-05-19', 11],
    ['2023-05-20', '2024-05-20', 12],
    ['2019-06-13', '2026-06-13', 84],
    ['2026-06-14', '2026-06-13', null],
    ['', '2026-06-13', null],
    ['2026-01-01', undefined, null],
    ['2020-01-31', '2020-02-29', 0],
    ['not a date', '2024-05-20', null],
    ['2023-02-30', '2024-05-20', null],
    [' 2023-05-20 ', '2024-05-20T09:00:00', 12],
    ['2023-05-20', new Date(2024, 4, 19, 23, 30), 11],
    [new Date(2023, 4, 20), new Date(2024, 4, 20), 12],
    [new Date(Number.NaN), '2024-05-20', null],
  ])('born %s, on %s: %s months', (birth, on, months) => {
    // From 20 May 2023 to 19 May 2024 is 12 months less one, since 19 is below 20. From 31 January
    // to 29 February gives 1 - 1 = 0: the end of a shorter month does not complete the month.
    expect(ageInMonths(birth, on)).toBe(months);
  });
});

describe('calendarDaysBetween', () => {
  const saved = process.env.TZ;
  afterEach(() => { process.env.TZ = saved; });

  it.each(['America/Denver', 'Asia/Tokyo', 'UTC'])('counts local calendar days in %s, a daylight saving change included', (zone) => {
    // The zone must be set before the moments below are built, because they are made from local
    // date parts.
    process.env.TZ = zone;
    const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();
    // Only 40 minutes pass, but midnight lies between them, so the count is 1.
    expect(calendarDaysBetween(at(2026, 3, 7, 23, 30), at(2026, 3, 8, 0, 10))).toBe(1);
    // Denver springs forward on 2026-03-08: the 23-hour day still counts as one.
    expect(calendarDaysBetween(at(2026, 3, 7, 12), at(2026, 3, 9, 12))).toBe(2);
    // In Denver the clocks go back on 1 November, so the two midnights are 49 hours apart; -49 /
    // 24 is about -2.04, which rounds to -2.
    expect(calendarDaysBetween(at(2026, 11, 2, 12), at(2026, 10, 31, 1))).toBe(-2);
    expect(calendarDaysBetween(at(2026, 3, 8, 1), at(2026, 3, 8, 23))).toBe(0);
  });

  it('is NaN for a moment that is not a time', () => {
    expect(calendarDaysBetween(Number.NaN, 0)).toBeNaN();
  });
});
