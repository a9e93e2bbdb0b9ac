/*
 * Checks how award and run-off decisions are recorded, cleared and read back. Each test passes a
 * decisions object in and compares the one returned, since the functions leave their input as it
 * was. Run-offs are filed under a tie key made from the hounds' ids, awards under a breed name,
 * and a provenance entry is stored beside each one recorded. The later tests cover whether a
 * recorded run-off still fits the hounds now tied, and how a breed finds its award.
 */
import { describe, expect, it } from 'vitest';
import {
  awardForBreed,
  clearAward,
  clearLciRunOff,
  clearStakeRunOff,
  houndsLeftAfterRunOff,
  recordAward,
  recordLciRunOff,
  recordStakeRunOff,
  runOffRecordState,
  setRunOffCourses,
  type Award,
  type Decisions,
} from './decisions';
import { normalizeRunOffCourses, tieKey } from './runOffCourses';

const at = { recordedAt: '2026-09-05T10:00:00.000Z' };

describe('recording and clearing keeps provenance beside each entry', () => {
  it('records and clears an award with its provenance, removing emptied maps', () => {
    const d = recordAward(undefined, 'Whippet', { kind: 'RUN_OFF', winnerId: 'a' }, at);
    // An award's provenance uses the breed name as its key, with no prefix.
    expect(d).toEqual({ awards: { Whippet: { kind: 'RUN_OFF', winnerId: 'a' } }, provenance: { Whippet: at } });
    expect(clearAward(d, 'Whippet')).toEqual({});
  });

  it.each([
    ['stake', recordStakeRunOff, clearStakeRunOff, 'stakeRunOffs', 'tie:a|b'],
    ['LCI', recordLciRunOff, clearLciRunOff, 'lciRunOffs', 'lci:a|b'],
  ] as const)('a %s run-off is kept under its tie key with a prefixed provenance key', (_n, rec, clr, field, provKey) => {
    const kept: Decisions = { awards: { BIF: { kind: 'NOT_AWARDED' } }, other: 1 };
    const d = rec(kept, 'a|b', { kind: 'WON', winnerId: 'a' }, at);
    expect(d[field]).toEqual({ 'a|b': { kind: 'WON', winnerId: 'a' } });
    // The record sits under the bare tie key in its own map, but provenance is one shared map, so
    // the prefix keeps a stake and an LCI run-off between the same hounds apart.
    expect(d.provenance).toEqual({ [provKey]: at });
    // Clearing must leave the unrelated award and the unknown field other in place.
    expect(clr(d, 'a|b')).toEqual(kept);
    // The object passed in is unchanged after both calls, so a caller may keep using it.
    expect(kept).toEqual({ awards: { BIF: { kind: 'NOT_AWARDED' } }, other: 1 });
  });
});

describe('run-off courses', () => {
  it('normalises to known blankets and whole totals only', () => {
    // Entry b is dropped altogether, not kept empty, and so is the bare text under d. Entry c
    // shows that a total of 0 counts and that a blanket is not required.
    expect(
      normalizeRunOffCourses({
        a: { blanket: 'PINK', total: 88 },
        b: { blanket: 'GREEN', total: 7.5 },
        c: { total: 0 },
        d: 'YELLOW',
      }),
    ).toEqual({ a: { blanket: 'PINK', total: 88 }, c: { total: 0 } });
    // A list is refused as a whole, even though its element looks like a course.
    expect(normalizeRunOffCourses([{ blanket: 'BLUE' }])).toEqual({});
    expect(normalizeRunOffCourses(null)).toEqual({});
  });

  it('sets courses only on a WON or FORFEIT stake run-off and a RUN_OFF award', () => {
    const d: Decisions = {
      stakeRunOffs: { 'a|b': { kind: 'WON', winnerId: 'a' }, 'c|d': { kind: 'UNBROKEN' } },
      awards: { Whippet: { kind: 'RUN_OFF', winnerId: 'a' } },
    };
    const withCourses = setRunOffCourses(d, 'STAKE', 'a|b', { a: { blanket: 'YELLOW', total: 90 } });
    expect(withCourses.stakeRunOffs?.['a|b']).toEqual({ kind: 'WON', winnerId: 'a', courses: { a: { blanket: 'YELLOW', total: 90 } } });
    // An UNBROKEN run-off takes no courses, and the key in the next check has no record to hold
    // them; both return the same object.
    expect(setRunOffCourses(d, 'STAKE', 'c|d', { a: { total: 1 } })).toBe(d);
    expect(setRunOffCourses(d, 'STAKE', 'x|y', { a: { total: 1 } })).toBe(d);
    // An empty map on a record without courses changes nothing, so nothing is stored.
    expect(setRunOffCourses(d, 'AWARD', 'Whippet', {})).toBe(d);
    // On a record that already has courses, an empty map removes them and leaves the kind and
    // winner.
    expect(setRunOffCourses(withCourses, 'STAKE', 'a|b', {}).stakeRunOffs?.['a|b']).toEqual({ kind: 'WON', winnerId: 'a' });
  });
});

describe('run-off record state', () => {
  // All three hounds were in the field but c did not run, which lets the cases below tell the two
  // lists apart.
  const ran: Award = { kind: 'RUN_OFF', winnerId: 'a', ran: ['a', 'b'], field: ['a', 'b', 'c'] };
  it.each([
    [['a', 'b', 'c'], ran, 'RECORDED'],
    [['a', 'c', 'd'], ran, 'OUTDATED'], // b has since been placed elsewhere
    [['a', 'b'], ran, 'OUTDATED'], // the field was called differently
    [['a', 'b'], { kind: 'RUN_OFF', winnerId: 'a' }, 'NOT_RECORDED'],
    [['a', 'b'], { kind: 'FORFEIT', winnerId: 'a' }, 'NOT_RECORDED'],
  ] as const)('%j with %j is %s', (ids, award, state) => {
    // The tied ids are held against the recorded field: the same three are RECORDED, while a
    // changed set is OUTDATED. An award without those lists is NOT_RECORDED.
    expect(runOffRecordState(ids, award)).toBe(state);
  });

  it('an outdated run-off puts everybody back in contention', () => {
    expect(houndsLeftAfterRunOff(['a', 'c', 'd'], ran)).toEqual(['a', 'c', 'd']);
    // The record fits this tie, so only the hounds that ran remain and c drops out; naming c in
    // the third argument, as below, keeps it in.
    expect(houndsLeftAfterRunOff(['a', 'b', 'c'], ran)).toEqual(['a', 'b']);
    expect(houndsLeftAfterRunOff(['a', 'b', 'c'], ran, ['c'])).toEqual(['a', 'b', 'c']);
  });
});

it('tie keys sort the ids as text', () => {
  // Text order puts d10 before d2, where number order would not. Sorting gives one tie the same
  // key however its ids are listed.
  expect(tieKey(['d10', 'd2', 'd1'])).toBe('d1|d10|d2');
});

describe('the Best of Breed award of a breed', () => {
  const whippet: Award = { kind: 'FORFEIT', winnerId: 'w1' };
  const bif: Award = { kind: 'RUN_OFF', winnerId: 'b1' };
  const awards: Record<string, Award> = { ' whippet ': whippet, BIF: bif };
  it.each([
    ['its own spelling', { Whippet: whippet }, 'Whippet', whippet],
    ['another spelling of the breed', awards, 'Whippet', whippet],
    ['never the Best in Field award', awards, 'bif', undefined],
    ['nothing for a blank breed', awards, '', undefined],
    ['nothing for a name the record inherits', {}, 'constructor', undefined],
    ['nothing without awards', undefined, 'Whippet', undefined],
  ])('%s', (_what, map, breed, expected) => {
    // toBe requires the stored award itself, not a copy. The stored key ' whippet ' is found for
    // Whippet despite its case and spaces, and constructor must not return the function that a
    // plain object inherits.
    expect(awardForBreed(map, breed)).toBe(expected);
  });
});
