// The runs on a device shared with a tab of an older build, which reads and writes them whole: every read
// path gives the same runs, and no write loses one.
import 'fake-indexeddb/auto';
import { createStore, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import type { OlderTabs } from './olderTabs';
import { changedRecords } from './recordChanges';
import { readRecordSlice } from './recordStore';
import { IndexedDbStorage, idbKeyvalArea, type AreaTabs } from './storage.browser';
import { MemoryStorage } from './storage.memory';
import type { TabNotice, TabNotices } from './tabNotices';

const run = (dogId: string, time1?: number) => ({ universalId: `u-${dogId}`, dogId, testId: 't1', ...(time1 === undefined ? {} : { time1 }) });
const key = (dogId: string) => `${dogId}::t1`;
const runsOf = (...dogs: [string, number?][]) => Object.fromEntries(dogs.map(([dogId, time1]) => [key(dogId), run(dogId, time1)]));

let stores = 0;

/** An older tab open or not, as the lock manager would tell it. */
function olderTabsDouble(open: boolean | null): OlderTabs & { set(next: boolean): void } {
  let answer = open;
  const listeners = new Set<(open: boolean) => void>();
  return {
    check: () => Promise.resolve(answer ?? true),
    last: () => answer,
    subscribe(listener) { listeners.add(listener); if (answer !== null) listener(answer); return () => { listeners.delete(listener); }; },
    set(next) { answer = next; for (const listener of listeners) listener(next); },
  };
}

function noticesDouble(): TabNotices & { posted: TabNotice[]; hear(notice: TabNotice): void } {
  const listeners = new Set<(notice: TabNotice) => void>();
  const posted: TabNotice[] = [];
  return {
    posted,
    post(notice) { posted.push(notice); },
    subscribe(listener) { listeners.add(listener); return () => { listeners.delete(listener); }; },
    hear(notice) { for (const listener of listeners) listener(notice); },
  };
}

/** One device's store, and a tab of this build over it. */
function device(tabs: AreaTabs = {}) {
  stores += 1;
  const store = createStore(`record-store-${String(stores)}`, 'keyval');
  return { store, ...tab(store, tabs) };
}

function tab(store: UseStore, tabs: AreaTabs = {}) {
  const area = idbKeyvalArea(store, tabs);
  return { area, storage: new IndexedDbStorage({ area, createMemory: () => new MemoryStorage() }) };
}

/** What the reading worker gives when a tab takes over: the slice read in a transaction of its own. */
function readAway(store: UseStore): Promise<unknown> {
  return store('readonly', (objects) => readRecordSlice(objects, 'corvane_runs'));
}

async function storedKeys(store: UseStore): Promise<string[]> {
  return store('readonly', (objects) => promisifyRequest(objects.getAllKeys())).then((keys) => keys.map(String).sort());
}

/** Records of this build, as a newer tab left them with no older tab open. */
async function keptAsRecords(store: UseStore, runs: Record<string, unknown>): Promise<void> {
  await tab(store).storage.save('corvane_runs', runs);
}

describe('the runs on a device that a tab of an older build shares', () => {
  it.each([
    ['whole, as an older build left them', { whole: runsOf(['a', 6.1], ['b', 6.2]) }, runsOf(['a', 6.1], ['b', 6.2])],
    ['records alone', { records: runsOf(['a', 6.1]) }, runsOf(['a', 6.1])],
    // The older tab could not read the records: what it wrote is laid over them, and none of them is lost.
    ['records, and a whole value an older tab wrote over them', { records: runsOf(['a', 6.1], ['b', 6.2]), whole: runsOf(['b', 7.2], ['c', 7.3]) },
      runsOf(['a', 6.1], ['b', 7.2], ['c', 7.3])],
    // Kept current by this build for the older tab, which read it whole: it is the newest copy, a run it removed included.
    ['records, and a whole value kept current beside them', { records: runsOf(['a', 6.1], ['b', 6.2]), whole: runsOf(['b', 7.2]), kept: true },
      runsOf(['b', 7.2])],
    ['nothing', {}, undefined],
  ] as const)('held %s: every read gives the same runs', async (_label, held: { whole?: Record<string, unknown>; records?: Record<string, unknown>; kept?: boolean }, expected) => {
    const { store, storage } = device();
    if (held.records) await keptAsRecords(store, held.records);
    if (held.whole) await set('corvane_runs', held.whole, store);
    if (held.kept) await set('corvane_runs_whole_kept', true, store);
    await expect(storage.load('corvane_runs', undefined)).resolves.toEqual(expected);
    await expect(readAway(store)).resolves.toEqual(expected);
    // A tab opened later, with no older tab, turns them into records alone, the same runs.
    const later = tab(store);
    await later.storage.load('corvane_trial', null);
    await vi.waitFor(async () => { await expect(get('corvane_runs', store)).resolves.toBeUndefined(); });
    await expect(tab(store).storage.load('corvane_runs', undefined)).resolves.toEqual(expected);
    expect((await storedKeys(store)).filter((stored) => !stored.startsWith('corvane_runs/'))).toEqual([]);
  });

  it.each([
    ['while the page is open', false, true],
    ['as the page is left, once another tab said it wrote the runs', true, true],
    // Written without a look for a whole value: the run saved later is still the one read.
    ['as the page is left, before another tab said anything', true, false],
  ])('saved d1, a whole value written under it, saved d2, reopened %s: d2 and every run of the whole value are there', async (_label, leaving, told) => {
    const notices = noticesDouble();
    const { store, storage } = device({ notices, leaving: () => leaving });
    const d0 = runsOf(['a', 6.1]);
    await storage.save('corvane_runs', d0);
    const d1 = runsOf(['a', 6.1], ['b', 6.2]);
    await storage.save('corvane_runs', changedRecords(d0, d1));
    // An older tab writes what it holds (hound c not yet run), and says so.
    await set('corvane_runs', { ...runsOf(['a', 6.1], ['b', 6.2], ['o', 8.1]), [key('c')]: { ...run('c'), updatedAt: '2027-05-01T15:00:00.000Z' } }, store);
    if (told) notices.hear({ saved: 'corvane_runs' });
    const d2 = { ...d1, [key('c')]: { ...run('c', 6.3), updatedAt: '2027-05-01T15:05:00.000Z' } };
    await storage.save('corvane_runs', changedRecords(d1, d2));
    const expected = { ...d2, ...runsOf(['o', 8.1]) };
    // The take-over's read through the reading worker, and a reopened page.
    await expect(readAway(store)).resolves.toEqual(expected);
    await expect(tab(store).storage.load('corvane_runs', undefined)).resolves.toEqual(expected);
  });

  it('a run saved as the page is left, just after another tab of this build kept the runs whole for an older tab and before it said so: the run is read', async () => {
    const { store, storage } = device({ notices: noticesDouble(), leaving: () => true });
    const d0 = runsOf(['a', 6.1]);
    await storage.save('corvane_runs', d0);
    // The other tab found an older one first: every run whole, marked as the newest copy.
    await set('corvane_runs', { ...d0, [key('c')]: { ...run('c'), updatedAt: '2027-05-01T15:00:00.000Z' } }, store);
    await set('corvane_runs_whole_kept', true, store);
    const d1 = { ...d0, [key('c')]: { ...run('c', 6.3), updatedAt: '2027-05-01T15:05:00.000Z' } };
    await storage.save('corvane_runs', changedRecords(d0, d1));
    await expect(readAway(store)).resolves.toEqual(d1);
    await expect(tab(store).storage.load('corvane_runs', undefined)).resolves.toEqual(d1);
  });

  it('while an older tab is open, the runs stay whole for it and hold every run; once it is closed they become records alone', async () => {
    stores += 1;
    const store = createStore(`record-store-${String(stores)}`, 'keyval');
    await keptAsRecords(store, runsOf(['a', 6.1], ['b', 6.2]));
    const older = olderTabsDouble(true);
    const notices = noticesDouble();
    const { storage } = tab(store, { olderTabs: older, notices });
    // Found open: the runs are put whole at once, and the tabs are told to read them again.
    await vi.waitFor(async () => { await expect(get('corvane_runs', store)).resolves.toEqual(runsOf(['a', 6.1], ['b', 6.2])); });
    await vi.waitFor(() => { expect(notices.posted).toContainEqual({ saved: 'corvane_runs' }); });
    // This build's load turns nothing into records while the older tab is open.
    const held = await storage.load<Record<string, unknown>>('corvane_runs', {});
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(get('corvane_runs', store)).resolves.toEqual(held);

    const mine = { ...held, ...runsOf(['c', 6.3]) };
    await storage.save('corvane_runs', changedRecords(held, mine));
    await expect(get('corvane_runs', store)).resolves.toEqual(mine);
    // The older tab reads that whole, removes one run and adds its own.
    const theirs: Record<string, unknown> = { ...mine, ...runsOf(['o', 8.1]) };
    delete theirs[key('a')];
    await set('corvane_runs', theirs, store);
    await expect(readAway(store)).resolves.toEqual(theirs);
    const taken = await storage.load<Record<string, unknown>>('corvane_runs', {});
    expect(taken).toEqual(theirs);

    // The older tab closed: records alone at once, its removal kept, and so after the next save.
    older.set(false);
    await vi.waitFor(async () => { await expect(get('corvane_runs', store)).resolves.toBeUndefined(); });
    await expect(get('corvane_runs_whole_kept', store)).resolves.toBeUndefined();
    await expect(readAway(store)).resolves.toEqual(taken);
    const last = { ...taken, ...runsOf(['d', 6.4]) };
    await storage.save('corvane_runs', changedRecords(taken, last));
    await expect(get('corvane_runs', store)).resolves.toBeUndefined();
    await expect(readAway(store)).resolves.toEqual(last);
  });

  it('an older tab found on a device that holds the runs whole only: they are marked as kept, and no tab is told to read them again', async () => {
    stores += 1;
    const store = createStore(`record-store-${String(stores)}`, 'keyval');
    await set('corvane_runs', runsOf(['a', 6.1]), store);
    const notices = noticesDouble();
    tab(store, { olderTabs: olderTabsDouble(true), notices });
    await vi.waitFor(async () => { await expect(get('corvane_runs_whole_kept', store)).resolves.toBe(true); });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notices.posted).toEqual([]);
    await expect(get('corvane_runs', store)).resolves.toEqual(runsOf(['a', 6.1]));
  });

  it('an event replaced whole while an older tab is open is what both read, and nothing of the one before', async () => {
    const { store, storage } = device({ olderTabs: olderTabsDouble(true), notices: noticesDouble() });
    await keptAsRecords(store, runsOf(['a', 6.1]));
    await storage.save('corvane_runs', runsOf(['z', 9.9]));
    await expect(get('corvane_runs', store)).resolves.toEqual(runsOf(['z', 9.9]));
    await expect(readAway(store)).resolves.toEqual(runsOf(['z', 9.9]));
  });

  it('a tab not yet knowing whether an older one is open keeps the runs whole as well', async () => {
    const { store, storage } = device({ olderTabs: olderTabsDouble(null) });
    await storage.save('corvane_runs', runsOf(['a', 6.1]));
    await expect(get('corvane_runs', store)).resolves.toEqual(runsOf(['a', 6.1]));
  });
});
