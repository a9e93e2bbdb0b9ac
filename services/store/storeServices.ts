// What the store reaches outside itself: storage, crash journal, backup folder, cloud, desktop and clock.
import type { Judge, Run, TenantSettings, Trial } from '../../lib/eventRecords';
import { rememberClubProfile } from '../../lib/clubProfiles';
import { getLocalStorage } from '../localStore';
import { newId } from '../../utils/id';
import { isDesktopUserAgent } from '../appVersion';
import { cloudService } from '../cloud';
import { getDesktopBridge, requestDesktop, type DesktopAnswer } from '../desktopBridge';
import { usbBackupFolder, type BackupName, type BackupOutcome } from '../storage/backupFolder';
import { logger } from '../../utils/logger';
import { indexedDbLocationOf, storageService, type IndexedDbLocation, type KeyValueStorage } from '../storage/storage';
import type { CrashJournalKey, CrashJournalRecord } from '../storage/storageKeys';
import { announcingStorage, broadcastTabNotices, type TabNotices } from '../storage/tabNotices';

export interface CrashJournal {
  /** Each resolves false or undefined on failure and logs it; none rejects. */
  write(record: CrashJournalRecord): Promise<boolean>;
  read(key: CrashJournalKey): Promise<CrashJournalRecord | undefined>;
  clear(key: CrashJournalKey): Promise<boolean>;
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
function pageCrashJournal(): CrashJournal {
  let module: Promise<typeof import('../storage/localDb')> | null = null;
  const localDb = () => {
    module ??= import('../storage/localDb').catch((error: unknown) => {
      module = null;
      throw error;
    });
    return module;
  };
  const failed = (error: unknown) => { logger.warn('The crash journal could not be loaded', error); };
  return {
    write: async (record) => {
      try { return await (await localDb()).writeCrashJournal(record); } catch (error) { failed(error); return false; }
    },
    read: async (key) => {
      try { return await (await localDb()).readCrashJournal(key); } catch (error) { failed(error); return undefined; }
    },
    clear: async (key) => {
      try { return await (await localDb()).clearCrashJournal(key); } catch (error) { failed(error); return false; }
    },
  };
}

/** The page's own services. */
export function pageStoreServices(): StoreServices {
  const tabs = broadcastTabNotices();
  return {
    storage: tabs ? announcingStorage(storageService, tabs) : storageService,
    storedAt: () => indexedDbLocationOf(storageService),
    tabs,
    journal: pageCrashJournal(),
    backupFolder: usbBackupFolder,
    cloud: cloudService,
    desktop: {
      isDesktopApp: () => isDesktopApp(),
      flashMirror: (eventText) => requestDesktop('execute-flash-mirror', eventText),
    },
    rememberClub: (event, now) => rememberClubProfile(event, now, getLocalStorage()),
    now: () => Date.now(),
    newId,
  };
}
