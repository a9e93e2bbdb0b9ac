// Saving a CSV file the program made: a download where the device allows it, else the share sheet.
import { NOT_SAVED_REASON, saveTextAsFileOrShare, type SaveResult } from './fileDelivery';
import type { AddToast } from './toast';

export const CSV_MEDIA_TYPE = 'text/csv;charset=utf-8;';

/** How long the failure stays up: the reason is a sentence to read, not a flash. */
export const CSV_SAVE_FAILED_TOAST_MS = 8000;

export type SaveText = (text: string, fileName: string, mediaType: string) => Promise<SaveResult>;

/**
 * Saves the text as the named CSV file. A save that did not happen is told in an error toast with the
 * device's reason; a save that did says nothing, as the browser shows its own download. True when saved.
 */
export async function saveCsvFile(fileName: string, text: string, addToast: AddToast, save: SaveText = saveTextAsFileOrShare): Promise<boolean> {
  let result: SaveResult;
  try {
    result = await save(text, fileName, CSV_MEDIA_TYPE);
  } catch {
    result = { ok: false, reason: NOT_SAVED_REASON };
  }
  if (result.ok) return true;
  addToast(result.reason.trim() || NOT_SAVED_REASON, 'error', CSV_SAVE_FAILED_TOAST_MS);
  return false;
}
