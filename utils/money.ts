// Money: typed amounts read into whole cents, dollars turned into cents, and amounts written out.
// Sums and comparisons are made in whole cents; a float is never multiplied by 100, since 1.005 * 100 is 100.49999.

/** A decimal number split into its digits, so rounding works on what was written, not on its nearest float. */
interface DecimalDigits {
  negative: boolean;
  whole: string;
  fraction: string;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function decimalDigits(text: string): DecimalDigits | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  let whole = m[2] ?? '';
  let fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return null;
  // An exponent, as String(n) writes for very small or large numbers, moves the point.
  const shift = m[4] === undefined ? 0 : Number(m[4]);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) return null;
  if (shift > 0) {
    const digits = fraction.padEnd(shift, '0');
    whole += digits.slice(0, shift);
    fraction = digits.slice(shift);
  } else if (shift < 0) {
    const digits = whole.padStart(-shift, '0');
    fraction = digits.slice(digits.length + shift) + fraction;
    whole = digits.slice(0, digits.length + shift);
  }
  return { negative: m[1] === '-', whole, fraction };
}

function centsOfDigits({ negative, whole, fraction }: DecimalDigits): number {
  const cents = Number((whole === '' ? '0' : whole) + fraction.padEnd(2, '0').slice(0, 2));
  // Half up: a third decimal of 5 or more adds a cent, on the amount's size; a negative rounds the same way as its positive.
  const up = (fraction[2] ?? '0') >= '5' ? 1 : 0;
  const size = cents + up;
  return negative && size !== 0 ? -size : size;
}

/**
 * Dollars as whole cents, half up on the decimal amount as written (27.5 gives 2750, 1.005 gives 101).
 * A value that is not a finite amount gives 0.
 */
export function dollarsToCents(dollars: number | string): number {
  if (typeof dollars === 'number' && !Number.isFinite(dollars)) return 0;
  const digits = decimalDigits(String(dollars).trim());
  if (!digits) return 0;
  const cents = centsOfDigits(digits);
  return Number.isFinite(cents) ? cents : 0;
}

/** Whole cents as dollars (2550 gives 25.5), for records that keep dollars. */
export function centsToDollars(cents: number): number {
  return Number.isFinite(cents) ? Math.round(cents) / 100 : 0;
}

/**
 * Typed money with the blanks and "$" removed and its commas settled: with no full stop, a last comma
 * followed by one or two digits is the decimal point (25,5 is 25.50); every other comma separates thousands.
 */
function settledMoneyText(text: string): string {
  let t = text.replace(/[$\s]/g, '');
  if (!t.includes('.')) t = t.replace(/,(\d{1,2})$/, '.$1');
  return t.replace(/,/g, '');
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)/;
// Nobody types money with an exponent: "2e5" is a slip, not two hundred thousand dollars, nor two.
const EXPONENT_AFTER = /^e[+-]?\d/i;

/**
 * The one reader of money typed by the club, in premiums, imports and payments: whole cents, or 0 when the
 * text holds no amount above 0. Text after the number is ignored ("25abc" is 2500); "1,250" is 125000. A
 * second decimal point ("1.2.3") or an exponent ("2e5") makes the text no amount.
 */
export function parseMoneyText(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const settled = settledMoneyText(text);
  if (settled.indexOf('.') !== settled.lastIndexOf('.')) return 0;
  const m = LEADING_NUMBER.exec(settled);
  if (!m || EXPONENT_AFTER.test(settled.slice(m[0].length))) return 0;
  const cents = dollarsToCents(m[0]);
  return cents > 0 ? cents : 0;
}

export type FeeReading =
  /** An empty field: no fee given. */
  | { ok: true; dollars: undefined }
  | { ok: true; dollars: number }
  /** Not an amount of money: the caller keeps the old value and says so. */
  | { ok: false; text: string };

// What a fee field takes: whole dollars or dollars and cents, with thousands commas where they belong
// or a decimal comma; no sign, no exponent and no third decimal, so a typo is never read as a fee.
const FEE_AMOUNT = /^(?:(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{0,2})?|\.\d{1,2}|\d+,\d{1,2}|\d{1,3}(?:,\d{3})+,\d{1,2})$/;

/**
 * A fee typed in dollars, read the way `parseMoneyText` reads money, but refusing what is not an amount
 * (a negative, "1e3", three decimals, trailing letters) instead of reading a part of it.
 */
export function readFeeText(text: string | number | undefined): FeeReading {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? { ok: true, dollars: text } : { ok: false, text: String(text) };
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { ok: true, dollars: undefined };
  const compact = trimmed.replace(/^\$/, '').replace(/\s/g, '');
  if (compact.includes('$') || !FEE_AMOUNT.test(compact)) return { ok: false, text: trimmed };
  return { ok: true, dollars: centsToDollars(dollarsToCents(settledMoneyText(compact))) };
}

function currencyCode(currency: unknown): string {
  return typeof currency === 'string' && /^[A-Za-z]{3}$/.test(currency) ? currency.toUpperCase() : 'USD';
}

function currencyFormat(currency: unknown): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: currencyCode(currency) });
  } catch {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
  }
}

/**
 * Whole cents as money text in the en-US style of the given currency ($123.45, €123.45). A value that is
 * not a finite number counts as 0; a currency that is not three letters, or not known, is US dollars.
 */
export function formatCents(cents: unknown, currency: unknown = 'USD'): string {
  const amount = typeof cents === 'number' && Number.isFinite(cents) ? cents / 100 : 0;
  return currencyFormat(currency).format(amount);
}

// The currencies this device's number formatter knows; an unknown code would otherwise print as itself
// with a made-up layout, so it is written plainly instead.
let knownCurrencies: ReadonlySet<string> | null = null;
function isKnownCurrency(code: string): boolean {
  knownCurrencies ??= new Set(typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('currency') : ['USD', 'CAD', 'EUR', 'GBP']);
  return knownCurrencies.has(code);
}

/**
 * An amount in dollars (currency units, not cents: the settings' fees, `entryFeePaid`) in the en-US format of the
 * currency: $1,234.50 for US dollars.
 * A code that is not a known currency gives the code, a space and the amount to two decimals ("XYZ 12.00").
 * An amount that is not a finite number counts as 0; no code is US dollars.
 */
export function formatCurrencyAmount(amount: unknown, currency: unknown = 'USD'): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const code = typeof currency === 'string' && currency.trim() !== '' ? currency.trim().toUpperCase() : 'USD';
  const cents = dollarsToCents(value);
  if (/^[A-Z]{3}$/.test(code) && isKnownCurrency(code)) return formatCents(cents, code);
  return `${code} ${cents < 0 ? '-' : ''}${twoDecimals(cents)}`;
}

/** The sign written before amounts of the currency: "$", "€", "£"; "CA$" for Canadian dollars. */
export function currencySymbol(currency: unknown): string {
  const part = currencyFormat(currency).formatToParts(0).find((p) => p.type === 'currency');
  return part?.value ?? '$';
}

function twoDecimals(cents: number): string {
  const size = Math.abs(Math.round(cents));
  return `${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** "$" and the amount with exactly two decimals and no thousands separator: 125000 cents give $1250.00. */
export function formatDollars(cents: number): string {
  if (!Number.isFinite(cents)) return '$0.00';
  return `${Math.round(cents) < 0 ? '-' : ''}$${twoDecimals(cents)}`;
}

/**
 * A money line of the fees and takings: "$", the amount to two decimals with no thousands separator, and a
 * negative amount's one minus after the dollar sign ($-119.00). What rounds to nothing is $0.00, never $-0.00.
 * An amount taken off a total is written as the negative it is: `signedDollarsText(-refunded)`.
 */
export function signedDollarsText(cents: number): string {
  const rounded = Number.isFinite(cents) ? Math.round(cents) : 0;
  return `$${rounded < 0 ? '-' : ''}${twoDecimals(rounded)}`;
}

/** The same text under the name the online entry rules use. */
export const moneyText = formatDollars;

/**
 * Dollars as a fee field shows them: whole dollars plain ("25"), else two decimals ("27.50"), rounded to the
 * cent as `dollarsToCents` rounds, so the text is the amount the desk charges. "" for a value that is not a finite number.
 */
export function feeDollarsText(dollars: unknown): string {
  if (typeof dollars !== 'number' || !Number.isFinite(dollars)) return '';
  const cents = dollarsToCents(dollars);
  const sign = cents < 0 ? '-' : '';
  return Math.abs(cents) % 100 === 0 ? `${sign}${String(Math.abs(cents) / 100)}` : `${sign}${twoDecimals(cents)}`;
}

/** The amount with two decimals and no "$" for a field (2500 gives 25.00); "" for no amount above 0. */
export function moneyTextFromCents(cents: number): string {
  return Number.isFinite(cents) && Math.round(cents) > 0 ? twoDecimals(cents) : '';
}
