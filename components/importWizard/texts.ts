// The wizard's sentences that depend on a count.
import type { ImportAnalysis } from '../../lib/rosterImport/building';

/**
 * Makes the wizard's messages as plain strings from counts, names and flags, with no state.
 * `plural` serves the status line and adds an "s" unless given another plural; zero takes the
 * plural form.
 */
export const plural = (n: number, one: string, many = `${one}s`): string => (n === 1 ? one : many);

/**
 * No analysis and a total of 0 both give the prompt to choose a column. A total of 1 that is new
 * reads "1 hound to import: 1 new, 0 updates."
 */
export function importStatusText(analysis: ImportAnalysis | undefined): string {
  if (!analysis || !analysis.total) return 'No hounds to import yet. Choose the column that holds each hound’s name, as Call name.';
  const total = analysis.total;
  return `${String(total)} ${plural(total, 'hound')} to import: ${String(analysis.newCount)} new, ${String(analysis.updateCount)} ${plural(analysis.updateCount, 'update')}.`;
}

/**
 * `csv` changes only the closing advice, since choosing under Columns is offered for CSV files
 * alone.
 */
export function noHoundsToast(fileName: string, csv: boolean): string {
  return `No hounds found in ${fileName}. Corvane reads each hound's name from a column headed Call Name, Dog Name, Dog, Hound or Name, and skips a row where that is blank. `
    + (csv ? 'Choose the column that holds it under Columns, or rename it and try again.' : 'Rename the column and try again.');
}

export const readErrorToast = (mode: string): string =>
  `Corvane could not read that ${mode} file. Nothing has been imported and the file is unchanged. Check it opens in a spreadsheet and that the first row is the column headings.`;

export const IMPORT_STOPPED_TOAST = 'The import stopped part way, so nothing was added and your event is as it was. Try again — the file on your computer has not been touched.';
export const PRESET_NOT_SAVED = 'These columns could not be saved on this device. The import itself is not affected.';

/**
 * Adds no quotation marks itself; items are joined as they come. A, B, C with "or" gives "A, B or
 * C", one item comes back alone, and an empty list gives an empty string.
 */
export function quotedJoin(items: readonly string[], conjunction: string): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} ${conjunction} ${items[items.length - 1] ?? ''}`;
}
