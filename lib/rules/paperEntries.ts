// Entries that came by post: the mailed entry's record, what it enclosed, and whether it came in late.
import { daysBetweenIso, isIsoDate } from './dates';
import { finiteNumber, isPlainObject, trimmedText } from '../../utils/plainObject';

export const PAID_BY = ['CHECK', 'CASH', 'CLUB_READER', 'NONE'] as const;
export type PaidBy = (typeof PAID_BY)[number];

export interface PaperEntry {
  receivedOn: string;
  postmarkedOn?: string;
  signed?: true;
  conditional?: true;
  condition?: string;
  paidBy?: PaidBy;
  enclosedCents: number;
  checkNumber?: string;
  receiptNumber?: string;
}

function leadingDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim().slice(0, 10);
  return isIsoDate(text) ? text : undefined;
}

/** A dog's mailed entry, or null without a valid `receivedOn`. */
export function normalizePaperEntry(value: unknown): PaperEntry | null {
  if (!isPlainObject(value)) return null;
  const receivedOn = leadingDate(value.receivedOn);
  if (!receivedOn) return null;
  const paidBy = (PAID_BY as readonly unknown[]).includes(value.paidBy) ? (value.paidBy as PaidBy) : undefined;
  const cents = finiteNumber(value.enclosedCents);
  const entry: PaperEntry = {
    receivedOn,
    enclosedCents: paidBy === 'NONE' || cents === undefined || cents < 0 ? 0 : Math.round(cents),
  };
  const postmarkedOn = leadingDate(value.postmarkedOn);
  if (postmarkedOn) entry.postmarkedOn = postmarkedOn;
  if (value.signed === true) entry.signed = true;
  if (value.conditional === true) {
    entry.conditional = true;
    const condition = trimmedText(value.condition);
    if (condition) entry.condition = condition;
  }
  if (paidBy) entry.paidBy = paidBy;
  const checkNumber = trimmedText(value.checkNumber);
  if (paidBy === 'CHECK' && checkNumber) entry.checkNumber = checkNumber;
  const receiptNumber = trimmedText(value.receiptNumber);
  if (paidBy === 'CLUB_READER' && receiptNumber) entry.receiptNumber = receiptNumber;
  return entry;
}

/** Cents enclosed with a paper entry: 0 when paid by NONE, never below 0. */
export function paperEntryEnclosedCents(entry: PaperEntry | null | undefined): number {
  if (!entry || entry.paidBy === 'NONE') return 0;
  const cents = finiteNumber(entry.enclosedCents);
  return cents === undefined ? 0 : Math.max(0, cents);
}

/** Whether date a is after date b; false unless both are real dates. */
export function isDateAfter(a: unknown, b: unknown): boolean {
  const days = daysBetweenIso(b, a);
  return days !== null && days > 0;
}

/** Whether date a is on or after date b; false unless both are real dates. */
export function isDateOnOrAfter(a: unknown, b: unknown): boolean {
  const days = daysBetweenIso(b, a);
  return days !== null && days >= 0;
}

/** Received after the closing date and, where day-of entries are taken, not on or after the event date. */
export function isLateEntry(receivedOn: unknown, closingDate: unknown, eventDate: unknown, takesDayOf = true): boolean {
  if (!isDateAfter(receivedOn, closingDate)) return false;
  return !(takesDayOf && isDateOnOrAfter(receivedOn, eventDate));
}
