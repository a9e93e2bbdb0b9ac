/*
 * Checks parseCsvRows against fixed texts, then against random rows written by csvLine, so the CSV
 * writer and reader must agree with each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvLine } from './csvCell';
import { parseCsvRows, SURPLUS_CELLS_KEY } from './csvRows';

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
    // Cells are trimmed here because the parser trims what it reads. That same trimming removes
    // the guard's tab: "=1+9" is written with a tab in front and comes back as "=1+9".
    const cell = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 12 }),
      fc.constantFrom('Smith, Jr.', 'say "hi"', 'line\nbreak', 'crlf\r\nend', '🐕 Ř’s é', '=1+9', '-5', '@x'),
    ).map((s) => s.trim());
    fc.assert(fc.property(fc.array(fc.array(cell, { minLength: 3, maxLength: 3 }), { minLength: 1, maxLength: 5 }), (rows) => {
      const text = [csvLine(['A', 'B', 'C']), ...rows.map(csvLine)].join('\n');
      // A row of three empty cells is written as ",,", which the parser skips as blank, so it must
      // be missing from the expected records too. A row with one filled cell stays, with "" for
      // the others.
      const expected = rows.filter((r) => r.some((c) => c !== '')).map(([a = '', b = '', c = '']) => ({ A: a, B: b, C: c }));
      expect(parseCsvRows(text)).toEqual(expected);
    }));
  });
});
