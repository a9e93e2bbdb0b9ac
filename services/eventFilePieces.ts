// An event file's reading passed from the reading worker to the page in pieces: the page takes each
// piece in a task of its own, never 60,000 runs at once.
import type { EventFileReading, ReadingProgress } from '../lib/eventFile';
import type { EventFile, RunsMap } from '../lib/eventRecords';

/** Records in one piece: a piece the page takes in a few milliseconds. */
export const RECORDS_A_PIECE = 2000;

type ListPart = 'dogs' | 'heats' | 'judges' | 'hardwareBuffer';
const LIST_PARTS: readonly ListPart[] = ['dogs', 'heats', 'judges', 'hardwareBuffer'];

export type ReadingPiece =
  /** How far the checking has come. */
  | { kind: 'PROGRESS'; progress: ReadingProgress }
  /** The reading with its lists and runs emptied: the pieces after it fill them in. */
  | { kind: 'HEAD'; reading: EventFileReading }
  | { kind: 'LIST'; part: ListPart; items: unknown[] }
  | { kind: 'RUNS'; entries: [string, unknown][] }
  /** The reading is whole. */
  | { kind: 'END' }
  /** The file itself could not be read. */
  | { kind: 'UNREADABLE' };

/** The pieces of a reading, in the order they are put back together. */
export function* piecesOf(reading: EventFileReading): Generator<ReadingPiece> {
  if (!reading.ok) {
    yield { kind: 'HEAD', reading };
    yield { kind: 'END' };
    return;
  }
  const { document } = reading;
  const head: EventFile = { ...document };
  for (const part of LIST_PARTS) if (document[part]) head[part] = [];
  if (document.runs) head.runs = {};
  yield { kind: 'HEAD', reading: { ...reading, document: head } };
  for (const part of LIST_PARTS) {
    const list = document[part] ?? [];
    for (let i = 0; i < list.length; i += RECORDS_A_PIECE) yield { kind: 'LIST', part, items: list.slice(i, i + RECORDS_A_PIECE) };
  }
  const entries = Object.entries(document.runs ?? {});
  for (let i = 0; i < entries.length; i += RECORDS_A_PIECE) yield { kind: 'RUNS', entries: entries.slice(i, i + RECORDS_A_PIECE) };
  yield { kind: 'END' };
}

/** Puts the pieces of a reading back together; `take` gives the reading once its last piece is in. */
export class ReadingAssembler {
  private reading: EventFileReading | null = null;

  take(piece: ReadingPiece): EventFileReading | undefined {
    if (piece.kind === 'HEAD') this.reading = piece.reading;
    const reading = this.reading;
    if (!reading) return undefined;
    if (piece.kind === 'END') return reading;
    if (!reading.ok) return undefined;
    if (piece.kind === 'LIST') {
      const list = reading.document[piece.part] as unknown[] | undefined;
      for (const item of piece.items) list?.push(item);
    } else if (piece.kind === 'RUNS') {
      const runs: RunsMap | undefined = reading.document.runs;
      if (runs) for (const [key, run] of piece.entries) runs[key] = run as RunsMap[string];
    }
    return undefined;
  }
}
