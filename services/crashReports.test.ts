// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clubCloud, pageOn } from '../test-support/cloud/memoryCloud';
import { captureErrorReport, flushCrashQueue, sendCrashReports, setCrashReportingEnabled } from './crashReports';

/**
 * A missing key reads as an empty list, so `toEqual([])` passes whether the key was removed or
 * holds an empty array; tests that need it gone check `getItem` for null.
 */
const queue = (): unknown[] => JSON.parse(localStorage.getItem('corvane_crash_queue') ?? '[]') as unknown[];

// Storage outlives a single test, so reports left by one would change the queue lengths counted in
// the next.
beforeEach(() => { localStorage.clear(); });

describe('crash reports', () => {
  it('with consent off, errors are neither queued nor sent', async () => {
    const send = vi.fn(() => Promise.resolve());
    await captureErrorReport(new Error('boom'), { source: 'window.onerror' }, send);
    expect(send).not.toHaveBeenCalled();
    expect(localStorage.getItem('corvane_crash_queue')).toBeNull();
  });

  it('queues without a sender, sends the queue with the next report, and keeps it when sending fails', async () => {
    setCrashReportingEnabled(true);
    await captureErrorReport(new Error('first'), { source: 'a' });
    expect(queue()).toHaveLength(1);
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    // The failing sender is handed both the waiting "first" and the new "second"; the length of 2
    // afterwards shows that a failed send neither drops nor duplicates them.
    await captureErrorReport(new Error('second'), { source: 'b' }, failing);
    expect(failing).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ message: 'first' }), expect.objectContaining({ message: 'second' })]));
    expect(queue()).toHaveLength(2);
    const ok = vi.fn(() => Promise.resolve());
    await flushCrashQueue(ok);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('corvane_crash_queue')).toBeNull();
  });

  it('keeps at most 20 queued reports, and turning reports off forgets them and the install id', async () => {
    setCrashReportingEnabled(true);
    // Each capture is awaited, so the 25 reports arrive one by one and five of them must give way
    // to the limit.
    for (let i = 0; i < 25; i += 1) await captureErrorReport(new Error(`e${i}`), { source: 's' });
    expect(queue()).toHaveLength(20);
    expect(localStorage.getItem('corvane_install_id')).not.toBeNull();
    setCrashReportingEnabled(false);
    expect(localStorage.getItem('corvane_crash_queue')).toBeNull();
    expect(localStorage.getItem('corvane_install_id')).toBeNull();
  });

  it('without the cloud the send fails as offline, so reports stay queued', async () => {
    // The rejection matters even for an empty list: a send that resolves is what empties the
    // queue, as the flush with `ok` shows above.
    await expect(sendCrashReports([])).rejects.toThrow('offline');
  });

  it('two reports close together both reach the queue, and a report during a send is kept for the next', async () => {
    setCrashReportingEnabled(true);
    // The placeholder is swapped for the real resolver when `slow` is first called, because a
    // promise runs its executor at once.
    let release: () => void = () => undefined;
    const batches: string[][] = [];
    const slow = vi.fn((reports: { message: string }[]) => {
      batches.push(reports.map((r) => r.message));
      // The first batch stays open until `release` is called; later ones are rejected.
      return batches.length === 1 ? new Promise<void>((resolve) => { release = resolve; }) : Promise.reject(new Error('offline'));
    });
    const first = captureErrorReport(new Error('one'), { source: 'a' }, slow);
    const second = captureErrorReport(new Error('two'), { source: 'b' }, slow);
    // Lets the send start before it is released. Calling the placeholder instead would leave the
    // first batch pending and the wait below would never end.
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    // "one" and "two" went together; the follow-up send failed with nothing new, so nothing is lost or resent twice
    expect(batches[0]).toEqual(['one', 'two']);
    expect(queue()).toEqual([]);

    await captureErrorReport(new Error('three'), { source: 'c' });
    let releaseFlush: () => void = () => undefined;
    const flush = flushCrashQueue(() => new Promise<void>((resolve) => { releaseFlush = resolve; }));
    await Promise.resolve();
    // "four" arrives while "three" is still being sent, and its own sender rejects, so it can only
    // survive by staying queued.
    const during = captureErrorReport(new Error('four'), { source: 'd' }, () => Promise.reject(new Error('offline')));
    await Promise.resolve();
    releaseFlush();
    await Promise.all([flush, during]);
    // "three" is gone and "four" remains: a finished send removes just the reports it carried, not
    // whatever the queue holds by then.
    expect(queue().map((r) => (r as { message: string }).message)).toEqual(['four']);
  });

  it('reaches the backend\'s reportCrash scrubbed; offline they wait and go with the next report', async () => {
    setCrashReportingEnabled(true);
    const { server, deviceA } = clubCloud();
    const { service } = pageOn(deviceA);
    const send = (reports: unknown[]) => service.callFunction('reportCrash', { reports });
    deviceA.online = false;
    // The capture resolves although the device is offline, so a failed send does not surface as a
    // new error to the caller.
    await captureErrorReport(new Error('Hound AB 1234567 of ann@club.test'), { source: 'window.onerror' }, send);
    expect(server.crashReports).toEqual([]);
    deviceA.online = true;
    await captureErrorReport(new Error('second'), { source: 'unhandledrejection' }, send);
    // "AB 1234567" arrives as [reg] and the address as [email], with the older report ahead of the
    // newer one.
    expect(server.crashReports.map((r) => r.message)).toEqual(['Hound [reg] of [email]', 'second']);
    expect(queue()).toEqual([]);
  });
});
