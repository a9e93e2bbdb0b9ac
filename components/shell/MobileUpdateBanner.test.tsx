// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MobileUpdateBanner } from './MobileUpdateBanner';
import { SidebarUpdateButton } from './SidebarUpdateButton';

/**
 * Drives the banner and the sidebar item through a fake desktop bridge placed on window. The
 * components subscribe to it when rendered, notify then plays the updater's messages to those
 * listeners, and the assertions read the text both components draw. Each test starts with an empty
 * listener map and a reset send mock.
 */
type Listener = (...args: unknown[]) => void;
let listeners: Map<string, Set<Listener>>;
const send = vi.fn();

function notify(channel: string, payload: unknown): void {
  // The bridge passes its own event object first, as the desktop preload does.
  act(() => { for (const fn of listeners.get(channel) ?? []) fn({ sender: 'main' }, payload); });
}

beforeEach(() => {
  listeners = new Map();
  send.mockReset();
  (window as unknown as { desktopBridge: unknown }).desktopBridge = {
    // Listeners sit in a Set per channel, so off removes one only when it is given the same
    // function that on received.
    on: (channel: string, fn: Listener) => { if (!listeners.has(channel)) listeners.set(channel, new Set()); listeners.get(channel)!.add(fn); },
    off: (channel: string, fn: Listener) => { listeners.get(channel)?.delete(fn); },
    send,
  };
});
afterEach(() => {
  // Unmounting comes before the bridge is removed, so components unsubscribe while it is still
  // there.
  cleanup();
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
});

describe('update notices', () => {
  it('shows nothing in a browser', () => {
    // Undoes the bridge set up by beforeEach: without one, both components must stay idle and draw
    // nothing.
    delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
    const { container } = render(<><MobileUpdateBanner /><SidebarUpdateButton /></>);
    expect(container.innerHTML).toBe('');
  });

  it('follows a download to the restart, and a late error leaves "Update Ready" in place', async () => {
    render(<><MobileUpdateBanner /><SidebarUpdateButton /></>);
    notify('UPDATE_AVAILABLE', { version: '5.2.0' });
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Update available')).toBeTruthy();
    // Both components print the progress they are given, so 41.6 has to be rounded to 42 before it
    // reaches them.
    notify('DOWNLOAD_PROGRESS', { percent: 41.6 });
    expect(screen.getByText('Downloading Update 42%')).toBeTruthy();
    expect(screen.getByText('Downloading update 42%')).toBeTruthy();
    notify('UPDATE_DOWNLOADED', { version: '5.2.0' });
    // An error after the finished download must not take away the restart button.
    notify('ERROR', 'net::ERR_CONNECTION_RESET');
    expect(screen.getByText('Update Ready')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
    expect(send).toHaveBeenCalledWith('RESTART_TO_UPDATE', undefined);
  });

  it('a dismissed error banner comes back when the next notice changes the status', async () => {
    render(<MobileUpdateBanner />);
    // An empty message makes the banner use its own fallback sentence.
    notify('ERROR', '');
    expect(screen.getByText('Failed to download update')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss update notice' }));
    expect(screen.queryByText('Update Failed')).toBeNull();
    // A second error straight after the first would leave the status at error and the dismissal in
    // force. Passing through downloading makes the next error a change of status.
    notify('DOWNLOAD_PROGRESS', { percent: 5 });
    notify('ERROR', 'disk full');
    expect(screen.getByText('disk full')).toBeTruthy();
  });

  it('a portable build offers the download over https only', () => {
    render(<><MobileUpdateBanner /><SidebarUpdateButton /></>);
    notify('UPDATE_MANUAL_REQUIRED', { version: '5.3.0' });
    const links = screen.getAllByRole('link');
    // The banner is rendered first, so its link comes before the sidebar's.
    expect(links.map((a) => a.textContent.trim())).toEqual(['Download', 'Version 5.3.0 available']);
    for (const a of links) expect(a.getAttribute('href')).toMatch(/^https:\/\/.+\/Corvane-Portable\.exe$/);
  });

  it('stops following the notices when unmounted', () => {
    const { unmount } = render(<MobileUpdateBanner />);
    unmount();
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
