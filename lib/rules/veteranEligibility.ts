// Whether a hound is old enough for a Veteran stake on the trial date, and by whose table.
import { ageInYears } from './akcAges';
import { akcVeteranAge, asfaVeteranAgeYears } from './asfaEditions';
import { cleanText, normalizeKey } from './names';

export type VeteranAgeSource = 'EVENT' | 'ASSOCIATION_DEFAULT';

export interface VeteranAgeRequirement {
  years: number;
  source: VeteranAgeSource;
}

export type VeteranVerdictCode =
  // no usable date of birth, so the age cannot be judged
  | 'UNKNOWN'
  // at least the required years on the trial date
  | 'ELIGIBLE'
  // younger than the required years on the trial date
  | 'TOO_YOUNG';

export interface VeteranVerdict {
  verdict: VeteranVerdictCode;
  requiredAge: VeteranAgeRequirement;
  ageOnTrialDate: number | null;
  reason: string;
}

/** The event's own table: breed name (or "DEFAULT") to years. */
export type EventVeteranAges = Readonly<Record<string, unknown>> | null | undefined;

function positiveYears(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function eventEntryFor(eventAges: EventVeteranAges, breed: unknown): number | undefined {
  if (!eventAges) return undefined;
  const key = normalizeKey(breed);
  if (key) {
    for (const [name, years] of Object.entries(eventAges)) {
      if (name === 'DEFAULT') continue;
      if (normalizeKey(name) === key && positiveYears(years) !== undefined) return positiveYears(years);
    }
  }
  return positiveYears(eventAges.DEFAULT);
}

export function veteranAgeFor(
  breed: unknown, body: unknown, eventAges: EventVeteranAges, rulesId?: string | null,
): VeteranAgeRequirement {
  const fromEvent = eventEntryFor(eventAges, breed);
  if (fromEvent !== undefined) return { years: fromEvent, source: 'EVENT' };
  const name = cleanText(breed);
  const years = body === 'ASFA' ? asfaVeteranAgeYears(name, rulesId ?? undefined) : akcVeteranAge(name);
  return { years, source: 'ASSOCIATION_DEFAULT' };
}

export function checkVeteranEligibility(
  hound: { breed?: unknown; dob?: unknown },
  body: unknown,
  options: { eventAges?: EventVeteranAges; rulesId?: string | null; trialDate?: unknown },
): VeteranVerdict {
  const requiredAge = veteranAgeFor(hound.breed, body, options.eventAges, options.rulesId);
  const age = ageInYears(hound.dob, options.trialDate);
  const bodyName = body === 'ASFA' ? 'ASFA' : 'AKC';
  const sourcePhrase = requiredAge.source === 'EVENT'
    ? 'this event\'s age table'
    : `the ${bodyName} default — confirm against the club's premium`;
  if (age === null) {
    return { verdict: 'UNKNOWN', requiredAge, ageOnTrialDate: null,
      reason: `No date of birth recorded, so ${String(requiredAge.years)}-year eligibility cannot be checked.` };
  }
  const breed = cleanText(hound.breed) || 'this breed';
  return {
    verdict: age >= requiredAge.years ? 'ELIGIBLE' : 'TOO_YOUNG',
    requiredAge,
    ageOnTrialDate: age,
    reason: `${String(age)} on the day of the trial; Veteran is ${String(requiredAge.years)}+ for ${breed} per ${sourcePhrase}.`,
  };
}
