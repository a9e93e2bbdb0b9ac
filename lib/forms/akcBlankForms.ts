// The store of the five blank AKC lure coursing forms: each loads on its first request, is kept, and is handed out as a copy.
import { failedModuleUrl, freshModuleAddress } from '../../utils/moduleRetry';
import { decodeBlankForm, RELOAD_AND_RETRY, unknownFormKey } from './blankFormBytes';

export const AKC_BLANK_FORM_CODES = ['JERSC3', 'JERSC7', 'JERSC4', 'JFSEC2', 'AEDSQ5'] as const;
export type AkcBlankFormCode = (typeof AKC_BLANK_FORM_CODES)[number];

interface DataUnit {
  base64: unknown;
}

export type DataUnitLoaders = Readonly<Record<AkcBlankFormCode, () => Promise<DataUnit>>>;

// One dynamic import each, so each form is a chunk of its own that loads only when asked for.
const LOADERS: DataUnitLoaders = {
  JERSC3: () => import('./JERSC3'),
  JERSC7: () => import('./JERSC7'),
  JERSC4: () => import('./JERSC4'),
  JFSEC2: () => import('./JFSEC2'),
  AEDSQ5: () => import('./AEDSQ5'),
};

function importFresh(url: string): Promise<DataUnit> {
  return import(/* @vite-ignore */ url) as Promise<DataUnit>;
}

export interface AkcBlankFormStore {
  akcBlankForm(code: string): Promise<Uint8Array>;
}

/**
 * A store over the given loaders. `importUrl` loads a module by address; a browser keeps a failed
 * dynamic import failed, so after one fails the next request imports its address afresh.
 */
export function createAkcBlankFormStore(loaders: DataUnitLoaders, importUrl: (url: string) => Promise<DataUnit> = importFresh): AkcBlankFormStore {
  const cache = new Map<AkcBlankFormCode, Uint8Array>();
  const retryFrom = new Map<AkcBlankFormCode, string>();
  let attempts = 0;

  async function loadUnit(code: AkcBlankFormCode): Promise<DataUnit> {
    const failed = retryFrom.get(code);
    if (failed === undefined) return loaders[code]();
    attempts += 1;
    return importUrl(freshModuleAddress(failed, attempts));
  }

  return {
    async akcBlankForm(code: string): Promise<Uint8Array> {
      // a store finds only its own keys: "constructor" and the like are not forms
      if (typeof code !== 'string' || !Object.hasOwn(loaders, code)) {
        throw unknownFormKey(code, 'blank lure coursing forms', AKC_BLANK_FORM_CODES);
      }
      const key = code as AkcBlankFormCode;
      let bytes = cache.get(key);
      if (bytes === undefined) {
        let unit: DataUnit;
        try {
          unit = await loadUnit(key);
        } catch (err) {
          const url = failedModuleUrl(err);
          if (url !== null) retryFrom.set(key, url);
          const why = err instanceof Error ? err.message : String(err);
          throw new Error(`The blank ${key} form could not be loaded (${why}), so nothing was made. ${RELOAD_AND_RETRY}`, { cause: err });
        }
        bytes = decodeBlankForm(unit.base64, key);
        cache.set(key, bytes);
      }
      // the cached bytes are never handed out: every caller may change its own copy
      return bytes.slice();
    },
  };
}

const store = createAkcBlankFormStore(LOADERS);

/** A fresh copy of a blank lure coursing form's whole PDF file, loaded on its first request. */
export function akcBlankForm(code: string): Promise<Uint8Array> {
  return store.akcBlankForm(code);
}
