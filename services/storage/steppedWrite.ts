// A value too large to copy into the browser database within one task (60,000 runs take a quarter
// of a second) is handed to a worker a chunk per task, and the worker puts it whole. Anything else
// asked of the database meanwhile first has the value put at once, so every write lands in the
// order it was asked for, and a page put away or closed never leaves a write half handed over.
import { logger } from '../../utils/logger';
import { giveWay } from '../../utils/giveWay';
import type { IndexedDbLocation } from './storage.browser';
import { RecordChanges } from './recordChanges';
import type { PlainRecordChanges } from './recordStore';

/** Records a list or record must hold before it is written in steps. */
export const STEPPED_WRITE_MIN_RECORDS = 10_000;
/** Records handed to the worker in one task. */
export const RECORDS_A_STEP = 2000;
/** How long the worker may take to answer its put before the page puts the value itself. */
export const WORKER_PATIENCE_MS = 30_000;

export type SteppedWriteMessage =
  | { kind: 'ITEMS'; items: unknown[] }
  | { kind: 'ENTRIES'; entries: [string, unknown][] }
  | { kind: 'PUT'; location: IndexedDbLocation; key: string; shape: 'list' | 'record' }
  /** The entries taken are the records to put, each under its own key, with these removed. */
  | { kind: 'PUT_RECORDS'; location: IndexedDbLocation; key: string; remove: readonly string[]; replaceAll: boolean };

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
  write(key: string, value: unknown): Promise<void> {
    this.settle();
    this.listenToPage();
    let worker: WriterWorker;
    try {
      worker = this.options.startWorker();
    } catch (error) {
      logger.warn('The writing worker could not start; the page writes the value itself', error);
      return this.options.putNow(key, value);
    }
    let finished = false;
    let putAtOnce: Promise<void> | null = null;
    const stop = () => {
      finished = true;
      if (this.current === own) this.current = null;
      worker.terminate();
    };
    const own = {
      finishNow: () => {
        if (finished) return;
        stop();
        putAtOnce = this.options.putNow(key, value);
      },
    };
    this.current = own;
    const answered = new Promise<SteppedWriteAnswer | 'BROKEN'>((resolve) => {
      worker.onmessage = (event) => { resolve(event.data); };
      worker.onerror = () => { resolve('BROKEN'); };
      worker.onmessageerror = () => { resolve('BROKEN'); };
    });
    const run = async (): Promise<void> => {
      const pause = this.options.pause ?? giveWay;
      try {
        for (const step of stepsOf(value)) {
          if (finished) return await putAtOnce!;
          worker.postMessage(step);
          await pause();
        }
        if (finished) return await putAtOnce!;
        const { location } = this.options;
        worker.postMessage(value instanceof RecordChanges
          ? { kind: 'PUT_RECORDS', location, key, remove: value.remove, replaceAll: value.replaceAll }
          : { kind: 'PUT', location, key, shape: Array.isArray(value) ? 'list' : 'record' });
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<'LATE'>((resolve) => { timer = setTimeout(() => { resolve('LATE'); }, WORKER_PATIENCE_MS); });
        const answer = await Promise.race([answered, late]);
        clearTimeout(timer);
        if (finished) return await putAtOnce!;
        stop();
        if (answer === 'BROKEN' || answer === 'LATE') {
          logger.warn(`The writing worker ${answer === 'LATE' ? 'did not answer' : 'stopped'}; the page writes the value itself`);
          return await this.options.putNow(key, value);
        }
        if (!answer.ok) throw answerError(answer);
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
}

/** What the worker puts once it has taken every step: a value under its key, or the records of a slice. */
export type TakenWrite =
  | { location: IndexedDbLocation; key: string; value: unknown; records?: never }
  | { location: IndexedDbLocation; key: string; records: PlainRecordChanges; value?: never };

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
  if (message.kind === 'PUT_RECORDS') {
    const { location, key, remove, replaceAll } = message;
    return { location, key, records: { put: Object.entries(taken.record), remove, replaceAll } };
  }
  return { location: message.location, key: message.key, value: message.shape === 'list' ? taken.items : taken.record };
}
