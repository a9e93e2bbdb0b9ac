/*
 * Pins the two steps behind an event's own veteran age field: typed text is first sorted into one
 * of four outcomes, and a row of the age table is then set or removed. The two functions share no
 * state, and the caller carries the years from one to the other.
 */
import { describe, expect, it } from 'vitest';
import { NOT_A_NUMBER_OF_YEARS, NOT_A_WHOLE_AGE, readVeteranAgeEntry, withVeteranAge } from './veteranAgeInput';

describe('readVeteranAgeEntry', () => {
  // Range is judged before rounding at the top: 20.4 fails although it would round to 20. At the
  // bottom the rounded value counts, so 0.4 becomes 0 and fails.
  it.each([
    ['7', false, { kind: 'AGE', years: 7 }],
    ['7.4', false, { kind: 'AGE', years: 7 }],
    ['7.5', false, { kind: 'AGE', years: 8 }],
    ['1', false, { kind: 'AGE', years: 1 }],
    ['20', false, { kind: 'AGE', years: 20 }],
    ['', false, { kind: 'CLEAR' }],
    ['  ', false, { kind: 'CLEAR' }],
    ['0', false, { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE }],
    ['0.4', false, { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE }],
    ['21', false, { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE }],
    ['20.4', false, { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE }],
    ['-1', false, { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE }],
    ['Infinity', false, { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE }],
    ['seven', false, { kind: 'NOT_A_NUMBER', message: NOT_A_NUMBER_OF_YEARS }],
    ['', true, { kind: 'NOT_A_NUMBER', message: NOT_A_NUMBER_OF_YEARS }],
  ])('%o (unreadable %s) reads %o', (text, unreadable, entry) => {
    expect(readVeteranAgeEntry(text, unreadable)).toEqual(entry);
  });

  it('says the whole-number rule with its bounds', () => {
    expect(NOT_A_WHOLE_AGE).toBe('A veteran age has to be a whole number of years between 1 and 20.');
  });
});

describe('withVeteranAge', () => {
  // Removing the last row gives undefined, not an empty table.
  it.each([
    [undefined, 'Whippet', 7, { Whippet: 7 }],
    [{ DEFAULT: 6 }, 'Whippet', 7, { DEFAULT: 6, Whippet: 7 }],
    [{ DEFAULT: 6, Whippet: 7 }, 'Whippet', undefined, { DEFAULT: 6 }],
    [{ Whippet: 7 }, 'Whippet', undefined, undefined],
    [undefined, 'DEFAULT', undefined, undefined],
  ])('%o with %s = %s is %o', (ages, key, years, expected) => {
    expect(withVeteranAge(ages, key, years)).toEqual(expected);
  });
});
