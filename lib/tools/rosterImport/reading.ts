// Reading a roster file: a spreadsheet saved as CSV, or a JSON list of hounds.
import { readCsvText, type CsvProblem, type CsvRecord } from '../csvRows';
import { remapImportRow } from '../importHeadings';
import { isWorkbookFile } from '../textFile';
import { isPlainObject } from '../../../utils/plainObject';
import type { RosterRecord } from './fields';

export type RosterFileMode = 'JSON' | 'CSV';

export const JSON_PARSE_ERROR = 'Invalid JSON format: Could not parse JSON string.';
export const JSON_SHAPE_ERROR = 'Invalid JSON format: Structure does not match expected format.';
export const WORKBOOK_ERROR = 'Workbook file: not read.';

export interface RosterFileReading {
  rawList: RosterRecord[];
  newMode: RosterFileMode;
  csvRows?: CsvRecord[];
  /** What the CSV reader could not read as it stands, by line. */
  csvProblems?: CsvProblem[];
}

// A roster written as JSON, dropped while the CSV mode is chosen, is read as what it is.
function isJsonRoster(text: string, fileName: string): boolean {
  if (/\.json$/i.test(fileName.trim())) return true;
  const start = text.trimStart()[0];
  if (start !== '[' && start !== '{') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** How a file is read: CSV when its name ends in ".csv" in any case, or the mode says so and it is not a JSON roster. */
export function rosterFileModeFor(text: string, mode: RosterFileMode, fileName: string): RosterFileMode {
  return /\.csv$/i.test(fileName.trim()) || (mode === 'CSV' && !isJsonRoster(text, fileName)) ? 'CSV' : 'JSON';
}

/** The file read as `rosterFileModeFor` says; JSON throws on a bad file, and a workbook throws `WORKBOOK_ERROR` in either mode. */
export function readRosterFile(text: string, mode: RosterFileMode, fileName: string): RosterFileReading {
  if (isWorkbookFile(text, fileName)) throw new Error(WORKBOOK_ERROR);
  if (rosterFileModeFor(text, mode, fileName) === 'CSV') {
    const { rows: csvRows, problems } = readCsvText(text);
    return { rawList: csvRows.map((row) => remapImportRow(row)), newMode: 'CSV', csvRows, csvProblems: problems };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(JSON_PARSE_ERROR);
  }
  const list = Array.isArray(parsed) ? parsed : isPlainObject(parsed) ? parsed.dogs : undefined;
  if (!Array.isArray(list) || !list.every(isPlainObject)) throw new Error(JSON_SHAPE_ERROR);
  return { rawList: list, newMode: 'JSON' };
}
