// AKC lure coursing championship points: the Schedule of Points by breed and region, majors and ribbons.
import { AKC_LC_TITLE_RULES } from './akcAges';
import { joinNames } from './flighting';
import { AKC_REGIONS, type AkcRegionNumber } from './akcRegions';
import { breedKey, canonicalBreedName, isSuffixTitlesOnlyBreed } from './names';

/** Starters needed for 5, 4, 3, 2 and 1 points for a first place. */
export type PointThresholds = readonly [number, number, number, number, number];

/**
 * The numbers must fall from left to right, because `pointsFromThresholds` stops at the first one
 * reached. The same array is handed out for every default breed, so freezing it keeps one caller
 * from changing the row for the others.
 */
export const DEFAULT_SCHEDULE: PointThresholds = Object.freeze([6, 5, 4, 3, 2] as const);

/**
 * Names are compared through `breedKey`. The regional table is consulted first, so a breed entered
 * in both places would be read from there and its entry here would have no effect.
 */
export const DEFAULT_SCHEDULE_BREEDS: readonly string[] = Object.freeze([
  'Afghan Hound', 'Azawakh', 'Azawakhi', 'Basenji', "Cirneco dell'Etna", 'Greyhound', 'Ibizan Hound',
  'Italian Greyhound', 'Irish Wolfhound', 'Pharaoh Hound', 'Portuguese Podengo Pequeno', 'Saluki',
  'Scottish Deerhound', 'Sloughi',
]);

/**
 * Each breed needs a row for all six regions, since the lookup indexes by region with no fallback.
 * The region matters even for small entries: 4 Whippets give 2 points in region 3, where the
 * fourth step is 4, but 1 point in region 1, where it is 5.
 */
export const REGIONAL_SCHEDULES: Readonly<Record<string, Readonly<Record<AkcRegionNumber, PointThresholds>>>> = Object.freeze({
  Borzoi: {
    1: [6, 5, 4, 3, 2], 2: [6, 5, 4, 3, 2], 3: [10, 8, 5, 3, 2],
    4: [7, 6, 5, 3, 2], 5: [6, 5, 4, 3, 2], 6: [7, 6, 5, 3, 2],
  },
  'Rhodesian Ridgeback': {
    1: [8, 7, 5, 3, 2], 2: [10, 8, 5, 3, 2], 3: [8, 6, 5, 3, 2],
    4: [10, 8, 5, 3, 2], 5: [7, 6, 5, 3, 2], 6: [8, 7, 5, 3, 2],
  },
  Whippet: {
    1: [15, 11, 8, 5, 2], 2: [15, 11, 8, 5, 2], 3: [15, 11, 8, 4, 2],
    4: [11, 9, 7, 5, 2], 5: [11, 9, 8, 5, 2], 6: [11, 9, 7, 5, 2],
  },
});

/**
 * Built once when the module loads, with the same key function the lookup applies to its input;
 * the two sides must keep using the same one or breeds stop matching.
 */
const DEFAULT_KEYS: ReadonlySet<string> = new Set(DEFAULT_SCHEDULE_BREEDS.map(breedKey));
/**
 * The table's own spelling is kept beside the rows so that the REGION_UNKNOWN sentence names the
 * breed properly, whatever spelling was passed in.
 */
const REGIONAL_BY_KEY: ReadonlyMap<string, { breed: string; rows: Readonly<Record<AkcRegionNumber, PointThresholds>> }> = new Map(
  Object.entries(REGIONAL_SCHEDULES).map(([breed, rows]) => [breedKey(breed), { breed, rows }]),
);

/** Points of 2nd and 3rd place by the points of 1st place; anything else gets 0. */
export const SECOND_THIRD_POINTS: Readonly<Record<2 | 3, Readonly<Record<number, number>>>> = Object.freeze({
  2: { 5: 3, 4: 2, 3: 1 },
  3: { 5: 2, 4: 1, 3: 0 },
});

/**
 * The first two codes come from the schedule lookup and are passed on; the third arises only in
 * `akcPlacementPoints`, which compares two counts.
 */
export type AkcPointsUnsettled =
  // the breed is in no schedule (suffix-titles-only or not a listed breed)
  | 'BREED_NOT_IN_SCHEDULE'
  // the breed's schedule is by region and the event's region is not known
  | 'REGION_UNKNOWN'
  // hounds excused without a reason make the number of starters uncertain, and the counts give different points
  | 'STARTERS_UNCERTAIN';

/**
 * NONE does more than label a result: `pointsAt` answers 0 points for it without looking at rank
 * or breed.
 */
export type AkcPointsCountToward = 'FC' | 'LCX' | 'FC_OR_LCX' | 'NONE';

export interface AkcPointsResult {
  /** Null while unsettled. */
  points: number | null;
  /**
   * Set whenever `points` is null, and absent otherwise.
   */
  unsettled?: AkcPointsUnsettled;
  major: boolean;
  /**
   * For placements and Best of Breed this is the number of starters priced, the lower one when
   * uncertain. For Best in Field it is the number of hounds in that course.
   */
  starters: number;
  /**
   * Left out when the region given is not one of 1 to 6, and on Best in Field results.
   */
  region?: AkcRegionNumber;
  /** The larger possible points, for STARTERS_UNCERTAIN. */
  most?: number;
  countsToward: AkcPointsCountToward;
  why: string;
}

export interface RibbonRow {
  rank: 1 | 2 | 3 | 4 | 5;
  label: string;
  ribbon: string;
}

/**
 * Five places get a ribbon, but championship points stop at 3rd.
 */
export const AKC_RIBBONS: readonly RibbonRow[] = Object.freeze([
  { rank: 1, label: '1st', ribbon: 'Blue' },
  { rank: 2, label: '2nd', ribbon: 'Red' },
  { rank: 3, label: '3rd', ribbon: 'Yellow' },
  { rank: 4, label: '4th', ribbon: 'White' },
  { rank: 5, label: '5th', ribbon: 'Pink' },
] as const);

/** The label of a hound that is not placed. */
export const NBQ_LABEL = 'NBQ';

/**
 * Compared strictly, so the string '3' finds nothing.
 */
export function ribbonByRank(rank: unknown): RibbonRow | undefined {
  return AKC_RIBBONS.find((r) => r.rank === rank);
}

export function ribbonByLabel(label: unknown): RibbonRow | undefined {
  if (typeof label !== 'string') return undefined;
  const text = label.trim().toLowerCase();
  return AKC_RIBBONS.find((r) => r.label.toLowerCase() === text);
}

/**
 * Worded for the middle of a sentence, hence the lower-case "the"; a sentence that opens with one
 * goes through `capitalised`.
 */
const STAKE_PHRASES: Readonly<Record<string, string>> = Object.freeze({
  OPEN: 'Open',
  SPECIALS: 'Specials',
  VETERAN: 'Veteran',
  SINGLES: 'Singles',
  JC: 'the Junior Courser test',
  QC: 'the Qualified Courser test',
});

/** How a stake is named inside a sentence; an unknown code stands as it is. */
export function stakePhrase(stake: unknown): string {
  const code = typeof stake === 'string' ? stake : '';
  // The own-property check keeps a code such as 'constructor' from picking up a member every
  // object inherits.
  return Object.prototype.hasOwnProperty.call(STAKE_PHRASES, code) ? STAKE_PHRASES[code]! : code;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Codes must match exactly: 'open' in lower case falls through to NONE and so earns 0 points.
 */
export function countsTowardOf(stake: unknown): AkcPointsCountToward {
  if (stake === 'OPEN') return 'FC';
  if (stake === 'SPECIALS') return 'LCX';
  if (stake === 'VETERAN') return 'FC_OR_LCX';
  return 'NONE';
}

/**
 * Both limits are inclusive. The type check makes null, the value of unsettled points, answer
 * false.
 */
export function isMajor(points: unknown): boolean {
  return typeof points === 'number' && points >= AKC_LC_TITLE_RULES.MAJOR_MIN_POINTS && points <= AKC_LC_TITLE_RULES.MAJOR_MAX_POINTS;
}

/**
 * The rank matters as well as the figure: 3 points for a 1st place are a major, while the 3 points
 * a 2nd place earns behind a 5-point win are not.
 */
export function isMajorPlacing(rank: unknown, points: unknown): boolean {
  return rank === 1 && isMajor(points);
}

/**
 * Accepts the six numbers themselves and nothing else, so '3' or 9 counts as an unknown region.
 * That leaves a regional breed unsettled and does not alter the points of a default breed.
 */
function regionOf(region: unknown): AkcRegionNumber | undefined {
  return region === 1 || region === 2 || region === 3 || region === 4 || region === 5 || region === 6 ? region : undefined;
}

function breedLabel(breed: unknown): string {
  return canonicalBreedName(breed) || 'A hound with no breed recorded';
}

/**
 * Each branch declares the other's fields as undefined, so a caller may read any of the three
 * without a cast, and testing `thresholds === undefined` is enough to narrow to the reason.
 */
export type ThresholdsAnswer =
  | { thresholds: PointThresholds; unsettled?: undefined; why?: undefined }
  | { thresholds?: undefined; unsettled: 'BREED_NOT_IN_SCHEDULE' | 'REGION_UNKNOWN'; why: string };

/** The breed's row of the Schedule of Points, or why it has none. */
export function pointThresholdsFor(breed: unknown, region: unknown): ThresholdsAnswer {
  const name = breedLabel(breed);
  // Tested before the tables so that such a breed gets its own explanation and not the advice to
  // check the spelling.
  if (isSuffixTitlesOnlyBreed(breed)) {
    return { unsettled: 'BREED_NOT_IN_SCHEDULE',
      why: `${name} runs for suffix titles only — the Schedule of Points by Breed does not list it, and the Field Championship is a prefix title. No championship points.` };
  }
  const key = breedKey(breed);
  const regional = REGIONAL_BY_KEY.get(key);
  if (regional) {
    // The region is examined only once the breed is known to have regional rows, so a missing one
    // never unsettles other breeds.
    const n = regionOf(region);
    if (n === undefined) {
      return { unsettled: 'REGION_UNKNOWN',
        why: `The ${regional.breed} schedule is by region, and this event's state is not recorded. Record the state and the points follow; they are not guessed, because the same number of starters is worth different points in different regions (RELURE Ch. XII §4).` };
    }
    return { thresholds: regional.rows[n] };
  }
  if (key !== '' && DEFAULT_KEYS.has(key)) return { thresholds: DEFAULT_SCHEDULE };
  return { unsettled: 'BREED_NOT_IN_SCHEDULE',
    why: `${name} is not a breed the Schedule of Points by Breed names, so the points it would earn are not settled here. Check the breed spelling, then RELURE Ch. XII §4.` };
}

/** First-place points: 5 − i for the first threshold i that the starters reach, else 0. */
export function pointsFromThresholds(thresholds: readonly number[], starters: number): number {
  // With the Whippet row 15, 11, 8, 4, 2 and 8 starters, the first two steps fail and the third
  // holds, so i is 2 and the answer is 3. A row that did not fall steadily could stop too early
  // and pay too much.
  for (let i = 0; i < thresholds.length; i += 1) {
    if (starters >= thresholds[i]!) return 5 - i;
  }
  return 0;
}

/**
 * Fractions are cut off, so 6.9 becomes 6, and negative numbers become 0. Strings, NaN, infinity
 * and missing values also count as 0, so bad input lowers the count and does not throw.
 */
function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}

/**
 * Zero takes the plural, as in "0 points".
 */
const plural = (n: number, word: string): string => `${String(n)} ${word}${n === 1 ? '' : 's'}`;

export interface AkcPlacementPointsInput {
  breed: unknown;
  stake: unknown;
  rank: unknown;
  region?: unknown;
  starters: unknown;
  /**
   * Hounds that may or may not have been starters. They are added to `starters` to get the upper
   * count, so they must not already be included there.
   */
  unrecordedStarters?: unknown;
}

/**
 * The text begins with a space and is empty without a region, so it can be joined straight onto
 * the words before it.
 */
function regionPhrase(region: AkcRegionNumber | undefined): string {
  return region === undefined ? '' : ` in region ${String(region)} (${AKC_REGIONS[region].name})`;
}

/**
 * Changes the object it is given and returns the same one. The callers here pass a freshly built
 * object, so nothing shared is altered.
 */
function withRegion<T extends AkcPointsResult>(result: T, region: AkcRegionNumber | undefined): T {
  if (region !== undefined) result.region = region;
  return result;
}

/**
 * Prices one definite number of starters; `akcPlacementPoints` calls it twice when the count is in
 * doubt. The checks run stake, rank, then breed, so a 4th place of an unlisted breed is a settled
 * 0 and not an unsettled null.
 */
function pointsAt(input: AkcPlacementPointsInput, starters: number): AkcPointsResult {
  const region = regionOf(input.region);
  const countsToward = countsTowardOf(input.stake);
  const phrase = stakePhrase(input.stake);
  const base = { starters, countsToward, major: false };
  if (countsToward === 'NONE') {
    return withRegion({ ...base, points: 0,
      why: `${capitalised(phrase)} earns no championship points toward an AKC title (RELURE Ch. VIII §5 for Singles; the tests are not stakes).` }, region);
  }
  // A rank that is not a finite number, such as the string '1', becomes 0 and reads as no
  // placement.
  const rank = typeof input.rank === 'number' && Number.isFinite(input.rank) ? Math.trunc(input.rank) : 0;
  if (rank > 3) return withRegion({ ...base, points: 0, why: 'Only 1st, 2nd and 3rd place earn championship points (RELURE Ch. XII §4).' }, region);
  if (rank < 1) return withRegion({ ...base, points: 0, why: 'No placement, so no championship points.' }, region);
  // From here the rank is 1, 2 or 3, which the cast further down depends on.
  const schedule = pointThresholdsFor(input.breed, region);
  if (schedule.thresholds === undefined) {
    return withRegion({ ...base, points: null, unsettled: schedule.unsettled, why: schedule.why }, region);
  }
  const first = pointsFromThresholds(schedule.thresholds, starters);
  if (rank === 1) {
    return withRegion({ ...base, points: first, major: isMajorPlacing(1, first),
      why: `1st of ${plural(starters, 'starter')} in ${phrase}${regionPhrase(region)} is worth ${plural(first, 'point')} on the ${canonicalBreedName(input.breed)} schedule.` }, region);
  }
  // The table has entries for a 1st place of 5, 4 or 3 points; below that the fallback gives 0.
  // Behind a 5-point win 2nd earns 3 and 3rd earns 2, and behind a 2-point win both earn 0.
  const points = SECOND_THIRD_POINTS[rank as 2 | 3][first] ?? 0;
  const placeLabel = rank === 2 ? '2nd' : '3rd';
  return withRegion({ ...base, points,
    why: `${placeLabel} in ${phrase} is worth ${plural(points, 'point')}, from a 1st place of ${String(first)} (${plural(starters, 'starter')}${regionPhrase(region)}).` }, region);
}

const majorMark = (r: AkcPointsResult): string => (r.major ? ' (a major)' : '');

/** The championship points of a 1st, 2nd or 3rd place, with the sentence that shows how they were read. */
export function akcPlacementPoints(input: AkcPlacementPointsInput): AkcPointsResult {
  const r = wholeCount(input.starters);
  const i = wholeCount(input.unrecordedStarters);
  // The count without the doubtful hounds is priced first and is also the answer when there are
  // none.
  const low = pointsAt(input, r);
  if (i === 0) return low;
  // Pricing the two ends is enough because points never fall as starters rise: if the ends agree,
  // so does each count between them.
  const high = pointsAt(input, r + i);
  // A null here comes from the breed or region, which no count can settle, so that reason is
  // passed on. Otherwise equal ends mean the doubt is harmless: 7 or 8 Salukis both give 5 points.
  if (low.points === null || (low.points === high.points && low.major === high.major)) return low;
  const who = i === 1 ? 'A hound was' : `${String(i)} hounds were`;
  const range = i === 1 ? `either ${String(r)} or ${String(r + 1)}` : `anywhere from ${String(r)} to ${String(r + i)}`;
  const result: AkcPointsResult = {
    points: null,
    unsettled: 'STARTERS_UNCERTAIN',
    major: false,
    starters: r,
    countsToward: low.countsToward,
    why: `${who} excused with no RELURE Ch. IV §9 reason chosen, so there were ${range} starters. `
      + `At ${plural(r, 'starter')} this is worth ${plural(low.points, 'point')}${majorMark(low)}; `
      + `at ${String(r + i)} it is worth ${plural(high.points ?? 0, 'point')}${majorMark(high)}. `
      + '§9 counts four reasons for an excusal and not the other four, so check the judge’s score sheet, which must state the reason (Ch. IV §17), and choose it under "Why did the judge excuse it?" in Race Control.',
  };
  // The upper figure is null only if the lower one is, and that case has already returned; the
  // test is there for the type.
  if (high.points !== null) result.most = high.points;
  return withRegion(result, regionOf(input.region));
}

/**
 * The `string & {}` member admits other strings while editors still suggest the named ones. The
 * code tests for the first two names only; any other reason, or none, is handled as a forfeiture.
 */
export type BobStakeReason = 'SCRATCHED_ON_LINE' | 'DID_NOT_RUN' | 'FORFEITED' | (string & {});

export interface BobStakeInput {
  stake: unknown;
  starters: unknown;
  winnerCompeted: boolean;
  reason?: BobStakeReason;
  /**
   * Doubtful starters of this stake, kept apart from `starters` and summed over the counted
   * stakes.
   */
  unrecorded?: unknown;
}

export interface AkcBestOfBreedPointsInput {
  breed: unknown;
  /**
   * Decides which title the points count toward. It is separate from `stakes`, which supplies the
   * starters.
   */
  stake: unknown;
  stakes: readonly BobStakeInput[];
  region?: unknown;
  tiedRunOffForfeited?: boolean;
}

/** Best of Breed points over the starters of the stakes whose winners competed (RELURE Ch. XII §4). */
export function akcBestOfBreedPoints(input: AkcBestOfBreedPointsInput): AkcPointsResult {
  let starters = 0;
  let unrecorded = 0;
  const leftOut: BobStakeInput[] = [];
  let forfeitCounted = false;
  for (const s of input.stakes ?? []) {
    let competed = s.winnerCompeted;
    // The allowance after a tied run-off covers forfeitures, so a scratch on the line or a winner
    // that did not run stays excluded even with the flag set.
    if (!competed && input.tiedRunOffForfeited === true && s.reason !== 'SCRATCHED_ON_LINE' && s.reason !== 'DID_NOT_RUN') {
      competed = true;
      forfeitCounted = true;
    }
    if (!competed) {
      // A stake left out loses its doubtful starters too, so they cannot make the total uncertain.
      leftOut.push(s);
      continue;
    }
    starters += wholeCount(s.starters);
    unrecorded += wholeCount(s.unrecorded);
  }
  // Best of Breed is priced as a 1st place over the combined entry. Stakes of 4 and 3 Salukis give
  // 7 starters and 5 points, where the 4 alone would give 3.
  const result = akcPlacementPoints({
    breed: input.breed, stake: input.stake, rank: 1, region: input.region, starters, unrecordedStarters: unrecorded,
  });
  // An unsettled result keeps its own sentence, since there is no figure for the Best of Breed
  // wording to state.
  if (result.points === null) return result;
  let why = `Best of Breed over ${plural(starters, 'starter')} is worth ${plural(result.points, 'point')} on the ${canonicalBreedName(input.breed)} schedule.`;
  if (leftOut.length > 0) {
    const phrases = joinNames(leftOut.map((s) => stakePhrase(s.stake)));
    // One reason is given for the omitted stakes together: a scratch is named first, then a winner
    // that did not run, and forfeiture when neither occurs.
    const reason = leftOut.some((s) => s.reason === 'SCRATCHED_ON_LINE')
      ? 'a hound that scratched on the starting line has not competed'
      : leftOut.some((s) => s.reason === 'DID_NOT_RUN')
        ? 'a stake winner that did not run in the Best of Breed run has not competed'
        : 'no points through forfeiture';
    why += ` ${capitalised(phrases)} ${leftOut.length === 1 ? 'is' : 'are'} left out: ${reason} (RELURE Ch. XII §4).`;
  }
  if (forfeitCounted) why += ' The forfeiting stake is counted, which Ch. XII §4 permits after a tied run-off.';
  // Only the sentence is replaced; points, major flag, starters, region and title stay as the
  // placement function set them.
  return { ...result, why };
}

export interface AkcBestInFieldPointsInput {
  stake?: unknown;
  winnerPoints: number;
  /** The figures of the other hounds that ran in the Best in Field course. */
  runnerPoints: readonly number[];
}

/** Best in Field pays the most any hound in its course was awarded; it never makes a major. */
export function akcBestInFieldPoints(input: AkcBestInFieldPointsInput): AkcPointsResult {
  // A winner whose points are null because they are unsettled enters as 0.
  const winner = typeof input.winnerPoints === 'number' && Number.isFinite(input.winnerPoints) ? input.winnerPoints : 0;
  // A figure that is not a finite number is dropped, and its hound then also goes uncounted below.
  const others = (input.runnerPoints ?? []).filter((p) => typeof p === 'number' && Number.isFinite(p));
  // The extra one is the winner, so `runnerPoints` must not contain the winner's own figure.
  const runners = others.length + 1;
  const countsToward = countsTowardOf(input.stake);
  if (runners < 2) {
    return { points: winner, major: false, starters: runners, countsToward,
      why: `Best in Field adds nothing: there must be at least two hounds in the Best in Field competition for its points to be awarded (RELURE Ch. VIII §8(4)). The hound keeps the ${plural(winner, 'point')} it earned in its own breed.` };
  }
  // Including the winner's own figure means the award can raise its points but never lower them: 2
  // against 4 and 1 gives 4, while 5 against the same two stays 5.
  const most = Math.max(winner, ...others);
  return { points: most, major: false, starters: runners, countsToward,
    why: `Best in Field over ${String(runners)} hounds is worth ${plural(most, 'point')} — the most any hound running in the course was awarded (RELURE Ch. VIII §8(4)).` };
}

export interface MajorSplitRequirement {
  oneMajor: number;
  requiredAt: number;
  required: boolean;
  /**
   * How many full five-point entries fit into the starters, whether or not a split is required.
   */
  holds: number;
}

/** Whether a stake of this size had to be split (from twice the five-point entry), and how many majors it holds. */
export function majorSplitRequirement(breed: unknown, starters: unknown, region: unknown): MajorSplitRequirement | undefined {
  // Starters come before region in this function's parameters, while the lookup takes region
  // second. All are `unknown`, so the compiler will not notice two swapped arguments.
  const schedule = pointThresholdsFor(breed, region);
  const first = schedule.thresholds?.[0];
  // No settled row means no answer, and the test for a positive number also keeps the division
  // below away from zero.
  if (first === undefined || !(first > 0)) return undefined;
  const count = wholeCount(starters);
  // A Whippet entry of 34 in region 4, where 11 starters make five points, gives a split required
  // from 22 and room for 3 majors.
  return { oneMajor: first, requiredAt: first * 2, required: count >= first * 2, holds: Math.floor(count / first) };
}
