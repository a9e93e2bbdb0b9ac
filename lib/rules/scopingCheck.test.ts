/*
 * Checks the association scoping rules twice over: on made-up bodies that each break a chosen
 * rule, and on the build's real tables. The made-up bodies still resolve event types through the
 * real getEventType, so the expected texts depend on the real labels and column headers. The last
 * cases pin the exact wording of the problem heading and the all-clear line.
 */
import { describe, expect, it } from 'vitest';
import { getEventType } from './eventTypes';
import {
  allScopingProblems, scopingAllClearText, scopingBodyOf, scopingProblemsFor, scopingProblemsHeading, scopingWordsFor, type ScopingBody,
} from './scopingCheck';

function body(over: Partial<ScopingBody>): ScopingBody {
  return {
    code: 'XYZ', features: ['TIMED_EVENTS', 'MPH_DISPLAY', 'HANDICAP_POINTS'], eventTypes: [], offered: [],
    // The spread comes last so a case replaces a default whole: passing features drops all three
    // defaults instead of adding to them.
    isHidden: () => false, eventTypeOf: getEventType, ...over,
  };
}

describe('association scoping', () => {
  it("finds no problem in the build's own tables", () => {
    // Runs over every code in BODY_CODES, so a table edit that breaks a scoping rule for a real
    // body fails here.
    expect(allScopingProblems()).toEqual([]);
  });

  // Missing MPH_DISPLAY triggers two checks for Fast CAT, the feature check and the word scan,
  // hence two problems; missing only HANDICAP_POINTS skips the scan and gives one.
  it.each([
    ['a timed event without TIMED_EVENTS', { eventTypes: ['CAT'], features: ['MPH_DISPLAY', 'HANDICAP_POINTS'] },
      [['XYZ does not declare TIMED_EVENTS', 'but offers Coursing Ability, which this build scores from a clock']]],
    ['Fast CAT without handicap points', { eventTypes: ['FAST_CAT'], features: ['TIMED_EVENTS', 'MPH_DISPLAY'] },
      [['XYZ declares no MPH or handicap points', 'but offers Fast CAT, which produces both']]],
    ['Fast CAT where MPH is not shown', { eventTypes: ['FAST_CAT'], features: ['TIMED_EVENTS', 'HANDICAP_POINTS'] }, [
      ['XYZ declares no MPH or handicap points', 'but offers Fast CAT, which produces both'],
      ['XYZ must show no MPH, speed or handicap anywhere', 'Fast CAT would render: Speed (MPH), MPH 1, MPH 2, Top Speed, MPH, Handicap, Speed'],
    ]],
    ['a hidden type listed', { eventTypes: ['LURE_COURSING'], isHidden: (t: string) => t === 'LURE_COURSING' },
      [['XYZ lists LURE_COURSING as offered', 'but also hides it']]],
    ['an unscorable type offered', { eventTypes: ['BARN_HUNT'], offered: ['BARN_HUNT'] },
      [['XYZ offers BARN_HUNT in event setup', 'but this build cannot score it']]],
    ['a judged type without MPH', { eventTypes: ['LURE_COURSING', 'LCI'], features: [] }, []],
  ])('%s', (_case, over, expected) => {
    const problems = scopingProblemsFor(body(over));
    // Order counts: problems follow the sequence of checks, and the words listed keep first-seen
    // order without repeats.
    expect(problems.map((p) => [p.expectation, p.found])).toEqual(expected);
    for (const p of problems) expect(p.body).toBe('XYZ');
  });

  it('collects labels and units of the Fast CAT screens, and none of a judged event speaks of speed', () => {
    expect(scopingWordsFor(getEventType('FAST_CAT'))).toEqual(expect.arrayContaining(['Event Total', 'Time 1', 'MPH 2', 'Top Speed', 'MPH', 'Handicap', 'Speed']));
    // This pattern has no word boundaries, so it is stricter than SCOPING_WORDS and also catches
    // "mph" inside a longer word.
    expect(scopingWordsFor(getEventType('LURE_COURSING'), 'ASFA').filter((w) => /mph|speed|handicap/i.test(w))).toEqual([]);
  });

  it('reads the real tables of each body', () => {
    expect(scopingBodyOf('ASFA').eventTypes).toEqual(['LURE_COURSING', 'LCI']);
  });

  it.each([
    [1, '1 scoping problem found. Please send this list with a bug report — a screen may be showing something its association does not use.'],
    [3, '3 scoping problems found. Please send this list with a bug report — a screen may be showing something its association does not use.'],
  ])('heading for %s', (n, text) => { expect(scopingProblemsHeading(n)).toBe(text); });

  // Only ASFA gets the extra clause; any other code ends in a plain full stop.
  it.each([
    ['ASFA', 'Every association shows only what its rulebook uses. This event is running under ASFA, so no timed event, MPH or handicap-point control exists anywhere in the app.'],
    ['AKC', 'Every association shows only what its rulebook uses. This event is running under AKC.'],
  ])('all clear under %s', (code, text) => { expect(scopingAllClearText(code)).toBe(text); });
});
