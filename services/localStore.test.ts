/*
 * Runs the storage helpers against a working store, a throwing store and no store, pinning the
 * plain value each gives back.
 */
import { describe, expect, it } from 'vitest';
import { getLocalStorage, storageGet, storageRemove, storageSet, type TextStore } from './localStore';

function memoryStore(): TextStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => { map.set(k, v); },
    removeItem: (k) => { map.delete(k); },
  };
}

/**
 * Every operation throws, so a helper that let an exception through would fail its test.
 */
const broken: TextStore = {
  getItem: () => { throw new Error('SecurityError'); },
  setItem: () => { throw new DOMException('quota', 'QuotaExceededError'); },
  removeItem: () => { throw new Error('SecurityError'); },
};

describe('storage helpers', () => {
  it('round-trips through a working store', () => {
    const store = memoryStore();
    expect(storageSet('cv.k', 'v', store)).toBe(true);
    expect(storageGet('cv.k', store)).toBe('v');
    expect(storageRemove('cv.k', store)).toBe(true);
    expect(storageGet('cv.k', store)).toBeNull();
  });

  it('turns a failing store into plain values, never an exception', () => {
    expect(storageSet('cv.k', 'v', broken)).toBe(false);
    expect(storageGet('cv.k', broken)).toBeNull();
    expect(storageRemove('cv.k', broken)).toBe(false);
  });

  it('answers plainly without a store', () => {
    expect(getLocalStorage()).toBeUndefined(); // the node test environment has none
    // An explicit null does not trigger the default parameter, so this stays storeless even where
    // local storage exists.
    expect(storageGet('cv.k', null)).toBeNull();
    // Here undefined does trigger the default, so the false result depends on the lookup above
    // having found no store.
    expect(storageSet('cv.k', 'v', undefined)).toBe(false);
    expect(storageRemove('cv.k', null)).toBe(false);
  });
});
