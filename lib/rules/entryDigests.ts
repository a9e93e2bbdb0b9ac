// The club's entry list of each test as the public entry form is told it: the held lists, their digests and hashed keys.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { finiteOrZero } from '../../utils/plainObject';

/** One test's list: the entry keys on it, the places it holds without a key, and the waitlisted keys to pass over. */
export interface HeldList {
  keys: string[];
  extra: number;
  skip: string[];
}

/** What a test's count gives of its list. */
export interface ListedCount {
  testId?: unknown;
  listKeys?: unknown;
  listExtra?: unknown;
  waitlistSkipKeys?: unknown;
}

const FINGERPRINT_DIGITS = 16;
const HASHED_KEY_DIGITS = 24;

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits; anything not text is hashed as "". */
export function sha256Hex(text: unknown): string {
  return bytesToHex(sha256(utf8ToBytes(typeof text === 'string' ? text : '')));
}

function keyList(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((k): k is string => typeof k === 'string') : [];
}

const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A test's held list, copied from its count. */
export function heldListOf(count: ListedCount | null | undefined): HeldList {
  const c = typeof count === 'object' && count !== null ? count : {};
  return { keys: keyList(c.listKeys), extra: finiteOrZero(c.listExtra), skip: keyList(c.waitlistSkipKeys) };
}

/** The list's short digest: 16 hex digits of "extra|keys|skip", each key list sorted, so key order never changes it. */
export function heldListFingerprint(list: Partial<HeldList> | null | undefined): string {
  const l = typeof list === 'object' && list !== null ? list : {};
  const text = `${String(finiteOrZero(l.extra))}|${keyList(l.keys).sort(byCharCode).join(',')}|${keyList(l.skip).sort(byCharCode).join(',')}`;
  return sha256Hex(text).slice(0, FINGERPRINT_DIGITS);
}

/** A key as the public form sees it: 24 hex digits of the digest of "<event id>|<key>", so no number leaves the club readable. */
export function hashedEntryKey(eventId: unknown, key: unknown): string {
  const event = typeof eventId === 'string' ? eventId : '';
  return sha256Hex(`${event}|${typeof key === 'string' ? key : ''}`).slice(0, HASHED_KEY_DIGITS);
}

function countList(counts: unknown): ListedCount[] {
  return Array.isArray(counts) ? (counts as unknown[]).filter((c): c is ListedCount => typeof c === 'object' && c !== null) : [];
}

/** The held lists of the chosen tests, keyed by test id, every key hashed for the event and each list sorted. */
export function hashedHeldLists(counts: readonly ListedCount[] | null | undefined, testIds: readonly string[] | null | undefined, eventId: unknown): Record<string, HeldList> {
  const chosen = new Set(keyList(testIds));
  const lists: Record<string, HeldList> = {};
  for (const count of countList(counts)) {
    if (typeof count.testId !== 'string' || !chosen.has(count.testId)) continue;
    const list = heldListOf(count);
    lists[count.testId] = {
      keys: list.keys.map((k) => hashedEntryKey(eventId, k)).sort(byCharCode),
      extra: list.extra,
      skip: list.skip.map((k) => hashedEntryKey(eventId, k)).sort(byCharCode),
    };
  }
  return lists;
}

/** Each test's id to the fingerprint of its held list, as remembered once the lists are sent. */
export function heldListFingerprints(counts: readonly ListedCount[] | null | undefined): Record<string, string> {
  const prints: Record<string, string> = {};
  for (const count of countList(counts)) {
    if (typeof count.testId === 'string' && count.testId !== '') prints[count.testId] = heldListFingerprint(heldListOf(count));
  }
  return prints;
}

// The names the entry-limit and cloud screens use for the same rules.
export const entryListState = heldListOf;
export const entryListSignature = heldListFingerprint;
export const hashedHeldTests = hashedHeldLists;
