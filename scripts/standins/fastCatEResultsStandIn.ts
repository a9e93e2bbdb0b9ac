// The stand-in of the AKC's Fast CAT E-Results workbook: its results sheet, formulas and calculation chain as Corvane's filler knows them.
import { AKC_RESULTS_EMAIL } from '../../lib/akcExport';
import { rezipWorkbook, type TemplateEntries } from '../../lib/registry/akcEResultsXlsx';
import {
  appProperties, cell, contentTypes, coreProperties, packageRels, propertiesSheet, RELATIONSHIPS_NS, row, sharedStrings,
  SPREADSHEET_NS, styles, workbook, workbookRels, xmlPart, type CellFormat,
} from './workbookParts';

/**
 * Shown in A1 through shared string 0, and repeated in the properties sheet and the core
 * properties, so the notice can be found without the results sheet.
 */
export const FAST_CAT_STAND_IN_BANNER = 'CORVANE STAND-IN, NOT THE AKC’S FILE. Corvane made this workbook from the published description of the AKC’s Fast CAT E-Results template, so that its filler can be checked. Do not send it to the AKC as its template.';

const SHEET_NAME = 'Fast CAT E-Results';
/**
 * Position in STRINGS of the text that blank rows hold in column C. It must stay equal to the
 * first choice of the list validation on that column, or the blank rows would hold a value outside
 * the list.
 */
const SELECT_HANDICAP = 13;

/**
 * Cells refer to these by position, so a new text belongs at the end; one put in the middle would
 * shift every later index, including SELECT_HANDICAP and those in SAMPLES.
 */
const STRINGS: readonly string[] = [
  /* 0 */ FAST_CAT_STAND_IN_BANNER,
  /* 1 */ 'AKC Fast CAT E-Results',
  /* 2 */ 'Complete the online Secretary Report',
  /* 3 */ 'Secretary Report (JFSEC6)',
  /* 4 */ 'Junior Handler Certifications',
  /* 5 */ 'Email your results in .CSV file format and the Junior Handler Certification to:',
  /* 6 */ AKC_RESULTS_EMAIL,
  /* 7 */ 'Total entries must match the Secretary Report.',
  /* 8 */ 'Dog Registration #',
  /* 9 */ 'Dog Name',
  /* 10 */ 'Handicap',
  /* 11 */ 'Time',
  /* 12 */ 'MPH',
  /* 13 */ 'Select Handicap',
  /* 14 */ 'Points',
  /* 15 */ 'Total Entries',
  /* 16 */ 'EVENT#',
  /* 17 */ 'Event Date',
  /* 18 */ 'Club',
  /* 19 */ 'Event Secretary',
  /* 20 */ 'Secretary Email',
  /* 21 */ 'AM or PM',
  /* 22 */ 'Total Qualifiers',
  /* 23 */ 'Height at withers',
  /* 24 */ 'Under 12 inches',
  /* 25 */ '12 to under 18 inches',
  /* 26 */ '18 inches and over',
  /* 27 */ 'AKC number, as on the registration',
  /* 28 */ 'Input the Dog’s Name as It Appears On the Dog’s Registration Papers',
  /* 29 */ 'Choose 1, 1.5 or 2',
  /* 30 */ 'Seconds, to two decimals',
  /* 31 */ 'SAMPLE REG # 1',
  /* 32 */ 'SAMPLE DOG NAME 1',
  /* 33 */ 'SAMPLE REG # 2',
  /* 34 */ 'SAMPLE DOG NAME 2',
  /* 35 */ 'List every dog with a time, from row 23.',
];

/**
 * Keyed by style number, with gaps where the sheet uses none. Number format 2 is the built-in
 * two-decimal format, for times, speeds and points, and 14 is the short date, for the event date
 * in B17. No style is unlocked, as this sheet is not protected.
 */
const FORMATS: Record<number, CellFormat> = {
  1: { font: 'banner', wrap: true },
  2: { border: true },
  3: { border: true, numFmtId: 2 },
  4: { border: true, fill: true },
  5: { border: true, fill: true },
  6: { font: 'bold' },
  7: { border: true, fill: true },
  8: { wrap: true },
  9: { font: 'bold', border: true, center: true },
  10: { font: 'bold', center: true },
  11: { wrap: true, center: true },
  33: { border: true, numFmtId: 2 },
  34: { border: true, numFmtId: 2 },
  41: { font: 'bold', border: true },
  46: { border: true, fill: true, numFmtId: 14 },
  48: { border: true },
  49: { border: true },
  50: { border: true, fill: true },
};
/**
 * One more than the highest style number, 50, because numbering starts at 0.
 */
const STYLE_COUNT = 51;

/**
 * Rows 23 to 407 make 385 result rows. That count and range are also written out in G16, in the
 * COUNTBLANK formula of G17 and in GROUPS, so a change here has to be made there as well.
 */
const FIRST_ROW = 23;
const LAST_ROW = 407;
/**
 * Divided by a time, this gives the MPH column: 204.545 / 5 = 40.909. Both the formula text and
 * the cached results take it from here, so they cannot drift apart.
 */
const MPH_FACTOR = 204.545;
/** The first and last rows of each shared-formula group, the same in E and F. */
const GROUPS: readonly (readonly [number, number])[] = [
  [23, 84], [85, 111], [112, 148], [149, 212], [213, 276], [277, 340], [341, 404], [405, 407],
];
/** AKC's two sample rows: handicap and time. */
const SAMPLES: readonly (readonly [number, number, number, number])[] = [[31, 32, 1, 5], [33, 34, 1.5, 7]];

/**
 * Passed to row as ready attribute text, so it needs its leading space.
 */
const BANNER_ROW = ' ht="36" customHeight="1"';
const HINT_ROW = ' ht="30" customHeight="1"';

/**
 * Wraps a position in STRINGS for cell, which takes { n } for a plain number.
 */
function s(index: number): { s: number } {
  return { s: index };
}

/**
 * Rows must stay in ascending order. The small handicap table in I1 to J4 shares rows 1 to 4 with
 * the title and instructions, so its cells are listed in those same rows. The cached values of G17
 * and G18 follow from the samples: 385 rows less 383 blank times leaves 2 entries, so adding a
 * sample changes both.
 */
function headerRows(): string[] {
  return [
    // the banner wraps inside the printed width, on a row tall enough for its lines
    row(1, [cell('A1', 1, s(0)), cell('I1', 9, s(23)), cell('J1', 9, s(10))], BANNER_ROW),
    row(2, [cell('A2', 10, s(1)), cell('I2', 2, s(24)), cell('J2', 2, { n: 2 })]),
    row(3, [cell('I3', 2, s(25)), cell('J3', 2, { n: 1.5 })]),
    row(4, [cell('A4', 8, s(2)), cell('I4', 2, s(26)), cell('J4', 2, { n: 1 })]),
    row(5, [cell('A5', 8, s(3))]),
    row(6, [cell('A6', 8, s(4))]),
    row(8, [cell('A8', 8, s(5))]),
    row(9, [cell('A9', 8, s(6))]),
    row(11, [cell('A11', 8, s(35))]),
    row(13, [cell('A13', 8, s(7))]),
    row(15, [cell('A15', 6, s(15)), cell('B15', 50)]),
    row(16, [
      cell('A16', 6, s(16)), cell('B16', 4), cell('C16', 6, s(19)), cell('D16', 7), cell('E16', 7), cell('F16', 7),
      cell('G16', 48, { n: 385 }),
    ]),
    row(17, [
      cell('A17', 6, s(17)), cell('B17', 46), cell('C17', 6, s(20)), cell('D17', 7), cell('E17', 7), cell('F17', 7),
      `<c r="G17" s="49"><f>COUNTBLANK(D23:D407)</f><v>383</v></c>`,
    ]),
    row(18, [
      cell('A18', 6, s(18)), cell('B18', 5), cell('C18', 6, s(21)), cell('D18', 7), cell('E18', 7), cell('F18', 7),
      `<c r="G18" s="41"><f>G16-G17</f><v>2</v></c>`, cell('H18', 6, s(22)),
    ]),
    row(20, [cell('A20', 10, { n: 1 }), cell('B20', 10, { n: 2 }), cell('C20', 10, { n: 3 }), cell('D20', 10, { n: 4 })]),
    // the hints above the headings take two lines in their narrow columns
    row(21, [cell('A21', 11, s(27)), cell('B21', 11, s(28)), cell('C21', 11, s(29)), cell('D21', 11, s(30))], HINT_ROW),
    row(22, [
      cell('A22', 9, s(8)), cell('B22', 9, s(9)), cell('C22', 9, s(10)), cell('D22', 9, s(11)), cell('E22', 9, s(12)),
      cell('F22', 9, s(14)),
    ]),
  ];
}

/** The formula element of a result cell: the group's first cell carries the text, range and id; the others the id. */
function formulaOf(column: 'E' | 'F', r: number): string {
  // The groups cover 23 to 407 without a gap or overlap, so each result row finds exactly one. A
  // row outside them would give -1, and taking the group apart on the next line would throw.
  const group = GROUPS.findIndex(([first, last]) => r >= first && r <= last);
  const [first, last] = GROUPS[group]!;
  // Shared-formula ids must be unique on the sheet, so column E uses 0 to 7 and column F 8 to 15.
  // F90 is in the second group, index 1, and gets 8 + 1 = 9.
  const id = column === 'E' ? group : GROUPS.length + group;
  // E23 carries the text 204.545/D23 for E23:E84, while E24 carries only id 0; the spreadsheet
  // program shifts the reference to D24 by itself. The text therefore has to be written for the
  // group's first row.
  if (r !== first) return `<f t="shared" si="${id}"/>`;
  const text = column === 'E' ? `${MPH_FACTOR}/D${r}` : `E${r}*C${r}`;
  return `<f t="shared" ref="${column}${first}:${column}${last}" si="${id}">${text}</f>`;
}

/**
 * Writes the formula together with a cached result, which is what a reader that doesn't
 * recalculate shows. Undefined stands for a row without a time: the division by an empty cell
 * gives #DIV/0!, typed as an error with t="e", and column F inherits it by multiplying column E.
 */
function resultCell(column: 'E' | 'F', r: number, cached: number | undefined): string {
  const style = column === 'E' ? 33 : 34;
  return cached === undefined
    ? `<c r="${column}${r}" s="${style}" t="e">${formulaOf(column, r)}<v>#DIV/0!</v></c>`
    : `<c r="${column}${r}" s="${style}">${formulaOf(column, r)}<v>${cached}</v></c>`;
}

function resultRows(): string[] {
  const rows: string[] = [];
  for (let r = FIRST_ROW; r <= LAST_ROW; r += 1) {
    // The offset from the first row picks the sample: rows 23 and 24 get one, and from row 25 on
    // the index runs past the list and gives undefined.
    const sample = SAMPLES[r - FIRST_ROW];
    if (sample) {
      const [reg, name, handicap, time] = sample;
      // Repeats the sheet's two formulas in code so that the cached values agree with them. The
      // second sample, time 7 and handicap 1.5, gives about 29.22 MPH and 43.83 points; the
      // unrounded numbers are stored and the cell format shows two decimals.
      const mph = MPH_FACTOR / time;
      rows.push(row(r, [
        cell(`A${r}`, 2, s(reg)), cell(`B${r}`, 2, s(name)), cell(`C${r}`, 2, { n: handicap }), cell(`D${r}`, 3, { n: time }),
        resultCell('E', r, mph), resultCell('F', r, mph * handicap),
      ]));
    } else {
      // D is written as a styled cell with no value, so COUNTBLANK counts it. C is not empty, as
      // it holds the prompt to choose a handicap.
      rows.push(row(r, [
        cell(`A${r}`, 2), cell(`B${r}`, 2), cell(`C${r}`, 2, s(SELECT_HANDICAP)), cell(`D${r}`, 3),
        resultCell('E', r, undefined), resultCell('F', r, undefined),
      ]));
    }
  }
  return rows;
}

function resultsSheet(): string {
  // each instruction spans the columns left of the handicap table, so none wraps onto the row below it
  const merges = ['D16:F16', 'D17:F17', 'D18:F18', 'A1:H1', ...[4, 5, 6, 8, 9, 11, 13].map((r) => `A${r}:H${r}`)];
  // Ten widths by position, A to J; the last two belong to the handicap table.
  const widths = [24, 40, 16, 12, 12, 12, 10, 18, 22, 10];
  // The schema sets the order of the elements, so a new one has to go in its own place, not at the
  // end. The validation ranges follow FIRST_ROW and LAST_ROW, except that the list on C starts at
  // 22, the heading row.
  return xmlPart(
    `<worksheet xmlns="${SPREADSHEET_NS}" xmlns:r="${RELATIONSHIPS_NS}">`
    + '<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>'
    + `<dimension ref="A1:J${LAST_ROW}"/>`
    + '<sheetViews><sheetView tabSelected="1" workbookViewId="0"><selection activeCell="B15" sqref="B15"/></sheetView></sheetViews>'
    + '<sheetFormatPr defaultRowHeight="15"/>'
    + `<cols>${widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('')}</cols>`
    + `<sheetData>${[...headerRows(), ...resultRows()].join('')}</sheetData>`
    // only the option against selecting locked cells: the sheet itself is not protected
    + '<sheetProtection selectLockedCells="1"/>'
    + `<mergeCells count="${merges.length}">${merges.map((m) => `<mergeCell ref="${m}"/>`).join('')}</mergeCells>`
    + '<dataValidations count="4">'
    + '<dataValidation type="textLength" allowBlank="1" showErrorMessage="1" errorTitle="EVENT#" error="The event number is 10 digits." sqref="B16"><formula1>10</formula1></dataValidation>'
    + '<dataValidation type="date" operator="lessThan" allowBlank="1" showErrorMessage="1" errorTitle="Event Date" error="Type the date as MM/DD/YYYY." sqref="B17"><formula1>401768</formula1></dataValidation>'
    + `<dataValidation type="decimal" errorStyle="warning" allowBlank="1" showErrorMessage="1" errorTitle="Time" error="A time is from 5 to 60 seconds." sqref="D${FIRST_ROW}:D${LAST_ROW}"><formula1>5</formula1><formula2>60</formula2></dataValidation>`
    + `<dataValidation type="list" allowBlank="1" showErrorMessage="1" sqref="C22:C${LAST_ROW}"><formula1>"Select Handicap,1,1.5,2"</formula1></dataValidation>`
    + '</dataValidations>'
    + '<pageMargins left="0.5" right="0.5" top="0.5" bottom="0.5" header="0.3" footer="0.3"/>'
    + '<pageSetup orientation="portrait" fitToHeight="0"/>'
    + '</worksheet>',
  );
}

/**
 * Names every formula cell of the results sheet: G17, G18, then E and F of each row, 2 + 2 × 385 =
 * 772 in all. A formula added to the sheet needs an entry here. Only the first entry names the
 * sheet; the ones after it leave the index out and take it over.
 */
function calcChain(): string {
  const cells = ['G17', 'G18'];
  for (let r = FIRST_ROW; r <= LAST_ROW; r += 1) cells.push(`E${r}`, `F${r}`);
  return xmlPart(
    `<calcChain xmlns="${SPREADSHEET_NS}">${cells.map((ref, i) => (i === 0 ? `<c r="${ref}" i="2"/>` : `<c r="${ref}"/>`)).join('')}</calcChain>`,
  );
}

/** The stand-in's bytes: the same every time. */
export function buildFastCatEResultsStandIn(): Uint8Array {
  const sheet = resultsSheet();
  // Each cell that refers to a string counts, so "Select Handicap" alone adds 383, one for each
  // blank row.
  const uses = (sheet.match(/ t="s"/g) ?? []).length;
  const encoder = new TextEncoder();
  // The true passed to contentTypes and workbookRels goes with the calcChain part in this list;
  // the flags and the part have to be added or dropped together.
  const parts: [string, string][] = [
    ['[Content_Types].xml', contentTypes(true)],
    ['_rels/.rels', packageRels()],
    ['xl/workbook.xml', workbook(SHEET_NAME, `$A$1:$J$306`)],
    ['xl/_rels/workbook.xml.rels', workbookRels(true)],
    ['xl/worksheets/sheet1.xml', propertiesSheet(FAST_CAT_STAND_IN_BANNER)],
    ['xl/worksheets/sheet2.xml', sheet],
    ['xl/styles.xml', styles(STYLE_COUNT, FORMATS)],
    ['xl/sharedStrings.xml', sharedStrings(STRINGS, uses)],
    ['xl/calcChain.xml', calcChain()],
    ['docProps/core.xml', coreProperties('Fast CAT E-Results (Corvane stand-in)', FAST_CAT_STAND_IN_BANNER)],
    ['docProps/app.xml', appProperties()],
  ];
  const entries: TemplateEntries = new Map(parts.map(([name, text]) => [name, encoder.encode(text)]));
  // The sheet is handed over as text as well as inside the entries, and the path must name that
  // same part.
  return rezipWorkbook(entries, 'xl/worksheets/sheet2.xml', sheet);
}
