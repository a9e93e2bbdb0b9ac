// Reading a fee typed in dollars: a typo is refused, never taken for a free entry.
/** Shown under a fee field while its text is not an amount. */
export const FEE_NOT_A_NUMBER_HINT = 'Not an amount in dollars — type a number such as 25 or 27.50.';

export type FeeReading =
  /** An empty field: no fee given. */
  | { ok: true; dollars: undefined }
  | { ok: true; dollars: number }
  /** Not an amount of money: the caller keeps the old value and says so. */
  | { ok: false; text: string };

// Whole dollars or dollars and cents; a leading "$" is allowed because people type it.
const AMOUNT = /^\$?\s*(\d+(\.\d{0,2})?|\.\d{1,2})$/;

export function readFeeText(text: string | number | undefined): FeeReading {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? { ok: true, dollars: text } : { ok: false, text: String(text) };
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { ok: true, dollars: undefined };
  if (!AMOUNT.test(trimmed)) return { ok: false, text: trimmed };
  const dollars = Number(trimmed.replace(/^\$\s*/, ''));
  return Number.isFinite(dollars) ? { ok: true, dollars } : { ok: false, text: trimmed };
}

/** "25" or "27.50" for a field; "" for no fee. A fee stored as text is shown as it is, so it is never lost unseen. */
export function feeFieldText(dollars: unknown): string {
  if (typeof dollars === 'string') return dollars.trim();
  if (typeof dollars !== 'number' || !Number.isFinite(dollars)) return '';
  return Number.isInteger(dollars) ? String(dollars) : dollars.toFixed(2);
}
