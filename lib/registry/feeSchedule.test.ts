/*
 * Pins the published rates, the late-records fee and the refund reasons to exact values, so that
 * an edit to the schedule cannot shift a period, an amount or a citation unnoticed. Rates are
 * looked up by registry, band and day, and a lookup that finds nothing yields undefined instead of
 * a nearby rate. The refund cases look reasons up by code and compare their rules and quoted
 * sources.
 */
import { describe, expect, it } from 'vitest';
import {
  ASFA_REFUND_BY_CHECK_RULE, REFUND_BY_CHECK_DAYS, REFUND_REASONS, akcRecordingFeeRate, lateRecordsFee, refundReason, registryFeeRate,
} from '../akcExport';

describe('registryFeeRate', () => {
  // Days on both sides of each change show that a period includes its first day and excludes its
  // `until` day: 2025-12-31 still costs 3.5 and 2026-01-01 already 4.5. From 2027 the recording
  // fee goes on as an unconfirmed 5.5, whereas the event service fee has no row at all. The last
  // four days fail the exact YYYY-MM-DD pattern, so even a leading space gives no rate.
  it.each<[string, string, string, number | undefined, boolean | undefined]>([
    ['AKC', 'RECORDING', '1999-12-31', undefined, undefined],
    ['AKC', 'RECORDING', '2000-01-01', 3.5, true],
    ['AKC', 'RECORDING', '2025-12-31', 3.5, true],
    ['AKC', 'RECORDING', '2026-01-01', 4.5, true],
    ['AKC', 'RECORDING', '2026-12-31', 4.5, true],
    ['AKC', 'RECORDING', '2027-01-01', 5.5, false],
    ['AKC', 'RECORDING', '2090-06-30', 5.5, false],
    ['AKC', 'EVENT_SERVICE', '1999-12-31', undefined, undefined],
    ['AKC', 'EVENT_SERVICE', '2025-12-31', 3.5, true],
    ['AKC', 'EVENT_SERVICE', '2026-01-01', 4.5, true],
    ['AKC', 'EVENT_SERVICE', '2026-12-31', 4.5, true],
    ['AKC', 'EVENT_SERVICE', '2027-01-01', undefined, undefined],
    ['ASFA', 'PER_CAPITA', '1999-12-31', undefined, undefined],
    ['ASFA', 'PER_CAPITA', '2000-01-01', 4, true],
    ['ASFA', 'PER_CAPITA_REGIONAL', '2031-02-03', 5, true],
    ['ASFA', 'PER_CAPITA_INTERNATIONAL', '2026-05-02', 6, true],
    ['ASFA', 'NON_REGULAR_PER_CAPITA', '2026-05-02', 1, false],
    ['ASFA', 'PER_TRIAL', '2026-05-02', 15, true],
    ['ASFA', 'LCI_NUMBER', '2026-05-02', 10, true],
    ['ASFA', 'RECORDING', '2026-05-02', undefined, undefined],
    ['UKC', 'RECORDING', '2026-05-02', undefined, undefined],
    ['AKC', 'SURCHARGE', '2026-05-02', undefined, undefined],
    ['AKC', 'RECORDING', ' 2026-01-01', undefined, undefined],
    ['AKC', 'RECORDING', '2026-01-01T00:00', undefined, undefined],
    ['AKC', 'RECORDING', '2026-1-1', undefined, undefined],
    ['AKC', 'RECORDING', '', undefined, undefined],
  ])('%s %s on %j: %s (confirmed %s)', (registry, band, day, usd, confirmed) => {
    // Reading both fields through `?.` lets one table cover found and missing rows, since a
    // missing row gives undefined for each.
    const row = registryFeeRate(registry, band, day);
    expect(row?.usd).toBe(usd);
    expect(row?.confirmed).toBe(confirmed);
  });

  it('the reduced ASFA rates and their conditions; the international rate has none', () => {
    // The `reducedWhen` text is carried word for word into the notes of the per capita sheet, so a
    // change of wording here also changes what that sheet prints.
    expect(registryFeeRate('ASFA', 'PER_CAPITA', '2026-05-02')).toMatchObject({
      reducedUsd: 3.5,
      reducedWhen: 'submitted electronically within 7 days of the last day of trial, in REC 26’s order (Records 101 p.2, in force since 1 August 2023)',
    });
    expect(registryFeeRate('ASFA', 'PER_CAPITA_REGIONAL', '2026-05-02')?.reducedUsd).toBe(4.5);
    expect(registryFeeRate('ASFA', 'PER_CAPITA_INTERNATIONAL', '2026-05-02')?.reducedUsd).toBeUndefined();
  });

  it('the 2027 recording fee names its source and says the documents are not held here', () => {
    // An unconfirmed rate has to keep its note and source, because the fee explanation shows them
    // in place of a total.
    expect(akcRecordingFeeRate('2027-01-01')).toMatchObject({
      source: "AKC Secretary's Pages, September 2025",
      note: "The Secretary's Pages are not among the documents Corvane holds. Check the September 2025 issue, or a later green insert, before a club budgets from this.",
    });
    expect(akcRecordingFeeRate('2026-06-01')?.source).toBe('RELURE green insert, "Effective January 1, 2026", approved by the AKC Board of Directors August 2025: "a recording fee of $4.50 shall be required for every entry"');
  });
});

describe('lateRecordsFee', () => {
  // Part days are dropped after the base fee is set: 0.5 days costs 25 + 5 × 0 = 25, and 2.9 days
  // costs 25 + 5 × 2 = 35. Text, undefined and NaN count as not late.
  it.each<[unknown, number]>([[0, 0], [-2, 0], [0.5, 25], [1, 30], [2.9, 35], [3, 40], [undefined, 0], ['3', 0], [Number.NaN, 0]])('%s days late is $%s', (days, fee) => {
    expect(lateRecordsFee(days)).toBe(fee);
  });
});

describe('refund reasons', () => {
  it('are offered in the refund form\'s order', () => {
    // The whole list is compared in order, so adding, removing or moving a reason must be matched
    // here.
    expect(REFUND_REASONS.map((r) => r.code)).toEqual([
      'BREED_DISQUALIFICATION', 'LAME_AT_ROLL_CALL', 'BITCH_IN_SEASON', 'INELIGIBLE_NOTIFIED', 'LAME_IN_THE_MEET',
      'AKC_INSPECTION_DISALLOWED', 'EVENT_CANCELLED', 'OVERPAYMENT', 'CLUB_DISCRETION',
    ]);
  });

  // The last three reasons belong to no registry and so carry no cheque limit or notice rule.
  // LAME_IN_THE_MEET is the one reason here that gives no refund.
  it.each<[string, boolean, string | undefined, number | undefined, boolean | undefined]>([
    ['BREED_DISQUALIFICATION', true, 'ASFA', 90, false],
    ['LAME_AT_ROLL_CALL', true, 'ASFA', 90, false],
    ['BITCH_IN_SEASON', true, 'ASFA', 90, true],
    ['INELIGIBLE_NOTIFIED', true, 'ASFA', 90, true],
    ['LAME_IN_THE_MEET', false, 'ASFA', undefined, false],
    ['AKC_INSPECTION_DISALLOWED', true, 'AKC', undefined, false],
    ['EVENT_CANCELLED', true, undefined, undefined, undefined],
    ['OVERPAYMENT', true, undefined, undefined, undefined],
    ['CLUB_DISCRETION', true, undefined, undefined, undefined],
  ])('%s: refundable %s, registry %s, by cheque within %s days, notice at roll call %s', (code, refundable, registry, days, notice) => {
    const reason = refundReason(code);
    expect(reason).toMatchObject({ code, refundable });
    // Optional fields are compared one by one, so a field the reason lacks agrees with undefined
    // in the table.
    expect(reason?.registry).toBe(registry);
    expect(reason?.byCheckWithinDays).toBe(days);
    expect(reason?.needsNoticeAtRollCall).toBe(notice);
  });

  it('the first three cite their own rule and the cheque rule', () => {
    expect(REFUND_BY_CHECK_DAYS).toBe(90);
    expect(refundReason('LAME_AT_ROLL_CALL')?.source).toBe(
      'ASFA Ch. I §3(b): "Hounds determined to be lame at the time of roll call shall be barred from competition and their entry fees shall be refunded". '
      + 'ASFA Ch. II §7(3), the Inspection Committee: entry fees "shall be refunded by check within 90 days of the trial".',
    );
    expect(refundReason('BITCH_IN_SEASON')?.source?.endsWith(` ${ASFA_REFUND_BY_CHECK_RULE}.`)).toBe(true);
    // This reason has the 90-day limit in the table above, yet its source does not contain the
    // shared cheque rule text, so the limit cannot be inferred from that text.
    expect(refundReason('INELIGIBLE_NOTIFIED')?.source?.includes(ASFA_REFUND_BY_CHECK_RULE)).toBe(false);
    expect(refundReason('EVENT_CANCELLED')?.source).toBeUndefined();
  });

  // "toString" guards against a lookup on a plain object, where an inherited member would pass for
  // a reason.
  it.each(['lame_at_roll_call', 'REFUND', '', 'toString', undefined])('%j is no reason', (code) => {
    expect(refundReason(code)).toBeUndefined();
  });
});
