// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';
import {
  archiveConfirmBody, hasCurrentSession, loadEventConfirmTitle, newEventConfirmBody, loadEventConfirmBody, practiceConfirmBody, practiceNeedsConfirm, testCountText,
} from '../lobby/lobbySession';
import { Modal } from './Modal';

// The tests look elements up in the whole document, so a dialog left mounted by one test would be
// found again by the next.
afterEach(cleanup);

/**
 * Renders the dialog with a full set of props and hands back the two spies. The overrides are
 * spread last, so they win over the props above them, and a prop passed as undefined reaches the
 * component as undefined and takes its default there.
 */
function renderConfirm(overrides: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <ConfirmDialog
      title="Start a new event?"
      body={<p>This clears the event on this device.</p>}
      confirmLabel="Start new event"
      cancelLabel="Keep this event"
      tone="danger"
      onConfirm={onConfirm}
      onCancel={onCancel}
      testId="confirm-new-event"
      {...overrides}
    />,
  );
  return { onConfirm, onCancel };
}

describe('ConfirmDialog', () => {
  it('is an alert dialog named by its title and described by its body, with the focus on cancel', () => {
    renderConfirm();
    const dialog = screen.getByRole('alertdialog', { name: 'Start a new event?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The body's id comes from useId, so the test follows the attribute to the element instead of
    // expecting a fixed id. Without the attribute the lookup finds nothing and the text comparison
    // fails.
    const describedBy = dialog.getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(describedBy)?.textContent).toBe('This clears the event on this device.');
    expect(document.activeElement).toBe(screen.getByTestId('confirm-new-event-cancel'));
  });

  // userEvent sends the key to whatever holds the focus and, as a browser does, turns Enter on a
  // button into a click. That makes this a test of where the focus starts: on confirm, the same
  // key would call onConfirm.
  it('Enter right after opening cancels, it does not confirm', async () => {
    const { onConfirm, onCancel } = renderConfirm();
    await userEvent.keyboard('{Enter}');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The spies don't remove the dialog, so it stays mounted after each answer and the three ways to
  // cancel can be counted on one render.
  it('Escape, the backdrop and cancel each cancel; only confirm confirms', () => {
    const { onConfirm, onCancel } = renderConfirm();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.mouseDown(screen.getByTestId('confirm-new-event-backdrop'));
    fireEvent.click(screen.getByTestId('confirm-new-event-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).not.toHaveBeenCalled();
    // A press inside the dialog must not pass for one on the backdrop around it, so the count
    // stays at 3.
    fireEvent.mouseDown(screen.getByRole('alertdialog'));
    expect(onCancel).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByTestId('confirm-new-event-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('has cancel before confirm, the default cancel label and the warning tone by default', () => {
    // Passing undefined replaces the helper's own values, so the component's defaults apply:
    // "Cancel", the warning tone and the "confirm-dialog" test id.
    renderConfirm({ cancelLabel: undefined, tone: undefined, testId: undefined });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Start new event']);
    expect(screen.getByTestId('confirm-dialog').className).toContain('cv-confirm--warning');
    expect(screen.getByTestId('confirm-dialog-confirm')).toBeTruthy();
  });

  // The confirm is rendered inside the outer Modal, so both are open when Escape is pressed. If
  // both answered the key, cancelling the question would also close the dialog that asked it.
  it('Escape with a confirm over another dialog closes only the confirm', () => {
    const closeOuter = vi.fn();
    function Stack() {
      const [asking, setAsking] = useState(true);
      return (
        <Modal label="Try a practice event" onClose={closeOuter}>
          <p>Chooser</p>
          {asking ? (
            <ConfirmDialog title="Replace?" body="Sure?" confirmLabel="Open" onConfirm={() => undefined} onCancel={() => { setAsking(false); }} />
          ) : null}
        </Modal>
      );
    }
    render(<Stack />);
    // The key is sent from the focused element, as a real press would be, and bubbles up from
    // there.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Try a practice event' })).toBeTruthy();
    expect(closeOuter).not.toHaveBeenCalled();
    // With the confirm gone, the same key must reach the outer dialog again. This shows that
    // Escape was held back only while the confirm was open.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closeOuter).toHaveBeenCalledTimes(1);
  });

  // Leaving the field is what opens the confirm, so the field has already lost the focus when the
  // confirm mounts. The dialog can't learn from the focused element where to return, which is why
  // the field is handed over as returnFocus.
  it.each(['Escape', 'the backdrop', 'cancel'])('a confirm asked on leaving a field of another dialog gives the focus back to the field, closed by %s', (how) => {
    function CardWithField() {
      const field = useRef<HTMLInputElement>(null);
      const [asking, setAsking] = useState(false);
      return (
        <Modal label="Record card" onClose={() => undefined}>
          <input ref={field} aria-label="Registered name" onBlur={() => { setAsking(true); }} />
          {asking ? (
            <ConfirmDialog testId="clear" title="Clear the registered name?" body="Sure?" confirmLabel="Clear both" returnFocus={field}
              onConfirm={() => undefined} onCancel={() => { setAsking(false); }} />
          ) : null}
        </Modal>
      );
    }
    render(<CardWithField />);
    const field = screen.getByRole('textbox', { name: 'Registered name' });
    field.focus();
    // The blur sets state through onBlur, so act is needed to have the confirm rendered before the
    // next line looks at the focus.
    act(() => { field.blur(); });
    expect(document.activeElement).toBe(screen.getByTestId('clear-cancel'));
    // One branch runs for each way of closing. fireEvent returns false when a handler called
    // preventDefault on the event, and the backdrop branch expects exactly that.
    if (how === 'Escape') fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // A press on the backdrop keeps the browser from moving the focus to the card's frame around it.
    else if (how === 'the backdrop') expect(fireEvent.mouseDown(screen.getByTestId('clear-backdrop'))).toBe(false);
    else fireEvent.click(screen.getByTestId('clear-cancel'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  // Here the two confirms are siblings, not one inside the other, so the order can't come from
  // nesting. The first Escape must remove the second confirm without calling the first one's
  // onCancel, and the next Escape must call it once.
  it('Escape with a confirm over another confirm cancels only the newer one', () => {
    const cancelFirst = vi.fn();
    function TwoQuestions() {
      const [second, setSecond] = useState(true);
      return (
        <>
          <ConfirmDialog testId="first" title="Remove the judge?" body="Sure?" confirmLabel="Remove" onConfirm={() => undefined} onCancel={cancelFirst} />
          {second ? (
            <ConfirmDialog testId="second" title="Remove from every test?" body="Sure?" confirmLabel="Remove" onConfirm={() => undefined} onCancel={() => { setSecond(false); }} />
          ) : null}
        </>
      );
    }
    render(<TwoQuestions />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByTestId('second')).toBeNull();
    expect(cancelFirst).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(cancelFirst).toHaveBeenCalledTimes(1);
  });
});

describe('the replace confirms of the lobby', () => {
  // The spaces around the name are deliberate: the sentences expected below hold it trimmed.
  const club = { clubName: '  Sunrise Sighthound Club ' };
  const backup = 'Save a backup first if you may need it. There is no undo.';

  // With no dogs the lead names the club and what was set up; from one dog on it gives the number
  // of hounds instead, with "hound" in the singular for 1.
  it.each([
    [0, 'This clears the event on this device, Sunrise Sighthound Club, and everything set up for it — trials, fees and online entry. Nobody is entered yet.'],
    [1, 'This clears the event on this device, including its 1 hound and their runs.'],
    [12, 'This clears the event on this device, including its 12 hounds and their runs.'],
  ])('Start new event with %i dogs', (dogs, lead) => {
    expect(newEventConfirmBody(club, dogs)).toEqual({ lead, backup });
  });

  it.each([
    [0, 'This replaces the event on this device, Sunrise Sighthound Club, and everything set up for it. Nobody is entered yet.'],
    [1, 'This replaces the event on this device, including its 1 hound and their runs.'],
    [2, 'This replaces the event on this device, including its 2 hounds and their runs.'],
  ])('Open a cloud event with %i dogs', (dogs, lead) => {
    // The backup sentence is the same one that starting a new event shows; only the lead differs,
    // "replaces" in place of "clears".
    expect(loadEventConfirmBody(club, dogs)).toEqual({ lead, backup });
  });

  it('asks to open or archive a cloud event by its name', () => {
    expect(loadEventConfirmTitle('Spring Fast CAT')).toBe('Open Spring Fast CAT?');
    expect(archiveConfirmBody('Spring Fast CAT')).toBe('Spring Fast CAT moves to The Vault and becomes read-only for everyone in your club.');
  });

  // Unlike the two bodies above, this lead keeps the club's name when there are dogs. A name of
  // spaces alone counts as no name and becomes "the event here".
  it.each([
    [club, 0, 'Corvane keeps one event on a computer. The practice event replaces Sunrise Sighthound Club and everything set up for it.'],
    [club, 1, 'Corvane keeps one event on a computer. The practice event replaces Sunrise Sighthound Club, its 1 hound and their runs.'],
    [{ clubName: ' ' }, 3, 'Corvane keeps one event on a computer. The practice event replaces the event here, its 3 hounds and their runs.'],
  ])('Open a practice event over %j with %i dogs', (trial, dogs, lead) => {
    expect(practiceConfirmBody(trial, dogs)).toEqual({ lead, backup });
  });

  // Either a name that isn't blank or at least one dog makes a session: "Sunrise" with 0 dogs
  // counts, an empty name with 1 dog counts, and spaces with 0 dogs do not.
  it.each([
    [{ clubName: 'Sunrise' }, 0, true],
    [{ clubName: '   ' }, 0, false],
    [{ clubName: '' }, 1, true],
  ])('%j with %i dogs is a current session: %s', (trial, dogs, expected) => {
    expect(hasCurrentSession(trial, dogs)).toBe(expected);
  });

  it('a practice event replaces another practice event or an empty device without asking', () => {
    // The practice flag outweighs the 17 dogs, so no question is asked. In the last case a name
    // alone, with nobody entered, is enough to ask.
    expect(practiceNeedsConfirm({ clubName: 'Practice Club', practice: true }, 17)).toBe(false);
    expect(practiceNeedsConfirm({ clubName: '' }, 0)).toBe(false);
    expect(practiceNeedsConfirm({ clubName: 'Sunrise' }, 0)).toBe(true);
  });

  // The count appears from two tests up, since a single test or a missing list gives an empty
  // text. With ASFA as the sanctioning body the word is "trials".
  it.each([
    [{ tests: [{ id: 'a' }] }, ''],
    [{ tests: [{ id: 'a' }, { id: 'b' }] }, ' · 2 tests'],
    [{ tests: [{ id: 'a' }, { id: 'b' }], sanctioningBody: 'ASFA' as const }, ' · 2 trials'],
    [{}, ''],
  ])('test count of %j is %j', (trial, text) => {
    // The cases hold only the fields that matter here, so the cast lets them stand in for a whole
    // trial.
    expect(testCountText(trial as never)).toBe(text);
  });
});
