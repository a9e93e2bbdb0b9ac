// The shapes of the event store: its state, its setters, and the services its actions reach.
import type { CorvaneDog, HardwareEvent, Heat, Judge, RunsMap, TenantSettings, Trial } from '../../lib/event/eventRecords';
import type { PersistedSlices } from '../storage/stateSaver';
import type { StorageType } from '../storage/storage';
import type { StorageKey } from '../storage/storageKeys';

/** A value, or a function of the previous value, as the setters take. */
export type Update<T> = T | ((previous: T) => T);

/** The seven slices with the flags beside them. */
export interface AppState extends PersistedSlices {
  isHydrated: boolean;
  /** A change waits for the next autosave or file save. */
  hasUnsavedChanges: boolean;
  /** ms since the epoch of the last file save or load. */
  lastSaveTime: number | null;
  storageType: StorageType;
  /** A USB backup folder is linked and writable. */
  isBackupActive: boolean;
  /** A folder is linked but its permission is missing. */
  isBackupPaused: boolean;
  /**
   * Slices whose saved value could not be read at start: what is shown of them is a default,
   * so autosave and snapshots leave the saved copies alone until the event is replaced.
   */
  unreadSlices: StorageKey[];
  /**
   * Another tab or window of this device edits the event: this one shows it as that tab saves it
   * and takes no input until it takes over.
   */
  editingElsewhere: boolean;
}

export interface AppSetters {
  setDogs(value: Update<CorvaneDog[]>): void;
  setRuns(value: Update<RunsMap>): void;
  setSettings(value: Update<TenantSettings>): void;
  setTrial(value: Update<Trial>): void;
  setHeats(value: Update<Heat[]>): void;
  setJudges(value: Update<Judge[]>): void;
  setHardwareBuffer(value: Update<HardwareEvent[]>): void;
  setHasUnsavedChanges(value: Update<boolean>): void;
  setLastSaveTime(value: Update<number | null>): void;
  setStorageType(value: Update<StorageType>): void;
  setIsBackupActive(value: Update<boolean>): void;
  setIsHydrated(value: boolean): void;
  setIsBackupPaused(value: boolean): void;
  setUnreadSlices(value: StorageKey[]): void;
}

export type AppStore = AppState & AppSetters;

export type { DeskPayment } from '../../lib/registry/deskPayments';
