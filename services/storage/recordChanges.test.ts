/*
 * Checks that `changedRecords` gives one result by both its routes: following the keys noted on
 * each slice object back to the saved one, or comparing every record when no such trail exists.
 * Records are judged by identity, so the fixtures share record objects with `base` wherever
 * nothing changed. The last test covers the copying that leaves such notes.
 */
import { describe, expect, it } from 'vitest';
import { changedRecords, noteChangedRecords, wholeSlice, withChangedRecords } from './recordChanges';

type Runs = Record<string, { id: string; time?: number }>;

const base: Runs = { a: { id: 'a' }, b: { id: 'b' }, c: { id: 'c' } };

function summary(from: Runs, to: Runs) {
  const changes = changedRecords(from, to);
  return { put: changes.put.map(([key]) => key).sort(), remove: [...changes.remove].sort(), replaceAll: changes.replaceAll };
}

// Each step makes a new object, as the store's actions do; `noted` says whether the action noted its keys.
const CASES: [label: string, steps: ((runs: Runs) => Runs)[], put: string[], remove: string[]][] = [
  ['one run replaced', [(r) => ({ ...r, b: { id: 'b', time: 6 } })], ['b'], []],
  ['a run added and another removed', [(r) => { const { c: _c, ...rest } = r; return { ...rest, d: { id: 'd' } }; }], ['d'], ['c']],
  ['the same run saved twice', [(r) => ({ ...r, a: { id: 'a', time: 6 } }), (r) => ({ ...r, a: { id: 'a', time: 7 } })], ['a'], []],
  ['a new object with every record as it was', [(r) => ({ ...r })], [], []],
  ['a run put back to the very record saved', [(r) => ({ ...r, a: { id: 'a', time: 6 } }), (r) => ({ ...r, a: base.a! })], [], []],
];

describe('changedRecords', () => {
  it.each(CASES)('%s: the same changes whether or not the actions noted them', (_label, steps, put, remove) => {
    let plain = base;
    let noted = base;
    for (const step of steps) {
      plain = step(plain);
      const next = step(noted);
      // Both key sets are joined so that a removal is noted too: the second case gives `d` and
      // `c`.
      const keys = [...new Set([...Object.keys(next), ...Object.keys(noted)])].filter((k) => next[k] !== noted[k]);
      noted = noteChangedRecords(next, noted, keys);
    }
    expect(summary(base, plain)).toEqual({ put, remove, replaceAll: false });
    expect(summary(base, noted)).toEqual({ put, remove, replaceAll: false });
  });

  it('compares every record when the notes do not lead back to the copy saved', () => {
    // Noted from another object than the one saved (the slice was taken from elsewhere between).
    const elsewhere: Runs = { ...base, c: { id: 'c', time: 9 } };
    // The trail leads from `next` to `elsewhere` and ends there, never reaching `base`. Trusting
    // the note alone would write `a` and miss `c`, whose record also differs from the saved one.
    const next = noteChangedRecords({ ...elsewhere, a: { id: 'a', time: 6 } }, elsewhere, ['a']);
    expect(summary(base, next)).toEqual({ put: ['a', 'c'], remove: [], replaceAll: false });
  });

  it('an emptied slice is one removal of everything', () => {
    // With `replaceAll` set and nothing to put, every stored record goes, so no keys need listing
    // in `remove`.
    expect(summary(base, {})).toEqual({ put: [], remove: [], replaceAll: true });
    expect(wholeSlice(base).put.map(([key]) => key)).toEqual(['a', 'b', 'c']);
  });
});

describe('withChangedRecords', () => {
  it('copies the map with the changes laid over, leaves the map it came from alone, and keeps "__proto__" a run of its own', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal written the same way
    // would set the prototype instead.
    const from = JSON.parse('{"a":{"id":"a"},"__proto__":{"id":"p"}}') as Runs;
    const next = withChangedRecords(from, { b: { id: 'b' }, ['__proto__']: { id: 'p', time: 6 } });
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    // Laying a value over an existing key keeps its place, so only `b` joins at the end.
    expect(Object.keys(next)).toEqual(['a', '__proto__', 'b']);
    expect(Object.getOwnPropertyDescriptor(next, '__proto__')?.value).toEqual({ id: 'p', time: 6 });
    expect(Object.keys(from)).toEqual(['a', '__proto__']);
    expect(summary(from, next)).toEqual({ put: ['__proto__', 'b'], remove: [], replaceAll: false });
  });
});
