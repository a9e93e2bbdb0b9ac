/*
 * Checks the rules for each event, the checking of a call, the building of an entry and the stored
 * log. Rules from courseLogRulesFor go with a form into courseCallProblem and newCourseLogEntry;
 * entries go into a trial through courseLogPatch and come back out through readCourseLog. The last
 * case merges each patch into the trial before asking for the next, since a patch is worked out
 * from the trial it is given.
 */
import { describe, expect, it } from 'vitest';
import {
  callKindWord, courseCallProblem, courseLogPatch, courseLogRulesFor, newCourseLogEntry, readCourseLog, withRerunState,
  type CourseLogEntry,
} from './noCourses';

/**
 * Passes the check under each of the rules used here, so a case needs to spread only its own
 * change over it. The blanks around 4 let the entry case show the trimming.
 */
const form = { course: ' 4 ', houndIds: ['a'], reason: 'INTERFERENCE', note: '' };

describe('the rules of each event', () => {
  // The first cite differs in all four rows, so a mix-up of bodies or event types shows without
  // comparing whole lists.
  it.each([
    ['LURE_COURSING', 'AKC', 'JUDGE', 'Course', 3, 'AKC Lure Coursing Regulations, Ch. IV §6(1)'],
    ['LURE_COURSING', 'ASFA', 'JUDGE', 'Course', 3, 'ASFA Rulebook, Ch. III §8(a)'],
    ['CAT', 'AKC', 'JUDGE', 'Run', 1, 'AKC CAT and Fast CAT Regulations, Ch. 3 §11'],
    ['FAST_CAT', 'AKC', 'HUNTMASTER', 'Run', 1, 'AKC CAT and Fast CAT Regulations, Glossary (No Course)'],
  ])('%s under %s: called by %s, "%s", %s hounds', (type, body, calledBy, courseWord, houndsPerCourse, firstCite) => {
    const rules = courseLogRulesFor(type, body);
    expect(rules).toMatchObject({ calledBy, courseWord, houndsPerCourse });
    expect(rules?.reasons[0]?.cite).toBe(firstCite);
  });

  // CAT and FAST_CAT have rules under AKC alone; a missing event type gives undefined too, rather
  // than throwing.
  it.each([['LCI', 'ASFA'], ['CAT', 'ASFA'], ['FAST_CAT', 'ASFA'], [undefined, 'AKC']])('%s under %s has no rules', (type, body) => {
    expect(courseLogRulesFor(type, body)).toBeUndefined();
  });

  it('Fast CAT offers interference, the premature start and other; the restart has its own word', () => {
    expect(courseLogRulesFor('FAST_CAT', 'AKC')?.reasons.map((r) => r.value)).toEqual(['INTERFERENCE', 'PREMATURE_START', 'OTHER']);
    expect(callKindWord('PREMATURE_START')).toBe('Restart');
    expect(callKindWord('HOUND_REMOVED')).toBe('Re-run of the rest');
    expect(callKindWord('CAUGHT_LURE')).toBe('No-course');
  });

  it('the hound removed reads by body', () => {
    const label = (body: string) => courseLogRulesFor('LURE_COURSING', body)?.reasons.find((r) => r.value === 'HOUND_REMOVED');
    expect(label('AKC')).toEqual({ value: 'HOUND_REMOVED', label: 'Another hound was excused or disqualified; the rest re-run', cite: 'AKC Lure Coursing Regulations, Ch. IV §15' });
    expect(label('ASFA')?.cite).toBe('ASFA Rulebook, Ch. III §17');
  });
});

describe('checking a call', () => {
  const lc = courseLogRulesFor('LURE_COURSING', 'AKC');
  const cat = courseLogRulesFor('CAT', 'AKC');
  // Repeats and empty ids drop out before the count: a, a, b, c is three hounds and passes, while
  // a, b, c, d is four and fails.
  it.each([
    [lc, { houndIds: [] }, 'Choose the hound it was called on.'],
    [lc, { houndIds: ['', ''] }, 'Choose the hound it was called on.'],
    [lc, { houndIds: ['a', 'b', 'c', 'd'] }, 'A course has three hounds at most.'],
    [lc, { houndIds: ['a', 'a', 'b', 'c'] }, undefined],
    [cat, { houndIds: ['a', 'b'] }, 'Dogs run one at a time here: choose one.'],
    [lc, { reason: '' }, 'Choose the reason given.'],
    [cat, { reason: 'HOUND_REMOVED' }, 'Choose the reason given.'],
    [lc, { reason: 'OTHER', note: '   ' }, 'Say what was called: it is not one of the reasons in the book.'],
    [lc, { reason: 'OTHER', note: 'Deer on the field' }, undefined],
    [undefined, {}, 'No rulebook Corvane has read covers no-courses at this event.'],
  ])('%#: %o gives %s', (rules, change, problem) => {
    expect(courseCallProblem({ ...form, ...change }, rules)).toBe(problem);
  });

  it('the entry: one of each hound, texts trimmed, the caller from the rules, no re-run yet', () => {
    const rules = courseLogRulesFor('FAST_CAT', 'AKC');
    if (!rules) throw new Error('no rules');
    expect(newCourseLogEntry({ ...form, houndIds: ['a', 'a'], note: '  ' }, rules, 'id1', 7)).toEqual({
      id: 'id1', at: 7, course: '4', houndIds: ['a'], reason: 'INTERFERENCE', calledBy: 'HUNTMASTER',
    });
    // toEqual overlooks keys holding undefined, so the absence of a blank course is checked by
    // key.
    expect(newCourseLogEntry({ ...form, course: ' ' }, rules, 'id1', 7)).not.toHaveProperty('course');
  });
});

describe('the stored log', () => {
  const entry = (id: string, at: number): CourseLogEntry => ({ id, at, houndIds: ['a'], reason: 'INTERFERENCE', calledBy: 'JUDGE' });

  // b and z tie at 5 and fall back to id order; a, at 9, comes last. The entry bad is dropped for
  // its unknown reason, n for not being an object.
  it('oldest first, equal times by id, junk skipped', () => {
    const trial = { courseLog: { event: { z: entry('z', 5), b: entry('b', 5), a: entry('a', 9), bad: { id: 'x', at: 1, houndIds: [], reason: 'NOPE' }, n: 3 } } };
    expect(readCourseLog(trial).map((e) => e.id)).toEqual(['b', 'z', 'a']);
  });

  it('set, re-run back and forth, take off; the last off removes the test', () => {
    const tests = [{ id: 't1' }, { id: 't2' }];
    let trial: Record<string, unknown> = { tests, activeTestId: 't2', courseLog: { t1: { k: entry('k', 1) } } };
    trial = { ...trial, ...courseLogPatch(trial, entry('e', 2)) };
    // Same id as the line before, so the entry is replaced, not added a second time.
    trial = { ...trial, ...courseLogPatch(trial, withRerunState(entry('e', 2), 'RAN')) };
    expect(readCourseLog(trial)).toEqual([{ ...entry('e', 2), rerun: 'RAN' }]);
    expect(withRerunState({ ...entry('e', 2), rerun: 'RAN' }, undefined)).toEqual(entry('e', 2));
    trial = { ...trial, ...courseLogPatch(trial, { deleteId: 'e' }) };
    // The log of t1 comes through untouched, and t2 leaves no empty object behind.
    expect(trial.courseLog).toEqual({ t1: { k: entry('k', 1) } });
  });
});
