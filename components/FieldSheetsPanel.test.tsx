// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newDeskPayment, voidDeskPayment, type DeskMethod } from '../lib/registry/deskPayments';
import { DEFAULT_TRIAL, type CorvaneDog, type Heat, type Trial } from '../lib/event/eventRecords';
import { saveBlobAsFile } from '../services/fileDelivery';
import { renderWithEventStore, toastMessages } from '../test-support/renderWithEventStore';
import { FieldSheetsPanel } from './FieldSheetsPanel';

vi.mock('../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../services/fileDelivery')>()),
  saveBlobAsFile: vi.fn(),
}));
const save = vi.mocked(saveBlobAsFile);

beforeEach(() => { save.mockReset(); save.mockResolvedValue({ ok: true, via: 'download' }); });
afterEach(cleanup);

const dog = (id: string, over: Partial<CorvaneDog> = {}): CorvaneDog =>
  ({ id, callName: id.toUpperCase(), breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: `R-${id}`, stake: 'OPEN', ...over });
const asfa = (over: Partial<Trial> & Record<string, unknown> = {}): Trial =>
  ({ ...DEFAULT_TRIAL, clubName: 'Dune Runners', date: '2026-06-06', sanctioningBody: 'ASFA', eventType: 'LURE_COURSING', judgeA: 'Ann Adams', judgeB: 'Zed Young', ...over });
const heat = (id: string, done: boolean, dogIds: string[]): Heat =>
  ({ id, breed: 'Whippet', stake: 'OPEN', runType: 'PRELIM', isCompleted: done, entries: dogIds.map((d) => ({ dogId: d, blanket: 'YELLOW' as const })) });

const open = (saved: Parameters<typeof renderWithEventStore>[1]) => renderWithEventStore(<FieldSheetsPanel onClose={() => undefined} />, saved);

describe('FieldSheetsPanel', () => {
  it('with one test shows no trial choice; with two, the choice sets the active test of the whole event', async () => {
    const one = await open({ trial: asfa(), dogs: [dog('a')] });
    expect(screen.queryByLabelText('Trial')).toBeNull();
    one.view.unmount();
    const tests = [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-06-06' }, { id: 't2', label: '', akcEventNumber: '', date: '2026-06-07' }];
    const kit = await open({ trial: asfa({ tests, activeTestId: 't1' }), dogs: [dog('a', { enteredTestIds: ['t1'] }), dog('b', { enteredTestIds: ['t2'] })] });
    expect(screen.getByText(/ASFA • Saturday • June 6, 2026 • Roll Call \/ Check-in Sheet/)).toBeTruthy();
    await userEvent.selectOptions(screen.getByLabelText('Trial'), 't2');
    expect(kit.store.getState().trial.activeTestId).toBe('t2');
    expect(screen.getByText(/ASFA • Trial 2 • June 7, 2026/)).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
  });

  it('speaks of a Fast CAT in its words, and offers the tick only on a steward sheet it changes', async () => {
    const tests = [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-06-06' }, { id: 't2', label: '', akcEventNumber: '', date: '2026-06-07' }];
    const fastCat = { ...DEFAULT_TRIAL, clubName: 'Valley', date: '2026-06-06', sanctioningBody: 'AKC', eventType: 'FAST_CAT', tests, activeTestId: 't2' } as Trial;
    await open({ trial: fastCat, dogs: [dog('a'), dog('b')], heats: [heat('h1', true, ['a']), heat('h2', false, ['b'])] });
    expect(screen.queryByLabelText('Trial')).toBeNull();
    expect(within(screen.getByLabelText('Test')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Saturday', 'Test 2']);
    await userEvent.click(screen.getByRole('button', { name: 'Desk takings' }));
    expect(screen.getByText('Every test of this event, as recorded at the walk-in desk on this device.')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.getByLabelText('Include runs already finished')).toBeTruthy();
    cleanup();
    await open({ trial: fastCat, dogs: [dog('a')], heats: [heat('h2', false, ['a'])] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // Each event type's own words on the steward sheet: dogs and runs where the clock takes them, hounds and courses where judges score.
  it.each([
    { eventType: 'FAST_CAT', body: 'AKC', count: '1 run to go', missing: '1 with a missing dog', tick: 'Include runs already finished', head: 'Run', done: 'Finished', empty: 'No runs drawn yet.', wrong: /course|hound/i },
    { eventType: 'CAT', body: 'AKC', count: '1 run to go', missing: '1 with a missing dog', tick: 'Include runs already finished', head: 'Run', done: 'Finished', empty: 'No runs drawn yet.', wrong: /course|hound/i },
    { eventType: 'LURE_COURSING', body: 'AKC', count: '1 course to run', missing: '1 with a missing hound', tick: 'Include courses already run', head: 'Course', done: 'PRELIM • run', empty: 'No courses drawn yet.', wrong: /\bdogs?\b|\bruns\b|finished/i },
    { eventType: 'LCI', body: 'ASFA', count: '1 course to run', missing: '1 with a missing dog', tick: 'Include courses already run', head: 'Course', done: 'PRELIM • run', empty: 'No courses drawn yet.', wrong: /hound|\bruns\b|finished/i },
  ])('the steward sheet of a $eventType speaks of its own field', async ({ eventType, body, count, missing, tick, head, done, empty, wrong }) => {
    const trial = { ...DEFAULT_TRIAL, clubName: 'Valley', date: '2026-06-06', sanctioningBody: body, eventType } as Trial;
    await open({ trial, dogs: [dog('a'), dog('b')], heats: [heat('h1', true, ['a']), heat('h2', false, ['b', 'gone'])] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    const sheet = screen.getByRole('region', { name: 'Steward sheet' });
    expect(sheet.querySelector('.cv-fs__count')?.textContent?.replace(/\s+/g, ' ')).toBe(`${count} ${missing}`);
    expect(within(sheet).getByText(`${head} 2 — Whippet / OPEN`)).toBeTruthy();
    expect(within(sheet).queryByText(`${head} 1 — Whippet / OPEN`)).toBeNull();
    await userEvent.click(screen.getByLabelText(tick));
    expect(within(sheet).getByText(`${head} 1 — Whippet / OPEN`)).toBeTruthy();
    expect(within(sheet).getByText(done)).toBeTruthy();
    expect(sheet.textContent).not.toMatch(wrong);
    cleanup();
    await open({ trial, dogs: [dog('a')] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.getByRole('region', { name: 'Steward sheet' }).textContent).toBe(`0 ${count.replace('1 course', 'courses').replace('1 run', 'runs')}${empty}`);
  });

  it('a typed draw replaces the heats, without the tick box', async () => {
    await open({
      trial: asfa({ trialDay: { draw: { a: { course: 4, blanket: 'PINK' } } } }), dogs: [dog('a')], heats: [heat('h1', false, ['a'])],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.getByText('Course 4 — Whippet / OPEN')).toBeTruthy();
    expect(screen.queryByLabelText('Include courses already run')).toBeNull();
    expect(screen.getByText(/From your club’s draw, as typed into Draw Entry\. Course numbers are the ones drawn\. Blanket colors are as recorded\./)).toBeTruthy();
  });

  it('offers the judges’ PDF only while a course is still to run; Blank always', async () => {
    await open({ trial: asfa(), dogs: [dog('a')], heats: [heat('h1', true, ['a'])] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /Judges’ sheets/ }).disabled).toBe(true);
    await userEvent.click(screen.getByLabelText('Include courses already run'));
    expect(screen.getByText('Course 1 — Whippet / OPEN')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /Judges’ sheets/ }).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Blank' }));
    await waitFor(() => { expect(toastMessages()).toContain('4 blank judging forms saved.'); });
    expect(save.mock.calls[0]![1]).toBe('Dune_Runners_ASFA_judging_sheets_blank.pdf');
    expect(save.mock.calls[0]![0].type).toBe('application/pdf');
  });

  it('saves three filled forms with four blank, and says when something needs a pen', async () => {
    const heats = [heat('h1', false, ['a']), heat('h2', false, ['b']), heat('h3', false, ['c'])];
    await open({ trial: asfa({ judgeB: '', clubName: '' }), dogs: [dog('a'), dog('b'), dog('c')], heats });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.getByText(/Judges’ sheets: #1 is Ann Adams\. The forms leave the signature line for the judge\./)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /Judges’ sheets/ }));
    await waitFor(() => { expect(toastMessages()).toContain('3 judging forms saved, two to a page, plus 4 blank.'); });
    expect(save.mock.calls[0]![1]).toBe('trial_ASFA_judging_sheets.pdf');
    cleanup();
    await open({ trial: asfa(), dogs: [dog('a', { stake: 'LIMITED' })], heats: [{ ...heat('h1', false, ['a']), stake: 'LIMITED' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.getByText('On the judges’ sheets, these are left for a pen')).toBeTruthy();
    save.mockResolvedValueOnce({ ok: false, reason: 'This device would not save the file.' });
    await userEvent.click(screen.getByRole('button', { name: /Judges’ sheets/ }));
    await waitFor(() => { expect(toastMessages()).toContain('Dune_Runners_ASFA_judging_sheets.pdf was not saved. This device would not save the file.'); });
    await userEvent.click(screen.getByRole('button', { name: /Judges’ sheets/ }));
    await waitFor(() => { expect(toastMessages()).toContain('2 judging forms saved, two to a page, plus 4 blank. 1 thing on them needs a pen — the Steward tab says what.'); });
  });

  it('refuses filled forms at a practice event, and still saves blank ones', async () => {
    await open({ trial: asfa({ practice: true }), dogs: [dog('a')], heats: [heat('h1', false, ['a'])] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    await userEvent.click(screen.getByRole('button', { name: /Judges’ sheets/ }));
    await waitFor(() => { expect(toastMessages().some((m) => m.endsWith('Start a real event to make them. The blank forms can still be saved.'))).toBe(true); });
    expect(save).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Blank' }));
    await waitFor(() => { expect(save).toHaveBeenCalledOnce(); });
  });

  it('at an AKC event the steward sheet has no judging buttons', async () => {
    await open({ trial: { ...DEFAULT_TRIAL, sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, dogs: [dog('a')], heats: [heat('h1', false, ['a'])] });
    await userEvent.click(screen.getByRole('button', { name: 'Steward' }));
    expect(screen.queryByRole('button', { name: /Judges’ sheets/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Blank' })).toBeNull();
  });

  it('lists pay-later only under what is still owed and a void only under what was undone', async () => {
    let n = 0;
    const pay = (method: DeskMethod, houndId: string, cents: number, extra: Record<string, string> = {}) =>
      newDeskPayment({ method, lines: [{ houndId, callName: houndId.toUpperCase(), cents }], payer: 'Lee', recordedBy: 'Sam', at: '2026-06-06T14:05:00Z', ...extra }, () => `p${String(++n)}`);
    const payments = [pay('CASH', 'a', 2500), pay('CHECK', 'b', 2500, { checkNumber: '101' }), pay('LATER', 'c', 2500),
      voidDeskPayment(pay('CASH', 'd', 2000), 'wrong hound', 'Kim', '2026-06-06T15:00:00Z')];
    await open({ trial: asfa({ deskPayments: Object.fromEntries(payments.map((p) => [p.id, p])) }), dogs: [dog('a'), dog('b'), dog('c'), dog('d')] });
    await userEvent.click(screen.getByRole('button', { name: 'Desk takings' }));
    const sheet = screen.getByRole('region', { name: 'Walk-in desk takings' });
    const rows = within(sheet).getAllByRole('table')[0]!.querySelectorAll('tbody tr');
    expect(Array.from(rows, (r) => r.textContent)).toEqual(['Cash1$25.00', 'Checks1$25.00', 'Cards on the club’s own reader0$0.00', 'Total taken2$50.00']);
    expect(within(sheet).getByText('Still owed: 1 hound, $25.00')).toBeTruthy();
    expect(within(sheet).getByText('Lee: C $25.00')).toBeTruthy();
    const history = within(sheet).getAllByRole('table')[1]!;
    expect(history.textContent).not.toContain('Pay later');
    expect(history.textContent).not.toContain('$20.00');
    expect(within(sheet).getByText('Undone, not counted')).toBeTruthy();
    expect(within(sheet).getByText('Lee: Cash $20.00. Reason: wrong hound (Kim)')).toBeTruthy();
  });
});
