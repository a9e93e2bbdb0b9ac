// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Trial } from '../lib/event/eventRecords';
import { renderWithEventStore, toastMessages } from '../test-support/renderWithEventStore';
import { BOARD_FOLLOW_DELAY_MS, EventBoardFollower, forgetBoardDays, publishTrialBoard } from './eventBoardService';

// The days last written live in a module-level map, and two tests here use the same org-a/ev-1
// key, so the map is cleared or a later mount would be compared with an earlier test's days.
// Unmounting comes first, while the fake clearTimeout is still in place to drop a pending write.
afterEach(() => {
  cleanup();
  forgetBoardDays();
  vi.useRealTimers();
});

const linked = {
  date: '2027-06-12', endDate: '2027-06-13', clubName: 'Valley', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
  orgId: 'org-a', eventId: 'ev-1',
  tests: [{ id: 't1', label: 'Sat', akcEventNumber: '', date: '2027-06-12' }, { id: 't2', label: 'Sun', akcEventNumber: '', date: '2027-06-13' }],
} as Trial;

async function mount(trial: Trial, publish: typeof publishTrialBoard) {
  const kit = await renderWithEventStore(<EventBoardFollower publish={publish} />, { trial });
  // Faked only after the render, so whatever the render awaits runs on real timers. Promises are
  // left alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const change = async (patch: Partial<Trial>) => {
    await act(async () => { kit.store.getState().setTrial((t) => ({ ...t, ...patch })); await Promise.resolve(); });
  };
  // The async advance also runs promise callbacks, so a publish result has reached its toast by
  // the time this returns.
  const wait = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });
  return { kit, change, wait };
}

describe('the event board follows the event\'s dates', () => {
  it('is written again a few seconds after a linked event\'s days move, once for a burst, and not for other changes', async () => {
    const publish = vi.fn((_trial: { orgId?: unknown; eventId?: unknown }) => Promise.resolve({ ok: true as const }));
    const { change, wait } = await mount(linked, publish);
    // The first days seen are taken as written, so mounting alone starts no timer.
    await wait(BOARD_FOLLOW_DELAY_MS * 2);
    expect(publish).not.toHaveBeenCalled();
    await change({ clubName: 'Valley Club' });
    await wait(BOARD_FOLLOW_DELAY_MS + 100);
    expect(publish).not.toHaveBeenCalled();

    // Turns 12 and 13 June into 22 and 23 June.
    const moved = linked.tests!.map((t) => ({ ...t, date: t.date.replace('-06-1', '-06-2') }));
    await change({ tests: [moved[0]!, linked.tests![1]!] });
    await wait(1000);
    await change({ date: '2027-06-22', endDate: '2027-06-23', tests: moved });
    // The second change restarted the wait: 1000 + 2900 ms have passed since the first change,
    // more than the 3000 ms delay, and still nothing is written. The next 200 ms reach 3100 ms
    // after the second change.
    await wait(BOARD_FOLLOW_DELAY_MS - 100);
    expect(publish).not.toHaveBeenCalled();
    await wait(200);
    expect(publish).toHaveBeenCalledTimes(1);
    expect(publish.mock.calls[0]![0]).toMatchObject({ orgId: 'org-a', eventId: 'ev-1', date: '2027-06-22' });
    await wait(BOARD_FOLLOW_DELAY_MS * 2);
    expect(publish).toHaveBeenCalledTimes(1);
  });

  it('leaves an event that is not linked alone', async () => {
    const publish = vi.fn((_trial: { orgId?: unknown; eventId?: unknown }) => Promise.resolve({ ok: true as const }));
    // Without an event id there is no board key, and the effect returns before it sets a timer.
    const { change, wait } = await mount({ ...linked, eventId: undefined }, publish);
    await change({ date: '2027-07-01', tests: [] });
    await wait(BOARD_FOLLOW_DELAY_MS * 2);
    expect(publish).not.toHaveBeenCalled();
  });

  it('a write that fails is told as a warning, and the event keeps its new dates', async () => {
    // Resolves with ok false rather than rejecting, as publishTrialBoard does when a write fails.
    const publish = vi.fn((_trial: { orgId?: unknown; eventId?: unknown }) => Promise.resolve({ ok: false as const, message: 'Not published: Could not reach the server.' }));
    const { kit, change, wait } = await mount(linked, publish);
    await change({ tests: [{ ...linked.tests![0]!, date: '2027-06-19' }, linked.tests![1]!] });
    await wait(BOARD_FOLLOW_DELAY_MS + 100);
    expect(publish).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toContain("The event's public page still shows its old days. Not published: Could not reach the server.");
    expect(kit.store.getState().trial.tests![0]!.date).toBe('2027-06-19');
  });
});
