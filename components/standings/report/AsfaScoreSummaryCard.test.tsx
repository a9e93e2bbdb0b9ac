// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import Papa from 'papaparse';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../../lib/event/eventRecords';
import { hound, ran } from '../../../test-support/lureCoursingEvents';
import { AsfaScoreSummaryCard } from './AsfaScoreSummaryCard';

// Restoring the mocks puts back the real URL and anchor methods that the test replaces on shared
// globals.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const trial = {
  date: '2026-05-02', clubName: 'Prairie', judgeA: 'Ann', judgeB: 'Bo', status: 'COMPLETED', eventType: 'LURE_COURSING', sanctioningBody: 'ASFA',
  tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-05-02' }], activeTestId: 't1',
} as Trial;

describe('the ASFA Score Summary CSV', () => {
  // The cut must cost only the one cell: the file still saves, and the toast names the dog and the
  // field.
  it('saves a breed too long for a cell cut to fit with every other line, and says whose and which', async () => {
    let blob: Blob | null = null;
    // The blob handed over for the download is kept here, so the saved text can be read back
    // below.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => { blob = b as Blob; return 'blob:csv'; });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // "Whippet " is 8 characters, so 39,992 more make the 40,000 that the message must report.
    const dogs = [hound('Dash', { id: 'dash', breed: `Whippet ${'x'.repeat(39_992)}` }), hound('Bold', { id: 'bold' })];
    // The keys join dog and test ids; t1 matches the trial's active test, so both runs count.
    const runs = { 'dash::t1': { universalId: 'u1', dogId: 'dash', testId: 't1', ...ran(60, 60, 60, 60) }, 'bold::t1': { universalId: 'u2', dogId: 'bold', testId: 't1', ...ran(80, 80, 70, 70) } };
    const addToast = vi.fn();
    render(<AsfaScoreSummaryCard dogs={dogs} runs={runs} trial={trial} refuseIfPractice={() => false} addToast={addToast} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download CSV' }));
    // The card does not await its save, so the toast can come after the click has returned.
    await waitFor(() => { expect(addToast).toHaveBeenCalledOnce(); });
    const [message, type, duration] = addToast.mock.calls[0]!;
    expect([type, duration]).toEqual(['warning', 0]);
    expect(message).toMatch(/^Saved, with a text cut to fit\. Breed for Dash is 40,000 characters long, more than the 32,767 a spreadsheet cell holds/);
    // Without trimEnd, a closing line break would parse as one more row and spoil the list of
    // names.
    const rows = Papa.parse<string[]>((await (blob as unknown as Blob).text()).trimEnd()).data;
    expect(rows.map((r) => r[1])).toEqual(['Call Name', 'Dash', 'Bold']);
    expect(rows[1]![2]).toHaveLength(32_767);
    expect(rows[2]![6]).not.toBe('');
  });
});
