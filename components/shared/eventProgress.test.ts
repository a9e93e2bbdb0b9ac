/*
 * Checks the counts that computeEventProgress derives from dogs, runs and a trial, using small
 * builders whose defaults each case overrides. The cases cover the order of its decisions: a dog
 * held out by roll call or inspection is settled first, then the run's status, time or scores. The
 * last block feeds one trial to both the heat draw and the progress count, so the two are compared
 * on the same hounds.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TRIAL, type CorvaneDog, type Run, type RunsMap, type Trial } from '../../lib/event/eventRecords';
import { makeTestKit, twoTestTrial } from '../../test-support/storeDoubles';
import { computeEventProgress } from './eventProgress';

function dog(id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog {
  // The extra fields are spread last, so a case can override any default.
  return { id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', ...extra };
}
function run(dogId: string, extra: Partial<Run> = {}): Run {
  return { universalId: `u-${dogId}`, dogId, ...extra };
}
const fastCat: Trial = { ...DEFAULT_TRIAL, eventType: 'FAST_CAT', date: '2026-05-02', endDate: '2026-05-03' };

describe('event progress', () => {
  it('counts nothing without dogs', () => {
    expect(computeEventProgress([], {}, fastCat)).toEqual({
      totalDogs: 0, completed: 0, scratched: 0, remaining: 0, percent: 0,
      startDate: '2026-05-02', endDate: '2026-05-03', isComplete: false,
    });
  });

  // A result is found by status or by time: a has a time and d the status RUN, so two are
  // completed; b and c are out by status. e has an empty run and f none, so both remain. (2 + 2) /
  // 6 rounds to 67.
  it('counts run, absent or excused, and remaining; a disqualified run is absent / excused', () => {
    const dogs = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => dog(id));
    const runs: RunsMap = {
      a: run('a', { time1: 7.1 }),
      b: run('b', { status: 'DQ' }),
      c: run('c', { status: 'ABS' }),
      d: run('d', { status: 'RUN' }),
      e: run('e', {}),
    };
    const p = computeEventProgress(dogs, runs, fastCat);
    expect(p).toMatchObject({ totalDogs: 6, completed: 2, scratched: 2, remaining: 2, percent: 67, isComplete: false });
  });

  // The out-of-draw check comes before the run is read, so the 6.9 time of a is never counted as
  // completed. With b run, (1 + 1) / 2 gives 100 percent.
  it('a hound that failed inspection and also has a timed run counts once, as absent or excused', () => {
    const trial: Trial = { ...fastCat, trialDay: { rollCall: {}, inspections: { a: 'LAME' } } };
    const p = computeEventProgress([dog('a'), dog('b')], { a: run('a', { time1: 6.9 }), b: run('b', { time1: 7 }) }, trial);
    expect(p).toMatchObject({ completed: 1, scratched: 1, remaining: 0, percent: 100, isComplete: true });
  });

  it('counts only the dogs of the active test and their runs in it', () => {
    const trial: Trial = {
      ...fastCat,
      tests: [
        { id: 't1', label: 'Sat', akcEventNumber: '', date: '2026-05-02' },
        { id: 't2', label: 'Sun', akcEventNumber: '', date: '2026-05-03' },
      ],
      activeTestId: 't2',
      trialDays: { t2: { rollCall: { c: { houndId: 'c', state: 'SCRATCHED' } } } },
    };
    // a is entered only in t1 and drops out; c names no test and still counts in the active t2,
    // where it is scratched.
    const dogs = [dog('a', { enteredTestIds: ['t1'] }), dog('b', { enteredTestIds: ['t2'] }), dog('c')];
    const runs: RunsMap = { 'a::t1': run('a', { time1: 7 }), 'b::t2': run('b', { time1: 7.5 }) };
    expect(computeEventProgress(dogs, runs, trial)).toMatchObject({ totalDogs: 2, completed: 1, scratched: 1, remaining: 0 });
  });

  it('a judged run with scores counts as run for lure coursing', () => {
    const trial: Trial = { ...DEFAULT_TRIAL, eventType: 'LURE_COURSING' };
    // With no status and no time, this run can count as completed only through hasRunResult.
    const scored = run('a', { totalScore1: 72 });
    expect(computeEventProgress([dog('a'), dog('b')], { a: scored }, trial)).toMatchObject({ completed: 1, remaining: 1, percent: 50 });
  });
});

describe('the dashboard and the draw agree on who is out', () => {
  it('a hound lame at inspection or scratched is out of both; an unknown outcome is in both; an excused run counts as excused', () => {
    const dogs = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => dog(id));
    const trial = twoTestTrial({
      eventType: 'LURE_COURSING',
      trialDays: {
        t1: {
          rollCall: { b: { houndId: 'b', state: 'SCRATCHED' }, a: { houndId: 'a', state: 'PRESENT' } },
          inspections: { c: 'LAME', d: 'WOBBLY', a: 'PASSED' },
        },
      },
    });
    const runs: RunsMap = { 'e::t1': run('e', { status: 'EXC' }), 'f::t1': run('f', { totalScore1: 70 }) };
    const kit = makeTestKit({ initial: { trial, dogs, runs, isHydrated: true } });
    kit.actions.runDraw(3);
    // Sorted so that the comparison does not depend on how the draw fills the heats.
    const drawn = kit.store.getState().heats.flatMap((h) => h.entries.map((e) => e.dogId)).sort();
    expect(drawn).toEqual(['a', 'd', 'e', 'f']);

    const progress = computeEventProgress(dogs, runs, trial);
    // b (scratched), c (lame) and e (excused) make three; f has a score; a and d have no run and
    // remain.
    expect(progress).toMatchObject({ totalDogs: 6, completed: 1, scratched: 3, remaining: 2 });
    // Out of the draw, plus the drawn hound whose run was excused.
    expect(progress.scratched).toBe(dogs.length - drawn.length + 1);
  });
});
