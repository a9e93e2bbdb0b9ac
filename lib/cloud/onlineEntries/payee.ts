// The manual PayPal payee: what the club types as where exhibitors send money, checked and stored in one form.

// A build setting; import.meta.env is absent when a script runs these modules outside the page build.
const configuredHost = (import.meta as { env?: Record<string, unknown> }).env?.VITE_PAYPAL_LINK_HOST;

/** The host of PayPal's personal payment links: the build setting VITE_PAYPAL_LINK_HOST, else paypal.me. */
export const PAYPAL_LINK_HOST = typeof configuredHost === 'string' && configuredHost.trim() !== '' ? configuredHost.trim() : 'paypal.me';

export type PayeeCheck =
  | { ok: true; kind: 'EMAIL' | 'PAYPAL_ME'; normalised: string }
  | { ok: false; problem: string };

const LINK_NAME = /^[A-Za-z0-9_-]{1,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function hostOf(host: unknown): string {
  return typeof host === 'string' && host.trim() !== '' ? host.trim() : PAYPAL_LINK_HOST;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The name part of a personal payment link ("paypal.me/AnnLee/25" gives "AnnLee"), or null when the text is no such link. */
export function personalLinkName(text: unknown, host: unknown = PAYPAL_LINK_HOST): string | null {
  const rest = (typeof text === 'string' ? text.trim() : '').replace(/^https?:\/\//i, '').replace(/^www\./i, '');
  const prefix = new RegExp(`^${escaped(hostOf(host))}/(.+)$`, 'is').exec(rest);
  if (!prefix) return null;
  const name = prefix[1]!.split(/[/?#]/)[0]!.trim();
  return name === '' ? null : name;
}

/** Checks the payee the club typed: a PayPal e-mail address or a personal payment link, in the form to store. */
export function checkPayeeAddress(value: unknown, host: unknown = PAYPAL_LINK_HOST): PayeeCheck {
  const linkHost = hostOf(host);
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  if (text === '') return { ok: false, problem: `Enter the PayPal address or ${linkHost} link exhibitors should send to.` };
  const name = personalLinkName(text, linkHost);
  if (name !== null) {
    if (LINK_NAME.test(name)) return { ok: true, kind: 'PAYPAL_ME', normalised: `${linkHost.toLowerCase()}/${name}` };
    return { ok: false, problem: `"${name}" is not a ${linkHost} name — they are up to 20 letters, digits, hyphens or underscores. Paste just the link, without an amount on the end.` };
  }
  if (EMAIL.test(text)) return { ok: true, kind: 'EMAIL', normalised: text.toLowerCase() };
  if (LINK_NAME.test(text)) return { ok: false, problem: `Did you mean ${linkHost}/${text}? Enter the full link, or the club's PayPal email address.` };
  return { ok: false, problem: `That is neither an email address nor a ${linkHost} link. Exhibitors see this exactly as written and send money to it, so it has to be one they can use.` };
}

/** The line under a valid payee; null for a check that is not ok. */
export function payeeConfirmText(check: PayeeCheck | null | undefined): string | null {
  if (typeof check !== 'object' || check === null || !check.ok) return null;
  return `Exhibitors will be told to send their entry fee to ${check.normalised}. Corvane cannot check that this address is yours — please read it once more before saving.`;
}
