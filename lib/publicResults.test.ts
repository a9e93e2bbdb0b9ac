/*
 * Pins down the result rules for score limits, card checks, placement text, Fast CAT re-scoring
 * and the active test by passing plain objects to functions and comparing what comes back. Most
 * cases sit in tables where one row is one input with its expected answer. The Fast CAT cases
 * start from a shared run scored at handicap 1 and override the fields they care about, so an
 * expected figure can be traced back to that run. No case depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import type { EventTest, Run } from './event/eventRecords';
import {
  activeTestInfo, asfaStakeCodeOf, checkAsfaScoreCard, checkScoreValue, fastCatHandicapBand, fastCatHandicapLines,
  fastCatRescoredRuns, hasAnyScore, houndScoreProblems, pickTestScoped, placementFromText, scoreCardProblems,
  scoreCategoriesFor, scoreCategoryLimit, sumAsfaCategoryScores,
} from './publicResults';

describe('score categories and limits', () => {
  it('the AKC card reads enthusiasm as Overall Ability, and any other body scores the AKC card', () => {
    expect(scoreCategoriesFor('AKC').map((c) => [c.key, c.label, c.max])).toEqual([
      ['enthusiasm', 'Overall Ability', 10], ['follow', 'Follow', 10], ['speed', 'Speed', 10], ['agility', 'Agility', 10], ['endurance', 'Endurance', 10],
    ]);
    expect(scoreCategoriesFor('ASFA').map((c) => c.max)).toEqual([25, 25, 20, 15, 15]);
    // Identity, not just equal content: a missing body gets the very same AKC list.
    expect(scoreCategoriesFor(undefined)).toBe(scoreCategoriesFor('AKC'));
  });

  // ASFA's card has no bonus field, so its limit of 10 is marked unsourced. UKC takes the AKC
  // branch, where a field that is not a penalty gets 10 and fractions are allowed.
  it.each([
    ['ASFA', 'speed', 25, true, true],
    ['ASFA', 'courseDelayPenalty', 10, true, true],
    ['ASFA', 'preSlipPenalty', 10, true, true],
    ['ASFA', 'bonus', 10, true, false],
    ['AKC', 'preSlipPenalty', 5, false, true],
    ['AKC', 'courseDelayPenalty', 5, false, true],
    ['AKC', 'speed', 10, false, true],
    ['UKC', 'bonus', 10, false, true],
  ])('%s %s: max %s, whole numbers %s, sourced %s', (body, field, max, whole, sourced) => {
    // A partial match, so the wording of the limit's source text can change without breaking these
    // rows.
    expect(scoreCategoryLimit(body, field)).toMatchObject({ max, wholeNumbersOnly: whole, sourced });
  });

  // An empty box is a valid 0 because Number('') is 0. Text that is no number comes back as 0,
  // while other refused values come back as typed, since the caller stores the value either way.
  // The sign is tested before wholeness, so -1.5 is reported as negative.
  it.each([
    ['ASFA', 'speed', '', { ok: true, value: 0 }],
    ['ASFA', 'speed', 'abc', { ok: false, value: 0, reason: 'Not a number.' }],
    ['ASFA', 'speed', '-1.5', { ok: false, value: -1.5, reason: 'Cannot be negative.' }],
    ['ASFA', 'agility', '7.5', { ok: false, value: 7.5, reason: 'Must be a whole number.' }],
    ['AKC', 'speed', '7.5', { ok: true, value: 7.5 }],
    ['ASFA', 'speed', '26', { ok: false, value: 26, reason: 'Above the maximum of 25.' }],
    ['AKC', 'courseDelayPenalty', '6', { ok: false, value: 6, reason: 'Above the maximum of 5.' }],
    ['ASFA', 'preSlipPenalty', '6', { ok: true, value: 6 }],
  ])('%s %s typed %j gives %j', (body, field, typed, expected) => {
    expect(checkScoreValue(body, field, typed)).toEqual(expected);
  });
});

describe('ASFA card checks', () => {
  it('reports one problem per category in the card order', () => {
    // The string '20' is refused here, although checkScoreValue would convert it: a stored card
    // must hold real numbers. The problems follow the ASFA category order, not the key order of
    // this object.
    const card = { speed: '20', agility: 12.5, endurance: -1, enthusiasm: 16, follow: undefined };
    expect(checkAsfaScoreCard(card).problems.map((p) => p.message)).toEqual([
      'Speed is not a number.', 'Agility must be a whole number.', 'Endurance cannot be negative.',
      'Enthusiasm is 16, above the maximum of 15.', 'Follow has no score.',
    ]);
    expect(checkAsfaScoreCard({}).problems).toHaveLength(5);
    expect(checkAsfaScoreCard({ speed: 25, agility: 25, endurance: 20, enthusiasm: 15, follow: 15 })).toEqual({ ok: true, problems: [] });
  });

  it('sums only finite category scores, and a lone penalty counts as a score', () => {
    // 20 + 20 + 15 + 10 = 65; the NaN is skipped and the penalty is not one of the summed
    // categories.
    expect(sumAsfaCategoryScores({ speed: 20, agility: 20, endurance: 15, enthusiasm: 10, follow: Number.NaN, penalty: 4 })).toBe(65);
    expect(hasAnyScore({ penalty: 3 })).toBe(true);
    // Zeros do not count as a score, so a card filled with them reads the same as an untouched
    // one.
    expect(hasAnyScore({ speed: 0, agility: 0 })).toBe(false);
    expect(hasAnyScore(undefined)).toBe(false);
  });

  const full = { speed: 20, agility: 20, endurance: 15, enthusiasm: 10, follow: 10 };
  it('a field with only Judge A cards is judged against a panel of one; no cards at all against two', () => {
    // The panel size is taken from the whole field, so h1's Judge A card also sets the ceiling of
    // 1 × 100 for h2, which has no card itself.
    const runs = { h1: { judgeAScore1: full, totalScore1: 150 }, h2: { totalScore1: 150 } };
    expect(scoreCardProblems([{ id: 'h1' }, { id: 'h2' }], runs)).toEqual([
      { houndId: 'h1', problems: ['Course 1 total is 150, above the 100 a panel of 1 can award.'] },
      { houndId: 'h2', problems: ['Course 1 total is 150, above the 100 a panel of 1 can award.'] },
    ]);
    // With no card in the field the panel size is unknown and two judges are assumed, so 150 stays
    // under the ceiling of 200.
    expect(scoreCardProblems([{ id: 'h2' }], { h2: { totalScore1: 150 } })).toEqual([]);
    expect(houndScoreProblems('h', { judgeBScore2: { ...full, speed: 30 }, totalScore2: -2 })).toEqual({
      houndId: 'h', problems: ['Judge B, course 2: Speed is 30, above the maximum of 25.', 'Course 2 total is negative (-2).'],
    });
    expect(houndScoreProblems('h', undefined)).toBeNull();
  });
});

describe('keys, stakes and placements', () => {
  it('picks one test out of a map keyed per test', () => {
    const map = { 'd1::t1': 1, 'd1::t2': 2, 'd2::t1': 3, d3: 4 };
    expect(pickTestScoped(map, 't1')).toEqual({ d1: 1, d2: 3 });
    // Without a test id, the entry under a bare dog id is picked and the per-test keys are left
    // out.
    expect(pickTestScoped(map, undefined)).toEqual({ d3: 4 });
  });

  it.each([
    ['PROVISIONAL', 'PROVISIONAL_OPEN'], ['OPEN', 'OPEN'], ['JC', null], ['', null], [undefined, null],
  ])('ASFA stake of %s is %s', (code, expected) => {
    expect(asfaStakeCodeOf(code)).toBe(expected);
  });

  // Text is trimmed and lower-cased before the lookup. NBQ is stored as 5, yet a typed "5th" is
  // refused, so 5 cannot be entered as an ordinary place.
  it.each([
    [' 2ND ', 2], ['NBQ', 5], ['1', 1], ['4th', 4], ['5th', undefined], ['', undefined], [undefined, undefined],
  ])('placement text %j reads %s', (text, expected) => {
    expect(placementFromText(text)).toBe(expected);
  });
});

describe('Fast CAT handicap bands and re-scoring', () => {
  // The lower edge belongs to the band: exactly 12 gives 1.5 and exactly 18 gives 1.
  it.each([
    [11.9, { handicap: 2, band: 'Below 12"' }],
    [12, { handicap: 1.5, band: '12" up to less than 18"' }],
    [18, { handicap: 1, band: '18" or greater' }],
    [0, null], [undefined, null],
  ])('height %s gives %j', (height, band) => {
    expect(fastCatHandicapBand(height)).toEqual(band);
  });

  const tests: EventTest[] = [
    { id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' },
    { id: 't2', label: '', akcEventNumber: '', date: '2026-09-20' },
  ];
  // The base run is consistent at handicap 1, where points equal speed in both slots. Each call
  // builds a new object, so overrides do not leak between cases.
  const atOne = (over: Partial<Run> = {}): Run => ({
    universalId: 'u', dogId: 'd', time1: 6.125, mph1: 33.37, points1: 33.37, time2: 7, mph2: 29.22, points2: 29.22,
    capturedHandicap: 1, calculatedMph: 33.37, finalPoints: 33.37, ...over,
  });

  it('re-scores a run saved at handicap 1 for a dog now 15 inches in both slots', () => {
    const out = fastCatRescoredRuns({ id: 'd', height: 15 }, { 'd::t1': atOne() }, tests, 100);
    // The speeds stay, as the course is still 100 yards; the points become 1.5 times them, 29.22
    // giving 43.83. The final points are the better slot.
    expect(out).toEqual({ 'd::t1': { ...atOne(), points1: 50.05, points2: 43.83, capturedHandicap: 1.5, finalPoints: 50.05 } });
  });

  it('leaves alone what cannot or need not be worked out again', () => {
    const runs = {
      'd::t1': atOne({ time2: undefined, points2: 12 }),
      'd::t2': atOne({ status: 'ABS', time1: undefined, time2: undefined }),
    };
    expect(fastCatRescoredRuns({ id: 'd', height: 15 }, runs, tests)).toEqual({});
    expect(fastCatRescoredRuns({ id: 'd', height: 0 }, { 'd::t1': atOne() }, tests)).toEqual({});
    // Height 20 gives handicap 1 again, so the figures come out identical and the run is not
    // returned as a change.
    const alreadyRight = atOne();
    expect(fastCatRescoredRuns({ id: 'd', height: 20 }, { 'd::t1': alreadyRight }, tests)).toEqual({});
    // The times are still positive here; the boolean pass flags alone mark this as a run that must
    // not receive Fast CAT figures.
    const catRun = atOne({ isPass1: true, isFail1: false, points1: undefined, points2: undefined, mph1: undefined, mph2: undefined });
    expect(fastCatRescoredRuns({ id: 'd', height: 15 }, { 'd::t1': catRun }, tests)).toEqual({});
  });

  // The faults of the earlier re-scoring: these runs were never worked out again.
  it('scores a run saved before the dog had a height, moves speeds to the course length, and reads a run under the bare dog id', () => {
    // No handicap was captured, so re-scoring has to compare the recalculated figures instead of
    // looking for a differing handicap.
    const beforeHeight = atOne({ points1: 0, points2: 0, finalPoints: 0, capturedHandicap: undefined });
    const bare = atOne();
    const out = fastCatRescoredRuns({ id: 'd', height: 15 }, { 'd::t2': beforeHeight, d: bare }, tests, 100);
    expect(out['d::t2']).toMatchObject({ points1: 50.05, points2: 43.83, capturedHandicap: 1.5, finalPoints: 50.05 });
    expect(out.d).toMatchObject({ points1: 50.05, capturedHandicap: 1.5 });
    // Slot 1 has neither time nor points, so it does not block the run. Slot 2 is worked out over
    // 90 yards, 29.22 falling to 26.3, and supplies the best figures by itself.
    const at90 = fastCatRescoredRuns({ id: 'd', height: 20 }, { 'd::t1': atOne({ time1: undefined, points1: undefined, mph1: undefined }) }, tests, 90);
    expect(at90['d::t1']).toMatchObject({ mph2: 26.3, points2: 26.3, calculatedMph: 26.3, finalPoints: 26.3 });
  });

  it('a fun run keeps no points when its speeds are worked out again', () => {
    const fun = atOne({ funRun: true, points1: undefined, points2: undefined, finalPoints: 0, capturedHandicap: undefined });
    const out = fastCatRescoredRuns({ id: 'd', height: 15 }, { 'd::t1': fun }, tests, 90);
    expect(out['d::t1']).toMatchObject({ mph2: 26.3, finalPoints: 0 });
    // Undefined figures are deleted from the result, so the key itself must be absent, not merely
    // empty.
    expect(out['d::t1']).not.toHaveProperty('points1');
  });

  it('lists the tests scored at another handicap, labelled by the test or its place', () => {
    // The run of dog e is ignored because keys are built from the dog asked about. The second test
    // has an empty label and is named by its place, counted from 1.
    const runs = { 'd::t1': atOne(), 'd::t2': atOne(), 'e::t1': atOne() };
    expect(fastCatHandicapLines({ id: 'd', height: 15 }, runs, tests)).toEqual([
      { label: 'Saturday', scoredAt: 1, heightGives: 1.5, band: '12" up to less than 18"' },
      { label: 'Test 2', scoredAt: 1, heightGives: 1.5, band: '12" up to less than 18"' },
    ]);
    expect(fastCatHandicapLines({ id: 'd', height: 15 }, { d: atOne() }, undefined)).toEqual([
      { label: 'this event', scoredAt: 1, heightGives: 1.5, band: '12" up to less than 18"' },
    ]);
    // A fun run earns no points to correct, and without a captured handicap there is nothing to
    // compare with the present height.
    const left = { 'd::t1': atOne({ funRun: true }), 'd::t2': atOne({ capturedHandicap: undefined }) };
    expect(fastCatHandicapLines({ id: 'd', height: 15 }, left, tests)).toEqual([]);
  });
});

describe('the active test', () => {
  const event = {
    activeTestId: 'b', date: '2026-05-01', sanctioningBody: 'ASFA',
    tests: [{ id: 'a', label: 'One', date: '2026-05-01', akcEventNumber: '' }, { id: 'b', label: ' ', date: '', akcEventNumber: '   ' }],
  };
  it.each([
    ['ASFA', { label: 'Trial 2', date: '2026-05-01' }],
    [undefined, { label: 'Test 2', date: '2026-05-01' }],
  ])('under %s an unlabelled second test reads %j', (body, info) => {
    expect(activeTestInfo({ ...event, sanctioningBody: body })).toEqual(info);
  });

  it('gives the AKC event number only under AKC, and nothing without an active test', () => {
    // The test's own date wins over the event's 2026-05-01, and the label and number are trimmed.
    const akc = { ...event, sanctioningBody: 'AKC', activeTestId: 'a', tests: [{ id: 'a', label: ' One ', date: '2026-05-02', akcEventNumber: ' 2026 ' }] };
    expect(activeTestInfo(akc)).toEqual({ label: 'One', date: '2026-05-02', eventNumber: '2026' });
    expect(activeTestInfo({ ...akc, sanctioningBody: 'ASFA' })).toEqual({ label: 'One', date: '2026-05-02' });
    // An id that matches no test gives null rather than falling back to the first test.
    expect(activeTestInfo({ ...event, activeTestId: 'zz' })).toBeNull();
    expect(activeTestInfo({ tests: event.tests })).toBeNull();
  });
});
