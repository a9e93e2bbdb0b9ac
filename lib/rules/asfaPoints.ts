// ASFA championship points of a trial: stake, Best of Breed and Best in Field points, the per-trial ceiling, and High Scoring Singles.
import { asfaPlacementPoints } from './asfaPlacements';
import { capChampionshipPointsPerTrial } from './asfaEditions';
import type { Award, RunOffOutcome } from './decisions';
import { houndsLeftAfterRunOff, runOffRecordState } from './decisions';
import { tieKey } from './runOffCourses';
import { stakeCodeLabel } from './flighting';

/** Best in Field points count the hounds the winner defeated; any other basis counts the hounds competing. */
export const DEFEATED_BASIS = 'DEFEATED';

/**
 * One stake winner entered in a run-off. A missing stakeSize is read as 0 wherever points are
 * worked out.
 */
export interface PointsContender {
  houndId: string;
  stake: string;
  stakeSize?: number;
}

/** What the points read of a Best of Breed or Best in Field decision. */
export interface RunOffDecisionLike {
  /**
   * The points functions take the winner from here and not from the resolution. Null means
   * undecided, and no points are paid.
   */
  winnerId: string | null;
  contenders: readonly PointsContender[];
  /**
   * Only a resolution of kind RUN_OFF can pay points; an award settled in another way defeats no
   * one in a run.
   */
  resolution?: Award;
}

export interface AsfaPointsInput {
  /**
   * Keyed by hound id. An entry of 0 does not by itself give the hound a row in the totals.
   */
  stakePoints: Readonly<Record<string, number>>;
  breeds: readonly RunOffDecisionLike[];
  bestInField?: RunOffDecisionLike;
  rulesId?: string;
  /** Hound id to call name; the id when none. */
  nameFor?: Readonly<Record<string, string>>;
  /**
   * Hounds removed during a run, kept apart for the two runs because a hound may be removed in one
   * and not in the other.
   */
  removedInRun?: { bob?: ReadonlySet<string>; bif?: ReadonlySet<string> };
  bifBasis?: string;
}

export interface AsfaPointsTotalRow {
  houndId: string;
  stakePoints: number;
  bobPoints: number;
  bifPoints: number;
  /**
   * The sum of the three parts before any ceiling. It differs from total only for a capped Best in
   * Field winner.
   */
  rawTotal: number;
  total: number;
  capped: boolean;
  /**
   * Null when no ceiling was applied to this hound, which includes each hound other than the Best
   * in Field winner, even under an edition that has a ceiling.
   */
  cap: number | null;
}

export interface AsfaPointsTotals {
  byHound: Record<string, AsfaPointsTotalRow>;
  /**
   * Present whenever Best in Field has a winner, even if the win pays no points.
   */
  bifFirstPlacement?: string;
  bifBasis: string;
  notes: string[];
}

/**
 * A settled tie has a winnerId and an empty tied list. An unsettled one has a null winnerId and
 * lists the hounds still level.
 */
export interface TieResolution {
  winnerId: string | null;
  tied: string[];
}

export interface TopScoreResult {
  winnerId: string | null;
  tied: string[];
  /**
   * Null when no entrant is eligible, so that it cannot be mistaken for a real score of 0.
   */
  topScore: number | null;
  eligibleEntrants: number;
  /** False only when there were no entrants at all. */
  offered: boolean;
}

/**
 * Shared default for every removed parameter. The read-only type matters, since adding an id here
 * would remove that hound from each call that relies on the default.
 */
const NO_HOUNDS: ReadonlySet<string> = new Set();

/**
 * Both kinds of points start from this list, so a change here moves Best of Breed and Best in
 * Field figures together.
 */
function ranInRunOff(decision: RunOffDecisionLike, removed: ReadonlySet<string>): string[] {
  const ids = decision.contenders.map((c) => c.houndId);
  // Without a list of who ran, every contender is taken to have run (and the notes say so).
  const ran = runOffRecordState(ids, decision.resolution) === 'NOT_RECORDED' ? ids : houndsLeftAfterRunOff(ids, decision.resolution);
  // Removals come off last, after the record has been compared with the full list of contenders.
  // Filtering ids first would make a valid record look outdated.
  return ran.filter((id) => !removed.has(id));
}

/** The contenders that ran the run-off, less the removed ones, other than the winner. */
export function runOffDefeatedContenders(decision: RunOffDecisionLike, removed: ReadonlySet<string> = NO_HOUNDS): PointsContender[] {
  // Filtering the contenders, not the ids, keeps each hound's stake and size, which the breed
  // points and the notes need.
  const ran = new Set(ranInRunOff(decision, removed));
  return decision.contenders.filter((c) => ran.has(c.houndId) && c.houndId !== decision.winnerId);
}

/**
 * As a type guard it also tells the compiler that winnerId is a string, which the note builders
 * require. It accepts undefined, so a missing Best in Field decision needs no separate check.
 */
function isWonRunOff(decision: RunOffDecisionLike | undefined): decision is RunOffDecisionLike & { winnerId: string } {
  return decision?.resolution?.kind === 'RUN_OFF' && typeof decision.winnerId === 'string';
}

/** The largest first-place points among the stakes of the hounds the Best of Breed winner defeated (Ch. V §7). */
export function runOffDefeatedStakePoints(decision: RunOffDecisionLike, rulesId?: string, removed: ReadonlySet<string> = NO_HOUNDS): number {
  if (!isWonRunOff(decision)) return 0;
  // Takes the maximum, not a sum: defeated stakes of 4 and 5 pay 16 and 20, giving 20. Starting
  // from 0 covers the case where removals leave no defeated hound.
  return runOffDefeatedContenders(decision, removed).reduce(
    (best, c) => Math.max(best, asfaPlacementPoints(1, c.stakeSize ?? 0, rulesId)),
    0,
  );
}

/** First-place points for the field of the run: the hounds that ran, less the winner under "DEFEATED". */
export function runOffFieldPoints(decision: RunOffDecisionLike | undefined, basis: string = DEFEATED_BASIS, rulesId?: string, removed: ReadonlySet<string> = NO_HOUNDS): number {
  if (!isWonRunOff(decision)) return 0;
  const ran = ranInRunOff(decision, removed).length;
  // One hound left after removals has defeated nobody. The check applies under both bases; without
  // it a lone hound would still be paid for a field of 1 when competing hounds are counted.
  if (ran < 2) return 0;
  // With four hounds that ran, the defeated basis looks up a field of 3 and pays 12, while any
  // other basis looks up 4 and pays 16.
  return asfaPlacementPoints(1, basis === DEFEATED_BASIS ? ran - 1 : ran, rulesId);
}

function nameOf(input: AsfaPointsInput, id: string): string {
  return input.nameFor?.[id] ?? id;
}

/**
 * Explains a breed figure that rests on an assumption about who ran, and returns undefined when it
 * does not. The points passed in must come from the same removals and rules edition, because the
 * paying hounds are found by matching that figure.
 */
function bobNote(input: AsfaPointsInput, group: RunOffDecisionLike & { winnerId: string }, points: number): string | undefined {
  const removed = input.removedInRun?.bob ?? NO_HOUNDS;
  const state = runOffRecordState(group.contenders.map((c) => c.houndId), group.resolution);
  const defeated = runOffDefeatedContenders(group, removed);
  // An outdated list is reported whatever the number of hounds. An absent list matters only with
  // two or more possible losers, since a single one must have been the hound defeated.
  if (!(state === 'OUTDATED' || (state === 'NOT_RECORDED' && defeated.length >= 2))) return undefined;
  // Working out each stake's points again and keeping the equal ones names every hound tied at the
  // maximum. Stakes of 5 and 5 give two names; stakes of 4 and 5 give only the second.
  const payers = defeated.filter((c) => asfaPlacementPoints(1, c.stakeSize ?? 0, input.rulesId) === points);
  const hounds = payers
    .map((c) => `${nameOf(input, c.houndId)} (${stakeCodeLabel(c.stake)} winner, a stake of ${c.stakeSize ?? 0})`)
    .join(' and ');
  const head = `${nameOf(input, group.winnerId)} is paid ${points} Best of Breed points, the points of ${hounds}.`;
  if (state === 'OUTDATED') {
    return `${head} The list of hounds that ran in this result was recorded when different hounds were stake winners in the breed, because a score or a result has changed since, so Corvane no longer uses it and counts every stake winner in the breed as having run in Best of Breed. Ch. V §7 pays only for a hound the winner defeated, so this figure may be wrong: clear the result and record it again, ticking the hounds that ran, or give the Records Coordinator the right one when you submit.`;
  }
  const which = payers.length > 1 ? 'those hounds' : 'that hound';
  return `${head} This result was recorded without saying which hounds ran, so Corvane counts every stake winner in the breed as having run in Best of Breed. Ch. V §7 pays only for a hound the winner defeated, so if ${which} did not run, this figure is too high: clear the result and record it again, ticking the hounds that ran, or give the Records Coordinator the right one when you submit.`;
}

/**
 * Called only when Best in Field paid points, which means at least two hounds are counted and
 * defeated is at least 1.
 */
function bifNote(input: AsfaPointsInput, bif: RunOffDecisionLike & { winnerId: string }, points: number, basis: string): string {
  const removed = input.removedInRun?.bif ?? NO_HOUNDS;
  const state = runOffRecordState(bif.contenders.map((c) => c.houndId), bif.resolution);
  const recorded = state === 'RECORDED';
  const field = ranInRunOff(bif, removed).length;
  const defeated = field - 1;
  // The words are added only for a usable record; otherwise the text must not claim to know who
  // ran.
  const thatRan = recorded ? ' that ran' : '';
  let counted: string;
  if (basis === DEFEATED_BASIS) {
    counted = defeated === 1 ? `the other Best of Breed winner${thatRan}` : `the ${defeated} other Best of Breed winners${thatRan}`;
  } else {
    counted = recorded ? `the ${field} Best of Breed winners${thatRan}` : `all ${field} Best of Breed winners`;
  }
  const measure = basis === DEFEATED_BASIS ? 'the hounds defeated in the run' : 'the hounds competing';
  let note = `Best in Field is worth ${points} points to ${nameOf(input, bif.winnerId)} here, counted as four times ${measure}, taken to be ${counted}. `;
  if (state === 'OUTDATED') {
    note +=
      'The list of Best of Breed winners that ran in this result was recorded when different hounds had won Best of Breed, because a score or a result has changed since, so Corvane no longer uses it and counted all of them. Ch. V §11(e) counts only the hounds actually defeated in the run, so this figure may be wrong: clear the result and record it again, ticking the hounds that ran, or tell the Records Coordinator how many ran. ';
  } else if (!recorded && field >= 3) {
    // Reached only with three or more hounds counted. With two, both must have run for there to be
    // a run-off, so the count cannot be too high.
    note +=
      'This result was recorded without saying which Best of Breed winners ran, so Corvane counted all of them. Ch. V §11(e) counts only the hounds actually defeated in the run, so if any of them did not run, this figure is too high: clear the result and record it again, ticking the hounds that ran, or tell the Records Coordinator how many ran. ';
  }
  return `${note}Ch. V §11(e) also does not say whether to count the winner itself, so this is unconfirmed. Confirm with the Records Coordinator before submitting.`;
}

/**
 * Breed points are gathered first, because they decide which hounds get a row and feed each raw
 * total. Best in Field points follow, then one pass builds the rows and applies the ceiling. Notes
 * collect in that same order: breed records, ceiling questions, then Best in Field.
 */
export function asfaChampionshipPointsTotals(input: AsfaPointsInput): AsfaPointsTotals {
  const basis = input.bifBasis ?? DEFEATED_BASIS;
  const notes: string[] = [];
  const bobPoints = new Map<string, number>();
  for (const group of input.breeds) {
    const points = runOffDefeatedStakePoints(group, input.rulesId, input.removedInRun?.bob ?? NO_HOUNDS);
    // A group that pays nothing gives its winner no row and no note. The second test is there for
    // the types: it narrows winnerId to a string for the lines below.
    if (points <= 0 || !isWonRunOff(group)) continue;
    // Adds to any earlier figure, so a hound that wins in more than one group keeps the points of
    // each.
    bobPoints.set(group.winnerId, (bobPoints.get(group.winnerId) ?? 0) + points);
    const note = bobNote(input, group, points);
    if (note) notes.push(note);
  }

  const bif = input.bestInField;
  // Needs only a winner, not a run-off. A winner decided in another way still gets a row and falls
  // under the ceiling, with 0 Best in Field points.
  const bifWinner = typeof bif?.winnerId === 'string' ? bif.winnerId : undefined;
  const bifPoints = runOffFieldPoints(bif, basis, input.rulesId, input.removedInRun?.bif ?? NO_HOUNDS);

  // A set, because the same hound can arrive from its stake, its breed and Best in Field but must
  // have one row. Its insertion order is also the order of the ceiling notes.
  const ids = new Set<string>();
  for (const id of Object.keys(input.stakePoints)) if (input.stakePoints[id]! > 0) ids.add(id);
  for (const id of bobPoints.keys()) ids.add(id);
  if (bifWinner) ids.add(bifWinner);

  const byHound: Record<string, AsfaPointsTotalRow> = {};
  for (const id of ids) {
    const stake = input.stakePoints[id] ?? 0;
    const bob = bobPoints.get(id) ?? 0;
    const bifPart = id === bifWinner ? bifPoints : 0;
    const rawTotal = stake + bob + bifPart;
    // Worked out for each hound but applied only to the Best in Field winner. For the others it
    // serves to decide whether a note is due.
    const ceiling = capChampionshipPointsPerTrial(rawTotal, input.rulesId);
    if (id === bifWinner) {
      byHound[id] = { houndId: id, stakePoints: stake, bobPoints: bob, bifPoints: bifPart, rawTotal, total: ceiling.points, capped: ceiling.capped, cap: ceiling.cap };
      continue;
    }
    byHound[id] = { houndId: id, stakePoints: stake, bobPoints: bob, bifPoints: 0, rawTotal, total: rawTotal, capped: false, cap: null };
    // The ceiling is written about the Best in Field winner; only an edition that has one raises the question.
    if (bob > 0 && ceiling.cap !== null && rawTotal > ceiling.cap) {
      notes.push(
        `${nameOf(input, id)} totals ${rawTotal} points — stake ${stake} plus ${bob} for Best of Breed. The ${ceiling.cap}-point ceiling in Ch. V §11(e) is written about the Best in Field winner, so it has not been applied here. Confirm with the Records Coordinator before submitting.`,
      );
    }
  }
  // Copying the decision with bifWinner gives the note builder a winnerId the compiler knows to be
  // a string.
  if (bifWinner && bifPoints > 0 && bif) notes.push(bifNote(input, { ...bif, winnerId: bifWinner }, bifPoints, basis));

  const totals: AsfaPointsTotals = { byHound, bifBasis: basis, notes };
  if (bifWinner) totals.bifFirstPlacement = bifWinner;
  return totals;
}

/** Resolves a tie through the run-off recorded under its tie key; a forfeit narrows the tie and looks again. */
export function resolveTieByRunOff(tiedIds: readonly string[], runOffs: Readonly<Record<string, RunOffOutcome>> = {}): TieResolution {
  const outcome = runOffs[tieKey(tiedIds)];
  // A recorded winner outside the tie is not accepted, and the tie then stays open.
  if (outcome?.kind === 'WON' && tiedIds.includes(outcome.winnerId)) return { winnerId: outcome.winnerId, tied: [] };
  if (outcome?.kind === 'FORFEIT') {
    // For a tie of a, b and c where c forfeits, a and b are left and are looked up under their own
    // key. If c and a both forfeit, b wins at once.
    const left = tiedIds.filter((id) => !outcome.forfeitedBy.includes(id));
    if (left.length === 1) return { winnerId: left[0]!, tied: [] };
    // Looking again only when the tie has shrunk guarantees an end; a forfeit naming nobody in the
    // tie would otherwise repeat the same lookup forever. If everyone forfeits, the full tie is
    // returned as unresolved.
    if (left.length >= 2 && left.length < tiedIds.length) return resolveTieByRunOff(left, runOffs);
  }
  return { winnerId: null, tied: [...tiedIds] };
}

/** High Scoring Singles: the top combined score among the eligible entrants, a tie resolved by the run-offs. */
export function topEligibleScore(
  entrants: readonly { houndId: string; combined: number; eligible: boolean }[],
  runOffs: Readonly<Record<string, RunOffOutcome>> = {},
): TopScoreResult {
  const eligible = entrants.filter((e) => e.eligible);
  // Leaves before the maximum is taken, since Math.max with no arguments gives -Infinity.
  if (eligible.length === 0) return { winnerId: null, tied: [], topScore: null, eligibleEntrants: 0, offered: entrants.length > 0 };
  const topScore = Math.max(...eligible.map((e) => e.combined));
  // Sorting makes the tied list independent of the order of the entrants.
  const atTop = eligible.filter((e) => e.combined === topScore).map((e) => e.houndId).sort();
  // A single top scorer wins outright, so run-off records are consulted only for a real tie.
  const { winnerId, tied } = atTop.length === 1 ? { winnerId: atTop[0]!, tied: [] } : resolveTieByRunOff(atTop, runOffs);
  return { winnerId, tied, topScore, eligibleEntrants: eligible.length, offered: true };
}
