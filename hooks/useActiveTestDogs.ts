// The dogs entered in the active test, which most printed sheets list.
import { useMemo } from 'react';
import { dogsInActiveTest } from '../lib/rules/testMembership';
import { getActiveTestId, testIdsOf } from '../lib/rules/testScoped';
import { useEventStore } from '../services/store/eventStore';
import type { CorvaneDog } from '../lib/event/eventRecords';

export function useActiveTestDogs(): readonly CorvaneDog[] {
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const activeTestId = useEventStore((s) => getActiveTestId(s.trial));
  const testIds = useEventStore((s) => testIdsOf(s.trial).join('|'));
  // A renamed test or a new fee leaves the list object as it is, so sheets built on it do not rebuild.
  return useMemo(() => {
    const tests = testIds ? testIds.split('|').map((id) => ({ id })) : [];
    return dogsInActiveTest(dogs, { tests, activeTestId }, runs);
  }, [dogs, runs, activeTestId, testIds]);
}
