// Test support: a stand-in for the store provider's hook over the page's one store, with recorded actions.
import { vi } from 'vitest';
import { useStore } from 'zustand';
import type { Trial } from '../../lib/eventRecords';
import { eventStore, initialAppState, type AppState } from '../../services/store/eventStore';

export function resetStore(patch: Partial<AppState> = {}): void {
  eventStore.setState({ ...initialAppState(), isHydrated: true, ...patch });
}

export const fakeActions = {
  updateTrial: vi.fn((patch: Partial<Trial>) => {
    eventStore.setState((s) => ({ trial: { ...s.trial, ...patch } }));
  }),
  ingestHardwareEvent: vi.fn(),
  saveFile: vi.fn(() => Promise.resolve({ ok: true, reason: undefined })),
  shareFile: vi.fn(() => Promise.resolve({ outcome: 'UNSUPPORTED', reason: undefined })),
};

/** What `useCorvane` gives, read from the store on every render like the real hook. */
export function useFakeCorvane(): { state: AppState; actions: typeof fakeActions } {
  return { state: useStore(eventStore), actions: fakeActions };
}
