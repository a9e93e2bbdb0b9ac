// What the CAT and Fast CAT e-results workbooks share: the header of a test, its file name and cells, and the notes on the header and rows.
import {
  countUnholdableChars, cutToCellNote, EXCEL_FIRST_SERIAL, EXCEL_SERIAL_LIMIT, excelSerialDay, NUMERIC_EVENT_NUMBER, stripUnholdableChars,
  openEResultsTemplate, TemplateRefusal, TEN_DIGIT_EVENT_NUMBER, unholdableCharsPhrase, type CellValue, type CellWrite, type TemplateEntries,
} from '../registry/akcEResultsXlsx';
import { akcFeeEntriesForTest, akcResultsFiles, stripWhitespace, type AkcResultsFile } from '../akcExport';
import type { CorvaneDog, EventTest, RunsMap, Trial } from '../event/eventRecords';
import { refundedEntryIds } from '../registry/feeEntries';
import type { AkcCatSecretaryReport } from '../registry/secretaryReports';
import { realRegistrationNumber, registeredNameOf, shortName } from '../rules/names';
import { dogNameForNote, fileNameSafe, isoToUsDate, joinWithAnd } from './akcFormText';
import { namesOf } from './packetNotes';
import { textOrEmpty } from '../../utils/plainObject';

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
export type EResultsReport = Pick<AkcCatSecretaryReport, 'eventNumber' | 'eventDate' | 'club' | 'totalEntries' | 'refundedInWhole'>;

/**
 * The secretary report of the test a workbook is for, from the results files of that event type. The export
 * screen keys an event without tests as "", and its results file has no test id.
 */
export function testSecretaryReport<R>(
  eventType: 'CAT' | 'FAST_CAT', input: EResultsInput, reportIn: (file: AkcResultsFile) => R | undefined,
): R | undefined {
  const files = akcResultsFiles(eventType, input.dogs, input.runs, input.trial, undefined, input.trial?.date ?? '').files;
  const wanted = input.testId || undefined;
  for (const file of files) {
    const report = file.testId === wanted ? reportIn(file) : undefined;
    if (report !== undefined) return report;
  }
  return undefined;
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

/** The event's tests with empty entries skipped. */
function testsOf(trial: Trial | null | undefined): EventTest[] {
  const tests: unknown = trial?.tests;
  return Array.isArray(tests) ? tests.filter((t): t is EventTest => typeof t === 'object' && t !== null) : [];
}

function dateOf(report: EResultsReport | undefined): EResultsDate {
  const recorded = textOrEmpty(report?.eventDate);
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
  const club = (textOrEmpty(report?.club) || textOrEmpty(trial?.clubName)).trim();
  const eventNumber = stripWhitespace(report?.eventNumber) || stripWhitespace(test?.akcEventNumber);
  const date = report ? dateOf(report) : 'NONE';
  const recordedDate = textOrEmpty(report?.eventDate);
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
      const eventDate = textOrEmpty(trial?.date);
      const borrowed = basis.testPosition !== undefined && basis.testPosition > 0 && textOrEmpty(basis.test?.date) === '' && eventDate !== '';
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

/**
 * "<field> <phrase>: it reads “<cleaned>”." for a value holding characters a spreadsheet cannot hold,
 * and the note on a value longer than a cell holds, which is cut (and not quoted whole).
 */
export function unholdableNote(field: string, value: string): string | undefined {
  const count = countUnholdableChars(value);
  const cut = cutToCellNote(field, value);
  if (cut !== undefined) return count === 0 ? cut : `${field} ${unholdableCharsPhrase(count)}. ${cut}`;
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

/** The ids of the test's entered dogs whose entry fee the refund ledger has refunded in whole. */
export function refundedInWholeIds(input: EResultsInput): Set<string> {
  return refundedEntryIds(akcFeeEntriesForTest(input.dogs, input.runs, input.trial, input.testId));
}

/** The note on dogs on the template whose entry fee was refunded in whole; `mark` is what puts them there ("a pass", "a time"). */
export function refundedOnTemplateNote(dogs: readonly CorvaneDog[], mark: string): string | undefined {
  if (dogs.length === 0) return undefined;
  return byCount(dogs.length,
    `${namesOf(dogs)} is on the template with ${mark}, and the refund ledger has its entry fee refunded in whole, so Total Entries leaves it out. Check the refund.`,
    `${namesOf(dogs)} are on the template with ${mark}, and the refund ledger has their entry fees refunded in whole, so Total Entries leaves them out. Check the refunds.`);
}

/** A template row with the dog it was made from. */
export interface RowOfDog<Row> {
  dog: CorvaneDog;
  row: Row;
}

/** The notes on the rows' Dog Registration #: none recorded, or a placeholder AKC cannot record the run against. */
export function registrationNumberNotes(rows: readonly RowOfDog<{ registrationNumber: string }>[]): string[] {
  const notes: string[] = [];
  const noNumber = dogsWhere(rows, ({ row }) => row.registrationNumber === '');
  if (noNumber.length > 0) notes.push(`On the template, Dog Registration # is blank for ${namesOf(noNumber)}: none is recorded.`);
  const placeholders = rows
    .filter(({ row }) => row.registrationNumber !== '' && realRegistrationNumber(row.registrationNumber) === '')
    .map(({ dog, row }) => ({ dog, number: row.registrationNumber }));
  if (placeholders.length > 0) {
    notes.push(`On the template, Dog Registration # is a placeholder, not a number AKC can record the run against, for ${placeholderList(placeholders)}. ${byCount(placeholders.length, 'Record the number', 'Record the numbers')} and make the template again.`);
  }
  return notes;
}

/**
 * The notes on the rows' registered names, in the template's `field`: none recorded, or the call name
 * standing in for it; `asks` is the template's own request, quoted.
 */
export function registeredNameNotes<Row>(rows: readonly RowOfDog<Row>[], field: string, nameOf: (row: Row) => string, asks: string): string[] {
  const notes: string[] = [];
  const noName = dogsWhere(rows, ({ row }) => nameOf(row) === '');
  if (noName.length > 0) notes.push(`On the template, ${field} is blank for ${namesOf(noName)}: none is recorded.`);
  const callNameOnly = dogsWhere(rows, ({ dog, row }) => nameOf(row) !== '' && registeredNameOf(dog) === undefined);
  if (callNameOnly.length > 0) {
    notes.push(`On the template, ${field} is the call name for ${namesOf(callNameOnly)}: no registered name is recorded, and the template asks you to “${asks}”. ${byCount(callNameOnly.length, 'Record the registered name', 'Record their registered names')} and make the template again.`);
  }
  return notes;
}

/** The notes on row values a cell cannot hold whole (characters it cannot hold, or too long): each dog's template fields and their values as recorded. */
export function rowUnholdableNotes(rows: readonly { dog: CorvaneDog; fields: readonly (readonly [string, string])[] }[]): string[] {
  const notes: (string | undefined)[] = [];
  for (const { dog, fields } of rows) {
    for (const [field, value] of fields) notes.push(unholdableNote(`On the template, ${field} for ${shortName(dogNameForNote(dog))}`, value));
  }
  return presentNotes(notes);
}

/** The note on rows past the template's print area, which ends at `printedLastRow`. */
export function printAreaNote(rowCount: number, firstRow: number, printedLastRow: number): string | undefined {
  const printed = printedLastRow - firstRow + 1;
  if (rowCount <= printed) return undefined;
  const past = rowCount - printed;
  return `AKC’s template prints only to row ${printedLastRow}, which holds ${printed} dogs, and this one has ${rowCount}: ${past === 1 ? 'the last one is in the file but not on a printed copy of it.' : `the last ${past} are in the file but not on a printed copy of it.`}`;
}

/** A text cell, or a blank one for no text. */
export function textOrBlank(text: string): CellValue {
  return text === '' ? { kind: 'blank' } : { kind: 'text', text };
}

/** Where each header value goes on a template: the cell and its style. */
export type EResultsHeaderCells = Readonly<Record<keyof EResultsHeader, { cell: string; style: string }>>;

/** The header's writes in the template's order: Total Entries always, the others when there is something to write. */
export function headerWrites(header: EResultsHeader, cells: EResultsHeaderCells): Map<string, CellWrite> {
  const writes = new Map<string, CellWrite>();
  writes.set(cells.totalEntries.cell, { style: cells.totalEntries.style, value: { kind: 'number', n: header.totalEntries } });
  if (header.eventNumber !== '') {
    writes.set(cells.eventNumber.cell, {
      style: cells.eventNumber.style,
      value: NUMERIC_EVENT_NUMBER.test(header.eventNumber) ? { kind: 'number', n: Number(header.eventNumber) } : { kind: 'text', text: header.eventNumber },
    });
  }
  if (header.eventDate !== '') writes.set(cells.eventDate.cell, { style: cells.eventDate.style, value: { kind: 'number', n: excelSerialDay(header.eventDate) } });
  if (header.club !== '') writes.set(cells.club.cell, { style: cells.club.style, value: { kind: 'text', text: header.club } });
  return writes;
}

/** The template entry that is filled. */
export const RESULTS_SHEET_ENTRY = 'xl/worksheets/sheet2.xml';

/**
 * The template a plan is filled into, opened with the results sheet and `alsoRead` required. A refused plan,
 * or one with more rows than the template has room for, is refused with its sentence; `template` stands in
 * for the carried one, which `carried` loads.
 */
export async function openPlanTemplate(
  plan: EResultsPlan<unknown>, room: { maxDogs: number; refusal: string }, carried: () => Promise<Uint8Array>,
  template: Uint8Array | undefined, alsoRead: string,
): Promise<TemplateEntries> {
  if (plan.refused !== undefined) throw new TemplateRefusal(plan.refused);
  if (plan.rows.length > room.maxDogs) throw new TemplateRefusal(room.refusal);
  const bytes = template ? template.slice() : await carried();
  return openEResultsTemplate(bytes, [RESULTS_SHEET_ENTRY, alsoRead]);
}
