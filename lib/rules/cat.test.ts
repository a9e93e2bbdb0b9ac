/*
 * Checks the CAT rules in ./cat, together with the Fast CAT age minimum, against fixed dates and
 * literal reason strings, so a change of wording fails here just as a change of logic does. Most
 * suites are tables in which each row goes through one call and is compared with the expected
 * verdict. The cases share no changing state and can run in any order. Rows tend to sit on both
 * sides of a limit, which shows whether the limit itself counts as inside.
 */
import { describe, expect, it } from 'vitest';
import {
  CAT_COURSES, catCourseForDog, catTitleProgress, catVeteranDistanceNote, catVeteranDistanceOf, checkCatMinimumAge,
  checkCatTime, checkCatVeteranAge, isCatVeteranDeclared, runAttempted, setCatVeteranDeclared, veteranDistanceByYards,
  veteranDistanceFor,
} from './cat';
import { checkFastCatMinimumAge } from './fastCat';

const { SHORT, LONG } = CAT_COURSES;
/**
 * Typed out instead of built from CAT_VETERAN_AGE, so changing that constant makes the veteran
 * reasons below fail.
 */
const CLAUSE = 'older than 7 years of age (AKC CAT Regulations Ch. 3 §3)';

describe('CAT course', () => {
  // The flat-faced dog is 20 inches tall to prove that isBrachy is tested before height. 11.9 and
  // 12 straddle the limit, and exactly 12 goes to the long course.
  it.each([
    [{ height: 20, isBrachy: true }, 300, 'Brachycephalic (flat-faced) dogs run the 300-yard course.'],
    [{ height: 11.9 }, 300, 'Under 12" at the withers.'],
    [{ height: 12 }, 600, '12" or over at the withers, and not brachycephalic.'],
  ])('%j runs %s yards', (dog, yards, reason) => {
    expect(catCourseForDog(dog)).toEqual({ course: expect.objectContaining({ yards }), reason });
  });
  // Without a positive height there is no choice to make. Zero must not slip through the "under
  // 12" test and become a 300-yard dog.
  it.each([[{}], [{ height: 0 }], [{ height: -3 }], [null]])('%j has no course', (dog) => {
    expect(catCourseForDog(dog)).toBeNull();
  });
});

describe('age minimum', () => {
  // Ages count whole months. A dog born on 14 June 2025 completes its twelfth month the day after
  // the test, so it is 11 months old; one born on the 13th reaches 12 on the day and is eligible.
  it.each([
    ['2025-06-14', 'TOO_YOUNG', 11, '11 months old on the day of the test. A Coursing Ability Test requires 12 months (Ch. 1 §2).',
      '11 months old on the day. AKC Fast CAT is open to dogs at least 12 months of age (Ch. 1 §2).'],
    ['2025-06-13', 'ELIGIBLE', 12, '12 months old on the day of the test, over the 12-month minimum.',
      '12 months old on the day, over the 12-month minimum.'],
    ['', 'UNKNOWN', null, 'No date of birth recorded, so the 12-month minimum cannot be checked.',
      'No date of birth recorded, so the 12-month minimum cannot be checked.'],
  ])('born %s on 2026-06-13: %s', (dob, verdict, months, catReason, fastCatReason) => {
    expect(checkCatMinimumAge(dob, '2026-06-13')).toEqual({ verdict, ageInMonths: months, reason: catReason });
    // Both checks take the same row, so they must agree on verdict and month count and may differ
    // only in the wording of the reason.
    expect(checkFastCatMinimumAge(dob, '2026-06-13')).toEqual({ verdict, ageInMonths: months, reason: fastCatReason });
  });

  it('cannot judge without a test date or with a birth after it', () => {
    expect(checkCatMinimumAge('2020-01-01', undefined).verdict).toBe('UNKNOWN');
    expect(checkFastCatMinimumAge('2027-01-01', '2026-06-13').verdict).toBe('UNKNOWN');
  });
});

describe('veteran age', () => {
  // The age is taken on the day before the test. Born 2019-06-13, the dog is 84 months old on the
  // day but 83 the day before, so it is not yet a veteran. Born a day earlier it has 84 months on
  // both days, and the exact multiple of 12 gives "Just over".
  it.each([
    ['2019-06-13', 'NOT_VETERAN', `Exactly 7 years old on the day of the test. The veteran distance is for dogs ${CLAUSE}, so not until the next day.`],
    ['2019-06-12', 'VETERAN', `Just over 7 years old on the day of the test, so a veteran: ${CLAUSE}.`],
    ['2019-01-01', 'VETERAN', `7 years 5 months old on the day of the test, so a veteran: ${CLAUSE}.`],
    ['2020-05-01', 'NOT_VETERAN', `6 years 1 month old on the day of the test. The veteran distance is for dogs ${CLAUSE}.`],
    ['', 'UNKNOWN', `No date of birth recorded, so the app cannot check that the dog is ${CLAUSE}. Confirm its age with the owner.`],
    ['2027-01-01', 'UNKNOWN', `The date of birth on record (2027-01-01) is after the day of the test, so the app cannot check that the dog is ${CLAUSE}. Check the date of birth.`],
  ])('born %s, tested 2026-06-13: %s', (dob, verdict, reason) => {
    // toMatchObject leaves ageInMonths unchecked here; verdict and reason are compared exactly.
    expect(checkCatVeteranAge(dob, '2026-06-13')).toMatchObject({ verdict, reason });
  });

  it('is a veteran the day after the seventh birthday', () => {
    // Moving the test to the 14th puts the seventh birthday on the day before, which is what the
    // rule asks for.
    expect(checkCatVeteranAge('2019-06-13', '2026-06-14').verdict).toBe('VETERAN');
    expect(checkCatVeteranAge('2019-06-13', '').reason).toBe(`No test date, so the app cannot check that the dog is ${CLAUSE}.`);
  });
});

describe('time limit', () => {
  // Times are rounded to two places before the strict comparison, so 89.995 becomes 90.00 and is
  // barred. A zero or missing time is neither within nor barred: nothing has been run against the
  // limit yet.
  it.each([
    [89.99, SHORT, true, false, '89.99s, inside the 90s limit. The judge decides the merits of the run.'],
    [90, SHORT, false, true, '90.00s is not inside the 90s limit for the 300 yd course, so the run cannot pass.'],
    [89.995, SHORT, false, true, '90.00s is not inside the 90s limit for the 300 yd course, so the run cannot pass.'],
    [119.5, LONG, true, false, '119.50s, inside the 120s limit. The judge decides the merits of the run.'],
    [0, LONG, false, false, 'No time recorded yet.'],
    [undefined, LONG, false, false, 'No time recorded yet.'],
  ])('%s s on %j', (seconds, course, within, barred, reason) => {
    expect(checkCatTime(seconds, course)).toEqual({ within, barred, reason });
  });
});

describe('veteran distance', () => {
  // 300 is a course length and not a veteran distance, so it finds nothing. With no recorded yards
  // the course supplies the distance, and with no course either the result is null.
  it('reads recorded yards and falls back to the course', () => {
    expect(veteranDistanceByYards(200)?.label).toBe('200 yd of 300');
    expect(veteranDistanceByYards(400)?.label).toBe('400 yd of 600');
    expect(veteranDistanceByYards(300)).toBeNull();
    expect(veteranDistanceFor(undefined, LONG)?.yards).toBe(400);
    expect(veteranDistanceFor(undefined, null)).toBeNull();
  });

  const tests = [{ id: 't1' }, { id: 't2' }];
  it('declarations: "event" stands for the first test', () => {
    const dog = { catVeteranDeclaredTestIds: ['event'] };
    expect(isCatVeteranDeclared(dog, 't1', tests)).toBe(true);
    expect(isCatVeteranDeclared(dog, 't2', tests)).toBe(false);
    // The "event" entry is replaced by "t1", not kept beside it. If both stayed, the first test
    // would hold two entries for one declaration.
    expect(setCatVeteranDeclared(dog, 't1', true, tests)).toEqual({ catVeteranDeclaredTestIds: ['t1'] });
    // Clearing the first test must also drop "event", or the dog would still read as declared. The
    // emptied list takes its field with it.
    expect(setCatVeteranDeclared(dog, 't1', false, tests)).toEqual({});
  });

  // Absence is the one non-run status that does not count as an attempt. A time2 belongs to run 2
  // and says nothing about run 1, while a fail mark is enough without a time.
  it.each([
    [{ status: 'ABS' }, false],
    [{ status: 'EXC' }, true],
    [{ time2: 40 }, false],
    [{ isFail1: true }, true],
    [undefined, false],
  ])('run 1 of %j attempted: %s', (run, attempted) => {
    expect(runAttempted(run, 1)).toBe(attempted);
  });

  it('takes recorded yards first, then an attempted run, then the entry', () => {
    // The recorded 200 yards win over both the undeclared entry and the 600-yard course passed in.
    expect(catVeteranDistanceOf({ catVeteranYards1: 200 }, 1, false, LONG)).toMatchObject({ declared: true, source: 'RUN', distance: { yards: 200 } });
    // A run with a time but no veteran yards is settled as not declared, so the entry's
    // declaration no longer applies to it.
    expect(catVeteranDistanceOf({ time1: 50 }, 1, true, LONG)).toEqual({ declared: false, distance: null, source: 'RUN' });
    expect(catVeteranDistanceOf(undefined, 1, true, LONG)).toMatchObject({ declared: true, source: 'ENTRY', distance: { yards: 400 } });
    expect(catVeteranDistanceOf(undefined, 1, false, LONG)).toBeNull();
  });

  it('writes the sheet note', () => {
    const entry = { declared: true, course: LONG, dateOfBirth: '2022-01-01', testDate: '2026-06-13' };
    // Both runs take their distance from the entry, which is what triggers the age check. The
    // birth date gives 53 months, written as 4 years 5 months.
    expect(catVeteranDistanceNote('CAT', undefined, entry)).toBe(
      'Runs 1 and 2: owner declared the veteran distance, 400 yd of 600. Not a veteran by the date of birth on record. '
      + `4 years 5 months old on the day of the test. The veteran distance is for dogs ${CLAUSE}.`,
    );
    // Run 1 was timed without veteran yards and drops out. Run 2 gets its full label from the
    // recorded 200 alone, with no course given.
    expect(catVeteranDistanceNote('CAT', { catVeteranYards2: 200, time1: 40 }, { declared: false })).toBe('Run 2: owner declared the veteran distance, 200 yd of 300.');
    // Without a course there is no yardage to name, so the note falls back to the fraction. This
    // dog is old enough, so no age sentence follows.
    expect(catVeteranDistanceNote('CAT', undefined, { declared: true, course: null, dateOfBirth: '2015-01-01', testDate: '2026-06-13' }))
      .toBe('Runs 1 and 2: owner declared the veteran distance, two-thirds of the course (no height on record).');
    // The same entry produces a note for CAT, so the null comes from the event type alone.
    expect(catVeteranDistanceNote('FAST_CAT', undefined, entry)).toBeNull();
    expect(catVeteranDistanceNote('CAT', { time1: 40 }, { declared: false })).toBeNull();
  });
});

describe('CAT title progress', () => {
  // Twelve passes under one judge still stop at CA, because the rows are climbed in order and a
  // blocked title ends the climb. Past CAX2 a level comes every 25 passes: 74 is one short of CAX3
  // and 75 earns it. Negative and NaN counts are read as zero.
  it.each([
    [0, 0, null, 'CA', 3, undefined],
    [2, 2, null, 'CA', 1, undefined],
    // Three passes under one judge earn nothing: CA still needs a pass under a second judge.
    [3, 1, null, 'CA', 1, 'CA needs 2 different judges; 1 recorded.'],
    [12, 1, null, 'CA', 1, 'CA needs 2 different judges; 1 recorded.'],
    [3, 2, 'CA', 'CAA', 7, undefined],
    [10, 2, 'CAA', 'CAX', 15, undefined],
    [50, 2, 'CAX2', 'CAX3', 25, undefined],
    [74, 2, 'CAX2', 'CAX3', 1, undefined],
    [75, 2, 'CAX3', 'CAX4', 25, undefined],
    [-4, Number.NaN, null, 'CA', 3, undefined],
  ])('%s passes, %s judges: earned %s, next %s with %s to go', (passes, judges, earned, next, remaining, blocked) => {
    const progress = catTitleProgress(passes, judges);
    expect(progress.earned).toBe(earned);
    expect(progress.next).toMatchObject({ code: next, remaining });
    expect(progress.blockedByJudges).toBe(blocked);
  });

  it('75 passes: the next level is CAX4 at 100', () => {
    // With CAX3 earned, the next threshold is 50 + 2 × 25 = 100.
    expect(catTitleProgress(75, 3).next).toEqual({ code: 'CAX4', passesNeeded: 100, remaining: 25 });
  });
});
