// Builds one stand-in blank form from its contract: fields as the contract says, identifying print, qpdf's file structure.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRef, PDFString, type PDFObject } from 'pdf-lib';
import type { BlankFormContract, ContractField } from '../../lib/forms/blankFormContracts/contract';
import { writeAcroForm, pdfText } from './acroFields';
import { appendUpdate } from './incrementalUpdate';
import { PAGE_FONTS, PageContent, standardMeasure, type Measure, type PageFont } from './pageContent';
import { qpdfRewrite, qpdfTrailer } from './qpdf';

/**
 * buildStandIn picks the path from the contract's file.update, not from which optional parts are
 * given. firstRevision prints superseded.print when there is one, and pageUpdate then prints print
 * over it. sampleValues go into the first revision and are the keys valuesUpdate removes by.
 */
export interface StandInRecipe {
  contract: BlankFormContract;
  /** The print of the page as the latest revision shows it. */
  print(c: PageContent): void;
  /** A page the update replaces: its print and how many content streams it is split into. */
  superseded?: { print(c: PageContent): void; streams: number; info: Record<string, string> };
  /** Values and appearances the first revision holds and the update removes. */
  sampleValues?: Record<string, string>;
}

/**
 * Walks PAGE_FONTS rather than the used set, so the font objects are numbered in the same order
 * whichever font the print used first.
 */
function fontResources(doc: PDFDocument, used: Set<PageFont>): PDFDict {
  const ctx = doc.context;
  const fonts: Record<string, PDFRef> = {};
  for (const key of Object.keys(PAGE_FONTS) as PageFont[]) {
    if (!used.has(key)) continue;
    fonts[key] = ctx.register(ctx.obj({ Type: 'Font', Subtype: 'Type1', BaseFont: PAGE_FONTS[key], Encoding: 'WinAnsiEncoding' }));
  }
  return ctx.obj({ Font: fonts });
}

/**
 * Cuts in order at a rounded-up size, so the last parts can be short or empty: 10 items in 3 parts
 * give 4, 4 and 2, while 4 items in 3 parts give 2, 2 and 0. Nothing is dropped or repeated.
 */
function splitInto<T>(items: T[], parts: number): T[][] {
  const size = Math.ceil(items.length / parts);
  return Array.from({ length: parts }, (_, i) => items.slice(i * size, (i + 1) * size));
}

/**
 * Returns a copy with the samples filled in. The recipe's own contract stays as it was, with no
 * sample in it.
 */
function withSamples(contract: BlankFormContract, samples: Record<string, string> | undefined): BlankFormContract {
  if (!samples) return contract;
  const fields = contract.fields.map((f): ContractField => {
    const value = samples[f.name];
    // Tested against undefined, so an empty string still counts as a sample value. A field with no
    // sample keeps its own object.
    return value === undefined ? f : { ...f, value, appearance: { shows: value, size: 12 } };
  });
  return { ...contract, fields };
}

/**
 * With no entries the trailer gets no Info reference at all, which pageUpdate later tests for
 * before it writes the contract's info.
 */
function setInfo(doc: PDFDocument, entries: Record<string, string>): void {
  if (Object.keys(entries).length === 0) return;
  const dict = doc.context.obj(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, pdfText(v)])) as never);
  doc.context.trailerInfo.Info = doc.context.register(dict);
}

function contractInfo(contract: BlankFormContract): Record<string, string> {
  const info: Record<string, string> = {};
  if (contract.title !== undefined) info.Title = contract.title;
  if (contract.info) {
    info.CreationDate = contract.info.creationDate;
    info.ModDate = contract.info.modDate;
  }
  return info;
}

/**
 * Draws the whole form as one plain revision, which qpdf then restructures. updateMetadata is off
 * because pdf-lib would otherwise stamp its own producer and the current time, and the bytes would
 * differ on each run.
 */
async function firstRevision(recipe: StandInRecipe, measure: Measure): Promise<Uint8Array> {
  const { contract } = recipe;
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([contract.page.width, contract.page.height]);
  const ctx = doc.context;
  if (contract.page.cropBox === true) page.node.set(PDFName.of('CropBox'), ctx.obj([0, 0, contract.page.width, contract.page.height]));
  const content = new PageContent(measure);
  (recipe.superseded?.print ?? recipe.print)(content);
  // The cut falls between lines of the print, so no line is divided over two streams. The closing
  // newline keeps the last operator of one stream apart from the first of the next when a reader
  // joins them.
  const parts = splitInto(content.lines(), recipe.superseded?.streams ?? 1).map((lines) => ctx.register(ctx.flateStream(`${lines.join('\n')}\n`)));
  // A single stream is referenced directly; several go in as an array, whose order is the drawing
  // order.
  page.node.set(PDFName.of('Contents'), parts.length === 1 ? parts[0]! : ctx.obj(parts));
  page.node.set(PDFName.of('Resources'), fontResources(doc, content.used));
  writeAcroForm(doc, page, withSamples(contract, recipe.sampleValues));
  doc.catalog.set(PDFName.of('Lang'), PDFString.of('en-US'));
  doc.catalog.set(PDFName.of('MarkInfo'), ctx.obj({ Marked: true }));
  if (contract.key === 'CATResultsSheet') doc.catalog.set(PDFName.of('PageLabels'), ctx.obj({ Nums: [0, ctx.obj({ S: 'D' })] }));
  setInfo(doc, recipe.superseded?.info ?? contractInfo(contract));
  // Without object streams pdf-lib writes plain objects and a classic cross-reference table.
  return doc.save({ useObjectStreams: false, addDefaultPage: false });
}

// The latest revision: a page with one content stream in place of the superseded one.
async function pageUpdate(base: Uint8Array, recipe: StandInRecipe, measure: Measure): Promise<Map<PDFRef, PDFObject>> {
  const doc = await PDFDocument.load(base, { updateMetadata: false });
  const ctx = doc.context;
  // new objects are numbered after every number the file uses, its cross-reference streams' too
  ctx.largestObjectNumber = Math.max(ctx.largestObjectNumber, qpdfTrailer(base).Size - 1);
  const page = doc.getPages()[0]!;
  const content = new PageContent(measure);
  recipe.print(content);
  // nextRef only takes a number. The stream itself goes into the changed map, which is all that
  // this method hands back for the update.
  const streamRef = ctx.nextRef();
  const changed = new Map<PDFRef, PDFObject>();
  changed.set(streamRef, ctx.flateStream(`${content.lines().join('\n')}\n`));
  // The clone keeps the old page's other entries, such as its size and annotations, and only
  // Contents and Resources are swapped. It is stored under the old page's reference, so a reader
  // that follows the update finds it instead of the first one.
  const newPage = page.node.clone(ctx);
  newPage.set(PDFName.of('Contents'), streamRef);
  // the fonts the new print needs beyond the old page's
  const resources = newPage.lookup(PDFName.of('Resources'), PDFDict).clone(ctx);
  // Both dictionaries are copied before they change, then put back from the inside out: fonts into
  // resources, resources into the page. Fonts the old page already had keep their references, and
  // only missing ones get new objects.
  const fonts = resources.lookup(PDFName.of('Font'), PDFDict).clone(ctx);
  for (const key of content.used) {
    if (fonts.has(PDFName.of(key))) continue;
    const ref = ctx.nextRef();
    changed.set(ref, ctx.obj({ Type: 'Font', Subtype: 'Type1', BaseFont: PAGE_FONTS[key], Encoding: 'WinAnsiEncoding' }));
    fonts.set(PDFName.of(key), ref);
  }
  resources.set(PDFName.of('Font'), fonts);
  newPage.set(PDFName.of('Resources'), resources);
  changed.set(page.ref, newPage);
  // The new info reuses the old reference, so the entry in the trailer stays right. It replaces
  // the whole dictionary: an entry of the superseded info that the contract lacks is gone.
  const infoRef = ctx.trailerInfo.Info;
  if (infoRef instanceof PDFRef) {
    changed.set(infoRef, ctx.obj(Object.fromEntries(Object.entries(contractInfo(recipe.contract)).map(([k, v]) => [k, pdfText(v)])) as never));
  }
  return changed;
}

// The latest revision: the sample values and their appearances taken off again.
async function valuesUpdate(base: Uint8Array, samples: Record<string, string>): Promise<Map<PDFRef, PDFObject>> {
  const doc = await PDFDocument.load(base, { updateMetadata: false });
  const ctx = doc.context;
  const fields = doc.catalog.lookup(PDFName.of('AcroForm'), PDFDict).lookup(PDFName.of('Fields'), PDFArray);
  const changed = new Map<PDFRef, PDFObject>();
  // An update replaces objects by number, so only fields held by reference can be changed here. A
  // field written directly in the array is passed over.
  for (const entry of fields.asArray()) {
    if (!(entry instanceof PDFRef)) continue;
    const dict = ctx.lookup(entry, PDFDict);
    const name = dict.lookup(PDFName.of('T'));
    const text = name instanceof PDFString ? name.decodeText() : '';
    if (samples[text] === undefined) continue;
    // Takes V and AP off a copy; the field's name, flags and position stay. Fields without a
    // sample are not put in the map, so the update leaves them as the first revision has them.
    const clean = dict.clone(ctx);
    clean.delete(PDFName.of('V'));
    clean.delete(PDFName.of('AP'));
    changed.set(entry, clean);
  }
  return changed;
}

export async function buildStandIn(recipe: StandInRecipe): Promise<Uint8Array> {
  const measure = await standardMeasure();
  const { file } = recipe.contract;
  // The qpdf rewrite has to come before any update: it renumbers objects and moves bytes, while an
  // appended revision points at the numbers and offsets of the finished base.
  const base = qpdfRewrite(await firstRevision(recipe, measure), file.version, file.linearized);
  if (file.update === 'replacesPage') {
    const doc = await PDFDocument.load(base, { updateMetadata: false });
    return appendUpdate(base, doc.context, await pageUpdate(base, recipe, measure));
  }
  if (file.update === 'removesSampleValues') {
    const doc = await PDFDocument.load(base, { updateMetadata: false });
    return appendUpdate(base, doc.context, await valuesUpdate(base, recipe.sampleValues ?? {}));
  }
  // With any other update setting the rewritten first revision is the whole file.
  return base;
}
