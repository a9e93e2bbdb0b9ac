// The event as the device holds it, read straight from the page's key-value store: what a restart or a reload would find.
import type { Page } from '@playwright/test';

/**
 * The fields typed unknown carry whatever was stored, so a test compares them itself; they are
 * undefined when their slice is absent.
 */
export interface HeldEvent {
  runs: Record<string, { dogId: string; time1?: number }>;
  dogs: { id: string; callName: string }[];
  payments: { id: string; method: string; status: string; lines: { houndId: string }[] }[];
  clubName: unknown;
  entryFee: unknown;
  entryFeeDayOf: unknown;
}

/**
 * The callback runs inside the page, so it can use only what it defines itself, and its result
 * must be serializable.
 */
export async function eventOnDevice(page: Page): Promise<HeldEvent> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. The page must already have
      // created the "keyval" store, or starting a transaction on it throws.
      const open = indexedDB.open('keyval-store');
      open.onsuccess = () => { resolve(open.result); };
      open.onerror = () => { reject(open.error ?? new Error('open failed')); };
    });
    const asked = <T>(request: IDBRequest<T>) => new Promise<T>((resolve, reject) => {
      request.onsuccess = () => { resolve(request.result); };
      request.onerror = () => { reject(request.error ?? new Error('read failed')); };
    });
    const read = async (key: string) => {
      // One transaction serves the first get and the run reads after it. It ends once no request
      // is pending, so awaiting anything else in between would break the later reads.
      const objects = db.transaction('keyval').objectStore('keyval');
      const value: unknown = await asked(objects.get(key));
      // A whole "corvane_runs" value wins over run records.
      if (value !== undefined || key !== 'corvane_runs') return typeof value === 'string' ? JSON.parse(value) as unknown : value;
      // The runs are kept a record each, under "corvane_runs/<run key>".
      const range = IDBKeyRange.bound('corvane_runs/', 'corvane_runs0', false, true);
      // "0" sorts right after "/", so the range covers exactly the keys with that prefix. Both
      // lists come in key order, which lets index i pair them.
      const [keys, runs] = await Promise.all([asked(objects.getAllKeys(range)), asked(objects.getAll(range))]);
      // "corvane_runs/a::t1" becomes "a::t1".
      return keys.length === 0 ? undefined : Object.fromEntries(keys.map((k, i) => [(k as string).slice('corvane_runs/'.length), runs[i] as unknown]));
    };
    // The key order must match the tuple's order in the cast.
    const [runs, dogs, trial, settings] = await Promise.all(['corvane_runs', 'corvane_dogs', 'corvane_trial', 'corvane_tenant'].map(read)) as [
      HeldEvent['runs'] | undefined, HeldEvent['dogs'] | undefined,
      { clubName?: unknown; deskPayments?: Record<string, HeldEvent['payments'][number]> } | undefined,
      { entryFee?: unknown; entryFeeDayOf?: unknown } | undefined,
    ];
    db.close();
    return {
      runs: runs ?? {}, dogs: dogs ?? [], payments: Object.values(trial?.deskPayments ?? {}),
      clubName: trial?.clubName, entryFee: settings?.entryFee, entryFeeDayOf: settings?.entryFeeDayOf,
    };
  });
}

/** Puts each value whole under its key in the page's key-value store, as a build before the runs were records kept the slices. */
export async function writeSlicesWhole(page: Page, slices: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onsuccess = () => { resolve(open.result); };
      open.onerror = () => { reject(open.error ?? new Error('open failed')); };
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('keyval', 'readwrite');
      const objects = transaction.objectStore('keyval');
      // Keys not named in the slices stay untouched.
      for (const [key, value] of Object.entries(values)) objects.put(value, key);
      // Waiting for the commit, not each put, means a reload afterwards finds every slice.
      transaction.oncomplete = () => { resolve(); };
      transaction.onerror = () => { reject(transaction.error ?? new Error('write failed')); };
    });
    db.close();
  }, slices);
}
