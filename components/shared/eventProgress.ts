// How far the active test has run: entered, run, absent or excused, and remaining.
import type { CorvaneDog, RunsMap, Trial } from '../../lib/event/eventRecords';
import { runOfDogInTest } from '../../lib/rules/runKeys';
import { hasRunResult } from '../../lib/rules/resultPresentation';
import { outOfDrawHounds } from '../../lib/rules/rollCall';
import { isNonRunStatus } from '../../lib/rules/runStatus';
import { dogsInActiveTest } from '../../lib/rules/testMembership';
import { getActiveTestId, testIdsOf } from '../../lib/rules/testScoped';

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

function isPositive(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function computeEventProgress(dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial): EventProgress {
  const testIds = testIdsOf(trial);
  const activeTestId = getActiveTestId(trial);
  // Roll call's own rule, so the dashboard and the draw never disagree on who is out.
  const outOfDraw = outOfDrawHounds(trial);
  const inTest = dogsInActiveTest(dogs, trial, runs);
  let completed = 0;
  let scratched = 0;
  for (const dog of inTest) {
    // A hound scratched at roll call or failed at inspection counts once, whatever its run says.
    if (outOfDraw[dog.id] === true) {
      scratched += 1;
      continue;
    }
    const run = runOfDogInTest(runs, dog.id, activeTestId, testIds[0]);
    if (!run) continue;
    if (isNonRunStatus(run.status)) {
      scratched += 1;
    } else if (run.status === 'RUN' || isPositive(run.time1) || isPositive(run.time2) || hasRunResult(trial.eventType, run)) {
      completed += 1;
    }
  }
  const totalDogs = inTest.length;
  const remaining = Math.max(0, totalDogs - completed - scratched);
  const percent = totalDogs > 0 ? Math.round(((completed + scratched) / totalDogs) * 100) : 0;
  const startDate = typeof trial.date === 'string' ? trial.date : '';
  const endDate = typeof trial.endDate === 'string' && trial.endDate !== '' ? trial.endDate : startDate;
  return { totalDogs, completed, scratched, remaining, percent, startDate, endDate, isComplete: totalDogs > 0 && remaining === 0 };
}
