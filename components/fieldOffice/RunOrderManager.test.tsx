// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import RunOrderManager from './RunOrderManager';

// Replaces console.error with a silent spy for each test; the afterEach restores it and unmounts
// whatever was rendered.
beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => {}); });
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * The base trial has no tests and no active one; the caller's fields are spread last and so win.
 * The returned kit carries the onClose spy as well as the store, so a test can check both what was
 * saved and whether the dialog asked to close.
 */
function mount(dogs: CorvaneDog[], trial: Partial<Trial> = {}) {
  const onClose = vi.fn();
  return renderWithEventStore(<RunOrderManager onClose={onClose} />, { trial: twoTestTrial({ tests: [], activeTestId: undefined, ...trial }), dogs })
    .then((kit) => ({ ...kit, onClose }));
}

/**
 * Reads the call names in document order, which is the running order on screen, not the one in the
 * store.
 */
const rows = () => screen.getAllByRole('listitem').map((li) => li.querySelector('strong')!.textContent);

describe('RunOrderManager', () => {
  // Ace in place 1 and Di in place 4 count as one handler, "Smith" and "Mary Smith", so the gap is
  // 3 where 4 is needed. Moving Di to place 5 makes it 4 and clears the flag.
  it('flags a handler three places on, and clears the flag once moved four apart', async () => {
    await mount([
      dog('a', { callName: 'Ace', ownerLastName: 'Smith' }), dog('b', { callName: 'Bo', ownerLastName: 'Jones' }),
      dog('c', { callName: 'Cy', ownerLastName: 'Brown' }), dog('d', { callName: 'Di', ownerLastName: 'Mary Smith' }),
      dog('e', { callName: 'Ed', ownerLastName: 'Green' }),
    ]);
    // An exact match, including the leading space that separates the text from the icon.
    expect(screen.getByRole('alert').textContent).toBe(" 1 dog is scheduled too close to the same handler's previous run. A handler cannot run two dogs at once. Move them apart now — at the chute it means re-ordering in front of a queue.");
    expect(screen.getByText('Same handler ran 3 places ago — needs at least 4')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Move Di down' }));
    expect(rows()).toEqual(['Ace', 'Bo', 'Cy', 'Ed', 'Di']);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Ace and Bo are adjacent in both tests, so the one pair gives two lines. The second test has a
  // blank label and is named by its position, "Test 2". Cy has an empty owner name and gets the
  // note instead of a flag.
  it('names the test of each flag, and a dog with no owner', async () => {
    await mount([dog('a', { callName: 'Ace', ownerLastName: 'Smith' }), dog('b', { callName: 'Bo', ownerLastName: 'Smith' }), dog('c', { callName: 'Cy', ownerLastName: '' })],
      { tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '' }, { id: 't2', label: '', akcEventNumber: '', date: '' }], activeTestId: 't1' });
    expect(screen.getByText('Same handler ran the dog immediately before this one (Saturday) — needs at least 4')).toBeTruthy();
    expect(screen.getByText('Same handler ran the dog immediately before this one (Test 2) — needs at least 4')).toBeTruthy();
    expect(screen.getByText('No owner recorded, so handler conflicts cannot be checked for this dog')).toBeTruthy();
    // The first row cannot go up and the last cannot go down.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Move Ace up' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Move Cy down' }).disabled).toBe(true);
  });

  it('keeps the moves when the store changes meanwhile, and saves the current records in that order', async () => {
    const kit = await mount([dog('a', { callName: 'Ace' }), dog('b', { callName: 'Bo' }), dog('c', { callName: 'Cy' })]);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Move Cy up' }));
    expect(rows()).toEqual(['Ace', 'Cy', 'Bo']);
    // The store is changed from outside React's own events, so act is needed to have the re-render
    // finished before the rows are read.
    act(() => {
      kit.store.getState().setDogs((dogs) => [...dogs.filter((d) => d.id !== 'a').map((d) => (d.id === 'b' ? { ...d, callName: 'Bobby' } : d)), dog('n', { callName: 'New' })]);
    });
    // The dialog held a, c, b. With a removed, c stays ahead of b, b shows its new name, and the
    // added dog joins at the end.
    expect(rows()).toEqual(['Cy', 'Bobby', 'New']);
    await user.click(screen.getByRole('button', { name: 'Finalize Order' }));
    // Bobby, not Bo: the saved records are the store's current ones, not those from when the
    // dialog opened.
    expect(kit.store.getState().dogs.map((d) => [d.id, d.callName])).toEqual([['c', 'Cy'], ['b', 'Bobby'], ['n', 'New']]);
    expect(kit.store.getState().hasUnsavedChanges).toBe(true);
    expect(screen.getByText('Run order saved.')).toBeTruthy();
    expect(kit.onClose).toHaveBeenCalled();
  });

  // Rows can still be moved on screen here; it is the save that is turned down, so the store keeps
  // a, b and the success message must not appear.
  it('an archived event keeps its order and says nothing was saved', async () => {
    const kit = await mount([dog('a', { callName: 'Ace' }), dog('b', { callName: 'Bo' })], { readOnly: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Move Bo up' }));
    await user.click(screen.getByRole('button', { name: 'Finalize Order' }));
    expect(kit.store.getState().dogs.map((d) => d.id)).toEqual(['a', 'b']);
    expect(screen.queryByText('Run order saved.')).toBeNull();
    expect(screen.getByText(/This event is archived — changing the running order is locked\./)).toBeTruthy();
  });

  it('copies the social text, and reports a refused clipboard', async () => {
    await mount([dog('a', { callName: 'Ace', breed: 'Whippet' })], { clubName: 'Valley' });
    // After the setup, which puts its own clipboard in place.
    const user = userEvent.setup();
    // One mock serves both clicks: the first write succeeds and the second is refused.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    // Defined as a property because a plain assignment to navigator.clipboard may not take effect;
    // configurable allows it to be redefined later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await user.click(screen.getByRole('button', { name: 'Export for Social' }));
    // The escapes spell out the emoji with their invisible joiners, so the comparison is exact.
    // The club name is expected in capitals and each dog on its own numbered line.
    expect(writeText).toHaveBeenCalledWith('\u{1F3C3}\u200D\u2642\uFE0F VALLEY RUN ORDER \u{1F3C3}\u200D\u2640\uFE0F\n1. Ace (Whippet)\n');
    // findByText waits, since the message comes after the awaited clipboard call.
    expect(await screen.findByText('Run order copied to clipboard for social media!')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Export for Social' }));
    expect(await screen.findByText('Failed to copy to clipboard.')).toBeTruthy();
  });

  // Each row gives the event type, the body, the start of the alert, the noun, the name for an
  // unlabelled test and the empty-list text. ASFA differs from AKC coursing in the name alone:
  // "Trial 2" instead of "Test 2".
  it.each([
    ['FAST_CAT', 'AKC', " 1 dog is scheduled too close to the same handler's previous run. A handler cannot run two dogs at once.", 'dog', 'Test 2', 'No dogs registered for this event.'],
    ['LURE_COURSING', 'AKC', " 1 hound is scheduled too close to the same handler's previous course. A handler cannot run two hounds at once.", 'hound', 'Test 2', 'No hounds registered for this event.'],
    ['LURE_COURSING', 'ASFA', " 1 hound is scheduled too close to the same handler's previous course. A handler cannot run two hounds at once.", 'hound', 'Trial 2', 'No hounds registered for this event.'],
  ] as const)('at a %s of the %s speaks of its own field', async (eventType, sanctioningBody, alert, noun, unnamed, empty) => {
    const tests = [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '' }, { id: 't2', label: '', akcEventNumber: '', date: '' }];
    await mount([dog('a', { callName: 'Ace', ownerLastName: 'Smith' }), dog('b', { callName: 'Bo', ownerLastName: 'Smith' }), dog('c', { callName: 'Cy', ownerLastName: '' })],
      { eventType, sanctioningBody, tests, activeTestId: 't1' });
    // toContain, because the alert goes on with the advice to move them apart.
    expect(screen.getByRole('alert').textContent).toContain(alert);
    expect(screen.getByText(`Same handler ran the ${noun} immediately before this one (${unnamed}) — needs at least 4`)).toBeTruthy();
    expect(screen.getByText(`No owner recorded, so handler conflicts cannot be checked for this ${noun}`)).toBeTruthy();
    // Removes the first dialog, so the empty one is the only one on the page when its text is
    // looked for.
    cleanup();
    await mount([], { eventType, sanctioningBody });
    expect(screen.getByText(empty)).toBeTruthy();
  });
});
