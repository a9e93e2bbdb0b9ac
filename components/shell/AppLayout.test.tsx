// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL } from '../../lib/event/eventRecords';
import { AppLayout } from './AppLayout';
import { renderWithEventStore, type SavedEvent } from '../../test-support/renderWithEventStore';
import type { View } from '../shared/views';
// Vitest hoists this call above the imports, so AppLayout gets the replacement. It has just two
// buttons, one for each callback the layout passes to the console, which makes the layout's own
// handling the thing under test.
vi.mock('../FieldOfficeModal', () => ({
  default: ({ onClose, onOpenReport }: { onClose: () => void; onOpenReport: (type: string) => void }) => (
    <div>
      <button type="button" onClick={onClose}>Close console</button>
      <button type="button" onClick={() => { onOpenReport('runOrder'); }}>Print run order</button>
    </div>
  ),
}));

/**
 * Written by Harness on each render, so a test can read the view the layout asked for. The first
 * render replaces this starting value.
 */
let currentView: View = 'dashboard';
/**
 * Keeps the view in real state, so a setView from inside the layout takes effect and renders
 * again. The other callbacks are idle mocks.
 */
function Harness({ start }: { start: View }) {
  const [view, setView] = useState<View>(start);
  currentView = view;
  return (
    <AppLayout
      view={view} setView={setView} eventType="FAST_CAT" theme="light" toggleTheme={vi.fn()} setTheme={vi.fn()}
      textSize="normal" setTextSize={vi.fn()} onCloseEvent={vi.fn()} onStartRealEvent={vi.fn()} onOpenHelp={vi.fn()}
      whatsNewVersion={null} onWhatsNewDone={vi.fn()}
    >
      <p>view {view}</p>
    </AppLayout>
  );
}

const club: SavedEvent = { trial: { ...DEFAULT_TRIAL, clubName: 'Club', eventType: 'FAST_CAT' } };

// Unmounts the previous render; otherwise leftovers in the document would make the single-match
// queries find two elements and throw.
afterEach(cleanup);

describe('AppLayout', () => {
  it('closing the operations console returns to the dashboard', async () => {
    await renderWithEventStore(<Harness start="operations" />, club);
    // findByRole waits, because the console sits behind a Suspense boundary and may not be there
    // on the first render.
    await userEvent.click(await screen.findByRole('button', { name: 'Close console' }));
    expect(currentView).toBe('dashboard');
    // The child text proves more than the variable does: the layout leaves its children out in the
    // operations view, so they must have come back.
    expect(screen.getByText('view dashboard')).toBeTruthy();
  });

  it('a report asked for by the console opens over the view and closes without changing it', async () => {
    await renderWithEventStore(<Harness start="operations" />, club);
    await userEvent.click(await screen.findByRole('button', { name: 'Print run order' }));
    // a report type the screen does not know prints as the results
    await screen.findByRole('article', { name: 'PER CAPITA RESULTS' });
    const sheet = document.querySelector<HTMLElement>('[data-print-sheet]')!;
    // The search is limited to the sheet because the console stays mounted behind it with buttons
    // of its own.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(document.querySelector('[data-print-sheet]')).toBeNull();
    // The open report is state of the layout, separate from the view, so closing it leaves the
    // console where it was.
    expect(currentView).toBe('operations');
  });

  it('the phone bar vibrates briefly and changes the view; the current module is marked', async () => {
    const vibrate = vi.fn(() => true);
    // jsdom has no navigator.vibrate, so it is defined here; configurable allows it to be defined
    // again.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await renderWithEventStore(<Harness start="dashboard" />, club);
    const bar = screen.getByRole('navigation', { name: 'Mobile navigation' });
    expect(within(bar).getByRole('button', { name: 'Home (Dashboard)' }).getAttribute('aria-current')).toBe('page');
    // Fixes the order and number of the buttons as well as their visible words, which differ from
    // the accessible names used to find them.
    expect(within(bar).getAllByRole('button').map((b) => b.textContent)).toEqual(['HOME', 'RACE', 'RANK', 'WALK', 'JUDGES', 'OPS', 'TOOLS']);
    await userEvent.click(within(bar).getByRole('button', { name: 'Race Control' }));
    expect(vibrate).toHaveBeenCalledWith(10);
    expect(currentView).toBe('timer');
  });

  it('the sidebar shows the hardware state and the racers of the event', async () => {
    // One dog and one buffered signal are enough for both states. The label keeps its plural, so a
    // single dog reads "1 Racers".
    await renderWithEventStore(<Harness start="dashboard" />, {
      ...club,
      dogs: [{ id: 'a', callName: 'A', breed: 'Whippet', ownerLastName: 'L' }],
      hardwareBuffer: [{ timestamp: 1, source: 'USB_TRIGGER', signalType: 'RISING', raw: 'T' }],
    });
    expect(screen.getByTitle('Hardware connected')).toBeTruthy();
    expect(screen.getByText('1 Racers')).toBeTruthy();
  });

  describe('the keyboard goes back to what opened an inline panel', () => {
    const sidebarEdit = () => screen.getByRole('button', { name: 'Edit event name & date' });
    const theme = () => screen.getByRole('button', { name: /^Theme: / });
    // Each row pairs an opener with a way to close. In the theme rows Tab moves from the button to
    // the first item, so closing removes the very element that has the focus.
    it.each([
      ['the event editor, saved with Enter', sidebarEdit, async () => { await userEvent.keyboard('{Enter}'); }],
      ['the event editor, cancelled', sidebarEdit, async () => { await userEvent.click(screen.getByRole('button', { name: 'Cancel' })); }],
      ['the theme menu, a theme chosen with Enter', theme, async () => { await userEvent.tab(); await userEvent.keyboard('{Enter}'); }],
      ['the theme menu, left with Escape', theme, async () => { await userEvent.tab(); await userEvent.keyboard('{Escape}'); }],
    ])('%s', async (_case, opener, close) => {
      await renderWithEventStore(<Harness start="dashboard" />, club);
      opener().focus();
      await userEvent.keyboard('{Enter}');
      await close();
      // The opener is looked up again, not kept from before, so the test also holds if the panel's
      // closing drew a new button.
      expect(document.activeElement).toBe(opener());
    });
  });
});
