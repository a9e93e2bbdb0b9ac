// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastProvider, ToastStack } from '../../components/toast/ToastProvider';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { CorvaneProvider, useCorvane, type CorvaneContextValue } from './CorvaneProvider';
import { useEventStore } from './eventStore';
import { makeTestKit, twoTestTrial } from './testDoubles';

afterEach(() => { cleanup(); vi.restoreAllMocks(); });

let seen: CorvaneContextValue | null = null;
function Probe() {
  seen = useCorvane();
  return <p data-testid="club">{seen.state.isHydrated ? seen.state.trial.clubName : 'loading'}</p>;
}

describe('CorvaneProvider', () => {
  it('hydrates from storage, gives state and actions, and raises toasts through the toast service', async () => {
    const kit = makeTestKit();
    await kit.services.storage.save(STORAGE_KEYS.trial, twoTestTrial({ readOnly: true }));
    render(
      <ToastProvider>
        <CorvaneProvider store={kit.store} services={kit.services}><Probe /></CorvaneProvider>
        <ToastStack />
      </ToastProvider>,
    );
    await waitFor(() => { expect(screen.getByTestId('club').textContent).toBe('Sandhill'); });
    const actions = seen!.actions;
    expect(Object.keys(actions)).toEqual([
      'saveFile', 'shareFile', 'loadFile', 'loadCloudEvent', 'createEvent', 'startPracticeEvent', 'updateTrial', 'clearAllData',
      'restoreBackup', 'recordDeskPayment', 'registerDog', 'updateDog', 'importDogs', 'reorderDogs', 'saveRun', 'batchUpdateRuns',
      'clearRuns', 'moveRunsIntoFirstTest', 'rescoreFastCatRuns', 'updateHeats', 'runDraw', 'generateFinals', 'addJudge',
      'importJudges', 'deleteJudge', 'ingestHardwareEvent', 'simulateRun', 'clearHardwareBuffer', 'updateSettings',
    ]);
    act(() => { actions.saveRun({ universalId: 'u', dogId: 'a', time1: 6 }); });
    expect(screen.getByText('This event is archived — scoring is locked. You can still view, print, and export it.')).toBeTruthy();
    expect(seen!.actions).toBe(actions);
  });

  it('useCorvane outside the provider throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => { render(<Probe />); }).toThrow('useCorvane must be used within a CorvaneProvider');
  });

  it('useEventStore reads the page store with a selector, and outside React', () => {
    function Count() {
      const n = useEventStore((s) => s.dogs.length);
      return <p data-testid="n">{n}</p>;
    }
    render(<Count />);
    expect(screen.getByTestId('n').textContent).toBe('0');
    act(() => { useEventStore.getState().setDogs([{ id: 'x', callName: 'X', breed: 'B', ownerLastName: 'O' }]); });
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(useEventStore.getState().dogs).toHaveLength(1);
    act(() => { useEventStore.getState().setDogs([]); });
  });
});
