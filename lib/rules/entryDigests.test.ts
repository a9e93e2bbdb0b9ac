/*
 * Pins the digests of a held entry list to literal values, so a change to the hashed text, the
 * sorting or the number of digits kept makes a case fail. The fingerprint and the hashed key are
 * checked on their own first. An online entry and a listed hound are then taken through their
 * separate key paths and must end in the same hash. The shared counts at the end go through the
 * copying, hashing and fingerprinting of whole lists.
 */
import { describe, expect, it } from 'vitest';
import {
  entryListSignature, entryListState, hashedEntryKey, hashedHeldLists, hashedHeldTests, heldListFingerprint, heldListFingerprints,
  heldListOf, sha256Hex,
} from './entryDigests';
import { dogEntryKeys, registrationNumberSet } from './entryKeys';
import { onlineEntryIdentity } from './names';

describe('the digests of the club list', () => {
  it('hashes text as SHA-256 of its UTF-8 bytes', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(sha256Hex('é')).toBe(sha256Hex('\u00e9'));
  });

  it.each([
    [{ extra: 2, keys: ['WS987654', 'HP123456'], skip: [] }],
    [{ extra: 2, keys: ['HP123456', 'WS987654'], skip: [] }],
  ])('the fingerprint of %j is the same in either key order', (list) => {
    // Both rows hash the text "2|HP123456,WS987654|", because the keys are sorted before joining
    // and an empty skip list leaves nothing after the last bar.
    expect(heldListFingerprint(list)).toBe('19275c917bd9ec56');
    expect(entryListSignature(list)).toBe('19275c917bd9ec56');
  });

  it('a hound taken off the waitlist, or one more place, changes the fingerprint', () => {
    const base = { extra: 2, keys: ['HP123456', 'WS987654'], skip: [] as string[] };
    // The skip list is the third part of the hashed text, which now ends in "|PR1"; the next case
    // changes the first part from 2 to 3.
    expect(heldListFingerprint({ ...base, skip: ['PR1'] })).not.toBe('19275c917bd9ec56');
    expect(heldListFingerprint({ ...base, extra: 3 })).not.toBe('19275c917bd9ec56');
  });

  it.each([
    ['ev1', 'e69609b189a560abe641782a'],
    ['ev2', '4ca660ce7a555cead1ace152'],
  ])('HP123456 hashed for event %s is %s', (eventId, hashed) => {
    expect(hashedEntryKey(eventId, 'HP123456')).toBe(hashed);
  });

  it('an entry’s identity hashed equals the listed hound’s key hashed', () => {
    const entry = { id: 'e1', dog: { registrationNumber: 'hp 123-456' } };
    const dog = { id: 'd1', registrationNumber: 'HP123456' };
    const [key] = dogEntryKeys(dog, registrationNumberSet([dog]));
    // The entry's "hp 123-456" must be normalized to HP123456 before hashing, since the digest is
    // taken over the exact text "ev1|HP123456".
    expect(hashedEntryKey('ev1', onlineEntryIdentity(entry))).toBe(hashedEntryKey('ev1', key));
    expect(hashedEntryKey('ev1', onlineEntryIdentity(entry))).toBe('e69609b189a560abe641782a');
  });

  const counts = [
    { testId: 't1', listKeys: ['WS987654', 'HP123456'], listExtra: 2, waitlistSkipKeys: ['HP123456'] },
    { testId: 't2', listKeys: [], listExtra: 0, waitlistSkipKeys: [] },
  ];

  it('copies a count’s list, and hashes the chosen tests’ keys sorted', () => {
    expect(heldListOf(counts[0])).toEqual({ keys: ['WS987654', 'HP123456'], extra: 2, skip: ['HP123456'] });
    expect(entryListState).toBe(heldListOf);
    const lists = hashedHeldLists(counts, ['t1'], 'ev1');
    expect(Object.keys(lists)).toEqual(['t1']);
    // The keys are sorted after hashing, so their order says nothing about the plain keys.
    // HP123456 is on both lists and hashes alike in each.
    expect(lists.t1).toEqual({
      keys: [hashedEntryKey('ev1', 'HP123456'), hashedEntryKey('ev1', 'WS987654')].sort(),
      extra: 2,
      skip: ['e69609b189a560abe641782a'],
    });
    expect(hashedHeldTests).toBe(hashedHeldLists);
  });

  it('fingerprints every test by its id', () => {
    // An empty list still gets a fingerprint, that of "0||", so t2 is present in the result.
    expect(heldListFingerprints(counts)).toEqual({ t1: heldListFingerprint(heldListOf(counts[0])), t2: heldListFingerprint({ extra: 0, keys: [], skip: [] }) });
  });
});
