// The AKC's Lure Coursing Scoresheet for one breed and stake, "JERSC3 (4/22)": 213 fields on a Letter landscape page.
import { box, FIELD_FLAGS, type BlankFormContract, type ContractField } from './contract';

/**
 * The list's first option as well as its stored value, so it is a string that must match the form
 * exactly. It is kept apart from the breeds because BREED_LINE is built from the breed options
 * alone.
 */
export const JERSC3_BREED_PROMPT = 'Or Click to Select Breed From List';

/** The list box's options after the prompt, exactly as the form stores them. */
export const JERSC3_BREED_OPTIONS = [
  'A - Afghan Hound', 'AZ - Azawakh', 'BA - Basenji', 'B - Borzoi', "C - Cirneco Dell'Etna", 'G - Greyhound', 'IB - Ibizan Hound',
  'IG - Italian Greyhound', 'IW - Irish Wolfhound', 'N - Norbottenspetts', 'P - Pharaoh Hound', 'PIO - Peruvian Inca Orchid',
  'PP - Portuguese Podengo (Medio and Grande)', 'PPP - Portuguese Podengo Pequeno', 'RR - Rhodesian Ridgeback', 'S - Saluki',
  'SD - Scottish Deerhound', 'SL - Sloughi', 'TR - Thai Ridgeback', 'W - Whippet',
] as const;

/** The printed columns, left to right: x and width of rows 2 to 12, the raise of the cell above its row's base. */
export const JERSC3_GRID_COLUMNS = [
  { x: 17.78, width: 29.1, raise: 0, heading: 'BOB/BIF' },
  { x: 45.56, width: 47.12, raise: 0.751, heading: 'Placement/Qual.' },
  { x: 92.87, width: 100.44, raise: 0, heading: 'Registration No.' },
  { x: 191.24, width: 113.96, raise: 0.751, heading: 'Registered Name' },
  { x: 305.38, width: 53.88, raise: 1.502, heading: 'Call Name' },
  { x: 358.7, width: 35.86, raise: 1.502, heading: 'Preliminary Course & Blanket' },
  { x: 393.99, width: 33.61, raise: 1.502, heading: 'Preliminary Judge #1' },
  { x: 426.28, width: 37.36, raise: 1.253, heading: 'Preliminary Judge #2' },
  { x: 460.83, width: 37.36, raise: 1.502, heading: 'Preliminary Total' },
  { x: 496.12, width: 42.62, raise: 0.751, heading: 'Final Course & Blanket' },
  { x: 538.92, width: 36.61, raise: 0, heading: 'Final Judge #1' },
  { x: 575.72, width: 35.86, raise: 0.751, heading: 'Final Judge #2' },
  { x: 611.01, width: 36.61, raise: 0.751, heading: 'Final Total' },
  { x: 647.01, width: 48.62, raise: 0.751, heading: 'Combined Score' },
  { x: 695.07, width: 41.87, raise: 0, heading: 'Run Off' },
  { x: 735.62, width: 30.08, raise: 0.751, heading: 'BOB Run' },
] as const;

/** The lower edge of each row's column 1 cell, row 1 at the top; the spacing is uneven as printed. */
export const JERSC3_ROW_BASES = [415.033, 386.743, 358.743, 328.743, 299.743, 268.743, 237.743, 208.743, 179.743, 149.743, 118.743, 89.743] as const;

/**
 * One height serves every cell. The closest two rows are 28 apart (386.743 and 358.743), so cells
 * in the same column stay at least 1.494 clear of each other.
 */
const CELL_HEIGHT = 26.506;
/**
 * How far row 1 lies to the left of the rows below it. The widths do not change, so the right edge
 * moves by the same amount.
 */
const ROW_1_SHIFT = 0.505;

/** The grid cell's name in row r (1 to 12), column c (1 to 16): a plain concatenation, row 12 apart. */
export function jersc3CellName(row: number, column: number): string {
  if (row === 1) return `Text${column}`;
  // Row 12 puts an extra 1 before the column: column 1 is Text1211, which plain joining would give
  // to column 11, and column 11 is Text12111. Column 16 follows neither pattern. Numbers outside
  // the grid are not refused; they simply give a name that no field has.
  if (row === 12) return column === 16 ? 'Text11216' : `Text121${column}`;
  return `Text${row}${column}`;
}

/**
 * Places a cell by adding its column's raise to its row's base. Row 12, column 16 gets x 735.62
 * and y 89.743 + 0.751 = 90.494. The widths are measured rather than derived from the next
 * column's x: column 1 ends at 46.88, a little past column 2's start at 45.56.
 */
function gridCell(row: number, column: number): ContractField {
  const col = JERSC3_GRID_COLUMNS[column - 1]!;
  const x = row === 1 ? col.x - ROW_1_SHIFT : col.x;
  const field: ContractField = {
    name: jersc3CellName(row, column), kind: 'text', quadding: 1, da: '/Helv 12 Tf 0 g',
    widgets: [{ rect: box(x, JERSC3_ROW_BASES[row - 1]! + col.raise, col.width, CELL_HEIGHT) }], appearance: 'none',
  };
  // Registered Name is the one multiline column; the other cells have no flags entry.
  return column === 4 ? { ...field, flags: FIELD_FLAGS.MULTILINE } : field;
}

/**
 * Both ends are included, so range(7, 15) gives nine numbers.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The grid's runs in field-list order: [row, columns]. Neither row by row nor column by column. */
const GRID_ORDER: readonly [number, readonly number[]][] = [
  [2, range(1, 16)], [1, range(1, 15)], [4, range(1, 16)], [3, [16]], [5, range(1, 16)], [6, range(1, 16)], [7, range(1, 16)],
  [8, range(1, 16)], [9, range(1, 16)], [10, range(1, 16)], [3, range(1, 15)], [1, [16]], [11, range(1, 16)],
  [12, range(1, 5)], [12, range(7, 15)], [12, [6]], [12, [16]],
];

/**
 * Size 0 means that the viewer picks a size to fit the box. The two blanks are what the file
 * stores and the tests compare the string exactly, so they must not be tidied to one.
 */
const HELV_AUTO = '/Helv  0 Tf 0 g';

/**
 * The extra properties are spread last and so replace the defaults. That is how a judge's field
 * gets a tooltip other than its name, and how 'Breed Other' becomes centred.
 */
function header(name: string, x: number, y: number, w: number, h: number, more: Partial<ContractField> = {}): ContractField {
  return { name, kind: 'text', da: HELV_AUTO, widgets: [{ rect: box(x, y, w, h) }], appearance: 'empty', tooltip: name, fonts: ['Helv'], ...more };
}

// The two count fields have no DA of their own: the form's applies.
function count(name: string, x: number, y: number, w: number, h: number): ContractField {
  // Taking `da` out by destructuring leaves the key off the result altogether. The fonts given
  // here replace the header's Helv with Cour.
  const { da: _own, ...field } = header(name, x, y, w, h, { flags: FIELD_FLAGS.DO_NOT_SPELL_CHECK, fonts: ['Cour'] });
  return field;
}

/**
 * The caption goes to OPEN, open veteran, Special and BIF; the five Stake boxes have none. Ticking
 * any of them means the state 'Yes'.
 */
function check(name: string, x: number, y: number, w: number, h: number, caption: boolean): ContractField {
  return {
    name, kind: 'checkbox', widgets: [{ rect: box(x, y, w, h) }], appearance: 'checkbox', onState: 'Yes',
    mk: caption ? { borderGrey: 0, backgroundGrey: 1, caption: '4' } : { borderGrey: 0, backgroundGrey: 1 },
  };
}

function signature(name: string, x: number, y: number, w: number, h: number): ContractField {
  return { name, kind: 'signature', widgets: [{ rect: box(x, y, w, h) }], appearance: 'blank' };
}

/**
 * Keeps the code before ' - ' of each option, so 'PP - Portuguese Podengo (Medio and Grande)'
 * gives PP, and the line runs "Breed: (Circle) A AZ BA B" and on to "W Other". Reordering or
 * rewording the options therefore changes this text too.
 */
const BREED_LINE = `Breed: (Circle) ${JERSC3_BREED_OPTIONS.map((o) => o.split(' - ')[0]).join(' ')} Other`;

/**
 * Indexes 0 to 15 of the field list, with the list box last at 15. The order is the form's own,
 * which is why Stake A is not beside Stake B here.
 */
const OUTSIDE_BEFORE: ContractField[] = [
  header('Host Club Name', 102.96, 523.08, 224.88, 17.04),
  header('Date', 352.92, 523.08, 75, 17.04),
  header('Event', 466.32, 523.08, 86.52, 17.04),
  count('of Entries', 618.48, 523.08, 36.12, 28.8),
  count('of Starters', 727.32, 523.08, 30.6, 28.8),
  header('Judge 1 Print Name', 115.68, 64.68, 309.48, 22.08, { tooltip: 'Judge #1 (Print Name)' }),
  header('Judge 2 Print Name', 523.8, 64.68, 240.6, 22.08, { tooltip: 'Judge #2 (Print Name)' }),
  // its tooltip repeats the printed breed line, which the form gives only by its ending
  header('Breed Other', 236.17, 492.27, 60.67, 12.77, { quadding: 1, tooltip: `${BREED_LINE}_Row_1`, unpinned: ['tooltip'] }),
  check('Stake B', 683.37, 491.53, 12.35, 11.64, false),
  check('Stake C', 704.28, 491.82, 11.64, 11.64, false),
  check('Stake D', 724.36, 491.82, 13.05, 12.35, false),
  check('Stake E', 744.86, 491.82, 12.35, 11.64, false),
  signature('Signature69', 117.31, 43.62, 144.35, 17.16),
  signature('Signature70', 386.56, 42.21, 150, 19.99),
  signature('Signature71', 681.58, 41.5, 83.57, 21.4),
  {
    name: 'List Box7', kind: 'list', da: '/Helv 12 Tf 0 g', widgets: [{ rect: box(17.67, 474.28, 340.28, 17.59) }],
    mk: { backgroundGrey: 1 }, appearance: 'listPrompt', options: [JERSC3_BREED_PROMPT, ...JERSC3_BREED_OPTIONS],
    value: JERSC3_BREED_PROMPT, selectedIndex: 0, defaultValue: 'B - Borzoi',
  },
];

/**
 * The last five fields, indexes 208 to 212.
 */
const OUTSIDE_AFTER: ContractField[] = [
  check('OPEN', 393.21, 491.2, 13.05, 12.35, true),
  check('open veteran', 496.21, 492.2, 13.05, 12.35, true),
  check('Special', 557.21, 492.2, 13.05, 12.35, true),
  check('Stake A', 660.05, 491.53, 13.05, 12.35, false),
  check('BIF', 588.21, 492.2, 13.05, 12.35, true),
];

/**
 * 16 fields before the grid, 192 in it and 5 after make 213. Row 2 comes first, so Text21 is index
 * 16 and Text1 is index 32. A filler that goes by index must use this order, and one that goes by
 * cell can take the name from jersc3CellName.
 */
export const JERSC3_FIELDS: readonly ContractField[] = [
  ...OUTSIDE_BEFORE,
  ...GRID_ORDER.flatMap(([row, columns]) => columns.map((column) => gridCell(row, column))),
  ...OUTSIDE_AFTER,
];

// The page lists its widgets in reading order, which no index refers to.
const READING_ORDER = [
  'Host Club Name', 'Date', 'Event', 'of Entries', 'of Starters', 'List Box7', 'Breed Other',
  'OPEN', 'open veteran', 'Special', 'BIF', 'Stake A', 'Stake B', 'Stake C', 'Stake D', 'Stake E',
  ...range(1, 12).flatMap((row) => range(1, 16).map((column) => jersc3CellName(row, column))),
  'Judge 1 Print Name', 'Judge 2 Print Name', 'Signature69', 'Signature70', 'Signature71',
];

/**
 * `fields` follows the file's field list and `annotations` the page from top to bottom, so both
 * must change when a field does. The page is Letter landscape, 792 wide by 612 high. Cour has to
 * stay among the form's fonts because the two count fields name it.
 */
export const JERSC3: BlankFormContract = {
  key: 'JERSC3',
  form: 'Lure Coursing Scoresheet (one breed and stake)',
  revision: 'JERSC3 (4/22)',
  mark: 'JERSC3 (4/22)',
  title: 'LURE COURSING SCORESHEET',
  file: { version: '1.7', officialBytes: 120294, linearized: false },
  page: { width: 792, height: 612 },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [
      { name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true },
      { name: 'TiRo', baseFont: 'Times-Roman', pdfDocEncoding: true },
      { name: 'Cour', baseFont: 'Courier', pdfDocEncoding: true },
      { name: 'ZaDb', baseFont: 'ZapfDingbats' },
    ],
    sigFlags: 1,
    blankForm: 'FRM',
    encoding: true,
  },
  fields: JERSC3_FIELDS,
  annotations: READING_ORDER,
};
