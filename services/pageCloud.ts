// The page's cloud client and the account's own backup, started with the page. Without the build's cloud settings
// nothing starts and the event stays on the device. The rest of the cloud service (the club's events, online entry,
// published results) is fetched on first use, so the first screen carries none of it (services/loadCloud.ts).
import { newId } from '../utils/id';
import { logger } from '../utils/logger';
import { createCloudBackupOperations } from './cloudBackup';
import { startPageCloud } from './cloud/start';

const client = startPageCloud();

export const cloudClient = client;
export const cloudAuth = client.cloudAuth;
export const cloudFunctions = client.cloudFunctions;
/** Sign-in and the callable functions both started: every cloud feature checks this first. */
export const cloudAvailable = client.cloudAvailable;
export const appCheckReady = client.appCheckReady;
export const cloudDatabase = () => client.cloudDatabase();
export const firestoreHandle = () => client.firestoreHandle();

/** The open event's backup in the signed-in account's own area. */
export const cloudBackup = createCloudBackupOperations(client, {
  logger,
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
  now: () => Date.now(),
  newId,
});

// The local test build hands its browser tests the page's client, and the service once it is here (services/cloud.ts).
if (import.meta.env.MODE === 'cloudtest') (globalThis as { cvCloudTest?: unknown }).cvCloudTest = { client };
