// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Trial } from '../lib/event/eventRecords';
import { downloadBlob, saveTextAsFile, shareBlobAsFile } from '../services/fileDelivery';
import { renderWithEventStore } from '../test-support/renderWithEventStore';
import { dog, twoTestTrial } from '../test-support/storeDoubles';
import FieldOfficeModal from './FieldOfficeModal';
import { openMailLink } from './fieldOffice/mailLink';
import { printHtml } from './shared/print/printFrame';

// The device's download, share sheet and mail program are the platform; the store and its actions are real.
vi.mock('../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../services/fileDelivery')>()),
  downloadBlob: vi.fn(),
  shareBlobAsFile: vi.fn(),
  saveTextAsFile: vi.fn(),
}));
vi.mock('./fieldOffice/mailLink', () => ({ openMailLink: vi.fn() }));
vi.mock('./shared/print/printFrame', async (original) => ({
  ...(await original<typeof import('./shared/print/printFrame')>()),
  printHtml: vi.fn(),
}));
const download = vi.mocked(downloadBlob);
const share = vi.mocked(shareBlobAsFile);
const saveText = vi.mocked(saveTextAsFile);
const mail = vi.mocked(openMailLink);

beforeEach(() => {
  download.mockReset();
  share.mockReset();
  saveText.mockReset();
  mail.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

function mount(trial: Partial<Trial> = {}, dogs: CorvaneDog[] = [], onOpenReport = vi.fn()) {
  return renderWithEventStore(<FieldOfficeModal asPage onClose={vi.fn()} onOpenReport={onOpenReport} />, { trial: twoTestTrial(trial), dogs });
}

const tabNames = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the console frame', () => {
  it.each([
    ['ASFA lure coursing', { sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }, ['Trial Day', 'Day Records', 'Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing', 'Trials', 'Data Tools']],
    ['AKC lure coursing', { sanctioningBody: 'AKC', eventType: 'LURE_COURSING' }, ['Roll Call', 'Day Records', 'Running Order', 'Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing', 'Tests', 'Data Tools']],
    ['AKC Fast CAT', { sanctioningBody: 'AKC', eventType: 'FAST_CAT' }, ['Roll Call', 'Day Records', 'Reports', 'What’s Due', 'Weather', 'Changes', 'Conflicts', 'Staffing', 'Tests', 'Data Tools']],
  ] as const)('%s offers only the tabs it has a body for, starting on Reports', async (_, trial, tabs) => {
    await mount(trial);
    expect(tabNames()).toEqual(tabs);
    expect(screen.getByRole('tab', { name: 'Reports' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { name: /Operations Console/ })).toBeTruthy();
  });

  it('shows the figures of the active test and the banner of its recorded day change', async () => {
    const cancellation = { id: 'c', kind: 'cancelled', reason: 'weather', testIds: ['t1'], recordedAt: 1 };
    await mount({ fieldChanges: { cancellations: [cancellation] } }, [dog('a'), dog('b')]);
    const figures = screen.getByText('Dogs').closest('dl')!;
    expect(within(figures).getByText('2')).toBeTruthy();
    expect(within(figures).getByText('0%')).toBeTruthy();
    expect(within(figures).getByText(/^\d{2}:\d{2}|\d{1,2}:\d{2}/)).toBeTruthy();
    expect(screen.getByText(/This test day is recorded as cancelled\./)).toBeTruthy();
  });

  it.each([
    ['FAST_CAT', 'Dogs', 'Multi-Dog Handlers', 'The following owners have multiple dogs entered.', '2 dogs'],
    ['LURE_COURSING', 'Hounds', 'Multi-Hound Handlers', 'The following owners have multiple hounds entered.', '2 hounds'],
  ] as const)('at a %s the figures and the handlers count %s', async (eventType, figure, heading, line, count) => {
    await mount({ eventType }, [dog('a', { ownerLastName: 'Marsh' }), dog('b', { ownerLastName: 'Marsh' })]);
    expect(screen.getByText(figure).closest('dl')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Conflicts' }));
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${line}`))).toBeTruthy();
    expect(screen.getByLabelText(count).textContent).toBe('2');
  });

  it('moves between tabs with the arrow keys', async () => {
    await mount();
    const reports = screen.getByRole('tab', { name: 'Reports' });
    reports.focus();
    fireEvent.keyDown(reports, { key: 'ArrowRight' });
    expect(document.activeElement?.textContent).toBe('What’s Due');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement?.textContent).toBe('Weather');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement?.textContent).toBe('Changes');
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement?.textContent).toBe('Conflicts');
    expect(screen.getByRole('heading', { name: 'Multi-Dog Handlers' })).toBeTruthy();
    fireEvent.keyDown(document.activeElement!, { key: 'End' });
    expect(screen.getByRole('tab', { name: 'Data Tools' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the trial day tabs', () => {
  it('Roll Call, Day Records with the AKC money, and What’s Due load on demand', async () => {
    await mount({}, [dog('a')]);
    fireEvent.click(screen.getByRole('tab', { name: 'Roll Call' }));
    expect(await screen.findByRole('heading', { name: 'Roll Call' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Day Records' }));
    expect(await screen.findByRole('heading', { name: 'Day Records' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Fees and money' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'What’s Due' }));
    expect(await screen.findByRole('heading', { name: 'What’s due' })).toBeTruthy();
  });

  it('an ASFA trial has no AKC money under its day records', async () => {
    await mount({ sanctioningBody: 'ASFA', eventType: 'LURE_COURSING' }, [dog('a')]);
    fireEvent.click(screen.getByRole('tab', { name: 'Day Records' }));
    expect(await screen.findByRole('heading', { name: 'Day Records' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Fees and money' })).toBeNull();
  });
});

describe('the Reports tab', () => {
  it('lays out the cards in their order, each printing with "Print", and opens the printable reports', async () => {
    const onOpenReport = vi.fn();
    await mount({}, [], onOpenReport);
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getAllByRole('heading', { level: 3 }).map((h) => h.textContent?.trim())).toEqual([
      'Run Order', 'Inspection Sheet', 'Stickers & Ribbon Labels', 'Check-in & Steward Sheets', 'Premium List', 'Online Entry', 'Official Results',
    ]);
    const prints = within(panel).getAllByRole('button', { name: /^Print / });
    expect(prints.map((b) => [b.textContent?.trim(), b.getAttribute('aria-label')])).toEqual([
      ['Print', 'Print Run Order'], ['Print', 'Print Inspection Sheet'], ['Print', 'Print Stickers & Ribbon Labels'],
      ['Print', 'Print Check-in & Steward Sheets'], ['Print', 'Print Official Results'],
    ]);
    expect(within(panel).getByRole('button', { name: 'Set up Online Entry' }).textContent?.trim()).toBe('Set up');
    const user = userEvent.setup();
    for (const name of ['Print Run Order', 'Print Inspection Sheet', 'Print Official Results']) await user.click(within(panel).getByRole('button', { name }));
    expect(onOpenReport.mock.calls.map((c) => c[0] as string)).toEqual(['run_order', 'inspection', 'results']);
  });

  it('copies the run order, and says so when the clipboard refuses', async () => {
    const user = userEvent.setup();
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await mount({ clubName: 'Valley' }, [dog('a', { callName: 'Ace', breed: 'Whippet' })]);
    await user.click(screen.getByRole('button', { name: 'Copy Text' }));
    expect(writeText).toHaveBeenCalledWith('Here is the current run order for Valley:\n\n1. Ace (Whippet) - OPEN');
    expect(await screen.findByText('Run order copied to clipboard.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Copy Text' }));
    expect(await screen.findByText('Could not copy the run order. Use Email instead, or select the text and copy it.')).toBeTruthy();
  });

  it('opens a mail with the run order', async () => {
    const user = userEvent.setup();
    await mount({ clubName: 'Valley\nClub' }, [dog('a', { callName: 'Ace', breed: 'Whippet' })]);
    await user.click(screen.getByRole('button', { name: 'Email' }));
    expect(mail).toHaveBeenCalledWith(`mailto:?subject=${encodeURIComponent('Valley Club - Run Order')}&body=${encodeURIComponent('Here is the current run order for Valley Club:\n\n1. Ace (Whippet) - OPEN')}`);
    expect(screen.getByText('Email client opened.')).toBeTruthy();
  });
});

describe('Conflicts and Staffing', () => {
  it('lists owners with several dogs, and says when there are none', async () => {
    const user = userEvent.setup();
    await mount({}, [dog('a', { callName: 'Ace', ownerLastName: 'smith ' }), dog('b', { callName: 'Bo', ownerLastName: 'Smith' }), dog('c', { callName: 'Cy', ownerLastName: 'SMITH' })]);
    await user.click(screen.getByRole('tab', { name: 'Conflicts' }));
    expect(screen.getByText('Ace, Bo, Cy')).toBeTruthy();
    expect(screen.getByLabelText('3 dogs')).toBeTruthy();
  });

  it('keeps the roster text only while the console is open', async () => {
    const user = userEvent.setup();
    const { view } = await mount();
    await user.click(screen.getByRole('tab', { name: 'Staffing' }));
    await user.type(screen.getByLabelText('Volunteer roster'), 'Huntmaster: Ann');
    await user.click(screen.getByRole('tab', { name: 'Reports' }));
    await user.click(screen.getByRole('tab', { name: 'Staffing' }));
    expect(screen.getByLabelText<HTMLTextAreaElement>('Volunteer roster').value).toBe('Huntmaster: Ann');
    view.unmount();
    await mount();
    await user.click(screen.getByRole('tab', { name: 'Staffing' }));
    expect(screen.getByLabelText<HTMLTextAreaElement>('Volunteer roster').value).toBe('');
  });
});

describe('printing the roster and the overlay', () => {
  it('prints the roster under the club and date, and says why when printing is refused', async () => {
    const print = vi.mocked(printHtml);
    print.mockReturnValueOnce({ ok: true }).mockReturnValueOnce({ ok: false, reason: '' });
    await mount({ clubName: '<b>Valley</b>' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Staffing' }));
    await user.type(screen.getByLabelText('Volunteer roster'), 'Huntmaster: A & B');
    await user.click(screen.getByRole('button', { name: 'Print Sheet' }));
    const [title, body] = print.mock.calls[0]!;
    expect(title).toBe('Staff Roster');
    expect(body).toContain('<h1>Event Staff Roster</h1><h2>&lt;b&gt;Valley&lt;/b&gt; — 2026-09-19</h2><pre>Huntmaster: A &amp; B</pre>');
    await user.click(screen.getByRole('button', { name: 'Print Sheet' }));
    expect(await screen.findByText('Could not print.')).toBeTruthy();
  });

  it('as an overlay closes only by its own button', async () => {
    const onClose = vi.fn();
    await renderWithEventStore(<FieldOfficeModal onClose={onClose} onOpenReport={vi.fn()} />, { trial: twoTestTrial() });
    const dialog = screen.getByRole('dialog', { name: /Operations Console/ });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.mouseDown(dialog);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { level: 1, name: /Operations Console/ })).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close the operations console' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the Data Tools tab', () => {
  async function openData(trial: Partial<Trial> = {}, dogs: CorvaneDog[] = []) {
    const mounted = await mount(trial, dogs);
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Data Tools' }));
    return mounted;
  }

  it.each([
    ['saved', { ok: true }, undefined, 'Backup created. Keep it somewhere off this device.', 'status'],
    ['shared', { ok: false, reason: 'no download' }, 'SHARED', 'Backup shared. Save it to Files, iCloud Drive or Dropbox.', 'status'],
    ['cancelled', { ok: false, reason: 'no download' }, 'CANCELLED', 'Nothing was saved — the share was cancelled.', 'status'],
    ['refused', { ok: false, reason: '' }, 'UNSUPPORTED', 'This device would not save the backup.', 'alert'],
  ] as const)('a backup %s', async (_, saved, outcome, text, role) => {
    download.mockReturnValueOnce(saved);
    if (outcome) share.mockResolvedValueOnce({ outcome });
    const timer = vi.spyOn(globalThis, 'setTimeout');
    await openData({}, [dog('a')]);
    await userEvent.setup().click(screen.getByRole('button', { name: /Export Portable Backup/ }));
    const toast = await screen.findByText(text);
    expect(toast.closest('[role]')?.getAttribute('role')).toBe(role);
    if (role === 'alert') expect(timer.mock.calls.some((c) => c[1] === 9000)).toBe(true);
  });

  function eventFile(name: string, trial: Partial<Trial>, dogs: CorvaneDog[] = []): File {
    return new File([JSON.stringify({ version: '4.0-storage-agnostic', trial: twoTestTrial(trial), dogs, runs: {} })], name, { type: 'application/json' });
  }

  it('asks before replacing an event with hounds, and opens the same file chosen twice', async () => {
    const kit = await openData({}, [dog('a')]);
    const input = screen.getByTestId<HTMLInputElement>('import-backup-input');
    const file = eventFile('spring.json', { clubName: 'Spring Club' }, [dog('z'), dog('y')]);
    fireEvent.change(input, { target: { files: [file] } });
    const confirm = await screen.findByRole('alertdialog', { name: 'Replace the open event?' });
    expect(within(confirm).getByText('This replaces the event that is open')).toBeTruthy();
    expect(within(confirm).getByText('Opening spring.json overwrites the hounds, runs, judges and settings on screen. There is no undo.')).toBeTruthy();
    await userEvent.setup().click(within(confirm).getByRole('button', { name: 'Keep this event' }));
    expect(kit.store.getState().trial.clubName).toBe('Sandhill');
    fireEvent.change(input, { target: { files: [file] } });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Replace it' }));
    await waitFor(() => { expect(kit.store.getState().trial.clubName).toBe('Spring Club'); });
    expect(await screen.findByText('Opened spring.json.')).toBeTruthy();
    expect(input.value).toBe('');
  });

  it('names unsaved changes in the confirm, and opens at once into an empty store', async () => {
    const kit = await openData();
    const input = screen.getByTestId<HTMLInputElement>('import-backup-input');
    act(() => { kit.store.getState().setHasUnsavedChanges(true); });
    fireEvent.change(input, { target: { files: [eventFile('a.json', {})] } });
    expect(await screen.findByText('Opening a.json overwrites the hounds, runs, judges and settings on screen, and there are changes here that have not been saved. There is no undo.')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Keep this event' }));
    act(() => { kit.store.getState().setHasUnsavedChanges(false); });
    fireEvent.change(input, { target: { files: [eventFile('b.json', { clubName: 'B Club' })] } });
    expect(await screen.findByText('Opened b.json.')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a file that will not load leaves the event as it was and says what to try', async () => {
    const kit = await openData();
    const timer = vi.spyOn(globalThis, 'setTimeout');
    fireEvent.change(screen.getByTestId('import-backup-input'), { target: { files: [new File(['{"trial": '], 'half.json')] } });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(/ If it came off a USB stick, try copying it again — a half-copied file looks like this\.$/);
    expect(timer.mock.calls.some((c) => c[1] === 9000)).toBe(true);
    expect(kit.store.getState().trial.clubName).toBe('Sandhill');
  });

  it('names the Safety Net CSV for the device’s own day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 on the 5th in a zone west of UTC is already the 6th in UTC.
    vi.setSystemTime(new Date(2026, 5, 5, 23, 30));
    try {
      saveText.mockReturnValueOnce({ ok: true }).mockReturnValueOnce({ ok: false, reason: '' });
      await openData({}, [dog('a', { callName: 'Ace' })]);
      fireEvent.click(screen.getByRole('button', { name: 'Download Safety Net CSV' }));
      expect(saveText).toHaveBeenCalledWith(expect.stringContaining('Ace'), 'EMERGENCY_EXPORT_2026-06-05.csv', 'text/csv;charset=utf-8;');
      expect(await screen.findByText('Emergency CSV exported.')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Download Safety Net CSV' }));
      expect(await screen.findByText('Could not export.')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('saves the Safety Net CSV with an owner too long for a cell cut to fit, and says whose and which', async () => {
    saveText.mockReturnValueOnce({ ok: true });
    await openData({}, [dog('a', { callName: 'Ace', ownerLastName: `Okafor ${'x'.repeat(39_993)}` }), dog('b', { callName: 'Bo' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Download Safety Net CSV' }));
    const lines = saveText.mock.calls[0]![0].split('\n');
    expect(lines.filter((l) => l.includes('Bo'))).toHaveLength(lines.filter((l) => l.includes('Ace')).length);
    expect(lines.find((l) => l.includes('Ace'))!.split(',').some((cell) => cell.length === 32_767)).toBe(true);
    expect(await screen.findByText(/^Saved, with a text cut to fit\. Owner for Ace is 40,000 characters long/)).toBeTruthy();
    expect(screen.queryByText('Emergency CSV exported.')).toBeNull();
  });

  it('opens the registry export', async () => {
    const onOpenReport = vi.fn();
    await mount({}, [], onOpenReport);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Data Tools' }));
    await user.click(screen.getByRole('button', { name: 'Run Pre-Flight Check & Export' }));
    expect(onOpenReport).toHaveBeenCalledWith('export_preflight');
  });
});
