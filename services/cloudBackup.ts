// The cloud backup of the open event in the signed-in account's own area: written in chunks, then its manifest; read back and checked.
import {
  backupSequence, buildCloudBackup, generationAfter, holdsMore, verifyCloudBackup, type BackupVerification, type CloudBackupManifest,
} from '../lib/cloud/cloudBackupFormat';
import type { Logger } from '../utils/logger';
import { accountBackupWrittenHere, noteBackupWrittenHere, type BackupWrittenHere } from './backupsWrittenHere';
import type { CloudClient } from './cloud/client';
import { commitGroups } from './cloud/runUpload';
import type { CloudDocuments, DocumentData, DocumentWrite } from './cloud/seam';
import type { TextStore } from './localStore';

export type CloudBackupOutcome = 'SAVED' | 'CLOUD_UNAVAILABLE' | 'NOT_SIGNED_IN' | 'OFFLINE' | 'CLOUD_HAS_MORE' | 'FAILED';

export type CloudBackupWriteResult =
  | { outcome: 'SAVED'; manifest: CloudBackupManifest; generation: string }
  | { outcome: Exclude<CloudBackupOutcome, 'SAVED'>; reason: string };

export interface CloudBackupWriteOptions {
  /** Refuse to replace a stored backup that holds more runs, hounds or results. */
  keepFuller?: boolean;
  /** The generation this device last wrote: a stored manifest of that generation is its own and is replaced without the check. */
  ownGeneration?: string | null;
}

export const WRITE_REASONS: Record<Exclude<CloudBackupOutcome, 'SAVED'>, string> = {
  CLOUD_UNAVAILABLE: 'Cloud backup is not configured in this build.',
  NOT_SIGNED_IN: 'Sign in to back this event up automatically.',
  OFFLINE: 'No connection. The backup will be written when you are back online.',
  CLOUD_HAS_MORE: 'The cloud backup holds more of this event than this device. It has not been replaced.',
  FAILED: 'The backup could not be written. Your event is unchanged.',
};

/** A commit of a backup takes at most this share of the store's 10 MiB request limit. */
export const BACKUP_BYTES_PER_COMMIT = 8 * 1024 * 1024;
/** A write whose chunks have not all landed by then is given up, so the next one can follow. */
export const BACKUP_WRITE_TIMEOUT_MS = 60_000;
/** A write overtaken by another device's manifest is made again, at most this many times in all. */
export const BACKUP_WRITE_ATTEMPTS = 3;
/** A restore whose chunks were pruned under it by a newer backup reads that one, at most this many times in all. */
export const BACKUP_READ_ATTEMPTS = 3;

export interface CloudBackupDeps {
  logger: Logger;
  isOnline(): boolean;
  now(): number;
  newId(): string;
  /** Where the device remembers the backups it wrote; the browser's local storage when not given. */
  store?: TextStore | null;
}

export interface CloudBackupOperations {
  /** The account service started in this build. */
  available: boolean;
  writeCloudBackup(eventDocId: string, content: Record<string, unknown>, options?: CloudBackupWriteOptions): Promise<CloudBackupWriteResult>;
  readCloudBackup(eventDocId: string): Promise<BackupVerification>;
  readCloudBackupManifest(eventDocId: string): Promise<{ manifest: DocumentData; eventId: string } | null>;
  /** The last backup of the event this device wrote for the signed-in account, also before a restart; null for none. */
  writtenHere(eventDocId: string): BackupWrittenHere | null;
  /** Settles when the prunes started so far have ended; for tests and the bench. */
  prunesSettled(): Promise<void>;
}

/** Another manifest was stored while this write's chunks went out, so a prune may already have taken them. */
class Overtaken extends Error {}

/** The manifest stored is still the one a write began over: the same generation at the same place in the order. */
function isSameManifest(stored: DocumentData | undefined, before: DocumentData | undefined): boolean {
  return stored?.generation === before?.generation && backupSequence(stored) === backupSequence(before);
}

/**
 * A chunk no manifest will ever name again, by the manifest stored now. A chunk of this build carries the sequence its
 * write began over: below the stored one, that write finds itself overtaken and starts again. A chunk of an older
 * build carries only its generation, and that build stores its manifest only over one named before its own; since
 * each manifest is named after the one it replaces, a chunk named before the stored manifest can no longer be stored.
 */
function isAbandonedChunk(data: DocumentData, stored: DocumentData): boolean {
  if (data.generation === stored.generation) return false;
  if (typeof data.base === 'number' && Number.isFinite(data.base)) return data.base < backupSequence(stored);
  return typeof data.generation !== 'string' || typeof stored.generation !== 'string' || data.generation < stored.generation;
}

function refusal(outcome: Exclude<CloudBackupOutcome, 'SAVED'>): CloudBackupWriteResult {
  return { outcome, reason: WRITE_REASONS[outcome] };
}

function unread(reason: string): BackupVerification {
  return { ok: false, failure: 'MISSING_CHUNKS', reason };
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => { reject(new Error(`the write did not finish within ${String(ms / 1000)} s`)); }, ms);
  });
  return Promise.race([work, late]).finally(() => { clearTimeout(timer); });
}

export function createCloudBackupOperations(client: Pick<CloudClient, 'cloudAuth' | 'firestoreHandle'>, deps: CloudBackupDeps): CloudBackupOperations {
  const { logger } = deps;
  let prunes: Promise<void> = Promise.resolve();

  function realUid(): string | null {
    const user = client.cloudAuth?.currentUser() ?? null;
    return user && !user.isAnonymous ? user.uid : null;
  }

  const manifestPath = (uid: string, eventDocId: string) => `backups/${uid}/events/${eventDocId}`;
  const chunksPath = (uid: string, eventDocId: string) => `${manifestPath(uid, eventDocId)}/chunks`;

  async function documents(): Promise<CloudDocuments | undefined> {
    return (await client.firestoreHandle())?.operations;
  }

  // Deletes the chunks of writes that can no longer store their manifest, whatever build made them. The manifest is
  // read after the chunks are listed: every write a listed chunk belongs to began before that read, so one judged
  // by it is overtaken for good, while one begun over it keeps its chunks.
  async function prune(docs: CloudDocuments, uid: string, eventDocId: string): Promise<void> {
    try {
      const read = await docs.getCollection(chunksPath(uid, eventDocId));
      const stored = (await docs.getDoc(manifestPath(uid, eventDocId))).data;
      if (typeof stored?.generation !== 'string') return;
      const stale = read.docs.filter((doc) => isAbandonedChunk(doc.data, stored))
        .map((doc) => ({ path: `${chunksPath(uid, eventDocId)}/${doc.id}`, data: {} }));
      await Promise.all(commitGroups(stale, BACKUP_BYTES_PER_COMMIT)
        .map((group) => docs.commit(group.map((item): DocumentWrite => ({ kind: 'delete', path: item.path })))));
    } catch (error) {
      logger.warn('[backup] old chunks not pruned; the next backup tries again', error);
    }
  }

  async function writeCloudBackup(eventDocId: string, content: Record<string, unknown>, options: CloudBackupWriteOptions = {}): Promise<CloudBackupWriteResult> {
    if (!client.cloudAuth) return refusal('CLOUD_UNAVAILABLE');
    const uid = realUid();
    if (uid === null) return refusal('NOT_SIGNED_IN');
    if (!deps.isOnline()) return refusal('OFFLINE');
    const docs = await documents();
    if (!docs) return refusal('CLOUD_UNAVAILABLE');
    const { manifest, chunks } = buildCloudBackup(content, new Date(deps.now()));
    // Another device's backup, or one seen before this device wrote any, is replaced only when it holds no more.
    const refuses = (stored: DocumentData | undefined) => options.keepFuller === true && stored !== undefined
      && (options.ownGeneration == null || stored.generation !== options.ownGeneration) && holdsMore(stored, manifest);
    const path = manifestPath(uid, eventDocId);
    try {
      for (let attempt = 1; attempt <= BACKUP_WRITE_ATTEMPTS; attempt += 1) {
        const before = (await docs.getDoc(path)).data;
        if (refuses(before)) return refusal('CLOUD_HAS_MORE');
        const base = backupSequence(before);
        const generation = generationAfter(before?.generation, deps.now(), deps.newId());
        const chunkWrites = chunks.map((text, index) => ({
          path: `${chunksPath(uid, eventDocId)}/${generation}-${String(index)}`, data: { generation, index, text, base },
        }));
        await withTimeout(Promise.all(commitGroups(chunkWrites, BACKUP_BYTES_PER_COMMIT)
          .map((group) => docs.commit(group.map((w): DocumentWrite => ({ kind: 'set', path: w.path, data: w.data, merge: false }))))),
        BACKUP_WRITE_TIMEOUT_MS);
        // The manifest goes last, numbered one past the stored one. A fuller backup that appeared since the check above
        // is kept; any manifest stored since this write began, by this build or an older one that keeps no sequence,
        // means its chunks may be pruned, so the write is made again.
        const stand = await withTimeout(docs.runTransaction(async (scope) => {
          const stored = (await scope.get(path)).data;
          if (!isSameManifest(stored, before)) throw new Overtaken();
          if (refuses(stored)) return false;
          scope.set(path, { ...manifest, generation, sequence: base + 1 });
          return true;
        }), BACKUP_WRITE_TIMEOUT_MS).catch((error: unknown) => {
          if (error instanceof Overtaken) return null;
          throw error;
        });
        if (stand === false) return refusal('CLOUD_HAS_MORE');
        if (stand === null) continue;
        prunes = prunes.then(() => prune(docs, uid, eventDocId));
        noteBackupWrittenHere(uid, eventDocId, { generation, at: deps.now() }, deps.store);
        return { outcome: 'SAVED', manifest, generation };
      }
      logger.error('[backup] cloud write failed', `another device stored a backup of this event during each of ${String(BACKUP_WRITE_ATTEMPTS)} tries`);
    } catch (error) {
      logger.error('[backup] cloud write failed', error);
    }
    // The chunks of an unfinished generation are left for the next good write's prune.
    return refusal('FAILED');
  }

  async function readCloudBackup(eventDocId: string, attempt = 1): Promise<BackupVerification> {
    if (!client.cloudAuth) return unread('Cloud backup is not configured in this build.');
    const uid = realUid();
    if (uid === null) return unread('Sign in to open your cloud backups.');
    const docs = await documents();
    if (!docs) return unread('Cloud backup is not configured in this build.');
    try {
      const stored = await docs.getDoc(manifestPath(uid, eventDocId));
      if (!stored.exists || !stored.data) return unread('There is no cloud backup for this event.');
      const manifest = stored.data;
      const count = typeof manifest.chunkCount === 'number' && Number.isInteger(manifest.chunkCount) && manifest.chunkCount > 0 ? manifest.chunkCount : 0;
      const slots = new Array<string | undefined>(count).fill(undefined);
      const read = await docs.getCollection(chunksPath(uid, eventDocId));
      for (const doc of read.docs) {
        const { generation, index, text } = doc.data;
        if (generation !== manifest.generation || typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= count) continue;
        if (typeof text === 'string') slots[index] = text;
      }
      const verified = verifyCloudBackup(manifest, slots);
      if (verified.ok || verified.failure !== 'MISSING_CHUNKS' || attempt >= BACKUP_READ_ATTEMPTS) return verified;
      // Another device may have stored a newer backup and pruned this one's chunks between the two reads.
      const now = (await docs.getDoc(manifestPath(uid, eventDocId))).data;
      return now && now.generation !== manifest.generation ? await readCloudBackup(eventDocId, attempt + 1) : verified;
    } catch (error) {
      logger.error('[backup] cloud read failed', error);
      return unread('The backup could not be read.');
    }
  }

  async function readCloudBackupManifest(eventDocId: string): Promise<{ manifest: DocumentData; eventId: string } | null> {
    if (!client.cloudAuth) return null;
    const uid = realUid();
    if (uid === null) return null;
    const docs = await documents();
    if (!docs) return null;
    try {
      const stored = await docs.getDoc(manifestPath(uid, eventDocId));
      return stored.exists && stored.data ? { manifest: stored.data, eventId: eventDocId } : null;
    } catch {
      return null;
    }
  }

  return {
    available: client.cloudAuth !== undefined,
    writeCloudBackup,
    readCloudBackup: (eventDocId) => readCloudBackup(eventDocId),
    readCloudBackupManifest,
    writtenHere: (eventDocId) => accountBackupWrittenHere(client.cloudAuth, eventDocId, deps.store),
    prunesSettled: () => prunes,
  };
}
