// Shared by the two blank form stores: a data unit's base64 text to bytes, checked before anything is decoded.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** What to do when a form held in this build cannot be used. */
export const RELOAD_AND_RETRY = 'Reload Corvane and make the forms again; if it happens again, fill this form in by hand and report the problem.';

/**
 * The bytes of a form's standard base64 text. A missing, empty or damaged text is refused with a
 * sentence naming the form, rather than decoded into bytes that would pass for a template.
 */
export function decodeBlankForm(text: unknown, key: string): Uint8Array {
  if (typeof text !== 'string' || text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) {
    throw new Error(`The blank ${key} form held in this build is damaged, so nothing was made. ${RELOAD_AND_RETRY}`);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The sentence for a key a store does not hold: which keys it does hold, and nothing was made. */
export function unknownFormKey(key: unknown, storeName: string, keys: readonly string[]): Error {
  return new Error(`${JSON.stringify(key)} is not one of the ${storeName} Corvane carries (${keys.join(', ')}), so nothing was made.`);
}
