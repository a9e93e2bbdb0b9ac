// Who is entered in the active test, and whose entry there can no longer change.
import { outOfDrawHounds } from './rollCall';
import { runKey } from './runKeys';
import { testIdsOf } from './testScoped';
import { enteredTestIdsOf, isEnteredInTest, runHasResult, type MemberDog, type MemberRun, type MemberTest } from './testMembership';

export interface EntryToggleRow<D> {
  dog: D;
  entered: boolean;
  /** A result, a roll call scratch or a failed inspection in the active test. */
  recorded: boolean;
  /** The active test is the only one it is entered in. */
  onlyThis: boolean;
  inTrials: string[];
  locked: boolean;
}

interface TrialLike {
  tests?: unknown;
  activeTestId?: unknown;
  trialDay?: unknown;
  trialDays?: unknown;
}

/** One row per dog, by breed then call name; none without an active test or with fewer than two tests. */
export function entryToggleRows<D extends MemberDog & { id: string; breed?: unknown; callName?: unknown }>(
  dogs: readonly D[], trial: TrialLike, runs: Readonly<Record<string, MemberRun | undefined>>,
): EntryToggleRow<D>[] {
  const ids = testIdsOf(trial);
  // The active test as stored: without one there is no test to enter a dog in, not the first one by default.
  const active = typeof trial.activeTestId === 'string' && ids.includes(trial.activeTestId) ? trial.activeTestId : undefined;
  if (ids.length < 2 || !active) return [];
  const tests = (trial.tests as MemberTest[]);
  const out = outOfDrawHounds(trial);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return [...dogs]
    .sort((a, b) => text(a.breed).localeCompare(text(b.breed)) || text(a.callName).localeCompare(text(b.callName)))
    .map((dog) => {
      const entered = isEnteredInTest(dog, active, runs, ids);
      const recorded = runHasResult(runs[runKey(dog.id, active)]) || out[dog.id] === true;
      const inTrials = enteredTestIdsOf(dog, tests);
      const onlyThis = entered && inTrials.length === 1 && inTrials[0] === active;
      return { dog, entered, recorded, onlyThis, inTrials, locked: entered && (recorded || onlyThis) };
    });
}
