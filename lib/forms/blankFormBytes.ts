// Shared by the blank form stores: a data unit's base64 text to bytes, checked before anything is decoded, and the kept copies.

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

/**
 * A reader of the forms carried in this build as base64 texts: each is decoded on its first request and
 * kept; a key outside `keys` is refused, naming the store.
 */
export function heldBlankForms<K extends string>(texts: Readonly<Record<K, unknown>>, keys: readonly K[], storeName: string): (key: string) => Uint8Array {
  const cache = new Map<K, Uint8Array>();
  return (key: string): Uint8Array => {
    // only the table's own keys: a name every object answers to is not a form
    if (typeof key !== 'string' || !(keys as readonly string[]).includes(key)) throw unknownFormKey(key, storeName, keys);
    const k = key as K;
    let bytes = cache.get(k);
    if (bytes === undefined) {
      bytes = decodeBlankForm(texts[k], k);
      cache.set(k, bytes);
    }
    // a copy, so a caller that fills the form in place cannot change the next packet's blank
    return bytes.slice();
  };
}
