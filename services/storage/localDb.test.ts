/*
 * Runs the crash journal and participant lookup against an in-memory IndexedDB instead of a
 * browser's. The import order matters: fake-indexeddb/auto installs the global IndexedDB that
 * Dexie picks up when it loads, so it has to come before Dexie. Every test opens its own database
 * under a new name and pushes it onto a shared list, which the hook after each test closes and
 * empties. Most tests go through the journal helpers with the database passed in, and write to the
 * table directly where they need a row the helpers would not produce.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../utils/logger';
import {
  LocalEventDatabase, appendCrashJournalEntry, clearCrashJournal, clearCrashJournalEntries, findParticipants, readCrashJournal,
  readCrashJournalEntries, writeCrashJournal,
} from './localDb';
import { crashJournalEntryKey, type CrashJournalEntry } from './storageKeys';

let n = 0;
const open: Dexie[] = [];
/**
 * The fake store outlives a closed connection, so a reused name would bring back rows from an
 * earlier test.
 */
function freshName() {
  n += 1;
  return `CorvaneDB_test_${n}`;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the databases over, so the next test starts with none
  // to close.
  for (const db of open.splice(0)) db.close();
  vi.restoreAllMocks();
});

describe('the local database', () => {
  it('keeps one journal record per key, replaced by the next write', async () => {
    const db = new LocalEventDatabase(freshName());
    open.push(db);
    await writeCrashJournal({ key: 'last_saved_run', data: { dogId: 'a' }, updatedAt: 1, eventMark: 'local:FAST_CAT:2026-09-19:x' }, db);
    await writeCrashJournal({ key: 'last_saved_run', data: { dogId: 'b' }, updatedAt: 2, eventMark: 'local:FAST_CAT:2026-09-19:x' }, db);
    await expect(readCrashJournal('last_saved_run', db)).resolves.toEqual({
      key: 'last_saved_run', data: { dogId: 'b' }, updatedAt: 2, eventMark: 'local:FAST_CAT:2026-09-19:x',
    });
    // Two writes under one key leave one row, so the second replaced the first.
    expect(await db.ephemeral_session.count()).toBe(1);
    await clearCrashJournal('last_saved_run', db);
    await expect(readCrashJournal('last_saved_run', db)).resolves.toBeUndefined();
  });

  it('keeps every entry beside the keyed records, reads them in order and clears up to a sequence number', async () => {
    const db = new LocalEventDatabase(freshName());
    open.push(db);
    const entry = (seq: number): CrashJournalEntry => ({ key: crashJournalEntryKey(seq), seq, kind: 'RUN', data: { dogId: `d${seq}` }, updatedAt: seq, eventMark: 'cloud:e1' });
    // Numbers of different lengths, so order by key text alone would be wrong without the padding.
    for (const seq of [1000, 20, 3]) await appendCrashJournalEntry(entry(seq), db);
    await writeCrashJournal({ key: 'last_saved_run', data: { dogId: 'a' }, updatedAt: 1, eventMark: 'cloud:e1' }, db);
    // Has the entry prefix but none of an entry's other fields; the reads below must leave it out.
    await db.ephemeral_session.put({ key: 'entry:junk', seq: -1 } as never);
    expect((await readCrashJournalEntries(db)).map((e) => e.seq)).toEqual([3, 20, 1000]);
    // The bound is inclusive: 3 and 20 go, 1000 stays.
    await clearCrashJournalEntries(20, db);
    expect((await readCrashJournalEntries(db)).map((e) => e.seq)).toEqual([1000]);
    await expect(readCrashJournal('last_saved_run', db)).resolves.toMatchObject({ data: { dogId: 'a' } });
    await clearCrashJournalEntries(Infinity, db);
    expect(await readCrashJournalEntries(db)).toEqual([]);
    // Five rows went in, so a count of 1 leaves no room for both the keyed record and the junk
    // row.
    expect(await db.ephemeral_session.count()).toBe(1);
  });

  it('upgrades a version 1 database without touching its rows', async () => {
    const name = freshName();
    const v1 = new Dexie(name);
    v1.version(1).stores({
      events: '++id, &firebaseId, status, date',
      participants: '++id, &firebaseId, eventId, dogId, status',
      runs: '++id, &firebaseId, eventId, participantId',
      syncQueue: '++id, timestamp, synced',
    });
    await v1.table('participants').add({ firebaseId: 'fb1', dogId: 'd1', callName: 'Zephyr', eventId: 'e1', status: 'active' });
    // Closed first, so the upgrade does not have to wait for an older connection.
    v1.close();

    const db = new LocalEventDatabase(name);
    open.push(db);
    await db.open();
    expect(db.verno).toBe(2);
    expect((await db.participants.toArray()).map((p) => p.callName)).toEqual(['Zephyr']);
    // Version 1 had no ephemeral_session table, so this write works only if the upgrade added it.
    await writeCrashJournal({ key: 'running_order', data: [{ id: 'd1' }], updatedAt: 5, eventMark: 'cloud:e1' }, db);
    await expect(readCrashJournal('running_order', db)).resolves.toMatchObject({ eventMark: 'cloud:e1' });
  });

  it('finds participants by dog id or cloud id, each once', async () => {
    const db = new LocalEventDatabase(freshName());
    open.push(db);
    await db.participants.bulkAdd([
      { firebaseId: 'fb1', dogId: 'd1', callName: 'Ash' },
      { firebaseId: 'fb2', dogId: 'd2', callName: 'Birch' },
      { firebaseId: 'fb3', dogId: 'd3', callName: 'Cedar' },
    ]);
    // d1 and fb1 both name Ash, who must come back once; fb3 finds Cedar by cloud id alone. Names
    // are sorted because the test does not fix the result order.
    const found = await findParticipants(['d1', 'fb1', 'fb3', ''], db);
    expect(found.map((p) => p.callName).sort()).toEqual(['Ash', 'Cedar']);
    await expect(findParticipants([], db)).resolves.toEqual([]);
  });

  it('a journal row that is not one of ours reads as nothing', async () => {
    const db = new LocalEventDatabase(freshName());
    open.push(db);
    await db.ephemeral_session.put({ key: 'last_saved_run', data: {}, updatedAt: 1, eventMark: '' });
    await expect(readCrashJournal('last_saved_run', db)).resolves.toBeUndefined();
  });

  it('a database that cannot be opened is logged and the journal is skipped', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const db = new LocalEventDatabase(freshName());
    open.push(db);
    // An explicit close also turns off Dexie's automatic opening, so each call below fails instead
    // of reopening the database.
    db.close();
    await expect(writeCrashJournal({ key: 'running_order', data: [], updatedAt: 1, eventMark: 'cloud:e' }, db)).resolves.toBe(false);
    await expect(readCrashJournal('running_order', db)).resolves.toBeUndefined();
    await expect(clearCrashJournal('running_order', db)).resolves.toBe(false);
    // One warning per call, in call order: the helpers report the failure here and resolve to
    // false or undefined, never rejecting.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'Failed to write to ephemeral_session:',
      'Failed to load from ephemeral_session:',
      'Failed to clear ephemeral_session:',
    ]);
  });
});
