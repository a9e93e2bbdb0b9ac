// Marking an online entry paid by hand, for money that arrived in the club's own PayPal account.
import type { OnlineEntry, OnlineEntryPayment } from './record';
import { isOnlineEntryWithdrawn } from '../../rules/names';
import { formatDollars } from '../../../utils/money';
import { finiteOrZero, isPlainObject } from '../../../utils/plainObject';

export type ManualPaymentRefusal =
  | 'NOT_A_MANUAL_ENTRY'  // paid through a connected processor, which reports its own payments
  | 'CANCELLED'           // the entry was withdrawn
  | 'DISPUTED'            // refunded or charged back
  | 'BAD_AMOUNT'          // no amount above 0
  | 'ALREADY_SETTLED';    // already paid in full

export type ManualPaymentResult =
  | { ok: true; paymentStatus: 'paid' | 'unpaid'; totalPaidCents: number; outstandingCents: number; payment: OnlineEntryPayment }
  | { ok: false; refusal: ManualPaymentRefusal; message: string };

export interface ManualPaymentInput {
  entry: OnlineEntry;
  amountReceivedCents: number;
  /** The club user's id. */
  byUid: string;
  /** Milliseconds since the epoch. */
  now: number;
  note?: string;
}

function refused(refusal: ManualPaymentRefusal, message: string): ManualPaymentResult {
  return { ok: false, refusal, message };
}

/** What marking the amount received would make of the entry's payment; the entry itself is left unchanged. */
export function checkManualPayment(input: ManualPaymentInput | null | undefined): ManualPaymentResult {
  const { entry: rawEntry, amountReceivedCents: amount, byUid, now, note } = isPlainObject(input) ? input : ({} as Partial<ManualPaymentInput>);
  const entry: OnlineEntry = isPlainObject(rawEntry) ? rawEntry : {};
  if (entry.paymentMethod !== 'paypal_manual') {
    return refused('NOT_A_MANUAL_ENTRY', 'This entry was paid through a connected processor, which reports its own payments. Marking it by hand would overwrite the real record.');
  }
  if (isOnlineEntryWithdrawn(entry)) return refused('CANCELLED', 'This entry was cancelled. Reinstate it first if money has arrived for it.');
  if (entry.paymentStatus === 'refunded' || entry.paymentStatus === 'reversed') {
    return refused('DISPUTED', `This entry is recorded as ${entry.paymentStatus}. Marking it paid would bury a refund or chargeback the club needs to see — sort that out first.`);
  }
  if (typeof amount !== 'number' || !Number.isFinite(amount) || !(amount > 0)) return refused('BAD_AMOUNT', 'Enter the amount that actually arrived.');
  const current: OnlineEntryPayment = isPlainObject(entry.payment) ? entry.payment : {};
  const paid = finiteOrZero(current.amountPaidCents);
  const owed = finiteOrZero(entry.amountOwedCents);
  if (entry.paymentStatus === 'paid' && paid >= owed && owed > 0) {
    return refused('ALREADY_SETTLED', `This entry is already settled at ${formatDollars(paid)}. Nothing further is owed.`);
  }
  const total = paid + amount;
  const outstanding = Math.max(0, owed - total);
  const paymentStatus = outstanding === 0 ? 'paid' : 'unpaid';
  const at = finiteOrZero(now);
  const payment: OnlineEntryPayment = {
    ...current,
    provider: 'paypal_manual',
    amountPaidCents: total,
    manuallyMarkedBy: typeof byUid === 'string' ? byUid : '',
    manuallyMarkedAt: at,
  };
  if (paymentStatus === 'paid') payment.capturedAt = at;
  if (typeof note === 'string' && note.trim() !== '') payment.manualNote = note.trim();
  return { ok: true, paymentStatus, totalPaidCents: total, outstandingCents: outstanding, payment };
}

/** The hint of a mark-paid button for a result; null when the mark is refused. */
export function manualPaymentHint(result: ManualPaymentResult | null | undefined): string | null {
  if (!isPlainObject(result) || !result.ok) return null;
  const total = finiteOrZero(result.totalPaidCents);
  const outstanding = finiteOrZero(result.outstandingCents);
  return outstanding > 0
    ? `Recorded ${formatDollars(total)}. Still outstanding: ${formatDollars(outstanding)} — the entry stays unpaid until it is settled.`
    : `Paid in full — ${formatDollars(total)} recorded.`;
}
