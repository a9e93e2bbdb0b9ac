// The texts of a record that came from outside (an event file, a backup, a roster), made plain text.
import { hasNonText, plainText } from './rules/names';
import { isPlainObject } from '../utils/plainObject';

// Ids and keys are left as they stand: records point at each other by them, and a changed one would
// point at nothing. Time stamps and pictures are not texts anyone reads.
const LEFT_AS_THEY_STAND = /^(?:id|.*Ids?|eventKey|premiumMark|avatarUrl|createdAt|updatedAt|timestamp)$/;
// Notes take lines; names, owners and addresses take one.
const TAKES_LINES = /notes?\d*$/i;

const ONE_LINE = { lines: false };
const LINES = { lines: true };
// What each key is, looked up once: a large event names the same few keys tens of thousands of times.
const KINDS = new Map<string, typeof ONE_LINE | null>();

/** How a field's text is cleaned; null for a field left as it stands. */
function kindOf(key: string): typeof ONE_LINE | null {
  let kind = KINDS.get(key);
  if (kind === undefined) {
    kind = LEFT_AS_THEY_STAND.test(key) ? null : TAKES_LINES.test(key) ? LINES : ONE_LINE;
    if (KINDS.size < 1000) KINDS.set(key, kind);
  }
  return kind;
}

function plainField(key: string, value: string): string {
  return plainText(value, kindOf(key));
}

function needsCleaning(key: string, value: string): boolean {
  return hasNonText(value, kindOf(key));
}

/** A list of texts, or of records whose own texts are cleaned; the list itself when nothing changes. */
function plainList(key: string, list: readonly unknown[]): readonly unknown[] {
  let out: unknown[] | undefined;
  list.forEach((item, i) => {
    let kept = item;
    if (typeof item === 'string') kept = needsCleaning(key, item) ? plainField(key, item) : item;
    else if (isPlainObject(item)) kept = plainTexts(item, 1);
    if (kept !== item) {
      out ??= [...list];
      out[i] = kept;
    }
  });
  return out ?? list;
}

function plainTexts(record: Record<string, unknown>, depth: number): Record<string, unknown> {
  let out: Record<string, unknown> | undefined;
  for (const key in record) {
    if (!Object.hasOwn(record, key) || kindOf(key) === null) continue;
    const value = record[key];
    let kept = value;
    if (typeof value === 'string') {
      if (needsCleaning(key, value)) kept = plainField(key, value);
    } else if (depth === 0 && Array.isArray(value)) {
      kept = plainList(key, value);
    } else if (depth === 0 && isPlainObject(value)) {
      kept = plainTexts(value, 1);
    }
    if (kept !== value) {
      out ??= { ...record };
      out[key] = kept;
    }
  }
  return out ?? record;
}

/** Only these fields of the record, when a kind of record holds its free texts in a known few. */
function plainFields(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  let out: Record<string, unknown> | undefined;
  for (const key of fields) {
    const value = record[key];
    let kept = value;
    if (typeof value === 'string') {
      if (needsCleaning(key, value)) kept = plainField(key, value);
    } else if (isPlainObject(value)) {
      kept = plainTexts(value, 1);
    }
    if (kept !== value) {
      out ??= { ...record };
      out[key] = kept;
    }
  }
  return out ?? record;
}

/**
 * The record with every text it holds as plain text (`plainText`): its own texts, those of the records
 * and lists it holds one level down (a run's judge calls, the event's tests and lure operators), notes
 * keeping their lines; or, given `fields`, those fields alone. Ids and time stamps stay as they stand.
 * The record itself when nothing changes.
 */
export function plainRecordTexts<T>(record: T, fields?: readonly string[]): T {
  if (!isPlainObject(record)) return record;
  return (fields ? plainFields(record, fields) : plainTexts(record, 0)) as T;
}
