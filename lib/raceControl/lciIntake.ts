// Whether an ASFA LCI entry clears intake at the desk, and what the desk must still confirm by hand.
import { ageInMonths } from '../rules/dates';
import { LCI_MINIMUM_AGE_MONTHS, LCI_REGISTRIES, LCI_REGISTRY_CODES, LCI_VETERAN_AGE } from '../rules/lciClasses';
import { lciClassCodeForDog, lciEntryEligibility } from '../rules/lciEligibility';
import { isLciStake, LCI_HEIGHT_CLASSES, LCI_STAKES, type LciHeightClassCode } from '../rules/stakes';

export interface LciFinding {
  code: string;
  message: string;
}

/** What the program does not record about an LCI entry; the desk confirms each. The first code names the row. */
export const LCI_DESK_CHECKS: readonly { codes: readonly string[]; message: string }[] = Object.freeze([
  { codes: ['NO_REGISTRATION'],
    message: `Confirm the registration: ${LCI_REGISTRY_CODES.map((c) => LCI_REGISTRIES[c].label).join(', ')}. Corvane does not record which one.` },
  { codes: ['UNFIT_BLIND', 'UNFIT_LAME', 'UNFIT_AMPUTEE'], message: 'Confirm at inspection that the dog is fit to run (not blind, lame or an amputee).' },
  { codes: ['IN_SEASON'], message: 'Confirm the bitch is not in season.' },
  { codes: ['BANDAGED_OR_ATTACHED'], message: 'Confirm there is no bandaging or medical attachment.' },
  { codes: ['DISQUALIFIED'], message: 'Confirm the dog is not under a disqualification.' },
]);

/**
 * Holds every code of every row, not only the first. A dog reported as UNFIT_LAME, say, is covered
 * by the row listed under UNFIT_BLIND and must not show up a second time as blocking.
 */
const DESK_CODES: ReadonlySet<string> = new Set(LCI_DESK_CHECKS.flatMap((row) => row.codes));
/**
 * The veteran age is given in years, while ages here are compared in whole months.
 */
const VETERAN_MONTHS = LCI_VETERAN_AGE * 12;

export interface LciIntakeCheck {
  isLci: boolean;
  heightClass: LciHeightClassCode | null;
  /** The LCI stake the rules put the dog in; null when its age or height class is missing. */
  assignedStake: string | null;
  /**
   * Findings that stop the entry as it stands. Those in unverified rest on facts a person has to
   * confirm.
   */
  blocking: LciFinding[];
  unverified: LciFinding[];
  /**
   * True exactly when blocking holds a STAKE_MISMATCH, so a caller need not search the list.
   */
  stakeMismatch: boolean;
}

export interface LciIntakeDog {
  id: string;
  callName?: string;
  /** Inches. */
  height?: number;
  dob?: string;
  isBrachy?: boolean;
}

/**
 * The freeze is shallow: the two arrays inside could still be pushed to, so the result for other
 * stakes is a copy with new arrays.
 */
const NOT_LCI: LciIntakeCheck = Object.freeze({
  isLci: false, heightClass: null, assignedStake: null, blocking: [], unverified: [], stakeMismatch: false,
});

/**
 * Fits a class description into the middle of a sentence: "Over 17½ inches at the withers." would
 * become "over 17½ inches at the withers".
 */
function classPhrase(code: LciHeightClassCode): string {
  const text = LCI_HEIGHT_CLASSES[code].description;
  return (text.charAt(0).toLowerCase() + text.slice(1)).replace(/\.$/, '');
}

/** The intake of an LCI entry for the entered stake, the dog's age taken on `day` (YYYY-MM-DD). */
export function lciIntakeCheck(dog: LciIntakeDog, stake: string, day: string | undefined): LciIntakeCheck {
  if (!isLciStake(stake)) return { ...NOT_LCI, blocking: [], unverified: [] };
  const row = LCI_STAKES[stake]!;
  // Null when the birth date or the day gives no age. The steps below treat that as unknown, not
  // as too young.
  const months = ageInMonths(dog.dob, day);
  const sighthoundMix = row.heightClass === 'SIGHTHOUND_MIX';
  // The record has no LCC field, so an Excellent entry is taken at its word. Such a dog is
  // therefore not reported as a mismatch for lacking the title; the LCC_UNKNOWN finding asks the
  // desk to confirm it.
  const hasLcc = row.division === 'EXCELLENT';
  const veteranAge = months !== null && months >= VETERAN_MONTHS;
  // A missing age or height goes in as NaN, which fails every ordering comparison, so it cannot
  // pass for a real measurement as 0 could.
  const facts = {
    ageMonths: months ?? Number.NaN,
    heightInches: typeof dog.height === 'number' ? dog.height : Number.NaN,
    brachycephalic: dog.isBrachy === true,
    sighthoundMix,
  };
  const eligibility = lciEntryEligibility(facts);
  const assignedStake = months === null ? null : lciClassCodeForDog({ ...facts, ageMonths: months, hasLcc });

  const unverified: LciFinding[] = LCI_DESK_CHECKS.map((r) => ({ code: r.codes[0]!, message: r.message }));
  if (sighthoundMix) {
    unverified.push({ code: 'SIGHTHOUND_MIX_UNKNOWN',
      message: 'Confirm the dog has sighthound in its background, which is what the Sighthound Mix stakes are for. Corvane does not record it.' });
  }
  // An unknown age counts as not veteran, so the LCC question is still asked when the birth date
  // is missing.
  if (!veteranAge) {
    unverified.push({ code: 'LCC_UNKNOWN',
      message: `Confirm whether the dog holds an LCC title: Excellent is for dogs that have one, Open for dogs that do not. A dog ${String(LCI_VETERAN_AGE)} or over runs Veteran either way. Corvane does not record it.` });
  }

  const blocking: LciFinding[] = [];
  for (const reason of eligibility.reasons) {
    // Already listed in unverified through the desk rows; adding it here would block every entry
    // on something the program does not record.
    if (DESK_CODES.has(reason.code)) continue;
    // With no age, this reason means the check could not be made, so it moves to unverified. The
    // wording depends on which half is missing: a dog with a birth date lacks a usable trial day.
    if (reason.code === 'UNDER_AGE' && months === null) {
      unverified.push({ code: 'UNDER_AGE', message: dog.dob
        ? `The trial has no usable date, so this dog's age on the day cannot be checked. It must be at least ${String(LCI_MINIMUM_AGE_MONTHS)} months old.`
        : `No date of birth on record. Confirm the dog is at least ${String(LCI_MINIMUM_AGE_MONTHS)} months old on the day.` });
      continue;
    }
    blocking.push({ code: reason.code, message: reason.message });
  }

  let stakeMismatch = false;
  if (assignedStake !== null && assignedStake !== stake) {
    const assigned = LCI_STAKES[assignedStake]!;
    let stakes = assigned.label;
    // A Veteran entry gave hasLcc as false, so a dog too young for Veteran was assigned Open. The
    // stake is worked out again as if it held an LCC, and both are named: "Small Open, or Small
    // Excellent if it holds an LCC".
    if (row.division === 'VETERAN' && assigned.division === 'OPEN') {
      const withLcc = lciClassCodeForDog({ ...facts, ageMonths: months, hasLcc: true });
      if (withLcc && withLcc !== assignedStake) stakes += `, or ${LCI_STAKES[withLcc]!.label} if it holds an LCC`;
    }
    blocking.push({ code: 'STAKE_MISMATCH',
      message: `The rules put this dog in ${stakes}, not ${row.label}. Running in the wrong stake voids the placement after the dog has run.` });
    // The else branch below runs only with no assigned stake, so an entry gets at most one
    // mismatch finding.
    stakeMismatch = true;
  } else if (assignedStake === null && eligibility.heightClass !== null && eligibility.heightClass !== row.heightClass) {
    // No exact stake is known here, but the height class alone can contradict the entry: 20 inches
    // in Small Open is told it belongs in a Large stake.
    const label = LCI_HEIGHT_CLASSES[eligibility.heightClass].label;
    blocking.push({ code: 'STAKE_MISMATCH',
      message: `The rules put this dog in a ${label} stake (${classPhrase(eligibility.heightClass)}), not ${row.label}. Running in the wrong stake voids the placement after the dog has run.` });
    stakeMismatch = true;
  }
  return { isLci: true, heightClass: eligibility.heightClass, assignedStake, blocking, unverified, stakeMismatch };
}
