/*
 * Pins the run key format in both directions, and the fallback that lets a run under a bare dog id
 * stand for the first test.
 */
import { describe, expect, it } from 'vitest';
import type { RunsMap } from '../event/eventRecords';
import { parseRunKey, runKey, runOfDogInTest } from './runKeys';

describe('run keys', () => {
  it.each([
    ['d1', 't1', 'd1::t1'],
    ['d1', undefined, 'd1'],
    ['d1', '', 'd1'],
  ])('runKey(%s, %s) is %s and parses back', (dogId, testId, key) => {
    expect(runKey(dogId, testId)).toBe(key);
    // An empty test id gives the same key as none, so parsing returns no testId at all.
    expect(parseRunKey(key)).toEqual(testId ? { dogId, testId } : { dogId });
  });

  it('reads a run from before tests as the first test’s, and only when that test has none', () => {
    const old = { universalId: 'old', dogId: 'd1' };
    const runs: RunsMap = { d1: old, 'd2::t1': { universalId: 'new', dogId: 'd2' }, d2: { universalId: 'older', dogId: 'd2' } };
    expect(runOfDogInTest(runs, 'd1', 't1', 't1')).toBe(old);
    // t2 is not the first test, so the bare run is not lent to it.
    expect(runOfDogInTest(runs, 'd1', 't2', 't1')).toBeUndefined();
    expect(runOfDogInTest(runs, 'd2', 't1', 't1')?.universalId).toBe('new');
    expect(runOfDogInTest(runs, 'd1', undefined, undefined)).toBe(old);
  });
});
