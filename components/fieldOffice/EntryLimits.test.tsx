// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestEntryCount } from '../../lib/cloud/entryCounts';
import type { EventTest, Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { EntryLimitCard, type EntryLimitCardProps } from './EntryLimitCard';
import { EntryLimitsTab } from './EntryLimitsTab';

// Unmounts after each test, so a card left by one cannot answer the queries of the next.
afterEach(cleanup);

/**
 * Shared by both groups of tests, with a limit of 50 that is already checked. Tests needing
 * something else spread it into a new object instead of changing it.
 */
const TEST: EventTest = { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19', maxDogs: 50, maxDogsConfirmed: true };

/**
 * A finished count that agrees with itself: 48 on the list and nothing else gives a total of 48,
 * which leaves 2 of 50. Nothing is recalculated from overrides, so a test changing one figure must
 * change those that depend on it.
 */
function countOf(over: Partial<TestEntryCount> = {}): TestEntryCount {
  return {
    testId: 't1', label: 'Saturday', limit: 50, remaining: 2, limitConfirmed: true, onList: 48, funRuns: 0, funRunsOnline: 0,
    onlinePaid: 0, onlineAwaiting: 0, onlineRefunded: 0, onlineLapsed: 0, adjustment: 0, total: 48, status: 'NEARLY_FULL',
    onlineUnknown: false, onlineOutOfDate: false, held: [], sharedNumbers: [], waitlist: [], waitlistRemoved: [], waitlistSkipKeys: [],
    listKeys: [], listExtra: 0, ...over,
  };
}

/**
 * The three hounds cover the ways a name can be written: Ace has an owner and an email, Bo an
 * owner only, and Cy neither.
 */
const waiting = ['Ace', 'Bo', 'Cy'].map((callName, i) => ({
  entryId: `e${String(i)}`, key: `k${String(i)}`, callName, owner: i === 2 ? '' : 'Smith', email: i === 0 ? 'a@b.org' : '', createdAt: Date.UTC(2026, 2, 5, 22, 7),
}));

/**
 * Renders the card alone, without a store, and returns its props so that a test can read what the
 * mocked callbacks received. Times are fixed: any timestamp shows as the same text, and now()
 * gives 1000.
 */
function card(over: Partial<EntryLimitCardProps> = {}) {
  const props: EntryLimitCardProps = {
    count: countOf(), test: TEST, label: 'Saturday', readOnly: false, onlineLine: undefined, onChange: vi.fn(),
    onAddFromWaitlist: vi.fn(), formatTime: () => 'Mar 5, 2:07 PM', now: () => 1000, ...over,
  };
  render(<EntryLimitCard {...props} />);
  return props;
}

describe('EntryLimitCard', () => {
  it('48 of 50 with three waiting: two may be added, all three taken off', () => {
    const props = card({ count: countOf({ waitlist: waiting }) });
    expect(screen.getByText('48 of 50 · 2 left').className).toContain('amber');
    expect(screen.getByText('48 on your list.')).toBeTruthy();
    const list = screen.getByRole('list');
    // With 2 places left, the first two of the three waiting hounds can be added. Taking off does
    // not depend on free places, so all three offer it.
    expect(within(list).getAllByRole('button', { name: 'add to running order' })).toHaveLength(2);
    expect(within(list).getAllByRole('button', { name: 'take off' })).toHaveLength(3);
    // Only the first child of each item is read, which is the text in front of the buttons. The
    // item's full text would include the button labels.
    const items = within(list).getAllByRole('listitem').map((li) => li.firstChild?.textContent);
    expect(items).toEqual(['Ace (Smith, a@b.org), Mar 5, 2:07 PM', 'Bo (Smith), Mar 5, 2:07 PM', 'Cy, Mar 5, 2:07 PM']);
    fireEvent.click(within(list).getAllByRole('button', { name: 'add to running order' })[0]!);
    expect(props.onAddFromWaitlist).toHaveBeenCalledWith(waiting[0]);
    fireEvent.click(within(list).getAllByRole('button', { name: 'take off' })[2]!);
    // The mocked onChange stores nothing, so the test takes the function it was given and runs it
    // on a list of its own. That checks the real removal rule, with the 1000 from now() as its
    // time.
    const [change, text] = vi.mocked(props.onChange).mock.calls[0]!;
    expect(text).toBe('Cy taken off the Saturday waitlist.');
    expect(change([TEST])[0]!.waitlistRemoved).toEqual([{ key: 'k2', callName: 'Cy', at: 1000 }]);
  });

  it('an archived event shows no waitlist buttons and disables its changes', () => {
    // A hound already taken off is included so that "(put back)" would show if the card were not
    // read-only. The waitlist buttons must be absent, whereas the correction button stays and is
    // disabled.
    card({ readOnly: true, count: countOf({ waitlist: waiting }), test: { ...TEST, waitlistRemoved: [{ key: 'k9', callName: 'Di', at: 1 }] } });
    expect(screen.queryByRole('button', { name: 'add to running order' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'take off' })).toBeNull();
    expect(screen.queryByRole('button', { name: '(put back)' })).toBeNull();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Correct the count' }).disabled).toBe(true);
  });

  it('puts a hound taken off back', () => {
    const props = card({ test: { ...TEST, waitlistRemoved: [{ key: 'k9', callName: 'Di', at: 1 }] } });
    // textContent joins the button's label to the name, which is why "(put back)" is part of the
    // expected sentence.
    expect(screen.getByText(/Taken off the waitlist:/).textContent).toBe('Taken off the waitlist: Di (put back)');
    fireEvent.click(screen.getByRole('button', { name: '(put back)' }));
    expect(vi.mocked(props.onChange).mock.calls[0]![1]).toBe('Di is back on the Saturday waitlist.');
  });

  it('shows the holds of unpaid online entries', () => {
    // Both holds carry the same end time, so the counted flag alone chooses between "holds its
    // place until" and "hold ended". The kind picks the words before that: 3500 cents owed reads
    // $35.00, and a refunded entry names no sum.
    card({ count: countOf({ held: [
      { entryId: 'h1', callName: 'Ace', owner: 'Smith', owedCents: 3500, createdAt: 0, kind: 'AWAITING_PAYMENT', counted: true, holdEndsAt: 1 },
      { entryId: 'h2', callName: 'Bo', owner: '', owedCents: 0, createdAt: 0, kind: 'REFUNDED', counted: false, holdEndsAt: 1 },
    ] }) });
    expect(screen.getByText('Ace (Smith): owes $35.00, holds its place until Mar 5, 2:07 PM')).toBeTruthy();
    expect(screen.getByText('Bo: refunded, not withdrawn, 48-hour hold ended Mar 5, 2:07 PM, not counted')).toBeTruthy();
  });

  // The two values sit just outside what is accepted: 0 would change nothing, and 501 is one past
  // the largest correction. A reason is typed in both cases, so the number must be what is
  // refused.
  it.each([
    ['0', 'A correction of 0 changes nothing.'],
    ['501', 'That is more than 500. Check the number.'],
  ])('refuses a correction of %s', async (by, message) => {
    const props = card();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Correct the count' }));
    await user.type(screen.getByPlaceholderText('+3 or -1'), by);
    await user.type(screen.getByPlaceholderText('Why, e.g. 3 mail entries not typed in yet'), 'mail');
    await user.click(screen.getByRole('button', { name: 'Save correction' }));
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(props.onChange).not.toHaveBeenCalled();
  });

  // The "+3" is typed once. It has to survive both the refusal and Cancel, because after reopening
  // only the reason is added before the save succeeds. The double space in that reason must be
  // stored as one.
  it('refuses a correction without a reason, stores "+3" as 3, and Cancel keeps the typed text', async () => {
    const props = card();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Correct the count' }));
    // A phone's number pad has no minus: the box asks for the full keyboard.
    expect(screen.getByPlaceholderText('+3 or -1').getAttribute('inputmode')).toBe('text');
    await user.type(screen.getByPlaceholderText('+3 or -1'), '+3');
    await user.click(screen.getByRole('button', { name: 'Save correction' }));
    expect(screen.getByRole('alert').textContent).toBe('Say why, e.g. "6 mail entries not typed in yet".');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Correct the count' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(screen.getByPlaceholderText('Why, e.g. 3 mail entries not typed in yet'), '3 mail  entries');
    await user.click(screen.getByRole('button', { name: 'Save correction' }));
    const [change, text] = vi.mocked(props.onChange).mock.calls[0]!;
    expect(text).toBe('Saturday: count corrected by +3.');
    expect(change([TEST])[0]!.entryCountAdjustment).toEqual({ by: 3, note: '3 mail entries', at: 1000 });
  });
});

describe('EntryLimitsTab', () => {
  // Unlike the card tests, these run against an event store, so a change can be followed from the
  // click to the stored trial and the message on the page. The two default dogs are what the
  // counts below start from.
  function mount(trial: Partial<Trial>, dogs = [dog('a'), dog('b')]) {
    return renderWithEventStore(<EntryLimitsTab />, { trial: twoTestTrial(trial), dogs });
  }

  it('shows nothing for an event without tests', async () => {
    // The container must be completely empty, so a heading or guidance text on its own would fail
    // this.
    const { view } = await mount({ tests: [] });
    expect(view.container.textContent).toBe('');
  });

  it('saves a limit as checked, and typing the stored one back hides the button', async () => {
    const kit = await mount({});
    const user = userEvent.setup();
    // This reference is good only until the first save. Saving changes the editor's key and mounts
    // a new input, so the later steps look the box up again.
    const box = screen.getAllByLabelText('Limit')[0]!;
    await user.type(box, '40');
    await user.click(screen.getByRole('button', { name: 'Save limit' }));
    expect(kit.store.getState().trial.tests![0]).toMatchObject({ maxDogs: 40, maxDogsConfirmed: true });
    expect(screen.getByText('Saturday: limit 40, checked.')).toBeTruthy();
    expect(screen.getByText('Checked against the premium.')).toBeTruthy();
    // Adding 0 to the stored 40 makes the box read 400, which differs and brings the save button
    // back. The Backspace returns it to 40, so there is nothing left to save.
    await user.type(screen.getAllByLabelText('Limit')[0]!, '0');
    expect(screen.getByRole('button', { name: 'Save limit' })).toBeTruthy();
    await user.type(screen.getAllByLabelText('Limit')[0]!, '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Save limit' })).toBeNull();
    await user.clear(screen.getAllByLabelText('Limit')[0]!);
    await user.click(screen.getByRole('button', { name: 'Save limit' }));
    // An emptied box is saved as having no limit, and maxDogs then reads as undefined, not as 0,
    // which would be a limit.
    expect(kit.store.getState().trial.tests![0]!.maxDogs).toBeUndefined();
    expect(screen.getByText('Saturday: no limit.')).toBeTruthy();
  });

  it('a limit from elsewhere waits to be checked against the premium', async () => {
    // The same limit of 50, but unchecked. Two dogs against it read "2 of 50 · 48 left", so an
    // unchecked limit already counts, and confirming it sets the flag without retyping the number.
    const kit = await mount({ tests: [{ ...TEST, maxDogsConfirmed: false }] });
    expect(screen.getByText('2 of 50 · 48 left')).toBeTruthy();
    expect(screen.getByText('Filled in from the premium list and not checked yet. Compare it with the printed limit before anyone is turned away on it.')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'It matches the premium' }));
    expect(kit.store.getState().trial.tests![0]!.maxDogsConfirmed).toBe(true);
    expect(screen.getByText('Saturday: limit 50 checked.')).toBeTruthy();
  });

  it('a typed limit that does not read shows why under the box and stores nothing', async () => {
    const kit = await mount({});
    const user = userEvent.setup();
    await user.type(screen.getAllByLabelText('Limit')[0]!, 'abc');
    await user.click(screen.getByRole('button', { name: 'Save limit' }));
    expect(screen.getByRole('alert').textContent).toBe('A limit is a whole number of entries, like 50. Leave it blank for no limit.');
    // The refused text stays out of the store: the test had no limit before and has none
    // afterwards.
    expect(kit.store.getState().trial.tests![0]!.maxDogs).toBeUndefined();
  });

  it('an event taking online entries says they were not read, counts with "+" and gives each test its online line', async () => {
    // Saturday's online form is open and stops at its limit, which brings in the waitlist
    // sentence, while Sunday's is closed and gets the short line. Since the online entries could
    // not be read, the 2 on the list is shown as "2+", a figure that may be too low.
    await mount({
      tests: [TEST, { id: 't2', label: 'Sunday', akcEventNumber: '', date: '' }],
      onlineEntry: { enabled: true, tests: [{ id: 't1', open: true, limit: 50, stopAtLimit: true }, { id: 't2', open: false }] },
    });
    expect(screen.getByText(/^Could not read the online entries \(/)).toBeTruthy();
    expect(screen.getByText('2+ of 50 · 48 left')).toBeTruthy();
    expect(screen.getByText('Online: open. Entries past the limit of 50 go on the waitlist. Your list has not been sent to the online form yet.')).toBeTruthy();
    expect(screen.getByText('Online: closed.')).toBeTruthy();
  });

  it('words the guidance by body and type', async () => {
    await mount({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' });
    expect(screen.getByText(/^How full each trial is, counted once: .*At an ASFA trial the club may set an entry limit/)).toBeTruthy();
    // The first tab has to be unmounted before the second is mounted. Otherwise both guidance
    // texts would be on the page and a lookup could match the wrong one.
    cleanup();
    await mount({ eventType: 'FAST_CAT' });
    expect(screen.getByText(/Use the limit printed in your premium list\. Corvane counts each test on its own, so a limit printed per day or for the whole event is not added up here\.$/)).toBeTruthy();
  });
});
