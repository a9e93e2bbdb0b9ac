// The standings of the test in view: one line per dog with its best result, status and rank label, and the entry-fee revenue.
import type { CorvaneDog, Run, TenantSettings } from '../event/eventRecords';
import { fastCatHandicapLines } from '../publicResults';
import { isNoPlacementWord } from '../rules/akcPlacements';
import { eventTypeInput } from '../rules/eventTypes';
import { isAkcLcTestStake } from '../rules/lcRecords';
import { akcPlacementGroupLabel, type AkcPlacement } from '../rules/akcPlacements';
import { stakeLabelFor, usesAkcRules } from '../rules/sanctioningBodies';
import { isNonRunStatus, statusOrRan } from '../rules/runStatus';
import { handicapForHeight } from '../rules/scoring';
import { finiteOrZero } from '../../utils/plainObject';
import { dollarsToCents } from '../../utils/money';

export type StandingStatus = 'PENDING' | 'COMPLETED' | 'SCRATCHED';
export type StandingsStatusFilter = 'ALL' | StandingStatus;
export type StandingsSortKey = 'primary' | 'secondary' | 'name';
export type StandingsSortOrder = 'asc' | 'desc';

/** The computed figures of one dog's line, beside the dog record's own fields. */
export interface StandingFigures {
  /** Fast CAT: the higher MPH; CAT: passed runs; lure coursing and LCI: the two course totals added. */
  bestMph: number;
  /** Fast CAT points of both runs, to 2 places; 0 for every other event type. */
  totalPoints: number;
  runs: number;
  runFlags: (1 | 2)[];
  status: StandingStatus;
  placementOverride?: string;
  funRun?: true;
  /** Fast CAT: the handicap the points were scored at, when the height now gives another. */
  scoredAtHandicap?: number;
  /** JC and QC: the stake, whose result is the judges' Qualified tick and never a placement. */
  testStake?: string;
  /** JC and QC: each run's tick, true or false, or null for a run with nothing recorded. */
  qualified?: [boolean | null, boolean | null];
}

export type StandingRow = CorvaneDog & StandingFigures;

export interface RankedStandingRow extends StandingRow {
  rankDisplay: string;
  /** Rank number less one; -1 for a line without a rank across the whole test. */
  rankIndex: number;
  /** The breed and stake a placement is in, beside the rank of a lure coursing test. */
  rankScope?: string;
}

/** A hound's placement in its own breed and stake, as the results engine gives it. */
export interface StandingPlace {
  /** 1 and up; 0 for none. */
  rank: number;
  /** The first place of a tie that a run-off has not broken. */
  tiedFor?: number;
  /** Breed and stake, as shown beside the placement. */
  scope: string;
}

/**
 * What the rank column shows. A Fast CAT ranks the whole test by speed or points; a lure coursing test places
 * each breed and stake apart, so its placements come from the results; a CAT ranks nothing.
 */
export type RankBasis =
  | { kind: 'METRIC' }
  | { kind: 'PLACEMENTS'; places: Readonly<Record<string, StandingPlace | undefined>> }
  | { kind: 'NONE' };

export const METRIC_RANKS: RankBasis = Object.freeze({ kind: 'METRIC' });
export const NO_RANKS: RankBasis = Object.freeze({ kind: 'NONE' });

/** Each placed hound's place and the breed and stake it holds it in; `placements` are the results engine's. */
export function placesFromResults(
  placements: Readonly<Record<string, Pick<AkcPlacement, 'rank' | 'stake' | 'tiedFor'> | undefined>> | null | undefined,
  dogs: readonly Pick<CorvaneDog, 'id' | 'breed'>[],
  body: unknown,
): Record<string, StandingPlace> {
  const out: Record<string, StandingPlace> = {};
  if (!placements) return out;
  const akc = usesAkcRules(body);
  for (const dog of dogs) {
    const placed = placements[dog.id];
    if (!placed) continue;
    const breed = typeof dog.breed === 'string' ? dog.breed : '';
    // A stake run across breeds (AKC Singles) is placed as one group.
    const group = akc ? akcPlacementGroupLabel(breed, placed.stake) : breed;
    const place: StandingPlace = { rank: placed.rank, scope: [group, stakeLabelFor(body, placed.stake)].filter((t) => t !== '').join(' · ') };
    if (placed.tiedFor !== undefined) place.tiedFor = placed.tiedFor;
    out[dog.id] = place;
  }
  return out;
}

/** The rank column's basis for the event type shown: a lure coursing view reads the placements given. */
export function rankBasisFor(eventType: unknown, places: Readonly<Record<string, StandingPlace | undefined>> | null | undefined): RankBasis {
  if (eventType === 'FAST_CAT') return METRIC_RANKS;
  if (eventTypeInput(eventType) === 'LURE_COURSING') return { kind: 'PLACEMENTS', places: places ?? {} };
  return NO_RANKS;
}

export interface StandingsFilters {
  search: string;
  breed: string;
  /** A stake code, or "ALL". */
  stake: string;
  status: StandingsStatusFilter;
}

export const DEFAULT_STANDINGS_FILTERS: StandingsFilters = Object.freeze({ search: '', breed: '', stake: 'ALL', status: 'ALL' });

/** Hound id to the round it was removed in after finishing its stake. */
export type LaterRemovals = Readonly<Record<string, string>>;

export const FUN_RUN_LABEL = 'Fun run';
export const NO_RANK_LABEL = '-';

function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

function flagsWhere(first: boolean, second: boolean): (1 | 2)[] {
  const flags: (1 | 2)[] = [];
  if (first) flags.push(1);
  if (second) flags.push(2);
  return flags;
}

interface Metrics {
  bestMph: number;
  totalPoints: number;
  runFlags: (1 | 2)[];
  scoredAtHandicap?: number;
  testStake?: string;
  qualified?: [boolean | null, boolean | null];
}

/** A JC or QC run: the tick as saved, or null where the run holds neither a tick nor a score. */
function qualifyingMark(run: Run, n: 1 | 2): boolean | null {
  const tick = run[`isQualified${n}`];
  if (tick === true) return true;
  return typeof tick === 'boolean' || finiteOrZero(run[`totalScore${n}`]) > 0 ? false : null;
}

function metricsOf(dog: CorvaneDog, run: Run, eventType: unknown): Metrics {
  if (eventType === 'FAST_CAT') {
    // Only a run scored at a handicap other than the height's can be listed, so the rest skip the lookup.
    const mayDiffer = typeof run.capturedHandicap === 'number' && run.capturedHandicap !== handicapForHeight(dog.height);
    const line = mayDiffer ? fastCatHandicapLines(dog, { [dog.id]: run }, undefined)[0] : undefined;
    const metrics: Metrics = {
      bestMph: Math.max(finiteOrZero(run.mph1), finiteOrZero(run.mph2)),
      totalPoints: round2(finiteOrZero(run.points1) + finiteOrZero(run.points2)),
      runFlags: flagsWhere(finiteOrZero(run.time1) !== 0, finiteOrZero(run.time2) !== 0),
    };
    if (line) metrics.scoredAtHandicap = line.scoredAt;
    return metrics;
  }
  if (eventType === 'CAT') {
    // A pass or fail mark is a result even without a time, as race control records a judged pass.
    const ran = (n: 1 | 2) => finiteOrZero(run[`time${n}`]) > 0 || run[`isPass${n}`] === true || run[`isFail${n}`] === true;
    return {
      bestMph: (run.isPass1 === true ? 1 : 0) + (run.isPass2 === true ? 1 : 0),
      totalPoints: 0,
      runFlags: flagsWhere(ran(1), ran(2)),
    };
  }
  if (eventTypeInput(eventType) === 'LURE_COURSING') {
    const stake = typeof run.ranStake === 'string' && run.ranStake.trim() !== '' ? run.ranStake : dog.stake;
    if (isAkcLcTestStake(stake)) {
      // A JC or QC run is judged qualified or not; its scores are not its result.
      const qualified: [boolean | null, boolean | null] = [qualifyingMark(run, 1), qualifyingMark(run, 2)];
      return {
        bestMph: finiteOrZero(run.totalScore1) + finiteOrZero(run.totalScore2),
        totalPoints: 0,
        runFlags: flagsWhere(qualified[0] !== null, qualified[1] !== null),
        testStake: String(stake).trim().toUpperCase(),
        qualified,
      };
    }
    return {
      bestMph: finiteOrZero(run.totalScore1) + finiteOrZero(run.totalScore2),
      totalPoints: 0,
      runFlags: flagsWhere(finiteOrZero(run.totalScore1) > 0, finiteOrZero(run.totalScore2) > 0),
    };
  }
  return { bestMph: 0, totalPoints: 0, runFlags: [] };
}

/**
 * One line per dog, in the dogs' order. `runs` are the test's runs keyed by dog id; `laterRemovals` names the
 * hounds removed only after finishing their stake, which count as having run.
 */
export function buildStandingRows(
  dogs: readonly CorvaneDog[], runs: Readonly<Record<string, Run | undefined>>, eventType: unknown, laterRemovals?: LaterRemovals | null,
): StandingRow[] {
  const rows = new Array<StandingRow>(dogs.length);
  for (let i = 0; i < dogs.length; i += 1) {
    const dog = dogs[i]!;
    const run = runs[dog.id];
    const figures: StandingFigures = { bestMph: 0, totalPoints: 0, runs: 0, runFlags: [], status: 'PENDING' };
    if (run) {
      const metrics = metricsOf(dog, run, eventType);
      const removedLater = laterRemovals ? Object.hasOwn(laterRemovals, dog.id) : false;
      const scratched = isNonRunStatus(statusOrRan(run, removedLater));
      figures.bestMph = metrics.bestMph;
      figures.totalPoints = metrics.totalPoints;
      figures.runs = metrics.runFlags.length;
      figures.runFlags = metrics.runFlags;
      figures.status = scratched ? 'SCRATCHED' : metrics.runFlags.length > 0 ? 'COMPLETED' : 'PENDING';
      if (typeof run.placementOverride === 'string') figures.placementOverride = run.placementOverride;
      if (run.funRun === true) figures.funRun = true;
      if (metrics.scoredAtHandicap !== undefined) figures.scoredAtHandicap = metrics.scoredAtHandicap;
      if (metrics.testStake !== undefined) figures.testStake = metrics.testStake;
      if (metrics.qualified !== undefined) figures.qualified = metrics.qualified;
    }
    // Object.assign rather than a spread with extra fields: V8 copies it many times faster.
    const row: StandingRow = Object.assign({}, dog, figures);
    // A dog record never lends the line a run's override or flags.
    if (figures.placementOverride === undefined && 'placementOverride' in row) delete row.placementOverride;
    if (figures.funRun === undefined && 'funRun' in row) delete row.funRun;
    if (figures.scoredAtHandicap === undefined && 'scoredAtHandicap' in row) delete row.scoredAtHandicap;
    if (figures.testStake === undefined && 'testStake' in row) delete row.testStake;
    if (figures.qualified === undefined && 'qualified' in row) delete row.qualified;
    rows[i] = row;
  }
  return rows;
}

/** The rows without the scratched ones, unless the status filter asks for all or for the scratched. */
export function hideScratchedRows<R extends StandingRow>(rows: readonly R[], filters: Pick<StandingsFilters, 'status'>): readonly R[] {
  if (filters.status === 'ALL' || filters.status === 'SCRATCHED') return rows;
  return rows.filter((row) => row.status !== 'SCRATCHED');
}

/** "st", "nd", "rd" or "th" for a whole number. */
export function ordinalSuffix(n: number): string {
  const hundreds = n % 100;
  if (hundreds >= 11 && hundreds <= 13) return 'th';
  switch (n % 10) {
    case 1: return 'st';
    case 2: return 'nd';
    case 3: return 'rd';
    default: return 'th';
  }
}

function contains(text: unknown, part: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(part);
}

function passesFilters(row: StandingRow, filters: StandingsFilters, search: string, breed: string): boolean {
  if (filters.status !== 'ALL' && row.status !== filters.status) return false;
  if (filters.stake !== 'ALL' && row.stake !== filters.stake) return false;
  if (breed !== '' && !contains(row.breed, breed)) return false;
  if (search !== '' && !contains(row.name, search) && !contains(row.callName, search)) return false;
  return true;
}

function nameKey(row: StandingRow): string {
  const name = typeof row.name === 'string' && row.name !== '' ? row.name : row.callName;
  return (typeof name === 'string' ? name : '').toLowerCase();
}

function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function metricOf(row: StandingRow, sortBy: StandingsSortKey): number {
  return sortBy === 'primary' ? row.bestMph : row.totalPoints;
}

/** A status that has no result to rank: a scratched dog with a time, or one that has not run. */
function takesNoComputedRank(row: StandingRow): boolean {
  return row.status === 'SCRATCHED' || row.status === 'PENDING';
}

function ranked(row: StandingRow, rankDisplay: string, rankIndex: number, rankScope?: string): RankedStandingRow {
  const out: RankedStandingRow = Object.assign({}, row, { rankDisplay, rankIndex });
  if (rankScope !== undefined) out.rankScope = rankScope;
  return out;
}

function ordinal(n: number): string {
  return `${String(n)}${ordinalSuffix(n)}`;
}

/** The label of a placement: its place, T-n for a tie still to be broken, else none. */
export function placeLabel(place: StandingPlace | undefined): string {
  if (!place) return NO_RANK_LABEL;
  if (place.tiedFor !== undefined) return `T-${String(place.tiedFor)}`;
  return place.rank > 0 ? ordinal(place.rank) : NO_RANK_LABEL;
}

/** Orders placements among equal scores: places first in their order, a tie at its place, then the rest. */
function placeOrder(place: StandingPlace | undefined): number {
  if (!place) return Number.MAX_SAFE_INTEGER;
  if (place.tiedFor !== undefined) return place.tiedFor;
  return place.rank > 0 ? place.rank : Number.MAX_SAFE_INTEGER;
}

/** Competition ranks over the whole list: 50, 50, 40 read T-1, T-1, 3rd. */
function labelByMetric(sorted: readonly StandingRow[], sortBy: StandingsSortKey): RankedStandingRow[] {
  const out = new Array<RankedStandingRow>(sorted.length);
  let n = 0;
  let taken = 0;
  let previous: number | null = null;
  let groupStart = -1;
  for (let i = 0; i < sorted.length; i += 1) {
    const row = sorted[i]!;
    const override = typeof row.placementOverride === 'string' ? row.placementOverride : '';
    if (row.funRun === true) {
      out[i] = ranked(row, FUN_RUN_LABEL, -1);
    } else if (override.trim() !== '') {
      out[i] = ranked(row, override, -1);
      if (!isNoPlacementWord(override)) taken += 1;
    } else if (sortBy === 'name' || takesNoComputedRank(row)) {
      out[i] = ranked(row, NO_RANK_LABEL, -1);
    } else {
      const metric = metricOf(row, sortBy);
      if (previous !== null && metric === previous) {
        out[i] = ranked(row, `T-${String(n)}`, n - 1);
        // Every row of a tied group reads T-n, the first as well.
        const first = out[groupStart]!;
        if (first.rankDisplay !== `T-${String(n)}`) out[groupStart] = ranked(first, `T-${String(n)}`, n - 1);
      } else {
        n = taken + 1;
        groupStart = i;
        out[i] = ranked(row, ordinal(n), n - 1);
      }
      previous = metric;
      taken += 1;
    }
  }
  return out;
}

function labelByBasis(sorted: readonly StandingRow[], sortBy: StandingsSortKey, basis: RankBasis): RankedStandingRow[] {
  if (basis.kind === 'METRIC') return labelByMetric(sorted, sortBy);
  return sorted.map((row) => {
    if (row.funRun === true) return ranked(row, FUN_RUN_LABEL, -1);
    if (basis.kind === 'PLACEMENTS') {
      // The results engine has read any typed placement already; a place holds within its breed and stake only.
      const place = basis.places[row.id];
      const label = placeLabel(place);
      return label === NO_RANK_LABEL ? ranked(row, label, -1) : ranked(row, label, -1, place?.scope);
    }
    const override = typeof row.placementOverride === 'string' ? row.placementOverride : '';
    return ranked(row, override.trim() !== '' ? override : NO_RANK_LABEL, -1);
  });
}

/**
 * The rows that pass the filters, sorted and labelled. Filter texts match literally, ignoring case; the sort is
 * stable, so equal keys keep the dogs' order. Fun runs follow the others, unranked. Under `METRIC_RANKS` the labels
 * are competition ranks (50, 50, 40: T-1, T-1, 3rd); under placements each hound's own placement, equal scores in
 * the order of their places, so a recorded run-off orders its group.
 */
export function rankStandingRows(
  rows: readonly StandingRow[], filters: StandingsFilters, sortBy: StandingsSortKey, sortOrder: StandingsSortOrder,
  basis: RankBasis = METRIC_RANKS,
): RankedStandingRow[] {
  const search = filters.search.toLowerCase();
  const breed = filters.breed.toLowerCase();
  const kept = rows.filter((row) => passesFilters(row, filters, search, breed));
  const direction = sortOrder === 'asc' ? 1 : -1;
  const fun = kept.map((row) => (row.funRun === true ? 1 : 0));
  let order: number[];
  if (sortBy === 'name') {
    const keys = kept.map(nameKey);
    order = kept.map((_, i) => i).sort((a, b) => fun[a]! - fun[b]! || direction * compareCodes(keys[a]!, keys[b]!));
  } else {
    const keys = kept.map((row) => metricOf(row, sortBy));
    const places = basis.kind === 'PLACEMENTS' ? kept.map((row) => placeOrder(basis.places[row.id])) : null;
    order = kept.map((_, i) => i).sort((a, b) => fun[a]! - fun[b]! || direction * (keys[a]! - keys[b]!)
      || (places ? places[a]! - places[b]! : 0));
  }
  return labelByBasis(order.map((i) => kept[i]!), sortBy, basis);
}

/**
 * The entry fees taken from the dogs listed: each dog's recorded `entryFeePaid` (0 included), else the
 * settings' fee. Nothing is counted while neither fee is set; the day-of fee only decides that.
 */
export function standingsRevenue(rows: readonly StandingRow[], settings: Pick<TenantSettings, 'entryFee' | 'entryFeeDayOf'> | null | undefined): number {
  const fee = finiteOrZero(settings?.entryFee);
  const dayOf = finiteOrZero(settings?.entryFeeDayOf);
  if (fee === 0 && dayOf === 0) return 0;
  let cents = 0;
  for (const row of rows) {
    const paid = typeof row.entryFeePaid === 'number' && Number.isFinite(row.entryFeePaid) ? row.entryFeePaid : fee;
    cents += dollarsToCents(paid);
  }
  return cents / 100;
}
