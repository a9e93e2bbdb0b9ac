// The held lists sent in steps: the cloud judges only so many added or changed lists in one write.
import type { HeldList } from '../rules/entryDigests';
import { isPlainObject } from '../../utils/plainObject';

const sameTexts = (a: unknown, b: readonly string[]): boolean => Array.isArray(a) && a.length === b.length && a.every((item, i) => item === b[i]);

/** Whether the stored list is the one wanted, as the cloud compares them: field by field, keys in the order sent. */
function isSameList(stored: unknown, wanted: HeldList): boolean {
  return isPlainObject(stored) && stored.extra === wanted.extra && sameTexts(stored.keys, wanted.keys) && sameTexts(stored.skip, wanted.skip)
    && Object.keys(stored).length === 3;
}

export interface HeldStep {
  /** The lists to write now: each wanted test's stored list, or the wanted one where this step changes it. */
  tests: Record<string, unknown>;
  /** True once this step leaves no wanted list different from the one written. */
  done: boolean;
}

/**
 * The next write of the held lists: the tests no longer wanted dropped, and at most `most` of the wanted lists
 * that differ from the stored ones put in their place, in the order of the wanted tests.
 */
export function heldListsStep(stored: unknown, wanted: Readonly<Record<string, HeldList>>, most: number): HeldStep {
  const before = isPlainObject(stored) ? stored : {};
  const tests: Record<string, unknown> = {};
  let changed = 0;
  let done = true;
  for (const [id, list] of Object.entries(wanted)) {
    if (isSameList(before[id], list)) tests[id] = before[id];
    else if (changed < most) { tests[id] = list; changed += 1; }
    else {
      done = false;
      if (Object.hasOwn(before, id)) tests[id] = before[id];
    }
  }
  return { tests, done };
}
