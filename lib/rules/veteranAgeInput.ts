// Typing an event's own veteran age: what a field's text means, and the age table it leaves behind.

/** The key of the row for every breed the table does not name. */
export const VETERAN_DEFAULT_KEY = 'DEFAULT';
export const VETERAN_AGE_MIN = 1;
export const VETERAN_AGE_MAX = 20;

export const NOT_A_NUMBER_OF_YEARS = 'That is not a number of years. The previous age is unchanged.';
export const NOT_A_WHOLE_AGE = `A veteran age has to be a whole number of years between ${String(VETERAN_AGE_MIN)} and ${String(VETERAN_AGE_MAX)}.`;

export type VeteranAgeEntry =
  // the field was emptied: the row goes back to the association default
  | { kind: 'CLEAR' }
  // a whole number of years to store
  | { kind: 'AGE'; years: number }
  // the browser could not read the field as a number: the draft is dropped
  | { kind: 'NOT_A_NUMBER'; message: string }
  // a number outside 1 to 20, or one that rounds below 1: the draft stays for correcting
  | { kind: 'OUT_OF_RANGE'; message: string };

/** What a typed age means; `unreadable` is the browser's own word that the field holds no number. */
export function readVeteranAgeEntry(text: string, unreadable = false): VeteranAgeEntry {
  const typed = text.trim();
  if (unreadable) return { kind: 'NOT_A_NUMBER', message: NOT_A_NUMBER_OF_YEARS };
  if (typed === '') return { kind: 'CLEAR' };
  const value = Number(typed);
  if (Number.isNaN(value)) return { kind: 'NOT_A_NUMBER', message: NOT_A_NUMBER_OF_YEARS };
  if (!Number.isFinite(value) || value <= 0 || value > VETERAN_AGE_MAX || Math.round(value) < VETERAN_AGE_MIN) {
    return { kind: 'OUT_OF_RANGE', message: NOT_A_WHOLE_AGE };
  }
  return { kind: 'AGE', years: Math.round(value) };
}

/** The table with one row set or removed; undefined once no row is left, so the event stores no table. */
export function withVeteranAge(
  ages: Readonly<Record<string, number>> | undefined, key: string, years: number | undefined,
): Record<string, number> | undefined {
  const next: Record<string, number> = { ...(ages ?? {}) };
  if (years === undefined) delete next[key];
  else next[key] = years;
  return Object.keys(next).length > 0 ? next : undefined;
}
