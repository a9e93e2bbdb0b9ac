// The reading worker: an event file read and checked away from the page, sent back in chunks.
import { readEventFileTextInSteps } from '../lib/eventFile';
import { fileChunksOf, type FileReadingHead, type ReadingChunk } from './readingChunks';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ file: File }>) => void) | null;
  postMessage(chunk: ReadingChunk<FileReadingHead>): void;
}

const scope = self as unknown as WorkerScope;

async function read(file: File): Promise<void> {
  let text: string;
  try {
    text = await file.text();
  } catch {
    scope.postMessage({ kind: 'UNREADABLE' });
    return;
  }
  // In steps only to tell the progress: no page waits on this thread.
  const reading = await readEventFileTextInSteps(text, file.name, {
    sliceMs: 50,
    onProgress: (progress) => { scope.postMessage({ kind: 'PROGRESS', progress }); },
  });
  for (const chunk of fileChunksOf(reading)) scope.postMessage(chunk);
}

scope.onmessage = (event) => {
  void read(event.data.file);
};
