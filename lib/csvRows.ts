// Reading a CSV text into records: the first row gives the headings, every heading and cell trimmed.
import Papa from 'papaparse';

/** Where the parser puts cells beyond the last heading; readers pass over it. */
export const SURPLUS_CELLS_KEY = '__parsed_extra';

export type CsvRecord = Record<string, string | string[]>;

/**
 * The records of the text, in file order, each with every heading ("" where a row is short). A text that
 * is empty, or holds no line feed once trimmed (a heading row alone, or lines ended by carriage returns
 * only), gives none. Quoted fields may hold commas, line breaks and doubled quotes.
 */
export function parseCsvRows(text: unknown): CsvRecord[] {
  if (typeof text !== 'string') return [];
  const trimmed = text.trim();
  if (!trimmed.includes('\n')) return [];
  const parsed = Papa.parse<Record<string, unknown>>(trimmed, {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: (heading) => heading.trim(),
    transform: (cell) => cell.trim(),
  });
  const headings = (parsed.meta.fields ?? []).filter((heading) => heading !== SURPLUS_CELLS_KEY);
  return parsed.data.map((row) => {
    const record: CsvRecord = {};
    for (const heading of headings) {
      const cell = row[heading];
      record[heading] = typeof cell === 'string' ? cell : '';
    }
    const surplus = row[SURPLUS_CELLS_KEY];
    if (Array.isArray(surplus)) record[SURPLUS_CELLS_KEY] = surplus.map((cell) => (typeof cell === 'string' ? cell.trim() : ''));
    return record;
  });
}

/** Every non-blank row of a CSV text as its cells (untrimmed), with the line of the file it starts on. */
export function csvRowsWithLines(text: unknown): { cells: string[]; line: number }[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const rows: { cells: string[]; line: number }[] = [];
  let start = 0;
  let linesBefore = 0;
  Papa.parse<string[]>(text, {
    skipEmptyLines: 'greedy',
    step: (row) => {
      const end = row.meta.cursor;
      const chunk = text.slice(start, end);
      // Blank lines skipped before the row still count towards its line.
      const lead = /^[\r\n\t ]*/.exec(chunk)?.[0] ?? '';
      const line = linesBefore + 1 + (lead.match(/\n/g) ?? []).length;
      rows.push({ cells: row.data, line });
      linesBefore += (chunk.match(/\n/g) ?? []).length;
      start = end;
    },
  });
  return rows;
}

/**
 * The line of the file each record of `parseCsvRows` starts on (the heading row is line 1 when the file
 * starts with it), so a message can point the secretary at the row in a spreadsheet.
 */
export function csvRecordLines(text: unknown): number[] {
  if (typeof text !== 'string' || !text.trim().includes('\n')) return [];
  return csvRowsWithLines(text).slice(1).map((row) => row.line);
}
