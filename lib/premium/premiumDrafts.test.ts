/*
 * Follows a premium draft through its life: filled from the event, stored under its club, cleaned
 * when read back, merged with the event again and finally published. The merge cases turn on three
 * versions of the same fields: the stored draft, the event as it is now, and the seed, which is
 * the event as it stood when the draft was last saved. Comparing the seed with the event shows
 * what the event changed; comparing the draft with the event shows what still differs. Nothing is
 * stored or shared between cases beyond the constant forms they start from.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type Trial } from '../event/eventRecords';
import {
  akcPremiumFromEvent, asfaPremiumFromEvent, diffPremiumWithEvent,
  emptyAkcPremium, emptyAsfaPremium, eventOwnedPremiumFields, mergeAkcPremiumDraft, mergeAsfaPremiumDraft,
  mergePremiumJudgesText, normalizeAsfaPremiumDraft, premiumDraftIsForClub, premiumDraftKey,
  premiumFieldsChanged, premiumMarkOf, premiumReuseNotice, reseedPremiumClosingDate,
} from './premiumDrafts';
import { akcPremiumToPublished, asfaPremiumToPublished, parsePremiumMoney } from './premiumPublish';

/**
 * The spaces around the first judge are deliberate, so that forms built from this trial also prove
 * that names are trimmed.
 */
const trial = (over: Partial<Trial> = {}): Trial => ({
  ...DEFAULT_TRIAL, clubName: 'Sandhill Coursing Club', date: '2026-09-19', judgeA: ' Ann Lee ', judgeB: 'Bo Park', ...over,
});

describe('keys and marks', () => {
  it('keys a draft by club', () => {
    // The key ignores case, punctuation, the leading "The" and the closing "Club, Inc.", so
    // different spellings of one club find the same draft.
    expect(premiumDraftKey('cv.premium.asfa', 'The Sandhill Coursing Club, Inc.')).toBe('cv.premium.asfa:sandhill coursing');
    expect(premiumDraftKey('cv.premium.asfa', '  ')).toBe('cv.premium.asfa');
    expect(premiumDraftIsForClub({ clubName: 'Sandhill Coursing' }, 'The Sandhill Coursing Club')).toBe(true);
    // Two blank names don't match, so a draft without a club is never taken as belonging to an
    // event without one.
    expect(premiumDraftIsForClub({ clubName: '' }, '')).toBe(false);
  });
  // A stored mark wins. An empty one counts as absent, and both fall back to the trial's date and
  // event type.
  it.each([
    [{ premiumMark: '2026-01-01|CAT' }, '2026-01-01|CAT'],
    [{ premiumMark: '' }, '2026-09-19|LCI'],
    [{}, '2026-09-19|LCI'],
  ])('premiumMarkOf %j', (over, mark) => {
    expect(premiumMarkOf(trial({ eventType: 'LCI', ...over }))).toBe(mark);
  });
});

describe('forms from the event', () => {
  it('fills an ASFA form', () => {
    const form = asfaPremiumFromEvent(trial({ location: 'Park', huntmaster: 'Cy' }), { offersLci: true },
      { ...DEFAULT_SETTINGS, entryFee: 25, entryFeeDayOf: 27.5, entryCloseDate: '2026-09-01', entryCloseTime: '20:00' });
    // Fees become text: a whole amount stays "25", while 27.5 is written with both decimals. The
    // two judges become one line each.
    expect(form).toMatchObject({
      clubName: 'Sandhill Coursing Club', location: 'Park', huntmaster: 'Cy', judges: 'Ann Lee\nBo Park',
      entryFee: '25', entryFeeDayOf: '27.50', closingDate: '2026-09-01', closingTime: '20:00', offersLci: true,
    });
    expect(form.stakes).toHaveLength(8);
  });
  it('writes a stored fee at the cent the desk charges, and leaves out one that rounds to nothing', () => {
    // A fee of 0.004 rounds to no cents, so the field is left blank and doesn't show a free entry.
    const form = asfaPremiumFromEvent(trial({}), {}, { ...DEFAULT_SETTINGS, entryFee: 27.505, entryFeeDayOf: 0.004 });
    expect([form.entryFee, form.entryFeeDayOf]).toEqual(['27.51', '']);
  });
  it('fills an AKC form with event numbers and lure operators once each', () => {
    // Dee appears in the list and in the single-operator field but must come out once. The second
    // test has a blank event number, which has to be dropped.
    const form = akcPremiumFromEvent(trial({
      tests: [{ id: 't1', label: 'A', date: '', akcEventNumber: ' 2026123401 ' }, { id: 't2', label: 'B', date: '', akcEventNumber: '' }],
      lureOperators: ['Dee', ' Eve '], lureOperator: 'Dee',
    }), 'FAST_CAT', DEFAULT_SETTINGS);
    expect(form).toMatchObject({ eventType: 'FAST_CAT', eventNumbers: '2026123401', lureOperators: 'Dee\nEve', entryFee: '' });
  });
});

describe('normalising a stored draft', () => {
  it('reads the legacy Provisional stake as the three Provisional stakes', () => {
    // The old code expands in place, the repeated OPEN is kept once and the unknown XYZ is
    // dropped.
    expect(normalizeAsfaPremiumDraft({ stakes: ['PROVISIONAL', 'OPEN', 'OPEN', 'XYZ'] }).stakes)
      .toEqual(['PROVISIONAL_OPEN', 'PROVISIONAL_FCH', 'PROVISIONAL_VETERAN', 'OPEN']);
  });
  it('gives the empty form for anything but a record and keeps only true for offersLci', () => {
    expect(normalizeAsfaPremiumDraft('x')).toEqual(emptyAsfaPremium());
    // Values of the wrong type fall back to the empty form's: 'yes' is not true, and a number is
    // not text.
    expect(normalizeAsfaPremiumDraft({ offersLci: 'yes', location: 5 })).toEqual(emptyAsfaPremium());
  });
});

describe('merging', () => {
  // The event side of the merges in this block. Its location, fee and closing date are set so a
  // case can tell the event's values from the draft's.
  const eventForm = asfaPremiumFromEvent(trial({ location: 'New Park' }), {}, { ...DEFAULT_SETTINGS, entryFee: 30, entryCloseDate: '2026-09-05' });

  it("a new premium from the club's last one takes the event's dates, judges and fill fields", () => {
    const stored = { ...emptyAsfaPremium(), clubName: 'Sandhill', date: '2025-09-20', judges: 'Old Judge', location: 'Old Park', coursePlan: '700 yards', entryFee: '20' };
    // Called without the reopened flag or a seed, so this is a new premium and the event's values
    // replace last year's. The course plan survives because the event has none to offer.
    const merged = mergeAsfaPremiumDraft(stored, eventForm);
    expect(merged).toMatchObject({ clubName: 'Sandhill Coursing Club', date: '2026-09-19', judges: 'Ann Lee\nBo Park', location: 'New Park', entryFee: '30', coursePlan: '700 yards' });
  });

  it('a reopened draft follows the event only where the event changed since the seed', () => {
    // Only the date differs between this seed and the event, so it is the one field the event has
    // changed since the save.
    const seed = { clubName: 'Sandhill Coursing Club', date: '2026-09-12', endDate: '', closingDate: '2026-09-05', judges: 'Ann Lee\nBo Park' };
    const stored = { ...emptyAsfaPremium(), clubName: 'Sandhill CC', date: '2026-09-12', closingDate: '2026-09-04', judges: 'Ann Lee\nBo Park', location: '' };
    // The date moves to the event's. The club name and closing date were edited in the draft while
    // the event stood still, so they are kept, and the blank location is filled in.
    const merged = mergeAsfaPremiumDraft(stored, eventForm, true, seed);
    expect(merged.clubName).toBe('Sandhill CC');
    expect(merged.date).toBe('2026-09-19');
    expect(merged.closingDate).toBe('2026-09-04');
    expect(merged.location).toBe('New Park');
    // The diff needs the stored draft as well as the merged one. Updated lists fields that took
    // the event's new value, and differs lists those kept although the event says otherwise.
    const diff = diffPremiumWithEvent(merged, stored, eventForm, seed);
    expect(diff.updated).toEqual(['date']);
    expect(diff.differs).toEqual(['clubName', 'closingDate']);
    expect(premiumReuseNotice('Sandhill CC', 'ASFA', diff)).toBe(
      'Reopened your Sandhill CC premium for this event. The date changed on the event after you last saved this premium, so it now shows the event\'s. '
      + "The club name and closing date here are as saved in this premium, and differ from the event's own record — check which is right before you publish.",
    );
  });

  it('a replaced judge is swapped into the line, keeping the rest of it', () => {
    const seed = { judges: 'Ann Lee\nBo Park' };
    // The line carries more than a name: a marker, stakes and a bracketed remark. Only the name
    // may change, because the rest was typed by hand.
    const stored = { ...emptyAsfaPremium(), judges: '*Ann Lee - Open, FCH\nBo Park (Singles)' };
    const event = { ...eventForm, judges: 'Cara Diaz\nBo Park' };
    const merged = mergeAsfaPremiumDraft(stored, event, true, seed);
    expect(merged.judges).toBe('*Cara Diaz - Open, FCH\nBo Park (Singles)');
    const diff = diffPremiumWithEvent(merged, stored, event, seed);
    // One name gone and one come makes a replacement, so Cara Diaz must not also be listed as
    // added, nor Ann Lee as having left.
    expect(diff.judges).toEqual({ replaced: [{ from: 'Ann Lee', to: 'Cara Diaz' }], added: [], notNamed: [], leftEvent: [] });
    expect(premiumReuseNotice('Sandhill', 'ASFA', diff)).toContain(
      'it now names Cara Diaz where it named Ann Lee, so this premium does too — check the rest of that line is right for Cara Diaz.',
    );
  });

  it('an AKC draft always takes the event type and event numbers', () => {
    const event = { ...akcPremiumFromEvent(trial(), 'CAT', DEFAULT_SETTINGS), eventNumbers: '111' };
    // The draft is reopened, yet its type and numbers give way to the event's. 'MAYBE' is no
    // accepted fencing answer and becomes blank, while the typed surface is kept.
    const merged = mergeAkcPremiumDraft({ ...emptyAkcPremium(), eventType: 'FAST_CAT', eventNumbers: '999', fenced: 'MAYBE', surface: 'Grass' }, event, true, {});
    expect(merged).toMatchObject({ eventType: 'CAT', eventNumbers: '111', fenced: '', surface: 'Grass' });
  });
});

describe('judges box merge', () => {
  // Columns after the label are the box text, the event's judges at the seed, its judges now and
  // the expected box. A swap needs exactly one name gone and one added; with two gone and one
  // added nothing tells which was replaced, so the box is left alone. Removal alone never deletes
  // text.
  it.each([
    ['only added: appended on new lines', 'Ann Lee', 'Ann Lee', 'Ann Lee\nBo Park', 'Ann Lee\nBo Park'],
    ['added but already named', 'Ann Lee, Bo Park', 'Ann Lee', 'Ann Lee\nBo Park', 'Ann Lee, Bo Park'],
    ['two removed, one added: unchanged', 'Ann Lee\nBo Park', 'Ann Lee\nBo Park', 'Cara Diaz', 'Ann Lee\nBo Park'],
    ['only removed: unchanged', 'Ann Lee\nBo Park', 'Ann Lee\nBo Park', 'Ann Lee', 'Ann Lee\nBo Park'],
    ['en dash separator', 'Ann Lee – Open', 'Ann Lee', 'Cara Diaz', 'Cara Diaz – Open'],
  ])('%s', (_label, box, before, now, expected) => {
    expect(mergePremiumJudgesText(box, before, now).box).toBe(expected);
  });
});

describe('reseeding and change detection', () => {
  it('reseeds the closing date only when it followed the event', () => {
    const form = emptyAsfaPremium();
    // The diff is written by hand with closingDate as updated, the condition the reseed depends
    // on.
    const diff = { updated: ['closingDate' as const], differs: [], judges: { replaced: [], added: [], notNamed: [], leftEvent: [] } };
    const event = { ...form, closingDate: '2026-09-05' };
    // The draft and seed must move together, or the next merge would compare against an outdated
    // date. The unrelated key x and the seed's judges have to come through unchanged.
    expect(reseedPremiumClosingDate({ closingDate: '2026-09-01', x: 1 }, { closingDate: '2026-09-01', judges: 'A' }, event, event, diff))
      .toEqual({ data: { closingDate: '2026-09-05', x: 1 }, eventSeed: { closingDate: '2026-09-05', judges: 'A' } });
    // With no update to the closing date the result is undefined, meaning there is nothing to
    // store.
    expect(reseedPremiumClosingDate({}, {}, event, event, { ...diff, updated: [] })).toBeUndefined();
  });
  it('premiumFieldsChanged compares as JSON', () => {
    const a = emptyAsfaPremium();
    // A fresh array with the same stakes is no change; comparing by reference would report one on
    // each copy.
    expect(premiumFieldsChanged(a, { ...a, stakes: [...a.stakes] })).toBe(false);
    expect(premiumFieldsChanged(a, { ...a, stakes: ['OPEN'] })).toBe(true);
    // These are the fields a seed records for an ASFA form; stakes, fees and the course plan are
    // not among them.
    expect(eventOwnedPremiumFields({ ...a, clubName: 'X' })).toEqual({ clubName: 'X', date: '', endDate: '', closingDate: '', judges: '' });
  });
  it('the seed of an AKC form also keeps its event type and event numbers, and a reseed carries them', () => {
    const akc = { ...emptyAkcPremium(), eventType: 'CAT' as const, eventNumbers: '111\n112', closingDate: '2026-09-05' };
    const seed = eventOwnedPremiumFields(akc);
    expect(seed).toEqual({ clubName: '', date: '', endDate: '', closingDate: '2026-09-05', judges: '', eventType: 'CAT', eventNumbers: '111\n112' });
    const diff = { updated: ['closingDate' as const], differs: [], judges: { replaced: [], added: [], notNamed: [], leftEvent: [] } };
    // Only the closing date is behind in this seed, so bringing it forward must give back the full
    // seed, with type and numbers intact.
    const next = reseedPremiumClosingDate({ closingDate: '2026-09-01' }, { ...seed, closingDate: '2026-09-01' }, akc, akc, diff);
    expect(next?.eventSeed).toEqual(seed);
  });
});

describe('reuse notice', () => {
  // The texts differ only in the event numbers, which an ASFA premium doesn't have. The club name
  // is passed with spaces around it to show that it is trimmed.
  it.each([
    ['ASFA', 'Filled in from your last Sandhill premium. Dates, closing date and judges are this event\'s — check every other field before you publish.'],
    ['AKC', 'Filled in from your last Sandhill premium. Dates, closing date, event numbers and judges are this event\'s — check every other field before you publish.'],
  ] as const)('a new %s premium', (body, text) => {
    expect(premiumReuseNotice(' Sandhill ', body)).toBe(text);
  });
  it('names judges added, missing and gone, and ends AKC notices with the event numbers', () => {
    // One diff with three kinds of judge change and no field change, so the notice has to give
    // each its own sentence, in the plural for two names and the singular for one.
    const diff = { updated: [], differs: [], judges: { replaced: [], added: ['Cy', 'Di'], notNamed: ['Ed'], leftEvent: ['Fay'] } };
    expect(premiumReuseNotice('', 'AKC', diff)).toBe(
      'Reopened your club premium for this event. The judges changed on the event after you last saved this premium: Cy and Di are now among its judges, so this premium names them too. '
      + "The event's judge Ed is not named in this premium. Fay is no longer one of the event's judges, but is still named in this premium. "
      + "Check the judges before you publish. The event numbers are this event's.",
    );
  });
});

describe('publishing', () => {
  // The digits after the comma decide its meaning: two make it a decimal mark, so "12,50" is 12.5,
  // and three make it a thousands mark, so "1,234" is 1234. Zero is a fee, unlike text without a
  // number, and a negative amount is refused.
  it.each([
    ['$1,234.50', 1234.5], ['12,50', 12.5], [' 25 ', 25], ['1,234', 1234], ['25abc', 25], ['0', 0], ['free', undefined], ['abc', undefined], ['', undefined], ['-5', undefined],
  ])('fee %j reads as %s', (text, value) => {
    expect(parsePremiumMoney(text)).toBe(value);
  });

  it('publishes an ASFA form; a course-plan line without a number is a leg with no distance and the line as its note', () => {
    // The cast gets an unknown stake past the type check, as a stored draft could hold one;
    // publishing must drop it.
    const published = asfaPremiumToPublished({
      ...emptyAsfaPremium(), clubName: ' Sandhill ', date: '2026-09-19', judges: 'Ann Lee, Bo Park\n', stakes: ['OPEN', 'XYZ' as never],
      entryFee: '$25', entryFeeDayOf: 'free', coursePlan: '700 yards - Open and FCH\n600 yds: Veteran\nSee map\n500',
    });
    // A day-of fee of "free" isn't a number, so the field is missing here. Comparing with NaN
    // works because toEqual treats NaN as equal to itself.
    expect(published).toEqual({
      clubName: 'Sandhill', date: '2026-09-19', judges: ['Ann Lee', 'Bo Park'], stakes: ['OPEN'], offersLci: false, entryFee: 25,
      coursePlan: [{ yards: 700, note: 'Open and FCH' }, { yards: 600, note: 'Veteran' }, { yards: Number.NaN, note: 'See map' }, { yards: 500 }],
    });
  });

  it('publishes an AKC form', () => {
    // In the first judge line the name ends at the first comma and the assignment follows the
    // spaced hyphen; what lies between is the address, with its own comma kept.
    const published = akcPremiumToPublished({
      ...emptyAkcPremium(), clubName: 'X', date: '2026-09-19', eventNumbers: '111\n\n222', judges: 'Ann Lee, 1 Main St, Town - Open\nBo Park',
      entriesInAdvance: 'DAY_OF', fenced: 'FENCED', entryLimit: '49.9', runOutYards: 'ten', entryFee: '30',
    });
    // The limit typed as 49.9 is cut to 49 and not rounded up, and the blank line between the
    // event numbers is dropped.
    expect(published).toMatchObject({
      eventNumbers: ['111', '222'], entriesInAdvance: false, fenced: true, entryLimit: 49, entryFee: 30,
      judges: [{ name: 'Ann Lee', address: '1 Main St, Town', assignment: 'Open' }, { name: 'Bo Park' }],
    });
    // toMatchObject ignores extra keys, so a field that should be left out needs its own check.
    // "ten" has no digits and gives no run-out, which the AKC document then reports as missing on
    // a Fast CAT premium.
    expect(published).not.toHaveProperty('runOutYards');
    expect(published).not.toHaveProperty('location');
  });
});
