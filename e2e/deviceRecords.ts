// The event as the device holds it, read straight from the page's key-value store: what a restart or a reload would find.
import type { Page } from '@playwright/test';

export interface HeldEvent {
  runs: Record<string, { dogId: string; time1?: number }>;
  dogs: { id: string; callName: string }[];
  payments: { id: string; method: string; status: string; lines: { houndId: string }[] }[];
  clubName: unknown;
  entryFee: unknown;
  entryFeeDayOf: unknown;
}

export async function eventOnDevice(page: Page): Promise<HeldEvent> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('keyval-store');
      open.onsuccess = () => { resolve(open.result); };
      open.onerror = () => { reject(open.error ?? new Error('open failed')); };
    });
    const read = (key: string) => new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('keyval').objectStore('keyval').get(key);
      request.onsuccess = () => { resolve(typeof request.result === 'string' ? JSON.parse(request.result) : request.result); };
      request.onerror = () => { reject(request.error ?? new Error('read failed')); };
    });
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
