// Salvaging a record read from a file or the device: plain data only, finite numbers, a sane depth, no prototype keys.
import { isPlainObject } from '../utils/plainObject';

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
  | 'NOT_DATA';

export interface SalvageProblem {
  code: SalvageProblemCode;
  /** Field names from the record down to the value, list positions as numbers. */
  path: (string | number)[];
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

function copyValue(value: unknown, path: (string | number)[], depth: number, problems: SalvageProblem[]): unknown {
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
  if (isList) {
    const out: unknown[] = [];
    (value as unknown[]).forEach((item, index) => {
      // A record in a list (a test of the event, an entry of a heat) loses only its own damaged field.
      const kept = isPlainObject(item)
        ? copyRecord(item, [...path, index], depth + 1, problems)
        : copyValue(item, [...path, index], depth + 1, problems);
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
    const kept = copyValue(value[key], [...path, key], depth + 1, problems);
    if (kept !== LEFT_OUT) out[key] = kept;
  }
  return out;
}

/** A record's copy: a field nested too deep is left out whole, and the record's other fields are kept. */
function copyRecord(record: Record<string, unknown>, path: (string | number)[], depth: number, problems: SalvageProblem[]): unknown {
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
    const kept = copyField(record[key], [...path, key], depth + 1, problems);
    if (kept !== LEFT_OUT) out[key] = kept;
  }
  return out;
}

function copyField(value: unknown, path: (string | number)[], depth: number, problems: SalvageProblem[]): unknown {
  // What the field found is kept only if the field is: a field left out is reported once, as too deep.
  const own: SalvageProblem[] = [];
  try {
    const kept = copyValue(value, path, depth, own);
    problems.push(...own);
    return kept;
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    problems.push({ code: 'TOO_DEEP', path });
    return LEFT_OUT;
  }
}

function isPlainPrototype(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * One record with every value JSON can hold and read back the same: the record itself when all of
 * it can be kept, else a copy. A field nested too deep is left out whole, of the record or of a
 * record listed in it (one test of the event, not the event's tests); a number that is not finite,
 * a reserved key or a value that is not data is left out where it stands. Each is listed in
 * `problems`. The input is never changed.
 */
export function salvageRecord(raw: unknown): SalvagedRecord {
  if (isKeptAsItIs(raw, isPlainObject(raw) ? -1 : 0)) return { value: raw, problems: [] };
  const problems: SalvageProblem[] = [];
  if (!isPlainObject(raw)) {
    const value = copyField(raw, [], 0, problems);
    return { value: value === LEFT_OUT ? undefined : value, problems };
  }
  const value = copyRecord(raw, [], -1, problems);
  return { value: value === LEFT_OUT ? undefined : value, problems };
}

function pathText(path: readonly (string | number)[]): string {
  return path.map((p) => (typeof p === 'number' ? `[${String(p + 1)}]` : p)).join('.').replace(/\.\[/g, '[');
}

/** What was left out of a record, in words, for instance `"notes" held a number that is not finite`. */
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
  }
}
