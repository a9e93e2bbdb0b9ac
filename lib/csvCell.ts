// The cell writer of the program's CSV files: spreadsheet formulas defused, RFC 4180 quoting.

// A cell that a spreadsheet would run as a formula (=, +, -, @, a tab or a line break first,
// or their full-width forms) gets a tab in front, so it opens as plain text. Blanks before the
// formula start count for nothing: a spreadsheet that trims spaces on import would run " =1+9".
// The blanks are every Unicode space (\s) and the zero-width ones \s leaves out.
const FORMULA_START = /^(?:[\t\r\n]|[\s\u180E\u200B]*[=+\-@\uFF0B\uFF0D\uFF1D\uFF20])/;

/** The text, with a tab in front when its first character that is not a blank starts a formula. */
export function guardCsvFormula(text: string): string {
  return FORMULA_START.test(text) ? `\t${text}` : text;
}

/** One CSV cell: missing is empty, a number its plain decimal text, a text guarded and quoted when needed. */
export function csvCell(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = guardCsvFormula(typeof value === 'string' ? value : JSON.stringify(value));
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One CSV line of cells. */
export function csvLine(cells: readonly unknown[]): string {
  return cells.map(csvCell).join(',');
}
