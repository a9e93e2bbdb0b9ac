// The AKC premium list: every item its regulation asks for by event type, and the text.
import { premiumDateSpan, premiumFeeText } from './asfaPremium';
import type { AkcPremiumEventType } from './premiumDrafts';
import type { AkcPublishedPremium } from './premiumPublish';
import { CAT_COURSES, CAT_VETERAN_AGE } from '../rules/cat';
import type { TextDocument, TextSection } from './textDocument';

/**
 * Keyed by the normalised event type, so a type added to AkcPremiumEventType fails to compile
 * until it has a title here. The title goes into the Event line and the document title alike.
 */
export const AKC_EVENT_TYPE_TITLES: Readonly<Record<AkcPremiumEventType, string>> = Object.freeze({
  LURE_COURSING: 'Lure Coursing Test / Trial',
  CAT: 'Coursing Ability Test',
  FAST_CAT: 'Fast CAT',
});

/**
 * Returned on the document as its citation; it isn't printed in any section of the text.
 */
export const AKC_PREMIUM_CITATIONS: Readonly<Record<AkcPremiumEventType, string>> = Object.freeze({
  LURE_COURSING: 'AKC Regulations for Lure Coursing Tests and Trials, Ch. VII §4(B)',
  CAT: 'AKC CAT and Fast CAT Regulations, Ch. 2 §8',
  FAST_CAT: 'AKC CAT and Fast CAT Regulations, Ch. 2 §8',
});

/** A lure coursing Field Committee: at least this many club members, the Chairman among them. */
export const LEAST_FIELD_COMMITTEE = 5;
/** Yards of a Fast CAT run-out area. */
export const FAST_CAT_RUN_OUT = Object.freeze({ MIN: 30, MAX: 50 });

/**
 * These keys decide what counts as an answer. The required-items check tests a code against this
 * table and the Course section looks its words up here, so a code accepted on the form but absent
 * here blocks a Fast CAT premium and prints no line.
 */
export const LURE_SYSTEM_WORDS: Readonly<Record<string, string>> = Object.freeze({ DRAG: 'drag', CONTINUOUS_LOOP: 'continuous loop' });
/**
 * Works as the lure system table does: the same keys serve the blocker and the printed line, so
 * the two can't disagree about a code.
 */
export const LURE_TYPE_WORDS: Readonly<Record<string, string>> = Object.freeze({ PLASTIC_BAG: 'plastic bag', SQUAWKER: 'squawker' });

/**
 * Printed as the last section whatever the event type, even while blockers remain.
 */
export const AKC_PERMISSION_STATEMENT = 'Permission has been granted by The American Kennel Club for the holding of this event under American Kennel Club Rules and Regulations.';

// A build setting, as the results address is; import.meta.env is absent outside the page build.
const configuredLureCoursingEmail = (import.meta as { env?: Record<string, unknown> }).env?.VITE_AKC_LURE_COURSING_EMAIL;

/** Where a lure coursing premium is copied to: the build setting, else the role and where to find it. */
export const AKC_LURE_COURSING_EMAIL = typeof configuredLureCoursingEmail === 'string' && configuredLureCoursingEmail.trim() !== ''
  ? configuredLureCoursingEmail.trim()
  : 'the AKC lure coursing department’s e-mail address (on its current instructions)';

/** The messages of the required items, each missing item once. */
export const AKC_PREMIUM_MESSAGES = Object.freeze({
  NO_CLUB: 'The premium does not name the club offering the event.',
  NO_LOCATION: 'The premium has no location.',
  NO_DATE: 'The premium has no date.',
  NO_EVENT_NUMBER: 'The premium carries no AKC event number.',
  NO_START_TIME: 'The premium does not say what time the event commences.',
  NO_CHAIR: 'The premium does not name the chairman.',
  NO_SECRETARY: 'The premium does not name the event secretary.',
  NO_SECRETARY_CONTACT: 'The premium has no address or telephone for the secretary.',
  NO_CLOSING_DATE: 'The premium has no entry closing date.',
  NO_CLUB_OFFICERS: 'The premium does not list the club officers.',
  NOTHING_OFFERED: 'The premium does not say what is being offered.',
  NO_ENTRY_FEE: 'The premium states no entry fee.',
  NO_EVENT_COMMITTEE: 'The premium does not name the event committee.',
  NO_JUDGES: 'The premium names no judges.',
  NO_LURE_OPERATORS: 'The premium does not name the lure operators.',
  NO_VETERINARIAN: 'The premium does not name a veterinarian.',
  NO_AWARDS: 'The premium does not describe the ribbons, rosettes or trophies.',
  NO_ENTRIES_IN_ADVANCE: 'The premium does not say whether entries are taken in advance or on the day.',
  NO_SURFACE: 'The premium does not state the surface.',
  NO_FENCING: 'The premium does not say whether the running area is fenced.',
  NO_CAT_COURSE_PLAN: 'A CAT premium must show the course plan and its approximate distances.',
  NO_RUN_OUT: 'A Fast CAT premium must state the length of the run-out.',
  NO_LURE_SYSTEM: 'A Fast CAT premium must say whether the lure is a drag or a continuous loop.',
  NO_LURE_TYPE: 'A Fast CAT premium must say whether the lure is a plastic bag or a squawker.',
  // Takes the count so the reader sees how far short the list is: with 3 names it ends "3 named."
  fieldCommitteeTooSmall: (count: number) =>
    `The Field Committee must be at least ${String(LEAST_FIELD_COMMITTEE)} club members including the Chairman. ${String(count)} named.`,
  // One message for the whole list, so three judges without an assignment add one blocker rather
  // than three.
  judgesWithoutAssignment: (names: readonly string[]) => `Judges named with no assignment: ${names.join(', ')}.`,
  // Used as a note, not a blocker: the length is reported for checking and the premium can still
  // be published.
  runOutOutsideBounds: (yards: number) =>
    `The run-out is ${String(yards)} yards. Fast CAT Regulations Ch. 4 §2 describe a ${String(FAST_CAT_RUN_OUT.MIN)} to ${String(FAST_CAT_RUN_OUT.MAX)} yard run-out area — check this against the ground before publishing.`,
  // The address may be a real one or the fallback phrase describing where to find it, so the
  // sentence has to read properly with either.
  sendCopy: (address: string) => `Send a copy to ${address} at the time this is mailed or distributed to prospective entrants.`,
});

/**
 * Carries the printable sections together with the verdict on them. Blockers alone decide
 * publishable; notes are shown beside it and never change it.
 */
export interface AkcPremiumDocument extends TextDocument {
  /**
   * The type after normalising, which can differ from the value on the premium passed in.
   */
  eventType: AkcPremiumEventType;
  citation: string;
  blockers: string[];
  notes: string[];
  publishable: boolean;
}

/** CAT and FAST_CAT as they are; anything else is lure coursing. */
export function akcPremiumEventType(eventType: unknown): AkcPremiumEventType {
  // The match is exact: undefined, an unknown code or 'cat' in lower case all become LURE_COURSING
  // and are then held to the lure coursing rules.
  return eventType === 'CAT' || eventType === 'FAST_CAT' ? eventType : 'LURE_COURSING';
}

/**
 * Undefined, empty and whitespace-only text all count as missing. It returns a plain boolean and
 * not a type guard, so callers still wrap the value in String() after testing it.
 */
const present = (text: string | undefined): boolean => text !== undefined && text.trim() !== '';

/**
 * Collects one message per missing item in a fixed order, which is the order the blockers are
 * shown in. It normalises the event type itself, so it can be called without building the
 * document.
 */
export function akcPremiumRequiredItems(premium: AkcPublishedPremium): string[] {
  const type = akcPremiumEventType(premium.eventType);
  const m = AKC_PREMIUM_MESSAGES;
  const out: string[] = [];
  if (!present(premium.clubName)) out.push(m.NO_CLUB);
  if (!present(premium.location)) out.push(m.NO_LOCATION);
  if (!present(premium.date)) out.push(m.NO_DATE);
  // Lists are judged by length alone. A blank entry would count as an answer, so blank lines must
  // be dropped before the premium reaches this check.
  if (premium.eventNumbers.length === 0) out.push(m.NO_EVENT_NUMBER);
  if (!present(premium.startTime)) out.push(m.NO_START_TIME);
  if (!present(premium.chairName)) out.push(m.NO_CHAIR);
  if (!present(premium.secretaryName)) out.push(m.NO_SECRETARY);
  if (!present(premium.secretaryContact)) out.push(m.NO_SECRETARY_CONTACT);
  if (!present(premium.closingDate)) out.push(m.NO_CLOSING_DATE);
  if (premium.clubOfficers.length === 0) out.push(m.NO_CLUB_OFFICERS);
  if (premium.eventsOffered.length === 0) out.push(m.NOTHING_OFFERED);
  // Compared with undefined rather than tested for truth, because a fee of 0 is a stated fee and
  // prints as "$0".
  if (premium.entryFee === undefined) out.push(m.NO_ENTRY_FEE);
  if (type === 'LURE_COURSING') {
    // Four names block and five pass. An empty lure coursing committee also lands here, as "0
    // named.", and doesn't get NO_EVENT_COMMITTEE.
    if (premium.committee.length < LEAST_FIELD_COMMITTEE) out.push(m.fieldCommitteeTooSmall(premium.committee.length));
  } else if (premium.committee.length === 0) {
    // CAT and Fast CAT have no minimum size here; a single name is enough.
    out.push(m.NO_EVENT_COMMITTEE);
  }
  // An entry with an address or assignment but no name doesn't count as a judge. The Judges
  // section applies the same filter, so the check and the text agree on who is named.
  const named = premium.judges.filter((j) => j.name !== '');
  // Fast CAT is exempt, and its document has no Judges section to match.
  if (type !== 'FAST_CAT' && named.length === 0) out.push(m.NO_JUDGES);
  if (type === 'LURE_COURSING') {
    // Built from the named judges only. With nobody named this list is empty, so the premium gets
    // NO_JUDGES and not a second message about assignments.
    const unassigned = named.filter((j) => !present(j.assignment)).map((j) => j.name);
    if (unassigned.length > 0) out.push(m.judgesWithoutAssignment(unassigned));
    if (premium.lureOperators.length === 0) out.push(m.NO_LURE_OPERATORS);
    if (!present(premium.veterinarian)) out.push(m.NO_VETERINARIAN);
    if (premium.awards.length === 0) out.push(m.NO_AWARDS);
  } else {
    // Three states: undefined means the question was not answered, while false is the answer "on
    // the day". A truth test here would block every premium that takes day-of entries.
    if (premium.entriesInAdvance === undefined) out.push(m.NO_ENTRIES_IN_ADVANCE);
    if (!present(premium.surface)) out.push(m.NO_SURFACE);
    // As above, false is a real answer, "not fenced", and must pass.
    if (premium.fenced === undefined) out.push(m.NO_FENCING);
  }
  if (type === 'CAT' && !present(premium.coursePlan)) out.push(m.NO_CAT_COURSE_PLAN);
  if (type === 'FAST_CAT') {
    // Only a missing length blocks. A length outside the usual bounds becomes a note in
    // akcPremiumDocument.
    if (premium.runOutYards === undefined) out.push(m.NO_RUN_OUT);
    // Blocks an unknown code as well as a missing one, since neither would give the Course section
    // any words to print.
    if (premium.lureSystem === undefined || !(premium.lureSystem in LURE_SYSTEM_WORDS)) out.push(m.NO_LURE_SYSTEM);
    if (premium.lureType === undefined || !(premium.lureType in LURE_TYPE_WORDS)) out.push(m.NO_LURE_TYPE);
  }
  return out;
}

/**
 * Adds the contact after a dash, or returns the line untouched when there is none, so no dash is
 * left hanging at its end.
 */
function withContact(line: string, contact: string | undefined): string {
  return present(contact) ? `${line} — ${String(contact)}` : line;
}

/**
 * Builds the full text even when items are missing, so a draft can be previewed. Callers must look
 * at publishable and not take a returned document as a complete one.
 */
export function akcPremiumDocument(premium: AkcPublishedPremium): AkcPremiumDocument {
  const type = akcPremiumEventType(premium.eventType);
  const lureCoursing = type === 'LURE_COURSING';
  const typeTitle = AKC_EVENT_TYPE_TITLES[type];
  const blockers = akcPremiumRequiredItems(premium);
  const notes: string[] = [];
  // The bounds are inclusive: 30 and 50 yards give no note, 29 and 51 do. A missing length is
  // skipped because it is already a blocker.
  if (type === 'FAST_CAT' && premium.runOutYards !== undefined
    && (premium.runOutYards < FAST_CAT_RUN_OUT.MIN || premium.runOutYards > FAST_CAT_RUN_OUT.MAX)) {
    notes.push(AKC_PREMIUM_MESSAGES.runOutOutsideBounds(premium.runOutYards));
  }
  // Added to every lure coursing premium, complete or not, so a non-empty notes list doesn't by
  // itself mean something needs correcting.
  if (lureCoursing) notes.push(AKC_PREMIUM_MESSAGES.sendCopy(AKC_LURE_COURSING_EMAIL));

  // Worked out once and used in both the Date line and the title, which keeps them the same.
  const span = premiumDateSpan(premium.date, premium.endDate);
  const event = [`Club: ${premium.clubName}`, `Event: ${typeTitle}`, `Date: ${span}`, `Location: ${premium.location ?? ''}`];
  // No line at all is printed without a number; one number takes the singular label and several
  // are joined after the plural.
  if (premium.eventNumbers.length === 1) event.push(`AKC event number: ${premium.eventNumbers[0] ?? ''}`);
  else if (premium.eventNumbers.length > 1) event.push(`AKC event numbers: ${premium.eventNumbers.join(', ')}`);
  // Printed even when blank, leaving the label with nothing after it, whereas surface and fencing
  // below drop their line when unanswered.
  event.push(`Commences: ${premium.startTime ?? ''}`);
  if (present(premium.surface)) event.push(`Surface: ${String(premium.surface)}`);
  if (premium.fenced !== undefined) event.push(premium.fenced ? 'Running area: fenced' : 'Running area: not fenced');

  // Both lines are unconditional and only their titles depend on the event type. A missing name
  // leaves the label, followed by the contact if there is one.
  const officials = [
    withContact(`${lureCoursing ? 'Field Committee Chairman' : 'Chairperson'}: ${premium.chairName ?? ''}`, premium.chairContact),
    withContact(`${lureCoursing ? 'Test / Trial Secretary' : 'Event Secretary'}: ${premium.secretaryName ?? ''}`, premium.secretaryContact),
  ];
  if (premium.committee.length > 0) officials.push(`Committee: ${premium.committee.join(', ')}`);
  // Operators entered on a CAT or Fast CAT premium are left out of the text, as they are no
  // required item there.
  if (lureCoursing && premium.lureOperators.length > 0) officials.push(`Lure operators: ${premium.lureOperators.join(', ')}`);
  // The empty string puts a blank line before the list, and the two spaces set the officers in
  // under their heading.
  if (premium.clubOfficers.length > 0) officials.push('', 'Club officers:', ...premium.clubOfficers.map((o) => `  ${o}`));
  // Required for lure coursing only, but printed for any type that names one. Availability given
  // without a name is not printed.
  if (present(premium.veterinarian)) {
    officials.push('', `Veterinarian: ${String(premium.veterinarian)}${present(premium.veterinarianAvailability) ? ` (${String(premium.veterinarianAvailability)})` : ''}`);
  }

  const sections: TextSection[] = [{ heading: 'Event', lines: event }, { heading: 'Officials', lines: officials }];
  if (type !== 'FAST_CAT') {
    const named = premium.judges.filter((j) => j.name !== '');
    // The placeholder keeps the section from being empty. It doesn't satisfy the requirement:
    // NO_JUDGES still blocks publishing.
    sections.push({ heading: 'Judges', lines: named.length === 0 ? ['To be announced.'] : named.map((j) =>
      `${j.name}${present(j.address) ? `, ${String(j.address)}` : ''}${present(j.assignment) ? ` — ${String(j.assignment)}` : ''}`) });
  }
  const entries = [`Entries close: ${premium.closingDate ?? ''}${present(premium.closingTime) ? ` at ${String(premium.closingTime)}` : ''}`];
  if (lureCoursing) entries.push('The draw is made at the time entries close.');
  // An unanswered question prints neither sentence, so the text never guesses how entries are
  // taken.
  if (premium.entriesInAdvance !== undefined) {
    entries.push(premium.entriesInAdvance ? 'Entries are taken in advance.' : 'Entries are taken on the day of the event.');
  }
  if (premium.entryFee !== undefined) entries.push(`Entry fee: ${premiumFeeText(premium.entryFee)}`);
  // A limit of 0 is no limit, as the entry limits refuse one: the premium never limits entries to none.
  if (premium.entryLimit !== undefined && premium.entryLimit > 0) entries.push(`Entries are limited to ${String(premium.entryLimit)}.`);
  entries.push('', 'Entries must be made on the official AKC entry form.');
  sections.push({ heading: 'Entries', lines: entries });
  // Copied, so that changing the document's lines leaves the premium's own array alone. The dash
  // stands in for an empty list, which is also a blocker.
  sections.push({ heading: 'Offered', lines: premium.eventsOffered.length > 0 ? [...premium.eventsOffered] : ['—'] });

  if (type === 'CAT') {
    // Trimmed before splitting so blank lines at either end vanish, and split on both line-ending
    // styles: "A\r\nB" gives "A" and "B". A blank plan must give no lines here, as splitting an
    // empty string would give one empty line.
    const plan = present(premium.coursePlan) ? String(premium.coursePlan).trim().split(/\r?\n/) : [];
    sections.push({ heading: 'Course', lines: [
      ...plan, '',
      `${String(CAT_COURSES.SHORT.yards)}-yard course: dogs under 12 inches at the withers and brachycephalic breeds.`,
      `${String(CAT_COURSES.LONG.yards)}-yard course: all other dogs.`,
      `Veteran dogs may run two-thirds of the normal course distance at the owner's discretion. Veteran dogs are defined for this test as dogs older than ${String(CAT_VETERAN_AGE)} years of age. A veteran dog's owner must declare prior to the start which distance the dog will run.`,
    ] });
  }
  if (type === 'FAST_CAT') {
    const course = ['A 100-yard timed dash.'];
    // Printed as entered, even when it is out of bounds and a note has been raised about it.
    if (premium.runOutYards !== undefined) course.push(`Run-out: ${String(premium.runOutYards)} yards.`);
    // A code without words gives undefined and the line is skipped, so a raw code never reaches
    // the printed page.
    const system = premium.lureSystem !== undefined ? LURE_SYSTEM_WORDS[premium.lureSystem] : undefined;
    if (system !== undefined) course.push(`Lure system: ${system}.`);
    const lure = premium.lureType !== undefined ? LURE_TYPE_WORDS[premium.lureType] : undefined;
    if (lure !== undefined) course.push(`Lure: ${lure}.`);
    // Optional information: when it is neither of the two values no line is added and nothing
    // blocks.
    if (premium.concurrency === 'CONCURRENT') course.push('Two events run concurrently.');
    else if (premium.concurrency === 'CONSECUTIVE') course.push('Two events run consecutively.');
    sections.push({ heading: 'Course', lines: course });
  }
  // Awards on a CAT or Fast CAT premium are neither required nor printed.
  if (lureCoursing && premium.awards.length > 0) sections.push({ heading: 'Awards', lines: [...premium.awards] });
  sections.push({ heading: 'Permission', lines: [AKC_PERMISSION_STATEMENT] });

  return {
    title: `${premium.clubName} — AKC ${typeTitle}, ${span}`,
    sections, eventType: type, citation: AKC_PREMIUM_CITATIONS[type], blockers, notes, publishable: blockers.length === 0,
  };
}
