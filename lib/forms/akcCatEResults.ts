// The AKC's own CAT E-Results workbook of one test: the plan of what goes on it, with notes, and the filled workbook.
import {
  TemplateRefusal, patchSheetCells, readTemplateText, rezipWorkbook, stripUnholdableChars, unlockedStyleIds,
  type CellWrite,
} from '../registry/akcEResultsXlsx';
import { AKC_RESULTS_EMAIL, catFileRowsForTest } from '../akcExport';
import { secondsOf, type CatFileRow } from '../registry/akcResultsCsv';
import { runKey } from '../rules/runKeys';
import { isNonRunStatus } from '../rules/runStatus';
import { judgesOfTest, substitutedJudgeName } from '../rules/testJudges';
import { dogCountText, joinWithAnd } from './akcFormText';
import {
  NO_DOG_ENTERED, byCount, clubNote, dogsWhere, eResultsBasis, eResultsFileName, eventDateNote, eventNumberNote, headerWrites, openPlanTemplate, RESULTS_SHEET_ENTRY,
  presentNotes, printAreaNote, refundedInWholeIds, refundedOnTemplateNote, registeredNameNotes, registrationNumberNotes,
  rowUnholdableNotes, testSecretaryReport, textOrBlank, unholdableNote, type EResultsHeaderCells, type EResultsInput, type EResultsPlan,
} from './eResultsPlan';
import { eResultsTemplateLoader } from './eResultsTemplateStore';
import { HELD_ORIGINS } from './heldOrigins';
import { isOfficialFile, type HeldOrigins } from './standInNotices';
import { namesOf } from './packetNotes';

export { RESULTS_SHEET_ENTRY } from './eResultsPlan';
export type { EResultsHeader, EResultsInput, EResultsPlan } from './eResultsPlan';

/**
 * One dog that passed, as text ready for its sheet row. The fields hold strings already put
 * through stripUnholdableChars, in the order of columns B to F; column G has no field because the
 * judge number is written blank.
 */
export interface CatEResultsRow {
  breed: string;
  callName: string;
  registeredName: string;
  registrationNumber: string;
  /**
   * The same string on each row of a plan, because one judge is chosen for the whole test. It is
   * empty when neither the test nor a single event judge supplies a name.
   */
  judge: string;
}

/** The template's first result row. */
export const CAT_FIRST_ROW = 34;
/** Result rows of the template: rows 34 to 158. */
export const CAT_MAX_DOGS = 125;
/** The last row of the template's print area: 50 dogs appear on a printed copy. */
export const CAT_PRINTED_LAST_ROW = 83;
/**
 * Read to learn which style ids are unlocked before a cell is filled, and named to
 * openPlanTemplate along with the plan.
 */
const STYLES_ENTRY = 'xl/styles.xml';
/**
 * Shared by the three wordings of judgeNote, so the quotation from the template stays the same
 * whichever judge case applies.
 */
export const CAT_JUDGE_COLUMNS_TEXT = 'The template says columns 5 and 6 “must be completed in order for the results to be processed”';

/** Landmarks: these cells must stand once each, exactly so, or nothing is filled. */
export const CAT_KEPT_CELLS: ReadonlyMap<string, string> = new Map([
  ['B17', '<c r="B17" s="9" t="s"><v>22</v></c>'],
  ['B18', '<c r="B18" s="10" t="s"><v>21</v></c>'],
  ['B19', '<c r="B19" s="10" t="s"><v>20</v></c>'],
  ['B20', '<c r="B20" s="10" t="s"><v>19</v></c>'],
  ['B33', '<c r="B33" s="69" t="s"><v>25</v></c>'],
  ['C33', '<c r="C33" s="70" t="s"><v>26</v></c>'],
  ['D33', '<c r="D33" s="33" t="s"><v>12</v></c>'],
  ['E33', '<c r="E33" s="34" t="s"><v>11</v></c>'],
  ['F33', '<c r="F33" s="68" t="s"><v>36</v></c>'],
  ['G33', '<c r="G33" s="68" t="s"><v>35</v></c>'],
  ['A34', '<c r="A34" s="38"><v>1</v></c>'],
  ['A158', '<c r="A158" s="41"><v>125</v></c>'],
]);

const FILE_SUFFIX = '_CAT-E-Results.xlsx';
/**
 * The number is typed into the sentence, so it has to change together with CAT_MAX_DOGS, as does
 * the longer refusal in catEResultsPlan. The row arithmetic is 34 + 125 - 1 = 158, which is also
 * why A158 is a landmark holding 125.
 */
const ROOM_REFUSAL = 'AKC’s CAT E-Results template has room for 125 dogs.';

/** A fresh copy of the CAT E-Results template's bytes; the data load on the first call only. */
export const akcCatEResultsTemplate = eResultsTemplateLoader('AKC CAT E-Results template', () => import('./CatEResults'));

/**
 * Treats the online entry settings as unknown data: a missing trial, a null, a non-object or an
 * email that is not a string all end as an empty string. The result feeds a note for the secretary
 * and is not written to a cell.
 */
function secretaryEmailOf(input: EResultsInput): string {
  const online: unknown = input.trial?.onlineEntry;
  const email = typeof online === 'object' && online !== null ? (online as { secretaryEmail?: unknown }).secretaryEmail : undefined;
  return typeof email === 'string' ? email.trim() : '';
}

/**
 * Tells whether the dog has anything recorded in the second slot of this test. A time alone is
 * enough: time2 of 40 with no mark gives true, and so does a time of 0 with isFail2 set.
 */
function hasSecondSlotResult(input: EResultsInput, row: CatFileRow): boolean {
  const run = input.runs[runKey(row.dog.id, input.testId)];
  // The status is tested before the times and marks, so a run whose status isNonRunStatus accepts
  // has no second result here, whatever else is stored on it.
  if (!run || isNonRunStatus(run.status)) return false;
  return (secondsOf(run.time2) ?? 0) > 0 || run.isPass2 === true || run.isFail2 === true;
}

/**
 * The outcome of judgeOf, kept whole so that the rows, the judge note and the note on characters
 * that cannot be held all describe the same choice.
 */
interface JudgeChoice {
  /**
   * The cleaned name that goes into column F and is quoted in the judge note.
   */
  written: string;
  /** The judge before cleaning. */
  raw: string;
  /**
   * Drives the wording of judgeNote: TEST and EVENT name whose judge was used, NONE leads to one
   * of the two blank-column notes.
   */
  from: 'TEST' | 'EVENT' | 'NONE';
  /**
   * Filled in for each outcome, though judgeNote reads it only for NONE, to tell several judges
   * from no judge.
   */
  eventJudges: string[];
}

function judgeOf(input: EResultsInput, test: Parameters<typeof judgesOfTest>[0]): JudgeChoice {
  const testJudge = substitutedJudgeName(test, test?.judgeName);
  const eventJudges = judgesOfTest(test, input.trial);
  // A name on the test wins over the event's judges, even when the event records several.
  if (testJudge !== '') return { written: stripUnholdableChars(testJudge), raw: testJudge, from: 'TEST', eventJudges };
  // A single event judge can stand for the whole test. With two or more, nothing here tells which
  // of them judged a given dog, so the name is left empty and the secretary is asked to type it.
  if (eventJudges.length === 1) {
    const only = eventJudges[0]!;
    return { written: stripUnholdableChars(only), raw: only, from: 'EVENT', eventJudges };
  }
  return { written: '', raw: '', from: 'NONE', eventJudges };
}

function judgeNote(judge: JudgeChoice): string {
  if (judge.from !== 'NONE') {
    const whose = judge.from === 'TEST' ? 'the test’s judge' : 'the event’s judge';
    return `Judge First/Last Name is ${judge.written}, ${whose}, on every row, and Judge Number is blank: Corvane does not record AKC judge numbers. ${CAT_JUDGE_COLUMNS_TEXT}: type the judge’s AKC number down Judge Number, and where an alternate judge was used during a dog’s run, put that judge’s name and number on its row, as the template asks.`;
  }
  // Several judges and no judge need different advice: here the secretary must choose among
  // recorded names, while the last wording asks for a judge to be added.
  if (judge.eventJudges.length > 1) {
    return `Judge First/Last Name and Judge Number are blank: the event records ${joinWithAnd(judge.eventJudges)} as judges and this test names neither. ${CAT_JUDGE_COLUMNS_TEXT}: type each dog’s judge and the judge’s AKC number, or name the judge on the test and make the template again.`;
  }
  return `Judge First/Last Name and Judge Number are blank: no judge is recorded for this test. ${CAT_JUDGE_COLUMNS_TEXT}: add the judge to the test and make the template again, or type each dog’s judge, and type the judge’s AKC number down Judge Number.`;
}

/** What goes on a test's CAT E-Results template, with notes for the secretary; `refused` when it cannot be filled. */
/** `origins` says whether the held template is AKC's own; the first note names it so. */
export function catEResultsPlan(input: EResultsInput, origins: HeldOrigins = HELD_ORIGINS): EResultsPlan<CatEResultsRow> {
  const report = testSecretaryReport('CAT', input, (file) => file.catSecretaryReport);
  // Computed before the refusals below, so a refused plan still carries its header and file name.
  const basis = eResultsBasis(report, input.trial, input.testId);
  const { header } = basis;
  const filename = eResultsFileName(basis, FILE_SUFFIX);
  // Dogs refunded in whole are outside totalEntries, so they are added back for this test. With 0
  // entries and 2 refunded dogs the sum is 2 and the plan goes on; the refusal needs both counts
  // to be zero.
  if (!report || report.totalEntries + report.refundedInWhole === 0) {
    return { header, rows: [], notes: [], filename, refused: NO_DOG_ENTERED };
  }
  // The unfiltered rows are kept because the second-slot notes further down look at dogs without a
  // pass too.
  const allRows = catFileRowsForTest(input.dogs, input.runs, input.trial, input.testId);
  const passed = allRows.filter((row) => row.pass);
  // 125 passes fill the template exactly; 126 refuse it. The refused plan has no rows, and its
  // sentence stands both as the note and as the reason for refusal.
  if (passed.length > CAT_MAX_DOGS) {
    const refused = `AKC’s CAT E-Results template has room for 125 dogs, and the results file above marks ${passed.length} Pass, so Corvane does not fill it: no dog is left off and no row is added.`;
    return { header, rows: [], notes: [refused], filename, refused };
  }
  const judge = judgeOf(input, basis.test);
  // Built one for one from the passing rows and in their order. The pairing by index further down
  // depends on that, so neither list may be filtered or sorted alone.
  const rows = passed.map((row): CatEResultsRow => ({
    breed: stripUnholdableChars(row.breed),
    callName: stripUnholdableChars(row.callName),
    registeredName: stripUnholdableChars(row.registeredName),
    registrationNumber: stripUnholdableChars(row.registrationNumber),
    judge: judge.written,
  }));

  const refunded = refundedInWholeIds(input);
  const email = secretaryEmailOf(input);
  const total = header.totalEntries;
  const own = isOfficialFile('CatEResults', origins);
  // The array order is the reading order for the secretary. A note that does not apply is
  // undefined at its place, and the whole list goes through presentNotes before it is returned.
  // Judge notes are skipped when there is no dog row for a judge to stand on.
  const notes: (string | undefined)[] = [
    rows.length > 0
      ? `${own ? 'AKC’s own' : 'The stand-in of AKC’s'} CAT E-Results template, filled in with the ${dogCountText(rows.length)} the results file above marks Pass, in its order from row 34, in place of ${own ? 'AKC’s' : 'its'} sample row: the same breed, call name, registered name and registration number. Total Entries is ${total}, as on JFSEC7.`
      : `${own ? 'AKC’s own' : 'The stand-in of AKC’s'} CAT E-Results template, with no dog in its rows: the results file above marks none Pass, and ${own ? 'AKC’s' : 'its'} sample row is left blank. Total Entries is ${total}, as on JFSEC7.`,
    `The template says: “ONLY LIST DOGS THAT PASSED! *DO NOT INCLUDE DOGS THAT FAILED*”, so the dogs the results file marks Fail, and those with neither mark, are not on it. It also says: “Email your CAT results in .CSV file format along with your Junior Handler Certification to: ${AKC_RESULTS_EMAIL}”. Whether AKC wants this file, a CSV saved from it in Excel, or the results file above, which lists every dog with Pass and Fail, is not confirmed.`,
    rows.length > 0 ? judgeNote(judge) : undefined,
    `Left for you on the template: Event Secretary and Secretary’s Email, which Corvane does not fill.${email ? ` The online entry settings give the secretary’s email as ${email}.` : ''}`,
    clubNote(basis),
    eventNumberNote(basis, 'Event #'),
    eventDateNote(basis, input.trial),
    unholdableNote('Club', basis.club),
    unholdableNote('Event #', basis.eventNumber),
    rows.length > 0 ? unholdableNote('Judge First/Last Name', judge.raw) : undefined,
  ];

  // Looks through the passing rows alone, since those are the dogs on the template; a refunded dog
  // that failed gets no such note.
  notes.push(refundedOnTemplateNote(dogsWhere(passed, (row) => refunded.has(row.dog.id)), 'a pass'));
  // Dogs without a first-slot mark. The next search requires a Pass or a Fail, so no dog can land
  // in both notes.
  const secondOnly = dogsWhere(allRows, (row) => !row.pass && !row.fail && hasSecondSlotResult(input, row));
  if (secondOnly.length > 0) {
    const n = secondOnly.length;
    notes.push(`${namesOf(secondOnly)} ${byCount(n, 'has a result', 'have results')} in the second run slot and none in the first, so ${byCount(n, 'it is', 'they are')} not on the template: the second slot is the _Run2.csv roster, with Pass and Fail left for you. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.`);
  }
  const secondToo = dogsWhere(allRows, (row) => (row.pass || row.fail) && hasSecondSlotResult(input, row));
  if (secondToo.length > 0) {
    const n = secondToo.length;
    notes.push(`${namesOf(secondToo)} also ${byCount(n, 'has a result', 'have results')} in the second run slot. The template goes by ${byCount(n, 'its', 'their')} first, as the results file does; the second is not on it. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.`);
  }
  // Joins each results row with its cleaned template row, so the checks below can name the dog and
  // still reach both versions of its text.
  const withRows = passed.map((row, i) => ({ source: row, dog: row.dog, row: rows[i]! }));
  notes.push(...registrationNumberNotes(withRows));
  notes.push(...registeredNameNotes(withRows, 'Registered Name', (row) => row.registeredName, 'INPUT DOG\'S NAME AS IT APPEARS ON THE REGISTRATION'));
  // The uncleaned source values are passed on purpose: the cleaned rows have already lost the
  // characters that these notes are about.
  notes.push(...rowUnholdableNotes(withRows.map(({ source, dog }) => ({
    dog,
    fields: [
      ['Breed', source.breed], ['Call Name', source.callName], ['Registered Name', source.registeredName],
      ['Dog Registration #', source.registrationNumber],
    ],
  }))));
  // Rows 34 to 83 hold 50 dogs, so a 51st would stand in row 84, outside the printed area.
  notes.push(printAreaNote(rows.length, CAT_FIRST_ROW, CAT_PRINTED_LAST_ROW));
  return { header, rows, notes: presentNotes(notes), filename };
}

/**
 * Each cell sits beside one of the landmark cells B17 to B20. The style ids must be unlocked in
 * the template, or catEResultsXlsx refuses to fill it.
 */
const CAT_HEADER_CELLS: EResultsHeaderCells = {
  totalEntries: { cell: 'C17', style: '93' },
  eventNumber: { cell: 'C18', style: '94' },
  eventDate: { cell: 'C19', style: '95' },
  club: { cell: 'C20', style: '93' },
};

/** The cells to write, in order: the header cells that apply, then row by row, B to G. */
function catWrites(plan: EResultsPlan<CatEResultsRow>): Map<string, CellWrite> {
  const writes = headerWrites(plan.header, CAT_HEADER_CELLS);
  // At least one row is written even with no dogs, so that blanks replace the template's sample
  // row in row 34.
  const count = Math.max(plan.rows.length, 1);
  for (let i = 0; i < count; i += 1) {
    // Index 0 gives row 34 and index 124 gives row 158.
    const r = CAT_FIRST_ROW + i;
    // Undefined in the no-dog case, which the fallbacks below turn into empty text for each
    // column.
    const row = plan.rows[i];
    writes.set(`B${r}`, { style: '84', value: textOrBlank(row?.breed ?? '') });
    writes.set(`C${r}`, { style: '84', value: textOrBlank(row?.callName ?? '') });
    writes.set(`D${r}`, { style: '59', value: textOrBlank(row?.registeredName ?? '') });
    writes.set(`E${r}`, { style: '60', value: textOrBlank(row?.registrationNumber ?? '') });
    writes.set(`F${r}`, { style: '67', value: textOrBlank(row?.judge ?? '') });
    // the judge number is left for the club
    writes.set(`G${r}`, { style: '72', value: { kind: 'blank' } });
  }
  return writes;
}

/**
 * The filled CAT E-Results workbook of a plan. Refuses, with a sentence for the secretary, when the
 * plan was refused or the template is not the one described; `template` stands in for the carried one.
 */
export async function catEResultsXlsx(plan: EResultsPlan<CatEResultsRow>, template?: Uint8Array): Promise<Uint8Array> {
  const entries = await openPlanTemplate(plan, { maxDogs: CAT_MAX_DOGS, refusal: ROOM_REFUSAL }, akcCatEResultsTemplate, template, STYLES_ENTRY);
  // Read from the template actually opened, so the lock check follows that workbook's own styles
  // and not a fixed list.
  const unlocked = unlockedStyleIds(readTemplateText(entries, STYLES_ENTRY));
  const sheet = readTemplateText(entries, RESULTS_SHEET_ENTRY);
  const writes = catWrites(plan);
  // The whole loop runs before the sheet is patched, so one locked style stops the work with
  // nothing filled. The sentence names the first such cell in writing order.
  for (const [reference, write] of writes) {
    if (!unlocked.has(write.style)) {
      throw new TemplateRefusal(`AKC’s template is not the one Corvane knows: its cell ${reference} is locked, so nothing was filled.`);
    }
  }
  // The landmarks go in with the writes, as a new Map, so the exported read-only one is not handed
  // out for changing.
  const patched = patchSheetCells(sheet, { writes, kept: new Map(CAT_KEPT_CELLS) });
  return rezipWorkbook(entries, RESULTS_SHEET_ENTRY, patched);
}
