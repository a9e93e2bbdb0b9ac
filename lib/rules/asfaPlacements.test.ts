/*
 * Exercises the placing of a group from scores to paid points, using small fields whose results
 * can be worked out by hand. Most cases call placeAsfaGroup and look up single hounds in its rows,
 * while the helpers for typed text, points, starters and run-offs are also called directly. The
 * expected points depend on the default edition's schedule, since no rulesId is passed. Run-off
 * records are keyed by the tied ids joined with a bar, such as a|b, and a key in another form
 * would not be found.
 */
import { describe, expect, it } from 'vitest';
import {
  asfaPlacementFloor,
  asfaPlacementPoints,
  countsAsStarter,
  isInsideLargerRunOff,
  parseAsfaPlacementOverride,
  placeAsfaGroup,
  placementLabel,
  type AsfaPlacementEntry,
} from './asfaPlacements';
import type { RunOffOutcome } from './decisions';

// Ten counted starters: a and b tie on top, the rest score below.
const field = (over: Record<string, Partial<AsfaPlacementEntry>> = {}): AsfaPlacementEntry[] =>
  ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'].map((id, i) => ({
    houndId: id,
    combined: id === 'a' || id === 'b' ? 350 : 340 - i * 10,
    ...over[id],
  }));

/**
 * The non-null assertion means a mistyped id gives undefined, and the matcher that follows then
 * fails.
 */
const row = (result: ReturnType<typeof placeAsfaGroup>, id: string) => result.results.find((r) => r.houndId === id)!;

describe('ties on top of ten starters', () => {
  // With ten starters 1st pays 40 and 2nd 30, so a standing tie gives each hound (40 + 30) / 2 =
  // 35 and both show 2nd. A decided run-off pays 30 and 40 instead. In the last row the
  // disqualification overrides the recorded win.
  it.each<[string, Record<string, RunOffOutcome>, Partial<AsfaPlacementEntry>, [number, number, number, number], boolean]>([
    ['no run-off recorded', {}, {}, [2, 35, 2, 35], true],
    ['tie recorded as standing', { 'a|b': { kind: 'UNBROKEN' } }, {}, [2, 35, 2, 35], false],
    ['b won the run-off', { 'a|b': { kind: 'WON', winnerId: 'b' } }, {}, [2, 30, 1, 40], false],
    ['a forfeited', { 'a|b': { kind: 'FORFEIT', forfeitedBy: ['a'] } }, {}, [2, 30, 1, 40], false],
    ['a dismissed in the run-off: walkover', {}, { removedInRunOff: 'DIS' }, [2, 30, 1, 40], false],
    ['a won but was disqualified in the run-off', { 'a|b': { kind: 'WON', winnerId: 'a' } }, { removedInRunOff: 'DQ' }, [2, 30, 1, 40], false],
  ])('%s', (_name, runOffs, aOver, [aPlace, aPoints, bPlace, bPoints], unresolved) => {
    const result = placeAsfaGroup(field({ a: aOver }), { runOffs });
    expect(result.countedHounds).toBe(10);
    expect(row(result, 'a')).toMatchObject({ placement: aPlace, points: aPoints });
    expect(row(result, 'b')).toMatchObject({ placement: bPlace, points: bPoints });
    // Recording a tie as standing settles it, so that case expects no unresolved tie although the
    // points equal those of the unrecorded one.
    expect(result.unresolvedTies).toEqual(unresolved ? [['a', 'b']] : []);
    // The tie on score is reported whether or not a run-off broke it.
    expect(result.tiedForPlacement).toEqual(['a', 'b']);
    expect(row(result, 'c')).toMatchObject({ placement: 3, label: '3rd', points: 20 });
  });

  it('an unbroken tie shows both hounds tied with each other', () => {
    const result = placeAsfaGroup(field());
    // placement is the lowest place of the tie and tiedFor the highest, hence 2 and 1 for the same
    // hound.
    expect(row(result, 'a')).toEqual({ houndId: 'a', placement: 2, label: '2nd', points: 35, tied: true, tiedWith: ['b'], tiedFor: 1 });
  });

  // The removal alone decides the result, so the ruling appears without a record. The second call
  // adds a forfeit by a, which agrees with that ruling, and only then is the key listed as
  // applied.
  it('a walkover is ruled under the tie key and applied only when the record agrees', () => {
    const ruled = placeAsfaGroup(field({ a: { removedInRunOff: 'DIS' } }));
    expect(ruled.ruledRunOffs).toEqual({ 'a|b': { kind: 'WON', winnerId: 'b' } });
    expect(ruled.appliedRunOffs).toEqual([]);
    const agreed = placeAsfaGroup(field({ a: { removedInRunOff: 'DIS' } }), { runOffs: { 'a|b': { kind: 'FORFEIT', forfeitedBy: ['a'] } } });
    expect(agreed.appliedRunOffs).toEqual(['a|b']);
  });

  it('a forfeit by one of three tied hounds leaves the other two tied', () => {
    const entries = [350, 350, 350, 300].map((combined, i) => ({ houndId: `h${i}`, combined }));
    const result = placeAsfaGroup(entries, { runOffs: { 'h0|h1|h2': { kind: 'FORFEIT', forfeitedBy: ['h2'] } } });
    // Four starters pay 16, 12, 8 and 4. The two hounds that stayed share 16 + 12 and get 14 each,
    // and the one that forfeited drops to 3rd for 8.
    expect(result.results.map((r) => [r.houndId, r.placement, r.points])).toEqual([
      ['h0', 2, 14], ['h1', 2, 14], ['h2', 3, 8], ['h3', 4, 4],
    ]);
    // The remaining pair needs its own record under h0|h1, so it is reported as a new open tie.
    expect(result.unresolvedTies).toEqual([['h0', 'h1']]);
  });
});

describe('overrides', () => {
  it('an override of 1 on the second-best hound moves the best to 2nd', () => {
    const entries = [{ houndId: 'x', combined: 360 }, { houndId: 'y', combined: 340, placementOverride: 1 }, { houndId: 'z', combined: 300 }];
    const result = placeAsfaGroup(entries);
    // The typed 1 is reserved before scores are placed, so x takes the next free number, 2.
    expect(result.results.map((r) => [r.houndId, r.label])).toEqual([['y', '1st'], ['x', '2nd'], ['z', '3rd']]);
  });

  it('an override never lifts an excused hound, and is listed', () => {
    const entries = [{ houndId: 'x', combined: 360 }, { houndId: 'y', combined: 340, placementOverride: 1, excused: true }];
    const result = placeAsfaGroup(entries);
    expect(result.ignoredOverrides).toEqual(['y']);
    expect(row(result, 'y')).toMatchObject({ placement: 0, label: '', points: 0 });
    // An ignored override does not reserve its number, which leaves 1st open for x.
    expect(row(result, 'x')).toMatchObject({ placement: 1 });
  });

  it('the same placement typed for two hounds is paid once and reported', () => {
    const entries = [
      { houndId: 'x', combined: 300, placementOverride: 1 },
      { houndId: 'y', combined: 340, placementOverride: 1 },
      { houndId: 'z', combined: 320 },
    ];
    const result = placeAsfaGroup(entries);
    // y keeps the placement on its 340 against 300. x goes back to its score and ends behind z, on
    // 320.
    expect(result.duplicateOverrides).toEqual([{ placement: 1, houndIds: ['x', 'y'], keptBy: 'y' }]);
    expect(result.results.filter((r) => r.placement === 1).map((r) => r.houndId)).toEqual(['y']);
    expect(result.results.map((r) => [r.houndId, r.placement, r.points])).toEqual([['y', 1, 12], ['z', 2, 9], ['x', 3, 6]]);
  });

  it('an override hound with the score of another placed hound is tied for a placement', () => {
    const entries = [{ houndId: 'x', combined: 300, placementOverride: 2 }, { houndId: 'y', combined: 300 }];
    // x holds 2nd by override and y gets 1st on its score, yet their equal 300 still marks both.
    expect(placeAsfaGroup(entries).tiedForPlacement).toEqual(['x', 'y']);
  });

  // The suffix has to fit its digit, so 2st is refused, as is 6th, which lies past the last
  // recorded place.
  it.each([
    ['1st', 1], ['2', 2], ['Third place', 3], ['fourth', 4], ['NBQ', 5], ['5th', 5],
    ['6th', undefined], ['2st', undefined], ['DQ', undefined], ['', undefined],
  ])('typed %j reads as %s', (typed, n) => {
    expect(parseAsfaPlacementOverride(typed)).toBe(n);
  });
});

describe('placement floor and starters', () => {
  it('a hound on the floor is placed and one point under it is not', () => {
    // Two courses under two judges make 400 possible points, and the edition's fraction brings the
    // floor to 200.
    const floor = asfaPlacementFloor(2, 2);
    expect(floor).toBe(200);
    const result = placeAsfaGroup([{ houndId: 'on', combined: 200 }, { houndId: 'under', combined: 199 }], { placementFloor: floor });
    expect(row(result, 'on')).toMatchObject({ placement: 1, label: '1st' });
    expect(row(result, 'under')).toMatchObject({ placement: 0, points: 0 });
    expect(result.belowFloor).toEqual(['under']);
    // Falling under the floor costs the placement but not starter status, so the points still rest
    // on two hounds.
    expect(result.countedHounds).toBe(2);
  });

  it.each([
    [{ excused: true, excusedInFinal: true }, true],
    [{ excused: true }, false],
    [{ absent: true }, false],
    [{ disqualified: true }, true],
  ])('%j counts as a starter: %s', (flags, counts) => {
    expect(countsAsStarter({ houndId: 'a', combined: 0, ...flags })).toBe(counts);
  });

  // A 1st is worth four per starter up to 40: 3 starters give 12, while 12 would give 48 and are
  // capped. Zero or NaN starters pay nothing.
  it.each([
    [1, 12, 40], [1, 3, 12], [2, 12, 30], [4, 20, 10], [5, 20, 0], [1, 0, 0], [1, Number.NaN, 0],
  ])('placement %s among %s starters is worth %s', (p, starters, points) => {
    expect(asfaPlacementPoints(p, starters)).toBe(points);
  });

  it('labels placements, and a fifth is NBQ but stored as 0', () => {
    expect([1, 2, 3, 4, 5, 6].map(placementLabel)).toEqual(['1st', '2nd', '3rd', '4th', 'NBQ', '']);
    const entries = [400, 390, 380, 370, 360, 350].map((combined, i) => ({ houndId: `h${i}`, combined }));
    const fifth = placeAsfaGroup(entries).results[4]!;
    // Only the label tells a fifth from an unplaced hound, since both store 0.
    expect(fifth).toMatchObject({ placement: 0, label: 'NBQ', points: 0 });
  });
});

// The win by a covers b and c. It stops covering them once marked as not applied, and a forfeit
// without recorded courses does not count as decided.
it('a tie inside a larger decided run-off is settled by it', () => {
  const recorded = [{ houndIds: ['a', 'b', 'c'], outcome: { kind: 'WON', winnerId: 'a' } as const }];
  expect(isInsideLargerRunOff(recorded, ['b', 'c'])).toBe(true);
  expect(isInsideLargerRunOff([{ ...recorded[0]!, notApplied: true }], ['b', 'c'])).toBe(false);
  expect(isInsideLargerRunOff([{ houndIds: ['a', 'b', 'c'], outcome: { kind: 'FORFEIT', forfeitedBy: ['a'] } }], ['b', 'c'])).toBe(false);
});
