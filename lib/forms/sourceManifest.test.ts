/*
 * Checks that the manifest's Markdown table is parsed strictly and rewritten without disturbing
 * the text around it. Most cases build small tables in memory from shared header and row strings;
 * the last reads the real manifest from disk, so an edit to that document can fail this suite.
 */
import { describe, expect, it } from 'vitest';
import { parseSourceManifest, readSourceManifest, withSourceRow, type SourceRow } from './sourceManifest';

const HEAD = '| Key | Form | Revision | Origin | Bytes | SHA-256 | Held in |\n| --- | --- | --- | --- | --- | --- | --- |';
/**
 * Passes the check for 64 lower-case hex digits; no file is hashed here.
 */
const SUM = 'a'.repeat(64);
const row = (key: string, extra = ''): string => `| ${key} | A form | R (1/20) | stand-in | 10 | ${SUM} | \`lib/x.ts\` |${extra}`;

describe('sources manifest', () => {
  it('reads the rows of its one table, code marks taken off', () => {
    // The blank line ends the table, so the later line starting with a pipe is never parsed as a
    // row.
    const rows = parseSourceManifest(`# t\n\n${HEAD}\n${row('JFSEC2')}\n${row('AEDSQ5')}\n\nAfter.\n| not | a row |`);
    expect(rows).toEqual<SourceRow[]>([
      { key: 'JFSEC2', form: 'A form', revision: 'R (1/20)', origin: 'stand-in', bytes: 10, sha256: SUM, heldIn: 'lib/x.ts' },
      { key: 'AEDSQ5', form: 'A form', revision: 'R (1/20)', origin: 'stand-in', bytes: 10, sha256: SUM, heldIn: 'lib/x.ts' },
    ]);
  });

  it.each([
    ['no table', '# nothing', /no table headed/],
    ['a key twice', `${HEAD}\n${row('K')}\n${row('K')}`, /lists K twice \(line 4\)/],
    ['an unknown origin', `${HEAD}\n| K | f | r | borrowed | 1 | ${SUM} | x |`, /origin of K is "borrowed"/],
    ['a size that is not a count', `${HEAD}\n| K | f | r | official | 1.5 | ${SUM} | x |`, /size of "1.5"/],
    ['a short checksum', `${HEAD}\n| K | f | r | official | 1 | abc | x |`, /SHA-256 "abc"/],
    ['a missing cell', `${HEAD}\n| K | f | r | official | 1 | ${SUM} |`, /has 6 cells, not 7/],
  ])('refuses %s', (_what, text, message) => {
    expect(() => parseSourceManifest(text)).toThrow(message);
  });

  it('replaces a row in place and adds a new one at the end of the table', () => {
    const text = `${HEAD}\n${row('A')}\n${row('B')}\n\ntail`;
    const changed: SourceRow = { key: 'A', form: 'F', revision: 'R', origin: 'official', bytes: 5, sha256: 'b'.repeat(64), heldIn: 'h' };
    const once = withSourceRow(text, changed);
    const twice = withSourceRow(once, { ...changed, key: 'C' });
    expect(parseSourceManifest(twice).map((r) => [r.key, r.origin])).toEqual([['A', 'official'], ['B', 'stand-in'], ['C', 'official']]);
    // C goes in before the blank line, not at the end of the text.
    expect(twice.endsWith('\n\ntail')).toBe(true);
    // Writing an identical row again must leave the text unchanged.
    expect(withSourceRow(once, changed)).toBe(once);
  });

  it('the manifest in the repository reads', () => {
    expect(() => readSourceManifest()).not.toThrow();
  });
});
