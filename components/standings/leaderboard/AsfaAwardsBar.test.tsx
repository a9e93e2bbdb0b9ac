// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog, Run } from '../../../lib/event/eventRecords';
import { computeAsfaResults, type AsfaAwards } from '../../../lib/rules/asfaResults';
import {
  clearAward, clearStakeRunOff, recordAward, recordStakeRunOff, setRunOffCourses, type Decisions,
} from '../../../lib/rules/decisions';
import type { FlightingStatusRow } from '../../../lib/rules/flighting';
import { AsfaAwardsBar, flightProblemText } from './AsfaAwardsBar';
import { houndNameLookup } from './houndNames';

// Queries such as getByRole throw on more than one match, so a band left over from an earlier case
// would break the next.
afterEach(cleanup);

const dog = (id: string, callName: string, breed: string, stake: string): CorvaneDog => ({ id, callName, breed, stake, ownerLastName: 'O' });
/**
 * The four fixed parts add up to 55, so a card's total is its speed plus 55.
 */
const card = (speed: number) => ({ speed, agility: 20, endurance: 15, enthusiasm: 10, follow: 10 });
/**
 * Both judges give the same card, a for the first course and b for the second, and the totals
 * follow from those cards. With a and b at 20, each course is 2 × 75 = 150 and the hound ends on
 * 300.
 */
const scored = (id: string, a: number, b: number, extra: Partial<Run> = {}): Run => ({
  universalId: `u-${id}`, dogId: id, scoringSystem: 'ASFA',
  judgeAScore1: card(a), judgeBScore1: card(a), totalScore1: 2 * (a + 55), judgeAScore2: card(b), judgeBScore2: card(b), totalScore2: 2 * (b + 55), ...extra,
});
/**
 * Three stakes of one breed, so Best of Breed needs a run between stake winners. The scores below
 * give Ash and Birch 300 each, Cedar 280, Dune 292 and Elm 288.
 */
const dogs = [
  dog('w1', 'Ash', 'Whippet', 'OPEN'), dog('w2', 'Birch', 'Whippet', 'OPEN'), dog('w3', 'Cedar', 'Whippet', 'OPEN'),
  dog('w4', 'Dune', 'Whippet', 'FCH'), dog('w5', 'Elm', 'Whippet', 'VETERAN'),
];
// Ash and Birch tie for first in Open.
const runs: Record<string, Run> = {
  w1: scored('w1', 20, 20), w2: scored('w2', 20, 20), w3: scored('w3', 15, 15), w4: scored('w4', 18, 18), w5: scored('w5', 17, 17),
};
const nameFor = houndNameLookup(dogs);

/**
 * Plays the part of the parent: it keeps the decisions, works the awards out again on each render
 * and passes them down. What a case reads after a click has therefore gone through the rules, not
 * just through the band. With canRecord false the handlers are left out altogether, as for an
 * archived event.
 */
function Harness({ canRecord = true }: { canRecord?: boolean }) {
  const [decisions, setDecisions] = useState<Decisions>({});
  // Recorded decisions are fed back in here; without them a saved result would change nothing on
  // screen.
  const { awards } = computeAsfaResults(dogs, runs, { resolutions: decisions.awards, runOffs: decisions.stakeRunOffs });
  // A fixed time keeps the recorded decisions the same from run to run.
  const now = { recordedAt: '2026-09-19T12:00:00.000Z' };
  return (
    <AsfaAwardsBar awards={awards} nameFor={nameFor} {...(canRecord ? {
      // Each handler updates from the latest state, so a second decision adds to the first instead
      // of replacing it.
      onRecordAward: (key, award) => { setDecisions((d) => recordAward(d, key, award, now)); },
      onRecordStakeRunOff: (key, outcome) => { setDecisions((d) => recordStakeRunOff(d, key, outcome, now)); },
      onClearAward: (key) => { setDecisions((d) => clearAward(d, key)); },
      onClearStakeRunOff: (key) => { setDecisions((d) => clearStakeRunOff(d, key)); },
      onRecordRunOffCourses: (kind, key, courses) => { setDecisions((d) => setRunOffCourses(d, kind, key, courses)); },
    } : {})} />
  );
}

/**
 * Gives an empty string when no band is drawn, so a positive text check fails plainly.
 */
const bandText = () => document.querySelector('.cv-award-band')?.textContent ?? '';

describe('AsfaAwardsBar on a trial with a tie for first', () => {
  it('records the tie run-off, then Best of Breed of three stakes through who ran, then its blankets and totals', async () => {
    render(<Harness />);
    // With first place in Open still shared, the breed's contenders are not settled, so no Best of
    // Breed recorder is offered yet.
    expect(bandText()).toContain('BOB Whippet waits on the Open tie for first (Ash v Birch)');
    // Choosing the winner of a stake tie records it at once; there is no Save step here, unlike
    // the Best of Breed run below.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Record the run-off result for Whippet Open tied' }), 'Birch won');
    expect(bandText()).toContain('Whippet Open tie: Birch won the run-off');
    expect(screen.getByRole('button', { name: /^Add blanket and total for Whippet Open tie/ })).toBeTruthy();

    const bob = screen.getByRole('combobox', { name: 'Record the run-off result for BOB Whippet' });
    // Birch comes in as the Open winner, beside Dune and Elm from their own stakes. Ash, who lost
    // the run-off, is gone.
    expect(bandText()).toContain('BOB Whippet — run-off required: Birch v Dune v Elm');
    await userEvent.selectOptions(bob, 'Dune won');
    // Unticking Elm says she did not run. The recorder asks this for Best of Breed, so the choice
    // waits for "Save result".
    await userEvent.click(screen.getByRole('checkbox', { name: /Elm/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Save result' }));
    expect(bandText()).toContain('BOB Whippet: Dune');
    expect(bandText()).toContain('— Elm did not run');

    // The button names only the hounds that ran, so Elm is asked for neither blanket nor total.
    await userEvent.click(screen.getByRole('button', { name: 'Add blanket and total for BOB Whippet: Birch, Dune' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Blanket for Birch' }), 'Yellow');
    // The same colour is picked twice on purpose, to bring up the refusal on saving.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Blanket for Dune' }), 'Yellow');
    await userEvent.type(screen.getByRole('textbox', { name: 'Total for Birch' }), '150');
    await userEvent.type(screen.getByRole('textbox', { name: 'Total for Dune' }), '160');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toBe('Birch and Dune both have Yellow. Each hound in a course wears its own colour.');
    // Only the clashing blanket is changed; both totals typed before the refused save must still
    // be there for the line checked below.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Blanket for Dune' }), 'Blue');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(bandText()).toContain('BOB Whippet: Birch Yellow 150 · Dune Blue 160');

    // Clearing the award says its blanket and total go too, and brings the recorder back.
    await userEvent.click(screen.getByRole('button', { name: 'Change the recorded result for BOB Whippet' }));
    expect(screen.getByText('Its blanket and total go too.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // With the decision gone the breed is awaiting its run-off again, so the recorder takes the
    // place of the recorded chip.
    expect(screen.getByRole('combobox', { name: 'Record the run-off result for BOB Whippet' })).toBeTruthy();
  });

  it('records a standing tie only with its note, and names the prompt', async () => {
    render(<Harness />);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: /Whippet Open tied/ }), 'Tie stands: error found in post-trial review (placement and points shared)');
    // The prompt must appear as soon as the option is chosen, before anything is saved, and starts
    // with the label of the tie it belongs to.
    expect(screen.getByText(/^Whippet Open tied: REC 26 and Records 101: "Per Ch V Sec 6 \(g\) hounds can no longer be left tied\./)).toBeTruthy();
    // Found by role alone, which works only while the note is the single text box on screen.
    await userEvent.type(screen.getByRole('textbox'), 'Judge B card read twice');
    await userEvent.click(screen.getByRole('button', { name: 'Save result' }));
    expect(bandText()).toContain('Whippet Open tie: tie stands — placement and points shared');
    expect(bandText()).toContain('— note: Judge B card read twice');
  });

  it('on an archived event shows plain run-off lines and no controls', () => {
    // The same tie as above, but with no handlers passed, so every recorder must give way to text.
    render(<Harness canRecord={false} />);
    expect(bandText()).toContain('Whippet Open tied — run-off required: Ash v Birch');
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AsfaAwardsBar findings', () => {
  // Awards for no hounds at all, with nothing to report. The cases below lay one finding over it,
  // so the text they look for can come only from that patch.
  const empty = computeAsfaResults([], {}).awards;
  // A sound split of 20 into two flights with no problems; each case changes just what makes its
  // row need attention.
  const row = (patch: Partial<FlightingStatusRow>): FlightingStatusRow => ({
    breed: 'Whippet', stake: 'OPEN', key: 'WHIPPET::OPEN', entries: 20, stillEntered: 20, flights: ['A', 'B'], flightSizes: [], drawn: 20,
    underway: false, unflighted: 0, status: 'SPLIT', mayPlacePerFlight: false, explanation: 'Why.', problems: [], ...patch,
  });

  // The count in the text comes from different fields. The first case has 20 entries but shows the
  // 18 still entered, and the required split has 23 entries but shows the 22 drawn. The two partly
  // flighted cases differ only in underway, which turns the hint from clearing flights to
  // recording them.
  it.each<[string, FlightingStatusRow, string]>([
    ['a split fallen below the threshold before any course', row({ stillEntered: 18, problems: [{ code: 'SPLIT_SHOULD_BE_REDRAWN', message: 'Redraw.' }] }),
      'Whippet Open: 18 entries, must be redrawn if no course has run (clear the flights in Draw Entry, then enter the new draw)'],
    ['partly flighted, not underway, 12 entered', row({ status: 'PARTIALLY_FLIGHTED', entries: 12, stillEntered: 12, unflighted: 4 }),
      'Whippet Open: 12 entries, 4 without a flight (clear the flights in Draw Entry)'],
    ['partly flighted once a course has run', row({ status: 'PARTIALLY_FLIGHTED', entries: 12, stillEntered: 12, unflighted: 4, underway: true }),
      'Whippet Open: 12 entries, 4 without a flight (record flights in Draw Entry)'],
    ['a split required', row({ status: 'SPLIT_REQUIRED', drawn: 22, entries: 23 }), 'Whippet Open: 22 entries, needs a flight split (record flights in Draw Entry)'],
    ['a flight under the minimum', row({ problems: [{ code: 'FLIGHT_UNDER_MINIMUM', message: 'Too small.' }] }), 'Whippet Open: 20 entries, the recorded split cannot stand'],
  ])('%s', (_case, r, text) => {
    expect(flightProblemText(r)).toBe(text);
  });

  // A patch replaces a whole field, so the trialShape cases spell out every part of it. Singular
  // and plural wordings are both covered for judges.
  it.each<[string, Partial<AsfaAwards>, string[]]>([
    ['one judge confirmed and one course', { belowFloor: ['w1'], trialShape: { judgeCount: 1, courses: 1, totalPossible: 100, placementFloor: 50, judgeCountConfirmed: true } },
      ['Placement floor 50 of 100 — 1 judge, one course', '1 below the floor — no placement, no points']],
    ['judges assumed', { belowFloor: ['w1', 'w2'], trialShape: { judgeCount: 2, courses: 2, totalPossible: 400, placementFloor: 200, judgeCountConfirmed: false } },
      ['Placement floor 200 of 400 — 2 judges (assumed — no judge cards in this data), prelim + final']],
    ['one override not understood', { unparsedOverrides: [{ houndId: 'w1', typed: 'top' }] },
      ['1 placement not understood — the computed placement stands. Type 1st to 4th, or NBQ']],
    ['two overrides not applied', { ignoredOverrides: ['w1', 'w2'] }, ['2 placements not applied — those hounds did not course the stake']],
    ['removals after the stake', { removalsAfterStake: [{ houndId: 'w2', status: 'EXC', removedIn: 'BIF' }] },
      ['1 removed in a run-off, Best of Breed or Best in Field run — placement stands (Ch. V §7)']],
    ['one implausible score', { implausibleScores: [{ houndId: 'w1', problems: ['Too high.'] }] }, ['1 hound has a score no judge could award — check before submitting']],
    ['High Scoring Singles tied', { highScoringSingles: { offered: true, winnerId: null, tied: ['w1', 'w2'], topScore: 150, eligibleEntrants: 2 } },
      ['High Scoring Singles — tied: Ash v Birch']],
    ['scratched with a result', { scoredButScratched: [{ houndId: 'w1', problem: 'Ash has a score.' }, { houndId: 'w3', problem: 'Cedar too.' }] },
      ['Ash, Cedar: scratched at roll call, with a result in Race Control. Packet held until one is corrected']],
  ])('%s', (_case, patch, texts) => {
    render(<AsfaAwardsBar awards={{ ...empty, ...patch }} nameFor={nameFor} />);
    // Containment and not equality, because the placement floor chip is present whenever the band
    // is.
    for (const text of texts) expect(bandText()).toContain(text);
  });

  it('shows nothing when nothing applies, even with LCI hounds alone', () => {
    // LCI hounds get a chip only beside other content; on their own they do not open the band.
    render(<AsfaAwardsBar awards={{ ...empty, lciStakes: [{ houndId: 'w1', stake: 'LCI_SMALL_OPEN' }] }} nameFor={nameFor} />);
    expect(document.querySelector('.cv-award-band')).toBeNull();
  });

  it('marks a Provisional breed winner as out of Best in Field and shows the Provisional note', () => {
    // One hound alone in a Provisional stake wins the breed without a run-off, so the computed
    // winner chip is reached with nothing recorded.
    const breed = { ...computeAsfaResults([dog('p1', 'Pip', 'Whippet', 'PROVISIONAL_OPEN')], { p1: scored('p1', 20, 20) }).awards };
    render(<AsfaAwardsBar awards={breed} nameFor={houndNameLookup([dog('p1', 'Pip', 'Whippet', 'PROVISIONAL_OPEN')])} onRecordAward={vi.fn()} />);
    expect(bandText()).toContain('BOB Whippet (Provisional): Pip — not in Best in Field');
    // getByRole also proves there is a single note: neither the legacy nor the mixed-breed warning
    // may appear for this hound.
    expect(screen.getByRole('note').textContent).toMatch(/^The three Provisional stakes/);
  });
});
