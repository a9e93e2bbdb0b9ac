// Reading a list of judges or lure operators from a CSV file: one official per line, by column position.
import type { Judge } from '../event/eventRecords';
import { csvRowsWithLines } from './csvRows';
import { plainText } from '../rules/names';
import { newId } from '../../utils/id';
import { joinWithAnd } from '../../utils/joinWithAnd';

export const JUDGE_COLUMNS = ['name', 'address', 'city', 'state', 'zip', 'phone', 'email'] as const;

export interface JudgesCsvReading {
  judges: Judge[];
  /** The lines of the file, counted from 1, that gave no official. */
  skippedLines: number[];
}

/** One sentence naming every line skipped, however many; empty when none was. */
export function skippedLinesSentence(lines: readonly number[]): string {
  if (lines.length === 0) return '';
  const one = lines.length === 1;
  const which = `${one ? 'Line' : 'Lines'} ${joinWithAnd(lines.map(String))} ${one ? 'was' : 'were'}`;
  const it = one ? 'it has one column only' : 'each has one column only';
  return `${which} skipped: ${it}, and an official needs the name followed by the address, city, state, zip, phone and email columns.`;
}

// One quote left at either end once trimmed (a cell typed as  "Smith" after a blank) goes too.
const cleanCell = (cell: string): string => plainText(cell).trim().replace(/^"/, '').replace(/"$/, '');

/**
 * The officials of a judges CSV. The first line is the headings, whatever it holds. Cells are read as CSV
 * (a quoted "123 Main St, Apt 4" is one address), so the later columns keep their places.
 */
export function readJudgesCsv(text: string): JudgesCsvReading {
  const judges: Judge[] = [];
  const skippedLines: number[] = [];
  for (const { cells, line } of csvRowsWithLines(text).slice(1)) {
    const values = cells.map(cleanCell);
    if (values.length < 2) {
      skippedLines.push(line);
      continue;
    }
    const at = (i: number): string => values[i] ?? '';
    judges.push({
      id: newId(),
      name: at(0) || 'Unknown',
      address: at(1), city: at(2), state: at(3), zip: at(4), phone: at(5), email: at(6),
    });
  }
  return { judges, skippedLines };
}
