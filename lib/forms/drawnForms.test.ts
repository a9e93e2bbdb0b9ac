/*
 * Checks the width estimate, the cutting of long texts and the plain objects built for labels,
 * values and rules. The tests build on one another: valueItem passes a text to fitWithEllipsis
 * when maxWidth is given, and that measures with estimateTextWidth, whose figures are pinned
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  estimateTextWidth,
  fitWithEllipsis,
  horizontalRule,
  labelItem,
  valueItem,
  verticalRule,
} from './drawnForms';

describe('estimateTextWidth', () => {
  // Each width is the sum of the character factors times the size: 'WI 1' is 0.95 + 0.3 + 0.28 +
  // 0.58 = 2.11, so 21.1 at 10 points.
  it.each([
    ['WI 1', 10, 21.1],
    ['', 12, 0],
    ['M@', 1, 1.9],
    ['[]', 10, 8.7],
    ['Aé…', 10, 18.7],
  ])('%j at %s points is %s', (text, size, width) => {
    expect(estimateTextWidth(text, size)).toBeCloseTo(width, 9);
  });
});

describe('fitWithEllipsis and valueItem', () => {
  it('leaves a text that fits unchanged', () => {
    expect(valueItem(10, 20, 10, 'Sable', 'Dog.callName', { maxWidth: 100 }).text).toBe('Sable');
  });

  it('gives an empty text for a width of 0 or one narrower than the ellipsis', () => {
    expect(valueItem(10, 20, 10, 'Sable', 'Dog.callName', { maxWidth: 0 }).text).toBe('');
    // The ellipsis alone takes 0.57 × 10 = 5.7 points, so a width of 5 leaves no room.
    expect(fitWithEllipsis('Sable', 5, 10)).toBe('');
  });

  it('cuts a long text to an ellipsis ending within the width', () => {
    const long = 'Windrift Silver Arrow of the Northern Plains';
    const cut = fitWithEllipsis(long, 80, 9);
    expect(cut.endsWith('…')).toBe(true);
    expect(long.startsWith(cut.slice(0, -1))).toBe(true);
    expect(estimateTextWidth(cut, 9)).toBeLessThanOrEqual(80);
    // one more character would not have fitted
    const next = long.slice(0, cut.length);
    // The ellipsis counts in cut.length, so next holds one character more than was kept.
    expect(estimateTextWidth(next + '…', 9)).toBeGreaterThan(80);
  });

  it('sets bold and align only when given', () => {
    expect(valueItem(1, 2, 8, 'x', 'S')).toEqual({ kind: 'value', x: 1, y: 2, size: 8, text: 'x', source: 'S' });
    expect(valueItem(1, 2, 8, 'x', 'S', { bold: true, align: 'right' })).toMatchObject({ bold: true, align: 'right' });
  });
});

describe('items', () => {
  it('builds a label without options with no bold field at all', () => {
    const item = labelItem(72, 700, 12, 'Club');
    expect(item).toEqual({ kind: 'label', x: 72, y: 700, size: 12, text: 'Club' });
    // toEqual treats an undefined field as absent, so only this line proves the key is missing.
    expect('bold' in item).toBe(false);
  });

  it('orders the ends of rules', () => {
    expect(horizontalRule(300, 100, 50, 0.5)).toEqual({ kind: 'rule', x: 100, y: 50, width: 200, height: 0.5 });
    expect(verticalRule(40, 700, 650, 1, 'grid')).toEqual({
      kind: 'rule', x: 40, y: 650, width: 1, height: 50, source: 'grid',
    });
  });
});
