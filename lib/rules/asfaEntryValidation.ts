// Screening an ASFA entry list before the records go in: signature, lateness, identity, age, certification.
import { ageInYears } from './akcAges';
import { ageTableLookup, asfaVeteranAgeYears } from './asfaEditions';
import { utcDayNumber } from './dates';
import { cleanText } from './names';
import { ASFA_STAKES, isAsfaStake, isProvisionalStake, isVeteranAgeStake, normalizeAsfaStake } from './stakes';
import { isLateEntry } from './paperEntries';
import type { CertificationRoute } from './trialDay';

/**
 * A route other than WAIVER, PRIOR_OPEN_COMPETITION or CERTIFICATION_RUN never certifies a hound,
 * because checkAsfaCertification matches those three strings exactly.
 */
export interface EntryCertification {
  route: string;
  date?: string;
  waiverGrantedBy?: string;
}

/** The fields of an entry row that the screening reads. */
export interface AsfaEntryRowInput {
  callName?: string;
  breed?: string;
  stake?: string;
  registrationNumber?: string;
  dateOfBirth?: string;
  paperEntry?: { receivedOn?: string; conditional?: boolean; condition?: string } | null;
  certifications?: readonly EntryCertification[];
  /**
   * Each flag counts when it is exactly true. A missing ownerSignature therefore reads as unsigned
   * and blocks the entry, while a missing firstAsfaTrial reads as a hound that has run before.
   */
  flags?: {
    ownerSignature?: boolean;
    firstAsfaTrial?: boolean;
    changedInfo?: boolean;
    dismissedInLastSixTrials?: boolean;
  };
}

/**
 * Missing dates change the outcome. Without closingDate the lateness check is skipped and
 * certification fails for the stakes that need it; without trialDate the age cannot be worked out.
 */
export interface AsfaEntryContext {
  closingDate?: string;
  trialDate?: string;
  rulesId?: string;
  /** The event's veteran age table, breed name to years; its DEFAULT is not read here. */
  veteranAgeOverrides?: Readonly<Record<string, unknown>>;
}

export type AsfaAgeVerdictCode =
  // no usable date of birth
  | 'UNKNOWN'
  // under the one-year minimum of every ASFA entry
  | 'UNDER_MINIMUM'
  // old enough to run, not old enough for the Veteran stake entered
  | 'TOO_YOUNG_FOR_VETERAN'
  | 'ELIGIBLE';

/**
 * ageInYears is null exactly when the verdict is UNKNOWN. requiredYears is the figure the verdict
 * was measured against, so it is 1 for UNDER_MINIMUM even in a Veteran stake.
 */
export interface AsfaAgeVerdict {
  verdict: AsfaAgeVerdictCode;
  ageInYears: number | null;
  requiredYears: number;
  reason: string;
}

/**
 * A route does not imply certified: a certification run that is too old or too recent is returned
 * with its route and certified false. Of those two, only the old one sets expired.
 */
export interface CertificationCheck {
  certified: boolean;
  route: CertificationRoute | null;
  expired: boolean;
  explanation: string;
}

export type AsfaEntryProblemCode =
  | 'NO_OWNER_SIGNATURE' | 'LATE_ENTRY' | 'CONDITIONAL_ENTRY' | 'NO_CALL_NAME' | 'NO_BREED' | 'UNKNOWN_STAKE'
  | 'NO_REGISTRATION_NUMBER' | 'NO_DOB_FOR_VETERAN' | 'AGE_UNVERIFIABLE' | 'UNDER_MINIMUM_AGE'
  | 'TOO_YOUNG_FOR_VETERAN' | 'NOT_CERTIFIED' | 'FIRST_ENTRY_NOT_CERTIFIED' | 'PROVISIONAL_FIRST_ENTRY_UNCONFIRMED';

export interface AsfaEntryProblem {
  code: AsfaEntryProblemCode;
  severity: 'ERROR' | 'WARNING';
  message: string;
}

/**
 * certification is null when the stake is unknown, or is a known stake that is neither in
 * CERTIFIED_STAKES nor Provisional. Callers must not read null as a failed check.
 */
export interface AsfaEntryValidation {
  acceptable: boolean;
  problems: AsfaEntryProblem[];
  certification: CertificationCheck | null;
  requiredAttachments: string[];
}

/**
 * Each row lands in exactly one of accepted and rejected. warnings is a second view of accepted
 * rows that still have problems to show, so adding up the three lengths counts those rows twice.
 */
export interface AsfaEntryScreening<R> {
  accepted: R[];
  rejected: { entry: R; validation: AsfaEntryValidation }[];
  warnings: { entry: R; validation: AsfaEntryValidation }[];
}

export const ASFA_MINIMUM_AGE_YEARS = 1;
/**
 * This is 365 days of 86,400,000 ms. It is a fixed span and not a calendar year, so 366 days
 * between run and closing is over it.
 */
export const CERTIFICATION_YEAR_MS = 31_536_000_000;
const CERTIFIED_STAKES: ReadonlySet<string> = new Set(['OPEN', 'VETERAN', 'LIMITED']);
/**
 * Limited is left out here although it needs certification, so the first-trial rules on prior Open
 * competition and on attaching the certification form do not reach it.
 */
const FIRST_ENTRY_STAKES: ReadonlySet<string> = new Set(['OPEN', 'VETERAN']);
const DAY_MS = 86_400_000;

/**
 * Going through a day number makes comparisons work on days, and multiplying by DAY_MS gives a
 * unit that can be set against CERTIFICATION_YEAR_MS. Null means there is no usable date, and
 * callers must test for it before comparing.
 */
function dateMs(text: unknown): number | null {
  const day = utcDayNumber(typeof text === 'string' ? text.trim() : text);
  return day === null ? null : day * DAY_MS;
}

/**
 * The fallback word keeps the messages readable when the stake text does not normalise to a known
 * code.
 */
function veteranLabel(stake: unknown): string {
  const code = normalizeAsfaStake(typeof stake === 'string' ? stake.trim() : '');
  return isAsfaStake(code) ? ASFA_STAKES[code].label : 'Veteran';
}

/**
 * Verdicts are tried in a fixed order: unknown, under one year, too young for Veteran, eligible.
 * With a Veteran requirement of 7, age 0 gives UNDER_MINIMUM, 6 gives TOO_YOUNG_FOR_VETERAN and 7
 * gives ELIGIBLE. In other stakes the requirement is one year and the third verdict cannot occur.
 */
export function checkAsfaVeteranAge(
  dateOfBirth: unknown, breed: unknown, stake: unknown,
  context: { trialDate?: string; rulesId?: string; veteranAgeOverrides?: Readonly<Record<string, unknown>> },
): AsfaAgeVerdict {
  const veteran = isVeteranAgeStake(stake);
  const breedName = cleanText(breed);
  // The event's own table is consulted for Veteran stakes alone and beats the edition's figure.
  // The edition is asked only when this lookup yields null or undefined.
  const override = veteran ? ageTableLookup(context.veteranAgeOverrides ?? {}, breedName) : undefined;
  const requiredYears = veteran ? (override ?? asfaVeteranAgeYears(breedName, context.rulesId)) : ASFA_MINIMUM_AGE_YEARS;
  const age = ageInYears(dateOfBirth, context.trialDate);
  const forBreed = `a ${breedName || 'hound of this breed'}`;
  // This must come before the comparisons below, since JavaScript treats null as 0 in `null < 1`
  // and an unknown age would be reported as under the minimum.
  if (age === null) {
    return { verdict: 'UNKNOWN', ageInYears: null, requiredYears, reason: veteran
      ? `No usable date of birth, so the ${String(requiredYears)}-year Veteran minimum for ${forBreed} could not be checked.`
      : 'No usable date of birth, so the one-year minimum could not be checked.' };
  }
  // Tested ahead of the Veteran rule so that a puppy entered in Veteran is told about the one-year
  // minimum, which bars it from the other stakes too.
  if (age < ASFA_MINIMUM_AGE_YEARS) {
    return { verdict: 'UNDER_MINIMUM', ageInYears: age, requiredYears: ASFA_MINIMUM_AGE_YEARS,
      reason: `${String(age)} years old on the day of the trial. Every ASFA entry must be 1 year of age or older (Ch. IV §8.3(k)).` };
  }
  if (veteran && age < requiredYears) {
    return { verdict: 'TOO_YOUNG_FOR_VETERAN', ageInYears: age, requiredYears,
      reason: `${String(age)} years old on the day of the trial. The ${veteranLabel(stake)} stake requires ${String(requiredYears)} for ${forBreed} (Ch. IV §8.3(j)).` };
  }
  // Both tests above are strict, so an age equal to the requirement arrives here as eligible.
  return { verdict: 'ELIGIBLE', ageInYears: age, requiredYears, reason: veteran
    ? `${String(age)} years old on the day of the trial, over the ${String(requiredYears)}-year Veteran minimum.`
    : `${String(age)} years old on the day of the trial, over the one-year minimum.` };
}

/** Certification of a hound to run in Open, Veteran or Limited, against the trial's closing date. */
export function checkAsfaCertification(
  certifications: readonly EntryCertification[] | null | undefined, closingDate: unknown,
): CertificationCheck {
  const closing = dateMs(closingDate);
  const records = certifications ?? [];
  // This return precedes the waiver and prior-competition branches, so without a closing date even
  // a waiver does not certify.
  if (closing === null) {
    return { certified: false, route: null, expired: false,
      explanation: 'The trial has no closing date, so certification cannot be checked against it.' };
  }
  // A waiver wins over the other routes wherever it stands in the list. Its date is not read.
  const waiver = records.find((c) => c.route === 'WAIVER');
  if (waiver) {
    const by = cleanText(waiver.waiverGrantedBy);
    return { certified: true, route: 'WAIVER', expired: false, explanation: by
      ? `Waived by a title: ${by}.`
      : 'Waived by a title that ASFA accepts in place of certification (Ch. V §5(a)).' };
  }
  // The date here only feeds the explanation. It is not compared with the closing date, so prior
  // Open competition does not expire.
  const prior = records.find((c) => c.route === 'PRIOR_OPEN_COMPETITION');
  if (prior) {
    const on = cleanText(prior.date);
    return { certified: true, route: 'PRIOR_OPEN_COMPETITION', expired: false,
      explanation: on ? `Previously competed in Open on ${on}.` : 'Previously competed in the Open stake.' };
  }
  // Keeps the newest readable run date, whatever order the records come in. Runs without a usable
  // date are passed over, and null after the loop means none was found.
  let latest: number | null = null;
  for (const record of records) {
    if (record.route !== 'CERTIFICATION_RUN') continue;
    const at = dateMs(record.date);
    if (at !== null && (latest === null || at > latest)) latest = at;
  }
  if (latest === null) {
    return { certified: false, route: null, expired: false,
      explanation: 'No certification on file. A hound needs a certification run within the year before the closing date, prior Open competition, or a waiver.' };
  }
  // This has to precede the one-year test: a run after closing makes `closing - latest` negative,
  // which would pass as being within the year. A run on the closing day itself goes on to the next
  // test.
  if (latest > closing) {
    return { certified: false, route: 'CERTIFICATION_RUN', expired: false,
      explanation: 'The certification run is dated after the closing date, so it does not count for this trial.' };
  }
  // The limit is inclusive: 365 days before closing still certifies, and 366 falls through to
  // expired.
  if (closing - latest <= CERTIFICATION_YEAR_MS) {
    return { certified: true, route: 'CERTIFICATION_RUN', expired: false,
      explanation: 'Certification run within the year before closing.' };
  }
  return { certified: false, route: 'CERTIFICATION_RUN', expired: true,
    explanation: 'The certification run is more than a year before the closing date and has expired.' };
}

/**
 * Used when no record confirms a first Provisional entry. The cases run from nothing recorded, to
 * a contradictory record, to missing dates, so the advice names the first thing the secretary has
 * to put right.
 */
function provisionalAdvice(records: readonly EntryCertification[], closingDate: unknown): string {
  if (records.length === 0) {
    return 'If the owner sent a certification or a waiver, record it in the Certification column and send it with the records; if not, ask the Records Coordinator.';
  }
  // Prior Open records are dropped before the final call as well. They outrank runs in
  // checkAsfaCertification, so one left in would produce an explanation saying the hound is
  // certified.
  const others = records.filter((c) => c.route !== 'PRIOR_OPEN_COMPETITION');
  if (others.length === 0) {
    return '"Previously ran Open" cannot be true of a hound at its first ASFA trial: either the 1st ASFA trial box or the Certification column is wrong.';
  }
  if (others.every((c) => dateMs(c.date) === null)) {
    return 'A certification run is recorded with no date yet. Enter its date in the Certification column.';
  }
  if (dateMs(closingDate) === null) {
    return 'A certification run is recorded, and the trial has no closing date set, so it cannot be checked. Set the trial\'s Entry Close Date in Settings.';
  }
  // By now there is a closing date and at least one dated record, so for a certification run the
  // explanation says whether it came after closing or has expired.
  return `${checkAsfaCertification(others, closingDate).explanation} Record one that counts and send it with the records, or ask the Records Coordinator.`;
}

// A readable date of birth is not called unreadable: the trial date may be missing, or the birth after it.
function unverifiableAgeMessage(dob: string, trialDate: unknown): string {
  // Called for a non-empty date of birth whose age came out as unknown. Both dates are read again
  // here to tell apart a missing trial date, a birth after the trial and unreadable text.
  const born = dateMs(dob);
  const trial = dateMs(trialDate);
  if (born !== null && trial === null) {
    return 'The trial has no date set, so the age minimum was not checked. Set the trial date, then screen the entries again.';
  }
  if (born !== null && trial !== null && born > trial) {
    return `"${dob}" is after the trial date, so the age minimum was not checked. Check the date of birth.`;
  }
  return `"${dob}" is not a date this can read, so the age minimum was not checked.`;
}

/**
 * Collects the problems in one pass instead of stopping at the first, so the secretary sees them
 * together. Age and certification come from the two check functions, and their verdicts are turned
 * into coded errors or warnings here. The row is not changed.
 */
export function validateAsfaEntry(row: AsfaEntryRowInput, context: AsfaEntryContext): AsfaEntryValidation {
  const problems: AsfaEntryProblem[] = [];
  const add = (code: AsfaEntryProblemCode, severity: 'ERROR' | 'WARNING', message: string) => {
    problems.push({ code, severity, message });
  };
  const flags = row.flags ?? {};
  const firstTrial = flags.firstAsfaTrial === true;
  // The cleaned text is kept beside the normalised code: messages quote what was typed, while the
  // stake sets are searched by code.
  const stakeText = cleanText(row.stake);
  const stake = normalizeAsfaStake(stakeText);
  const knownStake = isAsfaStake(stake);
  const provisional = knownStake && isProvisionalStake(stake);
  const veteran = isVeteranAgeStake(stakeText);
  const records = row.certifications ?? [];
  const dob = cleanText(row.dateOfBirth);

  if (flags.ownerSignature !== true) {
    add('NO_OWNER_SIGNATURE', 'ERROR', 'The owner has not signed. An unsigned entry cannot be accepted — this is not fixable once everyone has gone home.');
  }
  const paper = row.paperEntry;
  // Lateness is judged only when both the receipt date and the closing date are present. An absent
  // trial date is passed on as an empty string.
  if (paper?.receivedOn && context.closingDate && isLateEntry(paper.receivedOn, context.closingDate, context.trialDate ?? '')) {
    add('LATE_ENTRY', 'ERROR', `Received ${paper.receivedOn}, after entries closed on ${context.closingDate}. The Field Trial Secretary shall decline a late entry (Ch. II §2(8)), and the Glossary says late entries "are not allowed".`);
  }
  if (paper?.conditional === true) {
    const condition = cleanText(paper.condition);
    add('CONDITIONAL_ENTRY', 'ERROR', `${condition ? `Entered on a condition: "${condition}".` : 'Entered on a condition.'} The Field Trial Secretary shall decline a conditional entry (Ch. II §2(8)).`);
  }
  if (!cleanText(row.callName)) add('NO_CALL_NAME', 'ERROR', 'The hound has no call name.');
  if (!cleanText(row.breed)) add('NO_BREED', 'ERROR', 'The hound has no breed.');
  // An unknown stake also switches off the certification check below, so one mistyped stake does
  // not bring a second error about certification.
  if (!knownStake) add('UNKNOWN_STAKE', 'ERROR', `"${stakeText}" is not an ASFA stake.`);
  // One code has two severities: a first trial is blocked without the number, while a later one is
  // accepted with a reminder.
  if (!cleanText(row.registrationNumber)) {
    if (firstTrial) add('NO_REGISTRATION_NUMBER', 'ERROR', 'A first ASFA trial requires the registration number, and a copy of the registration with the records.');
    else add('NO_REGISTRATION_NUMBER', 'WARNING', 'No registration number on file. It is needed before the records go in.');
  }

  // Run for non-Veteran stakes too, because the one-year minimum applies there as well.
  const age = checkAsfaVeteranAge(dob, row.breed, stakeText, context);
  // A Veteran entry with no date of birth also has the UNKNOWN verdict. The `else if` keeps that
  // gap from being reported twice, once as an error and once as a warning.
  if (veteran && !dob) {
    add('NO_DOB_FOR_VETERAN', 'ERROR', `The ${veteranLabel(stakeText)} stake is age-gated, so a date of birth is required.`);
  } else if (age.verdict === 'UNKNOWN') {
    add('AGE_UNVERIFIABLE', 'WARNING', dob ? unverifiableAgeMessage(dob, context.trialDate) : age.reason);
  }
  if (age.verdict === 'UNDER_MINIMUM') add('UNDER_MINIMUM_AGE', 'ERROR', age.reason);
  if (age.verdict === 'TOO_YOUNG_FOR_VETERAN') add('TOO_YOUNG_FOR_VETERAN', 'ERROR', age.reason);

  const needsCertification = knownStake && !provisional && CERTIFIED_STAKES.has(stake);
  // Provisional entries are checked as well, but a failed result adds no error for them. It feeds
  // the attachment list, while first-trial doubts are handled separately below.
  const certification = needsCertification || provisional ? checkAsfaCertification(records, context.closingDate) : null;
  if (needsCertification && certification && !certification.certified) {
    add('NOT_CERTIFIED', 'ERROR', certification.explanation);
  }
  // Prior Open competition comes back as certified, so NOT_CERTIFIED did not fire for it. On a
  // first trial the claim contradicts itself and is refused here. A waiver on the same row takes
  // precedence as the route and avoids this error.
  if (firstTrial && FIRST_ENTRY_STAKES.has(stake) && certification?.route === 'PRIOR_OPEN_COMPETITION') {
    add('FIRST_ENTRY_NOT_CERTIFIED', 'ERROR', 'This is the hound\'s first ASFA trial, so it has not run in Open before. A first entry in Open or Veteran needs a Hound Certification with it, or a title that waives it (Operational Policy O-TRIALS05).');
  }
  if (firstTrial && provisional) {
    // Records are tested one at a time, so a valid run counts even when a prior Open record beside
    // it would win in a combined check. A waiver confirms without needing a closing date.
    const confirmed = records.some((c) => c.route === 'WAIVER'
      || (c.route === 'CERTIFICATION_RUN' && checkAsfaCertification([c], context.closingDate).certified));
    if (!confirmed) {
      add('PROVISIONAL_FIRST_ENTRY_UNCONFIRMED', 'WARNING', `Unconfirmed: whether a hound's first ASFA entry in a Provisional stake needs a Hound Certification. The entry form (EF-A) asks for one, or a waiver, with a first entry in Provisional; Operational Policy O-TRIALS05 names only the Open and Veteran stakes. Corvane accepts the entry. ${provisionalAdvice(records, context.closingDate)}`);
    }
  }

  // The list is built for entries with errors too, so a rejected row still shows what must
  // accompany it.
  const requiredAttachments: string[] = [];
  if (firstTrial) requiredAttachments.push('a copy of the hound\'s registration');
  if (firstTrial && FIRST_ENTRY_STAKES.has(stake) && certification?.certified && certification.route === 'CERTIFICATION_RUN') {
    requiredAttachments.push('the Hound Certification form (SEC 06), signed by the judge');
  }
  if (certification?.certified && certification.route === 'WAIVER') {
    // `find` takes the first waiver, the same one checkAsfaCertification relied on, so the title
    // named here matches its explanation.
    const by = cleanText(records.find((c) => c.route === 'WAIVER')?.waiverGrantedBy);
    requiredAttachments.push(`a copy of the title that waives certification${by ? ` (${by})` : ''}: for an AKC QC, the completed AKC form (O-TRIALS11); from Canada, the CKC Hound Certification form (O-TRIALS10)`);
  }
  if (flags.changedInfo === true) requiredAttachments.push('updated owner or hound details');
  if (flags.dismissedInLastSixTrials === true) requiredAttachments.push('a note of the dismissal within the last six trials');

  // Warnings alone leave an entry acceptable.
  return { acceptable: !problems.some((p) => p.severity === 'ERROR'), problems, certification, requiredAttachments };
}

/**
 * Splits the rows in input order and hands back the same row objects. For one row without
 * problems, one with a warning and one with an error, accepted holds two, warnings one and
 * rejected one.
 */
export function screenAsfaEntries<R extends AsfaEntryRowInput>(rows: readonly R[], context: AsfaEntryContext): AsfaEntryScreening<R> {
  const screening: AsfaEntryScreening<R> = { accepted: [], rejected: [], warnings: [] };
  for (const entry of rows) {
    const validation = validateAsfaEntry(entry, context);
    if (!validation.acceptable) {
      screening.rejected.push({ entry, validation });
      continue;
    }
    screening.accepted.push(entry);
    if (validation.problems.length > 0) screening.warnings.push({ entry, validation });
  }
  return screening;
}
