// The AKC's CAT results record sheet (no form code; known by its title and dates): 105 fields, 14 dogs a sheet.
import { box, FIELD_FLAGS, type BlankFormContract, type ContractField } from './contract';

/** Every field in field-list order with its box (x, y, width, height); the order is the sheet's own, not row by row. */
const FIELD_BOXES: readonly (readonly [string, number, number, number, number])[] = [
  ['Event Num', 367.9, 752.21, 150, 18.13],
  ['Host Club and Location', 149.71, 676.38, 245.55, 34.77],
  ['Event Date', 454.94, 688.76, 117.12, 22],
  ['Breed Name1', 71.18, 601.33, 45.16, 38.25],
  ['Call Name3', 115.28, 521.03, 90.04, 41.73],
  ['Call Name1', 114.9, 600.94, 90.04, 38.25],
  ['RegName1', 206.19, 620.67, 197.97, 18.9],
  ['RegName2', 206.58, 601.88, 197.97, 18.9],
  ['RegName3', 206.74, 583.15, 197.97, 18.91],
  ['RegName4', 207.12, 564.36, 197.97, 18.9],
  ['Breed Name2', 71.72, 563.81, 45.16, 38.25],
  ['Call Name2', 115.44, 563.42, 90.04, 38.25],
  ['AKC Reg Num1', 403.49, 602.1, 99.32, 38.25],
  ['Breed Name5', 71, 445.32, 45.16, 38.25],
  ['Breed Name6', 71.34, 407.71, 45.16, 38.25],
  ['Pass3', 502.3, 521.03, 36.26, 42.89],
  ['AKC Reg Num2', 404.03, 564.59, 99.32, 38.25],
  ['Pass2', 503.46, 564.59, 36.26, 38.25],
  ['Pass1', 502.92, 602.1, 36.26, 38.25],
  ['Fail1', 539.14, 602.08, 36.26, 38.25],
  ['Call Name5', 115.72, 444.93, 90.04, 38.25],
  ['RegName5', 205.58, 544.24, 197.97, 18.9],
  ['AKC Reg Num3', 402.87, 521.26, 99.32, 42.66],
  ['Fail2', 539.68, 564.56, 36.26, 38.25],
  ['Fail3', 538.52, 521.39, 36.26, 42.5],
  ['RegName6', 205.96, 521.19, 197.97, 23.55],
  ['Breed Name3', 70.56, 521.03, 45.16, 42.12],
  ['Call Name4', 115.35, 482.37, 90.04, 38.25],
  ['RegName9', 206.01, 463.66, 197.97, 18.9],
  ['Pass5', 502.73, 445.09, 36.26, 38.25],
  ['Fail5', 538.96, 445.06, 36.26, 38.25],
  ['RegName14', 206.51, 369.19, 197.97, 18.91],
  ['Breed Name4', 71.64, 482.75, 45.16, 38.25],
  ['RegName8', 207.04, 483.3, 197.97, 18.9],
  ['RegName7', 206.65, 502.1, 197.97, 18.91],
  ['AKC Reg Num4', 403.95, 483.53, 99.32, 38.25],
  ['Pass4', 503.37, 483.53, 36.26, 38.25],
  ['Fail4', 539.59, 483.5, 36.26, 38.25],
  ['Call Name6', 116.05, 407.33, 90.04, 38.25],
  ['Breed Name7', 71.11, 369.64, 45.16, 38.25],
  ['RegName10', 206.4, 444.86, 197.97, 18.91],
  ['AKC Reg Num5', 403.31, 445.09, 99.32, 38.25],
  ['RegName11', 206.44, 426.51, 197.97, 18.9],
  ['AKC Reg Num6', 403.65, 407.49, 99.32, 38.25],
  ['Call Name7', 115.83, 369.26, 90.04, 38.25],
  ['Pass6', 503.07, 407.49, 36.26, 38.25],
  ['RegName12', 206.74, 407.26, 197.97, 18.91],
  ['Fail6', 539.29, 407.46, 36.26, 38.25],
  ['RegName13', 206.21, 388.44, 197.97, 18.91],
  ['AKC Reg Num7', 403.42, 369.42, 99.32, 38.25],
  ['Pass7', 502.84, 369.42, 36.26, 38.25],
  ['Fail7', 539.07, 369.39, 36.26, 38.25],
  ['Breed Name8', 70.6, 331.06, 45.16, 38.25],
  ['Breed Name9', 71.46, 293.71, 45.16, 38.25],
  ['Breed Name10', 70.3, 255.18, 45.16, 37.86],
  ['Breed Name11', 71.38, 217.29, 45.16, 38.25],
  ['Breed Name12', 71.9, 179.08, 45.16, 38.25],
  ['Breed Name13', 71.85, 141.48, 45.16, 38.25],
  ['Breed Name14', 71.4, 103.79, 45.16, 38.25],
  ['Call Name8', 114.64, 330.84, 90.04, 38.25],
  ['Call Name9', 115.18, 293.32, 90.04, 38.25],
  ['Call Name10', 114.02, 254.79, 90.04, 37.86],
  ['Call Name11', 114.87, 216.91, 90.04, 38.25],
  ['Call Name12', 115.46, 178.82, 90.04, 38.25],
  ['Call Name13', 116.22, 142.16, 90.04, 36.31],
  ['Call Name14', 116.73, 103.41, 90.04, 38.25],
  ['RegName15', 205.94, 350.57, 197.97, 18.91],
  ['RegName16', 206.32, 331.77, 197.97, 18.91],
  ['RegName17', 206.48, 313.05, 197.97, 18.9],
  ['RegName18', 206.86, 294.25, 197.97, 18.91],
  ['RegName19', 205.32, 274.14, 197.97, 18.91],
  ['RegName20', 205.7, 254.96, 197.97, 19.29],
  ['RegName21', 206, 236.25, 197.97, 18.91],
  ['RegName22', 206.39, 217.45, 197.97, 18.91],
  ['RegName23', 206.14, 198.2, 197.97, 18.91],
  ['RegName24', 206.53, 179.4, 197.97, 18.91],
  ['RegName25', 206.18, 159.5, 197.97, 18.91],
  ['RegName26', 206.48, 140.25, 197.97, 18.91],
  ['RegName27', 205.95, 122.2, 197.97, 18.13],
  ['RegName28', 205.64, 103.34, 197.97, 18.91],
  ['AKC Reg Num8', 403.23, 332, 99.32, 38.25],
  ['AKC Reg Num9', 403.39, 292.93, 99.32, 38.25],
  ['AKC Reg Num10', 403, 255.96, 99.32, 38.25],
  ['AKC Reg Num11', 403.69, 217.29, 99.32, 38.25],
  ['AKC Reg Num12', 403.05, 178.08, 99.32, 38.25],
  ['AKC Reg Num13', 404.55, 140.09, 99.32, 38.25],
  ['AKC Reg Num14', 403.55, 104, 99.32, 37.05],
  ['Pass8', 502.66, 332, 36.26, 38.25],
  ['Fail8', 538.88, 331.97, 36.26, 38.25],
  ['Pass9', 503.2, 294.48, 36.26, 38.25],
  ['Fail9', 539.42, 294.46, 36.26, 38.25],
  ['Pass10', 502.04, 255.96, 36.26, 37.86],
  ['Fail10', 538.26, 255.54, 36.26, 38.25],
  ['Pass11', 503.11, 217.42, 36.26, 38.25],
  ['Fail11', 539.33, 217.4, 36.26, 38.25],
  ['Pass12', 503.25, 178.85, 36.26, 38.25],
  ['Fail12', 539.47, 179.22, 36.26, 38.25],
  ['Pass13', 503.58, 141.25, 36.26, 38.25],
  ['Fail13', 539.81, 141.23, 36.26, 38.25],
  ['Pass14', 503.36, 103.18, 36.26, 38.25],
  ['Fail14', 539.58, 103.15, 36.26, 38.25],
  ['Print Judge Name', 154.81, 81, 165.64, 19.59],
  ['Judge Sig', 372.58, 81.02, 189.3, 18.77],
  ['Print Trial Sec Name', 193.71, 54.93, 145.19, 16.39],
  ['Trial Sec Sig', 391.02, 55.35, 173.26, 19.57],
];

/**
 * Text fields outside the grid, which get 12-point type with neither the multiline flag nor
 * centring. Membership is by exact name: a name misspelt here would raise no error but fall
 * through in field() and be described as a centred, multiline 11-point grid cell. The names must
 * therefore match those in FIELD_BOXES letter for letter, as must any name added later.
 */
const SINGLE_LINE = new Set(['Event Num', 'Host Club and Location', 'Event Date', 'Print Judge Name', 'Print Trial Sec Name']);
/**
 * Neither name contains the word "signature", so the kind cannot be told from the name and is
 * listed here. A signature field left out of this set would be described as a text field, and the
 * contract would no longer count 2 signatures and 103 text fields.
 */
const SIGNATURES = new Set(['Judge Sig', 'Trial Sec Sig']);

/**
 * Builds one contract field from its row of numbers, letting the name alone decide the kind. The
 * two sets are tried first and whatever remains is taken for a grid cell, so 5 single-line names
 * and 2 signatures leave 98 of the 105. For example, 'Breed Name1' at 71.18, 601.33 with size
 * 45.16 by 38.25 is in neither set: it becomes a multiline, centred 11-point field whose box
 * reaches to 116.34 across and 639.58 up. Signatures carry no default appearance here, and their
 * appearance is 'DSz' instead of 'none'.
 */
function field([name, x, y, w, h]: readonly [string, number, number, number, number]): ContractField {
  const widgets = [{ rect: box(x, y, w, h) }];
  if (SIGNATURES.has(name)) return { name, kind: 'signature', widgets, mk: {}, appearance: 'DSz' };
  if (SINGLE_LINE.has(name)) return { name, kind: 'text', da: '/Helv 12 Tf 0 g', widgets, mk: {}, appearance: 'none' };
  return { name, kind: 'text', flags: FIELD_FLAGS.MULTILINE, quadding: 1, da: '/Helv 11 Tf 0 g', widgets, mk: {}, appearance: 'none' };
}

/**
 * Mapping keeps the order of FIELD_BOXES, so a field's position here is its index in the PDF's own
 * field list: 'Call Name3' is 4, 'RegName6' is 25 and 'Trial Sec Sig' is 104. Sorting the table
 * into rows would make it easier to read but would break those indexes, which the tests pin.
 */
export const CAT_RESULTS_SHEET_FIELDS: readonly ContractField[] = FIELD_BOXES.map(field);

/** The sample values the file's first revision holds, which its update took off again. */
export const CAT_RESULTS_SHEET_SAMPLES: Readonly<Record<string, string>> = {
  'Event Num': '2022000000',
  'Host Club and Location': 'Sample Club, Sample Park',
};

/**
 * Dog numbers 1 to 14, from which the reading order builds its names. Each dog has two
 * registered-name lines, numbered 2n − 1 and 2n, so dog 1 takes RegName1 and RegName2 and dog 14
 * takes RegName27 and RegName28. With 7 fields a dog, 3 above the grid and 4 below it, the list
 * comes to 105 names.
 */
const ROWS = Array.from({ length: 14 }, (_, i) => i + 1);

// The page lists its widgets in reading order, which no index refers to.
const READING_ORDER = [
  'Event Num', 'Host Club and Location', 'Event Date',
  ...ROWS.flatMap((n) => [`Breed Name${n}`, `Call Name${n}`, `RegName${2 * n - 1}`, `RegName${2 * n}`, `AKC Reg Num${n}`, `Pass${n}`, `Fail${n}`]),
  'Print Judge Name', 'Judge Sig', 'Print Trial Sec Name', 'Trial Sec Sig',
];

/**
 * Brings the description together. `fields` and `annotations` name the same 105 fields in two
 * different orders, so a field that is added or renamed must be changed in both. The `update`
 * entry belongs with CAT_RESULTS_SHEET_SAMPLES: the file holds a first revision with two filled
 * fields and a later one that clears them. 'DSz' appears both as `blankForm` and as the
 * signatures' appearance, and the two should be kept in step. The page is Letter portrait,
 * measured in points from the lower left corner like the boxes.
 */
export const CAT_RESULTS_SHEET: BlankFormContract = {
  key: 'CATResultsSheet',
  form: 'CAT Results Sheet',
  revision: "AMERICAN KENNEL CLUB - JUNIOR COURSING TESTING RECORD SHEET, created D:20220429150126-04'00', modified D:20220505134153-04'00'",
  mark: 'CAT RESULTS SHEET',
  title: 'AMERICAN KENNEL CLUB - JUNIOR COURSING TESTING RECORD SHEET',
  info: { creationDate: "D:20220429150126-04'00'", modDate: "D:20220505134153-04'00'" },
  file: { version: '1.6', officialBytes: 58133, linearized: false, update: 'removesSampleValues' },
  page: { width: 612, height: 792 },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [{ name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true }, { name: 'ZaDb', baseFont: 'ZapfDingbats' }],
    sigFlags: 1,
    blankForm: 'DSz',
    encoding: true,
  },
  fields: CAT_RESULTS_SHEET_FIELDS,
  annotations: READING_ORDER,
};
