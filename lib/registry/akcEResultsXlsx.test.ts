/*
 * Runs the workbook patcher against a small fixture workbook and compares its output as literal
 * strings or bytes. Sheet tests call `patch`, which edits the fixture's sheet XML directly;
 * whole-file tests call `fill`, which opens the zipped template, patches one sheet and zips
 * everything again. Because cells, styles and shared string indexes are spelled out here, the
 * fixture workbook and these expectations have to change together. The remaining tests feed the
 * text, date and number helpers with values at the edges of what they accept.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EXCEL_FIRST_SERIAL,
  EXCEL_SERIAL_LIMIT,
  NUMERIC_EVENT_NUMBER,
  TEN_DIGIT_EVENT_NUMBER,
  TemplateRefusal,
  countUnholdableChars,
  escapeInlineText,
  excelSerialDay,
  openEResultsTemplate,
  patchSheetCells,
  plainNumberText,
  readTemplateText,
  rezipWorkbook,
  sharedStringIndex,
  stripUnholdableChars,
  unholdableCharsPhrase,
  unlockedStyleIds,
  type CellWrite,
  type SheetPatch,
} from './akcEResultsXlsx';
import {
  LANDMARKS,
  REQUIRED_ENTRIES,
  RESULTS_SHEET,
  RESULTS_SHEET_XML,
  SHARED_STRINGS,
  STYLES,
  buildWorkbook,
  centralDirectory,
} from '../../test-support/workbookFixtures';

/**
 * Vitest's `toThrow` accepts a string that is merely part of the message, so these texts keep
 * refusals apart. This one goes on with a colon and the cell where `UNKNOWN` has a comma, so
 * neither can pass for the other.
 */
const changed = (ref: string) => `AKC’s template is not the one Corvane knows: its cell ${ref} has changed, so nothing was filled.`;
const UNKNOWN = 'AKC’s template is not the one Corvane knows, so nothing was filled.';

/**
 * `extra` is spread last: a `kept` map given there replaces `LANDMARKS` instead of adding to it,
 * so a test can guard a single cell.
 */
function patch(writes: [string, CellWrite][], extra: Partial<SheetPatch> = {}): string {
  return patchSheetCells(RESULTS_SHEET_XML, { writes: new Map(writes), kept: LANDMARKS, ...extra });
}

/**
 * Gives the first cell element with this reference, or an empty string if there is none. The
 * self-closing form is tried before the long one; otherwise an empty cell such as `<c r="C17"
 * s="94"/>` would match on to the closing tag of a later cell.
 */
function cellOf(xml: string, ref: string): string {
  const match = new RegExp(`<c r="${ref}"[^>]*?(?:/>|>[\\s\\S]*?</c>)`).exec(xml);
  return match?.[0] ?? '';
}

// One fill as a filler makes it: open, patch the results sheet, zip again.
function fill(template: Uint8Array, writes: [string, CellWrite][]): Uint8Array {
  // Opening comes first, so an unsuitable archive is refused before any sheet text is read.
  const entries = openEResultsTemplate(template, REQUIRED_ENTRIES);
  const xml = patchSheetCells(readTemplateText(entries, RESULTS_SHEET), { writes: new Map(writes), kept: LANDMARKS });
  return rezipWorkbook(entries, RESULTS_SHEET, xml);
}

describe('writing cells', () => {
  // Each row gives a cell, its write and the exact XML expected. The style stays as it was and the
  // value decides the `t` attribute: `inlineStr` for text, `s` for a shared string, `e` for an
  // error, none for a number. A blank write to a formula cell keeps the formula and drops the
  // cached value.
  it.each<[string, CellWrite, string]>([
    ['A17', { style: '93', value: { kind: 'text', text: 'Sable' } },
      '<c r="A17" s="93" t="inlineStr"><is><t xml:space="preserve">Sable</t></is></c>'],
    ['B17', { style: '93', value: { kind: 'text', text: 'a<b & c' } },
      '<c r="B17" s="93" t="inlineStr"><is><t xml:space="preserve">a&lt;b &amp; c</t></is></c>'],
    ['B17', { style: '93', value: { kind: 'number', n: 40.909 } }, '<c r="B17" s="93"><v>40.909</v></c>'],
    ['B17', { style: '93', value: { kind: 'shared', index: 2 } }, '<c r="B17" s="93" t="s"><v>2</v></c>'],
    ['C17', { style: '94', value: { kind: 'number', n: excelSerialDay('2025-06-14') } }, '<c r="C17" s="94"><v>45822</v></c>'],
    ['C17', { style: '94', value: { kind: 'blank' } }, '<c r="C17" s="94"/>'],
    ['D17', { style: '95', formula: 'IF(C17="","",C17*2)', value: { kind: 'number', n: 1.5 } },
      '<c r="D17" s="95"><f>IF(C17="","",C17*2)</f><v>1.5</v></c>'],
    ['D17', { style: '95', formula: 'IF(C17="","",C17*2)', value: { kind: 'blank' } },
      '<c r="D17" s="95"><f>IF(C17="","",C17*2)</f></c>'],
    ['D17', { style: '95', formula: 'IF(C17="","",C17*2)', value: { kind: 'error', error: '#DIV/0!' } },
      '<c r="D17" s="95" t="e"><f>IF(C17="","",C17*2)</f><v>#DIV/0!</v></c>'],
    // a text beside a kept formula is the formula's cached string, so the formula stays
    ['D17', { style: '95', formula: 'IF(C17="","",C17*2)', value: { kind: 'text', text: 'Q' } },
      '<c r="D17" s="95" t="str"><f>IF(C17="","",C17*2)</f><v>Q</v></c>'],
  ])('%s with %j', (ref, write, expected) => {
    const out = patch([[ref, write]]);
    // This also shows that `expected` stands in the output; without that, the swap back below
    // would replace nothing.
    expect(cellOf(out, ref)).toBe(expected);
    // outside the written cell not one byte changes
    expect(out.replace(expected, cellOf(RESULTS_SHEET_XML, ref))).toBe(RESULTS_SHEET_XML);
  });

  it('passes shared-formula cells to the check in document order', () => {
    const seen: string[] = [];
    const groups = new Set<string>();
    // Stands in for a caller's check. The cell that defines a shared formula carries `ref` and
    // registers its group number `si`; a cell carrying `si` alone is accepted only once its group
    // is registered. A formula without `si` is turned down.
    const sharedFormula = (ref: string, f: string | undefined) => {
      seen.push(ref);
      const si = f ? /si="(\d+)"/.exec(f)?.[1] : undefined;
      if (si === undefined) return false;
      if (f!.includes('ref="')) groups.add(si);
      return groups.has(si);
    };
    // E18 is deliberately given before E17. Checked in this order, E18 would find no group 0 yet
    // and get false; in sheet order E17 registers the group first.
    const out = patch([
      ['E18', { style: '95', formula: 'shared', value: { kind: 'number', n: 2 } }],
      ['E17', { style: '95', formula: 'shared', value: { kind: 'number', n: 45823 } }],
    ], { sharedFormula });
    expect(seen).toEqual(['E17', 'E18']);
    // The write's `formula: 'shared'` only says which kind of formula is expected. The template's
    // own `<f>` element is kept, and just the value is new.
    expect(cellOf(out, 'E18')).toBe('<c r="E18" s="95"><f t="shared" si="0"/><v>2</v></c>');
  });
});

describe('refusals', () => {
  // The columns are a name, the writes, changes to the patch and the message. The two landmark
  // rows write nothing, which shows that kept cells are compared even when there is nothing to
  // fill. 30 February reaches the number check as NaN, since `excelSerialDay` gives that for a day
  // that does not exist.
  it.each<[string, [string, CellWrite][], Partial<SheetPatch>, string]>([
    ['a written cell with an attribute other than s and t', [['F17', { style: '93', value: { kind: 'blank' } }]], {}, changed('F17')],
    ['a write to a cell the sheet lacks', [['Z99', { style: '93', value: { kind: 'blank' } }]], {}, changed('Z99')],
    ['a style that differs', [['A17', { style: '94', value: { kind: 'blank' } }]], {}, changed('A17')],
    ['a write without formula to a formula cell', [['D17', { style: '95', value: { kind: 'number', n: 1 } }]], {}, changed('D17')],
    ['a plain formula one character off', [['D17', { style: '95', formula: 'IF(C17="","",C17*3)', value: { kind: 'blank' } }]], {}, changed('D17')],
    ['a shared formula without a check', [['E17', { style: '95', formula: 'shared', value: { kind: 'blank' } }]], {}, changed('E17')],
    ['a template cell holding an inline string', [['G17', { style: '93', value: { kind: 'text', text: 'y' } }]], {}, changed('G17')],
    ['a landmark whose shared string index is off by one', [],
      { kept: new Map([['A1', '<c r="A1" s="2" t="s"><v>1</v></c>']]) }, changed('A1')],
    ['a landmark the sheet lacks', [], { kept: new Map([['Q1', '<c r="Q1" s="2"/>']]) }, changed('Q1')],
    ['a number a spreadsheet cannot hold', [['C17', { style: '94', value: { kind: 'number', n: excelSerialDay('2025-02-30') } }]], {},
      'The value for cell C17 is not a number a spreadsheet can hold, so nothing was filled.'],
    ['an endless number', [['C17', { style: '94', value: { kind: 'number', n: Number.NEGATIVE_INFINITY } }]], {},
      'The value for cell C17 is not a number a spreadsheet can hold, so nothing was filled.'],
    ['an error value no spreadsheet knows', [['D17', { style: '95', formula: 'IF(C17="","",C17*2)', value: { kind: 'error', error: '#OOPS<' } }]], {},
      'The value for cell D17 is not an error a spreadsheet knows, so nothing was filled.'],
  ])('refuses %s', (_what, writes, extra, message) => {
    expect(() => patch(writes, extra)).toThrow(message);
  });

  it('refuses a cell that stands twice, and a landmark that stands twice', () => {
    // Puts a second A17 in place of C18 and a second A1 at the end of the last row.
    const twice = RESULTS_SHEET_XML.replace('<c r="C18" s="94"/>', '<c r="A17" s="93"/>').replace('</row></sheetData>', '<c r="A1" s="2" t="s"><v>0</v></c></row></sheetData>');
    // No landmarks are passed here, so the refusal can come only from the written cell. The next
    // call is the reverse: it writes nothing, and its refusal names the doubled landmark A1.
    expect(() => patchSheetCells(twice, { writes: new Map([['A17', { style: '93', value: { kind: 'blank' } }]]) })).toThrow(changed('A17'));
    expect(() => patchSheetCells(twice, { writes: new Map(), kept: LANDMARKS })).toThrow(changed('A1'));
  });

  it('writes nothing into a workbook whose landmarks differ', () => {
    // The cell keeps its place, style and type; only its index moves from 1 to 2, so the heading
    // would read “Owner & Handler” instead of “Call Name”.
    const other = buildWorkbook({ resultsSheet: RESULTS_SHEET_XML.replace('<c r="B1" s="2" t="s"><v>1</v></c>', '<c r="B1" s="2" t="s"><v>2</v></c>') });
    // Assigned only if `fill` returns, so it is still undefined at the end when no file was handed
    // out.
    let out: Uint8Array | undefined;
    expect(() => { out = fill(other, [['A17', { style: '93', value: { kind: 'text', text: 'Sable' } }]]); }).toThrow(TemplateRefusal);
    expect(() => fill(other, [])).toThrow(changed('B1'));
    expect(out).toBeUndefined();
  });

  it('cuts a text longer than a cell holds to what it holds, never between the halves of a character, and fills the other cells', () => {
    // The dog emoji takes two UTF-16 units. After 32766 letters a plain cut at 32767 would keep
    // its first half alone, so B17 ends one unit early, and the `z` behind it does not move up
    // into the free place.
    const out = patch([
      ['A17', { style: '93', value: { kind: 'text', text: 'x'.repeat(40_000) } }],
      ['B17', { style: '93', value: { kind: 'text', text: `${'y'.repeat(32766)}\u{1F415}z` } }],
      ['C17', { style: '94', value: { kind: 'number', n: 45822 } }],
    ]);
    expect(cellOf(out, 'A17')).toBe(`<c r="A17" s="93" t="inlineStr"><is><t xml:space="preserve">${'x'.repeat(32767)}</t></is></c>`);
    expect(cellOf(out, 'B17')).toBe(`<c r="B17" s="93" t="inlineStr"><is><t xml:space="preserve">${'y'.repeat(32766)}</t></is></c>`);
    expect(cellOf(out, 'C17')).toBe('<c r="C17" s="94"><v>45822</v></c>');
  });

  it('takes a text of exactly the most a cell holds, counted without what is left out', () => {
    // The input is 32768 units long, one over the limit, but the NUL is left out anyway and all
    // 32767 letters stay.
    const out = patch([['A17', { style: '93', value: { kind: 'text', text: 'x'.repeat(32767) + '\u0000' } }]]);
    expect(cellOf(out, 'A17')).toBe(`<c r="A17" s="93" t="inlineStr"><is><t xml:space="preserve">${'x'.repeat(32767)}</t></is></c>`);
  });

  it.each(['../evil.xml', 'xl/../../evil.xml', '/etc/evil.xml', 'xl\\evil.xml', 'xl/./sheet.xml'])(
    'refuses a template holding the entry %j, which would travel on in the filled file',
    (name) => {
      // Starts from a complete workbook, so no needed entry is missing and the added name is the
      // one reason to refuse.
      const entries = unzipSync(buildWorkbook());
      entries[name] = new Uint8Array([60, 97, 47, 62]);
      expect(() => openEResultsTemplate(zipSync(entries), REQUIRED_ENTRIES)).toThrow(UNKNOWN);
    },
  );

  it('refuses a template holding one entry name twice', () => {
    // An object cannot hold one key twice, so the archive is made with two names of equal length
    // and the second is renamed in the finished bytes.
    const zip = zipSync({ ...unzipSync(buildWorkbook()), 'xl/extra1.xml': strToU8('<a/>'), 'xl/extra2.xml': strToU8('<b/>') });
    // both the local header and the central directory name the second entry like the first
    const from = strToU8('xl/extra2.xml');
    // Entry names stand uncompressed in the archive. The digit is the fifth character from the end
    // of the 13-character name, so `i + 13 - 5` points at it, and 0x31 is the character 1. As the
    // length does not change, the sizes and offsets in the archive still hold.
    for (let i = 0; i + from.length <= zip.length; i += 1) {
      if (from.every((byte, j) => zip[i + j] === byte)) zip[i + from.length - 5] = 0x31;
    }
    // Makes sure the renaming took effect; otherwise the refusal below might have some other
    // cause.
    expect(centralDirectory(zip).filter((e) => e.name === 'xl/extra1.xml')).toHaveLength(2);
    expect(() => openEResultsTemplate(zip, REQUIRED_ENTRIES)).toThrow(UNKNOWN);
  });

  it('refuses a template without a needed entry, and a damaged archive', () => {
    expect(() => openEResultsTemplate(buildWorkbook({ without: [SHARED_STRINGS] }), REQUIRED_ENTRIES)).toThrow(UNKNOWN);
    // Four bytes that are no archive give the same refusal as a missing entry, not an error from
    // the zip library.
    expect(() => openEResultsTemplate(new Uint8Array([1, 2, 3, 4]), REQUIRED_ENTRIES)).toThrow(UNKNOWN);
  });
});

describe('template parts', () => {
  // Runs while the tests are collected, not inside one of them. The tests of this group share the
  // result and only read from it.
  const entries = openEResultsTemplate(buildWorkbook(), REQUIRED_ENTRIES);

  // Indexes count from 0, as in a cell's `<v>`. The third text is found whether its ampersand is
  // given plain or in its XML form.
  it.each([
    ['Event Number', 0],
    ['Call Name', 1],
    ['Owner & Handler', 2],
    ['Owner &amp; Handler', 2],
    ['Saluki', 3],
  ])('finds the shared string %j at %s', (text, index) => {
    expect(sharedStringIndex(readTemplateText(entries, SHARED_STRINGS), text)).toBe(index);
  });

  it('refuses a shared string the template lacks', () => {
    expect(() => sharedStringIndex(readTemplateText(entries, SHARED_STRINGS), 'Whippet')).toThrow(
      'AKC’s template has no “Whippet”, so nothing was filled.',
    );
  });

  it('lists the unlocked cell styles, and refuses styles without cell formats', () => {
    // The ids are strings, the same form in which a `CellWrite` names its style.
    expect([...unlockedStyleIds(readTemplateText(entries, STYLES))]).toEqual(['1', '3']);
    // `cellStyleXfs` holds the formats of named styles, not those of cells, so its presence must
    // not satisfy the lookup.
    expect(() => unlockedStyleIds('<styleSheet><cellStyleXfs/></styleSheet>')).toThrow(UNKNOWN);
  });
});

describe('cell text', () => {
  // In a workbook `_x0041_` stands for a character code, so text that looks like one gets its
  // first underscore written as `_x005F_`; `_x12_` has too few digits and stays. A carriage return
  // becomes `&#13;` because XML readers turn a raw one into a line feed. Control characters and
  // marks that change the reading direction are dropped.
  it.each([
    ['a<b & c', 'a&lt;b &amp; c'],
    ['_x0041_', '_x005F_x0041_'],
    ['_X00aF_ and _x12_', '_x005F_X00aF_ and _x12_'],
    ['say "hi"\tnow\nthen\r', 'say "hi"\tnow\nthen&#13;'],
    ['nul\u0000 vt\u000b', 'nul vt'],
    ['Ann \u202Egpj.exe \u009B31m \u2066x\u2069', 'Ann gpj.exe 31m x'],
    ['🐕 Sable', '🐕 Sable'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeInlineText(text)).toBe(escaped);
  });

  // Half of a surrogate pair counts when it stands alone, while a complete pair counts as nothing.
  it.each([
    ['clean', 0],
    ['a\u0000b\u000bc', 2],
    ['\ufffe\uffff', 2],
    ['lone \ud83d surrogate \udc15', 2],
    ['pair \ud83d\udc15', 0],
  ])('counts the unholdable characters of %j as %s', (text, count) => {
    expect(countUnholdableChars(text)).toBe(count);
    // Each counted character is one UTF-16 unit, so the length must shrink by exactly the count.
    expect(stripUnholdableChars(text).length).toBe(text.length - count);
  });

  it('words the note on unholdable characters', () => {
    expect(unholdableCharsPhrase(1)).toBe('had a character a spreadsheet cannot hold, which is left out');
    expect(unholdableCharsPhrase(3)).toBe('had 3 characters a spreadsheet cannot hold, which are left out');
  });

  // Excel counts a 29 February 1900 that never was, so serials match real days only from 1 March
  // 1900. Earlier dates still give a number here, even a negative one; holding to the limits is
  // left to the caller. Year 0099 must not turn into 1999, as `Date.UTC` would make it, and 30
  // February must not roll over into March.
  it.each([
    ['1900-03-01', EXCEL_FIRST_SERIAL],
    ['2025-06-14', 45822],
    ['2999-12-31', EXCEL_SERIAL_LIMIT],
    ['1899-12-31', 1],
    ['0099-01-01', -657799],
    ['2025-02-30', Number.NaN],
    ['2025-6-14', Number.NaN],
    ['', Number.NaN],
  ])('the Excel serial day of %j is %s', (date, serial) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(excelSerialDay(date)).toBe(serial);
  });

  // JavaScript itself would print 1e21 as `1e+21` and 1.25e-7 with an exponent; the text must
  // spell out the digits and lose no precision.
  it.each([
    [40.909, '40.909'], [1.5, '1.5'], [45822, '45822'], [-0, '0'], [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'], [1.25e-7, '0.000000125'], [-3.5e22, '-35000000000000000000000'],
  ])('writes %s as %s', (n, text) => {
    expect(plainNumberText(n)).toBe(text);
    // Minus zero is written as `0` and reads back as plus zero, which `toBe` tells apart, hence
    // the special case.
    expect(Number(plainNumberText(n))).toBe(n === 0 ? 0 : n);
  });

  // Ten digits with a leading zero are a valid event number, but as a number 0123456789 would
  // shrink to 123456789, so it must stay text.
  it.each([
    ['2025123401', true, true],
    ['0123456789', true, false],
    ['202512340', false, false],
    ['20251234011', false, false],
    ['2025-12340', false, false],
  ])('event number %s: ten digits %s, written as a number %s', (text, ten, numeric) => {
    expect(TEN_DIGIT_EVENT_NUMBER.test(text)).toBe(ten);
    expect(NUMERIC_EVENT_NUMBER.test(text)).toBe(numeric);
  });
});

describe('zipping the filled workbook', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  const writes: [string, CellWrite][] = [
    ['A17', { style: '93', value: { kind: 'text', text: 'Sable' } }],
    ['B17', { style: '93', value: { kind: 'number', n: 2025123401 } }],
  ];

  it('gives byte-identical files for the same data, in any time zone', () => {
    // One template serves all three fills, so a difference could come only from the filling.
    const template = buildWorkbook();
    const first = fill(template, writes);
    expect(fill(template, writes)).toEqual(first);
    // Zip entries store a wall-clock time without a zone, so a timestamp taken from a fixed
    // instant would change with this setting.
    process.env.TZ = 'Asia/Tokyo';
    expect(fill(template, writes)).toEqual(first);
  });

  it('keeps every entry in order, dated 1980-01-01 00:00:00 and deflated, with only the sheet changed', () => {
    const template = buildWorkbook();
    const out = fill(template, writes);
    const before = centralDirectory(template);
    const after = centralDirectory(out);
    expect(after.map((e) => e.name)).toEqual(before.map((e) => e.name));
    // DOS date: (1980 - 1980) << 9 | 1 << 5 | 1
    expect(after.every((e) => e.dosDate === 33 && e.dosTime === 0 && e.method === 8)).toBe(true);
    // Contents are compared unpacked, because the template's entries may have been compressed or
    // dated differently.
    const a = unzipSync(template);
    const b = unzipSync(out);
    for (const name of Object.keys(a)) {
      if (name !== RESULTS_SHEET) expect(b[name]).toEqual(a[name]);
    }
    expect(cellOf(strFromU8(b[RESULTS_SHEET]!), 'A17')).toBe('<c r="A17" s="93" t="inlineStr"><is><t xml:space="preserve">Sable</t></is></c>');
  });
});
