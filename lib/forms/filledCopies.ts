// Filled copies of one blank form in one document: the form read once, its pages, fonts and unfilled
// boxes written once, each copy adding only its own pages and the boxes its values changed.
import type * as PdfLib from 'pdf-lib';
import type {
  PDFArray, PDFDict, PDFDocument, PDFField, PDFFont, PDFForm, PDFName, PDFObject, PDFObjectCopier, PDFOperator, PDFPageLeaf, PDFRef,
  PDFWidgetAnnotation,
} from 'pdf-lib';
import { normalizeWidgetRects } from './fieldFit';

type Lib = typeof PdfLib;

type Saved = { dict: PDFDict; entries: [PDFName, PDFObject][] } | { array: PDFArray; items: PDFObject[] };

interface FlatWidget {
  field: PDFField;
  widget: PDFWidgetAnnotation;
  page: number;
}

interface SharedPage {
  /** The blank page as copied into the output, without its annotations. */
  leaf: PDFPageLeaf;
  /** Its content streams, in order; empty when it has none. */
  contents: PDFObject[];
  /** Whether its content was one stream or an array, which decides how a flattened copy wraps it. */
  hasContents: boolean;
}

function hasNormalAppearance(widget: PDFWidgetAnnotation): boolean {
  try {
    return widget.getNormalAppearance() !== undefined;
  } catch {
    return false;
  }
}

/**
 * Signature fields with a box that has no appearance: flattening cannot print them, so they are
 * taken off the pages unprinted.
 */
export function unsignedSignatures(lib: Lib, fields: readonly PDFField[]): PDFField[] {
  return fields.filter((f) => f instanceof lib.PDFSignature && !f.acroField.getWidgets().every(hasNormalAppearance));
}

// What a flattened box prints: its own appearance, or for a tick box the one of its state.
function normalAppearanceRef(lib: Lib, field: PDFField, widget: PDFWidgetAnnotation): PDFRef {
  let refOrDict = widget.getNormalAppearance();
  if (refOrDict instanceof lib.PDFDict && (field instanceof lib.PDFCheckBox || field instanceof lib.PDFRadioGroup)) {
    const ref = refOrDict.get(field.acroField.getValue()) ?? refOrDict.get(lib.PDFName.of('Off'));
    if (ref instanceof lib.PDFRef) refOrDict = ref;
  }
  if (!(refOrDict instanceof lib.PDFRef)) throw new Error(`Failed to extract appearance ref for: ${field.getName()}`);
  return refOrDict;
}

function remember(lib: Lib, obj: PDFObject | undefined, saved: Saved[], seen: Set<PDFObject>): void {
  if (obj === undefined || seen.has(obj)) return;
  seen.add(obj);
  if (obj instanceof lib.PDFDict) {
    const entries = obj.entries();
    saved.push({ dict: obj, entries });
    for (const [, value] of entries) if (value instanceof lib.PDFDict || value instanceof lib.PDFArray) remember(lib, value, saved, seen);
  } else if (obj instanceof lib.PDFArray) {
    const items = obj.asArray().slice();
    saved.push({ array: obj, items });
    for (const value of items) if (value instanceof lib.PDFDict || value instanceof lib.PDFArray) remember(lib, value, saved, seen);
  }
}

function restoreAll(saved: readonly Saved[]): void {
  for (const s of saved) {
    if ('dict' in s) {
      for (const key of s.dict.keys()) s.dict.delete(key);
      for (const [key, value] of s.entries) s.dict.set(key, value);
    } else {
      while (s.array.size() > 0) s.array.remove(s.array.size() - 1);
      for (const value of s.items) s.array.push(value);
    }
  }
}

function uniqueName(lib: Lib, taken: Set<string>, tag: string): PDFName {
  let n = taken.size + 1;
  while (taken.has(`${tag}-${n}`)) n += 1;
  taken.add(`${tag}-${n}`);
  return lib.PDFName.of(`${tag}-${n}`);
}

/**
 * One blank form, read once, filled again for every copy: `restore` puts its fields back as the form
 * was, `appendCopy` adds the filled copy's pages to the output as flattening would print them.
 */
export class FilledCopies {
  readonly form: PDFForm;
  readonly fields: PDFField[];
  readonly font: PDFFont;
  // the fields flattening prints: all but unsigned signatures
  private readonly drawn: PDFField[];
  private readonly copier: PDFObjectCopier;
  private readonly baseline: number;
  private cleaned: number;

  private constructor(
    private readonly lib: Lib,
    private readonly source: PDFDocument,
    private readonly out: PDFDocument,
    form: PDFForm,
    fields: PDFField[],
    private readonly flat: FlatWidget[],
    private readonly pages: SharedPage[],
    private readonly saved: Saved[],
    private readonly primed: Map<PDFField, (PDFRef | PDFDict)[]>,
  ) {
    this.form = form;
    this.fields = fields;
    this.font = form.getDefaultFont();
    this.drawn = [...new Set(flat.map((w) => w.field))];
    this.copier = lib.PDFObjectCopier.for(source.context, out.context);
    this.baseline = source.context.largestObjectNumber;
    this.cleaned = this.baseline;
    for (const page of pages) page.leaf = this.copier.copy(page.leaf);
    for (const page of pages) page.contents = page.contents.map((c) => this.copier.copy(c));
  }

  /**
   * Reads the form once; null for a form that must be loaded afresh for each copy (a page holding
   * annotations other than the fields' boxes, a box on no page, or a box that cannot be drawn).
   */
  static async prepare(lib: Lib, source: PDFDocument, out: PDFDocument): Promise<FilledCopies | null> {
    const form = source.getForm();
    const fields = form.getFields();
    for (const field of fields) if (field instanceof lib.PDFTextField) normalizeWidgetRects(field);
    const unsigned = new Set(unsignedSignatures(lib, fields));
    const docPages = source.getPages();
    const pageIndex = new Map(docPages.map((p, i) => [p.ref, i] as const));
    const boxes = new Set<PDFDict>();
    const flat: FlatWidget[] = [];
    for (const field of fields) {
      for (const widget of field.acroField.getWidgets()) {
        boxes.add(widget.dict);
        if (unsigned.has(field)) continue;
        const onPage = widget.P();
        let page = onPage ? pageIndex.get(onPage) : undefined;
        if (page === undefined) {
          const ref = source.context.getObjectRef(widget.dict);
          const holder = ref ? source.findPageForAnnotationRef(ref) : undefined;
          page = holder ? pageIndex.get(holder.ref) : undefined;
        }
        if (page === undefined) return null;
        flat.push({ field, widget, page });
      }
    }
    const pages: SharedPage[] = [];
    for (const page of docPages) {
      const annots = page.node.lookupMaybe(lib.PDFName.of('Annots'), lib.PDFArray);
      for (const entry of annots?.asArray() ?? []) {
        const annot = entry instanceof lib.PDFRef ? source.context.lookup(entry) : entry;
        if (annot !== undefined && !(annot instanceof lib.PDFDict && boxes.has(annot))) return null;
      }
      const leaf = page.node.clone();
      leaf.delete(lib.PDFName.of('Annots'));
      const contentsRef = page.node.get(lib.PDFName.of('Contents'));
      const contents = page.node.Contents();
      const list = contents instanceof lib.PDFArray ? contents.asArray() : contents && contentsRef ? [contentsRef] : [];
      pages.push({ leaf, contents: list, hasContents: contents !== undefined });
    }
    const saved: Saved[] = [];
    const seen = new Set<PDFObject>();
    for (const field of fields) {
      remember(lib, field.acroField.dict, saved, seen);
      for (const widget of field.acroField.getWidgets()) {
        remember(lib, widget.dict, saved, seen);
        remember(lib, widget.dict.lookup(lib.PDFName.of('AP')), saved, seen);
      }
    }
    // A box without an appearance of its own prints the same on every copy that leaves it blank, so
    // that appearance is made once; drawing it changes the field, which is then put back as it was.
    const primed = new Map<PDFField, (PDFRef | PDFDict)[]>();
    try {
      const font = form.getDefaultFont();
      for (const field of fields) {
        if (unsigned.has(field) || !field.needsAppearancesUpdate()) continue;
        field.defaultUpdateAppearances(font);
        primed.set(field, field.acroField.getWidgets().map((w) => w.getNormalAppearance()));
      }
      for (const { field, widget } of flat) normalAppearanceRef(lib, field, widget);
    } catch {
      return null;
    }
    restoreAll(saved);
    await source.flush();
    return new FilledCopies(lib, source, out, form, fields, flat, pages, saved, primed);
  }

  /** The fields as the blank form had them, for the next copy. */
  restore(): void {
    restoreAll(this.saved);
    for (const field of this.fields) this.form.markFieldAsClean(field.ref);
  }

  /**
   * Adds this copy's pages to the output as flattening prints them: each box drawn where it stands,
   * a text box this copy filled drawn straight into its page, any other box by its appearance.
   */
  appendCopy(): void {
    const { lib, out } = this;
    const typed = this.redraw();
    const fontName = lib.PDFName.of(this.font.name);
    const fontRef = this.copier.copy(this.font.ref);
    this.pages.forEach((shared, p) => {
      const widgets = this.flat.filter((w) => w.page === p);
      const leaf = shared.leaf.clone(out.context);
      if (widgets.length > 0) {
        const resources = (leaf.lookupMaybe(lib.PDFName.of('Resources'), lib.PDFDict) ?? out.context.obj({})).clone(out.context);
        const xObject = (resources.lookupMaybe(lib.PDFName.of('XObject'), lib.PDFDict) ?? out.context.obj({})).clone(out.context);
        const font = (resources.lookupMaybe(lib.PDFName.of('Font'), lib.PDFDict) ?? out.context.obj({})).clone(out.context);
        const inPage = font.get(fontName) === undefined || font.get(fontName) === fontRef;
        const taken = new Set(xObject.keys().map((k) => k.decodeText()));
        const ops: PDFOperator[] = [];
        let drawsText = false;
        for (const { field, widget } of widgets) {
          const rect = widget.getRectangle();
          const drawn = typed.get(widget.dict);
          ops.push(lib.pushGraphicsState(), lib.translate(rect.x, rect.y), ...lib.rotateInPlace({ ...rect, rotation: 0 }));
          if (drawn && inPage) {
            // what drawing the box's appearance does: its matrix, then its box as the clip
            ops.push(lib.concatTransformationMatrix(1, 0, 0, 1, 0, 0), lib.rectangle(0, 0, rect.width, rect.height), lib.clip(), lib.endPath(), ...drawn);
            drawsText = true;
          } else {
            const name = uniqueName(lib, taken, 'FlatWidget');
            xObject.set(name, drawn ? this.appearanceOf(drawn, rect, fontRef) : this.copyAppearance(normalAppearanceRef(lib, field, widget)));
            ops.push(lib.drawObject(name));
          }
          ops.push(lib.popGraphicsState());
        }
        if (drawsText) font.set(fontName, fontRef);
        resources.set(lib.PDFName.of('XObject'), xObject);
        resources.set(lib.PDFName.of('Font'), font);
        leaf.set(lib.PDFName.of('Resources'), resources);
        const flatRef = out.context.register(out.context.contentStream(ops));
        const wrapped = shared.contents.length > 0 && shared.hasContents
          ? [out.context.getPushGraphicsStateContentStream(), ...shared.contents, out.context.getPopGraphicsStateContentStream(), flatRef]
          : [flatRef];
        leaf.set(lib.PDFName.of('Contents'), out.context.obj(wrapped));
      }
      out.addPage(lib.PDFPage.of(leaf, out.context.register(leaf), out));
    });
    // What this copy drew in the form is no longer needed there once copied out.
    for (let n = this.cleaned + 1; n <= this.source.context.largestObjectNumber; n += 1) this.source.context.delete(lib.PDFRef.of(n));
    this.cleaned = this.source.context.largestObjectNumber;
  }

  // The boxes this copy changed get new appearances, as flattening makes them first: a filled text box
  // its drawing (given back, by box), any other box a new appearance in the form; a box left blank
  // takes the appearance made once.
  private redraw(): Map<PDFDict, PDFOperator[]> {
    const { lib } = this;
    const typed = new Map<PDFDict, PDFOperator[]>();
    for (const field of this.drawn) {
      if (!field.needsAppearancesUpdate()) continue;
      const dirty = this.form.fieldIsDirty(field.ref);
      const blank = dirty ? undefined : this.primed.get(field);
      if (blank) {
        field.acroField.getWidgets().forEach((w, i) => w.setNormalAppearance(blank[i]!));
      } else if (field instanceof lib.PDFTextField) {
        // one box after another, as the library does: drawing one can change the field the next reads
        for (const widget of field.acroField.getWidgets()) {
          typed.set(widget.dict, lib.normalizeAppearance(lib.defaultTextFieldAppearanceProvider(field, widget, this.font)).normal);
        }
        this.form.markFieldAsClean(field.ref);
      } else {
        field.defaultUpdateAppearances(this.font);
      }
    }
    return typed;
  }

  // A filled text box drawn as the library would store its appearance, for a page whose own fonts
  // already use the name the drawing needs.
  private appearanceOf(ops: PDFOperator[], rect: { width: number; height: number }, fontRef: PDFRef): PDFRef {
    const { out } = this;
    return out.context.register(out.context.formXObject(ops, {
      Resources: { Font: { [this.font.name]: fontRef } },
      BBox: out.context.obj([0, 0, rect.width, rect.height]),
      Matrix: out.context.obj([1, 0, 0, 1, 0, 0]),
    }));
  }

  private copyAppearance(ref: PDFRef): PDFObject {
    return ref.objectNumber <= this.baseline ? this.copier.copy(ref) : this.copyFresh(ref);
  }

  // An object this copy made: copied out on its own, while what the blank form holds is copied once.
  private copyFresh(obj: PDFObject): PDFObject {
    const { lib, out } = this;
    if (obj instanceof lib.PDFRef) {
      if (obj.objectNumber <= this.baseline) return this.copier.copy(obj);
      const target = this.source.context.lookup(obj);
      const ref = out.context.nextRef();
      if (target !== undefined) out.context.assign(ref, this.copyFresh(target));
      return ref;
    }
    if (obj instanceof lib.PDFStream) {
      const clone = obj.clone(out.context);
      for (const [key, value] of obj.dict.entries()) clone.dict.set(key, this.copyFresh(value));
      return clone;
    }
    if (obj instanceof lib.PDFDict) {
      const clone = obj.clone(out.context);
      for (const [key, value] of obj.entries()) clone.set(key, this.copyFresh(value));
      return clone;
    }
    if (obj instanceof lib.PDFArray) {
      const clone = obj.clone(out.context);
      for (let i = 0; i < obj.size(); i += 1) clone.set(i, this.copyFresh(obj.get(i)));
      return clone;
    }
    return obj;
  }
}
