// ASFA Lure Chasing Instinct: placing LCI stakes, with their ties and run-offs.
import { lciLedgerPoints, lciPlacementPoints, type LedgerPoints } from './lciClasses';
import { placementLabel } from './asfaPlacements';
import type { RecordedStakeRunOff, RunOffOutcome } from './decisions';
import { assessLciScore, type LciAssessment } from './lciScores';
import { tieKey } from './runOffCourses';
import { RUN_STATUS_LABELS, type RunStatus } from './runStatus';
import { LCI_STAKES, isLciStake } from './stakes';
import { isPlainObject } from '../../utils/plainObject';

export interface LciEntry {
  houndId: string;
  stake: string;
  /** Both courses added. */
  combinedScore: number;
  excused?: boolean;
  absent?: boolean;
  disqualified?: boolean;
  dismissed?: boolean;
  zeroPreliminary?: boolean;
  /** "EXC", "DIS" or "DQ": the status with which the hound was removed in a tie run-off. */
  removedInRunOff?: string;
  bestSingleJudgeTotal?: number;
}

// An entry the engine can place: a record naming its hound and stake.
function isLciEntry(value: unknown): value is LciEntry {
  return isPlainObject(value) && typeof value.houndId === 'string' && typeof value.stake === 'string';
}

export interface LciResultRow {
  houndId: string;
  stake: string;
  combinedScore: number;
  qualified: boolean;
  /**
   * May be true while the placement is 0, for a hound past 4th or one waiting for its run-off.
   */
  mayPlace: boolean;
  /** 1-4, else 0. */
  placement: number;
  label: string;
  points: LedgerPoints;
  awaitingRunOff: boolean;
  explanation: string;
  /**
   * The best place of the tied span, set on rows whose tie stands or is still open.
   */
  tiedFor?: number;
  tieStands?: true;
  removedInRunOff?: string;
  excused?: true;
  disqualified?: true;
  dismissed?: true;
}

export interface LciStakeResults {
  stake: string;
  label: string;
  stakeSize: number;
  results: LciResultRow[];
  belowFloor: string[];
  /**
   * One list of hound ids for each tie that still needs a run-off.
   */
  unresolvedTies: string[][];
  refusedRunOffRemovals: { houndId: string; status: string }[];
}

export type LciRecordedRunOff = RecordedStakeRunOff;

export interface LciResults {
  stakes: LciStakeResults[];
  houndResults: Record<string, LciResultRow>;
  notLciStakes: { houndId: string; stake: string }[];
  recordedRunOffs: LciRecordedRunOff[];
}

export interface LciPlacingOptions {
  judgeCount?: number;
  runOffs?: Readonly<Record<string, RunOffOutcome>>;
}

/**
 * Recorded run-offs are looked up by this exact key, and placeLciStakes splits it again at the
 * first "::", so both must change together.
 */
export function lciTieKey(stake: string, houndIds: readonly string[]): string {
  return `${stake}::${tieKey(houndIds)}`;
}

/**
 * Points end at 4th, but a tie that starts at 5th is still treated as one to be run off.
 */
const LAST_TIE_PLACE = 5;
const LAST_PAID_PLACE = 4;
const AWAITING_LABEL = 'Tie — run-off needed';

export function isPresentEntry(entry: LciEntry): boolean {
  return entry.absent !== true;
}

export function isEligibleToPlace(entry: LciEntry, assessment: LciAssessment): boolean {
  return isPresentEntry(entry) && assessment.mayPlace;
}

/** The label of an entry that gets no placement. */
export function nonPlacementReason(entry: LciEntry): string {
  // The first matching flag gives the label, so an absent hound reads as absent whatever else is
  // set.
  if (entry.absent) return RUN_STATUS_LABELS.ABS;
  if (entry.disqualified) return RUN_STATUS_LABELS.DQ;
  if (entry.dismissed) return RUN_STATUS_LABELS.DIS;
  if (entry.excused) return RUN_STATUS_LABELS.EXC;
  return 'Under the placement floor';
}

/** A run-off removal that cannot stand becomes a plain removal of the hound. */
export function applyRunOffRemoval(entry: LciEntry, refused: ReadonlySet<string>): LciEntry {
  if (entry.removedInRunOff === undefined || !refused.has(entry.houndId)) return entry;
  // The run-off status is dropped from the copy so that the hound is no longer handled as removed
  // in a run-off; the caller's entry stays untouched.
  const { removedInRunOff: status, ...rest } = entry;
  if (status === 'EXC') return { ...rest, excused: true };
  if (status === 'DIS') return { ...rest, dismissed: true };
  if (status === 'DQ') return { ...rest, disqualified: true };
  return rest;
}

/**
 * An excusal in the run-off does not hand the win to the other hound; only DIS and DQ do.
 */
const isWalkoverLoser = (e: LciEntry): boolean => e.removedInRunOff === 'DIS' || e.removedInRunOff === 'DQ';

/** Two tied hounds, exactly one dismissed or disqualified in the run-off: the other wins. */
export function runOffWalkover(group: readonly LciEntry[]): string | undefined {
  if (group.length !== 2) return undefined;
  const losers = group.filter(isWalkoverLoser);
  // With none or both of them removed there is no walkover, and the recorded outcome decides
  // instead.
  if (losers.length !== 1) return undefined;
  return group.find((e) => e !== losers[0])!.houndId;
}

/**
 * Shared by all tie groups of one stake. The recursive placing adds to applied and unresolved as
 * it goes, and placeLciStake reads them afterwards.
 */
interface StakeContext {
  stake: string;
  stakeSize: number;
  runOffs: Readonly<Record<string, RunOffOutcome>>;
  assessments: Map<string, LciAssessment>;
  applied: Set<string>;
  unresolved: string[][];
}

function removalStatusLabel(status: string): string {
  return RUN_STATUS_LABELS[status as RunStatus] ?? status;
}

/**
 * Builds the row for place p. Past 4th the placement is 0 and pays nothing, though the label still
 * comes from p. In a stake of 12, 2nd pays min(3 × 12, 30) = 30 points.
 */
function rowAt(entry: LciEntry, p: number, ctx: StakeContext, explanation?: string): LciResultRow {
  const assessment = ctx.assessments.get(entry.houndId)!;
  const placement = p <= LAST_PAID_PLACE ? p : 0;
  const row: LciResultRow = {
    houndId: entry.houndId,
    stake: ctx.stake,
    combinedScore: entry.combinedScore,
    qualified: assessment.qualified,
    mayPlace: assessment.mayPlace,
    placement,
    label: placementLabel(p),
    points: lciLedgerPoints(placement > 0 ? lciPlacementPoints(placement, ctx.stakeSize) : 0),
    awaitingRunOff: false,
    explanation: explanation ?? assessment.explanation,
  };
  // The removal text replaces any explanation passed in, so a caller that sets its own text
  // afterwards has to decide whether to keep this one.
  if (entry.removedInRunOff !== undefined) {
    row.removedInRunOff = entry.removedInRunOff;
    row.explanation = `${removalStatusLabel(entry.removedInRunOff)} in the tie run-off. Keeps the placement and points it earned in its two courses (ASFA Ch. V §7, which the LCI rules apply where they are silent, Ch. VII).`;
  }
  return row;
}

/** Places a group of hounds tied on one score over the placements it spans. */
export function placeLciTieGroup(group: readonly LciEntry[], placements: readonly number[], ctx: StakeContext): LciResultRow[] {
  // There is one place for each hound, in ascending order, so the first is the best one at stake.
  // The recursive calls below keep both lists equally long.
  const p1 = placements[0] ?? 0;
  if (group.length === 1) return [rowAt(group[0]!, p1, ctx)];
  if (group.length === 0) return [];
  if (p1 > LAST_TIE_PLACE) return group.map((e) => rowAt(e, p1, ctx));

  const ids = group.map((e) => e.houndId);
  // The key is made from the hounds still in this group. When one of three has won, the other two
  // are looked up under a key of their own.
  const key = lciTieKey(ctx.stake, ids);
  const recorded = ctx.runOffs[key];
  let winner: string | undefined;
  let walkover = false;
  let forfeited: Set<string> | undefined;
  let unbroken = false;

  // A walkover is tested before the recorded outcome and overrides it.
  const walk = runOffWalkover(group);
  if (walk !== undefined) {
    winner = walk;
    walkover = true;
    const loser = ids.find((id) => id !== walk)!;
    // A record counts as applied only if it names the same result as the walkover; otherwise it is
    // later listed as not applied.
    const agrees =
      (recorded?.kind === 'WON' && recorded.winnerId === walk) ||
      (recorded?.kind === 'FORFEIT' && recorded.forfeitedBy.includes(loser) && !recorded.forfeitedBy.includes(walk));
    if (agrees) ctx.applied.add(key);
  } else if (recorded?.kind === 'WON' && group.some((e) => e.houndId === recorded.winnerId && e.removedInRunOff === undefined)) {
    winner = recorded.winnerId;
    ctx.applied.add(key);
  } else if (recorded?.kind === 'FORFEIT') {
    // Ids from outside the group are ignored. If nobody in it or everybody forfeited, the record
    // settles nothing and the tie stays open.
    const by = new Set(recorded.forfeitedBy.filter((id) => ids.includes(id)));
    if (by.size > 0 && by.size < ids.length) {
      forfeited = by;
      ctx.applied.add(key);
    }
  } else if (recorded?.kind === 'UNBROKEN') {
    unbroken = true;
    ctx.applied.add(key);
  }

  if (winner !== undefined) {
    const w = group.find((e) => e.houndId === winner)!;
    const wonText = walkover
      ? `Won the run-off for ${placementLabel(p1)}: the other hound was dismissed or disqualified in it (ASFA Ch. V §6(g), which the LCI rules apply where they are silent, Ch. VII).`
      : `Won the run-off for ${placementLabel(p1)}. ${ctx.assessments.get(w.houndId)!.explanation}`;
    // The winner takes the best place and the rest go round again for the remaining ones; with two
    // hounds the rest is a single hound, which gets the next place directly.
    return [rowAt(w, p1, ctx, wonText), ...placeLciTieGroup(group.filter((e) => e !== w), placements.slice(1), ctx)];
  }
  // Those who stayed contest the better places and those who forfeited the rest. If one of three
  // tied for 1st forfeits, the other two are still tied for 1st and 2nd and it takes 3rd.
  if (forfeited) {
    const stayed = group.filter((e) => !forfeited.has(e.houndId));
    const gaveUp = group.filter((e) => forfeited.has(e.houndId));
    return [
      ...placeLciTieGroup(stayed, placements.slice(0, stayed.length), ctx),
      ...placeLciTieGroup(gaveUp, placements.slice(stayed.length), ctx),
    ];
  }
  const score = group[0]!.combinedScore;
  if (unbroken) {
    const last = placements[placements.length - 1] ?? p1;
    // Places past 4th add nothing to the pool. Two hounds tied for 4th in a stake of 6 share 6 +
    // 0, so each gets 3 points although it counts as 5th.
    const pool = placements.reduce((sum, p) => sum + (p <= LAST_PAID_PLACE ? lciPlacementPoints(p, ctx.stakeSize) : 0), 0);
    const share = Math.floor(pool / group.length);
    const countsAs = placementLabel(last) || 'no placement';
    return group.map((e) => {
      // The row is built at the lowest place of the span, and its points for that place are then
      // replaced by the share.
      const row = rowAt(e, last, ctx);
      row.points = lciLedgerPoints(share);
      row.tieStands = true;
      row.tiedFor = p1;
      // A hound removed in the run-off keeps the removal text that rowAt has set.
      if (e.removedInRunOff === undefined) {
        row.explanation = `Tied on ${score} for ${placementLabel(p1)} and the tie stands: counts as ${countsAs}, the lowest it could have won, with the points of the tied places shared (${share} each, fractions dropped) — LCI rules Ch. IV §7 K.`;
      }
      return row;
    });
  }
  // Nothing settled the group. Its rows are built at the tied place and then stripped of placement
  // and points, so nothing is paid before the run-off is known.
  ctx.unresolved.push(ids);
  return group.map((e) => {
    const row = rowAt(e, p1, ctx);
    row.placement = 0;
    row.label = AWAITING_LABEL;
    row.points = lciLedgerPoints(0);
    row.awaitingRunOff = true;
    row.tiedFor = p1;
    row.explanation = `Tied on ${score} for ${placementLabel(p1)}. The LCI rules say "All placement ties will be run-off" (Ch. IV §7 J), so the placement is held until the run-off is recorded on the LCI Results panel.`;
    return row;
  });
}

/**
 * Besides the results, the caller needs to know who was tied, to judge run-off removals, and which
 * recorded run-offs were used.
 */
interface StakePlacing {
  results: LciStakeResults;
  tied: Set<string>;
  applied: Set<string>;
}

/**
 * Assesses every entry, places the eligible ones from the highest score down in groups of equal
 * score, then adds rows for the others. Hounds in refused have their run-off removal treated as a
 * plain one.
 */
export function placeLciStake(
  stake: string,
  rawEntries: readonly LciEntry[],
  options: LciPlacingOptions = {},
  refused: ReadonlySet<string> = new Set(),
): StakePlacing {
  // This has to come before the counting and assessing below, since a refused removal may make the
  // hound excused, dismissed or disqualified.
  const entries = rawEntries.map((e) => applyRunOffRemoval(e, refused));
  // Disqualified and dismissed hounds and those under the floor stay in the count, which
  // multiplies the points of each placement.
  const stakeSize = entries.filter((e) => isPresentEntry(e) && e.excused !== true && e.zeroPreliminary !== true).length;
  const assessments = new Map<string, LciAssessment>();
  for (const e of entries) {
    assessments.set(e.houndId, assessLciScore({
      combinedScore: e.combinedScore,
      ...(options.judgeCount !== undefined ? { judgeCount: options.judgeCount } : {}),
      ...(e.bestSingleJudgeTotal !== undefined ? { bestSingleJudgeTotal: e.bestSingleJudgeTotal } : {}),
      ...(e.excused ? { excused: true } : {}),
      ...(e.disqualified ? { disqualified: true } : {}),
      ...(e.dismissed ? { dismissed: true } : {}),
    }));
  }
  const ctx: StakeContext = { stake, stakeSize, runOffs: options.runOffs ?? {}, assessments, applied: new Set(), unresolved: [] };
  // Lists only hounds held back by their score; those with a removal status have a reason of their
  // own.
  const belowFloor = entries
    .filter((e) => isPresentEntry(e) && !e.excused && !e.disqualified && !e.dismissed && !assessments.get(e.houndId)!.mayPlace)
    .map((e) => e.houndId);

  const placing = entries
    .map((e, i) => ({ e, i }))
    .filter(({ e }) => isEligibleToPlace(e, assessments.get(e.houndId)!))
    .sort((a, b) => b.e.combinedScore - a.e.combinedScore || a.i - b.i)
    .map(({ e }) => e);
  const results: LciResultRow[] = [];
  const tied = new Set<string>();
  let p = 1;
  for (let i = 0; i < placing.length; ) {
    let j = i + 1;
    // Finds the end of the run of equal scores. For 180, 180, 170 the first group takes places 1
    // and 2, and p then stands at 3.
    while (j < placing.length && placing[j]!.combinedScore === placing[i]!.combinedScore) j += 1;
    const group = placing.slice(i, j);
    // Only hounds in these groups count as tied. Equal scores that start past 5th are not run off
    // and all get the same place number.
    if (group.length >= 2 && p <= LAST_TIE_PLACE) {
      group.forEach((e) => tied.add(e.houndId));
      results.push(...placeLciTieGroup(group, group.map((_, k) => p + k), ctx));
    } else {
      results.push(...group.map((e) => rowAt(e, p, ctx)));
    }
    p += group.length;
    i = j;
  }
  const placedIds = new Set(placing.map((e) => e.houndId));
  // Every entry ends up with a row, so hounds without a placement still show their label and
  // explanation.
  for (const e of entries) {
    if (placedIds.has(e.houndId)) continue;
    const assessment = assessments.get(e.houndId)!;
    const row: LciResultRow = {
      houndId: e.houndId,
      stake,
      combinedScore: e.combinedScore,
      qualified: assessment.qualified,
      mayPlace: assessment.mayPlace,
      placement: 0,
      label: e.absent || e.disqualified || e.dismissed || e.excused ? nonPlacementReason(e) : 'Under the placement floor',
      points: lciLedgerPoints(0),
      awaitingRunOff: false,
      explanation: assessment.explanation,
    };
    if (e.removedInRunOff !== undefined) row.removedInRunOff = e.removedInRunOff;
    if (e.excused) row.excused = true;
    if (e.disqualified) row.disqualified = true;
    if (e.dismissed) row.dismissed = true;
    results.push(row);
  }
  // Read from the raw entries because the converted ones have lost the run-off status.
  const refusedRunOffRemovals = rawEntries
    .filter((e) => e.removedInRunOff !== undefined && refused.has(e.houndId))
    .map((e) => ({ houndId: e.houndId, status: e.removedInRunOff! }));
  return {
    results: {
      stake,
      label: LCI_STAKES[stake]?.label ?? stake,
      stakeSize,
      results,
      belowFloor,
      unresolvedTies: ctx.unresolved,
      refusedRunOffRemovals,
    },
    tied,
    applied: ctx.applied,
  };
}

/** Places every LCI stake of the entries; a list that is not a list, or an entry that is not a record, places nothing. */
export function placeLciStakes(entries: readonly LciEntry[] | null | undefined, options: LciPlacingOptions | null = {}): LciResults {
  const notLciStakes: { houndId: string; stake: string }[] = [];
  const byStake = new Map<string, LciEntry[]>();
  const given = Array.isArray(entries) ? (entries as readonly unknown[]) : [];
  // The default covers only an omitted argument, so an explicit null is replaced here.
  options ??= {};
  for (const e of given.filter(isLciEntry)) {
    if (!isLciStake(e.stake)) {
      notLciStakes.push({ houndId: e.houndId, stake: e.stake });
      continue;
    }
    const list = byStake.get(e.stake);
    if (list) list.push(e);
    else byStake.set(e.stake, [e]);
  }
  const stakes: LciStakeResults[] = [];
  const applied = new Set<string>();
  for (const [stake, list] of byStake) {
    // A removal recorded in a tie run-off stands only for a hound that was tied; each pass refuses at least one more.
    const refused = new Set<string>();
    let placed = placeLciStake(stake, list, options, refused);
    for (;;) {
      // Finds hounds with a run-off removal that were in no tie. For a hound alone on 180 marked
      // DIS, the second pass places it as dismissed and the hound on 170 rises from 2nd to 1st.
      const wrong = list.filter((e) => e.removedInRunOff !== undefined && !placed.tied.has(e.houndId) && !refused.has(e.houndId));
      if (wrong.length === 0) break;
      wrong.forEach((e) => refused.add(e.houndId));
      placed = placeLciStake(stake, list, options, refused);
    }
    // Taken after the loop, so only the final placing decides which recorded run-offs were used.
    placed.applied.forEach((k) => applied.add(k));
    stakes.push(placed.results);
  }
  const houndResults: Record<string, LciResultRow> = {};
  for (const s of stakes) for (const r of s.results) houndResults[r.houndId] = r;
  const recordedRunOffs: LciRecordedRunOff[] = Object.entries(options.runOffs ?? {}).map(([key, outcome]) => {
    // A key without "::" gets the plain label and is read whole as hound ids.
    // "LCI_SMALL_VETERAN::p|q" gives the stake's label and the hounds p and q.
    const cut = key.indexOf('::');
    const code = cut >= 0 ? key.slice(0, cut) : '';
    const ids = cut >= 0 ? key.slice(cut + 2) : key;
    const label = cut >= 0 ? `${LCI_STAKES[code]?.label ?? code} tie` : 'LCI tie';
    // Splitting an empty string would give one empty id, hence the separate case.
    const rec: LciRecordedRunOff = { key, label, houndIds: ids === '' ? [] : ids.split('|'), outcome };
    // The mark is set only on run-offs that settled no tie, and is absent from the others.
    if (!applied.has(key)) rec.notApplied = true;
    return rec;
  });
  return { stakes, houndResults, notLciStakes, recordedRunOffs };
}
