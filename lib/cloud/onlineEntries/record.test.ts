/*
 * Feeds documents of every shape to the entry reader: a good one passes through whole, a bad field
 * vanishes without costing its neighbours, and a value that is no record gives null, or no place
 * in a list.
 */
import { describe, expect, it } from 'vitest';
import { readOnlineEntries, readOnlineEntry } from './record';

describe('reading an online entry from its cloud document', () => {
  it('keeps every field of a good document', () => {
    const doc = {
      createdAt: 1_700_000_000_000, status: 'active', registrationKey: 'HP123',
      dog: { callName: 'Zip', heightInches: 19.5, isVeteran: true, registryType: 'AKC' },
      owner: { name: 'Ann Lee', email: 'ann@example.com' },
      enteredTests: ['t1', 't2'], waitlistTests: ['t3'], amountOwedCents: 3000, paymentStatus: 'paid', paymentMethod: 'paypal_manual',
      payment: { amountPaidCents: 3000, capturedAt: 5 }, separateEntries: true,
      cancellation: { cancelledAt: 9, releasedTests: ['t1'] },
    };
    // The document carries no `id` of its own, so the one in the result comes from the second
    // argument.
    expect(readOnlineEntry(doc, 'doc-1')).toEqual({ ...doc, id: 'doc-1' });
  });

  it.each([
    ['a text amount', { amountOwedCents: '3000' }, {}],
    ['an infinite time', { createdAt: Number.POSITIVE_INFINITY }, {}],
    ['NaN paid', { payment: { amountPaidCents: Number.NaN, provider: 'paypal_manual' } }, { payment: { provider: 'paypal_manual' } }],
    ['a test list that is text', { enteredTests: 't1' }, {}],
    ['a test list with junk in it', { enteredTests: ['t1', 3, null] }, { enteredTests: ['t1'] }],
    ['a dog that is a list', { dog: ['x'], owner: { name: 4, city: 'Reno' } }, { owner: { city: 'Reno' } }],
    ['a flag that is text', { separateEntries: 'yes', id: 'e7' }, { id: 'e7' }],
  ])('%s reads as missing, the rest kept', (_name, doc, entry) => {
    // `toEqual` treats an undefined value like a missing key, so these cases show which values
    // survive, not that the dropped key itself is gone.
    expect(readOnlineEntry(doc)).toEqual(entry);
  });

  it.each([[null], [undefined], ['x'], [[]], [7]])('%j is no entry', (doc) => {
    expect(readOnlineEntry(doc)).toBeNull();
  });

  it('reads the records of a list and leaves the rest out', () => {
    // The second record stays although its amount is text, because only that field is lost.
    expect(readOnlineEntries([{ id: 'a' }, null, 'x', { id: 'b', amountOwedCents: 'x' }])).toEqual([{ id: 'a' }, { id: 'b' }]);
    expect(readOnlineEntries({ id: 'a' })).toEqual([]);
  });
});
