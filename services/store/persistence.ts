// Persistence of the event store: hydration with the crash journal, autosave, USB snapshots, reconnect sync.
import type { StoreApi } from 'zustand';
import type { AddToast } from '../../components/toast/toastContext';
import type { CorvaneDog, HardwareEvent, Heat, Judge, Run, RunsMap, TenantSettings, Trial } from '../../lib/eventRecords';
import { runKey } from '../../lib/rules/runKeys';
import { logger } from '../../utils/logger';
import { onStorageDegraded, unreadStorageNotice } from '../storage/storage';
import { StateSaver, eventKeyOf, isNewerRun, journalRunFor, restoreRunningOrder, type PersistedSlices } from '../storage/stateSaver';
import { CRASH_JOURNAL_KEYS, SLICE_NAMES, SNAPSHOT_NAME, STORAGE_KEYS, type SliceName, type StorageKey } from '../storage/storageKeys';
import { createRefs, type PersistenceRefs } from './actions/context';
import { defaultSlices } from './eventStore';
import type { StoreServices } from './storeServices';
import type { AppState, AppStore } from './storeTypes';
import { isPlainObject } from '../../utils/plainObject';

export const AUTOSAVE_DELAY_MS = 1000;
export const BACKUP_POLL_MS = 2000;
export const RUNS_PER_SNAPSHOT = 5;

export function slicesOf(state: AppState): PersistedSlices {
  return {
    dogs: state.dogs, runs: state.runs, settings: state.settings, trial: state.trial,
    heats: state.heats, judges: state.judges, hardwareBuffer: state.hardwareBuffer,
  };
}

function sliceChanged(a: AppState, b: AppState): boolean {
  return SLICE_NAMES.some((name) => a[name] !== b[name]);
}

// Lists and records as each slice is kept; a stored value of another shape cannot be the event's.
const SLICE_SHAPES: Readonly<Record<SliceName, 'list' | 'record'>> = {
  dogs: 'list', runs: 'record', settings: 'record', trial: 'record', heats: 'list', judges: 'list', hardwareBuffer: 'list',
};

function hasShape(value: unknown, shape: 'list' | 'record'): boolean {
  if (shape === 'list') return Array.isArray(value);
  return isPlainObject(value);
}

/**
 * The loaded slices with any of the wrong shape replaced by its default, and the keys of those: they
 * are treated as unread, so the page opens and the stored value is not saved over.
 */
export function withSliceShapes(loaded: PersistedSlices, defaults: PersistedSlices): { slices: PersistedSlices; misshapen: StorageKey[] } {
  const out = { ...loaded } as Record<SliceName, unknown>;
  const misshapen: StorageKey[] = [];
  for (const name of SLICE_NAMES) {
    if (hasShape(out[name], SLICE_SHAPES[name])) continue;
    out[name] = defaults[name];
    misshapen.push(STORAGE_KEYS[name]);
  }
  return { slices: out as unknown as PersistedSlices, misshapen };
}

/** What the journal holds that belongs to the loaded event, laid over the loaded slices. */
async function applyCrashJournal(services: StoreServices, slices: PersistedSlices): Promise<PersistedSlices> {
  const mark = eventKeyOf(slices.trial);
  const [order, last] = await Promise.all([
    services.journal.read(CRASH_JOURNAL_KEYS.runningOrder),
    services.journal.read(CRASH_JOURNAL_KEYS.lastSavedRun),
  ]);
  let { dogs, runs } = slices;
  if (order && order.eventMark === mark) dogs = restoreRunningOrder(dogs, order.data);
  if (last && last.eventMark === mark) {
    const candidate = journalRunFor(last.data, dogs.map((d) => d.id)) as Run | undefined;
    if (candidate) {
      let testId = typeof candidate.testId === 'string' && candidate.testId !== '' ? candidate.testId : undefined;
      if (!testId) {
        const first = (slices.trial.tests ?? []).map((t) => t.id).find((id) => typeof id === 'string' && id !== '');
        if (first && !runs[candidate.dogId]) testId = first;
      }
      const key = runKey(candidate.dogId, testId);
      if (isNewerRun(candidate, runs[key])) runs = { ...runs, [key]: testId ? { ...candidate, testId } : candidate };
    }
  }
  return { ...slices, dogs, runs };
}

export interface PersistenceOptions {
  store: StoreApi<AppStore>;
  services: StoreServices;
  refs?: PersistenceRefs;
  addToast?: AddToast;
  /** The window whose connectivity events are followed; none outside a page. */
  connectivity?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  /** The element whose `lang` is the interface language; the page's root element by default. */
  languageRoot?: { lang: string } | null;
}

/** The page's root element, or none outside a page. */
function pageRoot(): { lang: string } | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

/** Switches the interface to the settings' language when one is set and differs. */
export function followSettingsLanguage(settings: { language?: unknown } | null | undefined, root: { lang: string } | null): void {
  const language = typeof settings?.language === 'string' ? settings.language.trim() : '';
  if (language !== '' && root && root.lang !== language) root.lang = language;
}

export interface Persistence {
  refs: PersistenceRefs;
  saver: StateSaver;
  /** Loads the slices and the journal into the store, once. */
  hydrate(): Promise<void>;
  /** Starts autosave, snapshots, connectivity handling and the backup-folder watch; gives the stop. */
  start(): () => void;
  /** Writes the changed slices now (the autosave timer's work). */
  flush(): Promise<void>;
}

export function createPersistence(options: PersistenceOptions): Persistence {
  const { store, services } = options;
  const refs = options.refs ?? createRefs();
  const saver = new StateSaver(services.storage);
  let hydration: Promise<void> | null = null;
  let loaded: PersistedSlices | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let changeCount = 0;
  const languageRoot = options.languageRoot === undefined ? pageRoot() : options.languageRoot;

  // A slice that could not be read is shown as its default; saving that default would bury the real data.
  function savable(state: AppState): PersistedSlices {
    const slices = slicesOf(state);
    if (state.unreadSlices.length === 0 || !loaded) return slices;
    const out = { ...slices } as Record<SliceName, unknown>;
    for (const name of SLICE_NAMES) if (state.unreadSlices.includes(STORAGE_KEYS[name])) out[name] = loaded[name];
    return out as unknown as PersistedSlices;
  }

  async function flush(): Promise<void> {
    const seen = changeCount;
    await saver.saveIfChanged(savable(store.getState()));
    if (changeCount === seen) store.getState().setHasUnsavedChanges(false);
  }

  function writeSnapshot(): void {
    const state = store.getState();
    if (state.unreadSlices.length > 0) return;
    void services.backupFolder.performBackup(SNAPSHOT_NAME, slicesOf(state)).catch((error: unknown) => {
      logger.warn('Snapshot failed', error);
    });
  }

  async function load(): Promise<void> {
    const storage = services.storage;
    const defaults = defaultSlices();
    const [dogs, runs, settings, trial, heats, judges, hardwareBuffer] = await Promise.all([
      storage.load<CorvaneDog[]>(STORAGE_KEYS.dogs, defaults.dogs),
      storage.load<RunsMap>(STORAGE_KEYS.runs, defaults.runs),
      storage.load<TenantSettings>(STORAGE_KEYS.settings, defaults.settings),
      storage.load<Trial>(STORAGE_KEYS.trial, defaults.trial),
      storage.load<Heat[]>(STORAGE_KEYS.heats, defaults.heats),
      storage.load<Judge[]>(STORAGE_KEYS.judges, defaults.judges),
      storage.load<HardwareEvent[]>(STORAGE_KEYS.hardwareBuffer, defaults.hardwareBuffer),
    ]);
    store.getState().setStorageType(storage.getType());
    const shaped = withSliceShapes({ dogs, runs, settings, trial, heats, judges, hardwareBuffer }, defaults);
    if (shaped.misshapen.length > 0) logger.error('Some saved parts of the event are not in their proper shape', shaped.misshapen);
    let slices: PersistedSlices = shaped.slices;
    try {
      slices = await applyCrashJournal(services, slices);
    } catch (error) {
      logger.warn('Failed to load from ephemeral_session:', error);
    }
    const unread = [...new Set([...storage.unreadKeys(), ...shaped.misshapen])];
    loaded = slices;
    refs.rawHardwareBuffer = [...slices.hardwareBuffer];
    saver.hydrate(slices);
    store.setState({ ...slices, unreadSlices: unread, isHydrated: true });
    followSettingsLanguage(slices.settings, languageRoot);
    const notice = unreadStorageNotice(unread);
    if (notice) {
      logger.error('Some of the event could not be read from storage', unread);
      options.addToast?.(notice, 'error', 12000);
    }
  }

  function hydrate(): Promise<void> {
    hydration ??= load();
    return hydration;
  }

  function resync(): void {
    const { trial, runs, settings } = store.getState();
    if (!trial.eventId || !trial.orgId) return;
    // Wider than a scored result on purpose: any field set (a status alone, a zero time, a false pass) is sent again.
    const withResult = Object.values(runs).filter((r) => r.dogId && (r.time1 !== undefined || r.time2 !== undefined
      || r.totalScore1 !== undefined || r.totalScore2 !== undefined || r.isPass1 !== undefined || r.isPass2 !== undefined
      || r.status !== undefined));
    if (withResult.length === 0) return;
    const list = withResult.map((r) => ({ ...r, eventId: trial.eventId, orgId: trial.orgId }));
    try {
      services.cloud.syncRuns(list, settings).catch((error: unknown) => {
        logger.warn('Reconnect sync failed (data is saved locally):', error);
      });
    } catch (error) {
      logger.warn('Reconnect sync failed (data is saved locally):', error);
    }
  }

  function start(): () => void {
    const stopDegraded = onStorageDegraded(() => { store.getState().setStorageType('InMemory'); }, services.storage);
    const unsubscribe = store.subscribe((state, previous) => {
      if (!state.isHydrated || !previous.isHydrated || !sliceChanged(state, previous)) return;
      if (state.settings !== previous.settings) followSettingsLanguage(state.settings, languageRoot);
      changeCount += 1;
      if (!state.hasUnsavedChanges) state.setHasUnsavedChanges(true);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void flush();
      }, AUTOSAVE_DELAY_MS);
      if (refs.runsSinceLastBackup >= RUNS_PER_SNAPSHOT) {
        refs.runsSinceLastBackup = 0;
        writeSnapshot();
      }
    });

    const onOffline = () => {
      if (!store.getState().isHydrated) return;
      if (services.backupFolder.isLinked()) writeSnapshot();
    };
    const onOnline = () => {
      if (!store.getState().isHydrated) return;
      writeSnapshot();
      resync();
    };
    const win = options.connectivity;
    win?.addEventListener('offline', onOffline);
    win?.addEventListener('online', onOnline);

    let stopped = false;
    const poll = setInterval(() => {
      const folder = services.backupFolder;
      const linked = folder.isLinked();
      void (linked ? folder.hasPermission() : Promise.resolve(false)).then((granted) => {
        if (stopped) return;
        const s = store.getState();
        if (s.isBackupActive !== (linked && granted)) s.setIsBackupActive(linked && granted);
        if (s.isBackupPaused !== (linked && !granted)) s.setIsBackupPaused(linked && !granted);
      }, () => undefined);
    }, BACKUP_POLL_MS);

    return () => {
      stopped = true;
      clearInterval(poll);
      // A change still waiting for its autosave is written now rather than lost.
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
        void flush();
      }
      unsubscribe();
      stopDegraded();
      win?.removeEventListener('offline', onOffline);
      win?.removeEventListener('online', onOnline);
    };
  }

  return { refs, saver, hydrate, start, flush };
}
