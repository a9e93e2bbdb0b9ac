// Runs every benchmark in bench/ (files named *.bench.ts), or those whose name holds the argument.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printReport, reportFigure, runBench, type BenchCase, type FigureCase, type ReportCase } from './harness';

/**
 * Picks the bench files beside this script by an optional name fragment from the command line,
 * then imports them in sorted order and awaits each case before the next one starts, so timings do
 * not overlap.
 */
const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && f.includes(filter)).sort();

for (const file of files) {
  // import() takes a URL here, since a bare Windows path would have its drive letter read as a
  // scheme.
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { benches?: BenchCase<unknown>[]; figures?: FigureCase[]; reports?: ReportCase[] };
  for (const bench of mod.benches ?? []) await runBench(bench);
  for (const figure of mod.figures ?? []) await reportFigure(figure);
  for (const report of mod.reports ?? []) await printReport(report);
}
if (files.length === 0) console.log('No benchmark matched.');
