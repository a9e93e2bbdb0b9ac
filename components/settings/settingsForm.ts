// The settings screen's form: what it shows of the event's settings, and what Save writes back.
import type { HeightUnit, PaymentConfig, PaymentProvider, TenantSettings } from '../../lib/event/eventRecords';
import { formatCurrencyAmount, readFeeText } from '../../utils/money';
import { feeFieldText } from '../shared/feeText';
import { FEE_CEILING_DOLLARS } from '../lobby/wizard/draftChecks';

export const LANGUAGES = Object.freeze([
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Español' },
]);

export const CURRENCIES = Object.freeze([
  { code: 'USD', label: 'USD ($)' },
  { code: 'EUR', label: 'EUR (€)' },
  { code: 'GBP', label: 'GBP (£)' },
  { code: 'CAD', label: 'CAD ($)' },
  { code: 'AUD', label: 'AUD ($)' },
]);

export const HEIGHT_UNIT_OPTIONS: readonly { code: HeightUnit; label: string }[] = Object.freeze([
  { code: 'IN', label: 'Inches (IN)' },
  { code: 'CM', label: 'Centimeters (CM)' },
]);

export const PROVIDER_OPTIONS: readonly { code: PaymentProvider; label: string }[] = Object.freeze([
  { code: 'offline_only', label: 'Offline Only (Cash/Check)' },
  { code: 'square', label: 'Square' },
  { code: 'paypal', label: 'PayPal' },
  { code: 'stripe', label: 'Stripe' },
]);

// The hardware override's key and event belong to the rule that reads them.
export { HARDWARE_OVERRIDE_KEY as HARDWARE_TOOLS_KEY, HARDWARE_OVERRIDE_EVENT } from '../../services/hardwareAvailable';

export const SETTINGS_SAVED = 'Settings saved successfully.';

export interface SettingsForm {
  organizationName: string;
  language: string;
  currency: string;
  heightUnit: HeightUnit;
  /** Dollars as typed, so a typo is refused instead of saved as a free entry. */
  entryFee: string;
  entryFeeDayOf: string;
  entryCloseDate: string;
  askExpectedTitle: boolean;
  paymentConfig?: PaymentConfig;
}

// Settings saved by older versions may lack a field their type promises.
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function formFromSettings(settings: TenantSettings): SettingsForm {
  const form: SettingsForm = {
    organizationName: textOr(settings.organizationName, ''),
    language: textOr(settings.language, 'en'),
    currency: textOr(settings.currency, 'USD'),
    heightUnit: settings.heightUnit === 'CM' ? 'CM' : 'IN',
    entryFee: feeFieldText(settings.entryFee ?? 0),
    entryFeeDayOf: feeFieldText(settings.entryFeeDayOf),
    entryCloseDate: textOr(settings.entryCloseDate, ''),
    askExpectedTitle: settings.askExpectedTitle === true,
  };
  if (settings.paymentConfig) form.paymentConfig = settings.paymentConfig;
  return form;
}

/** The first payment change starts from an offline record that still offers cash and checks. */
export function editPayment(form: SettingsForm, patch: Partial<PaymentConfig>): SettingsForm {
  const base: PaymentConfig = form.paymentConfig ?? { provider: 'offline_only', publicKey: '', allowCashCheck: true };
  return { ...form, paymentConfig: { ...base, ...patch } };
}

/** Cash and checks are offered unless the record says false. */
export function allowsCashCheck(config: PaymentConfig | undefined): boolean {
  return config?.allowCashCheck !== false;
}

/** The stored fee is written in the settings' own currency. */
export function unreadableEntryFeeMessage(text: string, stored: number | undefined, currency?: string): string {
  return `The entry fee "${text}" is not an amount in dollars, so the settings were not saved and the fee stays at ${formatCurrencyAmount(stored ?? 0, currency)}. Type a number such as 25 or 27.50, then save.`;
}

export function unreadableDayOfFeeMessage(text: string, stored: number | undefined, currency?: string): string {
  const stays = typeof stored === 'number' ? `at ${formatCurrencyAmount(stored, currency)}` : 'the same as the regular fee';
  return `The day-of fee "${text}" is not an amount in dollars, so the settings were not saved and the day-of fee stays ${stays}. Type a number such as 30, or leave it empty to charge the regular fee, then save.`;
}

/** A fee longer than any entry costs: a slip of the keyboard, refused like a fee that is not an amount. */
export function feeTooHighMessage(which: 'entry' | 'day-of', text: string, stored: number | undefined, currency?: string): string {
  const stays = typeof stored === 'number' ? `at ${formatCurrencyAmount(stored, currency)}` : 'the same as the regular fee';
  return `The ${which} fee "${text}" is more than ${formatCurrencyAmount(FEE_CEILING_DOLLARS, currency)}, which no entry costs, so the settings were not saved and the ${which === 'entry' ? 'fee' : 'day-of fee'} stays ${stays}. Check the amount, then save.`;
}

// Stripe's secret keys begin "sk_" and its restricted keys "rk_"; either one saved here would travel in clear
// in the event file and every backup of it, and would let anyone holding one charge or refund on the club's account.
const STRIPE_SECRET_KEY = /^\s*(sk|rk)_/i;

export function isStripeSecretKey(key: unknown): boolean {
  return typeof key === 'string' && STRIPE_SECRET_KEY.test(key);
}

export const STRIPE_SECRET_KEY_HINT = 'This is a secret or restricted key. Paste the publishable key, which begins pk_.';
export const STRIPE_SECRET_KEY_MESSAGE =
  'That Stripe key is a secret or restricted key, so the settings were not saved. Paste the publishable key, which begins pk_, then save.';

/** The same refusal under a provider whose form shows no key field, where the key typed for Stripe is out of sight. */
export const STRIPE_SECRET_KEY_HIDDEN_MESSAGE =
  'The Stripe key typed before this provider was chosen is a secret or restricted key, so the settings were not saved. Choose Stripe as the Provider again, clear the Publishable Key or paste the publishable key, which begins pk_, then save.';

// The providers whose form shows the key field, so the refusal can point at it.
const KEY_FIELD_PROVIDERS: readonly (string | undefined)[] = ['stripe', 'square'];

/** What the secretary calls each field of the form, for the notice of a field changed in another tab. */
export const SETTINGS_FIELD_LABELS: Readonly<Record<keyof SettingsForm, string>> = {
  organizationName: 'the organization name',
  language: 'the language',
  currency: 'the currency',
  heightUnit: 'the height unit',
  entryFee: 'the entry fee',
  entryFeeDayOf: 'the day-of fee',
  entryCloseDate: 'the entry closing date',
  askExpectedTitle: 'the expected title question',
  paymentConfig: 'the payment settings',
};

const FORM_FIELDS = Object.keys(SETTINGS_FIELD_LABELS) as (keyof SettingsForm)[];

function sameField(a: SettingsForm, b: SettingsForm, field: keyof SettingsForm): boolean {
  return JSON.stringify(a[field] ?? null) === JSON.stringify(b[field] ?? null);
}

/** Whether the form holds anything typed since it opened (or was last saved). */
export function isFormChanged(form: SettingsForm, opened: SettingsForm): boolean {
  return FORM_FIELDS.some((field) => !sameField(form, opened, field));
}

/** Told after a save that replaced fields another tab or window changed while the form was open. */
export function settingsChangedElsewhereNotice(fields: readonly (keyof SettingsForm)[]): string {
  const labels = fields.map((f) => SETTINGS_FIELD_LABELS[f]);
  const list = labels.length <= 1 ? (labels[0] ?? '') : `${labels.slice(0, -1).join(', ')} and ${labels[labels.length - 1]!}`;
  const one = labels.length === 1;
  return `Settings saved. ${list.charAt(0).toUpperCase()}${list.slice(1)} ${one ? 'was' : 'were'} also changed in another tab or window while this form was open, `
    + `and what you typed here replaced ${one ? 'it' : 'them'}. Check ${one ? 'it' : 'them'} before the desk charges anyone.`;
}

export type SettingsSave =
  | {
    ok: true;
    settings: TenantSettings;
    /** Fields this form changed that another tab or window had also changed since the form opened: this form's value was kept. */
    changedElsewhere: (keyof SettingsForm)[];
  }
  /** Nothing is saved; the sentence names the field and the value that stays. */
  | { ok: false; field: 'entryFee' | 'entryFeeDayOf' | 'publicKey'; message: string };

/**
 * The settings with the form's nine fields laid over them; every other field is kept as it is.
 * `opened` is the form as it was when it opened (the settings as they are now by default): a field
 * the form left alone but another tab changed since keeps the other tab's value.
 */
export function applySettingsForm(settings: TenantSettings, form: SettingsForm, opened: SettingsForm = formFromSettings(settings)): SettingsSave {
  const early = readFeeText(form.entryFee);
  if (!early.ok) return { ok: false, field: 'entryFee', message: unreadableEntryFeeMessage(early.text, settings.entryFee, settings.currency) };
  const dayOf = readFeeText(form.entryFeeDayOf);
  if (!dayOf.ok) return { ok: false, field: 'entryFeeDayOf', message: unreadableDayOfFeeMessage(dayOf.text, settings.entryFeeDayOf, settings.currency) };
  if ((early.dollars ?? 0) > FEE_CEILING_DOLLARS) {
    return { ok: false, field: 'entryFee', message: feeTooHighMessage('entry', form.entryFee.trim(), settings.entryFee, settings.currency) };
  }
  if ((dayOf.dollars ?? 0) > FEE_CEILING_DOLLARS) {
    return { ok: false, field: 'entryFeeDayOf', message: feeTooHighMessage('day-of', form.entryFeeDayOf.trim(), settings.entryFeeDayOf, settings.currency) };
  }
  // Whatever provider is chosen now, the key field's text is saved with the record.
  if (isStripeSecretKey(form.paymentConfig?.publicKey)) {
    const shown = KEY_FIELD_PROVIDERS.includes(form.paymentConfig?.provider);
    return { ok: false, field: 'publicKey', message: shown ? STRIPE_SECRET_KEY_MESSAGE : STRIPE_SECRET_KEY_HIDDEN_MESSAGE };
  }

  const next: TenantSettings = {
    ...settings,
    organizationName: form.organizationName,
    language: form.language,
    currency: form.currency,
    heightUnit: form.heightUnit,
    entryFee: early.dollars ?? 0,
  };
  // A cleared day-of fee is removed, so the desk charges the regular fee.
  delete next.entryFeeDayOf;
  if (dayOf.dollars !== undefined) next.entryFeeDayOf = dayOf.dollars;
  delete next.entryCloseDate;
  if (form.entryCloseDate.trim() !== '') next.entryCloseDate = form.entryCloseDate.trim();
  delete next.askExpectedTitle;
  if (form.askExpectedTitle) next.askExpectedTitle = true;
  if (form.paymentConfig) next.paymentConfig = form.paymentConfig;

  const now = formFromSettings(settings);
  const changedElsewhere: (keyof SettingsForm)[] = [];
  const kept = next as unknown as Record<string, unknown>;
  const current = settings as unknown as Record<string, unknown>;
  for (const field of FORM_FIELDS) {
    if (sameField(now, opened, field)) continue;
    if (sameField(form, opened, field)) {
      // Left alone here and changed elsewhere: the other tab's value stands.
      if (field in current) kept[field] = current[field];
      else delete kept[field];
    } else if (!sameField(form, now, field)) {
      changedElsewhere.push(field);
    }
  }
  return { ok: true, settings: next, changedElsewhere };
}

/** The walk-in desk's line for the chosen provider. */
export function deskLineFor(provider: PaymentProvider | undefined): string {
  const lead = 'The walk-in desk records cash, checks, and cards taken on the club’s own';
  switch (provider) {
    case 'stripe':
      return `${lead} card reader. Corvane does not charge cards yet: card charging inside Corvane is coming once the club can connect its Stripe account.`;
    case 'square':
      return `${lead} Square reader. Corvane does not charge cards or connect to Square.`;
    case 'paypal':
      return `${lead} card reader. Corvane does not take PayPal at the desk yet.`;
    default:
      return `${lead} card reader. Corvane does not charge cards.`;
  }
}
