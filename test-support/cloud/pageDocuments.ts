// The local test build's document store: every operation crosses to the in-memory backend held by the test process,
// so the documents outlive a reload and two browser contexts are two devices. Never part of a shipped build.
import {
  CloudStoreError, DELETE_FIELD, SERVER_TIMESTAMP, type CloudUser, type DocumentData, type DocumentRead, type DocumentWrite,
  type TransactionScope,
} from '../../services/cloud/seam';
import type { TestProcessDocuments } from '../../services/cloud/testProcessDocuments';

/**
 * Plain strings stand in for the two field marks because `encodeDeletes` compares those by
 * identity, which a copy sent to another process would not keep. The receiving side has to look
 * for exactly these strings.
 */
export const DELETE_MARK = '__cvDeleteField__';
export const SERVER_TIME_MARK = '__cvServerTimestamp__';

/**
 * Listener numbers are chosen by the page, and `txCommit` carries each path read with the version
 * seen there.
 */
export type BridgeRequest =
  | { op: 'getDoc' | 'getCollection'; path: string }
  | { op: 'listenDoc'; path: string; listener: number }
  | { op: 'listenQuery'; collection: string; field: string; equals: string; listener: number }
  | { op: 'unlisten'; listener: number }
  | { op: 'commit'; changes: DocumentWrite[] }
  | { op: 'txGet'; path: string }
  | { op: 'txCommit'; versions: [string, number][]; changes: DocumentWrite[] };

/**
 * Failures cross as values, and `ask` and `cvCloudPush` turn them back into a `CloudStoreError`
 * with the same code.
 */
export type BridgeAnswer = { ok: true; value: unknown } | { ok: false; code: string; message: string };

interface PageScope {
  /** Each request goes with the page's signed-in user, whom the backend's rules judge. */
  cvCloudDocuments?: (request: BridgeRequest, user: CloudUser | null) => Promise<BridgeAnswer>;
  cvCloudPush?: (listener: number, answer: BridgeAnswer) => void;
}

/** The delete and server time marks made plain, so they cross to the test process. */
export function encodeDeletes(value: unknown): unknown {
  if (value === DELETE_FIELD) return DELETE_MARK;
  if (value === SERVER_TIMESTAMP) return SERVER_TIME_MARK;
  if (Array.isArray(value)) return value.map(encodeDeletes);
  if (typeof value === 'object' && value !== null) {
    // Marks are replaced at any depth: `{ a: { b: DELETE_FIELD }, n: 1 }` becomes `{ a: { b:
    // '__cvDeleteField__' }, n: 1 }`. The input is copied, not changed.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encodeDeletes(item)]));
  }
  return value;
}

function encodeWrite(change: DocumentWrite): DocumentWrite {
  return change.kind === 'delete' ? change : { ...change, data: encodeDeletes(change.data) as DocumentData };
}

export const testProcessDocuments: TestProcessDocuments = (currentUser) => {
  const page = globalThis as unknown as PageScope;
  const listeners = new Map<number, { next: (value: never) => void; failed: (error: unknown) => void }>();
  let nextListener = 0;
  // The push function sits on the page's global object, so a second call of this factory takes
  // over the pushes from the first.
  page.cvCloudPush = (id, answer) => {
    const listener = listeners.get(id);
    // A push may still arrive after its listener was removed; it is dropped.
    if (!listener) return;
    if (answer.ok) listener.next(answer.value as never);
    else { listeners.delete(id); listener.failed(new CloudStoreError(answer.code, answer.message)); }
  };
  async function ask(request: BridgeRequest): Promise<unknown> {
    const bridge = page.cvCloudDocuments;
    if (!bridge) throw new CloudStoreError('unavailable', 'The test process holds no cloud backend.');
    // The user is read anew for each request, so a sign-in or sign-out counts from the next
    // request on.
    const answer = await bridge(request, currentUser());
    if (!answer.ok) throw new CloudStoreError(answer.code, answer.message);
    return answer.value;
  }
  function listen(request: (id: number) => BridgeRequest, next: (value: never) => void, failed: (error: unknown) => void) {
    nextListener += 1;
    const id = nextListener;
    // Registered before the request goes out, so a push that comes ahead of the request's answer
    // still finds its listener.
    listeners.set(id, { next, failed });
    ask(request(id)).catch((error: unknown) => { listeners.delete(id); failed(error); });
    // The local entry goes first, so callbacks from pushes stop at once, whether or not the
    // backend can be told.
    return () => { listeners.delete(id); void ask({ op: 'unlisten', listener: id }).catch(() => undefined); };
  }
  return {
    getDoc: async (path) => (await ask({ op: 'getDoc', path })) as never,
    getCollection: async (path) => (await ask({ op: 'getCollection', path })) as never,
    listenDoc: (path, next, failed) => listen((listener) => ({ op: 'listenDoc', path, listener }), next, failed),
    listenQuery: (q, next, failed) => listen((listener) => ({ op: 'listenQuery', ...q, listener }), next, failed),
    write: async (change) => { await ask({ op: 'commit', changes: [encodeWrite(change)] }); },
    commit: async (changes) => { await ask({ op: 'commit', changes: changes.map(encodeWrite) }); },
    runTransaction: async (body) => {
      // The body runs up to five times, so it must bear repeating. Both lists start empty on each
      // run, and nothing from a refused attempt is sent again.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const versions: [string, number][] = [];
        const changes: DocumentWrite[] = [];
        const scope: TransactionScope = {
          get: async (path) => {
            const { read, version } = (await ask({ op: 'txGet', path })) as { read: DocumentRead; version: number };
            versions.push([path, version]);
            return read;
          },
          // Writes are only queued here; a later `get` in the same body still asks the backend and
          // does not see them.
          set: (path, data, options) => { changes.push(encodeWrite({ kind: 'set', path, data, merge: options?.merge === true })); },
          update: (path, data) => { changes.push(encodeWrite({ kind: 'update', path, data })); },
        };
        const result = await body(scope);
        // Any answer value but 'COMMITTED' leads to another run, while an error answer makes `ask`
        // throw and ends the transaction without a retry.
        if ((await ask({ op: 'txCommit', versions, changes })) === 'COMMITTED') return result;
      }
      throw new CloudStoreError('aborted', 'The transaction was retried too often and gave up.');
    },
  };
};
