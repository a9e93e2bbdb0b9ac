// The texts of a record that came from outside (an event file, a backup, a roster), made plain text.
import { hasNonText, plainText } from '../rules/names';
import { isPlainObject } from '../../utils/plainObject';

// Ids and keys are left as they stand: records point at each other by them, and a changed one would
// point at nothing. Time stamps and pictures are not texts anyone reads.
const LEFT_AS_THEY_STAND = /^(?:id|.*Ids?|eventKey|premiumMark|avatarUrl|createdAt|updatedAt|timestamp)$/;
// Notes and the like take lines; names, owners and the rest take one.
const TAKES_LINES = /(?:notes?\d*|comments?|instructions|message|description)$/i;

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

/** A text, or a list of texts, of the field `key`; the value itself when nothing changes. */
function plainValue(key: string, value: unknown): unknown {
  const kind = kindOf(key);
  if (kind === null) return value;
  if (typeof value === 'string') return hasNonText(value, kind) ? plainText(value, kind) : value;
  if (!Array.isArray(value)) return value;
  let out: unknown[] | undefined;
  value.forEach((item: unknown, i) => {
    if (typeof item !== 'string' || !hasNonText(item, kind)) return;
    out ??= [...(value as unknown[])];
    out[i] = plainText(item, kind);
  });
  return out ?? value;
}

function withValue(record: Record<string, unknown>, out: Record<string, unknown> | undefined, key: string, kept: unknown): Record<string, unknown> | undefined {
  if (kept === record[key]) return out;
  const copy = out ?? { ...record };
  copy[key] = kept;
  return copy;
}

/** Every text of the record's own fields (and lists of texts), ids left out. */
function plainOwnTexts(record: Record<string, unknown>): Record<string, unknown> {
  let out: Record<string, unknown> | undefined;
  for (const key in record) {
    if (Object.hasOwn(record, key)) out = withValue(record, out, key, plainValue(key, record[key]));
  }
  return out ?? record;
}

/** The named fields: a text, a list of texts, or a record whose own texts are cleaned (a run's judge calls). */
function plainFields(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  let out: Record<string, unknown> | undefined;
  for (const key of fields) {
    const value = record[key];
    out = withValue(record, out, key, isPlainObject(value) ? plainOwnTexts(value) : plainValue(key, value));
  }
  return out ?? record;
}

/**
 * The record with its texts as plain text (`plainText`): every text of its own fields and lists of
 * texts, or, given `fields`, those fields alone, a record among them cleaned in its own texts. Notes
 * keep their lines; ids and time stamps stay as they stand. The record itself when nothing changes.
 */
export function plainRecordTexts<T>(record: T, fields?: readonly string[]): T {
  if (!isPlainObject(record)) return record;
  return (fields ? plainFields(record, fields) : plainOwnTexts(record)) as T;
}
