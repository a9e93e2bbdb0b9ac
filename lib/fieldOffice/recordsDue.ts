// What each registry must receive after the event, by when, where it goes and what lateness costs.
import { formatDollars } from '../../utils/money';
import { lateRecordsFee } from '../registry/feeSchedule';
import { AKC_RESULTS_EMAIL } from '../registry/secretaryReports';
import { ASFA_RECORDS_RULES } from '../rules/asfaEditions';
import { asfaRecordsDeadline } from '../rules/asfaRecordsDeadline';
import { calendarDaysBetween, isIsoDate, parseEventDate } from '../rules/dates';
import { normalizeBodyCode } from '../rules/sanctioningBodies';
import { asfaRecordsSentOnPatch, submissionTickPatch, type SubmissionTicks } from '../rules/testScoped';

/**
 * ASFA_RECEIVED_DAYS comes from the ASFA rules and dates the per capita fee, while the records
 * themselves are dated by asfaRecordsDeadline. The two have to agree, or the two ASFA obligations
 * of one trial would show different due dates.
 */
export const RECORDS_DUE_RULES = Object.freeze({
  ASFA_RECEIVED_DAYS: ASFA_RECORDS_RULES.DEADLINE_DAYS,
  ASFA_DISCOUNT_DAYS: 7,
  AKC_RECEIVED_DAYS: 7,
  AKC_FINE_BASE_USD: 25,
  AKC_FINE_PER_DAY_USD: 5,
});

export const DAY_MS = 86_400_000;

/**
 * Carried through to the result as a label. It has no part in the counting, so the number of days
 * must already fit the kind.
 */
export type DeadlineKind = 'RECEIVED' | 'POSTMARKED';

/**
 * deadlineStatus applies the one-week limit. The ASFA records take their status from
 * asfaRecordsDeadline instead, where DUE_SOON can already stand at ten days.
 */
export type DeadlineStatusCode =
  | 'NOT_DUE'    // more than a week off, or no date to count from
  | 'DUE_SOON'   // a week or less off
  | 'DUE_TODAY'  // due today
  | 'OVERDUE'    // past the due date and not sent
  | 'SUBMITTED'; // sent: the days say how early (or late, below 0)

export interface DeadlineStatus {
  /**
   * Empty when there was nothing to count from. daysRemaining is then 0 as a filler, so check this
   * or the status before reading 0 as due today.
   */
  date: string;
  kind: DeadlineKind;
  /**
   * Wording for the reader that says which day the count started from. It is passed along
   * untouched and never parsed.
   */
  countedFrom: string;
  /** Days from now (or from the day it was sent) to the due date; below 0 when past. */
  daysRemaining: number;
  status: DeadlineStatusCode;
}

export type SendHow = 'EMAIL' | 'POST' | 'PAYMENT';
export interface SendTo { how: SendHow; address: string; note: string }

/**
 * These names are also the inner keys of the stored ticks, read as ticks[id][item], so renaming
 * one would lose sight of the dates already saved under it.
 */
export type TickItem = 'printed' | 'sent' | 'feePaid';
export const TICK_LABELS: Readonly<Record<TickItem, string>> = Object.freeze({ printed: 'Printed', sent: 'Sent', feePaid: 'Fee paid' });

/**
 * One thing a registry has to receive, with its deadlines already worked out for the `now` that
 * was passed in. It is a snapshot: as days pass or a tick is stored, the list has to be built
 * again.
 */
export interface RecordsObligation {
  id: string;
  registry: 'ASFA' | 'AKC';
  what: string;
  contains: string;
  due: DeadlineStatus;
  /**
   * A second way of being on time. Only the ASFA records have it, for post that is postmarked by
   * the earlier date.
   */
  alsoAcceptable?: DeadlineStatus;
  /**
   * The date that earns the reduced per capita. Both ASFA obligations carry it and the AKC report
   * has none.
   */
  discount?: DeadlineStatus;
  /**
   * A finished sentence, not an amount. For an overdue AKC report it already includes the sum so
   * far, so it changes from day to day.
   */
  fine: string;
  sendTo: SendTo[];
  /**
   * The ticks offered for this obligation: the per capita fee has feePaid alone, while the AKC
   * report has all three.
   */
  ticks: TickItem[];
  ref: string;
  caveat?: string;
}

/**
 * The ids are the keys ticks are stored under, so changing one cuts off the dates already saved.
 * This one also steers submissionTickChange, which files its "sent" date elsewhere.
 */
export const ASFA_RECORDS_ID = 'asfa-records';
export const ASFA_PER_CAPITA_ID = 'asfa-per-capita';
export const AKC_RECORDS_ID = 'akc-records';

// Build settings; import.meta.env is absent when a script runs these modules outside the page build.
const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
/**
 * Gives the trimmed setting, or the words for the role when it is absent, not a string or blank,
 * so a sentence built around it still reads properly. The constants below call it once as the
 * module loads, and a setting changed later isn't picked up.
 */
function setting(name: string, role: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : role;
}

const ASFA_RECORDS_EMAIL = setting('VITE_ASFA_RECORDS_EMAIL', 'the ASFA Records Coordinator’s e-mail address');
const ASFA_RECORDS_POSTAL = setting('VITE_ASFA_RECORDS_POSTAL', 'the coordinator’s name and postal address, as printed in Records 101');
const ASFA_TREASURER_EMAIL = setting('VITE_ASFA_TREASURER_EMAIL', 'the ASFA treasurer’s e-mail address');
const ASFA_WEB_DOMAIN = setting('VITE_ASFA_WEB_DOMAIN', 'the ASFA’s web site');

/**
 * The freeze covers the list but not the entries in it. asfaObligations copies the list into each
 * obligation, so adding to that copy leaves this one alone, but the entries are shared and must
 * not be edited in place.
 */
export const ASFA_RECORDS_SEND_TO: readonly SendTo[] = Object.freeze([
  { how: 'EMAIL', address: ASFA_RECORDS_EMAIL,
    note: 'The Records Coordinator asks for email: "The easiest way to reach me is via email" (Records 101 rev 2026, back page). One PDF per trial day.' },
  { how: 'POST', address: `ASFA Records Coordinator, ${ASFA_RECORDS_POSTAL}`,
    note: 'Posted records are on time if they are postmarked within ten days (Ch. VI §1). Read from Records 101 rev 2026 — check the current edition before posting.' },
]);

/**
 * Without the treasurer setting the first line reads "PayPal to the ASFA treasurer’s e-mail
 * address", so the role wording has to fit after "PayPal to".
 */
export const ASFA_PER_CAPITA_PAY_TO: readonly SendTo[] = Object.freeze([
  { how: 'PAYMENT', address: `PayPal to ${ASFA_TREASURER_EMAIL}`,
    note: 'REC 26: "Put PayPal transaction ID on allotted space" — the box is on the per capita sheet.' },
  { how: 'PAYMENT', address: 'Club check, certified check, money order or EFT, payable to the ASFA, to the Records Coordinator',
    note: 'Records 101 p.7: "Proper per capita fees made payable to the ASFA in USD." Ch. VI §1(c): "Do not send cash or personal checks." REC 26: the check goes in within a week of the trial. Points are not recorded until the fee is received.' },
]);

export const AKC_RECORDS_SEND_TO: readonly SendTo[] = Object.freeze([
  { how: 'EMAIL', address: AKC_RESULTS_EMAIL, note: 'Printed on the Event Secretary’s Report itself.' },
  { how: 'PAYMENT', address: 'Check or money order payable to The American Kennel Club',
    note: 'JFSEC2. RELURE Ch. X: the recording fees go in with the records, inside the same seven days.' },
]);

/**
 * recordsObligations does not attach this text, and the dates it counts are the same whatever the
 * kind of event. Whoever shows ASFA dates has to show the caution with them.
 */
export const INVITATIONAL_CAUTION = 'These dates are for a club trial or a Regional. The International Invitational has twenty days to be received and fifteen to be postmarked (Ch. VI §1), and Corvane cannot tell that an event is one — check by hand if this is the International Invitational.';

export const ASFA_PACKET_CONTENTS = 'The FTS Report (REC 25), the per capita sheet, and a record sheet for every breed and stake in alphabetical order by breed with the Best in Field sheet, plus the entry forms that have to go with them, scanned behind the record sheet each is listed on.';

/**
 * Fills with zeros up to the width, 7 to "07", and never shortens a longer number. The fixed width
 * is what lets dates written this way be compared as text.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Reads the local parts of the date. toISOString would give the UTC day, and 23:30 on 2026-03-08
 * in Denver is already the 9th there.
 */
function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The device's local calendar day of an instant, YYYY-MM-DD. */
export function localToday(instant: number): string {
  return localDateText(new Date(instant));
}

/** The local calendar date `days` after a date, YYYY-MM-DD; "" when the date cannot be read. */
export function addDaysToDate(text: unknown, days: number): string {
  const start = parseEventDate(text);
  // A day count that isn't finite is turned away together with an unreadable date, since either
  // would make an invalid Date and put NaN in the text.
  if (!start || !Number.isFinite(days)) return '';
  // Date carries the surplus days over: 2026-09-19 plus 14 is September 33rd, which becomes
  // 2026-10-03. Adding multiples of 24 hours could slip to the neighbouring day where the clocks
  // change. A fraction of a day is cut off.
  return localDateText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + Math.trunc(days)));
}

/**
 * Returns undefined for text that is not a readable day, so one comparison covers both a missing
 * and a malformed date.
 */
function dayInstant(text: unknown): number | undefined {
  const date = parseEventDate(text);
  return date ? date.getTime() : undefined;
}

/** Where a due date stands at `now`, or as submitted on a day. */
export function deadlineStatus(dueDate: string, kind: DeadlineKind, countedFrom: string, now: number, submittedOn?: string | null): DeadlineStatus {
  const due = dayInstant(dueDate);
  // Comes before the sent date is looked at, so with no due date the result is NOT_DUE even if
  // something was sent.
  if (dueDate === '' || due === undefined) return { date: '', kind, countedFrom, daysRemaining: 0, status: 'NOT_DUE' };
  const sent = dayInstant(submittedOn);
  // A readable sent day settles the matter and `now` is no longer used. Sent on the 10th against
  // the 8th gives -2 and stays SUBMITTED, never OVERDUE. A sent value that can't be read falls
  // through and counts as not sent.
  if (sent !== undefined) return { date: dueDate, kind, countedFrom, daysRemaining: calendarDaysBetween(sent, due), status: 'SUBMITTED' };
  // Whole calendar days, positive while the due date lies ahead. The time of day has no effect, so
  // the due day counts as 0 right up to midnight.
  const d = calendarDaysBetween(now, due);
  // A clock that cannot be read counts nothing: the date stands alone.
  if (Number.isNaN(d)) return { date: dueDate, kind, countedFrom, daysRemaining: 0, status: 'NOT_DUE' };
  // The tests run from most to least urgent and each relies on the one before: -1 is overdue, 0
  // due today, 1 to 7 due soon, and 8 or more not due.
  const status: DeadlineStatusCode = d < 0 ? 'OVERDUE' : d === 0 ? 'DUE_TODAY' : d <= 7 ? 'DUE_SOON' : 'NOT_DUE';
  return { date: dueDate, kind, countedFrom, daysRemaining: d, status };
}

/**
 * Needs no check of its own: an unreadable start makes addDaysToDate return an empty string, which
 * deadlineStatus turns into a result with no date. From 2026-03-01 with 7 days the due date is
 * 2026-03-08, so the start day itself is not counted.
 */
export function deadlineAfterDays(
  startDate: unknown, days: number, kind: DeadlineKind, countedFrom: string, now: number, submittedOn?: string | null,
): DeadlineStatus {
  return deadlineStatus(addDaysToDate(startDate, days), kind, countedFrom, now, submittedOn);
}

/** Days left to a deadline received `days` after the start; null when there is no start date. */
export function receivedDaysRemaining(startDate: unknown, days: number, now: number): number | null {
  const status = deadlineAfterDays(startDate, days, 'RECEIVED', '', now);
  // Tests the date and not the number, because 0 is a real answer that means due today.
  return status.date === '' ? null : status.daysRemaining;
}

/**
 * ASFA deadlines count from trialEndDate and the AKC's from eventEndDate, so the two must not be
 * swapped. A date that is missing is an empty string.
 */
export interface TrialDates { trialDate: string; trialEndDate: string; eventEndDate: string }

/**
 * The fields are unknown because a trial may hold something other than text in them, so each is
 * checked before it is used.
 */
interface DatedTrial {
  date?: unknown;
  endDate?: unknown;
  tests?: readonly { id?: unknown; date?: unknown }[] | null;
}

/**
 * Checks only that the value is text, not that it is a date. A malformed date passes through here
 * and is caught later, when a deadline is counted from it.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The dates the deadlines of one test count from. */
export function trialDatesOfTest(trial: DatedTrial | null | undefined, testId?: string | null): TrialDates {
  const tests: readonly { id?: unknown; date?: unknown }[] = Array.isArray(trial?.tests) ? trial.tests : [];
  // With no id, or one that matches no test, the dates fall back to those of the event as a whole.
  const test = testId ? tests.find((t) => t.id === testId) : undefined;
  const eventDate = textOf(trial?.date);
  const testDate = textOf(test?.date);
  const trialDate = testDate || eventDate;
  // A test takes up a single day, so it ends on the day it starts. In a 19th to 20th event, the
  // test on the 19th ends on the 19th, while the event with no test chosen ends on the 20th.
  const trialEndDate = test ? trialDate : (textOf(trial?.endDate) || eventDate);
  // The tests' own dates take part, so a test held after the recorded end date moves the close of
  // the event. Only well-formed dates may stay, because the next step compares them as text.
  const dated = [trial?.endDate, trial?.date, ...tests.map((t) => t.date)].filter(isIsoDate);
  // reduce without a starting value throws on an empty list, hence the length check. The largest
  // text is the latest day, since year, month and day stand in that order at a fixed width.
  const eventEndDate = dated.length > 0 ? dated.reduce((a, b) => (b > a ? b : a)) : eventDate;
  return { trialDate, trialEndDate, eventEndDate };
}

/**
 * recordsSentOn matters to the ASFA records only. The AKC's sent date and the per capita payment
 * are read from ticks, so a caller has to fill in both for the statuses to be right.
 */
export interface ObligationsInput {
  sanctioningBody?: unknown;
  eventType?: unknown;
  trialEndDate: string;
  eventEndDate: string;
  now: number;
  recordsSentOn?: string | null;
  ticks?: SubmissionTicks | null;
}

/** The date stored for one tick, or nothing. */
export function submissionTickOf(input: Pick<ObligationsInput, 'ticks'>, id: string, item: TickItem): string | undefined {
  const value = input.ticks?.[id]?.[item];
  // A stored value that isn't a proper date counts as no tick, so a stray true or word can't mark
  // something as sent or paid.
  return isIsoDate(value) ? value : undefined;
}

/**
 * For tests on 2026-09-19 and 2026-09-20, the first ASFA trial counts from the 19th on its own,
 * while the AKC counts both from the 20th. These two texts tell the reader which applies, and must
 * change if the counting does.
 */
const ASFA_COUNTED_FROM = 'the last day of this trial — and where an event holds a trial a day, each day is its own trial with its own deadline (REC 26: "that is two trials, thus two files")';
const AKC_COUNTED_FROM = 'the close of the whole event — AKC counts from the last day, not from each day';

/**
 * The ASFA records have their own due date and their own limit for "soon", so while unsent they
 * follow asfaRecordsDeadline. Only after sending does the general count in deadlineStatus take
 * over.
 */
function asfaRecordsDue(input: ObligationsInput): DeadlineStatus {
  // Only a real date counts as sent: anything else stored is not taken as "sent today".
  const sentOn = isIsoDate(input.recordsSentOn) ? input.recordsSentOn : undefined;
  const deadline = asfaRecordsDeadline(input.trialEndDate, input.now);
  const base = { date: deadline.dueDate, kind: 'RECEIVED' as const, countedFrom: ASFA_COUNTED_FROM };
  // Without a due date nothing can be early or late, so this comes ahead of the sent check and
  // gives NOT_DUE either way.
  if (deadline.dueDate === '') return { ...base, daysRemaining: 0, status: 'NOT_DUE' };
  // Counts from the sent day: due on the 15th and sent on the 17th gives -2.
  if (sentOn !== undefined) return deadlineStatus(deadline.dueDate, 'RECEIVED', ASFA_COUNTED_FROM, input.now, sentOn);
  // Status and days are taken as a pair from the ASFA rule. Working the status out again with the
  // seven-day limit would turn ten days left from DUE_SOON into NOT_DUE.
  return { ...base, daysRemaining: deadline.daysRemaining, status: deadline.status };
}

/**
 * Builds two obligations that are settled separately. The sent date closes the records together
 * with their postmark and seven-day dates, and the payment date closes the fee and its own reduced
 * date.
 */
function asfaObligations(input: ObligationsInput): RecordsObligation[] {
  const { ASFA_RECEIVED_DAYS, ASFA_DISCOUNT_DAYS } = RECORDS_DUE_RULES;
  const sentOn = isIsoDate(input.recordsSentOn) ? input.recordsSentOn : undefined;
  // Paying is its own event: records that have been sent leave the fee open, and a paid fee leaves
  // the records due.
  const feePaid = submissionTickOf(input, ASFA_PER_CAPITA_ID, 'feePaid');
  // For a trial that ended on 2026-03-01 this is the 11th, four days ahead of the date for
  // arrival. With no end date it gives a deadline without a date.
  const postmarkBy = asfaRecordsDeadline(input.trialEndDate, input.now).postmarkBy;
  return [
    {
      id: ASFA_RECORDS_ID, registry: 'ASFA', what: 'This trial’s records, as one continuous PDF', contains: ASFA_PACKET_CONTENTS,
      due: asfaRecordsDue(input),
      alsoAcceptable: deadlineStatus(postmarkBy, 'POSTMARKED', ASFA_COUNTED_FROM, input.now, sentOn),
      discount: deadlineAfterDays(input.trialEndDate, ASFA_DISCOUNT_DAYS, 'RECEIVED', ASFA_COUNTED_FROM, input.now, sentOn),
      fine: '$5 a day for a first late submission in the calendar year and $10 a day for each one after it (O-FEES05), never more than half the per capita collected (O-FEES03, Ch. VI §1(d)). The amount for this day is on the Trial Day tab, which knows the entries.',
      sendTo: [...ASFA_RECORDS_SEND_TO], ticks: ['printed', 'sent'], ref: 'Ch. VI §1; REC 26; Records 101 p.2',
      caveat: 'Received within seven days earns the reduced per capita as well, so the seven-day date is the one worth working to.',
    },
    {
      id: ASFA_PER_CAPITA_ID, registry: 'ASFA', what: 'The per capita fee for this trial',
      contains: 'Every entry at the breed rate — the regular stakes, Provisional, Singles and the three LCI classes — and every Kennel, Breeder and Bench entry at $1.00 on a line of its own, less any entry fully refunded to the exhibitor (Ch. VI §1(c)), plus the $15 surcharge for the trial and $10 for each LCI number requested (REC 25, REC 26). The $1.00 is unconfirmed: REC 25’s per capita sheet charges it, and REC 26 and Records 101 say it is for Invitational events only.',
      due: deadlineAfterDays(input.trialEndDate, ASFA_RECEIVED_DAYS, 'RECEIVED', ASFA_COUNTED_FROM, input.now, feePaid),
      discount: deadlineAfterDays(input.trialEndDate, ASFA_DISCOUNT_DAYS, 'RECEIVED', ASFA_COUNTED_FROM, input.now, feePaid),
      fine: 'Points are not recorded at all until the fee is received (Ch. VI §1(c)). Paying electronically, the later of the payment receipt and the day the records and payment reach the Records Coordinator must be within fourteen days (Ch. VI §1(d)).',
      sendTo: [...ASFA_PER_CAPITA_PAY_TO], ticks: ['feePaid'], ref: 'Ch. VI §1(c) and (d); REC 26',
      caveat: `The rate itself is set by the ASFA Board and published on ${ASFA_WEB_DOMAIN}, not in the rulebook — Corvane counts the entries and the club supplies the rate. See the Trial Day tab.`,
    },
  ];
}

/**
 * OTHER serves lure coursing and whatever else is neither of the two named types, a missing type
 * included. The keys must match those byType looks up.
 */
const AKC_CONTAINS: Readonly<Record<string, string>> = Object.freeze({
  FAST_CAT: 'The Event Secretary’s Report (JFSEC6), the Fast CAT E-Results file, and the official qualifier sheet for each event marked with every qualified dog, certified and signed by the Secretary.',
  CAT: 'The Event Secretary’s Report (JFSEC7) and the official qualifier sheet for each event marked with every qualified dog, signed by the Secretary and by the Judge.',
  OTHER: 'The Event Secretary’s Report (JFSEC2) and the official record sheets — JERSC3 per stake and split, JERSC7 for Singles, JERSC4 for JC and QC — with the recording fees.',
});

/**
 * Joined directly to the text for the event type, so the space at the end has to stay.
 */
const AKC_CAVEAT_LEAD = 'Entry forms should not be sent to the AKC, and the club keeps its own copy of the record sheets for at least a year (RELURE Ch. X). ';
const AKC_CAVEATS: Readonly<Record<string, string>> = Object.freeze({
  FAST_CAT: 'Corvane fills JFSEC6, the Fast CAT Secretary’s Report, and JL0001, the results sheet, in one file per test from the AKC Export card under Run Pre-Flight Check & Export, to print and sign. JFSEC6’s yes-or-no questions, the lure operator, the Field Trial Committee, the date signed, the telephone or email and the check number, JL0001’s Test Secretary’s printed name, and both signatures are left for a pen. Corvane also fills AKC’s E-Results template from the same card. Which results file AKC wants, the template or a CSV, is not confirmed.',
  CAT: 'Corvane fills JFSEC7, the CAT Secretary’s Report, and the CAT Results Sheet, in one file per test from the AKC Export card under Run Pre-Flight Check & Export, to print and sign. JFSEC7’s yes-or-no questions, the lure operator, the Event Committee and the hours and dates each was present, the date signed and the telephone or email, the Results Sheet’s Trial Secretary’s printed name, and the three signatures, the Event Secretary’s on JFSEC7 and the Judge’s and the Trial Secretary’s on the Results Sheet, are left for a pen. Corvane also fills AKC’s CAT E-Results template from the same card, with the dogs that passed; each judge’s AKC number is left for you. Which results file AKC wants, the template or a CSV, is not confirmed.',
  OTHER: 'Corvane fills JFSEC2, the Event Secretary’s Report, JERSC3, one per stake, JERSC7 for Singles, JERSC4 for JC and QC, and AEDSQ5 for each hound a judge disqualified, in one file per test from the AKC Export card under Run Pre-Flight Check & Export, to print and sign. JFSEC2’s yes-or-no questions, the reasons for a judge change, the Field Trial Committee, the date signed, the telephone, the email and the signature are left for a pen. AEDSQ5’s three yes-or-no questions, each judge’s AKC number, the handler’s printed name, the owner’s telephone and email, Form Completed By and every signature are left for a pen too.',
});

/**
 * Compares the type with the two known names before indexing, so an arbitrary value never becomes
 * a key of the table. The empty string at the end covers a table that lacks the entry.
 */
function byType(table: Readonly<Record<string, string>>, eventType: unknown): string {
  return (eventType === 'FAST_CAT' || eventType === 'CAT' ? table[eventType] : table.OTHER) ?? '';
}

/**
 * Makes the one AKC report, counted from the close of the event. An empty eventEndDate gives way
 * to the trial's own end, so a deadline still appears when only that is known.
 */
function akcObligation(input: ObligationsInput): RecordsObligation {
  const due = deadlineAfterDays(input.eventEndDate || input.trialEndDate, RECORDS_DUE_RULES.AKC_RECEIVED_DAYS, 'RECEIVED', AKC_COUNTED_FROM, input.now,
    submissionTickOf(input, AKC_RECORDS_ID, 'sent'));
  // daysRemaining is negative once overdue, so the sign is turned to get the days late. A report
  // sent late is SUBMITTED and gives 0 here, which leaves the running amount out.
  const late = due.status === 'OVERDUE' ? -due.daysRemaining : 0;
  // Either branch supplies the closing full stop, because the sentence it is added to has none.
  // Three days late is 40 dollars, passed on as 4000 and shown as $40.00.
  const soFar = late > 0 ? ` — ${String(late)} day${late === 1 ? '' : 's'} late is ${formatDollars(lateRecordsFee(late) * 100)} so far.` : '.';
  // The same two types byType singles out. A further type with its own texts would need adding in
  // both places.
  const catFamily = input.eventType === 'CAT' || input.eventType === 'FAST_CAT';
  return {
    id: AKC_RECORDS_ID, registry: 'AKC', what: 'The event’s records and the recording fees', contains: byType(AKC_CONTAINS, input.eventType), due,
    fine: `$25.00 and $5.00 for each day beyond the deadline, "and other such penalties as may be imposed by The American Kennel Club"${soFar}`,
    sendTo: [...AKC_RECORDS_SEND_TO], ticks: ['printed', 'sent', 'feePaid'],
    ref: catFamily ? 'REFCAT §19, Submission of Results' : 'RELURE Ch. X, Submission of Records',
    caveat: AKC_CAVEAT_LEAD + byType(AKC_CAVEATS, input.eventType),
  };
}

/** What the registry of this event must receive, in order: ASFA's records and per capita fee, or the AKC's one report. */
export function recordsObligations(input: ObligationsInput): RecordsObligation[] {
  // Whatever does not come out as ASFA, a missing body included, gets the AKC report. The result
  // is a list either way, so callers can handle one obligation or two alike.
  return normalizeBodyCode(input.sanctioningBody) === 'ASFA' ? asfaObligations(input) : [akcObligation(input)];
}

/** The trial change that stores one tick: the ASFA records' "sent" in its own place, every other in the ticks. */
export function submissionTickChange(trial: Parameters<typeof submissionTickPatch>[0], id: string, item: TickItem, value: unknown): Record<string, unknown> {
  // asfaRecordsDue takes its sent date from recordsSentOn and never looks in the ticks, so a date
  // filed there would leave the records showing as overdue. The result is a change for the caller
  // to merge into the trial.
  if (id === ASFA_RECORDS_ID && item === 'sent') return asfaRecordsSentOnPatch(trial, value);
  return submissionTickPatch(trial, id, item, value);
}

/**
 * The position is the rank, most urgent first. A new status code has to be added here too: indexOf
 * gives -1 for one that is missing, and that would outrank OVERDUE.
 */
const STATUS_ORDER: readonly DeadlineStatusCode[] = ['OVERDUE', 'DUE_TODAY', 'DUE_SOON', 'NOT_DUE', 'SUBMITTED'];

/** The most urgent due status of the list; SUBMITTED for none. */
export function mostUrgentStatus(obligations: readonly RecordsObligation[]): DeadlineStatusCode {
  // Starts from the least urgent code, so any open obligation replaces it and an empty list keeps
  // it.
  let worst: DeadlineStatusCode = 'SUBMITTED';
  // Looks at the main due date alone. A reduced-fee or postmark date that has passed does not make
  // the list overdue.
  for (const o of obligations) if (STATUS_ORDER.indexOf(o.due.status) < STATUS_ORDER.indexOf(worst)) worst = o.due.status;
  return worst;
}

/**
 * Expects a count that is not negative, so callers turn the sign first. 1 gives "1 day" and 0
 * gives "0 days".
 */
function dayWord(n: number): string {
  return `${String(n)} day${n === 1 ? '' : 's'}`;
}

/** The bracketed phrase of a deadline line: "in 3 days", "today", "2 days overdue", "with 3 days to spare", "2 days late". */
export function daysPhrase(deadline: DeadlineStatus): string {
  const r = deadline.daysRemaining;
  // Comes first because a negative count means something else once sent: -2 is "2 days late" here
  // but "2 days overdue" below. Sent on the due day itself reads "with 0 days to spare".
  if (deadline.status === 'SUBMITTED') return r < 0 ? `${dayWord(-r)} late` : `with ${dayWord(r)} to spare`;
  if (r < 0) return `${dayWord(-r)} overdue`;
  // A deadline with no date also holds 0 and would read "today", so a caller has to leave out the
  // phrase when the date is empty.
  if (r === 0) return 'today';
  return `in ${dayWord(r)}`;
}
