// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastMessages } from '../../test-support/renderWithEventStore';
import { ToastProvider, ToastStack } from '../shell/toast/ToastProvider';
import { loadFieldDisplayPublisher } from './fieldDisplayLoader';
import {
  DISPLAY_NOT_OPENED, FIELD_DISPLAY_FEATURES, FIELD_DISPLAY_WINDOW, NO_SECOND_SCREEN, OpenFieldDisplayButton, POPUP_BLOCKED,
  forgetFieldDisplayPublisher,
} from './OpenFieldDisplayButton';

// Drives the open button in two settings: a browser, where window.open is replaced, and the
// desktop, where a bridge with an invoke function is put on window. The publisher loader is
// mocked, so a test sees publishing through the start spy and counts loads through load. Vitest
// hoists this mock above the imports, so the component gets the mocked loader as well. Each press
// runs an async handler, which is why results are awaited with waitFor.
vi.mock('./fieldDisplayLoader', () => ({ loadFieldDisplayPublisher: vi.fn() }));

const start = vi.fn();
const load = vi.mocked(loadFieldDisplayPublisher);

beforeEach(() => {
  // The component's module holds the loaded publisher outside React, so unmounting does not drop
  // it. Without this call a later test would reuse an earlier promise and load would count 0.
  forgetFieldDisplayPublisher();
  start.mockReset();
  load.mockReset();
  load.mockResolvedValue({ startFieldDisplay: start });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a plain property. A bridge left on window would send a later
  // browser test down the desktop path.
  Reflect.deleteProperty(window, 'desktopBridge');
});

function show() {
  render(<ToastProvider><OpenFieldDisplayButton /><ToastStack /></ToastProvider>);
  return screen.getByRole('button', { name: 'Open field display' });
}

/** A pop-up whose address the test sets; assigning to href is what sends it to a page. */
function popupAt(pathname: string) {
  // The origin already matches, so the pathname alone decides whether the pop-up counts as showing
  // the display page. 'blank' cannot match, because a URL's pathname starts with a slash.
  const location = { origin: window.location.origin, pathname, hrefs: [] as string[] };
  // The setter records the address and also moves pathname, as a real navigation would. After one
  // assignment the component finds the page already shown, so hrefs stays at one entry on the next
  // press.
  Object.defineProperty(location, 'href', { set(v: string) { location.hrefs.push(v); location.pathname = new URL(v).pathname; } });
  return { location } as unknown as Window & { location: { hrefs: string[] } };
}

describe('in a browser', () => {
  it('a blocked pop-up gets the warning and nothing is started', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await userEvent.click(show());
    expect(open).toHaveBeenCalledWith('', FIELD_DISPLAY_WINDOW, FIELD_DISPLAY_FEATURES);
    expect(toastMessages()).toEqual([POPUP_BLOCKED]);
    // The handler returns on a null window before it asks for the publisher.
    expect(load).not.toHaveBeenCalled();
  });

  it('sends a new pop-up to the display page and starts publishing; a second press resends without reloading it', async () => {
    const popup = popupAt('blank');
    vi.spyOn(window, 'open').mockReturnValue(popup);
    const button = show();
    await userEvent.click(button);
    await waitFor(() => { expect(start).toHaveBeenCalledTimes(1); });
    expect(popup.location.hrefs).toEqual([`${window.location.origin}/field-display.html`]);
    await userEvent.click(button);
    await waitFor(() => { expect(start).toHaveBeenCalledTimes(2); });
    expect(popup.location.hrefs).toHaveLength(1);
    // Two starts but one load: the second press awaits the same stored promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(toastMessages()).toEqual([]);
  });

  // The page name is resolved against the current address, which replaces what follows the last
  // slash: '/club/corvane/index.html' gives '/club/corvane/field-display.html'.
  it.each([
    ['the site root', '/', '/field-display.html'],
    ['a folder', '/club/corvane/', '/club/corvane/field-display.html'],
    ['the page by its file name in a folder', '/club/corvane/index.html', '/club/corvane/field-display.html'],
  ])('served from %s, the display page is the one beside the page', async (_case, at, shown) => {
    const before = window.location.href;
    // The query and hash are there to show that neither reaches the display address.
    window.history.replaceState(null, '', `${at}?event=1#race`);
    try {
      const popup = popupAt('blank');
      vi.spyOn(window, 'open').mockReturnValue(popup);
      const button = show();
      await userEvent.click(button);
      await waitFor(() => { expect(start).toHaveBeenCalledTimes(1); });
      expect(popup.location.hrefs).toEqual([`${window.location.origin}${shown}`]);
      // Already showing it: a second press does not load it again.
      await userEvent.click(button);
      await waitFor(() => { expect(start).toHaveBeenCalledTimes(2); });
      expect(popup.location.hrefs).toHaveLength(1);
    } finally {
      // The address is shared by the whole test environment, so it is put back even when an
      // expectation throws.
      window.history.replaceState(null, '', before);
    }
  });

  it('a publisher that cannot be loaded gives the error and a warn line; the next press tries again', async () => {
    vi.spyOn(window, 'open').mockReturnValue(popupAt('/field-display.html'));
    // Only the first load fails; the next falls back to the resolved value set in beforeEach. The
    // failed promise must be cleared for the second press to reach it.
    load.mockRejectedValueOnce(new Error('chunk failed'));
    const button = show();
    await userEvent.click(button);
    await waitFor(() => { expect(toastMessages()).toEqual([DISPLAY_NOT_OPENED]); });
    expect(vi.mocked(console.warn).mock.calls.flat().join(' ')).toContain('[field display] Could not be opened.');
    await userEvent.click(button);
    await waitFor(() => { expect(start).toHaveBeenCalledTimes(1); });
  });
});

describe('on the desktop', () => {
  // The bridge is read at each press, so it has to be in place before the click, not before the
  // render.
  function desktop(answer: () => Promise<unknown>) {
    const invoke = vi.fn(answer);
    Object.assign(window, { desktopBridge: { invoke } });
    return invoke;
  }

  // The notice needs opened true and secondScreen false together. The last case has no second
  // screen either, but nothing opened, so no toast is due.
  it.each([
    ['a window on the one screen', { opened: true, secondScreen: false }, [NO_SECOND_SCREEN]],
    ['full screen on a second screen', { opened: true, secondScreen: true }, []],
    ['not opened from this window', { opened: false, secondScreen: false }, []],
  ])('%s', async (_case, reply, toasts) => {
    const open = vi.spyOn(window, 'open');
    const invoke = desktop(() => Promise.resolve(reply));
    await userEvent.click(show());
    await waitFor(() => { expect(invoke).toHaveBeenCalledWith('FIELD_DISPLAY_OPEN', undefined); });
    await waitFor(() => { expect(toastMessages()).toEqual(toasts); });
    expect(start).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('a failed request gives the error', async () => {
    desktop(() => Promise.reject(new Error('no window')));
    await userEvent.click(show());
    await waitFor(() => { expect(toastMessages()).toEqual([DISPLAY_NOT_OPENED]); });
  });
});
