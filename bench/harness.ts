// A small timing harness: runs a function over generated input and reports the median per size.
import { performance } from 'node:perf_hooks';

export interface BenchCase<I> {
  name: string;
  sizes: number[];
  makeInput: (size: number) => I;
  run: (input: I) => unknown;
  /** Timed repetitions per size; a warm-up run is not counted. */
  repeats?: number;
  /** Timed in turn with `run` on the same input; the report gives the ratio of the two medians. */
  baseline?: { name: string; run: (input: I) => unknown };
}

export interface BenchResult {
  name: string;
  size: number;
  medianMs: number;
  /** The median over the baseline's median, when the case has one. */
  ratio?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function runBench<I>(bench: BenchCase<I>): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const size of bench.sizes) {
    const input = bench.makeInput(size);
    await bench.run(input);
    if (bench.baseline) await bench.baseline.run(input);
    const times: number[] = [];
    const baseTimes: number[] = [];
    for (let i = 0; i < (bench.repeats ?? 15); i += 1) {
      // Taken in turn, so a machine busy for a while slows both alike.
      if (bench.baseline) {
        const start = performance.now();
        await bench.baseline.run(input);
        baseTimes.push(performance.now() - start);
      }
      const start = performance.now();
      await bench.run(input);
      times.push(performance.now() - start);
    }
    const result: BenchResult = { name: bench.name, size, medianMs: median(times) };
    let line = `${bench.name.padEnd(48)} n=${String(size).padStart(6)}  median ${result.medianMs.toFixed(3)} ms`;
    if (bench.baseline) {
      const base = median(baseTimes);
      result.ratio = result.medianMs / base;
      line += `  = ${result.ratio.toFixed(2)} x ${bench.baseline.name} (median ${base.toFixed(3)} ms)`;
    }
    console.log(line);
    results.push(result);
  }
  return results;
}

/** A figure the case measures itself rather than a time taken by `run`: a size in bytes, or a time in a browser. */
export interface FigureCase {
  name: string;
  unit: 'kB' | 'ms';
  /** The parts in bytes (kB) or milliseconds (ms). */
  measure: () => Promise<{ part: string; value: number }[]>;
  /** The figure: the parts' sum (a size) or their largest (a frame). */
  combine: 'sum' | 'max';
  /** The most the figure may be, in the parts' own measure. */
  limit?: number;
}

export async function reportFigure(figure: FigureCase): Promise<number> {
  const parts = await figure.measure();
  const values = parts.map((p) => p.value);
  const value = figure.combine === 'sum' ? values.reduce((sum, v) => sum + v, 0) : Math.max(0, ...values);
  const shown = (v: number): string => (figure.unit === 'kB' ? `${(v / 1000).toFixed(1)} kB` : `${v.toFixed(1)} ms`);
  for (const p of parts) console.log(`  ${p.part.padEnd(46)} ${shown(p.value).padStart(10)}`);
  let line = `${figure.name.padEnd(48)} ${figure.combine === 'sum' ? 'total' : 'longest'} ${shown(value)}`;
  if (figure.limit !== undefined) line += value <= figure.limit ? `  (under ${shown(figure.limit)})` : `  OVER ${shown(figure.limit)} by ${shown(value - figure.limit)}`;
  console.log(line);
  return value;
}

/** A case that measures something other than a time or a size and prints it as lines, such as a table of limits. */
export interface ReportCase {
  name: string;
  report: () => Promise<string[]>;
}

export async function printReport(report: ReportCase): Promise<void> {
  const lines = await report.report();
  console.log(report.name);
  for (const line of lines) console.log(`  ${line}`);
}
