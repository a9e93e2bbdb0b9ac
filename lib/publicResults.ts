// Result rules shared by scoring, standings, sheets and published results: score limits, card checks, Fast CAT handicap.
import type { CorvaneDog, EventTest, Run, RunsMap } from './eventRecords';
import { runKey } from './rules/runKeys';
import { AKC_SCORE_CATEGORIES } from './rules/akcQualifying';
import { isNonRunStatus } from './rules/runStatus';
import { normalizeBodyCode, testNounOf } from './rules/sanctioningBodies';
import {
  ASFA_COURSE_DELAY, ASFA_JUDGE_MAX_SCORE, ASFA_PRE_SLIP, ASFA_SCORE_CATEGORIES,
  FAST_CAT_COURSE_YARDS, bestOfTwoRuns, fastCatCourseYards, fastCatMph, fastCatPoints, handicapForHeight, isPositiveNumber,
} from './rules/scoring';
import { isAsfaStake, normalizeAsfaStake, type AsfaStakeCode } from './rules/stakes';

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

