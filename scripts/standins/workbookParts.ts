// The parts every stand-in workbook shares: package files, properties, styles and shared strings, written as text.

export const SPREADSHEET_NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
/**
 * Used both as the namespace of the r: prefix in the sheets and as the stem of most relationship
 * types.
 */
export const RELATIONSHIPS_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
/**
 * The XML declaration must be the very first thing in a part, so nothing may be put before it.
 */
const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

export function xmlText(text: string): string {
  // The ampersand has to be replaced first. If it came last, "<" would become "&lt;" and then
  // "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function xmlAttribute(text: string): string {
  // Attributes here are written in double quotes, so escaping that quote is enough and apostrophes
  // can stay.
  return xmlText(text).replace(/"/g, '&quot;');
}

export function xmlPart(body: string): string {
  return XML_HEAD + body;
}

/**
 * Declares the content type of each part of the package. The flag must have the same value as the
 * one given to workbookRels, and a calcChain part must be in the package exactly when it is set.
 */
export function contentTypes(withCalcChain: boolean): string {
  const main = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  const overrides = [
    ['/xl/workbook.xml', `${main}.sheet.main+xml`],
    ['/xl/worksheets/sheet1.xml', `${main}.worksheet+xml`],
    ['/xl/worksheets/sheet2.xml', `${main}.worksheet+xml`],
    ['/xl/styles.xml', `${main}.styles+xml`],
    ['/xl/sharedStrings.xml', `${main}.sharedStrings+xml`],
    ...(withCalcChain ? [['/xl/calcChain.xml', `${main}.calcChain+xml`]] : []),
    ['/docProps/core.xml', 'application/vnd.openxmlformats-package.core-properties+xml'],
    ['/docProps/app.xml', 'application/vnd.openxmlformats-officedocument.extended-properties+xml'],
  ];
  return xmlPart(
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">'
    + '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>'
    + '<Default Extension="xml" ContentType="application/xml"/>'
    + overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('')
    + '</Types>',
  );
}

/**
 * Takes id, type and target as they are, without escaping, so callers must pass text that is
 * already fit for an attribute.
 */
function relationships(rels: readonly (readonly [string, string, string])[]): string {
  return xmlPart(
    `<Relationships xmlns="${PACKAGE_RELS_NS}">`
    + rels.map(([id, type, target]) => `<Relationship Id="${id}" Type="${type}" Target="${target}"/>`).join('')
    + '</Relationships>',
  );
}

/**
 * The targets are relative to the root of the package, which is why they begin with xl/ or
 * docProps/.
 */
export function packageRels(): string {
  return relationships([
    ['rId1', `${RELATIONSHIPS_NS}/officeDocument`, 'xl/workbook.xml'],
    ['rId2', `${PACKAGE_RELS_NS}/metadata/core-properties`, 'docProps/core.xml'],
    ['rId3', `${RELATIONSHIPS_NS}/extended-properties`, 'docProps/app.xml'],
  ]);
}

/**
 * The targets are relative to the workbook's own folder. The ids rId1 and rId2 are the ones
 * workbook() names for its two sheets, so they must keep their meaning. The calculation chain
 * comes last and leaves the other ids unchanged when it is absent.
 */
export function workbookRels(withCalcChain: boolean): string {
  return relationships([
    ['rId1', `${RELATIONSHIPS_NS}/worksheet`, 'worksheets/sheet1.xml'],
    ['rId2', `${RELATIONSHIPS_NS}/worksheet`, 'worksheets/sheet2.xml'],
    ['rId3', `${RELATIONSHIPS_NS}/styles`, 'styles.xml'],
    ['rId4', `${RELATIONSHIPS_NS}/sharedStrings`, 'sharedStrings.xml'],
    ...(withCalcChain ? [['rId5', `${RELATIONSHIPS_NS}/calcChain`, 'calcChain.xml'] as const] : []),
  ]);
}

/** Two sheets: a very hidden one first, then the results sheet, with the results sheet's print area. */
export function workbook(resultsSheetName: string, printArea: string): string {
  // In a formula reference a quoted sheet name doubles its apostrophes, so Dog's Day becomes
  // 'Dog''s Day'.
  const quoted = `'${resultsSheetName.replace(/'/g, "''")}'`;
  // activeTab and localSheetId count sheets from 0, so 1 means the second sheet, while its sheetId
  // is 2. The first sheet is hidden and therefore cannot be the active one.
  return xmlPart(
    `<workbook xmlns="${SPREADSHEET_NS}" xmlns:r="${RELATIONSHIPS_NS}">`
    + '<workbookPr/>'
    + '<bookViews><workbookView activeTab="1"/></bookViews>'
    + '<sheets>'
    + '<sheet name="Properties" sheetId="1" state="veryHidden" r:id="rId1"/>'
    + `<sheet name="${xmlAttribute(resultsSheetName)}" sheetId="2" r:id="rId2"/>`
    + '</sheets>'
    + `<definedNames><definedName name="_xlnm.Print_Area" localSheetId="1">${xmlText(`${quoted}!${printArea}`)}</definedName></definedNames>`
    + '<calcPr calcId="191029"/>'
    + '</workbook>',
  );
}

/** The very hidden first sheet: in the registry's file it holds an add-in's properties. */
export function propertiesSheet(banner: string): string {
  // The text is stored inside the cell, so it takes no place in the shared string table and does
  // not shift the indexes the other sheet uses.
  return xmlPart(
    `<worksheet xmlns="${SPREADSHEET_NS}" xmlns:r="${RELATIONSHIPS_NS}">`
    + '<dimension ref="A1"/>'
    + '<sheetData><row r="1">'
    + `<c r="A1" t="inlineStr"><is><t>${xmlText(banner)}</t></is></c>`
    + '</row></sheetData>'
    + '</worksheet>',
  );
}

export function coreProperties(title: string, description: string): string {
  return xmlPart(
    '<cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties"'
    + ' xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcterms="http://purl.org/dc/terms/"'
    + ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance">'
    + `<dc:title>${xmlText(title)}</dc:title>`
    + `<dc:description>${xmlText(description)}</dc:description>`
    + '<dc:creator>Corvane</dc:creator>'
    // a fixed date, so the same generator gives the same bytes
    + '<dcterms:created xsi:type="dcterms:W3CDTF">2025-01-01T00:00:00Z</dcterms:created>'
    + '<dcterms:modified xsi:type="dcterms:W3CDTF">2025-01-01T00:00:00Z</dcterms:modified>'
    + '</cp:coreProperties>',
  );
}

export function appProperties(): string {
  return xmlPart(
    '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/extended-properties">'
    + '<Application>Corvane stand-in generator</Application><DocSecurity>0</DocSecurity>'
    + '</Properties>',
  );
}

/**
 * The position of a text in the list is the index that cells refer to, so its order must not
 * change once cells are written. The uses are the total number of cells pointing into the table,
 * which the caller has to count. Repeated texts are not merged, so the list should hold each one
 * once.
 */
export function sharedStrings(texts: readonly string[], uses: number): string {
  return xmlPart(
    `<sst xmlns="${SPREADSHEET_NS}" count="${uses}" uniqueCount="${texts.length}">`
    + texts.map((t) => `<si><t>${xmlText(t)}</t></si>`).join('')
    + '</sst>',
  );
}

/** One cell format: its number format, font, fill, border, alignment and whether typing into it is allowed. */
export interface CellFormat {
  numFmtId?: number;
  font?: 'plain' | 'bold' | 'banner';
  fill?: boolean;
  border?: boolean;
  wrap?: boolean;
  center?: boolean;
  /**
   * A spreadsheet program heeds this only while the sheet is protected.
   */
  unlocked?: boolean;
}

/**
 * These numbers are positions in the fonts list that styles() writes, so the two must be kept in
 * the same order.
 */
const FONT_IDS = { plain: 0, bold: 1, banner: 2 } as const;

/** The styles part: cell formats numbered from 0, every index not given the plain format. */
export function styles(count: number, formats: Readonly<Record<number, CellFormat>>): string {
  const xfs: string[] = [];
  // The count decides how many formats are written, and a format given at an index of count or
  // more is left out.
  for (let i = 0; i < count; i += 1) {
    const f = formats[i] ?? {};
    const numFmtId = f.numFmtId ?? 0;
    // Fill 2 is the first one free for use, because spreadsheet programs reserve 0 for no fill and
    // 1 for the gray pattern.
    const attrs = [
      `numFmtId="${numFmtId}"`, `fontId="${FONT_IDS[f.font ?? 'plain']}"`, `fillId="${f.fill ? 2 : 0}"`,
      `borderId="${f.border ? 1 : 0}"`, 'xfId="0"',
      ...(numFmtId !== 0 ? ['applyNumberFormat="1"'] : []),
      ...(f.font && f.font !== 'plain' ? ['applyFont="1"'] : []),
      ...(f.fill ? ['applyFill="1"'] : []),
      ...(f.border ? ['applyBorder="1"'] : []),
      ...(f.wrap || f.center ? ['applyAlignment="1"'] : []),
      ...(f.unlocked ? ['applyProtection="1"'] : []),
    ];
    // The schema wants the alignment before the protection. Wrapped text is also set to the top of
    // its cell.
    const inner = [
      f.wrap || f.center
        ? `<alignment${f.center ? ' horizontal="center"' : ''}${f.wrap ? ' vertical="top" wrapText="1"' : ''}/>`
        : '',
      f.unlocked ? '<protection locked="0"/>' : '',
    ].join('');
    xfs.push(inner === '' ? `<xf ${attrs.join(' ')}/>` : `<xf ${attrs.join(' ')}>${inner}</xf>`);
  }
  const thin = '<left style="thin"/><right style="thin"/><top style="thin"/><bottom style="thin"/><diagonal/>';
  return xmlPart(
    `<styleSheet xmlns="${SPREADSHEET_NS}">`
    + '<fonts count="3">'
    + '<font><sz val="11"/><name val="Calibri"/><family val="2"/></font>'
    + '<font><b/><sz val="11"/><name val="Calibri"/><family val="2"/></font>'
    + '<font><b/><sz val="14"/><color rgb="FFC00000"/><name val="Calibri"/><family val="2"/></font>'
    + '</fonts>'
    + '<fills count="3"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>'
    + '<fill><patternFill patternType="solid"><fgColor rgb="FFFFF2CC"/><bgColor indexed="64"/></patternFill></fill></fills>'
    + `<borders count="2"><border><left/><right/><top/><bottom/><diagonal/></border><border>${thin}</border></borders>`
    + '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>'
    + `<cellXfs count="${count}">${xfs.join('')}</cellXfs>`
    + '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>'
    + '</styleSheet>',
  );
}

/** A column letter from its number, 1 for A. */
export function columnLetter(n: number): string {
  let out = '';
  // There is no digit for zero in column letters, hence the k - 1. For 28 the first pass gives B
  // and leaves 1, the second gives A, so the result is AB. 26 gives Z and stops, and 0 gives an
  // empty string.
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) out = String.fromCharCode(65 + ((k - 1) % 26)) + out;
  return out;
}

/** A cell element with a value-only body (or none): a shared string, a number, or nothing. */
export function cell(ref: string, style: number, value?: { s: number } | { n: number }): string {
  if (value === undefined) return `<c r="${ref}" s="${style}"/>`;
  // The type "s" makes the value an index into the shared strings. Without it the same number
  // would be shown as a number.
  if ('s' in value) return `<c r="${ref}" s="${style}" t="s"><v>${value.s}</v></c>`;
  return `<c r="${ref}" s="${style}"><v>${value.n}</v></c>`;
}

export function row(r: number, cells: readonly string[], extra = ''): string {
  // A row without cells is dropped altogether, along with its extra attributes. The extra text
  // follows the r attribute directly, so it must begin with a blank of its own.
  return cells.length === 0 ? '' : `<row r="${r}"${extra}>${cells.join('')}</row>`;
}
