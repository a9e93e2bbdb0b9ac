/*
 * Feeds plain fact objects to the class lookup and the entry check and compares the results. The
 * table pins the order in which mix flag, height, age and LCC decide a class; the second test pins
 * the order of the reasons and the forms and fee of a first entry.
 */
import { describe, expect, it } from 'vitest';
import { lciClassCodeForDog, lciEntryEligibility } from './lciEligibility';

describe('class and eligibility', () => {
  // Ages 84 and 83 months sit on either side of the veteran limit of 7 × 12. The last dog has
  // neither a height nor a deciding flag, so it gets null.
  it.each([
    [{ heightInches: 24, ageMonths: 84, hasLcc: false }, 'LCI_LARGE_VETERAN'],
    [{ heightInches: 24, ageMonths: 83, hasLcc: true }, 'LCI_LARGE_EXCELLENT'],
    [{ heightInches: 16, ageMonths: 20 }, 'LCI_SMALL_OPEN'],
    [{ heightInches: 30, sighthoundMix: true, ageMonths: 90 }, 'LCI_MIX_VETERAN'],
    [{ ageMonths: 20 }, null],
  ])('%j runs in %s', (dog, code) => {
    expect(lciClassCodeForDog(dog)).toBe(code);
  });

  it('lists the reasons in order and the forms of a first entry', () => {
    const verdict = lciEntryEligibility({ lame: true, firstEntry: true, registrationPath: 'ASFA_LCI' });
    expect(verdict.reasons.map((r) => r.message)).toEqual([
      'Dogs must be at least 12 months old. This one is an unknown number of months.',
      'A lame dog is not physically fit to run.',
      'A height at the withers is required to assign a height class. Entering the wrong height class is an explicit ineligibility reason, so this cannot be guessed.',
    ]);
    expect(verdict).toMatchObject({ eligible: false, requiredForms: ['EF-LCI', 'EF-LCI REG'], registrationFeeDue: 10 });
    expect(lciEntryEligibility({ ageMonths: 11, heightInches: 20, registrationPath: 'AKC', firstEntry: true })).toMatchObject({
      reasons: [{ code: 'UNDER_AGE', message: 'Dogs must be at least 12 months old. This one is 11 months.' }],
      requiredForms: ['EF-LCI', "the dog's registration"],
      registrationFeeDue: 0,
    });
  });
});
