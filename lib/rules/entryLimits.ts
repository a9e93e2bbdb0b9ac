// Entry limits of a test, count corrections, waitlist removals, and reading typed test lists.

import { utcDayNumber } from './dates';
import { cleanFieldText } from './fieldChanges';
import { isEntryLimitEnforced } from './names';

export const MAX_ENTRY_LIMIT = 2000;
export const MAX_COUNT_ADJUSTMENT = 500;
export const ADJUSTMENT_NOTE_MAX_LENGTH = 120;

export type EntryLimitStatus =
  | 'NO_LIMIT'     // no valid limit set
  | 'OVER'         // more entered than the limit
  | 'FULL'         // exactly at the limit
  | 'NEARLY_FULL'  // within max(2, 10 % of the limit) of it
  | 'OPEN';        // room to spare

export interface EntryCountAdjustment {
  by: number;
  note?: string;
  at: number;
}

export interface WaitlistRemoval {
  key: string;
  callName: string;
  at: number;
}

export interface LimitTest {
  id?: unknown;
  label?: unknown;
  date?: unknown;
  akcEventNumber?: unknown;
  maxDogs?: unknown;
  maxDogsConfirmed?: unknown;
  entryCountAdjustment?: unknown;
  waitlistRemoved?: unknown;
}

function isLimit(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_ENTRY_LIMIT;
}

/** The test's entry limit: a whole number from 1 to 2000, else no limit (null). */
export function entryLimitOf(test: LimitTest | null | undefined): number | null {
  return isLimit(test?.maxDogs) ? test.maxDogs : null;
}

/** A limit counts as checked only when it is valid and confirmed. */
export function isEntryLimitConfirmed(test: LimitTest | null | undefined): boolean {
  return entryLimitOf(test) !== null && test?.maxDogsConfirmed === true;
}

/** The event's shared runs-a-day limit, read like an entry limit. */
export function dayRunLimitOf(trial: { maxRunsPerDay?: unknown } | null | undefined): number | null {
  return isLimit(trial?.maxRunsPerDay) ? trial.maxRunsPerDay : null;
}

export function isDayRunLimitConfirmed(trial: { maxRunsPerDay?: unknown; maxRunsPerDayConfirmed?: unknown } | null | undefined): boolean {
  return dayRunLimitOf(trial) !== null && trial?.maxRunsPerDayConfirmed === true;
}

function isWholeAdjustment(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_COUNT_ADJUSTMENT;
}

/** The stored correction, or undefined when it is missing or out of bounds (counted as 0). */
export function entryCountAdjustmentOf(test: LimitTest | null | undefined): EntryCountAdjustment | undefined {
  const raw = test?.entryCountAdjustment;
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { by, note, at } = raw as Record<string, unknown>;
  if (!isWholeAdjustment(by)) return undefined;
  const adjustment: EntryCountAdjustment = { by, at: typeof at === 'number' && Number.isFinite(at) ? at : 0 };
  if (typeof note === 'string' && note.trim() !== '') adjustment.note = note;
  return adjustment;
}

function sameFields(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

// Changes one test by id; the list itself stays the same object when nothing changed.
// Not a type guard on purpose, so the list keeps its element type.
function isList(value: unknown): boolean {
  return Array.isArray(value);
}

function updateTest<T extends LimitTest>(tests: readonly T[], testId: string, change: (test: T) => T): readonly T[] {
  if (!isList(tests)) return tests;
  let changed = false;
  const next = tests.map((test) => {
    if (!test || test.id !== testId) return test;
    const updated = change(test);
    if (sameFields(updated, test)) return test;
    changed = true;
    return updated;
  });
  return changed ? next : tests;
}

function without<T extends object>(record: T, ...keys: string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy as T;
}

/** Sets the limit as checked, or clears it with null; a value outside 1 to 2000 changes nothing. */
export function setEntryLimit<T extends LimitTest>(tests: readonly T[], testId: string, limit: number | null): readonly T[] {
  if (limit !== null && !isLimit(limit)) return tests;
  return updateTest(tests, testId, (test) => {
    const cleared = without(test, 'maxDogs', 'maxDogsConfirmed');
    return limit === null ? cleared : { ...cleared, maxDogs: limit, maxDogsConfirmed: true };
  });
}

/** Marks a valid limit as checked against the premium. */
export function confirmEntryLimit<T extends LimitTest>(tests: readonly T[], testId: string): readonly T[] {
  return updateTest(tests, testId, (test) => (entryLimitOf(test) === null ? test : { ...test, maxDogsConfirmed: true }));
}

/** Stores a count correction with its time, or removes it with null; an invalid correction changes nothing. */
export function setEntryCountAdjustment<T extends LimitTest>(
  tests: readonly T[], testId: string, adjustment: { by: number; note?: string } | null, at: number,
): readonly T[] {
  if (adjustment !== null && (typeof adjustment !== 'object' || !isWholeAdjustment(adjustment.by) || adjustment.by === 0)) return tests;
  return updateTest(tests, testId, (test) => {
    const cleared = without(test, 'entryCountAdjustment');
    if (adjustment === null) return cleared;
    const stored: EntryCountAdjustment = { by: adjustment.by, at };
    const note = cleanFieldText(adjustment.note, ADJUSTMENT_NOTE_MAX_LENGTH);
    if (note) stored.note = note;
    return { ...cleared, entryCountAdjustment: stored };
  });
}

/** The hounds taken off the test's waitlist, as stored; malformed records are left out. */
export function removalsOf(test: LimitTest | null | undefined): WaitlistRemoval[] {
  const list = test?.waitlistRemoved;
  return Array.isArray(list)
    ? (list as unknown[]).filter((r): r is WaitlistRemoval => typeof r === 'object' && r !== null && typeof (r as WaitlistRemoval).key === 'string')
    : [];
}

/** Takes a hound off the test's waitlist; a key already removed leaves the test unchanged. */
export function removeFromWaitlist<T extends LimitTest>(
  tests: readonly T[], testId: string, hound: { key: string; callName: string }, at: number,
): readonly T[] {
  if (!hound || typeof hound.key !== 'string' || !hound.key) return tests;
  return updateTest(tests, testId, (test) => {
    const removed = removalsOf(test);
    if (removed.some((r) => r.key === hound.key)) return test;
    return { ...test, waitlistRemoved: [...removed, { key: hound.key, callName: hound.callName, at }] };
  });
}

/** Puts a hound back on the waitlist; an empty list removes the field. */
export function restoreToWaitlist<T extends LimitTest>(tests: readonly T[], testId: string, key: string): readonly T[] {
  return updateTest(tests, testId, (test) => {
    const removed = removalsOf(test);
    if (!removed.some((r) => r.key === key)) return test;
    const kept = removed.filter((r) => r.key !== key);
    return kept.length > 0 ? { ...test, waitlistRemoved: kept } : without(test, 'waitlistRemoved');
  });
}

/** Places left at which a limit reads as nearly full: max(2, 10 % of the limit rounded up). */
export function nearlyFullMargin(limit: number): number {
  return Math.max(2, Math.ceil(limit * 0.1));
}

export function entryLimitStatus(count: number, limit: number | null | undefined): EntryLimitStatus {
  if (!isLimit(limit)) return 'NO_LIMIT';
  if (count > limit) return 'OVER';
  if (count === limit) return 'FULL';
  if (limit - count <= nearlyFullMargin(limit)) return 'NEARLY_FULL';
  return 'OPEN';
}

/** "12 of 10 · 2 over", "8 of 10 · 2 left", "5 entered · no limit"; "+" follows the count when online entries were not counted. */
export function entryLimitLine(count: { total: number; limit?: number | null; status?: EntryLimitStatus; onlineUnknown?: boolean } | null | undefined): string {
  const n = typeof count?.total === 'number' && Number.isFinite(count.total) ? count.total : 0;
  const total = `${n}${count?.onlineUnknown ? '+' : ''}`;
  const limit = count?.limit;
  if (!isLimit(limit)) return `${total} entered · no limit`;
  const status = count?.status ?? entryLimitStatus(n, limit);
  if (status === 'OVER') return `${total} of ${limit} · ${n - limit} over`;
  if (status === 'FULL') return `${total} of ${limit} · full`;
  return `${total} of ${limit} · ${limit - n} left`;
}

// ----- typed limits and corrections -----

export type ParsedEntryLimit = { ok: true; limit: number | null } | { ok: false; message: string };
export type ParsedCountAdjustment = { ok: true; by: number; note: string } | { ok: false; message: string };

/** Reads a typed limit: blank for no limit, else a whole number from 1 to 2000. */
export function parseEntryLimit(text: unknown): ParsedEntryLimit {
  const value = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : '';
  if (value === '') return { ok: true, limit: null };
  if (!/^\d+$/.test(value)) return { ok: false, message: 'A limit is a whole number of entries, like 50. Leave it blank for no limit.' };
  const limit = Number(value);
  if (limit < 1) return { ok: false, message: 'A limit of 0 would close the test before anyone entered. Leave it blank for no limit.' };
  if (limit > MAX_ENTRY_LIMIT) return { ok: false, message: `That is more than ${MAX_ENTRY_LIMIT}. Check the premium list.` };
  return { ok: true, limit };
}

/** Reads a typed correction (3, +3 or -1) and its reason. */
export function parseEntryCountAdjustment(number: unknown, reason: unknown): ParsedCountAdjustment {
  const raw = typeof number === 'string' ? number.trim() : typeof number === 'number' ? String(number) : '';
  const value = raw.startsWith('+') ? raw.slice(1) : raw;
  if (!/^-?\d+$/.test(value)) return { ok: false, message: 'Enter how many to add, like 3, or take away, like -1.' };
  const by = Number(value);
  if (by === 0) return { ok: false, message: 'A correction of 0 changes nothing.' };
  if (Math.abs(by) > MAX_COUNT_ADJUSTMENT) return { ok: false, message: `That is more than ${MAX_COUNT_ADJUSTMENT}. Check the number.` };
  const note = cleanFieldText(reason, ADJUSTMENT_NOTE_MAX_LENGTH);
  if (!note) return { ok: false, message: 'Say why, e.g. "6 mail entries not typed in yet".' };
  return { ok: true, by, note };
}

// ----- typed test references -----

/** Weekday words and their day numbers (0 Sunday). */
export const WEEKDAY_WORDS: Readonly<Record<string, number>> = Object.freeze({
  sun: 0, sunday: 0, mon: 1, monday: 1, tue: 2, tues: 2, tuesday: 2, wed: 3, weds: 3, wednesday: 3,
  thu: 4, thur: 4, thurs: 4, thursday: 4, fri: 5, friday: 5, sat: 6, saturday: 6,
});

/** Lower case, every run of characters other than a-z and 0-9 made one blank, trimmed. */
export function testTextKey(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim() : '';
}

function testDate(test: LimitTest): string | undefined {
  const date = typeof test.date === 'string' ? test.date.slice(0, 10) : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined;
}

function testId(test: LimitTest): string {
  return typeof test.id === 'string' ? test.id : '';
}

/** The ids of the tests one typed reference names (possibly none). */
export function matchTestReference(text: unknown, tests: readonly LimitTest[] | null | undefined): string[] {
  const list = (Array.isArray(tests) ? (tests as readonly LimitTest[]) : []).filter((t) => t && testId(t) !== '');
  const raw = typeof text === 'string' ? text.trim() : '';
  const key = testTextKey(raw);
  if (!key) return [];
  const byName = list.filter((t) => testTextKey(testId(t)) === key || testTextKey(t.label) === key);
  if (byName.length > 0) return byName.map(testId);
  if (/^(all|both|every)\b/.test(key)) return list.map(testId);
  const digits = raw.replace(/\D/g, '');
  if (digits.length >= 6) {
    const byNumber = list.filter((t) => typeof t.akcEventNumber === 'string' && t.akcEventNumber.replace(/\D/g, '') === digits);
    if (byNumber.length > 0) return byNumber.map(testId);
  }
  if (/^\d{4}-\d{2}-\d{2}$/.test(raw)) return list.filter((t) => testDate(t) === raw).map(testId);
  const md = /^(\d{1,2})\/(\d{1,2})(?:\/(\d{2}|\d{4}))?$/.exec(raw);
  if (md) {
    const month = Number(md[1]);
    const day = Number(md[2]);
    const year = md[3] === undefined ? undefined : md[3].length === 2 ? 2000 + Number(md[3]) : Number(md[3]);
    return list.filter((t) => {
      const date = testDate(t);
      if (!date) return false;
      const [y, m, d] = date.split('-').map(Number);
      return m === month && d === day && (year === undefined || y === year);
    }).map(testId);
  }
  const weekday = WEEKDAY_WORDS[key];
  if (weekday !== undefined) {
    // 1970-01-01 was a Thursday; UTC day numbers keep the weekday the same in every zone.
    return list.filter((t) => {
      const day = utcDayNumber(testDate(t));
      return day !== null && (((day + 4) % 7) + 7) % 7 === weekday;
    }).map(testId);
  }
  const place = /^(?:(?:trial|test|t) ?)?(\d{1,2})$/.exec(key);
  if (place) {
    const test = list[Number(place[1]) - 1];
    return test ? [testId(test)] : [];
  }
  return [];
}

/** Reads a typed list of tests ("Sat & Sun", "both", "Trial 2, 6/14"): matched ids in the event's order, and the parts that named nothing. */
export function parseTestList(text: unknown, tests: readonly LimitTest[] | null | undefined): { ids: string[]; unknown: string[] } {
  const source = typeof text === 'string' ? text : '';
  const parts = source.split(/[,;&+|]|\band\b/i).map((p) => p.trim()).filter((p) => p !== '');
  const matched = new Set<string>();
  const unknown: string[] = [];
  for (const part of parts) {
    let ids = matchTestReference(part, tests);
    if (ids.length === 0) {
      const words = part.split(/\s+/).filter((w) => w !== '');
      if (words.length >= 2) {
        const each = words.map((w) => matchTestReference(w, tests));
        if (each.every((m) => m.length > 0)) ids = each.flat();
      }
    }
    if (ids.length === 0) unknown.push(part);
    for (const id of ids) matched.add(id);
  }
  const order = (Array.isArray(tests) ? (tests as readonly LimitTest[]) : []).map((t) => (t ? testId(t) : '')).filter((id) => id !== '');
  return { ids: order.filter((id, i) => matched.has(id) && order.indexOf(id) === i), unknown };
}

// ----- the online line of a test -----

interface OnlineTestSettings {
  id?: unknown;
  open?: unknown;
  limit?: unknown;
  stopAtLimit?: unknown;
}

/**
 * What the online form does with the test's limit; undefined when the online entry settings leave the test out.
 * `sentAtText` is the time this event's list was last sent, already written for the reader.
 */
export function onlineEntryLine(settings: unknown, testId: string, sentAtText: string | undefined): string | undefined {
  if (typeof settings !== 'object' || settings === null) return undefined;
  const s = settings as { tests?: unknown; waitlistEnabled?: unknown };
  const tests = Array.isArray(s.tests) ? (s.tests as unknown[]) : [];
  const test = tests.find((t): t is OnlineTestSettings => typeof t === 'object' && t !== null && (t as OnlineTestSettings).id === testId);
  if (!test) return undefined;
  if (test.open !== true) return 'Online: closed.';
  if (!isEntryLimitEnforced(test, s)) {
    return test.stopAtLimit === true
      ? 'Online: open. "Waitlist at the limit" is on, but it has no checked limit to stop at yet.'
      : 'Online: open, and does not stop at the limit. Turn on "Waitlist at the limit" under Online Entry to stop it.';
  }
  const sent = sentAtText ? `Your list was last sent to the online form ${sentAtText}.` : 'Your list has not been sent to the online form yet.';
  return `Online: open. Entries past the limit of ${String(test.limit)} go on the waitlist. ${sent}`;
}
