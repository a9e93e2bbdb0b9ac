/*
 * Checks how the records deadline is counted in calendar days, how its status and message change
 * around each boundary, and how the late fine is worked out and capped. The deadline tests set the
 * process time zone first and build local timestamps afterwards, an order they depend on. The same
 * expectations run in a zone behind UTC and one ahead of it, so a count based on UTC days would
 * fail. The fine tests are plain arithmetic on a number of days and do not involve the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as asfaRecordsDeadlineModule from './asfaRecordsDeadline';
import { asfaLateFine, asfaRecordsDeadline, usdText } from './asfaRecordsDeadline';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

/**
 * The time zone belongs to the whole process and the tests below overwrite it, so its value is
 * read here before any of them runs.
 */
const saved = process.env.TZ;
afterEach(() => { process.env.TZ = saved; });

/**
 * Builds the timestamp in whatever zone is set at the moment of the call, so TZ must be assigned
 * first. The month is reduced by 1 because Date counts months from 0.
 */
const local = (day: string, hour = 12, minute = 0): number => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour, minute).getTime();
};

describe('the records deadline', () => {
  // Tokyo's midnight still falls on the previous day in UTC, and 23:00 in Denver already falls on
  // the next. The early and late hours below therefore expose any mixing of local and UTC dates.
  it.each(['America/Denver', 'Asia/Tokyo'])('a trial ending 2026-09-05, in %s', (zone) => {
    process.env.TZ = zone;
    const at = (day: string, hour?: number) => asfaRecordsDeadline('2026-09-05', local(day, hour));
    // The due date is 14 days after the trial ends and the postmark date 10 days after.
    expect(at('2026-09-05')).toEqual({
      status: 'NOT_DUE', dueDate: '2026-09-19', postmarkBy: '2026-09-15', daysRemaining: 14, daysOverdue: 0, message: 'Records due 2026-09-19.',
    });
    expect(at('2026-09-08')).toMatchObject({ status: 'NOT_DUE', daysRemaining: 11 });
    // Ten days remaining is the first day that counts as due soon; the day before, with 11, does
    // not.
    expect(at('2026-09-09')).toMatchObject({ status: 'DUE_SOON', daysRemaining: 10, message: 'Records due in 10 days, on 2026-09-19.' });
    // Only an hour is left before the due date begins, yet this is 1 day because dates are
    // compared, not elapsed hours.
    expect(at('2026-09-18', 23)).toMatchObject({ status: 'DUE_SOON', daysRemaining: 1, message: 'Records due in 1 day, on 2026-09-19.' });
    expect(at('2026-09-19', 0)).toMatchObject({ status: 'DUE_TODAY', daysRemaining: 0, daysOverdue: 0, message: 'Records are due today.' });
    expect(at('2026-09-19', 23)).toMatchObject({ status: 'DUE_TODAY' });
    // The due date lasts until its midnight, and the first moment of the next day is already 1 day
    // overdue.
    expect(at('2026-09-20', 0)).toMatchObject({ status: 'OVERDUE', daysRemaining: -1, daysOverdue: 1, message: 'Records are 1 day overdue. Fines accrue daily.' });
    expect(at('2026-09-24')).toMatchObject({ status: 'OVERDUE', daysRemaining: -5, daysOverdue: 5, message: 'Records are 5 days overdue. Fines accrue daily.' });
  });

  it.each(['America/Denver', 'Asia/Tokyo'])('records sent, in %s', (zone) => {
    process.env.TZ = zone;
    // The current time is fixed well past the deadline, so these results can only come from the
    // submission date.
    const sent = (day: string) => asfaRecordsDeadline('2026-09-05', local('2026-10-30'), { submittedAt: local(day, 0) });
    expect(sent('2026-09-12')).toMatchObject({ status: 'SUBMITTED', daysRemaining: 0, daysOverdue: 0, message: 'Records submitted on time.' });
    expect(sent('2026-09-15')).toMatchObject({ message: 'Records submitted on time.' });
    // The 17th lies after the postmark date of the 15th but before the due date of the 19th, so
    // being on time depends on when the records arrived.
    expect(sent('2026-09-17')).toMatchObject({
      status: 'SUBMITTED', daysRemaining: 0, daysOverdue: 0, message: 'Records submitted. They are on time if ASFA received them by 2026-09-19.',
    });
    expect(sent('2026-09-20')).toMatchObject({ daysRemaining: 0, daysOverdue: 1, message: 'Records submitted 1 day late.' });
    expect(sent('2026-09-21')).toMatchObject({ daysRemaining: 0, daysOverdue: 2, message: 'Records submitted 2 days late.' });
  });

  it('counts across the spring change of clocks in Denver', () => {
    process.env.TZ = 'America/Denver';
    // Due 2026-03-08, the day the clocks go forward.
    expect(asfaRecordsDeadline('2026-02-22', local('2026-03-07', 23, 30))).toMatchObject({ status: 'DUE_SOON', dueDate: '2026-03-08', daysRemaining: 1 });
    expect(asfaRecordsDeadline('2026-02-22', local('2026-03-08', 23, 59))).toMatchObject({ status: 'DUE_TODAY' });
    // March 8 has only 23 hours in Denver, so this moment is 23 hours and 10 minutes after that
    // day began. Dividing elapsed time by 24 hours and rounding down would still give 0 days
    // overdue.
    expect(asfaRecordsDeadline('2026-02-22', local('2026-03-09', 0, 10))).toMatchObject({ status: 'OVERDUE', daysOverdue: 1 });
    expect(asfaRecordsDeadline('2026-02-27', local('2026-03-01'))).toMatchObject({ dueDate: '2026-03-13', daysRemaining: 12 });
    // The current time may also be passed as a Date object.
    expect(asfaRecordsDeadline('2026-02-27', new Date(local('2026-03-10', 1)))).toMatchObject({ daysRemaining: 3 });
  });

  it.each([[undefined], [''], ['not a date'], [20260905]])('an end date %s cannot be counted from', (end) => {
    // An unusable end date gives a neutral result with blank dates and zero counts instead of an
    // exception. The real clock can be used because the outcome does not depend on it.
    expect(asfaRecordsDeadline(end, Date.now())).toEqual({
      status: 'NOT_DUE', dueDate: '', postmarkBy: '', daysRemaining: 0, daysOverdue: 0,
      message: 'No trial end date, so the records deadline cannot be worked out.',
    });
  });
});

describe('the late fine', () => {
  // With 20 entries at $4.00, $80.00 is collected and the cap is half of that, $40.00. Eight days
  // at $5.00 equals the cap and is not marked as capped, while nine days make $45.00 and are.
  // Without a fee the cap reads 0 but is not applied, so the $15.00 stands and is marked
  // indeterminate.
  it.each<[string, number, Record<string, unknown>, Partial<ReturnType<typeof asfaLateFine>>]>([
    ['8 days, gross equal to the cap', 8, { paidEntries: 20, perCapitaFeeUsd: 4 },
      { daysLate: 8, ratePerDay: 5, grossFine: 40, perCapitaCollected: 80, cap: 40, fine: 40, capped: false, indeterminate: false,
        explanation: '8 days late at $5.00/day is $40.00.' }],
    ['9 days, capped', 9, { paidEntries: 20, perCapitaFeeUsd: 4 },
      { grossFine: 45, fine: 40, capped: true, explanation: '9 days late at $5.00/day is $45.00, capped at $40.00 (half the $80.00 per-capita collected).' }],
    ['a repeat violation', 1, { paidEntries: 20, perCapitaFeeUsd: 4, isRepeatViolation: true },
      { daysLate: 1, ratePerDay: 10, grossFine: 10, fine: 10, explanation: '1 day late at $10.00/day is $10.00.' }],
    ['2.7 days counts as 2', 2.7, { paidEntries: 20, perCapitaFeeUsd: 4 }, { daysLate: 2, grossFine: 10 }],
    ['a negative count as 0', -3, { paidEntries: 20, perCapitaFeeUsd: 4 }, { daysLate: 0, grossFine: 0, fine: 0, explanation: '0 days late at $5.00/day is $0.00.' }],
    ['no per-capita fee set', 3, { paidEntries: 20, rulesId: 'asfa-2024' },
      { grossFine: 15, fine: 15, capped: false, cap: 0, perCapitaCollected: 0, indeterminate: true,
        explanation: '3 days late at $5.00/day is $15.00 before the cap. The cap is 50% of the per-capita collected, and the per-capita fee is not set — enter it to get the final figure.' }],
    ['an odd fee in cents', 10, { paidEntries: 3, perCapitaFeeUsd: 3.5 }, { perCapitaCollected: 10.5, cap: 5.25, fine: 5.25, capped: true }],
  ])('%s', (_label, daysLate, options, expected) => {
    // Compares only the fields a row lists, so most rows leave out those that add nothing to their
    // case.
    expect(asfaLateFine(daysLate, options)).toMatchObject(expected);
  });

  it('writes dollars with two decimals', () => {
    expect([usdText(4), usdText(5.25), usdText(0)]).toEqual(['$4.00', '$5.25', '$0.00']);
  });
});

describe('junk in', () => {
  // Takes the whole module namespace, which is why the module is imported a second time beside its
  // named functions.
  itNeverThrowsOnJunk({ asfaRecordsDeadline: asfaRecordsDeadlineModule });
});
