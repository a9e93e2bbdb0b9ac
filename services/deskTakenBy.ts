// The name of whoever is at the desk's table, kept on this device only (another device keeps its own).
import { storageGet, storageSet, type TextStore } from './localStore';

export const DESK_TAKEN_BY_KEY = 'corvane_desk_taken_by';

/** The last taken-by name typed on this device, or "" when there is none or storage cannot be read. */
export function readDeskTakenBy(store?: TextStore | null): string {
  return storageGet(DESK_TAKEN_BY_KEY, store) ?? '';
}

/** Keeps the trimmed name; a storage failure is ignored, since the payment is recorded all the same. */
export function saveDeskTakenBy(name: string, store?: TextStore | null): void {
  storageSet(DESK_TAKEN_BY_KEY, name.trim(), store);
}
