// The shapes shared by the storage service and its backends, apart so no backend imports the service.
import type { StorageKey } from './storageKeys';

export type StorageType = 'SQLite' | 'IndexedDB' | 'InMemory';

/** Told once, with the reason of the first failure, when a backend falls back to memory. */
export type DegradationListener = (reason: string) => void;

/** A save either kept the value, or refused that one value and left every other key and the backend as they were. */
export type SaveOutcome = { ok: true } | { ok: false; reason: string };

export interface SaveOptions {
  /**
   * Nothing waits on this save: a large value may be copied over several tasks, so the page keeps
   * answering. The save still resolves only once the value is written.
   */
  inSteps?: boolean;
}

export interface KeyValueStorage {
  /**
   * Exactly the value saved (false, 0, "" and null included), or the default when the key holds none.
   * A failed read is listed in `unreadKeys`.
   */
  load<T>(key: StorageKey, defaultValue: T): Promise<T>;
  /**
   * Resolves once written (or held in memory after a failure of the backend); never rejects. A value
   * that cannot be stored at all is refused alone, with the sentence to show.
   */
  save(key: StorageKey, data: unknown, options?: SaveOptions): Promise<SaveOutcome>;
  /**
   * Saves several values in one write, so a page closed while it writes keeps all of them or none,
   * never a mix of two events; an outcome a value, in order. Where absent, each is saved alone.
   * `inSteps` as for `save`: still one write.
   */
  saveMany?(entries: readonly (readonly [StorageKey, unknown])[], options?: SaveOptions): Promise<SaveOutcome[]>;
  clear(): Promise<void>;
  getType(): StorageType;
  /**
   * Keys whose saved value could not be read this session: their loads gave the default in place of
   * what may be on disk, so the event shown is not the whole event.
   */
  unreadKeys(): StorageKey[];
}

/** A backend that can fall back to memory and tells its listeners when it does. */
export interface DegradableStorage extends KeyValueStorage {
  onDegraded(listener: DegradationListener): () => void;
}

/** The memory store a backend falls back to. */
export interface InMemoryStore extends KeyValueStorage {
  has(key: StorageKey): boolean;
}

/** Where the browser backend keeps its key-value area: the indexed database and its object store. */
export interface IndexedDbLocation {
  database: string;
  store: string;
}
