// Drawing form items on a page: the operators the PDF library's own page drawing writes, and fixed
// drawings written once per document and placed wherever they recur.
import type * as PdfLib from 'pdf-lib';
import type { PDFDocument, PDFFont, PDFName, PDFOperator, PDFPage, PDFRef } from 'pdf-lib';
import type { FormDrawing, FormItem, PageItem } from './drawnForms';
import { toWinAnsi } from './winAnsi';

type Lib = typeof PdfLib;

export interface ItemFonts {
  regular: PDFFont;
  bold: PDFFont;
}

// The line height a page draws text with unless told otherwise; it is written with every text.
const PAGE_LINE_HEIGHT = 24;

type FontKeys = (bold: boolean) => PDFName;

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// A failure already worded for the secretary, naming the item and the page.
class ItemError extends Error {}

function itemError(item: PageItem, pagePosition: number, err: unknown): ItemError {
  return err instanceof ItemError ? err : new ItemError(`Could not draw ${describe(item)} on page ${pagePosition + 1}: ${messageOf(err)}`);
}

function describe(item: PageItem): string {
  if (item.kind === 'rule') return 'a rule';
  if (item.kind === 'drawing') return 'a fixed part of the form';
  return `"${item.text}"`;
}

// The library writes Infinity into the page as it stands, which no viewer can read.
function checkNumbers(item: PageItem): void {
  const numbers = item.kind === 'rule' ? [item.x, item.y, item.width, item.height]
    : item.kind === 'drawing' ? [item.x, item.y]
      : [item.x, item.y, item.size];
  if (!numbers.every(Number.isFinite)) throw new Error('its position or size is not a number of points.');
}

interface TextRun {
  font: PDFFont;
  text: string;
  x: number;
}

// Where a text item starts and what it prints; null for a text that prints nothing.
function textRun(item: Exclude<FormItem, { kind: 'rule' }>, fonts: ItemFonts): TextRun | null {
  const font = item.bold === true ? fonts.bold : fonts.regular;
  const text = toWinAnsi(item.text);
  if (text === '') return null;
  const width = font.widthOfTextAtSize(text, item.size);
  const x = item.align === 'center' ? item.x - width / 2 : item.align === 'right' ? item.x - width : item.x;
  return { font, text, x };
}

/** The operators that draw one item: a rule filled in its grey, or a text in black at its baseline. */
function itemOperators(lib: Lib, item: FormItem, fonts: ItemFonts, fontKey: FontKeys): PDFOperator[] {
  checkNumbers(item);
  const upright = lib.degrees(0);
  if (item.kind === 'rule') {
    const g = item.grey ?? 0;
    return lib.drawRectangle({
      x: item.x, y: item.y, width: item.width, height: item.height, rotate: upright, xSkew: upright, ySkew: upright,
      borderWidth: 0, color: lib.rgb(g, g, g), borderColor: undefined, borderDashArray: undefined, borderDashPhase: undefined,
      graphicsState: undefined, borderLineCap: undefined,
    });
  }
  const run = textRun(item, fonts);
  if (!run) return [];
  return lib.drawLinesOfText([run.font.encodeText(run.text)], {
    color: lib.rgb(0, 0, 0), font: fontKey(item.bold === true), size: item.size, rotate: upright, xSkew: upright, ySkew: upright,
    x: run.x, y: item.y, lineHeight: PAGE_LINE_HEIGHT, graphicsState: undefined,
  });
}

// A box round everything a drawing holds, with room for each text's ascent and descent.
function boundsOf(items: readonly FormItem[], fonts: ItemFonts): [number, number, number, number] {
  let [left, bottom, right, top] = [Infinity, Infinity, -Infinity, -Infinity];
  const take = (x0: number, y0: number, x1: number, y1: number) => {
    left = Math.min(left, x0); bottom = Math.min(bottom, y0); right = Math.max(right, x1); top = Math.max(top, y1);
  };
  for (const item of items) {
    if (item.kind === 'rule') {
      take(item.x - 1, item.y - 1, item.x + item.width + 1, item.y + item.height + 1);
      continue;
    }
    const run = textRun(item, fonts);
    if (run) take(run.x - item.size, item.y - item.size, run.x + run.font.widthOfTextAtSize(run.text, item.size) + item.size, item.y + 2 * item.size);
  }
  return left <= right ? [left, bottom, right, top] : [0, 0, 0, 0];
}

/** The fixed drawings of one document, each written once as a form of its own on first use. */
export class DrawingStore {
  private readonly written = new Map<FormDrawing, PDFRef>();

  constructor(private readonly lib: Lib, private readonly doc: PDFDocument, private readonly fonts: ItemFonts) {}

  refFor(drawing: FormDrawing, pagePosition: number): PDFRef {
    const known = this.written.get(drawing);
    if (known) return known;
    const { lib, doc, fonts } = this;
    const names = { regular: lib.PDFName.of('F1'), bold: lib.PDFName.of('F2') };
    const ops: PDFOperator[] = [];
    for (const item of drawing.items) {
      try {
        ops.push(...itemOperators(lib, item, fonts, (bold) => (bold ? names.bold : names.regular)));
      } catch (err) {
        throw itemError(item, pagePosition, err);
      }
    }
    const ref = doc.context.register(doc.context.formXObject(ops, {
      BBox: boundsOf(drawing.items, fonts),
      Matrix: [1, 0, 0, 1, 0, 0],
      Resources: { Font: { F1: fonts.regular.ref, F2: fonts.bold.ref } },
    }));
    this.written.set(drawing, ref);
    return ref;
  }
}

/**
 * Draws a page's items in order; a fixed drawing is placed as the form written once for the document.
 * A failure names the item and the page (1-based from `pagePosition`).
 */
export function drawFormItems(lib: Lib, page: PDFPage, items: readonly PageItem[], fonts: ItemFonts, pagePosition: number, drawings: DrawingStore): void {
  const keys = new Map<boolean, PDFName>();
  const fontKey: FontKeys = (bold) => {
    let key = keys.get(bold);
    if (!key) {
      const font = bold ? fonts.bold : fonts.regular;
      key = page.node.newFontDictionary(font.name, font.ref);
      keys.set(bold, key);
    }
    return key;
  };
  const placed = new Map<PDFRef, PDFName>();
  const ops: PDFOperator[] = [];
  for (const item of items) {
    try {
      if (item.kind !== 'drawing') {
        ops.push(...itemOperators(lib, item, fonts, fontKey));
        continue;
      }
      checkNumbers(item);
      const ref = drawings.refFor(item.drawing, pagePosition);
      let name = placed.get(ref);
      if (!name) {
        name = page.node.newXObject('Drawing', ref);
        placed.set(ref, name);
      }
      ops.push(lib.pushGraphicsState(), lib.translate(item.x, item.y), lib.drawObject(name), lib.popGraphicsState());
    } catch (err) {
      throw itemError(item, pagePosition, err);
    }
  }
  if (ops.length > 0) page.pushOperators(...ops);
}
