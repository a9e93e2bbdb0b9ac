/*
 * Checks the step from typed-in assignments to a draw, on small hand-made rosters. One case feeds
 * a roster to the grouping and reads back labels, stakes and hound ids; the other feeds a roster
 * with assignments to the course builder. The cases share only the entry helper.
 */
import { describe, expect, it } from 'vitest';
import { drawCoursesFromAssignments, drawGroupsByBreedStake, hasCourseAssignment, type DrawRosterEntry } from './drawEntry';

const entry = (houndId: string, breed: string, stake: string): DrawRosterEntry => ({ houndId, callName: houndId, breed, stake, ownerId: 'o' });

describe('the typed draw', () => {
  it('groups by breed and stake, Singles and LCI across breeds, by label then stake', () => {
    const groups = drawGroupsByBreedStake([
      entry('a', 'Whippet', 'OPEN'), entry('b', 'whippet', 'OPEN'), entry('c', 'Saluki', 'SINGLES'), entry('d', 'Whippet', 'SINGLES'),
      entry('e', 'Mixed', 'LCI_LARGE_OPEN'), entry('f', 'Borzoi', 'PROVISIONAL'), entry('g', 'Borzoi', 'PROVISIONAL_OPEN'),
    ]);
    // The whole list is compared, so order counts. A group keeps the label and stake of its first
    // hound: f was entered as PROVISIONAL, so g's PROVISIONAL_OPEN joins under that name.
    expect(groups.map((g) => [g.breed, g.stake, g.roster.map((r) => r.houndId)])).toEqual([
      ['All breeds', 'SINGLES', ['c', 'd']],
      ['Borzoi', 'PROVISIONAL', ['f', 'g']],
      ['LCI', 'LCI_LARGE_OPEN', ['e']],
      ['Whippet', 'OPEN', ['a', 'b']],
    ]);
  });

  it('gathers courses by whole number in rising order, hounds in roster order, the first flight found', () => {
    const roster = [entry('a', 'Whippet', 'OPEN'), entry('b', 'Whippet', 'OPEN'), entry('c', 'Whippet', 'OPEN'), entry('d', 'Whippet', 'OPEN')];
    const courses = drawCoursesFromAssignments(roster, {
      a: { course: 3.7, blanket: 'RED', flight: 2 }, b: { course: 1, blanket: 'PINK' }, c: { course: 3, flight: 1, blanket: 'BLUE' }, d: { course: null },
    });
    // Hound a's 3.7 is cut to 3, so it shares a course with c, and its flight 2 stands against c's
    // later 1. RED fails the blanket check and is dropped while the hound stays.
    expect(courses).toEqual([
      { position: 1, hounds: [{ houndId: 'b', breed: 'Whippet', stake: 'OPEN', ownerId: 'o', blanket: 'PINK' }] },
      { position: 3, flight: 2, hounds: [
        { houndId: 'a', breed: 'Whippet', stake: 'OPEN', ownerId: 'o' },
        { houndId: 'c', breed: 'Whippet', stake: 'OPEN', ownerId: 'o', blanket: 'BLUE' },
      ] },
    ]);
    // Zero is a finite number and counts as a course; NaN has type number but is refused.
    expect([hasCourseAssignment({ course: 0 }), hasCourseAssignment({ course: null }), hasCourseAssignment(undefined), hasCourseAssignment({ course: Number.NaN })])
      .toEqual([true, false, false, false]);
  });
});
