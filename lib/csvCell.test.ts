/*
 * Pins csvCell's exact output: the formula guard runs before quoting, so the tab lands inside the
 * quotes, and the text '-2' is guarded while numbers are not.
 */
import { describe, expect, it } from 'vitest';
import { csvCell } from './csvCell';

describe('csvCell', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [3.25, '3.25'],
    ['Swift Wind', 'Swift Wind'],
    ['Smith, Jo', '"Smith, Jo"'],
    ['say "go"', '"say ""go"""'],
    ['=HYPERLINK("x")', '"\t=HYPERLINK(""x"")"'],
    ['+1 555', '\t+1 555'],
    ['-2', '\t-2'],
    ['@SUM(A1)', '\t@SUM(A1)'],
    ['\uFF1Dcmd', '\t\uFF1Dcmd'],
    ['line\nbreak', '"line\nbreak"'],
  ])('%j is written %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
