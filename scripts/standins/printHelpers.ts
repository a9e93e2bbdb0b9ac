// Small drawing steps the stand-ins' print shares: labels beside boxes, lines under them, the stand-in notice.
import type { ContractField } from '../../lib/forms/blankFormContracts/contract';
import { normalizedBox } from '../../lib/forms/blankFormContracts/contract';
import type { PageContent, PageFont } from './pageContent';

export function boxOf(fields: readonly ContractField[], name: string, widget = 0): { x: number; y: number; width: number; height: number } {
  const field = fields.find((f) => f.name === name);
  if (!field) throw new Error(`No field ${name} to print beside.`);
  return normalizedBox(field.widgets[widget]!.rect);
}

/** A label ending just left of a field's box, on the box's lower part. */
export function labelBefore(c: PageContent, fields: readonly ContractField[], name: string, text: string, size = 9, font: PageFont = 'HeBo'): void {
  const b = boxOf(fields, name);
  c.text({ text, x: b.x - 3, y: b.y + 4, size, font, align: 'right' });
}

/** A label just right of a field's box. */
export function labelAfter(c: PageContent, fields: readonly ContractField[], name: string, text: string, size = 9, font: PageFont = 'HeBo'): void {
  const b = boxOf(fields, name);
  c.text({ text, x: b.x + b.width + 3, y: b.y + 4, size, font });
}

/** The printed line a field's box stands on. */
export function lineUnder(c: PageContent, fields: readonly ContractField[], name: string, right?: number): void {
  const b = boxOf(fields, name);
  c.rule(b.x, b.y, (right ?? b.x + b.width) - b.x, 0.6);
}

/** Where the registry's logo stands on its own form, a box that says this page is ours. */
export function standInPanel(c: PageContent, x: number, y: number, width: number, height: number): void {
  c.frame(x, y, width, height, 0.8);
  c.text({ text: 'STAND-IN FORM', x: x + width / 2, y: y + height / 2 + 1, size: Math.min(14, height / 3), font: 'HeBo', align: 'center' });
  c.text({ text: 'Not the AKC\u2019s own file', x: x + width / 2, y: y + height / 2 - Math.min(10, height / 4), size: Math.min(8, height / 5), align: 'center' });
}

/** A grid of filled rules: vertical ones at each x, horizontal ones at each y, spanning the other set. */
export function grid(c: PageContent, xs: readonly number[], ys: readonly number[], weight = 0.75): void {
  const [x0, x1] = [Math.min(...xs), Math.max(...xs)];
  const [y0, y1] = [Math.min(...ys), Math.max(...ys)];
  for (const x of xs) c.rule(x - weight / 2, y0, weight, y1 - y0);
  for (const y of ys) c.rule(x0, y - weight / 2, x1 - x0, weight);
}
