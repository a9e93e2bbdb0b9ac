/*
 * Pins how a typed status is read: blanks around it and letter case are ignored, and a value that
 * is not text counts as still entered.
 */
import { describe, expect, it } from 'vitest';
import { isWithdrawnEntry } from './entryStatus';

describe('isWithdrawnEntry', () => {
  // "Not withdrawn" stays false because the pattern is anchored at the start.
  it.each([
    ['Withdrawn', true], ['CANCELLED', true], ['refund requested', true], ['  Scratched - lame', true], ['withdraw', true],
    ['entered', false], ['', false], ['Not withdrawn', false], [undefined, false], [3, false], [null, false],
  ])('entry status %j: %s', (entryStatus, withdrawn) => {
    expect(isWithdrawnEntry({ entryStatus })).toBe(withdrawn);
  });

  it('a missing dog is not withdrawn', () => {
    expect(isWithdrawnEntry(undefined)).toBe(false);
  });
});
