// One table of document-store behaviours, run against every backend that can run it here.
import { describe, expect, it } from 'vitest';
import { DELETE_FIELD, type CloudDocuments } from '../../services/cloud/seam';

export interface ContractBackend {
  /** A store where the signed-in account may write everything under "backups/owner" (its server given a rule for it). */
  documents(): CloudDocuments;
  setOnline(online: boolean): void;
  /** The stored document as the server holds it. */
  stored(path: string): Promise<Record<string, unknown> | undefined>;
  /** Another device's write of the document, once, between the next transaction's reads and its commit. */
  writeDuringNextTransaction(path: string, data: Record<string, unknown>): void;
}

const P = 'backups/owner/events/e1';

export function documentsContract(name: string, make: () => ContractBackend): void {
  describe(`the document store: ${name}`, () => {
    it('merges at any depth, deletes with the mark at any depth, replaces on a plain set', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { a: 1, nested: { b: 2, c: { d: 3, e: 4 } } }, merge: false });
      await docs.write({ kind: 'set', path: P, data: { nested: { b: DELETE_FIELD, c: { e: DELETE_FIELD, f: 5 } } }, merge: true });
      expect(await backend.stored(P)).toEqual({ a: 1, nested: { c: { d: 3, f: 5 } } });
      await docs.write({ kind: 'update', path: P, data: { a: DELETE_FIELD, z: { y: 1 } } });
      expect(await backend.stored(P)).toEqual({ nested: { c: { d: 3, f: 5 } }, z: { y: 1 } });
      await docs.write({ kind: 'set', path: P, data: { only: true }, merge: false });
      expect(await backend.stored(P)).toEqual({ only: true });
    });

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

    it('refuses a commit of 501 writes, or over 10 MiB, and takes one of 500', async () => {
      const backend = make();
      const docs = backend.documents();
      const writes = (count: number, size: number) => Array.from({ length: count }, (_, i) => ({
        kind: 'set' as const, path: `backups/owner/events/e${String(i)}`, data: { text: 'x'.repeat(size) }, merge: false,
      }));
      await expect(docs.commit(writes(501, 1))).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(docs.commit(writes(11, 1000 * 1000))).rejects.toMatchObject({ code: 'invalid-argument' });
      await docs.commit(writes(500, 1));
      expect(await backend.stored('backups/owner/events/e499')).toEqual({ text: 'x' });
    });

    it('offline: reads come from the cache, writes wait and are acknowledged on reconnect', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { n: 1 }, merge: false });
      await docs.getDoc(P);
      backend.setOnline(false);
      const pending = docs.write({ kind: 'set', path: P, data: { n: 2 }, merge: true });
      await expect(docs.getDoc(P)).resolves.toMatchObject({ data: { n: 2 }, fromCache: true });
      expect(await backend.stored(P)).toEqual({ n: 1 });
      await expect(docs.getDoc('backups/owner/events/never-seen')).rejects.toMatchObject({ code: 'unavailable' });
      backend.setOnline(true);
      await pending;
      expect(await backend.stored(P)).toEqual({ n: 2 });
    });

    it('a write refused on reconnect is rolled back on the device', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.getDoc('customers/owner');
      backend.setOnline(false);
      const refused = docs.write({ kind: 'set', path: 'customers/owner', data: { isAdmin: true }, merge: true });
      await expect(docs.getDoc('customers/owner')).resolves.toMatchObject({ data: { isAdmin: true } });
      backend.setOnline(true);
      await expect(refused).rejects.toMatchObject({ code: 'permission-denied' });
      await expect(docs.getDoc('customers/owner')).resolves.toMatchObject({ exists: false });
    });

    it('reruns a transaction whose document changed between its read and its commit', async () => {
      const backend = make();
      const docs = backend.documents();
      await docs.write({ kind: 'set', path: P, data: { n: 1 }, merge: false });
      backend.writeDuringNextTransaction(P, { n: 10 });
      let attempts = 0;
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
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      expect(seen.at(-1)).toEqual({ n: 2 });
      expect(seen).toContainEqual({ n: 1 });
    });
  });
}
