// The page's cloud: the client's handles and the cloud service. Without the build's cloud settings nothing starts,
// every feature answers that the cloud is unavailable, and the event stays on the device.
import { newId } from '../utils/id';
import { logger } from '../utils/logger';
import { createCloudBackupOperations } from './cloudBackup';
import { createCloudService, type ParticipantDetails } from './cloud/cloudService';
import type { CallOptions } from './cloud/seam';
import { cloudClient as client, runSyncs } from './pageCloud';

export {
  AUTH_NOT_AVAILABLE, CLOUD_NOT_AVAILABLE, CloudNotAvailableError, ENTRIES_NOT_CONNECTED, NOT_CONNECTED_TO_PUBLISH,
  PAYMENT_PROVIDER_IDS,
} from './cloud/cloudService';
export type {
  CloudEventSummary, CloudPaymentProvider, CloudService, HeldCounts, HeldWriteResult, PlaceCountResult, PublishedResults, RosterResult, RunsResult,
} from './cloud/cloudService';
export type { CloudUser } from './cloud/seam';

/** The sentence of a sign-in asked for where the account service did not start. */
export { ACCOUNT_NOT_AVAILABLE } from './cloud/googleSignIn';

export {
  appCheckReady, cloudAuth, cloudAvailable, cloudClient, cloudDatabase, cloudFunctions, firestoreHandle,
} from './pageCloud';

// The local participants table is loaded with the first upload, never with the first screen.
async function findParticipants(ids: readonly string[]): Promise<{ byDogId: ParticipantDetails[]; byFirebaseId: ParticipantDetails[] }> {
  const { findParticipants: find } = await import('./storage/localDb');
  const wanted = new Set(ids);
  const rows = await find(ids);
  return {
    byDogId: rows.filter((row) => row.dogId !== undefined && wanted.has(row.dogId)),
    byFirebaseId: rows.filter((row) => row.firebaseId !== undefined && wanted.has(row.firebaseId)),
  };
}

export const cloudService = createCloudService(client, {
  logger,
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
  now: () => new Date(),
  findParticipants,
  health: runSyncs,
});

/** The open event's backup in the signed-in account's own area. */
export const cloudBackup = createCloudBackupOperations(client, {
  logger,
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine,
  now: () => Date.now(),
  newId,
});

// The local test build hands its browser tests the page's client and service; a shipped build has no such hook.
if (typeof import.meta.env !== 'undefined' && import.meta.env.MODE === 'cloudtest') (globalThis as { cvCloudTest?: unknown }).cvCloudTest = { client, cloudService };

/** Calls a callable cloud function by name; its data, or its error with the backend's code. */
export const callFunction = (name: string, data: unknown, options?: CallOptions) => cloudService.callFunction(name, data, options);
