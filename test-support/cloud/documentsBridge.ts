// The test process's end of the local test build's document store: each request of a page is answered by one
// in-memory device, as the page's signed-in user, so the documents outlive the page and a second page is a second device.
import { CloudStoreError, DELETE_FIELD, SERVER_TIMESTAMP, errorCode, type CloudUser, type DocumentData, type DocumentWrite } from '../../services/cloud/seam';
import type { MemoryDevice } from './memoryDevice';
import type { MemoryCloudServer } from './memoryServer';
import { DELETE_MARK, SERVER_TIME_MARK, type BridgeAnswer, type BridgeRequest } from './pageDocuments';

/** The page's plain delete and server time marks back to the marks. */
export function decodeDeletes(value: unknown): unknown {
  if (value === DELETE_MARK) return DELETE_FIELD;
  if (value === SERVER_TIME_MARK) return SERVER_TIMESTAMP;
  if (Array.isArray(value)) return value.map(decodeDeletes);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decodeDeletes(item)]));
  }
  return value;
}

function decodeWrite(change: DocumentWrite): DocumentWrite {
  return change.kind === 'delete' ? change : { ...change, data: decodeDeletes(change.data) as DocumentData };
}

/** Hands a listener's answers to the page; gives false once the page is gone. */
export type PushToPage = (listener: number, answer: BridgeAnswer) => Promise<boolean>;

export interface DocumentsBridge {
  answer(request: BridgeRequest, user: CloudUser | null): Promise<BridgeAnswer>;
  /** The page reloaded or closed: its listeners end; the device's cache and pending writes stay. */
  pageGone(): void;
}

function failure(error: unknown): BridgeAnswer {
  return { ok: false, code: errorCode(error) ?? 'internal', message: error instanceof Error ? error.message : String(error) };
}

export function documentsBridge(server: MemoryCloudServer, device: MemoryDevice, push: PushToPage): DocumentsBridge {
  const detach = new Map<number, () => void>();
  const docs = device.documents;

  function listen(id: number, start: (next: (value: unknown) => void, failed: (error: unknown) => void) => () => void): void {
    const stop = start(
      (value) => { void push(id, { ok: true, value }); },
      (error) => { detach.delete(id); void push(id, failure(error)); },
    );
    detach.set(id, stop);
  }

  async function run(request: BridgeRequest): Promise<unknown> {
    switch (request.op) {
      case 'getDoc': return docs.getDoc(request.path);
      case 'getCollection': return docs.getCollection(request.path);
      case 'listenDoc':
        listen(request.listener, (next, failed) => docs.listenDoc(request.path, next, failed));
        return null;
      case 'listenQuery':
        listen(request.listener, (next, failed) => docs.listenQuery(
          { collection: request.collection, field: request.field, equals: request.equals }, next, failed));
        return null;
      case 'unlisten':
        detach.get(request.listener)?.();
        detach.delete(request.listener);
        return null;
      case 'commit':
        await docs.commit(request.changes.map(decodeWrite));
        return null;
      case 'txGet': {
        if (!device.online) throw new CloudStoreError('unavailable', 'Failed to get document because the client is offline.');
        const { data, version } = server.read(device.user, request.path);
        const id = request.path.slice(request.path.lastIndexOf('/') + 1);
        return { read: { id, exists: data !== undefined, data, fromCache: false }, version };
      }
      case 'txCommit': {
        if (!device.online) throw new CloudStoreError('unavailable', 'The transaction needs a connection.');
        server.beforeTransactionCommit?.();
        if (request.versions.some(([path, version]) => server.version(path) !== version)) return 'RETRY';
        if (request.changes.length > 0) server.commit(device.user, request.changes.map(decodeWrite), 'transaction');
        return 'COMMITTED';
      }
    }
  }

  return {
    async answer(request, user) {
      // The page's own sign-in decides what the backend's rules let it do.
      device.user = user;
      try {
        return { ok: true, value: await run(request) };
      } catch (error) {
        return failure(error);
      }
    },
    pageGone() {
      for (const stop of detach.values()) stop();
      detach.clear();
    },
  };
}
