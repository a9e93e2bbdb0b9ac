/*
 * Follows one manual PayPal entry through being marked paid and being withdrawn. Both checks are
 * given the entry, the user, a time and the details, and answer with a result that is either ok or
 * a refusal with its message. The payment a mark returns has to be put back on the entry before
 * the next mark, because the amounts add up from there. Many rows carry two conditions at once to
 * fix which one decides.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineEntry } from './record';
import { checkManualPayment, manualPaymentHint } from './manualPayment';
import { checkEntryWithdrawal } from './withdrawal';

const NOW = 1_800_000_000_000;
/**
 * The overrides are spread last and only one level deep: a payment given here replaces the whole
 * default payment, T1 included, and an undefined one leaves the entry with nothing paid.
 */
const manual = (over: Partial<OnlineEntry> = {}): OnlineEntry => ({
  id: 'e1', paymentMethod: 'paypal_manual', paymentStatus: 'unpaid', amountOwedCents: 2500, enteredTests: ['sat', 'sun'],
  payment: { amountPaidCents: 1000, providerTxnId: 'T1' }, ...over,
});

describe('marking an online entry paid by hand', () => {
  it('2500 owed and 1000 paid: +1000 leaves it unpaid, then +1500 settles it', () => {
    const first = checkManualPayment({ entry: manual(), amountReceivedCents: 1000, byUid: 'sec', now: NOW, note: '  by PayPal ' });
    // 1000 already paid plus 1000 makes 2000, which leaves 500 of the 2500 owed. While anything is
    // outstanding the payment gets no capturedAt, and toEqual would fail if one were set.
    expect(first).toEqual({
      ok: true, paymentStatus: 'unpaid', totalPaidCents: 2000, outstandingCents: 500,
      payment: { amountPaidCents: 2000, providerTxnId: 'T1', provider: 'paypal_manual', manuallyMarkedBy: 'sec', manuallyMarkedAt: NOW, manualNote: 'by PayPal' },
    });
    expect(manualPaymentHint(first)).toBe('Recorded $20.00. Still outstanding: $5.00 — the entry stays unpaid until it is settled.');
    // Narrows the result for TypeScript, since only an ok result has a payment to carry into the
    // second mark.
    if (!first.ok) throw new Error('refused');
    const second = checkManualPayment({ entry: manual({ payment: first.payment }), amountReceivedCents: 1500, byUid: 'sec', now: NOW + 1, note: ' ' });
    // 2000 plus 1500 is 3500, which is 1000 more than owed; the outstanding amount stops at 0 and
    // the full sum is still recorded. The blank note is ignored, so the earlier one survives in
    // the copied payment.
    expect(second).toMatchObject({ ok: true, paymentStatus: 'paid', totalPaidCents: 3500, outstandingCents: 0, payment: { capturedAt: NOW + 1, manualNote: 'by PayPal' } });
    expect(manualPaymentHint(second)).toBe('Paid in full — $35.00 recorded.');
  });

  // The already-settled refusal needs both a paid status and an owed amount above 0. Here neither
  // holds, so 1 cent goes through and max(0, 0 - 1) leaves 0 outstanding.
  it('an entry owing nothing but not marked paid is settled by any amount', () => {
    expect(checkManualPayment({ entry: manual({ amountOwedCents: 0, payment: undefined }), amountReceivedCents: 1, byUid: 'sec', now: NOW }))
      .toMatchObject({ ok: true, paymentStatus: 'paid', outstandingCents: 0 });
  });

  // The order of the refusals matters: the cancelled stripe entry is refused for its processor,
  // the cancelled and refunded one for being cancelled, and the refunded one with amount 0 for the
  // refund. A settled entry given 0 gets BAD_AMOUNT, because the amount is tested before the
  // balance.
  it.each<[string, Partial<OnlineEntry>, number, string, string]>([
    ['a connected processor', { paymentMethod: 'stripe', status: 'cancelled' }, 0, 'NOT_A_MANUAL_ENTRY', 'This entry was paid through a connected processor, which reports its own payments. Marking it by hand would overwrite the real record.'],
    ['withdrawn by status', { status: 'cancelled', paymentStatus: 'refunded' }, 0, 'CANCELLED', 'This entry was cancelled. Reinstate it first if money has arrived for it.'],
    ['withdrawn by entryStatus', { entryStatus: 'cancelled' }, 1000, 'CANCELLED', 'This entry was cancelled. Reinstate it first if money has arrived for it.'],
    ['refunded', { paymentStatus: 'refunded' }, 0, 'DISPUTED', 'This entry is recorded as refunded. Marking it paid would bury a refund or chargeback the club needs to see — sort that out first.'],
    ['reversed', { paymentStatus: 'reversed' }, 1000, 'DISPUTED', 'This entry is recorded as reversed. Marking it paid would bury a refund or chargeback the club needs to see — sort that out first.'],
    ['no amount', { paymentStatus: 'paid', payment: { amountPaidCents: 2500 } }, 0, 'BAD_AMOUNT', 'Enter the amount that actually arrived.'],
    ['an amount that is not a number', {}, Number.NaN, 'BAD_AMOUNT', 'Enter the amount that actually arrived.'],
    ['already settled', { paymentStatus: 'paid', payment: { amountPaidCents: 2500 } }, 1000, 'ALREADY_SETTLED', 'This entry is already settled at $25.00. Nothing further is owed.'],
  ])('refuses %s', (_name, over, amount, refusal, message) => {
    const result = checkManualPayment({ entry: manual(over), amountReceivedCents: amount, byUid: 'sec', now: NOW });
    expect(result).toEqual({ ok: false, refusal, message });
    expect(manualPaymentHint(result)).toBeNull();
  });

  it('leaves the entry it was given unchanged', () => {
    const entry = manual();
    // A deep copy, so that a change inside the nested payment would show up too.
    const before = structuredClone(entry);
    checkManualPayment({ entry, amountReceivedCents: 1500, byUid: 'sec', now: NOW });
    expect(entry).toEqual(before);
  });
});

describe('withdrawing an online entry', () => {
  const withdraw = (over: Partial<OnlineEntry>, reason = 'Scratched') => checkEntryWithdrawal({ entry: manual(over), byUid: 'sec', reason, now: NOW });

  it('records the withdrawal and says the club owes the refund of what it holds', () => {
    expect(withdraw({ payment: { amountPaidCents: 2500 } }, '  Scratched, lame  ')).toEqual({
      ok: true,
      cancellation: { cancelledAt: NOW, cancelledBy: 'sec', reason: 'Scratched, lame', releasedTests: ['sat', 'sun'], amountPaidAtCancellation: 2500 },
      releasedTests: ['sat', 'sun'],
      followUp: 'REFUND_OWED',
      followUpMessage: "The club has $25.00 of this exhibitor's money. Corvane cannot refund it — issue that in your own PayPal or processor. This records the entry as withdrawn and leaves the payment record alone.",
    });
  });

  // The first two rows hold 2500 just as the refund-owed case does, yet the payment status
  // decides: neither a chargeback nor a recorded refund asks the club to send money.
  it.each<[string, Partial<OnlineEntry>, string, string | undefined]>([
    ['a chargeback, even with money paid', { paymentStatus: 'reversed', payment: { amountPaidCents: 2500 } }, 'DISPUTE_OPEN',
      'This entry was charged back. The money has already left the club — cancelling records the entry as withdrawn and does not answer the dispute.'],
    ['a refund on record', { paymentStatus: 'refunded', payment: { amountPaidCents: 2500 } }, 'NONE', 'A refund is already recorded for this entry. Nothing further to send.'],
    ['nothing paid', { payment: undefined, enteredTests: undefined }, 'NONE', undefined],
  ])('%s gives %s', (_name, over, followUp, message) => {
    const result = withdraw(over);
    expect(result).toMatchObject({ ok: true, followUp });
    expect(result.ok && result.followUpMessage).toBe(message ?? undefined);
    // The toBe check above also passes for a key that holds undefined; this one requires the key
    // to be absent.
    if (message === undefined) expect(result).not.toHaveProperty('followUpMessage');
  });

  it('cuts a 250-character reason to its first 200', () => {
    const result = withdraw({}, 'x'.repeat(250));
    expect(result.ok && result.cancellation.reason).toBe('x'.repeat(200));
  });

  // The second row has an empty reason as well, so it shows that an entry already cancelled is
  // reported before a missing reason.
  it.each<[string, Partial<OnlineEntry>, string, string, string]>([
    ['withdrawn by status', { status: 'cancelled' }, 'Scratched', 'ALREADY_CANCELLED', 'This entry is already cancelled.'],
    ['withdrawn by entryStatus', { entryStatus: 'cancelled' }, '', 'ALREADY_CANCELLED', 'This entry is already cancelled.'],
    ['a reason of blanks', {}, '   ', 'NO_REASON', 'Say why. Scratched, duplicate, refunded — whatever it was.'],
  ])('refuses an entry %s', (_name, over, reason, refusal, message) => {
    expect(withdraw(over, reason)).toEqual({ ok: false, refusal, message });
  });
});
