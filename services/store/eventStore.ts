// The one event store of the page: seven slices with their flags, a vanilla store with a selector hook.
import { createContext, useContext } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';
import { DEFAULT_SETTINGS, DEFAULT_TRIAL, type TenantSettings, type Trial } from '../../lib/event/eventRecords';
import type { PersistedSlices } from '../storage/stateSaver';
import type { AppSetters, AppState, AppStore, Update } from './storeTypes';

export type { AppState, AppSetters, AppStore, DeskPayment, Update } from './storeTypes';

/** A fresh copy of the default event, so no slice is ever shared between events. */
export function defaultTrial(): Trial {
  return { ...DEFAULT_TRIAL };
}

export function defaultSettings(): TenantSettings {
  return { ...DEFAULT_SETTINGS };
}

/** The seven slices of an empty event, each a fresh object. */
export function defaultSlices(): PersistedSlices {
  return { dogs: [], runs: {}, settings: defaultSettings(), trial: defaultTrial(), heats: [], judges: [], hardwareBuffer: [] };
}

export function initialAppState(): AppState {
  return {
    ...defaultSlices(),
    isHydrated: false,
    hasUnsavedChanges: false,
    lastSaveTime: null,
    storageType: 'IndexedDB',
    isBackupActive: false,
    isBackupPaused: false,
    unreadSlices: [],
    editingElsewhere: false,
  };
}

function resolve<T>(value: Update<T>, previous: T): T {
  return typeof value === 'function' ? (value as (p: T) => T)(previous) : value;
}

/** A new store: the page has one (`eventStore`), tests make their own. */
export function createEventStore(initial: Partial<AppState> = {}): StoreApi<AppStore> {
  return createStore<AppStore>()((set) => {
    const setter = <K extends keyof AppState>(key: K) => (value: Update<AppState[K]>) => {
      set((s) => ({ [key]: resolve(value, s[key]) }));
    };
    const setters: AppSetters = {
      setDogs: setter('dogs'),
      setRuns: setter('runs'),
      setSettings: setter('settings'),
      setTrial: setter('trial'),
      setHeats: setter('heats'),
      setJudges: setter('judges'),
      setHardwareBuffer: setter('hardwareBuffer'),
      setHasUnsavedChanges: setter('hasUnsavedChanges'),
      setLastSaveTime: setter('lastSaveTime'),
      setStorageType: setter('storageType'),
      setIsBackupActive: setter('isBackupActive'),
      setIsHydrated: (value) => { set({ isHydrated: value }); },
      setIsBackupPaused: (value) => { set({ isBackupPaused: value }); },
      setUnreadSlices: (value) => { set({ unreadSlices: value }); },
    };
    return { ...initialAppState(), ...initial, ...setters };
  });
}

/** The page's one event store. */
export const eventStore = createEventStore();

type Selector<T> = (state: AppStore) => T;

/** The store of the nearest `CorvaneProvider`; tests give the provider a store of their own. */
export const EventStoreContext = createContext<StoreApi<AppStore> | null>(null);

/** The store the caller's provider holds, for callbacks that read it when they run; the page's store outside one. */
export function useEventStoreApi(): StoreApi<AppStore> {
  return useContext(EventStoreContext) ?? eventStore;
}

function useEventStoreSelector<T>(selector: Selector<T>): T {
  return useStore(useEventStoreApi(), selector);
}

/**
 * Reads the provider's store with a selector; select single fields (or values that keep their
 * identity) so an unrelated change does not re-render. `getState` and `subscribe` are the page's
 * store, for callers outside React (field office, field display).
 */
export const useEventStore = Object.assign(useEventStoreSelector, {
  getState: eventStore.getState, setState: eventStore.setState, subscribe: eventStore.subscribe,
});
