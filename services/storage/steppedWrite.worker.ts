// The writing worker: large values taken a chunk at a time from the page, then put whole into the
// browser database in one transaction, their copying done here rather than on the page.
import { createStore, promisifyRequest } from 'idb-keyval';
import { takeStep, type SteppedWriteAnswer, type SteppedWriteMessage } from './steppedWrite';
import { abandon, writeRecordChanges } from './recordStore';
import { isRecordKept } from './storageKeys';

interface WorkerScope {
  onmessage: ((event: MessageEvent<SteppedWriteMessage>) => void) | null;
  postMessage(answer: SteppedWriteAnswer): void;
}

const scope = self as unknown as WorkerScope;
// Without a prototype, a record key such as "__proto__" is kept as the record's own.
const taken = { items: [] as unknown[], record: Object.create(null) as Record<string, unknown> };

scope.onmessage = (event) => {
  const put = takeStep(taken, event.data);
  if (!put) return;
  const { location } = put;
  createStore(location.database, location.store)('readwrite', async (objects) => {
    try {
      for (const write of [...(put.together ?? []), put]) {
        const { key } = write;
        if (write.records && isRecordKept(key)) {
          if (!(await writeRecordChanges(objects, key, write.records))) throw new DOMException(`A record of ${key} could not be copied.`, 'DataCloneError');
        } else {
          objects.put(write.value, key);
        }
      }
    } catch (error) {
      abandon(objects.transaction);
      throw error;
    }
    objects.transaction.commit?.();
    return promisifyRequest(objects.transaction);
  }).then(
    () => { scope.postMessage({ ok: true }); },
    (error: unknown) => {
      const named = error instanceof Error || error instanceof DOMException ? error : null;
      scope.postMessage({ ok: false, name: named?.name ?? 'Error', message: named?.message ?? String(error) });
    },
  );
};
