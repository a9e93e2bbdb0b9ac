// A child process for the crash test: saves the runs slice over and over and says "ack N" after each save
// the main process answered. The test kills it mid-save and checks what the file holds.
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
const runs = Array.from({ length: 1500 }, (_, i) => ({ universalId: `run-${String(i)}`, dogId: `d${String(i)}`, time1: 8.5 + i / 1000 }));
for (;;) {
  counter += 1;
  const reply = main.database.save({ key: 'corvane_runs', data: { counter, runs } });
  if (!reply.success) throw new Error(reply.error);
  writeSync(1, `ack ${String(counter)}\n`);
}
