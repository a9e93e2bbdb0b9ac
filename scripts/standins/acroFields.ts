// Writes a contract's form dictionary, fields and widgets into a document with the PDF library's low-level objects.
import { PDFDict, PDFHexString, PDFName, PDFNumber, PDFString, type PDFContext, type PDFDocument, type PDFPage, type PDFRef } from 'pdf-lib';
import type { BlankFormContract, ContractField, ContractWidget, ResourceFont, StoredAppearance } from '../../lib/forms/blankFormContracts/contract';
import { normalizedBox } from '../../lib/forms/blankFormContracts/contract';
import { winAnsiLiteral } from './pageContent';

// The Differences that turn a standard font's encoding into PDFDocEncoding, as form resources carry it.
const PDF_DOC_DIFFERENCES = [
  24, 'breve', 'caron', 'circumflex', 'dotaccent', 'hungarumlaut', 'ogonek', 'ring', 'tilde',
  39, 'quotesingle', 96, 'grave',
  128, 'bullet', 'dagger', 'daggerdbl', 'ellipsis', 'emdash', 'endash', 'florin', 'fraction', 'guilsinglleft', 'guilsinglright',
  'minus', 'perthousand', 'quotedblbase', 'quotedblleft', 'quotedblright', 'quoteleft', 'quoteright', 'quotesinglbase',
  'trademark', 'fi', 'fl', 'Lslash', 'OE', 'Scaron', 'Ydieresis', 'Zcaron', 'dotlessi', 'lslash', 'oe', 'scaron', 'zcaron',
  160, 'Euro', 164, 'currency', 166, 'brokenbar', 168, 'dieresis', 'copyright', 'ordfeminine', 172, 'logicalnot', '.notdef',
  'registered', 'macron', 'degree', 'plusminus', 'twosuperior', 'threesuperior', 'acute', 'mu', 183, 'periodcentered', 'cedilla',
  'onesuperior', 'ordmasculine', 188, 'onequarter', 'onehalf', 'threequarters',
] as const;

/** A text string as PDF stores it: plain ASCII as a literal, anything else as UTF-16 hex. */
export function pdfText(text: string): PDFString | PDFHexString {
  // Backslashes and parentheses are escaped because a literal is stored between parentheses: a(b)
  // becomes a\(b\). A line break lies outside the ASCII range tested here, so such text goes to
  // hex as well.
  return /^[\x20-\x7e]*$/.test(text) ? PDFString.of(text.replace(/[\\()]/g, (c) => `\\${c}`)) : PDFHexString.fromText(text);
}

/**
 * What one writeAcroForm call hands to its helpers: the single page that holds the widgets, the
 * fonts by resource name, and a form object that is present only when the contract names one.
 */
interface Shared {
  ctx: PDFContext;
  page: PDFPage;
  fonts: Map<string, PDFRef>;
  blankForm?: PDFRef;
}

/**
 * Registers each font once and returns its ref by resource name, so fields and appearances point
 * to the same objects.
 */
function fontRefs(ctx: PDFContext, fonts: readonly ResourceFont[]): Map<string, PDFRef> {
  let encoding: PDFRef | undefined;
  const refs = new Map<string, PDFRef>();
  for (const font of fonts) {
    // ctx.obj turns a plain string into a PDF name, which suits entries such as Type. Text for
    // people to read has to go through pdfText instead.
    const dict: Record<string, unknown> = { Type: 'Font', Subtype: 'Type1', BaseFont: font.baseFont, Name: font.name };
    if (font.pdfDocEncoding === true) {
      // The encoding is made on first need and shared by later fonts. A number in the list sets a
      // code and the names after it count up from there: 128 is bullet, 129 dagger. Numbers must
      // therefore stay numbers.
      encoding ??= ctx.register(ctx.obj({ Type: 'Encoding', Differences: PDF_DOC_DIFFERENCES.map((d) => (typeof d === 'number' ? d : PDFName.of(d))) }));
      dict.Encoding = encoding;
    }
    refs.set(font.name, ctx.register(ctx.obj(dict as never)));
  }
  return refs;
}

function fontResources(shared: Shared, names: readonly string[]): PDFDict {
  const font: Record<string, PDFRef> = {};
  for (const name of names) {
    // An unknown font name is still listed, but points to Helv, so content that selects it finds a
    // font. With no Helv either, the name is left out.
    const ref = shared.fonts.get(name) ?? shared.fonts.get('Helv');
    if (ref) font[name] = ref;
  }
  return shared.ctx.obj({ Font: font });
}

/**
 * The box starts at 0 0, so content is drawn in the widget's own coordinates, wherever the widget
 * sits on the page.
 */
function formStream(shared: Shared, width: number, height: number, content: string, fonts: readonly string[] = []): PDFRef {
  const dict: Record<string, unknown> = { Type: 'XObject', Subtype: 'Form', BBox: [0, 0, width, height] };
  if (fonts.length > 0) dict.Resources = fontResources(shared, fonts);
  return shared.ctx.register(shared.ctx.stream(content, dict as never));
}

/**
 * Rounds to three decimals and drops trailing zeros, so 2/3 is written as 0.667 and 12 as 12.
 */
const n = (v: number): string => String(Math.round(v * 1000) / 1000);

function checkboxStates(shared: Shared, w: number, h: number, ground: number): PDFDict {
  // The border is 1 wide and centred on its path, so the path is inset by 0.5: in a box 10 wide it
  // runs from 0.5 to 9.5 and the stroke fills 0 to 10.
  const square = `${n(ground)} g 0 0 ${n(w)} ${n(h)} re f 0 G 1 w 0.5 0.5 ${n(w - 1)} ${n(h - 1)} re S`;
  const size = Math.min(w, h) * 0.8;
  // The mark takes 80% of the shorter side and is centred by its assumed width. In a 10 by 10 box
  // the size is 8, x is (10 - 6.768) / 2 = 1.616 and y is 1.8 + 0.8 = 2.6.
  const mark = `${square} 0 g BT /ZaDb ${n(size)} Tf ${n((w - size * 0.846) / 2)} ${n((h - size * 0.8) / 2 + size * 0.1)} Td (4) Tj ET`;
  return shared.ctx.obj({ Yes: formStream(shared, w, h, mark, ['ZaDb']), Off: formStream(shared, w, h, square) });
}

/**
 * Picks the drawing for one widget, sized to its normalized box. Undefined means that the widget
 * gets no AP entry at all.
 */
function appearanceDict(shared: Shared, field: ContractField, widget: ContractWidget, appearance: StoredAppearance): PDFDict | undefined {
  const { width: w, height: h } = normalizedBox(widget.rect);
  const { ctx } = shared;
  if (appearance === 'none') return undefined;
  if (appearance === 'empty') return ctx.obj({ N: formStream(shared, w, h, '/Tx BMC\nEMC') });
  // an empty stream would be written with a filter and no data, which readers refuse
  if (appearance === 'blank') return ctx.obj({ N: formStream(shared, w, h, 'q Q') });
  // These widgets all point to one object, which writeAcroForm makes only when the contract's form
  // names a blankForm; a contract that uses this appearance must name it.
  if (appearance === 'DSz') return ctx.obj({ N: shared.blankForm! });
  // The pressed look differs from the normal one only in its ground: grey 0.75293 instead of
  // white.
  if (appearance === 'checkbox') return ctx.obj({ N: checkboxStates(shared, w, h, 1), D: checkboxStates(shared, w, h, 0.75293) });
  if (appearance === 'listPrompt') {
    // Without a selected index the first option is shown, and without options an empty text.
    const prompt = field.options?.[field.selectedIndex ?? 0] ?? '';
    const content = `/Tx BMC q 1 1 ${n(w - 2)} ${n(h - 2)} re W n 0.6 0.75686 0.86667 rg 1 1 ${n(w - 2)} ${n(h - 2)} re f BT /Helv 12 Tf 0 g 2 ${n((h - 12) / 2 + 2.6)} Td ${winAnsiLiteral(prompt)} Tj ET Q EMC`;
    return ctx.obj({ N: formStream(shared, w, h, content, ['Helv']) });
  }
  // a stored value shown centred, as the form was saved
  const chars = appearance.shows.length * appearance.size * 0.556;
  // Width is estimated at 0.556 of the size per character: four characters at size 10 take 22.24,
  // so in a box 100 wide the text starts at 38.88.
  const content = `/Tx BMC q BT /Helv ${n(appearance.size)} Tf 0 g ${n((w - chars) / 2)} ${n((h - appearance.size) / 2 + 2.5)} Td ${winAnsiLiteral(appearance.shows)} Tj ET Q EMC`;
  return ctx.obj({ N: formStream(shared, w, h, content, ['Helv']) });
}

function mkDict(ctx: PDFContext, field: ContractField): PDFDict | undefined {
  if (!field.mk) return undefined;
  const mk: Record<string, unknown> = {};
  // Compared with undefined because grey 0 is black and must be kept. A one-number array is how
  // PDF marks a colour as grey.
  if (field.mk.borderGrey !== undefined) mk.BC = [field.mk.borderGrey];
  if (field.mk.backgroundGrey !== undefined) mk.BG = [field.mk.backgroundGrey];
  if (field.mk.caption !== undefined) mk.CA = pdfText(field.mk.caption);
  return ctx.obj(mk as never) as unknown as PDFDict;
}

/**
 * Collects what belongs to the field as a whole, not to its place on the page. Absent values leave
 * no key, while 0 and empty text are written.
 */
function fieldEntries(shared: Shared, field: ContractField): Record<string, unknown> {
  const { ctx } = shared;
  const e: Record<string, unknown> = {
    FT: { text: 'Tx', checkbox: 'Btn', signature: 'Sig', list: 'Ch' }[field.kind],
    T: pdfText(field.name),
  };
  if (field.tooltip !== undefined) e.TU = pdfText(field.tooltip);
  if (field.flags !== undefined) e.Ff = field.flags;
  if (field.maxLength !== undefined) e.MaxLen = field.maxLength;
  if (field.quadding !== undefined) e.Q = field.quadding;
  if (field.da !== undefined) e.DA = pdfText(field.da);
  if (field.options) e.Opt = field.options.map(pdfText);
  if (field.value !== undefined) e.V = pdfText(field.value);
  if (field.defaultValue !== undefined) e.DV = pdfText(field.defaultValue);
  if (field.selectedIndex !== undefined) e.I = [field.selectedIndex];
  if (field.fonts) e.DR = fontResources(shared, field.fonts);
  if (field.actions) {
    const js = (source: string) => ctx.obj({ S: 'JavaScript', JS: pdfText(source) });
    e.AA = ctx.obj({ F: js(field.actions.format), K: js(field.actions.keystroke) });
  }
  return e;
}

function widgetEntries(shared: Shared, field: ContractField, widget: ContractWidget): Record<string, unknown> {
  const e: Record<string, unknown> = { Type: 'Annot', Subtype: 'Widget', Rect: [...widget.rect], F: 4, P: shared.page.ref };
  if (widget.da !== undefined) e.DA = pdfText(widget.da);
  const mk = mkDict(shared.ctx, field);
  if (mk) e.MK = mk;
  const ap = appearanceDict(shared, field, widget, field.appearance);
  if (ap) e.AP = ap;
  // The state must match a key of the appearance's state dictionary; Off makes the box start
  // unticked.
  if (field.kind === 'checkbox') e.AS = PDFName.of('Off');
  return e;
}

/** The refs of the fields in field-list order, and of every widget by the field it belongs to. */
export interface WrittenFields {
  fields: PDFRef[];
  widgets: Map<string, PDFRef[]>;
}

function writeField(shared: Shared, field: ContractField): { field: PDFRef; widgets: PDFRef[] } {
  const { ctx } = shared;
  if (field.widgets.length === 1) {
    // With one widget, field and widget share a single object. DA is the one key both sides can
    // set, and the widget's wins because it is spread last.
    const ref = ctx.register(ctx.obj({ ...fieldEntries(shared, field), ...widgetEntries(shared, field, field.widgets[0]!) } as never));
    return { field: ref, widgets: [ref] };
  }
  // Field and widgets refer to each other, so the field's ref is reserved first, the widgets name
  // it as Parent, and the field is filled in once their refs are known.
  const fieldRef = ctx.nextRef();
  const widgets = field.widgets.map((w) => ctx.register(ctx.obj({ ...widgetEntries(shared, field, w), Parent: fieldRef } as never)));
  ctx.assign(fieldRef, ctx.obj({ ...fieldEntries(shared, field), Kids: widgets } as never));
  return { field: fieldRef, widgets };
}

/** Adds the form of the contract, and the page's annotations in the contract's order. */
export function writeAcroForm(doc: PDFDocument, page: PDFPage, contract: BlankFormContract): WrittenFields {
  const ctx = doc.context;
  const written: WrittenFields = { fields: [], widgets: new Map() };
  const annots: PDFRef[] = [];
  // Links are registered in the contract's order, because annotations name them by position:
  // link:0 is the first. They reach the page only through that list.
  const links = (contract.links ?? []).map((link) =>
    ctx.register(ctx.obj({ Type: 'Annot', Subtype: 'Link', Rect: [...link.rect], Border: [0, 0, 0], F: 4, P: page.ref,
      A: ctx.obj({ S: 'URI', URI: PDFString.of(link.uri) }) })));
  const acro = contract.acroForm;
  if (acro) {
    const shared: Shared = { ctx, page, fonts: fontRefs(ctx, acro.fonts) };
    // Has to come before the fields are written, since their appearances may point to this object.
    if (acro.blankForm !== undefined) shared.blankForm = ctx.register(ctx.stream('q Q', { Type: 'XObject', Subtype: 'Form', BBox: [0, 0, 100, 100] }));
    for (const field of contract.fields) {
      const { field: ref, widgets } = writeField(shared, field);
      written.fields.push(ref);
      // Field names must be unique here: a second field of the same name would replace the first
      // one's widgets in the map.
      written.widgets.set(field.name, widgets);
    }
    const dr: Record<string, unknown> = { Font: Object.fromEntries(shared.fonts) };
    // Reuses the encoding object already attached to Helv, so a contract that asks for this needs
    // a Helv font marked with pdfDocEncoding.
    if (acro.encoding === true) dr.Encoding = ctx.obj({ PDFDocEncoding: ctx.lookup(shared.fonts.get('Helv')!, PDFDict).get(PDFName.of('Encoding'))! });
    if (shared.blankForm && acro.blankForm !== undefined) dr.XObject = ctx.obj({ [acro.blankForm]: shared.blankForm });
    const form: Record<string, unknown> = { Fields: written.fields, DA: pdfText(acro.da), DR: ctx.obj(dr as never) };
    if (acro.sigFlags !== undefined) form.SigFlags = PDFNumber.of(acro.sigFlags);
    doc.catalog.set(PDFName.of('AcroForm'), ctx.register(ctx.obj(form as never)));
  }
  // The order of this list becomes the order of the page's annotations. A field name brings in all
  // its widgets together, and a name without widgets adds nothing.
  for (const entry of contract.annotations) {
    const link = /^link:(\d+)$/.exec(entry);
    if (link) annots.push(links[Number(link[1])]!);
    else annots.push(...(written.widgets.get(entry) ?? []));
  }
  if (annots.length > 0) page.node.set(PDFName.of('Annots'), ctx.obj(annots));
  return written;
}
