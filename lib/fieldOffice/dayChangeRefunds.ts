// Who is owed a refund after a day is cancelled, postponed or moved: every hound of those days with what
// was paid and how, and the addresses to tell the online entrants.
import type { CorvaneDog, Trial } from '../event/eventRecords';
import { deskBalancesByHound, deskPaymentLabel, readDeskPayments, type DeskBalance, type DeskPayment } from '../registry/deskPayments';
import type { OnlineEntry } from '../cloud/onlineEntries/record';
import { dogEntryKeys, onlineEntryDogId, registrationNumberSet } from '../rules/entryKeys';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { onlineEntryIdentity } from '../rules/names';
import { normalizePaperEntry, paperEntryEnclosedCents, type PaperEntry } from '../rules/paperEntries';
import { testIdsOf } from '../rules/testScoped';
import { isEnteredInTest } from '../rules/testMembership';

export interface RefundRow {
  hound: string;
  owner: string;
  /** Dollars; absent when nothing was paid. */
  paid?: number;
  via: 'online' | 'desk';
  email?: string;
  desk?: { status: DeskBalance['status']; how: string };
}

type RefundEntry = Pick<OnlineEntry, 'id' | 'status' | 'enteredTests' | 'waitlistTests' | 'payment' | 'paymentStatus' | 'unitPriceCents' | 'registrationKey' | 'owner' | 'dog'>;

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const enteredOf = (entry: RefundEntry): string[] => (Array.isArray(entry.enteredTests) ? entry.enteredTests : []);

/** Whole cents to refund an online entry for these days (every day when none are given). */
export function onlineRefundCents(entry: RefundEntry, dayIds: readonly string[]): number {
  const paid = entry.payment?.amountPaidCents ?? 0;
  if (!positive(paid)) return 0;
  let net = paid;
  if (entry.paymentStatus === 'refunded' || entry.paymentStatus === 'reversed') {
    const refunded = entry.payment?.amountRefundedCents;
    net = positive(refunded) ? paid - refunded : 0;
  }
  if (net <= 0) return 0;
  const tests = enteredOf(entry);
  const affected = dayIds.length === 0 ? tests.length : tests.filter((id) => dayIds.includes(id)).length;
  if (affected >= tests.length) return net;
  if (positive(entry.unitPriceCents)) return Math.min(net, entry.unitPriceCents * affected);
  return Math.min(net, Math.round((paid * affected) / tests.length));
}

/** What a hound entered by mail paid: the enclosure up to its recorded fee, and what the desk took. */
export function paperEntryPaidCents(dog: Pick<CorvaneDog, 'entryFeePaid'>, paper: PaperEntry, balance: DeskBalance | undefined): number {
  const fee = positive(dog.entryFeePaid) ? Math.round(dog.entryFeePaid * 100) : 0;
  return Math.min(paperEntryEnclosedCents(paper), fee) + (balance ? balance.paidCents : 0);
}

const methodText = (payment: DeskPayment): string => deskPaymentLabel(payment);

/** How the desk was paid: "Cash", "paid twice (Cash; Check #12)", or "not paid (pay later)" when nothing was. */
export function deskPaymentHowText(balance: DeskBalance): string {
  const paid = balance.payments.filter((p) => p.method !== 'LATER');
  if (balance.status === 'PAID_TWICE') return `paid twice (${paid.map(methodText).join('; ')})`;
  // A hound that paid part of what it promised still says what it paid and how.
  if (paid.length === 0 || balance.paidCents <= 0) return 'not paid (pay later)';
  const how = paid.map(methodText).join('; ');
  return balance.status === 'OWED' ? `${how}, part paid` : how;
}

function groupEntries(entries: readonly RefundEntry[], days: readonly string[], limited: boolean): Map<string, RefundEntry[]> {
  const groups = new Map<string, RefundEntry[]>();
  for (const entry of entries) {
    if (entry.status === 'cancelled') continue;
    if (limited && !enteredOf(entry).some((id) => days.includes(id))) continue;
    const key = onlineEntryIdentity(entry);
    const list = groups.get(key);
    if (list) list.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

const dollars = (cents: number): number | undefined => (cents > 0 ? cents / 100 : undefined);

function withPaid(row: Omit<RefundRow, 'paid'>, cents: number): RefundRow {
  const paid = dollars(cents);
  return paid === undefined ? row : { ...row, paid };
}

/** One row per hound entered in the days (the whole event when none are given), then the online entries no hound holds. */
export function refundRowsForDays(
  dogs: readonly CorvaneDog[], trial: Pick<Trial, 'tests' | 'deskPayments'>, dayIds: readonly string[], entries: readonly RefundEntry[],
  deskPayments: readonly DeskPayment[] = readDeskPayments(trial),
): RefundRow[] {
  const testIds = testIdsOf(trial);
  // For the whole event the days are every test, so an online entry for none of them is no one's refund here.
  const days = dayIds.length > 0 ? [...dayIds] : testIds;
  const limited = days.length > 0;
  const groups = groupEntries(entries, days, limited);
  const numbers = registrationNumberSet(dogs);
  const dogIds = new Set(dogs.map((d) => d.id));
  const claimed = new Set<string>();
  for (const key of groups.keys()) if (dogIds.has(onlineEntryDogId(key))) claimed.add(key);
  for (const dog of dogs) for (const key of dogEntryKeys(dog, numbers)) claimed.add(key);
  const balances = deskBalancesByHound(deskPayments);
  // The same days as the rows: for the whole event an entry's test the event no longer has is not refunded here.
  const refundFor = (list: readonly RefundEntry[]): number => list.reduce((sum, e) => sum + onlineRefundCents(e, days), 0);

  const rows: RefundRow[] = [];
  for (const dog of dogs) {
    if (isWithdrawnEntry(dog)) continue;
    if (limited && !days.some((id) => isEnteredInTest(dog, id, null, testIds))) continue;
    const hound = dog.callName || (typeof dog.name === 'string' ? dog.name : '') || (dog.registrationNumber ?? '');
    const owner = dog.ownerLastName ?? '';
    const online = dogEntryKeys(dog, numbers).flatMap((key) => groups.get(key) ?? []);
    const balance = balances.get(dog.id);
    const paper = normalizePaperEntry(dog.paperEntry);
    if (online.length > 0) {
      const first = online[0];
      const row: Omit<RefundRow, 'paid'> = { hound, owner: first?.owner?.name || owner, via: 'online' };
      const email = first?.owner?.email;
      rows.push(withPaid(email ? { ...row, email } : row, refundFor(online)));
    } else if (paper) {
      const row: Omit<RefundRow, 'paid'> = { hound, owner, via: 'desk' };
      const withDesk = balance && balance.status !== 'OWED' ? { ...row, desk: { status: balance.status, how: deskPaymentHowText(balance) } } : row;
      rows.push(withPaid(withDesk, paperEntryPaidCents(dog, paper, balance)));
    } else if (balance) {
      rows.push(withPaid({ hound, owner, via: 'desk', desk: { status: balance.status, how: deskPaymentHowText(balance) } }, balance.paidCents));
    } else {
      rows.push(withPaid({ hound, owner, via: 'desk' }, positive(dog.entryFeePaid) ? Math.round(dog.entryFeePaid * 100) : 0));
    }
  }
  for (const [key, list] of groups) {
    if (claimed.has(key) || key.startsWith('entry:') || !list.some((e) => enteredOf(e).length > 0)) continue;
    const first = list[0];
    const hound = first?.dog?.callName || first?.dog?.registeredName || first?.dog?.registrationNumber || key;
    const row: Omit<RefundRow, 'paid'> = { hound, owner: first?.owner?.name ?? '', via: 'online' };
    const email = first?.owner?.email;
    rows.push(withPaid(email ? { ...row, email } : row, refundFor(list)));
  }
  return rows;
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The online entrants' addresses for the days, waiting lists included, each once whatever its case. */
export function exhibitorEmailsForDays(entries: readonly RefundEntry[], dayIds: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const entry of entries) {
    if (entry.status === 'cancelled') continue;
    if (dayIds.length > 0) {
      const tests = [...enteredOf(entry), ...(Array.isArray(entry.waitlistTests) ? entry.waitlistTests : [])];
      if (!tests.some((id) => dayIds.includes(id))) continue;
    }
    const email = typeof entry.owner?.email === 'string' ? entry.owner.email.trim() : '';
    if (!ADDRESS.test(email) || seen.has(email.toLowerCase())) continue;
    seen.add(email.toLowerCase());
    out.push(email);
  }
  return out;
}
