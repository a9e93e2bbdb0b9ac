// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunOffRecorder } from './RunOffRecorder';

// All tests render into one shared document and search it through screen, so the last tree has to
// be unmounted first. Left in place, a second combobox would make getByRole throw for more than
// one match.
afterEach(cleanup);

/**
 * The order a, b, c, d matters: the recorder saves ran and field in the order of the contenders,
 * and the tests compare those arrays exactly.
 */
const four = [{ id: 'a', name: 'Ash' }, { id: 'b', name: 'Birch' }, { id: 'c', name: 'Cedar' }, { id: 'd', name: 'Dune' }];

describe('RunOffRecorder', () => {
  it('names the contest and its hounds, and shows "Record result…" again after a choice', async () => {
    const onRecord = vi.fn();
    // With two contenders the choice is recorded straight away although askWhoRan is set: the
    // award expected below has no ran or field, and no tick list opens.
    render(<RunOffRecorder label="BOB Whippet" runWord="run" contenders={four.slice(0, 2)} askWhoRan onRecord={onRecord} />);
    expect(screen.getByText('BOB Whippet — run required: Ash v Birch')).toBeTruthy();
    const select = screen.getByRole('combobox', { name: 'Record the run result for BOB Whippet' });
    await userEvent.selectOptions(select, 'Birch won');
    expect(onRecord).toHaveBeenCalledWith({ kind: 'RUN_OFF', winnerId: 'b' });
    // The select is held at the empty value, so it falls back to its first line after a choice and
    // the same option can be chosen again.
    expect((select as HTMLSelectElement).value).toBe('');
  });

  it('asks who ran, keeps the winner and a hound removed in the run ticked and locked, and saves ran and field in order', async () => {
    // startNotRun below names the winner a and the locked hound d as well as c, which proves that
    // a lock outranks a starting untick: only Cedar may open unticked.
    const onRecord = vi.fn();
    render(<RunOffRecorder label="BOB Saluki" contenders={four} askWhoRan allowForfeit maxRan={3}
      mustHaveRun={['d']} startNotRun={['c', 'a', 'd']} onRecord={onRecord} />);
    await userEvent.selectOptions(screen.getByRole('combobox'), 'Ash won');
    expect(screen.getByText('BOB Saluki: Ash won. Who ran in the run-off? Untick any hound that went home or withdrew. The points count only the hounds that ran.')).toBeTruthy();
    // The lookup uses a pattern because the label text of a locked hound also holds its tag, so
    // the accessible name is longer than the name alone.
    const box = (name: RegExp) => screen.getByRole<HTMLInputElement>('checkbox', { name });
    expect([box(/Ash/).checked, box(/Ash/).disabled]).toEqual([true, true]);
    expect(screen.getByText('(won)')).toBeTruthy();
    expect([box(/Dune/).checked, box(/Dune/).disabled]).toEqual([true, true]);
    expect(screen.getByText('(removed in this run, so it ran)')).toBeTruthy();
    // Cedar started unticked; Birch ticked.
    expect([box(/Birch/).checked, box(/Cedar/).checked]).toEqual([true, false]);
    // With Dune locked as having run, unticking Birch never leaves the winner alone.
    await userEvent.click(box(/Birch/));
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(box(/Birch/));
    await userEvent.click(box(/Cedar/));
    // Birch is ticked again and Cedar added, so Ash, Birch, Cedar and Dune make four against
    // maxRan 3; the same problem text that raises the alert also disables saving.
    expect(screen.getByRole('alert').textContent).toMatch(/^No more than 3 hounds can have run/);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save result' }).disabled).toBe(true);
    await userEvent.click(box(/Cedar/));
    await userEvent.click(screen.getByRole('button', { name: 'Save result' }));
    // Cedar is missing from ran but stays in field, which lists the whole contest whatever was
    // ticked.
    expect(onRecord).toHaveBeenCalledWith({ kind: 'RUN_OFF', winnerId: 'a', ran: ['a', 'b', 'd'], field: ['a', 'b', 'c', 'd'] });
    // A saved result closes the tick list and brings the select back.
    expect(screen.getByRole('combobox')).toBeTruthy();
  });

  it('words the who-ran heading for a win after a tie, and Back records nothing', async () => {
    const onRecord = vi.fn();
    render(<RunOffRecorder label="BOB Borzoi" runWord="run" contenders={four.slice(0, 3)} askWhoRan allowForfeitAfterTie onRecord={onRecord} />);
    await userEvent.selectOptions(screen.getByRole('combobox'), 'Cedar won after a tie in the run, by forfeit');
    // The pattern checks the two parts that differ from a plain win: the tie by forfeit, and the
    // reminder that the tied hound ran. It also shows runWord replacing the default "run-off".
    expect(screen.getByText(/won after a tie in the run, by forfeit\. Who ran in the run\? .*the one it tied with ran\./)).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox', { name: /Ash/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /Birch/ }));
    // Only Cedar, the winner, is still ticked here, and a winner alone means no run took place.
    // The quoted choice is the default notAwardedLabel.
    expect(screen.getByRole('alert').textContent).toBe('Tick at least one other hound. With no other hound there was no run: go back and choose “Not awarded”.');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onRecord).not.toHaveBeenCalled();
  });

  it('opens the note form for a standing tie, keeps the note over Back, refuses spaces and saves the trimmed note', async () => {
    const onRecord = vi.fn();
    render(<RunOffRecorder label="Whippet Open tied" contenders={four.slice(0, 2)} onForfeit={vi.fn()}
      notAwardedLabel="Tie stands: error found in post-trial review (placement and points shared)" notAwardedNote="Write that note here."
      onRecord={onRecord} />);
    // The form is opened three times in this test: first empty, then after Back with the draft
    // kept, and last after a save with the draft gone.
    const choose = () => userEvent.selectOptions(screen.getByRole('combobox'), 'Tie stands: error found in post-trial review (placement and points shared)');
    await choose();
    const box = screen.getByRole('textbox', { name: 'The note: what the error was, and how it was found' });
    // Opening the form must move the keyboard into the note, since the select that had it is no
    // longer drawn.
    expect(document.activeElement).toBe(box);
    expect(screen.getByText('Whippet Open tied: Write that note here.')).toBeTruthy();
    await userEvent.type(box, '   ');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Save result' }).disabled).toBe(true);
    // This is typed after the three spaces already in the box, which is why the draft read back
    // below starts with them while the saved note does not.
    await userEvent.type(box, 'Scores swapped on the sheet');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back hands the keyboard to the select again, so a keyboard user is not left without a
    // focused control.
    expect(document.activeElement).toBe(screen.getByRole('combobox'));
    await choose();
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('   Scores swapped on the sheet');
    await userEvent.click(screen.getByRole('button', { name: 'Save result' }));
    expect(onRecord).toHaveBeenCalledWith({ kind: 'NOT_AWARDED', note: 'Scores swapped on the sheet' });
    await choose();
    // Saving clears the draft, unlike Back, so the next note starts empty.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('');
  });

  it('hands a forfeit of one hound to the forfeit callback', async () => {
    const onForfeit = vi.fn();
    const onRecord = vi.fn();
    render(<RunOffRecorder label="LCI tie" contenders={four.slice(0, 3)} onForfeit={onForfeit} onRecord={onRecord} />);
    await userEvent.selectOptions(screen.getByRole('combobox'), 'Birch forfeited');
    // The callback gets the id of the hound that forfeited, not a winner: with three contenders,
    // one forfeit still leaves two in the contest, so no award is recorded.
    expect(onForfeit).toHaveBeenCalledWith('b');
    expect(onRecord).not.toHaveBeenCalled();
  });
});
