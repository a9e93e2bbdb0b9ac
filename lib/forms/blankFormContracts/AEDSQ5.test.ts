/*
 * Checks the AEDSQ5 blank against the coordinates the drawing code relies on: the line map, the
 * answer squares and the opaque shapes. The shared contract suite runs first; the tests after it
 * load the held bytes, then read them through pdf-lib for structure or pdftotext for what the page
 * shows. Map coordinates are in points from the bottom of the page. One test is skipped when the
 * held bytes are official and another runs only then, so a single run never covers both.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { renderFormPdf } from '../renderFormPdf';
import { AEDSQ5, AEDSQ5_LINES, AEDSQ5_OPAQUE, AEDSQ5_QUESTIONS, AEDSQ5_SUPERSEDED_MARK } from './AEDSQ5';
import { describeBlankFormContract, isOfficial } from '../../../test-support/formContractSuite';
import { countOf, heldBytes, pageContents, previousRevision, qpdfObjects, reachableObjects, runOn, shownTexts } from './contractChecks';

describeBlankFormContract(AEDSQ5);

const official = isOfficial(AEDSQ5);
/**
 * An underscore's width as a fraction of the type size: row 2 has 19 at size 12, so 19 * 0.5 * 12
 * = 114, which is 549.02 - 435.02.
 */
const UNDERSCORE_EM = 0.5;

describe('AEDSQ5 as a page to draw on', () => {
  it('reads by its latest revision as one content stream marked "AEDSQ5 (7/18)"', async () => {
    const doc = await PDFDocument.load(await heldBytes(AEDSQ5));
    const contents = pageContents(doc);
    expect(contents).toHaveLength(1);
    const shown = shownTexts(contents[0]!).join('\n');
    expect(shown).toContain('AEDSQ5 (7/18)');
    expect(shown).not.toContain(AEDSQ5_SUPERSEDED_MARK);
    expect(doc.getForm().getFields()).toEqual([]);
  });

  it.skipIf(official)('holds the superseded page of eight streams, marked "AEDSQ5 (8/17)", which nothing reaches', async () => {
    const bytes = await heldBytes(AEDSQ5);
    const first = await PDFDocument.load(previousRevision(bytes));
    const old = first.getPages()[0]!;
    const streams = pageContents(first);
    expect(streams).toHaveLength(8);
    expect(shownTexts(streams.join('\n')).join('\n')).toContain(AEDSQ5_SUPERSEDED_MARK);
    const objects = qpdfObjects(bytes);
    const reached = reachableObjects(objects);
    // Written as "n 0 R" to match the keys of the qpdf objects, which assumes generation 0 for
    // each stream.
    const oldRefs = (old.node.Contents() as unknown as { asArray(): { objectNumber: number }[] }).asArray().map((r) => `${r.objectNumber} 0 R`);
    // Presence comes first: a reference missing from the file would also count as unreached, and
    // the next check would pass for nothing.
    expect(oldRefs.every((ref) => objects[`obj:${ref}`] !== undefined)).toBe(true);
    expect(oldRefs.filter((ref) => reached.has(ref))).toEqual([]);
  });

  it('prints every line of the map as a run of half-em underscores that spans it exactly', () => {
    // Row 9 uses up the whole tolerance: 150.67 + 27 * 0.5 * 11.04 = 299.71 against 299.81. The
    // 1e-9 absorbs floating-point error.
    for (const line of AEDSQ5_LINES) {
      // a line printed in two pieces leaves a gap of at most 0.10 pt, which the underscores' overhang closes
      expect(Math.abs(line.xFrom + line.underscores * UNDERSCORE_EM * line.size - line.xTo), `row ${line.row}`).toBeLessThanOrEqual(0.1 + 1e-9);
    }
    expect(AEDSQ5_LINES.find((l) => l.key === 'note2')!.xTo).toBe(554.42);
  });

  it('has its lines on the printed underscores: the span of each, at its baseline, reads as underscores alone', async () => {
    const bytes = await heldBytes(AEDSQ5);
    // At 72 dpi a pixel is a point, so row 7 crops at x 65, y 312, 489 wide and 9 high.
    for (const line of AEDSQ5_LINES) {
      // pdftotext crops from the top of the page; the band holds the line's glyphs and nothing of the lines above or below
      const crop = ['-x', String(Math.ceil(line.xFrom + 1)), '-y', String(Math.round(792 - line.baseline - line.size * 0.6)),
        '-W', String(Math.floor(line.xTo - line.xFrom - 2)), '-H', String(Math.round(line.size * 0.8)), '-r', '72', '{}', '-'];
      const text = runOn(bytes, 'pdftotext', crop).out.replace(/\f/g, '').trim();
      expect(text, `row ${line.row}`).toMatch(/^_+$/);
      // The crop starts and stops about a point inside the line, so an underscore at either end
      // may be lost.
      expect(text.length, `row ${line.row}`).toBeGreaterThanOrEqual(line.underscores - 2);
    }
  });

  it('keeps its opaque shapes off every line, square and pen area', () => {
    // Strict comparisons, so boxes that merely share an edge do not count as overlapping.
    const hits = (b: { x: number; y: number; width: number; height: number }, x0: number, x1: number, y0: number, y1: number) =>
      b.x < x1 && x0 < b.x + b.width && b.y < y1 && y0 < b.y + b.height;
    for (const shape of Object.values(AEDSQ5_OPAQUE)) {
      for (const line of AEDSQ5_LINES) expect(hits(shape, line.xFrom, line.xTo, line.baseline - 3, line.baseline + line.size)).toBe(false);
      // One box runs from the yes square to the no square, so the space between them must be clear
      // too.
      for (const q of AEDSQ5_QUESTIONS) expect(hits(shape, q.yesSquare[0], q.noSquare[1], q.baseline, q.baseline + 6.47)).toBe(false);
    }
  });

  it('is drawn on, copy by copy, with the same page under each copy\u2019s own items', async () => {
    const template = await heldBytes(AEDSQ5);
    const line = AEDSQ5_LINES[0]!;
    const { bytes } = await renderFormPdf({
      kind: 'drawOn', template,
      copies: [[{ kind: 'value', x: line.xFrom + 2, y: line.baseline + 1.5, size: 11, text: 'First Hound', source: 'test' }], [{ kind: 'value', x: line.xFrom + 2, y: line.baseline + 1.5, size: 11, text: 'Second Hound', source: 'test' }]],
    });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(2);
    // pdftotext counts pages from 1, and each page is read alone so that one copy's text cannot
    // vouch for the other.
    const texts = doc.getPages().map((_p, i) => runOn(bytes, 'pdftotext', ['-f', String(i + 1), '-l', String(i + 1), '{}', '-']).out);
    expect(texts[0]).toContain('First Hound');
    expect(texts[0]).not.toContain('Second Hound');
    expect(texts[1]).toContain('Second Hound');
    expect(texts.every((t) => t.includes('AEDSQ5 (7/18)'))).toBe(true);
  });

  it.runIf(official)('has the AKC\u2019s text, its stale linearization length and three end-of-file marks', async () => {
    const bytes = await heldBytes(AEDSQ5);
    const { out } = runOn(bytes, 'pdftotext', ['{}', '-']);
    expect(out).toContain('DOG\u2019S NAME:');
    expect(out).toContain('Owner\u2019s Name:');
    // Splitting gives one piece more than there are squares; six is a yes and a no for each of
    // three questions.
    expect(out.split('\u25a1').length - 1).toBe(6);
    expect(new TextDecoder('latin1').decode(bytes.subarray(0, 1024))).toMatch(/\/L 155227\b/);
    expect(countOf(bytes, '%%EOF')).toBe(3);
  });
});
