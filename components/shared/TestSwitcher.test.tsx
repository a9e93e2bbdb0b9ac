// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TRIAL, type Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { TestSwitcher } from './TestSwitcher';

/**
 * The second test has neither a label nor a number, to show what its button falls back to.
 */
const tests = [
  { id: 't1', label: 'Saturday', akcEventNumber: '2026123401', date: '2026-05-02' },
  { id: 't2', label: '', akcEventNumber: '', date: '2026-05-03' },
  { id: 't3', label: 'Sunday PM', akcEventNumber: '2026123403', date: '2026-05-03' },
];

/**
 * The patch is spread last, so a case can replace any field, the tests included.
 */
function trial(patch: Partial<Trial>): Trial {
  return { ...DEFAULT_TRIAL, clubName: 'Desert Sighthounds', tests, ...patch };
}

afterEach(cleanup);

describe('TestSwitcher', () => {
  it('shows the tests of an AKC event and makes the pressed one active', async () => {
    const kit = await renderWithEventStore(<TestSwitcher />, { trial: trial({ sanctioningBody: 'AKC', activeTestId: 't1' }) });
    expect(screen.getByText('Active Test')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // The number is preceded by its own blank inside the button. With an empty label the noun
    // stands in, and with no number nothing follows it, which leaves just "Test".
    expect(buttons.map((b) => b.textContent)).toEqual(['Saturday #2026123401', 'Test', 'Sunday PM #2026123403']);
    expect(buttons[0]!.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(buttons[2]!);
    expect(kit.store.getState().trial.activeTestId).toBe('t3');
    expect(screen.getByRole('button', { name: /Sunday PM/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('calls them trials under ASFA', async () => {
    // The active test is the one without a label, so both the heading and its button have to take
    // their noun from the sanctioning body.
    await renderWithEventStore(<TestSwitcher />, { trial: trial({ sanctioningBody: 'ASFA', activeTestId: 't2' }) });
    expect(screen.getByText('Active Trial')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trial' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('moves to the first test when the active one was removed, without a user action', async () => {
    const kit = await renderWithEventStore(<TestSwitcher />, { trial: trial({ activeTestId: 't3' }) });
    // The list shrinks in the store, as when a test is deleted on another screen: t3 is gone, t1
    // and t2 remain. act lets the effect of the switcher run before the store is read.
    act(() => { kit.store.getState().setTrial((t) => ({ ...t, tests: tests.slice(0, 2) })); });
    expect(kit.store.getState().trial.activeTestId).toBe('t1');
  });

  it('shows nothing without tests', async () => {
    const saved = { ...DEFAULT_TRIAL };
    const kit = await renderWithEventStore(<TestSwitcher />, { trial: saved });
    expect(document.querySelector('.cv-test-switcher')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // An empty list has no first test to move to, so the switcher must not write to the trial
    // either.
    expect(kit.store.getState().trial).toEqual(saved);
  });
});
