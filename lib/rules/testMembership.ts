// Who is in which test of the event, which tests follow a test, and which runs are fun runs.
// A missing or stale `enteredTestIds` means every test, and a recorded result always counts as entered.

import { isNonRunStatus } from './runStatus';
import { normalizeBodyCode } from './sanctioningBodies';
import { runKey } from './runKeys';
import { EVENT_KEY, getActiveTestId } from './testScoped';

export interface MemberTest {
  id?: unknown;
  date?: unknown;
}

export interface MemberDog {
  id: string;
  enteredTestIds?: unknown;
  funRunTestIds?: unknown;
}

export interface MemberRun {
  time1?: unknown;
  time2?: unknown;
  isPass1?: unknown;
  isPass2?: unknown;
  judgeAScore1?: unknown;
  judgeBScore1?: unknown;
  judgeAScore2?: unknown;
  judgeBScore2?: unknown;
  totalScore1?: unknown;
  totalScore2?: unknown;
  status?: unknown;
  funRun?: unknown;
}

const above0 = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isCard = (value: unknown): boolean => typeof value === 'object' && value !== null;

function asList<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

function idsOf(tests: readonly MemberTest[] | null | undefined): string[] {
  return asList(tests).map((t) => (t && typeof t.id === 'string' ? t.id : '')).filter((id) => id !== '');
}

function textIds(list: unknown): string[] {
  return Array.isArray(list) ? (list as unknown[]).filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/** A run holds a result: a time, a pass mark, a judge's card, a course total, or a status other than RUN. */
export function runHasResult(run: MemberRun | null | undefined): boolean {
  if (!run) return false;
  return above0(run.time1) || above0(run.time2)
    || run.isPass1 === true || run.isPass2 === true
    || isCard(run.judgeAScore1) || isCard(run.judgeBScore1) || isCard(run.judgeAScore2) || isCard(run.judgeBScore2)
    || above0(run.totalScore1) || above0(run.totalScore2)
    || isNonRunStatus(run.status);
}

/** Whether the dog is in the test (runs keyed by `runKey` of dog id and test id). */
export function isEnteredInTest(
  dog: MemberDog, testId: string | null | undefined, runs?: Readonly<Record<string, MemberRun | undefined>> | null, eventTestIds?: readonly string[],
): boolean {
  if (!testId) return true;
  if (!dog || !Array.isArray(dog.enteredTestIds)) return true;
  const listed = textIds(dog.enteredTestIds);
  if (listed.includes(testId)) return true;
  // A list that names none of the event's tests is stale (its tests were deleted): every test.
  if (eventTestIds && !listed.some((id) => eventTestIds.includes(id))) return true;
  return runHasResult(runs?.[runKey(dog.id, testId)]);
}

/** The dogs entered in the active test; the same list when nobody is left out. */
export function dogsInActiveTest<D extends MemberDog>(
  dogs: readonly D[], trial: { tests?: unknown; activeTestId?: unknown } | null | undefined, runs?: Readonly<Record<string, MemberRun | undefined>> | null,
): readonly D[] {
  const active = getActiveTestId(trial);
  const list = asList(dogs);
  if (!active) return list;
  const eventIds = idsOf(trial?.tests as MemberTest[]);
  const kept = list.filter((dog) => isEnteredInTest(dog, active, runs, eventIds));
  return kept.length === list.length ? list : kept;
}

/** The selected ids in the event's order, or undefined (the field left off) when every test is selected. */
export function compactEnteredTestIds(selectedIds: readonly string[], tests: readonly MemberTest[]): string[] | undefined {
  const ids = idsOf(tests);
  const chosen = new Set(Array.isArray(selectedIds) ? selectedIds : []);
  const ordered = ids.filter((id) => chosen.has(id));
  return ordered.length === ids.length ? undefined : ordered;
}

/** The dog's tests in the event's order; every test when its list is missing or names none of them. */
export function enteredTestIdsOf(dog: MemberDog, tests: readonly MemberTest[]): string[] {
  const ids = idsOf(tests);
  if (!dog || !Array.isArray(dog.enteredTestIds)) return ids;
  const listed = new Set(textIds(dog.enteredTestIds));
  const ordered = ids.filter((id) => listed.has(id));
  return ordered.length === 0 ? ids : ordered;
}

function dateOf(test: MemberTest): string | undefined {
  const date = typeof test.date === 'string' ? test.date.slice(0, 10) : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined;
}

/** The test and those after it: by date when every test has one, else by list order. An unknown id gives every test. */
export function testIdsFromOnward(tests: readonly MemberTest[], testId: string | null | undefined): string[] {
  const list = asList(tests).filter((t) => t && typeof t.id === 'string' && t.id !== '');
  const index = list.findIndex((t) => t.id === testId);
  if (index < 0) return list.map((t) => t.id as string);
  const dates = list.map(dateOf);
  if (dates.every((d) => d !== undefined)) {
    const from = dates[index]!;
    return list.filter((_t, i) => dates[i]! > from || (dates[i] === from && i >= index)).map((t) => t.id as string);
  }
  return list.slice(index).map((t) => t.id as string);
}

/** AKC Fast CAT (an unknown body reads as AKC). */
export function isAkcFastCat(eventType: unknown, body: unknown): boolean {
  return eventType === 'FAST_CAT' && normalizeBodyCode(body) === 'AKC';
}

/** Fun runs (a time kept for the owner, outside the entries) are offered only at an AKC Fast CAT. */
export function offersFunRuns(eventType: unknown, body: unknown): boolean {
  return isAkcFastCat(eventType, body);
}

// Not a type guard on purpose: a generic record stays its own type.
function isMissing(value: unknown): boolean {
  return typeof value !== 'object' || value === null;
}

function isFirstTest(testId: string | null | undefined, tests: readonly MemberTest[] | null | undefined): boolean {
  const ids = idsOf(tests ?? []);
  return !testId || ids[0] === testId;
}

/** Whether the dog's entry marks the test as a fun run ("event" stands for the first test). */
export function isMarkedFunRun(dog: MemberDog, testId: string | null | undefined, tests?: readonly MemberTest[] | null): boolean {
  if (!dog) return false;
  const list = textIds(dog.funRunTestIds);
  const key = testId || EVENT_KEY;
  return list.includes(key) || (isFirstTest(testId, tests) && list.includes(EVENT_KEY));
}

/** The dog with its fun-run mark for the test set or cleared; an empty list removes the field. */
export function setFunRunForTest<D extends MemberDog>(dog: D, testId: string | null | undefined, on: boolean, tests?: readonly MemberTest[] | null): D {
  if (isMissing(dog)) return dog;
  const key = testId || EVENT_KEY;
  const first = isFirstTest(testId, tests);
  const list = textIds(dog.funRunTestIds).filter((id) => id !== key && !(first && id === EVENT_KEY));
  if (on) list.push(key);
  const { funRunTestIds: _old, ...rest } = dog;
  return (list.length > 0 ? { ...rest, funRunTestIds: list } : rest) as D;
}

function runDecidesFunRun(run: MemberRun | null | undefined): boolean {
  return !!run && (above0(run.time1) || above0(run.time2) || isNonRunStatus(run.status));
}

/** A fun run in the test: once the run has a time or a non-run status its own flag decides, else the entry's mark. */
export function isFunRunEntry(dog: MemberDog, testId: string | null | undefined, run: MemberRun | null | undefined, tests?: readonly MemberTest[] | null): boolean {
  if (runDecidesFunRun(run)) return run!.funRun === true;
  return isMarkedFunRun(dog, testId, tests);
}

/** The saved run was run as a fun run: it has a time or a result status and is marked fun run. */
export function ranTestAsFunRun(run: MemberRun | null | undefined): boolean {
  return runDecidesFunRun(run) && run!.funRun === true;
}
