// The reading worker: an event file read and checked away from the page, sent back in pieces.
import { readEventFileTextInSteps } from '../lib/eventFile';
import { filePiecesOf, type FileReadingHead, type ReadingPiece } from './readingPieces';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ file: File }>) => void) | null;
  postMessage(piece: ReadingPiece<FileReadingHead>): void;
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
  for (const piece of filePiecesOf(reading)) scope.postMessage(piece);
}

scope.onmessage = (event) => {
  void read(event.data.file);
};
