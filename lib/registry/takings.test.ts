/*
 * Checks the money side of an event day: refund deadlines, the stored refund and charge maps,
 * price bands, card-reader charge counts and the final net with its caveats. Small builders make
 * refunds, desk payments and fee entries, and each case overrides just what it is about. Desk
 * payments are made by the real newDeskPayment and voidDeskPayment, so the payment statuses tested
 * are the ones the desk produces. The summary cases feed the band and card-count results into
 * takingsSummary, as a caller would. Times are fixed in each case, so results do not depend on the
 * day the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FeeEntry, RefundRecord } from '../akcExport';
import { newDeskPayment, voidDeskPayment, type DeskMethod, type DeskPayment } from './deskPayments';
import {
  OTHER_CHARGE_LABELS, countClubReaderCharges, entryBandsFromPayments, otherChargesOf, refundsDueByCheque, takingsSummary,
  withOtherCharge, withRefund,
} from './takings';

/**
 * An unsent, refundable refund by default; fields in extra win because they are spread last.
 */
const refund = (id: string, extra: Partial<RefundRecord> = {}): RefundRecord =>
  ({ id, payee: 'Okafor', cents: 3000, reason: 'LAME_AT_ROLL_CALL', at: '2026-05-02T10:00:00Z', ...extra });

let seq = 0;
/**
 * All payments share one payer and day, and minute sets their order in time. Month 4 is May, as
 * Date.UTC counts months from 0.
 */
function pay(method: DeskMethod, lines: [string, number][], minute = 0): DeskPayment {
  return newDeskPayment({
    method, payer: 'Okafor', recordedBy: 'JS', checkNumber: '1', receiptNumber: '2',
    lines: lines.map(([houndId, cents]) => ({ houndId, cents })), at: Date.UTC(2026, 4, 2, 9, minute),
  }, () => `p${++seq}`);
}

/**
 * Each element is a new object, none refunded in full, so all n are chargeable.
 */
const entries = (n: number, stake = 'OPEN'): FeeEntry[] => Array.from({ length: n }, () => ({ paid: true, fullyRefunded: false, stake }));

describe('refundsDueByCheque', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The deadline is the end of the last day on this device's clock, so each zone's own noon is the fixed time.
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])('a 90-day reason after 2026-05-02, in %s', (tz) => {
    // The zone must be set before noon() builds a Date, because both it and the deadline use local
    // time.
    process.env.TZ = tz;
    const noon = (month: number, day: number) => new Date(2026, month - 1, day, 12).getTime();
    const refunds = [refund('r1')];
    // The deadline is the end of 31 July, 90 days after 2 May. From noon on 10 July that is 21
    // whole days, beyond the default 14-day horizon, so nothing is listed.
    expect(refundsDueByCheque(refunds, '2026-05-02', noon(7, 10))).toEqual([]);
    expect(refundsDueByCheque(refunds, '2026-05-02', noon(7, 20))).toEqual([
      { refund: refunds[0], daysLeft: 11, overdue: false, why: "Okafor's refund has 11 days left of the 90 days." },
    ]);
    // Half a day remains, which rounds down to 0 and is not yet overdue.
    expect(refundsDueByCheque(refunds, '2026-05-02', noon(7, 31))[0]?.why).toBe("Okafor's refund has 0 days left of the 90 days.");
    // Half a day late is -0.5, and Math.floor makes it -1, so the first morning after the deadline
    // already reads as one day past.
    expect(refundsDueByCheque(refunds, '2026-05-02', noon(8, 1))[0]).toMatchObject({
      daysLeft: -1, overdue: true, why: "Okafor's refund is 1 day past the 90-day deadline.",
    });
    expect(refundsDueByCheque(refunds, '2026-05-02', noon(8, 3))[0]?.why).toBe("Okafor's refund is 3 days past the 90-day deadline.");
    // Passes the time as a string to cover the Date.parse path, and the singular "1 day left".
    // Month 6 is July here.
    expect(refundsDueByCheque(refunds, '2026-05-02', new Date(2026, 6, 30, 12).toString())[0]?.why).toBe("Okafor's refund has 1 day left of the 90 days.");
  });

  it('skips refunds already sent and those not refundable; a reason with no deadline of its own has 90 days', () => {
    const now = new Date(2026, 6, 20, 12).getTime();
    const due = refundsDueByCheque([
      refund('sent', { sentAt: '2026-05-10T09:00:00Z' }),
      refund('meet', { reason: 'LAME_IN_THE_MEET', cents: 0 }),
      refund('akc', { reason: 'AKC_INSPECTION_DISALLOWED', payee: 'Reyes' }),
      refund('gone', { reason: 'EVENT_CANCELLED', payee: 'Lund' }),
    ], '2026-05-02', now);
    // Noon on 20 July leaves 11 days for both, so they share the 90-day limit. The sent and the
    // non-refundable ones are gone, and input order is kept.
    expect(due.map((d) => [d.refund.id, d.daysLeft])).toEqual([['akc', 11], ['gone', 11]]);
    // The same 11 days fall outside a horizon of 5.
    expect(refundsDueByCheque([refund('a')], '2026-05-02', now, 5)).toEqual([]);
  });

  // Three of these fail the anchored date pattern, the last because of its leading space.
  // 2026-02-30 matches the pattern but rolls over to 2 March, so the check on the date parts
  // rejects it.
  it.each(['', '2026-02-30', 'May 2', ' 2026-05-02'])('an event day of %j gives no refunds due', (day) => {
    expect(refundsDueByCheque([refund('a')], day, Date.UTC(2026, 6, 20))).toEqual([]);
  });

  it('a current time that is not a time gives none', () => {
    expect(refundsDueByCheque([refund('a')], '2026-05-02', 'soon')).toEqual([]);
  });
});

describe('other charges', () => {
  it('reads charges with a kind and a whole amount, skipping bad ones and negatives, and keeps the event as it was', () => {
    // Only a and e are readable. a loses its fraction and its unknown field, and e shows that a
    // zero amount is kept while an empty note is dropped. The others fail on kind, amount type,
    // sign, shape or empty id.
    const trial = { otherCharges: {
      a: { id: 'a', kind: 'RETURNED_CHECK', cents: 250.9, note: 'Bank fee', extra: 1 },
      b: { id: 'b', kind: 'REFUND', cents: 100 },
      c: { id: 'c', kind: 'FINE', cents: '250' },
      d: { id: 'd', kind: 'FINE', cents: -500 },
      e: { id: 'e', kind: 'OTHER', cents: 0, note: '' },
      f: 'junk',
      g: { id: '', kind: 'OTHER', cents: 5 },
    } };
    const before = JSON.stringify(trial);
    expect(otherChargesOf(trial)).toEqual([{ id: 'a', kind: 'RETURNED_CHECK', cents: 250, note: 'Bank fee' }, { id: 'e', kind: 'OTHER', cents: 0 }]);
    expect(JSON.stringify(trial)).toBe(before);
    expect(otherChargesOf({ otherCharges: [1] })).toEqual([]);
  });

  it('labels a returned check the program\'s way', () => {
    expect(OTHER_CHARGE_LABELS).toEqual({ RETURNED_CHECK: 'Returned check', FINE: 'Fine named in the premium', OTHER: 'Other' });
  });

  it('adding a refund or a charge replaces by id and never removes', () => {
    // The stored value 1 is no refund, yet it must survive, because adding copies the map without
    // judging what is in it. A map that is not an object starts again as empty.
    const trial = { refunds: { old: 1 }, otherCharges: 'junk' };
    expect(withRefund(trial, refund('r1'))).toEqual({ old: 1, r1: refund('r1') });
    expect(withOtherCharge(trial, { id: 'c', kind: 'FINE', cents: 500 })).toEqual({ c: { id: 'c', kind: 'FINE', cents: 500 } });
    expect(trial.refunds).toEqual({ old: 1 });
  });
});

describe('bands and card-reader charges', () => {
  it('groups taken lines by price, dearest first, leaving out promises, voids and the dogs asked', () => {
    const payments = [
      pay('CASH', [['a', 3000], ['b', 3000]]), pay('CHECK', [['c', 2500]]), pay('LATER', [['d', 3000]]),
      voidDeskPayment(pay('CASH', [['e', 3000]]), 'x', 'JS', 0), pay('CASH', [['posted', 1000]]),
    ];
    // Dogs a and b share one band though they came in one payment, since grouping is by line. The
    // promise, the void and the left-out dog id add no band.
    expect(entryBandsFromPayments(payments, new Set(['posted']))).toEqual([
      { band: '$30.00', count: 2, cents: 6000 }, { band: '$25.00', count: 1, cents: 2500 },
    ]);
  });

  it('counts one card charge a line, one for a payment without lines, none for a promise or a void', () => {
    const three = pay('CLUB_READER', [['a', 1], ['b', 1], ['c', 1]]);
    const noLines = { ...pay('CLUB_READER', [['x', 1]]), lines: [] };
    // Three lines plus one line make 4; the LATER payment and the voided copy add nothing.
    expect(countClubReaderCharges([three, pay('CLUB_READER', [['d', 1]]), pay('LATER', [['e', 1]]), voidDeskPayment(three, 'x', '', 0)])).toBe(4);
    expect(countClubReaderCharges([noLines])).toBe(1);
  });
});

describe('takingsSummary', () => {
  // Taken money is 3000 + 9000 + 3000 + 2500 = 17500 cents. The promise of 2500 shows up only as
  // owed, and the voided 2000 nowhere.
  const payments = [
    pay('CASH', [['a', 3000]], 1), pay('CLUB_READER', [['b', 3000], ['c', 3000], ['d', 3000]], 2), pay('CLUB_READER', [['e', 3000]], 3),
    pay('LATER', [['f', 2500]], 4), voidDeskPayment(pay('CASH', [['g', 2000]], 5), 'x', 'JS', 0), pay('CHECK', [['h', 2500]], 6),
  ];

  it('brings the desk, refunds, the fee, the surcharge and other charges to one net, with its caveats in order', () => {
    const summary = takingsSummary({
      registry: 'AKC', eventDay: '2026-05-02', entries: entries(8), deskPayments: payments,
      refunds: [refund('r1', { cents: 3000 }), refund('r2', { reason: 'LAME_IN_THE_MEET', cents: 0 })],
      otherCharges: [{ id: 'c1', kind: 'RETURNED_CHECK', cents: 2500 }],
      entryBands: entryBandsFromPayments(payments),
      cardSurchargeCents: 50, surchargedRuns: countClubReaderCharges(payments),
    });
    // Methods appear in the order first met among the taken payments, with both card payments
    // merged into 12000.
    expect(summary.receivedByMethod).toEqual([{ method: 'CASH', cents: 3000 }, { method: 'CLUB_READER', cents: 12000 }, { method: 'CHECK', cents: 2500 }]);
    // The surcharge is 4 card charges at 50 cents. The net comes to 13200: refunds, registry fee
    // and surcharge go out, and the recovered bank charge comes in.
    expect(summary).toMatchObject({
      receivedCents: 17500, owedToClubCents: 2500, refundedCents: 3000, registryOwedCents: 3600,
      surchargeCollectedCents: 200, otherChargesCents: 2500, entriesCount: 6, entriesChargedCents: 17500,
      netToClubCents: 17500 - 3000 - 3600 - 200 + 2500,
    });
    expect(summary.asfaPerCapita).toBeUndefined();
    expect(summary.caveats).toEqual([
      "$2.00 of card surcharge was collected and is owed to the club's card processor, so it is not in the net. Corvane takes nothing.",
      '$25.00 is recorded as owed at the desk and is not in the net until it is paid.',
      'The 8 chargeable entries are every entry on the roster that was not refunded in full. Corvane does not yet know which mailed or pre-paid entries were actually paid, so check that against what the desk still shows as owed.',
    ]);
  });

  it('a part payment leaves the rest owed at the desk', () => {
    // Both payments name dog a, so the 1000 paid comes off the 3000 promised.
    const part = [pay('LATER', [['a', 3000]], 1), pay('CASH', [['a', 1000]], 2)];
    expect(takingsSummary({ registry: 'AKC', eventDay: '2026-05-02', entries: [], deskPayments: part })).toMatchObject({ owedToClubCents: 2000, receivedCents: 1000 });
  });

  it('an AKC CAT event in 2027 has no fee figure and no net, and says why first', () => {
    const summary = takingsSummary({ registry: 'AKC', akcEventService: true, eventDay: '2027-02-01', entries: entries(1), deskPayments: [] });
    // A missing rate must leave the fee undefined, not 0, or the net would look complete while
    // leaving out the fee.
    expect(summary.registryOwedCents).toBeUndefined();
    expect(summary.netToClubCents).toBeUndefined();
    expect(summary.caveats).toEqual([
      '1 chargeable entry. No rate is on record for this day: JFSEC6 prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.',
      'The 1 chargeable entry is every entry on the roster that was not refunded in full. Corvane does not yet know which mailed or pre-paid entries were actually paid, so check that against what the desk still shows as owed.',
    ]);
  });

  it('an ASFA event with a rate typed in the settings has a total, marked provisional, with the sheet\'s notes', () => {
    const summary = takingsSummary({
      registry: 'ASFA', eventDay: '2026-05-02', entries: [...entries(4), ...entries(1, 'KENNEL')], deskPayments: [],
      suppliedRate: { rateUsd: 3.75, rateSource: "the club's settings" },
    });
    // The KENNEL entry adds 1500 cents instead of the typed 375 rate, for 3000 in all. With
    // nothing received, the net is -3000.
    expect(summary.registryOwedCents).toBe(4 * 375 + 1500);
    expect(summary.netToClubCents).toBe(-(4 * 375 + 1500));
    expect(summary.caveats[0]).toBe("The registry fee is provisional. 4 chargeable entries at $3.75, a rate from the club's settings rather than from a published schedule.");
    expect(summary.caveats[1]).toMatch(/^1 entry is in Kennel, Breeder and Bench/);
  });

  it('amounts that are not whole cents of 0 or more add nothing, so the net stays a number', () => {
    // The NaN goes in after the payment is built, so it reaches the summary's own guard. Only 2000
    // received and 1000 refunded count, leaving 1000.
    const bad = { ...pay('CASH', [['a', 3000]], 1), amountCents: Number.NaN };
    const summary = takingsSummary({
      registry: 'AKC', eventDay: '2026-05-02', entries: [], deskPayments: [bad, pay('CASH', [['b', 2000]], 2)],
      refunds: [refund('r1', { cents: -500 }), refund('r2', { cents: Number.NaN }), refund('r3', { cents: 1000 })],
      otherCharges: [{ id: 'c1', kind: 'FINE', cents: Number.POSITIVE_INFINITY }],
    });
    expect(summary).toMatchObject({ receivedCents: 2000, refundedCents: 1000, otherChargesCents: 0, netToClubCents: 1000 });
  });

  it('a confirmed AKC recording fee adds no provisional caveat', () => {
    // No entries gives a fee of 0, which is still a figure, so the net is present and the roster
    // caveat is skipped.
    const summary = takingsSummary({ registry: 'AKC', eventDay: '2026-05-02', entries: [], deskPayments: [] });
    expect(summary).toMatchObject({ registryOwedCents: 0, netToClubCents: 0, caveats: [] });
  });
});
