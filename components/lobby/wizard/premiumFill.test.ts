/*
 * Runs fillDraftFromPremium on hand-written readings and compares the resulting draft and toast
 * with exact values. The event rules and date helpers are not mocked, so the expected types and
 * weekdays come from the same code the wizard uses. Every case starts from one shared base draft
 * and its own id counter, which keeps the cases independent of their order.
 */
import { describe, expect, it } from 'vitest';
import { initialDraft } from '../newEventDraft';
import { fillDraftFromPremium, premiumReadToast } from './premiumFill';

/**
 * Each call of ids() starts a fresh counter, so the first row made in a test is id-1.
 */
const ids = () => { let n = 0; return () => `id-${String((n += 1))}`; };
/**
 * The typed fee of 30 lets a test tell a kept fee from an overwritten one.
 */
const base = { ...initialDraft(new Date(2026, 0, 5)), entryFee: '30' };

describe('filling the draft from a premium', () => {
  it('an AKC type AKC does not offer falls back to AKC\'s first type; a fee of 0 keeps the typed fee', () => {
    const { draft } = fillDraftFromPremium(base, { sanctioningBody: 'AKC', eventType: 'LCI', entryFee: 0, entryFeeDayOf: 35 }, ids());
    expect(draft.sanctioningBody).toBe('AKC');
    expect(draft.type).not.toBe('LCI');
    expect(draft.entryFee).toBe('30');
    expect(draft.entryFeeDayOf).toBe('35');
  });

  it('an ASFA premium of Saturday and Sunday without trials gets one trial a day, labelled by weekday', () => {
    // The dates lie one day apart, which makes two rows because the first day counts too.
    const fill = fillDraftFromPremium(base, { sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', eventDate: '2026-09-19', endDate: '2026-09-20' }, ids());
    expect(fill.draft.tests.map((t) => [t.label, t.date])).toEqual([['Saturday', '2026-09-19'], ['Sunday', '2026-09-20']]);
    expect(premiumReadToast(fill)).toBe('Premium read — review the details below. The premium lists no separate trials, so one per day was added (Saturday, Sunday) — check them below.');
  });

  it('takes the read tests, the lure operators of a Fast CAT and the club, and counts the tests', () => {
    // No endDate is given, so the end follows the event date. The null test is skipped, and the
    // blank operator is dropped before the two names take their places.
    const fill = fillDraftFromPremium(base, {
      sanctioningBody: 'AKC', eventType: 'FAST_CAT', clubName: ' Valley ', eventDate: '2026-05-02', judges: ['J'], lureOperators: [' Op One ', '', 'Op Two'],
      tests: [{ label: '', akcEventNumber: ' 2026123456 ', maxDogs: 120 }, null],
    }, ids());
    expect(fill.draft).toMatchObject({ name: 'Valley', type: 'FAST_CAT', date: '2026-05-02', endDate: '2026-05-02', judgeA: 'Op One', judgeB: 'Op Two' });
    expect(fill.draft.tests).toEqual([{ id: 'id-1', label: 'Test 1', akcEventNumber: '2026123456', date: '2026-05-02', judgeName: '', maxDogs: '120' }]);
    expect(premiumReadToast(fill)).toBe('Premium read — review the details below. Found 1 test.');
  });
});
