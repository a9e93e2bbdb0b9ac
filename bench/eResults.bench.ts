/*
 * Times the e-results for two kinds of event in two steps, a plan drawn from the event and a
 * workbook filled from that plan, first apart and then together. makeEvent produces both kinds
 * from the same loop, and the two small wrappers fix how many dogs have a result. Comparing the
 * three cases of a kind shows which step a slowdown comes from.
 */
import type { BenchCase } from './harness';
import type { CorvaneDog, Run, RunsMap, Trial } from '../lib/event/eventRecords';
import { catEResultsPlan, catEResultsXlsx, type CatEResultsRow, type EResultsPlan } from '../lib/forms/akcCatEResults';
import { fastCatEResultsPlan, fastCatEResultsXlsx, type FastCatEResultsRow } from '../lib/forms/akcFastCatEResults';

interface Event {
  dogs: CorvaneDog[];
  runs: RunsMap;
  trial: Trial;
  testId: string;
}

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Greyhound', 'Basenji', 'Pharaoh Hound'];

// n dogs entered in one test: `results` of them with a time (Fast CAT) or a pass (CAT), the rest absent or failed.
function makeEvent(kind: 'FAST_CAT' | 'CAT', n: number, results: number): Event {
  const dogs: CorvaneDog[] = [];
  const runs: RunsMap = {};
  for (let i = 0; i < n; i += 1) {
    const id = `d${i}`;
    // Some dogs lack details on purpose of variety: every 25th has no height, and dogs 3, 53, 103
    // and so on have Pending for a number. Three of the 125 CAT passes are therefore Pending.
    dogs.push({
      id, callName: `Dog ${i}`, ownerLastName: 'Bench', registeredName: `Dog ${i} of Bench`, breed: BREEDS[i % BREEDS.length]!,
      height: i % 25 === 0 ? undefined : 10 + (i % 16), registrationNumber: i % 50 === 3 ? 'Pending' : `HP${String(100000 + i)}`,
    });
    const run: Run = { universalId: `${id}-t`, dogId: id };
    // Fast CAT times run from 6.00 to 9.99: dog 1 gets 6.37 and dog 11 gets 6.07. As 37 and 400
    // share no factor, the 385 times are all different and not in entry order.
    if (i < results) Object.assign(run, kind === 'CAT' ? { time1: 20, isPass1: true } : { time1: 6 + ((i * 37) % 400) / 100 });
    else if (kind === 'CAT') Object.assign(run, { time1: 20, isFail1: true });
    else run.status = 'ABS';
    // The part after :: must equal the test's id below, t, since that ties the run to its test.
    runs[`${id}::t`] = run;
  }
  const trial: Trial = {
    date: '2026-05-01', clubName: 'Bench Club', judgeA: 'Ann Lee', judgeB: '', status: 'COMPLETED',
    tests: [{ id: 't', label: 'Day 1', akcEventNumber: '2026123401', date: '2026-05-01' }],
  };
  return { dogs, runs, trial, testId: 't' };
}

const catEvent = (n: number): Event => makeEvent('CAT', n, 125);
const fastCatEvent = (n: number): Event => makeEvent('FAST_CAT', n, 385);

export const benches = [
  { name: 'CAT e-results plan, 125 passed', sizes: [1000], makeInput: catEvent, run: (e) => catEResultsPlan(e) } satisfies BenchCase<Event>,
  {
    name: 'CAT e-results fill, 125 passed', sizes: [1000], makeInput: (n) => catEResultsPlan(catEvent(n)),
    // The plan was made in makeInput, so only the filling is timed.
    run: (plan) => catEResultsXlsx(plan),
  } satisfies BenchCase<EResultsPlan<CatEResultsRow>>,
  { name: 'CAT e-results plan and fill', sizes: [1000], makeInput: catEvent, run: (e) => catEResultsXlsx(catEResultsPlan(e)) } satisfies BenchCase<Event>,
  { name: 'Fast CAT e-results plan, 385 timed', sizes: [1000], makeInput: fastCatEvent, run: (e) => fastCatEResultsPlan(e) } satisfies BenchCase<Event>,
  {
    name: 'Fast CAT e-results fill, 385 timed', sizes: [1000], makeInput: (n) => fastCatEResultsPlan(fastCatEvent(n)),
    run: (plan) => fastCatEResultsXlsx(plan),
  } satisfies BenchCase<EResultsPlan<FastCatEResultsRow>>,
  {
    name: 'Fast CAT e-results plan and fill', sizes: [1000], makeInput: fastCatEvent,
    run: (e) => fastCatEResultsXlsx(fastCatEResultsPlan(e)),
  } satisfies BenchCase<Event>,
];
