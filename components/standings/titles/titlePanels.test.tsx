// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { checkTitleLedgers } from '../../../lib/rules/asfaTitles';
import { catPassesOfHound } from '../../../lib/rules/catTitles';
import { lciTitleProgress } from '../../../lib/rules/lciTitles';
import { AsfaTitlePanel } from './AsfaTitlePanel';
import { CatTitlePanel } from './CatTitlePanel';
import { LciTitlePanel } from './LciTitlePanel';

// Each test looks its panel up by role across the whole screen, so what an earlier test rendered
// has to be unmounted first.
afterEach(() => { cleanup(); });

describe('ASFA and LCI panels', () => {
  it('lists each title with its progress, the via-seconds mark and the uncounted stakes', () => {
    // The OPEN points come to 40 + 30 + 30 = 100, with one first and two seconds. The 10 LIMITED
    // points are left out, which gives both the 100/100 row and the uncounted note below.
    const standing = checkTitleLedgers([
      { stake: 'OPEN', placement: 1, points: 40, withCompetition: true },
      { stake: 'OPEN', placement: 2, points: 30, withCompetition: true },
      { stake: 'OPEN', placement: 2, points: 30, withCompetition: true },
      { stake: 'LIMITED', placement: 1, points: 10, withCompetition: true },
    ]);
    render(<AsfaTitlePanel standing={standing} />);
    const panel = screen.getByRole('region', { name: 'ASFA Title Progress' });
    expect(within(panel).getByText('100/100 pts · 1/2 firsts (via seconds)')).toBeTruthy();
    expect(within(panel).getAllByText('needs VFCH first')).toHaveLength(1);
    expect(within(panel).getByText('Points from LIMITED count toward no title above.')).toBeTruthy();
    // FCH may also appear in a progress row, so the first match is taken: the chips are drawn
    // above the rows.
    expect(within(panel).getAllByText('FCH')[0]?.className).toBe('cv-title-chip');
  });

  it('shows the LCI rungs with the ledger note', () => {
    // An empty history puts the ladder at its start: the count reads 0/8, and a later rung can
    // only say which title it waits for.
    render(<LciTitlePanel status={lciTitleProgress([])} />);
    const panel = screen.getByRole('region', { name: 'LCI Title Progress' });
    expect(within(panel).getByText('LCI ledger — earns nothing toward ASFA Field Championship')).toBeTruthy();
    expect(within(panel).getByText('0/8 qualifying scores')).toBeTruthy();
    expect(within(panel).getByText('after LCC')).toBeTruthy();
  });
});

describe('CAT panel', () => {
  it('counts passes and judges, names the next title and flags a pass without a judge', () => {
    // Both entries belong to hound d1, the second under a key that adds the test id. Two passes in
    // t1 and one in t2 make the 3 expected below.
    const runs = { d1: { isPass1: true, isPass2: true, testId: 't1' }, 'd1::t2': { isPass1: true, testId: 't2' } };
    // Only Smith counts as a judge, so the tally has one distinct judge, and the pass in t2 brings
    // up the note about a missing judge.
    const tally = catPassesOfHound(runs, 'd1', { judgeA: '', tests: [{ id: 't1', judgeName: 'Smith' }, { id: 't2', judgeName: '' }] });
    render(<CatTitlePanel tally={tally} />);
    const panel = screen.getByRole('region', { name: 'Coursing Ability Title Progress' });
    expect(within(panel).getByText('3')).toBeTruthy();
    expect(within(panel).getByText('1 · CA needs 2')).toBeTruthy();
    // Three passes are on record, yet one more is still asked for, because CA needs a second judge
    // and only one is recorded.
    expect(within(panel).getByText('CA · 1 more pass')).toBeTruthy();
    expect(within(panel).getByText('CA needs 2 different judges; 1 recorded.')).toBeTruthy();
    expect(panel.textContent).toContain('At least one pass has no judge recorded');
  });
});
