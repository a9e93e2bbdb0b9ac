// Entries that came by post: the form as typed at the desk, its record, and the fee due by the day it was received.
import { dollarsToCents, formatCents } from '../../utils/money';
import { isIsoDate } from '../rules/dates';
import { normalizeBodyCode } from '../rules/sanctioningBodies';
import { isDateAfter, isDateOnOrAfter, normalizePaperEntry, type PaidBy, type PaperEntry } from '../rules/paperEntries';

/** The paper form as typed (screen state only). `paidBy` "" is not yet chosen. */
export interface PaperForm {
  receivedOn: string;
  postmarkedOn: string;
  paidBy: '' | PaidBy;
  /** Dollars, as typed. */
  enclosed: string;
  checkNumber: string;
  receiptNumber: string;
  signed: boolean;
  conditional: boolean;
  condition: string;
}

export const EMPTY_PAPER_FORM: Readonly<PaperForm> = Object.freeze({
  receivedOn: '', postmarkedOn: '', paidBy: '', enclosed: '', checkNumber: '', receiptNumber: '',
  signed: false, conditional: false, condition: '',
});

export const PAPER_PAID_BY_LABELS: Readonly<Record<PaidBy, string>> = Object.freeze({
  CHECK: 'Check or money order',
  CASH: 'Cash',
  CLUB_READER: "Card on the club's reader",
  NONE: 'Nothing enclosed',
});

const PLAIN_AMOUNT = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The amount enclosed in whole cents: "$12.5" is 1250. Undefined for an empty text or one that is no amount of 0 or more. */
export function parseEnclosedDollars(text: string): number | undefined {
  const amount = text.trim().replace(/^\$/, '').trim();
  if (amount === '' || !PLAIN_AMOUNT.test(amount)) return undefined;
  return dollarsToCents(amount);
}

/** The first thing the form still needs before it can be added or declined, or undefined. */
export function paperFormProblem(form: PaperForm): string | undefined {
  if (!isIsoDate(form.receivedOn)) return 'Type the day the form was received. Whether it is late goes by that day, not the postmark.';
  if (form.paidBy === '') return 'Say how it was paid, or that nothing was enclosed.';
  if (form.paidBy !== 'NONE' && parseEnclosedDollars(form.enclosed) === undefined) return 'Type the amount enclosed, in dollars.';
  return undefined;
}

/** The stored record of the form; the signature only where the body asks for one. */
export function paperEntryFromForm(form: PaperForm, asksSignature: boolean): PaperEntry | null {
  return normalizePaperEntry({
    receivedOn: form.receivedOn,
    postmarkedOn: form.postmarkedOn,
    signed: asksSignature && form.signed,
    conditional: form.conditional,
    condition: form.condition,
    paidBy: form.paidBy === '' ? undefined : form.paidBy,
    enclosedCents: parseEnclosedDollars(form.enclosed),
    checkNumber: form.checkNumber,
    receiptNumber: form.receiptNumber,
  });
}

/** An AKC lure coursing trial takes no entry on the day; every other event does. */
export function takesDayOfEntries(eventType: unknown, body: unknown): boolean {
  return !(eventType === 'LURE_COURSING' && normalizeBodyCode(body) !== 'ASFA');
}

/** Every body but ASFA has the owner sign the entry form itself. */
export function asksSignature(body: unknown): boolean {
  return normalizeBodyCode(body) !== 'ASFA';
}

export interface FeeSettings {
  /** The settings' currency the fees are kept in; its sign is written before every amount. */
  currency?: unknown;
  entryFee?: unknown;
  entryFeeDayOf?: unknown;
  entryCloseDate?: unknown;
  entryCloseTime?: unknown;
}

function dollarsAbove0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function closingDateOf(settings: FeeSettings): string | undefined {
  return isIsoDate(settings.entryCloseDate) ? settings.entryCloseDate : undefined;
}

export interface PaperFeeInput {
  settings: FeeSettings;
  /** The day the form was received, YYYY-MM-DD or "". */
  receivedOn: string;
  /** The event's own date: "on the day of the event" goes by it, not by a test's date. */
  eventDate: unknown;
  takesDayOf: boolean;
  funRun: boolean;
}

interface FeeFacts {
  entryFee: number;
  dayOfFee: number;
  closingDate: string | undefined;
  afterClose: boolean;
  onTheDay: boolean;
}

function feeFacts(input: PaperFeeInput): FeeFacts {
  const closingDate = closingDateOf(input.settings);
  return {
    entryFee: dollarsAbove0(input.settings.entryFee),
    dayOfFee: dollarsAbove0(input.settings.entryFeeDayOf),
    closingDate,
    afterClose: closingDate !== undefined && isDateAfter(input.receivedOn, closingDate),
    onTheDay: input.takesDayOf && isDateOnOrAfter(input.receivedOn, input.eventDate),
  };
}

function feeOf(input: PaperFeeInput): number {
  const f = feeFacts(input);
  if (input.funRun) return f.dayOfFee > 0 ? f.dayOfFee : f.entryFee;
  if ((f.afterClose || f.onTheDay) && f.dayOfFee > 0) return f.dayOfFee;
  return f.entryFee;
}

/** The fee of one paper entry in one test, in dollars: the day-of fee for a fun run, a late form or one received on the day. */
export function paperFeeDollars(
  settings: FeeSettings, receivedOn: string, eventDate: unknown, takesDayOf: boolean, funRun: boolean,
): number {
  return feeOf({ settings, receivedOn, eventDate, takesDayOf, funRun });
}

function feeReason(input: PaperFeeInput, f: FeeFacts): string {
  const closed = f.closingDate ?? '';
  const dayOfApplies = (f.afterClose || f.onTheDay) && f.dayOfFee > 0 && f.dayOfFee !== f.entryFee;
  if (input.funRun) return f.dayOfFee > 0 ? 'the day-of fee for a fun run' : 'the entry fee for a fun run; no day-of fee is set';
  if (dayOfApplies && f.onTheDay) return 'the day-of fee, received on the day of the event';
  if (dayOfApplies) return `the day-of fee, received after entries closed on ${closed}`;
  if (f.onTheDay) return 'the entry fee; it was received on the day of the event';
  if (f.afterClose) return `the entry fee; it was received after entries closed on ${closed}`;
  if (f.closingDate !== undefined) return `the entry fee, received by the close on ${closed}`;
  return 'the entry fee';
}

/** The fee line of the paper form: what is due and why, for each of the tests the entry is for. */
export function paperFeeLine(input: PaperFeeInput & { tests: number }): string {
  if (!input.funRun && !isIsoDate(input.receivedOn)) return 'The fee due depends on the day the form was received.';
  const dollars = feeOf(input);
  if (!(dollars > 0)) return 'The club has set no entry fee, so nothing is due.';
  const per = dollarsToCents(dollars);
  const count = Math.max(1, Math.floor(input.tests));
  const reason = feeReason(input, feeFacts(input));
  const money = (cents: number) => formatCents(cents, input.settings.currency);
  if (count > 1) return `Fee due: ${money(per)} (${reason}) for each of ${String(count)} trials, ${money(per * count)}.`;
  return `Fee due: ${money(per)} (${reason}).`;
}

export interface PaperNotesInput {
  settings: FeeSettings;
  receivedOn: string;
  paper: PaperEntry | null;
  /** For all the tests the entry is for. */
  feeDueCents: number;
  funRun: boolean;
  takesDayOf: boolean;
}

/** The notes under the fee line: money over the fee to send back, a form received on the closing day, no closing date at a lure trial. */
export function paperFeeNotes(input: PaperNotesInput): string[] {
  const notes: string[] = [];
  const enclosed = input.paper && input.paper.paidBy !== 'NONE' ? input.paper.enclosedCents : 0;
  if (input.feeDueCents > 0 && enclosed > input.feeDueCents) {
    const money = (cents: number) => formatCents(cents, input.settings.currency);
    notes.push(`${money(enclosed)} was enclosed and ${money(input.feeDueCents)} is due. Send back the ${money(enclosed - input.feeDueCents)} over: a club may not take a fee other than the one it published.`);
  }
  const closeTime = typeof input.settings.entryCloseTime === 'string' ? input.settings.entryCloseTime.trim() : '';
  if (!input.funRun && closeTime !== '' && isIsoDate(input.receivedOn) && input.receivedOn === closingDateOf(input.settings)) {
    notes.push(`Received on the closing day. Entries closed at ${closeTime}: check the form arrived before then.`);
  }
  if (!input.takesDayOf && isIsoDate(input.receivedOn) && closingDateOf(input.settings) === undefined) {
    notes.push('No closing date is set in Settings, so the desk cannot tell whether this form came in late. A lure trial takes no entry received after its closing date (RELURE Ch. VII §5).');
  }
  return notes;
}
