// The rows and texts of the AKC e-results CSV files for Fast CAT and CAT.
import { csvLine } from './csvCell';
import type { CorvaneDog, Run, RunsMap } from '../event/eventRecords';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { upperDisplayName } from '../rules/names';
import { isNonRunStatus } from '../rules/runStatus';
import { fastCatMph, fastCatPoints, handicapForHeight, isPositiveNumber, roundTime } from '../rules/scoring';
import { passFailLabel } from '../rules/sheetColumns';

export interface FastCatFileRow {
  dog: CorvaneDog;
  registrationNumber: string;
  registeredName: string;
  handicap: number | null;
  /** Seconds with exactly 2 decimals. */
  time: string;
  mph: string;
  /** Empty without a handicap. */
  points: string;
}

export interface CatFileRow {
  dog: CorvaneDog;
  /** 1-based position among the rows; withdrawn dogs take no number. */
  number: number;
  breed: string;
  callName: string;
  registeredName: string;
  registrationNumber: string;
  pass: boolean;
  fail: boolean;
}

export interface FastCatRowOptions {
  /** Which time of the run is read; 1 by default. */
  runNumber?: 1 | 2;
  runKeyFor?: (dog: CorvaneDog) => string;
}

export interface CatRowOptions {
  runKeyFor?: (dog: CorvaneDog) => string;
  /** False by default: Pass and Fail stay unmarked, a roster for the secretary to complete. */
  includeResults?: boolean;
}

export const FAST_CAT_CSV_HEADINGS = ['Dog Registration #', 'Dog Name', 'Handicap', 'Time', 'MPH', 'Points'] as const;
export const CAT_CSV_HEADINGS = [
  '#', 'Breed Name:*', 'Call Name:', 'Registered Name:', 'AKC Registration/ Listing #:', 'Pass', 'Fail',
] as const;

const byDogId = (dog: CorvaneDog): string => dog.id;

function upperTrimmed(value: unknown): string {
  if (typeof value === 'string') return value.trim().toUpperCase();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Seconds as stored; a numeric text from an older file still counts. */
export function secondsOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The rows of a Fast CAT results file: dogs with a time above 0 in the chosen slot, in the given order. */
export function fastCatFileRows(dogs: readonly CorvaneDog[], runs: RunsMap, options: FastCatRowOptions = {}): FastCatFileRow[] {
  const runNumber = options.runNumber === 2 ? 2 : 1;
  const keyFor = options.runKeyFor ?? byDogId;
  const rows: FastCatFileRow[] = [];
  for (const dog of dogs) {
    if (isWithdrawnEntry(dog)) continue;
    const run: Run | undefined = runs[keyFor(dog)];
    if (!run || isNonRunStatus(run.status)) continue;
    const seconds = secondsOf(runNumber === 2 ? run.time2 : run.time1);
    if (seconds === null || !(seconds > 0)) continue;
    const handicap = isPositiveNumber(dog.height) ? handicapForHeight(dog.height) : null;
    rows.push({
      dog,
      registrationNumber: upperTrimmed(dog.registrationNumber),
      registeredName: upperDisplayName(dog),
      handicap,
      time: roundTime(seconds).toFixed(2),
      mph: fastCatMph(seconds).toFixed(2),
      points: handicap === null ? '' : fastCatPoints(seconds, handicap).toFixed(2),
    });
  }
  return rows;
}

/** The rows of a CAT results file: every dog not withdrawn, numbered from 1, marked only with `includeResults`. */
export function catFileRows(dogs: readonly CorvaneDog[], runs: RunsMap, options: CatRowOptions = {}): CatFileRow[] {
  const keyFor = options.runKeyFor ?? byDogId;
  const rows: CatFileRow[] = [];
  for (const dog of dogs) {
    if (isWithdrawnEntry(dog)) continue;
    let pass = false;
    let fail = false;
    const run = runs[keyFor(dog)];
    if (options.includeResults === true && run && !isNonRunStatus(run.status)) {
      const label = passFailLabel(secondsOf(run.time1), run.isPass1, run.isFail1);
      pass = label === 'PASS';
      fail = label === 'FAIL';
    }
    rows.push({
      dog,
      number: rows.length + 1,
      breed: upperTrimmed(dog.breed),
      callName: upperTrimmed(dog.callName),
      registeredName: upperDisplayName(dog),
      registrationNumber: upperTrimmed(dog.registrationNumber),
      pass,
      fail,
    });
  }
  return rows;
}

function fileText(headings: readonly string[], lines: readonly string[]): string {
  return [headings.join(','), ...lines].map((line) => `${line}\n`).join('');
}

/** The Fast CAT file text of rows already made. */
export function fastCatRowsCsv(rows: readonly FastCatFileRow[]): string {
  const lines = rows.map((row) => csvLine([row.registrationNumber, row.registeredName, row.handicap ?? '', row.time, row.mph, row.points]));
  return fileText(FAST_CAT_CSV_HEADINGS, lines);
}

/** The AKC Fast CAT e-results CSV: heading and one line per row, every line ending in a line feed. */
export function fastCatResultsCsv(dogs: readonly CorvaneDog[], runs: RunsMap, options: FastCatRowOptions = {}): string {
  return fastCatRowsCsv(fastCatFileRows(dogs, runs, options));
}

/** The CAT file text of rows already made. */
export function catRowsCsv(rows: readonly CatFileRow[]): string {
  const lines = rows.map((row) => csvLine([
    row.number, row.breed, row.callName, row.registeredName, row.registrationNumber,
    row.pass ? 'X' : '', row.fail ? 'X' : '',
  ]));
  return fileText(CAT_CSV_HEADINGS, lines);
}

/** The AKC CAT e-results CSV: "X" under Pass or Fail where marked. */
export function catResultsCsv(dogs: readonly CorvaneDog[], runs: RunsMap, options: CatRowOptions = {}): string {
  return catRowsCsv(catFileRows(dogs, runs, options));
}

/** "AKC_E-Results_Test<n>.csv", or with "_<suffix>" before ".csv" when a suffix is given; n counts from 1. */
export function akcEResultsCsvFileName(testNumber: number, suffix?: string): string {
  return suffix ? `AKC_E-Results_Test${testNumber}_${suffix}.csv` : `AKC_E-Results_Test${testNumber}.csv`;
}
