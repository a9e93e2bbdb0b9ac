// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { AkcRunningOrderTab } from './AkcRunningOrderTab';

// Follows a draw from the typed course number to the stored day record and the status text that
// comes of it. The mount helper gives a lure coursing trial with two Whippets in the same stake,
// so the stake is complete as soon as both have a course. Console errors are muted before each
// case and the spy is taken off after it.
beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => {}); });
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const hounds = [
  dog('a', { callName: 'Ace', breed: 'Whippet', stake: 'OPEN', ownerLastName: 'Smith' }),
  dog('b', { callName: 'Bo', breed: 'Whippet', stake: 'OPEN', ownerLastName: 'Jones' }),
];

/**
 * The overrides are spread last, so a case can replace the event type or set a sanctioning body or
 * the read-only mark.
 */
function mount(trial: Partial<Trial> = {}, dogs: CorvaneDog[] = hounds) {
  return renderWithEventStore(<AkcRunningOrderTab />, { trial: twoTestTrial({ eventType: 'LURE_COURSING', ...trial }), dogs });
}

/**
 * The blur matters: a course is saved when its field is left, so a change event alone would store
 * nothing.
 */
function type(name: string, text: string): void {
  const box = screen.getByLabelText(`${name} course`);
  fireEvent.change(box, { target: { value: text } });
  fireEvent.blur(box);
}

describe('AkcRunningOrderTab', () => {
  it('stores the draw in the active test’s day record and checks the stake once complete', async () => {
    const kit = await mount();
    expect(screen.getByRole('status').textContent).toContain('0 of 2 drawn');
    type('Ace', '1');
    // The draw lies in the day record of t1, not on the trial itself. Bo has no entry until
    // something is entered for that hound.
    expect(kit.store.getState().trial.trialDays).toEqual({ t1: expect.objectContaining({ draw: { a: { course: 1 } } }) as unknown });
    expect(screen.getByText('1 still to draw. Checks run once the stake is complete.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Ace blanket'), { target: { value: 'YELLOW' } });
    type('Bo', '1');
    fireEvent.change(screen.getByLabelText('Bo blanket'), { target: { value: 'BLUE' } });
    const group = screen.getByRole('region', { name: 'Whippet · Open' });
    // Both hounds are in course 1, in yellow and blue, so the complete stake fails its check.
    // Changing Bo to pink below clears it.
    expect(within(group).getByText(/Course 1 is drawn in yellow and blue with no pink\./)).toBeTruthy();
    expect(screen.getByRole('status').textContent).toContain('2 of 2 drawn · 1 stake with something to fix');
    fireEvent.change(screen.getByLabelText('Bo blanket'), { target: { value: 'PINK' } });
    expect(screen.getByRole('status').textContent).toContain('2 of 2 drawn, and the order checks out.');
    fireEvent.change(screen.getByLabelText('Bo blanket'), { target: { value: '' } });
    // The empty option takes the blanket off and leaves the course number as it was.
    expect(kit.store.getState().trial.trialDays).toEqual({ t1: expect.objectContaining({ draw: { a: { course: 1, blanket: 'YELLOW' }, b: { course: 1 } } }) as unknown });
  });

  it.each([['0'], ['1.5'], ['two']])('typing %s leaves the hound undrawn', async (text) => {
    const kit = await mount();
    type('Ace', '2');
    // A good number went in first, so this shows bad text replacing the stored 2 with null instead
    // of leaving the old course standing.
    type('Ace', text);
    expect(kit.store.getState().trial.trialDays).toEqual({ t1: expect.objectContaining({ draw: { a: { course: null } } }) as unknown });
    expect(screen.getByLabelText<HTMLInputElement>('Ace course').value).toBe('');
  });

  it('says so when nobody is entered, and shows nothing under ASFA', async () => {
    await mount({}, []);
    expect(screen.getByText('No hounds are entered yet.')).toBeTruthy();
    // The first tab is unmounted so that the second mount starts on an empty page.
    cleanup();
    const { view } = await mount({ sanctioningBody: 'ASFA' });
    expect(view.container.textContent).toBe('');
  });

  it('ignores changes to an archived event', async () => {
    const kit = await mount({ readOnly: true });
    expect(screen.getByLabelText<HTMLInputElement>('Ace course').disabled).toBe(true);
    // Opening the tab writes nothing: no day record comes into being until a draw is entered.
    expect(kit.store.getState().trial.trialDays).toBeUndefined();
  });
});
