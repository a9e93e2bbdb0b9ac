/*
 * Exercises the path from a drawn roster to its list of problems and on to the summary of all
 * groups. The helpers build a roster and a draw map, akcCoursesFromAssignments turns them into
 * courses, and checkAkcRunningOrder reports on those courses. Expected messages are compared word
 * for word in many cases, so a change of wording in the rules shows up here. The later cases start
 * from raw dog records instead and go through akcDrawRoster and akcDrawGroups to drawEntrySummary.
 */
import { describe, expect, it } from 'vitest';
import { drawEntrySummary } from '../fieldOffice/drawEntry';
import {
  akcCoursesFromAssignments, akcDrawGroups, akcDrawRoster, checkAkcRunningOrder, parseCourseNumber,
  type Blanket, type DrawRosterEntry,
} from './akcRunningOrder';

/**
 * Ids and owners are numbered from 1, so the hounds have different owners unless a case overrides
 * them, and the shared-handler rule stays silent by default. Overrides are spread last and
 * therefore win.
 */
function roster(...hounds: Partial<DrawRosterEntry>[]): DrawRosterEntry[] {
  return hounds.map((h, i) => ({ houndId: `h${String(i + 1)}`, callName: `H${String(i + 1)}`, breed: 'Whippet', stake: 'OPEN', ownerId: `o${String(i + 1)}`, ...h }));
}

/** A draw map from [course, blanket] per hound of the roster, in order. */
function drawOf(list: DrawRosterEntry[], ...slots: ([number | null, Blanket?] | undefined)[]): Record<string, unknown> {
  const draw: Record<string, unknown> = {};
  list.forEach((h, i) => {
    // An undefined or absent slot leaves the hound out of the map altogether, which is how a case
    // expresses an undrawn hound.
    const slot = slots[i];
    if (slot) draw[h.houndId] = slot[1] ? { course: slot[0], blanket: slot[1] } : { course: slot[0] };
  });
  return draw;
}

/**
 * The stake defaults to that of the first hound, so an empty list needs an explicit stake. No
 * nameOf is passed, so messages from this helper show ids such as h1 rather than call names.
 */
function check(list: DrawRosterEntry[], draw: Record<string, unknown>, stake = list[0]!.stake, breed = 'Whippet') {
  return checkAkcRunningOrder({ breed, stake, courses: akcCoursesFromAssignments(list, draw) }, list);
}

const codes = (result: ReturnType<typeof check>) => result.problems.map((p) => p.code);

describe('checkAkcRunningOrder', () => {
  it('a brace in yellow and blue is out of order: pink is missing', () => {
    const list = roster({}, {});
    const result = check(list, drawOf(list, [1, 'YELLOW'], [1, 'BLUE']));
    // Two hounds are due yellow and pink; yellow and blue are worn, which leaves pink as the one
    // colour to report.
    expect(result.problems).toEqual([{
      severity: 'ERROR', code: 'BLANKET_OUT_OF_ORDER', position: 1, houndIds: ['h1', 'h2'],
      message: 'Course 1 is drawn in yellow and blue with no pink. Ch. VIII §6.10: the colors follow the draw — first yellow, second pink, third blue — so a brace of 2 wears yellow and pink.',
    }]);
    expect(check(list, drawOf(list, [1, 'YELLOW'], [1, 'PINK'])).problems).toEqual([]);
  });

  it('a lone hound in pink should wear yellow', () => {
    const list = roster({});
    expect(check(list, drawOf(list, [1, 'PINK'])).problems[0]!.message).toBe(
      'Course 1 is drawn in pink with no yellow. Ch. VIII §6.10: the colors follow the draw — first yellow, second pink, third blue — so a course of 1 wears yellow.',
    );
  });

  it('a hound without a blanket means no order check and no repeat', () => {
    const list = roster({}, {});
    // The second hound has no blanket, so the colours cannot be judged as a complete set and the
    // lone yellow passes.
    expect(check(list, drawOf(list, [1, 'YELLOW'], [1])).problems).toEqual([]);
  });

  it('two hounds in one colour are a repeat', () => {
    const list = roster({}, {});
    // Comparing the whole list also proves that a repeat silences the order check, although yellow
    // is absent here too.
    expect(check(list, drawOf(list, [1, 'PINK'], [1, 'PINK'])).problems.map((p) => p.message)).toEqual([
      'Course 1 has 2 hounds in pink. Each hound in a course wears a different blanket.',
    ]);
  });

  it('one handler twice in a course: an error with two courses, a warning with one', () => {
    // "Smith" and "smith " differ in case and a trailing space but must count as one owner. The
    // third hound exists to fill a second course, which turns the warning into an error.
    const list = roster({ ownerId: 'Smith' }, { ownerId: 'smith ' }, {});
    const two = checkAkcRunningOrder({ breed: 'Whippet', stake: 'OPEN', courses: akcCoursesFromAssignments(list, drawOf(list, [1], [1], [2])) }, list,
      { nameOf: (id) => id.toUpperCase() });
    // Three hounds fit one trio, so drawing them into two courses also raises the trio warning. It
    // is filtered out because this case is about handlers.
    expect(two.problems.filter((p) => p.code !== 'MORE_COURSES_THAN_NEEDED')).toEqual([{
      severity: 'ERROR', code: 'HANDLER_TWICE_IN_COURSE', position: 1, houndIds: ['h1', 'h2'],
      message: 'Course 1 has H1 and H2 under one handler. Ch. VIII §9.1: a person may not handle more than one hound in a course.',
    }]);
    const one = check(list.slice(0, 2), drawOf(list, [1], [1]));
    // The result stays ok because a warning alone does not fail a draw.
    expect(one.ok).toBe(true);
    expect(one.problems[0]).toMatchObject({
      severity: 'WARNING', code: 'SAME_OWNER_ONE_COURSE',
      message: 'This stake has one course, so h1 and h2 run together unless Smith brings someone to handle the second or scratches one. Ch. VIII §7.3: a hound scratched for this gets no refund.',
    });
  });

  it.each([
    ['7 hounds in 4 courses: more than needed', 4, ['MORE_COURSES_THAN_NEEDED']],
    ['7 hounds in 3 courses: fine', 3, []],
  ])('%s', (_, courses, expected) => {
    const list = roster({}, {}, {}, {}, {}, {}, {});
    // Deals the hounds out in turn: four courses get 2, 2, 2 and 1 hounds, three courses get 3, 2
    // and 2. Seven hounds need ceil(7 / 3) = 3 courses, so only the first row is over.
    const draw = drawOf(list, ...list.map((_h, i): [number] => [(i % courses) + 1]));
    const result = check(list, draw);
    expect(codes(result)).toEqual(expected);
    if (expected.length) expect(result.problems[0]!.message).toBe('7 hounds are drawn into 4 courses. Ch. VIII §6.10 divides a stake into trios where possible, which would be 3.');
  });

  it('four in a course is too large; two Junior Coursers together are not alone', () => {
    const four = roster({}, {}, {}, {});
    expect(check(four, drawOf(four, [1], [1], [1], [1])).problems[0]!.message).toBe('Course 1 has 4 hounds. A course is one, two or three.');
    const jc = roster({ stake: 'JC' }, { stake: 'JC' });
    expect(check(jc, drawOf(jc, [1], [1])).problems.map((p) => [p.code, p.message])).toEqual([
      ['JC_NOT_ALONE', 'Course 1 has 2 hounds. In the Junior Courser test each hound runs the course alone.'],
    ]);
  });

  it('Singles never asks for trios and takes every breed', () => {
    const list = roster({ stake: 'SINGLES' }, { stake: 'SINGLES', breed: 'Borzoi' }, { stake: 'SINGLES' });
    // Three courses for three hounds would draw the trio warning in an ordinary stake, and "All
    // breeds" equals none of the hounds' breeds. Both checks have to be skipped for this to come
    // out empty.
    expect(check(list, drawOf(list, [1], [2], [3]), 'SINGLES', 'All breeds').problems).toEqual([]);
  });

  it('names a wrong stake, a wrong breed, a hound twice and a hound missing', () => {
    const list = roster({}, {}, {});
    // Written by hand because a draw map holds one slot per hound id and so cannot place h1 twice.
    const courses = [
      { position: 1, hounds: [{ houndId: 'h1', breed: 'Whippet', stake: 'OPEN', ownerId: 'a' }, { houndId: 'x', breed: 'Saluki', stake: 'VETERAN', ownerId: 'b' }] },
      { position: 2, hounds: [{ houndId: 'h1', breed: 'Whippet', stake: 'OPEN', ownerId: 'a' }] },
      { position: 3, hounds: [] },
    ];
    const result = checkAkcRunningOrder({ breed: 'Whippet', stake: 'OPEN', courses }, list);
    // The order matters: problems found course by course come first, then repeats, then hounds not
    // placed. No trio warning appears, since h2 and h3 are not placed.
    expect(result.problems.map((p) => p.message)).toEqual([
      'x is entered in Veteran but appears in the Open draw.',
      'x is a Saluki in the Whippet draw.',
      'Course 3 has no hounds in it.',
      'h1 appears 2 times in the order.',
      'h2 is entered but is not in the order.',
      'h3 is entered but is not in the order.',
    ]);
    // Counts distinct ids, h1 and x, although three places are filled.
    expect(result.drawnCount).toBe(2);
    expect(result.ok).toBe(false);
  });
});

describe('akcDrawGroups and the summary', () => {
  // Mixed case in breed and stake, the unknown stake "Best", an empty call name and a padded owner
  // name each test one step of the clean-up in akcDrawRoster or the grouping.
  const dogs = [
    { id: 'a', callName: 'Zed', breed: 'whippet', stake: 'open' },
    { id: 'b', callName: 'Amy', breed: 'Whippet', stake: 'Best' },
    { id: 'c', callName: 'Cas', breed: 'Saluki', stake: 'SINGLES' },
    { id: 'd', callName: '', name: 'Kennel Dee', breed: 'Borzoi', stake: 'SINGLES', ownerLastName: ' Jones ' },
  ];

  it('groups by breed and stake, Singles as "All breeds", an unknown stake under Open', () => {
    const groups = akcDrawGroups(akcDrawRoster(dogs), {});
    expect(groups.map((g) => [g.breedLabel, g.stakeLabel, g.roster.map((r) => r.callName)])).toEqual([
      ['All breeds', 'Singles', ['Cas', 'Kennel Dee']],
      ['Whippet', 'Open', ['Amy', 'Zed']],
    ]);
    expect(akcDrawRoster(dogs).find((r) => r.houndId === 'd')!.ownerId).toBe('Jones');
    expect(groups.every((g) => g.validation === null)).toBe(true);
  });

  it('checks a group only once it is complete, and the summary is ready when all are', () => {
    const partial = akcDrawGroups(akcDrawRoster(dogs), { a: { course: 1, blanket: 'YELLOW' }, c: { course: 1 }, d: { course: 2 } });
    // Both Singles hounds are drawn, so that group is checked. Amy has no slot, so the Whippet
    // group has no validation and the optional chain gives undefined.
    expect(partial.map((g) => [g.complete, g.undrawn.length, g.validation?.ok])).toEqual([[true, 0, true], [false, 1, undefined]]);
    expect(drawEntrySummary(partial)).toEqual({ groups: 2, completeGroups: 1, drawn: 3, total: 4, groupsWithErrors: 0, notes: 0, ready: false });
    // Everyone is drawn, but c and d share a Singles course, and that one error keeps the summary
    // from being ready.
    const full = akcDrawGroups(akcDrawRoster(dogs), { a: { course: 1 }, b: { course: 1 }, c: { course: 1 }, d: { course: 1 } });
    expect(drawEntrySummary(full)).toMatchObject({ drawn: 4, groupsWithErrors: 1, ready: false });
    // Having no groups at all must not count as ready.
    expect(drawEntrySummary([])).toMatchObject({ groups: 0, ready: false });
  });
});

describe('parseCourseNumber', () => {
  // "0" is made of digits and falls at the above-zero test, while "1.5", "two", "" and "-1" fail
  // the digits-only pattern.
  it.each([['1', 1], [' 12 ', 12], ['0', null], ['1.5', null], ['two', null], ['', null], ['-1', null]])('%j gives %j', (text, n) => {
    expect(parseCourseNumber(text)).toBe(n);
  });
});
