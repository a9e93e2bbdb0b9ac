/*
 * Checks how a map of stored runs becomes starter counts, placement entries, points of record and
 * stake records. The cases share one trial with two tests and one list of six hounds, and each
 * builds its own runs map. Run keys tie the steps together: runs are first picked out per test,
 * points are then worked out from that test's entries and starters, and the stake records look
 * those points up by the same stored key. The fixtures are plain data that no case changes.
 */
import { describe, expect, it } from 'vitest';
import {
  akcLcPlacementEntries, akcRunsOfTest, buildAkcStarterCounts, championshipPointsOfRecord, earliestQcCertificate, houndStakeRecords,
  isQualifiedRun, overridesClashingWithRemoval, starterVerdictOfRun, stakeRanByHound, type LcRun, type LcTrial,
} from './lcRecords';

/**
 * Splits the total evenly over the five categories, so card(30) is 6 in each and adds back up to
 * 30.
 */
const card = (total: number) => ({ speed: total / 5, agility: total / 5, endurance: total / 5, follow: total / 5, enthusiasm: total / 5 });
/**
 * The extra fields are spread last, so a case can replace the OPEN stake or the RUN status.
 */
const ran = (t1: number, t2: number, extra: LcRun = {}): LcRun => ({ ranStake: 'OPEN', status: 'RUN', totalScore1: t1, totalScore2: t2, ...extra });

/**
 * Test t1 names no judge and so uses the trial's panel, while t2 has its own. Both tests have
 * dates that differ from the trial's, which shows that the test's date wins.
 */
const trial: LcTrial = {
  date: '2026-05-01', judgeA: 'Ann Judge', judgeB: 'Bob Judge',
  tests: [{ id: 't1', date: '2026-05-02' }, { id: 't2', date: '2026-05-03', judgeName: 'Cy Judge' }],
};
/**
 * Same breed and stake throughout, so all six hounds compete in one placement group.
 */
const dogs = ['a', 'b', 'c', 'd', 'f', 'g'].map((id) => ({ id, breed: 'Saluki', stake: 'OPEN' }));

describe('starters and placement entries', () => {
  it.each([
    [{}, 'DOES_NOT_COUNT'],
    [{ status: 'RUN', totalScore1: 0, judgeAScore1: card(0) }, 'DOES_NOT_COUNT'],
    [{ status: 'RUN', totalScore1: 40 }, 'COUNTS'],
    [{ status: 'EXC', totalScore1: 40 }, 'UNRECORDED'],
    [{ status: 'ABS' }, 'DOES_NOT_COUNT'],
    [{ status: 'DQ', totalScore1: 40, akcDisqualifiedBy: 'JUDGE' }, 'COUNTS'],
    [{ status: '  ', totalScore2: 40 }, 'DOES_NOT_COUNT'],
    // a status this version does not know is not an empty one: it counts until the secretary settles it
    [{ status: 'Lame' }, 'COUNTS'],
    [{ status: 'Lame', totalScore1: 0, totalScore2: 40, judgeAScore2: card(40) }, 'COUNTS'],
  ])('run %o counts as %s', (run, verdict) => {
    // An empty status with no first course score is settled before the status is looked up, so the
    // blank status stays out despite its 40 on the second course. "Lame" is neither empty nor RUN,
    // so it passes both zero-score checks and counts even with a first course of 0.
    expect(starterVerdictOfRun(run)).toBe(verdict);
  });

  it('counts starters per breed and stake, with unrecorded excusals apart', () => {
    // Hounds a and b make the 2 counted and the excused c the 1 unrecorded. The absent d adds
    // nothing, f ran a test stake, and g has no run.
    const runs = { a: ran(40, 40), b: ran(30, 30), c: { ...ran(20, 0), status: 'EXC' }, d: { status: 'ABS' }, f: { ranStake: 'JC', totalScore1: 30 } };
    expect(buildAkcStarterCounts(dogs, runs)).toEqual({ 'SALUKI::OPEN': { counted: 2, unrecorded: 1 } });
    expect(buildAkcStarterCounts(dogs, { a: ran(40, 40), b: { status: 'lame' }, c: { status: '' } })).toEqual({ 'SALUKI::OPEN': { counted: 2, unrecorded: 0 } });
  });

  it('builds entries only for hounds that ran a trial stake with a first course', () => {
    const runs = {
      a: ran(40, 40, { placementOverride: '2nd' }), b: ran(0, 30), c: { ...ran(30, 30), status: 'EXC' },
      d: { ...ran(30, 30), status: 'DQ', removedIn: 'BIF' }, f: ran(30, 30, { ranStake: 'FCH' }),
    };
    // Hound b drops out because its first course is 0, whatever the second scored. Hound d keeps
    // its 60 because its removal came in BIF. Neither stake text of f is an AKC code, so it is
    // placed in OPEN and the run's text is carried along.
    const entries = akcLcPlacementEntries([...dogs.slice(0, 4), { id: 'f', breed: 'Saluki', stake: 'ASFA FCH' }], runs);
    expect(entries).toEqual([
      { dogId: 'a', breed: 'Saluki', stake: 'OPEN', score: 80, placementOverride: '2nd' },
      { dogId: 'd', breed: 'Saluki', stake: 'OPEN', score: 60 },
      { dogId: 'f', breed: 'Saluki', stake: 'OPEN', score: 60, nonAkcStake: 'FCH' },
    ]);
  });

  it('marks qualified only once the test records qualifying, from the boxes or the verdicts', () => {
    const runs = {
      a: ran(60, 60, { isQualified1: true }),
      b: ran(60, 60, { judgeAScore1: card(30), judgeBScore1: card(30) }),
      c: ran(60, 60, { judgeAScore1: card(30), judgeBScore1: card(30), qualifyingRefused1: true }),
    };
    // The ticked box on a switches qualifying on for the whole test. Hound b then qualifies by its
    // judges' cards, and c, with the same cards, fails because its score was refused.
    expect(akcLcPlacementEntries(dogs, runs).map((e) => [e.dogId, e.qualified])).toEqual([['a', true], ['b', true], ['c', false]]);
    // With neither a tick nor a refusal in the test, the field is left off. A false here would
    // wrongly say that b failed.
    expect(akcLcPlacementEntries(dogs, { b: runs.b }).map((e) => e.qualified)).toEqual([undefined]);
    expect(isQualifiedRun(undefined)).toBe(false);
  });

  it('lists typed placements that clash with a removal; a Best in Field excusal is no clash', () => {
    const runs = { a: ran(40, 40, { status: 'EXC', placementOverride: '1st' }), b: ran(40, 40, { status: 'EXC', removedIn: 'BIF', placementOverride: '1st' }) };
    expect(overridesClashingWithRemoval(dogs, runs)).toEqual([{ dogId: 'a', typed: '1st', status: 'EXC' }]);
  });

  it('reads the stake the hound ran', () => {
    // An unknown stake on the run falls through to the dog's entry, matched without regard to
    // case.
    expect(stakeRanByHound({ id: 'x', stake: 'specials' }, { ranStake: 'bogus' })).toBe('SPECIALS');
    expect(stakeRanByHound({ id: 'x', stake: 'FCH' }, {})).toBe('OPEN');
  });
});

describe('run keys', () => {
  it('reads "<dogId>::<testId>" keys, and a bare id as the first test\'s run from before tests', () => {
    const runs = { a: ran(1, 1), 'a::t2': ran(2, 2), 'b::t1': ran(3, 3), b: ran(4, 4) };
    // Hound b has its own t1 run, so its bare-id run of 4 and 4 is passed over. Hound a keeps the
    // bare key, which later lookups need.
    expect(akcRunsOfTest(runs, trial, 't1')).toEqual({ a: { key: 'a', run: runs.a }, b: { key: 'b::t1', run: runs['b::t1'] } });
    expect(akcRunsOfTest(runs, trial, 't2')).toEqual({ a: { key: 'a::t2', run: runs['a::t2'] } });
    // Without tests only bare ids are read, and the keys that name a test are left out.
    expect(Object.keys(akcRunsOfTest(runs, { date: '2026-05-01' }, undefined))).toEqual(['a', 'b']);
  });
});

describe('championship points of record', () => {
  const six = dogs.map((d) => d.id);
  // Each hound scores one less per course than the one before, giving totals of 100, 98, 96 and so
  // on, so placements follow list order without ties.
  const runsOf = (suffix: string, typed: Record<string, LcRun> = {}) =>
    Object.fromEntries(six.map((id, i) => [`${id}${suffix}`, { ...ran(50 - i, 50 - i), ...typed[id] }]));

  it('takes the schedule figure, keyed by the stored run key of each test', () => {
    const points = championshipPointsOfRecord(dogs, { ...runsOf('::t1'), ...runsOf('::t2') }, trial);
    expect(points['a::t1']).toMatchObject({ points: 5, source: 'SCHEDULE', schedulePoints: 5, major: true, from: 'STAKE', starters: 6 });
    expect(points['b::t2']).toMatchObject({ points: 3, source: 'SCHEDULE' });
    // Fourth with 94, d gets no row at all, not a row of zero points.
    expect(points['d::t1']).toBeUndefined();
  });

  it('reads bare-id runs as the first test\'s', () => {
    const points = championshipPointsOfRecord(dogs, runsOf(''), trial);
    // The row sits under "a", the key the run is stored by, not under "a::t1".
    expect(points.a).toMatchObject({ points: 5, source: 'SCHEDULE' });
  });

  it('a typed figure overrides the schedule and says so', () => {
    const small = dogs.slice(0, 3);
    const runs = {
      'a::t1': ran(50, 50, { championshipPoints: 4 }),
      'b::t1': ran(40, 40, { championshipPoints: 2, akcPointsOverrideReason: ' Judge moved the split ' }),
      'c::t1': ran(30, 30),
    };
    const points = championshipPointsOfRecord(small, runs, trial);
    expect(points['a::t1']).toEqual({ points: 4, source: 'OVERRIDE', schedulePoints: 2, starters: 3, from: 'STAKE',
      why: "Typed on the hound's run, with no reason recorded." });
    // The schedule gives b nothing, yet the typed 2 still stands. The reason is trimmed before it
    // goes into the sentence.
    expect(points['b::t1']).toMatchObject({ points: 2, source: 'OVERRIDE', schedulePoints: null, overrideReason: 'Judge moved the split',
      why: "Typed on the hound's run: Judge moved the split." });
  });
});

describe('stake records', () => {
  const breedOf = () => 'Saluki';

  it('gives one record per qualifying test course, with judges A and B, B falling back to A', () => {
    const runs = { 'a::t1': { ranStake: 'QC', isQualified1: true, isQualified2: true } };
    expect(houndStakeRecords(runs, 'a', trial, breedOf)).toEqual([
      { stake: 'QC', qualified: true, judgeId: 'Ann Judge', date: '2026-05-02' },
      { stake: 'QC', qualified: true, judgeId: 'Bob Judge', date: '2026-05-02' },
    ]);
    const alone = { ...trial, judgeB: '' };
    // With a single judge on the panel, both courses are credited to that judge.
    expect(houndStakeRecords(runs, 'a', alone, breedOf).map((r) => r.judgeId)).toEqual(['Ann Judge', 'Ann Judge']);
  });

  it('gives one record per trial-stake run, with the points of record', () => {
    const runs = {
      'a::t2': ran(40, 40, { isQualified2: true, ranWithCompetition: false, placement: 1, championshipPoints: 9, sameBreedPoint: true }),
      'ab::t1': ran(40, 40), a: ran(1, 1, { ranStake: 'CA' }),
    };
    const pointsOfRecord = { 'a::t2': { points: 3, source: 'SCHEDULE' as const, schedulePoints: 3, major: true, why: '' } };
    // The 3 points of record replace the 9 on the run. Key "ab::t1" belongs to another dog, since
    // ids are compared whole, and the CA run is skipped because it is no lure coursing stake.
    expect(houndStakeRecords(runs, 'a', trial, breedOf, { pointsOfRecord })).toEqual([{
      stake: 'OPEN', qualified: true, competition: false, judgeId: 'Cy Judge', placement: 1, championshipPoints: 3, major: true,
      sameBreedPoint: true, date: '2026-05-03',
    }]);
  });

  it('does not count a bare-id run twice when the first test has the dog\'s own run', () => {
    const runs = { a: { ranStake: 'JC', isQualified1: true }, 'a::t1': { ranStake: 'JC', isQualified1: true } };
    expect(houndStakeRecords(runs, 'a', trial, breedOf)).toHaveLength(1);
  });

  it('finds the earliest qualifying QC course', () => {
    // The later test is stored first, so taking the first match would give the wrong course. Only
    // the second box is ticked on t1, hence judge B.
    const runs = {
      'a::t2': { ranStake: 'QC', isQualified1: true },
      'a::t1': { ranStake: 'QC', isQualified2: true },
    };
    expect(earliestQcCertificate(runs, 'a', trial, breedOf)).toEqual({ judgeName: 'Bob Judge', date: '2026-05-02' });
    expect(earliestQcCertificate({}, 'a', trial, breedOf)).toBeNull();
  });
});
