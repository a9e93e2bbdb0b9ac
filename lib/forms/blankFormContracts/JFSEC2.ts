// The AKC's Event Secretary's Report for lure coursing, "JFSEC2 (10/25) Edit": 24 fields on one Letter page.
import { box, FIELD_FLAGS, type BlankFormContract, type ContractField } from './contract';

/**
 * The flags are single bits, so OR sets both at once.
 */
const NO_SPELL_NO_SCROLL = FIELD_FLAGS.DO_NOT_SPELL_CHECK | FIELD_FLAGS.DO_NOT_SCROLL;

/**
 * Acrobat script kept as text and not run here: the keystroke script checks input as it is typed,
 * the format script rewrites the finished value. Both must get the same mask, or one would reject
 * or change what the other accepts.
 */
const dateActions = (mask: string) => ({ format: `AFDate_FormatEx("${mask}");`, keystroke: `AFDate_KeystrokeEx("${mask}");` });
/**
 * The same pairing for numbers. With 2 decimals a value of 0 is shown as 0.00, which matches the
 * fee box's appearance; with 0 decimals the entry count stays whole.
 */
const numberActions = (decimals: number) => ({
  format: `AFNumber_Format(${decimals}, 0, 0, 0, "", false);`,
  keystroke: `AFNumber_Keystroke(${decimals}, 0, 0, 0, "", false);`,
});

/**
 * Fills in what most text boxes share. The extra properties are spread last, so they override the
 * defaults: the fee box replaces appearance 'none' with its own. Without a da of its own, a field
 * falls back on the form-wide automatic size.
 */
function text(name: string, x: number, y: number, w: number, h: number, more: Partial<ContractField> = {}): ContractField {
  return { name, kind: 'text', widgets: [{ rect: box(x, y, w, h) }], mk: {}, appearance: 'none', tooltip: name, ...more };
}

/**
 * The caption '4' is the check mark in ZapfDingbats. The on-state is "Yes" even for boxes that
 * mean no, and the tooltip repeats the name unless one is given, as for judge_change_n.
 */
function check(name: string, x: number, y: number, w: number, h: number, tooltip = name): ContractField {
  return {
    name, kind: 'checkbox', widgets: [{ rect: box(x, y, w, h) }], mk: { borderGrey: 0, backgroundGrey: 1, caption: '4' },
    appearance: 'checkbox', onState: 'Yes', tooltip,
  };
}

/**
 * The order is the form's own and the test compares it name by name. Each yes/no pair is two
 * independent check boxes, so nothing here unticks one when the other is ticked.
 */
export const JFSEC2_FIELDS: readonly ContractField[] = [
  text('text_clubname', 91.04, 640.05, 482.04, 18.36),
  check('report_attached_y', 249.43, 572.94, 17.38, 14.92),
  check('report_attached_n', 305.97, 572.48, 17.05, 15.9),
  text('text_location', 122.22, 551.53, 448.44, 18.36),
  text('event_date1', 117.04, 513.46, 121.76, 18.36, { maxLength: 8, actions: dateActions('m/d/yy') }),
  text('event_date2', 296.07, 513.32, 127.44, 18.36, { maxLength: 8, actions: dateActions('m/d/yy') }),
  text('text_eventnum', 471.08, 512.94, 123.62, 18.36),
  text('number_of_entries', 157.31, 475.74, 38.72, 23.82, { maxLength: 3, quadding: 1, da: '/Helv 12 Tf 0 g', actions: numberActions(0) }),
  text('text_entryfeesenclosed', 486.35, 476.97, 83.14, 23.82, {
    flags: NO_SPELL_NO_SCROLL, quadding: 1, da: '/Helv 12 Tf 0 g', value: '0', appearance: { shows: '0.00', size: 12 }, actions: numberActions(2),
  }),
  check('judge_change_y', 274.64, 433.06, 17.05, 16.89),
  check('judge_change_n', 331.16, 432.73, 16.72, 16.89, 'No2'),
  text('additional_judge_info', 29.11, 372.22, 547.2, 44.27, { flags: FIELD_FLAGS.MULTILINE | FIELD_FLAGS.DO_NOT_SCROLL, da: '/Helv 14 Tf 0 g' }),
  check('judge_complaint_y', 214.47, 348.23, 16.4, 16.56),
  check('judge_complaint_n', 269.02, 347.91, 17.38, 16.89),
  check('location_satisfactory_y', 243.89, 325.17, 16.72, 16.89),
  check('location_satisfactory_n', 294.86, 325.17, 18.03, 16.23),
  check('dog_protest_y', 298.33, 303.68, 17.05, 17.21),
  check('dog_protest_n', 350.94, 304.01, 18.03, 16.89),
  text('committee_info_line1', 28.39, 244.54, 547.85, 18.36),
  text('committee_info_line2', 28.06, 222.51, 548.84, 18.36),
  text('committee_info_line3', 29.04, 197.53, 546.87, 18.36),
  text('date_signed', 504.62, 172.37, 70.91, 18.36, { flags: NO_SPELL_NO_SCROLL, actions: dateActions('mm/dd/yy') }),
  // the telephone and e-mail boxes carry the date mask of the date signed, as the form was published
  text('Telephone', 256.15, 150.53, 97.76, 18.36, { flags: NO_SPELL_NO_SCROLL, actions: dateActions('mm/dd/yy') }),
  text('Email', 368.15, 151.18, 207.3, 18.36, { flags: NO_SPELL_NO_SCROLL, actions: dateActions('mm/dd/yy') }),
];

/**
 * The annotation order is derived from the fields, with the link last, so moving a field in the
 * list moves it in both places.
 */
export const JFSEC2: BlankFormContract = {
  key: 'JFSEC2',
  form: "Event Secretary's Report (lure coursing, herding, earthdog)",
  revision: 'JFSEC2 (10/25) Edit',
  mark: 'JFSEC2 (10/25) Edit',
  file: { version: '1.6', officialBytes: 375330, linearized: true },
  page: { width: 612, height: 792 },
  acroForm: {
    da: '/Helv 0 Tf 0 g ',
    fonts: [{ name: 'Helv', baseFont: 'Helvetica', pdfDocEncoding: true }, { name: 'ZaDb', baseFont: 'ZapfDingbats' }],
  },
  fields: JFSEC2_FIELDS,
  annotations: [...JFSEC2_FIELDS.map((f) => f.name), 'link:0'],
  links: [{ rect: [325.34, 671.47, 481.3, 687.76], rectPinned: true, uri: 'mailto:results@akc.example' }],
};
