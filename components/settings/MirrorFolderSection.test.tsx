// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { MirrorFolderSection } from './MirrorFolderSection';

// Drives the mirror folder section against a fake desktop bridge on window. Removing the bridge
// after each test puts the next one back in a plain browser, which is what the first test relies
// on.
afterEach(() => {
  cleanup();
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

/**
 * Answers invoke calls from a queue, in order: the first call gets replies[0], the next
 * replies[1], and once the queue is empty a call resolves to undefined. Call it before rendering,
 * because the section decides while rendering whether to appear.
 */
function desktopWith(replies: unknown[]) {
  const invoke = vi.fn(() => Promise.resolve(replies.shift()));
  (window as { desktopBridge?: unknown }).desktopBridge = { invoke, send: () => {}, on: () => {}, off: () => {} };
  return invoke;
}

describe('the mirror folder in settings', () => {
  it('is not offered in a browser', async () => {
    await renderWithEventStore(<MirrorFolderSection />);
    expect(screen.queryByRole('heading', { name: 'Mirror Folder' })).toBeNull();
  });

  it('asks the desktop program for a folder, shows it, and a later cancel keeps it', async () => {
    const invoke = desktopWith([{ success: true, path: 'E:\\Corvane mirror' }, { success: false }]);
    await renderWithEventStore(<MirrorFolderSection />);
    // Holds only while no earlier test in this file has chosen a folder: the section remembers the
    // choice in a module variable, which cleanup does not reset.
    expect(screen.getByText('No mirror folder chosen')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Choose Mirror Folder' }));
    expect(await screen.findByText('E:\\Corvane mirror')).toBeTruthy();
    expect(invoke).toHaveBeenCalledWith('select-backup-target', undefined);
    expect(toastMessages()).toContain('Mirror folder chosen. A copy of the event file goes there after saved runs.');
    await userEvent.click(screen.getByRole('button', { name: 'Change Mirror Folder' }));
    expect(await screen.findByText('No folder was chosen, so mirror copies still go to the folder chosen before.')).toBeTruthy();
    expect(screen.getByText('E:\\Corvane mirror')).toBeTruthy();
  });
});
