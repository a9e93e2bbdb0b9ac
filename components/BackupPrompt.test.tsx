// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type RunsMap } from '../lib/eventRecords';
import { eventStore } from '../services/store/eventStore';
import { BackupPrompt } from './BackupPrompt';
import { resetStore, useFakeCorvane } from './shell/fakeCorvane';
import { ToastProvider } from './toast/ToastProvider';

vi.mock('../services/store/CorvaneProvider', () => ({ useCorvane: () => useFakeCorvane() }));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

function timedRuns(n: number): RunsMap {
  const runs: RunsMap = {};
  for (let i = 0; i < n; i += 1) runs[`d${i}`] = { universalId: `u${i}`, dogId: `d${i}`, time1: 7 + i / 100 };
  return runs;
}

beforeEach(() => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function mount() {
  render(<ToastProvider><BackupPrompt /></ToastProvider>);
}

describe('BackupPrompt', () => {
  it('asks for a copy on an iPhone tab at the 8th recorded run, and says why', async () => {
    resetStore({ storageType: 'IndexedDB', trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' }, runs: timedRuns(7) });
    mount();
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    act(() => { eventStore.setState({ runs: timedRuns(8) }); });
    expect(screen.getByText('Save a copy of this event — 8 runs recorded, and no copy saved yet.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Why is this being asked?' }));
    expect(screen.getByText(/Safari deletes a website’s offline data after 7 days/)).toBeTruthy();
  });

  it('after a dismissal it waits another 8 runs; a saved file starts the count again', async () => {
    resetStore({ storageType: 'IndexedDB', trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' }, runs: timedRuns(10) });
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    act(() => { eventStore.setState({ runs: timedRuns(18) }); });
    expect(screen.getByText(/18 runs recorded, and no copy saved yet/)).toBeTruthy();
    act(() => { eventStore.setState({ lastSaveTime: 1_767_000_000_000 }); });
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    act(() => { eventStore.setState({ runs: timedRuns(33) }); });
    expect(screen.getByText('Save a copy of this event — 15 runs recorded since the last copy.')).toBeTruthy();
  });

  it('a copy shared from the prompt counts as a copy, though no file was saved', async () => {
    const { fakeActions } = await import('./shell/fakeCorvane');
    fakeActions.saveFile.mockResolvedValueOnce({ ok: false, reason: 'no download' } as never);
    fakeActions.shareFile.mockResolvedValueOnce({ outcome: 'SHARED', reason: undefined });
    resetStore({ storageType: 'IndexedDB', trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' }, runs: timedRuns(9) });
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Save or share a copy' }));
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    act(() => { eventStore.setState({ runs: timedRuns(23) }); });
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    act(() => { eventStore.setState({ runs: timedRuns(24) }); });
    expect(screen.getByText('Save a copy of this event — 15 runs recorded since the last copy.')).toBeTruthy();
  });

  it('never on the desktop build', () => {
    resetStore({ storageType: 'SQLite', trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' }, runs: timedRuns(40) });
    mount();
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
  });
});
