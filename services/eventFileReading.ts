// Reading an event file the secretary picked: in a worker, so the page keeps answering while a large
// event is parsed and checked, or in the page in slices where no worker can start.
import { FILE_READ_FAILED_MESSAGE, readEventFileTextInSteps, type EventFileReading, type ReadingProgress } from '../lib/eventFile';
import { logger } from '../utils/logger';
import { ReadingAssembler, type ReadingPiece } from './eventFilePieces';

export interface EventFileReadingOptions {
  /** Told how far the checking has come. */
  onProgress?: (progress: ReadingProgress) => void;
}

/** The file itself could not be read (moved, unplugged, no permission). */
export class FileReadFailed extends Error {
  constructor() {
    super(FILE_READ_FAILED_MESSAGE);
  }
}

/** Reads and checks the file; rejects with FileReadFailed when its bytes cannot be read. */
export async function readEventFile(file: File, options: EventFileReadingOptions = {}): Promise<EventFileReading> {
  const inWorker = readInWorker(file, options);
  return (await inWorker) ?? readInPage(file, options);
}

async function readInPage(file: File, options: EventFileReadingOptions): Promise<EventFileReading> {
  let text: string;
  try {
    text = await file.text();
  } catch (error) {
    logger.warn(FILE_READ_FAILED_MESSAGE, error);
    throw new FileReadFailed();
  }
  return readEventFileTextInSteps(text, file.name, { onProgress: options.onProgress });
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./eventFileReading.worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    logger.warn('The file reader could not start; the file is read in the page', error);
    return null;
  }
}

/** The worker's reading, or null when the worker could not give one and the page must read the file. */
function readInWorker(file: File, options: EventFileReadingOptions): Promise<EventFileReading | null> {
  const worker = startWorker();
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const assembler = new ReadingAssembler();
    const finish = () => { worker.terminate(); };
    worker.onmessage = (event: MessageEvent<ReadingPiece>) => {
      const piece = event.data;
      if (piece.kind === 'PROGRESS') {
        options.onProgress?.(piece.progress);
        return;
      }
      if (piece.kind === 'UNREADABLE') {
        finish();
        logger.warn(FILE_READ_FAILED_MESSAGE);
        reject(new FileReadFailed());
        return;
      }
      const reading = assembler.take(piece);
      if (reading) {
        finish();
        resolve(reading);
      }
    };
    // A worker that fails to load or breaks down leaves the reading to the page.
    const fallBack = (error: unknown) => {
      finish();
      logger.warn('The file reader stopped; the file is read in the page', error);
      resolve(null);
    };
    worker.onerror = fallBack;
    worker.onmessageerror = fallBack;
    worker.postMessage({ file });
  });
}
