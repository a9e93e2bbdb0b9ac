// The AKC's Qualified Courser / Junior Courser testing record sheet, "JERSC4 (10/21)": 119 fields, 121 widgets.
import { box, boxTopFirst, FIELD_FLAGS, type BlankFormContract, type ContractField, type ContractWidget } from './contract';

/**
 * Size 0 leaves the size to the viewer, and the two blanks are kept as the file stores them.
 */
const AUTO = '/Helv  0 Tf 0 g';
/**
 * One size serves all the Pass and Fail boxes, so ROW_BOXES needs only their x and y.
 */
const PASS_FAIL_SIZE = { width: 36.172, height: 35.88 };
/**
 * Row numbers count from 1, as the field names do, so ROW_BOXES is read at row − 1.
 */
const ROWS = Array.from({ length: 14 }, (_, i) => i + 1);

/** Rows 1 to 14: cells y and height, upper and lower Registered Name y and height, Pass x and y(s), Fail x and y(s). */
const ROW_BOXES: readonly { y: number; h: number; upper: [number, number]; lower: [number, number]; pass: [number, number[]]; fail: [number, number[]] }[] = [
  { y: 578.88, h: 30.6, upper: [595.8, 16.68], lower: [577.08, 17.64], pass: [509.16, [577.08]], fail: [545.112, [576.986]] },
  { y: 540.72, h: 30.48, upper: [557.76, 16.32], lower: [538.92, 17.76], pass: [509.582, [540.037]], fail: [545.534, [539.943]] },
  { y: 503.04, h: 30.36, upper: [519.84, 16.08], lower: [501.48, 17.28], pass: [508.582, [500.037]], fail: [544.534, [499.943]] },
  { y: 465, h: 30.48, upper: [481.8, 16.68], lower: [463.2, 17.52], pass: [509.582, [464.037]], fail: [545.534, [463.943]] },
  { y: 426.84, h: 30.48, upper: [443.88, 16.32], lower: [425.04, 17.76], pass: [509.582, [425.241]], fail: [545.534, [425.147]] },
  { y: 389.16, h: 30.36, upper: [405.96, 16.08], lower: [387.6, 17.28], pass: [510.582, [387.842]], fail: [546.534, [387.748]] },
  { y: 351, h: 30.6, upper: [367.92, 16.68], lower: [349.2, 17.64], pass: [509.755, [349.815]], fail: [545.707, [349.721]] },
  { y: 312.84, h: 30.48, upper: [329.88, 16.32], lower: [311.04, 17.76], pass: [509.755, [311.186, 311.557]], fail: [545.707, [311.092, 311.463]] },
  { y: 275.16, h: 30.36, upper: [292.08, 15.96], lower: [273.6, 17.4], pass: [508.755, [273.67]], fail: [544.707, [273.576]] },
  { y: 237.96, h: 30.24, upper: [254.4, 16.2], lower: [236.52, 16.8], pass: [509.755, [236.155]], fail: [545.707, [236.061]] },
  { y: 199.08, h: 30.6, upper: [216.12, 16.68], lower: [197.28, 17.76], pass: [509.755, [198.155]], fail: [545.707, [198.061]] },
  { y: 161.4, h: 30.36, upper: [178.2, 16.08], lower: [159.84, 17.28], pass: [509.755, [159.711]], fail: [545.707, [159.617]] },
  { y: 123.36, h: 30.48, upper: [140.16, 16.68], lower: [121.56, 17.52], pass: [509.755, [121.711]], fail: [545.707, [121.617]] },
  { y: 88.92, h: 29.28, upper: [101.4, 17.16], lower: [88.44, 11.88], pass: [508.755, [85.711]], fail: [544.707, [85.617]] },
];

/** Row n's Pass field: no number in row 1, then n − 1. */
export function jersc4PassName(row: number): string {
  // Row 2 is Pass1 and row 14 is Pass13. Taking the row number as the suffix would put a mark one
  // row too low.
  return row === 1 ? 'Pass' : `Pass${row - 1}`;
}

/** Row n's Fail field: no number in row 1, n − 1 after; rows 8 to 14 spell it with a capital I and L. */
export function jersc4FailName(row: number): string {
  if (row === 1) return 'Fail';
  // The spelling turns on the row, not on the suffix: row 7 is still Fail6, and row 8 begins the
  // others with FaIL7.
  return row >= 8 ? `FaIL${row - 1}` : `Fail${row - 1}`;
}

/**
 * A field that is not centred has no quadding entry at all, rather than one of 0.
 */
function text(name: string, x: number, y: number, w: number, h: number, tooltip: string, centred: boolean): ContractField {
  const field: ContractField = { name, kind: 'text', da: AUTO, widgets: [{ rect: box(x, y, w, h) }], appearance: 'empty', tooltip, fonts: ['Helv'] };
  return centred ? { ...field, quadding: 1 } : field;
}

/**
 * Gives a row's six text cells in field-list order; its Pass and Fail are left out because the
 * form lists them after the signatures. The two registered-name lines are numbered 2n − 1 and 2n,
 * so row 8 has 15 and 16, and row 14 ends at 28.
 */
function gridRow(row: number): ContractField[] {
  const r = ROW_BOXES[row - 1]!;
  // Row 14's lower name box differs slightly from the others in both x and width.
  const lowerX = row === 14 ? 167.76 : 167.88;
  const lowerW = row === 14 ? 196.68 : 196.44;
  return [
    text(`Breed InitialsRow${row}`, 32.4, r.y, 43.44, r.h, `Breed Initials:_Row_${row}`, true),
    text(`Call NameRow${row}`, 78.24, r.y, 87.6, r.h, `Call Name:_Row_${row}`, true),
    text(`Registered NameRow${2 * row - 1}`, 167.88, r.upper[0], 196.44, r.upper[1], `Registered Name:_Row_${2 * row - 1}`, true),
    text(`Registered NameRow${2 * row}`, lowerX, r.lower[0], lowerW, r.lower[1], `Registered Name:_Row_${2 * row}`, true),
    text(`AKC Registration NoRow${row}`, 366.36, r.y, 87.6, r.h, `AKC\u00ae Registration No:_Row_${row}`, true),
    text(`Specify either QC or JCRow${row}`, 456.36, r.y, 51.6, r.h, `Specify either QC or JC_Row_${row}`, true),
  ];
}

/**
 * Makes one field from an x and a list of y values, with one widget for each y. Row 8 has two: its
 * Pass gets boxes at 311.186 and 311.557 under a single name, so one value fills both.
 */
function passFail(name: string, row: number, [x, ys]: [number, number[]]): ContractField {
  // Row 1's Pass differs in three ways that hang on this flag: the corner order of its box, an
  // 'empty' appearance where the others have 'none', and a font entry. Row 1's Fail is treated
  // like the rest.
  const first = name === 'Pass';
  // all but row 1's Pass store the upper edge first, as the form was published
  const rect = (y: number) => (first ? box(x, y, PASS_FAIL_SIZE.width, PASS_FAIL_SIZE.height) : boxTopFirst(x, y, PASS_FAIL_SIZE.width, PASS_FAIL_SIZE.height));
  const twoWidgets = row === 8;
  // Corner order matters because rectangles are compared as stored. Row 2's Pass becomes [509.582,
  // 575.917, 545.754, 540.037], where 575.917 is 540.037 + 35.88. In row 8 the widgets name Helv
  // themselves while their field names Cour; in the other rows neither has a default appearance.
  const widgets: ContractWidget[] = ys.map((y) => (twoWidgets ? { rect: rect(y), da: '/Helv 0 Tf 0 g' } : { rect: rect(y) }));
  // The comb flag divides the box into as many equal places as maxLength says, here two, so the
  // two belong together.
  const field: ContractField = {
    name, kind: 'text', flags: FIELD_FLAGS.DO_NOT_SCROLL | FIELD_FLAGS.COMB, maxLength: 2, widgets,
    appearance: first ? 'empty' : 'none', tooltip: 'Pass',
  };
  if (first) field.fonts = ['Cour'];
  if (twoWidgets) field.da = '/Cour  0 Tf 0 g';
  return field;
}

/**
 * Unlike the signatures on the other two sheets, these carry a default appearance, a tooltip and a
 * font.
 */
function signature(name: string, x: number, y: number, w: number, h: number): ContractField {
  return { name, kind: 'signature', da: AUTO, widgets: [{ rect: box(x, y, w, h) }], appearance: 'blank', tooltip: 'Signature', fonts: ['Helv'] };
}

/**
 * The order is the form's: 3 heading fields, 84 grid cells, 4 names and signatures, then the marks
 * in Pass and Fail pairs. Row n's Pass is at 91 + 2(n − 1), so row 8's is at 105 and its Fail at
 * 106. The Event field's tooltip is marked as unpinned.
 */
export const JERSC4_FIELDS: readonly ContractField[] = [
  { ...text('Event', 369.12, 756.36, 148.08, 13.8, 'Event #', false), unpinned: ['tooltip'] },
  text('Host Club', 83.16, 649.8, 393.36, 28.8, 'Host Club:', false),
  text('Date', 506.88, 649.8, 73.8, 28.8, 'Date:', false),
  ...ROWS.flatMap(gridRow),
  text('Print Judges Name', 132, 68.52, 200.64, 13.8, 'Print Judge\'s Name', false),
  signature('Signature', 382.08, 68.52, 191.76, 13.8),
  text('Print Trial Secretarys Name', 172.08, 53.52, 178.32, 13.8, 'Print Trial Secretary\'s Name', false),
  signature('Signature_2', 399.72, 53.52, 174.48, 13.8),
  ...ROWS.flatMap((row) => [
    passFail(jersc4PassName(row), row, ROW_BOXES[row - 1]!.pass),
    passFail(jersc4FailName(row), row, ROW_BOXES[row - 1]!.fail),
  ]),
];

/**
 * Here the marks stand beside their row's cells instead of at the end. Pass7 and FaIL7 are named
 * once although each has two widgets, so the list has 119 names for 121 widgets.
 */
const READING_ORDER = [
  'Event', 'Host Club', 'Date',
  ...ROWS.flatMap((row) => [
    `Breed InitialsRow${row}`, `Call NameRow${row}`, `Registered NameRow${2 * row - 1}`, `Registered NameRow${2 * row}`,
    `AKC Registration NoRow${row}`, `Specify either QC or JCRow${row}`, jersc4PassName(row), jersc4FailName(row),
  ]),
  'Print Judges Name', 'Signature', 'Print Trial Secretarys Name', 'Signature_2',
];

/**
 * Names built by the two Pass and Fail functions go into both `fields` and `annotations`, which
 * keeps the odd spellings the same in each. Cour must stay among the fonts, since row 8's fields
 * and row 1's Pass name it.
 */
export const JERSC4: BlankFormContract = {
  key: 'JERSC4',
  form: 'Qualified Courser / Junior Courser Testing Record Sheet',
  revision: 'JERSC4 (10/21)',
  mark: 'JERSC4 (10/21)',
  file: { version: '1.7', officialBytes: 53590, linearized: false },
  page: { width: 612, height: 792 },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [
      { name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true },
      { name: 'Cour', baseFont: 'Courier', pdfDocEncoding: true },
      { name: 'ZaDb', baseFont: 'ZapfDingbats' },
    ],
    sigFlags: 1,
  },
  fields: JERSC4_FIELDS,
  annotations: READING_ORDER,
};
