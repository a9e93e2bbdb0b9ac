// The new-event draft's values a secretary may mistype: what cannot be meant is refused, what is odd is pointed out.
import { daysBetweenIso, formatEventDate, parseEventDate } from '../../../lib/rules/dates';
import { testNounOf } from '../../../lib/rules/eventBoard';
import { currencySymbol, feeDollarsText, readFeeText } from '../../../utils/money';
import type { NewEventDraft, NewEventTestRow } from '../newEventDraft';

/** No entry fee comes near this; a longer number is a slip of the keyboard. */
export const FEE_CEILING_DOLLARS = 10_000;
/** A test this many days or more outside the event's own days is pointed out. */
export const FAR_TEST_DAYS = 14;

export type DraftField = 'entryFee' | 'entryFeeDayOf' | 'entryCloseDate' | 'entryCloseTime' | 'testDate' | 'testMaxDogs';

export type DraftCheckCode =
  /** A fee that is not an amount in dollars. */
  | 'FEE_NOT_AN_AMOUNT'
  /** A fee below zero. */
  | 'FEE_NEGATIVE'
  /** A fee above the ceiling. */
  | 'FEE_TOO_HIGH'
  /** A day-of fee below the early fee: possible, but usually the other way round. */
  | 'DAY_OF_UNDER_EARLY'
  /** Entries close after the first day of the event. */
  | 'CLOSE_AFTER_START'
  /** A close time that is not a time of day. */
  | 'CLOSE_TIME_NOT_A_TIME'
  /** A test dated far from the event's days. */
  | 'TEST_DATE_FAR'
  /** A maximum of dogs that is not a whole count. */
  | 'MAX_DOGS_NOT_WHOLE'
  /** A maximum of dogs below zero. */
  | 'MAX_DOGS_NEGATIVE';

export interface DraftCheck {
  code: DraftCheckCode;
  /** ERROR stops Create Event; WARNING is shown and creation goes on. */
  severity: 'ERROR' | 'WARNING';
  field: DraftField;
  /** The test row the check is about, for the row fields. */
  rowId?: string;
  message: string;
}

type Which = 'early' | 'day-of';

export function unreadableFeeMessage(which: Which, text: string): string {
  const hint = which === 'early' ? '' : ', or leave it empty to charge the early fee';
  return `The ${which} fee "${text}" is not an amount in dollars. Type a number such as 25 or 27.50${hint}, then create the event.`;
}

function negativeFeeMessage(which: Which, text: string): string {
  return `The ${which} fee "${text}" is negative. A fee is what the exhibitor pays: type it without the minus sign, then create the event.`;
}

function feeTooHighMessage(which: Which, text: string, currency: unknown): string {
  return `The ${which} fee "${text}" is more than ${currencySymbol(currency)}${FEE_CEILING_DOLLARS.toLocaleString('en-US')}, which no entry costs. Check the amount, then create the event.`;
}

// The fees are kept in the settings' currency, so its sign is written, not always "$".
function feeText(dollars: number, currency: unknown): string {
  return `${currencySymbol(currency)}${feeDollarsText(dollars)}`;
}

const NEGATIVE_NUMBER = /^-\s*\$?\s*\d*\.?\d+$/;

function checkFee(which: Which, field: DraftField, text: string, currency: unknown): { check?: DraftCheck; dollars?: number } {
  const reading = readFeeText(text);
  if (!reading.ok) {
    const negative = NEGATIVE_NUMBER.test(reading.text);
    return {
      check: {
        code: negative ? 'FEE_NEGATIVE' : 'FEE_NOT_AN_AMOUNT', severity: 'ERROR', field,
        message: negative ? negativeFeeMessage(which, reading.text) : unreadableFeeMessage(which, reading.text),
      },
    };
  }
  if (reading.dollars === undefined) return {};
  if (reading.dollars > FEE_CEILING_DOLLARS) {
    return { check: { code: 'FEE_TOO_HIGH', severity: 'ERROR', field, message: feeTooHighMessage(which, text.trim(), currency) } };
  }
  return { dollars: reading.dollars };
}

// "10:00 PM", "10 pm", "9:30a.m.", "22:00", "noon", "midnight".
const TWELVE_HOUR = /^(\d{1,2})(?::([0-5]\d))?\s*([ap])\.?\s*m\.?$/i;
const TWENTY_FOUR_HOUR = /^([01]?\d|2[0-3])[:.h]([0-5]\d)$/i;

/** A close time as the secretary types it; the text itself is kept as typed. */
export function isTimeOfDay(text: string): boolean {
  const trimmed = text.trim();
  if (/^(noon|midnight)$/i.test(trimmed)) return true;
  const twelve = TWELVE_HOUR.exec(trimmed);
  if (twelve) {
    const hour = Number(twelve[1]);
    return hour >= 1 && hour <= 12;
  }
  return TWENTY_FOUR_HOUR.test(trimmed);
}

export type MaxDogsReading =
  /** Empty or 0: no limit. */
  | { ok: true; maxDogs: number }
  | { ok: false; code: 'MAX_DOGS_NOT_WHOLE' | 'MAX_DOGS_NEGATIVE' };

/** A test's maximum as typed: a whole count, 0 or empty for no limit. "2.5", "1e3" and "-3" are not counts. */
export function readMaxDogsText(text: string): MaxDogsReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, maxDogs: 0 };
  if (/^\d+$/.test(trimmed)) return { ok: true, maxDogs: Number(trimmed) };
  if (/^-\s*\d*\.?\d+$/.test(trimmed)) return { ok: false, code: 'MAX_DOGS_NEGATIVE' };
  return { ok: false, code: 'MAX_DOGS_NOT_WHOLE' };
}

function rowName(row: NewEventTestRow, index: number, noun: string): string {
  return row.label.trim() || `${noun} ${String(index + 1)}`;
}

function maxDogsMessage(code: 'MAX_DOGS_NOT_WHOLE' | 'MAX_DOGS_NEGATIVE', text: string, name: string): string {
  const what = code === 'MAX_DOGS_NEGATIVE' ? 'is negative' : 'is not a whole number of dogs';
  return `The maximum "${text.trim()}" for ${name} ${what}. Type a count such as 60, or leave it empty for no limit, then create the event.`;
}

/**
 * Every check of the draft's fees, closing and tests, in the order the fields stand on the screen. Amounts are
 * written with the sign of `currency`, the settings' currency the new event's fees are kept in (US dollars by default).
 */
export function checkDraftValues(draft: NewEventDraft, currency?: unknown): DraftCheck[] {
  const checks: DraftCheck[] = [];
  const early = checkFee('early', 'entryFee', draft.entryFee, currency);
  const dayOf = checkFee('day-of', 'entryFeeDayOf', draft.entryFeeDayOf, currency);
  if (early.check) checks.push(early.check);
  if (dayOf.check) checks.push(dayOf.check);
  if (early.dollars !== undefined && dayOf.dollars !== undefined && dayOf.dollars < early.dollars) {
    checks.push({
      code: 'DAY_OF_UNDER_EARLY', severity: 'WARNING', field: 'entryFeeDayOf',
      message: `The day-of fee (${feeText(dayOf.dollars, currency)}) is lower than the early fee (${feeText(early.dollars, currency)}). Day-of entries usually cost the same or more; check both fees.`,
    });
  }

  const start = parseEventDate(draft.date);
  const close = parseEventDate(draft.entryCloseDate);
  if (start && close && close.getTime() > start.getTime()) {
    checks.push({
      code: 'CLOSE_AFTER_START', severity: 'WARNING', field: 'entryCloseDate',
      message: `Entries close on ${formatEventDate(draft.entryCloseDate)}, after the event starts on ${formatEventDate(draft.date)}. Check the closing date.`,
    });
  }
  const closeTime = draft.entryCloseTime.trim();
  if (closeTime !== '' && !isTimeOfDay(closeTime)) {
    checks.push({
      code: 'CLOSE_TIME_NOT_A_TIME', severity: 'ERROR', field: 'entryCloseTime',
      message: `The close time "${closeTime}" is not a time of day. Type it as 10:00 PM or 22:00, or leave it empty, then create the event.`,
    });
  }

  // The event's last day: the end date when it reads and is not before the start.
  const span = daysBetweenIso(draft.date, draft.endDate);
  const lastDay = span !== null && span >= 0 ? draft.endDate : draft.date;
  draft.tests.forEach((row, index) => {
    const name = rowName(row, index, testNounOf(draft.sanctioningBody));
    const before = daysBetweenIso(row.date, draft.date);
    const after = daysBetweenIso(lastDay, row.date);
    const away = before !== null && before > 0 ? before : after !== null && after > 0 ? after : 0;
    if (away >= FAR_TEST_DAYS) {
      checks.push({
        code: 'TEST_DATE_FAR', severity: 'WARNING', field: 'testDate', rowId: row.id,
        message: `${name} is dated ${formatEventDate(row.date)}, ${String(away)} days from the event's own days. Check its date.`,
      });
    }
    const max = readMaxDogsText(row.maxDogs);
    if (!max.ok) {
      checks.push({ code: max.code, severity: 'ERROR', field: 'testMaxDogs', rowId: row.id, message: maxDogsMessage(max.code, row.maxDogs, name) });
    }
  });
  return checks;
}

/** The sentence shown under one field, the refusal before any warning. */
export function messageFor(checks: readonly DraftCheck[], field: DraftField, rowId?: string): DraftCheck | undefined {
  const mine = checks.filter((c) => c.field === field && c.rowId === rowId);
  return mine.find((c) => c.severity === 'ERROR') ?? mine[0];
}
