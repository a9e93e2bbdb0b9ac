/*
 * Pins the exact problems and message texts that the premium checks return, then the small readers
 * of weekdays and years they rest on. A change to a message's wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { premiumReadingProblems, weekdayInLabel, weekdayOfDate, yearOfDate } from './premiumReading';

const tail = 'Check the year before creating the event: results sent against the wrong season are refused, and nothing here guesses which is right.';

describe('premium reading checks', () => {
  it('finds a Saturday trial dated on a Sunday', () => {
    // 20 September 2026 is a Sunday, so the same date passes once the label says "Sunday trial".
    expect(premiumReadingProblems({ tests: [{ label: 'Saturday Trial', date: '2026-09-20' }] })).toEqual([{
      code: 'WEEKDAY_MISMATCH',
      message: '"Saturday Trial" is dated 2026-09-20, which is a Sunday, not a Saturday. Check the premium: either the day or the date is wrong, and Corvane cannot tell which.',
    }]);
    expect(premiumReadingProblems({ tests: [{ label: 'Sunday trial', date: '2026-09-20' }] })).toEqual([]);
  });

  it('names the cover date against the trials of another year', () => {
    // Both trials share 2026, so neither stands alone in its year and only the cover date is
    // reported.
    expect(premiumReadingProblems({ eventDate: '2025-09-19', tests: [{ label: 'A', date: '2026-09-19' }, { label: 'B', date: '2026-09-20' }] }))
      .toEqual([{ code: 'YEAR_DISAGREES', message: `the cover date says 2025, and the rest of this premium says 2026. ${tail}` }]);
  });

  it('names the one trial of another year, without a cover date', () => {
    // 2025 occurs once and 2026 twice, so the odd trial is reported; having no label, it is called
    // "a trial".
    expect(premiumReadingProblems({ tests: [{ label: 'A', date: '2026-09-19' }, { date: '2025-09-20' }, { label: 'C', date: '2026-09-21' }] }))
      .toEqual([{ code: 'YEAR_DISAGREES', message: `a trial says 2025, and the rest of this premium says 2026. ${tail}` }]);
  });

  // The second reading names two years but holds no trials to compare them with.
  it.each([[{}], [{ eventDate: '2025-01-01', endDate: '2026-01-02' }], [null], [[1]], [{ tests: [null, {}] }]])('%j gives no problem', (reading) => {
    expect(premiumReadingProblems(reading)).toEqual([]);
  });

  it.each([
    ['Trial 1 - saturday', 'Saturday'], ['Saturdays', undefined], ['', undefined], ['Monday and Sunday', 'Sunday'],
  ])('label %j names %s', (label, day) => {
    // "Saturdays" fails the closing word boundary.
    expect(weekdayInLabel(label)).toBe(day);
  });

  it('reads a weekday and a year from a date', () => {
    expect(weekdayOfDate('2026-09-19')).toBe('Saturday');
    expect(weekdayOfDate('')).toBeUndefined();
    expect(yearOfDate(' 2026-09-19 ')).toBe(2026);
    expect(yearOfDate('09/19/2026')).toBeUndefined();
  });
});
