// Values kept per test of an event, and which test is active.
// Events made before tests existed kept one value; the first test still reads it until written.

import { isIsoDate } from './dates';
import { normalizeDayRecord, type TrialDayRecord } from './trialDay';
import { isPlainObject, plainRecord } from '../../utils/plainObject';

/** The key that stands for the first test and for an event without tests. */
export const EVENT_KEY = 'event';

const SCOPE_SEPARATOR = '::';

/** Map from test id (or "event") to a value. */
export type TestKeyedMap<T = unknown> = Record<string, T>;

/** The trial fields these rules read; every one may be missing or malformed in stored data. */
export interface TestScopedTrial {
  tests?: unknown;
  activeTestId?: unknown;
  trialDay?: unknown;
  trialDays?: unknown;
  decisions?: unknown;
  decisionsByTest?: unknown;
  asfaRecordsSentOn?: unknown;
  asfaFieldClerk?: unknown;
  submissionTicks?: unknown;
}

/** Form key → item key → YYYY-MM-DD. */
export type SubmissionTicks = Record<string, Record<string, string>>;

/** "<key>::<testId>", or the bare key when no test is given. */
export function testScopedKey(key: string, testId?: string | null): string {
  return testId ? `${key}${SCOPE_SEPARATOR}${testId}` : key;
}

/**
 * The entries of one test from a map keyed by `testScopedKey`, keyed by the part before "::<testId>".
 * Without a test id, the entries whose key holds no "::" at all.
 */
export function pickTestScoped<T>(map: Readonly<Record<string, T>> | null | undefined, testId?: string | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isPlainObject(map)) return out;
  const suffix = testId ? `${SCOPE_SEPARATOR}${testId}` : '';
  // By key, without a pair made for each entry: a large event's runs are read this way on every saved run.
  const keys = Object.keys(map);
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    if (suffix) {
      if (key.length > suffix.length && key.endsWith(suffix)) out[key.slice(0, -suffix.length)] = map[key] as T;
    } else if (!key.includes(SCOPE_SEPARATOR)) {
      out[key] = map[key] as T;
    }
  }
  return out;
}

/** A copy of the map with one key set. */
export function withEntry<T>(map: unknown, key: string, value: T): TestKeyedMap<T> {
  return { ...(plainRecord(map) as TestKeyedMap<T>), [key]: value };
}

/** Ids of the event's tests in order; entries without a non-empty text id are ignored. */
export function testIdsOf(trial: TestScopedTrial | null | undefined): string[] {
  const tests = trial?.tests;
  if (!Array.isArray(tests)) return [];
  const ids: string[] = [];
  for (const test of tests as unknown[]) {
    const id = isPlainObject(test) ? test.id : undefined;
    if (typeof id === 'string' && id !== '') ids.push(id);
  }
  return ids;
}

/** The active test: `activeTestId` when it names a test, else the first test; undefined without tests. */
export function getActiveTestId(trial: TestScopedTrial | null | undefined): string | undefined {
  const ids = testIdsOf(trial);
  if (ids.length === 0) return undefined;
  const active = trial?.activeTestId;
  return typeof active === 'string' && ids.includes(active) ? active : ids[0];
}

interface ActiveSlot {
  key: string;       // where the value of the active test is written
  isFirst: boolean;  // the first test (or no tests) also reads the older single value
  hasTests: boolean;
}

function activeSlot(trial: TestScopedTrial | null | undefined): ActiveSlot {
  const ids = testIdsOf(trial);
  const active = getActiveTestId(trial);
  if (active === undefined) return { key: EVENT_KEY, isFirst: true, hasTests: false };
  return { key: active, isFirst: active === ids[0], hasTests: true };
}

/** The active test's entry; the first test falls back to the "event" entry. */
export function getTestKeyedValue(map: unknown, trial: TestScopedTrial | null | undefined): unknown {
  const m = plainRecord(map);
  const slot = activeSlot(trial);
  const own = m[slot.key];
  if (own !== undefined) return own;
  return slot.isFirst ? m[EVENT_KEY] : undefined;
}

/**
 * A new map with the active test's value replaced. Writing the first test moves its value
 * from "event" to the test's id; writing undefined clears it.
 */
export function setTestKeyedValue<T>(map: unknown, trial: TestScopedTrial | null | undefined, value: T | undefined): TestKeyedMap<T> {
  const next = { ...(plainRecord(map) as TestKeyedMap<T>) };
  const slot = activeSlot(trial);
  if (slot.isFirst) delete next[EVENT_KEY];
  delete next[slot.key];
  if (value !== undefined) next[slot.key] = value;
  return next;
}

function separateTwinGet(trial: TestScopedTrial | null | undefined, mapField: 'trialDays' | 'decisionsByTest', twin: 'trialDay' | 'decisions'): unknown {
  const slot = activeSlot(trial);
  if (!slot.hasTests) return trial?.[twin];
  const own = plainRecord(trial?.[mapField])[slot.key];
  if (own !== undefined) return own;
  return slot.isFirst ? trial?.[twin] : undefined;
}

/** The stored day record of the active test (read it through `normalizeDayRecord`). */
export function getTrialDay(trial: TestScopedTrial | null | undefined): unknown {
  return separateTwinGet(trial, 'trialDays', 'trialDay');
}

/** The partial trial that stores the active test's day record. */
export function trialDayPatch(trial: TestScopedTrial | null | undefined, record: unknown): { trialDay: unknown } | { trialDays: TestKeyedMap } {
  const slot = activeSlot(trial);
  if (!slot.hasTests) return { trialDay: record };
  return { trialDays: withEntry(trial?.trialDays, slot.key, record) };
}

/** The stored decisions of the active test. */
export function getDecisions(trial: TestScopedTrial | null | undefined): unknown {
  return separateTwinGet(trial, 'decisionsByTest', 'decisions');
}

/** The partial trial that stores the active test's decisions. */
export function decisionsPatch<T>(trial: TestScopedTrial | null | undefined, decisions: T): { decisions: T } | { decisionsByTest: TestKeyedMap<T> } {
  const slot = activeSlot(trial);
  if (!slot.hasTests) return { decisions };
  return { decisionsByTest: withEntry<T>(trial?.decisionsByTest, slot.key, decisions) };
}

/** The date the ASFA records of the active test were sent; falls back to the day record's `recordsSentOn`. */
export function getAsfaRecordsSentOn(trial: TestScopedTrial | null | undefined): string | undefined {
  const keyed = getTestKeyedValue(trial?.asfaRecordsSentOn, trial);
  if (isIsoDate(keyed)) return keyed;
  const day = getTrialDay(trial);
  const fromDay = isPlainObject(day) ? day.recordsSentOn : undefined;
  return isIsoDate(fromDay) ? fromDay : undefined;
}

/** Stores the records-sent date; anything but YYYY-MM-DD clears it. */
export function asfaRecordsSentOnPatch(trial: TestScopedTrial | null | undefined, date: unknown): { asfaRecordsSentOn: TestKeyedMap<string> } {
  return { asfaRecordsSentOn: setTestKeyedValue<string>(trial?.asfaRecordsSentOn, trial, isIsoDate(date) ? date : undefined) };
}

/** The field clerk of the active test, trimmed; undefined when blank. */
export function getAsfaFieldClerk(trial: TestScopedTrial | null | undefined): string | undefined {
  const value = getTestKeyedValue(trial?.asfaFieldClerk, trial);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Stores the trimmed field clerk's name; a blank name clears it. */
export function asfaFieldClerkPatch(trial: TestScopedTrial | null | undefined, name: unknown): { asfaFieldClerk: TestKeyedMap<string> } {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return { asfaFieldClerk: setTestKeyedValue<string>(trial?.asfaFieldClerk, trial, trimmed === '' ? undefined : trimmed) };
}

function cleanTicks(value: unknown): SubmissionTicks {
  const out: SubmissionTicks = {};
  for (const [form, items] of Object.entries(plainRecord(value))) {
    const kept: Record<string, string> = {};
    for (const [item, date] of Object.entries(plainRecord(items))) {
      if (isIsoDate(date)) kept[item] = date;
    }
    if (Object.keys(kept).length > 0) out[form] = kept;
  }
  return out;
}

/** The active test's paperwork ticks, only those with a YYYY-MM-DD date; {} when none. */
export function getSubmissionTicks(trial: TestScopedTrial | null | undefined): SubmissionTicks {
  return cleanTicks(getTestKeyedValue(trial?.submissionTicks, trial));
}

/** Sets one tick's date, or removes it when the date is not YYYY-MM-DD; empty forms and empty tick sets are not stored. */
export function submissionTickPatch(
  trial: TestScopedTrial | null | undefined, form: string, item: string, date: unknown,
): { submissionTicks: TestKeyedMap<SubmissionTicks> } {
  const ticks = getSubmissionTicks(trial);
  const formTicks = { ...(ticks[form] ?? {}) };
  if (isIsoDate(date)) formTicks[item] = date;
  else delete formTicks[item];
  if (Object.keys(formTicks).length > 0) ticks[form] = formTicks;
  else delete ticks[form];
  const value = Object.keys(ticks).length > 0 ? ticks : undefined;
  return { submissionTicks: setTestKeyedValue<SubmissionTicks>(trial?.submissionTicks, trial, value) };
}

function onlyHounds<T>(map: Record<string, T>, ids: ReadonlySet<string>): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(map)) if (ids.has(key)) out[key] = value;
  return out;
}

/** A clean copy of a day record cut to the given hounds; delays stay whole. */
export function dayRecordForHounds(record: unknown, houndIds: Iterable<string>): TrialDayRecord {
  const clean = normalizeDayRecord(record);
  const ids = new Set<string>();
  if (houndIds && typeof (houndIds as Partial<Iterable<string>>)[Symbol.iterator] === 'function') {
    for (const id of houndIds) if (typeof id === 'string') ids.add(id);
  }
  return {
    ...clean,
    rollCall: onlyHounds(clean.rollCall, ids),
    inspections: onlyHounds(clean.inspections, ids),
    draw: onlyHounds(clean.draw, ids),
    entryDesk: onlyHounds(clean.entryDesk, ids),
  };
}
