// What the store reaches outside itself: storage, crash journal, backup folder, cloud, desktop and clock.
import type { Judge, Run, TenantSettings, Trial } from '../../lib/event/eventRecords';
import { rememberClubProfile } from '../../lib/event/clubProfiles';
import { getLocalStorage } from '../localStore';
import { newId } from '../../utils/id';
import { isDesktopUserAgent } from '../appVersion';
import { loadCloudService } from '../loadCloud';
import { getDesktopBridge, requestDesktop, type DesktopAnswer } from '../desktopBridge';
import { usbBackupFolder, type BackupName, type BackupOutcome } from '../storage/backupFolder';
import { logger } from '../../utils/logger';
import { indexedDbLocationOf, storageService, type IndexedDbLocation, type KeyValueStorage } from '../storage/storage';
import { CRASH_JOURNAL_KEYS, type CrashJournalEntry, type CrashJournalKey, type CrashJournalRecord } from '../storage/storageKeys';
import { THIS_PAGE, announcingStorage, broadcastTabNotices, type TabNotices } from '../storage/tabNotices';
import { webEditLock, type EditLock } from '../storage/editLock';

export interface CrashJournal {
  /** Each resolves false, undefined or nothing on failure and logs it; none rejects. Each runs after the ones asked before it. */
  write(record: CrashJournalRecord): Promise<boolean>;
  read(key: CrashJournalKey): Promise<CrashJournalRecord | undefined>;
  clear(key: CrashJournalKey): Promise<boolean>;
  /** Adds an entry after every earlier one. */
  append(entry: CrashJournalEntry): Promise<boolean>;
  /** Every entry, in sequence order. */
  entries(): Promise<CrashJournalEntry[]>;
  /** Deletes the entries up to and including the sequence number (Infinity: all). */
  clearEntries(throughSeq: number): Promise<boolean>;
}

/** What the crash journal holds, as read from the device: its two records and its entries in order. */
export interface HeldCrashJournal {
  order: CrashJournalRecord | undefined;
  last: CrashJournalRecord | undefined;
  entries: readonly CrashJournalEntry[];
}

/** The journal as the device holds it, before anything is laid over the slices. */
export async function readCrashJournal(journal: CrashJournal): Promise<HeldCrashJournal> {
  const [order, last, entries] = await Promise.all([
    journal.read(CRASH_JOURNAL_KEYS.runningOrder),
    journal.read(CRASH_JOURNAL_KEYS.lastSavedRun),
    journal.entries(),
  ]);
  return { order, last, entries };
}

export interface BackupTarget {
  performBackup(name: BackupName, data: unknown): Promise<BackupOutcome>;
  isLinked(): boolean;
  hasPermission(): Promise<boolean>;
}

export interface RunSync {
  syncRun(run: Run, settings: TenantSettings): Promise<void>;
  /** `onlyNewer`: the reconnect upload, which sends only runs newer than the stored copy. */
  syncRuns(runs: readonly Run[], settings: TenantSettings, options?: { onlyNewer?: boolean }): Promise<void>;
}

export interface DesktopMirror {
  isDesktopApp(): boolean;
  /** Hands the whole event file text to the desktop's mirror folder. Never rejects. */
  flashMirror(eventText: string): Promise<DesktopAnswer<unknown>>;
}

export interface StoreServices {
  storage: KeyValueStorage;
  /** The browser database `storage` keeps the slices in, for a reading away from the page; none elsewhere. */
  storedAt?: () => IndexedDbLocation | null;
  /** What the other tabs of the page wrote to the same storage; none outside a page. */
  tabs?: TabNotices;
  /** The lock that lets one tab of the page edit the event at a time; none where there is one window only. */
  editLock?: EditLock;
  journal: CrashJournal;
  backupFolder: BackupTarget;
  cloud: RunSync;
  desktop: DesktopMirror;
  /** Remembers the open event's club before it is replaced; false when nothing was kept. */
  rememberClub(event: { trial: Trial; judges: readonly Judge[]; settings: TenantSettings }, now: number): boolean;
  now(): number;
  newId(): string;
}

/** True inside the desktop build: its user agent names the shell, or the window bridge is present. */
export function isDesktopApp(scope: object | undefined = typeof window === 'undefined' ? undefined : window): boolean {
  if (!scope) return false;
  const agent = typeof navigator === 'undefined' ? undefined : navigator.userAgent;
  return isDesktopUserAgent(agent) || getDesktopBridge(scope) !== undefined;
}

// The journal's database layer is fetched beside the first screen, not inside it; a fetch that
// fails leaves the journal unavailable, which the store already treats as a failed journal write.
// Its requests run one after another, so an entry cleared is never written back by a slower write.
function pageCrashJournal(): CrashJournal {
  let module: Promise<typeof import('../storage/localDb')> | null = null;
  const localDb = () => {
    module ??= import('../storage/localDb').catch((error: unknown) => {
      module = null;
      throw error;
    });
    return module;
  };
  let tail: Promise<unknown> = Promise.resolve();
  function inTurn<T>(work: (db: typeof import('../storage/localDb')) => Promise<T>, fallback: T): Promise<T> {
    const next = tail.then(async () => {
      try { return await work(await localDb()); } catch (error) {
        logger.warn('The crash journal could not be loaded', error);
        return fallback;
      }
    });
    tail = next;
    return next;
  }
  return {
    write: (record) => inTurn((db) => db.writeCrashJournal(record), false),
    read: (key) => inTurn((db) => db.readCrashJournal(key), undefined),
    clear: (key) => inTurn((db) => db.clearCrashJournal(key), false),
    append: (entry) => inTurn((db) => db.appendCrashJournalEntry(entry), false),
    entries: () => inTurn((db) => db.readCrashJournalEntries(), []),
    clearEntries: (throughSeq) => inTurn((db) => db.clearCrashJournalEntries(throughSeq), false),
  };
}

/** The runs of a cloud event sent to the club: the cloud's code comes with the first run sent, never with the first screen. */
const pageRunSync: RunSync = {
  syncRun: (run, settings) => loadCloudService().then(({ cloudService }) => cloudService.syncRun(run, settings)),
  syncRuns: (runs, settings, options) => loadCloudService().then(({ cloudService }) => cloudService.syncRuns(runs, settings, options)),
};

/** The page's own services. */
export function pageStoreServices(): StoreServices {
  const tabs = broadcastTabNotices(globalThis, THIS_PAGE);
  return {
    storage: tabs ? announcingStorage(storageService, tabs) : storageService,
    storedAt: () => indexedDbLocationOf(storageService),
    tabs,
    editLock: webEditLock(),
    journal: pageCrashJournal(),
    backupFolder: usbBackupFolder,
    cloud: pageRunSync,
    desktop: {
      isDesktopApp: () => isDesktopApp(),
      flashMirror: (eventText) => requestDesktop('execute-flash-mirror', eventText),
    },
    rememberClub: (event, now) => rememberClubProfile(event, now, getLocalStorage()),
    now: () => Date.now(),
    newId,
  };
}
