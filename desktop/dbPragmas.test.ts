/*
 * Checks `applyDbPragmas` against a fake database that records each setting and answers as the
 * test dictates. Between them the cases cover the order of the settings, the returned list and the
 * logged lines.
 */
import { describe, expect, it } from 'vitest';
import { applyDbPragmas, DB_PRAGMAS } from './dbPragmas';

function fakeDb(refuse: (setting: string) => unknown) {
  const seen: string[] = [];
  return {
    seen,
    pragma(setting: string) {
      seen.push(setting);
      return refuse(setting);
    },
  };
}

describe('durability settings', () => {
  it('applies all four in order', () => {
    // The journal mode needs a real answer because the mode reported back is checked; the other
    // settings pass with undefined.
    const db = fakeDb((s) => (s.startsWith('journal_mode') ? 'wal' : undefined));
    const logged: string[] = [];
    expect(applyDbPragmas(db, (t) => logged.push(t))).toEqual([...DB_PRAGMAS]);
    expect(db.seen).toEqual(['journal_mode = WAL', 'synchronous = FULL', 'foreign_keys = ON', 'busy_timeout = 5000']);
    expect(logged).toEqual([]);
  });

  it.each([
    ['a setting that throws', () => { throw new Error('disk I/O error'); }, '[main] SQLite pragma refused (journal_mode = WAL): disk I/O error'],
    ['a journal mode that stays put', () => 'delete', '[main] SQLite pragma refused (journal_mode = WAL): the journal mode stayed delete'],
  ])('%s is logged and the rest still apply', (_label, walAnswer, line) => {
    const db = fakeDb((s) => (s.startsWith('journal_mode') ? walAnswer() : undefined));
    const logged: string[] = [];
    // The result lists just the settings that took: with the first refused, the remaining three
    // are returned.
    expect(applyDbPragmas(db, (t) => logged.push(t))).toEqual(DB_PRAGMAS.slice(1));
    expect(logged).toEqual([line]);
  });
});
