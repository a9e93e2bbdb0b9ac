// Premium drafts: the ASFA and AKC premium forms, filled from the event and merged with a stored draft.
import { type EventTest, type TenantSettings, type Trial } from '../event/eventRecords';
import { isPlainObject, textOrEmpty } from '../../utils/plainObject';
import { dollarsToCents, feeDollarsText } from '../../utils/money';
import { clubKey } from '../event/clubProfiles';
import { judgeListNames, judgesNamedInBox, mergePremiumJudgesText, type JudgeReplacement } from './premiumJudges';
import { normalizeKey } from '../rules/names';
import { ASFA_PROVISIONAL_STAKES, ASFA_REGULAR_STAKES, ASFA_NON_REGULAR_STAKES, isAsfaStake, isLegacyProvisional, type AsfaStakeCode } from '../rules/stakes';

export { mergePremiumJudgesText, judgesNamedInBox } from './premiumJudges';

/**
 * Every text field is a plain string with "" meaning not filled in. The merge and diff code below
 * tests against "", so undefined must not get into a form.
 */
export interface AsfaPremiumForm {
  clubName: string; date: string; endDate: string; location: string;
  closingDate: string; closingTime: string;
  /** One judge a line. */
  judges: string;
  huntmaster: string;
  stakes: AsfaStakeCode[];
  offersLci: boolean;
  entryFee: string; entryFeeDayOf: string;
  secretaryName: string; secretaryEmail: string;
  coursePlan: string;
}

/**
 * The type, the runtime check in isAkcPremiumEventType and the fallback handling all work from
 * this one list, so a new event type added here is accepted when a draft is loaded.
 */
export const AKC_PREMIUM_EVENT_TYPES = ['LURE_COURSING', 'CAT', 'FAST_CAT'] as const;
export type AkcPremiumEventType = (typeof AKC_PREMIUM_EVENT_TYPES)[number];

/**
 * Each list holds the values a stored draft may carry for that field, with "" for no choice made.
 * The keys must also be string fields of AkcPremiumForm, because emptyAkcPremium and
 * normalizeAkcPremiumDraft loop over them.
 */
export const AKC_PREMIUM_CHOICES = {
  entriesInAdvance: ['', 'ADVANCE', 'DAY_OF'],
  fenced: ['', 'FENCED', 'UNFENCED'],
  lureSystem: ['', 'DRAG', 'CONTINUOUS_LOOP'],
  lureType: ['', 'PLASTIC_BAG', 'SQUAWKER'],
  concurrency: ['', 'CONCURRENT', 'CONSECUTIVE'],
} as const;
type ChoiceField = keyof typeof AKC_PREMIUM_CHOICES;

export interface AkcPremiumForm {
  eventType: AkcPremiumEventType;
  clubName: string; date: string; endDate: string; location: string;
  eventNumbers: string; startTime: string;
  chairName: string; chairContact: string; secretaryName: string; secretaryContact: string;
  committee: string; lureOperators: string; judges: string;
  closingDate: string; closingTime: string;
  entriesInAdvance: string; clubOfficers: string; entryFee: string; eventsOffered: string; entryLimit: string;
  veterinarian: string; veterinarianAvailability: string; awards: string; surface: string;
  fenced: string; coursePlan: string; runOutYards: string; lureSystem: string; lureType: string; concurrency: string;
}

/**
 * There is no tag field to tell the two forms apart; eventOwnedPremiumFields does it by the
 * presence of eventNumbers, so that name must stay off the ASFA form.
 */
export type PremiumForm = AsfaPremiumForm | AkcPremiumForm;
export type PremiumBody = 'ASFA' | 'AKC';

/**
 * The spread makes a separate array before freezing, so the stake lists it is built from are not
 * frozen along with it.
 */
export const PREMIUM_STAKE_CHOICES: readonly AsfaStakeCode[] = Object.freeze([...ASFA_REGULAR_STAKES, ...ASFA_NON_REGULAR_STAKES]);

/**
 * On a draft carried over from another event these are overwritten outright, even with "". On a
 * reopened draft they change only under the seed rules in mergeDraft.
 */
export const EVENT_OWNED_PREMIUM_FIELDS = ['clubName', 'date', 'endDate', 'closingDate', 'judges'] as const;
export type EventOwnedPremiumField = (typeof EVENT_OWNED_PREMIUM_FIELDS)[number];
/** Owned by the event on an AKC premium besides the common ones. */
export const AKC_EVENT_OWNED_PREMIUM_FIELDS = ['eventType', 'eventNumbers'] as const;
/** The event-owned fields as they stood when the draft was saved. */
export type PremiumEventSeed = Partial<Record<EventOwnedPremiumField | (typeof AKC_EVENT_OWNED_PREMIUM_FIELDS)[number], string>>;

/**
 * Loading copies just these fields from storage, so a text field left out of this list would come
 * back blank each time. The stakes and offersLci are not strings and are normalized separately.
 */
const ASFA_TEXT_FIELDS = [
  'clubName', 'date', 'endDate', 'location', 'closingDate', 'closingTime', 'judges', 'huntmaster',
  'entryFee', 'entryFeeDayOf', 'secretaryName', 'secretaryEmail', 'coursePlan',
] as const;
/**
 * These names, the choice fields and eventType must together cover AkcPremiumForm. emptyAkcPremium
 * builds its object through a cast, so the compiler won't notice a field that is missing here and
 * it would be undefined at run time.
 */
const AKC_TEXT_FIELDS = [
  'clubName', 'date', 'endDate', 'location', 'eventNumbers', 'startTime', 'chairName', 'chairContact',
  'secretaryName', 'secretaryContact', 'committee', 'lureOperators', 'judges', 'closingDate', 'closingTime',
  'clubOfficers', 'entryFee', 'eventsOffered', 'entryLimit', 'veterinarian', 'veterinarianAvailability',
  'awards', 'surface', 'coursePlan', 'runOutYards',
] as const;
const CHOICE_FIELDS = Object.keys(AKC_PREMIUM_CHOICES) as ChoiceField[];

/**
 * The event can supply these, but the draft has a say too: a carried-over draft takes the event's
 * value when there is one, and a reopened draft takes it only where its own is blank.
 */
const ASFA_FILL_FIELDS = ['location', 'closingTime', 'entryFee', 'entryFeeDayOf'] as const;
const AKC_FILL_FIELDS = ['location', 'closingTime', 'entryFee'] as const;
// Fields a reopened draft follows when the event changed them since the draft was saved.
const FOLLOWED_FIELDS = ['clubName', 'date', 'endDate', 'closingDate'] as const;
type FollowedField = (typeof FOLLOWED_FIELDS)[number];
/**
 * The wording used in the notice. The Record type makes the compiler demand an entry for each
 * followed field.
 */
const FIELD_NAMES: Record<FollowedField, string> = {
  clubName: 'club name', date: 'date', endDate: 'end date', closingDate: 'closing date',
};

/**
 * Joins the values one a line, trimmed, without blanks and repeats, keeping first-seen order.
 * Repeats are matched by exact text, so "Ann Lee " and "Ann Lee" become one line while "ann lee"
 * would stay a second one.
 */
function linesOf(values: readonly unknown[]): string {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const v of values) {
    const t = textOrEmpty(v).trim();
    if (t !== '' && !seen.has(t)) { seen.add(t); out.push(t); }
  }
  return out.join('\n');
}

/** A fee as the form shows it: whole dollars plain, cents with two decimals, "" for no fee. */
export function premiumMoneyText(value: unknown): string {
  // Written as !(x > 0) rather than x <= 0 so that a NaN result also gives "".
  if (typeof value !== 'number' || !(dollarsToCents(value) > 0)) return '';
  return feeDollarsText(value);
}

/**
 * Returns a new object with its own stakes array on each call, so changing one form can't alter
 * another or the shared list of regular stakes.
 */
export function emptyAsfaPremium(): AsfaPremiumForm {
  return {
    clubName: '', date: '', endDate: '', location: '', closingDate: '', closingTime: '', judges: '', huntmaster: '',
    stakes: [...ASFA_REGULAR_STAKES], offersLci: false, entryFee: '', entryFeeDayOf: '',
    secretaryName: '', secretaryEmail: '', coursePlan: '',
  };
}

export function emptyAkcPremium(): AkcPremiumForm {
  // The cast claims a complete form before it is one; the two loops that follow make it true by
  // setting the remaining fields to "".
  const form = { eventType: 'LURE_COURSING' } as AkcPremiumForm;
  for (const f of AKC_TEXT_FIELDS) form[f] = '';
  for (const f of CHOICE_FIELDS) form[f] = '';
  return form;
}

/** "<base>:<club key>", or the base when the club name has no key. */
export function premiumDraftKey(base: string, clubName: unknown): string {
  const key = clubKey(clubName);
  return key === '' ? base : `${base}:${key}`;
}

export function premiumDraftIsForClub(draft: unknown, clubName: unknown): boolean {
  if (!isPlainObject(draft)) return false;
  const key = clubKey(clubName);
  // An empty key matches nothing, otherwise a draft and an event that both lack a usable club name
  // would count as the same club.
  return key !== '' && clubKey(draft.clubName) === key;
}

/** The trial's frozen premium mark, else "<date>|<eventType>". */
export function premiumMarkOf(trial: Pick<Trial, 'date' | 'eventType'> & { premiumMark?: unknown }): string {
  // An empty or non-string mark counts as absent. A trial dated 2024-05-04 of type CAT then gets
  // "2024-05-04|CAT".
  if (typeof trial.premiumMark === 'string' && trial.premiumMark !== '') return trial.premiumMark;
  return `${textOrEmpty(trial.date)}|${textOrEmpty(trial.eventType)}`;
}

function judgesOfTrial(trial: Trial): string {
  return linesOf([trial.judgeA, trial.judgeB]);
}

/**
 * The blank form is spread first, so whatever the event doesn't supply keeps its default: the
 * regular stakes, and "" for the secretary and course plan.
 */
export function asfaPremiumFromEvent(trial: Trial, options: { offersLci?: boolean }, settings: TenantSettings): AsfaPremiumForm {
  return {
    ...emptyAsfaPremium(),
    clubName: textOrEmpty(trial.clubName),
    date: textOrEmpty(trial.date),
    endDate: textOrEmpty(trial.endDate),
    location: textOrEmpty(trial.location),
    huntmaster: textOrEmpty(trial.huntmaster),
    closingDate: textOrEmpty(settings.entryCloseDate),
    closingTime: textOrEmpty(settings.entryCloseTime),
    entryFee: premiumMoneyText(settings.entryFee),
    entryFeeDayOf: premiumMoneyText(settings.entryFeeDayOf),
    judges: judgesOfTrial(trial),
    offersLci: options.offersLci === true,
  };
}

function isAkcPremiumEventType(value: unknown): value is AkcPremiumEventType {
  return typeof value === 'string' && (AKC_PREMIUM_EVENT_TYPES as readonly string[]).includes(value);
}

/**
 * An eventType outside the known list falls back to LURE_COURSING. The tests and lure operators
 * are checked for being arrays first, and a test that isn't an object adds no event number.
 */
export function akcPremiumFromEvent(trial: Trial, eventType: unknown, settings: TenantSettings): AkcPremiumForm {
  const tests: EventTest[] = Array.isArray(trial.tests) ? trial.tests : [];
  return {
    ...emptyAkcPremium(),
    eventType: isAkcPremiumEventType(eventType) ? eventType : 'LURE_COURSING',
    clubName: textOrEmpty(trial.clubName),
    date: textOrEmpty(trial.date),
    endDate: textOrEmpty(trial.endDate),
    location: textOrEmpty(trial.location),
    closingDate: textOrEmpty(settings.entryCloseDate),
    closingTime: textOrEmpty(settings.entryCloseTime),
    entryFee: premiumMoneyText(settings.entryFee),
    judges: judgesOfTrial(trial),
    eventNumbers: linesOf(tests.map((t) => (isPlainObject(t) ? t.akcEventNumber : undefined))),
    lureOperators: linesOf([...(Array.isArray(trial.lureOperators) ? trial.lureOperators : []), trial.lureOperator]),
  };
}

/**
 * A missing or malformed value gives the regular stakes, but a stored empty array stays empty, so
 * a selection with everything cleared survives a reload. Unknown codes are dropped and repeats
 * removed.
 */
function normalizeStakes(value: unknown): AsfaStakeCode[] {
  if (!Array.isArray(value)) return [...ASFA_REGULAR_STAKES];
  const out: AsfaStakeCode[] = [];
  const add = (code: AsfaStakeCode) => { if (!out.includes(code)) out.push(code); };
  for (const code of value) {
    // One legacy code stands for the whole provisional group, so it expands to several codes; add
    // skips those already in the list.
    if (isLegacyProvisional(code)) ASFA_PROVISIONAL_STAKES.forEach(add);
    else if (isAsfaStake(code)) add(code);
  }
  return out;
}

/**
 * Starts from the blank form and copies over only values of the right type, so a damaged field
 * falls back to its default and unknown stored keys are dropped.
 */
export function normalizeAsfaPremiumDraft(stored: unknown): AsfaPremiumForm {
  const form = emptyAsfaPremium();
  if (!isPlainObject(stored)) return form;
  for (const f of ASFA_TEXT_FIELDS) if (typeof stored[f] === 'string') form[f] = stored[f];
  form.stakes = normalizeStakes(stored.stakes);
  form.offersLci = stored.offersLci === true;
  return form;
}

export function normalizeAkcPremiumDraft(stored: unknown): AkcPremiumForm {
  const form = emptyAkcPremium();
  if (!isPlainObject(stored)) return form;
  for (const f of AKC_TEXT_FIELDS) if (typeof stored[f] === 'string') form[f] = stored[f];
  for (const f of CHOICE_FIELDS) {
    const v = stored[f];
    // A stored choice that isn't in the allowed list leaves the field at "", as if nothing had
    // been chosen.
    if (typeof v === 'string' && (AKC_PREMIUM_CHOICES[f] as readonly string[]).includes(v)) form[f] = v;
  }
  if (isAkcPremiumEventType(stored.eventType)) form.eventType = stored.eventType;
  return form;
}

/** The event-owned fields of a form: what is kept beside a saved draft as its seed (an AKC form adds its event type and numbers). */
export function eventOwnedPremiumFields(form: PremiumForm): Record<EventOwnedPremiumField, string> & PremiumEventSeed {
  const seed: Record<EventOwnedPremiumField, string> & PremiumEventSeed = {
    clubName: form.clubName, date: form.date, endDate: form.endDate, closingDate: form.closingDate, judges: form.judges,
  };
  if ('eventNumbers' in form) {
    seed.eventType = form.eventType;
    seed.eventNumbers = form.eventNumbers;
  }
  return seed;
}

/**
 * The keys of a form whose values are strings. It keeps stakes and offersLci out of the fill
 * lists, since the merge treats those values as text.
 */
type TextFieldOf<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

/**
 * Combines a normalized draft with the event's form in one of two ways. A draft from another event
 * gives up its event-owned fields; a draft reopened for the same event keeps its own text unless
 * the seed shows that the event has changed since the save. Fields in neither list stay as the
 * draft has them, even when blank.
 */
function mergeDraft<F extends PremiumForm>(
  draft: F,
  event: F,
  reopened: boolean,
  seed: PremiumEventSeed | undefined,
  fillFields: readonly TextFieldOf<F>[],
): F {
  // A shallow copy, so an ASFA result shares its stakes array with the draft. Both callers pass a
  // draft they have just normalized, so the stored one is not touched.
  const out = { ...draft };
  const set = (field: TextFieldOf<F>, value: string) => { (out as unknown as Record<string, unknown>)[field as string] = value; };
  const get = (form: F, field: TextFieldOf<F>) => (form as unknown as Record<string, unknown>)[field as string] as string;
  if (!reopened) {
    // Blank event values are copied too; otherwise the last event's end date or judges would show
    // up on this premium.
    for (const f of EVENT_OWNED_PREMIUM_FIELDS) set(f as TextFieldOf<F>, event[f]);
    for (const f of fillFields) if (get(event, f) !== '') set(f, get(event, f));
    return out;
  }
  // Without a seed there is no telling an event change from an edit made in the draft, so only
  // blank fields are filled.
  const s = isPlainObject(seed) ? seed : {};
  for (const f of EVENT_OWNED_PREMIUM_FIELDS) {
    const mine = draft[f];
    const theirs = event[f];
    const seeded = s[f];
    // The blank check comes before the seed check so that an empty field is filled even when no
    // seed was stored. After that, a field follows the event only if the event moved: with seed
    // 2024-05-04 and event 2024-05-11 the form shows 2024-05-11, replacing even an edited draft
    // date. If the event still says 2024-05-04, a draft date of 2024-05-05 stays. An event value
    // that became blank never erases the draft's.
    if (mine === '') set(f as TextFieldOf<F>, theirs);
    else if (typeof seeded !== 'string') continue;
    else if (f === 'judges') set(f as TextFieldOf<F>, mergePremiumJudgesText(mine, seeded, theirs).box);
    else if (theirs !== seeded && theirs !== '') set(f as TextFieldOf<F>, theirs);
  }
  // Here the event only fills gaps: a saved entry fee of "25" stays "25" though the event now says
  // "30". No seed is consulted for these fields.
  for (const f of fillFields) if (get(out, f) === '') set(f, get(event, f));
  return out;
}

/** A stored ASFA draft merged with the event's form (reopened: the draft saved for this same event). */
export function mergeAsfaPremiumDraft(stored: unknown, eventForm: AsfaPremiumForm, reopened = false, seed?: PremiumEventSeed): AsfaPremiumForm {
  // With no stored draft the event's form is used whole. The stakes are copied so that editing the
  // result leaves eventForm alone.
  if (!isPlainObject(stored)) return { ...eventForm, stakes: [...eventForm.stakes] };
  return mergeDraft(normalizeAsfaPremiumDraft(stored), eventForm, reopened, seed, ASFA_FILL_FIELDS);
}

/** A stored AKC draft merged with the event's form; event type and event numbers are always the event's. */
export function mergeAkcPremiumDraft(stored: unknown, eventForm: AkcPremiumForm, reopened = false, seed?: PremiumEventSeed): AkcPremiumForm {
  if (!isPlainObject(stored)) return { ...eventForm };
  const merged = mergeDraft(normalizeAkcPremiumDraft(stored), eventForm, reopened, seed, AKC_FILL_FIELDS);
  // Applied after the merge because normalizing restores the type and numbers saved in the draft,
  // which may belong to another event.
  return { ...merged, eventType: eventForm.eventType, eventNumbers: eventForm.eventNumbers };
}

/**
 * A followed field lands in at most one of the two lists. Judges are kept apart because they are
 * compared name by name and not as one text.
 */
export interface PremiumDiff {
  /** Fields the event changed since the draft was saved, so the form now shows the event's. */
  updated: FollowedField[];
  /** Fields kept as saved that differ from the event's own record. */
  differs: FollowedField[];
  judges: {
    /**
     * At most one of replaced and added has entries, since mergePremiumJudgesText either swaps
     * names or appends them.
     */
    replaced: JudgeReplacement[];
    added: string[];
    /** The event's judges not named in the form. */
    notNamed: string[];
    /** Judges who left the event since the draft was saved but are still named. */
    leftEvent: string[];
  };
}

/** What a reopened draft took from the event, and where it still differs from it. */
export function diffPremiumWithEvent(form: PremiumForm, storedDraft: unknown, eventForm: PremiumForm, storedSeed?: PremiumEventSeed): PremiumDiff {
  const draft: Record<string, unknown> = isPlainObject(storedDraft) ? storedDraft : {};
  const seed: PremiumEventSeed = isPlainObject(storedSeed) ? storedSeed : {};
  const updated: FollowedField[] = [];
  const differs: FollowedField[] = [];
  for (const f of FOLLOWED_FIELDS) {
    const saved = textOrEmpty(draft[f]);
    const seeded = seed[f];
    // Counts as an update only when the draft had a value, the event moved away from the seed, and
    // the form really changed to the event's value. Filling a blank is not reported, nor is a
    // draft that already held the new value.
    if (saved !== '' && typeof seeded === 'string' && seeded !== eventForm[f] && form[f] === eventForm[f] && saved !== form[f]) {
      updated.push(f);
    } else if (form[f] !== '' && eventForm[f] !== '' && form[f] !== eventForm[f]) {
      // Both sides must have a value here, so a blank on either the form or the event is not
      // reported as a disagreement.
      differs.push(f);
    }
  }
  const savedJudges = textOrEmpty(draft.judges);
  // The judge merge is run again on the saved box and not on form.judges, which already holds the
  // swapped or appended names and would yield no changes. Only the replaced and added lists of
  // this result are used.
  const merge = savedJudges !== '' && typeof seed.judges === 'string'
    ? mergePremiumJudgesText(savedJudges, seed.judges, eventForm.judges)
    : { box: form.judges, replaced: [], added: [] };
  // Names are compared by normalized key, and read from the form as it now stands, after any
  // swaps.
  const named = new Set(judgesNamedInBox(form.judges).map(normalizeKey));
  const eventJudges = judgeListNames(eventForm.judges);
  const eventKeys = new Set(eventJudges.map(normalizeKey));
  const notNamed = eventJudges.filter((n) => !named.has(normalizeKey(n)));
  // Only judges found in the seed can be listed as having left, so a name typed into the box that
  // was never on the event is not reported. If one judge was replaced by two, the merge leaves the
  // box alone: both new judges are then in notNamed and the old one, if still in the box, is in
  // leftEvent.
  const leftEvent = typeof seed.judges === 'string'
    ? judgeListNames(seed.judges).filter((n) => !eventKeys.has(normalizeKey(n)) && named.has(normalizeKey(n)))
    : [];
  return { updated, differs, judges: { replaced: merge.replaced, added: merge.added, notNamed, leftEvent } };
}

/** When the closing date followed the event, the draft and seed to store again so it is not reported twice. */
export function reseedPremiumClosingDate(
  draft: unknown,
  storedSeed: PremiumEventSeed | undefined,
  eventForm: PremiumForm,
  _form: PremiumForm,
  diff: PremiumDiff,
): { data: Record<string, unknown>; eventSeed: PremiumEventSeed } | undefined {
  // Needs a diff worked out before anything is stored again. Changes to other fields alone give
  // undefined, meaning there is nothing to store.
  if (!diff.updated.includes('closingDate') || !isPlainObject(draft)) return undefined;
  const eventSeed: PremiumEventSeed = {};
  const seed: Record<string, unknown> = isPlainObject(storedSeed) ? storedSeed : {};
  // The other seeds are carried over unchanged, so a change to the club name, dates or judges is
  // still detected the next time the draft is reopened. Values that aren't strings are dropped.
  for (const f of [...EVENT_OWNED_PREMIUM_FIELDS, ...AKC_EVENT_OWNED_PREMIUM_FIELDS]) {
    const v = seed[f];
    if (typeof v === 'string') eventSeed[f] = v;
  }
  eventSeed.closingDate = eventForm.closingDate;
  // The draft and the seed get the same closing date together. The next diff then finds the seed
  // equal to the event and stays quiet until the event changes again. The stored draft is copied,
  // not modified.
  return { data: { ...draft, closingDate: eventForm.closingDate }, eventSeed };
}

/** True when any field of a differs from b's, compared as JSON text. */
export function premiumFieldsChanged(a: object, b: object): boolean {
  // Only the keys of a are visited, so a field present in b alone is not noticed. Arrays compare
  // by order as well as content: the same stakes in a different order count as a change.
  const other = b as Record<string, unknown>;
  return Object.entries(a).some(([k, v]) => JSON.stringify(v) !== JSON.stringify(other[k]));
}

/**
 * Gives "" for no names, "A" for one, "A and B" for two and "A, B and C" for three.
 */
function joinNames(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]!}`;
}

/** The notice shown above a premium filled from the club's last one, or reopened for this event. */
export function premiumReuseNotice(clubName: unknown, body: PremiumBody, diff?: PremiumDiff | null): string {
  const club = textOrEmpty(clubName).trim() || 'club';
  // No diff means the draft was carried over from another event, so the notice says which fields
  // belong to this one and stops there.
  if (!diff) {
    const owned = body === 'AKC' ? 'Dates, closing date, event numbers and judges' : 'Dates, closing date and judges';
    return `Filled in from your last ${club} premium. ${owned} are this event's — check every other field before you publish.`;
  }
  const out = [`Reopened your ${club} premium for this event.`];
  if (diff.updated.length > 0) {
    out.push(`The ${joinNames(diff.updated.map((f) => FIELD_NAMES[f]))} changed on the event after you last saved this premium, so it now shows the event's.`);
  }
  const { replaced, added, notNamed, leftEvent } = diff.judges;
  // Singular and plural are separate sentences because the single case repeats the new judge's
  // name. The replaced and added branches don't both speak for a diff built by
  // diffPremiumWithEvent.
  if (replaced.length === 1) {
    const { from, to } = replaced[0]!;
    out.push(`The judges changed on the event after you last saved this premium: it now names ${to} where it named ${from}, so this premium does too — check the rest of that line is right for ${to}.`);
  } else if (replaced.length > 1) {
    const pairs = joinNames(replaced.map((r) => `${r.to} where it named ${r.from}`));
    out.push(`The judges changed on the event after you last saved this premium: it now names ${pairs}, so this premium does too — check the rest of each of those lines is right for the judge it now names.`);
  }
  if (added.length === 1) {
    out.push(`The judges changed on the event after you last saved this premium: ${added[0]!} is now one of its judges, so this premium names ${added[0]!} too.`);
  } else if (added.length > 1) {
    out.push(`The judges changed on the event after you last saved this premium: ${joinNames(added)} are now among its judges, so this premium names them too.`);
  }
  if (diff.differs.length > 0) {
    const many = diff.differs.length > 1;
    out.push(`The ${joinNames(diff.differs.map((f) => FIELD_NAMES[f]))} here ${many ? 'are' : 'is'} as saved in this premium, and ${many ? 'differ' : 'differs'} from the event's own record — check which is right before you publish.`);
  }
  if (notNamed.length > 0) {
    out.push(notNamed.length === 1
      ? `The event's judge ${notNamed[0]!} is not named in this premium.`
      : `The event's judges ${joinNames(notNamed)} are not named in this premium.`);
  }
  if (leftEvent.length > 0) {
    out.push(leftEvent.length === 1
      ? `${leftEvent[0]!} is no longer one of the event's judges, but is still named in this premium.`
      : `${joinNames(leftEvent)} are no longer among the event's judges, but are still named in this premium.`);
  }
  // Added once after both judge lists, so the prompt isn't repeated when judges are missing and
  // others have left.
  if (notNamed.length > 0 || leftEvent.length > 0) out.push('Check the judges before you publish.');
  // Holds for each reopened AKC premium, because mergeAkcPremiumDraft takes the event numbers from
  // the event whatever the draft says.
  if (body === 'AKC') out.push("The event numbers are this event's.");
  return out.join(' ');
}
