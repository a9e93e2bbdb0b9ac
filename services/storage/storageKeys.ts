// The names under which the event's slices, snapshot, backup folder and crash journal are kept.

/** Storage key of each store slice, in the order the saver looks at them. */
export const STORAGE_KEYS = {
  dogs: 'corvane_dogs',
  runs: 'corvane_runs',
  settings: 'corvane_tenant',
  trial: 'corvane_trial',
  heats: 'corvane_heats',
  judges: 'corvane_judges',
  hardwareBuffer: 'corvane_hw_buffer',
} as const;

export type SliceName = keyof typeof STORAGE_KEYS;
export type StorageKey = (typeof STORAGE_KEYS)[SliceName];

export const SLICE_NAMES: readonly SliceName[] = ['dogs', 'runs', 'settings', 'trial', 'heats', 'judges', 'hardwareBuffer'];

/** What the secretary calls each slice, for messages about what could not be read. */
export const SLICE_LABELS: Readonly<Record<StorageKey, string>> = {
  corvane_dogs: 'the dogs',
  corvane_runs: 'the runs',
  corvane_tenant: 'the club settings',
  corvane_trial: 'the event details',
  corvane_heats: 'the heats',
  corvane_judges: 'the judges',
  corvane_hw_buffer: 'the timer signals',
};

/** Name of the whole-event snapshot written to the backup folder. */
export const SNAPSHOT_NAME = 'corvane_snapshot';

/** Browser key-value key of the linked backup folder's handle. */
export const BACKUP_HANDLE_KEY = 'corvane_backup_handle';

/** Keys of the two crash journal records. */
export const CRASH_JOURNAL_KEYS = {
  lastSavedRun: 'last_saved_run',
  runningOrder: 'running_order',
} as const;

export type CrashJournalKey = (typeof CRASH_JOURNAL_KEYS)[keyof typeof CRASH_JOURNAL_KEYS];

/** One crash journal record: the data, when it was written (ms) and the event key of its event. */
export interface CrashJournalRecord {
  key: CrashJournalKey;
  /** The saved run (last_saved_run) or the reordered dog list (running_order). */
  data: unknown;
  updatedAt: number;
  eventMark: string;
}
