// Which dogs are the entries of a test, which of them a registry charges for, and the per capita class of a stake.
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';
import { ASFA_STAKES, isAsfaStake, isLciStake, normalizeAsfaStake } from '../rules/stakes';
import { isEnteredInTest, isFunRunEntry } from '../rules/testMembership';
import { testScopedKey } from '../rules/testScoped';
import { fullyRefundedHoundIds, itemsForTest, refundsOf, type RefundRecord } from './refunds';

/** One entry as the fee rules see it. Every entered dog is taken as paid. */
export interface FeeEntry {
  paid: boolean;
  fullyRefunded: boolean;
  stake?: string;
}

/** BREED: a breed stake (the per capita fee); NON_REGULAR: Kennel, Breeder or Bench. */
export type PerCapitaClass = 'BREED' | 'NON_REGULAR';

/** The per capita class of a stake code; undefined for an empty code or one outside ASFA's stakes. */
export function perCapitaClassOf(stake: string | null | undefined): PerCapitaClass | undefined {
  if (!stake) return undefined;
  if (isLciStake(stake)) return 'BREED';
  const code = normalizeAsfaStake(stake);
  if (!isAsfaStake(code)) return undefined;
  const row = ASFA_STAKES[code];
  if (!row.perCapitaOwed) return undefined;
  return row.regular ? 'BREED' : 'NON_REGULAR';
}

/** The ids of the event's tests, in order; a test without one is left out. */
export function eventTestIdsOf(trial: Pick<Trial, 'tests'> | null | undefined): string[] {
  const tests = Array.isArray(trial?.tests) ? trial.tests : [];
  return tests.map((t) => t.id).filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The dogs entered in a test and not running it as a fun run, in the given order. Withdrawn dogs stay. */
export function enteredDogsOf(dogs: readonly CorvaneDog[], runs: RunsMap, testId: string | null | undefined, eventTestIds: readonly string[]): CorvaneDog[] {
  const tests = eventTestIds.map((id) => ({ id }));
  return dogs.filter((dog) => (!testId || isEnteredInTest(dog, testId, runs, eventTestIds))
    && !isFunRunEntry(dog, testId, runs[testScopedKey(dog.id, testId)], tests));
}

/** One fee entry per dog, in order; `alsoRefunded` names further dogs to count as refunded in whole. */
export function feeEntriesFor(dogs: readonly CorvaneDog[], refunds: readonly RefundRecord[], alsoRefunded?: ReadonlySet<string>): FeeEntry[] {
  const refunded = fullyRefundedHoundIds(refunds);
  return dogs.map((dog) => {
    const entry: FeeEntry = { paid: true, fullyRefunded: refunded.has(dog.id) || alsoRefunded?.has(dog.id) === true };
    if (typeof dog.stake === 'string' && dog.stake !== '') entry.stake = dog.stake;
    return entry;
  });
}

/** The entered dogs of a test and their fee entries, index for index; a refund tagged with another test does not count. */
export function akcFeeEntriesForTest(
  dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial | null | undefined, testId: string | null | undefined,
): { entered: CorvaneDog[]; feeEntries: FeeEntry[] } {
  const entered = enteredDogsOf(dogs, runs, testId, eventTestIdsOf(trial));
  const refunds = itemsForTest(refundsOf(trial), testId, true);
  return { entered, feeEntries: feeEntriesFor(entered, refunds) };
}

/** The ids of a test's entered dogs whose entry fee is refunded in whole, from the pair `akcFeeEntriesForTest` gives. */
export function refundedEntryIds({ entered, feeEntries }: { entered: readonly CorvaneDog[]; feeEntries: readonly FeeEntry[] }): Set<string> {
  return new Set(entered.filter((_, i) => feeEntries[i]?.fullyRefunded === true).map((d) => d.id));
}

export function isChargeableEntry(entry: FeeEntry): boolean {
  return entry.paid && !entry.fullyRefunded;
}

export function countChargeableEntries(entries: readonly FeeEntry[]): number {
  return entries.filter(isChargeableEntry).length;
}

export function countBreedStakeEntries(entries: readonly FeeEntry[]): number {
  return entries.filter((e) => isChargeableEntry(e) && perCapitaClassOf(e.stake) === 'BREED').length;
}

export function countNonRegularStakeEntries(entries: readonly FeeEntry[]): number {
  return entries.filter((e) => isChargeableEntry(e) && perCapitaClassOf(e.stake) === 'NON_REGULAR').length;
}
