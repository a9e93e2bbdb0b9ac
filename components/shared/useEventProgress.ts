// The active test's progress, read from the store.
import { useDeferredValue } from 'react';
import type { CorvaneDog, RunsMap, Trial } from '../../lib/event/eventRecords';
import { useEventStore } from '../../services/store/eventStore';
import { computeEventProgress, type EventProgress } from './eventProgress';

// The header, the dashboard and the console show it together: worked out once for the state they
// share, not once for each (a large event's count is tens of milliseconds).
let last: { dogs: readonly CorvaneDog[]; runs: RunsMap; trial: Trial; progress: EventProgress } | null = null;

function progressOf(dogs: readonly CorvaneDog[], runs: RunsMap, trial: Trial): EventProgress {
  if (last?.dogs !== dogs || last.runs !== runs || last.trial !== trial) last = { dogs, runs, trial, progress: computeEventProgress(dogs, runs, trial) };
  return last.progress;
}

export function useEventProgress(): EventProgress {
  const dogs = useEventStore((s) => s.dogs);
  // Counted in a render of its own after a saved run: a large event's count must not lengthen the save's.
  const runs = useDeferredValue(useEventStore((s) => s.runs));
  const trial = useEventStore((s) => s.trial);
  return progressOf(dogs, runs, trial);
}
