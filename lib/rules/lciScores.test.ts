/*
 * Pins the scoring thresholds at their edges. With one or two judges, a combined score of exactly
 * 100 per judge both qualifies and may place, and one point less does neither. A removal overrides
 * even a high score.
 */
import { describe, expect, it } from 'vitest';
import { assessLciScore } from './lciScores';

describe('assessment', () => {
  it.each([
    [1, 100, true, true],
    [1, 99, false, false],
    [2, 200, true, true],
    [2, 199, false, false],
  ])('%s judge(s), score %s: qualified %s, may place %s', (judgeCount, combinedScore, qualified, mayPlace) => {
    const a = assessLciScore({ judgeCount, combinedScore });
    expect(a).toMatchObject({ qualified, mayPlace, qualifyingThreshold: 100 * judgeCount, placementThreshold: 100 * judgeCount });
  });

  it('a removed hound neither qualifies nor places', () => {
    expect(assessLciScore({ judgeCount: 1, combinedScore: 190, dismissed: true }).explanation).toBe(
      'Excused, disqualified or dismissed — no qualifying score and no placement.',
    );
  });
});
