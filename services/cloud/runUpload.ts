// A run as it is uploaded: absent values become field deletions, lists lose their empty slots, commits stay in the limits.
import type { Run } from '../../lib/event/eventRecords';
import { DELETE_FIELD, SERVER_TIMESTAMP, type DocumentData } from './seam';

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

/**
 * The run document: the run, then the dog's details, then the upload time (later keys win), and the server's
 * time of receipt, which keeps a stamp from a fast clock from shutting out later writes.
 */
export function runDocument(run: Run, details: DogDetails | undefined, now: Date): DocumentData {
  const record: Record<string, unknown> = { ...run };
  if (details) for (const [key, value] of Object.entries(details)) if (value !== undefined) record[key] = value;
  record.lastSyncedAt = now.toISOString();
  return { ...withDeletions(record), receivedAt: SERVER_TIMESTAMP };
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

/** A write the cloud would not store, with its error. */
export interface RefusedWrite<T> {
  write: T;
  error: unknown;
}

// Only a refusal is the write's own; a lost connection or a timeout fails the group whole, and sending each run
// alone would not help.
const isRefusal = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'invalid-argument' || code === 'failed-precondition';
};

/**
 * Commits the writes in groups (`commitGroups`); a group the cloud refuses is sent again one write at a time, so
 * that one refused run never keeps the others of its group from being stored. Gives the writes that were not
 * stored, each with its error, in order.
 */
export async function uploadInGroups<T extends { path: string; data: DocumentData }>(
  commit: (writes: T[]) => Promise<void>, writes: readonly T[], bytesPerCommit = BYTES_PER_COMMIT,
): Promise<RefusedWrite<T>[]> {
  const failed: RefusedWrite<T>[] = [];
  for (const group of commitGroups(writes, bytesPerCommit)) {
    try {
      await commit(group);
    } catch (error) {
      if (group.length === 1 || !isRefusal(error)) {
        for (const write of group) failed.push({ write, error });
        continue;
      }
      for (const write of group) {
        try {
          await commit([write]);
        } catch (single) {
          failed.push({ write, error: single });
        }
      }
    }
  }
  return failed;
}
