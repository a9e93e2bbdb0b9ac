/*
 * Pins the exact text of the emergency CSV: header, cell order, quoting and row order. Expected
 * strings are written out in full, so a change to the shared column definitions or the cell writer
 * shows up here too. The two dogs are shared by the cases, while each case builds its own runs
 * map, keyed the way the export looks runs up.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, RunsMap } from '../event/eventRecords';
import { emergencyExportCsv, emergencyExportFileName } from './emergencyExport';

/**
 * The second dog exercises the cell writer: the comma in its call name forces quotes, and the
 * leading "=" gets a tab put before it.
 */
const dogs: CorvaneDog[] = [
  { id: 'd1', callName: 'Zip', ownerLastName: 'Okafor', breed: 'Whippet' },
  { id: 'd2', callName: 'Dash, Jr', ownerLastName: '=cmd', breed: 'Saluki' },
];

describe('emergencyExportCsv', () => {
  it('writes the Fast CAT columns, empty cells for a zero or missing value, and no closing line feed', () => {
    const runs: RunsMap = { d1: { universalId: 'u1', dogId: 'd1', time1: 7.25, mph1: 28.22, points1: 56.44, time2: 0 } };
    // Dash has no run, yet keeps its row with six empty cells, so no dog drops out of the file.
    expect(emergencyExportCsv(dogs, runs, 'FAST_CAT')).toBe(
      'Dog Name,Owner,Breed,Time 1,MPH 1,Points 1,Time 2,MPH 2,Points 2\n' +
      'Zip,Okafor,Whippet,7.25,28.22,56.44,,,\n' +
      '"Dash, Jr",\t=cmd,Saluki,,,,,,',
    );
  });

  it.each([
    ['CAT', 'Time 1,Result 1,Time 2,Result 2'],
    ['LURE_COURSING', 'Stake,Course 1,Course 2,Total,Placement'],
    ['LCI', 'Stake,Course 1,Course 2,Total,Placement'],
    [undefined, 'Time 1,Time 2,Notes'],
    ['DRAG_RACING', 'Time 1,Time 2,Notes'],
  ])('%s has the columns %s', (type, columns) => {
    // With no dogs the header is the whole text.
    expect(emergencyExportCsv([], {}, type).split('\n')[0]).toBe(`Dog Name,Owner,Breed,${columns}`);
  });

  it('writes a judged run with its total and placement override', () => {
    // The total is 80 + 78.5 = 158.5, and the override "NBQ" wins over placement 2.
    const runs: RunsMap = { d1: { universalId: 'u1', dogId: 'd1', ranStake: 'OPEN', totalScore1: 80, totalScore2: 78.5, placement: 2, placementOverride: 'NBQ' } };
    expect(emergencyExportCsv(dogs.slice(0, 1), runs, 'LURE_COURSING').split('\n')[1]).toBe('Zip,Okafor,Whippet,OPEN,80,78.5,158.5,NBQ');
  });

  // "---" starts with a minus, so the cell writer defuses it like any formula-looking text.
  it('with tests: every dog in every test, then the runs kept from before the tests', () => {
    // The empty label falls back to the test's position, giving "Trial 2".
    const tests = [{ id: 't1', label: 'Saturday' }, { id: 't2', label: '' }];
    const runs: RunsMap = {
      'd1::t1': { universalId: 'u1', dogId: 'd1', testId: 't1', time1: 30.1 },
      'd2::t2': { universalId: 'u2', dogId: 'd2', testId: 't2', time1: 29.5, isPass1: true },
      d1: { universalId: 'u0', dogId: 'd1', time1: 31 },
    };
    // Six lines: the header, 2 tests × 2 dogs, then the run under the bare key "d1" with an empty
    // Trial cell. A run without `isPass1` reads FAIL, while a dog with no run gets blanks.
    expect(emergencyExportCsv(dogs, runs, 'CAT', tests).split('\n')).toEqual([
      'Trial,Dog Name,Owner,Breed,Time 1,Result 1,Time 2,Result 2',
      'Saturday,Zip,Okafor,Whippet,30.1,FAIL,,\t---',
      'Saturday,"Dash, Jr",\t=cmd,Saluki,,,,',
      'Trial 2,Zip,Okafor,Whippet,,,,',
      'Trial 2,"Dash, Jr",\t=cmd,Saluki,29.5,PASS,,\t---',
      ',Zip,Okafor,Whippet,31,FAIL,,\t---',
    ]);
  });

  it('names the file for the day', () => {
    expect(emergencyExportFileName('2026-12-31')).toBe('EMERGENCY_EXPORT_2026-12-31.csv');
  });
});
