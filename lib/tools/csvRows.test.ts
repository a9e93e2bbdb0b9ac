import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvLine } from '../registry/csvCell';
import { parseCsvRows, readCsvText, SURPLUS_CELLS_KEY } from './csvRows';

describe('parseCsvRows', () => {
  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['a heading row alone', 'Call Name,Breed', []],
    ['a heading row and a line feed', 'Call Name,Breed\n', []],
    ['lines ended by carriage returns only', 'Call Name,Breed\rRex,Whippet\r', []],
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

  it('reads back every cell csvLine writes, less the guard\'s tab', () => {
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
  ])('%s', (_name, text, problems) => {
    expect(readCsvText(text).problems.map(({ code, line, broken }) => ({ code, line, broken }))).toEqual(problems);
  });

  it('says what happened and what to do, with the line', () => {
    const [problem] = readCsvText('Call Name,Breed\n"Zed,Whippet\nAmy,Saluki').problems;
    expect(problem?.text).toBe('Line 2: a quote mark (") opens a cell and is never closed, so everything after it was read as one cell. Remove the quote mark, or close it, in the spreadsheet and save the file again.');
    expect(readCsvText('Call Name,Breed\n"Zed,Whippet\nAmy,Saluki').rows).toEqual([{ 'Call Name': 'Zed,Whippet\nAmy,Saluki', Breed: '' }]);
  });
});
