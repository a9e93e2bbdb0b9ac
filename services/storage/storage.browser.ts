// The browser's indexed key-value store as the storage service's backend.
import { clear as idbClear, createStore, get as idbGet, promisifyRequest, type UseStore } from 'idb-keyval';
import { logger } from '../../utils/logger';
import { Degradation } from './degradation';
import { SAVED, isUnstorableValue, unstorableRefusal } from './storableValue';
import type { DegradableStorage, DegradationListener, IndexedDbLocation, InMemoryStore, SaveOptions, SaveOutcome, StorageType } from './storageTypes';
import { SteppedWriter, type WriterWorker } from './steppedWrite';
import { RecordChanges, recordChangesOf } from './recordChanges';
import {
  abandon, keepWholeValueOf, putRecordChangesNow, readRecordSliceAndForm, splitWholeValueOf, writeRecordChanges, type PlainRecordChanges,
} from './recordStore';
import { BACKUP_HANDLE_KEY, RECORD_KEPT_KEYS, STORAGE_KEYS, isRecordKept, type StorageKey } from './storageKeys';
import { webOlderTabs, type OlderTabs } from './olderTabs';
import { THIS_PAGE, broadcastTabNotices, type TabNotices } from './tabNotices';

export type { IndexedDbLocation };

/** The three operations of the browser key-value store this backend needs. */
export interface KeyValueArea {
  get(key: string): Promise<unknown>;
  /** `inSteps`: a large value may be handed over to the database over several tasks. */
  set(key: string, value: unknown, options?: SaveOptions): Promise<void>;
  /**
   * Puts every value in one transaction; gives the keys whose value the browser could not copy, left
   * out alone. `inSteps` as for `set`: the values are still put in one transaction.
   */
  setMany?(entries: readonly (readonly [string, unknown])[], options?: SaveOptions): Promise<ReadonlySet<string>>;
  /** A record-kept slice as one map (an older build's whole value as it stands), or undefined when none is stored. */
  getRecords?(key: StorageKey): Promise<unknown>;
  /**
   * Turns what an older build kept whole of the record-kept slices into records, so later writes of
   * changed records go out in one task; a failure leaves them as they are, and writes then turn them.
   */
  splitWholeValues?(): Promise<void>;
  /**
   * Writes the changed records of a record-kept slice in one transaction; gives whether every record
   * could be copied (one that could not is left out alone). `inSteps` as for `set`.
   */
  setRecords?(key: StorageKey, changes: RecordChanges, options?: SaveOptions): Promise<boolean>;
  clear(): Promise<void>;
  /** The database and object store it keeps its values in, when a reader away from the page may open them too. */
  location?: IndexedDbLocation;
}

const DEFAULT_LOCATION: IndexedDbLocation = { database: 'keyval-store', store: 'keyval' };

/** The other tabs of the device, as the key-value store follows them. */
export interface AreaTabs {
  /** Tells whether a tab of an older build is open; none: no other tab can be. */
  olderTabs?: OlderTabs;
  /** Hears the other tabs' writes, and tells them of a slice this store rewrote on its own. */
  notices?: TabNotices;
  /** Whether the page is being left or put away, when a write must make all its requests in one task. */
  leaving?: () => boolean;
}

/** Times after an older tab is found at which the other tabs are told to read the runs again, so one still loading hears it too. */
export const OLDER_TAB_NOTICES_MS: readonly number[] = [0, 1500, 5000];

/** The page's own tabs: found over its lock manager and its broadcast channel, where it has them. */
function pageTabs(): AreaTabs {
  return { olderTabs: webOlderTabs(), notices: broadcastTabNotices(globalThis, THIS_PAGE) };
}

/** The browser key-value store (its default object store unless another is given). */
export function idbKeyvalArea(store?: UseStore, tabs: AreaTabs = store ? {} : pageTabs()): KeyValueArea {
  let own: UseStore | undefined;
  // Opened on first use, not when the page loads: a page without an indexed store at all then
  // fails its first read inside the backend's own error handling.
  const objectStore = (): UseStore => store ?? (own ??= createStore(DEFAULT_LOCATION.database, DEFAULT_LOCATION.store));
  const { olderTabs, notices } = tabs;
  // The record-kept slices known to hold no whole value: a write made as the page is left needs no
  // read first. Forgotten on any sign that another tab may have written one.
  const asRecords = new Set<StorageKey>();
  notices?.subscribe(({ saved }) => { asRecords.delete(saved); });
  // While a tab of an older build is open, the runs are kept whole too; not known yet counts as open.
  const keepWhole = (): boolean => olderTabs !== undefined && olderTabs.last() !== false;
  const leaving = tabs.leaving ?? ((): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  const changesNow = (changes: RecordChanges): PlainRecordChanges => (keepWhole()
    ? { put: changes.put, remove: changes.remove, replaceAll: changes.replaceAll, keepWhole: true }
    : changes);
  const putRecords = async (objects: IDBObjectStore, key: StorageKey, changes: RecordChanges): Promise<boolean> => {
    const plain = changesNow(changes);
    const quick = plain.keepWhole !== true && asRecords.has(key) && leaving();
    const copied = quick ? putRecordChangesNow(objects, key, plain) : await writeRecordChanges(objects, key, plain);
    objects.transaction.commit?.();
    await promisifyRequest(objects.transaction);
    if (plain.keepWhole === true) asRecords.delete(key);
    else asRecords.add(key);
    return copied;
  };
  const putNow = (key: string, value: unknown) => objectStore()('readwrite', (objects) => {
    if (value instanceof RecordChanges && isRecordKept(key)) return putRecords(objects, key, value).then(() => undefined);
    objects.put(value, key);
    // Committed at once rather than when the page next goes idle: a write made as the page is
    // left or reloaded is otherwise dropped with the page.
    objects.transaction.commit?.();
    return promisifyRequest(objects.transaction);
  });
  // Every value in one transaction, its requests made in this task: a page being left commits them at once.
  const putManyNow = (entries: readonly (readonly [string, unknown])[]): Promise<ReadonlySet<string>> => {
    const uncopiable = new Set<string>();
    const split: StorageKey[] = [];
    const whole: StorageKey[] = [];
    return objectStore()('readwrite', async (objects) => {
      try {
        const records: Promise<void>[] = [];
        for (const [key, value] of entries) {
          const recordChanges = isRecordKept(key) ? recordChangesOf(value) : null;
          const changes = recordChanges ? changesNow(recordChanges) : null;
          if (changes && changes.keepWhole !== true && asRecords.has(key as StorageKey) && leaving()) {
            if (!putRecordChangesNow(objects, key as StorageKey, changes)) uncopiable.add(key);
            continue;
          }
          if (changes) {
            (changes.keepWhole === true ? whole : split).push(key as StorageKey);
            records.push(writeRecordChanges(objects, key as StorageKey, changes).then((copied) => { if (!copied) uncopiable.add(key); }));
            continue;
          }
          try {
            objects.put(value, key);
          } catch (error) {
            // A value the browser cannot copy throws here, before anything is written: the others still go.
            if (!(error instanceof DOMException && error.name === 'DataCloneError')) throw error;
            uncopiable.add(key);
          }
        }
        if (records.length > 0) await Promise.all(records);
      } catch (error) {
        abandon(objects.transaction);
        throw error;
      }
      objects.transaction.commit?.();
      return promisifyRequest(objects.transaction);
    }).then(() => {
      for (const key of split) asRecords.add(key);
      for (const key of whole) asRecords.delete(key);
      return uncopiable;
    });
  };
  // One step over every record-kept slice in one transaction; gives the slices the step answered true for.
  const eachRecordKept = (step: (objects: IDBObjectStore, key: StorageKey) => Promise<boolean>): Promise<StorageKey[]> => objectStore()('readwrite', async (objects) => {
    const answered: StorageKey[] = [];
    for (const key of RECORD_KEPT_KEYS) if (await step(objects, key)) answered.push(key);
    objects.transaction.commit?.();
    await promisifyRequest(objects.transaction);
    return answered;
  });
  // Every record-kept slice whole beside its records, for an older tab to read; gives the slices whose whole value changed.
  const keepWholeValues = (): Promise<StorageKey[]> => eachRecordKept(keepWholeValueOf).then((changed) => {
    for (const key of RECORD_KEPT_KEYS) asRecords.delete(key);
    return changed;
  });
  // Only the default store is known by name to a worker, and only a page has workers.
  const writer = store || typeof Worker === 'undefined' ? null : new SteppedWriter({
    location: DEFAULT_LOCATION,
    startWorker: () => new Worker(new URL('./steppedWrite.worker.ts', import.meta.url), { type: 'module' }) as unknown as WriterWorker,
    putNow,
    putManyNow,
    page: typeof document === 'undefined' ? undefined : pageEvents(document),
  });
  // The tabs are told of a whole value that changed, so an older tab reads it.
  const keepWholeForOlderTab = async (): Promise<void> => {
    const changed = await keepWholeValues();
    if (changed.length === 0) return;
    for (const after of OLDER_TAB_NOTICES_MS) {
      setTimeout(() => { for (const key of changed) notices?.post({ saved: key }); }, after);
    }
  };
  // Turns every record-kept slice into records alone, once no older tab is open.
  const splitAll = async (): Promise<void> => {
    for (const key of await eachRecordKept(splitWholeValueOf)) asRecords.add(key);
  };
  let olderWasOpen = false;
  // An older tab opened after the runs became records read none: they are kept whole again at once,
  // and the tabs are told to read them anew, a tab still loading as well as one already open.
  olderTabs?.subscribe((open) => {
    writer?.settle();
    if (!open) {
      // The last older tab closed: the runs are records alone again, as they are in every write from now on.
      if (olderWasOpen) void splitAll().catch((error: unknown) => { logger.warn('The runs saved by an older version could not be made records yet', error); });
      olderWasOpen = false;
      return;
    }
    olderWasOpen = true;
    void keepWholeForOlderTab().catch((error: unknown) => { logger.warn('The runs could not be kept for a tab of an older version of Corvane', error); });
  });
  return {
    ...(store ? {} : { location: DEFAULT_LOCATION }),
    // A write still being handed over is put first, so each use of the store sees the writes asked before it.
    get: (key) => {
      writer?.settle();
      return idbGet(key, objectStore());
    },
    set: (key, value, options) => {
      if (writer && options?.inSteps === true && writer.takes(value) && !(isRecordKept(key) && keepWhole())) return writer.write(key, value);
      writer?.settle();
      return putNow(key, value);
    },
    setMany: (entries, options) => {
      // The writing worker turns a whole value into records: while an older tab is open the page writes them.
      if (writer && options?.inSteps === true && entries.some(([, value]) => writer.takes(value))
        && !(keepWhole() && entries.some(([key]) => isRecordKept(key)))) {
        const split = entries.map(([key]) => key).filter((key): key is StorageKey => isRecordKept(key));
        return writer.writeMany(entries).then((uncopiable) => {
          for (const key of split) if (!uncopiable.has(key)) asRecords.add(key);
          return uncopiable;
        }, (error: unknown) => {
          // Nothing of a refused hand-over landed: the page puts the values itself, and tells what it could not copy.
          logger.warn('The values could not be written through the writing worker; the page writes them itself', error);
          return putManyNow(entries);
        });
      }
      writer?.settle();
      return putManyNow(entries);
    },
    getRecords: (key) => {
      writer?.settle();
      return objectStore()('readonly', (objects) => readRecordSliceAndForm(objects, key)).then(({ value, whole }) => {
        // Written whole again (a tab of an older build): the next write turns it into records first.
        if (whole) asRecords.delete(key);
        return value;
      });
    },
    splitWholeValues: async () => {
      // The form changes only once no tab of an older build is open: till then it is kept whole too.
      const olderOpen = olderTabs ? await olderTabs.check() : false;
      writer?.settle();
      return olderOpen ? keepWholeForOlderTab() : splitAll();
    },
    setRecords: (key, changes, options) => {
      if (writer && options?.inSteps === true && writer.takes(changes) && !keepWhole()) return writer.write(key, changes).then(() => true);
      writer?.settle();
      return objectStore()('readwrite', (objects) => putRecords(objects, key, changes));
    },
    clear: () => {
      writer?.settle();
      return idbClear(objectStore());
    },
  };
}

/** The document's hiding, and its window's leaving. */
function pageEvents(page: Document) {
  return {
    get visibilityState() { return page.visibilityState; },
    addEventListener(type: 'visibilitychange' | 'pagehide', listener: () => void) {
      if (type === 'pagehide') page.defaultView?.addEventListener('pagehide', listener);
      else page.addEventListener('visibilitychange', listener);
    },
  };
}

export interface IndexedDbStorageOptions {
  area: KeyValueArea;
  createMemory: () => InMemoryStore;
  /** Writes a copy of a slice to the linked backup folder; never awaited. */
  backup?: (name: BackedUpKey, data: unknown) => Promise<unknown>;
}

// The slices copied to the backup folder after each save in a browser.
type BackedUpKey = typeof STORAGE_KEYS.dogs | typeof STORAGE_KEYS.runs;
const BACKED_UP_KEYS: readonly StorageKey[] = [STORAGE_KEYS.dogs, STORAGE_KEYS.runs];

function isBackedUp(key: StorageKey): key is BackedUpKey {
  return BACKED_UP_KEYS.includes(key);
}

export class IndexedDbStorage implements DegradableStorage {
  private readonly area: KeyValueArea;
  private readonly backup: IndexedDbStorageOptions['backup'];
  private readonly degradation: Degradation;

  constructor(options: IndexedDbStorageOptions) {
    this.area = options.area;
    this.backup = options.backup;
    this.degradation = new Degradation(options.createMemory);
  }

  async load<T>(key: StorageKey, defaultValue: T): Promise<T> {
    const memory = this.degradation.memory;
    if (memory) return this.degradation.loadFromMemory(memory, key, defaultValue);
    this.splitOnce();
    let value: unknown;
    try {
      // Inside the try: without an indexed store at all the call throws before it gives a promise.
      value = isRecordKept(key) && this.area.getRecords ? await this.area.getRecords(key) : await this.area.get(key);
    } catch (error) {
      logger.warn(`[IDB] Failed to load ${key}, falling back to InMemory`, error);
      this.degradation.markUnread(key);
      const fallen = this.degradation.degrade(`Could not read saved data (${key}).`);
      return this.degradation.loadFromMemory(fallen, key, defaultValue);
    }
    // The value itself, as it was saved: a stored false, 0, "" or null is not "nothing saved".
    return value === undefined ? defaultValue : (value as T);
  }

  async save(key: StorageKey, data: unknown, options?: SaveOptions): Promise<SaveOutcome> {
    const memory = this.degradation.memory;
    if (memory) return memory.save(key, data);
    const changes = isRecordKept(key) ? recordChangesOf(data) : null;
    const value = changes ? changes.slice : data;
    try {
      if (changes && this.area.setRecords) {
        if (!(await this.area.setRecords(key, changes, options))) {
          logger.error(`[IDB] ${key} holds a record that cannot be stored`);
          return unstorableRefusal(key);
        }
      } else {
        // A store without records keeps the slice whole.
        await this.area.set(key, value, options);
      }
    } catch (error) {
      // One value the browser cannot copy is refused alone; the store itself still works.
      if (isUnstorableValue(value)) {
        logger.error(`[IDB] ${key} holds a value that cannot be stored`, error);
        return unstorableRefusal(key);
      }
      logger.warn(`[IDB] Failed to save ${key}, falling back to InMemory`, error);
      const fallen = this.degradation.degrade(`Could not write to this device's storage (${key}).`);
      return fallen.save(key, data);
    }
    if (isBackedUp(key)) this.startBackup(key, value);
    return SAVED;
  }

  async saveMany(entries: readonly (readonly [StorageKey, unknown])[], options?: SaveOptions): Promise<SaveOutcome[]> {
    const memory = this.degradation.memory;
    if (memory) return Promise.all(entries.map(([key, data]) => memory.save(key, data)));
    const setMany = this.area.setMany?.bind(this.area);
    if (!setMany) return Promise.all(entries.map(([key, data]) => this.save(key, data)));
    let uncopiable: ReadonlySet<string>;
    try {
      uncopiable = await setMany(entries, options);
    } catch (error) {
      const keys = entries.map(([key]) => key).join(', ');
      logger.warn(`[IDB] Failed to save ${keys}, falling back to InMemory`, error);
      const fallen = this.degradation.degrade(`Could not write to this device's storage (${keys}).`);
      return Promise.all(entries.map(([key, data]) => fallen.save(key, data)));
    }
    return entries.map(([key, data]) => {
      if (uncopiable.has(key)) {
        logger.error(`[IDB] ${key} holds a value that cannot be stored`);
        return unstorableRefusal(key);
      }
      if (isBackedUp(key)) this.startBackup(key, data instanceof RecordChanges ? data.slice : data);
      return SAVED;
    });
  }

  async clear(): Promise<void> {
    this.degradation.noteCleared();
    const memory = this.degradation.memory;
    if (memory) return memory.clear();
    let handle: unknown;
    try {
      handle = await this.area.get(BACKUP_HANDLE_KEY);
    } catch {
      // Not being able to read the link must not stop the clear.
    }
    try {
      await this.area.clear();
    } catch (error) {
      logger.warn('[IDB] Failed to clear this device’s storage, falling back to InMemory', error);
      await this.degradation.degrade('Could not clear this device’s storage.').clear();
      return;
    }
    // Clearing the event never unlinks the backup folder.
    if (handle === undefined || handle === null) return;
    try {
      await this.area.set(BACKUP_HANDLE_KEY, handle);
    } catch (error) {
      logger.warn('[IDB] Could not keep the linked USB backup folder', error);
    }
  }

  getType(): StorageType {
    return this.degradation.memory ? 'InMemory' : 'IndexedDB';
  }

  private splitStarted = false;

  // Once, on the first read: an older build's whole runs become records while the event loads, not
  // in the write a page makes as it is left.
  private splitOnce(): void {
    if (this.splitStarted || !this.area.splitWholeValues) return;
    this.splitStarted = true;
    try {
      void this.area.splitWholeValues().catch((error: unknown) => { logger.warn('[IDB] The runs saved by an older version could not be made records yet', error); });
    } catch (error) {
      logger.warn('[IDB] The runs saved by an older version could not be made records yet', error);
    }
  }

  /** Where the values are kept, for a reader away from the page; none once fallen to memory. */
  storedAt(): IndexedDbLocation | null {
    return this.degradation.memory ? null : (this.area.location ?? null);
  }

  onDegraded(listener: DegradationListener): () => void {
    return this.degradation.addListener(listener);
  }

  unreadKeys(): StorageKey[] {
    return this.degradation.unreadKeys();
  }

  private startBackup(key: BackedUpKey, data: unknown): void {
    try {
      void this.backup?.(key, data).catch((error: unknown) => {
        logger.error('Local backup failed', error);
      });
    } catch (error) {
      logger.error('Local backup failed', error);
    }
  }
}
