// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerWebServiceWorker, resetWebUpdateState, type WorkerRegistrar } from '../../services/webServiceWorker';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { WebUpdateNotice } from './WebUpdateNotice';

// Runs the notice against the real update service, with only the worker's registrar faked.
// fakeWorker has to come first in each test, since it registers the worker; announce then plays
// the waiting event, which reaches the notice through the service. The service's state outlives a
// test, so it is reset after the notice has been unmounted.
afterEach(() => { cleanup(); resetWebUpdateState(); });

/**
 * Holds just the browser properties this registration is given, hence the cast through unknown.
 */
const browser = {
  navigator: { userAgent: 'Mozilla/5.0 Chrome/140', serviceWorker: { controller: null, addEventListener: () => undefined } } as unknown as Navigator,
  isSecureContext: true,
};

/** A worker registration whose new version the test announces; counts the switches asked for. */
function fakeWorker() {
  const handlers = new Map<string, (() => void)[]>();
  // The count is changed on this object, so tests have to read worker.switches afresh; a
  // destructured copy would stay at 0.
  const worker = {
    switches: 0,
    registrar: {
      // Appends to the listeners already held for the type, so a second one does not replace the
      // first.
      addEventListener(type, listener) { handlers.set(type, [...(handlers.get(type) ?? []), listener]); },
      register: () => Promise.resolve(undefined),
      messageSkipWaiting() { worker.switches += 1; },
    } satisfies WorkerRegistrar,
    // The listeners end in a React state change, so act is needed for the notice to be drawn
    // before the next assertion.
    announce() { act(() => { for (const h of handlers.get('waiting') ?? []) h(); }); },
  };
  registerWebServiceWorker({ scope: browser, createRegistrar: () => worker.registrar, reload: vi.fn() });
  return worker;
}

describe('the notice of a new version', () => {
  it('shows only once a version waits, and switches only when the operator asks', async () => {
    const worker = fakeWorker();
    await renderWithEventStore(<WebUpdateNotice />);
    expect(screen.queryByTestId('web-update-notice')).toBeNull();
    worker.announce();
    expect(screen.getByTestId('web-update-notice').textContent).toContain('A new version of Corvane is ready.');
    // Announcing a version must not switch to it; the count may rise only after the click.
    expect(worker.switches).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Reload now' }));
    expect(worker.switches).toBe(1);
  });

  it('waits for the last change to be saved before it offers the reload', async () => {
    const worker = fakeWorker();
    const kit = await renderWithEventStore(<WebUpdateNotice />);
    worker.announce();
    act(() => { kit.store.getState().setHasUnsavedChanges(true); });
    // A function, so that each assertion looks up the button as it stands after the latest store
    // change.
    const reload = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Reload now' });
    expect(reload().disabled).toBe(true);
    act(() => { kit.store.getState().setHasUnsavedChanges(false); });
    expect(reload().disabled).toBe(false);
  });

  it('"Later" puts it away without switching', async () => {
    const worker = fakeWorker();
    await renderWithEventStore(<WebUpdateNotice />);
    worker.announce();
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('web-update-notice')).toBeNull();
    // Putting the notice away only hides it: the waiting version is not asked to take over.
    expect(worker.switches).toBe(0);
  });
});
