/*
 * Tests the marks printed beside ASFA placements by giving each function a small hand-written
 * awards record and comparing the result with toEqual. The records are partial and cast to the
 * expected type, so a function that starts reading another part will find it undefined here.
 * Several fixtures pack one rule per hound into a single record, and one run-off record serves
 * both the course checks and the forfeit marks. The last block hands the module to the shared
 * junk-input harness.
 */
import { describe, expect, it } from 'vitest';
import * as asfaResultMarks from './asfaResultMarks';
import {
  asfaBreedSummary, asfaScratchList, bobResolutionMarks, flightLabelsByHound, runOffConsistencyFindings, runOffForfeitMarks,
  type MarkResults,
} from './asfaResultMarks';
import { itNeverThrowsOnJunk } from '../../test-support/junkInputHarness';

// Results written by hand: only the parts each function reads.
const results = (awards: Record<string, unknown>) => ({ houndResults: {}, awards } as unknown as MarkResults);
/**
 * The status is filler: the functions under test match removals by removedIn and houndId and do
 * not read it.
 */
const removal = (houndId: string, removedIn: string, status = 'EXC') => ({ houndId, status, removedIn });
/**
 * Leaves a key out instead of setting it to undefined, so a course can truly lack its blanket or
 * total.
 */
const course = (blanket?: string, total?: number) => ({ ...(blanket ? { blanket } : {}), ...(total !== undefined ? { total } : {}) });

describe('flight labels', () => {
  const flighting = [
    { breed: 'Whippet', stake: 'OPEN', flights: ['1', '2'], mayPlacePerFlight: true },
    { breed: 'Saluki', stake: 'OPEN', flights: ['North', 'South'], mayPlacePerFlight: true },
    { breed: 'Borzoi', stake: 'OPEN', flights: ['1', '2'], mayPlacePerFlight: false },
  ];
  const rows = [
    { houndId: 'w1', breed: 'Whippet', stake: 'OPEN' },
    { houndId: 'w2', breed: 'whippet ', stake: 'OPEN' },
    { houndId: 'w3', breed: 'Whippet', stake: 'OPEN' },
    { houndId: 's1', breed: 'Saluki', stake: 'OPEN' },
    { houndId: 'b1', breed: 'Borzoi', stake: 'OPEN' },
    { houndId: 'w4', breed: 'Whippet', stake: 'FCH' },
  ];
  const runs = { w1: { flight: '1' }, w2: {}, w3: { flight: '3' }, s1: { flight: 'north' }, b1: { flight: '1' }, w4: { flight: '1' } };

  // w2 has no recorded flight, so the draw's 2 prints as B. w3 keeps its recorded 3, which matches
  // no flight of the stake, so it gets no label and the draw's 1 is not tried. b1 drops out
  // because its stake is not placed per flight, and w4 because no flighting row covers Whippet
  // FCH.
  it('prints 1 and 2 as A and B, named flights as recorded, and takes the draw flight of a run without one', () => {
    expect(flightLabelsByHound(rows, runs, results({ flighting }), { w2: '2', w3: '1' })).toEqual({ w1: 'A', w2: 'B', s1: 'North' });
  });

  it('keeps the recorded flights when two would print the same letter', () => {
    // Number turns both 1 and 01 into 1, so both would print A; the whole stake then falls back to
    // the recorded texts.
    const clash = [{ breed: 'Whippet', stake: 'OPEN', flights: ['1', '01'], mayPlacePerFlight: true }];
    expect(flightLabelsByHound(rows.slice(0, 1), { w1: { flight: '01' } }, results({ flighting: clash }))).toEqual({ w1: '01' });
  });
});

describe('breed summary', () => {
  // The Whippet spellings share one key and count 3 starters, and the non-starter makes 4 entries.
  // Azawakh appears only among the non-starters and has no awards group, so its row has 0 started
  // and a null winner.
  it('counts every entry and the starters by breed, spelled as the breed list spells it, with its Best of Breed', () => {
    const entries = [{ breed: 'Whippet' }, { breed: 'whippet ' }, { breed: 'Saluki' }, { breed: 'WHIPPET' }];
    const breeds = [
      { breed: 'Whippet', winnerId: 'w1', provisional: false },
      { breed: 'Saluki', winnerId: null, provisional: true, regularAndProvisional: true },
    ];
    expect(asfaBreedSummary(entries, results({ breeds }), [{ breed: 'Whippet' }, { breed: 'Azawakh' }])).toEqual([
      { breed: 'Whippet', bestOfBreed: 'w1', entries: 4, started: 3 },
      { breed: 'Saluki', bestOfBreed: null, entries: 1, started: 1, provisional: true, regularAndProvisional: true },
      { breed: 'Azawakh', bestOfBreed: null, entries: 1, started: 0 },
    ]);
  });
});

describe('Best of Breed resolution marks', () => {
  // Of the four listed as not run, a is the winner, c is in removedFromRun and d was removed in
  // the BOB round, which leaves b. Borzoi has no resolution, so it gets no key at all.
  it('marks a run-off with the hounds that did not run, leaving out those removed', () => {
    const marks = bobResolutionMarks(results({
      breeds: [
        { breed: 'Whippet', resolution: { kind: 'RUN_OFF', winnerId: 'a' }, contenders: [], removedFromRun: ['c'] },
        { breed: 'Saluki', resolution: { kind: 'NOT_AWARDED' }, contenders: [], removedFromRun: [] },
        { breed: 'Borzoi', contenders: [{ houndId: 'z' }], removedFromRun: [] },
      ],
      recordedAwards: [{ key: 'Whippet', label: 'BOB Whippet', didNotRun: ['a', 'b', 'c', 'd'] }],
      removalsAfterStake: [removal('d', 'BOB')],
    }));
    expect(marks).toEqual({
      Whippet: { kind: 'RUN_OFF', winnerId: 'a', notMarked: [{ houndId: 'b', why: 'DID_NOT_RUN' }] },
      Saluki: { kind: 'NOT_AWARDED', winnerId: null },
    });
  });

  it('marks a forfeit on the hounds of its field, and says why the others are not marked', () => {
    const contenders = ['a', 'b', 'c', 'd', 'e', 'h'].map((houndId) => ({ houndId }));
    // Each hound takes a different path: a wins, b was removed in BOB, c is skipped without a
    // reason, d shares a two-hound stake list, e is outside the field, and g is in the field but
    // no longer a contender. h sits alone in its stake list, so it is not treated as a tied flight
    // winner and its forfeit is marked.
    const marks = bobResolutionMarks(results({
      breeds: [{
        breed: 'Whippet', resolution: { kind: 'FORFEIT', winnerId: 'a', field: ['a', 'b', 'c', 'd', 'h', 'g'] },
        contenders, removedFromRun: ['c'], overallWinnerNeeded: [{ stake: 'OPEN', houndIds: ['d', 'x'] }, { stake: 'FCH', houndIds: ['h'] }],
      }],
      removalsAfterStake: [removal('b', 'BOB')],
    }));
    expect(marks.Whippet).toEqual({
      kind: 'FORFEIT', winnerId: 'a', forfeitedIds: ['h'],
      notMarked: [
        { houndId: 'b', why: 'REMOVED_IN_BOB' }, { houndId: 'd', why: 'FLIGHT_WINNER' },
        { houndId: 'e', why: 'FIELD_CHANGED' }, { houndId: 'g', why: 'FIELD_CHANGED' },
      ],
    });
  });

  it('a forfeit whose field names nobody is read over the contenders', () => {
    // With an empty field the contenders stand in for it, so b counts as forfeiting rather than as
    // FIELD_CHANGED.
    const marks = bobResolutionMarks(results({
      breeds: [{ breed: 'Whippet', resolution: { kind: 'FORFEIT', winnerId: 'a', field: [] }, contenders: [{ houndId: 'a' }, { houndId: 'b' }], removedFromRun: [] }],
    }));
    expect(marks.Whippet).toEqual({ kind: 'FORFEIT', winnerId: 'a', forfeitedIds: ['b'] });
  });
});

describe('run-off courses against the result', () => {
  const won = (key: string, houndIds: string[], winnerId: string, courses: Record<string, unknown>) =>
    ({ key, label: `Whippet Open ${key}`, houndIds, outcome: { kind: 'WON', winnerId, courses } });
  const forfeit = (key: string, houndIds: string[], forfeitedBy: string[], courses?: Record<string, unknown>) =>
    ({ key, label: `Whippet Open ${key}`, houndIds, outcome: { kind: 'FORFEIT', forfeitedBy, ...(courses ? { courses } : {}) } });

  const awards = {
    recordedStakeRunOffs: [
      // Won by a hound another runner outscored; one runner removed, one with no blanket.
      won('r1', ['a', 'b', 'c', 'd'], 'a', { a: course('YELLOW', 40), b: course('PINK', 45), c: course('BLUE', 50), d: course(undefined, 30) }),
      // Forfeited with no course run: neither checked nor missing.
      forfeit('r2', ['e', 'f'], ['f']),
      // Forfeited after the runners ran: one forfeiting hound's total differs from the top.
      forfeit('r3', ['x', 'y', 'z', 'w'], ['z', 'w'], { x: course('YELLOW', 30), y: course('PINK', 30), z: course('BLUE', 25), w: course('YELLOW', 30) }),
      // Settled inside a larger run-off.
      forfeit('r4', ['p', 'q'], ['q']),
      won('r5', ['p', 'q', 'r'], 'p', { p: course('YELLOW', 40), q: course('PINK', 20), r: course('BLUE', 10) }),
      { ...forfeit('r6', ['m', 'n'], ['n']), notApplied: true },
    ],
    ruledStakeRunOffs: [won('k9', ['s', 't'], 's', {}), won('r1', ['a', 'b'], 'a', {})],
    removalsAfterStake: [removal('c', 'RUNOFF'), removal('h3', 'BOB')],
    breeds: [{
      breed: 'Whippet', resolution: { kind: 'RUN_OFF', winnerId: 'h1', courses: { h1: course(undefined, 10), h2: course('PINK', 12), h3: course('BLUE', 20) } },
      contenders: [{ houndId: 'h1' }, { houndId: 'h2' }, { houndId: 'h3' }, { houndId: 'h4' }], removedFromRun: [],
    }],
    recordedAwards: [{ key: 'Whippet', label: 'BOB Whippet', didNotRun: ['h4'] }],
  };

  it('marks the courses and finds what is missing and what disagrees with the winner', () => {
    const found = runOffConsistencyFindings(results(awards));
    // e and f have no courses, and m and n belong to a run-off not applied, so they do not appear.
    // c is still here although removed, because courses are copied before removals are considered.
    expect(Object.keys(found.stakes)).toEqual(['a', 'b', 'c', 'd', 'x', 'y', 'z', 'w', 'p', 'q', 'r']);
    expect(found.bob).toEqual({ h1: { total: 10 }, h2: { blanket: 'PINK', total: 12 }, h3: { blanket: 'BLUE', total: 20 } });
    // d and h1 have a total but no blanket, and a course needs both to count as present. The
    // ruling k9 has no recorded counterpart, so its winner is reported; the ruling r1 is skipped
    // because that key is already recorded.
    expect(found.missing).toEqual([
      { label: 'Whippet Open r1', column: 'Stakes Runoff', houndIds: ['d'] },
      { label: 'Whippet Open k9', column: 'Stakes Runoff', houndIds: ['s'], ruled: true },
      { label: 'BOB Whippet', column: 'BOB Runoff', houndIds: ['h1'] },
    ]);
    // In r1 the winner a has 40 and b has 45, while c with 50 is ignored as removed. In r3 the top
    // is 30, shared by x and y; x is named because it comes first, and z with 25 is untied. h2
    // beats h1 by 12 to 10, and h3 with 20 was removed.
    expect(found.disagree).toEqual([
      { label: 'Whippet Open r1', column: 'Stakes Runoff', kind: 'WINNER_NOT_HIGHEST', winnerId: 'a', houndIds: ['b'] },
      { label: 'Whippet Open r3', column: 'Stakes Runoff', kind: 'FORFEIT_NOT_TIED', winnerId: 'x', houndIds: ['z'] },
      { label: 'BOB Whippet', column: 'BOB Runoff', kind: 'WINNER_NOT_HIGHEST', winnerId: 'h1', houndIds: ['h2'] },
    ]);
  });

  it('marks the forfeits of a run-off never run, and says why the others are not marked', () => {
    // r7 makes c and g forfeit with no course run; r8 makes g forfeit again, and e's single course
    // is enough for r8 to count as run.
    const extra = { ...awards, recordedStakeRunOffs: [...awards.recordedStakeRunOffs, forfeit('r7', ['c', 'g'], ['c', 'g']), forfeit('r8', ['g', 'e'], ['g'], { e: course('PINK', 3) })] };
    expect(runOffForfeitMarks(results(extra))).toEqual({
      marked: ['f'],
      notMarked: [
        { houndId: 'c', why: 'ALSO_REMOVED' },
        // Forfeited a run-off never run, then one that was: its latest reason holds.
        { houndId: 'g', why: 'AFTER_TIED_RUN_OFF' },
        { houndId: 'q', why: 'SECOND_RUN_OFF' },
        { houndId: 'w', why: 'AFTER_TIED_RUN_OFF' },
        { houndId: 'z', why: 'AFTER_TIED_RUN_OFF' },
      ],
    });
  });
});

describe('the scratch list', () => {
  const hound = (houndId: string, over: Record<string, unknown>) => ({
    houndId, callName: `Dog ${houndId}`, breed: 'Whippet', stake: 'OPEN', registrationNumber: ' hp1 ', registeredName: '  ', ownerName: 'Ruiz', feePaid: 30, ...over,
  });

  it.each<[string, Record<string, unknown>, ReadonlySet<string> | undefined, { reason: string; feeRefunded: boolean } | null]>([
    ['scratched at roll call', { rollCallState: 'SCRATCHED', inspection: 'LAME' }, undefined, { reason: 'Not present at roll call — scratched.', feeRefunded: false }],
    ['scratched at roll call and refunded', { rollCallState: 'SCRATCHED' }, new Set(['h']), { reason: 'Not present at roll call — scratched.', feeRefunded: true }],
    ['lame at inspection, refund due though not yet given', { rollCallState: 'PRESENT', inspection: 'LAME' }, undefined, { reason: 'Found lame at inspection.', feeRefunded: true }],
    ['aggressive, no refund due', { inspection: 'AGGRESSIVE' }, undefined, { reason: 'Excluded for aggression.', feeRefunded: false }],
    ['aggressive, refunded by the club', { inspection: 'AGGRESSIVE' }, new Set(['h']), { reason: 'Excluded for aggression.', feeRefunded: true }],
    ['passed and present', { rollCallState: 'PRESENT', inspection: 'PASSED' }, undefined, null],
    ['an AKC outcome at an ASFA trial', { inspection: 'UNFIT' }, undefined, null],
  ])('%s', (_label, over, refunded, expected) => {
    const list = asfaScratchList([hound('h', over)], refunded);
    if (expected === null) {
      expect(list).toEqual([]);
      return;
    }
    // The base hound's padded number comes back trimmed, and its blank registeredName adds nothing
    // to the row.
    expect(list).toEqual([{
      houndId: 'h', callName: 'Dog h', breed: 'Whippet', stake: 'OPEN', registrationNumber: 'hp1', ownerName: 'Ruiz', feePaid: 30, ...expected,
    }]);
  });
});

describe('junk in', () => {
  // The namespace import carries every export of the module, so a function added there later
  // reaches the harness without a change here.
  itNeverThrowsOnJunk({ asfaResultMarks });
});
