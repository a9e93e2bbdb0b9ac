/*
 * Checks the name rules from the bottom up: text is cleaned, the cleaned text is reduced to a
 * comparison key, and breeds and owners are then matched through such keys. Registration numbers
 * have their own normalising, which online entries use to identify themselves. The later cases
 * cover how long an online entry keeps its place, where its money stands and when an entry limit
 * applies. The cases share no fixture except a fixed clock for the online entries.
 */
import { describe, expect, it } from 'vitest';
import {
  breedKey, breedSpellingVariants, canonicalBreedName, cleanText, hasNonText, plainText, displayNameOf, duplicateRegistrationGroups,
  groupByOwner, isBifEligibleBreed, isCanonicalBreed, isEntryLimitEnforced, isOnlineEntryWithdrawn, matchBreedSpelling,
  normalizeKey, onlineEntryHoldsPlace, onlineEntryIdentity, onlinePaymentState, ownerLastNameKey, ownerNameWords, ownerNamesMatch,
  realRegistrationNumber, registeredNameOf, sameName, unrealRegistrationText, ONLINE_ENTRY_HOLD_MS,
} from './names';

describe('cleanText and keys', () => {
  it.each([
    [undefined, ''], [null, ''], ['  Ann \t  Smith\n', 'Ann Smith'], ['O\u2019Brien', "O'Brien"],
    ['O\u02BCBrien', "O'Brien"], ['\uFF37hippet', 'Whippet'], [{}, ''], ['  Ann   Smith ', 'Ann Smith'],
  ])('cleanText(%j) is %j', (raw, clean) => {
    expect(cleanText(raw)).toBe(clean);
  });

  // Each row gives the raw text, then the result for a one-line field and for a field that takes
  // lines. Only the control character itself goes: after ESC is removed, the printable "[31m"
  // stays. A CR LF pair counts as one break, so it gives one blank rather than two. Accents, the
  // right-to-left mark and the emoji joiner must survive.
  it.each([
    ['NUL, BEL, ESC and backspace', 'Ru\u0000st\u0007y\u001b[31m\b', 'Rusty[31m', 'Rusty[31m'],
    ['a right-to-left override', 'Ann \u202Egpj.exe', 'Ann gpj.exe', 'Ann gpj.exe'],
    ['embeddings and isolates', '\u202AA\u202B\u202C\u2066B\u2067\u2068\u2069', 'AB', 'AB'],
    ['C1 controls and DEL', 'A\u0080\u009B\u009FB\u007F', 'AB', 'AB'],
    ['line breaks of every kind', 'one\r\ntwo\rthree\u2028four\u0085five', 'one two three four five', 'one\ntwo\nthree\nfour\nfive'],
    ['a tab, form feed and vertical tab', 'a\tb\fc\u000Bd', 'a b c d', 'a\tb\nc\nd'],
    ['marks that belong to the text', 'Mu\u0301nchen \u200F\u05D0 \u{1F415}\u200D\u{1F9BA}', 'Mu\u0301nchen \u200F\u05D0 \u{1F415}\u200D\u{1F9BA}', 'Mu\u0301nchen \u200F\u05D0 \u{1F415}\u200D\u{1F9BA}'],
  ])('plainText removes %s', (_what, raw, oneLine, lines) => {
    expect(plainText(raw)).toBe(oneLine);
    expect(plainText(raw, { lines: true })).toBe(lines);
    // `hasNonText` has to be true exactly when the one-line cleaning changes the text, since
    // `plainText` returns early on its answer.
    expect(hasNonText(raw)).toBe(raw !== oneLine);
  });

  it('plainText gives a clean text back as it is, and cleanText cleans before it tidies', () => {
    const clean = 'Sandhill Coursing Club';
    expect(plainText(clean)).toBe(clean);
    // Removing the leading override exposes a blank, so trimming has to come after the removal.
    expect(cleanText('\u202E Ann\u0000 Smith ')).toBe('Ann Smith');
  });

  // Case, blanks and hyphens drop out of the key, so each of these reduces to WHIPPET.
  it.each(['whippet ', 'WHIPPET', 'Whip-pet', ' whippet'])('%j reads as Whippet', (typed) => {
    expect(breedKey(typed)).toBe('WHIPPET');
    expect(canonicalBreedName(typed)).toBe('Whippet');
    expect(isCanonicalBreed(typed)).toBe(true);
  });

  it('keeps breeds outside the list as typed, cleaned', () => {
    // Keys must be equal; a near spelling is not corrected to a listed breed.
    expect(isCanonicalBreed('Azawakhi')).toBe(false);
    expect(canonicalBreedName('  Azawakhi ')).toBe('Azawakhi');
    // The apostrophe is not part of the key, so curly or straight makes no difference, and the
    // list supplies its own capitals.
    expect(canonicalBreedName('cirneco dell\u2019etna')).toBe("Cirneco dell'Etna");
    expect(normalizeKey("Cirneco dell'Etna")).toBe('CIRNECODELLETNA');
  });

  // False covers both a listed breed marked as not eligible and a name with no entry in the list,
  // the empty one included.
  it.each([
    ['Whippet', true], ['Portuguese Podengo Pequeno', false], ['Thai Ridgeback', false], ['Mutt', false], ['', false],
  ])('Best in Field eligibility of %j is %s', (breed, eligible) => {
    expect(isBifEligibleBreed(breed)).toBe(eligible);
  });

  it('sameName needs a non-empty key', () => {
    expect(sameName('Ann Smith', 'ann smith ')).toBe(true);
    expect(sameName('', '')).toBe(false);
    // Both sides reduce to an empty key here; without the check for empty, two unnamed things
    // would count as the same.
    expect(sameName('--', '')).toBe(false);
  });
});

describe('breed spellings', () => {
  it('prefers the list, then a tidy known spelling, then the cleaned name', () => {
    expect(matchBreedSpelling('whippet', ['whippet'])).toBe('Whippet');
    // The first known spelling has an outer blank and is passed over; the second has the same key
    // and is tidy, so it wins over what was typed.
    expect(matchBreedSpelling('silken  windsprite', [' Silken Windsprite', 'Silken Windsprite'])).toBe('Silken Windsprite');
    // The only known spelling is untidy, so the typed name is used, cleaned.
    expect(matchBreedSpelling(' lurcher ', [' Lurcher '])).toBe('lurcher');
  });

  it('lists breeds typed in more than one spelling', () => {
    // Spellings are compared raw, so a trailing blank makes "Lurcher " a spelling of its own,
    // while the repeated "lurcher" counts once. A breed outside the list takes its first typed
    // form as canonical. Sorting is by character code, which puts capitals before small letters.
    expect(breedSpellingVariants(['whippet', 'Whippet', 'Saluki', 'lurcher', 'Lurcher ', 'lurcher', '', 'Borzoi'])).toEqual([
      { canonical: 'Whippet', spellings: ['Whippet', 'whippet'] },
      { canonical: 'lurcher', spellings: ['Lurcher ', 'lurcher'] },
    ]);
  });
});

describe('owner names', () => {
  // A comma moves the last name to the end, so both ways of writing a name give the same words.
  // Suffixes are dropped unless nothing else would be left, which is why "Jr" alone keeps its
  // word.
  it.each([
    ['Smith, Ann', ['ANN', 'SMITH']],
    ['Ann Smith Jr.', ['ANN', 'SMITH']],
    ['Jr', ['JR']],
    ['Jr III', ['JR', 'III']],
    ['', []],
    // Each word keyed as the whole name is cleaned: compatibility forms, curly apostrophes, odd blanks.
    ['\uFF33mith,  Ann\u00A0Marie', ['ANN', 'MARIE', 'SMITH']],
    ['O\u2019Neil, Mary Jr.', ['MARY', 'ONEIL']],
  ])('words of %j', (name, words) => {
    expect(ownerNameWords(name)).toEqual(words);
  });

  // Equal keys match first, which is what joins "Ann Marie" and "AnnMarie"; compared word by word
  // they would differ. Otherwise the shorter name must be the tail of the longer. "Smith Ann" has
  // no comma, so it is read with Ann as the last name. An empty name matches nothing.
  it.each([
    ['Ann Smith', 'Mary Ann Smith', true],
    ['Ann Smith', 'Smith, Ann', true],
    ['Smith', 'Ann Smith', true],
    ['Smith Jr.', 'Smith', true],
    ['Ann Marie Smith', 'AnnMarie Smith', true],
    ['Ann Smith', 'Ann Smyth', false],
    ['Ann Smith', 'Smith Ann', false],
    ['', '', false],
    ['Ann', '', false],
  ])('%j and %j match: %s', (a, b, match) => {
    expect(ownerNamesMatch(a, b)).toBe(match);
    // The order of the arguments must not matter, because grouping compares each pair only once.
    expect(ownerNamesMatch(b, a)).toBe(match);
  });

  it('reads the last name key', () => {
    expect(ownerLastNameKey('Smith, Ann')).toBe('SMITH');
    expect(ownerLastNameKey('John O\u2019Neil III')).toBe('ONEIL');
    expect(ownerLastNameKey(undefined)).toBe('');
  });

  // A bare "Smith" matches every name ending in Smith, so it can join owners who would not match
  // each other. The blank owner matches nobody, not even another blank, and stays alone.
  it('groups owners transitively, in order of first member', () => {
    const items = [
      { id: 1, owner: 'Smith' }, { id: 2, owner: 'Bob Jones' }, { id: 3, owner: 'Ann Smith' },
      { id: 4, owner: 'Mary Ann Smith' }, { id: 5, owner: '' }, { id: 6, owner: 'Jones, Bob' },
    ];
    const groups = groupByOwner(items, (i) => i.owner).map((g) => g.map((i) => i.id));
    expect(groups).toEqual([[1, 3, 4], [2, 6], [5]]);
  });
});

describe('registration numbers', () => {
  // A real number needs at least one digit, so "ABCDEF" fails. Placeholders are compared whole, so
  // "TBD-123" passes as TBD123.
  it.each([
    ['n/a', ''], ['Applied For', ''], ['PENDING', ''], ['none', ''], ['TBD-123', 'TBD123'],
    ['hp 1234-5601', 'HP12345601'], ['ABCDEF', ''], ['', ''], [undefined, ''], [12345, '12345'],
  ])('real number of %j is %j', (typed, real) => {
    expect(realRegistrationNumber(typed)).toBe(real);
  });

  it('groups duplicate numbers, ignoring placeholders and blanks', () => {
    const dogs = [
      { id: 'a', registrationNumber: 'hp-123' }, { id: 'b', registrationNumber: 'HP123' },
      { id: 'c', registrationNumber: 'N/A' }, { id: 'd', registrationNumber: 'na' },
      { id: 'e', registrationNumber: '' }, { id: 'f', registrationNumber: '' }, { id: 'g', registrationNumber: 'AB1' },
      { id: 'h', registrationNumber: 'ab-1' },
    ];
    // Groups form on the normalised number but are labelled with the first record's typed text.
    // They are sorted by that label, so "AB1" comes before "hp-123".
    expect(duplicateRegistrationGroups(dogs).map((g) => [g.registrationNumber, g.records.map((d) => d.id)])).toEqual([
      ['AB1', ['g', 'h']], ['hp-123', ['a', 'b']],
    ]);
  });
});

describe('dog names', () => {
  // A `name` equal to the trimmed call name is not taken as a registered name, but the call name
  // still serves for display.
  it.each([
    [{ registeredName: ' Fleet Foot ', callName: 'Zip' }, 'Fleet Foot', 'Fleet Foot'],
    [{ name: 'Fleet Foot', callName: 'Zip' }, 'Fleet Foot', 'Fleet Foot'],
    [{ name: 'Zip', callName: ' Zip ' }, undefined, 'Zip'],
    [{ callName: 'Zip' }, undefined, 'Zip'],
    [{}, undefined, ''],
    [undefined, undefined, ''],
  ])('%j', (dog, registered, display) => {
    expect(registeredNameOf(dog)).toBe(registered);
    expect(displayNameOf(dog)).toBe(display);
  });
});

describe('online entries', () => {
  // The entry's own key is tried first, then the dog's number, then the id. The rejected text is
  // reported only when the id had to be used, so "pending" is silent in the second row, where the
  // dog's number identifies the entry.
  it.each([
    [{ id: 'x1', registrationKey: 'hp-1234', dog: { registrationNumber: 'HP999' } }, 'HP1234', ''],
    [{ id: 'x1', registrationKey: 'pending', dog: { registrationNumber: 'HP999' } }, 'HP999', ''],
    [{ id: 'x1', registrationKey: 'pending' }, 'entry:x1', 'PENDING'],
    [{ id: 'x2', dog: { registrationNumber: 'n/a' } }, 'entry:x2', 'NA'],
    [{ id: 'x3' }, 'entry:x3', ''],
  ])('identity of %j', (entry, identity, unreal) => {
    expect(onlineEntryIdentity(entry)).toBe(identity);
    expect(unrealRegistrationText(entry)).toBe(unreal);
  });

  const hour = 3_600_000;
  // Far enough from zero that an entry with `createdAt` 0 or none at all is 1,000 hours old, well
  // past the hold.
  const now = 1_000 * hour;
  // A withdrawal is decided before payment, so it beats "paid". Refunded and reversed entries are
  // tested before the amount owed, so owing 0 does not save an old one. The hold ends at exactly
  // 48 hours, and a time up to five minutes ahead is accepted, which covers two minutes but not an
  // hour.
  it.each([
    ['unpaid 47 h old', { paymentStatus: 'pending', amountOwedCents: 3000, createdAt: now - 47 * hour }, true],
    ['unpaid 49 h old', { paymentStatus: 'pending', amountOwedCents: 3000, createdAt: now - 49 * hour }, false],
    ['unpaid exactly 48 h old', { amountOwedCents: 3000, createdAt: now - ONLINE_ENTRY_HOLD_MS }, false],
    ['paid long ago', { paymentStatus: 'paid', amountOwedCents: 3000, createdAt: 0 }, true],
    ['owing nothing', { amountOwedCents: 0, createdAt: 0 }, true],
    ['refunded, fresh', { paymentStatus: 'refunded', amountOwedCents: 0, createdAt: now - hour }, true],
    ['reversed, old', { paymentStatus: 'reversed', amountOwedCents: 0, createdAt: now - 49 * hour }, false],
    ['cancelled and paid', { entryStatus: 'cancelled', paymentStatus: 'paid' }, false],
    ['withdrawn by its status, paid', { status: 'cancelled', paymentStatus: 'paid' }, false],
    ['withdrawn by its status, owing nothing', { status: 'cancelled', amountOwedCents: 0, createdAt: now }, false],
    ['a live status, paid', { status: 'active', paymentStatus: 'paid' }, true],
    ['unpaid without createdAt', { amountOwedCents: 3000 }, false],
    ['unpaid, made ten years from now', { amountOwedCents: 3000, createdAt: now + 10 * 365 * 24 * hour }, false],
    ['unpaid, made an hour from now', { amountOwedCents: 3000, createdAt: now + hour }, false],
    ['unpaid, a clock two minutes ahead', { amountOwedCents: 3000, createdAt: now + 120_000 }, true],
    ['refunded, made a day from now', { paymentStatus: 'refunded', amountOwedCents: 3000, createdAt: now + 24 * hour }, false],
  ])('%s holds its place: %s', (_label, entry, holds) => {
    expect(onlineEntryHoldsPlace(entry, now)).toBe(holds);
  });

  // The status decides first, so a refund wins even with an amount recorded. Any other status
  // falls to the amount, where NaN counts as 0 and so as paid.
  it.each([
    [{ paymentStatus: 'refunded', amountOwedCents: 3000 }, 'REFUNDED'],
    [{ paymentStatus: 'reversed' }, 'REFUNDED'],
    [{ paymentStatus: 'paid', amountOwedCents: 3000 }, 'PAID'],
    [{ paymentStatus: 'pending', amountOwedCents: 0 }, 'PAID'],
    [{ paymentStatus: 'unpaid', amountOwedCents: 3000 }, 'AWAITING'],
    [{ amountOwedCents: Number.NaN }, 'PAID'],
  ])('the payment state of %j is %s', (entry, state) => {
    expect(onlinePaymentState(entry)).toBe(state);
  });

  it.each([
    [{ status: 'cancelled' }, true], [{ entryStatus: 'cancelled' }, true], [{ status: 'live' }, false], [{}, false], [null, false],
  ])('%j is withdrawn: %s', (entry, withdrawn) => {
    expect(isOnlineEntryWithdrawn(entry)).toBe(withdrawn);
  });

  it('a missing entry holds nothing', () => {
    expect(onlineEntryHoldsPlace(undefined, now)).toBe(false);
  });
});

describe('entry limits and money', () => {
  // The limit must be a number above 0; the text "50" does not count. Either stopping at the limit
  // or a waitlist is then enough.
  it.each([
    [{ limit: 50, stopAtLimit: true }, {}, true],
    [{ limit: 50 }, { waitlistEnabled: true }, true],
    [{ limit: 50 }, {}, false],
    [{ limit: 0, stopAtLimit: true }, {}, false],
    [{ limit: '50', stopAtLimit: true }, {}, false],
    [undefined, undefined, false],
  ])('limit of %j with %j is enforced: %s', (test, settings, enforced) => {
    expect(isEntryLimitEnforced(test, settings)).toBe(enforced);
  });
});
