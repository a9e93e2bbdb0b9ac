// The cloud backup's format: the event as one JSON text in chunks of UTF-8 bytes, a manifest with a checksum, and the checks on reading.
import { hasRunResult } from '../rules/resultPresentation';
import { isRunStatus } from '../rules/runStatus';
import { charBytes, codePointAt, utf8ByteLength } from './utf8Bytes';

export { cloudDocId } from './cloudDocId';
export { utf8ByteLength } from './utf8Bytes';

export const CLOUD_BACKUP_SCHEMA_VERSION = 1;
export const CHUNK_LIMIT_BYTES = 512 * 1024;
/** The timer's buffer belongs to the device it was read on. */
export const OMITTED_KEYS = ['hardwareBuffer'] as const;
const CONTENT_KEYS = ['trial', 'settings', 'dogs', 'runs', 'heats', 'judges'] as const;

export interface CloudBackupManifest {
  schemaVersion: number;
  savedAt: string;
  chunkCount: number;
  bytes: number;
  checksum: string;
  label: string;
  dogCount: number;
  runCount: number;
  resultCount: number;
  omitted: string[];
}

export type BackupFailure = 'MISSING_CHUNKS' | 'WRONG_SCHEMA' | 'CHECKSUM_MISMATCH' | 'UNPARSEABLE';

export type BackupVerification =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; failure: BackupFailure; reason: string };

/** Cuts the text into pieces of at most `limit` UTF-8 bytes, never inside a character; the empty text is one empty piece. */
export function chunkByBytes(text: string, limit: number = CHUNK_LIMIT_BYTES): string[] {
  if (!(limit > 0)) throw new Error('chunkByBytes: limit must be positive');
  const chunks: string[] = [];
  let start = 0;
  let size = 0;
  for (let i = 0; i < text.length;) {
    const { code, width } = codePointAt(text, i);
    const bytes = charBytes(code);
    if (size > 0 && size + bytes > limit) {
      chunks.push(text.slice(start, i));
      start = i;
      size = 0;
    }
    size += bytes;
    i += width;
  }
  chunks.push(text.slice(start));
  return chunks;
}

/** 32-bit FNV-1a over the UTF-16 code units, as 8 lower-case hex digits. */
export function backupChecksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Runs with a result of the event type, or with a status other than RUN (absent, excused, disqualified). */
export function countFinishedRuns(eventType: unknown, runs: unknown): number {
  if (!isRecord(runs)) return 0;
  let count = 0;
  for (const run of Object.values(runs)) {
    if (!isRecord(run)) continue;
    if (hasRunResult(eventType, run) || (isRunStatus(run.status) && run.status !== 'RUN')) count += 1;
  }
  return count;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The content in the order written, without the omitted keys. */
export function backupContent(content: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of CONTENT_KEYS) if (content[key] !== undefined) out[key] = content[key];
  return out;
}

export function buildCloudBackup(content: Record<string, unknown>, time: Date = new Date()): { manifest: CloudBackupManifest; chunks: string[] } {
  const body = backupContent(content);
  const json = JSON.stringify(body);
  const chunks = chunkByBytes(json);
  const trial = isRecord(body.trial) ? body.trial : {};
  const manifest: CloudBackupManifest = {
    schemaVersion: CLOUD_BACKUP_SCHEMA_VERSION,
    savedAt: time.toISOString(),
    chunkCount: chunks.length,
    bytes: utf8ByteLength(json),
    checksum: backupChecksum(json),
    label: `${text(trial.clubName) || 'Event'} — ${text(trial.date) || 'undated'}`,
    dogCount: Array.isArray(body.dogs) ? body.dogs.length : 0,
    runCount: isRecord(body.runs) ? Object.keys(body.runs).length : 0,
    resultCount: countFinishedRuns(trial.eventType, body.runs),
    omitted: [...OMITTED_KEYS],
  };
  return { manifest, chunks };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** True when the stored manifest holds more runs, hounds or results than the new one. */
export function holdsMore(stored: Record<string, unknown>, next: CloudBackupManifest): boolean {
  return count(stored.runCount) > next.runCount || count(stored.dogCount) > next.dogCount || count(stored.resultCount) > next.resultCount;
}

function isWholeCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

// Every build writes both as whole numbers: anything else in them is damage, not another build's backup.
function damagedIndex(what: string): BackupVerification {
  return {
    ok: false, failure: 'UNPARSEABLE',
    reason: `This backup is damaged: its index gives ${what}, which no version of Corvane writes, so it cannot be read. Nothing has been changed. Press Back up now on a device that holds the event to replace it.`,
  };
}

function shownValue(value: unknown): string {
  return typeof value === 'string' ? `“${value}”` : typeof value === 'number' ? String(value) : JSON.stringify(value) ?? String(value);
}

export function verifyCloudBackup(manifest: Record<string, unknown> | null | undefined, chunks: readonly unknown[]): BackupVerification {
  if (!manifest) return { ok: false, failure: 'MISSING_CHUNKS', reason: 'This backup has no index.' };
  const version = manifest.schemaVersion;
  if (version !== CLOUD_BACKUP_SCHEMA_VERSION) {
    if (version !== undefined && version !== null && !(isWholeCount(version) && version > 0)) {
      return damagedIndex(`the format version ${shownValue(version)}`);
    }
    const stored = version === undefined || version === null ? 'unknown' : String(version);
    return {
      ok: false, failure: 'WRONG_SCHEMA',
      reason: `This backup was written by a different version of Corvane (format ${stored}, this build reads ${String(CLOUD_BACKUP_SCHEMA_VERSION)}).`,
    };
  }
  if (manifest.chunkCount !== undefined && !isWholeCount(manifest.chunkCount)) {
    return damagedIndex(`a count of ${shownValue(manifest.chunkCount)} parts`);
  }
  const expected = count(manifest.chunkCount);
  if (chunks.length !== expected || chunks.some((chunk) => typeof chunk !== 'string')) {
    const arrived = chunks.filter((chunk) => typeof chunk === 'string').length;
    return { ok: false, failure: 'MISSING_CHUNKS', reason: `This backup is incomplete — ${String(arrived)} of ${String(expected)} parts arrived.` };
  }
  const json = (chunks as string[]).join('');
  if (typeof manifest.checksum === 'string' && manifest.checksum !== backupChecksum(json)) {
    return { ok: false, failure: 'CHECKSUM_MISMATCH', reason: 'This backup did not arrive intact. Nothing has been changed.' };
  }
  try {
    const data: unknown = JSON.parse(json);
    if (!isRecord(data)) throw new Error('not an object');
    return { ok: true, data };
  } catch {
    return { ok: false, failure: 'UNPARSEABLE', reason: 'This backup could not be read. Nothing has been changed.' };
  }
}

/**
 * A write's generation: a name unique to the write, for its chunks and its manifest. The time leads only so that
 * builds which ordered generations by their names still take a new one as newer; the order is the manifest's sequence.
 */
export function generationId(time: number, unique: string): string {
  return `${Math.max(0, Math.floor(time)).toString(36).padStart(10, '0')}_${unique.replace(/[/-]/g, '')}`;
}

/**
 * A generation whose name sorts after `stored`, the generation of the manifest the write begins over, whatever this
 * device's clock says: a build that prunes by the names' order then never takes this write's chunks for older ones.
 */
export function generationAfter(stored: unknown, time: number, unique: string): string {
  const lead = typeof stored === 'string' ? /^([0-9a-z]{10})_/.exec(stored)?.[1] : undefined;
  return generationId(lead === undefined ? time : Math.max(time, parseInt(lead, 36) + 1), unique);
}

/**
 * Where a stored manifest stands in the order of the backup's writes: a count kept by the manifest's own transaction,
 * so no device's clock can put it ahead. A manifest written before the count was kept stands at 0.
 */
export function backupSequence(stored: Record<string, unknown> | null | undefined): number {
  const value = stored?.sequence;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}
