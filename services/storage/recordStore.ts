// A record-kept slice in the browser database: read as one map, and changed record by record, in the
// transaction of the caller (the page's, or the writing or reading worker's).
import { isPlainObject } from '../../utils/plainObject';
import { recordKeysEnd, recordPrefix, recordStorageKey, type StorageKey } from './storageKeys';

/** The changes as they cross to a worker: plain lists. */
export interface PlainRecordChanges {
  put: readonly (readonly [string, unknown])[];
  remove: readonly string[];
  replaceAll: boolean;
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
 * The slice as stored: the whole value an older build left under its key when there is one (it
 * is then the newest copy), else its records as one map; undefined when neither holds anything.
 */
export async function readRecordSlice(objects: IDBObjectStore, key: StorageKey): Promise<unknown> {
  return (await readRecordSliceAndForm(objects, key)).value;
}

/** readRecordSlice, and whether what was read is an older build's whole value. */
export async function readRecordSliceAndForm(objects: IDBObjectStore, key: StorageKey): Promise<{ value: unknown; whole: boolean }> {
  const [whole, keys, values] = await Promise.all([
    requested<unknown>(objects.get(key)),
    requested<IDBValidKey[]>(objects.getAllKeys(recordRange(key))),
    requested<unknown[]>(objects.getAll(recordRange(key))),
  ]);
  if (whole !== undefined) return { value: whole, whole: true };
  if (keys.length === 0) return { value: undefined, whole: false };
  const start = recordPrefix(key).length;
  // Every key in the range is a text; fromEntries keeps a record key such as "__proto__" as the map's own.
  return { value: Object.fromEntries(keys.map((stored, i) => [(stored as string).slice(start), values[i]])), whole: false };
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
  let copied = true;
  for (const recordKey of changes.remove) objects.delete(recordStorageKey(key, recordKey));
  for (const [recordKey, record] of changes.put) {
    if (!putCopiable(objects, record, recordStorageKey(key, recordKey))) copied = false;
  }
  return copied;
}

/**
 * Turns an older build's whole value of the slice into records and removes it, so the slice is
 * never kept in both forms; `changes` are laid over it. Resolves whether the slice is now kept as
 * records (false: a whole value that cannot be read, left as it is), once the requests are made.
 */
async function splitWholeValue(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): Promise<boolean> {
  const whole: unknown = await requested(objects.get(key));
  if (whole === undefined) return true;
  const map = wholeValueMap(whole);
  if (!map && !changes.replaceAll) return false;
  objects.delete(recordRange(key));
  if (map && !changes.replaceAll) {
    const removed = new Set(changes.remove);
    for (const [recordKey, record] of Object.entries(map)) {
      if (!removed.has(recordKey)) objects.put(record, recordStorageKey(key, recordKey));
    }
  }
  objects.delete(key);
  return true;
}

/** Turns an older build's whole value of the slice into records; resolves whether the slice is kept as records. */
export function splitWholeValueOf(objects: IDBObjectStore, key: StorageKey): Promise<boolean> {
  return splitWholeValue(objects, key, { put: [], remove: [], replaceAll: false });
}

/**
 * The changed records written over whatever form the device holds: an older build's whole value is
 * first turned into records. Resolves whether every record could be copied, once its requests are
 * made (the caller's transaction then commits them together).
 */
export async function writeRecordChanges(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): Promise<boolean> {
  // A damaged whole value is kept unless the slice is replaced: the page could not read it, so
  // these changes are not laid over it.
  if (!(await splitWholeValue(objects, key, changes))) {
    throw new DOMException(`${key} holds a value in an older form that could not be read, so it was not changed.`, 'DataError');
  }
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
