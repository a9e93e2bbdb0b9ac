// The run order manager's handler-gap schedule, worked out again on every move: 1000 dogs in 3 tests.
import type { BenchCase } from './harness';
import { handlerSchedule } from '../lib/rules/handlerGaps';

interface Input {
  dogs: { id: string; ownerLastName: string; enteredTestIds?: string[] }[];
  trial: { tests: { id: string; label: string }[] };
}

const GIVEN = ['Mary', 'John', 'Ann', ''];

function makeInput(n: number): Input {
  const tests = [{ id: 't1', label: 'Friday' }, { id: 't2', label: 'Saturday' }, { id: 't3', label: 'Sunday' }];
  const dogs: Input['dogs'] = [];
  let seed = 7;
  const rand = (k: number): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % k;
  };
  for (let i = 0; i < n; i += 1) {
    // About three dogs an owner, with shared surnames, so the surname lists are long.
    const surname = `Owner${String(rand(Math.ceil(n / 6)))}`;
    const given = GIVEN[rand(GIVEN.length)]!;
    const dog: Input['dogs'][number] = { id: `d${String(i)}`, ownerLastName: i % 97 === 0 ? '' : `${given} ${surname}`.trim() };
    if (i % 3 === 1) dog.enteredTestIds = ['t1', 't3'];
    if (i % 5 === 2) dog.enteredTestIds = ['t2'];
    dogs.push(dog);
  }
  return { dogs, trial: { tests } };
}

export const benches: BenchCase<Input>[] = [{
  name: 'handler-gap schedule over the tests',
  sizes: [1000],
  repeats: 31,
  makeInput,
  run: ({ dogs, trial }) => handlerSchedule(dogs, trial, {}),
}];
