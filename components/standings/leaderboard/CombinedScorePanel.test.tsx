// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { CorvaneDog, RunsMap, Trial } from '../../../lib/event/eventRecords';
import { CombinedScorePanel } from './CombinedScorePanel';

// Unmounts the panel after each case. The helpers below read the whole document, so a table left
// over from an earlier case would add its rows to the next one.
afterEach(cleanup);

/**
 * Only the test ids and labels are filled in, hence the cast through unknown.
 */
const trial = { tests: [{ id: 't1', label: 'Fri' }, { id: 't2', label: 'Sat' }, { id: 't3', label: 'Sun' }] } as unknown as Trial;
/**
 * Birch has an empty call name, so the expected row shows that the registered name stands in for
 * it.
 */
const dogs: CorvaneDog[] = [
  { id: 'a', callName: 'Ash', breed: 'Whippet', stake: 'OPEN', ownerLastName: 'O' },
  { id: 'b', callName: '', registeredName: 'Birch of Vale', breed: 'Saluki', stake: 'OPEN', ownerLastName: 'O' },
  { id: 'c', callName: 'Cedar', breed: 'Saluki', stake: 'OPEN', ownerLastName: 'O' },
];
/**
 * Keys join dog id and test id. Ash and Birch each total 40 + 45 = 85 on different days and Cedar
 * totals 30 + 35 = 65, which gives a tie at the top and two unscored days per hound.
 */
const runs: RunsMap = {
  'a::t2': { universalId: '1', dogId: 'a', totalScore1: 40, totalScore2: 45 },
  'b::t1': { universalId: '2', dogId: 'b', totalScore1: 40, totalScore2: 45 },
  'c::t3': { universalId: '3', dogId: 'c', totalScore1: 30, totalScore2: 35 },
};
const rows = () => Array.from(document.querySelectorAll('tbody tr'), (tr) => Array.from(tr.children, (td) => td.textContent));

describe('CombinedScorePanel', () => {
  it('shows nothing at an event of one test', () => {
    // Birch has a score in t1, so the panel is absent because of the single day and not for want
    // of scores.
    render(<CombinedScorePanel dogs={dogs} runs={runs} trial={{ tests: [{ id: 't1' }] } as unknown as Trial} />);
    expect(document.querySelector('.cv-combined')).toBeNull();
  });

  it('lists a hound of one day with dashes, ties the leaders with "=" and names them in a note', async () => {
    render(<CombinedScorePanel dogs={dogs} runs={runs} trial={trial} />);
    expect(screen.getByRole('heading', { name: 'Combined score, 3 days' })).toBeTruthy();
    expect(screen.getByRole('columnheader', { name: 'Hound' })).toBeTruthy();
    // The table scrolls sideways on a phone: its box is reached by the keyboard.
    expect(screen.getByRole('region', { name: 'Combined score by day' }).tabIndex).toBe(0);
    // Two hounds share rank 1, so the next rank is 3 and not 2.
    expect(rows()).toEqual([
      ['1=', 'Ash', 'Whippet', '—', '85.00', '—', '85.00', '1 of 3'],
      ['1=', 'Birch of Vale', 'Saluki', '85.00', '—', '—', '85.00', '1 of 3'],
      ['3', 'Cedar', 'Saluki', '—', '—', '65.00', '65.00', '1 of 3'],
    ]);
    expect(screen.getByRole('status').textContent).toBe('2 hounds tied on 85.00 — Ash, Birch of Vale. Corvane does not decide this one.');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Breed' }), 'Saluki');
    // Without Ash the standings are worked out again: Birch leads Cedar 85 to 65, so the tie note
    // goes away.
    expect(rows().map((r) => r[1])).toEqual(['Birch of Vale', 'Cedar']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says there are no scores yet', () => {
    // The three days come from the trial even with no runs, so the panel still renders and can
    // show its message.
    render(<CombinedScorePanel dogs={dogs} runs={{}} trial={trial} />);
    expect(screen.getByText('No scores in Open, Specials or Veteran yet.')).toBeTruthy();
  });
});
