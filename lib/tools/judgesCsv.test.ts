/*
 * Checks the reading of officials from CSV text, where position and not heading decides the field.
 * The cases cover quoting, line endings, missing and surplus cells, and lines with a single cell,
 * which give no official but are reported by their line in the file. Those numbers are what the
 * sentence builder, tested last, puts into words.
 */
import { describe, expect, it } from 'vitest';
import { readJudgesCsv, skippedLinesSentence } from './judgesCsv';

const HEAD = 'Name,Address,City,State,Zip,Phone,Email';
/**
 * Each official gets a new id, which is dropped here so that whole records can be compared.
 */
const fields = (text: string) => readJudgesCsv(text).judges.map(({ id: _id, ...rest }) => rest);

describe('reading a judges CSV', () => {
  it('keeps a quoted comma inside its cell, so the later columns keep their places', () => {
    expect(fields(`${HEAD}\r\n"Jordan Ellis","123 Main St, Apt 4",Fort Collins,CO,80521,970-555-0142,je@example.org\r\n`)).toEqual([
      { name: 'Jordan Ellis', address: '123 Main St, Apt 4', city: 'Fort Collins', state: 'CO', zip: '80521', phone: '970-555-0142', email: 'je@example.org' },
    ]);
  });

  // In the row of eight cells, "g" at index 6 is the email and "h" at index 7 is never read.
  it.each([
    ['CRLF and LF read the same', `${HEAD}\r\nA,1 Elm\r\n`, [{ name: 'A', address: '1 Elm' }]],
    ['an empty name is "Unknown"', `${HEAD}\n,Main St\n`, [{ name: 'Unknown', address: 'Main St' }]],
    ['a quote inside a cell stays', `${HEAD}\nPat "Red" Fox,x\n`, [{ name: 'Pat "Red" Fox', address: 'x' }]],
    ['cells past the seventh are ignored', `${HEAD}\nA,b,c,d,e,f,g,h\n`, [{ name: 'A', email: 'g' }]],
    ['blank lines are skipped', `${HEAD}\n\n  \nA,b\n`, [{ name: 'A' }]],
  ])('%s', (_case, text, expected) => {
    const judges = fields(text);
    // The loop below visits expected entries only, so a surplus official would go unnoticed
    // without this length check.
    expect(judges).toHaveLength(expected.length);
    expected.forEach((e, i) => { expect(judges[i]).toMatchObject(e); });
  });

  it.each([['LF', '\n'], ['CRLF', '\r\n'], ['a carriage return alone', '\r']])('tells the line skipped in a file whose lines end in %s', (_case, end) => {
    const reading = readJudgesCsv([HEAD, '"Ann Lee","1 Elm', 'Unit 2",Ames', 'Only Name', 'B,x', ''].join(end));
    expect(reading.judges.map((j) => [j.name, j.address, j.city])).toEqual([['Ann Lee', '1 Elm Unit 2', 'Ames'], ['B', 'x', '']]);
    expect(reading.skippedLines).toEqual([4]);
  });

  it('skips the heading and a line of one cell, telling the line', () => {
    const reading = readJudgesCsv(`${HEAD}\nOnly Name\nB,x\n`);
    expect(reading.judges.map((j) => j.name)).toEqual(['B']);
    expect(reading.skippedLines).toEqual([2]);
    expect(readJudgesCsv(HEAD).judges).toEqual([]);
  });

  // An empty list gives empty text, so a caller can show the result without a check of its own.
  it.each([
    [[], ''],
    [[2], 'Line 2 was skipped: it has one column only, and an official needs the name followed by the address, city, state, zip, phone and email columns.'],
    [[2, 5, 9], 'Lines 2, 5 and 9 were skipped: each has one column only, and an official needs the name followed by the address, city, state, zip, phone and email columns.'],
  ])('lines %j skipped are told in one sentence', (lines, sentence) => {
    expect(skippedLinesSentence(lines)).toBe(sentence);
  });
});
