import type { BenchCase } from './harness';
import { scrubReportText } from '../services/errorReport';
import { scrubReportTextBefore } from '../test-support/reportScrubBefore';

// The problem report's scrubber over long messages, beside the one that tried its e-mail pattern again from every
// position of a text. The one before is left out at 1 MB without a space: it takes many minutes there.
const MEGABYTE = 1024 * 1024;
const before = { name: 'the scrubber before', run: scrubReportTextBefore };
const withoutSpace = (size: number) => 'x'.repeat(size);
const ofWords = (size: number) => `Save failed for jo.smith@example.com, hound HP12345601: ${'lorem ipsum '.repeat(size / 12)}`;

export const benches: BenchCase<string>[] = [
  { name: 'report scrubbed: a text without a space', sizes: [1_000, 10_000, 30_000], makeInput: withoutSpace, run: scrubReportText, repeats: 7, baseline: before },
  { name: 'report scrubbed: 100,000 characters, no space', sizes: [100_000], makeInput: withoutSpace, run: scrubReportText, repeats: 2, baseline: before },
  { name: 'report scrubbed: 1 MB, no space', sizes: [MEGABYTE], makeInput: withoutSpace, run: scrubReportText, repeats: 15 },
  { name: 'report scrubbed: a 1 MB message of words', sizes: [MEGABYTE], makeInput: ofWords, run: scrubReportText, repeats: 7, baseline: before },
];
