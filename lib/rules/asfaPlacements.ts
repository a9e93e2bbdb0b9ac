// ASFA placements of one placement group: ties, run-offs, typed overrides and the placement floor.
import { asfaRulesById } from './asfaEditions';
import type { RunOffOutcome } from './decisions';
import { normalizeRunOffCourses, tieKey } from './runOffCourses';

export { RUN_OFF_BLANKETS, normalizeRunOffCourses, tieKey, type RunOffBlanket, type RunOffCourse, type RunOffCourses } from './runOffCourses';

/** One hound of a placement group. */
export interface AsfaPlacementEntry {
  houndId: string;
  /** Both courses of both judges added. */
  combined: number;
  /**
   * These flags act on two separate questions. Absent and excused hounds leave the starter count,
   * unless excused in the final, while disqualified and dismissed ones stay in it. Each of absent,
   * excused, disqualified and dismissed rules out a placement.
   */
  absent?: boolean;
  excused?: boolean;
  excusedInFinal?: boolean;
  disqualified?: boolean;
  dismissed?: boolean;
  /** A placement number typed in by the secretary. */
  placementOverride?: number;
  /** The status ("DIS", "DQ", ...) with which the hound was removed in a tie run-off. */
  removedInRunOff?: string;
}

export interface AsfaPlacementOptions {
  /**
   * Keyed by tieKey of the tied hound ids. A record for a different set of hounds is not found
   * under this tie's key.
   */
  runOffs?: Readonly<Record<string, RunOffOutcome>>;
  /**
   * Measured on the same scale as combined. When absent or not finite, no floor is applied.
   */
  placementFloor?: number;
  rulesId?: string;
}

export interface AsfaPlacementRow {
  houndId: string;
  /** 1-4, else 0. */
  placement: number;
  /**
   * Can be NBQ while placement is 0, so a fifth place has to be recognised by its label.
   */
  label: string;
  points: number;
  tied: boolean;
  tiedWith: string[];
  /** The first place of a tie that stands, where that place is paid; absent otherwise. */
  tiedFor?: number;
}

/** A placement typed for more than one hound of the group: only `keptBy` keeps it. */
export interface DuplicateOverride {
  placement: number;
  houndIds: string[];
  keptBy: string;
}

/**
 * Rows come in placement order with unplaced hounds last. The id lists beside them explain
 * decisions the rows alone do not show, such as a floor that was missed or an override that was
 * set aside.
 */
export interface AsfaPlacementResult {
  results: AsfaPlacementRow[];
  countedHounds: number;
  unresolvedTies: string[][];
  belowFloor: string[];
  ignoredOverrides: string[];
  appliedRunOffs: string[];
  /**
   * Walkovers worked out from removals, by tie key. They are listed even when no run-off was
   * recorded, whereas appliedRunOffs needs a record that was used or that agrees.
   */
  ruledRunOffs: Record<string, RunOffOutcome>;
  tiedForPlacement: string[];
  duplicateOverrides: DuplicateOverride[];
}

const PLACEMENT_LABELS: Readonly<Record<number, string>> = { 1: '1st', 2: '2nd', 3: '3rd', 4: '4th', 5: 'NBQ' };
// Placements past the fifth carry nothing; a tie that starts there needs no run-off.
const LAST_RECORDED_PLACE = 5;
const LAST_PAID_PLACE = 4;

export function placementLabel(n: number): string {
  return PLACEMENT_LABELS[n] ?? '';
}

/**
 * The result feeds the points calculation, so changing this rule changes what the placed hounds
 * are paid.
 */
export function countsAsStarter(entry: AsfaPlacementEntry): boolean {
  return !entry.absent && (!entry.excused || entry.excusedInFinal === true);
}

export function isPlaceable(entry: AsfaPlacementEntry): boolean {
  return !entry.excused && !entry.absent && !entry.disqualified && !entry.dismissed;
}

/** The edition's points for a placement among `starters` counted hounds; 0 without a schedule row. */
export function asfaPlacementPoints(placement: number, starters: number, rulesId?: string): number {
  // Without this guard a NaN count would pass through Math.min and come out as NaN points.
  if (!Number.isFinite(starters) || starters <= 0) return 0;
  for (const row of asfaRulesById(rulesId).pointSchedule) {
    // Points grow with the field up to the row's cap. With a multiplier of 4 and a cap of 40, 3
    // starters give 12 and 12 starters give 40 instead of 48.
    if (row.placement === placement) return Math.min(row.multiplier * starters, row.max);
  }
  return 0;
}

export function asfaTotalPossible(courses: number, judges: number): number {
  // Counts below one are raised to one, so the total never drops under 100 and a floor built on it
  // does not collapse to zero.
  return 100 * Math.max(1, courses) * Math.max(1, judges);
}

export function asfaPlacementFloor(courses: number, judges: number, rulesId?: string): number {
  return asfaTotalPossible(courses, judges) * asfaRulesById(rulesId).placementFloorFraction;
}

/**
 * A win is decided as it stands. A forfeit counts only if at least one run-off course remains
 * after normalising, and an unbroken tie is never decided.
 */
export function isDecidedRunOff(outcome: RunOffOutcome | undefined): boolean {
  if (!outcome) return false;
  if (outcome.kind === 'WON') return true;
  return outcome.kind === 'FORFEIT' && Object.keys(normalizeRunOffCourses(outcome.courses)).length > 0;
}

export interface RecordedRunOffLike {
  houndIds: readonly string[];
  outcome: RunOffOutcome;
  notApplied?: boolean;
}

/** Whether these hounds are settled by an applied, decided run-off over a larger group that holds them all. */
export function isInsideLargerRunOff(recordedRunOffs: readonly RecordedRunOffLike[], houndIds: readonly string[]): boolean {
  // The recorded group must be strictly larger, because one of equal size would be the tie itself.
  // One qualifying record is enough.
  return recordedRunOffs.some(
    (r) =>
      !r.notApplied &&
      isDecidedRunOff(r.outcome) &&
      r.houndIds.length > houndIds.length &&
      houndIds.every((id) => r.houndIds.includes(id)),
  );
}

export interface TieGroupPlacement {
  results: AsfaPlacementRow[];
  unresolved: string[][];
  applied: string[];
  ruled: Record<string, RunOffOutcome>;
}

/**
 * Number 5 gives placement 0 with the label NBQ, and 6 or more gives 0 with an empty label. Tie
 * fields start blank, as this serves hounds that hold a number alone.
 */
function rowAt(houndId: string, n: number, starters: number, rulesId: string | undefined): AsfaPlacementRow {
  return {
    houndId,
    placement: n <= LAST_PAID_PLACE ? n : 0,
    label: placementLabel(n),
    points: asfaPlacementPoints(n, starters, rulesId),
    tied: false,
    tiedWith: [],
  };
}

function isWalkoverRemoval(entry: AsfaPlacementEntry): boolean {
  return entry.removedInRunOff === 'DIS' || entry.removedInRunOff === 'DQ';
}

/** Places hounds of equal score on the given consecutive free placement numbers. */
export function placeAsfaTieGroup(
  group: readonly AsfaPlacementEntry[],
  placements: readonly number[],
  starters: number,
  runOffs: Readonly<Record<string, RunOffOutcome>> = {},
  rulesId?: string,
): TieGroupPlacement {
  const out: TieGroupPlacement = { results: [], unresolved: [], applied: [], ruled: {} };
  // The recursion ends here with a lone hound or an empty group. A missing number becomes 0, which
  // has no label.
  if (group.length <= 1) {
    group.forEach((e, i) => out.results.push(rowAt(e.houndId, placements[i] ?? 0, starters, rulesId)));
    return out;
  }
  const ids = group.map((e) => e.houndId);
  const key = tieKey(ids);
  // Each recursive call builds the key of its own smaller group, so a second run-off among the
  // hounds left over is found without special handling.
  const recorded = runOffs[key];
  let outcome: RunOffOutcome | undefined;

  const removed = group.filter(isWalkoverRemoval);
  // Limited to pairs: with three or more tied, removing one hound does not say who wins among the
  // others.
  if (group.length === 2 && removed.length === 1) {
    // The other hound won the run-off by walkover (Ch. V §6(g)); no record is needed.
    const loser = removed[0]!.houndId;
    const winner = ids.find((id) => id !== loser)!;
    outcome = { kind: 'WON', winnerId: winner };
    // The ruling is published even if a contrary record exists, and the record is then neither
    // used nor listed as applied.
    out.ruled[key] = outcome;
    const agrees =
      (recorded?.kind === 'WON' && recorded.winnerId === winner) ||
      (recorded?.kind === 'FORFEIT' && recorded.forfeitedBy.includes(loser) && !recorded.forfeitedBy.includes(winner));
    if (agrees) out.applied.push(key);
  } else if (recorded) {
    // A win must name a hound of this group that was not removed, and a forfeit must name at least
    // one member. An unusable record is passed over and the tie stays open.
    const usable =
      recorded.kind === 'WON'
        ? group.some((e) => e.houndId === recorded.winnerId && e.removedInRunOff === undefined)
        : recorded.kind === 'FORFEIT'
          ? ids.some((id) => recorded.forfeitedBy.includes(id))
          : true;
    if (usable) {
      outcome = recorded;
      out.applied.push(key);
    }
  }

  const merge = (part: TieGroupPlacement): void => {
    out.results.push(...part.results);
    out.unresolved.push(...part.unresolved);
    out.applied.push(...part.applied);
    Object.assign(out.ruled, part.ruled);
  };

  // The winner takes the first number, and the rest are placed again on the remaining ones, where
  // they may have a run-off record of their own. The group shrinks with each call, so the
  // recursion ends.
  if (outcome?.kind === 'WON') {
    const winnerId = outcome.winnerId;
    const winner = group.find((e) => e.houndId === winnerId)!;
    merge(placeAsfaTieGroup([winner], placements.slice(0, 1), starters, runOffs, rulesId));
    merge(placeAsfaTieGroup(group.filter((e) => e !== winner), placements.slice(1), starters, runOffs, rulesId));
    return out;
  }
  // Hounds that stayed take the top numbers and those that forfeited take the rest, each part
  // being placed as a group of its own. If all forfeited, nobody is left to rank higher and the
  // tie is handled as standing below.
  if (outcome?.kind === 'FORFEIT') {
    const forfeited = new Set(outcome.forfeitedBy);
    const stayed = group.filter((e) => !forfeited.has(e.houndId));
    const gaveUp = group.filter((e) => forfeited.has(e.houndId));
    if (stayed.length > 0) {
      merge(placeAsfaTieGroup(stayed, placements.slice(0, stayed.length), starters, runOffs, rulesId));
      merge(placeAsfaTieGroup(gaveUp, placements.slice(stayed.length), starters, runOffs, rulesId));
      return out;
    }
  }

  // The tie stands: each hound takes the lowest place of the tie and an equal share of the tied places' points.
  const last = placements[placements.length - 1] ?? 0;
  const first = placements[0] ?? 0;
  const pool = placements.reduce((sum, n) => sum + asfaPlacementPoints(n, starters, rulesId), 0);
  // Fractions are dropped: with three starters, 1st and 2nd pay 12 + 9 = 21, so each of two hounds
  // gets 10.
  const share = Math.floor(pool / group.length);
  // The test looks at the first place, not the last. Two hounds tied over 4 and 5 show NBQ with
  // placement 0, yet share the points for 4th and carry tiedFor 4.
  const tiedFor = first >= 1 && first <= LAST_PAID_PLACE;
  for (const e of group) {
    const row: AsfaPlacementRow = {
      houndId: e.houndId,
      placement: last <= LAST_PAID_PLACE ? last : 0,
      label: placementLabel(last),
      points: share,
      tied: true,
      tiedWith: ids.filter((id) => id !== e.houndId),
    };
    if (tiedFor) row.tiedFor = first;
    out.results.push(row);
  }
  // An UNBROKEN record means the tie was accepted, so it is not reported. Ties that begin past
  // fifth are left out as well.
  if (outcome?.kind !== 'UNBROKEN' && first <= LAST_RECORDED_PLACE) out.unresolved.push(ids);
  return out;
}

/**
 * There is no upper bound here. A typed 7 still reserves that number, although its row has no
 * placement or label.
 */
function validOverride(entry: AsfaPlacementEntry): number | undefined {
  const n = entry.placementOverride;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined;
}

/**
 * A typed placement is paid once. When it is typed for several placed hounds, the highest scorer
 * (input order among equals) keeps it and the others are placed on their scores.
 */
function settleDuplicateOverrides(entries: readonly AsfaPlacementEntry[]): {
  overrideOf: Map<string, number>;
  duplicates: DuplicateOverride[];
} {
  const byNumber = new Map<number, AsfaPlacementEntry[]>();
  for (const e of entries) {
    const n = validOverride(e);
    // Hounds that cannot be placed are skipped before numbers are claimed, so their override
    // neither reserves a place nor makes a duplicate.
    if (n === undefined || !isPlaceable(e)) continue;
    const list = byNumber.get(n);
    if (list) list.push(e);
    else byNumber.set(n, [e]);
  }
  const overrideOf = new Map<string, number>();
  const duplicates: DuplicateOverride[] = [];
  for (const [n, list] of byNumber) {
    // The strict comparison keeps the earlier entry when scores are equal. `reduce` needs no seed
    // because each list is created with one hound in it.
    const keeper = list.reduce((best, e) => (e.combined > best.combined ? e : best));
    overrideOf.set(keeper.houndId, n);
    if (list.length > 1) duplicates.push({ placement: n, houndIds: list.map((e) => e.houndId), keptBy: keeper.houndId });
  }
  return { overrideOf, duplicates };
}

interface Block {
  start: number;
  rows: AsfaPlacementRow[];
}

/**
 * Overrides are settled first, because scored hounds are then dealt the numbers nobody typed.
 * Blocks of rows are collected from both sources and ordered by starting number at the end.
 */
export function placeAsfaGroup(entries: readonly AsfaPlacementEntry[], options: AsfaPlacementOptions = {}): AsfaPlacementResult {
  const { runOffs = {}, placementFloor, rulesId } = options;
  const { overrideOf, duplicates } = settleDuplicateOverrides(entries);
  const floorGiven = typeof placementFloor === 'number' && Number.isFinite(placementFloor);

  // One pass sorts the entries into starters, the placed (those on their scores apart) and the rest.
  let countedHounds = 0;
  const belowFloor: string[] = [];
  const placed: AsfaPlacementEntry[] = [];
  const unplaced: AsfaPlacementEntry[] = [];
  const byScore: AsfaPlacementEntry[] = [];
  for (const e of entries) {
    if (countsAsStarter(e)) countedHounds += 1;
    const placeable = isPlaceable(e);
    const typed = overrideOf.has(e.houndId);
    // A hound that keeps its override is exempt from the floor. One that lost a duplicate override
    // is not in overrideOf and is tested on its score like the others.
    if (floorGiven && placeable && !typed && e.combined < placementFloor) {
      belowFloor.push(e.houndId);
      unplaced.push(e);
    } else if (placeable) {
      placed.push(e);
      if (!typed) byScore.push(e);
    } else {
      unplaced.push(e);
    }
  }
  // The sort is stable, so equal scores keep the order they came in.
  byScore.sort((a, b) => b.combined - a.combined);

  const held = new Set(overrideOf.values());

  const blocks: Block[] = [];
  const unresolvedTies: string[][] = [];
  const appliedRunOffs: string[] = [];
  const ruledRunOffs: Record<string, RunOffOutcome> = {};
  const tiedSet = new Set<string>();
  const tiedForPlacement: string[] = [];
  // The set prevents repeats while the array preserves the order in which hounds were first
  // marked. Both the score loop and the override loop use it.
  const markTied = (id: string): void => {
    if (!tiedSet.has(id)) {
      tiedSet.add(id);
      tiedForPlacement.push(id);
    }
  };

  let next = 1;
  // `next` carries over between calls, so a number is dealt once. With 2 held by an override, a
  // first tie of two receives 1 and 3, and the next hound starts at 4.
  const takeFree = (count: number): number[] => {
    const numbers: number[] = [];
    while (numbers.length < count) {
      if (!held.has(next)) numbers.push(next);
      next += 1;
    }
    return numbers;
  };

  // Relies on the descending sort: equal scores are neighbours, so j stops at the first different
  // score and the slice holds the whole tie.
  for (let i = 0; i < byScore.length; ) {
    let j = i + 1;
    while (j < byScore.length && byScore[j]!.combined === byScore[i]!.combined) j += 1;
    const group = byScore.slice(i, j);
    const numbers = takeFree(group.length);
    const start = numbers[0]!;
    if (group.length === 1) {
      blocks.push({ start, rows: [rowAt(group[0]!.houndId, start, countedHounds, rulesId)] });
    } else {
      // Marked before run-offs are applied, so a tie that a run-off decides is still listed as
      // tied for a placement.
      if (start <= LAST_RECORDED_PLACE) group.forEach((e) => markTied(e.houndId));
      const tie = placeAsfaTieGroup(group, numbers, countedHounds, runOffs, rulesId);
      blocks.push({ start, rows: tie.results });
      unresolvedTies.push(...tie.unresolved);
      appliedRunOffs.push(...tie.applied);
      Object.assign(ruledRunOffs, tie.ruled);
    }
    i = j;
  }

  // Groups the placed hounds by score, typed ones included, because the score loop never compares
  // an override hound with the others. Without overrides the map stays empty and unused.
  const byCombined = new Map<number, AsfaPlacementEntry[]>();
  if (overrideOf.size > 0) {
    for (const e of placed) {
      const same = byCombined.get(e.combined);
      if (same) same.push(e);
      else byCombined.set(e.combined, [e]);
    }
  }
  for (const e of overrideOf.size > 0 ? placed : []) {
    const n = overrideOf.get(e.houndId);
    if (n === undefined) continue;
    blocks.push({ start: n, rows: [rowAt(e.houndId, n, countedHounds, rulesId)] });
    const same = byCombined.get(e.combined) ?? [];
    // The list includes the hound itself, so a length above one means another placed hound has the
    // same score. Both sides are then marked.
    if (n <= LAST_RECORDED_PLACE && same.length > 1) {
      markTied(e.houndId);
      same.forEach((o) => markTied(o.houndId));
    }
  }

  // Starting numbers do not clash, since scored blocks skip the held ones. Rows of a tie stay
  // together under the tie's first number.
  blocks.sort((a, b) => a.start - b.start);
  const results: AsfaPlacementRow[] = [];
  for (const b of blocks) for (const row of b.rows) results.push(row);
  for (const e of unplaced) results.push({ houndId: e.houndId, placement: 0, label: '', points: 0, tied: false, tiedWith: [] });

  // Placeability is tested again because a hound that lost a duplicate override can be unplaced
  // for missing the floor. Its case is reported under duplicateOverrides.
  const ignoredOverrides = unplaced.filter((e) => validOverride(e) !== undefined && !isPlaceable(e)).map((e) => e.houndId);

  return {
    results,
    countedHounds,
    unresolvedTies,
    belowFloor,
    ignoredOverrides,
    appliedRunOffs: [...new Set(appliedRunOffs)],
    ruledRunOffs,
    tiedForPlacement,
    duplicateOverrides: duplicates,
  };
}

const OVERRIDE_WORDS: Readonly<Record<string, number>> = { first: 1, second: 2, third: 3, fourth: 4, fifth: 5, nbq: 5 };

/** Reads a typed placement ("1st", "2", "second place", "NBQ"); undefined when it is not one of 1 to 5. */
export function parseAsfaPlacementOverride(typed: unknown): number | undefined {
  if (typeof typed === 'number') return Number.isInteger(typed) && typed >= 1 && typed <= LAST_RECORDED_PLACE ? typed : undefined;
  if (typeof typed !== 'string') return undefined;
  // Lower-casing and removing a trailing "place" let "Third place" match the word table, and "2nd
  // place" the pattern below.
  const text = typed.trim().toLowerCase().replace(/\s+place$/, '');
  const word = OVERRIDE_WORDS[text];
  if (word !== undefined) return word;
  const m = /^([1-5])(st|nd|rd|th)?$/.exec(text);
  if (!m) return undefined;
  const n = Number(m[1]);
  const suffix = m[2];
  // The suffix has to belong to its digit: st, nd and rd for 1 to 3, th for 4 and 5. So "2st" is
  // refused as a likely slip, while a bare "2" passes.
  if (suffix !== undefined && suffix !== ({ 1: 'st', 2: 'nd', 3: 'rd' }[n] ?? 'th')) return undefined;
  return n;
}
