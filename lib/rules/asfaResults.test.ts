/*
 * Checks how courses scored for a set of hounds become placements, points and breed and field
 * awards, together with the findings listed for the trial secretary. Most tests build a small
 * fixture, pass it through computeAsfaResults with recorded run-offs or award decisions, and
 * compare parts of the result. Hounds and runs are linked by id, and a recorded tie run-off is
 * found by the tied ids joined with a bar, so ids in the expected values have to match the
 * fixtures exactly. Shared fixtures are spread into new objects when a test needs a variation,
 * which keeps the cases independent of their order. The trial shape and the options read from an
 * event record are tested directly, without computing results.
 */
import { describe, expect, it } from 'vitest';
import type { Award, RunOffOutcome } from './decisions';
import {
  asfaResultsOptions,
  computeAsfaResults,
  houndPlacementAwards,
  inferAsfaScoringSetup,
  removalRoundsByHound,
  type AsfaDog,
  type AsfaResultsOptions,
  type AsfaRun,
} from './asfaResults';

// Two judges, two courses: course totals run to 200, the trial totals 400 and the floor is 200.
const dog = (id: string, breed = 'Whippet', stake = 'OPEN'): AsfaDog => ({ id, breed, stake, callName: id.toUpperCase() });
/**
 * The extra fields are spread last, so a case can add a status, an override or a judge card, and
 * could even replace a total.
 */
const run = (t1: number, t2: number, extra: Partial<AsfaRun> = {}): AsfaRun => ({ totalScore1: t1, totalScore2: t2, ...extra });

/**
 * The order of dogs matters on equal scores: the first listed keeps a placement typed twice. The
 * keys of runs are the dog ids.
 */
interface Fixture {
  dogs: AsfaDog[];
  runs: Record<string, AsfaRun>;
}
/** Hounds of one breed and stake: [id, course 1, course 2, extra run fields]. */
const trial = (rows: [string, number, number, Partial<AsfaRun>?][], breed = 'Whippet', stake = 'OPEN'): Fixture => ({
  dogs: rows.map(([id]) => dog(id, breed, stake)),
  runs: Object.fromEntries(rows.map(([id, a, b, extra]) => [id, run(a, b, extra)])),
});
/**
 * Runs are merged by id, so fixtures joined here need different ids. With a shared id the later
 * run would replace the earlier one while both dogs stayed in the list.
 */
const join = (...fixtures: Fixture[]): Fixture => ({
  dogs: fixtures.flatMap((f) => f.dogs),
  runs: Object.assign({}, ...fixtures.map((f) => f.runs)) as Record<string, AsfaRun>,
});
const compute = (f: Fixture, options: AsfaResultsOptions = {}) => computeAsfaResults(f.dogs, f.runs, options);
/**
 * Reduces each result to [placement, points], where placement 0 means unplaced. It computes
 * afresh, so it needs the same options as the result it is compared beside. Hounds left out of
 * houndResults do not appear at all.
 */
const placesOf = (f: Fixture, options: AsfaResultsOptions = {}) => {
  const r = compute(f, options).houndResults;
  return Object.fromEntries(Object.values(r).map((h) => [h.houndId, [h.placement, h.points]]));
};

describe('placements of one stake', () => {
  // Combined scores are 350, 310, 290, 230 and 210. Even the last is above the floor of 200, so e
  // goes unplaced because four hounds beat it, not because of its score.
  const five = trial([['a', 180, 170], ['b', 160, 150], ['c', 150, 140], ['d', 120, 110], ['e', 110, 100]]);

  it('no tie: places by combined score and pays 4x, 3x, 2x, 1x the starters', () => {
    const res = compute(five);
    // With 5 starters the places pay 4 × 5 = 20, then 15, 10 and 5.
    expect(placesOf(five)).toEqual({ a: [1, 20], b: [2, 15], c: [3, 10], d: [4, 5], e: [0, 0] });
    expect(res.houndResults.e!.label).toBe('NBQ');
    expect(res.results.placements.a).toEqual({ dogId: 'a', rank: 1, label: '1st', ribbon: 'Blue', stake: 'OPEN' });
    expect(res.houndResults.a).toMatchObject({ stakeSize: 5, withCompetition: true, trialPoints: 20, ledger: 'ASFA_CHAMPIONSHIP' });
    expect(res.awards.trialShape).toEqual({ judgeCount: 2, courses: 2, totalPossible: 400, placementFloor: 200, judgeCountConfirmed: true });
    // The only Open winner of the breed takes Best of Breed uncontested; alone, it runs no Best in Field.
    expect(res.results.bestOfBreed).toEqual({ Whippet: 'a' });
    expect(res.results.bestInField).toBeNull();
    expect(res.awards.bestInField.soleContender?.houndId).toBe('a');
  });

  // a and b both total 350 and c has 290. Three starters make 1st worth 12, 2nd 9 and 3rd 6.
  const tied = trial([['a', 180, 170], ['b', 170, 180], ['c', 150, 140]]);
  // While the tie stands, both hounds count as 2nd and share the two places' points: (12 + 9) / 2
  // = 10.5, paid as 10. A win, a forfeit or a walkover gives the full 12 and 9 instead. The last
  // column is the number of run-offs still to be decided. A tie recorded as standing pays the same
  // as one with no record, but is no longer listed as open.
  it.each<[string, Record<string, RunOffOutcome>, Partial<AsfaRun>, Record<string, [number, number]>, number]>([
    ['unbroken, no record: shares 1st and 2nd', {}, {}, { a: [2, 10], b: [2, 10], c: [3, 6] }, 1],
    ['recorded as standing', { 'a|b': { kind: 'UNBROKEN', note: 'dark' } }, {}, { a: [2, 10], b: [2, 10], c: [3, 6] }, 0],
    ['won by b', { 'a|b': { kind: 'WON', winnerId: 'b' } }, {}, { a: [2, 9], b: [1, 12], c: [3, 6] }, 0],
    ['forfeited by a', { 'a|b': { kind: 'FORFEIT', forfeitedBy: ['a'] } }, {}, { a: [2, 9], b: [1, 12], c: [3, 6] }, 0],
    ['walkover: a dismissed in the run-off', {}, { status: 'DIS', removedIn: 'RUNOFF' }, { a: [2, 9], b: [1, 12], c: [3, 6] }, 0],
  ])('a tie for 1st %s', (_name, runOffs, aExtra, expected, unresolved) => {
    // a's run is rebuilt with its added fields, so the shared tied fixture stays unchanged for the
    // next row.
    const f = { ...tied, runs: { ...tied.runs, a: { ...tied.runs.a, ...aExtra } } };
    const res = compute(f, { runOffs });
    expect(placesOf(f, { runOffs })).toEqual(expected);
    expect(res.awards.stakeRunOffs).toHaveLength(unresolved);
    if (unresolved) {
      expect(res.awards.stakeRunOffs[0]).toEqual({ breed: 'Whippet', stake: 'OPEN', houndIds: ['a', 'b'] });
      // An undecided first-place tie holds Best of Breed until it is run off.
      expect(res.awards.breeds[0]).toMatchObject({ winnerId: null, awaitingRunOff: true, undecidedFirstPlaceTies: [{ stake: 'OPEN', houndIds: ['a', 'b'] }] });
    }
    const recorded = res.awards.recordedStakeRunOffs;
    // every() is also true of an empty list, so a row without a recorded run-off passes here too.
    expect(recorded.every((r) => !r.notApplied && r.label === 'Whippet Open tie')).toBe(true);
  });

  it('a walkover is ruled and listed as such; a removal in a run-off nobody ran is refused', () => {
    // No run-off is recorded. The removal of a in it leaves b as the one hound standing, and that
    // is reported as a win for b under the same key a recorded run-off would use.
    const walk = compute({ ...tied, runs: { ...tied.runs, a: run(180, 170, { status: 'DQ', removedIn: 'RUNOFF' }) } });
    expect(walk.awards.ruledStakeRunOffs).toEqual([{ key: 'a|b', label: 'Whippet Open tie', houndIds: ['a', 'b'], outcome: { kind: 'WON', winnerId: 'b' } }]);
    // c has 290 against the tied 350s, so there was no run-off it could have been removed from.
    const wrong = compute({ ...tied, runs: { ...tied.runs, c: run(150, 140, { status: 'DIS', removedIn: 'RUNOFF' }) } });
    expect(wrong.awards.refusedLaterRemovals).toEqual([
      { houndId: 'c', problem: 'recorded as dismissed in a tie run-off, but it was not tied with another hound for a placement, so it ran no tie run-off' },
    ]);
    // The removal then stands as one in the stake itself.
    expect(wrong.houndResults.c).toMatchObject({ placement: 0, label: 'Dismissed' });
    // A refused removal gets no later round. The hound therefore reads as dismissed in the stake,
    // in line with its placement of 0 above.
    expect(removalRoundsByHound(wrong.awards)).toEqual({});
  });

  it('overrides: a typed 1st moves the others down; an unreadable one is listed; one typed twice is paid once', () => {
    // c has the third-best score but takes 1st, and a and b each drop one place. "winner" cannot
    // be read as a placement, so d is placed on its score.
    const f = { ...five, runs: { ...five.runs, c: run(150, 140, { placementOverride: '1st' }), d: run(120, 110, { placementOverride: 'winner' }) } };
    const res = compute(f);
    expect(placesOf(f)).toEqual({ c: [1, 20], a: [2, 15], b: [3, 10], d: [4, 5], e: [0, 0] });
    expect(res.awards.unparsedOverrides).toEqual([{ houndId: 'd', typed: 'winner' }]);
    // The displayed placement keeps the typed word with rank 0, although d is 4th on its score
    // with 5 points in houndResults. The two views differ on purpose of this case, so a change to
    // one must not be assumed to alter the other.
    expect(res.results.placements.d).toEqual({ dogId: 'd', rank: 0, label: 'winner', ribbon: '', stake: 'OPEN' });

    // "2nd" and "2" read as the same placement. c keeps it with 290 against 230, and d goes back
    // to being placed on its score.
    const twice = { ...five, runs: { ...five.runs, c: run(150, 140, { placementOverride: '2nd' }), d: run(120, 110, { placementOverride: '2' }) } };
    const res2 = compute(twice);
    expect(Object.values(res2.houndResults).filter((h) => h.placement === 2).map((h) => h.houndId)).toEqual(['c']);
    expect(res2.awards.duplicateOverrides).toEqual([
      {
        placement: 2, houndIds: ['c', 'd'], keptBy: 'c', breed: 'Whippet', stake: 'OPEN',
        problem: '2nd is typed for C and D in Whippet Open, but a placement is awarded once. C keeps it as the higher score, and the others are placed on their scores. Correct the typed placements in Race Control.',
      },
    ]);
    // The sum of 50 proves that four placements were paid once each. Paying 2nd twice would push
    // it higher.
    const paid = Object.values(res2.houndResults).map((h) => h.points).reduce((x, y) => x + y, 0);
    expect(paid).toBe(20 + 15 + 10 + 5);

    // On equal scores the first listed keeps it, and the finding does not call its score higher.
    const even = { ...five, runs: { ...five.runs, c: run(150, 140, { placementOverride: '1st' }), d: run(140, 150, { placementOverride: '1st' }) } };
    // Both total 290, as 150 + 140 and 140 + 150, so the message must leave out the words about a
    // higher score.
    expect(compute(even).awards.duplicateOverrides[0]!.problem).toBe(
      '1st is typed for C and D in Whippet Open, but a placement is awarded once. C keeps it, and the others are placed on their scores. Correct the typed placements in Race Control.',
    );
  });

  it('the placement floor: exactly the floor places, one point under does not', () => {
    // The totals are 350, 200 and 199. The hound under the floor gets no place but still counts in
    // the stake size, which stays at 3.
    const f = trial([['a', 180, 170], ['on', 100, 100], ['under', 100, 99]]);
    const res = compute(f);
    expect(res.houndResults.on).toMatchObject({ placement: 2, belowFloor: false });
    expect(res.houndResults.under).toMatchObject({ placement: 0, points: 0, belowFloor: true });
    expect(res.awards.belowFloor).toEqual(['under']);
    expect(res.houndResults.a!.stakeSize).toBe(3);
  });

  it('excused in course 2 counts as a starter and is not placed; excused in course 1 is left out', () => {
    // Four hounds are entered but x1 never counts as a starter, so the stake size is 3 and 1st
    // pays 4 × 3 = 12, not 16.
    const f = trial([['a', 180, 170], ['b', 160, 150], ['x2', 170, 0, { status: 'EXC', excusedCourse: 2 }], ['x1', 0, 0, { status: 'EXC', excusedCourse: 1 }]]);
    const res = compute(f);
    expect(res.houndResults.x2).toMatchObject({ placement: 0, stakeSize: 3 });
    expect(res.houndResults.x1).toBeUndefined();
    expect(res.houndResults.a!.points).toBe(12);
  });

  it('removals: a DQ or DIS in the stake counts as a starter, shows its status and places nowhere', () => {
    // q has the best first course, 190, and still gets no place. Both removed hounds count as
    // starters, so the stake of 4 pays 16 and 12.
    const f = trial([['a', 180, 170], ['q', 190, 0, { status: 'DQ' }], ['s', 170, 0, { status: 'DIS' }], ['b', 150, 140]]);
    const res = compute(f);
    expect(res.houndResults.q).toMatchObject({ placement: 0, label: 'Disqualified', points: 0, stakeSize: 4 });
    expect(res.houndResults.s!.label).toBe('Dismissed');
    expect(placesOf(f)).toMatchObject({ a: [1, 16], b: [2, 12] });
    expect(res.awards.judgeRemovals).toEqual([{ houndId: 'q', status: 'DQ' }, { houndId: 's', status: 'DIS' }]);
  });

  it('a final score without a preliminary is a zero-preliminary excusal', () => {
    // z has 0 in the first course and 150 in the second. It is reported with that 150 but left out
    // of houndResults altogether, unlike a hound that is merely unplaced.
    const res = compute(trial([['a', 180, 170], ['z', 0, 150]]));
    expect(res.awards.zeroPreliminaryExcusals).toEqual([{ houndId: 'z', finalScore: 150 }]);
    expect(res.houndResults.z).toBeUndefined();
  });
});

describe('flights', () => {
  // Builds 20 hounds from w00 to w19. Each total is 4 below the one before, from 370 down to 294,
  // so there are no ties and none is under the floor. The callback names the flight by index, and
  // when it gives none the run has no flight field.
  const flighted = (flightOf: (i: number) => string | undefined): Fixture =>
    trial(Array.from({ length: 20 }, (_, i): [string, number, number, Partial<AsfaRun>] => {
      const flight = flightOf(i);
      return [`w${String(i).padStart(2, '0')}`, 190 - i * 2, 180 - i * 2, flight ? { flight } : {}];
    }));

  it('a split stake places and pays each flight on its own size', () => {
    // Even indexes run in A and odd ones in B. Each flight has 10 starters, so its winner gets 4 ×
    // 10 = 40, and w01 wins B although w00 outscored it in the stake.
    const res = compute(flighted((i) => (i % 2 ? 'B' : 'A')));
    const firsts = Object.values(res.houndResults).filter((h) => h.placement === 1);
    expect(firsts.map((h) => [h.houndId, h.flight, h.points, h.stakeSize])).toEqual([['w00', 'A', 40, 10], ['w01', 'B', 40, 10]]);
    expect(res.awards.flighting[0]!.status).toBe('SPLIT');
    // Two flight winners of one stake contend for Best of Breed after an overall run-off.
    expect(res.awards.breeds[0]!.overallWinnerNeeded).toEqual([{ stake: 'OPEN', houndIds: ['w00', 'w01'] }]);
  });

  it('flights may come from the draw instead of the runs', () => {
    const f = flighted(() => undefined);
    // Index 1 gives (1 % 2) + 1, so w01 is in flight "2" and wins it. The runs themselves name no
    // flight here.
    const drawFlights = Object.fromEntries(f.dogs.map((d, i) => [d.id, String((i % 2) + 1)]));
    expect(compute(f, { drawFlights }).houndResults.w01).toMatchObject({ placement: 1, flight: '2' });
  });

  it('a partly flighted stake places as one', () => {
    // w18 and w19 have no flight, which is enough to stop the split: there is one 1st placement
    // and the stake size is 20.
    const res = compute(flighted((i) => (i < 18 ? (i % 2 ? 'B' : 'A') : undefined)));
    expect(res.awards.flighting[0]!.status).toBe('PARTIALLY_FLIGHTED');
    expect(Object.values(res.houndResults).filter((h) => h.placement === 1).map((h) => h.houndId)).toEqual(['w00']);
    // Four times 20 would be 80, so the 40 also shows the ceiling on the points of a 1st
    // placement.
    expect(res.houndResults.w00).toMatchObject({ points: 40, stakeSize: 20 });
    expect(res.houndResults.w00!.flight).toBeUndefined();
  });
});

describe('Best of Breed, Best in Field and points', () => {
  // wo wins an Open of 3 with 350 and wv a Veteran of 2 with 330. Two stake winners in one breed
  // mean that Best of Breed has to be run off.
  const whippets = join(trial([['wo', 180, 170], ['wo2', 150, 150], ['wo3', 140, 140]]), trial([['wv', 170, 160], ['wv2', 120, 120]], 'Whippet', 'VETERAN'));
  const salukis = trial([['so', 150, 150], ['so2', 140, 140]], 'Saluki');
  // The lower-scoring stake winner takes the run, which shows that the recorded run decides and
  // not the combined score.
  const bob: Award = { kind: 'RUN_OFF', winnerId: 'wv', ran: ['wo', 'wv'], field: ['wo', 'wv'] };

  it('a Best of Breed run-off pays the defeated stake; Best in Field pays the Best of Breed winners defeated', () => {
    // Breed awards are keyed by breed name, and Best in Field shares the same record under the key
    // BIF.
    const resolutions: Record<string, Award> = { Whippet: bob, BIF: { kind: 'RUN_OFF', winnerId: 'wv', ran: ['wv', 'so'], field: ['so', 'wv'] } };
    const res = compute(join(whippets, salukis), { resolutions });
    expect(res.results.bestOfBreed).toEqual({ Saluki: 'so', Whippet: 'wv' });
    expect(res.results.bestInField).toBe('wv');
    // Veteran 1st of 2 (8) + Best of Breed over an Open winner of 3 (12) + Best in Field over 1 (4).
    expect(res.houndResults.wv).toMatchObject({ points: 8, bobPoints: 12, bifPoints: 4, trialPoints: 24, bifFirstPlacement: true });
    expect(res.awards.championshipPoints.notes).toEqual([
      'Best in Field is worth 4 points to WV here, counted as four times the hounds defeated in the run, taken to be the other Best of Breed winner that ran. Ch. V §11(e) also does not say whether to count the winner itself, so this is unconfirmed. Confirm with the Records Coordinator before submitting.',
    ]);
    expect(res.awards.recordedAwards.map((a) => [a.key, a.label, a.winnerId, a.notApplied])).toEqual([
      ['Whippet', 'BOB Whippet', 'wv', undefined],
      ['BIF', 'Best in Field', 'wv', undefined],
    ]);
    // The first row carries the whole 24 points. The second is a further 1st placement at 0
    // points, so adding up the rows gives 24 and not 48.
    expect(houndPlacementAwards('wv', res.houndResults)).toEqual([
      { stake: 'VETERAN', placement: 1, points: 24, withCompetition: true, ledger: 'ASFA_CHAMPIONSHIP' },
      { stake: 'VETERAN', placement: 1, points: 0, withCompetition: true, ledger: 'ASFA_CHAMPIONSHIP' },
    ]);
  });

  it('Best in Field waits for the Whippet Best of Breed run-off', () => {
    // No decisions are passed. Saluki settles itself with one stake winner, but Whippet has two,
    // and Best in Field cannot be decided before its contenders are known.
    const res = compute(join(whippets, salukis));
    expect(res.awards.blockedBy).toEqual(['Whippet']);
    expect(res.results.bestInField).toBeNull();
  });

  it('a recorded Best of Breed whose winner no longer won its stake is set aside', () => {
    // wo2 is second in Open with 300 against 350. The record is kept in the list but marked as not
    // applied, and the breed goes back to waiting for its run-off.
    const res = compute(join(whippets, salukis), { resolutions: { Whippet: { kind: 'RUN_OFF', winnerId: 'wo2' } } });
    expect(res.awards.recordedAwards[0]).toMatchObject({ key: 'Whippet', notApplied: true });
    expect(res.awards.breeds.find((b) => b.breed === 'Whippet')).toMatchObject({ winnerId: null, awaitingRunOff: true });
  });

  it('a removal in the Best in Field run of a hound that did not win Best of Breed is refused and changes nothing', () => {
    const f = join(whippets, salukis);
    const withRemoval = { ...f, runs: { ...f.runs, wo2: run(150, 150, { status: 'DQ', removedIn: 'BIF' }) } };
    const res = compute(withRemoval, { resolutions: { Whippet: bob } });
    expect(res.awards.refusedLaterRemovals).toEqual([
      { houndId: 'wo2', problem: 'recorded as disqualified in the Best in Field run, but it did not win Best of Breed, so it was not in Best in Field' },
    ]);
    // The same disqualification without a later round. Equal results from both show that the
    // refused round is ignored and the hound is treated as removed in its stake.
    const cleared = { ...f, runs: { ...f.runs, wo2: run(150, 150, { status: 'DQ' }) } };
    const clean = compute(cleared, { resolutions: { Whippet: bob } });
    expect(res.houndResults).toEqual(clean.houndResults);
    expect(res.awards.breeds).toEqual(clean.awards.breeds);
  });

  it('the Best in Field winner is capped at 40 under the 2026 edition, and not under 2024', () => {
    // A Whippet Open of 12 and a Veteran of 4, and three other breeds for Best in Field.
    const open = trial(Array.from({ length: 12 }, (_, i): [string, number, number] => [`o${i}`, 190 - i, 190 - i]));
    // v0 totals 390 against 380 for o0, so the recorded run, not the score, makes o0 Best of
    // Breed.
    const vet = trial(Array.from({ length: 4 }, (_, i): [string, number, number] => [`v${i}`, 195 - i, 195 - i]), 'Whippet', 'VETERAN');
    // Each of these breeds has a single hound whose id is the breed name. It wins its breed
    // uncontested, which gives four contenders for Best in Field.
    const others = ['Saluki', 'Borzoi', 'Sloughi'].map((b) => trial([[b, 150, 150]], b));
    const f = join(open, vet, ...others);
    const resolutions: Record<string, Award> = {
      Whippet: { kind: 'RUN_OFF', winnerId: 'o0', ran: ['o0', 'v0'], field: ['o0', 'v0'] },
      BIF: { kind: 'RUN_OFF', winnerId: 'o0', ran: ['o0', 'Saluki', 'Borzoi', 'Sloughi'], field: ['Borzoi', 'Saluki', 'Sloughi', 'o0'] },
    };
    const now = compute(f, { resolutions, rulesId: 'asfa-2026' }).houndResults.o0!;
    // 1st of 12 would be 48 and is held to 40. Best of Breed adds 4 × 4 = 16 for the Veteran stake
    // and Best in Field 4 × 3 = 12 for three hounds defeated. The parts are still reported in
    // full, and the total is cut from 68 to 40.
    expect(now).toMatchObject({ points: 40, bobPoints: 16, bifPoints: 12, trialPoints: 40 });
    const before = compute(f, { resolutions, rulesId: 'asfa-2024' }).houndResults.o0!;
    // 40 + 16 + 12 = 68. The ceiling on the placement itself still applies here, but the one on
    // the total does not.
    expect(before.trialPoints).toBe(68);
  });
});

describe('stakes that pay no championship points', () => {
  // Three starters, with totals of 350, 310 and 290, so 1st is worth 4 × 3 = 12 where the edition
  // pays it.
  const singles = trial([['s1', 180, 170], ['s2', 160, 150], ['s3', 150, 140]], 'Whippet', 'SINGLES');
  const provisional = trial([['p1', 180, 170], ['p2', 160, 150]], 'Azawakh', 'PROVISIONAL_OPEN');
  const bench = trial([['k1', 180, 170], ['k2', 160, 150]], 'Borzoi', 'BENCH');

  it('Singles places and pays only the proficiency ledger, and only where the edition keeps one', () => {
    const now = compute(singles, { rulesId: 'asfa-2026' });
    expect(now.houndResults.s1).toMatchObject({ placement: 1, points: 12, ledger: 'ASFA_PROFICIENCY', trialPoints: 12, bobPoints: 0 });
    expect(now.awards.championshipPoints.byHound).toEqual({});
    expect(houndPlacementAwards('s1', now.houndResults)[0]).toMatchObject({ points: 12, ledger: 'ASFA_PROFICIENCY' });
    // The same scores under the other edition: the placement stays, while the points drop to 0 and
    // the ledger is null.
    const before = compute(singles, { rulesId: 'asfa-2024' });
    expect(before.houndResults.s1).toMatchObject({ placement: 1, points: 0, ledger: null, trialPoints: 0 });
  });

  it('Provisional and non-regular stakes place but pay nothing', () => {
    const res = compute(join(provisional, bench));
    expect(res.houndResults.p1).toMatchObject({ placement: 1, points: 0, ledger: null });
    expect(res.houndResults.k1).toMatchObject({ placement: 1, points: 0, ledger: null });
    expect(res.awards.provisional.placed).toEqual(['p1', 'p2']);
    const azawakh = res.awards.breeds.find((b) => b.breed === 'Azawakh');
    expect(azawakh).toMatchObject({ winnerId: 'p1', provisional: true });
    // p1 does win Best of Breed for Azawakh, but as a provisional win it does not make the hound a
    // Best in Field contender. The Borzoi from the non-regular stake is not one either.
    expect(res.awards.bestInField.contenders).toEqual([]);
  });

  it('a Provisional Best of Breed won by a run-off pays no Best of Breed points', () => {
    // Defeating an Open stake of 3 would be worth 12 in a regular breed, as it is for wv above.
    // Here it has to stay at 0.
    const f = join(trial([['p1', 180, 170], ['p2', 150, 150], ['p3', 140, 140]], 'Azawakh', 'PROVISIONAL_OPEN'), trial([['v1', 170, 160]], 'Azawakh', 'PROVISIONAL_VETERAN'));
    const res = compute(f, { resolutions: { Azawakh: { kind: 'RUN_OFF', winnerId: 'v1', ran: ['p1', 'v1'], field: ['p1', 'v1'] } } });
    expect(res.results.bestOfBreed).toEqual({ Azawakh: 'v1' });
    expect(res.houndResults.v1).toMatchObject({ points: 0, bobPoints: 0, trialPoints: 0 });
    expect(res.awards.championshipPoints.byHound).toEqual({});
  });

  it('High Scoring Singles goes to the top eligible Singles score; a tie needs its run-off', () => {
    expect(compute(singles).awards.highScoringSingles).toMatchObject({ winnerId: 's1', topScore: 350, eligibleEntrants: 3, offered: true });
    const tie = trial([['s1', 180, 170], ['s2', 170, 180]], 'Whippet', 'SINGLES');
    expect(compute(tie).awards.highScoringSingles).toMatchObject({ winnerId: null, tied: ['s1', 's2'] });
    // A tie for High Scoring Singles is settled by the same record, under the same key, as a tie
    // for a placement in the stake.
    expect(compute(tie, { runOffs: { 's1|s2': { kind: 'WON', winnerId: 's2' } } }).awards.highScoringSingles.winnerId).toBe('s2');
    expect(compute(trial([['a', 180, 170]])).awards.highScoringSingles.offered).toBe(false);
  });
});

describe('LCI and other stakes beside the ASFA stakes', () => {
  it('places LCI stakes with the trial judges, lists unknown stakes and ignores typed LCI placements', () => {
    // l1 has 290 and a typed 1st, l2 has 310. Were the typed placement used, l1 would be first. On
    // the scores l2 wins and gets 4 × 2 = 8.
    const lci = trial([['l1', 150, 140, { placementOverride: '1st' }], ['l2', 160, 150]], 'Whippet', 'LCI_LARGE_OPEN');
    const odd = trial([['x', 150, 150]], 'Whippet', 'PUPPY');
    const res = compute(join(trial([['a', 180, 170]]), lci, odd));
    expect(res.awards.lciResults.houndResults.l2).toMatchObject({ placement: 1, points: { ledger: 'LCI_CHAMPIONSHIP', points: 8 } });
    expect(res.awards.lciResults.houndResults.l1!.placement).toBe(2);
    expect(res.awards.lciStakes).toEqual([{ houndId: 'l1', stake: 'LCI_LARGE_OPEN' }, { houndId: 'l2', stake: 'LCI_LARGE_OPEN' }]);
    expect(res.awards.unrecognisedStakes).toEqual([{ houndId: 'x', stake: 'PUPPY' }]);
    expect(res.awards.lciIgnoredOverrides[0]!.problem).toBe(
      'L1 has the placement "1st" typed in Race Control, but LCI placements come from the scores and the recorded run-offs, so it is not used. Clear it, or record the run-off on the LCI Results panel.',
    );
    // LCI hounds have their own results and must not appear among the ASFA ones, where they would
    // be counted and paid a second time.
    expect(res.houndResults.l1).toBeUndefined();
  });
});

describe('LCI stakes of the test', () => {
  // One judge (no course total above 100): the LCI floor is 100, and each height class and division places on its own.
  const lciTrial = join(
    trial([['a', 90, 90], ['b', 95, 85], ['c', 85, 85], ['d', 80, 80], ['e', 40, 40]], 'Whippet', 'LCI_LARGE_OPEN'),
    trial([['p', 80, 80], ['q', 70, 90], ['r', 90, 70], ['s', 60, 60]], 'Whippet', 'LCI_SMALL_VETERAN'),
    trial([['x', 75, 75]], 'Whippet', 'LCI_LARGE_EXCELLENT'),
  );
  const lciOf = (options: AsfaResultsOptions = {}) => compute(lciTrial, options).awards.lciResults;
  // Gives [placement, label, points] for one hound. An id without an LCI row makes the test throw,
  // so this is for hounds that are expected to have one.
  const placed = (r: ReturnType<typeof lciOf>, id: string) => {
    const row = r.houndResults[id]!;
    return [row.placement, row.label, row.points.points];
  };

  it('an unbroken tie shares the tied places points, fractions dropped, and counts as the lower place', () => {
    // LCI run-offs are passed separately from the ASFA ones, and their keys also carry the stake
    // before the tied ids.
    const r = lciOf({ lciRunOffs: { 'LCI_LARGE_OPEN::a|b': { kind: 'UNBROKEN' } } });
    // A stake of 5 (e is under the floor but counts): 1st 20 and 2nd 15 shared, 17 each.
    expect([placed(r, 'a'), placed(r, 'b'), placed(r, 'c'), placed(r, 'd'), placed(r, 'e')]).toEqual([
      [2, '2nd', 17], [2, '2nd', 17], [3, '3rd', 10], [4, '4th', 5], [0, 'Under the placement floor', 0],
    ]);
    expect(r.houndResults.a!.explanation).toBe(
      'Tied on 180 for 1st and the tie stands: counts as 2nd, the lowest it could have won, with the points of the tied places shared (17 each, fractions dropped) — LCI rules Ch. IV §7 K.',
    );
    expect(r.recordedRunOffs).toEqual([
      { key: 'LCI_LARGE_OPEN::a|b', label: 'Large Open tie', houndIds: ['a', 'b'], outcome: { kind: 'UNBROKEN' } },
    ]);
  });

  it('three tied with no run-off wait for it, the next is 4th; other divisions place on their own', () => {
    // p, q and r all have 160 and fill 1st to 3rd between them. However their run-off ends, s
    // stays 4th, so it can be paid its 4 × 1 = 4 points straight away.
    const r = lciOf();
    for (const id of ['p', 'q', 'r']) expect(placed(r, id)).toEqual([0, 'Tie — run-off needed', 0]);
    expect(placed(r, 's')).toEqual([4, '4th', 4]);
    expect(r.stakes.map((s) => [s.stake, s.stakeSize, s.unresolvedTies])).toEqual([
      ['LCI_LARGE_OPEN', 5, [['a', 'b']]],
      ['LCI_SMALL_VETERAN', 4, [['p', 'q', 'r']]],
      ['LCI_LARGE_EXCELLENT', 1, []],
    ]);
    // A lone hound with 150 is over the floor of 100 and gets 4 × 1 = 4.
    expect(placed(r, 'x')).toEqual([1, '1st', 4]);
  });

  it('a recorded win settles the tie for 1st and the loser takes 2nd', () => {
    // The decided places pay in full, 20 and 15, instead of the shared 17 each.
    const r = lciOf({ lciRunOffs: { 'LCI_LARGE_OPEN::a|b': { kind: 'WON', winnerId: 'b' } } });
    expect([placed(r, 'b'), placed(r, 'a')]).toEqual([[1, '1st', 20], [2, '2nd', 15]]);
    expect(r.houndResults.b!.explanation).toBe('Won the run-off for 1st. Scored 180 against a placement floor of 100.');
  });
});

describe('trial shape', () => {
  // One second-course score is enough to make it a trial of two courses. The judge count is
  // confirmed by a score card or by a course total over 100, which one judge cannot give. Low
  // totals without cards leave it at one judge, unconfirmed, because two judges could also have
  // given them.
  it.each<[string, Record<string, AsfaRun>, { judgeCount: number; courses: number; judgeCountConfirmed: boolean }]>([
    ['no second-course scores', { a: run(80, 0) }, { judgeCount: 1, courses: 1, judgeCountConfirmed: false }],
    ['one second-course score', { a: run(80, 0), b: run(70, 60) }, { judgeCount: 1, courses: 2, judgeCountConfirmed: false }],
    ['a course total of 101', { a: run(101, 90) }, { judgeCount: 2, courses: 2, judgeCountConfirmed: true }],
    ['a judge B card', { a: run(80, 70, { judgeBScore1: { speed: 20 } }) }, { judgeCount: 2, courses: 2, judgeCountConfirmed: true }],
    ['judge A cards only', { a: run(80, 0, { judgeAScore1: { speed: 20 } }) }, { judgeCount: 1, courses: 1, judgeCountConfirmed: true }],
  ])('%s', (_name, runs, shape) => {
    expect(inferAsfaScoringSetup(Object.keys(runs).map((id) => dog(id)), runs)).toMatchObject(shape);
  });
});

describe('options from the event', () => {
  it('reads the active test decisions, rules edition, draw flights, out-of-draw and scratched hounds', () => {
    const decisions = { awards: { Whippet: { kind: 'NOT_AWARDED' } }, stakeRunOffs: { 'a|b': { kind: 'UNBROKEN' } } };
    // Two tests are present and t2 is active, so the decisions, draw and roll call have to come
    // from t2. The edition stored here differs from the one passed in below, to show which of them
    // wins.
    const trialRecord = {
      asfaRulesId: 'asfa-2024',
      tests: [{ id: 't1' }, { id: 't2' }],
      activeTestId: 't2',
      decisionsByTest: { t2: decisions },
      trialDays: { t2: { draw: { a: { course: 1, flight: 2 }, b: { course: 2, flight: 0 } }, rollCall: { c: { houndId: 'c', state: 'SCRATCHED' } }, inspections: { d: 'LAME', e: 'UNFIT', g: 'INJURED' } } },
    };
    // UNFIT is no ASFA outcome: it keeps nobody out; INJURED is one even where the record names no body.
    expect(asfaResultsOptions(trialRecord, { rulesId: 'asfa-2026' })).toEqual({
      resolutions: decisions.awards,
      runOffs: decisions.stakeRunOffs,
      lciRunOffs: {},
      rulesId: 'asfa-2026',
      drawFlights: { a: '2' },
      outOfDraw: { c: true, d: true, g: true },
      rollCallScratched: { c: true },
    });
  });

  it('reports a hound scratched at roll call that has a result, and still counts the result', () => {
    // The scratch is reported as a conflict for someone to settle. It does not remove the hound,
    // which keeps 1st on its 350.
    const res = compute(trial([['a', 180, 170], ['b', 150, 150]]), { rollCallScratched: { a: true } });
    expect(res.awards.scoredButScratched.map((p) => p.houndId)).toEqual(['a']);
    expect(res.houndResults.a!.placement).toBe(1);
  });
});

describe('removals after the stake', () => {
  // Each row names a round that the hound cannot have run in, judged by the stakes entered, its
  // placement, its flight or its second-course score. The expected text gives the reason for that
  // row.
  it.each<[string, Fixture, string]>([
    [
      'Best of Breed run in a breed entered in one stake',
      trial([['a', 180, 170, { status: 'DIS', removedIn: 'BOB' }], ['b', 150, 150]]),
      "recorded as dismissed in the Best of Breed run, but its breed's hounds were all entered in one stake, so Best of Breed goes on the combined scores and no Best of Breed run is held (Ch. V §7)",
    ],
    [
      'Best of Breed run by a hound that won nothing',
      join(trial([['a', 180, 170], ['b', 150, 150, { status: 'DQ', removedIn: 'BOB' }]]), trial([['v', 170, 170]], 'Whippet', 'VETERAN')),
      'recorded as disqualified in the Best of Breed run, but it was not a Best of Breed contender',
    ],
    [
      'run-off between flight winners in an unflighted stake',
      trial([['a', 180, 170, { status: 'EXC', removedIn: 'OVERALL' }], ['b', 150, 150]]),
      'recorded as excused in the run-off between flight winners, but it was not a flight winner, so it ran no run-off between flight winners',
    ],
    [
      'a removal with no final score',
      trial([['a', 180, 0, { status: 'DQ', removedIn: 'RUNOFF' }], ['b', 150, 150]]),
      'recorded as disqualified in a tie run-off, but it has no final score, so it had not finished its stake',
    ],
  ])('refuses a removal in the %s', (_name, f, problem) => {
    const res = compute(f);
    expect(res.awards.refusedLaterRemovals.map((r) => r.problem)).toEqual([problem]);
    // A removal is either refused or listed as standing, so a refused one must not turn up here as
    // well.
    expect(res.awards.removalsAfterStake).toEqual([]);
  });

  it('a removal in the Best of Breed run of a contender stands and leaves the other to win', () => {
    // a won Open and v won Veteran, so a was a real contender and its removal is accepted. It
    // loses the Best of Breed run but keeps its 1st in the stake, because the stake was finished
    // before the removal.
    const f = join(trial([['a', 180, 170, { status: 'DQ', removedIn: 'BOB' }], ['b', 150, 150]]), trial([['v', 170, 170]], 'Whippet', 'VETERAN'));
    const res = compute(f, { resolutions: { Whippet: { kind: 'RUN_OFF', winnerId: 'v' } } });
    expect(res.awards.refusedLaterRemovals).toEqual([]);
    expect(res.houndResults.a).toMatchObject({ placement: 1, label: '1st' });
    expect(res.awards.breeds[0]).toMatchObject({ winnerId: 'v', removedFromRun: ['a'] });
    expect(removalRoundsByHound(res.awards)).toEqual({ a: 'BOB' });
  });

  it('lists LCI hounds removed in a tie run-off as removed in a run-off', () => {
    // Both hounds total 290, so there is a tie for the run-off to settle. Without it the removal
    // would have no round to belong to.
    const lci = trial([['l1', 150, 140, { status: 'DIS', removedIn: 'RUNOFF' }], ['l2', 140, 150]], 'Whippet', 'LCI_LARGE_OPEN');
    expect(removalRoundsByHound(compute(lci).awards)).toEqual({ l1: 'RUNOFF' });
  });
});

it('lists scores no judge can give', () => {
  // The totals are possible for two judges. The finding comes from the card alone, where 30 for
  // speed is over the maximum of 25.
  const f = trial([['a', 180, 170, { judgeAScore1: { speed: 30 } }], ['b', 150, 150]]);
  expect(compute(f).awards.implausibleScores).toEqual([
    { houndId: 'a', problems: ['Judge A gave 30 for Speed in course 1; the scale is 0 to 25. Check the score card.'] },
  ]);
});
