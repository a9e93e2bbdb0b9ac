/*
 * Follows a hound through roll call and inspection up to the draw. Grace is counted from the
 * stored call time against a time passed in, so no test depends on the real clock. The inspection
 * cases show that the sanctioning body and event type decide which outcomes exist, and the draw
 * cases combine those outcomes with roll call scratches. The last test looks for hounds that are
 * scratched and yet have a result.
 */
import { describe, expect, it } from 'vitest';
import {
  akcInspectionOutcomeOptions,
  inspectionOutcomeVerdict,
  markRollCallMissed,
  markRollCallPresent,
  normalizeAsfaInspections,
  outOfDrawHounds,
  rollCallGrace,
  rollCallGraceRule,
  rollCallStage,
  scratchRollCallNoShow,
  scratchedButScoredProblems,
  type RollCallRecord,
} from './rollCall';

const t = 1_700_000_000_000;
/**
 * The shared starting record: called at t and not yet answered. The mark functions return the
 * changed record, and the tests go on with that.
 */
const called: RollCallRecord = { houndId: 'a', state: 'PENDING', calledAt: t };

describe('roll call grace', () => {
  it.each([
    [299_999, false, 1, 'PENDING'],
    [300_000, true, 0, 'SCRATCHED'],
    [-60_000, false, 300, 'PENDING'], // a clock behind the call
  ] as const)('%s ms after the call: expired %s, %s s left, next %s', (dt, expired, left, next) => {
    // The limit is five minutes, 300,000 ms, and reaching it exactly already expires. One
    // millisecond earlier still shows 1 second, so the remainder is rounded up. With a clock a
    // minute behind the call, the time left stays at 300 and does not grow to 360.
    expect(rollCallGrace(called, t + dt)).toEqual({ houndId: 'a', expired, secondsRemaining: left, nextState: next });
  });

  it('a present or never-called hound keeps its state and the full grace', () => {
    // Long after the five minutes a present hound is still present, so grace applies only to a
    // hound that was called and has not answered.
    expect(rollCallGrace(markRollCallPresent(called, t + 5), t + 999_999)).toMatchObject({ expired: false, secondsRemaining: 300, nextState: 'PRESENT' });
    expect(rollCallGrace({ houndId: 'b', state: 'PENDING' }, t)).toMatchObject({ expired: false, secondsRemaining: 300 });
  });

  it('a missed hound called again keeps its first call time', () => {
    const again = markRollCallMissed(called, t + 60_000);
    // The second call sets missedAt but leaves calledAt alone. Moving calledAt would restart the
    // five minutes with each call.
    expect(again).toMatchObject({ state: 'PENDING', calledAt: t, missedAt: t + 60_000 });
    // With no earlier call, marking a hound as missed also records that moment as its first call.
    expect(markRollCallMissed({ houndId: 'b', state: 'PENDING' }, t).calledAt).toBe(t);
    expect(scratchRollCallNoShow(again)).toMatchObject({ state: 'SCRATCHED', scratchReason: 'NO_SHOW' });
  });

  it('stages run from first call to call again to done', () => {
    // Hound a was missed, b is present and c has no record at all, which counts as not yet called.
    const records = { a: markRollCallMissed(called, t), b: markRollCallPresent({ houndId: 'b', state: 'PENDING' }, t) };
    // One uncalled hound keeps the stage at FIRST_CALL even though a is already waiting to be
    // called again.
    expect(rollCallStage(['a', 'b', 'c'], records)).toEqual({ stage: 'FIRST_CALL', notYetCalled: ['c'], callAgain: ['a'] });
    // Leaving c out of the list ends the first call, so the order of stages depends on the hounds
    // passed in, not on the records alone.
    expect(rollCallStage(['a', 'b'], records).stage).toBe('CALL_AGAIN');
    expect(rollCallStage(['b'], records).stage).toBe('DONE');
  });

  it('quotes the grace rule by event type', () => {
    expect(rollCallGraceRule('FAST_CAT').note).toBe('Five minutes’ grace to reach the line once a dog is called, per AKC CAT and Fast CAT Regulations Ch. 5 §1.');
    expect(rollCallGraceRule('LURE_COURSING').quote).toBe(
      'Hounds absent at roll call or at the running of their course shall be scratched after a five (5) minute grace period.',
    );
  });
});

describe('inspection', () => {
  it.each([
    ['UNFIT', 'FAST_CAT', 'Unfit: not allowed to run, and the entry fee is refunded in full (AKC CAT and Fast CAT Regulations, Ch. 2 §7).'],
    ['NOT_STOOD_FOR_MEASURING', 'LURE_COURSING', 'Could not be stood for measuring: barred from competition, and the entry fee is refunded (AKC Lure Coursing Regulations, Ch. III §7.5(c)).'],
    ['LAME', 'LURE_COURSING', 'Lame: barred from competition, and the entry fee is refunded (AKC Lure Coursing Regulations, Ch. II §3 and Ch. III §7.3).'],
  ])('%s at %s bars and refunds', (outcome, type, reason) => {
    expect(inspectionOutcomeVerdict(outcome, type)).toEqual({ barred: true, refundDue: true, reason });
  });

  it('an outcome not offered at the event type gives no verdict', () => {
    // A breed disqualification is not among the outcomes for FAST_CAT, so the answer is undefined
    // and not a verdict that lets the dog run.
    expect(inspectionOutcomeVerdict('BREED_DISQUALIFICATION', 'FAST_CAT')).toBeUndefined();
    expect(akcInspectionOutcomeOptions('CAT').map((o) => o.value)).toEqual(['PASSED', 'LAME', 'UNFIT', 'BITCH_IN_SEASON']);
    expect(akcInspectionOutcomeOptions('LCI')).toEqual([]);
  });

  it('drops non-ASFA inspection codes from the ASFA map', () => {
    // The entry for a is removed completely instead of being turned into another outcome; b and c
    // keep theirs.
    expect(normalizeAsfaInspections({ a: 'UNFIT', b: 'AGGRESSIVE', c: 'PASSED' })).toEqual({ b: 'AGGRESSIVE', c: 'PASSED' });
  });

  it.each<[string, Record<string, unknown>, Record<string, true>]>([
    // UNFIT is an AKC outcome: at an ASFA trial it is dropped and keeps nobody out.
    ['an ASFA trial', { sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }, { b: true, d: true, h: true, i: true }],
    ['an AKC lure trial', { sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, { a: true, d: true, h: true, j: true }],
    // A CAT inspection offers no measuring outcome.
    ['an AKC CAT', { sanctioningBody: 'AKC', eventType: 'CAT' }, { a: true, d: true, h: true }],
    ['an AKC event with no type yet', { sanctioningBody: 'AKC' }, { a: true, d: true, h: true, j: true }],
    // Without a recorded body the inspections are ASFA's: aggression keeps a hound out, UNFIT is no ASFA outcome.
    ['an event without a recorded body', {}, { b: true, d: true, h: true, i: true }],
    ['an event whose body is blank', { sanctioningBody: ' ', eventType: 'LURE_COURSING' }, { b: true, d: true, h: true, i: true }],
  ])('keeps out of the draw at %s a hound scratched, or failed under the outcomes its body offers', (_label, event, out) => {
    // The same trial day is used in every row, so only body and event type change the result.
    // Hound d is scratched and e present at roll call; f has an unknown code and g an object in
    // place of a code, and neither is ever kept out.
    const trial = {
      ...event,
      trialDay: {
        rollCall: { d: { houndId: 'd', state: 'SCRATCHED' }, e: { houndId: 'e', state: 'PRESENT' } },
        inspections: {
          a: 'UNFIT', b: 'AGGRESSIVE', c: 'PASSED', f: 'SNIFFLY', g: { outcome: 'LAME' }, h: 'LAME', i: 'INJURED', j: 'NOT_STOOD_FOR_MEASURING',
        },
      },
    };
    // Hounds d and h are out in every row: d by its scratch, h because LAME is offered throughout.
    // By contrast i, INJURED, is out only under the ASFA outcomes, and j only where measuring is
    // offered.
    expect(outOfDrawHounds(trial)).toEqual(out);
  });
});

it('names a hound scratched at roll call that has a result', () => {
  const dogs = [{ id: 'a', callName: 'Zip' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
  // Four cases: a has a score, b a DQ without a score, c is absent despite a score of 10, and d
  // has an empty record.
  const runs = { a: { totalScore1: 80 }, b: { status: 'DQ' }, c: { status: 'ABS', totalScore1: 10 }, d: {} };
  const problems = scratchedButScoredProblems(dogs, runs, { a: true, b: true, c: true, d: true });
  // A DQ counts as a result because the hound must have been dealt with in the running, while ABS
  // agrees with a scratch and raises no problem, whatever score is stored beside it.
  expect(problems.map((p) => p.houndId)).toEqual(['a', 'b']);
  expect(problems[0]!.problem).toBe(
    'Zip is scratched at roll call but has a result in Race Control. Both cannot stand. If Zip ran, undo the scratch under Roll Call. If not, record it as Absent in Race Control.',
  );
});
