// The label printer's device records: each sheet's print offset and each Fast CAT test's sticker log, kept in
// local storage. A store that is missing or refuses gives the zero offset or the empty log, and writes say false.
import { normalizePrintOffset, printOffsetKey, type PrintOffset } from '../lib/labelSheetHtml';
import { normalizeStickerLog, type StickerLog } from '../lib/fieldOffice/stickerLog';
import { getLocalStorage, storageGet, storageSet, type TextStore } from './localStore';

export { getLocalStorage as browserStorage };

function readStoredJson(store: TextStore | null | undefined, key: string): unknown {
  const text = storageGet(key, store);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** True when stored; false without a store or when it refuses. */
export function writeStoredJson(store: TextStore | null | undefined, key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return storageSet(key, text, store);
}

export function readPrintOffset(store: TextStore | null | undefined, sheetId: string): PrintOffset {
  return normalizePrintOffset(readStoredJson(store, printOffsetKey(sheetId)));
}

export function savePrintOffset(store: TextStore | null | undefined, sheetId: string, offset: unknown): boolean {
  return writeStoredJson(store, printOffsetKey(sheetId), normalizePrintOffset(offset));
}

export function readStickerLog(store: TextStore | null | undefined, key: string): StickerLog {
  return normalizeStickerLog(readStoredJson(store, key));
}
