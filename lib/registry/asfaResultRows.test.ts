/*
 * Tests the rows behind the ASFA results sheet and the small lookups that accompany them. The row
 * tests run computeAsfaResults on a few hounds, so they exercise the real shape of the results,
 * while the lookup tests use hand-written awards. The junk tests then pass misshapen input and
 * expect plain, zeroed rows rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import * as asfaResultRowsModule from './asfaResultRows';
import {
  asfaResultRows, bestInFieldWinnerId, hasOwnKey, hasRunOffCourse, provisionalStakeInput, runOffCourseTotal, unbrokenStakeRunOffs,
} from './asfaResultRows';
import { computeAsfaResults } from '../rules/asfaResults';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

const dog = (id: string, stake = 'OPEN', breed = 'Whippet') => ({ id, callName: `Dog ${id}`, breed, stake, ownerLastName: 'Ruiz' });
const entry = (id: string, stake = 'OPEN') => ({ houndId: id, callName: `Dog ${id}`, breed: 'Whippet', stake, ownerName: 'Ruiz', registrationNumber: `HP${id}` });

describe('results rows', () => {
  const dogs = [dog('a'), dog('b'), dog('c'), dog('d'), dog('e', 'PROVISIONAL')];
  // d has no entry here, so its row must fall back to zeros without a disposition, unlike c, whose
  // ABS status reads as Absent.
  const runs = {
    a: { totalScore1: 90, totalScore2: 85 },
    b: { totalScore1: 80, totalScore2: 70 },
    c: { status: 'ABS', statusReason: 'traffic' },
    e: { totalScore1: 60, totalScore2: 60 },
  };
  const results = computeAsfaResults(dogs, runs, {});

  it('gives one row per entry, in order, with scores, placement, points and disposition', () => {
    // Only c is in the refunded set, so only its row is expected to carry a fee flag. Points are
    // compared with the computed results instead of fixed numbers, so this test checks that they
    // are carried over, not how they are worked out.
    const rows = asfaResultRows(['a', 'b', 'c', 'd'].map((id) => entry(id)), runs, results, new Set(['c']));
    expect(rows.map((r) => [r.houndId, r.prelimScore, r.finalScore, r.combined, r.placement, r.placementLabel, r.championshipPoints, r.disposition, r.feeRefunded]))
      .toEqual([
        ['a', 90, 85, 175, 1, '1st', results.houndResults.a!.trialPoints, undefined, undefined],
        ['b', 80, 70, 150, 2, '2nd', results.houndResults.b!.trialPoints, undefined, undefined],
        ['c', 0, 0, 0, 0, '', 0, 'Absent', true],
        ['d', 0, 0, 0, 0, '', 0, undefined, undefined],
      ]);
    expect(rows[0]).toMatchObject({ callName: 'Dog a', registeredName: '', registrationNumber: 'HPa', breed: 'Whippet', stake: 'OPEN', ownerName: 'Ruiz' });
  });

  it('a hound with no result of its own carries its typed placement', () => {
    // x was not among the computed hounds, so its scores come straight from the run: 50 plus a
    // missing second score of 0 gives 50. NBQ becomes the label while the numeric placement stays
    // 0.
    const [row] = asfaResultRows([entry('x')], { x: { totalScore1: 50, placementOverride: 'NBQ' } }, results);
    expect(row).toMatchObject({ prelimScore: 50, finalScore: 0, combined: 50, placement: 0, placementLabel: 'NBQ', championshipPoints: 0 });
  });

  it('reads the legacy Provisional hounds and the stake each hound was placed in', () => {
    const input = provisionalStakeInput(results);
    expect(input.legacyProvisional).toEqual(results.awards.provisional.legacy);
    expect(input.stakes.a).toBe('OPEN');
    // Comparing the key lists also pins their order to that of houndResults.
    expect(Object.keys(input.stakes)).toEqual(Object.keys(results.houndResults));
  });
});

describe('small inputs of the packet', () => {
  const awards = {
    bestInField: { winnerId: 'w' },
    recordedStakeRunOffs: [
      { key: 'k1', label: 'Whippet Open', houndIds: ['a', 'b'], outcome: { kind: 'UNBROKEN', note: 'dark' } },
      { key: 'k2', label: 'Saluki Open', houndIds: ['c', 'd'], outcome: { kind: 'UNBROKEN' } },
      { key: 'k3', label: 'Borzoi Open', houndIds: ['e', 'f'], outcome: { kind: 'UNBROKEN' }, notApplied: true },
      { key: 'k4', label: 'Borzoi FCH', houndIds: ['g', 'h'], outcome: { kind: 'WON', winnerId: 'g' } },
    ],
  };

  it('names the Best in Field winner and lists the unbroken run-offs applied', () => {
    expect(bestInFieldWinnerId({ awards } as never)).toBe('w');
    expect(bestInFieldWinnerId({ awards: { bestInField: { winnerId: null } } } as never)).toBeUndefined();
    // k3 is left out because it was not applied and k4 because it was won. The missing note on k2
    // adds nothing to its row.
    expect(unbrokenStakeRunOffs({ awards } as never)).toEqual([
      { label: 'Whippet Open', houndIds: ['a', 'b'], note: 'dark' },
      { label: 'Saluki Open', houndIds: ['c', 'd'] },
    ]);
  });

  it('looks up run-off courses by own key only', () => {
    const courses = { a: { blanket: 'PINK', total: 0 }, b: { total: 12 } };
    expect([hasOwnKey(courses, 'a'), hasOwnKey(courses, 'toString'), hasOwnKey(null, 'a')]).toEqual([true, false, false]);
    // b has a total but no blanket, so it does not count as a full course, yet its total of 12 can
    // still be read below. A total of 0 is a real value, distinct from undefined for an unknown
    // hound.
    expect([hasRunOffCourse(courses, 'a'), hasRunOffCourse(courses, 'b'), hasRunOffCourse(courses, 'constructor')]).toEqual([true, false, false]);
    expect([runOffCourseTotal(courses, 'a'), runOffCourseTotal(courses, 'b'), runOffCourseTotal(courses, 'z')]).toEqual([0, 12, undefined]);
  });
});

describe('junk in', () => {
  itNeverThrowsOnJunk({ asfaResultRows: asfaResultRowsModule });

  it('misshapen results give plain rows', () => {
    const misshapen = { houndResults: { a: 'x' }, awards: { removalsAfterStake: 'x', judgeRemovals: [null], zeroPreliminaryExcusals: {} } } as unknown as Parameters<typeof asfaResultRows>[2];
    // The entry with a numeric houndId yields no row, and the text score 'x' reads as 0.
    expect(asfaResultRows([entry('a'), { houndId: 7 } as never], { a: { totalScore1: 'x' } }, misshapen)).toEqual([{
      houndId: 'a', callName: 'Dog a', registeredName: '', registrationNumber: 'HPa', breed: 'Whippet', stake: 'OPEN', ownerName: 'Ruiz',
      prelimScore: 0, finalScore: 0, combined: 0, placement: 0, placementLabel: '', championshipPoints: 0,
    }]);
  });
});
