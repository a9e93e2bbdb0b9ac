// Rows of the device's session table that are not the crash journal: the premium drafts, one per club.
import { premiumDraftIsForClub, premiumDraftKey, type PremiumEventSeed } from '../lib/premium/premiumDrafts';
import { isPlainObject } from '../utils/plainObject';
import { logger } from '../utils/logger';
import { localEventDatabase, type LocalEventDatabase } from './storage/localDb';

export const ASFA_PREMIUM_DRAFT_BASE = 'asfa_premium_draft';
export const AKC_PREMIUM_DRAFT_BASE = 'akc_premium_draft';

export interface PremiumDraftRecord {
  key: string;
  data: unknown;
  /** Milliseconds since the epoch. */
  updatedAt: number;
  /** The event's premium mark when written: a reopened draft carries the current event's. */
  eventMark?: string;
  eventSeed?: PremiumEventSeed;
}

export type DeviceRowRead<T> = { ok: true; row: T | undefined } | { ok: false };

function normalizePremiumDraftRow(value: unknown): PremiumDraftRecord | undefined {
  if (!isPlainObject(value) || typeof value.key !== 'string') return undefined;
  const row: PremiumDraftRecord = {
    key: value.key,
    data: value.data,
    updatedAt: typeof value.updatedAt === 'number' && Number.isFinite(value.updatedAt) ? value.updatedAt : 0,
  };
  if (typeof value.eventMark === 'string') row.eventMark = value.eventMark;
  if (isPlainObject(value.eventSeed)) {
    const seed: PremiumEventSeed = {};
    for (const [field, text] of Object.entries(value.eventSeed)) {
      if (typeof text === 'string') (seed as Record<string, string>)[field] = text;
    }
    row.eventSeed = seed;
  }
  return row;
}

const hasData = (row: PremiumDraftRecord | undefined): row is PremiumDraftRecord => row !== undefined && row.data !== undefined && row.data !== null;

/**
 * The club's draft: its own key first, then a row under the bare base only when that draft names the
 * same club, so one club never starts from another's premium. A failed read is a value, not a throw.
 */
export async function readPremiumDraftRow(
  base: string, clubName: unknown, db: LocalEventDatabase = localEventDatabase,
): Promise<DeviceRowRead<PremiumDraftRecord>> {
  try {
    const table = db.table('ephemeral_session');
    const key = premiumDraftKey(base, clubName);
    const own = normalizePremiumDraftRow(await table.get(key));
    if (hasData(own) || key === base) return { ok: true, row: hasData(own) ? own : undefined };
    const bare = normalizePremiumDraftRow(await table.get(base));
    return { ok: true, row: hasData(bare) && premiumDraftIsForClub(bare.data, clubName) ? bare : undefined };
  } catch (error) {
    logger.warn('Failed to read a premium draft:', error);
    return { ok: false };
  }
}

/** Puts the row in place of the one of its key; gives whether it was written. */
export async function writePremiumDraftRow(row: PremiumDraftRecord, db: LocalEventDatabase = localEventDatabase): Promise<boolean> {
  try {
    await db.table('ephemeral_session').put(row);
    return true;
  } catch (error) {
    logger.warn('Failed to write a premium draft:', error);
    return false;
  }
}

/** Where an older version kept the day's parts, one row per part; nothing writes them any more. */
export const OLDER_DAY_RECORD_KEYS = Object.freeze({
  rollCall: 'asfa_roll_call',
  inspections: 'asfa_inspection',
  draw: 'asfa_draw_entry',
  entryDesk: 'asfa_entry_desk',
} as const);

export type OlderDayParts = Record<keyof typeof OLDER_DAY_RECORD_KEYS, Record<string, unknown>>;

/** The four older parts, each a map by hound id (empty when absent or not a map). Read only; a failure is a value. */
export async function readOlderDayParts(db: LocalEventDatabase = localEventDatabase): Promise<{ ok: true; parts: OlderDayParts } | { ok: false }> {
  try {
    const table = db.table('ephemeral_session');
    const names = Object.keys(OLDER_DAY_RECORD_KEYS) as (keyof typeof OLDER_DAY_RECORD_KEYS)[];
    const rows: unknown[] = await Promise.all(names.map((name) => table.get(OLDER_DAY_RECORD_KEYS[name])));
    const parts = {} as OlderDayParts;
    names.forEach((name, i) => {
      const row = rows[i];
      parts[name] = isPlainObject(row) && isPlainObject(row.data) ? row.data : {};
    });
    return { ok: true, parts };
  } catch (error) {
    logger.warn('Failed to read the older day records:', error);
    return { ok: false };
  }
}
