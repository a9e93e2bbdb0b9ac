// Reading an event file the secretary picked: in a worker, so the page keeps answering while a large
// event is parsed and checked, or in the page in slices where no worker can start.
import { FILE_READ_FAILED_MESSAGE, readEventFileTextInSteps, type EventFileReading, type ReadingProgress } from '../lib/eventFile';
import { logger } from '../utils/logger';
import { fileReadingOf, readThroughWorker, type FileReadingHead } from './readingChunks';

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
  return (await readInWorker(file, options)) ?? readInPage(file, options);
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

/** The worker's reading, or null when the worker could not give one and the page must read the file. */
async function readInWorker(file: File, options: EventFileReadingOptions): Promise<EventFileReading | null> {
  const start = () => new Worker(new URL('./eventFileReading.worker.ts', import.meta.url), { type: 'module' });
  const outcome = await readThroughWorker<FileReadingHead>(start, { file }, options.onProgress);
  if (outcome === 'UNREADABLE') {
    logger.warn(FILE_READ_FAILED_MESSAGE);
    throw new FileReadFailed();
  }
  return outcome && fileReadingOf(outcome);
}
