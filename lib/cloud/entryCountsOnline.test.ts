/*
 * Pins how online entries join the club's list in one test's count: which hold a place, which have
 * lapsed, which wait, and which the list already covers. `entry` and `unpaid` build online entries
 * aged against a fixed `NOW`, and `count` runs them with listed hounds through
 * `countEntriesByTest` for a single test. Hounds are matched between the two sources by
 * registration key, so the same number given to a `dog` and an `entry` means one hound. The last
 * suite feeds hand-set counts to `entryCountBreakdown` to fix its wording.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, EventTest } from '../event/eventRecords';
import type { OnlineEntry } from './onlineEntries/record';
import { countEntriesByTest, entryCountBreakdown, funRunCountText } from './entryCounts';
import { entryListSignature, entryListState } from '../rules/entryDigests';
import { entryLimitLine } from '../rules/entryLimits';

const HOUR = 3_600_000;
/**
 * Passed in as `now`, so the 48-hour hold does not depend on the real clock. At 1000 hours, an
 * entry made 60 hours earlier still has a positive time.
 */
const NOW = 1_000 * HOUR;
const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', ...over });
const test = (id: string, over: Partial<EventTest> = {}): EventTest => ({ id, label: `Test ${id}`, akcEventNumber: '', date: '2026-09-19', ...over });
/**
 * By default an hour old, paid in full and entered in t1, so it counts as one paid online hound
 * unless `over` says otherwise.
 */
const entry = (id: string, reg: string, over: Partial<OnlineEntry> = {}): OnlineEntry => ({
  id, createdAt: NOW - HOUR, dog: { callName: `Dog ${id}`, registrationNumber: reg }, owner: { name: 'Ann Lee', email: 'ann@example.com' },
  enteredTests: ['t1'], amountOwedCents: 2500, paymentStatus: 'paid', payment: { amountPaidCents: 2500 }, ...over,
});
/**
 * 500 of the 2500 cents are paid, so 2000 are still owed. `over` is spread last and can replace
 * the payment status while the amounts stay.
 */
const unpaid = (id: string, reg: string, hours: number, over: Partial<OnlineEntry> = {}): OnlineEntry =>
  entry(id, reg, { createdAt: NOW - hours * HOUR, paymentStatus: 'unpaid', payment: { amountPaidCents: 500 }, ...over });

/**
 * Passing undefined for `entries` means the online entries were not read, which differs from an
 * empty list that was read and found empty.
 */
function count(entries: OnlineEntry[] | undefined, dogs: CorvaneDog[] = [], t: EventTest = test('t1'), extra: { onlineCurrent?: boolean; now?: number } = {}) {
  return countEntriesByTest({ tests: [t], dogs, runs: {}, onlineEntries: entries, takesOnlineEntries: true, onlineCurrent: true, now: NOW, ...extra })[0]!;
}

describe('counting online entries with the club list', () => {
  it('a hound both listed and online is counted once, on the list', () => {
    const c = count([entry('a', 'HP1')], [dog('Zip', { registrationNumber: 'hp-1' })]);
    expect(c).toMatchObject({ onList: 1, onlinePaid: 0, total: 1, listKeys: ['HP1'], listExtra: 0, onlineUnknown: false });
  });

  // Entries are grouped by hound before payment is looked at, and one paid entry that holds a
  // place settles the whole group. The unpaid one is then neither counted nor put in `held`.
  it('two entries of one hound are one online hound; a paid one counts it as paid', () => {
    const c = count([unpaid('a', 'HP1', 1), entry('b', 'HP1')]);
    expect(c).toMatchObject({ onlinePaid: 1, onlineAwaiting: 0, total: 1, held: [] });
  });

  // The hold ends at exactly 48 hours: at 47 the hound still takes a place, at 48 it has lapsed. A
  // lapsed hound stays in `held` with `counted` false, so the desk can still see it.
  it.each([
    [47, { onlineAwaiting: 1, onlineLapsed: 0, total: 1 }, true],
    [48, { onlineAwaiting: 0, onlineLapsed: 1, total: 0 }, false],
    [49, { onlineAwaiting: 0, onlineLapsed: 1, total: 0 }, false],
  ])('an unpaid entry %s hours old', (hours, expected, counted) => {
    const c = count([unpaid('a', 'HP1', hours)]);
    expect(c).toMatchObject(expected);
    expect(c.held).toEqual([{
      entryId: 'a', callName: 'Dog a', owner: 'Ann Lee', owedCents: 2000, createdAt: NOW - hours * HOUR, kind: 'AWAITING_PAYMENT', counted,
      holdEndsAt: NOW - hours * HOUR + 48 * HOUR,
    }]);
  });

  // The status decides and not the amount: the payment still reads 500 of 2500 cents, yet 'paid'
  // gives the hound its place 12 hours after the hold ran out.
  it('a lapsed entry counts again once paid', () => {
    const c = count([unpaid('a', 'HP1', 60, { paymentStatus: 'paid' })]);
    expect(c).toMatchObject({ onlinePaid: 1, onlineLapsed: 0, total: 1, held: [] });
  });

  // 'refunded' and 'reversed' are handled alike. Once past the hold the hound moves to
  // `onlineLapsed`, the same counter that lapsed unpaid entries use, and only its `kind` in `held`
  // tells them apart.
  it('a refunded entry never withdrawn holds its place for 48 hours, then is held as lapsed', () => {
    const fresh = count([entry('a', 'HP1', { paymentStatus: 'refunded' })]);
    expect(fresh).toMatchObject({ onlineRefunded: 1, total: 1 });
    expect(fresh.held[0]).toMatchObject({ kind: 'REFUNDED', counted: true, owedCents: 0 });
    const old = count([entry('a', 'HP1', { paymentStatus: 'reversed', createdAt: NOW - 50 * HOUR })]);
    expect(old).toMatchObject({ onlineRefunded: 0, onlineLapsed: 1, total: 0 });
    expect(old.held[0]).toMatchObject({ kind: 'REFUNDED', counted: false });
  });

  it.each([
    ['status', { status: 'cancelled' }],
    ['entryStatus', { entryStatus: 'cancelled' }],
  ])('an entry withdrawn by its %s holds no place and waits for none', (_field, over) => {
    // Withdrawn entries are dropped before the entered and waiting hounds are worked out, so
    // neither entry leaves a trace, not even in `held`.
    const c = count([entry('a', 'HP1', over), entry('b', 'HP2', { ...over as Partial<OnlineEntry>, enteredTests: [], waitlistTests: ['t1'] })]);
    expect(c).toMatchObject({ onlinePaid: 0, onlineLapsed: 0, total: 0, held: [], waitlist: [] });
  });

  // A fun run's key is kept apart from the keys of the counted list, so it does not hide the
  // online entry. `funRunsOnline` describes the overlap and is not added to the total, which stays
  // 1.
  it('a listed fun run takes no place, but its online entry that holds one is counted among the online hounds', () => {
    const c = count([entry('a', 'HP1')], [dog('Zip', { registrationNumber: 'HP1', funRunTestIds: ['t1'] })]);
    expect(c).toMatchObject({ onList: 0, funRuns: 1, funRunsOnline: 1, onlinePaid: 1, total: 1, listKeys: [] });
    expect(funRunCountText(c)).toBe('1 fun run, not counted here, though its online entry is');
  });

  it('a limit of 3 with one hound listed, a fun run paid online and one unpaid entry is full', () => {
    const c = count(
      [entry('fun', 'HP2'), unpaid('late', 'HP3', 2)],
      [dog('Zip', { registrationNumber: 'HP1' }), dog('Dash', { registrationNumber: 'HP2', funRunTestIds: ['t1'] })],
      test('t1', { maxDogs: 3, maxDogsConfirmed: true }),
    );
    // One listed, one paid online and one awaiting payment make 3 against a limit of 3. The fun
    // run itself adds nothing; Dash counts through the online entry for HP2.
    expect(c).toMatchObject({ onList: 1, funRuns: 1, funRunsOnline: 1, onlinePaid: 1, onlineAwaiting: 1, total: 3, status: 'FULL', remaining: 0 });
    expect(entryLimitLine(c)).toBe('3 of 3 · full');
    expect(entryCountBreakdown(c)).toBe('1 on your list (and 1 fun run, not counted here, though its online entry is), 1 online, paid, 1 online, waiting for payment');
  });

  // At 50 hours the entry holds no place, so it does not raise `funRunsOnline`; it appears under
  // `onlineLapsed` alone.
  it('a listed fun run whose online entry lapsed is neither counted nor held as a fun run online', () => {
    const c = count([unpaid('a', 'HP1', 50)], [dog('Zip', { registrationNumber: 'HP1', funRunTestIds: ['t1'] })]);
    expect(c).toMatchObject({ funRuns: 1, funRunsOnline: 0, onlineLapsed: 1, total: 0 });
  });

  it.each([
    ['Withdrawn', true], ['Scratched - lame', true], ['refund requested', true], ['CANCELLED', true], ['cancelled', true],
    ['entered', false], ['', false], [undefined, false],
  ])('a listed hound whose entry status is %j is withdrawn: %s', (entryStatus, withdrawn) => {
    // Withdrawn, the hound holds no place, so its paid online entry is the one that counts it.
    const c = count([entry('a', 'HP1')], [dog('Zip', { registrationNumber: 'HP1', entryStatus })]);
    // The total is 1 either way, so the test has to look at where the hound was counted. A
    // withdrawn hound's key never reaches `listKeys`, which lets the online entry through.
    expect(c).toMatchObject(withdrawn
      ? { onList: 0, onlinePaid: 1, total: 1, listKeys: [] }
      : { onList: 1, onlinePaid: 0, total: 1, listKeys: ['HP1'] });
  });

  // w1b repeats the hound of the older w1, and HP3 is already on the list. in2 only waits, but its
  // hound is entered through the other HP4 entry, so it is passed over too.
  it('lists the waiting hounds oldest first, each once, and passes over those the list already has', () => {
    const c = count([
      entry('w2', 'HP2', { createdAt: NOW - HOUR, enteredTests: [], waitlistTests: ['t1'] }),
      entry('w1', 'HP1', { createdAt: NOW - 2 * HOUR, enteredTests: [], waitlistTests: ['t1'], owner: {} }),
      entry('w1b', 'HP1', { createdAt: NOW - 90 * 60_000, enteredTests: [], waitlistTests: ['t1'] }),
      entry('on', 'HP3', { enteredTests: [], waitlistTests: ['t1'] }),
      entry('in', 'HP4', { enteredTests: ['t1'] }),
      entry('in2', 'HP4', { enteredTests: [], waitlistTests: ['t1'] }),
    ], [dog('Three', { registrationNumber: 'HP3' })]);
    expect(c.waitlist).toEqual([
      { entryId: 'w1', key: 'HP1', callName: 'Dog w1', owner: '', email: '', createdAt: NOW - 2 * HOUR },
      { entryId: 'w2', key: 'HP2', callName: 'Dog w2', owner: 'Ann Lee', email: 'ann@example.com', createdAt: NOW - HOUR },
    ]);
  });

  it('a hound taken off the waitlist moves to waitlistRemoved and changes the list signature', () => {
    const entries = [
      entry('w1', 'HP1', { enteredTests: [], waitlistTests: ['t1'] }),
      entry('w2', 'pending', { enteredTests: [], waitlistTests: ['t1'] }),
    ];
    const before = count(entries);
    // Removal keys are compared with a hound's identity and also with its registration text when
    // that is no real number, so PENDING reaches w2. The entries are the same as before, so the
    // removals alone must change the signature.
    const after = count(entries, [], test('t1', { waitlistRemoved: [{ key: 'HP1', callName: 'Dog w1', at: 1 }, { key: 'PENDING', callName: 'Dog w2', at: 2 }] }));
    expect(before.waitlist.map((w) => w.entryId)).toEqual(['w1', 'w2']);
    expect(after.waitlist).toEqual([]);
    expect(after.waitlistRemoved.map((w) => w.entryId)).toEqual(['w1', 'w2']);
    expect(after.waitlistSkipKeys).toEqual(['HP1', 'PENDING']);
    expect(entryListSignature(entryListState(after))).not.toBe(entryListSignature(entryListState(before)));
  });

  // An empty list counts as read. A failed read that still has a list sets both flags: the total
  // may be wrong, but there are entries to count from.
  it.each([
    ['not read', undefined, true, true, false],
    ['read', [], true, false, false],
    ['a failed read with a list at hand', [], false, true, true],
  ])('online entries %s: unknown %s, out of date %s', (_name, entries, current, unknown, outOfDate) => {
    const c = count(entries, [], test('t1'), { onlineCurrent: current });
    expect([c.onlineUnknown, c.onlineOutOfDate]).toEqual([unknown, outOfDate]);
  });

  it('junk among the entries is left out', () => {
    // `takesOnlineEntries` is left out here, and the good entry still counts: being given a list
    // is enough. The empty array needs its own check, as it would otherwise pass for an object.
    const c = countEntriesByTest({ tests: [test('t1')], dogs: [], runs: {}, onlineEntries: [null, 3, 'x', [], entry('a', 'HP1')], now: NOW })[0]!;
    expect(c.onlinePaid).toBe(1);
  });
});

describe('the breakdown and fun-run texts', () => {
  // A count with nothing in it, so each row shows just the parts it sets. The list part appears
  // even at 0, while the other parts are left out when zero or false.
  const base = countEntriesByTest({ tests: [test('t1')], dogs: [], runs: {} })[0]!;
  // The fun-run wording turns on how many have online entries: none, all of them, or some, with
  // singular and plural for some. When both online flags are set, 'may be out of date' replaces
  // 'not read'.
  it.each([
    [{ onList: 3 }, '3 on your list'],
    [{ onList: 3, funRuns: 2, funRunsOnline: 0 }, '3 on your list (and 2 fun runs, not counted)'],
    [{ onList: 0, funRuns: 2, funRunsOnline: 2 }, '0 on your list (and 2 fun runs, not counted here, though their online entries are)'],
    [{ onList: 0, funRuns: 3, funRunsOnline: 1 }, '0 on your list (and 3 fun runs, not counted here, though 1 has an online entry that is)'],
    [{ onList: 0, funRuns: 3, funRunsOnline: 2 }, '0 on your list (and 3 fun runs, not counted here, though 2 have online entries that are)'],
    [{ onList: 1, onlinePaid: 2, onlineAwaiting: 1, onlineRefunded: 1, onlineLapsed: 3 },
      '1 on your list, 2 online, paid, 1 online, waiting for payment, 1 online, refunded but not withdrawn, not counted: 3 unpaid past the 48-hour hold'],
    [{ onList: 1, adjustment: 2 }, '1 on your list, 2 added by hand'],
    [{ onList: 1, adjustment: -2 }, '1 on your list, 2 taken off by hand'],
    [{ onList: 1, onlineUnknown: true, onlineOutOfDate: true }, '1 on your list, online list may be out of date'],
    [{ onList: 1, onlineUnknown: true }, '1 on your list, online entries not read'],
  ])('%j reads %s', (over, text) => {
    expect(entryCountBreakdown({ ...base, ...over })).toBe(text);
  });
});
