import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import type { Run } from '../../lib/event/eventRecords';
import { idbKeyvalArea, type KeyValueArea } from '../storage/storage';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { MemoryChannelHub } from '../../test-support/memoryBroadcastChannel';
import { fakePageClock, wait } from '../../test-support/pageClock';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { openStoreTab } from '../../test-support/pageTabs';
import { otherTabConflictNotice } from './persistence';

fakePageClock();

let dbCount = 0;

/** One device: the browser store that every tab of it opens, and the channel between those tabs. */
function device() {
  dbCount += 1;
  const area = idbKeyvalArea(createStore(`other-tabs-${dbCount}`, 'keyval'));
  return { area, hub: new MemoryChannelHub() };
}

/** A tab of the page on that device: its own store, storage object, persistence and actions. */
function openTab(on: { area: KeyValueArea; hub: MemoryChannelHub }, area: KeyValueArea = on.area) {
  return openStoreTab(area, on.hub);
}

async function seededDevice() {
  const on = device();
  await on.area.set(STORAGE_KEYS.trial, twoTestTrial());
  await on.area.set(STORAGE_KEYS.dogs, [dog('a'), dog('b'), dog('c')]);
  return on;
}

const run = (dogId: string, time1: number): Run => ({ universalId: `u-${dogId}`, dogId, time1 });

describe('two tabs open on one event', () => {
  it.each([
    ['runs', (t: Awaited<ReturnType<typeof openTab>>, n: number) => t.actions.saveRun(run(['a', 'b', 'c'][n]!, 10 + n))],
    ['dogs', (t: Awaited<ReturnType<typeof openTab>>, n: number) => t.actions.registerDog(dog(`new${n}`))],
    ['judges', (t: Awaited<ReturnType<typeof openTab>>, n: number) => t.actions.addJudge({
      id: `j${n}`, name: `Judge ${n}`, address: '', city: '', state: '', zip: '', phone: '', email: '',
    })],
  ] as const)('keeps the changes to %s made in each tab in turn', async (_slice, change) => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    change(first, 0);
    await wait(1500);
    change(second, 1);
    await wait(1500);
    change(first, 2);
    await wait(1500);

    const reloaded = await openTab(on);
    const { runs, dogs, judges } = reloaded.store.getState();
    if (_slice === 'runs') expect(Object.values(runs).map((r) => r.time1).sort()).toEqual([10, 11, 12]);
    if (_slice === 'dogs') expect(dogs.map((d) => d.id)).toEqual(['a', 'b', 'c', 'new0', 'new1', 'new2']);
    if (_slice === 'judges') expect(judges.map((j) => j.id)).toEqual(['j0', 'j1', 'j2']);
    // Each tab shows what the other did, without being told of any clash.
    expect(first.store.getState()[_slice]).toEqual(reloaded.store.getState()[_slice]);
    expect(second.store.getState()[_slice]).toEqual(reloaded.store.getState()[_slice]);
    expect([...first.toasts, ...second.toasts]).toEqual([]);
    // Taking the other tab's copy writes nothing back.
    expect(first.store.getState().hasUnsavedChanges).toBe(false);
  });

  it('keeps what it shows when it cannot read the other tab’s copy', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    first.actions.saveRun(run('a', 10));
    await wait(1500);
    let failing = false;
    const flaky: KeyValueArea = {
      ...on.area,
      get: (key) => (failing ? Promise.reject(new Error('read failed')) : on.area.get(key)),
    };
    const second = await openTab(on, flaky);
    expect(second.store.getState().runs['a::t1']?.time1).toBe(10);
    failing = true;
    first.actions.saveRun(run('b', 11));
    await wait(1500);
    // The failed read gave no copy to take: the run already shown stays.
    expect(second.store.getState().runs['a::t1']?.time1).toBe(10);
  });

  it('tells the tab whose waiting change will replace the other tab’s, and takes nothing over it', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    second.actions.saveRun(run('b', 11));
    await wait(500);
    first.actions.saveRun(run('a', 10));
    await wait(600);
    // The second tab wrote first; the first still has its own run waiting.
    expect(first.toasts).toEqual([otherTabConflictNotice(STORAGE_KEYS.runs)]);
    expect(first.store.getState().runs['a::t1']?.time1).toBe(10);
    await wait(1000);
    const reloaded = await openTab(on);
    expect(reloaded.store.getState().runs['a::t1']?.time1).toBe(10);
  });

  it('a timer signal still gathering here is a waiting change: the other tab’s signals do not replace it', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const second = await openTab(on);
    second.actions.ingestHardwareEvent({ timestamp: 1, source: 'EYE_START', signalType: 'RISING', raw: 'there' });
    await wait(1050);
    first.actions.ingestHardwareEvent({ timestamp: 2, source: 'EYE_START', signalType: 'RISING', raw: 'here' });
    // The second tab's signal reaches the device while the first still gathers its own.
    await wait(80);
    expect(first.toasts).toEqual([otherTabConflictNotice(STORAGE_KEYS.hardwareBuffer)]);
    await wait(1500);
    expect(first.store.getState().hardwareBuffer.map((s) => s.raw)).toEqual(['here']);
  });

  it('does not take a slice it could not read, nor one read with records left out', async () => {
    const on = await seededDevice();
    const first = await openTab(on);
    const before = first.store.getState().runs;
    // Another build wrote runs this one cannot fully read.
    await on.area.set(STORAGE_KEYS.runs, { 'a::t1': { universalId: 'x', dogId: 'a', time1: 'fast' } });
    on.hub.postFromOutside('corvane-event-storage', { saved: STORAGE_KEYS.runs });
    await wait(10);
    expect(first.store.getState().runs).toBe(before);
  });

  it('a tab held in memory takes nothing from the device and tells the others nothing', async () => {
    const on = await seededDevice();
    let failing = false;
    const refuse = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const flaky: KeyValueArea = {
      ...on.area,
      set: (k, v) => (failing ? refuse() : on.area.set(k, v)),
      setRecords: (k, changes) => (failing ? refuse() : on.area.setRecords!(k, changes)),
    };
    const full = await openTab(on, flaky);
    const other = await openTab(on);
    failing = true;
    full.actions.saveRun(run('a', 10));
    await wait(1500);
    expect(full.backend.getType()).toBe('InMemory');
    // The banner still hears of the fall through the announcing storage.
    expect(full.store.getState().storageType).toBe('InMemory');
    expect(other.store.getState().runs['a::t1']).toBeUndefined();
    other.actions.saveRun(run('b', 11));
    await wait(1500);
    // The full tab keeps its own run rather than the device's copy without it.
    expect(full.store.getState().runs['a::t1']?.time1).toBe(10);
  });
});
