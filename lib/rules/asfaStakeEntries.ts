// From an ASFA test's dogs and runs to its placement groups: the trial's shape, stake entries, flights from the draw, implausible scores.
import { asfaPlacementFloor, asfaTotalPossible, parseAsfaPlacementOverride, type AsfaPlacementEntry } from './asfaPlacements';
import { asfaFlightingEntries, asfaFlightingStatus, normalizeFlightKey, type FlightingStatusRow } from './flighting';
import type { LciEntry } from './lciPlacements';
import { breedKey, cleanText } from './names';
import { normalizeRemovedIn, normalizeRunStatus, removedAfterCourse, type RemovalRound, type RunStatus } from './runStatus';
import { ASFA_JUDGE_MAX_SCORE, ASFA_SCORE_CATEGORIES, asfaTotalScore, type AsfaJudgeCard } from './scoring';
import {
  asfaPlacementGroupKey,
  asfaPlacementGroupLabel,
  isAsfaStake,
  isLciStake,
  isLegacyProvisional,
  isProvisionalStake,
  mergeLegacyProvisionalStake,
  normalizeAsfaStake,
  type AsfaStakeCode,
} from './stakes';
import { finiteOrZero, textOrEmpty } from '../../utils/plainObject';

/**
 * Only id is typed; breed and stake are unknown and are narrowed where they are read. The id is
 * the key into AsfaRuns, so a dog whose id has no entry there is skipped by the functions below
 * that walk the dogs.
 */
export interface AsfaDog {
  id: string;
  breed?: unknown;
  stake?: unknown;
  callName?: unknown;
}

/**
 * Every field is unknown, so no reader may use one raw. Totals are read as finite numbers, with
 * anything else counting as 0 or being ignored, and a judge's score may be either a bare number or
 * an object of categories.
 */
export interface AsfaRun {
  totalScore1?: unknown;
  totalScore2?: unknown;
  judgeAScore1?: unknown;
  judgeAScore2?: unknown;
  judgeBScore1?: unknown;
  judgeBScore2?: unknown;
  status?: unknown;
  removedIn?: unknown;
  excusedCourse?: unknown;
  ranStake?: unknown;
  flight?: unknown;
  placementOverride?: unknown;
}

export type AsfaRuns = Readonly<Record<string, AsfaRun | undefined>>;

/**
 * totalPossible and placementFloor are both computed from courses and judgeCount, so changing one
 * of those by hand leaves the other two out of step.
 */
export interface AsfaScoringSetup {
  judgeCount: 1 | 2;
  courses: 1 | 2;
  totalPossible: number;
  placementFloor: number;
  /** A judge's own score shows how many judges scored. */
  judgeCountConfirmed: boolean;
}

/**
 * When flight is set, key ends in "::" and that flight; when it is null, the key stands for breed
 * and stake alone. The breed field holds the finished label, not the raw breed name.
 */
export interface AsfaPlacementGroup {
  key: string;
  breed: string;
  stake: AsfaStakeCode;
  flight: string | null;
  entries: AsfaPlacementEntry[];
}

export interface HoundStake {
  houndId: string;
  stake: string;
}

export interface JudgeRemoval {
  houndId: string;
  status: string;
  removedIn?: Exclude<RemovalRound, 'COURSE'>;
}

export interface RemovalAfterStake {
  houndId: string;
  status: string;
  removedIn: Exclude<RemovalRound, 'COURSE'>;
}

/**
 * One dog can be in several lists at once. A hound dismissed in the BIF round, for example,
 * appears in removalsAfterStake and judgeRemovals, and with a score in a recognised stake it is
 * still an entry of its group.
 */
export interface AsfaStakeEntries {
  groups: AsfaPlacementGroup[];
  unrecognisedStakes: HoundStake[];
  lciStakes: HoundStake[];
  lciEntries: LciEntry[];
  zeroPreliminaryExcusals: { houndId: string; finalScore: number }[];
  flighting: FlightingStatusRow[];
  judgeRemovals: JudgeRemoval[];
  removalsAfterStake: RemovalAfterStake[];
  provisional: { placed: string[]; legacy: string[] };
}

/**
 * True only for own enumerable properties, the same set Object.values walks, so the quick check
 * and the full search in isJudgeScoreRecorded agree on inherited fields.
 */
const isOwnField = (card: object, key: string): boolean => Object.prototype.propertyIsEnumerable.call(card, key);

/** Whether a judge's card of one course holds any score. */
export function isJudgeScoreRecorded(card: unknown): boolean {
  // A bare number counts as a recorded score, and 0 is one; NaN and the infinities are not.
  if (typeof card === 'number') return Number.isFinite(card);
  if (typeof card !== 'object' || card === null) return false;
  const fields = card as Record<string, unknown>;
  // A card's own categories answer at once; only a card without a scored category is searched whole.
  for (const { key } of ASFA_SCORE_CATEGORIES) {
    const v = fields[key];
    if (typeof v === 'number' && Number.isFinite(v) && isOwnField(card, key)) return true;
  }
  return Object.values(fields).some((v) => typeof v === 'number' && Number.isFinite(v));
}

/** The stake a run was run in: the run's own, the legacy code resolved by the entry, else the entered stake. */
export function stakeRanByHound(dog: AsfaDog, run: AsfaRun | undefined): string {
  // Empty text becomes undefined on both sides, so the merge is given a missing stake instead of a
  // blank one. The result is '' when it finds no stake at all.
  return mergeLegacyProvisionalStake(textOrEmpty(run?.ranStake) || undefined, textOrEmpty(dog.stake) || undefined) ?? '';
}

export function anyFirstCourseScore(dogs: readonly AsfaDog[], runs: AsfaRuns): boolean {
  // This one answer for the whole trial decides how a zero first course is read. Without any
  // positive first-course total, a dog scored only in course 2 is not treated as having failed its
  // preliminary.
  return dogs.some((d) => finiteOrZero(runs[d.id]?.totalScore1) > 0);
}

/**
 * Starts from one judge and one course and only ever raises them on evidence. Totals alone can
 * prove two judges but not one, so a trial with low totals and no judge scores stays at one judge,
 * unconfirmed.
 */
export function inferAsfaScoringSetup(dogs: readonly AsfaDog[], runs: AsfaRuns, rulesId?: string): AsfaScoringSetup {
  let judgeCount: 1 | 2 = 1;
  let courses: 1 | 2 = 1;
  let confirmed = false;
  let judgeASeen = false;
  const firstSeen = anyFirstCourseScore(dogs, runs);
  for (const d of dogs) {
    // Two judges and as many courses as can be seen: no later run changes the shape.
    if (judgeCount === 2 && (courses === 2 || !firstSeen)) break;
    // Leaving the loop early cannot lose a confirmation, because confirmed is set together with
    // judgeCount 2 and judgeASeen matters only while the count is 1.
    const run = runs[d.id];
    if (!run) continue;
    // A second-course total proves two courses only beside a first-course score somewhere in the
    // trial; otherwise courses stays 1.
    if (firstSeen && finiteOrZero(run.totalScore2) > 0) courses = 2;
    // A course total over one judge's maximum can only come from two judges.
    const courseTotalOverOneJudge = finiteOrZero(run.totalScore1) > ASFA_JUDGE_MAX_SCORE || finiteOrZero(run.totalScore2) > ASFA_JUDGE_MAX_SCORE;
    if (courseTotalOverOneJudge || isJudgeScoreRecorded(run.judgeBScore1) || isJudgeScoreRecorded(run.judgeBScore2)) {
      judgeCount = 2;
      confirmed = true;
    }
    if (!judgeASeen && (isJudgeScoreRecorded(run.judgeAScore1) || isJudgeScoreRecorded(run.judgeAScore2))) judgeASeen = true;
  }
  if (judgeCount === 1 && judgeASeen) confirmed = true;
  return {
    judgeCount,
    courses,
    totalPossible: asfaTotalPossible(courses, judgeCount),
    placementFloor: asfaPlacementFloor(courses, judgeCount, rulesId),
    judgeCountConfirmed: confirmed,
  };
}

/** Gives each run without a flight of its own the draw's flight; the map is copied only when something changes. */
export function applyDrawFlights<R extends AsfaRun>(runs: Readonly<Record<string, R | undefined>>, drawFlights: Readonly<Record<string, string>> | undefined): Readonly<Record<string, R | undefined>> {
  if (!drawFlights) return runs;
  // Stays undefined until the first change, which is how the return tells an untouched map from a
  // copied one.
  let out: Record<string, R | undefined> | undefined;
  for (const [id, flight] of Object.entries(drawFlights)) {
    const run = runs[id];
    // A flight recorded on the run wins over the draw, and one made only of spaces counts as none.
    // A drawn id without a run is skipped, so the draw never creates runs.
    if (!run || textOrEmpty(run.flight).trim() !== '' || typeof flight !== 'string' || flight.trim() === '') continue;
    out ??= { ...runs };
    // The run is replaced by a copy, not written to, since the map's copy is shallow and its run
    // objects still belong to the caller.
    out[id] = { ...run, flight };
  }
  return out ?? runs;
}

/**
 * Sends each dog through a fixed order of exits: LCI, absent, excused, unscored, zero preliminary,
 * unrecognised stake, and last its placement group. The order matters, because a dog is reported
 * by the first exit it meets and later checks rely on the earlier ones.
 */
export function buildAsfaStakeEntries(dogs: readonly AsfaDog[], runs: AsfaRuns, outOfDraw: Readonly<Record<string, boolean | undefined>> = {}): AsfaStakeEntries {
  const result: AsfaStakeEntries = {
    groups: [], unrecognisedStakes: [], lciStakes: [], lciEntries: [], zeroPreliminaryExcusals: [],
    flighting: [], judgeRemovals: [], removalsAfterStake: [], provisional: { placed: [], legacy: [] },
  };
  const firstSeen = anyFirstCourseScore(dogs, runs);
  result.flighting = asfaFlightingStatus(asfaFlightingEntries(dogs, runs, outOfDraw));
  // These keys are plain breed-and-stake keys, so they must be compared before a flight is added
  // to the key.
  const perFlight = new Set(result.flighting.filter((r) => r.mayPlacePerFlight).map((r) => r.key));
  const breedNames = new Map<string, string>();
  const groups = new Map<string, AsfaPlacementGroup>();
  const seen = new Set<string>();

  for (const dog of dogs) {
    const run = runs[dog.id];
    // A dog listed twice is placed once.
    if (!run || seen.has(dog.id)) continue;
    seen.add(dog.id);
    const bKey = breedKey(dog.breed);
    // The first spelling of a breed names its groups, even when the dog that supplied it is left
    // out further down.
    if (!breedNames.has(bKey)) breedNames.set(bKey, cleanText(dog.breed));
    const ran = stakeRanByHound(dog, run);
    // Noted ahead of all the exits, so an absent or unscored dog with a legacy code is listed as
    // well.
    if (isLegacyProvisional(ran)) result.provisional.legacy.push(dog.id);
    const t1 = finiteOrZero(run.totalScore1);
    const t2 = finiteOrZero(run.totalScore2);
    const combined = t1 + t2;
    const rawStatus = normalizeRunStatus(run.status);
    const round = normalizeRemovedIn(run.removedIn);

    if (isLciStake(ran)) {
      // Only a removal in the run-off is set aside here. The entry is then treated as having run
      // and carries the real status in removedInRunOff, instead of an excused, dismissed or
      // disqualified flag.
      const inRunOff = round === 'RUNOFF' && (rawStatus === 'EXC' || rawStatus === 'DIS' || rawStatus === 'DQ');
      const status: RunStatus | undefined = inRunOff ? 'RUN' : rawStatus;
      const entry: LciEntry = { houndId: dog.id, stake: ran, combinedScore: combined };
      if (status === 'EXC') entry.excused = true;
      if (status === 'ABS') entry.absent = true;
      if (status === 'DQ') entry.disqualified = true;
      if (status === 'DIS') entry.dismissed = true;
      if (inRunOff) entry.removedInRunOff = rawStatus;
      // An excused hound with no first-course score gets this flag too; only absent, disqualified
      // and dismissed ones are exempt.
      if (firstSeen && t1 === 0 && status !== 'ABS' && status !== 'DQ' && status !== 'DIS') entry.zeroPreliminary = true;
      result.lciEntries.push(entry);
      result.lciStakes.push({ houndId: dog.id, stake: ran });
      continue;
    }
    if (rawStatus === 'ABS') continue;

    const later = removedAfterCourse({ status: rawStatus, removedIn: round });
    let status = rawStatus;
    let removedInRunOff: string | undefined;
    if (later && rawStatus) {
      result.removalsAfterStake.push({ houndId: dog.id, status: rawStatus, removedIn: later });
      // An excusal in the run-off is therefore listed in removalsAfterStake but not here, while
      // any removal in the BIF round is in both lists.
      if (rawStatus === 'DQ' || rawStatus === 'DIS' || later === 'BIF') {
        result.judgeRemovals.push({ houndId: dog.id, status: rawStatus, removedIn: later });
      }
      if (later === 'RUNOFF') removedInRunOff = rawStatus;
      // Removed after finishing the stake: it ran the stake and keeps its place there.
      status = 'RUN';
    }
    let excusedInFinal = false;
    if (status === 'EXC') {
      // An excusal keeps its entry only if it came in course 2 after a scored first course. With
      // totalScore1 at 80 and excusedCourse 2 the dog stays; with excusedCourse 1 it is dropped.
      if (!(finiteOrZero(run.excusedCourse) === 2 && t1 > 0)) continue;
      excusedInFinal = true;
    }
    // A hound removed after the stake was reported above and now has status RUN, so it is not
    // listed twice.
    if (status === 'DQ' || status === 'DIS') result.judgeRemovals.push({ houndId: dog.id, status });
    // Kept entries pass both score checks below, so a dismissed or disqualified hound stays in its
    // group even with a combined score of 0.
    const kept = status === 'DQ' || status === 'DIS' || excusedInFinal;
    if (combined === 0 && !kept) continue;
    // With first-course scores in the trial, totals of 0 and 75 put the dog here with finalScore
    // 75 and out of the groups. In a trial without them the same dog is placed on its 75.
    if (firstSeen && t1 === 0 && !kept) {
      result.zeroPreliminaryExcusals.push({ houndId: dog.id, finalScore: t2 });
      continue;
    }
    const stake = normalizeAsfaStake(ran);
    if (!isAsfaStake(stake)) {
      // Reports the stake as it was run, not the normalised code that failed the check.
      result.unrecognisedStakes.push({ houndId: dog.id, stake: ran });
      continue;
    }
    if (isProvisionalStake(stake)) result.provisional.placed.push(dog.id);

    let key = asfaPlacementGroupKey(bKey, stake);
    const flightKey = normalizeFlightKey(run.flight);
    // In a stake placed per flight, a dog without a flight falls into the group under the plain
    // key.
    const flighted = perFlight.has(key) && flightKey !== '';
    if (flighted) key = `${key}::${flightKey}`;
    const entry: AsfaPlacementEntry = { houndId: dog.id, combined };
    if (status === 'DQ') entry.disqualified = true;
    if (status === 'DIS') entry.dismissed = true;
    if (excusedInFinal) {
      entry.excused = true;
      entry.excusedInFinal = true;
    }
    if (removedInRunOff) entry.removedInRunOff = removedInRunOff;
    const override = parseAsfaPlacementOverride(run.placementOverride);
    if (override !== undefined) entry.placementOverride = override;
    let group = groups.get(key);
    if (!group) {
      // The label is fixed by the first entry of the group; later dogs only add to entries.
      group = { key, breed: asfaPlacementGroupLabel(breedNames.get(bKey) ?? '', stake), stake, flight: flighted ? flightKey : null, entries: [] };
      groups.set(key, group);
    }
    group.entries.push(entry);
  }
  // A Map keeps insertion order, so groups come out in the order their first entries appear in
  // dogs.
  result.groups = [...groups.values()];
  return result;
}

export interface ImplausibleScore {
  houndId: string;
  problems: string[];
}

// Each course's total and the two judges' cards, by field name.
const COURSE_FIELDS = [
  { course: 1, total: 'totalScore1', cards: [['A', 'judgeAScore1'], ['B', 'judgeBScore1']] },
  { course: 2, total: 'totalScore2', cards: [['A', 'judgeAScore2'], ['B', 'judgeBScore2']] },
] as const;

// Every card of a trial is checked category by category: each category is read by its own accessor, which the
// cards' common shape keeps fast, where one read by a changing name is not.
const CARD_READERS: Readonly<Record<string, (card: AsfaJudgeCard) => unknown>> = {
  speed: (c) => c.speed, agility: (c) => c.agility, endurance: (c) => c.endurance, enthusiasm: (c) => c.enthusiasm, follow: (c) => c.follow,
};
/**
 * Built once at load. A category missing from CARD_READERS is still checked, through a read by its
 * key.
 */
const CATEGORY_CHECKS = ASFA_SCORE_CATEGORIES.map((cat) => ({
  ...cat,
  read: CARD_READERS[cat.key] ?? ((c: AsfaJudgeCard) => (c as Record<string, unknown>)[cat.key]),
}));

/** Scores no judge can give: a course total above what the judges can give, or a category above its maximum. */
export function implausibleScores(dogs: readonly AsfaDog[], runs: AsfaRuns, setup: AsfaScoringSetup): ImplausibleScore[] {
  const out: ImplausibleScore[] = [];
  const most = ASFA_JUDGE_MAX_SCORE * setup.judgeCount;
  for (const dog of dogs) {
    const run = runs[dog.id];
    if (!run) continue;
    const problems: string[] = [];
    for (const { course, total: totalField, cards } of COURSE_FIELDS) {
      const total = run[totalField];
      // A missing or non-numeric total is no problem here; only finite numbers are judged.
      if (typeof total === 'number' && Number.isFinite(total)) {
        if (total < 0) problems.push(`Course ${course} total is ${total}, below 0. Check the score cards.`);
        if (total > most) {
          problems.push(`Course ${course} total is ${total}, more than ${setup.judgeCount === 1 ? 'one judge' : 'two judges'} can give (${most}). Check the score cards.`);
        }
      }
      for (const [letter, field] of cards) {
        const card = run[field];
        // A judge's score given as a bare number has no categories to check, so only the course
        // total covers it.
        if (typeof card !== 'object' || card === null) continue;
        const c = card as AsfaJudgeCard & Record<string, unknown>;
        for (const cat of CATEGORY_CHECKS) {
          const v = cat.read(c);
          if (typeof v === 'number' && Number.isFinite(v) && (v < 0 || v > cat.max)) {
            problems.push(`Judge ${letter} gave ${v} for ${cat.label} in course ${course}; the scale is 0 to ${cat.max}. Check the score card.`);
          }
        }
        // Checks the card's sum separately from its categories, so one excessive value can add two
        // problems for the same card.
        if (asfaTotalScore(c) > ASFA_JUDGE_MAX_SCORE) {
          problems.push(`Judge ${letter}'s card in course ${course} totals more than ${ASFA_JUDGE_MAX_SCORE}. Check the score card.`);
        }
      }
    }
    if (problems.length > 0) out.push({ houndId: dog.id, problems });
  }
  return out;
}
