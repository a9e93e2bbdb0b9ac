// The AKC's CAT Secretary's Report, "JFSEC7 (11/25) Edit": 15 fields on one Letter page, two links before them.
import { box, type BlankFormContract, type ContractField } from './contract';

/**
 * With no flags, quadding or unpinned list, fields built here leave nothing open: pinnedOnly
 * compares tooltip, MK, appearance and position as well as size. A tooltip is passed only where it
 * differs from the stored name.
 */
function text(name: string, x: number, y: number, w: number, h: number, tooltip = name): ContractField {
  return { name, kind: 'text', widgets: [{ rect: box(x, y, w, h) }], mk: {}, appearance: 'empty', tooltip };
}

/** The fee box's name, with two blanks after "x" and two after "350", as stored. */
export const JFSEC7_FEE_FIELD = 'x  350  Total amount of Recording Fees';

/**
 * The order is the form's field list and other code relies on it: the fee box must stay at index 6
 * and the signature at index 12. The signature spreads a text field and then overrides kind and
 * appearance, so those two keys must follow the spread. Boxes become corners: the fee box at
 * 481.24, 418.44, sized 97.8 by 17.28, is stored as [481.24, 418.44, 579.04, 435.72].
 */
export const JFSEC7_FIELDS: readonly ContractField[] = [
  text('CLUB NAME', 97.08, 600.84, 470.04, 17.28),
  text('LOCATION OF EVENT', 138, 489.84, 440.16, 17.28),
  text('EVENT START DATE', 135.6, 457.44, 80.04, 17.28),
  text('END DATE', 268.68, 457.44, 80.04, 17.28),
  text('EVENT', 388.92, 457.44, 190.08, 17.28),
  text('Total Number of Entries', 164.16, 418.44, 79.68, 17.28),
  text(JFSEC7_FEE_FIELD, 481.24, 418.44, 97.8, 17.28, 'x $ 3.50 = Total amount of Recording Fees'),
  text('NO If yes provide the name and tel', 429.12, 359.4, 144.96, 17.28, 'NO If yes, provide the name and tel'),
  text('Was a Lure Operating Service Provider used', 41.76, 341.04, 530.28, 17.28),
  text('and dates each was present 1', 42, 241.08, 520.08, 15, 'and dates each was present [1]'),
  text('and dates each was present 2', 42, 225.12, 520.32, 15.48, 'and dates each was present [2]'),
  text('and dates each was present 3', 42, 209.04, 520.08, 15.6, 'and dates each was present [3]'),
  { ...text('Event Secretary Signature', 316.8, 187.2, 180.36, 17.28), kind: 'signature', appearance: 'blank' },
  text('Date', 518.64, 187.2, 50.04, 17.28),
  text('TelephoneEmail', 278.4, 171.24, 290.16, 14.88, 'Telephone/Email'),
];

/**
 * The annotations put both links before the field names, and link:0 and link:1 refer to the
 * entries of links by position, so reordering links changes what each name means.
 * annotationOrderChosen is absent because the form itself gives this order.
 */
export const JFSEC7: BlankFormContract = {
  key: 'JFSEC7',
  form: "CAT Secretary's Report",
  revision: 'JFSEC7 (11/25) Edit',
  mark: 'JFSEC7 (11/25) Edit',
  file: { version: '1.7', officialBytes: 303881, linearized: false },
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
  fields: JFSEC7_FIELDS,
  annotations: ['link:0', 'link:1', ...JFSEC7_FIELDS.map((f) => f.name)],
  links: [
    { rect: [330, 684, 470, 694], rectPinned: false, uri: 'mailto:cat-results@akc.example' },
    { rect: [300, 672, 520, 682], rectPinned: false, uri: 'https://www.akc.example/cat-e-results' },
  ],
};
