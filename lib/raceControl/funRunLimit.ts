// What clearing a dog's fun-run tick does to its test's entry limit: the note the operator sees at once.
import type { CorvaneDog, EventTest, RunsMap } from '../event/eventRecords';
import { runKey } from '../rules/runKeys';
import { countEntriesByTest } from '../cloud/entryCounts';
import { ranTestAsFunRun } from '../rules/testMembership';

export interface FunRunLimitInput {
  /** The dog as its entry stands after the tick was cleared. */
  dog: CorvaneDog;
  activeTestId: string | undefined;
  tests: readonly EventTest[] | undefined;
  dogs: readonly CorvaneDog[];
  runs: RunsMap;
  takesOnlineEntries: boolean;
}

/**
 * The warning when the dog, counted as an entry from now on, puts the active test over its limit; null otherwise.
 * Its stored run is counted as an entry too, since saving it again will make it one.
 */
export function funRunLimitNote(input: FunRunLimitInput): string | null {
  const { dog, activeTestId, tests } = input;
  if (!activeTestId || !Array.isArray(tests) || tests.length === 0) return null;
  const key = runKey(dog.id, activeTestId);
  const stored = input.runs[key];
  const runs = stored ? { ...input.runs, [key]: { ...stored, funRun: false } } : input.runs;
  const dogs = input.dogs.map((d) => (d.id === dog.id ? dog : d));
  const count = countEntriesByTest({ tests, dogs, runs, takesOnlineEntries: input.takesOnlineEntries })
    .find((c) => c.testId === activeTestId);
  if (!count || count.status !== 'OVER' || count.limit === undefined) return null;
  const name = typeof dog.callName === 'string' && dog.callName.trim() !== '' ? dog.callName.trim() : 'This hound';
  const now = ranTestAsFunRun(stored)
    ? 'becomes an entry, not a fun run, when you save this run again,'
    : 'is an entry now, not a fun run,';
  let note = `${name} ${now} and counts toward ${count.label}'s limit: ${count.total} counted here, limit ${count.limit}.`;
  if (input.takesOnlineEntries) note += ' The Tests tab also counts online entries.';
  if (!count.limitConfirmed) note += ' The limit has not been checked against the premium yet.';
  return note;
}
