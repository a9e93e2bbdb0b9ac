/*
 * Checks the money owed and the people to tell when days are lost, from the cents of a single
 * online entry up to the full list of rows. The builders make entries, desk payments and hounds
 * with defaults, and each case overrides only what it is about. Inputs are in cents, except a
 * hound's entry fee, while the rows give dollars. Row order matters, since the lists are compared
 * whole: hounds first, then online entries that no hound claims.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Trial } from '../event/eventRecords';
import { deskBalancesByHound, newDeskPayment, type DeskPayment } from '../registry/deskPayments';
import { deskPaymentHowText, exhibitorEmailsForDays, onlineRefundCents, refundRowsForDays } from './dayChangeRefunds';

const TRIAL: Pick<Trial, 'tests' | 'deskPayments'> = {
  tests: [{ id: 'sat', label: 'Sat', akcEventNumber: '', date: '2026-06-13' }, { id: 'sun', label: 'Sun', akcEventNumber: '', date: '2026-06-14' }],
};
/**
 * By default 3000 cents were paid for two days with no unit price. An override replaces a whole
 * top-level key, so passing an owner with only a name also drops the email, and passing an empty
 * payment drops the amount.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 'e1', enteredTests: ['sat', 'sun'], payment: { amountPaidCents: 3000 }, owner: { name: 'Okafor', email: 'ok@example.org' },
  dog: { callName: 'Zip', registrationNumber: 'HP100' }, ...over,
});

describe('what an online entry is refunded', () => {
  // One day at a unit price gives 1800 times 1, under the 3000 paid. Without a unit price the
  // payment is split evenly, 3000 times 1 over 2. Covering every entered day returns all that is
  // left instead, so two days at 1800 give 3000 and not 3600. An entry marked refunded with no
  // amount counts as fully refunded.
  it.each([
    ['one day of two at a unit price', entry({ unitPriceCents: 1800 }), ['sat'], 1800],
    ['one day of two without one', entry(), ['sat'], 1500],
    ['both days', entry({ unitPriceCents: 1800 }), ['sat', 'sun'], 3000],
    ['the whole event', entry(), [], 3000],
    ['after a part refund', entry({ paymentStatus: 'refunded', payment: { amountPaidCents: 3000, amountRefundedCents: 1000 } }), [], 2000],
    ['refunded with no amount recorded', entry({ paymentStatus: 'refunded' }), [], 0],
    ['nothing paid', entry({ payment: {} }), [], 0],
  ])('%s', (_case, e, days, cents) => {
    expect(onlineRefundCents(e, days)).toBe(cents);
  });
});

/**
 * One payment for one hound, with a fixed time and the id supplied by the caller. The extra fields
 * are spread last, so they can add a check or receipt number.
 */
function pay(id: string, houndId: string, method: DeskPayment['method'], cents: number, extra: Partial<DeskPayment> = {}): DeskPayment {
  return { ...newDeskPayment({ method, lines: [{ houndId, callName: houndId, cents }], payer: 'X', at: Date.parse('2026-06-13T10:00:00.000Z') }, () => id), ...extra };
}

describe('the refund rows', () => {
  const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog => ({ id, callName: id, breed: 'Whippet', ownerLastName: `Owner ${id}`, ...over });

  it('lists each hound of the days with what it paid and how, then the online entries no hound holds', () => {
    // Gone is withdrawn and Sunday is entered only in the other test, so neither gets a row.
    // Online carries the registration number of the default entry, which ties that entry to the
    // hound.
    const dogs = [
      dog('Twice'), dog('Later'), dog('Part'), dog('Mail', { entryFeePaid: 30, paperEntry: { paidBy: 'CHECK', enclosedCents: 2500, receivedOn: '2026-06-01' } }),
      dog('Gone', { entryStatus: 'Withdrawn' }), dog('Sunday', { enteredTestIds: ['sun'] }), dog('Online', { registrationNumber: 'HP100' }),
    ];
    // Twice has two full payments by different methods. Part promised 3000 and then paid 1000, so
    // it still owes while having money to return.
    const payments = [
      pay('p1', 'Twice', 'CASH', 3000), pay('p2', 'Twice', 'CHECK', 3000, { checkNumber: '12' }),
      pay('p3', 'Later', 'LATER', 3000), pay('p4', 'Part', 'LATER', 3000), pay('p5', 'Part', 'CASH', 1000),
    ];
    const rows = refundRowsForDays(dogs, TRIAL, ['sat'], [entry({ unitPriceCents: 1800 }), entry({ id: 'e2', dog: { callName: 'Stray', registrationNumber: 'HP999' }, owner: { name: 'Ferris' } })], payments);
    // Mail enclosed 2500 against a fee of 3000, and the smaller amount counts, giving 25. Online
    // gets its unit price of 18. Stray has no unit price, so half of 3000 gives 15, and it comes
    // last because no hound holds its number. Later has no paid field at all rather than a zero.
    expect(rows).toEqual([
      { hound: 'Twice', owner: 'Owner Twice', via: 'desk', paid: 60, desk: { status: 'PAID_TWICE', how: 'paid twice (Cash; Check #12)' } },
      { hound: 'Later', owner: 'Owner Later', via: 'desk', desk: { status: 'OWED', how: 'not paid (pay later)' } },
      { hound: 'Part', owner: 'Owner Part', via: 'desk', paid: 10, desk: { status: 'OWED', how: 'Cash, part paid' } },
      { hound: 'Mail', owner: 'Owner Mail', via: 'desk', paid: 25 },
      { hound: 'Online', owner: 'Okafor', via: 'online', paid: 18, email: 'ok@example.org' },
      { hound: 'Stray', owner: 'Ferris', via: 'online', paid: 15 },
    ]);
  });

  it('for the whole event leaves out an online entry for none of its tests, as for named days', () => {
    const elsewhere = entry({ id: 'e3', enteredTests: ['last-year'], dog: { callName: 'Old', registrationNumber: 'HP300' }, owner: { name: 'Park' } });
    const rows = refundRowsForDays([], TRIAL, [], [entry(), elsewhere]);
    expect(rows).toEqual([{ hound: 'Zip', owner: 'Okafor', via: 'online', paid: 30, email: 'ok@example.org' }]);
    // With no tests on the event there are no days to filter by, so the same entry is kept and
    // refunded in full.
    expect(refundRowsForDays([], { tests: [] }, [], [elsewhere])).toEqual([{ hound: 'Old', owner: 'Park', via: 'online', paid: 30 }]);
  });

  const NO_TESTS: Pick<Trial, 'tests'> = { tests: [] };
  // For the whole event the days are the event's own tests, sat and sun. An entry for sat and gone
  // therefore has one affected day of two: 3000 times 1 over 2 is 15 dollars, or 18 at the unit
  // price. Only the event without tests refunds all 30.
  it.each([
    ['the whole event, both its tests', TRIAL, [], entry(), 30],
    ['the whole event, one test it no longer has', TRIAL, [], entry({ enteredTests: ['sat', 'gone'] }), 15],
    ['the whole event, one test it no longer has, at a unit price', TRIAL, [], entry({ enteredTests: ['sat', 'gone'], unitPriceCents: 1800 }), 18],
    ['one named day, one test it no longer has', TRIAL, ['sat'], entry({ enteredTests: ['sat', 'gone'] }), 15],
    ['an event without tests', NO_TESTS, [], entry({ enteredTests: ['sat', 'gone'] }), 30],
  ] as const)('an online entry for %s is refunded $%s', (_case, trial, days, e, dollars) => {
    expect(refundRowsForDays([], trial, [...days], [e])).toEqual([{ hound: 'Zip', owner: 'Okafor', via: 'online', paid: dollars, email: 'ok@example.org' }]);
  });

  it('says how a single desk payment was made', () => {
    const balance = deskBalancesByHound([pay('p', 'a', 'CLUB_READER', 3000, { receiptNumber: '77' })]).get('a');
    // The guard is for the type, as a map lookup may be undefined; a missing balance would still
    // fail the comparison.
    expect(balance && deskPaymentHowText(balance)).toBe('Card on the club’s own reader, receipt 77');
  });
});

describe('the addresses to tell', () => {
  it('takes waiting lists too, each address once in the form met first, and nothing that is not an address', () => {
    // The first two addresses differ only by case and outer spaces, so the first is kept, trimmed
    // but with its capitals. The third entry is on a waiting list only and still counts.
    const entries = [
      entry({ owner: { email: ' Ann@Example.org ' } }), entry({ owner: { email: 'ann@example.org' } }),
      entry({ enteredTests: [], waitlistTests: ['sat'], owner: { email: 'wait@example.org' } }),
      entry({ enteredTests: ['sun'], owner: { email: 'sun@example.org' } }),
      entry({ status: 'cancelled', owner: { email: 'gone@example.org' } }), entry({ owner: { email: 'not an address' } }),
    ];
    expect(exhibitorEmailsForDays(entries, ['sat'])).toEqual(['Ann@Example.org', 'wait@example.org']);
    // With no days given the sun entry joins the list, while the cancelled entry and the malformed
    // address stay out. Addresses follow the order of the entries.
    expect(exhibitorEmailsForDays(entries, [])).toEqual(['Ann@Example.org', 'wait@example.org', 'sun@example.org']);
  });
});
