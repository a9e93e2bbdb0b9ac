// Sizing a text to its form field: the font size at which it fits, stepping down to 5 points.
import type * as PdfLib from 'pdf-lib';
import type { PDFFont, PDFTextField } from 'pdf-lib';

type Lib = typeof PdfLib;

/** The smallest size a text is stepped down to. */
export const MIN_FIT_SIZE = 5;
const STEP = 0.5;
// Inner box of a field, as the library pads it when it draws the text.
const INNER_INSET = 2;
const EPSILON = 1e-9;

export interface FieldFit {
  size: number;
  /** The size in the field's own default appearance; 0 when that says auto or has none. */
  formSize: number;
  fits: boolean;
}

/** What of a text shows at its final size, and what the box cuts off. */
export interface FitCut {
  shown: string;
  cut: string;
}

interface Box {
  width: number;
  height: number;
  border: number;
}

const TF_NUMBER = /(\d*\.\d+|\d+)\s+Tf\b/;

/** The first size written before a Tf operator, 0 when there is none. */
export function daFontSize(appearance: string | undefined): number {
  const match = TF_NUMBER.exec(appearance ?? '');
  return match ? Number(match[1]) : 0;
}

/** Each widget rectangle with a negative side (or a side that is not a number) gets the same box with positive sides. */
export function normalizeWidgetRects(field: PDFTextField): void {
  for (const widget of field.acroField.getWidgets()) {
    const r = widget.getRectangle();
    const bad = !(r.width >= 0) || !(r.height >= 0);
    if (!bad) continue;
    const x = Number.isFinite(r.width) ? Math.min(r.x, r.x + r.width) : r.x;
    const y = Number.isFinite(r.height) ? Math.min(r.y, r.y + r.height) : r.y;
    widget.setRectangle({
      x, y,
      width: Number.isFinite(r.width) ? Math.abs(r.width) : 0,
      height: Number.isFinite(r.height) ? Math.abs(r.height) : 0,
    });
  }
}

function firstBox(field: PDFTextField): Box | null {
  const widget = field.acroField.getWidgets()[0];
  if (!widget) return null;
  const r = widget.getRectangle();
  return { width: r.width, height: r.height, border: (widget.getBorderStyle()?.getWidth() ?? 0) + 1 };
}

// Widths taken one character at a time, as the field's box sees them.
function charWidths(text: string, font: PDFFont): number[] {
  return Array.from(text, (ch) => font.widthOfTextAtSize(ch, 1));
}

// Width at size 1 of what a line must hold: for a single line every character, for a
// multi-line text only the characters other than white space, which a wrap may drop.
function unitWidthOf(field: PDFTextField, text: string, font: PDFFont): number {
  const counted = field.isMultiline() ? text.replace(/\s+/g, '') : text;
  return charWidths(counted, font).reduce((a, w) => a + w, 0);
}

function sumWidth(text: string, font: PDFFont, size: number): number {
  let sum = 0;
  for (const ch of text) sum += font.widthOfTextAtSize(ch, size);
  return sum;
}

function fitsAt(lib: Lib, field: PDFTextField, text: string, font: PDFFont, size: number, box: Box, unitWidth: number): boolean {
  const innerWidth = box.width - 2 * INNER_INSET;
  const innerHeight = box.height - 2 * INNER_INSET;
  const b = box.border;
  const layoutBounds = { x: b, y: b, width: box.width - 2 * b, height: box.height - 2 * b };
  // The layout bounds already hold the inset: a right-aligned line ends exactly at W - b, so an
  // extra point off the right would push every right-aligned text down to the floor size.
  const inside = (x: number, width: number) => x >= b - EPSILON && x + width <= box.width - b + EPSILON;
  const alignment = field.getAlignment();
  if (field.isMultiline()) {
    const inner = { x: INNER_INSET, y: INNER_INSET, width: innerWidth, height: innerHeight };
    // Every printed character stands on some line, so a text that needs more lines than the box
    // holds is known not to fit without the library's layout, which slows past use on long texts.
    const lineHeight = lib.layoutMultilineText('x', { alignment: lib.TextAlignment.Left, fontSize: size, font, bounds: inner }).lineHeight;
    const roomLines = Math.floor(innerHeight / lineHeight + EPSILON);
    if (unitWidth * size > roomLines * innerWidth + 1e-6) return false;
    const centred = lib.layoutMultilineText(text, { alignment: lib.TextAlignment.Center, fontSize: size, font, bounds: inner });
    if (centred.lines.length * centred.lineHeight > innerHeight) return false;
    if (centred.lines.some((line) => sumWidth(line.text, font, size) > innerWidth)) return false;
    const own = lib.layoutMultilineText(text, { alignment, fontSize: size, font, bounds: layoutBounds });
    return own.lines.every((line) => inside(line.x, line.width));
  }
  if (unitWidth * size > innerWidth) return false;
  if (font.heightAtSize(size) > innerHeight) return false;
  const line = lib.layoutSinglelineText(text, { alignment, fontSize: size, font, bounds: layoutBounds }).line;
  return inside(line.x, line.width);
}

/** Whether a text fits its field at one given size (a live field's own size). */
export function fitsFieldAt(lib: Lib, field: PDFTextField, text: string, font: PDFFont, size: number): boolean {
  const box = firstBox(field);
  if (!box) return true;
  return fitsAt(lib, field, text, font, size, box, unitWidthOf(field, text, font));
}

/**
 * Whether a field without a size of its own shows all of a text at the size the library chose:
 * the library draws inside the border alone, so its own layout there is the test, not the
 * 2-point inner box a size of our choosing is held to.
 */
export function fitsAutomaticAt(lib: Lib, field: PDFTextField, text: string, font: PDFFont, size: number): boolean {
  const box = firstBox(field);
  if (!box) return true;
  const b = box.border;
  const bounds = { x: b, y: b, width: box.width - 2 * b, height: box.height - 2 * b };
  const inside = (x: number, width: number) => x >= b - EPSILON && x + width <= box.width - b + EPSILON;
  const options = { alignment: field.getAlignment(), fontSize: size, font, bounds };
  if (field.isMultiline()) {
    const layout = lib.layoutMultilineText(text, options);
    return layout.lines.length * layout.lineHeight <= bounds.height + EPSILON && layout.lines.every((line) => inside(line.x, line.width));
  }
  if (font.heightAtSize(size) > bounds.height + EPSILON) return false;
  const { line } = lib.layoutSinglelineText(text, options);
  return inside(line.x, line.width);
}

/**
 * The size a field without a size of its own prints a text at, as the library chooses it
 * (inside the border and a point of padding); null for a field without a widget.
 */
export function automaticFontSize(lib: Lib, field: PDFTextField, text: string, font: PDFFont): number | null {
  const box = firstBox(field);
  if (!box) return null;
  const b = box.border;
  const bounds = { x: b, y: b, width: box.width - 2 * b, height: box.height - 2 * b };
  const options = { alignment: field.getAlignment(), fontSize: 0, font, bounds };
  return field.isMultiline() ? lib.layoutMultilineText(text, options).fontSize : lib.layoutSinglelineText(text, options).fontSize;
}

/**
 * The size at which a text fits its field, from the field's own size (or the fallback)
 * down in half points to 5; null when no size is known, the text is empty or the field has no widget.
 */
export function computeFieldFit(lib: Lib, field: PDFTextField, text: string, font: PDFFont, fallbackSize?: number): FieldFit | null {
  const formSize = daFontSize(field.acroField.getDefaultAppearance());
  const start = formSize > 0 ? formSize : (fallbackSize ?? 0);
  if (!(start > 0) || text === '') return null;
  const box = firstBox(field);
  if (!box) return null;
  const unitWidth = unitWidthOf(field, text, font);
  let size = start;
  while (size > MIN_FIT_SIZE && !fitsAt(lib, field, text, font, size, box, unitWidth)) size -= STEP;
  const fits = size > MIN_FIT_SIZE || fitsAt(lib, field, text, font, size, box, unitWidth);
  return { size, formSize, fits };
}

function visibleWidth(box: Box): number {
  return Math.min(box.width - 2 * INNER_INSET, box.width - 2 * box.border);
}

// The longest run of characters that fits the width, kept from the side the alignment holds.
function trimToWidth(text: string, widths: number[], room: number, align: 'left' | 'center' | 'right'): FitCut {
  const chars = Array.from(text);
  let start = 0;
  let end = chars.length;
  let width = widths.reduce((a, w) => a + w, 0);
  let fromEnd = align !== 'right';
  while (end > start && width > room) {
    if (fromEnd) { end -= 1; width -= widths[end]!; } else { width -= widths[start]!; start += 1; }
    if (align === 'center') fromEnd = !fromEnd;
  }
  const head = chars.slice(0, start).join('');
  const tail = chars.slice(end).join('');
  return { shown: chars.slice(start, end).join(''), cut: head && tail ? `${head}…${tail}` : head + tail };
}

/** What shows and what is cut off when a text does not fit its field at `size`. */
export function computeFitCut(lib: Lib, field: PDFTextField, text: string, font: PDFFont, size: number): FitCut {
  const box = firstBox(field);
  if (!box) return { shown: '', cut: text };
  const innerHeight = box.height - 2 * INNER_INSET;
  const alignCode = field.getAlignment();
  const align = alignCode === lib.TextAlignment.Center ? 'center' : alignCode === lib.TextAlignment.Right ? 'right' : 'left';
  const room = visibleWidth(box);
  if (!field.isMultiline()) {
    if (font.heightAtSize(size) > innerHeight) return { shown: '', cut: text };
    return trimToWidth(text, charWidths(text, font).map((w) => w * size), room, align);
  }
  const inner = { x: INNER_INSET, y: INNER_INSET, width: box.width - 2 * INNER_INSET, height: innerHeight };
  const layout = lib.layoutMultilineText(text, { alignment: lib.TextAlignment.Left, fontSize: size, font, bounds: inner });
  const roomLines = Math.max(0, Math.floor(innerHeight / layout.lineHeight));
  const shownLines: string[] = [];
  const cutParts: string[] = [];
  layout.lines.forEach((line, i) => {
    if (i >= roomLines) { cutParts.push(line.text); return; }
    const part = trimToWidth(line.text, charWidths(line.text, font).map((w) => w * size), room, align);
    shownLines.push(part.shown);
    if (part.cut) cutParts.push(part.cut);
  });
  return { shown: shownLines.join('\n'), cut: cutParts.join(' ') };
}
