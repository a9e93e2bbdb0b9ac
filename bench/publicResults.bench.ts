import type { BenchCase } from './harness';
import type { CorvaneDog, RunsMap } from '../lib/event/eventRecords';
import { buildPublicResultsSnapshot, groupPublicResultRows, scoredPublicRows } from '../lib/publicResults';

// Publishing a Fast CAT test: n dogs in four stakes, most with two timed runs, some absent, some at a height whose
// handicap differs from the one their points were worked out at.
interface Input {
  dogs: CorvaneDog[];
  runs: RunsMap;
}

const STAKES = ['', 'OPEN', 'VETERAN', 'PUPPY'];

function makeInput(n: number): Input {
  const dogs: CorvaneDog[] = Array.from({ length: n }, (_, i) => ({
    id: `dog-${String(i)}`, callName: `Dog ${String(i)}`, breed: ['Whippet', 'Saluki', 'Borzoi'][i % 3] ?? '', ownerLastName: 'Lee',
    height: 10 + (i % 20), stake: STAKES[i % 4],
  }));
  const runs: RunsMap = {};
  for (const [i, dog] of dogs.entries()) {
    if (i % 17 === 0) runs[dog.id] = { status: 'ABS' } as RunsMap[string];
    else runs[dog.id] = { time1: 6 + (i % 5) / 10, time2: 6.2, mph1: 30 + (i % 7), mph2: 29, points1: 40, points2: 38, capturedHandicap: i % 9 === 0 ? 2 : 1 } as RunsMap[string];
  }
  return { dogs, runs };
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'public results: the snapshot of a Fast CAT test', sizes: [1000], makeInput, repeats: 31,
    run: (input) => buildPublicResultsSnapshot({
      trial: { clubName: 'Valley Coursing Club', date: '2026-09-12' },
      stakes: groupPublicResultRows(scoredPublicRows('FAST_CAT', input.dogs, input.runs)),
      now: 1,
    }),
  },
];
