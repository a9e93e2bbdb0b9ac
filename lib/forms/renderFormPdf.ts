// The PDF form engine: draws form pages, fills registry forms, sizes text to fields, flattens and joins.
import type * as PdfLib from 'pdf-lib';
import type { PDFDocument, PDFFont, PDFForm, PDFField, PDFTextField } from 'pdf-lib';
import type { FormPage, PageItem } from './drawnForms';
import { DrawingStore, drawFormItems } from './drawItems';
import { FilledCopies, unsignedSignatures } from './filledCopies';
import { automaticFontSize, computeFieldFit, computeFitCut, daFontSize, fitsAutomaticAt, fitsFieldAt, normalizeWidgetRects, type FieldFit } from './fieldFit';
import { toWinAnsi } from './winAnsi';

export { toWinAnsi } from './winAnsi';
export { computeFieldFit, normalizeWidgetRects, MIN_FIT_SIZE } from './fieldFit';
export type { FieldFit } from './fieldFit';

type Lib = typeof PdfLib;
type PdfBytes = Uint8Array | ArrayBuffer;

/** One value for one form field. `source` says where it came from and is never printed. */
export type FormFieldFill =
  | { field: string; text: string; source: string }
  | { tick: string; source: string }
  | { list: string; choose: string; source: string }
  | { index: number; text: string; source: string };

export type FormPdfJob =
  | { kind: 'draw'; pages: FormPage<PageItem>[] }
  | { kind: 'drawOn'; template: PdfBytes; copies: PageItem[][] }
  | { kind: 'fill'; template: PdfBytes; values: FormFieldFill[] }
  | { kind: 'join'; files: PdfBytes[] }
  | { kind: 'fillCopies'; template: PdfBytes; copies: FormFieldFill[][]; autoFontSize?: number };

/** A text that does not fit its field even at the smallest size, and what the box cuts off. */
export interface FieldOverflow {
  /** 1-based position of the copy in a "fillCopies" job; 1 in a "fill" job. */
  copy: number;
  /** The fill as messages name it: its name in double quotes, or "field <index>". */
  label: string;
  field: string;
  source: string;
  size: number;
  /** True when the field sizes its text itself and shrank it to `size` without room enough. */
  automatic?: true;
  shown: string;
  cut: string;
  message: string;
}

export interface FormPdfResult {
  bytes: Uint8Array;
  /** Empty unless some text was too long for its field; then the secretary must be told. */
  overflows: FieldOverflow[];
}

/** A text fill by field name, the only kind that can be measured. */
export type MeasureFill = Extract<FormFieldFill, { field: string }>;

let libPromise: Promise<Lib> | undefined;

// Loaded on first use, so screens that never make a PDF never load the library.
function loadLib(): Promise<Lib> {
  libPromise ??= import('pdf-lib');
  return libPromise;
}

const NOTHING_PAGES = 'There is nothing to print: the form produced no pages.';
const NOTHING_COPIES = 'There is nothing to print: no copies of the form were given.';
const NOTHING_FILES = 'There is nothing to print: no files were given to join.';
const NOTHING_IN_TEMPLATE = 'There is nothing to print: the template has no pages.';
const NOTHING_IN_FILES = 'There is nothing to print: the files given to join hold no pages.';
const FALLBACK_DA = '/Helv 0 Tf 0 g';

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// Said when the blank form carried is not the one the fill was written for; the secretary
// can do nothing about the template, only finish the paperwork by hand and tell us.
export const TEMPLATE_MISMATCH =
  'The blank form Corvane carries does not match the one this fill was written for, so nothing was made. Fill this form in by hand this time, and report the problem.';

export function noSuchFieldError(name: string): Error {
  return new Error(`This form has no field called "${name}". ${TEMPLATE_MISMATCH}`);
}

/** The last size before a Tf operator replaced, keeping its white space and the operator. */
export function replaceFontSize(appearance: string, size: number): string {
  const pattern = /(\d+\.\d*|\.\d+|\d+)(\s+Tf)/g;
  let last: RegExpExecArray | null = null;
  for (let m = pattern.exec(appearance); m; m = pattern.exec(appearance)) last = m;
  if (!last) return appearance;
  return appearance.slice(0, last.index) + String(size) + last[2]! + appearance.slice(last.index + last[0].length);
}

/** The form's own default appearance when it sets a font with Tf, else a plain Helvetica one. */
export function formDefaultAppearance(lib: Lib, form: PDFForm): string {
  const da = form.acroForm.dict.lookup(lib.PDFName.of('DA'));
  const text = da instanceof lib.PDFString || da instanceof lib.PDFHexString ? da.decodeText().trim() : '';
  return /\bTf\b/.test(text) ? text : FALLBACK_DA;
}

async function loadTemplate(lib: Lib, bytes: PdfBytes): Promise<PDFDocument> {
  return lib.PDFDocument.load(bytes, { ignoreEncryption: true });
}

async function embedFonts(lib: Lib, doc: PDFDocument): Promise<{ regular: PDFFont; bold: PDFFont }> {
  const [regular, bold] = await Promise.all([
    doc.embedFont(lib.StandardFonts.Helvetica),
    doc.embedFont(lib.StandardFonts.HelveticaBold),
  ]);
  return { regular, bold };
}

// A page the library would write with an unreadable or empty box is refused before any is added.
function checkPageSize(formPage: FormPage<PageItem>, position: number): void {
  const { width, height } = formPage.size ?? { width: Number.NaN, height: Number.NaN };
  if (Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0) return;
  throw new Error(`Page ${position + 1} has no size a printed page can have (${width} x ${height} points), so nothing was printed.`);
}

// An automatic size stepped down from an endless start would never stop.
function checkFallbackSize(size: number | undefined): void {
  if (size === undefined || (Number.isFinite(size) && size > 0)) return;
  throw new Error(`The fallback font size must be a number of points above 0, not ${size}, so nothing was printed.`);
}

// The name a fill gives its field by; null for a fill by position.
function fillName(fill: FormFieldFill): string | null {
  if ('tick' in fill) return fill.tick;
  if ('list' in fill) return fill.list;
  if ('field' in fill) return fill.field;
  return null;
}

function fillLabel(fill: FormFieldFill): string {
  const name = fillName(fill);
  return name === null ? `field ${(fill as { index: number }).index}` : `"${name}"`;
}

function isSignature(lib: Lib, field: PDFField): boolean {
  return field instanceof lib.PDFSignature || /signature/i.test(field.getName());
}

export interface FillOptions {
  sizeText: boolean;
  fallbackSize?: number;
}

export interface FillContext {
  lib: Lib;
  form: PDFForm;
  fields: PDFField[];
  /** Each field by its full name, the first of a name winning as the library's own lookup does. */
  byName: Map<string, PDFField>;
  font: PDFFont;
  da: string;
}

/** What filling reads of a form once, however many fills or copies follow. */
export function fillContext(lib: Lib, form: PDFForm, fields: PDFField[] = form.getFields()): FillContext {
  const byName = new Map<string, PDFField>();
  for (const field of fields) {
    const name = field.getName();
    if (!byName.has(name)) byName.set(name, field);
  }
  return { lib, form, fields, byName, font: form.getDefaultFont(), da: formDefaultAppearance(lib, form) };
}

function findField(ctx: FillContext, fill: FormFieldFill): PDFField {
  const name = fillName(fill);
  if (name !== null) {
    const field = ctx.byName.get(name);
    if (!field) throw noSuchFieldError(name);
    return field;
  }
  const index = (fill as { index: number }).index;
  const field = Number.isInteger(index) && index >= 0 ? ctx.fields[index] : undefined;
  if (!field) {
    throw new Error(
      `This form has ${ctx.fields.length} fields, so there is no field ${index}. ${TEMPLATE_MISMATCH}`,
    );
  }
  return field;
}

function chooseInList(ctx: FillContext, field: PDFField, label: string, choose: string): void {
  const { lib } = ctx;
  const isOptionList = field instanceof lib.PDFOptionList;
  if (!isOptionList && !(field instanceof lib.PDFDropdown)) throw new Error(`${label} is not a list, so nothing can be chosen in it.`);
  if (!field.getOptions().includes(choose)) {
    throw new Error(
      `"${choose}" is not one of the choices in ${label}. ${TEMPLATE_MISMATCH}`,
    );
  }
  field.select(choose);
  if (isOptionList) {
    // the printed box shows the chosen text alone, without the other options or a highlight
    const list = field;
    const shown = Object.create(list) as typeof list;
    shown.getOptions = () => [choose];
    shown.getSelected = () => [];
    list.updateAppearances(ctx.font, (_f, widget, font) => lib.defaultOptionListAppearanceProvider(shown, widget, font));
  } else {
    field.updateAppearances(ctx.font);
  }
}

export function applyFieldFontSize(ctx: FillContext, field: PDFTextField, fit: FieldFit): void {
  const { lib } = ctx;
  const own = field.acroField.getDefaultAppearance();
  // a field without a font operator of its own cannot take a size; give it the form's
  if (own === undefined || !/\bTf\b/.test(own)) field.acroField.setDefaultAppearance(ctx.da);
  if (fit.size === fit.formSize) return;
  field.setFontSize(fit.size);
  const fieldDict = field.acroField.dict;
  for (const widget of field.acroField.getWidgets()) {
    if (widget.dict === fieldDict) continue;
    const wda = widget.dict.lookup(lib.PDFName.of('DA'));
    if (wda instanceof lib.PDFString || wda instanceof lib.PDFHexString) {
      widget.setDefaultAppearance(replaceFontSize(wda.decodeText(), fit.size));
    }
  }
}

/** Fills in order; the first failing fill stops the whole job. Returns the texts too long for their field. */
export function fillFormFields(lib: Lib, form: PDFForm, fills: FormFieldFill[], options: FillOptions): Omit<FieldOverflow, 'copy' | 'message'>[] {
  return fillFields(fillContext(lib, form), fills, options);
}

function fillFields(ctx: FillContext, fills: FormFieldFill[], options: FillOptions): Omit<FieldOverflow, 'copy' | 'message'>[] {
  const { lib } = ctx;
  const overflows: Omit<FieldOverflow, 'copy' | 'message'>[] = [];
  for (const fill of fills) {
    const label = fillLabel(fill);
    const field = findField(ctx, fill);
    const name = field.getName();
    if (isSignature(lib, field)) throw new Error(`${label} ("${name}") is a signature field. It is signed by a person, not filled in.`);
    if ('tick' in fill) {
      if (!(field instanceof lib.PDFCheckBox)) throw new Error(`${label} is not a checkbox, so it cannot be ticked.`);
      field.check();
      continue;
    }
    if ('list' in fill) {
      chooseInList(ctx, field, label, fill.choose);
      continue;
    }
    if (!(field instanceof lib.PDFTextField)) {
      throw new Error(
        `${label} ("${name}") is not a text field, so it cannot be filled with text. Tick a checkbox with \`tick\`, and choose from a list with \`list\` and \`choose\`.`,
      );
    }
    const text = toWinAnsi(fill.text, { multiline: field.isMultiline() });
    const maxLength = field.getMaxLength();
    if (maxLength !== undefined && text.length > maxLength) {
      throw new Error(`${label} ("${name}") holds at most ${maxLength} characters, so "${text}" cannot be filled in. Shorten the value.`);
    }
    normalizeWidgetRects(field);
    const ownSize = daFontSize(field.acroField.getDefaultAppearance());
    const fit = options.sizeText ? computeFieldFit(lib, field, text, ctx.font, options.fallbackSize) : null;
    if (fit) {
      applyFieldFontSize(ctx, field, fit);
      if (!fit.fits) overflows.push({ label, field: name, source: fill.source, size: fit.size, ...computeFitCut(lib, field, text, ctx.font, fit.size) });
    } else if (text !== '' && ownSize > 0 && !options.sizeText) {
      // a live field keeps its own size, and its printed box cuts what does not fit at that size
      if (!fitsFieldAt(lib, field, text, ctx.font, ownSize)) {
        overflows.push({ label, field: name, source: fill.source, size: ownSize, ...computeFitCut(lib, field, text, ctx.font, ownSize) });
      }
    } else if (text !== '' && ownSize === 0) {
      // a field left to size itself shrinks only so far (the library stops near 4 points) and cuts the rest
      const auto = automaticFontSize(lib, field, text, ctx.font);
      if (auto !== null && !fitsAutomaticAt(lib, field, text, ctx.font, auto)) {
        overflows.push({ label, field: name, source: fill.source, size: auto, automatic: true, ...computeFitCut(lib, field, text, ctx.font, auto) });
      }
    }
    field.setText(text);
  }
  return overflows;
}

// The overflow of one copy with the sentence that tells the secretary.
function copyOverflow(found: Omit<FieldOverflow, 'copy' | 'message'>, copy: number, copies: number, sized: boolean): FieldOverflow {
  const o = { ...found, copy };
  const where = copies > 1 ? `Copy ${copy} of ${copies}: ` : '';
  const at = o.automatic === true ? `even shrunk to ${o.size} points` : sized ? `even at ${o.size} points` : `at its own ${o.size} points`;
  return { ...o, message: `${where}${o.label} ("${o.field}") is too long for its box ${at}, so "${o.cut}" does not print. Shorten the value, or write it on the form by hand.` };
}

// Flattening draws every box by its stored rectangle, filled or not; one stored upside down
// would get an appearance of negative height, so every text box is made upright first.
function uprightTextBoxes(lib: Lib, form: PDFForm): void {
  for (const field of form.getFields()) if (field instanceof lib.PDFTextField) normalizeWidgetRects(field);
}

// An unsigned signature box has no appearance to print, and the library can neither flatten nor
// remove a widget without one; its widgets are taken off the pages and the field off the form by hand.
function dropUnsignedSignatures(lib: Lib, doc: PDFDocument, form: PDFForm): void {
  for (const field of unsignedSignatures(lib, form.getFields())) {
    for (const widget of field.acroField.getWidgets()) {
      const ref = doc.context.getObjectRef(widget.dict);
      if (ref) for (const page of doc.getPages()) page.node.removeAnnot(ref);
    }
    form.acroForm.removeField(field.acroField);
  }
}

// Flattening deletes each field's widgets but leaves the pages listing them, which viewers
// report as a damaged file; the page keeps only annotations that still exist.
function dropDanglingAnnots(lib: Lib, doc: PDFDocument): void {
  for (const page of doc.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    const kept = annots.asArray().filter((entry) => !(entry instanceof lib.PDFRef) || doc.context.lookup(entry) !== undefined);
    if (kept.length !== annots.size()) page.node.set(lib.PDFName.of('Annots'), doc.context.obj(kept));
  }
}

async function appendAllPages(out: PDFDocument, doc: PDFDocument): Promise<void> {
  const pages = await out.copyPages(doc, doc.getPageIndices());
  for (const page of pages) out.addPage(page);
}

async function runDraw(lib: Lib, pages: FormPage<PageItem>[]): Promise<Uint8Array> {
  if (!Array.isArray(pages) || pages.length === 0) throw new Error(NOTHING_PAGES);
  pages.forEach(checkPageSize);
  const doc = await lib.PDFDocument.create();
  const fonts = await embedFonts(lib, doc);
  const drawings = new DrawingStore(lib, doc, fonts);
  pages.forEach((formPage, i) => {
    const page = doc.addPage([formPage.size.width, formPage.size.height]);
    drawFormItems(lib, page, formPage.items, fonts, i, drawings);
  });
  return doc.save();
}

async function runDrawOn(lib: Lib, template: PdfBytes, copies: PageItem[][]): Promise<Uint8Array> {
  if (!Array.isArray(copies) || copies.length === 0) throw new Error(NOTHING_COPIES);
  const source = await loadTemplate(lib, template);
  if (source.getPageCount() === 0) throw new Error(NOTHING_IN_TEMPLATE);
  const out = await lib.PDFDocument.create();
  const fonts = await embedFonts(lib, out);
  const drawings = new DrawingStore(lib, out, fonts);
  const pages = await out.copyPages(source, copies.map(() => 0));
  pages.forEach((page, i) => {
    // copies of one page share its content array; each copy needs its own, or every item shows on every copy
    const contents = page.node.Contents();
    if (contents instanceof lib.PDFArray) page.node.set(lib.PDFName.of('Contents'), out.context.obj(contents.asArray()));
    out.addPage(page);
    drawFormItems(lib, page, copies[i]!, fonts, i, drawings);
  });
  return out.save();
}

async function runFill(lib: Lib, template: PdfBytes, values: FormFieldFill[]): Promise<FormPdfResult> {
  const doc = await loadTemplate(lib, template);
  // saving a document without pages adds a blank one, which would pass for a filled form
  if (doc.getPageCount() === 0) throw new Error(NOTHING_IN_TEMPLATE);
  const overflows = fillFormFields(lib, doc.getForm(), values, { sizeText: false }).map((o) => copyOverflow(o, 1, 1, false));
  return { bytes: await doc.save(), overflows };
}

async function runJoin(lib: Lib, files: PdfBytes[]): Promise<Uint8Array> {
  if (!Array.isArray(files) || files.length === 0) throw new Error(NOTHING_FILES);
  const out = await lib.PDFDocument.create();
  for (const file of files) await appendAllPages(out, await loadTemplate(lib, file));
  if (out.getPageCount() === 0) throw new Error(NOTHING_IN_FILES);
  return out.save();
}

function fillCopiesOptions(autoFontSize: number | undefined): FillOptions {
  return autoFontSize === undefined ? { sizeText: true } : { sizeText: true, fallbackSize: autoFontSize };
}

async function runFillCopies(lib: Lib, template: PdfBytes, copies: FormFieldFill[][], autoFontSize?: number): Promise<FormPdfResult> {
  if (!Array.isArray(copies) || copies.length === 0) throw new Error(NOTHING_COPIES);
  checkFallbackSize(autoFontSize);
  const source = await loadTemplate(lib, template);
  if (source.getPageCount() === 0) throw new Error(NOTHING_IN_TEMPLATE);
  const out = await lib.PDFDocument.create();
  const shared = await FilledCopies.prepare(lib, source, out);
  if (!shared) return fillCopiesOneByOne(lib, template, copies, out, autoFontSize);
  const ctx = fillContext(lib, shared.form, shared.fields);
  const n = copies.length;
  const overflows: FieldOverflow[] = [];
  for (let i = 0; i < n; i += 1) {
    try {
      if (i > 0) shared.restore();
      for (const o of fillFields(ctx, copies[i]!, fillCopiesOptions(autoFontSize))) overflows.push(copyOverflow(o, i + 1, n, true));
      shared.appendCopy();
    } catch (err) {
      throw new Error(`Copy ${i + 1} of ${n}: ${messageOf(err)}`);
    }
  }
  return { bytes: await out.save(), overflows };
}

// A form with more on its pages than its fields' boxes is loaded afresh, filled and flattened for each copy.
async function fillCopiesOneByOne(lib: Lib, template: PdfBytes, copies: FormFieldFill[][], out: PDFDocument, autoFontSize?: number): Promise<FormPdfResult> {
  const n = copies.length;
  const overflows: FieldOverflow[] = [];
  for (let i = 0; i < n; i += 1) {
    const doc = await loadTemplate(lib, template);
    try {
      const form = doc.getForm();
      for (const o of fillFormFields(lib, form, copies[i]!, fillCopiesOptions(autoFontSize))) overflows.push(copyOverflow(o, i + 1, n, true));
      uprightTextBoxes(lib, form);
      dropUnsignedSignatures(lib, doc, form);
      form.flatten();
      dropDanglingAnnots(lib, doc);
    } catch (err) {
      throw new Error(`Copy ${i + 1} of ${n}: ${messageOf(err)}`);
    }
    await appendAllPages(out, doc);
  }
  return { bytes: await out.save(), overflows };
}

/**
 * Renders one job to PDF bytes. A job that cannot be done fails with a sentence for the
 * secretary and gives no bytes; a text cut by its box is listed in `overflows`.
 */
export async function renderFormPdf(job: FormPdfJob): Promise<FormPdfResult> {
  const lib = await loadLib();
  const kind = (job as { kind?: unknown }).kind;
  switch (job.kind) {
    case 'draw':
      return { bytes: await runDraw(lib, job.pages), overflows: [] };
    case 'drawOn':
      return { bytes: await runDrawOn(lib, job.template, job.copies), overflows: [] };
    case 'fill':
      return runFill(lib, job.template, job.values);
    case 'join':
      return { bytes: await runJoin(lib, job.files), overflows: [] };
    case 'fillCopies':
      return runFillCopies(lib, job.template, job.copies, job.autoFontSize);
    default:
      // an unknown kind is refused rather than guessed at: a wrong guess prints a wrong form
      throw new Error(
        `The form engine has no job of the kind ${JSON.stringify(kind)}, so nothing was printed. A job is one of "draw", "drawOn", "fill", "join" or "fillCopies".`,
      );
  }
}

/** The size each text would be set at in its field, and whether it fits there; loads the template once. */
export async function measureFieldFits(template: PdfBytes, fills: MeasureFill[], fallbackSize?: number): Promise<{ size: number; fits: boolean }[]> {
  checkFallbackSize(fallbackSize);
  const lib = await loadLib();
  const doc = await loadTemplate(lib, template);
  const { byName, font } = fillContext(lib, doc.getForm());
  return fills.map((fill) => {
    const field = byName.get(fill.field);
    if (!field) throw noSuchFieldError(fill.field);
    if (isSignature(lib, field)) throw new Error(`"${fill.field}" is a signature field. It is signed by a person, not filled in.`);
    if (!(field instanceof lib.PDFTextField)) throw new Error(`"${fill.field}" is not a text field, so no text is sized for it.`);
    normalizeWidgetRects(field);
    const fit = computeFieldFit(lib, field, toWinAnsi(fill.text, { multiline: field.isMultiline() }), font, fallbackSize);
    return fit ? { size: fit.size, fits: fit.fits } : { size: 0, fits: true };
  });
}

