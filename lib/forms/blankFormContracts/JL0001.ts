// The AKC's Fast CAT test results sheet, "JL0001 (2/2016)": 77 fields on one Letter landscape page, eight dogs a sheet.
// The form gives every field's name, kind, flags and box size, not where the boxes stand: the places below
// are ours, chosen to match the sheet as it is described (rows about 38 pt apart), and marked so in each field.
import { box, FIELD_FLAGS, type BlankFormContract, type ContractField } from './contract';

/** Every field carries this default appearance itself: Helvetica at an automatic size, in black. */
export const JL0001_FIELD_DA = '/Helv 0 Tf 0 g';

export const JL0001_ROWS = 8;
/** From one dog row's top to the next. */
export const JL0001_ROW_PITCH = 38;
/** Height of a one-piece row field; the two registered name lines share it. */
export const JL0001_CELL_HEIGHT = 36;
export const JL0001_NAME_LINE_HEIGHT = 17.8;
/** The top of the first dog row. */
export const JL0001_FIRST_ROW_TOP = 436;

// An official file carries its own tooltips, borders and appearances; only names, kinds, flags and sizes bind.
const CHOSEN = ['tooltip', 'mk', 'appearance', 'position'] as const;

/** The table's columns left to right: field name before "Row", width, and whether the box takes several lines. */
export const JL0001_COLUMNS = [
  { name: 'Breed name or initialsRow', heading: ['Breed Name', 'or Initials*'], width: 47.5 },
  { name: 'Call NameRow', heading: ['Call Name'], width: 82.7 },
  { name: 'Registered NameRow', heading: ['Registered Name'], width: 196.4 },
  { name: 'AKC Registration Listing NoRow', heading: ['AKC Registration/', 'Listing No'], width: 91.7 },
  { name: '100 Yard Dash Time secondsRow', heading: ['100 Yard Dash', 'Time (seconds)'], width: 82.7 },
  { name: 'Miles Per Hour Row', heading: ['Miles Per', 'Hour**'], width: 64.6 },
  { name: 'HandicapRow', heading: ['Handicap***'], width: 64.7 },
  { name: 'Points Handicapped MPHRow', heading: ['Points', '(Handicapped MPH)'], width: 73.6 },
] as const;

/** Where the first column's boxes start on the left. */
export const JL0001_TABLE_LEFT = 26.5;
/** Between one column's boxes and the next's, where the stand-in draws its rule, so no value sits on a rule. */
export const JL0001_COLUMN_GAP = 5;

/** The left edge of each column's boxes, in column order. */
export function jl0001ColumnLefts(): number[] {
  const lefts: number[] = [];
  let x = JL0001_TABLE_LEFT;
  for (const column of JL0001_COLUMNS) {
    lefts.push(x);
    x += column.width + JL0001_COLUMN_GAP;
  }
  return lefts;
}

export function jl0001RowTop(row: number): number {
  return JL0001_FIRST_ROW_TOP - JL0001_ROW_PITCH * (row - 1);
}

function field(name: string, x: number, y: number, w: number, h: number, more: Partial<ContractField> = {}): ContractField {
  return { name, kind: 'text', da: JL0001_FIELD_DA, widgets: [{ rect: box(x, y, w, h) }], mk: {}, appearance: 'none', tooltip: name, unpinned: CHOSEN, ...more };
}

function rowFields(row: number): ContractField[] {
  const lefts = jl0001ColumnLefts();
  const top = jl0001RowTop(row);
  const cellY = top - 1 - JL0001_CELL_HEIGHT;
  return JL0001_COLUMNS.flatMap((column, i): ContractField[] => {
    const x = lefts[i]!;
    if (column.name === 'Registered NameRow') {
      const upper = top - 1 - JL0001_NAME_LINE_HEIGHT;
      return [
        field(`${column.name}${2 * row - 1}`, x, upper, column.width, JL0001_NAME_LINE_HEIGHT, { quadding: 1 }),
        field(`${column.name}${2 * row}`, x, upper - JL0001_NAME_LINE_HEIGHT, column.width, JL0001_NAME_LINE_HEIGHT, { quadding: 1 }),
      ];
    }
    return [field(`${column.name}${row}`, x, cellY, column.width, JL0001_CELL_HEIGHT, { flags: FIELD_FLAGS.MULTILINE })];
  });
}

/** The Test Secretary's printed name box, with two blanks before "Print". */
export const JL0001_SECRETARY_NAME_FIELD = 'Test Secretary  Print Name';

export const JL0001_CONTRACT_FIELDS: readonly ContractField[] = [
  field('Event', 576.8, 552, 171.2, 27.5),
  field('Club Name', 88, 506, 369.2, 28.8),
  field('Event Date', 513.4, 506, 238.6, 28.8),
  ...Array.from({ length: JL0001_ROWS }, (_, i) => rowFields(i + 1)).flat(),
  field(JL0001_SECRETARY_NAME_FIELD, 170, 98, 177.8, 27.5),
  {
    name: 'Test Secretary Signature', kind: 'signature', widgets: [{ rect: box(470, 98, 230, 27.5) }], mk: {}, appearance: 'blank',
    tooltip: 'Test Secretary Signature', unpinned: CHOSEN,
  },
];

export const JL0001: BlankFormContract = {
  key: 'JL0001',
  form: 'Fast CAT Test Results',
  revision: 'JL0001 (2/2016)',
  mark: 'JL0001 (2/2016)',
  file: { version: '1.6', officialBytes: 51877, linearized: true },
  page: { width: 792, height: 612, cropBox: true },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [{ name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true }, { name: 'ZaDb', baseFont: 'ZapfDingbats' }],
    sigFlags: 1,
  },
  fields: JL0001_CONTRACT_FIELDS,
  annotations: JL0001_CONTRACT_FIELDS.map((f) => f.name),
  annotationOrderChosen: true,
};
