// Reading a list of judges or lure operators from a CSV file: one official per line, by column position.
import type { Judge } from '../event/eventRecords';
import { csvRowsWithLines } from './csvRows';
import { plainText } from '../rules/names';
import { newId } from '../../utils/id';

export const JUDGE_COLUMNS = ['name', 'address', 'city', 'state', 'zip', 'phone', 'email'] as const;

export interface JudgesCsvReading {
  judges: Judge[];
  /** A sentence for each line that gave no official, naming its line. */
  skipped: string[];
}

// One quote left at either end once trimmed (a cell typed as  "Smith" after a blank) goes too.
const cleanCell = (cell: string): string => plainText(cell).trim().replace(/^"/, '').replace(/"$/, '');

/**
 * The officials of a judges CSV. The first line is the headings, whatever it holds. Cells are read as CSV
 * (a quoted "123 Main St, Apt 4" is one address), so the later columns keep their places.
 */
export function readJudgesCsv(text: string): JudgesCsvReading {
  const judges: Judge[] = [];
  const skipped: string[] = [];
  for (const { cells, line } of csvRowsWithLines(text).slice(1)) {
    const values = cells.map(cleanCell);
    if (values.length < 2) {
      skipped.push(`Line ${String(line)} was skipped: it has one column only, and an official needs the name followed by the address, city, state, zip, phone and email columns.`);
      continue;
    }
    const at = (i: number): string => values[i] ?? '';
    judges.push({
      id: newId(),
      name: at(0) || 'Unknown',
      address: at(1), city: at(2), state: at(3), zip: at(4), phone: at(5), email: at(6),
    });
  }
  return { judges, skipped };
}
