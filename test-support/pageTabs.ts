// A tab of the page over a shared browser store double: its own store, storage object, persistence and actions.
import { createRefs } from '../services/store/actions/context';
import { createActions } from '../services/store/createActions';
import { createEventStore } from '../services/store/eventStore';
import { createPersistence } from '../services/store/persistence';
import type { StoreServices } from '../services/store/storeServices';
import { IndexedDbStorage, MemoryStorage, type KeyValueArea } from '../services/storage/storage';
import { announcingStorage, broadcastTabNotices } from '../services/storage/tabNotices';
import type { MemoryChannelHub } from './memoryBroadcastChannel';
import { makeTestKit } from './storeDoubles';

/** Opens and hydrates the tab; `more` are services of its own beside the storage and the tab notices (a lock, a journal). */
export async function openStoreTab(area: KeyValueArea, hub: MemoryChannelHub, more: Partial<StoreServices> = {}) {
  const tabs = broadcastTabNotices({ BroadcastChannel: hub.Channel })!;
  const backend = new IndexedDbStorage({ area, createMemory: () => new MemoryStorage() });
  const services: StoreServices = { ...makeTestKit().services, storage: announcingStorage(backend, tabs), tabs, ...more };
  const store = createEventStore();
  const refs = createRefs();
  const toasts: string[] = [];
  const addToast = (message: string) => { toasts.push(message); };
  const persistence = createPersistence({ store, services, refs, addToast, connectivity: null, languageRoot: null });
  const actions = createActions(store, services, refs, addToast);
  const stop = persistence.start();
  await persistence.hydrate();
  // `flush` writes what waits at once, as a page being left does.
  return { store, actions, toasts, stop, backend, flush: () => persistence.flush() };
}
