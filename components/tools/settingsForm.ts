// The organisation settings the tools view edits: a form copy of the store's settings, and what saving it writes.
import type { HeightUnit, TenantSettings } from '../../lib/event/eventRecords';

export const CURRENCIES = [
  { code: 'USD', label: 'USD ($)' }, { code: 'EUR', label: 'EUR (€)' }, { code: 'GBP', label: 'GBP (£)' },
  { code: 'CAD', label: 'CAD ($)' }, { code: 'AUD', label: 'AUD ($)' },
] as const;

/** The six fields as typed; fees are dollars, kept as text until saved. */
export interface OrganizationForm {
  organizationName: string;
  entryFee: string;
  entryFeeDayOf: string;
  entryCloseDate: string;
  heightUnit: HeightUnit;
  currency: string;
}

function feeText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function organizationFormOf(settings: TenantSettings): OrganizationForm {
  return {
    organizationName: settings.organizationName,
    entryFee: feeText(settings.entryFee) || '0',
    entryFeeDayOf: feeText(settings.entryFeeDayOf),
    entryCloseDate: settings.entryCloseDate ?? '',
    heightUnit: settings.heightUnit === 'CM' ? 'CM' : 'IN',
    currency: settings.currency ?? 'USD',
  };
}

// A number the form cannot read stores 0, as the field's own rule says.
function feeOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The settings with the form laid over them; an emptied day-of fee or closing date removes its key. */
export function settingsWithForm(settings: TenantSettings, form: OrganizationForm): TenantSettings {
  const next: TenantSettings = {
    ...settings,
    organizationName: form.organizationName,
    entryFee: feeOf(form.entryFee),
    heightUnit: form.heightUnit,
    currency: form.currency,
  };
  if (form.entryFeeDayOf.trim() === '') delete next.entryFeeDayOf;
  else next.entryFeeDayOf = feeOf(form.entryFeeDayOf);
  if (form.entryCloseDate.trim() === '') delete next.entryCloseDate;
  else next.entryCloseDate = form.entryCloseDate.trim();
  return next;
}
