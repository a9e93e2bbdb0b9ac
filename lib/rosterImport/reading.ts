// Reading a roster file: a spreadsheet saved as CSV, or a JSON list of hounds.
import { parseCsvRows, type CsvRecord } from '../csvRows';
import { remapImportRow } from '../importHeadings';
import { isPlainObject } from '../../utils/plainObject';
import type { RosterRecord } from './fields';

export type RosterFileMode = 'JSON' | 'CSV';

export const JSON_PARSE_ERROR = 'Invalid JSON format: Could not parse JSON string.';
export const JSON_SHAPE_ERROR = 'Invalid JSON format: Structure does not match expected format.';

export interface RosterFileReading {
  rawList: RosterRecord[];
  newMode: RosterFileMode;
  csvRows?: CsvRecord[];
}

/** CSV when the mode says so or the name ends in ".csv" in any case; else JSON, which throws on a bad file. */
export function readRosterFile(text: string, mode: RosterFileMode, fileName: string): RosterFileReading {
  if (mode === 'CSV' || /\.csv$/i.test(fileName.trim())) {
    const csvRows = parseCsvRows(text);
    return { rawList: csvRows.map((row) => remapImportRow(row)), newMode: 'CSV', csvRows };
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
