/*
 * Takes the sticker log through printing, correcting, losing and regaining runs. Labels are built
 * from runs, recordPrintedStickers stores a fingerprint per label key, and labels or file contents
 * built later are compared with that record. The log functions leave the log they are given
 * unaltered, so a case must carry on with the returned one.
 */
import { describe, expect, it } from 'vitest';
import type { CorvaneDog, RunsMap, Trial } from '../event/eventRecords';
import {
  addNamedStickers, normalizeStickerLog, recordPrintedStickers, stickerFileContext, stickerLogKey, stickersInLastBatch,
  stickersNamed, stickersNotPrinted, stickersOffFile, type StickerLog,
} from './stickerLog';
import { fastCatLabels } from '../standings/trialLabels';
import { fastCatFileRowsForTest } from '../registry/resultsFiles';

const dog = (id: string): CorvaneDog => ({ id, callName: id.toUpperCase(), breed: 'Whippet', ownerLastName: 'Lee', height: 20, registrationNumber: `R${id}` });
const trial = { date: '2026-06-06', clubName: 'Club', judgeA: '', tests: [{ id: 't1', label: 'Saturday', akcEventNumber: '2026123401', date: '2026-06-06' }], activeTestId: 't1' } as unknown as Trial;

/**
 * Reads the first run slot only, so a run held in time2 yields no sticker here.
 */
function stickers(dogs: CorvaneDog[], runs: RunsMap) {
  return fastCatLabels(fastCatFileRowsForTest(dogs, runs, trial, 't1', 1), { label: 'Saturday', date: '2026-06-06', akcEventNumber: '2026123401' });
}

describe('sticker log', () => {
  const dogs = [dog('a'), dog('b')];
  const timed = (a: number, b: number): RunsMap => (({
    'a::t1': { universalId: 'ua', dogId: 'a', time1: a }, 'b::t1': { universalId: 'ub', dogId: 'b', time1: b },
  }));

  it('offers only new or corrected stickers; the last batch again; keyed per event and test', () => {
    const first = stickers(dogs, timed(10.5, 11));
    let log = normalizeStickerLog(undefined);
    // An empty log has no fingerprint to match, so both stickers count as not printed.
    expect(stickersNotPrinted(first, log)).toHaveLength(2);
    log = recordPrintedStickers(log, first);
    expect(stickersNotPrinted(first, log)).toHaveLength(0);
    // Only b's time changes, from 11 to 11.2, so a's fingerprint still matches and b alone is
    // offered.
    const corrected = stickers(dogs, timed(10.5, 11.2));
    expect(stickersNotPrinted(corrected, log).map((l) => l.key)).toEqual(['fastcat:b']);
    // The last batch is matched by key, not fingerprint, so the corrected b still belongs to it.
    expect(stickersInLastBatch(corrected, log)).toHaveLength(2);
    expect(stickerLogKey('club|2026-06-06', 't1')).toBe('corvane_fastcat_stickers_club|2026-06-06_t1');
    expect(stickerLogKey('k', undefined)).toBe('corvane_fastcat_stickers_k_event');
  });

  it('names a printed run marked absent, offers it when it comes back, and forgets it once printed', () => {
    const printed = recordPrintedStickers(normalizeStickerLog(null), stickers(dogs, timed(10.5, 11)));
    const absent = { ...timed(10.5, 11), 'b::t1': { universalId: 'ub', dogId: 'b', time1: 11, status: 'ABS' } } as unknown as RunsMap;
    const off = stickersOffFile(printed, stickerFileContext(dogs, absent, trial, 't1'));
    // The name comes from the stored fingerprint, not the current runs: its title, then the part
    // of the first detail before the separator.
    expect(off).toEqual([{ key: 'fastcat:b', name: 'B (11.00 sec)' }]);
    const named = addNamedStickers(printed, off.map((o) => o.key));
    // toBe demands the very same object: with no key to add, no copy is made.
    expect(addNamedStickers(named, ['fastcat:b'])).toBe(named);
    const back = stickers(dogs, timed(10.5, 11));
    expect(stickersNamed(back, named).map((l) => l.key)).toEqual(['fastcat:b']);
    // Printing b alone makes it the whole last batch and empties named, which is then left out,
    // not kept as an empty list.
    const after = recordPrintedStickers(named, stickersNamed(back, named));
    expect(after.named).toBeUndefined();
    expect(after.lastBatch).toEqual(['fastcat:b']);
  });

  it('a run moved to the second slot with the same time is not named; with another time it is; a deleted dog never', () => {
    const printed = recordPrintedStickers(normalizeStickerLog(null), stickers(dogs, timed(10.5, 11)));
    // The time sits in time2, so b has no first-slot row and its second-slot text is compared with
    // the printed time: 11 matches, 12 does not.
    const moved = (t: number) => ({ 'a::t1': { universalId: 'ua', dogId: 'a', time1: 10.5 }, 'b::t1': { universalId: 'ub', dogId: 'b', time2: t } } as unknown as RunsMap);
    expect(stickersOffFile(printed, stickerFileContext(dogs, moved(11), trial, 't1'))).toEqual([]);
    expect(stickersOffFile(printed, stickerFileContext(dogs, moved(12), trial, 't1')).map((o) => o.key)).toEqual(['fastcat:b']);
    // Here b is missing from the roster, which skips its sticker before any time is compared.
    expect(stickersOffFile(printed, stickerFileContext([dog('a')], timed(10.5, 11), trial, 't1'))).toEqual([]);
  });

  // Bad items are dropped one at a time, so a faulty field does not cost the sound ones; an empty
  // named list disappears.
  it.each([
    [undefined, { printed: {}, lastBatch: [] }],
    [[1, 2], { printed: {}, lastBatch: [] }],
    [{ printed: { a: 'x', b: 3 }, lastBatch: ['a', 4], named: [] }, { printed: { a: 'x' }, lastBatch: ['a'] }],
    [{ printed: ['x'], lastBatch: 'a', named: ['n', null] }, { printed: {}, lastBatch: [], named: ['n'] }],
  ])('normalises %j', (value, log) => { expect(normalizeStickerLog(value)).toEqual(log); });

  it('names a sticker whose fingerprint cannot be read by its key', () => {
    // Parsing this text throws, which is caught, leaving the key as the name. The key must be on
    // the roster and not on file, or the sticker would be skipped before it is named.
    const log: StickerLog = { printed: { 'fastcat:a': 'not json' }, lastBatch: [] };
    expect(stickersOffFile(log, { onFile: new Set(), secondSlot: new Map(), roster: new Set(['fastcat:a']) })).toEqual([{ key: 'fastcat:a', name: 'fastcat:a' }]);
  });
});
