// Field changes of the day: officials replaced, days cancelled or moved, the exhibitor notice
// and lightning holds.

import { isIsoDate } from './dates';
import type { EventOfficials } from './eventOfficials';
import { normalizeKey, sameName } from './names';
import { testIdsOf } from './testScoped';
import { isPlainObject } from '../../utils/plainObject';

/**
 * This list and those below serve twice: memberOf checks stored values against them at run time,
 * and the types are derived from them. A value added to a list is therefore accepted and typed in
 * one step.
 */
export const OFFICIAL_ROLES = ['judge', 'lure_operator', 'huntmaster', 'other'] as const;
export type OfficialChangeRole = (typeof OFFICIAL_ROLES)[number];

export const SUBSTITUTION_TIMINGS = ['before_draw', 'after_draw', 'during_judging'] as const;
export type SubstitutionTiming = (typeof SUBSTITUTION_TIMINGS)[number];

export const CANCELLATION_KINDS = ['cancelled', 'postponed', 'moved'] as const;
export type CancellationKind = (typeof CANCELLATION_KINDS)[number];

export const CANCELLATION_REASONS = ['weather', 'field', 'site', 'other'] as const;
export type CancellationReason = (typeof CANCELLATION_REASONS)[number];

export const NOTICE_TONES = ['info', 'change', 'cancelled'] as const;
export type NoticeTone = (typeof NOTICE_TONES)[number];

export const FIELD_NOTICE_MAX_LENGTH = 600;

/**
 * One replaced official. An empty testIds means the change covers every test, so a list that lost
 * its ids in cleaning widens the change instead of voiding it. Optional fields are absent rather
 * than undefined after normalizing.
 */
export interface OfficialChange {
  id: string;
  role: OfficialChangeRole;
  replaced: string;
  substitute: string;
  testIds: string[];
  scope?: string;
  timing: SubstitutionTiming;
  reason?: string;
  recordedAt: number;
}

/**
 * One test or day called off, put off or moved, with the same testIds rule as OfficialChange. Only
 * kind 'cancelled' makes cancelledTestIds report a test; the other two kinds still show up in
 * latestCancellationFor.
 */
export interface FieldCancellation {
  id: string;
  testIds: string[];
  kind: CancellationKind;
  reason: CancellationReason;
  note?: string;
  newDate?: string;
  newLocation?: string;
  recordedAt: number;
}

export interface FieldNotice {
  text: string;
  tone: NoticeTone;
  postedAt: number;
}

/**
 * A pause for lightning. A missing endedAt means the hold is still open, so an end that cannot be
 * read leaves it open rather than closing it.
 */
export interface LightningHold {
  startedAt: number;
  lastThunderAt: number;
  endedAt?: number;
}

export interface FieldChanges {
  officials: OfficialChange[];
  cancellations: FieldCancellation[];
  notice?: FieldNotice;
  lightningHolds: LightningHold[];
}

/** A text with white-space runs made one blank, trimmed and cut to `max`; undefined when empty or not a text. */
export function cleanFieldText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  // The second trim is needed because the cut can fall just after a blank: 'ab cd' with max 3
  // becomes 'ab ' and then 'ab'.
  const cleaned = value.replace(/\s+/g, ' ').trim().slice(0, max).trim();
  return cleaned === '' ? undefined : cleaned;
}

/** The non-empty texts of a list; [] for anything else. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Blank items are dropped, but kept ones are returned untrimmed, and later id comparisons are
  // exact.
  return (value as unknown[]).filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

/** A finite number above 0, else undefined. */
export function positiveNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The value when it is one of the list, else undefined. */
export function memberOf<T extends string>(list: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && Array.isArray(list) && (list as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** An ISO time from any date text the platform parses, else undefined. */
export function isoTime(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const time = new Date(value.trim()).getTime();
  // The NaN test must come first, since toISOString throws a RangeError on an invalid date.
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

/**
 * Adds to a copy of the record just those extras that have a value, so an optional field that was
 * blank or invalid leaves no key behind.
 */
function withOptional<T extends object>(record: T, extra: Record<string, string | number | undefined>): T {
  const out = { ...record } as Record<string, unknown>;
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) out[key] = value;
  return out as T;
}

function normalizeOfficial(value: unknown): OfficialChange | null {
  if (!isPlainObject(value)) return null;
  const id = cleanFieldText(value.id, 64);
  const role = memberOf(OFFICIAL_ROLES, value.role);
  const replaced = cleanFieldText(value.replaced, 80);
  const substitute = cleanFieldText(value.substitute, 80);
  const timing = memberOf(SUBSTITUTION_TIMINGS, value.timing);
  const recordedAt = positiveNumber(value.recordedAt);
  // The required fields stand or fall together: one missing or unknown value drops the whole
  // entry, while a bad scope or reason only loses that field.
  if (!id || !role || !replaced || !substitute || !timing || recordedAt === undefined) return null;
  return withOptional<OfficialChange>(
    { id, role, replaced, substitute, testIds: textList(value.testIds), timing, recordedAt },
    { scope: cleanFieldText(value.scope, 120), reason: cleanFieldText(value.reason, 200) },
  );
}

function normalizeCancellation(value: unknown): FieldCancellation | null {
  if (!isPlainObject(value)) return null;
  const id = cleanFieldText(value.id, 64);
  const kind = memberOf(CANCELLATION_KINDS, value.kind);
  const reason = memberOf(CANCELLATION_REASONS, value.reason);
  const recordedAt = positiveNumber(value.recordedAt);
  if (!id || !kind || !reason || recordedAt === undefined) return null;
  // Cutting to 10 characters keeps the day of a date with a time: '2026-10-03T09:00' becomes
  // '2026-10-03'. Text that is still no ISO date loses newDate but not the cancellation.
  const dateText = cleanFieldText(value.newDate, 10);
  return withOptional<FieldCancellation>(
    { id, testIds: textList(value.testIds), kind, reason, recordedAt },
    {
      note: cleanFieldText(value.note, 300),
      newDate: isIsoDate(dateText) ? dateText : undefined,
      newLocation: cleanFieldText(value.newLocation, 160),
    },
  );
}

/**
 * Does its own trimming instead of calling cleanFieldText, which would fold line breaks into
 * blanks. Text, a known tone and a posting time are all needed, otherwise there is no notice at
 * all.
 */
function normalizeNotice(value: unknown): FieldNotice | undefined {
  if (!isPlainObject(value) || typeof value.text !== 'string') return undefined;
  // Line breaks inside a notice are the secretary's layout: only the ends are trimmed.
  const text = value.text.trim().slice(0, FIELD_NOTICE_MAX_LENGTH).trim();
  const tone = memberOf(NOTICE_TONES, value.tone);
  const postedAt = positiveNumber(value.postedAt);
  if (text === '' || !tone || postedAt === undefined) return undefined;
  return { text, tone, postedAt };
}

function normalizeHold(value: unknown): LightningHold | null {
  if (!isPlainObject(value)) return null;
  const startedAt = positiveNumber(value.startedAt);
  const lastThunderAt = positiveNumber(value.lastThunderAt);
  if (startedAt === undefined || lastThunderAt === undefined) return null;
  const endedAt = positiveNumber(value.endedAt);
  return endedAt === undefined ? { startedAt, lastThunderAt } : { startedAt, lastThunderAt, endedAt };
}

/**
 * Reads items one by one in their stored order, so a broken item is skipped without losing its
 * neighbours. latestCancellationFor depends on that order.
 */
function listOf<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value as unknown[]) {
    const clean = read(item);
    if (clean) out.push(clean);
  }
  return out;
}

/** The trial's `fieldChanges`, cleaned: incomplete records dropped, texts cut to their limits. Never fails. */
export function normalizeFieldChanges(trial: unknown): FieldChanges {
  // Anything unusable falls back to an empty object, from which the readers below produce empty
  // lists and no notice.
  const raw = isPlainObject(trial) && isPlainObject(trial.fieldChanges) ? trial.fieldChanges : {};
  const changes: FieldChanges = {
    officials: listOf(raw.officials, normalizeOfficial),
    cancellations: listOf(raw.cancellations, normalizeCancellation),
    lightningHolds: listOf(raw.lightningHolds, normalizeHold),
  };
  const notice = normalizeNotice(raw.notice);
  if (notice) changes.notice = notice;
  return changes;
}

/** Whether a change with these test ids covers a test: an empty list, or no test given, means every test. */
export function appliesToTest(testIds: readonly string[] | undefined, testId?: string | null): boolean {
  // An empty list covers everything, so [] with 't1' is true while ['t2'] with 't1' is false.
  // Without a test id the question is about the whole trial, and any change counts.
  if (!testId || !Array.isArray(testIds) || testIds.length === 0) return true;
  return testIds.includes(testId);
}

/** Ids of the tests a "cancelled" entry covers (every test for an entry that names none), in the event's order. */
export function cancelledTestIds(trial: unknown): string[] {
  const ids = isPlainObject(trial) ? testIdsOf(trial) : [];
  const cancelled = new Set<string>();
  for (const entry of normalizeFieldChanges(trial).cancellations) {
    if (entry.kind !== 'cancelled') continue;
    for (const id of ids) if (appliesToTest(entry.testIds, id)) cancelled.add(id);
  }
  // The set absorbs tests named by several entries, and filtering the event's ids restores the
  // event's order. Ids that an entry names but the event does not have never appear.
  return ids.filter((id) => cancelled.has(id));
}

/** The last recorded cancellation, postponement or move that covers the test; undefined when none. */
export function latestCancellationFor(trial: unknown, testId?: string | null): FieldCancellation | undefined {
  const entries = normalizeFieldChanges(trial).cancellations;
  // Walks back from the end, so position in the list decides; recordedAt is not compared. New
  // entries must be added at the end for this to hold.
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]!;
    if (appliesToTest(entry.testIds, testId)) return entry;
  }
  return undefined;
}

/** The officials replaced during judging in changes that cover the test, in recorded order. */
export function judgesReplacedDuringJudging(trial: unknown, testId?: string | null): string[] {
  return normalizeFieldChanges(trial).officials
    .filter((o) => o.role === 'judge' && o.timing === 'during_judging' && appliesToTest(o.testIds, testId))
    .map((o) => o.replaced);
}

type OfficialsTrial = EventOfficials & { fieldChanges?: unknown };
/**
 * Holds just the fields to be written over the trial. An absent field means no change, so a field
 * must not be set without need.
 */
type TrialPatch = Partial<EventOfficials> & { fieldChanges?: FieldChanges };

/**
 * Keeps the text values of a map and drops the rest. A value that is no map gives undefined, so
 * callers can tell it from an empty map.
 */
const textRecord = (value: unknown): Record<string, string> | undefined => {
  if (!isPlainObject(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [key, name] of Object.entries(value)) if (typeof name === 'string') out[key] = name;
  return out;
};

/** A map's values that are the same name as `from` set to `to`; the same map when none is. */
function renameValues(map: Record<string, string> | undefined, from: string, to: string): Record<string, string> | undefined {
  // No match gives undefined, which the callers use as the sign to leave the stored map as it is.
  if (!map || !Object.values(map).some((name) => sameName(from, name))) return undefined;
  return Object.fromEntries(Object.entries(map).map(([key, name]) => [key, sameName(from, name) ? to : name]));
}

/** The partial trial that records a substitution and puts the substitute where the replaced official stood. */
export function applyOfficialSubstitution(trial: OfficialsTrial, change: OfficialChange): TrialPatch {
  if (!isPlainObject(trial) || !isPlainObject(change) || typeof change.replaced !== 'string' || typeof change.substitute !== 'string') return {};
  const substitute = change.substitute.trim();
  const tests = Array.isArray(trial.tests) ? trial.tests.filter(isPlainObject) : [];
  const ids = Array.isArray(change.testIds) ? change.testIds : [];
  // The change reaches the whole trial when there are no tests to tell apart, when it names none,
  // or when it names each one. With tests t1 and t2, ids ['t1'] gives false and ['t1', 't2'] gives
  // true.
  const coversAll = tests.length === 0 || ids.length === 0 || tests.every((t) => ids.includes(t.id));
  const patch: TrialPatch = {};
  if (change.role === 'judge') {
    // The trial's own panel fields change only with full cover, because the replaced judge still
    // stands for the tests left out.
    if (coversAll && sameName(change.replaced, trial.judgeA)) patch.judgeA = substitute;
    if (coversAll && sameName(change.replaced, trial.judgeB)) patch.judgeB = substitute;
    if (tests.length > 0) {
      const panel = !coversAll && (sameName(change.replaced, trial.judgeA) || sameName(change.replaced, trial.judgeB));
      let changed = false;
      const next = tests.map((test) => {
        if (ids.length > 0 && !ids.includes(test.id)) return test;
        // The edits go to a copy, so the trial passed in stays as it was.
        const copy = { ...test };
        if (sameName(change.replaced, test.judgeName)) copy.judgeName = substitute;
        const breedJudges = renameValues(textRecord(test.breedJudges), change.replaced, substitute);
        if (breedJudges) copy.breedJudges = breedJudges;
        if (panel) copy.judgeSubstitutes = { ...textRecord(test.judgeSubstitutes), [normalizeKey(change.replaced)]: substitute };
        changed = true;
        return copy;
      });
      if (changed) patch.tests = next;
    }
  } else if (change.role === 'lure_operator' && coversAll) {
    // These names are held per trial, not per test. A change that covers only some tests therefore
    // alters no lure operator or huntmaster and is just recorded below.
    if (sameName(change.replaced, trial.lureOperator)) patch.lureOperator = substitute;
    if (Array.isArray(trial.lureOperators) && trial.lureOperators.some((n) => sameName(change.replaced, n))) {
      patch.lureOperators = trial.lureOperators.map((n) => (sameName(change.replaced, n) ? substitute : n));
    }
  } else if (change.role === 'huntmaster' && coversAll && sameName(change.replaced, trial.huntmaster)) {
    patch.huntmaster = substitute;
  }
  // The change is logged whatever its role, even when no name matched. It goes last, which keeps
  // the officials in recorded order, and earlier entries are written back in their normalized
  // form.
  const record = normalizeFieldChanges(trial);
  patch.fieldChanges = { ...record, officials: [...record.officials, change] };
  return patch;
}

/** The partial trial that corrects the spelling of panel judge A or B everywhere it is written. */
export function renameJudgeEverywhere(trial: OfficialsTrial, names: { judgeA?: string; judgeB?: string }): TrialPatch {
  const patch: TrialPatch = {};
  if (!isPlainObject(trial) || !isPlainObject(names)) return patch;
  // Both tests and officials are carried through the loop, so the pass for judge B works on what
  // the pass for judge A produced instead of overwriting it.
  let tests = Array.isArray(trial.tests) ? trial.tests.filter(isPlainObject) : [];
  let testsChanged = false;
  const record = normalizeFieldChanges(trial);
  let officials = record.officials;
  let officialsChanged = false;
  for (const field of ['judgeA', 'judgeB'] as const) {
    const to = names[field];
    if (typeof to !== 'string') continue;
    // The panel field is set even when the new name is blank, which lets a caller clear it.
    patch[field] = to;
    const from = typeof trial[field] === 'string' ? trial[field] : '';
    const fromKey = normalizeKey(from);
    const toKey = normalizeKey(to);
    // With no old name there is nothing to search for, and a blank new name must not spread.
    // Filling or clearing a panel place thus touches that field alone.
    if (fromKey === '' || toKey === '') continue;
    tests = tests.map((test) => {
      let copy: typeof test | undefined;
      // Copies the test on the first edit only. A test without a match keeps its identity, and the
      // existence of a copy is what marks the tests as changed.
      const edit = (): typeof test => (copy ??= { ...test });
      if (sameName(from, test.judgeName)) edit().judgeName = to;
      const breedJudges = renameValues(textRecord(test.breedJudges), from, to);
      if (breedJudges) edit().breedJudges = breedJudges;
      const substitutes = textRecord(test.judgeSubstitutes);
      if (substitutes) {
        const entries = Object.entries(substitutes);
        // A panel judge standing in for another keeps one spelling too.
        const renamed = entries.map(([key, name]): [string, string] => [key === fromKey ? toKey : key, sameName(from, name) ? to : name]);
        // Pairs are compared by position, so a map that comes out the same causes no copy. If the
        // new key equals one already present, the later pair wins.
        if (renamed.some(([key, name], i) => key !== entries[i]?.[0] || name !== entries[i]?.[1])) edit().judgeSubstitutes = Object.fromEntries(renamed);
      }
      if (copy) testsChanged = true;
      return copy ?? test;
    });
    officials = officials.map((official) => {
      // Past substitutions are corrected too, on either side, but only those of judges: another
      // official with the same name is left alone.
      if (official.role !== 'judge' || !(sameName(from, official.replaced) || sameName(from, official.substitute))) return official;
      officialsChanged = true;
      return { ...official, replaced: sameName(from, official.replaced) ? to : official.replaced, substitute: sameName(from, official.substitute) ? to : official.substitute };
    });
  }
  if (testsChanged) patch.tests = tests;
  // The whole normalized record is written back, so cancellations, holds and the notice survive a
  // patch that replaces fieldChanges.
  if (officialsChanged) patch.fieldChanges = { ...record, officials };
  return patch;
}
