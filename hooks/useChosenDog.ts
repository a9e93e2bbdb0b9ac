// Which dog Race Control is scoring, and what the screen needs about it: its runs in the test, card system, handler, points.
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import type { CorvaneDog, Run, RunsMap } from '../lib/event/eventRecords';
import { careerPoints as eventPointsOf, dogsById, handlerIndex, sameHandlerWarning } from '../lib/raceControl/handlerConflicts';
import { pickTestScoped } from '../lib/publicResults';
import { testScopedKey } from '../lib/rules/testScoped';
import { normalizeBodyCode, type BodyCode } from '../lib/rules/sanctioningBodies';

export interface ChosenDog {
  selectedDogId: string;
  setSelectedDogId: (id: string) => void;
  selectedDog: CorvaneDog | undefined;
  dogMap: Map<string, CorvaneDog>;
  /** The active test's runs by dog id; after a change of the runs it may be a render behind `storedRun`. */
  activeRuns: Record<string, Run>;
  /** The chosen dog's run in the active test, as stored now. */
  storedRun: Run | undefined;
  scoringSystem: BodyCode;
  setScoringSystem: (body: BodyCode) => void;
  handlerConflict: string | null;
  careerPoints: number;
}

/**
 * The chosen dog among the active test's dogs. The dogs by id and the handler index are kept per version of the
 * dog list and the runs, so moving from dog to dog rebuilds neither.
 */
export function useChosenDog(activeTestDogs: readonly CorvaneDog[], runs: RunsMap, activeTestId: string, bodyCode: unknown): ChosenDog {
  const [selectedDogId, setSelectedDogId] = useState('');
  const dogMap = useMemo(() => dogsById(activeTestDogs), [activeTestDogs]);
  // What looks at every run (the test's runs, the handler index, the points) is worked out in a render
  // of its own after a saved run, so a large event's save answers first; the chosen dog's run is read now.
  const laterRuns = useDeferredValue(runs);
  const activeRuns = useMemo(() => pickTestScoped(laterRuns, activeTestId || undefined), [laterRuns, activeTestId]);
  const storedRun = selectedDogId ? runOfChosenDog(runs, selectedDogId, activeTestId) : undefined;
  const index = useMemo(() => handlerIndex(activeRuns, activeTestDogs, dogMap), [activeRuns, activeTestDogs, dogMap]);
  const selectedDog = selectedDogId ? dogMap.get(selectedDogId) : undefined;
  const [scoringSystem, setScoringSystem] = useState<BodyCode>(() => normalizeBodyCode(bodyCode));

  // The card system follows the event's body each time the chosen dog or the body changes; a loaded run may set its own.
  useEffect(() => { setScoringSystem(normalizeBodyCode(bodyCode)); }, [selectedDog, bodyCode]);

  // Worked out with the clock's time when the dog or the runs change; it does not count on by itself.
  const handlerConflict = useMemo(
    () => (selectedDogId ? sameHandlerWarning(activeRuns, selectedDogId, activeTestDogs, Date.now(), dogMap, index) : null),
    [activeRuns, selectedDogId, activeTestDogs, dogMap, index],
  );
  const careerPoints = useMemo(() => eventPointsOf(laterRuns, selectedDogId), [laterRuns, selectedDogId]);

  return {
    selectedDogId, setSelectedDogId, selectedDog, dogMap, activeRuns, storedRun, scoringSystem, setScoringSystem, handlerConflict, careerPoints,
  };
}

/** The dog's entry of `pickTestScoped(runs, testId)`, read alone. */
function runOfChosenDog(runs: RunsMap, dogId: string, testId: string): Run | undefined {
  if (!testId && dogId.includes('::')) return undefined;
  const key = testScopedKey(dogId, testId || undefined);
  return Object.hasOwn(runs, key) ? runs[key] : undefined;
}
