/*
 * Checks how single values become CSV cells: control characters removed, formula starts guarded
 * with a tab, long texts cut and quotes added. The csvCell cases run the whole chain, while the
 * guardCsvFormula cases test the guard alone, crossing a table of blanks with a table of formula
 * signs. The note test covers the message that names a cut value.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, cutCsvCellNotes, guardCsvFormula } from './csvCell';

describe('csvCell', () => {
  // The order of steps shows in these pairs: the tab sits inside the quotes because guarding comes
  // before quoting, and a null character before =cmd is removed first, so it cannot hide the sign
  // from the guard.
  it.each([
    [undefined, ''],
    [null, ''],
    [3.25, '3.25'],
    ['Swift Wind', 'Swift Wind'],
    ['Smith, Jo', '"Smith, Jo"'],
    ['say "go"', '"say ""go"""'],
    ['=HYPERLINK("x")', '"\t=HYPERLINK(""x"")"'],
    ['+1 555', '\t+1 555'],
    ['-2', '\t-2'],
    ['@SUM(A1)', '\t@SUM(A1)'],
    ['\uFF1Dcmd', '\t\uFF1Dcmd'],
    ['line\nbreak', '"line\nbreak"'],
    [' =1+9', '\t =1+9'],
    ['Ru\u0000st\u0007y\u001b\b \u202Egpj.exe \u009B', 'Rusty gpj.exe '],
    ['\u0000=cmd', '\t=cmd'],
    ['crlf\r\nend\tx', '"crlf\r\nend\tx"'],
  ])('%j is written %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // The limit is 32,767 including the guard: one tab, one equals sign and 32,765 letters. The dog
  // emoji takes two UTF-16 units, so 32,766 + 2 is one too many, and the whole emoji goes instead
  // of leaving half of it.
  it.each([
    ['a 40,000-character name', 'x'.repeat(40_000), 'x'.repeat(32767)],
    ['a formula start, its guard counted in', `=${'x'.repeat(40_000)}`, `\t=${'x'.repeat(32765)}`],
    ['a last character in two halves', `${'x'.repeat(32766)}\u{1F415}`, 'x'.repeat(32766)],
  ])('%s is cut to what a spreadsheet cell holds', (_what, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // The name has 12 + 40,000 characters, and the note quotes its first 40, the 12 and 28 more. The
  // number and the short name give no note.
  it('names the hound and the heading of each value it cuts', () => {
    expect(cutCsvCellNotes([
      { hound: 'Rex', fields: [['Dog Name', `Lorem ipsum ${'x'.repeat(40_000)}`], ['Time', 6.2]] },
      { hound: 'Bolt', fields: [['Dog Name', 'BOLT']] },
    ])).toEqual([
      `Dog Name for Rex is 40,012 characters long, more than the 32,767 a spreadsheet cell holds, so it is cut to its first 32,767, which begin “Lorem ipsum ${'x'.repeat(28)}…”. Shorten it where it is recorded, and make the file again.`,
    ]);
  });
});

// Blanks a spreadsheet may trim on import, each put before every formula start.
const BLANKS: [string, string][] = [
  ['nothing', ''],
  ['a space', ' '],
  ['three spaces', '   '],
  ['a tab', '\t'],
  ['a space and a tab', ' \t'],
  ['a no-break space', '\u00A0'],
  ['a narrow no-break space', '\u202F'],
  ['an en space', '\u2002'],
  ['a thin space', '\u2009'],
  ['an ideographic space', '\u3000'],
  ['an ogham space mark', '\u1680'],
  ['a zero-width space', '\u200B'],
  ['a zero-width no-break space', '\uFEFF'],
  ['a line separator', '\u2028'],
];
/**
 * The four signs, then their full-width forms in the same order.
 */
const STARTS = ['=', '+', '-', '@', '\uFF1D', '\uFF0B', '\uFF0D', '\uFF20'];

describe('guardCsvFormula', () => {
  it.each(BLANKS)('after %s, every formula start is guarded', (_label, blanks) => {
    for (const start of STARTS) {
      const text = `${blanks}${start}1+9`;
      // The tab goes before the blanks, which stay in the text. The JSON message makes an
      // invisible blank readable when one of the 14 × 8 pairs fails.
      expect(guardCsvFormula(text), JSON.stringify(text)).toBe(`\t${text}`);
    }
  });

  // A leading tab or line break is guarded even with no sign after it, while blanks alone are left
  // as they are.
  it.each([
    ['a tab first', '\tnote', '\t\tnote'],
    ['a line feed first', '\nnote', '\t\nnote'],
    ['a carriage return first', '\rnote', '\t\rnote'],
    ['text after a space', ' Swift Wind', ' Swift Wind'],
    ['a dash inside', 'Ash-Grove', 'Ash-Grove'],
    ['an equals sign after a letter', 'a =1+9', 'a =1+9'],
    ['blanks only', '  \u00A0', '  \u00A0'],
    ['empty', '', ''],
  ])('%s: %j is written %j', (_label, text, guarded) => {
    expect(guardCsvFormula(text)).toBe(guarded);
  });
});
