// The result card as a picture: captured from the page, then saved through the desktop, a download or the share sheet.
import { getDesktopBridge, hasRequestFunction, requestDesktop, type DesktopBridge } from './desktopBridge';
import { canShareFile, clickDownloadLink } from './fileDelivery';
import { logger } from '../utils/logger';

/** The card's area on the page; the picture is drawn at twice this. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;
const CARD_SCALE = 2;
/** Elements carrying this attribute (the card's own buttons) are left out of the picture. */
export const CAPTURE_IGNORE_ATTRIBUTE = 'data-capture-ignore';

export type CardImageType = 'image/png' | 'image/jpeg';

/** The card element drawn as a data URL, or null when it is missing or cannot be drawn. */
export async function captureCardImage(elementId: string, type: CardImageType = 'image/png'): Promise<string | null> {
  const element = typeof document === 'undefined' ? null : document.getElementById(elementId);
  if (!element) {
    logger.error(`Element with id ${elementId} not found`);
    return null;
  }
  try {
    // The renderer is a large module wanted only here, so it is fetched on the first capture.
    const renderer = await import('html-to-image');
    const options = {
      width: CARD_WIDTH,
      height: CARD_HEIGHT,
      pixelRatio: CARD_SCALE,
      fetchRequestInit: { mode: 'cors' as const },
      filter: (node: HTMLElement) => !(node instanceof Element && node.hasAttribute(CAPTURE_IGNORE_ATTRIBUTE)),
      // The card lays itself out at full size whatever the preview's scale.
      style: { transform: 'none', margin: '0' },
    };
    const image = type === 'image/jpeg'
      ? await renderer.toJpeg(element, { ...options, quality: 0.9 })
      : await renderer.toPng(element, options);
    return typeof image === 'string' && image.startsWith('data:') ? image : null;
  } catch (error) {
    logger.error('Error generating card image:', error);
    return null;
  }
}

/** A file name the platforms accept: no folders, only plain letters, digits, ".", "-", "_" and the space. */
export function safeDownloadName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  if (base === '.' || base === '..') return 'download.png';
  const clean = base.replace(/[^A-Za-z0-9._\- ]/g, '_');
  return clean === '' ? 'download.png' : clean;
}

/** The blob of a data URL; null for any other text or data that does not decode. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const match = /^data:([^,;]*)((?:;[^,;]*)*?)(;base64)?,([\s\S]*)$/.exec(dataUrl);
  if (!match) return null;
  const type = match[1] ?? '';
  const data = match[4] ?? '';
  try {
    if (match[3]) {
      const binary = atob(data.replace(/\s+/g, ''));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes], { type });
    }
    return new Blob([decodeURIComponent(data)], { type });
  } catch {
    return null;
  }
}

/** The page can save a file through a link's download attribute. */
export function canDownloadFiles(): boolean {
  if (typeof document === 'undefined' || !document.createElement) return false;
  return 'download' in document.createElement('a');
}

export type CardSaveMethod = 'desktop' | 'download' | 'share';
export type CardSaveResult = { ok: true; method: CardSaveMethod } | { ok: false; reason: string };

export const IMAGE_NOT_PREPARED = 'The image could not be prepared for saving.';
export const SHARING_CANCELLED = 'Sharing was cancelled.';
export const CANNOT_SAVE_FILES = 'This browser cannot save files directly. Try taking a screenshot instead.';

// Without object URLs the data URL itself is the link's address.
function download(blob: Blob, dataUrl: string, fileName: string): void {
  const objectUrls = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
  clickDownloadLink(objectUrls ? URL.createObjectURL(blob) : dataUrl, fileName, objectUrls);
}

/** Saves the picture: the desktop's save dialog first, else a download, else the share sheet where downloads are not possible. */
export async function saveCardImage(
  dataUrl: string, fileName: string, bridge: DesktopBridge | undefined = getDesktopBridge(),
): Promise<CardSaveResult> {
  const name = safeDownloadName(fileName);
  if (hasRequestFunction(bridge)) {
    const answer = await requestDesktop('SAVE_FILE', { filename: name, data: dataUrl }, bridge);
    if (answer.success) return { ok: true, method: 'desktop' };
    // A cancelled dialog or a refusal still leaves the browser's own ways.
  }
  const blob = dataUrlToBlob(dataUrl);
  if (!blob) return { ok: false, reason: IMAGE_NOT_PREPARED };
  if (!canDownloadFiles()) {
    const file = typeof File === 'undefined' ? null : new File([blob], name, { type: blob.type });
    if (file && canShareFile(file)) {
      try {
        await navigator.share({ files: [file] });
        return { ok: true, method: 'share' };
      } catch {
        return { ok: false, reason: SHARING_CANCELLED };
      }
    }
    return { ok: false, reason: CANNOT_SAVE_FILES };
  }
  download(blob, dataUrl, name);
  return { ok: true, method: 'download' };
}
