/*
 * Exercises the round trip of a club profile: an event is remembered into a store, read back as a
 * cleaned list and turned into an offer for the same club. The club key ties these steps together,
 * so its table comes first. An in-memory store stands in for the browser's, and each case builds
 * its own, so no profile leaks from one case to the next. The later cases cover damaged content, a
 * store that throws and no store at all.
 */
import { describe, expect, it } from 'vitest';
import { clubKey, clubProfileOffer, readClubProfiles, rememberClubProfile, CLUB_PROFILES_KEY, type ProfileStore } from './clubProfiles';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type Judge, type Trial } from './eventRecords';

/**
 * Copies the initial record, so writes never reach the caller's object, and exposes `data` so a
 * case can look at what was stored without going through the reader.
 */
function memoryStore(initial: Record<string, string> = {}): ProfileStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    // A missing key must give null, as local storage does, because the reader takes null to mean
    // that nothing is stored yet.
    getItem: (k) => data[k] ?? null,
    setItem: (k, v) => { data[k] = v; },
  };
}
const judge = (name: string): Judge => ({ id: name, name, address: '', city: '', state: '', zip: '', phone: '', email: '' });
const trial = (over: Partial<Trial> = {}): Trial => ({ ...DEFAULT_TRIAL, clubName: 'Sandhill Coursing Club', date: '2026-09-19', ...over });

describe('clubKey', () => {
  // Apostrophes are deleted before other punctuation becomes a space, so O'Brien's stays one word.
  // "The Club" consists of dropped words alone, so all its words are kept rather than leaving an
  // empty key.
  it.each([
    ['The Sandhill Coursing Club, Inc.', 'sandhill coursing'],
    ['sandhill coursing', 'sandhill coursing'],
    ["O'Brien's  Hounds & Co", 'obriens hounds co'],
    ['The Club', 'the club'],
    ['', ''],
    ['!!!', ''],
    ['Société Canine du Québec', 'société canine du québec'],
  ])('%s gives %s', (name, key) => {
    expect(clubKey(name)).toBe(key);
  });
});

describe('remembering and offering', () => {
  it('keeps officials, grounds and fees and offers them back for the same club', () => {
    const store = memoryStore();
    // Carries three values that must not survive: the spaces around the location, a judge with a
    // blank name and a day-of fee of 0.
    const ok = rememberClubProfile(
      { trial: trial({ location: '  Fair Grounds ' }), judges: [judge('Ann Lee'), judge('  ')], settings: { ...DEFAULT_SETTINGS, entryFee: 25, entryFeeDayOf: 0 } },
      1000, store,
    );
    expect(ok).toBe(true);
    const offer = clubProfileOffer('the sandhill coursing club', store);
    // The summary names the club as it was stored, not as it was typed in the lookup.
    expect(offer).toEqual({
      trial: { location: 'Fair Grounds' },
      settings: { entryFee: 25 },
      judges: [judge('Ann Lee')],
      summary: 'Reuse 1 official, the grounds, your entry fees from your last Sandhill Coursing Club trial (2026-09-19).',
    });
    expect(clubProfileOffer('Other Club', store)).toBeNull();
  });

  it('stores nothing for a practice event or an event with nothing worth keeping', () => {
    const store = memoryStore();
    expect(rememberClubProfile({ trial: trial({ practice: true, location: 'X' }), judges: [], settings: DEFAULT_SETTINGS }, 1, store)).toBe(false);
    // Depends on the defaults bringing no location and no fee above 0; a club name and date alone
    // are not worth keeping.
    expect(rememberClubProfile({ trial: trial(), judges: [], settings: DEFAULT_SETTINGS }, 1, store)).toBe(false);
    // A name of punctuation gives an empty key, so the location cannot save this one.
    expect(rememberClubProfile({ trial: trial({ clubName: '--', location: 'X' }), judges: [], settings: DEFAULT_SETTINGS }, 1, store)).toBe(false);
    expect(store.data[CLUB_PROFILES_KEY]).toBeUndefined();
  });

  it('a 41st club pushes out the oldest, and a club remembered again moves to the front', () => {
    const store = memoryStore();
    // Clubs 0 to 40 make 41 saves. Each goes to the front and the list is cut to 40, so the last
    // save drops Club 0 from the end.
    for (let i = 0; i < 41; i += 1) {
      rememberClubProfile({ trial: trial({ clubName: `Club ${i}`, location: 'X' }), judges: [], settings: DEFAULT_SETTINGS }, i, store);
    }
    let list = readClubProfiles(store);
    expect(list).toHaveLength(40);
    expect(list[0]!.clubName).toBe('Club 40');
    expect(list.some((p) => p.clubName === 'Club 0')).toBe(false);
    // "club" is a dropped word, so "club 5" and the earlier "Club 5" both have the key "5"; the
    // old profile is filtered out before the new one goes in front.
    rememberClubProfile({ trial: trial({ clubName: 'club 5', location: 'Y' }), judges: [], settings: DEFAULT_SETTINGS }, 99, store);
    list = readClubProfiles(store);
    expect(list[0]).toMatchObject({ clubKey: '5', location: 'Y' });
    expect(list.filter((p) => p.clubKey === '5')).toHaveLength(1);
  });

  it('reads a stored list leniently: fee 0 dropped, bad entries skipped, key computed', () => {
    const store = memoryStore({
      [CLUB_PROFILES_KEY]: JSON.stringify([
        { clubName: 'Lake Side Club', entryFee: 0, entryFeeDayOf: 20, judges: [{ name: 'Bo' }, { id: 'x' }] },
        'junk',
        { clubName: '' },
      ]),
    });
    // A missing time reads as 0, and the judge without a name is left out while the profile stays.
    // The entry with an empty club name has no key and is skipped.
    expect(readClubProfiles(store)).toEqual([
      { clubKey: 'lake side', clubName: 'Lake Side Club', judges: [{ name: 'Bo' }], entryFeeDayOf: 20, updatedAt: 0 },
    ]);
  });

  // The first text makes the JSON parser throw; the second parses but is not an array. Both paths
  // must end in an empty list.
  it.each([['not json', '{'], ['not a list', '{"a":1}']])('a store holding %s reads as empty', (_label, raw) => {
    expect(readClubProfiles(memoryStore({ [CLUB_PROFILES_KEY]: raw }))).toEqual([]);
  });

  it('a failing store gives false and null, never an exception', () => {
    // Both methods throw because they fail at different points: a failed read already counts as an
    // empty list, so remembering goes on to the write, and that failure gives false.
    const broken: ProfileStore = {
      getItem: () => { throw new Error('denied'); },
      setItem: () => { throw new Error('full'); },
    };
    expect(rememberClubProfile({ trial: trial({ location: 'X' }), judges: [], settings: DEFAULT_SETTINGS }, 1, broken)).toBe(false);
    expect(clubProfileOffer('Sandhill', broken)).toBeNull();
  });

  it('without a store nothing is kept and nothing is offered', () => {
    expect(rememberClubProfile({ trial: trial({ location: 'X' }), judges: [], settings: DEFAULT_SETTINGS }, 1, null)).toBe(false);
    expect(readClubProfiles(undefined)).toEqual([]);
    expect(clubProfileOffer('Sandhill', null)).toBeNull();
  });
});
