// Reading a premium list through the backend's `parsePremium`, every failure one sentence for the wizard.
import type { PremiumReading } from '../lib/event/premiumReading';
import { logger as appLogger, type Logger } from '../utils/logger';
import { callableFailure, pageIsOffline } from './callableErrors';
import { callFunction, cloudAvailable } from './cloud';
import type { CallOptions } from './cloud/seam';

/**
 * 9,437,184 bytes, and a file of exactly this size is accepted. Base64 turns each 3 bytes into 4
 * characters, so such a file travels as 12,582,912 characters.
 */
export const PREMIUM_MAX_BYTES = 9 * 1024 * 1024;

export const PREMIUM_TEXTS = {
  needsConnection: 'Premium auto-fill needs an internet connection. Enter the event by hand.',
  tooLarge: 'That file is too large. Use a PDF under about 9 MB.',
  unreadFile: 'Could not read that file. Try a different copy.',
  nothingRead: 'Could not read that premium. Try a clearer PDF.',
  needsSignIn: 'Sign in to let Corvane read the premium for you.',
  dailyLimit: "Corvane has reached today's limit of premiums for this account. Try again tomorrow, or fill it in by hand.",
  unreachable: 'Could not reach the parser. Check your connection, or enter the event by hand.',
  failed: 'Premium parsing failed. Enter the event by hand.',
} as const;

export type PremiumResult = { success: true; data: PremiumReading } | { success: false; errorMsg: string };

/**
 * Each part left out falls back to the app's own: the real cloud call, connection check and
 * logger. Tests replace them one by one.
 */
export interface PremiumDeps {
  available?: boolean;
  call?: (name: string, data: unknown, options?: CallOptions) => Promise<unknown>;
  isOffline?: () => boolean;
  logger?: Logger;
}

/** What follows the first comma of the file's data address (the whole text when there is none). */
export function fileToBase64(file: Blob): Promise<string> {
  // `FileReader` reports through events, so they are wrapped in a promise; a failed read rejects,
  // and `readPremiumPdf` turns that into its own sentence.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      const comma = text.indexOf(',');
      resolve(comma >= 0 ? text.slice(comma + 1) : text);
    };
    reader.onerror = () => { reject(new Error('Could not read that file.')); };
    reader.readAsDataURL(file);
  });
}

/**
 * Chooses the sentence in a fixed order: offline first, then codes with a text of their own, then
 * the server's message, and last the general failure.
 */
export function premiumErrorText(error: unknown, offline: boolean, logger: Logger = appLogger): string {
  // offline at the call reads as the connection failure it is
  if (offline) return PREMIUM_TEXTS.unreachable;
  const { code, message } = callableFailure(error);
  switch (code) {
    case 'unauthenticated': return PREMIUM_TEXTS.needsSignIn;
    // The server's sentence is preferred, since it can state the actual limit; the stock text
    // serves when there is none.
    case 'resource-exhausted': return message ?? PREMIUM_TEXTS.dailyLimit;
    case 'unavailable': case 'deadline-exceeded': return PREMIUM_TEXTS.unreachable;
    default: break;
  }
  // A message is shown only if it says something: `internal` with "The premium has no pages."
  // passes, while `internal` with "INTERNAL" does not. Cancelled calls and errors without a code
  // also drop to the general text, the one path that logs.
  if (code !== '' && code !== 'cancelled' && message !== undefined && !(code === 'internal' && message.toLowerCase() === 'internal')) return message;
  logger.warn('parsePremium failed', error);
  return PREMIUM_TEXTS.failed;
}

/** Never rejects. */
export async function readPremiumPdf(file: Blob, deps: PremiumDeps = {}): Promise<PremiumResult> {
  // Kept as a function and called only in the last catch, so it tells the connection at the time
  // of the failure, not at the start.
  const offline = deps.isOffline ?? pageIsOffline;
  if (!(deps.available ?? cloudAvailable)) return { success: false, errorMsg: PREMIUM_TEXTS.needsConnection };
  // Checked before reading, so an oversized file is never loaded or encoded.
  if (file.size > PREMIUM_MAX_BYTES) return { success: false, errorMsg: PREMIUM_TEXTS.tooLarge };
  let fileBase64: string;
  // This has its own try so that a local read failure is not worded as a server or connection
  // problem.
  try {
    fileBase64 = await fileToBase64(file);
  } catch {
    return { success: false, errorMsg: PREMIUM_TEXTS.unreadFile };
  }
  try {
    const answer = await (deps.call ?? callFunction)('parsePremium', { fileBase64, mimeType: file.type || 'application/pdf' });
    const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
    // The reading sits under `data` in the answer. Arrays need their own test because `typeof [1]`
    // is also `object`; `{ data: [1] }` therefore gives `nothingRead`, as do null and a missing
    // `data`.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return { success: false, errorMsg: PREMIUM_TEXTS.nothingRead };
    return { success: true, data: data };
  } catch (error) {
    return { success: false, errorMsg: premiumErrorText(error, offline(), deps.logger ?? appLogger) };
  }
}
