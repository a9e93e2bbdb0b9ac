/*
 * Writes the same roster in several encodings and checks that readSheetFile returns identical text
 * with the encoding it settled on, then feeds it bytes that must be refused as a workbook or as no
 * text. The small encoders are written by hand because TextEncoder produces UTF-8 only.
 */
import { describe, expect, it } from 'vitest';
import { encodingSentence, readSheetFile } from './textFile';

const ROSTER = 'Call Name,Owner Name\nZoë,Müller\nRené,Núñez\n';

// Windows-1252 for the roster's letters, one byte each.
const WINDOWS_1252: Readonly<Record<string, number>> = { 'ë': 0xeb, 'ü': 0xfc, 'é': 0xe9, 'ú': 0xfa, 'ñ': 0xf1, '€': 0x80, '“': 0x93, '”': 0x94, 'Ÿ': 0x9f };
/**
 * A character missing from the table goes in as its char code, which fits one byte only below
 * 0x100; Uint8Array would wrap anything larger.
 */
function windows1252(text: string): Uint8Array {
  return Uint8Array.from(Array.from(text, (c) => WINDOWS_1252[c] ?? c.charCodeAt(0)));
}
/**
 * The mark goes first because the reader picks UTF-16 by it alone. One 16-bit unit is written per
 * character, so "A" becomes 41 00 with the little end first; a character that needs a surrogate
 * pair would lose its second half.
 */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes = [littleEndian ? 0xff : 0xfe, littleEndian ? 0xfe : 0xff];
  for (const c of text) {
    const code = c.charCodeAt(0);
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return Uint8Array.from(bytes);
}
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const withMark = (bytes: Uint8Array): Uint8Array => Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]);

describe('reading a chosen file in the encoding it was saved in', () => {
  it.each([
    ['UTF-8', utf8(ROSTER), 'UTF-8'],
    ['UTF-8 with its mark, the mark dropped', withMark(utf8(ROSTER)), 'UTF-8'],
    ['UTF-16, little end first', utf16(ROSTER, true), 'UTF-16'],
    ['UTF-16, big end first', utf16(ROSTER, false), 'UTF-16'],
    ['Windows-1252, as a spreadsheet on Windows saves CSV', windows1252(ROSTER), 'Windows-1252'],
  ] as const)('%s reads the names as written', (_case, bytes, encoding) => {
    expect(readSheetFile(bytes, 'entries.csv')).toEqual({ code: 'READ', text: ROSTER, encoding });
  });

  // A single NUL passes because the workbook check looks for two in a row and the control check
  // lets 0x00 through.
  it('reads the letters Windows-1252 puts where Latin-1 has none, and lets a stray NUL through', () => {
    const text = 'Note,Fee\n“Rex” Ÿ,€5\u0000\n';
    expect(readSheetFile(windows1252(text), 'fees.csv')).toEqual({ code: 'READ', text, encoding: 'Windows-1252' });
  });

  // In the last row 3d d8 is the unit 0xD83D, the first half of a surrogate pair with no second
  // half, so the fatal decoder throws and the file is NOT_TEXT.
  it.each([
    ['a workbook saved under a .csv name (a zip)', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x06, 0x00, 0x08, 0x00, 0x9d, 0xff]), 'entries.csv', 'WORKBOOK'],
    ['an older binary workbook', Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0x00, 0x00, 0x00]), 'entries.csv', 'WORKBOOK'],
    ['a file named as a workbook', utf8(ROSTER), 'entries.xlsx', 'WORKBOOK'],
    ['bytes Windows-1252 leaves undefined', Uint8Array.from([0x41, 0x81, 0x0a, 0x42, 0x8d]), 'entries.csv', 'NOT_TEXT'],
    ['control bytes no text holds', Uint8Array.from([0x41, 0xe9, 0x02, 0x0a, 0x42, 0x1b]), 'entries.csv', 'NOT_TEXT'],
    ['UTF-16 cut in the middle of a character', Uint8Array.from([0xff, 0xfe, 0x41, 0x00, 0x3d, 0xd8]), 'entries.csv', 'NOT_TEXT'],
  ] as const)('%s is refused as %s', (_case, bytes, name, code) => {
    expect(readSheetFile(bytes, name)).toEqual({ code });
  });

  it('says the encoding, and asks for a look at the accents only for Windows-1252', () => {
    expect(encodingSentence('UTF-8')).toBe('Read as UTF-8 text.');
    expect(encodingSentence('Windows-1252')).toMatch(/^Read as Windows-1252 text, .* Check that names with accents read as written\.$/);
  });
});
