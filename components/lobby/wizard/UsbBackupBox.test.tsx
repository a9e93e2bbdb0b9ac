// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usbBackupFolder } from '../../../services/storage/backupFolder';
import { renderWithEventStore, toastMessages } from '../../../test-support/renderWithEventStore';
import { UsbBackupBox } from './UsbBackupBox';

// The stubs sit on the shared `usbBackupFolder` object, so without restoring them a successful
// link would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('UsbBackupBox', () => {
  it('names the folder once linked and says so', async () => {
    vi.spyOn(usbBackupFolder, 'linkFolder').mockResolvedValue(true);
    // The box still starts as unlinked: its mount effect asks `isLinked`, which is not stubbed,
    // before it reads a name.
    vi.spyOn(usbBackupFolder, 'getFolderName').mockReturnValue('CORVANE_USB');
    await renderWithEventStore(<UsbBackupBox />);
    expect(screen.getByText('No folder linked (optional)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Link USB Folder' }));
    expect(screen.getByText('CORVANE_USB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Folder' })).toBeTruthy();
    expect(toastMessages()).toEqual(['USB backup folder linked.']);
  });

  it('says backups go where they were when no folder was linked, a refused picker included', async () => {
    // Stands in for a closed picker, which browsers report as a rejected promise. The component
    // catches it and takes the same path as a plain false.
    vi.spyOn(usbBackupFolder, 'linkFolder').mockRejectedValue(new Error('The user aborted a request.'));
    await renderWithEventStore(<UsbBackupBox />);
    await userEvent.click(screen.getByRole('button', { name: 'Link USB Folder' }));
    expect(toastMessages()).toEqual([
      'No backup folder was linked, so backups are still going where they were. Try again and pick a folder on the USB stick.',
    ]);
    // A failed attempt must leave the name unset, so the box still shows its unlinked text.
    expect(screen.getByText('No folder linked (optional)')).toBeTruthy();
  });
});
