// A run as it is uploaded: absent values become field deletions, lists lose their empty slots, commits stay in the limits.
import type { Run } from '../../lib/event/eventRecords';
import { DELETE_FIELD, type DocumentData } from './seam';

/** The hosted store takes at most this many writes in one commit. */
export const WRITES_PER_COMMIT = 500;
/** Kept under the 10 MiB request limit, with room for the request's own framing. */
export const BYTES_PER_COMMIT = 9 * 1024 * 1024;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
}

// Inside a list there is nothing to delete: an empty slot is dropped and a record keeps only its values.
function cleanInList(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((item) => item !== undefined).map(cleanInList);
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) if (item !== undefined) out[key] = cleanInList(item);
    return out;
  }
  return value;
}

/** The record with every key named without a value turned into a deletion, at any depth of plain records. */
export function withDeletions(record: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) out[key] = DELETE_FIELD;
    else if (isPlainRecord(value)) out[key] = withDeletions(value);
    else if (Array.isArray(value)) out[key] = cleanInList(value);
    else out[key] = value;
  }
  return out;
}

export interface DogDetails {
  dogName?: string;
  breed?: string;
  avatarUrl?: string;
}

/** The run document: the run, then the dog's details, then the upload time (later keys win). */
export function runDocument(run: Run, details: DogDetails | undefined, now: Date): DocumentData {
  const record: Record<string, unknown> = { ...run };
  if (details) for (const [key, value] of Object.entries(details)) if (value !== undefined) record[key] = value;
  record.lastSyncedAt = now.toISOString();
  return withDeletions(record);
}

const encoder = new TextEncoder();

function approximateBytes(path: string, data: DocumentData): number {
  return encoder.encode(path).length + encoder.encode(JSON.stringify(data, (_key, value: unknown) => (value === DELETE_FIELD ? null : value))).length + 64;
}

/** Splits writes into commits of at most 500 writes and about 9 MiB (or the bytes given) each, in order. */
export function commitGroups<T extends { path: string; data: DocumentData }>(writes: readonly T[], bytesPerCommit = BYTES_PER_COMMIT): T[][] {
  const groups: T[][] = [];
  let current: T[] = [];
  let bytes = 0;
  for (const write of writes) {
    const size = approximateBytes(write.path, write.data);
    if (current.length > 0 && (current.length >= WRITES_PER_COMMIT || bytes + size > bytesPerCommit)) {
      groups.push(current);
      current = [];
      bytes = 0;
    }
    current.push(write);
    bytes += size;
  }
  if (current.length > 0) groups.push(current);
  return groups;
}
