/*
 * Checks that the name is trimmed when saved, read back from the same store, and read as an empty
 * string when there is none or the store fails. Each test passes its store in, so the device's own
 * storage is not touched.
 */
import { describe, expect, it } from 'vitest';
import type { TextStore } from './localStore';
import { DESK_TAKEN_BY_KEY, readDeskTakenBy, saveDeskTakenBy } from './deskTakenBy';

function memory(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => { data.set(k, v); }, removeItem: (k) => { data.delete(k); } };
}

/**
 * Every operation throws, so both reading and writing meet a failure.
 */
const broken: TextStore = {
  getItem: () => { throw new Error('denied'); },
  setItem: () => { throw new Error('quota'); },
  removeItem: () => { throw new Error('denied'); },
};

describe('the desk taken-by name', () => {
  it('is kept trimmed on the device and read back by the next step', () => {
    const store = memory();
    expect(readDeskTakenBy(store)).toBe('');
    saveDeskTakenBy('  JS  ', store);
    expect(store.data.get(DESK_TAKEN_BY_KEY)).toBe('JS');
    expect(readDeskTakenBy(store)).toBe('JS');
  });

  it('a storage that fails reads as no name and is never an error', () => {
    expect(() => { saveDeskTakenBy('JS', broken); }).not.toThrow();
    expect(readDeskTakenBy(broken)).toBe('');
    expect(readDeskTakenBy(null)).toBe('');
  });
});
