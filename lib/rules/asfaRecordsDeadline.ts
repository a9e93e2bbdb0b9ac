// Where a trial stands against ASFA's records deadline, and the fine for records sent late.
import { dollarsToCents, formatDollars } from '../../utils/money';
import { ASFA_RECORDS_RULES, asfaRulesEditionById } from './asfaEditions';
import { calendarDaysBetween, parseEventDate } from './dates';

const DAY_MS = 86_400_000;

export type RecordsDeadlineStatus = 'NOT_DUE' | 'DUE_SOON' | 'DUE_TODAY' | 'OVERDUE' | 'SUBMITTED';

export interface RecordsDeadline {
  status: RecordsDeadlineStatus;
  /**
   * Empty, like postmarkBy, when the trial has no readable end date. Otherwise both are YYYY-MM-DD
   * days.
   */
  dueDate: string;
  postmarkBy: string;
  /** Negative when overdue; 0 once submitted. */
  daysRemaining: number;
  /**
   * Never negative. For records already sent it still counts the days they were late, although
   * daysRemaining is then 0.
   */
  daysOverdue: number;
  message: string;
}

export interface LateFine {
  daysLate: number;
  ratePerDay: number;
  grossFine: number;
  /**
   * The amount after the cap, except when indeterminate is true: then no cap could be worked out
   * and this repeats grossFine.
   */
  fine: number;
  capped: boolean;
  cap: number;
  perCapitaCollected: number;
  indeterminate: boolean;
  explanation: string;
}

/** A dollar amount as "$" and two decimals. */
export function usdText(dollars: number): string {
  return formatDollars(dollarsToCents(dollars));
}

function days(n: number): string {
  return n === 1 ? '1 day' : `${String(n)} days`;
}

/**
 * Reads a Date, a number of milliseconds or a non-blank string as a moment. Other values, null and
 * blank text among them, give NaN instead of throwing.
 */
function momentOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return new Date(value).getTime();
  return Number.NaN;
}

/**
 * toISOString throws on an invalid date, so NaN and out-of-range moments are turned into an empty
 * string first. The deadline code reads that empty string as "no date".
 */
function utcDayText(ms: number): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

/** The local start of a YYYY-MM-DD day, as the secretary's calendar has it. */
function dayStart(day: string): number {
  return parseEventDate(day)?.getTime() ?? Number.NaN;
}

const NO_END_DATE: RecordsDeadline = {
  status: 'NOT_DUE', dueDate: '', postmarkBy: '', daysRemaining: 0, daysOverdue: 0,
  message: 'No trial end date, so the records deadline cannot be worked out.',
};

/** The records deadline of a trial ending on `endDate`, at `now`, or as sent at `submittedAt`. */
export function asfaRecordsDeadline(endDate: unknown, now: unknown, options: { submittedAt?: unknown } | null = {}): RecordsDeadline {
  // A bare YYYY-MM-DD string parses as UTC midnight. The offsets are added in fixed 24-hour days
  // and printed in UTC, so a local clock change cannot shift the due day. A Date object or a
  // number counts as no end date here.
  const end = typeof endDate === 'string' && endDate.trim() !== '' ? new Date(endDate).getTime() : Number.NaN;
  const dueDate = Number.isFinite(end) ? utcDayText(end + ASFA_RECORDS_RULES.DEADLINE_DAYS * DAY_MS) : '';
  const postmarkBy = Number.isFinite(end) ? utcDayText(end + ASFA_RECORDS_RULES.SECONDARY_DEADLINE_DAYS * DAY_MS) : '';
  // A copy is returned so that a caller who changes its result does not change the shared
  // constant.
  if (dueDate === '' || postmarkBy === '') return { ...NO_END_DATE };
  const due = dayStart(dueDate);
  const base = { dueDate, postmarkBy };
  const submittedAt = options?.submittedAt;
  if (submittedAt !== undefined && submittedAt !== null) {
    const sent = momentOf(submittedAt);
    const late = calendarDaysBetween(due, sent);
    const daysOverdue = late > 0 ? late : 0;
    let message = 'Records submitted on time.';
    // Three outcomes, by the day sent: after the due day is late, after the postmark day but not
    // after the due day depends on when ASFA received them, and anything earlier is on time.
    if (daysOverdue > 0) message = `Records submitted ${days(daysOverdue)} late.`;
    else if (calendarDaysBetween(dayStart(postmarkBy), sent) > 0) message = `Records submitted. They are on time if ASFA received them by ${dueDate}.`;
    return { status: 'SUBMITTED', ...base, daysRemaining: 0, daysOverdue, message };
  }
  // Positive before the due day and negative after it. With d at -3 the result has daysRemaining
  // -3 and daysOverdue 3.
  const d = calendarDaysBetween(momentOf(now), due);
  // Without a readable clock nothing can be counted: the due day alone is said.
  if (Number.isNaN(d)) return { status: 'NOT_DUE', ...base, daysRemaining: 0, daysOverdue: 0, message: `Records due ${dueDate}.` };
  if (d < 0) return { status: 'OVERDUE', ...base, daysRemaining: d, daysOverdue: -d, message: `Records are ${days(-d)} overdue. Fines accrue daily.` };
  if (d === 0) return { status: 'DUE_TODAY', ...base, daysRemaining: 0, daysOverdue: 0, message: 'Records are due today.' };
  // Overdue and due today have already returned, so this takes 1 to 10 days. At 11 the status is
  // still NOT_DUE.
  if (d <= 10) return { status: 'DUE_SOON', ...base, daysRemaining: d, daysOverdue: 0, message: `Records due in ${days(d)}, on ${dueDate}.` };
  return { status: 'NOT_DUE', ...base, daysRemaining: d, daysOverdue: 0, message: `Records due ${dueDate}.` };
}

export interface LateFineOptions {
  paidEntries?: unknown;
  isRepeatViolation?: unknown;
  perCapitaFeeUsd?: unknown;
  rulesId?: unknown;
}

function dollars(n: number): number {
  // Puts an amount through cents and back, so that the sums compared below are in the same cents
  // that usdText prints.
  return dollarsToCents(n) / 100;
}

/** The fine for records `daysLate` days late: so much a day, capped at half the per capita collected. */
export function asfaLateFine(daysLate: unknown, options: LateFineOptions | null = {}): LateFine {
  const given = options?.perCapitaFeeUsd;
  const editionFee = asfaRulesEditionById(options?.rulesId).perCapitaFeeUsd;
  // A typed fee wins over the edition's, and 0 is a valid fee. Negative, non-finite or non-numeric
  // values fall back to the edition's fee.
  const fee = typeof given === 'number' && Number.isFinite(given) && given >= 0 ? given : editionFee;
  const rate = options?.isRepeatViolation === true
    ? ASFA_RECORDS_RULES.REPEAT_VIOLATION_FINE_PER_DAY
    : ASFA_RECORDS_RULES.FIRST_VIOLATION_FINE_PER_DAY;
  // Part days are dropped and early days count as none: 2.9 gives 2, -3 gives 0, and so does a
  // value that is not a finite number.
  const n = typeof daysLate === 'number' && Number.isFinite(daysLate) ? Math.max(0, Math.floor(daysLate)) : 0;
  const gross = n * rate;
  const lead = `${days(n)} late at ${usdText(rate)}/day is ${usdText(gross)}`;
  // With no fee there is no cap to compare with. The uncapped sum is returned with indeterminate
  // set, and the 0 in cap means unknown here, not a cap of nothing.
  if (fee === null || fee === undefined) {
    return {
      daysLate: n, ratePerDay: rate, grossFine: gross, fine: gross, capped: false, cap: 0, perCapitaCollected: 0, indeterminate: true,
      explanation: `${lead} before the cap. The cap is 50% of the per-capita collected, and the per-capita fee is not set — enter it to get the final figure.`,
    };
  }
  const paid = options?.paidEntries;
  const entries = typeof paid === 'number' && Number.isFinite(paid) ? Math.max(0, paid) : 0;
  const collected = dollars(fee * entries);
  const cap = dollars(collected * ASFA_RECORDS_RULES.FINE_CAP_FRACTION_OF_PER_CAPITA);
  // A fine equal to the cap is not marked as capped. For example, 20 entries at $3 collect $60 and
  // the cap is $30: a gross fine of $30 stands as it is, and $31 becomes $30 with capped true.
  const capped = gross > cap;
  return {
    daysLate: n, ratePerDay: rate, grossFine: gross, fine: capped ? cap : gross, capped, cap, perCapitaCollected: collected, indeterminate: false,
    explanation: capped ? `${lead}, capped at ${usdText(cap)} (half the ${usdText(collected)} per-capita collected).` : `${lead}.`,
  };
}
