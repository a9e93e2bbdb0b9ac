/*
 * Checks that premium draft rows and the older day parts come back from the session table as
 * values, on failure too. Cases write through the module or straight into the table, read back,
 * and compare the whole result. The tests share only a counter and the in-memory IndexedDB, which
 * this import installs globally; it stands first so that the global exists before the database
 * module loads.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../utils/logger';
import { LocalEventDatabase } from './storage/localDb';
import { ASFA_PREMIUM_DRAFT_BASE, OLDER_DAY_RECORD_KEYS, readOlderDayParts, readPremiumDraftRow, writePremiumDraftRow } from './deviceRows';

/**
 * A new name for each database keeps rows of one test out of the next, since the in-memory store
 * lasts for the whole run.
 */
let dbCount = 0;
const freshDb = () => new LocalEventDatabase(`device-rows-${String(++dbCount)}`);
/**
 * The fixed time and mark make two rows built from the same arguments equal, so a test can rebuild
 * the row it expects.
 */
const row = (key: string, clubName: string) => ({ key, data: { clubName, location: `${clubName} grounds` }, updatedAt: 5, eventMark: 'm' });

describe('premium draft rows', () => {
  it('reads the club\'s own row first and writes a row whole', async () => {
    const db = freshDb();
    // Both rows name the same club and differ in key, so the key in the result shows which was
    // taken. "The Sandhill Club" has to lead to the key ending in "sandhill".
    await writePremiumDraftRow(row('asfa_premium_draft:sandhill', 'Sandhill'), db);
    await writePremiumDraftRow(row(ASFA_PREMIUM_DRAFT_BASE, 'Sandhill'), db);
    const read = await readPremiumDraftRow(ASFA_PREMIUM_DRAFT_BASE, 'The Sandhill Club', db);
    expect(read).toEqual({ ok: true, row: row('asfa_premium_draft:sandhill', 'Sandhill') });
  });

  it.each([
    ['the club it names', 'Sandhill', true],
    ['another club', 'Mesa Whippet Club', false],
  ])('a row under the bare base serves %s only', async (_name, eventClub, taken) => {
    const db = freshDb();
    await writePremiumDraftRow(row(ASFA_PREMIUM_DRAFT_BASE, 'Sandhill'), db);
    const read = await readPremiumDraftRow(ASFA_PREMIUM_DRAFT_BASE, eventClub, db);
    // A row that belongs to another club still gives ok: true, with no row; ok: false is kept for
    // a failed read.
    expect(read).toEqual({ ok: true, row: taken ? row(ASFA_PREMIUM_DRAFT_BASE, 'Sandhill') : undefined });
  });

  it('never takes another club\'s own row', async () => {
    const db = freshDb();
    await writePremiumDraftRow(row('asfa_premium_draft:mesa whippet', 'Mesa Whippet Club'), db);
    expect(await readPremiumDraftRow(ASFA_PREMIUM_DRAFT_BASE, 'Sandhill', db)).toEqual({ ok: true, row: undefined });
  });

  it('answers a failed read or write as a value', async () => {
    const broken = freshDb();
    // Replaces the method on this one instance, so the throw comes inside the try of the function
    // under test.
    broken.table = () => { throw new Error('closed'); };
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(await readPremiumDraftRow(ASFA_PREMIUM_DRAFT_BASE, 'Sandhill', broken)).toEqual({ ok: false });
    expect(await writePremiumDraftRow(row(ASFA_PREMIUM_DRAFT_BASE, 'Sandhill'), broken)).toBe(false);
    // One warning from the read and one from the write.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('older day parts', () => {
  it('reads the four parts by hound id, empty where a row is missing or not a map', async () => {
    const db = freshDb();
    const table = db.table('ephemeral_session');
    await table.put({ key: OLDER_DAY_RECORD_KEYS.rollCall, data: { a: { houndId: 'a', state: 'PRESENT' } } });
    await table.put({ key: OLDER_DAY_RECORD_KEYS.draw, data: 'not a map' });
    const read = await readOlderDayParts(db);
    expect(read).toEqual({ ok: true, parts: { rollCall: { a: { houndId: 'a', state: 'PRESENT' } }, inspections: {}, draw: {}, entryDesk: {} } });
    // Still the two rows put above: the missing parts were answered as empty maps without being
    // stored.
    expect(await table.count()).toBe(2);
  });

  it('answers a failed read as a value', async () => {
    const broken = freshDb();
    broken.table = () => { throw new Error('closed'); };
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(await readOlderDayParts(broken)).toEqual({ ok: false });
    warn.mockRestore();
  });
});
