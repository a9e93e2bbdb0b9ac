// AKC lure coursing placements, Best of Breed, Best in Field and championship points of one test.
import {
  akcBestInFieldPoints, akcBestOfBreedPoints, akcPlacementPoints, AKC_RIBBONS, majorSplitRequirement, NBQ_LABEL,
  stakePhrase, type AkcPointsResult, type BobStakeInput, type RibbonRow,
} from './akcPoints';
import { awardForBreed, awardsOf, BIF_AWARD_KEY, houndsLeftAfterRunOff, runOffRecordState, type Award, type Decisions } from './decisions';
import { joinNames } from './flighting';
import { breedKey, canonicalBreedName, isBifEligibleBreed, isCanonicalBreed } from './names';
import { RUN_STATUS_CODES, RUN_STATUS_LABELS } from './runStatus';
import { AKC_CHAMPIONSHIP_STAKE_SET, AKC_LC_STAKES, type AkcLcStakeCode } from './stakes';

export const ALL_BREEDS_LABEL = 'All breeds';
const RUN_OFF_LABEL = 'Run-off';
const NOT_QUALIFIED_LABEL = 'Not Qualified';

export interface AkcPlacementEntry {
  /**
   * Results are keyed by this id, so two rows sharing one id overwrite each other's placement.
   */
  dogId: string;
  breed: string;
  stake: string;
  /** Total of both courses. */
  score: number;
  /**
   * Free text. Blank counts as not typed, a ribbon name reserves that rank, a no-placement word
   * gives rank 0, and other text is reported while the hound is placed on its score.
   */
  placementOverride?: string;
  /** False leaves the hound out of the placements. */
  qualified?: boolean;
  /** The stake typed for a hound that entered no AKC lure coursing stake. */
  nonAkcStake?: string;
}

export interface StarterCount {
  counted: number;
  unrecorded: number;
}

export interface AkcPlacementOptions {
  region?: number;
  /** By placement group key. */
  starterCounts?: Readonly<Record<string, StarterCount>>;
}

export interface AkcPlacement {
  dogId: string;
  /**
   * 0 when the hound holds no place: not qualified, past the ribbons, ruled out by a typed word,
   * or tied and waiting for a run-off. Use `label` or `tiedFor` to tell these apart.
   */
  rank: number;
  label: string;
  ribbon: string;
  stake: string;
  /** The first place of a tie not yet broken by a run-off (or left standing); absent otherwise. */
  tiedFor?: number;
}

/**
 * `from` names the pass that wrote the record. A hound has one record, so a Best of Breed result
 * replaces its stake result, and a Best in Field result replaces either.
 */
export type AkcChampionshipPoints = AkcPointsResult & { dogId: string; from: 'STAKE' | 'BOB' | 'BIF' };

export interface AkcRecordedAward {
  key: string;
  label: string;
  winnerId: string | null;
  resolution: Award;
  /**
   * Set when the recorded winner is not among the hounds that can win on the current placements.
   * The award is still listed, but it decides nothing.
   */
  notApplied?: true;
}

/** One placement typed for several hounds of a group: only `keptBy` is paid it; the others are placed on their scores. */
export interface AkcDuplicateOverride {
  breed: string;
  stake: string;
  rank: number;
  /**
   * Highest score first, so `keptBy` is the first id here.
   */
  dogIds: string[];
  keptBy: string;
  why: string;
}

export interface AkcStakeSplitRequired {
  breed: string;
  stake: string;
  starters: number;
  oneMajor: number;
  requiredAt: number;
  holds: number;
}

export interface AkcLcResults {
  placements: Record<string, AkcPlacement>;
  bestOfBreed: Record<string, string>;
  /**
   * Null has several causes: no contender, an award recorded as not awarded, a breed still
   * undecided, or a run still to be held. The two fields after the contenders list separate the
   * last two.
   */
  bestInField: string | null;
  /**
   * Stake results worth 0 points are left out, while results whose points are null (unsettled) are
   * kept.
   */
  championshipPoints: Record<string, AkcChampionshipPoints>;
  recordedAwards: AkcRecordedAward[];
  /**
   * Covers ties for any ribbon place, not just first.
   */
  unresolvedTies: { breed: string; stake: string; dogIds: string[] }[];
  unparsedOverrides: { dogId: string; typed: string; breed: string; stake: string }[];
  duplicateOverrides: AkcDuplicateOverride[];
  nonAkcStakes: { dogId: string; typed: string }[];
  excludedUnqualified: string[];
  unrecognisedBreeds: string[];
  /**
   * Breeds with two or more stake winners, no award that applies and no first-place tie still
   * open.
   */
  breedRunRequired: { breed: string; dogIds: string[] }[];
  bestInFieldContenders: { dogId: string; breed: string }[];
  bestInFieldRunRequired: boolean;
  bestInFieldBlockedBy: string[];
  splitsRequired: AkcStakeSplitRequired[];
}

/**
 * The own-property check comes first because stakes are free text: an unknown stake would
 * otherwise read `mixedAcrossBreeds` off undefined and throw. Unknown stakes count as not mixed.
 */
function isMixedStake(stake: string): boolean {
  return Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, stake) && AKC_LC_STAKES[stake as AkcLcStakeCode].mixedAcrossBreeds;
}

/** Hounds placed together: breed and stake, or the stake alone for a stake mixed across breeds (Singles). */
export function akcPlacementGroupKey(breedKeyText: string, stake: string): string {
  return isMixedStake(stake) ? `::${stake}` : `${breedKeyText}::${stake}`;
}

export function akcPlacementGroupLabel(breed: string, stake: string): string {
  return isMixedStake(stake) ? ALL_BREEDS_LABEL : breed;
}

/**
 * Keys are lower case to match the output of `overrideText`. The number minus one is used as an
 * index, so `AKC_RIBBONS` must stay in rank order starting at 1.
 */
const PLACE_WORDS: Readonly<Record<string, number>> = { first: 1, second: 2, third: 3, fourth: 4, fifth: 5 };

/**
 * Trims before cutting the suffix, so "Third Place " becomes "third". Anything that is not a
 * string becomes empty text, which the parser treats as nothing typed.
 */
function overrideText(typed: unknown): string {
  return typeof typed === 'string' ? typed.trim().toLowerCase().replace(/ place$/, '') : '';
}

/** The ribbon row a typed placement names ("1st", "first", "2", "third place"...), else nothing. */
export function parseAkcPlacementOverride(typed: unknown): RibbonRow | undefined {
  const text = overrideText(typed);
  if (!text) return undefined;
  const word = PLACE_WORDS[text];
  if (word !== undefined) return AKC_RIBBONS[word - 1];
  return AKC_RIBBONS.find((r) => r.label.toLowerCase() === text || String(r.rank) === text);
}

/**
 * RUN is filtered out because it is the one status that does not rule a hound out; the other
 * statuses match by code or by label.
 */
const NO_PLACEMENT_WORDS: ReadonlySet<string> = new Set([
  'nbq', 'not qualified', 'nq', 'scratched', 'withdrawn',
  ...RUN_STATUS_CODES.filter((c) => c !== 'RUN').flatMap((c) => [c.toLowerCase(), RUN_STATUS_LABELS[c].toLowerCase()]),
]);

/** A typed word that means the hound is not placed (NBQ, Scratched, Excused...). */
export function isNoPlacementWord(typed: unknown): boolean {
  return typeof typed === 'string' && NO_PLACEMENT_WORDS.has(typed.trim().toLowerCase());
}

interface Scored extends AkcPlacementEntry {
  /**
   * Position in the input. It makes sorting repeatable and picks the keeper when equal scorers
   * share a typed place, but it does not break a tie on score.
   */
  order: number;
  score: number;
}

interface Group {
  key: string;
  breed: string;
  stake: string;
  entries: Scored[];
}

function emptyResults(): AkcLcResults {
  return {
    placements: {}, bestOfBreed: {}, bestInField: null, championshipPoints: {}, recordedAwards: [], unresolvedTies: [],
    unparsedOverrides: [], duplicateOverrides: [], nonAkcStakes: [], excludedUnqualified: [], unrecognisedBreeds: [],
    breedRunRequired: [], bestInFieldContenders: [], bestInFieldRunRequired: false, bestInFieldBlockedBy: [], splitsRequired: [],
  };
}

/**
 * Groups come out in the order their first hound appears, which later fixes the order of breeds
 * and awards in the results.
 */
function groupEntries(entries: readonly AkcPlacementEntry[]): Group[] {
  const groups = new Map<string, Group>();
  entries.forEach((entry, order) => {
    // A row without a string id cannot be keyed in the results, so it is dropped here.
    if (!entry || typeof entry.dogId !== 'string') return;
    const stake = typeof entry.stake === 'string' ? entry.stake : '';
    const key = akcPlacementGroupKey(breedKey(entry.breed), stake);
    let group = groups.get(key);
    if (!group) {
      group = { key, breed: akcPlacementGroupLabel(canonicalBreedName(entry.breed), stake), stake, entries: [] };
      groups.set(key, group);
    }
    // A missing or NaN score becomes 0. NaN would upset the sort and would not equal itself in the
    // tie check.
    const score = typeof entry.score === 'number' && Number.isFinite(entry.score) ? entry.score : 0;
    group.entries.push({ ...entry, stake, score, order });
  });
  return [...groups.values()];
}

function placement(entry: Scored, rank: number, label: string, ribbon: string): AkcPlacement {
  return { dogId: entry.dogId, rank, label, ribbon, stake: entry.stake };
}

/** Places one group; returns whether a tie for first is left for a stake run-off. */
function placeGroup(group: Group, out: AkcLcResults): boolean {
  const ranked: Scored[] = [];
  for (const e of group.entries) {
    // Tested against false exactly, so a hound with no `qualified` value is still placed.
    if (e.qualified === false) {
      out.placements[e.dogId] = placement(e, 0, NOT_QUALIFIED_LABEL, '');
      out.excludedUnqualified.push(e.dogId);
    } else {
      ranked.push(e);
    }
  }
  // This order carries into the typed lists below, where the first hound of a list is taken as the
  // highest scorer.
  ranked.sort((a, b) => b.score - a.score || a.order - b.order);

  const reserved = new Set<number>();
  const typedByRank = new Map<number, Scored[]>();
  const byScore: Scored[] = [];
  for (const e of ranked) {
    const typed = typeof e.placementOverride === 'string' ? e.placementOverride.trim() : '';
    if (!typed) { byScore.push(e); continue; }
    const row = parseAkcPlacementOverride(typed);
    if (row) {
      const list = typedByRank.get(row.rank);
      if (list) list.push(e); else typedByRank.set(row.rank, [e]);
      continue;
    }
    if (isNoPlacementWord(typed)) {
      // The typed text itself becomes the label, in the case it was typed.
      out.placements[e.dogId] = placement(e, 0, typed, '');
      continue;
    }
    // Text that cannot be read is reported, yet the hound still competes on its score so it does
    // not vanish from the placements.
    out.unparsedOverrides.push({ dogId: e.dogId, typed, breed: group.breed, stake: group.stake });
    byScore.push(e);
  }
  // A typed placement is paid once: the highest scorer keeps it, the others are placed on their scores.
  const extra: Scored[] = [];
  for (const [rank, list] of typedByRank) {
    const keeper = list[0]!;
    const row = AKC_RIBBONS[rank - 1]!;
    // Reserving the rank makes the score pass skip it. This also settles a run-off: if two hounds
    // tie at 90 and one is typed "1st", it takes 1 and the other, now alone on its score, takes 2.
    reserved.add(rank);
    out.placements[keeper.dogId] = placement(keeper, row.rank, row.label, row.ribbon);
    if (list.length > 1) {
      out.duplicateOverrides.push({ breed: group.breed, stake: group.stake, rank, dogIds: list.map((e) => e.dogId), keptBy: keeper.dogId,
        why: `${row.label} is typed for ${String(list.length)} hounds in ${group.breed} ${stakePhrase(group.stake)}. A placement is paid once, so the highest score keeps it and the others are placed on their scores. Correct the typed placements in Race Control.` });
      extra.push(...list.slice(1));
    }
  }
  // Sorted again because the extra hounds were appended at the end, and the tie check compares
  // neighbours.
  const rest = [...byScore, ...extra].sort((a, b) => b.score - a.score || a.order - b.order);

  let next = 1;
  let tieForFirst = false;
  // Works through runs of equal scores. With rank 2 reserved and scores 90, 88, 88, 80, the 90
  // takes 1, the two 88s use up 3 and 4 and are shown as tied for 3, and the 80 takes 5.
  for (let i = 0; i < rest.length;) {
    let j = i + 1;
    while (j < rest.length && rest[j]!.score === rest[i]!.score) j += 1;
    const run = rest.slice(i, j);
    i = j;
    const ranks: number[] = [];
    // A run uses as many free ranks as it has hounds, so the hounds after a tie are not moved when
    // the tie is broken.
    while (ranks.length < run.length) {
      if (!reserved.has(next)) ranks.push(next);
      next += 1;
    }
    const first = ranks[0]!;
    const row = first <= AKC_RIBBONS.length ? AKC_RIBBONS[first - 1] : undefined;
    if (run.length === 1) {
      const e = run[0]!;
      out.placements[e.dogId] = row ? placement(e, row.rank, row.label, row.ribbon) : placement(e, 0, NBQ_LABEL, '');
    } else if (row) {
      // Tied hounds stay at rank 0, which keeps them out of the stake winners and the points until
      // the tie is broken.
      for (const e of run) out.placements[e.dogId] = { ...placement(e, 0, RUN_OFF_LABEL, ''), tiedFor: first };
      out.unresolvedTies.push({ breed: group.breed, stake: group.stake, dogIds: run.map((e) => e.dogId) });
      // Only a first-place tie in a championship stake can change who competes for Best of Breed,
      // so other ties do not hold the breed back.
      if (first === 1 && AKC_CHAMPIONSHIP_STAKE_SET.has(group.stake)) tieForFirst = true;
    } else {
      for (const e of run) out.placements[e.dogId] = placement(e, 0, NBQ_LABEL, '');
    }
  }
  return tieForFirst;
}

/**
 * Null covers both an award that was not given and a record without a usable winner; callers check
 * `kind` to tell them apart.
 */
function winnerOf(award: Award): string | null {
  return award.kind === 'NOT_AWARDED' ? null : (typeof award.winnerId === 'string' ? award.winnerId : null);
}

const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

interface Contender {
  dogId: string;
  breed: string;
  stake: string;
}

/** Turns the hounds' scores of one test into placements, awards and championship points (RELURE Ch. VIII, XII). */
export function placeAkcLureCoursing(
  entries: readonly AkcPlacementEntry[],
  decisions: Decisions | null | undefined,
  options: AkcPlacementOptions = {},
): AkcLcResults {
  // The passes below depend on their order: placements give stake winners, these give Best of
  // Breed, and those give the Best in Field contenders. Points follow in the same order, since the
  // Best of Breed and Best in Field passes overwrite records and Best in Field reads what the
  // earlier ones wrote.
  const out = emptyResults();
  const list: readonly AkcPlacementEntry[] = Array.isArray(entries) ? entries : [];
  for (const e of list) {
    // This only reports the typed stake. The entry still goes on to be grouped under its own
    // `stake`.
    if (e && typeof e.nonAkcStake === 'string' && e.nonAkcStake.trim() !== '') out.nonAkcStakes.push({ dogId: e.dogId, typed: e.nonAkcStake.trim() });
  }
  const groups = groupEntries(list);
  const awaitingRunOff = new Set<string>();
  const breedOrder: string[] = [];
  const noteBreed = (breed: string): void => { if (!breedOrder.includes(breed)) breedOrder.push(breed); };
  const stakeWinners = new Map<string, Contender[]>();
  const groupOfDog = new Map<string, Group>();

  for (const group of groups) {
    for (const e of group.entries) groupOfDog.set(e.dogId, group);
    const tie = placeGroup(group, out);
    // The breed is noted even when it has no stake winner yet. Otherwise the Best of Breed loop
    // would skip it, and the open tie would not hold up Best in Field.
    if (tie) { awaitingRunOff.add(group.breed); noteBreed(group.breed); }
    if (!AKC_CHAMPIONSHIP_STAKE_SET.has(group.stake)) continue;
    for (const e of group.entries) {
      if (out.placements[e.dogId]?.rank !== 1) continue;
      noteBreed(group.breed);
      const winners = stakeWinners.get(group.breed) ?? [];
      winners.push({ dogId: e.dogId, breed: group.breed, stake: group.stake });
      stakeWinners.set(group.breed, winners);
    }
  }

  // Best of Breed
  const bobAwardApplied = new Map<string, Award>();
  const needsBreedDecision = new Set<string>();
  for (const breed of breedOrder) {
    const winners = stakeWinners.get(breed) ?? [];
    const winnerIds = winners.map((w) => w.dogId);
    const award = awardForBreed(awardsOf(decisions), breed);
    if (award) {
      const winnerId = winnerOf(award);
      // A recorded winner must still be a stake winner of the breed. If a changed score has moved
      // it down, the record is marked and the breed is decided as if nothing were recorded.
      const applies = award.kind === 'NOT_AWARDED' || (winnerId !== null && winnerIds.includes(winnerId));
      const row: AkcRecordedAward = { key: breed, label: `BOB ${breed}`, winnerId, resolution: award };
      if (!applies) row.notApplied = true;
      out.recordedAwards.push(row);
      if (applies) {
        bobAwardApplied.set(breed, award);
        if (winnerId !== null) out.bestOfBreed[breed] = winnerId;
        // An award that applies closes the breed before the tie check, so neither an open tie nor
        // several winners asks for a further decision. "Not awarded" closes it too, leaving no
        // Best of Breed.
        continue;
      }
    }
    // The open tie will add another stake winner, so a sole winner so far cannot yet be named Best
    // of Breed.
    if (awaitingRunOff.has(breed)) { needsBreedDecision.add(breed); continue; }
    if (winners.length === 1) out.bestOfBreed[breed] = winnerIds[0]!;
    else if (winners.length > 1) { out.breedRunRequired.push({ breed, dogIds: winnerIds }); needsBreedDecision.add(breed); }
  }

  // Best in Field
  const contenders: Contender[] = [];
  for (const [breed, dogId] of Object.entries(out.bestOfBreed)) {
    const stake = groupOfDog.get(dogId)?.stake ?? '';
    // A breed name that is not recognised is reported instead of being entered, since its
    // eligibility cannot be judged.
    if (!isCanonicalBreed(breed)) { if (!out.unrecognisedBreeds.includes(breed)) out.unrecognisedBreeds.push(breed); continue; }
    if (isBifEligibleBreed(breed)) contenders.push({ dogId, breed, stake });
  }
  out.bestInFieldContenders = contenders.map((c) => ({ dogId: c.dogId, breed: c.breed }));
  // An undecided breed that is not eligible for Best in Field does not hold it up.
  out.bestInFieldBlockedBy = [...needsBreedDecision].filter((b) => isBifEligibleBreed(b)).sort();
  const contenderIds = contenders.map((c) => c.dogId);
  const bifAward = awardsOf(decisions)[BIF_AWARD_KEY];
  let bifDecidedBy: Award | undefined;
  if (bifAward) {
    const winnerId = winnerOf(bifAward);
    const applies = bifAward.kind === 'NOT_AWARDED' || (winnerId !== null && contenderIds.includes(winnerId));
    const row: AkcRecordedAward = { key: BIF_AWARD_KEY, label: 'Best in Field', winnerId, resolution: bifAward };
    if (!applies) row.notApplied = true;
    out.recordedAwards.push(row);
    // Remembering the award, not just its winner, matters for "not awarded": the winner is null,
    // but the block below must not go on to name one or ask for a run.
    if (applies) { bifDecidedBy = bifAward; out.bestInField = winnerId; }
  }
  if (!bifDecidedBy) {
    // Checked before the contenders are counted, because a lone contender may yet be joined by the
    // hound of an undecided breed.
    if (out.bestInFieldBlockedBy.length > 0) out.bestInField = null;
    else if (contenders.length === 1) out.bestInField = contenders[0]!.dogId;
    else if (contenders.length > 1) out.bestInFieldRunRequired = true;
  }

  // Splits
  const countsOf = (group: Group): StarterCount => {
    const given = options.starterCounts?.[group.key];
    if (given) return { counted: given.counted, unrecorded: given.unrecorded };
    // Without a supplied count, every entry of the group counts as a starter, including those
    // marked not qualified.
    return { counted: group.entries.length, unrecorded: 0 };
  };
  for (const group of groups) {
    if (!AKC_CHAMPIONSHIP_STAKE_SET.has(group.stake)) continue;
    const starters = countsOf(group).counted;
    const split = majorSplitRequirement(group.breed, starters, options.region);
    if (split?.required) {
      out.splitsRequired.push({ breed: group.breed, stake: group.stake, starters: Math.max(0, Math.trunc(starters)),
        oneMajor: split.oneMajor, requiredAt: split.requiredAt, holds: split.holds });
    }
  }

  // Championship points of the stakes
  for (const group of groups) {
    const counts = countsOf(group);
    for (const e of group.entries) {
      const placed = out.placements[e.dogId];
      // Rank 0 is skipped here, so tied and unplaced hounds get no stake points.
      if (!placed || placed.rank < 1 || placed.rank > 3) continue;
      const result = akcPlacementPoints({ breed: group.breed, stake: group.stake, rank: placed.rank, region: options.region,
        starters: counts.counted, unrecordedStarters: counts.unrecorded });
      // Null is not 0, so an unsettled result passes this test and is kept for the Best in Field
      // pass.
      if (result.points === 0) continue;
      out.championshipPoints[e.dogId] = { ...result, dogId: e.dogId, from: 'STAKE' };
    }
  }

  // Best of Breed over two or more stake winners
  for (const [breed, winnerId] of Object.entries(out.bestOfBreed)) {
    const winners = stakeWinners.get(breed) ?? [];
    // With a single stake winner there was no run for the breed, so the hound keeps its stake
    // result.
    if (winners.length < 2) continue;
    const award = bobAwardApplied.get(breed);
    const ids = winners.map((w) => w.dogId);
    // Starts from all stake winners having competed; the award kinds below narrow it. A run-off
    // whose record is not complete leaves it as it is.
    let competed = new Set(ids);
    const reasonOf = new Map<string, string>();
    let tiedRunOffForfeited = false;
    if (award?.kind === 'FORFEIT') {
      competed = new Set([award.winnerId]);
      for (const id of ids) if (id !== award.winnerId) reasonOf.set(id, 'FORFEITED');
    } else if (award?.kind === 'RUN_OFF' && runOffRecordState(ids, award) === 'RECORDED') {
      // Hounds missing from the run-off are marked as not having run, so any forfeit after a tie
      // concerns just those left.
      const left = new Set(houndsLeftAfterRunOff(ids, award));
      for (const id of ids) if (!left.has(id)) reasonOf.set(id, 'DID_NOT_RUN');
      if (award.forfeitedAfterTie === true) {
        // The hounds that ran the tied run-off and then forfeited still count (Ch. XII §4).
        tiedRunOffForfeited = true;
        competed = new Set([award.winnerId]);
        for (const id of left) if (id !== award.winnerId) reasonOf.set(id, 'FORFEITED');
      } else {
        competed = left;
      }
    }
    const stakes: BobStakeInput[] = winners.map((w) => {
      const group = groupOfDog.get(w.dogId)!;
      const counts = countsOf(group);
      const s: BobStakeInput = { stake: w.stake, starters: counts.counted, unrecorded: counts.unrecorded, winnerCompeted: competed.has(w.dogId) };
      const reason = reasonOf.get(w.dogId);
      if (reason) s.reason = reason;
      return s;
    });
    const winnerStake = groupOfDog.get(winnerId)?.stake ?? '';
    const result = akcBestOfBreedPoints({ breed, stake: winnerStake, stakes, region: options.region, tiedRunOffForfeited });
    // Replaces the winner's stake record. The beaten stake winners keep theirs.
    out.championshipPoints[winnerId] = { ...result, dogId: winnerId, from: 'BOB' };
  }

  // Best in Field over two or more hounds
  const bifWinner = out.bestInField;
  if (bifWinner !== null) {
    // Hounds that forfeited the Best in Field run did not run in it, so they lend it no points.
    const ran = bifDecidedBy?.kind === 'FORFEIT' ? [bifWinner] : houndsLeftAfterRunOff(contenderIds, bifDecidedBy);
    // With fewer than two hounds running, or a winner that is not among them, the earlier result
    // stands unchanged.
    if (ran.includes(bifWinner) && ran.length >= 2) {
      const figure = (id: string): AkcPointsResult | undefined => out.championshipPoints[id];
      const nameOf = (id: string): string => {
        if (id === bifWinner) return 'this hound’s own figure';
        const c = contenders.find((x) => x.dogId === id);
        const fig = out.championshipPoints[id];
        const what = fig?.from === 'BOB' ? 'Best of Breed winner'
          : `${c && Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, c.stake) ? AKC_LC_STAKES[c.stake as AkcLcStakeCode].label : (c?.stake ?? '')} winner`;
        return `the ${c?.breed ? `${c.breed} ` : ''}${what}’s figure`;
      };
      // A hound with no points record gives undefined here, not null, so it counts as settled at
      // 0.
      const unsettled = ran.filter((id) => figure(id)?.points === null);
      const settledValues = ran.filter((id) => figure(id)?.points !== null).map((id) => figure(id)?.points ?? 0);
      // The guard is needed because `Math.max` of nothing is -Infinity.
      const bestSettled = settledValues.length > 0 ? Math.max(...settledValues) : 0;
      const mostOf = (id: string): number => figure(id)?.most ?? 5;
      // An unsettled hound matters if it could beat the best settled figure. With 4 settled, a
      // runner that can reach at most 3 changes nothing. The winner's own open figure also matters
      // once it could reach 3, even when the others have more.
      const decisive = unsettled.some((id) => mostOf(id) > bestSettled || (id === bifWinner && mostOf(id) >= 3));
      const winnerStake = groupOfDog.get(bifWinner)?.stake ?? '';
      const previous = out.championshipPoints[bifWinner];
      if (decisive) {
        const names = unsettled.map(nameOf);
        const reasons = unsettled.length === 1
          ? (figure(unsettled[0]!)?.why ?? '')
          : unsettled.map((id) => `${capitalised(nameOf(id))}: ${figure(id)?.why ?? ''}`).join(' ');
        // `decisive` can be true only if some hound is unsettled, so the first one exists. It
        // supplies the reason code and region of the result.
        const first = figure(unsettled[0]!)!;
        const result: AkcChampionshipPoints = {
          points: null, unsettled: first.unsettled ?? 'STARTERS_UNCERTAIN', major: false, starters: ran.length,
          countsToward: previous?.countsToward ?? first.countsToward, dogId: bifWinner, from: 'BIF',
          why: `Best in Field pays the most any hound running in the course was awarded, and ${joinNames(names)}${unsettled.length === 1 ? ' is' : ' are'} not settled: ${reasons}`,
        };
        if (first.region !== undefined) result.region = first.region;
        out.championshipPoints[bifWinner] = result;
      } else {
        // Unsettled hounds count as 0 here. That cannot lower the maximum, since this branch is
        // reached when none of them can exceed the best settled figure.
        const points = (id: string): number => figure(id)?.points ?? 0;
        const result = akcBestInFieldPoints({
          stake: winnerStake, winnerPoints: points(bifWinner), runnerPoints: ran.filter((id) => id !== bifWinner).map(points),
        });
        let why = result.why;
        if (unsettled.length > 0) {
          const names = capitalised(joinNames(unsettled.map(nameOf)));
          why += unsettled.length === 1
            ? ` ${names} is not settled, but it cannot be more than this.`
            : ` ${names} are not settled, but ${unsettled.length === 2 ? 'neither' : 'none'} of them can be more than this.`;
        }
        let major = false;
        // A major already won is carried over because this record replaces the one that held it.
        if (previous?.major === true) {
          major = true;
          why += ` The major it won in ${previous.from === 'BOB' ? 'Best of Breed' : 'its stake'} stands (Ch. VIII §8(5)).`;
        }
        // `major` and `why` come after the spread so that they override the values in `result`.
        const row: AkcChampionshipPoints = { ...result, major, why, dogId: bifWinner, from: 'BIF' };
        if (previous?.region !== undefined) row.region = previous.region;
        out.championshipPoints[bifWinner] = row;
      }
    }
  }
  return out;
}
