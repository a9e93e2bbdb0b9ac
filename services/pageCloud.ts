// The page's cloud client, started with the page: local-only without the build's cloud settings, else started on the
// first use of the cloud. The cloud service over it (the club's events, online entry, published results, the
// account's backup) is fetched on first use, so the first screen carries none of it (services/loadCloud.ts).
import { runSyncHealth } from './cloud/runSyncHealth';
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

/** Whether the last upload of each event's runs went through: the cloud service notes it, the backup prompt reads it. */
export const runSyncs = runSyncHealth();

// The local test build hands its browser tests the page's client, and the service once it is here (services/cloud.ts).
if (typeof import.meta.env !== 'undefined' && import.meta.env.MODE === 'cloudtest') (globalThis as { cvCloudTest?: unknown }).cvCloudTest = { client };
