// The AKC paperwork of one Fast CAT test: JFSEC6, the Fast CAT Secretary's Report, then a JL0001 results sheet for
// every 8 dogs of the test's results file, with notes for the secretary. Planned from the same rows and report as
// the AKC results file, so the forms and the file list the same dogs with the same figures.
import { akcFeeEntriesForTest, akcResultsFiles, fastCatFileRowsForTest, fastCatFormCodes, stripWhitespace } from '../akcExport';
import { registeredNameOf } from '../rules/names';
import { formBreed, formatUsd, isoToUsDate, splitTwoLines } from './akcFormText';
import { findTest, isFileOfTest, packetFileName, type CatFormsInput } from './akcCatForms';
import { fastCatPlanNotes, type FastCatNoteFigures } from './fastCatFormNotes';
import { fontNotes, overflowNotes, type FontNoteText } from './packetNotes';
import { renderFormPdf, type FormFieldFill } from './renderFormPdf';
import { trimmedText } from '../../utils/plainObject';

/** The same event, runs and test as the CAT forms are made of. */
export type FastCatFormsInput = CatFormsInput;

export interface FastCatFormsPlan {
  forms: string[];
  report?: FormFieldFill[];
  sheets: FormFieldFill[][];
  notes: string[];
  filename: string;
}

export interface FastCatFormsPdf {
  bytes: Uint8Array;
  notes: string[];
}

/** The fields of JFSEC6 the packet fills. */
export const JFSEC6_FIELDS = Object.freeze({
  club: 'CLUB NAME',
  location: 'LOCATION OF TRIAL',
  start: 'TRIAL START DATE',
  end: 'END DATE',
  eventNumber: 'EVENT',
  entries: 'Total Number of Entries',
  fees: 'Total amount of Recording Fees',
});

export const FAST_CAT_SHEET_DOGS = 8;

export interface Jl0001RowFields {
  breed: string;
  callName: string;
  nameTop: string;
  nameBottom: string;
  registrationNumber: string;
  time: string;
  mph: string;
  handicap: string;
  points: string;
}

function rowFields(d: number): Jl0001RowFields {
  return Object.freeze({
    breed: `Breed name or initialsRow${d}`,
    callName: `Call NameRow${d}`,
    nameTop: `Registered NameRow${2 * d - 1}`,
    nameBottom: `Registered NameRow${2 * d}`,
    registrationNumber: `AKC Registration Listing NoRow${d}`,
    time: `100 Yard Dash Time secondsRow${d}`,
    // a blank before "Row" here only, as the form names it
    mph: `Miles Per Hour Row${d}`,
    handicap: `HandicapRow${d}`,
    points: `Points Handicapped MPHRow${d}`,
  });
}

/** The fields of JL0001 the packet fills: the heading, and the fields of dog slot d at `rows[d - 1]`. */
export const JL0001_FIELDS = Object.freeze({
  eventNumber: 'Event',
  club: 'Club Name',
  date: 'Event Date',
  rows: Object.freeze(Array.from({ length: FAST_CAT_SHEET_DOGS }, (_, i) => rowFields(i + 1))),
});

/** One registered-name line of JL0001, measured at the size the filler starts every text at. */
export const JL0001_NAME_LINE_WIDTH = 188;
export const JL0001_NAME_FONT_SIZE = 12;

export const NO_DOG_ENTERED = 'No dog is entered in this test, so there is no AKC form to make.';

function fill(field: string, text: string, source: string): Extract<FormFieldFill, { field: string }> {
  return { field, text, source };
}

function reportFills(f: FastCatNoteFigures): FormFieldFill[] {
  const F = JFSEC6_FIELDS;
  const fee = f.report.eventServiceFee;
  const hasTotal = fee.rateUsd !== undefined && fee.totalUsd !== undefined;
  return [
    ...[
      fill(F.club, f.club, 'Trial.clubName'),
      fill(F.location, f.location, 'Trial.location'),
      fill(F.start, f.date, 'AkcSecretaryReport.eventDate'),
      // a test is one day
      fill(F.end, f.date, 'AkcSecretaryReport.eventDate'),
      fill(F.eventNumber, f.eventNumber, 'AkcSecretaryReport.eventNumber'),
    ].filter((x) => x.text !== ''),
    fill(F.entries, String(f.report.totalEntries), 'AkcSecretaryReport.totalEntries'),
    // the form prints the "$" itself
    fill(F.fees, hasTotal ? formatUsd(fee.totalUsd!) : '', 'AkcSecretaryReport.eventServiceFee'),
  ];
}

function sheetFills(f: FastCatNoteFigures): FormFieldFill[][] {
  const sheets: FormFieldFill[][] = [];
  for (let start = 0; start < f.rows.length; start += FAST_CAT_SHEET_DOGS) {
    const list: FormFieldFill[] = [];
    const add = (field: string, text: string, source: string) => {
      if (text !== '') list.push(fill(field, text, source));
    };
    add(JL0001_FIELDS.eventNumber, f.eventNumber, 'AkcSecretaryReport.eventNumber');
    add(JL0001_FIELDS.club, f.club, 'Trial.clubName');
    add(JL0001_FIELDS.date, f.date, 'AkcSecretaryReport.eventDate');
    f.rows.slice(start, start + FAST_CAT_SHEET_DOGS).forEach((row, i) => {
      const R = JL0001_FIELDS.rows[i]!;
      add(R.breed, formBreed(row.dog), row.dog.registryType === 'CANINE_PARTNERS' ? 'CorvaneDog.registryType' : 'CorvaneDog.breed');
      add(R.callName, trimmedText(row.dog.callName), 'CorvaneDog.callName');
      const [top, bottom] = splitTwoLines(registeredNameOf(row.dog) ?? '', JL0001_NAME_LINE_WIDTH, JL0001_NAME_FONT_SIZE);
      add(R.nameTop, top, 'registeredNameOf');
      add(R.nameBottom, bottom, 'registeredNameOf');
      add(R.registrationNumber, row.registrationNumber, 'fastCatFileRows.registrationNumber');
      add(R.time, row.time, 'fastCatFileRows.time');
      add(R.mph, row.mph, 'fastCatFileRows.mph');
      add(R.handicap, row.handicap === null ? '' : String(row.handicap), 'fastCatFileRows.handicap');
      add(R.points, row.points, 'fastCatFileRows.points');
    });
    sheets.push(list);
  }
  return sheets;
}

function fontTexts(f: FastCatNoteFigures): FontNoteText[] {
  const texts: FontNoteText[] = [
    { form: 'JFSEC6', text: f.club }, { form: 'JFSEC6', text: f.location }, { form: 'JFSEC6', text: f.eventNumber },
  ];
  if (f.sheets === 0) return texts;
  texts.push({ form: 'JL0001', text: f.club }, { form: 'JL0001', text: f.eventNumber });
  for (const row of f.rows) {
    texts.push(
      { form: 'JL0001', text: formBreed(row.dog) },
      { form: 'JL0001', text: trimmedText(row.dog.callName) },
      { form: 'JL0001', text: registeredNameOf(row.dog) ?? '' },
      { form: 'JL0001', text: row.registrationNumber },
    );
  }
  return texts;
}

function figuresOf(input: FastCatFormsInput): { figures?: FastCatNoteFigures; forms: string[]; filename: string } {
  const { dogs, runs, trial } = input;
  const testId = input.testId ?? undefined;
  const file = akcResultsFiles('FAST_CAT', dogs, runs, trial).files.find((x) => isFileOfTest(x, testId) && x.secretaryReport !== undefined);
  const report = file?.secretaryReport;
  const forms = file ? fastCatFormCodes(file) : ['JFSEC6'];
  const { test, position } = findTest(trial, testId);
  const club = trimmedText(report?.club) || trimmedText(trial?.clubName);
  const eventNumber = stripWhitespace(report ? report.eventNumber : test?.akcEventNumber);
  const filename = packetFileName(club, eventNumber, position, forms);
  if (!report || report.totalEntries + report.refundedInWhole === 0) return { forms, filename };
  const rows = forms.includes('JL0001') ? fastCatFileRowsForTest(dogs, runs, trial, testId, 1) : [];
  const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, testId);
  const figures: FastCatNoteFigures = {
    report, test, position, club, location: trimmedText(trial?.location), eventNumber, date: isoToUsDate(report.eventDate),
    trialDate: trimmedText(trial?.date), rows, sheets: Math.ceil(rows.length / FAST_CAT_SHEET_DOGS),
    refunded: entered.filter((_, i) => feeEntries[i]?.fullyRefunded === true),
    secondSlot: fastCatFileRowsForTest(dogs, runs, trial, testId, 2).map((r) => r.dog),
    onlineEntry: typeof trial?.onlineEntry === 'object' && trial.onlineEntry !== null,
  };
  return { figures, forms, filename };
}

/** What goes on the Fast CAT forms of a test, the file name and the notes. Never fails: what is missing is left blank with a note. */
export function fastCatFormsPlan(input: FastCatFormsInput): FastCatFormsPlan {
  const { figures, forms, filename } = figuresOf(input);
  if (!figures) return { forms, sheets: [], notes: [], filename };
  // the junior handler note is always the last
  const notes = [...fastCatPlanNotes(figures), ...fontNotes(fontTexts(figures)), figures.report.juniorHandlerNote];
  return { forms, report: reportFills(figures), sheets: sheetFills(figures), notes, filename };
}

/** The plan's forms filled into the AKC's blank forms as one PDF, JFSEC6 first, with the notes the filling adds. */
export async function fastCatFormsPdf(plan: FastCatFormsPlan): Promise<FastCatFormsPdf> {
  if (!plan.report) throw new Error(NO_DOG_ENTERED);
  const { akcFastCatBlankForm } = await import('./akcFastCatBlankForms');
  const report = await renderFormPdf({ kind: 'fillCopies', template: akcFastCatBlankForm('JFSEC6'), copies: [plan.report], autoFontSize: 12 });
  const reportCut = overflowNotes('JFSEC6', report.overflows, 1);
  if (plan.sheets.length === 0) return { bytes: report.bytes, notes: [...plan.notes, ...reportCut] };
  const sheets = await renderFormPdf({ kind: 'fillCopies', template: akcFastCatBlankForm('JL0001'), copies: plan.sheets, autoFontSize: 12 });
  const joined = await renderFormPdf({ kind: 'join', files: [report.bytes, sheets.bytes] });
  return { bytes: joined.bytes, notes: [...plan.notes, ...reportCut, ...overflowNotes('JL0001', sheets.overflows, plan.sheets.length)] };
}
