/*
 * Feeds tables of mixed values to the loose-field readers, checking related helpers on the same
 * row so their answers cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { finiteNumber, finiteOrZero, isPlainObject, plainRecord, textOrEmpty, trimmedText } from './plainObject';

describe('readers of loose stored fields', () => {
  it.each([
    [null, false], [undefined, false], [[], false], ['x', false], [3, false], [{}, true], [{ a: 1 }, true],
  ])('isPlainObject(%j) is %s, and plainRecord never hands back a list or null', (value, record) => {
    expect(isPlainObject(value)).toBe(record);
    // toEqual compares content, so any fresh empty object passes for a rejected value; identity
    // needs the toBe check in the next test.
    expect(plainRecord(value)).toEqual(record ? value : {});
  });

  it('plainRecord hands back the stored record itself, not a copy', () => {
    const stored = { a: 1 };
    expect(plainRecord(stored)).toBe(stored);
  });

  it.each([
    ['  Ann Lee \n', 'Ann Lee', '  Ann Lee \n'], ['', '', ''], [42, '', ''], [null, '', ''], [undefined, '', ''], [['x'], '', ''],
  ])('trimmedText(%j) is %j; textOrEmpty keeps the blanks', (value, trimmed, asTyped) => {
    expect(trimmedText(value)).toBe(trimmed);
    expect(textOrEmpty(value)).toBe(asTyped);
  });

  it.each([
    [0, 0], [-2.5, -2.5], [Number.NaN, undefined], [Number.POSITIVE_INFINITY, undefined], ['12', undefined], [null, undefined],
  ])('finiteNumber(%j) is %j, and finiteOrZero counts what is not a number as 0', (value, number) => {
    expect(finiteNumber(value)).toBe(number);
    // ?? replaces only null and undefined, so -2.5 stays -2.5, while the NaN row, whose expected
    // number is undefined, must give 0.
    expect(finiteOrZero(value)).toBe(number ?? 0);
  });
});
