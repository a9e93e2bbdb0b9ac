// Salvaging a record read from a file or the device: plain data only, finite numbers, a sane depth, no prototype keys.
import { cutText, plainText } from '../rules/names';
import { isPlainObject } from '../../utils/plainObject';

/** Levels of nesting kept below a record; anything deeper cannot be saved or sent again safely. */
export const MAX_KEPT_DEPTH = 64;

/** Keys that would reach an object's prototype when assigned; never kept as data. */
export const RESERVED_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

export function isReservedKey(key: string): boolean {
  return RESERVED_KEYS.includes(key);
}

export type SalvageProblemCode =
  /** Nested more than MAX_KEPT_DEPTH levels: the field was left out, of the record or of a record listed in it. */
  | 'TOO_DEEP'
  /** NaN or an infinity (a JSON number such as 1e400 reads as one). */
  | 'NOT_FINITE'
  /** A key named "__proto__", "constructor" or "prototype". */
  | 'RESERVED_KEY'
  /** Something JSON cannot hold (a function, a date object, a big integer...). */
  | 'NOT_DATA'
  /** A value of a kind its field cannot hold (a number for a date of birth, a number for a list): left out. */
  | 'UNREADABLE'
  /** Entries of a list that its field cannot hold: left out, the others kept. */
  | 'ENTRIES_LEFT_OUT'
  /** A text from outside that held characters that are not text (controls, direction overrides): they were removed. */
  | 'NOT_TEXT'
  /** A value read as another: a retired code read as none, a code read in its proper form. */
  | 'CHANGED';

export interface SalvageProblem {
  code: SalvageProblemCode;
  /** Field names from the record down to the value, list positions as numbers. */
  path: (string | number)[];
  /** The value as it stood, for the kinds that show it. */
  value?: unknown;
  /** How many entries of a list were left out (ENTRIES_LEFT_OUT). */
  count?: number;
}

/** What a problem of these codes says: a value changed, not left out. */
export function isChangedValue(problem: SalvageProblem): boolean {
  return problem.code === 'NOT_TEXT' || problem.code === 'CHANGED';
}

export interface SalvagedRecord {
  /** A fresh copy holding only what could be kept; the input is never changed. */
  value: unknown;
  problems: SalvageProblem[];
}

class TooDeep extends Error {}

const LEFT_OUT = Symbol('left out');

/** True when the value needs no salvage at all: the common case, checked without making a copy. */
function isKeptAsItIs(value: unknown, depth: number): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || depth >= MAX_KEPT_DEPTH) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      // A hole or an undefined item is dropped by the copy.
      if (!(i in value) || !isKeptAsItIs(value[i], depth + 1)) return false;
    }
    return true;
  }
  if (!isPlainObject(value) || !isPlainPrototype(value)) return false;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) return false;
    if (isReservedKey(key) || !isKeptAsItIs(value[key], depth + 1)) return false;
  }
  return true;
}

function copyValue(value: unknown, path: (string | number)[], depth: number, problems: SalvageProblem[], wholeFields: boolean): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
    problems.push({ code: 'NOT_FINITE', path });
    return LEFT_OUT;
  }
  // A key holding undefined is no key at all, as JSON writes it.
  if (value === undefined) return LEFT_OUT;
  const isList = Array.isArray(value);
  if (!isList && !(isPlainObject(value) && isPlainPrototype(value))) {
    problems.push({ code: 'NOT_DATA', path });
    return LEFT_OUT;
  }
  if (depth >= MAX_KEPT_DEPTH) throw new TooDeep();
  // A value among others that is nested too deep goes alone, its neighbours kept; a value alone in
  // its list or record is part of what is too deep, and goes with it.
  const alone = wholeFields || (isList ? (value as unknown[]).length : Object.keys(value).length) < 2;
  if (isList) {
    const out: unknown[] = [];
    (value as unknown[]).forEach((item, index) => {
      const at = [...path, index];
      // A record in a list (a test of the event, an entry of a heat) loses only its own damaged field.
      const kept = isPlainObject(item)
        ? copyPart((own) => copyRecord(item, at, depth + 1, own, wholeFields), at, problems, alone)
        : copyPart((own) => copyValue(item, at, depth + 1, own, wholeFields), at, problems, alone);
      if (kept !== LEFT_OUT) out.push(kept);
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (isReservedKey(key)) {
      problems.push({ code: 'RESERVED_KEY', path: [...path, key] });
      continue;
    }
    const at = [...path, key];
    const kept = copyPart((own) => copyValue(value[key], at, depth + 1, own, wholeFields), at, problems, alone);
    if (kept !== LEFT_OUT) out[key] = kept;
  }
  return out;
}

/**
 * One entry of a list or record copied; one nested too deep is left out unless it stands `alone`.
 * What the entry found is kept only if the entry is: one left out is reported once, as too deep.
 */
function copyPart(copy: (problems: SalvageProblem[]) => unknown, path: (string | number)[], problems: SalvageProblem[], alone: boolean): unknown {
  if (alone) return copy(problems);
  const own: SalvageProblem[] = [];
  try {
    const kept = copy(own);
    problems.push(...own);
    return kept;
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    problems.push({ code: 'TOO_DEEP', path });
    return LEFT_OUT;
  }
}

/** A record's copy: a field nested too deep is left out whole, and the record's other fields are kept. */
function copyRecord(record: Record<string, unknown>, path: (string | number)[], depth: number, problems: SalvageProblem[], wholeFields: boolean): unknown {
  if (!isPlainPrototype(record)) {
    problems.push({ code: 'NOT_DATA', path });
    return LEFT_OUT;
  }
  if (depth >= MAX_KEPT_DEPTH) throw new TooDeep();
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (isReservedKey(key)) {
      problems.push({ code: 'RESERVED_KEY', path: [...path, key] });
      continue;
    }
    const kept = copyField(record[key], [...path, key], depth + 1, problems, wholeFields);
    if (kept !== LEFT_OUT) out[key] = kept;
  }
  return out;
}

/** A record's field: never more than the field goes for what is too deep in it. */
function copyField(value: unknown, path: (string | number)[], depth: number, problems: SalvageProblem[], wholeFields: boolean): unknown {
  return copyPart((own) => copyValue(value, path, depth, own, wholeFields), path, problems, false);
}

function isPlainPrototype(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export interface SalvageOptions {
  /**
   * A field nested too deep is left out whole, not only the value in it that is too deep: for a record
   * whose check needs what the finer cut would leave of the field (a score card without its speed).
   */
  wholeFields?: boolean;
}

/**
 * One record with every value JSON can hold and read back the same: the record itself when all of
 * it can be kept, else a copy. A value nested too deep is left out with what holds it alone, its
 * neighbours kept (one entry of a list, one field of a card), and never more than the record's field
 * (one test of the event, not the event's tests); a number that is not finite, a reserved key or a
 * value that is not data is left out where it stands. Each is listed in `problems`. The input is
 * never changed.
 */
export function salvageRecord(raw: unknown, options: SalvageOptions = {}): SalvagedRecord {
  if (isKeptAsItIs(raw, isPlainObject(raw) ? -1 : 0)) return { value: raw, problems: [] };
  const wholeFields = options.wholeFields === true;
  const problems: SalvageProblem[] = [];
  if (!isPlainObject(raw)) {
    const value = copyField(raw, [], 0, problems, wholeFields);
    return { value: value === LEFT_OUT ? undefined : value, problems };
  }
  const value = copyRecord(raw, [], -1, problems, wholeFields);
  return { value: value === LEFT_OUT ? undefined : value, problems };
}

/** Whether a salvage cut a value nested too deep out of a field: the coarser cut may then be tried. */
export function cutTooDeep(problems: readonly SalvageProblem[]): boolean {
  return problems.some((problem) => problem.code === 'TOO_DEEP');
}

// ---- what a record's check left out or changed ----

/**
 * The values of `before` (a record as it went into its check) that `after` (the record the check and
 * any cleaning gave) left out or changed, field by field, into the records and lists it holds. A
 * missing value (null) read as missing and a time in milliseconds read as its ISO text are the same
 * value and not named. Cheap for the common case: call it only when `after` is not `before` itself.
 */
export function changedValues(before: unknown, after: unknown, path: (string | number)[] = []): SalvageProblem[] {
  const problems: SalvageProblem[] = [];
  compareValue(before, after, path, problems);
  return problems;
}

function compareValue(before: unknown, after: unknown, path: (string | number)[], problems: SalvageProblem[]): void {
  if (before === after || before === null || before === undefined) return;
  if (after === undefined) {
    problems.push({ code: 'UNREADABLE', path, value: before });
    return;
  }
  if (isPlainObject(before) && isPlainObject(after)) {
    for (const key of Object.keys(before)) compareValue(before[key], Object.hasOwn(after, key) ? after[key] : undefined, [...path, key], problems);
    return;
  }
  if (Array.isArray(before) && Array.isArray(after)) {
    if (before.length === after.length) {
      before.forEach((item, i) => { compareValue(item, after[i], [...path, i], problems); });
    } else if (after.length < before.length) {
      problems.push({ code: 'ENTRIES_LEFT_OUT', path, count: before.length - after.length });
    }
    return;
  }
  if (typeof before === 'string' && typeof after === 'string') {
    problems.push({ code: plainText(before) === after || plainText(before, { lines: true }) === after ? 'NOT_TEXT' : 'CHANGED', path, value: before });
    return;
  }
  // Milliseconds read as the same moment written as text.
  if (typeof before === 'number' && typeof after === 'string') return;
  problems.push({ code: 'CHANGED', path, value: before });
}

const SHOWN_LENGTH = 40;
// Controls, format characters (joiners, direction marks and overrides), line separators and lone halves of a character.
const SHOWN_BY_CODE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

/**
 * A value as a report shows it: a number as written, a text in quotes with every character that is
 * not plain text shown by its code (an invisible joiner as <U+200D>), a list or a record by its kind.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value !== 'string') return 'a value';
  const cut = cutText(value, SHOWN_LENGTH);
  const shown = cut.replace(SHOWN_BY_CODE, (ch) => `<U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}>`);
  return `“${shown}${cut.length < value.length ? '…' : ''}”`;
}


function pathText(path: readonly (string | number)[]): string {
  return path.map((p) => (typeof p === 'number' ? `[${String(p + 1)}]` : p)).join('.').replace(/\.\[/g, '[');
}

/** What was left out of a record or changed in it, in words, for instance `"notes" held a number that is not finite`. */
export function salvageProblemText(problem: SalvageProblem): string {
  const where = `"${pathText(problem.path)}"`;
  switch (problem.code) {
    case 'TOO_DEEP':
      return `${where} was nested more than ${String(MAX_KEPT_DEPTH)} levels deep`;
    case 'NOT_FINITE':
      return `${where} held a number that is not finite`;
    case 'RESERVED_KEY':
      return `a field named ${where}, which cannot be kept`;
    case 'NOT_DATA':
      return `${where} was not plain data`;
    case 'UNREADABLE':
      return `${where} held ${shownValue(problem.value)}, which that field cannot hold`;
    case 'ENTRIES_LEFT_OUT': {
      const count = problem.count ?? 1;
      return `${where} held ${count === 1 ? 'an entry' : `${String(count)} entries`} that field cannot hold`;
    }
    case 'NOT_TEXT':
      return `${where} held characters that are not text, which were removed: it was ${shownValue(problem.value)}`;
    case 'CHANGED':
      return `${where} held ${shownValue(problem.value)}, which was read as another value`;
  }
}
