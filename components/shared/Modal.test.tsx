// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithEventStore } from '../../test-support/renderWithEventStore';
import { ConfirmDialog } from './ConfirmDialog';
import SettingsPanel from '../settings/SettingsScreen';
import { Modal } from './Modal';

// Unmounting takes each rendered tree out of the document, where the role queries of the next test
// would otherwise find two of the same dialog.
afterEach(cleanup);
// The tests here share one localStorage, so it is emptied before each of them and no saved value
// carries over.
beforeEach(() => { localStorage.clear(); });

// The settings dialog opened from a button, and a question that can be asked over it from whatever has the focus.
let askOverSettings: () => void = () => undefined;
/**
 * The two dialogs are siblings with a state each, so taking one away leaves the other mounted. The
 * question is drawn after the settings and opens over them because it opens later, not because it
 * sits inside them.
 */
function SettingsWithQuestion({ onSettingsClosed }: { onSettingsClosed: () => void }) {
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  // Set again on each render, so the test calls the setter of the instance now mounted. Asking
  // this way presses no button, which leaves the focus on the control that must get it back.
  askOverSettings = () => { setAsking(true); };
  return (
    <>
      <button type="button" onClick={() => { setSettingsOpen(true); }}>Open settings</button>
      {settingsOpen ? <SettingsPanel asPage={false} onClose={() => { setSettingsOpen(false); onSettingsClosed(); }} /> : null}
      {asking ? (
        <ConfirmDialog title="Leave the settings?" body="Your changes are not saved." confirmLabel="Leave" onConfirm={() => undefined}
          onCancel={() => { setAsking(false); }} />
      ) : null}
    </>
  );
}

/**
 * The default mock is made anew for each call, so its call count starts at zero in every test. A
 * click by userEvent also focuses the button, as a real one does, which makes the opener the
 * element that had the focus when the settings opened.
 */
async function settingsOpenedFromItsButton(onSettingsClosed = vi.fn()) {
  await renderWithEventStore(<SettingsWithQuestion onSettingsClosed={onSettingsClosed} />);
  const opener = screen.getByRole('button', { name: 'Open settings' });
  await userEvent.click(opener);
  const settings = screen.getByRole('dialog', { name: 'Corvane Settings' });
  return { opener, settings, onSettingsClosed };
}

describe('one dialog mechanism: a confirm over the settings dialog', () => {
  it('Tab and Shift+Tab stay inside the top dialog, never reaching the screen behind', async () => {
    const { opener, settings } = await settingsOpenedFromItsButton();
    const save = screen.getByRole('button', { name: 'Save Settings' });
    save.focus();
    // The last control of the settings wraps to its first.
    await userEvent.tab();
    // Only being inside is checked, as the first control of the settings has no name here; the
    // step back to Save then shows that the two are the ends of one cycle.
    expect(settings.contains(document.activeElement)).toBe(true);
    expect(document.activeElement).not.toBe(opener);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(save);

    // act lets React finish the render and its effects, so the question is open and has taken the
    // focus before the next lines look.
    act(() => { askOverSettings(); });
    const confirm = screen.getByRole('alertdialog', { name: 'Leave the settings?' });
    const cancel = within(confirm).getByRole('button', { name: 'Cancel' });
    const leave = within(confirm).getByRole('button', { name: 'Leave' });
    // The question starts on Cancel. With two controls, two presses in each direction cover a step
    // and a wrap: Cancel, Leave, Cancel forwards, and the same again with Shift.
    expect(document.activeElement).toBe(cancel);
    await userEvent.tab();
    expect(document.activeElement).toBe(leave);
    await userEvent.tab();
    expect(document.activeElement).toBe(cancel);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(leave);
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(cancel);
  });

  it('Escape closes only the top dialog, and each close hands the focus back to what opened it', async () => {
    const { opener, settings, onSettingsClosed } = await settingsOpenedFromItsButton();
    const save = screen.getByRole('button', { name: 'Save Settings' });
    save.focus();
    act(() => { askOverSettings(); });
    expect(document.activeElement?.textContent).toBe('Cancel');
    expect(screen.getByRole('alertdialog').contains(document.activeElement)).toBe(true);

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // This is the node found before the question was asked, so it also shows that the settings
    // were not removed and drawn afresh.
    expect(settings.isConnected).toBe(true);
    expect(onSettingsClosed).not.toHaveBeenCalled();
    // Save had the focus when the question was asked, so it goes there and not to the button that
    // opened the settings.
    expect(document.activeElement).toBe(save);

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Corvane Settings' })).toBeNull();
    // Exactly one call over both presses: the first Escape ended with the question, the second
    // closed the settings.
    expect(onSettingsClosed).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(opener);
  });
});

describe('Modal', () => {
  it('a control inside that handles Escape itself keeps the dialog open', () => {
    const onClose = vi.fn();
    render(
      <Modal label="Pick a stake" onClose={onClose}>
        <input aria-label="Stake" onKeyDown={(event) => { if (event.key === 'Escape') event.preventDefault(); }} />
      </Modal>,
    );
    // The input's own handler has marked the event as handled by the time it reaches the stack's
    // listener on the document, which then returns without closing.
    fireEvent.keyDown(screen.getByLabelText('Stake'), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    // The same key from the body is marked by nobody and closes. Without this half the test would
    // also pass for a dialog that never hears Escape.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('takes the focus on opening, and a dialog of nothing focusable keeps Tab on itself', async () => {
    // The button before the dialog gives Tab somewhere to go. The frame has tabIndex -1, so it can
    // be focused by code but is not counted as a Tab stop; the stack finds no control and puts the
    // focus on the frame.
    render(<><button type="button">Behind</button><Modal label="Saving" onClose={() => undefined}><p>Saving the event…</p></Modal></>);
    const dialog = screen.getByRole('dialog', { name: 'Saving' });
    expect(document.activeElement).toBe(dialog);
    await userEvent.tab();
    expect(document.activeElement).toBe(dialog);
  });

  it('gives the focus back only when it would otherwise be lost', () => {
    function Opened() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <div aria-live="polite"><button type="button">Close notification</button></div>
          {open ? <Modal label="Help" onClose={() => { setOpen(false); }}><button type="button">Close help</button></Modal> : null}
        </>
      );
    }
    // Made outside React and focused before the render, so it is what had the focus when the
    // dialog opened, and it is still in the page to take it back.
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    render(<Opened />);
    // The user moved on to what outside a dialog still takes the focus, a notification, before the dialog went:
    // the focus stays there.
    const notice = screen.getByRole('button', { name: 'Close notification' });
    // The notice sits in an aria-live region, which the stack does not count as behind the dialog,
    // so this focus is not taken back.
    notice.focus();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(notice);
    // cleanup removes only what render mounted; this button was added by hand and has to be
    // removed by hand.
    opener.remove();
  });
});
