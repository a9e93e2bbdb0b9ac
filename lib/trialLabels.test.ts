/*
 * Checks that a real ISO day is spelled out in English, while impossible days and other text come
 * back trimmed and null becomes empty.
 */
import { describe, expect, it } from 'vitest';
import { longEventDate } from './trialLabels';

describe('longEventDate', () => {
  it.each([
    ['2026-03-07', 'March 7, 2026'],
    [' 2026-12-31 ', 'December 31, 2026'],
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['Saturday, March 7', 'Saturday, March 7'],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (value, expected) => {
    expect(longEventDate(value)).toBe(expected);
  });
});
