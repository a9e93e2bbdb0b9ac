// The ways an exhibitor can pay on the club's online entry form, and whether each is ready to take money.

export type PaymentProviderCode = 'paypal_manual' | 'paypal' | 'square' | 'stripe';

export interface PaymentProviderInfo {
  code: PaymentProviderCode;
  label: string;
  description: string;
}

/** The providers in the order the set-up screen offers them. */
export const ONLINE_PAYMENT_PROVIDERS: readonly PaymentProviderInfo[] = Object.freeze([
  { code: 'paypal_manual', label: 'PayPal (manual)', description: 'Your PayPal address, and you reconcile by hand. Nothing to connect, works today, and the money never leaves your account.' },
  { code: 'paypal', label: 'PayPal', description: 'Connected PayPal account. Payment is captured automatically.' },
  { code: 'square', label: 'Square', description: 'Connected Square account. Payment is captured automatically.' },
  { code: 'stripe', label: 'Stripe', description: 'Connected Stripe account. Payment is captured automatically.' },
] as const);

export const PAYMENT_PROVIDER_LABELS: Readonly<Record<PaymentProviderCode, string>> = Object.freeze(
  Object.fromEntries(ONLINE_PAYMENT_PROVIDERS.map((p) => [p.code, p.label])) as Record<PaymentProviderCode, string>,
);

export const PAYMENT_PROVIDER_NOTES: Readonly<Record<PaymentProviderCode, string>> = Object.freeze(
  Object.fromEntries(ONLINE_PAYMENT_PROVIDERS.map((p) => [p.code, p.description])) as Record<PaymentProviderCode, string>,
);

/** The club's record of one provider, as the cloud keeps it. */
export interface PaymentProviderRecord {
  /** The provider's id, as its document is named. */
  provider?: unknown;
  enabled?: unknown;
  /** Absent, or "complete" once the provider's own sign-up is finished. */
  onboarding?: unknown;
  hasAccountRef?: unknown;
}

// These take money through an account the club connects, which needs an onboarding step of their own.
const CONNECTED = new Set<unknown>(['stripe', 'paypal', 'square']);

export function isPaymentProviderCode(value: unknown): value is PaymentProviderCode {
  return typeof value === 'string' && Object.hasOwn(PAYMENT_PROVIDER_LABELS, value);
}

/** The provider's label; an unknown code as it was stored. */
export function paymentProviderLabel(code: unknown): string {
  if (isPaymentProviderCode(code)) return PAYMENT_PROVIDER_LABELS[code];
  return typeof code === 'string' ? code : '';
}

/** True for a provider the club runs by hand (PayPal (manual)): every code but the connected ones. */
export function isManualProvider(code: unknown): boolean {
  return !CONNECTED.has(code);
}

/** Ready to take money: enabled, its onboarding absent or "complete", and an account reference on record. */
export function isProviderReady(record: PaymentProviderRecord | null | undefined): boolean {
  if (typeof record !== 'object' || record === null) return false;
  if (record.enabled !== true) return false;
  if (record.onboarding !== undefined && record.onboarding !== null && record.onboarding !== 'complete') return false;
  return record.hasAccountRef === true;
}

// The names the online entry screens use for the same rules.
export const isSelfServeProvider = isManualProvider;
export const isProviderConnected = isProviderReady;
