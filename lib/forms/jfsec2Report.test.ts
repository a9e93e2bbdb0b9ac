/*
 * Checks jfsec2Report from the outside: an event is built with lcEvent, the report is made from
 * it, and its box values and notes are compared with literal text. Whatever a case does not
 * override comes from lcEvent, which is why dates such as 5/2/26 and the name Saturday appear
 * without being set here. Notes are mostly compared word for word, so rewording one in the report
 * means changing it here as well. The cases go from a plain test to shared event numbers, the
 * limit of the entries box, missing or impossible dates, a change of fee and hounds turned away at
 * inspection.
 */
import { describe, expect, it } from 'vitest';
import type { EventTest } from '../event/eventRecords';
import { akcFeeEntriesForTest } from '../registry/feeEntries';
import { registryFeesOwed } from '../registry/feesOwed';
import { jfsec2Report, shortUsDate } from './jfsec2Report';
import { hound, lcEvent, ran, wholeRefund } from '../../test-support/lureCoursingEvents';

/**
 * Tells two kinds of blank apart: undefined means the report has no fill for the box, while an
 * empty string means it has one with no text. The fee box is expected to be the second kind and
 * the date boxes the first.
 */
const fill = (plan: ReturnType<typeof jfsec2Report>, field: string): string | undefined => {
  const found = plan?.values.find((v) => 'field' in v && v.field === field);
  return found && 'text' in found ? found.text : undefined;
};

/**
 * Expected as the first note of a report, so the other notes are looked up from index 1 on.
 */
const NOTE_1 = 'The Event Secretary’s Report (JFSEC2) is the first page. Its five yes-or-no questions, the reasons for a judge change, the Field Trial Committee members present and their hours, the date signed, the telephone and the email are left for a pen, and the Event Secretary signs it by hand.';

describe('shortUsDate', () => {
  // The years show the padding: 2005 must give 05, not 5. February 30 must give an empty text and
  // not roll over into March, and spaces around a date are ignored.
  it.each([
    ['2026-05-02', '5/2/26'], ['2026-12-31', '12/31/26'], ['2005-01-09', '1/9/05'],
    ['2025-02-30', ''], ['', ''], [' 2026-05-02 ', '5/2/26'],
  ])('%j gives %j', (text, short) => {
    expect(shortUsDate(text)).toBe(short);
  });
});

describe('jfsec2Report', () => {
  it('makes no report when nobody is entered', () => {
    expect(jfsec2Report(lcEvent({ dogs: [] }))).toBeUndefined();
  });

  // Three hounds are entered and Dot's fee is refunded in whole, so two entries at $4.50 make
  // 9.00. Only Rex has a run, which shows that a hound counts without one. Comparing the whole
  // array also fixes the order of the boxes.
  it('fills every box of a plain test, in the form’s order, with its notes', () => {
    const dogs = [hound('Rex'), hound('Fly'), hound('Dot')];
    const plan = jfsec2Report(lcEvent({ dogs, runs: { rex: ran(30, 30, 30, 30) }, trial: { refunds: { a: wholeRefund('dot') } } }))!;
    expect(plan.values).toEqual([
      { field: 'text_clubname', text: 'Sighthound Club of St. Louis', source: 'Trial.clubName' },
      { field: 'text_location', text: 'Gray Summit, MO', source: 'Trial.location' },
      { field: 'event_date1', text: '5/2/26', source: 'EventTest.date' },
      { field: 'event_date2', text: '5/2/26', source: 'EventTest.date' },
      { field: 'text_eventnum', text: '2026123401', source: 'EventTest.akcEventNumber' },
      { field: 'number_of_entries', text: '2', source: 'akcFeeEntriesForTest' },
      { field: 'text_entryfeesenclosed', text: '9.00', source: 'registryFeesOwed' },
    ]);
    expect(plan.notes).toEqual([
      NOTE_1,
      'On JFSEC2, Total number of ENTRIES is 2: every entry in this test, Singles, JC and QC included, except one whose entry fee Corvane has recorded as refunded in whole, as AKC charges its recording fee (RELURE Ch. IX). Total Services Fees is $9.00, at $4.50 an entry, the rate in force on 05/02/2026.',
    ]);
  });

  describe('tests sharing an event number', () => {
    // The event number is spaced differently from the one given to Saturday below, so the two
    // tests are joined only if whitespace is ignored.
    const sunday: EventTest = { id: 't2', label: 'Sunday', akcEventNumber: '20261234 01', date: '2026-05-03' };
    // The label is nothing but spaces, so the notes must fall back on the test's place in the
    // list, "Test 3".
    const monday: EventTest = { id: 't3', label: '  ', akcEventNumber: '2026123401', date: '2026-05-04' };
    // Entries are counted per test, not per hound: Rex in two tests and Fly in one make 3.
    const dogs = [hound('Rex', { enteredTestIds: ['t1', 't2'] }), hound('Fly', { enteredTestIds: ['t2'] })];

    it('give one report counting both, dated from the first to the last, with note 2', () => {
      const input = lcEvent({ dogs, test: { akcEventNumber: '2026 1234 01' }, moreTests: [sunday] });
      const plan = jfsec2Report(input)!;
      // Asking from the other test must give an identical report, since each test's file carries
      // the same one.
      const fromSunday = jfsec2Report({ ...input, testId: 't2' })!;
      expect(fromSunday).toEqual(plan);
      expect(fill(plan, 'number_of_entries')).toBe('3');
      expect(fill(plan, 'event_date1')).toBe('5/2/26');
      expect(fill(plan, 'event_date2')).toBe('5/3/26');
      expect(fill(plan, 'text_eventnum')).toBe('2026123401');
      expect(plan.notes[1]).toBe('JFSEC2 is one report for event 2026123401, which Saturday and Sunday share, so each one’s file carries it. Send it once, from a file made after the last of them, so it counts every entry and every refund. Its dates run from the first of them to the last. If one of them was typed from the wrong line of the premium, correct it on the Tests tab and make the forms again: each test then gets a report of its own.');
      expect(plan.notes[2]).toMatch(/^On JFSEC2, Total number of ENTRIES is 3: every entry in Saturday and Sunday, which share event 2026123401, Singles/);
    });

    it('leave out a third test with nobody entered, with note 3 naming it by its place', () => {
      // Monday shares the number but has nobody entered, so the end date must stay 5/3/26 and not
      // become 5/4/26.
      const plan = jfsec2Report(lcEvent({ dogs, test: { akcEventNumber: '2026 1234 01' }, moreTests: [sunday, monday] }))!;
      expect(fill(plan, 'event_date2')).toBe('5/3/26');
      expect(plan.notes).toContain('Test 3 shares event 2026123401 but has nobody entered, so JFSEC2 leaves it out. If it has entries, add them and make the forms again.');
      // With Rex entered on Saturday alone, both other tests are empty, which brings out the
      // plural wording.
      const two = jfsec2Report(lcEvent({ dogs: [hound('Rex', { enteredTestIds: ['t1'] })], moreTests: [{ ...sunday, label: 'Sunday' }, monday] }))!;
      expect(two.notes).toContain('Sunday and Test 3 share event 2026123401 but have nobody entered, so JFSEC2 leaves them out. If they have entries, add them and make the forms again.');
    });
  });

  // The two sides of the box's limit: 999 is printed, while 1000 gives no fill at all and a note
  // with the figure to write in.
  it.each([
    [999, '999', 'On JFSEC2, Total number of ENTRIES is 999: every entry'],
    [1000, undefined, 'On JFSEC2, Total number of ENTRIES is blank: 1000 does not fit AKC’s three-digit box. Write it in. It counts every entry'],
  ])('%s entries: the box reads %j', (n, box, opening) => {
    // Ids are set by number so that each generated hound has its own.
    const dogs = Array.from({ length: n }, (_, i) => hound(`H${String(i)}`, { id: `h${String(i)}` }));
    const plan = jfsec2Report(lcEvent({ dogs }))!;
    expect(fill(plan, 'number_of_entries')).toBe(box);
    expect(plan.notes[1]!.startsWith(opening)).toBe(true);
    // The fee box is not bound by the three-digit limit: 999 × 4.50 is 4,495.50 and 1000 × 4.50 is
    // 4,500.00, printed even though the count is not.
    expect(fill(plan, 'text_entryfeesenclosed')).toBe(n === 999 ? '4,495.50' : '4,500.00');
  });

  it('prints a blank fee box, never "0.00", when no fee is confirmed for the day, with note 5', () => {
    const plan = jfsec2Report(lcEvent({ dogs: [hound('Rex')], test: { date: '2027-03-06' } }))!;
    expect(fill(plan, 'text_entryfeesenclosed')).toBe('');
    // The sentence about the fee is missing from this note because there is no total to quote; the
    // reason stands in the note after it.
    expect(plan.notes[1]).toBe('On JFSEC2, Total number of ENTRIES is 1: every entry in this test, Singles, JC and QC included, except one whose entry fee Corvane has recorded as refunded in whole, as AKC charges its recording fee (RELURE Ch. IX).');
    expect(plan.notes[2]).toBe('On JFSEC2, Total Services Fees is blank: Corvane has no confirmed AKC recording fee for 03/06/2027. Write in the entries times the fee AKC charges for that day.');
  });

  it('words notes 5, 8, 9, 10 and 11 for an event with nothing recorded', () => {
    const plan = jfsec2Report(lcEvent({
      dogs: [hound('Rex')], test: { akcEventNumber: ' ', date: '', label: '' }, trial: { date: '', clubName: ' ', location: '' },
    }))!;
    // Club, location, dates and event number have no fill when blank, whereas the fee box stays in
    // the list with an empty text.
    expect(plan.values).toEqual([{ field: 'number_of_entries', text: '1', source: 'akcFeeEntriesForTest' }, { field: 'text_entryfeesenclosed', text: '', source: 'registryFeesOwed' }]);
    // Skips the first note and the one on the number of entries, leaving those on the blanks in
    // their fixed order.
    expect(plan.notes.slice(2)).toEqual([
      'On JFSEC2, Total Services Fees is blank: the event has no date recorded, so Corvane cannot tell which AKC recording fee applies.',
      'JFSEC2’s Club Name is blank: the event has no club name recorded. Add it to the event and make the forms again, or write it in.',
      'JFSEC2’s Location of Trial is blank: the event has no location recorded. Add it to the event and make the forms again, or write it in.',
      'JFSEC2’s Event # is blank: Test 1 has no AKC event number. Add it to the test and make the forms again, or write it in.',
      'JFSEC2’s Trial Start Date and End Date are blank: the event has no date recorded.',
    ]);
  });

  it('never prints an impossible day as another: the dates are blank and the note quotes what was recorded', () => {
    // The test's own date is what counts once it has any text, even unreadable text; the event's
    // date stands in only for a blank one.
    const plan = jfsec2Report(lcEvent({ dogs: [hound('Rex')], test: { date: '2025-02-30' } }))!;
    expect(fill(plan, 'event_date1')).toBeUndefined();
    expect(fill(plan, 'event_date2')).toBeUndefined();
    expect(fill(plan, 'text_entryfeesenclosed')).toBe('');
    expect(plan.notes).toContain('JFSEC2’s Trial Start Date and End Date are blank: the date recorded, "2025-02-30", is not one Corvane can read.');
    expect(plan.notes).toContain('On JFSEC2, Total Services Fees is blank: with no date Corvane can read, it cannot tell which AKC recording fee applies.');
  });

  it('words note 10 for the event as a whole, without a test', () => {
    // No test matches the id and the event has no test rows, so the report must cover the event as
    // a whole and still count Rex.
    const plan = jfsec2Report({ ...lcEvent({ dogs: [hound('Rex')], trial: { tests: [] } }), testId: 'gone' })!;
    expect(plan.notes).toContain('JFSEC2’s Event # is blank: the event has no test row with an AKC event number. Write it in.');
    expect(plan.notes[1]).toMatch(/every entry in the event, Singles/);
  });

  describe('tests on either side of a fee change', () => {
    // The first day of the new fee, paired in most cases below with a Saturday on the last day of
    // the old one.
    const sunday: EventTest = { id: 't2', label: 'Sunday', akcEventNumber: '2026123401', date: '2026-01-01' };
    const dogs = [hound('Rex', { enteredTestIds: ['t1', 't2'] }), hound('Fly', { enteredTestIds: ['t1', 't2'] })];
    const input = (saturday: string, sun: Partial<EventTest> = {}) => lcEvent({ dogs, test: { date: saturday }, moreTests: [{ ...sunday, ...sun }] });
    // what the money panel owes for each test on its own day
    const owedByTest = (event: ReturnType<typeof lcEvent>) => (event.trial.tests ?? []).map((t) => {
      const { feeEntries } = akcFeeEntriesForTest(event.dogs, event.runs, event.trial, t.id);
      return registryFeesOwed('AKC', t.date, feeEntries).totalUsd;
    });

    it('prices each test’s entries at its own day’s fee, as registryFeesOwed does (note 4 and note 6)', () => {
      const event = input('2025-12-31');
      const plan = jfsec2Report(event)!;
      // Two entries at $3.50 make 7 and two at $4.50 make 9; the box must show their sum, 16.00.
      // Pricing all four at one rate would give 14.00 or 18.00.
      expect(owedByTest(event)).toEqual([7, 9]);
      expect(fill(plan, 'text_entryfeesenclosed')).toBe('16.00');
      expect(fill(plan, 'number_of_entries')).toBe('4');
      expect(plan.notes).toContain('On JFSEC2, Total number of ENTRIES is 4: every entry in Saturday and Sunday, which share event 2026123401, Singles, JC and QC included, except one whose entry fee Corvane has recorded as refunded in whole, as AKC charges its recording fee (RELURE Ch. IX). Total Services Fees is $16.00, each test’s entries at the rate in force on its own day: 2 at $3.50 on 12/31/2025 and 2 at $4.50 on 01/01/2026.');
      expect(plan.notes).toContain('JFSEC2’s days fall under more than one AKC recording fee: $3.50 from 12/31/2025 and $4.50 from 01/01/2026. Total Services Fees prices each test’s entries at the fee of its own day, as the money panel does. Check the fee with AKC.');
    });

    it('a test refunded in whole adds nothing to the total', () => {
      const event = input('2025-12-31');
      // Both of Sunday's entries are refunded, so only Saturday's two at $3.50 are left: 7.00. The
      // note must then use the wording for a single rate, without a list of days.
      event.trial.refunds = { a: wholeRefund('rex', 't2'), b: wholeRefund('fly', 't2') };
      const plan = jfsec2Report(event)!;
      expect(fill(plan, 'text_entryfeesenclosed')).toBe('7.00');
      expect(plan.notes.find((n) => n.startsWith('On JFSEC2, Total number'))).toMatch(/ at \$3\.50 an entry, the rate in force on 12\/31\/2025\.$/);
    });

    it('leaves the box blank when one test’s day has no confirmed fee, naming that day', () => {
      // Saturday does have a fee, yet the box must stay blank: a total for one test alone would
      // look like the whole amount. The note on several fees is left out too, as there is no total
      // for it to explain.
      const plan = jfsec2Report(input('2026-12-31', { date: '2027-01-01' }))!;
      expect(fill(plan, 'text_entryfeesenclosed')).toBe('');
      expect(plan.notes).toContain('On JFSEC2, Total Services Fees is blank: Corvane has no confirmed AKC recording fee for 01/01/2027. Write in the entries times the fee AKC charges for that day.');
      expect(plan.notes.some((n) => n.startsWith('JFSEC2’s days fall under'))).toBe(false);
    });

    it('leaves the box blank when one test’s date cannot be read', () => {
      // Saturday's date is readable, so the note has to name Sunday as the test at fault instead
      // of saying the event has no date.
      const plan = jfsec2Report(input('2026-05-02', { date: '2026-02-30' }))!;
      expect(fill(plan, 'text_entryfeesenclosed')).toBe('');
      expect(plan.notes).toContain('On JFSEC2, Total Services Fees is blank: Corvane cannot read the date of Sunday, so it cannot tell which AKC recording fee applies to its entries. Correct the date on the Tests tab and make the forms again, or write the fee in.');
    });
  });

  describe('hounds turned away at inspection (note 7)', () => {
    // Fly has no call name, so the note must use the registered name. Dot passed inspection and
    // must not be named.
    const dogs = [hound('Rex'), hound('', { id: 'fly', registeredName: 'Fly Away Home' }), hound('Dot')];
    const inspections = { rex: 'LAME', fly: 'BITCH_IN_SEASON', dot: 'PASSED' };

    it('are counted and named by their call or registered name', () => {
      const plan = jfsec2Report(lcEvent({ dogs, trial: { trialDays: { t1: { inspections } } } }))!;
      // A hound turned away still counts until its whole fee is recorded as refunded, so all three
      // are in the box.
      expect(fill(plan, 'number_of_entries')).toBe('3');
      expect(plan.notes).toContain('On JFSEC2, Rex and Fly Away Home are counted in the entries and the fee: inspection turned them away, so their entry fees are owed back in full, but no refund of the whole entry fee is recorded for them. Record each refund, with the whole entry fee ticked, on the Field Office’s Day Records tab (they are listed under Refunds owed), and make the forms again.');
    });

    it('are not named once the whole fee is refunded, and the read-only wording drops the fee without a total', () => {
      // Three things at once: Fly's refund takes it out of the note, the 2027 date has no
      // confirmed fee so "and the fee" is dropped, and the read-only event changes the advice.
      const plan = jfsec2Report(lcEvent({
        dogs, test: { date: '2027-06-01' },
        trial: { readOnly: true, refunds: { a: wholeRefund('fly') }, trialDays: { t1: { inspections } } },
      }))!;
      expect(plan.notes).toContain('On JFSEC2, Rex is counted in the entries: inspection turned it away, so its entry fee is owed back in full, but no refund of the whole entry fee is recorded. The event is open read-only here, so the refund cannot be recorded on this computer: record it where the event can be changed and make the forms again, or correct the entries by hand.');
    });

    it('say which test to view when the event has several', () => {
      // The tests have different event numbers, so the report covers Saturday alone. The note
      // names Saturday all the same, because the event has more than one test to choose from.
      const plan = jfsec2Report(lcEvent({
        dogs: [hound('Rex')], moreTests: [{ id: 't2', label: 'Sunday', akcEventNumber: '2026123402', date: '2026-05-03' }],
        trial: { trialDays: { t1: { inspections: { rex: 'UNFIT' } } } },
      }))!;
      expect(plan.notes).toContain('On JFSEC2, Rex is counted in the entries and the fee: inspection turned it away, so its entry fee is owed back in full, but no refund of the whole entry fee is recorded. Record the refund, with the whole entry fee ticked, on the Field Office’s Day Records tab with Saturday in view (it is listed under Refunds owed), and make the forms again.');
    });
  });

  it('reads a test without a date as the event’s first day in a multi-day event (note 12)', () => {
    // The blank date is read as the event's first day. The note appears because the event's start
    // and end differ, so the test may have run on another day.
    const plan = jfsec2Report(lcEvent({ dogs: [hound('Rex')], test: { date: '' }, trial: { date: '2026-05-02', endDate: '2026-05-03' } }))!;
    expect(fill(plan, 'event_date1')).toBe('5/2/26');
    expect(plan.notes).toContain('JFSEC2’s Trial Start Date and End Date read Saturday as the event’s first day, 05/02/2026: it has no date of its own. If it ran on another day, give it its date and make the forms again, or correct the dates by hand.');
  });
});
