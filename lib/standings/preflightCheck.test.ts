/*
 * Runs whole events through the preflight check and compares the wording of its findings, since
 * that text is what the user acts on. The builders make a dog with a valid number, name and
 * height, so a finding comes from the field a case overrides or from its runs. A dog can appear
 * once among the blocking findings and once among the checks, each time with its texts in the
 * order they were found. Helpers key runs as `dog::test`, and a run missing from the map is itself
 * a finding.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, Run, Trial } from '../event/eventRecords';
import { findingTestLabel, preflightCheck, preflightIntroText } from './preflightCheck';

const SAT = { id: 'sat', label: 'Saturday', akcEventNumber: '', date: '2026-03-07' };
/**
 * The blank label makes this test show as "Test 2", or "Trial 2" at an ASFA event.
 */
const SUN = { id: 'sun', label: '', akcEventNumber: '', date: '2026-03-08' };

function trial(extra: Partial<Trial>): Trial {
  return { date: '2026-03-07', clubName: 'Riverbend', judgeA: '', judgeB: '', status: 'SETUP', tests: [SAT, SUN] as never, ...extra };
}

/**
 * Complete by default, so that an unaltered dog has nothing blocking at a Fast CAT event.
 */
function dog(id: string, extra: Record<string, unknown> = {}): CorvaneDog {
  return { id, callName: id, breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: 'HP12345601', registeredName: `Reg ${id}`, height: 20, ...extra };
}

/**
 * Returns a key and value pair for `Object.fromEntries`; without a test id the key is the bare dog
 * id.
 */
function run(dogId: string, testId: string | undefined, extra: Partial<Run> = {}): [string, Run] {
  return [testId ? `${dogId}::${testId}` : dogId, { universalId: `u${dogId}`, dogId, ...extra }];
}

const fastCat = trial({ eventType: 'FAST_CAT', sanctioningBody: 'AKC' });
const lureCoursing = trial({ eventType: 'LURE_COURSING', sanctioningBody: 'AKC' });
const asfa = trial({ eventType: 'LURE_COURSING', sanctioningBody: 'ASFA' });

describe('preflightCheck', () => {
  it('leaves a scratched dog out and counts it; a fun-run-only dog is skipped and not counted', () => {
    // Both dogs drop out before their fields are checked, but by different routes: the first is
    // counted as withdrawn, while the second is a fun run in each test and so takes none of them.
    const dogs = [dog('scr', { entryStatus: 'Scratched at the desk' }), dog('fun', { funRunTestIds: ['sat', 'sun'] })];
    const result = preflightCheck(dogs, {}, fastCat);
    expect(result).toEqual({ blocking: [], checks: [], testsChecked: ['Saturday', 'Test 2'], withdrawn: 1 });
    expect(preflightIntroText(result)).toBe(
      'What the files below need, and what is missing. Checked across all 2: Saturday, Test 2. 1 withdrawn entry is left out, because nothing is uploaded for them.',
    );
  });

  it.each([
    [' pending ', true], ['', true], [undefined, true], ['NA', true], ['TBD', true], ['none yet', true], ['HP12345601', false],
  ])('registration number %j is blocking: %s', (registrationNumber, blocking) => {
    const runs = Object.fromEntries([run('a', 'sat', { time1: 7.5 }), run('a', 'sun', { time1: 7.4 })]);
    const result = preflightCheck([dog('a', { registrationNumber })], runs, fastCat);
    // A dog with nothing blocking has no entry at all, so the fields are flattened first and an
    // empty list simply reads as false.
    expect(result.blocking.flatMap((f) => f.missingFields).includes('Registration number')).toBe(blocking);
  });

  it('a missing registered name is a check at AKC, nothing at ASFA; a missing height blocks Fast CAT only', () => {
    const noName = dog('a', { registeredName: '', height: undefined });
    const akc = preflightCheck([noName], {}, fastCat);
    expect(akc.blocking[0]!.missingFields).toEqual(['Height, so it cannot be scored']);
    // Only the first text is compared, because with no runs the two "Nothing recorded" texts
    // follow it.
    expect(akc.checks[0]!.missingFields[0]).toBe('Registered name (the call name will be sent instead)');
    const atAsfa = preflightCheck([noName], {}, asfa);
    expect(atAsfa.blocking).toEqual([]);
    // The missing name and height are passed over here, which leaves the tests without a run,
    // named the ASFA way.
    expect(atAsfa.checks[0]!.missingFields).toEqual(['Nothing recorded in Saturday', 'Nothing recorded in Trial 2']);
  });

  it('a Fast CAT run scored at 1.5 whose dog now stands 18 inches is blocking; without points it is not', () => {
    // Both runs carry the old handicap, but only Saturday has points. Sunday's has no score to
    // correct and must stay out of the finding.
    const runs = Object.fromEntries([run('a', 'sat', { time1: 7.5, points1: 40, capturedHandicap: 1.5 }), run('a', 'sun', { time1: 7.5, capturedHandicap: 1.5 })]);
    const result = preflightCheck([dog('a', { height: 18 })], runs, fastCat);
    expect(result.blocking).toEqual([{
      dogId: 'a', dogName: 'a', severity: 'BLOCKING',
      missingFields: ['Points in Saturday were scored at handicap 1.5, but its height now gives 1. Re-score it from the hound\'s record on the leaderboard, or open the run in Race Control and save it again'],
    }]);
  });

  it('an absent or excused dog gets no "Nothing recorded" for that test', () => {
    // The lower-case `exc` also shows that the status is recognised whatever its case.
    const runs = Object.fromEntries([run('a', 'sat', { status: 'ABS' }), run('a', 'sun', { status: 'exc' })]);
    expect(preflightCheck([dog('a')], runs, fastCat).checks).toEqual([]);
  });

  it('a trial stake with a zero first course gets the preliminary-total check; a JC hound the same only "Nothing recorded" when nothing is', () => {
    // Judges' cards holding zeros, as opposed to no cards: a course that was scored 0 rather than
    // left unentered.
    const zeroCards = { totalScore1: 0, judgeAScore1: { enthusiasm: 0 }, judgeBScore1: { enthusiasm: 0 } } as unknown as Partial<Run>;
    const runs = Object.fromEntries([
      run('open', 'sat', { ...zeroCards, ranStake: 'OPEN' }),
      run('jc', 'sat', { ...zeroCards, ranStake: 'JC' }),
      run('jc2', 'sat', { ranStake: 'JC' }),
      run('odd', 'sat', { totalScore1: 0, totalScore2: 12, status: 'Lame', ranStake: 'OPEN' }),
    ]);
    const dogs = [dog('open', { stake: 'OPEN' }), dog('jc', { stake: 'JC' }), dog('jc2', { stake: 'JC' }), dog('odd', { stake: 'OPEN' })];
    // Cut down to Saturday, or each dog would also get "Nothing recorded" for Sunday.
    const result = preflightCheck(dogs, runs, trial({ ...lureCoursing, tests: [SAT] as never }));
    // Keyed by dog id, so the scored JC hound passes by being absent from the expected object.
    const texts = Object.fromEntries(result.checks.map((f) => [f.dogId, f.missingFields]));
    expect(texts).toEqual({
      open: ['Preliminary total is 0 in Saturday: not placed or counted as a starter (RELURE Ch. IV §8). If it scored 0, mark it Excused, "Scored zero in the preliminary course"; if its preliminary scores were never entered, record them in Race Control'],
      jc2: ['Nothing recorded in Saturday'],
      odd: ['Marked "Lame" in Saturday, which this version of Corvane does not know, and the preliminary total is 0, so it is not placed. Mark it in Race Control'],
    });
  });

  it.each<[string, Partial<Run>, string[] | undefined]>([
    ['ticked Qualified alone', { isQualified1: true }, undefined],
    ['ticked on the second course alone', { isQualified2: true }, undefined],
    ['with no tick and nothing else', {}, ['Nothing recorded in Saturday']],
  ])('a JC hound %s: the check agrees with the JC/QC sheet', (_, extra, expected) => {
    const runs = Object.fromEntries([run('jc', 'sat', { ranStake: 'JC', ...extra })]);
    const result = preflightCheck([dog('jc', { stake: 'JC' })], runs, trial({ ...lureCoursing, tests: [SAT] as never }));
    // The optional chain covers the ticked cases, where the dog has no entry among the checks and
    // the expected value is undefined.
    expect(result.checks[0]?.missingFields).toEqual(expected);
  });

  it('an event without tests is checked as "this event"', () => {
    const result = preflightCheck([dog('a')], {}, trial({ eventType: 'FAST_CAT', tests: [] }));
    expect(result.testsChecked).toEqual(['this event']);
    expect(result.checks[0]!.missingFields).toEqual(['Nothing recorded in this event']);
    expect(preflightIntroText(result)).toBe('What the files below need, and what is missing. Checked across this event.');
  });

  it('malformed arguments count as empty', () => {
    // A string for the dogs, null for the runs and no trial still give a complete result with the
    // one pseudo-test.
    expect(preflightCheck('dogs', null, undefined)).toEqual({ blocking: [], checks: [], testsChecked: ['this event'], withdrawn: 0 });
    // Null and 3 are filtered out before any field is read, and the array given as runs counts as
    // an empty map.
    expect(preflightCheck([null, 3, dog('a')], [], fastCat).blocking).toEqual([]);
  });
});

describe('findingTestLabel', () => {
  it.each([
    [SAT, 0, false, 'Saturday'], [SUN, 1, false, 'Test 2'], [SUN, 1, true, 'Trial 2'], [undefined, 0, false, 'this event'],
  ])('%j at %i (ASFA %s) is %s', (test, index, atAsfa, label) => {
    expect(findingTestLabel(test, index, atAsfa)).toBe(label);
  });
});
