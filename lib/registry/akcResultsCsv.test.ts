/*
 * Checks the Fast CAT and CAT result files in two steps: first the rows made from dogs and runs,
 * then the CSV text made from those rows. `dog` and `run` build minimal records that each test
 * extends, and runs are looked up by dog id unless a test passes its own key function. The texts
 * are compared literally or read back with Papa Parse, so quoting is tested by a real reader.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import {
  akcEResultsCsvFileName, catFileRows, catResultsCsv, fastCatFileRows, fastCatResultsCsv,
} from './akcResultsCsv';
import type { CorvaneDog, Run, RunsMap } from '../event/eventRecords';

/**
 * Has no height, registered name or registration number, so by default there is no handicap and
 * the call name serves as the registered name.
 */
function dog(id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog {
  return { id, callName: id.toUpperCase(), breed: 'Whippet', ownerLastName: 'Okafor', ...extra };
}
function run(dogId: string, extra: Partial<Run> = {}): Run {
  return { universalId: `u-${dogId}`, dogId, ...extra };
}
function readBack(csv: string): string[][] {
  // Without `skipEmptyLines` the final line feed would add a last row holding one empty cell.
  const parsed = Papa.parse<string[]>(csv, { skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}
/**
 * Looks at the raw text, since parsed rows no longer show how their lines ended.
 */
function expectPlainBytes(csv: string): void {
  expect(csv.startsWith('\uFEFF')).toBe(false);
  expect(csv.includes('\r')).toBe(false);
  expect(csv.endsWith('\n')).toBe(true);
}

describe('fastCatFileRows', () => {
  // Speed comes from the time already rounded to hundredths: 9.876 counts as 9.88 and gives 20.70,
  // where the raw time would give 20.71. Points come from the unrounded speed: 7.25 s at handicap
  // 2 gives 56.43, not twice 28.21. The handicap is 2 below height 12, 1.5 from 12 to under 18,
  // and 1 from 18 up. Without a usable height the row stays, but its points are empty.
  it.each([
    // time, height, handicap, time text, mph, points
    [9.876, 16, 1.5, '9.88', '20.70', '31.05'],
    [9.87, 17.9, 1.5, '9.87', '20.72', '31.09'],
    [7.25, 11, 2, '7.25', '28.21', '56.43'],
    [7.25, 18, 1, '7.25', '28.21', '28.21'],
    [7.25, undefined, null, '7.25', '28.21', ''],
    [7.25, 0, null, '7.25', '28.21', ''],
    // halves on the decimal value, where binary rounding gives 18.59, 9.99 and 10.00; heights on the handicap boundaries
    [11, 11.99, 2, '11.00', '18.60', '37.19'],
    [11, 18, 1, '11.00', '18.60', '18.60'],
    [9.995, 12, 1.5, '10.00', '20.45', '30.68'],
    [10.005, 17.99, 1.5, '10.01', '20.43', '30.65'],
    ['10.005' as unknown as number, 12, 1.5, '10.01', '20.43', '30.65'],
  ])('time %s at height %s: handicap %s, %s s, %s MPH, points "%s"', (time, height, handicap, timeText, mph, points) => {
    const rows = fastCatFileRows([dog('a', height === undefined ? {} : { height })], { a: run('a', { time1: time }) });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ handicap, time: timeText, mph, points });
  });

  // The cases with a status carry a good time of 8, so only the status can keep the dog out. An
  // entry status is recognised despite added words, leading spaces or lower case.
  it.each([
    ['time 0', {}, { time1: 0 }],
    ['no time', {}, {}],
    ['a time that is not a number', {}, { time1: 'fast' as unknown as number }],
    ['status ABS', {}, { time1: 8, status: 'ABS' }],
    ['status DQ', {}, { time1: 8, status: 'DQ' }],
    ['an entry status of "Scratched - lame"', { entryStatus: 'Scratched - lame' }, { time1: 8 }],
    ['an entry status of "  refund requested"', { entryStatus: '  refund requested' }, { time1: 8 }],
  ])('%s gives no row', (_name, dogExtra, runExtra) => {
    expect(fastCatFileRows([dog('a', dogExtra)], { a: run('a', runExtra) })).toEqual([]);
  });

  it('reads the second slot only when asked, and runs by the key given', () => {
    const dogs = [dog('a', { height: 20 }), dog('b', { height: 20 })];
    const runs: RunsMap = { 'a::t1': run('a', { time1: 8 }), 'b::t1': run('b', { time1: 8, time2: 7.9 }) };
    const runKeyFor = (d: CorvaneDog): string => `${d.id}::t1`;
    expect(fastCatFileRows(dogs, runs, { runKeyFor }).map((r) => r.dog.id)).toEqual(['a', 'b']);
    // Dog a has no second time and drops out; its first time is not used instead.
    expect(fastCatFileRows(dogs, runs, { runKeyFor, runNumber: 2 }).map((r) => [r.dog.id, r.time])).toEqual([['b', '7.90']]);
    // Without `runKeyFor` the lookup uses the bare id `a`, which is no key of this map.
    expect(fastCatFileRows(dogs, runs)).toEqual([]);
  });

  it('upper-cases the registration number and the display name; the call name stands in for a missing registered name', () => {
    const rows = fastCatFileRows(
      [dog('a', { callName: 'Zoom', registrationNumber: ' hp123 ' }), dog('b', { registeredName: ' Ch Sky High ' })],
      { a: run('a', { time1: 8 }), b: run('b', { time1: 8 }) },
    );
    expect(rows.map((r) => [r.registrationNumber, r.registeredName])).toEqual([['HP123', 'ZOOM'], ['', 'CH SKY HIGH']]);
  });
});

describe('fastCatResultsCsv', () => {
  it('writes the heading and one line per row, every line ending in a line feed', () => {
    const csv = fastCatResultsCsv(
      [dog('a', { registrationNumber: 'HP1', registeredName: 'Sky', height: 16 }), dog('b', { registeredName: 'Bolt' })],
      { a: run('a', { time1: 9.876 }), b: run('b', { time1: 8.5 }) },
    );
    // Bolt has neither registration number nor height. Those cells stay empty but keep their
    // commas, so the columns do not shift.
    expect(csv).toBe('Dog Registration #,Dog Name,Handicap,Time,MPH,Points\nHP1,SKY,1.5,9.88,20.70,31.05\n,BOLT,,8.50,24.06,\n');
    expectPlainBytes(csv);
    expect(readBack(csv)).toEqual([
      ['Dog Registration #', 'Dog Name', 'Handicap', 'Time', 'MPH', 'Points'],
      ['HP1', 'SKY', '1.5', '9.88', '20.70', '31.05'],
      ['', 'BOLT', '', '8.50', '24.06', ''],
    ]);
  });

  it('a test without rows gives the heading line alone', () => {
    expect(fastCatResultsCsv([], {})).toBe('Dog Registration #,Dog Name,Handicap,Time,MPH,Points\n');
  });

  it('a formula-like name reads back with its tab, and a comma stays inside its cell', () => {
    const csv = fastCatResultsCsv([dog('a', { registeredName: '=HYPERLINK("x"), Jr' })], { a: run('a', { time1: 8 }) });
    expectPlainBytes(csv);
    // The tab in front keeps a spreadsheet from running the name as a formula. The quotes and the
    // comma come back unchanged, and the `x` is upper-cased like the rest of the name.
    expect(readBack(csv)[1]![1]).toBe('\t=HYPERLINK("X"), JR');
  });
});

describe('catFileRows and catResultsCsv', () => {
  const dogs = [
    dog('a', { callName: ' Rex ', breed: 'saluki ' }),
    dog('w', { entryStatus: 'Withdrawn' }),
    dog('b', { callName: 'Zoom' }),
    dog('c'),
  ];
  // Dog w has a passing run but is withdrawn, b passes its first run and fails its second, and c
  // is marked as failed although absent.
  const runs: RunsMap = {
    a: run('a', { time1: 41.2 }),
    w: run('w', { time1: 30, isPass1: true }),
    b: run('b', { time1: 30, isPass1: true, time2: 33, isFail2: true }),
    c: run('c', { status: 'ABS', isFail1: true }),
  };

  it('numbers the rows across a withdrawn dog without a gap', () => {
    // The number is the count of rows so far plus one, so w, which is skipped before that, uses
    // none up. The absent dog c keeps its row here, while a Fast CAT file would leave it out.
    expect(catFileRows(dogs, runs).map((r) => [r.number, r.callName])).toEqual([[1, 'REX'], [2, 'ZOOM'], [3, 'C']]);
  });

  // Dog a has no Pass or Fail flag, so its Fail follows from the time of 41.2 alone. The status
  // ABS leaves c unmarked in spite of its flag.
  it.each([
    [false, [[false, false], [false, false], [false, false]]],
    [true, [[false, true], [true, false], [false, false]]],
  ])('includeResults %s marks Pass and Fail from the first run only', (includeResults, marks) => {
    expect(catFileRows(dogs, runs, { includeResults }).map((r) => [r.pass, r.fail])).toEqual(marks);
  });

  it('writes the CAT file with X marks and reads back', () => {
    const csv = catResultsCsv(dogs, runs, { includeResults: true });
    expectPlainBytes(csv);
    expect(readBack(csv)).toEqual([
      ['#', 'Breed Name:*', 'Call Name:', 'Registered Name:', 'AKC Registration/ Listing #:', 'Pass', 'Fail'],
      ['1', 'SALUKI', 'REX', 'REX', '', '', 'X'],
      ['2', 'WHIPPET', 'ZOOM', 'ZOOM', '', 'X', ''],
      ['3', 'WHIPPET', 'C', 'C', '', '', ''],
    ]);
  });
});

describe('akcEResultsCsvFileName', () => {
  // An empty suffix counts as none, so no underscore is left hanging before `.csv`.
  it.each([
    [1, undefined, 'AKC_E-Results_Test1.csv'],
    [3, '', 'AKC_E-Results_Test3.csv'],
    [2, '2026123402', 'AKC_E-Results_Test2_2026123402.csv'],
  ])('test %s with suffix %s is %s', (n, suffix, name) => {
    expect(akcEResultsCsvFileName(n, suffix)).toBe(name);
  });
});
