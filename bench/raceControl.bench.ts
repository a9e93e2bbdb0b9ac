import type { BenchCase } from './harness';
import type { CorvaneDog, EventTest, RunsMap } from '../lib/event/eventRecords';
import { careerPoints, dogsById, handlerIndex, sameHandlerWarning, type HandlerIndex } from '../lib/raceControl/handlerConflicts';
import { pickTestScoped } from '../lib/publicResults';

// Choosing dog after dog in race control at a Fast CAT of n dogs in 2 tests (2000 runs for 1000 dogs): what a choice
// works out again (the dog, its handler warning, its event points) with the dogs by id and the handler index kept.
const TESTS: EventTest[] = ['t1', 't2'].map((id, i) => ({ id, label: `Day ${i + 1}`, akcEventNumber: '', date: `2026-09-1${i + 1}` }));
const NOW = Date.parse('2026-09-12T15:00:00.000Z');

interface Input {
  dogs: CorvaneDog[];
  runs: RunsMap;
  byId: Map<string, CorvaneDog>;
  activeRuns: RunsMap;
  index: HandlerIndex;
  turn: number;
}

function makeInput(n: number): Input {
  const dogs: CorvaneDog[] = Array.from({ length: n }, (_, i) => ({
    id: `dog-${i}`, callName: `Dog ${i}`, breed: 'Whippet', ownerLastName: `Owner ${i % (n / 4)}`, height: 10 + (i % 15),
  }));
  const runs: RunsMap = {};
  dogs.forEach((dog, i) => {
    for (const test of TESTS) {
      runs[`${dog.id}::${test.id}`] = {
        universalId: `${dog.id}-${test.id}`, dogId: dog.id, testId: test.id, time1: 6.1, points1: 33.53, time2: 6.3, points2: 32.47,
        updatedAt: new Date(NOW - (i % 30) * 60_000).toISOString(),
      };
    }
  });
  const byId = dogsById(dogs);
  const activeRuns = pickTestScoped(runs, 't2');
  return { dogs, runs, byId, activeRuns, index: handlerIndex(activeRuns, dogs, byId), turn: 0 };
}

function chooseNextDog(input: Input): unknown {
  const dog = input.dogs[input.turn % input.dogs.length]!;
  input.turn += 1;
  return [
    input.byId.get(dog.id),
    sameHandlerWarning(input.activeRuns, dog.id, input.dogs, NOW, input.byId, input.index),
    careerPoints(input.runs, dog.id),
  ];
}

export const benches: BenchCase<Input>[] = [
  { name: 'race control: choose the next dog', sizes: [100, 1000], makeInput, run: chooseNextDog, repeats: 201 },
];
