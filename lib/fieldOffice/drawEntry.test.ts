/*
 * Checks how typed course numbers, blankets and flights become a draw: hounds are grouped by breed
 * and stake, gathered into courses, validated once the group is complete, and then summed up into
 * one readiness answer. Draws are plain records keyed by hound id, so ids must be unique within a
 * roster. The later cases build a roster with the helpers, fill it in threes, and then alter a
 * single hound to provoke the condition under test.
 */
import { describe, expect, it } from 'vitest';
import {
  drawCoursesFromAssignments, drawEntryGroups, drawEntrySummary, drawGroupsByBreedStake, hasCourseAssignment, readDrawNumberBox, type DrawRosterEntry,
} from './drawEntry';

const entry = (houndId: string, breed: string, stake: string): DrawRosterEntry => ({ houndId, callName: houndId, breed, stake, ownerId: 'o' });

describe('the typed draw', () => {
  it('groups by breed and stake, Singles and LCI across breeds, by label then stake', () => {
    // The two spellings of Whippet differ only by case and must land in one group, labelled as
    // first met. PROVISIONAL and PROVISIONAL_OPEN also count as one stake. The roster order inside
    // each group is kept.
    const groups = drawGroupsByBreedStake([
      entry('a', 'Whippet', 'OPEN'), entry('b', 'whippet', 'OPEN'), entry('c', 'Saluki', 'SINGLES'), entry('d', 'Whippet', 'SINGLES'),
      entry('e', 'Mixed', 'LCI_LARGE_OPEN'), entry('f', 'Borzoi', 'PROVISIONAL'), entry('g', 'Borzoi', 'PROVISIONAL_OPEN'),
    ]);
    expect(groups.map((g) => [g.breed, g.stake, g.roster.map((r) => r.houndId)])).toEqual([
      ['All breeds', 'SINGLES', ['c', 'd']],
      ['Borzoi', 'PROVISIONAL', ['f', 'g']],
      ['LCI', 'LCI_LARGE_OPEN', ['e']],
      ['Whippet', 'OPEN', ['a', 'b']],
    ]);
  });

  it('gathers courses by whole number in rising order, hounds in roster order, the first flight found', () => {
    const roster = [entry('a', 'Whippet', 'OPEN'), entry('b', 'Whippet', 'OPEN'), entry('c', 'Whippet', 'OPEN'), entry('d', 'Whippet', 'OPEN')];
    // Course 3.7 counts as 3, so a and c run together. Their flights disagree, and a comes first
    // in the roster, so the course takes flight 2. The RED blanket is not carried into the result,
    // and d has no course, so it appears nowhere.
    const courses = drawCoursesFromAssignments(roster, {
      a: { course: 3.7, blanket: 'RED', flight: 2 }, b: { course: 1, blanket: 'PINK' }, c: { course: 3, flight: 1, blanket: 'BLUE' }, d: { course: null },
    });
    expect(courses).toEqual([
      { position: 1, hounds: [{ houndId: 'b', breed: 'Whippet', stake: 'OPEN', ownerId: 'o', blanket: 'PINK' }] },
      { position: 3, flight: 2, hounds: [
        { houndId: 'a', breed: 'Whippet', stake: 'OPEN', ownerId: 'o' },
        { houndId: 'c', breed: 'Whippet', stake: 'OPEN', ownerId: 'o', blanket: 'BLUE' },
      ] },
    ]);
    // Zero is a number and counts as an assignment here, although the number box reader below
    // turns a typed 0 into undefined. Null, a missing record and NaN do not count.
    expect([hasCourseAssignment({ course: 0 }), hasCourseAssignment({ course: null }), hasCourseAssignment(undefined), hasCourseAssignment({ course: Number.NaN })])
      .toEqual([true, false, false, false]);
  });
});

/**
 * Each hound gets its own owner by default, so a same-owner problem arises only where a case sets
 * the owner itself.
 */
const hound = (i: number, over: Partial<DrawRosterEntry> = {}): DrawRosterEntry => ({
  houndId: `h${String(i)}`, callName: `Dog ${String(i).padStart(2, '0')}`, breed: 'Whippet', stake: 'OPEN', ownerId: `Owner${String(i)}`, ...over,
});
const roster = (n: number, over: Partial<DrawRosterEntry> = {}) => Array.from({ length: n }, (_, i) => hound(i + 1, over));
// Trios in order, blankets in turn.
const trios = (list: readonly DrawRosterEntry[], flight?: (i: number) => number) => Object.fromEntries(list.map((r, i) => [r.houndId, {
  course: Math.floor(i / 3) + 1, blanket: (['YELLOW', 'PINK', 'BLUE'] as const)[i % 3], ...(flight ? { flight: flight(i) } : {}),
}]));

describe('number boxes', () => {
  // The text is read as a number and cut to a whole one, so 2.7 gives 2 and 1e1 gives 10. Anything
  // below 1 or not numeric gives undefined. The title prints the text in quotes, which keeps the
  // blank and padded cases readable.
  it.each([
    ['2.7', 2], ['1', 1], [' 3 ', 3], ['0', undefined], ['-2', undefined], ['x', undefined], ['', undefined], ['1e1', 10],
  ])('%j reads as %s', (text, value) => { expect(readDrawNumberBox(text)).toBe(value); });
});

describe('checked groups and the readiness summary', () => {
  it('checks a group only once every hound is placed', () => {
    const list = roster(3);
    // The third hound has a record but a null course, so it is undrawn. Validation stays undefined
    // until the group is complete, and the summary counts 2 drawn of 3.
    const draw = { h1: { course: 1 }, h2: { course: 1 }, h3: { course: null } };
    const [group] = drawEntryGroups(list, draw);
    expect(group).toMatchObject({ complete: false, stakeLabel: 'Open', requiresFlightSplit: false, flightsOnRecord: false });
    expect(group!.undrawn.map((r) => r.houndId)).toEqual(['h3']);
    expect(group!.validation).toBeUndefined();
    expect(drawEntrySummary([group!])).toEqual({ groups: 1, completeGroups: 0, drawn: 2, total: 3, groupsWithErrors: 0, notes: 0, ready: false });
  });

  it('20 without flights requires the split; 19 with one flight shows flights on record and no flight check', () => {
    const twenty = roster(20);
    // Twenty hounds in threes fill seven courses, the last with two. Everyone is placed, so
    // validation runs and can report the missing flights.
    const [big] = drawEntryGroups(twenty, trios(twenty));
    expect(big).toMatchObject({ requiresFlightSplit: true, flightsOnRecord: false, complete: true });
    expect(big!.validation!.problems.map((p) => p.code)).toContain('FLIGHT_SPLIT_REQUIRED');
    const nineteen = roster(19);
    const draw = trios(nineteen);
    // One hound with a flight is enough to show flights on record. The record is replaced with a
    // copy rather than edited.
    draw.h1 = { ...draw.h1!, flight: 1 };
    const [small] = drawEntryGroups(nineteen, draw);
    expect(small).toMatchObject({ requiresFlightSplit: false, flightsOnRecord: true });
    // Nineteen in threes leaves a last course of one hound, so the check looks only at codes
    // beginning with FLIGHT and lets other problems be.
    expect(small!.validation!.problems.filter((p) => p.code.startsWith('FLIGHT'))).toEqual([]);
  });

  it('groups LCI hounds by stake across breeds and Singles of several breeds as "All breeds"', () => {
    // The twenty small hounds are given new ids because the roster helper starts again at h1 and
    // would repeat the four above. Twenty hounds in this stake need no flight split, unlike the
    // twenty OPEN hounds earlier.
    const list = [
      hound(1, { stake: 'LCI_LARGE_OPEN', breed: 'Sighthound mix' }), hound(2, { stake: 'LCI_LARGE_OPEN', breed: 'Lurcher' }),
      hound(3, { stake: 'SINGLES', breed: 'Saluki' }), hound(4, { stake: 'SINGLES', breed: 'Borzoi' }),
      ...roster(20, { stake: 'LCI_SMALL_OPEN', breed: 'Mix' }).map((r, i) => ({ ...r, houndId: `s${String(i)}` })),
    ];
    const groups = drawEntryGroups(list, {});
    expect(groups.map((g) => [g.breed, g.stake, g.roster.length, g.requiresFlightSplit])).toEqual([
      ['All breeds', 'SINGLES', 2, false], ['LCI', 'LCI_LARGE_OPEN', 2, false], ['LCI', 'LCI_SMALL_OPEN', 20, false],
    ]);
  });

  it('names hounds by call name, and is ready with warnings only: two notes', () => {
    // In threes, the two Lee hounds share course 1 and the two Ray hounds share course 2, which
    // gives one warning per course. In each pair only one hound asks for the split, and that is
    // enough. Warnings count as notes and do not block readiness.
    const list = [hound(1, { ownerId: 'Lee', requestsCourseSplit: true }), hound(2, { ownerId: 'Lee' }), hound(3), hound(4, { ownerId: 'Ray', requestsCourseSplit: true }), hound(5, { ownerId: 'Ray' }), hound(6)];
    const groups = drawEntryGroups(list, trios(list));
    expect(groups[0]!.validation!.ok).toBe(true);
    expect(groups[0]!.validation!.problems.map((p) => p.code)).toEqual(['SAME_OWNER_TOGETHER', 'SAME_OWNER_TOGETHER']);
    expect(groups[0]!.validation!.problems[0]!.message).toContain('Dog 01');
    expect(drawEntrySummary(groups)).toMatchObject({ ready: true, notes: 2, groupsWithErrors: 0 });
  });

  it('a course typed with two flights is an error naming the course and its flights', () => {
    const list = roster(6);
    const draw = trios(list, (i) => (i < 3 ? 1 : 2));
    // The first three hounds are course 1 in flight 1. Changing the second to flight 2 leaves that
    // course with both flights, while course 2 stays consistent.
    draw.h2 = { ...draw.h2!, flight: 2 };
    const [group] = drawEntryGroups(list, draw);
    expect(group!.validation!.ok).toBe(false);
    expect(group!.validation!.problems[0]).toMatchObject({
      severity: 'ERROR', code: 'MIXED_FLIGHTS_IN_COURSE', position: 1,
      message: 'Course 1 has hounds typed in flights 1 and 2. A course runs within one flight: type the same flight for every hound of the course.',
    });
    // The course still takes a flight, the one of its first hound, even though the mix is reported
    // as an error.
    expect(group!.entry.courses[0]!.flight).toBe(1);
    expect(drawEntrySummary([group!])).toMatchObject({ ready: false, groupsWithErrors: 1 });
  });

  it('no groups is never ready', () => {
    // Zero complete groups of zero, with no errors, would pass a plain comparison, so readiness
    // must also require at least one group.
    expect(drawEntrySummary(drawEntryGroups([], {}))).toEqual({ groups: 0, completeGroups: 0, drawn: 0, total: 0, groupsWithErrors: 0, notes: 0, ready: false });
  });
});
