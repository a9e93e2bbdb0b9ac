// The one check for a record read from a file, storage or a peer, and the readers of its loose fields.

/** An object that is not a list: a record whose fields can be read one by one. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty one for anything that is not a record. */
export function plainRecord(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

/** A stored text without its surrounding blanks; '' for anything that is not text. */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A finite number, else undefined (NaN, infinities and numeric texts are not numbers here). */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A finite number, else 0: a score or time that was never typed counts for nothing. */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored text as it stands; '' for anything that is not text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
