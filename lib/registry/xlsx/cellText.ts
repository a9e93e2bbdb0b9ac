// Text rules for workbook cells: what a spreadsheet cannot hold, inline-text escaping, serial days, event numbers.
import { cutText, plainText, withoutControls } from '../../rules/names';

/** The serial day of 1 March 1900; no earlier day is written as a date. */
export const EXCEL_FIRST_SERIAL = 61;
/** The serial day of 31 December 2999; only earlier days are written (the templates' date validation). */
export const EXCEL_SERIAL_LIMIT = 401768;
/** An AKC event number: 4 digits for the year, 4 for the club, 2 for the event. */
export const TEN_DIGIT_EVENT_NUMBER = /^[0-9]{10}$/;
/** Written as a number; any other event number as text, so a leading zero survives. */
export const NUMERIC_EVENT_NUMBER = /^[1-9][0-9]{9}$/;
/** The modification time of every entry of a filled workbook: the zip format's earliest. */
export const TEMPLATE_ZIP_TIME = '1980-01-01 00:00:00';

function isUnholdable(code: number): boolean {
  return (
    code <= 0x08 || code === 0x0b || code === 0x0c || (code >= 0x0e && code <= 0x1f) || code === 0xfffe || code === 0xffff
  );
}

// Walks code units so that an unpaired surrogate is seen as one character of its own.
function splitHoldable(text: string): { kept: string; removed: number } {
  let kept = '';
  let removed = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        kept += text.slice(i, i + 2);
        i += 1;
      } else {
        removed += 1;
      }
    } else if ((code >= 0xdc00 && code <= 0xdfff) || isUnholdable(code)) {
      removed += 1;
    } else {
      kept += text.charAt(i);
    }
  }
  return { kept, removed };
}

export function stripUnholdableChars(text: string): string {
  return splitHoldable(text).kept;
}

export function countUnholdableChars(text: string): number {
  return splitHoldable(text).removed;
}

/** The notes put the field's name before this phrase and what the cell then reads after it. */
export function unholdableCharsPhrase(count: number): string {
  return count === 1
    ? 'had a character a spreadsheet cannot hold, which is left out'
    : `had ${count} characters a spreadsheet cannot hold, which are left out`;
}

/** The most characters one spreadsheet cell holds. */
export const CELL_TEXT_LIMIT = 32767;

/** The text cut to `room` characters (what a cell holds), never between the two halves of one character. */
export function cutToCell(text: string, room: number = CELL_TEXT_LIMIT): string {
  return cutText(text, room);
}

/** What a cell is given of a text: what a spreadsheet cannot hold and what is not text left out, cut to what the cell holds. */
export function cellTextOf(text: string): string {
  return cutToCell(withoutControls(stripUnholdableChars(text)));
}

/** How long a text is once what a cell cannot hold is left out; longer than CELL_TEXT_LIMIT means it is cut. */
export function cellTextLength(text: string): number {
  return withoutControls(stripUnholdableChars(text)).length;
}

const count = (n: number): string => n.toLocaleString('en-US');

/**
 * The note on a value longer than a cell holds: `field` names the field and the hound ("Dog Name for
 * Rex"), `length` is the value's length, and the note shows how it begins.
 */
export function cutToCellNote(field: string, text: string): string | undefined {
  const length = cellTextLength(text);
  if (length <= CELL_TEXT_LIMIT) return undefined;
  const begins = cutText(plainText(stripUnholdableChars(text)), 40);
  return `${field} is ${count(length)} characters long, more than the ${count(CELL_TEXT_LIMIT)} a spreadsheet cell holds, so it is cut to its first ${count(CELL_TEXT_LIMIT)}, which begin “${begins}…”. Shorten it where it is recorded, and make the file again.`;
}

/** The text cleaned and escaped for an inline string; quotes, tabs and line feeds stay as they are. */
export function escapeInlineText(text: string): string {
  return withoutControls(stripUnholdableChars(text))
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r/g, '&#13;')
    // so a text like _x0041_ reads back as itself, not as an escaped character
    .replace(/_(?=[xX][0-9A-Fa-f]{4}_)/g, '_x005F_');
}

const DAY_MS = 86_400_000;
const EPOCH_1899_12_30 = Date.UTC(1899, 11, 30);

/**
 * The Excel serial day of a YYYY-MM-DD date, counted in UTC calendar days from 30 December 1899.
 * NaN for a text that is not a real calendar date, which no cell accepts.
 */
export function excelSerialDay(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return Number.NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads years 0-99 as 1900-1999
  at.setUTCFullYear(year, month - 1, day);
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return Number.NaN;
  return Math.round((at.getTime() - EPOCH_1899_12_30) / DAY_MS);
}

/** The shortest text that reads back as the same double, in plain notation (no exponent). */
export function plainNumberText(n: number): string {
  if (Object.is(n, -0)) return '0';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? '-' : '') + plain;
}
