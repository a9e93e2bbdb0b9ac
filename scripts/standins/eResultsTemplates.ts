// The two AKC e-results workbooks Corvane carries: how each stand-in is made and how its manifest row reads.
import { buildCatEResultsStandIn } from './catEResultsStandIn';
import { buildFastCatEResultsStandIn } from './fastCatEResultsStandIn';

export type EResultsTemplateKey = 'CatEResults' | 'FastCatEResults';

export interface EResultsTemplateRecipe {
  form: string;
  revision: string;
  build: () => Uint8Array;
}

export const E_RESULTS_TEMPLATES: Readonly<Record<EResultsTemplateKey, EResultsTemplateRecipe>> = {
  CatEResults: {
    form: 'CAT E-Results workbook',
    revision: 'results sheet rows 34-158, printed to row 83',
    build: buildCatEResultsStandIn,
  },
  FastCatEResults: {
    form: 'Fast CAT E-Results workbook',
    revision: 'results sheet rows 23-407, printed to row 306',
    build: buildFastCatEResultsStandIn,
  },
};

export function isEResultsTemplateKey(key: string): key is EResultsTemplateKey {
  return Object.hasOwn(E_RESULTS_TEMPLATES, key);
}

/** A workbook is a zip archive: its first bytes are a local file header. */
export function isZipFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}
