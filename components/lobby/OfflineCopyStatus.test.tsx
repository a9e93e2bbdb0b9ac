// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerWebServiceWorker, resetWebUpdateState } from '../../services/webServiceWorker';
import { OfflineCopyStatus } from './OfflineCopyStatus';

// The worker state lives in the service module, outside the component. Unmounting comes first, so
// the reset finds no mounted line that would render again outside act.
afterEach(() => { cleanup(); resetWebUpdateState(); });

function freshDevice() {
  const changes: (() => void)[] = [];
  // The page starts without a controller. Every listener is kept whatever its event type, so
  // takePage fires them all.
  const container = { controller: null as object | null, addEventListener: (_type: string, listener: () => void) => { changes.push(listener); } };
  const registrar = { addEventListener: () => undefined, register: () => Promise.resolve(undefined), messageSkipWaiting: () => undefined };
  const scope = { navigator: { userAgent: 'Mozilla/5.0 Chrome/140', serviceWorker: container } as unknown as Navigator, isSecureContext: true };
  return {
    register: () => registerWebServiceWorker({ scope, createRegistrar: () => registrar }),
    // The controller is set before the listeners run, because one that reads it must already find
    // the page taken.
    takePage: () => { container.controller = {}; act(() => { for (const change of changes) change(); }); },
  };
}

describe('the lobby\'s line on the offline copy', () => {
  it('says nothing where no copy is made, then while it is made, then that the page works without signal', () => {
    render(<OfflineCopyStatus />);
    // One element is held throughout: the paragraph is rendered in every state, empty or not, and
    // only its text changes.
    const line = screen.getByTestId('offline-copy-status');
    expect(line.textContent).toBe('');
    const device = freshDevice();
    act(() => { device.register(); });
    expect(line.textContent).toBe('Saving Corvane on this device for use without signal…');
    device.takePage();
    expect(line.textContent).toBe('Ready to work without signal.');
    expect(line.getAttribute('role')).toBe('status');
  });
});
