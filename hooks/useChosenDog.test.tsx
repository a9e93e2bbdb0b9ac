// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, RunsMap } from '../lib/event/eventRecords';
import { useChosenDog } from './useChosenDog';

const NOW = Date.parse('2026-09-19T15:00:00.000Z');
// Only `Date` is faked, which fixes the "minutes ago" in the warning while real timers go on
// running for React and the testing library.
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'] }); vi.setSystemTime(NOW); });
afterEach(() => { vi.useRealTimers(); });

const dogs: CorvaneDog[] = [
  { id: 'a', callName: 'Ace', breed: 'Whippet', ownerLastName: 'Smith' },
  { id: 'b', callName: 'Bo', breed: 'Whippet', ownerLastName: 'Smith' },
];
/**
 * Keys join dog id and test id. The first run was saved at 14:56, four minutes before `NOW`; the
 * third belongs to another test than the active one.
 */
const runs: RunsMap = {
  'a::t1': { universalId: '1', dogId: 'a', time1: 6, points1: 12.345, updatedAt: new Date(NOW - 4 * 60_000).toISOString() },
  'b::t1': { universalId: '2', dogId: 'b', points1: 10 },
  'b::t2': { universalId: '3', dogId: 'b', points1: 11.1, points2: 2 },
};

describe('the chosen dog', () => {
  it('gives the test runs, the handler warning and the event points of the chosen dog', () => {
    const { result } = renderHook(() => useChosenDog(dogs, runs, 't1', undefined));
    expect(result.current).toMatchObject({ selectedDogId: '', handlerConflict: null, careerPoints: 0, scoringSystem: 'AKC' });
    // `b::t2` is left out, and the keys that remain are reduced to the dog's id.
    expect(Object.keys(result.current.activeRuns)).toEqual(['a', 'b']);
    act(() => { result.current.setSelectedDogId('b'); });
    expect(result.current.selectedDog?.callName).toBe('Bo');
    expect(result.current.handlerConflict).toBe('Same handler as Ace, which ran 4 minutes ago. Give them time to get back.');
    // The points span both tests, unlike `activeRuns`: 10 from t1 plus 11.1 and 2 from t2 make
    // 23.1.
    expect(result.current.careerPoints).toBe(23.1);
    // An id outside the list is accepted as the choice but finds no dog.
    act(() => { result.current.setSelectedDogId('zz'); });
    expect(result.current.selectedDog).toBeUndefined();
  });

  it('the card system follows the event body when the dog changes, after a loaded run set its own', () => {
    const { result } = renderHook(() => useChosenDog(dogs, runs, 't1', 'ASFA'));
    expect(result.current.scoringSystem).toBe('ASFA');
    act(() => { result.current.setScoringSystem('AKC'); });
    expect(result.current.scoringSystem).toBe('AKC');
    // The body code stays ASFA throughout. Choosing a dog changes `selectedDog` from undefined to
    // Ace, which runs the effect again and replaces the AKC set by hand.
    act(() => { result.current.setSelectedDogId('a'); });
    expect(result.current.scoringSystem).toBe('ASFA');
  });
});
