// What the sanctioning body's rules demand when an official is replaced or a trial day is lost, who may not
// step in, and the words of the notices and the records. ASFA and AKC lure coursing only; other AKC types get one note.
import { joinWithAnd } from '../../utils/joinWithAnd';
import type { EventOfficials } from './eventOfficials';
import type { EventTypeCode } from './eventTypes';
import {
  appliesToTest, FIELD_NOTICE_MAX_LENGTH, normalizeFieldChanges,
  type CancellationKind, type CancellationReason, type FieldCancellation, type OfficialChange, type OfficialChangeRole, type SubstitutionTiming,
} from './fieldChanges';
import { cleanText, normalizeKey, sameName } from './names';
import { normalizeBodyCode, type BodyCode } from './sanctioningBodies';
import { isEnteredInTest } from './testMembership';

/**
 * The tone tells the reader how to take a note: an obligation, something to verify, or plain
 * information.
 */
export type RuleTone = 'must' | 'check' | 'info';
export interface RuleNote { tone: RuleTone; text: string; cite?: string }

export const RULE_TONE_LEADS: Readonly<Record<RuleTone, string>> = Object.freeze({ must: 'Required:', check: 'Check:', info: 'Note:' });

/**
 * What the rule lookups need to know about a trial. It is kept apart from the trial record so that
 * they depend on two values only.
 */
export interface FieldChangeContext { body: BodyCode; eventType?: unknown }
export type FieldChangeRuleSet = 'ASFA' | 'AKC_LC';

/**
 * Keyed by the roles of a field change and holding plain strings, unlike the table of the same
 * name in eventTypes.ts, which holds singular and plural words for other roles.
 */
export const OFFICIAL_ROLE_LABELS: Readonly<Record<OfficialChangeRole, string>> = Object.freeze({
  judge: 'Judge', lure_operator: 'Lure Operator', huntmaster: 'Huntmaster', other: 'Official',
});
/**
 * Verb phrases that follow "will" in the notice, as in "will operate the lure".
 */
export const OFFICIAL_ROLE_DUTIES: Readonly<Record<OfficialChangeRole, string>> = Object.freeze({
  judge: 'judge', lure_operator: 'operate the lure', huntmaster: 'serve as Huntmaster', other: 'serve',
});
/**
 * Each clause starts with a space because it is joined straight onto the sentence; 'other' is
 * empty so the sentence closes without a reason.
 */
export const CHANGE_REASON_CLAUSES: Readonly<Record<CancellationReason, string>> = Object.freeze({
  weather: ' because of the weather', field: ' because the field is not safe', site: ' because the site is not available', other: '',
});
/**
 * For the record lines, where the words follow a colon. An empty text tells the caller to leave
 * out the colon as well.
 */
export const CHANGE_REASON_WORDS: Readonly<Record<CancellationReason, string>> = Object.freeze({
  weather: 'weather', field: 'unsafe field conditions', site: 'site not available', other: '',
});
export const SUBSTITUTION_TIMING_TEXTS: Readonly<Record<SubstitutionTiming, string>> = Object.freeze({
  before_draw: 'before the draw', after_draw: 'after the draw', during_judging: 'partway through the assignment',
});

/**
 * This one frozen object is returned as it is, not copied, wherever no rule set applies.
 */
export const NO_RULES_NOTE: RuleNote = Object.freeze({
  tone: 'info', text: 'Corvane does not carry the AKC regulations for this event type, so it cannot quote them here. Check them for substitutions and refunds.',
});
/** The same note under the name the sheet helpers give it. */
export const NO_AKC_RULES_NOTICE = NO_RULES_NOTE;

/**
 * Entries are in the form normalizeKey gives, since isSuffix normalizes the word before it looks
 * here. "Jr." is found as JR.
 */
export const NAME_SUFFIXES: readonly string[] = Object.freeze(['JR', 'SR', 'II', 'III', 'IV']);
const isSuffix = (word: string): boolean => NAME_SUFFIXES.includes(normalizeKey(word));

// Build settings: the AKC's contacts change, so none is built in; unset, the note says where to find them.
const env = (import.meta as { env?: Record<string, unknown> }).env;
/**
 * Reads one setting as trimmed text. A missing, blank or non-text value gives the fallback, so the
 * guidance sentence has no gap. The constants below call this once, when the module loads.
 */
function setting(name: string, fallback: string): string {
  const value = env?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}
export const AKC_PERFORMANCE_EVENTS_EMAIL = setting('VITE_AKC_PERFORMANCE_EVENTS_EMAIL', 'the e-mail address on the AKC’s Performance Events page');
/**
 * The fallback says "that page" because the e-mail fallback, which stands just before it in the
 * guidance sentence, names the page.
 */
export const AKC_PERFORMANCE_EVENTS_PHONE = setting('VITE_AKC_PERFORMANCE_EVENTS_PHONE', 'the telephone number on that page');
export const AKC_WEEKEND_HOTLINE_PHONE = setting('VITE_AKC_WEEKEND_HOTLINE_PHONE', 'the number in your event packet');

/**
 * Reduces a trial to its body and event type. A missing trial or body ends up as AKC, and with no
 * event type that selects the AKC lure coursing rules.
 */
export function fieldChangeContext(trial: { sanctioningBody?: BodyCode; eventType?: EventTypeCode } | null | undefined): FieldChangeContext {
  const context: FieldChangeContext = { body: normalizeBodyCode(trial?.sanctioningBody) };
  // The key is left out when there is no type, so an empty trial gives an object holding just the
  // body.
  if (trial?.eventType !== undefined) context.eventType = trial.eventType;
  return context;
}

/**
 * Decides which rules the functions below quote; undefined means that none are carried. For ASFA
 * the event type plays no part, so LCI gets the ASFA rules.
 */
export function fieldChangeRuleSet(context: FieldChangeContext): FieldChangeRuleSet | undefined {
  if (context.body === 'ASFA') return 'ASFA';
  // A missing type is read as lure coursing. Another AKC type, such as 'FAST_CAT', falls through
  // to undefined.
  if (context.body === 'AKC' && (context.eventType === 'LURE_COURSING' || context.eventType === undefined || context.eventType === null)) return 'AKC_LC';
  return undefined;
}

/**
 * The fallback covers a role value outside the type at run time.
 */
export const officialRoleLabel = (role: OfficialChangeRole): string => OFFICIAL_ROLE_LABELS[role] ?? 'Official';
export const secretaryTitle = (context: FieldChangeContext): string => (context.body === 'ASFA' ? 'Field Trial Secretary' : 'Field Secretary');

/** The surname used to match people: "Smith, John" and "John Smith Jr." both give Smith. */
export function surnameOf(name: unknown): string {
  // Cutting at commas puts the surname first in "Smith, John", while "John Smith Jr." stays one
  // part. Parts that are only a suffix are dropped here, so "Smith, Jr." leaves "Smith".
  const parts = cleanText(name).split(',').map((p) => p.trim()).filter((p) => p !== '' && !isSuffix(p));
  const first = parts[0];
  // A suffix alone ("Jr.") names nobody: matched as a surname it would find every Jr. among the owners.
  if (first === undefined) return '';
  const words = first.split(' ').filter((w) => w !== '');
  // Handles a suffix written without a comma: John, Smith, Jr. becomes John, Smith, and the last
  // word is taken. If each word is a suffix, as in "Jr III", the last original word is used
  // instead.
  const kept = words.filter((w) => !isSuffix(w));
  return kept[kept.length - 1] ?? words[words.length - 1] ?? '';
}

/**
 * Leaves the cite key out altogether when there is no source, rather than storing undefined.
 */
const note = (tone: RuleTone, text: string, cite?: string): RuleNote => (cite === undefined ? { tone, text } : { tone, text, cite });

/** What a substitution of an official requires, in the order the secretary reads it. */
export function substitutionRequirements(context: FieldChangeContext, role: OfficialChangeRole, timing: SubstitutionTiming): RuleNote[] {
  const set = fieldChangeRuleSet(context);
  if (!set) return [NO_RULES_NOTE];
  // The refund notes depend on this alone: after_draw and during_judging both take the "no
  // refunds" wording.
  const beforeDraw = timing === 'before_draw';
  const during = timing === 'during_judging';
  const notes: RuleNote[] = [];
  // The ASFA branch returns at its end, so the code after it deals with AKC lure coursing only.
  // The order of the pushes is the order on screen, and the tests check it.
  if (set === 'ASFA') {
    if (role === 'judge') {
      notes.push(note('must', 'Announce the substitute judge’s name before the draw for each stake they will judge.', 'ASFA Ch. II §1.4'));
      notes.push(note('info', 'Once the trial has opened, if nobody on ASFA’s eligible judges list is available, the field committee may use someone who is not on it, as long as they are not suspended from ASFA privileges.', 'ASFA Ch. II §1.4'));
      notes.push(note('check', 'A judge judging a breed alone must be regularly licensed for it, and may not judge the same breed alone on two consecutive days within 150 miles without the Regional Director’s written dispensation.', 'ASFA Ch. III §1-§2'));
      notes.push(note('must', 'The field committee notifies the exhibitors of the substitution.', 'ASFA Ch. II §1.5'));
      notes.push(beforeDraw
        ? note('must', 'An owner with a hound in an affected stake may withdraw it before the draw and get the entry fee back.', 'ASFA Ch. II §1.5')
        : note('info', 'After the draw, no refunds are made for a judge substitution.', 'ASFA Ch. II §1.5'));
      // This follows the refund note here but precedes it in the AKC list below.
      if (during) notes.push(note('info', 'Every score the replaced judge already gave stands as recorded.', 'ASFA Ch. II §1.5'));
      notes.push(note('must', 'Send the judge change with the premium list in the records, with a letter of explanation. Corvane adds it to this trial’s records packet.', 'ASFA Ch. VI §1(a)'));
    } else if (role === 'lure_operator') {
      notes.push(note('must', 'The field committee selects a substitute Lure Operator and announces the name before the draw for the stake.', 'ASFA Ch. II §1.6'));
      notes.push(beforeDraw
        ? note('must', 'An owner with a hound in an affected stake may withdraw it before the draw and get the entry fee back.', 'ASFA Ch. II §1.6')
        : note('info', 'After the draw, no refunds are made for a Lure Operator substitution.', 'ASFA Ch. II §1.6'));
      notes.push(note('info', 'The Lure Operator makes at least one pilot run before the first course of the day.', 'ASFA Ch. II §6.3'));
      if (during) notes.push(note('check', 'The same Lure Operator is to operate the lure throughout an entire stake, and the published one makes every effort to finish the assignment. Change partway through only out of necessity.', 'ASFA Ch. II §6.8; see §1.1 and §1.6'));
    }
    // Added for each ASFA role. For a huntmaster or another official it is the first note, as
    // neither branch above applies to them.
    notes.push(note('must', 'Changes to officials are made out of necessity, not convenience, and posted at the trial site. Officials not named in the premium list are posted before roll call.', 'ASFA Ch. II §1.1 and Ch. II (opening paragraph)'));
    // Comes last so that it reads as an addition to the general ASFA rules.
    if (context.eventType === 'LCI') notes.push(note('info', 'LCI has its own program rules as well. Check them for anything specific to LCI.'));
    return notes;
  }
  if (role === 'judge') {
    notes.push(note('info', 'Once the event has opened, the substitute may be any qualified person in good standing with the AKC. Before that, a judge must be on the AKC’s List of Eligible Judges and approved by the AKC.', 'AKC Ch. III §9.4 and Ch. IV §1A'));
    notes.push(note('check', 'The Field Chairman and the Field Secretary cannot judge the event they are serving.', 'AKC Ch. III §2.11 and §3.11'));
    notes.push(note('must', 'Announce and post the substitute judge’s name before the draw for the stake.', 'AKC Ch. III §9.4'));
    if (during) notes.push(note('info', 'All scores of the judge replaced stand as recorded.', 'AKC Ch. III §9.4'));
    notes.push(beforeDraw
      ? note('must', 'The owner or handler of a hound in that stake may withdraw it before the draw and receive an entry fee refund.', 'AKC Ch. III §9.5')
      : note('info', 'If a judge must be substituted after the draw, no refunds are made.', 'AKC Ch. III §9.5'));
  } else if (role === 'lure_operator') {
    notes.push(note('must', 'The Field Committee selects a substitute Lure Operator and announces the name before the draw for the stake.', 'AKC Ch. III §9.6'));
    notes.push(note('info', 'The Lure Operator makes at least one pilot run before their first course of the day.', 'AKC Ch. III §6.2'));
    notes.push(beforeDraw
      ? note('must', 'If the substitute was not advertised in the premium list, the owner or handler of a hound in that stake may withdraw it before the draw and receive an entry fee refund.', 'AKC Ch. III §9.6')
      : note('info', 'If a Lure Operator must be substituted after the draw, no refunds are made.', 'AKC Ch. III §9.6'));
    if (during) notes.push(note('check', 'The same Lure Operator is to operate the lure throughout an entire stake.', 'AKC Ch. III §6.7'));
  } else {
    // Covers both the huntmaster and 'other'. The timing makes no difference to this note.
    notes.push(note('info', 'The AKC regulations have no specific rule for replacing this official. The Field Committee decides matters that arise during the event, and at least three club members must be on the grounds throughout.', 'AKC Ch. III §1'));
  }
  return notes;
}

/**
 * The substitution while it is still being typed: the name may be blank or carry spaces. Missing
 * or empty testIds mean that the check is not limited to certain days.
 */
export interface TypedSubstitution { role: OfficialChangeRole; substitute: string; testIds?: readonly string[] }

type OfficialsTrial = EventOfficials;

function judgesOf(trial: OfficialsTrial): string[] {
  // The per-test judges are optional, so the filter removes the gaps. A name may appear twice,
  // which does no harm because callers only ask whether some entry matches.
  return [trial.judgeA, trial.judgeB, ...(Array.isArray(trial.tests) ? trial.tests.map((t) => t.judgeName) : [])]
    .filter((n): n is string => typeof n === 'string');
}

/**
 * Reads both the single field and the list, since an event may have either or both.
 */
function lureOperatorsOf(trial: OfficialsTrial): string[] {
  return [trial.lureOperator, ...(Array.isArray(trial.lureOperators) ? trial.lureOperators : [])].filter((n): n is string => typeof n === 'string');
}

const ASFA_DOUBLE_JOB = 'No one may judge and operate the lure, or judge and serve as Huntmaster, at the same time.';

/** The conflicts of the person named as substitute: another job of the event, or an entered hound of the same surname. */
export function substituteConflicts(
  context: FieldChangeContext, trial: OfficialsTrial, dogs: readonly { id: string; ownerLastName?: unknown; enteredTestIds?: unknown }[], change: TypedSubstitution,
): RuleNote[] {
  const set = fieldChangeRuleSet(context);
  const substitute = change.substitute.trim();
  // With no rule set or no name there is nothing to compare, so the list is empty. NO_RULES_NOTE
  // is not given here; substitutionRequirements already does that.
  if (!set || substitute === '') return [];
  const notes: RuleNote[] = [];
  if (change.role === 'judge') {
    // Kept in a variable because it also picks the wording: someone listed as both Huntmaster and
    // Lure Operator gets one note, which names Huntmaster.
    const huntmaster = sameName(substitute, trial.huntmaster);
    if (huntmaster || lureOperatorsOf(trial).some((n) => sameName(substitute, n))) {
      const lead = `${substitute} is also listed as ${huntmaster ? 'Huntmaster' : 'Lure Operator'}. `;
      notes.push(set === 'ASFA' ? note('check', `${lead}${ASFA_DOUBLE_JOB}`, 'ASFA Ch. III §4') : note('check', `${lead}Make sure someone else takes that job while they judge.`));
    }
  } else if ((change.role === 'lure_operator' || change.role === 'huntmaster') && judgesOf(trial).some((n) => sameName(substitute, n))) {
    // The reverse check, for a new lure operator or huntmaster who already judges. The judges of
    // single tests count too, not just the two of the panel.
    const lead = `${substitute} is also listed as a judge. `;
    notes.push(set === 'ASFA' ? note('check', `${lead}${ASFA_DOUBLE_JOB}`, 'ASFA Ch. III §4') : note('check', `${lead}Make sure they are not doing both at once.`));
  }
  // The roles whose owner conflicts are checked. 'other' is in neither list, and the AKC list also
  // leaves out the huntmaster; the choice of cite further down relies on both.
  const ownerRoles: readonly OfficialChangeRole[] = set === 'ASFA' ? ['judge', 'lure_operator', 'huntmaster'] : ['judge', 'lure_operator'];
  const surname = surnameOf(substitute);
  const key = normalizeKey(surname);
  // An empty key must stop here. Dogs without an owner surname also give an empty key, so a
  // substitute typed as "Jr." would otherwise match them all.
  if (ownerRoles.includes(change.role) && key !== '') {
    const testIds = Array.isArray(trial.tests) ? trial.tests.map((t) => t.id) : [];
    const days = change.testIds ?? [];
    // The owner's name goes through surnameOf as well, so "Smith Jr." on an entry still matches
    // Smith. A dog counts once even if it is entered on several of the days.
    const matches = dogs.filter((dog) => normalizeKey(surnameOf(dog.ownerLastName)) === key
      && (days.length === 0 || days.some((id) => isEnteredInTest(dog, id, null, testIds))));
    if (matches.length > 0) {
      // The AKC judge rule reaches further than ownership, to dogs sold, boarded, trained or
      // handled within the past year, so it has its own text.
      const rule = set === 'AKC_LC' && change.role === 'judge'
        ? 'An AKC judge may not judge a stake with a hound owned by their immediate family or household, or a dog they or their family owned, sold, leased, boarded, trained or handled within the past year.'
        : 'An official may not serve in a stake where they, or their immediate family or household, own an entered hound.';
      // The cast holds because ownerRoles has already shut out 'other'. In the AKC arm, a role
      // that is not judge can only be lure_operator.
      const cite = set === 'ASFA'
        ? ({ judge: 'ASFA Ch. III §3', lure_operator: 'ASFA Ch. II §6.7', huntmaster: 'ASFA Ch. II §5.24' } as const)[change.role as 'judge' | 'lure_operator' | 'huntmaster']
        : change.role === 'judge' ? 'AKC Ch. IV §1B and §2' : 'AKC Ch. III §6.6';
      // The tone is 'check' because a shared surname is a hint, not proof of a family tie. The
      // name is shown as typed, not as the normalized key.
      notes.push(note('check', `${String(matches.length)} entered ${matches.length === 1 ? 'hound is' : 'hounds are'} owned by someone named ${surname}. ${rule}`, cite));
    }
  }
  return notes;
}

/** What cancelling, postponing or moving a day requires; `runsRecorded` when a run of those days holds a result. */
export function dayChangeGuidance(context: FieldChangeContext, kind: CancellationKind, runsRecorded: boolean): RuleNote[] {
  // Notes are pushed in reading order: the rule set's general notes mixed with those for the kind
  // of change, then the reminder to tell exhibitors. The list therefore has at least two entries.
  const set = fieldChangeRuleSet(context);
  const notes: RuleNote[] = [];
  if (set === 'ASFA') {
    notes.push(note('info', 'ASFA sanctions a trial for its approved dates and place. It may move to another date or site only for an emergency: a sudden, unexpected turn of events that makes it impossible to hold the trial as planned, such as extreme and unusual weather or dangerous field conditions.', 'ASFA Ch. IV §2 and §2.2'));
    // A cancellation skips this, since there is no new date or site to authorize.
    if (kind === 'postponed' || kind === 'moved') {
      notes.push(note('must', 'Within 45 days of the trial, the ASFA President authorizes the change. Ask through the Scheduling Committee Chair (or the President, or any officer you can reach quickly). Phone or email is acceptable, but follow up by USPS letter to the Scheduling Committee Chair, copied to the Corresponding Secretary and your Regional Director.', 'ASFA Ch. IV §2 and §2.1'));
    }
    if (kind === 'moved') {
      notes.push(note('must', 'A new site on the same date must be within 50 miles of the original, and must not conflict with the required distance between trial sites of trials already scheduled. Make a good-faith attempt to tell every entrant before the trial, and post someone at the original site from the start of trial hours until half an hour after roll call.', 'ASFA Ch. IV §2.3-2.4'));
    }
    if (kind === 'postponed') notes.push(note('must', 'Make a good-faith attempt to tell every entrant about the new date.', 'ASFA Ch. IV §2.5'));
    notes.push(note('info', 'Refunds beyond the rulebook’s own (lame, in season, breed disqualification) are whatever your premium list says. The premium has to state them, or say there are none.', 'ASFA Ch. IV §8.3(o) and Ch. V §8'));
    notes.push(note('info', 'No per capita fee is due for an entry that was fully refunded.', 'ASFA Ch. VI §1(c)'));
    // Only the ASFA branch looks at runsRecorded; the AKC notes are the same with or without
    // results.
    if (runsRecorded) {
      notes.push(note('check', 'Some courses on this day are already scored. A trial cannot be finished at a later date or another place except in an emergency, and the rulebook does not say how a partly run trial is recorded: ask the Scheduling Committee Chair before sending the records.', 'ASFA Ch. IV §2'));
    }
  } else if (set === 'AKC_LC') {
    notes.push(note('must', `If you cancel before the first day, or change the approved location, notify the AKC in advance if possible (Performance Events: ${AKC_PERFORMANCE_EVENTS_EMAIL}, ${AKC_PERFORMANCE_EVENTS_PHONE}, weekdays; the Weekend Club Hotline, ${AKC_WEEKEND_HOTLINE_PHONE}, during an event).`, 'AKC Ch. II §2'));
    notes.push(note('info', 'The Field Committee may cancel when field conditions are unsafe and cannot be corrected. Entry fees are then refunded by the host club, and the judges are reimbursed their expenses but receive no fee previously agreed. The regulations say nothing about refunds for a cancellation for any other reason.', 'AKC Ch. IV §3 and Ch. III §9.3'));
    if (kind === 'postponed') notes.push(note('info', 'If the Field Committee reschedules, refunds go only to those who decline the rescheduled event.', 'AKC Ch. IV §3'));
    notes.push(note('info', 'No AKC recording fee is due for an entry refunded in whole.', 'AKC Ch. IX'));
  } else {
    notes.push(NO_RULES_NOTE);
  }
  notes.push(note('info', 'Tell exhibitors as soon as you can: post a notice on your event page and email them.'));
  return notes;
}

/** The exhibitor notice of an official change; cut to the notice's length only when it is posted. */
export function officialChangeNotice(
  context: FieldChangeContext, change: Pick<OfficialChange, 'role' | 'substitute' | 'replaced' | 'scope' | 'timing'>,
  dayLabels: readonly string[], publishedLureOperators: readonly string[],
): string {
  // Gives " (Sat and Sun)" for two labels and nothing for none, so the sentence also works for a
  // change that names no day.
  const days = dayLabels.length > 0 ? ` (${joinWithAnd(dayLabels)})` : '';
  const scope = change.scope ? ` for ${change.scope}` : '';
  let text = `${officialRoleLabel(change.role)} change${days}: ${change.substitute} will ${OFFICIAL_ROLE_DUTIES[change.role]}${scope} in place of ${change.replaced}.`;
  const set = fieldChangeRuleSet(context);
  // A judge change can open a refund under either rule set. For a lure operator, ASFA needs no
  // more, while AKC requires that the substitute was not among the published operators. Other
  // roles give no refund.
  const refundable = change.role === 'judge'
    || (change.role === 'lure_operator' && (set === 'ASFA' || !publishedLureOperators.some((n) => sameName(change.substitute, n))));
  // Tests three things together: rules exist, the draw is still to come, and the role qualifies.
  // Without a rule set the notice promises nothing.
  if (set && change.timing === 'before_draw' && refundable) {
    text += ` If you have a hound entered in an affected stake, you may withdraw it before the draw and have your entry fee refunded. See the ${secretaryTitle(context)}.`;
  }
  return text;
}

/** The exhibitor notice of a day cancelled, postponed or moved, at most 600 characters. */
export function cancellationNotice(
  context: FieldChangeContext, change: Pick<FieldCancellation, 'kind' | 'reason' | 'note' | 'newLocation'>,
  dayLabels: readonly string[], newDateLabel?: string,
): string {
  const subject = dayLabels.length > 0 ? joinWithAnd(dayLabels) : 'The trial';
  // With no labels the subject is "The trial", so zero takes "is" just as one label does.
  const verb = dayLabels.length > 1 ? 'are' : 'is';
  const reason = CHANGE_REASON_CLAUSES[change.reason] ?? '';
  const set = fieldChangeRuleSet(context);
  let text: string;
  // The three kinds are exclusive, and the last branch takes 'moved'. The reason clause brings its
  // own leading space, giving "Sat is CANCELLED because of the weather."
  if (change.kind === 'cancelled') text = `${subject} ${verb} CANCELLED${reason}.`;
  else if (change.kind === 'postponed') text = `${subject} ${verb} postponed${newDateLabel ? ` to ${newDateLabel}` : ''}${reason}.`;
  else text = `${subject} ${verb} moving${change.newLocation ? ` to ${change.newLocation}` : ' to a new site'}${reason}. Same date.`;
  // A move keeps the date, and no refund sentence is added for it under either rule set.
  if (set === 'ASFA' && (change.kind === 'cancelled' || change.kind === 'postponed')) text += ' Refunds are as stated in the premium list.';
  // Limited to weather and field because the regulations, as dayChangeGuidance quotes them, grant
  // refunds for unsafe conditions and are silent on other reasons.
  if (set === 'AKC_LC' && change.kind === 'cancelled' && (change.reason === 'weather' || change.reason === 'field')) text += ' Entry fees will be refunded.';
  if (set === 'AKC_LC' && change.kind === 'postponed') text += ' If you cannot make the new date, you can have your entry fee refunded.';
  if (change.note) text += ` ${change.note}`;
  text += ' Please check this page for updates.';
  // The cut is made at the end of the text, so a long note costs the closing sentence first.
  return text.slice(0, FIELD_NOTICE_MAX_LENGTH);
}

/** The lines of the field changes of one test, for the records' letter of explanation. */
export function fieldChangeRecordLines(trial: unknown, testId: string | null | undefined, formatDate: (iso: string) => string): string[] {
  // The trial comes in as unknown and is read through normalizeFieldChanges, so the loops below
  // work on typed lists. Officials come first, then day changes, each in the order of its list.
  const changes = normalizeFieldChanges(trial);
  const lines: string[] = [];
  for (const change of changes.officials) {
    // A change that names no test applies to each of them; one that names others is skipped.
    if (!appliesToTest(change.testIds, testId)) continue;
    let line = `${officialRoleLabel(change.role)}: ${change.replaced} was replaced by ${change.substitute}${change.scope ? ` for ${change.scope}` : ''}, ${SUBSTITUTION_TIMING_TEXTS[change.timing]}.`;
    if (change.reason) line += ` Reason: ${change.reason}.`;
    // Added only when a judge was replaced partway, since that is when scores of the replaced
    // judge may already exist.
    if (change.role === 'judge' && change.timing === 'during_judging') line += ` Scores given by ${change.replaced} stand as recorded.`;
    lines.push(line);
  }
  for (const change of changes.cancellations) {
    if (!appliesToTest(change.testIds, testId)) continue;
    const words = CHANGE_REASON_WORDS[change.reason];
    // The reason 'other' has no words, so the colon goes too: "Trial site changed." rather than
    // "Trial site changed: ."
    const reason = words ? `: ${words}` : '';
    const tail = change.note ? ` ${change.note}` : '';
    // The full stop comes before the note, which follows as its own sentence, as in "Trial
    // cancelled: weather. Rain."
    if (change.kind === 'cancelled') lines.push(`Trial cancelled${reason}.${tail}`);
    else if (change.kind === 'postponed') lines.push(`Trial date changed${change.newDate ? ` to ${formatDate(change.newDate)}` : ''}${reason}.${tail}`);
    else lines.push(`Trial site changed${change.newLocation ? ` to ${change.newLocation}` : ''}${reason}.${tail}`);
  }
  return lines;
}

/**
 * Passed on so that users of these rules, such as the tests, can import it from here.
 */
export { joinWithAnd };
