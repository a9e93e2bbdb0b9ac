/*
 * Checks which tests a dog is entered in, when a run counts as having a result, and when it is a
 * fun run. The cases share three tests, two on one day and the third on the next. A dog without a
 * usable list of tests is expected to be in all of them, and a recorded result is expected to
 * outweigh what the entry says.
 */
import { describe, expect, it } from 'vitest';
import {
  compactEnteredTestIds, dogsInActiveTest, enteredTestIdsOf, isAkcFastCat, isEnteredInTest, isFunRunEntry,
  isMarkedFunRun, ranTestAsFunRun, runHasResult, setFunRunForTest, testIdsFromOnward,
} from './testMembership';

const tests = [{ id: 't1', date: '2026-06-13' }, { id: 't2', date: '2026-06-13' }, { id: 't3', date: '2026-06-14' }];
const ids = ['t1', 't2', 't3'];

describe('runHasResult', () => {
  // Zero is read in two ways: a total score of 0 is no result, but a score card with a speed of 0
  // is one. The status RUN alone does not count, while ABS does.
  it.each([
    [undefined, false],
    [{}, false],
    [{ status: 'RUN' }, false],
    [{ time2: 6.1 }, true],
    [{ isPass1: true }, true],
    [{ judgeBScore2: { speed: 0 } }, true],
    [{ totalScore1: 0 }, false],
    [{ totalScore2: 55 }, true],
    [{ status: 'ABS' }, true],
  ])('%j has a result: %s', (run, has) => {
    expect(runHasResult(run)).toBe(has);
  });
});

describe('isEnteredInTest', () => {
  // A list that names no existing test is treated like no list, so deleting a test does not shut
  // the dog out of the others. In the last row the run's time outweighs the list.
  it.each([
    ['no list means every test', { id: 'd' }, 't2', true],
    ['the list names the test', { id: 'd', enteredTestIds: ['t2'] }, 't2', true],
    ['the list names another test', { id: 'd', enteredTestIds: ['t1'] }, 't2', false],
    ['the list names only a deleted test', { id: 'd', enteredTestIds: ['gone'] }, 't2', true],
    ['a result in the test counts as entered', { id: 'r', enteredTestIds: ['t1'] }, 't2', true],
  ])('%s', (_why, dog, testId, entered) => {
    // Runs are keyed by dog id, two colons and test id.
    const runs = { 'r::t2': { time1: 6.2 } };
    expect(isEnteredInTest(dog, testId, runs, ids)).toBe(entered);
  });

  it('keeps the same list when nobody is left out', () => {
    const dogs = [{ id: 'a' }, { id: 'b', enteredTestIds: ['t1'] }];
    // toBe asks for the very same array, not an equal copy, so a caller that compares references
    // sees no change when nobody is left out.
    expect(dogsInActiveTest(dogs, { tests, activeTestId: 't1' }, {})).toBe(dogs);
    expect(dogsInActiveTest(dogs, { tests, activeTestId: 't2' }, {})).toEqual([{ id: 'a' }]);
    expect(dogsInActiveTest(dogs, {}, {})).toBe(dogs);
  });
});

describe('test lists', () => {
  it('compacts a selection, leaving the field off when it covers every test', () => {
    expect(compactEnteredTestIds(['t3', 't1'], tests)).toEqual(['t1', 't3']);
    // Undefined fits the reading above, where a missing list means every test.
    expect(compactEnteredTestIds(['t3', 't2', 't1'], tests)).toBeUndefined();
  });

  it('reads the entered tests in test order', () => {
    expect(enteredTestIdsOf({ id: 'd', enteredTestIds: ['t3', 't1'] }, tests)).toEqual(['t1', 't3']);
    expect(enteredTestIdsOf({ id: 'd', enteredTestIds: ['gone'] }, tests)).toEqual(ids);
    expect(enteredTestIdsOf({ id: 'd' }, tests)).toEqual(ids);
  });

  // Dates decide before position: in the fourth row t1 is listed ahead of t2 but held a day later,
  // so it is included. Where dates are missing, the place in the list decides. An unknown id
  // selects every test.
  it.each([
    ['t2', tests, ['t2', 't3']],
    ['t1', tests, ['t1', 't2', 't3']],
    ['nope', tests, ['t1', 't2', 't3']],
    ['t2', [{ id: 't1', date: '2026-06-14' }, { id: 't2', date: '2026-06-13' }, { id: 't3', date: '2026-06-13' }], ['t1', 't2', 't3']],
    ['t2', [{ id: 't1' }, { id: 't2', date: '2026-06-13' }, { id: 't3' }], ['t2', 't3']],
  ])('from %s onward', (testId, list, onward) => {
    expect(testIdsFromOnward(list, testId)).toEqual(onward);
  });

  it('knows AKC Fast CAT', () => {
    expect(isAkcFastCat('FAST_CAT', 'AKC')).toBe(true);
    // A missing second argument is read as AKC.
    expect(isAkcFastCat('FAST_CAT', undefined)).toBe(true);
    expect(isAkcFastCat('FAST_CAT', 'ASFA')).toBe(false);
    expect(isAkcFastCat('CAT', 'AKC')).toBe(false);
  });
});

describe('fun runs', () => {
  // Clearing t1 has to remove the "event" mark as well, or the dog would still be marked through
  // it. The last case drops the empty and the numeric entry and appends t2 after t3.
  it('"event" stands for the first test; setting leaves one key, clearing removes both', () => {
    const dog = { id: 'd', funRunTestIds: ['event'] };
    expect(isMarkedFunRun(dog, 't1', tests)).toBe(true);
    expect(isMarkedFunRun(dog, 't2', tests)).toBe(false);
    expect(setFunRunForTest(dog, 't1', true, tests)).toEqual({ id: 'd', funRunTestIds: ['t1'] });
    expect(setFunRunForTest(dog, 't1', false, tests)).toEqual({ id: 'd' });
    expect(setFunRunForTest({ id: 'd', funRunTestIds: ['t3', '', 4] }, 't2', true, tests)).toEqual({ id: 'd', funRunTestIds: ['t3', 't2'] });
  });

  // Before there is a result the entry's mark decides. Afterwards a marked dog whose run has no
  // flag ran a regular run, and an unmarked dog whose run is flagged ran a fun run.
  it('once the run has a time or a status, its own flag decides', () => {
    const marked = { id: 'd', funRunTestIds: ['t2'] };
    expect(isFunRunEntry(marked, 't2', undefined, tests)).toBe(true);
    expect(isFunRunEntry(marked, 't2', { time1: 6.5 }, tests)).toBe(false);
    expect(isFunRunEntry({ id: 'd' }, 't2', { status: 'EXC', funRun: true }, tests)).toBe(true);
    expect(ranTestAsFunRun({ time1: 6.5, funRun: true })).toBe(true);
    expect(ranTestAsFunRun({ funRun: true })).toBe(false);
  });
});
