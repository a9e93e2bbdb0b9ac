// Where a dog's run is kept in the runs map: "<dogId>::<testId>", or the bare dog id for a run from before tests.
import { testScopedKey } from './testScoped';

const RUN_KEY_SEPARATOR = '::';

/** The key of a dog's run in a test: "<dogId>::<testId>", the bare dog id without a test. */
export function runKey(dogId: string, testId?: string | null): string {
  return testScopedKey(dogId, testId);
}

/** The dog and the test of a run key; a bare dog id has no test (a run from before tests). */
export function parseRunKey(key: string): { dogId: string; testId?: string } {
  const at = key.indexOf(RUN_KEY_SEPARATOR);
  if (at < 0) return { dogId: key };
  const testId = key.slice(at + RUN_KEY_SEPARATOR.length);
  return testId ? { dogId: key.slice(0, at), testId } : { dogId: key.slice(0, at) };
}

/** A key made before the event had tests: the bare dog id, with no test part at all. */
export function isBareRunKey(key: string): boolean {
  return !key.includes(RUN_KEY_SEPARATOR);
}

/**
 * A dog's run in a test. A run stored under the bare dog id was made before the event had
 * tests, and counts as the first test's when that test has no run of its own.
 */
export function runOfDogInTest<R>(
  runs: Readonly<Record<string, R>>, dogId: string, testId: string | undefined, firstTestId: string | undefined,
): R | undefined {
  if (!testId) return runs[dogId];
  const own = runs[runKey(dogId, testId)];
  if (own) return own;
  return testId === firstTestId ? runs[dogId] : undefined;
}
