// Which dog Race Control is scoring, and what the screen needs about it: its runs in the test, card system, handler, points.
import { useEffect, useMemo, useState } from 'react';
import type { CorvaneDog, Run, RunsMap } from '../lib/eventRecords';
import { careerPoints as eventPointsOf, dogsById, handlerIndex, sameHandlerWarning } from '../lib/handlerConflicts';
import { pickTestScoped } from '../lib/publicResults';
import { normalizeBodyCode, type BodyCode } from '../lib/rules/sanctioningBodies';

export interface ChosenDog {
  selectedDogId: string;
  setSelectedDogId: (id: string) => void;
  selectedDog: CorvaneDog | undefined;
  dogMap: Map<string, CorvaneDog>;
  /** The active test's runs by dog id. */
  activeRuns: Record<string, Run>;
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
  const activeRuns = useMemo(() => pickTestScoped(runs, activeTestId || undefined), [runs, activeTestId]);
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
  const careerPoints = useMemo(() => eventPointsOf(runs, selectedDogId), [runs, selectedDogId]);

  return {
    selectedDogId, setSelectedDogId, selectedDog, dogMap, activeRuns, scoringSystem, setScoringSystem, handlerConflict, careerPoints,
  };
}
