// The stand-in of the AKC's CAT E-Results workbook: its results sheet laid out as Corvane's filler knows it.
import { AKC_RESULTS_EMAIL } from '../../lib/akcExport';
import { rezipWorkbook, type TemplateEntries } from '../../lib/registry/akcEResultsXlsx';
import {
  appProperties, cell, contentTypes, coreProperties, packageRels, propertiesSheet, RELATIONSHIPS_NS, row, sharedStrings,
  SPREADSHEET_NS, styles, workbook, workbookRels, xmlPart, type CellFormat,
} from './workbookParts';

/**
 * Goes into the workbook three times: as cell A1 of the results sheet through shared string 0, in
 * the properties sheet and in the core properties.
 */
export const CAT_STAND_IN_BANNER = 'CORVANE STAND-IN, NOT THE AKC’S FILE. Corvane made this workbook from the published description of the AKC’s CAT E-Results template, so that its filler can be checked. Do not send it to the AKC as its template.';

const SHEET_NAME = 'CAT E-Results';

// The landmark labels and headings stand at the positions the filler checks; the rest fill the gaps.
const STRINGS: readonly string[] = [
  /* 0 */ CAT_STAND_IN_BANNER,
  /* 1 */ 'AKC Coursing Ability Test (CAT) E-Results',
  /* 2 */ 'Complete the online Secretary Report',
  /* 3 */ 'Secretary Report (JFSEC7)',
  /* 4 */ 'Junior Handler Certification',
  /* 5 */ 'Email your CAT results in .CSV file format along with your Junior Handler Certification to:',
  /* 6 */ AKC_RESULTS_EMAIL,
  /* 7 */ 'Total entries must match the Secretary Report.',
  /* 8 */ 'Type the event details into the shaded cells, then list the dogs from row 34.',
  /* 9 */ 'Event Secretary',
  /* 10 */ 'Secretary\'s Email',
  /* 11 */ 'Dog Registration #',
  /* 12 */ 'Registered Name:',
  /* 13 */ 'Columns 5 and 6 must be completed in order for the results to be processed.',
  /* 14 */ 'Where an alternate judge was used during a dog\'s run, put that judge\'s name and number on its row.',
  /* 15 */ 'ONLY LIST DOGS THAT PASSED! *DO NOT INCLUDE DOGS THAT FAILED*',
  /* 16 */ 'Breed as on the registration',
  /* 17 */ 'Call name',
  /* 18 */ 'INPUT DOG\'S NAME AS IT APPEARS ON THE REGISTRATION',
  /* 19 */ 'Club',
  /* 20 */ 'Event Date',
  /* 21 */ 'Event #',
  /* 22 */ 'Total Entries',
  /* 23 */ 'AKC number, as on the registration',
  /* 24 */ 'Required',
  /* 25 */ 'Breed:',
  /* 26 */ 'Call Name:',
  /* 27 */ 'Example: Whippet',
  /* 28 */ 'Sample call name',
  /* 29 */ 'SAMPLE REGISTERED NAME',
  /* 30 */ 'SAMPLE REGISTRATION #',
  /* 31 */ 'Judge\'s first and last name',
  /* 32 */ 'Judge\'s AKC number',
  /* 33 */ 'Each judge\'s name as it appears on the judging panel.',
  /* 34 */ 'List the dogs in the order of the results file.',
  /* 35 */ 'Judge Number',
  /* 36 */ 'Judge First/Last Name',
  /* 37 */ '3 *',
  /* 38 */ '4 *',
  /* 39 */ '5 *',
  /* 40 */ '6 *',
];

/** The eight styles a club may type into; every other style is locked. */
const UNLOCKED = [59, 60, 67, 72, 84, 93, 94, 95] as const;

/**
 * Keyed by the style number the cells carry. The numbers listed, with the eight unlocked ones
 * added below, are exactly those the results sheet uses; the numbers between them have no entry.
 * Several share one look, such as 33, 34, 68, 69 and 70, yet stay separate numbers.
 */
const FORMATS: Record<number, CellFormat> = {
  1: { font: 'banner', wrap: true },
  2: { wrap: true },
  9: { font: 'bold', border: true },
  10: { font: 'bold', border: true },
  11: { font: 'bold', center: true },
  12: { wrap: true, center: true },
  33: { font: 'bold', border: true, wrap: true },
  34: { font: 'bold', border: true, wrap: true },
  38: { border: true, center: true },
  39: { border: true, center: true },
  41: { border: true, center: true },
  68: { font: 'bold', border: true, wrap: true },
  69: { font: 'bold', border: true, wrap: true },
  70: { font: 'bold', border: true, wrap: true },
  73: {},
};
// Must run before style 95 is extended, since it assigns whole formats and would wipe the date
// format. The unlocked flag matters because the sheet is written with protection on, which stops
// typing in locked cells.
for (const id of UNLOCKED) FORMATS[id] = { border: true, fill: true, unlocked: true };
// Event Date shows as Excel's built-in short date
FORMATS[95] = { ...FORMATS[95], numFmtId: 14 };

/**
 * Style numbers count from 0, so 96 is one more than the highest in use, 95.
 */
const STYLE_COUNT = 96;
/**
 * Rows 34 to 158 are the 125 numbered result rows; rows 159 to 200 hold only empty cells in style
 * 73. The row directly above, 33, holds the headings, so moving this means moving headerRows too.
 */
const FIRST_ROW = 34;
const LAST_ROW = 158;
const LAST_FORMATTED_ROW = 200;
/** The result row's columns B to G with their typed styles. */
const RESULT_STYLES: readonly (readonly [string, number])[] = [['B', 84], ['C', 84], ['D', 59], ['E', 60], ['F', 67], ['G', 72]];
/**
 * Indexes into STRINGS, matched by position to RESULT_STYLES: the first, 27, goes to column B and
 * the last, 32, to column G. The two lists must keep the same length and order.
 */
const SAMPLE: readonly number[] = [27, 28, 29, 30, 31, 32];

/** The instruction rows above the event details, each with its text. */
const INSTRUCTION_ROWS: readonly (readonly [number, number])[] = [[4, 2], [5, 3], [6, 4], [8, 5], [9, 6], [12, 8], [15, 7]];
/**
 * Raw attribute text for the row element, with the leading space that separates it from the
 * attribute before it. The height is in points.
 */
const BANNER_ROW = ' ht="36" customHeight="1"';
const HINT_ROW = ' ht="30" customHeight="1"';

/**
 * Marks a cell value as a position in STRINGS, as opposed to { n }, which gives a number.
 * Inserting a string in the middle of the list shifts what every later index shows.
 */
function s(index: number): { s: number } {
  return { s: index };
}

/**
 * Rows are pushed in ascending order, as the sheet format expects, and rows without content are
 * left out, such as 3 and 7. resultsSheet puts resultRows straight after these, so the last row
 * here must stay below FIRST_ROW.
 */
function headerRows(): string[] {
  const rows: string[] = [
    // the banner wraps inside the printed width, on a row tall enough for its lines
    row(1, [cell('A1', 1, s(0))], BANNER_ROW),
    row(2, [cell('B2', 11, s(1))]),
    ...INSTRUCTION_ROWS.map(([r, text]) => row(r, [cell(`B${r}`, 2, s(text))])),
  ];
  // Each entry is row, label style and string index: [18, 10, 21] puts "Event #" in B18 in style
  // 10.
  const labels: readonly (readonly [number, number, number])[] = [
    [17, 9, 22], [18, 10, 21], [19, 10, 20], [20, 10, 19], [21, 10, 9], [22, 10, 10],
  ];
  // Style by row for the cell the club types in. Row 19 takes 95, the one with the date format,
  // and the date validation on C19 depends on the same row.
  const valueStyle: Record<number, number> = { 17: 93, 18: 94, 19: 95, 20: 93, 21: 93, 22: 93 };
  for (const [r, style, text] of labels) {
    const v = valueStyle[r]!;
    // D gets the style too, although it is merged into C, so that the border runs round the whole
    // merged box.
    rows.push(row(r, [cell(`B${r}`, style, s(text)), cell(`C${r}`, v), cell(`D${r}`, v)]));
  }
  rows.push(row(25, [cell('B25', 2, s(13))]));
  rows.push(row(26, [cell('B26', 2, s(14))]));
  rows.push(row(27, [cell('B27', 2, s(33))]));
  rows.push(row(28, [cell('B28', 2, s(34))]));
  rows.push(row(29, [cell('B29', 2, s(15))]));
  // Columns B and C are numbered with real numbers, the rest with text, because their labels carry
  // an asterisk.
  rows.push(row(31, [
    cell('B31', 11, { n: 1 }), cell('C31', 11, { n: 2 }), cell('D31', 11, s(37)),
    cell('E31', 11, s(38)), cell('F31', 11, s(39)), cell('G31', 11, s(40)),
  ]));
  // the hints above the headings take two lines in their narrow columns
  rows.push(row(32, [
    cell('B32', 12, s(16)), cell('C32', 12, s(17)), cell('D32', 12, s(18)),
    cell('E32', 12, s(23)), cell('F32', 12, s(24)), cell('G32', 12, s(24)),
  ], HINT_ROW));
  rows.push(row(33, [
    cell('B33', 69, s(25)), cell('C33', 70, s(26)), cell('D33', 33, s(12)),
    cell('E33', 34, s(11)), cell('F33', 68, s(36)), cell('G33', 68, s(35)),
  ]));
  return rows;
}

/**
 * Every row up to LAST_ROW has a number in A and six styled cells in B to G. Only the first also
 * has the sample texts, so row 34 shows a filled example and row 35 is blank apart from its
 * number.
 */
function resultRows(): string[] {
  const rows: string[] = [];
  for (let r = FIRST_ROW; r <= LAST_FORMATTED_ROW; r += 1) {
    const cells: string[] = [];
    if (r <= LAST_ROW) {
      // The top, bottom and middle rows have their own style numbers, though FORMATS gives all
      // three the same look. Row 34 is numbered 1 and row 158 is numbered 125.
      const numberStyle = r === FIRST_ROW ? 38 : r === LAST_ROW ? 41 : 39;
      cells.push(cell(`A${r}`, numberStyle, { n: r - FIRST_ROW + 1 }));
    }
    RESULT_STYLES.forEach(([column, style], i) => {
      const ref = `${column}${r}`;
      // Below the last result row the cells lose their typed style for 73, which is not unlocked,
      // so the rows for typing end at 158.
      if (r > LAST_ROW) cells.push(cell(ref, 73));
      else cells.push(r === FIRST_ROW ? cell(ref, style, s(SAMPLE[i]!)) : cell(ref, style));
    });
    rows.push(row(r, cells));
  }
  return rows;
}

function resultsSheet(): string {
  // each instruction spans the table's width, so none wraps onto the row below it
  const merges = [17, 18, 19, 20, 21, 22].map((r) => `C${r}:D${r}`)
    .concat([...INSTRUCTION_ROWS.map(([r]) => r), 25, 26, 27, 28, 29].map((r) => `B${r}:G${r}`), ['A1:G1']);
  // One width for each column from A to G, by position; the index plus one is the column number.
  const widths = [6, 24, 20, 36, 24, 28, 18];
  // The order of these elements is fixed by the spreadsheet schema: protection after the sheet
  // data, then merges, validations, margins and page setup. Excel may refuse or repair a sheet
  // that has them in another order.
  return xmlPart(
    `<worksheet xmlns="${SPREADSHEET_NS}" xmlns:r="${RELATIONSHIPS_NS}">`
    + '<sheetPr><pageSetUpPr fitToPage="1"/></sheetPr>'
    + `<dimension ref="A1:G${LAST_FORMATTED_ROW}"/>`
    + '<sheetViews><sheetView tabSelected="1" workbookViewId="0"><selection activeCell="C17" sqref="C17"/></sheetView></sheetViews>'
    + '<sheetFormatPr defaultRowHeight="15"/>'
    + `<cols>${widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('')}</cols>`
    + `<sheetData>${[...headerRows(), ...resultRows()].join('')}</sheetData>`
    // the hash of no password anyone was given: the sheet is protected as the registry's is
    + '<sheetProtection password="CE4B" sheet="1" objects="1" scenarios="1" selectLockedCells="1"/>'
    + `<mergeCells count="${merges.length}">${merges.map((m) => `<mergeCell ref="${m}"/>`).join('')}</mergeCells>`
    + '<dataValidations count="2">'
    + '<dataValidation type="textLength" allowBlank="1" showInputMessage="1" showErrorMessage="1" errorTitle="Event #" error="The event number is 10 digits." sqref="C18"><formula1>10</formula1></dataValidation>'
    + '<dataValidation type="date" operator="lessThan" allowBlank="1" showInputMessage="1" showErrorMessage="1" errorTitle="Event Date" error="Type the date as MM/DD/YYYY." sqref="C19"><formula1>401768</formula1></dataValidation>'
    + '</dataValidations>'
    + '<pageMargins left="0.5" right="0.5" top="0.5" bottom="0.5" header="0.3" footer="0.3"/>'
    + '<pageSetup orientation="landscape" fitToHeight="0"/>'
    + '</worksheet>',
  );
}

/** The stand-in's bytes: the same every time. */
export function buildCatEResultsStandIn(): Uint8Array {
  // Built first because both the shared strings part and the final call need its text.
  const sheet = resultsSheet();
  // Counts cells that point at a shared string, not distinct strings: "Required" stands in F32 and
  // G32 and adds two. The total goes to sharedStrings along with the list.
  const uses = (sheet.match(/ t="s"/g) ?? []).length;
  const encoder = new TextEncoder();
  // Passing false to contentTypes and workbookRels goes with this package having no calculation
  // chain part, as its results sheet holds no formulas.
  const parts: [string, string][] = [
    ['[Content_Types].xml', contentTypes(false)],
    ['_rels/.rels', packageRels()],
    ['xl/workbook.xml', workbook(SHEET_NAME, `$A$1:$G$83`)],
    ['xl/_rels/workbook.xml.rels', workbookRels(false)],
    ['xl/worksheets/sheet1.xml', propertiesSheet(CAT_STAND_IN_BANNER)],
    ['xl/worksheets/sheet2.xml', sheet],
    ['xl/styles.xml', styles(STYLE_COUNT, FORMATS)],
    ['xl/sharedStrings.xml', sharedStrings(STRINGS, uses)],
    ['docProps/core.xml', coreProperties('CAT E-Results (Corvane stand-in)', CAT_STAND_IN_BANNER)],
    ['docProps/app.xml', appProperties()],
  ];
  // A Map keeps insertion order, so the order of the list above is the order in which
  // rezipWorkbook meets the parts. The text is encoded as UTF-8, which the curly apostrophes in
  // the banner need.
  const entries: TemplateEntries = new Map(parts.map(([name, text]) => [name, encoder.encode(text)]));
  return rezipWorkbook(entries, 'xl/worksheets/sheet2.xml', sheet);
}
