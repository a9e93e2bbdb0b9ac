/*
 * Checks the deadline arithmetic, the obligations built from it, the choice of dates for one test
 * and the storing of ticks. The day counts run in two time zones, with the zone set before any
 * instant is built, because the same wall-clock time is a different instant in each. The current
 * time is passed in as `now`, so no result hangs on the day the suite is run. The tick cases merge
 * the returned change into a trial and read it back through the getters, so writing and reading
 * are held to the same shape.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { calendarDaysBetween } from '../rules/dates';
import {
  AKC_RECORDS_ID, ASFA_PER_CAPITA_ID, ASFA_RECORDS_ID, INVITATIONAL_CAUTION, addDaysToDate, daysPhrase, deadlineAfterDays, deadlineStatus,
  localToday, mostUrgentStatus, receivedDaysRemaining, recordsObligations, submissionTickChange, trialDatesOfTest,
  type DeadlineStatus, type RecordsObligation,
} from './recordsDue';
import { getAsfaRecordsSentOn, getSubmissionTicks } from '../rules/testScoped';

const saved = process.env.TZ;
afterEach(() => { process.env.TZ = saved; });

/**
 * Builds the instant from its parts in the zone in force, so TZ must be set before it is called.
 * Passing 'YYYY-MM-DD' to Date would mean midnight UTC, which is still the evening before in
 * Denver. Months count from zero, hence m - 1.
 */
const local = (day: string, hour = 12, minute = 0): number => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, hour, minute).getTime();
};

/**
 * One zone is behind UTC and one ahead, so a day taken from UTC by mistake shows up in at least
 * one of them. Denver also moves its clocks on 2026-03-08, while Tokyo has no such change.
 */
const ZONES = ['America/Denver', 'Asia/Tokyo'];

// Each case sets TZ in its own body. This callback runs while the tests are being collected,
// before any of them starts, so a zone set here would be overwritten by the next one.
describe.each(ZONES)('day counts in %s', (zone) => {
  it('dates and calendar days, across the spring change of the clocks', () => {
    process.env.TZ = zone;
    expect(addDaysToDate('2026-09-19', 14)).toBe('2026-10-03');
    expect(addDaysToDate('2026-12-25', 7)).toBe('2027-01-01');
    expect(addDaysToDate('2026-03-01', 7)).toBe('2026-03-08');
    expect(addDaysToDate('', 7)).toBe('');
    // A day that doesn't exist gives an empty string and is not rolled over into March.
    expect(addDaysToDate('2026-02-30', 7)).toBe('');
    expect(addDaysToDate('soon', 7)).toBe('');
    // Forty minutes apart, yet one day, because what counts is the midnight between them.
    expect(calendarDaysBetween(local('2026-03-07', 23, 30), local('2026-03-08', 0, 10))).toBe(1);
    // Noon to noon over the clock change is 47 hours in Denver. Dividing by 24 hours and rounding
    // down would give 1.
    expect(calendarDaysBetween(local('2026-03-07'), local('2026-03-09'))).toBe(2);
    expect(localToday(local('2026-03-08', 0, 5))).toBe('2026-03-08');
  });

  it('a due date eight days away is not due, seven days away is due soon', () => {
    process.env.TZ = zone;
    // One minute before midnight is still the 4th, so the 12th is eight days off and the 11th
    // seven, however few hours are left of today.
    const now = local('2026-03-04', 23, 59);
    expect(deadlineStatus('2026-03-12', 'RECEIVED', '', now).status).toBe('NOT_DUE');
    expect(deadlineStatus('2026-03-11', 'RECEIVED', '', now)).toEqual({ date: '2026-03-11', kind: 'RECEIVED', countedFrom: '', daysRemaining: 7, status: 'DUE_SOON' });
    // Without a due date the count is a plain 0, and NOT_DUE is what keeps it from being read as
    // due today.
    expect(deadlineStatus('', 'RECEIVED', 'x', now)).toEqual({ date: '', kind: 'RECEIVED', countedFrom: 'x', daysRemaining: 0, status: 'NOT_DUE' });
    expect(receivedDaysRemaining('2026-03-01', 7, local('2026-03-09', 0, 1))).toBe(-1);
    // Null keeps "no start date" apart from 0, which means due today.
    expect(receivedDaysRemaining('', 7, now)).toBeNull();
  });

  it('an AKC Fast CAT ending on a Sunday: due the next Sunday, then one day over at $30.00', () => {
    process.env.TZ = zone;
    const input = { sanctioningBody: 'AKC', eventType: 'FAST_CAT', trialEndDate: '2026-03-01', eventEndDate: '2026-03-01' };
    // Half an hour before midnight on the due day is still on time, and the fine sentence carries
    // no running amount yet.
    const [onDue] = recordsObligations({ ...input, now: local('2026-03-08', 23, 30) });
    expect(onDue?.due).toMatchObject({ date: '2026-03-08', status: 'DUE_TODAY', daysRemaining: 0 });
    expect(onDue?.fine).toBe('$25.00 and $5.00 for each day beyond the deadline, "and other such penalties as may be imposed by The American Kennel Club".');
    const [over] = recordsObligations({ ...input, now: local('2026-03-09', 0, 30) });
    expect(over?.due).toMatchObject({ status: 'OVERDUE', daysRemaining: -1 });
    // One day over is 25 + 5 = 30 dollars, and three days, further down, are 25 + 3 × 5 = 40.
    expect(over?.fine).toMatch(/ — 1 day late is \$30\.00 so far\.$/);
    const [three] = recordsObligations({ ...input, now: local('2026-03-11') });
    expect(three?.fine).toMatch(/ — 3 days late is \$40\.00 so far\.$/);
    // Once sent, the count runs from the sent day to the due day, the 10th against the 8th, and
    // `now` on the 20th no longer matters. The running amount goes too, since it is added only
    // while the report is overdue.
    const [sent] = recordsObligations({ ...input, now: local('2026-03-20'), ticks: { [AKC_RECORDS_ID]: { sent: '2026-03-10' } } });
    expect(sent?.due).toMatchObject({ status: 'SUBMITTED', daysRemaining: -2 });
    expect(sent?.fine).toMatch(/Kennel Club"\.$/);
  });

  it('an ASFA trial ended on the 1st: received by the 15th, posted by the 11th, reduced by the 8th', () => {
    process.env.TZ = zone;
    // From the 1st, fourteen days give the 15th, ten the 11th for the postmark and seven the 8th
    // for the reduced fee. On the 2nd that leaves 13 days.
    const [records, perCapita] = recordsObligations({ sanctioningBody: 'ASFA', trialEndDate: '2026-03-01', eventEndDate: '2026-03-01', now: local('2026-03-02') });
    expect(records?.id).toBe(ASFA_RECORDS_ID);
    expect(records?.due).toMatchObject({ date: '2026-03-15', kind: 'RECEIVED', status: 'NOT_DUE', daysRemaining: 13 });
    expect(records?.alsoAcceptable).toMatchObject({ date: '2026-03-11', kind: 'POSTMARKED' });
    expect(records?.discount).toMatchObject({ date: '2026-03-08', kind: 'RECEIVED' });
    expect(perCapita?.id).toBe(ASFA_PER_CAPITA_ID);
    expect(perCapita?.due).toMatchObject({ date: '2026-03-15' });
    expect(perCapita?.discount).toMatchObject({ date: '2026-03-08' });
    // ASFA's own rule counts ten days as soon.
    const [soon] = recordsObligations({ sanctioningBody: 'ASFA', trialEndDate: '2026-03-01', eventEndDate: '', now: local('2026-03-05') });
    // From the 5th to the 15th is ten days. The general rule in deadlineStatus stops at seven and
    // would call this NOT_DUE. The blank event end date has no effect, as ASFA counts from the end
    // of the trial.
    expect(soon?.due).toMatchObject({ status: 'DUE_SOON', daysRemaining: 10 });
  });

  it('ASFA records sent late read as late by the days; a sent date that is not a date is not sent', () => {
    process.env.TZ = zone;
    const input = { sanctioningBody: 'ASFA', trialEndDate: '2026-03-01', eventEndDate: '2026-03-01', now: local('2026-03-20') };
    const [late] = recordsObligations({ ...input, recordsSentOn: '2026-03-17' });
    expect(late?.due).toMatchObject({ status: 'SUBMITTED', daysRemaining: -2 });
    expect(daysPhrase(late?.due as DeadlineStatus)).toBe('2 days late');
    // The same sent day is measured against each date on its own: the 17th is two days past the
    // 15th and six past the 11th.
    expect(late?.alsoAcceptable).toMatchObject({ status: 'SUBMITTED', daysRemaining: -6 });
    const [early] = recordsObligations({ ...input, recordsSentOn: '2026-03-12' });
    expect(daysPhrase(early?.due as DeadlineStatus)).toBe('with 3 days to spare');
    // With a value that can't be read as a day, the records stay unsent and the count runs from
    // `now`: the 20th against the 15th is -5.
    for (const junk of ['2026-02-30', 'yesterday', '']) {
      const [notSent] = recordsObligations({ ...input, recordsSentOn: junk });
      expect(notSent?.due).toMatchObject({ status: 'OVERDUE', daysRemaining: -5 });
      expect(notSent?.discount?.status).toBe('OVERDUE');
    }
  });
});

describe('what each registry receives', () => {
  it('the AKC report counts from the close of the whole event, and says what goes in by event type', () => {
    // The trial ends on Saturday and the event on Sunday, so the AKC date is the 27th and not the
    // 26th. With the event end left blank, the last check falls back to Saturday and gets the
    // 26th.
    const sat = { trialEndDate: '2026-09-19', eventEndDate: '2026-09-20', now: local('2026-09-21') };
    expect(recordsObligations({ ...sat, eventType: 'CAT' })[0]?.due.date).toBe('2026-09-27');
    expect(recordsObligations({ ...sat, eventType: 'CAT' })[0]?.ref).toBe('REFCAT §19, Submission of Results');
    expect(recordsObligations({ ...sat, eventType: 'LURE_COURSING' })[0]?.ref).toBe('RELURE Ch. X, Submission of Records');
    expect(recordsObligations({ ...sat, eventType: 'FAST_CAT' })[0]?.contains).toMatch(/^The Event Secretary’s Report \(JFSEC6\)/);
    expect(recordsObligations({ ...sat, eventEndDate: '' })[0]?.due.date).toBe('2026-09-26');
  });

  it('no end date: nothing can be counted', () => {
    // Both obligations are still listed, so what has to be sent stays visible even when no date
    // can be worked out.
    const list = recordsObligations({ sanctioningBody: 'ASFA', trialEndDate: '', eventEndDate: '', now: local('2026-09-21') });
    expect(list.map((o) => [o.due.date, o.due.status])).toEqual([['', 'NOT_DUE'], ['', 'NOT_DUE']]);
  });

  it('the addresses name the role when no setting gives them', () => {
    const [records] = recordsObligations({ sanctioningBody: 'ASFA', trialEndDate: '2026-03-01', eventEndDate: '', now: 0 });
    expect(records?.sendTo.map((s) => s.how)).toEqual(['EMAIL', 'POST']);
    // Holds only where the matching VITE_ setting is unset or blank for the test run, since a
    // configured address takes the place of the role.
    expect(records?.sendTo[0]?.address).toBe('the ASFA Records Coordinator’s e-mail address');
    expect(records?.sendTo[1]?.address).toMatch(/^ASFA Records Coordinator, /);
    expect(INVITATIONAL_CAUTION).toMatch(/^These dates are for a club trial or a Regional\./);
  });

  it.each([
    [{ daysRemaining: 1, status: 'DUE_SOON' }, 'in 1 day'],
    [{ daysRemaining: 0, status: 'DUE_TODAY' }, 'today'],
    [{ daysRemaining: -1, status: 'OVERDUE' }, '1 day overdue'],
    [{ daysRemaining: 3, status: 'SUBMITTED' }, 'with 3 days to spare'],
    [{ daysRemaining: -2, status: 'SUBMITTED' }, '2 days late'],
    [{ daysRemaining: 1, status: 'SUBMITTED' }, 'with 1 day to spare'],
  ] as const)('%o reads %s', (d, phrase) => {
    expect(daysPhrase({ date: '2026-01-01', kind: 'RECEIVED', countedFrom: '', ...d })).toBe(phrase);
  });

  it('the overdue line goes by the most urgent', () => {
    // The cast is enough because mostUrgentStatus reads nothing but due.status.
    const o = (status: DeadlineStatus['status']) => ({ due: { status } }) as RecordsObligation;
    expect(mostUrgentStatus([o('SUBMITTED'), o('OVERDUE')])).toBe('OVERDUE');
    expect(mostUrgentStatus([o('SUBMITTED'), o('SUBMITTED')])).toBe('SUBMITTED');
    expect(mostUrgentStatus([o('NOT_DUE'), o('DUE_SOON')])).toBe('DUE_SOON');
  });

  it('deadlineAfterDays of an unreadable start has no date', () => {
    expect(deadlineAfterDays('junk', 7, 'RECEIVED', '', 0).date).toBe('');
  });
});

describe('the dates of a test', () => {
  // 'c' has no date of its own and takes the event's first day, for its end as well. An unknown id
  // gives the same dates as no id at all.
  const trial = { date: '2026-09-19', endDate: '2026-09-20', tests: [{ id: 'a', date: '2026-09-19' }, { id: 'b', date: '2026-09-20' }, { id: 'c' }] };
  it.each([
    ['b', { trialDate: '2026-09-20', trialEndDate: '2026-09-20', eventEndDate: '2026-09-20' }],
    [undefined, { trialDate: '2026-09-19', trialEndDate: '2026-09-20', eventEndDate: '2026-09-20' }],
    ['c', { trialDate: '2026-09-19', trialEndDate: '2026-09-19', eventEndDate: '2026-09-20' }],
    ['gone', { trialDate: '2026-09-19', trialEndDate: '2026-09-20', eventEndDate: '2026-09-20' }],
  ])('test %s', (id, dates) => {
    expect(trialDatesOfTest(trial, id)).toEqual(dates);
  });

  it('a malformed date is passed over for the latest well-formed one', () => {
    // As text '2026-9-21' sorts after '2026-09-20', because '9' is above '0', so it would win the
    // comparison if it were not filtered out first.
    expect(trialDatesOfTest({ date: '2026-09-19', endDate: '2026-9-21', tests: [{ id: 'a', date: '2026-09-20' }] }).eventEndDate).toBe('2026-09-20');
    expect(trialDatesOfTest({})).toEqual({ trialDate: '', trialEndDate: '', eventEndDate: '' });
  });
});

describe('storing a tick', () => {
  const trial = { tests: [{ id: 't1' }, { id: 't2' }], activeTestId: 't2' };
  it('"Sent" on the ASFA records goes to the records-sent date of the test, not the ticks', () => {
    const change = submissionTickChange(trial, ASFA_RECORDS_ID, 'sent', '2026-09-25');
    // The date is filed under the active test t2. Storing an empty value, as below, removes that
    // entry and leaves an empty record.
    expect(change).toEqual({ asfaRecordsSentOn: { t2: '2026-09-25' } });
    expect(getAsfaRecordsSentOn({ ...trial, ...change })).toBe('2026-09-25');
    expect(submissionTickChange({ ...trial, ...change }, ASFA_RECORDS_ID, 'sent', '')).toEqual({ asfaRecordsSentOn: {} });
  });

  it('every other tick goes to the ticks of the test', () => {
    const change = submissionTickChange(trial, AKC_RECORDS_ID, 'printed', '2026-09-25');
    expect(getSubmissionTicks({ ...trial, ...change })).toEqual({ [AKC_RECORDS_ID]: { printed: '2026-09-25' } });
  });
});
