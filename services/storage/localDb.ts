// The page's local indexed database: the crash journal table beside the older sync tables.
import Dexie, { type DexieOptions, type EntityTable } from 'dexie';
import { logger } from '../../utils/logger';
import {
  CRASH_JOURNAL_ENTRY_PREFIX, CRASH_JOURNAL_KEYS, crashJournalEntryKey,
  type CrashJournalEntry, type CrashJournalEntryKind, type CrashJournalKey, type CrashJournalRecord,
} from './storageKeys';

export const LOCAL_DB_NAME = 'CorvaneDB_v3';

export interface LocalEventRow {
  id?: number;
  firebaseId?: string;
  status?: string;
  date?: string;
  [field: string]: unknown;
}

/** A dog as the run upload reads it: `callName`, `breed`, `avatarUrl` by `dogId` or `firebaseId`. */
export interface ParticipantRow {
  id?: number;
  firebaseId?: string;
  eventId?: string;
  dogId?: string;
  status?: string;
  callName?: string;
  breed?: string;
  avatarUrl?: string;
  [field: string]: unknown;
}

export interface LocalRunRow {
  id?: number;
  firebaseId?: string;
  eventId?: string;
  participantId?: string | number;
  [field: string]: unknown;
}

export interface SyncQueueRow {
  id?: number;
  timestamp?: number;
  synced?: number | boolean;
  [field: string]: unknown;
}

// Version 1's tables, repeated unchanged in version 2 so an upgrade keeps their rows.
const VERSION_1 = {
  events: '++id, &firebaseId, status, date',
  participants: '++id, &firebaseId, eventId, dogId, status',
  runs: '++id, &firebaseId, eventId, participantId',
  syncQueue: '++id, timestamp, synced',
};

/** A row of the journal table: a keyed record, or one entry. */
export type CrashJournalRow = CrashJournalRecord | CrashJournalEntry;

export class LocalEventDatabase extends Dexie {
  events!: EntityTable<LocalEventRow, 'id'>;
  participants!: EntityTable<ParticipantRow, 'id'>;
  runs!: EntityTable<LocalRunRow, 'id'>;
  syncQueue!: EntityTable<SyncQueueRow, 'id'>;
  /** The crash journal: the keyed records beside the entries, which are keyed by their sequence number. */
  ephemeral_session!: EntityTable<CrashJournalRow, 'key'>;

  constructor(name: string = LOCAL_DB_NAME, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores(VERSION_1);
    this.version(2).stores({ ...VERSION_1, ephemeral_session: 'key' });
  }
}

/**
 * The page's one local database; it opens on first use. Its commits wait for the disk, so a
 * confirmed action on the journal survives the machine losing power, not only the browser dying.
 */
export const localEventDatabase = new LocalEventDatabase(LOCAL_DB_NAME, { chromeTransactionDurability: 'strict' });

const JOURNAL_KEYS: readonly string[] = Object.values(CRASH_JOURNAL_KEYS);

/** A journal row as read back, or undefined when it is not one (a row from an older build, say). */
export function normalizeCrashJournalRecord(value: unknown): CrashJournalRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const row = value as Record<string, unknown>;
  if (typeof row.key !== 'string' || !JOURNAL_KEYS.includes(row.key)) return undefined;
  if (typeof row.eventMark !== 'string' || !row.eventMark) return undefined;
  const updatedAt = typeof row.updatedAt === 'number' && Number.isFinite(row.updatedAt) ? row.updatedAt : 0;
  return { key: row.key as CrashJournalKey, data: row.data, updatedAt, eventMark: row.eventMark };
}

// The journal only adds safety: every failure is logged and the store goes on without it.

/** Puts a journal record in place of the one of the same key; gives whether it was written. */
export async function writeCrashJournal(record: CrashJournalRecord, db: LocalEventDatabase = localEventDatabase): Promise<boolean> {
  try {
    await db.ephemeral_session.put(record);
    return true;
  } catch (error) {
    logger.warn('Failed to write to ephemeral_session:', error);
    return false;
  }
}

/** The journal record of the key, or undefined when there is none or it cannot be read. */
export async function readCrashJournal(key: CrashJournalKey, db: LocalEventDatabase = localEventDatabase): Promise<CrashJournalRecord | undefined> {
  try {
    return normalizeCrashJournalRecord(await db.ephemeral_session.get(key));
  } catch (error) {
    logger.warn('Failed to load from ephemeral_session:', error);
    return undefined;
  }
}

/** Deletes the journal record of the key; gives whether that worked. */
export async function clearCrashJournal(key: CrashJournalKey, db: LocalEventDatabase = localEventDatabase): Promise<boolean> {
  try {
    await db.ephemeral_session.delete(key);
    return true;
  } catch (error) {
    logger.warn('Failed to clear ephemeral_session:', error);
    return false;
  }
}

const ENTRY_KINDS: readonly string[] = ['RUN', 'DESK_PAYMENT', 'DOG', 'ROLL_CALL'] satisfies CrashJournalEntryKind[];

/** A journal entry as read back, or undefined when the row is not one. */
export function normalizeCrashJournalEntry(value: unknown): CrashJournalEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const row = value as Record<string, unknown>;
  if (typeof row.key !== 'string' || !row.key.startsWith(CRASH_JOURNAL_ENTRY_PREFIX)) return undefined;
  if (typeof row.seq !== 'number' || !Number.isSafeInteger(row.seq) || row.seq < 0) return undefined;
  if (typeof row.kind !== 'string' || !ENTRY_KINDS.includes(row.kind)) return undefined;
  if (typeof row.eventMark !== 'string' || !row.eventMark) return undefined;
  const updatedAt = typeof row.updatedAt === 'number' && Number.isFinite(row.updatedAt) ? row.updatedAt : 0;
  return { key: row.key, seq: row.seq, kind: row.kind as CrashJournalEntryKind, data: row.data, updatedAt, eventMark: row.eventMark };
}

/** Adds one entry under its sequence number; gives whether it was written. */
export async function appendCrashJournalEntry(entry: CrashJournalEntry, db: LocalEventDatabase = localEventDatabase): Promise<boolean> {
  try {
    await db.ephemeral_session.put({ ...entry, key: crashJournalEntryKey(entry.seq) });
    return true;
  } catch (error) {
    logger.warn('Failed to write to ephemeral_session:', error);
    return false;
  }
}

/** Every entry that reads as one, in sequence order; none when the table cannot be read. */
export async function readCrashJournalEntries(db: LocalEventDatabase = localEventDatabase): Promise<CrashJournalEntry[]> {
  try {
    const rows = await db.ephemeral_session.where('key').startsWith(CRASH_JOURNAL_ENTRY_PREFIX).toArray();
    return rows.map(normalizeCrashJournalEntry)
      .filter((entry): entry is CrashJournalEntry => entry !== undefined)
      .sort((a, b) => a.seq - b.seq);
  } catch (error) {
    logger.warn('Failed to load from ephemeral_session:', error);
    return [];
  }
}

/** Deletes the entries up to and including `throughSeq` (all of them when it is Infinity); gives whether that worked. */
export async function clearCrashJournalEntries(throughSeq: number, db: LocalEventDatabase = localEventDatabase): Promise<boolean> {
  try {
    const entries = db.ephemeral_session.where('key');
    if (throughSeq === Infinity) await entries.startsWith(CRASH_JOURNAL_ENTRY_PREFIX).delete();
    else await entries.between(CRASH_JOURNAL_ENTRY_PREFIX, crashJournalEntryKey(Math.max(0, Math.floor(throughSeq))), true, true).delete();
    return true;
  } catch (error) {
    logger.warn('Failed to clear ephemeral_session:', error);
    return false;
  }
}

/** Participants whose `dogId` or `firebaseId` is any of the values; empty when the lookup fails. */
export async function findParticipants(values: readonly string[], db: LocalEventDatabase = localEventDatabase): Promise<ParticipantRow[]> {
  const wanted = [...new Set(values.filter((value) => typeof value === 'string' && value !== ''))];
  if (wanted.length === 0) return [];
  try {
    const [byDog, byFirebase] = await Promise.all([
      db.participants.where('dogId').anyOf(wanted).toArray(),
      db.participants.where('firebaseId').anyOf(wanted).toArray(),
    ]);
    const seen = new Set<number | undefined>();
    return [...byDog, ...byFirebase].filter((row) => {
      if (seen.has(row.id)) return false;
      seen.add(row.id);
      return true;
    });
  } catch (error) {
    logger.warn('Failed to read participants:', error);
    return [];
  }
}
