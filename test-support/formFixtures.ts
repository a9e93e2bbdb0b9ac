// Small PDF forms for the engine's tests and bench, built with the PDF library itself.
import { PDFArray, PDFDocument, PDFName, PDFRawStream, PDFString, TextAlignment, StandardFonts } from 'pdf-lib';
import { unzlibSync } from 'fflate';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The field order of `buildFormTemplate`, as the form lists its fields. */
export const TEMPLATE_FIELD_ORDER = [
  'Club Name', 'Narrow', 'Auto Box', 'Remarks', 'Right Box', 'Qualified', 'Sex', 'State',
  'Owner Signature', 'Flipped', 'Unflipped', 'Judge Sig', 'Entry No',
] as const;

export interface TemplateOptions {
  /** Extra blank pages after the form page. */
  extraPages?: number;
  /** A link to the registry's site on the form page, an annotation that is not a field. */
  link?: boolean;
}

/**
 * A one-page form with the kinds of field the registry forms hold: fixed-size, automatic,
 * multi-line and right-aligned texts, a checkbox, a list, a dropdown, a signature field
 * and a widget stored with its rectangle upside down.
 */
export async function buildFormTemplate(options: TemplateOptions = {}): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([612, 792]);
  const helv = await doc.embedFont(StandardFonts.Helvetica);
  page.drawText('Fixture Form', { x: 50, y: 750, size: 14, font: helv });
  const form = doc.getForm();

  const text = (name: string, x: number, y: number, width: number, height: number, size: number) => {
    const field = form.createTextField(name);
    field.addToPage(page, { x, y, width, height, font: helv });
    if (size > 0) field.setFontSize(size);
    return field;
  };
  const club = text('Club Name', 50, 700, 200, 20, 12);
  // a widget with an appearance of its own, which a size change must follow
  club.acroField.getWidgets()[0]!.setDefaultAppearance('/Helvetica 12 Tf 0 g');
  text('Narrow', 50, 670, 60, 20, 12);
  const auto = text('Auto Box', 50, 640, 150, 24, 0);
  auto.acroField.setDefaultAppearance('/Helvetica 0 Tf 0 g');
  const remarks = text('Remarks', 50, 570, 200, 50, 10);
  remarks.enableMultiline();
  const right = text('Right Box', 300, 700, 120, 20, 12);
  right.setAlignment(TextAlignment.Right);

  form.createCheckBox('Qualified').addToPage(page, { x: 300, y: 670, width: 14, height: 14 });
  const sex = form.createOptionList('Sex');
  sex.addOptions(['MALE', 'FEMALE']);
  sex.addToPage(page, { x: 300, y: 610, width: 100, height: 40, font: helv });
  const state = form.createDropdown('State');
  state.addOptions(['CA', 'OR', 'WA']);
  state.addToPage(page, { x: 420, y: 640, width: 60, height: 20, font: helv });
  text('Owner Signature', 300, 540, 150, 20, 12);
  const flipped = text('Flipped', 50, 500, 100, 20, 12);
  const flippedWidget = flipped.acroField.getWidgets()[0]!;
  flippedWidget.dict.set(PDFName.of('Rect'), doc.context.obj([50, 520, 150, 500]));
  text('Unflipped', 300, 500, 100, 20, 12);

  // pdf-lib cannot make a signature field, so it is written as the raw dictionary a form holds
  const sigWidget = doc.context.obj({
    Type: 'Annot', Subtype: 'Widget', FT: 'Sig', T: PDFString.of('Judge Sig'),
    Rect: [300, 460, 450, 480], P: page.ref, F: 4,
  });
  const sigRef = doc.context.register(sigWidget);
  form.acroForm.addField(sigRef);
  page.node.addAnnot(sigRef);
  form.acroForm.dict.set(PDFName.of('DA'), PDFString.of('/Helv 0 Tf 0 g'));
  text('Entry No', 50, 460, 60, 20, 12).setMaxLength(4);

  if (options.link) {
    const link = doc.context.register(doc.context.obj({
      Type: 'Annot', Subtype: 'Link', Rect: [400, 740, 560, 760], Border: [0, 0, 1], P: page.ref,
      A: { Type: 'Action', S: 'URI', URI: PDFString.of('https://registry.example.org/forms') },
    }));
    page.node.addAnnot(link);
  }
  for (let i = 0; i < (options.extraPages ?? 0); i += 1) doc.addPage([612, 792]);
  return doc.save();
}

/** A one-page form of `count` single-line text fields named "Field 1", "Field 2", ... */
export async function buildManyFieldTemplate(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([612, 792]);
  const helv = await doc.embedFont(StandardFonts.Helvetica);
  const form = doc.getForm();
  for (let i = 0; i < count; i += 1) {
    const field = form.createTextField(`Field ${i + 1}`);
    const column = i % 2;
    const row = Math.floor(i / 2);
    field.addToPage(page, { x: 40 + column * 280, y: 740 - row * 24, width: 250, height: 18, font: helv });
    field.setFontSize(10);
  }
  return doc.save();
}

/** A document of `count` blank pages of the given width, so joined files can be told apart. */
export async function buildBlankPages(count: number, width: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < count; i += 1) doc.addPage([width, 792]);
  return doc.save();
}

/** Each page rendered by pdftoppm at a resolution, as a digest of its pixels, for comparing two files pixel by pixel. */
export function renderedPixels(bytes: Uint8Array, dpi = 100): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'form-pixels-'));
  try {
    writeFileSync(join(dir, 'form.pdf'), bytes);
    const run = spawnSync('pdftoppm', ['-r', String(dpi), join(dir, 'form.pdf'), join(dir, 'page')], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`pdftoppm failed: ${run.stderr}`);
    return readdirSync(dir).filter((f) => f.endsWith('.ppm')).sort().map((f) => createHash('sha256').update(readFileSync(join(dir, f))).digest('hex'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function streamText(stream: unknown): string {
  if (!(stream instanceof PDFRawStream)) return '';
  const filter = stream.dict.get(PDFName.of('Filter'));
  const raw = stream.contents;
  const bytes = filter === undefined ? raw : unzlibSync(raw);
  return new TextDecoder('latin1').decode(bytes);
}

/** The decoded content streams of one page, joined. */
export async function pageContentText(bytes: Uint8Array, pageIndex: number): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const page = doc.getPage(pageIndex);
  const contents = page.node.Contents();
  const items = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
  return items.map((item) => streamText(doc.context.lookup(item))).join('\n');
}

/**
 * The flattened text boxes a page's content draws itself, each clipped to its box as its appearance
 * would be: the box's height and its drawing.
 */
export function inlineBoxes(content: string): { height: number; text: string }[] {
  return [...content.matchAll(/(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) re\s+W\s+n\s+((?:(?!\bre\s+W\s+n)[\s\S])*?\/Tx BMC[\s\S]*?EMC)/g)]
    .map((m) => ({ height: Number(m[4]), text: m[5]! }));
}

/**
 * Every decoded stream of a document: content streams and flattened field appearances, each text box
 * a page draws itself listed on its own first, so a box's drawing can be found whichever way it is stored.
 */
export async function allStreams(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const streams = doc.context.enumerateIndirectObjects().map(([, obj]) => streamText(obj)).filter((text) => text !== '');
  return [...streams.flatMap((text) => inlineBoxes(text).map((box) => box.text)), ...streams];
}

export async function allStreamText(bytes: Uint8Array): Promise<string> {
  return (await allStreams(bytes)).join('\n');
}

/** The hex strings shown with Tj in a content text, decoded as single-byte text. */
export function shownTexts(content: string): string[] {
  return [...content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map((m) =>
    String.fromCharCode(...(m[1]!.match(/../g) ?? []).map((h) => parseInt(h, 16))),
  );
}

/** The decoded normal appearance stream of a field's first widget. */
export async function widgetAppearanceText(bytes: Uint8Array, fieldName: string): Promise<string> {
  const doc = await PDFDocument.load(bytes);
  const widget = doc.getForm().getField(fieldName).acroField.getWidgets()[0]!;
  return streamText(doc.context.lookup(widget.getNormalAppearance()));
}
