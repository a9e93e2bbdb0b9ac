// The reload's reading of the slices, away from the page: a worker reads the browser database and
// checks what it holds, so a large event's reload keeps the page answering.
import { readThroughWorker } from '../readingChunks';
import type { IndexedDbLocation } from '../storage/storage';
import type { PersistedSlices } from '../storage/stateSaver';
import type { StoredSlicesHead, StoredSlicesReading } from './storedSlices';

export interface StoredSlicesRequest {
  location: IndexedDbLocation;
  defaults: PersistedSlices;
}

/** The slices read and checked by the worker; null when it could not read them, and the page must. */
export async function readStoredSlicesAway(location: IndexedDbLocation, defaults: PersistedSlices): Promise<StoredSlicesReading | null> {
  const start = () => new Worker(new URL('./storedSlices.worker.ts', import.meta.url), { type: 'module' });
  const request: StoredSlicesRequest = { location, defaults };
  const outcome = await readThroughWorker<StoredSlicesHead>(start, request);
  if (outcome === null || outcome === 'UNREADABLE' || outcome.document === null) return null;
  return { ...outcome.head, slices: outcome.document as unknown as PersistedSlices };
}
