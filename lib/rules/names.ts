// How typed names, breeds, owners and registration numbers are cleaned and compared.
import { BREED_LIST, type BreedEntry } from './breeds';
import { trimmedText } from '../../utils/plainObject';

export { BREED_LIST, BREED_NAMES, type BreedEntry } from './breeds';

/** Texts that stand in for a registration number not yet issued; compared after normalising. */
export const REGISTRATION_PLACEHOLDERS: readonly string[] = Object.freeze([
  'PENDING', 'NA', 'NONE', 'TBD', 'UNKNOWN', 'NULL', 'APPLIEDFOR',
]);

/** Name suffixes left out when owner names are matched. */
export const OWNER_NAME_SUFFIXES: readonly string[] = Object.freeze(['JR', 'SR', 'II', 'III', 'IV']);

/** How long an unpaid online entry keeps its place: 48 hours. */
export const ONLINE_ENTRY_HOLD_MS = 172_800_000;

/** How far an online entry's time may lie ahead of this device's clock and still be believed: clocks differ a little. */
export const ONLINE_ENTRY_CLOCK_SKEW_MS = 300_000;

const PLACEHOLDER_SET = new Set(REGISTRATION_PLACEHOLDERS);
const SUFFIX_SET = new Set(OWNER_NAME_SUFFIXES);

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

// What is not text: the C0 and C1 controls with DEL, and the marks that reorder how a line is shown
// (embeddings, overrides, isolates), which can make a name read as another. The tab, the line feed
// and the carriage return are text where a field takes lines; a one-line field makes them blanks.
/* eslint-disable no-control-regex -- these patterns are there to find control characters */
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;
const HAS_CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;
const LINE_BREAK = /\r\n|[\n\r\u000B\u000C\u0085\u2028\u2029]/g;
const HAS_ANY_TO_CLEAN = /[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/;
const HAS_ANY_TO_CLEAN_IN_LINES = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069]/;
/* eslint-enable no-control-regex */

export interface PlainTextOptions {
  /** The field takes lines (notes): tabs and line feeds stay, other line breaks become line feeds. */
  lines?: boolean;
}

/** True when `plainText` would change the text; false for anything that is not a text. */
export function hasNonText(text: unknown, options?: PlainTextOptions | null): boolean {
  return typeof text === 'string' && (options?.lines === true ? HAS_ANY_TO_CLEAN_IN_LINES : HAS_ANY_TO_CLEAN).test(text);
}

/**
 * Text from outside (an online entry, an import, a file) as plain text: control characters and the
 * direction overrides removed, and in a one-line field every line break and tab made a blank. The
 * text itself when there is nothing to clean.
 */
export function plainText(value: unknown, options?: PlainTextOptions | null): string {
  const text = asText(value);
  if (!hasNonText(text, options)) return text;
  const lines = options?.lines === true;
  const broken = lines ? text.replace(LINE_BREAK, '\n') : text.replace(LINE_BREAK, ' ').replace(/\t/g, ' ');
  return broken.replace(CONTROLS, '');
}

/**
 * What a file the program writes keeps of a text: the controls and direction overrides removed, tabs
 * and line breaks as they stand (a CSV quotes them, a workbook cell holds them).
 */
export function withoutControls(text: string): string {
  if (typeof text !== 'string') return '';
  return HAS_CONTROLS.test(text) ? text.replace(CONTROLS, '') : text;
}

/** The text cut to at most `most` characters, never between the two halves of one character. */
export function cutText(text: string, most: number): string {
  if (typeof text !== 'string') return '';
  if (text.length <= most) return text;
  const last = text.charCodeAt(most - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? most - 1 : most);
}

const SHORT_NAME = 60;

/** A name as a note names it: whole, or, when longer than a line, how it begins with an ellipsis. */
export function shortName(name: string): string {
  if (typeof name !== 'string') return '';
  return name.length > SHORT_NAME ? `${cutText(name, SHORT_NAME)}…` : name;
}

/** A typed text made tidy: no characters that are not text, compatibility form, straight apostrophes, single blanks, trimmed. */
export function cleanText(value: unknown): string {
  const text = plainText(value);
  // Printable ASCII is in compatibility form and holds no curly apostrophe: only its blanks need tidying.
  // Most names are, and a large event cleans tens of thousands of them.
  if (PRINTABLE_ASCII.test(text)) return text.replace(/\s+/g, ' ').trim();
  return text
    .normalize('NFKC')
    .replace(/[\u2018\u2019\u02BC]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}
const PRINTABLE_ASCII = /^[\x20-\x7E]*$/;

// A large event keys the same few texts (its breeds, stakes, flights) thousands of times on every change,
// so the keys of recent texts are kept; the table is emptied when full rather than grown.
const KEYS_KEPT = 4096;
const keyOfText = new Map<string, string>();

/** The key of a text already through `cleanText`. */
function keyOfClean(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function keyOf(value: unknown): string {
  return keyOfClean(cleanText(value));
}

/** The comparison key of a text: upper-case letters and digits only. */
export function normalizeKey(value: unknown): string {
  // Nothing typed has no key; a missing value is asked about as often as a typed one.
  if (typeof value !== 'string') return value === undefined || value === null ? '' : keyOf(value);
  let key = keyOfText.get(value);
  if (key === undefined) {
    key = keyOf(value);
    if (keyOfText.size >= KEYS_KEPT) keyOfText.clear();
    keyOfText.set(value, key);
  }
  return key;
}

/** The comparison key of a breed name. */
export function breedKey(value: unknown): string {
  return normalizeKey(value);
}

/** True when a is not empty and both read as the same key. */
export function sameName(a: unknown, b: unknown): boolean {
  const key = normalizeKey(a);
  return key !== '' && key === normalizeKey(b);
}

const BREED_BY_KEY: ReadonlyMap<string, BreedEntry> = new Map(BREED_LIST.map((b) => [breedKey(b.breed), b]));

function breedEntryOf(name: unknown): BreedEntry | undefined {
  const key = breedKey(name);
  return key === '' ? undefined : BREED_BY_KEY.get(key);
}

/** The list's spelling of a breed, else the cleaned name as typed. */
export function canonicalBreedName(name: unknown): string {
  return breedEntryOf(name)?.breed ?? cleanText(name);
}

export function isCanonicalBreed(name: unknown): boolean {
  return breedEntryOf(name) !== undefined;
}

export function isBifEligibleBreed(name: unknown): boolean {
  return breedEntryOf(name)?.bifEligible ?? false;
}

export function isSuffixTitlesOnlyBreed(name: unknown): boolean {
  return breedEntryOf(name)?.suffixTitlesOnly ?? false;
}

/** The list's spelling, else a spelling already used at the event, else the cleaned name. */
export function matchBreedSpelling(name: unknown, known: readonly unknown[] | null = []): string {
  const listed = breedEntryOf(name);
  if (listed) return listed.breed;
  const key = breedKey(name);
  if (key !== '' && Array.isArray(known)) {
    for (const candidate of known) {
      if (typeof candidate === 'string' && candidate === candidate.trim() && breedKey(candidate) === key) return candidate;
    }
  }
  return cleanText(name);
}

export interface BreedSpellingVariant {
  canonical: string;
  spellings: string[];
}

// Lists read from files or old devices may be anything; a value that is not a list counts as empty.
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Breeds typed in more than one way, so the secretary can make them one. */
export function breedSpellingVariants(names: readonly unknown[]): BreedSpellingVariant[] {
  const groups = new Map<string, { first: string; spellings: Set<string> }>();
  for (const raw of listOf(names)) {
    if (typeof raw !== 'string') continue;
    const key = breedKey(raw);
    if (key === '') continue;
    const group = groups.get(key);
    if (group) group.spellings.add(raw);
    else groups.set(key, { first: raw, spellings: new Set([raw]) });
  }
  const variants: BreedSpellingVariant[] = [];
  for (const group of groups.values()) {
    if (group.spellings.size < 2) continue;
    variants.push({ canonical: canonicalBreedName(group.first), spellings: [...group.spellings].sort(byText) });
  }
  return variants.sort((a, b) => byText(a.canonical, b.canonical));
}

/** The words of an owner's name as keys, given name first, suffixes such as Jr left out. */
export function ownerNameWords(name: unknown): string[] {
  let text = cleanText(name);
  const comma = text.indexOf(',');
  if (comma >= 0) text = `${text.slice(comma + 1)} ${text.slice(0, comma)}`;
  // Each word of a cleaned text is clean itself: cut at a blank or a comma, it cleans to the same word.
  const words = text.split(' ').map(keyOfClean).filter((w) => w !== '');
  const withoutSuffixes = words.filter((w) => !SUFFIX_SET.has(w));
  return withoutSuffixes.length > 0 ? withoutSuffixes : words;
}

export function ownerLastNameKey(name: unknown): string {
  const words = ownerNameWords(name);
  return words[words.length - 1] ?? '';
}

/** Whether two owner names are the same person: equal, or one is the tail of the other. */
export function ownerNamesMatch(a: unknown, b: unknown): boolean {
  const ka = normalizeKey(a);
  const kb = normalizeKey(b);
  if (ka === '' || kb === '') return false;
  if (ka === kb) return true;
  const wa = ownerNameWords(a);
  const wb = ownerNameWords(b);
  const [shorter, longer] = wa.length <= wb.length ? [wa, wb] : [wb, wa];
  const tail = longer.slice(longer.length - shorter.length);
  return shorter.every((w, i) => w === tail[i]);
}

/** Items grouped by owner; matches join transitively. Groups in order of their first member. */
export function groupByOwner<T>(items: readonly T[], ownerOf: (item: T) => unknown): T[][] {
  const list = listOf(items);
  if (typeof ownerOf !== 'function') return list.map((item) => [item]);
  const parent = list.map((_, i) => i);
  const find = (i: number): number => {
    let root = i;
    while (parent[root] !== root) root = parent[root]!;
    let node = i;
    while (parent[node] !== root) {
      const next = parent[node]!;
      parent[node] = root;
      node = next;
    }
    return root;
  };
  const owners = list.map((item) => ownerOf(item));
  for (let i = 0; i < list.length; i += 1) {
    for (let j = i + 1; j < list.length; j += 1) {
      if (ownerNamesMatch(owners[i], owners[j])) {
        const ri = find(i);
        const rj = find(j);
        // The smaller index stays the root so groups keep the order of their first member.
        if (ri !== rj) parent[Math.max(ri, rj)] = Math.min(ri, rj);
      }
    }
  }
  const groups = new Map<number, T[]>();
  list.forEach((item, i) => {
    const root = find(i);
    const group = groups.get(root);
    if (group) group.push(item);
    else groups.set(root, [item]);
  });
  return [...groups.values()];
}

/** A registration number as upper-case letters and digits only. */
export function normalizeRegistrationNumber(value: unknown): string {
  return asText(value).normalize('NFKC').toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** The normalised number when it is a real one (holds a digit, not a placeholder), else "". */
export function realRegistrationNumber(value: unknown): string {
  const number = normalizeRegistrationNumber(value);
  if (!/[0-9]/.test(number) || PLACEHOLDER_SET.has(number)) return '';
  return number;
}

export interface DuplicateRegistrationGroup<T> {
  /** The first record's number as it was typed. */
  registrationNumber: string;
  records: T[];
}

/** Records that share one registration number (placeholders and blanks ignored). */
export function duplicateRegistrationGroups<T extends { registrationNumber?: unknown }>(
  records: readonly T[],
): DuplicateRegistrationGroup<T>[] {
  const byNumber = new Map<string, T[]>();
  for (const record of listOf(records)) {
    if (!record || typeof record !== 'object') continue;
    const number = normalizeRegistrationNumber(record.registrationNumber);
    if (number === '' || PLACEHOLDER_SET.has(number)) continue;
    const group = byNumber.get(number);
    if (group) group.push(record);
    else byNumber.set(number, [record]);
  }
  const groups: DuplicateRegistrationGroup<T>[] = [];
  for (const group of byNumber.values()) {
    if (group.length < 2) continue;
    groups.push({ registrationNumber: asText(group[0]!.registrationNumber), records: group });
  }
  return groups.sort((a, b) => byText(a.registrationNumber, b.registrationNumber));
}

export interface NamedDog {
  registeredName?: unknown;
  name?: unknown;
  callName?: unknown;
}

/** The registered name, or an older record's `name` when it is not just the call name. */
export function registeredNameOf(dog: NamedDog | null | undefined): string | undefined {
  if (!dog) return undefined;
  const registered = trimmedText(dog.registeredName);
  if (registered) return registered;
  const name = trimmedText(dog.name);
  if (name && name !== trimmedText(dog.callName)) return name;
  return undefined;
}

export function displayNameOf(dog: NamedDog | null | undefined): string {
  return registeredNameOf(dog) ?? trimmedText(dog?.callName);
}

export interface OnlineEntryLike {
  id?: unknown;
  registrationKey?: unknown;
  dog?: { registrationNumber?: unknown } | null;
  /** "cancelled" for a withdrawn entry, as the entry service writes it. */
  status?: unknown;
  /** The older name of `status`; either one marks a withdrawal. */
  entryStatus?: unknown;
  paymentStatus?: unknown;
  amountOwedCents?: unknown;
  createdAt?: unknown;
}

/**
 * Whether an online entry was withdrawn: "cancelled" in `status` or in `entryStatus`. Records of both
 * spellings are about, and reading only one let a withdrawn entry keep its place.
 */
export function isOnlineEntryWithdrawn(entry: OnlineEntryLike | null | undefined): boolean {
  if (!entry || typeof entry !== 'object') return false;
  return entry.status === 'cancelled' || entry.entryStatus === 'cancelled';
}

export type OnlinePaymentState =
  | 'REFUNDED'  // refunded, or charged back ("reversed")
  | 'PAID'      // paid, or owing nothing
  | 'AWAITING'; // money still owed

/** Where an online entry's money stands; a withdrawal is not looked at here. */
export function onlinePaymentState(entry: OnlineEntryLike | null | undefined): OnlinePaymentState {
  const status = entry && typeof entry === 'object' ? entry.paymentStatus : undefined;
  if (status === 'refunded' || status === 'reversed') return 'REFUNDED';
  if (status === 'paid') return 'PAID';
  return finiteOr(entry && typeof entry === 'object' ? entry.amountOwedCents : undefined, 0) > 0 ? 'AWAITING' : 'PAID';
}

/** Who an online entry is: its real registration number, else "entry:" and its id. */
export function onlineEntryIdentity(entry: OnlineEntryLike | null | undefined): string {
  const fromKey = realRegistrationNumber(entry?.registrationKey);
  if (fromKey) return fromKey;
  const fromDog = realRegistrationNumber(entry?.dog?.registrationNumber);
  if (fromDog) return fromDog;
  return `entry:${asText(entry?.id)}`;
}

/** The registration text an entry gave that was not good enough to identify it, else "". */
export function unrealRegistrationText(entry: OnlineEntryLike | null | undefined): string {
  if (!onlineEntryIdentity(entry).startsWith('entry:')) return '';
  return normalizeRegistrationNumber(entry?.registrationKey) || normalizeRegistrationNumber(entry?.dog?.registrationNumber);
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Whether an online entry keeps its place on the list at time `now` (ms). The 48-hour hold runs from the entry's
 * time; a time later than now (beyond a small clock difference) starts no hold, or a made-up date would hold a place
 * for ever.
 */
export function onlineEntryHoldsPlace(entry: OnlineEntryLike | null | undefined, now: number): boolean {
  if (!entry || typeof entry !== 'object') return false;
  if (isOnlineEntryWithdrawn(entry)) return false;
  const age = finiteOr(now, 0) - finiteOr(entry.createdAt, 0);
  const withinHold = age > -ONLINE_ENTRY_CLOCK_SKEW_MS && age < ONLINE_ENTRY_HOLD_MS;
  if (entry.paymentStatus === 'refunded' || entry.paymentStatus === 'reversed') return withinHold;
  if (entry.paymentStatus === 'paid') return true;
  if (!(finiteOr(entry.amountOwedCents, 0) > 0)) return true;
  return withinHold;
}

/** A test's entry limit is enforced when it has one and stops there or keeps a waitlist. */
export function isEntryLimitEnforced(
  test: { limit?: unknown; stopAtLimit?: unknown } | null | undefined,
  settings: { waitlistEnabled?: unknown } | null | undefined,
): boolean {
  const limit = test?.limit;
  if (typeof limit !== 'number' || !(limit > 0)) return false;
  return test?.stopAtLimit === true || settings?.waitlistEnabled === true;
}

/** `displayNameOf` in capitals, as the AKC results files write the registered-name column. */
export function upperDisplayName(dog: NamedDog | null | undefined): string {
  return displayNameOf(dog).toUpperCase();
}
