/*
 * Checks the two stores that hand out blank PDF forms: one loads its lure coursing forms
 * asynchronously, the other returns CAT forms at once. The forms really held are compared with
 * their manifest rows, while most failure and caching tests build a separate store from small
 * stubs so that calls to a loader can be counted. Throughout, a caller must get its own copy of
 * the bytes, and a refused, failed or damaged request must leave nothing behind that spoils the
 * next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { akcBlankForm, AKC_BLANK_FORM_CODES, createAkcBlankFormStore, type DataUnitLoaders } from './akcBlankForms';
import { akcCatBlankForm, AKC_CAT_BLANK_FORM_KEYS, createAkcCatBlankFormStore } from './akcCatBlankForms';
import { heldBytesProblems, readSourceManifest } from './sourceManifest';

/**
 * 14 bytes, so the base64 is 20 characters with one "=" at the end; the test of a text cut short
 * depends on that padding.
 */
const PDF = btoa('%PDF-1.7 blank');
/**
 * `base64` is typed unknown so that a test can also supply a missing or malformed text.
 */
const unit = (base64: unknown) => Promise.resolve({ base64 });
/**
 * Loaders that all succeed. `over` is spread last, so a test replaces only the one it watches or
 * makes fail.
 */
const loaders = (over: Partial<Record<keyof DataUnitLoaders, () => Promise<{ base64: unknown }>>> = {}): DataUnitLoaders => ({
  JERSC3: () => unit(PDF), JERSC7: () => unit(PDF), JERSC4: () => unit(PDF), JFSEC2: () => unit(PDF), AEDSQ5: () => unit(PDF), ...over,
});
/**
 * Reads one character per byte, so binary content cannot cause a decoding error.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('the held blank forms', () => {
  const rows = readSourceManifest();
  it.each([...AKC_BLANK_FORM_CODES])('%s from its store matches its manifest row', async (code) => {
    const bytes = await akcBlankForm(code);
    // An empty list of problems means a match. The assertion on `find` requires each code to have
    // a row under the same key.
    expect(heldBytesProblems(rows.find((r) => r.key === code)!, bytes)).toEqual([]);
    expect(text(bytes.subarray(0, 5))).toBe('%PDF-');
  });
  it.each([...AKC_CAT_BLANK_FORM_KEYS])('%s from its store matches its manifest row', (key) => {
    const bytes = akcCatBlankForm(key);
    expect(heldBytesProblems(rows.find((r) => r.key === key)!, bytes)).toEqual([]);
    expect(text(bytes.subarray(0, 5))).toBe('%PDF-');
  });
});

describe('akcBlankForm', () => {
  it('hands out distinct copies a caller may change, the cached bytes untouched', async () => {
    const first = await akcBlankForm('JFSEC2');
    const second = await akcBlankForm('JFSEC2');
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // Zeroing one copy and then reading both a new copy and the earlier second one shows that none
    // of them share memory.
    first.fill(0);
    expect(text((await akcBlankForm('JFSEC2')).subarray(0, 5))).toBe('%PDF-');
    expect(text(second.subarray(0, 5))).toBe('%PDF-');
  });

  // `constructor` is found on any plain object through its prototype, so a bare property lookup
  // would take it for a form. `JFSEC7` is a real key, but of the other store.
  it.each([
    ['a code in lower case', 'jersc3'],
    ['the display name of the CAT sheet', 'CAT Results Sheet'],
    ['a name every object answers to', 'constructor'],
    ['a key of the CAT store', 'JFSEC7'],
    ['nothing', ''],
  ])('refuses %s, naming it and the forms held, and caches nothing', async (_what, code) => {
    const load = vi.fn(() => unit(PDF));
    const store = createAkcBlankFormStore(loaders({ JERSC3: load }));
    await expect(store.akcBlankForm(code)).rejects.toThrow(`${JSON.stringify(code)} is not one of the blank lure coursing forms Corvane carries (JERSC3, JERSC7, JERSC4, JFSEC2, AEDSQ5), so nothing was made.`);
    expect(text(await store.akcBlankForm('JERSC3'))).toBe('%PDF-1.7 blank');
    // One call in all, made by the valid request, so the refused code never reached the loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('delivers after the call has returned, even when cached', async () => {
    const store = createAkcBlankFormStore(loaders());
    // Fills the cache first, so the next request has no load to wait for and must still deliver
    // later.
    await store.akcBlankForm('JERSC4');
    let delivered = false;
    const pending = store.akcBlankForm('JERSC4').then(() => { delivered = true; });
    expect(delivered).toBe(false);
    await pending;
    expect(delivered).toBe(true);
  });

  it('decodes once in ordinary use, and two overlapping first requests both get equal bytes', async () => {
    const load = vi.fn(() => unit(PDF));
    const store = createAkcBlankFormStore(loaders({ AEDSQ5: load }));
    const [a, b] = await Promise.all([store.akcBlankForm('AEDSQ5'), store.akcBlankForm('AEDSQ5')]);
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    await store.akcBlankForm('AEDSQ5');
    // The overlapping requests each call the loader, as neither has finished when the other
    // starts. The third is served from the cache, so the count stays at two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says which form failed to load and what to do, then really loads it again, by a fresh address in a browser', async () => {
    // The address is taken from the error's own message. A browser can remember a failed import
    // under its address, so the second attempt adds `?retry=1` to make it a new one.
    const url = 'http://127.0.0.1:4173/assets/JERSC7-abc.js';
    const first = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)));
    const fresh = vi.fn((_u: string) => unit(PDF));
    const store = createAkcBlankFormStore(loaders({ JERSC7: first }), fresh);
    await expect(store.akcBlankForm('JERSC7')).rejects.toThrow(
      /^The blank JERSC7 form could not be loaded \(Failed to fetch dynamically imported module: .*\), so nothing was made\. Reload Corvane and make the forms again/,
    );
    expect(text(await store.akcBlankForm('JERSC7'))).toBe('%PDF-1.7 blank');
    expect(fresh).toHaveBeenCalledWith(`${url}?retry=1`);
    await store.akcBlankForm('JERSC7');
    // Bytes obtained by the retry are cached like any others, so the third request loads nothing.
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('after a load that failed with no address, the next request calls the loader again', async () => {
    // With no address in the message there is nothing to alter, so the original loader must be
    // called again and not a remembered failure.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(() => unit(PDF));
    const store = createAkcBlankFormStore(loaders({ JFSEC2: load }));
    await expect(store.akcBlankForm('JFSEC2')).rejects.toThrow('The blank JFSEC2 form could not be loaded (offline)');
    expect(text(await store.akcBlankForm('JFSEC2'))).toBe('%PDF-1.7 blank');
  });

  it.each([
    ['missing', undefined], ['empty', ''], ['not base64', '%PDF-1.7'], ['cut short', PDF.slice(0, -1)],
  ])('refuses a data unit whose text is %s, and caches nothing', async (_what, base64) => {
    // Only the first load is damaged. The good bytes on the second request show that the damaged
    // unit was not kept.
    const load = vi.fn().mockImplementationOnce(() => unit(base64)).mockImplementation(() => unit(PDF));
    const store = createAkcBlankFormStore(loaders({ JERSC3: load }));
    await expect(store.akcBlankForm('JERSC3')).rejects.toThrow('The blank JERSC3 form held in this build is damaged, so nothing was made.');
    expect(text(await store.akcBlankForm('JERSC3'))).toBe('%PDF-1.7 blank');
  });
});

describe('akcCatBlankForm', () => {
  it('hands out distinct copies synchronously', () => {
    const a = akcCatBlankForm('CATResultsSheet');
    const b = akcCatBlankForm('CATResultsSheet');
    // There is no `await` in this test: the bytes come back directly, and wiping `a` must affect
    // neither `b` nor a later copy.
    a.fill(0);
    expect(text(b.subarray(0, 5))).toBe('%PDF-');
    expect(text(akcCatBlankForm('CATResultsSheet').subarray(0, 5))).toBe('%PDF-');
  });

  it.each([['jfsec7'], ['CAT Results Sheet'], ['constructor'], ['JERSC3'], ['toString']])('refuses %s and caches nothing', (key) => {
    const store = createAkcCatBlankFormStore({ JFSEC7: PDF, CATResultsSheet: PDF });
    // The call is wrapped in a function because this store throws at once and does not return a
    // rejected promise.
    expect(() => store.akcCatBlankForm(key)).toThrow(`${JSON.stringify(key)} is not one of the blank CAT forms Corvane carries (JFSEC7, CATResultsSheet), so nothing was made.`);
    expect(text(store.akcCatBlankForm('JFSEC7'))).toBe('%PDF-1.7 blank');
  });

  it('refuses a damaged text', () => {
    // Damage is reported when the form is asked for, not when the store is built, so the other
    // form can still be handed out.
    const store = createAkcCatBlankFormStore({ JFSEC7: undefined, CATResultsSheet: PDF });
    expect(() => store.akcCatBlankForm('JFSEC7')).toThrow('The blank JFSEC7 form held in this build is damaged');
    expect(text(store.akcCatBlankForm('CATResultsSheet'))).toBe('%PDF-1.7 blank');
  });
});
