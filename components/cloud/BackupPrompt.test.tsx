// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL } from '../../lib/event/eventRecords';
import { canShareEventFile, downloadBlob, shareBlobAsFile } from '../../services/fileDelivery';
import type { StorageType } from '../../services/storage/storage';
import { makeTestKit, type TestKit } from '../../test-support/storeDoubles';
import { BackupPrompt } from './BackupPrompt';
import { CloudBackupContext, SIGNED_OUT_STATUS } from '../../hooks/useCloudBackup';
import { cloudService } from '../../services/cloud';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';

// The device's download and share sheet are the platform; the store and its file actions are real.
vi.mock('../../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../../services/fileDelivery')>()),
  downloadBlob: vi.fn(),
  shareBlobAsFile: vi.fn(),
  canShareEventFile: vi.fn(() => false),
}));

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const banner = () => screen.getByText(/Save a copy of this event/).closest('.cv-banner') as HTMLElement;

/** The toasts on screen, each as its text and its kind. */
function shownToasts(): [string, string][] {
  return Array.from(document.querySelectorAll('.cv-toast'), (el) => [
    el.querySelector('.cv-toast__message')?.textContent ?? '', /cv-toast--(\w+)/.exec(el.className)?.[1] ?? '',
  ]);
}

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
  vi.mocked(canShareEventFile).mockReset().mockReturnValue(false);
  vi.mocked(downloadBlob).mockReset();
  vi.mocked(shareBlobAsFile).mockReset();
});

describe('BackupPrompt', () => {
  it('asks for a copy on an iPhone tab at the 8th recorded run, and says why', async () => {
    const kit = await mount('IndexedDB', 7);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
    recordRunsUpTo(kit, 8);
    expect(screen.getByText('Save a copy of this event — 8 runs recorded, and no copy saved yet.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Why is this being asked?' }));
    expect(screen.getByText(/Safari deletes a website’s offline data after 7 days/)).toBeTruthy();
    const fix = screen.getByText('The permanent fix:');
    expect(fix.tagName).toBe('STRONG');
    expect(fix.parentElement?.textContent).toBe('The permanent fix: tap Share in Safari and choose “Add to Home Screen”. Opened from the Home Screen, Corvane runs as an installed app, the seven-day limit no longer applies, and this bar stops appearing.');
    // The same link closes the reason again.
    await userEvent.click(screen.getByRole('button', { name: 'Hide the reason' }));
    expect(screen.queryByText('The permanent fix:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Why is this being asked?' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('after a dismissal it waits another 15 runs; a saved file starts the count again', async () => {
    const kit = await mount('IndexedDB', 10);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss for now' }));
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
    vi.mocked(canShareEventFile).mockReturnValue(true);
    vi.mocked(shareBlobAsFile).mockResolvedValueOnce({ outcome: 'SHARED' });
    const kit = await mount('IndexedDB', 9);
    await userEvent.click(screen.getByRole('button', { name: 'Save to Files or cloud' }));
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

  it.each([
    [true, ['Save to Files or cloud', 'Download', 'Dismiss for now']],
    [false, ['Save a copy', 'Dismiss for now']],
  ])('with a share sheet that takes a file: %s, the buttons are %j', async (shareable, names) => {
    vi.mocked(canShareEventFile).mockReturnValue(shareable);
    await mount('IndexedDB', 8);
    expect(within(banner()).getAllByRole('button').map((b) => b.textContent?.trim()).slice(1)).toEqual(names);
  });

  type Press = 'Save a copy' | 'Download' | 'Save to Files or cloud';
  const refuse = (reason: string) => () => { vi.mocked(downloadBlob).mockReturnValueOnce({ ok: false, reason }); };
  const shares = (answer: Awaited<ReturnType<typeof shareBlobAsFile>>) => () => { vi.mocked(shareBlobAsFile).mockResolvedValueOnce(answer); };
  it.each<[string, Press, () => void, string, string, boolean]>([
    ['a download', 'Save a copy', () => { vi.mocked(downloadBlob).mockReturnValueOnce({ ok: true }); }, 'Copy saved. Keep it somewhere off this device.', 'success', false],
    ['a refused download', 'Save a copy', refuse('This browser cannot prepare the file for download.'), 'This browser cannot prepare the file for download.', 'error', true],
    ['a refused download without a reason', 'Save a copy', refuse(''), 'Could not save a copy.', 'error', true],
    ['a download that throws', 'Save a copy', () => { vi.mocked(downloadBlob).mockImplementationOnce(() => { throw new Error('boom'); }); }, 'Could not save a copy.', 'error', true],
    ['a download beside the share sheet', 'Download', () => { vi.mocked(downloadBlob).mockReturnValueOnce({ ok: true }); }, 'Copy saved. Keep it somewhere off this device.', 'success', false],
    ['a share', 'Save to Files or cloud', shares({ outcome: 'SHARED' }), 'Copy shared. Save it to Files, iCloud Drive or Dropbox.', 'success', false],
    ['a cancelled share', 'Save to Files or cloud', shares({ outcome: 'CANCELLED' }), 'Nothing was saved — the share was cancelled.', 'info', true],
    ['a failed share', 'Save to Files or cloud', shares({ outcome: 'FAILED', reason: 'This device would not open the share sheet.' }), 'This device would not open the share sheet.', 'error', true],
    ['a share sheet that refuses the file', 'Save to Files or cloud', shares({ outcome: 'UNSUPPORTED' }), 'This device could not share the file.', 'error', true],
  ])('%s: "%s" says %j as %s; the banner stays: %s', async (_name, press, setUp, text, type, stays) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(canShareEventFile).mockReturnValue(press !== 'Save a copy');
    setUp();
    await mount('IndexedDB', 9);
    await userEvent.click(within(banner()).getByRole('button', { name: press }));
    await waitFor(() => { expect(shownToasts()).toEqual([[text, type]]); });
    expect(screen.queryByText(/Save a copy of this event/) !== null).toBe(stays);
  });

  it('every button waits while one works', async () => {
    vi.mocked(canShareEventFile).mockReturnValue(true);
    let finish: (answer: { outcome: 'CANCELLED' }) => void = () => undefined;
    vi.mocked(shareBlobAsFile).mockReturnValueOnce(new Promise((resolve) => { finish = resolve; }));
    await mount('IndexedDB', 9);
    await userEvent.click(screen.getByRole('button', { name: 'Save to Files or cloud' }));
    const buttons = ['Save to Files or cloud', 'Download', 'Dismiss for now'].map((name) => screen.getByRole('button', { name }));
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, true]);
    await act(async () => { finish({ outcome: 'CANCELLED' }); await Promise.resolve(); });
    await waitFor(() => { expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false, false]); });
    expect(downloadBlob).not.toHaveBeenCalled();
  });

  it('never on the desktop build', async () => {
    await mount('SQLite', 40);
    expect(screen.queryByText(/Save a copy of this event/)).toBeNull();
  });
});
