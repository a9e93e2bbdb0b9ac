// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadBlob, shareBlobAsFile } from '../../services/fileDelivery';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { useSaveEventFile } from './useSaveEventFile';

// The device's download and share sheet are the platform; the store and its file actions are real.
vi.mock('../../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../../services/fileDelivery')>()),
  downloadBlob: vi.fn(),
  shareBlobAsFile: vi.fn(),
}));
const download = vi.mocked(downloadBlob);
const share = vi.mocked(shareBlobAsFile);

let save: () => Promise<boolean> = () => Promise.resolve(false);
function Probe() {
  save = useSaveEventFile();
  return null;
}

beforeEach(() => {
  download.mockReset();
  share.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

describe('useSaveEventFile', () => {
  it('a browser that downloads the file never opens the share sheet, and the event counts as saved', async () => {
    download.mockReturnValueOnce({ ok: true });
    const kit = await renderWithEventStore(<Probe />);
    await act(async () => { expect(await save()).toBe(true); });
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByText('Event file saved. Keep a copy somewhere off this device.')).toBeTruthy();
    expect(kit.store.getState().lastSaveTime).not.toBeNull();
  });

  it.each([
    ['SHARED', 'Event file shared. Save it to Files, iCloud Drive or Dropbox.', true],
    ['CANCELLED', 'Nothing was saved — the share was cancelled.', false],
  ] as const)('falls back to the share sheet: %s', async (outcome, text, copied) => {
    download.mockReturnValueOnce({ ok: false, reason: 'no download' });
    share.mockResolvedValueOnce({ outcome });
    await renderWithEventStore(<Probe />);
    await act(async () => { expect(await save()).toBe(copied); });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("a device that can neither download nor share shows the save's own reason", async () => {
    const reason = 'This browser will not save files directly. Open the app in Safari rather than from the Home Screen, and try again.';
    download.mockReturnValueOnce({ ok: false, reason });
    share.mockResolvedValueOnce({ outcome: 'UNSUPPORTED' });
    await renderWithEventStore(<Probe />);
    await act(() => save());
    expect(screen.getByRole('alert').textContent).toContain(reason);
  });

  it('an exception becomes an error toast', async () => {
    download.mockImplementationOnce(() => { throw new Error('quota'); });
    await renderWithEventStore(<Probe />);
    await act(async () => { expect(await save()).toBe(false); });
    expect(screen.getByText('The event file could not be saved.')).toBeTruthy();
  });
});
