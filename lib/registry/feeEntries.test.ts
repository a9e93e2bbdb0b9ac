/*
 * Checks the route from a trial's stored refunds to the entries a registry charges for. Raw refund
 * records are read into a clean, time-ordered list, that list decides which dogs are fully
 * refunded, and the result is joined to the dogs entered in a test as one fee entry each. The last
 * group sorts stake codes into per capita classes and counts with them. Fixtures are plain objects
 * built by three small helpers, so each case states only the fields it turns on.
 */
import { describe, expect, it } from 'vitest';
import {
  akcFeeEntriesForTest, countBreedStakeEntries, countNonRegularStakeEntries, fullyRefundedHoundIds, perCapitaClassOf, refundsOf,
} from '../akcExport';
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';

const dog = (id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'O', stake: 'OPEN', ...extra });
const trialWith = (extra: Partial<Trial>): Trial => ({ date: '2026-05-02', clubName: 'C', judgeA: '', judgeB: '', status: 'SETUP', ...extra });
/**
 * The id's length becomes the last digit of the minute, so ids must stay within nine characters
 * for `at` to remain a well-formed time; "badReason" gives 10:09.
 */
const refund = (id: string, extra: Record<string, unknown>) => ({ id, payee: 'Okafor', cents: 3000, reason: 'LAME_AT_ROLL_CALL', at: `2026-05-02T10:0${id.length}:00Z`, ...extra });

describe('refundsOf', () => {
  it('keeps good refunds sorted by time, rounds cents, and skips badly shaped ones without changing the event', () => {
    const stored = {
      a: refund('a', { cents: 12.5, at: '2026-05-02T11:00:00Z' }),
      b: refund('b', { at: '2026-05-02T09:00:00Z', extra: 'kept' }),
      neg: refund('neg', { cents: -1 }),
      nopayee: refund('nopayee', { payee: '' }),
      badReason: refund('badReason', { reason: 'lame' }),
      noId: refund('', {}),
      textCents: refund('textCents', { cents: '10' }),
      junk: 'x',
      list: [1],
    };
    const trial = trialWith({ refunds: stored });
    const before = JSON.stringify(trial);
    // Stored order is a, then b, so b coming first shows the sort by `at`; 12.5 cents becomes 13.
    expect(refundsOf(trial).map((r) => [r.id, r.cents])).toEqual([['b', 3000], ['a', 13]]);
    expect(refundsOf(trial)[0]?.extra).toBe('kept');
    expect(JSON.stringify(trial)).toBe(before);
    expect(refundsOf(trialWith({ refunds: ['x'] as unknown as Record<string, unknown> }))).toEqual([]);
    expect(refundsOf(null)).toEqual([]);
  });

  it('only a full-fee refund for a reason that refunds takes a dog out', () => {
    // Only r1 meets all the conditions: r2 has a reason that does not refund, r3 names no dog, and
    // r4 lacks the full-fee mark.
    const refunds = refundsOf(trialWith({ refunds: {
      r1: refund('r1', { houndId: 'a', fullEntryFee: true }),
      r2: refund('r2', { houndId: 'b', fullEntryFee: true, reason: 'LAME_IN_THE_MEET', cents: 0 }),
      r3: refund('r3', { fullEntryFee: true }),
      r4: refund('r4', { houndId: 'c' }),
    } }));
    expect([...fullyRefundedHoundIds(refunds)]).toEqual(['a']);
  });
});

describe('akcFeeEntriesForTest', () => {
  const dogs = [dog('a'), dog('b', { enteredTestIds: ['t2'] }), dog('fun', { funRunTestIds: ['t1'] }), dog('k', { stake: 'KENNEL' })];
  const refunds = {
    other: refund('other', { houndId: 'a', fullEntryFee: true, testId: 't2' }),
    every: refund('every', { houndId: 'k', fullEntryFee: true }),
  };

  it('an event without tests takes every dog that is not a fun run, and every refund counts', () => {
    const noTests = [dog('a'), dog('fun', { funRunTestIds: ['event'] })];
    // With no test id, the tag "t9" does not exclude the refund, so dog a still counts as
    // refunded.
    const { entered, feeEntries } = akcFeeEntriesForTest(noTests, {}, trialWith({ refunds: { r: refund('r', { houndId: 'a', fullEntryFee: true, testId: 't9' }) } }), undefined);
    expect(entered.map((d) => d.id)).toEqual(['a']);
    expect(feeEntries).toEqual([{ paid: true, fullyRefunded: true, stake: 'OPEN' }]);
  });

  // The refund of a is tagged t2 and so counts there only, while the untagged one of k counts in
  // both tests. The fun dog is left out of t1 alone, and b is entered just in t2.
  it.each<[string, string[], boolean[]]>([
    ['t1', ['a', 'k'], [false, true]],
    ['t2', ['a', 'b', 'fun', 'k'], [true, false, false, true]],
  ])('test %s: entered %j, refunded %j', (testId, ids, refunded) => {
    const trial = trialWith({ tests: [{ id: 't1', label: '', akcEventNumber: '', date: '' }, { id: 't2', label: '', akcEventNumber: '', date: '' }], refunds });
    const runs: RunsMap = {};
    const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, testId);
    expect(entered.map((d) => d.id)).toEqual(ids);
    expect(feeEntries.map((e) => e.fullyRefunded)).toEqual(refunded);
  });
});

describe('per capita classes', () => {
  // Codes are case-sensitive here: "OPEN" has a class and "open" has none.
  it.each<[string | undefined, string | undefined]>([
    ['OPEN', 'BREED'], ['FCH', 'BREED'], ['VETERAN', 'BREED'], ['SINGLES', 'BREED'], ['LIMITED', 'BREED'], ['PROVISIONAL', 'BREED'],
    ['PROVISIONAL_VETERAN', 'BREED'], ['LCI_SMALL_OPEN', 'BREED'], ['KENNEL', 'NON_REGULAR'], ['BENCH', 'NON_REGULAR'],
    ['JC', undefined], ['SPECIALS', undefined], ['open', undefined], ['', undefined], [undefined, undefined],
  ])('%s is %s', (stake, cls) => {
    expect(perCapitaClassOf(stake)).toBe(cls);
  });

  it('counts only chargeable entries in each class; an entry without a stake is in neither', () => {
    // One OPEN entry is chargeable and the other refunded, BREEDER is the single non-regular one,
    // and the last has no stake, hence one in each class.
    const list = [
      { paid: true, fullyRefunded: false, stake: 'OPEN' }, { paid: true, fullyRefunded: true, stake: 'OPEN' },
      { paid: true, fullyRefunded: false, stake: 'BREEDER' }, { paid: true, fullyRefunded: false },
    ];
    expect([countBreedStakeEntries(list), countNonRegularStakeEntries(list)]).toEqual([1, 1]);
  });
});
