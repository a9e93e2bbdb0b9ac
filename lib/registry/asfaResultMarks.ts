// What the ASFA records print beside the placements: flight letters, breed counts, how a Best of Breed was
// settled, the run-off course marks and their checks, the forfeits marked, and the hounds that did not start.
import { asfaInspectionOutcome } from '../rules/rollCall';
import { isInsideLargerRunOff } from '../rules/asfaPlacements';
import type { AsfaTrialResults } from '../rules/asfaResults';
import type { RecordedStakeRunOff, RunOffOutcome } from '../rules/decisions';
import { flightLetter } from '../rules/flighting';
import { breedKey, canonicalBreedName, normalizeKey } from '../rules/names';
import { normalizeRunOffCourses, type RunOffCourse, type RunOffCourses } from '../rules/runOffCourses';
import { asfaPlacementGroupKey } from '../rules/stakes';
import { hasOwnKey, hasRunOffCourse, runOffCourseTotal } from './asfaResultRows';
import { isPlainObject } from '../../utils/plainObject';

export { asfaResultNote } from '../rules/asfaDisposition';

/** The results as read here: any part may be missing from a record made elsewhere. */
export type MarkResults = Partial<Pick<AsfaTrialResults, 'houndResults'>> & { awards?: Partial<AsfaTrialResults['awards']> };

type Awards = Partial<AsfaTrialResults['awards']>;

/**
 * Turns a missing or misshapen list into an empty one so the loops below need no guard. Only the
 * container is checked, not its elements, and a real array is returned as is, not copied.
 */
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

function awardsOf(results: MarkResults | null | undefined): Awards {
  // Both levels are tested because either may be missing. The empty object makes each part read as
  // undefined, which listOf and texts then turn into an empty list.
  return isPlainObject(results) && isPlainObject(results.awards) ? results.awards : {};
}

/**
 * Keeps the non-empty strings in their order, duplicates included, and gives an empty list for
 * anything that is not an array.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/** A won run-off was run; a forfeit was run when anyone has a course entry. */
export function runOffWasRun(outcome: RunOffOutcome | null | undefined): boolean {
  if (!isPlainObject(outcome)) return false;
  // A win counts as run even with no courses at all, which is what lets runOffConsistencyFindings
  // report those courses as missing.
  if (outcome.kind === 'WON') return true;
  return outcome.kind === 'FORFEIT' && Object.keys(normalizeRunOffCourses(outcome.courses)).length > 0;
}

/**
 * The round is matched exactly: callers pass RUNOFF for stake run-offs and BOB for Best of Breed,
 * so a removal in one round does not affect the checks of the other.
 */
function removedIn(awards: Awards, round: string): Set<string> {
  return new Set(listOf(awards.removalsAfterStake).filter((r) => r.removedIn === round).map((r) => r.houndId));
}

// ---- Flights ----

function flightText(value: unknown): string {
  // A number becomes text first, so a flight stored as 1 gets the same key as one stored as '1'.
  return typeof value === 'number' ? normalizeKey(String(value)) : normalizeKey(value);
}

/** Hound id to its flight label (A, B… or the flight as recorded), for hounds of stakes placed per flight. */
export function flightLabelsByHound(
  rows: readonly { houndId: string; breed: unknown; stake: unknown }[] | null | undefined,
  runs: Readonly<Record<string, { flight?: unknown } | null | undefined>> | null | undefined,
  results: MarkResults | null | undefined,
  drawFlights?: Readonly<Record<string, unknown>> | null,
): Record<string, string> {
  // Placement group (breed and stake) to a map from normalized flight to printed label. Both loops
  // must build the group key the same way or the lookup finds nothing.
  const groups = new Map<string, Map<string, string>>();
  for (const row of listOf(awardsOf(results).flighting)) {
    if (!isPlainObject(row) || !row.mayPlacePerFlight) continue;
    const flights = texts(row.flights);
    const letters = flights.map((f) => flightLetter(Number(f)));
    // Letters are all or nothing for a stake: every flight must have one and no two may share it.
    // Flights 1 and 2 give A and B, while 1 and 01 would both give A, so that stake prints its
    // flights as recorded.
    const lettered = letters.every((l) => l !== undefined) && new Set(letters).size === letters.length;
    const labels = new Map<string, string>();
    flights.forEach((flight, i) => {
      const key = flightText(flight);
      // The key is normalized but the label is not, so a run marked north still prints North.
      if (key !== '') labels.set(key, lettered ? letters[i]! : flight);
    });
    groups.set(asfaPlacementGroupKey(breedKey(row.breed), row.stake), labels);
  }
  const out: Record<string, string> = {};
  for (const row of listOf(rows)) {
    if (!isPlainObject(row) || typeof row.houndId !== 'string') continue;
    const run = isPlainObject(runs) ? runs[row.houndId] : undefined;
    // The draw is consulted only when the run has no flight of its own. A recorded flight unknown
    // to the stake does not fall back to the draw; the hound is simply left without a label.
    const flight = flightText(isPlainObject(run) ? run.flight : undefined)
      || flightText(isPlainObject(drawFlights) ? drawFlights[row.houndId] : undefined);
    if (flight === '') continue;
    const label = groups.get(asfaPlacementGroupKey(breedKey(row.breed), row.stake))?.get(flight);
    if (label !== undefined) out[row.houndId] = label;
  }
  return out;
}

// ---- Breed counts ----

export interface AsfaBreedSummaryRow {
  breed: string;
  /**
   * Null both when the awards name no winner and when they have no group for the breed.
   */
  bestOfBreed: string | null;
  entries: number;
  started: number;
  provisional?: true;
  regularAndProvisional?: true;
}

/** Entries, starters and Best of Breed per breed, in the order the breeds are first met (starters, then non-starters). */
export function asfaBreedSummary(
  entries: readonly { breed?: unknown }[] | null | undefined,
  results: MarkResults | null | undefined,
  nonStarters?: readonly { breed?: unknown }[] | null,
): AsfaBreedSummaryRow[] {
  // A Map keeps insertion order, and that order becomes the order of the returned rows.
  const rows = new Map<string, AsfaBreedSummaryRow>();
  const add = (item: unknown, started: boolean): void => {
    if (!isPlainObject(item)) return;
    const key = breedKey(item.breed);
    let row = rows.get(key);
    if (!row) {
      // Rows are grouped by breedKey but printed with the canonical name of the first item met, so
      // 'whippet ' and 'WHIPPET' add to one Whippet row.
      row = { breed: canonicalBreedName(item.breed), bestOfBreed: null, entries: 0, started: 0 };
      rows.set(key, row);
    }
    row.entries += 1;
    if (started) row.started += 1;
  };
  // Starters must be added first, since that fixes the row order. Non-starters raise entries
  // alone, so started never exceeds entries.
  for (const entry of listOf(entries)) add(entry, true);
  for (const entry of listOf(nonStarters)) add(entry, false);
  const groups = listOf(awardsOf(results).breeds).filter(isPlainObject);
  for (const [key, row] of rows) {
    // Awards groups only fill in rows that already exist; a breed with a group but no entry gets
    // no row.
    const group = groups.find((g) => breedKey(g.breed) === key);
    if (!group) continue;
    row.bestOfBreed = typeof group.winnerId === 'string' ? group.winnerId : null;
    if (group.provisional) row.provisional = true;
    if (group.regularAndProvisional === true) row.regularAndProvisional = true;
  }
  return [...rows.values()];
}

// ---- Best of Breed resolutions ----

export type BobNotMarkedWhy = 'DID_NOT_RUN' | 'REMOVED_IN_BOB' | 'FLIGHT_WINNER' | 'FIELD_CHANGED';

export interface BobResolutionMark {
  kind: 'RUN_OFF' | 'FORFEIT' | 'NOT_AWARDED' | 'UNCONTESTED';
  winnerId: string | null;
  /**
   * Set for FORFEIT only, and then present even when empty, whereas notMarked is left out when
   * there is nothing to explain.
   */
  forfeitedIds?: string[];
  notMarked?: { houndId: string; why: BobNotMarkedWhy }[];
}

/** Breed to how its Best of Breed was settled, for the breeds whose award was recorded or worked out. */
export function bobResolutionMarks(results: MarkResults | null | undefined): Record<string, BobResolutionMark> {
  const awards = awardsOf(results);
  const removedInBob = removedIn(awards, 'BOB');
  const recorded = listOf(awards.recordedAwards).filter(isPlainObject);
  const out: Record<string, BobResolutionMark> = {};
  for (const group of listOf(awards.breeds)) {
    if (!isPlainObject(group) || !isPlainObject(group.resolution)) continue;
    const resolution = group.resolution;
    // Some kinds of resolution, such as NOT_AWARDED, may carry no winnerId, and those report null.
    const winnerId = 'winnerId' in resolution && typeof resolution.winnerId === 'string' ? resolution.winnerId : null;
    const removedFromRun = new Set(texts(group.removedFromRun));
    const contenders = listOf(group.contenders).filter(isPlainObject).map((c) => c.houndId).filter((id) => typeof id === 'string');
    const notMarked: { houndId: string; why: BobNotMarkedWhy }[] = [];
    if (resolution.kind !== 'FORFEIT') {
      const award = recorded.find((a) => a.key === group.breed);
      for (const id of texts(award?.didNotRun)) {
        // Hounds removed from the run or in the BOB round are left out because their absence has
        // another cause; the winner is never listed as not having run.
        if (id !== winnerId && !removedFromRun.has(id) && !removedInBob.has(id)) notMarked.push({ houndId: id, why: 'DID_NOT_RUN' });
      }
      out[group.breed] = { kind: resolution.kind, winnerId, ...(notMarked.length > 0 ? { notMarked } : {}) };
      continue;
    }
    const named = texts(resolution.field);
    // When the forfeit names no field, the current contenders stand in for it, so no one can then
    // be reported as FIELD_CHANGED.
    const field = new Set(named.length > 0 ? named : contenders);
    // Only stake entries still naming two or more hounds count. With ['d', 'x'] and ['h'], d and x
    // are tied flight winners and h is not.
    const tiedFlightWinners = new Set(
      listOf(group.overallWinnerNeeded).filter((s) => isPlainObject(s) && texts(s.houndIds).length > 1).flatMap((s) => texts(s.houndIds)),
    );
    const forfeitedIds: string[] = [];
    for (const id of contenders) {
      if (id === winnerId) continue;
      // The order of these tests decides the reason. A BOB removal is reported even if the hound
      // is also in removedFromRun, while a hound found only in removedFromRun is skipped silently.
      // Field membership and flight ties matter only after both.
      if (removedInBob.has(id)) notMarked.push({ houndId: id, why: 'REMOVED_IN_BOB' });
      else if (removedFromRun.has(id)) continue;
      else if (field.has(id)) {
        if (tiedFlightWinners.has(id)) notMarked.push({ houndId: id, why: 'FLIGHT_WINNER' });
        else forfeitedIds.push(id);
      } else notMarked.push({ houndId: id, why: 'FIELD_CHANGED' });
    }
    // The loop above sees contenders only, so hounds the forfeit named that are no longer
    // contenders are picked up here.
    for (const id of field) if (id !== winnerId && !contenders.includes(id)) notMarked.push({ houndId: id, why: 'FIELD_CHANGED' });
    out[group.breed] = { kind: 'FORFEIT', winnerId, forfeitedIds, ...(notMarked.length > 0 ? { notMarked } : {}) };
  }
  return out;
}

// ---- Run-off courses against the scores ----

export type RunOffColumn = 'Stakes Runoff' | 'BOB Runoff';

export interface RunOffMarks {
  /**
   * Keyed by hound id with one course each, so a later run-off replaces the course of an earlier
   * one. The same holds for bob.
   */
  stakes: Record<string, RunOffCourse>;
  bob: Record<string, RunOffCourse>;
  missing: { label: string; column: RunOffColumn; houndIds: string[]; ruled?: true }[];
  /**
   * For FORFEIT_NOT_TIED, winnerId is the first of the top-scoring runners who did not forfeit,
   * not a winner read from the record.
   */
  disagree: { label: string; column: RunOffColumn; kind: 'WINNER_NOT_HIGHEST' | 'FORFEIT_NOT_TIED'; winnerId: string; houndIds: string[] }[];
}

function outcomeOf(runOff: unknown): RunOffOutcome | undefined {
  return isPlainObject(runOff) && isPlainObject(runOff.outcome) ? (runOff.outcome as RunOffOutcome) : undefined;
}

/**
 * Drops entries without a list of hounds or an outcome object. Entries flagged notApplied are
 * kept, so callers must test that flag themselves.
 */
function appliedRunOffs(awards: Awards): RecordedStakeRunOff[] {
  return listOf(awards.recordedStakeRunOffs).filter((r) => isPlainObject(r) && Array.isArray(r.houndIds) && outcomeOf(r) !== undefined);
}

/**
 * Lists the runners whose total is strictly above the winner's; an equal total is not reported. If
 * the winner has no total there is nothing to compare and the list is empty. A runner without a
 * total counts as -1, so it cannot exceed a winner's total of 0 or more.
 */
function notHighest(courses: RunOffCourses, winnerId: string, runners: readonly string[], out: ReadonlySet<string>): string[] {
  const top = runOffCourseTotal(courses, winnerId);
  if (top === undefined) return [];
  return runners.filter((id) => id !== winnerId && !out.has(id) && (runOffCourseTotal(courses, id) ?? -1) > top);
}

/** The run-off courses to mark on the record sheets, and where they are missing or disagree with the result. */
export function runOffConsistencyFindings(results: MarkResults | null | undefined): RunOffMarks {
  const awards = awardsOf(results);
  const marks: RunOffMarks = { stakes: {}, bob: {}, missing: [], disagree: [] };
  const removedInRunOff = removedIn(awards, 'RUNOFF');
  const removedInBob = removedIn(awards, 'BOB');
  const recorded = appliedRunOffs(awards);
  const column: RunOffColumn = 'Stakes Runoff';
  for (const runOff of recorded) {
    const outcome = runOff.outcome;
    if (runOff.notApplied || (outcome.kind !== 'WON' && outcome.kind !== 'FORFEIT')) continue;
    const houndIds = texts(runOff.houndIds);
    // The larger run-off carries the courses that count, so a smaller one held within it is
    // neither marked nor checked.
    if (isInsideLargerRunOff(recorded, houndIds)) continue;
    const courses = normalizeRunOffCourses(outcome.courses);
    // Copied before removals are considered, so a removed hound's course is still marked. The
    // own-key test keeps an id such as 'constructor' from picking up an inherited property.
    for (const id of houndIds) if (hasOwnKey(courses, id)) marks.stakes[id] = courses[id]!;
    // A forfeit with no course run has nothing to be missing or to disagree, so the checks below
    // would only raise false findings.
    if (!runOffWasRun(outcome)) continue;
    const missing = houndIds.filter((id) => !removedInRunOff.has(id) && !hasRunOffCourse(courses, id));
    if (missing.length > 0) marks.missing.push({ label: runOff.label, column, houndIds: missing });
    if (outcome.kind === 'WON') {
      const above = notHighest(courses, outcome.winnerId, houndIds, removedInRunOff);
      if (above.length > 0) marks.disagree.push({ label: runOff.label, column, kind: 'WINNER_NOT_HIGHEST', winnerId: outcome.winnerId, houndIds: above });
      continue;
    }
    const forfeited = texts(outcome.forfeitedBy);
    const runners = houndIds.filter((id) => !forfeited.includes(id) && !removedInRunOff.has(id) && runOffCourseTotal(courses, id) !== undefined);
    // With no scoring runner, Math.max would give -Infinity and find would give undefined, so this
    // exit must come before both.
    if (runners.length === 0) continue;
    const top = Math.max(...runners.map((id) => runOffCourseTotal(courses, id)!));
    const winnerId = runners.find((id) => runOffCourseTotal(courses, id) === top)!;
    // A forfeit after a run presumes a tie at the top. With the runners at 30, a forfeiting hound
    // at 25 is reported and one at 30 is not; a total above the top is reported too.
    const untied = forfeited.filter((id) => {
      const total = runOffCourseTotal(courses, id);
      return !removedInRunOff.has(id) && total !== undefined && total !== top;
    });
    if (untied.length > 0) marks.disagree.push({ label: runOff.label, column, kind: 'FORFEIT_NOT_TIED', winnerId, houndIds: untied });
  }
  // Rulings already recorded and applied under the same key were checked above, so they are not
  // reported again below.
  const appliedKeys = new Set(recorded.filter((r) => !r.notApplied).map((r) => r.key));
  for (const ruled of listOf(awards.ruledStakeRunOffs)) {
    const outcome = outcomeOf(ruled);
    if (outcome?.kind !== 'WON' || appliedKeys.has(ruled.key) || isInsideLargerRunOff(recorded, texts(ruled.houndIds))) continue;
    // Only the winner is listed, and any courses held in the ruling itself are not read.
    marks.missing.push({ label: ruled.label, column, houndIds: [outcome.winnerId], ruled: true });
  }
  const awardsByKey = new Map(listOf(awards.recordedAwards).filter(isPlainObject).map((a) => [a.key, a]));
  for (const group of listOf(awards.breeds)) {
    if (!isPlainObject(group)) continue;
    const award = awardsByKey.get(group.breed);
    const resolution = group.resolution;
    // Only a run-off with a recorded award that was applied is checked; the award supplies the
    // label and the hounds that did not run.
    if (!award || award.notApplied || resolution?.kind !== 'RUN_OFF') continue;
    // Removals come from two places, the group's own list and the BOB round, and either one
    // excuses a hound from the checks.
    const out = new Set([...texts(group.removedFromRun), ...removedInBob]);
    const didNotRun = new Set(texts(award.didNotRun));
    const runners = listOf(group.contenders).map((c) => c.houndId).filter((id) => typeof id === 'string' && !didNotRun.has(id));
    const courses = normalizeRunOffCourses(resolution.courses);
    for (const id of runners) if (hasOwnKey(courses, id)) marks.bob[id] = courses[id]!;
    const missing = runners.filter((id) => !out.has(id) && !hasRunOffCourse(courses, id));
    if (missing.length > 0) marks.missing.push({ label: award.label, column: 'BOB Runoff', houndIds: missing });
    const above = notHighest(courses, resolution.winnerId, runners, out);
    if (above.length > 0) {
      marks.disagree.push({ label: award.label, column: 'BOB Runoff', kind: 'WINNER_NOT_HIGHEST', winnerId: resolution.winnerId, houndIds: above });
    }
  }
  return marks;
}

// ---- Forfeits of stake run-offs ----

export type ForfeitNotMarkedWhy = 'ALSO_REMOVED' | 'SECOND_RUN_OFF' | 'AFTER_TIED_RUN_OFF';

export interface ForfeitMarks {
  marked: string[];
  notMarked: { houndId: string; why: ForfeitNotMarkedWhy }[];
}

/** The hounds to mark as forfeiting a stake run-off, and those whose forfeit the sheet does not mark, with why. */
export function runOffForfeitMarks(results: MarkResults | null | undefined): ForfeitMarks {
  const awards = awardsOf(results);
  const removedInRunOff = removedIn(awards, 'RUNOFF');
  const recorded = appliedRunOffs(awards);
  const candidates = new Set<string>();
  // An entry here overrides a place in candidates, whichever came first, and a later reason
  // replaces an earlier one. A hound that forfeits an unrun run-off and then a run one ends as
  // AFTER_TIED_RUN_OFF.
  const why = new Map<string, ForfeitNotMarkedWhy>();
  for (const runOff of recorded) {
    const outcome = runOff.outcome;
    if (runOff.notApplied || outcome.kind !== 'FORFEIT') continue;
    const inside = isInsideLargerRunOff(recorded, texts(runOff.houndIds));
    const wasRun = runOffWasRun(outcome);
    for (const id of texts(outcome.forfeitedBy)) {
      // Removal is tested first, then containment in a larger run-off, then whether it was run.
      // Only a forfeit that passes all three becomes a candidate for a mark.
      if (removedInRunOff.has(id)) why.set(id, 'ALSO_REMOVED');
      else if (inside) why.set(id, 'SECOND_RUN_OFF');
      else if (wasRun) why.set(id, 'AFTER_TIED_RUN_OFF');
      else candidates.add(id);
    }
  }
  const marked = [...candidates].filter((id) => !why.has(id)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const notMarked = [...why].map(([houndId, reason]) => ({ houndId, why: reason })).sort((a, b) => a.houndId.localeCompare(b.houndId));
  return { marked, notMarked };
}

// ---- Entered, did not start ----

export interface PacketNonStarter {
  houndId: string;
  callName: string;
  breed: string;
  stake: string;
  registrationNumber?: string;
  registeredName?: string;
  ownerName?: string;
  reason: string;
  /**
   * True when a refund is due by rule as well as when one was actually given.
   */
  feeRefunded: boolean;
  feePaid?: number;
}

export interface ScratchListHound {
  /**
   * The one field a hound must have as a string; the others are unknown because each is checked or
   * defaulted when read.
   */
  houndId: string;
  callName?: unknown;
  breed?: unknown;
  stake?: unknown;
  registrationNumber?: unknown;
  registeredName?: unknown;
  ownerName?: unknown;
  feePaid?: unknown;
  rollCallState?: unknown;
  inspection?: unknown;
}

function plainText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The hounds scratched at roll call or failed at inspection, in the order given, with why and whether the fee went back. */
export function asfaScratchList(
  hounds: readonly ScratchListHound[] | null | undefined,
  refunded?: ReadonlySet<string> | null,
): PacketNonStarter[] {
  // Anything other than a Set, including an array of ids, counts as no refunds given.
  const isRefunded = (id: string): boolean => refunded instanceof Set && refunded.has(id);
  const out: PacketNonStarter[] = [];
  for (const hound of listOf(hounds)) {
    if (!isPlainObject(hound) || typeof hound.houndId !== 'string') continue;
    let reason: string;
    let feeRefunded: boolean;
    const inspection = hound.inspection !== 'PASSED' ? asfaInspectionOutcome(hound.inspection) : undefined;
    // Roll call outranks inspection: a hound scratched there but also marked LAME gets the roll
    // call reason, and its fee shows as refunded only if its id is in the refunded set.
    if (hound.rollCallState === 'SCRATCHED') {
      reason = 'Not present at roll call — scratched.';
      feeRefunded = isRefunded(hound.houndId);
    } else if (inspection) {
      reason = inspection.reason;
      feeRefunded = inspection.refundDue || isRefunded(hound.houndId);
    } else continue;
    const row: PacketNonStarter = {
      houndId: hound.houndId, callName: plainText(hound.callName), breed: plainText(hound.breed), stake: plainText(hound.stake),
      reason, feeRefunded,
    };
    for (const key of ['registrationNumber', 'registeredName', 'ownerName'] as const) {
      // Optional texts are trimmed and left off the row when blank, so ' hp1 ' becomes 'hp1' and '
      // ' adds no key.
      const text = plainText(hound[key]).trim();
      if (text !== '') row[key] = text;
    }
    // Keeps a fee of 0 but drops NaN and Infinity.
    if (typeof hound.feePaid === 'number' && Number.isFinite(hound.feePaid)) row.feePaid = hound.feePaid;
    out.push(row);
  }
  return out;
}
