/*
 * Checks how desk payments and online entries become at most one amount owed per dog. A case
 * builds its ledger with pay and its online entries with entry, hands both to amountsOwedByHound
 * and reads the returned map by dog id. A dog that owes nothing has no key in that map, so absence
 * is tested with has or size, not with a zero amount.
 */
import { describe, expect, it } from 'vitest';
import { newDeskPayment, type DeskMethod } from '../registry/deskPayments';
import { amountsOwedByHound, isUnpaidOnlineEntryForTest } from './rollCallOwed';

/**
 * Runs on across the cases, so each payment gets its own id and no case may count on a particular
 * number.
 */
let seq = 0;
const pay = (method: DeskMethod, houndId: string, cents: number) =>
  newDeskPayment({ method, lines: [{ houndId, callName: houndId, cents }], payer: 'Smith', at: '2026-09-19T14:00:00Z' }, () => `p${String(++seq)}`);

const dogs = [
  { id: 'd1', registrationNumber: 'FC111' },
  { id: 'd2', registrationNumber: 'FC222' },
];

/**
 * Unchanged, this is d2's entry with 3000 cents open. The overrides are spread last, so even an
 * explicit undefined replaces a default.
 */
const entry = (over: Record<string, unknown>) => ({
  id: 'e1', registrationKey: 'FC222', status: 'submitted', enteredTests: ['t1'], amountOwedCents: 3000, paymentStatus: 'unpaid', ...over,
});

describe('what each dog owes at the roll call', () => {
  it('a desk debt shows what is still due and hides the online entry', () => {
    // The entry carries d1's number, so it would give an ONLINE badge if the desk balance were not
    // looked at first.
    const owed = amountsOwedByHound({
      dogs, ledger: [pay('LATER', 'd1', 3000), pay('CASH', 'd1', 1000)],
      onlineEntries: [entry({ registrationKey: 'FC111' })], testId: 't1',
    });
    // $30 promised, $10 paid: $20 is what the desk still waits for.
    expect(owed.get('d1')).toEqual({ houndId: 'd1', source: 'DESK', cents: 2000, label: 'Owes $20.00 at the desk' });
  });

  it('a pay-later line settled in full owes nothing', () => {
    const owed = amountsOwedByHound({ dogs, ledger: [pay('LATER', 'd1', 3000), pay('CASH', 'd1', 3000)], testId: 't1' });
    expect(owed.has('d1')).toBe(false);
  });

  it('two unpaid entries of one dog give one badge with the sum, worded by the first', () => {
    const owed = amountsOwedByHound({
      dogs, ledger: [], testId: 't1',
      onlineEntries: [entry({ id: 'a', paymentStatus: 'pending', amountOwedCents: 2500 }), entry({ id: 'b', amountOwedCents: 3000 })],
    });
    // 2500 + 3000 = 5500. The wording follows list order, so the pending entry passed first
    // decides it.
    expect(owed.get('d2')).toEqual({ houndId: 'd2', source: 'ONLINE', cents: 5500, label: 'Online payment not finished, $55.00' });
    expect(owed.has('d1')).toBe(false);
  });

  it('an online entry part-paid owes the rest', () => {
    const owed = amountsOwedByHound({
      dogs, ledger: [], testId: 't1', onlineEntries: [entry({ payment: { amountPaidCents: 1000 } })],
    });
    expect(owed.get('d2')?.label).toBe('Online entry not paid, $20.00');
  });

  // Each row spoils one condition of an entry that would otherwise count. In the last, 3000 - 5000
  // is held at 0.
  it.each([
    ['another test', { enteredTests: ['t2'] }],
    ['cancelled', { status: 'cancelled' }],
    ['paid', { paymentStatus: 'paid' }],
    ['owing 0', { amountOwedCents: 0 }],
    ['paid in full by its payment', { payment: { amountPaidCents: 3000 } }],
    ['paid more than owed', { payment: { amountPaidCents: 5000 } }],
  ])('an entry %s gives no badge', (_what, over) => {
    expect(isUnpaidOnlineEntryForTest(entry(over), 't1')).toBe(false);
    expect(amountsOwedByHound({ dogs, ledger: [], testId: 't1', onlineEntries: [entry(over)] }).size).toBe(0);
  });

  // Only 'paid' is filtered out by status, so reversed and refunded entries still owe; a status
  // missing from the label table gets the fallback wording.
  it.each([
    ['reversed', 'Online payment reversed, $30.00'],
    ['refunded', 'Online entry refunded, $30.00'],
    ['something new', 'Online entry not paid, $30.00'],
  ])('payment status %s reads %s', (status, label) => {
    expect(amountsOwedByHound({ dogs, ledger: [], testId: 't1', onlineEntries: [entry({ paymentStatus: status })] }).get('d2')?.label).toBe(label);
  });

  it('without a test every unpaid entry counts', () => {
    expect(isUnpaidOnlineEntryForTest(entry({ enteredTests: undefined }), undefined)).toBe(true);
    expect(isUnpaidOnlineEntryForTest(entry({ enteredTests: undefined }), 't1')).toBe(false);
  });
});
