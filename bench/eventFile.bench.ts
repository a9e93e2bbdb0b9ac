import type { BenchCase } from './harness';
import { readEventFileText, readEventFileTextInSteps } from '../lib/eventFile';
import { defaultSlices } from '../services/store/eventStore';
import { readStoredSlices } from '../services/store/storedSlices';
import type { SliceName } from '../services/storage/storageKeys';
import { largeFastCatEventText } from '../test-support/largeEvent';

// Opening and reloading a large event: n hounds in 3 Fast CAT tests (a run per hound and test, about
// 36 MB of file for 20,000 hounds), each reading given as a ratio to JSON.parse of the same text.
interface Input { text: string; stored: Record<SliceName, unknown> }

function makeInput(n: number): Input {
  const text = largeFastCatEventText(n);
  const { version: _version, timestamp: _timestamp, ...stored } = JSON.parse(text) as Record<string, unknown>;
  return { text, stored: stored as Record<SliceName, unknown> };
}

const parse = { name: 'JSON.parse', run: (input: Input) => JSON.parse(input.text) as unknown };

export const benches: BenchCase<Input>[] = [
  { name: 'readEventFileText (3 Fast CAT tests)', sizes: [20_000], makeInput, run: (input) => readEventFileText(input.text, 'event.json'), repeats: 7, baseline: parse },
  // As the file reader's worker reads it: in slices of 50 ms, each followed by a pause.
  {
    name: 'readEventFileTextInSteps (3 Fast CAT tests)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => readEventFileTextInSteps(input.text, 'event.json', { sliceMs: 50 }),
  },
  {
    name: 'readStoredSlices (3 Fast CAT tests)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => readStoredSlices(input.stored, defaultSlices()),
  },
];
