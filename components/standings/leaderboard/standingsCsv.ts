// The standings CSV: the lines on screen, in screen order, each field made by the program's one CSV cell writer.
import { csvCell, csvNoteRow, cutCsvCellNotes } from '../../../lib/registry/csvCell';
import type { RankedStandingRow } from '../../../lib/standings/standings';

export const STANDINGS_CSV_HEADER = ['Rank', 'Name', 'Breed', 'Height', 'Primary Metric', 'Total Points'] as const;

/** "leaderboard_export_<UTC date>.csv". */
export function standingsCsvFileName(now: Date): string {
  return `leaderboard_export_${now.toISOString().slice(0, 10)}.csv`;
}

/** The name a line is listed by: the dog's name, else its call name, as the table shows it. */
function listedName(row: RankedStandingRow): string {
  return typeof row.name === 'string' && row.name !== '' ? row.name : row.callName;
}

function cellsOf(row: RankedStandingRow): unknown[] {
  return [row.rankDisplay, listedName(row), row.breed, row.height, row.bestMph, row.totalPoints];
}

/** Lines joined by a line feed, none after the last; numbers unrounded, heights in inches whatever the display unit. */
export function standingsCsvText(rows: readonly RankedStandingRow[]): string {
  const lines = [STANDINGS_CSV_HEADER.join(',')];
  for (const row of rows) lines.push(cellsOf(row).map(csvCell).join(','));
  return lines.join('\n');
}

/** The notes on the lines' texts too long for a spreadsheet cell, each cut in the file, named by hound and column. */
export function standingsCsvCutNotes(rows: readonly RankedStandingRow[]): string[] {
  return cutCsvCellNotes(rows.map((row) => csvNoteRow(row.callName || listedName(row), STANDINGS_CSV_HEADER, cellsOf(row))));
}
