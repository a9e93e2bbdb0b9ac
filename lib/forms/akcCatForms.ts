// The AKC paperwork of one CAT test: JFSEC7, the CAT Secretary's Report, then a CAT Results Sheet for every 14 dogs
// the test's results file marks Pass or Fail, with notes for the secretary. Planned from the same rows and report
// as the AKC results file, so the forms and the file list the same dogs.
import { akcFeeEntriesForTest, akcResultsFiles, catFileRowsForTest, catFormCodes, stripWhitespace } from '../akcExport';
import type { CatFileRow } from '../registry/akcResultsCsv';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../event/eventRecords';
import { refundedEntryIds } from '../registry/feeEntries';
import type { AkcCatSecretaryReport } from '../registry/secretaryReports';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { realRegistrationNumber, registeredNameOf } from '../rules/names';
import { normalizeDisqualifiedBy, normalizeRunStatus } from '../rules/runStatus';
import { judgesOfTest, substitutedJudgeName } from '../rules/testJudges';
import { testScopedKey } from '../rules/testScoped';
import { fileNameSafe, formBreed, formatUsd, isoToUsDate, splitTwoLines } from './akcFormText';
import { CAT_NOTE_TEXTS, CAT_RESULTS_SHEET_NAME, catFitNotes, hasSecondSlotResult } from './catFormNotes';
import { fontNotes, hasRegistryType, overflowNotes, type FontNoteText } from './packetNotes';
import { measureFieldFits, renderFormPdf, type FormFieldFill } from './renderFormPdf';
import { trimmedText } from '../../utils/plainObject';

/**
 * Turns the dogs, runs and trial of one test into a plan of form fields and notes, and that plan
 * into PDF bytes. catFormsPlan comes first and does no rendering: it gathers the figures of the
 * test once, then derives the report fills, the sheet fills and the notes from those same figures.
 * Texts that may not fit their box stay apart in `fitted`, because their size is known only after
 * measuring against the blank form. catFormsPdf then measures them, prints or leaves out each one,
 * and joins the report and the sheets. Both halves number sheet copies from 0 and dog slots from
 * 1.
 */
export interface CatFormsInput {
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  trial: Trial | null | undefined;
  /** None for an event without tests. */
  testId?: string | null;
}

/** A fill that is measured before it is printed: the host club and location, and each breed. */
export interface FittedFill {
  /** 0-based number of the sheet copy it belongs to. */
  copy: number;
  /**
   * The field name already carries the slot number for a breed, so `copy` and `field` together
   * point at one box. `source` names the record the text was read from.
   */
  field: string;
  text: string;
  source: string;
  /** Only on a breed fill. */
  dog?: CorvaneDog;
}

/**
 * What to print, before any PDF exists. `report` is absent when the test has no entry, and
 * catFormsPdf throws on such a plan, so check it before rendering.
 */
export interface CatFormsPlan {
  forms: string[];
  report?: FormFieldFill[];
  /**
   * One list for each sheet copy, in print order. The texts in `fitted` are not in these lists;
   * catFormsPdf adds those that fit.
   */
  sheets: FormFieldFill[][];
  fitted: FittedFill[];
  notes: string[];
  /** Where the notes of the fit check go in `notes`: before the notes on characters the font cannot print. */
  fitNotesAt: number;
  filename: string;
}

/**
 * The notes here replace the plan's for display: they hold the plan's notes plus those on texts
 * left out or cut while filling.
 */
export interface CatFormsPdf {
  bytes: Uint8Array;
  notes: string[];
}

/**
 * Slots on one sheet copy. The field names below take n from 1 to this number, so changing it
 * without a matching blank form would name fields that do not exist.
 */
export const CAT_SHEET_DOGS = 14;
/**
 * Room for one of the two registered name lines, given to splitTwoLines with the font size below
 * to decide where a long name breaks.
 */
export const REG_NAME_LINE_WIDTH = 190;
export const REG_NAME_FONT_SIZE = 11;
/** A measured text that would print smaller than this is left blank for a pen. */
export const MIN_FIT_FONT_SIZE = 6;
/**
 * The part of the file name that stands for each form. A form code without an entry here goes into
 * the file name as it is.
 */
export const CAT_FORM_FILE_CODES: Readonly<Record<string, string>> = Object.freeze({ JFSEC7: 'JFSEC7', [CAT_RESULTS_SHEET_NAME]: 'CAT-Results' });

/** The fields of JFSEC7 the packet fills. */
export const CAT_REPORT_FIELDS = Object.freeze({
  club: 'CLUB NAME',
  location: 'LOCATION OF EVENT',
  start: 'EVENT START DATE',
  end: 'END DATE',
  eventNumber: 'EVENT',
  entries: 'Total Number of Entries',
  // two blanks on each side of 350, as the form stores it
  fees: 'x  350  Total amount of Recording Fees',
});

/** The CAT Results Sheet's fields: the heading ones, and those of dog slot n from 1 to 14. */
export const CAT_SHEET_FIELDS = Object.freeze({
  eventNumber: 'Event Num',
  date: 'Event Date',
  judge: 'Print Judge Name',
  hostClubAndLocation: 'Host Club and Location',
  breed: (n: number) => `Breed Name${n}`,
  callName: (n: number) => `Call Name${n}`,
  // A registered name takes two numbered fields per slot: slot 1 has RegName1 and RegName2, slot
  // 14 has RegName27 and RegName28.
  nameTop: (n: number) => `RegName${2 * n - 1}`,
  nameBottom: (n: number) => `RegName${2 * n}`,
  registrationNumber: (n: number) => `AKC Reg Num${n}`,
  pass: (n: number) => `Pass${n}`,
  fail: (n: number) => `Fail${n}`,
});

export const NO_DOG_ENTERED = 'No dog is entered in this test, so there is no AKC form to make.';

const filled = (value: unknown): boolean => trimmedText(value) !== '';

/**
 * The return type is narrowed to the kind of fill that has a `field`, so callers can read `text`
 * and `field` without testing for the other kinds.
 */
function fill(field: string, text: string, source: string): Extract<FormFieldFill, { field: string }> {
  return { field, text, source };
}

/** The test of the id among the event's tests (empty places skipped), with its position; -1 when none. */
export function findTest(trial: Trial | null | undefined, testId: string | null | undefined): { test?: EventTest; position: number } {
  // Empty places go before the position is taken, so a gap in the stored list does not shift the
  // number used in the file name.
  const tests = (Array.isArray(trial?.tests) ? trial.tests : []).filter((t): t is EventTest => typeof t === 'object' && t !== null);
  // A missing or empty id is not searched for, so a test stored without an id cannot be matched by
  // accident.
  const position = testId ? tests.findIndex((t) => t.id === testId) : -1;
  return position >= 0 ? { test: tests[position]!, position } : { position: -1 };
}

/** A results file of the test: the one whose test id is the given one, both absent for an event without tests. */
export function isFileOfTest(file: { testId?: string }, testId: string | null | undefined): boolean {
  // Undefined, null and the empty string all count as "no test", whichever side they are on.
  return (file.testId ?? '') === (testId ?? '');
}

/**
 * Falls back to words when a part is empty after cleaning: without club and event number, position
 * 1 gives Event_Test2_JFSEC7.pdf. Position -1 is raised to 0 first, so a test that was not found
 * gives Test1 and not Test0.
 */
export function packetFileName(club: string, eventNumber: string, position: number, codes: readonly string[]): string {
  const clubPart = fileNameSafe(club) || 'Event';
  const numberPart = fileNameSafe(eventNumber) || `Test${Math.max(position, 0) + 1}`;
  return `${clubPart}_${numberPart}_${codes.join('_')}.pdf`;
}

/** The figures of the test the forms and their notes are made of. */
export interface CatFigures {
  report: AkcCatSecretaryReport;
  test?: EventTest;
  position: number;
  club: string;
  location: string;
  eventNumber: string;
  formDate: string;
  /**
   * `rows` has the results file rows of the test, while `listed` has those with a pass or fail,
   * and is empty when the forms include no results sheet.
   */
  rows: CatFileRow[];
  listed: CatFileRow[];
  refunded: Set<string>;
  entered: CorvaneDog[];
  runOf: (dog: CorvaneDog) => Run | undefined;
  /**
   * The three judge values differ: `testJudge` comes from the test itself, `eventJudges` are the
   * candidates from judgesOfTest, and `judge` is the name printed, or empty when neither settles
   * it.
   */
  testJudge: string;
  eventJudges: string[];
  judge: string;
  sheets: number;
  onlineEntry: boolean;
  /** The event's own date, trimmed. */
  trialDate: string;
}

/**
 * Heading texts that are empty are dropped, but the entry count and the fee are always in the
 * list, the fee with empty text when it is unknown. Start and end get the same date, since the
 * report has a single event date.
 */
function reportFills(f: CatFigures): FormFieldFill[] {
  const F = CAT_REPORT_FIELDS;
  const fee = f.report.eventServiceFee;
  // Compared with undefined and not by truth, so a total of 0 still prints as an amount.
  const hasTotal = fee.rateUsd !== undefined && fee.totalUsd !== undefined;
  const optional = [
    fill(F.club, f.club, 'Trial.clubName'),
    fill(F.location, f.location, 'Trial.location'),
    fill(F.start, f.formDate, 'AkcCatSecretaryReport.eventDate'),
    fill(F.end, f.formDate, 'AkcCatSecretaryReport.eventDate'),
    fill(F.eventNumber, f.eventNumber, 'AkcCatSecretaryReport.eventNumber'),
  ].filter((x) => x.text !== '');
  return [
    ...optional,
    fill(F.entries, String(f.report.totalEntries), 'AkcCatSecretaryReport.totalEntries'),
    // the form prints the "$" itself
    fill(F.fees, hasTotal ? formatUsd(fee.totalUsd!) : '', 'AkcCatSecretaryReport.eventServiceFee'),
  ];
}

/**
 * Splits the listed dogs over sheet copies and sorts each text into one of two places: `sheets`
 * for those printed as planned, `fitted` for those measured first.
 */
function sheetPlan(f: CatFigures): { sheets: FormFieldFill[][]; fitted: FittedFill[] } {
  const S = CAT_SHEET_FIELDS;
  const sheets: FormFieldFill[][] = [];
  const fitted: FittedFill[] = [];
  const hostClub = [f.club, f.location].filter((t) => t !== '').join(', ');
  // `start` moves by 14 while `copy` counts sheets: 30 listed dogs give starts 0, 14 and 28 for
  // copies 0, 1 and 2. With no listed dog the loop does not run and there are no sheets.
  for (let start = 0, copy = 0; start < f.listed.length; start += CAT_SHEET_DOGS, copy += 1) {
    const list: FormFieldFill[] = [];
    // Skips empty texts, so a missing value leaves its box untouched. It writes to the list of the
    // current copy, which is why it is made anew inside the loop.
    const add = (field: string, text: string, source: string) => {
      if (text !== '') list.push(fill(field, text, source));
    };
    add(S.eventNumber, f.eventNumber, 'AkcCatSecretaryReport.eventNumber');
    add(S.date, f.formDate, 'AkcCatSecretaryReport.eventDate');
    add(S.judge, f.judge, f.testJudge !== '' ? 'TrialTest.judgeName' : 'judgePanel');
    // The host club line is repeated for each copy with the same text, and waits in `fitted`
    // because a long club and location may be too wide.
    if (hostClub !== '') fitted.push({ copy, field: S.hostClubAndLocation, text: hostClub, source: 'Trial.clubName, Trial.location' });
    f.listed.slice(start, start + CAT_SHEET_DOGS).forEach((row, i) => {
      // Slots start again at 1 on each copy: the 15th listed dog is in slot 1 of copy 1.
      const n = i + 1;
      const breed = formBreed(row.dog);
      if (breed !== '') {
        const source = row.dog.registryType === 'CANINE_PARTNERS' ? 'CorvaneDog.registryType' : 'CorvaneDog.breed';
        fitted.push({ copy, field: S.breed(n), text: breed, source, dog: row.dog });
      }
      add(S.callName(n), trimmedText(row.dog.callName), 'CorvaneDog.callName');
      // A dog without a registered name is split as empty text, and `add` then drops both lines.
      // planNotes reports that dog separately.
      const [top, bottom] = splitTwoLines(registeredNameOf(row.dog) ?? '', REG_NAME_LINE_WIDTH, REG_NAME_FONT_SIZE);
      add(S.nameTop(n), top, 'registeredNameOf');
      add(S.nameBottom(n), bottom, 'registeredNameOf');
      add(S.registrationNumber(n), row.registrationNumber, 'catFileRows.registrationNumber');
      if (row.pass) add(S.pass(n), 'X', 'catFileRows.pass');
      if (row.fail) add(S.fail(n), 'X', 'catFileRows.fail');
    });
    sheets.push(list);
  }
  return { sheets, fitted };
}

/** Why a row of the results file is not on the sheet. */
export type CatLeftOffStatus = 'ABS' | 'EXC' | 'DQ' | 'DIS' | 'SECOND_SLOT' | 'NONE';

/**
 * A status other than RUN wins over a result in the second slot, so a disqualified dog that also
 * has such a result counts as DQ. SECOND_SLOT and NONE are reached only when the status is RUN or
 * not recognised.
 */
export function leftOffStatus(row: CatFileRow, run: Run | undefined): CatLeftOffStatus {
  const status = normalizeRunStatus(run?.status);
  if (status !== undefined && status !== 'RUN') return status;
  return hasSecondSlotResult(run) ? 'SECOND_SLOT' : 'NONE';
}

/**
 * Anything that does not normalize to EVENT_COMMITTEE is false, which puts the dog in the note on
 * disqualifications by the judge.
 */
function dqByCommittee(run: Run | undefined): boolean {
  return normalizeDisqualifiedBy(run?.akcDisqualifiedBy) === 'EVENT_COMMITTEE';
}

/**
 * The order of the pushes is the order the secretary reads. Note builders may return undefined
 * when they have nothing to say, so they are called without testing for empty lists here, and the
 * last line drops the undefined ones.
 */
function planNotes(f: CatFigures): string[] {
  const N = CAT_NOTE_TEXTS;
  const sheets = f.sheets > 0;
  const notes: (string | undefined)[] = [];
  const dogs = (rows: readonly CatFileRow[]) => rows.map((r) => r.dog);
  notes.push(N.opening(sheets), N.leftForPen);
  if (f.club === '') notes.push(N.noClub(sheets));
  if (f.location === '') notes.push(N.noLocation(sheets));
  const testFound = f.test !== undefined;
  if (f.eventNumber === '') notes.push(N.noEventNumber(sheets, testFound));
  else if (!/^[0-9]{10}$/.test(f.eventNumber)) notes.push(N.oddEventNumber(sheets, f.eventNumber, testFound));
  if (f.formDate !== '') {
    // Said only for a test after the first that has no date of its own while the event has one, as
    // the printed date then deserves a second look.
    if (f.position > 0 && f.test && !filled(f.test.date) && filled(f.trialDate)) notes.push(N.eventsDate(sheets, f.formDate));
  } else {
    notes.push(N.noDate(sheets, f.report.eventDate));
  }
  notes.push(N.entriesAndFee(f));
  notes.push(N.refundedListed(dogs(f.listed.filter((r) => f.refunded.has(r.dog.id)))));
  if (sheets) {
    notes.push(N.listed(f.listed.length, f.listed.filter((r) => r.pass).length, f.listed.filter((r) => r.fail).length, f.sheets));
    notes.push(N.judge(f.judge, f.testJudge !== '', f.eventJudges));
  }
  // Judged by the row's own flags and not by absence from `listed`, which is also empty when no
  // sheet is made.
  const leftOff = f.rows.filter((r) => !r.pass && !r.fail).map((row) => ({ row, run: f.runOf(row.dog) }));
  const withStatus = leftOff.map((x) => ({ ...x, status: leftOffStatus(x.row, x.run) }));
  notes.push(N.leftOff(sheets, (status) => withStatus.filter((x) => x.status === status).map((x) => x.row.dog)));
  const dq = withStatus.filter((x) => x.status === 'DQ');
  notes.push(N.dqByJudge(sheets, dq.filter((x) => !dqByCommittee(x.run)).map((x) => x.row.dog)));
  notes.push(N.dqByCommittee(sheets, dq.filter((x) => dqByCommittee(x.run)).map((x) => x.row.dog)));
  // Withdrawn dogs are taken from the entries and not from the rows, so this note does not depend
  // on a dog having a row.
  notes.push(N.withdrawn(sheets, f.entered.filter(isWithdrawnEntry)));
  notes.push(N.secondSlotOnly(sheets, withStatus.filter((x) => x.status === 'SECOND_SLOT').map((x) => x.row.dog)));
  notes.push(N.secondSlotToo(dogs(f.listed.filter((r) => hasSecondSlotResult(f.runOf(r.dog))))));
  notes.push(N.noBreed(dogs(f.listed.filter((r) => formBreed(r.dog) === ''))));
  notes.push(N.noRegistry(f.listed.length, f.listed.filter((r) => !hasRegistryType(r.dog)).length));
  notes.push(N.noCallName(dogs(f.listed.filter((r) => trimmedText(r.dog.callName) === ''))));
  notes.push(N.noRegisteredName(dogs(f.listed.filter((r) => registeredNameOf(r.dog) === undefined))));
  notes.push(N.noRegistrationNumber(dogs(f.listed.filter((r) => r.registrationNumber === ''))));
  // Numbers that are present but that realRegistrationNumber turns down. Empty ones belong to the
  // note before, so no dog is in both.
  notes.push(N.placeholderNumber(f.listed.filter((r) => r.registrationNumber !== '' && !isRealNumber(r.registrationNumber))));
  return notes.filter((n): n is string => n !== undefined);
}

function isRealNumber(number: string): boolean {
  return realRegistrationNumber(number) !== '';
}

/**
 * Lists the texts to check against the font, by form. Club, location and event number appear under
 * both forms when there are sheets, because they print on both and a note names the form.
 */
function fontTexts(f: CatFigures): FontNoteText[] {
  const texts: FontNoteText[] = [
    { form: 'JFSEC7', text: f.club }, { form: 'JFSEC7', text: f.location }, { form: 'JFSEC7', text: f.eventNumber },
  ];
  if (f.sheets === 0) return texts;
  const sheet = CAT_RESULTS_SHEET_NAME;
  texts.push({ form: sheet, text: f.club }, { form: sheet, text: f.location }, { form: sheet, text: f.eventNumber }, { form: sheet, text: f.judge });
  for (const row of f.listed) {
    texts.push(
      { form: sheet, text: formBreed(row.dog) },
      { form: sheet, text: trimmedText(row.dog.callName) },
      { form: sheet, text: registeredNameOf(row.dog) ?? '' },
      { form: sheet, text: row.registrationNumber },
    );
  }
  return texts;
}

/**
 * Gathers everything once so that the forms and notes cannot disagree. `forms` and `filename` are
 * returned even without figures, so a plan for an empty test still has a name.
 */
function figuresOf(input: CatFormsInput): { figures?: CatFigures; forms: string[]; filename: string } {
  const { dogs, runs, trial } = input;
  const testId = input.testId ?? undefined;
  const file = akcResultsFiles('CAT', dogs, runs, trial).files.find((x) => isFileOfTest(x, testId) && x.catSecretaryReport !== undefined);
  const report = file?.catSecretaryReport;
  const forms = file ? catFormCodes(file) : ['JFSEC7'];
  const { test, position } = findTest(trial, testId);
  // The report's club name comes first, and the trial's is used when the report is absent or its
  // name is blank.
  const club = trimmedText(report?.club) || trimmedText(trial?.clubName);
  const eventNumber = stripWhitespace(report ? report.eventNumber : test?.akcEventNumber);
  const filename = packetFileName(club, eventNumber, position, forms.map((code) => CAT_FORM_FILE_CODES[code] ?? code));
  // Entries refunded in whole are added back for this check: with 0 counted entries and 2 refunded
  // in whole the sum is 2, and the forms are still made.
  if (!report || report.totalEntries + report.refundedInWhole === 0) return { forms, filename };
  const rows = catFileRowsForTest(dogs, runs, trial, testId);
  const listed = forms.includes(CAT_RESULTS_SHEET_NAME) ? rows.filter((r) => r.pass || r.fail) : [];
  const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, testId);
  const refunded = refundedEntryIds({ entered, feeEntries });
  const testJudge = substitutedJudgeName(test, test?.judgeName);
  const eventJudges = judgesOfTest(test, trial);
  // The test's own judge wins. Otherwise a name is printed only if there is exactly one candidate;
  // with two, the line stays blank rather than showing a guess.
  const judge = testJudge || (eventJudges.length === 1 ? eventJudges[0]! : '');
  const figures: CatFigures = {
    report, test, position, club, location: trimmedText(trial?.location), eventNumber, formDate: isoToUsDate(report.eventDate),
    rows, listed, refunded, entered, runOf: (dog) => runs[testScopedKey(dog.id, testId)],
    testJudge, eventJudges, judge, sheets: Math.ceil(listed.length / CAT_SHEET_DOGS),
    onlineEntry: typeof trial?.onlineEntry === 'object' && trial.onlineEntry !== null,
    trialDate: trimmedText(trial?.date),
  };
  return { figures, forms, filename };
}

/** What goes on the CAT forms of a test, the file name and the notes. Never fails: what is missing is left blank with a note. */
export function catFormsPlan(input: CatFormsInput): CatFormsPlan {
  const { figures, forms, filename } = figuresOf(input);
  if (!figures) return { forms, sheets: [], fitted: [], notes: [], fitNotesAt: 0, filename };
  const { sheets, fitted } = sheetPlan(figures);
  const notes = planNotes(figures);
  // Taken before the font notes are appended. Moving it below that push would put the fit notes
  // after them.
  const fitNotesAt = notes.length;
  notes.push(...fontNotes(fontTexts(figures)));
  return { forms, report: reportFills(figures), sheets, fitted, notes, fitNotesAt, filename };
}

/** The plan's forms filled into the AKC's blank forms as one PDF, JFSEC7 first, with the notes the filling adds. */
export async function catFormsPdf(plan: CatFormsPlan): Promise<CatFormsPdf> {
  if (!plan.report) throw new Error(NO_DOG_ENTERED);
  // Loaded on demand, so planning alone does not load the blank forms.
  const { akcCatBlankForm } = await import('./akcCatBlankForms');
  const report = await renderFormPdf({ kind: 'fillCopies', template: akcCatBlankForm('JFSEC7'), copies: [plan.report], autoFontSize: 12 });
  const reportOverflows = overflowNotes('JFSEC7', report.overflows, 1);
  if (plan.sheets.length === 0) return { bytes: report.bytes, notes: [...plan.notes, ...reportOverflows] };
  const template = akcCatBlankForm('CATResultsSheet');
  // The results are read by index below, so this list must keep the order and length of
  // `plan.fitted`.
  const fits = await measureFieldFits(template, plan.fitted.map((f) => fill(f.field, f.text, f.source)));
  // Copies the inner lists too, because the loop below pushes into them and the caller's plan must
  // stay unchanged for a second use.
  const copies = plan.sheets.map((list) => [...list]);
  let hostClubLeftOut: string | undefined;
  const breedsLeftOut: { dog?: CorvaneDog; breed: string }[] = [];
  plan.fitted.forEach((f, i) => {
    const fit = fits[i]!;
    // Fitting is not enough: a text that fits at 5.5 pt is under the minimum of 6 and is left out.
    // A reported size of 0 is accepted despite being below it.
    if (fit.fits && (fit.size >= MIN_FIT_FONT_SIZE || fit.size === 0)) {
      copies[f.copy]?.push(fill(f.field, f.text, f.source));
    } else if (f.dog) {
      breedsLeftOut.push({ dog: f.dog, breed: f.text });
    } else {
      // Keeps the first value, so a host club that fails on three sheets gives one note and not
      // three.
      hostClubLeftOut ??= f.text;
    }
  });
  const filledSheets = await renderFormPdf({ kind: 'fillCopies', template, copies, autoFontSize: 12 });
  const joined = await renderFormPdf({ kind: 'join', files: [report.bytes, filledSheets.bytes] });
  const fitNotes = catFitNotes(hostClubLeftOut, breedsLeftOut, MIN_FIT_FONT_SIZE);
  // The fit notes go in at `fitNotesAt`, between the plan's general notes and its font notes.
  // Notes on cut texts come last, the report's before the sheets'.
  return {
    bytes: joined.bytes,
    notes: [
      ...plan.notes.slice(0, plan.fitNotesAt), ...fitNotes, ...plan.notes.slice(plan.fitNotesAt),
      ...reportOverflows, ...overflowNotes(CAT_RESULTS_SHEET_NAME, filledSheets.overflows, copies.length),
    ],
  };
}
