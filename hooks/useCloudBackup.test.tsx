// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloudBackup } from '../lib/cloud/cloudBackupFormat';
import { AccountProvider } from '../services/account';
import { createCloudBackupOperations, type CloudBackupOperations, type CloudBackupWriteOptions, type CloudBackupWriteResult } from '../services/cloudBackup';
import { pageOn, recordingLogger } from '../test-support/cloud/memoryCloud';
import { servicesOn } from '../test-support/cloud/accountServices';
import { MemoryCloudServer } from '../test-support/cloud/memoryServer';
import { memoryTextStore } from '../test-support/memoryTextStore';
import { CloudBackupOperationsContext, WRITE_SPACING_MS, useCloudBackup } from './useCloudBackup';

/**
 * A write as the fake received it: `at` is the fake clock's time in ms, so a test can check both
 * when a write came and which overwrite rule it carried.
 */
interface Call { at: number; id: string; options: CloudBackupWriteOptions | undefined }

/**
 * Stands in for the cloud with canned answers. `answer` runs once per write, after the call is
 * recorded, so a test can return a promise it settles later and still see that the write has
 * begun. The content is not recorded.
 */
function fakeOperations(answer: () => Promise<CloudBackupWriteResult> | CloudBackupWriteResult = () => saved()) {
  const calls: Call[] = [];
  const ops: CloudBackupOperations = {
    available: true,
    writeCloudBackup: (id, _content, options) => {
      calls.push({ at: Date.now(), id, options });
      return Promise.resolve(answer());
    },
    readCloudBackup: () => Promise.resolve({ ok: false, failure: 'MISSING_CHUNKS', reason: 'none' }),
    readCloudBackupManifest: () => Promise.resolve(null),
    // With no earlier write remembered, the hook starts with a null `lastSavedAt`, and its first
    // write carries a null `ownGeneration`.
    writtenHere: () => null,
    prunesSettled: () => Promise.resolve(),
  };
  return { ops, calls };
}

/**
 * Shared by the whole file and not reset between tests, so generations stay distinct and
 * expectations count back from the latest value instead of naming fixed ones.
 */
let generation = 0;
function saved(): CloudBackupWriteResult {
  generation += 1;
  return { outcome: 'SAVED', manifest: buildCloudBackup({}).manifest, generation: `g${String(generation)}` };
}

type Who = 'member' | 'guest' | 'nobody';

/**
 * Renders the hook for one account state. 'guest' is a signed-in but anonymous user, and 'nobody'
 * leaves the device without a user. `token` goes into both the content and the change token, so a
 * rerender with a new token is a change of the event.
 */
function mount(ops: CloudBackupOperations, who: Who = 'member', initial: { id: string | null; token: number } = { id: 'ev-1', token: 0 }) {
  const server = new MemoryCloudServer();
  const device = server.device('A');
  if (who !== 'nobody') device.user = { uid: 'member', email: 'm@club.test', isAnonymous: who === 'guest', emailVerified: true };
  const services = servicesOn(device);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AccountProvider services={services}>
      <CloudBackupOperationsContext.Provider value={ops}>{children}</CloudBackupOperationsContext.Provider>
    </AccountProvider>
  );
  return renderHook(({ id, token }: { id: string | null; token: number }) => useCloudBackup(id, { runs: { token } }, token), { wrapper, initialProps: initial });
}

const START = Date.parse('2027-04-10T09:00:00Z');
/**
 * The async form also lets promises settle between timers, so a write that falls due has its
 * answer in the hook's state by the time this returns; `act` flushes the resulting renders.
 */
const advance = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });
const sinceStart = (calls: Call[]) => calls.map((c) => (c.at - START) / 1000);

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
// Unmounting comes first, so that the hook clears its pending timeout while the fake timers that
// issued it are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('when the automatic backup writes', () => {
  // Each change clears the timer and starts a new 20 s wait: changes at 0, 5 and 10 s leave one
  // write due at 30 s. Stopping at 29.999 s shows that nothing comes early.
  it('three changes 5 s apart after start-up make one write, 20 s after the third', async () => {
    const { ops, calls } = fakeOperations();
    const view = mount(ops);
    await advance(5000);
    view.rerender({ id: 'ev-1', token: 1 });
    await advance(5000);
    view.rerender({ id: 'ev-1', token: 2 });
    await advance(19_999);
    expect(calls).toEqual([]);
    await advance(1);
    expect(sinceStart(calls)).toEqual([30]);
    expect(view.result.current.lastOutcome).toBe('SAVED');
    expect(view.result.current.lastSavedAt).toBe(START + 30_000);
  });

  // The delay is the larger of 20 s and what is left of the 120 s spacing. At 30 s after a save,
  // 90 s are left, so the write comes at 30 + 90 = 120 s. At 110 s only 10 s are left, so the 20 s
  // minimum wins and it comes at 130 s.
  it.each([
    [30, 120], // a change 30 s after the save waits for 120 s after it
    [110, 130], // a change 110 s after the save waits its 20 s
  ])('a change %s s after a save is written %s s after the save', async (changeAfter, writtenAfter) => {
    const { ops, calls } = fakeOperations();
    const view = mount(ops);
    await advance(20_000); // the first write, at 20 s
    expect(calls).toHaveLength(1);
    await advance(changeAfter * 1000);
    view.rerender({ id: 'ev-1', token: 1 });
    await advance(200_000);
    expect(sinceStart(calls)).toEqual([20, 20 + writtenAfter]);
  });

  it.each([
    ['a practice event (no document id)', 'member', null],
    ['nobody signed in', 'nobody', 'ev-1'],
    ['a guest', 'guest', 'ev-1'],
  ] as const)('never for %s', async (_name, who, id) => {
    // Ten minutes is far beyond the longest delay, so an automatic write would have shown up by
    // then.
    const { ops, calls } = fakeOperations();
    const view = mount(ops, who, { id, token: 0 });
    view.rerender({ id, token: 1 });
    await advance(600_000);
    await act(() => view.result.current.backupNow());
    // `backupNow` does not check the account, so for a guest or nobody it still reaches the
    // operations, with `keepFuller` false. Only automatic writes set it to true, so the filter
    // leaves those alone. Without a document id not even a forced write gets through.
    expect(calls.filter((c) => c.options?.keepFuller === true)).toEqual([]);
    if (id === null) expect(calls).toEqual([]);
  });

  it('keeps a fuller backup on every automatic write unless the stored one is its own; Back up now replaces', async () => {
    const { ops, calls } = fakeOperations();
    const view = mount(ops);
    await advance(20_000);
    view.rerender({ id: 'ev-1', token: 1 });
    // The change comes right at the save, so the full 120 s spacing applies and the second write
    // is made at 140 s.
    await advance(120_000);
    await act(() => view.result.current.backupNow());
    // Three saves have happened by now. If they were g5, g6 and g7, `generation` is 7: the second
    // write named g5 (7 - 2) and the third g6 (7 - 1), each the save just before it.
    expect(calls.map((c) => c.options)).toEqual([
      { keepFuller: true, ownGeneration: null },
      { keepFuller: true, ownGeneration: `g${String(generation - 2)}` },
      { keepFuller: false, ownGeneration: `g${String(generation - 1)}` },
    ]);
  });

  it('shows CLOUD_HAS_MORE and keeps trying only with the keep-fuller check', async () => {
    const { ops, calls } = fakeOperations(() => ({ outcome: 'CLOUD_HAS_MORE', reason: 'more' }));
    const view = mount(ops);
    await advance(20_000);
    expect(view.result.current.lastOutcome).toBe('CLOUD_HAS_MORE');
    view.rerender({ id: 'ev-1', token: 1 });
    // Only a SAVED outcome starts the 120 s spacing. After a refusal the next change waits just
    // the 20 s minimum.
    await advance(20_000);
    expect(calls.map((c) => c.options?.keepFuller)).toEqual([true, true]);
  });

  it('a write asked for while one runs follows it, with the newest content', async () => {
    let release: (() => void) | undefined;
    // Each write puts its own resolver in `release`, so calling it ends the latest write begun,
    // and a second call is needed for the write that follows.
    const { ops, calls } = fakeOperations(() => new Promise((resolve) => { release = () => { resolve(saved()); }; }));
    const view = mount(ops);
    await advance(20_000);
    expect(view.result.current.saving).toBe(true);
    // Back up now waits for its own write, not only for the one under way.
    let pressed = false;
    // This can run outside `act`: while a write is under way, the call only queues a follower and
    // sets no state.
    const pressing = view.result.current.backupNow().then(() => { pressed = true; });
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
    expect(calls).toHaveLength(1);
    // Ending the first write makes the hook start the queued one at once, without a timer. It
    // stays forced, hence `keepFuller` false, and the press is still unanswered because its own
    // write has yet to finish.
    await act(async () => { release?.(); await vi.advanceTimersByTimeAsync(0); });
    expect(calls.map((c) => c.options?.keepFuller)).toEqual([true, false]);
    expect(pressed).toBe(false);
    await act(async () => { release?.(); await pressing; });
    expect(pressed).toBe(true);
    expect(view.result.current.saving).toBe(false);
  });

  it('drops the result of a write for an event that was switched away from', async () => {
    let release: (() => void) | undefined;
    const { ops } = fakeOperations(() => new Promise((resolve) => { release = () => { resolve(saved()); }; }));
    const view = mount(ops);
    await advance(20_000);
    view.rerender({ id: 'ev-2', token: 0 });
    // The write was begun for ev-1, but the hook now holds ev-2. It compares the two after the
    // answer arrives and leaves the state alone, so ev-2 does not show a save that was not its
    // own.
    await act(async () => { release?.(); await vi.advanceTimersByTimeAsync(0); });
    expect(view.result.current.lastOutcome).toBeNull();
    expect(view.result.current.lastSavedAt).toBeNull();
  });

  it('after an OFFLINE outcome, coming back online writes again within 20 to 120 s', async () => {
    let online = false;
    const { ops, calls } = fakeOperations(() => (online ? saved() : { outcome: 'OFFLINE', reason: 'offline' }));
    const view = mount(ops);
    await advance(20_000);
    expect(view.result.current.lastOutcome).toBe('OFFLINE');
    online = true;
    // The listener schedules a write only when the last outcome was OFFLINE or FAILED. Nothing has
    // been saved yet, so no spacing applies and the write comes after 20 s.
    act(() => { window.dispatchEvent(new Event('online')); });
    await advance(20_000);
    expect(calls).toHaveLength(2);
    expect(view.result.current.lastOutcome).toBe('SAVED');
  });
});

describe('two devices of one account on one server', () => {
  it('alternating automatic writes never replace the fuller copy, and the stored manifest always has its chunks', async () => {
    const server = new MemoryCloudServer();
    const member = { uid: 'member', email: 'm@club.test', isAnonymous: false, emailVerified: true };
    // Mounting is a change of the event too: each device's first write follows its mount.
    const on = (name: string, initial: number) => {
      const device = server.device(name);
      device.user = member;
      const ops = createCloudBackupOperations(pageOn(device).client, {
        logger: recordingLogger(), isOnline: () => true, now: () => Date.now(), newId: () => `${name}-${String((generation += 1))}`, store: memoryTextStore(),
      });
      const wrapper = ({ children }: { children: ReactNode }) => (
        <AccountProvider services={servicesOn(device)}>
          <CloudBackupOperationsContext.Provider value={ops}>{children}</CloudBackupOperationsContext.Provider>
        </AccountProvider>
      );
      const view = renderHook(({ runs }: { runs: number }) => useCloudBackup('ev-1', { runs: Object.fromEntries(Array.from({ length: runs }, (_, i) => [`r${String(i)}`, { time1: 7000 + i }])) }, runs),
        { wrapper, initialProps: { runs: initial } });
      return { ops, view };
    };
    // Reads the server directly, not through a device, so the count is what is really stored.
    const stored = () => server.backendRead('backups/member/events/ev-1')?.runCount;
    const a = on('A', 3);
    // The spacing is also the longest delay a change can get, so advancing by it covers the
    // pending automatic write whatever the time since the last save.
    await advance(WRITE_SPACING_MS);
    expect(a.view.result.current.lastOutcome).toBe('SAVED');
    const b = on('B', 5); // B's first write: A's copy holds less
    await advance(WRITE_SPACING_MS);
    expect(b.view.result.current.lastOutcome).toBe('SAVED');
    expect(stored()).toBe(5);
    const steps: [typeof a, number, string, number][] = [
      [a, 4, 'CLOUD_HAS_MORE', 5], // A's own backup was replaced by B's fuller one
      [b, 6, 'SAVED', 6],
      [a, 5, 'CLOUD_HAS_MORE', 6],
      [b, 7, 'SAVED', 7],
    ];
    for (const [device, runs, outcome, inCloud] of steps) {
      device.view.rerender({ runs });
      await advance(WRITE_SPACING_MS);
      expect(device.view.result.current.lastOutcome).toBe(outcome);
      // Waiting here puts the read below after the device's prunes, so a chunk removed by mistake
      // would make that read fail.
      await act(() => device.ops.prunesSettled());
      expect(stored()).toBe(inCloud);
      expect((await b.ops.readCloudBackup('ev-1')).ok).toBe(true);
    }
    // Back up now on A is the operator's choice: it replaces.
    await act(() => a.view.result.current.backupNow());
    // A last held 5 runs, so the forced write takes the stored copy from 7 down to 5.
    expect(stored()).toBe(5);
  });
});

describe('two devices, one clock 10 minutes fast', () => {
  it('each one\'s Back up now replaces the other\'s, automatic writes keep another device\'s fuller copy but replace their own, across a reload', async () => {
    const server = new MemoryCloudServer();
    const member = { uid: 'member', email: 'm@club.test', isAnonymous: false, emailVerified: true };
    const runsOf = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`r${String(i)}`, { time1: 7000 + i }]));
    // The skew goes only into the operations' clock; the hook itself reads the plain `Date.now()`.
    // `ops` and its store are made outside `open`, so they survive a reload while the hook's refs
    // start empty.
    const on = (name: string, skew: number) => {
      const device = server.device(name);
      device.user = member;
      // The device's memory outlives a reload of its page.
      const store = memoryTextStore();
      const ops = createCloudBackupOperations(pageOn(device).client, {
        logger: recordingLogger(), isOnline: () => true, now: () => Date.now() + skew, newId: () => `${name}-${String((generation += 1))}`, store,
      });
      const wrapper = ({ children }: { children: ReactNode }) => (
        <AccountProvider services={servicesOn(device)}>
          <CloudBackupOperationsContext.Provider value={ops}>{children}</CloudBackupOperationsContext.Provider>
        </AccountProvider>
      );
      const open = (runs: number) => renderHook(({ count }: { count: number }) => useCloudBackup('ev-1', { runs: runsOf(count) }, count), { wrapper, initialProps: { count: runs } });
      return { ops, page: open(0), open };
    };
    const stored = () => server.backendRead('backups/member/events/ev-1')?.runCount;
    // Compares the runs themselves, not just their count. A failed read gives false, which cannot
    // equal the runs. `a` is declared further down, so this may be called only after that line.
    const restoresWhole = async (runs: number) => {
      const read = await a.ops.readCloudBackup('ev-1');
      expect(read.ok && read.data.runs).toEqual(runsOf(runs));
    };
    const a = on('A', 10 * 60_000);
    a.page.rerender({ count: 5 });
    await advance(20_000);
    expect(a.page.result.current.lastOutcome).toBe('SAVED');
    // A saved at 20 s but its clock said 620 s, while B saves at 80 s. The later save thus has the
    // earlier time, and the outcomes below must hold all the same.
    await advance(60_000);
    const b = on('B', 0);
    b.page.rerender({ count: 9 });
    await act(() => b.page.result.current.backupNow());
    expect(b.page.result.current.lastOutcome).toBe('SAVED');
    expect(stored()).toBe(9);
    await restoresWhole(9);

    type Step = [typeof a, number | 'reload' | 'now', string, number];
    const steps: Step[] = [
      [a, 6, 'CLOUD_HAS_MORE', 9], // B's copy holds more, and A did not write it
      [a, 'now', 'SAVED', 6],
      [b, 7, 'SAVED', 7],
      [b, 4, 'SAVED', 4], // runs removed on B: the stored copy is B's own
      [b, 'reload', 'SAVED', 3], // and it stays B's own after a reload
      [a, 'reload', 'CLOUD_HAS_MORE', 3],
      [a, 'now', 'SAVED', 2],
    ];
    for (const [device, what, outcome, inCloud] of steps) {
      if (what === 'now') {
        await act(() => device.page.result.current.backupNow());
      } else if (what === 'reload') {
        const before = device.page.result.current.lastSavedAt;
        // Each count is one below what is stored at that step (B 3 against 4, A 2 against 3), so
        // the outcome turns on whose copy it is. B's is recognised through `writtenHere`, and A's
        // write is refused.
        const runs = device === a ? 2 : 3;
        device.page.unmount();
        device.page = device.open(runs);
        // The card tells when this device last backed the event up, though the page is new (A's time by its own clock).
        expect(device.page.result.current.lastSavedAt).toBe((before ?? 0) + (device === a ? 10 * 60_000 : 0));
        // A reopened page has no save time of its own for the spacing, so its first write is due
        // after the 20 s minimum.
        await advance(20_000);
      } else {
        device.page.rerender({ count: what });
        await advance(WRITE_SPACING_MS);
      }
      expect(device.page.result.current.lastOutcome).toBe(outcome);
      await act(() => Promise.all([a.ops.prunesSettled(), b.ops.prunesSettled()]));
      expect(stored()).toBe(inCloud);
      await restoresWhole(inCloud);
    }
  });
});
