/*
 * Times computeAsfaResults on an invented trial. One loop makes the hounds and their runs; a
 * second pass groups them by breed, stake and total score to find ties, some of which get a
 * run-off. A fixed seed drives the picks, so a given size yields the same trial each time and
 * medians can be compared.
 */
import type { BenchCase } from './harness';
import { computeAsfaResults, type AsfaDog, type AsfaResultsOptions, type AsfaRun } from '../lib/rules/asfaResults';
import type { Award, RunOffOutcome } from '../lib/rules/decisions';

interface Trial {
  dogs: AsfaDog[];
  runs: Record<string, AsfaRun>;
  options: AsfaResultsOptions;
}

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Greyhound', 'Afghan Hound', 'Basenji', 'Ibizan Hound', 'Pharaoh Hound'];
const STAKES = ['OPEN', 'OPEN', 'OPEN', 'FCH', 'VETERAN', 'SINGLES', 'LIMITED'];

// A trial of n hounds scored by two judges over two courses, with some tied scores and recorded run-offs.
function makeTrial(n: number): Trial {
  const dogs: AsfaDog[] = [];
  const runs: Record<string, AsfaRun> = {};
  let seed = 7;
  const rand = (k: number): number => {
    // The product can pass 2^53 and be rounded, but in the same way each time, so the sequence
    // still repeats. Adding or reordering rand calls changes the picks that follow.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % k;
  };
  for (let i = 0; i < n; i += 1) {
    const id = `h${i}`;
    const breed = BREEDS[i % BREEDS.length]!;
    const stake = STAKES[rand(STAKES.length)]!;
    dogs.push({ id, breed, stake, callName: `Hound ${i}` });
    // Scores in steps of 5 make ties common.
    const a = 100 + 5 * rand(18);
    const b = 100 + 5 * rand(18);
    const run: AsfaRun = { totalScore1: a, totalScore2: b, judgeAScore1: { speed: 20 }, judgeBScore1: { speed: 20 } };
    if (i % 97 === 5) run.status = 'DQ';
    if (i % 89 === 7) Object.assign(run, { status: 'EXC', excusedCourse: 2, totalScore2: 0 });
    runs[id] = run;
  }
  // Record a run-off for every fourth pair of hounds tied within a breed and stake.
  const byScore = new Map<string, string[]>();
  for (const d of dogs) {
    const r = runs[d.id]!;
    const key = `${String(d.breed)}|${String(d.stake)}|${(r.totalScore1 as number) + (r.totalScore2 as number)}`;
    byScore.set(key, [...(byScore.get(key) ?? []), d.id]);
  }
  const runOffs: Record<string, RunOffOutcome> = {};
  let k = 0;
  for (const ids of byScore.values()) {
    // Only groups of exactly two count. Pairs 1, 5 and 9 become forfeits, 4, 8 and 12 wins, and
    // those between get no run-off.
    if (ids.length !== 2) continue;
    k += 1;
    // The key joins the ids in text order, not entry order: h2 and h10 give h10|h2, though the
    // winner is h2, the earlier entry.
    if (k % 4 === 0) runOffs[[...ids].sort().join('|')] = { kind: 'WON', winnerId: ids[0]! };
    if (k % 4 === 1) runOffs[[...ids].sort().join('|')] = { kind: 'FORFEIT', forfeitedBy: [ids[1]!] };
  }
  const resolutions: Record<string, Award> = { Whippet: { kind: 'NOT_AWARDED', note: 'bench' } };
  return { dogs, runs, options: { runOffs, resolutions, rulesId: 'asfa-2026' } };
}

export const benches: BenchCase<Trial>[] = [
  {
    name: 'computeAsfaResults: two judges, two courses',
    sizes: [50, 300, 1000],
    makeInput: makeTrial,
    run: (t) => computeAsfaResults(t.dogs, t.runs, t.options),
    repeats: 101,
  },
];
