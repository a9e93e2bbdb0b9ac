// The keys that tie a hound on the club's list to its online entries.
import { realRegistrationNumber } from './names';

const ONLINE_DOG_PREFIX = 'oe-';
const ENTRY_KEY_PREFIX = 'entry:';

/** The real registration numbers of the dogs, blanks and placeholders left out. */
export function registrationNumberSet(dogs: readonly { registrationNumber?: unknown }[] | null | undefined): Set<string> {
  const set = new Set<string>();
  const list: readonly { registrationNumber?: unknown }[] = Array.isArray(dogs) ? (dogs as readonly { registrationNumber?: unknown }[]) : [];
  for (const dog of list) {
    const number = realRegistrationNumber(dog?.registrationNumber);
    if (number) set.add(number);
  }
  return set;
}

/**
 * A dog's keys: its real registration number; for a dog made from an online entry ("oe-" ids) also the key of
 * that entry, so it still answers to the entry after the secretary corrects its number.
 */
export function dogEntryKeys(dog: { id?: unknown; registrationNumber?: unknown }, registrationNumbers: ReadonlySet<string>): string[] {
  const keys: string[] = [];
  const own = realRegistrationNumber(dog.registrationNumber);
  if (own) keys.push(own);
  const id = typeof dog.id === 'string' ? dog.id : '';
  if (!id.startsWith(ONLINE_DOG_PREFIX)) return keys;
  const rest = id.slice(ONLINE_DOG_PREFIX.length);
  if (rest.startsWith(ENTRY_KEY_PREFIX) && rest.length > ENTRY_KEY_PREFIX.length) {
    if (!keys.includes(rest)) keys.push(rest);
    return keys;
  }
  const fromId = realRegistrationNumber(rest);
  if (fromId && !registrationNumbers.has(fromId) && !keys.includes(fromId)) keys.push(fromId);
  return keys;
}
