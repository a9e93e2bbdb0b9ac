// Paid online entries that are not on the club's list yet, per test: what the registry forms may be short.
import type { CorvaneDog, EventTest, RunsMap } from '../../event/eventRecords';
import type { OnlineEntry } from './record';
import { dogRecords, textList } from './aggregate';
import { finiteOrZero } from '../../../utils/plainObject';
import { buildOnlineEntryImportPlan } from './importPlan';
import { isOnlineEntryWithdrawn } from '../../rules/names';
import { isEnteredInTest } from '../../rules/testMembership';

/** A live entry whose money the club has: it owes nothing, is paid, or was refunded only in part. */
export function onlineEntryCountsAsPaid(entry: OnlineEntry | null | undefined): boolean {
  if (typeof entry !== 'object' || entry === null || isOnlineEntryWithdrawn(entry)) return false;
  if (!(finiteOrZero(entry.amountOwedCents) > 0) || entry.paymentStatus === 'paid') return true;
  if (entry.paymentStatus !== 'refunded' && entry.paymentStatus !== 'reversed') return false;
  const payment = typeof entry.payment === 'object' && entry.payment !== null ? entry.payment : {};
  const refunded = finiteOrZero(payment.amountRefundedCents);
  return refunded > 0 && refunded < finiteOrZero(payment.amountPaidCents);
}

/**
 * Test id to the number of paid hounds whose online entries are not on the club's list in that test; the
 * single key "" for an event without tests.
 */
export function pendingOnlineEntriesByTest(
  entries: readonly OnlineEntry[] | null | undefined,
  dogs: readonly CorvaneDog[] | null | undefined,
  tests: readonly EventTest[] | null | undefined,
  runs: RunsMap | null | undefined = {},
): Record<string, number> {
  const dogList = dogRecords(dogs);
  const testIds = (Array.isArray(tests) ? (tests as unknown[]) : [])
    .map((t) => (typeof t === 'object' && t !== null ? (t as { id?: unknown }).id : undefined))
    .filter((id): id is string => typeof id === 'string' && id !== '');
  const runMap: RunsMap = typeof runs === 'object' && runs !== null ? runs : {};
  const plan = buildOnlineEntryImportPlan(entries, dogList, tests, {}, 0);
  const pending: Record<string, number> = {};
  if (testIds.length === 0) pending[''] = 0;
  for (const id of testIds) pending[id] = 0;
  for (const row of [...plan.toAdd, ...plan.needsDecision]) {
    const paid = row.aggregate.entries.filter(onlineEntryCountsAsPaid);
    if (paid.length === 0) continue;
    const existing = dogList.find((d) => d.id === row.dog.id);
    if (testIds.length === 0) {
      if (!existing) pending[''] = (pending[''] ?? 0) + 1;
      continue;
    }
    for (const id of testIds) {
      if (!paid.some((e) => textList(e.enteredTests).includes(id))) continue;
      if (existing && isEnteredInTest(existing, id, runMap, testIds)) continue;
      pending[id] = (pending[id] ?? 0) + 1;
    }
  }
  return pending;
}
