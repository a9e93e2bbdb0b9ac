// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider } from '../toast/ToastProvider';
import { ToastStack } from '../toast/ToastStack';
import { fakeActions, useFakeCorvane } from './fakeCorvane';
import { useSaveEventFile } from './useSaveEventFile';

vi.mock('../../services/store/CorvaneProvider', () => ({ useCorvane: () => useFakeCorvane() }));

/**
 * Probe overwrites this on each render, so a test can call the hook's action from outside the
 * component. Until something is mounted it resolves to false.
 */
let save: () => Promise<boolean> = () => Promise.resolve(false);
function Probe() {
  save = useSaveEventFile();
  return null;
}
/**
 * The probe and the toast stack share one provider, which lets a test read the outcome of a save
 * as text on the page.
 */
function mount() {
  render(<ToastProvider><Probe /><ToastStack /></ToastProvider>);
}

// Clears the recorded calls, so the check that shareFile was not called sees this test's calls and
// not those of an earlier one.
beforeEach(() => { vi.clearAllMocks(); });
afterEach(cleanup);

describe('useSaveEventFile', () => {
  it('a browser that downloads the file never opens the share sheet', async () => {
    fakeActions.saveFile.mockResolvedValueOnce({ ok: true, reason: undefined });
    mount();
    // act waits for the returned promise, so the toast is already rendered when the next line
    // looks for it.
    await act(() => save());
    expect(fakeActions.shareFile).not.toHaveBeenCalled();
    expect(screen.getByText('Event file saved. Keep a copy somewhere off this device.')).toBeTruthy();
  });

  it.each([
    ['SHARED', 'Event file shared. Save it to Files, iCloud Drive or Dropbox.'],
    ['CANCELLED', 'Nothing was saved — the share was cancelled.'],
  ])('falls back to the share sheet: %s', async (outcome, text) => {
    fakeActions.saveFile.mockResolvedValueOnce({ ok: false, reason: 'no download' } as never);
    fakeActions.shareFile.mockResolvedValueOnce({ outcome, reason: undefined });
    mount();
    await act(() => save());
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("a device that can neither download nor share shows the save's own reason", async () => {
    const reason = 'This browser will not save files directly. Open the app in Safari rather than from the Home Screen, and try again.';
    fakeActions.saveFile.mockResolvedValueOnce({ ok: false, reason } as never);
    fakeActions.shareFile.mockResolvedValueOnce({ outcome: 'UNSUPPORTED', reason: undefined });
    mount();
    await act(() => save());
    // UNSUPPORTED reaches the hook's last branch, which prefers the reason from the save over its
    // own general text and does not read the share's reason.
    expect(screen.getByRole('alert').textContent).toContain(reason);
  });

  it('an exception becomes an error toast', async () => {
    // The hook catches the rejection, logs it and resolves to false, so the awaited act does not
    // throw here.
    fakeActions.saveFile.mockRejectedValueOnce(new Error('quota'));
    mount();
    await act(() => save());
    expect(screen.getByText('The event file could not be saved.')).toBeTruthy();
  });
});
