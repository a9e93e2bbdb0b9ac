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
  const [whole, keys, values] = await Promise.all([
    requested<unknown>(objects.get(key)),
    requested<IDBValidKey[]>(objects.getAllKeys(recordRange(key))),
    requested<unknown[]>(objects.getAll(recordRange(key))),
  ]);
  if (whole !== undefined) return whole;
  if (keys.length === 0) return undefined;
  const start = recordPrefix(key).length;
  // Every key in the range is a text; fromEntries keeps a record key such as "__proto__" as the map's own.
  return Object.fromEntries(keys.map((stored, i) => [(stored as string).slice(start), values[i]]));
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
 * Puts and removes the changed records; an older build's whole value is first turned into records
 * and removed, so the slice is never kept in both forms. Resolves whether every record could be
 * copied, once its requests are made (the caller's transaction then commits them together).
 */
export async function writeRecordChanges(objects: IDBObjectStore, key: StorageKey, changes: PlainRecordChanges): Promise<boolean> {
  const whole: unknown = await requested(objects.get(key));
  if (whole !== undefined) {
    const map = wholeValueMap(whole);
    // A damaged whole value is kept unless the slice is replaced: the page could not read it, so
    // these changes are not laid over it.
    if (!map && !changes.replaceAll) {
      throw new DOMException(`${key} holds a value in an older form that could not be read, so it was not changed.`, 'DataError');
    }
    objects.delete(recordRange(key));
    if (map && !changes.replaceAll) {
      const removed = new Set(changes.remove);
      for (const [recordKey, record] of Object.entries(map)) {
        if (!removed.has(recordKey)) objects.put(record, recordStorageKey(key, recordKey));
      }
    }
    objects.delete(key);
  } else if (changes.replaceAll) {
    objects.delete(recordRange(key));
  }
  let copied = true;
  for (const recordKey of changes.remove) objects.delete(recordStorageKey(key, recordKey));
  for (const [recordKey, record] of changes.put) {
    if (!putCopiable(objects, record, recordStorageKey(key, recordKey))) copied = false;
  }
  return copied;
}
