/*
 * Pins when typed score cards count as changed, and what is kept of a form once they are. The
 * table runs isSameCards on edits of one loaded set of cards, and the last case passes the same
 * cards through keptFormOf beside a ruling left as loaded.
 */
import { describe, expect, it } from 'vitest';
import { RUN_FORM_DEFAULTS } from './runForm';
import { isSameCards, keptFormOf } from './keptRulings';
import { zeroScoreCards, type LcScores } from './scoreCards';

/**
 * Each call makes a new r1a object, so cards left as loaded must match by their values, not by
 * being the same object.
 */
const loaded = (): LcScores => ({ ...zeroScoreCards(), r1a: { speed: 19, agility: 16, endurance: 13 } });

describe('scores typed over a loaded form', () => {
  it.each([
    ['left as loaded', (c: LcScores) => c, {}, true],
    ['a value typed', (c: LcScores) => ({ ...c, r2b: { ...c.r2b, follow: 12 } }), {}, false],
    // The stored card has no follow; a box typed in and cleared again reads 0.
    ['a box typed in and cleared again', (c: LcScores) => ({ ...c, r1a: { ...c.r1a, follow: 0 } }), {}, true],
    // "2x" is kept as 0 with its mark: still typed, and still to be corrected.
    ['a value that failed its check', (c: LcScores) => c, { r1a_follow: true }, false],
    ['a mark cleared by typing again', (c: LcScores) => c, { r1a_follow: false }, true],
  ] as const)('%s', (_case, type, fieldErrors, same) => {
    expect(isSameCards({ scores: type(loaded()), fieldErrors }, loaded())).toBe(same);
  });

  it('keeps only the parts typed over, and nothing when nothing was', () => {
    const base = { ruling: RUN_FORM_DEFAULTS, scores: loaded(), runText: 'null' };
    expect(keptFormOf({ form: RUN_FORM_DEFAULTS, cards: { scores: loaded(), fieldErrors: {} } }, base)).toBeNull();
    const scores = { ...loaded(), r1a: { speed: 21, agility: 16, endurance: 13 } };
    // Speed is 21 against the loaded 19, so the cards are kept whole. The ruling is absent, and
    // runText comes over from the loaded side as it stands.
    expect(keptFormOf({ form: RUN_FORM_DEFAULTS, cards: { scores, fieldErrors: {} } }, base))
      .toEqual({ cards: { scores, fieldErrors: {} }, runText: 'null' });
  });
});
