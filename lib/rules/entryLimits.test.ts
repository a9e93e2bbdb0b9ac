/*
 * Covers the entry limit of a test from stored value to the wording shown. The first cases read
 * limits and corrections and turn counts into a status or a line. The setters are then checked for
 * returning a changed list, or the very same list when nothing applies. The last groups parse what
 * a user types, including references to tests by day, date, number or position, and build the line
 * about online entry.
 */
import { describe, expect, it } from 'vitest';
import {
  onlineEntryLine,
  confirmEntryLimit, entryCountAdjustmentOf, entryLimitLine, entryLimitOf, entryLimitStatus, isEntryLimitConfirmed,
  matchTestReference, parseEntryCountAdjustment, parseEntryLimit, parseTestList, removeFromWaitlist, restoreToWaitlist,
  setEntryCountAdjustment, setEntryLimit,
} from './entryLimits';

describe('limits and status', () => {
  // Nearly full does not depend on a fixed number of places left: 45 of 50 leaves 5 and qualifies,
  // while 7 of 10 leaves 3 and is still open. A limit of zero, above 2000, fractional or null
  // counts as no limit at all.
  it.each([
    [45, 50, 'NEARLY_FULL'],
    [44, 50, 'OPEN'],
    [8, 10, 'NEARLY_FULL'],
    [7, 10, 'OPEN'],
    [10, 10, 'FULL'],
    [12, 10, 'OVER'],
    [5, 2001, 'NO_LIMIT'],
    [5, 0, 'NO_LIMIT'],
    [5, null, 'NO_LIMIT'],
    [5, 10.5, 'NO_LIMIT'],
  ])('%s entered against %s is %s', (count, limit, status) => {
    expect(entryLimitStatus(count, limit)).toBe(status);
  });

  // When the online count is unknown the total gets a plus sign, yet the places left are still
  // worked out from the known 5.
  it.each([
    [{ total: 8, limit: 10 }, '8 of 10 · 2 left'],
    [{ total: 10, limit: 10 }, '10 of 10 · full'],
    [{ total: 12, limit: 10 }, '12 of 10 · 2 over'],
    [{ total: 5, limit: null }, '5 entered · no limit'],
    [{ total: 5, limit: 10, onlineUnknown: true }, '5+ of 10 · 5 left'],
  ])('count line of %j', (count, line) => {
    expect(entryLimitLine(count)).toBe(line);
  });

  it('reads stored limits and corrections with care', () => {
    expect(entryLimitOf({ maxDogs: 2001 })).toBeNull();
    // A limit stored as text is not converted, so "50" reads as no limit.
    expect(entryLimitOf({ maxDogs: '50' })).toBeNull();
    expect(isEntryLimitConfirmed({ maxDogs: 50, maxDogsConfirmed: true })).toBe(true);
    // The confirmed mark counts only together with a valid limit; 5000 is out of range, so the
    // mark is ignored.
    expect(isEntryLimitConfirmed({ maxDogs: 5000, maxDogsConfirmed: true })).toBe(false);
    expect(entryCountAdjustmentOf({ entryCountAdjustment: { by: 501, at: 1 } })).toBeUndefined();
    expect(entryCountAdjustmentOf({ entryCountAdjustment: { by: -3, at: 1, note: 'mail' } })).toEqual({ by: -3, at: 1, note: 'mail' });
  });
});

describe('test setters', () => {
  const tests = [{ id: 't1', label: 'Sat' }, { id: 't2', maxDogs: 40, maxDogsConfirmed: false }];

  it('sets a limit as checked and clears it', () => {
    const set = setEntryLimit(tests, 't1', 50);
    expect(set[0]).toEqual({ id: 't1', label: 'Sat', maxDogs: 50, maxDogsConfirmed: true });
    // Tests that are not the target keep their object identity, which toBe checks here.
    expect(set[1]).toBe(tests[1]);
    expect(setEntryLimit(tests, 't2', null)[1]).toEqual({ id: 't2' });
    // A refused limit and an unknown test id both give back the same array, so a caller can
    // compare references to see that nothing changed.
    expect(setEntryLimit(tests, 't1', 0)).toBe(tests);
    expect(setEntryLimit(tests, 'nope', 50)).toBe(tests);
  });

  it('confirms only a valid limit and keeps the list when nothing changes', () => {
    expect(confirmEntryLimit(tests, 't2')[1]).toMatchObject({ maxDogsConfirmed: true });
    // t1 has no limit to confirm, so the list comes back untouched, as it does below when t2 is
    // already confirmed.
    expect(confirmEntryLimit(tests, 't1')).toBe(tests);
    const confirmed = confirmEntryLimit(tests, 't2');
    expect(confirmEntryLimit(confirmed, 't2')).toBe(confirmed);
  });

  it('stores and removes a correction', () => {
    const set = setEntryCountAdjustment(tests, 't1', { by: 3, note: '  six  mail ' }, 99);
    // The reason is stored trimmed with inner runs of spaces reduced to one, and the time is the
    // value passed in, not read from a clock.
    expect(set[0]).toMatchObject({ entryCountAdjustment: { by: 3, note: 'six mail', at: 99 } });
    expect(setEntryCountAdjustment(set, 't1', null, 100)[0]).toEqual({ id: 't1', label: 'Sat' });
    expect(setEntryCountAdjustment(tests, 't1', { by: 501 }, 1)).toBe(tests);
  });

  it('takes hounds off the waitlist once and puts them back', () => {
    const off = removeFromWaitlist(tests, 't1', { key: 'HP1', callName: 'Zip' }, 5);
    expect(off[0]).toMatchObject({ waitlistRemoved: [{ key: 'HP1', callName: 'Zip', at: 5 }] });
    // A second removal of the same key changes nothing, so the first time of 5 stays rather than
    // becoming 6.
    expect(removeFromWaitlist(off, 't1', { key: 'HP1', callName: 'Zip' }, 6)).toBe(off);
    // Putting back the last removed hound leaves no empty waitlistRemoved list on the test.
    expect(restoreToWaitlist(off, 't1', 'HP1')[0]).toEqual({ id: 't1', label: 'Sat' });
    expect(restoreToWaitlist(off, 't1', 'HP9')).toBe(off);
  });
});

describe('typed limits and corrections', () => {
  // Blank text is a valid answer meaning no limit, whereas 0 is refused with its own message. The
  // top value 2000 is accepted and 2001 is not.
  it.each([
    ['', { ok: true, limit: null }],
    ['  ', { ok: true, limit: null }],
    [' 50 ', { ok: true, limit: 50 }],
    ['2000', { ok: true, limit: 2000 }],
    ['0', { ok: false, message: 'A limit of 0 would close the test before anyone entered. Leave it blank for no limit.' }],
    ['2001', { ok: false, message: 'That is more than 2000. Check the premium list.' }],
    ['50.5', { ok: false, message: 'A limit is a whole number of entries, like 50. Leave it blank for no limit.' }],
    ['-3', { ok: false, message: 'A limit is a whole number of entries, like 50. Leave it blank for no limit.' }],
  ])('limit %j', (text, result) => {
    expect(parseEntryLimit(text)).toEqual(result);
  });

  // One leading sign is accepted, and the bound of 500 applies in both directions. A valid number
  // is still refused when the reason is only spaces.
  it.each([
    ['+3', '6 mail  entries ', { ok: true, by: 3, note: '6 mail entries' }],
    ['-1', 'scratch', { ok: true, by: -1, note: 'scratch' }],
    ['0', 'x', { ok: false, message: 'A correction of 0 changes nothing.' }],
    ['501', 'x', { ok: false, message: 'That is more than 500. Check the number.' }],
    ['-501', 'x', { ok: false, message: 'That is more than 500. Check the number.' }],
    ['three', 'x', { ok: false, message: 'Enter how many to add, like 3, or take away, like -1.' }],
    ['++3', 'x', { ok: false, message: 'Enter how many to add, like 3, or take away, like -1.' }],
    ['3', '   ', { ok: false, message: 'Say why, e.g. "6 mail entries not typed in yet".' }],
  ])('correction %j with reason %j', (by, reason, result) => {
    expect(parseEntryCountAdjustment(by, reason)).toEqual(result);
  });

  it('cuts the reason to 120 characters', () => {
    const result = parseEntryCountAdjustment('2', 'x'.repeat(200));
    // The ok check narrows the result so that note can be read; a refusal would yield false and
    // fail against 120.
    expect(result.ok && result.note.length).toBe(120);
  });
});

describe('typed test lists', () => {
  // 2026-06-13 is a Saturday.
  const weekend = [
    { id: 'sat', label: 'Saturday', date: '2026-06-13', akcEventNumber: '2026-123456' },
    { id: 'sun', label: 'Sunday', date: '2026-06-14' },
  ];

  // One unknown word spoils its whole phrase: "Sat Fri" gives no ids, not even Saturday. "t2"
  // means the second test by position, since the ids here are sat and sun. A date with a year must
  // match it, so 6/14/27 finds nothing in 2026, and an event number matches without its hyphen.
  it.each([
    ['Sat & Sun', ['sat', 'sun'], []],
    ['both', ['sat', 'sun'], []],
    ['Sat Fri', [], ['Sat Fri']],
    ['Trial 3', [], ['Trial 3']],
    ['t2', ['sun'], []],
    ['sunday and 2026-06-13', ['sat', 'sun'], []],
    ['6/14', ['sun'], []],
    ['6/14/27', [], ['6/14/27']],
    ['2026123456', ['sat'], []],
    ['Sat Sun', ['sat', 'sun'], []],
    ['', [], []],
  ])('%j gives %j, unknown %j', (text, ids, unknown) => {
    expect(parseTestList(text, weekend)).toEqual({ ids, unknown });
  });

  it('a date form decides even when no test matches', () => {
    expect(matchTestReference('2026-06-15', weekend)).toEqual([]);
    // A bare number within the list is a position counted from 1.
    expect(matchTestReference('1', weekend)).toEqual(['sat']);
    expect(matchTestReference('whatever', null)).toEqual([]);
  });
});

describe('onlineEntryLine', () => {
  // The row's fields are spread after the default id, so a row can replace t1 and leave the
  // requested test out of the settings.
  const settings = (test: Record<string, unknown>, more: Record<string, unknown> = {}) => ({ enabled: true, tests: [{ id: 't1', ...test }], ...more });
  // Entries are held at the limit when either the test's stopAtLimit or the settings'
  // waitlistEnabled is on, but only with a limit to hold at. Missing settings or a missing test
  // give undefined rather than a line, and the sent time is inserted as the text it was given.
  it.each([
    ['no settings', undefined, undefined, undefined],
    ['the test left out', settings({ id: 't2', open: true }), undefined, undefined],
    ['closed', settings({ open: false, limit: 50 }), undefined, 'Online: closed.'],
    ['stop ticked, no limit', settings({ open: true, stopAtLimit: true }), undefined,
      'Online: open. "Waitlist at the limit" is on, but it has no checked limit to stop at yet.'],
    ['a limit that does not stop', settings({ open: true, limit: 50 }), undefined,
      'Online: open, and does not stop at the limit. Turn on "Waitlist at the limit" under Online Entry to stop it.'],
    ['held, never sent', settings({ open: true, limit: 50, stopAtLimit: true }), undefined,
      'Online: open. Entries past the limit of 50 go on the waitlist. Your list has not been sent to the online form yet.'],
    ['held by the waitlist, sent', settings({ open: true, limit: 40 }, { waitlistEnabled: true }), 'Mar 5, 2:07 PM',
      'Online: open. Entries past the limit of 40 go on the waitlist. Your list was last sent to the online form Mar 5, 2:07 PM.'],
  ])('%s', (_, online, sent, line) => {
    expect(onlineEntryLine(online, 't1', sent)).toBe(line);
  });
});
