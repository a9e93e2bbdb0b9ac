// Declined paper entries: why a form was declined, what goes back to the owner, and the event's list of them.
import { formatCents } from '../../utils/money';
import { matchBreedSpelling } from '../rules/names';
import { normalizeBodyCode } from '../rules/sanctioningBodies';
import { isLateEntry, normalizePaperEntry, paperEntryEnclosedCents, type PaperEntry } from '../rules/paperEntries';
import { newId } from '../../utils/id';
import { isPlainObject, plainRecord } from '../../utils/plainObject';

/** The rulebooks' grounds for declining, in the order every list of them keeps. */
export const DECLINE_REASONS = ['LATE', 'INCOMPLETE', 'UNSIGNED', 'UNPAID', 'CONDITIONAL'] as const;
export type DeclineReason = (typeof DECLINE_REASONS)[number];

export const DECLINE_REASON_LABELS: Readonly<Record<DeclineReason, string>> = Object.freeze({
  LATE: 'Late',
  INCOMPLETE: 'Incomplete',
  UNSIGNED: 'Unsigned',
  UNPAID: 'Unpaid',
  CONDITIONAL: 'Conditional',
});

export interface DeclinedEntry {
  id: string;
  /** ISO time of the decline. */
  at: string;
  callName: string;
  registeredName?: string;
  breed: string;
  registrationNumber?: string;
  owner: string;
  testIds?: string[];
  reasons: DeclineReason[];
  note?: string;
  paper: PaperEntry;
  /** ISO time the form was marked sent back. */
  returnedAt?: string;
}

/** The rule that obliges the secretary to decline, or undefined where Corvane has none (LCI). */
export function declineRuleCitation(eventType: unknown, body: unknown): string | undefined {
  if (eventType === 'LCI') return undefined;
  if (normalizeBodyCode(body) === 'ASFA') return 'ASFA Rulebook Ch. II §2(8)';
  if (eventType === 'LURE_COURSING') return 'AKC Regulations for Lure Coursing Ch. III §3(6)';
  return 'AKC CAT and Fast CAT Regulations Ch. 2 §11';
}

/** Keeps the fixed order and drops anything that is not a reason. */
export function orderedReasons(reasons: Iterable<unknown>): DeclineReason[] {
  const given = new Set(reasons);
  return DECLINE_REASONS.filter((r) => given.has(r));
}

/** The grounds the desk can see on the form. Incomplete is never suggested: the desk ticks it by hand. */
export function suggestDeclineReasons(
  paper: PaperEntry | null, closingDate: unknown, eventDate: unknown, feeDueCents: number,
  asksSignature: boolean, takesDayOf: boolean, funRun: boolean,
): DeclineReason[] {
  if (!paper) return [];
  const out: DeclineReason[] = [];
  if (!funRun && isLateEntry(paper.receivedOn, closingDate, eventDate, takesDayOf)) out.push('LATE');
  if (asksSignature && paper.signed !== true) out.push('UNSIGNED');
  if (!funRun && feeDueCents > 0 && paperEntryEnclosedCents(paper) < feeDueCents) out.push('UNPAID');
  if (paper.conditional === true) out.push('CONDITIONAL');
  return out;
}

export interface DeclinedTyped {
  callName: string;
  registeredName: string;
  breed: string;
  registrationNumber: string;
  owner: string;
  /** On an event with more than one test, the ticked ones (none when all are ticked). */
  testIds?: string[];
}

/** A new declined entry from what the desk typed; the breed is spelled as the event already spells it. */
export function newDeclinedEntry(
  typed: DeclinedTyped, reasons: readonly DeclineReason[], note: string, paper: PaperEntry, at: Date | number,
  knownBreeds: readonly unknown[] = [], makeId: () => string = newId,
): DeclinedEntry {
  const entry: DeclinedEntry = {
    id: makeId(),
    at: new Date(at).toISOString(),
    callName: typed.callName.trim(),
    breed: typed.breed.trim() === '' ? '' : matchBreedSpelling(typed.breed, knownBreeds),
    owner: typed.owner.trim(),
    reasons: orderedReasons(reasons),
    paper,
  };
  const registeredName = typed.registeredName.trim();
  if (registeredName) entry.registeredName = registeredName;
  const registrationNumber = typed.registrationNumber.trim().toUpperCase();
  if (registrationNumber) entry.registrationNumber = registrationNumber;
  if (typed.testIds && typed.testIds.length > 0) entry.testIds = [...typed.testIds];
  const trimmedNote = note.trim();
  if (trimmedNote) entry.note = trimmedNote;
  return entry;
}

/** The event's declined entries that can be read, oldest first; one without its identity, a reason or a received day is left out. */
export function readDeclinedEntries(trial: { declinedEntries?: unknown } | null | undefined): DeclinedEntry[] {
  const stored = trial?.declinedEntries;
  if (!isPlainObject(stored)) return [];
  const out: DeclinedEntry[] = [];
  for (const value of Object.values(stored)) {
    if (!isPlainObject(value)) continue;
    const { id, callName, owner } = value;
    if (typeof id !== 'string' || id === '' || typeof callName !== 'string' || typeof owner !== 'string') continue;
    const reasons = orderedReasons(Array.isArray(value.reasons) ? (value.reasons as unknown[]) : []);
    if (reasons.length === 0) continue;
    const paper = normalizePaperEntry(value.paper);
    if (!paper) continue;
    out.push({ ...(value as unknown as DeclinedEntry), reasons, paper, breed: typeof value.breed === 'string' ? value.breed : '' });
  }
  const atOf = (e: DeclinedEntry): string => (typeof e.at === 'string' ? e.at : '');
  return out.sort((a, b) => (atOf(a) < atOf(b) ? -1 : atOf(a) > atOf(b) ? 1 : 0));
}

/** The event's `declinedEntries` with this entry put under its id. */
export function addDeclinedEntry(trial: { declinedEntries?: unknown } | null | undefined, entry: DeclinedEntry): Record<string, unknown> {
  return { ...plainRecord(trial?.declinedEntries), [entry.id]: entry };
}

/** The event's `declinedEntries` with the entry marked sent back now. */
export function markDeclinedEntrySentBack(trial: { declinedEntries?: unknown } | null | undefined, entry: DeclinedEntry, at: Date | number): Record<string, unknown> {
  return addDeclinedEntry(trial, { ...entry, returnedAt: new Date(at).toISOString() });
}

/** What goes back to the owner with the form. */
export function sendBackText(paper: PaperEntry, money: (cents: number) => string = formatCents): string {
  const cents = paperEntryEnclosedCents(paper);
  if (paper.paidBy === 'NONE' || !(cents > 0)) return 'Send back the form. Nothing was enclosed.';
  const amount = money(cents);
  if (paper.paidBy === 'CHECK') return `Send back the form and the check${paper.checkNumber ? ` no. ${paper.checkNumber}` : ''} for ${amount}.`;
  if (paper.paidBy === 'CLUB_READER') {
    return `Send back the form, and reverse the ${amount} taken on the club's reader${paper.receiptNumber ? ` (receipt ${paper.receiptNumber})` : ''}.`;
  }
  return `Send back the form and the ${amount} enclosed.`;
}
