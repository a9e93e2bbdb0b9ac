// What a failed callable function says: its code without the "functions/" prefix and a message worth showing.

/** Texts of the functions client's own transport that mean nothing to a secretary; never shown. */
const TRANSPORT_MESSAGES = new Set(['Response is not valid JSON object.', 'Response is missing data field.']);

export interface CallableFailure {
  /** The backend's code, such as "unavailable"; "" when the failure has none. */
  code: string;
  /** The failure's own message, or undefined when it has none, is a bare code or a transport text. */
  message: string | undefined;
}

export function callableFailure(error: unknown): CallableFailure {
  if (typeof error !== 'object' || error === null) {
    return { code: '', message: typeof error === 'string' && error.trim() !== '' ? error.trim() : undefined };
  }
  const { code, message } = error as { code?: unknown; message?: unknown };
  const bare = typeof code === 'string' ? code.replace(/^functions\//, '') : '';
  const text = typeof message === 'string' ? message.trim() : '';
  const meaningless = text === '' || TRANSPORT_MESSAGES.has(text) || text.toLowerCase() === bare.toLowerCase()
    || text.toLowerCase() === `functions/${bare.toLowerCase()}`;
  return { code: bare, message: meaningless ? undefined : text };
}

/** Whether the page says it is offline; a page without the flag counts as online. */
export function pageIsOffline(): boolean {
  return typeof navigator !== 'undefined' && !navigator.onLine;
}

/** The sentences of a reading or asking call, one per way it can fail. */
export interface CallSentences {
  offline: string;
  unauthenticated: string;
  notFound: string;
  /** "internal" without a message of its own. */
  internal: string;
  unavailable: string;
  deadlineExceeded: string;
  /** Anything else without a sentence of the backend's; the failure is logged first. */
  failed: string;
}

/**
 * The sentence of a failed call: the device offline first, then by code; the backend's own sentence when it looks
 * like one (it contains a space) and the call was not cancelled; else the fallback, after `logFailure`.
 */
export function callSentence(error: unknown, offline: boolean, texts: CallSentences, logFailure: () => void): string {
  if (offline) return texts.offline;
  const { code, message } = callableFailure(error);
  switch (code) {
    case 'unauthenticated': return texts.unauthenticated;
    case 'not-found': return texts.notFound;
    case 'internal': if (message === undefined) return texts.internal; break;
    case 'unavailable': return texts.unavailable;
    case 'deadline-exceeded': return texts.deadlineExceeded;
    default: break;
  }
  if (code !== 'cancelled' && message !== undefined && /\s/.test(message)) return message;
  logFailure();
  return texts.failed;
}
