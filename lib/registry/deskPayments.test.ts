/*
 * Follows walk-in desk payments from a stored record or a typed draft to balances, owed lists and
 * the day's takings. Amounts are whole cents held on lines per hound, and a payment's total and
 * status are worked out from its lines and method, not taken from storage. The helpers at the top
 * build payments through newDeskPayment itself, so the balance and summary tests run on records
 * shaped like real ones. The last group covers the desk's labels, the methods it offers, fee
 * rounding, payer matching and the card note.
 */
import { describe, expect, it } from 'vitest';
import {
  deskBalancesByHound, deskCardNote, deskFeeCents, deskMethodsOffered, deskOwedList, deskPaymentLabel,
  deskTakingsSummary, isSamePayer, newDeskPayment, readDeskPayment, readDeskPayments, validateDeskPayment,
  voidDeskPayment, withDeskPayment, type DeskMethod, type DeskPayment, type DeskPaymentDraft,
} from './deskPayments';

/**
 * Shared by the whole run, so payments get different ids and cannot replace one another in a map
 * keyed by id.
 */
let seq = 0;
const nextId = (): string => `p${++seq}`;

/** A payment at minute `minute` of the day, for [houndId, cents] lines. */
function pay(method: DeskMethod, lines: [string, number][], minute: number, payer = 'Okafor'): DeskPayment {
  // Both a check number and a receipt number are given whatever the method, since newDeskPayment
  // keeps only the one that belongs to it. Months count from 0 in Date.UTC, so 4 is May.
  return newDeskPayment({
    method, payer, recordedBy: 'JS', checkNumber: '101', receiptNumber: '77',
    lines: lines.map(([houndId, cents]) => ({ houndId, callName: houndId.toUpperCase(), cents })),
    at: Date.UTC(2026, 4, 2, 9, minute),
  }, nextId);
}

/**
 * An omitted payer arrives as undefined, which makes pay fall back to its default name.
 */
const later = (hound: string, cents: number, minute: number, payer?: string) => pay('LATER', [[hound, cents]], minute, payer);
const cash = (hound: string, cents: number, minute: number, payer?: string) => pay('CASH', [[hound, cents]], minute, payer);
/**
 * The reason and the taker are padded with spaces, so that the void test can see them trimmed.
 */
const voidOf = (p: DeskPayment) => voidDeskPayment(p, ' wrong dog ', ' JS ', Date.UTC(2026, 4, 2, 12));

describe('reading stored payments', () => {
  // The stored amount of 999 disagrees with the single line of 3000, so a reader that trusted it
  // would show up at once.
  const good = { method: 'CASH', status: 'PAID', amountCents: 999, payer: 'Okafor', recordedAt: '2026-05-02T09:00:00.000Z', lines: [{ houndId: 'h1', callName: 'Rex', cents: 3000 }] };

  // Each change is laid over the good record. An undefined expectation means the whole payment is
  // refused, and one bad line is enough for that, as with 12.5 cents beside a sound 3000. An
  // undefined field inside an expectation means that field must be absent.
  it.each<[string, Record<string, unknown>, Partial<DeskPayment> | undefined]>([
    ['the stored amount is ignored for the sum of its lines', {}, { amountCents: 3000, status: 'PAID' }],
    ['a CASH payment stored as OWED reads as PAID', { status: 'OWED' }, { status: 'PAID' }],
    ['a LATER payment stored as PAID reads as OWED', { method: 'LATER', status: 'PAID' }, { status: 'OWED' }],
    ['VOID stays VOID', { status: 'VOID', voided: { at: 5, reason: 'dup', by: '  ' } }, { status: 'VOID', voided: { at: '', reason: 'dup' } }],
    ['a malformed void block is dropped', { voided: { reason: 3 } }, { status: 'PAID', voided: undefined }],
    ['a check number on a cash payment is dropped', { checkNumber: '12' }, { checkNumber: undefined }],
    ['an unknown method refuses it', { method: 'BITCOIN' }, undefined],
    ['no lines refuse it', { lines: [] }, undefined],
    ['a line of 12.5 cents refuses it', { lines: [{ houndId: 'h1', cents: 3000 }, { houndId: 'h2', cents: 12.5 }] }, undefined],
    ['a line of -1 cents refuses it', { lines: [{ houndId: 'h1', cents: -1 }] }, undefined],
    ['a line of "10" cents refuses it', { lines: [{ houndId: 'h1', cents: '10' }] }, undefined],
    ['a line without a hound refuses it', { lines: [{ houndId: '', cents: 10 }] }, undefined],
  ])('%s', (_name, change, expected) => {
    const read = readDeskPayment('key-1', { ...good, ...change });
    if (expected === undefined) {
      expect(read).toBeUndefined();
      return;
    }
    // Fields expected to be absent are taken out of the match and checked by the loop below, which
    // also fails on a field that exists but holds undefined. The id comes from the key, as the
    // record stores none.
    expect(read).toMatchObject({ id: 'key-1', ...Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)) });
    for (const [field, value] of Object.entries(expected)) if (value === undefined) expect(read).not.toHaveProperty(field);
  });

  it('reads every readable payment oldest first, by its key, and skips the rest without throwing', () => {
    const trial = {
      deskPayments: {
        b: { ...good, recordedAt: '2026-05-02T10:00:00.000Z' },
        bad: 'not a payment',
        a: { ...good, recordedAt: '2026-05-02T08:00:00.000Z' },
        c: { ...good, recordedAt: 7 },
      },
    };
    // Payment c has a number for its time; it is still read and sorts first, ahead of 08:00 and
    // 10:00. The text entry is skipped, and a list in place of the map reads as no payments.
    expect(readDeskPayments(trial).map((p) => p.id)).toEqual(['c', 'a', 'b']);
    expect(readDeskPayments({ deskPayments: ['x'] })).toEqual([]);
    expect(readDeskPayments(undefined)).toEqual([]);
  });

  it('adding a payment copies the map and leaves the event as it was', () => {
    const trial = { deskPayments: { old: good } };
    const p = cash('h1', 100, 1);
    // The answer is the new payments map alone, not the whole trial. Stored junk that is not a map
    // gives way to one holding just the new payment.
    expect(withDeskPayment(trial, p)).toEqual({ old: good, [p.id]: p });
    expect(trial.deskPayments).toEqual({ old: good });
    expect(withDeskPayment({ deskPayments: 'junk' }, p)).toEqual({ [p.id]: p });
  });
});

describe('building and checking a payment', () => {
  const draft: DeskPaymentDraft = { method: 'CHECK', lines: [{ houndId: 'h1', callName: ' Rex ', cents: 12.5 }, { houndId: 'h2', cents: -3 }], payer: '  Okafor ', recordedBy: ' ', checkNumber: ' 55 ', receiptNumber: '9', at: '2026-05-02T09:00:00Z' };

  it('rounds line cents half up, raises negatives to 0, trims, and keeps only its own method\'s number', () => {
    // The lines become 13 and 0 cents, and the amount is their sum, 13. The blank taker is left
    // out, and so is the receipt number, as this is a check.
    expect(newDeskPayment(draft, () => 'x')).toEqual({
      id: 'x', method: 'CHECK', status: 'PAID', amountCents: 13, payer: 'Okafor', recordedAt: '2026-05-02T09:00:00.000Z', checkNumber: '55',
      lines: [{ houndId: 'h1', callName: 'Rex', cents: 13 }, { houndId: 'h2', callName: '', cents: 0 }],
    });
    expect(newDeskPayment({ ...draft, method: 'CASH' }).checkNumber).toBeUndefined();
    expect(newDeskPayment({ ...draft, method: 'LATER' }).status).toBe('OWED');
  });

  // The draft's taker is blank, so the cases about a check or card number supply one to get past
  // that question. The empty list of lines is reported even though the taker is blank too, so the
  // lines are looked at first.
  it.each<[string, Partial<DeskPaymentDraft>, string | undefined]>([
    ['no lines', { lines: [] }, 'Tick at least one entry this payment is for.'],
    ['a promise needs no name', { method: 'LATER', recordedBy: '' }, undefined],
    ['no taker', { recordedBy: '  ' }, 'Type your name or initials, so the treasurer knows who took it.'],
    ['a check without its number', { recordedBy: 'JS', checkNumber: ' ' }, 'Type the check number.'],
    ['a card without its receipt', { method: 'CLUB_READER', recordedBy: 'JS', receiptNumber: '' }, 'Type the receipt number from the club’s reader.'],
    ['cash with a taker', { method: 'CASH', recordedBy: 'JS' }, undefined],
  ])('%s', (_name, change, problem) => {
    expect(validateDeskPayment({ ...draft, ...change })).toBe(problem);
  });

  it('a void keeps the money as recorded and trims its reason and taker', () => {
    const p = cash('h1', 3000, 1);
    // Everything but the status and the void block stays equal, so the amount can still be read
    // after a void.
    expect(voidOf(p)).toEqual({ ...p, status: 'VOID', voided: { at: '2026-05-02T12:00:00.000Z', reason: 'wrong dog', by: 'JS' } });
  });
});

describe('balances come from the amounts', () => {
  const first = later('h1', 3000, 1);
  const paidCash = cash('h1', 3000, 2);
  // The expected type is taken from the map that deskBalancesByHound returns, so a renamed balance
  // field breaks these cases when types are checked. The sums follow one pattern: 3000 promised
  // less 1500 paid leaves 1500 due, and 6000 paid against 3000 promised leaves 3000 to refund.
  // Paying twice takes more than one live payment: a single 5000 against a 3000 promise counts as
  // paid with no refund.
  const cases: [string, DeskPayment[], Partial<ReturnType<typeof deskBalancesByHound> extends Map<string, infer B> ? B : never> | undefined][] = [
    ['a promise alone owes it', [first], { status: 'OWED', owedCents: 3000, paidCents: 0, dueCents: 3000 }],
    ['a part payment still owes the rest', [first, cash('h1', 1500, 2)], { status: 'OWED', owedCents: 3000, paidCents: 1500, dueCents: 1500 }],
    ['two part payments cover it', [first, cash('h1', 1500, 2), cash('h1', 1500, 3)], { status: 'PAID', dueCents: 0, refundCents: 0 }],
    ['two promises add up', [later('h1', 2500, 1), later('h1', 3000, 2)], { status: 'OWED', owedCents: 5500, dueCents: 5500 }],
    ['paid in full', [first, paidCash], { status: 'PAID', owedCents: 3000, paidCents: 3000, dueCents: 0 }],
    ['paid twice refunds the excess', [first, paidCash, cash('h1', 3000, 3)], { status: 'PAID_TWICE', paidCents: 6000, refundCents: 3000 }],
    ['with no promise, every payment after the first is the excess', [cash('h1', 3000, 1), cash('h1', 2000, 2)], { status: 'PAID_TWICE', owedCents: 0, refundCents: 2000 }],
    ['one payment over the promise is paid, not paid twice', [first, cash('h1', 5000, 2)], { status: 'PAID', refundCents: 0 }],
    ['a void of the second payment falls back to paid', [first, paidCash, voidOf(cash('h1', 3000, 3))], { status: 'PAID', refundCents: 0 }],
    ['a void of the only payment falls back to owed', [first, voidOf(paidCash)], { status: 'OWED', dueCents: 3000 }],
    ['a voided promise owes nothing', [voidOf(first), cash('h1', 3000, 2)], { status: 'PAID', owedCents: 0 }],
    ['only voided records give no balance', [voidOf(first)], undefined],
  ];
  it.each(cases)('%s', (_name, payments, expected) => {
    const balance = deskBalancesByHound(payments).get('h1');
    // A hound with only voided records must be missing from the map, not present with zeros.
    if (expected === undefined) expect(balance).toBeUndefined();
    else expect(balance).toMatchObject(expected);
  });

  it('the owed list shows what is still due, by payer whatever its case, then call name', () => {
    // Amy owes 3000 - 1000 = 2000. The three spellings of Okafor sort as one payer after Adams,
    // and within it AMY comes before ZED. The hound that has paid its 2500 drops off the list.
    const payments = [
      later('zed', 3000, 1, 'okafor'), later('amy', 3000, 2, 'OKAFOR '), cash('amy', 1000, 3, 'Okafor'),
      later('bob', 2500, 4, 'Adams'), later('paid', 2500, 5, 'Adams'), cash('paid', 2500, 6, 'Adams'),
    ];
    expect(deskOwedList(payments).map((d) => [d.houndId, d.cents])).toEqual([['bob', 2500], ['amy', 2000], ['zed', 3000]]);
    // The optional set of hound ids narrows the list.
    expect(deskOwedList(payments, new Set(['zed'])).map((d) => d.houndId)).toEqual(['zed']);
  });
});

describe('deskTakingsSummary', () => {
  it('counts a payment for two hounds once and whole; promises and voids are no takings', () => {
    // One check covers two hounds at 3000 each, so it must count once with 6000 cents; counting by
    // line would give two checks.
    const two = pay('CHECK', [['h1', 3000], ['h2', 3000]], 1);
    const voided = voidOf(cash('h3', 2000, 2));
    const summary = deskTakingsSummary([later('h4', 2500, 0), two, voided, pay('CLUB_READER', [['h5', 2500]], 3), cash('h1', 3000, 4)]);
    expect(summary.byMethod).toEqual({ CASH: { count: 1, cents: 3000 }, CHECK: { count: 1, cents: 6000 }, CLUB_READER: { count: 1, cents: 2500 } });
    // 3000 cash + 6000 check + 2500 card = 11500; the voided 2000 and the promised 2500 stay out.
    expect(summary.takenCents).toBe(11500);
    expect(summary.voided).toEqual([voided]);
    expect(summary.payments).toHaveLength(3);
    expect(summary.owing.map((d) => [d.houndId, d.cents])).toEqual([['h4', 2500]]);
    expect(summary.owedCents).toBe(2500);
    // h1 was paid for by the check and again in cash with no promise on record, so the later 3000
    // is the excess.
    expect(summary.paidTwice.map((b) => b.houndId)).toEqual(['h1']);
    expect(summary.paidTwiceCents).toBe(3000);
  });
});

describe('desk texts and choices', () => {
  // The short form changes the wording for the club reader. When no number is recorded, the label
  // ends at the method instead of printing an empty one.
  it.each<[Partial<DeskPayment>, boolean, string]>([
    [{ method: 'CASH' }, false, 'Cash'],
    [{ method: 'CHECK', checkNumber: '101' }, false, 'Check #101'],
    [{ method: 'CHECK' }, true, 'Check'],
    [{ method: 'CLUB_READER', receiptNumber: '77' }, false, 'Card on the club’s own reader, receipt 77'],
    [{ method: 'CLUB_READER', receiptNumber: '77' }, true, 'Card #77'],
    [{ method: 'CLUB_READER' }, true, 'Card'],
    [{ method: 'LATER' }, false, 'Pay later'],
  ])('%j short %s reads %s', (payment, short, text) => {
    expect(deskPaymentLabel(payment as DeskPayment, { short })).toBe(text);
  });

  // Cash and checks are withheld only when three things meet: the square provider, allowCashCheck
  // set to false, and being online. Losing the connection brings them back, so the desk can still
  // take money.
  it.each<[unknown, boolean, DeskMethod[]]>([
    [{ provider: 'square', allowCashCheck: false }, true, ['CLUB_READER', 'LATER']],
    [{ provider: 'square', allowCashCheck: false }, false, ['CASH', 'CHECK', 'CLUB_READER', 'LATER']],
    [{ provider: 'square' }, true, ['CASH', 'CHECK', 'CLUB_READER', 'LATER']],
    [{ provider: 'offline_only', allowCashCheck: false }, true, ['CASH', 'CHECK', 'CLUB_READER', 'LATER']],
    [undefined, true, ['CASH', 'CHECK', 'CLUB_READER', 'LATER']],
  ])('methods offered for %j online %s', (config, online, methods) => {
    expect(deskMethodsOffered(config as { provider?: unknown }, online)).toEqual(methods);
  });

  // Zero entries are charged as one, so 25 with 0 gives 2500. In floating point 1.005 × 100 falls
  // just below 100.5, and plain rounding would give 100 where 101 is expected. A fee that is text,
  // negative or NaN counts as 0.
  it.each<[unknown, number, number]>([
    [25, 0, 2500], [25, 2, 5000], [27.5, 1, 2750], [1.005, 1, 101], ['25', 1, 0], [-5, 1, 0], [Number.NaN, 1, 0],
  ])('deskFeeCents(%s, %s) is %s', (fee, entries, cents) => {
    expect(deskFeeCents(fee, entries)).toBe(cents);
  });

  // Case, outer spaces and repeated inner spaces do not matter. Two blank payers are not the same
  // payer, or unnamed payments would be grouped together.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['Okafor', '  okafor ', true], ['Van  Dyke', 'van dyke', true], ['', '', false], [undefined, undefined, false], ['Okafor', 'Okafo', false],
  ])('isSamePayer(%j, %j) is %s', (a, b, same) => {
    expect(isSamePayer(a, b)).toBe(same);
  });

  // The toString case guards the lookup by provider: a plain object inherits that name, so reading
  // it without an own-key check would return a function instead of the general note.
  it.each([
    ['stripe', 'The walk-in desk records cash, checks, and cards taken on the club’s own card reader. Corvane does not charge cards yet: card charging inside Corvane is coming once the club can connect its Stripe account.'],
    ['square', 'The walk-in desk records cash, checks, and cards taken on the club’s own Square reader. Corvane does not charge cards or connect to Square.'],
    ['paypal', 'The walk-in desk records cash, checks, and cards taken on the club’s own card reader. Corvane does not take PayPal at the desk yet.'],
    [undefined, 'The walk-in desk records cash, checks, and cards taken on the club’s own card reader. Corvane does not charge cards.'],
    ['toString', 'The walk-in desk records cash, checks, and cards taken on the club’s own card reader. Corvane does not charge cards.'],
  ])('the card note for %s', (provider, note) => {
    expect(deskCardNote(provider)).toBe(note);
  });
});
