// The event store's provider: hydration and persistence for as long as it lives, and what the store's actions
// are made of. The actions' code is not part of the page's first load: the working views bring it with them, and
// the lobby fetches it when one of its buttons needs an action.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { StoreApi } from 'zustand';
import { logger } from '../../utils/logger';
import { useToast } from '../toast';
import { createRefs, type ActionContext, type PersistenceRefs } from './actions/context';
import type { AppActions } from './createActions';
import { EventStoreContext, eventStore } from './eventStore';
import { createPersistence, type Persistence } from './persistence';
import { pageStoreServices, type StoreServices } from './storeServices';
import type { AppSetters, AppStore } from './storeTypes';

/** What the provider's actions are made of: one per provider, so every screen is given the same actions. */
export const ActionContextContext = createContext<ActionContext | null>(null);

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
  const context = useMemo<ActionContext>(() => ({ store, services: resolved, refs, addToast }), [store, resolved, refs, addToast]);
  return (
    <EventStoreContext.Provider value={store}>
      <ActionContextContext.Provider value={context}>{children}</ActionContextContext.Provider>
    </EventStoreContext.Provider>
  );
}

/** Why an action asked for from the lobby did not run: its code could not be fetched. */
export const ACTIONS_NOT_LOADED = 'Corvane could not load this part of itself. Check the connection and try again, or reload the page.';

/** The actions of this context, fetching their code first when no screen has brought it yet. */
export function loadEventActions(context: ActionContext): Promise<AppActions> {
  return import('./createActions').then((m) => m.actionsOf(context), (error: unknown) => {
    logger.warn('The code of the event actions could not be fetched', error);
    throw new Error(ACTIONS_NOT_LOADED);
  });
}

/**
 * For the screens of the first load (the lobby and the shell around it): a function that gives the store's
 * actions once their code is here. It never changes while the provider lives.
 */
export function useEventActionsLater(): () => Promise<AppActions> {
  const context = useContext(ActionContextContext);
  if (!context) throw new Error('useEventActionsLater must be used within a CorvaneProvider');
  return useCallback(() => loadEventActions(context), [context]);
}
