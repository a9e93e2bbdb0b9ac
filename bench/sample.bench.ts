import type { BenchCase } from './harness';

// Proves the harness: sorting generated numbers, which grows as n log n.
export const benches: BenchCase<number[]>[] = [
  {
    name: 'harness check: sort numbers',
    sizes: [1000, 10000],
    makeInput: (n) => Array.from({ length: n }, (_, i) => (i * 7919) % n),
    run: (input) => [...input].sort((a, b) => a - b),
  },
];
