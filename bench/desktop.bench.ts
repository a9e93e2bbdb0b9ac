import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BenchCase } from './harness';
import { createDatabase } from '../desktop/main/database';
import { FakeShell } from '../desktop/testing/fakeShell';

// DB_SAVE of a scored run on a real SQLite file, in write-ahead mode with FULL synchronous writes:
// n runs (6000 is 2000 hounds in three tests), the run's own row written, beside the whole runs
// slice written as one save, as it was before each run had a row of its own.
interface Input { database: ReturnType<typeof createDatabase>; runs: Record<string, unknown>; turn: number }

function makeInput(n: number): Input {
  const shell = new FakeShell({ userData: mkdtempSync(join(tmpdir(), 'corvane-bench-')) });
  const database = createDatabase(shell);
  const opened = database.init({ dbPath: 'corvane_local.db' });
  if (!opened.success) throw new Error(opened.error);
  const runs = runsOf(n);
  const whole = database.save({ key: 'corvane_runs', data: runs });
  if (!whole.success) throw new Error(whole.error);
  return { database, runs, turn: 0 };
}

function runsOf(n: number): Record<string, unknown> {
  const runs: Record<string, unknown> = {};
  for (let i = 0; i < n; i += 1) {
    const dog = `dog-${String(Math.floor(i / 3))}`;
    const test = `t${String((i % 3) + 1)}`;
    runs[`${dog}::${test}`] = {
      universalId: `${dog}-${test}`, dogId: dog, testId: test, akcEventNumber: '2026100001',
      time1: 6.1, mph1: 33.53, points1: 33.53, time2: 6.3, mph2: 32.47, points2: 32.47, capturedHandicap: 1,
      calculatedMph: 33.53, finalPoints: 33.53, updatedAt: '2026-09-19T15:00:00.000Z', createdAt: '2026-09-19T15:00:00.000Z',
    };
  }
  return runs;
}

/** One run changes per save, as after a scored run. */
function rescored(input: Input): unknown {
  input.turn += 1;
  input.runs['dog-0::t1'] = { ...(input.runs['dog-0::t1'] as object), time1: 6 + input.turn / 1000 };
  return input.runs['dog-0::t1'];
}

function saved(reply: { success: boolean; error?: string }): void {
  if (!reply.success) throw new Error(reply.error);
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'DB_SAVE of a run (SQLite file, FULL sync)',
    sizes: [6000, 60_000],
    repeats: 21,
    makeInput,
    run: (input) => { saved(input.database.save({ key: 'corvane_runs', put: [['dog-0::t1', rescored(input)]], remove: [] })); },
    // The older form: the whole slice's JSON in one row (under a slice key still kept whole).
    baseline: {
      name: 'DB_SAVE of the runs as one row',
      run: (input) => { rescored(input); saved(input.database.save({ key: 'corvane_trial', data: input.runs })); },
    },
  },
];
