// The store's actions for the screens of an open event, and the provider through which every screen reaches the store.
import { useContext } from 'react';
import { useStore } from 'zustand';
import { actionsOf, type AppActions } from './createActions';
import { EventStoreContext, eventStore } from './eventStore';
import { ActionContextContext } from './storeProvider';
import type { AppState } from './storeTypes';

export { CorvaneProvider, usePersistedEventState } from './storeProvider';

export interface CorvaneContextValue {
  state: AppState;
  actions: AppActions;
}

// Only what the actions are made of travels by context: the state is read from the store with selectors, so a
// change re-renders the components that read it and not the whole tree under the provider.

/** The store's actions; they never change while the provider lives, so reading them re-renders nothing. */
export function useEventActions(): AppActions {
  const context = useContext(ActionContextContext);
  if (!context) throw new Error('useEventActions must be used within a CorvaneProvider');
  return actionsOf(context);
}

/**
 * The whole state with the actions. It re-renders its caller on every change of any slice: screens
 * read with `useEventStore` selectors and take actions from `useEventActions` instead.
 */
export function useCorvane(): CorvaneContextValue {
  const context = useContext(ActionContextContext);
  const store = useContext(EventStoreContext);
  const state = useStore(store ?? eventStore);
  if (!context || !store) throw new Error('useCorvane must be used within a CorvaneProvider');
  return { state, actions: actionsOf(context) };
}
