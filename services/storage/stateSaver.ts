// Saving the store's slices that changed, the event key, and the checks on crash journal records.
import type { CorvaneDog, HardwareEvent, Heat, Judge, RunsMap, TenantSettings, Trial } from '../../lib/event/eventRecords';
import type { KeyValueStorage, SaveOptions } from './storageTypes';
import { SLICE_NAMES, STORAGE_KEYS, isRecordKept, type SliceName, type StorageKey } from './storageKeys';
import { changedRecords, wholeSlice } from './recordChanges';
import { isPlainObject } from '../../utils/plainObject';

/** A slice the storage refused, and the sentence that says so. */
export interface RefusedSave {
  key: StorageKey;
  reason: string;
}

/** The seven slices the store keeps on the device. */
export interface PersistedSlices {
  /** In running order. */
  dogs: CorvaneDog[];
  runs: RunsMap;
  settings: TenantSettings;
  trial: Trial;
  heats: Heat[];
  judges: Judge[];
  hardwareBuffer: HardwareEvent[];
}

/**
 * Writes only the slices whose object changed since the last save. Change is judged by identity
 * alone: the store replaces a slice's object on every change, so an unchanged slice is never
 * written, and a new object with the same content is written again. Of a slice kept a record each
 * (the runs), only the records replaced since are written.
 */
export class StateSaver<S extends Record<SliceName, unknown> = PersistedSlices> {
  private lastSaved: Partial<Record<SliceName, unknown>>;
  // Record-kept slices whose device copy may hold records the last saved object lacks: written whole next.
  private readonly wholeNext = new Set<SliceName>();

  constructor(
    private readonly storage: Pick<KeyValueStorage, 'save' | 'saveMany'>,
    lastSaved?: Partial<S>,
  ) {
    this.lastSaved = { ...lastSaved };
  }

  /** Remembers the slices just loaded, so the first autosave writes none of them back. */
  hydrate(state: S): void {
    this.lastSaved = pickSlices(state);
    this.wholeNext.clear();
  }

  /**
   * The device's copy of the slice holds more than the object remembered for it (records left out
   * when it was read): its next write is whole, so what the page no longer holds leaves the device.
   */
  writeWholeNext(name: SliceName): void {
    this.wholeNext.add(name);
  }

  /** Whether this is the slice's object last saved (or loaded): no change of it waits. */
  holds(name: SliceName, slice: unknown): boolean {
    return name in this.lastSaved && Object.is(this.lastSaved[name], slice);
  }

  /** The slice's object last saved (or loaded), if there is one. */
  held(name: SliceName): { slice: unknown } | undefined {
    return name in this.lastSaved ? { slice: this.lastSaved[name] } : undefined;
  }

  /** Remembers a slice that is on the device already (another tab wrote it), so it is not written back. */
  remember(name: SliceName, slice: unknown): void {
    this.lastSaved[name] = slice;
  }

  /**
   * Saves every changed slice together and waits for all of them; gives the slices refused.
   * `inSteps`: large slices may be copied over several tasks, still in the one write.
   */
  async saveIfChanged(state: S, options?: SaveOptions): Promise<RefusedSave[]> {
    if (this.storage.saveMany) return this.saveTogether(state, this.storage.saveMany.bind(this.storage), options);
    const saves: Promise<RefusedSave | null>[] = [];
    for (const name of SLICE_NAMES) {
      const slice = state[name];
      if (!this.holds(name, slice)) saves.push(this.write(name, slice, options));
    }
    if (saves.length === 0) return [];
    return (await Promise.all(saves)).filter((refused): refused is RefusedSave => refused !== null);
  }

  // One write for every changed slice: the page may be closing, and half of them written would
  // leave the device holding parts of two events.
  private async saveTogether(state: S, saveMany: NonNullable<KeyValueStorage['saveMany']>, options?: SaveOptions): Promise<RefusedSave[]> {
    const entries: [SliceName, unknown][] = [];
    for (const name of SLICE_NAMES) {
      if (this.holds(name, state[name])) continue;
      const data = this.take(name, state[name]);
      if (data !== NOTHING_TO_WRITE) entries.push([name, data]);
    }
    if (entries.length === 0) return [];
    const outcomes = await saveMany(entries.map(([name, data]) => [STORAGE_KEYS[name], data] as const), options);
    const refused: RefusedSave[] = [];
    outcomes.forEach((outcome, i) => { if (!outcome.ok) refused.push({ key: STORAGE_KEYS[entries[i]![0]], reason: outcome.reason }); });
    return refused;
  }

  /**
   * What to write of the slice: the slice, or for a record-kept one the records changed since the
   * copy remembered. Remembers the slice before the write finishes: a failed write degrades inside
   * the storage service, and a refused value is not tried again until the slice changes.
   */
  private take(name: SliceName, slice: unknown): unknown {
    const base = name in this.lastSaved ? this.lastSaved[name] : undefined;
    this.lastSaved[name] = slice;
    if (!isRecordKept(STORAGE_KEYS[name]) || !isPlainObject(slice)) return slice;
    if (this.wholeNext.delete(name) || !isPlainObject(base)) return wholeSlice(slice);
    const changes = changedRecords(base, slice);
    return changes.isEmpty ? NOTHING_TO_WRITE : changes;
  }

  /**
   * Saves the changed slices one after another, each taken from `current()` when its turn comes:
   * the copy of a large slice then holds the page for its own time alone, and a slice changed or
   * taken from another tab meanwhile is written as it is now. Gives the slices refused.
   */
  async saveOneAtATime(current: () => S): Promise<RefusedSave[]> {
    const refused: RefusedSave[] = [];
    for (const name of SLICE_NAMES) {
      const slice = current()[name];
      if (this.holds(name, slice)) continue;
      const outcome = await this.write(name, slice, { inSteps: true });
      if (outcome) refused.push(outcome);
    }
    return refused;
  }

  private write(name: SliceName, slice: unknown, options?: SaveOptions): Promise<RefusedSave | null> {
    const data = this.take(name, slice);
    if (data === NOTHING_TO_WRITE) return Promise.resolve(null);
    const key = STORAGE_KEYS[name];
    return this.storage.save(key, data, options).then((outcome) => (outcome.ok ? null : { key, reason: outcome.reason }));
  }
}

/** A new object of a record-kept slice with every record as saved: the device already holds it. */
const NOTHING_TO_WRITE = Symbol('nothing to write');

function pickSlices(state: Record<SliceName, unknown>): Partial<Record<SliceName, unknown>> {
  const picked: Partial<Record<SliceName, unknown>> = {};
  for (const name of SLICE_NAMES) picked[name] = state[name];
  return picked;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The trial fields that make up its identity. */
export interface EventKeySource {
  eventId?: unknown;
  eventKey?: unknown;
  eventType?: unknown;
  date?: unknown;
  clubName?: unknown;
}

function hasLocalKey(trial: EventKeySource): boolean {
  return typeof trial.eventKey === 'string' && trial.eventKey.startsWith('local:');
}

/**
 * The event's identity: `cloud:<eventId>`, else its stored `local:` key, else
 * `local:<type>:<date>:<club>` from the type (FAST_CAT when unset), the trimmed date and the
 * club name trimmed, lower-cased, with each run of blanks made one hyphen ("untitled" when empty).
 */
export function eventKeyOf(trial: EventKeySource | null | undefined): string {
  const t = trial ?? {};
  if (nonEmptyText(t.eventId)) return `cloud:${t.eventId}`;
  if (hasLocalKey(t)) return t.eventKey as string;
  const eventType = nonEmptyText(t.eventType) ? t.eventType : 'FAST_CAT';
  const date = typeof t.date === 'string' ? t.date.trim() : '';
  const club = (typeof t.clubName === 'string' ? t.clubName.trim().toLowerCase() : '').replace(/\s+/g, '-') || 'untitled';
  return `local:${eventType}:${date}:${club}`;
}

const IDENTITY_FIELDS = ['date', 'clubName', 'eventType'] as const;

/**
 * The `eventKey` an update of an unkeyed trial adds, computed from the trial before the update,
 * so an event keeps the identity it was created with when its date, club or type is edited.
 */
export function eventKeyStamp(trial: EventKeySource, update: Record<string, unknown>): { eventKey?: string } {
  // A stored key that is not a local key is not an identity (eventKeyOf ignores it), so it is stamped over.
  if (nonEmptyText(trial.eventId) || hasLocalKey(trial)) return {};
  const changesIdentity = IDENTITY_FIELDS.some(
    (field) => Object.prototype.hasOwnProperty.call(update, field) && update[field] !== trial[field],
  );
  return changesIdentity ? { eventKey: eventKeyOf(trial) } : {};
}

/** The dogs in the journal's stored order, or `dogs` unchanged when the order is not exactly theirs. */
export function restoreRunningOrder<D extends { id: string }>(dogs: D[], order: unknown): D[] {
  if (!Array.isArray(order) || order.length === 0 || order.length !== dogs.length) return dogs;
  const byId = new Map(dogs.map((dog) => [dog.id, dog]));
  const seen = new Set<string>();
  const ordered: D[] = [];
  for (const entry of order as unknown[]) {
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
    if (!nonEmptyText(id) || seen.has(id)) return dogs;
    const dog = byId.get(id);
    if (!dog) return dogs;
    seen.add(id);
    ordered.push(dog);
  }
  return byId.size === dogs.length ? ordered : dogs;
}

/** The journal's run when it is a record of a dog still in the event, else undefined. */
export function journalRunFor(data: unknown, dogIds: Iterable<string>): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const run = data as Record<string, unknown>;
  if (!nonEmptyText(run.dogId)) return undefined;
  const ids = dogIds instanceof Set ? (dogIds as Set<string>) : new Set(dogIds);
  return ids.has(run.dogId) ? run : undefined;
}

function timeOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Whether the journal's run replaces the stored one: no stored run, an unreadable stored time, or a strictly later journal time. */
export function isNewerRun(journalRun: { updatedAt?: unknown }, storedRun: { updatedAt?: unknown } | null | undefined): boolean {
  if (!storedRun) return true;
  const stored = timeOf(storedRun.updatedAt);
  if (stored === undefined) return true;
  const journal = timeOf(journalRun.updatedAt);
  return journal !== undefined && journal > stored;
}
