/*
 * Places small made-up stakes and checks the rows, labels, points and explanations that come back.
 * Most cases build entries in one stake with the helpers below, add recorded run-offs under their
 * tie key, and read the row of a hound by its id. Together they cover ties that stand, wait, or
 * are settled by a win, forfeit or walkover, as well as run-off removals, stake size and run-offs
 * that match no tie.
 */
import { describe, expect, it } from 'vitest';
import type { RunOffOutcome } from './decisions';
import { lciTieKey, placeLciStakes, type LciEntry } from './lciPlacements';

const S = 'LCI_LARGE_OPEN';
/**
 * The last argument overrides the defaults, so a case names only the flags it is about.
 */
const entry = (houndId: string, combinedScore: number, over: Partial<LciEntry> = {}): LciEntry => ({ houndId, stake: S, combinedScore, ...over });
const rowsOf = (entries: LciEntry[], runOffs: Record<string, RunOffOutcome> = {}, judgeCount = 1) =>
  placeLciStakes(entries, { judgeCount, runOffs }).houndResults;

describe('placing an LCI stake', () => {
  it('an unbroken tie of two for 1st in a stake of 6 shares 1st and 2nd, fractions dropped, both counted 2nd', () => {
    const entries = [entry('a', 180), entry('b', 180), entry('c', 170), entry('d', 160), entry('e', 150), entry('f', 140)];
    const rows = rowsOf(entries, { [lciTieKey(S, ['a', 'b'])]: { kind: 'UNBROKEN' } });
    // 1st is 24 and 2nd 18 for six hounds: 21 each.
    expect(rows.a).toMatchObject({ placement: 2, label: '2nd', points: { ledger: 'LCI_CHAMPIONSHIP', points: 21 }, tieStands: true });
    expect(rows.a!.explanation).toBe(
      'Tied on 180 for 1st and the tie stands: counts as 2nd, the lowest it could have won, with the points of the tied places shared (21 each, fractions dropped) — LCI rules Ch. IV §7 K.',
    );
    // The tie has used up 1st and 2nd, so the next score takes 3rd: 2 × 6 starters = 12 points.
    expect(rows.c).toMatchObject({ placement: 3, points: { points: 12 } });
  });

  it('shares odd points and drops the fraction', () => {
    // The hound on 180 takes 1st alone, so the tie spans 2nd and 3rd and both tied hounds count as
    // 3rd.
    const rows = rowsOf([entry('a', 180), entry('b', 150), entry('c', 150)], { [lciTieKey(S, ['b', 'c'])]: { kind: 'UNBROKEN' } });
    // 2nd 9 and 3rd 6 for three hounds: 7.5 each, 7 paid.
    expect(rows.b!.points.points).toBe(7);
    expect(rows.c).toMatchObject({ placement: 3, label: '3rd' });
  });

  it('three tied on top with no run-off wait for it; the next hound is 4th', () => {
    // No run-off is passed at all, so the tie has to stay open while the places it spans remain
    // reserved.
    const results = placeLciStakes([entry('a', 180), entry('b', 180), entry('c', 180), entry('d', 120)], { judgeCount: 1 });
    for (const id of ['a', 'b', 'c']) {
      expect(results.houndResults[id]).toMatchObject({ placement: 0, label: 'Tie — run-off needed', points: { points: 0 }, awaitingRunOff: true, tiedFor: 1 });
    }
    expect(results.houndResults.a!.explanation).toBe(
      'Tied on 180 for 1st. The LCI rules say "All placement ties will be run-off" (Ch. IV §7 J), so the placement is held until the run-off is recorded on the LCI Results panel.',
    );
    // Three places are held for the tie, which leaves 4th: 1 × 4 starters = 4 points.
    expect(results.houndResults.d).toMatchObject({ placement: 4, label: '4th', points: { points: 4 } });
    expect(results.stakes[0]!.unresolvedTies).toEqual([['a', 'b', 'c']]);
  });

  // Each row gives the recorded run-offs, the overrides for hound a and the expected order. In the
  // walkover row nothing is recorded; the DQ of hound a alone gives the win to b.
  it.each<[string, Record<string, RunOffOutcome>, Partial<LciEntry>, string[]]>([
    ['won', { [`${S}::a|b`]: { kind: 'WON', winnerId: 'b' } }, {}, ['b', 'a']],
    ['forfeit', { [`${S}::a|b`]: { kind: 'FORFEIT', forfeitedBy: ['b'] } }, {}, ['a', 'b']],
    ['walkover', {}, { removedInRunOff: 'DQ' }, ['b', 'a']],
  ])('a tie of two settled by %s', (_name, runOffs, aOver, order) => {
    const results = placeLciStakes([entry('a', 180, aOver), entry('b', 180), entry('c', 100)], { judgeCount: 1, runOffs });
    expect([1, 2].map((p) => Object.values(results.houndResults).find((r) => r.placement === p)!.houndId)).toEqual(order);
    expect(results.recordedRunOffs.every((r) => !r.notApplied)).toBe(true);
  });

  it('the walkover winner is told why it won, and the removed hound keeps its placement', () => {
    const rows = rowsOf([entry('a', 180, { removedInRunOff: 'DIS' }), entry('b', 180)]);
    expect(rows.b!.explanation).toBe(
      'Won the run-off for 1st: the other hound was dismissed or disqualified in it (ASFA Ch. V §6(g), which the LCI rules apply where they are silent, Ch. VII).',
    );
    expect(rows.a).toMatchObject({ placement: 2, removedInRunOff: 'DIS' });
    expect(rows.a!.explanation).toBe(
      'Dismissed in the tie run-off. Keeps the placement and points it earned in its two courses (ASFA Ch. V §7, which the LCI rules apply where they are silent, Ch. VII).',
    );
  });

  it('a run-off removal of a hound that was tied with nobody is refused and it is placed as dismissed', () => {
    // The scores differ, so there was no tie to run off. The removal turns into a plain dismissal
    // and the other hound moves up to 1st.
    const results = placeLciStakes([entry('a', 180, { removedInRunOff: 'DIS' }), entry('b', 170)], { judgeCount: 1 });
    expect(results.houndResults.a).toMatchObject({ placement: 0, label: 'Dismissed', dismissed: true });
    expect(results.houndResults.b!.placement).toBe(1);
    expect(results.stakes[0]!.refusedRunOffRemovals).toEqual([{ houndId: 'a', status: 'DIS' }]);
  });

  it('stake size leaves out excused and zero-preliminary hounds; labels the unplaced', () => {
    const results = placeLciStakes(
      [entry('a', 180), entry('b', 90), entry('c', 0, { excused: true }), entry('d', 0, { absent: true }), entry('e', 120, { zeroPreliminary: true })],
      { judgeCount: 1 },
    );
    // Only a and b count toward the size. Being under the floor of 100 does not take b out, so 1st
    // pays 4 × 2 = 8 points.
    expect(results.stakes[0]).toMatchObject({ stakeSize: 2, belowFloor: ['b'], label: 'Large Open' });
    expect(results.houndResults.b!.label).toBe('Under the placement floor');
    expect(results.houndResults.b!.explanation).toBe('Scored 90, below the placement floor of 100. Still counts as competition for the other dogs.');
    expect(results.houndResults.c!.label).toBe('Excused');
    expect(results.houndResults.d!.label).toBe('Absent');
    expect(results.houndResults.a!.points.points).toBe(8);
  });

  it('each placement is paid once in every stake', () => {
    // The scores come in pairs: 200, 200, 190, 190, 180, 180. The first pair has a winner, the
    // second stands unbroken and the third has no outcome.
    const entries = ['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => entry(id, 200 - Math.floor(i / 2) * 10));
    const runOffs: Record<string, RunOffOutcome> = { [`${S}::a|b`]: { kind: 'WON', winnerId: 'a' }, [`${S}::c|d`]: { kind: 'UNBROKEN' } };
    const rows = Object.values(rowsOf(entries, runOffs));
    // Hounds in a standing tie share one placement and waiting hounds have 0, so both are left out
    // before looking for duplicates.
    const paidPlaces = rows.filter((r) => r.placement > 0 && !r.tieStands).map((r) => r.placement);
    expect(new Set(paidPlaces).size).toBe(paidPlaces.length);
  });

  it('lists entries of other stakes and recorded run-offs with their labels', () => {
    // The recorded run-off belongs to a stake without entries here; it must still be listed,
    // marked as not applied.
    const results = placeLciStakes([entry('x', 150, { stake: 'OPEN' })], { runOffs: { 'LCI_SMALL_VETERAN::p|q': { kind: 'UNBROKEN' } } });
    expect(results.notLciStakes).toEqual([{ houndId: 'x', stake: 'OPEN' }]);
    expect(results.recordedRunOffs).toEqual([
      { key: 'LCI_SMALL_VETERAN::p|q', label: 'Small Veteran tie', houndIds: ['p', 'q'], outcome: { kind: 'UNBROKEN' }, notApplied: true },
    ]);
  });
});
