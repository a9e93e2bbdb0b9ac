// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChipAward, ChipRunOff } from './chipTexts';
import { RecordedAwardChip, RecordedRunOffChip } from './RecordedChips';

// Checks the chips for recorded awards and tie run-offs by rendering them and reading their text,
// tooltips and buttons. Table cases cover the wording for each kind of outcome, and separate tests
// cover the remarks and the two-step clear. The helpers read from the whole document, so every
// test has to unmount its chips; leftovers would make the single-match queries fail or return the
// wrong chip.
afterEach(cleanup);

const names: Record<string, string> = { a: 'Ash', b: 'Birch', c: 'Cedar' };
/**
 * An id outside the table comes back unchanged, so a missing name would show up in the text as a
 * bare id.
 */
const nameFor = (id: string) => names[id] ?? id;

/**
 * Reads the first list item whole: main text, "recorded" tag and remarks run together. Assertions
 * on it therefore look for fragments, not for equality.
 */
function chipText(): string {
  return document.querySelector('li')?.textContent ?? '';
}
/**
 * getByText throws unless exactly one element matches, so this also proves that the text appears
 * once as an element of its own.
 */
function titleOf(text: string): string | null {
  return screen.getByText(text).getAttribute('title');
}

describe('RecordedAwardChip', () => {
  // Columns are case name, award, winner's name, expected main text and expected tooltip. The
  // forfeit row passes no name, so the winner's id "b" appears in its place. An empty note counts
  // as no note and gives the general tooltip, while "No run held." becomes the tooltip itself.
  it.each<[string, ChipAward, string | undefined, string, string]>([
    ['a win after the run', { key: 'Whippet', label: 'BOB Whippet', winnerId: 'a', resolution: { kind: 'RUN_OFF', winnerId: 'a' } }, 'Ash',
      'BOB Whippet: Ash', 'Recorded by the secretary after the run.'],
    ['a forfeit', { key: 'BIF', label: 'Best in Field', winnerId: 'b', resolution: { kind: 'FORFEIT', winnerId: 'b' } }, undefined,
      'Best in Field: b, by forfeit', 'Recorded by the secretary: the other hounds forfeited or withdrew, so no run was held.'],
    ['a win after a tie', { key: 'Saluki', label: 'BOB Saluki', winnerId: 'c', resolution: { kind: 'RUN_OFF', winnerId: 'c', forfeitedAfterTie: true } }, 'Cedar',
      'BOB Saluki: Cedar, by forfeit after a tie', 'Recorded by the secretary: the run was held and ended in a tie, and the hound it tied with forfeited the win (RELURE Ch. XII §3).'],
    ['not awarded with an empty note', { key: 'Borzoi', label: 'BOB Borzoi', winnerId: null, resolution: { kind: 'NOT_AWARDED', note: '' } }, undefined,
      'BOB Borzoi: not awarded', 'Recorded by the secretary.'],
    ['not awarded with a note', { key: 'Borzoi', label: 'BOB Borzoi', winnerId: null, resolution: { kind: 'NOT_AWARDED', note: 'No run held.' } }, undefined,
      'BOB Borzoi: not awarded', 'No run held.'],
  ])('%s', (_case, award, winnerName, text, tooltip) => {
    render(<ul><RecordedAwardChip award={award} winnerName={winnerName} /></ul>);
    expect(screen.getByText(text)).toBeTruthy();
    expect(titleOf('recorded')).toBe(tooltip);
    // No onClear is passed in these rows, and without it the chip must be read-only.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Several remarks can stand on one chip at once. Here b and c did not run, and c is also the
  // hound that became a contender later, so Cedar is named in two of them.
  it('says who did not run, that who ran is out of date, and who became a contender after a forfeit', () => {
    render(<ul><RecordedAwardChip nameFor={nameFor} winnerName="Ash" award={{
      key: 'Whippet', label: 'BOB Whippet', winnerId: 'a', resolution: { kind: 'FORFEIT', winnerId: 'a' },
      didNotRun: ['b', 'c'], whoRanOutdated: true, notApplied: true, notInForfeit: ['c'],
    }} /></ul>);
    expect(chipText()).toContain('— Birch and Cedar did not run');
    expect(chipText()).toContain('— who ran no longer fits: clear it and record it again');
    expect(chipText()).toContain('— not counted: Cedar became a contender after this forfeit was recorded');
    expect(titleOf('— not counted: Cedar became a contender after this forfeit was recorded')).toContain('"Forfeits cannot be decided after trial hours" (Ch. V §6(j)). Ask the Records Coordinator.');
  });

  // The same notApplied flag gives two different reasons. Without notInForfeit the award is merely
  // out of the run-off; with b and c listed, the remark names them and switches to "became
  // contenders".
  it('says an award set aside is no longer in the run-off, naming contenders in the plural', () => {
    const { rerender } = render(<ul><RecordedAwardChip award={{ key: 'BIF', label: 'Best in Field', winnerId: 'a', resolution: { kind: 'RUN_OFF', winnerId: 'a' }, notApplied: true }} /></ul>);
    expect(chipText()).toContain('— not counted: no longer in the run-off');
    rerender(<ul><RecordedAwardChip nameFor={nameFor} award={{ key: 'W', label: 'BOB W', winnerId: 'a', resolution: { kind: 'FORFEIT', winnerId: 'a' }, notApplied: true, notInForfeit: ['b', 'c'] }} /></ul>);
    expect(chipText()).toContain('— not counted: Birch and Cedar became contenders after this forfeit was recorded');
  });

  // The award holds a valid blanket and total, which is what brings up the extra warning before
  // clearing.
  it('clears in two steps, naming the blanket and total when a run-off holds them, and Keep changes nothing', async () => {
    const onClear = vi.fn();
    render(<ul><RecordedAwardChip onClear={onClear} award={{
      key: 'Whippet', label: 'BOB Whippet', winnerId: 'a', resolution: { kind: 'RUN_OFF', winnerId: 'a', courses: { a: { blanket: 'PINK', total: 80 } } },
    }} /></ul>);
    const change = screen.getByRole('button', { name: 'Change the recorded result for BOB Whippet' });
    expect(change.getAttribute('title')).toBe('Change this result');
    await userEvent.click(change);
    expect(screen.getByText('Its blanket and total go too.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(onClear).not.toHaveBeenCalled();
    // Looked up afresh because the pencil button was removed while the question was open, so the
    // earlier element is no longer the one on screen.
    await userEvent.click(screen.getByRole('button', { name: 'Change the recorded result for BOB Whippet' }));
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The callback gets the award's key, "Whippet", and not its label, "BOB Whippet".
    expect(onClear).toHaveBeenCalledWith('Whippet');
    // The parent here keeps the award after the callback, so the chip has to leave the question by
    // itself and offer the pencil again.
    expect(screen.getByRole('button', { name: 'Change the recorded result for BOB Whippet' })).toBeTruthy();
  });
});

describe('RecordedRunOffChip', () => {
  // Builds a run-off between a and b. The extra fields are spread last, so a case can add to or
  // replace the defaults.
  const runOff = (outcome: ChipRunOff['outcome'], extra: Partial<ChipRunOff> = {}): ChipRunOff =>
    ({ key: 'a|b', label: 'Whippet Open tie', houndIds: ['a', 'b'], outcome, ...extra });

  // Columns are case name, run-off, whether a standing tie needs a note, then fragments that must
  // and must not appear. Forfeits are named in recorded order, so ['b', 'a'] reads "Birch, Ash".
  // Notes are trimmed: a single space counts as none, yet draws no complaint when a note is not
  // required. A tie set aside is not asked for a note either.
  it.each<[string, ChipRunOff, boolean, string[], string[]]>([
    ['a win', runOff({ kind: 'WON', winnerId: 'a' }), true, ['Whippet Open tie: Ash won the run-off'], ['no note']],
    ['a forfeit', runOff({ kind: 'FORFEIT', forfeitedBy: ['b', 'a'] }), true, ['Whippet Open tie: Birch, Ash forfeited'], []],
    ['a standing tie with a note', runOff({ kind: 'UNBROKEN', note: '  Sheet swapped  ' }), true,
      ['tie stands — placement and points shared', '— note: Sheet swapped'], ['no note']],
    ['a standing ASFA tie without a note', runOff({ kind: 'UNBROKEN' }), true, ['— no note: ASFA needs one'], []],
    ['a standing LCI tie without a note', runOff({ kind: 'UNBROKEN', note: ' ' }), false, ['tie stands'], ['no note']],
    ['a standing ASFA tie set aside', runOff({ kind: 'UNBROKEN' }, { notApplied: true }), true, ['— not counted: no longer a tie'], ['no note']],
  ])('%s', (_case, record, needsNote, present, absent) => {
    render(<ul><RecordedRunOffChip runOff={record} nameFor={nameFor} standingTieNeedsNote={needsNote} /></ul>);
    for (const text of present) expect(chipText()).toContain(text);
    for (const text of absent) expect(chipText()).not.toContain(text);
    // The tooltip names the hounds from houndIds, so it stays the same whatever the outcome.
    expect(titleOf('recorded')).toBe('Between Ash and Birch. Recorded by the secretary.');
  });

  // GREEN is not an accepted blanket and 7.5 is not a whole total, so the courses hold nothing
  // worth a warning. The cast is there to get the bad colour past the type check, as stored data
  // could.
  it('does not mention a blanket and total when the courses hold none that is valid', async () => {
    render(<ul><RecordedRunOffChip nameFor={nameFor} onClear={vi.fn()}
      runOff={runOff({ kind: 'FORFEIT', forfeitedBy: ['b'], courses: { a: { blanket: 'GREEN' as 'PINK', total: 7.5 } } })} /></ul>);
    await userEvent.click(screen.getByRole('button', { name: 'Change the recorded result for Whippet Open tie' }));
    expect(screen.queryByText('Its blanket and total go too.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
  });
});
