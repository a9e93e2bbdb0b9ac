// The ASFA premium list: the course plan checked against the course lengths, the blockers and the text.
import type { AsfaPublishedPremium, CoursePlanEntry } from './premiumPublish';
import { lciCourseYards } from '../rules/lciClasses';
import { ASFA_STAKES, isAsfaStake } from '../rules/stakes';
import type { TextDocument, TextSection } from './textDocument';

/** Yards: no course may be shorter than the minimum; the recommended length where the field allows. */
export const ASFA_COURSE_LENGTH = Object.freeze({ MINIMUM: 500, RECOMMENDED: 600 });

/**
 * Codes let a caller tell problems apart without reading the message text.
 */
export type CoursePlanProblemCode =
  | 'NO_LEGS' // the plan has no leg at all
  | 'INVALID_LEG' // a leg with no distance above 0
  | 'COURSE_TOO_SHORT' // the legs add up to less than the minimum
  | 'COURSE_BELOW_RECOMMENDED'; // at least the minimum, under the recommended length

export interface CoursePlanProblem {
  code: CoursePlanProblemCode;
  /**
   * An ERROR makes the check fail and becomes a blocker on the premium; a WARNING only becomes a
   * note.
   */
  severity: 'ERROR' | 'WARNING';
  message: string;
  /**
   * Counted from 1 like the printed leg numbers, and set only for INVALID_LEG, as the other
   * problems concern the whole plan.
   */
  legIndex?: number;
}

/**
 * The distance may be NaN when the plan line had no number, so test it before doing sums with it.
 */
export interface CoursePlanLeg { index: number; yards: number; note?: string }

/**
 * The plan and distances are filled in even when ok is false, so the document can still show an
 * unfinished course.
 */
export interface CoursePlanCheck {
  ok: boolean;
  problems: CoursePlanProblem[];
  plan: { legs: CoursePlanLeg[]; turns: number; totalYards: number };
  lciDistances: { small: number; large: number; sighthoundMix: number };
}

/**
 * Keeps the full course check beside the blockers and notes, which hold only its messages.
 */
export interface AsfaPremiumDocument extends TextDocument {
  courseCheck: CoursePlanCheck;
  blockers: string[];
  notes: string[];
  publishable: boolean;
}

/**
 * Refuses NaN and infinity as well as 0 and negative distances. The check and the printed leg line
 * share it, so a leg reported as unusable also prints as "no distance".
 */
const isUsableYards = (yards: number): boolean => Number.isFinite(yards) && yards > 0;

/** "<turns> turn(s), <total> yards total." */
export function courseSummaryText(turns: number, totalYards: number): string {
  return `${String(turns)} ${turns === 1 ? 'turn' : 'turns'}, ${String(totalYards)} yards total.`;
}

/**
 * Numbers the legs, reports each unusable one, then judges the total. The length problems exclude
 * each other: 450 yards gives the error, 550 the warning and 600 nothing.
 */
export function checkCoursePlan(legs: readonly CoursePlanEntry[]): CoursePlanCheck {
  // The note key is left out rather than set to undefined, so a leg has one only if the plan gave
  // it.
  const numbered: CoursePlanLeg[] = legs.map((leg, i) => (leg.note === undefined
    ? { index: i + 1, yards: leg.yards } : { index: i + 1, yards: leg.yards, note: leg.note }));
  const problems: CoursePlanProblem[] = [];
  if (numbered.length === 0) problems.push({ code: 'NO_LEGS', severity: 'ERROR', message: 'The course plan has no legs.' });
  for (const leg of numbered) {
    if (!isUsableYards(leg.yards)) {
      problems.push({ code: 'INVALID_LEG', severity: 'ERROR', message: `Leg ${String(leg.index)} has no usable distance.`, legIndex: leg.index });
    }
  }
  // A NaN distance counts as 0, because adding it would turn the whole total into NaN. Legs of
  // 400, NaN and 300 yards give 700.
  const totalYards = numbered.reduce((sum, leg) => sum + (Number.isFinite(leg.yards) ? leg.yards : 0), 0);
  // A length is only judged once every leg has a distance: a missing one would make any total wrong.
  if (numbered.length > 0 && problems.length === 0) {
    if (totalYards < ASFA_COURSE_LENGTH.MINIMUM) {
      problems.push({ code: 'COURSE_TOO_SHORT', severity: 'ERROR',
        message: `The course is ${String(totalYards)} yards in total. No course may be shorter than ${String(ASFA_COURSE_LENGTH.MINIMUM)} yards.` });
    } else if (totalYards < ASFA_COURSE_LENGTH.RECOMMENDED) {
      problems.push({ code: 'COURSE_BELOW_RECOMMENDED', severity: 'WARNING',
        message: `The course is ${String(totalYards)} yards in total. ${String(ASFA_COURSE_LENGTH.RECOMMENDED)} yards or more is recommended where the field allows.` });
    }
  }
  // There is a turn between each leg and the next, so three legs make 2. The floor of 0 is for the
  // empty plan, which would otherwise have −1.
  return {
    ok: !problems.some((p) => p.severity === 'ERROR'),
    problems,
    plan: { legs: numbered, turns: Math.max(0, numbered.length - 1), totalYards },
    lciDistances: {
      small: lciCourseYards('SMALL', totalYards),
      large: lciCourseYards('LARGE', totalYards),
      sighthoundMix: lciCourseYards('SIGHTHOUND_MIX', totalYards),
    },
  };
}

/** The date, or "<date> to <end date>" when a different last day is given. */
export function premiumDateSpan(date: string, endDate: string | undefined): string {
  // An end date equal to the date is treated as none, so a one-day event doesn't read as a span.
  return endDate !== undefined && endDate !== '' && endDate !== date ? `${date} to ${endDate}` : date;
}

/** Dollars in their shortest decimal form: 35 is "$35", 32.5 is "$32.5". */
export function premiumFeeText(dollars: number): string {
  return `$${String(dollars)}`;
}

function stakeLine(code: string): string {
  // A code outside the ASFA table is printed as it stands. Without this guard the lookup below
  // would give undefined and reading its label would throw.
  if (!isAsfaStake(code)) return code;
  const stake = ASFA_STAKES[code];
  return `${stake.label} — ${stake.description}`;
}

function legLine(leg: CoursePlanLeg): string {
  const distance = isUsableYards(leg.yards) ? `${String(leg.yards)} yards` : 'no distance';
  return `Leg ${String(leg.index)}: ${distance}${leg.note !== undefined ? ` — ${leg.note}` : ''}`;
}

/**
 * Expects the published shape, with optional fields undefined when blank. The text is built
 * whether or not there are blockers, so publishable must be checked by the caller.
 */
export function asfaPremiumDocument(premium: AsfaPublishedPremium): AsfaPremiumDocument {
  const courseCheck = checkCoursePlan(premium.coursePlan);
  // Trimmed once here so that the blocker test, the text and the title work from the same value; a
  // name of spaces counts as missing.
  const clubName = premium.clubName.trim();
  const location = (premium.location ?? '').trim();
  const closingDate = (premium.closingDate ?? '').trim();
  // Course errors are placed ahead of the missing fields, and callers see the blockers in this
  // order.
  const blockers = courseCheck.problems.filter((p) => p.severity === 'ERROR').map((p) => p.message);
  if (clubName === '') blockers.push('The premium has no club name.');
  if (premium.date.trim() === '') blockers.push('The premium has no date.');
  if (location === '') blockers.push('The premium has no location.');
  if (closingDate === '') blockers.push('The premium has no closing date. Certification is measured against it.');
  if (premium.judges.length === 0) blockers.push('The premium names no judges.');
  if (premium.stakes.length === 0) blockers.push('The premium offers no stakes.');
  // An entrant must know where to send the entry: the Field Secretary named, or the address entries go to.
  if (premium.secretaryName === undefined && premium.secretaryEmail === undefined) {
    blockers.push('The premium does not say where entries go. Name the Field Secretary or give the address entries are sent to.');
  }
  const notes = courseCheck.problems.filter((p) => p.severity === 'WARNING').map((p) => p.message);

  const span = premiumDateSpan(premium.date, premium.endDate);
  const trial = [`Club: ${clubName}`, `Date: ${span}`, `Location: ${location}`, `Judges: ${premium.judges.join(', ')}`];
  if (premium.huntmaster !== undefined) trial.push(`Huntmaster: ${premium.huntmaster}`);

  // The closing time is optional and never blocks; without it the line ends at the date.
  const entries = [`Entries close: ${closingDate}${premium.closingTime !== undefined ? ` at ${premium.closingTime}` : ''}`];
  if (premium.entryFee !== undefined) entries.push(`Entry fee: ${premiumFeeText(premium.entryFee)}`);
  if (premium.entryFeeDayOf !== undefined) entries.push(`Day-of entry: ${premiumFeeText(premium.entryFeeDayOf)}`);
  if (premium.secretaryName !== undefined) entries.push(`Field Secretary: ${premium.secretaryName}`);
  if (premium.secretaryEmail !== undefined) entries.push(`Entries to: ${premium.secretaryEmail}`);
  entries.push('', 'A hound must be certified within the year preceding the closing date, have',
    'previously competed in the Open stake, or hold a waiver.');

  const sections: TextSection[] = [
    { heading: 'Trial', lines: trial },
    { heading: 'Entries', lines: entries },
    { heading: 'Stakes offered', lines: premium.stakes.map(stakeLine) },
  ];
  // Both distances come from the course total worked out above, so editing a leg changes the LCI
  // text as well.
  if (premium.offersLci) {
    const lci = courseCheck.lciDistances;
    sections.push({ heading: 'Lure Chasing Instinct (LCI)', lines: [
      'LCI runs alongside the trial for non-purebred sighthound dogs.',
      'Nine stakes by height class and title status. Minimum age 12 months.',
      `Small (17½ inches and under, or brachycephalic) runs ${String(lci.small)} yards.`,
      `Large and Sighthound Mix run the full ${String(lci.large)} yards.`,
      'Registration: AKC, AKC Canine Partners, PAL, FSS, UKC, or an ASFA LCI',
      'entry number for a one-time $10 charge.',
    ] });
  }
  // The plan is added after the optional LCI section, so positions from the fourth section on
  // shift with offersLci. Look sections up by heading.
  sections.push(
    { heading: 'Course plan', lines: [
      ...courseCheck.plan.legs.map(legLine), '',
      courseSummaryText(courseCheck.plan.turns, courseCheck.plan.totalYards),
      `Minimum course ${String(ASFA_COURSE_LENGTH.MINIMUM)} yards; ${String(ASFA_COURSE_LENGTH.RECOMMENDED)} or more recommended.`,
    ] },
    { heading: 'Draw', lines: [
      'The draw is conducted after roll call and inspection on the day of the',
      'trial, by breed, in full public view on the trial grounds.',
    ] },
  );
  // An undated premium drops the comma along with the date.
  return {
    title: `${clubName} — ASFA Lure Field Trial${span === '' ? '' : `, ${span}`}`,
    sections, courseCheck, blockers, notes, publishable: blockers.length === 0,
  };
}

/** "premium-<club slug or trial>-<date or undated>.txt". */
export function premiumFileName(prefix: string, clubName: string, date: string, fallbackName: string): string {
  // Runs of other characters become one hyphen, then hyphens at the ends are cut: "Front Range
  // S.C." gives "front-range-s-c". A name with no letter a to z and no digit gives an empty slug
  // and takes the fallback name.
  const slug = clubName.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
  // The date goes in as given, without the clean-up the club name gets.
  return `${prefix}${slug === '' ? fallbackName : slug}-${date.trim() === '' ? 'undated' : date}.txt`;
}
