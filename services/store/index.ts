// The event store: state, actions, provider and hooks.
export { CorvaneProvider, useCorvane, useEventActions, usePersistedEventState, type CorvaneContextValue } from './CorvaneProvider';
export { createEventStore, defaultSettings, defaultTrial, eventStore, EventStoreContext, initialAppState, useEventStore, useEventStoreApi } from './eventStore';
export type { AppSetters, AppState, AppStore, DeskPayment } from './storeTypes';
export { createActions, type AppActions } from './createActions';
export { createPersistence, AUTOSAVE_DELAY_MS, RUNS_PER_SNAPSHOT, type Persistence } from './persistence';
export { isDesktopApp, pageStoreServices, type StoreServices } from './storeServices';
export { readOnlyNotice } from './actions/context';
export {
  akcEventNumberProblems, appendTest, canRemoveTest, cleanTestText, countScoredRuns, editTest, testLabel, testsForEventDays,
} from './testList';
