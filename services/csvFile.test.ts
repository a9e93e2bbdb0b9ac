import { describe, expect, it, vi } from 'vitest';
import { CSV_MEDIA_TYPE, saveCsvFile } from './csvFile';
import { NOT_SAVED_REASON, SHARE_CLOSED_REASON, type SaveResult } from './fileDelivery';

describe('saveCsvFile', () => {
  it('hands the whole text over as UTF-8 CSV under the file name and says nothing when it is saved', async () => {
    const save = vi.fn((_text: string, _name: string, _type: string): Promise<SaveResult> => Promise.resolve({ ok: true, via: 'download' }));
    const addToast = vi.fn();
    await expect(saveCsvFile('leaderboard_export_2026-09-19.csv', 'a,b\n1,2', addToast, save)).resolves.toBe(true);
    expect(save).toHaveBeenCalledWith('a,b\n1,2', 'leaderboard_export_2026-09-19.csv', 'text/csv;charset=utf-8;');
    expect(CSV_MEDIA_TYPE).toBe('text/csv;charset=utf-8;');
    expect(addToast).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<SaveResult>, string]>([
    ['the share sheet was closed', () => Promise.resolve({ ok: false, cancelled: true, reason: SHARE_CLOSED_REASON }), SHARE_CLOSED_REASON],
    ['the device gave its own reason', () => Promise.resolve({ ok: false, reason: 'Downloading is not available here.' }), 'Downloading is not available here.'],
    ['the device gave no reason', () => Promise.resolve({ ok: false, reason: '' }), NOT_SAVED_REASON],
    ['saving threw', () => Promise.reject(new Error('boom')), NOT_SAVED_REASON],
  ])('when %s, an error toast for 8 s tells why', async (_case, save, message) => {
    const addToast = vi.fn();
    await expect(saveCsvFile('x.csv', 'a', addToast, save)).resolves.toBe(false);
    expect(addToast).toHaveBeenCalledWith(message, 'error', 8000);
  });
});
