// Reading a CSV text into records: the first row gives the headings, every heading and cell trimmed.
import Papa from 'papaparse';

/** Where the parser puts cells beyond the last heading; readers pass over it. */
export const SURPLUS_CELLS_KEY = '__parsed_extra';

export type CsvRecord = Record<string, string | string[]>;

/** What the reader could not take as it stands; `broken` when cells after it may have run together. */
export interface CsvProblem {
  /** UNCLOSED_QUOTE: a quote opens a cell and never closes; STRAY_QUOTE: text after a quoted cell's closing quote;
   *  EXTRA_CELLS: more cells than headings. */
  code: 'UNCLOSED_QUOTE' | 'STRAY_QUOTE' | 'EXTRA_CELLS';
  /** The line of the file, counted from 1. */
  line: number;
  text: string;
  broken: boolean;
}

export interface CsvReading {
  rows: CsvRecord[];
  /** In line order, one per line and kind. */
  problems: CsvProblem[];
}

function problemText(code: CsvProblem['code'], line: number): string {
  const at = `Line ${String(line)}`;
  if (code === 'UNCLOSED_QUOTE') {
    return `${at}: a quote mark (") opens a cell and is never closed, so everything after it was read as one cell. Remove the quote mark, or close it, in the spreadsheet and save the file again.`;
  }
  if (code === 'STRAY_QUOTE') {
    return `${at}: a cell in quote marks has more text after its closing quote mark, so the cells from there on may have run together. Check the quote marks on this line.`;
  }
  return `${at} has more cells than the file has headings; the cells past the last heading were not read.`;
}

const LINE_END = /\r\n|\r|\n/g;

/** The line ends in a text, counted as an editor shows them: CRLF, a line feed or a carriage return alone. */
function lineEndCount(text: string): number {
  return (text.match(LINE_END) ?? []).length;
}

/**
 * The text with every line end outside quoted cells made a line feed, whether the file was saved with line feeds,
 * CRLF, or a carriage return alone (as an older Mac spreadsheet saves CSV), or a mix of them once rows were added in
 * another program. The parser takes one kind of line end per file, so a row ended otherwise would run into the next.
 * A quoted cell keeps its own line breaks. Cells are told apart as the parser tells them: a quote opens a cell only
 * as its first character, and closes it only as the text's last character or when followed, after any blanks, by a
 * comma or a line end.
 */
function withLineFeeds(text: string): string {
  if (!text.includes('\r')) return text;
  const parts: string[] = [];
  let from = 0;
  let i = 0;
  let cellStart = true;
  while (i < text.length) {
    const c = text[i];
    if (cellStart && c === '"') {
      let search = i + 1;
      let close = -1;
      for (;;) {
        const quote = text.indexOf('"', search);
        if (quote === -1) break;
        if (text[quote + 1] === '"') {
          search = quote + 2;
          continue;
        }
        if (quote === text.length - 1) {
          close = quote;
          break;
        }
        let after = quote + 1;
        while (after < text.length && /[^\S\r\n]/.test(text[after] ?? '')) after += 1;
        const next = text[after];
        if (next === ',' || next === '\r' || next === '\n') {
          close = quote;
          break;
        }
        search = quote + 1;
      }
      // An unclosed quote runs to the end of the text, as the parser reads it.
      i = close === -1 ? text.length : close + 1;
      cellStart = false;
    } else if (c === '\r' || c === '\n') {
      parts.push(text.slice(from, i), '\n');
      i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
      from = i;
      cellStart = true;
    } else {
      cellStart = c === ',';
      i += 1;
    }
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * The records of the text, in file order, each with every heading ("" where a row is short), and what the
 * reader could not read as it stands, by line. A text that is empty, or holds no line end once trimmed (a
 * heading row alone), gives none. A line may end in a line feed, CRLF or a carriage return alone. Quoted
 * fields may hold commas, line breaks and doubled quotes.
 */
export function readCsvText(text: unknown): CsvReading {
  if (typeof text !== 'string') return { rows: [], problems: [] };
  const trimmed = withLineFeeds(text.trim());
  if (!/[\r\n]/.test(trimmed)) return { rows: [], problems: [] };
  const parsed = Papa.parse<Record<string, unknown>>(trimmed, {
    header: true,
    newline: '\n',
    skipEmptyLines: 'greedy',
    transformHeader: (heading) => heading.trim(),
    transform: (cell) => cell.trim(),
  });
  const headings = (parsed.meta.fields ?? []).filter((heading) => heading !== SURPLUS_CELLS_KEY);
  const rows = parsed.data.map((row) => {
    const record: CsvRecord = {};
    for (const heading of headings) {
      const cell = row[heading];
      record[heading] = typeof cell === 'string' ? cell : '';
    }
    const surplus = row[SURPLUS_CELLS_KEY];
    if (Array.isArray(surplus)) record[SURPLUS_CELLS_KEY] = surplus.map((cell) => (typeof cell === 'string' ? cell.trim() : ''));
    return record;
  });
  return { rows, problems: readerProblems(text, trimmed, parsed.errors) };
}

/** The records of the text, as `readCsvText` reads them. */
export function parseCsvRows(text: unknown): CsvRecord[] {
  return readCsvText(text).rows;
}

function readerProblems(text: string, trimmed: string, errors: readonly Papa.ParseError[]): CsvProblem[] {
  // Lines are counted in the file as chosen: the blank lines trimmed off its start count too. The text read has
  // as many line ends before any place as the file has, only of one kind outside quoted cells.
  const leadingLines = lineEndCount(/^\s*/.exec(text)?.[0] ?? '');
  const lineAt = (index: number): number => leadingLines + 1 + lineEndCount(trimmed.slice(0, index));
  let recordLines: number[] | undefined;
  const seen = new Set<string>();
  const problems: CsvProblem[] = [];
  for (const error of errors) {
    let code: CsvProblem['code'];
    let line: number | undefined;
    if (error.code === 'MissingQuotes' || error.code === 'InvalidQuotes') {
      code = error.code === 'MissingQuotes' ? 'UNCLOSED_QUOTE' : 'STRAY_QUOTE';
      line = typeof error.index === 'number' ? lineAt(error.index) : undefined;
    } else if (error.code === 'TooManyFields') {
      code = 'EXTRA_CELLS';
      recordLines ??= csvRecordLines(text);
      line = typeof error.row === 'number' ? recordLines[error.row] : undefined;
    } else {
      // A short row is read with blanks, and a file of one column has no delimiter to find: neither is a fault.
      continue;
    }
    if (line === undefined || seen.has(`${code}:${String(line)}`)) continue;
    seen.add(`${code}:${String(line)}`);
    problems.push({ code, line, text: problemText(code, line), broken: code !== 'EXTRA_CELLS' });
  }
  return problems.sort((a, b) => a.line - b.line);
}

/** Every non-blank row of a CSV text as its cells (untrimmed), with the line of the file it starts on. */
export function csvRowsWithLines(text: unknown): { cells: string[]; line: number }[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const read = withLineFeeds(text);
  const rows: { cells: string[]; line: number }[] = [];
  let start = 0;
  let linesBefore = 0;
  Papa.parse<string[]>(read, {
    newline: '\n',
    skipEmptyLines: 'greedy',
    step: (row) => {
      const end = row.meta.cursor;
      const chunk = read.slice(start, end);
      // Blank lines skipped before the row still count towards its line.
      const lead = /^[\r\n\t ]*/.exec(chunk)?.[0] ?? '';
      const line = linesBefore + 1 + lineEndCount(lead);
      rows.push({ cells: row.data, line });
      linesBefore += lineEndCount(chunk);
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
  if (typeof text !== 'string' || !/[\r\n]/.test(text.trim())) return [];
  return csvRowsWithLines(text).slice(1).map((row) => row.line);
}
