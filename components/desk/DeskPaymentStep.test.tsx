// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeskDebt, DeskMethod, DeskPayment } from '../../lib/registry/deskPayments';
import { DESK_TAKEN_BY_KEY } from '../../services/deskTakenBy';
import { DeskPaymentStep, type DeskPaymentStepProps } from './DeskPaymentStep';

/**
 * This order matters, since the buttons are drawn in the order of the methods given and the first
 * test compares their labels as a list.
 */
const ALL: DeskMethod[] = ['CASH', 'CHECK', 'CLUB_READER', 'LATER'];
/**
 * Amounts are whole cents, so 5000 is what the step shows as $50.00.
 */
const rex: DeskDebt = { houndId: 'rex', callName: 'Rex', payer: 'Smith', cents: 5000 };
/**
 * The payer differs from Rex's in case and by a trailing space. The step never compares the payers
 * of debts: it draws whatever is in owing, so the grouping under one name has to be done before it
 * is rendered.
 */
const pip: DeskDebt = { houndId: 'pip', callName: 'Pip', payer: 'smith ', cents: 2500 };

/**
 * Renders the step with Rex's debt opened and all methods offered, and lets a test override props.
 * The recorder and the close mock come after the spread, so they win over anything passed in. Each
 * payment handed over lands in recorded, even when the test's own onRecord then refuses it.
 */
function mount(props: Partial<DeskPaymentStepProps> = {}) {
  const recorded: DeskPayment[] = [];
  const onClose = vi.fn();
  // Kept apart because the onRecord prop is replaced by the recorder below, which asks this one
  // for its answer and says true when a test gave none.
  const answer = props.onRecord;
  render(
    <DeskPaymentStep
      payer="Smith" owing={[rex]} opened={['rex']} methods={ALL} cashCheckOff={false} byPost={new Set()}
      {...props}
      onRecord={(p) => { recorded.push(p); return answer ? answer(p) : true; }}
      onClose={onClose}
    />,
  );
  return { recorded, onClose };
}

// The taker's name is read from storage when the step mounts. Without this, a name saved by one
// test would fill the field in the next, and the missing-name problem would not appear.
beforeEach(() => { localStorage.clear(); });
afterEach(cleanup);

describe('DeskPaymentStep', () => {
  it('a walk-in saved for two tests opens ticked at $50.00, and cash needs only the taker', async () => {
    const { recorded } = mount();
    const step = screen.getByRole('region', { name: 'Walk-in fee for Rex' });
    expect(within(step).getByRole('heading').textContent).toBe('Smith: walk-in fee');
    expect(within(step).getByRole('checkbox', { name: /Rex/ })).toHaveProperty('checked', true);
    expect(within(step).getByText('Total $50.00')).toBeTruthy();
    // Only buttons that carry aria-pressed match this filter, so the close button is not in the
    // list. All four being unpressed also shows that no method is chosen at the start.
    expect(within(step).getAllByRole('button', { pressed: false }).map((b) => b.textContent))
      .toEqual(['Cash', 'Check', 'Card on the club’s own reader', 'Pay later']);
    await userEvent.click(screen.getByRole('button', { name: 'Cash' }));
    expect(screen.getByRole('button', { name: 'Cash' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Record $50.00 cash' }));
    // The first press is refused for the missing name, and the empty list below proves that
    // onRecord was not reached.
    expect(screen.getByRole('alert').textContent).toBe('Type your name or initials, so the treasurer knows who took it.');
    expect(recorded).toEqual([]);
    // The spaces around the name are typed on purpose: both the payment and the stored name are
    // expected without them.
    await userEvent.type(screen.getByLabelText('Taken by (your name or initials)'), ' JS ');
    await userEvent.click(screen.getByRole('button', { name: 'Record $50.00 cash' }));
    expect(recorded).toEqual([expect.objectContaining({
      method: 'CASH', status: 'PAID', amountCents: 5000, payer: 'Smith', recordedBy: 'JS', lines: [{ houndId: 'rex', callName: 'Rex', cents: 5000 }],
    })]);
    expect(localStorage.getItem(DESK_TAKEN_BY_KEY)).toBe('JS');
  });

  // Each row gives the method's button, the record button it leads to, the label of its number
  // field and the problem shown while that field is empty.
  it.each<[string, string, string, string]>([
    ['Check', 'Record $50.00 check', 'Check number', 'Type the check number.'],
    ['Card on the club’s own reader', 'Record $50.00 card payment', 'Receipt number from the reader', 'Type the receipt number from the club’s reader.'],
  ])('%s asks for its number before recording', async (method, record, field, problem) => {
    // With the taker already stored, the number is the only thing left to ask for, so the alert
    // below can only be about it.
    localStorage.setItem(DESK_TAKEN_BY_KEY, 'JS');
    const { recorded } = mount();
    await userEvent.click(screen.getByRole('button', { name: method }));
    expect(screen.getByLabelText('Taken by (your name or initials)')).toHaveProperty('value', 'JS');
    await userEvent.click(screen.getByRole('button', { name: record }));
    expect(screen.getByRole('alert').textContent).toBe(problem);
    await userEvent.type(screen.getByLabelText(field), '77');
    await userEvent.click(screen.getByRole('button', { name: record }));
    expect(recorded).toHaveLength(1);
    // The receipt number is looked at only when the check number is null or undefined. A card
    // payment with an empty string as its check number would fail here, so the field that doesn't
    // apply has to be absent, not blank.
    expect(recorded[0]!.checkNumber ?? recorded[0]!.receiptNumber).toBe('77');
  });

  // Two problems exist at once here and the step shows one at a time, so this fixes the order in
  // which they are reported.
  it('with a check chosen and neither number nor taker, the taker is asked for first', async () => {
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Check' }));
    await userEvent.click(screen.getByRole('button', { name: 'Record $50.00 check' }));
    expect(screen.getByRole('alert').textContent).toBe('Type your name or initials, so the treasurer knows who took it.');
  });

  it('Pay later closes and records nothing; the close button does the same', async () => {
    const { recorded, onClose } = mount();
    // The close mock doesn't unmount anything, so the step is still on screen for the second
    // button, and the two ways out add up to two calls.
    await userEvent.click(screen.getByRole('button', { name: 'Pay later' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close, and leave them owing' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(recorded).toEqual([]);
  });

  it('two owners under one name: opened on neither, nothing is ticked and the note asks to tick', async () => {
    localStorage.setItem(DESK_TAKEN_BY_KEY, 'JS');
    // Both debts are offered but neither was opened, so the step starts with an empty set of ticks
    // and takes the branch with the single list.
    const { recorded } = mount({ owing: [pip, rex], opened: [] });
    expect(screen.getByText('Tick each entry this payment is for: two owners can share a last name.')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((b) => (b as HTMLInputElement).checked)).toEqual([false, false]);
    expect(screen.getByText('Total $0.00')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cash' }));
    // The record button stays pressable at a zero total. The refusal comes from validating the
    // payment's empty list of lines, not from a disabled button.
    await userEvent.click(screen.getByRole('button', { name: 'Record $0.00 cash' }));
    expect(screen.getByRole('alert').textContent).toBe('Tick at least one entry this payment is for.');
    await userEvent.click(screen.getByRole('checkbox', { name: /Pip/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Record $25.00 cash' }));
    // Only the ticked debt becomes a line: Rex is offered in the same list but is left out of the
    // payment.
    expect(recorded.map((p) => p.lines.map((l) => l.houndId))).toEqual([['pip']]);
  });

  it('the opened hound comes first, the others under the note; a paper entry is a fee owed', () => {
    // One paper entry among the debts is enough to change the wording for the whole step, though
    // Rex's own entry is not in byPost.
    mount({ owing: [pip, rex], opened: ['rex'], byPost: new Set(['pip']) });
    // The region's name follows the order of owing, so Pip comes first here, while the rows below
    // put the opened Rex first.
    expect(screen.getByRole('region', { name: 'Fee owed for Pip, Rex' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Smith: fee owed');
    // The checkbox sits inside its label, so the parent's text is the name and the amount run
    // together.
    expect(screen.getAllByRole('checkbox').map((b) => b.parentElement!.textContent)).toEqual(['Rex$50.00', 'Pip$25.00']);
    expect(screen.getByText('Also owing under Smith. Tick any this payment also covers: two owners can share a last name.')).toBeTruthy();
  });

  it('without cash and check it offers what is left and says why', () => {
    // The methods are cut down by the test itself: the flag only brings up the explanation. The
    // empty payer leaves the heading without a name in front.
    mount({ methods: ['CLUB_READER', 'LATER'], cashCheckOff: true, payer: '' });
    expect(screen.getByRole('heading').textContent).toBe('Walk-in fee');
    expect(screen.queryByRole('button', { name: 'Cash' })).toBeNull();
    expect(screen.getByText('Cash and check are turned off in Settings for this desk while there is signal.')).toBeTruthy();
  });

  it('a refused payment keeps the step open with what was typed', async () => {
    localStorage.setItem(DESK_TAKEN_BY_KEY, 'JS');
    // The payment passes validation here and is turned down by the caller, which is a different
    // path from the missing-field problems above.
    mount({ onRecord: () => false });
    await userEvent.click(screen.getByRole('button', { name: 'Check' }));
    await userEvent.type(screen.getByLabelText('Check number'), '101');
    await userEvent.click(screen.getByRole('button', { name: 'Record $50.00 check' }));
    expect(screen.getByRole('alert').textContent).toBe('This payment was not recorded. The event may be locked.');
    // The number must survive the refusal, so the desk can press again without retyping it.
    expect(screen.getByLabelText('Check number')).toHaveProperty('value', '101');
  });
});

describe('opening the step', () => {
  it('takes the keyboard, so the desk can choose how they pay without hunting for it', () => {
    mount();
    // The focus is on the section itself and not on a button, so a stray Enter or Space right
    // after opening doesn't choose a method.
    expect(document.activeElement).toBe(screen.getByRole('region', { name: 'Walk-in fee for Rex' }));
  });
});
