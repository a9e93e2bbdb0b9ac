// The checks of the dog record editor: date of birth, height and registered name, each giving the record to save or a sentence.
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import { registeredNameOf } from '../../../lib/rules/names';
import { handicapForHeight } from '../../../lib/rules/scoring';

export const DOB_NOT_A_DATE = 'A date of birth has to be a real date.';
export const DOB_NO_SUCH_DAY = 'That date does not exist.';
export const DOB_IN_FUTURE = 'A date of birth cannot be in the future.';
export const HEIGHT_NOT_A_NUMBER = 'That is not a height in inches. The previous value is unchanged.';
export const HEIGHT_OUT_OF_RANGE = 'A height has to be between 1 and 45 inches.';
export const MIN_HEIGHT_INCHES = 1;
export const MAX_HEIGHT_INCHES = 45;

/** Today's date in UTC as YYYY-MM-DD: the editor's "today" for a date of birth. */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export type FieldCheck<T> = { ok: true; value: T | undefined } | { ok: false; message: string };

/** A date of birth as typed: empty is no date; else a real calendar day, not after today (UTC). */
export function validateDateOfBirth(typed: string, today: string): FieldCheck<string> {
  const text = typed.trim();
  if (text === '') return { ok: true, value: undefined };
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return { ok: false, message: DOB_NOT_A_DATE };
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return { ok: false, message: DOB_NO_SUCH_DAY };
  }
  if (text > today) return { ok: false, message: DOB_IN_FUTURE };
  return { ok: true, value: text };
}

/** A height as typed: empty is no height; else a finite number of inches from 1 to 45. */
export function validateHeight(typed: string, fieldSaysNotANumber: boolean): FieldCheck<number> {
  if (fieldSaysNotANumber) return { ok: false, message: HEIGHT_NOT_A_NUMBER };
  const text = typed.trim();
  if (text === '') return { ok: true, value: undefined };
  const value = Number(text);
  if (!Number.isFinite(value) || value < MIN_HEIGHT_INCHES || value > MAX_HEIGHT_INCHES) return { ok: false, message: HEIGHT_OUT_OF_RANGE };
  return { ok: true, value };
}

/** The dog with the date of birth set, or removed for none; null when nothing changes. */
export function withDateOfBirth(dog: CorvaneDog, dob: string | undefined): CorvaneDog | null {
  if ((dog.dob ?? undefined) === dob) return null;
  const next = { ...dog };
  if (dob === undefined) delete next.dob;
  else next.dob = dob;
  return next;
}

/** The dog with the height and the handicap it gives, or both removed for none; null when nothing changes. */
export function withHeight(dog: CorvaneDog, height: number | undefined): CorvaneDog | null {
  const stored = typeof dog.height === 'number' && Number.isFinite(dog.height) ? dog.height : undefined;
  if (stored === height) return null;
  const next = { ...dog };
  if (height === undefined) {
    delete next.height;
    delete next.handicap;
    return next;
  }
  next.height = height;
  const handicap = handicapForHeight(height);
  if (handicap === null) delete next.handicap;
  else next.handicap = handicap;
  return next;
}

export interface RegisteredNameChange {
  /** The record to save; null when the typed name is the present one. */
  next: CorvaneDog | null;
  /** Set when clearing would also replace the older `name` with the call name: the text that goes. */
  replacesName?: string;
}

/**
 * The registered name as typed. Clearing it also puts the call name into an older record's `name`, or that
 * name would show again as the registered name; the change says so, and the editor asks before saving it.
 */
export function registeredNameChange(dog: CorvaneDog, typed: string): RegisteredNameChange {
  const text = typed.trim();
  if (text === (registeredNameOf(dog) ?? '')) return { next: null };
  const next = { ...dog };
  if (text !== '') {
    next.registeredName = text;
    return { next };
  }
  delete next.registeredName;
  const name = typeof dog.name === 'string' ? dog.name.trim() : '';
  const callName = typeof dog.callName === 'string' ? dog.callName.trim() : '';
  if (name !== '' && name !== callName) {
    next.name = dog.callName;
    return { next, replacesName: dog.name! };
  }
  return { next };
}
