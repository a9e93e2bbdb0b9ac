// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIAL } from '../lib/event/eventRecords';
import { saveTextAsFileOrShare } from '../services/fileDelivery';
import { todayLocalIso } from '../utils/localDate';
import { EmergencyExportButton, SAFETY_NET_NAME } from './EmergencyExportButton';
import { renderWithEventStore } from '../test-support/renderWithEventStore';

vi.mock('../services/fileDelivery', async (original) => ({
  ...(await original<typeof import('../services/fileDelivery')>()),
  saveTextAsFileOrShare: vi.fn(),
}));
const save = vi.mocked(saveTextAsFileOrShare);

beforeEach(() => { save.mockReset(); });
afterEach(cleanup);

const oneDog = { dogs: [{ id: 'd1', callName: 'Zip', ownerLastName: 'Okafor', breed: 'Whippet' }], trial: { ...DEFAULT_TRIAL, eventType: 'FAST_CAT' as const } };

describe('EmergencyExportButton', () => {
  it('with no dogs says there is nothing to export and makes no file', async () => {
    await renderWithEventStore(<EmergencyExportButton />);
    await userEvent.click(screen.getByRole('button', { name: SAFETY_NET_NAME }));
    expect(screen.getByText('Nothing to export yet')).toBeTruthy();
    expect(screen.getByText(/No hounds are entered in this event, so there is nothing for this to rescue\./)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Nothing to export yet')).toBeNull();
  });

  it('saves the CSV under the day’s name, and shows the text to copy when the device will not save it', async () => {
    save.mockResolvedValue({ ok: false, reason: 'This browser cannot prepare the file for download.' });
    await renderWithEventStore(<EmergencyExportButton />, oneDog);
    expect(screen.getByRole('button', { name: SAFETY_NET_NAME }).className).toContain('cv-safety-net--armed');
    await userEvent.click(screen.getByRole('button', { name: SAFETY_NET_NAME }));
    expect(save).toHaveBeenCalledWith(
      expect.stringContaining('Zip,Okafor,Whippet'),
      `EMERGENCY_EXPORT_${todayLocalIso()}.csv`,
      'text/csv;charset=utf-8;',
      { title: `EMERGENCY_EXPORT_${todayLocalIso()}.csv`, text: 'Corvane emergency export' },
    );
    const panel = await screen.findByRole('alert');
    expect(panel.textContent).toContain('This browser cannot prepare the file for download. Your results are below');
    expect(screen.getByLabelText<HTMLTextAreaElement>('Emergency export CSV').value).toContain('Zip,Okafor,Whippet');
  });

  it('closes quietly when the file was saved', async () => {
    save.mockResolvedValue({ ok: true, via: 'download' });
    await renderWithEventStore(<EmergencyExportButton />, oneDog);
    await userEvent.click(screen.getByRole('button', { name: SAFETY_NET_NAME }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('saves an owner name too long for a cell cut to fit, and says whose and which', async () => {
    save.mockResolvedValue({ ok: true, via: 'download' });
    const long = `Okafor ${'x'.repeat(39_993)}`;
    await renderWithEventStore(<EmergencyExportButton />, { ...oneDog, dogs: [{ ...oneDog.dogs[0]!, ownerLastName: long }] });
    await userEvent.click(screen.getByRole('button', { name: SAFETY_NET_NAME }));
    const cell = save.mock.calls[0]![0].split('\n')[1]!.split(',')[1]!;
    expect(cell).toHaveLength(32_767);
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toContain('Saved, with a text cut to fit');
    expect(notice.textContent).toContain('Owner for Zip is 40,000 characters long, more than the 32,767 a spreadsheet cell holds');
  });
});
