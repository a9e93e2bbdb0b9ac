import type { BenchCase } from './harness';
import { readEventDocument } from '../lib/eventFile';
import { repeatedTopLevelKeys } from '../lib/event/jsonTopKeys';
import { largeFastCatEventText } from '../test-support/largeEvent';

// What opening a large event file spends on telling a part written twice and on making texts plain:
// n hounds in 3 Fast CAT tests (about 36 MB for 20,000), each as a ratio to JSON.parse of the same text.
interface Input { text: string; document: unknown; keys: string[]; twice: string }

function makeInput(n: number): Input {
  const text = largeFastCatEventText(n);
  const document = JSON.parse(text) as Record<string, unknown>;
  // The same file with "dogs" written a second time at its end: the walk through the whole text.
  const twice = `${text.slice(0, text.lastIndexOf('}'))},\n  "dogs": []\n}`;
  return { text, document, keys: Object.keys(document), twice };
}

const parse = { name: 'JSON.parse', run: (input: Input) => JSON.parse(input.text) as unknown };

export const benches: BenchCase<Input>[] = [
  { name: 'repeatedTopLevelKeys, no key twice (3 Fast CAT tests)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => repeatedTopLevelKeys(input.text, input.keys) },
  { name: 'repeatedTopLevelKeys, "dogs" twice (3 Fast CAT tests)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => repeatedTopLevelKeys(input.twice, input.keys) },
  { name: 'readEventDocument, texts as they stand (3 Fast CAT tests)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => readEventDocument(input.document, undefined, { plainTexts: false }) },
  { name: 'readEventDocument, texts made plain (3 Fast CAT tests)', sizes: [20_000], makeInput, repeats: 7, baseline: parse,
    run: (input) => readEventDocument(input.document) },
];
