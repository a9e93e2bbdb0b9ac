/*
 * Checks the store that turns the base64 texts of two blank forms into PDF bytes. The first suite
 * reads the real texts through the shared store and compares the result with the source manifest
 * rows. The second builds small stores of its own where caching, refusal and recovery must be
 * seen, since the shared store keeps what it has decoded from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { akcFastCatBlankForm, AKC_FAST_CAT_BLANK_FORM_CODES, createAkcFastCatBlankFormStore, FAST_CAT_BLANK_FORMS } from './akcFastCatBlankForms';
import { heldBytesProblems, readSourceManifest } from './sourceManifest';

const PDF = btoa('%PDF-1.6 blank');
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

// A table whose reads are counted, so a test sees when a form was decoded.
function countedTexts(texts: Record<string, unknown>) {
  const reads: string[] = [];
  // The key is logged before the value is returned, so even a lookup that finds nothing would
  // leave a trace in reads.
  const table = new Proxy(texts, { get: (target, key) => { reads.push(String(key)); return target[key as string]; } });
  return { table: table as Record<'JFSEC6' | 'JL0001', unknown>, reads };
}

describe('the held Fast CAT blank forms', () => {
  const rows = readSourceManifest();
  it.each([...AKC_FAST_CAT_BLANK_FORM_CODES])('%s matches its manifest row and its base64 text is exactly that file', (code) => {
    const bytes = akcFastCatBlankForm(code);
    expect(heldBytesProblems(rows.find((r) => r.key === code)!, bytes)).toEqual([]);
    expect(FAST_CAT_BLANK_FORMS[code]).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Base64 writes 4 characters for 3 bytes and pads the last group: 14 bytes would give 4 *
    // ceil(14 / 3) = 20 characters.
    expect(FAST_CAT_BLANK_FORMS[code].length).toBe(4 * Math.ceil(bytes.length / 3));
    expect(text(bytes.subarray(0, 8))).toBe(code === 'JFSEC6' ? '%PDF-1.7' : '%PDF-1.6');
    // Eight bytes leave room for a line ending after the five-character end marker, which trimEnd
    // drops.
    expect(text(bytes.subarray(-8)).trimEnd().endsWith('%%EOF')).toBe(true);
  });
});

describe('akcFastCatBlankForm', () => {
  it('hands out equal bytes in two arrays; changing one changes neither the other nor a later call', () => {
    const first = akcFastCatBlankForm('JFSEC6');
    const second = akcFastCatBlankForm('JFSEC6');
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Zeroing the first array would show in the second, or in the later call, if they shared a
    // buffer.
    first.fill(0);
    expect(text(second.subarray(0, 5))).toBe('%PDF-');
    expect(text(akcFastCatBlankForm('JFSEC6').subarray(0, 5))).toBe('%PDF-');
  });

  it('decodes each form once', () => {
    const { table, reads } = countedTexts({ JFSEC6: PDF, JL0001: PDF });
    const store = createAkcFastCatBlankFormStore(table);
    for (let i = 0; i < 3; i += 1) expect(text(store.akcFastCatBlankForm('JL0001'))).toBe('%PDF-1.6 blank');
    // Three calls leave one read, and the form not asked for is not read at all.
    expect(reads).toEqual(['JL0001']);
  });

  it.each([
    ['a CAT form', 'JFSEC7'],
    ['a lure coursing form', 'JERSC3'],
    ['the code in lower case', 'jfsec6'],
    ['the code with a blank', 'JL0001 '],
    ['a name every object answers to', 'constructor'],
    ['another one', 'toString'],
    ['nothing', ''],
  ])('refuses %s, naming it and the two codes held, and caches nothing', (_what, code) => {
    const { table, reads } = countedTexts({ JFSEC6: PDF, JL0001: PDF });
    const store = createAkcFastCatBlankFormStore(table);
    expect(() => store.akcFastCatBlankForm(code)).toThrow(
      `${JSON.stringify(code)} is not one of the blank Fast CAT forms Corvane carries (JFSEC6, JL0001), so nothing was made.`,
    );
    // The code is refused before the table is consulted. A plain lookup of "constructor" would
    // find an inherited function instead of nothing.
    expect(reads).toEqual([]);
    expect(text(store.akcFastCatBlankForm('JFSEC6'))).toBe('%PDF-1.6 blank');
  });

  it('refuses a damaged text, keeps nothing of it, and serves the other form', () => {
    let jl = 'not base64!';
    // The getter lets the text change between calls, so the last request succeeds only if the
    // earlier failure was not kept.
    const store = createAkcFastCatBlankFormStore({ JFSEC6: PDF, get JL0001() { return jl; } });
    expect(() => store.akcFastCatBlankForm('JL0001')).toThrow('The blank JL0001 form held in this build is damaged, so nothing was made.');
    expect(text(store.akcFastCatBlankForm('JFSEC6'))).toBe('%PDF-1.6 blank');
    jl = PDF;
    expect(text(store.akcFastCatBlankForm('JL0001'))).toBe('%PDF-1.6 blank');
  });
});
