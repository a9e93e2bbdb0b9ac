// Page print of a stand-in: text in the standard fonts and filled rules, written as content operators.
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

/** The page fonts a stand-in prints with, by the resource names its content uses. */
export const PAGE_FONTS = {
  HeRe: 'Helvetica',
  HeBo: 'Helvetica-Bold',
  TiRo: 'Times-Roman',
  TiBo: 'Times-Bold',
  TiIt: 'Times-Italic',
  TiBI: 'Times-BoldItalic',
} as const;
export type PageFont = keyof typeof PAGE_FONTS;

// Windows code page 1252 above 0x7F where it differs from Latin-1.
const CP1252: Record<string, number> = {
  '€': 0x80, '‚': 0x82, 'ƒ': 0x83, '„': 0x84, '…': 0x85, '†': 0x86, '‡': 0x87, 'ˆ': 0x88, '‰': 0x89, 'Š': 0x8a, '‹': 0x8b,
  'Œ': 0x8c, 'Ž': 0x8e, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97, '˜': 0x98, '™': 0x99,
  'š': 0x9a, '›': 0x9b, 'œ': 0x9c, 'ž': 0x9e, 'Ÿ': 0x9f,
};

/** A PDF literal string of the text in WinAnsi codes, escaped; a character the code page lacks is refused. */
export function winAnsiLiteral(text: string): string {
  let out = '(';
  for (const ch of text) {
    const code = CP1252[ch] ?? ch.codePointAt(0)!;
    if (code > 0xff || (code >= 0x80 && code < 0xa0 && CP1252[ch] === undefined)) throw new Error(`"${ch}" cannot be printed in WinAnsi.`);
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code < 0x20 || code > 0x7e) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += ch;
  }
  return `${out})`;
}

const num = (n: number): string => String(Math.round(n * 1000) / 1000);

export interface Measure {
  widthOf(font: PageFont, text: string, size: number): number;
}

/** Widths of the standard fonts, from the PDF library's metrics. */
export async function standardMeasure(): Promise<Measure> {
  const doc = await PDFDocument.create();
  const fonts = new Map<PageFont, PDFFont>();
  for (const [key, base] of Object.entries(PAGE_FONTS) as [PageFont, string][]) {
    fonts.set(key, await doc.embedFont(base as StandardFonts));
  }
  return { widthOf: (font, text, size) => fonts.get(font)!.widthOfTextAtSize(text, size) };
}

export interface TextItem {
  text: string;
  x: number;
  y: number;
  size: number;
  font?: PageFont;
  align?: 'left' | 'center' | 'right';
}

/** Content operators, collected in painting order. */
export class PageContent {
  private readonly ops: string[] = [];
  readonly used = new Set<PageFont>();

  constructor(private readonly measure: Measure) {}

  text({ text, x, y, size, font = 'HeRe', align = 'left' }: TextItem): this {
    const width = this.measure.widthOf(font, text, size);
    const left = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
    this.used.add(font);
    this.ops.push(`BT /${font} ${num(size)} Tf 1 0 0 1 ${num(left)} ${num(y)} Tm ${winAnsiLiteral(text)} Tj ET`);
    return this;
  }

  /** A filled rectangle, black unless a grey level from 0 (black) to 1 (white) is given. */
  rule(x: number, y: number, width: number, height: number, grey = 0): this {
    this.ops.push(`q ${num(grey)} g ${num(x)} ${num(y)} ${num(width)} ${num(height)} re f Q`);
    return this;
  }

  /** An outlined rectangle, for a printed square or a placeholder. */
  frame(x: number, y: number, width: number, height: number, lineWidth = 0.6): this {
    this.ops.push(`q 0 G ${num(lineWidth)} w ${num(x)} ${num(y)} ${num(width)} ${num(height)} re S Q`);
    return this;
  }

  width(font: PageFont, text: string, size: number): number {
    return this.measure.widthOf(font, text, size);
  }

  /** The operators so far, each on its own line. */
  lines(): string[] {
    return [...this.ops];
  }
}
