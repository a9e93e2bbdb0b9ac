/*
 * Checks the standings table from raw records to what is shown. Dogs and runs first become lines
 * with `buildStandingRows`; `rankStandingRows` then filters, sorts and labels them, with an
 * optional rank basis that replaces the position in the list by places from the results. Hidden
 * scratched lines and the revenue are worked out from built lines too. Most cases use Fast CAT
 * lines, where one speed fixes the order, and the lure coursing cases add places within a breed
 * and stake. Lines are compared in order, so sort stability is tested along with the labels.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run } from '../event/eventRecords';
import {
  DEFAULT_STANDINGS_FILTERS, NO_RANKS, buildStandingRows, hideScratchedRows, ordinalSuffix, placesFromResults, rankBasisFor,
  rankStandingRows, standingsRevenue, type RankBasis, type StandingRow, type StandingsFilters, type StandingsSortKey, type StandingsSortOrder,
} from './standings';

function dog(id: string, extra: Partial<CorvaneDog> = {}): CorvaneDog {
  return { id, callName: id, breed: 'Whippet', ownerLastName: 'Owner', ...extra };
}

function run(dogId: string, extra: Partial<Run> = {}): Run {
  return { universalId: `u-${dogId}`, dogId, ...extra };
}

/** Fast CAT lines with the given MPH, in order a, b, c...; an override or fun run flag per line where given. */
function fastCatLines(specs: readonly (number | [number, Partial<Run>])[]): StandingRow[] {
  // Ids run a, b, c by position, so the expected tables can name a line by its letter.
  const dogs = specs.map((_, i) => dog(String.fromCharCode(97 + i)));
  const runs: Record<string, Run> = {};
  specs.forEach((spec, i) => {
    // A bare number is a plain run; a pair adds fields to it, such as an override or a status.
    const [mph, extra] = typeof spec === 'number' ? [spec, {}] : spec;
    const id = dogs[i]!.id;
    // The time is worked back from the speed so the record agrees with itself: 31.25 MPH gives
    // about 6.55 s. Points equal the speed, and `extra` comes last so that a case can replace any
    // of these.
    runs[id] = run(id, { time1: 100 * 2.04545 / mph, mph1: mph, points1: mph, ...extra });
  });
  return buildStandingRows(dogs, runs, 'FAST_CAT');
}

/**
 * Reduces each ranked line to id, label and index. The index is the zero-based place, or -1 for a
 * line whose label is not a computed rank.
 */
function labels(rows: StandingRow[], sortBy: StandingsSortKey = 'primary', order: StandingsSortOrder = 'desc', basis?: RankBasis) {
  return rankStandingRows(rows, DEFAULT_STANDINGS_FILTERS, sortBy, order, basis).map((r) => [r.id, r.rankDisplay, r.rankIndex]);
}

describe('building a line', () => {
  // `bestMph` carries the main figure of each event type, not always a speed: passes in CAT (two
  // passes give 2) and the sum of the courses in lure coursing (151 + 155 = 306). `runFlags` lists
  // the runs with something recorded, so a time of 0 leaves run 1 out. Points are rounded after
  // adding: 14.611 + 14.404 = 29.015, shown as 29.02.
  it.each<[string, string, Partial<Run> | undefined, Partial<ReturnType<typeof buildStandingRows>[number]>]>([
    ['no run yet', 'FAST_CAT', undefined, { status: 'PENDING', bestMph: 0, totalPoints: 0, runs: 0, runFlags: [] }],
    ['an empty run record', 'FAST_CAT', {}, { status: 'PENDING', bestMph: 0, runFlags: [] }],
    ['Fast CAT times 0 and 8.5 s', 'FAST_CAT', { time1: 0, time2: 8.5, mph2: 24.07, points2: 24.07 },
      { status: 'COMPLETED', runFlags: [2], runs: 1, bestMph: 24.07, totalPoints: 24.07 }],
    ['Fast CAT points added to 2 places', 'FAST_CAT', { time1: 7, time2: 7.1, mph1: 29.22, mph2: 28.8, points1: 14.611, points2: 14.404 },
      { bestMph: 29.22, totalPoints: 29.02, runFlags: [1, 2] }],
    ['absent with a time on record', 'FAST_CAT', { time1: 7, mph1: 29.22, status: 'ABS' }, { status: 'SCRATCHED', runFlags: [1] }],
    ['CAT two passes', 'CAT', { time1: 40, time2: 41, isPass1: true, isPass2: true }, { bestMph: 2, status: 'COMPLETED', runFlags: [1, 2] }],
    ['CAT a pass with no time', 'CAT', { isPass1: true }, { bestMph: 1, status: 'COMPLETED', runFlags: [1], runs: 1 }],
    ['CAT a fail mark with no time', 'CAT', { isFail2: true }, { bestMph: 0, status: 'COMPLETED', runFlags: [2] }],
    ['lure coursing two course totals', 'LURE_COURSING', { totalScore1: 151, totalScore2: 155 }, { bestMph: 306, runFlags: [1, 2], totalPoints: 0 }],
    ['LCI one course', 'LCI', { totalScore1: 80 }, { bestMph: 80, runFlags: [1] }],
    ['an unknown event type', 'DRAG_RACING', { time1: 7, mph1: 29 }, { bestMph: 0, runFlags: [], status: 'PENDING' }],
  ])('%s', (_case, type, record, expected) => {
    // Without a record the map is empty, which keeps "no run yet" apart from a record that holds
    // nothing but its ids.
    const rows = buildStandingRows([dog('d1')], record ? { d1: run('d1', record) } : {}, type);
    expect(rows[0]).toMatchObject(expected);
  });

  it('keeps the dog record fields, copies the override and sets the fun run flag only when exactly true', () => {
    const dogs = [dog('d1', { registrationNumber: 'HP1', entryFeePaid: 30 }), dog('d2')];
    const rows = buildStandingRows(dogs, {
      d1: run('d1', { placementOverride: '1st', funRun: true }),
      d2: run('d2', { funRun: 'yes' as unknown as boolean }),
    }, 'FAST_CAT');
    expect(rows[0]).toMatchObject({ id: 'd1', registrationNumber: 'HP1', entryFeePaid: 30, placementOverride: '1st', funRun: true });
    // The key itself must be absent; a value of false or undefined would fail here.
    expect(rows[1]).not.toHaveProperty('funRun');
    expect(rows[1]).not.toHaveProperty('placementOverride');
  });

  it('reads a hound removed only after its stake as run, and one removed in its own courses as scratched', () => {
    const dogs = [dog('bif'), dog('course')];
    // Both runs are excused and differ in `removedIn`: a removal after the stake leaves the
    // hound's own result standing.
    const runs = {
      bif: run('bif', { totalScore1: 150, totalScore2: 160, status: 'EXC', removedIn: 'BIF' as const }),
      course: run('course', { totalScore1: 150, status: 'EXC' }),
    };
    const rows = buildStandingRows(dogs, runs, 'LURE_COURSING', { bif: 'BIF' });
    expect(rows.map((r) => r.status)).toEqual(['COMPLETED', 'SCRATCHED']);
  });

  it('marks the handicap a Fast CAT run was scored at only when the height now gives another', () => {
    // One dog per reason: a height that now gives another handicap, one that gives the same, a fun
    // run, and a dog with no height to compare.
    const dogs = [dog('small', { height: 11.5 }), dog('same', { height: 20 }), dog('fun', { height: 11.5 }), dog('tall')];
    const scored = { time1: 7, mph1: 29.22, points1: 43.83, capturedHandicap: 1.5 };
    const rows = buildStandingRows(dogs, {
      small: run('small', scored),
      same: run('same', { ...scored, capturedHandicap: 1 }),
      fun: run('fun', { ...scored, funRun: true }),
      tall: run('tall', scored),
    }, 'FAST_CAT');
    expect(rows.map((r) => r.scoredAtHandicap)).toEqual([1.5, undefined, undefined, undefined]);
  });
});

describe('rank labels', () => {
  // Each row gives the speeds, the sort and the expected id, label and index. An override that
  // names a place uses one up even when it is lower: 33, 32 marked 5th and 31 give 1st, 5th and
  // 3rd, with index 2 for the last. Words for no placement or removal use none, so the next line
  // moves up. Overrides are shown exactly as typed, spaces included.
  it.each<[string, (number | [number, Partial<Run>])[], StandingsSortKey, StandingsSortOrder, [string, string, number][]]>([
    // Every row of a tied group reads T-n, the first as well.
    ['ties under desc', [31.25, 31.25, 30.1], 'primary', 'desc', [['a', 'T-1', 0], ['b', 'T-1', 0], ['c', '3rd', 2]]],
    ['the same values under asc', [31.25, 31.25, 30.1], 'primary', 'asc', [['c', '1st', 0], ['a', 'T-2', 1], ['b', 'T-2', 1]]],
    ['an override naming a place takes one', [[33, { placementOverride: '1st' }], 31], 'primary', 'desc', [['a', '1st', -1], ['b', '2nd', 1]]],
    ['an override below the top still moves the next rank down', [33, [32, { placementOverride: '5th' }], 31], 'primary', 'desc',
      [['a', '1st', 0], ['b', '5th', -1], ['c', '3rd', 2]]],
    ['a no-placement word takes no place', [[33, { placementOverride: 'nbq' }], 31, 30], 'primary', 'desc',
      [['a', 'nbq', -1], ['b', '1st', 0], ['c', '2nd', 1]]],
    ['a removal word with spaces takes no place', [[33, { placementOverride: '  Excused ' }], 31], 'primary', 'desc',
      [['a', '  Excused ', -1], ['b', '1st', 0]]],
    // Fun runs leave the ranked list and follow it.
    ['a fun run takes no place, even with an override', [[33, { funRun: true, placementOverride: '1st' }], 31], 'primary', 'desc',
      [['b', '1st', 0], ['a', 'Fun run', -1]]],
    ['a tie is judged across a fun run', [31, [30, { funRun: true }], 31], 'primary', 'desc',
      [['a', 'T-1', 0], ['c', 'T-1', 0], ['b', 'Fun run', -1]]],
    ['a tie is judged against the ranked row before an override', [31, [31, { placementOverride: 'NQ' }], 31], 'primary', 'desc',
      [['a', 'T-1', 0], ['b', 'NQ', -1], ['c', 'T-1', 0]]],
    ['the name order gives no rank but keeps overrides and fun runs', [31, [30, { placementOverride: '2nd' }], [29, { funRun: true }]], 'name', 'asc',
      [['a', '-', -1], ['b', '2nd', -1], ['c', 'Fun run', -1]]],
    ['an absent dog with the best time gets no rank and takes no place', [[40, { status: 'ABS' }], 31, 30], 'primary', 'desc',
      [['a', '-', -1], ['b', '1st', 0], ['c', '2nd', 1]]],
    ['a scratched dog never starts a tie', [[31, { status: 'DQ' }], 31], 'primary', 'desc', [['a', '-', -1], ['b', '1st', 0]]],
  ])('%s', (_case, specs, sortBy, order, expected) => {
    expect(labels(fastCatLines(specs), sortBy, order)).toEqual(expected);
  });

  it('gives a pending dog no rank, even when it sorts above ranked ones under asc', () => {
    // The pending dog's figure is 0, so it sorts first under asc, yet the dog that ran must still
    // be 1st with index 0.
    const rows = buildStandingRows([dog('pending'), dog('ran')], { ran: run('ran', { time1: 7, mph1: 29 }) }, 'FAST_CAT');
    expect(labels(rows, 'primary', 'asc')).toEqual([['pending', '-', -1], ['ran', '1st', 0]]);
  });

  it('reads T-1 for every row when the points sort is kept after leaving Fast CAT', () => {
    const dogs = [dog('a'), dog('b'), dog('c')];
    // The course totals differ, 100 to 102, but lure coursing lines have 0 points, so a sort by
    // points sees three equal lines.
    const runs = Object.fromEntries(dogs.map((d, i) => [d.id, run(d.id, { totalScore1: 100 + i })]));
    expect(labels(buildStandingRows(dogs, runs, 'LURE_COURSING'), 'secondary').map((l) => l[1])).toEqual(['T-1', 'T-1', 'T-1']);
  });

  it('puts a CAT dog with both runs passed first under desc, and ranks no CAT dog: a pass count is not a place', () => {
    const dogs = [dog('one'), dog('two')];
    const rows = buildStandingRows(dogs, { one: run('one', { isPass1: true }), two: run('two', { isPass1: true, isPass2: true }) }, 'CAT');
    // The basis is passed explicitly here; the other calls to `labels` leave it out and rank by
    // position.
    expect(labels(rows, 'primary', 'desc', rankBasisFor('CAT', null))).toEqual([['two', '-', -1], ['one', '-', -1]]);
    // Compared by identity, so the shared constant has to be returned and not an equal copy.
    expect(rankBasisFor('CAT', null)).toBe(NO_RANKS);
  });

  // 11, 12 and 13 break the last-digit rule, and 111 and 112 show that the exception looks at the
  // last two digits.
  it.each([[1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [101, 'st'], [111, 'th'], [112, 'th']])(
    '%s takes %s', (n, suffix) => { expect(ordinalSuffix(n)).toBe(suffix); },
  );
});

describe('placements of a lure coursing test', () => {
  // Three breeds: Whippets w1 and w2 tied on 170, Salukis placed 1st and 2nd, one Borzoi; a fun run; a pending hound.
  const dogs = [
    dog('w1'), dog('w2'), dog('w3'), dog('s1', { breed: 'Saluki' }), dog('s2', { breed: 'Saluki' }), dog('b1', { breed: 'Borzoi' }),
    dog('fun', { breed: 'Saluki' }), dog('wait'),
  ];
  // The fun run has the highest total on purpose: sorted by score alone it would lead the list.
  const scores: Record<string, number> = { w1: 170, w2: 170, w3: 150, s1: 180, s2: 160, b1: 120, fun: 190 };
  const runs = Object.fromEntries(Object.entries(scores).map(([id, total]) => [id, run(id, { totalScore1: total, ...(id === 'fun' ? { funRun: true } : {}) })]));
  const rows = buildStandingRows(dogs, runs, 'LURE_COURSING');
  // Follows the whole path: recorded placements become places per dog, those become the rank
  // basis, and the lines are ranked with it. A line without a place shows an empty scope.
  const ranked = (placements: Parameters<typeof placesFromResults>[0]) =>
    rankStandingRows(rows, DEFAULT_STANDINGS_FILTERS, 'primary', 'desc', rankBasisFor('LURE_COURSING', placesFromResults(placements, dogs, 'ASFA')))
      .map((r) => [r.id, r.rankDisplay, r.rankScope ?? '']);
  // `tiedFor` is the place a tied hound shares: rank 2 tied for 1 reads T-1. It is left out when
  // there is no tie.
  const open = (rank: number, tiedFor?: number) => ({ rank, stake: 'OPEN', ...(tiedFor ? { tiedFor } : {}) });

  it('shows each hound its place in its own breed and stake, ties as T-n, and fun runs after the list', () => {
    // The lines stay in order of score across breeds, while each label counts within its own breed
    // and stake. That is why the second Saluki, on 160, follows the Whippets on 170 and two breeds
    // have a 1st.
    expect(ranked({ w1: open(2, 1), w2: open(2, 1), w3: open(3), s1: open(1), s2: open(2), b1: open(1) })).toEqual([
      ['s1', '1st', 'Saluki · Open'],
      ['w1', 'T-1', 'Whippet · Open'],
      ['w2', 'T-1', 'Whippet · Open'],
      ['s2', '2nd', 'Saluki · Open'],
      ['w3', '3rd', 'Whippet · Open'],
      ['b1', '1st', 'Borzoi · Open'],
      ['wait', '-', ''],
      ['fun', 'Fun run', ''],
    ]);
  });

  it('orders a tied group by its recorded run-off, with no T left', () => {
    // Both Whippets still have 170 and w1 comes first among the dogs, so only the recorded places
    // can put w2 ahead.
    const after = ranked({ w1: open(2), w2: open(1), w3: open(3), s1: open(1), s2: open(2), b1: open(1) });
    // The slice skips the leading Saluki and leaves the pair that was tied.
    expect(after.slice(1, 3)).toEqual([['w2', '1st', 'Whippet · Open'], ['w1', '2nd', 'Whippet · Open']]);
  });

  it('gives no rank at all before the results place anyone', () => {
    // Without placements the score order must not be passed off as places; the fun run keeps its
    // label.
    expect(ranked(null).map((r) => r[1])).toEqual(['-', '-', '-', '-', '-', '-', '-', 'Fun run']);
  });

  it('names a stake run across breeds by the stake alone at AKC', () => {
    // The scope drops the dog's breed because hounds of different breeds compete together in this
    // stake.
    expect(placesFromResults({ w1: { rank: 1, stake: 'SINGLES' } }, dogs, 'AKC')).toEqual({ w1: { rank: 1, scope: 'All breeds · Singles' } });
  });
});

describe('JC and QC hounds', () => {
  // `qualified` has an entry per run: true, false, or null while nothing is saved. A tick alone
  // completes the line, and no score is needed.
  it.each<[string, Partial<Run>, Partial<StandingRow>]>([
    ['qualified in both runs, no scores', { ranStake: 'JC', isQualified1: true, isQualified2: true },
      { status: 'COMPLETED', testStake: 'JC', qualified: [true, true], runFlags: [1, 2] }],
    ['qualified once', { ranStake: 'QC', isQualified1: true, isQualified2: false }, { status: 'COMPLETED', testStake: 'QC', qualified: [true, false] }],
    ['nothing saved yet', { ranStake: 'JC' }, { status: 'PENDING', qualified: [null, null], runFlags: [] }],
  ])('%s', (_case, saved, expected) => {
    const [row] = buildStandingRows([dog('j')], { j: run('j', saved) }, 'LURE_COURSING');
    expect(row).toMatchObject(expected);
  });

  it('reads the entered stake when the run names none, and leaves an Open hound to its scores', () => {
    // The first run names no stake, so the entered QC applies. The Open hound has a tick as well,
    // which must not turn it into a qualifying line.
    const rows = buildStandingRows([dog('j', { stake: 'QC' }), dog('o', { stake: 'OPEN' })], {
      j: run('j', { isQualified1: true }), o: run('o', { totalScore1: 150, isQualified1: true }),
    }, 'LURE_COURSING');
    expect(rows.map((r) => [r.testStake, r.status])).toEqual([['QC', 'COMPLETED'], [undefined, 'COMPLETED']]);
    expect(rows[1]).not.toHaveProperty('qualified');
  });
});

describe('sorting and filtering', () => {
  // The names are chosen for their edges: an empty one falls back to the call name, "beta" and
  // "Beta" are equal in lower case, and "a.b" and "(x)" hold characters with a meaning in
  // patterns.
  const dogs = [
    dog('1', { name: 'beta', callName: 'Zed', breed: 'Saluki', stake: 'OPEN' }),
    dog('2', { name: '', callName: 'Alpha', breed: 'Whippet', stake: 'FCH' }),
    dog('3', { name: 'a.b', callName: 'Dot', breed: 'whippet (x)', stake: 'OPEN' }),
    dog('4', { name: 'Beta', callName: 'Twin', breed: 'Borzoi', stake: 'OPEN' }),
  ];
  // Number keys become strings in an object, so they match the dog ids. Dogs 2 and 4 have no run
  // and stay pending.
  const runs = { 1: run('1', { time1: 7, mph1: 30 }), 3: run('3', { time1: 7, mph1: 30, status: 'EXC' }) };
  const rows = buildStandingRows(dogs, runs, 'FAST_CAT');
  const ids = (filters: Partial<StandingsFilters>, sortBy: StandingsSortKey = 'name', order: StandingsSortOrder = 'asc') =>
    rankStandingRows(rows, { ...DEFAULT_STANDINGS_FILTERS, ...filters }, sortBy, order).map((r) => r.id);

  it('sorts by name, else call name, in lower case, keeping equal names in list order', () => {
    expect(ids({})).toEqual(['3', '2', '1', '4']);
    // Not the ascending list reversed: the equal names 1 and 4 keep their list order in both
    // directions.
    expect(ids({}, 'name', 'desc')).toEqual(['1', '4', '2', '3']);
  });

  it('keeps the dogs order for equal metrics whichever the direction', () => {
    // Dogs 1 and 3 share 30 MPH and the pending ones share 0, so the direction swaps the pairs but
    // not the dogs inside them.
    expect(ids({}, 'primary', 'desc')).toEqual(['1', '3', '2', '4']);
    expect(ids({}, 'primary', 'asc')).toEqual(['2', '4', '1', '3']);
  });

  // Text is matched as a literal part, ignoring case. Read as a pattern, "(" would throw and "."
  // would match each breed, where here neither finds a line. Filters combine: dog 2 is in FCH but
  // pending, so COMPLETED with FCH is empty.
  it.each<[Partial<StandingsFilters>, string[]]>([
    [{ search: 'a.b' }, ['3']],
    [{ search: 'a*' }, []],
    [{ search: '(' }, []],
    [{ search: 'ALP' }, ['2']],
    [{ search: 'beta' }, ['1', '4']],
    [{ breed: 'WHIPPET' }, ['3', '2']],
    [{ breed: '(x)' }, ['3']],
    [{ breed: '.' }, []],
    [{ stake: 'OPEN' }, ['3', '1', '4']],
    [{ status: 'SCRATCHED' }, ['3']],
    [{ status: 'PENDING' }, ['2', '4']],
    [{ status: 'COMPLETED', stake: 'FCH' }, []],
  ])('filters %o literally to %o', (filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });
});

describe('hiding scratched lines and the revenue', () => {
  // The three fee cases: a recorded amount, a recorded 0 and nothing recorded. The last dog is
  // also absent, so it is the one that gets hidden.
  const dogs = [dog('a', { entryFeePaid: 30 }), dog('b', { entryFeePaid: 0 }), dog('c')];
  const rows = buildStandingRows(dogs, { c: run('c', { time1: 7, mph1: 29, status: 'ABS' }) }, 'FAST_CAT');

  // Only scratched lines are removed here. The two pending dogs stay even under COMPLETED, because
  // matching the status is left to the ranking filters.
  it.each([['ALL', 3], ['SCRATCHED', 3], ['COMPLETED', 2], ['PENDING', 2]] as const)('under %s %s lines are kept', (status, count) => {
    expect(hideScratchedRows(rows, { status })).toHaveLength(count);
  });

  // Under ALL the sum is 30 + 0 + 25 = 55: a recorded 0 stands as paid nothing, and only the dog
  // with no recorded fee takes the entry fee. The day-of fee is never added for a dog, but it
  // keeps recorded fees counting when the entry fee is 0. With both at 0 even the recorded 30 is
  // left out.
  it.each<[string, { entryFee?: number; entryFeeDayOf?: number } | undefined, 'ALL' | 'PENDING', number]>([
    ['fee 25 and day-of 30: recorded fees, else the fee', { entryFee: 25, entryFeeDayOf: 30 }, 'ALL', 55],
    ['a scratched dog drops out under PENDING', { entryFee: 25, entryFeeDayOf: 30 }, 'PENDING', 30],
    ['fee 0 and day-of 30: only recorded fees', { entryFee: 0, entryFeeDayOf: 30 }, 'ALL', 30],
    ['no fee at all', { entryFee: 0, entryFeeDayOf: 0 }, 'ALL', 0],
    ['no settings', undefined, 'ALL', 0],
  ])('%s', (_case, settings, status, revenue) => {
    expect(standingsRevenue(hideScratchedRows(rows, { status }), settings)).toBe(revenue);
  });

  it('adds fees in cents, so 0.1 and 0.2 make 0.3', () => {
    const cents = buildStandingRows([dog('x', { entryFeePaid: 0.1 }), dog('y', { entryFeePaid: 0.2 })], {}, 'FAST_CAT');
    // An exact comparison: added as plain numbers, the two fees would give 0.30000000000000004.
    expect(standingsRevenue(cents, { entryFee: 1 })).toBe(0.3);
  });

  it('reads each fee into cents as the desk does, so a recorded 1.005 counts as 1.01', () => {
    const rows = buildStandingRows([dog('x', { entryFeePaid: 1.005 }), dog('y', { entryFeePaid: 2.675 })], {}, 'FAST_CAT');
    // 1.01 + 2.68 = 3.69. In binary 1.005 is stored slightly low, so multiplying by 100 and
    // rounding would give 1.00 and lose a cent.
    expect(standingsRevenue(rows, { entryFee: 1 })).toBe(3.69);
  });

  it('gives no lines and no revenue for no dogs', () => {
    expect(buildStandingRows([], {}, 'FAST_CAT')).toEqual([]);
    expect(standingsRevenue([], { entryFee: 25 })).toBe(0);
  });
});
