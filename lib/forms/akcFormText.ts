// The text toolbox of the AKC paperwork: Helvetica widths, two-line names, US dates, money, lists, file names.
import { parseEventDate } from '../rules/dates';
import { registeredNameOf, type NamedDog } from '../rules/names';
import { trimmedText } from '../../utils/plainObject';

/**
 * Advance widths of regular Helvetica for code points 32 to 126, in 1/1000 em, indexed by code
 * point minus 32. Code 39 is the straight apostrophe and code 96 the grave accent, as WinAnsi has them.
 */
export const HELVETICA_WIDTHS: readonly number[] = Object.freeze([
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278,
  556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556,
  556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
]);

/** Characters outside ASCII that names and notes often hold, in 1/1000 em. */
export const HELVETICA_EXTRA_WIDTHS: Readonly<Record<string, number>> = Object.freeze({
  '\u00A0': 278,
  '\u2018': 222,
  '\u2019': 222,
  '\u201C': 333,
  '\u201D': 333,
  '\u2013': 556,
  '\u2014': 1000,
});

/** What a character with no Helvetica width of its own is taken to measure. */
export const DEFAULT_FALLBACK_WIDTH = 722;

// The dotless i is wider than the dotted one, and an accent takes the dot's place.
const ACCENTED_I_WIDTH = 278;

function asciiWidth(ch: string): number | undefined {
  const cp = ch.codePointAt(0);
  if (cp === undefined || cp < 32 || cp > 126) return undefined;
  return HELVETICA_WIDTHS[cp - 32];
}

/** One character's width in 1/1000 em: its own, an accented letter's base letter's, else the fallback. */
export function helveticaCharWidth(ch: string, fallback: number = DEFAULT_FALLBACK_WIDTH): number {
  const own = asciiWidth(ch);
  if (own !== undefined) return own;
  const extra = HELVETICA_EXTRA_WIDTHS[ch];
  if (extra !== undefined) return extra;
  const decomposed = ch.normalize('NFD');
  const base = String.fromCodePoint(decomposed.codePointAt(0) ?? 0);
  if (base === 'i') return ACCENTED_I_WIDTH;
  if (decomposed !== ch) {
    const baseWidth = asciiWidth(base);
    if (baseWidth !== undefined) return baseWidth;
  }
  return fallback;
}

/** A text's width in points at the size, without kerning; not rounded. */
export function helveticaTextWidth(text: string, size: number, fallback: number = DEFAULT_FALLBACK_WIDTH): number {
  let units = 0;
  for (const ch of text) units += helveticaCharWidth(ch, fallback);
  return (units * size) / 1000;
}

/**
 * A registered name over the two lines a form gives it: the first line takes whole words while
 * they fit (always at least one), the second takes the rest unmeasured. A text that fits stays whole.
 */
export function splitTwoLines(text: string, maxWidth: number, size: number): [string, string] {
  const fits = (t: string) => helveticaTextWidth(t, size) <= maxWidth;
  if (fits(text)) return [text, ''];
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return ['', ''];
  let taken = 1;
  while (taken < words.length && fits(words.slice(0, taken + 1).join(' '))) taken += 1;
  return [words.slice(0, taken).join(' '), words.slice(taken).join(' ')];
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function usDateOf(date: Date): string {
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${String(date.getFullYear())}`;
}

/**
 * MM/DD/YYYY of any date text the event reader understands; "" when it is not a date. An
 * impossible day such as 2025-02-30 is not a date, so it never prints as another day.
 */
export function usDate(text: unknown): string {
  const date = parseEventDate(text);
  return date ? usDateOf(date) : '';
}

const EXACT_ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** MM/DD/YYYY of a text that is exactly a real YYYY-MM-DD day; "" for anything else. */
export function isoToUsDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const match = EXACT_ISO_DAY.exec(text);
  if (!match) return '';
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  const date = new Date(y, m - 1, d);
  // the local calendar rolls impossible days over; a real day reads back unchanged
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return '';
  return usDateOf(date);
}

/** Dollars with two decimals and thousands commas, no currency sign ("1,234.50"); "" for a value that is not a number. */
export function formatUsd(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const fixed = amount.toFixed(2);
  const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
  const [whole = '0', cents = '00'] = fixed.replace('-', '').split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}

export { joinWithAnd } from '../../utils/joinWithAnd';

/** "1 dog", else "<n> dogs". */
export function dogCountText(n: number): string {
  return n === 1 ? '1 dog' : `${String(n)} dogs`;
}

/** A text as a file name part: every run of characters other than ASCII letters and digits becomes one "_", trimmed. */
export function fileNameSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, '');
}

export interface FormTextDog extends NamedDog {
  registrationNumber?: unknown;
  breed?: unknown;
  registryType?: unknown;
}

/** How a note to the secretary names a dog: call name, else registered name, else registration number. */
export function dogNameForNote(dog: FormTextDog | null | undefined): string {
  return (
    trimmedText(dog?.callName) ||
    registeredNameOf(dog) ||
    trimmedText(dog?.registrationNumber) ||
    'a dog with no name recorded'
  );
}

/** The breed as an AKC form prints it: "CP" for an AKC Canine Partners entry, else the breed trimmed. */
export function formBreed(dog: FormTextDog | null | undefined): string {
  if (dog?.registryType === 'CANINE_PARTNERS') return 'CP';
  return trimmedText(dog?.breed);
}
