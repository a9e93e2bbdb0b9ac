// The roster fields an import reads, their labels, the property names tried for each, and reading them.
import { plainText } from '../../rules/names';

export const ROSTER_FIELDS = [
  'callName', 'registeredName', 'registrationNumber', 'breed', 'height', 'ownerName', 'stake', 'dob', 'days', 'isBrachy', 'separateCourses',
] as const;
export type RosterField = (typeof ROSTER_FIELDS)[number];

export const ROSTER_FIELD_LABELS: Readonly<Record<RosterField, string>> = Object.freeze({
  callName: 'Call name',
  registeredName: 'Registered name',
  registrationNumber: 'Registration number',
  breed: 'Breed',
  height: 'Height',
  ownerName: 'Owner last name',
  stake: 'Stake',
  dob: 'Date of birth',
  days: 'Days or trials entered',
  isBrachy: 'Brachycephalic (yes/no)',
  separateCourses: 'Separate courses (yes/no)',
});

/** Property names read from a record, tried in this order. */
export const ROSTER_FIELD_ALIASES: Readonly<Record<RosterField, readonly string[]>> = Object.freeze({
  callName: ['callName', 'call_name', 'name', 'dogName'],
  registeredName: ['registeredName', 'registered_name', 'regName'],
  registrationNumber: ['registrationNumber', 'regNum', 'reg_no', 'akc_no'],
  breed: ['breed', 'dog_breed'],
  height: ['height', 'dog_height', 'withers'],
  ownerName: ['ownerName', 'owner', 'handler', 'owner_name', 'ownerLastName'],
  stake: ['stake', 'class'],
  dob: ['dob', 'dateOfBirth', 'date_of_birth', 'birthdate', 'whelped'],
  days: ['days', 'day', 'trials', 'tests', 'entered', 'entered_in', 'enteredIn', 'enteredTestIds'],
  isBrachy: ['isBrachy', 'brachy', 'brachycephalic', 'flat_faced'],
  separateCourses: ['separateCourses', 'separate_courses', 'split_courses', 'separate', 'split'],
});

const FIELD_NAMES = new Map<RosterField, readonly string[]>(
  ROSTER_FIELDS.map((field) => [field, [...ROSTER_FIELD_ALIASES[field], ROSTER_FIELD_LABELS[field]]]),
);

/** The property names read for a field: its aliases, then its own label, so a column headed as the menu names the field is read. */
export function rosterFieldNames(field: RosterField): readonly string[] {
  return FIELD_NAMES.get(field) ?? ROSTER_FIELD_ALIASES[field];
}

/** A CSV heading "trial" in any case: never a field, carried into every record, and it turns on de-duplication. */
export function isKeptTrialHeading(heading: string): boolean {
  return heading.trim().toLowerCase() === 'trial';
}

export function isRosterField(value: unknown): value is RosterField {
  return typeof value === 'string' && (ROSTER_FIELDS as readonly string[]).includes(value);
}

const YES_VALUES = new Set(['y', 'yes', 'true', '1', 'x']);

export function isYes(value: unknown): boolean {
  return typeof value === 'string' ? YES_VALUES.has(value.trim().toLowerCase())
    : value === true || value === 1;
}

export type RosterRecord = Record<string, unknown>;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' || typeof v === 'number').join(', ');
  return '';
}

// Its own property of exactly the alias, else one named the same in another case among the first
// record's names: a file's columns are the same in every row.
function propertyFor(record: RosterRecord, alias: string, firstNames: readonly string[]): string | undefined {
  if (Object.prototype.hasOwnProperty.call(record, alias)) return alias;
  const lower = alias.toLowerCase();
  return firstNames.find((name) => name.toLowerCase() === lower && Object.prototype.hasOwnProperty.call(record, name));
}

/** The field's text from the first alias present with a value, as plain text; "" when none is. */
export function readRosterField(record: RosterRecord, field: RosterField, firstNames: readonly string[] = Object.keys(record)): string {
  for (const alias of rosterFieldNames(field)) {
    const name = propertyFor(record, alias, firstNames);
    if (name === undefined) continue;
    const value = record[name];
    if (value === undefined || value === null) continue;
    return plainText(textOf(value));
  }
  return '';
}

/** Whether the record has the field at all, a blank cell included. */
export function hasRosterField(record: RosterRecord, field: RosterField, firstNames: readonly string[] = Object.keys(record)): boolean {
  return rosterFieldNames(field).some((alias) => propertyFor(record, alias, firstNames) !== undefined);
}

/** The property a JSON record gave a field from, for the sentences about it. */
export function rosterFieldProperty(record: RosterRecord, field: RosterField, firstNames: readonly string[] = Object.keys(record)): string | undefined {
  for (const alias of rosterFieldNames(field)) {
    const name = propertyFor(record, alias, firstNames);
    if (name !== undefined) return name;
  }
  return undefined;
}
