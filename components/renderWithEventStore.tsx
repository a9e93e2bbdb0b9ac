// Test helper: renders screens inside the real toast service and event store, on memory storage.
import { render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { CorvaneDog, Judge, TenantSettings, Trial } from '../lib/eventRecords';
import { CorvaneProvider, useCorvane } from '../services/store/CorvaneProvider';
import { makeTestKit, type TestKit } from '../services/store/testDoubles';
import { STORAGE_KEYS } from '../services/storage/storageKeys';
import { ToastProvider, ToastStack } from './toast/ToastProvider';

export interface SavedEvent {
  trial?: Trial;
  dogs?: CorvaneDog[];
  settings?: TenantSettings;
  judges?: Judge[];
}

// As in the app, screens mount once the saved event is in the store.
function WhenHydrated({ children }: { children: ReactNode }) {
  const { state } = useCorvane();
  return state.isHydrated ? children : null;
}

/** The event is written to storage first, so hydration brings it into the store as on a real start. */
export async function renderWithEventStore(ui: ReactNode, saved: SavedEvent = {}): Promise<TestKit> {
  const kit = makeTestKit();
  const { storage } = kit.services;
  if (saved.trial) await storage.save(STORAGE_KEYS.trial, saved.trial);
  if (saved.dogs) await storage.save(STORAGE_KEYS.dogs, saved.dogs);
  if (saved.settings) await storage.save(STORAGE_KEYS.settings, saved.settings);
  if (saved.judges) await storage.save(STORAGE_KEYS.judges, saved.judges);
  render(
    <ToastProvider>
      <CorvaneProvider store={kit.store} services={kit.services}>
        <WhenHydrated>{ui}</WhenHydrated>
      </CorvaneProvider>
      <ToastStack />
    </ToastProvider>,
  );
  await waitFor(() => { if (!kit.store.getState().isHydrated) throw new Error('not hydrated yet'); });
  return kit;
}

/** The messages of the toasts on screen, oldest first. */
export function toastMessages(): string[] {
  return Array.from(document.querySelectorAll('.cv-toast__message'), (el) => el.textContent);
}
