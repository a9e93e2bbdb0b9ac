// Who still owes money on the roll call: at the desk first, else on their online entries.
import { deskBalancesByHound, type DeskPayment } from '../registry/deskPayments';
import { formatCents } from '../../utils/money';
import { dogEntryKeys, registrationNumberSet } from '../rules/entryKeys';
import { isOnlineEntryWithdrawn, onlineEntryIdentity, type OnlineEntryLike } from '../rules/names';
import { isPlainObject } from '../../utils/plainObject';

export type AmountOwedSource = 'DESK' | 'ONLINE';

export interface AmountOwed {
  houndId: string;
  source: AmountOwedSource;
  cents: number;
  label: string;
}

export const ONLINE_PAYMENT_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  unpaid: 'Online entry not paid',
  pending: 'Online payment not finished',
  reversed: 'Online payment reversed',
  refunded: 'Online entry refunded',
});

const OTHER_PAYMENT_STATUS_LABEL = 'Online entry not paid';

export function onlinePaymentStatusLabel(paymentStatus: unknown): string {
  return (typeof paymentStatus === 'string' && Object.hasOwn(ONLINE_PAYMENT_STATUS_LABELS, paymentStatus))
    ? ONLINE_PAYMENT_STATUS_LABELS[paymentStatus] as string : OTHER_PAYMENT_STATUS_LABEL;
}

function centsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

type OwedEntry = OnlineEntryLike & { enteredTests?: unknown; payment?: unknown };

/** What an online entry still owes: its amount owed less what its payment took, never below 0. */
export function onlineEntryOutstandingCents(entry: OwedEntry | null | undefined): number {
  if (!isPlainObject(entry)) return 0;
  const paid = isPlainObject(entry.payment) ? centsOf(entry.payment.amountPaidCents) : 0;
  return Math.max(0, Math.round(centsOf(entry.amountOwedCents) - paid));
}

/** An entry of this test (any test when none is given), not withdrawn, not paid, with money still outstanding. */
export function isUnpaidOnlineEntryForTest(entry: unknown, testId?: string | null): boolean {
  if (!isPlainObject(entry)) return false;
  const e = entry as OwedEntry;
  if (isOnlineEntryWithdrawn(e)) return false;
  if (testId && !(Array.isArray(e.enteredTests) && e.enteredTests.includes(testId))) return false;
  if (e.paymentStatus === 'paid') return false;
  return onlineEntryOutstandingCents(e) > 0;
}

export interface AmountsOwedInput {
  dogs: readonly { id: string; registrationNumber?: unknown }[];
  /** All dogs of the event, for telling registration numbers apart; the listed dogs when none. */
  wholeList?: readonly { registrationNumber?: unknown }[] | null;
  ledger: readonly DeskPayment[];
  onlineEntries?: readonly unknown[] | null;
  testId?: string | null;
}

/** Each listed dog that still owes, by id: a desk debt hides its online entries. */
export function amountsOwedByHound(input: AmountsOwedInput): Map<string, AmountOwed> {
  const balances = deskBalancesByHound(input.ledger);
  const grouped = new Map<string, OwedEntry[]>();
  for (const entry of input.onlineEntries ?? []) {
    if (!isUnpaidOnlineEntryForTest(entry, input.testId)) continue;
    const key = onlineEntryIdentity(entry as OwedEntry);
    const list = grouped.get(key);
    if (list) list.push(entry as OwedEntry);
    else grouped.set(key, [entry as OwedEntry]);
  }
  const registrations = registrationNumberSet(input.wholeList && input.wholeList.length > 0 ? input.wholeList : input.dogs);
  const owed = new Map<string, AmountOwed>();
  for (const dog of input.dogs) {
    const balance = balances.get(dog.id);
    if (balance?.status === 'OWED') {
      // What is still due, not the sum promised: a part payment lowers it.
      owed.set(dog.id, { houndId: dog.id, source: 'DESK', cents: balance.dueCents, label: `Owes ${formatCents(balance.dueCents)} at the desk` });
      continue;
    }
    const entries: OwedEntry[] = [];
    for (const key of dogEntryKeys(dog, registrations)) for (const entry of grouped.get(key) ?? []) if (!entries.includes(entry)) entries.push(entry);
    const first = entries[0];
    if (!first) continue;
    const cents = entries.reduce((sum, e) => sum + onlineEntryOutstandingCents(e), 0);
    owed.set(dog.id, { houndId: dog.id, source: 'ONLINE', cents, label: `${onlinePaymentStatusLabel(first.paymentStatus)}, ${formatCents(cents)}` });
  }
  return owed;
}
