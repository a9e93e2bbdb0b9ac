// The key-value storage service of the page: one interface, and the one place that picks a backend.
import { getDesktopBridge } from '../desktopBridge';
import { usbBackupFolder } from './backupFolder';
import { IndexedDbStorage, idbKeyvalArea, type IndexedDbLocation } from './storage.browser';
import { SqliteStorage } from './storage.desktop';
import { MemoryStorage } from './storage.memory';
import { SLICE_LABELS, type StorageKey } from './storageKeys';
import type { DegradableStorage, DegradationListener, KeyValueStorage } from './storageTypes';

export type { DegradableStorage, DegradationListener, InMemoryStore, KeyValueStorage, StorageType } from './storageTypes';

export { ALREADY_DEGRADED_REASON } from './degradation';
export { IndexedDbStorage, idbKeyvalArea, type IndexedDbLocation, type KeyValueArea } from './storage.browser';
export { SqliteStorage, DB_FILE_NAME } from './storage.desktop';
export { MemoryStorage } from './storage.memory';

function createMemory(): MemoryStorage {
  return new MemoryStorage();
}

/** The browser backend, copying dogs and runs to the linked backup folder after each save. */
export function createBrowserStorage(area = idbKeyvalArea()): IndexedDbStorage {
  return new IndexedDbStorage({
    area,
    createMemory,
    backup: (name, data) => usbBackupFolder.performBackup(name, data),
  });
}

/** The desktop database when the page runs in the desktop program, else the browser store. */
export function createStorageService(scope: object = globalThis): KeyValueStorage {
  const bridge = getDesktopBridge(scope);
  if (!bridge) return createBrowserStorage();
  return new SqliteStorage({ bridge, createFallback: () => createBrowserStorage(), createMemory });
}

/** The page's one storage service. */
export const storageService = createStorageService();

function isDegradable(service: KeyValueStorage): service is DegradableStorage {
  return typeof (service as Partial<DegradableStorage>).onDegraded === 'function';
}

/** Subscribes to the service's fall to memory; gives the remover (a do-nothing one for plain memory). */
export function onStorageDegraded(listener: DegradationListener, service: KeyValueStorage = storageService): () => void {
  if (!isDegradable(service)) return () => {};
  return service.onDegraded(listener);
}

/** Why the desktop database could not be opened this session, else undefined. */
export function storageOpenFailure(service: KeyValueStorage = storageService): string | undefined {
  return service instanceof SqliteStorage ? service.databaseOpenFailure() : undefined;
}

/** The browser database the service keeps its values in, when a reader away from the page may open it; else null. */
export function indexedDbLocationOf(service: KeyValueStorage = storageService): IndexedDbLocation | null {
  return service instanceof IndexedDbStorage ? service.storedAt() : null;
}

/** The keys that could not be read this session (read them after the slices have loaded). */
export function storageUnreadKeys(service: KeyValueStorage = storageService): StorageKey[] {
  return service.unreadKeys();
}

/** The sentence that tells the secretary the event was not fully loaded, or undefined when it was. */
/** The parts of the event the keys hold, as a sentence lists them: "the runs, the dogs and the judges". */
export function sliceLabelList(keys: readonly StorageKey[]): string {
  const labels = keys.map((key) => SLICE_LABELS[key]);
  return labels.length <= 1 ? (labels[0] ?? '') : `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]!}`;
}

export function unreadStorageNotice(keys: readonly StorageKey[]): string | undefined {
  if (keys.length === 0) return undefined;
  const listed = sliceLabelList(keys);
  return (
    `Part of this event could not be read from this device's storage (${listed}), so what is shown is not the whole event. ` +
    'Nothing on the device has been changed. Do not enter it again: close Corvane and open it again to try once more, ' +
    'and if that fails, open your latest event file or the USB backup.'
  );
}
