// The trials or tests of an event: labels, adding, editing, one per day, and whether one may be removed.
import type { CorvaneDog, EventTest, RunsMap, Trial } from '../../lib/event/eventRecords';
import { addDaysIso, isIsoDate, utcDayNumber } from '../../lib/rules/dates';
import { isWithdrawnEntry } from '../../lib/rules/entryStatus';
import { testLabel } from '../../lib/rules/sanctioningBodies';
import { enteredTestIdsOf } from '../../lib/rules/testMembership';
import { EVENT_KEY } from '../../lib/rules/testScoped';
import { isPlainObject } from '../../utils/plainObject';

export const MAX_EVENT_DAYS = 7;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export { testLabel };

/** A typed test text: blanks made single, trimmed, at most 60 characters; "" for anything but text. */
export function cleanTestText(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Blank runs become one space before the cut, so the 60 counts cleaned characters. For example,
  // "  Day \n 1 " comes out as "Day 1".
  return value.replace(/\s+/g, ' ').trim().slice(0, 60);
}

export function appendTest(tests: readonly EventTest[], options: { newId: () => string; isAsfa: boolean; date?: unknown }): EventTest[] {
  // The label is asked for with the count before the new test joins, which is its zero-based place
  // in the list: the third test passes 2. The date is only cleaned as text, not checked as a date,
  // and a missing one becomes "".
  return [...tests, { id: options.newId(), label: testLabel(tests.length, options.isAsfa), akcEventNumber: '', date: cleanTestText(options.date) }];
}

/**
 * The plain text fields an edit may write. The patch type is built from this list, so a field
 * added here becomes editable at once; `id` is absent and stays fixed, and `breedJudges` is a map
 * with its own branch in editTest.
 */
const EDITABLE = ['label', 'date', 'judgeName', 'akcEventNumber'] as const;

function cleanBreedJudges(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [breed, name] of Object.entries(value)) {
    const clean = cleanTestText(name);
    // A breed whose name cleans to "" is dropped, so sending a blank name is how a breed's judge
    // is taken away.
    if (breed !== '' && clean !== '') out[breed] = clean;
  }
  return out;
}

function sortedEntries(map: Record<string, unknown>): string {
  // Sorting by key makes the comparison blind to the order in which breeds were added: { b: 'X',
  // a: 'Y' } and { a: 'Y', b: 'X' } both give [["a","Y"],["b","X"]].
  return JSON.stringify(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The tests with one edited; the same list object when nothing changed. */
export function editTest(tests: EventTest[], id: string, patch: Partial<Record<(typeof EDITABLE)[number] | 'breedJudges', unknown>>): EventTest[] {
  const index = tests.findIndex((t) => t.id === id);
  if (index < 0) return tests;
  const old = tests[index]!;
  // Edits go on a copy of the test, and later into a copy of the list, so the caller's objects
  // stay as they were and a changed reference means a real change.
  const next: EventTest = { ...old };
  let changed = false;
  for (const field of EDITABLE) {
    // A key left out of the patch leaves the field alone, while a key present with undefined is
    // cleaned to "" and empties it.
    if (!(field in patch)) continue;
    const value = cleanTestText(patch[field]);
    // A field the test lacks compares as "", so a blank typed over a missing value is no change.
    if (value !== (typeof old[field] === 'string' ? old[field] : '')) {
      next[field] = value;
      changed = true;
    }
  }
  if ('breedJudges' in patch) {
    const judges = cleanBreedJudges(patch.breedJudges);
    const before = typeof old.breedJudges === 'object' && old.breedJudges !== null ? (old.breedJudges as Record<string, unknown>) : {};
    if (sortedEntries(judges) !== sortedEntries(before)) {
      // No judges is stored as no key at all, not as an empty map.
      if (Object.keys(judges).length === 0) delete next.breedJudges;
      else next.breedJudges = judges;
      changed = true;
    }
  }
  if (!changed) return tests;
  const out = [...tests];
  out[index] = next;
  return out;
}

/** One test a day from the start date, at most seven, labelled with the weekday; the first day always. */
export function testsForEventDays(start: unknown, end: unknown, options: { newId: () => string }): EventTest[] {
  if (!isIsoDate(start)) return [];
  // Without a valid end date the loop stops after the first day.
  const last = isIsoDate(end) ? utcDayNumber(end) : null;
  const first = utcDayNumber(start)!;
  const out: EventTest[] = [];
  for (let i = 0; i < MAX_EVENT_DAYS; i += 1) {
    // The first day skips the end check, so an end before the start still gives one test. From
    // 2026-06-12 to 2026-06-14, i = 0, 1 and 2 pass, and i = 3 lies past the last day and stops
    // the loop.
    if (i > 0 && (last === null || first + i > last)) break;
    const date = addDaysIso(start, i);
    // Midnight is written as UTC and read back as UTC, so the device's time zone can't shift the
    // weekday. 2026-06-13 gives 6, which is Saturday in WEEKDAYS; that array must therefore start
    // with Sunday.
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    out.push({ id: options.newId(), label: WEEKDAYS[weekday]!, akcEventNumber: '', date });
  }
  return out;
}

function above0(value: unknown): boolean {
  return typeof value === 'number' && value > 0;
}

/** Runs of the test with something recorded: a status, a time, a course total or a pass mark. */
export function countScoredRuns(runs: RunsMap, testId: string): number {
  // Run keys end in the test's id after "::". The separator matters: without it, test "1" would
  // also match a key ending in "::11".
  const suffix = `::${testId}`;
  let n = 0;
  for (const [key, run] of Object.entries(runs)) {
    if (!key.endsWith(suffix)) continue;
    const hasStatus = typeof run.status === 'string' && run.status !== '';
    // One run adds one however many of these values it holds. A time or total of 0 counts as
    // nothing recorded.
    if (hasStatus || above0(run.time1) || above0(run.time2) || above0(run.totalScore1) || above0(run.totalScore2)
      || run.isPass1 === true || run.isPass2 === true) n += 1;
  }
  return n;
}

/** `cleared`: the first test's values kept under "event" (and the older single fields), which go with it. */
export type TestRemoval =
  | { ok: true; tests: EventTest[]; activeTestId?: string; cleared?: Partial<Trial> }
  | { ok: false; reason: string };

// Per-test values whose "event" entry the first test reads as its own.
const EVENT_KEYED_FIELDS = ['asfaRecordsSentOn', 'asfaFieldClerk', 'submissionTicks', 'measurements', 'courseLog'] as const;

function nonEmptyRecord(value: unknown): boolean {
  return isPlainObject(value) && Object.keys(value).length > 0;
}

function recordOf(map: unknown, key: string): unknown {
  return typeof map === 'object' && map !== null ? (map as Record<string, unknown>)[key] : undefined;
}

// The first test reads the older single value until it has one of its own, so that value is its record too.
function ownOrFallback(map: unknown, testId: string, isFirst: boolean, fallback: unknown): unknown {
  const own = recordOf(map, testId);
  // Only undefined falls back. An entry of the test's own, even an empty one, hides the older
  // single value, and tests after the first never see that value.
  return own === undefined && isFirst ? fallback : own;
}

function firstTestValuesCleared(trial: Trial): Partial<Trial> | undefined {
  const cleared: Record<string, unknown> = {};
  for (const field of EVENT_KEYED_FIELDS) {
    const map = trial[field];
    if (!isPlainObject(map) || !(EVENT_KEY in map)) continue;
    // The entry is deleted from a copy, so the trial passed in is not altered. With entries for
    // "event" and "t2", the returned map keeps just "t2".
    const rest: Record<string, unknown> = { ...map };
    delete rest[EVENT_KEY];
    cleared[field] = rest;
  }
  // The key is set to undefined on purpose: spread over the trial, it overwrites the old value,
  // where a key left out would let it survive. It also counts as a key in the check below, so this
  // alone is enough to return a result.
  if (trial.trialDay !== undefined) cleared.trialDay = undefined;
  if (trial.decisions !== undefined) cleared.decisions = undefined;
  return Object.keys(cleared).length > 0 ? (cleared) : undefined;
}

function isOpenToOnlineEntry(trial: Trial, testId: string): boolean {
  const online = trial.onlineEntry as { enabled?: unknown; tests?: unknown } | undefined;
  // Both switches must be exactly true: online entry for the whole event here, and `open` on this
  // test's own entry below.
  if (!online || online.enabled !== true || !Array.isArray(online.tests)) return false;
  return (online.tests as unknown[]).some((t) => typeof t === 'object' && t !== null
    && (t as { id?: unknown }).id === testId && (t as { open?: unknown }).open === true);
}

/** Whether a test may be taken out of the event, and the test list without it when it may. */
export function canRemoveTest(trial: Trial, runs: RunsMap, testId: string, dogs: readonly CorvaneDog[]): TestRemoval {
  // The checks run in order and the first that fails gives the reason, so the user sees one
  // obstacle at a time. Nothing is changed here; the caller gets a new list and the values to
  // clear.
  const tests = Array.isArray(trial.tests) ? trial.tests : [];
  const test = tests.find((t) => t.id === testId);
  if (!test) return { ok: false, reason: 'That trial is not part of this event.' };
  if (tests.length === 1) return { ok: false, reason: 'This is the only trial in the event. Add another one before removing this.' };
  const label = test.label.trim() || 'That trial';
  // Being first is a matter of place in the list, and it decides whether the older single values
  // count as this test's records and whether they are cleared at the end.
  const isFirst = tests[0]?.id === testId;
  const scored = countScoredRuns(runs, testId);
  if (scored > 0) {
    return { ok: false, reason: `${label} has ${scored} ${scored === 1 ? 'hound' : 'hounds'} with something recorded in it. Removing it would take that day's scoring with it.` };
  }
  if (nonEmptyRecord(ownOrFallback(trial.trialDays, testId, isFirst, trial.trialDay))) {
    return { ok: false, reason: `${label} has a roll call, inspections or a draw recorded against it.` };
  }
  if (nonEmptyRecord(ownOrFallback(trial.decisionsByTest, testId, isFirst, trial.decisions))) {
    return { ok: false, reason: `${label} has a recorded award or run-off against it.` };
  }
  if (isOpenToOnlineEntry(trial, testId)) {
    return { ok: false, reason: `${label} is open to online entry. Untick it under Online Entry and save, then remove it here. Refund or move any online entries already taken for it.` };
  }
  // Hounds that would be left with no trial at all. Withdrawn hounds don't block the removal, nor
  // does a hound entered in this trial and another.
  const only = dogs.filter((dog) => {
    if (isWithdrawnEntry(dog)) return false;
    const entered = enteredTestIdsOf(dog, tests);
    return entered.length === 1 && entered[0] === testId;
  });
  if (only.length > 0) {
    const names = only.map((d) => d.callName.trim() || 'Unnamed hound');
    // At most five names are spelled out: seven hounds give five names and " and 2 more".
    const shown = names.slice(0, 5).join(', ') + (names.length > 5 ? ` and ${names.length - 5} more` : '');
    const n = only.length;
    return {
      ok: false,
      reason: n === 1
        ? `${label} is the only trial 1 hound is entered in (${shown}). Enter it in another trial, or withdraw it, before removing it.`
        : `${label} is the only trial ${n} hounds are entered in (${shown}). Enter them in another trial, or withdraw them, before removing it.`,
    };
  }
  const remaining = tests.filter((t) => t.id !== testId);
  const result: TestRemoval = { ok: true, tests: remaining };
  // The active test moves to the first one left only when the removed test was the active one;
  // otherwise `activeTestId` stays off the result.
  if (trial.activeTestId === testId && remaining[0]) result.activeTestId = remaining[0].id;
  // When the first test goes, the next one becomes first and would read the "event" values as its
  // own, so they have to leave together with it.
  const cleared = isFirst ? firstTestValuesCleared(trial) : undefined;
  if (cleared) result.cleared = cleared;
  return result;
}

/** Each test's missing or shared AKC event number, as a sentence. */
export function akcEventNumberProblems(tests: readonly EventTest[]): string[] {
  const problems: string[] = [];
  const seen = new Map<string, string>();
  tests.forEach((test, i) => {
    const label = cleanTestText(test.label) || `Test ${i + 1}`;
    const number = cleanTestText(test.akcEventNumber);
    if (number === '') {
      problems.push(`${label} has no AKC event number. The results file for it will not say which event it belongs to.`);
      // Leaving here keeps blank numbers out of `seen`, so two tests without a number are each
      // reported as missing one and never as sharing it.
      return;
    }
    const earlier = seen.get(number);
    // The map keeps the first holder of a number, so with tests A, B and C on one number the
    // sentences pair B with A and then C with A.
    if (earlier !== undefined) problems.push(`${label} and ${earlier} share the event number ${number}. AKC issues one per test.`);
    else seen.set(number, label);
  });
  return problems;
}
