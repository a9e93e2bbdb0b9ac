/*
 * Tables of inputs and expected results for the functions that turn a standings line into what its
 * cells show. The first group covers the rank, where the sort key and direction decide whether
 * medals and row tones apply. The second covers the remaining cells, with attention to what
 * unknown codes and missing values fall back to.
 */
import { describe, expect, it } from 'vitest';
import {
  formatHeightFor, idCellText, metricHeaderFor, metricText, qualifyingText, rankBadge, rankRowTone, ribbonTint, statusBadge,
} from './standingsDisplay';

describe('the rank cell', () => {
  // The sort is looked at before the label, so even "1st" is muted by name or in ascending order.
  // In a descending metric sort the three medal labels are matched exactly, then words become
  // pills and the rest figures. "Withdrawn" is a figure because it contains "th", one of the
  // letter pairs that keep a label from counting as a word.
  it.each([
    ['1st', 'primary', 'desc', { kind: 'medal', medal: 'gold', label: '1st' }],
    ['2nd', 'secondary', 'desc', { kind: 'medal', medal: 'silver', label: '2nd' }],
    ['3rd', 'primary', 'desc', { kind: 'medal', medal: 'bronze', label: '3rd' }],
    ['T-1', 'primary', 'desc', { kind: 'pill', label: 'T-1' }],
    ['Fun run', 'primary', 'desc', { kind: 'pill', label: 'Fun run' }],
    ['NBQ', 'primary', 'desc', { kind: 'pill', label: 'NBQ' }],
    ['Absent', 'primary', 'desc', { kind: 'pill', label: 'Absent' }],
    ['4th', 'primary', 'desc', { kind: 'figure', label: '4th' }],
    ['Withdrawn', 'primary', 'desc', { kind: 'figure', label: 'Withdrawn' }],
    ['1st', 'name', 'asc', { kind: 'muted', label: '1st' }],
    ['T-2', 'primary', 'asc', { kind: 'muted', label: 'T-2' }],
    ['2nd', 'primary', 'asc', { kind: 'muted', label: '2nd' }],
    ['Fun run', 'name', 'desc', { kind: 'muted', label: 'Fun run' }],
    ['-', 'name', 'asc', { kind: 'muted', label: '-' }],
  ] as const)('%s under %s %s', (label, sortBy, order, badge) => {
    expect(rankBadge(label, sortBy, order)).toEqual(badge);
  });

  // The scope is looked at before the sort: "1st" under a descending metric would be gold without
  // it, and "3rd" by name would be muted.
  it.each([
    ['1st', 'primary', 'desc'], ['T-1', 'primary', 'desc'], ['3rd', 'name', 'asc'],
  ] as const)('a placement in its breed and stake, %s under %s %s, wears no medal', (label, sortBy, order) => {
    expect(rankBadge(label, sortBy, order, 'Whippet · Open')).toEqual({ kind: 'placement', label, scope: 'Whippet · Open' });
  });

  // An override sets the tone under any sort, even by name, but one of spaces alone counts as
  // none. Indexes start at 0 for gold, and -1 matches none of the three places.
  it.each([
    [0, undefined, 'primary', 'desc', 'gold'], [0, undefined, 'primary', 'asc', 'plain'], [1, undefined, 'secondary', 'desc', 'silver'],
    [2, undefined, 'primary', 'desc', 'bronze'], [3, undefined, 'primary', 'desc', 'plain'], [-1, '1st', 'name', 'asc', 'override'],
    [-1, '  ', 'primary', 'desc', 'plain'], [0, undefined, 'name', 'desc', 'plain'],
  ] as const)('rank index %s with override %s under %s %s is %s', (index, override, sortBy, order, tone) => {
    expect(rankRowTone(index, override, sortBy, order)).toBe(tone);
  });
});

describe('cells', () => {
  // LCI has no header of its own and shows the default.
  it.each([['FAST_CAT', 'Top Speed'], ['LURE_COURSING', 'Total Score'], ['CAT', 'Status'], ['LCI', 'Score']])('%s is headed %s', (type, header) => {
    expect(metricHeaderFor(type)).toBe(header);
  });

  // At a CAT the number is a count of passes, and exactly 2 reads as all passed. Other types get
  // two decimals, so 31.254 becomes 31.25 and 306 becomes 306.00.
  it.each([['CAT', 2, 'PASSED ALL'], ['CAT', 1, '1 PASS'], ['CAT', 0, '0 PASS'], ['FAST_CAT', 31.254, '31.25 MPH'], ['LURE_COURSING', 306, '306.00']] as const)(
    '%s %s reads %s', (type, value, text) => { expect(metricText(type, value)).toBe(text); },
  );

  // A null mark is a run without a result and is left out, yet runs keep their number by position:
  // null followed by true would read "Run 2 Qualified".
  it.each([
    [[true, false], 'Run 1 Qualified · Run 2 Not qualified'], [[true, null], 'Run 1 Qualified'], [[null, null], 'Not run'],
  ] as const)('a JC or QC line with %j reads %s', (marks, text) => { expect(qualifyingText(marks)).toBe(text); });

  // The unknown code LOST loses its label as well as its tone.
  it.each([['COMPLETED', 'COMPLETED', 'green'], ['SCRATCHED', 'SCRATCHED', 'red'], ['PENDING', 'PENDING', 'amber'], ['LOST', 'PENDING', 'amber']])(
    'status %s shows %s in %s', (status, label, tone) => { expect(statusBadge(status)).toEqual({ label, tone }); },
  );

  it.each([['Blue', 'blue'], ['Pink', 'pink'], ['White', 'white'], ['Green', 'white'], ['', 'white']])('ribbon %s is tinted %s', (ribbon, tint) => {
    expect(ribbonTint(ribbon)).toBe(tint);
  });

  it('shows the registration number, else the first 6 characters of the id with the whole id on hover', () => {
    // The spaces around the number are trimmed from both the text and the title.
    expect(idCellText({ id: 'abcdef123', registrationNumber: ' HP1 ' })).toEqual({ text: 'HP1', title: 'HP1' });
    expect(idCellText({ id: 'abcdef123' })).toEqual({ text: 'abcdef', title: 'abcdef123' });
  });

  // 14.5 × 2.54 = 36.83 shows as 36.8, and 12 × 2.54 = 30.48 as 30.5. No unit means inches, which
  // are printed unrounded, and a missing height is a dash.
  it.each([[undefined, 12, '12"'], ['IN', 14.5, '14.5"'], ['CM', 14.5, '36.8 cm'], ['CM', 12, '30.5 cm'], ['IN', undefined, '—']])(
    'unit %s, height %s reads %s', (unit, height, text) => { expect(formatHeightFor(unit)(height)).toBe(text); },
  );
});
