// The event's SQLite key-value table: one row per store slice, the slice as JSON text.
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { assertSafeDbPath } from '../dbPathGuard';
import { applyDbPragmas } from '../dbPragmas';
import type { IpcMainPort, ShellPort, SqliteModule } from '../shellPort';
import { STORAGE_KEYS, type StorageKey } from '../../services/storage/storageKeys';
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

export function createDatabase(shell: ShellPort) {
  let db: Database | undefined;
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
    db = opened;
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
      const row = db.prepare('SELECT value FROM kv_store WHERE key = ?').get(key) as { value: string } | undefined;
      return { success: true, result: row ? (JSON.parse(row.value) as unknown) : defaultValue };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  function save(payload: unknown): DbReply {
    const { key, data } = requireRecord('DB_SAVE', payload);
    if (!db) return { success: false, error: NOT_INITIALIZED };
    if (!isKey(key)) return { success: false, error: KEY_REFUSED };
    const json = jsonOf(key, data);
    if (!json.ok) return { success: false, error: json.error };
    try {
      // A replaced row is a new row, so its updated_at default stamps this save.
      db.prepare('INSERT OR REPLACE INTO kv_store (key, value) VALUES (?, ?)').run(key, json.text);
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
