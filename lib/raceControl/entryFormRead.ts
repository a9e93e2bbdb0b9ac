// A paper entry form as the backend read it: the cleaned reading, and the offers the desk may use one by one.
import type { EntryFormDesk, EntryFormOffer } from './entryFormDesk';
import { plainText } from '../rules/names';

/**
 * OTHER stands for any answer that is not one of the two known forms, and it makes the review open
 * with a warning.
 */
export type EntryFormKind = 'EF-A' | 'ALR999' | 'OTHER';

/**
 * These names are both the keys looked up in the raw answer and the optional text keys of the type
 * below, so adding one here extends both.
 */
const TEXT_FIELDS = ['callName', 'registeredName', 'registrationNumber', 'breed', 'dateOfBirth', 'ownerName', 'sire', 'dam', 'breeder', 'agentHandler'] as const;
const FLAG_FIELDS = ['separateHounds', 'signed', 'firstAsfaTrial', 'firstTimeEntry', 'infoChanged', 'dismissedRecently'] as const;

/**
 * The form and the stake list are always present, the list perhaps empty. A text key is set only
 * when it holds text, and a flag is either true or absent, so absent means "not read as ticked"
 * and not "read as unticked".
 */
export type EntryFormReading = {
  form: EntryFormKind;
  stakesTicked: string[];
  feeEnclosed?: number;
} & Partial<Record<(typeof TEXT_FIELDS)[number], string>> & Partial<Record<(typeof FLAG_FIELDS)[number], true>>;

/**
 * Offers can be put into the draft one at a time; notes are for the secretary to read and fill
 * nothing.
 */
export interface EntryFormReview {
  offers: EntryFormOffer[];
  notes: string[];
}

/** The reading with blanks and wrong types dropped; null when the answer is not an object. */
export function normalizeEntryFormReading(value: unknown): EntryFormReading | null {
  // An array is also of type object, so it needs its own test to be refused.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const form: EntryFormKind = raw.form === 'EF-A' || raw.form === 'ALR999' ? raw.form : 'OTHER';
  const stakesTicked = Array.isArray(raw.stakesTicked)
    ? raw.stakesTicked.filter((s): s is string => typeof s === 'string').map((s) => s.trim()).filter((s) => s !== '')
    : [];
  const reading: EntryFormReading = { form, stakesTicked };
  for (const key of TEXT_FIELDS) {
    const text = raw[key];
    const plain = typeof text === 'string' ? plainText(text).trim() : '';
    if (plain !== '') reading[key] = plain;
  }
  // Only a literal true counts; the string 'true' or the number 1 leaves the flag absent.
  for (const key of FLAG_FIELDS) if (raw[key] === true) reading[key] = true;
  const fee = raw.feeEnclosed;
  // Rounds to whole cents: 25.004 becomes 2500.4, then 2500, then 25. Zero, negative and
  // non-finite amounts are dropped, so no amount is offered for them.
  if (typeof fee === 'number' && Number.isFinite(fee) && fee > 0) reading.feeEnclosed = Math.round(fee * 100) / 100;
  return reading;
}

/** The number behind an "AKC", "A.K.C. No." or "AKC #" prefix; undefined without the prefix or a digit after it. */
export function akcNumberFromText(text: string): string | undefined {
  // The lookahead refuses a letter or digit straight after the prefix. Separators are eaten only
  // in front of the number, so "akc number: HP 12/34" keeps its inner space and slash.
  const match = /^A\.?K\.?C\.?(?![A-Za-z0-9]) *(?:(?:no|number)\.?)?[\s:#./-]*(.*)$/i.exec(text);
  const rest = match?.[1]?.trim();
  return rest && /\d/.test(rest) ? rest : undefined;
}

/**
 * Matched against whole words, so a name that merely begins with these letters is kept.
 */
const SUFFIX = /^(jr|sr|ii|iii|iv|esq|dvm|d\.v\.m|md|m\.d|phd|ph\.d)\.?$/i;
const PARTICLE = /^(van|von|der|den|de|del|della|di|da|du|la|le|st|saint)\.?$/i;
/**
 * Given names joined without spaces, such as "John&Mary"; the caller closes up the gaps around the
 * joiners first.
 */
const JOINED_GIVEN = /^[^\s&+/]+(?:(?:&|\+|\/|and)[^\s&+/]+)*$/i;

const wordsOf = (text: string): string[] => text.split(/\s+/).filter((w) => w !== '' && !SUFFIX.test(w));

/**
 * Walks back from the last word over particles: "Jane Van Der Berg" moves from "Berg" to "Der" to
 * "Van" and stops before "Jane". No words give an empty string.
 */
function lastNameOfWords(words: readonly string[]): string {
  if (words.length <= 1) return words[0] ?? '';
  let start = words.length - 1;
  // particles before the last word belong to it, but never the line's first word
  while (start > 1 && PARTICLE.test(words[start - 1] ?? '')) start -= 1;
  return words.slice(start).join(' ');
}

/** The owner's last name from the owner line ("Smith, John", "John & Mary Smith", "Jane Van Der Berg"). */
export function ownerLastNameOf(ownerLine: string): string {
  const line = ownerLine.trim();
  const comma = line.indexOf(',');
  // Tries the surname-first form. A comma at the very start has no surname before it and goes on
  // to the split below.
  if (comma > 0) {
    const before = wordsOf(line.slice(0, comma));
    const after = line.slice(comma + 1).trim();
    // "Van Der Berg" passes because all but its last word are particles; "John Smith" fails, so
    // its comma is read as a separator.
    const particlesOnly = before.slice(0, -1).every((w) => PARTICLE.test(w));
    const afterWords = after.split(/\s+/).filter((w) => w !== '');
    // Matters when several words stand before the comma: "Di Smith, Ann Lee" has two plain words
    // after it, so it is read as two owners and gives "Smith", not "Di Smith".
    const singleGiven = afterWords.length === 1 || JOINED_GIVEN.test(after.replace(/\s*(&|\+|\/)\s*/g, '$1').replace(/\s+and\s+/gi, 'and'));
    if (before.length >= 1 && particlesOnly && !SUFFIX.test(after) && (before.length === 1 || singleGiven)) return before.join(' ');
  }
  // "and" needs spaces around it, so a name like Anderson stays whole. A piece that is only a
  // suffix, as in "John Smith, Jr.", ends up empty and is removed.
  const owners = line.split(/\s*(?:&|\+|\/|;|,)\s*|\s+and\s+/i).map(wordsOf).filter((w) => w.length > 0);
  const first = owners[0] ?? [];
  // A first owner of one word has no surname of their own, so the last owner's words are used.
  const from = first.length >= 2 ? first : owners[owners.length - 1] ?? [];
  return lastNameOfWords(from);
}

/**
 * Makes spellings comparable: "F.Ch." and "fch" both become "fch".
 */
const stakeWord = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * Keys must be in the form `stakeWord` returns, or they are never found. A word missing here is
 * compared with the desk's own labels and codes instead.
 */
const STAKE_WORDS: Readonly<Record<string, string>> = {
  open: 'OPEN', fch: 'FCH', veteran: 'VETERAN', singles: 'SINGLES', kennel: 'KENNEL', breeder: 'BREEDER', bench: 'BENCH',
  jc: 'JC', qc: 'QC', special: 'SPECIALS',
};

/**
 * Date.UTC rolls an impossible day over, so 2023-02-30 turns into 2 March and the parts no longer
 * agree. Comparing as text works because both dates are zero-padded, year first.
 */
function isRealPastDate(text: string, today: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d && text <= today;
}

const quoted = (value: string, from: string): string => (value === from ? value : `${value} (from “${from}”)`);

/**
 * Adds to the caller's two arrays and returns nothing. A stake is offered when one ticked word
 * fits exactly one of the desk's stakes and Provisional is not marked.
 */
function stakeReview(reading: EntryFormReading, desk: EntryFormDesk, offers: EntryFormOffer[], notes: string[]): void {
  if (desk.stakes.length === 0 || reading.stakesTicked.length === 0) return;
  const provisional = reading.stakesTicked.some((w) => stakeWord(w).includes('provisional'));
  const matched: { word: string; stakes: { code: string; label: string }[] }[] = [];
  const unmatched: string[] = [];
  for (const word of reading.stakesTicked) {
    const key = stakeWord(word);
    // Provisional words are covered by their own note, so they must not also be listed as
    // unmatched.
    if (key.includes('provisional')) continue;
    const code = STAKE_WORDS[key];
    // A code from the table still has to be among this desk's stakes; otherwise the word counts as
    // unmatched.
    const stakes = code !== undefined
      ? desk.stakes.filter((s) => s.code === code)
      : desk.stakes.filter((s) => stakeWord(s.label) === key || stakeWord(s.code) === key);
    if (stakes.length > 0) matched.push({ word, stakes });
    else unmatched.push(word);
  }
  // Comes first so that a plain "Open" ticked beside "Provisional" is not offered as the stake.
  if (provisional) {
    notes.push('The form marks Provisional. Choose Provisional Open, Provisional Field Champion or Provisional Veteran for the hound.');
  } else if (matched.length === 1 && matched[0]?.stakes.length === 1) {
    const stake = matched[0].stakes[0]!;
    offers.push({ field: 'stake', label: 'Stake', value: stake.code, shown: stake.label });
  } else if (matched.length > 1) {
    notes.push(`The form marks more than one stake (${matched.map((m) => m.word).join(', ')}). Choose the stake for this entry. Another stake marked may need an entry of its own.`);
  }
  if (unmatched.length > 0) notes.push(`Also marked on the form, not offered here: ${unmatched.join(', ')}.`);
}

/** The offers and notes of a reading at this desk; `today` is the device's local date (YYYY-MM-DD). */
export function entryFormReview(reading: EntryFormReading, desk: EntryFormDesk, today: string): EntryFormReview {
  const offers: EntryFormOffer[] = [];
  const notes: string[] = [];
  const text = (field: string, label: string, value: string | undefined) => { if (value) offers.push({ field, label, value, shown: value }); };
  // At most one of these is added, and ahead of any other note.
  if (reading.form === 'OTHER') notes.push('This does not look like an ASFA or AKC entry form. Check every value against the form.');
  else if (reading.form === 'EF-A' && desk.body === 'AKC') notes.push('This looks like an ASFA entry form (EF-A), and this is an AKC event.');
  else if (reading.form === 'ALR999' && desk.body === 'ASFA') notes.push('This looks like an AKC entry form (ALR999), and this is an ASFA trial.');

  if (reading.registrationNumber) {
    const read = reading.registrationNumber;
    // The prefix is removed at AKC events only. When no number is found, the whole text is offered
    // for the secretary to correct.
    const number = desk.body === 'AKC' ? akcNumberFromText(read) : undefined;
    offers.push({ field: 'registrationNumber', label: desk.registrationLabel, value: number ?? read, shown: number ? quoted(number, read) : read });
  }
  text('callName', 'Call Name', reading.callName);
  text('registeredName', 'Registered Name', reading.registeredName);
  text('breed', 'Breed', reading.breed);
  // An impossible or future date is left out without a note.
  if (reading.dateOfBirth && isRealPastDate(reading.dateOfBirth, today)) text('dob', 'Date of Birth', reading.dateOfBirth);
  if (reading.ownerName) {
    // A line made up only of suffixes yields an empty name, which is not offered.
    const last = ownerLastNameOf(reading.ownerName);
    if (last) offers.push({ field: 'ownerLastName', label: 'Owner Last Name', value: last, shown: quoted(last, reading.ownerName) });
  }
  // These may have been read from the form even where the desk has no such fields, so the desk's
  // flag decides.
  if (desk.asksPedigree) {
    text('sire', 'Sire', reading.sire);
    text('dam', 'Dam', reading.dam);
    text('breeder', 'Breeder', reading.breeder);
  }
  if (desk.asksAgent) text('agentHandler', 'Agent or handler at the trial', reading.agentHandler);
  // Offered only when ticked, so an unticked box never clears what the desk has already set.
  if (desk.asksSeparate && reading.separateHounds) offers.push({ field: 'separate', label: desk.separateLabel, value: true, shown: 'Ticked' });
  stakeReview(reading, desk, offers, notes);
  if (reading.feeEnclosed !== undefined) {
    const fee = reading.feeEnclosed;
    // Whole dollars go into the field without decimals, 25 as "25", while 12.5 becomes "12.50".
    offers.push({
      field: 'enclosed', label: 'Amount enclosed', value: Number.isInteger(fee) ? String(fee) : fee.toFixed(2),
      shown: `$${fee.toFixed(2)} (choose how it was paid yourself)`,
    });
  }
  if (desk.asksSignature && reading.signed) {
    offers.push({ field: 'signed', label: 'Signed by the owner or their agent', value: true, shown: 'Read as signed. Check the signature line on the form.' });
  }
  // ASFA desks ask no signature, so a signed form is reported in this note rather than offered.
  if (desk.body === 'ASFA') {
    // Each item is its label or a falsy value, and the filter keeps the labels in this order.
    const flags = [
      reading.signed && 'Signed', reading.firstAsfaTrial && '1st ASFA trial', reading.infoChanged && 'Details changed',
      reading.dismissedRecently && 'Dismissed recently',
    ].filter((f): f is string => typeof f === 'string');
    if (flags.length > 0) notes.push(`Record at the Entry Desk once the hound is added. The form shows: ${flags.join(', ')}.`);
    if (reading.firstTimeEntry) notes.push('The form marks a first-time entry: a copy of the hound’s registration should come with it, unless NGA.');
  }
  return { offers, notes };
}
