// A small workbook of the shape of a registry e-results template, built with the zip library.
import { strToU8, zipSync } from 'fflate';

/**
 * The second of the two sheets buildWorkbook writes, since sheet1.xml is the hidden "Lists" sheet.
 * A lookup that takes the first worksheet would miss the cells a club fills in.
 */
export const RESULTS_SHEET = 'xl/worksheets/sheet2.xml';
export const SHARED_STRINGS = 'xl/sharedStrings.xml';
export const STYLES = 'xl/styles.xml';
/**
 * buildWorkbook writes each of these under exactly this name, so any of them can be passed in
 * `without` to get a workbook that lacks it.
 */
export const REQUIRED_ENTRIES = ['xl/workbook.xml', STYLES, SHARED_STRINGS, RESULTS_SHEET] as const;

/**
 * A cell with t="s" holds a zero-based index into this list: A1 holds 0, "Event Number", and B17
 * holds 3, "Saluki". Entry 1 is split over two runs, and xml:space keeps the blank that makes them
 * "Call Name". Entry 2 has an escaped ampersand and a phonetic hint, "OH", which is not part of
 * its text. Moving an entry changes what the cells say.
 */
export const SHARED_STRINGS_XML =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="4" uniqueCount="4">' +
  '<si><t>Event Number</t></si>' +
  '<si><r><rPr><b/></rPr><t>Call</t></r><r><t xml:space="preserve"> Name</t></r></si>' +
  '<si><t>Owner &amp; Handler</t><rPh sb="0" eb="1"><t>OH</t></rPh></si>' +
  '<si><t>Saluki</t></si>' +
  '</sst>';

/**
 * A cell's s attribute counts from zero within cellXfs alone, so the xf under cellStyleXfs must
 * not be counted. Formats 1 and 3 are unlocked by locked="0"; formats 0 and 2 say nothing about
 * protection, which in this format means locked once the sheet is protected.
 */
export const STYLES_XML =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<styleSheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0"/></cellStyleXfs>' +
  '<cellXfs count="4"><xf numFmtId="0" fontId="0"/>' +
  '<xf numFmtId="14" fontId="0" applyProtection="1"><protection locked="0"/></xf>' +
  '<xf numFmtId="0" fontId="1"><alignment horizontal="center"/></xf>' +
  '<xf numFmtId="2" fontId="0" applyProtection="1"><alignment wrapText="1"/><protection locked="0" hidden="0"/></xf>' +
  '</cellXfs></styleSheet>';

// Landmarks in row 1, the cells a club types in rows 17 and 18, formulas beside them.
export const RESULTS_SHEET_XML =
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
  '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetPr codeName="Results"/>' +
  '<sheetData>' +
  '<row r="1" spans="1:6"><c r="A1" s="2" t="s"><v>0</v></c><c r="B1" s="2" t="s"><v>1</v></c></row>' +
  '<row r="17" spans="1:6"><c r="A17" s="93"/><c r="B17" s="93" t="s"><v>3</v></c><c r="C17" s="94"><v>45000</v></c>' +
  '<c r="D17" s="95"><f>IF(C17="","",C17*2)</f><v>90000</v></c>' +
  '<c r="E17" s="95"><f t="shared" ref="E17:E18" si="0">C17+1</f><v>45001</v></c>' +
  '<c r="F17" s="93" cm="1"/><c r="G17" s="93" t="inlineStr"><is><t>x</t></is></c></row>' +
  '<row r="18" spans="1:6"><c r="A18" s="93"/><c r="C18" s="94"/><c r="E18" s="95"><f t="shared" si="0"/><v>1</v></c></row>' +
  '</sheetData><sheetProtection sheet="1" objects="1"/><mergeCells count="1"><mergeCell ref="A1:B1"/></mergeCells>' +
  '<dataValidations count="1"><dataValidation type="date" operator="lessThan" sqref="C17:C18"><formula1>401768</formula1></dataValidation></dataValidations>' +
  '</worksheet>';

/**
 * The exact markup of the two heading cells in RESULTS_SHEET_XML, attribute order included. A
 * change to either cell there has to be made here too.
 */
export const LANDMARKS = new Map([
  ['A1', '<c r="A1" s="2" t="s"><v>0</v></c>'],
  ['B1', '<c r="B1" s="2" t="s"><v>1</v></c>'],
]);

/**
 * Leaving out is applied last, so naming the results sheet in `without` drops it even when
 * `resultsSheet` is given. Names are compared whole, as "xl/styles.xml"; one that matches no entry
 * changes nothing.
 */
export interface WorkbookOptions {
  /** Replaces the results sheet's XML. */
  resultsSheet?: string;
  /** Leaves these entries out. */
  without?: string[];
}

/** The workbook's bytes: a hidden first sheet, the results sheet, styles, shared strings and a calculation chain. */
export function buildWorkbook(options: WorkbookOptions = {}): Uint8Array {
  // The order of these keys is the order in which entries go into the archive. In the calculation
  // chain, i="2" is the sheetId of "Results", where D17 and E17 hold formulas.
  const entries: Record<string, string> = {
    '[Content_Types].xml': '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
    '_rels/.rels': '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"/>',
    'xl/workbook.xml':
      '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheets>' +
      '<sheet name="Lists" sheetId="1" state="hidden" r:id="rId1"/><sheet name="Results" sheetId="2" r:id="rId2"/></sheets></workbook>',
    'xl/worksheets/sheet1.xml': '<?xml version="1.0" encoding="UTF-8"?><worksheet><sheetData/></worksheet>',
    [RESULTS_SHEET]: options.resultsSheet ?? RESULTS_SHEET_XML,
    [STYLES]: STYLES_XML,
    [SHARED_STRINGS]: SHARED_STRINGS_XML,
    'xl/calcChain.xml': '<?xml version="1.0" encoding="UTF-8"?><calcChain><c r="D17" i="2"/><c r="E17" i="2"/></calcChain>',
  };
  const files: Record<string, Uint8Array> = {};
  for (const [name, xml] of Object.entries(entries)) {
    // With no `without` list the optional call gives undefined, so every entry is kept.
    if (!options.without?.includes(name)) files[name] = strToU8(xml);
  }
  // as a spreadsheet program saves it: this archive's own date, not the filled one's
  return zipSync(files, { mtime: new Date(2024, 4, 17, 10, 30) });
}

export interface ZipEntryStamp {
  name: string;
  /**
   * 0 means the entry is stored as it is, 8 that it is deflated.
   */
  method: number;
  /**
   * Hours, minutes and halved seconds packed into 16 bits: 10:30:00 is 10 * 2048 + 30 * 32 =
   * 21440.
   */
  dosTime: number;
  /**
   * Years since 1980, month and day packed into 16 bits: 17 May 2024 is 44 * 512 + 5 * 32 + 17 =
   * 22705.
   */
  dosDate: number;
}

/** The name, method and date fields of every central directory entry, in order. */
export function centralDirectory(zip: Uint8Array): ZipEntryStamp[] {
  // The array may be a window on a larger buffer; without its offset and length the positions
  // below would count from the buffer's start.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  // The end record is 22 bytes long plus an optional comment, so the search starts at the last
  // place it fits and steps back over any comment.
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) end -= 1;
  const count = view.getUint16(end + 10, true);
  // Counted from the first byte of the archive, so `at` can be used on the view directly.
  let at = view.getUint32(end + 16, true);
  const out: ZipEntryStamp[] = [];
  for (let i = 0; i < count; i += 1) {
    const nameLength = view.getUint16(at + 28, true);
    const extra = view.getUint16(at + 30, true);
    const comment = view.getUint16(at + 32, true);
    out.push({
      name: new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      dosTime: view.getUint16(at + 12, true),
      dosDate: view.getUint16(at + 14, true),
    });
    // Each record is 46 fixed bytes followed by three parts of varying length, and all must be
    // skipped to reach the next. For "xl/styles.xml", with no extra field or comment, the step is
    // 46 + 13 = 59.
    at += 46 + nameLength + extra + comment;
  }
  return out;
}
