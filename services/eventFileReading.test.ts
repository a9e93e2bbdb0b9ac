/*
 * Checks that an event file's reading survives being split into chunks, copied as messages and
 * assembled again, and that readEventFile gives the same reading whether a worker or the page does
 * the work. The expected value comes from reading the same text directly with readEventFileText.
 * The first group drives the chunk functions without a worker. The second replaces the global
 * Worker, which has to happen before readEventFile is called and is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventFileText, readEventFileText, type EventFileReading, type ReadingProgress } from '../lib/eventFile';
import { largeFastCatEvent } from '../test-support/largeEvent';
import { FileReadFailed, readEventFile } from './eventFileReading';
import type { EventFile } from '../lib/event/eventRecords';
import { ChunksAssembler, RECORDS_A_CHUNK, fileChunksOf, fileReadingOf, chunksOf, type FileReadingHead, type ReadingChunk } from './readingChunks';
import { defaultSlices } from './store/eventStore';
import { readStoredSlices, type StoredSlicesHead } from './store/storedSlices';

const NOW = new Date('2026-09-11T16:00:00.000Z');

/** The chunks as the page receives them: each copied as a message is. */
function throughMessages(reading: EventFileReading): EventFileReading | undefined {
  const assembler = new ChunksAssembler<FileReadingHead>();
  for (const chunk of fileChunksOf(reading)) {
    // structuredClone copies as postMessage does, so the assembled reading cannot lean on objects
    // shared with the original, and a value that cannot be cloned would throw here.
    const whole = assembler.take(structuredClone(chunk));
    if (whole) return fileReadingOf(whole);
  }
  return undefined;
}

describe('a reading sent in chunks', () => {
  it.each([
    ['a large event', eventFileText(largeFastCatEvent(1500), NOW)],
    ['an event whose parts are all empty', JSON.stringify({ trial: largeFastCatEvent(0).trial, dogs: [], runs: {}, heats: [], judges: [], hardwareBuffer: [] })],
    ['a file of hounds alone', JSON.stringify({ dogs: largeFastCatEvent(3).dogs })],
    ['a file with a damaged record', JSON.stringify({ dogs: [...largeFastCatEvent(2).dogs, { id: 'x' }] })],
    ['a refused file', '{"photos": []}'],
  ])('%s is put back together as it was read', (_label, text) => {
    const reading = readEventFileText(text, 'event.json');
    expect(throughMessages(reading)).toEqual(reading);
  });

  it('puts the stored slices of a reload back together as they were read', () => {
    const event = largeFastCatEvent(1500);
    // The runs go in as JSON text, while the other slices are passed as objects.
    const reading = readStoredSlices({ ...event, runs: JSON.stringify(event.runs) }, defaultSlices());
    const { slices, ...head } = reading;
    const assembler = new ChunksAssembler<StoredSlicesHead>();
    let whole: ReturnType<typeof assembler.take>;
    // A take that gives undefined leaves an earlier result in place, so the loop can run through
    // to the last chunk.
    for (const chunk of chunksOf(head, slices as unknown as EventFile)) whole = assembler.take(structuredClone(chunk)) ?? whole;
    expect(whole).toEqual({ head, document: slices });
  });

  it('holds no chunk with more records than a chunk takes', () => {
    const reading = readEventFileText(eventFileText(largeFastCatEvent(1500), NOW), 'event.json');
    // Only LIST and RUNS chunks carry records; the other kinds count as 0.
    const sizes = [...fileChunksOf(reading)].map((chunk) => (chunk.kind === 'LIST' ? chunk.items.length : chunk.kind === 'RUNS' ? chunk.entries.length : 0));
    // Equality, rather than an upper limit, also shows that at least one chunk was filled
    // completely. The sum below, 1500 × 4 = 6000, would change if splitting lost a record or sent
    // one twice.
    expect(Math.max(...sizes)).toBe(RECORDS_A_CHUNK);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(1500 * 4);
  });
});

/** A worker that answers as the reading worker does, or breaks down as one may. */
function fakeWorker(answer: 'READS' | 'BREAKS' | 'CANNOT_READ_THE_FILE') {
  const made: { terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: ReadingChunk<FileReadingHead> }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessageerror: ((event: unknown) => void) | null = null;
    terminated = false;
    /**
     * Each instance is kept, so a test can see afterwards how many were started and whether they
     * were terminated.
     */
    constructor() { made.push(this); }
    terminate() { this.terminated = true; }
    postMessage({ file }: { file: File }) {
      void (async () => {
        // Waiting one microtask lets postMessage return before a handler runs, as it does with a
        // real worker.
        await Promise.resolve();
        if (answer === 'BREAKS') { this.onerror?.(new Error('out of memory')); return; }
        if (answer === 'CANNOT_READ_THE_FILE') { this.onmessage?.({ data: { kind: 'UNREADABLE' } }); return; }
        const reading = readEventFileText(await file.text(), file.name);
        this.onmessage?.({ data: { kind: 'PROGRESS', progress: { checked: 5, total: 20 } } });
        for (const chunk of fileChunksOf(reading)) this.onmessage?.({ data: structuredClone(chunk) });
      })();
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

describe('readEventFile', () => {
  const text = eventFileText(largeFastCatEvent(5), NOW);
  beforeEach(() => { vi.spyOn(console, 'warn').mockImplementation(() => {}); });
  afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

  it('takes the worker\'s reading, its progress told, and stops the worker', async () => {
    const workers = fakeWorker('READS');
    const told: ReadingProgress[] = [];
    const reading = await readEventFile(new File([text], 'event.json'), { onProgress: (progress) => { told.push(progress); } });
    expect(reading).toEqual(readEventFileText(text, 'event.json'));
    expect(told).toEqual([{ checked: 5, total: 20 }]);
    expect(workers.map((w) => w.terminated)).toEqual([true]);
  });

  // A constructor that throws and an error event after the start must both end in a page read with
  // the same result, not in a rejection.
  it.each([
    ['no worker can start', () => { vi.stubGlobal('Worker', class { constructor() { throw new Error('no workers here'); } }); }],
    ['the worker breaks down', () => { fakeWorker('BREAKS'); }],
  ])('reads the file in the page when %s', async (_label, arrange) => {
    arrange();
    expect(await readEventFile(new File([text], 'event.json'))).toEqual(readEventFileText(text, 'event.json'));
  });

  // With Worker undefined, starting one throws, and the page's own file.text() then rejects. In
  // the other case the fake answers UNREADABLE, which ends the read instead of falling back to the
  // page.
  it.each([
    ['in the page', () => { vi.stubGlobal('Worker', undefined); }],
    ['in the worker', () => { fakeWorker('CANNOT_READ_THE_FILE'); }],
  ])('rejects with "Failed to read file." when the bytes cannot be read %s', async (_label, arrange) => {
    arrange();
    const broken = new File(['{}'], 'event.json');
    // An own property hides the inherited text method on this one file.
    broken.text = () => Promise.reject(new Error('unplugged'));
    const reading = readEventFile(broken);
    // Both expectations await the same promise, so the file is read only once.
    await expect(reading).rejects.toThrow(FileReadFailed);
    await expect(reading).rejects.toThrow('Failed to read file.');
  });
});
