import type { BenchCase } from './harness';
import type { CorvaneDog, EventTest, RunsMap } from '../lib/event/eventRecords';
import type { OnlineEntry } from '../lib/cloud/onlineEntries/record';
import { buildOnlineEntryImportPlan } from '../lib/cloud/onlineEntries/importPlan';
import { countEntriesByTest } from '../lib/cloud/entryCounts';
import { onlineEntriesCsv } from '../lib/cloud/onlineEntries/entriesCsv';
import { hashedHeldTests } from '../lib/rules/entryDigests';

// The Online Entry screens redo the plan and the counts every minute and on every read: n online entries against
// n dogs in 3 tests. Half the entries are hounds already listed; the rest are new, some unpaid, some waiting,
// some without a number, a few withdrawn; a few listed hounds run one test as a fun run.
const TESTS: EventTest[] = ['fri', 'sat', 'sun'].map((id, i) => ({
  id, label: `Day ${String(i + 1)}`, akcEventNumber: '', date: `2026-09-1${String(i + 1)}`, maxDogs: 1400, maxDogsConfirmed: true,
}));
const HOUR = 3_600_000;
const NOW = Date.parse('2026-09-01T12:00:00.000Z');

interface Input {
  entries: OnlineEntry[];
  dogs: CorvaneDog[];
  runs: RunsMap;
}

function makeInput(n: number): Input {
  const dogs: CorvaneDog[] = Array.from({ length: n }, (_, i) => ({
    id: `dog-${String(i)}`, callName: `Dog ${String(i)}`, registrationNumber: `HP${String(100000 + i)}`, breed: 'Whippet',
    ownerLastName: `Owner ${String(i % 250)}`, enteredTestIds: i % 3 === 0 ? ['fri', 'sat'] : undefined,
    ...(i % 40 === 0 ? { funRunTestIds: ['sun'] } : {}),
  }));
  const entries: OnlineEntry[] = Array.from({ length: n }, (_, i) => {
    const listed = i % 2 === 0;
    const number = listed ? `HP${String(100000 + i)}` : i % 7 === 1 ? 'PENDING' : `WS${String(500000 + i)}`;
    const unpaid = i % 5 === 1;
    return {
      id: `entry-${String(i)}`, createdAt: NOW - (i % 96) * HOUR,
      ...(i % 50 === 3 ? { status: 'cancelled' } : {}),
      dog: { callName: `Dog ${String(i)}`, registrationNumber: number, breed: 'Whippet', heightInches: 18 + (i % 8) },
      owner: { name: `Owner ${String(i % 250)}`, email: `owner${String(i % 250)}@example.com` },
      enteredTests: i % 11 === 5 ? [] : TESTS.slice(0, 1 + ((i + 2) % 3)).map((t) => t.id),
      waitlistTests: i % 11 === 5 ? ['sun'] : [],
      amountOwedCents: 2500 * (1 + (i % 3)),
      paymentStatus: unpaid ? 'unpaid' : i % 31 === 2 ? 'refunded' : 'paid',
      paymentMethod: 'paypal_manual',
      payment: { amountPaidCents: unpaid ? 0 : 2500 * (1 + (i % 3)) },
    };
  });
  return { entries, dogs, runs: {} };
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'online entries: the import plan', sizes: [1000], makeInput, repeats: 31,
    run: (input) => buildOnlineEntryImportPlan(input.entries, input.dogs, TESTS, input.runs, NOW),
  },
  {
    name: 'online entries: the counts of 3 tests', sizes: [1000], makeInput, repeats: 31,
    run: (input) => countEntriesByTest({
      tests: TESTS, dogs: input.dogs, runs: input.runs, onlineEntries: input.entries, takesOnlineEntries: true, onlineCurrent: true, now: NOW,
    }),
  },
  {
    // What the sender builds once the list changed: the list-only counts, every key hashed for the event.
    name: 'online entries: the held counts of 3 tests, hashed', sizes: [1000], makeInput, repeats: 31,
    run: (input) => {
      const counts = countEntriesByTest({ tests: TESTS, dogs: input.dogs, runs: input.runs });
      return hashedHeldTests(counts, counts.map((c) => c.testId), 'event-1');
    },
  },
  {
    name: 'online entries: the entries CSV', sizes: [1000], makeInput, repeats: 31,
    run: (input) => onlineEntriesCsv(input.entries, TESTS),
  },
];
