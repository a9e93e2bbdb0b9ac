// A slice changed in this tab while another tab wrote it too: this tab's changes, record by record, over the other tab's copy.
import { isPlainObject } from '../../utils/plainObject';

function same(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b);
}

function idOf(value: unknown): string | undefined {
  return isPlainObject(value) && typeof value.id === 'string' && value.id !== '' ? value.id : undefined;
}

function isRecord(value: unknown): boolean {
  return isPlainObject(value) && (idOf(value) !== undefined || typeof value.universalId === 'string');
}

function isIdList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.every((item) => idOf(item) !== undefined);
}

/** Records of `mine` that differ from `base` replace, join or leave `theirs`; the rest of `theirs` stands in its order. */
function mergeIdLists(base: unknown[], mine: unknown[], theirs: unknown[]): unknown[] {
  const before = new Map(base.map((item) => [idOf(item)!, item]));
  const now = new Map(mine.map((item) => [idOf(item)!, item]));
  const removed = new Set([...before.keys()].filter((id) => !now.has(id)));
  const changed = new Map([...now].filter(([id, item]) => !before.has(id) || !same(before.get(id), item)));
  const out = theirs.filter((item) => !removed.has(idOf(item)!)).map((item) => changed.get(idOf(item)!) ?? item);
  const present = new Set(out.map((item) => idOf(item)!));
  for (const [id, item] of changed) if (!present.has(id)) out.push(item);
  return out;
}

/** Keys of `mine` that differ from `base` are laid over `theirs` (or leave it); every other key of `theirs` stands. */
function mergeMaps(base: Record<string, unknown>, mine: Record<string, unknown>, theirs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...theirs };
  for (const key of new Set([...Object.keys(base), ...Object.keys(mine)])) {
    const had = Object.hasOwn(base, key);
    const has = Object.hasOwn(mine, key);
    if (has && (!had || !same(base[key], mine[key]))) {
      out[key] = had && Object.hasOwn(theirs, key) ? mergeWaitingSlice(base[key], mine[key], theirs[key]) : mine[key];
    }
    else if (!has && had) delete out[key];
  }
  return out;
}

/**
 * What this tab writes when it starts editing with a change of its own waiting in a slice: `base` is
 * the slice as this tab last saved or read it, `mine` as it is in this tab, `theirs` as the device
 * holds it now. Runs, the event and the settings merge by key; hounds, judges and heats by id; a
 * list without ids (the timer's lines) keeps this tab's lines and adds the other's it lacks.
 */
export function mergeWaitingSlice(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (same(base, theirs)) return mine;
  if (same(base, mine)) return theirs;
  // A record (a run, a payment) is taken whole: fields of two saves of it are never mixed.
  if (isRecord(mine) || isRecord(theirs)) return mine;
  if (isPlainObject(base) && isPlainObject(mine) && isPlainObject(theirs)) return mergeMaps(base, mine, theirs);
  if (isIdList(base) && isIdList(mine) && isIdList(theirs)) return mergeIdLists(base, mine, theirs);
  if (Array.isArray(base) && Array.isArray(mine) && Array.isArray(theirs)) {
    return mergeLines(base as unknown[], mine as unknown[], theirs as unknown[]);
  }
  return mine;
}

/** Lines without ids: this tab's, with the other's it lacks and did not drop. */
function mergeLines(base: unknown[], mine: unknown[], theirs: unknown[]): unknown[] {
  const kept = new Set(mine.map((item) => JSON.stringify(item)));
  const dropped = new Set(base.map((item) => JSON.stringify(item)).filter((text) => !kept.has(text)));
  const merged = [...mine, ...theirs.filter((item) => !kept.has(JSON.stringify(item)) && !dropped.has(JSON.stringify(item)))];
  // The timer's lines stay in the order they came.
  return merged.every((item) => isPlainObject(item) && typeof item.timestamp === 'number')
    ? merged.sort((a, b) => (a as { timestamp: number }).timestamp - (b as { timestamp: number }).timestamp)
    : merged;
}
