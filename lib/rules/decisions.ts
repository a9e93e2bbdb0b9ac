// The judges' decisions that no score settles: run-off outcomes, Best of Breed and Best in Field, with when they were recorded.
import { breedKey } from './names';
import { normalizeRunOffCourses, type RunOffCourses } from './runOffCourses';
import { isPlainObject } from '../../utils/plainObject';

/** Best in Field is kept among the awards under this key; Best of Breed under the breed. */
export const BIF_AWARD_KEY = 'BIF';

export type Award =
  // A run-off was held and won; `ran` lists who ran (winner included), `field` who was called.
  | { kind: 'RUN_OFF'; winnerId: string; ran?: string[]; field?: string[]; forfeitedAfterTie?: boolean; courses?: RunOffCourses }
  // The others forfeited; `field` lists the contenders at the time.
  | { kind: 'FORFEIT'; winnerId: string; field?: string[] }
  // The judges made no award.
  | { kind: 'NOT_AWARDED'; note?: string }
  // Worked out by the rules for a lone contender; never stored.
  | { kind: 'UNCONTESTED'; winnerId: string };

export type RunOffOutcome =
  | { kind: 'WON'; winnerId: string; courses?: RunOffCourses }
  | { kind: 'FORFEIT'; forfeitedBy: string[]; courses?: RunOffCourses }
  | { kind: 'UNBROKEN'; note?: string };

/** A recorded tie run-off as the results list it; `notApplied` when no placement used it. */
export interface RecordedStakeRunOff {
  key: string;
  label: string;
  houndIds: string[];
  outcome: RunOffOutcome;
  notApplied?: true;
}

export interface Provenance {
  /** ISO time of recording. */
  recordedAt: string;
}

export interface Decisions {
  awards?: Record<string, Award>;
  stakeRunOffs?: Record<string, RunOffOutcome>;
  lciRunOffs?: Record<string, RunOffOutcome>;
  provenance?: Record<string, Provenance>;
  [other: string]: unknown;
}

type MapField = 'awards' | 'stakeRunOffs' | 'lciRunOffs' | 'provenance';

function mapOf<T>(decisions: Decisions | null | undefined, field: MapField): Record<string, T> {
  const value = decisions?.[field];
  return isPlainObject(value) ? (value as Record<string, T>) : {};
}

export function awardsOf(decisions: Decisions | null | undefined): Record<string, Award> {
  return mapOf<Award>(decisions, 'awards');
}
/** The Best of Breed award recorded for a breed, under its own spelling or one that reads as the same breed. */
export function awardForBreed(awards: Readonly<Record<string, Award>> | undefined, breed: string): Award | undefined {
  if (!awards) return undefined;
  if (Object.prototype.hasOwnProperty.call(awards, breed) && awards[breed]) return awards[breed];
  const key = breedKey(breed);
  if (!key) return undefined;
  const found = Object.keys(awards).find((k) => k !== BIF_AWARD_KEY && breedKey(k) === key);
  return found === undefined ? undefined : awards[found];
}

export function stakeRunOffsOf(decisions: Decisions | null | undefined): Record<string, RunOffOutcome> {
  return mapOf<RunOffOutcome>(decisions, 'stakeRunOffs');
}
export function lciRunOffsOf(decisions: Decisions | null | undefined): Record<string, RunOffOutcome> {
  return mapOf<RunOffOutcome>(decisions, 'lciRunOffs');
}

// An emptied map is removed rather than stored empty.
function withMapEntry(decisions: Decisions, field: MapField, key: string, value: unknown): Decisions {
  const map: Record<string, unknown> = { ...mapOf<unknown>(decisions, field) };
  if (value === undefined) delete map[key];
  else map[key] = value;
  const next: Decisions = { ...decisions };
  if (Object.keys(map).length === 0) delete next[field];
  else next[field] = map as never;
  return next;
}

function record(decisions: Decisions | null | undefined, field: MapField, key: string, provKey: string, value: unknown, provenance: Provenance): Decisions {
  return withMapEntry(withMapEntry({ ...(decisions ?? {}) }, field, key, value), 'provenance', provKey, provenance);
}

function clear(decisions: Decisions | null | undefined, field: MapField, key: string, provKey: string): Decisions {
  return withMapEntry(withMapEntry({ ...(decisions ?? {}) }, field, key, undefined), 'provenance', provKey, undefined);
}

const tieProvenanceKey = (key: string): string => `tie:${key}`;
const lciProvenanceKey = (key: string): string => `lci:${key}`;

export function recordAward(decisions: Decisions | null | undefined, key: string, award: Award, provenance: Provenance): Decisions {
  return record(decisions, 'awards', key, key, award, provenance);
}
export function clearAward(decisions: Decisions | null | undefined, key: string): Decisions {
  return clear(decisions, 'awards', key, key);
}
export function recordStakeRunOff(decisions: Decisions | null | undefined, tieKey: string, outcome: RunOffOutcome, provenance: Provenance): Decisions {
  return record(decisions, 'stakeRunOffs', tieKey, tieProvenanceKey(tieKey), outcome, provenance);
}
export function clearStakeRunOff(decisions: Decisions | null | undefined, tieKey: string): Decisions {
  return clear(decisions, 'stakeRunOffs', tieKey, tieProvenanceKey(tieKey));
}
export function recordLciRunOff(decisions: Decisions | null | undefined, tieKey: string, outcome: RunOffOutcome, provenance: Provenance): Decisions {
  return record(decisions, 'lciRunOffs', tieKey, lciProvenanceKey(tieKey), outcome, provenance);
}
export function clearLciRunOff(decisions: Decisions | null | undefined, tieKey: string): Decisions {
  return clear(decisions, 'lciRunOffs', tieKey, lciProvenanceKey(tieKey));
}

/**
 * Sets the run-off courses of a stake run-off (WON or FORFEIT) or an award (RUN_OFF). Returns the very
 * same record when nothing applies, so the caller can tell that there is nothing to store.
 */
export function setRunOffCourses<D extends Decisions | null | undefined>(
  decisions: D,
  target: 'STAKE' | 'AWARD',
  key: string,
  courses: unknown,
): D {
  if (!decisions) return decisions;
  const normalized = normalizeRunOffCourses(courses);
  const empty = Object.keys(normalized).length === 0;
  const field: MapField = target === 'STAKE' ? 'stakeRunOffs' : 'awards';
  const entry = mapOf<Award | RunOffOutcome>(decisions, field)[key];
  if (!entry) return decisions;
  const takesCourses = target === 'STAKE' ? entry.kind === 'WON' || entry.kind === 'FORFEIT' : entry.kind === 'RUN_OFF';
  if (!takesCourses) return decisions;
  const hasCourses = 'courses' in entry && entry.courses !== undefined;
  if (empty && !hasCourses) return decisions;
  const next: Record<string, unknown> = { ...entry };
  if (empty) delete next.courses;
  else next.courses = normalized;
  return withMapEntry(decisions, field, key, next) as D;
}

export type RunOffRecordState = 'NOT_RECORDED' | 'OUTDATED' | 'RECORDED';

/** Whether a recorded run-off's list of hounds that ran still matches the hounds now in contention. */
export function runOffRecordState(currentIds: readonly string[], award: Award | null | undefined): RunOffRecordState {
  if (!award || award.kind !== 'RUN_OFF' || !Array.isArray(award.ran)) return 'NOT_RECORDED';
  const current = new Set(currentIds);
  if (award.ran.some((id) => !current.has(id))) return 'OUTDATED';
  if (Array.isArray(award.field)) {
    const field = new Set(award.field);
    if (field.size !== current.size || [...current].some((id) => !field.has(id))) return 'OUTDATED';
  }
  return 'RECORDED';
}

/** The hounds still in contention after a recorded run-off: its winner, those that ran, and `extra`. */
export function houndsLeftAfterRunOff(ids: readonly string[], award: Award | null | undefined, extra: ReadonlySet<string> | readonly string[] = []): string[] {
  if (!award || award.kind !== 'RUN_OFF' || runOffRecordState(ids, award) === 'OUTDATED') return [...ids];
  const keep = new Set<string>([award.winnerId, ...(award.ran ?? []), ...extra]);
  return ids.filter((id) => keep.has(id));
}
