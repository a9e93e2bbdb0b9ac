// Drawn form pages: the item vocabulary of the forms the program lays out itself.

/** A page size in PDF points (1/72 inch). */
export interface PageSize {
  width: number;
  height: number;
}

/** US Letter, 8.5 x 11 inches. */
export const LETTER_PORTRAIT: PageSize = { width: 612, height: 792 };
export const LETTER_LANDSCAPE: PageSize = { width: 792, height: 612 };

export type TextAlign = 'center' | 'right';

/** Fixed form text. Coordinates from the page's lower-left corner; y is the baseline. */
export interface LabelItem {
  kind: 'label';
  x: number;
  y: number;
  size: number;
  text: string;
  bold?: boolean;
  align?: TextAlign;
}

/** Data from the event; `source` says where the text came from and is never printed. */
export interface ValueItem {
  kind: 'value';
  x: number;
  y: number;
  size: number;
  text: string;
  source: string;
  bold?: boolean;
  align?: TextAlign;
}

/** A filled rectangle from its lower-left corner; `grey` runs from 0 (black) to 1 (white). */
export interface RuleItem {
  kind: 'rule';
  x: number;
  y: number;
  width: number;
  height: number;
  source?: string;
  grey?: number;
}

export type FormItem = LabelItem | ValueItem | RuleItem;

/** A part of a form that repeats: drawn once in a document and placed again wherever it recurs. */
export interface FormDrawing {
  readonly items: readonly FormItem[];
}

/** A fixed drawing placed with its origin moved `x` right and `y` up. */
export interface DrawingItem {
  kind: 'drawing';
  x: number;
  y: number;
  drawing: FormDrawing;
}

/** What a page lists: items, and fixed drawings that stand for the items they hold. */
export type PageItem = FormItem | DrawingItem;

export interface FormPage<Item extends PageItem = FormItem> {
  size: PageSize;
  items: Item[];
}

export interface TextOptions {
  bold?: boolean;
  align?: TextAlign;
}

export interface ValueOptions extends TextOptions {
  /** Cut the text with an ellipsis to this width in points at the item's size. */
  maxWidth?: number;
}

const NARROW = new Set(['i', 'l', 'j', '.', ',', ':', ';', "'", '`', '|', '!', 'I', '[']);
const ELLIPSIS = '…';

function charFactor(ch: string): number {
  if (ch === ' ') return 0.28;
  if (ch === 'W' || ch === 'M' || ch === '@') return 0.95;
  if (NARROW.has(ch)) return 0.3;
  if (ch >= 'A' && ch <= 'Z') return 0.73;
  if (ch >= '0' && ch <= '9') return 0.58;
  return 0.57;
}

/** Estimated printed width in points of a text in Helvetica, without loading any font. */
export function estimateTextWidth(text: string, size: number): number {
  let sum = 0;
  for (const ch of text) sum += charFactor(ch);
  return sum * size;
}

/** The text cut to fit `maxWidth` with a trailing ellipsis; empty when not even one character fits. */
export function fitWithEllipsis(text: string, maxWidth: number, size: number): string {
  if (!(maxWidth > 0)) return '';
  // No character is as wide as the size itself, so a text that short fits without being measured.
  if (text.length * size < maxWidth) return text;
  if (estimateTextWidth(text, size) <= maxWidth) return text;
  const room = maxWidth - estimateTextWidth(ELLIPSIS, size);
  if (room <= 0) return '';
  let taken = '';
  let width = 0;
  for (const ch of text) {
    const next = width + charFactor(ch) * size;
    if (next > room) break;
    taken += ch;
    width = next;
  }
  return taken === '' ? '' : taken + ELLIPSIS;
}

export function labelItem(x: number, y: number, size: number, text: string, options: TextOptions = {}): LabelItem {
  return { kind: 'label', x, y, size, text, ...options };
}

export function valueItem(
  x: number,
  y: number,
  size: number,
  text: string,
  source: string,
  options: ValueOptions = {},
): ValueItem {
  const shown = options.maxWidth === undefined ? text : fitWithEllipsis(text, options.maxWidth, size);
  const item: ValueItem = { kind: 'value', x, y, size, text: shown, source };
  if (options.bold !== undefined) item.bold = options.bold;
  if (options.align !== undefined) item.align = options.align;
  return item;
}

/** A rule from x1 to x2 (either order) at height y, `thickness` points tall. */
export function horizontalRule(x1: number, x2: number, y: number, thickness: number, source?: string): RuleItem {
  const item: RuleItem = { kind: 'rule', x: Math.min(x1, x2), y, width: Math.abs(x2 - x1), height: thickness };
  if (source !== undefined) item.source = source;
  return item;
}

/** A rule at x from y1 to y2 (either order), `thickness` points wide. */
export function verticalRule(x: number, y1: number, y2: number, thickness: number, source?: string): RuleItem {
  const item: RuleItem = { kind: 'rule', x, y: Math.min(y1, y2), width: thickness, height: Math.abs(y2 - y1) };
  if (source !== undefined) item.source = source;
  return item;
}

/** A fixed drawing of items that are never changed, placed at no offset. */
export function fixedDrawing(items: readonly FormItem[]): DrawingItem {
  return { kind: 'drawing', x: 0, y: 0, drawing: Object.freeze({ items: Object.freeze(items.map((item) => Object.freeze({ ...item }))) }) };
}

/** The items a page draws, in order, each fixed drawing's items moved to where it is placed. */
export function expandDrawings(items: readonly PageItem[]): FormItem[] {
  return items.flatMap((item) => (item.kind !== 'drawing'
    ? [item]
    : item.drawing.items.map((inner) => (item.x === 0 && item.y === 0 ? { ...inner } : { ...inner, x: inner.x + item.x, y: inner.y + item.y }))));
}
