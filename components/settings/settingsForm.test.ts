/*
 * Checks the rules by which typed form text becomes stored settings, without drawing any screen.
 * Most cases build a form from a stored record, change a few fields and pass both to
 * applySettingsForm, which answers either with new settings or with the refused field and a full
 * sentence. The last group also passes the form as it was opened, which lets the function tell
 * this form's edits from another tab's. The sentences are compared word for word, so a change of
 * wording in settingsForm has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type TenantSettings } from '../../lib/event/eventRecords';
import { STRIPE_SECRET_KEY_HIDDEN_MESSAGE, STRIPE_SECRET_KEY_MESSAGE, applySettingsForm, formFromSettings, settingsChangedElsewhereNotice } from './settingsForm';

/**
 * Both fees are set because a refusal quotes the amount that stays in force, $25.00 or $30.00.
 */
const stored: TenantSettings = { ...DEFAULT_SETTINGS, currency: 'USD', entryFee: 25, entryFeeDayOf: 30 };

// Each row gives the patch typed into the form, the field to be named and the whole sentence. The
// first amount is far beyond the limit, the second a single cent over it.
describe('the settings fees above any entry', () => {
  it.each([
    [{ entryFee: '99999999999999999999' }, 'entryFee',
      'The entry fee "99999999999999999999" is more than $10,000.00, which no entry costs, so the settings were not saved and the fee stays at $25.00. Check the amount, then save.'],
    [{ entryFeeDayOf: '10000.01' }, 'entryFeeDayOf',
      'The day-of fee "10000.01" is more than $10,000.00, which no entry costs, so the settings were not saved and the day-of fee stays at $30.00. Check the amount, then save.'],
  ])('%j is refused', (patch, field, message) => {
    expect(applySettingsForm(stored, { ...formFromSettings(stored), ...patch })).toEqual({ ok: false, field, message });
  });

  // The limit itself is allowed: 10000 passes, while 10000.01 above is refused.
  it('a fee of exactly $10,000 is saved', () => {
    const saved = applySettingsForm(stored, { ...formFromSettings(stored), entryFee: '10000' });
    expect(saved.ok && saved.settings.entryFee).toBe(10000);
  });
});

describe('a secret Stripe key left in the form', () => {
  // Switching provider keeps the key text, and it would be saved with the record, so every provider refuses it;
  // where the key field is not on screen the sentence says how to reach it.
  it.each([
    ['stripe', STRIPE_SECRET_KEY_MESSAGE],
    ['square', STRIPE_SECRET_KEY_MESSAGE],
    ['paypal', STRIPE_SECRET_KEY_HIDDEN_MESSAGE],
    ['offline_only', STRIPE_SECRET_KEY_HIDDEN_MESSAGE],
  ] as const)('under %s is refused with a sentence the secretary can act on', (provider, message) => {
    // Built by hand because the key has to sit under providers whose fields never show it. Only
    // the provider changes from row to row.
    const form = { ...formFromSettings(stored), paymentConfig: { provider, publicKey: 'sk_live_51Abc', allowCashCheck: true } };
    // The field named is publicKey even under PayPal and Offline Only, where no input for it is
    // drawn; only the sentence differs.
    expect(applySettingsForm(stored, form)).toEqual({ ok: false, field: 'publicKey', message });
  });
});

describe('a stored fee with a third decimal', () => {
  // 1.005 is held in binary as slightly less than 1.005, so multiplying by 100 and rounding gives
  // 100 and loses a cent. The expected '1.01' rules out that plain way of rounding.
  it('is shown and saved at the cent the desk charges, not a cent less', () => {
    const odd: TenantSettings = { ...stored, entryFee: 27.505, entryFeeDayOf: 1.005 };
    const form = formFromSettings(odd);
    expect([form.entryFee, form.entryFeeDayOf]).toEqual(['27.51', '1.01']);
    // The form goes back untouched, and the record takes the rounded 27.51 that was shown, not the
    // 27.505 it held before.
    const saved = applySettingsForm(odd, form);
    expect(saved.ok && [saved.settings.entryFee, saved.settings.entryFeeDayOf]).toEqual([27.51, 1.01]);
  });
});

describe('a save over settings another tab changed while the form was open', () => {
  // The shared baseline, with fees '25' and '30'. A field is this form's change only where it
  // differs from here, and the other tab's only where the stored record does.
  const opened = formFromSettings({ ...stored, entryFee: 25, entryFeeDayOf: 30 });
  it.each([
    ['a fee left alone keeps the other tab’s', { entryFee: 27 }, {}, { entryFee: 27, entryFeeDayOf: 30 }, []],
    ['each tab’s own field is kept', { entryFee: 27 }, { entryFeeDayOf: '35' }, { entryFee: 27, entryFeeDayOf: 35 }, []],
    ['the same field changed in both: this form’s is kept and named', { entryFee: 27 }, { entryFee: '28' }, { entryFee: 28 }, ['entryFee']],
    ['the same field changed to the same value is no clash', { entryFee: 27 }, { entryFee: '27' }, { entryFee: 27 }, []],
    ['a day-of fee cleared elsewhere stays cleared', { entryFeeDayOf: undefined }, { organizationName: 'Sandhill' }, { entryFeeDayOf: undefined }, []],
  ] as const)('%s', (_label, elsewhere, typed, expected, named) => {
    // The record as the other tab left it by the time this form is saved.
    const now: TenantSettings = { ...stored, entryFee: 25, entryFeeDayOf: 30, ...elsewhere };
    // Spreading undefined leaves the key in place with no value. Deleting it gives the record the
    // shape a cleared day-of fee really has, with no key at all.
    if ('entryFeeDayOf' in elsewhere) delete now.entryFeeDayOf;
    const saved = applySettingsForm(now, { ...opened, ...typed }, opened);
    expect(saved.ok).toBe(true);
    // Narrows the result for TypeScript, so that settings and changedElsewhere can be read below;
    // a refusal has already failed the line above.
    if (!saved.ok) return;
    // Checks only the fields the row names. A cleared day-of fee is expected as undefined, which
    // is what reading a missing key gives.
    for (const [field, value] of Object.entries(expected)) expect(saved.settings[field as keyof TenantSettings]).toBe(value);
    // An empty list means no clash. Typing 27 where the other tab also saved 27 must give one,
    // since nobody's value was replaced.
    expect(saved.changedElsewhere).toEqual(named);
  });

  it('names the fields in the notice', () => {
    expect(settingsChangedElsewhereNotice(['entryFee'])).toBe(
      'Settings saved. The entry fee was also changed in another tab or window while this form was open, and what you typed here replaced it. Check it before the desk charges anyone.',
    );
    // Several fields are joined by commas with "and" before the last, and the verb turns from
    // "was" to "were".
    expect(settingsChangedElsewhereNotice(['entryFee', 'entryFeeDayOf', 'currency'])).toMatch(/^Settings saved\. The entry fee, the day-of fee and the currency were also changed/);
  });
});
