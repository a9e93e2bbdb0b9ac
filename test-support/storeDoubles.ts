// Doubles of the store's services for tests and benchmarks: memory storage, a journal in a map, a fake folder.
import type { StoreApi } from 'zustand';
import type { CorvaneDog, Run, Trial } from '../lib/event/eventRecords';
import { MemoryStorage } from '../services/storage/storage.memory';
import type { CrashJournalEntry, CrashJournalKey, CrashJournalRecord, StorageKey } from '../services/storage/storageKeys';
import type { SaveOutcome } from '../services/storage/storageTypes';
import type { ToastType } from '../services/toast';
import { createRefs, type PersistenceRefs } from '../services/store/actions/context';
import { createActions, type AppActions } from '../services/store/createActions';
import { createEventStore } from '../services/store/eventStore';
import { createPersistence, type Persistence } from '../services/store/persistence';
import type { StoreServices } from '../services/store/storeServices';
import type { AppState, AppStore } from '../services/store/storeTypes';

/** Memory storage that counts its writes and can pretend some keys could not be read. */
export class CountingStorage extends MemoryStorage {
  /**
   * Keys in the order `save` was called, noted before the write itself: a failed save is listed
   * too, and a key saved twice appears twice.
   */
  saves: StorageKey[] = [];
  clears = 0;
  /**
   * Set by a test; these keys are reported on top of those the memory storage itself could not
   * read.
   */
  unreadable: StorageKey[] = [];
  override save(key: StorageKey, data: unknown): Promise<SaveOutcome> {
    this.saves.push(key);
    return super.save(key, data);
  }
  override clear(): Promise<void> {
    this.clears += 1;
    return super.clear();
  }
  override unreadKeys(): StorageKey[] {
    return [...super.unreadKeys(), ...this.unreadable];
  }
}

/**
 * A store wired to recording services. The maps and arrays here are the very objects the services
 * write to, so a test reads them directly after an action and sees what was asked of each service.
 */
export interface TestKit {
  store: StoreApi<AppStore>;
  services: StoreServices & { storage: CountingStorage };
  journal: Map<CrashJournalKey, CrashJournalRecord>;
  /** The journal's entries by sequence number. */
  entries: Map<number, CrashJournalEntry>;
  backups: { name: string; data: unknown }[];
  toasts: { message: string; type: ToastType; duration?: number }[];
  /**
   * One element per sync call: a single run is wrapped in a list of one, so both kinds of call
   * read alike.
   */
  synced: { runs: Run[] }[];
  mirrored: string[];
  refs: PersistenceRefs;
  persistence: Persistence;
  actions: AppActions;
  /** Hydrates from storage and starts autosave. */
  start(): Promise<() => void>;
}

/**
 * Shared by the kits made from this module, so their ids never collide; the number a kit starts at
 * depends on how many ids were drawn before it.
 */
let ids = 0;

/**
 * Builds the store, persistence and actions over one set of services and one `refs` object, which
 * persistence and actions must share to see the same state. Nothing is hydrated or autosaved until
 * `start` is called, so a test can fill the storage first.
 */
export function makeTestKit(options: {
  initial?: Partial<AppState>; desktop?: boolean; now?: () => number; languageRoot?: { lang: string };
} = {}): TestKit {
  const journal = new Map<CrashJournalKey, CrashJournalRecord>();
  const entries = new Map<number, CrashJournalEntry>();
  const backups: TestKit['backups'] = [];
  const toasts: TestKit['toasts'] = [];
  const synced: TestKit['synced'] = [];
  const mirrored: string[] = [];
  const storage = new CountingStorage();
  const services: TestKit['services'] = {
    storage,
    journal: {
      // Cloned on the way in, so later changes to the caller's record don't alter what was
      // journaled.
      write: (record) => { journal.set(record.key, structuredClone(record)); return Promise.resolve(true); },
      read: (key) => Promise.resolve(journal.get(key)),
      clear: (key) => { journal.delete(key); return Promise.resolve(true); },
      append: (entry) => { entries.set(entry.seq, structuredClone(entry)); return Promise.resolve(true); },
      // A map keeps insertion order, so entries are sorted by `seq`: appended as 3, 1, 2 they come
      // back as 1, 2, 3. The copies keep a reader from changing the journal.
      entries: () => Promise.resolve([...entries.values()].sort((a, b) => a.seq - b.seq).map((e) => structuredClone(e))),
      clearEntries: (throughSeq) => {
        // The bound is inclusive: with entries 1, 2 and 3, clearing through 2 leaves 3.
        for (const seq of [...entries.keys()]) if (seq <= throughSeq) entries.delete(seq);
        return Promise.resolve(true);
      },
    },
    backupFolder: {
      // Keeps the data by reference, unlike the journal, so a later change to the same object
      // shows in `backups` too.
      performBackup: (name, data) => { backups.push({ name, data }); return Promise.resolve('WRITTEN'); },
      isLinked: () => true,
      hasPermission: () => Promise.resolve(true),
    },
    cloud: {
      // The attempt is noted before the rejection, so a test can check both what was sent and how
      // the caller takes a failed sync.
      syncRun: (run: Run) => { synced.push({ runs: [run] }); return Promise.reject(new Error('Cloud sync is not available in this build.')); },
      syncRuns: (runs: readonly Run[]) => { synced.push({ runs: [...runs] }); return Promise.reject(new Error('Cloud sync is not available in this build.')); },
    },
    desktop: {
      isDesktopApp: () => options.desktop === true,
      flashMirror: (json) => { mirrored.push(json); return Promise.resolve({ success: true, result: undefined }); },
    },
    rememberClub: () => false,
    now: options.now ?? (() => Date.now()),
    newId: () => `id-${++ids}`,
  };
  const store = createEventStore(options.initial);
  const refs = createRefs();
  const addToast = (message: string, type: ToastType, duration?: number) => { toasts.push({ message, type, duration }); };
  const persistence = createPersistence({ store, services, refs, addToast, connectivity: null, languageRoot: options.languageRoot ?? null });
  const actions = createActions(store, services, refs, addToast);
  return {
    store, services, journal, entries, backups, toasts, synced, mirrored, refs, persistence, actions,
    // Persistence starts before hydration, and the stop function is handed back once hydration has
    // finished; the caller runs it to end the session.
    async start() {
      const stop = persistence.start();
      await persistence.hydrate();
      return stop;
    },
  };
}

export const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({
  id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: '', ...over,
});

/**
 * Overrides replace whole fields: passing `tests` drops both default days, and `activeTestId`
 * stays 't1' unless it is given as well.
 */
export const twoTestTrial = (over: Partial<Trial> = {}): Trial => ({
  date: '2026-09-19', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
  tests: [
    { id: 't1', label: 'Saturday', akcEventNumber: '2026100001', date: '2026-09-19' },
    { id: 't2', label: 'Sunday', akcEventNumber: '2026100002', date: '2026-09-20' },
  ],
  activeTestId: 't1',
  ...over,
});
