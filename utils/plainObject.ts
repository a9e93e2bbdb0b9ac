// The one check for a record read from a file, storage or a peer.

/** An object that is not a list: a record whose fields can be read one by one. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
