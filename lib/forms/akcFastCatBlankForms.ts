// The store of the two blank AKC Fast CAT forms, which travel with it: decoded on first request, kept, handed out as copies.
import { heldBlankForms } from './blankFormBytes';
import { base64 as JFSEC6 } from './JFSEC6';
import { base64 as JL0001 } from './JL0001';

export const AKC_FAST_CAT_BLANK_FORM_CODES = ['JFSEC6', 'JL0001'] as const;
export type AkcFastCatBlankFormCode = (typeof AKC_FAST_CAT_BLANK_FORM_CODES)[number];

/** Each blank form's whole PDF file as standard base64 text. */
export const FAST_CAT_BLANK_FORMS: Readonly<Record<AkcFastCatBlankFormCode, string>> = Object.freeze({ JFSEC6, JL0001 });

export interface AkcFastCatBlankFormStore {
  akcFastCatBlankForm(code: string): Uint8Array;
}

export function createAkcFastCatBlankFormStore(texts: Readonly<Record<AkcFastCatBlankFormCode, unknown>>): AkcFastCatBlankFormStore {
  return { akcFastCatBlankForm: heldBlankForms(texts, AKC_FAST_CAT_BLANK_FORM_CODES, 'blank Fast CAT forms') };
}

const store = createAkcFastCatBlankFormStore(FAST_CAT_BLANK_FORMS);

/** A fresh copy of a blank Fast CAT form's whole PDF file: "JFSEC6" or "JL0001". */
export function akcFastCatBlankForm(code: string): Uint8Array {
  return store.akcFastCatBlankForm(code);
}
