// The wizard's sentences that depend on a count.
import type { ImportAnalysis } from '../../../lib/tools/rosterImport/building';
import { missingHeightText } from '../../../lib/tools/rosterImport/heights';
import type { EventTypeCode } from '../../../lib/rules/eventTypes';
import { joinWithAnd } from '../../../utils/joinWithAnd';

export const plural = (n: number, one: string, many = `${one}s`): string => (n === 1 ? one : many);

export function importStatusText(analysis: ImportAnalysis | undefined): string {
  if (!analysis || !analysis.total) return 'No hounds to import yet. Choose the column that holds each hound’s name, as Call name.';
  const total = analysis.total;
  return `${String(total)} ${plural(total, 'hound')} to import: ${String(analysis.newCount)} new, ${String(analysis.updateCount)} ${plural(analysis.updateCount, 'update')}.`;
}

/**
 * Why a file gave no hounds: `NO_ROWS` a CSV empty or of headings only; `COLUMNS` a CSV whose columns are shown to
 * choose from; `RENAME` a file with rows and no column to choose (a JSON roster, or a CSV without headings).
 */
export type NoHoundsCase = 'NO_ROWS' | 'COLUMNS' | 'RENAME';

export function noHoundsToast(fileName: string, why: NoHoundsCase): string {
  if (why === 'NO_ROWS') {
    return `No hounds found in ${fileName}: it holds no rows, only its headings or nothing at all. Add a row for each hound below the column headings, save the file and choose it again.`;
  }
  return `No hounds found in ${fileName}. Corvane reads each hound's name from a column headed Call Name, Dog Name, Dog, Hound or Name, and skips a row where that is blank. `
    + (why === 'COLUMNS' ? 'Choose the column that holds it under Columns, or rename it and try again.' : 'Rename the column and try again.');
}

/** The sentence for a file that could not be read at all: for JSON, what was expected. */
export function readErrorToast(mode: string): string {
  const lead = `Corvane could not read that ${mode} file. Nothing has been imported and the file is unchanged.`;
  if (mode === 'JSON') {
    return `${lead} It expects a list of hounds, such as [{"callName": "Rex", "breed": "Whippet", "registrationNumber": "HP123456"}], or an object whose "dogs" holds that list. A spreadsheet saved as CSV goes in as Spreadsheet (CSV).`;
  }
  return `${lead} Check it opens in a spreadsheet and that the first row is the column headings.`;
}

const SAVE_AS_CSV = 'Open it in your spreadsheet, use File, then Save As, choose CSV UTF-8 (comma delimited), and choose that file here.';

export const workbookToast = (fileName: string): string =>
  `${fileName} is a spreadsheet workbook (or another file that is not plain text), and Corvane reads only a sheet saved as CSV, so nothing has been imported. ${SAVE_AS_CSV}`;

export const notTextToast = (fileName: string): string =>
  `${fileName} is not text Corvane can read: it is neither UTF-8 nor Windows-1252, so nothing has been imported. ${SAVE_AS_CSV}`;

/** "line 4", "lines 2, 5 and 9". */
function linesText(lines: readonly number[]): string {
  return lines.length === 1 ? `line ${String(lines[0])}` : `lines ${quotedJoin(lines.map(String), 'and')}`;
}

/** The toast for a CSV the reader could not read whole; the lines are listed in the wizard. */
export function brokenFileToast(fileName: string, lines: readonly number[]): string {
  return `Corvane could not read ${fileName} whole: the quote marks on ${linesText(lines)} do not pair up. Nothing is imported until you have looked at the lines listed.`;
}

export const IMPORT_STOPPED_TOAST = 'The import stopped part way, so nothing was added and your event is as it was. Try again — the file on your computer has not been touched.';
export const PRESET_NOT_SAVED = 'These columns could not be saved on this device. The import itself is not affected.';

export function quotedJoin(items: readonly string[], conjunction: string): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} ${conjunction} ${items[items.length - 1] ?? ''}`;
}

/**
 * The toast once a file is read: the hounds without a height when there are any, else what to look at before
 * confirming, and "File analyzed successfully." only when nothing needs a look. `unreadLines` are the lines of the
 * file whose cells were not all read (more cells than headings).
 */
export function analysisToast(
  analysis: ImportAnalysis, eventType: EventTypeCode | undefined, unreadLines: readonly number[] = [],
): { text: string; type: 'info' | 'warning' } {
  const lines = linesText(unreadLines);
  const heights = analysis.missingHeight.length;
  if (heights > 0) {
    const total = analysis.total ?? analysis.dogs.length;
    const unread = unreadLines.length > 0 ? ` The cells past the last heading on ${lines} were not read: look at the notes before you confirm.` : '';
    return { text: `${String(heights)} of ${String(total)} records have ${missingHeightText(eventType).headline}.${unread}`, type: 'warning' };
  }
  const count = (n: number, one: string, many: string): string => `${String(n)} ${n === 1 ? one : many}`;
  const parts: string[] = [];
  if (unreadLines.length > 0) parts.push(`${lines} not read whole`);
  const doubts = analysis.ambiguousMatches.length;
  if (doubts > 0) parts.push(`${count(doubts, 'record', 'records')} that may be a hound already entered or listed above it`);
  const numbers = analysis.duplicateRegistrations.length;
  if (numbers > 0) parts.push(`${count(numbers, 'registration number', 'registration numbers')} used by more than one dog`);
  const stakes = analysis.unknownStakes.length;
  if (stakes > 0) parts.push(`${count(stakes, 'stake', 'stakes')} this event does not run`);
  const days = analysis.unknownDays.length;
  if (days > 0) parts.push(`${count(days, 'day', 'days')} this event does not run`);
  const breeds = analysis.breedCollisions.length;
  if (breeds > 0) parts.push(`${count(breeds, 'breed', 'breeds')} spelled more than one way`);
  const rows = analysis.rowNotes.length;
  if (rows > 0) parts.push(`${count(rows, 'row', 'rows')} to look at`);
  if (parts.length === 0) return { text: 'File analyzed successfully.', type: 'info' };
  return { text: `File read, with ${joinWithAnd(parts)}. Look at the notes before you confirm.`, type: 'warning' };
}
