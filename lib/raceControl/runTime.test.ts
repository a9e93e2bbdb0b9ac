/*
 * Checks the time helpers with tables of typed text and expected results, and with random
 * keystrokes. Parsing is tested alone first, then behind the mask, so a change in either the shown
 * text or the seconds counted from it fails a row. The random check covers input the tables do not
 * foresee. The closing tables cover the output side: rounding, stored values, speed with points,
 * and heights.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fastCatFigures, formatHeight, maskRunTime, parseRunTime, secondsText, storedTimeText } from './runTime';

describe('parseRunTime', () => {
  // '1:02:03' is 3600 + 120 + 3 = 3723. A second point ends a plain number, so '12.3.4' keeps
  // 12.3, but inside a clock part it makes that part NaN and the whole text 0. Four parts are no
  // clock, so only the leading 1 of '1:2:3:4' counts.
  it.each([
    ['', 0], ['12.34', 12.34], ['12:34', 754], ['1:30', 90], ['1:02:03', 3723], [':30', 30], ['1:5.5', 65.5],
    ['12.3.4', 12.3], ['.', 0], ['1:2.3.4', 0], ['1:2:3:4', 1], ['abc', 0], ['  9.87 s', 9.87], ['-5', 5],
    // A decimal comma is a point, never a thousands separator.
    ['12,34', 12.34],
  ])('%j counts %s seconds', (text, seconds) => {
    expect(parseRunTime(text)).toBe(seconds);
  });
});

describe('the input masks', () => {
  it.each([
    // The CAT field asks for seconds: plain digits are seconds, a point gives the fraction, a typed colon a clock.
    ['CAT', '100', '100', 100],
    ['CAT', '130', '130', 130],
    ['CAT', '4567', '4567', 4567],
    ['CAT', '45.67', '45.67', 45.67],
    ['CAT', '1:30', '1:30', 90],
    ['CAT', '1:30.5', '1:30.5', 90.5],
    ['CAT', '1:23.4', '1:23.4', 83.4],
    ['CAT', '1:02:03', '1:02:03', 3723],
    ['CAT', '90 s', '90', 90],
    ['CAT', '', '', 0],
    ['FAST_CAT', '1:05', '105', 105],
    ['FAST_CAT', '12.34 s', '12.34', 12.34],
    // The comma of a decimal keyboard: 12.34 seconds, not 1234.
    ['FAST_CAT', '12,34', '12.34', 12.34],
    // The same comma in a CAT time is its decimal point too, never a clock's colon.
    ['CAT', '45,67', '45.67', 45.67],
    ['CAT', '1:05,23', '1:05.23', 65.23],
    ['CAT', ' 0:58,4 ', '0:58.4', 58.4],
    ['FAST_CAT', '1:05,23', '105.23', 105.23],
  ])('%s: typing %j shows %j and counts %s seconds', (eventType, typed, shown, seconds) => {
    const masked = maskRunTime(typed, eventType);
    expect(masked).toBe(shown);
    expect(parseRunTime(masked)).toBe(seconds);
  });
});

describe('whatever is typed', () => {
  // The keys mix digits and separators with characters both masks drop, so malformed clocks and
  // repeated points turn up often.
  const typed = fc.array(fc.constantFrom('0', '1', '2', '5', '9', '.', ',', ':', ' ', '-', 's', 'N'), { maxLength: 12 }).map((keys) => keys.join(''));

  it.each(['CAT', 'FAST_CAT'])('%s: masking the shown text again changes nothing, and it counts a finite time of 0 or more', (eventType) => {
    fc.assert(fc.property(typed, (text) => {
      const shown = maskRunTime(text, eventType);
      // The mask has to be stable on its own output, or a shown time could change when it is
      // masked again.
      expect(maskRunTime(shown, eventType)).toBe(shown);
      const seconds = parseRunTime(shown);
      expect(Number.isFinite(seconds) && seconds >= 0).toBe(true);
    }), { numRuns: 2000 });
  });
});

describe('time texts and figures', () => {
  // 1.005 is stored in binary as slightly less, so a bare toFixed(2) would give 1.00.
  it.each([
    [12.125, 2, '12.13'], [12.124, 2, '12.12'], [12.3456, 3, '12.346'], [9.8704, 3, '9.870'], [1.005, 2, '1.01'],
  ] as const)('%s seconds with %s decimals is %s', (seconds, places, text) => {
    expect(secondsText(seconds, places)).toBe(text);
  });

  it.each([[5.1, '5.1'], [0, ''], [undefined, ''], [Number.NaN, ''], [12, '12']])('stored %s shows %j', (stored, text) => {
    expect(storedTimeText(stored)).toBe(text);
  });

  // 31.09 comes from the unrounded speed: 20.724 × 1.5, where the rounded 20.72 would give 31.08.
  // A course distance of 0 falls back to 100 yards. Without a dog, or without a time, the result
  // is zeros that still read scoreable and plausible, so no message follows from them.
  it.each([
    ['9.87', { height: 15 }, 100, { mph: 20.72, points: 31.09, scoreable: true, plausible: true }],
    ['9.87', {}, 100, { mph: 20.72, points: 0, scoreable: false, plausible: true }],
    ['', { height: 15 }, 100, { mph: 0, points: 0, scoreable: true, plausible: true }],
    ['9.87', null, 100, { mph: 0, points: 0, scoreable: true, plausible: true }],
    ['41.8', { height: 20 }, 0, { mph: 4.89, points: 4.89, scoreable: true, plausible: false }],
  ])('%j for %j over %s yards gives %j', (text, dog, courseDistance, figures) => {
    expect(fastCatFigures(text, dog, { courseDistance })).toEqual(figures);
  });

  it.each([[22, 'CM', '55.9 cm'], [22, 'IN', '22"'], [22.5, undefined, '22.5"']])('%s inches in %s show %s', (inches, unit, text) => {
    expect(formatHeight(inches, unit)).toBe(text);
  });
});
