/*
 * Fixed tables pin the exact records and problems the CSV reader gives for short texts, and two
 * random round trips write cells with csvLine and read them back. The record tests go through
 * parseCsvRows, which hands back the rows of readCsvText, so both groups exercise one reading
 * path. The problem tests compare code, line and the broken flag, and leave the full wording to a
 * single test at the end.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvLine } from '../registry/csvCell';
import { parseCsvRows, readCsvText, SURPLUS_CELLS_KEY } from './csvRows';

describe('parseCsvRows', () => {
  // The reader trims the whole text before it looks for a line end, so a heading row followed by
  // one line feed counts as a heading row alone and gives no records. Rows of blanks are skipped,
  // a short row is filled with empty strings, and surplus cells are gathered, trimmed, under their
  // own key.
  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['a heading row alone', 'Call Name,Breed', []],
    ['a heading row and a line feed', 'Call Name,Breed\n', []],
    ['a heading row alone, ended by a carriage return', 'Call Name,Breed\r', []],
    ['nothing', '', []],
    ['not a text', 42, []],
    ['blank lines between rows, trimmed cells and headings', ' Call Name , Owner \n\n  Rex  ,Lee\n \nFly,Park\r\n', [
      { 'Call Name': 'Rex', Owner: 'Lee' }, { 'Call Name': 'Fly', Owner: 'Park' }]],
    ['a short row', 'Call Name,Breed,Owner\nRex', [{ 'Call Name': 'Rex', Breed: '', Owner: '' }]],
    ['quoted commas, quotes and line breaks', 'Call Name,Address\n"Rex ""the Dog""","1 Main St, Apt 4\nTown"', [
      { 'Call Name': 'Rex "the Dog"', Address: '1 Main St, Apt 4\nTown' }]],
    ['cells past the last heading', 'Call Name\nRex,extra, more ', [{ 'Call Name': 'Rex', [SURPLUS_CELLS_KEY]: ['extra', 'more'] }]],
  ])('%s', (_name, text, rows) => {
    expect(parseCsvRows(text)).toEqual(rows);
  });

  // Expected records shared by the table below: most of its texts spell these two hounds and
  // differ only in how the lines end.
  const REX = { 'Call Name': 'Rex', Breed: 'Whippet' };
  const FLY = { 'Call Name': 'Fly', Breed: 'Saluki' };
  const TWO_HOUNDS = [REX, FLY];
  // The parser is told that rows end in a line feed, so a row ended by a carriage return alone
  // would run into the next one unless it is converted first. Line breaks inside quoted cells must
  // come through unchanged, which is why the Whippet and Saluki cells with breaks keep their
  // carriage returns. In Rex 5'2" the quote is not the cell's first character, so it opens nothing
  // and stays as text.
  it.each<[string, string, Record<string, unknown>[]]>([
    ['line feeds', 'Call Name,Breed\nRex,Whippet\nFly,Saluki\n', TWO_HOUNDS],
    ['CRLF', 'Call Name,Breed\r\nRex,Whippet\r\nFly,Saluki\r\n', TWO_HOUNDS],
    ['a carriage return alone, as an older Mac spreadsheet saves', 'Call Name,Breed\rRex,Whippet\rFly,Saluki\r', TWO_HOUNDS],
    ['a carriage return alone, none after the last row', 'Call Name,Breed\rRex,Whippet\rFly,Saluki', TWO_HOUNDS],
    ['CRLF, one row added with a line feed', 'Call Name,Breed\r\nRex,Whippet\nFly,Saluki\r\n', TWO_HOUNDS],
    ['line feeds, one row ended by a carriage return alone', 'Call Name,Breed\nRex,Whippet\rFly,Saluki\n', TWO_HOUNDS],
    ['carriage returns, with blank lines of every kind', '\rCall Name,Breed\r\rRex,Whippet\r\n\n\rFly,Saluki\r\r', TWO_HOUNDS],
    ['carriage returns, quoted cells keeping their own line breaks', 'Call Name,Breed\r"Rex","Whippet\rcross"\r"Fly ""Jr""","Saluki\r\nx\ny"\r', [
      { 'Call Name': 'Rex', Breed: 'Whippet\rcross' }, { 'Call Name': 'Fly "Jr"', Breed: 'Saluki\r\nx\ny' }]],
    ['carriage returns, a quote inside a cell that does not open it', 'Call Name,Breed\rRex 5\'2",Whippet\rFly,Saluki\r', [
      { 'Call Name': 'Rex 5\'2"', Breed: 'Whippet' }, FLY]],
    ['carriage returns, closing quotes followed by blanks', 'Call Name,Breed\r"Rex" ,Whippet\r"Fly"\t\rBo,Borzoi', [
      REX, { 'Call Name': 'Fly', Breed: '' }, { 'Call Name': 'Bo', Breed: 'Borzoi' }]],
  ])('rows of a file whose lines end in %s', (_name, text, rows) => {
    expect(parseCsvRows(text)).toEqual(rows);
  });

  it('reads the same cells whatever line end each row was saved with', () => {
    // Cells are trimmed here because the reader trims what it reads; a cell with outer blanks
    // could not come back equal. The fixed strings make sure commas, quotes and every kind of line
    // break turn up often.
    const cell = fc.oneof(
      fc.string({ maxLength: 8 }),
      fc.constantFrom('Smith, Jr.', 'say "hi"', 'line\nbreak', 'cr\ronly', 'crlf\r\nend', '"', 'a "b" c'),
    ).map((s) => s.trim());
    // Each row draws its own line end and the heading row another, so one text can mix all three.
    const lineEnd = fc.constantFrom('\n', '\r\n', '\r');
    const row = fc.tuple(fc.array(cell, { minLength: 2, maxLength: 2 }), lineEnd);
    fc.assert(fc.property(fc.array(row, { minLength: 1, maxLength: 6 }), lineEnd, (rows, afterHeadings) => {
      const text = `A,B${afterHeadings}${rows.map(([cells, end]) => csvLine(cells) + end).join('')}`;
      // A row whose two cells are both empty is written as a lone comma and skipped by the reader,
      // so it is dropped from the expected records too. The defaults are never used, as each row
      // has exactly two cells.
      const expected = rows.map(([cells]) => cells).filter((r) => r.some((c) => c !== '')).map(([a = '', b = '']) => ({ A: a, B: b }));
      expect(parseCsvRows(text)).toEqual(expected);
    }));
  });

  it('reads back every cell csvLine writes, less the guard\'s tab', () => {
    // Whole graphemes bring in characters beyond ASCII. The strings starting with =, - or @ are
    // there for the guard in the test's name: its leading tab goes when the reader trims the cell.
    const cell = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 12 }),
      fc.constantFrom('Smith, Jr.', 'say "hi"', 'line\nbreak', 'crlf\r\nend', '🐕 Ř’s é', '=1+9', '-5', '@x'),
    ).map((s) => s.trim());
    fc.assert(fc.property(fc.array(fc.array(cell, { minLength: 3, maxLength: 3 }), { minLength: 1, maxLength: 5 }), (rows) => {
      const text = [csvLine(['A', 'B', 'C']), ...rows.map(csvLine)].join('\n');
      const expected = rows.filter((r) => r.some((c) => c !== '')).map(([a = '', b = '', c = '']) => ({ A: a, B: b, C: c }));
      expect(parseCsvRows(text)).toEqual(expected);
    }));
  });
});

describe('readCsvText', () => {
  it.each<[string, string, { code: string; line: number; broken: boolean }[]]>([
    ['a clean file', 'Call Name,Breed\nZed,Whippet\nAmy,Saluki', []],
    ['a quote that never closes', 'Call Name,Breed\n"Zed,Whippet\nAmy,Saluki\nBo,Borzoi', [{ code: 'UNCLOSED_QUOTE', line: 2, broken: true }]],
    ['the same after blank lines, at the start too, with CRLF', '\r\nCall Name,Breed\r\n\r\nAmy,Saluki\r\n"Zed,Whippet\r\nBo,Borzoi', [{ code: 'UNCLOSED_QUOTE', line: 5, broken: true }]],
    ['text after a closing quote', 'Call Name,Breed\nZed,Whippet\nAmy,"Sal"uki\nBo,Borzoi', [
      { code: 'STRAY_QUOTE', line: 3, broken: true }, { code: 'UNCLOSED_QUOTE', line: 3, broken: true }]],
    ['more cells than headings, past a blank line', 'Call Name,Breed\nZed,Whippet\n\nAmy,Saluki,extra', [{ code: 'EXTRA_CELLS', line: 4, broken: false }]],
    ['a short row and one column are no fault', 'Call Name,Breed\nZed\nAmy,Saluki', []],
    ['a quote that never closes, lines ended by carriage returns', '\rCall Name,Breed\rAmy,Saluki\r\r"Zed,Whippet\rBo,Borzoi', [{ code: 'UNCLOSED_QUOTE', line: 5, broken: true }]],
    ['more cells than headings, mixed line ends and a quoted line break', 'Call Name,Breed\r\nZed,Whippet\rAmy,"Sal\ruki"\n\rBo,Borzoi,extra', [{ code: 'EXTRA_CELLS', line: 6, broken: false }]],
  ])('%s', (_name, text, problems) => {
    expect(readCsvText(text).problems.map(({ code, line, broken }) => ({ code, line, broken }))).toEqual(problems);
  });

  it('says what happened and what to do, with the line', () => {
    const [problem] = readCsvText('Call Name,Breed\n"Zed,Whippet\nAmy,Saluki').problems;
    expect(problem?.text).toBe('Line 2: a quote mark (") opens a cell and is never closed, so everything after it was read as one cell. Remove the quote mark, or close it, in the spreadsheet and save the file again.');
    // An unclosed quote still yields a record: the rest of the text lands in the first cell and
    // Breed is filled with an empty string.
    expect(readCsvText('Call Name,Breed\n"Zed,Whippet\nAmy,Saluki').rows).toEqual([{ 'Call Name': 'Zed,Whippet\nAmy,Saluki', Breed: '' }]);
  });
});
