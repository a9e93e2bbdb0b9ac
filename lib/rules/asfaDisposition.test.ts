/*
 * Pins the exact wording of the result note for a hound, chosen from its run and the event's
 * results. Most cases pass hand-built results holding only the removals or excusals under test.
 * The last case runs the real results engine, so a change in the shape it returns can show up here
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { asfaResultNote } from './asfaDisposition';
import { computeAsfaResults } from './asfaResults';

/**
 * Taken from the function's own third parameter, so the fixtures are type-checked against whatever
 * it accepts.
 */
type Awards = Parameters<typeof asfaResultNote>[2];

/**
 * All lists start empty and the given awards override them, so a case states only what it is
 * about. Each id in belowFloor gets a hound result with that flag.
 */
function results(awards: Partial<NonNullable<NonNullable<Awards>['awards']>> = {}, belowFloor: string[] = []): NonNullable<Awards> {
  return {
    houndResults: Object.fromEntries(belowFloor.map((id) => [id, { belowFloor: true }])),
    awards: { removalsAfterStake: [], judgeRemovals: [], zeroPreliminaryExcusals: [], ...awards },
  };
}

describe('asfaResultNote', () => {
  // In the Best in Field disqualification row the hound is in both removal lists, and the note for
  // the later run is expected over the plain "Disqualified". The padded " lame " must come out
  // trimmed. The zero preliminary row has an empty run, so its note comes from the awards alone.
  it.each([
    ['excused in the Best of Breed run with a reason', { removalsAfterStake: [{ houndId: 'h', status: 'EXC', removedIn: 'BOB' as const }] }, { status: 'EXC', statusReason: ' lame ' },
      'Excused in the Best of Breed run: lame. Placement and points stand (Ch. V §7).'],
    ['excused in the Best of Breed run without one', { removalsAfterStake: [{ houndId: 'h', status: 'EXC', removedIn: 'BOB' as const }] }, { status: 'EXC' },
      'Excused in the Best of Breed run. Placement and points stand (Ch. V §7).'],
    ['excused in Best in Field', { removalsAfterStake: [{ houndId: 'h', status: 'EXC', removedIn: 'BIF' as const }] }, { status: 'EXC' },
      'Excused in the Best in Field run. Placement, points and Best of Breed stand; the excusal counts toward barring the hound from competition (Ch. V §11(g)).'],
    ['disqualified in Best in Field', { removalsAfterStake: [{ houndId: 'h', status: 'DQ', removedIn: 'BIF' as const }], judgeRemovals: [{ houndId: 'h', status: 'DQ' }] }, { status: 'DQ' },
      'Disqualified in the Best in Field run. Placement, points and Best of Breed stand (Ch. V §11(g)).'],
    ['dismissed in a tie run-off', { removalsAfterStake: [{ houndId: 'h', status: 'DIS', removedIn: 'RUNOFF' as const }] }, { status: 'DIS' },
      'Dismissed in a tie run-off. Placement and points stand (Ch. V §7).'],
    ['disqualified by a judge', { judgeRemovals: [{ houndId: 'h', status: 'DQ' }] }, { status: 'DQ', statusReason: 'fighting' }, 'Disqualified: fighting'],
    ['dismissed by a judge', { judgeRemovals: [{ houndId: 'h', status: 'DIS' }] }, { status: 'DIS' }, 'Dismissed'],
    ['absent, with a reason it never shows', {}, { status: 'ABS', statusReason: 'stuck in traffic' }, 'Absent'],
    ['excused with a reason', {}, { status: 'EXC', statusReason: 'in season' }, 'Excused: in season'],
    ['excused with a zero preliminary', { zeroPreliminaryExcusals: [{ houndId: 'h', finalScore: 70 }] }, {}, 'Excused — zero preliminary'],
  ])('%s', (_name, awards, run, note) => {
    expect(asfaResultNote('h', run, results(awards))).toBe(note);
  });

  it('under the placement floor, and nothing for a hound with nothing to say', () => {
    expect(asfaResultNote('h', {}, results({}, ['h']))).toBe('Under the placement floor');
    // A normal run, or no run and no results at all, gives undefined and not an empty string.
    expect(asfaResultNote('h', { status: 'RUN' }, results())).toBeUndefined();
    expect(asfaResultNote('h', undefined, undefined)).toBeUndefined();
  });

  it('reads the engine\'s own results', () => {
    const dogs = [{ id: 'a', breed: 'Whippet', stake: 'OPEN' }, { id: 'b', breed: 'Whippet', stake: 'OPEN' }];
    // The disqualified hound still has a score of 70, so the note has to follow the status and its
    // reason.
    const runs = { a: { totalScore1: 80, totalScore2: 80 }, b: { status: 'DQ', statusReason: 'bit a hound', totalScore1: 70 } };
    const r = computeAsfaResults(dogs, runs);
    expect(asfaResultNote('b', runs.b, r)).toBe('Disqualified: bit a hound');
    // The other hound ran normally, so the engine's results must not produce a note for it.
    expect(asfaResultNote('a', runs.a, r)).toBeUndefined();
  });
});
