// Which cloud backups this device wrote: the last saved write of each event, kept across restarts, so the device may
// replace its own backup after hounds or runs were removed, and the card can say when it last backed up.
import type { CloudAuth } from './cloud/seam';
import { storageGet, storageSet, type TextStore } from './localStore';

export const BACKUPS_WRITTEN_KEY = 'corvane_cloud_backups_written';
/** The events remembered; the oldest is forgotten first. */
const MAX_EVENTS = 50;

export interface BackupWrittenHere {
  generation: string;
  /** This device's time of the write, in milliseconds. */
  at: number;
}

type Written = Record<string, BackupWrittenHere>;

const keyOf = (uid: string, eventDocId: string) => `${uid}/${eventDocId}`;

function isWritten(value: unknown): value is BackupWrittenHere {
  if (typeof value !== 'object' || value === null) return false;
  const { generation, at } = value as Record<string, unknown>;
  return typeof generation === 'string' && generation !== '' && typeof at === 'number' && Number.isFinite(at);
}

function readAll(store?: TextStore | null): Written {
  const text = storageGet(BACKUPS_WRITTEN_KEY, store);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, BackupWrittenHere] => isWritten(entry[1])));
  } catch {
    return {};
  }
}

/** The last backup of the event this device wrote for the account, or null. */
export function backupWrittenHere(uid: string, eventDocId: string, store?: TextStore | null): BackupWrittenHere | null {
  return readAll(store)[keyOf(uid, eventDocId)] ?? null;
}

/** The last backup of the event this device wrote for the account signed in now; null for none, or for a guest. */
export function accountBackupWrittenHere(auth: Pick<CloudAuth, 'currentUser'> | undefined, eventDocId: string, store?: TextStore | null): BackupWrittenHere | null {
  const user = auth?.currentUser() ?? null;
  return user && !user.isAnonymous ? backupWrittenHere(user.uid, eventDocId, store) : null;
}

/** Remembers a saved write; a device without local storage remembers nothing past the page's life. */
export function noteBackupWrittenHere(uid: string, eventDocId: string, written: BackupWrittenHere, store?: TextStore | null): void {
  const all = { ...readAll(store), [keyOf(uid, eventDocId)]: written };
  const kept = Object.entries(all).sort(([, a], [, b]) => b.at - a.at).slice(0, MAX_EVENTS);
  storageSet(BACKUPS_WRITTEN_KEY, JSON.stringify(Object.fromEntries(kept)), store);
}
