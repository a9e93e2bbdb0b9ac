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

/** How many notes on cut texts one message lists before it counts the rest. */
const CUT_NOTES_LISTED = 5;

/** What a saved file had cut to fit a spreadsheet cell: "Saved, with a text cut to fit." and the notes, past five counted. */
export function cutNotesMessage(notes: readonly string[]): string {
  const listed = notes.slice(0, CUT_NOTES_LISTED);
  const more = notes.length - listed.length;
  return [
    notes.length === 1 ? 'Saved, with a text cut to fit.' : `Saved, with ${String(notes.length)} texts cut to fit.`,
    ...listed,
    ...(more > 0 ? [`${String(more)} more ${more === 1 ? 'was' : 'were'} cut the same way.`] : []),
  ].join(' ');
}

/**
 * Saves as saveCsvFile does; once the file is saved, the notes on its texts cut to fit a cell stay up
 * in a warning until closed, since each names a hound whose record needs shortening.
 */
export async function saveCsvFileWithNotes(
  fileName: string, text: string, notes: readonly string[], addToast: AddToast, save: SaveText = saveTextAsFileOrShare,
): Promise<boolean> {
  const saved = await saveCsvFile(fileName, text, addToast, save);
  if (saved && notes.length > 0) addToast(cutNotesMessage(notes), 'warning', 0);
  return saved;
}
