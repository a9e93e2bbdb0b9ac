/*
 * Holds online entries against the dogs already listed, in two ways: which dog record to save when
 * a waiting hound takes a place in one test, and how many paid hounds per test are still off the
 * list. Both groups start from one fixture, a live entry for HP1, paid in full and waiting for
 * `sun`. Each case overrides just the fields it is about, so a change to the defaults shifts many
 * cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest, RunsMap } from '../../event/eventRecords';
import type { OnlineEntry } from './record';
import { dogForOnlineEntryInTest } from './waitlistPlace';
import { onlineEntryCountsAsPaid, pendingOnlineEntriesByTest } from './pendingEntries';

/**
 * The order counts: a hound in `mon` that is taken into `sun` is expected with ['sun', 'mon'], the
 * order of this list.
 */
const tests: EventTest[] = [
  { id: 'sat', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' },
  { id: 'sun', label: 'Sunday', akcEventNumber: '', date: '2026-09-20' },
  { id: 'mon', label: 'Monday', akcEventNumber: '', date: '2026-09-21' },
];
const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', ...over });
/**
 * The overrides replace whole fields and are not merged into them: `payment: {}` removes the paid
 * amount, and a new `dog` loses the call name.
 */
const entry = (over: Partial<OnlineEntry> = {}): OnlineEntry => ({
  id: 'e1', createdAt: 10, dog: { callName: 'Zip', registrationNumber: 'HP1' }, enteredTests: [], waitlistTests: ['sun'],
  amountOwedCents: 2500, paymentStatus: 'paid', payment: { amountPaidCents: 2500 }, ...over,
});

describe('taking a waiting hound into a test', () => {
  // A null expectation means there is nothing to save. A dog without `enteredTestIds` counts as
  // entered in the whole event, which is why the first case changes nothing and why the fun-run
  // case, once `sun` joins the other two tests, ends with undefined instead of a list of three.
  it.each<[string, CorvaneDog[], RunsMap, Partial<CorvaneDog> | null]>([
    ['a listed hound already entered there', [dog('a', { registrationNumber: 'HP1' })], {}, null],
    ['a listed hound that ran the test as a fun run', [dog('a', { registrationNumber: 'HP1', funRunTestIds: ['sun'] })], { 'a::sun': { universalId: 'u', dogId: 'a', time1: 7, funRun: true } }, null],
    ['a listed hound marked fun run with no run yet', [dog('a', { registrationNumber: 'HP1', funRunTestIds: ['sun'] })], {}, { id: 'a', enteredTestIds: undefined, funRunTestIds: undefined }],
    ['a listed hound not in the test', [dog('a', { registrationNumber: 'HP1', enteredTestIds: ['mon'] })], {}, { id: 'a', enteredTestIds: ['sun', 'mon'], funRunTestIds: undefined }],
    ['a hound not listed', [], {}, { id: 'oe-HP1', callName: 'Zip', enteredTestIds: ['sun'], entryStatus: 'entered' }],
  ])('%s', (_name, dogs, runs, expected) => {
    // HP1 is the hound's identity taken from its registration number, not the entry's id `e1`. A
    // listed dog is looked for first; the entries are read only when there is none.
    const result = dogForOnlineEntryInTest([entry()], 'HP1', 'sun', dogs, tests, runs);
    if (expected === null) expect(result).toBeNull();
    else {
      expect(result).toMatchObject(expected);
      expect(Object.hasOwn(result!, 'funRunTestIds') || expected.funRunTestIds === undefined).toBe(true);
    }
  });

  it('keeps the fun-run field on a listed hound’s record so the merge clears the old list', () => {
    const result = dogForOnlineEntryInTest([entry()], 'HP1', 'sun', [dog('a', { registrationNumber: 'HP1', funRunTestIds: ['sun'] })], tests, {});
    // Own keys are asked for because an equality check would not tell an undefined value from a
    // missing key.
    expect(Object.hasOwn(result!, 'funRunTestIds')).toBe(true);
    expect(Object.hasOwn(result!, 'enteredTestIds')).toBe(true);
  });

  it.each([
    ['withdrawn by status', { status: 'cancelled' }],
    ['withdrawn by entryStatus', { entryStatus: 'cancelled' }],
  ])('an entry %s gives nothing', (_name, over) => {
    expect(dogForOnlineEntryInTest([entry(over)], 'HP1', 'sun', [], tests, {})).toBeNull();
    // This entry is live, but HP2 matches neither a dog nor an entry.
    expect(dogForOnlineEntryInTest([entry()], 'HP2', 'sun', [], tests, {})).toBeNull();
  });

  it('a withdrawn dog made from this entry whose number was changed comes back in this test only', () => {
    const earlier = dog('oe-HP1', { registrationNumber: 'HP9', entryStatus: 'cancelled', enteredTestIds: ['sat'], height: 20 });
    // Only the status and the tests come from the entry. HP9 and the height stay, and ['sat'] is
    // replaced by ['sun'], not joined with it.
    expect(dogForOnlineEntryInTest([entry()], 'HP1', 'sun', [earlier], tests, {})).toEqual({ ...earlier, entryStatus: 'entered', enteredTestIds: ['sun'] });
    const other = dog('x', { registrationNumber: 'HP1', entryStatus: 'cancelled' });
    // Once another record carries HP1, even a withdrawn one, the earlier dog is not brought back.
    expect(dogForOnlineEntryInTest([entry()], 'HP1', 'sun', [earlier, other], tests, {})).toBeNull();
  });
});

describe('paid online entries not on the list', () => {
  // What counts is money still held: 2500 less 1000 leaves 1500 and is paid, 2500 less 2500 leaves
  // nothing. A reversed payment fails even though its record still shows 2500.
  it.each([
    ['paid', {}, true],
    ['owing nothing', { paymentStatus: 'unpaid', amountOwedCents: 0 }, true],
    ['unpaid', { paymentStatus: 'unpaid', payment: {} }, false],
    ['refunded in part', { paymentStatus: 'refunded', payment: { amountPaidCents: 2500, amountRefundedCents: 1000 } }, true],
    ['refunded in full', { paymentStatus: 'refunded', payment: { amountPaidCents: 2500, amountRefundedCents: 2500 } }, false],
    ['reversed', { paymentStatus: 'reversed', payment: { amountPaidCents: 2500 } }, false],
    ['withdrawn by status', { status: 'cancelled' }, false],
    ['withdrawn by entryStatus', { entryStatus: 'cancelled' }, false],
  ])('an entry %s counts as paid: %s', (_name, over, paid) => {
    expect(onlineEntryCountsAsPaid(entry(over))).toBe(paid);
  });

  it('counts paid hounds per test, leaving out unpaid entries, withdrawn ones and hounds already entered', () => {
    const entries = [
      entry({ id: 'a', dog: { registrationNumber: 'HP1' }, enteredTests: ['sat', 'sun'] }),
      entry({ id: 'b', dog: { registrationNumber: 'HP2' }, enteredTests: ['sat'], paymentStatus: 'unpaid', payment: {} }),
      entry({ id: 'c', dog: { registrationNumber: 'HP3' }, enteredTests: ['sat'], paymentStatus: 'refunded', payment: { amountPaidCents: 2500, amountRefundedCents: 500 } }),
      entry({ id: 'd', dog: { registrationNumber: 'HP4' }, enteredTests: ['sat'], status: 'cancelled' }),
      entry({ id: 'e', dog: { registrationNumber: 'HP5' }, enteredTests: ['sat', 'mon'] }),
    ];
    // This dog matches entry `e` by number, and for `sat` only, so HP5 still counts for `mon`.
    // That leaves `a` and `c` for `sat`, and `a` alone for `sun`.
    const dogs = [dog('five', { registrationNumber: 'HP5', enteredTestIds: ['sat'] })];
    expect(pendingOnlineEntriesByTest(entries, dogs, tests)).toEqual({ sat: 2, sun: 1, mon: 1 });
  });

  it('an event without tests counts under ""', () => {
    expect(pendingOnlineEntriesByTest([entry({ enteredTests: ['x'] })], [], [])).toEqual({ '': 1 });
    // With nothing pending the key is still there, holding 0.
    expect(pendingOnlineEntriesByTest([entry({ status: 'cancelled' })], [], [])).toEqual({ '': 0 });
  });
});
