// The AKC's Singles stake scoresheet, "JERSC7(5/18)": 190 text fields with irregular names on a Letter landscape page.
import { box, type BlankFormContract, type ContractField, type StoredRect } from './contract';

/**
 * Size 0 leaves the viewer to pick a size that fits the box. The two spaces before the 0 are part
 * of the stored string: the test tallies this exact spelling, and the form-wide da in JERSC7 is
 * spelt with one.
 */
const AUTO = '/Helv  0 Tf 0 g';
const TWELVE = '/Helv 12 Tf 0 g';
/**
 * Row numbers start at 1 because they are built into field names and tooltips, so every table
 * lookup by row has to subtract 1.
 */
const ROWS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Rows 1 to 12: the regular cells' y and height, then the upper and lower Registered Name lines (y, height). */
const ROW_BOXES: readonly [number, number, number, number, number, number][] = [
  [440.04, 27.36, 452.4, 15.36, 440.04, 11.28],
  [411.12, 27.36, 423.48, 15.36, 411.12, 11.28],
  [382.2, 27.36, 394.56, 15.36, 382.2, 11.28],
  [353.16, 27.48, 365.52, 15.48, 353.16, 11.28],
  [324.12, 27.48, 336.6, 15.36, 324.12, 11.4],
  [295.2, 27.36, 307.56, 15.36, 295.2, 11.28],
  [266.28, 27.36, 278.64, 15.36, 266.28, 11.28],
  [237.24, 27.48, 249.6, 15.48, 237.24, 11.28],
  [208.32, 27.36, 220.68, 15.36, 208.32, 11.28],
  [179.4, 27.36, 191.76, 15.36, 179.4, 11.28],
  [150.48, 27.36, 162.84, 15.36, 150.48, 11.28],
  [123.36, 25.68, 133.8, 15.48, 123.36, 9.48],
];

/** The seven score cells of each row, left to right: Preliminary Judge #1, #2, Total, Final Course & Blanket, Judge #1, #2, Total. */
export const JERSC7_SCORE_BAND: readonly (readonly string[])[] = [
  ['Judge 1Row1', '1', '111', '11', '1111', '11111', '111111'],
  ['Judge 1Row2', '2', '22', '222', '2222', '22222', '222222'],
  ['Judge 1Row3', '3', '33', '333', '3333', '33333', '333333'],
  ['4', '44', '444', '4444', '44444', '444444', '4444444'],
  ['5', '55', '555', '5555', '55555', '555555', '5555555'],
  ['Judge 1Row6', '6', '66', '666', '6666', '66666', '666666'],
  ['Judge 1Row7', '7', '77', '777', '7777', '77777', '7777777'],
  ['8', '88', '888', '8888', '88888', '888888', '8888888'],
  ['Judge 1Row9', '9', '99', '999', '9999', '99999', '999999'],
  ['Judge 1Row10', '10', '1010', '101010', '10101010', '1010101010', '101010101010'],
  ['Judge 1Row11', 'eleven', 'eleven two', 'eleven three', '11111111', '1111111111', '1111111111111'],
  ['Judge 1Row12', 'Judge 2Row12', 'Total ScoreRow12', 'Course  BlanketRow12_2', 'Judge 1Row12_2', 'Judge 2Row12_2', 'Total ScoreRow12_2'],
];

/** The score cells set at 12 points and left-aligned; every other grid cell is automatic and centred. */
const TWELVE_POINT = new Set([
  '1', '2', '3', '44', '5555', '555555', '6', '666', '66666', '7', '777', '7777', '77777', '7777777',
  '8', '888', '8888', '888888', '8888888', '9', '999', '9999', '999999', '10', '101010', '10101010', '101010101010',
  '11111111', '1111111111111',
]);

/**
 * Boxes as x, y, width, height, in the same row and column order as JERSC7_SCORE_BAND: the name at
 * [row][i] there belongs to the box at [row][i] here, so the two tables must be changed together.
 * Row 4 starts with '4' at 394.94, 352.52, the corner the test checks. The cells are not on a
 * common grid (the second column's x runs from 430.35 to 431.35), which is why they are listed one
 * by one and not computed from columns.
 */
const SCORE_BOXES: readonly (readonly [number, number, number, number])[][] = [
  [[395.16, 440.04, 33.72, 27.36], [430.38, 441.59, 35.52, 24.83], [466.33, 441.16, 33.84, 25.68], [502.33, 441.16, 38.28, 25.68], [542.77, 441.16, 33.84, 25.68], [578.77, 441.16, 33.84, 25.68], [614.77, 441.16, 38.4, 25.68]],
  [[395.16, 411.12, 33.72, 27.36], [430.35, 412.59, 35.52, 24.83], [466.3, 412.16, 33.84, 25.68], [502.3, 412.16, 38.28, 25.68], [542.74, 412.16, 33.84, 25.68], [578.74, 412.16, 33.84, 25.68], [614.74, 412.16, 38.4, 25.68]],
  [[395.16, 382.2, 33.72, 27.36], [431.25, 384.05, 35.52, 24.83], [467.2, 383.62, 33.84, 25.68], [503.2, 383.62, 38.28, 25.68], [543.64, 383.62, 33.84, 25.68], [579.64, 383.62, 33.84, 25.68], [615.64, 383.62, 38.4, 25.68]],
  [[394.94, 352.52, 33.84, 27.09], [430.96, 353.08, 35.52, 24.83], [466.26, 354.68, 36.04, 27.36], [504.7, 353.27, 33.72, 27.36], [543.35, 352.64, 33.84, 25.68], [579.35, 352.64, 33.84, 25.68], [615.35, 352.64, 38.4, 25.68]],
  [[394.9, 324.96, 33.84, 25.68], [430.9, 324.96, 34.16, 25.68], [466.87, 325.67, 33.33, 25.68], [505.16, 326.1, 35.52, 24.83], [543.23, 325.67, 33.84, 25.68], [578.87, 326.1, 35.52, 24.83], [616.94, 325.67, 33.84, 25.68]],
  [[395.16, 295.2, 33.72, 27.36], [431.17, 295.71, 35.52, 24.83], [466.41, 295.99, 33.84, 25.68], [504.66, 295.85, 35.52, 24.83], [542.74, 296.12, 33.84, 25.68], [578.87, 296.56, 35.52, 24.83], [619.06, 296.83, 33.84, 25.68]],
  [[395.16, 266.28, 33.72, 27.36], [430.46, 267.58, 35.52, 24.83], [467.12, 267.15, 33.84, 25.68], [504.66, 267.58, 35.52, 24.83], [543.71, 268.15, 35.52, 24.83], [580.37, 267.72, 33.84, 25.68], [617.91, 268.15, 35.52, 24.83]],
  [[393.89, 239.18, 35.52, 24.83], [431.26, 239.45, 33.84, 25.68], [466.68, 239.18, 35.52, 24.83], [503.43, 240.73, 35.52, 24.83], [542.92, 238.88, 35.96, 25.68], [579.05, 237.2, 35.52, 24.83], [617.56, 237.76, 35.52, 24.83]],
  [[395.16, 208.32, 33.72, 27.36], [431.35, 209.63, 35.52, 25.53], [467.3, 209.91, 33.84, 25.68], [504.84, 210.34, 35.52, 24.83], [542.3, 210.34, 35.52, 24.83], [579.66, 209.91, 33.84, 25.68], [616.5, 209.64, 35.52, 24.83]],
  [[395.16, 179.4, 33.72, 27.36], [430.99, 179.95, 35.52, 25.53], [466.94, 180.23, 33.84, 25.68], [504.49, 180.66, 35.52, 24.83], [541.94, 180.66, 35.52, 25.53], [579.31, 180.23, 33.84, 25.68], [616.15, 179.95, 35.52, 24.83]],
  [[395.16, 150.48, 33.72, 27.36], [430.99, 152.25, 35.52, 25.53], [466.94, 152.52, 33.84, 25.68], [504.49, 152.96, 35.52, 24.83], [541.94, 152.96, 35.52, 25.53], [579.31, 152.52, 33.84, 25.68], [616.15, 152.25, 35.52, 24.83]],
  [[395.04, 123.36, 33.96, 25.68], [431.16, 123.36, 33.84, 25.68], [467.16, 123.36, 33.84, 25.68], [503.16, 123.36, 38.28, 25.68], [543.6, 123.36, 33.84, 25.68], [579.6, 123.36, 33.84, 25.68], [615.6, 123.36, 38.4, 25.68]],
];

/** The regularly named columns: name before the row number, x and width for rows 1 to 11, printed heading. */
const REGULAR = {
  placement: { base: 'PlacementRow', x: 37.32, width: 44.88, heading: 'Placement' },
  registration: { base: 'Registration NumberRow', x: 84.6, width: 74.16, heading: 'Registration Number' },
  callName: { base: 'Call NameRow', x: 282.48, width: 69.72, heading: 'Call Name:' },
  course: { base: 'Course  BlanketRow', x: 354.6, width: 38.16, heading: 'Course & Blanket' },
  combined: { base: 'Combined ScoreRow', x: 656.28, width: 51.6, heading: 'Combined Score' },
  runOff: { base: 'Run OffRow', x: 710.28, width: 40.68, heading: 'Run Off' },
} as const;

/** Row 12's regular cells, and row 6's two, stored off the column's line. */
const IRREGULAR_BOXES: Record<string, readonly [number, number, number, number]> = {
  PlacementRow12: [37.2, 123.36, 45.12, 25.68],
  'Registration NumberRow12': [84.48, 123.36, 74.4, 25.68],
  'Registered NameRow24': [160.44, 123.36, 120.36, 9.48],
  'Call NameRow12': [282.36, 123.36, 69.96, 25.68],
  'Course  BlanketRow12': [354.48, 123.36, 38.4, 25.68],
  'Combined ScoreRow12': [656.16, 123.36, 51.84, 25.68],
  'Run OffRow12': [710.16, 123.36, 40.92, 25.68],
  'Call NameRow6': [283.19, 295.91, 69.72, 27.36],
  'Course  BlanketRow6': [354.6, 295.91, 38.16, 27.36],
};

/**
 * Indexed by a cell's place in its score band. The judge and total headings appear twice because
 * the first three cells are Preliminary and the last four Final; only the Final part has a Course
 * & Blanket cell.
 */
const SCORE_HEADINGS = ['Judge #1', 'Judge #2', 'Total Score', 'Course & Blanket', 'Judge #1', 'Judge #2', 'Total Score'];

/**
 * Collects the definitions by exact name while the module loads. The order of insertion does not
 * matter, since JERSC7_FIELDS picks fields out in the order of JERSC7_FIELD_ORDER. Names must be
 * unique, as a second add under the same name replaces the first, and a field added here but not
 * listed there does not reach the contract.
 */
const byName = new Map<string, ContractField>();

/**
 * Takes the box from the exceptions if the name is listed there, otherwise the one worked out from
 * the tables. An exception replaces all four numbers, not just the one that differs:
 * PlacementRow12 gets 37.2, 123.36, 45.12, 25.68, where the column and row tables would give
 * 37.32, 123.36, 44.88, 25.68.
 */
function rectFor(name: string, fallback: readonly [number, number, number, number]): StoredRect {
  const [x, y, w, h] = IRREGULAR_BOXES[name] ?? fallback;
  return box(x, y, w, h);
}

/**
 * Builds a grid cell in one of two styles, chosen by name alone. A name in TWELVE_POINT gets 12
 * points, no quadding (which means left) and no appearance. The others get automatic size and
 * quadding 1, which centres them. Of the 180 grid cells 29 take the first style and 151 the
 * second, the centred count the test expects.
 */
function gridField(name: string, rect: StoredRect, tooltip: string | undefined): ContractField {
  const twelve = TWELVE_POINT.has(name);
  // Among the automatic cells, those named by digits alone or starting with "eleven" have no
  // appearance, and the rest have an empty one. There are 40 such cells; with the 29 at 12 points
  // and Text1 to Text4 they make the 73 fields without appearance.
  const field: ContractField = twelve
    ? { name, kind: 'text', da: TWELVE, widgets: [{ rect }], appearance: 'none' }
    : { name, kind: 'text', da: AUTO, quadding: 1, widgets: [{ rect }], appearance: /^[0-9]+$|^eleven/.test(name) ? 'none' : 'empty' };
  // Leaves the tooltip key out altogether when there is none, so the field does not carry a key
  // whose value is undefined.
  return tooltip === undefined ? field : { ...field, tooltip };
}

function add(field: ContractField): void {
  byName.set(field.name, field);
}

// Defines the 15 grid cells of each row: six regular columns, two Registered Name lines and seven
// score cells, 180 in all. Together with the ten fields added after the loop this gives the form's
// 190.
for (const row of ROWS) {
  const [y, h, upperY, upperH, lowerY, lowerH] = ROW_BOXES[row - 1]!;
  for (const col of Object.values(REGULAR)) {
    const name = `${col.base}${row}`;
    // The row supplies y and height and the column x and width, so rectFor only has to step in for
    // cells stored off that grid. The tooltip uses the printed heading, which can differ from the
    // name: "Course  BlanketRow1" has "Course & Blanket_Row_1".
    add(gridField(name, rectFor(name, [col.x, y, col.width, h]), `${col.heading}_Row_${row}`));
  }
  // The two name lines are numbered straight through the form, not per row: the upper line of row
  // r is 2r - 1 and the lower 2r. Row 1 has 1 and 2, row 12 has 23 and 24.
  const upper = `Registered NameRow${2 * row - 1}`;
  const lower = `Registered NameRow${2 * row}`;
  add(gridField(upper, rectFor(upper, [160.68, upperY, 119.88, upperH]), `Registered Name:_Row_${2 * row - 1}`));
  add(gridField(lower, rectFor(lower, [160.56, lowerY, 120.12, lowerH]), `Registered Name:_Row_${2 * row}`));
  JERSC7_SCORE_BAND[row - 1]!.forEach((name, i) => {
    // Matches names that end in a row number and drops a trailing "_2" from it. "Judge 2Row12_2"
    // yields "12" and, at index 5, the tooltip "Judge #2_Row_12". Names such as "1010" or "eleven
    // two" do not match and fall through to the cases below.
    const regular = /Row(\d+)(_2)?$/.exec(name);
    // word- and digit-named automatic cells carry a tooltip taken over from another row, never their own
    const tooltip = regular ? `${SCORE_HEADINGS[i]!}_Row_${regular[1]!}`
      : TWELVE_POINT.has(name) ? undefined
        : row === 4 ? 'Course & Blanket_Row_6' : `${SCORE_HEADINGS[i]!}_Row_12`;
    // Cells with a regular name have a tooltip that follows from the name, and 12-point cells have
    // none, so both are added as they are. For the remaining 40 the text is only a placeholder of
    // the right kind, and the tooltip is marked as unpinned.
    const field = gridField(name, rectFor(name, SCORE_BOXES[row - 1]![i]!), tooltip);
    // which other cell's tooltip each took over the form does not say
    add(regular || TWELVE_POINT.has(name) ? field : { ...field, unpinned: ['tooltip'] });
  });
}

/**
 * Builds a field outside the grid. No quadding is set, so all ten are left-aligned; with the 29
 * cells at 12 points they make the 39 the test counts. The appearance follows from the tooltip:
 * without one it is 'none', with one 'empty'. An undefined da or tooltip leaves its key out.
 */
const outside = (name: string, x: number, y: number, w: number, h: number, tooltip: string | undefined, da: string | undefined): ContractField => {
  const field: ContractField = { name, kind: 'text', widgets: [{ rect: box(x, y, w, h) }], appearance: tooltip === undefined ? 'none' : 'empty' };
  if (da !== undefined) field.da = da;
  if (tooltip !== undefined) field.tooltip = tooltip;
  return field;
};
add(outside('Text1', 80.56, 527.81, 179.68, 22, undefined, TWELVE));
add(outside('Text2', 345.57, 528.22, 68.73, 22, undefined, TWELVE));
add(outside('Text3', 442.39, 528.1, 75.09, 22, undefined, TWELVE));
add(outside('Text4', 593.62, 527.81, 50.36, 22, undefined, TWELVE));
add(outside('No of Starters', 726.6, 527.72, 44.52, 21.73, 'No. of Starters', AUTO));
add(outside('Judge 1 Print Name', 23.52, 60.24, 441.72, 17.52, 'Judge #1 (Print Name)', AUTO));
add(outside('Judge 2 Print Name', 466.92, 60.24, 296.16, 17.52, 'Judge #2 (Print Name)', AUTO));
// The one field with no da of its own, counted as "undefined: 1" in the test's tally. Both
// signature boxes are plain text fields in the form, so their kind does not set them apart from
// the others.
add(outside('Field Clerk Signature', 23.52, 35.04, 190.44, 16.56, 'Field Clerk (Signature)', undefined));
add(outside('Trial Secretary Signature', 215.52, 35.04, 249.72, 17.52, 'Trial Secretary (Signature)', AUTO));
add(outside('Field Trial Chairman Print Name', 466.92, 35.04, 296.16, 17.52, 'Field Trial Chairman (Print Name)', AUTO));

/**
 * Lists a row's regularly named fields in form order. Rows 4, 5 and 8 have no "Judge 1Row" name
 * because their first score cell is named by a digit; row 6 leaves out both names because the form
 * lists them later, after "333333". The extra names go in before Combined Score, which only row 12
 * uses. An entry too many or too few shifts every later index, such as 109 for Text1.
 */
const rowRegular = (row: number, withCourse: boolean, withJudge: boolean, extra: string[] = []): string[] => [
  `PlacementRow${row}`, `Registration NumberRow${row}`, `Registered NameRow${2 * row - 1}`, `Registered NameRow${2 * row}`, `Call NameRow${row}`,
  ...(withCourse ? [`Course  BlanketRow${row}`] : []), ...(withJudge ? [`Judge 1Row${row}`] : []), ...extra,
  `Combined ScoreRow${row}`, `Run OffRow${row}`,
];

/** The field list, in the form's own order: the order an index counts in. */
export const JERSC7_FIELD_ORDER: readonly string[] = [
  'No of Starters',
  ...rowRegular(1, true, true), ...rowRegular(2, true, true), ...rowRegular(3, true, true),
  ...rowRegular(4, true, false), ...rowRegular(5, true, false), ...rowRegular(6, false, false),
  ...rowRegular(7, true, true), ...rowRegular(8, true, false), ...rowRegular(9, true, true),
  ...rowRegular(10, true, true), ...rowRegular(11, true, true), ...rowRegular(12, true, true, ['Judge 2Row12']),
  'Judge 1 Print Name', 'Judge 2 Print Name', 'Trial Secretary Signature', 'Field Trial Chairman Print Name',
  'Text1', 'Text2', 'Text3', 'Text4',
  'Total ScoreRow12', 'Course  BlanketRow12_2', 'Judge 1Row12_2', 'Judge 2Row12_2', 'Total ScoreRow12_2',
  '1', '111', '11111',
  '2', '22', '222', '2222', '22222', '222222',
  '33', '3', '333', '3333', '33333', '333333',
  'Course  BlanketRow6', 'Judge 1Row6',
  '4', '44', '444', '4444', '44444', '444444', '4444444',
  '5', '55', '555', '5555', '55555', '555555', '5555555',
  '6', '66', '666', '6666', '66666', '666666',
  '7', '77', '777', '7777', '77777', '7777777',
  '8', '88', '888', '8888', '88888', '888888', '8888888',
  '9', '99', '999', '9999', '99999', '999999',
  '10', '1010', '101010', '10101010', '1010101010', '101010101010',
  '11', '1111', '111111',
  '11111111', '1111111111', '1111111111111',
  'Field Clerk Signature',
  'eleven', 'eleven two', 'eleven three',
];

// 76 widgets carry an empty MK; which ones the form does not say, so the first 76 in field order do.
const EMPTY_MK = 76;

/**
 * Puts the definitions into form order, so a position in this array is the index a caller counts
 * by. It runs on import.
 */
export const JERSC7_FIELDS: readonly ContractField[] = JERSC7_FIELD_ORDER.map((name, i) => {
  const field = byName.get(name);
  // A name in the order list without a definition stops the import at once and says which one, so
  // a misspelt name cannot leave a gap that shifts the indexes.
  if (!field) throw new Error(`JERSC7 lists ${name} but defines no such field.`);
  // Works on a copy and adds to any earlier mark: "11" ends up with both 'tooltip' and 'mk'
  // unpinned, while "PlacementRow1" has only 'mk'.
  const loose = { ...field, unpinned: [...(field.unpinned ?? []), 'mk' as const] };
  // An empty mk counts as present, unlike a missing one. Indexes 0 to 75 get it, ending with
  // "Combined ScoreRow9", which gives the total of 76 the test expects.
  return i < EMPTY_MK ? { ...loose, mk: {} } : loose;
});

/**
 * The same 190 names as the field order, arranged as the page is read: header, then each row from
 * left to right, then the foot. It serves as the annotation order and must not be used to count
 * field indexes: Text1 is first here but has index 109 among the fields.
 */
const READING_ORDER = [
  'Text1', 'Text2', 'Text3', 'Text4', 'No of Starters',
  ...ROWS.flatMap((row) => [
    `PlacementRow${row}`, `Registration NumberRow${row}`, `Registered NameRow${2 * row - 1}`, `Registered NameRow${2 * row}`,
    `Call NameRow${row}`, `Course  BlanketRow${row}`, ...JERSC7_SCORE_BAND[row - 1]!, `Combined ScoreRow${row}`, `Run OffRow${row}`,
  ]),
  'Judge 1 Print Name', 'Judge 2 Print Name', 'Field Clerk Signature', 'Trial Secretary Signature', 'Field Trial Chairman Print Name',
];

/**
 * Ties the tables together. The fields and annotations hold the same names in two different
 * orders, so a renamed field has to change in both. The page is 792 by 612 points, 11 by 8.5
 * inches, and the boxes above are in the same units.
 */
export const JERSC7: BlankFormContract = {
  key: 'JERSC7',
  form: 'Lure Coursing Singles Stake Scoresheet',
  revision: 'JERSC7(5/18)',
  mark: 'JERSC7(5/18)',
  title: 'LURE COURSING SCORESHEET',
  file: { version: '1.6', officialBytes: 206658, linearized: false },
  page: { width: 792, height: 612 },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [
      { name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true },
      { name: 'Cour', baseFont: 'Courier', pdfDocEncoding: true },
      { name: 'ZaDb', baseFont: 'ZapfDingbats' },
    ],
    sigFlags: 0,
    blankForm: 'FRM',
    encoding: true,
  },
  fields: JERSC7_FIELDS,
  annotations: READING_ORDER,
};
