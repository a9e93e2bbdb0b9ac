// The hosted store's limits, as the in-memory backend enforces them.
import { CloudStoreError, DELETE_FIELD, SERVER_TIMESTAMP, type DocumentData, type DocumentWrite } from '../../services/cloud/seam';

export const MAX_ID_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_WRITES_PER_COMMIT = 500;
export const MAX_REQUEST_BYTES = 10 * 1024 * 1024;

const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text).length;

function invalid(message: string): CloudStoreError {
  return new CloudStoreError('invalid-argument', message);
}

/** Refuses a path whose ids hold "/", are empty, reserved ("__…__", ".", "..") or longer than 1500 bytes. */
export function checkDocumentPath(path: string): void {
  const segments = path.split('/');
  if (segments.length % 2 !== 0) throw invalid(`Invalid document reference. Document references must have an even number of segments, but ${path} has ${String(segments.length)}.`);
  checkSegments(segments, path);
}

export function checkCollectionPath(path: string): void {
  const segments = path.split('/');
  if (segments.length % 2 !== 1) throw invalid(`Invalid collection reference. Collection references must have an odd number of segments, but ${path} has ${String(segments.length)}.`);
  checkSegments(segments, path);
}

function checkSegments(segments: string[], path: string): void {
  for (const id of segments) {
    if (id === '' || id === '.' || id === '..') throw invalid(`Invalid path (${path}): an id may not be empty, "." or "..".`);
    if (/^__.*__$/.test(id)) throw invalid(`Invalid id "${id}": ids of the form __…__ are reserved.`);
    if (bytes(id) > MAX_ID_BYTES) throw invalid(`Invalid id: longer than ${String(MAX_ID_BYTES)} bytes.`);
  }
}

/** Refuses `undefined` anywhere in the data, a delete mark where it cannot stand, and either mark anywhere in a list. */
export function checkValues(data: unknown, deletesAllowed: 'ANY_DEPTH' | 'TOP' | 'NONE', where = '', inList = false): void {
  if (data === undefined) throw invalid(`Unsupported field value: undefined${where ? ` (found in field ${where})` : ''}`);
  if (Array.isArray(data)) {
    data.forEach((item, index) => {
      if (item === DELETE_FIELD) throw invalid('The delete mark cannot be used inside a list.');
      if (item === SERVER_TIMESTAMP) throw invalid('The server time mark cannot be used inside a list.');
      checkValues(item, 'NONE', `${where}[${String(index)}]`, true);
    });
    return;
  }
  if (isPlainRecord(data)) {
    for (const [key, value] of Object.entries(data)) {
      const field = where ? `${where}.${key}` : key;
      if (value === SERVER_TIMESTAMP && inList) throw invalid(`The server time mark cannot be used inside a list (field ${field}).`);
      if (value === DELETE_FIELD) {
        if (deletesAllowed === 'NONE') throw invalid(`The delete mark cannot be used here (field ${field}).`);
        continue;
      }
      checkValues(value, deletesAllowed === 'ANY_DEPTH' ? 'ANY_DEPTH' : 'NONE', field, inList);
    }
  }
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);
}

function valueBytes(value: unknown): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return bytes(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueBytes(item), 0);
  if (isPlainRecord(value)) return Object.entries(value).reduce((sum, [key, item]) => sum + bytes(key) + 1 + valueBytes(item), 0);
  return 8;
}

/** The stored size of a document: its name and fields, counted as the hosted store counts them. */
export function documentBytes(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((sum, id) => sum + bytes(id) + 1, 0) + 16;
  return name + 32 + valueBytes(data);
}

export function checkDocumentSize(path: string, data: DocumentData): void {
  if (documentBytes(path, data) > MAX_DOCUMENT_BYTES) throw invalid(`Document ${path} exceeds the maximum size of ${String(MAX_DOCUMENT_BYTES)} bytes.`);
}

/** What a client checks before it sends a commit: paths, values, the write count and the request size. */
export function checkCommit(changes: readonly DocumentWrite[]): void {
  if (changes.length > MAX_WRITES_PER_COMMIT) throw invalid(`A commit holds at most ${String(MAX_WRITES_PER_COMMIT)} writes; this one has ${String(changes.length)}.`);
  let total = 0;
  for (const change of changes) {
    checkDocumentPath(change.path);
    if (change.kind === 'delete') continue;
    checkValues(change.data, change.kind === 'update' ? 'TOP' : change.merge ? 'ANY_DEPTH' : 'NONE');
    total += documentBytes(change.path, change.data);
  }
  if (total > MAX_REQUEST_BYTES) throw invalid(`Request payload size exceeds the limit: ${String(MAX_REQUEST_BYTES)} bytes.`);
}

/** The server time marks of the data as the time given (the server's), or null (a device's copy before the server's word). */
function withServerTime(data: DocumentData, time: number | null): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = value === SERVER_TIMESTAMP ? time : isPlainRecord(value) ? withServerTime(value, time) : value;
  }
  return out;
}

/**
 * The document after one write; undefined when it is deleted. Nested records of a merge are merged field by field
 * (an empty one replaces what is stored).
 * A server time mark becomes `serverTime` (milliseconds), or null where none is given.
 */
export function applyWrite(existing: DocumentData | undefined, change: DocumentWrite, serverTime: number | null = null): DocumentData | undefined {
  if (change.kind === 'delete') return undefined;
  const data = withServerTime(change.data, serverTime);
  if (change.kind === 'update') {
    if (existing === undefined) throw new CloudStoreError('not-found', `No document to update: ${change.path}`);
    const next = structuredClone(existing);
    for (const [key, value] of Object.entries(data)) {
      if (value === DELETE_FIELD) delete next[key];
      else next[key] = structuredClone(value);
    }
    return next;
  }
  if (!change.merge) return structuredClone(data);
  return mergeInto(existing ? structuredClone(existing) : {}, data);
}

// An empty record is stored empty, as the hosted store does: it names the field itself, not fields inside it.
function mergeInto(target: DocumentData, patch: DocumentData): DocumentData {
  for (const [key, value] of Object.entries(patch)) {
    if (value === DELETE_FIELD) delete target[key];
    else if (isPlainRecord(value) && Object.keys(value).length > 0) {
      const current = target[key];
      target[key] = mergeInto(isPlainRecord(current) ? current : {}, value);
    } else target[key] = structuredClone(value);
  }
  return target;
}
