/*
 * Checks the course delay rules with small hand-built delays and explicit clock readings in
 * milliseconds, so nothing depends on the real time. Several cases chain the functions: a delay is
 * started or stopped, given penalties, then read back as incidents and totals. Where an assertion
 * uses toBe on a delay, it shows that a call with nothing to change hands back the very same
 * object.
 */
import { describe, expect, it } from 'vitest';
import {
  courseDelayFindings, courseDelayPhase, formatDelayClock, houndDelayIncidents, judgeDelayPenalty, normalizeCourseDelay, readDelayPenaltyText,
  removeDelayPenalty, resetCourseDelay, setDelayOnNoCourse, setDelayPenalty, startCourseDelay, stopCourseDelay, summarizeCourseDelays, type CourseDelay,
} from './courseDelays';

describe('course delays', () => {
  const base: CourseDelay = { id: 'd', courseLabel: 'Course 3', houndId: 'h1' };

  it('stopping before starting changes nothing; a clock that went back gives no negative time', () => {
    expect(stopCourseDelay(base, 1000)).toBe(base);
    const started = startCourseDelay(base, 10_000);
    // The clock reads 5 seconds before the start, so the raw result of -5 is clamped to 0.
    expect(courseDelayPhase(started, 5_000)).toEqual({ phase: 'RUNNING', elapsedSeconds: 0 });
    const stopped = stopCourseDelay(started, 9_000);
    expect(stopped.stoppedAt).toBe(10_000);
    // 62,900 ms round down to 62 seconds; the reading of 0 has no effect because a stopped delay
    // is measured to its stoppedAt.
    expect(courseDelayPhase(stopCourseDelay(started, 72_900), 0)).toEqual({ phase: 'STOPPED', elapsedSeconds: 62 });
    expect(courseDelayPhase(base, 0)).toEqual({ phase: 'NOT_STARTED', elapsedSeconds: 0 });
    expect(resetCourseDelay(stopped)).toEqual(base);
    // A leftover stoppedAt would make the restarted delay read as STOPPED, since RUNNING depends
    // on that key being absent.
    expect(startCourseDelay(stopped, 20_000)).not.toHaveProperty('stoppedAt');
  });

  it.each([
    ['', 3, 'No judge was named for this penalty.'],
    ['jA', 0, 'A course delay penalty is a whole number from 1 to 10.'],
    ['jA', 11, 'A course delay penalty is a whole number from 1 to 10.'],
    ['jA', 2.5, 'A course delay penalty is a whole number from 1 to 10.'],
    ['jA', '3', 'A course delay penalty is a whole number from 1 to 10.'],
  ])('refuses judge %j with penalty %j', (judge, penalty, reason) => {
    expect(setDelayPenalty(base, judge, penalty)).toEqual({ ok: false, delay: base, reason });
  });

  it.each([
    ['7', 7], [' 10 ', 10], ['05', 5], ['0x5', Number.NaN], ['1e1', Number.NaN], ['2.0', Number.NaN], ['+3', Number.NaN], ['', Number.NaN], ['three', Number.NaN],
  ])('a penalty typed %j reads %s', (text, penalty) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(readDelayPenaltyText(text)).toBe(penalty);
  });

  it.each<[string, Record<string, unknown>, Record<string, number> | undefined]>([
    ['the older ids as the two judges', { judgeA: 6, judgeB: 3 }, { A: 6, B: 3 }],
    ['the current id over an older one for the same judge', { judgeA: 6, A: 4 }, { A: 4 }],
    ['an older id beside an invalid current one', { judgeA: 6, A: 40 }, { A: 6 }],
    ['any other id as it is', { X: 2, judgeB: 11 }, { X: 2 }],
  ])('reads stored penalties: %s', (_name, penalties, read) => {
    // An out-of-range penalty is skipped before ids are compared, so an invalid 40 under A does
    // not displace the 6 under judgeA.
    expect(normalizeCourseDelay('d', { courseLabel: '4', penalties })?.penalties).toEqual(read);
  });

  it('two delays of 6 and 7 cap judge A at 10', () => {
    // The id is trimmed before it becomes a key; otherwise the 6 and the 7 would belong to two
    // judges and never be summed.
    const a = setDelayPenalty(startCourseDelay(base, 1000), ' jA ', 6);
    const b = setDelayPenalty({ ...base, id: 'e' }, 'jA', 7);
    expect(a.ok && b.ok).toBe(true);
    const delays = { d: a.delay, e: b.delay };
    const incidents = houndDelayIncidents(delays, 'h1', 4000);
    expect(incidents.map((i) => i.penalty)).toEqual([6, 7]);
    expect(incidents[0]!.delaySeconds).toBe(3);
    expect(incidents[1]).not.toHaveProperty('delaySeconds');
    // 6 + 7 = 13 exceeds the cap of 10, so rawPenalty is true.
    expect(judgeDelayPenalty(incidents, 'jA')).toMatchObject({ penalty: 10, rawPenalty: true });
    expect(judgeDelayPenalty(incidents, 'jB')).toMatchObject({ penalty: 0, rawPenalty: false });
  });

  it('removes a penalty, and the map with it when empty', () => {
    const set = setDelayPenalty(base, 'jA', 4);
    expect(removeDelayPenalty(set.delay, 'jA')).toEqual(base);
    expect(removeDelayPenalty(base, 'jA')).toBe(base);
  });

  it('finds a penalty that reaches no hound and sums the day', () => {
    const orphan: CourseDelay = { id: 'o', courseLabel: '', penalties: { jA: 2 } };
    expect(courseDelayFindings(orphan)[0]?.code).toBe('PENALTY_WITHOUT_HOUND');
    // The delay r counts as running and carried over, while the incident and the finding both come
    // from the orphan's penalty.
    const summary = summarizeCourseDelays({ o: orphan, r: setDelayOnNoCourse(startCourseDelay(base, 0)) }, 5000);
    expect(summary).toMatchObject({ total: 2, running: 1, penalised: 1, incidents: 1, carriedOver: 1 });
    expect(summary.findings).toHaveLength(1);
    // Clearing the flag removes the key instead of storing false.
    expect(setDelayOnNoCourse({ ...base, onNoCourse: true }, false)).toEqual(base);
  });
});

describe('the delay clock', () => {
  it.each([[75, '1:15'], [3600, '60:00'], [7, '0:07'], [0, '0:00'], [-4, '0:00'], [59.9, '0:59'], [Number.NaN, '0:00']])('%s seconds read %s', (s, text) => {
    expect(formatDelayClock(s)).toBe(text);
  });
});
