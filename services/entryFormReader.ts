// Reading a paper entry form through the backend's `parseEntryForm`: the photo made smaller, the call, the sentences.
import { normalizeEntryFormReading, type EntryFormReading } from '../lib/raceControl/entryFormRead';
import { logger as appLogger, type Logger } from '../utils/logger';
import { callSentence, pageIsOffline } from './callableErrors';
import { callFunction, cloudAuth, cloudAvailable } from './cloud';
import type { CallOptions, CloudAuth } from './cloud/seam';
import { needsSignInForCloud } from './signInState';

export { signInStarted } from './signInState';

/**
 * When this runs out the call fails, and the user sees the tooSlow sentence.
 */
export const ENTRY_FORM_TIMEOUT_MS = 120_000;
/**
 * Holds only for a file sent as it is; a photo that could be redrawn is not measured. A file of
 * exactly this size passes, and its 9,437,184 bytes become 12,582,912 base64 characters.
 */
export const MAX_UNCHANGED_BYTES = 9 * 1024 * 1024;
export const MAX_PHOTO_SIDE = 2000;
const JPEG_QUALITY = 0.85;

export const ENTRY_FORM_TEXTS = {
  needsConnection: 'Reading a form needs an internet connection. Type the entry in.',
  needsSignIn: 'Sign in to let Corvane read the entry form for you.',
  wrongType: 'Send the entry form as a photo or a PDF.',
  tooLarge: 'That photo is too large. Use one under about 9 MB.',
  unopened: 'Could not open that photo. Try taking it again.',
  nothingRead: 'Could not read that entry form. Try a clearer photo, or type the entry in.',
  serverTooOld: 'The server needs updating before Corvane can read entry forms. Type the entry in for now.',
  internal: 'Could not reach the form reader. Check the connection and try again. If the connection is good, the server may need updating first. Type the entry in for now.',
  unavailable: 'Could not reach the server. Check the connection, or type the entry in.',
  tooSlow: 'The form reader took too long to answer. Check the connection, or type the entry in.',
  failed: 'Could not read that entry form. Type the entry in.',
} as const;

/**
 * The errorMsg is ready to show, but it may be the backend's own sentence, so don't compare it
 * with ENTRY_FORM_TEXTS as if it had to be one of them.
 */
export type EntryFormResult = { success: true; read: EntryFormReading } | { success: false; errorMsg: string };

/** The photo as JPEG base64 at most 2000 pixels on its longer side, or undefined when it cannot be redrawn. */
export type Downscaler = (file: Blob) => Promise<string | undefined>;

/**
 * Anything left out falls back to the page's own. For auth, null is a value of its own, meaning no
 * sign-in service, and doesn't fall back.
 */
export interface EntryFormDeps {
  available?: boolean;
  auth?: CloudAuth | null;
  call?: (name: string, data: unknown, options?: CallOptions) => Promise<unknown>;
  isOffline?: () => boolean;
  logger?: Logger;
  downscale?: Downscaler;
}

/**
 * Asked only when the file wasn't redrawn. The whole type must match, so an empty type is refused.
 */
const ACCEPTED = /^(application\/pdf|image\/(png|jpeg|jpg|webp|heic|heif))$/i;

/** The size a photo is redrawn at: scaled by the smaller of 1 and 2000 over its longer side, at least 1 pixel. */
export function downscaledSize(width: number, height: number): { width: number; height: number } {
  // 5000x3000 gives 2000 / 5000 = 0.4 and so 2000x1200. The 1 in the minimum keeps small photos at
  // their size.
  const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte of a slice is spread as one argument, and engines limit how many a call may take, so
  // a whole file at once could throw. Slices of 32,768 bytes are joined first and encoded once,
  // which leaves padding only at the very end.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

async function decode(file: Blob): Promise<ImageBitmap | undefined> {
  try {
    // Applies the rotation stored in the photo, so a form shot sideways is drawn upright. If this
    // attempt fails, the second goes without the option; only when both fail is the image given
    // up.
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    try {
      return await createImageBitmap(file);
    } catch {
      return undefined;
    }
  }
}

/** The page's own downscaler; nothing for a PDF or where the page cannot decode images or draw. */
export const downscaleFormPhoto: Downscaler = async (file) => {
  // Undefined is not an error here: the caller then tries to send the file unchanged.
  if (file.type.toLowerCase() === 'application/pdf' || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return undefined;
  const image = await decode(file);
  if (!image) return undefined;
  try {
    const { width, height } = downscaledSize(image.width, image.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency, and clear pixels would turn black, hiding dark writing; the white
    // ground prevents that.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    // A canvas that can't encode the type asked for gives a PNG instead. The caller labels every
    // redrawn photo image/jpeg, so other bytes must not get through.
    if (jpeg.type !== 'image/jpeg') return undefined;
    return bytesToBase64(new Uint8Array(await jpeg.arrayBuffer()));
  } catch {
    return undefined;
  } finally {
    // Frees the decoded pixels on every way out, the early returns included.
    image.close();
  }
};

/** The sentence of a failed call. */
export function entryFormErrorText(error: unknown, offline: boolean, logger: Logger = appLogger): string {
  // The log goes in as a callback, so callSentence decides whether the failure is logged.
  return callSentence(error, offline, {
    offline: ENTRY_FORM_TEXTS.needsConnection, unauthenticated: ENTRY_FORM_TEXTS.needsSignIn, notFound: ENTRY_FORM_TEXTS.serverTooOld,
    internal: ENTRY_FORM_TEXTS.internal, unavailable: ENTRY_FORM_TEXTS.unavailable, deadlineExceeded: ENTRY_FORM_TEXTS.tooSlow,
    failed: ENTRY_FORM_TEXTS.failed,
  }, () => { logger.warn('parseEntryForm failed', error); });
}

/** Reads a photo or PDF of an entry form; never rejects. */
export async function readEntryForm(file: Blob, deps: EntryFormDeps = {}): Promise<EntryFormResult> {
  // Kept as a function because it is asked twice: before any work, and again if the call fails.
  const offline = deps.isOffline ?? pageIsOffline;
  const available = deps.available ?? cloudAvailable;
  if (!available || offline()) return { success: false, errorMsg: ENTRY_FORM_TEXTS.needsConnection };
  // Tests for undefined rather than using ??, which would swap an explicit null for the page's own
  // auth.
  if (await needsSignInForCloud(true, deps.auth === undefined ? cloudAuth : deps.auth)) return { success: false, errorMsg: ENTRY_FORM_TEXTS.needsSignIn };
  // Redrawing comes before the type and size checks, so a large photo that can be decoded is still
  // accepted, whatever type it carries.
  let fileBase64 = await (deps.downscale ?? downscaleFormPhoto)(file);
  let mimeType = 'image/jpeg';
  if (fileBase64 === undefined) {
    // Type comes before size: a 20 MB text file is told to be a photo or PDF, not to be smaller.
    if (!ACCEPTED.test(file.type)) return { success: false, errorMsg: ENTRY_FORM_TEXTS.wrongType };
    if (file.size > MAX_UNCHANGED_BYTES) return { success: false, errorMsg: ENTRY_FORM_TEXTS.tooLarge };
    try {
      fileBase64 = bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return { success: false, errorMsg: ENTRY_FORM_TEXTS.unopened };
    }
    mimeType = file.type;
  }
  try {
    const answer = await (deps.call ?? callFunction)('parseEntryForm', { fileBase64, mimeType }, { timeoutMs: ENTRY_FORM_TIMEOUT_MS });
    // The reading sits under data in the answer. An answer that isn't an object leaves undefined
    // for the normalizer, and what it can't use ends as nothingRead.
    const inner = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
    const read = normalizeEntryFormReading(inner);
    return read ? { success: true, read } : { success: false, errorMsg: ENTRY_FORM_TEXTS.nothingRead };
  } catch (error) {
    // The connection may have dropped during the call, so it is checked afresh to choose the
    // sentence.
    return { success: false, errorMsg: entryFormErrorText(error, offline(), deps.logger ?? appLogger) };
  }
}
