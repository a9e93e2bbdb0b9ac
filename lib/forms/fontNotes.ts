// What a text put on an AKC form prints as, for the notes that warn the secretary before signing.
import { toWinAnsi } from './winAnsi';

const LINE_BREAK_OR_TAB = /\r\n|[\t\n\r\v\f\u0085\u2028\u2029]/g;

export interface FontChange {
  /** The text as quoted in a note: line breaks and tabs as blanks, which is how they print. */
  quoted: string;
  /** What the form prints. */
  printed: string;
  /** True when every letter the font lacks prints as "?"; false when some print as their plain Latin form. */
  questionMarks: boolean;
}

/**
 * How the standard fonts change a text, or nothing when it prints as typed. A line break or a tab
 * prints as a blank and is no change; a letter the font lacks prints as its plain Latin form, else "?".
 */
export function fontChangeOf(text: string): FontChange | undefined {
  const quoted = text.replace(LINE_BREAK_OR_TAB, ' ');
  const composed = quoted.normalize('NFC');
  const printed = toWinAnsi(composed);
  if (printed === composed) return undefined;
  let marked = '';
  for (const ch of composed) marked += toWinAnsi(ch) === ch ? ch : '?';
  return { quoted, printed, questionMarks: marked === printed };
}

/** The end of a font note in straight quotes: `, and prints them as "?".` or `, and prints as "Dvorak".` */
export function printsAsStraight(change: FontChange): string {
  return change.questionMarks ? ', and prints them as "?".' : `, and prints as "${change.printed}".`;
}

/** The same in curly quotes. */
export function printsAsCurly(change: FontChange): string {
  return change.questionMarks ? ', and prints them as “?”.' : `, and prints as “${change.printed}”.`;
}
