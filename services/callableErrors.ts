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
