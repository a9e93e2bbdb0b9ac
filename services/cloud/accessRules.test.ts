/*
 * Runs the operations of the access table as each kind of caller against an in-memory backend, and
 * compares what is let through with the callers the table allows. The seeds fill a server, an
 * operation is attempted on it, and the outcome comes back as true or false. Beside that, the
 * generated text of firestore.rules is held to the same table, so the in-memory backend and the
 * hosted rules cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryCloudServer } from '../../test-support/cloud/memoryServer';
import {
  ALL, PLACES, PLACES_STORED, USERS, accessTable, commitsOf, placeTable, type Operation, type Seeds, type Who,
} from '../../test-support/cloud/accessTable';
import { StoredTime } from '../../test-support/cloud/emulatorCallers';
import type { DocumentData } from './seam';
import { firestoreRulesText, wholeRangePattern } from './firestoreRules';
import { ACCESS_RULES, CALLABLE_RULES, ruleForPath } from './accessRules';

// The server's clock of the in-memory runs; the runs on the rules engine take the real one.
const CLOCK = Date.parse('2027-04-10T12:00:00.000Z');

/** A seeded document as the in-memory backend keeps it: the server's times as milliseconds. */
function inMemory(data: DocumentData): DocumentData {
  // Only top-level fields are converted; a StoredTime inside a nested record would pass through as
  // it is.
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof StoredTime ? value.millis : value]));
}

/**
 * The clock is pinned before the seeds go in, because the seeds and the operations are built from
 * the same CLOCK and the rules compare stamps with the server's time.
 */
function seeded(seeds: Seeds): MemoryCloudServer {
  const server = new MemoryCloudServer();
  server.now = () => CLOCK;
  for (const [path, data] of seeds) server.backendWrite(path, inMemory(data));
  return server;
}

/**
 * Gives true when the operation goes through and false when it is refused. Starting inside a
 * promise turns an error thrown at once by read, list or commit into a rejection, so one catch
 * handles every kind of operation.
 */
function attempt(server: MemoryCloudServer, who: Who, operation: Operation): Promise<boolean> {
  const user = USERS[who];
  return Promise.resolve().then(async () => {
    if ('read' in operation) server.read(user, operation.read);
    else if ('list' in operation) server.list(user, operation.list, operation.where);
    else if ('call' in operation) await server.call(user, operation.call, operation.data, 1000);
    else for (const commit of commitsOf(operation)) server.commit(user, commit);
    return true;
  }).catch((error: unknown) => {
    const code = (error as { code?: string }).code ?? '';
    if (/permission-denied|unauthenticated/.test(code)) return false;
    // Any other error fails the test, so a broken seed or handler is not counted as a refusal.
    throw error;
  });
}

describe('the access rules', () => {
  it('are what firestore.rules holds (npm run rules writes it)', () => {
    expect(readFileSync('firestore.rules', 'utf8')).toBe(firestoreRulesText());
  });

  it('name a rule for every callable and match each pattern to itself only', () => {
    expect(Object.keys(CALLABLE_RULES).sort()).toContain('exchangeGoogleToken');
    expect(ruleForPath('orgs/o/events/e/runs/r')?.rule.path).toBe('orgs/{orgId}/events/{eventId}/runs/{runId}');
    expect(ruleForPath('orgs/o/events/e/runs')).toBeUndefined();
    expect(ruleForPath('backups/u/events/e/chunks/3')?.vars).toEqual({ uid: 'u', eventDocId: 'e', chunkId: '3' });
    expect(ruleForPath('backups/u/a/i/b/c')).toBeUndefined();
    // Fills each pattern with sample ids, as events/{eventId}/dogs/{dogId} becomes
    // events/id/dogs/id, and expects the same rule object back. The first match wins in
    // ruleForPath, so a rule shadowed by an earlier one fails here.
    expect(ACCESS_RULES.every((rule) => ruleForPath(rule.path.replace(/\{rest=\*\*\}/, 'x/y').replace(/\{\w+\}/g, 'id'))?.rule === rule)).toBe(true);
  });

  const { rows } = accessTable(CLOCK);
  describe.each(rows.map((row) => [row.what, row.operation, row.allowed] as const))('%s', (_what, operation, allowed) => {
    it.each(ALL)('by %s, on the in-memory backend', async (who) => {
      const server = seeded(accessTable(CLOCK).seeds);
      // Handlers that answer need their own data; an allowed call may still fail on it, but not with a refusal.
      server.scriptCall('adminListContactMessages', { answer: { items: [], delivery: 'ok' } });
      server.scriptCall('askRulebook', { answer: { quotes: [] } });
      await expect(attempt(server, who, operation)).resolves.toBe(allowed.includes(who));
    });
  });
});

describe('the count of places', () => {
  const { seeds, rows } = placeTable(CLOCK);
  // The block's text for one path, or "" when there is none. The " {" after the path keeps an
  // event's own block apart from those of the collections below it.
  const blockOf = (text: string, path: string): string => text.split('\n    match ').find((block) => block.startsWith(`${path} {`)) ?? '';

  describe.each(rows.map((row) => [row.what, row.operation, row.allowed, row.clause] as const))('%s', (_what, operation, allowed, clause) => {
    it.each(ALL)('by %s, on the in-memory backend', async (who) => {
      const server = seeded(seeds);
      const stored = await attempt(server, who, operation);
      expect(stored).toBe(allowed.includes(who));
      // A refused commit must leave the free places as they were seeded, with no part of it
      // applied.
      if (!stored) expect(server.backendRead(PLACES)?.free).toEqual(PLACES_STORED);
    });

    it('is decided in firestore.rules by the clause the backend enforces', () => {
      const text = readFileSync('firestore.rules', 'utf8');
      const paths = commitsOf(operation).flat().map((write) => (write.path.endsWith('/counts/places') ? '/orgs/{orgId}/events/{eventId}/counts/places' : '/orgs/{orgId}/events/{eventId}/entries/{entryId}'));
      // One block holding the clause is enough, since an operation may write both an entry and the
      // count.
      expect(paths.some((path) => blockOf(text, path).includes(clause))).toBe(true);
    });
  });

  it('is read by anyone, so the public form can tell a full test before it files', async () => {
    for (const who of ALL) await expect(attempt(seeded(seeds), who, { read: PLACES })).resolves.toBe(true);
    expect(blockOf(readFileSync('firestore.rules', 'utf8'), '/orgs/{orgId}/events/{eventId}/counts/places')).toContain('allow read: if true;');
  });
});

describe('a range of whole numbers as a pattern', () => {
  it.each([[0, 2000], [1, 2000], [0, 100_000], [0, 10_000_000], [1, 1_000_000], [7, 13], [0, Number.MAX_SAFE_INTEGER]])('%s to %s', (min, max) => {
    const pattern = new RegExp(`^${wholeRangePattern(min, max)}$`);
    // For 7 to 13 this tries 6 and 14, which must fail, and 7, 8, 10, 12 and 13, which must pass.
    // The filter drops negatives and numbers past the safe range.
    const edges = [min - 1, min, min + 1, max - 1, max, max + 1, Math.floor((min + max) / 2), 10, 99, 100, 999, 1000, 1001, 1999, 2001, 9_999_999]
      .filter((n) => n >= 0 && Number.isSafeInteger(n));
    for (const n of edges) expect([n, pattern.test(String(n))]).toEqual([n, n >= min && n <= max]);
    // Twelve lies within each range above, so it is the leading zero that must be refused.
    expect(pattern.test('012')).toBe(false);
    expect(pattern.test('-1')).toBe(false);
  });
});
