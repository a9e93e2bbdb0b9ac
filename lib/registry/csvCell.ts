// The cell writer of the program's CSV files: spreadsheet formulas defused, RFC 4180 quoting.
import { shortName, withoutControls } from '../rules/names';
import { CELL_TEXT_LIMIT, cutToCell, cutToCellNote } from './xlsx/cellText';

// A spreadsheet runs a cell as a formula when its text starts with =, +, - or @, their full-width forms, a tab
// or a line break. Such a cell gets a tab in front and opens as plain text. Blanks before that first sign do not
// hide it, since a spreadsheet that trims spaces on import runs " =1+9" too. Blanks here are every Unicode space
// that \s matches, and the zero-width ones it leaves out.
const FORMULA_START = /^(?:[\t\r\n]|[\s\u180E\u200B]*[=+\-@\uFF0B\uFF0D\uFF1D\uFF20])/;

/** The text, with a tab in front when its first character that is not a blank starts a formula. */
export function guardCsvFormula(text: string): string {
  return FORMULA_START.test(text) ? `\t${text}` : text;
}

/**
 * One CSV cell: missing is empty, a number its plain decimal text, a text as plain text (lines kept),
 * guarded, cut to what a spreadsheet cell holds and quoted when needed.
 */
export function csvCell(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = cellText(typeof value === 'string' ? value : JSON.stringify(value));
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// A text longer than a cell holds is cut, the guard's tab counted in: one long name must not spoil the file.
function cellText(raw: string): string {
  const plain = withoutControls(raw);
  const guarded = guardCsvFormula(plain);
  if (guarded.length <= CELL_TEXT_LIMIT) return guarded;
  return guardCsvFormula(cutToCell(plain, CELL_TEXT_LIMIT - (guarded.length - plain.length)));
}

/** A row of a CSV file as its notes name it: the hound, and its columns' headings with their values. */
export interface CsvNoteRow {
  hound: string;
  fields: readonly (readonly [heading: string, value: unknown])[];
}

/** A row of cells as its notes name it: each cell under the file's heading at its place. */
export function csvNoteRow(hound: string, headings: readonly string[], cells: readonly unknown[]): CsvNoteRow {
  return { hound, fields: headings.map((heading, i) => [heading, cells[i]] as const) };
}

/** The notes on the values of the rows that a cell cannot hold whole: each is cut in the file, and named by hound and heading. */
export function cutCsvCellNotes(rows: readonly CsvNoteRow[]): string[] {
  const notes: string[] = [];
  for (const { hound, fields } of rows) {
    for (const [heading, value] of fields) {
      const note = typeof value === 'string' ? cutToCellNote(`${heading} for ${shortName(hound)}`, value) : undefined;
      if (note !== undefined) notes.push(note);
    }
  }
  return notes;
}

/** One CSV line of cells. */
export function csvLine(cells: readonly unknown[]): string {
  return cells.map(csvCell).join(',');
}
