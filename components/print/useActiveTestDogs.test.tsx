// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventStore } from '../../services/store/eventStore';
import type { CorvaneDog, Trial } from '../../lib/eventRecords';
import { useActiveTestDogs } from './useActiveTestDogs';

/**
 * Checks that the hook returns the dogs entered in the active test, and that it hands back the
 * same array when nothing but test labels change. The store outlives a single test, so its
 * starting state is captured here for the reset below.
 */
const initial = eventStore.getState();
// Passing true replaces the whole state rather than merging into it, so keys set during a test do
// not linger.
afterEach(() => { act(() => { eventStore.setState(initial, true); }); });

const dog = (id: string, enteredTestIds?: string[]): CorvaneDog =>
  ({ id, callName: id, breed: 'Whippet', ownerLastName: 'X', ...(enteredTestIds ? { enteredTestIds } : {}) });

describe('useActiveTestDogs', () => {
  it('keeps the same list when a test is renamed, and a new one when entries or the active test change', () => {
    const trial = { ...initial.trial, tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-06-06' },
      { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-06-07' },
    ], activeTestId: 't1' } as Trial;
    act(() => { eventStore.setState({ trial, dogs: [dog('a', ['t1']), dog('b', ['t2'])] }); });
    const { result } = renderHook(() => useActiveTestDogs());
    const first = result.current;
    expect(first.map((d) => d.id)).toEqual(['a']);

    // The test objects are all new here, yet ids, entries and active test are unchanged; toBe
    // demands the identical array, not an equal one.
    act(() => { eventStore.setState({ trial: { ...trial, tests: trial.tests!.map((t) => ({ ...t, label: `${t.label}!` })) } }); });
    expect(result.current).toBe(first);

    act(() => { eventStore.setState({ trial: { ...eventStore.getState().trial, activeTestId: 't2' } }); });
    expect(result.current.map((d) => d.id)).toEqual(['b']);

    // With t2 still active, giving a that entry brings it into the list ahead of b.
    act(() => { eventStore.setState({ dogs: [dog('a', ['t1', 't2']), dog('b', ['t2'])] }); });
    expect(result.current.map((d) => d.id)).toEqual(['a', 'b']);
  });
});
