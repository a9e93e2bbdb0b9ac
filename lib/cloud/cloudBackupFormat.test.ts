/*
 * Pins the backup format from both ends: cutting the text into chunks, building the manifest, and
 * checking a stored backup before its data is accepted. Exact checksums, ids and messages are
 * compared, so a change that would make stored backups unreadable, or reword a refusal, fails
 * here. The last groups cover the names given to writes, whose sort order has to follow time even
 * when clocks disagree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CHUNK_LIMIT_BYTES, backupChecksum, buildCloudBackup, chunkByBytes, cloudDocId, countFinishedRuns, generationAfter, generationId,
  utf8ByteLength, verifyCloudBackup,
} from './cloudBackupFormat';

const FOUR_BYTES = '\u{1F415}'; // a dog, two UTF-16 units

describe('chunkByBytes', () => {
  it('keeps exactly 512 KiB of one-byte characters in one chunk, and one more makes two', () => {
    expect(chunkByBytes('a'.repeat(CHUNK_LIMIT_BYTES))).toHaveLength(1);
    const two = chunkByBytes('a'.repeat(CHUNK_LIMIT_BYTES + 1));
    expect(two.map((c) => c.length)).toEqual([CHUNK_LIMIT_BYTES, 1]);
  });

  // With a limit of 5, "ab" holds 2 bytes and the dog would make 6, so it moves on whole. After a
  // single "a" it makes exactly 5 and stays, and the next "b" is cut off.
  it('moves a four-byte character whole to the next chunk, even when the chunk would reach the limit exactly', () => {
    const chunks = chunkByBytes(`ab${FOUR_BYTES}`, 5);
    expect(chunks).toEqual(['ab', FOUR_BYTES]);
    expect(chunkByBytes(`a${FOUR_BYTES}b`, 5)).toEqual([`a${FOUR_BYTES}`, 'b']);
  });

  // NaN is refused because the guard asks whether the limit is above 0, which is false for NaN. A
  // test for zero or less would let it through.
  it.each([[0], [-1], [Number.NaN]])('refuses the limit %s', (limit) => {
    expect(() => chunkByBytes('abc', limit)).toThrow('chunkByBytes: limit must be positive');
  });

  it('gives one empty chunk for the empty text', () => {
    expect(chunkByBytes('')).toEqual(['']);
  });

  it('joins back to the text, each chunk within the limit and no character split', () => {
    const char = fc.constantFrom('a', 'é', '€', FOUR_BYTES, '"', '\n');
    // The smallest limit is 4 because a character is never split: a four-byte one under a lower
    // limit would give a chunk larger than the limit.
    fc.assert(fc.property(fc.array(char, { maxLength: 300 }).map((cs) => cs.join('')), fc.integer({ min: 4, max: 40 }), (text, limit) => {
      const chunks = chunkByBytes(text, limit);
      expect(chunks.join('')).toBe(text);
      for (const chunk of chunks) {
        expect(utf8ByteLength(chunk)).toBeLessThanOrEqual(limit);
        expect(new TextEncoder().encode(chunk).length).toBe(utf8ByteLength(chunk));
        // A chunk that starts with a low surrogate or ends with a high one would mean a pair was
        // cut in half.
        expect(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/.test(chunk)).toBe(false);
      }
      if (text !== '') expect(chunks.every((c) => c !== '')).toBe(true);
    }));
  });
});

describe('backupChecksum', () => {
  // The empty text never enters the loop, so its sum is the FNV starting value itself.
  it.each([['', '811c9dc5'], ['abc', '1a47e90b']])('of %j is %s', (text, sum) => {
    expect(backupChecksum(text)).toBe(sum);
  });
});

describe('cloudDocId', () => {
  // A slash becomes an underscore, a key of only dots or blanks falls back to "event", and one
  // wrapped in double underscores gains a prefix. An ordinary key with colons passes unchanged.
  it.each([
    ['a/b', 'a_b'],
    ['./.', '._.'],
    ['...', 'event'],
    ['  ', 'event'],
    [' .. ', 'event'],
    ['__x__', 'e___x__'],
    ['local:FAST_CAT:2027-04-10:club', 'local:FAST_CAT:2027-04-10:club'],
  ])('%j becomes %j', (key, id) => {
    expect(cloudDocId(key)).toBe(id);
  });

  it('cuts a long key to 1500 bytes by whole characters', () => {
    const id = cloudDocId(`a${FOUR_BYTES.repeat(500)}`);
    // One byte for the "a" and 374 dogs of 4 bytes make 1497. One more dog would make 1501, over
    // the limit.
    expect(utf8ByteLength(id)).toBe(1497);
    expect(id.endsWith(FOUR_BYTES)).toBe(true);
  });
});

describe('countFinishedRuns', () => {
  it('counts runs with a result or a status other than RUN', () => {
    // Only a, with a time, and b, with an absence, count. A run still at RUN, a value that is not
    // an object and an empty run do not.
    const runs = { a: { time1: 9000 }, b: { status: 'ABS' }, c: { status: 'RUN' }, d: 'junk', e: {} };
    expect(countFinishedRuns('FAST_CAT', runs)).toBe(2);
    expect(countFinishedRuns('FAST_CAT', undefined)).toBe(0);
  });
});

const EVENT = {
  trial: { clubName: 'Mesa Sighthounds', date: '2027-04-10', eventType: 'FAST_CAT' },
  settings: { units: 'mph' },
  dogs: [{ id: 'd1' }, { id: 'd2' }],
  runs: { r1: { time1: 8000 }, r2: { status: 'RUN' } },
  heats: [],
  judges: [],
};

describe('buildCloudBackup', () => {
  it('writes the six slices compactly, without the timer buffer, and fills the manifest', () => {
    const { manifest, chunks } = buildCloudBackup({ ...EVENT, hardwareBuffer: [{ t: 1 }] }, new Date('2027-04-10T12:00:00Z'));
    const json = chunks.join('');
    expect(json).not.toContain('hardwareBuffer');
    // The order of the keys matters as well as their presence, since the checksum is taken over
    // the JSON text.
    expect(Object.keys(JSON.parse(json) as object)).toEqual(['trial', 'settings', 'dogs', 'runs', 'heats', 'judges']);
    expect(manifest).toEqual({
      schemaVersion: 1, savedAt: '2027-04-10T12:00:00.000Z', chunkCount: 1, bytes: utf8ByteLength(json), checksum: backupChecksum(json),
      label: 'Mesa Sighthounds — 2027-04-10', dogCount: 2, runCount: 2, resultCount: 1, omitted: ['hardwareBuffer'],
    });
  });

  it('stands in for a missing club and date', () => {
    expect(buildCloudBackup({ trial: {} }).manifest.label).toBe('Event — undated');
  });
});

describe('verifyCloudBackup', () => {
  const damaged = (what: string) => `This backup is damaged: its index gives ${what}, which no version of Corvane writes, so it cannot be read. Nothing has been changed. Press Back up now on a device that holds the event to replace it.`;
  const { manifest, chunks } = buildCloudBackup(EVENT);
  const json = chunks.join('');
  const three = [json.slice(0, 10), json.slice(10, 20), json.slice(20)];
  // The three pieces join to the same text as the single chunk, so the manifest's checksum still
  // holds and only the count has to change.
  const m3 = { ...manifest, chunkCount: 3 };

  // Each case must fail at its own check, and the checks run in order: version, count, parts,
  // checksum, parsing. The added space leaves valid JSON, so only the checksum catches it. The
  // case that is not JSON drops the checksum, which would otherwise fail first.
  it.each([
    ['no manifest', null, three, 'MISSING_CHUNKS', 'This backup has no index.'],
    ['format 2', { ...m3, schemaVersion: 2 }, three, 'WRONG_SCHEMA', 'This backup was written by a different version of Corvane (format 2, this build reads 1).'],
    ['no format', { ...m3, schemaVersion: undefined }, three, 'WRONG_SCHEMA', 'This backup was written by a different version of Corvane (format unknown, this build reads 1).'],
    ['one of three missing', m3, [three[0], undefined, three[2]], 'MISSING_CHUNKS', 'This backup is incomplete — 2 of 3 parts arrived.'],
    ['a changed text', m3, [three[0], three[1], `${three[2] ?? ''} `], 'CHECKSUM_MISMATCH', 'This backup did not arrive intact. Nothing has been changed.'],
    ['not JSON', { ...m3, checksum: undefined }, ['{', 'x', '}'], 'UNPARSEABLE', 'This backup could not be read. Nothing has been changed.'],
    // What no build writes is damage, not a backup of another version, nor one with parts missing.
    ['the format as the text "1"', { ...m3, schemaVersion: '1' }, three, 'UNPARSEABLE', damaged('the format version “1”')],
    ['format 1.5', { ...m3, schemaVersion: 1.5 }, three, 'UNPARSEABLE', damaged('the format version 1.5')],
    ['format 0', { ...m3, schemaVersion: 0 }, three, 'UNPARSEABLE', damaged('the format version 0')],
    ['a format that is a list', { ...m3, schemaVersion: [1] }, three, 'UNPARSEABLE', damaged('the format version [1]')],
    ['2.5 parts', { ...m3, chunkCount: 2.5 }, [], 'UNPARSEABLE', damaged('a count of 2.5 parts')],
    ['-3 parts', { ...m3, chunkCount: -3 }, three, 'UNPARSEABLE', damaged('a count of -3 parts')],
    ['parts counted as the text "3"', { ...m3, chunkCount: '3' }, three, 'UNPARSEABLE', damaged('a count of “3” parts')],
  ] as const)('%s: %s', (_name, m, parts, failure, reason) => {
    expect(verifyCloudBackup(m, parts)).toEqual({ ok: false, failure, reason });
  });

  it('accepts complete chunks without a checksum', () => {
    expect(verifyCloudBackup({ ...m3, checksum: undefined }, three)).toEqual({ ok: true, data: JSON.parse(json) as unknown });
  });
});

describe('generationId', () => {
  it('sorts by the time of the write and holds no slash or dash', () => {
    // The unique parts are chosen to sort the other way round, so the time alone must decide the
    // order.
    const early = generationId(1_700_000_000_000, 'ffff-ffff');
    const late = generationId(1_700_000_000_001, '0000-0000');
    expect(early < late).toBe(true);
    expect(early).not.toMatch(/[/-]/);
  });
});

describe('generationAfter', () => {
  const NOW = 1_800_000_000_000;
  // The stored names end in "zzzz" and the new one in "aaaa", so within the same millisecond the
  // new name would sort first. That is why the time moves on by 1.
  it.each([
    ['a manifest from a clock an hour ahead', generationId(NOW + 3_600_000, 'zzzz'), NOW + 3_600_001],
    ['one from a clock behind', generationId(NOW - 60_000, 'zzzz'), NOW],
    ['one written at the same millisecond', generationId(NOW, 'zzzz'), NOW + 1],
    ['no manifest', undefined, NOW],
    ['a generation not named by time, which is left as it is', 'gB', NOW],
  ])('over %s is named at the later of its time and the clock, so it sorts after it', (_name, stored, time) => {
    const next = generationAfter(stored, NOW, 'aaaa');
    expect(next).toBe(generationId(time, 'aaaa'));
    // The name "gB" carries no time to move past, and the new name begins with a padding zero and
    // sorts before it, so that case is left out.
    if (typeof stored === 'string' && stored !== 'gB') expect(next > stored).toBe(true);
  });
});
