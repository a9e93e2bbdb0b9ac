/*
 * Times the making of AKC results files for three kinds of event, and the summing of a day's
 * takings. One generator builds the event for all three kinds: dogs, stakes and absences follow
 * the same pattern, and only the fields of a run differ. Every value is worked out from an index,
 * so inputs repeat exactly from run to run.
 */
import type { BenchCase } from './harness';
import { akcResultsFiles, type FeeEntry } from '../lib/akcExport';
import { newDeskPayment, type DeskPayment } from '../lib/registry/deskPayments';
import type { CorvaneDog, EventTest, Run, RunsMap, Trial } from '../lib/event/eventRecords';
import { takingsSummary } from '../lib/registry/takings';

interface Event {
  dogs: CorvaneDog[];
  runs: RunsMap;
  trial: Trial;
}

const BREEDS = ['Whippet', 'Saluki', 'Borzoi', 'Greyhound', 'Basenji', 'Pharaoh Hound'];
const LC_STAKES = ['OPEN', 'OPEN', 'SPECIAL', 'VETERAN', 'JC', 'FC'];

// n dogs entered in three tests, each test with a time or score for most dogs and a few absences.
function makeEvent(kind: 'FAST_CAT' | 'CAT' | 'LURE_COURSING', n: number): Event {
  const tests: EventTest[] = ['a', 'b', 'c'].map((id, i) => ({ id, label: `Day ${i + 1}`, akcEventNumber: `20261234${String(i + 1).padStart(2, '0')}`, date: `2026-05-0${i + 1}` }));
  const dogs: CorvaneDog[] = [];
  const runs: RunsMap = {};
  for (let i = 0; i < n; i += 1) {
    const id = `d${i}`;
    dogs.push({
      id, callName: `Dog ${i}`, ownerLastName: 'Bench', registeredName: `Dog ${i} of Bench`, breed: BREEDS[i % BREEDS.length]!, height: 14 + (i % 16),
      registrationNumber: i % 50 === 3 ? 'Pending' : `HP${String(100000 + i)}`, stake: LC_STAKES[i % LC_STAKES.length]!,
      entryStatus: i % 97 === 1 ? 'Withdrawn' : undefined,
    });
    for (const [t, test] of tests.entries()) {
      // A run is stored under dog id and test id joined by '::', so one dog holds three separate
      // runs.
      const run: Run = { universalId: `${id}-${test.id}`, dogId: id };
      // Adding t moves the absence to other dogs in each test: dog 31 misses the first, dog 30 the
      // second and dog 29 the third. An absent run carries no time or score.
      if ((i + t) % 31 === 0) run.status = 'ABS';
      else if (kind === 'LURE_COURSING') Object.assign(run, { totalScore1: 20 + ((i * 7 + t) % 60), totalScore2: 20 + ((i * 11 + t) % 60) });
      else if (kind === 'CAT') Object.assign(run, { time1: 15 + (i % 9), isPass1: i % 13 !== 0, isFail1: i % 13 === 0 });
      else Object.assign(run, { time1: 6 + ((i * 37) % 400) / 100, time2: i % 40 === 0 ? 7.5 : undefined });
      runs[`${id}::${test.id}`] = run;
    }
  }
  const trial: Trial = { date: '2026-05-01', clubName: 'Bench Club', judgeA: 'Ann Lee', judgeB: 'Bo Diaz', location: 'Fresno, CA', status: 'COMPLETED', tests };
  return { dogs, runs, trial };
}

/**
 * Methods rotate by index, so i % 4 === 1 is the CHECK payment and the only one given a check
 * number. Amounts cycle through 2500, 3000 and 3500 cents, and the payments are one minute apart.
 */
function makePayments(n: number): DeskPayment[] {
  const methods = ['CASH', 'CHECK', 'CLUB_READER', 'LATER'] as const;
  return Array.from({ length: n }, (_, i) => newDeskPayment({
    method: methods[i % methods.length]!,
    lines: [{ houndId: `d${i}`, callName: `Dog ${i}`, cents: 2500 + (i % 3) * 500 }],
    payer: `Payer ${i % 300}`, checkNumber: i % 4 === 1 ? String(1000 + i) : undefined, at: 1_777_000_000_000 + i * 60_000,
  }, () => `p${i}`));
}

/**
 * Only the kind varies between these cases, so their times can be set side by side.
 */
const files = (kind: 'FAST_CAT' | 'CAT' | 'LURE_COURSING'): BenchCase<Event> => ({
  name: `akcResultsFiles ${kind}, 3 tests`,
  sizes: [1000],
  makeInput: (n) => makeEvent(kind, n),
  run: (e) => akcResultsFiles(kind, e.dogs, e.runs, e.trial, { notImported: {} }, '2026-05-03'),
});

export const benches = [
  files('FAST_CAT'),
  files('CAT'),
  files('LURE_COURSING'),
  {
    name: 'takingsSummary over desk payments',
    sizes: [1000],
    // Of 1000 entries 750 are paid and 20 refunded. A refunded entry is always a paid one here,
    // since no multiple of 50 leaves 3 when divided by 4.
    makeInput: (n: number) => ({ payments: makePayments(n), entries: Array.from({ length: n }, (_, i): FeeEntry => ({ paid: i % 4 !== 3, fullyRefunded: i % 50 === 0 })) }),
    run: (input: { payments: DeskPayment[]; entries: FeeEntry[] }) => takingsSummary({
      registry: 'AKC', eventDay: '2026-05-02', entries: input.entries, deskPayments: input.payments, akcEventService: true,
    }),
  },
] as BenchCase<unknown>[];
