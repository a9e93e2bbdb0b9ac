// The standings CSV: the lines on screen, in screen order, each field made by the program's one CSV cell writer.
import { csvCell } from '../../lib/csvCell';
import type { RankedStandingRow } from '../../lib/standings';

export const STANDINGS_CSV_HEADER = ['Rank', 'Name', 'Breed', 'Height', 'Primary Metric', 'Total Points'] as const;

/** "leaderboard_export_<UTC date>.csv". */
export function standingsCsvFileName(now: Date): string {
  return `leaderboard_export_${now.toISOString().slice(0, 10)}.csv`;
}

/** The name a line is listed by: the dog's name, else its call name, as the table shows it. */
function listedName(row: RankedStandingRow): string {
  return typeof row.name === 'string' && row.name !== '' ? row.name : row.callName;
}

/** Lines joined by a line feed, none after the last; numbers unrounded, heights in inches whatever the display unit. */
export function standingsCsvText(rows: readonly RankedStandingRow[]): string {
  const lines = [STANDINGS_CSV_HEADER.join(',')];
  for (const row of rows) {
    lines.push([row.rankDisplay, listedName(row), row.breed, row.height, row.bestMph, row.totalPoints].map(csvCell).join(','));
  }
  return lines.join('\n');
}
