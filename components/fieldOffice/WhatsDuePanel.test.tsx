// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Trial } from '../../lib/event/eventRecords';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { WhatsDuePanel } from './WhatsDuePanel';

/**
 * A two-day ASFA trial with the first day active. Overrides are spread last and replace whole
 * fields, so passing tests swaps the entire array.
 */
const asfaTrial = (over: Partial<Trial> = {}): Trial => ({
  date: '2026-09-05', clubName: 'Sandhill', judgeA: '', judgeB: '', status: 'SETUP', eventType: 'LURE_COURSING', sanctioningBody: 'ASFA',
  tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-05' }, { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-09-06' }], activeTestId: 't1', ...over,
});

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, so the awaited rendering and the in-memory
  // database can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 8 is September: 21 September 2026, 10:00 local time. Every count of
  // days below is measured from here.
  vi.setSystemTime(new Date(2026, 8, 21, 10, 0));
});
afterEach(() => { cleanup(); vi.useRealTimers(); });

describe('what is due', () => {
  // The active day is 5 September and the records read two days overdue on the 21st, which puts
  // their deadline on the 19th, 14 days after the trial.
  it('an ASFA trial two days past: the overdue line, then "Sent" stores the day on the test and reads late', async () => {
    const kit = await renderWithEventStore(<WhatsDuePanel />, { trial: asfaTrial() });
    expect(screen.getByText('ASFA takes one file per trial day. Switch trials above to see the others.')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Something on this list is past its deadline, and the fine is running.');
    const records = within(screen.getByTestId('due-asfa-records'));
    expect(records.getByText(/\(2 days overdue\)$/)).toBeTruthy();
    fireEvent.click(records.getByRole('button', { name: 'Sent' }));
    // For ASFA records the sent day has a field of its own, keyed by test id, which is why the
    // general submissionTicks stays undefined.
    expect(kit.store.getState().trial.asfaRecordsSentOn).toEqual({ t1: '2026-09-21' });
    expect(kit.store.getState().trial.submissionTicks).toBeUndefined();
    // Once ticked, the button's name gains a date after "Sent", so the pattern with its trailing
    // space finds the ticked state alone.
    expect(records.getByRole('button', { name: /^Sent / }).getAttribute('aria-pressed')).toBe('true');
    expect(records.getByText(/\(2 days late\)$/)).toBeTruthy();
    // The per capita fee is still to pay, so the fine line stays.
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('due-asfa-per-capita')).getByRole('button', { name: 'Fee paid' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // A second press takes the tick back: the key for t1 is removed and an empty record remains.
    fireEvent.click(records.getByRole('button', { name: /^Sent / }));
    expect(kit.store.getState().trial.asfaRecordsSentOn).toEqual({});
  });

  it('the AKC report of a two-day event counts from its last day', async () => {
    // "In 6 days" from the 21st means 27 September, seven days after the last day. Counting from
    // the 19th would give 5 days and fail.
    await renderWithEventStore(<WhatsDuePanel />, { trial: asfaTrial({ sanctioningBody: 'AKC', eventType: 'FAST_CAT', date: '2026-09-19', tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '', date: '2026-09-19' }, { id: 't2', label: 'Sunday', akcEventNumber: '', date: '2026-09-20' }] }) });
    expect(screen.getByText('AKC takes one report for the whole event, counted from its last day.')).toBeTruthy();
    const akc = within(screen.getByTestId('due-akc-records'));
    expect(akc.getByText(/\(in 6 days\)$/)).toBeTruthy();
    expect(akc.getByText(/^Counted from the close of the whole event/)).toBeTruthy();
    expect(akc.getAllByRole('button').map((b) => b.textContent)).toEqual(['Printed', 'Sent', 'Fee paid']);
  });

  it('an archived event refuses a tick with the lock notice', async () => {
    // The tick buttons are not disabled on an archived event, so the click reaches the handler and
    // the notice can be checked.
    const kit = await renderWithEventStore(<WhatsDuePanel />, { trial: asfaTrial({ readOnly: true }) });
    fireEvent.click(within(screen.getByTestId('due-asfa-records')).getByRole('button', { name: 'Printed' }));
    expect(toastMessages()).toContain('This event is archived — this event is locked. You can still view, print, and export it.');
    expect(kit.store.getState().trial.submissionTicks).toBeUndefined();
  });

  it('no date: every deadline says it cannot be worked out', async () => {
    // Both sources of a date are emptied, the trial's own and its tests. Two matches are expected,
    // one for each ASFA obligation, because the optional deadline lines are dropped when undated.
    await renderWithEventStore(<WhatsDuePanel />, { trial: asfaTrial({ date: '', tests: [] }) });
    expect(screen.getByText('This event has no date set.')).toBeTruthy();
    expect(screen.getAllByText('Received by: this trial has no date set, so the deadline cannot be worked out.')).toHaveLength(2);
  });
});
