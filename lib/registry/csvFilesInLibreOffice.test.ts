// Every CSV file of results opened in a spreadsheet that trims spaces: a hound's texts stay texts.
import { describe, expect, it } from 'vitest';
import { formulaHound, openWithTrimming } from '../../test-support/formulaCells';
import { emergencyExportCsv } from './emergencyExport';
import { catResultsCsv, fastCatResultsCsv } from './akcResultsCsv';
import { asfaResultsCsv } from './asfaResultsCsv';
import { lureCoursingResultsCsv } from '../akcLureCoursingExport';
import type { CorvaneDog, RunsMap } from '../event/eventRecords';

const dogs: CorvaneDog[] = [0, 1, 2, 3, 4, 5].map((i) => formulaHound(`d${String(i)}`, i, { height: 20, stake: 'OPEN' }));
/**
 * Each planted text has a space before its sign, so it becomes a formula only once trimmed. The
 * sums differ by field: 1337 would point to the notes and 1338 to the placement.
 */
const runs: RunsMap = Object.fromEntries(dogs.map((d, i) => [d.id, {
  universalId: `u${String(i)}`, dogId: d.id, time1: 6.5 + i / 10, isPass1: true, totalScore1: 80, notes1: ' =1300+37', placementOverride: ' +1300+38',
}]));

/**
 * Each writer is wrapped in a function, so its file is built inside its own test and an error
 * there fails that test alone.
 */
const FILES: [string, () => string][] = [
  ['the emergency export', () => emergencyExportCsv(dogs, runs, 'FAST_CAT', [{ id: 't1', label: ' =1300+39' }])],
  ['the emergency export of runs before tests', () => emergencyExportCsv(dogs, runs, 'AKC_LURE_COURSING')],
  ['the Fast CAT results file', () => fastCatResultsCsv(dogs, runs)],
  ['the CAT results file', () => catResultsCsv(dogs, runs, { includeResults: true })],
  ['the ASFA results file', () => asfaResultsCsv(dogs, runs)],
  ['the lure coursing results file', () => lureCoursingResultsCsv(dogs, runs, undefined, () => [' =1300+40', '\u00A0+1300+41'])],
];

describe('CSV files opened by LibreOffice with trimming on', () => {
  // The control: an unguarded cell has to compute 1337, or an empty list of computed cells would
  // prove nothing.
  it('run a formula behind a space when it is not guarded, so the check below can fail', async () => {
    const reading = await openWithTrimming('Name\n =1300+37\n');
    expect(reading.computed).toEqual(['1337']);
  });

  it.each(FILES)('%s computes nothing', async (_label, write) => {
    const reading = await openWithTrimming(write());
    // At least one planted formula must reach the file, since a writer that dropped those columns
    // would otherwise pass. The last check then wants all that were found kept as text.
    expect(reading.formulaCells).toBeGreaterThan(0);
    expect(reading.computed).toEqual([]);
    expect(reading.keptAsText).toBe(reading.formulaCells);
  }, 60_000);
});
