// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { CorvaneDog, Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { TrialEntryToggles } from './TrialEntryToggles';

// Unmounts what the case rendered. A panel left in the document would give the next case's screen
// queries two matches, and getBy queries throw on two.
afterEach(cleanup);

/**
 * Three tests, so a dog taken out of one is left with a list of two. That list differs both from
 * no list at all and from the single entry that locks a row.
 */
const three = [
  { id: 't1', label: 'Friday', akcEventNumber: '', date: '' },
  { id: 't2', label: 'Saturday', akcEventNumber: '', date: '' },
  { id: 't3', label: 'Sunday', akcEventNumber: '', date: '' },
];

/**
 * Mounts the panel with t1 active and opens it, because the tick boxes are rendered only while it
 * is open. The trial argument is spread last, so a case can replace the tests or the active test.
 * The returned kit gives access to the store.
 */
async function open(trial: Partial<Trial>, dogs: CorvaneDog[]) {
  const kit = await renderWithEventStore(<TrialEntryToggles />, { trial: twoTestTrial({ tests: three, activeTestId: 't1', ...trial }), dogs });
  // The pattern takes either unit, so the helper does not depend on the sanctioning body of the
  // trial it is given.
  await userEvent.setup().click(screen.getByRole('button', { name: /^Who is entered in this (trial|test) — show or change$/ }));
  return kit;
}

describe('TrialEntryToggles', () => {
  it('takes a dog entered everywhere out of the active test, and back in with no list', async () => {
    const kit = await open({}, [dog('a', { callName: 'Ace' })]);
    expect(screen.getByText('1 of 1 dog in this event. Tap to close.')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: 'Ace entered in Friday' }));
    // The dog began with no list, which counts as entered in t1, t2 and t3. Taking out the active
    // t1 has to write down the two that remain.
    expect(kit.store.getState().dogs[0]!.enteredTestIds).toEqual(['t2', 't3']);
    expect(screen.getByText('Ace is no longer entered in Friday.')).toBeTruthy();
    await user.click(screen.getByRole('checkbox', { name: 'Ace entered in Friday' }));
    // Back in all three, the dog needs no list again. Testing for the key itself also catches a
    // key left behind with the value undefined.
    expect('enteredTestIds' in kit.store.getState().dogs[0]!).toBe(false);
    expect(screen.getByText('Ace is now entered in Friday.')).toBeTruthy();
  });

  // Each row adds dog fields, then trial fields, then names the reason shown. The first dog is
  // locked because t1 is its last entry. The other two have no run, so the lock comes from what
  // trialDays.t1 holds about dog a.
  it.each([
    ['entered here alone', { enteredTestIds: ['t1'] }, {}, 'Only test this dog is entered in'],
    ['scratched at roll call', {}, { trialDays: { t1: { rollCall: { a: { houndId: 'a', state: 'SCRATCHED' } } } } }, 'Has a result in Friday'],
    ['failed inspection', {}, { trialDays: { t1: { inspections: { a: 'LAME' } } } }, 'Has a result in Friday'],
  ])('locks a dog %s', async (_, more, trial, why) => {
    await open(trial, [dog('a', { callName: 'Ace', ...more })]);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Ace entered in Friday' }).disabled).toBe(true);
    expect(screen.getByText(why)).toBeTruthy();
  });

  it('refuses a change in an archived event with the lock notice', async () => {
    const kit = await open({ readOnly: true }, [dog('a', { callName: 'Ace' })]);
    // The box is not disabled in an archived event, so the click reaches the handler, which
    // answers with the notice and leaves the dog as it was.
    await userEvent.setup().click(screen.getByRole('checkbox', { name: 'Ace entered in Friday' }));
    expect(screen.getByText('This event is archived — who is entered is locked. You can still view, print, and export it.')).toBeTruthy();
    expect('enteredTestIds' in kit.store.getState().dogs[0]!).toBe(false);
  });

  // Covers the two conditions for rendering nothing one at a time: a single test, then three tests
  // with none active. It mounts directly, since the open helper would look for a button that is
  // not there.
  it.each([
    ['one test', { tests: three.slice(0, 1) }],
    ['no active test', { tests: three, activeTestId: undefined }],
  ])('shows nothing with %s', async (_, trial) => {
    const { view } = await renderWithEventStore(<TrialEntryToggles />, { trial: twoTestTrial(trial), dogs: [dog('a')] });
    expect(view.container.textContent).toBe('');
  });

  // The unit follows the sanctioning body and the noun follows the event type, so AKC lure
  // coursing speaks of a test but a hound. Ace is entered in t1 alone and shows the lock reason;
  // Bo has no list and counts as entered, which makes 2 of 2.
  it.each([
    ['a Fast CAT', { sanctioningBody: 'AKC', eventType: 'FAST_CAT' }, 'test', '2 of 2 dogs in this event. Tap to close.', 'Only test this dog is entered in'],
    ['AKC lure coursing', { sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, 'test', '2 of 2 hounds in this event. Tap to close.', 'Only test this hound is entered in'],
    ['an ASFA trial', { sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }, 'trial', '2 of 2 hounds in this event. Tap to close.', 'Only trial this hound is entered in'],
  ] as const)('speaks of %s in its words', async (_, trial, unit, count, only) => {
    await renderWithEventStore(<TrialEntryToggles />, {
      trial: twoTestTrial({ tests: three, activeTestId: 't1', ...trial }), dogs: [dog('a', { callName: 'Ace', enteredTestIds: ['t1'] }), dog('b', { callName: 'Bo' })],
    });
    await userEvent.setup().click(screen.getByRole('button', { name: `Who is entered in this ${unit} — show or change` }));
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(only)).toBeTruthy();
  });
});
