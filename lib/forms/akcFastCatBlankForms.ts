// The store of the two blank AKC Fast CAT forms, which travel with it: decoded on first request, kept, handed out as copies.
import { decodeBlankForm, unknownFormKey } from './blankFormBytes';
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
  const cache = new Map<AkcFastCatBlankFormCode, Uint8Array>();
  return {
    akcFastCatBlankForm(code: string): Uint8Array {
      // only the table's own codes: a name every object answers to is not a form
      if (typeof code !== 'string' || !(AKC_FAST_CAT_BLANK_FORM_CODES as readonly string[]).includes(code)) {
        throw unknownFormKey(code, 'blank Fast CAT forms', AKC_FAST_CAT_BLANK_FORM_CODES);
      }
      const k = code as AkcFastCatBlankFormCode;
      let bytes = cache.get(k);
      if (bytes === undefined) {
        bytes = decodeBlankForm(texts[k], k);
        cache.set(k, bytes);
      }
      // a copy, so a caller that fills the form in place cannot change the next packet's blank
      return bytes.slice();
    },
  };
}

const store = createAkcFastCatBlankFormStore(FAST_CAT_BLANK_FORMS);

/** A fresh copy of a blank Fast CAT form's whole PDF file: "JFSEC6" or "JL0001". */
export function akcFastCatBlankForm(code: string): Uint8Array {
  return store.akcFastCatBlankForm(code);
}
