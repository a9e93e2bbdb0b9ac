// Handing a produced file to the user: a download, the share sheet, or one then the other; and bounded waiting.

export type DownloadResult = { ok: true } | { ok: false; reason: string };
export type ShareOutcome = 'SHARED' | 'CANCELLED' | 'UNSUPPORTED' | 'FAILED';
export interface ShareResult { outcome: ShareOutcome; reason?: string }
export interface ShareText { title?: string; text?: string }
export type SaveResult = { ok: true; via: 'download' | 'share' } | { ok: false; cancelled?: boolean; reason: string };
export type Settlement = 'resolved' | 'rejected' | 'waiting';

export const NO_DOCUMENT_REASON = 'Downloading is not available here.';
export const NO_DOWNLOAD_ATTRIBUTE_REASON =
  'This browser will not save files directly. Open the app in Safari rather than from the Home Screen, and try again.';
export const NO_OBJECT_URL_REASON = 'This browser cannot prepare the file for download.';
export const SHARE_FAILED_REASON = 'This device would not open the share sheet.';
export const SHARE_CLOSED_REASON = 'Nothing was saved — the share sheet was closed.';
export const NOT_SAVED_REASON = 'This device would not save the file.';

/**
 * Clicks a hidden link that saves `href` as `fileName`. An object URL (`release`) is let go once the
 * click has been handed to the browser; a failure to release changes nothing.
 */
export function clickDownloadLink(href: string, fileName: string, release: boolean, link: HTMLAnchorElement = document.createElement('a')): void {
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (release) {
    setTimeout(() => {
      try { URL.revokeObjectURL(href); } catch { /* nothing to release */ }
    }, 0);
  }
}

export function downloadBlob(blob: Blob, fileName: string): DownloadResult {
  if (typeof document === 'undefined') return { ok: false, reason: NO_DOCUMENT_REASON };
  const link = document.createElement('a');
  if (!('download' in link)) return { ok: false, reason: NO_DOWNLOAD_ATTRIBUTE_REASON };
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return { ok: false, reason: NO_OBJECT_URL_REASON };
  }
  clickDownloadLink(URL.createObjectURL(blob), fileName, true, link);
  return { ok: true };
}

export function saveTextAsFile(text: string, fileName: string, mediaType: string): DownloadResult {
  return downloadBlob(new Blob([text], { type: mediaType }), fileName);
}

/** True only when the platform can share and says it can share this file; an exception counts as no. */
export function canShareFile(file: File): boolean {
  if (typeof navigator === 'undefined') return false;
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** Whether the device's share sheet takes a file such as the event file: asked with an empty JSON file, "event.json". */
export function canShareEventFile(): boolean {
  if (typeof File === 'undefined') return false;
  try {
    return canShareFile(new File(['{}'], 'event.json', { type: 'application/json' }));
  } catch {
    return false;
  }
}

function makeFile(blob: Blob, fileName: string): File | null {
  if (typeof File === 'undefined') return null;
  try {
    return new File([blob], fileName, { type: blob.type });
  } catch {
    return null;
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export async function shareBlobAsFile(blob: Blob, fileName: string, options: ShareText = {}): Promise<ShareResult> {
  const file = makeFile(blob, fileName);
  if (!file || !canShareFile(file)) return { outcome: 'UNSUPPORTED' };
  const data: ShareData = { files: [file] };
  if (options.title) data.title = options.title;
  if (options.text) data.text = options.text;
  try {
    await navigator.share(data);
    return { outcome: 'SHARED' };
  } catch (error) {
    if (isAbort(error)) return { outcome: 'CANCELLED' };
    return { outcome: 'FAILED', reason: SHARE_FAILED_REASON };
  }
}

export async function saveBlobAsFile(blob: Blob, fileName: string, options: ShareText = {}): Promise<SaveResult> {
  let downloadReason: string | undefined;
  try {
    const download = downloadBlob(blob, fileName);
    if (download.ok) return { ok: true, via: 'download' };
    downloadReason = download.reason;
  } catch {
    downloadReason = undefined;
  }
  const shareOptions: ShareText = { title: options.title || fileName };
  if (options.text) shareOptions.text = options.text;
  const shared = await shareBlobAsFile(blob, fileName, shareOptions);
  if (shared.outcome === 'SHARED') return { ok: true, via: 'share' };
  if (shared.outcome === 'CANCELLED') return { ok: false, cancelled: true, reason: SHARE_CLOSED_REASON };
  return { ok: false, reason: downloadReason ?? NOT_SAVED_REASON };
}

/** The text variant of `saveBlobAsFile`: a download where the page can, else the share sheet. */
export function saveTextAsFileOrShare(text: string, fileName: string, mediaType: string, options: ShareText = {}): Promise<SaveResult> {
  return saveBlobAsFile(new Blob([text], { type: mediaType }), fileName, options);
}

/** How the promise stands after `ms`; the promise itself goes on, and this never rejects. */
export function settlesWithin(promise: Promise<unknown>, ms: number): Promise<Settlement> {
  return new Promise((resolve) => {
    let done = false;
    const timer = setTimeout(() => {
      if (!done) { done = true; resolve('waiting'); }
    }, ms);
    promise.then(
      () => { if (!done) { done = true; clearTimeout(timer); resolve('resolved'); } },
      () => { if (!done) { done = true; clearTimeout(timer); resolve('rejected'); } },
    );
  });
}
