// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, type TenantSettings } from '../../lib/event/eventRecords';
import { renderWithEventStore, toastMessages } from '../../test-support/renderWithEventStore';
import { settleOpenForms, type HandOverReport } from '../../services/openForms';
import SettingsPanel from './SettingsScreen';
import { applySettingsForm, formFromSettings } from './settingsForm';

// Unmounts the panel after each test. The label queries throw when they find two matches, so a
// panel left over from one test would break the next.
afterEach(cleanup);
// The hardware-tools and crash-report choices are written to localStorage, which outlives an
// unmount, so a choice ticked in one test would otherwise still be set in the next.
beforeEach(() => { localStorage.clear(); });

/**
 * The two fees differ, so a mix-up between them shows. The panel's own inputs do not edit
 * courseDistance, entryCloseTime or clubKey, so comparing the whole record after a save catches
 * one that drops them. Cash and check are off here, unlike in the record a first payment choice
 * starts from.
 */
const stored: TenantSettings = {
  ...DEFAULT_SETTINGS,
  id: 'club-7',
  organizationName: 'Sunrise Sighthound Club',
  courseDistance: 110,
  entryFee: 25,
  entryFeeDayOf: 30,
  entryCloseTime: '10:00 PM',
  currency: 'CAD',
  clubKey: 'sunrise',
  paymentConfig: { provider: 'square', publicKey: 'sq0idp', locationId: 'L123', allowCashCheck: false },
};

/**
 * Renders the panel as a page over a store seeded with the given settings. The kit gives access to
 * that store, both to read what was saved and to play the part of another tab by writing to it
 * directly.
 */
async function settings(saved: TenantSettings = stored) {
  const onClose = vi.fn();
  const kit = await renderWithEventStore(<SettingsPanel onClose={onClose} />, { settings: saved });
  return { kit, onClose };
}

/**
 * A function and not a constant, because the input exists only after a render, and one test
 * renders the panel twice. Each call finds the input now on screen.
 */
const fee = () => screen.getByLabelText<HTMLInputElement>('Early / Regular Entry Fee');
const dayOf = () => screen.getByLabelText<HTMLInputElement>('Day-of / Late Fee');

describe('SettingsPanel when the event moves to another tab', () => {
  /** What the open forms did, as the tab's hand-over asks them. */
  const settled = (): HandOverReport => {
    // Starts as an empty report because the real one is assigned inside the act callback, where
    // TypeScript cannot see that it has happened before the return.
    let report: HandOverReport = { saved: [], kept: [] };
    // Settling makes the panel set its opened form to what was just saved. act applies that state
    // before the next step; without it, a second call could still compare with the old form and
    // report the same change again.
    act(() => { report = settleOpenForms(); });
    return report;
  };

  // Traces the baseline: the form opens at '25' and '42' is typed, so the hand-over saves 42 and
  // makes '42' the new opened value. From then on '42' counts as unchanged.
  it('saves what is typed as this tab\'s change and stays open as saved; a later Save writes nothing over the other tab', async () => {
    const { kit, onClose } = await settings();
    await userEvent.clear(fee());
    await userEvent.type(fee(), '42');
    expect(settled()).toEqual({ saved: ['Settings'], kept: [] });
    // The untouched day-of fee is checked as well, since the hand-over goes through the same
    // commit as Save.
    expect(kit.store.getState().settings).toMatchObject({ entryFee: 42, entryFeeDayOf: 30 });
    expect(fee().value).toBe('42');
    // Unlike Save, a hand-over must leave the panel open, so onClose stays uncalled.
    expect(onClose).not.toHaveBeenCalled();
    // The other tab then changes the fee; this form, saved, claims nothing over it.
    act(() => { kit.store.getState().setSettings((s) => ({ ...s, entryFee: 44 })); });
    // The form equals its new baseline, so the panel answers null and appears in neither list,
    // even though the store now says 44 and the input 42.
    expect(settled()).toEqual({ saved: [], kept: [] });
    // Save commits without asking whether anything changed. It is the comparison with the opened
    // form that leaves the 44 alone and still ends in the plain success toast.
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(kit.store.getState().settings.entryFee).toBe(44);
    expect(toastMessages()).toContain('Settings saved successfully.');
  });

  // '3o' has a letter in place of the zero. The commit is refused, so the form answers KEPT with
  // the refusal's own sentence as the reason, and the baseline does not move.
  it('keeps a fee that is not an amount in the form, and says why it was not saved', async () => {
    const { kit } = await settings();
    await userEvent.clear(fee());
    await userEvent.type(fee(), '3o');
    const report = settled();
    // stringContaining gives a matcher, not a string; the cast only satisfies the type of reason.
    // Matching a part leaves the rest of the sentence free to change.
    expect(report.kept).toEqual([{ label: 'Settings', reason: expect.stringContaining('The entry fee "3o" is not an amount in dollars') as string }]);
    expect(kit.store.getState().settings.entryFee).toBe(25);
    expect(fee().value).toBe('3o');
  });
});

describe('SettingsPanel', () => {
  // Compares the whole record, so a setting lost or altered by the save fails the test. The typed
  // text '27.50' must come back as the number 27.5, and the form's language is written along with
  // it.
  it('Save writes the fields it shows and keeps every other setting as it was', async () => {
    const { kit, onClose } = await settings();
    expect(screen.getByRole('heading', { name: 'Corvane Settings' })).toBeTruthy();
    expect(fee().value).toBe('25');
    await userEvent.clear(fee());
    await userEvent.type(fee(), '27.50');
    await userEvent.clear(screen.getByLabelText('Organization Name'));
    await userEvent.type(screen.getByLabelText('Organization Name'), 'Prairie Coursing Club');
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(kit.store.getState().settings).toEqual({
      ...stored, organizationName: 'Prairie Coursing Club', entryFee: 27.5, language: 'en',
    });
    expect(toastMessages()).toContain('Settings saved successfully.');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Two cases in one test: first the tabs change different fields and both changes survive, then
  // both change the same fee and this form wins with a warning.
  it('saves only what the form changed: a fee another tab saved while the form was open stays, and a clash is told', async () => {
    const { kit } = await settings();
    await userEvent.clear(dayOf());
    await userEvent.type(dayOf(), '35');
    // Another tab saves a new entry fee while this form is open.
    kit.store.getState().setSettings((s) => ({ ...s, entryFee: 28 }));
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    // The form's entry fee still reads '25' as when it opened, so it makes no claim and the other
    // tab's 28 stays. Only the day-of fee differs from its opening value, so only 35 is written.
    expect(kit.store.getState().settings).toMatchObject({ entryFee: 28, entryFeeDayOf: 35 });
    expect(toastMessages()).toContain('Settings saved successfully.');
    // Takes the first panel off the page before the second is rendered, or the fee label would
    // match two inputs.
    cleanup();

    const again = await settings();
    await userEvent.clear(fee());
    await userEvent.type(fee(), '27');
    // Now both sides have left 25: the store for 28, the form for 27. The typed 27 is written, and
    // the warning takes the place of the success toast.
    again.kit.store.getState().setSettings((s) => ({ ...s, entryFee: 28 }));
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(again.kit.store.getState().settings.entryFee).toBe(27);
    expect(toastMessages()).toContain(
      'Settings saved. The entry fee was also changed in another tab or window while this form was open, and what you typed here replaced it. Check it before the desk charges anyone.',
    );
  });

  it('refuses a fee that is not a number, says so and keeps the stored fee', async () => {
    const { kit, onClose } = await settings();
    await userEvent.clear(fee());
    await userEvent.type(fee(), 'twenty');
    // Shown by the field while typing, before Save is pressed.
    expect(screen.getByText('Not an amount in dollars — type a number such as 25 or 27.50.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(toastMessages()).toContain(
      'The entry fee "twenty" is not an amount in dollars, so the settings were not saved and the fee stays at CA$25.00. Type a number such as 25 or 27.50, then save.',
    );
    // A refusal is all or nothing: the record is exactly as before and the panel stays open with
    // the text to correct.
    expect(kit.store.getState().settings).toEqual(stored);
    expect(onClose).not.toHaveBeenCalled();

    // Puts the regular fee right first, so the next refusal can only come from the day-of fee.
    await userEvent.clear(fee());
    await userEvent.type(fee(), '25');
    await userEvent.clear(dayOf());
    await userEvent.type(dayOf(), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    // This sentence also offers leaving the field empty, since an empty day-of fee is a valid
    // choice meaning the regular fee.
    expect(toastMessages()).toContain(
      'The day-of fee "x" is not an amount in dollars, so the settings were not saved and the day-of fee stays at CA$30.00. Type a number such as 30, or leave it empty to charge the regular fee, then save.',
    );
    expect(kit.store.getState().settings.entryFeeDayOf).toBe(30);
  });

  it('shows the fees in the chosen currency, not always in dollars', async () => {
    await settings({ ...stored, currency: 'EUR' });
    // Reads the sign beside each fee input, in page order. It queries afresh on each call, so it
    // sees the signs after a currency change.
    const signs = () => Array.from(document.querySelectorAll('.cv-money-field__sign'), (sign) => sign.textContent);
    expect(signs()).toEqual(['€', '€']);
    // The signs follow the form's currency, not the stored one, so they change before anything is
    // saved.
    await userEvent.selectOptions(screen.getByLabelText('Currency'), 'GBP');
    expect(signs()).toEqual(['£', '£']);
    await userEvent.clear(fee());
    await userEvent.type(fee(), 'ten');
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    // The amount quoted is the stored fee in the stored currency, €25.00, although the form now
    // shows pounds: nothing was saved, so the event is still in euros.
    expect(toastMessages()).toContain(
      'The entry fee "ten" is not an amount in dollars, so the settings were not saved and the fee stays at €25.00. Type a number such as 25 or 27.50, then save.',
    );
  });

  // The key itself must be gone, not set to 0, because a day-of fee of 0 would be an amount of its
  // own and not "same as regular".
  it('clearing the day-of fee removes it, so the desk charges the regular fee', async () => {
    const { kit } = await settings();
    await userEvent.clear(dayOf());
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(kit.store.getState().settings).not.toHaveProperty('entryFeeDayOf');
    expect(kit.store.getState().settings.entryFee).toBe(25);
  });

  // Cancel only calls onClose. The typed 99 lives in the panel's state and is never committed, so
  // the stored record is compared whole.
  it('Cancel keeps the edits out of the event', async () => {
    const { kit, onClose } = await settings();
    await userEvent.clear(fee());
    await userEvent.type(fee(), '99');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(kit.store.getState().settings).toEqual(stored);
  });

  // Starts from the defaults, which hold no payment record. Nobody touches the cash/check box
  // here, so the true in the saved record comes from the first edit's starting values.
  it('the first payment choice starts from a record that still offers cash and checks', async () => {
    const { kit } = await settings({ ...DEFAULT_SETTINGS });
    expect(screen.getByText('Cash and check only — no online keys needed.')).toBeTruthy();
    await userEvent.selectOptions(screen.getByLabelText('Provider'), 'stripe');
    expect(screen.getByText(/card charging inside Corvane is coming once the club can connect its Stripe account\.$/)).toBeTruthy();
    await userEvent.type(screen.getByLabelText('Publishable Key'), 'pk_live_1');
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(kit.store.getState().settings.paymentConfig).toEqual({ provider: 'stripe', publicKey: 'pk_live_1', allowCashCheck: true });
  });

  // The same key is caught twice: by the field's message while it is typed, and by the refusal
  // when Save is pressed.
  it('refuses a secret Stripe key, so it never goes into the event file', async () => {
    const { kit, onClose } = await settings({ ...DEFAULT_SETTINGS });
    await userEvent.selectOptions(screen.getByLabelText('Provider'), 'stripe');
    await userEvent.type(screen.getByLabelText('Publishable Key'), 'sk_live_51abc');
    expect(screen.getByText('This is a secret or restricted key. Paste the publishable key, which begins pk_.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(toastMessages()).toContain(
      'That Stripe key is a secret or restricted key, so the settings were not saved. Paste the publishable key, which begins pk_, then save.',
    );
    expect(onClose).not.toHaveBeenCalled();
    // The provider choice is held back together with the key, so the event still has no payment
    // record at all.
    expect(kit.store.getState().settings.paymentConfig).toBeUndefined();
    // The refused text stays in the input, so the secretary can see what was pasted and replace
    // it.
    expect(screen.getByLabelText<HTMLInputElement>('Publishable Key').value).toBe('sk_live_51abc');
  });

  // This choice belongs to the device and not to the form, so it bypasses commit. The tick writes
  // localStorage and fires the window event once, and the event's settings stay equal to the
  // fixture.
  it('the hardware-tools choice is stored at once and announced, and Cancel does not undo it', async () => {
    const heard = vi.fn();
    window.addEventListener('corvane:hardware-override', heard);
    const { kit } = await settings();
    await userEvent.click(screen.getByRole('checkbox', { name: /Show hardware tools/ }));
    expect(localStorage.getItem('corvane_show_hardware_tools')).toBe('true');
    expect(heard).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(localStorage.getItem('corvane_show_hardware_tools')).toBe('true');
    expect(kit.store.getState().settings).toEqual(stored);
    // Unmounting the panel does not remove a listener on window, so the test takes its own away.
    window.removeEventListener('corvane:hardware-override', heard);
  });

  // Like the hardware tools, consent takes effect without Save: the stored value and the toast are
  // both checked before any button is pressed.
  it('crash-report consent is set at once and toasted', async () => {
    await settings();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Send crash reports' }));
    expect(localStorage.getItem('corvane_crash_reporting')).toBe('true');
    expect(toastMessages()).toContain('Crash reports on. Nothing about your dogs or owners is included.');
    await userEvent.click(screen.getByRole('button', { name: 'Show me exactly what gets sent' }));
    expect(document.querySelector('.cv-settings__sample')?.textContent).toContain('"view": "leaderboard"');
  });

  it('opens as a dialog when not asked for the page, and Escape closes the dialog without saving', async () => {
    const onClose = vi.fn();
    // Renders directly because the settings helper always draws the page. asPage false, with
    // asDialog left out, is the one combination in which the panel brings its own Modal.
    const kit = await renderWithEventStore(<SettingsPanel asPage={false} onClose={onClose} />, { settings: stored });
    const dialog = screen.getByRole('dialog', { name: 'Corvane Settings' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    await userEvent.clear(fee());
    await userEvent.type(fee(), '99');
    // Escape ends in the same onClose as Cancel, so the typed 99 is dropped in the same way.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(kit.store.getState().settings).toEqual(stored);
    // Clears the dialog away so that the second half can prove the default: with asPage left out
    // there is no dialog role, only the heading.
    cleanup();

    await renderWithEventStore(<SettingsPanel onClose={() => undefined} />, { settings: stored });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Corvane Settings' })).toBeTruthy();
  });
});

// Calls the form functions directly, with no panel or store, to pin how settings turn into form
// text and back.
describe('the settings form', () => {
  // Fees are held as text in the form. An unset regular fee has to show an amount, '0', while an
  // unset day-of fee stays '' because empty has its own meaning there.
  it('shows an unset fee as 0 and an empty day-of fee as empty', () => {
    const form = formFromSettings({ ...DEFAULT_SETTINGS });
    expect([form.entryFee, form.entryFeeDayOf, form.language, form.currency]).toEqual(['0', '', 'en', 'USD']);
  });

  // The double cast forces a string into a field typed as a number, as an older file would hold
  // it. The form shows '25' and the save turns it into the number 25; toBe would fail on the
  // string.
  it('a fee an older file stored as text is shown as it was, so saving keeps it', () => {
    const old = { ...DEFAULT_SETTINGS, entryFee: '25' as unknown as number };
    const form = formFromSettings(old);
    expect(form.entryFee).toBe('25');
    const result = applySettingsForm(old, form);
    expect(result.ok && result.settings.entryFee).toBe(25);
  });

  // An empty field means different things for the two fees: the regular one becomes 0, while the
  // day-of one is removed. An unticked question is removed in the same way, not stored as false.
  it('an empty regular fee is saved as 0, an unticked expected-title question is removed', () => {
    const result = applySettingsForm({ ...stored, askExpectedTitle: true }, { ...formFromSettings(stored), entryFee: '', askExpectedTitle: false });
    // On a refusal this expression is false and not 0, so toBe fails then too.
    expect(result.ok && result.settings.entryFee).toBe(0);
    expect(result.ok && result.settings).not.toHaveProperty('askExpectedTitle');
  });
});
