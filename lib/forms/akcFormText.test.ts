/*
 * Pins down the small text helpers of the forms with tables of inputs and exact results. The width
 * checks come first because splitTwoLines breaks a name by those widths; the rest covers dates,
 * money, lists, file names and the naming of a dog. Many rows hold blank, odd or wrongly typed
 * values, for which the helpers give an empty text or a fallback and do not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  HELVETICA_WIDTHS,
  dogCountText,
  dogNameForNote,
  fileNameSafe,
  formBreed,
  formatUsd,
  helveticaCharWidth,
  helveticaTextWidth,
  isoToUsDate,
  joinWithAnd,
  splitTwoLines,
  usDate,
} from './akcFormText';

describe('Helvetica widths', () => {
  it('holds one width per printable ASCII character', () => {
    // Space (0x20) to "~" (0x7E) is 95 characters. A missing or extra width would shift every
    // width after it.
    expect(HELVETICA_WIDTHS).toHaveLength(95);
    expect(helveticaCharWidth("'")).toBe(191);
    expect(helveticaCharWidth('`')).toBe(333);
    expect(helveticaCharWidth('~')).toBe(584);
  });

  // Widths are in thousandths of the font size. An accented letter has its own width where that
  // differs from the plain one, as í with 278 against 222 for i. Letters such as Ł and ß, and the
  // emoji, get the default of 722.
  it.each([
    ['\u00A0', 278], ['\u2014', 1000], ['\u2019', 222], ['\u2018', 222], ["'", 191],
    ['\u201C', 333], ['\u2013', 556], ['í', 278], ['ï', 278], ['i', 222], ['é', 556], ['Ñ', 722],
    ['Ł', 722], ['Ø', 722], ['ß', 722], ['日', 722], ['😀', 722],
  ])('%s measures %s', (ch, width) => {
    expect(helveticaCharWidth(ch)).toBe(width);
  });

  it('gives the caller’s fallback to a character it cannot measure', () => {
    expect(helveticaCharWidth('Ł', 1000)).toBe(1000);
    // Ł takes the fallback of 1000 and x its own 500, so 1500 thousandths of 10 pt make 15 pt.
    expect(helveticaTextWidth('Łx', 10, 1000)).toBeCloseTo(15, 10);
  });

  // "CAT" is 722 + 667 + 611 = 2000, so 24 pt at 12 pt, with no kerning taken off. The emoji
  // counts once although it is two UTF-16 units: 556 + 722 + 556 gives 18.34.
  it.each([
    ['Hello', 10, 22.78], ['naïve', 10, 24.46], ['Łódź', 10, 23.34], ['CAT', 12, 24],
    ['Ébène', 10, 28.91], ['', 12, 0], ['', 0, 0], ['a😀b', 10, 18.34],
  ])('%s at %s pt is %s pt', (text, size, width) => {
    expect(helveticaTextWidth(text, size)).toBeCloseTo(width, 9);
  });
});

describe('splitTwoLines', () => {
  // A text that fits is returned untouched, double space included; one that must be split has its
  // runs of spaces reduced to one. The first line always gets at least one word, even one wider
  // than the box, and the second takes all the rest without being measured, as "Sunrise Over The
  // Northern Hills" in 60 pt shows.
  it.each<[string, number, number, [string, string]]>([
    ['GCH Windswept Sunrise Over The Northern Hills SC', 190, 11, ['GCH Windswept Sunrise Over The', 'Northern Hills SC']],
    ['Supercalifragilisticexpialidocious', 20, 11, ['Supercalifragilisticexpialidocious', '']],
    ['Short  Name', 190, 11, ['Short  Name', '']],
    ['  Windswept   Sunrise   Over   The   Northern   Hills  ', 60, 11, ['Windswept', 'Sunrise Over The Northern Hills']],
    ['Supercalifragilistic Rex', 20, 11, ['Supercalifragilistic', 'Rex']],
  ])('%s in %s pt at %s pt', (text, width, size, lines) => {
    expect(splitTwoLines(text, width, size)).toEqual(lines);
  });

  it('keeps a text exactly as wide as the box on one line', () => {
    const width = helveticaTextWidth('Rex Fly', 11);
    expect(splitTwoLines('Rex Fly', width, 11)).toEqual(['Rex Fly', '']);
    // A thousandth of a point less is enough to split, so the width is compared without any
    // rounding or slack.
    expect(splitTwoLines('Rex Fly', width - 0.001, 11)).toEqual(['Rex', 'Fly']);
  });

  it('measures the first line as the example says', () => {
    const [first] = splitTwoLines('GCH Windswept Sunrise Over The Northern Hills SC', 190, 11);
    // " Northern" would add 45.848 pt and bring the line to 216.392, over the 190 allowed, so the
    // break comes before it.
    expect(helveticaTextWidth(first, 11)).toBeCloseTo(170.544, 9);
  });
});

describe('dates', () => {
  // usDate accepts blanks around the date, single digits and a time behind it; isoToUsDate takes
  // only the exact yyyy-mm-dd form. Both check the calendar, so 30 February gives nothing while 29
  // February 2024 passes.
  it.each([
    ['2025-03-07', '03/07/2025', '03/07/2025'],
    [' 2025-03-07', '03/07/2025', ''],
    ['2025-03-07 ', '03/07/2025', ''],
    ['2025-02-30', '', ''],
    ['2025-13-01', '', ''],
    ['2024-02-29', '02/29/2024', '02/29/2024'],
    ['2025-2-3', '02/03/2025', ''],
    ['', '', ''],
    ['not a date', '', ''],
    ['2025-12-31T10:00', '12/31/2025', ''],
  ])('%j gives usDate %j and isoToUsDate %j', (text, us, iso) => {
    expect(usDate(text)).toBe(us);
    expect(isoToUsDate(text)).toBe(iso);
  });

  it('reads nothing from a value that is not a text', () => {
    expect(usDate(undefined)).toBe('');
    // The digits would read as a date, but a number is not converted to text first.
    expect(isoToUsDate(20250307)).toBe('');
  });
});

describe('formatUsd', () => {
  // Rounding comes before the grouping and the sign: 999.999 carries over to 1,000.00, and -0.001
  // becomes 0.00 with no minus. An amount that is not finite gives an empty text, not "NaN".
  it.each([
    [0, '0.00'], [3.5, '3.50'], [0.5, '0.50'], [1000, '1,000.00'], [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'], [-1234.5, '-1,234.50'], [999.999, '1,000.00'], [-0.001, '0.00'],
    [Number.NaN, ''], [Number.POSITIVE_INFINITY, ''],
  ])('%s gives %s', (amount, text) => {
    expect(formatUsd(amount)).toBe(text);
  });
});

describe('lists and counts', () => {
  // No comma stands before "and", however long the list.
  it.each<[string[], string]>([
    [[], ''], [['Rex'], 'Rex'], [['Rex', 'Fly'], 'Rex and Fly'], [['Rex', 'Fly', 'Dot'], 'Rex, Fly and Dot'],
    [['A', 'B', 'C', 'D'], 'A, B, C and D'],
  ])('%j joins as %j', (items, text) => {
    expect(joinWithAnd(items)).toBe(text);
  });

  // Only 1 is singular; 0 takes the plural.
  it.each([[0, '0 dogs'], [1, '1 dog'], [2, '2 dogs'], [14, '14 dogs']])('%s gives %s', (n, text) => {
    expect(dogCountText(n)).toBe(text);
  });
});

describe('fileNameSafe', () => {
  // A run of other characters becomes one underscore, and none is left at either end: ". " in "St.
  // Louis" gives a single "_". Accented letters are not turned into plain ones, so "Ébène" loses
  // its É and ends as "b_ne". A text with nothing usable comes out empty.
  it.each([
    ['Sighthound Club of St. Louis', 'Sighthound_Club_of_St_Louis'],
    ['2026 1234 01', '2026_1234_01'],
    ['--..!!', ''],
    ['Ébène', 'b_ne'],
    ['  a/b\\c  ', 'a_b_c'],
  ])('%j gives %j', (text, safe) => {
    expect(fileNameSafe(text)).toBe(safe);
  });
});

describe('naming a dog in a note', () => {
  // A call name of blanks counts as missing. The registered name comes next, ahead of the
  // registration number, and whichever is used is trimmed.
  it.each([
    [{ callName: ' Rex ', registeredName: 'GCH Rex', registrationNumber: 'HM1' }, 'Rex'],
    [{ callName: '   ', registeredName: ' GCH Rex ', registrationNumber: 'HM1' }, 'GCH Rex'],
    [{ callName: '   ', registrationNumber: ' HM123 ' }, 'HM123'],
    [{ callName: 'Fly', name: 'Fly' }, 'Fly'],
    [{ callName: '', name: 'Old Name On File' }, 'Old Name On File'],
    [{ callName: '' }, 'a dog with no name recorded'],
    [undefined, 'a dog with no name recorded'],
  ])('%j is %j', (dog, name) => {
    expect(dogNameForNote(dog)).toBe(name);
  });

  // CANINE_PARTNERS outranks a recorded breed and prints "CP" even without one. A breed that is
  // not a text prints nothing.
  it.each([
    [{ breed: ' Whippet ' }, 'Whippet'],
    [{ breed: 'Whippet', registryType: 'CANINE_PARTNERS' }, 'CP'],
    [{ registryType: 'CANINE_PARTNERS' }, 'CP'],
    [{ registryType: 'AKC' }, ''],
    [{ breed: 7 }, ''],
  ])('%j prints breed %j', (dog, breed) => {
    expect(formBreed(dog)).toBe(breed);
  });
});
