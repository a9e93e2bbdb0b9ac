// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../utils/logger';
import { LoadFailedDialog } from './LoadFailedDialog';
import { LoadFailureBoundary } from './LoadFailureBoundary';

// Restoring the mocks gives console.error and logger.warn back to the next test, which would
// otherwise run with them silenced.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Throws while rendering, which is when an error boundary can catch it; an error thrown in an
 * event handler would not reach one.
 */
function Broken(): never {
  throw new Error('Failed to fetch dynamically imported module');
}

describe('LoadFailureBoundary', () => {
  it('draws its children while they work', () => {
    render(<LoadFailureBoundary what="Module could not load" fallback={<p>Fallback</p>}><p>The module</p></LoadFailureBoundary>);
    expect(screen.getByText('The module')).toBeTruthy();
    expect(screen.queryByText('Fallback')).toBeNull();
  });

  it('logs the failure under its own line and draws the fallback in its place', () => {
    // React reports a caught render error on the console too, so this keeps an expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { container } = render(
      <div>
        <p>Beside it</p>
        <LoadFailureBoundary what="Ask the rulebook could not load" fallback={<p>Look it up for now</p>}><Broken /></LoadFailureBoundary>
      </div>,
    );
    expect(screen.getByText('Look it up for now')).toBeTruthy();
    // The paragraph outside the boundary must survive: only the failed part is replaced.
    expect(screen.getByText('Beside it')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Ask the rulebook could not load', expect.any(Error));
    // The raw error text goes to the log and must not appear on the page.
    expect(container.textContent).not.toContain('Failed to fetch');
  });

  // Each case supplies a function that throws, and the fallback passes the caught error on to
  // LoadFailedDialog, whose sentence depends on it.
  it.each([
    ['a failed fetch says it needs the connection', () => { throw new TypeError('Failed to fetch dynamically imported module: http://h/assets/NewEventWizard-a1.js'); },
      'The new event form needs the connection once more: that part of Corvane is not saved on this device yet. Connect, then try again. The event on this device is unchanged.'],
    ['any other failure asks for a reload', () => { throw new Error('Cannot read properties of undefined'); },
      'The new event form could not load. The event on this device is unchanged. Reload Corvane and try again.'],
  ])('%s', (_label, fail, sentence) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Wrapping the call in a component delays the throw until React renders it inside the
    // boundary.
    const Failing = (): never => fail();
    render(
      <LoadFailureBoundary what="The new event wizard could not load" fallback={(error) => <LoadFailedDialog title="Start a new event" what="The new event form" error={error} onClose={() => undefined} />}>
        <Failing />
      </LoadFailureBoundary>,
    );
    expect(screen.getByRole('dialog', { name: 'Start a new event' }).textContent).toContain(sentence);
  });
});
