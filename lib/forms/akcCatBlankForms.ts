// The store of the two blank AKC CAT forms, which travel with it: decoded on first request, kept, handed out as copies.
import { heldBlankForms } from './blankFormBytes';
import { base64 as CATResultsSheet } from './CATResultsSheet';
import { base64 as JFSEC7 } from './JFSEC7';

export const AKC_CAT_BLANK_FORM_KEYS = ['JFSEC7', 'CATResultsSheet'] as const;
export type AkcCatBlankFormKey = (typeof AKC_CAT_BLANK_FORM_KEYS)[number];

export interface AkcCatBlankFormStore {
  akcCatBlankForm(key: string): Uint8Array;
}

export function createAkcCatBlankFormStore(texts: Readonly<Record<AkcCatBlankFormKey, unknown>>): AkcCatBlankFormStore {
  return { akcCatBlankForm: heldBlankForms(texts, AKC_CAT_BLANK_FORM_KEYS, 'blank CAT forms') };
}

const store = createAkcCatBlankFormStore({ JFSEC7, CATResultsSheet });

/** A fresh copy of a blank CAT form's whole PDF file: "JFSEC7" or "CATResultsSheet". */
export function akcCatBlankForm(key: string): Uint8Array {
  return store.akcCatBlankForm(key);
}
