// AKC Fast CAT: the age minimum of a dash. Speed, points and handicap are scoring arithmetic.

import { unknownAgeReason, type AgeVerdict } from './cat';
import { ageInMonths } from './dates';

export {
  FAST_CAT_COURSE_YARDS, bestOfTwoRuns, fastCatCourseYards, fastCatMph, fastCatPoints, handicapForDog, handicapForHeight, isPlausibleMph,
} from './scoring';

export const FAST_CAT_MINIMUM_AGE_MONTHS = 12;

/** Fast CAT age minimum: 12 months on the day (age in whole months). */
export function checkFastCatMinimumAge(dob: unknown, testDate: unknown): AgeVerdict {
  const unknown = unknownAgeReason(dob, testDate, `${FAST_CAT_MINIMUM_AGE_MONTHS}-month minimum`);
  const months = ageInMonths(dob, testDate);
  if (unknown || months === null) return { verdict: 'UNKNOWN', ageInMonths: null, reason: unknown ?? '' };
  if (months < FAST_CAT_MINIMUM_AGE_MONTHS) {
    return { verdict: 'TOO_YOUNG', ageInMonths: months,
      reason: `${months} months old on the day. AKC Fast CAT is open to dogs at least ${FAST_CAT_MINIMUM_AGE_MONTHS} months of age (Ch. 1 §2).` };
  }
  return { verdict: 'ELIGIBLE', ageInMonths: months,
    reason: `${months} months old on the day, over the ${FAST_CAT_MINIMUM_AGE_MONTHS}-month minimum.` };
}
