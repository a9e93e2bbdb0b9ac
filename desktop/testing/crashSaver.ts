// A child process for the crash test: saves the runs over and over, in turn the slice whole and one run's
// row alone, and says "ack N" after each save the main process answered. The test kills it mid-save and
// checks what the file holds.
import { writeSync } from 'node:fs';
import { startMain } from '../main';
import { FakeShell } from './fakeShell';

const folder = process.argv[2];
if (!folder) throw new Error('Give the data folder.');
const main = startMain(new FakeShell({ userData: folder }));
const init = main.database.init({ dbPath: 'corvane_local.db' });
if (!init.success) throw new Error(init.error);
const loaded = main.database.load({ key: 'corvane_runs', defaultValue: { counter: 0 } });
let counter = loaded.success ? (loaded.result as { counter: number }).counter : 0;
// Big enough that a kill usually lands inside a write.
const runs: Record<string, unknown> = {};
for (let i = 0; i < 1500; i += 1) runs[`d${String(i)}::t1`] = { universalId: `run-${String(i)}`, dogId: `d${String(i)}`, time1: 8.5 + i / 1000 };
for (;;) {
  counter += 1;
  const reply = counter % 2 === 0
    ? main.database.save({ key: 'corvane_runs', put: [['counter', counter], ['d7::t1', { universalId: 'run-7', dogId: 'd7', time1: counter }]], remove: [] })
    : main.database.save({ key: 'corvane_runs', data: { ...runs, counter } });
  if (!reply.success) throw new Error(reply.error);
  writeSync(1, `ack ${String(counter)}\n`);
}
