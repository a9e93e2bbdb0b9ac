/*
 * Checks the standings CSV text and the name of its file. The text is examined raw for its header
 * and line ends, then through a CSV parser, so quoting is judged by what a reader gets back.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import type { RankedStandingRow } from '../../../lib/standings/standings';
import { standingsCsvFileName, standingsCsvText } from './standingsCsv';

/**
 * No `height` or `name` is set, so a row has them only when its patch does.
 */
const row = (patch: Partial<RankedStandingRow>): RankedStandingRow => ({
  id: 'd', callName: 'Zip', breed: 'Whippet', ownerLastName: 'O', bestMph: 0, totalPoints: 0, runs: 0, runFlags: [], status: 'PENDING',
  rankDisplay: '-', rankIndex: -1, ...patch,
});

describe('the standings CSV', () => {
  it('writes the header, one line per row in order, LF joins and nothing after the last line', () => {
    const text = standingsCsvText([
      row({ rankDisplay: '1st', name: 'Ashgrove, "Juniper"', height: 19.5, bestMph: 31.254, totalPoints: 46.88 }),
      row({ rankDisplay: 'T-1', name: '=HYPERLINK("x")', breed: 'Saluki', bestMph: 31.254 }),
      row({ rankDisplay: 'Fun run', name: '', callName: 'Pip', breed: 'Whippet' }),
    ]);
    expect(text.split('\n')[0]).toBe('Rank,Name,Breed,Height,Primary Metric,Total Points');
    expect(text).not.toMatch(/\r|\n$/);
    const parsed = Papa.parse<string[]>(text).data;
    // A name that starts with "=" comes back behind a tab, and an empty name gives way to the call
    // name. A missing height is an empty cell, while a total of 0 is written as 0.
    expect(parsed).toEqual([
      ['Rank', 'Name', 'Breed', 'Height', 'Primary Metric', 'Total Points'],
      ['1st', 'Ashgrove, "Juniper"', 'Whippet', '19.5', '31.254', '46.88'],
      ['T-1', '\t=HYPERLINK("x")', 'Saluki', '', '31.254', '0'],
      ['Fun run', 'Pip', 'Whippet', '', '0', '0'],
    ]);
  });

  it('keeps two dogs of one name as two lines', () => {
    expect(standingsCsvText([row({ name: 'Zip' }), row({ id: 'e', name: 'Zip' })]).split('\n')).toHaveLength(3);
  });

  // The second time is 20:30 at five hours behind UTC, which is 01:30 UTC on the next day, hence
  // the 20th.
  it.each([
    ['2026-09-19T23:59:59.000Z', 'leaderboard_export_2026-09-19.csv'],
    ['2026-09-19T20:30:00-05:00', 'leaderboard_export_2026-09-20.csv'],
  ])('names the file by the UTC date of %s', (iso, name) => {
    expect(standingsCsvFileName(new Date(iso))).toBe(name);
  });
});
