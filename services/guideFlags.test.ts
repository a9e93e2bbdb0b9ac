/*
 * Checks the version rules and the device flags that decide whether the what's-new notice or the
 * first-run state applies. Versions are parsed and compared as number triples, and the later
 * groups build on that through stored text. Each case passes in its own in-memory store, so no
 * flag carries over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import type { TextStore } from './localStore';
import { isFirstRun, isNewerVersion, markGuideSeen, markWhatsNewSeen, parseVersion, whatsNewVersionToShow } from './guideFlags';

/**
 * A missing key must read as null, because the first-run check compares with null strictly.
 */
function memoryStore(entries: Record<string, string> = {}): TextStore {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => { map.set(k, v); },
    removeItem: (k) => { map.delete(k); },
  };
}

describe('version comparison', () => {
  it.each([
    ['5.1.52', [5, 1, 52]],
    ['0.0.0', [0, 0, 0]],
    ['5.1.52-beta', null],
    ['5.1', null],
    ['v5.1.52', null],
    [' 5.1.52', null],
    [52, null],
  ])('parseVersion(%j) is %j', (text, parsed) => {
    expect(parseVersion(text)).toEqual(parsed);
  });

  it.each([
    ['5.1.52', '5.1.9', true], // numeric, not text order
    ['5.1.52', '5.2.0', false],
    ['5.1.52', '5.1.52', false],
    ['6.0.0', '5.99.99', true],
    ['5.1.9', '5.1.52', false],
  ])('%s newer than %s: %s', (a, b, newer) => {
    // The rows must hold parseable versions, since the assertions let a null through to the
    // comparison.
    expect(isNewerVersion(parseVersion(a)!, parseVersion(b)!)).toBe(newer);
  });
});

describe("what's new is due", () => {
  // With 5.1.9 seen and 5.1.52 running, the first two parts tie and 52 beats 9, so the notice is
  // due. Unparseable seen text counts as nothing seen.
  it.each([
    ['missing seen version', {}, false, '5.1.52'],
    ['older patch sorting higher as text', { corvane_whatsNewSeen: '5.1.9' }, false, '5.1.52'],
    ['same version', { corvane_whatsNewSeen: '5.1.52' }, false, null],
    ['higher minor seen', { corvane_whatsNewSeen: '5.2.0' }, false, null],
    ['unreadable seen version', { corvane_whatsNewSeen: 'soon' }, false, '5.1.52'],
    ['first run', {}, true, null],
  ])('%s', (_name, entries, firstRun, expected) => {
    expect(whatsNewVersionToShow('5.1.52', firstRun, memoryStore(entries))).toBe(expected);
  });

  it('never for a running version with a suffix, nor without a device store', () => {
    expect(whatsNewVersionToShow('5.1.52-rc1', false, memoryStore())).toBeNull();
    // Passing undefined triggers the default parameter, so the null result relies on this
    // environment having no local storage.
    expect(whatsNewVersionToShow('5.1.52', false, undefined)).toBeNull();
  });

  it('is no longer due once marked seen', () => {
    const store = memoryStore({ corvane_whatsNewSeen: '5.1.9' });
    markWhatsNewSeen('5.1.52', store);
    expect(whatsNewVersionToShow('5.1.52', false, store)).toBeNull();
  });
});

describe('first run', () => {
  it('holds until a view is stored or the guide is seen', () => {
    const store = memoryStore();
    expect(isFirstRun(store)).toBe(true);
    markGuideSeen(store);
    expect(store.getItem('corvane_guideSeen')).toBe('1');
    expect(isFirstRun(store)).toBe(false);
    // A stored view alone ends the first run, even though the guide was never marked seen.
    expect(isFirstRun(memoryStore({ corvane_view: 'lobby' }))).toBe(false);
  });
});
