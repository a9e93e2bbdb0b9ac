// The AKC Event Secretary's Report (JFSEC2) of a lure coursing test: its values and the notes that explain them.
import { akcRecordingFeeRate, stripWhitespace } from '../akcExport';
import type { LureCoursingInput } from './akcLcTestResults';
import type { CorvaneDog, EventTest, Trial } from '../event/eventRecords';
import { akcFeeEntriesForTest, type FeeEntry } from '../registry/feeEntries';
import { registryFeesOwed, type RegistryFeeOwed } from '../registry/feesOwed';
import { dollarsToCents } from '../../utils/money';
import { parseEventDate } from '../rules/dates';
import { inspectionOutcomeVerdict, isAkcInspectionOutcome } from '../rules/rollCall';
import { normalizeDayRecord } from '../rules/trialDay';
import { getTrialDay } from '../rules/testScoped';
import { testLabel } from '../rules/sanctioningBodies';
import { dogNameForNote, formatUsd, joinWithAnd, usDate } from './akcFormText';
import type { FormFieldFill } from './renderFormPdf';
import { trimmedText } from '../../utils/plainObject';

/**
 * The values follow the order in which the report adds them, and a box with nothing to print may
 * be missing from them. The notes give the reason for a blank.
 */
export interface SecretaryReportPlan {
  form: 'JFSEC2';
  values: FormFieldFill[];
  notes: string[];
}

/** The form's own field names. */
export const JFSEC2_FIELDS = Object.freeze({
  club: 'text_clubname',
  location: 'text_location',
  start: 'event_date1',
  end: 'event_date2',
  eventNumber: 'text_eventnum',
  entries: 'number_of_entries',
  fees: 'text_entryfeesenclosed',
});

/** The largest count the form's three-digit entries box holds. */
export const ENTRIES_BOX_MAX = 999;

/** M/D/YY, as the form's 8-character date boxes take it; "" for a text that is not a date. */
export function shortUsDate(text: unknown): string {
  // Months count from 0 in a Date, hence the 1 added. The year is cut to two digits and padded, so
  // 2005 gives 5 and then "05".
  const date = parseEventDate(text);
  if (!date) return '';
  return `${String(date.getMonth() + 1)}/${String(date.getDate())}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
}

/**
 * A test the report counts. The two arrays run in parallel: feeEntries[i] belongs to entered[i],
 * and the inspection check relies on that to see whether a hound's fee was refunded.
 */
interface Covered {
  test: EventTest;
  index: number;
  entered: CorvaneDog[];
  feeEntries: FeeEntry[];
}

/**
 * A test without a label is named by its place in the trial's own list, found by object identity,
 * so pass the very object from trial.tests and not a copy.
 */
function labelOf(trial: Trial, test: EventTest): string {
  const tests = trial.tests ?? [];
  return trimmedText(test.label) || testLabel(tests.indexOf(test), false);
}

/**
 * Keeps out rows that are not objects or lack a text id. The check for null is needed because
 * typeof null is also "object".
 */
function isTest(value: unknown): value is EventTest {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/**
 * One test's share of the fee, or the whole event's when there is no test. A day left undefined
 * means the recorded date was blank or could not be read.
 */
interface Priced {
  label: string;
  /** The test's day when it is one a date reader understands. */
  day: string | undefined;
  fees: RegistryFeeOwed;
}

// "2 at $3.50 on 12/31/2025", one per day, tests of one day added together.
function dayPrices(owing: readonly Priced[]): string[] {
  const byDay = new Map<string, { count: number; rate: number }>();
  for (const p of owing) {
    const day = p.day ?? '';
    const seen = byDay.get(day);
    byDay.set(day, { count: (seen?.count ?? 0) + p.fees.count, rate: p.fees.rateUsd ?? 0 });
  }
  return [...byDay].sort(([a], [b]) => a.localeCompare(b)).map(([day, { count, rate }]) => `${String(count)} at $${rate.toFixed(2)} on ${usDate(day)}`);
}

// One run of consecutive days under the same fee: "$3.50 from 05/02/2026".
function feeRuns(days: readonly string[]): string[] {
  const runs: { text: string; from: string }[] = [];
  for (const day of days) {
    const rate = akcRecordingFeeRate(day);
    const text = rate?.confirmed === true ? `$${rate.usd.toFixed(2)}` : 'no confirmed fee';
    // With no run yet the lookup gives undefined, which differs from any text, so the first day
    // always opens a run.
    if (runs[runs.length - 1]?.text !== text) runs.push({ text, from: day });
  }
  return runs.map((r) => `${r.text} from ${usDate(r.from)}`);
}

/**
 * withFee must be false when the fee box is blank, or the note would claim the hound is counted in
 * a figure that is not there. A non-empty where has to bring its own leading space.
 */
function inspectionNote(names: string[], withFee: boolean, trial: Trial, where: string): string {
  const fee = withFee ? ' and the fee' : '';
  const one = names.length === 1;
  const opening = one
    ? `On JFSEC2, ${names[0] ?? ''} is counted in the entries${fee}: inspection turned it away, so its entry fee is owed back in full, but no refund of the whole entry fee is recorded.`
    : `On JFSEC2, ${joinWithAnd(names)} are counted in the entries${fee}: inspection turned them away, so their entry fees are owed back in full, but no refund of the whole entry fee is recorded for them.`;
  // The advice to record the refund would be of no use in a read-only event, so this returns
  // before the usual wording.
  if (trial.readOnly === true) {
    return `${opening} The event is open read-only here, so the refund cannot be recorded on this computer: record it where the event can be changed and make the forms again, or correct the entries${fee} by hand.`;
  }
  return one
    ? `${opening} Record the refund, with the whole entry fee ticked, on the Field Office’s Day Records tab${where} (it is listed under Refunds owed), and make the forms again.`
    : `${opening} Record each refund, with the whole entry fee ticked, on the Field Office’s Day Records tab${where} (they are listed under Refunds owed), and make the forms again.`;
}

/** The report for the test, shared by every test with its AKC event number; nothing when nobody is entered. */
export function jfsec2Report(input: LureCoursingInput): SecretaryReportPlan | undefined {
  const { dogs, runs, trial, testId } = input;
  const tests = (trial.tests ?? []).filter(isTest);
  const test = tests.find((t) => t.id === testId);
  const own = akcFeeEntriesForTest(dogs, runs, trial, testId);
  // Decided by this test alone: a test with nobody entered gets no report even if another test
  // with the same event number has entries.
  if (own.entered.length === 0) return undefined;

  // Spaces are removed before comparing, so "2026 1234 01" and "20261234 01" are one event.
  const eventNumber = stripWhitespace(test?.akcEventNumber);
  let covered: Covered[] = [];
  const emptySharers: EventTest[] = [];
  if (test && eventNumber !== '') {
    // Goes through the tests in the trial's order whichever one was asked for, so each sharing
    // test with entries gets the same report. The counts already worked out for this test are
    // reused.
    for (const t of tests) {
      if (stripWhitespace(t.akcEventNumber) !== eventNumber) continue;
      const of = t === test ? own : akcFeeEntriesForTest(dogs, runs, trial, t.id);
      if (of.entered.length > 0) covered.push({ test: t, index: tests.indexOf(t), ...of });
      else emptySharers.push(t);
    }
  } else if (test) {
    // A blank event number joins nothing: two tests without numbers are not taken for one event.
    covered = [{ test, index: tests.indexOf(test), ...own }];
  }
  const feeEntries = test ? covered.flatMap((c) => c.feeEntries) : own.feeEntries;
  const labels = covered.map((c) => labelOf(trial, c.test));
  const many = covered.length > 1;

  // Days as recorded, then the ones a date reader understands, in day order.
  const recorded = test
    ? covered.map((c) => trimmedText(c.test.date) || trimmedText(trial.date))
    : [trimmedText(trial.date), trimmedText(trial.endDate) || trimmedText(trial.date)];
  // Repeated days are dropped, so two tests on one day count once. A plain text sort puts dates
  // written as YYYY-MM-DD in calendar order.
  const days = [...new Set(recorded.filter((d) => parseEventDate(d) !== null))].sort();
  const firstDay = days[0];
  const lastDay = days[days.length - 1];

  // Each test's entries at its own day's fee, as the money panel prices them; the event as a whole at its first day's.
  const priced: Priced[] = test
    ? covered.map((c, i) => {
      const day = parseEventDate(recorded[i]) ? recorded[i] : undefined;
      return { label: labels[i] ?? '', day, fees: registryFeesOwed('AKC', day ?? '', c.feeEntries) };
    })
    : [{ label: '', day: firstDay, fees: registryFeesOwed('AKC', firstDay ?? '', feeEntries) }];
  // Leaves out entries refunded in whole, so with three hounds entered and one refunded this is 2,
  // although covered still holds all three.
  const count = priced.reduce((sum, p) => sum + p.fees.count, 0);
  // a test whose entries are all refunded adds nothing, whatever its day's fee; with none owing, the fee of each still shows
  const owing = priced.some((p) => p.fees.count > 0) ? priced.filter((p) => p.fees.count > 0) : priced;
  // One test without a fee leaves the whole total undefined, so a partial sum is never printed.
  // The sum is made in cents to keep rounding errors out: 700 + 900 is 1600, then 16.
  const total = owing.every((p) => typeof p.fees.totalUsd === 'number')
    ? owing.reduce((cents, p) => cents + dollarsToCents(p.fees.totalUsd ?? 0), 0) / 100
    : undefined;
  const rates = [...new Set(owing.map((p) => p.fees.rateUsd))];

  const values: FormFieldFill[] = [];
  // Drops empty texts, so a box with nothing recorded has no fill at all.
  const add = (field: string, text: string, source: string) => { if (text !== '') values.push({ field, text, source }); };
  const club = trimmedText(trial.clubName);
  const location = trimmedText(trial.location);
  add(JFSEC2_FIELDS.club, club, 'Trial.clubName');
  add(JFSEC2_FIELDS.location, location, 'Trial.location');
  // The days are sorted, so these are the earliest and the latest; a single day is printed in both
  // boxes.
  if (firstDay !== undefined) {
    add(JFSEC2_FIELDS.start, shortUsDate(firstDay), 'EventTest.date');
    add(JFSEC2_FIELDS.end, shortUsDate(lastDay), 'EventTest.date');
  }
  add(JFSEC2_FIELDS.eventNumber, eventNumber, 'EventTest.akcEventNumber');
  if (count <= ENTRIES_BOX_MAX) add(JFSEC2_FIELDS.entries, String(count), 'akcFeeEntriesForTest');
  // Pushed directly instead of through add, so the fee box keeps a fill even when blank.
  values.push({ field: JFSEC2_FIELDS.fees, text: total === undefined ? '' : formatUsd(total), source: 'registryFeesOwed' });

  const notes: string[] = [];
  notes.push('The Event Secretary’s Report (JFSEC2) is the first page. Its five yes-or-no questions, the reasons for a judge change, the Field Trial Committee members present and their hours, the date signed, the telephone and the email are left for a pen, and the Event Secretary signs it by hand.');
  if (many) {
    notes.push(`JFSEC2 is one report for event ${eventNumber}, which ${joinWithAnd(labels)} share, so each one’s file carries it. Send it once, from a file made after the last of them, so it counts every entry and every refund. Its dates run from the first of them to the last. If one of them was typed from the wrong line of the premium, correct it on the Tests tab and make the forms again: each test then gets a report of its own.`);
  }
  // Sharers with nobody entered are named so that forgotten entries are noticed; they add no
  // dates, entries or fees.
  if (emptySharers.length === 1) {
    notes.push(`${labelOf(trial, emptySharers[0]!)} shares event ${eventNumber} but has nobody entered, so JFSEC2 leaves it out. If it has entries, add them and make the forms again.`);
  } else if (emptySharers.length > 1) {
    notes.push(`${joinWithAnd(emptySharers.map((t) => labelOf(trial, t)))} share event ${eventNumber} but have nobody entered, so JFSEC2 leaves them out. If they have entries, add them and make the forms again.`);
  }

  const scope = !test ? 'the event' : many ? `${joinWithAnd(labels)}, which share event ${eventNumber}` : 'this test';
  // When the count does not fit, the opening ends in "It counts" so that the rest of the sentence,
  // "every entry in ...", follows on from either wording.
  const entriesSentence = count <= ENTRIES_BOX_MAX
    ? `On JFSEC2, Total number of ENTRIES is ${String(count)}:`
    : `On JFSEC2, Total number of ENTRIES is blank: ${String(count)} does not fit AKC’s three-digit box. Write it in. It counts`;
  let note4 = `${entriesSentence} every entry in ${scope}, Singles, JC and QC included, except one whose entry fee Corvane has recorded as refunded in whole, as AKC charges its recording fee (RELURE Ch. IX).`;
  if (total !== undefined && firstDay !== undefined) {
    // More than one rate lists the price of each day; a single rate is quoted once, even when the
    // tests fall on different days.
    note4 += rates.length > 1
      ? ` Total Services Fees is $${formatUsd(total)}, each test’s entries at the rate in force on its own day: ${joinWithAnd(dayPrices(owing))}.`
      : ` Total Services Fees is $${formatUsd(total)}, at $${(rates[0] ?? priced[0]?.fees.rateUsd ?? 0).toFixed(2)} an entry, the rate in force on ${usDate(firstDay)}.`;
  }
  notes.push(note4);

  // The first recorded text that is not a date, quoted in the note on the dates. Blank texts are
  // passed over because they have a wording of their own.
  const unreadable = recorded.find((d) => d !== '' && parseEventDate(d) === null);
  if (total === undefined) {
    // With at least one readable day, the blame falls on particular tests: some may be on days
    // without a confirmed fee, others may have no readable date, and both notes can appear
    // together. With no readable day, one general note says whether a date was unreadable or
    // missing.
    if (firstDay !== undefined) {
      const unpriced = [...new Set(owing.filter((p) => p.day !== undefined && p.fees.totalUsd === undefined).map((p) => p.day!))];
      const undatedLabels = owing.filter((p) => p.day === undefined).map((p) => p.label);
      if (unpriced.length > 0) {
        notes.push(unpriced.length === 1
          ? `On JFSEC2, Total Services Fees is blank: Corvane has no confirmed AKC recording fee for ${usDate(unpriced[0])}. Write in the entries times the fee AKC charges for that day.`
          : `On JFSEC2, Total Services Fees is blank: Corvane has no confirmed AKC recording fee for ${joinWithAnd(unpriced.map(usDate))}. Write in each day’s entries times the fee AKC charges for that day.`);
      }
      if (undatedLabels.length > 0) {
        notes.push(`On JFSEC2, Total Services Fees is blank: Corvane cannot read the date of ${joinWithAnd(undatedLabels)}, so it cannot tell which AKC recording fee applies to ${undatedLabels.length === 1 ? 'its' : 'their'} entries. Correct the date on the Tests tab and make the forms again, or write the fee in.`);
      }
    } else if (unreadable !== undefined) {
      notes.push('On JFSEC2, Total Services Fees is blank: with no date Corvane can read, it cannot tell which AKC recording fee applies.');
    } else {
      notes.push('On JFSEC2, Total Services Fees is blank: the event has no date recorded, so Corvane cannot tell which AKC recording fee applies.');
    }
  }
  const runsOfFees = feeRuns(days);
  // Left out when the total is blank, since the note explains how that total was priced.
  if (total !== undefined && runsOfFees.length > 1) {
    notes.push(test
      ? `JFSEC2’s days fall under more than one AKC recording fee: ${joinWithAnd(runsOfFees)}. Total Services Fees prices each test’s entries at the fee of its own day, as the money panel does. Check the fee with AKC.`
      : `JFSEC2’s days fall under more than one AKC recording fee: ${joinWithAnd(runsOfFees)}. Total Services Fees uses the first day’s, as the form prices an event by its year. Check the fee with AKC.`);
  }

  // Uses covered, so each sharing test's inspections are looked at and not just those of the test
  // asked for.
  const owed = inspectionRefundsOwed(trial, test ? covered : activeTestCover(trial, tests, own), many);
  if (owed.length > 0) {
    // Tells the reader which test to open: with several in the report each hound's own, with one
    // in the report its label if the event has others, and nothing when there is no choice to
    // make.
    const where = many ? ' with that hound’s test in view' : test && tests.length > 1 ? ` with ${labels[0] ?? ''} in view` : '';
    notes.push(inspectionNote(owed, total !== undefined, trial, where));
  }

  if (club === '') notes.push('JFSEC2’s Club Name is blank: the event has no club name recorded. Add it to the event and make the forms again, or write it in.');
  if (location === '') notes.push('JFSEC2’s Location of Trial is blank: the event has no location recorded. Add it to the event and make the forms again, or write it in.');
  if (eventNumber === '') {
    notes.push(test
      ? `JFSEC2’s Event # is blank: ${labelOf(trial, test)} has no AKC event number. Add it to the test and make the forms again, or write it in.`
      : 'JFSEC2’s Event # is blank: the event has no test row with an AKC event number. Write it in.');
  }
  if (firstDay === undefined) {
    notes.push(unreadable !== undefined
      ? `JFSEC2’s Trial Start Date and End Date are blank: the date recorded, "${unreadable}", is not one Corvane can read.`
      : 'JFSEC2’s Trial Start Date and End Date are blank: the event has no date recorded.');
  }
  // These tests took the event's date above. The note matters only when the event lasts more than
  // one day, since otherwise there is no other day to mix up. The dates are compared by getTime
  // because two Date objects are never equal by ===.
  const undated = covered.filter((c) => trimmedText(c.test.date) === '');
  const eventStart = parseEventDate(trial.date);
  const eventEnd = parseEventDate(trial.endDate);
  if (undated.length > 0 && eventStart && eventEnd && eventStart.getTime() !== eventEnd.getTime()) {
    const names = joinWithAnd(undated.map((c) => labelOf(trial, c.test)));
    const why = undated.length === 1
      ? 'it has no date of its own. If it ran on another day, give it its date'
      : 'they have no date of their own. If one ran on another day, give it its date';
    notes.push(`JFSEC2’s Trial Start Date and End Date read ${names} as the event’s first day, ${usDate(trial.date)}: ${why} and make the forms again, or correct the dates by hand.`);
  }

  return { form: 'JFSEC2', values, notes };
}

// Without a test of its own, the event's active test stands for the inspections.
function activeTestCover(trial: Trial, tests: readonly EventTest[], own: { entered: CorvaneDog[]; feeEntries: FeeEntry[] }): Covered[] {
  // If no test is active, an empty id stands in, and inspectionRefundsOwed then reads the trial as
  // it is.
  const active = tests.find((t) => t.id === trial.activeTestId);
  return [{ test: active ?? ({ id: '' } as EventTest), index: active ? tests.indexOf(active) : -1, ...own }];
}

function inspectionRefundsOwed(trial: Trial, covered: readonly Covered[], many: boolean): string[] {
  const names: string[] = [];
  for (const c of covered) {
    // Reads the day record as though the covered test were the active one. The spread makes a
    // copy, so the trial passed in keeps its own active test.
    const day = normalizeDayRecord(getTrialDay(c.test.id ? { ...trial, activeTestId: c.test.id } : trial));
    c.entered.forEach((dog, i) => {
      const outcome = day.inspections[dog.id];
      // A hound is named only if it has an AKC inspection outcome, its whole fee is not yet
      // refunded and the verdict says a refund is due. The fee entry is found by the hound's
      // position, so entered must not be filtered or sorted on its own.
      if (!isAkcInspectionOutcome(outcome) || c.feeEntries[i]?.fullyRefunded === true) return;
      if (inspectionOutcomeVerdict(outcome, trial.eventType)?.refundDue !== true) return;
      // With several tests the label is added, since one hound can be turned away in two of them
      // and would otherwise appear twice under the same name.
      names.push(many ? `${dogNameForNote(dog)} (${labelOf(trial, c.test)})` : dogNameForNote(dog));
    });
  }
  return names;
}
