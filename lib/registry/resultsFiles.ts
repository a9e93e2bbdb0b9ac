// The AKC results files of each test, by the event type's result kind, with their warnings and report figures.
import Papa from 'papaparse';
import {
  akcEResultsCsvFileName, catFileRows, catResultsCsv, fastCatFileRows, fastCatRowsCsv, secondsOf,
  type CatFileRow, type FastCatFileRow,
} from './akcResultsCsv';
import { LURE_COURSING_CSV_COLUMNS, lureCoursingCsvText, lureCoursingResultCount, lureCoursingResultRows } from '../akcLureCoursingExport';
import { csvNoteRow, cutCsvCellNotes } from './csvCell';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../event/eventRecords';
import { placeAkcLureCoursing, type AkcLcResults } from '../rules/akcPlacements';
import { regionFromEventLocation } from '../rules/akcRegions';
import type { Decisions } from '../rules/decisions';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { getEventType } from '../rules/eventTypes';
import { akcPlacementEntries } from '../rules/lcRecords';
import { isNonRunStatus } from '../rules/runStatus';
import { passFailLabel } from '../rules/sheetColumns';
import { nonAkcStakeWarning } from '../rules/stakes';
import { judgesForBreed } from '../rules/testJudges';
import { getDecisions, pickTestScoped, testScopedKey } from '../rules/testScoped';
import { fileNameEventNumber } from './eventNumbers';
import { akcFeeEntriesForTest, enteredDogsOf, eventTestIdsOf, refundedEntryIds } from './feeEntries';
import { akcFileWarnings, courseLengthWarning, warningNameOf } from './fileWarnings';
import { onlineEntriesReportNote, type OnlineEntriesCheck } from './onlineEntryNotes';
import {
  catSecretaryReport, fastCatSecretaryReport, hasTimeInSlot, type AkcCatSecretaryReport, type AkcSecretaryReport, type ReportTest,
} from './secretaryReports';

/**
 * One file ready to save, together with what is shown beside it. The second-slot and lure coursing
 * files carry a caveat and no secretary report.
 */
export interface AkcResultsFile {
  label: string;
  filename: string;
  csv: string;
  /** Data rows of the file, however many lines a cell spans. */
  rowCount: number;
  /**
   * Can be lower than rowCount, as when an excused dog is listed without an outcome. Zero also
   * shortens the list of forms for the PDF.
   */
  resultCount: number;
  /**
   * Set on the first file of a Fast CAT test only, so the figures of a test are reported once.
   */
  secretaryReport?: AkcSecretaryReport;
  catSecretaryReport?: AkcCatSecretaryReport;
  /**
   * Left off for lure coursing files, for the second CAT roster, and when the test itself has no
   * id.
   */
  testId?: string;
  /**
   * Absent, never an empty list, when there is nothing to warn about. The order is the order in
   * which the builder lists them.
   */
  warnings?: string[];
  caveat?: string;
}

export interface AkcResultsFiles {
  files: AkcResultsFile[];
  /** For an event type without an electronic format. */
  unsupported?: string;
}

/**
 * Adds the judge to the report fields, for use when the stored test record cannot be found.
 */
export interface ResultsFileTest extends ReportTest {
  judgeName?: string;
}

const FAST_CAT_SECOND_SLOT_CAVEAT = 'AKC issues one event number per test. This file holds the second run recorded against the same test — confirm which event number it belongs to before uploading it.';
const CAT_SECOND_SLOT_CAVEAT = 'A second run was recorded against this test. AKC issues one event number per test, so this roster is supplied with Pass and Fail blank for the secretary to complete against the correct event number.';
const LURE_COURSING_CAVEAT = 'This is Corvane’s own column set, not a format verified against an accepted AKC upload. Check it against the registry’s template before sending.';

/**
 * Returns the value as typed, blanks included, so a warning can quote it exactly. Callers that
 * need it trimmed do that themselves, as the label does.
 */
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The tests the files are made for; an unnamed test is "Test <n>" by its position, an event without tests one "Test 1". */
export function testsForResultsFiles(trial: Pick<Trial, 'tests'> | null | undefined): ResultsFileTest[] {
  // The event is stored data, so a tests value that is not an array is treated as no tests.
  const tests: readonly EventTest[] = Array.isArray(trial?.tests) ? trial.tests : [];
  // This entry has no id on purpose: the run keys then become the bare dog ids.
  if (tests.length === 0) return [{ label: 'Test 1' }];
  return tests.map((test, index) => {
    // The position counts named tests too: "Sat", blank, blank gives "Sat", "Test 2", "Test 3".
    const out: ResultsFileTest = { label: filled(test.label)?.trim() ?? `Test ${index + 1}` };
    // Blank fields are left off instead of being set to an empty string, so later code can test
    // for presence alone.
    if (filled(test.id)) out.id = test.id;
    const number = filled(test.akcEventNumber);
    if (number) out.akcEventNumber = number;
    const judge = filled(test.judgeName);
    if (judge) out.judgeName = judge;
    const date = filled(test.date);
    if (date) out.date = date;
    return out;
  });
}

/** Data rows of a CSV text, read as CSV so a cell holding a line break is still one row. */
export function csvRowCount(csv: string): number {
  const parsed = Papa.parse<string[]>(csv.trim(), { skipEmptyLines: true });
  // Takes off the header row. An empty text has no header, and without the floor it would count as
  // -1.
  return Math.max(0, parsed.data.length - 1);
}

/**
 * Counts dogs, not runs, and leaves out withdrawn entries and runs whose status says the dog did
 * not run, whatever times or marks are still stored on them.
 */
function countRunsWithResult(dogs: readonly CorvaneDog[], runOf: (dog: CorvaneDog) => Run | undefined, holds: (run: Run) => boolean): number {
  return dogs.filter((dog) => {
    if (isWithdrawnEntry(dog)) return false;
    const run = runOf(dog);
    return !!run && !isNonRunStatus(run.status) && holds(run);
  }).length;
}

/**
 * One dog is enough to bring in the second file. A positive second time or a pass or fail mark for
 * that slot counts; a time of 0 does not.
 */
function hasSecondRunSlot(dogs: readonly CorvaneDog[], runOf: (dog: CorvaneDog) => Run | undefined): boolean {
  return dogs.some((dog) => {
    const run = runOf(dog);
    const seconds = secondsOf(run?.time2);
    return !!run && ((seconds !== null && seconds > 0) || run.isPass2 === true || run.isFail2 === true);
  });
}

function dateNote(test: ResultsFileTest, index: number, trial: Trial | null | undefined): string | undefined {
  const eventDate = filled(trial?.date);
  // The note is about falling back on the event's date, so it is pointless when the test has its
  // own date or the event has none to show. The first test is exempt.
  if (index === 0 || test.date || !eventDate) return undefined;
  return `${test.label} has no date of its own, so its Secretary’s Report shows the event’s date, ${eventDate}. Give the test its date if it ran on another day.`;
}

function run2Name(name: string): string {
  // Builds on the finished name, so both files of a test share the same stem. The pattern is tied
  // to the end, so only the extension is touched.
  return name.replace(/\.csv$/, '_Run2.csv');
}

function withWarnings(file: AkcResultsFile, warnings: readonly (string | undefined)[]): AkcResultsFile {
  // Callers list optional warnings in their final order and pass undefined for those that do not
  // apply. The file object is changed in place and handed back, so pass a fresh one.
  const kept = warnings.filter((w): w is string => w !== undefined);
  if (kept.length > 0) file.warnings = kept;
  return file;
}

function withTestId(file: AkcResultsFile, test: ResultsFileTest): AkcResultsFile {
  if (test.id) file.testId = test.id;
  return file;
}

/**
 * Everything needed to build the files of one test. The index is zero-based and names use index +
 * 1. An undefined online check means no note at all, while an empty one means the list was not
 * read.
 */
interface TestContext {
  test: ResultsFileTest;
  index: number;
  trial: Trial | null | undefined;
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  online: OnlineEntriesCheck | undefined;
}

/** The notes on the Fast CAT file's cells too long for a spreadsheet cell: each is cut in the file. */
function fastCatCutNotes(rows: readonly FastCatFileRow[]): string[] {
  // The field names repeat the column headings of the file, so a note points to the column the
  // reader will see.
  return cutCsvCellNotes(rows.map((row) => ({
    hound: warningNameOf(row.dog), fields: [['Dog Registration #', row.registrationNumber], ['Dog Name', row.registeredName]],
  })));
}

function catCutNotes(rows: readonly CatFileRow[]): string[] {
  return cutCsvCellNotes(rows.map((row) => ({
    hound: warningNameOf(row.dog),
    fields: [['Breed Name:*', row.breed], ['Call Name:', row.callName], ['Registered Name:', row.registeredName], ['AKC Registration/ Listing #:', row.registrationNumber]],
  })));
}

/**
 * Gives keys such as "ash::t1", or just "ash" when the test has no id. Every lookup for a test has
 * to go through the same key, or the rows and the counts would disagree.
 */
function runKeyOf(test: ResultsFileTest): (dog: CorvaneDog) => string {
  return (dog) => testScopedKey(dog.id, test.id);
}

function fastCatFiles({ test, index, trial, dogs, runs, online }: TestContext): AkcResultsFile[] {
  // Two lists for two purposes: every entered dog feeds the rows and counts, and the chargeable
  // ones feed the totals and the fee. A dog refunded in whole is in the first and not the second.
  const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, test.id);
  const runKeyFor = runKeyOf(test);
  const runOf = (dog: CorvaneDog): Run | undefined => runs[runKeyFor(dog)];
  // Worked out from the difference between the two lists, so that the warnings can name a dog that
  // ran although its fee was given back.
  const refunded = refundedEntryIds({ entered, feeEntries });
  // Needed before the report is built, because the report takes it over as the number of
  // qualifiers. A time that is missing, unreadable or 0 is not a result.
  const resultCount = countRunsWithResult(entered, runOf, (run) => (secondsOf(run.time1) ?? 0) > 0);
  // The CSV, the course length check and the cut-cell notes all read these same rows, so a warning
  // cannot speak of a row the file lacks.
  const rows = fastCatFileRows(entered, runs, { runNumber: 1, runKeyFor });
  const csv = fastCatRowsCsv(rows);
  // "2026 1234 02" becomes 2026123402 in the name. The number on the test itself stays as typed,
  // for the report and the warnings.
  const filename = akcEResultsCsvFileName(index + 1, fileNameEventNumber(test.akcEventNumber));
  // The online note comes first because it puts the report totals in doubt. The warnings cover
  // only dogs with a time in the first slot, as the others are not in this file.
  const first = withTestId(withWarnings({
    label: `${test.label} — Fast CAT results`, filename, csv, rowCount: csvRowCount(csv), resultCount,
    secretaryReport: fastCatSecretaryReport(test, entered, feeEntries, runOf, resultCount, trial),
  }, [
    online ? onlineEntriesReportNote(test, online, 'Total Entries, the event service fee and the scratches') : undefined,
    dateNote(test, index, trial),
    ...akcFileWarnings(test, entered.filter((d) => hasTimeInSlot(d, runOf(d), 1)), refunded, true),
    courseLengthWarning(rows, runOf, 1),
    ...fastCatCutNotes(rows),
  ]), test);
  if (!hasSecondRunSlot(entered, runOf)) return [first];
  const rows2 = fastCatFileRows(entered, runs, { runNumber: 2, runKeyFor });
  const csv2 = fastCatRowsCsv(rows2);
  // No report is attached here, and so no online or date note either, since those speak about the
  // report's figures.
  const second = withTestId(withWarnings({
    label: `${test.label} — second run slot`, filename: run2Name(filename), csv: csv2, rowCount: csvRowCount(csv2),
    resultCount: countRunsWithResult(entered, runOf, (run) => (secondsOf(run.time2) ?? 0) > 0),
    caveat: FAST_CAT_SECOND_SLOT_CAVEAT,
  }, [
    ...akcFileWarnings(test, entered.filter((d) => hasTimeInSlot(d, runOf(d), 2)), refunded, false),
    courseLengthWarning(rows2, runOf, 2),
    ...fastCatCutNotes(rows2),
  ]), test);
  return [first, second];
}

function catFiles({ test, index, trial, dogs, runs, online }: TestContext): AkcResultsFile[] {
  const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, test.id);
  const runKeyFor = runKeyOf(test);
  const runOf = (dog: CorvaneDog): Run | undefined => runs[runKeyFor(dog)];
  // includeResults fills the Pass and Fail columns; without it the same call gives a blank roster.
  const csv = catResultsCsv(entered, runs, { runKeyFor, includeResults: true });
  // Turns AKC_E-Results into AKC_CA-Results. The second-slot name is made from this one and
  // inherits the change.
  const filename = akcEResultsCsvFileName(index + 1, fileNameEventNumber(test.akcEventNumber)).replace('E-Results', 'CA-Results');
  // The label "---" means that neither a pass nor a fail can be read from the run, so that dog is
  // listed but not counted.
  const first = withTestId(withWarnings({
    label: `${test.label} — Coursing Ability pass/fail`, filename, csv, rowCount: csvRowCount(csv),
    resultCount: countRunsWithResult(entered, runOf, (run) => passFailLabel(secondsOf(run.time1), run.isPass1, run.isFail1) !== '---'),
    catSecretaryReport: catSecretaryReport(test, feeEntries, trial),
  }, [
    online ? onlineEntriesReportNote(test, online, 'Total Entries and the event service fee') : undefined,
    dateNote(test, index, trial),
    ...catCutNotes(catFileRows(entered, runs, { runKeyFor, includeResults: true })),
  ]), test);
  if (!hasSecondRunSlot(entered, runOf)) return [first];
  // Leaves out includeResults, so the marks stored for the second run are not written and
  // resultCount is fixed at 0 below.
  const roster = catResultsCsv(entered, runs, { runKeyFor });
  return [first, withWarnings({
    label: `${test.label} — second run slot`, filename: run2Name(filename), csv: roster, rowCount: csvRowCount(roster),
    resultCount: 0, caveat: CAT_SECOND_SLOT_CAVEAT,
  }, catCutNotes(catFileRows(entered, runs, { runKeyFor })))];
}

/**
 * The shortened test used here holds only a few fields, while the judge lookup is given the stored
 * record when there is one.
 */
function testRecordOf(trial: Trial | null | undefined, test: ResultsFileTest): EventTest | undefined {
  return Array.isArray(trial?.tests) ? trial.tests.find((t) => t.id === test.id) : undefined;
}

function lureCoursingFile({ test, index, trial, dogs, runs }: TestContext, testCount: number, region: number | undefined, today: string): AkcResultsFile {
  const entered = enteredDogsOf(dogs, runs, test.id, eventTestIdsOf(trial));
  // Narrows the map to this test's runs, so the placing and the rows below are handed no key
  // function.
  const testRuns = pickTestScoped(runs, test.id);
  const entries = akcPlacementEntries(entered, testRuns);
  // Stays undefined when there is nobody to place. The rows are still written, with the placement
  // and best cells blank.
  let results: AkcLcResults | undefined;
  if (entries.length > 0) {
    // Decisions are read for the event's active test, so a copy is made with this test as the
    // active one. Setting it on the event itself would switch the user's test.
    const decisions = getDecisions(trial ? { ...trial, activeTestId: test.id } : undefined) as Decisions | undefined;
    // The region key is left out when unknown instead of being passed as undefined.
    results = placeAkcLureCoursing(entries, decisions, region === undefined ? {} : { region });
  }
  const record = testRecordOf(trial, test) ?? (test.judgeName ? { judgeName: test.judgeName } : undefined);
  // Asked per dog, since judges can differ by breed within one test.
  const judgesFor = (dog: CorvaneDog): string[] => judgesForBreed(record, trial, dog.breed);
  const rows = lureCoursingResultRows(entered, testRuns, results, judgesFor);
  const csv = lureCoursingCsvText(rows);
  const byId = new Map(entered.map((d) => [d.id, d]));
  // Stake warnings come first, then the notes on cut cells. A hound is named by its call name,
  // then registered name, then number, and as "a hound" when all three cells are blank.
  const warnings = [
    ...(results?.nonAkcStakes ?? []).map((s) => nonAkcStakeWarning(filled(byId.get(s.dogId)?.callName) ?? s.dogId, s.typed)),
    ...cutCsvCellNotes(rows.map((cells) => csvNoteRow(cells[2] || cells[1] || cells[0] || 'a hound', LURE_COURSING_CSV_COLUMNS, cells))),
  ];
  // Uses || so that an empty result also falls back: a number with no letters or digits left gives
  // "Test2" for the second test.
  const number = fileNameEventNumber(test.akcEventNumber) || `Test${index + 1}`;
  // Several tests share one day in their names, so the number is added to keep the names apart. A
  // single test needs neither that nor its label.
  return withWarnings({
    label: testCount > 1 ? `${test.label} — Lure coursing results` : 'Lure coursing results',
    filename: testCount > 1 ? `AKC_Export_${today}_${number}.csv` : `AKC_Export_${today}.csv`,
    csv,
    rowCount: csvRowCount(csv),
    resultCount: lureCoursingResultCount(rows),
    caveat: LURE_COURSING_CAVEAT,
  }, warnings);
}

/** Today on this device's own calendar, YYYY-MM-DD. */
export function localDay(at: Date = new Date()): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Built from the local parts, because toISOString gives the UTC day, which can be a day off
  // around midnight. getMonth counts from 0, hence the + 1.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * The AKC results files of every test for the event type given (not the event's own: the workbook
 * planners pass "FAST_CAT" or "CAT"). Only lure coursing has a lure coursing file; LCI is ASFA's and
 * gets the sentence that there is no AKC format. `today` dates the lure coursing file.
 */
export function akcResultsFiles(
  eventType: unknown, dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial | null | undefined,
  online?: OnlineEntriesCheck, today: string = localDay(),
): AkcResultsFiles {
  const kind = getEventType(eventType).resultKind;
  const tests = testsForResultsFiles(trial);
  // Every test shares the same dogs and runs, and the builders only read them.
  const contexts = tests.map((test, index): TestContext => ({ test, index, trial, dogs, runs, online }));
  // A test gives one file or two, so the lists are flattened into one, in the order of the tests.
  if (kind === 'TIMED_SPEED') return { files: contexts.flatMap(fastCatFiles) };
  if (kind === 'TIMED_PASS_FAIL') return { files: contexts.flatMap(catFiles) };
  // Compares the type itself and not its result kind, so a related type such as LCI falls through
  // to the sentence below.
  if (eventType === 'LURE_COURSING') {
    // Depends only on the event's location, so it is worked out once for all tests. It is
    // undefined when the location gives no region.
    const region = regionFromEventLocation(trial)?.region;
    return { files: contexts.map((c) => lureCoursingFile(c, tests.length, region, today)) };
  }
  return {
    files: [],
    unsupported: `${getEventType(eventType).label} has no AKC electronic-results format in this build. Submit these results on the registry’s own form.`,
  };
}

/**
 * Same keys as runKeyOf, for callers that hold only a test id, which may be null.
 */
function keyForTest(testId: string | null | undefined): (dog: CorvaneDog) => string {
  return (dog) => testScopedKey(dog.id, testId);
}

/** The Fast CAT file rows of a test's entered dogs for a run slot. */
export function fastCatFileRowsForTest(
  dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial | null | undefined, testId?: string | null, runNumber: 1 | 2 = 1,
): FastCatFileRow[] {
  // Only the entered dogs are needed, so the refunds are not looked at: a dog refunded in whole
  // still has its row.
  const entered = enteredDogsOf(dogs, runs, testId, eventTestIdsOf(trial));
  return fastCatFileRows(entered, runs, { runNumber, runKeyFor: keyForTest(testId) });
}

/** The CAT file rows of a test's entered dogs with their Pass and Fail marks. */
export function catFileRowsForTest(dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial | null | undefined, testId?: string | null): CatFileRow[] {
  const entered = enteredDogsOf(dogs, runs, testId, eventTestIdsOf(trial));
  // Asks for the marks, so these rows match the first CAT file and not the blank roster.
  return catFileRows(entered, runs, { runKeyFor: keyForTest(testId), includeResults: true });
}

/** The forms of a Fast CAT test's PDF. */
export function fastCatFormCodes(file: Pick<AkcResultsFile, 'resultCount'>): string[] {
  // The second form lists results, so it is left out when there are none.
  return file.resultCount > 0 ? ['JFSEC6', 'JL0001'] : ['JFSEC6'];
}

/** The forms of a CAT test's PDF. */
export function catFormCodes(file: Pick<AkcResultsFile, 'resultCount'>): string[] {
  return file.resultCount > 0 ? ['JFSEC7', 'CAT Results Sheet'] : ['JFSEC7'];
}
