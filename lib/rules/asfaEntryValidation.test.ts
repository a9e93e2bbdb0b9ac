/*
 * Pins the screening of ASFA entries: the exact code, severity and wording of each problem, the
 * attachments asked for, and the sorting of a whole list. Most cases start from one clean entry
 * and change a single aspect, so a reported problem can come only from that change. An ERROR makes
 * an entry unacceptable, while a WARNING leaves it accepted. Certification is measured against the
 * closing date and age against the trial date.
 */
import { describe, expect, it } from 'vitest';
import {
  type AsfaEntryRowInput, checkAsfaCertification, checkAsfaVeteranAge, screenAsfaEntries, validateAsfaEntry,
} from './asfaEntryValidation';

/**
 * Closing and trial lie twelve days apart, so a case can fall after one and before the other, as
 * the late entry received on 2026-06-05 does.
 */
const context = { closingDate: '2026-06-01', trialDate: '2026-06-13', rulesId: 'asfa-2026' };
/**
 * Must stay free of problems, as the cases below build on it. The hound is 6 on the trial day: old
 * enough for Open, one year short of the 7 a Whippet needs for Veteran.
 */
const good: AsfaEntryRowInput = {
  callName: 'Zip', breed: 'Whippet', stake: 'OPEN', registrationNumber: 'HP123456', dateOfBirth: '2020-01-01',
  flags: { ownerSignature: true }, certifications: [{ route: 'CERTIFICATION_RUN', date: '2026-05-01' }],
};

describe('validateAsfaEntry raises each problem alone', () => {
  it('a clean entry has no problem', () => {
    expect(validateAsfaEntry(good, context)).toMatchObject({ acceptable: true, problems: [] });
  });

  // The spread replaces flags as a whole, so a case that sets firstAsfaTrial must repeat
  // ownerSignature: true or it would also raise NO_OWNER_SIGNATURE. The conditional entries are
  // received before closing for the same reason, to keep LATE_ENTRY out. An empty date of birth in
  // Veteran is an ERROR, but an unreadable one only a WARNING.
  it.each<[string, Partial<AsfaEntryRowInput>, string, string]>([
    ['NO_OWNER_SIGNATURE', { flags: { ownerSignature: false } }, 'ERROR',
      'The owner has not signed. An unsigned entry cannot be accepted — this is not fixable once everyone has gone home.'],
    ['LATE_ENTRY', { paperEntry: { receivedOn: '2026-06-05' } }, 'ERROR',
      'Received 2026-06-05, after entries closed on 2026-06-01. The Field Trial Secretary shall decline a late entry (Ch. II §2(8)), and the Glossary says late entries "are not allowed".'],
    ['CONDITIONAL_ENTRY', { paperEntry: { receivedOn: '2026-05-20', conditional: true, condition: 'only if dry' } }, 'ERROR',
      'Entered on a condition: "only if dry". The Field Trial Secretary shall decline a conditional entry (Ch. II §2(8)).'],
    ['CONDITIONAL_ENTRY', { paperEntry: { receivedOn: '2026-05-20', conditional: true } }, 'ERROR',
      'Entered on a condition. The Field Trial Secretary shall decline a conditional entry (Ch. II §2(8)).'],
    ['NO_CALL_NAME', { callName: '  ' }, 'ERROR', 'The hound has no call name.'],
    ['NO_BREED', { breed: '' }, 'ERROR', 'The hound has no breed.'],
    ['UNKNOWN_STAKE', { stake: 'PUPPY' }, 'ERROR', '"PUPPY" is not an ASFA stake.'],
    ['NO_REGISTRATION_NUMBER', { registrationNumber: '' }, 'WARNING', 'No registration number on file. It is needed before the records go in.'],
    ['NO_REGISTRATION_NUMBER', { registrationNumber: '', flags: { ownerSignature: true, firstAsfaTrial: true } }, 'ERROR',
      'A first ASFA trial requires the registration number, and a copy of the registration with the records.'],
    ['NO_DOB_FOR_VETERAN', { stake: 'VETERAN', dateOfBirth: '' }, 'ERROR', 'The Veteran stake is age-gated, so a date of birth is required.'],
    ['AGE_UNVERIFIABLE', { dateOfBirth: 'last spring' }, 'WARNING', '"last spring" is not a date this can read, so the age minimum was not checked.'],
    ['AGE_UNVERIFIABLE', { stake: 'VETERAN', dateOfBirth: '2019-02-30' }, 'WARNING', '"2019-02-30" is not a date this can read, so the age minimum was not checked.'],
    ['UNDER_MINIMUM_AGE', { dateOfBirth: '2025-12-01' }, 'ERROR',
      '0 years old on the day of the trial. Every ASFA entry must be 1 year of age or older (Ch. IV §8.3(k)).'],
    ['TOO_YOUNG_FOR_VETERAN', { stake: 'VETERAN' }, 'ERROR',
      '6 years old on the day of the trial. The Veteran stake requires 7 for a Whippet (Ch. IV §8.3(j)).'],
    ['NOT_CERTIFIED', { certifications: [] }, 'ERROR',
      'No certification on file. A hound needs a certification run within the year before the closing date, prior Open competition, or a waiver.'],
    ['FIRST_ENTRY_NOT_CERTIFIED', { flags: { ownerSignature: true, firstAsfaTrial: true }, certifications: [{ route: 'PRIOR_OPEN_COMPETITION' }] }, 'ERROR',
      'This is the hound\'s first ASFA trial, so it has not run in Open before. A first entry in Open or Veteran needs a Hound Certification with it, or a title that waives it (Operational Policy O-TRIALS05).'],
    ['PROVISIONAL_FIRST_ENTRY_UNCONFIRMED', { stake: 'PROVISIONAL_OPEN', flags: { ownerSignature: true, firstAsfaTrial: true }, certifications: [] }, 'WARNING',
      'Unconfirmed: whether a hound\'s first ASFA entry in a Provisional stake needs a Hound Certification. The entry form (EF-A) asks for one, or a waiver, with a first entry in Provisional; Operational Policy O-TRIALS05 names only the Open and Veteran stakes. Corvane accepts the entry. If the owner sent a certification or a waiver, record it in the Certification column and send it with the records; if not, ask the Records Coordinator.'],
  ])('%s', (code, change, severity, message) => {
    const result = validateAsfaEntry({ ...good, ...change }, context);
    // Compares the whole list, so a second problem raised by the same change fails the case too.
    expect(result.problems).toEqual([{ code, severity, message }]);
    expect(result.acceptable).toBe(severity !== 'ERROR');
  });
});

describe('an age that cannot be checked says why', () => {
  // Both rows have a readable date of birth. The age is unknown for another reason, and the
  // message has to name the right thing to correct.
  it.each([
    ['a trial with no date', good, { ...context, trialDate: '' },
      'The trial has no date set, so the age minimum was not checked. Set the trial date, then screen the entries again.'],
    ['a birth after the trial', { ...good, dateOfBirth: '2026-07-01' }, context,
      '"2026-07-01" is after the trial date, so the age minimum was not checked. Check the date of birth.'],
  ])('%s', (_name, row, ctx, message) => {
    expect(validateAsfaEntry(row, ctx).problems).toEqual([{ code: 'AGE_UNVERIFIABLE', severity: 'WARNING', message }]);
  });
});

describe('certification', () => {
  // The window is 365 days and includes its first day: 2025-06-01 to 2026-06-01 is exactly 365. A
  // run dated after closing is not certified, yet not expired either.
  it.each([
    ['exactly 365 days before closing counts', '2025-06-01', true, false],
    ['one day earlier has expired', '2025-05-31', false, true],
    ['dated after closing does not count', '2026-06-02', false, false],
  ])('%s', (_name, date, certified, expired) => {
    expect(checkAsfaCertification([{ route: 'CERTIFICATION_RUN', date }], '2026-06-01')).toMatchObject({ certified, expired });
  });

  // The same certification gets opposite answers: a hound at its first trial cannot have run in
  // Open before, so that route contradicts the flag.
  it('a Limited entry certified by prior Open competition is accepted; at a first trial in Open it is refused', () => {
    const prior = { certifications: [{ route: 'PRIOR_OPEN_COMPETITION' }] };
    expect(validateAsfaEntry({ ...good, ...prior, stake: 'LIMITED' }, context).acceptable).toBe(true);
    const first = validateAsfaEntry({ ...good, ...prior, flags: { ownerSignature: true, firstAsfaTrial: true } }, context);
    expect(first.acceptable).toBe(false);
  });

  // With no certification this first Provisional entry would carry the unconfirmed warning; the
  // waiver removes it, and a copy of the title joins the required attachments.
  it('a provisional stake skips NOT_CERTIFIED and a waiver confirms a first entry', () => {
    const waiver = { route: 'WAIVER', waiverGrantedBy: 'AKC QC' };
    const result = validateAsfaEntry({ ...good, stake: 'PROVISIONAL_OPEN', certifications: [waiver],
      flags: { ownerSignature: true, firstAsfaTrial: true } }, context);
    expect(result.problems).toEqual([]);
    expect(result.requiredAttachments).toEqual([
      'a copy of the hound\'s registration',
      'a copy of the title that waives certification (AKC QC): for an AKC QC, the completed AKC form (O-TRIALS11); from Canada, the CKC Hound Certification form (O-TRIALS10)',
    ]);
  });

  // The attachments follow from separate facts: the first trial asks for the registration copy,
  // the certification run for the signed form, and changedInfo for the updated details.
  it('a first entry in Open by a certification run needs the signed form', () => {
    const result = validateAsfaEntry({ ...good, flags: { ownerSignature: true, firstAsfaTrial: true, changedInfo: true } }, context);
    expect(result.requiredAttachments).toEqual([
      'a copy of the hound\'s registration',
      'the Hound Certification form (SEC 06), signed by the judge',
      'updated owner or hound details',
    ]);
  });
});

describe('checkAsfaVeteranAge', () => {
  it('uses the event override for the breed, not its DEFAULT', () => {
    // The edition gives a Whippet 7 years, so a result of 8 can only come from the override, whose
    // key is matched regardless of case.
    const overrides = { whippet: 8, DEFAULT: 9 };
    // The hound turns 8 on the trial day itself, which already counts as 8 years old.
    expect(checkAsfaVeteranAge('2018-06-13', 'Whippet', 'VETERAN', { ...context, veteranAgeOverrides: overrides }))
      .toMatchObject({ verdict: 'ELIGIBLE', requiredYears: 8,
        reason: '8 years old on the day of the trial, over the 8-year Veteran minimum.' });
    // A Borzoi has no override of its own, so it gets the edition's 6 and not the 9 under the
    // override's DEFAULT.
    expect(checkAsfaVeteranAge('2018-06-13', 'Borzoi', 'VETERAN', { ...context, veteranAgeOverrides: overrides }).requiredYears).toBe(6);
  });

  // The minimum is still worked out without a date of birth; an empty breed takes the edition's
  // default of 6.
  it('says which minimum could not be checked', () => {
    expect(checkAsfaVeteranAge(undefined, '', 'PROVISIONAL_VETERAN', context).reason)
      .toBe('No usable date of birth, so the 6-year Veteran minimum for a hound of this breed could not be checked.');
  });
});

// Accepted and warnings overlap: the entry without a registration number is in both, since a
// warning does not reject it. Only the entry without a call name is rejected, and the accepted
// ones keep their input order.
it('screening sorts rows into accepted, rejected and warnings', () => {
  const warnOnly = { ...good, registrationNumber: '' };
  const bad = { ...good, callName: '' };
  const result = screenAsfaEntries([good, warnOnly, bad], context);
  expect(result.accepted).toEqual([good, warnOnly]);
  expect(result.warnings.map((w) => w.entry)).toEqual([warnOnly]);
  expect(result.rejected.map((r) => r.entry)).toEqual([bad]);
});
