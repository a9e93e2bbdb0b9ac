// Persistence of the event store: hydration with the crash journal, autosave, USB snapshots, reconnect sync.
import type { StoreApi } from 'zustand';
import type { AddToast } from '../toast';
import { logger } from '../../utils/logger';
import { onStorageDegraded, sliceLabelList, unreadStorageNotice } from '../storage/storage';
import { StateSaver, type PersistedSlices, type RefusedSave } from '../storage/stateSaver';
import {
  CRASH_JOURNAL_KEYS, SLICE_LABELS, SLICE_NAMES, SNAPSHOT_NAME, STORAGE_KEYS, isRecordKept, type SliceName, type StorageKey,
} from '../storage/storageKeys';
import type { TabNotice } from '../storage/tabNotices';
import { createRefs, type PersistenceRefs } from './actions/context';
import { defaultSlices } from './eventStore';
import type { StoredSlicesReading } from './storedSlices';
import { readStoredSlicesAway } from './storedSlicesAway';
import { mergeWaitingSlice } from './waitingMerge';
import { readCrashJournal, type StoreServices } from './storeServices';
import type { AppState, AppStore } from './storeTypes';

export const AUTOSAVE_DELAY_MS = 1000;
export const BACKUP_POLL_MS = 2000;
export const RUNS_PER_SNAPSHOT = 5;
/** Writes a tab makes when it hands the event over: a change that came in during one is caught by the next. */
export const HAND_OVER_WRITES = 3;

/** Told when another tab wrote a slice that also has a change waiting here: the later write wins whole. */
export function otherTabConflictNotice(key: StorageKey): string {
  const label = SLICE_LABELS[key];
  return `This event is open in another tab or window too, and ${label} were changed there and here at the same time. ` +
    `What was changed here will be saved over what was changed there. Check ${label}, and keep the event open in one tab only.`;
}

/**
 * Told in a tab that does not edit when a change of its own waits in a slice the editing tab wrote:
 * it is saved only if this tab takes the event over, and then over what was changed there.
 */
export function notEditingConflictNotice(key: StorageKey): string {
  const label = SLICE_LABELS[key];
  return `This event is being edited in another tab or window, and ${label} were changed there and here at the same time. ` +
    `What was changed here is saved only if you choose "Edit in this tab instead", and then over what was changed there. Check ${label}.`;
}

/** Told once when a part that could not be read at start is changed: the change cannot be saved over it. */
export function heldBackNotice(keys: readonly StorageKey[]): string {
  return `The change to ${sliceLabelList(keys)} is not saved: this device's copy could not be read, and saving would put the change over it. ` +
    'Note what you changed, close Corvane and open it again to read the saved copy once more, or open your latest event file.';
}

export function slicesOf(state: AppState): PersistedSlices {
  return {
    dogs: state.dogs, runs: state.runs, settings: state.settings, trial: state.trial,
    heats: state.heats, judges: state.judges, hardwareBuffer: state.hardwareBuffer,
  };
}

function sliceChanged(a: AppState, b: AppState): boolean {
  return SLICE_NAMES.some((name) => a[name] !== b[name]);
}

/** The page whose hiding writes every waiting change at once. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface PersistenceOptions {
  store: StoreApi<AppStore>;
  services: StoreServices;
  refs?: PersistenceRefs;
  addToast?: AddToast;
  /** The window whose connectivity and `pagehide` events are followed; none outside a page. */
  connectivity?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  /** The document whose `visibilitychange` to hidden writes at once; none outside a page. */
  visibility?: PageVisibility | null;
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
  // What an unread slice showed at start: a change to it cannot be saved, so it keeps the event unsaved.
  let shownAtStart: PersistedSlices | null = null;
  let toldHeldBack = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let changeCount = 0;
  // The newest journal entry a full save is known to hold, and whether an older build's one-run record waits.
  let journalClearedThrough = 0;
  let oneRunRecordWaiting = false;
  // Whether this tab holds the edit lock now; a page without the lock edits.
  let editingNow = true;
  const languageRoot = options.languageRoot === undefined ? pageRoot() : options.languageRoot;

  // A slice that could not be read is shown as its default; saving that default would bury the real data.
  function guarded(slices: PersistedSlices, unread: readonly StorageKey[]): PersistedSlices {
    if (unread.length === 0 || !loaded) return slices;
    const out = { ...slices } as Record<SliceName, unknown>;
    for (const name of SLICE_NAMES) if (unread.includes(STORAGE_KEYS[name])) out[name] = loaded[name];
    return out as unknown as PersistedSlices;
  }

  /** The unread slices changed since start: guarded from saving, so what was changed is only on screen. */
  function changedUnreadSlices(state: AppState): StorageKey[] {
    const start = shownAtStart;
    if (!start) return [];
    return state.unreadSlices.filter((key) => {
      const name = SLICE_NAMES.find((n) => STORAGE_KEYS[n] === key);
      return name !== undefined && state[name] !== start[name];
    });
  }

  function tellRefused(refused: readonly RefusedSave[]): void {
    for (const { reason } of refused) options.addToast?.(reason, 'error', 9000);
  }

  /**
   * Deletes the journal entries a full save now holds: every one up to `throughSeq`. Not while the
   * storage is held in memory, where the save reached no device and the journal is all there is.
   */
  function clearSavedJournal(throughSeq: number): void {
    if (services.storage.getType() === 'InMemory') return;
    if (throughSeq > journalClearedThrough) {
      journalClearedThrough = throughSeq;
      void services.journal.clearEntries(throughSeq);
    }
    if (oneRunRecordWaiting) {
      oneRunRecordWaiting = false;
      void services.journal.clear(CRASH_JOURNAL_KEYS.lastSavedRun);
    }
  }

  /**
   * Writes the changed slices; a tab that is not the editing one writes only when it hands over (`handingOver`).
   * `oneAtATime` when nothing is in a hurry (the autosave timer): each slice's write then holds the
   * page for its own time alone. A page being left writes everything at once. `inSteps`: everything
   * in one write, large slices copied over several tasks.
   * Resolves whether no change came in while it wrote (`quiet`), and whether every change was saved (`whole`).
   */
  async function write({ handingOver = false, oneAtATime = false, inSteps = false }: {
    handingOver?: boolean; oneAtATime?: boolean; inSteps?: boolean;
  } = {}): Promise<{ quiet: boolean; whole: boolean }> {
    if (store.getState().editingElsewhere && !handingOver) return { quiet: false, whole: false };
    const seen = changeCount;
    // Every entry made so far changed the state read here, so saving this state whole holds them all.
    const journaledThrough = refs.journalSeq;
    const state = store.getState();
    const current = () => {
      const now = store.getState();
      return guarded(slicesOf(now), now.unreadSlices);
    };
    const refused = oneAtATime ? await saver.saveOneAtATime(current) : await saver.saveIfChanged(current(), inSteps ? { inSteps } : undefined);
    tellRefused(refused);
    const heldBack = changedUnreadSlices(state);
    if (heldBack.length > 0 && !toldHeldBack) {
      toldHeldBack = true;
      options.addToast?.(heldBackNotice(heldBack), 'error', 12000);
    }
    const whole = refused.length === 0 && heldBack.length === 0 && state.unreadSlices.length === 0;
    if (whole) clearSavedJournal(journaledThrough);
    // A refused or held-back slice is still not on the device, so the change still waits.
    if (changeCount === seen && refused.length === 0 && heldBack.length === 0) store.getState().setHasUnsavedChanges(false);
    return { quiet: changeCount === seen, whole };
  }

  async function flush(how: { handingOver?: boolean; oneAtATime?: boolean } = {}): Promise<boolean> {
    return (await write(how)).quiet;
  }

  /**
   * The event was replaced whole (a file opened): it goes to the device now, in one write that
   * leaves nothing of the event before, so a reload from here on finds it rather than waiting for
   * the autosave. Resolves whether all of it was saved.
   */
  async function writeReplacedEvent(): Promise<boolean> {
    for (const name of SLICE_NAMES) if (isRecordKept(STORAGE_KEYS[name])) saver.writeWholeNext(name);
    return (await write({ inSteps: true })).whole;
  }
  refs.writeReplacedEvent = writeReplacedEvent;

  /** Timer signals still gathering for the slice go into it now, so a write made at once carries them. */
  function takeWaitingSignals(): void {
    if (refs.hardwareFlushTimer === null) return;
    clearTimeout(refs.hardwareFlushTimer);
    refs.hardwareFlushTimer = null;
    store.getState().setHardwareBuffer([...refs.rawHardwareBuffer]);
  }

  /** Writes whatever waits now, in place of the timer. */
  function flushNow(): void {
    if (store.getState().isHydrated) takeWaitingSignals();
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (store.getState().isHydrated) void flush();
  }

  function writeSnapshot(): void {
    const state = store.getState();
    if (state.unreadSlices.length > 0) return;
    void services.backupFolder.performBackup(SNAPSHOT_NAME, slicesOf(state)).catch((error: unknown) => {
      logger.warn('Snapshot failed', error);
    });
  }

  /** The slices as the device holds them, read record by record, and the ones that could not be read. */
  /**
   * The stored slices, read and checked away from the page where the browser database allows it,
   * else loaded through the storage service and checked in slices: a large event's reload keeps
   * the page answering either way.
   */
  async function readSlices(storage: StoreServices['storage'], defaults: PersistedSlices): Promise<StoredSlicesReading> {
    const location = services.storedAt?.() ?? null;
    if (location) {
      // The page's own connection to the database is opened now, as a read through the storage
      // opens it: a write made as the page is left must go out at once, not wait for an opening.
      const [away] = await Promise.all([readStoredSlicesAway(location, defaults), storage.load(STORAGE_KEYS.settings, defaults.settings)]);
      if (away) return away;
    }
    const values = await Promise.all(SLICE_NAMES.map((name) => storage.load<unknown>(STORAGE_KEYS[name], defaults[name])));
    const stored = {} as Record<SliceName, unknown>;
    SLICE_NAMES.forEach((name, i) => { stored[name] = values[i]; });
    const { readStoredSlicesInSteps } = await import('./storedSlices');
    return readStoredSlicesInSteps(stored, defaults);
  }

  async function readDevice(): Promise<{ reading: StoredSlicesReading; unread: StorageKey[]; partlyRead: SliceName[] }> {
    const storage = services.storage;
    const defaults = defaultSlices();
    const reading = await readSlices(storage, defaults);
    store.getState().setStorageType(storage.getType());
    if (reading.unreadable.length > 0) logger.error('Some saved parts of the event are not in their proper shape', reading.unreadable);
    // Records left out or trimmed are still on the device as they were: the next write of the slice replaces them.
    const named = [...reading.report.leftOut, ...reading.report.trimmed].map((r) => r.part as string);
    const partlyRead = SLICE_NAMES.filter((name) => named.includes(name));
    return { reading, unread: [...new Set([...storage.unreadKeys(), ...reading.unreadable])], partlyRead };
  }

  /**
   * Takes what the device holds as this tab's copy. The editing tab lays the crash journal over it
   * and writes that at once, before any action can replace the journal, so a recovered run survives
   * the next crash too; a tab that does not edit only reads. `waiting` are changes of this tab that
   * are not on the device: they stay over what was read and are written with it.
   */
  async function takeDevice(
    slices: PersistedSlices, unread: StorageKey[], editing: boolean, waiting: Partial<PersistedSlices> = {}, partlyRead: readonly SliceName[] = [],
  ): Promise<PersistedSlices> {
    let journaled: PersistedSlices = { ...slices, ...waiting };
    let journaledThrough = 0;
    if (editing) {
      try {
        // The journal is empty after every clean save: only one that holds something brings the code that lays it.
        const held = await readCrashJournal(services.journal);
        const replay = held.order || held.last || held.entries.length > 0
          ? (await import('./journalReplay')).layCrashJournal(held, journaled)
          : { slices: journaled, lastSeq: 0, hadOneRunRecord: false };
        journaled = replay.slices;
        journaledThrough = replay.lastSeq;
        oneRunRecordWaiting = replay.hadOneRunRecord;
        // Entries made from now on number after the ones replayed, whatever the clock says.
        refs.journalSeq = Math.max(refs.journalSeq, replay.lastSeq);
      } catch (error) {
        logger.warn('Failed to load from ephemeral_session:', error);
      }
    }
    loaded = slices;
    refs.rawHardwareBuffer = [...journaled.hardwareBuffer];
    // The saver holds what the device holds, so only what the journal or this tab changed is written.
    saver.hydrate(slices);
    for (const name of partlyRead) saver.writeWholeNext(name);
    if (editing) {
      const refused = await saver.saveIfChanged(guarded(journaled, unread));
      tellRefused(refused);
      if (refused.length === 0 && unread.length === 0) clearSavedJournal(journaledThrough);
    }
    shownAtStart = journaled;
    return journaled;
  }

  async function load(): Promise<void> {
    const editing = await startEditLock();
    const { reading, unread, partlyRead } = await readDevice();
    const journaled = await takeDevice(reading.slices, unread, editing, {}, partlyRead);
    store.setState({ ...journaled, unreadSlices: unread, isHydrated: true, editingElsewhere: !editingNow });
    followSettingsLanguage(journaled.settings, languageRoot);
    if (reading.report.sentences.length > 0) {
      logger.error('Some saved records of the event could not be read', reading.report);
      options.addToast?.(reading.report.sentences.join(' '), 'error', 12000);
    }
    const notice = unreadStorageNotice(unread);
    if (notice) {
      logger.error('Some of the event could not be read from storage', unread);
      options.addToast?.(notice, 'error', 12000);
    }
    // The lock came here while the slices were being read: take them as the editing tab does.
    if (!editing && editingNow) await becomeEditor();
  }

  /**
   * The lock came to this tab: what the device holds now (the tab that edited wrote everything
   * before it let go) becomes this tab's, with the journal of a tab that could not write laid over.
   */
  async function becomeEditor(): Promise<void> {
    const { reading, unread, partlyRead } = await readDevice();
    // Judged after the read: a slice taken from the other tab meanwhile is not a change of this one.
    const before = store.getState();
    const waiting: Partial<Record<SliceName, unknown>> = {};
    for (const name of SLICE_NAMES) {
      if (saver.holds(name, before[name])) continue;
      // The other tab may have written the slice too: this tab's changes go over its copy record by record.
      const base = saver.held(name);
      waiting[name] = base && !unread.includes(STORAGE_KEYS[name])
        ? mergeWaitingSlice(base.slice, before[name], reading.slices[name])
        : before[name];
    }
    const journaled = await takeDevice(reading.slices, unread, true, waiting as Partial<PersistedSlices>, partlyRead);
    store.setState({ ...journaled, unreadSlices: unread, editingElsewhere: !editingNow });
    followSettingsLanguage(journaled.settings, languageRoot);
  }

  function startEditLock(): Promise<boolean> {
    const lock = services.editLock;
    if (!lock) return Promise.resolve(true);
    return lock.start({
      onChange(editing) {
        editingNow = editing;
        if (!store.getState().isHydrated) return;
        if (editing) {
          void becomeEditor().catch((error: unknown) => { logger.warn('The event could not be read when this tab began editing', error); });
        } else {
          store.setState({ editingElsewhere: true });
        }
      },
      beforeHandOver: writeAllNow,
    }).then((editing) => {
      editingNow = editing;
      return editing;
    });
  }

  /** Writes everything that waits, timer or not, and resolves once it is on the device. */
  async function writeAllNow(): Promise<void> {
    if (hydration) await hydration;
    // A change confirmed while the write ran (a click before the page went inert) is written too.
    for (let round = 0; round < HAND_OVER_WRITES; round += 1) {
      takeWaitingSignals();
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      if (await flush({ handingOver: true })) return;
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
      services.cloud.syncRuns(list, settings, { onlyNewer: true }).catch((error: unknown) => {
        logger.warn('Reconnect sync failed (data is saved locally):', error);
      });
    } catch (error) {
      logger.warn('Reconnect sync failed (data is saved locally):', error);
    }
  }

  /**
   * Another tab wrote a slice: without a change waiting here, this tab takes it, so its own next
   * write of the slice does not put back the older copy over the other tab's work.
   */
  function conflictNotice(key: StorageKey): string {
    return store.getState().editingElsewhere ? notEditingConflictNotice(key) : otherTabConflictNotice(key);
  }

  async function takeOtherTabSlice({ saved: key }: TabNotice): Promise<void> {
    const name = SLICE_NAMES.find((n) => STORAGE_KEYS[n] === key);
    const storage = services.storage;
    // A tab held in memory reads only its own memory; an unread slice stays guarded as it is.
    if (!name || !store.getState().isHydrated || storage.getType() === 'InMemory') return;
    if (store.getState().unreadSlices.includes(key)) return;
    const before = store.getState()[name];
    // Timer signals not yet in their slice are a change waiting here too.
    const waiting = name === 'hardwareBuffer' && refs.hardwareFlushTimer !== null;
    if (waiting || !saver.holds(name, before)) {
      options.addToast?.(conflictNotice(key), 'warning', 12000);
      return;
    }
    const defaults = defaultSlices();
    const value = await storage.load<unknown>(key, defaults[name]);
    // A read that failed gives a stand-in, not the other tab's copy: keep what is shown.
    if (storage.getType() === 'InMemory' || storage.unreadKeys().includes(key)) return;
    const { readStoredSlices } = await import('./storedSlices');
    const reading = readStoredSlices({ ...defaults, [name]: value }, defaults);
    // Only a copy read whole is taken: one with records left out would lose them at the next write.
    if (reading.unreadable.length > 0 || reading.report.sentences.length > 0) return;
    const current = store.getState()[name];
    const waitingNow = name === 'hardwareBuffer' && refs.hardwareFlushTimer !== null;
    if (current !== before || waitingNow) {
      if (waitingNow || !saver.holds(name, current)) options.addToast?.(conflictNotice(key), 'warning', 12000);
      return;
    }
    const taken = reading.slices[name];
    saver.remember(name, taken);
    if (name === 'hardwareBuffer') refs.rawHardwareBuffer = [...(taken as PersistedSlices['hardwareBuffer'])];
    store.setState({ [name]: taken } as Partial<AppStore>);
  }

  function start(): () => void {
    const stopTabs = services.tabs?.subscribe((notice) => {
      void takeOtherTabSlice(notice).catch((error: unknown) => { logger.warn('A change from another tab could not be taken', error); });
    });
    const stopDegraded = onStorageDegraded(() => { store.getState().setStorageType('InMemory'); }, services.storage);
    const unsubscribe = store.subscribe((state, previous) => {
      if (!state.isHydrated || !previous.isHydrated || !sliceChanged(state, previous)) return;
      if (state.settings !== previous.settings) followSettingsLanguage(state.settings, languageRoot);
      changeCount += 1;
      if (!state.hasUnsavedChanges) state.setHasUnsavedChanges(true);
      // Counted from the first unsaved change and not restarted by later ones: in a steady stream
      // of changes each one still reaches the device within a second.
      timer ??= setTimeout(() => {
        timer = null;
        void flush({ oneAtATime: true });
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
    // A page put away or closed may never run its timer again: what waits is written at once.
    const page = options.visibility;
    const onVisibility = () => { if (page?.visibilityState === 'hidden') flushNow(); };
    page?.addEventListener('visibilitychange', onVisibility);
    win?.addEventListener('pagehide', flushNow);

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
      if (timer !== null || refs.hardwareFlushTimer !== null) flushNow();
      unsubscribe();
      stopDegraded();
      stopTabs?.();
      win?.removeEventListener('offline', onOffline);
      win?.removeEventListener('online', onOnline);
      win?.removeEventListener('pagehide', flushNow);
      page?.removeEventListener('visibilitychange', onVisibility);
    };
  }

  return { refs, saver, hydrate, start, flush: async () => { await flush(); } };
}
