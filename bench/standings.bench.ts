// The standings of a large test: lines built, scratched lines hidden and the rest ranked, as on every change of its runs.
import type { BenchCase } from './harness';
import type { CorvaneDog, Run } from '../lib/event/eventRecords';
import { DEFAULT_STANDINGS_FILTERS, buildStandingRows, hideScratchedRows, rankStandingRows } from '../lib/standings/standings';

/**
 * Builds a repeatable field of dogs and runs for either event kind and feeds it to the standings
 * pipeline as two benchmark cases. The generator starts from a fixed seed, so the same size and
 * kind give the same input. Runs are keyed by dog id, and the timed step builds rows from both,
 * hides scratched ones and ranks the rest.
 */
interface Test {
  dogs: CorvaneDog[];
  runs: Record<string, Run>;
}

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Greyhound', 'Italian Greyhound', 'Basenji'];

function makeTest(n: number, kind: 'FAST_CAT' | 'LURE_COURSING'): Test {
  const dogs: CorvaneDog[] = [];
  const runs: Record<string, Run> = {};
  let seed = 11;
  const rand = (k: number): number => {
    // From the seed 11 the first step gives 1401261800, so the first dog's rand(16) is 8 and its
    // height 20.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % k;
  };
  for (let i = 0; i < n; i += 1) {
    const id = `d${String(i)}`;
    dogs.push({ id, callName: `Dog ${String(i)}`, name: `Kennel's Dog ${String(i)}`, breed: BREEDS[i % BREEDS.length]!, ownerLastName: 'O', height: 12 + rand(16), stake: 'OPEN' });
    // Dogs 3, 53, 103 and so on stay in the field without a run record.
    if (i % 50 === 3) continue;
    const run: Run = { universalId: `u${String(i)}`, dogId: id };
    if (kind === 'FAST_CAT') {
      // Speeds in hundredths with many repeats, so ties are common.
      const mph = 20 + rand(1500) / 100;
      Object.assign(run, { time1: 204.545 / mph, mph1: mph, points1: mph, capturedHandicap: i % 7 === 0 ? 1.5 : 1 });
    } else {
      Object.assign(run, { totalScore1: 100 + 5 * rand(18), totalScore2: 100 + 5 * rand(18) });
    }
    if (i % 41 === 2) run.status = 'ABS';
    // Dogs 4, 41 and 78 match: the even ones get '2nd', the odd 41 gets 'NBQ'.
    if (i % 37 === 4) run.placementOverride = i % 2 ? 'NBQ' : '2nd';
    if (i % 53 === 6) run.funRun = true;
    runs[id] = run;
  }
  return { dogs, runs };
}

function standings(kind: 'FAST_CAT' | 'LURE_COURSING'): BenchCase<Test> {
  return {
    name: `standings built, pre-filtered and ranked (${kind === 'FAST_CAT' ? 'Fast CAT' : 'lure coursing'})`,
    sizes: [100, 1000],
    repeats: 31,
    makeInput: (n) => makeTest(n, kind),
    run: ({ dogs, runs }) => {
      const filters = { ...DEFAULT_STANDINGS_FILTERS, status: 'COMPLETED' as const };
      return rankStandingRows(hideScratchedRows(buildStandingRows(dogs, runs, kind), filters), filters, 'primary', 'desc');
    },
  };
}

export const benches = [standings('FAST_CAT'), standings('LURE_COURSING')];
