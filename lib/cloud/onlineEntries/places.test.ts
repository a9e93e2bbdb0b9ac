/*
 * Follows the places of a test from the club's list to the answer an exhibitor reads.
 * countEntriesByTest counts the entries, freePlacesByTest turns the counts into a map of test id
 * to free places, and checkOnlineEntryPlaces judges an entry against such a map. A missing key and
 * a 0 mean different things in it: a test that does not stop at its limit, and a full one.
 */
import { describe, expect, it } from 'vitest';
import { countEntriesByTest } from '../entryCounts';
import type { OnlineEntryConfig } from './config';
import { checkOnlineEntryPlaces, freePlacesByTest } from './places';

const SETTINGS: OnlineEntryConfig = {
  enabled: true, currency: 'USD', earlyPriceCents: 2500, latePriceCents: 0, waiverVersion: '1', providers: ['paypal_manual'], waitlistEnabled: false,
  tests: [
    { id: 't1', label: 'Saturday', open: true, limit: 4, stopAtLimit: true },
    { id: 't2', label: 'Sunday', open: true, limit: 4 },
    { id: 't3', label: 'Monday', open: true, limit: 2, stopAtLimit: true },
  ],
};

describe('the free places of each test that stops at its limit', () => {
  it('are the limit less the list and the correction, never below 0; a test that does not stop is left out', () => {
    const tests = ['t1', 't2', 't3'].map((id) => ({ id, label: id, akcEventNumber: '', date: '2027-05-01' }));
    const dogs = ['HP1', 'HP2', 'HP3'].map((reg, i) => ({ id: `d${String(i)}`, callName: reg, breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: reg, enteredTestIds: ['t1', 't2', 't3'] }));
    const counts = countEntriesByTest({ tests, dogs, runs: {} });
    // Three dogs are in each test: t1 has 4 - 3 = 1 place, and t3 would have 2 - 3 = -1, raised to
    // 0. t2 has a limit but does not stop at it, so it gets no key.
    expect(freePlacesByTest(SETTINGS, counts)).toEqual({ t1: 1, t3: 0 });
    // With the waiting list on, t2 stops at its limit too and appears with 4 - 3 = 1.
    expect(freePlacesByTest({ ...SETTINGS, waitlistEnabled: true }, counts)).toEqual({ t1: 1, t2: 1, t3: 0 });
    expect(freePlacesByTest(null, counts)).toEqual({});
  });
});

describe('why the cloud refused an entry, from the count anyone may read', () => {
  const free = { t1: 1, t3: 0 };
  // Entered tests need a number above 0, while waited-for tests need only a key, so waiting for
  // the full t3 fits and waiting for t2 does not. Without a map neither rule applies, and even t3
  // with t2 fits.
  it.each<[string, unknown, string[], string[], string, string[], string]>([
    ['a place left', free, ['t1'], [], 'FITS', [], 'There is a place in every test you entered.'],
    ['a full test entered', free, ['t1', 't3'], [], 'TEST_FULL', ['t3'],
      'Monday is full: every place is taken. Your entry can wait on the waiting list instead, not charged, and the secretary writes if a place opens.'],
    ['two full tests entered', { t1: 0, t3: 0 }, ['t1', 't3'], [], 'TEST_FULL', ['t1', 't3'],
      'Saturday and Monday are full: every place is taken. Your entry can wait on the waiting list instead, not charged, and the secretary writes if a place opens.'],
    ['waiting for a full test', free, [], ['t3'], 'FITS', [], 'There is a place in every test you entered.'],
    ['waiting for a test without a waiting list', free, [], ['t2'], 'NO_WAITLIST', ['t2'],
      'Sunday keeps no waiting list, so your entry cannot wait for it. Enter it if there is a place, or choose another test.'],
    ['an event that counts nothing', undefined, ['t3'], ['t2'], 'FITS', [], 'This event does not count its places online.'],
  ])('%s', (_what, count, entered, waiting, verdict, testIds, reason) => {
    expect(checkOnlineEntryPlaces(count, SETTINGS, entered, waiting)).toEqual({ verdict, testIds, reason });
  });
});
