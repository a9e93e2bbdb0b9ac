// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  canShareEventFile, canShareFile, downloadBlob, saveBlobAsFile, saveTextAsFile, settlesWithin, shareBlobAsFile,
} from './fileDelivery';

const blob = () => new Blob(['{"a":1}'], { type: 'application/json' });

function stubObjectUrls() {
  const create = vi.fn(() => 'blob:fake');
  const revoke = vi.fn();
  // Assigned directly because jsdom has no object URL functions to spy on. Tests that skip this
  // helper therefore run as a browser without them.
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  return { create, revoke };
}
function stubShare(share: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean = () => true) {
  // Configurable, so that afterEach can delete both properties; otherwise they would stay on the
  // navigator for the tests that expect no sharing.
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: vi.fn(canShare), configurable: true });
  const nav = navigator as unknown as { share: ReturnType<typeof vi.fn>; canShare: ReturnType<typeof vi.fn> };
  return { share: nav.share, canShare: nav.canShare };
}
function withoutDownloadAttribute() {
  // Taken before the spy is installed, since calling document.createElement from inside the mock
  // would call the mock again. It is bound because it is later called without its document.
  const real = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'a') return real(tag);
    // A link object without a download property, as home-screen web apps give.
    return { click() {}, remove() {}, style: {} } as unknown as HTMLAnchorElement;
  }) as typeof document.createElement);
}

// restoreAllMocks puts spied methods back but does not undo properties assigned or defined by
// hand, so the URL functions and the navigator's share methods are removed separately.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { canShare?: unknown }).canShare;
});

describe('downloadBlob', () => {
  beforeEach(() => { vi.useFakeTimers(); });

  it('clicks a hidden link with the file name and releases the address after', () => {
    const urls = stubObjectUrls();
    const clicked: { download: string; rel: string; href: string }[] = [];
    // The values are read during the click because the link is gone from the document once
    // downloadBlob returns. A regular function is needed here for its own this, the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, rel: this.rel, href: this.getAttribute('href') ?? '' });
    });
    expect(downloadBlob(blob(), 'event.json')).toEqual({ ok: true });
    expect(clicked).toEqual([{ download: 'event.json', rel: 'noopener', href: 'blob:fake' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address must outlive the click, so the release is left to a timer: nothing is revoked
    // until the fake timers run.
    expect(urls.revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(urls.revoke).toHaveBeenCalledWith('blob:fake');
  });

  it('says why when blobs get no object address', () => {
    // No object URL functions are stubbed, so the download stops at its first need.
    expect(downloadBlob(blob(), 'x.json')).toEqual({ ok: false, reason: 'This browser cannot prepare the file for download.' });
  });

  it('says why when links cannot carry a download name', () => {
    // With object addresses available, the missing download property is the only obstacle left,
    // and the reason given must be the one for links.
    stubObjectUrls();
    withoutDownloadAttribute();
    expect(downloadBlob(blob(), 'x.json')).toEqual({
      ok: false,
      reason: 'This browser will not save files directly. Open the app in Safari rather than from the Home Screen, and try again.',
    });
  });

  it('saveTextAsFile downloads the text with its media type', () => {
    const urls = stubObjectUrls();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(saveTextAsFile('a,b', 'x.csv', 'text/csv')).toEqual({ ok: true });
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before the blob can be read.
    const made = urls.create.mock.calls[0] as unknown as [Blob];
    expect(made[0].type).toBe('text/csv');
  });
});

describe('sharing', () => {
  it('canShareFile needs both share and canShare, and an exception counts as no', () => {
    const file = new File(['x'], 'x.json');
    // Three stages: no share functions at all, a canShare that throws, and one that agrees. Only
    // the last may give true.
    expect(canShareFile(file)).toBe(false);
    stubShare(async () => {}, () => { throw new Error('boom'); });
    expect(canShareFile(file)).toBe(false);
    stubShare(async () => {}, () => true);
    expect(canShareFile(file)).toBe(true);
  });

  it('canShareEventFile asks with an empty JSON file named event.json, and says no where files cannot be made', () => {
    expect(canShareEventFile()).toBe(false);
    const nav = stubShare(async () => {}, () => true);
    expect(canShareEventFile()).toBe(true);
    const asked = (nav.canShare.mock.calls[0]![0] as ShareData).files![0]!;
    expect([asked.name, asked.type, asked.size]).toEqual(['event.json', 'application/json', 2]);
    // Sharing is still stubbed to agree, so the no can come only from being unable to make a file.
    // The global is put back within the test because afterEach does not unstub globals.
    vi.stubGlobal('File', undefined);
    expect(canShareEventFile()).toBe(false);
    vi.unstubAllGlobals();
  });

  // The error's name decides between the last two: an AbortError counts as the user closing the
  // sheet, while another error is a failure with a fixed reason that leaves out its own text, here
  // "denied".
  it.each([
    ['completes', async () => {}, { outcome: 'SHARED' }],
    ['is closed by the user', async () => { throw new DOMException('closed', 'AbortError'); }, { outcome: 'CANCELLED' }],
    ['fails', async () => { throw new Error('denied'); }, { outcome: 'FAILED', reason: 'This device would not open the share sheet.' }],
  ])('a share sheet that %s', async (_label, share, expected) => {
    const nav = stubShare(share);
    expect(await shareBlobAsFile(blob(), 'x.json', { title: 'T', text: 'Keep it' })).toEqual(expected);
    const data = nav.share.mock.calls[0]![0] as ShareData;
    expect(data.title).toBe('T');
    expect(data.text).toBe('Keep it');
    expect(data.files?.[0]?.name).toBe('x.json');
  });

  it('is unsupported when the device cannot share the file', async () => {
    // Here share exists but canShare refuses, so the outcome is UNSUPPORTED rather than FAILED.
    stubShare(async () => {}, () => false);
    expect(await shareBlobAsFile(blob(), 'x.json')).toEqual({ outcome: 'UNSUPPORTED' });
  });
});

describe('saveBlobAsFile', () => {
  it('downloads where it can', async () => {
    stubObjectUrls();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Sharing is on offer as well, which shows that a download is tried first and the sheet is not
    // opened after it succeeds.
    const nav = stubShare(async () => {});
    expect(await saveBlobAsFile(blob(), 'x.json')).toEqual({ ok: true, via: 'download' });
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('in a home-screen app offers the share sheet, titled with the file name by default', async () => {
    stubObjectUrls();
    // Makes the download fail for want of a download name, which is what leads on to the share
    // sheet.
    withoutDownloadAttribute();
    const nav = stubShare(async () => {});
    expect(await saveBlobAsFile(blob(), 'x.json')).toEqual({ ok: true, via: 'share' });
    expect((nav.share.mock.calls[0]![0] as ShareData).title).toBe('x.json');
  });

  it('closing the share sheet saves nothing and says so', async () => {
    withoutDownloadAttribute();
    stubShare(async () => { throw new DOMException('closed', 'AbortError'); });
    // The cancelled flag sets this apart from a real failure, and the download's own reason is not
    // the one reported.
    expect(await saveBlobAsFile(blob(), 'x.json')).toEqual({
      ok: false, cancelled: true, reason: 'Nothing was saved — the share sheet was closed.',
    });
  });

  it("with neither, gives the download's reason", async () => {
    expect(await saveBlobAsFile(blob(), 'x.json')).toEqual({
      ok: false, reason: 'This browser cannot prepare the file for download.',
    });
  });
});

describe('settlesWithin', () => {
  beforeEach(() => { vi.useFakeTimers(); });

  it.each([
    ['resolves in time', () => Promise.resolve(1), 'resolved'],
    ['rejects in time', () => Promise.reject(new Error('no')), 'rejected'],
    ['never settles', () => new Promise(() => {}), 'waiting'],
  ])('a promise that %s', async (_label, make, expected) => {
    // The answer is not awaited until the clock has moved: with fake timers, awaiting it first
    // would hang in the case that never settles.
    const answer = settlesWithin(make(), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toBe(expected);
  });

  it('a promise that rejects after the limit still gives waiting', async () => {
    let reject!: (e: Error) => void;
    const late = new Promise((_r, j) => { reject = j; });
    // Handles the late rejection on the test's side, so it cannot surface as an unhandled one
    // whatever settlesWithin does with the promise.
    late.catch(() => {});
    const answer = settlesWithin(late, 500);
    // The limit of 500 ms passes while the promise is still pending, which fixes the answer; the
    // rejection that follows must not change it to rejected.
    await vi.advanceTimersByTimeAsync(500);
    reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(10);
    expect(await answer).toBe('waiting');
  });
});
