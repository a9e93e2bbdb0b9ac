/*
 * Times a generated event's backup in two stages: formatted only, then formatted and written to a
 * server held in memory. makeInput gives each case its own server with a signed-in device, so
 * repeats of the writing case go to the same store.
 */
import type { BenchCase } from './harness';
import { buildCloudBackup } from '../lib/cloud/cloudBackupFormat';
import { createCloudBackupOperations, type CloudBackupOperations } from '../services/cloudBackup';
import { bigEvent } from '../test-support/cloud/backupFixtures';
import { pageOn, recordingLogger } from '../test-support/cloud/memoryCloud';
import { MemoryCloudServer } from '../test-support/cloud/memoryServer';

// The whole event's backup: built (JSON, chunks, checksum) and written to the in-memory backend, prune included.
interface Input { event: Record<string, unknown>; ops: CloudBackupOperations }

function makeInput(dogs: number): Input {
  const server = new MemoryCloudServer();
  const device = server.device('A');
  device.user = { uid: 'member', email: 'member@club.test', isAnonymous: false, emailVerified: true };
  let ids = 0;
  // now adds a growing counter to the clock, so two calls in the same millisecond still differ;
  // newId reads that counter without advancing it.
  const ops = createCloudBackupOperations(pageOn(device).client, {
    logger: recordingLogger(), isOnline: () => true, now: () => Date.now() + (ids += 1), newId: () => `bench-${String(ids)}`,
  });
  return { event: bigEvent(dogs, dogs * 6), ops };
}

export const benches: BenchCase<Input>[] = [
  {
    name: 'cloud backup built: 1000 dogs and 6000 runs', sizes: [1000], makeInput, repeats: 15,
    run: ({ event }) => buildCloudBackup(event).chunks.length,
  },
  {
    name: 'cloud backup built and written: 1000 dogs, 6000 runs', sizes: [1000], makeInput, repeats: 15,
    run: async ({ event, ops }) => {
      const result = await ops.writeCloudBackup('local_bench', event);
      // Waiting here counts the prune in this run's time and keeps it from spilling into the next.
      await ops.prunesSettled();
      // A save that failed must stop the bench, or its time would count as a result.
      if (result.outcome !== 'SAVED') throw new Error(result.reason);
      return result.manifest.chunkCount;
    },
  },
];
