// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL, type CorvaneDog, type RunsMap, type Trial } from '../lib/event/eventRecords';
import { renderWithEventStore, toastMessages } from '../test-support/renderWithEventStore';
import { printHtml } from './shared/print/PrintedByLine';
import { LabelPrintPanel } from './LabelPrintPanel';

vi.mock('./shared/print/PrintedByLine', async (original) => ({
  ...(await original<typeof import('./shared/print/PrintedByLine')>()),
  printHtml: vi.fn(() => ({ ok: true })),
}));
const print = vi.mocked(printHtml);

beforeEach(() => { print.mockClear(); localStorage.clear(); });
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog =>
  ({ id, callName: id.toUpperCase(), breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: `R${id}`, height: 20, ...over });
const fastCat = (over: Partial<Trial> = {}): Trial => ({
  ...DEFAULT_TRIAL, clubName: 'Sprint Club', date: '2026-06-06', sanctioningBody: 'AKC', eventType: 'FAST_CAT',
  tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '2026123401', date: '2026-06-06' }], activeTestId: 't1', ...over,
});
const run = (dogId: string, time1?: number, extra: Record<string, unknown> = {}) => ({ universalId: `u${dogId}`, dogId, ...(time1 ? { time1 } : {}), ...extra });

const open = (saved: Parameters<typeof renderWithEventStore>[1]) => renderWithEventStore(<LabelPrintPanel onClose={() => undefined} />, saved);
const summary = () => document.querySelector('.cv-labels__summary')!.textContent;
const setOptions = () => Array.from(screen.getByLabelText<HTMLSelectElement>('Which runs').options, (o) => o.text);

describe('LabelPrintPanel', () => {
  it('at an ASFA trial prints placement labels from the placement engine, and no award before its run-off', async () => {
    const demo = (await import('../lib/event/practice/demo-trial.json')).default as unknown as { trial: Trial; dogs: CorvaneDog[]; runs: RunsMap };
    await open({ trial: demo.trial, dogs: demo.dogs, runs: demo.runs });
    const jobs = Array.from(screen.getByLabelText<HTMLSelectElement>('What to print').options, (o) => o.text);
    expect(jobs[0]).toBe('Running order stickers');
    expect(jobs).toContain('Ribbon labels (placements)');
    expect(jobs).toContain('Award labels (BOB / BIF)');
    expect(jobs).not.toContain('Fast CAT ribbon stickers (time, MPH, points)');
    await userEvent.selectOptions(screen.getByLabelText('What to print'), 'ribbons');
    expect(summary()).toMatch(/^\d+ labels on \d sheets?/);
    await userEvent.click(screen.getByRole('button', { name: 'Print ribbon labels' }));
    expect(print.mock.calls[0]![0]).toBe('Ribbon labels');
    expect(print.mock.calls[0]![1]).toContain('Harrow Valley Sighthound Club · ASFA');
    expect(print.mock.calls[0]![1]).toContain('September 19, 2026');
    await userEvent.selectOptions(screen.getByLabelText('What to print'), 'awards');
    // every Best of Breed of the practice trial still waits for its run-off
    expect(summary()).toBe('No placements have been settled yet.');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Print award labels' }).disabled).toBe(true);
  });

  it('an AKC lure coursing event offers running order stickers only, with the ASFA note', async () => {
    await open({ trial: { ...DEFAULT_TRIAL, sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, dogs: [dog('a')] });
    expect(Array.from(screen.getByLabelText<HTMLSelectElement>('What to print').options, (o) => o.text)).toEqual(['Running order stickers']);
    expect(screen.getByText('Ribbon and award labels read the ASFA placement engine, so they appear only for an ASFA trial.')).toBeTruthy();
  });

  it.each([
    ['FAST_CAT', 'No dogs entered yet.'],
    ['CAT', 'No dogs entered yet.'],
    ['LURE_COURSING', 'No hounds entered yet.'],
  ] as const)('a %s with nobody entered says so in its own words', async (eventType, empty) => {
    await open({ trial: { ...DEFAULT_TRIAL, sanctioningBody: 'AKC', eventType }, dogs: [] });
    expect(summary()).toBe(empty);
  });

  it('numbers running order stickers from 101 and starts at the fourth label of a 5163 sheet', async () => {
    await open({ trial: fastCat(), dogs: [dog('a'), dog('b')] });
    await userEvent.selectOptions(screen.getByLabelText('Label stock'), 'avery-5163');
    const first = screen.getByLabelText('First number');
    await userEvent.clear(first);
    await userEvent.type(first, '101');
    const start = screen.getByLabelText('Start at label');
    await userEvent.clear(start);
    await userEvent.type(start, '4');
    expect(summary()).toBe('2 labels on 1 sheet — 8 unused on the last sheet');
    await userEvent.click(screen.getByRole('button', { name: 'Print running order stickers' }));
    const body = print.mock.calls[0]![1];
    expect(print.mock.calls[0]![0]).toBe('Running order stickers');
    expect(body.match(/cv-badge">(\d+)</g)).toEqual(['cv-badge">101<', 'cv-badge">102<']);
    expect(body).toContain('style="left:110.331mm;top:63.500mm;width:101.600mm;height:50.800mm"><div class="cv-badge">101<');
    expect(toastMessages()).toEqual([]);
  });

  it('offers Fast CAT stickers once, again after a correction, and names a run marked absent until it comes back', async () => {
    const runs = { 'a::t1': run('a', 10.5), 'b::t1': run('b', 11) } as unknown as RunsMap;
    const kit = await open({ trial: fastCat(), dogs: [dog('a'), dog('b')], runs });
    await userEvent.selectOptions(screen.getByLabelText('What to print'), 'fast-cat-stickers');
    expect(setOptions()).toEqual(['Not printed yet (2)', 'Every run in this test (2)', 'The last batch again (0)']);
    await userEvent.click(screen.getByRole('button', { name: 'Print Fast CAT ribbon stickers' }));
    expect(toastMessages()).toContain('2 stickers sent to the printer. If any did not come out, choose “The last batch again”.');
    expect(setOptions()[0]).toBe('Not printed yet (0)');
    expect(summary()).toBe('Every sticker for this test has been printed. To print them again, choose “Every run in this test”.');
    act(() => { kit.store.getState().setRuns({ ...runs, 'b::t1': run('b', 11.2) }); });
    expect(setOptions()[0]).toBe('Not printed yet (1)');
    act(() => { kit.store.getState().setRuns({ ...runs, 'b::t1': run('b', 11.2, { status: 'ABS' }) }); });
    await waitFor(() => { expect(screen.getByText(/Sent to the printer, but not on the AKC file now: B \(11\.00 sec\)\. Check that ribbon\./)).toBeTruthy(); });
    expect(screen.getByText(/Sent to the printer/).textContent).toContain('or its dog withdrawn.');
    act(() => { kit.store.getState().setRuns(runs); });
    await userEvent.selectOptions(screen.getByLabelText('Which runs'), 'came-back');
    expect(setOptions()).toContain('Runs that came back (1)');
    await userEvent.click(screen.getByRole('button', { name: 'Print Fast CAT ribbon stickers' }));
    const stored = JSON.parse(localStorage.getItem('corvane_fastcat_stickers_local:FAST_CAT:2026-06-06:sprint-club_t1')!) as { named?: string[]; lastBatch: string[] };
    expect(stored.named).toBeUndefined();
    expect(stored.lastBatch).toEqual(['fastcat:b']);
  });

  it('when the device will not keep the log, says so and still offers nothing twice while open', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new Error('full'); });
    await open({ trial: fastCat(), dogs: [dog('a')], runs: { 'a::t1': run('a', 10.5) } as unknown as RunsMap });
    await userEvent.selectOptions(screen.getByLabelText('What to print'), 'fast-cat-stickers');
    await userEvent.click(screen.getByRole('button', { name: 'Print Fast CAT ribbon stickers' }));
    expect(toastMessages()).toContain('1 sticker sent to the printer, but this browser would not store which, so once this panel is closed they will be offered again.');
    expect(setOptions()[0]).toBe('Not printed yet (0)');
    await userEvent.click(screen.getByRole('button', { name: 'Remember this printer' }));
    expect(toastMessages()).toContain('Offset applied for now, but this browser would not store it.');
  });

  it('prints the calibration grid with the offset typed, and remembers it per sheet', async () => {
    await open({ trial: fastCat(), dogs: [dog('a')] });
    const right = screen.getByLabelText('Right (mm)');
    await userEvent.clear(right);
    await userEvent.type(right, '25');
    await userEvent.tab();
    expect(screen.getByLabelText<HTMLInputElement>('Right (mm)').value).toBe('20');
    await userEvent.click(screen.getByRole('button', { name: 'Print test grid' }));
    expect(print.mock.calls[0]![0]).toBe('Label calibration');
    expect(print.mock.calls[0]![1]).toContain('1  (r1c1)</div><div class="cv-detail">24.8 x 12.7 mm');
    expect(print.mock.calls[0]![2]!.css).toContain('outline:0.2mm');
    await userEvent.click(screen.getByRole('button', { name: 'Remember this printer' }));
    expect(toastMessages()).toContain('Print offset saved for this sheet.');
    expect(localStorage.getItem('corvane_label_offset_avery-5160')).toBe('{"xMm":20,"yMm":0}');
  });

  it('says why a refused print did nothing, and keeps the log as it was', async () => {
    print.mockReturnValueOnce({ ok: false, reason: 'This device would not open a print dialog.' });
    await open({ trial: fastCat(), dogs: [dog('a')], runs: { 'a::t1': run('a', 10.5) } as unknown as RunsMap });
    await userEvent.selectOptions(screen.getByLabelText('What to print'), 'fast-cat-stickers');
    await userEvent.click(screen.getByRole('button', { name: 'Print Fast CAT ribbon stickers' }));
    expect(toastMessages()).toContain('This device would not open a print dialog.');
    expect(setOptions()[0]).toBe('Not printed yet (1)');
  });
});
