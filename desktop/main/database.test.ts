/*
 * Exercises the DB_INIT, DB_SAVE, DB_LOAD and DB_CLEAR channels against real SQLite files. The
 * usual path is opened(), which launches the program and opens the database, then requests over
 * the bridge, then rows(), which reads the table through a connection of its own, so the checks
 * see what was committed and not only what the program answers. The runs slice is stored with one
 * row per record under "corvane_runs/" and the record's key, the other slices with one row each.
 * Several tests also change the file through a second connection to set up a state that the
 * channels would not produce.
 */
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, removeTempFolders, tempFolder } from '../testing/launch';
import type { SqliteModule } from '../shellPort';
import { KEY_REFUSED, RECORDS_REFUSED, SQLITE_MISSING, olderCopyUnreadable, otherFileRefused } from './database';

afterEach(removeTempFolders);

/**
 * Gives the launched program with its database already open, plus the full path of the file. The
 * name sent is bare; the file itself lies in the user data folder.
 */
async function opened() {
  const launched = await launch();
  await expect(launched.bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: true });
  const file = join(launched.shell.app.getPath('userData'), 'corvane_local.db');
  return { ...launched, file };
}

/**
 * Read-only, so that looking cannot change the table, and closed even when the query throws, as on
 * a file without kv_store. The order by key lets the tests compare whole lists.
 */
function rows(file: string): { key: string; value: string; updated_at: string }[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT key, value, updated_at FROM kv_store ORDER BY key').all() as never;
  } finally {
    db.close();
  }
}

/**
 * Each entry holds the slice key, a value to save and the default for a key without a row. The
 * default always differs from the value, so a load that wrongly fell back on it would show.
 */
const SLICES: [string, unknown, unknown][] = [
  ['corvane_dogs', [{ id: 'd1', callName: 'Zephyr', height: 21.5 }], []],
  ['corvane_runs', { 'd1::t1': { universalId: 'u1', dogId: 'd1', time1: 8.92, isPass1: true } }, {}],
  ['corvane_tenant', { clubName: 'Riverbend', entryFee: 3500 }, { clubName: '' }],
  ['corvane_trial', { clubName: 'Riverbend', date: '2027-05-01', tests: [{ id: 't1', label: 'Fast CAT 1' }] }, { clubName: '' }],
  ['corvane_heats', [{ id: 'h1', entries: [{ dogId: 'd1', blanket: 'PINK' }] }], []],
  ['corvane_judges', [{ id: 'j1', name: 'Pat Lee' }], []],
  ['corvane_hw_buffer', [{ at: 1, source: 'USB_TRIGGER' }], []],
];

describe('the event database on a real file', () => {
  it('creates the file and the table in the data folder, and a second open of that file keeps the same connection', async () => {
    const { bridge, main, file } = await opened();
    expect(existsSync(file)).toBe(true);
    const first = main.database.connection();
    await expect(bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: true });
    // toBe compares identity: a connection closed and opened again on the same file would fail
    // here.
    expect(main.database.connection()).toBe(first);
    expect(rows(file)).toEqual([]);
  });

  it('a second open for another file is refused, opens nothing and keeps the event where it is', async () => {
    const { bridge, main, shell, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: { kept: true } });
    const first = main.database.connection();
    const reply = await bridge.invoke('DB_INIT', { dbPath: 'other.db' });
    expect(reply).toEqual({ success: false, error: otherFileRefused('corvane_local.db', 'other.db') });
    // The sentence is spelled out once in full, since the check above builds its expected text
    // with the same function as the program and would pass whatever the wording.
    expect(otherFileRefused('corvane_local.db', 'other.db')).toBe(
      'The event database corvane_local.db is already open, so other.db was not opened and nothing was read or written there. Restart Corvane to open another database file.',
    );
    expect(existsSync(join(shell.app.getPath('userData'), 'other.db'))).toBe(false);
    expect(main.database.connection()).toBe(first);
    await expect(bridge.invoke('DB_LOAD', { key: 'corvane_runs', defaultValue: {} })).resolves.toEqual({ success: true, result: { kept: true } });
    expect(rows(file).map((r) => r.key)).toEqual(['corvane_runs/kept']);
  });

  // The settings are read on the program's own connection. SQLite keeps write-ahead mode in the
  // file, but synchronous, foreign_keys and busy_timeout belong to a connection, so a second one
  // would show its own values. For synchronous, 2 means FULL.
  it('opens in write-ahead mode with full synchronous writes, foreign keys and a busy wait', async () => {
    const { main } = await opened();
    const db = main.database.connection()!;
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
  });

  it.each(SLICES)('%s comes back equal, and a key never saved gives its default', async (key, value, fallback) => {
    const { bridge } = await opened();
    // The load before the save proves the default, the one after it the stored value. For the runs
    // this also covers splitting the object into rows and putting it together again.
    await expect(bridge.invoke('DB_LOAD', { key, defaultValue: fallback })).resolves.toEqual({ success: true, result: fallback });
    await expect(bridge.invoke('DB_SAVE', { key, data: value })).resolves.toEqual({ success: true });
    await expect(bridge.invoke('DB_LOAD', { key, defaultValue: fallback })).resolves.toEqual({ success: true, result: value });
  });

  // The default stands in for a missing row, not for an empty value: a saved null has a row and
  // must come back as null.
  it('a stored null loads as null, not the default', async () => {
    const { bridge } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_trial', data: null });
    await expect(bridge.invoke('DB_LOAD', { key: 'corvane_trial', defaultValue: { clubName: '' } })).resolves.toEqual({ success: true, result: null });
  });

  it('a second save replaces the row whole and stamps it anew', async () => {
    const { bridge, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_trial', data: { a: 1 } });
    const other = new Database(file);
    // CURRENT_TIMESTAMP counts whole seconds, so two quick saves could carry the same stamp.
    // Setting the first one back to the year 2000 makes the new stamp certain to differ.
    other.prepare("UPDATE kv_store SET updated_at = '2000-01-01 00:00:00'").run();
    other.close();
    await bridge.invoke('DB_SAVE', { key: 'corvane_trial', data: { b: 2 } });
    const [row] = rows(file);
    expect(row).toMatchObject({ key: 'corvane_trial', value: '{"b":2}' });
    expect(row!.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row!.updated_at).not.toBe('2000-01-01 00:00:00');
  });

  it('clears every row; the next load gives the default', async () => {
    const { bridge, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_dogs', data: [{ id: 'd1' }] });
    await expect(bridge.invoke('DB_CLEAR')).resolves.toEqual({ success: true });
    expect(rows(file)).toEqual([]);
    await expect(bridge.invoke('DB_LOAD', { key: 'corvane_dogs', defaultValue: [] })).resolves.toEqual({ success: true, result: [] });
  });

  it.each([
    ['DB_LOAD', { key: 'corvane_dogs', defaultValue: [] }],
    ['DB_SAVE', { key: 'corvane_dogs', data: [] }],
    ['DB_CLEAR', undefined],
  ])('%s before the database is open answers "Database not initialized"', async (channel, payload) => {
    const { bridge } = await launch();
    await expect(bridge.invoke(channel, payload)).resolves.toEqual({ success: false, error: 'Database not initialized' });
  });

  // An empty path counts as a missing one. The other two names each break a single rule:
  // "../evil.db" has a good extension but forbidden characters, "data.txt" has good characters but
  // the wrong extension.
  it.each([
    [{}, 'Missing dbPath in init message'],
    [{ dbPath: '' }, 'Missing dbPath in init message'],
    [{ dbPath: '../evil.db' }, 'Invalid database path: Special characters are not allowed'],
    [{ dbPath: 'data.txt' }, 'Invalid database path: Invalid extension'],
  ])('DB_INIT %j fails with %s', async (payload, error) => {
    const { bridge } = await launch();
    await expect(bridge.invoke('DB_INIT', payload)).resolves.toEqual({ success: false, error });
  });

  // The name is checked before the question of which file is open: the reply is the path error,
  // not the refusal of another file.
  it('refuses a bad name after the database is open, and the connection stays', async () => {
    const { bridge, main } = await opened();
    const db = main.database.connection();
    await expect(bridge.invoke('DB_INIT', { dbPath: '../evil.db' })).resolves.toEqual({
      success: false, error: 'Invalid database path: Special characters are not allowed',
    });
    expect(main.database.connection()).toBe(db);
  });

  // A key must be the exact text of a known slice. The list matters because ['corvane_runs'] turns
  // into "corvane_runs" when used as a property name, and __proto__ and constructor because a
  // plain object answers to both without having them as its own keys. Capitals, a trailing blank
  // or a NUL are not trimmed or folded into a match.
  it.each([
    ['a list naming the runs', ['corvane_runs']],
    ['no key', undefined],
    ['null', null],
    ['a number', 5],
    ['a record', { name: 'corvane_runs' }],
    ['empty text', ''],
    ['a blank', ' '],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['a path', '../../etc/passwd'],
    ['a million characters', 'k'.repeat(1_000_000)],
    ['a key with a NUL', 'corvane_runs\u0000'],
    ['a slice key in capitals', 'CORVANE_RUNS'],
    ['a slice key with a blank after it', 'corvane_runs '],
    ['the snapshot name', 'corvane_snapshot'],
  ])('a key that is %s is refused on save and load, and the stored slices stay as they were', async (_label, key) => {
    const { bridge, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: { kept: true } });
    await expect(bridge.invoke('DB_SAVE', { key, data: { over: true } })).resolves.toEqual({ success: false, error: KEY_REFUSED });
    await expect(bridge.invoke('DB_LOAD', { key, defaultValue: [] })).resolves.toEqual({ success: false, error: KEY_REFUSED });
    // Neither the refused save nor the refused load may leave a trace: the one record saved
    // beforehand is still the only row, with its old value.
    expect(rows(file).map((r) => [r.key, r.value])).toEqual([['corvane_runs/kept', 'true']]);
  });

  it('a row that is not JSON fails to load with the parser message', async () => {
    const { bridge, file } = await opened();
    const other = new Database(file);
    // The broken text goes in through a second connection, since a save over the bridge writes
    // JSON. The load must then fail instead of answering the default, which would make a damaged
    // slice look like an empty one.
    other.prepare("INSERT INTO kv_store (key, value) VALUES ('corvane_dogs', '{broken')").run();
    other.close();
    const reply = (await bridge.invoke('DB_LOAD', { key: 'corvane_dogs', defaultValue: [] })) as { success: boolean; error: string };
    expect(reply.success).toBe(false);
    expect(reply.error).toMatch(/JSON/);
  });
});

/**
 * The tests file these runs under "d1::t1" and "d2::t1", the dog's id and the test's id joined by
 * "::".
 */
const RUN_A = { universalId: 'u1', dogId: 'd1', testId: 't1', time1: 8.92 };
const RUN_B = { universalId: 'u2', dogId: 'd2', testId: 't1', time1: 9.4 };

/** A database file as an older build left it: the runs slice whole in one row. */
function olderFile(file: string, runsText: string): void {
  // Must run before the program opens the file, so that opening finds the older form. The key
  // "corvane_runs" without a slash marks the whole slice, and the dogs row beside it shows whether
  // other slices are left alone.
  const db = new Database(file);
  db.exec('CREATE TABLE IF NOT EXISTS kv_store (key TEXT PRIMARY KEY, value TEXT, updated_at DATETIME DEFAULT CURRENT_TIMESTAMP)');
  db.prepare('INSERT INTO kv_store (key, value) VALUES (?, ?), (?, ?)').run('corvane_runs', runsText, 'corvane_dogs', '[{"id":"d1"}]');
  db.close();
}

describe('the runs, a row each', () => {
  it('a saved run writes its own row alone: the others keep their stamp, a removed run loses its row', async () => {
    const { bridge, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: { 'd1::t1': RUN_A, 'd2::t1': RUN_B } });
    expect(rows(file).map((r) => [r.key, JSON.parse(r.value) as unknown])).toEqual([['corvane_runs/d1::t1', RUN_A], ['corvane_runs/d2::t1', RUN_B]]);
    const other = new Database(file);
    // Both rows are set back to the year 2000, so whichever row still carries that stamp
    // afterwards was not written again.
    other.prepare("UPDATE kv_store SET updated_at = '2000-01-01 00:00:00'").run();
    other.close();
    const rescored = { ...RUN_A, time1: 8.5 };
    // This form of DB_SAVE sends changes instead of the whole slice: `put` lists pairs of record
    // key and record, `remove` lists record keys. Here only d1::t1 is rewritten, and d2::t1 keeps
    // its old stamp.
    await expect(bridge.invoke('DB_SAVE', { key: 'corvane_runs', put: [['d1::t1', rescored]], remove: [] })).resolves.toEqual({ success: true });
    const [first, second] = rows(file);
    expect(first).toMatchObject({ key: 'corvane_runs/d1::t1', value: JSON.stringify(rescored) });
    expect(first!.updated_at).not.toBe('2000-01-01 00:00:00');
    expect(second).toMatchObject({ key: 'corvane_runs/d2::t1', updated_at: '2000-01-01 00:00:00' });
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', put: [], remove: ['d2::t1'] });
    await expect(bridge.invoke('DB_LOAD', { key: 'corvane_runs', defaultValue: {} })).resolves.toEqual({ success: true, result: { 'd1::t1': rescored } });
  });

  // A save with `data` is the complete slice, so records missing from it lose their rows: d1::t1
  // goes with the second save, and an empty object removes the last run. The dogs row has to
  // outlive both.
  it('a whole save of the runs replaces every run row, and leaves the other slices alone', async () => {
    const { bridge, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_dogs', data: [{ id: 'd1' }] });
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: { 'd1::t1': RUN_A, 'd2::t1': RUN_B } });
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: { 'd2::t1': RUN_B } });
    expect(rows(file).map((r) => r.key)).toEqual(['corvane_dogs', 'corvane_runs/d2::t1']);
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: {} });
    expect(rows(file).map((r) => r.key)).toEqual(['corvane_dogs']);
  });

  it('a device holding the older form, the runs whole in one row, opens with each run a row and the same runs', async () => {
    const folder = tempFolder();
    olderFile(join(folder, 'corvane_local.db'), JSON.stringify({ 'd1::t1': RUN_A, 'd2::t1': RUN_B, __proto__x: RUN_B }));
    const { bridge } = await launch({ userData: folder });
    await expect(bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: true });
    const file = join(folder, 'corvane_local.db');
    // The whole "corvane_runs" row is gone and each run has its own. __proto__x is an ordinary key
    // that merely starts like __proto__, and it must come through as a record; it sorts first
    // because "_" comes before "d".
    expect(rows(file).map((r) => r.key)).toEqual(['corvane_dogs', 'corvane_runs/__proto__x', 'corvane_runs/d1::t1', 'corvane_runs/d2::t1']);
    await expect(bridge.invoke('DB_LOAD', { key: 'corvane_runs', defaultValue: {} })).resolves.toEqual({
      success: true, result: { 'd1::t1': RUN_A, 'd2::t1': RUN_B, __proto__x: RUN_B },
    });
    await expect(bridge.invoke('DB_LOAD', { key: 'corvane_dogs', defaultValue: [] })).resolves.toEqual({ success: true, result: [{ id: 'd1' }] });
  });

  // Opening succeeds with a warning, because the other slices are still usable. The unreadable row
  // must stay: while it does, the load reports the parser's error and a changed record is refused,
  // so the old text is neither lost nor hidden behind newer rows.
  it('an older whole row that is not JSON stays as it is: its load fails as before, and no run is laid over it', async () => {
    const folder = tempFolder();
    olderFile(join(folder, 'corvane_local.db'), '{broken');
    const { bridge, shell } = await launch({ userData: folder });
    await expect(bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: true });
    expect(shell.logText('warn').join('\n')).toContain('corvane_runs is kept whole in a form that could not be read');
    const loaded = (await bridge.invoke('DB_LOAD', { key: 'corvane_runs', defaultValue: {} })) as { success: boolean; error: string };
    expect(loaded).toMatchObject({ success: false, error: expect.stringMatching(/JSON/) as unknown });
    await expect(bridge.invoke('DB_SAVE', { key: 'corvane_runs', put: [['d1::t1', RUN_A]], remove: [] })).resolves.toEqual({
      success: false, error: olderCopyUnreadable('corvane_runs'),
    });
    expect(rows(join(folder, 'corvane_local.db')).map((r) => [r.key, r.value])).toEqual([['corvane_dogs', '[{"id":"d1"}]'], ['corvane_runs', '{broken']]);
  });

  // The shape of the changes is checked before anything is written. The first case is well formed
  // but names the dogs, which are kept in one row and so take no single records; in the others a
  // list is missing or of the wrong shape, or a record key is empty or not text.
  it.each([
    ['changed records of a slice kept whole', { key: 'corvane_dogs', put: [['d1', { id: 'd1' }]], remove: [] }],
    ['a put that is not a list of pairs', { key: 'corvane_runs', put: { 'd1::t1': RUN_A }, remove: [] }],
    ['a put with an empty record key', { key: 'corvane_runs', put: [['', RUN_A]], remove: [] }],
    ['a removal that is not a key', { key: 'corvane_runs', put: [], remove: [5] }],
    ['no removal list', { key: 'corvane_runs', put: [['d1::t1', RUN_A]] }],
  ])('%s is refused and nothing is written', async (_label, payload) => {
    const { bridge, file } = await opened();
    await bridge.invoke('DB_SAVE', { key: 'corvane_runs', data: { 'd2::t1': RUN_B } });
    await expect(bridge.invoke('DB_SAVE', payload)).resolves.toEqual({ success: false, error: RECORDS_REFUSED });
    expect(rows(file).map((r) => r.key)).toEqual(['corvane_runs/d2::t1']);
  });
});

describe('data that cannot be written as JSON', () => {
  // The two reasons follow JSON.stringify: for undefined or a function it returns undefined, while
  // a cycle or a BigInt makes it throw.
  it.each([
    ['undefined', undefined, 'it holds no data that can be written as JSON'],
    ['a function only', () => 1, 'it holds no data that can be written as JSON'],
    ['a cycle', (() => { const a: Record<string, unknown> = { id: 'x' }; a.self = a; return a; })(), 'its data cannot be written as JSON'],
    ['a big number', { n: 10n }, 'its data cannot be written as JSON'],
  ])('%s is refused with a sentence and the row that was there stays', async (_label, data, why) => {
    const { main, file } = await opened();
    // These saves call the database object directly, not through the bridge.
    main.database.save({ key: 'corvane_runs', data: { kept: true } });
    const reply = main.database.save({ key: 'corvane_runs', data }) as { success: boolean; error: string };
    expect(reply.success).toBe(false);
    expect(reply.error).toMatch(/^corvane_runs was not saved: .+\. The copy saved before is kept; reload Corvane and check the last change\.$/);
    expect(reply.error).toContain(why);
    // The refusal covers the whole save. In the cycle case the record `id` could be written as
    // JSON by itself, yet no row for it may appear and the kept record may not be removed.
    expect(rows(file).map((r) => r.value)).toEqual(['true']);
  });
});

describe('when SQLite cannot be had', () => {
  it('without the module, DB_INIT names the fallback and logs it', async () => {
    // The error carries the code Node gives when a module cannot be found, and the reply is then
    // the program's own sentence, not the text of the error.
    const missing = () => { throw Object.assign(new Error("Cannot find module 'better-sqlite3'"), { code: 'MODULE_NOT_FOUND' }); };
    const { shell, bridge } = await launch({ loadSqlite: missing });
    await expect(bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: false, error: SQLITE_MISSING });
    expect(SQLITE_MISSING).toContain('IndexedDB');
    expect(shell.logText('error')).toEqual([`[main] SQLite mirror unavailable: ${SQLITE_MISSING}`]);
  });

  it('a file system that refuses write-ahead logging still opens, with the refusal logged', async () => {
    const Real = createRequire(import.meta.url)('better-sqlite3') as SqliteModule;
    // A share without write-ahead logging answers the journal mode it keeps.
    const NoWal = function (this: unknown, file: string) {
      const db = new Real(file);
      // Bound because the original method is later called on its own and would otherwise lose its
      // database.
      const pragma = db.pragma.bind(db);
      db.pragma = ((source: string, options?: { simple?: boolean }) =>
        (source.startsWith('journal_mode') ? 'delete' : pragma(source, options)));
      return db;
    } as unknown as SqliteModule;
    const { shell, bridge } = await launch({ loadSqlite: () => NoWal, userData: tempFolder() });
    await expect(bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })).resolves.toEqual({ success: true });
    expect(shell.logText('warn')).toEqual(['[main] SQLite pragma refused (journal_mode = WAL): the journal mode stayed delete']);
    await expect(bridge.invoke('DB_SAVE', { key: 'corvane_dogs', data: [1] })).resolves.toEqual({ success: true });
  });

  it('a file that is not a database fails with SQLite’s own message and can be tried again', async () => {
    const { shell, bridge } = await launch();
    const { writeFileSync } = await import('node:fs');
    // The 32 characters repeated 40 times make 1280 bytes, longer than SQLite's 100-byte file
    // header, so there is a full header to read and it does not match.
    writeFileSync(join(shell.app.getPath('userData'), 'corvane_local.db'), 'not a database at all, just text'.repeat(40));
    const reply = (await bridge.invoke('DB_INIT', { dbPath: 'corvane_local.db' })) as { success: boolean; error: string };
    expect(reply).toEqual({ success: false, error: 'file is not a database' });
    expect(shell.logText('error')).toEqual(['[main] SQLite mirror unavailable: file is not a database']);
  });
});
