// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../lib/eventRecords';
import { eventStore } from '../services/store/eventStore';
import { fakeActions, useFakeCorvane, resetStore } from './shell/fakeCorvane';
import { TestSwitcher } from './TestSwitcher';

// Vitest hoists this mock above the imports. The arrow defers the lookup of useFakeCorvane until
// the hook is called during a render; naming it directly in the factory could read the import
// before it has loaded.
vi.mock('../services/store/CorvaneProvider', () => ({ useCorvane: () => useFakeCorvane() }));

/**
 * t2 has neither label nor number, so its button has to fall back to a generic word. The order
 * matters too: t1 comes first and is the one taken over when the active test disappears.
 */
const tests = [
  { id: 't1', label: 'Saturday', akcEventNumber: '2026123401', date: '2026-05-02' },
  { id: 't2', label: '', akcEventNumber: '', date: '2026-05-03' },
  { id: 't3', label: 'Sunday PM', akcEventNumber: '2026123403', date: '2026-05-03' },
];

/**
 * The patch is spread last, so a case can replace any default, the tests included.
 */
function trial(patch: Partial<Trial>): Trial {
  return { ...DEFAULT_TRIAL, clubName: 'Desert Sighthounds', tests, ...patch };
}

// Clears the calls recorded on the shared fakeActions. The last case expects updateTrial not to
// have been called, and the click in the first case would otherwise still count.
beforeEach(() => { vi.clearAllMocks(); });
afterEach(cleanup);

describe('TestSwitcher', () => {
  it('shows the tests of an AKC event and makes the pressed one active', async () => {
    resetStore({ trial: trial({ sanctioningBody: 'AKC', activeTestId: 't1' }) });
    render(<TestSwitcher />);
    expect(screen.getByText('Active Test')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // The unnamed test shows the bare word "Test", with no stray "#" for its empty number.
    expect(buttons.map((b) => b.textContent)).toEqual(['Saturday #2026123401', 'Test', 'Sunday PM #2026123403']);
    expect(buttons[0]!.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(buttons[2]!);
    expect(fakeActions.updateTrial).toHaveBeenCalledWith({ activeTestId: 't3' });
    expect(eventStore.getState().trial.activeTestId).toBe('t3');
    expect(screen.getByRole('button', { name: /Sunday PM/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('calls them trials under ASFA', () => {
    resetStore({ trial: trial({ sanctioningBody: 'ASFA', activeTestId: 't2' }) });
    render(<TestSwitcher />);
    expect(screen.getByText('Active Trial')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trial' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('moves to the first test when the active one was removed, without a user action', () => {
    resetStore({ trial: trial({ activeTestId: 't3' }) });
    render(<TestSwitcher />);
    // Drops t3 while activeTestId still points to it. Wrapping the store change in act lets the
    // redraw and its effects finish before the next line reads the store.
    act(() => { eventStore.setState((s) => ({ trial: { ...s.trial, tests: tests.slice(0, 2) } })); });
    expect(eventStore.getState().trial.activeTestId).toBe('t1');
  });

  it('shows nothing without tests', () => {
    // Uses the defaults directly, because the trial helper would add the three tests.
    resetStore({ trial: { ...DEFAULT_TRIAL } });
    const { container } = render(<TestSwitcher />);
    expect(container.innerHTML).toBe('');
    expect(fakeActions.updateTrial).not.toHaveBeenCalled();
  });
});
