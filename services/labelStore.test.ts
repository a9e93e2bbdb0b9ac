/*
 * Exercises the label records through hand-made stores: one that works, one that throws on reads
 * and writes, and none at all. Offsets are followed from saving, through the stored JSON text, to
 * reading back. The failure cases pin the fallback values that callers can rely on without
 * catching anything.
 */
import { describe, expect, it } from 'vitest';
import { readPrintOffset, readStickerLog, savePrintOffset, writeStoredJson } from './labelStore';
import type { TextStore } from './localStore';

/**
 * Exposes the map as well, so a test can inspect the exact stored text or plant a damaged record.
 */
function memory(): TextStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => { data.set(k, v); }, removeItem: (k) => { data.delete(k); } };
}
const refusing: TextStore = { getItem: () => { throw new Error('no'); }, setItem: () => { throw new Error('full'); }, removeItem: () => undefined };

describe('label device records', () => {
  it('stores an offset normalised under the sheet key and reads it back', () => {
    const store = memory();
    // Normalising happens before writing: 25 is stored as 20, and the text '-7.5' becomes a
    // number.
    expect(savePrintOffset(store, 'avery-5160', { xMm: 25, yMm: '-7.5' })).toBe(true);
    expect(store.data.get('corvane_label_offset_avery-5160')).toBe('{"xMm":20,"yMm":-7.5}');
    expect(readPrintOffset(store, 'avery-5160')).toEqual({ xMm: 20, yMm: -7.5 });
    // Text that fails to parse is treated like a missing record, giving the zero offset.
    store.data.set('corvane_label_offset_avery-5163', '{not json');
    expect(readPrintOffset(store, 'avery-5163')).toEqual({ xMm: 0, yMm: 0 });
  });

  it('a store that is missing or refuses reads as nothing and writes false', () => {
    for (const store of [null, refusing]) {
      expect(readPrintOffset(store, 'avery-5160')).toEqual({ xMm: 0, yMm: 0 });
      expect(savePrintOffset(store, 'avery-5160', { xMm: 1, yMm: 1 })).toBe(false);
      expect(readStickerLog(store, 'k')).toEqual({ printed: {}, lastBatch: [] });
      expect(writeStoredJson(store, 'k', { a: 1 })).toBe(false);
    }
  });
});
