// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../test-support/raceControlFakes';
import {
  CANNOT_SAVE_FILES, IMAGE_NOT_PREPARED, SHARING_CANCELLED, captureCardImage, dataUrlToBlob, safeDownloadName, saveCardImage,
} from './cardImage';

/**
 * Decodes to the eight bytes listed in the table below; that is enough because nothing here draws
 * the picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

// Several paths log an error on purpose, so the console is silenced; the last test reads this
// spy's calls.
beforeEach(() => { vi.spyOn(console, 'error').mockImplementation(() => {}); });
afterEach(() => {
  vi.restoreAllMocks();
  // These are defined directly on navigator rather than spied on, so restoring mocks does not
  // remove them. Left in place, they would carry a share sheet into later tests.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('safeDownloadName', () => {
  // The name is cut after the last slash of either kind, then each character outside the plain set
  // becomes one underscore. So "AC/DC" keeps only "DC.png", and the accented name gets four
  // underscores. A name that ends up empty or as dots falls back to download.png.
  it.each([
    ["corvane-Zoom's Pride.png", 'corvane-Zoom_s Pride.png'],
    ['corvane-AC/DC.png', 'DC.png'],
    ['..\\..\\evil.png', 'evil.png'],
    ['..', 'download.png'],
    ['', 'download.png'],
    ['Ünïcödé.png', '_n_c_d_.png'],
  ])('%s saves as %s', (name, saved) => { expect(safeDownloadName(name)).toBe(saved); });
});

describe('dataUrlToBlob', () => {
  // Line breaks inside base64 are stripped before decoding. The text row has no base64 mark, so it
  // is percent-decoded and its é is stored as two UTF-8 bytes; the type stops at the first
  // semicolon, which drops the charset.
  it.each([
    [PNG, 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['data:image/png;base64,iVBO\nRw0K\r\nGgo=', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['data:text/plain;charset=utf-8,caf%C3%A9', 'text/plain', [0x63, 0x61, 0x66, 0xc3, 0xa9]],
  ])('%s decodes', async (url, type, bytes) => {
    const blob = dataUrlToBlob(url);
    expect(blob?.type).toBe(type);
    expect(Array.from(new Uint8Array(await blob!.arrayBuffer()))).toEqual(bytes);
  });

  // The first lacks the "data:" prefix and the second has no comma, so neither matches the
  // pattern. The other two match, but their decoders throw on the bad base64 and the broken
  // escape, and that is caught as null.
  it.each(['image/png;base64,AAAA', 'data:image/png;base64', 'data:image/png;base64,@@@', 'data:text/plain,%E0%A4%A'])(
    '%s gives nothing', (url) => { expect(dataUrlToBlob(url)).toBeNull(); });
});

describe('saveCardImage', () => {
  it('saves through the desktop when it answers; a cancelled dialog falls back to a download', async () => {
    const bridge = Object.assign(new FakeBridge(), { invoke: vi.fn().mockResolvedValue({ success: true, filePath: 'C:/x.png' }) });
    expect(await saveCardImage(PNG, 'corvane-Zoom.png', bridge)).toEqual({ ok: true, method: 'desktop' });
    expect(bridge.invoke).toHaveBeenCalledWith('SAVE_FILE', { filename: 'corvane-Zoom.png', data: PNG });
    // The same bridge now refuses, and the save goes on to the browser's own way instead of
    // reporting a failure.
    bridge.invoke.mockResolvedValue({ success: false, error: 'Cancelled by user' });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // jsdom has no object URLs of its own, so both functions are supplied here.
    URL.createObjectURL = vi.fn(() => 'blob:card');
    URL.revokeObjectURL = vi.fn();
    expect(await saveCardImage(PNG, "corvane-Zoom's.png", bridge)).toEqual({ ok: true, method: 'download' });
    // The mock records the element click was called on, which is the only hold on the link, as it
    // is no longer in the document afterwards.
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect([link.download, link.href, link.isConnected]).toEqual(['corvane-Zoom_s.png', 'blob:card', false]);
  });

  it('without object URLs the link downloads the data URL itself, and nothing is released', async () => {
    // Plain assignments are not undone by restoring mocks, so the old values are kept and put back
    // in the finally block.
    const saved: unknown[] = [Reflect.get(URL, 'createObjectURL'), Reflect.get(URL, 'revokeObjectURL')];
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: revoke });
    // Fake timers go in before the save, so a release scheduled for later would be run by
    // runAllTimers and caught by the check after it.
    vi.useFakeTimers();
    try {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
      expect(await saveCardImage(PNG, 'card.png', undefined)).toEqual({ ok: true, method: 'download' });
      const link = click.mock.contexts[0] as HTMLAnchorElement;
      expect([link.download, link.getAttribute('href'), link.isConnected]).toEqual(['card.png', PNG, false]);
      vi.runAllTimers();
      expect(revoke).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      Object.assign(URL, { createObjectURL: saved[0], revokeObjectURL: saved[1] });
    }
  });

  it('an image that does not decode is not saved', async () => {
    expect(await saveCardImage('data:image/png;base64,@@', 'a.png', undefined)).toEqual({ ok: false, reason: IMAGE_NOT_PREPARED });
  });

  describe('where links cannot download', () => {
    beforeEach(() => {
      // A link without the download attribute, as such a browser makes it.
      const create = document.createElement.bind(document);
      // The plain object has no download property, so canDownloadFiles answers false. Other tags
      // still go to the original, which was bound before the spy replaced it; calling
      // document.createElement here would recurse.
      vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => (tag === 'a' ? {} : create(tag))) as typeof document.createElement);
    });

    // No bridge is passed, so each row gets past the desktop step and ends at the share sheet or
    // the final refusal.
    it.each([
      ['shares the file through the share sheet', true, () => Promise.resolve(), { ok: true, method: 'share' }],
      ['reports a cancelled share', true, () => Promise.reject(new DOMException('no', 'AbortError')), { ok: false, reason: SHARING_CANCELLED }],
      ['says it cannot save without a share sheet either', false, () => Promise.resolve(), { ok: false, reason: CANNOT_SAVE_FILES }],
    ] as const)('%s', async (_case, canShare, share, answer) => {
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
      Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
      expect(await saveCardImage(PNG, 'a.png', undefined)).toEqual(answer);
    });
  });
});

describe('captureCardImage', () => {
  it('gives nothing for a missing element, and logs which', async () => {
    const error = vi.spyOn(console, 'error');
    expect(await captureCardImage('viral-result-card')).toBeNull();
    expect(error.mock.calls.flat().join(' ')).toContain('Element with id viral-result-card not found');
  });
});
