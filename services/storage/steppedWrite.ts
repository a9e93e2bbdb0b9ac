// A value too large to copy into the browser database within one task (60,000 runs take a quarter
// of a second) is handed to a worker a chunk per task, and the worker puts it whole. Several values
// handed over together are put in one transaction, so the database holds all of them or none.
// Anything else asked of the database meanwhile first has the values put at once, so every write
// lands in the order it was asked for, and a page put away or closed never leaves a write half handed over.
import { logger } from '../../utils/logger';
import { giveWay } from '../../utils/giveWay';
import type { IndexedDbLocation } from './storageTypes';
import { RecordChanges } from './recordChanges';
import type { PlainRecordChanges } from './recordStore';

/** Records a list or record must hold before it is written in steps. */
export const STEPPED_WRITE_MIN_RECORDS = 10_000;
/** Records handed to the worker in one task. */
export const RECORDS_A_STEP = 2000;
/** How long the worker may take to answer its put before the page puts the value itself. */
export const WORKER_PATIENCE_MS = 30_000;

/**
 * A put with `hold` is kept by the worker and put in the transaction of the next put without it, so
 * values handed over together land together.
 */
export type SteppedWriteMessage =
  | { kind: 'ITEMS'; items: unknown[] }
  | { kind: 'ENTRIES'; entries: [string, unknown][] }
  /** A value small enough to cross whole. */
  | { kind: 'VALUE'; value: unknown }
  | { kind: 'PUT'; location: IndexedDbLocation; key: string; shape: 'list' | 'record' | 'value'; hold?: boolean }
  /** The entries taken are the records to put, each under its own key, with these removed. */
  | { kind: 'PUT_RECORDS'; location: IndexedDbLocation; key: string; remove: readonly string[]; replaceAll: boolean; hold?: boolean };

export type SteppedWriteAnswer = { ok: true } | { ok: false; name: string; message: string };

/** The worker's side, as the page uses it. */
export interface WriterWorker {
  postMessage(message: SteppedWriteMessage): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<SteppedWriteAnswer>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
}

/** The page's visibility and leaving, where a write still being handed over must be put at once. */
export interface LeavingPage {
  visibilityState?: string;
  addEventListener(type: 'visibilitychange' | 'pagehide', listener: () => void): void;
}

export interface SteppedWriterOptions {
  location: IndexedDbLocation;
  startWorker: () => WriterWorker;
  /** The database's own put, the whole value copied in this task. */
  putNow: (key: string, value: unknown) => Promise<void>;
  /**
   * The database's own put of several values in one transaction, copied in this task; gives the keys
   * whose value could not be copied, left out alone. Without it each value is put alone.
   */
  putManyNow?: (entries: readonly (readonly [string, unknown])[]) => Promise<ReadonlySet<string>>;
  /** Where the page's hiding and leaving are told; none outside a page. */
  page?: LeavingPage;
  pause?: () => Promise<void>;
}

function recordCount(value: unknown): number {
  if (value instanceof RecordChanges) return value.size;
  if (Array.isArray(value)) return value.length;
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return 0;
  return Object.keys(value).length;
}

/** How a value crosses: in chunks when large or a record's changes, else whole; and the put that ends it. */
function handOver(value: unknown, large: boolean, close: { location: IndexedDbLocation; key: string; hold: boolean }) {
  const { location, key, hold } = close;
  const last: SteppedWriteMessage = value instanceof RecordChanges
    ? { kind: 'PUT_RECORDS', location, key, remove: value.remove, replaceAll: value.replaceAll }
    : { kind: 'PUT', location, key, shape: !large ? 'value' : Array.isArray(value) ? 'list' : 'record' };
  if (hold) last.hold = true;
  const steps: Iterable<SteppedWriteMessage> = large || value instanceof RecordChanges ? stepsOf(value) : [{ kind: 'VALUE', value }];
  return { steps, last };
}

function* stepsOf(value: unknown): Generator<SteppedWriteMessage> {
  if (value instanceof RecordChanges) {
    for (let i = 0; i < value.put.length; i += RECORDS_A_STEP) yield { kind: 'ENTRIES', entries: value.put.slice(i, i + RECORDS_A_STEP) as [string, unknown][] };
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += RECORDS_A_STEP) yield { kind: 'ITEMS', items: value.slice(i, i + RECORDS_A_STEP) as unknown[] };
    return;
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  for (let i = 0; i < keys.length; i += RECORDS_A_STEP) {
    yield { kind: 'ENTRIES', entries: keys.slice(i, i + RECORDS_A_STEP).map((key) => [key, record[key]]) };
  }
}

function answerError(answer: Extract<SteppedWriteAnswer, { ok: false }>): Error {
  const error = new Error(answer.message);
  error.name = answer.name;
  return error;
}

export class SteppedWriter {
  /** The write being handed over, put at once by `settle`. */
  private current: { finishNow(): void } | null = null;
  private listening = false;

  constructor(private readonly options: SteppedWriterOptions) {}

  /** Whether the value is large enough to be written in steps. */
  takes(value: unknown): boolean {
    return recordCount(value) >= STEPPED_WRITE_MIN_RECORDS;
  }

  /**
   * Puts the value still being handed over at once, in this task: whatever is asked of the
   * database next is then ordered after it.
   */
  settle(): void {
    this.current?.finishNow();
  }

  /** Writes the value in steps; settles once it is in the database, as the database's own put does. */
  async write(key: string, value: unknown): Promise<void> {
    await this.writeMany([[key, value]]);
  }

  /**
   * Writes the values in steps, all in one transaction: the database then holds every one of them
   * or none. Settles once they are in the database; gives the keys the page's own put, when it had
   * to put them, could not copy (none through the worker, which refuses the whole write instead).
   */
  writeMany(entries: readonly (readonly [string, unknown])[]): Promise<ReadonlySet<string>> {
    this.settle();
    this.listenToPage();
    const putAllNow = async (): Promise<ReadonlySet<string>> => {
      const { putNow, putManyNow } = this.options;
      if (entries.length === 1) {
        await putNow(entries[0]![0], entries[0]![1]);
        return new Set();
      }
      if (putManyNow) return putManyNow(entries);
      await Promise.all(entries.map(([key, value]) => putNow(key, value)));
      return new Set();
    };
    let worker: WriterWorker;
    try {
      worker = this.options.startWorker();
    } catch (error) {
      logger.warn('The writing worker could not start; the page writes the value itself', error);
      return putAllNow();
    }
    let finished = false;
    let putAtOnce: Promise<ReadonlySet<string>> | null = null;
    const stop = () => {
      finished = true;
      if (this.current === own) this.current = null;
      worker.terminate();
    };
    const own = {
      finishNow: () => {
        if (finished) return;
        stop();
        putAtOnce = putAllNow();
      },
    };
    this.current = own;
    const answered = new Promise<SteppedWriteAnswer | 'BROKEN'>((resolve) => {
      worker.onmessage = (event) => { resolve(event.data); };
      worker.onerror = () => { resolve('BROKEN'); };
      worker.onmessageerror = () => { resolve('BROKEN'); };
    });
    const run = async (): Promise<ReadonlySet<string>> => {
      const pause = this.options.pause ?? giveWay;
      const { location } = this.options;
      try {
        for (const [i, [key, value]] of entries.entries()) {
          const { steps, last } = handOver(value, this.takes(value), { location, key, hold: i < entries.length - 1 });
          for (const step of steps) {
            if (finished) return await putAtOnce!;
            worker.postMessage(step);
            await pause();
          }
          if (finished) return await putAtOnce!;
          worker.postMessage(last);
        }
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<'LATE'>((resolve) => { timer = setTimeout(() => { resolve('LATE'); }, WORKER_PATIENCE_MS); });
        const answer = await Promise.race([answered, late]);
        clearTimeout(timer);
        if (finished) return await putAtOnce!;
        stop();
        if (answer === 'BROKEN' || answer === 'LATE') {
          logger.warn(`The writing worker ${answer === 'LATE' ? 'did not answer' : 'stopped'}; the page writes the value itself`);
          return await putAllNow();
        }
        if (!answer.ok) throw answerError(answer);
        return new Set();
      } catch (error) {
        if (!finished) stop();
        throw error;
      }
    };
    return run();
  }

  private listenToPage(): void {
    const page = this.options.page;
    if (this.listening || !page) return;
    this.listening = true;
    page.addEventListener('visibilitychange', () => { if (page.visibilityState === 'hidden') this.settle(); });
    page.addEventListener('pagehide', () => { this.settle(); });
  }
}

/** What the worker has taken so far. */
export interface TakenSteps {
  items: unknown[];
  record: Record<string, unknown>;
  value?: unknown;
  /** Puts held for the transaction of the next one. */
  held?: TakenWrite[];
}

/**
 * What the worker puts once it has taken every step: a value under its key, or the records of a
 * slice; `together` are the puts held before it, put first in the same transaction.
 */
export type TakenWrite = ({ location: IndexedDbLocation; key: string; value: unknown; records?: never }
  | { location: IndexedDbLocation; key: string; records: PlainRecordChanges; value?: never }) & { together?: TakenWrite[] };

/** Takes one message into what the worker holds; on the last, gives what to put. */
export function takeStep(taken: TakenSteps, message: SteppedWriteMessage): TakenWrite | null {
  if (message.kind === 'ITEMS') {
    for (const item of message.items) taken.items.push(item);
    return null;
  }
  if (message.kind === 'ENTRIES') {
    for (const [key, value] of message.entries) taken.record[key] = value;
    return null;
  }
  if (message.kind === 'VALUE') {
    taken.value = message.value;
    return null;
  }
  const { location, key } = message;
  let put: TakenWrite;
  if (message.kind === 'PUT_RECORDS') {
    put = { location, key, records: { put: Object.entries(taken.record), remove: message.remove, replaceAll: message.replaceAll } };
  } else {
    put = { location, key, value: message.shape === 'list' ? taken.items : message.shape === 'record' ? taken.record : taken.value };
  }
  // The next value starts from nothing.
  taken.items = [];
  taken.record = Object.create(null) as Record<string, unknown>;
  delete taken.value;
  if (message.hold === true) {
    (taken.held ??= []).push(put);
    return null;
  }
  if (taken.held && taken.held.length > 0) {
    put.together = taken.held;
    taken.held = [];
  }
  return put;
}
