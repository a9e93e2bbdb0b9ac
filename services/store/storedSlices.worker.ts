// The reload's reading worker: the slices read from the browser database and checked away from the
// page, sent back in chunks.
import { createStore, promisifyRequest } from 'idb-keyval';
import type { EventFile } from '../../lib/event/eventRecords';
import { chunksOf, type ReadingChunk } from '../readingChunks';
import { readRecordSlice } from '../storage/recordStore';
import { SLICE_NAMES, STORAGE_KEYS, isRecordKept, type SliceName } from '../storage/storageKeys';
import { readStoredSlices, type StoredSlicesHead } from './storedSlices';
import type { StoredSlicesRequest } from './storedSlicesAway';

interface WorkerScope {
  onmessage: ((event: MessageEvent<StoredSlicesRequest>) => void) | null;
  postMessage(chunk: ReadingChunk<StoredSlicesHead>): void;
}

const scope = self as unknown as WorkerScope;

async function read({ location, defaults }: StoredSlicesRequest): Promise<void> {
  let values: unknown[];
  try {
    // One reading of the whole event, a record-kept slice's records with it.
    values = await createStore(location.database, location.store)('readonly', (objects) => Promise.all(SLICE_NAMES.map((name) => {
      const key: string = STORAGE_KEYS[name];
      return isRecordKept(key) ? readRecordSlice(objects, key) : promisifyRequest<unknown>(objects.get(key));
    })));
  } catch {
    // The page reads them itself, through its storage service and its handling of a failed read.
    scope.postMessage({ kind: 'UNREADABLE' });
    return;
  }
  const loaded = {} as Record<SliceName, unknown>;
  // As the storage service loads them: a key never saved is its default.
  SLICE_NAMES.forEach((name, i) => { loaded[name] = values[i] === undefined ? defaults[name] : values[i]; });
  const { slices, ...head } = readStoredSlices(loaded, defaults);
  for (const chunk of chunksOf(head, slices as unknown as EventFile)) scope.postMessage(chunk);
}

scope.onmessage = (event) => {
  void read(event.data);
};
