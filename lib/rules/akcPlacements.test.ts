/*
 * Sends small made-up fields through placeAkcLureCoursing and checks placements, championship
 * points, Best of Breed and Best in Field together. Results build on one another: stake winners
 * contend for Best of Breed, and those winners for Best in Field, so a tie or an unknown region at
 * the start shows up again further on. Recorded decisions go in as the second argument, region and
 * starter counts as the third. The sentences given as reasons are compared word for word, so their
 * wording is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { isNoPlacementWord, parseAkcPlacementOverride, placeAkcLureCoursing, type AkcPlacementEntry } from './akcPlacements';
import type { Decisions } from './decisions';

/**
 * Builds a Whippet in Open unless told otherwise; extra is spread last, so it can replace the
 * breed or stake too. The Whippet schedule is by region, so a case that checks settled Whippet
 * points must also pass a region.
 */
const e = (dogId: string, score: number, extra: Partial<AkcPlacementEntry> = {}): AkcPlacementEntry =>
  ({ dogId, breed: 'Whippet', stake: 'OPEN', score, ...extra });
/**
 * Keyed by hound, so a comparison fails when a hound is missing or an unexpected one is placed,
 * whatever the order of the placements.
 */
const labels = (r: ReturnType<typeof placeAkcLureCoursing>) =>
  Object.fromEntries(Object.values(r.placements).map((p) => [p.dogId, p.label]));

describe('placements', () => {
  it('places by score with ribbons; the sixth is NBQ', () => {
    const r = placeAkcLureCoursing([e('a', 60), e('b', 70), e('c', 50), e('d', 40), e('f', 30), e('g', 20)], null, { region: 3 });
    expect(labels(r)).toEqual({ b: '1st', a: '2nd', c: '3rd', d: '4th', f: '5th', g: 'NBQ' });
    expect(r.placements.c).toEqual({ dogId: 'c', rank: 3, label: '3rd', ribbon: 'Yellow', stake: 'OPEN' });
    // A hound past fifth still has a placement record, with an empty ribbon rather than none.
    expect(r.placements.g?.ribbon).toBe('');
  });

  it('a tie for first reads Run-off and the breed waits for it', () => {
    const r = placeAkcLureCoursing([e('a', 70), e('b', 70), e('c', 50)], null, { region: 3 });
    // The two tied hounds use up ranks 1 and 2, so the next score is 3rd and not 2nd.
    expect(labels(r)).toEqual({ a: 'Run-off', b: 'Run-off', c: '3rd' });
    expect(r.unresolvedTies).toEqual([{ breed: 'Whippet', stake: 'OPEN', dogIds: ['a', 'b'] }]);
    // With no settled stake winner there is no Best of Breed, and without that the Best in Field
    // cannot be decided either; the blocking breed is named.
    expect(r.bestOfBreed).toEqual({});
    expect(r.bestInFieldBlockedBy).toEqual(['Whippet']);
    expect(r.bestInField).toBeNull();
  });

  it('a typed 2nd reserves rank 2, so the next hound by score takes 3rd', () => {
    // The typed text has spaces, a capital and the word "place", and is still read as rank 2.
    // Hound b outscores c by 70 to 60 but gets 3rd, because rank 2 is taken before the scores are
    // dealt out.
    const r = placeAkcLureCoursing([e('a', 80), e('b', 70), e('c', 60, { placementOverride: ' Second place ' })], null);
    expect(labels(r)).toEqual({ a: '1st', b: '3rd', c: '2nd' });
  });

  it('the same placement typed for two hounds is paid once and reported', () => {
    // Both b and c are typed first. Hound c keeps it with 75 against 70, although a has 80 and no
    // typed placement; b then falls back on its score and lands behind a, at 3rd.
    const r = placeAkcLureCoursing([
      e('a', 80), e('b', 70, { placementOverride: '1st' }), e('c', 75, { placementOverride: 'first' }),
    ], null, { region: 3 });
    expect(r.placements.c?.label).toBe('1st');
    expect(Object.values(r.placements).filter((p) => p.rank === 1)).toHaveLength(1);
    // The hounds are listed by score, highest first, not in the order they were entered, and the
    // keeper is named apart.
    expect(r.duplicateOverrides).toEqual([{ breed: 'Whippet', stake: 'OPEN', rank: 1, dogIds: ['c', 'b'], keptBy: 'c',
      why: '1st is typed for 2 hounds in Whippet Open. A placement is paid once, so the highest score keeps it and the others are placed on their scores. Correct the typed placements in Race Control.' }]);
    expect(labels(r)).toEqual({ a: '2nd', b: '3rd', c: '1st' });
    // A second hound paid as stake winner would show up here even if the labels looked right.
    expect(Object.keys(r.championshipPoints).filter((id) => r.championshipPoints[id]?.from === 'STAKE' && r.placements[id]?.rank === 1)).toEqual(['c']);
  });

  it('reads no-placement words, lists what it cannot read and leaves out unqualified hounds', () => {
    // Four ways to depart from plain scoring in one stake. Hound a loses its rank to a
    // no-placement word and c to being unqualified, so b is 1st with only 70. The text typed for b
    // cannot be read, so b is placed by score and reported. Hound d is reported for its other
    // stake but is still placed.
    const r = placeAkcLureCoursing([
      e('a', 80, { placementOverride: 'Excused' }), e('b', 70, { placementOverride: 'best dog' }), e('c', 90, { qualified: false }),
      e('d', 60, { nonAkcStake: 'FCH' }),
    ], null);
    expect(labels(r)).toEqual({ a: 'Excused', b: '1st', c: 'Not Qualified', d: '2nd' });
    expect(r.unparsedOverrides).toEqual([{ dogId: 'b', typed: 'best dog', breed: 'Whippet', stake: 'OPEN' }]);
    expect(r.excludedUnqualified).toEqual(['c']);
    expect(r.nonAkcStakes).toEqual([{ dogId: 'd', typed: 'FCH' }]);
  });

  // The optional chaining lets a null result and a result without a rank both pass as undefined,
  // so these rows say only that no rank was read.
  it.each([['3rd', 3], ['3', 3], ['fifth place', 5], ['6th', undefined], ['', undefined]])('override %s is rank %s', (typed, rank) => {
    expect(parseAkcPlacementOverride(typed)?.rank).toBe(rank);
  });
  // Case does not matter. Having run is a status but says nothing against a placement, so both
  // spellings of it must be false.
  it.each([['nbq', true], ['DQ', true], ['dismissed', true], ['Ran', false], ['RUN', false]])('%s is a no-placement word: %s', (w, yes) => {
    expect(isNoPlacementWord(w)).toBe(yes);
  });

  it('Singles mixes breeds and has no stake winner', () => {
    // A Saluki and a Whippet share one ranking, 60 before 50. Since neither wins a breed's stake,
    // no Best of Breed and no championship points follow.
    const r = placeAkcLureCoursing([e('a', 50, { stake: 'SINGLES' }), e('b', 60, { stake: 'SINGLES', breed: 'Saluki' })], null);
    expect(labels(r)).toEqual({ a: '2nd', b: '1st' });
    expect(r.bestOfBreed).toEqual({});
    expect(r.championshipPoints).toEqual({});
  });
});

describe('championship points of the stakes', () => {
  it('Whippet, region 3, 8 starters: 3 points and a major, 1 for 2nd, none stored for 3rd', () => {
    // Scores run from 90 down to 83 with no ties, so a is the sole winner. No starter counts are
    // passed, so the 8 in the sentence comes from the entries themselves.
    const eight = ['a', 'b', 'c', 'd', 'f', 'g', 'h', 'i'].map((id, i) => e(id, 90 - i));
    const r = placeAkcLureCoursing(eight, null, { region: 3 });
    expect(r.championshipPoints.a).toMatchObject({ points: 3, major: true, from: 'STAKE',
      why: '1st of 8 starters in Open in region 3 (North Central) is worth 3 points on the Whippet schedule.' });
    expect(r.championshipPoints.b).toMatchObject({ points: 1, major: false });
    // A hound that earns nothing by its placement has no key at all, so code reading this record
    // must allow for a missing entry.
    expect(r.championshipPoints.c).toBeUndefined();
  });

  it('keeps an unsettled figure: Borzoi without a region, uncertain starters', () => {
    // Points are null, not 0: a figure that cannot be settled must stay distinct from one that is
    // worth nothing.
    const borzoi = placeAkcLureCoursing([e('a', 80, { breed: 'Borzoi' }), e('b', 70, { breed: 'Borzoi' })], null);
    expect(borzoi.championshipPoints.a).toMatchObject({ points: null, unsettled: 'REGION_UNKNOWN' });
    // The key is the breed in capitals, two colons and the stake. The count passed in wins over
    // the single entry: 5 counted and 1 unrecorded give 5 or 6 starters. The field most is in
    // points, the highest the range could pay, and not a number of starters.
    const saluki = placeAkcLureCoursing([e('a', 80, { breed: 'Saluki' })], null,
      { starterCounts: { 'SALUKI::OPEN': { counted: 5, unrecorded: 1 } } });
    expect(saluki.championshipPoints.a).toMatchObject({ points: null, unsettled: 'STARTERS_UNCERTAIN', most: 5 });
    expect(saluki.championshipPoints.a?.why).toContain('either 5 or 6 starters');
  });

  it('names a stake that had to be split', () => {
    // In region 1 a Whippet major takes 15 starters, so 30 hold two majors and the stake had to be
    // split. With 29 only one fits, which is why the slice below must report nothing.
    const thirty = Array.from({ length: 30 }, (_, i) => e(`w${String(i)}`, 100 - i));
    expect(placeAkcLureCoursing(thirty, null, { region: 1 }).splitsRequired)
      .toEqual([{ breed: 'Whippet', stake: 'OPEN', starters: 30, oneMajor: 15, requiredAt: 30, holds: 2 }]);
    expect(placeAkcLureCoursing(thirty.slice(0, 29), null, { region: 1 }).splitsRequired).toEqual([]);
  });
});

describe('Best of Breed', () => {
  // Three starters in Open and two in Specials, with a clear winner in each, o1 and s1. No region
  // is passed in this group, because the Saluki schedule does not need one.
  const twoStakes = [
    e('o1', 80, { breed: 'Saluki' }), e('o2', 70, { breed: 'Saluki' }), e('o3', 60, { breed: 'Saluki' }),
    e('s1', 75, { breed: 'Saluki', stake: 'SPECIALS' }), e('s2', 65, { breed: 'Saluki', stake: 'SPECIALS' }),
  ];

  it('one stake winner is Best of Breed without a run and without Best of Breed points', () => {
    const r = placeAkcLureCoursing(twoStakes.slice(0, 3), null);
    expect(r.bestOfBreed).toEqual({ Saluki: 'o1' });
    // With a single stake there is no wider field to count, so the points stay those of the stake.
    expect(r.championshipPoints.o1?.from).toBe('STAKE');
  });

  it('two stake winners need a breed run', () => {
    const r = placeAkcLureCoursing(twoStakes, null);
    // Hound o1 scored 80 and s1 75, but scores from different stakes do not settle the breed; only
    // a run or a recorded decision does.
    expect(r.breedRunRequired).toEqual([{ breed: 'Saluki', dogIds: ['o1', 's1'] }]);
    expect(r.bestOfBreed).toEqual({});
  });

  it('a recorded run-off gives Best of Breed points over both stakes', () => {
    const decisions: Decisions = { awards: { Saluki: { kind: 'RUN_OFF', winnerId: 's1', ran: ['o1', 's1'], field: ['o1', 's1'] } } };
    const r = placeAkcLureCoursing(twoStakes, decisions);
    expect(r.bestOfBreed).toEqual({ Saluki: 's1' });
    // Both stakes count, 3 and 2 starters, so s1 is paid for 5 and gets 4 points.
    expect(r.championshipPoints.s1).toMatchObject({ points: 4, major: true, from: 'BOB',
      why: 'Best of Breed over 5 starters is worth 4 points on the Saluki schedule.' });
  });

  it('a forfeit leaves out the forfeiting stake', () => {
    // Here o1 did not run, so the 3 Open starters drop out and only the 2 in Specials count. That
    // is 1 point where the run-off paid 4.
    const decisions: Decisions = { awards: { Saluki: { kind: 'FORFEIT', winnerId: 's1', field: ['o1', 's1'] } } };
    expect(placeAkcLureCoursing(twoStakes, decisions).championshipPoints.s1).toMatchObject({ points: 1, from: 'BOB',
      why: 'Best of Breed over 2 starters is worth 1 point on the Saluki schedule. Open is left out: no points through forfeiture (RELURE Ch. XII §4).' });
  });

  it('a forfeit after a tied run-off still counts the forfeiting stake', () => {
    // The flag alone separates this from the plain run-off: the count is again 5, and the sentence
    // has to say why the forfeiting stake is in it.
    const decisions: Decisions = { awards: { Saluki: { kind: 'RUN_OFF', winnerId: 's1', ran: ['o1', 's1'], field: ['o1', 's1'], forfeitedAfterTie: true } } };
    expect(placeAkcLureCoursing(twoStakes, decisions).championshipPoints.s1?.why)
      .toBe('Best of Breed over 5 starters is worth 4 points on the Saluki schedule. The forfeiting stake is counted, which Ch. XII §4 permits after a tied run-off.');
  });

  it('a recorded winner who is no longer a stake winner is not applied', () => {
    // Hound o2 was only 2nd in Open, as can happen when scores are corrected after the award was
    // recorded. The decision is still listed, marked as not applied, and the breed run is asked
    // for again.
    const decisions: Decisions = { awards: { Saluki: { kind: 'RUN_OFF', winnerId: 'o2', ran: ['o2', 's1'] } } };
    const r = placeAkcLureCoursing(twoStakes, decisions);
    expect(r.recordedAwards).toEqual([{ key: 'Saluki', label: 'BOB Saluki', winnerId: 'o2', resolution: decisions.awards!.Saluki, notApplied: true }]);
    expect(r.breedRunRequired).toHaveLength(1);
    expect(r.bestOfBreed).toEqual({});
  });
});

describe('Best in Field', () => {
  // Eight Whippets earn w1 3 points and a major in region 3, while g1 beat only one other
  // Greyhound. The first eight entries alone make a field with one breed.
  const field = [
    e('w1', 90, { breed: 'Whippet' }), e('w2', 80), e('w3', 70), e('w4', 60), e('w5', 50), e('w6', 40), e('w7', 30), e('w8', 20),
    e('g1', 85, { breed: 'Greyhound' }), e('g2', 75, { breed: 'Greyhound' }),
  ];

  it('a sole Best of Breed winner takes it; two need a run', () => {
    expect(placeAkcLureCoursing(field.slice(0, 8), null, { region: 3 }).bestInField).toBe('w1');
    const two = placeAkcLureCoursing(field, null, { region: 3 });
    expect(two.bestInFieldRunRequired).toBe(true);
    expect(two.bestInFieldContenders).toEqual([{ dogId: 'w1', breed: 'Whippet' }, { dogId: 'g1', breed: 'Greyhound' }]);
  });

  it('pays the most any hound in the course was awarded, and a major won before stands', () => {
    // Hound g1 is raised to the 3 points of w1, but not to its major: the major belongs to the
    // stake where it was won. In the reverse case w1 gets the same 3 points and keeps the major it
    // already had.
    const decisions: Decisions = { awards: { BIF: { kind: 'RUN_OFF', winnerId: 'g1', ran: ['w1', 'g1'], field: ['w1', 'g1'] } } };
    const r = placeAkcLureCoursing(field, decisions, { region: 3 });
    expect(r.bestInField).toBe('g1');
    expect(r.championshipPoints.g1).toMatchObject({ points: 3, major: false, from: 'BIF',
      why: 'Best in Field over 2 hounds is worth 3 points — the most any hound running in the course was awarded (RELURE Ch. VIII §8(4)).' });
    const reverse: Decisions = { awards: { BIF: { kind: 'RUN_OFF', winnerId: 'w1', ran: ['w1', 'g1'], field: ['w1', 'g1'] } } };
    expect(placeAkcLureCoursing(field, reverse, { region: 3 }).championshipPoints.w1).toMatchObject({ points: 3, major: true,
      why: 'Best in Field over 2 hounds is worth 3 points — the most any hound running in the course was awarded (RELURE Ch. VIII §8(4)). The major it won in its stake stands (Ch. VIII §8(5)).' });
  });

  it('an unsettled figure that could be the most leaves the Best in Field figure unsettled', () => {
    const decisions: Decisions = { awards: { BIF: { kind: 'RUN_OFF', winnerId: 'g1', ran: ['w1', 'g1'], field: ['w1', 'g1'] } } };
    // Without a region the figure for w1 is unknown and might be the highest, so no amount can be
    // given for g1. The sentence carries the whole Whippet explanation after its colon.
    const r = placeAkcLureCoursing(field, decisions);
    expect(r.championshipPoints.g1).toMatchObject({ points: null, from: 'BIF' });
    expect(r.championshipPoints.g1?.why).toBe('Best in Field pays the most any hound running in the course was awarded, and the Whippet Open winner’s figure is not settled: '
      + "The Whippet schedule is by region, and this event's state is not recorded. Record the state and the points follow; they are not guessed, because the same number of starters is worth different points in different regions (RELURE Ch. XII §4).");
  });

  it('an unsettled figure that cannot be the most is named, and the figure stands', () => {
    const greys = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'].map((id, i) => e(id, 90 - i, { breed: 'Greyhound' }));
    const whippets = ['w1', 'w2', 'w3'].map((id, i) => e(id, 80 - i));
    const decisions: Decisions = { awards: { BIF: { kind: 'RUN_OFF', winnerId: 'g1', ran: ['g1', 'w1'], field: ['g1', 'w1'] } } };
    // Three or four Whippet starters pay at most 2 points in region 3, and six Greyhounds already
    // earn g1 5. The open question cannot change the highest figure, so the points stand and the
    // sentence only mentions it.
    const r = placeAkcLureCoursing([...greys, ...whippets], decisions,
      { region: 3, starterCounts: { 'WHIPPET::OPEN': { counted: 3, unrecorded: 1 } } });
    expect(r.championshipPoints.w1).toMatchObject({ points: null, unsettled: 'STARTERS_UNCERTAIN', most: 2 });
    expect(r.championshipPoints.g1).toMatchObject({ points: 5, major: true, from: 'BIF',
      why: 'Best in Field over 2 hounds is worth 5 points — the most any hound running in the course was awarded (RELURE Ch. VIII §8(4)).'
        + ' The Whippet Open winner’s figure is not settled, but it cannot be more than this. The major it won in its stake stands (Ch. VIII §8(5)).' });
  });

  it('a recorded Best in Field whose winner is no longer a contender is listed as not applied', () => {
    // Hound w2 is 2nd in its stake and so never reached the Best in Field. The run between w1 and
    // g1 is therefore still required.
    const decisions: Decisions = { awards: { BIF: { kind: 'FORFEIT', winnerId: 'w2' } } };
    const r = placeAkcLureCoursing(field, decisions, { region: 3 });
    expect(r.recordedAwards).toEqual([{ key: 'BIF', label: 'Best in Field', winnerId: 'w2', resolution: decisions.awards!.BIF, notApplied: true }]);
    expect(r.bestInFieldRunRequired).toBe(true);
  });

  it('a breed outside the list is no contender', () => {
    // The Lurcher has the higher score, 80 against 70, yet leaves w as the only contender, who
    // then wins without a run.
    const r = placeAkcLureCoursing([e('x', 80, { breed: 'Lurcher' }), e('w', 70)], null, { region: 3 });
    expect(r.unrecognisedBreeds).toEqual(['Lurcher']);
    expect(r.bestInField).toBe('w');
    expect(r.championshipPoints.x).toMatchObject({ points: null, unsettled: 'BREED_NOT_IN_SCHEDULE' });
  });
});

describe('the sentences of the points, through the placements', () => {
  // Hound a has the top score in each row, so its sentence is the one for a 1st place. Two rows
  // look alike but differ: Lurcher is unknown and asks for a spelling check, while Thai Ridgeback
  // is known and simply earns no championship points. Uncertain counts quote the points at both
  // ends, so 2 counted and 2 unrecorded are priced at 2 and at 4 starters.
  it.each([
    ['regional breed, plural', [e('a', 9, { breed: 'Whippet' }), e('b', 8), e('c', 7), e('d', 6), e('f', 5)], { region: 4 },
      '1st of 5 starters in Open in region 4 (South Central) is worth 2 points on the Whippet schedule.'],
    ['default schedule, one point', [e('a', 9, { breed: 'Ibizan Hound', stake: 'VETERAN' }), e('b', 8, { breed: 'Ibizan Hound', stake: 'VETERAN' })], {},
      '1st of 2 starters in Veteran is worth 1 point on the Ibizan Hound schedule.'],
    ['default schedule, a major', [e('a', 9, { breed: 'Afghan Hound', stake: 'SPECIALS' }), e('b', 8, { breed: 'Afghan Hound', stake: 'SPECIALS' }),
      e('c', 7, { breed: 'Afghan Hound', stake: 'SPECIALS' })], { region: 1 },
      '1st of 3 starters in Specials in region 1 (Northeast) is worth 2 points on the Afghan Hound schedule.'],
    ['regional breed, one point', [e('a', 9, { breed: 'Whippet' }), e('b', 8)], { region: 3 },
      '1st of 2 starters in Open in region 3 (North Central) is worth 1 point on the Whippet schedule.'],
    ['a breed the schedule does not name', [e('a', 9, { breed: 'Lurcher' })], { region: 2 },
      'Lurcher is not a breed the Schedule of Points by Breed names, so the points it would earn are not settled here. Check the breed spelling, then RELURE Ch. XII §4.'],
    ['one uncertain starter', [e('a', 9, { breed: 'Borzoi' })], { region: 4, starterCounts: { 'BORZOI::OPEN': { counted: 1, unrecorded: 1 } } },
      'A hound was excused with no RELURE Ch. IV §9 reason chosen, so there were either 1 or 2 starters. At 1 starter this is worth 0 points; at 2 it is worth 1 point. §9 counts four reasons for an excusal and not the other four, so check the judge’s score sheet, which must state the reason (Ch. IV §17), and choose it under "Why did the judge excuse it?" in Race Control.'],
    ['breed not in the schedule', [e('a', 9, { breed: 'Thai Ridgeback' })], { region: 2 },
      'Thai Ridgeback runs for suffix titles only — the Schedule of Points by Breed does not list it, and the Field Championship is a prefix title. No championship points.'],
    ['unknown region', [e('a', 9, { breed: 'Rhodesian Ridgeback' })], {},
      "The Rhodesian Ridgeback schedule is by region, and this event's state is not recorded. Record the state and the points follow; they are not guessed, because the same number of starters is worth different points in different regions (RELURE Ch. XII §4)."],
    ['uncertain starters', [e('a', 9, { breed: 'Sloughi' })], { starterCounts: { 'SLOUGHI::OPEN': { counted: 2, unrecorded: 2 } } },
      '2 hounds were excused with no RELURE Ch. IV §9 reason chosen, so there were anywhere from 2 to 4 starters. At 2 starters this is worth 1 point; at 4 it is worth 3 points (a major). §9 counts four reasons for an excusal and not the other four, so check the judge’s score sheet, which must state the reason (Ch. IV §17), and choose it under "Why did the judge excuse it?" in Race Control.'],
  ])('%s', (_case, entries, options, why) => {
    expect(placeAkcLureCoursing(entries, null, options).championshipPoints.a?.why).toBe(why);
  });

  it('2nd place reads from the 1st place, singular point', () => {
    // Four Saluki starters make 1st worth 3 points and 2nd worth 1, and the sentence shows both
    // figures.
    const r = placeAkcLureCoursing([e('a', 9, { breed: 'Saluki' }), e('b', 8, { breed: 'Saluki' }), e('c', 7, { breed: 'Saluki' }),
      e('d', 6, { breed: 'Saluki' })], null);
    expect(r.championshipPoints.b?.why).toBe('2nd in Open is worth 1 point, from a 1st place of 3 (4 starters).');
  });
});
