// The page's local indexed database: the crash journal table beside the older sync tables.
import Dexie, { type DexieOptions, type EntityTable } from 'dexie';
import { logger } from '../../utils/logger';
import { CRASH_JOURNAL_KEYS, type CrashJournalKey, type CrashJournalRecord } from './storageKeys';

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

export class LocalEventDatabase extends Dexie {
  events!: EntityTable<LocalEventRow, 'id'>;
  participants!: EntityTable<ParticipantRow, 'id'>;
  runs!: EntityTable<LocalRunRow, 'id'>;
  syncQueue!: EntityTable<SyncQueueRow, 'id'>;
  ephemeral_session!: EntityTable<CrashJournalRecord, 'key'>;

  constructor(name: string = LOCAL_DB_NAME, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores(VERSION_1);
    this.version(2).stores({ ...VERSION_1, ephemeral_session: 'key' });
  }
}

/** The page's one local database; it opens on first use. */
export const localEventDatabase = new LocalEventDatabase();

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
