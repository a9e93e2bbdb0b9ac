// The active test's progress, read from the store.
import { useMemo } from 'react';
import { useEventStore } from '../../services/store/eventStore';
import { computeEventProgress, type EventProgress } from './eventProgress';

export function useEventProgress(): EventProgress {
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const trial = useEventStore((s) => s.trial);
  // While dogs, runs and trial keep their references, useMemo hands back the earlier result;
  // replacing one of the three in the store computes it again.
  return useMemo(() => computeEventProgress(dogs, runs, trial), [dogs, runs, trial]);
}
