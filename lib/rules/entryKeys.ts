// The keys that tie a hound on the club's list to its online entries.
import { onlineEntryIdentity, realRegistrationNumber, type OnlineEntryLike } from './names';
import { isWithdrawnEntry } from './entryStatus';
import { runKey } from './runKeys';
import { isEnteredInTest, isFunRunEntry, ranTestAsFunRun, type MemberDog, type MemberRun, type MemberTest } from './testMembership';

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
  if (typeof dog !== 'object' || dog === null) return keys;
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
  const taken = registrationNumbers instanceof Set ? registrationNumbers : new Set<string>();
  if (fromId && !taken.has(fromId) && !keys.includes(fromId)) keys.push(fromId);
  return keys;
}

/** The id of a dog made from online entries: "oe-" and the key it was made from. */
export function onlineEntryDogId(key: unknown): string {
  return `${ONLINE_DOG_PREFIX}${typeof key === 'string' ? key : ''}`;
}

/**
 * For a dog made from an entry that gave no real number ("oe-PENDING", "oe-ABC"), the text after "oe-";
 * else "". Such a text is no key of its own, so a plan looks the dog up by it apart from the keys.
 */
export function plainEntryKeyOfDog(dog: { id?: unknown } | null | undefined): string {
  const id = dog && typeof dog.id === 'string' ? dog.id : '';
  if (!id.startsWith(ONLINE_DOG_PREFIX)) return '';
  const rest = id.slice(ONLINE_DOG_PREFIX.length);
  return /^[A-Z0-9]+$/.test(rest) && realRegistrationNumber(rest) === '' ? rest : '';
}

interface KeyedDog extends MemberDog {
  registrationNumber?: unknown;
  entryStatus?: unknown;
}

function dogList<D>(dogs: readonly D[] | null | undefined): readonly D[] {
  return Array.isArray(dogs) ? (dogs as readonly D[]).filter((d) => typeof d === 'object' && d !== null) : [];
}

/** The first dog of the list, not withdrawn, that answers to the key; undefined when none does. */
export function listedDogForKey<D extends KeyedDog>(key: unknown, dogs: readonly D[] | null | undefined): D | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const list = dogList(dogs);
  const numbers = registrationNumberSet(list);
  return list.find((dog) => !isWithdrawnEntry(dog) && dogEntryKeys(dog, numbers).includes(key));
}

/** The listed dog of the key when its saved run in the test was run as a fun run; undefined otherwise. */
export function findFunRunDogForEntry<D extends KeyedDog>(
  key: unknown, testId: unknown, dogs: readonly D[] | null | undefined, _tests?: unknown, runs?: Readonly<Record<string, MemberRun | undefined>> | null,
): D | undefined {
  const dog = listedDogForKey(key, dogs);
  if (!dog || typeof testId !== 'string' || testId === '') return undefined;
  return ranTestAsFunRun(runsOf(runs)[runKey(dog.id, testId)]) ? dog : undefined;
}

function runsOf(runs: Readonly<Record<string, MemberRun | undefined>> | null | undefined): Readonly<Record<string, MemberRun | undefined>> {
  return typeof runs === 'object' && runs !== null ? runs : {};
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/**
 * The entry's tests in which a hound of the list that answers to its identity is entered, and not as a fun
 * run: the places the running order already holds for it. Any such hound counts, not only the first.
 */
export function entryTestsAlreadyListed(
  entry: (OnlineEntryLike & { enteredTests?: unknown }) | null | undefined,
  dogs: readonly KeyedDog[] | null | undefined,
  tests: readonly MemberTest[] | null | undefined,
  runs?: Readonly<Record<string, MemberRun | undefined>> | null,
): string[] {
  if (!entry || typeof entry !== 'object') return [];
  const identity = onlineEntryIdentity(entry);
  const list = dogList(dogs);
  const numbers = registrationNumberSet(list);
  const holders = list.filter((dog) => !isWithdrawnEntry(dog) && dogEntryKeys(dog, numbers).includes(identity));
  const testList: MemberTest[] = Array.isArray(tests) ? (tests as unknown[]).filter((t): t is MemberTest => typeof t === 'object' && t !== null) : [];
  const eventIds = testList.map((t) => (typeof t.id === 'string' ? t.id : '')).filter((id) => id !== '');
  const runMap = runsOf(runs);
  return textList(entry.enteredTests).filter((testId) => holders.some((dog) =>
    isEnteredInTest(dog, testId, runMap, eventIds) && !isFunRunEntry(dog, testId, runMap[runKey(dog.id, testId)], testList)));
}

/** The same rule under the name the running-order screens use. */
export const testsHeldOnRunningOrder = entryTestsAlreadyListed;
