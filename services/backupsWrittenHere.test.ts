/*
 * Checks the per-device memory of cloud backup writes against an in-memory text store. Each test
 * starts with its own store, writes through the note function or plants raw text under the storage
 * key, then reads back by account and event.
 */
import { describe, expect, it } from 'vitest';
import { memoryTextStore } from '../test-support/memoryTextStore';
import { BACKUPS_WRITTEN_KEY, backupWrittenHere, noteBackupWrittenHere } from './backupsWrittenHere';

describe('the backups this device wrote', () => {
  it('remembers the last write of each event for each account apart', () => {
    const store = memoryTextStore();
    noteBackupWrittenHere('u1', 'ev-1', { generation: 'g1', at: 10 }, store);
    // Same account and event, so g2 replaces g1; the u2 entry has its own key and leaves it alone.
    noteBackupWrittenHere('u1', 'ev-1', { generation: 'g2', at: 20 }, store);
    noteBackupWrittenHere('u2', 'ev-1', { generation: 'g3', at: 30 }, store);
    expect(backupWrittenHere('u1', 'ev-1', store)).toEqual({ generation: 'g2', at: 20 });
    expect(backupWrittenHere('u2', 'ev-1', store)).toEqual({ generation: 'g3', at: 30 });
    expect(backupWrittenHere('u1', 'ev-2', store)).toBeNull();
  });

  it('forgets the oldest events past fifty', () => {
    const store = memoryTextStore();
    // Times run from 0 to 50. The last write makes 51 entries, which are sorted newest first and
    // cut to 50, so ev-0 drops out and ev-1 is the oldest kept.
    for (let i = 0; i < 51; i += 1) noteBackupWrittenHere('u1', `ev-${String(i)}`, { generation: `g${String(i)}`, at: i }, store);
    expect(backupWrittenHere('u1', 'ev-0', store)).toBeNull();
    expect(backupWrittenHere('u1', 'ev-1', store)).toEqual({ generation: 'g1', at: 1 });
  });

  // The first two rows are rejected as a whole, while the last two parse well and lose only the
  // entry that fails its check.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['an entry without a time', JSON.stringify({ 'u1/ev-1': { generation: 'g1' } })],
    ['an empty generation', JSON.stringify({ 'u1/ev-1': { generation: '', at: 5 } })],
  ])('reads %s as nothing remembered, and writes over it', (_name, text) => {
    const store = memoryTextStore();
    store.setItem(BACKUPS_WRITTEN_KEY, text);
    expect(backupWrittenHere('u1', 'ev-1', store)).toBeNull();
    noteBackupWrittenHere('u1', 'ev-2', { generation: 'g2', at: 7 }, store);
    expect(backupWrittenHere('u1', 'ev-2', store)).toEqual({ generation: 'g2', at: 7 });
  });
});
