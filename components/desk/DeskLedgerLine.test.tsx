// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newDeskPayment, voidDeskPayment, type DeskMethod, type DeskPayment } from '../../lib/registry/deskPayments';
import { DESK_TAKEN_BY_KEY } from '../../services/deskTakenBy';
import { DeskLedgerLine, owingSummaryText } from './DeskLedgerLine';

/**
 * Shared by the tests and not reset between them, so ids keep counting up and no two payments made
 * by pay get the same one.
 */
let n = 0;
/**
 * Builds a payment with one line. The call name is the hound id with a capital, so 'rex' shows as
 * 'Rex', and minute sets the time it was taken at.
 */
function pay(method: DeskMethod, houndId: string, cents: number, payer: string, minute: number): DeskPayment {
  return newDeskPayment({
    method, payer, recordedBy: 'JS', lines: [{ houndId, callName: houndId[0]!.toUpperCase() + houndId.slice(1), cents }],
    at: Date.UTC(2026, 4, 2, 9, minute),
  }, () => `p${String(++n)}`);
}

/**
 * The ledger prop stays as given even after onRecord, so a recorded void does not change what is
 * shown. Passing false as answer plays a desk that refuses the payment.
 */
function mount(ledger: DeskPayment[], present: string[], byPost: string[] = [], answer = true) {
  const recorded: DeskPayment[] = [];
  const onTakePayment = vi.fn();
  render(
    <DeskLedgerLine
      ledger={ledger} present={new Set(present)} byPost={new Set(byPost)} onTakePayment={onTakePayment}
      onRecord={(p) => { recorded.push(p); return answer; }}
    />,
  );
  return { recorded, onTakePayment };
}

// The name of whoever takes payments is read from localStorage, so one left by an earlier test
// would end up in a later void.
beforeEach(() => { localStorage.clear(); });
afterEach(cleanup);

describe('the owing summary', () => {
  // The payer is a fixed 'x' because the summary looks at hound ids and cents alone.
  const debt = (houndId: string, cents: number) => ({ houndId, callName: houndId, payer: 'x', cents });
  it.each<[string, ReturnType<typeof debt>[], string[], string]>([
    ['none', [], [], 'No walk-in owes anything'],
    ['one walk-in', [debt('a', 2500)], [], '1 walk-in owes $25.00'],
    ['two walk-ins', [debt('a', 2500), debt('b', 2500)], [], '2 walk-ins owe $50.00'],
    ['walk-ins and paper', [debt('a', 2500), debt('b', 3000), debt('c', 3000)], ['b', 'c'], '1 walk-in owes $25.00, 2 paper entries owe $60.00'],
    ['paper only', [debt('b', 3000)], ['b'], '1 paper entry owes $30.00'],
  ])('%s', (_name, debts, byPost, text) => {
    // Paper entries are told from walk-ins by hound id: with b and c by post, a stays the one
    // walk-in at $25.00 and the other two add up to $60.00.
    expect(owingSummaryText(debts, new Set(byPost))).toBe(text);
  });
});

describe('DeskLedgerLine', () => {
  it('shows nothing without payments, and "No walk-in owes anything" when all are undone', () => {
    // An empty ledger renders null, so not even the region exists.
    mount([], []);
    expect(screen.queryByRole('region')).toBeNull();
    // Unmounts the first render by hand, since afterEach runs only once the whole test is over.
    cleanup();
    // The ledger still holds one payment, so the region appears, but a voided debt no longer
    // counts as owing.
    mount([voidDeskPayment(pay('LATER', 'rex', 2500, 'Smith', 1), 'typo', 'JS', 0)], ['rex']);
    expect(screen.getByRole('region', { name: 'Who owes at the desk' }).textContent).toContain('No walk-in owes anything');
  });

  it('lists debts by payer with a take-payment per name: one hound is opened, two are left to tick', async () => {
    // Gone is left out of the present set below, so its $99.00 stays out of the total: 25 + 25 +
    // 30 = $80.00 for three walk-ins.
    const ledger = [
      pay('LATER', 'rex', 2500, 'Smith', 1), pay('LATER', 'pip', 2500, 'smith', 2), pay('LATER', 'ace', 3000, 'Adams', 3),
      pay('LATER', 'gone', 9900, 'Zed', 4),
    ];
    const { onTakePayment } = mount(ledger, ['rex', 'pip', 'ace']);
    expect(screen.getByText('3 walk-ins owe $80.00')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    // textContent joins the payer and the hounds without a space, hence 'AdamsAce' in the expected
    // text.
    const groups = screen.getAllByRole('listitem').map((li) => li.querySelector('.cv-desk-ledger__who')?.textContent);
    // A group goes under the payer text of its first debt, as that one typed it.
    expect(groups).toEqual(['AdamsAce $30.00', 'smithPip $25.00, Rex $25.00']);
    // The buttons follow the order of the groups, so the first is for Adams and the second for the
    // two Smith hounds.
    const [adams, smith] = screen.getAllByRole('button', { name: 'Take payment' });
    await userEvent.click(adams!);
    await userEvent.click(smith!);
    // A group of one passes its hound id to be opened; a group of two passes an empty list, so the
    // desk chooses who is being paid for.
    expect(onTakePayment.mock.calls).toEqual([['Adams', ['ace']], ['smith', []]]);
    expect(screen.getByRole('button', { name: 'Hide' })).toBeTruthy();
  });

  it('a hound paid twice shows the refund, and undoing needs a reason', async () => {
    // The void has to carry the name stored now, Pat, and not JS, who recorded the payment.
    localStorage.setItem(DESK_TAKEN_BY_KEY, 'Pat');
    const first = pay('CASH', 'rex', 3000, 'Smith', 2);
    const second = pay('CHECK', 'rex', 3000, 'Smith', 3);
    // One $30.00 debt met by two $30.00 payments leaves $30.00 to refund.
    const { recorded } = mount([pay('LATER', 'rex', 3000, 'Smith', 1), first, second], ['rex']);
    expect(screen.getByRole('status').textContent).toContain('1 paid twice: refund $30.00');
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByText('Paid twice: Rex. Refund one payment, then undo it below so the takings add up.')).toBeTruthy();
    const payments = screen.getByRole('list', { name: 'Payments taken' });
    // The LATER record is a debt and not money taken, so two rows are expected here out of a
    // ledger of three.
    expect(Array.from(payments.querySelectorAll('.cv-desk-ledger__payment-text'), (el) => el.textContent))
      .toEqual(['Smith Rex · Cash · $30.00 · by JS', 'Smith Rex · Check · $30.00 · by JS']);
    // Index 1 is the check, the later of the two payments.
    await userEvent.click(screen.getAllByRole('button', { name: 'Undo' })[1]!);
    // Spaces alone count as no reason: the confirmation returns before onRecord is called, so
    // recorded stays empty.
    await userEvent.type(screen.getByPlaceholderText('Why it is being undone'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Undo this payment' }));
    expect(recorded).toEqual([]);
    // This is typed after the three spaces already in the field. The component passes the reason
    // on untrimmed, so the clean text expected below relies on voidDeskPayment trimming it.
    await userEvent.type(screen.getByPlaceholderText('Why it is being undone'), 'Paid at the table too');
    await userEvent.click(screen.getByRole('button', { name: 'Undo this payment' }));
    // The rest of the payment stays as it was, its id included, which lets a store swap the void
    // in for the original. The time comes from the clock, so any string will do.
    expect(recorded).toEqual([{ ...second, status: 'VOID', voided: { at: expect.any(String), reason: 'Paid at the table too', by: 'Pat' } }]);
    expect(screen.queryByPlaceholderText('Why it is being undone')).toBeNull();
  });

  it('a refused undo keeps the confirmation and its reason; Keep it closes it', async () => {
    // The last argument makes onRecord return false, as when the payment could not be stored.
    mount([pay('CASH', 'rex', 3000, 'Smith', 2)], ['rex'], [], false);
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await userEvent.type(screen.getByPlaceholderText('Why it is being undone'), 'wrong dog');
    await userEvent.click(screen.getByRole('button', { name: 'Undo this payment' }));
    // The refusal returns before the state is cleared, so the desk can try again without retyping.
    expect(screen.getByPlaceholderText('Why it is being undone')).toHaveProperty('value', 'wrong dog');
    await userEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    expect(screen.queryByPlaceholderText('Why it is being undone')).toBeNull();
  });

  it('a debt of a hound no longer in the event drops out, while its payment still shows', async () => {
    // Nobody is present, which drops the $25.00 debt, but the $10.00 was really taken and has to
    // stay listed.
    mount([pay('LATER', 'gone', 2500, 'Zed', 1), pay('CASH', 'gone', 1000, 'Zed', 2)], []);
    expect(screen.getByText('No walk-in owes anything')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByRole('list', { name: 'Payments taken' }).textContent).toContain('Gone · Cash · $10.00');
  });

  it('keeps the keyboard in the list: Keep it hands it back to that Undo, an undone payment to Show/Hide', async () => {
    const cash = pay('CASH', 'rex', 3000, 'Smith', 2);
    const check = pay('CHECK', 'pip', 2500, 'Jones', 3);
    // The ledger as the desk keeps it: a void replaces its payment, which then leaves the list.
    function Desk() {
      // Unlike mount, this wrapper stores what is recorded, so the undone payment's row really
      // disappears and takes its Undo button with it.
      const [ledger, setLedger] = useState([cash, check]);
      return (
        <DeskLedgerLine
          ledger={ledger} present={new Set(['rex', 'pip'])} byPost={new Set()} onTakePayment={() => {}}
          onRecord={(p) => { setLedger((all) => all.map((x) => (x.id === p.id ? p : x))); return true; }}
        />
      );
    }
    render(<Desk />);
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    const [, pipUndo] = screen.getAllByRole('button', { name: 'Undo' });
    pipUndo!.focus();
    await userEvent.keyboard('{Enter}');
    // The confirmation is rendered right after its Undo button, so one Tab reaches the reason
    // field and two more pass the confirm button to Keep it.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Why it is being undone'));
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Keep it' }));
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(pipUndo);

    // The keyboard is back on Pip's Undo, so Enter opens the confirmation again.
    await userEvent.keyboard('{Enter}');
    await userEvent.tab();
    // Enter inside the field confirms, just as the button does.
    await userEvent.keyboard('Wrong dog{Enter}');
    expect(screen.getAllByRole('button', { name: 'Undo' })).toHaveLength(1);
    // Pip's Undo is gone with its row, so focus falls back to the toggle, which reads Hide while
    // the list is open.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Hide' }));
  });
});
