// The online entries of one hound taken together, and the key a plan groups them under.
import type { OnlineEntry } from './record';
import { isOnlineEntryWithdrawn, normalizeKey, onlineEntryIdentity, unrealRegistrationText } from '../../rules/names';
import { plainEntryKeyOfDog } from '../../rules/entryKeys';
import { finiteOrZero } from '../../../utils/plainObject';

export interface OnlineEntryAggregate {
  registrationKey: string;
  /** Every entry of the key, withdrawn ones included, newest first. */
  entries: OnlineEntry[];
  /** The live entries' tests, each once, newest entry first. */
  tests: string[];
  /** The live entries' waitlisted tests not among `tests`. */
  waitlisted: string[];
  amountOwedCents: number;
  amountPaidCents: number;
  fullyPaid: boolean;
  /** Every entry of the key is withdrawn. */
  cancelled: boolean;
}

/** What the plan reads of a dog to find the one an entry with no real number was made into. */
export interface PlanDog {
  id: string;
  callName?: unknown;
  name?: unknown;
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** The entries of a list that are records; anything else is left out. */
export function entryRecords(entries: readonly OnlineEntry[] | null | undefined): OnlineEntry[] {
  return Array.isArray(entries) ? (entries as unknown[]).filter((e): e is OnlineEntry => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
}

export function dogRecords<D>(dogs: readonly D[] | null | undefined): D[] {
  return Array.isArray(dogs) ? (dogs as unknown[]).filter((d): d is D => typeof d === 'object' && d !== null && typeof (d as { id?: unknown }).id === 'string') : [];
}

function paidCentsOf(entry: OnlineEntry): number {
  return finiteOrZero(typeof entry.payment === 'object' && entry.payment !== null ? entry.payment.amountPaidCents : undefined);
}

/** Whether an entry still owes money that has not been marked paid. */
export function owesUnpaid(entry: OnlineEntry): boolean {
  if (typeof entry !== 'object' || entry === null) return false;
  return finiteOrZero(entry.amountOwedCents) > 0 && entry.paymentStatus !== 'paid';
}

/**
 * The entries grouped by the key `keyOf` gives (the identity when none is given), the group of the newest
 * entry first. Equal times keep the order the entries were read in.
 */
export function aggregateOnlineEntries(
  entries: readonly OnlineEntry[] | null | undefined, keyOf?: ((entry: OnlineEntry) => string) | null,
): OnlineEntryAggregate[] {
  const keyFor = typeof keyOf === 'function' ? keyOf : onlineEntryIdentity;
  const sorted = entryRecords(entries)
    .map((entry, index) => ({ entry, index, at: finiteOrZero(entry.createdAt) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((e) => e.entry);
  const byKey = new Map<string, OnlineEntryAggregate>();
  for (const entry of sorted) {
    const key = keyFor(entry);
    let aggregate = byKey.get(key);
    if (!aggregate) {
      aggregate = { registrationKey: key, entries: [], tests: [], waitlisted: [], amountOwedCents: 0, amountPaidCents: 0, fullyPaid: true, cancelled: false };
      byKey.set(key, aggregate);
    }
    aggregate.entries.push(entry);
    if (isOnlineEntryWithdrawn(entry)) continue;
    for (const id of textList(entry.enteredTests)) if (!aggregate.tests.includes(id)) aggregate.tests.push(id);
    for (const id of textList(entry.waitlistTests)) if (!aggregate.waitlisted.includes(id)) aggregate.waitlisted.push(id);
    aggregate.amountOwedCents += finiteOrZero(entry.amountOwedCents);
    aggregate.amountPaidCents += paidCentsOf(entry);
    if (owesUnpaid(entry)) aggregate.fullyPaid = false;
  }
  const aggregates = [...byKey.values()];
  for (const aggregate of aggregates) {
    aggregate.cancelled = aggregate.entries.length > 0 && aggregate.entries.every(isOnlineEntryWithdrawn);
    aggregate.waitlisted = aggregate.waitlisted.filter((id) => !aggregate.tests.includes(id));
  }
  return aggregates;
}

function dogNameKey(dog: PlanDog): string {
  const call = normalizeKey(dog.callName);
  return call !== '' ? call : normalizeKey(dog.name);
}

/** The key finder of one plan: the dogs made from entries with no real number are looked up once. */
export function importKeyFinder(dogs: readonly PlanDog[] | null | undefined): (entry: OnlineEntry) => string {
  const namesByPlainKey = new Map<string, Set<string>>();
  for (const dog of dogRecords(dogs)) {
    const plain = plainEntryKeyOfDog(dog);
    if (!plain) continue;
    const name = dogNameKey(dog);
    if (!name) continue;
    const names = namesByPlainKey.get(plain);
    if (names) names.add(name);
    else namesByPlainKey.set(plain, new Set([name]));
  }
  return (entry) => {
    const identity = onlineEntryIdentity(entry);
    if (!identity.startsWith('entry:') || namesByPlainKey.size === 0) return identity;
    const unreal = unrealRegistrationText(entry);
    const call = normalizeKey(typeof entry.dog === 'object' && entry.dog !== null ? entry.dog.callName : undefined);
    // A dog made from an entry typed "PENDING" is found again by that text and its call name.
    if (unreal && call && namesByPlainKey.get(unreal)?.has(call)) return unreal;
    return identity;
  };
}

/** The key a plan groups an entry under: its identity, or the unreal text of a dog already made from it. */
export function importKeyOf(entry: OnlineEntry | null | undefined, dogs: readonly PlanDog[] | null | undefined): string {
  if (typeof entry !== 'object' || entry === null) return onlineEntryIdentity(entry);
  return importKeyFinder(dogs)(entry);
}
