// The sanctioning bodies: their event types, features, stakes, registration field and draw methods.
import { isEventTypeCode, getEventType, type EventTypeCode } from './eventTypes';
import {
  AKC_LC_STAKES, AKC_LC_TESTS, AKC_LC_TRIAL_STAKES, ASFA_NON_REGULAR_STAKES, ASFA_REGULAR_STAKES, ASFA_STAKES, ASFA_STAKE_CODES, LCI_DIVISIONS,
  LCI_HEIGHT_CLASSES, LCI_STAKES, LCI_STAKE_CODES, isAkcChampionshipStake, isAsfaStake, isLegacyProvisional,
  normalizeAsfaStake,
} from './stakes';

export type BodyCode = 'AKC' | 'ASFA';
export type BodyFeature =
  | 'TIMED_EVENTS' | 'MPH_DISPLAY' | 'HANDICAP_POINTS' | 'JUDGED_SCORING' | 'BEST_IN_FIELD'
  | 'COMPUTERIZED_DRAW' | 'LCI_PROGRAM';
export type DrawMethod = 'DRAW_ENTRY' | 'COMPUTERIZED';

export interface RegistrationField {
  label: string;
  placeholder: string;
  hint?: string;
}

export interface SanctioningBody {
  code: BodyCode;
  name: string;
  legalName: string;
  eventTypes: readonly EventTypeCode[];
  /**
   * Naming a type here hides it even if eventTypes also lists it; a type in neither list is hidden
   * as well.
   */
  hiddenEventTypes: readonly EventTypeCode[];
  features: readonly BodyFeature[];
  stakes: readonly string[];
  registration: RegistrationField;
  /** A body still being planned; left out of the body lists. */
  roadmap?: true;
}

/**
 * The order here is the order listBodies returns.
 */
export const BODY_CODES: readonly BodyCode[] = Object.freeze(['AKC', 'ASFA'] as const);
/**
 * An unknown, empty or missing code therefore gets AKC behaviour throughout this module.
 * isAsfaBody in the outcome rules handles empty codes itself because it needs the opposite
 * reading.
 */
export const DEFAULT_BODY_CODE: BodyCode = 'AKC';

/**
 * Only the outer record is frozen; the rows and their arrays are not, and getBody hands them out
 * directly. Code that changed one would change it for the whole program, which is why the list
 * functions below return copies. The order of eventTypes matters, since the first one offered is
 * the body's default.
 */
export const SANCTIONING_BODIES: Readonly<Record<BodyCode, SanctioningBody>> = Object.freeze({
  AKC: {
    code: 'AKC', name: 'AKC', legalName: 'American Kennel Club',
    eventTypes: ['FAST_CAT', 'CAT', 'LURE_COURSING'],
    hiddenEventTypes: ['LCI'],
    features: ['TIMED_EVENTS', 'MPH_DISPLAY', 'HANDICAP_POINTS', 'JUDGED_SCORING', 'BEST_IN_FIELD', 'COMPUTERIZED_DRAW'],
    stakes: ['JC', 'QC', 'OPEN', 'SPECIALS', 'VETERAN', 'SINGLES', 'CA', 'CT'],
    registration: { label: 'AKC Number', placeholder: 'e.g. HP12345601' },
  },
  ASFA: {
    code: 'ASFA', name: 'ASFA', legalName: 'American Sighthound Field Association',
    eventTypes: ['LURE_COURSING', 'LCI'],
    hiddenEventTypes: ['FAST_CAT', 'CAT'],
    features: ['JUDGED_SCORING', 'LCI_PROGRAM', 'BEST_IN_FIELD'],
    stakes: [...ASFA_STAKE_CODES, ...LCI_STAKE_CODES],
    registration: {
      label: 'Registration Number', placeholder: 'e.g. HP12345601',
      hint: 'AKC (ILP and PAL count as AKC), NGA, UKC, FCI or another ASFA-approved registry. LCI entries may also use an ASFA LCI number.',
    },
  },
});

/** Event types a body has but does not offer in event setup yet; none today. */
const WITHHELD_EVENT_TYPES: readonly string[] = [];

export function isBodyCode(text: unknown): text is BodyCode {
  return typeof text === 'string' && (BODY_CODES as readonly string[]).includes(text);
}

/** The body code when known, else "AKC". Codes are case-sensitive. */
export function normalizeBodyCode(text: unknown): BodyCode {
  return isBodyCode(text) ? text : DEFAULT_BODY_CODE;
}

/**
 * Normalizes first, so the result is a real row for whatever input and callers need no
 * missing-body check.
 */
export function getBody(code: unknown): SanctioningBody {
  return SANCTIONING_BODIES[normalizeBodyCode(code)];
}

export function registrationFieldOf(code: unknown): RegistrationField {
  return getBody(code).registration;
}

function hasFeature(body: unknown, feature: BodyFeature): boolean {
  return getBody(body).features.includes(feature);
}

export function bodyHasTimedEvents(body: unknown): boolean {
  return hasFeature(body, 'TIMED_EVENTS');
}

export function bodyShowsMph(body: unknown): boolean {
  return hasFeature(body, 'MPH_DISPLAY');
}

export function bodyUsesHandicap(body: unknown): boolean {
  return hasFeature(body, 'HANDICAP_POINTS');
}

export function bodyEventTypes(body: unknown): EventTypeCode[] {
  return [...getBody(body).eventTypes];
}

/**
 * Unlike bodyEventTypes, this leaves out withheld types. A code added to that list also stops
 * being accepted by bodyOffersEventType and can't be chosen as a default.
 */
export function offeredEventTypes(body: unknown): EventTypeCode[] {
  return getBody(body).eventTypes.filter((t) => !WITHHELD_EVENT_TYPES.includes(t));
}

export function bodyOffersEventType(body: unknown, eventType: unknown): boolean {
  return isEventTypeCode(eventType) && offeredEventTypes(body).includes(eventType);
}

/** The event type an event of the body falls back to when none is set: the body's first (lure coursing for ASFA). */
export function defaultEventTypeOf(body: unknown): EventTypeCode {
  // For the AKC this gives FAST_CAT because it stands first in the row. The fallback after ?? is
  // reached only if all of a body's types are withheld.
  return offeredEventTypes(body)[0] ?? 'FAST_CAT';
}

/** The given type when the body runs it, else the body's fallback, so an event never takes a type its body does not run. */
export function eventTypeForBody(body: unknown, eventType: unknown): EventTypeCode {
  // ASFA with CAT gives LURE_COURSING, and AKC with LCI gives FAST_CAT, as neither body lists the
  // type asked for.
  return isEventTypeCode(eventType) && bodyOffersEventType(body, eventType) ? eventType : defaultEventTypeOf(body);
}

/** What one of an event's days is called: a "Trial" under ASFA, a "Test" under the AKC. */
export function testNounOf(body: unknown): 'Trial' | 'Test' {
  return normalizeBodyCode(body) === 'ASFA' ? 'Trial' : 'Test';
}

/** "Trial <n>" at an ASFA event, else "Test <n>", n counted from 1. */
export function testLabel(index: number, isAsfa: boolean): string {
  return `${testNounOf(isAsfa ? 'ASFA' : 'AKC')} ${index + 1}`;
}

export function isEventTypeHidden(body: unknown, eventType: unknown): boolean {
  const row = getBody(body);
  // Unknown types count as hidden, so a bad value isn't shown by accident.
  if (!isEventTypeCode(eventType)) return true;
  return row.hiddenEventTypes.includes(eventType) || !row.eventTypes.includes(eventType);
}

export function listBodies(): SanctioningBody[] {
  return BODY_CODES.map((code) => SANCTIONING_BODIES[code]).filter((body) => body.roadmap !== true);
}

/** True for every body but ASFA. */
export function usesAkcRules(body: unknown): boolean {
  return normalizeBodyCode(body) !== 'ASFA';
}

export function drawMethodsFor(body: unknown): DrawMethod[] {
  // An ASFA club draws in public on the grounds until the program is approved, whatever the features say.
  if (normalizeBodyCode(body) === 'ASFA') return ['DRAW_ENTRY'];
  // DRAW_ENTRY is offered in each case; the feature only adds the computerized draw.
  return hasFeature(body, 'COMPUTERIZED_DRAW') ? ['DRAW_ENTRY', 'COMPUTERIZED'] : ['DRAW_ENTRY'];
}

export function bodyAllowsDrawMethod(body: unknown, method: unknown): boolean {
  return typeof method === 'string' && (drawMethodsFor(body) as string[]).includes(method);
}

export const ASFA_DRAW_NOTE =
  'Pending ASFA IT Committee approval. Until Corvane is approved and published on the ASFA website, the club conducts its own draw in public view on the trial grounds and enters the resulting order here.';

export interface BrachycephalyNote {
  note: string;
  /** The note matters only for a hound in an LCI stake. */
  lciStakesOnly: boolean;
}

/**
 * Looked up once when the module loads, so the event types module has to be ready by then.
 */
const LCI_BRACHYCEPHALY_NOTE = getEventType('LCI').brachycephalyNote ?? '';

/**
 * Settles the note from the most specific source down: the event type's own note, then the LCI
 * note for ASFA lure coursing, where LCI stakes can be entered, and otherwise null.
 */
export function brachycephalyNoteFor(eventType: unknown, body: unknown, stake?: string | null): BrachycephalyNote | null {
  const own = getEventType(eventType).brachycephalyNote;
  // The code check keeps an unrecognised event type from being given a note of its own.
  if (isEventTypeCode(eventType) && own !== null) return { note: own, lciStakesOnly: false };
  if (normalizeBodyCode(body) !== 'ASFA' || eventType !== 'LURE_COURSING') return null;
  // With no stake chosen yet the note may or may not apply, so it is returned with lciStakesOnly
  // set and the caller can word it as conditional. Once a stake is known, the next line gives a
  // firm answer: the note for an LCI stake, null for another.
  if (stake === undefined || stake === null || stake === '') return { note: LCI_BRACHYCEPHALY_NOTE, lciStakesOnly: true };
  return Object.prototype.hasOwnProperty.call(LCI_STAKES, stake) ? { note: LCI_BRACHYCEPHALY_NOTE, lciStakesOnly: false } : null;
}

export interface StakeGroup {
  label: string;
  stakes: string[];
}

/**
 * Each list is spread into a new array, so a caller can sort or filter it without touching the
 * shared stake constants.
 */
export function stakeGroupsFor(body: unknown, eventType: unknown): StakeGroup[] {
  const code = normalizeBodyCode(body);
  if (code === 'AKC' && eventType === 'LURE_COURSING') {
    return [
      { label: 'Tests', stakes: [...AKC_LC_TESTS] },
      { label: 'Trial Stakes', stakes: [...AKC_LC_TRIAL_STAKES] },
    ];
  }
  if (code === 'ASFA' && eventType === 'LURE_COURSING') {
    return [
      { label: 'Regular Stakes', stakes: [...ASFA_REGULAR_STAKES] },
      { label: 'Non-Regular Stakes', stakes: [...ASFA_NON_REGULAR_STAKES] },
      { label: 'LCI Stakes', stakes: [...LCI_STAKE_CODES] },
    ];
  }
  if (code === 'ASFA' && eventType === 'LCI') return [{ label: 'LCI Stakes', stakes: [...LCI_STAKE_CODES] }];
  // Other combinations get one group with an empty label holding the body's whole stake list. AKC
  // with FAST_CAT therefore gives all eight AKC stakes.
  return [{ label: '', stakes: [...SANCTIONING_BODIES[code].stakes] }];
}

/** Every stake a body offers for an event type, in group order. */
export function stakeListFor(body: unknown, eventType: unknown): string[] {
  return stakeGroupsFor(body, eventType).flatMap((group) => group.stakes);
}

export function defaultStakeFor(body: unknown, eventType: unknown): string {
  const list = stakeListFor(body, eventType);
  // OPEN wins wherever it is listed, whatever its position; otherwise the first stake in group
  // order is taken, so reordering groups can change the default.
  return list.includes('OPEN') ? 'OPEN' : (list[0] ?? 'OPEN');
}

/**
 * Takes the finished list so that pickStakeFor can test several candidates without building it
 * again each time.
 */
function offers(list: readonly string[], body: unknown, code: unknown): boolean {
  if (typeof code !== 'string' || code === '') return false;
  if (list.includes(code)) return true;
  // Older files hold the single legacy Provisional stake; it stands for Provisional Open.
  return normalizeBodyCode(body) !== 'AKC' && isLegacyProvisional(code) && list.includes('PROVISIONAL_OPEN');
}

export function isStakeOffered(body: unknown, eventType: unknown, code: unknown): boolean {
  return offers(stakeListFor(body, eventType), body, code);
}

/** The first candidate the body offers for the event type, else its default stake. */
export function pickStakeFor(body: unknown, eventType: unknown, ...candidates: unknown[]): string {
  const list = stakeListFor(body, eventType);
  // Returns the candidate as it was given. A legacy Provisional code that passes `offers` stays
  // the legacy code and isn't rewritten to PROVISIONAL_OPEN.
  const offered = candidates.find((candidate) => offers(list, body, candidate));
  return typeof offered === 'string' ? offered : defaultStakeFor(body, eventType);
}

export const LEGACY_PROVISIONAL_LABEL = 'Provisional (older entry, placed as Provisional Open)';

function akcLabel(code: string): string | undefined {
  // The own-property test keeps names inherited from Object.prototype, such as "toString", from
  // being taken for stakes.
  return Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, code) ? AKC_LC_STAKES[code as keyof typeof AKC_LC_STAKES].label : undefined;
}

/**
 * Returns undefined for a code that isn't an ASFA stake, which is what lets stakeLabelFor move on
 * to its next lookup.
 */
function asfaLabel(code: string): string | undefined {
  const normalized = normalizeAsfaStake(code);
  return isAsfaStake(normalized) ? ASFA_STAKES[normalized].label : undefined;
}

function lciLabel(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LCI_STAKES, code) ? LCI_STAKES[code]?.label : undefined;
}

/** The label of a stake under a body; an unknown code is its own label. */
export function stakeLabelFor(body: unknown, code: unknown): string {
  if (typeof code !== 'string') return '';
  const bodyCode = normalizeBodyCode(body);
  // Tested before the lookups so that an older entry keeps its special wording under ASFA. Under
  // the AKC the code goes through the tables like any other.
  if (bodyCode !== 'AKC' && isLegacyProvisional(code)) return LEGACY_PROVISIONAL_LABEL;
  // The body's own table comes first, so a code found in several tables takes that body's label.
  // The remaining tables still give a readable label to a stake from another programme.
  const order = bodyCode === 'AKC' ? [akcLabel, asfaLabel, lciLabel] : [asfaLabel, lciLabel, akcLabel];
  for (const lookup of order) {
    const label = lookup(code);
    if (label !== undefined) return label;
  }
  return code;
}

function asfaDescription(code: string): string | undefined {
  const normalized = normalizeAsfaStake(code);
  return isAsfaStake(normalized) ? ASFA_STAKES[normalized].description : undefined;
}

function akcDescription(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(AKC_LC_STAKES, code)
    ? AKC_LC_STAKES[code as keyof typeof AKC_LC_STAKES].description : undefined;
}

/**
 * An LCI stake has no description taken from its own row; the text is joined from its height class
 * and its division, so an edit to either shows up in each stake that uses it.
 */
function lciDescription(code: string): string | undefined {
  const stake = Object.prototype.hasOwnProperty.call(LCI_STAKES, code) ? LCI_STAKES[code] : undefined;
  if (!stake) return undefined;
  return `${LCI_HEIGHT_CLASSES[stake.heightClass].description} ${LCI_DIVISIONS[stake.division].description}`;
}

export function stakeDescriptionFor(body: unknown, code: unknown): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  const order = normalizeBodyCode(body) === 'AKC'
    ? [akcDescription, asfaDescription, lciDescription]
    : [asfaDescription, akcDescription, lciDescription];
  for (const lookup of order) {
    const description = lookup(code);
    if (description !== undefined) return description;
  }
  // An unknown stake has no description, whereas stakeLabelFor falls back to the code itself;
  // callers must handle undefined.
  return undefined;
}

/**
 * An unknown or empty body is judged by the AKC rule here. laterRunKindsFor also uses the AKC
 * answer to decide whether a stake leads on to Best of Breed and Best in Field, so a change
 * reaches further than points.
 */
export function stakeEarnsChampionshipPoints(body: unknown, code: unknown): boolean {
  if (normalizeBodyCode(body) === 'ASFA') {
    const normalized = normalizeAsfaStake(code);
    return isAsfaStake(normalized) && ASFA_STAKES[normalized].earnsChampionshipPoints;
  }
  return isAkcChampionshipStake(code);
}
