// The page's whole cloud service, fetched the first time a screen of the first load needs it: the club's events,
// online entry, published results and the backup's own code are no part of the lobby's first load.
import { accountBackupWrittenHere } from './backupsWrittenHere';
import type { CloudBackupOperations } from './cloudBackup';
import { cloudAuth } from './pageCloud';

export function loadCloudService(): Promise<typeof import('./cloud')> {
  return import('./cloud');
}

type Backup = CloudBackupOperations;

/**
 * The account's backup of the open event. What this device last wrote is read at once, for the backup card's
 * first line; the backup's own code (its format, checksum and checks) comes with the first backup written or read.
 */
export const pageCloudBackup: Backup = {
  available: cloudAuth !== undefined,
  writeCloudBackup: async (...args: Parameters<Backup['writeCloudBackup']>) => (await loadCloudService()).cloudBackup.writeCloudBackup(...args),
  readCloudBackup: async (eventDocId) => (await loadCloudService()).cloudBackup.readCloudBackup(eventDocId),
  readCloudBackupManifest: async (eventDocId) => (await loadCloudService()).cloudBackup.readCloudBackupManifest(eventDocId),
  writtenHere: (eventDocId) => accountBackupWrittenHere(cloudAuth, eventDocId),
  prunesSettled: async () => (await loadCloudService()).cloudBackup.prunesSettled(),
};

// The local test build's browser tests reach the service from the start.
if (typeof import.meta.env !== 'undefined' && import.meta.env.MODE === 'cloudtest') void loadCloudService();
