// Reads a held blank form back (pdf-lib for the form, qpdf for the file's structure) into the shape of its contract.
// Shared by the contract suites; it runs Debian's qpdf and pdftotext, so it is for tests only.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PDFArray, PDFCheckBox, PDFDict, PDFDocument, PDFHexString, PDFName, PDFNumber, PDFOptionList, PDFRawStream, PDFRef, PDFSignature,
  PDFStream, PDFString, PDFTextField, decodePDFRawStream, type PDFField, type PDFObject,
} from 'pdf-lib';
import { akcBlankForm } from '../akcBlankForms';
import { akcCatBlankForm } from '../akcCatBlankForms';
import { akcFastCatBlankForm } from '../akcFastCatBlankForms';
import { readSourceManifest, type SourceRow } from '../sourceManifest';
import { normalizedBox, type AppearanceCharacteristics, type BlankFormContract, type ContractField, type ContractWidget, type StoredAppearance } from './contract';

/**
 * These sets decide which store serves a key. A key in neither set goes to akcBlankForm, so a new
 * CAT or Fast CAT form has to be added here as well as to its store.
 */
const CAT_KEYS = new Set(['JFSEC7', 'CATResultsSheet']);
const FAST_CAT_KEYS = new Set(['JFSEC6', 'JL0001']);

/** The bytes the app would hand a packet for this form, through its store. */
export async function heldBytes(contract: BlankFormContract): Promise<Uint8Array> {
  if (FAST_CAT_KEYS.has(contract.key)) return akcFastCatBlankForm(contract.key);
  return CAT_KEYS.has(contract.key) ? akcCatBlankForm(contract.key) : akcBlankForm(contract.key);
}

/**
 * Throws instead of returning undefined, so a form without a manifest row fails with its key in
 * the message.
 */
export function manifestRow(contract: BlankFormContract): SourceRow {
  const row = readSourceManifest().find((r) => r.key === contract.key);
  if (!row) throw new Error(`The sources manifest has no row for ${contract.key}.`);
  return row;
}

/**
 * The body must finish its work synchronously: the directory is removed as soon as it returns or
 * throws, so a promise returned from it could find the file already gone.
 */
function withTempFile<T>(bytes: Uint8Array, body: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'blank-form-'));
  try {
    const path = join(dir, 'form.pdf');
    writeFileSync(path, bytes);
    return body(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs a Debian PDF client on the bytes: its exit status and what it printed. */
export function runOn(bytes: Uint8Array, command: string, args: string[]): { status: number; out: string } {
  return withTempFile(bytes, (path) => {
    // An argument that is exactly {} is replaced by the temporary file's path; a longer argument
    // containing {} is passed on unchanged. The buffer limit is 256 MiB because qpdf's JSON of a
    // whole file can be large.
    const result = spawnSync(command, [...args.map((a) => (a === '{}' ? path : a))], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
    // This covers a command that could not start or printed more than the buffer holds. A non-zero
    // exit does not throw; the caller gets it as status.
    if (result.error) throw new Error(`${command} could not be run: ${result.error.message}`);
    // The status is null when a signal ended the process, and becomes -1. Standard error is
    // appended to standard output, so a caller that parses the result needs a run without
    // messages.
    return { status: result.status ?? -1, out: `${result.stdout}${result.stderr}` };
  });
}

/**
 * Keys are "trailer" or "obj:" followed by a reference, such as "obj:12 0 R". A plain object has
 * value; a stream has its dictionary under stream.dict.
 */
type QpdfObjects = Record<string, { value?: unknown; stream?: { dict: Record<string, unknown> } }>;

/** qpdf's JSON view of the latest revision's objects, trailer included. */
export function qpdfObjects(bytes: Uint8Array): QpdfObjects {
  const { out } = runOn(bytes, 'qpdf', ['--json=2', '--json-key=qpdf', '{}']);
  // The qpdf entry is a pair: a header first, then the object map returned here.
  return (JSON.parse(out) as { qpdf: [unknown, QpdfObjects] }).qpdf[1];
}

/** The objects reached from the trailer, following every reference. */
export function reachableObjects(objects: QpdfObjects): Set<string> {
  // Marking a reference before walking into it stops the recursion on cycles, such as a field and
  // its widgets pointing at each other through Kids and Parent.
  const seen = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      // The pattern is anchored at both ends, so a string counts as a reference only when it is
      // nothing else: "12 0 R" leads to the entry "obj:12 0 R". A reference with no entry is still
      // recorded as seen, and the walk stops there.
      const ref = /^(\d+ \d+ R)$/.exec(value);
      if (ref && !seen.has(ref[1]!)) {
        seen.add(ref[1]!);
        const entry = objects[`obj:${ref[1]!}`];
        walk(entry?.value ?? entry?.stream?.dict);
      }
      return;
    }
    if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(objects.trailer?.value);
  return seen;
}

/**
 * Each byte decodes to one character, so binary data cannot break the search. Splitting on a
 * needle that occurs twice gives three pieces, hence the minus one; overlapping matches count
 * once.
 */
export function countOf(haystack: Uint8Array, needle: string): number {
  const text = new TextDecoder('latin1').decode(haystack);
  return text.split(needle).length - 1;
}

/** The file as it stood before its last incremental update: up to the %%EOF before the last one. */
export function previousRevision(bytes: Uint8Array): Uint8Array {
  const text = new TextDecoder('latin1').decode(bytes);
  // The search starts seven characters from the end. In a file that ends with the marker and at
  // most one line-end byte, the last marker begins after that point and is passed over, so the one
  // before it is found. The file must have an earlier marker.
  const last = text.lastIndexOf('%%EOF', text.length - 7);
  // The extra one keeps a single line-end byte after the marker.
  return bytes.slice(0, last + '%%EOF'.length + 1);
}

/**
 * Literal and hex strings both decode to text; an absent entry or another type gives undefined,
 * which defined() later drops.
 */
const asText = (o: PDFObject | undefined): string | undefined =>
  o instanceof PDFString || o instanceof PDFHexString ? o.decodeText() : undefined;
const asNumber = (o: PDFObject | undefined): number | undefined => (o instanceof PDFNumber ? o.asNumber() : undefined);
const round3 = (n: number): number => Math.round(n * 1000) / 1000;

/**
 * Anything that is not a raw stream, including an absent entry, reads as empty text, so callers
 * need not test for it first.
 */
function content(stream: PDFObject | undefined): string {
  if (!(stream instanceof PDFRawStream)) return '';
  // an empty stream written with a filter has nothing to decode
  if (stream.getContentsSize() === 0) return '';
  return new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode());
}

/** The texts a content stream shows, literal and hex strings alike. */
export function shownTexts(source: string): string[] {
  const texts: string[] = [];
  // The first alternative takes a literal string with its escapes, the second a hex string, each
  // followed by Tj. An empty string still adds an entry, so "() Tj" gives a list of length one,
  // which readAppearance tells apart from no text at all.
  for (const m of source.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj|<([0-9A-Fa-f]*)>\s*Tj/g)) {
    // Group 1 is undefined only for a hex match, so the test is against undefined and not for
    // emptiness. An octal escape such as \101 becomes character 65, "A"; the hex string <4142>
    // becomes "AB".
    if (m[1] !== undefined) texts.push(m[1].replace(/\\([()\\])/g, '$1').replace(/\\(\d{3})/g, (_s, o: string) => String.fromCharCode(parseInt(o, 8))));
    else texts.push((m[2]!.match(/../g) ?? []).map((h) => String.fromCharCode(parseInt(h, 16))).join(''));
  }
  return texts;
}

/**
 * Undefined means no MK entry and {} an empty dictionary, the same distinction the contract makes.
 */
function readMk(dict: PDFDict): AppearanceCharacteristics | undefined {
  const mk = dict.lookup(PDFName.of('MK'));
  if (!(mk instanceof PDFDict)) return undefined;
  const out: AppearanceCharacteristics = {};
  const grey = (key: string) => {
    const arr = mk.lookup(PDFName.of(key));
    // One component means a grey; an array of any other length, such as an RGB colour, is left
    // out. The checks against undefined below keep a grey of 0, which is black.
    return arr instanceof PDFArray && arr.size() === 1 ? asNumber(arr.lookup(0)) : undefined;
  };
  const bc = grey('BC');
  const bg = grey('BG');
  const ca = asText(mk.lookup(PDFName.of('CA')));
  if (bc !== undefined) out.borderGrey = bc;
  if (bg !== undefined) out.backgroundGrey = bg;
  if (ca !== undefined) out.caption = ca;
  return out;
}

/**
 * The field's type is settled first, because a check box stores a dictionary of states under N
 * where the others store one stream. Only then is the stream's content read to tell empty, blank
 * and shown text apart.
 */
function readAppearance(doc: PDFDocument, field: PDFField, widget: PDFDict): StoredAppearance {
  const ap = widget.lookup(PDFName.of('AP'));
  if (!(ap instanceof PDFDict)) return 'none';
  const raw = ap.get(PDFName.of('N'));
  const n = doc.context.lookup(raw);
  // Both a state dictionary under N and a down entry D are needed to count as a full check box
  // appearance.
  if (field instanceof PDFCheckBox) return n instanceof PDFDict && ap.has(PDFName.of('D')) ? 'checkbox' : 'none';
  if (field instanceof PDFOptionList) return n instanceof PDFStream ? 'listPrompt' : 'none';
  const dr = doc.catalog.lookup(PDFName.of('AcroForm'), PDFDict).lookup(PDFName.of('DR'));
  const xobjects = dr instanceof PDFDict ? dr.lookup(PDFName.of('XObject')) : undefined;
  // This compares the reference and not the content: the widget must point at the very object the
  // form's resources call DSz. It must come before the content is read, since a shared blank would
  // otherwise be reported as empty or blank.
  if (raw instanceof PDFRef && xobjects instanceof PDFDict && xobjects.get(PDFName.of('DSz')) === raw) return 'DSz';
  const source = content(n);
  const shown = shownTexts(source);
  if (shown.length === 0) return field instanceof PDFSignature ? 'blank' : 'empty';
  // Takes the number before the first Tf, so "/Helv 12 Tf" gives 12; without a font operator the
  // size is 0.
  const size = /\/\w+\s+([\d.]+)\s+Tf/.exec(source);
  return { shows: shown.join(''), size: size ? Number(size[1]) : 0 };
}

function readActions(dict: PDFDict): ContractField['actions'] {
  const aa = dict.lookup(PDFName.of('AA'));
  if (!(aa instanceof PDFDict)) return undefined;
  // A script may be stored as a string or as a stream, so the stream is read when there is no
  // string. A missing action gives an empty string, while a field without AA gives undefined for
  // the whole record.
  const js = (key: string) => {
    const action = aa.lookup(PDFName.of(key));
    return action instanceof PDFDict ? asText(action.lookup(PDFName.of('JS'))) ?? content(action.lookup(PDFName.of('JS'))) : '';
  };
  return { format: js('F'), keystroke: js('K') };
}

function kindOf(field: PDFField): ContractField['kind'] {
  if (field instanceof PDFTextField) return 'text';
  if (field instanceof PDFCheckBox) return 'checkbox';
  if (field instanceof PDFSignature) return 'signature';
  if (field instanceof PDFOptionList) return 'list';
  // Any other pdf-lib field, such as a radio group or dropdown, stops the read instead of being
  // forced into a contract kind.
  throw new Error(`${field.getName()} is a kind of field no blank form holds.`);
}

/**
 * Removes keys whose value is undefined, so an absent entry has no key at all. Values such as 0
 * and the empty string stay, because the file really stores them.
 */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** One field as the file stores it, in the contract's terms. */
export function readField(doc: PDFDocument, field: PDFField): ContractField {
  const dict = field.acroField.dict;
  const widgetDicts = field.acroField.getWidgets().map((w) => w.dict);
  // MK, the appearance and the on-state are read from the first widget alone; the rectangle and DA
  // are read for every widget.
  const first = widgetDicts[0]!;
  const widgets: ContractWidget[] = widgetDicts.map((w) => {
    const rect = w.lookup(PDFName.of('Rect'), PDFArray).asArray().map((v) => round3(v instanceof PDFNumber ? v.asNumber() : Number.NaN));
    // When a field has one merged widget, both are the same dictionary and its DA is already
    // reported as the field's, so it is not repeated on the widget.
    const da = w === dict ? undefined : asText(w.lookup(PDFName.of('DA')));
    return defined({ rect: rect as unknown as ContractWidget['rect'], da });
  });
  const options = dict.lookup(PDFName.of('Opt'));
  const selected = dict.lookup(PDFName.of('I'));
  const fonts = dict.lookup(PDFName.of('DR'));
  const fontNames = fonts instanceof PDFDict ? fonts.lookup(PDFName.of('Font')) : undefined;
  const normal = first.lookup(PDFName.of('AP'));
  const states = normal instanceof PDFDict ? doc.context.lookup(normal.get(PDFName.of('N'))) : undefined;
  // The on-state is the first state name other than Off, read from the keys of the normal
  // appearance.
  const onState = field instanceof PDFCheckBox && states instanceof PDFDict
    ? states.keys().map((k) => k.decodeText()).find((k) => k !== 'Off') : undefined;
  // An explicit Q of 0 means left, the same as no entry, so it is reported as absent to match the
  // contract.
  const quadding = asNumber(dict.lookup(PDFName.of('Q')));
  return defined<ContractField>({
    name: field.getName(),
    kind: kindOf(field),
    flags: asNumber(dict.lookup(PDFName.of('Ff'))),
    maxLength: asNumber(dict.lookup(PDFName.of('MaxLen'))),
    quadding: quadding === 0 ? undefined : (quadding as 1 | 2 | undefined),
    da: asText(dict.lookup(PDFName.of('DA'))),
    widgets,
    mk: readMk(first),
    appearance: readAppearance(doc, field, first),
    tooltip: asText(dict.lookup(PDFName.of('TU'))),
    value: asText(dict.lookup(PDFName.of('V'))),
    defaultValue: asText(dict.lookup(PDFName.of('DV'))),
    options: options instanceof PDFArray ? options.asArray().map((o) => asText(doc.context.lookup(o)) ?? '') : undefined,
    selectedIndex: selected instanceof PDFArray ? asNumber(selected.lookup(0)) : undefined,
    onState: onState as 'Yes' | undefined,
    actions: readActions(dict),
    fonts: fontNames instanceof PDFDict ? fontNames.keys().map((k) => k.decodeText()) : undefined,
  });
}

/** The contract's field as the reader gives it back: thousandths, no empty entries. */
export function expectedField(field: ContractField): ContractField {
  // The unpinned list describes the contract and has no counterpart in the file, so it would never
  // match a field read back.
  const { unpinned: _open, ...rest } = field;
  return defined({ ...rest, widgets: field.widgets.map((w) => defined({ ...w, rect: w.rect.map(round3) as unknown as ContractWidget['rect'] })) });
}

/**
 * Moves the box to the origin and evens out the corner order: [97.08, 600.84, 567.08, 618.12]
 * becomes [0, 0, 470, 17.28]. Sizes are rounded to 0.01, coarser than the thousandths used
 * elsewhere.
 */
function sizeOnly(widget: ContractWidget): ContractWidget {
  const { width, height } = normalizedBox(widget.rect);
  return { ...widget, rect: [0, 0, width, height] };
}

/** A field read from an official file, and the contract's, without the entries the form leaves open. */
export function pinnedOnly(read: ContractField, contract: ContractField): [ContractField, ContractField] {
  const expected = expectedField(contract);
  // A shallow copy is enough: keys are deleted from the copy and widgets is replaced by a new
  // array, so the caller's field is left as it was.
  const actual = { ...read };
  for (const key of contract.unpinned ?? []) {
    if (key === 'position') {
      // only the widget's size is the form's: compare boxes moved to the origin
      actual.widgets = actual.widgets.map(sizeOnly);
      expected.widgets = expected.widgets.map(sizeOnly);
      continue;
    }
    // An open entry is removed from both sides, so neither its value nor its presence affects the
    // comparison.
    delete actual[key];
    delete expected[key];
  }
  return [actual, expected];
}

/** The page's annotations in its order: a widget by its field's name, a link as `link:<n>`. */
export function annotationOrder(doc: PDFDocument): { names: string[]; links: { rect: number[]; uri: string }[] } {
  const annots = doc.getPages()[0]!.node.Annots();
  const names: string[] = [];
  const links: { rect: number[]; uri: string }[] = [];
  for (const entry of annots?.asArray() ?? []) {
    const dict = doc.context.lookup(entry, PDFDict);
    // pdf-lib keeps one instance per name, so comparing names with === works.
    if (dict.lookup(PDFName.of('Subtype')) === PDFName.of('Link')) {
      const action = dict.lookup(PDFName.of('A'), PDFDict);
      const uri = asText(action.lookup(PDFName.of('URI'))) ?? '';
      const rect = dict.lookup(PDFName.of('Rect'), PDFArray).asArray().map((v) => round3(v instanceof PDFNumber ? v.asNumber() : Number.NaN));
      // The number is taken before the link is pushed, so the first link is link:0 and the number
      // is also its index in links.
      names.push(`link:${links.length}`);
      links.push({ rect, uri });
      continue;
    }
    const own = asText(dict.lookup(PDFName.of('T')));
    const parent = dict.lookup(PDFName.of('Parent'));
    // A merged widget carries the field's name in its own T; a separate widget takes it from its
    // parent. A field with several widgets therefore appears once for each, and "?" marks a widget
    // with no name in either place.
    names.push(own ?? (parent instanceof PDFDict ? asText(parent.lookup(PDFName.of('T'))) ?? '?' : '?'));
  }
  return { names, links };
}

export function expectedAnnotations(contract: BlankFormContract): string[] {
  // Repeats a field's name once per widget to match annotationOrder: a field with three widgets is
  // expected three times in a row. Link names are not in the map and count once.
  const widgets = new Map(contract.fields.map((f) => [f.name, f.widgets.length]));
  return contract.annotations.flatMap((name) => Array.from({ length: widgets.get(name) ?? 1 }, () => name));
}

/** The form dictionary as stored: DA with its blanks, the default resources' fonts, SigFlags, a blank form object. */
export function readAcroForm(doc: PDFDocument): Record<string, unknown> | null {
  const acro = doc.catalog.lookup(PDFName.of('AcroForm'));
  if (!(acro instanceof PDFDict)) return null;
  // The typed lookups throw when the default resources or their fonts are missing, whereas the
  // form object and encoding entries are optional.
  const dr = acro.lookup(PDFName.of('DR'), PDFDict);
  const fonts = dr.lookup(PDFName.of('Font'), PDFDict);
  const xobjects = dr.lookup(PDFName.of('XObject'));
  const encoding = dr.lookup(PDFName.of('Encoding'));
  // needAppearances and xfa have no place in the contract type, so a file that stores either gets
  // an extra key here and no longer equals expectedAcroForm.
  return defined({
    da: asText(acro.lookup(PDFName.of('DA'))),
    fonts: fonts.keys().sort((a, b) => a.decodeText().localeCompare(b.decodeText())).map((key) => {
      const font = fonts.lookup(key, PDFDict);
      const enc = font.lookup(PDFName.of('Encoding'));
      return defined({
        name: key.decodeText(),
        baseFont: (font.lookup(PDFName.of('BaseFont')) as PDFName).decodeText(),
        pdfDocEncoding: enc instanceof PDFDict && enc.has(PDFName.of('Differences')) ? true : undefined,
      });
    }),
    sigFlags: asNumber(acro.lookup(PDFName.of('SigFlags'))),
    blankForm: xobjects instanceof PDFDict ? xobjects.keys().map((k) => k.decodeText()).join(',') : undefined,
    encoding: encoding instanceof PDFDict && encoding.has(PDFName.of('PDFDocEncoding')) ? true : undefined,
    needAppearances: acro.has(PDFName.of('NeedAppearances')) ? true : undefined,
    xfa: acro.has(PDFName.of('XFA')) ? true : undefined,
  });
}

export function expectedAcroForm(contract: BlankFormContract): Record<string, unknown> | null {
  const acro = contract.acroForm;
  // Null stands for a form without a form dictionary, the same value readAcroForm gives for such a
  // file.
  if (!acro) return null;
  // qpdf writes dictionary keys sorted, so the fonts compare by name
  return defined({ ...acro, fonts: [...acro.fonts].sort((a, b) => a.name.localeCompare(b.name)).map((f) => defined({ ...f })) });
}

/** The page's content streams, decoded, in order. */
export function pageContents(doc: PDFDocument): string[] {
  const node = doc.getPages()[0]!.node;
  const contents = node.lookup(PDFName.of('Contents'));
  // Contents may be one stream or an array of them; both become a list. A page without contents
  // gives one empty string.
  const streams = contents instanceof PDFArray ? contents.asArray().map((c) => doc.context.lookup(c)) : [contents];
  return streams.map((s) => content(s));
}

export async function loadLatest(bytes: Uint8Array): Promise<PDFDocument> {
  // By default pdf-lib updates the producer and modification date on loading; turning that off
  // keeps the document information as the file stores it.
  return PDFDocument.load(bytes, { updateMetadata: false });
}
