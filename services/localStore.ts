// Safe access to the browser's local storage: a missing store, a private window or a
// full quota gives a plain value back instead of an exception.

/** The minimal store these helpers need; the browser's localStorage fits it. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's local storage, or undefined where it is missing or reading it throws. */
export function getLocalStorage(): TextStore | undefined {
  try {
    const store = (globalThis as { localStorage?: TextStore }).localStorage;
    return store ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored text, or null without a store or when reading fails. */
export function storageGet(key: string, store: TextStore | undefined | null = getLocalStorage()): string | null {
  if (!store) return null;
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/** True when the value was stored; false without a store or on failure (a full quota, say). */
export function storageSet(key: string, value: string, store: TextStore | undefined | null = getLocalStorage()): boolean {
  if (!store) return false;
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** True when the key was removed; false without a store or on failure. */
export function storageRemove(key: string, store: TextStore | undefined | null = getLocalStorage()): boolean {
  if (!store) return false;
  try {
    store.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
