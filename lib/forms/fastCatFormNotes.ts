// The words of the Fast CAT packet's notes to the secretary, each with its one-dog and several-dog forms.
// "The results file above" is the test's Fast CAT results file, which the export screen lists above the notes.
import type { FastCatFileRow } from '../registry/akcResultsCsv';
import type { CorvaneDog, EventTest } from '../event/eventRecords';
import { AKC_RESULTS_EMAIL, type AkcSecretaryReport, type ScratchStatus } from '../registry/secretaryReports';
import { realRegistrationNumber, registeredNameOf } from '../rules/names';
import { dogCountText, dogNameForNote, formBreed, joinWithAnd } from './akcFormText';
import { feePart, ONLINE_ENTRY_PART, refundedPart } from './catFormNotes';
import { dogsNote, hasRegistryType, namesOf, noRegistryNote } from './packetNotes';
import { trimmedText } from '../../utils/plainObject';

/** The words the scratches note gives each status. */
export const FAST_CAT_SCRATCH_WORDS: Readonly<Record<ScratchStatus, string>> = Object.freeze({
  WITHDRAWN: 'withdrawn',
  ABS: 'absent',
  EXC: 'excused',
  DQ: 'disqualified',
  DIS: 'recorded as dismissed',
  RUN: 'marked as run with no time',
  NONE: 'with nothing recorded',
});

/** What the Fast CAT notes are made of. */
export interface FastCatNoteFigures {
  /**
   * Supplies the entry total, the refunds, the scratches, the service fee, and the date as
   * recorded, which is quoted when it cannot be read.
   */
  report: AkcSecretaryReport;
  /**
   * Without a test, the event number notes point to the event instead, and no note says that the
   * test borrows the event's date.
   */
  test?: EventTest;
  /**
   * Only a value above 0 lets the note about the borrowed event date appear.
   */
  position: number;
  /**
   * An empty string here, or in the location, means the box is left blank and brings its note.
   */
  club: string;
  location: string;
  /**
   * Empty brings the note on a missing number; any other text that is not exactly 10 digits brings
   * the note on an odd one.
   */
  eventNumber: string;
  /** MM/DD/YYYY, or "" when the recorded date is not a real day. */
  date: string;
  /** The event's own date, trimmed. */
  trialDate: string;
  /** The JL0001 rows: the results file's first-slot rows. */
  rows: FastCatFileRow[];
  /**
   * How many JL0001 sheets there are. At 0 the notes speak of JFSEC6 alone.
   */
  sheets: number;
  /** The entered dogs whose entry fee is refunded in whole. */
  refunded: CorvaneDog[];
  /** The dogs of the second-slot rows. */
  secondSlot: CorvaneDog[];
  /**
   * Adds the sentence part on online entries to the note on entries and fee.
   */
  onlineEntry: boolean;
}

/** The Fast CAT packet's notes, by what each is about; each gives nothing when it does not apply. */
export const FAST_CAT_NOTE_TEXTS = Object.freeze({
  // The flag says whether any JL0001 sheet is made. Without one the note must say why the sheet is
  // missing and speak of one form to sign, not two.
  opening: (sheets: boolean): string => (sheets
    ? `JFSEC6, AKC’s Fast CAT Secretary’s Report, is the first page: the form says to email it to ${AKC_RESULTS_EMAIL}. JL0001, AKC’s Fast CAT results sheet, follows, with the dogs, numbers, times, MPH, handicaps and points of the results file above, for the Secretary to certify and sign. Whether AKC wants it with the results file, as REFCAT Ch. 2 §19’s "official qualifier sheet(s)", is not confirmed. Corvane never fills a signature or ticks a box: both forms are signed by hand.`
    : `JFSEC6, AKC’s Fast CAT Secretary’s Report, is the only page: the form says to email it to ${AKC_RESULTS_EMAIL}. The results file above has no dog on it, so there is no JL0001 results sheet. Corvane never fills a signature or ticks a box: the form is signed by hand.`),

  leftForPen: 'Left for a pen on JFSEC6: its five yes-or-no questions, the name and telephone of the lure operating service provider if one was used, the Field Trial Committee members present and their hours, the signature, the date signed, the telephone or email, and the check number.',

  noClub: (sheets: boolean): string =>
    `${sheets ? 'JFSEC6’s and JL0001’s Club Name are blank' : 'JFSEC6’s Club Name is blank'}: the event has no club name recorded. Add it to the event and make the forms again, or write it in.`,

  noLocation: 'JFSEC6’s Location of Trial is blank: the event has no location recorded. Add it to the event and make the forms again, or write it in.',

  // testFound decides where the secretary is sent to correct the number, since without a test
  // there is only the event to change.
  oddEventNumber: (sheets: boolean, eventNumber: string, testFound: boolean): string =>
    `${sheets ? 'JFSEC6’s and JL0001’s Event # read' : 'JFSEC6’s Event # reads'} ${eventNumber}, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event, as AKC’s results template has it. Correct it on the ${testFound ? 'test' : 'event'} and make the forms again, or write it in.`,

  // Without a test there is no record to add the number to, so that wording asks only for a pen
  // and not for the forms to be made again.
  noEventNumber: (sheets: boolean, testFound: boolean): string =>
    `${sheets ? 'JFSEC6’s and JL0001’s Event # are blank' : 'JFSEC6’s Event # is blank'}${testFound
      ? ': this test has no AKC event number. Add it to the test and make the forms again, or write it in.'
      : ': the event has no test with an AKC event number. Write it in.'}`,

  eventsDate: (sheets: boolean, date: string): string =>
    `This test has no date of its own, so ${sheets ? 'JFSEC6’s dates and JL0001’s Event Date are' : 'JFSEC6’s dates are'} the event’s, ${date}, and its fee is priced on that day. Give the test its date if it ran on another day, and make the forms again.`,

  // Quotes the date as it was recorded, not the formatted one, which is empty whenever this note
  // is used. An empty recorded date gets the other ending.
  noDate: (sheets: boolean, recordedDate: string): string =>
    `${sheets ? 'JFSEC6’s Trial Start Date and End Date and JL0001’s Event Date are blank' : 'JFSEC6’s Trial Start Date and End Date are blank'}: ${recordedDate !== ''
      ? `the date recorded, "${recordedDate}", is not one Corvane can read.`
      : 'no date is recorded for this test or the event.'}`,

  // The parts are joined with nothing between them, so each must bring its own leading space and
  // punctuation. The fee part gets both the formatted date, which may be empty, and the date as
  // recorded.
  entriesAndFee: (report: AkcSecretaryReport, date: string, onlineEntry: boolean): string =>
    `On JFSEC6, Total Number of Entries is ${report.totalEntries}: every entry on Corvane’s roster for this test, run or not`
    + refundedPart(report.refundedInWhole)
    + (onlineEntry ? ONLINE_ENTRY_PART : '')
    + feePart(report.eventServiceFee, date, report.eventDate),

  // Two withdrawn dogs and one absent give a total of 3, followed in brackets by "2 withdrawn" and
  // "1 absent" joined into one phrase.
  scratches: (report: AkcSecretaryReport): string => {
    const start = 'JFSEC6 has no box for the number of scratched dogs, which REFCAT Ch. 2 §11 wants on the Secretary’s Report: this test has ';
    // Returns early so that a test without scratches gets no empty brackets and no request to
    // write a number by hand.
    if (report.scratches === 0) return `${start}none.`;
    // A status without words in the table prints as its own code rather than as "undefined".
    const byStatus = joinWithAnd(report.scratchesByStatus.map((line) => `${line.count} ${FAST_CAT_SCRATCH_WORDS[line.status] ?? line.status}`));
    return `${start}${report.scratches} (${byStatus}). Write it on the report by hand: where AKC wants it is not confirmed.`;
  },

  // The first wording is for a single dog, the second for several; the other dogsNote texts below
  // follow the same order, so a change to one wording needs the same change in its partner.
  refundedOnSheet: (dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} is on JL0001 with a time, and the refund ledger has its entry fee refunded in whole, so JFSEC6’s Total Number of Entries leaves it out. Check the refund.`,
    (names) => `${names} are on JL0001 with a time, and the refund ledger has their entry fees refunded in whole, so JFSEC6’s Total Number of Entries leaves them out. Check the refunds.`),

  // Both counts come from the caller, and the 8 to a sheet is fixed text: 9 dogs should arrive
  // here with 2 sheets. If the sheet's row count changes, this sentence must change with it.
  sheets: (dogs: number, sheets: number): string =>
    `JL0001 lists the ${dogCountText(dogs)} on the results file above, 8 to a sheet, on ${sheets} ${sheets === 1 ? 'sheet' : 'sheets'}. The Test Secretary’s printed name and signature are left for a pen: Corvane does not record the secretary’s name.`,

  // For dogs whose fee was not refunded in whole, which is why the text can say JFSEC6 counts them
  // as entries.
  secondSlotOnly: (dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} has a time in the second run slot and none in the first, so it is not on JL0001: its time is on the _Run2.csv file. JFSEC6 counts it as an entry, not a scratch. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.`,
    (names) => `${names} have a time in the second run slot and none in the first, so they are not on JL0001: their times are on the _Run2.csv file. JFSEC6 counts them as entries, not scratches. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.`),

  // The refund takes the dog out of the entry total and the missing first time keeps it off
  // JL0001, so neither form shows it.
  secondSlotOnlyRefunded: (dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} has a time in the second run slot only, and the refund ledger has its entry fee refunded in whole, so it is on neither form: its time is on the _Run2.csv file. Check the refund.`,
    (names) => `${names} have a time in the second run slot only, and the refund ledger has their entry fees refunded in whole, so they are on neither form: their times are on the _Run2.csv file. Check the refunds.`),

  // Says nothing of refunds: a refunded dog with times in both slots gets this note and the one on
  // refunded dogs with a time on JL0001.
  secondSlotToo: (dogs: readonly CorvaneDog[]): string | undefined => dogsNote(dogs,
    (name) => `${name} also has a time in the second run slot. JL0001 has its first time, as the results file does; its second is on the _Run2.csv file and on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.`,
    (names) => `${names} also have a time in the second run slot. JL0001 has their first times, as the results file does; their second times are on the _Run2.csv file and on neither form. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.`),

  noHandicap: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On JL0001, Handicap and Points are blank for ${namesOf(dogs)}: no height is recorded.`,

  noCallName: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On JL0001, Call Name is blank for ${namesOf(dogs)}: none is recorded.`,

  noRegisteredName: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On JL0001, Registered Name is blank for ${namesOf(dogs)}: none is recorded.`,

  noRegistrationNumber: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On JL0001, AKC Registration/Listing No is blank for ${namesOf(dogs)}: none is recorded.`,

  // Takes rows rather than dogs because it quotes the number as the results row has it. "Number"
  // or "numbers" follows the count of rows.
  placeholderNumber: (rows: readonly FastCatFileRow[]): string | undefined => (rows.length === 0 ? undefined
    : `On JL0001, AKC Registration/Listing No is a placeholder, not a number AKC can record the run against, for ${joinWithAnd(rows.map((r) => `${dogNameForNote(r.dog)} ("${r.registrationNumber}")`))}. Record the ${rows.length === 1 ? 'number' : 'numbers'} and make the forms again.`),

  noBreed: (dogs: readonly CorvaneDog[]): string | undefined =>
    dogs.length === 0 ? undefined : `On JL0001, Breed is blank for ${namesOf(dogs)}: none is recorded.`,

  // Needs counts alone: all the rows on the sheets, and how many of them have a dog without a
  // registry type.
  noRegistry: (rows: number, missing: number): string | undefined => noRegistryNote('On JL0001, Breed', rows, missing),
});

/** The notes from the opening to the registry note, in order; the font notes and the junior handler note follow them. */
export function fastCatPlanNotes(f: FastCatNoteFigures): string[] {
  // The order of the pushes below is the order in which the secretary reads the notes.
  const N = FAST_CAT_NOTE_TEXTS;
  const sheets = f.sheets > 0;
  const testFound = f.test !== undefined;
  // Undefined is allowed in the list so that texts which may not apply can be pushed without a
  // test at each call; the last line takes them out.
  const notes: (string | undefined)[] = [N.opening(sheets), N.leftForPen];
  if (f.club === '') notes.push(N.noClub(sheets));
  if (f.location === '') notes.push(N.noLocation);
  // A blank number and an odd one exclude each other. "2025-1234-01" counts as odd, because the
  // pattern takes digits alone.
  if (f.eventNumber === '') notes.push(N.noEventNumber(sheets, testFound));
  else if (!/^[0-9]{10}$/.test(f.eventNumber)) notes.push(N.oddEventNumber(sheets, f.eventNumber, testFound));
  if (f.date !== '') {
    // The note needs a test with a blank date and an event date to borrow. A test with a date of
    // its own gets no date note as long as that date could be read.
    if (f.position > 0 && f.test && trimmedText(f.test.date) === '' && f.trialDate !== '') notes.push(N.eventsDate(sheets, f.date));
  } else {
    notes.push(N.noDate(sheets, f.report.eventDate));
  }
  // Pushed whether or not there is a readable date, so the fee wording has to cope with an empty
  // one.
  notes.push(N.entriesAndFee(f.report, f.date, f.onlineEntry), N.scratches(f.report));
  // Dogs are matched by id, not by object, so the lists may hold separate records of the same dog.
  const refunded = new Set(f.refunded.map((d) => d.id));
  const onSheet = new Set(f.rows.map((r) => r.dog.id));
  // Keeps the order of the rows, so the names in a note come in the order of the results file.
  const rowDogs = (keep: (row: FastCatFileRow) => boolean) => f.rows.filter(keep).map((r) => r.dog);
  notes.push(N.refundedOnSheet(rowDogs((r) => refunded.has(r.dog.id))));
  // Skipped at 0 sheets, where the opening has already said that there is no JL0001.
  if (sheets) notes.push(N.sheets(f.rows.length, f.sheets));
  // The first three calls split the second-slot dogs so that each falls under exactly one: off the
  // sheet and not refunded, off the sheet and refunded, or on the sheet. The calls after them look
  // at the JL0001 rows, and one dog may appear in several, for example with no handicap and no
  // breed. An empty registration number and a placeholder are kept apart, so a row never gets both
  // of those notes.
  notes.push(
    N.secondSlotOnly(f.secondSlot.filter((d) => !onSheet.has(d.id) && !refunded.has(d.id))),
    N.secondSlotOnlyRefunded(f.secondSlot.filter((d) => !onSheet.has(d.id) && refunded.has(d.id))),
    N.secondSlotToo(f.secondSlot.filter((d) => onSheet.has(d.id))),
    N.noHandicap(rowDogs((r) => r.handicap === null)),
    N.noCallName(rowDogs((r) => trimmedText(r.dog.callName) === '')),
    N.noRegisteredName(rowDogs((r) => registeredNameOf(r.dog) === undefined)),
    N.noRegistrationNumber(rowDogs((r) => r.registrationNumber === '')),
    N.placeholderNumber(f.rows.filter((r) => r.registrationNumber !== '' && realRegistrationNumber(r.registrationNumber) === '')),
    N.noBreed(rowDogs((r) => formBreed(r.dog) === '')),
    N.noRegistry(f.rows.length, f.rows.filter((r) => !hasRegistryType(r.dog)).length),
  );
  // Drops the notes that did not apply, and the type guard lets the result be typed as plain
  // strings.
  return notes.filter((n): n is string => n !== undefined);
}
