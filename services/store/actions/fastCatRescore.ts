// Re-scoring one dog's Fast CAT runs at the handicap its present height gives.
import { runKey, type CorvaneDog, type EventTest, type Run, type RunsMap } from '../../../lib/eventRecords';
import { isNonRunStatus } from '../../../lib/rules/runStatus';
import { FAST_CAT_COURSE_YARDS, bestOfTwoRuns, fastCatPoints, handicapForHeight, isPositiveNumber } from '../../../lib/rules/scoring';

/** Scored at a handicap other than the height's: a competing run with points and a different captured handicap. */
function scoredAtAnotherHandicap(run: Run | undefined, handicap: number): run is Run {
  if (!run || run.funRun === true || isNonRunStatus(run.status)) return false;
  if (!isPositiveNumber(run.points1) && !isPositiveNumber(run.points2)) return false;
  return typeof run.capturedHandicap === 'number' && run.capturedHandicap !== handicap;
}

/**
 * The dog's runs that change when re-scored at its height's handicap over the course length, by run key.
 * A run with points but no time in a course is left alone: its points cannot be worked out again.
 */
export function fastCatRescoredRuns(
  dog: CorvaneDog,
  runs: RunsMap,
  tests: readonly EventTest[] | undefined,
  courseYards = FAST_CAT_COURSE_YARDS,
): RunsMap {
  const handicap = handicapForHeight(dog.height);
  if (handicap === null) return {};
  const keys = tests && tests.length > 0 ? tests.map((t) => runKey(dog.id, t.id)) : [runKey(dog.id)];
  const out: RunsMap = {};
  for (const key of keys) {
    const run = runs[key];
    if (!scoredAtAnotherHandicap(run, handicap)) continue;
    const slots = [[run.time1, run.points1], [run.time2, run.points2]] as const;
    if (slots.some(([time, points]) => isPositiveNumber(points) && !isPositiveNumber(time))) continue;
    const [p1, p2] = slots.map(([time, points]) => (isPositiveNumber(time) ? fastCatPoints(time, handicap, courseYards) : points));
    out[key] = { ...run, points1: p1, points2: p2, capturedHandicap: handicap, finalPoints: bestOfTwoRuns(p1, p2) };
  }
  return out;
}
