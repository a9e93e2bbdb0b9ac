/*
 * Pins the combined score on one three-test event that the two suites share. The first suite
 * covers the day list that scoring walks, with its fallbacks for labels and dates; the second
 * feeds dogs and a run map keyed `dog::test` through the whole calculation. Since the standings
 * are compared in order, a change to sorting, ranking or day filtering shows up here.
 */
import { describe, expect, it } from 'vitest';
import { championshipStakesText, combinedScoreOverDays, eventDays, isMultiDayEvent } from './combinedScore';
import type { CorvaneDog, Run, RunsMap, Trial } from '../event/eventRecords';

/**
 * Each test exercises another fallback: t2 has a blank label and becomes "Test 2", and t3 has no
 * date and takes the trial's.
 */
const trial = {
  date: '2027-03-13',
  tests: [{ id: 't1', label: 'Saturday', date: '2027-03-13' }, { id: 't2', label: '', date: '2027-03-14' }, { id: 't3', label: 'Monday' }],
} as unknown as Trial;
const dog = (id: string, breed: string, stake = 'OPEN'): CorvaneDog => ({ id, callName: id, breed, stake, ownerLastName: 'O' });
const run = (id: string, s1: number, s2: number, extra: Partial<Run> = {}): Run => ({ universalId: `u-${id}`, dogId: id, totalScore1: s1, totalScore2: s2, ...extra });

describe('the days of an event', () => {
  it('gives one day per test, labels and dates filled in', () => {
    expect(eventDays(trial)).toEqual([
      { testId: 't1', label: 'Saturday', date: '2027-03-13' },
      { testId: 't2', label: 'Test 2', date: '2027-03-14' },
      { testId: 't3', label: 'Monday', date: '2027-03-13' },
    ]);
    expect(isMultiDayEvent(trial)).toBe(true);
  });

  it('gives one day to an event without tests', () => {
    expect(eventDays({ date: '2027-01-01' })).toEqual([{ testId: undefined, label: '2027-01-01', date: '2027-01-01' }]);
    // With neither a test nor a date, the label still needs words, so it falls back to fixed text.
    expect(eventDays({} as Trial)).toEqual([{ testId: undefined, label: 'This event', date: undefined }]);
    expect(isMultiDayEvent({ tests: [{ id: 'only' }] } as unknown as Trial)).toBe(false);
  });

  it('names the championship stakes', () => {
    expect(championshipStakesText('and')).toBe('Open, Specials and Veteran');
    expect(championshipStakesText('or')).toBe('Open, Specials or Veteran');
  });
});

describe('combinedScoreOverDays', () => {
  const dogs = [dog('b', 'Whippet'), dog('a', 'whippet '), dog('c', 'Saluki', 'FCH'), dog('s', 'Saluki', 'SINGLES'), dog('x', 'Borzoi')];
  // By hand: b has 85 + 80 = 165, a has 95 + 75 = 170, and c has 80 + 90 = 170 in a single day.
  const runs: RunsMap = {
    'b::t1': run('b', 40, 45), 'b::t2': run('b', 40, 40),
    'a::t1': run('a', 50, 45), 'a::t3': run('a', 40, 35),
    // An ASFA stake code counts as Open; a Singles run does not count.
    'c::t2': run('c', 80, 90), 's::t1': run('s', 90, 90),
    // Excused, or a first course of 0, does not count even with a second-course score.
    'x::t1': run('x', 40, 40, { status: 'EXC' }), 'x::t2': run('x', 0, 80),
  };

  it('adds championship-stake days, ranks ties alike and orders them by id', () => {
    const result = combinedScoreOverDays(dogs, runs, trial);
    expect(result.standings.map((r) => [r.dogId, r.total, r.rank, r.tied, r.daysScored])).toEqual([
      ['a', 170, 1, true, 2], ['c', 170, 1, true, 1], ['b', 165, 3, false, 2],
    ]);
    // A tie for first yields several leaders, so callers cannot assume one.
    expect(result.leaders.map((r) => r.dogId)).toEqual(['a', 'c']);
    expect(result.standings[1]!.runs).toEqual([{ testId: 't2', label: 'Test 2', date: '2027-03-14', stake: 'OPEN', score: 170 }]);
  });

  it('filters breeds by their key, so spacing and case do not split a breed', () => {
    const result = combinedScoreOverDays(dogs, runs, trial, 'WHIPPET');
    expect(result.standings.map((r) => r.dogId)).toEqual(['a', 'b']);
    expect(result.breed).toBe('WHIPPET');
  });

  it('takes the stake the run records over the dog\'s', () => {
    // The Singles day is dropped although the dog is entered in Open; the Veteran day counts, 30 +
    // 30 = 60.
    const result = combinedScoreOverDays([dog('v', 'Whippet', 'OPEN')], { 'v::t1': run('v', 40, 40, { ranStake: 'SINGLES' }), 'v::t2': run('v', 30, 30, { ranStake: 'VETERAN' }) }, trial);
    expect(result.standings[0]).toMatchObject({ total: 60, runs: [{ stake: 'VETERAN', score: 60 }] });
  });
});
