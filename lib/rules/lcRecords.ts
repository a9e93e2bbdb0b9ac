// AKC lure coursing records of the hounds: points of record, stake records, starter counts and placement inputs.
import { akcQualifyingVerdicts, type QualifyingRun } from './akcQualifying';
import {
  akcPlacementGroupKey, placeAkcLureCoursing, type AkcPlacementEntry, type AkcPlacementOptions, type StarterCount,
} from './akcPlacements';
import type { AkcPointsUnsettled } from './akcPoints';
import type { Decisions } from './decisions';
import { breedKey } from './names';
import { hasRunResult, type PresentedRun } from './resultPresentation';
import { isNonRunStatus, normalizeRunStatus, starterVerdictByStatus, statusForResults, type StarterVerdict, type StatusRun } from './runStatus';
import { AKC_LC_STAKES, type AkcLcStakeCode } from './stakes';
import { judgesForBreed, type JudgedTest, type JudgePanel } from './testJudges';
import { parseRunKey, runKey } from './runKeys';
import { getDecisions, pickTestScoped, testIdsOf } from './testScoped';
import { finiteOrZero } from '../../utils/plainObject';

export type { StarterCount };

/** The run fields these records read. */
export interface LcRun extends QualifyingRun, StatusRun {
  testId?: unknown;
  ranStake?: unknown;
  totalScore1?: unknown;
  totalScore2?: unknown;
  isQualified1?: unknown;
  isQualified2?: unknown;
  qualifyingRefused1?: unknown;
  qualifyingRefused2?: unknown;
  ranWithCompetition?: unknown;
  placement?: unknown;
  placementOverride?: unknown;
  championshipPoints?: unknown;
  akcPointsOverrideReason?: unknown;
  sameBreedPoint?: unknown;
}

export interface LcDog {
  id: string;
  breed?: unknown;
  stake?: unknown;
}

export interface LcTest extends JudgedTest {
  id: string;
  date?: unknown;
}

export interface LcTrial extends JudgePanel {
  date?: unknown;
  tests?: readonly LcTest[] | null;
  activeTestId?: unknown;
  decisions?: unknown;
  decisionsByTest?: unknown;
}

type RunsMap = Readonly<Record<string, LcRun | null | undefined>>;

export function normalizeAkcLcStake(code: unknown): AkcLcStakeCode | null {
  if (typeof code !== 'string') return null;
  const text = code.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, text) ? (text as AkcLcStakeCode) : null;
}

/** The stake the hound ran: the run's, else the dog's entered stake, else Open. */
export function stakeRanByHound(dog: LcDog | null | undefined, run: LcRun | null | undefined): AkcLcStakeCode {
  return normalizeAkcLcStake(run?.ranStake) ?? normalizeAkcLcStake(dog?.stake) ?? 'OPEN';
}

/** The stake text typed for a hound when neither the run nor the dog names an AKC lure coursing stake. */
export function nonAkcStakeText(dog: LcDog | null | undefined, run: LcRun | null | undefined): string | undefined {
  if (normalizeAkcLcStake(run?.ranStake) || normalizeAkcLcStake(dog?.stake)) return undefined;
  const ran = typeof run?.ranStake === 'string' ? run.ranStake.trim() : '';
  if (ran) return ran;
  const entered = typeof dog?.stake === 'string' ? dog.stake.trim() : '';
  return entered || undefined;
}

const isTestStake = (stake: AkcLcStakeCode): boolean => AKC_LC_STAKES[stake].kind === 'TEST';

/** JC or QC: a pass/fail test whose result is the judges' Qualified tick, never a placement. */
export function isAkcLcTestStake(code: unknown): boolean {
  const stake = normalizeAkcLcStake(code);
  return stake !== null && isTestStake(stake);
}
/** A ticked qualifying box, else a course whose verdict is QUALIFIED and whose score the judges did not refuse. */
export function isQualifiedRun(run: LcRun | null | undefined): boolean {
  if (!run) return false;
  if (run.isQualified1 === true || run.isQualified2 === true) return true;
  const verdicts = akcQualifyingVerdicts(run);
  return (verdicts.first.qualified && run.qualifyingRefused1 !== true)
    || (verdicts.second.qualified && run.qualifyingRefused2 !== true);
}

function hasQualifyingMark(run: LcRun): boolean {
  return run.isQualified1 === true || run.isQualified2 === true || run.qualifyingRefused1 === true || run.qualifyingRefused2 === true;
}

/** Whether the secretary records qualifying in this test's trial stakes at all (runs keyed by dog id). */
export function trialRecordsQualifying(dogs: readonly LcDog[], runs: RunsMap): boolean {
  return (dogs ?? []).some((dog) => {
    const run = runs?.[dog.id];
    return !!run && !isTestStake(stakeRanByHound(dog, run)) && hasQualifyingMark(run);
  });
}

export function firstCourseScoreless(run: LcRun | null | undefined): boolean {
  return !(finiteOrZero(run?.totalScore1) > 0);
}

function hasJudgedResult(run: LcRun): boolean {
  return hasRunResult('LURE_COURSING', run as PresentedRun);
}

// A status typed that is no code ("Lame") is not empty: the run is the secretary's to settle, not a plain run.
const statusIsEmpty = (run: LcRun): boolean => (typeof run.status === 'string' ? run.status.trim() : '') === '';

const statusIsEmptyOrRun = (run: LcRun): boolean => statusIsEmpty(run) || normalizeRunStatus(run.status) === 'RUN';

export function ranWithZeroFirstCourse(run: LcRun | null | undefined): boolean {
  return !!run && statusIsEmptyOrRun(run) && firstCourseScoreless(run) && hasJudgedResult(run);
}

export function starterVerdictOfRun(run: LcRun | null | undefined): StarterVerdict {
  if (!run) return 'DOES_NOT_COUNT';
  if (statusIsEmpty(run) && firstCourseScoreless(run)) return 'DOES_NOT_COUNT';
  if (ranWithZeroFirstCourse(run)) return 'DOES_NOT_COUNT';
  return starterVerdictByStatus(run);
}

/** Starters per placement group of one test's trial stakes (runs keyed by dog id). */
export function buildAkcStarterCounts(dogs: readonly LcDog[], runs: RunsMap): Record<string, StarterCount> {
  const counts: Record<string, StarterCount> = {};
  for (const dog of dogs ?? []) {
    const run = runs?.[dog.id];
    if (!run) continue;
    const stake = stakeRanByHound(dog, run);
    if (isTestStake(stake)) continue;
    const verdict = starterVerdictOfRun(run);
    if (verdict === 'DOES_NOT_COUNT') continue;
    const key = akcPlacementGroupKey(breedKey(dog.breed), stake);
    const count = counts[key] ?? { counted: 0, unrecorded: 0 };
    if (verdict === 'UNRECORDED') count.unrecorded += 1;
    else count.counted += 1;
    counts[key] = count;
  }
  return counts;
}

/** The placement entries of one test (runs keyed by dog id). */
export function akcLcPlacementEntries(dogs: readonly LcDog[], runs: RunsMap): AkcPlacementEntry[] {
  const qualifyingRecorded = trialRecordsQualifying(dogs, runs);
  const entries: AkcPlacementEntry[] = [];
  for (const dog of dogs ?? []) {
    const run = runs?.[dog.id];
    if (!run) continue;
    if (isNonRunStatus(statusForResults(run))) continue;
    const stake = stakeRanByHound(dog, run);
    if (isTestStake(stake) || firstCourseScoreless(run)) continue;
    const score = finiteOrZero(run.totalScore1) + finiteOrZero(run.totalScore2);
    if (!(score > 0)) continue;
    const entry: AkcPlacementEntry = { dogId: dog.id, breed: typeof dog.breed === 'string' ? dog.breed : '', stake, score };
    if (typeof run.placementOverride === 'string') entry.placementOverride = run.placementOverride;
    if (qualifyingRecorded) entry.qualified = isQualifiedRun(run);
    const typed = nonAkcStakeText(dog, run);
    if (typed !== undefined) entry.nonAkcStake = typed;
    entries.push(entry);
  }
  return entries;
}

export const akcPlacementEntries = akcLcPlacementEntries;

export interface OverrideClash {
  dogId: string;
  typed: string;
  status: string;
}

/** Hounds with a typed placement whose run status removes them from the results. */
export function overridesClashingWithRemoval(dogs: readonly LcDog[], runs: RunsMap): OverrideClash[] {
  const clashes: OverrideClash[] = [];
  for (const dog of dogs ?? []) {
    const run = runs?.[dog.id];
    const typed = typeof run?.placementOverride === 'string' ? run.placementOverride.trim() : '';
    if (!run || !typed) continue;
    const status = statusForResults(run);
    if (status !== undefined && isNonRunStatus(status)) clashes.push({ dogId: dog.id, typed, status });
  }
  return clashes;
}

/** A dog's run in a test, with the key it is stored under. */
export interface KeyedRun {
  key: string;
  run: LcRun;
}

/**
 * The runs of one test keyed by dog id, each with its stored key. Runs are stored under
 * "<dogId>::<testId>"; a run under the bare dog id was made before the event had tests and is
 * the first test's when that test has no run of the dog's own. Without tests, the bare-id runs.
 */
export function akcRunsOfTest(runs: RunsMap, trial: LcTrial | null | undefined, testId: string | undefined): Record<string, KeyedRun> {
  const out: Record<string, KeyedRun> = {};
  const firstTestId = testIdsOf(trial)[0];
  if (testId) {
    for (const [dogId, run] of Object.entries(pickTestScoped(runs, testId))) {
      if (run) out[dogId] = { key: runKey(dogId, testId), run };
    }
  }
  if (!testId || testId === firstTestId) {
    for (const [dogId, run] of Object.entries(pickTestScoped(runs, undefined))) {
      if (run && !out[dogId]) out[dogId] = { key: dogId, run };
    }
  }
  return out;
}

function runsByDog(keyed: Record<string, KeyedRun>): Record<string, LcRun> {
  return Object.fromEntries(Object.entries(keyed).map(([dogId, k]) => [dogId, k.run]));
}

export interface PointsOfRecord {
  points: number | null;
  source: 'OVERRIDE' | 'SCHEDULE';
  schedulePoints: number | null;
  overrideReason?: string;
  unsettled?: AkcPointsUnsettled;
  starters?: number;
  from?: 'STAKE' | 'BOB' | 'BIF';
  major?: boolean;
  why: string;
}

function decisionsOfTest(trial: LcTrial | null | undefined, testId: string | undefined): Decisions | null {
  if (!trial) return null;
  const value = getDecisions(testId ? { ...trial, activeTestId: testId } : trial);
  return typeof value === 'object' && value !== null ? (value as Decisions) : null;
}

/** The championship points of record of every run, by its stored run key. */
export function championshipPointsOfRecord(
  dogs: readonly LcDog[], runs: RunsMap, trial: LcTrial | null | undefined, options: { region?: number } = {},
): Record<string, PointsOfRecord> {
  const out: Record<string, PointsOfRecord> = {};
  const ids = testIdsOf(trial);
  const testIds: (string | undefined)[] = ids.length > 0 ? ids : [undefined];
  for (const testId of testIds) {
    const keyed = akcRunsOfTest(runs, trial, testId);
    const testRuns = runsByDog(keyed);
    const entries = akcLcPlacementEntries(dogs, testRuns);
    const placeOptions: AkcPlacementOptions = { starterCounts: buildAkcStarterCounts(dogs, testRuns) };
    if (options.region !== undefined) placeOptions.region = options.region;
    const results = entries.length > 0 ? placeAkcLureCoursing(entries, decisionsOfTest(trial, testId), placeOptions) : null;
    for (const dog of dogs ?? []) {
      const found = keyed[dog.id];
      if (!found) continue;
      const schedule = results?.championshipPoints[dog.id];
      const typed = found.run.championshipPoints;
      const reason = typeof found.run.akcPointsOverrideReason === 'string' ? found.run.akcPointsOverrideReason.trim() : '';
      if (typeof typed === 'number' && Number.isFinite(typed) && typed > 0) {
        const row: PointsOfRecord = {
          points: typed, source: 'OVERRIDE', schedulePoints: schedule?.points ?? null,
          why: reason ? `Typed on the hound's run: ${reason}.` : "Typed on the hound's run, with no reason recorded.",
        };
        if (reason) row.overrideReason = reason;
        if (schedule) {
          if (schedule.unsettled) row.unsettled = schedule.unsettled;
          row.starters = schedule.starters;
          row.from = schedule.from;
        }
        out[found.key] = row;
      } else if (schedule) {
        const row: PointsOfRecord = {
          points: schedule.points, source: 'SCHEDULE', schedulePoints: schedule.points,
          starters: schedule.starters, from: schedule.from, major: schedule.major, why: schedule.why,
        };
        if (schedule.unsettled) row.unsettled = schedule.unsettled;
        out[found.key] = row;
      }
    }
  }
  return out;
}

export interface StakeRecord {
  stake: AkcLcStakeCode;
  qualified: boolean;
  competition?: boolean;
  /** The judge's name. */
  judgeId?: string;
  placement?: number;
  championshipPoints?: number;
  major?: boolean;
  sameBreedPoint?: boolean;
  /** YYYY-MM-DD */
  date?: string;
}

interface DogRun {
  key: string;
  run: LcRun;
  test: LcTest | undefined;
}

function testsOf(trial: LcTrial | null | undefined): LcTest[] {
  const tests: readonly LcTest[] = Array.isArray(trial?.tests) ? trial.tests : [];
  return tests.filter((t) => t && typeof t.id === 'string' && t.id !== '');
}

/** The dog's runs with their tests; a bare-id run is the first test's unless that test has the dog's own run. */
function runsOfDog(runs: RunsMap, dogId: string, trial: LcTrial | null | undefined): DogRun[] {
  const tests = testsOf(trial);
  const first = tests[0];
  const list: DogRun[] = [];
  for (const [key, run] of Object.entries(runs ?? {})) {
    const stored = parseRunKey(key);
    if (!run || stored.dogId !== dogId) continue;
    if (stored.testId === undefined) {
      if (first && runs[runKey(dogId, first.id)]) continue;
      list.push({ key, run, test: first });
    } else {
      list.push({ key, run, test: tests.find((t) => t.id === stored.testId) });
    }
  }
  return list;
}

const isoDate = (value: unknown): string | undefined =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim()) ? value.trim() : undefined;

function dateOf(test: LcTest | undefined, trial: LcTrial | null | undefined): string | undefined {
  return isoDate(test?.date) ?? isoDate(trial?.date);
}

/** The hound's records of every stake it ran in the event, for title progress. */
export function houndStakeRecords(
  runs: RunsMap, dogId: string, trial: LcTrial | null | undefined, breedOf: (dogId: string) => unknown,
  options: { pointsOfRecord?: Readonly<Record<string, PointsOfRecord>> } = {},
): StakeRecord[] {
  const records: StakeRecord[] = [];
  for (const { key, run, test } of runsOfDog(runs, dogId, trial)) {
    const stake = normalizeAkcLcStake(run.ranStake);
    if (!stake) continue;
    const date = dateOf(test, trial);
    const judges = judgesForBreed(test, trial, breedOf(dogId));
    const judgeA = judges[0];
    const judgeB = judges[1] ?? judges[0];
    const base = (judge: string | undefined): Pick<StakeRecord, 'judgeId' | 'date'> => ({
      ...(judge ? { judgeId: judge } : {}), ...(date ? { date } : {}),
    });
    if (isTestStake(stake)) {
      if (run.isQualified1 === true) records.push({ stake, qualified: true, ...base(judgeA) });
      if (run.isQualified2 === true) records.push({ stake, qualified: true, ...base(judgeB) });
      continue;
    }
    const record: StakeRecord = {
      stake,
      qualified: run.isQualified1 === true || run.isQualified2 === true,
      competition: run.ranWithCompetition !== false,
      ...base(judgeA),
    };
    if (typeof run.placement === 'number' && Number.isFinite(run.placement)) record.placement = run.placement;
    const ofRecord = options.pointsOfRecord?.[key];
    const points = ofRecord ? ofRecord.points : run.championshipPoints;
    if (typeof points === 'number' && Number.isFinite(points)) record.championshipPoints = points;
    if (ofRecord?.major !== undefined) record.major = ofRecord.major;
    if (run.sameBreedPoint === true) record.sameBreedPoint = true;
    records.push(record);
  }
  return records;
}

/** The earliest qualifying Qualified Courser course of the hound: who judged it and when. */
export function earliestQcCertificate(
  runs: RunsMap, dogId: string, trial: LcTrial | null | undefined, breedOf: (dogId: string) => unknown,
): { judgeName: string | undefined; date: string | undefined } | null {
  let best: StakeRecord | undefined;
  for (const record of houndStakeRecords(runs, dogId, trial, breedOf)) {
    if (record.stake !== 'QC' || !record.qualified) continue;
    if (!best) { best = record; continue; }
    if (record.date && (!best.date || record.date < best.date)) best = record;
  }
  return best ? { judgeName: best.judgeId, date: best.date } : null;
}
