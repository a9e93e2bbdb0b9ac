// Small lure coursing events for the paperwork tests: hounds, their runs in one test, and judges' cards.
import type { CorvaneDog, EventTest, JudgeScoreSheet, Run, RunsMap, Trial } from '../lib/event/eventRecords';
import type { LureCoursingInput } from '../lib/forms/akcLcTestResults';
import { runKey } from '../lib/rules/runKeys';

export const TEST_ID = 't1';

let next = 0;

/** A hound entered in the event; its id defaults to a lower-cased call name. */
export function hound(callName: string, more: Partial<CorvaneDog> = {}): CorvaneDog {
  next += 1;
  return {
    id: more.id ?? (callName.toLowerCase().replace(/[^a-z0-9]+/g, '-') || `dog-${String(next)}`),
    callName,
    breed: 'Whippet',
    stake: 'OPEN',
    ownerLastName: 'Smith',
    registeredName: `${callName} Of The Field`,
    registrationNumber: `HP${String(100000 + next)}`,
    ...more,
  };
}

/** A course scored by two judges: their cards and the course total. */
export function scored(a: number, b: number, course: 1 | 2 = 1): Partial<Run> {
  return course === 1
    ? { judgeAScore1: cardOf(a), judgeBScore1: cardOf(b), totalScore1: a + b }
    : { judgeAScore2: cardOf(a), judgeBScore2: cardOf(b), totalScore2: a + b };
}

function cardOf(total: number): JudgeScoreSheet {
  // spread over the five categories, ten at most each, so the card total is exactly `total`
  const parts = [0, 0, 0, 0, 0].map((_, i) => Math.max(0, Math.min(10, total - 10 * i)));
  return { enthusiasm: parts[0]!, follow: parts[1]!, speed: parts[2]!, agility: parts[3]!, endurance: parts[4]! };
}

/** Both courses scored: preliminary a1 + b1, final a2 + b2. */
export function ran(a1: number, b1: number, a2: number, b2: number): Partial<Run> {
  return { status: 'RUN', ...scored(a1, b1, 1), ...scored(a2, b2, 2) };
}

export interface EventParts {
  dogs: CorvaneDog[];
  /** Each hound's run of the planned test by dog id; loosely typed, as stored records may be odd. */
  runs?: Record<string, Record<string, unknown>>;
  trial?: Partial<Trial>;
  test?: Partial<EventTest>;
  /** Further tests after the one planned. */
  moreTests?: EventTest[];
  /** Runs of the further tests, keyed "<dog id>::<test id>". */
  moreRuns?: RunsMap;
}

/** The event as the planners read it, with the runs stored under their test-scoped keys. */
export function lcEvent(parts: EventParts): LureCoursingInput {
  const test: EventTest = { id: TEST_ID, label: 'Saturday', akcEventNumber: '2026123401', date: '2026-05-02', ...parts.test };
  const runs: RunsMap = { ...parts.moreRuns };
  for (const [dogId, run] of Object.entries(parts.runs ?? {})) {
    runs[runKey(dogId, test.id)] = { universalId: `u-${dogId}`, dogId, testId: test.id, ...run };
  }
  const trial: Trial = {
    date: '2026-05-02', clubName: 'Sighthound Club of St. Louis', judgeA: 'Ann Lee', judgeB: 'Bo Park', status: 'COMPLETED',
    location: 'Gray Summit, MO', eventType: 'LURE_COURSING', sanctioningBody: 'AKC',
    tests: [test, ...(parts.moreTests ?? [])], activeTestId: test.id,
    ...parts.trial,
  };
  return { dogs: parts.dogs, runs, trial, testId: test.id };
}

/** A refund of the whole entry fee for a hound, as the desk records it. */
export function wholeRefund(houndId: string, testId = TEST_ID): Record<string, unknown> {
  return { id: `r-${houndId}`, payee: 'Owner', cents: 3000, reason: 'BITCH_IN_SEASON', houndId, fullEntryFee: true, testId, at: '2026-05-02T08:00:00Z' };
}
