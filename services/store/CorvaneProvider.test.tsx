// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { ToastContext, type ToastContextValue } from '../toast';
import { CorvaneProvider, useCorvane, useEventActions, type CorvaneContextValue } from './CorvaneProvider';
import { eventStore, useEventStore } from './eventStore';
import { dog, makeTestKit, twoTestTrial, type TestKit } from '../../test-support/storeDoubles';

afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Set on each render of Probe, so a test can call the actions and compare their identity outside
 * React.
 */
let seen: CorvaneContextValue | null = null;
function Probe() {
  seen = useCorvane();
  return <p data-testid="club">{seen.state.isHydrated ? seen.state.trial.clubName : 'loading'}</p>;
}

function Count() {
  const n = useEventStore((s) => s.dogs.length);
  return <p data-testid="n">{n}</p>;
}

/**
 * Shared by the tests here and not emptied between them, so look for a message in it rather than
 * compare the whole list.
 */
const toasts: string[] = [];
const toastService: ToastContextValue = { toasts: [], addToast: (message) => { toasts.push(message); }, removeToast: () => undefined };

function mount(kit: TestKit, children: ReactNode) {
  render(
    <ToastContext.Provider value={toastService}>
      <CorvaneProvider store={kit.store} services={kit.services}>{children}</CorvaneProvider>
    </ToastContext.Provider>,
  );
}

describe('CorvaneProvider', () => {
  it('hydrates from storage, gives state and actions, and raises toasts through the toast service', async () => {
    const kit = makeTestKit();
    // Saved before the provider mounts, because mounting is what loads the store from the kit's
    // storage.
    await kit.services.storage.save(STORAGE_KEYS.trial, twoTestTrial({ readOnly: true }));
    mount(kit, <Probe />);
    await waitFor(() => { expect(screen.getByTestId('club').textContent).toBe('Sandhill'); });
    const actions = seen!.actions;
    // The comparison covers names and order, so an action added, removed or moved has to be
    // changed here too.
    expect(Object.keys(actions)).toEqual([
      'saveFile', 'shareFile', 'loadFile', 'loadCloudEvent', 'createEvent', 'startPracticeEvent', 'updateTrial', 'clearAllData',
      'restoreBackup', 'recordDeskPayment', 'recordRollCall', 'registerDog', 'updateDog', 'importDogs', 'reorderDogs', 'saveRun', 'batchUpdateRuns',
      'clearRuns', 'moveRunsIntoFirstTest', 'rescoreFastCatRuns', 'updateHeats', 'runDraw', 'generateFinals', 'addJudge',
      'importJudges', 'deleteJudge', 'ingestHardwareEvent', 'simulateRun', 'clearHardwareBuffer', 'updateSettings', 'whenJournaled', 'takeOverEditing',
    ]);
    act(() => { actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 }); });
    expect(toasts).toContain('This event is archived — scoring is locked. You can still view, print, and export it.');
    // The same object must come back after the save attempt: components that hold the actions rely
    // on it not changing.
    expect(seen!.actions).toBe(actions);
  });

  it.each([
    ['useCorvane', () => { useCorvane(); }],
    ['useEventActions', () => { useEventActions(); }],
  ])('%s outside the provider throws', (name, hook) => {
    // React reports an error thrown while rendering on the console, so it is muted for this
    // expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() { hook(); return null; }
    expect(() => { render(<Outside />); }).toThrow(`${name} must be used within a CorvaneProvider`);
  });

  it("useEventStore reads the provider's own store, never the page's", async () => {
    const kit = makeTestKit();
    mount(kit, <Count />);
    await waitFor(() => { expect(kit.store.getState().isHydrated).toBe(true); });
    // The hound goes into the kit's store. Count must show 1 through the context, while the
    // page-wide store stays empty.
    act(() => { kit.actions.registerDog(dog('x')); });
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(eventStore.getState().dogs).toEqual([]);
  });

  it('outside a provider useEventStore reads the page store, also from outside React', () => {
    // With no provider above it, Count falls back to the page store, the same one that getState
    // reaches from outside React.
    render(<Count />);
    expect(screen.getByTestId('n').textContent).toBe('0');
    act(() => { useEventStore.getState().setDogs([dog('x')]); });
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(useEventStore.getState().dogs).toHaveLength(1);
    // The page store lives as long as the module, so the hound is taken out again to leave nothing
    // for other tests.
    act(() => { useEventStore.getState().setDogs([]); });
  });
});
