// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL } from '../lib/eventRecords';
import { downloadBlob, shareBlobAsFile } from '../services/fileDelivery';
import type { StorageType } from '../services/storage/storage';
import { makeTestKit, type TestKit } from '../test-support/storeDoubles';
import { BackupPrompt } from './BackupPrompt';
import { CloudBackupContext, SIGNED_OUT_STATUS } from '../hooks/useCloudBackup';
import { cloudService } from '../services/cloud';
import { renderWithEventStore } from '../test-support/renderWithEventStore';

// The device's download and share sheet are the platform; the store and its file actions are real.
vi.mock('../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../services/fileDelivery')>()),
  downloadBlob: vi.fn(),
  shareBlobAsFile: vi.fn(),
}));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** Records timed runs through the store until the event holds `n` of them. */
function recordRunsUpTo(kit: TestKit, n: number): void {
  act(() => {
    for (let i = Object.keys(kit.store.getState().runs).length; i < n; i += 1) {
      kit.actions.saveRun({ universalId: `u${i}`, dogId: `d${i}`, time1: 7 + i / 100 });
    }
  });
}

/** The prompt on a store whose storage is of the given kind, holding `runs` timed runs. */
async function mount(storageType: StorageType, runs: number): Promise<TestKit> {
  const kit = makeTestKit();
  vi.spyOn(kit.services.storage, 'getType').mockReturnValue(storageType);
  await renderWithEventStore(<BackupPrompt />, { trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' } }, { kit });
  recordRunsUpTo(kit, runs);
  return kit;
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

describe('BackupPrompt', () => {
  it('asks for a copy on an iPhone tab at the 8th recorded run, and says why', async () => {
    const kit = await mount('IndexedDB', 7);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 8);
    expect(screen.getByText('Save a copy of this event — 8 runs recorded, and no copy saved yet.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Why is this being asked?' }));
    expect(screen.getByText(/Safari deletes a website’s offline data after 7 days/)).toBeTruthy();
  });

  it('after a dismissal it waits another 15 runs; a saved file starts the count again', async () => {
    const kit = await mount('IndexedDB', 10);
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 24);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 25);
    expect(screen.getByText(/25 runs recorded, and no copy saved yet/)).toBeTruthy();
    vi.mocked(downloadBlob).mockReturnValueOnce({ ok: true });
    await act(() => kit.actions.saveFile());
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 40);
    expect(screen.getByText('Save a copy of this event — 15 runs recorded since the last copy.')).toBeTruthy();
  });

  it('a copy shared from the prompt counts as a copy, though no file was saved', async () => {
    vi.mocked(downloadBlob).mockReturnValueOnce({ ok: false, reason: 'no download' });
    vi.mocked(shareBlobAsFile).mockResolvedValueOnce({ outcome: 'SHARED' });
    const kit = await mount('IndexedDB', 9);
    await userEvent.click(screen.getByRole('button', { name: 'Save or share a copy' }));
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 23);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 24);
    expect(screen.getByText('Save a copy of this event — 15 runs recorded since the last copy.')).toBeTruthy();
  });

  it('not for an event whose runs sync to the club, until an upload fails', async () => {
    const kit = makeTestKit();
    vi.spyOn(kit.services.storage, 'getType').mockReturnValue('IndexedDB');
    await renderWithEventStore(<BackupPrompt />, { trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT', orgId: 'org-a', eventId: 'ev-sync' } }, { kit });
    act(() => { cloudService.noteRunSync(['ev-sync'], true); });
    recordRunsUpTo(kit, 30);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    act(() => { cloudService.noteRunSync(['ev-sync'], false); });
    expect(screen.getByText(/30 runs recorded, and no copy saved yet/)).toBeTruthy();
  });

  it.each([
    ['SAVED', false],
    ['FAILED', true],
    ['CLOUD_HAS_MORE', true],
  ] as const)('with the last cloud backup %s the banner shows: %s', async (lastOutcome, shows) => {
    const kit = makeTestKit();
    vi.spyOn(kit.services.storage, 'getType').mockReturnValue('IndexedDB');
    const status = { ...SIGNED_OUT_STATUS, available: true, signedIn: true, lastOutcome };
    await renderWithEventStore(<CloudBackupContext.Provider value={status}><BackupPrompt /></CloudBackupContext.Provider>,
      { trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' } }, { kit });
    recordRunsUpTo(kit, 12);
    expect(screen.queryByText(/Save a copy of this event/) !== null).toBe(shows);
  });

  it('never on the desktop build', async () => {
    await mount('SQLite', 40);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
  });
});
