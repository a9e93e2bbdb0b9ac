// The desktop program's SQLite key-value table as the storage service's backend, over the window bridge.
import { logger } from '../../utils/logger';
import { errorText, hasRequestFunction, requestDesktop, type DesktopBridge } from '../desktopBridge';
import { Degradation } from './degradation';
import { SAVED, isUnstorableValue, unstorableRefusal } from './storableValue';
import type { DegradableStorage, DegradationListener, InMemoryStore, SaveOptions, SaveOutcome, StorageType } from './storageTypes';
import { isRecordKept, type StorageKey } from './storageKeys';
import { RecordChanges } from './recordChanges';

/** The database file the page asks the main process to open. */
export const DB_FILE_NAME = 'corvane_local.db';

export interface SqliteStorageOptions {
  bridge: DesktopBridge | undefined;
  /** The browser store that serves the session when the database cannot be opened. */
  createFallback: () => DegradableStorage;
  createMemory: () => InMemoryStore;
}

export class SqliteStorage implements DegradableStorage {
  private readonly bridge: DesktopBridge | undefined;
  private readonly createFallback: () => DegradableStorage;
  private readonly degradation: Degradation;
  private readonly opening: Promise<void>;
  private fallback: DegradableStorage | null = null;
  private openFailure: string | undefined;
  // What each listener must be taken out of on the fallback, also if the fallback came later.
  private readonly fallbackRemovers = new Map<DegradationListener, () => void>();

  constructor(options: SqliteStorageOptions) {
    this.bridge = options.bridge;
    this.createFallback = options.createFallback;
    this.degradation = new Degradation(options.createMemory);
    this.opening = this.open().catch((error: unknown) => {
      // Not even the browser store could be set up: hold the session in memory rather than fail every call.
      logger.warn('[SQLite IPC] No storage could be opened, holding this session in memory', error);
      this.degradation.degrade(`Could not open this computer's event database (${errorText(error)}).`);
    });
  }

  private async open(): Promise<void> {
    if (!hasRequestFunction(this.bridge)) {
      this.useFallback();
      return;
    }
    let failure: string | undefined;
    try {
      const answer = await requestDesktop('DB_INIT', { dbPath: DB_FILE_NAME }, this.bridge);
      if (!answer.success) failure = answer.error;
    } catch (error) {
      failure = errorText(error);
    }
    if (failure === undefined) return;
    this.openFailure = failure;
    logger.warn('[SQLite IPC] The event database could not be opened; using IndexedDB for this session', failure);
    this.useFallback();
  }

  private useFallback(): void {
    const fallback = this.createFallback();
    this.fallback = fallback;
    for (const listener of this.degradation.listeners()) {
      this.fallbackRemovers.set(listener, fallback.onDegraded(listener));
    }
  }

  async load<T>(key: StorageKey, defaultValue: T): Promise<T> {
    await this.opening;
    if (this.fallback) return this.fallback.load(key, defaultValue);
    const memory = this.degradation.memory;
    if (memory) return this.degradation.loadFromMemory(memory, key, defaultValue);
    const answer = await requestDesktop('DB_LOAD', { key, defaultValue }, this.bridge);
    if (answer.success) return (answer.result === undefined ? defaultValue : answer.result) as T;
    logger.warn(`[SQLite IPC] Failed to load ${key}, holding this session in memory`, answer.error);
    this.degradation.markUnread(key);
    const fallen = this.degradation.degrade(`Could not read saved data (${key}).`);
    return this.degradation.loadFromMemory(fallen, key, defaultValue);
  }

  async save(key: StorageKey, data: unknown, options?: SaveOptions): Promise<SaveOutcome> {
    await this.opening;
    if (this.fallback) return this.fallback.save(key, data, options);
    const memory = this.degradation.memory;
    if (memory) return memory.save(key, data);
    let failure: unknown;
    const value = data instanceof RecordChanges ? data.slice : data;
    // Only the changed runs cross to the main process, which writes each as a row of its own.
    const payload = data instanceof RecordChanges && !data.replaceAll && isRecordKept(key)
      ? { key, put: data.put, remove: data.remove }
      : { key, data: value };
    try {
      const answer = await requestDesktop('DB_SAVE', payload, this.bridge);
      if (answer.success) return SAVED;
      failure = answer.error;
    } catch (error) {
      failure = error;
    }
    // A value that cannot cross to the main process or be written as JSON is refused alone.
    if (isUnstorableValue(value)) {
      logger.error(`[SQLite IPC] ${key} holds a value that cannot be stored`, failure);
      return unstorableRefusal(key);
    }
    logger.warn(`[SQLite IPC] Failed to save ${key}, holding this session in memory`, failure);
    return this.degradation.degrade(`Could not write to this computer's event database (${key}).`).save(key, data);
  }

  async clear(): Promise<void> {
    await this.opening;
    if (this.fallback) return this.fallback.clear();
    this.degradation.noteCleared();
    const memory = this.degradation.memory;
    if (memory) return memory.clear();
    const answer = await requestDesktop('DB_CLEAR', undefined, this.bridge);
    if (answer.success) return;
    logger.warn('[SQLite IPC] Failed to clear the database, holding this session in memory', answer.error);
    return this.degradation.degrade('Could not clear this computer’s event database.').clear();
  }

  getType(): StorageType {
    if (this.fallback) return this.fallback.getType();
    return this.degradation.memory ? 'InMemory' : 'SQLite';
  }

  onDegraded(listener: DegradationListener): () => void {
    const removeOwn = this.degradation.addListener(listener);
    if (this.fallback) this.fallbackRemovers.set(listener, this.fallback.onDegraded(listener));
    return () => {
      removeOwn();
      this.fallbackRemovers.get(listener)?.();
      this.fallbackRemovers.delete(listener);
    };
  }

  unreadKeys(): StorageKey[] {
    return this.fallback ? this.fallback.unreadKeys() : this.degradation.unreadKeys();
  }

  /** Why the desktop database could not be opened this session, if it could not. */
  databaseOpenFailure(): string | undefined {
    return this.openFailure;
  }

  /** Settles once the database has opened or the fallback has taken over. */
  whenOpen(): Promise<void> {
    return this.opening;
  }
}
