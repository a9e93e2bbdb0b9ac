// A record-kept slice in the browser database: read as one map, and changed record by record, in the
// transaction of the caller (the page's, or the writing or reading worker's).
import { isPlainObject } from '../../utils/plainObject';
import { recordKeysEnd, recordPrefix, recordStorageKey, wholeKeptKey, type StorageKey } from './storageKeys';

/** The changes as they cross to a worker: plain lists. */
export interface PlainRecordChanges {
  put: readonly (readonly [string, unknown])[];
  remove: readonly string[];
  replaceAll: boolean;
  /** A tab of an older build is open: the slice is kept whole as well (see keepWholeValue). */
  keepWhole?: boolean;
}

function recordRange(key: StorageKey): IDBKeyRange {
  return IDBKeyRange.bound(recordPrefix(key), recordKeysEnd(key), false, true);
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => { resolve(request.result); };
    request.onerror = () => { reject(request.error ?? new Error('The browser database did not answer.')); };
  });
}

// Older builds kept some slices as JSON text.
function wholeValueMap(value: unknown): Record<string, unknown> | null {
  let read = value;
  if (typeof value === 'string') {
    try {
      read = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return isPlainObject(read) ? read : null;
}

/**
 * The slice as stored. Its records, unless a whole value is under its key: that is the newest copy
 * when this build keeps it current for an older tab (marked so), or when no record is kept beside
 * it (an older build's device). A whole value beside records without the mark was written by a tab
 * of an older build that could not read the records: laid over them (see winningOver), so a record
 * it never read is not lost. Undefined when nothing is held.
 */
export async function readRecordSlice(objects: IDBObjectStore, key: StorageKey): Promise<unknown> {
  return (await readRecordSliceAndForm(objects, key)).value;
}

/** readRecordSlice, and whether a whole value is stored under the slice's key. */
export async function readRecordSliceAndForm(objects: IDBObjectStore, key: StorageKey): Promise<{ value: unknown; whole: boolean }> {
  const [[whole, kept], records] = await Promise.all([wholeAndMark(objects, key), storedRecords(objects, key)]);
  if (whole === undefined) return { value: records.length === 0 ? undefined : Object.fromEntries(records), whole: false };
  const map = kept === undefined && records.length > 0 ? wholeValueMap(whole) : null;
  // A whole value that cannot be read is given as it stands, for the reader to report.
  return { value: map ? Object.fromEntries(laidOver(records, map)) : whole, whole: true };
}

/** The whole value under the slice's key, and the mark that this build keeps it current; each undefined when not stored. */
function wholeAndMark(objects: IDBObjectStore, key: StorageKey): Promise<[unknown, unknown]> {
  return Promise.all([requested<unknown>(objects.get(key)), requested<unknown>(objects.get(wholeKeptKey(key)))]);
}

function savedAt(record: unknown): number {
  const at = isPlainObject(record) ? record.updatedAt : undefined;
  const time = typeof at === 'string' ? Date.parse(at) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * The records of a whole value an older tab wrote beside the records that replace the stored ones:
 * each of them, unless the stored one was saved later (a run saved here after that tab read it).
 */
function winningOver(records: readonly (readonly [string, unknown])[], map: Record<string, unknown>): [string, unknown][] {
  const stored = new Map(records);
  return Object.entries(map).filter(([recordKey, record]) => !(stored.has(recordKey) && savedAt(stored.get(recordKey)) > savedAt(record)));
}

/** The records with an older tab's whole value laid over them (see winningOver). */
function laidOver(records: readonly (readonly [string, unknown])[], map: Record<string, unknown>): (readonly [string, unknown])[] {
  return [...records, ...winningOver(records, map)];
}

/** The slice's records as entries, by their key within the slice. */
async function storedRecords(objects: IDBObjectStore, key: StorageKey): Promise<[string, unknown][]> {
  const [keys, values] = await Promise.all([
    requested<IDBValidKey[]>(objects.getAllKeys(recordRange(key))),
    requested<unknown[]>(objects.getAll(recordRange(key))),
  ]);
  const start = recordPrefix(key).length;
  // Every key in the range is a text; fromEntries keeps a record key such as "__proto__" as the map's own.
  return keys.map((stored, i) => [(stored as string).slice(start), values[i]]);
}

/** A value the browser cannot copy, refused alone: the other records of the write still go. */
function putCopiable(objects: IDBObjectStore, value: unknown, storedKey: string): boolean {
  try {
    objects.put(value, storedKey);
    return true;
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'DataCloneError')) throw error;
    return false;
  }
}

/**
 * Puts and removes the changed records, every request made in this task, so the caller may commit
 * at once (a page being left writes nothing after its last task). For a slice known to be kept as
 * records. Gives whether every record could be copied.
 */
export function putRecordChangesNow(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): boolean {
  if (changes.replaceAll) objects.delete(recordRange(key));
  // A whole value kept for an older tab by another tab, not yet heard of, would be read in place of
  // these records: unmarked, it is laid over them instead, and the record saved later wins.
  objects.delete(wholeKeptKey(key));
  let copied = true;
  for (const recordKey of changes.remove) objects.delete(recordStorageKey(key, recordKey));
  for (const [recordKey, record] of changes.put) {
    if (!putCopiable(objects, record, recordStorageKey(key, recordKey))) copied = false;
  }
  return copied;
}

function damagedWholeValue(key: StorageKey): DOMException {
  // A damaged whole value is kept unless the slice is replaced: the page could not read it, so
  // changes are not laid over it.
  return new DOMException(`${key} holds a value in an older form that could not be read, so it was not changed.`, 'DataError');
}

/**
 * Turns a whole value of the slice into records and removes it, so the slice is kept in one form;
 * `changes` are laid over it. A whole value kept current by this build replaces the records; one
 * written by an older tab beside them is laid over them (see winningOver). Resolves whether the slice is now kept as
 * records alone (false: a whole value that cannot be read, left as it is), once the requests are made.
 */
async function splitWholeValue(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): Promise<boolean> {
  const [whole, kept] = await wholeAndMark(objects, key);
  if (kept !== undefined && whole === undefined) objects.delete(wholeKeptKey(key));
  if (whole === undefined) return true;
  const map = wholeValueMap(whole);
  if (!map && !changes.replaceAll) return false;
  if (kept !== undefined || changes.replaceAll) objects.delete(recordRange(key));
  if (map && !changes.replaceAll) {
    const removed = new Set(changes.remove);
    const laid = kept !== undefined ? Object.entries(map) : winningOver(await storedRecords(objects, key), map);
    for (const [recordKey, record] of laid) {
      if (!removed.has(recordKey)) objects.put(record, recordStorageKey(key, recordKey));
    }
  }
  objects.delete(key);
  objects.delete(wholeKeptKey(key));
  return true;
}

/** Turns a whole value of the slice into records; resolves whether the slice is kept as records alone. */
export function splitWholeValueOf(objects: IDBObjectStore, key: StorageKey): Promise<boolean> {
  return splitWholeValue(objects, key, { put: [], remove: [], replaceAll: false });
}

/**
 * While a tab of an older build is open: the whole slice after the changes is put under its key,
 * marked as kept current, so that tab reads every record and its own whole writes hold them all.
 * The records are left as they are: the marked whole value is read in their place, and replaces them
 * when the slice is next kept as records alone. Resolves whether the value could be copied.
 */
async function keepWholeValue(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): Promise<boolean> {
  const [whole, kept] = await wholeAndMark(objects, key);
  const map = whole === undefined ? {} : wholeValueMap(whole);
  if (!map && !changes.replaceAll) throw damagedWholeValue(key);
  let held: (readonly [string, unknown])[] = [];
  if (!changes.replaceAll) {
    held = Object.entries(map ?? {});
    if (kept === undefined || whole === undefined) held = laidOver(await storedRecords(objects, key), map ?? {});
  }
  const changed = new Set([...changes.remove, ...changes.put.map(([recordKey]) => recordKey)]);
  const next = Object.fromEntries([...held.filter(([recordKey]) => !changed.has(recordKey)), ...changes.put]);
  if (!putCopiable(objects, next, key)) return false;
  objects.put(true, wholeKeptKey(key));
  return true;
}

/**
 * Keeps the slice readable by a tab of an older build that was found open: a whole value of every
 * record, marked as kept current. Resolves, once the requests are made, whether what that tab reads
 * changed (a whole value that was already whole and alone is only marked).
 */
export async function keepWholeValueOf(objects: IDBObjectStore, key: StorageKey): Promise<boolean> {
  const [[whole, kept], records] = await Promise.all([wholeAndMark(objects, key), requested(objects.count(recordRange(key)))]);
  if (whole !== undefined && kept !== undefined) return false;
  if (records === 0) {
    if (whole !== undefined) objects.put(true, wholeKeptKey(key));
    return false;
  }
  try {
    return await keepWholeValue(objects, key, { put: [], remove: [], replaceAll: false });
  } catch (error) {
    // A damaged whole value is the older tab's to read as it can: left as it is.
    if (!(error instanceof DOMException && error.name === 'DataError')) throw error;
    return false;
  }
}

/**
 * The changed records written over whatever form the device holds: a whole value is first turned
 * into records, or, while a tab of an older build is open (`keepWhole`), the whole value is what is
 * written. Resolves whether every record could be copied, once its requests are made (the caller's
 * transaction then commits them together).
 */
export async function writeRecordChanges(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): Promise<boolean> {
  if (changes.keepWhole === true) return keepWholeValue(objects, key, changes);
  if (!(await splitWholeValue(objects, key, changes))) throw damagedWholeValue(key);
  return putRecordChangesNow(objects, key, changes);
}

/** Aborts a write that failed partway, so what it put before the failure does not land without the rest. */
export function abandon(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // Already ended, aborted by the failure itself.
  }
}
