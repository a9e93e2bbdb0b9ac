// What the registry files of an event will lack, per dog and test, before any file is made. Advisory:
// no export is refused because of a finding.
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../event/eventRecords';
import { isJcQcHound, jcQcMark } from '../rules/akcFormMarks';
import { isWithdrawnEntry } from '../rules/entryStatus';
import { eventTypeInput, getEventType } from '../rules/eventTypes';
import { firstCourseScoreless, ranWithZeroFirstCourse, stakeRanByHound } from '../rules/lcRecords';
import { realRegistrationNumber, registeredNameOf } from '../rules/names';
import { hasRunResult } from '../rules/resultPresentation';
import { normalizeBodyCode } from '../rules/sanctioningBodies';
import { handicapForDog, isPositiveNumber } from '../rules/scoring';
import { AKC_LC_STAKES } from '../rules/stakes';
import { AKC_EXCUSAL_REASONS, isNonRunStatus, normalizeRunStatus } from '../rules/runStatus';
import { isEnteredInTest, isFunRunEntry } from '../rules/testMembership';
import { testScopedKey } from '../rules/testScoped';
import { isPlainObject } from '../../utils/plainObject';

export type PreflightSeverity = 'BLOCKING' | 'CHECK';

/** One dog's findings of one severity, in the order they were found. */
export interface PreflightFinding {
  dogId: string;
  dogName: string;
  severity: PreflightSeverity;
  missingFields: string[];
}

export interface PreflightResult {
  blocking: PreflightFinding[];
  checks: PreflightFinding[];
  /** The names of every test checked, in order. */
  testsChecked: string[];
  /** Dogs left out as withdrawn. */
  withdrawn: number;
}

export const THIS_EVENT = 'this event';
export const REGISTRATION_NUMBER_FINDING = 'Registration number';
export const HEIGHT_FINDING = 'Height, so it cannot be scored';
export const REGISTERED_NAME_FINDING = 'Registered name (the call name will be sent instead)';

/** The test's label; else "Trial n" at an ASFA event, "Test n" elsewhere; "this event" without tests. */
export function findingTestLabel(test: Pick<EventTest, 'label'> | null | undefined, index: number, atAsfa: boolean): string {
  if (!test) return THIS_EVENT;
  const label = typeof test.label === 'string' ? test.label.trim() : '';
  if (label) return label;
  return `${atAsfa ? 'Trial' : 'Test'} ${String(index + 1)}`;
}

function dogNameOf(dog: CorvaneDog): string {
  for (const name of [dog.callName, dog.name]) {
    if (typeof name === 'string' && name.trim() !== '') return name.trim();
  }
  return 'Unnamed hound';
}

function isTrialStake(dog: CorvaneDog, run: Run): boolean {
  return AKC_LC_STAKES[stakeRanByHound(dog, run)].kind !== 'TEST';
}

interface CheckedTest {
  /** Undefined for the one pseudo-test of an event without tests. */
  id: string | undefined;
  name: string;
}

function testFindings(dog: CorvaneDog, run: Run | undefined, test: CheckedTest, trial: Trial, kinds: { fastCat: boolean; akcLureCoursing: boolean }): { blocking: string[]; checks: string[] } {
  const blocking: string[] = [];
  const checks: string[] = [];
  if (run && isNonRunStatus(run.status)) return { blocking, checks };

  if (kinds.fastCat && run) {
    const scored = [run.points1, run.points2].some((p) => typeof p === 'number' && p > 0);
    const captured = run.capturedHandicap;
    const present = handicapForDog(dog);
    if (scored && typeof captured === 'number' && Number.isFinite(captured) && present !== null && captured !== present) {
      blocking.push(`Points in ${test.name} were scored at handicap ${String(captured)}, but its height now gives ${String(present)}. `
        + 'Re-score it from the hound\'s record on the leaderboard, or open the run in Race Control and save it again');
    }
  }

  const status = typeof run?.status === 'string' ? run.status.trim() : '';
  // A status typed that is no code is not "empty": it gets its own sentence below.
  const emptyOrRun = status === '' || normalizeRunStatus(status) === 'RUN';
  if (kinds.akcLureCoursing && run && emptyOrRun && ranWithZeroFirstCourse(run) && isTrialStake(dog, run)) {
    checks.push(`Preliminary total is 0 in ${test.name}: not placed or counted as a starter (RELURE Ch. IV §8). `
      + `If it scored 0, mark it Excused, "${AKC_EXCUSAL_REASONS.ZERO_IN_PRELIM.label}"; if its preliminary scores were never entered, record them in Race Control`);
    return { blocking, checks };
  }

  if (kinds.akcLureCoursing && run && status !== '' && normalizeRunStatus(run.status) === undefined
    && firstCourseScoreless(run) && hasRunResult(trial.eventType, run) && isTrialStake(dog, run)) {
    checks.push(`Marked "${status}" in ${test.name}, which this version of Corvane does not know, and the preliminary total is 0, so it is not placed. Mark it in Race Control`);
    return { blocking, checks };
  }

  // a JC or QC pass may be recorded by its Qualified tick alone, as the JC/QC sheet lists it
  const tickedPass = kinds.akcLureCoursing && !!run && isJcQcHound(dog, run) && jcQcMark(run) !== 'OFF';
  if (!hasRunResult(trial.eventType, run) && !tickedPass) checks.push(`Nothing recorded in ${test.name}`);
  return { blocking, checks };
}

/** Every dog of the event against every test it is in; malformed arguments count as empty. */
export function preflightCheck(dogs: unknown, runs: unknown, trial: Trial | null | undefined): PreflightResult {
  const dogList = (Array.isArray(dogs) ? dogs : []).filter((d): d is CorvaneDog => isPlainObject(d) && typeof d.id === 'string');
  const runMap: RunsMap = isPlainObject(runs) ? (runs as RunsMap) : {};
  const event = (trial ?? {}) as Trial;
  const atAsfa = normalizeBodyCode(event.sanctioningBody) === 'ASFA';
  const kinds = {
    fastCat: getEventType(event.eventType).resultKind === 'TIMED_SPEED',
    akcLureCoursing: !atAsfa && eventTypeInput(event.eventType) === 'LURE_COURSING',
  };
  const eventTests = (Array.isArray(event.tests) ? event.tests : []).filter((t): t is EventTest => isPlainObject(t));
  const testIds = eventTests.map((t) => t.id);
  const checked: CheckedTest[] = eventTests.length === 0
    ? [{ id: undefined, name: THIS_EVENT }]
    : eventTests.map((t, index) => ({ id: t.id, name: findingTestLabel(t, index, atAsfa) }));

  const result: PreflightResult = { blocking: [], checks: [], testsChecked: checked.map((t) => t.name), withdrawn: 0 };
  for (const dog of dogList) {
    if (isWithdrawnEntry(dog)) {
      result.withdrawn += 1;
      continue;
    }
    const runOf = (test: CheckedTest) => runMap[testScopedKey(dog.id, test.id)];
    const funRunIn = (test: CheckedTest) => test.id !== undefined && isFunRunEntry(dog, test.id, runOf(test), eventTests);
    const takes = (test: CheckedTest) => (test.id === undefined || isEnteredInTest(dog, test.id, runMap, testIds)) && !funRunIn(test);
    const taking = checked.filter(takes);
    if (taking.length === 0 && checked.some(funRunIn)) continue;

    const blocking: string[] = [];
    const checks: string[] = [];
    // Any placeholder the packets would note (NA, NONE, TBD, text without a digit) is no number either.
    if (realRegistrationNumber(dog.registrationNumber) === '') blocking.push(REGISTRATION_NUMBER_FINDING);
    if (kinds.fastCat && !isPositiveNumber(dog.height)) blocking.push(HEIGHT_FINDING);
    if (!atAsfa && !registeredNameOf(dog)) checks.push(REGISTERED_NAME_FINDING);
    for (const test of taking) {
      const found = testFindings(dog, runOf(test), test, event, kinds);
      blocking.push(...found.blocking);
      checks.push(...found.checks);
    }
    const dogName = dogNameOf(dog);
    if (blocking.length > 0) result.blocking.push({ dogId: dog.id, dogName, severity: 'BLOCKING', missingFields: blocking });
    if (checks.length > 0) result.checks.push({ dogId: dog.id, dogName, severity: 'CHECK', missingFields: checks });
  }
  return result;
}

/** The introduction of the findings: which tests were checked and how many withdrawn entries were left out. */
export function preflightIntroText(result: Pick<PreflightResult, 'testsChecked' | 'withdrawn'>): string {
  const names = result.testsChecked;
  const across = names.length > 1 ? ` all ${String(names.length)}: ${names.join(', ')}.` : ` ${names[0] ?? THIS_EVENT}.`;
  const parts = [`What the files below need, and what is missing. Checked across${across}`];
  if (result.withdrawn > 0) {
    parts.push(`${String(result.withdrawn)} withdrawn`, result.withdrawn === 1 ? 'entry is' : 'entries are', 'left out, because nothing is uploaded for them.');
  }
  return parts.join(' ');
}
