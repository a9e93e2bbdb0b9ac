// How far the active test has run: entered, run, absent or excused, and remaining.
import { isPlainObject, runOfDogInTest, type CorvaneDog, type RunsMap, type Trial } from '../../lib/eventRecords';
import { hasRunResult } from '../../lib/rules/resultPresentation';
import { isNonRunStatus } from '../../lib/rules/runStatus';
import { dogsInActiveTest } from '../../lib/rules/testMembership';
import { getActiveTestId, getTrialDay, testIdsOf } from '../../lib/rules/testScoped';

/**
 * Sorts the dogs of the active test into completed and scratched, and takes the rest as remaining.
 * computeEventProgress looks at the day's roll call and inspections before the run record, so a
 * dog lands in at most one count. Scratched dogs count towards percent, because nothing more is
 * awaited from them. The figures are worked out from the arguments on each call and nothing is
 * kept.
 */
export interface EventProgress {
  totalDogs: number;
  completed: number;
  scratched: number;
  remaining: number;
  percent: number;
  startDate: string;
  endDate: string;
  isComplete: boolean;
}

/** The inspection outcome recorded for a dog: a code, or a record holding one. */
function inspectionOutcomeOf(inspections: unknown, dogId: string): string | undefined {
  if (!isPlainObject(inspections)) return undefined;
  const entry = inspections[dogId];
  // "PASSED" and { outcome: "PASSED" } read the same. A blank or non-text code gives undefined,
  // which the caller does not count as a failure.
  const code = isPlainObject(entry) ? entry.outcome : entry;
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
}

/**
 * Zero, NaN, infinity and numbers held as text do not count as a recorded time.
 */
function isPositive(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function computeEventProgress(dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial): EventProgress {
  const testIds = testIdsOf(trial);
  const activeTestId = getActiveTestId(trial);
  const day = getTrialDay(trial);
  // A missing or malformed roll call becomes an empty record, so the lookups below find nobody
  // scratched.
  const rollCall = isPlainObject(day) && isPlainObject(day.rollCall) ? day.rollCall : {};
  const inspections = isPlainObject(day) ? day.inspections : undefined;
  const inTest = dogsInActiveTest(dogs, trial, runs);
  let completed = 0;
  let scratched = 0;
  for (const dog of inTest) {
    const call = rollCall[dog.id];
    const outcome = inspectionOutcomeOf(inspections, dog.id);
    // A hound scratched at roll call or failed at inspection counts once, whatever its run says.
    if ((isPlainObject(call) && call.state === 'SCRATCHED') || (outcome !== undefined && outcome !== 'PASSED')) {
      scratched += 1;
      continue;
    }
    const run = runOfDogInTest(runs, dog.id, activeTestId, testIds[0]);
    // A dog without a run enters neither count and so stays in remaining.
    if (!run) continue;
    // Tested before the times, so a dog with a non-run status counts as scratched even if a time
    // was recorded.
    if (isNonRunStatus(run.status)) {
      scratched += 1;
    } else if (run.status === 'RUN' || isPositive(run.time1) || isPositive(run.time2) || hasRunResult(trial.eventType, run)) {
      completed += 1;
    }
  }
  const totalDogs = inTest.length;
  const remaining = Math.max(0, totalDogs - completed - scratched);
  // Rounding can reach 100 early: 299 of 300 dogs gives 100 with one remaining, so isComplete
  // relies on remaining instead.
  const percent = totalDogs > 0 ? Math.round(((completed + scratched) / totalDogs) * 100) : 0;
  const startDate = typeof trial.date === 'string' ? trial.date : '';
  // Without an end date the event ends on its start date.
  const endDate = typeof trial.endDate === 'string' && trial.endDate !== '' ? trial.endDate : startDate;
  return { totalDogs, completed, scratched, remaining, percent, startDate, endDate, isComplete: totalDogs > 0 && remaining === 0 };
}
