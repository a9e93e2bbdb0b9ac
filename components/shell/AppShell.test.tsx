// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../lib/event/eventRecords';
import { downloadBlob } from '../../services/fileDelivery';
import { makeTestKit } from '../../test-support/storeDoubles';
import { AppShell } from './AppShell';
import { EventStoreHarness, renderWithEventStore } from '../../test-support/renderWithEventStore';

// The device's download is the platform; the store and its actions are real.
vi.mock('../../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../../services/fileDelivery')>()),
  downloadBlob: vi.fn(() => ({ ok: true })),
}));

/** The shell as the app mounts it, before its saved event is read. */
function mount(trial?: Trial) {
  return renderWithEventStore(<AppShell />, trial ? { trial } : {}, { beforeHydration: true });
}

// The working layout and its screens are fetched on demand, the event file's code with the first file saved;
// fetched once here, they arrive at once inside the tests.
beforeAll(async () => {
  await import('./EventWorkspace');
  await import('../../lib/event/eventFileInSteps');
});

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
    const kit = makeTestKit();
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => { release = resolve; });
    const load = kit.services.storage.load.bind(kit.services.storage);
    vi.spyOn(kit.services.storage, 'load').mockImplementation(async (key, fallback) => { await held; return load(key, fallback); });
    render(<EventStoreHarness kit={kit}><AppShell /></EventStoreHarness>);
    expect(screen.getByText('Loading Corvane…')).toBeTruthy();
    release();
    expect(await screen.findByRole('dialog', { name: 'Guide: Start screen' })).toBeTruthy();
    expect(screen.getByText('Welcome to Corvane')).toBeTruthy();
    expect(screen.queryByText(/What's new in/)).toBeNull();
    expect(localStorage.getItem('corvane_whatsNewSeen')).toBe('5.1.52');
    await userEvent.click(screen.getByRole('button', { name: 'Close the guide' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem('corvane_guideSeen')).toBe('1');
  });

  it('walks the tips one at a time and closes on the last', async () => {
    await mount();
    await screen.findByRole('dialog', { name: 'Guide: Start screen' });
    expect(screen.getByText('1 / 4')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) await userEvent.click(screen.getByRole('button', { name: 'Next Tip' }));
    expect(screen.getByText('4 / 4')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not open the guide over an event that has begun', async () => {
    await mount({ ...DEFAULT_TRIAL, clubName: 'Coastal Coursing Club' });
    await screen.findByRole('heading', { name: 'Corvane' });
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reopens on the remembered view after the splash', async () => {
    localStorage.setItem('corvane_view', 'judges');
    localStorage.setItem('corvane_eventType', 'FAST_CAT');
    await mount({ ...DEFAULT_TRIAL, eventType: 'FAST_CAT', clubName: 'Club' });
    // The header names the view too: the screen's own heading is the one in the main area.
    const main = await screen.findByRole('main');
    expect(await within(main).findByRole('heading', { name: 'Lure Operators Roster', level: 1 })).toBeTruthy();
  });

  it('a stored view that is not one of the nine opens the lobby', async () => {
    localStorage.setItem('corvane_view', 'reports-old');
    await mount({ ...DEFAULT_TRIAL, clubName: 'Club' });
    expect(await screen.findByRole('button', { name: 'Resume Event' })).toBeTruthy();
  });

  it.each([
    ['AKC', 'FAST_CAT'],
    ['ASFA', 'LURE_COURSING'],
  ] as const)('opening a %s event without a type gives it the body’s first type, %s', async (body, type) => {
    localStorage.setItem('corvane_guideSeen', '1');
    const kit = await mount({ ...DEFAULT_TRIAL, clubName: 'Club', sanctioningBody: body });
    await userEvent.click(await screen.findByRole('button', { name: 'Resume Event' }));
    expect(kit.store.getState().trial.eventType).toBe(type);
    expect(await screen.findByRole('heading', { name: 'Everything for this event' })).toBeTruthy();
    expect(localStorage.getItem('corvane_view')).toBe('dashboard');
    expect(localStorage.getItem('corvane_eventType')).toBe(type);
  });

  it('closing the event returns to the lobby and forgets the view and type; the theme stays', async () => {
    localStorage.setItem('corvane_view', 'dashboard');
    localStorage.setItem('corvane_theme', 'dark');
    await mount({ ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'CAT' });
    await screen.findByRole('heading', { name: 'Everything for this event' });
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Close Event' }));
    expect(await screen.findByRole('button', { name: 'Resume Event' })).toBeTruthy();
    expect(localStorage.getItem('corvane_view')).toBe('lobby');
    expect(localStorage.getItem('corvane_eventType')).toBeNull();
    expect(document.documentElement.classList.contains('dark')).toBe(true);
  });

  it('announces what’s new once on a device that saw an older version, and not after hiding it', async () => {
    localStorage.setItem('corvane_view', 'lobby');
    localStorage.setItem('corvane_whatsNewSeen', '5.1.9');
    await mount({ ...DEFAULT_TRIAL, clubName: 'Club' });
    const hide = await screen.findByRole('button', { name: "Hide What's new in 5.1.52" });
    await userEvent.click(hide);
    await waitFor(() => { expect(screen.queryByText("What's new in 5.1.52")).toBeNull(); });
    expect(localStorage.getItem('corvane_whatsNewSeen')).toBe('5.1.52');
  });

  it('text size and theme from the header change the root classes and are remembered', async () => {
    localStorage.setItem('corvane_view', 'dashboard');
    await mount({ ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'FAST_CAT' });
    await userEvent.click(await screen.findByRole('button', { name: 'Text size: normal text. Change to large text.' }));
    expect(document.documentElement.classList.contains('text-size-large')).toBe(true);
    expect(localStorage.getItem('corvane_textSize')).toBe('large');
    await userEvent.click(screen.getByRole('button', { name: 'Theme: system' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'dark nebula' }));
    expect([...document.documentElement.classList].sort()).toEqual(['dark', 'text-size-large', 'theme-dark-nebula']);
    expect(localStorage.getItem('corvane_theme')).toBe('dark-nebula');
  });

  it('the header’s save button names the format the file has, as the guide’s tip does, and saves the file', async () => {
    localStorage.setItem('corvane_view', 'dashboard');
    const kit = await mount({ ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'FAST_CAT' });
    await userEvent.click(await screen.findByRole('button', { name: 'Save .JSON' }));
    expect(downloadBlob).toHaveBeenCalledWith(expect.any(Blob), expect.stringMatching(/\.json$/));
    expect(kit.store.getState().hasUnsavedChanges).toBe(false);
  });

  it('feeds desktop timer triggers into the store, a message without a time stamped now', async () => {
    const listeners = new Map<string, (...args: unknown[]) => void>();
    const bridge = { on: vi.fn((c: string, fn: (...args: unknown[]) => void) => { listeners.set(c, fn); }), off: vi.fn() };
    (window as unknown as { desktopBridge: unknown }).desktopBridge = bridge;
    try {
      localStorage.setItem('corvane_guideSeen', '1');
      vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
      const kit = await mount({ ...DEFAULT_TRIAL, clubName: 'Club' });
      const { unmount } = kit.view;
      await screen.findByRole('heading', { name: 'Corvane' });
      listeners.get('HARDWARE_DATA')!({}, { raw: 'T 7.214' });
      listeners.get('HARDWARE_DATA')!({}, { timestamp: 1_767_000_000_500, raw: 'T 7.5' });
      await waitFor(() => {
        expect(kit.store.getState().hardwareBuffer).toEqual([
          { timestamp: 1_767_000_000_000, source: 'USB_TRIGGER', signalType: 'RISING', raw: 'T 7.214' },
          { timestamp: 1_767_000_000_500, source: 'USB_TRIGGER', signalType: 'RISING', raw: 'T 7.5' },
        ]);
      });
      unmount();
      expect(bridge.off).toHaveBeenCalledWith('HARDWARE_DATA', expect.any(Function));
    } finally {
      delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
      vi.restoreAllMocks();
    }
  });
});
