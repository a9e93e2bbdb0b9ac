// Test helper: renders screens inside the real toast service and event store, on memory storage.
import { render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { CorvaneDog, HardwareEvent, Heat, Judge, RunsMap, TenantSettings, Trial } from '../lib/event/eventRecords';
import { CorvaneProvider } from '../services/store/CorvaneProvider';
import { AccountProvider } from '../services/account';
import { useEventStore } from '../services/store/eventStore';
import { makeTestKit, type TestKit } from './storeDoubles';
import { STORAGE_KEYS } from '../services/storage/storageKeys';
import { ToastProvider, ToastStack } from '../components/shell/toast/ToastProvider';

export interface SavedEvent {
  trial?: Trial;
  dogs?: CorvaneDog[];
  runs?: RunsMap;
  settings?: TenantSettings;
  judges?: Judge[];
  heats?: Heat[];
  hardwareBuffer?: HardwareEvent[];
}

export interface MountOptions {
  /** Mount the screen before the saved event is in the store, as the shell itself is (default: after). */
  beforeHydration?: boolean;
  kit?: TestKit;
}

export type MountedEventStore = TestKit & { view: RenderResult };

// As in the app, screens mount once the saved event is in the store.
function WhenHydrated({ children }: { children: ReactNode }) {
  const isHydrated = useEventStore((s) => s.isHydrated);
  return isHydrated ? children : null;
}

/** Writes the event to the kit's storage, so hydration brings it into the store as on a real start. */
export async function saveEvent(kit: TestKit, saved: SavedEvent): Promise<void> {
  const { storage } = kit.services;
  for (const name of ['trial', 'dogs', 'runs', 'settings', 'judges', 'heats', 'hardwareBuffer'] as const) {
    const value = saved[name];
    if (value !== undefined) await storage.save(STORAGE_KEYS[name], value);
  }
}

/** The store's provider on the kit's store and services, with the toast service around it. */
export function EventStoreHarness({ kit, children }: { kit: TestKit; children: ReactNode }) {
  return (
    <ToastProvider>
      <CorvaneProvider store={kit.store} services={kit.services}><AccountProvider>{children}</AccountProvider></CorvaneProvider>
      <ToastStack />
    </ToastProvider>
  );
}

/** Renders the screen on the real store and actions; resolves once the saved event is hydrated. */
export async function renderWithEventStore(ui: ReactNode, saved: SavedEvent = {}, options: MountOptions = {}): Promise<MountedEventStore> {
  const kit = options.kit ?? makeTestKit();
  await saveEvent(kit, saved);
  const view = render(
    <EventStoreHarness kit={kit}>{options.beforeHydration ? ui : <WhenHydrated>{ui}</WhenHydrated>}</EventStoreHarness>,
  );
  await waitFor(() => { if (!kit.store.getState().isHydrated) throw new Error('not hydrated yet'); });
  return Object.assign(kit, { view });
}

/** The messages of the toasts on screen, oldest first. */
export function toastMessages(): string[] {
  return Array.from(document.querySelectorAll('.cv-toast__message'), (el) => el.textContent);
}
