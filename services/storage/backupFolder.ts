// The USB backup folder: a linked directory that receives JSON copies of the event as it goes.
import { get as idbGet, set as idbSet } from 'idb-keyval';
import { isPracticeEventOpen } from '../../lib/event/practiceFlag';
import { logger } from '../../utils/logger';
import { BACKUP_HANDLE_KEY } from './storageKeys';

/** The file names written: the two slices and the whole-event snapshot. */
export type BackupName = 'corvane_dogs' | 'corvane_runs' | 'corvane_snapshot';

export interface BackupWritable {
  write(data: string): Promise<void>;
  close(): Promise<void>;
  abort?(reason?: unknown): Promise<void>;
}

export interface BackupFileHandle {
  createWritable(): Promise<BackupWritable>;
}

type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The part of the browser's directory handle the folder uses. */
export interface BackupDirectoryHandle {
  readonly name: string;
  getFileHandle(name: string, options: { create: boolean }): Promise<BackupFileHandle>;
  queryPermission?(descriptor: { mode: 'readwrite' }): Promise<PermissionAnswer>;
  requestPermission?(descriptor: { mode: 'readwrite' }): Promise<PermissionAnswer>;
}

/** A window that may offer the directory picker. */
export interface PickerWindow {
  showDirectoryPicker?: (options?: { mode?: 'read' | 'readwrite' }) => Promise<BackupDirectoryHandle>;
}

/** Where the handle is kept between reloads (the browser key-value store). */
export interface HandleStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

export interface UsbBackupFolderOptions {
  handles?: HandleStore;
  /** Practice events are never backed up. */
  isPracticeEventOpen?: () => boolean;
}

/** What one backup did. */
export type BackupOutcome =
  // The file was written.
  | 'WRITTEN'
  // No folder is linked.
  | 'NOT_LINKED'
  // A practice event is open.
  | 'PRACTICE_EVENT'
  // The folder's write permission is not granted.
  | 'NO_PERMISSION'
  // Writing the file failed.
  | 'FAILED';

const READ_WRITE = { mode: 'readwrite' } as const;

const browserHandles: HandleStore = {
  get: (key) => idbGet(key),
  set: (key, value) => idbSet(key, value),
};

function isDirectoryHandle(value: unknown): value is BackupDirectoryHandle {
  return typeof value === 'object' && value !== null && typeof (value as BackupDirectoryHandle).getFileHandle === 'function';
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : '';
}

export class UsbBackupFolder {
  private handle: BackupDirectoryHandle | null = null;
  private hasVerifiedPermission = false;
  private readonly handles: HandleStore;
  private readonly practiceOpen: () => boolean;
  // Read on first use rather than at load, so merely importing this module touches no browser store.
  private restoring: Promise<void> | null = null;
  // One write at a time per file, in the order asked, so an older copy never lands last.
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(options: UsbBackupFolderOptions = {}) {
    this.handles = options.handles ?? browserHandles;
    this.practiceOpen = options.isPracticeEventOpen ?? isPracticeEventOpen;
  }

  private restored(): Promise<void> {
    this.restoring ??= this.restore();
    return this.restoring;
  }

  private async restore(): Promise<void> {
    try {
      const stored = await this.handles.get(BACKUP_HANDLE_KEY);
      // A handle linked in the meantime wins over the one read from the store.
      if (isDirectoryHandle(stored) && !this.handle) this.handle = stored;
    } catch (error) {
      logger.warn('Failed to restore backup handle', error);
    }
  }

  /** Settles once the stored handle has been read (or could not be). */
  whenRestored(): Promise<void> {
    return this.restored();
  }

  /** Asks the browser for a folder; true when one was linked. */
  async linkFolder(win: PickerWindow | undefined = globalThis as PickerWindow): Promise<boolean> {
    if (typeof win?.showDirectoryPicker !== 'function') {
      logger.error('File System Access API not supported.');
      return false;
    }
    try {
      const picked = await win.showDirectoryPicker(READ_WRITE);
      await this.handles.set(BACKUP_HANDLE_KEY, picked);
      this.handle = picked;
      this.hasVerifiedPermission = true;
      return true;
    } catch (error) {
      if (errorName(error) !== 'AbortError') logger.error('Failed to link folder', error);
      return false;
    }
  }

  getFolderName(): string {
    void this.restored();
    return this.handle?.name ?? '';
  }

  isLinked(): boolean {
    void this.restored();
    return this.handle !== null;
  }

  /** Whether writes are allowed now, without asking the user. */
  hasPermission(): Promise<boolean> {
    return this.checkPermission('queryPermission');
  }

  /** Asks for read-write permission (the browser may ask the user); gives whether it was granted. */
  requestPermission(): Promise<boolean> {
    return this.checkPermission('requestPermission');
  }

  private async checkPermission(ask: 'queryPermission' | 'requestPermission'): Promise<boolean> {
    await this.restored();
    const handle = this.handle;
    if (!handle) return false;
    if (ask === 'queryPermission' && this.hasVerifiedPermission) return true;
    let granted = false;
    try {
      granted = (await handle[ask]!(READ_WRITE)) === 'granted';
    } catch {
      granted = false;
    }
    this.hasVerifiedPermission = granted;
    return granted;
  }

  /** Writes NAME.json into the linked folder. Never throws. */
  performBackup(name: BackupName, data: unknown): Promise<BackupOutcome> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    const next = previous.then(() => this.writeSafely(name, data));
    this.queues.set(name, next);
    void next.then(() => {
      if (this.queues.get(name) === next) this.queues.delete(name);
    });
    return next;
  }

  // A rejected write would also stop every later write of the same file behind it in the queue.
  private async writeSafely(name: BackupName, data: unknown): Promise<BackupOutcome> {
    try {
      return await this.writeBackup(name, data);
    } catch (error) {
      logger.error(`Backup failed for ${name}`, error);
      return 'FAILED';
    }
  }

  private async writeBackup(name: BackupName, data: unknown): Promise<BackupOutcome> {
    await this.restored();
    const handle = this.handle;
    if (!handle) return 'NOT_LINKED';
    if (this.isPracticeOpen()) return 'PRACTICE_EVENT';
    if (!(await this.hasPermission())) {
      logger.warn(`Backup skipped for ${name}: Write permission not granted to backup folder.`);
      return 'NO_PERMISSION';
    }
    let writable: BackupWritable | undefined;
    try {
      const text = JSON.stringify(data, null, 2) as string | undefined;
      const file = await handle.getFileHandle(`${name}.json`, { create: true });
      writable = await file.createWritable();
      await writable.write(text ?? 'null');
      await writable.close();
      return 'WRITTEN';
    } catch (error) {
      logger.error(`Backup failed for ${name}`, error);
      // Dropping the half-written copy keeps the last good file in place.
      if (errorName(error) === 'NotAllowedError') this.hasVerifiedPermission = false;
      try {
        await writable?.abort?.(error);
      } catch {
        // The failure is logged above; a stream that cannot even be aborted changes nothing more.
      }
      return 'FAILED';
    }
  }

  private isPracticeOpen(): boolean {
    try {
      return this.practiceOpen();
    } catch {
      // Unsure means practice: a practice event must never reach the folder.
      return true;
    }
  }
}

/** The page's one backup folder. */
export const usbBackupFolder = new UsbBackupFolder();
