// The durability settings of the event database, applied right after it opens.
import type { Database } from 'better-sqlite3';

/** In this order: the journal mode and sync level govern only what comes after them. */
export const DB_PRAGMAS = [
  // A power cut mid-transaction leaves the database file itself untouched.
  'journal_mode = WAL',
  // FULL, not NORMAL: NORMAL can lose the last committed transaction, the run just scored, on power loss.
  'synchronous = FULL',
  'foreign_keys = ON',
  // Wait for a checkpoint's lock rather than fail at once, and still fail rather than hang.
  'busy_timeout = 5000',
] as const;

export type PragmaLogger = (text: string) => void;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Applies each setting; a refused one is logged and skipped. Gives the settings that were applied. */
export function applyDbPragmas(db: Pick<Database, 'pragma'>, log: PragmaLogger): string[] {
  const applied: string[] = [];
  for (const setting of DB_PRAGMAS) {
    try {
      const answer = db.pragma(setting, { simple: true });
      // A file system without write-ahead logging keeps its old journal mode instead of failing.
      if (setting.startsWith('journal_mode') && typeof answer === 'string' && answer.toLowerCase() !== 'wal') {
        throw new Error(`the journal mode stayed ${answer}`);
      }
      applied.push(setting);
    } catch (error) {
      log(`[main] SQLite pragma refused (${setting}): ${messageOf(error)}`);
    }
  }
  return applied;
}
