// What the CAT and Fast CAT e-results workbooks share: the header of a test, its file name, and the notes on the header.
import {
  countUnholdableChars, EXCEL_FIRST_SERIAL, EXCEL_SERIAL_LIMIT, excelSerialDay, stripUnholdableChars, TEN_DIGIT_EVENT_NUMBER,
  unholdableCharsPhrase,
} from '../akcEResultsXlsx';
import { stripWhitespace } from '../akcExport';
import type { CorvaneDog, EventTest, RunsMap, Trial } from '../eventRecords';
import { dogNameForNote, fileNameSafe, isoToUsDate, joinWithAnd } from './akcFormText';

/** The four header values of an e-results workbook. */
export interface EResultsHeader {
  totalEntries: number;
  /** No whitespace; may be empty. */
  eventNumber: string;
  /** YYYY-MM-DD, or empty when none can be written. */
  eventDate: string;
  club: string;
}

export interface EResultsPlan<Row> {
  header: EResultsHeader;
  rows: Row[];
  notes: string[];
  filename: string;
  /** Only when the template is not to be filled: the reason, for the secretary. */
  refused?: string;
}

export interface EResultsInput {
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  trial: Trial | null | undefined;
  /** Absent for an event without tests. */
  testId?: string | null;
}

/** The figures of a test's secretary report that the header takes. */
export interface EResultsReport {
  eventNumber: string;
  eventDate: string;
  club: string;
  totalEntries: number;
  refundedInWhole: number;
}

export type EResultsDate = 'WRITTEN' | 'TOO_EARLY' | 'TOO_LATE' | 'UNREADABLE' | 'NONE';

export interface EResultsBasis {
  test: EventTest | undefined;
  /** From 0 among the event's tests; undefined when the test is not in the list. */
  testPosition: number | undefined;
  /** The trimmed club, before characters a spreadsheet cannot hold are taken out. */
  club: string;
  /** The event number without whitespace, before such characters are taken out. */
  eventNumber: string;
  date: EResultsDate;
  /** The report's date as recorded. */
  recordedDate: string;
  header: EResultsHeader;
}

export const NO_DOG_ENTERED = 'No dog is entered in this test, so there is no AKC template to fill.';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The event's tests with empty entries skipped. */
function testsOf(trial: Trial | null | undefined): EventTest[] {
  const tests: unknown = trial?.tests;
  return Array.isArray(tests) ? tests.filter((t): t is EventTest => typeof t === 'object' && t !== null) : [];
}

function dateOf(report: EResultsReport | undefined): EResultsDate {
  const recorded = textOf(report?.eventDate);
  if (recorded === '') return 'NONE';
  if (isoToUsDate(recorded) === '') return 'UNREADABLE';
  const serial = excelSerialDay(recorded);
  if (serial < EXCEL_FIRST_SERIAL) return 'TOO_EARLY';
  if (serial >= EXCEL_SERIAL_LIMIT) return 'TOO_LATE';
  return 'WRITTEN';
}

/** The test, the club, the event number, the date and the header, from the test's report. */
export function eResultsBasis(report: EResultsReport | undefined, trial: Trial | null | undefined, testId: string | null | undefined): EResultsBasis {
  const tests = testsOf(trial);
  const at = testId ? tests.findIndex((t) => t.id === testId) : -1;
  const test = at >= 0 ? tests[at] : undefined;
  const club = (textOf(report?.club) || textOf(trial?.clubName)).trim();
  const eventNumber = stripWhitespace(report?.eventNumber) || stripWhitespace(test?.akcEventNumber);
  const date = report ? dateOf(report) : 'NONE';
  const recordedDate = textOf(report?.eventDate);
  return {
    test,
    testPosition: at >= 0 ? at : undefined,
    club,
    eventNumber,
    date,
    recordedDate,
    header: {
      totalEntries: report?.totalEntries ?? 0,
      eventNumber: stripUnholdableChars(eventNumber),
      eventDate: date === 'WRITTEN' ? recordedDate : '',
      club: stripUnholdableChars(club),
    },
  };
}

/** Club and event number made safe for a file name, else "Event" and "Test<n>", then the suffix. */
export function eResultsFileName(basis: EResultsBasis, suffix: string): string {
  const club = fileNameSafe(basis.header.club) || 'Event';
  const number = fileNameSafe(basis.header.eventNumber) || `Test${(basis.testPosition ?? 0) + 1}`;
  return `${club}_${number}${suffix}`;
}

/** The singular form for one dog, the plural for more. */
export function byCount(count: number, singular: string, plural: string): string {
  return count === 1 ? singular : plural;
}

export function namesOf(dogs: readonly CorvaneDog[]): string {
  return joinWithAnd(dogs.map(dogNameForNote));
}

export function clubNote(basis: EResultsBasis): string | undefined {
  return basis.header.club === ''
    ? 'Club is blank: the event has no club name recorded. Add it to the event and make the template again, or type it in.'
    : undefined;
}

/** The note on an event number that is missing or is not ten digits; `label` is the template's own. */
export function eventNumberNote(basis: EResultsBasis, label: string): string | undefined {
  const number = basis.header.eventNumber;
  const inList = basis.testPosition !== undefined;
  if (number === '') {
    return inList
      ? `${label} is blank: this test has no AKC event number. Add it to the test and make the template again, or type it in.`
      : `${label} is blank: the event has no test with an AKC event number. Type it in.`;
  }
  if (TEN_DIGIT_EVENT_NUMBER.test(number)) return undefined;
  return `${label} reads ${number}, which is not the 10 digits of an AKC event number: 4 for the year, 4 for the club, 2 for the event, as AKC’s template asks. Correct it on ${inList ? 'the test' : 'the event'} and make the template again, or type it in.`;
}

/** The note on a test that borrows the event's date, or on a date that cannot be written. */
export function eventDateNote(basis: EResultsBasis, trial: Trial | null | undefined): string | undefined {
  const ending = 'Correct it and make the template again, or type it in.';
  const recorded = basis.recordedDate;
  switch (basis.date) {
    case 'WRITTEN': {
      const eventDate = textOf(trial?.date);
      const borrowed = basis.testPosition !== undefined && basis.testPosition > 0 && textOf(basis.test?.date) === '' && eventDate !== '';
      return borrowed
        ? `This test has no date of its own, so Event Date is the event’s, ${isoToUsDate(basis.header.eventDate)}. Give the test its date if it ran on another day, and make the template again.`
        : undefined;
    }
    case 'TOO_EARLY':
      return `Event Date is blank: the date recorded, “${recorded}”, is before 1 March 1900, the earliest day Corvane writes as an Excel date. ${ending}`;
    case 'TOO_LATE':
      return `Event Date is blank: the date recorded, “${recorded}”, is past what AKC’s template takes: its own check wants a date before 31 December 2999. ${ending}`;
    case 'UNREADABLE':
      return `Event Date is blank: the date recorded, “${recorded}”, is not one Corvane can read. ${ending}`;
    case 'NONE':
      return 'Event Date is blank: no date is recorded for this test or the event.';
  }
}

/** "<field> <phrase>: it reads “<cleaned>”." for a value holding characters a spreadsheet cannot hold. */
export function unholdableNote(field: string, value: string): string | undefined {
  const count = countUnholdableChars(value);
  return count === 0 ? undefined : `${field} ${unholdableCharsPhrase(count)}: it reads “${stripUnholdableChars(value)}”.`;
}

/** The dogs of rows for which `holds` is true, in the rows' order. */
export function dogsWhere<T extends { dog: CorvaneDog }>(rows: readonly T[], holds: (row: T) => boolean): CorvaneDog[] {
  return rows.filter(holds).map((row) => row.dog);
}

/** The placeholder list of a note: each dog's name and its number in curly quotes. */
export function placeholderList(rows: readonly { dog: CorvaneDog; number: string }[]): string {
  return joinWithAnd(rows.map((row) => `${dogNameForNote(row.dog)} (“${row.number}”)`));
}

/** Notes with the conditions that did not hold left out. */
export function presentNotes(notes: readonly (string | undefined)[]): string[] {
  return notes.filter((n): n is string => n !== undefined);
}
