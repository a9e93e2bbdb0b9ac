// The lure coursing results CSV: this program's own column set, one row per hound of a test.
import { csvLine } from './registry/csvCell';
import type { CorvaneDog, Run, RunsMap } from './event/eventRecords';
import type { AkcLcResults } from './rules/akcPlacements';
import { anyJcQcTick } from './rules/akcFormMarks';
import { isWithdrawnEntry } from './rules/entryStatus';
import { isQualifiedRun, normalizeAkcLcStake, trialRecordsQualifying } from './rules/lcRecords';
import { upperDisplayName } from './rules/names';
import { registryTypeLabel } from './rules/registryTypes';
import { isNonRunStatus, normalizeRunStatus, RUN_STATUS_LABELS, statusForResults } from './rules/runStatus';
import { AKC_LC_STAKES } from './rules/stakes';
import { finiteOrZero, textOrEmpty } from '../utils/plainObject';

export const LURE_COURSING_CSV_COLUMNS = [
  'AKC Number', 'Registered Name', 'Call Name', 'Breed', 'Stake', 'Preliminary', 'Final', 'Combined', 'Placement',
  'Best of Breed', 'Best in Field', 'Qualified', 'Disposition', 'Judges', 'Notes', 'Registry', 'Foreign Country',
  'Sire', 'Dam', 'Breeder', 'Junior Handler', 'Junior Number', 'Agent/Handler',
] as const;

const COMBINED = LURE_COURSING_CSV_COLUMNS.indexOf('Combined');

type LcResults = Pick<AkcLcResults, 'placements' | 'bestOfBreed' | 'bestInField'>;

/** A score above 0 as its plain decimal text; anything else, 0 included, is empty. */
export function scoreCell(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? String(value) : '';
}

function lcStakeOf(dog: CorvaneDog, run: Run | undefined): string | undefined {
  return normalizeAkcLcStake(run?.ranStake) ?? normalizeAkcLcStake(dog.stake) ?? undefined;
}

const hasTestMark = (run: Run | undefined): boolean => run?.isQualified1 === true || run?.isQualified2 === true;

/** Which kinds of qualifying mark the test's hounds carry at all; worked out once per file. */
export interface QualifyingMarks {
  testStake: boolean;
  trialStake: boolean;
}

/**
 * `testStake` reads the JC and QC hounds alone, as the JC/QC sheet does (an Open hound's tick tells no
 * JC or QC fail), and counts withdrawn hounds' ticks as the sheet does; `trialStake` reads the listed hounds.
 */
export function qualifyingMarksOf(dogs: readonly CorvaneDog[], runs: RunsMap): QualifyingMarks {
  const listed = dogs.filter((d) => !isWithdrawnEntry(d));
  return { testStake: anyJcQcTick(dogs, (d) => runs[d.id]), trialStake: trialRecordsQualifying(listed, runs) };
}

/** "Yes" or "No" only where the test's hounds carry qualifying marks of that kind; else empty. */
export function qualifiedCell(dog: CorvaneDog, run: Run | undefined, marks: QualifyingMarks): string {
  if (!run) return '';
  const stake = lcStakeOf(dog, run);
  if (stake !== undefined && AKC_LC_STAKES[stake as keyof typeof AKC_LC_STAKES].kind === 'TEST') {
    if (!marks.testStake) return '';
    return hasTestMark(run) ? 'Yes' : 'No';
  }
  if (!marks.trialStake) return '';
  return isQualifiedRun(run) ? 'Yes' : 'No';
}

/** One row of cells per hound given, withdrawn hounds left out; runs are keyed by dog id. */
export function lureCoursingResultRows(
  dogs: readonly (CorvaneDog | null | undefined)[], runs: RunsMap, results: LcResults | undefined, judgesFor: (dog: CorvaneDog) => readonly string[],
): string[][] {
  const given = dogs.filter((d): d is CorvaneDog => !!d);
  const listed = given.filter((d) => !isWithdrawnEntry(d));
  const bestOfBreed = new Set(Object.values(results?.bestOfBreed ?? {}));
  const marks = qualifyingMarksOf(given, runs);
  return listed.map((dog) => {
    const run = runs[dog.id];
    const placement = results?.placements[dog.id];
    const status = normalizeRunStatus(run?.status);
    let placementCell = placement?.label ?? '';
    if (!placement && run && !isNonRunStatus(statusForResults(run))) placementCell = textOrEmpty(run.placementOverride);
    return [
      textOrEmpty(dog.registrationNumber).trim().toUpperCase(),
      upperDisplayName(dog),
      textOrEmpty(dog.callName),
      textOrEmpty(dog.breed),
      placement?.stake ?? normalizeAkcLcStake(run?.ranStake) ?? textOrEmpty(dog.stake),
      scoreCell(run?.totalScore1),
      scoreCell(run?.totalScore2),
      scoreCell(finiteOrZero(run?.totalScore1) + finiteOrZero(run?.totalScore2)),
      placementCell,
      bestOfBreed.has(dog.id) ? 'Yes' : '',
      results?.bestInField === dog.id ? 'Yes' : '',
      qualifiedCell(dog, run, marks),
      status && status !== 'RUN' ? RUN_STATUS_LABELS[status] : '',
      judgesFor(dog).map((n) => n.trim()).filter((n) => n !== '').join('; '),
      [textOrEmpty(run?.notes1), textOrEmpty(run?.notes2)].filter((n) => n !== '').join('; '),
      registryTypeLabel(dog.registryType),
      textOrEmpty(dog.foreignCountry),
      textOrEmpty(dog.sire),
      textOrEmpty(dog.dam),
      textOrEmpty(dog.breeder),
      textOrEmpty(dog.juniorHandlerName),
      textOrEmpty(dog.juniorHandlerNumber),
      textOrEmpty(dog.agentHandler),
    ];
  });
}

/** The heading and one line per row of cells, every line ending in a line feed. */
export function lureCoursingCsvText(rows: readonly (readonly string[])[]): string {
  return [LURE_COURSING_CSV_COLUMNS.join(','), ...rows.map(csvLine)].map((line) => `${line}\n`).join('');
}

/** The lure coursing results CSV of the hounds given. */
export function lureCoursingResultsCsv(
  dogs: readonly (CorvaneDog | null | undefined)[], runs: RunsMap, results: LcResults | undefined, judgesFor: (dog: CorvaneDog) => readonly string[],
): string {
  return lureCoursingCsvText(lureCoursingResultRows(dogs, runs, results, judgesFor));
}

/** The rows with a Combined score. */
export function lureCoursingResultCount(rows: readonly (readonly string[])[]): number {
  return rows.filter((row) => (row[COMBINED] ?? '') !== '').length;
}
