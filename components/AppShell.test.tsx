// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL } from '../lib/eventRecords';
import { eventStore } from '../services/store/eventStore';
import { AppShell } from './AppShell';
import { fakeActions, useFakeCorvane, resetStore } from './shell/fakeCorvane';
import { ToastProvider } from './toast/ToastProvider';

// Mounts the whole shell on a reset store with fake actions and checks what the user sees together
// with what is left in localStorage and in the root element's classes. Each case seeds storage and
// the store first and mounts afterwards, because the remembered view, type and theme shape the
// first screen. Vitest hoists this mock above the imports, so the shell gets the fake provider;
// the inner arrow delays the use of useFakeCorvane until a component calls the hook.
vi.mock('../services/store/CorvaneProvider', () => ({ useCorvane: () => useFakeCorvane() }));

/**
 * The render result is returned so that the timer case can unmount the shell itself.
 */
function mount() {
  return render(<ToastProvider><AppShell /></ToastProvider>);
}

// Storage and the root classes belong to the jsdom document and outlive a rendered tree, so a
// theme set by one case would reach the next without this reset. Clearing the mocks makes the call
// checks count the current case alone. jsdom has no matchMedia of its own, and the stub answers
// every query with no match.
beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  document.documentElement.className = '';
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener: vi.fn(), removeEventListener: vi.fn() }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('AppShell', () => {
  it('a fresh device shows the splash, then the lobby and the guide, and no what’s-new notice', async () => {
    resetStore({ isHydrated: false });
    mount();
    expect(screen.getByText('Loading Corvane…')).toBeTruthy();
    // The store changes outside any React event, so act is needed to flush the render before the
    // next query.
    act(() => { eventStore.setState({ isHydrated: true }); });
    expect(await screen.findByRole('dialog', { name: 'Guide: Start screen' })).toBeTruthy();
    expect(screen.getByText('Welcome to Corvane')).toBeTruthy();
    expect(screen.queryByText(/What's new in/)).toBeNull();
    // A device with no stored version is marked as having seen the current one, although no notice
    // was shown.
    expect(localStorage.getItem('corvane_whatsNewSeen')).toBe('5.1.52');
    await userEvent.click(screen.getByRole('button', { name: 'Close the guide' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('corvane_guideSeen')).toBe('1');
  });

  it('walks the tips one at a time and closes on the last', async () => {
    resetStore();
    mount();
    await screen.findByRole('dialog', { name: 'Guide: Start screen' });
    expect(screen.getByText('1 / 4')).toBeTruthy();
    // Three clicks lead from 1 / 4 to 4 / 4, where the last tip offers Got it.
    for (let i = 0; i < 3; i += 1) await userEvent.click(screen.getByRole('button', { name: 'Next Tip' }));
    expect(screen.getByText('4 / 4')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not open the guide over an event that has begun', async () => {
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Coastal Coursing Club' } });
    mount();
    await screen.findByRole('heading', { name: 'Corvane' });
    // A dialog that should stay away cannot be awaited, so a short real delay gives a late effect
    // the chance to open it before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reopens on the remembered view after the splash', async () => {
    localStorage.setItem('corvane_view', 'judges');
    localStorage.setItem('corvane_eventType', 'FAST_CAT');
    resetStore({ trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT', clubName: 'Club' } });
    mount();
    expect(await screen.findByRole('heading', { name: 'Judges', level: 1 })).toBeTruthy();
  });

  it('a stored view that is not one of the nine opens the lobby', async () => {
    localStorage.setItem('corvane_view', 'reports-old');
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club' } });
    mount();
    expect(await screen.findByRole('button', { name: 'Resume Event' })).toBeTruthy();
  });

  // The const assertion keeps the literal types, so body fits the trial's sanctioningBody field.
  it.each([
    ['AKC', 'FAST_CAT'],
    ['ASFA', 'LURE_COURSING'],
  ] as const)('opening a %s event without a type gives it the body’s first type, %s', async (body, type) => {
    localStorage.setItem('corvane_guideSeen', '1');
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club', sanctioningBody: body } });
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Resume Event' }));
    expect(fakeActions.updateTrial).toHaveBeenCalledWith({ eventType: type });
    expect(await screen.findByRole('heading', { name: 'Everything for this event' })).toBeTruthy();
    expect(localStorage.getItem('corvane_view')).toBe('dashboard');
    expect(localStorage.getItem('corvane_eventType')).toBe(type);
  });

  it('closing the event returns to the lobby and forgets the view and type; the theme stays', async () => {
    localStorage.setItem('corvane_view', 'dashboard');
    localStorage.setItem('corvane_theme', 'dark');
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'CAT' } });
    mount();
    await screen.findByRole('heading', { name: 'Everything for this event' });
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Close Event' }));
    expect(await screen.findByRole('button', { name: 'Resume Event' })).toBeTruthy();
    // The view key is overwritten with the lobby, while the type key is removed altogether and
    // therefore reads as null.
    expect(localStorage.getItem('corvane_view')).toBe('lobby');
    expect(localStorage.getItem('corvane_eventType')).toBeNull();
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it('announces what’s new once on a device that saw an older version, and not after hiding it', async () => {
    localStorage.setItem('corvane_view', 'lobby');
    // Read as plain text, 5.1.9 sorts after 5.1.52, so this value also proves that the version
    // parts are compared as numbers.
    localStorage.setItem('corvane_whatsNewSeen', '5.1.9');
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club' } });
    mount();
    const hide = await screen.findByRole('button', { name: "Hide What's new in 5.1.52" });
    await userEvent.click(hide);
    await waitFor(() => { expect(screen.queryByText("What's new in 5.1.52")).toBeNull(); });
    expect(localStorage.getItem('corvane_whatsNewSeen')).toBe('5.1.52');
  });

  it('text size and theme from the header change the root classes and are remembered', async () => {
    localStorage.setItem('corvane_view', 'dashboard');
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'FAST_CAT' } });
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Text size: normal text. Change to large text.' }));
    expect(document.documentElement.classList.contains('text-size-large')).toBe(true);
    expect(localStorage.getItem('corvane_textSize')).toBe('large');
    await userEvent.click(screen.getByRole('button', { name: 'Theme: system' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'dark nebula' }));
    // Sorting frees the check from the order in which classes were added, and the exact list shows
    // that no class of the former size or theme remains. The nebula theme sets the general dark
    // class as well as its own.
    expect([...document.documentElement.classList].sort()).toEqual(['dark', 'text-size-large', 'theme-dark-nebula']);
    expect(localStorage.getItem('corvane_theme')).toBe('dark-nebula');
  });

  it('the header’s save button names the format the file has, as the guide’s tip does, and saves the file', async () => {
    localStorage.setItem('corvane_view', 'dashboard');
    resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'FAST_CAT' } });
    mount();
    // A string name has to match in full, so finding the button already checks the format in its
    // label.
    await userEvent.click(await screen.findByRole('button', { name: 'Save .JSON' }));
    expect(fakeActions.saveFile).toHaveBeenCalled();
  });

  it('feeds desktop timer triggers into the store, a message without a time stamped now', async () => {
    const listeners = new Map<string, (...args: unknown[]) => void>();
    // The fake bridge keeps the listener by channel, which lets the case deliver a message by
    // calling it directly. The empty object takes the place of the event argument that comes
    // before the payload.
    const bridge = { on: vi.fn((c: string, fn: (...args: unknown[]) => void) => { listeners.set(c, fn); }), off: vi.fn() };
    (window as unknown as { desktopBridge: unknown }).desktopBridge = bridge;
    try {
      localStorage.setItem('corvane_guideSeen', '1');
      resetStore({ trial: { ...DEFAULT_TRIAL, clubName: 'Club' } });
      vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
      const { unmount } = mount();
      await screen.findByRole('heading', { name: 'Corvane' });
      listeners.get('HARDWARE_DATA')!({}, { raw: 'T 7.214' });
      listeners.get('HARDWARE_DATA')!({}, { timestamp: 1_767_000_000_500, raw: 'T 7.5' });
      // With the clock fixed, the message without a time gets exactly 1_767_000_000_000, while the
      // other keeps its own, 500 ms later. Comparing the full call list also checks the order and
      // that each message arrived once.
      expect(fakeActions.ingestHardwareEvent.mock.calls).toEqual([
        [{ timestamp: 1_767_000_000_000, source: 'USB_TRIGGER', signalType: 'RISING', raw: 'T 7.214' }],
        [{ timestamp: 1_767_000_000_500, source: 'USB_TRIGGER', signalType: 'RISING', raw: 'T 7.5' }],
      ]);
      // The shell is unmounted here, while the bridge still exists, because the shared cleanup
      // runs only after the finally block has deleted it.
      unmount();
      expect(bridge.off).toHaveBeenCalledWith('HARDWARE_DATA', expect.any(Function));
    } finally {
      delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
      // The reset before each case clears recorded calls but does not bring back the real
      // Date.now, so the spy is restored here even when an assertion fails.
      vi.restoreAllMocks();
    }
  });
});
