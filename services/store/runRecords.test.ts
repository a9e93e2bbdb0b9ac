/*
 * Checks that stored runs end up as one record per run, working against an in-memory IndexedDB
 * rather than a stubbed store. Each test seeds a device in the older whole-slice form, opens a tab
 * on it, changes something through the tab's actions and lets it save. The result is then judged
 * from the raw database keys, from the writes seen by a wrapped storage area, or from a second tab
 * opened on the same device.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import type { Run, RunsMap } from '../../lib/event/eventRecords';
import { idbKeyvalArea, type KeyValueArea } from '../storage/storage';
import type { RecordChanges } from '../storage/recordChanges';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { MemoryChannelHub } from '../../test-support/memoryBroadcastChannel';
import { fakePageClock, wait } from '../../test-support/pageClock';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { openStoreTab } from '../../test-support/pageTabs';

fakePageClock();

/**
 * The fake database outlives a single test, so each device takes a new name (`run-records-1`, then
 * `run-records-2`) and starts empty.
 */
let dbCount = 0;

function device() {
  dbCount += 1;
  const name = `run-records-${String(dbCount)}`;
  return { name, area: idbKeyvalArea(createStore(name, 'keyval')), hub: new MemoryChannelHub() };
}

/** Every key the device's store holds, in order. */
function storedKeys(name: string): Promise<string[]> {
  // Goes to the object store directly instead of through the area, so the test sees the keys as
  // they really lie on the device.
  return createStore(name, 'keyval')('readonly', (objects) => new Promise<string[]>((resolve, reject) => {
    const request = objects.getAllKeys();
    request.onsuccess = () => { resolve(request.result.map(String)); };
    request.onerror = () => { reject(request.error ?? new Error('no keys')); };
  }));
}

const stored = (dogId: string, testId: string, time1?: number): Run => ({
  universalId: `u-${dogId}-${testId}`, dogId, testId, ...(time1 === undefined ? {} : { time1 }), updatedAt: '2026-09-19T15:00:00.000Z',
});

/** A device as an older build left it: every slice whole under its key, the runs among them. */
async function olderDevice() {
  // Three dogs in two tests give six runs, `a::t1` to `c::t2`. Only the two of dog `a` carry a
  // time, so those of `b` and `c` are still open to be scored.
  const on = device();
  const runs: RunsMap = {};
  for (const id of ['a', 'b', 'c']) for (const test of ['t1', 't2']) runs[`${id}::${test}`] = stored(id, test, id === 'a' ? 6.1 : undefined);
  await on.area.set(STORAGE_KEYS.trial, twoTestTrial());
  await on.area.set(STORAGE_KEYS.dogs, [dog('a'), dog('b'), dog('c')]);
  await on.area.set(STORAGE_KEYS.runs, runs);
  return { ...on, runs };
}

describe('the runs, a record each on the device', () => {
  it('a device holding the older form opens with every run, and its next saved run leaves each run a record of its own', async () => {
    const on = await olderDevice();
    const tab = await openStoreTab(on.area, on.hub);
    expect(tab.store.getState().runs).toEqual(on.runs);
    expect(tab.toasts).toEqual([]);
    expect(tab.actions.saveRun({ universalId: 'x', dogId: 'b', time1: 6.4 })).toBe(true);
    // Longer than the 1000 ms autosave delay, so the timer's write has time to finish before the
    // keys are read.
    await wait(1500);
    const keys = await storedKeys(on.name);
    expect(keys).not.toContain('corvane_runs');
    expect(keys.filter((key) => key.startsWith('corvane_runs/')).sort()).toEqual(
      ['a::t1', 'a::t2', 'b::t1', 'b::t2', 'c::t1', 'c::t2'].map((key) => `corvane_runs/${key}`),
    );
    const reopened = await openStoreTab(on.area, on.hub);
    expect(reopened.store.getState().runs).toEqual(tab.store.getState().runs);
    // The save named no test and landed in `t1`. The stored run kept its own `universalId`, not
    // the `x` passed in.
    expect(reopened.store.getState().runs['b::t1']).toMatchObject({ universalId: 'u-b-t1', time1: 6.4 });
    expect(reopened.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('saving a run writes that run alone, however many the event holds', async () => {
    const on = await olderDevice();
    const writes: RecordChanges[] = [];
    const watched: KeyValueArea = {
      ...on.area,
      setRecords: (key, changes, options) => { writes.push(changes); return on.area.setRecords!(key, changes, options); },
    };
    const tab = await openStoreTab(watched, on.hub);
    tab.actions.saveRun({ universalId: 'x', dogId: 'c', time1: 7.2 });
    await wait(1500);
    tab.actions.saveRun({ universalId: 'y', dogId: 'a', time1: 5.9 });
    await wait(1500);
    // Even the first save over the older form hands over one key with `replaceAll` false; the
    // other five runs are not passed through here.
    expect(writes.map((w) => [w.put.map(([key]) => key), w.remove, w.replaceAll])).toEqual([
      [['c::t1'], [], false],
      [['a::t1'], [], false],
    ]);
  });

  it('a run saved while the page is left reaches the device in the same write as the other slices', async () => {
    const on = await olderDevice();
    const writeMany = on.area.setMany!.bind(on.area);
    const setMany = vi.fn((entries: Parameters<typeof writeMany>[0]) => writeMany(entries));
    const tab = await openStoreTab({ ...on.area, setMany }, on.hub);
    tab.actions.saveRun({ universalId: 'x', dogId: 'c', time1: 7.2 });
    tab.actions.registerDog(dog('d'));
    await tab.flush();
    // Two slices changed, runs and dogs, so a count of one proves they travelled together; a write
    // per slice would count two.
    expect(setMany).toHaveBeenCalledTimes(1);
    const reopened = await openStoreTab(on.area, on.hub);
    expect(reopened.store.getState().runs['c::t1']?.time1).toBe(7.2);
    expect(reopened.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});
