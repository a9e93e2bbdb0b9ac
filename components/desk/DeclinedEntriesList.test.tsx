// @vitest-environment jsdom
import { useState } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { newDeclinedEntry, type DeclinedEntry } from '../../lib/raceControl/declinedEntries';
import { DeclinedEntriesList } from './DeclinedEntriesList';

/**
 * The id factory returns the given id, so the entry can be matched by it later. Date.UTC counts
 * months from 0, so month 4 is May and minute 1 means 09:01 on 2 May 2026.
 */
function declined(id: string, callName: string, minute: number): DeclinedEntry {
  return newDeclinedEntry(
    { callName, registeredName: '', breed: 'Whippet', registrationNumber: '', owner: 'Abara' },
    ['LATE'], '', { receivedOn: '2026-05-01', paidBy: 'NONE', enclosedCents: 0 }, Date.UTC(2026, 4, 2, 9, minute), [], () => id,
  );
}

/** The list as the desk keeps it: marking an entry sent back stores its returned time. */
function Desk({ start }: { start: DeclinedEntry[] }) {
  // Storing a new array is what runs the list's focus effect again, since that effect depends on
  // entries.
  const [entries, setEntries] = useState(start);
  return (
    <DeclinedEntriesList
      entries={entries}
      onSentBack={(entry) => { setEntries((all) => all.map((e) => (e.id === entry.id ? { ...e, returnedAt: '2026-05-02T10:00:00.000Z' } : e))); }}
    />
  );
}

afterEach(cleanup);

describe('DeclinedEntriesList', () => {
  it('marking a form sent back hands the keyboard to the next form to send, then the one before, then the heading', async () => {
    render(<Desk start={[declined('a', 'Ace', 1), declined('b', 'Bo', 2), declined('c', 'Cy', 3)]} />);
    const buttons = () => screen.queryAllByRole('button', { name: 'Mark sent back' });
    // Starting from the middle form exercises both directions: Cy comes after Bo, and once Cy is
    // sent too, Ace before it is the one still waiting.
    const [, bo, cy] = buttons();
    bo!.focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(cy);
    await userEvent.keyboard('{Enter}');
    // Queried again because two buttons are gone by now, which leaves Ace's at index 0.
    expect(document.activeElement).toBe(buttons()[0]);
    await userEvent.keyboard('{Enter}');
    expect(buttons()).toEqual([]);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Declined entries (3)' }));
    // The list cuts the stored time to its first ten characters, the date.
    expect(screen.getAllByText('Sent back 2026-05-02')).toHaveLength(3);
  });
});
