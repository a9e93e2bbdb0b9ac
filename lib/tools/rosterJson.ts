// Reading a JSON roster of hounds: which records may enter the event, and in what form.
import type { CorvaneDog } from '../event/eventRecords';
import { DogSchema } from '../event/eventSchemas';
import { isReservedKey, salvageRecord } from '../event/recordSalvage';
import { plainRecordTexts } from '../event/recordTexts';
import { isRegistryTypeCode } from '../rules/registryTypes';
import { SANCTIONING_BODIES } from '../rules/sanctioningBodies';
import { ASFA_STAKE_CODES, LCI_STAKE_CODES, LEGACY_PROVISIONAL_STAKE } from '../rules/stakes';
import { isPlainObject } from '../../utils/plainObject';

/** Every stake a roster record may name: both bodies' stakes, the LCI stakes, REGULAR and the legacy PROVISIONAL. */
export const ROSTER_STAKES: readonly string[] = Object.freeze([
  ...new Set([...SANCTIONING_BODIES.AKC.stakes, ...ASFA_STAKE_CODES, ...LCI_STAKE_CODES, 'REGULAR', LEGACY_PROVISIONAL_STAKE]),
]);

const SEXES: readonly string[] = ['DOG', 'BITCH'];
const PAYMENT_METHODS: readonly string[] = ['CASH', 'CHECK', 'PAYPAL', 'STRIPE', 'OTHER'];
const PAYMENT_STATUSES: readonly string[] = ['PAID', 'PENDING', 'UNPAID'];
const TEXT_FIELDS = ['registeredName', 'paymentReference', 'ownerName', 'ownerEmail', 'ownerPhone', 'avatarUrl', 'dateOfBirth'] as const;

function absentOr(record: Record<string, unknown>, key: string, holds: (value: unknown) => boolean): boolean {
  return record[key] === undefined || holds(record[key]);
}

const oneOf = (list: readonly string[]) => (value: unknown): boolean => typeof value === 'string' && list.includes(value);

/** Whether one roster record may enter the event as a hound. */
export function isValidRosterDog(record: unknown): boolean {
  if (!isPlainObject(record)) return false;
  if (!DogSchema.safeParse(record).success) return false;
  if (typeof record.id !== 'string' || record.id.trim() === '') return false;
  return absentOr(record, 'stake', oneOf(ROSTER_STAKES))
    && absentOr(record, 'totalPoints', (v) => typeof v === 'number' && !Number.isNaN(v))
    && absentOr(record, 'registryType', isRegistryTypeCode)
    && absentOr(record, 'sex', oneOf(SEXES))
    && absentOr(record, 'paymentMethod', oneOf(PAYMENT_METHODS))
    && absentOr(record, 'paymentStatus', oneOf(PAYMENT_STATUSES))
    && TEXT_FIELDS.every((key) => absentOr(record, key, (v) => typeof v === 'string'));
}

/**
 * The record as the event file's dog reader keeps it: plain data, no reserved keys, nothing nested too
 * deep, values the reader drops left out, its texts plain text. Null when it is not a hound this event may take.
 */
export function rosterDogOf(raw: unknown): CorvaneDog | null {
  const { value } = salvageRecord(raw);
  if (!isValidRosterDog(value)) return null;
  const parsed = DogSchema.safeParse(value);
  if (!parsed.success || isReservedKey(parsed.data.id)) return null;
  return plainRecordTexts(parsed.data);
}

export interface JsonRoster {
  validDogs: CorvaneDog[];
  invalidCount: number;
}

/** The hounds of a roster file: a list, or an object whose `dogs` is the list. Throws "Invalid JSON" on text that is not JSON. */
export function parseJsonRoster(text: string): JsonRoster {
  let document: unknown;
  try {
    document = JSON.parse(text) as unknown;
  } catch {
    throw new Error('Invalid JSON');
  }
  if (typeof document !== 'object' || document === null) return { validDogs: [], invalidCount: 0 };
  const list = Array.isArray(document) ? document : (document as { dogs?: unknown }).dogs ?? [];
  if (!Array.isArray(list)) return { validDogs: [], invalidCount: 0 };
  const validDogs: CorvaneDog[] = [];
  let invalidCount = 0;
  for (const raw of list as unknown[]) {
    const dog = rosterDogOf(raw);
    if (dog) validDogs.push(dog);
    else invalidCount += 1;
  }
  return { validDogs, invalidCount };
}

/** The toast of a roster import, by what the file held: "success" with dogs to import, else "error". */
export function rosterImportMessage(roster: JsonRoster): { kind: 'success' | 'error'; text: string } {
  const { validDogs, invalidCount } = roster;
  if (validDogs.length > 0) {
    const skipped = invalidCount > 0 ? ` (Skipped ${String(invalidCount)} invalid)` : '';
    return { kind: 'success', text: `Successfully imported ${String(validDogs.length)} dog records.${skipped}` };
  }
  if (invalidCount > 0) return { kind: 'error', text: `No valid dog records found. Skipped ${String(invalidCount)} invalid.` };
  return { kind: 'error', text: 'Invalid JSON format: Expected an array of dogs.' };
}
