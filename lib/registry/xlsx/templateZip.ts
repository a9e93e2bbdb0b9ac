// Opening a registry workbook template, reading its parts, and zipping it again byte for byte the same.
import { strFromU8, strToU8, unzipSync, zipSync, type Zippable } from 'fflate';
import { TEMPLATE_ZIP_TIME } from './cellText';
import { missingSharedStringRefusal, TemplateRefusal, unknownTemplateRefusal } from './refusals';

/** Entry name to uncompressed bytes, in the order of the archive's central directory. */
export type TemplateEntries = Map<string, Uint8Array>;

function isPlainEntryName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) return false;
  return !name.split('/').some((part) => part === '..' || part === '.');
}

/** Unzips the template; refuses when it is not a zip or lacks an entry the filler needs. */
export function openEResultsTemplate(bytes: Uint8Array, requiredEntries: readonly string[]): TemplateEntries {
  const order: string[] = [];
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes, { filter: (file) => { order.push(file.name); return true; } });
  } catch (err) {
    // a damaged archive is as unknown as a changed one
    throw unknownTemplateRefusal(err);
  }
  const entries: TemplateEntries = new Map();
  for (const name of order) {
    // a name that climbs out of the archive, or stands twice, is in no template we know;
    // zipped again it would travel on to whoever opens the workbook
    if (!isPlainEntryName(name) || entries.has(name)) throw unknownTemplateRefusal();
    const data = files[name];
    if (data !== undefined) entries.set(name, data);
  }
  for (const name of requiredEntries) {
    if (!entries.has(name)) throw unknownTemplateRefusal();
  }
  return entries;
}

export function readTemplateText(entries: TemplateEntries, name: string): string {
  const data = entries.get(name);
  if (data === undefined) throw unknownTemplateRefusal();
  return strFromU8(data);
}

const XML_REFERENCE = /&(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9A-Fa-f]+);/g;

function decodeXmlText(text: string): string {
  return text.replace(XML_REFERENCE, (ref) => {
    switch (ref) {
      case '&amp;': return '&';
      case '&lt;': return '<';
      case '&gt;': return '>';
      case '&quot;': return '"';
      case '&apos;': return "'";
      default: {
        const code = ref[2] === 'x' ? parseInt(ref.slice(3, -1), 16) : parseInt(ref.slice(2, -1), 10);
        return code <= 0x10ffff ? String.fromCodePoint(code) : ref;
      }
    }
  });
}

/**
 * The position of the shared string equal to `text`; rich-text runs count as one text and
 * phonetic hints are not part of it. A text matches as stored or with its XML references read.
 */
export function sharedStringIndex(sharedStringsXml: string, text: string): number {
  let index = 0;
  for (const [, body = ''] of sharedStringsXml.matchAll(/<si>([\s\S]*?)<\/si>|<si\/>/g)) {
    const visible = body.replace(/<rPh\b[\s\S]*?<\/rPh>/g, '');
    const stored = [...visible.matchAll(/<t(?:\s[^>]*)?>([^<]*)<\/t>/g)].map((m) => m[1]).join('');
    if (stored === text || decodeXmlText(stored) === text) return index;
    index += 1;
  }
  throw missingSharedStringRefusal(text);
}

/** The cell style indexes ("0", "1", ...) whose protection is unlocked. */
export function unlockedStyleIds(stylesXml: string): Set<string> {
  const cellXfs = /<cellXfs\b[^>]*>([\s\S]*?)<\/cellXfs>/.exec(stylesXml);
  if (!cellXfs) throw unknownTemplateRefusal();
  const unlocked = new Set<string>();
  let index = 0;
  for (const [, content] of cellXfs[1]!.matchAll(/<xf\b[^>]*?(?:\/>|>([\s\S]*?)<\/xf>)/g)) {
    if (content !== undefined && /<protection\b[^>]*\slocked="0"/.test(content)) unlocked.add(String(index));
    index += 1;
  }
  return unlocked;
}

function zipTime(): Date {
  const [date = '', time = ''] = TEMPLATE_ZIP_TIME.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  // the zip stores local fields, so a local date gives the same stamp in every time zone
  return new Date(y!, mo! - 1, d, h, mi, s);
}

/** The filled workbook: every template entry in order, the named one replaced, all dated the same and deflated. */
export function rezipWorkbook(entries: TemplateEntries, name: string, xml: string): Uint8Array {
  if (!entries.has(name)) throw unknownTemplateRefusal();
  const mtime = zipTime();
  const files: Zippable = {};
  for (const [entryName, data] of entries) {
    files[entryName] = [entryName === name ? strToU8(xml) : data, { level: 6, mtime }];
  }
  try {
    return zipSync(files);
  } catch (err) {
    throw err instanceof TemplateRefusal ? err : unknownTemplateRefusal(err);
  }
}
