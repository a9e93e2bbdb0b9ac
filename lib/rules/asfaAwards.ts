// ASFA Best of Breed and Best in Field: who contends, and what the recorded decision gives.
import type { Award } from './decisions';
import { breedKey } from './names';
import { ASFA_STAKES, LCI_STAKES, isAsfaStake, isLciStake, isProvisionalStake, mixedProvisionalBreedWarning, normalizeAsfaStake } from './stakes';

/** The most Best of Breed contenders one course holds; more must first be reduced by running off flight winners. */
export const ASFA_BOB_MAX_CONTENDERS = 3;

/**
 * One row per win, so a stake run in flights gives several rows with the same breed and stake.
 */
export interface StakeWinner {
  houndId: string;
  breed: string;
  stake: string;
  combined?: number;
  /** The counted hounds of the group the hound won. */
  stakeSize?: number;
}

/**
 * The tied hounds are not contenders yet, but an open tie keeps its breed from being uncontested.
 */
export interface FirstPlaceTie {
  breed: string;
  stake: string;
  houndIds: string[];
}

export interface BobContender {
  houndId: string;
  stake: string;
  stakeSize: number;
}

/**
 * Winners left out of the run are kept with a readable reason, so none disappears from the group.
 */
export interface BobExclusion {
  houndId: string;
  stake: string;
  reason: string;
}

export interface StakeHounds {
  stake: string;
  houndIds: string[];
}

export interface AsfaBobGroup {
  breed: string;
  contenders: BobContender[];
  excluded: BobExclusion[];
  undecidedFirstPlaceTies: StakeHounds[];
  /** One contender and no undecided tie: Best of Breed goes without a run. */
  uncontested: boolean;
  /** Stakes with several winners (flights) whose overall winner must be run off. */
  overallWinnerNeeded: StakeHounds[];
  /**
   * True only when both hold: some stake has several winners, and the contenders exceed the limit.
   * Two OPEN flight winners plus FCH and VETERAN make four and must reduce; four winners from four
   * different stakes have no flights to run off, so this stays false.
   */
  mustReduceBeforeBob: boolean;
  regularAndProvisional?: true;
}

/** What the recorded award, or its absence, gives a Best of Breed or Best in Field run. */
export interface AwardOutcome {
  /**
   * Read together with awaitingRunOff: null with true means a run is still to be decided, null
   * with false means there is no winner to wait for here.
   */
  winnerId: string | null;
  awaitingRunOff: boolean;
  resolution?: Award;
  /** A recorded award that no longer fits the contenders and is set aside. */
  staleResolution?: Award;
  /**
   * Contenders that the recorded forfeit does not list in its field; present only when there are
   * some.
   */
  notInForfeit?: string[];
  removedFromRun: string[];
}

export interface BobDecision extends AsfaBobGroup, AwardOutcome {
  provisional: boolean;
  note?: string;
}

export interface BifContender {
  houndId: string;
  breed: string;
  stake: string;
}

export interface BestInFieldInput {
  contenders: BifContender[];
  /** Breeds still awaiting a Best of Breed run-off. */
  blockedBy: string[];
  /**
   * Needs two or more contenders and no breed still awaiting its run-off.
   */
  ready: boolean;
  soleContender?: BifContender;
}

export interface BestInFieldDecision extends BestInFieldInput, AwardOutcome {}

export function bobAwardLabel(group: { breed: string; provisional?: boolean }): string {
  return `BOB ${group.breed}${group.provisional ? ' (Provisional)' : ''}`;
}

/**
 * The stake check comes first because it guards the table lookup; LCI and unknown codes give false
 * instead of failing.
 */
function contestsBob(stake: string): boolean {
  return isAsfaStake(stake) && ASFA_STAKES[stake].bobEligible;
}

/**
 * Singles is tested first to get its own sentence. A code found in neither table appears in the
 * text as it stands.
 */
function exclusionReason(stake: string): string {
  if (stake === 'SINGLES') return 'A Singles winner is not eligible for Best of Breed.';
  if (isLciStake(stake)) return `${LCI_STAKES[stake]?.label ?? stake} is an LCI stake and does not contest ASFA Best of Breed.`;
  return `${isAsfaStake(stake) ? ASFA_STAKES[stake].label : stake} does not contest Best of Breed.`;
}

interface BreedBucket {
  breed: string;
  winners: StakeWinner[];
  ties: FirstPlaceTie[];
}

/** Groups the stake winners (and undecided first-place ties) into one Best of Breed group per breed. */
export function asfaBobGroups(
  stakeWinners: readonly StakeWinner[],
  undecidedFirstPlaceTies: readonly FirstPlaceTie[] = [],
  breedsWithRegularStake: readonly string[] = [],
): AsfaBobGroup[] {
  // Buckets are keyed by the normalized breed, while the displayed name keeps the spelling seen
  // first.
  const buckets = new Map<string, BreedBucket>();
  const bucketFor = (breed: string): BreedBucket => {
    const key = breedKey(breed);
    let b = buckets.get(key);
    if (!b) {
      b = { breed, winners: [], ties: [] };
      buckets.set(key, b);
    }
    return b;
  };
  // Every winner is kept, even from a stake that does not contest, so that it can be listed as
  // excluded. The row is copied, so the normalized stake does not reach the caller's object.
  for (const w of stakeWinners) bucketFor(w.breed).winners.push({ ...w, stake: normalizeAsfaStake(w.stake) });
  for (const t of undecidedFirstPlaceTies) {
    const stake = normalizeAsfaStake(t.stake);
    // Ties in a stake that does not contest are dropped, and they do not create a breed group
    // either.
    if (contestsBob(stake)) bucketFor(t.breed).ties.push({ ...t, stake });
  }
  // Breeds known to have a regular stake even if no regular winner is in the input, so a lone
  // Provisional winner can still be recognized as mixed.
  const knownRegular = new Set(breedsWithRegularStake.map(breedKey));

  const groups: AsfaBobGroup[] = [];
  for (const [key, b] of buckets) {
    // Only stakes that contest Best of Breed decide whether a breed is mixed. A Provisional winner
    // beside a Singles winner is not mixed on that account.
    const bobStakes = [...b.winners.map((w) => w.stake), ...b.ties.map((t) => t.stake)].filter(contestsBob);
    const hasProvisional = bobStakes.some(isProvisionalStake);
    const mixed = hasProvisional && (bobStakes.some((s) => !isProvisionalStake(s)) || knownRegular.has(key));
    const contenders: BobContender[] = [];
    const excluded: BobExclusion[] = [];
    for (const w of b.winners) {
      // Must come before the general test: a Provisional stake can contest Best of Breed, so the
      // next branch would otherwise accept it.
      if (mixed && isProvisionalStake(w.stake)) {
        excluded.push({ houndId: w.houndId, stake: w.stake, reason: mixedProvisionalBreedWarning(b.breed) });
      } else if (contestsBob(w.stake)) {
        contenders.push({ houndId: w.houndId, stake: w.stake, stakeSize: w.stakeSize ?? 0 });
      } else {
        excluded.push({ houndId: w.houndId, stake: w.stake, reason: exclusionReason(w.stake) });
      }
    }
    // Ties follow the same rule as winners: in a mixed breed the Provisional ones are left out and
    // cannot hold up the decision.
    const ties = b.ties
      .filter((t) => !(mixed && isProvisionalStake(t.stake)))
      .map((t) => ({ stake: t.stake, houndIds: [...t.houndIds] }));
    // Collects the contenders by stake; a stake with more than one hound was won in flights and
    // needs an overall winner.
    const byStake = new Map<string, string[]>();
    for (const c of contenders) byStake.set(c.stake, [...(byStake.get(c.stake) ?? []), c.houndId]);
    const overallWinnerNeeded = [...byStake].filter(([, ids]) => ids.length > 1).map(([stake, houndIds]) => ({ stake, houndIds }));
    const group: AsfaBobGroup = {
      breed: b.breed,
      contenders,
      excluded,
      undecidedFirstPlaceTies: ties,
      uncontested: contenders.length === 1 && ties.length === 0,
      overallWinnerNeeded,
      mustReduceBeforeBob: overallWinnerNeeded.length > 0 && contenders.length > ASFA_BOB_MAX_CONTENDERS,
    };
    // Set only for a mixed breed; otherwise the key is absent, not false.
    if (mixed) group.regularAndProvisional = true;
    groups.push(group);
  }
  return groups.sort((a, b) => a.breed.localeCompare(b.breed));
}

interface Staleness {
  stale: boolean;
  notInForfeit?: string[];
}

/**
 * Tells whether a recorded award still fits the present contenders. NOT_AWARDED names no winner,
 * so it cannot go stale.
 */
function stalenessOf(recorded: Award | undefined, contenderIds: readonly string[], removed: ReadonlySet<string>): Staleness {
  if (!recorded || recorded.kind === 'NOT_AWARDED') return { stale: false };
  const winnerGone = !contenderIds.includes(recorded.winnerId) || removed.has(recorded.winnerId);
  // Checked before the winner so that the missing hounds can be named. With contenders a and b and
  // a field of only a, the result is stale with b missing, even though a could still win. A
  // forfeit without a field list is judged by its winner alone.
  if (recorded.kind === 'FORFEIT' && Array.isArray(recorded.field)) {
    const field = new Set(recorded.field);
    const missing = contenderIds.filter((id) => !field.has(id));
    if (missing.length > 0) return { stale: true, notInForfeit: missing };
  }
  return { stale: winnerGone };
}

function winnerOf(recorded: Award): string | null {
  return recorded.kind === 'NOT_AWARDED' ? null : recorded.winnerId;
}

/**
 * Shared by both decisions and spread into new results, so it must not be modified.
 */
const AWAITING_RUN: Pick<AwardOutcome, 'winnerId' | 'awaitingRunOff'> = { winnerId: null, awaitingRunOff: true };

/** A recorded award that still fits is used and a stale one set aside; with none recorded, `unrecorded` holds. */
function outcomeOf(
  ids: readonly string[],
  recorded: Award | undefined,
  removed: ReadonlySet<string>,
  unrecorded: Pick<AwardOutcome, 'winnerId' | 'awaitingRunOff' | 'resolution'>,
): AwardOutcome {
  const { stale, notInForfeit } = stalenessOf(recorded, ids, removed);
  const base = { removedFromRun: ids.filter((id) => removed.has(id)), ...(notInForfeit ? { notInForfeit } : {}) };
  // Stale is tested before the plain recorded case. The run goes back to waiting, and the old
  // award stays visible as staleResolution instead of being lost.
  if (recorded && stale) return { ...base, winnerId: null, awaitingRunOff: true, staleResolution: recorded };
  if (recorded) return { ...base, winnerId: winnerOf(recorded), awaitingRunOff: false, resolution: recorded };
  return { ...base, ...unrecorded };
}

/**
 * Combines the group with its recorded award. The award takes precedence over the uncontested win,
 * which applies only when nothing is recorded.
 */
export function asfaBobDecision(group: AsfaBobGroup, recorded?: Award, removed: ReadonlySet<string> = new Set()): BobDecision {
  const ids = group.contenders.map((c) => c.houndId);
  let decision: Omit<BobDecision, 'provisional'>;
  // An open tie is enough to avoid this branch, because its hounds may still supply a contender.
  if (ids.length === 0 && group.undecidedFirstPlaceTies.length === 0) {
    decision = { ...group, removedFromRun: [], winnerId: null, awaitingRunOff: false, note: 'No eligible stake winner.' };
  } else {
    // A sole contender that has been removed does not win by default; the outcome is then that of
    // an open run.
    const sole = group.uncontested && !removed.has(ids[0]!) ? ids[0]! : undefined;
    const unrecorded = sole === undefined ? AWAITING_RUN : { winnerId: sole, awaitingRunOff: false, resolution: { kind: 'UNCONTESTED' as const, winnerId: sole } };
    decision = { ...group, ...outcomeOf(ids, recorded, removed, unrecorded) };
  }
  // With a winner, its own stake decides. Without one, the breed is Provisional only if there is
  // at least one stake and all of them are, so an undecided Provisional breed is recognized before
  // its run.
  const winnerStake = group.contenders.find((c) => c.houndId === decision.winnerId)?.stake;
  const stakes = [...group.contenders.map((c) => c.stake), ...group.undecidedFirstPlaceTies.map((t) => t.stake)];
  const provisional =
    winnerStake !== undefined ? isProvisionalStake(winnerStake) : decision.winnerId === null && stakes.length > 0 && stakes.every(isProvisionalStake);
  return { ...decision, provisional };
}

/** Best in Field contenders: the Best of Breed winners of breeds that are not Provisional. */
export function bestInFieldContenders(decisions: readonly BobDecision[]): BestInFieldInput {
  // Provisional breeds go first, so they neither supply a contender nor block the run while
  // undecided.
  const counted = decisions.filter((d) => !d.provisional);
  const blockedBy = counted.filter((d) => d.awaitingRunOff).map((d) => d.breed);
  const contenders: BifContender[] = [];
  for (const d of counted) {
    // A breed without a winner adds no contender. If it is still waiting it is already in
    // blockedBy; if its award was NOT_AWARDED it simply does not take part.
    if (d.winnerId === null) continue;
    const stake = d.contenders.find((c) => c.houndId === d.winnerId)?.stake ?? '';
    contenders.push({ houndId: d.winnerId, breed: d.breed, stake });
  }
  const open = blockedBy.length === 0;
  // Two winners and no open breed are ready. Two winners with a third breed waiting are not, and a
  // single winner becomes the sole contender only when no breed is waiting.
  const input: BestInFieldInput = { contenders, blockedBy, ready: open && contenders.length >= 2 };
  if (open && contenders.length === 1) input.soleContender = contenders[0]!;
  return input;
}

export function asfaBifDecision(input: BestInFieldInput, recorded?: Award, removed: ReadonlySet<string> = new Set()): BestInFieldDecision {
  const ids = input.contenders.map((c) => c.houndId);
  // Until the input is ready a recorded award is not consulted, so one entered too early has no
  // effect.
  if (!input.ready) return { ...input, winnerId: null, awaitingRunOff: false, removedFromRun: ids.filter((id) => removed.has(id)) };
  return { ...input, ...outcomeOf(ids, recorded, removed, AWAITING_RUN) };
}
