/*
 * Checks that error reports leave with personal text replaced, cut to length and in a fixed shape.
 * Tables pin each kind of replacement, the cut at 300 characters and very long inputs. A property
 * test then compares the scrubber with an earlier one kept in test support, over random joins of
 * awkward pieces. The last group builds whole records from an Error, a thrown text and undefined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scrubReportTextBefore } from '../test-support/reportScrubBefore';
import { errorReportRecord, scrubReportText } from './errorReport';

describe('scrubReportText', () => {
  // The four digits of 2026 are replaced while the three of 812 stay. A quoted name goes but a
  // two-letter one is kept, and a value that isn't text gives an empty string.
  it.each([
    ['mail jo.smith@example.com now', 'mail [email] now'],
    ['total 123456 rows', 'total [number] rows'],
    ['year 2026, run 812 of the day', 'year [number], run 812 of the day'],
    ['name "Swiftwind Dancing Queen" bad', 'name "[redacted]" bad'],
    ["short 'Bo' ok", "short 'Bo' ok"],
    [42, ''],
  ])('%j becomes %j', (text, scrubbed) => {
    expect(scrubReportText(text)).toBe(scrubbed);
  });

  // Spaces, hyphens and a slash may stand inside a registration, and the brackets or comma around
  // it survive.
  it.each([
    ['dog HP12345601 failed', 'dog [reg] failed'],
    ['owner of HP 1234567, entered', 'owner of [reg], entered'],
    ['listed as SS-0234/5678 today', 'listed as [reg] today'],
    ['(DN12345678)', '([reg])'],
    // Only at a word's start and to its end: letters before or after make it something else.
    ['hash xHP12345601', 'hash xHP12345601'],
    ['build HP1234567x', 'build HP1234567x'],
    ['too short HP 123', 'too short HP 123'],
  ])('registration text %j becomes %j', (text, scrubbed) => {
    expect(scrubReportText(text)).toBe(scrubbed);
  });

  // The start of the path is rewritten along with the name: /Users becomes /home and drive D:
  // becomes C:. A Windows user name may hold spaces, accents and apostrophes, and runs to the next
  // separator. /homestead stays, because only a whole folder called home counts.
  it.each([
    ['/home/maria/corvane.db', '/home/[user]/corvane.db'],
    ['at f (/Users/janedoe/Library/app.js:1:1)', 'at f (/home/[user]/Library/app.js:1:1)'],
    ['file:///Users/jane/Desktop/corvane.html', 'file:///home/[user]/Desktop/corvane.html'],
    ['C:\\Users\\maria\\AppData\\x.db', 'C:\\Users\\[user]\\AppData\\x.db'],
    ['at load (C:\\Users\\Jane Doe\\app.js:3:9)', 'at load (C:\\Users\\[user]\\app.js:3:9)'],
    ["at load (D:\\users\\Jane O'Brien-Smith\\corvane\\main.js:10:5)", 'at load (C:\\Users\\[user]\\corvane\\main.js:10:5)'],
    ['open C:/Users/Ana María López/Documents/x.cvn', 'open C:\\Users\\[user]/Documents/x.cvn'],
    ['/usr/lib/node_modules/x.js and /homestead/y', '/usr/lib/node_modules/x.js and /homestead/y'],
  ])('path %j becomes %j', (text, scrubbed) => {
    expect(scrubReportText(text)).toBe(scrubbed);
  });

  // At 301 the length is unchanged but the text is not: 300 characters are kept and the ellipsis
  // takes the last place.
  it.each([
    [299, 299],
    [300, 300],
    [301, 301],
    [500, 301],
  ])('a text of %s characters is sent as %s', (length, sent) => {
    const text = 'x'.repeat(length);
    const out = scrubReportText(text);
    expect(out).toHaveLength(sent);
    expect(out).toBe(length > 300 ? `${text.slice(0, 300)}…` : text);
  });

  const MEGABYTE = 1024 * 1024;
  const head = 'Save failed for jo.smith@example.com, hound HP12345601, file C:\\Users\\Jane Doe\\x.cvn: ';
  const scrubbedHead = 'Save failed for [email], hound [reg], file C:\\Users\\[user]\\x.cvn: ';
  // The phrase has 12 characters, and repeat drops the fraction of 87,381.33, so this is four
  // characters short of a megabyte.
  const words = 'lorem ipsum '.repeat(MEGABYTE / 12);
  // The limit counts scrubbed text. Each address becomes 8 characters with its space, so 37 fill
  // 296 and the next adds "[ema" to reach 300. In the swallowing case the result is far below 300,
  // yet the ellipsis still tells that text was dropped.
  it.each([
    ['100,000 characters without a space', 'x'.repeat(100_000), `${'x'.repeat(300)}…`],
    ['1 MB without a space', 'x'.repeat(MEGABYTE), `${'x'.repeat(300)}…`],
    ['100,000 dots and letters, no address', 'a.'.repeat(50_000), `${'a.'.repeat(150)}…`],
    ['a 60 KB data address', `data:image/png;base64,${'QUJD'.repeat(15_000)}`, `${`data:image/png;base64,${'QUJD'.repeat(15_000)}`.slice(0, 300)}…`],
    ['a 1 MB message of words', `${head}${words}`, `${`${scrubbedHead}${words}`.slice(0, 300)}…`],
    ['an address at the head of 100,000 characters, swallowing them, and the cut said', `jo@example.com${'x'.repeat(100_000)}`, '[email]…'],
    ['20,000 addresses', 'a@b.cc '.repeat(20_000), `${'[email] '.repeat(37)}[ema…`],
  ])('%s is scrubbed by the same rules', (_name, text, scrubbed) => {
    expect(scrubReportText(text)).toBe(scrubbed);
  });

  it('gives what the rules gave before for any short message, however its addresses, codes, numbers, quotes and folders fall', () => {
    // These pieces start, end or break the scrubbing rules, so random joins give many near misses.
    // Up to 160 of them can fall on either side of the 300 cut.
    const piece = fc.constantFrom(
      'a', 'Z', 'HP', 'x1', '.', '.com', '@', '@ex.org', ' ', '\n', '<', '(', ')', '"', "'", ',', ';', '1', '0', '1234', '-', '_',
      '/', '\\', 'C:', 'Users', '/home/', 'é', '\u{1F415}', 'jo@example.com',
    );
    // With the u flag, \p{Cs} matches only half of a surrogate pair, never a whole emoji, so just
    // the inputs whose earlier result was halved are skipped.
    fc.assert(fc.property(fc.array(piece, { maxLength: 160 }), (pieces) => {
      const text = pieces.join('');
      const before = scrubReportTextBefore(text);
      // The old cut could halve an emoji; that mend is tested on its own below.
      fc.pre(!/\p{Cs}/u.test(before));
      expect(scrubReportText(text)).toBe(before);
    }), { numRuns: 2000 });
  });

  // This emoji takes two UTF-16 units. After 299 characters it would end at 301, so it is left out
  // and 299 remain; after 298 it ends exactly at 300 and stays.
  it.each([
    ['an emoji across the cut', `${'x'.repeat(299)}😀 and more`, `${'x'.repeat(299)}…`],
    ['an emoji just inside the cut', `${'x'.repeat(298)}😀 and more`, `${'x'.repeat(298)}😀…`],
  ])('%s is kept whole or left out, never halved', (_case, text, sent) => {
    const out = scrubReportText(text);
    expect(out).toBe(sent);
    expect(out).not.toMatch(/\p{Cs}/u);
  });
});

describe('errorReportRecord', () => {
  it('keeps at most 20 stack lines and redacts the message', () => {
    const error = new Error('owner jo@example.com');
    // Thirty-one lines go in: the heading, which repeats the unredacted message, and 30 frames.
    // The heading is dropped, so the first line kept is f0, trimmed of its indent and with its
    // folder redacted.
    error.stack = ['Error: owner jo@example.com', ...Array.from({ length: 30 }, (_, i) => `    at f${i} (/home/maria/app.js:1:1)`)].join('\n');
    // Months count from 0 in Date.UTC, so this is 2 January. A fixed UTC time makes occurredAt the
    // same in every time zone.
    const report = errorReportRecord(error, { source: 'manual', now: new Date(Date.UTC(2026, 0, 2)) });
    expect(report.message).toBe('owner [email]');
    expect(report.stack).toHaveLength(20);
    expect(report.stack[0]).toBe('at f0 (/home/[user]/app.js:1:1)');
    expect(report).toMatchObject({ name: 'Error', appVersion: 'unknown', platform: 'web', userAgent: '', occurredAt: '2026-01-02T00:00:00.000Z' });
  });

  // Anything can be thrown, not only an Error: a text becomes the message itself, and undefined
  // still gets a readable one.
  it('reads a thrown text and a thrown nothing', () => {
    expect(errorReportRecord('plain', { source: 's' }).message).toBe('plain');
    expect(errorReportRecord(undefined, { source: 's' }).message).toBe('Unknown error');
  });
});
