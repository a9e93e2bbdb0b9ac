/*
 * Checks how each outcome of saving a CSV becomes a return value and at most one toast. Every test
 * passes its own save function, so no real download or share sheet is involved, and a spy records
 * the toasts. The later tests cover the notes on cut texts, which build on the plain save and
 * speak only after it succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { CSV_MEDIA_TYPE, cutNotesMessage, saveCsvFile, saveCsvFileWithNotes } from './csvFile';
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

  // The last two rows reach the same message by different paths: an empty reason is falsy after
  // trimming and falls back, while a rejected save is caught and turned into a failed result
  // first.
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

  it('tells the notes on texts cut to fit only once the file is saved, in a warning that stays until closed', async () => {
    const addToast = vi.fn();
    const saved = (): Promise<SaveResult> => Promise.resolve({ ok: true, via: 'download' });
    await saveCsvFileWithNotes('x.csv', 'a', ['Owner for Zip is cut.'], addToast, saved);
    expect(addToast).toHaveBeenCalledWith('Saved, with a text cut to fit. Owner for Zip is cut.', 'warning', 0);
    // The spy keeps its calls until cleared, so without this the earlier warning would break the
    // exact list of calls expected below.
    addToast.mockClear();
    await saveCsvFileWithNotes('x.csv', 'a', ['Owner for Zip is cut.'], addToast, () => Promise.resolve({ ok: false, reason: 'No room.' }));
    expect(addToast.mock.calls).toEqual([['No room.', 'error', 8000]]);
    addToast.mockClear();
    // An empty list of notes adds no warning, so a successful save stays silent here too.
    await saveCsvFileWithNotes('x.csv', 'a', [], addToast, saved);
    expect(addToast).not.toHaveBeenCalled();
  });

  // Five notes is the edge, where nothing is left to count. With 8 notes, five are listed and 8 -
  // 5 = 3 remain, hence "3 more were"; with 6 the remainder is 1 and the verb becomes "was".
  it.each([
    [2, 'Saved, with 2 texts cut to fit. n1 n2'],
    [5, 'Saved, with 5 texts cut to fit. n1 n2 n3 n4 n5'],
    [6, 'Saved, with 6 texts cut to fit. n1 n2 n3 n4 n5 1 more was cut the same way.'],
    [8, 'Saved, with 8 texts cut to fit. n1 n2 n3 n4 n5 3 more were cut the same way.'],
  ])('with %i notes lists five at most and counts the rest', (count, message) => {
    expect(cutNotesMessage(Array.from({ length: count }, (_, i) => `n${String(i + 1)}`))).toBe(message);
  });
});
