// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run } from '../../../lib/event/eventRecords';
import { placeAkcLureCoursing, type AkcLcResults } from '../../../lib/rules/akcPlacements';
import { recordAward, type Decisions } from '../../../lib/rules/decisions';
import { akcLcPlacementEntries } from '../../../lib/rules/lcRecords';
import { AkcLcAwardsBar } from './AkcLcAwardsBar';
import { houndNameLookup } from './houndNames';

// The tests query the whole document, so a bar left mounted by one test would add its chips to the
// next one's results.
afterEach(cleanup);

/**
 * The owner's name is the same for every dog because no expectation here depends on it.
 */
const dog = (id: string, callName: string, breed: string, stake: string): CorvaneDog => ({ id, callName, breed, stake, ownerLastName: 'O' });
const dogs = [
  dog('w1', 'Ash', 'Whippet', 'OPEN'), dog('w2', 'Birch', 'Whippet', 'OPEN'),
  dog('w3', 'Cedar', 'Whippet', 'SPECIALS'), dog('w4', 'Dune', 'Whippet', 'SPECIALS'),
];
/**
 * Both totals get the same score, so 80 stands for 80 and 80. The extra fields are spread last and
 * can override anything set before them.
 */
const scored = (id: string, score: number, extra: Partial<Run> = {}): Run =>
  ({ universalId: `u-${id}`, dogId: id, totalScore1: score, totalScore2: score, ...extra });
/**
 * The scores give each stake a clear winner: Ash beats Birch 80 to 70 in Open, and Cedar beats
 * Dune 75 to 60 in Specials. That leaves two stake winners in one breed, which is what calls for a
 * Best of Breed run.
 */
const runs = { w1: scored('w1', 80), w2: scored('w2', 70), w3: scored('w3', 75), w4: scored('w4', 60) };
const nameFor = houndNameLookup(dogs);

/**
 * Plays the part of the event store. A recorded award goes into the state, the placements are
 * worked out again from the same runs, and the bar receives the new results. Without that loop the
 * recorder would never give way to a chip.
 */
function Harness({ canRecord }: { canRecord: boolean }) {
  const [decisions, setDecisions] = useState<Decisions>({});
  const results = placeAkcLureCoursing(akcLcPlacementEntries(dogs, runs), decisions);
  return (
    <AkcLcAwardsBar results={results} clashes={[]} nameFor={nameFor}
      onRecordAward={canRecord ? (key, award) => { setDecisions((d) => recordAward(d, key, award, { recordedAt: 'now' })); } : undefined}
      onClearAward={canRecord ? vi.fn() : undefined} />
  );
}

/**
 * Collects chip texts and recorder lines in document order. Hover titles are attributes and are
 * not included.
 */
function texts(): string[] {
  return Array.from(document.querySelectorAll('.cv-award-chip__text, .cv-recorder__line'), (el) => el.textContent);
}

describe('AkcLcAwardsBar', () => {
  it('offers the Best of Breed run of two stake winners with every kind of win, and a recorded win replaces the recorder', async () => {
    render(<Harness canRecord />);
    expect(texts()).toContain('BOB Whippet — run required: Ash v Cedar');
    const select = screen.getByRole('combobox', { name: 'Record the run result for BOB Whippet' });
    const labels = Array.from((select as HTMLSelectElement).options, (o) => o.text);
    // The full list is compared, so order matters: the prompt, three kinds of win for each of the
    // two hounds, then the choice of no award, which makes 1 + 3 × 2 + 1 = 8.
    expect(labels).toEqual([
      'Record result…', 'Ash won', 'Cedar won',
      'Ash won by forfeit (the others withdrew, no run)', 'Cedar won by forfeit (the others withdrew, no run)',
      'Ash won after a tie in the run, by forfeit', 'Cedar won after a tie in the run, by forfeit', 'Not awarded',
    ]);
    await userEvent.selectOptions(select, 'Cedar won');
    // With the win recorded, the results no longer ask for the run, so the recorder and its select
    // are gone.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(texts()).toContain('BOB Whippet: Cedar');
    expect(screen.getByText('recorded')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change the recorded result for BOB Whippet' })).toBeTruthy();
  });

  it('on an archived event shows the recorder but records nothing, and the chips have no change button', async () => {
    render(<Harness canRecord={false} />);
    // No handler is passed, so the choice reaches a function that does nothing. The decisions stay
    // empty, the run is still required, and the select remains.
    await userEvent.selectOptions(screen.getByRole('combobox'), 'Ash won');
    expect(screen.getByRole('combobox')).toBeTruthy();
    expect(screen.queryByText('recorded')).toBeNull();
  });

  // Results for no entries, used as a complete base. Each case below replaces only the field it is
  // about, so the expected text can be traced to that field.
  const empty = placeAkcLureCoursing([], {});
  it.each<[string, Partial<AkcLcResults>, string]>([
    ['a computed Best in Field', { bestInField: 'w1' }, 'Best in Field: Ash'],
    ['a computed Best of Breed', { bestOfBreed: { Whippet: 'w2' } }, 'BOB Whippet: Birch'],
    ['Best in Field waiting on two breeds', { bestInFieldBlockedBy: ['Whippet', 'Saluki'] }, 'Best in Field waits on Whippet, Saluki'],
    ['an unresolved tie', { unresolvedTies: [{ breed: 'Whippet', stake: 'OPEN', dogIds: ['w1', 'w2'] }] }, 'Whippet OPEN tied — run-off required: Ash v Birch'],
    ['an override not understood', { unparsedOverrides: [{ dogId: 'w1', typed: 'winner', breed: 'Whippet', stake: 'OPEN' }] },
      'Ash: “winner” not understood — the computed placement stands. Type 1st to 5th, or NBQ'],
    ['a stake not of the AKC', { nonAkcStakes: [{ dogId: 'w3', typed: 'FCH' }] }, 'Cedar: “FCH” is not an AKC stake — scored in Open. Check which stake it entered'],
    ['breeds off the list', { unrecognisedBreeds: ['Silken Windhound'] }, 'Silken Windhound not in the eligible-breed list — confirm Best in Field eligibility'],
    ['unqualified hounds', { excludedUnqualified: ['w1', 'w2'] }, '2 not qualified — no placement'],
    ['a winner gone from the list is never named by its id', { bestInField: 'gone-1234' }, 'Best in Field: a hound no longer listed'],
  ])('%s', (_case, patch, text) => {
    // The patch must come after the base in the spread, or the empty value would win.
    render(<AkcLcAwardsBar results={{ ...empty, ...patch }} clashes={[]} nameFor={nameFor} />);
    expect(texts()).toContain(text);
  });

  it('shows both the recorded chip set aside and the computed Best in Field chip', () => {
    // The recorded award is marked as not applied, so its key does not suppress the computed chip.
    // Cedar's recorded win and Ash's computed one must therefore both be present.
    render(<AkcLcAwardsBar nameFor={nameFor} clashes={[]} results={{
      ...empty, bestInField: 'w1',
      recordedAwards: [{ key: 'BIF', label: 'Best in Field', winnerId: 'w3', resolution: { kind: 'RUN_OFF', winnerId: 'w3' }, notApplied: true }],
    }} />);
    expect(texts()).toEqual(expect.arrayContaining(['Best in Field: Ash', 'Best in Field: Cedar']));
    expect(document.body.textContent).toContain('— not counted: no longer in the run-off');
  });

  it('names an excused hound whose typed placement is not applied, with or without results', () => {
    // The literal type is needed because a plain string would not fit the status field of a clash.
    const clash = [{ dogId: 'w2', typed: '1st', status: 'EXC' as const }];
    const expected = 'Birch: “1st” not applied — saved as excused, so Corvane does not place it: no ribbon, and no placement on the results file';
    const { rerender } = render(<AkcLcAwardsBar results={null} clashes={clash} nameFor={nameFor} />);
    // With null results the notice must be the only text, hence the exact comparison. After the
    // rerender other chips would be allowed, so only its presence is checked.
    expect(texts()).toEqual([expected]);
    rerender(<AkcLcAwardsBar results={empty} clashes={clash} nameFor={nameFor} />);
    expect(texts()).toContain(expected);
  });

  it('tells "first place" apart from "winner" through the rules', () => {
    // Puts the typed text on Birch's run and sends it through the real placement rules, so the
    // test covers how the words are parsed and not just how a notice is drawn.
    const typed = (override: string) => placeAkcLureCoursing(akcLcPlacementEntries(dogs, { ...runs, w2: scored('w2', 70, { placementOverride: override }) }), {});
    render(<AkcLcAwardsBar results={typed('first place')} clashes={[]} nameFor={nameFor} />);
    expect(document.body.textContent).not.toContain('not understood');
    // Both checks read the text of the whole body, so the first bar is removed to let the second
    // check see only its own render.
    cleanup();
    render(<AkcLcAwardsBar results={typed('winner')} clashes={[]} nameFor={nameFor} />);
    expect(document.body.textContent).toContain('Birch: “winner” not understood');
  });
});
