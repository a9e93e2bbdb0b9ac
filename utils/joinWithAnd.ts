// A list of texts as a sentence says it.

/** "" for none, the one text itself, else all but the last joined by ", " and " and " before the last. */
export function joinWithAnd(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? '';
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1] ?? ''}`;
}
