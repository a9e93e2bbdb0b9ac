// What the standings screen works out from the store for the test in view: its runs, its lure coursing results and points.
import { useMemo } from 'react';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { placeAkcLureCoursing, type AkcLcResults } from '../../../lib/rules/akcPlacements';
import { regionFromEventLocation } from '../../../lib/rules/akcRegions';
import { asfaResultsOptions, computeAsfaResults, removalRoundsByHound, type AsfaTrialResults } from '../../../lib/rules/asfaResults';
import type { Decisions } from '../../../lib/rules/decisions';
import { eventTypeInput } from '../../../lib/rules/eventTypes';
import {
  akcLcPlacementEntries, buildAkcStarterCounts, championshipPointsOfRecord, overridesClashingWithRemoval, type OverrideClash, type PointsOfRecord,
} from '../../../lib/rules/lcRecords';
import { normalizeBodyCode, type BodyCode } from '../../../lib/rules/sanctioningBodies';
import { getActiveTestId, getDecisions, pickTestScoped } from '../../../lib/rules/testScoped';
import type { TableLcResults } from './StandingsTable';

export interface LeaderboardResults {
  body: BodyCode;
  /**
   * Whether the event is lure coursing. When it is false, both bodies' results are null.
   */
  lureView: boolean;
  testRuns: RunsMap;
  asfa: AsfaTrialResults | null;
  /** The ASFA rules edition the results were worked out under. */
  asfaRulesId: string | undefined;
  /** The AKC results; none at an ASFA event. */
  lcResults: AkcLcResults | null;
  /** The placements and best awards the table shows, of either body. */
  tableResults: TableLcResults | null;
  /**
   * Filled only for lure coursing outside ASFA; otherwise it is the shared empty list.
   */
  clashes: OverrideClash[];
  akcPointsOfRecord: Record<string, PointsOfRecord> | undefined;
  /**
   * Undefined when there are no ASFA results to take removals from.
   */
  laterRemovals: Record<string, string> | undefined;
  region: ReturnType<typeof regionFromEventLocation>;
}

/**
 * One shared array, so consumers that compare by reference see no change when the results are
 * worked out again without clashes.
 */
const NO_CLASHES: OverrideClash[] = [];

/**
 * `dogs` with the runs of the test in view gives the placements, while `allDogs` with the
 * unfiltered `runs` gives the points of record. Swapping them would change what the points are
 * counted from.
 */
export function useLeaderboardResults({ dogs, allDogs, runs, trial, eventType }: {
  dogs: readonly CorvaneDog[]; allDogs: readonly CorvaneDog[]; runs: RunsMap; trial: Trial; eventType: string;
}): LeaderboardResults {
  const body = normalizeBodyCode(trial.sanctioningBody);
  const lureView = eventTypeInput(eventType) === 'LURE_COURSING';
  const activeTestId = getActiveTestId(trial);
  // Memoised because both result blocks below depend on it by reference; a fresh object on each
  // render would make them work everything out again.
  const testRuns = useMemo(() => pickTestScoped(runs, activeTestId), [runs, activeTestId]);
  const decisions = getDecisions(trial) as Decisions | undefined;
  const region = useMemo(() => regionFromEventLocation(trial), [trial]);

  // This block and the next test `body` in opposite ways, so at most one of them holds results for
  // an event.
  const asfaPart = useMemo(() => {
    if (!lureView || body !== 'ASFA') return { asfa: null, rulesId: undefined };
    // The edition is read once here and used for both the results and the titles of the record card.
    const options = asfaResultsOptions(trial);
    const result = computeAsfaResults(dogs, testRuns, options);
    // No placements alone does not make the results empty: one unrecognised stake or one LCI stake
    // keeps them, so that the screen can still report it.
    const empty = Object.keys(result.results.placements).length === 0
      && result.awards.unrecognisedStakes.length === 0 && result.awards.lciStakes.length === 0;
    // The edition is returned even when the results are empty, so the record card can still tell
    // which rules apply.
    return { asfa: empty ? null : result, rulesId: options.rulesId };
  }, [lureView, body, trial, dogs, testRuns]);

  const akcPart = useMemo(() => {
    if (!lureView || body === 'ASFA') return { lc: null, clashes: NO_CLASHES, points: undefined };
    const entries = akcLcPlacementEntries(dogs, testRuns);
    // The region key is added only when a region was found, so the options carry no region set to
    // undefined. The starter counts come from the same dogs and runs as the entries and must stay
    // in step with them.
    const options = { ...(region ? { region: region.region } : {}), starterCounts: buildAkcStarterCounts(dogs, testRuns) };
    // Having no entries makes only `lc` null; the clashes and the points of record are still
    // worked out, since they do not depend on the entries.
    return {
      lc: entries.length === 0 ? null : placeAkcLureCoursing(entries, decisions, options),
      clashes: overridesClashingWithRemoval(dogs, testRuns),
      points: championshipPointsOfRecord(allDogs, runs, trial, region ? { region: region.region } : {}),
    };
  }, [lureView, body, dogs, allDogs, testRuns, runs, trial, decisions, region]);

  // Depends on the results alone, so a change that leaves them null does not yield a new value.
  const laterRemovals = useMemo(() => (asfaPart.asfa ? removalRoundsByHound(asfaPart.asfa.awards) : undefined), [asfaPart.asfa]);
  // The table takes the ASFA results when there are any. At an ASFA event without them it falls to
  // the other block's `lc`, which is null there, so the table gets null.
  return {
    body, lureView, testRuns, asfa: asfaPart.asfa, asfaRulesId: asfaPart.rulesId,
    lcResults: akcPart.lc,
    tableResults: asfaPart.asfa ? asfaPart.asfa.results : akcPart.lc,
    clashes: akcPart.clashes, akcPointsOfRecord: akcPart.points, laterRemovals, region,
  };
}
