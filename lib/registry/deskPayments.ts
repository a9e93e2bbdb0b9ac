// Desk payments: the event's record of money taken or owed at the entry desk, and what each hound stands at.
import { dollarsToCents } from '../../utils/money';
import { newId } from '../../utils/id';
import { isPlainObject, plainRecord, trimmedText } from '../../utils/plainObject';

export type DeskMethod = 'CASH' | 'CHECK' | 'CLUB_READER' | 'LATER';
/** PAID: money taken; OWED: a promise to pay later; VOID: undone, kept for the record. */
export type DeskPaymentStatus = 'PAID' | 'OWED' | 'VOID';
/** OWED: something is still due; PAID: covered; PAID_TWICE: two or more payments came to more than was owed. */
export type DeskStanding = 'PAID_TWICE' | 'PAID' | 'OWED';

export const DESK_PAYMENT_METHODS: readonly DeskMethod[] = Object.freeze(['CASH', 'CHECK', 'CLUB_READER', 'LATER'] as const);
export const DESK_TAKEN_METHODS = ['CASH', 'CHECK', 'CLUB_READER'] as const;
export type DeskTakenMethod = (typeof DESK_TAKEN_METHODS)[number];

export const DESK_METHOD_LABELS: Readonly<Record<DeskMethod, string>> = Object.freeze({
  CASH: 'Cash',
  CHECK: 'Check',
  CLUB_READER: 'Card on the club’s own reader',
  LATER: 'Pay later',
});

export interface DeskPaymentLine {
  houndId: string;
  callName: string;
  /** Whole cents, 0 or more. */
  cents: number;
}

export interface DeskVoid {
  /** ISO timestamp of the void; "" when the stored value was not text. */
  at: string;
  reason: string;
  by?: string;
}

export interface DeskPayment {
  id: string;
  method: DeskMethod;
  status: DeskPaymentStatus;
  /** Always the sum of the lines, never trusted from storage. */
  amountCents: number;
  lines: DeskPaymentLine[];
  payer: string;
  recordedBy?: string;
  /** ISO timestamp in UTC with milliseconds; "" when the stored value was not text. */
  recordedAt: string;
  checkNumber?: string;
  receiptNumber?: string;
  voided?: DeskVoid;
}

export interface DeskPaymentDraft {
  method: DeskMethod;
  lines: readonly { houndId: string; callName?: string; cents: number }[];
  payer?: string;
  recordedBy?: string;
  checkNumber?: string;
  receiptNumber?: string;
  at: Date | number | string;
}

export interface DeskBalance {
  houndId: string;
  callName: string;
  payer: string;
  status: DeskStanding;
  /** The sum of the hound's pay-later lines not voided; 0 when nothing was promised. */
  owedCents: number;
  paidCents: number;
  /** What is still due: the promised sum less what was paid, never below 0. */
  dueCents: number;
  /** What the desk owes back on a hound paid twice; 0 otherwise. */
  refundCents: number;
  /** The PAID payments that carry a line for this hound, in list order. */
  payments: DeskPayment[];
}

export interface DeskDebt {
  houndId: string;
  callName: string;
  payer: string;
  cents: number;
}

export interface DeskTakings {
  byMethod: Record<DeskTakenMethod, { count: number; cents: number }>;
  takenCents: number;
  payments: DeskPayment[];
  voided: DeskPayment[];
  owing: DeskDebt[];
  owedCents: number;
  paidTwice: DeskBalance[];
  paidTwiceCents: number;
}

function isMethod(value: unknown): value is DeskMethod {
  return typeof value === 'string' && (DESK_PAYMENT_METHODS as readonly string[]).includes(value);
}

function statusForMethod(method: DeskMethod): DeskPaymentStatus {
  return method === 'LATER' ? 'OWED' : 'PAID';
}

function isoAt(at: Date | number | string): string {
  const time = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at);
  return Number.isFinite(time) ? new Date(time).toISOString() : '';
}

function sumCents(lines: readonly DeskPaymentLine[]): number {
  return lines.reduce((sum, line) => sum + line.cents, 0);
}

/** The optional texts of a payment: the taker always, each number only on its own method, none empty. */
function optionalTexts(method: DeskMethod, source: { recordedBy?: unknown; checkNumber?: unknown; receiptNumber?: unknown }): Partial<DeskPayment> {
  const out: Partial<DeskPayment> = {};
  const recordedBy = trimmedText(source.recordedBy);
  if (recordedBy) out.recordedBy = recordedBy;
  const checkNumber = trimmedText(source.checkNumber);
  if (method === 'CHECK' && checkNumber) out.checkNumber = checkNumber;
  const receiptNumber = trimmedText(source.receiptNumber);
  if (method === 'CLUB_READER' && receiptNumber) out.receiptNumber = receiptNumber;
  return out;
}

/** A new payment from a draft. It does not check the draft: run `validateDeskPayment` first. */
export function newDeskPayment(draft: DeskPaymentDraft, makeId: () => string = newId): DeskPayment {
  const lines = draft.lines.map((line) => ({
    houndId: line.houndId,
    callName: trimmedText(line.callName),
    cents: Number.isFinite(line.cents) ? Math.max(0, Math.round(line.cents)) : 0,
  }));
  return {
    id: makeId(),
    method: draft.method,
    status: statusForMethod(draft.method),
    amountCents: sumCents(lines),
    lines,
    payer: trimmedText(draft.payer),
    recordedAt: isoAt(draft.at),
    ...optionalTexts(draft.method, draft),
  };
}

/** The first problem that keeps a draft from being recorded, or undefined. */
export function validateDeskPayment(draft: Pick<DeskPaymentDraft, 'method' | 'lines' | 'recordedBy' | 'checkNumber' | 'receiptNumber'>): string | undefined {
  if (draft.lines.length === 0) return 'Tick at least one entry this payment is for.';
  if (draft.method === 'LATER') return undefined;
  if (trimmedText(draft.recordedBy) === '') return 'Type your name or initials, so the treasurer knows who took it.';
  if (draft.method === 'CHECK' && trimmedText(draft.checkNumber) === '') return 'Type the check number.';
  if (draft.method === 'CLUB_READER' && trimmedText(draft.receiptNumber) === '') return 'Type the receipt number from the club’s reader.';
  return undefined;
}

/** The voided copy of a payment; method, lines, payer and amount stay for the record. */
export function voidDeskPayment(payment: DeskPayment, reason: string, by: string | undefined, at: Date | number | string): DeskPayment {
  const voided: DeskVoid = { at: isoAt(at), reason: reason.trim() };
  const who = trimmedText(by);
  if (who) voided.by = who;
  return { ...payment, status: 'VOID', voided };
}

function readLine(value: unknown): DeskPaymentLine | undefined {
  if (!isPlainObject(value)) return undefined;
  const { houndId, cents, callName } = value;
  if (typeof houndId !== 'string' || houndId === '') return undefined;
  if (typeof cents !== 'number' || !Number.isInteger(cents) || cents < 0) return undefined;
  return { houndId, callName: typeof callName === 'string' ? callName : '', cents };
}

function readVoid(value: unknown): DeskVoid | undefined {
  if (!isPlainObject(value) || typeof value.reason !== 'string') return undefined;
  const out: DeskVoid = { at: typeof value.at === 'string' ? value.at : '', reason: value.reason };
  const by = trimmedText(value.by);
  if (by) out.by = by;
  return out;
}

/** A clean payment from what is stored under `key`, or undefined when it cannot be read (one bad line is enough). */
export function readDeskPayment(key: string, value: unknown): DeskPayment | undefined {
  if (!isPlainObject(value)) return undefined;
  const { method } = value;
  if (!isMethod(method) || !Array.isArray(value.lines) || value.lines.length === 0) return undefined;
  const lines: DeskPaymentLine[] = [];
  for (const stored of value.lines as unknown[]) {
    const line = readLine(stored);
    if (!line) return undefined;
    lines.push(line);
  }
  const payment: DeskPayment = {
    id: key,
    method,
    // A stored status is trusted only when it says the payment was undone.
    status: value.status === 'VOID' ? 'VOID' : statusForMethod(method),
    amountCents: sumCents(lines),
    lines,
    payer: typeof value.payer === 'string' ? value.payer : '',
    recordedAt: typeof value.recordedAt === 'string' ? value.recordedAt : '',
    ...optionalTexts(method, value),
  };
  const voided = readVoid(value.voided);
  if (voided) payment.voided = voided;
  return payment;
}

/** Every readable payment of the event, oldest first; unreadable ones are left out. */
export function readDeskPayments(trial: { deskPayments?: unknown } | null | undefined): DeskPayment[] {
  const stored = trial?.deskPayments;
  if (!isPlainObject(stored)) return [];
  const out: DeskPayment[] = [];
  for (const [key, value] of Object.entries(stored)) {
    const payment = readDeskPayment(key, value);
    if (payment) out.push(payment);
  }
  return out.sort((a, b) => (a.recordedAt < b.recordedAt ? -1 : a.recordedAt > b.recordedAt ? 1 : 0));
}

/** The event's payments map with this payment under its id, added or replaced. */
export function withDeskPayment(trial: { deskPayments?: unknown } | null | undefined, payment: DeskPayment): Record<string, unknown> {
  return { ...plainRecord(trial?.deskPayments), [payment.id]: payment };
}

interface Tally {
  houndId: string;
  callName: string;
  payer: string;
  promised: boolean;
  owedCents: number;
  paidCents: number;
  firstPaymentCents: number;
  payments: DeskPayment[];
}

/**
 * Each hound's standing, in the order hounds first appear. It comes from the amounts: a hound owes
 * its pay-later lines added up, less what it paid; paid twice when two or more payments come to more
 * than it owed (with nothing promised, every payment after the first is the excess).
 */
export function deskBalancesByHound(payments: readonly DeskPayment[]): Map<string, DeskBalance> {
  const tallies = new Map<string, Tally>();
  for (const payment of payments) {
    if (payment.status === 'VOID') continue;
    for (const line of payment.lines) {
      let tally = tallies.get(line.houndId);
      if (!tally) {
        tally = { houndId: line.houndId, callName: line.callName, payer: payment.payer, promised: false, owedCents: 0, paidCents: 0, firstPaymentCents: 0, payments: [] };
        tallies.set(line.houndId, tally);
      }
      if (line.callName !== '') tally.callName = line.callName;
      if (payment.payer !== '') tally.payer = payment.payer;
      if (payment.method === 'LATER') {
        tally.promised = true;
        tally.owedCents += line.cents;
        continue;
      }
      const last = tally.payments[tally.payments.length - 1];
      if (last !== payment) tally.payments.push(payment);
      if (tally.payments.length === 1) tally.firstPaymentCents += line.cents;
      tally.paidCents += line.cents;
    }
  }
  const balances = new Map<string, DeskBalance>();
  for (const t of tallies.values()) {
    const dueCents = Math.max(0, t.owedCents - t.paidCents);
    const covers = t.promised ? t.owedCents : t.firstPaymentCents;
    const excess = t.payments.length >= 2 ? Math.max(0, t.paidCents - covers) : 0;
    const status: DeskStanding = dueCents > 0 ? 'OWED' : excess > 0 ? 'PAID_TWICE' : 'PAID';
    balances.set(t.houndId, {
      houndId: t.houndId,
      callName: t.callName,
      payer: t.payer,
      status,
      owedCents: t.owedCents,
      paidCents: t.paidCents,
      dueCents,
      refundCents: status === 'PAID_TWICE' ? excess : 0,
      payments: t.payments,
    });
  }
  return balances;
}

/** A payer name as compared: trimmed, lower case, single blanks. */
export function normalizePayerName(name: string | null | undefined): string {
  return (name ?? '').trim().toLowerCase().replace(/\s+/g, ' ');
}

/** Two names are one payer when the first is not empty and both read alike. */
export function isSamePayer(a: string | null | undefined, b: string | null | undefined): boolean {
  const first = normalizePayerName(a);
  return first !== '' && first === normalizePayerName(b);
}

function byPayerThenName(a: { payer: string; callName: string; houndId: string }, b: { payer: string; callName: string; houndId: string }): number {
  return normalizePayerName(a.payer).localeCompare(normalizePayerName(b.payer))
    || a.callName.localeCompare(b.callName)
    || (a.houndId < b.houndId ? -1 : a.houndId > b.houndId ? 1 : 0);
}

function inSet(set: ReadonlySet<string> | undefined, houndId: string): boolean {
  return set === undefined || set.has(houndId);
}

/** Who still owes, with what is still due, by payer then call name; limited to the set when one is given. */
export function deskOwedList(payments: readonly DeskPayment[], houndIds?: ReadonlySet<string>): DeskDebt[] {
  const debts: DeskDebt[] = [];
  for (const b of deskBalancesByHound(payments).values()) {
    if (b.status !== 'OWED' || !inSet(houndIds, b.houndId)) continue;
    debts.push({ houndId: b.houndId, callName: b.callName, payer: b.payer, cents: b.dueCents });
  }
  return debts.sort(byPayerThenName);
}

/** The desk's money: taken by method, the voids, who owes and the refunds of hounds paid twice. */
export function deskTakingsSummary(payments: readonly DeskPayment[], houndIds?: ReadonlySet<string>): DeskTakings {
  const byMethod: DeskTakings['byMethod'] = { CASH: { count: 0, cents: 0 }, CHECK: { count: 0, cents: 0 }, CLUB_READER: { count: 0, cents: 0 } };
  const taken: DeskPayment[] = [];
  const voided: DeskPayment[] = [];
  for (const payment of payments) {
    if (payment.status === 'VOID') {
      voided.push(payment);
      continue;
    }
    if (payment.method === 'LATER') continue;
    byMethod[payment.method].count += 1;
    byMethod[payment.method].cents += payment.amountCents;
    taken.push(payment);
  }
  const owing = deskOwedList(payments, houndIds);
  const paidTwice = [...deskBalancesByHound(payments).values()]
    .filter((b) => b.status === 'PAID_TWICE' && inSet(houndIds, b.houndId))
    .sort(byPayerThenName);
  return {
    byMethod,
    takenCents: byMethod.CASH.cents + byMethod.CHECK.cents + byMethod.CLUB_READER.cents,
    payments: taken,
    voided,
    owing,
    owedCents: owing.reduce((sum, d) => sum + d.cents, 0),
    paidTwice,
    paidTwiceCents: paidTwice.reduce((sum, b) => sum + b.refundCents, 0),
  };
}

/** "Cash", "Check #123", "Card on the club’s own reader, receipt 77" (short: "Card #77"), "Pay later". */
export function deskPaymentLabel(payment: Pick<DeskPayment, 'method' | 'checkNumber' | 'receiptNumber'>, options: { short?: boolean } = {}): string {
  switch (payment.method) {
    case 'CHECK':
      return payment.checkNumber ? `Check #${payment.checkNumber}` : 'Check';
    case 'CLUB_READER':
      if (options.short === true) return payment.receiptNumber ? `Card #${payment.receiptNumber}` : 'Card';
      return payment.receiptNumber ? `${DESK_METHOD_LABELS.CLUB_READER}, receipt ${payment.receiptNumber}` : DESK_METHOD_LABELS.CLUB_READER;
    default:
      return DESK_METHOD_LABELS[payment.method];
  }
}

/**
 * The methods the desk offers. Cash and check go only when the club takes payments through a provider,
 * has turned cash and check off, and the device is online: with no signal they always come back.
 */
export function deskMethodsOffered(paymentConfig: { provider?: unknown; allowCashCheck?: unknown } | null | undefined, online: boolean): DeskMethod[] {
  const provider = paymentConfig?.provider;
  const hasProvider = typeof provider === 'string' && provider !== '' && provider !== 'offline_only';
  const dropCashCheck = hasProvider && paymentConfig?.allowCashCheck === false && online;
  return DESK_PAYMENT_METHODS.filter((m) => !(dropCashCheck && (m === 'CASH' || m === 'CHECK')));
}

/** A fee in dollars for a number of entries, in whole cents; a count below 1 counts as 1, a fee not above 0 gives 0. */
export function deskFeeCents(feeDollars: unknown, entries: number): number {
  if (typeof feeDollars !== 'number' || !Number.isFinite(feeDollars) || !(feeDollars > 0)) return 0;
  const count = Number.isFinite(entries) ? Math.max(1, Math.floor(entries)) : 1;
  return dollarsToCents(feeDollars) * count;
}

const CARD_NOTE_START = 'The walk-in desk records cash, checks, and cards taken on the club’s own';
const CARD_NOTE_ENDS: Readonly<Record<string, string>> = {
  stripe: ' card reader. Corvane does not charge cards yet: card charging inside Corvane is coming once the club can connect its Stripe account.',
  square: ' Square reader. Corvane does not charge cards or connect to Square.',
  paypal: ' card reader. Corvane does not take PayPal at the desk yet.',
};

/** How cards are taken at the desk, by the club's payment provider. */
export function deskCardNote(provider: unknown): string {
  const end = typeof provider === 'string' && Object.hasOwn(CARD_NOTE_ENDS, provider) ? CARD_NOTE_ENDS[provider] : undefined;
  return CARD_NOTE_START + (end ?? ' card reader. Corvane does not charge cards.');
}
