/*
 * Turns form input into run records with buildRunRecord and, in most cases, saves them through a
 * test store and checks the run stored there. Saving the same dog twice shows which old fields
 * must disappear when the outcome, fun run flag or stake changes. The helpers fill in a complete
 * save input, so each case names only what differs. Rulings and null results are checked on the
 * record itself, without a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run, Trial } from '../event/eventRecords';
import { dog, makeTestKit, twoTestTrial } from '../../test-support/storeDoubles';
import { RUN_FORM_DEFAULTS, type RunFormValues, type RunSaveInput } from './runForm';
import { buildRunRecord } from './runRecord';
import { fastCatFigures } from './runTime';
import { QUALIFYING_DEFAULTS, zeroScoreCards, type LcQualifying } from './scoreCards';

// Console warnings are silenced for each test, and the spy is removed again afterwards.
beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => {}); });
afterEach(() => { vi.restoreAllMocks(); });

/**
 * The store's clock is fixed at this moment, so results do not depend on the day the tests run.
 */
const NOW = Date.parse('2026-09-19T15:00:00.000Z');

/**
 * Partial form and qualifying values are laid over the defaults, while the other overrides replace
 * whole fields and come last. A trial without a body counts as AKC, for both the card system and
 * the event.
 */
function saveInput(trial: Trial, d: CorvaneDog, over: Omit<Partial<RunSaveInput>, 'form'> & { form?: Partial<RunFormValues>; q?: Partial<LcQualifying> } = {}): RunSaveInput {
  const { form, q, ...rest } = over;
  const body = trial.sanctioningBody ?? 'AKC';
  return {
    eventType: trial.eventType, dog: d, trial, scoringSystem: body, bodyCode: body,
    time1: '', time2: '', form: { ...RUN_FORM_DEFAULTS, ...form },
    lcScores: zeroScoreCards(), lcStake: 'OPEN', lcQualifying: { ...QUALIFYING_DEFAULTS, ...q },
    // Figures are worked out for this very dog over 100 yards, so its height affects the points.
    calcFastCat: (text) => fastCatFigures(text, d, { courseDistance: 100 }),
    judgeCount: 1, funRun: false, ...rest,
  };
}

/** Builds the record and saves it through the real store; gives the stored run. */
function saveThrough(kit: ReturnType<typeof makeTestKit>, input: RunSaveInput): Run {
  // The id maker is a constant, so a new record's universalId can be checked as "new-id".
  const record = buildRunRecord(input, () => 'new-id');
  expect(record).not.toBeNull();
  expect(kit.actions.saveRun(record!)).toBe(true);
  // Runs are keyed by dog and test, so a second save for the same dog in t1 lands on the same key.
  return kit.store.getState().runs[`${input.dog!.id}::t1`]!;
}

/**
 * The trial is handed back with the kit so that the save input is built from the same trial the
 * store holds.
 */
function kitFor(over: Partial<Trial>, dogs: CorvaneDog[]) {
  const trial = twoTestTrial(over);
  return { kit: makeTestKit({ now: () => NOW, initial: { trial, dogs, isHydrated: true } }), trial };
}

describe('the run record through the store', () => {
  it('saving a dog as Ran after it was stored as Absent leaves no status', () => {
    const d = dog('a', { height: 20 });
    const { kit, trial } = kitFor({}, [d]);
    const absent = saveThrough(kit, saveInput(trial, d, { form: { outcomeChoice: 'ABSENT', statusReason: ' no show ' } }));
    expect(absent).toMatchObject({ status: 'ABS', statusReason: 'no show', universalId: 'new-id' });
    // The second save must drop the old status and reason, not merely add a time; a plain merge
    // over the stored run would leave the dog absent.
    const ran = saveThrough(kit, saveInput(trial, d, { time1: '9.87' }));
    expect(ran).not.toHaveProperty('status');
    expect(ran).not.toHaveProperty('statusReason');
    // 100 yards is 300 feet: 300 / 9.87 is 30.395 feet a second, or 20.72 mph. At height 20 the
    // points equal the speed.
    expect(ran).toMatchObject({ time1: 9.87, mph1: 20.72, points1: 20.72, universalId: 'new-id' });
  });

  it('an AKC Fast CAT fun run keeps times and speeds without points; saved again as an entry it loses the flag', () => {
    const d = dog('a', { height: 15 });
    const { kit, trial } = kitFor({}, [d]);
    const fun = saveThrough(kit, saveInput(trial, d, { time1: '9.87', time2: '10', funRun: true }));
    // The points fields are left off altogether, but finalPoints is written as 0.
    expect(fun).toMatchObject({ time1: 9.87, mph1: 20.72, time2: 10, mph2: 20.45, funRun: true, finalPoints: 0 });
    expect(fun).not.toHaveProperty('points1');
    expect(fun).not.toHaveProperty('points2');
    // This save has no second time, so run 2's old time and speed must go along with the fun run
    // flag.
    const entry = saveThrough(kit, saveInput(trial, d, { time1: '9.87' }));
    expect(entry).not.toHaveProperty('funRun');
    expect(entry).not.toHaveProperty('time2');
    expect(entry).not.toHaveProperty('mph2');
    // At height 15 the points are 1.5 times the speed before rounding: 20.724 × 1.5 is 31.086,
    // stored as 31.09. Starting from the rounded 20.72 would give 31.08.
    expect(entry).toMatchObject({ points1: 31.09, finalPoints: 31.09 });
  });

  // In the first case both runs are declared, but only run 1 has a time and a mark, so only it
  // stores yards. In the second, run 1 has no time yet keeps its recorded 200. An absent dog
  // stores none, even with a time typed and 400 recorded.
  it.each([
    ['ran run 1 on the 600-yard course', 20, { outcomeChoice: 'RAN', catVeteranDeclaration1: {}, catVeteranDeclaration2: {}, isPass1: true } as const, '45', 400, undefined],
    ['ran on the 300-yard course with 200 recorded', 10, { outcomeChoice: 'RAN', catVeteranDeclaration1: { recordedYards: 200 } } as const, '', 200, undefined],
    ['was absent', 20, { outcomeChoice: 'ABSENT', catVeteranDeclaration1: {}, catVeteranDeclaration2: { recordedYards: 400 } } as const, '45', undefined, undefined],
  ])('a CAT dog that %s stores its veteran yards', (_name, height, form, time1, yards1, yards2) => {
    const d = dog('a', { height, dob: '2016-01-01' });
    const { kit, trial } = kitFor({ eventType: 'CAT' }, [d]);
    const run = saveThrough(kit, saveInput(trial, d, { time1, form }));
    expect(run.catVeteranYards1).toBe(yards1);
    expect(run.catVeteranYards2).toBe(yards2);
  });

  it('a CAT run marked neither Pass nor Fail stores both marks false', () => {
    const d = dog('a', { height: 20 });
    const { kit, trial } = kitFor({ eventType: 'CAT' }, [d]);
    // "1:30" is read as 90 seconds. Run 2 is marked Fail without a time, and the mark is still
    // stored, while unmarked run 1 gets false for both flags; passMark in the run loader reads
    // that pair back as unmarked.
    expect(saveThrough(kit, saveInput(trial, d, { time1: '1:30', form: { isPass2: false } }))).toMatchObject({
      time1: 90, isPass1: false, isFail1: false, isPass2: false, isFail2: true,
    });
  });

  it('an AKC Open hound placed first with 3 points is a major; with no points it stores none', () => {
    const d = dog('a');
    const { kit, trial } = kitFor({ eventType: 'LURE_COURSING' }, [d]);
    // The spaces around the override reason are trimmed before it is stored.
    const major = saveThrough(kit, saveInput(trial, d, { q: { placement: 1, championshipPoints: 3, pointsOverrideReason: ' book ' } }));
    expect(major).toMatchObject({ placement: 1, championshipPoints: 3, akcPointsOverrideReason: 'book', isMajor: true, ranStake: 'OPEN', qualifyingRefused1: false });
    // Zero points leave the field off instead of storing 0, and the override reason goes with it,
    // even though one was typed.
    const none = saveThrough(kit, saveInput(trial, d, { q: { placement: 1, championshipPoints: 0, pointsOverrideReason: 'kept' } }));
    expect(none).toMatchObject({ placement: 1, isMajor: false });
    expect(none).not.toHaveProperty('championshipPoints');
    expect(none).not.toHaveProperty('akcPointsOverrideReason');
  });

  it('moving a hound from Open to Singles clears its old placement and points', () => {
    const d = dog('a');
    const { kit, trial } = kitFor({ eventType: 'LURE_COURSING' }, [d]);
    saveThrough(kit, saveInput(trial, d, { q: { placement: 1, championshipPoints: 4, sameBreedPoint: true } }));
    // The same placement and points are sent again, so it is the change of stake that drops them,
    // not an empty form.
    const singles = saveThrough(kit, saveInput(trial, d, { lcStake: 'SINGLES', q: { placement: 1, championshipPoints: 4 } }));
    for (const field of ['placement', 'championshipPoints', 'akcPointsOverrideReason', 'isMajor', 'sameBreedPoint']) {
      expect(singles).not.toHaveProperty(field);
    }
    expect(singles.ranStake).toBe('SINGLES');
  });

  it('an ASFA lure coursing record keeps its cards and totals and carries no AKC fields', () => {
    const d = dog('a');
    const { kit, trial } = kitFor({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA' }, [d]);
    const cards = zeroScoreCards();
    // These marks add up to 75, less the penalty of 5 is 70; the 10 on the second card brings run
    // 1 to 80.
    cards.r1a = { ...cards.r1a, speed: 20, agility: 20, endurance: 15, enthusiasm: 10, follow: 10, preSlipPenalty: 5 };
    cards.r1b = { ...cards.r1b, speed: 10 };
    // A placement and points are passed in on purpose, to show that an ASFA record leaves them
    // out.
    const run = saveThrough(kit, saveInput(trial, d, { lcScores: cards, q: { placement: 2, championshipPoints: 2 } }));
    expect(run).toMatchObject({ totalScore1: 80, totalScore2: 0, scoringSystem: 'ASFA', isQualified1: false, ranWithCompetition: true });
    for (const field of ['placement', 'championshipPoints', 'qualifyingRefused1']) expect(run).not.toHaveProperty(field);
  });

  it('a judges call writes the ruling and the calls; an ASFA excusal its course', () => {
    const d = dog('a');
    const { trial } = kitFor({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA' }, [d]);
    // One DISQUALIFY out of two judges, with the other at NONE, is enough here for the DIS status.
    const dq = buildRunRecord(saveInput(trial, d, {
      judgeCount: 2, form: { outcomeChoice: 'JUDGE_CALL', judgeCalls: { judgeA: 'DISQUALIFY', judgeB: 'NONE' }, removedIn: 'COURSE', statusReason: 'fight' },
    }), () => 'id');
    expect(dq).toMatchObject({ status: 'DIS', removedIn: 'COURSE', judgeCalls: { judgeA: 'DISQUALIFY', judgeB: 'NONE' }, statusReason: 'fight' });
    const exc = buildRunRecord(saveInput(trial, d, { form: { outcomeChoice: 'EXCUSED', excusedCourse: 2, statusReason: 'lame' } }), () => 'id');
    expect(exc).toMatchObject({ status: 'EXC', excusedCourse: 2 });
    // The form still holds its default judge calls, but they are written only when the outcome is
    // a judges' call.
    expect(exc).not.toHaveProperty('judgeCalls');
  });

  it('gives no record without a dog or for an event type without results', () => {
    const d = dog('a');
    const { trial } = kitFor({}, [d]);
    // The builder is called directly because saveThrough expects a record and would fail on null.
    expect(buildRunRecord(saveInput(trial, d, { dog: null }), () => 'id')).toBeNull();
    expect(buildRunRecord(saveInput(trial, d, { eventType: 'PRECISION' }), () => 'id')).toBeNull();
  });
});
