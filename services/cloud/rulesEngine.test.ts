// The access table on the hosted database's own rules engine: its emulator, loaded with the generated rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL, accessTable, placeTable, type AccessRow, type Who } from '../../test-support/cloud/accessTable';
import { EngineTable } from '../../test-support/cloud/engineTable';

let engine: EngineTable;
beforeAll(async () => { engine = await EngineTable.start('firestore.rules'); }, 90_000);
afterAll(async () => { await engine.stop(); }, 30_000);

/**
 * Lists callers who must be refused as well as those allowed, so one let in by mistake fails the
 * comparison: with allowed holding only member, member is true and everyone else in ALL is false.
 */
const expected = (row: AccessRow): Partial<Record<Who, boolean>> => Object.fromEntries(ALL.map((who) => [who, row.allowed.includes(who)]));

describe('the access table on the rules engine', () => {
  // Time 0 will do here because only the titles are used; each case rebuilds the table at the
  // current time and finds its row by title, so titles must be unique and not depend on the time.
  // Rows with a call operation are left out.
  const names = accessTable(0).rows.filter((row) => !('call' in row.operation)).map((row) => row.what);
  it.each(names)('%s', async (what) => {
    const { seeds, rows } = accessTable(Date.now());
    const row = rows.find((r) => r.what === what);
    if (!row) throw new Error(what);
    expect(await engine.verdicts(seeds, row.operation)).toEqual(expected(row));
  }, 60_000);
});

describe('the count of places on the rules engine', () => {
  it.each(placeTable(0).rows.map((row) => row.what))('%s', async (what) => {
    const { seeds, rows } = placeTable(Date.now());
    const row = rows.find((r) => r.what === what);
    if (!row) throw new Error(what);
    expect(await engine.verdicts(seeds, row.operation)).toEqual(expected(row));
  }, 60_000);
});
