// One table of document-store behaviours, run against every backend that can run it here.
import { describe, expect, it } from 'vitest';
import type { AccessRule } from '../../services/cloud/accessRules';
import { DELETE_FIELD, SERVER_TIMESTAMP, type CloudDocuments, type DocumentWrite } from '../../services/cloud/seam';

/** The table writes documents of its own under the account's backups, so its server lets the account write anything there. */
export const FREE_BACKUPS: AccessRule = { path: 'backups/{uid}/{rest=**}', read: 'OWNER', create: 'OWNER', update: 'OWNER', delete: 'OWNER', owner: 'uid' };

/**
 * What a case needs from a backend. Each case makes its own, acts through `documents()`, and
 * checks what arrived through `stored()`, so a value that exists only in the device's cache cannot
 * pass for a stored one. `customers/owner` must start out absent and be closed to the account's
 * writes, because the rollback case relies on both.
 */
export interface ContractBackend {
  /** A store where the signed-in account may write everything under "backups/owner" (its server given a rule for it). */
  documents(): CloudDocuments;
  /**
   * It may finish at once or later; the cases await it either way before they go on.
   */
  setOnline(online: boolean): void | Promise<void>;
  /** The stored document as the server holds it. */
  stored(path: string): Promise<Record<string, unknown> | undefined>;
  /** The milliseconds of a stored value that is the server's time of a write; undefined for any other value. */
  serverTime(value: unknown): number | undefined;
  /** Another device's write of the document, once, between the next transaction's reads and its commit. */
  writeDuringNextTransaction(path: string, data: Record<string, unknown>): void;
}

/**
 * Most cases share this path, so `make` must keep the documents of one case from reaching the
 * next.
 */
const P = 'backups/owner/events/e1';

/** A limit of the hosted store that a backend cannot show. */
export type ContractLimit = 'WRITES_PER_COMMIT' | 'REQUEST_BYTES';

/** The table on one backend; `unheld` names the limits it cannot show, each with the reason, and skips their cases. */
export function documentsContract(name: string, make: () => ContractBackend, unheld: Partial<Record<ContractLimit, string>> = {}): void {
  // The backend's name goes into the suite title, so a failure shows which store broke the shared
  // table.
  describe(`the document store: ${name}`, () => {
    it('merges at any depth, deletes with the mark at any depth, replaces on a plain set', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { a: 1, nested: { b: 2, c: { d: 3, e: 4 } } }, merge: false });
      // The merge removes `nested.b` and `nested.c.e`, adds `nested.c.f`, and leaves `a` and
      // `nested.c.d`, which it does not name.
      await docs.write({ kind: 'set', path: P, data: { nested: { b: DELETE_FIELD, c: { e: DELETE_FIELD, f: 5 } } }, merge: true });
      expect(await backend.stored(P)).toEqual({ a: 1, nested: { c: { d: 3, f: 5 } } });
      await docs.write({ kind: 'update', path: P, data: { a: DELETE_FIELD, z: { y: 1 } } });
      expect(await backend.stored(P)).toEqual({ nested: { c: { d: 3, f: 5 } }, z: { y: 1 } });
      await docs.write({ kind: 'set', path: P, data: { only: true }, merge: false });
      expect(await backend.stored(P)).toEqual({ only: true });
    });

    it('an update replaces each field it names whole, a merge of an empty record stores it empty, a key is never a path', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { a: 1, nested: { b: 2, c: { d: 3 } }, kept: { e: 5 } }, merge: false });
      // Unlike a merge, the update swaps the whole of `nested`, so `b` and `c.d` are lost while
      // `kept` stays. The key `x.y` must become one field with a dot in its name, not a `y` inside
      // `x`.
      await docs.write({ kind: 'update', path: P, data: { nested: { c: { f: 6 } }, 'x.y': 7 } });
      expect(await backend.stored(P)).toEqual({ a: 1, nested: { c: { f: 6 } }, kept: { e: 5 }, 'x.y': 7 });
      // A merge normally keeps what it does not name, but an empty record names nothing and is
      // stored as it is, so `kept.e` goes. The mark under `x.y` must remove the dotted field
      // itself.
      await docs.write({ kind: 'set', path: P, data: { kept: {}, 'x.y': DELETE_FIELD }, merge: true });
      expect(await backend.stored(P)).toEqual({ a: 1, nested: { c: { f: 6 } }, kept: {} });
    });

    it('takes a record without a prototype as a record', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { nested: { b: 2, c: 3 } }, merge: false });
      // Such an object has no `constructor` and does not inherit from `Object.prototype`. A store
      // that recognised records by either would miss the mark inside it, and `b` would not be
      // deleted.
      const bare = Object.assign(Object.create(null) as Record<string, unknown>, { b: DELETE_FIELD, d: 4 });
      await docs.write({ kind: 'set', path: P, data: { nested: bare }, merge: true });
      expect(await backend.stored(P)).toEqual({ nested: { c: 3, d: 4 } });
    });

    it('stores the server\'s time at any depth, by a set, a merge, an update and a transaction', async () => {
      const backend = make();
      const docs = backend.documents();
      // Taken before the first write, so it is a lower bound for all five times.
      const before = Date.now();
      await docs.write({ kind: 'set', path: P, data: { at: SERVER_TIMESTAMP, nested: { at: SERVER_TIMESTAMP } }, merge: false });
      await docs.write({ kind: 'set', path: P, data: { nested: { merged: { at: SERVER_TIMESTAMP } } }, merge: true });
      await docs.write({ kind: 'update', path: P, data: { updated: { at: SERVER_TIMESTAMP } } });
      // Each write adds its time under a key of its own and leaves the earlier ones, so a single
      // read at the end can check all four ways of writing.
      await docs.runTransaction(async (scope) => {
        await scope.get(P);
        scope.update(P, { moved: { at: SERVER_TIMESTAMP } });
      });
      const stored = await backend.stored(P) as Record<string, Record<string, unknown> & { merged: Record<string, unknown> }>;
      // A value that is missing or is not a server time comes out as undefined, which fails the
      // numeric comparisons below.
      const times = [stored.at, stored.nested?.at, stored.nested?.merged.at, stored.updated?.at, stored.moved?.at].map((value) => backend.serverTime(value));
      // The emulator and the in-memory server keep this machine's clock.
      for (const time of times) expect(time).toBeGreaterThanOrEqual(before - 1000);
      // One second of slack on either side allows for rounding and small clock differences.
      for (const time of times) expect(time).toBeLessThanOrEqual(Date.now() + 1000);
    });

    // An update replaces the record it names, so a delete mark within that record has nothing to
    // act on; in an update the mark belongs directly on a field. Lists are stored whole, so
    // neither mark is accepted inside one, even in a merge.
    it.each([
      ['a delete mark inside a record of an update', { kind: 'update', path: P, data: { nested: { b: DELETE_FIELD } } }],
      ['a delete mark in a list', { kind: 'set', path: P, data: { list: [1, DELETE_FIELD] }, merge: true }],
      ['the server time mark in a record of a list', { kind: 'set', path: P, data: { list: [{ at: SERVER_TIMESTAMP }] }, merge: true }],
    ] as const satisfies readonly (readonly [string, DocumentWrite])[])('refuses %s and keeps what is stored', async (_what, change) => {
      const backend = make();
      const docs = backend.documents();
      // The stored document holds the fields the changes aim at, so a partly applied change would
      // show in the last check.
      await docs.write({ kind: 'set', path: P, data: { nested: { b: 2 }, list: [1] }, merge: false });
      await expect(docs.write(change)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await backend.stored(P)).toEqual({ nested: { b: 2 }, list: [1] });
    });

    // The path ending in `a/b` has five segments, while a document path needs an even number. The
    // long id is one byte over its limit. The large text alone fills 1,048,576 bytes, so the
    // field's name takes the document past 1 MiB.
    it.each([
      ['an id with a slash in a nested write', { kind: 'set', path: 'backups/owner/events/a/b', data: {}, merge: false }],
      ['a reserved id', { kind: 'set', path: 'backups/owner/events/__x__', data: {}, merge: false }],
      ['an id over 1500 bytes', { kind: 'set', path: `backups/owner/events/${'x'.repeat(1501)}`, data: {}, merge: false }],
      ['undefined in a field', { kind: 'set', path: P, data: { a: undefined }, merge: true }],
      ['undefined in a list', { kind: 'set', path: P, data: { a: [1, undefined] }, merge: true }],
      ['a document over 1 MiB', { kind: 'set', path: P, data: { text: 'x'.repeat(1024 * 1024) }, merge: false }],
      ['a delete mark in a plain set', { kind: 'set', path: P, data: { a: DELETE_FIELD }, merge: false }],
    ] as const)('refuses %s', async (_what, change) => {
      const backend = make();
      await expect(backend.documents().write(change)).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    // Each write has its own path, so none replaces another, and the text is ASCII, so `size`
    // counts bytes as well as characters.
    const writes = (count: number, size: number) => Array.from({ length: count }, (_, i) => ({
      kind: 'set' as const, path: `backups/owner/events/e${String(i)}`, data: { text: 'x'.repeat(size) }, merge: false,
    }));

    it('takes a commit of 500 writes', async () => {
      const backend = make();
      // The paths run from `e0` to `e499`, so the last one shows that the end of the batch was
      // stored too.
      await backend.documents().commit(writes(500, 1));
      expect(await backend.stored('backups/owner/events/e499')).toEqual({ text: 'x' });
    });

    // The presence of a reason decides the skip, not its text.
    it.skipIf(unheld.WRITES_PER_COMMIT !== undefined)('refuses a commit of 501 writes', async () => {
      const backend = make();
      await expect(backend.documents().commit(writes(501, 1))).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    it.skipIf(unheld.REQUEST_BYTES !== undefined)('refuses a commit over 10 MiB', async () => {
      // Eleven texts of 1,000,000 bytes make 11,000,000, over the 10,485,760 of 10 MiB, while each
      // document stays under 1 MiB. The refusal therefore comes from the size of the whole commit.
      const backend = make();
      await expect(backend.documents().commit(writes(11, 1000 * 1000))).rejects.toMatchObject({ code: 'invalid-argument' });
    });

    it('offline: reads come from the cache, writes wait and are acknowledged on reconnect', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { n: 1 }, merge: false });
      await docs.getDoc(P);
      await backend.setOnline(false);
      // The promise is kept rather than awaited: it settles only after the reconnect, so awaiting
      // it here would hang the case.
      const pending = docs.write({ kind: 'set', path: P, data: { n: 2 }, merge: true });
      await expect(docs.getDoc(P)).resolves.toMatchObject({ data: { n: 2 }, fromCache: true });
      expect(await backend.stored(P)).toEqual({ n: 1 });
      // With no cached copy and no connection the store cannot tell whether the document exists,
      // so the read must reject rather than report it absent.
      await expect(docs.getDoc('backups/owner/events/never-seen')).rejects.toMatchObject({ code: 'unavailable' });
      await backend.setOnline(true);
      // The acknowledgement comes first; a check of the server before it could still find `n` at
      // 1.
      await pending;
      expect(await backend.stored(P)).toEqual({ n: 2 });
    });

    it('a write refused on reconnect is rolled back on the device', async () => {
      const backend = make();
      const docs = backend.documents();
      // This read lets the device learn that the document is absent, the state the rollback must
      // return to.
      await docs.getDoc('customers/owner');
      await backend.setOnline(false);
      // The device shows the write at once, before the server has judged it; the refusal arrives
      // only after the reconnect.
      const refused = docs.write({ kind: 'set', path: 'customers/owner', data: { isAdmin: true }, merge: true });
      await expect(docs.getDoc('customers/owner')).resolves.toMatchObject({ data: { isAdmin: true } });
      await backend.setOnline(true);
      await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(docs.getDoc('customers/owner')).resolves.toMatchObject({ exists: false });
    });

    it('reruns a transaction whose document changed between its read and its commit', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { n: 1 }, merge: false });
      // Armed before the transaction starts, so the other device's write lands after the first
      // attempt's read.
      backend.writeDuringNextTransaction(P, { n: 10 });
      let attempts = 0;
      // The first attempt reads 1 and its commit is turned down because the document now holds 10.
      // The second reads 10, writes 11 and returns 10, so the result is that of the attempt that
      // was committed. The counter lives outside the callback to survive the rerun.
      const seen = await docs.runTransaction(async (scope) => {
        attempts += 1;
        const n = (await scope.get(P)).data?.n as number;
        scope.update(P, { n: n + 1 });
        return n;
      });
      expect([attempts, seen]).toEqual([2, 10]);
      expect(await backend.stored(P)).toEqual({ n: 11 });
    });

    it('listeners hear every change of a document', async () => {
      const backend = make();
      const docs = backend.documents();
      const seen: unknown[] = [];
      const stop = docs.listenDoc(P, (read) => { seen.push(read.data); }, () => undefined);
      await docs.write({ kind: 'set', path: P, data: { n: 1 }, merge: false });
      await docs.write({ kind: 'set', path: P, data: { n: 2 }, merge: false });
      // One turn of the timer queue lets answers already on their way reach the listener before it
      // is stopped.
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      // The last answer must be the final state, while `{ n: 1 }` may stand anywhere, so a first
      // answer for the absent document does no harm.
      expect(seen.at(-1)).toEqual({ n: 2 });
      expect(seen).toContainEqual({ n: 1 });
    });
  });
}
