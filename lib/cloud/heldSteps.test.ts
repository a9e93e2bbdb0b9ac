/*
 * Checks that heldListsStep changes at most the given number of lists per write, keeps the rest as
 * stored, and reports done only when nothing wanted is left over. Feeding each result back in as
 * the stored value must reach the wanted lists.
 */
import { describe, expect, it } from 'vitest';
import { heldListsStep } from './heldSteps';

/**
 * Both keys and extra carry the number, so different numbers give lists that compare as changed.
 */
const list = (n: number) => ({ keys: [`k${String(n)}`], extra: n, skip: [] });
const lists = (ids: string[]) => Object.fromEntries(ids.map((id, i) => [id, list(i)]));

describe('held lists sent in steps', () => {
  it.each([
    ['all new, fewer than a step', {}, lists(['a', 'b']), 16, lists(['a', 'b']), true],
    ['all new, more than a step: the first ones, the rest left out', {}, lists(['a', 'b', 'c']), 2, lists(['a', 'b']), false],
    ['the unchanged kept as stored, a dropped test gone', { ...lists(['a', 'b']), gone: list(9) }, lists(['a', 'b']), 1, lists(['a', 'b']), true],
    ['a changed list waits as stored when the step is full', lists(['a', 'b']), { a: list(5), b: list(6) }, 1, { a: list(5), b: list(1) }, false],
    ['a stored list of another shape counts as changed', { a: { keys: 'x', extra: 0, skip: [] } }, lists(['a']), 16, lists(['a']), true],
  ])('%s', (_what, stored, wanted, most, tests, done) => {
    expect(heldListsStep(stored, wanted, most)).toEqual({ tests, done });
  });

  it('reaches every wanted list, each step changing at most the step size', () => {
    const wanted = lists(Array.from({ length: 40 }, (_, i) => `t${String(i)}`));
    let stored: Record<string, unknown> = {};
    let steps = 0;
    for (let done = false; !done; steps += 1) {
      const step = heldListsStep(stored, wanted, 16);
      const before = stored;
      // Comparing by reference works because an unchanged list is put back as the same stored
      // object.
      expect(Object.keys(step.tests).filter((id) => step.tests[id] !== before[id]).length).toBeLessThanOrEqual(16);
      stored = step.tests;
      done = step.done;
    }
    // 40 lists at 16 a step take three writes: 16, 16 and 8.
    expect([steps, stored]).toEqual([3, wanted]);
  });
});
