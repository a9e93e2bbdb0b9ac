// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Trial } from '../lib/event/eventRecords';
import { premiumMarkOf } from '../lib/premium/premiumDrafts';
import { readPremiumDraftRow, writePremiumDraftRow } from '../services/deviceRows';
import { LocalEventDatabase } from '../services/storage/localDb';
import { defaultSettings } from '../services/store/eventStore';
import { renderWithEventStore } from '../test-support/renderWithEventStore';
import { twoTestTrial } from '../test-support/storeDoubles';
import AkcPremiumBuilder from './AkcPremiumBuilder';
import type { PremiumDraftRows } from './premium/usePremiumDraft';

// Renders the AKC premium builder on a two-test trial and checks which fields each event type
// shows and which values win when a stored draft is reopened. Drafts pass through the app's own
// row functions into a fake IndexedDB, with a new database name for each deviceRows call, so one
// case cannot read another's draft. A case prepares its rows first, then calls open, which waits
// for the preview before the form is touched.
afterEach(cleanup);

let dbCount = 0;
function deviceRows(): PremiumDraftRows {
  const db = new LocalEventDatabase(`akc-premium-builder-${String(++dbCount)}`);
  return { read: (base, club) => readPremiumDraftRow(base, club, db), write: (row) => writePremiumDraftRow(row, db) };
}

async function open(rows: PremiumDraftRows, trial: Trial = twoTestTrial()) {
  await renderWithEventStore(<AkcPremiumBuilder onClose={() => undefined} rows={rows} />, { trial, settings: defaultSettings() });
  // The preview joins the two event numbers with a comma, while the form field holds them one per
  // line.
  await waitFor(() => { expect(screen.getByLabelText('Preview').textContent).toContain('AKC event numbers: 2026100001, 2026100002'); });
}

describe('the AKC premium builder', () => {
  it('shows the fields of the chosen event type and keeps hidden ones in the draft', async () => {
    await open(deviceRows());
    expect(screen.getByText('Checked against AKC CAT and Fast CAT Regulations, Ch. 2 §8')).toBeTruthy();
    // queryBy gives null for a missing field, where getBy would throw before the assertion.
    expect(screen.queryByLabelText('Judges — one per line: “Name, Address — Assignment”')).toBeNull();
    fireEvent.change(screen.getByLabelText('Run-out (yd)'), { target: { value: '25' } });
    expect(screen.getByText(/^The run-out is 25 yards\./)).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Event'), { target: { value: 'CAT' } });
    expect(screen.queryByLabelText('Run-out (yd)')).toBeNull();
    expect(screen.getByLabelText('Course plan and approximate distances')).toBeTruthy();
    expect(screen.getByText('A CAT premium must show the course plan and its approximate distances.')).toBeTruthy();
    // The run-out input leaves the page while CAT is chosen, so the 25 found after switching back
    // can only come from the draft.
    fireEvent.change(screen.getByLabelText('Event'), { target: { value: 'FAST_CAT' } });
    expect(screen.getByLabelText('Run-out (yd)')).toHaveProperty('value', '25');
    fireEvent.change(screen.getByLabelText('Event'), { target: { value: 'LURE_COURSING' } });
    expect(screen.getByText('Checked against AKC Regulations for Lure Coursing Tests and Trials, Ch. VII §4(B)')).toBeTruthy();
    expect(screen.getByLabelText('Field Committee — one per line, at least 5 including the Chairman')).toBeTruthy();
    expect(screen.getByText(/^Send a copy to /)).toBeTruthy();
  });

  it('reopens a draft with the event\'s own event numbers, whatever was typed', async () => {
    const rows = deviceRows();
    const trial = twoTestTrial();
    // The row is stored before the builder mounts and carries the mark of the same trial. Its
    // 9999999999 must give way to the trial's numbers while its surface must survive, which tells
    // a field-by-field merge from a plain restore or a fresh form.
    await rows.write({ key: 'akc_premium_draft:sandhill', updatedAt: 1, eventMark: premiumMarkOf(trial),
      data: { clubName: 'Sandhill', eventType: 'FAST_CAT', eventNumbers: '9999999999', surface: 'sand' },
      eventSeed: { clubName: 'Sandhill', eventNumbers: '9999999999' } });
    await open(rows, trial);
    expect(screen.getByLabelText('AKC event number(s)')).toHaveProperty('value', '2026100001\n2026100002');
    expect(screen.getByLabelText('Surface')).toHaveProperty('value', 'sand');
    // The pattern is anchored only at the end, so the notice may say more before this sentence.
    expect(screen.getByRole('status').textContent).toMatch(/The event numbers are this event's\.$/);
  });
});
