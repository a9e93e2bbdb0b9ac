/*
 * Checks the two held workbook templates as bytes, then as unzipped XML, and last the loader that
 * serves them. The byte tests compare what the loaders return with the source manifest and with
 * the generator's output. The layout tests pin the sheets, styles, validations and formulas by
 * exact text, so a replaced template that differs in one of these fails here. The loader tests use
 * tiny data units of their own and a fresh loader per test, because a loader keeps its bytes
 * between calls.
 */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { E_RESULTS_TEMPLATES, type EResultsTemplateKey } from '../../scripts/standins/eResultsTemplates';
import { unlockedStyleIds, sharedStringIndex } from '../registry/akcEResultsXlsx';
import { akcCatEResultsTemplate } from './akcCatEResults';
import { akcFastCatEResultsTemplate } from './akcFastCatEResults';
import { eResultsTemplateLoader } from './eResultsTemplateStore';
import { heldBytesProblems, readSourceManifest, sourceRow } from './sourceManifest';

/**
 * The Record type makes a template key without a loader a compile error, and the tests run over
 * KEYS take in a new entry by themselves.
 */
const LOADERS: Record<EResultsTemplateKey, () => Promise<Uint8Array>> = {
  CatEResults: akcCatEResultsTemplate,
  FastCatEResults: akcFastCatEResultsTemplate,
};
const KEYS = Object.keys(LOADERS) as EResultsTemplateKey[];

/**
 * Maps each path inside the zip to its text. A path the workbook lacks reads as undefined, which
 * the calculation chain check on the CAT template relies on.
 */
function partsOf(bytes: Uint8Array): Record<string, string> {
  return Object.fromEntries(Object.entries(unzipSync(bytes)).map(([name, data]) => [name, strFromU8(data)]));
}

describe('the e-results templates held', () => {
  it.each(KEYS)('%s matches its manifest row in size and SHA-256', async (key) => {
    const row = sourceRow(key);
    expect(row.heldIn).toBe(`lib/forms/${key}.ts`);
    expect(heldBytesProblems(row, await LOADERS[key]())).toEqual([]);
  });

  // Filtered while the tests are collected. A row of another origin gets no generator test, but
  // the size and hash test above still covers it.
  const standIns = readSourceManifest().filter((row) => row.origin === 'stand-in' && KEYS.includes(row.key as EResultsTemplateKey));
  // the generator makes the held bytes again exactly, so a change to it that was not written out fails here
  it.each(standIns.map((row) => [row.key, row] as const))('%s is what the stand-in generator makes now', async (key, row) => {
    const made = E_RESULTS_TEMPLATES[key as EResultsTemplateKey].build();
    // Copied into plain arrays so that the comparison is of byte values alone, whatever kind of
    // byte array each side is.
    expect(Array.from(made)).toEqual(Array.from(await LOADERS[key as EResultsTemplateKey]()));
    expect(made.length).toBe(row.bytes);
    const banner = partsOf(made)['xl/sharedStrings.xml']!;
    expect(banner).toContain('CORVANE STAND-IN, NOT THE AKC’S FILE.');
  });

  it('hands out a copy on every call, so a changed copy never reaches the next filler', async () => {
    const first = await akcCatEResultsTemplate();
    // Wipes the first copy. If the loader handed out its kept bytes, the second call would start
    // with 0 instead of 0x50, the "P" that opens a zip file.
    first.fill(0);
    const second = await akcCatEResultsTemplate();
    expect(second[0]).toBe(0x50);
    // Two views over one buffer would be different objects and still share bytes, so the buffers
    // themselves are compared.
    expect(second.buffer).not.toBe(first.buffer);
  });
});

describe('the layout of the templates, as the fillers know it', () => {
  it.each(KEYS)('%s has a very hidden first sheet and the results sheet second', async (key) => {
    const parts = partsOf(await LOADERS[key]());
    // The word boundary keeps the enclosing sheets element out of the matches, which would
    // otherwise make the count 3.
    const sheets = [...parts['xl/workbook.xml']!.matchAll(/<sheet\b[^>]*>/g)].map((m) => m[0]);
    expect(sheets).toHaveLength(2);
    expect(sheets[0]).toContain('state="veryHidden"');
    expect(sheets[1]).not.toContain('state=');
    expect(parts['xl/_rels/workbook.xml.rels']).toContain('Target="worksheets/sheet2.xml"');
    expect(parts['[Content_Types].xml']).toContain('PartName="/xl/worksheets/sheet2.xml"');
  });

  it('the CAT sheet is protected, prints to row 83, checks C18 and C19, and unlocks exactly the eight styles a club types into', async () => {
    const parts = partsOf(await akcCatEResultsTemplate());
    const sheet = parts['xl/worksheets/sheet2.xml']!;
    expect(sheet).toMatch(/<sheetProtection [^>]*sheet="1"/);
    // localSheetId counts from 0, so 1 is the second sheet, the one with the results.
    expect(parts['xl/workbook.xml']).toMatch(/_xlnm\.Print_Area" localSheetId="1">[^<]*\$A\$1:\$G\$83</);
    expect(sheet).toMatch(/<dataValidation type="textLength"[^>]*sqref="C18"><formula1>10<\/formula1>/);
    expect(sheet).toMatch(/<dataValidation type="date" operator="lessThan"[^>]*sqref="C19"><formula1>401768<\/formula1>/);
    // The sort is by text, which agrees with number order here because every id has two digits.
    expect([...unlockedStyleIds(parts['xl/styles.xml']!)].sort()).toEqual(['59', '60', '67', '72', '84', '93', '94', '95']);
    expect(parts['xl/calcChain.xml']).toBeUndefined();
  });

  it('the Fast CAT sheet is unprotected, prints to row 306, keeps a calculation chain, and holds the height bands and validations', async () => {
    const parts = partsOf(await akcFastCatEResultsTemplate());
    const sheet = parts['xl/worksheets/sheet2.xml']!;
    // The element is there but lacks sheet="1", the attribute that turns protection on, so it
    // locks nothing.
    expect(sheet).toContain('<sheetProtection selectLockedCells="1"/>');
    expect(parts['xl/workbook.xml']).toMatch(/_xlnm\.Print_Area" localSheetId="1">[^<]*\$A\$1:\$J\$306</);
    expect(sheet).toContain('sqref="D23:D407"><formula1>5</formula1><formula2>60</formula2>');
    expect(sheet).toContain('sqref="C22:C407"><formula1>"Select Handicap,1,1.5,2"</formula1>');
    expect(sharedStringIndex(parts['xl/sharedStrings.xml']!, 'Select Handicap')).toBe(13);
    const chain = [...parts['xl/calcChain.xml']!.matchAll(/<c r="([A-Z]+[0-9]+)"/g)].map((m) => m[1]);
    // G17 and G18, then an E and an F cell for each of the 385 rows from 23 to 407: 772 cells in
    // all.
    expect(chain).toHaveLength(2 + 385 * 2);
    expect(chain.slice(0, 4)).toEqual(['G17', 'G18', 'E23', 'F23']);
    // Only the first cell of a shared formula carries the ref range. The eight ranges follow on
    // from each other and cover rows 23 to 407 without a gap.
    const groups = [...sheet.matchAll(/<f t="shared" ref="E([0-9]+):E([0-9]+)"/g)].map((m) => `${m[1]}-${m[2]}`);
    expect(groups).toEqual(['23-84', '85-111', '112-148', '149-212', '213-276', '277-340', '341-404', '405-407']);
  });
});

describe('eResultsTemplateLoader', () => {
  it('imports and decodes once, even for calls made together', async () => {
    let imports = 0;
    const load = eResultsTemplateLoader('test template', () => {
      imports += 1;
      return Promise.resolve({ base64: 'UEsDBA==' });
    });
    // The second call comes while the first import is still pending, so it must join that promise;
    // the third call comes after it has settled.
    const [a, b] = await Promise.all([load(), load()]);
    await load();
    expect(imports).toBe(1);
    expect(Array.from(a)).toEqual([0x50, 0x4b, 3, 4]);
    expect(a).not.toBe(b);
  });

  it('says what could not be loaded, and tries again on the next call', async () => {
    let calls = 0;
    const load = eResultsTemplateLoader('AKC CAT E-Results template', () => {
      calls += 1;
      // Only the first import fails. The second call can succeed only if the loader dropped the
      // rejected promise.
      return calls === 1 ? Promise.reject(new Error('network down')) : Promise.resolve({ base64: 'UEsDBA==' });
    });
    await expect(load()).rejects.toThrow('The AKC CAT E-Results template could not be loaded (network down), so nothing was made. Reload Corvane');
    expect((await load()).length).toBe(4);
  });

  // A number is not text at all, and "!" is outside the base64 alphabet. Both must end in the same
  // message about a damaged template.
  it.each([['not text', 42], ['damaged text', 'UEs!DBA=']])('refuses a data unit of %s', async (_what, base64) => {
    const load = eResultsTemplateLoader('AKC Fast CAT E-Results template', () => Promise.resolve({ base64 }));
    await expect(load()).rejects.toThrow('The AKC Fast CAT E-Results template held in this build is damaged, so nothing was made.');
  });
});
