import type { BenchCase } from './harness';
import type { CorvaneDog, EventTest, RunsMap } from '../lib/event/eventRecords';
import { makeTestKit, type TestKit } from '../test-support/storeDoubles';

// One saved run and the autosave that follows, on an event of n dogs in 3 tests (a run record per
// dog and test: 6000 runs for 2000 dogs), written to the memory backend, which writes JSON as the
// device stores keep it: the changed run's record alone. Beside it, JSON.stringify of the whole runs
// slice, what every save of a run wrote before the runs were kept a record each.
const TESTS: EventTest[] = ['t1', 't2', 't3'].map((id, i) => ({ id, label: `Test ${i + 1}`, akcEventNumber: `202610000${i}`, date: `2026-09-1${i + 1}` }));

interface Input { kit: TestKit; dogs: CorvaneDog[]; turn: number }

function makeInput(n: number): Input {
  const dogs: CorvaneDog[] = Array.from({ length: n }, (_, i) => ({
    id: `dog-${i}`, callName: `Dog ${i}`, breed: i % 2 ? 'Whippet' : 'Saluki', ownerLastName: `Owner ${i}`, registrationNumber: `HP${100000 + i}`, height: 10 + (i % 15),
  }));
  const runs: RunsMap = {};
  for (const dog of dogs) {
    for (const test of TESTS) {
      runs[`${dog.id}::${test.id}`] = {
        universalId: `${dog.id}-${test.id}`, dogId: dog.id, testId: test.id, akcEventNumber: test.akcEventNumber,
        time1: 6.1, mph1: 33.53, points1: 33.53, time2: 6.3, mph2: 32.47, points2: 32.47, capturedHandicap: 1,
        calculatedMph: 33.53, finalPoints: 33.53, updatedAt: '2026-09-19T15:00:00.000Z', createdAt: '2026-09-19T15:00:00.000Z',
      };
    }
  }
  const trial = { date: '2026-09-11', clubName: 'Bench Club', judgeA: '', judgeB: '', status: 'SETUP' as const, eventType: 'FAST_CAT' as const, sanctioningBody: 'AKC' as const, tests: TESTS, activeTestId: 't2' };
  const kit = makeTestKit({ initial: { dogs, runs, trial, isHydrated: true } });
  kit.persistence.saver.hydrate({ ...kit.store.getState() });
  return { kit, dogs, turn: 0 };
}

async function saveOneRun(input: Input): Promise<void> {
  const dog = input.dogs[input.turn % input.dogs.length]!;
  input.turn += 1;
  input.kit.actions.saveRun({ universalId: 'x', dogId: dog.id, time1: 6 + (input.turn % 100) / 100, mph1: 33, points1: 33 });
  await input.kit.persistence.flush();
}

function saveRunOnly(input: Input): void {
  const dog = input.dogs[input.turn % input.dogs.length]!;
  input.turn += 1;
  input.kit.actions.saveRun({ universalId: 'x', dogId: dog.id, time1: 6 + (input.turn % 100) / 100, mph1: 33, points1: 33 });
}

const wholeRuns = { name: 'JSON.stringify of the runs', run: (input: Input) => JSON.stringify(input.kit.store.getState().runs) };

export const benches: BenchCase<Input>[] = [
  { name: 'saveRun + autosave (3 tests, memory backend)', sizes: [2000, 20_000], makeInput, run: saveOneRun, repeats: 51, baseline: wholeRuns },
  { name: 'saveRun alone (3 tests)', sizes: [2000, 20_000], makeInput, run: saveRunOnly, repeats: 51, baseline: wholeRuns },
];
