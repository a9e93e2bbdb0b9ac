// The standings CSV opened in a spreadsheet that trims spaces: names and breeds stay texts.
import { describe, expect, it } from 'vitest';
import { FORMULA_TEXTS, openWithTrimming } from '../../../test-support/formulaCells';
import type { RankedStandingRow } from '../../../lib/standings/standings';
import { standingsCsvText } from './standingsCsv';

describe('the standings CSV opened by LibreOffice with trimming on', () => {
  it('computes nothing', async () => {
    // Each text fills the rank, name and breed of its row, so all three text columns are tried
    // with it.
    const rows: RankedStandingRow[] = FORMULA_TEXTS.map((text, i) => ({
      id: `d${String(i)}`, callName: text, name: text, breed: text, ownerLastName: text, bestMph: 30, totalPoints: 10,
      runs: 1, runFlags: [1], status: 'COMPLETED', rankDisplay: text, rankIndex: i,
    }));
    const reading = await openWithTrimming(standingsCsvText(rows));
    // Guards the two checks below, which would also hold for a reading without any formula cells:
    // nothing computed, and 0 kept out of 0.
    expect(reading.formulaCells).toBeGreaterThan(0);
    expect(reading.computed).toEqual([]);
    expect(reading.keptAsText).toBe(reading.formulaCells);
  }, 60_000);
});
