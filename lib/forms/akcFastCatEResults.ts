// The AKC's own Fast CAT E-Results workbook of one test: the plan, with notes, and the workbook filled with AKC's formulas' cached results.
import {
  patchSheetCells, readTemplateText, rezipWorkbook, sharedStringIndex, stripUnholdableChars,
  type CellValue, type CellWrite,
} from '../registry/akcEResultsXlsx';
import { AKC_RESULTS_EMAIL, fastCatFileRowsForTest } from '../akcExport';
import { dogCountText } from './akcFormText';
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

export interface FastCatEResultsRow {
  registrationNumber: string;
  dogName: string;
  /** From the recorded height; null without one. */
  handicap: 1 | 1.5 | 2 | null;
  /** Seconds, rounded to hundredths. */
  time: number;
}

/** The template's first result row. */
export const FAST_CAT_FIRST_ROW = 23;
/** Result rows of the template: rows 23 to 407. */
export const FAST_CAT_MAX_DOGS = 385;
/** The last row of the template's print area: 284 dogs appear on a printed copy. */
export const FAST_CAT_PRINTED_LAST_ROW = 306;
/** The numerator of the template's MPH formula: 100 yards in miles, over seconds in hours. */
export const FAST_CAT_MPH_FACTOR = 204.545;
const SHARED_STRINGS_ENTRY = 'xl/sharedStrings.xml';
const SELECT_HANDICAP = 'Select Handicap';
/** The template's row count, on which its Total Qualifiers formula depends. */
const G16_LANDMARK = '<c r="G16" s="48"><v>385</v></c>';

const FILE_SUFFIX = '_E-Results.xlsx';
const ROOM_REFUSAL = 'AKC’s E-Results template has room for 385 dogs.';

/** A fresh copy of the Fast CAT E-Results template's bytes; the data load on the first call only. */
export const akcFastCatEResultsTemplate = eResultsTemplateLoader('AKC Fast CAT E-Results template', () => import('./FastCatEResults'));

function handicapOf(value: number | null): FastCatEResultsRow['handicap'] {
  return value === 1 || value === 1.5 || value === 2 ? value : null;
}

/** What goes on a test's Fast CAT E-Results template, with notes for the secretary; `refused` when it cannot be filled. */
/** `origins` says whether the held template is AKC's own; the first note names it so. */
export function fastCatEResultsPlan(input: EResultsInput, origins: HeldOrigins = HELD_ORIGINS): EResultsPlan<FastCatEResultsRow> {
  const report = testSecretaryReport('FAST_CAT', input, (file) => file.secretaryReport);
  const basis = eResultsBasis(report, input.trial, input.testId);
  const { header } = basis;
  const filename = eResultsFileName(basis, FILE_SUFFIX);
  if (!report || report.totalEntries + report.refundedInWhole === 0) {
    return { header, rows: [], notes: [], filename, refused: NO_DOG_ENTERED };
  }
  const timed = fastCatFileRowsForTest(input.dogs, input.runs, input.trial, input.testId, 1);
  if (timed.length > FAST_CAT_MAX_DOGS) {
    const refused = `AKC’s E-Results template has room for 385 dogs, and the results file above has ${timed.length}, so Corvane does not fill it: no dog is left off and no row is added.`;
    return { header, rows: [], notes: [refused], filename, refused };
  }
  const rows = timed.map((row): FastCatEResultsRow => ({
    registrationNumber: stripUnholdableChars(row.registrationNumber),
    dogName: stripUnholdableChars(row.registeredName),
    handicap: handicapOf(row.handicap),
    time: Number(row.time),
  }));

  const refunded = refundedInWholeIds(input);
  const total = header.totalEntries;
  const own = isOfficialFile('FastCatEResults', origins);
  const notes: (string | undefined)[] = [
    rows.length > 0
      ? `${own ? 'AKC’s own' : 'The stand-in of AKC’s'} Fast CAT E-Results template, filled in with the ${dogCountText(rows.length)} on the results file above: the same registration numbers, names, handicaps and times, with ${own ? 'AKC’s own' : 'the template’s'} formulas working out MPH and Points, in place of ${own ? 'AKC’s' : 'its'} two sample rows. Total Entries is ${total}, as on JFSEC6.`
      : `${own ? 'AKC’s own' : 'The stand-in of AKC’s'} Fast CAT E-Results template, with no dog in its rows: the results file above has none, and ${own ? 'AKC’s' : 'its'} two sample rows are left blank. Total Entries is ${total}, as on JFSEC6.`,
    `The template says: “Email your results in .CSV file format and the Junior Handler Certification to: ${AKC_RESULTS_EMAIL}”. Whether AKC wants this file, a CSV saved from it in Excel, or the results file above is not confirmed.`,
    `Left for you on the template: Event Secretary, Secretary Email and AM or PM, which Corvane does not fill.${report.secretaryEmail ? ` The online entry settings give the secretary’s email as ${report.secretaryEmail}.` : ''}`,
    clubNote(basis),
    eventNumberNote(basis, 'EVENT#'),
    eventDateNote(basis, input.trial),
    unholdableNote('Club', basis.club),
    unholdableNote('EVENT#', basis.eventNumber),
  ];

  notes.push(refundedOnTemplateNote(dogsWhere(timed, (row) => refunded.has(row.dog.id)), 'a time'));
  const onTemplate = new Set(timed.map((row) => row.dog.id));
  const second = fastCatFileRowsForTest(input.dogs, input.runs, input.trial, input.testId, 2);
  const secondOnly = dogsWhere(second, (row) => !onTemplate.has(row.dog.id) && !refunded.has(row.dog.id));
  if (secondOnly.length > 0) {
    const n = secondOnly.length;
    notes.push(`${namesOf(secondOnly)} ${byCount(n, 'has a time', 'have a time')} in the second run slot and none in the first, so ${byCount(n, 'it is', 'they are')} not on the template, though Total Entries ${byCount(n, 'counts it', 'counts them')}: ${byCount(n, 'its time is', 'their times are')} on the _Run2.csv file. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report it.`);
  }
  const secondOnlyRefunded = dogsWhere(second, (row) => !onTemplate.has(row.dog.id) && refunded.has(row.dog.id));
  if (secondOnlyRefunded.length > 0) {
    const n = secondOnlyRefunded.length;
    notes.push(`${namesOf(secondOnlyRefunded)} ${byCount(n, 'has a time', 'have a time')} in the second run slot only, and the refund ledger has ${byCount(n, 'its entry fee', 'their entry fees')} refunded in whole, so ${byCount(n, 'it is', 'they are')} neither on the template nor in its Total Entries: ${byCount(n, 'its time is', 'their times are')} on the _Run2.csv file. ${byCount(n, 'Check the refund.', 'Check the refunds.')}`);
  }
  const secondToo = dogsWhere(second, (row) => onTemplate.has(row.dog.id));
  if (secondToo.length > 0) {
    const n = secondToo.length;
    notes.push(`${namesOf(secondToo)} also ${byCount(n, 'has', 'have')} a time in the second run slot. The template has ${byCount(n, 'its first time', 'their first times')}, as the results file does; ${byCount(n, 'its second is', 'their second times are')} on the _Run2.csv file. Unconfirmed: a dog enters once per event number (REFCAT Ch. 2 §13), so ask AKC how to report a second run.`);
  }
  const withRows = timed.map((source, i) => ({ source, dog: source.dog, row: rows[i]! }));
  const noHandicap = dogsWhere(withRows, ({ row }) => row.handicap === null);
  if (noHandicap.length > 0) {
    const n = noHandicap.length;
    notes.push(`On the template, Handicap reads “Select Handicap” and Points shows #VALUE! for ${namesOf(noHandicap)}: no height is recorded. Choose ${byCount(n, 'its handicap', 'each one’s handicap')} on the template, or record ${byCount(n, 'its height', 'their heights')} and make the template again.`);
  }
  notes.push(...registrationNumberNotes(withRows));
  notes.push(...registeredNameNotes(withRows, 'Dog Name', (row) => row.dogName, 'Input the Dog’s Name as It Appears On the Dog’s Registration Papers'));
  notes.push(...rowUnholdableNotes(withRows.map(({ source, dog }) => ({
    dog,
    fields: [['Dog Registration #', source.registrationNumber], ['Dog Name', source.registeredName]],
  }))));
  notes.push(printAreaNote(rows.length, FAST_CAT_FIRST_ROW, FAST_CAT_PRINTED_LAST_ROW));
  return { header, rows, notes: presentNotes(notes), filename };
}

/** Where one shared-formula group of the current patch ends, by its id. */
export type SharedFormulaGroups = Map<string, { column: string; lastRow: number }>;

const REFERENCE = /^([A-Z]+)([0-9]+)$/;
const GROUP_FIRST = /^<f t="shared" ref="([A-Z]+)([0-9]+):([A-Z]+)([0-9]+)" si="([0-9]+)">([^<]*)<\/f>$/;
const GROUP_MEMBER = /^<f t="shared" si="([0-9]+)"\/>$/;

/**
 * Whether a written E or F cell holds AKC's MPH or Points formula as a shared-formula group knows it.
 * A group's first cell enters the group in `groups`; a member fits only a group already met, within its rows.
 */
export function sharedFormulaFits(reference: string, formula: string | undefined, groups: SharedFormulaGroups): boolean {
  const ref = REFERENCE.exec(reference);
  if (!ref || formula === undefined) return false;
  const column = ref[1]!;
  const row = Number(ref[2]);
  if (column !== 'E' && column !== 'F') return false;
  const expected = column === 'E' ? `${FAST_CAT_MPH_FACTOR}/D${row}` : `E${row}*C${row}`;
  const first = GROUP_FIRST.exec(formula);
  if (first) {
    const [, fromColumn, fromRow, toColumn, toRow, id, text] = first;
    const lastRow = Number(toRow);
    const fits = fromColumn === column && toColumn === column && Number(fromRow) === row && lastRow >= row && text === expected && !groups.has(id!);
    if (fits) groups.set(id!, { column, lastRow });
    return fits;
  }
  const member = GROUP_MEMBER.exec(formula);
  if (member) {
    const group = groups.get(member[1]!);
    return group !== undefined && group.column === column && row <= group.lastRow;
  }
  return false;
}

/** The cached MPH of a time: AKC's formula's result, or its error when there is no time. */
function mphOf(time: number | undefined): CellValue {
  const mph = time === undefined ? Number.NaN : FAST_CAT_MPH_FACTOR / time;
  return Number.isFinite(mph) ? { kind: 'number', n: mph } : { kind: 'error', error: '#DIV/0!' };
}

function pointsOf(mph: CellValue, handicap: number | null | undefined): CellValue {
  if (mph.kind !== 'number') return mph;
  // a text handicap ("Select Handicap") makes the product an error
  return handicap === null || handicap === undefined ? { kind: 'error', error: '#VALUE!' } : { kind: 'number', n: mph.n * handicap };
}

const FAST_CAT_HEADER_CELLS: EResultsHeaderCells = {
  totalEntries: { cell: 'B15', style: '50' },
  eventNumber: { cell: 'B16', style: '4' },
  eventDate: { cell: 'B17', style: '46' },
  club: { cell: 'B18', style: '5' },
};

function fastCatWrites(plan: EResultsPlan<FastCatEResultsRow>, selectHandicap: number): Map<string, CellWrite> {
  const writes = headerWrites(plan.header, FAST_CAT_HEADER_CELLS);
  writes.set('G17', { style: '49', formula: 'COUNTBLANK(D23:D407)', value: { kind: 'number', n: FAST_CAT_MAX_DOGS - plan.rows.length } });
  writes.set('G18', { style: '41', formula: 'G16-G17', value: { kind: 'number', n: plan.rows.length } });
  const count = Math.max(plan.rows.length, 2);
  for (let i = 0; i < count; i += 1) {
    const r = FAST_CAT_FIRST_ROW + i;
    const row = plan.rows[i];
    const mph = mphOf(row?.time);
    writes.set(`A${r}`, { style: '2', value: textOrBlank(row?.registrationNumber ?? '') });
    writes.set(`B${r}`, { style: '2', value: textOrBlank(row?.dogName ?? '') });
    writes.set(`C${r}`, {
      style: '2',
      value: row?.handicap === null || row?.handicap === undefined ? { kind: 'shared', index: selectHandicap } : { kind: 'number', n: row.handicap },
    });
    writes.set(`D${r}`, { style: '3', value: row ? { kind: 'number', n: row.time } : { kind: 'blank' } });
    writes.set(`E${r}`, { style: '33', formula: 'shared', value: mph });
    writes.set(`F${r}`, { style: '34', formula: 'shared', value: pointsOf(mph, row?.handicap) });
  }
  return writes;
}

/**
 * The filled Fast CAT E-Results workbook of a plan, with the cached MPH and Points of AKC's formulas.
 * Refuses, with a sentence for the secretary, when the plan was refused or the template is not the one
 * described; `template` stands in for the carried one.
 */
export async function fastCatEResultsXlsx(plan: EResultsPlan<FastCatEResultsRow>, template?: Uint8Array): Promise<Uint8Array> {
  const entries = await openPlanTemplate(plan, { maxDogs: FAST_CAT_MAX_DOGS, refusal: ROOM_REFUSAL }, akcFastCatEResultsTemplate, template, SHARED_STRINGS_ENTRY);
  const selectHandicap = sharedStringIndex(readTemplateText(entries, SHARED_STRINGS_ENTRY), SELECT_HANDICAP);
  const sheet = readTemplateText(entries, RESULTS_SHEET_ENTRY);
  const groups: SharedFormulaGroups = new Map();
  const patched = patchSheetCells(sheet, {
    writes: fastCatWrites(plan, selectHandicap),
    kept: new Map([['G16', G16_LANDMARK]]),
    sharedFormula: (reference, formula) => sharedFormulaFits(reference, formula, groups),
  });
  return rezipWorkbook(entries, RESULTS_SHEET_ENTRY, patched);
}
