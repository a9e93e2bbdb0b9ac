// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type CorvaneDog, type EventTest, type TenantSettings, type Trial } from '../../lib/event/eventRecords';
import { readDeskPayments } from '../../lib/registry/deskPayments';
import { readDeclinedEntries } from '../../lib/raceControl/declinedEntries';
import { DESK_TAKEN_BY_KEY } from '../../services/deskTakenBy';
import { renderWithEventStore, toastMessages, type MountedEventStore } from '../../test-support/renderWithEventStore';
import { QuickWalkIn } from './QuickWalkIn';

/**
 * The label is the id in capitals, so `t1` appears on the form as `T1`; the checkbox lookups such
 * as `/^T1$/` depend on that. Overrides are spread last and win, which is how the veteran tests
 * replace the label with `Sat` and `Sun`.
 */
function test(id: string, over: Partial<EventTest> = {}): EventTest {
  return { id, label: id.toUpperCase(), akcEventNumber: '', date: '2026-05-02', ...over };
}

/**
 * Overrides replace whole properties, so passing `tests` swaps the entire list rather than adding
 * to it. `activeTestId` stays `t1` unless it is overridden too, so a list without a `t1` needs its
 * own active id.
 */
const fastCat = (over: Partial<Trial> = {}): Trial => ({
  ...DEFAULT_TRIAL, clubName: 'Riverbend', date: '2026-05-02', eventType: 'FAST_CAT', sanctioningBody: 'AKC',
  tests: [test('t1')], activeTestId: 't1', ...over,
});

/**
 * Fees in the settings are whole currency units, while the desk payment records count cents: a fee
 * of 25 here turns up as 2500 there.
 */
const fees = (over: Partial<TenantSettings> = {}): TenantSettings => ({ ...DEFAULT_SETTINGS, entryFee: 25, ...over });

/**
 * The returned kit gives access to the store behind the mounted form. Tests read `getState()`
 * again after each action, because a state object taken earlier would not show what the action
 * changed.
 */
async function mount(trial: Trial, settings: TenantSettings = fees(), dogs: CorvaneDog[] = []): Promise<MountedEventStore> {
  return renderWithEventStore(<QuickWalkIn />, { trial, settings, dogs });
}

/**
 * One change event sets the whole value, so a second call replaces what was there instead of
 * appending to it. `getByLabelText` throws unless exactly one field matches, so each call also
 * proves that the field is on the form. A string has to match the full label; a RegExp may match
 * part of it.
 */
function type(label: string | RegExp, value: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/** Types a complete walk-in; a value given as '' leaves that field empty. */
function fillHound(over: Partial<Record<'reg' | 'call' | 'breed' | 'height' | 'owner' | 'dob', string>> = {}): void {
  // The number and breed are in lower case on purpose of the checks: the first test expects them
  // stored as `HP123` and `Whippet`. The label `AKC Number` ties this helper to AKC events, so the
  // ASFA test, whose form says `Registration Number`, fills its fields one by one.
  const v = { reg: 'hp123', call: 'Rex', breed: 'whippet', height: '19', owner: 'Smith', dob: '', ...over };
  type('AKC Number', v.reg);
  type('Call Name', v.call);
  type('Breed', v.breed);
  type('Height (inches)', v.height);
  type('Owner Last Name', v.owner);
  // An empty date is skipped rather than typed, so the helper also works without looking for this
  // field, and it does not clear a date typed earlier.
  if (v.dob) type('Date of Birth (optional)', v.dob);
}

/**
 * A string must equal the button's whole name. The paper tests pass another name, since the button
 * there reads `Add paper entry` or `Accept anyway` depending on how the entry looks.
 */
async function submit(name: string | RegExp = 'Add walk-in'): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name }));
}

/**
 * Gives undefined when no toast has been shown, so a comparison with a sentence fails plainly
 * instead of throwing.
 */
function lastToast(): string | undefined {
  return toastMessages().at(-1);
}

// The desk remembers who takes the money in localStorage and the half-typed entry in
// sessionStorage. Both outlive an unmounted component, so without clearing them one test's hound
// or initials would already be filled in for the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Unmounting comes first, so that no form from a finished test is left in the document for
// `screen` to find; restoring the mocks then gives `console.warn` back.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

describe('registering a walk-in', () => {
  it('two tests at a day-of fee of 30: the hound owes 60, the step opens, and cash records the payment', async () => {
    // The day-of fee of 30 has to win over the ordinary fee of 25 that `fees` sets: 2 tests at 30
    // make 60, where the ordinary fee would have made 50.
    const kit = await mount(
      fastCat({ tests: [test('t1'), test('t2')] }),
      fees({ entryFeeDayOf: 30, paymentConfig: { provider: 'offline_only', publicKey: '', allowCashCheck: true } }),
    );
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Walk-In Desk');
    fillHound();
    await submit();
    expect(toastMessages()).toContain('Successfully registered Rex!');
    const dog = kit.store.getState().dogs[0]!;
    // `entryFeePaid` is already 60 although no money has changed hands yet. It holds the fee
    // charged for the entry; whether it has been paid is told by the desk payments.
    expect(dog).toMatchObject({ callName: 'Rex', registrationNumber: 'HP123', breed: 'Whippet', entryFeePaid: 60, handicap: 1 });
    // A hound entered in every test carries no `enteredTestIds` at all. The list appears once some
    // test is unticked, as the refusal test below shows with `['t2']`.
    expect(dog).not.toHaveProperty('enteredTestIds');
    // The debt is written as a `LATER` record at the moment of registering, before any button in
    // the fee step is pressed. Leaving the step therefore cannot lose it. The 60 on the dog is
    // 6000 cents here.
    expect(readDeskPayments(kit.store.getState().trial).map((p) => [p.method, p.amountCents, p.payer])).toEqual([['LATER', 6000, 'Smith']]);
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', '');

    const step = screen.getByRole('region', { name: 'Walk-in fee for Rex' });
    expect(within(step).getByText('Total $60.00')).toBeTruthy();
    // Lookups go through `within(step)`, so that they match the controls of the fee step and not
    // something of the same name elsewhere on the desk.
    await userEvent.click(within(step).getByRole('button', { name: 'Cash' }));
    fireEvent.change(within(step).getByLabelText('Taken by (your name or initials)'), { target: { value: 'JS' } });
    await userEvent.click(within(step).getByRole('button', { name: 'Record $60.00 cash' }));
    expect(lastToast()).toBe('Recorded Cash, $60.00, for Rex.');
    expect(screen.queryByRole('region', { name: /Walk-in fee/ })).toBeNull();
    // Taking cash adds a second record and leaves the `LATER` one in place. What is owed has to be
    // worked out from both together, which is why the list below says that nobody owes although
    // the `LATER` record still exists.
    expect(readDeskPayments(kit.store.getState().trial).map((p) => p.method)).toEqual(['LATER', 'CASH']);
    expect(screen.getByRole('region', { name: 'Who owes at the desk' }).textContent).toContain('No walk-in owes anything');
  });

  it('a club that keeps its fees in euros sees euros at the desk, not dollars', async () => {
    // Same sums as in the dollar test, 2 tests at 30, so that the currency is the difference that
    // shows in the total, the list, the button and the toast.
    await mount(fastCat({ tests: [test('t1'), test('t2')] }), fees({ currency: 'EUR', entryFeeDayOf: 30 }));
    fillHound();
    await submit();
    const step = screen.getByRole('region', { name: 'Walk-in fee for Rex' });
    expect(within(step).getByText('Total €60.00')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Who owes at the desk' }).textContent).toContain('1 walk-in owes €60.00');
    await userEvent.click(within(step).getByRole('button', { name: 'Cash' }));
    fireEvent.change(within(step).getByLabelText('Taken by (your name or initials)'), { target: { value: 'JS' } });
    await userEvent.click(within(step).getByRole('button', { name: 'Record €60.00 cash' }));
    expect(lastToast()).toBe('Recorded Cash, €60.00, for Rex.');
    // Joins all the toasts shown so far, so a dollar sign in an earlier one, such as the
    // registration message, would fail this as well.
    expect(toastMessages().join(' ')).not.toContain('$');
  });

  it('with no fee set nothing is owed and no step opens', async () => {
    // The defaults are passed directly because `fees` would put its 25 in. The hound is still
    // registered, with a fee of 0, and `deskPayments` stays undefined: no record of a zero debt is
    // written.
    const kit = await mount(fastCat(), { ...DEFAULT_SETTINGS });
    fillHound();
    await submit();
    expect(kit.store.getState().dogs[0]!.entryFeePaid).toBe(0);
    expect(kit.store.getState().trial.deskPayments).toBeUndefined();
    expect(screen.queryByRole('region', { name: /Walk-in fee/ })).toBeNull();
  });

  it('refuses in the order of the checks, each with its sentence, and keeps what was typed', async () => {
    const kit = await mount(fastCat({ tests: [test('t1'), test('t2')] }), fees({ askExpectedTitle: true }));
    // Three spaces count as an empty name, so the blank check has to look at the trimmed text. The
    // tests and the title are not at fault yet; each later step breaks the next check in turn.
    fillHound({ call: '   ' });
    await submit();
    expect(lastToast()).toBe('Please fill out all fields.');
    // 0.5 and 45.1 lie just outside the allowed range of 1 to 45, while 0 and -2 cover zero and
    // negative input. The upper limit itself is allowed: the entry that finally goes through has a
    // height of exactly 45.
    for (const height of ['0.5', '45.1', '0', '-2']) {
      fillHound({ height });
      await submit();
      expect(lastToast()).toBe('A height has to be between 1 and 45 inches.');
    }
    fillHound({ height: '45' });
    // Both tests start out ticked, so one click on each leaves none ticked.
    for (const box of screen.getAllByRole('checkbox', { name: /^T[12]$/ })) await userEvent.click(box);
    await submit();
    expect(lastToast()).toBe('Tick at least one trial this hound is entered in.');
    await userEvent.click(screen.getByRole('checkbox', { name: /^T2$/ }));
    await userEvent.selectOptions(screen.getByLabelText('Expects to earn a title here (optional)'), 'FCAT#');
    // The numbered title starts at 2, so 1 is the nearest value that must be refused. With 3 typed
    // further down, the choice `FCAT#` is stored as `FCAT3`.
    type('Which FCAT', '1');
    await submit();
    expect(lastToast()).toBe('Type which FCAT the owner expects, 2 or more (2 is FCAT2), or choose No answer.');
    // None of the refusals may leave a half-made hound behind, and the typed name is still there
    // to be corrected.
    expect(kit.store.getState().dogs).toEqual([]);
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', 'Rex');
    type('Which FCAT', '3');
    await submit();
    // With T2 alone ticked the fee is one times 25, and the entry now names its test, since it is
    // no longer entered in all of them.
    expect(kit.store.getState().dogs[0]).toMatchObject({ height: 45, expectedTitle: 'FCAT3', enteredTestIds: ['t2'], entryFeePaid: 25 });
  });

  it('on an archived event no registration is reported, nothing is owed and the form stays', async () => {
    const kit = await mount(fastCat({ readOnly: true }));
    fillHound();
    await submit();
    // Compares the whole list of toasts, so a success message shown next to the refusal would fail
    // the test too.
    expect(toastMessages()).toEqual(['This event is archived — adding dogs is locked. You can still view, print, and export it.']);
    expect(kit.store.getState().dogs).toEqual([]);
    expect(kit.store.getState().trial.deskPayments).toBeUndefined();
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', 'Rex');
  });

  it('a fee that could not go on the owing list warns to collect it at check-in, and opens no step', async () => {
    // The event starts unlocked so that adding the hound succeeds; the listener locks it before
    // the debt can be written. It acts when the `dogs` reference changes. Its own `setTrial` call
    // notifies it again, but `dogs` is the same by then, so it does not go round in a loop.
    const kit = await mount(fastCat());
    // The event is archived the moment the hound lands, as another window might do.
    const stop = kit.store.subscribe((s, before) => { if (s.dogs !== before.dogs) s.setTrial((t) => ({ ...t, readOnly: true })); });
    fillHound();
    await submit();
    // The listener is removed before the checks, so that nothing more can change the event while
    // they run.
    stop();
    expect(kit.store.getState().dogs).toHaveLength(1);
    expect(lastToast()).toBe("Successfully registered Rex! $25.00 is still owed, and could not be put on the desk's list of who owes: collect it at check-in.");
    // `toastMessages` gives the text alone, so the warning style has to be looked up by its class.
    // A plain success toast would be easy to overlook while money is still owed.
    expect(Array.from(document.querySelectorAll('.cv-toast--warning .cv-toast__message'), (el) => el.textContent)).toContain(lastToast());
    expect(screen.queryByRole('region', { name: /Walk-in fee/ })).toBeNull();
  });

  // Each row gives the ending for the test's name and a function that leaves the fee step in its
  // own way. The cash row finishes with Enter in the initials field, so that the whole round can
  // be done from the keyboard.
  it.each<[string, (step: HTMLElement) => Promise<void>]>([
    ['cash is recorded', async (step) => {
      await userEvent.click(within(step).getByRole('button', { name: 'Cash' }));
      await userEvent.click(within(step).getByLabelText('Taken by (your name or initials)'));
      await userEvent.keyboard('JS{Enter}');
    }],
    ['Pay later is chosen', async (step) => { await userEvent.click(within(step).getByRole('button', { name: 'Pay later' })); }],
    ['the step is closed', async (step) => { await userEvent.click(within(step).getByRole('button', { name: 'Close, and leave them owing' })); }],
  ])('the keyboard goes back to the first field for the next walk-in once %s', async (_how, close) => {
    await mount(fastCat());
    fillHound();
    // The form is sent with Enter from the last name field instead of through `submit`, because a
    // click on the button would move the focus there first.
    await userEvent.click(screen.getByLabelText('Owner Last Name'));
    await userEvent.keyboard('{Enter}');
    const step = screen.getByRole('region', { name: 'Walk-in fee for Rex' });
    // The step itself takes the focus when it opens. Once it closes, its element is gone, so the
    // focus has to be put back on the first field, or the next walk-in would need a click before
    // typing.
    expect(document.activeElement).toBe(step);
    await close(step);
    expect(screen.queryByRole('region', { name: /Walk-in fee/ })).toBeNull();
    expect(document.activeElement).toBe(screen.getByLabelText('AKC Number'));
  });

  it('ticks the tests from the active one on, by date', async () => {
    // T1 is dated the day before the active T2 and T3 the day after, which gives unticked, ticked,
    // ticked: the active day counts as still to come.
    await mount(fastCat({
      tests: [test('t1', { date: '2026-05-01' }), test('t2', { date: '2026-05-02' }), test('t3', { date: '2026-05-03' })], activeTestId: 't2',
    }));
    expect(screen.getAllByRole('checkbox', { name: /^T\d$/ }).map((b) => (b as HTMLInputElement).checked)).toEqual([false, true, true]);
  });
});

describe('entry limits', () => {
  // One place in all, and `maxDogsConfirmed` decides what a full test does: unconfirmed it merely
  // informs, confirmed it stops the entry until someone answers.
  const limited = (confirmed: boolean) => fastCat({ tests: [test('t1', { maxDogs: 1, maxDogsConfirmed: confirmed })] });
  // The holder has no `enteredTestIds`, and so counts as entered in T1. That fills the single
  // place before the form is touched.
  const holder: CorvaneDog = { id: 'd0', callName: 'Ace', breed: 'Whippet', ownerLastName: 'Lee', height: 20 };

  it('a full limit not checked against the premium shows its line and does not ask', async () => {
    const kit = await mount(limited(false), fees(), [holder]);
    // The text is searched first and then its surrounding status panel, because the sentence
    // checked next takes in more than the element that matched.
    const panel = screen.getByText(/is full/).closest('[role="status"]')!;
    expect(panel.textContent).toContain('T1 is full: 1 entered, limit 1. (The limit has not been checked against the premium yet.)');
    expect(screen.queryByRole('checkbox', { name: /Enter anyway/ })).toBeNull();
    expect(screen.getByText('T1: 1 of 1 · full')).toBeTruthy();
    fillHound();
    await submit();
    // Holder plus new hound: the entry went in past the limit of 1 without a question.
    expect(kit.store.getState().dogs).toHaveLength(2);
  });

  it('a checked full limit asks; Enter anyway lets it through, and a fun run needs no asking', async () => {
    const kit = await mount(limited(true), fees(), [holder]);
    fillHound();
    await submit();
    expect(lastToast()).toBe('That is past the entry limit. Untick the full one, or tick "Enter anyway" only if this entry arrived before it filled.');
    // The refusal kept the form as it was, so ticking the box and sending again is enough; nothing
    // is typed a second time.
    await userEvent.click(screen.getByRole('checkbox', { name: /Enter anyway/ }));
    await submit();
    expect(kit.store.getState().dogs).toHaveLength(2);
    // The permission holds for one entry. It is cleared after the hound is added, so the next one
    // past the limit has to be asked about again.
    expect(screen.getByRole('checkbox', { name: /Enter anyway/ })).toHaveProperty('checked', false);

    await userEvent.click(screen.getByRole('button', { name: 'Close, and leave them owing' }));
    fillHound({ call: 'Pip', reg: 'hp124' });
    // T1 is now at 2 of 1, yet a fun run takes no place, so the question disappears instead of
    // having to be answered.
    await userEvent.click(screen.getByRole('checkbox', { name: /Fun run, not an AKC entry/ }));
    expect(screen.queryByRole('checkbox', { name: /Enter anyway/ })).toBeNull();
    expect(screen.getByText('A fun run takes no place, so it is added without asking.')).toBeTruthy();
    await submit();
    // Index 2 is the third dog, after the holder and Rex. The fun run is recorded by test id, not
    // as one flag for the whole dog.
    expect(kit.store.getState().dogs[2]).toMatchObject({ callName: 'Pip', funRunTestIds: ['t1'] });
  });

  it('an event that takes online entries counts with a "+" and says the count may be low', async () => {
    // The online entries cannot be read in this test, so the count is a lower bound: `0+ of 20`.
    // The places left, 20, are worked out from the entries known here.
    await mount(fastCat({ onlineEntry: { enabled: true }, tests: [test('t1', { maxDogs: 20 })] }));
    expect(screen.getByText('T1: 0+ of 20 · 20 left')).toBeTruthy();
    expect(screen.getByText('The online entries could not be read just now, so this count may be low.')).toBeTruthy();
  });
});

describe('CAT veteran distance', () => {
  // The labels are `Sat` and `Sun` so that a veteran row can be told from its neighbour by text,
  // and a test's own checkbox found with `/^Sat$/`.
  const cat = fastCat({ eventType: 'CAT', tests: [test('t1', { label: 'Sat', date: '2026-05-02' }), test('t2', { label: 'Sun', date: '2026-05-03' })] });

  it('with no date of birth every ticked test has a row and the unknown reason shows', async () => {
    // Nothing is typed here. Without a date of birth the declaration is still offered, with the
    // reason shown, and without a height the row speaks of two-thirds of the course instead of
    // yards.
    await mount(cat);
    expect(screen.getAllByRole('checkbox', { name: /Owner declares the veteran distance/ }).map((b) => b.parentElement!.textContent))
      .toEqual(['Sat: Owner declares the veteran distance, two-thirds of the course', 'Sun: Owner declares the veteran distance, two-thirds of the course']);
    expect(screen.getByText(/No date of birth recorded/)).toBeTruthy();
  });

  it('a ticked row goes on the entry, but not once its test is unticked; the course sets the distance', async () => {
    const kit = await mount(cat);
    // A height of 10 puts the hound on the 300 yard course, and two-thirds of 300 is the 200 in
    // the label. The date of birth makes it eleven at the trial.
    fillHound({ height: '10', dob: '2015-01-01' });
    const boxes = screen.getAllByRole('checkbox', { name: /Owner declares the veteran distance, 200 yd of 300/ });
    // The declarations are made before Sat is unticked, and the order matters: it leaves a
    // declaration for a test the hound is no longer entered in, which must not reach the stored
    // entry.
    for (const box of boxes) await userEvent.click(box);
    await userEvent.click(screen.getByRole('checkbox', { name: /^Sat$/ }));
    await submit();
    expect(kit.store.getState().dogs[0]).toMatchObject({ catVeteranDeclaredTestIds: ['t2'], enteredTestIds: ['t2'] });
  });
});

describe('paper entries', () => {
  const lure = fastCat({ eventType: 'LURE_COURSING', tests: [test('t1')], date: '2025-05-10' });
  // The close on 2025-05-01 is the dividing day for these tests: a form received on 2025-04-28 is
  // in time, one received on 2025-05-03 is late.
  const may = fees({ entryFee: 35, entryCloseDate: '2025-05-01' });

  // Switches the form over before anything paper-specific is looked up; the received day, the
  // payment fields and the signature box belong to this mode.
  async function paperMode(): Promise<void> {
    await userEvent.click(screen.getByRole('button', { name: 'From a paper form' }));
    expect(screen.getByRole('button', { name: 'Read a photo of the form' })).toHaveProperty('disabled', true);
  }

  // Leaves the amount alone when it is given as '', for an envelope with nothing in it. The
  // default day is before the close, so an entry is late when a test passes a later day itself.
  function envelope(paidBy: string, enclosed: string, receivedOn = '2025-04-28'): void {
    type('Received', receivedOn);
    fireEvent.change(screen.getByLabelText('How it was paid'), { target: { value: paidBy } });
    if (enclosed) type('Amount enclosed ($)', enclosed);
  }

  it('a check short of the fee adds the hound owing the rest, with no step', async () => {
    const kit = await mount(lure, may);
    await paperMode();
    fillHound();
    envelope('CHECK', '30');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Signed by the owner or their agent' }));
    expect(screen.getByText('Fee due: $35.00 (the entry fee, received by the close on 2025-05-01).')).toBeTruthy();
    expect(screen.getByText('This entry looks unpaid.')).toBeTruthy();
    // The button has changed its name because the entry is short by 35 - 30 = 5. Accepting it is a
    // deliberate step, not the ordinary add.
    await submit('Accept anyway');
    expect(lastToast()).toBe("Added Rex's paper entry. $5.00 is still owed, and is on the desk's list of who owes.");
    // `entryFeePaid` again holds the full fee due, 35, and not the 30 received. What came in the
    // envelope is kept beside it in cents, as 3000.
    expect(kit.store.getState().dogs[0]).toMatchObject({ entryFeePaid: 35, paperEntry: { receivedOn: '2025-04-28', paidBy: 'CHECK', enclosedCents: 3000, signed: true } });
    // The part that was enclosed is not owed, so the `LATER` record carries just the rest: 3500 -
    // 3000 = 500 cents.
    expect(readDeskPayments(kit.store.getState().trial).map((p) => [p.method, p.amountCents])).toEqual([['LATER', 500]]);
    expect(screen.queryByRole('region', { name: /fee/i })).toBeNull();
    expect(screen.getByText('1 paper entry owes $5.00')).toBeTruthy();
    // The received day survives the reset, since the next form is often from the same post.
    expect(screen.getByLabelText('Received')).toHaveProperty('value', '2025-04-28');
  });

  it('a paper entry of a club in pounds is priced, owed and sent back in pounds', async () => {
    await mount(lure, { ...may, currency: 'GBP' });
    await paperMode();
    fillHound();
    envelope('CHECK', '30');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Signed by the owner or their agent' }));
    expect(screen.getByText('Fee due: £35.00 (the entry fee, received by the close on 2025-05-01).')).toBeTruthy();
    await submit('Accept anyway');
    expect(lastToast()).toBe("Added Rex's paper entry. £5.00 is still owed, and is on the desk's list of who owes.");
    expect(screen.getByText('1 paper entry owes £5.00')).toBeTruthy();
    // The signature box was cleared with the last form and is not ticked again, so Fly's entry is
    // unsigned as well as late. Had the tick stayed, the decline would name one reason instead of
    // two.
    fillHound({ call: 'Fly' });
    envelope('CASH', '40', '2025-05-03');
    // 40 enclosed against 35 due leaves 5 to send back if the entry is taken. Once it is declined,
    // the whole 40 goes back, as the next toast says.
    expect(screen.getByText(/^£40\.00 was enclosed and £35\.00 is due\. Send back the £5\.00 over/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Decline this entry' }));
    expect(lastToast()).toBe("Declined Fly's entry (late, unsigned). Send back the form and the £40.00 enclosed.");
    expect(screen.getByRole('region', { name: 'Declined entries (1)' }).textContent).toContain('Send back the form and the £40.00 enclosed.');
  });

  it('the paper form is checked after the tests: received day, how paid, amount', async () => {
    const kit = await mount(lure, may);
    await paperMode();
    fillHound();
    // The form is corrected one field at a time, so each message shows which check comes next: the
    // day, then how it was paid, then the amount.
    await submit('Add paper entry');
    expect(lastToast()).toBe('Type the day the form was received. Whether it is late goes by that day, not the postmark.');
    type('Received', '2025-04-28');
    // Matches either name, as the button's wording follows how the half-filled form looks at this
    // moment and that is not what is being tested.
    await submit(/Add paper entry|Accept anyway/);
    expect(lastToast()).toBe('Say how it was paid, or that nothing was enclosed.');
    fireEvent.change(screen.getByLabelText('How it was paid'), { target: { value: 'CASH' } });
    type('Amount enclosed ($)', '-1');
    await submit(/Add paper entry|Accept anyway/);
    expect(lastToast()).toBe('Type the amount enclosed, in dollars.');
    expect(kit.store.getState().dogs).toEqual([]);
  });

  it('a late form is declined, listed with what goes back, and marked sent back', async () => {
    const kit = await mount(lure, may);
    await paperMode();
    fillHound();
    // The full 35 is enclosed, so payment gives no reason to decline; what remains is the late day
    // and the missing signature.
    envelope('CHECK', '35', '2025-05-03');
    type('Check number (optional)', '77');
    expect(screen.getByText('This entry looks late, unsigned.')).toBeTruthy();
    expect(screen.getByText(/AKC Regulations for Lure Coursing Ch\. III §3\(6\): the secretary/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Late' })).toHaveProperty('checked', true);
    // The reasons start out ticked from what the form shows, but the person at the desk has the
    // last word: with this one unticked the stored reasons are `['LATE']` alone.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Unsigned' }));
    type('Note for the owner (optional)', 'Entries closed May 1.');
    await userEvent.click(screen.getByRole('button', { name: 'Decline this entry' }));
    expect(lastToast()).toBe("Declined Rex's entry (late). Send back the form and the check no. 77 for $35.00.");
    expect(kit.store.getState().dogs).toEqual([]);
    const [entry] = readDeclinedEntries(kit.store.getState().trial);
    expect(entry).toMatchObject({ callName: 'Rex', owner: 'Smith', reasons: ['LATE'], note: 'Entries closed May 1.', paper: { checkNumber: '77' } });
    const list = screen.getByRole('region', { name: 'Declined entries (1)' });
    expect(list.textContent).toContain('Rex (Whippet), Smith');
    expect(list.textContent).toContain('Late. Received 2025-05-03. Entries closed May 1.');
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', '');
    // The touches are forgotten with the form, and the received day stays: the next form of that post is judged afresh.
    expect(screen.getByLabelText('Received')).toHaveProperty('value', '2025-05-03');
    expect(screen.getByRole('checkbox', { name: 'Unsigned' })).toHaveProperty('checked', true);
    await userEvent.click(within(list).getByRole('button', { name: 'Mark sent back' }));
    // Matches the shape of a timestamp rather than a value, because the real clock is used. The
    // record keeps the time of day, while the list shows the date alone.
    expect(readDeclinedEntries(kit.store.getState().trial)[0]!.returnedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(within(list).getByText(/^Sent back \d{4}-\d{2}-\d{2}$/)).toBeTruthy();
  });

  it('a decline needs a name, an owner and a reason; on an archived event it keeps the form', async () => {
    const kit = await mount(lure, may);
    await paperMode();
    fillHound({ owner: ' ' });
    // An envelope with nothing enclosed, so the refusal that follows is about the blank owner name
    // and not about a missing payment answer.
    envelope('NONE', '');
    await userEvent.click(screen.getByRole('button', { name: 'Decline this entry' }));
    expect(lastToast()).toBe('Type at least the call name and the owner’s last name, so the declined entry can be found again.');
    type('Owner Last Name', 'Smith');
    // The lock comes from outside any click, so it is wrapped in `act` to have the form rendered
    // with the archived event before the next click. The form was filled while the event was still
    // open, and the refusal must not cost the typed text.
    act(() => { kit.store.getState().setTrial((t) => ({ ...t, readOnly: true })); });
    await userEvent.click(screen.getByRole('button', { name: 'Decline this entry' }));
    expect(lastToast()).toBe('This event is archived — event details are locked. You can still view, print, and export it.');
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', 'Rex');
    expect(kit.store.getState().trial.declinedEntries).toBeUndefined();
  });
});

describe('the ledger at the desk', () => {
  // Both hounds share one owner name, which is what puts their separate debts behind a single
  // `Take payment` button.
  const owedDogs: CorvaneDog[] = [
    { id: 'rex', callName: 'Rex', breed: 'Whippet', ownerLastName: 'Smith', height: 20 },
    { id: 'pip', callName: 'Pip', breed: 'Whippet', ownerLastName: 'Smith', height: 20 },
  ];
  // The minute is placed after a fixed 0 in the timestamp, so it has to be a single digit. The one
  // line's cents and `amountCents` are both 2500 and must stay equal if either is changed.
  const later = (id: string, houndId: string, callName: string, minute: number) => ({
    id, method: 'LATER', status: 'OWED', payer: 'Smith', recordedAt: `2026-05-02T09:0${String(minute)}:00.000Z`,
    lines: [{ houndId, callName, cents: 2500 }], amountCents: 2500,
  });

  it('takes payment for one of two hounds under one name, and a second payment shows as paid twice until undone with a reason', async () => {
    // With the initials already remembered, the cash can be recorded without typing them, and the
    // same `JS` signs the undo further down.
    localStorage.setItem(DESK_TAKEN_BY_KEY, 'JS');
    const kit = await mount(fastCat({ deskPayments: { a: later('a', 'rex', 'Rex', 1), b: later('b', 'pip', 'Pip', 2) } }), fees(), owedDogs);
    expect(screen.getByText('2 walk-ins owe $50.00')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take payment' }));
    const step = screen.getByRole('region', { name: 'Walk-in fee for Pip, Rex' });
    // With two hounds in the step neither is ticked beforehand, so nobody is charged for both by
    // accident. The amount on the button then follows the ticks: 25 for Rex, out of the 50 owed.
    expect(within(step).getAllByRole('checkbox').map((b) => (b as HTMLInputElement).checked)).toEqual([false, false]);
    await userEvent.click(within(step).getByRole('checkbox', { name: /Rex/ }));
    await userEvent.click(within(step).getByRole('button', { name: 'Cash' }));
    await userEvent.click(within(step).getByRole('button', { name: 'Record $25.00 cash' }));
    expect(lastToast()).toBe('Recorded Cash, $25.00, for Rex.');
    expect(screen.getByText('1 walk-in owes $25.00')).toBeTruthy();

    // Rex's owner pays again at the other end of the table.
    const again = { id: 'c', method: 'CHECK', status: 'PAID', payer: 'Smith', recordedBy: 'KB', checkNumber: '9', recordedAt: '2026-05-02T10:00:00.000Z', lines: [{ houndId: 'rex', callName: 'Rex', cents: 2500 }], amountCents: 2500 };
    // Puts a second paid record for Rex straight into the store, as if it had been taken
    // elsewhere. Spreading the old payments keeps the two debts and the cash, so Rex now has 5000
    // cents paid against 2500 owed, and 2500 to refund.
    act(() => { kit.store.getState().setTrial((t) => ({ ...t, deskPayments: { ...t.deskPayments, c: again } })); });
    expect(document.querySelector('.cv-desk-ledger__twice')!.textContent).toContain('1 paid twice: refund $25.00');
    expect(screen.getByText('Paid twice: Rex. Refund one payment, then undo it below so the takings add up.')).toBeTruthy();
    const checkLine = screen.getByText(/Check #9/).closest('li')!;
    await userEvent.click(within(checkLine).getByRole('button', { name: 'Undo' }));
    // The first press comes with no reason typed and must change nothing, so the record is still
    // `PAID` on the following check.
    await userEvent.click(screen.getByRole('button', { name: 'Undo this payment' }));
    expect(readDeskPayments(kit.store.getState().trial).find((p) => p.id === 'c')!.status).toBe('PAID');
    type('Why it is being undone', 'Paid twice');
    await userEvent.click(screen.getByRole('button', { name: 'Undo this payment' }));
    // Undoing keeps the record and marks it `VOID` with a reason. `by` is the person undoing it,
    // `JS`, not `KB` who took the check.
    expect(readDeskPayments(kit.store.getState().trial).find((p) => p.id === 'c')).toMatchObject({ status: 'VOID', voided: { reason: 'Paid twice', by: 'JS' } });
    await waitFor(() => { expect(screen.queryByText(/paid twice: refund/)).toBeNull(); });
  });

  it('on an archived event the step says the payment was not recorded and the ledger stays as it was', async () => {
    localStorage.setItem(DESK_TAKEN_BY_KEY, 'JS');
    // The debt is in the trial from the start, because an archived event would not accept one
    // afterwards. Viewing the ledger and opening the step still work; it is the recording that
    // gets refused.
    const kit = await mount(fastCat({ readOnly: true, deskPayments: { a: later('a', 'rex', 'Rex', 1) } }), fees(), owedDogs);
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take payment' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cash' }));
    await userEvent.click(screen.getByRole('button', { name: 'Record $25.00 cash' }));
    expect(screen.getByRole('alert').textContent).toBe('This payment was not recorded. The event may be locked.');
    // The keys show that no cash record was slipped in next to the debt, so the hound is still
    // listed as owing.
    expect(Object.keys(kit.store.getState().trial.deskPayments!)).toEqual(['a']);
    expect(screen.getByText('1 walk-in owes $25.00')).toBeTruthy();
  });
});

describe('what the event type and body put on the form', () => {
  it('an ASFA lure trial: grouped stakes, the Provisional note, the LCI flat-face box, its separate box and no signature box', async () => {
    const kit = await mount(fastCat({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA' }));
    const stake = screen.getByLabelText<HTMLSelectElement>('Stake');
    expect(stake.value).toBe('OPEN');
    expect(Array.from(stake.querySelectorAll('optgroup'), (g) => g.label)).toEqual(['Regular Stakes', 'Non-Regular Stakes', 'LCI Stakes']);
    // These checks run with the `OPEN` stake, before any choice, so that the note and the
    // flat-faced box are shown to come from the stakes picked afterwards and not from ASFA as
    // such.
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Brachycephalic (flat-faced)' })).toBeNull();
    expect(screen.getByLabelText('Registration Number')).toBeTruthy();
    expect(screen.queryByLabelText('Sire (optional)')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'If possible, please separate my hounds' })).toBeTruthy();

    await userEvent.selectOptions(stake, 'PROVISIONAL_OPEN');
    expect(screen.getByRole('note').textContent).toContain('The three Provisional stakes');
    await userEvent.selectOptions(stake, 'LCI_SMALL_OPEN');
    expect(screen.getByText('Runs in the Small height class whatever its height (ASFA LCI stakes).')).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Brachycephalic (flat-faced)' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'If possible, please separate my hounds' }));
    type('Registration Number', 'hp9');
    type('Call Name', 'Tiny');
    type('Breed', 'Italian Greyhound');
    type('Height (inches)', '14');
    type('Owner Last Name', 'Ruiz');
    await submit();
    expect(kit.store.getState().dogs[0]).toMatchObject({ stake: 'LCI_SMALL_OPEN', isBrachy: true, separateCourses: true });
    // The stake falls back to `OPEN` after the entry. A stake left standing would put the next
    // hound into the small LCI class unnoticed.
    expect(screen.getByLabelText('Stake')).toHaveProperty('value', 'OPEN');

    await userEvent.click(screen.getByRole('button', { name: 'From a paper form' }));
    expect(screen.queryByRole('checkbox', { name: 'Signed by the owner or their agent' })).toBeNull();
    expect(screen.getByText("At an ASFA trial the owner's signature is ticked at the Entry Desk, with the rest of the form's boxes.")).toBeTruthy();
    expect(screen.getByText(/ASFA Rulebook Ch\. II §2\(8\): the secretary/)).toBeTruthy();
  });

  it('an AKC lure trial asks for the agent and the pedigree, and has no flat-faced box', async () => {
    const kit = await mount(fastCat({ eventType: 'LURE_COURSING' }));
    expect(screen.getByRole('checkbox', { name: 'Please separate my entries' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Brachycephalic (flat-faced)' })).toBeNull();
    fillHound();
    // The spaces around the name are there to be trimmed: the entry stores `Lee`.
    type('Agent or handler at the trial (optional)', ' Lee ');
    type('Sire (optional)', 'Dad');
    await submit();
    expect(kit.store.getState().dogs[0]).toMatchObject({ agentHandler: 'Lee', sire: 'Dad', stake: 'OPEN' });
    // The property is left out altogether, rather than stored as false, where the form did not
    // ask.
    expect(kit.store.getState().dogs[0]).not.toHaveProperty('isBrachy');
  });

  it('an entry taken after the day’s check-in cut-off is told so, and still taken', async () => {
    // The real day is needed, since the cut-off is compared with the clock. It is put together
    // from local date parts because `toISOString` gives the UTC day, which can be yesterday or
    // tomorrow near midnight. A cut-off of 00:00 has passed by any later time of the day.
    const today = new Date();
    const day = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const kit = await mount(fastCat({ date: day, tests: [test('t1', { date: day })], checkInCutoffs: { [day]: '00:00' } }));
    expect(screen.getByText(/^After the check-in cut-off\. .+ closed at 12:00 am\. The cut-off is the club's, from its premium: the entry is still taken, and whether the dog runs is the club's call\.$/)).toBeTruthy();
    fillHound();
    await submit();
    expect(kit.store.getState().dogs).toHaveLength(1);
  });
});

describe('the entry being typed, kept in this tab', () => {
  // The event id matters here, as it is part of the key the draft is stored under; the last test
  // writes to such keys for `e1` directly.
  const lure = fastCat({ eventId: 'e1', eventType: 'LURE_COURSING', sanctioningBody: 'AKC', tests: [test('t1'), test('t2')] });

  // Unmounting removes the form but leaves sessionStorage as it is, which is like leaving the desk
  // within one tab. Use the kit it returns for later checks, as the earlier one belongs to the
  // mount that is gone.
  async function leaveAndComeBack(trial: Trial = lure): Promise<MountedEventStore> {
    cleanup();
    return mount(trial);
  }

  it('keeps the boxes and the choices made for the hound through leaving the desk, until it is added', async () => {
    await mount(lure);
    fillHound({ call: 'Juniper', reg: 'hp77' });
    await userEvent.selectOptions(screen.getByLabelText('Stake'), 'VETERAN');
    await userEvent.click(screen.getByRole('checkbox', { name: /^T1$/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Please separate my entries' }));

    const kit = await leaveAndComeBack();
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', 'Juniper');
    expect(screen.getByLabelText('AKC Number')).toHaveProperty('value', 'hp77');
    expect(screen.getByLabelText('Stake')).toHaveProperty('value', 'VETERAN');
    expect(screen.getByRole('checkbox', { name: /^T1$/ })).toHaveProperty('checked', false);
    expect(screen.getByRole('checkbox', { name: /^T2$/ })).toHaveProperty('checked', true);
    expect(screen.getByRole('checkbox', { name: 'Please separate my entries' })).toHaveProperty('checked', true);
    await submit();
    expect(kit.store.getState().dogs[0]).toMatchObject({ callName: 'Juniper', stake: 'VETERAN', enteredTestIds: ['t2'], separateCourses: true });

    // Adding the hound ends the draft: the name and the stake are back to empty and default on
    // return, and what was just registered is not offered a second time.
    await leaveAndComeBack();
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', '');
    expect(screen.getByLabelText('Stake')).toHaveProperty('value', 'OPEN');
    // The tests ticked stay for the next entry, as they do while the desk is open.
    expect(screen.getByRole('checkbox', { name: /^T1$/ })).toHaveProperty('checked', false);
  });

  it('keeps a paper form with its envelope and decline note until it is declined, the day received kept for the next', async () => {
    await mount(lure, fees({ entryFee: 35, entryCloseDate: '2026-04-01' }));
    await userEvent.click(screen.getByRole('button', { name: 'From a paper form' }));
    fillHound({ call: 'Flint' });
    type('Received', '2026-04-28');
    fireEvent.change(screen.getByLabelText('How it was paid'), { target: { value: 'CASH' } });
    type('Amount enclosed ($)', '40');
    type(/^Note/, 'Came in the club box');

    cleanup();
    // Mounted by hand because `leaveAndComeBack` takes the trial alone and would use the default
    // fees, without the 35 and the closing day that this paper form is judged by.
    const kit = await mount(lure, fees({ entryFee: 35, entryCloseDate: '2026-04-01' }));
    expect(screen.getByRole('button', { name: 'From a paper form' })).toHaveProperty('ariaPressed', 'true');
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', 'Flint');
    expect(screen.getByLabelText('How it was paid')).toHaveProperty('value', 'CASH');
    expect(screen.getByLabelText('Amount enclosed ($)')).toHaveProperty('value', '40');
    expect(screen.getByLabelText(/^Note/)).toHaveProperty('value', 'Came in the club box');
    await userEvent.click(screen.getByRole('button', { name: 'Decline this entry' }));
    expect(readDeclinedEntries(kit.store.getState().trial).map((e) => e.callName)).toEqual(['Flint']);

    await leaveAndComeBack();
    expect(screen.getByRole('button', { name: 'From a paper form' })).toHaveProperty('ariaPressed', 'true');
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', '');
    expect(screen.getByLabelText('Amount enclosed ($)')).toHaveProperty('value', '');
    expect(screen.getByLabelText('Received')).toHaveProperty('value', '2026-04-28');
  });

  it('gives the tests and stake kept way to the defaults once the event\'s tests changed, and keeps its own to its event', async () => {
    await mount(lure);
    fillHound({ call: 'Juniper' });
    await userEvent.selectOptions(screen.getByLabelText('Stake'), 'VETERAN');
    await userEvent.click(screen.getByRole('checkbox', { name: /^T1$/ }));

    // The event id is the same, so the typed name comes back. The set of tests differs, so the
    // stored ticks no longer fit it and all three start ticked, T1 included, although it had been
    // unticked.
    await leaveAndComeBack({ ...lure, tests: [test('t1'), test('t2'), test('t3')] });
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', 'Juniper');
    expect(screen.getAllByRole('checkbox', { name: /^T[123]$/ }).map((box) => (box as HTMLInputElement).checked)).toEqual([true, true, true]);

    // Here the tests are as they were at first and just the id differs, so the empty form shows
    // that a draft is not carried from one event to another.
    await leaveAndComeBack({ ...lure, eventId: 'e2' });
    expect(screen.getByLabelText('Call Name')).toHaveProperty('value', '');
    expect(screen.getByLabelText('Stake')).toHaveProperty('value', 'OPEN');
  });

  it('opens empty from a damaged draft', async () => {
    // The closing brace is missing, so the text cannot be parsed and the whole draft of the fields
    // is dropped; the breed in it is not rescued.
    sessionStorage.setItem('cvDraft:walkIn:e1:fields', '{"callName": 7, "breed": "Saluki"');
    // This one parses, and its parts are judged one by one. `POST` is no known mode, so the desk
    // opens as a walk-in. The stake key fits this event, so `VETERAN` is kept. The tests key does
    // not fit and its list is cut short, so both tests are ticked as by default.
    sessionStorage.setItem('cvDraft:walkIn:e1:choices', JSON.stringify({ mode: 'POST', stakeKey: 'AKC/LURE_COURSING', stake: 'VETERAN', testsKey: 'x', tests: '[1' }));
    await mount(lure);
    expect(screen.getByLabelText('Breed')).toHaveProperty('value', '');
    expect(screen.getByRole('button', { name: 'Walk-in today' })).toHaveProperty('ariaPressed', 'true');
    expect(screen.getByLabelText('Stake')).toHaveProperty('value', 'VETERAN');
    expect(screen.getAllByRole('checkbox', { name: /^T[12]$/ }).map((box) => (box as HTMLInputElement).checked)).toEqual([true, true]);
  });
});
