/*
 * Checks how two judges' cards and a run status become a qualifying verdict, along with the exact
 * reasons and notes shown beside it. Most cases feed cards built by one helper into the
 * single-course function; the last group passes a whole run and reads its two courses. Reasons
 * explain a failure, while notes can accompany either outcome, so both lists are compared.
 */
import { describe, expect, it } from 'vitest';
import { AKC_QUALIFYING_SCORE, akcQualifyingVerdict, akcQualifyingVerdicts } from './akcQualifying';

// A card whose five categories add up to `total`.
const card = (total: number, extra: Record<string, number> = {}) => {
  // The total is spread evenly, so `card(27)` holds 5.4 in each category. `extra` is merged last
  // and adds deductions without altering those five.
  const each = total / 5;
  return { speed: each, agility: each, endurance: each, follow: each, enthusiasm: each, ...extra };
};
const JUDGES_CALL = 'Ch. IV §7: a hound whose performance the judge would not consider sufficient to pass a Junior Courser test must not receive a qualifying score. That is the judge’s call, not a number.';

describe('akcQualifyingVerdict', () => {
  it('needs 25 of 50 from each judge', () => {
    expect(AKC_QUALIFYING_SCORE).toBe(25);
  });

  it.each([
    ['no cards', undefined, undefined, 'ABS'],
    ['all zero', card(0), { speed: 0 }, 'DQ'],
  ])('%s: not scored, whatever the status', (_name, a, b, status) => {
    // A card of zeros counts as unscored, and that answer is returned before the status is read,
    // so even DQ adds no reason.
    expect(akcQualifyingVerdict(a, b, status)).toEqual({ verdict: 'NOT_SCORED', qualified: false, needed: 25, judges: [], reasons: [], notes: [] });
  });

  // The limit is inclusive. The judge's-call note belongs to a qualified verdict, which is why the
  // failing cases below expect no such note.
  it('25 and 25 qualify with the one note', () => {
    const v = akcQualifyingVerdict(card(25), card(25), 'RUN');
    expect(v).toMatchObject({ verdict: 'QUALIFIED', qualified: true, reasons: [], notes: [JUDGES_CALL] });
    expect(v.judges.map((j) => [j.label, j.total, j.meets])).toEqual([['Judge A', 25, true], ['Judge B', 25, true]]);
  });

  it('30 and 24: judge B falls short', () => {
    expect(akcQualifyingVerdict(card(30), card(24), undefined)).toMatchObject({
      verdict: 'NOT_QUALIFIED', reasons: ['Judge B scored 24 of 50. A qualifying score needs 25.'], notes: [] });
  });

  it('a deduction that took the card under 25 is worth a word with the judge', () => {
    // The note needs a card that reached 25 before its deductions and fell below after them: 27 −
    // 3 = 24.
    const v = akcQualifyingVerdict(card(27, { preSlipPenalty: 3 }), undefined, 'RUN');
    expect(v.reasons).toEqual(['Judge A scored 24 of 50. A qualifying score needs 25.']);
    expect(v.notes).toEqual(['Judge A: the card reached 27 and the 3-point deduction took it to 24. Ch. IV §7 puts the qualifying sentence before the adjustment table and does not say which the 50% is measured against; this reads it against the adjusted total, which is the score of record. Worth a word with the judge.']);
  });

  // None of these cards reached 25 before deductions, so no note is due. A deduction of 30 from 10
  // stops at 0, and a bonus alone makes a card scored but adds nothing to its total.
  it.each([
    [card(20, { penalty: 5 }), 15, 'Judge A scored 15 of 50. A qualifying score needs 25.'],
    [card(10, { penalty: 30 }), 0, 'Judge A scored 0 of 50. A qualifying score needs 25.'],
    [{ bonus: 2 }, 0, 'Judge A scored 0 of 50. A qualifying score needs 25.'],
    [card(24.5), 24.5, 'Judge A scored 24.5 of 50. A qualifying score needs 25.'],
  ])('card %o totals %s with only the reason', (a, total, reason) => {
    const v = akcQualifyingVerdict(a, null, 'RUN');
    expect(v.judges[0]?.total).toBe(total);
    expect(v.reasons).toEqual([reason]);
    expect(v.notes).toEqual([]);
  });

  it('a disqualified hound does not qualify however it scored', () => {
    expect(akcQualifyingVerdict(card(40), card(40), 'DQ')).toMatchObject({
      verdict: 'NOT_QUALIFIED',
      reasons: ['Disqualified — the hound did not complete the course.'],
      notes: ['Ch. IV §7 allows a qualifying score for a hound that did not complete the course where, in the judges’ opinion, there were extenuating circumstances.'],
    });
    // A status that is not recognised does not count against the hound, so the cards decide.
    expect(akcQualifyingVerdict(card(40), card(40), 'WHATEVER').verdict).toBe('QUALIFIED');
  });

  it('rests on judge B alone when only that card is scored', () => {
    // An unscored card is left out and not held as a failure, so one judge's 30 stands alone.
    expect(akcQualifyingVerdict(undefined, card(30), 'RUN').judges.map((j) => j.label)).toEqual(['Judge B']);
  });
});

describe('akcQualifyingVerdicts', () => {
  it('reads both courses, and nothing without a run', () => {
    // The final course has judge A's card only, and its 20 fails without touching the first
    // verdict. Both courses share the one status.
    const v = akcQualifyingVerdicts({ judgeAScore1: card(30), judgeBScore1: card(30), judgeAScore2: card(20), status: 'RUN' });
    expect([v.first.verdict, v.second.verdict]).toEqual(['QUALIFIED', 'NOT_QUALIFIED']);
    const none = akcQualifyingVerdicts(undefined);
    expect([none.first.verdict, none.second.verdict]).toEqual(['NOT_SCORED', 'NOT_SCORED']);
  });
});
