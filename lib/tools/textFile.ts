// Reading a file chosen as text in the encoding it was saved in: UTF-8 (with or without its mark), UTF-16 by its
// mark, else Windows-1252, which is what a spreadsheet on Windows saves as "CSV" by default.

/** The encoding a text file was read in, as the screens name it. */
export type TextEncodingName = 'UTF-8' | 'UTF-16' | 'Windows-1252';

export type SheetFileReading =
  /** READ: the text, in the encoding named. */
  | { code: 'READ'; text: string; encoding: TextEncodingName }
  /** WORKBOOK: a spreadsheet's own file, or other binary data, rather than a sheet saved as text. */
  | { code: 'WORKBOOK' }
  /** NOT_TEXT: neither UTF-8 nor Windows-1252 text. */
  | { code: 'NOT_TEXT' };

const WORKBOOK_NAME = /\.(xlsx|xlsm|xlsb|xls|ods|numbers)$/i;

/**
 * A spreadsheet's own file rather than a sheet saved as text: named as one, a zip (the newer workbooks) or
 * holding the runs of zero bytes of the older binary ones. A lone NUL is a stray character of a text file, which the
 * reading of each field removes.
 */
export function isWorkbookFile(text: string, fileName: string): boolean {
  return WORKBOOK_NAME.test(fileName.trim()) || text.startsWith('PK\u0003\u0004') || text.slice(0, 4096).includes('\u0000\u0000');
}

// Bytes Windows-1252 leaves undefined, and control characters no text file holds (tab, line ends, form feed, a stray
// NUL and the old end-of-file mark are let through): read as Windows-1252, a file holding any is not text.
const UNDEFINED_IN_WINDOWS_1252 = new Set([0x81, 0x8d, 0x8f, 0x90, 0x9d]);
const TEXT_CONTROLS = new Set([0x00, 0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x1a]);

function holdsNonText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (((code < 0x20 || code === 0x7f) && !TEXT_CONTROLS.has(code)) || UNDEFINED_IN_WINDOWS_1252.has(code)) return true;
  }
  return false;
}

// Windows-1252 differs from Latin-1 only at 0x80-0x9F; the five bytes it leaves undefined keep their code point.
// Decoded here rather than by the platform's decoder, which on some (Node's) reads these bytes as Latin-1.
const WINDOWS_1252_HIGH = '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F'
  + '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] ?? '' : String.fromCharCode(byte);
  return text;
}

function decodeOrNull(encoding: string, bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(encoding, { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function decodeText(bytes: Uint8Array): { text: string; encoding: TextEncodingName } | null {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    const text = decodeOrNull('utf-16le', bytes);
    return text === null ? null : { text, encoding: 'UTF-16' };
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    const text = decodeOrNull('utf-16be', bytes);
    return text === null ? null : { text, encoding: 'UTF-16' };
  }
  // The decoder drops UTF-8's own mark.
  const utf8 = decodeOrNull('utf-8', bytes);
  if (utf8 !== null) return { text: utf8, encoding: 'UTF-8' };
  return { text: decodeWindows1252(bytes), encoding: 'Windows-1252' };
}

/** The bytes of a file chosen as a sheet or a roster: its text and encoding, or why it is not read. */
export function readSheetFile(bytes: Uint8Array, fileName: string): SheetFileReading {
  if (WORKBOOK_NAME.test(fileName.trim())) return { code: 'WORKBOOK' };
  const decoded = decodeText(bytes);
  if (decoded === null) return { code: 'NOT_TEXT' };
  if (isWorkbookFile(decoded.text, fileName)) return { code: 'WORKBOOK' };
  if (decoded.encoding === 'Windows-1252' && holdsNonText(decoded.text)) return { code: 'NOT_TEXT' };
  return { code: 'READ', text: decoded.text, encoding: decoded.encoding };
}

/** What a screen says of the encoding a file was read in. */
export function encodingSentence(encoding: TextEncodingName): string {
  if (encoding === 'Windows-1252') {
    return 'Read as Windows-1252 text, the way a spreadsheet on Windows saves CSV, since the file is not UTF-8. Check that names with accents read as written.';
  }
  return `Read as ${encoding} text.`;
}
