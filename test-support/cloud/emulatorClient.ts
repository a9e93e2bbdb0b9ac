// The club's page over the database's emulator: the client started as the page starts it, its store the caller's own
// adapter, and the cloud service and backup over that client.
import { startCloudClient, type CloudClient } from '../../services/cloud/client';
import { createCloudService, type CloudService, type ParticipantDetails } from '../../services/cloud/cloudService';
import { CloudStoreError, type CloudAuth, type CloudDocuments, type CloudPlatform, type CloudUser } from '../../services/cloud/seam';
import { createCloudBackupOperations, type CloudBackupOperations } from '../../services/cloudBackup';
import type { TextStore } from '../../services/localStore';
import { recordingLogger, TEST_CONFIG, type RecordingLogger } from './memoryCloud';

/** A sign-in that stays as it is: the emulator reads the caller from the token its adapter was started with. */
function signedIn(user: CloudUser): CloudAuth {
  const refuse = () => Promise.reject(new CloudStoreError('auth/operation-not-allowed', 'The emulator\'s caller keeps its own sign-in.'));
  return {
    currentUser: () => user,
    onUserChanged: (listener) => { listener(user); return () => undefined; },
    signInAnonymously: refuse,
    signInWithEmail: refuse,
    registerWithEmail: refuse,
    signInWithGoogleIdToken: refuse,
    signInWithGooglePopup: refuse,
    signOut: refuse,
  };
}

/** The platform the client starts from: the caller's documents, no callables; App Check and Analytics start as nothing. */
function emulatorPlatform(documents: CloudDocuments, user: CloudUser): CloudPlatform<object> {
  return {
    startApp: () => ({}),
    startAuth: () => signedIn(user),
    startFunctions: () => ({ call: () => Promise.reject(new CloudStoreError('functions/unavailable', 'No callables on the emulator.')) }),
    startAppCheck: () => Promise.resolve(),
    startDatabase: () => Promise.resolve(documents),
    startAnalytics: () => Promise.resolve(true),
  };
}

function memoryStore(): TextStore {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => { items.set(key, value); },
    removeItem: (key) => { items.delete(key); },
  };
}

export interface EmulatorPage {
  client: CloudClient;
  service: CloudService;
  backup: CloudBackupOperations;
  logger: RecordingLogger;
}

/** A page signed in as the user, its documents the caller's: the service and the backup as the page builds them. */
export function emulatorPage(
  documents: CloudDocuments, user: CloudUser, options: { now?: () => Date; participants?: ParticipantDetails[] } = {},
): EmulatorPage {
  const logger = recordingLogger();
  const client = startCloudClient(emulatorPlatform(documents, user), TEST_CONFIG, { logger, page: {} });
  const now = options.now ?? (() => new Date());
  const participants = options.participants ?? [];
  const service = createCloudService(client, {
    logger, isOnline: () => true, now,
    findParticipants: (found) => Promise.resolve({
      byDogId: participants.filter((p) => p.dogId !== undefined && found.includes(p.dogId)),
      byFirebaseId: participants.filter((p) => p.firebaseId !== undefined && found.includes(p.firebaseId)),
    }),
  });
  let ids = 0;
  const backup = createCloudBackupOperations(client, {
    logger, isOnline: () => true, now: () => now().getTime(), newId: () => { ids += 1; return `id${String(ids)}`; }, store: memoryStore(),
  });
  return { client, service, backup, logger };
}
