// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountProvider } from '../../services/account';
import { tipsFor } from './tourTips';
import TourGuide from './TourGuide';

// Checks the guide at two levels: the tip lists straight from tipsFor, which need no rendering,
// and then the whole dialog, rendered in jsdom and driven through its accessible names. The dialog
// tests pass a mock onClose and leave isOpen set, so a dialog stays mounted until cleanup removes
// it. Without that hook, one test's dialog could still be found by the next test's queries.
afterEach(cleanup);

describe('tour guide tips', () => {
  it.each([
    ['register', 'FAST_CAT', 'AKC', 'Height sets the handicap'],
    ['register', 'LURE_COURSING', 'ASFA', 'The stake'],
    ['register', 'CAT', 'AKC', 'Registration'],
    ['timer', 'LCI', 'ASFA', 'Pick the hound'],
    ['timer', 'FAST_CAT', 'AKC', 'Pick the dog'],
    ['judges', 'FAST_CAT', 'AKC', 'Lure operators'],
    ['operations', 'LURE_COURSING', 'ASFA', 'Operations Console'],
  ])('%s for %s under %s starts or holds "%s"', (view, type, body, title) => {
    // A title has to match a whole entry, but its place in the list is free, so tips may be
    // reordered without breaking these rows.
    expect(tipsFor(view, type, body).map((t) => t.title)).toContain(title);
  });

  it('names the file format the event really has', () => {
    // Position matters here: these lines read the third dashboard tip and the first developer tip,
    // and a shorter list would throw at .text.
    expect(tipsFor('dashboard', 'FAST_CAT', 'AKC')[2]!.text).toContain('"Save .JSON"');
    expect(tipsFor('developer', 'FAST_CAT', 'AKC')[0]!.text).toContain('.json file');
    // Searching the serialized lists covers titles and texts of both views in one match.
    expect(JSON.stringify(['dashboard', 'developer'].map((v) => tipsFor(v, 'CAT', 'AKC')))).not.toMatch(/cvn/i);
  });

  it('ASFA lure coursing judges score by category; an unknown view has no tips', () => {
    expect(tipsFor('timer', 'LURE_COURSING', 'ASFA')[1]!.text).toContain('Speed (25), Agility (25)');
    // An empty array, not undefined, is what lets the dialog read tips.length for a view without
    // tips.
    expect(tipsFor('reports', 'FAST_CAT', 'AKC')).toEqual([]);
  });
});

describe('TourGuide', () => {
  it('asks the rulebook in place of the tips, and going back puts the focus on the button', async () => {
    // Passing rulebookAvailable overrides the cloudAvailable default, so the button is drawn
    // whatever the build offers.
    render(<AccountProvider><TourGuide currentView="timer" eventType="FAST_CAT" association="AKC" isOpen onClose={vi.fn()} rulebookAvailable /></AccountProvider>);
    expect(screen.getByRole('dialog', { name: 'Guide: Race Control' })).toBeTruthy();
    // The form is loaded lazily, so what it draws has to be awaited after this click.
    await userEvent.click(screen.getByRole('button', { name: 'Ask the rulebook' }));
    // this test build has no cloud: the form opens on the event's rulebook and refuses only when asked
    expect((await screen.findByRole<HTMLSelectElement>('combobox', { name: 'Rulebook' })).selectedOptions[0]?.textContent).toBe('AKC CAT and Fast CAT');
    await userEvent.click(screen.getByRole('button', { name: 'Back to the tips' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ask the rulebook' }));
    expect(screen.getByText('1 / 3')).toBeTruthy();
  });

  it('does not offer Ask the rulebook while the cloud is not in this build', () => {
    render(<TourGuide currentView="timer" eventType="FAST_CAT" association="AKC" isOpen onClose={vi.fn()} />);
    // Finding this button first proves the dialog was drawn, so the null below means "not offered"
    // and not "nothing rendered".
    expect(screen.getByRole('button', { name: 'Next Tip' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ask the rulebook' })).toBeNull();
  });

  it('closes on Escape and on a press outside', async () => {
    const onClose = vi.fn();
    const { container } = render(<TourGuide currentView="settings" eventType={undefined} association="AKC" isOpen onClose={onClose} />);
    // The mock onClose does not close anything, so the same dialog is still there to take the
    // press outside as the second call.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    const backdrop = container.ownerDocument.querySelector('.cv-modal-backdrop')!;
    await userEvent.pointer({ keys: '[MouseLeft]', target: backdrop });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
