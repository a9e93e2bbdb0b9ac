/*
 * Pins the LCI rules as tables of inputs and expected results, from a hound's height class and
 * course length to its placement points and point totals. The functions take plain values and
 * share no state, so the cases can run in any order. Many rows sit on a boundary or pass missing,
 * zero or NaN input, and a change to a limit should show up there first.
 */
import { describe, expect, it } from 'vitest';
import {
  countsAsLciCompetition, lciCourseYards, lciHeightClassFor, lciLedgerPoints, lciPlacementFloor, lciPlacementPoints,
  sumLedgerPoints, LCI_REGISTRIES, LCI_REGISTRY_CODES,
} from './lciClasses';

describe('LCI height class and course', () => {
  it.each([
    [17.5, {}, 'SMALL'], [17.6, {}, 'LARGE'], [24, { brachycephalic: true }, 'SMALL'],
    [12, { sighthoundMix: true }, 'SIGHTHOUND_MIX'], [undefined, { sighthoundMix: true }, 'SIGHTHOUND_MIX'],
    [undefined, {}, null], [0, {}, null], [Number.NaN, {}, null], [undefined, { brachycephalic: true }, 'SMALL'],
  ])('%s inches with %j runs %s', (height, flags, heightClass) => {
    // The limit of 17.5 inches is itself SMALL. Either flag outranks the height and settles the
    // class even when no height is given; without a flag, a missing, zero or NaN height gives
    // null.
    expect(lciHeightClassFor(height, flags)).toBe(heightClass);
  });

  it.each([
    ['SMALL', 600, 300], ['SMALL', 900, 400], ['LARGE', 900, 900], ['SIGHTHOUND_MIX', 600, 600], ['SMALL', 601, 301],
    ['SMALL', 0, 0], ['LARGE', undefined, 0], ['LARGE', -600, 0],
  ])('%s on a %s-yard course runs %s yards', (heightClass, course, yards) => {
    // The SMALL rows fit half the course, rounded up and capped at 400: 601 gives 301, and 900
    // gives 400 instead of 450.
    expect(lciCourseYards(heightClass, course)).toBe(yards);
  });
});

describe('LCI placing numbers', () => {
  it.each([[0, 100], [1, 100], [2, 200], [3, 300], [undefined, 100]])('floor with %s judges is %s', (judges, floor) => {
    // Zero or unknown judges are treated as one, so the floor does not drop below 100 in these
    // rows.
    expect(lciPlacementFloor(judges)).toBe(floor);
  });

  it.each([
    [1, 5, 20], [1, 12, 40], [2, 5, 15], [4, 20, 10], [5, 20, 0], [1, 0, 0], [1, Number.NaN, 0],
  ])('placement %s of %s starters earns %s points', (placement, starters, points) => {
    // A NaN starter count must earn 0, because NaN would spoil every total it was added to.
    expect(lciPlacementPoints(placement, starters)).toBe(points);
  });

  it.each([
    [{}, true], [{ excused: true }, false], [{ zeroPreliminary: true }, false], [{ excused: false, zeroPreliminary: false }, true],
  ])('%j counts as competition: %s', (entry, counts) => {
    expect(countsAsLciCompetition(entry)).toBe(counts);
  });

  it('keeps the registries in order with the fee only for the ASFA LCI number', () => {
    // Labels are read through the code list, so this fixes its order as well as its content.
    expect(LCI_REGISTRY_CODES.map((c) => LCI_REGISTRIES[c].label)).toEqual([
      'AKC', 'AKC Canine Partners', 'PAL', 'FSS', 'UKC', 'ASFA LCI Registration',
    ]);
    expect(LCI_REGISTRY_CODES.filter((c) => LCI_REGISTRIES[c].requiresFee)).toEqual(['ASFA_LCI']);
  });
});

describe('point ledgers never mix', () => {
  it('adds points of one ledger', () => {
    expect(sumLedgerPoints([lciLedgerPoints(20), lciLedgerPoints(15)], 'LCI_CHAMPIONSHIP')).toEqual({ ok: true, points: 35 });
    expect(sumLedgerPoints([], 'ASFA_CHAMPIONSHIP')).toEqual({ ok: true, points: 0 });
  });

  it('refuses an entry of another ledger rather than adding it', () => {
    // One foreign entry refuses the whole sum, so no partial total of 20 comes back.
    expect(sumLedgerPoints([lciLedgerPoints(20), { ledger: 'ASFA_CHAMPIONSHIP', points: 10 }], 'LCI_CHAMPIONSHIP')).toEqual({
      ok: false,
      code: 'LEDGER_MISMATCH',
      error: 'Point ledger mismatch: tried to add ASFA_CHAMPIONSHIP points to an LCI_CHAMPIONSHIP total. LCI points never count toward ASFA Field Championship or LCM, and Singles-stake proficiency points never count toward either.',
    });
  });
});
