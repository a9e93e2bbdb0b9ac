/*
 * Pins where the required veteran age comes from and how a hound is judged against it. The event's
 * row for the breed comes first, then its DEFAULT row, then the association's age. The verdict
 * compares that figure with the hound's age on the trial date, and the reason names the source
 * used.
 */
import { describe, expect, it } from 'vitest';
import { checkVeteranEligibility, veteranAgeFor } from './veteranEligibility';

describe('veteranAgeFor', () => {
  // A row of 0 or 'seven' is not a positive number, so it counts as absent. With no DEFAULT beside
  // it, the association's age of 7 applies.
  it.each([
    ['only DEFAULT 8 in the event table', 'Whippet', 'AKC', { DEFAULT: 8 }, { years: 8, source: 'EVENT' }],
    ['the event entry for the breed, any case', 'whippet', 'AKC', { Whippet: 9, DEFAULT: 8 }, { years: 9, source: 'EVENT' }],
    ['an entry of 0 falls through to the body', 'Whippet', 'AKC', { Whippet: 0 }, { years: 7, source: 'ASSOCIATION_DEFAULT' }],
    ['a non-number falls through', 'Saluki', 'ASFA', { Saluki: 'seven' }, { years: 7, source: 'ASSOCIATION_DEFAULT' }],
    ['AKC Irish Wolfhound', 'Irish Wolfhound', 'AKC', undefined, { years: 5, source: 'ASSOCIATION_DEFAULT' }],
    ['ASFA Whippet', 'Whippet', 'ASFA', null, { years: 7, source: 'ASSOCIATION_DEFAULT' }],
    ['an unknown breed', 'Borzoi', 'AKC', {}, { years: 6, source: 'ASSOCIATION_DEFAULT' }],
  ])('%s', (_name, breed, body, table, expected) => {
    expect(veteranAgeFor(breed, body, table, 'asfa-2026')).toEqual(expected);
  });
});

describe('checkVeteranEligibility', () => {
  // The comparison is inclusive: 7 on the day passes, while a birth one day later gives 6 and
  // fails. The required age is settled before the birth date is looked at, so even UNKNOWN can
  // name 7 years.
  it.each([
    ['exactly 7 on the day', '2019-06-01', 'ELIGIBLE', 7,
      '7 on the day of the trial; Veteran is 7+ for Whippet per the ASFA default — confirm against the club\'s premium.'],
    ['one day short of 7', '2019-06-02', 'TOO_YOUNG', 6,
      '6 on the day of the trial; Veteran is 7+ for Whippet per the ASFA default — confirm against the club\'s premium.'],
    ['no date of birth', undefined, 'UNKNOWN', null, 'No date of birth recorded, so 7-year eligibility cannot be checked.'],
  ])('%s', (_name, dob, verdict, age, reason) => {
    const result = checkVeteranEligibility({ breed: 'Whippet', dob }, 'ASFA', { trialDate: '2026-06-01', rulesId: 'asfa-2026' });
    expect(result).toMatchObject({ verdict, ageOnTrialDate: age, reason });
  });

  it('names the event table as the source', () => {
    const result = checkVeteranEligibility({ breed: 'Borzoi', dob: '2018-01-01' }, 'AKC',
      { trialDate: '2026-06-01', eventAges: { DEFAULT: 8 } });
    expect(result.reason).toBe('8 on the day of the trial; Veteran is 8+ for Borzoi per this event\'s age table.');
  });
});
