// What the PDF standard fonts can print: text reduced to WinAnsiEncoding.

// Windows-1252 places these in 0x80-0x9F; the standard fonts print them.
const CP1252_EXTRAS = new Set([
  0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d,
  0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e,
  0x0178,
]);

// Letters and marks with no decomposition to a printable form, and their plain Latin spelling.
const PLAIN_LATIN: Record<string, string> = {
  'ł': 'l', 'Ł': 'L', 'đ': 'd', 'Đ': 'D', 'ħ': 'h', 'Ħ': 'H', 'ı': 'i', 'ŀ': 'l', 'Ŀ': 'L',
  'ŧ': 't', 'Ŧ': 'T', 'ŋ': 'n', 'Ŋ': 'N', 'ĸ': 'k', 'ſ': 's', 'ƀ': 'b', 'Ɨ': 'I', 'ɨ': 'i',
  'ʼ': "'", 'ʻ': "'", 'ʹ': "'", 'ʺ': '"', '′': "'", '″': '"', '‛': "'", '‟': '"',
  '‐': '-', '‑': '-', '‒': '-', '−': '-', '⁄': '/', '∕': '/',
};

const LINE_BREAK = /\r\n|[\n\r\v\f\u0085\u2028\u2029]/g;
const COMBINING_MARK = /^\p{M}$/u;

function isPrintable(cp: number): boolean {
  return (cp >= 32 && cp <= 126) || (cp >= 160 && cp <= 255) || CP1252_EXTRAS.has(cp);
}

function plainLatin(ch: string): string {
  const spelled = PLAIN_LATIN[ch];
  if (spelled !== undefined) return spelled;
  const stripped = ch.normalize('NFKD').replace(/\p{M}/gu, '');
  let out = '';
  for (const part of stripped) {
    const cp = part.codePointAt(0)!;
    if (isPrintable(cp)) out += part;
    else if (PLAIN_LATIN[part] !== undefined) out += PLAIN_LATIN[part];
    else return '?';
  }
  return out === '' ? '?' : out;
}

export interface WinAnsiOptions {
  /** A multi-line field keeps line breaks (as "\n"); elsewhere each becomes one space. */
  multiline?: boolean;
}

/**
 * The text as the standard fonts can print it: a tab or line break becomes a space (a line
 * break stays one in a multi-line field), a letter outside the font becomes its plain Latin
 * form ("ř" gives "r"), and only a character with no such form becomes "?".
 */
export function toWinAnsi(text: string, options: WinAnsiOptions = {}): string {
  const breakAs = options.multiline === true ? '\n' : ' ';
  const composed = text.normalize('NFC').replace(LINE_BREAK, breakAs);
  let out = '';
  for (const ch of composed) {
    const cp = ch.codePointAt(0)!;
    if (isPrintable(cp) || ch === '\n') out += ch;
    else if (cp === 9) out += ' ';
    else if (cp < 32 || (cp >= 127 && cp < 160)) out += '?';
    // a mark left over after composing has no letter of its own to print
    else if (COMBINING_MARK.test(ch)) continue;
    else out += plainLatin(ch);
  }
  return out;
}
