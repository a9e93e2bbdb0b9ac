/*
 * Checks label geometry, page layout, print offset and generated HTML against figures worked out
 * from the two real sheet definitions. Labels from a small factory go through the layout, and the
 * resulting pages feed both the totals and the markup checks. The sheets are frozen and shared by
 * the tests, and no test changes them, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  LABEL_SHEETS, applyPrintOffset, calibrationSheetHtml, clampLabelSkip, labelCellHtml, labelCellPositions, labelFontSizes,
  labelPagesHtml, labelPrintTotals, labelSheetById, labelSheetCss, layoutLabelPages, normalizePrintOffset,
} from './labelSheetHtml';
import type { PrintLabel } from './standings/trialLabels';

const s5160 = labelSheetById('avery-5160')!;
const s5163 = labelSheetById('avery-5163')!;
/**
 * Keys count from 0 but badges and titles from 1, so labels(2) gives k0 "Dog 1" and k1 "Dog 2".
 * longTitle stays unset, which keeps the class attribute at plain cv-label.
 */
const labels = (n: number): PrintLabel[] => Array.from({ length: n }, (_, i) => ({ key: `k${String(i)}`, badge: String(i + 1), title: `Dog ${String(i + 1)}`, details: [] }));

describe('label sheets', () => {
  it('offers the two sheets, 5160 first', () => {
    expect(LABEL_SHEETS.map((s) => s.id)).toEqual(['avery-5160', 'avery-5163']);
    expect(labelSheetById('avery-9999')).toBeUndefined();
  });

  it('31 labels on 5160 take two sheets with 29 unused on the last', () => {
    const pages = layoutLabelPages(labels(31), s5160, 0);
    expect(pages).toHaveLength(2);
    expect(pages[1]!.cells.filter((c) => c.item).map((c) => c.cell.index)).toEqual([0]);
    expect(labelPrintTotals(pages)).toEqual({ labels: 31, sheets: 2, blanksOnLastSheet: 29 });
    // Skipping 5 puts 25 labels on the first sheet and 6 on the second, so 30 - 6 = 24 are blank.
    // The five skipped cells are not counted, because only the last page is looked at.
    expect(labelPrintTotals(layoutLabelPages(labels(31), s5160, 5))).toEqual({ labels: 31, sheets: 2, blanksOnLastSheet: 24 });
    expect(labelPrintTotals(layoutLabelPages([], s5160, 0))).toEqual({ labels: 0, sheets: 0, blanksOnLastSheet: 0 });
  });

  it('a skip of 25 fills cells 26 to 30, then the next sheet', () => {
    // Cells 0 to 24 stay empty and k0 to k4 take 25 to 29. The skip applies to the first page
    // only, so k5 starts the next sheet at its first cell.
    const pages = layoutLabelPages(labels(10), s5160, 25);
    expect(pages[0]!.cells.filter((c) => c.item).map((c) => c.cell.index)).toEqual([25, 26, 27, 28, 29]);
    expect(pages[1]!.cells.filter((c) => c.item).map((c) => c.item!.key)).toEqual(['k5', 'k6', 'k7', 'k8', 'k9']);
  });

  // The ceiling is one less than the cell count, so a first page can take at least one label. Zero
  // cells must return early, or the ceiling would become -1.
  it.each([
    [40, 10, 9], [40, 30, 29], [-3, 30, 0], [2.9, 30, 2], ['abc', 30, 0], ['4', 30, 4], [undefined, 30, 0], [5, 0, 0],
  ])('skip %s on %s cells is %s', (value, n, skip) => { expect(clampLabelSkip(value, n)).toBe(skip); });

  // Each part is read separately, so a bad y leaves x intact. JSON text is not parsed here and
  // gives a zero offset.
  it.each([
    [{ xMm: 25, yMm: '-7.5' }, { xMm: 20, yMm: -7.5 }],
    [{ xMm: 25, yMm: 'abc' }, { xMm: 20, yMm: 0 }],
    [{ xMm: 'x', yMm: -30 }, { xMm: 0, yMm: -20 }],
    ['{"xMm":3}', { xMm: 0, yMm: 0 }],
    [null, { xMm: 0, yMm: 0 }],
  ])('offset %j reads as %j', (value, offset) => { expect(normalizePrintOffset(value)).toEqual(offset); });

  it('an offset moves the margins only', () => {
    const moved = applyPrintOffset(s5160, { xMm: 1.5, yMm: -2 });
    expect(moved.marginLeftMm).toBeCloseTo(s5160.marginLeftMm + 1.5);
    expect(moved.marginTopMm).toBeCloseTo(s5160.marginTopMm - 2);
    expect(moved.pageWidthMm).toBe(s5160.pageWidthMm);
    expect(applyPrintOffset(s5160, {}).marginLeftMm).toBe(s5160.marginLeftMm);
  });

  // The 30th cell is row 9, column 2: (0.1875 + 2 x 2.75) x 25.4 = 144.4625 across and (0.5 + 9) x
  // 25.4 = 241.3 down.
  it('numbers the calibration grid from the first cell at 4.8 x 12.7 mm to the 30th at 144.5 x 241.3 mm', () => {
    const html = calibrationSheetHtml(s5160);
    expect(html).toContain('<div class="cv-title">1  (r1c1)</div><div class="cv-detail">4.8 x 12.7 mm</div>');
    expect(html).toContain('<div class="cv-title">30  (r10c3)</div><div class="cv-detail">144.5 x 241.3 mm</div>');
    expect(html).toContain('Avery 5160 / 8160 — 1&quot; x 2-5/8&quot;, 30 per sheet — calibration. Print at 100%');
    const cells = labelCellPositions(s5160);
    expect(cells[29]).toMatchObject({ index: 29, row: 9, column: 2 });
  });

  it('sizes type from the label height', () => {
    const f = labelFontSizes(s5160);
    expect([f.badge, f.title, f.detail, f.padding, f.badgeColumn, f.longTitle, f.longDetail].map((n) => n.toFixed(3)))
      .toEqual(['10.160', '5.080', '3.429', '2.032', '15.748', '4.064', '2.794']);
    // Long type takes the smaller of a height and a width share. On 5163 the width wins, 0.061 x
    // 101.6 = 6.198 against 0.16 x 50.8 = 8.128; on 5160 the height wins narrowly, 4.064 against
    // 4.067.
    const g = labelFontSizes(s5163);
    expect([g.longTitle, g.longDetail].map((n) => n.toFixed(3))).toEqual(['6.198', '4.267']);
    const css = labelSheetCss(s5160);
    expect(css).toContain('@page{size:215.900mm 279.400mm;margin:0}');
    expect(css).toContain('font-size:10.160mm;font-weight:800');
    expect(css).not.toContain('outline');
    expect(labelSheetCss(s5160, { outline: true })).toContain('outline:0.2mm solid #94a3b8;outline-offset:-0.1mm');
  });

  it('prints markup in a name as text and leaves empty cells out', () => {
    const cell = labelCellPositions(s5160)[0]!;
    const html = labelCellHtml(cell, { key: 'x', badge: '', title: 'Tom & <b>Jerry</b>', details: ["O'Neil \"Jr\""], longTitle: true });
    expect(html).toBe('<div class="cv-label cv-long" style="left:4.762mm;top:12.700mm;width:66.675mm;height:25.400mm"><div class="cv-body">'
      + '<div class="cv-title">Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;</div><div class="cv-detail">O&#39;Neil &quot;Jr&quot;</div></div></div>');
    // Three skipped cells and five trailing ones produce no markup, so just the two labels match.
    // The closing quote in the pattern excludes cv-long blocks.
    const pages = layoutLabelPages(labels(2), s5163, 3);
    const body = labelPagesHtml(pages);
    expect(body.match(/class="cv-label"/g)).toHaveLength(2);
    expect(body.startsWith('<div class="cv-sheet">')).toBe(true);
  });
});
