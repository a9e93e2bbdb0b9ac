// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleLoadBoundary } from './ModuleLoadBoundary';
import { retryableLazy } from '../shared/retryableLazy';

// Checks the boundary from both sides: a lazy screen whose first fetch fails and is then retried
// by hand, and screens that throw while drawing under different connection states. The first shows
// that a retry really runs the loader again, the second which sentence and which buttons the card
// offers.
afterEach(cleanup);

describe('ModuleLoadBoundary', () => {
  it('shows the card for a screen whose code failed to load, and "Try again" fetches it anew', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected ones out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const Judges = () => <h1>Judges Roster</h1>;
    // The loader counts its calls, rejects the first and resolves the second, so the count tells a
    // real new fetch from a mere redraw.
    const Screen = retryableLazy<object>(() => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(new Error('Failed to fetch dynamically imported module'));
      return Promise.resolve({ default: Judges });
    });
    render(<ModuleLoadBoundary><Suspense fallback={<p>Loading…</p>}><Screen /></Suspense></ModuleLoadBoundary>);
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain('Module Load Failed');
    expect(card.textContent).toContain('This screen needs the connection once more: that part of Corvane is not saved on this device yet. Connect, then try again.');
    // The raw error text must not reach the user.
    expect(card.textContent).not.toContain('Failed to fetch');
    expect(screen.getByRole('button', { name: 'Reload Application' })).toBeTruthy();
    // The failed fetch is not retried on its own, only when asked.
    expect(attempts).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Judges Roster' })).toBeTruthy();
    expect(attempts).toBe(2);
    vi.restoreAllMocks();
  });

  // Each row gives the error message, whether the browser is online, the sentence expected on the
  // card, whether a reload is offered and, optionally, whether a desktop bridge is present.
  it.each([
    ['a failed fetch with no signal and no offline copy: no reload, which would lose the page', 'Failed to fetch dynamically imported module: http://h/assets/RunEntry-a1.js', false,
      'This screen needs the connection once more', false],
    ['a failed fetch with the signal there', 'Failed to fetch dynamically imported module: http://h/assets/RunEntry-a1.js', true, 'This screen needs the connection once more', true],
    ['a screen that failed as it drew', 'Cannot read properties of undefined (reading \'dogs\')', true, 'The requested component could not be loaded.', true],
    ['the desktop build with no signal: its files are on the computer, so a reload is safe', 'Failed to fetch dynamically imported module: file:///app/assets/RunEntry-a1.js', false,
      'This screen needs the connection once more', true, true],
  ])('%s', async (_label, message, online, sentence, canReload, desktop = false) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The boundary reads navigator.onLine while it draws the card, so the getter has to be
    // replaced before the render.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    if (desktop) vi.stubGlobal('desktopBridge', {});
    // Throwing straight from render hands the boundary an error with exactly this message, with no
    // loader involved.
    const Broken = (): never => { throw new TypeError(message); };
    render(<ModuleLoadBoundary><Broken /></ModuleLoadBoundary>);
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain(sentence);
    // The query form returns an empty list when the button is absent, so one assertion serves both
    // outcomes.
    expect(screen.queryAllByRole('button', { name: 'Reload Application' })).toHaveLength(canReload ? 1 : 0);
    // The stubbed bridge has to go before the next row, which would otherwise pass for a desktop
    // build.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
