// The event's refund records as the fee rules read them, and the items that belong to one test.
import { refundReason, type RefundReasonCode } from './refundReasons';
import { isPlainObject } from '../../utils/plainObject';

export type RefundMethod = 'CHECK' | 'CASH' | 'CARD_REVERSAL' | 'ONLINE';

/** One refund, stored in the event under `refunds`, a map from refund id to record. */
export interface RefundRecord {
  id: string;
  payee: string;
  /** Whole cents, 0 or more; 0 for a reason that is not refundable. */
  cents: number;
  reason: RefundReasonCode;
  /** ISO 8601 timestamp of the recording. */
  at?: string;
  houndId?: string;
  /** True when the whole entry fee went back. */
  fullEntryFee?: boolean;
  method?: RefundMethod;
  note?: string;
  testId?: string;
  /** ISO 8601 timestamp of when the refund was marked sent. */
  sentAt?: string;
  [field: string]: unknown;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function atText(refund: RefundRecord): string {
  return typeof refund.at === 'string' ? refund.at : '';
}

/** The event's readable refunds, sorted by when they were recorded; a badly shaped one is skipped. */
export function refundsOf(trial: { refunds?: unknown } | null | undefined): RefundRecord[] {
  const stored = trial?.refunds;
  if (!isPlainObject(stored)) return [];
  const out: RefundRecord[] = [];
  for (const value of Object.values(stored)) {
    if (!isPlainObject(value) || !nonEmptyText(value.id) || !nonEmptyText(value.payee)) continue;
    const { cents } = value;
    if (typeof cents !== 'number' || !Number.isFinite(cents) || cents < 0) continue;
    if (!refundReason(value.reason)) continue;
    out.push({ ...value, cents: Math.round(cents) } as RefundRecord);
  }
  return out.sort((a, b) => (atText(a) < atText(b) ? -1 : atText(a) > atText(b) ? 1 : 0));
}

/**
 * The items of one test: those tagged with it (every tagged one when no test is asked for), and the
 * untagged ones only when `untaggedBelongToEvery` is set.
 */
export function itemsForTest<T extends { testId?: unknown }>(items: readonly T[], testId: string | null | undefined, untaggedBelongToEvery: boolean): T[] {
  return items.filter((item) => (nonEmptyText(item.testId) ? !testId || item.testId === testId : untaggedBelongToEvery));
}

/** The dogs whose whole entry fee was refunded for a reason that refunds; only the flag decides, not the amount. */
export function fullyRefundedHoundIds(refunds: readonly RefundRecord[]): Set<string> {
  const ids = new Set<string>();
  for (const refund of refunds) {
    if (refund.fullEntryFee !== true || typeof refund.houndId !== 'string') continue;
    if (refundReason(refund.reason)?.refundable === false) continue;
    ids.add(refund.houndId);
  }
  return ids;
}
