// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RefundRecord } from '../../lib/registry/refunds';
import { FeesPanel, type FeesPanelProps } from './FeesPanel';

// The panel's drafts live in session storage, so without the clearing one test's typing would open
// in the next test that uses the same draft key.
afterEach(() => { cleanup(); sessionStorage.clear(); });

/**
 * A date and time without a zone is read as local time, and midday keeps the moment well inside
 * the named day.
 */
const noon = (day: string) => new Date(`${day}T12:00:00`).getTime();
/**
 * The shared case is ten days after an AKC event, with one paid entry, no draft key and no
 * callbacks. A test adds the callback of the form it wants to see.
 */
const base: FeesPanelProps = {
  registry: 'AKC', eventDay: '2026-09-12', trialEndDay: '2026-09-12', entries: [{ paid: true, fullyRefunded: false }],
  deskPayments: [], refunds: [], cardSurchargeCents: null, entrant: 'hound', unit: 'test', now: noon('2026-09-22'),
};

describe('the records line', () => {
  // Due seven days after 12 September is the 19th, so the 22nd is 3 days past, and a late fee of
  // 40 dollars becomes 4000 cents and reads $40.00.
  it('three days past the AKC deadline names the $40.00 penalty', () => {
    render(<FeesPanel {...base} />);
    // The first sentence sits in its own strong element and the penalty follows outside it, so the
    // parent's text is compared to check the two as one line.
    expect(screen.getByText("The records are 3 days past AKC's 7-day deadline.").parentElement?.textContent)
      .toBe("The records are 3 days past AKC's 7-day deadline. That is a $40.00 penalty (RELURE Ch. X).");
  });

  // The clock is still at the 22nd, past the deadline, so this shows that a sent date wins over
  // both the countdown and the penalty.
  it('once sent, only the sent sentence', () => {
    render(<FeesPanel {...base} recordsSentOn="2026-09-18" />);
    expect(screen.getByText(/^The records were sent to AKC on /)).toBeTruthy();
    expect(screen.queryByText(/penalty/)).toBeNull();
  });

  // On the 18th one day is left before the 19th. On the 20th the records are one day late, which
  // costs $30.00 where three days cost $40.00, and the event service flag changes the rule that is
  // cited.
  it('days left, and a Fast CAT cites the event service rule', () => {
    render(<FeesPanel {...base} now={noon('2026-09-18')} />);
    expect(screen.getByText('1 day left to get the records to AKC — 7 days from the close of the event.')).toBeTruthy();
    cleanup();
    render(<FeesPanel {...base} akcEventService now={noon('2026-09-20')} />);
    expect(screen.getByText(/That is a \$30\.00 penalty \(REFCAT Ch\. 2 §19\)\./)).toBeTruthy();
    expect(screen.getByText(/^AKC event service fee · 1 entries$/)).toBeTruthy();
  });
});

describe('recording money', () => {
  // Renders the panel with one hound on the roster and returns the mock that receives the refund.
  // The mock is set after the spread, so the props passed in cannot replace it.
  function refundForm(props: Partial<FeesPanelProps> = {}) {
    const onRecordRefund = vi.fn<(r: RefundRecord) => void>();
    render(<FeesPanel {...base} {...props} onRecordRefund={onRecordRefund} roster={[{ id: 'd1', callName: 'Zip', breed: 'Whippet' }]} />);
    return onRecordRefund;
  }

  // The comma is read by its place: in 1,234.50 it groups thousands, while in 25,5 it is the
  // decimal sign, giving 25.50 or 2550 cents.
  it.each([
    ['$1,234.50', 123450], ['25,5', 2550], ['30', 3000],
  ])('a refund of %s records %s cents', (typed, cents) => {
    const onRecord = refundForm();
    fireEvent.change(screen.getByLabelText('Which hound'), { target: { value: 'd1' } });
    // Picking the hound filled the payee because that box was still blank, and this is what allows
    // the refund to be recorded without typing a name.
    expect(screen.getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('Zip');
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Record the refund' }));
    // Reason, method and the whole-fee flag were never touched here, so this also fixes the
    // defaults of an AKC form.
    expect(onRecord).toHaveBeenCalledWith(expect.objectContaining({ cents, houndId: 'd1', payee: 'Zip', reason: 'AKC_INSPECTION_DISALLOWED', method: 'CHECK', fullEntryFee: true }));
    expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe('');
  });

  // The payee is filled in so that the amount alone can keep the button disabled. Text that gives
  // no amount above zero counts the same as an empty box.
  it.each(['-5', '0', 'abc', ''])('%s is no amount', (typed) => {
    refundForm();
    fireEvent.change(screen.getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: typed } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Record the refund' }).disabled).toBe(true);
  });

  // The hound's name is a suggestion for a blank box only; a name typed first, such as an owner's,
  // must survive the choice.
  it('a typed payee stays when a dog is picked', () => {
    refundForm();
    fireEvent.change(screen.getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(screen.getByLabelText('Which hound'), { target: { value: 'd1' } });
    expect(screen.getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('Lee');
  });

  // This reason refunds nothing, so a payee is enough to record it and the button is worded as a
  // decision. The whole-fee flag must be missing from the record, not false, hence the check on
  // the property itself.
  it('an ASFA decision that refunds nothing: no amount, 0 cents, no whole-fee flag', () => {
    const onRecord = refundForm({ registry: 'ASFA' });
    fireEvent.change(screen.getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(screen.getByLabelText('Why'), { target: { value: 'LAME_IN_THE_MEET' } });
    expect(screen.getByLabelText<HTMLInputElement>('Amount').disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Record the decision' }));
    const refund = onRecord.mock.calls[0]?.[0];
    expect(refund).toMatchObject({ cents: 0, reason: 'LAME_IN_THE_MEET' });
    expect(refund).not.toHaveProperty('fullEntryFee');
  });

  // The stored 150 cents show as 1.50. Pressing Save on an empty box and on a word that is no
  // amount both pass undefined, so the explicit button clears the surcharge in either case, unlike
  // leaving the panel with such a word typed.
  it('other money and the surcharge are read the same way; an empty surcharge passes nothing', () => {
    const onRecordOtherCharge = vi.fn();
    const onSetCardSurcharge = vi.fn();
    render(<FeesPanel {...base} onRecordOtherCharge={onRecordOtherCharge} onSetCardSurcharge={onSetCardSurcharge} cardSurchargeCents={150} />);
    expect(screen.getByLabelText<HTMLInputElement>('Card surcharge, per run').value).toBe('1.50');
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '25,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Record it' }));
    expect(onRecordOtherCharge).toHaveBeenCalledWith(expect.objectContaining({ kind: 'RETURNED_CHECK', cents: 2550 }));
    fireEvent.change(screen.getByLabelText('Card surcharge, per run'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.change(screen.getByLabelText('Card surcharge, per run'), { target: { value: 'none' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSetCardSurcharge.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it('what is typed in the refund and other-money forms comes back when the panel is shown again, until it is recorded', () => {
    const onRecordRefund = vi.fn<(r: RefundRecord) => void>();
    // The draft key is the only thing that varies, so rendering with the default opens the same
    // boxes again and another key opens a separate set.
    const panel = (draftKey = 'fees:e1:t1') => (
      <FeesPanel {...base} registry="ASFA" draftKey={draftKey} roster={[{ id: 'd1', callName: 'Zip' }]} onRecordRefund={onRecordRefund} onRecordOtherCharge={vi.fn()} />
    );
    // The two forms both have boxes labelled Amount, so each query is limited to the group named
    // by its legend.
    const refund = () => within(screen.getByRole('group', { name: 'Record a refund' }));
    const other = () => within(screen.getByRole('group', { name: 'Record other money recovered' }));
    render(panel());
    fireEvent.change(refund().getByLabelText('Who it goes to'), { target: { value: 'Okafor' } });
    fireEvent.change(refund().getByLabelText('Amount'), { target: { value: '18.00' } });
    fireEvent.change(refund().getByLabelText('How'), { target: { value: 'CASH' } });
    fireEvent.change(refund().getByLabelText('Note'), { target: { value: 'Lame at roll call, vet seen' } });
    fireEvent.change(other().getByLabelText('Amount'), { target: { value: '35' } });
    // Left by a tab or view change (the panel goes away) or a reload (the page goes): it opens as it was typed.
    cleanup();
    render(panel());
    expect(refund().getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('Okafor');
    expect(refund().getByLabelText<HTMLInputElement>('Amount').value).toBe('18.00');
    expect(refund().getByLabelText<HTMLSelectElement>('How').value).toBe('CASH');
    expect(refund().getByLabelText<HTMLInputElement>('Note').value).toBe('Lame at roll call, vet seen');
    expect(other().getByLabelText<HTMLInputElement>('Amount').value).toBe('35');
    // Keeping a draft must not count as recording it: closing the panel sends nothing to the
    // callback.
    expect(onRecordRefund).not.toHaveBeenCalled();
    // Another trial's panel has its own boxes.
    cleanup();
    render(panel('fees:e1:t2'));
    expect(refund().getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('');
    cleanup();
    // Back under the first key, the refund is recorded from the kept text alone, with nothing
    // typed again: 18.00 arrives as 1800 cents.
    render(panel());
    fireEvent.click(refund().getByRole('button', { name: 'Record the refund' }));
    expect(onRecordRefund).toHaveBeenCalledWith(expect.objectContaining({ payee: 'Okafor', cents: 1800, method: 'CASH', note: 'Lame at roll call, vet seen' }));
    cleanup();
    // Recording emptied the kept boxes as well as the visible ones, so a later opening cannot
    // offer the same refund a second time.
    render(panel());
    expect(refund().getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('');
    expect(refund().getByLabelText<HTMLInputElement>('Note').value).toBe('');
  });

  // Covers two kinds of damage. The first text lacks its closing brace and cannot be parsed, so
  // the whole draft is dropped, even the amount that looks usable.
  it('a damaged kept draft gives the empty form', () => {
    sessionStorage.setItem('cvDraft:fees:e1:t1:refund', '{"payee": 7, "amount": "5", "method": "BITCOIN"');
    render(<FeesPanel {...base} draftKey="fees:e1:t1" onRecordRefund={vi.fn()} />);
    expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe('');
    cleanup();
    // The same text with its brace parses, and is then judged field by field: the numeric payee is
    // dropped, the amount of 5 is kept, and a method the form does not offer falls back to CHECK.
    sessionStorage.setItem('cvDraft:fees:e1:t1:refund', '{"payee": 7, "amount": "5", "method": "BITCOIN"}');
    render(<FeesPanel {...base} draftKey="fees:e1:t1" onRecordRefund={vi.fn()} />);
    expect(screen.getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('');
    expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe('5');
    expect(screen.getByLabelText<HTMLSelectElement>('How').value).toBe('CHECK');
  });

  // Nobody presses Save here: removing the panel is what stores 1.75 as 175 cents. The second half
  // opens it again with that value already in the event.
  it('a surcharge typed and left is saved as the panel goes; text that is no amount stays typed and clears nothing', () => {
    const onSetCardSurcharge = vi.fn();
    const panel = (stored: number | null) => <FeesPanel {...base} draftKey="fees:e1:t1" cardSurchargeCents={stored} onSetCardSurcharge={onSetCardSurcharge} />;
    const box = () => screen.getByLabelText<HTMLInputElement>('Card surcharge, per run');
    render(panel(null));
    fireEvent.change(box(), { target: { value: '1.75' } });
    cleanup();
    expect(onSetCardSurcharge.mock.calls).toEqual([[175]]);
    // The event now holds it: the kept typing gives way to it.
    render(panel(175));
    expect(box().value).toBe('1.75');
    fireEvent.change(box(), { target: { value: 'one fifty' } });
    cleanup();
    // The call count stays at one, because text that is no amount is neither saved nor taken as a
    // wish to clear the surcharge.
    expect(onSetCardSurcharge).toHaveBeenCalledTimes(1);
    render(panel(175));
    // The words are still in the box over the stored 1.75, so the user can correct them.
    expect(box().value).toBe('one fifty');
  });

  // Follows a save made without the panel going away. Hiding the page stores 175, the event then
  // hands back 175 and the typing is dropped, so the box follows a later 200, and leaving finds
  // nothing typed to save.
  it('a surcharge saved as the page was hidden gives way to the event, so a later change made elsewhere is not written over', () => {
    const onSetCardSurcharge = vi.fn();
    const panel = (stored: number | null) => <FeesPanel {...base} draftKey="fees:e1:t1" cardSurchargeCents={stored} onSetCardSurcharge={onSetCardSurcharge} />;
    const box = () => screen.getByLabelText<HTMLInputElement>('Card surcharge, per run');
    const view = render(panel(null));
    fireEvent.change(box(), { target: { value: '1.75' } });
    // The document's visibility is a getter, so it is replaced by a spy just for this one event
    // and put back, leaving the page visible for the rest of the test.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    fireEvent(document, new Event('visibilitychange'));
    hidden.mockRestore();
    expect(onSetCardSurcharge.mock.calls).toEqual([[175]]);
    // The parent passing in the saved value is the signal the form waits for; until then the typed
    // text stays.
    view.rerender(panel(175));
    // Another tab, editing after this one, stored 2.00.
    view.rerender(panel(200));
    expect(box().value).toBe('2.00');
    cleanup();
    expect(onSetCardSurcharge.mock.calls).toEqual([[175]]);
  });

  // The kept text means 225 cents while the event holds none, so the two differ, the draft is not
  // dropped on opening, and Save can still send it.
  it('a surcharge whose save had not reached the event before a reload is shown as typed, to save', () => {
    sessionStorage.setItem('cvDraft:fees:e1:t1:surcharge', JSON.stringify({ typed: true, text: '2.25' }));
    const onSetCardSurcharge = vi.fn();
    render(<FeesPanel {...base} draftKey="fees:e1:t1" cardSurchargeCents={null} onSetCardSurcharge={onSetCardSurcharge} />);
    expect(screen.getByLabelText<HTMLInputElement>('Card surcharge, per run').value).toBe('2.25');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSetCardSurcharge).toHaveBeenCalledWith(225);
  });

  // Each form is tied to its callback, so a panel without any has no buttons at all and serves as
  // a read-only statement.
  it('without callbacks only the sums show', () => {
    render(<FeesPanel {...base} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Desk takings less what is recorded')).toBeTruthy();
  });
});

describe('the money lines', () => {
  // Pairs the text of each term in the sums list with the element after it, so a test can look an
  // amount up by its label.
  const sums = () => Object.fromEntries(Array.from(document.querySelectorAll('.cv-fo__sums dt'), (dt) => [dt.textContent, dt.nextElementSibling?.textContent]));

  // Compares the panel without and with a refund of 9100 cents. The entry stays marked as not
  // fully refunded in both, so the fee lines do not move and the bottom line has to drop by
  // exactly 91 dollars.
  it('write every amount in one form: no negative zero, one minus after the dollar sign', () => {
    const refund: RefundRecord = { id: 'r1', payee: 'Lee', cents: 9100, reason: 'EVENT_CANCELLED', at: '2026-09-12T15:00:00.000Z', fullEntryFee: true };
    render(<FeesPanel {...base} registry="ASFA" perCapitaRateUsd={4} entries={[{ paid: true, fullyRefunded: false, stake: 'OPEN' }]} />);
    const before = sums();
    expect(before.Refunded).toBe('$0.00');
    expect(before['Desk takings less what is recorded']).toMatch(/^\$-\d+\.\d\d$/);
    // Cutting off the dollar sign leaves a text such as -4.00 that Number can read. The starting
    // sum is taken from the panel, so this test does not depend on the exact fee.
    const net = Number(before['Desk takings less what is recorded']!.slice(1));
    cleanup();
    render(<FeesPanel {...base} registry="ASFA" perCapitaRateUsd={4} refunds={[refund]} entries={[{ paid: true, fullyRefunded: false, stake: 'OPEN' }]} />);
    expect(sums()).toMatchObject({ Refunded: '$-91.00', 'Desk takings less what is recorded': `$${(net - 91).toFixed(2)}` });
    // The pattern catches a typographic minus, a minus put before the dollar sign, and a negative
    // zero anywhere in the list.
    expect(Object.values(sums()).join(' ')).not.toMatch(/−|-\$|\$-0\.00/);
  });
});

describe('at an ASFA trial', () => {
  // Ninety days from 12 September end on 11 December, so 1 December leaves 10. The 14-day records
  // deadline was 26 September, which is 66 days earlier.
  it('the per capita lines at the club\'s rate, and a refund due by check soon', () => {
    const refund: RefundRecord = { id: 'r1', payee: 'Lee', cents: 3000, reason: 'LAME_AT_ROLL_CALL', at: '2026-09-12T15:00:00.000Z', fullEntryFee: true };
    render(<FeesPanel {...base} registry="ASFA" perCapitaRateUsd={4} entries={[{ paid: true, fullyRefunded: false, stake: 'OPEN' }]}
      refunds={[refund]} now={noon('2026-12-01')} />);
    // One entry at the club's rate of 4 dollars is taken off as $-4.00, and the query accepts
    // several matches because the same sum may stand on more than one line.
    expect(screen.getAllByText('$-4.00').length).toBeGreaterThan(0);
    expect(screen.getByText("Lee's refund has 10 days left of the 90 days.")).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Refunds' }).textContent).toBe('Lee $30.00 — Lame at roll call');
    expect(screen.getByText("The records are 66 days past ASFA's 14-day deadline.")).toBeTruthy();
  });
});
