import type { BenchCase } from './harness';
import { readEventFileText, withFileLoadDefaults, type EventFileReading } from '../lib/eventFile';
import { eventFileTextInSteps } from '../lib/event/eventFileInSteps';
import type { EventFile } from '../lib/event/eventRecords';
import { computeEventProgress } from '../components/shared/eventProgress';
import { ChunksAssembler, fileChunksOf, fileReadingOf, type FileReadingHead } from '../services/readingChunks';
import { largeFastCatEvent, largeFastCatEventText } from '../test-support/largeEvent';

// The parts of opening a large event from the lobby after its reading (the parse and the check, in
// eventFile.bench): the page putting the worker's chunks back together, the file's load defaults, the
// dashboard's first count, and beside them the text of a saved copy. n hounds in 3 Fast CAT tests
// (36 MB of file for 20,000), each a ratio to JSON.parse of the same text.
interface Input { text: string; reading: EventFileReading & { ok: true }; document: EventFile; contents: ReturnType<typeof largeFastCatEvent> }

function makeInput(n: number): Input {
  const text = largeFastCatEventText(n);
  const reading = readEventFileText(text, 'event.json');
  if (!reading.ok) throw new Error(reading.reason);
  return { text, reading, document: withFileLoadDefaults(reading.document), contents: largeFastCatEvent(n) };
}

const parse = { name: 'JSON.parse', run: (input: Input) => JSON.parse(input.text) as unknown };

export const benches: BenchCase<Input>[] = [
  {
    name: 'the page puts the reading\'s chunks together', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => {
      const assembler = new ChunksAssembler<FileReadingHead>();
      for (const chunk of fileChunksOf(input.reading)) {
        const whole = assembler.take(chunk);
        if (whole) return fileReadingOf(whole);
      }
      throw new Error('The chunks did not end.');
    },
  },
  { name: 'withFileLoadDefaults', sizes: [20_000], makeInput, repeats: 7, baseline: parse, run: (input) => withFileLoadDefaults(input.reading.document) },
  {
    name: 'the dashboard\'s progress count', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => computeEventProgress(input.document.dogs ?? [], input.document.runs ?? {}, input.document.trial!),
  },
  // Written a slice at a time with a pause between, as a saved copy is.
  {
    name: 'eventFileTextInSteps (a saved copy)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: async (input) => (await eventFileTextInSteps(input.contents, new Date('2026-09-11T16:00:00.000Z'))).length,
  },
];
