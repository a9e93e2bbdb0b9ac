// What a save of a record-kept slice (the runs) writes: only the records that changed since the device's copy.
import { isPlainObject } from '../../utils/plainObject';

/**
 * The records of a slice to put and to remove, and the whole slice they make, for the backends that
 * keep a record each; a backend that keeps the slice whole stores `slice`.
 */
export class RecordChanges {
  constructor(
    /** Records to put, by their key within the slice. */
    readonly put: readonly (readonly [string, unknown])[],
    /** Keys of records to remove. */
    readonly remove: readonly string[],
    /** Every stored record not in `put` goes: the slice is written whole. */
    readonly replaceAll: boolean,
    /** The whole slice after the change. */
    readonly slice: Readonly<Record<string, unknown>>,
  ) {}

  get isEmpty(): boolean {
    return !this.replaceAll && this.put.length === 0 && this.remove.length === 0;
  }

  /** How many records the write touches. */
  get size(): number {
    return this.put.length + this.remove.length;
  }
}

/** A whole slice as changes: every record put, every other stored one removed. */
export function wholeSlice(slice: Readonly<Record<string, unknown>>): RecordChanges {
  return new RecordChanges(Object.entries(slice), [], true, slice);
}

/** The changes a value saved under a record-kept key stands for; a value that is not a record map is null. */
export function recordChangesOf(data: unknown): RecordChanges | null {
  if (data instanceof RecordChanges) return data;
  return isPlainObject(data) ? wholeSlice(data) : null;
}

// Which records a new slice object changed from the one it was made from, noted by the actions
// that change a few runs of a large event, so a save need not compare every record.
const noted = new WeakMap<object, { from: object; keys: readonly string[] }>();

/** Longest chain of noted changes followed before every record is compared instead. */
const LONGEST_CHAIN = 256;

/** Notes that `next` is `from` with only the records at `keys` put or removed. */
export function noteChangedRecords<T extends object>(next: T, from: object, keys: readonly string[]): T {
  noted.set(next, { from, keys });
  return next;
}

/**
 * A copy of `from` with `changed` laid over it, noted so a save writes those records alone. Copied
 * key by key, which a large map takes in less time than a spread; "__proto__" is kept as a record.
 */
export function withChangedRecords<T>(from: Readonly<Record<string, T>>, changed: Readonly<Record<string, T>>): Record<string, T> {
  const next: Record<string, T> = {};
  const put = (key: string, value: T) => {
    if (key === '__proto__') Object.defineProperty(next, key, { value, enumerable: true, writable: true, configurable: true });
    else next[key] = value;
  };
  const keys = Object.keys(from);
  for (let i = 0; i < keys.length; i += 1) put(keys[i]!, from[keys[i]!]!);
  const changedKeys = Object.keys(changed);
  for (const key of changedKeys) put(key, changed[key]!);
  return noteChangedRecords(next, from, changedKeys);
}

/** The keys changed from `base` to `current` as noted, or null when the notes do not lead back to `base`. */
function notedKeys(base: object, current: object): Set<string> | null {
  const keys = new Set<string>();
  let at = current;
  for (let steps = 0; at !== base; steps += 1) {
    const note = noted.get(at);
    if (!note || steps >= LONGEST_CHAIN) return null;
    for (const key of note.keys) keys.add(key);
    at = note.from;
  }
  return keys;
}

/**
 * What to write so the device, holding `base`, holds `current`: each record judged by identity,
 * as the store replaces a record on every change. An emptied slice is written whole, one removal
 * of every record.
 */
export function changedRecords(base: Readonly<Record<string, unknown>>, current: Readonly<Record<string, unknown>>): RecordChanges {
  const put: [string, unknown][] = [];
  const remove: string[] = [];
  const judge = (key: string) => {
    if (Object.hasOwn(current, key)) {
      const record = current[key];
      if (!Object.hasOwn(base, key) || base[key] !== record) put.push([key, record]);
    } else if (Object.hasOwn(base, key)) {
      remove.push(key);
    }
  };
  const keys = notedKeys(base, current);
  if (keys) {
    for (const key of keys) judge(key);
  } else {
    const currentKeys = Object.keys(current);
    if (currentKeys.length === 0) return wholeSlice(current);
    for (const key of currentKeys) judge(key);
    for (const key of Object.keys(base)) if (!Object.hasOwn(current, key)) remove.push(key);
  }
  return new RecordChanges(put, remove, false, current);
}
