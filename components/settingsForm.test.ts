/*
 * Checks both sides of the fee ceiling in applySettingsForm: an amount above it is refused with
 * the field and the full sentence, and the ceiling itself is saved. Each case takes the form of
 * the stored settings and replaces one fee.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type TenantSettings } from '../lib/eventRecords';
import { applySettingsForm, formFromSettings } from './settingsForm';

const stored: TenantSettings = { ...DEFAULT_SETTINGS, currency: 'USD', entryFee: 25, entryFeeDayOf: 30 };

describe('the settings fees above any entry', () => {
  it.each([
    [{ entryFee: '99999999999999999999' }, 'entryFee',
      'The entry fee "99999999999999999999" is more than $10,000.00, which no entry costs, so the settings were not saved and the fee stays at $25.00. Check the amount, then save.'],
    [{ entryFeeDayOf: '10000.01' }, 'entryFeeDayOf',
      'The day-of fee "10000.01" is more than $10,000.00, which no entry costs, so the settings were not saved and the day-of fee stays at $30.00. Check the amount, then save.'],
  ])('%j is refused', (patch, field, message) => {
    expect(applySettingsForm(stored, { ...formFromSettings(stored), ...patch })).toEqual({ ok: false, field, message });
  });

  // The ceiling test is a strict greater-than, so 10000 passes where 10000.01 does not. A refusal
  // would make the expression false, which fails against 10000.
  it('a fee of exactly $10,000 is saved', () => {
    const saved = applySettingsForm(stored, { ...formFromSettings(stored), entryFee: '10000' });
    expect(saved.ok && saved.settings.entryFee).toBe(10000);
  });
});
