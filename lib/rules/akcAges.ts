// AKC lure coursing: the age minimum, ages on the day and the title constants.
import { ageInMonths } from './dates';

/** The numbers of the AKC lure coursing titles; title progress counts against these. */
export const AKC_LC_TITLE_RULES = Object.freeze({
  JC_QUALIFYING_RUNS: 2,
  JC_DISTINCT_JUDGES: 2,
  JC_MIN_COURSE_YARDS: 600,
  JC_MIN_TURNS: 4,
  SC_QUALIFYING_SCORES: 4,
  SC_DISTINCT_JUDGES: 3,
  MC_ADDITIONAL_QUALIFYING_SCORES: 25,
  FC_POINTS: 15,
  FC_MAJORS_REQUIRED: 2,
  FC_MAJOR_DISTINCT_JUDGES: 2,
  FC_MIN_SAME_BREED_POINTS: 1,
  MAJOR_MIN_POINTS: 3,
  MAJOR_MAX_POINTS: 5,
  LCX_POINTS_INCREMENT: 45,
});

export const AKC_LC_MINIMUM_AGE_MONTHS = 12;

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** A date object's local calendar day, or the leading YYYY-MM-DD of a text; null otherwise. */
export function dateParts(value: unknown): DateParts | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  if (typeof value !== 'string') return null;
  const match = LEADING_DATE.exec(value.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** Whole years on the day; null when the months are. */
export function ageInYears(birth: unknown, onDate: unknown): number | null {
  const months = ageInMonths(birth, onDate);
  return months === null ? null : Math.floor(months / 12);
}

export interface AgeVerdict {
  verdict:
    // no usable date of birth (or event date), so the minimum cannot be checked
    | 'UNKNOWN'
    // under the minimum on the day
    | 'TOO_YOUNG'
    // at or over the minimum on the day
    | 'ELIGIBLE';
  ageInMonths: number | null;
  reason: string;
}

// Who may run in AKC lure coursing, by age on the day.
export function checkLureCoursingMinimumAge(dateOfBirth: unknown, eventDate: unknown): AgeVerdict {
  const months = ageInMonths(dateOfBirth, eventDate);
  if (months === null) {
    return { verdict: 'UNKNOWN', ageInMonths: null,
      reason: `No date of birth recorded, so the ${AKC_LC_MINIMUM_AGE_MONTHS}-month minimum cannot be checked.` };
  }
  if (months < AKC_LC_MINIMUM_AGE_MONTHS) {
    return { verdict: 'TOO_YOUNG', ageInMonths: months,
      reason: `${months} months old on the day. AKC lure coursing is open to hounds one year of age or older (Ch. I §3).` };
  }
  return { verdict: 'ELIGIBLE', ageInMonths: months,
    reason: `${months} months old on the day, over the ${AKC_LC_MINIMUM_AGE_MONTHS}-month minimum.` };
}
