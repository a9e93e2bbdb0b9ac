/*
 * Checks how chargeable entries become money owed, together with the sentences that explain each
 * figure. The single-fee functions count entries, take a rate from the schedule or from the
 * caller, and return a total only when the rate may be used. The ASFA sheet builds several lines
 * in a fixed order and adds them up, with notes for whatever a club must settle by hand.
 * Explanations are compared in full because they are part of the result, so new wording in the
 * schedule's sources breaks these cases too.
 */
import { describe, expect, it } from 'vitest';
import {
  akcEventServiceFeeOwed, asfaPerCapitaOwed, catEventServiceFeeOwed, registryFeesOwed, roundToCents, type FeeEntry,
} from '../akcExport';

/**
 * Without a stake the key is left out altogether, as `feeEntriesFor` does for a dog that has none.
 * `extra` is spread last and so can override the paid and refunded defaults.
 */
const entries = (count: number, stake?: string, extra: Partial<FeeEntry> = {}): FeeEntry[] =>
  Array.from({ length: count }, () => ({ paid: true, fullyRefunded: false, ...(stake ? { stake } : {}), ...extra }));

/**
 * Repeats the schedule's source text by hand, so the expected explanations do not depend on the
 * table under test.
 */
const RECORDING_2026 = 'RELURE green insert, "Effective January 1, 2026", approved by the AKC Board of Directors August 2025: "a recording fee of $4.50 shall be required for every entry"';
const CLUB_SOURCE = 'Records 101 (2026) p.8 and REC 26 (rev 06/26) p.2, "Trial Fees (Per Capita Info)": "ASFA Club Trial $4.00 per entry / $3.50 if submitted electronically"';

describe('roundToCents', () => {
  // In binary floating point 1.005 × 100 comes out just below 100.5, so plain rounding to cents
  // would give 1.00 where 1.01 is expected. Half a cent goes up, as 0.125 shows.
  it.each([[1.005, 1.01], [2.675, 2.68], [0.125, 0.13], [45, 45], [1.004, 1]])('%s dollars round to %s', (dollars, rounded) => {
    expect(roundToCents(dollars)).toBe(rounded);
  });
});

describe('registryFeesOwed', () => {
  // AKC charges every entry that is not refunded, with or without a stake, while ASFA's figure
  // takes breed stakes only: of six entries the three OPEN ones count, 3 × $4.00 = $12.00. The
  // unconfirmed 2027 rate is named in the text but gives neither a rate nor a total. A day outside
  // the schedule and one in the wrong format end alike, with no rate on record.
  it.each<[string, 'AKC' | 'ASFA', string, FeeEntry[], number | undefined, number | undefined, boolean, string]>([
    ['AKC, a confirmed rate', 'AKC', '2026-03-01', entries(10, 'OPEN'), 4.5, 45, false,
      `10 chargeable entries at $4.50. ${RECORDING_2026}.`],
    ['AKC, one entry', 'AKC', '2026-03-01', entries(1), 4.5, 4.5, false, `1 chargeable entry at $4.50. ${RECORDING_2026}.`],
    ['AKC, an unconfirmed rate', 'AKC', '2027-03-01', entries(10), undefined, undefined, true,
      "10 chargeable entries. No total: $5.50 is not from a document we hold. The Secretary's Pages are not among the documents Corvane holds. Check the September 2025 issue, or a later green insert, before a club budgets from this. Source: AKC Secretary's Pages, September 2025. Enter the rate to get a figure."],
    ['AKC, no rate', 'AKC', '1999-06-01', entries(2), undefined, undefined, true, '2 chargeable entries. No rate is on record for this day.'],
    ['AKC, a day that is not a date', 'AKC', '06/01/2026', entries(1), undefined, undefined, true, '1 chargeable entry. No rate is on record for this day.'],
    ['ASFA, no rate', 'ASFA', '1999-06-01', entries(1, 'OPEN'), undefined, undefined, true,
      '1 chargeable entry. ASFA Ch. VI §1(c) sets no amount — it says the fees are set by the Board of Directors and to "see schedule of fees on the ASFA website". No rate is on record for this day.'],
    ['ASFA counts breed entries only', 'ASFA', '2026-05-02', [...entries(3, 'OPEN'), ...entries(1, 'KENNEL'), ...entries(1, 'JC'), ...entries(1)], 4, 12, false,
      `3 chargeable entries at $4.00. ${CLUB_SOURCE}.`],
    ['refunded entries are not charged', 'AKC', '2026-03-01', [...entries(2), ...entries(1, undefined, { fullyRefunded: true })], 4.5, 9, false,
      `2 chargeable entries at $4.50. ${RECORDING_2026}.`],
  ])('%s', (_name, registry, day, list, rate, total, unconfirmed, why) => {
    const owed = registryFeesOwed(registry, day, list);
    expect(owed).toMatchObject({ registry, unconfirmed, why });
    // Rate and total are read separately because they may be absent, which then matches undefined
    // in the table.
    expect(owed.rateUsd).toBe(rate);
    expect(owed.totalUsd).toBe(total);
  });

  it('a supplied rate gives an unconfirmed total formed in cents', () => {
    // In floating point 3 × 0.1 is 0.30000000000000004, so the exact 0.3 expected here needs the
    // total rounded to cents. A caller's rate stays unconfirmed even though a total is given.
    const owed = registryFeesOwed('ASFA', '2026-05-02', entries(3, 'OPEN'), { rateUsd: 0.1, rateSource: "the club's settings" });
    expect(owed).toEqual({
      registry: 'ASFA', count: 3, rateUsd: 0.1, totalUsd: 0.3, unconfirmed: true,
      why: "3 chargeable entries at $0.10, a rate from the club's settings rather than from a published schedule.",
    });
  });

  // A rate that is not a finite, non-negative number is ignored and the schedule applies: 2 ×
  // $4.50 = $9.00, confirmed, with no mention of the supplied source.
  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY, '4' as unknown as number])('a supplied rate of %s is not used', (rateUsd) => {
    expect(registryFeesOwed('AKC', '2026-03-01', entries(2), { rateUsd, rateSource: 'x' })).toMatchObject({ totalUsd: 9, unconfirmed: false });
  });
});

describe('the event service fee', () => {
  it('is confirmed for 2026 and has no rate from 2027, in the wording of each form', () => {
    expect(akcEventServiceFeeOwed('2025-07-04', entries(3))).toMatchObject({
      rateUsd: 3.5, totalUsd: 10.5, unconfirmed: false,
      why: '3 chargeable entries at $3.50. REFCAT (3/23) Ch. 2 §19, the chapter body: "an event service fee of $3.50 shall be required for every entry"; JFSEC6 (11/25): "$3.50 for 2025 Events".',
    });
    // The whole object is compared, so a rate or total appearing for 2027 would fail this case.
    expect(akcEventServiceFeeOwed('2027-01-01', entries(1))).toEqual({
      registry: 'AKC', count: 1, unconfirmed: true,
      why: '1 chargeable entry. No rate is on record for this day: JFSEC6 prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.',
    });
    // Both functions charge the same rates; the form named in the missing-rate sentence is what
    // differs, JFSEC6 above and JFSEC7 here.
    expect(catEventServiceFeeOwed('2027-01-01', entries(2)).why).toBe(
      '2 chargeable entries. No rate is on record for this day: JFSEC7 prices 2025 and 2026 events only. Check the current Secretary’s Report form for the fee.');
    expect(catEventServiceFeeOwed('2026-01-01', entries(2))).toMatchObject({ totalUsd: 9, unconfirmed: false });
  });
});

/**
 * The middle of this note is the schedule's `reducedWhen` text, which is worded to follow "earned
 * by being ".
 */
const REDUCED_NOTE = 'The reduced rate of $3.50 is not in this figure. It is earned by being submitted electronically within 7 days of the last day of trial, in REC 26’s order (Records 101 p.2, in force since 1 August 2023), and REC 26 says a club that does not meet its format "will be directed to pay the full per capita". Mark the records as sent electronically once they have gone.';
const RECORDS_FEE_SOURCE = 'Records 101 (2026) p.8 and REC 26 (rev 06/26) p.2: "ASFA Surcharge $15.00 per trial"; the per capita sheet p.6 prints "Records Fee per trial @ $15.00"';

describe('asfaPerCapitaOwed', () => {
  it('a club trial: breed entries at $4.00 and one records fee, with the reduced rate left out and said so', () => {
    // The total is 10 × $4.00 + $15.00 = $55.00. No non-regular or LCI line appears when there is
    // nothing to put on it.
    expect(asfaPerCapitaOwed('2026-05-02', entries(10, 'OPEN'))).toEqual({
      lines: [
        { label: 'TOTAL Breed Entries @ $4.00 per capita', count: 10, rateUsd: 4, totalUsd: 40, confirmed: true, source: CLUB_SOURCE },
        { label: 'Records Fee per trial @ $15.00', count: 1, rateUsd: 15, totalUsd: 15, confirmed: true, source: RECORDS_FEE_SOURCE },
      ],
      totalUsd: 55,
      unconfirmed: false,
      notes: [REDUCED_NOTE],
    });
  });

  it('sent electronically: the reduced rate with its source; an international trial has none and says so', () => {
    // The third argument is the caller's own rate and the fourth holds the options, so undefined
    // keeps the schedule's rate in use.
    const club = asfaPerCapitaOwed('2026-05-02', entries(10, 'OPEN'), undefined, { electronicDiscount: true });
    expect(club.lines[0]).toMatchObject({
      label: 'TOTAL Breed Entries @ $3.50 per capita', totalUsd: 35,
      source: `${CLUB_SOURCE}. Reduced rate: submitted electronically within 7 days of the last day of trial, in REC 26’s order (Records 101 p.2, in force since 1 August 2023)`,
    });
    // Once the reduced rate is in the figure, the note about leaving it out must go.
    expect(club.notes).toEqual([]);
    // The international band has no reduced rate, so asking for the discount leaves $6.00 in place
    // and adds a note. Part trials are dropped: 2.9 becomes 2, which gives 2 × $15.00 = $30.00
    // beside the $60.00 for entries.
    const international = asfaPerCapitaOwed('2026-05-02', entries(10, 'OPEN'), undefined, { electronicDiscount: true, trialType: 'INTERNATIONAL', trials: 2.9 });
    expect(international.lines.map((l) => [l.label, l.count, l.totalUsd])).toEqual([
      ['TOTAL Breed Entries @ $6.00 per capita', 10, 60], ['Records Fee per trial @ $15.00', 2, 30],
    ]);
    expect(international.totalUsd).toBe(90);
    expect(international.notes).toEqual(['There is no reduced rate for this band. Records 101 p.8 and REC 26 p.2 both print "Discount NOT APPLICABLE" against the International Invitational, so the full rate is charged.']);
  });

  // One and two entries are both tried because the note changes between "entry is" and "entries
  // are".
  it.each<[number, string]>([
    [1, '1 entry is in Kennel, Breeder and Bench, and the $1.00 they are priced at is NOT in the total. ASFA states it two ways: both fee tables say "for Invitational events only", while the per capita sheet charges it unqualified. Ask the Records Coordinator, and write that line in by hand.'],
    [2, '2 entries are in Kennel, Breeder and Bench, and the $1.00 they are priced at is NOT in the total. ASFA states it two ways: both fee tables say "for Invitational events only", while the per capita sheet charges it unqualified. Ask the Records Coordinator, and write that line in by hand.'],
  ])('%s Kennel entries: priced, left out of the total, and the sheet stays confirmed', (count, note) => {
    const sheet = asfaPerCapitaOwed('2026-05-02', [...entries(4, 'FCH'), ...entries(count, 'KENNEL')], undefined, { lciNumbersRequested: 2 });
    // The line keeps its own total so that a club can see the amount, while `excluded` marks it as
    // left out of the sheet's sum.
    expect(sheet.lines[1]).toMatchObject({
      label: 'TOTAL Non-Regular Stakes (Kennel, Breeder, Bench) @ $1.00 per capita', count, rateUsd: 1, totalUsd: count, confirmed: false, excluded: true,
    });
    // Position matters: breed entries come first, then non-regular stakes, the records fee and the
    // LCI numbers.
    expect(sheet.lines[3]).toMatchObject({ label: 'LCI Registration # requested ($10 each)', count: 2, totalUsd: 20, confirmed: true });
    // Four FCH entries at $4.00, one records fee and two LCI numbers make $51.00; the Kennel
    // amount is absent.
    expect(sheet.totalUsd).toBe(16 + 15 + 20);
    // An unconfirmed line leaves the sheet confirmed as long as it is excluded from the total.
    expect(sheet.unconfirmed).toBe(false);
    expect(sheet.notes).toEqual([REDUCED_NOTE, note]);
  });

  it('a supplied rate of 4.25 for 8 breed entries: $34.00, unconfirmed, and no discount note', () => {
    // The caller's rate replaces the breed rate alone, so the records fee still comes from the
    // schedule: 8 × $4.25 + $15.00 = $49.00. The sheet turns unconfirmed because this line is part
    // of the sum.
    const sheet = asfaPerCapitaOwed('2026-05-02', entries(8, 'OPEN'), { rateUsd: 4.25, rateSource: "the club's settings" });
    expect(sheet.lines[0]).toEqual({
      label: 'TOTAL Breed Entries @ $4.25 per capita', count: 8, rateUsd: 4.25, totalUsd: 34, confirmed: false,
      source: "A rate from the club's settings rather than from a published schedule.",
    });
    expect(sheet).toMatchObject({ totalUsd: 49, unconfirmed: true, notes: [] });
  });

  it('no rate on the day: no figure, and the lines say why', () => {
    // This day lies before the schedule's earliest period, 2000-01-01. Counts are still reported,
    // and the records fee label keeps its printed $15.00 although the line has no rate or total.
    const sheet = asfaPerCapitaOwed('1999-05-02', entries(2, 'OPEN'));
    expect(sheet.lines).toEqual([
      { label: 'TOTAL Breed Entries @ $? per capita', count: 2, confirmed: false, source: 'No ASFA per-capita rate is on record for this day.' },
      { label: 'Records Fee per trial @ $15.00', count: 1, confirmed: false, source: 'No rate on record.' },
    ]);
    // A missing rate must leave the total undefined, since 0 would read as nothing owed.
    expect(sheet.totalUsd).toBeUndefined();
    expect(sheet.unconfirmed).toBe(true);
  });

  it.each<[number, string]>([
    [1, '1 fully refunded entry is out of the count, following the rulebook (Ch. VI §1(c): "any entry ... that was fully refunded"). Records 101 page 7 is narrower — it excuses a hound "excused as lame or in season at or prior to roll call" and says "All other hounds listed will count toward per-capita" — so for a refund given for any other reason the Records Coordinator may still ask for the fee.'],
    [3, '3 fully refunded entries are out of the count, following the rulebook (Ch. VI §1(c): "any entry ... that was fully refunded"). Records 101 page 7 is narrower — it excuses a hound "excused as lame or in season at or prior to roll call" and says "All other hounds listed will count toward per-capita" — so for a refund given for any other reason the Records Coordinator may still ask for the fee.'],
  ])('%s refunded entries and a Limited entry are noted', (refunded, note) => {
    // The discount is switched on to keep the reduced-rate note out of the list, which leaves just
    // the two notes under test.
    const sheet = asfaPerCapitaOwed('2026-05-02', [...entries(refunded, 'OPEN', { fullyRefunded: true }), ...entries(1, 'LIMITED')], undefined, { electronicDiscount: true });
    // The one entry counted is the LIMITED one, because refunded entries leave the count before it
    // is priced.
    expect(sheet.lines[0]?.count).toBe(1);
    expect(sheet.notes).toEqual([note,
      'Entries in the Limited stake are counted as breed entries, but no document Corvane holds names a Limited stake — not the rulebook, not Records 101, not the per capita sheet. Check what those hounds were entered in.']);
  });

  it('the total is the sum of the lines in cents', () => {
    // Three entries at $0.10 are 30 cents, and the records fee adds 1500, which makes 1530 cents
    // or $15.30.
    const sheet = asfaPerCapitaOwed('2026-05-02', entries(3, 'OPEN'), { rateUsd: 0.1, rateSource: 'x' });
    expect(sheet.totalUsd).toBe(15.3);
  });
});
