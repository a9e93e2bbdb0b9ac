// The AKC lure coursing results of one test, worked out once the way every AKC form of the test reads them.
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';
import { akcFeeEntriesForTest, type FeeEntry } from '../registry/feeEntries';
import { placeAkcLureCoursing, type AkcLcResults, type AkcPlacementOptions, type StarterCount } from '../rules/akcPlacements';
import { regionFromEventLocation } from '../rules/akcRegions';
import type { Decisions } from '../rules/decisions';
import { akcLcPlacementEntries, buildAkcStarterCounts } from '../rules/lcRecords';
import { getDecisions, pickTestScoped } from '../rules/testScoped';
import type { Run } from '../event/eventRecords';
import { isPlainObject } from '../../utils/plainObject';

/** What every AKC lure coursing form of a test is planned from. */
export interface LureCoursingInput {
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  trial: Trial;
  testId: string;
}

export interface AkcLcTestResults {
  /** The dogs entered in the test (refunded ones included), in the event's order. */
  entered: CorvaneDog[];
  /** One per entered dog, same index. */
  feeEntries: FeeEntry[];
  /** The test's runs by dog id. */
  testRuns: Record<string, Run>;
  starterCounts: Record<string, StarterCount>;
  /** Absent when no hound of the test has a placement entry. */
  results?: AkcLcResults;
}

/** The decisions stored for the test, read with the test made active. */
export function decisionsOfTest(trial: Trial, testId: string): Decisions | undefined {
  const stored = getDecisions({ ...trial, activeTestId: testId });
  return isPlainObject(stored) ? (stored) : undefined;
}

/** The entries, runs, starters and placements of one test; the event is only read. */
export function akcLcTestResults(input: LureCoursingInput): AkcLcTestResults {
  const { dogs, runs, trial, testId } = input;
  const { entered, feeEntries } = akcFeeEntriesForTest(dogs, runs, trial, testId);
  const testRuns = pickTestScoped(runs, testId);
  const entries = akcLcPlacementEntries(entered, testRuns);
  const starterCounts = buildAkcStarterCounts(entered, testRuns);
  const out: AkcLcTestResults = { entered, feeEntries, testRuns, starterCounts };
  if (entries.length === 0) return out;
  const options: AkcPlacementOptions = { starterCounts };
  const region = regionFromEventLocation(trial);
  if (region) options.region = region.region;
  out.results = placeAkcLureCoursing(entries, decisionsOfTest(trial, testId), options);
  return out;
}
