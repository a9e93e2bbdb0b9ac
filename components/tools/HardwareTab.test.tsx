// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../../test-support/storeDoubles';
import { HardwareTab, PRACTICE_ONLY_TEXT } from './HardwareTab';

vi.mock('../../lib/event/draw', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../lib/event/draw')>()), randomFraction: () => 0.5 }));

beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => {}); });
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (globalThis as { desktopBridge?: unknown }).desktopBridge;
});

const practice = (over: Partial<Trial> = {}) => twoTestTrial({ practice: true, ...over });

async function open(trial: Trial = practice(), dogs = [dog('d1', { callName: 'Rex', handicap: 2 })], runs = {}) {
  const mounted = await renderWithEventStore(<HardwareTab />, { trial, dogs, runs });
  fireEvent.click(screen.getByRole('button', { name: 'Simulation Mode' }));
  return mounted;
}

const later = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };

describe('the Hardware & Timer tab', () => {
  it('a simulated finish adds a start and, d seconds later, a finish exactly d × 1000 ms apart', async () => {
    const { store } = await open();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Simulate Dog Finish' }));
    await later(100);
    expect(store.getState().hardwareBuffer.map((e) => e.raw)).toEqual(['SIM_START']);
    await later(6000);
    const [start, finish] = store.getState().hardwareBuffer;
    expect(finish?.raw).toBe('SIM_FINISH T=6.000');
    expect((finish?.timestamp ?? 0) - (start?.timestamp ?? 0)).toBe(6000);
    const log = screen.getByRole('log', { name: 'Trigger buffer' });
    expect(within(log).getAllByText(/EYE_(START|FINISH)/)).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Trigger Buffer (2)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear Hardware Buffer' }));
    expect(store.getState().hardwareBuffer).toEqual([]);
    expect(screen.getByText('No hardware events captured.')).toBeTruthy();
  });

  it('a manual trigger adds SIM_MANUAL_TRIGGER and says so', async () => {
    const { store } = await open();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Manual Trigger' }));
    await later(100);
    expect(store.getState().hardwareBuffer[0]).toMatchObject({ source: 'MANUAL', signalType: 'RISING', raw: 'SIM_MANUAL_TRIGGER' });
    expect(toastMessages()).toContain('Simulated MANUAL Trigger');
  });

  it('in a browser lists the two sample ports after 500 ms, says they are samples, and Select marks one on this screen only', async () => {
    await open();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Scan Ports' }));
    expect(screen.getByRole('button', { name: 'Scan Ports' }).hasAttribute('disabled')).toBe(true);
    await later(500);
    expect(screen.getByText('COM3')).toBeTruthy();
    expect(screen.getByText('Prolific (B2002)')).toBeTruthy();
    expect(screen.getByText(/Sample ports, for trying this screen/)).toBeTruthy();
    await later(100);
    expect(screen.getByRole('button', { name: 'Scan Ports' }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getAllByRole('button', { name: 'Select' })[0]!);
    expect(screen.getByRole('button', { name: 'Active' })).toBeTruthy();
    expect(toastMessages()).toContain('COM3 is marked on this screen only. No stream is connected: race control opens the timer itself.');
  });

  it.each([
    ['answered', () => Promise.resolve([{ path: 'COM7', manufacturer: 'FTDI' }]), 'COM7', null],
    ['empty', () => Promise.resolve([]), 'No serial devices detected. Click scan to refresh.', null],
    ['rejected', () => Promise.reject(new Error('no shell')), 'No serial devices detected. Click scan to refresh.', 'Error scanning ports. Ensure Electron environment.'],
  ])('in the desktop build, a scan %s', async (_case, invoke, shown, toast) => {
    const calls: string[] = [];
    (globalThis as { desktopBridge?: unknown }).desktopBridge = { invoke: (channel: string) => { calls.push(channel); return invoke(); } };
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Scan Ports' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(calls).toEqual(['HARDWARE_SCAN']);
    if (toast) await vi.waitFor(() => { expect(toastMessages()).toContain(toast); });
    else expect(toastMessages().some((t) => t.startsWith('Error scanning'))).toBe(false);
  });

  it('adds a made-up result on a practice event after the confirm: 8.000 s, 25.57 MPH, 51.14 points at handicap 2', async () => {
    const { store } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Generate Test Result' }));
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('This writes a made-up time for Rex into this event.');
    fireEvent.click(screen.getByTestId('simulated-result-confirm'));
    expect(store.getState().runs['d1::t1']).toMatchObject({ time1: 8, mph1: 25.57, points1: 51.14, notes1: 'SIMULATED_FULL_RECORD', testId: 't1' });
    expect(toastMessages()).toContain('Simulation Complete: Rex (25.57 MPH)');
  });

  it.each([
    ['a real event', twoTestTrial(), [dog('d1')], {}, PRACTICE_ONLY_TEXT],
    ['no dogs', practice(), [], {}, 'No dogs registered to simulate a race for.'],
    ['every hound with a result', practice(), [dog('d1')], { 'd1::t1': { universalId: 'u', dogId: 'd1', isFail1: true } },
      'Every hound already has a result. A test result is only added for a hound with none, so it cannot overwrite a real run.'],
  ])('on %s writes nothing and says why', async (_case, trial, dogs, runs, message) => {
    const { store } = await open(trial, dogs, runs);
    const before = store.getState().runs;
    fireEvent.click(screen.getByRole('button', { name: 'Generate Test Result' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toastMessages()).toContain(message);
    expect(store.getState().runs).toBe(before);
  });

  it('a refused save says the result was not saved', async () => {
    const { store } = await open(practice({ readOnly: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Generate Test Result' }));
    fireEvent.click(screen.getByTestId('simulated-result-confirm'));
    expect(toastMessages()).toContain('The test result was not saved.');
    expect(store.getState().runs['d1::t1']?.time1).toBeUndefined();
  });
});
