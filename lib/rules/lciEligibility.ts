// ASFA Lure Chasing Instinct entries: who may enter, and in which class.
import { LCI_MINIMUM_AGE_MONTHS, LCI_REGISTRATION_FEE_USD, LCI_VETERAN_AGE, lciHeightClassFor } from './lciClasses';
import { LCI_STAKES, type LciDivisionCode, type LciHeightClassCode } from './stakes';

/**
 * Ages arrive in months, so the limit of 7 years is turned into 84 once here.
 */
const VETERAN_MONTHS = LCI_VETERAN_AGE * 12;

/**
 * Settles the height class first, then the division, and looks up the stake that has both. A dog
 * of 24 inches with its LCC is Large Excellent at 83 months and Large Veteran at 84, because age
 * is tested before the title.
 */
export function lciClassCodeForDog(dog: {
  heightInches?: number | null;
  brachycephalic?: boolean | null;
  sighthoundMix?: boolean | null;
  ageMonths?: number | null;
  hasLcc?: boolean | null;
}): string | null {
  const heightClass = lciHeightClassFor(dog.heightInches, { sighthoundMix: dog.sighthoundMix ?? null, brachycephalic: dog.brachycephalic ?? null });
  if (!heightClass) return null;
  const age = dog.ageMonths;
  // A missing or non-finite age cannot make a veteran; such a dog falls through to the LCC test
  // and then to Open.
  const division: LciDivisionCode =
    typeof age === 'number' && Number.isFinite(age) && age >= VETERAN_MONTHS ? 'VETERAN' : dog.hasLcc === true ? 'EXCELLENT' : 'OPEN';
  return Object.values(LCI_STAKES).find((s) => s.heightClass === heightClass && s.division === division)?.code ?? null;
}

export interface LciEligibilityReason {
  code: string;
  message: string;
}

export interface LciEntryEligibility {
  eligible: boolean;
  reasons: LciEligibilityReason[];
  heightClass: LciHeightClassCode | null;
  requiredForms: string[];
  /** Dollars. */
  registrationFeeDue: number;
}

export interface LciEntryFacts {
  ageMonths?: number | null;
  blind?: boolean;
  lame?: boolean;
  amputee?: boolean;
  inSeason?: boolean;
  bandagedOrAttached?: boolean;
  disqualified?: boolean;
  heightInches?: number | null;
  brachycephalic?: boolean;
  sighthoundMix?: boolean;
  /** Where the registration comes from (an LCI registry code), empty when none. */
  registrationPath?: string | null;
  firstEntry?: boolean;
}

/**
 * Adds one reason for each flag that is set, in the order of the lines below, so a dog may collect
 * several. A flag left out counts as no problem.
 */
export function fitnessProblems(facts: LciEntryFacts): LciEligibilityReason[] {
  const out: LciEligibilityReason[] = [];
  if (facts.blind) out.push({ code: 'UNFIT_BLIND', message: 'A blind dog is not physically fit to run.' });
  if (facts.lame) out.push({ code: 'UNFIT_LAME', message: 'A lame dog is not physically fit to run.' });
  if (facts.amputee) out.push({ code: 'UNFIT_AMPUTEE', message: 'A dog with an amputation is not physically fit to run.' });
  if (facts.inSeason) out.push({ code: 'IN_SEASON', message: 'A bitch in season may not run.' });
  if (facts.bandagedOrAttached) out.push({ code: 'BANDAGED_OR_ATTACHED', message: 'No bandaging or medical attachments are permitted in competition.' });
  if (facts.disqualified) out.push({ code: 'DISQUALIFIED', message: 'This dog is disqualified.' });
  return out;
}

/**
 * Gathers every reason instead of stopping at the first, so the entrant sees them all at once. The
 * order is age, fitness, height, registration, and the dog is eligible just when the list stays
 * empty.
 */
export function lciEntryEligibility(facts: LciEntryFacts): LciEntryEligibility {
  const reasons: LciEligibilityReason[] = [];
  const age = facts.ageMonths;
  // An age that is missing, NaN or infinite blocks the entry just like one under 12 months; only
  // the wording of the message differs.
  const ageKnown = typeof age === 'number' && Number.isFinite(age);
  if (!ageKnown || age < LCI_MINIMUM_AGE_MONTHS) {
    reasons.push({
      code: 'UNDER_AGE',
      message: `Dogs must be at least ${LCI_MINIMUM_AGE_MONTHS} months old. This one is ${ageKnown ? String(age) : 'an unknown number of'} months.`,
    });
  }
  reasons.push(...fitnessProblems(facts));
  const heightClass = lciHeightClassFor(facts.heightInches, { sighthoundMix: facts.sighthoundMix ?? null, brachycephalic: facts.brachycephalic ?? null });
  if (!heightClass) {
    reasons.push({
      code: 'NO_HEIGHT',
      message: 'A height at the withers is required to assign a height class. Entering the wrong height class is an explicit ineligibility reason, so this cannot be guessed.',
    });
  }
  // Blank text and values that are not strings count as no registration; the trim also lets a
  // padded code match the comparison with ASFA_LCI below.
  const path = typeof facts.registrationPath === 'string' ? facts.registrationPath.trim() : '';
  if (path === '') {
    reasons.push({
      code: 'NO_REGISTRATION',
      message: 'A registration is required: AKC, AKC Canine Partners, PAL, FSS, UKC, or an ASFA LCI entry number.',
    });
  }
  // Forms and fee depend on a first entry and its registration path, not on the verdict, so an
  // ineligible dog still gets them listed. A first entry through ASFA_LCI owes 10 dollars, one
  // through AKC owes 0.
  const first = facts.firstEntry === true;
  return {
    eligible: reasons.length === 0,
    reasons,
    heightClass,
    requiredForms: first ? ['EF-LCI', path === 'ASFA_LCI' ? 'EF-LCI REG' : "the dog's registration"] : [],
    registrationFeeDue: first && path === 'ASFA_LCI' ? LCI_REGISTRATION_FEE_USD : 0,
  };
}
