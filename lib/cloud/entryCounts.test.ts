/*
 * Pins how the hounds on a club's list become a count for each test, and how those counts become
 * the desk's warning lines. Small builders make the records, `countOf` runs them through
 * `countEntriesByTest` with no online entries given, and the warning suite passes such counts on
 * to `entryLimitWarnings`. The last suite checks the keys underneath, by which the count spots two
 * hounds sharing a registration number.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest, RunsMap } from '../event/eventRecords';
import { dogEntryKeys, registrationNumberSet } from '../rules/entryKeys';
import { countEntriesByTest, entryCountBreakdown, entryLimitWarnings } from './entryCounts';

/**
 * No registration number by default, so a hound built from a plain id has no key: it raises
 * `onList` and `listExtra` but adds nothing to `listKeys`.
 */
const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id.toUpperCase(), breed: 'Whippet', ownerLastName: 'Smith', ...over });
const test = (id: string, over: Partial<EventTest> = {}): EventTest => ({ id, label: `Test ${id}`, akcEventNumber: '', date: '2026-09-19', ...over });

function countOf(dogs: CorvaneDog[], tests: EventTest[], runs: RunsMap = {}, extra: { takesOnlineEntries?: boolean } = {}) {
  return countEntriesByTest({ tests, dogs, runs, ...extra });
}

describe('entry counts of the club list', () => {
  // Hounds a and b name no entered tests, so they belong to both; d names t2 and stays out of t1.
  // As b is a fun run in t1 alone, t1 counts one hound and t2 counts three: a, b and d.
  it('counts listed hounds once, leaves fun runs and cancelled entries out, and follows each test', () => {
    const dogs = [
      dog('a'), dog('b', { funRunTestIds: ['t1'] }), dog('c', { entryStatus: 'cancelled' }),
      dog('d', { enteredTestIds: ['t2'] }),
    ];
    const [t1, t2] = countOf(dogs, [test('t1'), test('t2')]);
    expect(t1).toMatchObject({ onList: 1, funRuns: 1, total: 1, status: 'NO_LIMIT', onlineUnknown: false });
    expect(t2).toMatchObject({ onList: 3, funRuns: 0, total: 3 });
  });

  it('a saved fun run stays out of the count, and the same run saved as an entry comes in', () => {
    const dogs = [dog('a')];
    const fun: RunsMap = { 'a::t1': { universalId: 'u', dogId: 'a', time1: 9, funRun: true } };
    expect(countOf(dogs, [test('t1')], fun)[0]).toMatchObject({ onList: 0, funRuns: 1 });
    const entry: RunsMap = { 'a::t1': { universalId: 'u', dogId: 'a', time1: 9 } };
    expect(countOf(dogs, [test('t1')], entry)[0]).toMatchObject({ onList: 1, funRuns: 0 });
  });

  // The correction is added first and the sum then held at 0, so 2 - 3 gives 0 and not -1. 501 and
  // 1.5 are not taken as corrections, which leaves the 2 hounds as they are.
  it.each([
    [-3, 2, 0],
    [3, 2, 5],
    [501, 2, 2],
    [1.5, 2, 2],
  ])('a correction of %s on %s hounds gives %s', (by, hounds, total) => {
    const dogs = Array.from({ length: hounds }, (_v, i) => dog(`d${String(i)}`));
    const [count] = countOf(dogs, [test('t1', { entryCountAdjustment: { by, note: 'mail entries', at: 1 } })]);
    expect(count!.total).toBe(total);
  });

  it.each([
    [10, 8, 'NEARLY_FULL', 2], [10, 10, 'FULL', 0], [10, 12, 'OVER', -2], [50, 44, 'OPEN', 6], [0, 3, 'NO_LIMIT', undefined],
  ])('a limit of %s with %s counted is %s', (maxDogs, hounds, status, remaining) => {
    const dogs = Array.from({ length: hounds }, (_v, i) => dog(`d${String(i)}`));
    const [count] = countOf(dogs, [test('t1', { maxDogs })]);
    expect(count).toMatchObject({ status });
    // With no limit the count carries no `remaining` at all. Over the limit it goes negative: 10 -
    // 12 is -2.
    expect(count!.remaining).toBe(remaining);
  });

  it('two hounds with one registration number are counted twice and named together', () => {
    const dogs = [dog('a', { registrationNumber: 'DN 123-45' }), dog('b', { registrationNumber: 'dn12345' }), dog('c')];
    const [count] = countOf(dogs, [test('t1')]);
    // Both spellings reduce to the key DN12345, and the shared number is shown as the first hound
    // wrote it. `listExtra` is 3 hounds less 1 key, so 2.
    expect(count).toMatchObject({ onList: 3, sharedNumbers: [{ registrationNumber: 'DN 123-45', callNames: ['A', 'B'] }], listKeys: ['DN12345'], listExtra: 2 });
  });

  it('an event taking online entries counts its list alone and says so', () => {
    const [count] = countOf([dog('a')], [test('t1', { maxDogs: 1, maxDogsConfirmed: true })], {}, { takesOnlineEntries: true });
    expect(count).toMatchObject({ total: 1, onlineUnknown: true, limitConfirmed: true });
    expect(entryCountBreakdown(count!)).toBe('1 on your list, online entries not read');
  });

  it('tests without an id and lists that are not lists count as nothing', () => {
    expect(countEntriesByTest({ tests: [{ label: 'x' } as unknown as EventTest], dogs: null, runs: null })).toEqual([]);
    expect(countEntriesByTest({ tests: [test('t1')], dogs: 'x' as unknown as CorvaneDog[], runs: {} })[0]!.total).toBe(0);
  });
});

describe('warning lines before a hound joins tests', () => {
  // One set of ten hounds meets four limits: 10 is full, 9 is over, 12 is nearly full, and t4 has
  // none and so yields no line. Of the two that are full or over, t1 alone has a confirmed limit,
  // so it alone sets `ask`.
  const counts = countOf(
    Array.from({ length: 10 }, (_v, i) => dog(`d${String(i)}`)),
    [test('t1', { maxDogs: 10, maxDogsConfirmed: true }), test('t2', { maxDogs: 9 }), test('t3', { maxDogs: 12 }), test('t4')],
  );

  it.each([
    [['t1'], true, ['Test t1 is full: 10 entered, limit 10.']],
    [['t2'], false, ['Test t2 is over its limit: 10 entered, limit 9. (The limit has not been checked against the premium yet.)']],
    [['t3'], false, ['Test t3: 10 of 12 · 2 left.']],
    [['t4'], false, []],
    [[], false, []],
  ])('for %j ask %s with %j', (ids, ask, lines) => {
    expect(entryLimitWarnings(counts, ids)).toEqual({ ask, lines });
  });

  it('a total not counting online entries carries a "+"', () => {
    const [count] = countOf([dog('a')], [test('t1', { maxDogs: 1 })], {}, { takesOnlineEntries: true });
    expect(entryLimitWarnings([count!], ['t1']).lines).toEqual(['Test t1 is full: 1+ entered, limit 1. (The limit has not been checked against the premium yet.)']);
  });
});

describe('the keys of a listed hound', () => {
  // An id starting with `oe-` can add a second key to the registration number's. DN999 is dropped
  // once it is among the event's own numbers; otherwise this hound and the one registered as DN999
  // would be reported as sharing a number.
  it.each([
    [{ id: 'x', registrationNumber: 'DN 123' }, [], ['DN123']],
    [{ id: 'oe-entry:abc', registrationNumber: 'DN 123' }, [], ['DN123', 'entry:abc']],
    [{ id: 'oe-DN999', registrationNumber: 'DN 123' }, [], ['DN123', 'DN999']],
    [{ id: 'oe-DN999', registrationNumber: 'DN 123' }, ['DN999'], ['DN123']],
    [{ id: 'oe-entry:', registrationNumber: 'N/A' }, [], []],
  ])('%j with numbers %j gives %j', (d, numbers, keys) => {
    expect(dogEntryKeys(d, new Set(numbers))).toEqual(keys);
  });

  it('collects the real numbers only', () => {
    expect([...registrationNumberSet([{ registrationNumber: 'dn-1' }, { registrationNumber: '' }, {}])]).toEqual(['DN1']);
  });
});
