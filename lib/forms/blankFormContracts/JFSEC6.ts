// The AKC's Fast CAT Secretary's Report, "JFSEC6 (11/25)": 26 fields on one Letter page, with a mail link.
// The form gives every field's name, kind, flags and filled boxes' sizes, not where the boxes stand:
// the places below are ours, chosen to match the page as it is described, and marked so in each field.
import { box, FIELD_FLAGS, type BlankFormContract, type ContractField } from './contract';

const NO_SPELL_NO_SCROLL = FIELD_FLAGS.DO_NOT_SPELL_CHECK | FIELD_FLAGS.DO_NOT_SCROLL;

/** A filled text line's height on the form. */
export const JFSEC6_LINE_HEIGHT = 17.28;

// An official file carries its own tooltips, borders and appearances; only names, kinds, flags and sizes bind.
const CHOSEN = ['tooltip', 'mk', 'appearance', 'position'] as const;

function text(name: string, x: number, y: number, w: number, more: Partial<ContractField> = {}): ContractField {
  return {
    name, kind: 'text', flags: NO_SPELL_NO_SCROLL, widgets: [{ rect: box(x, y, w, JFSEC6_LINE_HEIGHT) }], mk: {}, appearance: 'empty',
    tooltip: name, unpinned: CHOSEN, ...more,
  };
}

function check(name: string, x: number, y: number): ContractField {
  return {
    name, kind: 'checkbox', widgets: [{ rect: box(x, y, 10, 10) }], mk: { borderGrey: 0, backgroundGrey: 1, caption: '4' },
    appearance: 'checkbox', onState: 'Yes', tooltip: name, unpinned: CHOSEN,
  };
}

/** The x of the YES and NO words each check box stands just left of, by question row. */
export const JFSEC6_QUESTION_ROWS = {
  misconduct: { y: 521.5, yes: 262, no: 312 },
  provider: { y: 381.5, yes: 262, no: 312 },
  lureComplaints: { y: 327.5, yes: 262, no: 312 },
  place: { y: 311.5, yes: 262, no: 312 },
  protest: { y: 295.5, yes: 262, no: 312 },
} as const;

const q = JFSEC6_QUESTION_ROWS;
const yesBox = (row: keyof typeof q): number => q[row].yes - 12;
const noBox = (row: keyof typeof q): number => q[row].no - 12;

export const JFSEC6_CONTRACT_FIELDS: readonly ContractField[] = [
  text('CLUB NAME', 97.08, 600.84, 470, { value: ' ' }),
  check('Check Box1', yesBox('misconduct'), q.misconduct.y),
  check('Check Box2', noBox('misconduct'), q.misconduct.y),
  text('LOCATION OF TRIAL', 138, 489.84, 440),
  text('TRIAL START DATE', 135.6, 457.44, 79.9),
  text('END DATE', 268.68, 457.44, 79.9),
  text('EVENT', 388.92, 457.44, 190.1),
  text('Total Number of Entries', 164.16, 418.44, 72.5),
  check('Lure Op Svc Provider YES', yesBox('provider'), q.provider.y),
  check('Lure Op SVC Provider NO', noBox('provider'), q.provider.y),
  text('NO If yes provide the name and tel', 429.12, 378.84, 144.96),
  text('Was a Lure Operating Service Provider used', 41.76, 359.4, 530.28),
  check('Check Box9', yesBox('lureComplaints'), q.lureComplaints.y),
  check('Check Box10', noBox('lureComplaints'), q.lureComplaints.y),
  check('Check Box11', yesBox('place'), q.place.y),
  check('Check Box12', noBox('place'), q.place.y),
  check('Check Box13', yesBox('protest'), q.protest.y),
  check('Check Box14', noBox('protest'), q.protest.y),
  text('and dates each was present 1', 42, 246.6, 520.08),
  text('and dates each was present 2', 42, 228.6, 520.08),
  text('and dates each was present 3', 42, 210.6, 520.08),
  {
    name: 'Event Secretary Signature', kind: 'signature', widgets: [{ rect: box(192, 176.4, 200.16, JFSEC6_LINE_HEIGHT) }], mk: {},
    appearance: 'blank', tooltip: 'Event Secretary Signature', unpinned: CHOSEN,
  },
  text('Date', 430.2, 176.4, 69.84),
  text('TelephoneEmail', 192, 152.4, 376.2),
  text('The American Kennel Club Check', 150, 118.8, 120, { flags: FIELD_FLAGS.DO_NOT_SCROLL }),
  text('Total amount of Recording Fees', 481.24, 418.44, 85.4),
];

/** The AKC's results address as the stand-in's mail link gives it; an official file's is its own. */
export const JFSEC6_RESULTS_MAILTO = 'mailto:fastcat-results@akc.example';

export const JFSEC6: BlankFormContract = {
  key: 'JFSEC6',
  form: "Fast CAT Secretary's Report",
  revision: 'JFSEC6 (11/25)',
  mark: 'JFSEC6 (11/25)',
  file: { version: '1.7', officialBytes: 304210, linearized: true },
  page: { width: 612, height: 792, cropBox: true },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [
      { name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true },
      { name: 'Cour', baseFont: 'Courier', pdfDocEncoding: true },
      { name: 'ZaDb', baseFont: 'ZapfDingbats' },
    ],
    sigFlags: 1,
  },
  fields: JFSEC6_CONTRACT_FIELDS,
  annotations: ['link:0', ...JFSEC6_CONTRACT_FIELDS.map((f) => f.name)],
  annotationOrderChosen: true,
  links: [{ rect: [300, 684, 470, 694], rectPinned: false, uri: JFSEC6_RESULTS_MAILTO }],
};
