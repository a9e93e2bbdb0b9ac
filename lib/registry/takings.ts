// Refunds still to send by cheque, the other charges a club recovers, and the day's takings with their caveats.
import {
  akcEventServiceFeeOwed, asfaPerCapitaOwed, refundReason, registryFeesOwed, REFUND_BY_CHECK_DAYS,
  type AsfaPerCapitaOptions, type FeeEntry, type PerCapitaSheet, type RefundRecord, type RegistryFeeOwed, type SuppliedRate,
} from '../akcExport';
import { deskOwedList, type DeskPayment } from './deskPayments';
import { dollarsToCents, formatDollars } from '../../utils/money';
import { isPlainObject, plainRecord } from '../../utils/plainObject';

export type OtherChargeKind = 'RETURNED_CHECK' | 'FINE' | 'OTHER';

export const OTHER_CHARGE_KINDS: readonly OtherChargeKind[] = Object.freeze(['RETURNED_CHECK', 'FINE', 'OTHER'] as const);

export const OTHER_CHARGE_LABELS: Readonly<Record<OtherChargeKind, string>> = Object.freeze({
  RETURNED_CHECK: 'Returned check',
  FINE: 'Fine named in the premium',
  OTHER: 'Other',
});

/** One charge the club recovers, stored in the event under `otherCharges`. */
export interface OtherCharge {
  id: string;
  kind: OtherChargeKind;
  /** Whole cents. */
  cents: number;
  note?: string;
}

export interface RefundDue {
  refund: RefundRecord;
  /** Whole days; below 0 once the deadline has passed. */
  daysLeft: number;
  overdue: boolean;
  why: string;
}

/** The desk's entries at one price. */
export interface EntryBand {
  /** "$30.00" for 3000 cents. */
  band: string;
  count: number;
  cents: number;
}

export interface TakingsInput {
  registry: 'AKC' | 'ASFA';
  /** YYYY-MM-DD: the day the registry's rate is taken for. */
  eventDay: string;
  entries: readonly FeeEntry[];
  deskPayments: readonly DeskPayment[];
  refunds?: readonly RefundRecord[];
  otherCharges?: readonly OtherCharge[];
  entryBands?: readonly EntryBand[];
  suppliedRate?: SuppliedRate;
  /** An AKC CAT or Fast CAT event: the event service fee in place of the recording fee. */
  akcEventService?: boolean;
  asfa?: AsfaPerCapitaOptions;
  cardSurchargeCents?: number;
  surchargedRuns?: number;
}

export interface TakingsSummary {
  entriesByBand: EntryBand[];
  entriesCount: number;
  entriesChargedCents: number;
  receivedByMethod: { method: DeskPayment['method']; cents: number }[];
  receivedCents: number;
  owedToClubCents: number;
  refundedCents: number;
  registryOwed: RegistryFeeOwed;
  asfaPerCapita?: PerCapitaSheet;
  registryOwedCents?: number;
  surchargeCollectedCents: number;
  otherChargesCents: number;
  /** What the desk took less what is recorded; undefined when the registry fee has no figure. */
  netToClubCents?: number;
  caveats: string[];
}

const DAY_MS = 86_400_000;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The event's refunds map with this refund under its id; nothing is ever removed. */
export function withRefund(trial: { refunds?: unknown } | null | undefined, refund: RefundRecord): Record<string, unknown> {
  return { ...plainRecord(trial?.refunds), [refund.id]: refund };
}

/** The event's other charges map with this charge under its id. */
export function withOtherCharge(trial: { otherCharges?: unknown } | null | undefined, charge: OtherCharge): Record<string, unknown> {
  return { ...plainRecord(trial?.otherCharges), [charge.id]: charge };
}

/** The end of a YYYY-MM-DD day, 23:59:59 on this device's clock; undefined for anything else. */
function endOfLocalDay(day: string): number | undefined {
  const m = ISO_DAY.exec(day);
  if (!m) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const end = new Date(year, month - 1, date, 23, 59, 59);
  // A day that does not exist (2026-02-30) rolls over; it is not a day.
  if (end.getFullYear() !== year || end.getMonth() !== month - 1 || end.getDate() !== date) return undefined;
  return end.getTime();
}

function timeOf(now: number | string): number | undefined {
  const time = typeof now === 'number' ? now : Date.parse(now);
  return Number.isFinite(time) ? time : undefined;
}

function dayWord(n: number): string {
  return n === 1 ? 'day' : 'days';
}

/**
 * The refunds still to be sent by cheque within the horizon, with their days left. The deadline runs
 * from the end of the event's last day; any part of a day past it counts as a whole day overdue.
 */
export function refundsDueByCheque(
  refunds: readonly RefundRecord[], lastDay: string, now: number | string = Date.now(), horizonDays = 14,
): RefundDue[] {
  const base = endOfLocalDay(lastDay);
  const at = timeOf(now);
  if (base === undefined || at === undefined) return [];
  const due: RefundDue[] = [];
  for (const refund of refunds) {
    if (typeof refund.sentAt === 'string' ? refund.sentAt !== '' : refund.sentAt !== undefined) continue;
    const reason = refundReason(refund.reason);
    if (reason?.refundable === false) continue;
    const days = reason?.byCheckWithinDays ?? REFUND_BY_CHECK_DAYS;
    const daysLeft = Math.floor((base + days * DAY_MS - at) / DAY_MS);
    if (daysLeft > horizonDays) continue;
    const overdue = daysLeft < 0;
    const n = Math.abs(daysLeft);
    due.push({
      refund, daysLeft, overdue,
      why: overdue
        ? `${refund.payee}'s refund is ${n} ${dayWord(n)} past the ${days}-day deadline.`
        : `${refund.payee}'s refund has ${n} ${dayWord(n)} left of the ${days} days.`,
    });
  }
  return due;
}

function isChargeKind(value: unknown): value is OtherChargeKind {
  return typeof value === 'string' && (OTHER_CHARGE_KINDS as readonly string[]).includes(value);
}

/** The event's readable other charges, in the map's order; a badly shaped one or a negative amount is skipped. */
export function otherChargesOf(trial: { otherCharges?: unknown } | null | undefined): OtherCharge[] {
  const out: OtherCharge[] = [];
  for (const value of Object.values(plainRecord(trial?.otherCharges))) {
    if (!isPlainObject(value)) continue;
    const { id, kind, cents, note } = value;
    if (typeof id !== 'string' || id === '' || !isChargeKind(kind)) continue;
    if (typeof cents !== 'number' || !Number.isFinite(cents) || cents < 0) continue;
    const charge: OtherCharge = { id, kind, cents: Math.trunc(cents) };
    if (typeof note === 'string' && note !== '') charge.note = note;
    out.push(charge);
  }
  return out;
}

/** Money taken: neither a promise to pay later nor a voided payment. */
export function isTakenPayment(payment: Pick<DeskPayment, 'status'>): boolean {
  return payment.status !== 'VOID' && payment.status !== 'OWED';
}

/** Card-reader charges: one per line of each taken card payment, one for a payment without lines. */
export function countClubReaderCharges(payments: readonly DeskPayment[]): number {
  return payments
    .filter((p) => isTakenPayment(p) && p.method === 'CLUB_READER')
    .reduce((n, p) => n + Math.max(1, Array.isArray(p.lines) ? p.lines.length : 0), 0);
}

/** The taken payment lines grouped by price, dearest first; dogs in `leaveOut` are not counted. */
export function entryBandsFromPayments(payments: readonly DeskPayment[], leaveOut?: ReadonlySet<string>): EntryBand[] {
  const byPrice = new Map<number, EntryBand>();
  for (const payment of payments) {
    if (!isTakenPayment(payment) || !Array.isArray(payment.lines)) continue;
    for (const line of payment.lines) {
      if (!Number.isFinite(line.cents) || leaveOut?.has(line.houndId) === true) continue;
      const price = Math.trunc(line.cents);
      const band = byPrice.get(price) ?? { band: formatDollars(price), count: 0, cents: 0 };
      band.count += 1;
      band.cents += price;
      byPrice.set(price, band);
    }
  }
  return [...byPrice.entries()].sort(([a], [b]) => b - a).map(([, band]) => band);
}

/** An amount of whole cents, 0 or more; anything else a caller passes adds nothing, so one bad record cannot spoil the net. */
function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.round(value) : 0;
}

function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The day's takings: the desk's money, refunds, the registry's fee, the card surcharge and other charges, with the caveats. */
export function takingsSummary(input: TakingsInput): TakingsSummary {
  const received = new Map<DeskPayment['method'], number>();
  let receivedCents = 0;
  for (const payment of input.deskPayments) {
    if (!isTakenPayment(payment)) continue;
    const cents = amountOf(payment.amountCents);
    received.set(payment.method, (received.get(payment.method) ?? 0) + cents);
    receivedCents += cents;
  }
  const owedToClubCents = deskOwedList(input.deskPayments).reduce((sum, d) => sum + d.cents, 0);
  const refundedCents = (input.refunds ?? [])
    .filter((r) => refundReason(r.reason)?.refundable !== false)
    .reduce((sum, r) => sum + amountOf(r.cents), 0);

  const registryOwed = input.registry === 'AKC' && input.akcEventService === true
    ? akcEventServiceFeeOwed(input.eventDay, input.entries)
    : registryFeesOwed(input.registry, input.eventDay, input.entries, input.suppliedRate);
  const asfaPerCapita = input.registry === 'ASFA'
    ? asfaPerCapitaOwed(input.eventDay, input.entries, input.suppliedRate, input.asfa)
    : undefined;
  const registryUsd = asfaPerCapita ? asfaPerCapita.totalUsd : registryOwed.totalUsd;
  const registryOwedCents = registryUsd === undefined ? undefined : dollarsToCents(registryUsd);

  const surchargeCollectedCents = wholeOrZero(input.cardSurchargeCents) * wholeOrZero(input.surchargedRuns);
  const otherChargesCents = (input.otherCharges ?? []).reduce((sum, c) => sum + amountOf(c.cents), 0);
  const netToClubCents = registryOwedCents === undefined
    ? undefined
    : receivedCents - refundedCents - registryOwedCents - surchargeCollectedCents + otherChargesCents;

  const caveats: string[] = [];
  const unconfirmed = asfaPerCapita ? asfaPerCapita.unconfirmed : registryOwed.unconfirmed;
  if (registryOwedCents === undefined) caveats.push(registryOwed.why);
  else if (unconfirmed) caveats.push(`The registry fee is provisional. ${registryOwed.why}`);
  if (asfaPerCapita) caveats.push(...asfaPerCapita.notes);
  if (surchargeCollectedCents > 0) {
    caveats.push(`${formatDollars(surchargeCollectedCents)} of card surcharge was collected and is owed to the club's card processor, so it is not in the net. Corvane takes nothing.`);
  }
  if (owedToClubCents > 0) caveats.push(`${formatDollars(owedToClubCents)} is recorded as owed at the desk and is not in the net until it is paid.`);
  if (registryOwed.count > 0) {
    const phrase = registryOwed.count === 1 ? 'entry is' : 'entries are';
    caveats.push(`The ${registryOwed.count} chargeable ${phrase} every entry on the roster that was not refunded in full. Corvane does not yet know which mailed or pre-paid entries were actually paid, so check that against what the desk still shows as owed.`);
  }

  const entriesByBand = (input.entryBands ?? []).map((b) => ({ ...b }));
  const summary: TakingsSummary = {
    entriesByBand,
    entriesCount: entriesByBand.reduce((n, b) => n + b.count, 0),
    entriesChargedCents: entriesByBand.reduce((n, b) => n + b.cents, 0),
    receivedByMethod: [...received.entries()].map(([method, cents]) => ({ method, cents })),
    receivedCents,
    owedToClubCents,
    refundedCents,
    registryOwed,
    surchargeCollectedCents,
    otherChargesCents,
    caveats,
  };
  if (asfaPerCapita) summary.asfaPerCapita = asfaPerCapita;
  if (registryOwedCents !== undefined) summary.registryOwedCents = registryOwedCents;
  if (netToClubCents !== undefined) summary.netToClubCents = netToClubCents;
  return summary;
}
