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

/**
 * Slices kept a record each on the device, so saving one run writes that run alone: each record is
 * stored under the slice's key, a slash and its own key ("corvane_runs/<dogId>::<testId>"). Older
 * builds kept the slice whole under the slice's key; such a value is read as it stands and turned
 * into records by the next write.
 */
export const RECORD_KEPT_KEYS: readonly StorageKey[] = [STORAGE_KEYS.runs];

export function isRecordKept(key: string): key is StorageKey {
  return (RECORD_KEPT_KEYS as readonly string[]).includes(key);
}

/** What every record key of a record-kept slice begins with. */
export function recordPrefix(key: StorageKey): string {
  return `${key}/`;
}

/** The stored key of one record of a record-kept slice. */
export function recordStorageKey(key: StorageKey, recordKey: string): string {
  return `${recordPrefix(key)}${recordKey}`;
}

/**
 * Stored beside a record-kept slice's whole value while a tab of an older build (which reads and
 * writes the slice whole) is open: the whole value is kept as the newest copy of every record, and
 * a whole value written over it holds every record its writer read. Outside the record keys' range.
 */
export function wholeKeptKey(key: StorageKey): string {
  return `${key}_whole_kept`;
}

/** The first key after every record key of the slice: "/" is followed by "0" in code-unit order. */
export function recordKeysEnd(key: StorageKey): string {
  return `${key}0`;
}

/** Name of the whole-event snapshot written to the backup folder. */
export const SNAPSHOT_NAME = 'corvane_snapshot';

/** Browser key-value key of the linked backup folder's handle. */
export const BACKUP_HANDLE_KEY = 'corvane_backup_handle';

/** Keys of the two keyed crash journal records; `lastSavedRun` is the one-run form of older builds, still read. */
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

/** What a crash journal entry holds: one confirmed action, in the record it stored. */
export type CrashJournalEntryKind =
  /** A run saved: the merged run record. */
  | 'RUN'
  /** A desk payment or refund recorded, or undone: the payment as stored. */
  | 'DESK_PAYMENT'
  /** A hound entered at the desk: the dog, with the empty run made for it. */
  | 'DOG'
  /** A hound checked in, scratched or called at roll call: its roll-call record, the test, and its inspection outcome when that changed. */
  | 'ROLL_CALL';

/** Prefix of an entry's key in the journal table; the rest is its sequence number, zero-padded so keys sort in order. */
export const CRASH_JOURNAL_ENTRY_PREFIX = 'entry:';

/**
 * One entry of the crash journal: every confirmed action since the last full save has its own,
 * replayed in `seq` order at the next start.
 */
export interface CrashJournalEntry {
  key: string;
  /** Rises with every entry the page writes, across restarts (the clock in microseconds, or one more than the last). */
  seq: number;
  kind: CrashJournalEntryKind;
  data: unknown;
  /** ms */
  updatedAt: number;
  eventMark: string;
}

/** The table key of the entry with this sequence number. */
export function crashJournalEntryKey(seq: number): string {
  return `${CRASH_JOURNAL_ENTRY_PREFIX}${String(seq).padStart(17, '0')}`;
}
