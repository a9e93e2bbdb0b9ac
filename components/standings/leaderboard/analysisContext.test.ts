/*
 * Pins the exact text analysisContextText builds, including its blank lines and trailing indent.
 * Lure coursing is tried with no run at all and with an AKC card, and two other event types go
 * through the shared timed form.
 */
import { describe, expect, it } from 'vitest';
import { analysisContextText } from './analysisContext';

/**
 * Must equal INDENT in analysisContext.ts, since the expected strings are compared space for
 * space.
 */
const I = '        ';

describe('the analysis context', () => {
  it('gives a lure coursing dog with no run zero totals', () => {
    expect(analysisContextText('LURE_COURSING', undefined)).toBe([
      '', `${I}Lure Coursing Scores Breakdown (ASFA card):`, `${I}PRELIM RUN:`,
      `${I}- Judge A Total: 0 [not recorded]`, `${I}- Judge B Total: 0 [not recorded]`, '', `${I}FINAL RUN:`,
      `${I}- Judge A Total: 0`, `${I}- Judge B Total: 0`, '', `${I}Total Combined Score: 0`, I,
    ].join('\n'));
  });

  it('names the AKC card\'s first category Overall Ability and takes penalties off the totals', () => {
    const text = analysisContextText('LURE_COURSING', {
      universalId: 'u', dogId: 'd', scoringSystem: 'AKC', totalScore1: 80, totalScore2: 75,
      judgeAScore1: { speed: 8, agility: 9, endurance: 7, follow: 8, enthusiasm: 9, penalty: 2 },
    });
    expect(text).toContain(`${I}Lure Coursing Scores Breakdown (AKC card):`);
    // The five categories add up to 41 and the penalty of 2 brings that to 39; the penalty is not
    // listed in the brackets.
    expect(text).toContain(`${I}- Judge A Total: 39 [Overall Ability:9, Follow:8, Speed:8, Agility:9, Endurance:7]`);
    // 80 + 75, taken from the run's stored totals and not from the judges' cards.
    expect(text).toContain(`${I}Total Combined Score: 155`);
  });

  it.each([
    ['FAST_CAT', { universalId: 'u', dogId: 'd', time1: 7.21, mph1: 28.37 }, [`${I}Run 1: 7.21s (28.37 mph)`, `${I}Run 2: N/A`, `${I}Notes:`]],
    ['LCI', { universalId: 'u', dogId: 'd', notes2: 'Slipped late' }, [`${I}Run 1: N/A`, `${I}Run 2: N/A`, `${I}Notes: Slipped late`]],
  ])('sends the timed form at %s', (type, run, lines) => {
    expect(analysisContextText(type, run)).toBe(`\n${lines.join('\n')}\n${I}`);
  });
});
