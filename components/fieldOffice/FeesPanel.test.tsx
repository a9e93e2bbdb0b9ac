// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RefundRecord } from '../../lib/registry/refunds';
import { FeesPanel, type FeesPanelProps } from './FeesPanel';

afterEach(cleanup);

const noon = (day: string) => new Date(`${day}T12:00:00`).getTime();
const base: FeesPanelProps = {
  registry: 'AKC', eventDay: '2026-09-12', trialEndDay: '2026-09-12', entries: [{ paid: true, fullyRefunded: false }],
  deskPayments: [], refunds: [], cardSurchargeCents: null, entrant: 'hound', unit: 'test', now: noon('2026-09-22'),
};

describe('the records line', () => {
  it('three days past the AKC deadline names the $40.00 penalty', () => {
    render(<FeesPanel {...base} />);
    expect(screen.getByText("The records are 3 days past AKC's 7-day deadline.").parentElement?.textContent)
      .toBe("The records are 3 days past AKC's 7-day deadline. That is a $40.00 penalty (RELURE Ch. X).");
  });

  it('once sent, only the sent sentence', () => {
    render(<FeesPanel {...base} recordsSentOn="2026-09-18" />);
    expect(screen.getByText(/^The records were sent to AKC on /)).toBeTruthy();
    expect(screen.queryByText(/penalty/)).toBeNull();
  });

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
  function refundForm(props: Partial<FeesPanelProps> = {}) {
    const onRecordRefund = vi.fn<(r: RefundRecord) => void>();
    render(<FeesPanel {...base} {...props} onRecordRefund={onRecordRefund} roster={[{ id: 'd1', callName: 'Zip', breed: 'Whippet' }]} />);
    return onRecordRefund;
  }

  it.each([
    ['$1,234.50', 123450], ['25,5', 2550], ['30', 3000],
  ])('a refund of %s records %s cents', (typed, cents) => {
    const onRecord = refundForm();
    fireEvent.change(screen.getByLabelText('Which hound'), { target: { value: 'd1' } });
    expect(screen.getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('Zip');
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Record the refund' }));
    expect(onRecord).toHaveBeenCalledWith(expect.objectContaining({ cents, houndId: 'd1', payee: 'Zip', reason: 'AKC_INSPECTION_DISALLOWED', method: 'CHECK', fullEntryFee: true }));
    expect(screen.getByLabelText<HTMLInputElement>('Amount').value).toBe('');
  });

  it.each(['-5', '0', 'abc', ''])('%s is no amount', (typed) => {
    refundForm();
    fireEvent.change(screen.getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: typed } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Record the refund' }).disabled).toBe(true);
  });

  it('a typed payee stays when a dog is picked', () => {
    refundForm();
    fireEvent.change(screen.getByLabelText('Who it goes to'), { target: { value: 'Lee' } });
    fireEvent.change(screen.getByLabelText('Which hound'), { target: { value: 'd1' } });
    expect(screen.getByLabelText<HTMLInputElement>('Who it goes to').value).toBe('Lee');
  });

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

  it('without callbacks only the sums show', () => {
    render(<FeesPanel {...base} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Desk takings less what is recorded')).toBeTruthy();
  });
});

describe('the money lines', () => {
  const sums = () => Object.fromEntries(Array.from(document.querySelectorAll('.cv-fo__sums dt'), (dt) => [dt.textContent, dt.nextElementSibling?.textContent]));

  it('write every amount in one form: no negative zero, one minus after the dollar sign', () => {
    const refund: RefundRecord = { id: 'r1', payee: 'Lee', cents: 9100, reason: 'EVENT_CANCELLED', at: '2026-09-12T15:00:00.000Z', fullEntryFee: true };
    render(<FeesPanel {...base} registry="ASFA" perCapitaRateUsd={4} entries={[{ paid: true, fullyRefunded: false, stake: 'OPEN' }]} />);
    const before = sums();
    expect(before.Refunded).toBe('$0.00');
    expect(before['Desk takings less what is recorded']).toMatch(/^\$-\d+\.\d\d$/);
    const net = Number(before['Desk takings less what is recorded']!.slice(1));
    cleanup();
    render(<FeesPanel {...base} registry="ASFA" perCapitaRateUsd={4} refunds={[refund]} entries={[{ paid: true, fullyRefunded: false, stake: 'OPEN' }]} />);
    expect(sums()).toMatchObject({ Refunded: '$-91.00', 'Desk takings less what is recorded': `$${(net - 91).toFixed(2)}` });
    expect(Object.values(sums()).join(' ')).not.toMatch(/−|-\$|\$-0\.00/);
  });
});

describe('at an ASFA trial', () => {
  it('the per capita lines at the club\'s rate, and a refund due by check soon', () => {
    const refund: RefundRecord = { id: 'r1', payee: 'Lee', cents: 3000, reason: 'LAME_AT_ROLL_CALL', at: '2026-09-12T15:00:00.000Z', fullEntryFee: true };
    render(<FeesPanel {...base} registry="ASFA" perCapitaRateUsd={4} entries={[{ paid: true, fullyRefunded: false, stake: 'OPEN' }]}
      refunds={[refund]} now={noon('2026-12-01')} />);
    expect(screen.getAllByText('$-4.00').length).toBeGreaterThan(0);
    expect(screen.getByText("Lee's refund has 10 days left of the 90 days.")).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Refunds' }).textContent).toBe('Lee $30.00 — Lame at roll call');
    expect(screen.getByText("The records are 66 days past ASFA's 14-day deadline.")).toBeTruthy();
  });
});
