// The dog record to save when one online entry takes a place in one test, from that test's waiting list.
import type { CorvaneDog, EventTest, RunsMap } from '../../event/eventRecords';
import type { OnlineEntry } from './record';
import { aggregateOnlineEntries, dogRecords, entryRecords } from './aggregate';
import { dogFromOnlineEntry } from './dogFromEntry';
import { dogEntryKeys, listedDogForKey, registrationNumberSet } from '../../rules/entryKeys';
import { onlineEntryIdentity, realRegistrationNumber } from '../../rules/names';
import { runKey } from '../../rules/runKeys';
import {
  compactEnteredTestIds, enteredTestIdsOf, isEnteredInTest, isMarkedFunRun, ranTestAsFunRun, setFunRunForTest,
} from '../../rules/testMembership';

function eventTestsOf(tests: readonly EventTest[] | null | undefined): EventTest[] {
  return Array.isArray(tests) ? (tests as unknown[]).filter((t): t is EventTest => typeof t === 'object' && t !== null && typeof (t as EventTest).id === 'string') : [];
}

/**
 * The dog to save when the entry with identity `key` is taken into the test, or null when nothing is to change:
 * the listed hound already runs the test as an entry, it ran the test as a fun run, or no live entry has the key.
 */
export function dogForOnlineEntryInTest(
  entries: readonly OnlineEntry[] | null | undefined,
  key: string,
  testId: string,
  dogs: readonly CorvaneDog[] | null | undefined,
  tests: readonly EventTest[] | null | undefined,
  runs: RunsMap | null | undefined,
): CorvaneDog | null {
  if (typeof key !== 'string' || key === '' || typeof testId !== 'string' || testId === '') return null;
  const dogList = dogRecords(dogs);
  const eventTests = eventTestsOf(tests);
  const runMap: RunsMap = typeof runs === 'object' && runs !== null ? runs : {};
  const listed = listedDogForKey(key, dogList);
  if (listed) {
    // A hound runs once in a trial: a fun run already run cannot become its entry.
    if (ranTestAsFunRun(runMap[runKey(listed.id, testId)])) return null;
    if (isEnteredInTest(listed, testId, runMap, eventTests.map((t) => t.id)) && !isMarkedFunRun(listed, testId, eventTests)) return null;
    const union = [...enteredTestIdsOf(listed, eventTests).filter((id) => id !== testId), testId];
    const entered: CorvaneDog = { ...listed, enteredTestIds: compactEnteredTestIds(union, eventTests) };
    const cleared = setFunRunForTest(entered, testId, false, eventTests);
    // Both lists stay on the record, empty ones as absent values, so the import's merge clears the old ones.
    return { ...cleared, funRunTestIds: cleared.funRunTestIds };
  }
  const aggregate = aggregateOnlineEntries(entryRecords(entries), onlineEntryIdentity).find((a) => a.registrationKey === key);
  if (!aggregate || aggregate.cancelled) return null;
  const made = dogFromOnlineEntry({ ...aggregate, tests: [testId] });
  const earlier = dogList.find((d) => d.id === made.id);
  const earlierNumber = earlier ? realRegistrationNumber(earlier.registrationNumber) : '';
  if (earlier && earlierNumber !== '' && earlierNumber !== key) {
    // A dog made from this entry before, whose number the secretary changed and which was withdrawn since.
    if (!dogEntryKeys(earlier, registrationNumberSet(dogList)).includes(key)) return null;
    return { ...earlier, entryStatus: made.entryStatus, enteredTestIds: made.enteredTestIds };
  }
  return made;
}
