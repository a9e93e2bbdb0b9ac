/*
 * Checks that generator answers come out as roster records with predictable ids and numbers, and
 * that a height giving no handicap falls back to 18 inches instead of costing the batch a hound.
 */
import { describe, expect, it } from 'vitest';
import { sampleDogRecords } from './sampleDogs';

/**
 * Each call starts its own counter, so the first hound is id1. The fixed 0.12345 times 10000
 * floors to 1234, hence AI-1234.
 */
function sources() {
  let n = 0;
  return { newId: () => `id${String(++n)}`, random: () => 0.12345 };
}

describe('sampleDogRecords', () => {
  it('builds an OPEN hound owned by AI_GEN with an AI- number and the handicap of its height', () => {
    expect(sampleDogRecords([{ name: 'Zip', breed: 'Whippet', height: 11 }], sources())).toEqual([{
      id: 'id1', registrationNumber: 'AI-1234', callName: 'Zip', name: 'Zip', breed: 'Whippet', height: 11, handicap: 2,
      ownerLastName: 'AI_GEN', stake: 'OPEN',
    }]);
  });

  it.each([
    [undefined, 18, 1], [0, 18, 1], [-4, 18, 1], [Number.NaN, 18, 1], [15, 15, 1.5], [24, 24, 1],
  ])('a height of %s stands as %s inches with handicap %s, never failing the batch', (height, kept, handicap) => {
    const [dog] = sampleDogRecords([{ name: 'Zip', breed: 'Whippet', height: height }], sources());
    expect(dog).toMatchObject({ height: kept, handicap });
  });

  it('numbers are not zero-padded', () => {
    const [dog] = sampleDogRecords([{ name: 'Zip', breed: 'Whippet' }], { newId: () => 'x', random: () => 0.0005 });
    expect(dog?.registrationNumber).toBe('AI-5');
  });
});
