// Matching incoming records to the hounds already entered: by registration number, else by call name and owner.
import { normalizeKey, normalizeRegistrationNumber, REGISTRATION_PLACEHOLDERS } from '../../rules/names';

export interface MatchKeys { callKey: string; ownerKey: string; regKey: string }
export interface MatchableDog { id: string; callName?: unknown; ownerLastName?: unknown; registrationNumber?: unknown }

export interface MatchResult<D> {
  /** Per incoming record, the one hound it updates. */
  matches: (D | undefined)[];
  /** Per incoming record, the hounds it might be; it is added as a new hound and listed. */
  doubts: (D[] | undefined)[];
}

const PLACEHOLDERS = new Set(REGISTRATION_PLACEHOLDERS.map((p) => normalizeRegistrationNumber(p)));

export const callKeyOf = (name: unknown): string => normalizeKey(name);
export function ownerKeyOf(owner: unknown): string {
  const key = normalizeKey(owner);
  return key === 'UNKNOWN' ? '' : key;
}
export function regKeyOf(number: unknown): string {
  const key = normalizeRegistrationNumber(number);
  return PLACEHOLDERS.has(key) ? '' : key;
}

export function dogKeys(dog: MatchableDog): MatchKeys {
  return { callKey: callKeyOf(dog.callName), ownerKey: ownerKeyOf(dog.ownerLastName), regKey: regKeyOf(dog.registrationNumber) };
}

function indexBy<D>(dogs: readonly D[], key: (dog: D) => string): Map<string, D[]> {
  const map = new Map<string, D[]>();
  for (const dog of dogs) {
    const k = key(dog);
    if (k === '') continue;
    const list = map.get(k);
    if (list) list.push(dog);
    else map.set(k, [dog]);
  }
  return map;
}

const contains = (a: string, b: string): boolean => a.includes(b) || b.includes(a);

/** One match or doubt per incoming record; a hound is claimed by one record at most. */
export function matchExistingDogs<D extends MatchableDog>(incoming: readonly MatchKeys[], dogs: readonly D[]): MatchResult<D> {
  const keysOf = new Map(dogs.map((dog) => [dog, dogKeys(dog)]));
  const keys = (dog: D): MatchKeys => keysOf.get(dog)!;
  const byReg = indexBy(dogs, (dog) => keys(dog).regKey);
  const byCall = indexBy(dogs, (dog) => keys(dog).callKey);
  const incomingPerCall = new Map<string, number>();
  for (const record of incoming) incomingPerCall.set(record.callKey, (incomingPerCall.get(record.callKey) ?? 0) + 1);

  const claimed = new Set<D>();
  const matches: (D | undefined)[] = incoming.map(() => undefined);
  const doubts: (D[] | undefined)[] = incoming.map(() => undefined);
  const assign = (i: number, list: readonly D[]): void => {
    const [only] = list;
    if (list.length === 1 && only !== undefined && !claimed.has(only)) {
      matches[i] = only;
      claimed.add(only);
    } else {
      doubts[i] = [...list];
    }
  };

  const settled = new Set<number>();
  incoming.forEach((record, i) => {
    const found = record.regKey === '' ? undefined : byReg.get(record.regKey);
    if (!found) return;
    settled.add(i);
    const [only] = found;
    // One hound with this number, whose name and owner both differ, may be another hound typed with a wrong
    // number: adding it as a new hound that is listed loses nothing, writing over that hound would.
    if (found.length === 1 && only !== undefined && keys(only).callKey !== record.callKey
      && keys(only).ownerKey !== record.ownerKey) {
      doubts[i] = [only];
      return;
    }
    assign(i, found);
  });

  incoming.forEach((record, i) => {
    if (settled.has(i)) return;
    const candidates = byCall.get(record.callKey) ?? [];
    if (record.callKey === '' || candidates.length === 0) return;
    const unique = candidates.length === 1 && incomingPerCall.get(record.callKey) === 1;
    if (record.ownerKey === '' && !unique) {
      doubts[i] = [...candidates];
      return;
    }
    let kept = candidates.filter((dog) => keys(dog).ownerKey === record.ownerKey);
    if (kept.length === 0) {
      const ownerless = record.ownerKey === '' ? candidates : candidates.filter((dog) => keys(dog).ownerKey === '');
      if (ownerless.length > 0 && !unique) {
        doubts[i] = ownerless;
        return;
      }
      if (ownerless.length > 0) kept = ownerless;
    }
    if (kept.length > 0) {
      if (record.regKey !== '' && kept.some((dog) => keys(dog).regKey !== '')) doubts[i] = kept;
      else assign(i, kept);
      return;
    }
    if (record.ownerKey !== '') {
      const near = candidates.filter((dog) => keys(dog).ownerKey !== '' && contains(keys(dog).ownerKey, record.ownerKey));
      if (near.length > 0) doubts[i] = near;
    }
  });
  return { matches, doubts };
}
