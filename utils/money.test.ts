/*
 * Pins down how amounts travel between typed text, dollars and whole cents, and how they are
 * written out again. Tables hold the edge cases, such as half cents, commas, exponents and values
 * that are no number. Generated amounts then check that the readers and writers agree with each
 * other, so a change to the rounding or comma rules in one of them shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  currencySymbol, dollarsToCents, feeDollarsText, formatCents, formatCurrencyAmount, formatDollars, moneyTextFromCents, parseMoneyText, readFeeText,
  signedDollarsText,
} from './money';

describe('dollars to cents', () => {
  // 1.005 is split into "1" and "005": 100 cents, and the third decimal, 5, adds one. A negative
  // is rounded on its size, so -1.005 gives -101. 1e-7 and 1.5e21 turn into text with an exponent,
  // which has to move the point before the cents are cut off.
  it.each([
    [27.5, 2750], [1.005, 101], [0.1 + 0.2, 30], [19.999, 2000], [25, 2500], [0, 0], [2.675, 268], [1.015, 102],
    [-1.005, -101], [1e-7, 0], [1.5e21, 1.5e23], ['12.345', 1235], ['7', 700], [' .5 ', 50],
    [Number.NaN, 0], [Infinity, 0], ['abc', 0], ['', 0],
  ])('%s dollars are %s cents', (dollars, cents) => {
    expect(dollarsToCents(dollars)).toBe(cents);
  });
});

describe('reading typed money', () => {
  // A last comma with one or two digits after it is a decimal point, so "12,34" is 1234 cents,
  // while "1,250" has three and is thousands. The number 25 gives 0 because only text is read.
  // "25each" keeps its 25, since an "e" without digits is no exponent.
  it.each([
    ['$ 25', 2500], ['25,5', 2550], ['12,34', 1234], ['1,250', 125000], ['1,250.00', 125000], ['19.999', 2000],
    ['25abc', 2500], ['$1,234.50', 123450], ['.5', 50], ['1.005', 101],
    ['-5', 0], ['0', 0], ['abc', 0], ['', 0], ['$', 0], [undefined, 0], [25, 0],
    // An exponent or a second decimal point is a slip, never an amount.
    ['2e5', 0], ['2E+5', 0], ['1.5e2', 0], ['1.2.3', 0], ['$1.250.00', 0], ['25each', 2500], ['25 each', 2500], ['25.', 2500],
  ])('%j reads as %s cents', (text, cents) => {
    expect(parseMoneyText(text)).toBe(cents);
  });
});

describe('fee fields', () => {
  // An empty field gives undefined and "0" gives 0, so no fee and a free entry stay apart.
  it.each([
    ['', { ok: true, dollars: undefined }],
    ['  25 ', { ok: true, dollars: 25 }],
    ['$27.50', { ok: true, dollars: 27.5 }],
    ['$ 25', { ok: true, dollars: 25 }],
    ['0', { ok: true, dollars: 0 }],
    ['.5', { ok: true, dollars: 0.5 }],
    ['1,234', { ok: true, dollars: 1234 }],
    ['1,234.50', { ok: true, dollars: 1234.5 }],
    ['25,5', { ok: true, dollars: 25.5 }],
    ['25,00', { ok: true, dollars: 25 }],
    [30, { ok: true, dollars: 30 }],
  ])('%j is taken as %j', (text, reading) => {
    expect(readFeeText(text)).toEqual(reading);
  });

  // "25abc" and "25.505" are amounts to parseMoneyText but refused here. The refusal carries the
  // trimmed input as text, so -3 comes back as "-3".
  it.each(['-5', '1e3', '25.505', '25.999', 'abc', '25abc', '1,23,4', '$$5', '5$', '12,345,6789', -3, Number.NaN])(
    '%j is refused, not read as a fee',
    (text) => {
      expect(readFeeText(text)).toEqual({ ok: false, text: String(text).trim() });
    },
  );

  it('reads what it takes as the money reader does', () => {
    // Starts at 1 because parseMoneyText gives 0 for "no amount" as well. Grouping matters from
    // 1000 dollars, where 123450 cents become "1,234.50".
    fc.assert(fc.property(fc.integer({ min: 1, max: 10_000_000 }), fc.boolean(), (cents, grouped) => {
      const plain = (cents / 100).toFixed(2);
      const text = grouped ? Number(plain).toLocaleString('en-US', { minimumFractionDigits: 2 }) : plain;
      const reading = readFeeText(text);
      expect(reading).toEqual({ ok: true, dollars: cents / 100 });
      expect(parseMoneyText(text)).toBe(cents);
    }));
  });
});

describe('a stored fee written back into its field', () => {
  // The cents decide the form: 24.999 rounds to 2500, a whole dollar, and shows "25", while 27.5
  // is 2750 and shows "27.50".
  it.each<[unknown, string]>([
    [25, '25'], [27.5, '27.50'], [0, '0'], [1234.5, '1234.50'],
    // A fee kept with a third decimal shows the cent the desk charges for it, and saving the field keeps that cent.
    [1.005, '1.01'], [27.505, '27.51'], [24.999, '25'], [0.1 + 0.2, '0.30'], [-1.005, '-1.01'],
    [Number.NaN, ''], [Infinity, ''], [undefined, ''], ['25', ''],
  ])('%j is %j', (dollars, text) => {
    expect(feeDollarsText(dollars)).toBe(text);
  });

  it('reads back as the same cents the desk charges', () => {
    fc.assert(fc.property(fc.double({ min: 0, max: 10_000, noNaN: true }), (dollars) => {
      const reading = readFeeText(feeDollarsText(dollars));
      // If the reading is refused, the chain gives false, which equals no number, so the test
      // fails instead of passing over it.
      expect(reading.ok && reading.dollars !== undefined && dollarsToCents(reading.dollars)).toBe(dollarsToCents(dollars));
    }));
  });
});

describe('sums in cents', () => {
  // Amounts as a secretary types them: dollars with up to two decimals.
  const amount = fc.tuple(fc.integer({ min: 0, max: 99_999 }), fc.integer({ min: 0, max: 99 }))
    .map(([whole, cents]) => `${whole}.${String(cents).padStart(2, '0')}`);

  it('the cents sum of amounts equals the cents of their decimal sum', () => {
    // The expected sum never touches a float: "12.05" without its point is 1205n, and the total is
    // split again by 100n.
    fc.assert(fc.property(fc.array(amount, { maxLength: 40 }), (amounts) => {
      const centsSum = amounts.reduce((sum, a) => sum + dollarsToCents(a), 0);
      // The decimal sum done exactly, digit by digit, as an accountant would on paper.
      const hundredths = amounts.reduce((sum, a) => sum + BigInt(a.replace('.', '')), 0n);
      // The padding keeps 507 hundredths as "5.07"; without it they would read "5.7".
      const decimalSum = `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`;
      expect(centsSum).toBe(dollarsToCents(decimalSum));
      expect(centsSum).toBe(amounts.reduce((sum, a) => sum + parseMoneyText(a), 0));
    }));
  });

  it('a float dollar amount with two decimals gives its own cents', () => {
    fc.assert(fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), (cents) => {
      // toBe tells 0 from -0, so a zero amount must come back without a sign.
      expect(dollarsToCents(cents / 100)).toBe(cents);
    }));
  });
});

describe('writing money', () => {
  // "dollars" is not three letters and falls back to US dollars; "XYZ" has the right form and is
  // kept as the code.
  it.each([
    [12345, undefined, '$123.45'], [12345, 'eur', '€123.45'], [2500, 'USD', '$25.00'], [Number.NaN, 'USD', '$0.00'],
    [100, 'dollars', '$1.00'], [-550, 'USD', '-$5.50'], [2500, 'GBP', '£25.00'], [2500, 'XYZ', 'XYZ 25.00'], ['2500', 'USD', '$0.00'],
  ])('formatCents(%s, %s) is %s', (cents, currency, text) => {
    // The formatter puts a no-break space after a code such as XYZ, which would not equal the
    // plain space in the table.
    expect(formatCents(cents, currency).replace(/\u00a0/g, ' ')).toBe(text);
  });

  // Unlike formatCents, this keeps "dollars" as a code in capitals. Unknown codes get a plain
  // space and no thousands comma, so QQQ shows 1234.50 where USD shows 1,234.50.
  it.each([
    [1234.5, 'USD', '$1,234.50'], [55, undefined, '$55.00'], [0, 'USD', '$0.00'], [1.005, 'USD', '$1.01'],
    [12, 'XYZ', 'XYZ 12.00'], [1234.5, 'QQQ', 'QQQ 1234.50'], [30, 'eur', '€30.00'], [Number.NaN, 'USD', '$0.00'],
    [25, '', '$25.00'], [25, 'dollars', 'DOLLARS 25.00'],
    [27.5, 'USD', '$27.50'], [1.005, 'EUR', '€1.01'], [undefined, 'USD', '$0.00'], [30, 'CAD', 'CA$30.00'],
  ])('formatCurrencyAmount(%s, %s) is %s', (amount, currency, text) => {
    expect(formatCurrencyAmount(amount, currency)).toBe(text);
  });

  it.each([['USD', '$'], ['EUR', '€'], ['GBP', '£'], ['CAD', 'CA$'], ['nope', '$']])('the sign of %s is %s', (currency, sign) => {
    expect(currencySymbol(currency)).toBe(sign);
  });

  // A field stays empty for zero and for negative cents, though formatDollars writes both.
  it.each([
    [5, '$0.05', '0.05'], [150_000, '$1500.00', '1500.00'], [2500, '$25.00', '25.00'], [0, '$0.00', ''], [-500, '-$5.00', ''],
    [Number.NaN, '$0.00', ''],
  ])('%s cents are written %s, and %j in a field', (cents, dollars, field) => {
    expect(formatDollars(cents)).toBe(dollars);
    expect(moneyTextFromCents(cents)).toBe(field);
  });

  // The minus stands after the "$" here, not before it. -0.4 rounds to nothing and loses its sign;
  // -0.6 rounds to -1 cent and keeps it.
  it.each([
    [11_900, '$119.00'], [-11_900, '$-119.00'], [-9_100, '$-91.00'], [0, '$0.00'], [-0, '$0.00'], [-0.4, '$0.00'], [-0.6, '$-0.01'],
    [150_000, '$1500.00'], [Number.NaN, '$0.00'],
  ])('the money line of %s cents reads %s', (cents, line) => {
    expect(signedDollarsText(cents)).toBe(line);
  });
});
