// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import { lciTieKey, placeLciStakes, type LciEntry } from '../../../lib/rules/lciPlacements';
import type { RunOffOutcome } from '../../../lib/rules/decisions';
import { houndNameLookup } from './houndNames';
import { LciResultsPanel } from './LciResultsPanel';

// Feeds the panel with results from the real placeLciStakes, so these tests cover the scoring
// rules and the display together. Some go through a harness that keeps recorded run-offs in state
// and places the stakes again, and others pass a spy to see the exact key and outcome handed on.
// Unmounting after each test matters because the helpers search the whole document.
afterEach(cleanup);

const STAKE = 'LCI_SMALL_OPEN';
const names = ['Ash', 'Birch', 'Cedar', 'Dune', 'Elm', 'Fir'];
/**
 * Ids count from 1 to match entry(): entry(2, 260) is h2, Birch.
 */
const dogs: CorvaneDog[] = names.map((callName, i) => ({ id: `h${String(i + 1)}`, callName, breed: 'Whippet', ownerLastName: 'O' }));
const nameFor = houndNameLookup(dogs);
/**
 * The stake can be overridden to place an entry outside the LCI stakes.
 */
const entry = (i: number, combinedScore: number, stake = STAKE): LciEntry => ({ houndId: `h${String(i)}`, stake, combinedScore });

/**
 * Stands in for the caller that stores run-offs. With canRecord false both handlers are undefined,
 * which is how the panel is told that nothing may be recorded.
 */
function Harness({ entries, canRecord = true }: { entries: LciEntry[]; canRecord?: boolean }) {
  const [runOffs, setRunOffs] = useState<Record<string, RunOffOutcome>>({});
  // Worked out again on each render, so recording an outcome moves the rows through the placement
  // rules and not through the test.
  const results = placeLciStakes(entries, { runOffs, judgeCount: 2 });
  return (
    <LciResultsPanel results={results} nameFor={nameFor}
      onRecordRunOff={canRecord ? (key, outcome) => { setRunOffs((r) => ({ ...r, [key]: outcome })); } : undefined}
      onClearRunOff={canRecord ? (key) => { setRunOffs((r) => { const { [key]: _gone, ...rest } = r; return rest; }) } : undefined} />
  );
}

const text = () => document.querySelector('.cv-lci-panel')?.textContent ?? '';
/**
 * Rows come in document order, so index 0 is the row shown first.
 */
const rowTexts = () => Array.from(document.querySelectorAll('.cv-lci-row'), (li) => li.textContent);

describe('LciResultsPanel', () => {
  it('shows nothing without LCI stakes', () => {
    render(<LciResultsPanel results={placeLciStakes([], {})} nameFor={nameFor} />);
    expect(document.querySelector('.cv-lci-panel')).toBeNull();
  });

  it('holds a tie for 1st as waiting rows with the warning and a recorder, and a recorded win places it', async () => {
    render(<Harness entries={[entry(1, 260), entry(2, 260), entry(3, 250)]} />);
    expect(text()).toContain('1 tie to run off.');
    expect(text()).toContain('Record the result below: who won, who forfeited, or that the tie stands.');
    // Two and not three: Cedar's 250 is outside the tie at 260.
    expect(rowTexts().filter((t) => t?.includes('tied — run-off needed'))).toHaveLength(2);
    const select = screen.getByRole('combobox', { name: 'Record the run-off result for Small Open tied for 1st' });
    await userEvent.selectOptions(select, 'Birch won');
    expect(text()).not.toContain('to run off.');
    // The winner takes 1st and the other tied hound drops to 2nd, although both scored 260.
    expect(rowTexts()[0]).toMatch(/^1stBirch/);
    expect(rowTexts()[1]).toMatch(/^2ndAsh/);
    expect(text()).toContain('Small Open tie: Birch won the run-off');
  });

  it('records a standing three-way tie for 2nd as UNBROKEN with no note, sharing the points', async () => {
    const onRecordRunOff = vi.fn();
    const entries = [entry(1, 270), entry(2, 260), entry(3, 260), entry(4, 260), entry(5, 240), entry(6, 230)];
    const { rerender } = render(<LciResultsPanel results={placeLciStakes(entries, { judgeCount: 2 })} nameFor={nameFor} onRecordRunOff={onRecordRunOff} />);
    await userEvent.selectOptions(screen.getByRole('combobox'), 'No run-off — tie stands (placement and points shared)');
    // Built with the same helper the panel uses, from the three hounds on 260.
    const key = lciTieKey(STAKE, ['h2', 'h3', 'h4']);
    expect(onRecordRunOff).toHaveBeenCalledWith(key, { kind: 'UNBROKEN' });
    // The callback is a spy and stores nothing, so the outcome is passed back in by hand under the
    // same key.
    rerender(<LciResultsPanel results={placeLciStakes(entries, { judgeCount: 2, runOffs: { [key]: { kind: 'UNBROKEN' } } })} nameFor={nameFor} />);
    // The tie covers 2nd to 4th, and a tie that stands takes the lowest of those places, so each
    // of the three rows must read 4th with 36 / 3 = 12 points.
    const tied = rowTexts().filter((t) => t?.includes('tie stands — points shared'));
    expect(tied).toHaveLength(3);
    // 2nd, 3rd and 4th of six: 18 + 12 + 6 = 36, shared by three.
    for (const row of tied) expect(row).toMatch(/^4th.*12 LCI pts$/);
    expect(text()).not.toContain('no note');
  });

  it('hands a forfeit of one hound on as FORFEIT naming that hound', async () => {
    const onRecordRunOff = vi.fn();
    render(<LciResultsPanel results={placeLciStakes([entry(1, 260), entry(2, 260), entry(3, 260)], { judgeCount: 2 })} nameFor={nameFor} onRecordRunOff={onRecordRunOff} />);
    await userEvent.selectOptions(screen.getByRole('combobox'), 'Cedar forfeited');
    // The key names all three tied hounds, while forfeitedBy lists just the one chosen.
    expect(onRecordRunOff).toHaveBeenCalledWith(lciTieKey(STAKE, ['h1', 'h2', 'h3']), { kind: 'FORFEIT', forfeitedBy: ['h3'] });
  });

  it('on an archived event has no recorder and leaves the recording sentence out', () => {
    render(<Harness canRecord={false} entries={[entry(1, 260), entry(2, 260)]} />);
    expect(screen.queryByRole('combobox')).toBeNull();
    // The count of ties stays without a recorder. Just the sentence about recording depends on the
    // handler.
    expect(text()).toContain('1 tie to run off.');
    expect(text()).not.toContain('Record the result below');
  });

  it('says nobody cleared the floor, and counts one entry outside the LCI stakes', () => {
    // Scores of 10 and 12 fall under the floor. The 150 would be far higher, but its stake is
    // OPEN, so it is left out of "2 in stake" and counted in the closing sentence.
    render(<LciResultsPanel results={placeLciStakes([entry(1, 10), entry(2, 12), entry(3, 150, 'OPEN')], { judgeCount: 2 })} nameFor={nameFor} />);
    expect(text()).toContain('No placements — nobody cleared the placement floor.');
    expect(text()).toMatch(/2 in stake · 2 under the placement floor/);
    expect(text()).toContain('1 entry was recorded against a stake that is not one of the nine LCI stakes, and was not scored here.');
  });
});
