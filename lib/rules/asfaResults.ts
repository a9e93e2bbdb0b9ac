// The ASFA trial results engine: one test's dogs and runs to placements, Best of Breed, Best in Field, High Scoring Singles, points and findings.
import {
  asfaBifDecision,
  asfaBobDecision,
  asfaBobGroups,
  bestInFieldContenders,
  bobAwardLabel,
  type BestInFieldDecision,
  type BobDecision,
  type FirstPlaceTie,
  type StakeWinner,
} from './asfaAwards';
import type { AkcPlacement, AkcRecordedAward } from './akcPlacements';
import { asfaRulesById, asfaTitlesOf } from './asfaEditions';
import { placeAsfaGroup, placementLabel, tieKey, type AsfaPlacementEntry, type DuplicateOverride } from './asfaPlacements';
import { asfaChampionshipPointsTotals, topEligibleScore, type AsfaPointsTotals, type TopScoreResult } from './asfaPoints';
import {
  applyDrawFlights,
  buildAsfaStakeEntries,
  implausibleScores,
  inferAsfaScoringSetup,
  type AsfaDog,
  type AsfaPlacementGroup,
  type AsfaRun,
  type AsfaRuns,
  type AsfaScoringSetup,
  type AsfaStakeEntries,
  type ImplausibleScore,
  type JudgeRemoval,
  type RemovalAfterStake,
} from './asfaStakeEntries';
import {
  BIF_AWARD_KEY, awardForBreed, awardsOf, lciRunOffsOf, runOffRecordState, stakeRunOffsOf,
  type Award, type Decisions, type RecordedStakeRunOff, type RunOffOutcome,
} from './decisions';
import { joinNames, stakeCodeLabel, type FlightingStatusRow } from './flighting';
import { placeLciStakes, type LciResults } from './lciPlacements';
import { breedKey, cleanText } from './names';
import { outOfDrawHounds, rollCallScratchedHounds, scratchedButScoredProblems } from './rollCall';
import { REMOVAL_ROUND_PHRASES, RUN_STATUS_LABELS, type RunStatus } from './runStatus';
import { ASFA_STAKES, isProvisionalStake, type AsfaStakeCode } from './stakes';
import { getDecisions, getTrialDay, type TestScopedTrial } from './testScoped';
import { finiteOrZero, isPlainObject, textOrEmpty } from '../../utils/plainObject';

export * from './asfaStakeEntries';
export type { RecordedStakeRunOff } from './decisions';

/**
 * Each option may be left out: onePass then takes empty maps for the run-offs and awards, and
 * works out the trial's shape from the dogs and runs.
 */
export interface AsfaResultsOptions {
  /** Recorded Best of Breed decisions by breed, and Best in Field under "BIF". */
  resolutions?: Readonly<Record<string, Award>>;
  /**
   * Recorded tie run-offs for ASFA stakes. A key is the tied hounds' ids joined by "|", so "a|b"
   * is the run-off between a and b; step 9 splits it again to name the hounds.
   */
  runOffs?: Readonly<Record<string, RunOffOutcome>>;
  lciRunOffs?: Readonly<Record<string, RunOffOutcome>>;
  rulesId?: string;
  /** Dog id to flight text from the draw. */
  drawFlights?: Readonly<Record<string, string>>;
  outOfDraw?: Readonly<Record<string, boolean>>;
  /**
   * Used only to report hounds that were scored although scratched at roll call. It does not
   * change a placement or a point here.
   */
  rollCallScratched?: Readonly<Record<string, boolean>>;
  /**
   * When given, it replaces the inferred setup. Its judge count goes to LCI placing, its placement
   * floor to group placing, and its number of courses to the check on later removals.
   */
  trialShape?: AsfaScoringSetup;
}

export type PointsLedger = 'ASFA_CHAMPIONSHIP' | 'ASFA_PROFICIENCY';

/**
 * One hound's row, filled in two stages. The placement loop writes the stake figures with Best of
 * Breed and Best in Field points at 0, and step 11 then writes the award points and flags once
 * those awards are decided.
 */
export interface AsfaHoundResult {
  houndId: string;
  breed: string;
  stake: AsfaStakeCode;
  flight?: string;
  placement: number;
  label: string;
  /** Placement points; 0 in a stake that pays none. */
  points: number;
  /** The ledger `points` belong to; null when the stake pays none. */
  ledger: PointsLedger | null;
  /**
   * The number of hounds the placing counted (countedHounds), which need not equal the number of
   * rows in the group.
   */
  stakeSize: number;
  tied: boolean;
  withCompetition: boolean;
  belowFloor: boolean;
  bobPoints: number;
  bifPoints: number;
  /**
   * Starts equal to `points` and is replaced by the championship total when the hound has a row
   * there. A hound without such a row, for example one with no ledger, keeps the starting figure.
   */
  trialPoints: number;
  /**
   * Set only for a hound that placed first in a stake of one counted hound and whose breed was
   * decided by a run-off. houndPlacementAwards then counts its first place as won with
   * competition.
   */
  bobRunFirstWithCompetition?: true;
  bifFirstPlacement?: true;
}

export type ResultPlacement = AkcPlacement;

/** The results shape shared with AKC lure coursing; the lists only AKC fills stay empty here. */
export interface AsfaResultShape {
  /**
   * By hound id. A typed placement that could not be read appears here with rank 0 and the typed
   * text as its label, while houndResults keeps the row worked out by the placing.
   */
  placements: Record<string, ResultPlacement>;
  bestOfBreed: Record<string, string>;
  bestInField: string | null;
  recordedAwards: never[];
  unresolvedTies: never[];
  unparsedOverrides: never[];
  nonAkcStakes: never[];
  excludedUnqualified: never[];
  unrecognisedBreeds: never[];
  breedRunRequired: never[];
  bestInFieldContenders: never[];
  bestInFieldBlockedBy: never[];
  splitsRequired: never[];
  championshipPoints: Record<string, never>;
  bestInFieldRunRequired: false;
}

/**
 * One recorded award as entered, kept even when the decision did not use it; `notApplied` then
 * marks it. The two fields about who ran are filled only for a run-off that was used.
 */
export interface RecordedAsfaAward extends AkcRecordedAward {
  notInForfeit?: string[];
  whoRanOutdated?: true;
  didNotRun?: string[];
}

export interface HoundProblem {
  houndId: string;
  problem: string;
}

export interface DuplicateOverrideFinding extends DuplicateOverride {
  breed: string;
  stake: string;
  problem: string;
}

export interface AsfaAwards {
  breeds: BobDecision[];
  bestInField: BestInFieldDecision;
  blockedBy: string[];
  unrecognisedStakes: AsfaStakeEntries['unrecognisedStakes'];
  lciStakes: AsfaStakeEntries['lciStakes'];
  lciResults: LciResults;
  /**
   * One item for each tie that placing left unresolved, at whatever placement it stands, not only
   * ties for first.
   */
  stakeRunOffs: { breed: string; stake: string; houndIds: string[] }[];
  implausibleScores: ImplausibleScore[];
  recordedAwards: RecordedAsfaAward[];
  recordedStakeRunOffs: RecordedStakeRunOff[];
  ruledStakeRunOffs: RecordedStakeRunOff[];
  trialShape: AsfaScoringSetup;
  belowFloor: string[];
  championshipPoints: AsfaPointsTotals;
  highScoringSingles: TopScoreResult;
  ignoredOverrides: string[];
  unparsedOverrides: { houndId: string; typed: string }[];
  /** One placement typed for several hounds of a group: paid once, to `keptBy`. */
  duplicateOverrides: DuplicateOverrideFinding[];
  /** Placements typed on LCI runs, which LCI placing never reads. */
  lciIgnoredOverrides: { houndId: string; typed: string; problem: string }[];
  zeroPreliminaryExcusals: AsfaStakeEntries['zeroPreliminaryExcusals'];
  flighting: FlightingStatusRow[];
  judgeRemovals: JudgeRemoval[];
  removalsAfterStake: RemovalAfterStake[];
  /**
   * Grows from pass to pass. These removals no longer count in the results beside them, because
   * their round was taken off the run before the next pass.
   */
  refusedLaterRemovals: HoundProblem[];
  scoredButScratched: HoundProblem[];
  provisional: { placed: string[]; legacy: string[] };
}

/**
 * All three parts come from the same final pass, so a hound's row, its placement and the awards
 * agree with each other.
 */
export interface AsfaTrialResults {
  houndResults: Record<string, AsfaHoundResult>;
  results: AsfaResultShape;
  awards: AsfaAwards;
}

const RIBBONS: Readonly<Record<number, string>> = { 1: 'Blue', 2: 'Red', 3: 'Yellow', 4: 'White' };
/**
 * Placements 1 to 4 have a ribbon; 0 (not placed) and 5 or more give an empty text.
 */
export function ribbonForPlacement(n: number): string {
  return RIBBONS[n] ?? '';
}

export const placementText = placementLabel;

function callNameOf(dog: AsfaDog): string {
  const name = textOrEmpty(dog.callName).trim();
  return name === '' ? dog.id : name;
}

/** Where the edition keeps a Singles proficiency ledger, Singles placements are paid to it; never to the championship. */
function singlesLedgerOf(rulesId: string | undefined): PointsLedger | null {
  return asfaTitlesOf(asfaRulesById(rulesId).titles).some((t) => t.stake === 'SINGLES' && t.ledger === 'ASFA_PROFICIENCY') ? 'ASFA_PROFICIENCY' : null;
}

// ---- Removals after the stake that cannot stand ----

export interface RemovalContext {
  runs: AsfaRuns;
  courses: 1 | 2;
  houndResults: Readonly<Record<string, AsfaHoundResult>>;
  tiedForPlacement: ReadonlySet<string>;
  breeds: readonly BobDecision[];
  /**
   * Keyed by breedKey and not by the display name, so a lookup must convert the breed first, as
   * the BOB case does.
   */
  bobStakesByBreed: ReadonlyMap<string, ReadonlySet<string>>;
  bestInField: BestInFieldDecision;
}

/**
 * A hound in an undecided first place tie counts as belonging to its breed's decision even though
 * it is not yet a contender. Without that second test its removal in a later round would be
 * refused just because the tie is still open.
 */
function bobGroupOf(ctx: RemovalContext, houndId: string): BobDecision | undefined {
  return ctx.breeds.find(
    (g) => g.contenders.some((c) => c.houndId === houndId) || g.undecidedFirstPlaceTies.some((t) => t.houndIds.includes(houndId)),
  );
}

/** Why a removal recorded after the stake cannot stand, or undefined when it stands. */
export function whyNotFinishedStake(removal: RemovalAfterStake, ctx: RemovalContext): string | undefined {
  const run = ctx.runs[removal.houndId];
  // A missing run or a score that is not a finite number becomes 0, which the checks below read as
  // "not run".
  const t1 = finiteOrZero(run?.totalScore1);
  const t2 = finiteOrZero(run?.totalScore2);
  // This test comes before the two-course ones so that a hound with no score at all gets the
  // general reason. With two courses, scores 0 and 0 stop here, 0 and 80 give "no preliminary
  // score", and 80 and 0 give "no final score".
  if (t1 <= 0 && t2 <= 0) return 'it has no score, so it had not run its stake';
  if (ctx.courses === 2 && t1 <= 0) return 'it has no preliminary score, so it had not finished its stake';
  if (ctx.courses === 2 && t2 <= 0) return 'it has no final score, so it had not finished its stake';
  // houndResults is filled only from the ASFA stake groups, so an LCI hound or one in an
  // unrecognised stake stops here. The checks below can then rely on a stake and a breed.
  const result = ctx.houndResults[removal.houndId];
  if (!result) return 'it has no result in an ASFA stake';
  const group = bobGroupOf(ctx, removal.houndId);
  switch (removal.removedIn) {
    case 'RUNOFF':
      return ctx.tiedForPlacement.has(removal.houndId) ? undefined : 'it was not tied with another hound for a placement, so it ran no tie run-off';
    case 'OVERALL':
      // Both parts are needed: the hound must have been placed in a flight, and it must be a
      // contender or in an open first place tie. A group without flights leaves `flight`
      // undefined, which refuses the removal.
      return result.flight === undefined || !group ? 'it was not a flight winner, so it ran no run-off between flight winners' : undefined;
    case 'BOB': {
      if (!group) return 'it was not a Best of Breed contender';
      const stakes = ctx.bobStakesByBreed.get(breedKey(result.breed))?.size ?? 0;
      // No run is held only when there is a single contender, no open tie and at most one stake.
      // Two flights of one stake give two contenders, and a breed spread over two stakes has a
      // count of 2, so in both cases the removal stands.
      if (group.contenders.length === 1 && group.undecidedFirstPlaceTies.length === 0 && stakes <= 1) {
        return "its breed's hounds were all entered in one stake, so Best of Breed goes on the combined scores and no Best of Breed run is held (Ch. V §7)";
      }
      return undefined;
    }
    case 'BIF': {
      if (isProvisionalStake(result.stake)) return 'it is in a Provisional stake, and a Provisional breed does not run Best in Field (Ch. V §10.4)';
      const bif = ctx.bestInField;
      const contender = bif.contenders.some((c) => c.houndId === removal.houndId);
      // A contender with nobody to run against had no Best in Field run to be removed from, so
      // this is tested before the plain acceptance below.
      if (contender && bif.soleContender) return 'no Best in Field was run: it needs two or more Best of Breed winners (Ch. V §11(d))';
      // While the breed still awaits its run-off, no winner is known, so a hound of that group is
      // given the benefit of the doubt. Once that is settled, a hound that is not a contender is
      // refused.
      if (!contender && !group?.awaitingRunOff) return 'it did not win Best of Breed, so it was not in Best in Field';
      return undefined;
    }
  }
}

/**
 * Gives one problem for each removal that cannot stand, in the order recorded.
 * computeAsfaTrialResults reads an empty list as the sign that the results are final.
 */
export function removalConflictProblems(removals: readonly RemovalAfterStake[], ctx: RemovalContext): HoundProblem[] {
  const out: HoundProblem[] = [];
  for (const r of removals) {
    const reason = whyNotFinishedStake(r, ctx);
    if (reason === undefined) continue;
    // A status with no known label is shown as it was recorded, in lower case to fit the sentence.
    const status = (RUN_STATUS_LABELS[r.status as RunStatus] ?? r.status).toLowerCase();
    out.push({ houndId: r.houndId, problem: `recorded as ${status} in ${REMOVAL_ROUND_PHRASES[r.removedIn]}, but ${reason}` });
  }
  return out;
}

/** A copy of the runs with the removal round taken off the given hounds' runs. */
export function clearRemovedIn<R extends AsfaRun>(runs: Readonly<Record<string, R | undefined>>, houndIds: readonly string[]): Readonly<Record<string, R | undefined>> {
  // Only the outer map is copied here; each changed run is replaced by a new object below. The
  // caller's runs therefore keep their rounds, and untouched runs are shared with the copy.
  const out: Record<string, R | undefined> = { ...runs };
  for (const id of houndIds) {
    const run = out[id];
    if (!run) continue;
    // Every other field of the run stays, so the next pass sees the same run with no round named.
    // Setting the round to undefined would instead leave the key in place.
    const { removedIn: _removed, ...rest } = run;
    out[id] = rest as R;
  }
  return out;
}

/** Hound id to the round of its removal after the stake; LCI hounds removed in a tie run-off as "RUNOFF". Refused removals are left out. */
export function removalRoundsByHound(results: Pick<AsfaAwards, 'removalsAfterStake' | 'refusedLaterRemovals' | 'lciResults'>): Record<string, string> {
  const refused = new Set(results.refusedLaterRemovals.map((r) => r.houndId));
  const out: Record<string, string> = {};
  for (const r of results.removalsAfterStake) if (!refused.has(r.houndId)) out[r.houndId] = r.removedIn;
  for (const stake of results.lciResults.stakes) {
    const lciRefused = new Set(stake.refusedRunOffRemovals.map((r) => r.houndId));
    // LCI rows are written second, so they replace a round already noted for the same hound. Each
    // stake has its own list of refusals, separate from the ASFA one.
    for (const row of stake.results) if (row.removedInRunOff !== undefined && !lciRefused.has(row.houndId)) out[row.houndId] = 'RUNOFF';
  }
  return out;
}

export interface PlacementAward {
  stake: string;
  placement: number;
  points: number;
  withCompetition: boolean;
  ledger?: PointsLedger;
}

/** The placement lines a hound's title progress counts from this trial. */
export function houndPlacementAwards(houndId: string, houndResults: Readonly<Record<string, AsfaHoundResult>>): PlacementAward[] {
  const r = houndResults[houndId];
  // A hound with no result or no placement has no line at all, so the Best in Field line below is
  // reached only by a placed hound.
  if (!r || r.placement < 1) return [];
  // The points are those of the whole trial, not just the stake, and a first place alone in its
  // stake still counts as competed when the Best of Breed run supplied the competition.
  const line: PlacementAward = {
    stake: r.stake,
    placement: r.placement,
    points: r.trialPoints,
    withCompetition: r.withCompetition || r.bobRunFirstWithCompetition === true,
  };
  if (r.ledger) line.ledger = r.ledger;
  const lines = [line];
  // Winning Best in Field adds a second first place with competition. It carries 0 points because
  // the first line already holds the trial total: with 20 trial points the lines are 20 and 0,
  // which still add up to 20.
  if (r.bifFirstPlacement) lines.push({ stake: r.stake, placement: 1, points: 0, withCompetition: true, ...(r.ledger ? { ledger: r.ledger } : {}) });
  return lines;
}

// ---- Options from the event ----

/** Dog id to its flight from the active test's draw, as text: each drawn flight a whole number of at least 1. */
export function drawFlightsOf(trial: TestScopedTrial | null | undefined): Record<string, string> {
  const day = getTrialDay(trial);
  // A missing day, or a draw that is not an object, is read as an empty draw, so the result is an
  // empty map and not an error.
  const draw = isPlainObject(day) && isPlainObject(day.draw) ? day.draw : {};
  const drawFlights: Record<string, string> = {};
  for (const [id, a] of Object.entries(draw)) {
    const flight = isPlainObject(a) ? a.flight : undefined;
    // A flight of 2 becomes "2"; 0, 1.5 and the text "2" are all left out.
    if (typeof flight === 'number' && Number.isInteger(flight) && flight >= 1) drawFlights[id] = String(flight);
  }
  return drawFlights;
}

export function asfaResultsOptions(trial: (TestScopedTrial & { asfaRulesId?: unknown }) | null | undefined, overrides: Partial<AsfaResultsOptions> = {}): AsfaResultsOptions {
  const decisions = getDecisions(trial) as Decisions | undefined;
  const options: AsfaResultsOptions = {
    resolutions: awardsOf(decisions),
    runOffs: stakeRunOffsOf(decisions),
    lciRunOffs: lciRunOffsOf(decisions),
  };
  const rulesId = trial?.asfaRulesId;
  if (typeof rulesId === 'string' && rulesId !== '') options.rulesId = rulesId;
  const drawFlights = drawFlightsOf(trial);
  // Empty maps are left off the options here and below, so an absent key means there is nothing to
  // apply.
  if (Object.keys(drawFlights).length > 0) options.drawFlights = drawFlights;
  // These are ASFA results, so the inspections read as ASFA's outcomes whatever body the record names.
  const out = outOfDrawHounds(trial ? { ...trial, sanctioningBody: 'ASFA' } : trial);
  if (Object.keys(out).length > 0) options.outOfDraw = out;
  const scratched = rollCallScratchedHounds(trial);
  if (Object.keys(scratched).length > 0) options.rollCallScratched = scratched;
  // Overrides are spread last and replace whole options without merging them. A key given as
  // undefined also replaces the value read from the trial.
  return { ...options, ...overrides };
}

// ---- The engine ----

export function computeAsfaResults(
  dogs: readonly AsfaDog[] | null | undefined,
  runs: AsfaRuns | null | undefined,
  options: AsfaResultsOptions | null = {},
): AsfaTrialResults {
  return computeAsfaTrialResults(dogs, runs, options, []);
}

// Records read from files may hold anything: what is not a hound, a run or an option is left out, so the
// results of what can be read still come out.
function isReadableDog(d: unknown): d is AsfaDog {
  return isPlainObject(d) && typeof d.id === 'string';
}

/**
 * Anything but a list gives no dogs. A list in which every item is readable is returned as it is,
 * and only a mixed list is filtered into a new one.
 */
function readableDogs(dogs: unknown): readonly AsfaDog[] {
  if (!Array.isArray(dogs)) return [];
  const list = dogs as unknown[];
  return list.every(isReadableDog) ? list : list.filter(isReadableDog);
}

function readableRuns(runs: unknown): AsfaRuns {
  if (!isPlainObject(runs)) return {};
  const keys = Object.keys(runs);
  // The engine only reads the runs: a map that holds nothing else is used as it is, not copied.
  if (Object.getPrototypeOf(runs) === Object.prototype && keys.every((key) => isPlainObject(runs[key]))) return runs as AsfaRuns;
  const out: Record<string, AsfaRuns[string]> = {};
  for (const key of keys) {
    const run = runs[key];
    if (isPlainObject(run)) out[key] = run;
  }
  return out;
}

function isList<T>(value: readonly T[] | null | undefined): value is readonly T[] {
  return Array.isArray(value);
}

/**
 * Repeats the whole computation until no later removal is in conflict. The list passed in is only
 * carried into the report: the rounds of hounds already on it are not cleared here, so the runs
 * given must already reflect those refusals.
 */
export function computeAsfaTrialResults(
  rawDogs: readonly AsfaDog[] | null | undefined,
  rawRuns: AsfaRuns | null | undefined,
  rawOptions: AsfaResultsOptions | null | undefined,
  refusedLaterRemovals: readonly HoundProblem[] | null | undefined,
): AsfaTrialResults {
  const dogs = readableDogs(rawDogs);
  const options: AsfaResultsOptions = isPlainObject(rawOptions) ? rawOptions : {};
  let currentRuns = readableRuns(rawRuns);
  let refused: HoundProblem[] = isList(refusedLaterRemovals) ? [...refusedLaterRemovals] : [];
  // Each pass refuses at least one more removal, so the passes end.
  for (;;) {
    const pass = onePass(dogs, currentRuns, options, refused);
    if (pass.problems.length === 0) return pass.results;
    refused = [...refused, ...pass.problems];
    // A refused removal had been keeping its hound out of Best of Breed or Best in Field, so
    // dropping it can change the winner and the points. Everything is therefore placed again. A
    // lone Best in Field contender marked removed there is reported by the first pass and back in
    // contention in the second.
    currentRuns = clearRemovedIn(currentRuns, pass.problems.map((p) => p.houndId));
  }
}

/**
 * When `problems` is not empty, `results` still rest on removals that cannot stand and are dropped
 * by the caller.
 */
interface Pass {
  results: AsfaTrialResults;
  problems: HoundProblem[];
}

/**
 * The order matters: group placing yields the winners and open ties that Best of Breed needs, its
 * decisions supply Best in Field, both feed the points, and the later removals are checked last
 * against all of these.
 */
function onePass(dogs: readonly AsfaDog[], rawRuns: AsfaRuns, options: AsfaResultsOptions, refusedLaterRemovals: HoundProblem[]): Pass {
  const rulesId = options.rulesId;
  const runOffs = options.runOffs ?? {};
  const resolutions = options.resolutions ?? {};

  // 1. Flights from the draw, stake entries, the trial's shape, the LCI stakes.
  const runs = applyDrawFlights(rawRuns, options.drawFlights);
  const entries = buildAsfaStakeEntries(dogs, runs, options.outOfDraw);
  const shape = options.trialShape ?? inferAsfaScoringSetup(dogs, runs, rulesId);
  // LCI entries are placed apart from the ASFA groups with their own run-offs. They get no row in
  // houndResults and take no part in the awards below.
  const lciResults = placeLciStakes(entries.lciEntries, { judgeCount: shape.judgeCount, runOffs: options.lciRunOffs ?? {} });

  // 2. Display names.
  const breedNames = new Map<string, string>();
  for (const d of dogs) {
    const key = breedKey(d.breed);
    // The first spelling listed for a breed key is the display name for all dogs with that key, so
    // a breed spelled in two ways still appears under one name.
    if (!breedNames.has(key)) breedNames.set(key, cleanText(d.breed));
  }
  // A dog listed twice is named by its first listing.
  const nameFor: Record<string, string> = {};
  const breedById = new Map<string, string>();
  for (const d of dogs) {
    if (breedById.has(d.id)) continue;
    nameFor[d.id] = callNameOf(d);
    breedById.set(d.id, breedNames.get(breedKey(d.breed)) ?? '');
  }
  const breedOf = (id: string): string => breedById.get(id) ?? breedNames.get('') ?? '';

  // 3. Removal sets.
  const judgeRemovalStatus = new Map<string, string>();
  // Only removals with no round give their status as the row's label. A hound removed after its
  // stake keeps its placement label.
  for (const r of entries.judgeRemovals) if (r.removedIn === undefined) judgeRemovalStatus.set(r.houndId, r.status);
  const removedByJudge = new Set(entries.judgeRemovals.map((r) => r.houndId));
  const bobRemoved = new Set<string>();
  const removedInBob = new Set<string>();
  const removedInBif = new Set<string>();
  for (const r of entries.removalsAfterStake) {
    // A removal in a run-off, between flight winners or in Best of Breed rules the hound out of
    // Best of Breed. One in Best in Field came after the breed was won, so it must not take that
    // win away.
    if (r.removedIn === 'BIF') removedInBif.add(r.houndId);
    else bobRemoved.add(r.houndId);
    // Narrower than bobRemoved: it holds just the hounds removed in the Best of Breed run itself,
    // which the points totals need to know separately.
    if (r.removedIn === 'BOB') removedInBob.add(r.houndId);
  }
  const bifRemoved = new Set([...bobRemoved, ...removedInBif]);

  // 4-6. Place each group.
  const singlesLedger = singlesLedgerOf(rulesId);
  const houndResults: Record<string, AsfaHoundResult> = {};
  const placements: Record<string, ResultPlacement> = {};
  const belowFloor: string[] = [];
  const ignoredOverrides: string[] = [];
  // Keys of the recorded run-offs that placing really used, gathered over all groups. Step 9 marks
  // the others as not applied, and step 10 passes only these on to the Singles ranking.
  const applied = new Set<string>();
  // Run-off outcomes that placing returned as ruled, kept apart from the recorded ones so that
  // each kind can be listed on its own in step 9.
  const ruled: Record<string, RunOffOutcome> = {};
  const tiedForPlacement = new Set<string>();
  const stakeRunOffs: AsfaAwards['stakeRunOffs'] = [];
  const firstPlaceTies: FirstPlaceTie[] = [];
  const stakeWinners: StakeWinner[] = [];
  const unparsedOverrides: AsfaAwards['unparsedOverrides'] = [];
  const duplicateOverrides: DuplicateOverrideFinding[] = [];
  const groupOfHound = new Map<string, AsfaPlacementGroup>();
  const singlesEntrants: { houndId: string; combined: number; eligible: boolean }[] = [];
  const regularBobBreeds = new Set<string>();
  const bobStakesByBreed = new Map<string, Set<string>>();
  // Only the championship ledger, never Singles or Provisional points.
  const stakePoints: Record<string, number> = {};

  for (const group of entries.groups) {
    const placed = placeAsfaGroup(group.entries, { runOffs, rulesId, placementFloor: shape.placementFloor });
    const below = new Set(placed.belowFloor);
    belowFloor.push(...placed.belowFloor);
    ignoredOverrides.push(...placed.ignoredOverrides);
    placed.appliedRunOffs.forEach((k) => applied.add(k));
    Object.assign(ruled, placed.ruledRunOffs);
    placed.tiedForPlacement.forEach((id) => tiedForPlacement.add(id));
    for (const ids of placed.unresolvedTies) stakeRunOffs.push({ breed: group.breed, stake: group.stake, houndIds: ids });
    const stakeRow = ASFA_STAKES[group.stake];
    for (const d of placed.duplicateOverrides) {
      const names = d.houndIds.map((id) => nameFor[id] ?? id);
      const combinedOf = (id: string): number => group.entries.find((e) => e.houndId === id)?.combined ?? 0;
      // On equal scores the hound listed first keeps it; the sentence then claims no higher score.
      const higher = d.houndIds.every((id) => id === d.keptBy || combinedOf(id) < combinedOf(d.keptBy));
      duplicateOverrides.push({
        ...d,
        breed: group.breed,
        stake: group.stake,
        problem: `${placementLabel(d.placement)} is typed for ${joinNames(names)} in ${group.breed} ${stakeRow.label}, but a placement is awarded once. ${nameFor[d.keptBy] ?? d.keptBy} keeps it${higher ? ' as the higher score' : ''}, and the others are placed on their scores. Correct the typed placements in Race Control.`,
      });
    }
    const firstRow = placed.results[0];
    // The leading hounds are tied and nobody holds placement 1, so the stake has no winner yet.
    // The tie is handed to Best of Breed as still open; otherwise the breed could be decided as if
    // this stake had no first place.
    if (firstRow?.tied && !placed.results.some((r) => r.placement === 1)) {
      const tie = placed.unresolvedTies.find((ids) => ids.includes(firstRow.houndId));
      if (tie && !applied.has(tieKey(tie))) firstPlaceTies.push({ breed: breedOf(firstRow.houndId), stake: group.stake, houndIds: tie });
    }
    // The flight is shown as written on the first entry's run, and the group's own flight is used
    // when that is blank. An undivided group gets no flight, which the OVERALL removal check
    // relies on.
    const firstEntryFlight = textOrEmpty(runs[group.entries[0]?.houndId ?? '']?.flight).trim();
    const flightText = group.flight === null ? undefined : firstEntryFlight || group.flight;
    // The largest placement number in the group, used to tell who beat another hound. With
    // placements 1, 2 and 3 it is 3, so the first two had competition and the third did not. A
    // lone first gives 1, and 1 < 1 is false. Unplaced hounds are 0 and do not count.
    const lowest = placed.results.reduce((m, r) => Math.max(m, r.placement), 0);
    const pays = stakeRow.earnsChampionshipPoints;
    // With no ledger the row's points are set to 0, even where placing worked out some for that
    // placement.
    const ledger: PointsLedger | null = pays ? 'ASFA_CHAMPIONSHIP' : group.stake === 'SINGLES' ? singlesLedger : null;
    // An entry is looked up only for a winner, and for every hound of Singles.
    const singlesEntries = group.stake === 'SINGLES' ? new Map(group.entries.map((e) => [e.houndId, e])) : undefined;
    // The `!` relies on each result row coming from an entry of the same group.
    const entryOf = (id: string): AsfaPlacementEntry => singlesEntries?.get(id) ?? group.entries.find((e) => e.houndId === id)!;
    // The hounds of a group are mostly of one breed: its Best of Breed stakes are noted once per run of a breed.
    let bobBreedNoted: string | undefined;

    for (const row of placed.results) {
      const id = row.houndId;
      const removal = judgeRemovalStatus.size > 0 ? judgeRemovalStatus.get(id) : undefined;
      const label = removal !== undefined ? (RUN_STATUS_LABELS[removal as RunStatus] ?? removal) : row.label;
      const points = ledger ? row.points : 0;
      const result: AsfaHoundResult = {
        houndId: id,
        breed: breedOf(id),
        stake: group.stake,
        placement: row.placement,
        label,
        points,
        ledger,
        stakeSize: placed.countedHounds,
        tied: row.tied,
        withCompetition: row.placement > 0 && row.placement < lowest,
        belowFloor: below.has(id),
        bobPoints: 0,
        bifPoints: 0,
        trialPoints: points,
      };
      if (flightText !== undefined) result.flight = flightText;
      houndResults[id] = result;
      // Held back to the championship ledger so that Singles points paid to the proficiency ledger
      // cannot enter the championship totals. Rows with 0 points are kept as well.
      if (ledger === 'ASFA_CHAMPIONSHIP') stakePoints[id] = points;
      const place: ResultPlacement = { dogId: id, rank: row.placement, label, ribbon: ribbonForPlacement(row.placement), stake: group.stake };
      // A hound shown under its removal status does not also get the tie note.
      if (removal === undefined && row.tiedFor !== undefined) place.tiedFor = row.tiedFor;
      placements[id] = place;
      groupOfHound.set(id, group);
      // Runs once for each group, so a stake divided into flights can supply several winners of
      // one breed, who then meet in Best of Breed.
      if (row.placement === 1) stakeWinners.push({ houndId: id, breed: result.breed, stake: group.stake, combined: entryOf(id).combined, stakeSize: placed.countedHounds });
      if (group.stake === 'SINGLES') {
        const entry = entryOf(id);
        // Hounds that fail a test are still passed on, marked as not eligible. A removal by the
        // judge disqualifies here whatever its round, unlike the label above, which looks only at
        // removals without one.
        const eligible = !below.has(id) && !removedByJudge.has(id) && !entry.excused && !entry.absent;
        singlesEntrants.push({ houndId: id, combined: entry.combined, eligible });
      }
      // The breed names are in a set and the stakes in a set per breed, so if the rows run breed
      // A, B, A, noting A twice does no harm.
      if (stakeRow.bobEligible && result.breed !== bobBreedNoted) {
        bobBreedNoted = result.breed;
        const bk = breedKey(result.breed);
        // Holds display names, while the map of stakes below uses breed keys. A breed entered only
        // in Provisional stakes is not added.
        if (!isProvisionalStake(group.stake)) regularBobBreeds.add(result.breed);
        const set = bobStakesByBreed.get(bk) ?? new Set<string>();
        set.add(group.stake);
        bobStakesByBreed.set(bk, set);
      }
    }
    for (const e of group.entries) {
      // An entry that carries a placementOverride had its typed text understood. For the others,
      // any text that is not blank replaces the placement row written above, so this loop must run
      // after the results loop.
      if (e.placementOverride !== undefined) continue;
      const typed = textOrEmpty(runs[e.houndId]?.placementOverride).trim();
      if (typed === '') continue;
      placements[e.houndId] = { dogId: e.houndId, rank: 0, label: typed, ribbon: '', stake: group.stake };
      unparsedOverrides.push({ houndId: e.houndId, typed });
    }
  }

  const lciIgnoredOverrides: AsfaAwards['lciIgnoredOverrides'] = [];
  for (const e of entries.lciEntries) {
    const typed = textOrEmpty(runs[e.houndId]?.placementOverride).trim();
    if (typed === '') continue;
    const name = nameFor[e.houndId] ?? e.houndId;
    lciIgnoredOverrides.push({
      houndId: e.houndId,
      typed,
      problem: `${name} has the placement "${typed}" typed in Race Control, but LCI placements come from the scores and the recorded run-offs, so it is not used. Clear it, or record the run-off on the LCI Results panel.`,
    });
  }

  // 7. Best of Breed and Best in Field.
  const bobGroups = asfaBobGroups(stakeWinners, firstPlaceTies, [...regularBobBreeds]);
  const breeds = bobGroups.map((g) => asfaBobDecision(g, awardForBreed(resolutions, g.breed), bobRemoved));
  // Best in Field draws its contenders from the breed decisions, so a breed still undecided can be
  // seen here and hold it up.
  const bifInput = bestInFieldContenders(breeds);
  const bifRecorded = resolutions[BIF_AWARD_KEY];
  const bestInField = asfaBifDecision(bifInput, bifRecorded, bifRemoved);
  const bestOfBreed: Record<string, string> = {};
  // A breed with no winner is left out, so a missing key means that Best of Breed is open or not
  // awarded.
  for (const d of breeds) if (d.winnerId) bestOfBreed[d.breed] = d.winnerId;

  // 8. Recorded awards.
  const recordedAwards: RecordedAsfaAward[] = [];
  // Describes a recorded award for display. `used` tells whether the decision took it; if not, the
  // record is kept and marked, and nothing is said about who ran.
  const describeAward = (key: string, label: string, award: Award, used: boolean, contenderIds: string[], removed: ReadonlySet<string>, notInForfeit?: string[]): RecordedAsfaAward => {
    const rec: RecordedAsfaAward = { key, label, winnerId: award.kind === 'NOT_AWARDED' ? null : award.winnerId, resolution: award };
    if (!used) rec.notApplied = true;
    if (notInForfeit) rec.notInForfeit = notInForfeit;
    if (award.kind === 'RUN_OFF' && used) {
      const state = runOffRecordState(contenderIds, award);
      if (state === 'OUTDATED') rec.whoRanOutdated = true;
      else if (state === 'RECORDED') {
        const ran = new Set(award.ran ?? []);
        // Names the contenders the record does not account for. With contenders A, B and C, A the
        // winner, A listed as having run and C removed, the list is B alone.
        const didNotRun = contenderIds.filter((id) => id !== award.winnerId && !ran.has(id) && !removed.has(id));
        if (didNotRun.length > 0) rec.didNotRun = didNotRun;
      }
    }
    return rec;
  };
  for (const d of breeds) {
    const award = awardForBreed(resolutions, d.breed);
    if (!award) continue;
    // The award counts as used only if the decision holds this very object. An equal copy would
    // fail the comparison and be shown as not applied.
    recordedAwards.push(describeAward(d.breed, bobAwardLabel(d), award, d.resolution === award, d.contenders.map((c) => c.houndId), bobRemoved, d.notInForfeit));
  }
  if (bifRecorded) {
    recordedAwards.push(describeAward(BIF_AWARD_KEY, 'Best in Field', bifRecorded, bestInField.resolution === bifRecorded, bestInField.contenders.map((c) => c.houndId), bifRemoved, bestInField.notInForfeit));
  }

  // 9. Recorded and ruled stake run-offs.
  const runOffLabel = (ids: string[]): string => {
    // The label comes from the first hound of the key that was placed in a group. If none was, as
    // when a run-off names hounds no longer entered, it is just "Tie".
    const g = ids.map((id) => groupOfHound.get(id)).find((x) => x !== undefined);
    return g ? `${g.breed} ${stakeCodeLabel(g.stake)} tie` : 'Tie';
  };
  const recordedStakeRunOffs: RecordedStakeRunOff[] = Object.entries(runOffs).map(([key, outcome]) => {
    const houndIds = key.split('|');
    const rec: RecordedStakeRunOff = { key, label: runOffLabel(houndIds), houndIds, outcome };
    if (!applied.has(key)) rec.notApplied = true;
    return rec;
  });
  const ruledStakeRunOffs: RecordedStakeRunOff[] = Object.entries(ruled).map(([key, outcome]) => {
    const houndIds = key.split('|');
    return { key, label: runOffLabel(houndIds), houndIds, outcome };
  });

  // 10. High Scoring Singles, with the run-offs the placements used.
  const usedRunOffs: Record<string, RunOffOutcome> = {};
  // A key that placing applied but that has no recorded outcome is skipped here. Ruled outcomes
  // are added afterwards and win if a key is in both.
  for (const key of applied) if (runOffs[key]) usedRunOffs[key] = runOffs[key];
  Object.assign(usedRunOffs, ruled);
  const highScoringSingles = topEligibleScore(singlesEntrants, usedRunOffs);

  // 11. Championship points, from the stake points gathered with the placements.
  // A Provisional Best of Breed pays no championship points: its stakes earn none to pass on.
  const championshipPoints = asfaChampionshipPointsTotals({
    stakePoints,
    breeds: breeds.filter((d) => !d.provisional),
    bestInField,
    ...(rulesId !== undefined ? { rulesId } : {}),
    nameFor,
    removedInRun: { bob: removedInBob, bif: removedInBif },
  });
  // The totals are written back into the rows made in the placement loop. This must come before
  // houndPlacementAwards reads trialPoints.
  for (const id of Object.keys(championshipPoints.byHound)) {
    const row = championshipPoints.byHound[id]!;
    const r = houndResults[id];
    if (!r) continue;
    r.bobPoints = row.bobPoints;
    r.bifPoints = row.bifPoints;
    r.trialPoints = row.total;
  }
  for (const d of breeds) {
    const r = d.winnerId ? houndResults[d.winnerId] : undefined;
    // Alone in its stake, this hound's first place had no competition, but the Best of Breed run
    // gave it some. A win on combined scores or from a larger stake does not set the flag.
    if (r && d.resolution?.kind === 'RUN_OFF' && r.placement === 1 && r.stakeSize === 1) r.bobRunFirstWithCompetition = true;
  }
  // The winner is looked up first, since the flag can only be set on a hound that has a result
  // row.
  if (bestInField.winnerId && houndResults[bestInField.winnerId]) houndResults[bestInField.winnerId]!.bifFirstPlacement = true;

  // 12-13. Removals after the stake that cannot stand.
  const problems = removalConflictProblems(entries.removalsAfterStake, {
    runs,
    courses: shape.courses,
    houndResults,
    tiedForPlacement,
    breeds,
    bobStakesByBreed,
    bestInField,
  });

  // Built even when there are problems, because the caller decides from `problems` whether to keep
  // it. The recorded awards and open ties are found under `awards`; the lists of those names in
  // `results` stay empty.
  const results: AsfaTrialResults = {
    houndResults,
    results: {
      placements,
      bestOfBreed,
      bestInField: bestInField.winnerId,
      recordedAwards: [],
      unresolvedTies: [],
      unparsedOverrides: [],
      nonAkcStakes: [],
      excludedUnqualified: [],
      unrecognisedBreeds: [],
      breedRunRequired: [],
      bestInFieldContenders: [],
      bestInFieldBlockedBy: [],
      splitsRequired: [],
      championshipPoints: {},
      bestInFieldRunRequired: false,
    },
    awards: {
      breeds,
      bestInField,
      blockedBy: bestInField.blockedBy,
      unrecognisedStakes: entries.unrecognisedStakes,
      lciStakes: entries.lciStakes,
      lciResults,
      stakeRunOffs,
      implausibleScores: implausibleScores(dogs, runs, shape),
      recordedAwards,
      recordedStakeRunOffs,
      ruledStakeRunOffs,
      trialShape: shape,
      belowFloor,
      championshipPoints,
      highScoringSingles,
      ignoredOverrides,
      unparsedOverrides,
      duplicateOverrides,
      lciIgnoredOverrides,
      zeroPreliminaryExcusals: entries.zeroPreliminaryExcusals,
      flighting: entries.flighting,
      judgeRemovals: entries.judgeRemovals,
      removalsAfterStake: entries.removalsAfterStake,
      refusedLaterRemovals,
      scoredButScratched: scratchedButScoredProblems(dogs, runs, options.rollCallScratched),
      provisional: entries.provisional,
    },
  };
  return { results, problems };
}
