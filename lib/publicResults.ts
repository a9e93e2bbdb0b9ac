// Result rules shared by scoring, standings, sheets and published results: score limits, card checks, Fast CAT handicap.
import type { CorvaneDog, EventTest, Run, RunsMap } from './event/eventRecords';
import { runKey } from './rules/runKeys';
import { AKC_SCORE_CATEGORIES } from './rules/akcQualifying';
import { isNonRunStatus, isRunStatus, RUN_STATUS_LABELS } from './rules/runStatus';
import { hasRunResult } from './rules/resultPresentation';
import { getEventType } from './rules/eventTypes';
import { breedKey, cutText, withoutControls } from './rules/names';
import { normalizeBodyCode, testNounOf } from './rules/sanctioningBodies';
import {
  ASFA_COURSE_DELAY, ASFA_JUDGE_MAX_SCORE, ASFA_PRE_SLIP, ASFA_SCORE_CATEGORIES,
  FAST_CAT_COURSE_YARDS, bestOfTwoRuns, fastCatCourseYards, fastCatMph, fastCatPoints, handicapForHeight, isPositiveNumber,
} from './rules/scoring';
import {
  ASFA_STAKES, asfaPlacementGroupLabel, isAsfaStake, mergeLegacyProvisionalStake, normalizeAsfaStake, type AsfaStakeCode,
} from './rules/stakes';

export { pickTestScoped, testScopedKey } from './rules/testScoped';

export type ScoreCardField =
  | 'speed' | 'agility' | 'endurance' | 'follow' | 'enthusiasm' | 'bonus' | 'penalty' | 'preSlipPenalty' | 'courseDelayPenalty';

export interface ScoreCategory {
  key: 'speed' | 'agility' | 'endurance' | 'follow' | 'enthusiasm';
  label: string;
  max: number;
}

/** A judge's categories in the order the card shows them; every body but ASFA scores the AKC card. */
export function scoreCategoriesFor(body: unknown): readonly ScoreCategory[] {
  return body === 'ASFA' ? ASFA_SCORE_CATEGORIES : AKC_SCORE_CATEGORIES;
}

export interface ScoreLimit {
  max: number;
  wholeNumbersOnly: boolean;
  /** The rule the limit comes from; never printed. */
  source: string;
  /** False only when no rule gives the field a limit. */
  sourced: boolean;
}

const AKC_CARD_SOURCE = 'AKC Lure Coursing Regulations Ch. IV §7';
const AKC_PENALTY_MAX = 5;
const AKC_FIELD_MAX = 10;
const ASFA_UNSOURCED_MAX = 10;

/** The limit of one card field under a body. */
export function scoreCategoryLimit(body: unknown, field: string): ScoreLimit {
  if (body === 'ASFA') {
    const category = ASFA_SCORE_CATEGORIES.find((c) => c.key === field);
    if (category) return { max: category.max, wholeNumbersOnly: true, source: 'ASFA rubric, via ASFA_SCORE_CATEGORIES', sourced: true };
    if (field === 'courseDelayPenalty') {
      return { max: ASFA_COURSE_DELAY.MAX_PENALTY, wholeNumbersOnly: true, source: 'ASFA course delay rule, via ASFA_COURSE_DELAY', sourced: true };
    }
    if (field === 'preSlipPenalty') {
      return { max: ASFA_PRE_SLIP.MAX_PENALTY, wholeNumbersOnly: true,
        source: 'ASFA Rulebook rev 08/01/2026, Ch. III §10, via ASFA_PRE_SLIP', sourced: true };
    }
    return { max: ASFA_UNSOURCED_MAX, wholeNumbersOnly: true, source: 'no source — a field ASFA’s card does not have', sourced: false };
  }
  const isPenalty = field === 'preSlipPenalty' || field === 'courseDelayPenalty';
  return { max: isPenalty ? AKC_PENALTY_MAX : AKC_FIELD_MAX, wholeNumbersOnly: false, source: AKC_CARD_SOURCE, sourced: true };
}

export type ScoreValueCheck = { ok: true; value: number } | { ok: false; value: number; reason: string };

/** One typed value against its field's limit; the caller stores `value` either way. */
export function checkScoreValue(body: unknown, field: string, typed: unknown): ScoreValueCheck {
  const limit = scoreCategoryLimit(body, field);
  const value = Number(typed);
  if (!Number.isFinite(value)) return { ok: false, value: 0, reason: 'Not a number.' };
  if (value < 0) return { ok: false, value, reason: 'Cannot be negative.' };
  if (limit.wholeNumbersOnly && !Number.isInteger(value)) return { ok: false, value, reason: 'Must be a whole number.' };
  if (value > limit.max) return { ok: false, value, reason: `Above the maximum of ${limit.max}.` };
  return { ok: true, value };
}

export interface AsfaCardProblem {
  category: ScoreCategory['key'];
  message: string;
}

type AnyCard = Partial<Record<ScoreCardField, unknown>>;

/** Each ASFA category of a card, at most one problem each, in the card's order. */
export function checkAsfaScoreCard(card: AnyCard | null | undefined): { ok: boolean; problems: AsfaCardProblem[] } {
  const problems: AsfaCardProblem[] = [];
  for (const { key, label, max } of ASFA_SCORE_CATEGORIES) {
    const value = card?.[key];
    let message: string | undefined;
    if (value === undefined || value === null) message = `${label} has no score.`;
    else if (typeof value !== 'number' || !Number.isFinite(value)) message = `${label} is not a number.`;
    else if (!Number.isInteger(value)) message = `${label} must be a whole number.`;
    else if (value < 0) message = `${label} cannot be negative.`;
    else if (value > max) message = `${label} is ${String(value)}, above the maximum of ${String(max)}.`;
    if (message) problems.push({ category: key, message });
  }
  return { ok: problems.length === 0, problems };
}

/** The sum of the five ASFA categories that hold finite numbers. */
export function sumAsfaCategoryScores(card: AnyCard | null | undefined): number {
  let sum = 0;
  for (const { key } of ASFA_SCORE_CATEGORIES) {
    const value = card?.[key];
    if (typeof value === 'number' && Number.isFinite(value)) sum += value;
  }
  return sum;
}

/** The card exists and any of its fields holds a number other than 0. */
export function hasAnyScore(card: unknown): boolean {
  if (typeof card !== 'object' || card === null) return false;
  return Object.values(card).some((v) => typeof v === 'number' && Number.isFinite(v) && v !== 0);
}

const CARD_SLOTS = [
  ['judgeAScore1', 'Judge A, course 1'],
  ['judgeBScore1', 'Judge B, course 1'],
  ['judgeAScore2', 'Judge A, course 2'],
  ['judgeBScore2', 'Judge B, course 2'],
] as const;

type CardRun = Partial<Record<(typeof CARD_SLOTS)[number][0], unknown>> & { totalScore1?: unknown; totalScore2?: unknown };

const isCard = (v: unknown): v is AnyCard => typeof v === 'object' && v !== null;

/** The panel size a field of runs shows: 2 once any run has a Judge B card, 1 with Judge A cards only, null with none. */
export function panelJudgeCount(runs: readonly (CardRun | null | undefined)[]): number | null {
  const list = runs.filter((r): r is CardRun => isCard(r));
  if (list.some((r) => isCard(r.judgeBScore1) || isCard(r.judgeBScore2))) return 2;
  if (list.some((r) => isCard(r.judgeAScore1) || isCard(r.judgeAScore2))) return 1;
  return null;
}

export interface HoundScoreProblems {
  houndId: string;
  problems: string[];
}

/** The card and total problems of one hound's run; null when there are none. */
export function houndScoreProblems(
  houndId: string, run: CardRun | null | undefined, options: { judgeCount?: number | null } = {},
): HoundScoreProblems | null {
  if (!run) return null;
  const problems: string[] = [];
  for (const [slot, label] of CARD_SLOTS) {
    const card = run[slot];
    if (!isCard(card)) continue;
    for (const p of checkAsfaScoreCard(card).problems) problems.push(`${label}: ${p.message}`);
  }
  const count = options.judgeCount;
  const panel = typeof count === 'number' && count >= 1 ? count : 2;
  const ceiling = panel * ASFA_JUDGE_MAX_SCORE;
  for (const [field, course] of [['totalScore1', 'Course 1'], ['totalScore2', 'Course 2']] as const) {
    const total = run[field];
    if (typeof total !== 'number' || !Number.isFinite(total)) continue;
    if (total < 0) problems.push(`${course} total is negative (${String(total)}).`);
    else if (total > ceiling) problems.push(`${course} total is ${String(total)}, above the ${String(ceiling)} a panel of ${String(panel)} can award.`);
  }
  return problems.length > 0 ? { houndId, problems } : null;
}

/** The hounds of a field whose cards or totals have problems, in the order of the dogs; runs keyed by dog id. */
export function scoreCardProblems(
  dogs: readonly { id: string }[], runs: Readonly<Record<string, CardRun | undefined>>,
): HoundScoreProblems[] {
  const list: readonly { id: string }[] = Array.isArray(dogs) ? (dogs as readonly { id: string }[]) : [];
  const judgeCount = panelJudgeCount(list.map((d) => runs[d.id]));
  const out: HoundScoreProblems[] = [];
  for (const dog of list) {
    const found = houndScoreProblems(dog.id, runs[dog.id], { judgeCount });
    if (found) out.push(found);
  }
  return out;
}

/** The ASFA stake of a code (the legacy Provisional reads as Provisional Open), or null. */
export function asfaStakeCodeOf(code: string | null | undefined): AsfaStakeCode | null {
  if (typeof code !== 'string' || code === '') return null;
  const read = normalizeAsfaStake(code);
  return isAsfaStake(read) ? read : null;
}

export const PLACEMENT_RIBBON_COLORS: Readonly<Record<1 | 2 | 3 | 4, string>> = Object.freeze({
  1: 'Blue', 2: 'Red', 3: 'Yellow', 4: 'White',
});

const PLACEMENT_WORDS: Readonly<Record<string, number>> = Object.freeze({
  '1': 1, '1st': 1, '2': 2, '2nd': 2, '3': 3, '3rd': 3, '4': 4, '4th': 4, nbq: 5,
});

/** A typed placement: 1 to 4, or 5 for NBQ; nothing for anything else. */
export function placementFromText(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const word = text.trim().toLowerCase();
  return Object.hasOwn(PLACEMENT_WORDS, word) ? PLACEMENT_WORDS[word] : undefined;
}

// ---- Fast CAT handicap ----

export interface FastCatHandicapBand {
  band: string;
  handicap: number;
}

const BAND_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  2: 'Below 12"',
  1.5: '12" up to less than 18"',
  1: '18" or greater',
});

/** The handicap band of a height in inches; null without a positive height. */
export function fastCatHandicapBand(height: unknown): FastCatHandicapBand | null {
  const handicap = handicapForHeight(height);
  if (handicap === null) return null;
  return { band: BAND_TEXTS[handicap] ?? '', handicap };
}

interface DogTest {
  label: string;
  key: string;
}

function testsOfDog(dogId: string, tests: readonly (EventTest | null | undefined)[] | null | undefined): DogTest[] {
  const list = Array.isArray(tests) ? tests.filter((t): t is EventTest => isCard(t)) : [];
  if (list.length === 0) return [{ label: 'this event', key: runKey(dogId) }];
  return list.map((test, i) => {
    const own = typeof test.label === 'string' ? test.label.trim() : '';
    return { label: own || `Test ${String(i + 1)}`, key: runKey(dogId, test.id) };
  });
}

/** A competing run scored with points at a captured handicap other than `handicap`. */
function scoredAtAnotherHandicap(run: Run | undefined, handicap: number): run is Run & { capturedHandicap: number } {
  if (!run || run.funRun === true || isNonRunStatus(run.status)) return false;
  if (!isPositiveNumber(run.points1) && !isPositiveNumber(run.points2)) return false;
  return typeof run.capturedHandicap === 'number' && run.capturedHandicap !== handicap;
}

export interface FastCatHandicapLine {
  label: string;
  scoredAt: number;
  heightGives: number;
  band: string;
}

/** One line per test whose run was scored at another handicap than the dog's present height gives. */
export function fastCatHandicapLines(
  dog: Pick<CorvaneDog, 'id' | 'height'>, runs: RunsMap, tests: readonly EventTest[] | null | undefined,
): FastCatHandicapLine[] {
  const band = fastCatHandicapBand(dog.height);
  if (!band) return [];
  const lines: FastCatHandicapLine[] = [];
  for (const test of testsOfDog(dog.id, tests)) {
    const run = runs[test.key];
    if (!scoredAtAnotherHandicap(run, band.handicap)) continue;
    lines.push({ label: test.label, scoredAt: run.capturedHandicap, heightGives: band.handicap, band: band.band });
  }
  return lines;
}

// A CAT or lure coursing run never takes Fast CAT figures, whatever the event says it is.
function looksLikeFastCatRun(run: Run): boolean {
  return typeof run.isPass1 !== 'boolean' && typeof run.isPass2 !== 'boolean'
    && typeof run.isFail1 !== 'boolean' && typeof run.isFail2 !== 'boolean'
    && !isCard(run.judgeAScore1) && !isCard(run.judgeBScore1) && !isCard(run.judgeAScore2) && !isCard(run.judgeBScore2);
}

const SCORED_FIELDS = ['mph1', 'mph2', 'points1', 'points2', 'capturedHandicap', 'calculatedMph', 'finalPoints'] as const;

function rescored(run: Run, handicap: number, yards: number): Run | null {
  if (!looksLikeFastCatRun(run) || isNonRunStatus(run.status)) return null;
  const slots = [[run.time1, run.points1, run.mph1], [run.time2, run.points2, run.mph2]] as const;
  if (!slots.some(([time]) => isPositiveNumber(time))) return null;
  // Points with no time cannot be worked out again; the run stays as it was rather than losing them.
  if (slots.some(([time, points]) => isPositiveNumber(points) && !isPositiveNumber(time))) return null;
  const fun = run.funRun === true;
  const next: Run = { ...run };
  const [mph1, mph2] = slots.map(([time, , mph]) => (isPositiveNumber(time) ? fastCatMph(time, yards) : mph));
  const [p1, p2] = slots.map(([time, points]) => {
    if (!isPositiveNumber(time)) return points;
    return fun ? undefined : fastCatPoints(time, handicap, yards);
  });
  next.mph1 = mph1;
  next.mph2 = mph2;
  next.points1 = p1;
  next.points2 = p2;
  next.calculatedMph = bestOfTwoRuns(mph1, mph2);
  next.finalPoints = fun ? 0 : bestOfTwoRuns(p1, p2);
  if (!fun) next.capturedHandicap = handicap;
  const changed = SCORED_FIELDS.some((field) => next[field] !== run[field]);
  if (!changed) return null;
  for (const field of SCORED_FIELDS) if (next[field] === undefined) delete next[field];
  return next;
}

/**
 * Every Fast CAT run of the dog worked out again from its times, the course length and the handicap of the
 * present height: speeds and points. Runs of every test are looked at, and one kept under the bare dog id from
 * before the event had tests. Only runs whose figures change are given, by run key.
 */
export function fastCatRescoredRuns(
  dog: Pick<CorvaneDog, 'id' | 'height'>, runs: RunsMap, tests: readonly EventTest[] | null | undefined, courseYards = FAST_CAT_COURSE_YARDS,
): RunsMap {
  const band = fastCatHandicapBand(dog.height);
  if (!band) return {};
  const yards = fastCatCourseYards(courseYards);
  const keys = new Set(testsOfDog(dog.id, tests).map((t) => t.key));
  keys.add(runKey(dog.id));
  const out: RunsMap = {};
  for (const key of keys) {
    const run = runs[key];
    if (!run) continue;
    const next = rescored(run, band.handicap, yards);
    if (next) out[key] = next;
  }
  return out;
}

// ---- the active test ----

export interface ActiveTestInfo {
  label: string;
  date: string;
  eventNumber?: string;
}

interface InfoEvent {
  activeTestId?: unknown;
  tests?: readonly unknown[] | null;
  date?: unknown;
  sanctioningBody?: unknown;
}

/** The active test's label, date and AKC event number; null without an active test that exists. */
export function activeTestInfo(event: InfoEvent | null | undefined): ActiveTestInfo | null {
  const id = event?.activeTestId;
  if (typeof id !== 'string' || id === '' || !Array.isArray(event?.tests)) return null;
  const tests = event.tests as readonly unknown[];
  const index = tests.findIndex((t) => isCard(t) && (t as { id?: unknown }).id === id);
  if (index < 0) return null;
  const test = tests[index] as { label?: unknown; date?: unknown; akcEventNumber?: unknown };
  const body = normalizeBodyCode(event.sanctioningBody);
  const own = typeof test.label === 'string' ? test.label.trim() : '';
  const label = own || `${testNounOf(body)} ${String(index + 1)}`;
  const testDate = typeof test.date === 'string' && test.date !== '' ? test.date : undefined;
  const date = testDate ?? (typeof event.date === 'string' ? event.date : '');
  const info: ActiveTestInfo = { label, date };
  if (body === 'AKC' && typeof test.akcEventNumber === 'string' && test.akcEventNumber.trim() !== '') {
    info.eventNumber = test.akcEventNumber.trim();
  }
  return info;
}


// ---- the public results snapshot ----

export const PUBLIC_RESULTS_VERSION = 1;

export interface PublicResultLine {
  placement?: number;
  disposition?: string;
  callName: string;
  breed: string;
  score?: string;
}

export interface PublicResultStake {
  stake: string;
  breed?: string;
  flight?: string;
  rows: PublicResultLine[];
}

export interface PublicResultAward {
  label: string;
  callName: string;
  breed?: string;
}

export interface PublicResultsSnapshot {
  v: typeof PUBLIC_RESULTS_VERSION;
  clubName: string;
  eventDate: string;
  testLabel?: string;
  sanctioningBody?: string;
  stakes: PublicResultStake[];
  awards?: PublicResultAward[];
  publishedAt: number;
  unofficial: true;
}

/** One dog's line before grouping. */
export interface PublicResultRow {
  id: string;
  callName: string;
  breed: string;
  stake?: string;
  placement?: number;
  disposition?: string;
  flight?: string;
  /** The group's breed label when it is not the dog's own breed ("All breeds", "LCI"). */
  stakeBreed?: string;
  score?: string;
}

export type PublicResultsCheck =
  | { ok: true; snapshot: PublicResultsSnapshot }
  | { ok: false; problem: 'MISSING' | 'MALFORMED' | 'UNSUPPORTED_VERSION'; message: string };

const LIMITS = {
  clubName: 120, eventDate: 32, testLabel: 64, sanctioningBody: 16, stake: 64, breed: 80, flight: 32,
  disposition: 32, callName: 80, score: 24, label: 64,
} as const;

/**
 * Any value as plain text (what a stranger's entry may hold that is not text goes), trimmed and cut to
 * its field's length, never between the halves of one character; whitespace inside stays.
 */
function cut(value: unknown, max: number): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  return cutText(withoutControls(text).trim(), max);
}

type LooseRun = Record<string, unknown>;
function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
const realDogs = (dogs: readonly (CorvaneDog | null | undefined)[] | null | undefined): CorvaneDog[] =>
  (Array.isArray(dogs) ? dogs : []).filter((d): d is CorvaneDog => isObject(d) && typeof (d as { id?: unknown }).id === 'string');
const asRun = (run: unknown): LooseRun | null => (isObject(run) ? (run as LooseRun) : null);
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function dogName(dog: { callName?: unknown; name?: unknown } | undefined): string {
  if (!dog) return '';
  const call = typeof dog.callName === 'string' ? dog.callName.trim() : '';
  if (call) return call;
  return typeof dog.name === 'string' ? dog.name.trim() : '';
}

/** The score text or disposition one run shows on the public page; {} when it shows nothing. */
export function publicRowResult(eventType: unknown, run: unknown): { score?: string; disposition?: string } {
  const r = asRun(run);
  if (!r) return {};
  if (isRunStatus(r.status) && r.status !== 'RUN') return { disposition: RUN_STATUS_LABELS[r.status] };
  if (!hasRunResult(eventType, r)) return {};
  const type = getEventType(eventType);
  switch (type.resultKind) {
    case 'TIMED_SPEED': {
      const parts: string[] = [];
      const mph = Math.max(num(r.mph1), num(r.mph2));
      if (mph > 0) parts.push(`${mph.toFixed(2)} mph`);
      if (r.funRun === true) parts.push('fun run');
      else {
        const points = num(r.points1) + num(r.points2);
        if (points > 0) parts.push(`${points.toFixed(2)} pts`);
      }
      return parts.length > 0 ? { score: parts.join(' · ') } : {};
    }
    case 'TIMED_PASS_FAIL': {
      const passes = (r.isPass1 === true ? 1 : 0) + (r.isPass2 === true ? 1 : 0);
      return { score: `${String(passes)} of ${String(type.runsPerDog)} qualifying` };
    }
    case 'JUDGED_SCORE': {
      const total = num(r.totalScore1) + num(r.totalScore2);
      return total > 0 ? { score: String(Math.round(total)) } : {};
    }
    default:
      return {};
  }
}

const POINT_FIELDS = ['points1', 'points2', 'finalPoints'] as const;

/** The rows of a timed test: dogs with a score or a disposition, in the dogs' order. */
export function scoredPublicRows(
  eventType: unknown, dogs: readonly (CorvaneDog | null | undefined)[] | null | undefined, runs: Readonly<Record<string, unknown>> | null | undefined,
): PublicResultRow[] {
  const rows: PublicResultRow[] = [];
  const isFastCat = getEventType(eventType).resultKind === 'TIMED_SPEED';
  for (const dog of realDogs(dogs)) {
    let run = asRun(runs?.[dog.id]);
    // Points worked out at another handicap than the present height gives stay off the page until re-scored.
    if (run && isFastCat && fastCatHandicapLines(dog, { [dog.id]: run } as RunsMap, null).length > 0) {
      run = { ...run };
      for (const field of POINT_FIELDS) delete run[field];
    }
    const result = publicRowResult(eventType, run);
    if (result.score === undefined && result.disposition === undefined) continue;
    const row: PublicResultRow = { id: dog.id, callName: dogName(dog), breed: typeof dog.breed === 'string' ? dog.breed : '', ...result };
    if (typeof dog.stake === 'string' && dog.stake !== '') row.stake = dog.stake;
    rows.push(row);
  }
  return rows;
}

interface AsfaHoundLike { houndId: string; breed?: string; stake: string; placement: number; label: string; flight?: string }
interface LciResultsLike { stakes: readonly { label: string; results: readonly { houndId: string; placement: number; label: string }[] }[] }

/** The rows of an ASFA trial: each hound's result, then each LCI stake's. */
export function asfaPublicResultRows(
  houndResults: Readonly<Record<string, AsfaHoundLike>> | readonly AsfaHoundLike[] | null | undefined,
  dogs: readonly CorvaneDog[] | null | undefined,
  lci?: LciResultsLike | null,
): PublicResultRow[] {
  const byId = new Map(realDogs(dogs).map((d) => [d.id, d]));
  const list = Array.isArray(houndResults) ? houndResults : Object.values(houndResults ?? {});
  const rows: PublicResultRow[] = [];
  for (const result of list as readonly AsfaHoundLike[]) {
    if (!isObject(result)) continue;
    const dog = byId.get(result.houndId);
    const row: PublicResultRow = {
      id: result.houndId, callName: dogName(dog), breed: result.breed || dog?.breed || '', stake: result.stake,
      ...(result.placement > 0 ? { placement: result.placement } : { disposition: result.label }),
    };
    if (result.flight) row.flight = result.flight;
    if (isAsfaStake(result.stake) && asfaPlacementGroupLabel('', result.stake) === 'All breeds') row.stakeBreed = 'All breeds';
    rows.push(row);
  }
  for (const stake of lci?.stakes ?? []) {
    for (const result of stake.results) {
      const dog = byId.get(result.houndId);
      rows.push({
        id: result.houndId, callName: dogName(dog), breed: dog?.breed ?? '', stake: stake.label, stakeBreed: 'LCI',
        ...(result.placement > 0 ? { placement: result.placement } : { disposition: result.label }),
      });
    }
  }
  return rows;
}

interface AsfaAwardsLike {
  breeds: readonly { breed: string; winnerId: string | null; provisional: boolean; resolution?: { kind: string } }[];
  bestInField: { winnerId: string | null; contenders: readonly { houndId: string; breed: string }[] };
  trialShape: { courses: number };
}

// An uncontested Best of Breed waits until every eligible hound of the breed has run its courses or is out.
function breedComplete(breed: string, dogs: readonly CorvaneDog[], runs: Readonly<Record<string, unknown>>, courses: number): boolean {
  const key = breedKey(breed);
  for (const dog of dogs) {
    if (breedKey(dog.breed) !== key) continue;
    const run = asRun(runs[dog.id]);
    const stake = asfaStakeCodeOf(mergeLegacyProvisionalStake(typeof run?.stake === 'string' ? run.stake : undefined,
      typeof dog.stake === 'string' ? dog.stake : undefined));
    if (!stake || !ASFA_STAKES[stake].bobEligible) continue;
    if (run && isNonRunStatus(run.status)) continue;
    const t1 = num(run?.totalScore1);
    const t2 = num(run?.totalScore2);
    const scored = courses >= 2 ? t1 > 0 && t2 > 0 : t1 + t2 > 0;
    if (!scored) return false;
  }
  return true;
}

/** Best in Field, then each breed's Best of Breed, as award lines. */
export function asfaPublicAwards(
  awards: AsfaAwardsLike | null | undefined, dogs: readonly CorvaneDog[] | null | undefined, runs: Readonly<Record<string, unknown>> | null | undefined,
): PublicResultAward[] {
  if (!awards) return [];
  const list = realDogs(dogs);
  const byId = new Map(list.map((d) => [d.id, d]));
  const lines: PublicResultAward[] = [];
  const bif = awards.bestInField.winnerId;
  if (bif) {
    const dog = byId.get(bif);
    const breed = awards.bestInField.contenders.find((c) => c.houndId === bif)?.breed || dog?.breed || '';
    lines.push({ label: 'Best in Field', callName: dogName(dog), ...(breed ? { breed } : {}) });
  }
  for (const group of awards.breeds) {
    if (!group.winnerId) continue;
    if (group.resolution?.kind === 'UNCONTESTED' && !breedComplete(group.breed, list, runs ?? {}, awards.trialShape.courses)) continue;
    lines.push({
      label: group.provisional ? 'Best of Breed (Provisional breed, not in Best in Field)' : 'Best of Breed',
      callName: dogName(byId.get(group.winnerId)), breed: group.breed,
    });
  }
  return lines;
}

const collator = new Intl.Collator();
const flightCollator = new Intl.Collator(undefined, { numeric: true });
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The rows grouped by breed label, stake and flight, each group's lines placed first and then by call name. */
export function groupPublicResultRows(rows: readonly PublicResultRow[] | null | undefined): PublicResultStake[] {
  const groups = new Map<string, { breed: string; stake: string; flight: string; rows: PublicResultLine[] }>();
  for (const row of (Array.isArray(rows) ? rows : []) as readonly unknown[]) {
    if (!isObject(row)) continue;
    const r = row as PublicResultRow;
    const breed = trimmed(r.stakeBreed) || trimmed(r.breed);
    const stake = trimmed(r.stake) || 'Entered';
    const flight = trimmed(r.flight);
    const key = JSON.stringify([breed, stake, flight]);
    let group = groups.get(key);
    if (!group) { group = { breed, stake, flight, rows: [] }; groups.set(key, group); }
    const line: PublicResultLine = { callName: trimmed(r.callName), breed: trimmed(r.breed) };
    if (typeof r.placement === 'number') line.placement = r.placement;
    if (r.disposition) line.disposition = r.disposition;
    if (r.score) line.score = r.score;
    group.rows.push(line);
  }
  const byPlace = (a: PublicResultLine, b: PublicResultLine): number => {
    const pa = a.placement ?? Number.POSITIVE_INFINITY;
    const pb = b.placement ?? Number.POSITIVE_INFINITY;
    return pa !== pb ? (pa < pb ? -1 : 1) : collator.compare(a.callName, b.callName);
  };
  return [...groups.values()]
    .sort((a, b) => collator.compare(a.breed, b.breed) || collator.compare(a.stake, b.stake) || flightCollator.compare(a.flight, b.flight))
    .map((g) => ({
      stake: g.stake, ...(g.breed ? { breed: g.breed } : {}), ...(g.flight ? { flight: g.flight } : {}),
      rows: [...g.rows].sort(byPlace),
    }));
}

function snapshotLine(line: PublicResultLine): PublicResultLine {
  const out: PublicResultLine = { callName: cut(line.callName, LIMITS.callName), breed: cut(line.breed, LIMITS.breed) };
  if (typeof line.placement === 'number' && Number.isFinite(line.placement)) out.placement = line.placement;
  const disposition = cut(line.disposition, LIMITS.disposition);
  if (disposition) out.disposition = disposition;
  const score = cut(line.score, LIMITS.score);
  if (score) out.score = score;
  return out;
}

/** The document the public results page reads: what the standings show now, with no owner or contact detail. */
export function buildPublicResultsSnapshot(input: {
  trial: { clubName?: unknown; date?: unknown; sanctioningBody?: unknown; activeTestId?: unknown; tests?: readonly unknown[] | null };
  stakes: readonly PublicResultStake[];
  awards?: readonly PublicResultAward[];
  now: number;
}): PublicResultsSnapshot {
  const { trial, now } = input;
  const info = activeTestInfo(trial);
  const snapshot: PublicResultsSnapshot = {
    v: PUBLIC_RESULTS_VERSION,
    clubName: cut(trial.clubName, LIMITS.clubName),
    eventDate: cut(info?.date || trial.date, LIMITS.eventDate),
    stakes: input.stakes.map((group) => {
      const out: PublicResultStake = { stake: cut(group.stake, LIMITS.stake), rows: group.rows.map(snapshotLine) };
      const breed = cut(group.breed, LIMITS.breed);
      if (breed) out.breed = breed;
      const flight = cut(group.flight, LIMITS.flight);
      if (flight) out.flight = flight;
      return out;
    }),
    publishedAt: now,
    unofficial: true,
  };
  if (info) snapshot.testLabel = cut(info.label, LIMITS.testLabel);
  const body = cut(trial.sanctioningBody, LIMITS.sanctioningBody);
  if (body) snapshot.sanctioningBody = body;
  const awards = (input.awards ?? []).map((a) => {
    const out: PublicResultAward = { label: cut(a.label, LIMITS.label), callName: cut(a.callName, LIMITS.callName) };
    const breed = cut(a.breed, LIMITS.breed);
    if (breed) out.breed = breed;
    return out;
  });
  if (awards.length > 0) snapshot.awards = awards;
  return snapshot;
}

const UNREADABLE = 'These results could not be read.';

/** The reader's check of a published document, in the order the page meets its faults. */
export function validatePublicResults(value: unknown): PublicResultsCheck {
  if (value === undefined || value === null) return { ok: false, problem: 'MISSING', message: 'This club has not published results for this event.' };
  if (!isObject(value) || Array.isArray(value)) return { ok: false, problem: 'MALFORMED', message: UNREADABLE };
  const v = (value as { v?: unknown }).v;
  if (v !== PUBLIC_RESULTS_VERSION) {
    if (typeof v === 'number' && v > PUBLIC_RESULTS_VERSION) {
      return { ok: false, problem: 'UNSUPPORTED_VERSION', message: 'These results were published by a newer version of Corvane. Reload the page.' };
    }
    return { ok: false, problem: 'UNSUPPORTED_VERSION', message: 'These results were published in a format this page no longer reads. Ask the club to publish them again.' };
  }
  if (!Array.isArray((value as { stakes?: unknown }).stakes)) return { ok: false, problem: 'MALFORMED', message: UNREADABLE };
  return { ok: true, snapshot: value as unknown as PublicResultsSnapshot };
}

interface AkcPlacementLike { rank: number; label?: string; stake?: string }
interface AsfaEngineLike {
  houndResults: Readonly<Record<string, AsfaHoundLike>>;
  awards: AsfaAwardsLike & { unrecognisedStakes?: readonly unknown[]; lciStakes?: readonly unknown[]; lciResults?: LciResultsLike };
}

/** The rows and awards the public page gets of the test on screen, by the builder its event type and body call for. */
export function standingsPublicRows(input: {
  eventType: unknown;
  body: unknown;
  dogs: readonly CorvaneDog[];
  /** The test's runs, keyed by dog id. */
  runs: Readonly<Record<string, unknown>>;
  asfa?: AsfaEngineLike | null;
  lcPlacements?: Readonly<Record<string, AkcPlacementLike>> | null;
}): { rows: PublicResultRow[]; awards: PublicResultAward[] } {
  const { eventType, dogs, runs, asfa, lcPlacements } = input;
  const judged = getEventType(eventType).input === 'LURE_COURSING';
  if (!judged) return { rows: scoredPublicRows(eventType, dogs, runs), awards: [] };
  const asfaHasResults = asfa && (Object.values(asfa.houndResults).some((r) => r.placement > 0)
    || (asfa.awards.unrecognisedStakes?.length ?? 0) > 0 || (asfa.awards.lciStakes?.length ?? 0) > 0);
  if (input.body === 'ASFA' && asfa && asfaHasResults) {
    return { rows: asfaPublicResultRows(asfa.houndResults, dogs, asfa.awards.lciResults), awards: asfaPublicAwards(asfa.awards, dogs, runs) };
  }
  if (input.body !== 'ASFA' && lcPlacements) {
    const rows = realDogs(dogs).map((dog): PublicResultRow => {
      const place = lcPlacements[dog.id];
      const ran = asRun(runs[dog.id])?.stake;
      const stake = place?.stake || (typeof ran === 'string' ? ran : '') || (typeof dog.stake === 'string' ? dog.stake : '');
      const row: PublicResultRow = { id: dog.id, callName: dogName(dog), breed: typeof dog.breed === 'string' ? dog.breed : '' };
      if (stake) row.stake = stake;
      if (place && place.rank > 0) row.placement = place.rank;
      else if (place?.label) row.disposition = place.label;
      return row;
    });
    return { rows, awards: [] };
  }
  return { rows: [], awards: [] };
}
