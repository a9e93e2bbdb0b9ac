// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Trial } from '../lib/event/eventRecords';
import { makeTestKit } from '../test-support/storeDoubles';
import { EventStoreHarness, saveEvent } from '../test-support/renderWithEventStore';
import { useActiveTestDogs } from './useActiveTestDogs';

const dog = (id: string, enteredTestIds?: string[]): CorvaneDog =>
  ({ id, callName: id, breed: 'Whippet', ownerLastName: 'X', ...(enteredTestIds ? { enteredTestIds } : {}) });

describe('useActiveTestDogs', () => {
  it('keeps the same list when a test is renamed, and a new one when entries or the active test change', async () => {
    const kit = makeTestKit();
    const trial = { ...kit.store.getState().trial, tests: [
      { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-06-06' },
      { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-06-07' },
    ], activeTestId: 't1' } as Trial;
    // The event is saved before the hook first renders, with one dog entered in each test, so the
    // list tells which test is active.
    await saveEvent(kit, { trial, dogs: [dog('a', ['t1']), dog('b', ['t2'])] });
    const wrapper = ({ children }: { children: ReactNode }) => <EventStoreHarness kit={kit}>{children}</EventStoreHarness>;
    const { result } = renderHook(() => useActiveTestDogs(), { wrapper });
    await waitFor(() => { expect(result.current.map((d) => d.id)).toEqual(['a']); });
    // Taken only once the expected list has appeared, since the identity check below compares
    // against this very object.
    const first = result.current;

    const s = () => kit.store.getState();
    // The trial, its tests array and each test are new objects, but the hook depends on the joined
    // ids, still `t1|t2`, and on the active id. Neither changed, so the memo returns the same
    // list.
    act(() => { s().setTrial({ ...trial, tests: trial.tests!.map((t) => ({ ...t, label: `${t.label}!` })) }); });
    expect(result.current).toBe(first);

    // Starts from the stored trial, so the new labels stay and the active test is all that
    // changes.
    act(() => { s().setTrial({ ...s().trial, activeTestId: 't2' }); });
    expect(result.current.map((d) => d.id)).toEqual(['b']);

    // Dog a now has both tests in its entries, so it joins b in the list for t2.
    act(() => { s().setDogs([dog('a', ['t1', 't2']), dog('b', ['t2'])]); });
    expect(result.current.map((d) => d.id)).toEqual(['a', 'b']);
  });
});
