// The provider through which every screen reaches the event store and its actions.
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useStore, type StoreApi } from 'zustand';
import { useToast } from '../toast';
import { createRefs, type PersistenceRefs } from './actions/context';
import { createActions, type AppActions } from './createActions';
import { EventStoreContext, eventStore } from './eventStore';
import { createPersistence, type Persistence } from './persistence';
import { pageStoreServices, type StoreServices } from './storeServices';
import type { AppSetters, AppState, AppStore } from './storeTypes';

export interface CorvaneContextValue {
  state: AppState;
  actions: AppActions;
}

// Only the actions travel by context: the state is read from the store with selectors, so a change
// re-renders the components that read it and not the whole tree under the provider.
const ActionsContext = createContext<AppActions | null>(null);

let pageServices: StoreServices | null = null;
function defaultServices(): StoreServices {
  pageServices ??= pageStoreServices();
  return pageServices;
}

/**
 * The persistence of a store: hydration once at mount, then autosave, snapshots, connectivity and
 * the backup-folder watch for as long as the provider lives. Used only by the provider; it does not
 * subscribe to the state.
 */
export function usePersistedEventState(
  store: StoreApi<AppStore> = eventStore,
  services: StoreServices = defaultServices(),
  addToast?: Parameters<typeof createPersistence>[0]['addToast'],
): { setters: AppSetters; refs: PersistenceRefs; persistence: Persistence } {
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
  // The setters are fixed for the store's life, so reading them once subscribes to nothing.
  return { setters: store.getState(), refs: persistence.refs, persistence };
}

export function CorvaneProvider({ children, store = eventStore, services }: {
  children: ReactNode;
  store?: StoreApi<AppStore>;
  services?: StoreServices;
}) {
  const { addToast } = useToast();
  const resolved = services ?? defaultServices();
  const { refs } = usePersistedEventState(store, resolved, addToast);
  // Actions read the store when called, so one set serves the provider's whole life.
  const actions = useMemo(() => createActions(store, resolved, refs, addToast), [store, resolved, refs, addToast]);
  return (
    <EventStoreContext.Provider value={store}>
      <ActionsContext.Provider value={actions}>{children}</ActionsContext.Provider>
    </EventStoreContext.Provider>
  );
}

/** The store's actions; they never change while the provider lives, so reading them re-renders nothing. */
export function useEventActions(): AppActions {
  const actions = useContext(ActionsContext);
  if (!actions) throw new Error('useEventActions must be used within a CorvaneProvider');
  return actions;
}

/**
 * The whole state with the actions. It re-renders its caller on every change of any slice: screens
 * read with `useEventStore` selectors and take actions from `useEventActions` instead.
 */
export function useCorvane(): CorvaneContextValue {
  const actions = useContext(ActionsContext);
  const store = useContext(EventStoreContext);
  const state = useStore(store ?? eventStore);
  if (!actions || !store) throw new Error('useCorvane must be used within a CorvaneProvider');
  return { state, actions };
}
