// The chosen dog's side of race control: the same-handler warning and the dog's points over the event.
import type { CorvaneDog, Run } from '../event/eventRecords';
import { normalizeKey, ownerLastNameKey, ownerNamesMatch } from '../rules/names';
import { normalizeRunStatus } from '../rules/runStatus';
import { parseRunKey } from '../rules/runKeys';
import { roundTime } from '../rules/scoring';

/** A handler who ran another dog less than this long ago needs time to get back to the start. */
export const SAME_HANDLER_WINDOW_MS = 600_000;

type RunLike = Pick<Run, 'status' | 'time1' | 'time2' | 'isPass1' | 'isPass2' | 'updatedAt'>;
type DogLike = Pick<CorvaneDog, 'id' | 'ownerLastName' | 'callName' | 'name'>;

/** The dogs of a list by id, for the dogs that have one. */
export function dogsById<D extends { id?: unknown }>(dogs: readonly D[] | null | undefined): Map<string, D> {
  const map = new Map<string, D>();
  for (const dog of Array.isArray(dogs) ? (dogs as readonly D[]) : []) {
    if (typeof dog?.id === 'string' && dog.id !== '') map.set(dog.id, dog);
  }
  return map;
}

/** A run that shows its dog was on the field: not absent, with a status, a time or a pass mark. */
export function runCountsForHandler(run: RunLike | null | undefined): boolean {
  if (!run) return false;
  const status = normalizeRunStatus(run.status);
  if (status === 'ABS') return false;
  if (status !== undefined) return true;
  const timed = (t: unknown) => typeof t === 'number' && Number.isFinite(t) && t > 0;
  if (timed(run.time1) || timed(run.time2)) return true;
  return typeof run.isPass1 === 'boolean' || typeof run.isPass2 === 'boolean';
}

/** When the run was saved, in milliseconds; null when it has no readable time. */
export function runUpdatedAt(run: RunLike | null | undefined): number | null {
  const at: unknown = run?.updatedAt;
  if (typeof at === 'number') return Number.isFinite(at) ? at : null;
  if (typeof at !== 'string') return null;
  const ms = Date.parse(at);
  return Number.isFinite(ms) ? ms : null;
}

// Worked out once per record: the store replaces a dog or a run on every change, so a record seen
// before reads the same, and a large event's index after one saved run costs little.
const ownerKeysOfDog = new WeakMap<object, { ownerKey: string; surname: string }>();
const timeOfRun = new WeakMap<object, number | null>();

function ownerKeysOf(dog: DogLike): { ownerKey: string; surname: string } {
  let keys = ownerKeysOfDog.get(dog);
  if (!keys) {
    keys = { ownerKey: normalizeKey(dog.ownerLastName), surname: ownerLastNameKey(dog.ownerLastName) };
    ownerKeysOfDog.set(dog, keys);
  }
  return keys;
}

function handlerTimeOf(run: RunLike | undefined): number | null {
  if (!run) return null;
  if (timeOfRun.has(run)) return timeOfRun.get(run)!;
  const at = runCountsForHandler(run) ? runUpdatedAt(run) : null;
  timeOfRun.set(run, at);
  return at;
}

export interface HandlerIndex {
  /** Owner key → dog id → run time. */
  byHandler: Map<string, Map<string, number>>;
  /** Last-name key → the runs of owners with that last name. */
  bySurname: Map<string, { dogId: string; at: number; owner: string }[]>;
}

/** Who ran when in the active test, by handler; runs keyed by dog id. */
export function handlerIndex(
  activeRuns: Readonly<Record<string, RunLike | undefined>>, dogs: readonly DogLike[], byId: Map<string, DogLike> = dogsById(dogs),
): HandlerIndex {
  const index: HandlerIndex = { byHandler: new Map(), bySurname: new Map() };
  const dogIds = Object.keys(activeRuns);
  for (let i = 0; i < dogIds.length; i += 1) {
    const dogId = dogIds[i]!;
    const at = handlerTimeOf(activeRuns[dogId]);
    const dog = byId.get(dogId);
    if (at === null || !dog) continue;
    const { ownerKey, surname } = ownerKeysOf(dog);
    if (ownerKey === '') continue;
    let handler = index.byHandler.get(ownerKey);
    if (!handler) { handler = new Map(); index.byHandler.set(ownerKey, handler); }
    handler.set(dogId, at);
    const list = index.bySurname.get(surname);
    const entry = { dogId, at, owner: dog.ownerLastName };
    if (list) list.push(entry);
    else index.bySurname.set(surname, [entry]);
  }
  return index;
}

/**
 * "Same handler as <name>, which ran <when>. Give them time to get back." for the run of the chosen dog's handler
 * nearest to now within ten minutes; null when there is none. `index` may be given when kept from an earlier call.
 */
export function sameHandlerWarning(
  activeRuns: Readonly<Record<string, RunLike | undefined>>,
  chosenDogId: string,
  dogs: readonly DogLike[],
  now: number = Date.now(),
  byId: Map<string, DogLike> = dogsById(dogs),
  index: HandlerIndex = handlerIndex(activeRuns, dogs, byId),
): string | null {
  if (!chosenDogId || Object.keys(activeRuns).length === 0) return null;
  const chosen = byId.get(chosenDogId);
  if (!chosen) return null;
  const ownerKey = normalizeKey(chosen.ownerLastName);
  if (ownerKey === '') return null;
  const candidates: { dogId: string; at: number }[] = [];
  const seen = new Set<string>();
  for (const [dogId, at] of index.byHandler.get(ownerKey) ?? []) { candidates.push({ dogId, at }); seen.add(dogId); }
  for (const entry of index.bySurname.get(ownerLastNameKey(chosen.ownerLastName)) ?? []) {
    if (seen.has(entry.dogId) || !ownerNamesMatch(entry.owner, chosen.ownerLastName)) continue;
    candidates.push(entry);
    seen.add(entry.dogId);
  }
  let nearest: { dogId: string; distance: number } | null = null;
  for (const { dogId, at } of candidates) {
    if (dogId === chosenDogId) continue;
    const distance = Math.abs(now - at);
    if (distance >= SAME_HANDLER_WINDOW_MS) continue;
    if (!nearest || distance < nearest.distance) nearest = { dogId, distance };
  }
  if (!nearest) return null;
  const other = byId.get(nearest.dogId);
  const name = other?.callName || other?.name || 'another hound';
  const minutes = Math.round(nearest.distance / 60_000);
  const when = minutes <= 1 ? 'a moment ago' : `${String(minutes)} minutes ago`;
  return `Same handler as ${name}, which ran ${when}. Give them time to get back.`;
}

/** The dog's Fast CAT points over every test of the event, to 2 places; runs keyed by run key. */
export function careerPoints(runs: Readonly<Record<string, Pick<Run, 'points1' | 'points2'> | undefined>>, dogId: string): number {
  if (!dogId) return 0;
  let sum = 0;
  const points = (p: unknown) => (typeof p === 'number' && Number.isFinite(p) ? p : 0);
  for (const key of Object.keys(runs)) {
    // A key of the dog begins with its id: the cheap test first, for an event of many runs.
    if (!key.startsWith(dogId)) continue;
    const run = runs[key];
    if (!run || parseRunKey(key).dogId !== dogId) continue;
    sum += points(run.points1) + points(run.points2);
  }
  return roundTime(sum);
}
