/*
 * Pins how a trial date or an id selects an ASFA rules edition, and what then follows from that
 * edition: its titles, its points cap and its veteran ages. Most cases sit on a boundary, such as
 * the day before and the day an edition takes effect. Unusable input is expected to end in a
 * default value or in undefined, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  ageTableLookup, akcVeteranAge, asfaRulesById, asfaRulesForDate, asfaTitlesOf, asfaVeteranAgeYears,
  capChampionshipPointsPerTrial,
} from './asfaEditions';

describe('the edition in force', () => {
  // Only the first ten characters of a text count, so the time and zone in 2026-08-01T00:30:00Z
  // change nothing. Text that is no real ISO date, such as 2026-02-30, gets the default edition
  // with the flag false, unlike a real date before 2024-08-01.
  it.each([
    ['2026-07-31', 'asfa-2024', false],
    ['2026-08-01', 'asfa-2026', false],
    ['2026-08-01T00:30:00Z', 'asfa-2026', false],
    ['2024-08-01', 'asfa-2024', false],
    ['2024-07-31', 'asfa-2024', true],
    ['2020-01-01', 'asfa-2024', true],
    [undefined, 'asfa-2026', false],
    ['', 'asfa-2026', false],
    ['07/31/2026', 'asfa-2026', false],
    ['2026-02-30', 'asfa-2026', false],
  ])('a trial on %j runs under %s (before the first: %s)', (date, id, before) => {
    const rules = asfaRulesForDate(date);
    expect(rules.id).toBe(id);
    expect(rules.version.id).toBe(id);
    expect(rules.isBeforeFirstEdition).toBe(before);
  });

  it('reads a Date as its local calendar day', () => {
    // Late evening of 31 July local time is already 1 August in UTC west of Greenwich.
    expect(asfaRulesForDate(new Date(2026, 6, 31, 23, 30)).id).toBe('asfa-2024');
    // Months count from 0 in this constructor, so 6 is July and 7 is August.
    expect(asfaRulesForDate(new Date(2026, 7, 1, 0, 15)).id).toBe('asfa-2026');
    expect(asfaRulesForDate(new Date(Number.NaN)).id).toBe('asfa-2026');
  });

  it('falls back to the default edition for an unknown id', () => {
    expect(asfaRulesById('asfa-1999').id).toBe('asfa-2026');
    expect(asfaRulesById('asfa-2024').label).toBe('ASFA Running Rules (2024 edition)');
  });
});

describe('titles of an edition', () => {
  // The 2024 edition carries no TCP or CPX numbers, and a title is listed only when both its
  // points and its firsts are defined.
  it('has no proficiency titles before 2026', () => {
    expect(asfaTitlesOf(asfaRulesById('asfa-2024').titles).map((t) => t.code)).toEqual(['FCH', 'LCM', 'VFCH', 'VLCM']);
    const titles = asfaTitlesOf(asfaRulesById('asfa-2026').titles);
    expect(titles.map((t) => t.code)).toEqual(['FCH', 'LCM', 'VFCH', 'VLCM', 'TCP', 'CPX']);
    expect(titles.find((t) => t.code === 'CPX')).toMatchObject({
      stake: 'SINGLES', ledger: 'ASFA_PROFICIENCY', points: 300, firsts: 4, repeatable: true, requires: 'TCP',
    });
    expect(titles.find((t) => t.code === 'VFCH')).toMatchObject({ points: 75, firsts: 2, altFirsts: 1, altSeconds: 2 });
  });
});

describe('points cap per trial', () => {
  // Exactly 40 points is not capped, since capped means points were lost. Negative or NaN input
  // counts as 0, and an undefined id takes the default edition's cap of 40.
  it.each([
    [55, 'asfa-2026', { points: 40, rawPoints: 55, capped: true, cap: 40 }],
    [40, 'asfa-2026', { points: 40, rawPoints: 40, capped: false, cap: 40 }],
    [55, 'asfa-2024', { points: 55, rawPoints: 55, capped: false, cap: null }],
    [-5, 'asfa-2026', { points: 0, rawPoints: 0, capped: false, cap: 40 }],
    [Number.NaN, undefined, { points: 0, rawPoints: 0, capped: false, cap: 40 }],
  ])('%s points under %s', (points, id, result) => {
    expect(capChampionshipPointsPerTrial(points, id)).toEqual(result);
  });
});

describe('veteran ages', () => {
  it.each([
    ['irish wolfhound', 5, 5], ['Whippet', 7, 7], ['saluki ', 7, 7], ['Borzoi', 6, 6], ['Mutt', 6, 6], [undefined, 6, 6],
  ])('%j is a veteran at %s (ASFA) and %s (AKC)', (breed, asfa, akc) => {
    expect(asfaVeteranAgeYears(breed, 'asfa-2024')).toBe(asfa);
    expect(asfaVeteranAgeYears(breed, 'asfa-2026')).toBe(asfa);
    expect(akcVeteranAge(breed)).toBe(akc);
  });

  it('looks a breed up by key and skips DEFAULT and bad values', () => {
    // Both sides are compared by normalized key, so letter case and the doubled space do not
    // matter.
    expect(ageTableLookup({ DEFAULT: 8, 'Scottish Deerhound': 5 }, 'scottish  deerhound')).toBe(5);
    expect(ageTableLookup({ DEFAULT: 8 }, 'DEFAULT')).toBeUndefined();
    // Both keys match the breed, but 0 is not positive and "x" is no number, so the search passes
    // over both and finds nothing.
    expect(ageTableLookup({ Whippet: 0, whippet: 'x' }, 'Whippet')).toBeUndefined();
    expect(ageTableLookup(null, 'Whippet')).toBeUndefined();
  });
});
