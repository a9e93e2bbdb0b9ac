// An event's records passed from a reading worker to the page in chunks: the page takes each chunk
// in a task of its own, never 60,000 runs at once.
import type { EventFileReading, ReadingProgress } from '../lib/eventFile';
import type { EventFile, RunsMap } from '../lib/event/eventRecords';
import { logger } from '../utils/logger';

/** Records in one chunk: a chunk the page takes in a few milliseconds. */
export const RECORDS_A_CHUNK = 2000;

type ListPart = 'dogs' | 'heats' | 'judges' | 'hardwareBuffer';
const LIST_PARTS: readonly ListPart[] = ['dogs', 'heats', 'judges', 'hardwareBuffer'];

export type ReadingChunk<H> =
  /** How far the checking has come. */
  | { kind: 'PROGRESS'; progress: ReadingProgress }
  /** What the reading says beside its records, and the records with their lists and runs emptied. */
  | { kind: 'HEAD'; head: H; document: EventFile | null }
  | { kind: 'LIST'; part: ListPart; items: unknown[] }
  | { kind: 'RUNS'; entries: [string, unknown][] }
  /** The reading is whole. */
  | { kind: 'END' }
  /** What was to be read could not be read at all. */
  | { kind: 'UNREADABLE' };

/** The chunks of a reading, in the order they are put back together. */
export function* chunksOf<H>(head: H, document: EventFile | null): Generator<ReadingChunk<H>> {
  if (!document) {
    yield { kind: 'HEAD', head, document: null };
    yield { kind: 'END' };
    return;
  }
  const emptied: EventFile = { ...document };
  for (const part of LIST_PARTS) if (document[part]) emptied[part] = [];
  if (document.runs) emptied.runs = {};
  yield { kind: 'HEAD', head, document: emptied };
  for (const part of LIST_PARTS) {
    const list = document[part] ?? [];
    for (let i = 0; i < list.length; i += RECORDS_A_CHUNK) yield { kind: 'LIST', part, items: list.slice(i, i + RECORDS_A_CHUNK) };
  }
  const entries = Object.entries(document.runs ?? {});
  for (let i = 0; i < entries.length; i += RECORDS_A_CHUNK) yield { kind: 'RUNS', entries: entries.slice(i, i + RECORDS_A_CHUNK) };
  yield { kind: 'END' };
}

/** Puts the chunks of a reading back together; `take` gives it once its last chunk is in. */
export class ChunksAssembler<H> {
  private head: { head: H; document: EventFile | null } | null = null;

  take(chunk: ReadingChunk<H>): { head: H; document: EventFile | null } | undefined {
    if (chunk.kind === 'HEAD') this.head = { head: chunk.head, document: chunk.document };
    const whole = this.head;
    if (!whole) return undefined;
    if (chunk.kind === 'END') return whole;
    const { document } = whole;
    if (chunk.kind === 'LIST') {
      const list = document?.[chunk.part] as unknown[] | undefined;
      for (const item of chunk.items) list?.push(item);
    } else if (chunk.kind === 'RUNS') {
      const runs: RunsMap | undefined = document?.runs;
      if (runs) for (const [key, run] of chunk.entries) runs[key] = run as RunsMap[string];
    }
    return undefined;
  }
}

/** What an event file's reading says beside its records. */
export type FileReadingHead = { ok: true; report: EventFileReading['report'] } | { ok: false; reason: string; report: EventFileReading['report'] };

/** The chunks of an event file's reading. */
export function fileChunksOf(reading: EventFileReading): Generator<ReadingChunk<FileReadingHead>> {
  if (!reading.ok) return chunksOf<FileReadingHead>(reading, null);
  const { document, ...head } = reading;
  return chunksOf<FileReadingHead>(head, document);
}

/** An event file's reading from its chunks put back together. */
export function fileReadingOf({ head, document }: { head: FileReadingHead; document: EventFile | null }): EventFileReading {
  return head.ok ? { ...head, document: document ?? {} } : head;
}

/** What a reading worker gave: its reading, that what was to be read could not be, or nothing (the page reads instead). */
export type WorkerOutcome<H> = { head: H; document: EventFile | null } | 'UNREADABLE' | null;

/**
 * Sends the request to a worker `start` makes and puts its chunks back together. A worker that
 * cannot start, fails to load or breaks down gives null: the page then does the reading itself.
 */
export function readThroughWorker<H>(
  start: () => Worker, request: unknown, onProgress?: (progress: ReadingProgress) => void,
): Promise<WorkerOutcome<H>> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  let worker: Worker;
  try {
    worker = start();
  } catch (error) {
    logger.warn('A reading worker could not start; the page reads instead', error);
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const assembler = new ChunksAssembler<H>();
    const finish = (outcome: WorkerOutcome<H>) => {
      worker.terminate();
      resolve(outcome);
    };
    worker.onmessage = (event: MessageEvent<ReadingChunk<H>>) => {
      const chunk = event.data;
      if (chunk.kind === 'PROGRESS') onProgress?.(chunk.progress);
      else if (chunk.kind === 'UNREADABLE') finish('UNREADABLE');
      else {
        const whole = assembler.take(chunk);
        if (whole) finish(whole);
      }
    };
    const fallBack = (error: unknown) => {
      logger.warn('A reading worker stopped; the page reads instead', error);
      finish(null);
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    worker.postMessage(request);
  });
}
