// The event's SQLite key-value table: one row per store slice, the slice as JSON text; the runs a row
// each ("corvane_runs/<dogId>::<testId>"), so a saved run writes its own row alone.
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { assertSafeDbPath } from '../dbPathGuard';
import { applyDbPragmas } from '../dbPragmas';
import type { IpcMainPort, ShellPort, SqliteModule } from '../shellPort';
import {
  STORAGE_KEYS, isRecordKept, recordKeysEnd, recordPrefix, recordStorageKey, type StorageKey,
} from '../../services/storage/storageKeys';
import { isPlainObject } from '../../utils/plainObject';
import { messageOf, requireRecord } from './state';

export const NOT_INITIALIZED = 'Database not initialized';
export const SQLITE_MISSING =
  'SQLite is not available in this build, so Corvane keeps the event in this computer’s browser storage (IndexedDB) instead.';

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS kv_store (
  key TEXT PRIMARY KEY,
  value TEXT,
  updated_at DATETIME DEFAULT CURRENT_TIMESTAMP
)`;

/** Only the event's own slices have rows: any other key, text or not, is refused whole. */
export const KEY_REFUSED =
  'The request was refused because its key is not the name of a part of the event, so nothing was read or written. Reload Corvane and try again.';

const EVENT_KEYS: readonly string[] = Object.values(STORAGE_KEYS);

function isKey(key: unknown): key is StorageKey {
  return typeof key === 'string' && EVENT_KEYS.includes(key);
}

/** A second open for another file: the page would think its event was in a file nobody opened. */
export function otherFileRefused(open: string, asked: string): string {
  return `The event database ${open} is already open, so ${asked} was not opened and nothing was read or written there. Restart Corvane to open another database file.`;
}

export type DbReply = { success: true; result?: unknown } | { success: false; error: string };

/** The changed records of a DB_SAVE, when it brings them rather than a whole slice; null when they are not in their shape. */
function recordChangesIn(payload: Record<string, unknown>): { put: [string, unknown][]; remove: string[] } | null {
  const { put, remove } = payload;
  if (!Array.isArray(put) || !Array.isArray(remove)) return null;
  const isRecordKey = (key: unknown): key is string => typeof key === 'string' && key !== '';
  if (!remove.every(isRecordKey)) return null;
  if (!put.every((entry) => Array.isArray(entry) && entry.length === 2 && isRecordKey(entry[0]))) return null;
  return { put: put as [string, unknown][], remove };
}

/** The refusal of changed records sent for a slice kept whole, or not in their shape. */
export const RECORDS_REFUSED =
  'The request was refused because the records it brought are not in their shape, so nothing was written. Reload Corvane and try again.';

/** Changes not laid over an older whole copy of the slice that cannot be read. */
export function olderCopyUnreadable(key: string): string {
  return `${key} was not saved: the copy saved by an older version of Corvane cannot be read, so nothing was laid over it. Open your latest event file.`;
}

function isModuleMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'MODULE_NOT_FOUND' || code === 'ERR_MODULE_NOT_FOUND';
}

/** The JSON text of a slice, or the sentence that says why it cannot be kept. */
function jsonOf(key: string, data: unknown): { ok: true; text: string } | { ok: false; error: string } {
  const refusal = (why: string) => ({
    ok: false as const,
    error: `${key} was not saved: ${why}. The copy saved before is kept; reload Corvane and check the last change.`,
  });
  let text: string | undefined;
  try {
    text = JSON.stringify(data);
  } catch (error) {
    // The engine's message for a cycle runs over several lines; its first line says it.
    return refusal(`its data cannot be written as JSON (${messageOf(error).split('\n')[0] ?? ''})`);
  }
  return typeof text === 'string' ? { ok: true, text } : refusal('it holds no data that can be written as JSON');
}

/** Rows of one record-kept slice, and its whole row from an older build. */
function recordRows(db: Database) {
  const select = db.prepare('SELECT key, value FROM kv_store WHERE key >= ? AND key < ?');
  const removeRange = db.prepare('DELETE FROM kv_store WHERE key >= ? AND key < ?');
  const removeRow = db.prepare('DELETE FROM kv_store WHERE key = ?');
  const wholeRow = db.prepare('SELECT value FROM kv_store WHERE key = ?');
  // A replaced row is a new row, so its updated_at default stamps this save.
  const write = db.prepare('INSERT OR REPLACE INTO kv_store (key, value) VALUES (?, ?)');
  return {
    whole: (key: StorageKey) => (wholeRow.get(key) as { value: string } | undefined)?.value,
    all: (key: StorageKey) => select.all(recordPrefix(key), recordKeysEnd(key)) as { key: string; value: string }[],
    removeAll: (key: StorageKey) => { removeRange.run(recordPrefix(key), recordKeysEnd(key)); },
    removeWhole: (key: StorageKey) => { removeRow.run(key); },
    remove: (key: StorageKey, recordKey: string) => { removeRow.run(recordStorageKey(key, recordKey)); },
    put: (key: StorageKey, recordKey: string, text: string) => { write.run(recordStorageKey(key, recordKey), text); },
    putWhole: (key: StorageKey, text: string) => { write.run(key, text); },
  };
}

type RecordRows = ReturnType<typeof recordRows>;

/** The record map of an older build's whole row, or null when it is not one. */
function wholeMap(text: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(text) as unknown;
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Turns an older build's whole row of a record-kept slice into a row a record; one that cannot be
 * read is left as it is (loading it reports the failure). In one transaction: all or nothing.
 */
function splitWholeRows(db: Database, rows: RecordRows, log: (text: string) => void): void {
  for (const key of Object.values(STORAGE_KEYS).filter(isRecordKept)) {
    const text = rows.whole(key);
    if (text === undefined) continue;
    const map = wholeMap(text);
    if (!map) {
      log(`[main] ${key} is kept whole in a form that could not be read; it was left as it is`);
      continue;
    }
    db.transaction(() => {
      rows.removeAll(key);
      for (const [recordKey, record] of Object.entries(map)) rows.put(key, recordKey, JSON.stringify(record) ?? 'null');
      rows.removeWhole(key);
    })();
  }
}

export function createDatabase(shell: ShellPort) {
  let db: Database | undefined;
  let rows: RecordRows | undefined;
  let openName: string | undefined;

  /** The one connection of the process: the first successful open fixes the file, and another name is refused. */
  function getDB(name: unknown): Database {
    // Checked on every call, so a refused name neither reopens nor reuses the connection.
    const safe = assertSafeDbPath(name);
    if (db) {
      if (safe !== openName) throw new Error(otherFileRefused(openName ?? '', safe));
      return db;
    }
    let Sqlite: SqliteModule;
    try {
      Sqlite = shell.loadSqlite();
    } catch (error) {
      const failure = isModuleMissing(error) ? new Error(SQLITE_MISSING) : error;
      shell.log.error('[main] SQLite mirror unavailable:', messageOf(failure));
      throw failure;
    }
    let opened: Database | undefined;
    try {
      opened = new Sqlite(join(shell.app.getPath('userData'), safe));
      applyDbPragmas(opened, (text) => { shell.log.warn(text); });
      opened.exec(CREATE_TABLE);
    } catch (error) {
      opened?.close();
      shell.log.error('[main] SQLite mirror unavailable:', messageOf(error));
      throw error;
    }
    const openedRows = recordRows(opened);
    try {
      splitWholeRows(opened, openedRows, (text) => { shell.log.warn(text); });
    } catch (error) {
      // The whole row stays and is read as before; the next save of the slice splits it.
      shell.log.warn('[main] The runs could not be split into rows of their own:', messageOf(error));
    }
    db = opened;
    rows = openedRows;
    openName = safe;
    return db;
  }

  function init(payload: unknown): DbReply {
    const { dbPath } = requireRecord('DB_INIT', payload);
    if (typeof dbPath !== 'string' || dbPath === '') return { success: false, error: 'Missing dbPath in init message' };
    try {
      getDB(dbPath);
      return { success: true };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  function load(payload: unknown): DbReply {
    const { key, defaultValue } = requireRecord('DB_LOAD', payload);
    if (!db) return { success: false, error: NOT_INITIALIZED };
    if (!isKey(key)) return { success: false, error: KEY_REFUSED };
    try {
      if (isRecordKept(key) && rows) return { success: true, result: loadRecords(rows, key, defaultValue) };
      const row = db.prepare('SELECT value FROM kv_store WHERE key = ?').get(key) as { value: string } | undefined;
      return { success: true, result: row ? (JSON.parse(row.value) as unknown) : defaultValue };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  /** The slice as one map of its rows (a whole row of an older build as it stands); a row that is not JSON fails the load. */
  function loadRecords(held: RecordRows, key: StorageKey, defaultValue: unknown): unknown {
    const whole = held.whole(key);
    if (whole !== undefined) return JSON.parse(whole) as unknown;
    const found = held.all(key);
    if (found.length === 0) return defaultValue;
    const start = recordPrefix(key).length;
    // fromEntries keeps a record key such as "__proto__" as the map's own.
    return Object.fromEntries(found.map((row) => [row.key.slice(start), JSON.parse(row.value) as unknown]));
  }

  /** Writes the changed records, each its own row, in one transaction; an older whole row is split first. */
  function saveRecords(held: RecordRows, key: StorageKey, changes: { put: [string, unknown][]; remove: string[] }): DbReply {
    const texts: [string, string][] = [];
    for (const [recordKey, record] of changes.put) {
      const json = jsonOf(key, record);
      if (!json.ok) return { success: false, error: json.error };
      texts.push([recordKey, json.text]);
    }
    const whole = held.whole(key);
    const map = whole === undefined ? null : wholeMap(whole);
    if (whole !== undefined && !map) return { success: false, error: olderCopyUnreadable(key) };
    db!.transaction(() => {
      if (map) {
        rows!.removeAll(key);
        const removed = new Set(changes.remove);
        for (const [recordKey, record] of Object.entries(map)) {
          if (!removed.has(recordKey)) held.put(key, recordKey, JSON.stringify(record) ?? 'null');
        }
        held.removeWhole(key);
      }
      for (const recordKey of changes.remove) held.remove(key, recordKey);
      for (const [recordKey, text] of texts) held.put(key, recordKey, text);
    })();
    return { success: true };
  }

  /** A whole slice of records: every row replaced in one transaction; a value that is no record map is kept whole, as before. */
  function saveWholeRecords(held: RecordRows, key: StorageKey, data: unknown, text: string): void {
    db!.transaction(() => {
      held.removeAll(key);
      held.removeWhole(key);
      if (!isPlainObject(data)) {
        held.putWhole(key, text);
        return;
      }
      for (const [recordKey, record] of Object.entries(data)) held.put(key, recordKey, JSON.stringify(record) ?? 'null');
    })();
  }

  function save(payload: unknown): DbReply {
    const record = requireRecord('DB_SAVE', payload);
    const { key, data } = record;
    if (!db) return { success: false, error: NOT_INITIALIZED };
    if (!isKey(key)) return { success: false, error: KEY_REFUSED };
    const held = rows;
    if ('put' in record || 'remove' in record) {
      const changes = recordChangesIn(record);
      if (!changes || !isRecordKept(key) || !held) return { success: false, error: RECORDS_REFUSED };
      try {
        return saveRecords(held, key, changes);
      } catch (error) {
        return { success: false, error: messageOf(error) };
      }
    }
    const json = jsonOf(key, data);
    if (!json.ok) return { success: false, error: json.error };
    try {
      if (isRecordKept(key) && held) saveWholeRecords(held, key, data, json.text);
      // A replaced row is a new row, so its updated_at default stamps this save.
      else db.prepare('INSERT OR REPLACE INTO kv_store (key, value) VALUES (?, ?)').run(key, json.text);
      return { success: true };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  function clear(): DbReply {
    if (!db) return { success: false, error: NOT_INITIALIZED };
    try {
      db.exec('DELETE FROM kv_store');
      return { success: true };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  return { getDB, init, load, save, clear, connection: () => db };
}

export type MainDatabase = ReturnType<typeof createDatabase>;

export function registerDatabase(ipcMain: IpcMainPort, database: MainDatabase): void {
  ipcMain.handle('DB_INIT', (_event, payload) => database.init(payload));
  ipcMain.handle('DB_LOAD', (_event, payload) => database.load(payload));
  ipcMain.handle('DB_SAVE', (_event, payload) => database.save(payload));
  ipcMain.handle('DB_CLEAR', () => database.clear());
}
