// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run, Trial } from '../lib/event/eventRecords';
import { ToastContext, type ToastContextValue } from '../services/toast';
import { PRINT_DIALOG_REFUSED } from './shared/print/printFrame';
import { RaceSheet } from './RaceSheet';

// Unmounting keeps one test's sheet out of the next one's queries, and restoring the mocks puts
// back window.print, which two tests replace, one of them with a version that throws.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Two tests on different days, with t1 active and only t1 carrying an event number. That lets a
 * run of t2 show whether the sheet follows the run's own test or the active one.
 */
const trial: Trial = {
  date: '2025-06-14', clubName: 'Sandhill Sighthounds', judgeA: '', judgeB: '', status: 'SETUP', sanctioningBody: 'AKC',
  eventType: 'FAST_CAT', eventId: 'abc123xyz', activeTestId: 't1',
  tests: [
    { id: 't1', label: 'Saturday', akcEventNumber: '2025100001', date: '2025-06-14' },
    { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2025-06-15' },
  ],
};
/**
 * The dashes in the id matter: the sheet is expected to show its leading part, a1b2c3.
 */
const zoom: CorvaneDog = {
  id: 'a1b2c3-44-55', callName: 'Zoom', breed: 'Whippet', ownerLastName: 'Lee', registrationNumber: 'HP123', height: 19,
};

/**
 * Reads the table as rows of cell text, header row first, so a whole table can be compared at
 * once. getByRole throws unless there is exactly one table on the page.
 */
function rows(): string[][] {
  return within(screen.getByRole('table')).getAllByRole('row').map((r) => Array.from(r.querySelectorAll('th, td'), (c) => c.textContent));
}

describe('the Official Race Sheet', () => {
  it('prints a Fast CAT run to the thousandth, its columns, the summary, the date written out and the ids', () => {
    // Only the first pass has values, so RUN 02 must come out as dashes with an empty note. The
    // time 8.5 has to print as 8.500.
    const run: Run = { universalId: 'u', dogId: zoom.id, testId: 't1', time1: 8.5, mph1: 24.06, points1: 24.06, notes1: 'Clean' };
    render(<RaceSheet dog={zoom} run={run} trial={trial} eventType="FAST_CAT" onClose={vi.fn()} />);
    // A full comparison: an extra row, a missing column or a changed order fails here, not just a
    // wrong value.
    expect(rows()).toEqual([
      ['Run', 'Time (Sec)', 'Speed (MPH)', 'Points', 'Notes / Faults'],
      ['RUN 01', '8.500', '24.06', '24.06', 'Clean'],
      ['RUN 02', '---', '---', '---', ''],
    ]);
    const page = screen.getByRole('article', { name: 'Official Race Sheet' });
    // Reading '2025-06-14' as UTC midnight and printing it in local time would give Friday, June
    // 13 west of Greenwich, so this also guards the calendar day.
    expect(page.textContent).toContain('Saturday, June 14, 2025');
    expect(page.textContent).toContain('Saturday · AKC Event #2025100001');
    expect(page.textContent).toContain('Event #abc123');
    expect(page.textContent).toContain('SANDHILL SIGHTHOUNDS');
    expect(page.textContent).toContain('FAST CAT');
    expect(page.textContent).toContain('Internal ID: a1b2c3');
    expect(page.textContent).toContain('HT: 19" · HCP: 1');
    // With a single scored pass the total equals that pass's points, 24.06.
    expect(page.textContent).toContain('Event Total 24.06');
    // textContent joins neighbouring elements without a space, which is why the signature label
    // runs straight into Date.
    expect(page.textContent).toContain('Huntmaster / TimerDate: ____/____/____');
  });

  it('without a club name, a cloud id or a height; a run of another test prints that test', () => {
    // No height, no registration number and an empty owner name, and an id without dashes, which
    // is expected to print whole.
    const bare: CorvaneDog = { id: 'plainid', callName: 'Pip', breed: 'Beagle', ownerLastName: '' };
    // The run belongs to t2 although t1 is the active test, and only its second pass is filled in.
    const run: Run = { universalId: 'u', dogId: 'plainid', testId: 't2', time2: 40, isPass2: true };
    render(<RaceSheet dog={bare} run={run} trial={{ ...trial, clubName: '', eventId: undefined }} eventType="CAT" onClose={vi.fn()} />);
    const page = screen.getByRole('article', { name: 'Official Race Sheet' });
    expect(page.textContent).toContain('OFFICIAL EVENT RECORD');
    // This is the date of t2, not the trial's own 2025-06-14, so the run's testId decides which
    // day is printed.
    expect(page.textContent).toContain('Sunday, June 15, 2025');
    expect(page.textContent).not.toContain('AKC Event #');
    // 'Event #' is also part of 'AKC Event #', so this holds only if both the empty event number
    // of t2 and the undefined eventId leave their text out.
    expect(page.textContent).not.toContain('Event #');
    expect(page.textContent).toContain('HT: " · HCP: —');
    expect(page.textContent).toContain('Owner: Unknown');
    expect(page.textContent).toContain('Internal ID: plainid');
    // Drops the header row and keeps the first three columns. For a CAT the third column shows the
    // pass result instead of a speed: time2 of 40 with isPass2 gives '40.000' and 'PASS'.
    expect(rows().slice(1).map((r) => r.slice(0, 3))).toEqual([['RUN 01', '---', '---'], ['RUN 02', '40.000', 'PASS']]);
    // isPass2 is the only pass flag set, hence 1 of 2.
    expect(page.textContent).toContain('Qualifying Passes 1 of 2');
  });

  it('prints through the page and closes', async () => {
    // jsdom has no working print dialog, so the call is replaced with an empty function and only
    // counted.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const close = vi.fn();
    render(<RaceSheet dog={zoom} run={{ universalId: 'u', dogId: zoom.id, time1: 9 }} trial={trial} eventType="FAST_CAT" onClose={close} />);
    await userEvent.click(screen.getByRole('button', { name: 'Print Sheet' }));
    expect(print).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The close callback is a mock that removes nothing, so the sheet is still mounted and the
    // root element still carries its print class. Taking the sheet away is the parent's job.
    expect(document.documentElement.classList.contains('has-print-sheet')).toBe(true);
  });

  it('takes the keyboard while it covers the screen: focus on Print Sheet, Tab kept inside, Escape closes, focus back', async () => {
    const close = vi.fn();
    // Both buttons are added to the body outside the rendered tree, standing for the screen behind
    // the sheet. The opener must have focus before render, because that is the element focus
    // should return to.
    const opener = document.createElement('button');
    opener.textContent = 'Print Race Sheet';
    const behind = document.createElement('button');
    behind.textContent = 'Start Timer';
    document.body.append(opener, behind);
    opener.focus();
    const run: Run = { universalId: 'u', dogId: zoom.id, time1: 9 };
    const { unmount } = render(<RaceSheet dog={zoom} run={run} trial={trial} eventType="FAST_CAT" onClose={close} />);
    expect(screen.getByRole('dialog', { name: 'Official Race Sheet' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Print Sheet' }));
    // Tries to leave in both directions and checks after every key press, so focus that slips out
    // for just one step is caught too.
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(key);
      expect(document.activeElement).not.toBe(behind);
      expect(document.activeElement).not.toBe(opener);
    }
    await userEvent.keyboard('{Escape}');
    expect(close).toHaveBeenCalledTimes(1);
    // Escape only calls the mock, so the sheet is unmounted by hand here; focus is expected back
    // on the opener after that, not at the key press.
    unmount();
    expect(document.activeElement).toBe(opener);
    // cleanup removes only what render mounted, so these two have to be taken out of the body by
    // the test itself.
    opener.remove();
    behind.remove();
  });

  it('says so when the device will not open a print dialog, and stays open', async () => {
    // Simulates a device that refuses to print by making the call itself throw.
    vi.spyOn(window, 'print').mockImplementation(() => { throw new Error('blocked'); });
    const addToast = vi.fn();
    // Only addToast is supplied; the cast stands in for the rest of the context value, so a sheet
    // that used another member would fail here.
    const toasts = { addToast } as unknown as ToastContextValue;
    render(
      <ToastContext.Provider value={toasts}>
        <RaceSheet dog={zoom} run={{ universalId: 'u', dogId: zoom.id, time1: 9 }} trial={trial} eventType="FAST_CAT" onClose={vi.fn()} />
      </ToastContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Print Sheet' }));
    expect(addToast).toHaveBeenCalledWith(PRINT_DIALOG_REFUSED, 'error');
    // A refused print must not close the sheet, so the user can try again.
    expect(screen.getByRole('article', { name: 'Official Race Sheet' })).toBeTruthy();
  });
});
