// The provider through which every screen reaches the event store's state and actions.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { useToast } from '../../components/toast/toastContext';
import { createRefs, type PersistenceRefs } from './actions/context';
import { createActions, type AppActions } from './createActions';
import { eventStore } from './eventStore';
import { createPersistence, type Persistence } from './persistence';
import { pageStoreServices, type StoreServices } from './storeServices';
import type { AppSetters, AppState, AppStore } from './storeTypes';

export interface CorvaneContextValue {
  state: AppState;
  actions: AppActions;
}

const CorvaneContext = createContext<CorvaneContextValue | null>(null);

let pageServices: StoreServices | null = null;
function defaultServices(): StoreServices {
  pageServices ??= pageStoreServices();
  return pageServices;
}

/**
 * The persistence of a store: hydration once at mount, then autosave, snapshots, connectivity and
 * the backup-folder watch for as long as the provider lives. Used only by the provider.
 */
export function usePersistedEventState(
  store: StoreApi<AppStore> = eventStore,
  services: StoreServices = defaultServices(),
  addToast?: Parameters<typeof createPersistence>[0]['addToast'],
): { state: AppState; setters: AppSetters; refs: PersistenceRefs; persistence: Persistence } {
  const persistenceRef = useRef<Persistence | null>(null);
  persistenceRef.current ??= createPersistence({
    store, services, refs: createRefs(), addToast,
    connectivity: typeof window === 'undefined' ? null : window,
    visibility: typeof document === 'undefined' ? null : document,
  });
  const persistence = persistenceRef.current;
  useEffect(() => {
    const stop = persistence.start();
    void persistence.hydrate();
    return stop;
  }, [persistence]);
  const state = useStore(store);
  return { state, setters: state, refs: persistence.refs, persistence };
}

export function CorvaneProvider({ children, store = eventStore, services }: {
  children: ReactNode;
  store?: StoreApi<AppStore>;
  services?: StoreServices;
}) {
  const { addToast } = useToast();
  const resolved = services ?? defaultServices();
  const { state, refs } = usePersistedEventState(store, resolved, addToast);
  // Actions read the store when called, so one set serves the provider's whole life.
  const actions = useMemo(() => createActions(store, resolved, refs, addToast), [store, resolved, refs, addToast]);
  const value = useMemo(() => ({ state, actions }), [state, actions]);
  return <CorvaneContext.Provider value={value}>{children}</CorvaneContext.Provider>;
}

export function useCorvane(): CorvaneContextValue {
  const value = useContext(CorvaneContext);
  if (!value) throw new Error('useCorvane must be used within a CorvaneProvider');
  return value;
}
