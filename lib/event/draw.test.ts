/*
 * Tests the draw from its random source up to finished heats. The first group feeds chosen 32-bit
 * values into the random helpers to pin down their bounds, and watches which global source is
 * used. The second runs whole draws and checks what shuffling cannot change: heat sizes, blanket
 * order, ids and the order of breeds and stakes. That is why the heat cases need no fixed random
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CorvaneDog } from './eventRecords';
import { DRAW_STAKE_ORDER, NoSecureRandomSource, drawHeats, drawStakeOf, heatSizeFor, randomFraction, randomIndexBelow, shuffled } from './draw';

/**
 * The stake is spread in only when given, so a dog without one lacks the property altogether.
 */
const dog = (id: string, breed = 'Whippet', stake?: string): CorvaneDog => ({ id, callName: id, breed, ownerLastName: 'X', ...(stake ? { stake } : {}) });
const dogs = (n: number, breed = 'Whippet', stake?: string) => Array.from({ length: n }, (_, i) => dog(`${breed}-${i}`, breed, stake));
let counter = 0;
/**
 * The counter runs on across cases, so no assertion may depend on an exact id from here; the id
 * case passes its own function.
 */
const newId = () => `id${++counter}`;

afterEach(() => { vi.restoreAllMocks(); });

describe('random source', () => {
  it('randomIndexBelow(1) is always 0 and bad sizes throw', () => {
    for (let i = 0; i < 20; i += 1) expect(randomIndexBelow(1)).toBe(0);
    expect(() => randomIndexBelow(0)).toThrow(new RangeError('randomIndexBelow needs a positive integer, got 0'));
    expect(() => randomIndexBelow(2.5)).toThrow('randomIndexBelow needs a positive integer, got 2.5');
    // Too large for 32 random bits: refused rather than drawing for ever.
    expect(() => randomIndexBelow(2 ** 33, () => undefined)).toThrow(RangeError);
    // 2^32 is the largest size 32 bits can serve: every value is below the limit, so even the
    // highest is accepted and returned unchanged.
    expect(randomIndexBelow(2 ** 32, (b) => { b[0] = 4294967295; })).toBe(4294967295);
  });

  it('rejects values at or above the limit so every index is equally likely', () => {
    // n = 3: limit = floor(2^32 / 3) * 3 = 4294967295, so 4294967295 is redrawn.
    const values = [4294967295, 7];
    const source = (b: Uint32Array) => { b[0] = values.shift()!; };
    // The first value is redrawn, and 7 modulo 3 gives 1.
    expect(randomIndexBelow(3, source)).toBe(1);
    // An empty list proves that both values were consumed, so the first was really rejected.
    expect(values).toEqual([]);
  });

  it('uses the cryptographic source only, never Math.random', () => {
    const math = vi.spyOn(Math, 'random');
    // A spy still calls the real method, so the draw below gets genuine random values.
    const crypto = vi.spyOn(globalThis.crypto, 'getRandomValues');
    drawHeats(dogs(7), { newId });
    randomFraction();
    expect(crypto).toHaveBeenCalled();
    expect(math).not.toHaveBeenCalled();
  });

  it('without a cryptographic source no draw is made', () => {
    vi.stubGlobal('crypto', undefined);
    try {
      expect(() => drawHeats(dogs(3), { newId })).toThrow(NoSecureRandomSource);
      expect(() => randomIndexBelow(3)).toThrow('No cryptographic random source is available, so no draw can be made.');
    } finally {
      // Stubbed globals are not undone by the restore in afterEach; without this, later cases
      // would have no random source.
      vi.unstubAllGlobals();
    }
  });

  it('randomFraction lies in [0, 1)', () => {
    expect(randomFraction((b) => { b[0] = 0; })).toBe(0);
    // The highest 32-bit value is the risky end: dividing by 2^32 - 1 instead of 2^32 would give
    // exactly 1.
    expect(randomFraction((b) => { b[0] = 4294967295; })).toBeLessThan(1);
  });

  it('shuffles a copy and keeps every dog', () => {
    const input = [1, 2, 3, 4, 5];
    const out = shuffled(input);
    expect(input).toEqual([1, 2, 3, 4, 5]);
    // Sorting removes the random order, so this compares the contents only; the copy keeps `out`
    // as drawn.
    expect([...out].sort()).toEqual(input);
  });
});

describe('heats', () => {
  const sizes = (n: number, course: number, stake?: string) =>
    drawHeats(dogs(n, 'Whippet', stake), { newId, courseSize: course }).map((h) => h.entries.length);

  // Heats are evened out rather than filled: 4 dogs at size 3 run 2 and 2, not 3 and 1, and 7 need
  // three heats, 3, 2 and 2. Sizes 0 and -2 act as 1, and 9 does not put 4 dogs in one heat.
  it.each([
    [5, 3, [3, 2]], [4, 3, [2, 2]], [7, 3, [3, 2, 2]], [3, 2, [2, 1]], [6, 3, [3, 3]], [1, 3, [1]],
    [3, 0, [1, 1, 1]], [3, -2, [1, 1, 1]], [4, 2.5, [2, 2]], [4, 9, [2, 2]], [4, Number.NaN, [2, 2]],
  ])('%i dogs, course size %s: heats of %j', (n, course, expected) => {
    expect(sizes(n, course)).toEqual(expected);
  });

  it('a Singles stake runs one dog a heat', () => {
    // The requested size of 3 is overridden by the stake.
    expect(sizes(3, 3, 'SINGLES')).toEqual([1, 1, 1]);
    expect(heatSizeFor('SINGLES', 3)).toBe(1);
  });

  it('gives blankets in drawn order and ids from breed, stake and a new id', () => {
    const [heat] = drawHeats(dogs(3, 'Borzoi', 'FCH'), { newId: () => 'n1' });
    expect(heat).toMatchObject({ id: 'BOR-F-n1', breed: 'Borzoi', stake: 'FCH', runType: 'PRELIM', isCompleted: false });
    // Blankets follow the position in the heat, so this holds whichever dog is drawn first.
    expect(heat!.entries.map((e) => e.blanket)).toEqual(['YELLOW', 'PINK', 'BLUE']);
  });

  it('groups by breed in order of first dog, then stakes in draw order', () => {
    const field = [dog('a', 'Saluki', 'VETERAN'), dog('b', 'Whippet'), dog('c', 'Saluki', 'OPEN'), dog('d', 'Saluki', 'PROVISIONAL')];
    const order = drawHeats(field, { newId }).map((h) => `${h.breed}/${h.stake}`);
    // Saluki leads because dog a comes first, yet its OPEN heat precedes a's VETERAN one. Dog b
    // has no stake and runs in OPEN.
    expect(order).toEqual(['Saluki/OPEN', 'Saluki/VETERAN', 'Saluki/PROVISIONAL_OPEN', 'Whippet/OPEN']);
    const byStake = drawHeats(field, { newId, grouping: 'STAKE' }).map((h) => `${h.breed}/${h.stake}`);
    // With STAKE grouping the stake order comes first, so Whippet OPEN moves ahead of Saluki
    // VETERAN; breeds still run in separate heats.
    expect(byStake).toEqual(['Saluki/OPEN', 'Whippet/OPEN', 'Saluki/VETERAN', 'Saluki/PROVISIONAL_OPEN']);
  });

  // An unknown or missing stake falls back to OPEN.
  it.each([['PROVISIONAL', 'PROVISIONAL_OPEN'], ['MYSTERY', 'OPEN'], [undefined, 'OPEN'], ['LCI_MIX_OPEN', 'LCI_MIX_OPEN']])(
    'a dog entered in %s is drawn in %s', (stake, drawn) => {
      expect(drawStakeOf({ stake })).toBe(drawn);
    },
  );

  it('lists each stake once in the draw order', () => {
    expect(new Set(DRAW_STAKE_ORDER).size).toBe(DRAW_STAKE_ORDER.length);
    expect(DRAW_STAKE_ORDER.slice(0, 3)).toEqual(['OPEN', 'SPECIALS', 'FCH']);
  });
});
