// The computerized draw: cryptographic random order, grouping by breed and stake, heats with blankets.
import type { Blanket, CorvaneDog, Heat, HeatRunType } from './eventRecords';
import { breedKey } from '../rules/names';
import { ASFA_NON_REGULAR_STAKES, ASFA_REGULAR_STAKES, ASFA_STAKES, LCI_STAKE_CODES, isAsfaStake, normalizeAsfaStake } from '../rules/stakes';

export const BLANKET_ORDER: readonly Blanket[] = Object.freeze(['YELLOW', 'PINK', 'BLUE']);
export const MAX_HEAT_SIZE = BLANKET_ORDER.length;

const UINT32_RANGE = 4294967296;

export class NoSecureRandomSource extends Error {
  constructor() {
    super('No cryptographic random source is available, so no draw can be made.');
    this.name = 'NoSecureRandomSource';
  }
}

/** Fills a buffer with cryptographic random values; the platform's by default. */
export type RandomSource = (buffer: Uint32Array<ArrayBuffer>) => void;

function platformSource(): RandomSource {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') throw new NoSecureRandomSource();
  return (buffer) => { c.getRandomValues(buffer); };
}

function randomUint32(source: RandomSource): number {
  const buffer = new Uint32Array(1);
  source(buffer);
  return buffer[0]!;
}

/** A uniform whole number from 0 to n − 1, by rejection sampling so no value is favoured. */
export function randomIndexBelow(n: number, source?: RandomSource): number {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`randomIndexBelow needs a positive integer, got ${String(n)}`);
  // Past 2^32 the limit below would be 0 and no value could ever be accepted.
  if (n > UINT32_RANGE) throw new RangeError(`randomIndexBelow draws from 32 random bits, so at most 4294967296, got ${String(n)}`);
  const draw = source ?? platformSource();
  const limit = Math.floor(UINT32_RANGE / n) * n;
  for (;;) {
    const value = randomUint32(draw);
    if (value < limit) return value % n;
  }
}

/** A number in [0, 1) from 32 cryptographic random bits. */
export function randomFraction(source?: RandomSource): number {
  return randomUint32(source ?? platformSource()) / UINT32_RANGE;
}

/** A shuffled copy (Fisher-Yates); the input is not changed. */
export function shuffled<T>(items: readonly T[], source?: RandomSource): T[] {
  const out = [...items];
  const draw = source ?? platformSource();
  for (let i = out.length - 1; i >= 1; i -= 1) {
    const j = randomIndexBelow(i + 1, draw);
    const held = out[i]!;
    out[i] = out[j]!;
    out[j] = held;
  }
  return out;
}

/** The order in which stakes are drawn, each code once at its first place. */
export const DRAW_STAKE_ORDER: readonly string[] = Object.freeze([...new Set<string>([
  'OPEN', 'SPECIALS', ...ASFA_REGULAR_STAKES, ...ASFA_NON_REGULAR_STAKES,
  'JC', 'QC', 'OPEN', 'SPECIALS', 'VETERAN', 'SINGLES', 'CA', 'CT', ...LCI_STAKE_CODES,
])]);
const DRAW_STAKE_RANK = new Map(DRAW_STAKE_ORDER.map((code, i) => [code, i]));

/** The stake a dog is drawn in: the legacy Provisional as Provisional Open, anything unknown as Open. */
export function drawStakeOf(dog: Pick<CorvaneDog, 'stake'>): string {
  const code = normalizeAsfaStake(dog.stake);
  return typeof code === 'string' && DRAW_STAKE_RANK.has(code) ? code : 'OPEN';
}

export function isSoloStake(stake: string): boolean {
  return stake === 'SINGLES' || (isAsfaStake(stake) && ASFA_STAKES[stake].soloRun === true);
}

/** Dogs a heat; a course size that is not a whole number from 1 to 3 is brought into that range. */
export function heatSizeFor(stake: string, courseSize: number): number {
  if (isSoloStake(stake)) return 1;
  const whole = Number.isFinite(courseSize) ? Math.floor(courseSize) : MAX_HEAT_SIZE;
  return Math.min(MAX_HEAT_SIZE, Math.max(1, whole));
}

/** The heat sizes for a group of n dogs: never a lone dog left after a full heat of three. */
export function heatSizes(count: number, size: number): number[] {
  const sizes: number[] = [];
  let left = count;
  while (left > 0) {
    let take = size;
    if (left === size + 1 && size > 2) take = size - 1;
    if (left < take) take = left;
    sizes.push(take);
    left -= take;
  }
  return sizes;
}

export type DrawGrouping = 'BREED' | 'STAKE';


interface DrawGroup { breed: string; stake: string; dogs: CorvaneDog[] }

function groupsOf(dogs: readonly CorvaneDog[], grouping: string): DrawGroup[] {
  const breedOrder: string[] = [];
  const breedName = new Map<string, string>();
  const byPair = new Map<string, DrawGroup>();
  for (const dog of dogs) {
    const bKey = breedKey(dog.breed);
    if (!breedName.has(bKey)) { breedName.set(bKey, dog.breed); breedOrder.push(bKey); }
    const stake = drawStakeOf(dog);
    const pair = `${bKey}\u0000${stake}`;
    let group = byPair.get(pair);
    if (!group) { group = { breed: breedName.get(bKey)!, stake, dogs: [] }; byPair.set(pair, group); }
    group.dogs.push(dog);
  }
  const breedRank = new Map(breedOrder.map((b, i) => [b, i]));
  const rankOf = (g: DrawGroup) => ({ breed: breedRank.get(breedKey(g.breed)) ?? 0, stake: DRAW_STAKE_RANK.get(g.stake) ?? 0 });
  return [...byPair.values()].sort((a, b) => {
    const ra = rankOf(a);
    const rb = rankOf(b);
    return grouping === 'BREED' ? ra.breed - rb.breed || ra.stake - rb.stake : ra.stake - rb.stake || ra.breed - rb.breed;
  });
}

export interface DrawOptions {
  courseSize?: number;
  /** "BREED" (breed first, then stake); anything else draws stake first. */
  grouping?: string;
  runType?: HeatRunType;
  newId: () => string;
  random?: RandomSource;
}

/** The heats of a draw of these dogs. Throws `NoSecureRandomSource` when there is no cryptographic source. */
export function drawHeats(dogs: readonly CorvaneDog[], options: DrawOptions): Heat[] {
  const random = options.random ?? platformSource();
  const courseSize = options.courseSize ?? MAX_HEAT_SIZE;
  const runType = options.runType ?? 'PRELIM';
  const heats: Heat[] = [];
  for (const group of groupsOf(dogs, options.grouping ?? 'BREED')) {
    const order = shuffled(group.dogs, random);
    let at = 0;
    for (const size of heatSizes(order.length, heatSizeFor(group.stake, courseSize))) {
      const members = order.slice(at, at + size);
      at += size;
      heats.push({
        id: `${group.breed.slice(0, 3).toUpperCase()}-${group.stake.charAt(0)}-${options.newId()}`,
        breed: group.breed,
        stake: group.stake,
        runType,
        entries: members.map((dog, i) => ({ dogId: dog.id, blanket: BLANKET_ORDER[i]! })),
        isCompleted: false,
      });
    }
  }
  return heats;
}
