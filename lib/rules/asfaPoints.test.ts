/*
 * Runs hand-built decisions through the points functions and checks both the figures and the exact
 * note texts, so a change of wording in a note fails here as well as a change of arithmetic. The
 * first two groups build contenders, put them through the run-off helpers and then through the
 * trial totals, where Best of Breed, Best in Field and stake points meet the per-trial ceiling.
 * The last group covers tie resolution and High Scoring Singles, which use recorded run-off
 * outcomes instead of decisions. No state is shared apart from constant fixtures, so the tests can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  asfaChampionshipPointsTotals,
  resolveTieByRunOff,
  runOffDefeatedStakePoints,
  runOffFieldPoints,
  topEligibleScore,
  type RunOffDecisionLike,
} from './asfaPoints';
import type { RunOffOutcome } from './decisions';

/**
 * Each contender is written as a tuple of hound id, stake and stake size. The winner is passed
 * separately from the resolution because the points code reads the decision's own winnerId. With
 * no resolution the key is left off altogether, and such a decision pays nothing.
 */
const bob = (winnerId: string, contenders: [string, string, number][], resolution?: RunOffDecisionLike['resolution']): RunOffDecisionLike => ({
  winnerId,
  contenders: contenders.map(([houndId, stake, stakeSize]) => ({ houndId, stake, stakeSize })),
  ...(resolution ? { resolution } : {}),
});

describe('Best of Breed points', () => {
  it('pays the largest stake defeated: an Open of 12 over a Veteran of 3', () => {
    // The winner's own Veteran stake of 3 plays no part. Only the defeated Open counts, and its 12
    // hounds pay 40, whereas a stake of 5 pays 20 and one of 3 pays 12.
    const d = bob('v', [['o', 'OPEN', 12], ['v', 'VETERAN', 3]], { kind: 'RUN_OFF', winnerId: 'v', ran: ['o', 'v'], field: ['o', 'v'] });
    expect(runOffDefeatedStakePoints(d)).toBe(40);
    const totals = asfaChampionshipPointsTotals({ stakePoints: { v: 12, o: 40 }, breeds: [d] });
    // Stake 12 plus 40 gives 52, and the total stays at 52 because there is no Best in Field
    // decision, so no hound is subject to the ceiling. The excess shows up as a note instead.
    expect(totals.byHound.v).toMatchObject({ stakePoints: 12, bobPoints: 40, rawTotal: 52, total: 52, capped: false });
    expect(totals.notes).toEqual([
      'v totals 52 points — stake 12 plus 40 for Best of Breed. The 40-point ceiling in Ch. V §11(e) is written about the Best in Field winner, so it has not been applied here. Confirm with the Records Coordinator before submitting.',
    ]);
  });

  it('a hound removed in the Best of Breed run is not counted as defeated, and its removal does not outdate who ran', () => {
    // With no ran list both contenders are taken to have run. Removing o then leaves only the
    // winner, so no stake was defeated and the figure is 0, not the 40 that o's stake would have
    // paid.
    const d = bob('v', [['o', 'OPEN', 12], ['v', 'VETERAN', 3]], { kind: 'RUN_OFF', winnerId: 'v' });
    expect(runOffDefeatedStakePoints(d, undefined, new Set(['o']))).toBe(0);
    const three = bob('v', [['o', 'OPEN', 12], ['f', 'FCH', 5], ['v', 'VETERAN', 3]], { kind: 'RUN_OFF', winnerId: 'v', ran: ['o', 'f', 'v'], field: ['o', 'f', 'v'] });
    // With o out, f is the only defeated hound left and its stake of 5 pays 20.
    expect(runOffDefeatedStakePoints(three, undefined, new Set(['o']))).toBe(20);
    // The record is compared with the full list of contenders, before removals are taken off. If
    // removed hounds were dropped first, the ran list would no longer match and a note about an
    // outdated result would appear.
    expect(asfaChampionshipPointsTotals({ stakePoints: {}, breeds: [three], removedInRun: { bob: new Set(['o']) } }).notes).toEqual([]);
  });

  it('notes a figure that rests on a result recorded without who ran', () => {
    // The defeated stakes of 4 and 5 pay 16 and 20, and the larger one is used, not their sum. Two
    // possible losers and no ran list are what bring on the note.
    const d = bob('a', [['a', 'OPEN', 5], ['b', 'FCH', 4], ['c', 'VETERAN', 5]], { kind: 'RUN_OFF', winnerId: 'a' });
    // Stake 20 plus 20 for the breed is exactly 40. The ceiling note needs a total above the
    // ceiling, so the notes hold a single entry.
    const totals = asfaChampionshipPointsTotals({ stakePoints: { a: 20 }, breeds: [d], nameFor: { a: 'Ace', b: 'Bo', c: 'Cy' } });
    expect(totals.byHound.a!.bobPoints).toBe(20);
    expect(totals.notes).toEqual([
      'Ace is paid 20 Best of Breed points, the points of Cy (Veteran winner, a stake of 5). This result was recorded without saying which hounds ran, so Corvane counts every stake winner in the breed as having run in Best of Breed. Ch. V §7 pays only for a hound the winner defeated, so if that hound did not run, this figure is too high: clear the result and record it again, ticking the hounds that ran, or give the Records Coordinator the right one when you submit.',
    ]);
  });

  it('names every hound whose stake paid the figure, and speaks of those hounds', () => {
    // Both defeated stakes have 5 hounds and pay the same 20, so either one alone would support
    // the figure. The note has to name both and switch to the plural.
    const d = bob('a', [['a', 'OPEN', 5], ['b', 'FCH', 5], ['c', 'VETERAN', 5]], { kind: 'RUN_OFF', winnerId: 'a' });
    const [note] = asfaChampionshipPointsTotals({ stakePoints: {}, breeds: [d], nameFor: { a: 'Ace', b: 'Bo', c: 'Cy' } }).notes;
    expect(note).toBe(
      'Ace is paid 20 Best of Breed points, the points of Bo (Field Champion winner, a stake of 5) and Cy (Veteran winner, a stake of 5). This result was recorded without saying which hounds ran, so Corvane counts every stake winner in the breed as having run in Best of Breed. Ch. V §7 pays only for a hound the winner defeated, so if those hounds did not run, this figure is too high: clear the result and record it again, ticking the hounds that ran, or give the Records Coordinator the right one when you submit.',
    );
  });

  it('notes an outdated list of who ran', () => {
    // The ran list names b, who is not a contender, and misses c, who is. That mismatch brings a
    // note even with one defeated hound, where a result with no list at all would need two.
    const d = bob('a', [['a', 'OPEN', 5], ['c', 'VETERAN', 5]], { kind: 'RUN_OFF', winnerId: 'a', ran: ['a', 'b'] });
    const [note] = asfaChampionshipPointsTotals({ stakePoints: {}, breeds: [d] }).notes;
    expect(note).toBe(
      'a is paid 20 Best of Breed points, the points of c (Veteran winner, a stake of 5). The list of hounds that ran in this result was recorded when different hounds were stake winners in the breed, because a score or a result has changed since, so Corvane no longer uses it and counts every stake winner in the breed as having run in Best of Breed. Ch. V §7 pays only for a hound the winner defeated, so this figure may be wrong: clear the result and record it again, ticking the hounds that ran, or give the Records Coordinator the right one when you submit.',
    );
  });
});

describe('Best in Field points and the per-trial ceiling', () => {
  // Four hounds ran and w won, so three were defeated and the field pays 12 under the default
  // basis. The stake sizes of 5 have no effect on Best in Field points.
  const bif = bob('w', [['w', 'OPEN', 5], ['x', 'OPEN', 5], ['y', 'OPEN', 5], ['z', 'OPEN', 5]], { kind: 'RUN_OFF', winnerId: 'w', ran: ['w', 'x', 'y', 'z'], field: ['w', 'x', 'y', 'z'] });

  it('caps the Best in Field winner at 40 under the 2026 edition; another hound keeps its total with a note', () => {
    // The defeated stake of 3 pays w 12 points; w's own stake of 20 is ignored.
    const bobW = bob('w', [['w', 'OPEN', 20], ['w2', 'FCH', 3]], { kind: 'RUN_OFF', winnerId: 'w', ran: ['w', 'w2'], field: ['w', 'w2'] });
    const bobK = bob('k', [['k', 'OPEN', 8], ['k2', 'FCH', 3]], { kind: 'RUN_OFF', winnerId: 'k', ran: ['k', 'k2'], field: ['k', 'k2'] });
    const totals = asfaChampionshipPointsTotals({ stakePoints: { w: 20, k: 30 }, breeds: [bobW, bobK], bestInField: bif, rulesId: 'asfa-2026' });
    // Stake 20, breed 12 and field 12 make 44, which the ceiling brings down to 40. The uncapped
    // sum stays visible in rawTotal.
    expect(totals.byHound.w).toEqual({ houndId: 'w', stakePoints: 20, bobPoints: 12, bifPoints: 12, rawTotal: 44, total: 40, capped: true, cap: 40 });
    // For k, 30 plus 12 is 42, above the same ceiling but left alone. The null cap says that no
    // ceiling was applied to this hound, not that the edition lacks one.
    expect(totals.byHound.k).toMatchObject({ rawTotal: 42, total: 42, capped: false, cap: null });
    expect(totals.bifFirstPlacement).toBe('w');
    // Order matters in this comparison: ceiling notes are added while the hounds are totalled, and
    // the Best in Field note comes last.
    expect(totals.notes).toEqual([
      'k totals 42 points — stake 30 plus 12 for Best of Breed. The 40-point ceiling in Ch. V §11(e) is written about the Best in Field winner, so it has not been applied here. Confirm with the Records Coordinator before submitting.',
      'Best in Field is worth 12 points to w here, counted as four times the hounds defeated in the run, taken to be the 3 other Best of Breed winners that ran. Ch. V §11(e) also does not say whether to count the winner itself, so this is unconfirmed. Confirm with the Records Coordinator before submitting.',
    ]);
  });

  it('has no ceiling and no ceiling note under an edition without one', () => {
    const bobK = bob('k', [['k', 'OPEN', 8], ['k2', 'FCH', 3]], { kind: 'RUN_OFF', winnerId: 'k', ran: ['k', 'k2'], field: ['k', 'k2'] });
    const totals = asfaChampionshipPointsTotals({ stakePoints: { w: 40, k: 30 }, breeds: [bobK], bestInField: bif, rulesId: 'asfa-2024' });
    // Here w has no breed win, so 40 plus 12 for the field gives 52, and it stands in full because
    // this edition sets no ceiling.
    expect(totals.byHound.w).toMatchObject({ rawTotal: 52, total: 52, capped: false, cap: null });
    expect(totals.byHound.k!.total).toBe(42);
    expect(totals.notes.some((n) => n.includes('ceiling'))).toBe(false);
  });

  it('two Best of Breed winners that ran pay a field of 1 under the defeated basis', () => {
    const two = bob('a', [['a', 'OPEN', 5], ['b', 'OPEN', 5]], { kind: 'RUN_OFF', winnerId: 'a', ran: ['a', 'b'], field: ['a', 'b'] });
    // Of two hounds that ran, one was defeated, which pays 4. Counting both as competing pays 8.
    expect(runOffFieldPoints(two)).toBe(4);
    expect(runOffFieldPoints(two, 'COMPETING')).toBe(8);
    expect(asfaChampionshipPointsTotals({ stakePoints: {}, breeds: [], bestInField: two }).notes[0]).toBe(
      'Best in Field is worth 4 points to a here, counted as four times the hounds defeated in the run, taken to be the other Best of Breed winner that ran. Ch. V §11(e) also does not say whether to count the winner itself, so this is unconfirmed. Confirm with the Records Coordinator before submitting.',
    );
  });

  it('a result recorded without who ran counts all winners and says so', () => {
    // Only the resolution is replaced, so the four contenders remain but nothing says which of
    // them ran. Under the competing basis all four count, which gives 16 points.
    const unrecorded = { ...bif, resolution: { kind: 'RUN_OFF' as const, winnerId: 'w' } };
    expect(asfaChampionshipPointsTotals({ stakePoints: {}, breeds: [], bestInField: unrecorded, bifBasis: 'COMPETING' }).notes[0]).toBe(
      'Best in Field is worth 16 points to w here, counted as four times the hounds competing, taken to be all 4 Best of Breed winners. This result was recorded without saying which Best of Breed winners ran, so Corvane counted all of them. Ch. V §11(e) counts only the hounds actually defeated in the run, so if any of them did not run, this figure is too high: clear the result and record it again, ticking the hounds that ran, or tell the Records Coordinator how many ran. Ch. V §11(e) also does not say whether to count the winner itself, so this is unconfirmed. Confirm with the Records Coordinator before submitting.',
    );
  });
});

describe('ties and High Scoring Singles', () => {
  // Each row gives the recorded outcomes and the expected result for a tie between a, b and c. The
  // keys are the tied ids joined by a bar, so once c forfeits the next lookup is under 'a|b'. With
  // nothing recorded there, a and b stay tied; with two forfeits b wins without another lookup.
  it.each<[string, Record<string, RunOffOutcome>, object]>([
    ['no record', {}, { winnerId: null, tied: ['a', 'b', 'c'] }],
    ['won', { 'a|b|c': { kind: 'WON', winnerId: 'b' } }, { winnerId: 'b', tied: [] }],
    ['one forfeit of three', { 'a|b|c': { kind: 'FORFEIT', forfeitedBy: ['c'] } }, { winnerId: null, tied: ['a', 'b'] }],
    ['forfeit then won', { 'a|b|c': { kind: 'FORFEIT', forfeitedBy: ['c'] }, 'a|b': { kind: 'WON', winnerId: 'a' } }, { winnerId: 'a', tied: [] }],
    ['two forfeit', { 'a|b|c': { kind: 'FORFEIT', forfeitedBy: ['c', 'a'] } }, { winnerId: 'b', tied: [] }],
  ])('%s', (_name, runOffs, expected) => {
    expect(resolveTieByRunOff(['a', 'b', 'c'], runOffs)).toEqual(expected);
  });

  // The rows separate having no entrants from having none eligible, which differ only in offered.
  // The tied hounds are given as b then a and come back sorted. In the last row a scores 310 but
  // is not eligible, so b wins with 300.
  it.each([
    [[], {}, { winnerId: null, tied: [], topScore: null, eligibleEntrants: 0, offered: false }],
    [[{ houndId: 'a', combined: 300, eligible: false }], {}, { winnerId: null, tied: [], topScore: null, eligibleEntrants: 0, offered: true }],
    [[{ houndId: 'b', combined: 300, eligible: true }, { houndId: 'a', combined: 300, eligible: true }], {}, { winnerId: null, tied: ['a', 'b'], topScore: 300, eligibleEntrants: 2, offered: true }],
    [[{ houndId: 'b', combined: 300, eligible: true }, { houndId: 'a', combined: 310, eligible: false }], {}, { winnerId: 'b', tied: [], topScore: 300, eligibleEntrants: 1, offered: true }],
  ] as const)('High Scoring Singles of %j', (entrants, runOffs, expected) => {
    expect(topEligibleScore(entrants, runOffs)).toEqual(expected);
  });
});
