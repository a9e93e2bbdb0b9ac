// The value check a run passes before the store keeps it: every number finite, times and cards in range.
import type { Run } from '../../../lib/eventRecords';
import { ASFA_SCORE_CATEGORIES } from '../../../lib/rules/scoring';
import { isBodyCode, normalizeBodyCode, type BodyCode } from '../../../lib/rules/sanctioningBodies';

const CARDS = [
  ['judgeAScore1', "Judge A's card for course 1"],
  ['judgeBScore1', "Judge B's card for course 1"],
  ['judgeAScore2', "Judge A's card for course 2"],
  ['judgeBScore2', "Judge B's card for course 2"],
] as const;

const CARD_FIELDS = ['speed', 'agility', 'endurance', 'follow', 'enthusiasm', 'bonus', 'penalty', 'preSlipPenalty', 'courseDelayPenalty'] as const;

const CARD_LABELS: Record<(typeof CARD_FIELDS)[number], string> = {
  speed: 'Speed', agility: 'Agility', endurance: 'Endurance', follow: 'Follow', enthusiasm: 'Enthusiasm',
  bonus: 'Bonus', penalty: 'Penalty', preSlipPenalty: 'Pre-slip penalty', courseDelayPenalty: 'Course delay penalty',
};

// The AKC judge's card: five categories of 10 (enthusiasm is scored as overall ability).
const AKC_MAXIMA: Readonly<Record<string, number>> = { enthusiasm: 10, follow: 10, speed: 10, agility: 10, endurance: 10 };
const ASFA_MAXIMA: Readonly<Record<string, number>> = Object.fromEntries(ASFA_SCORE_CATEGORIES.map((c) => [c.key, c.max]));

/** The most a judge may give in each category under the body; a category not listed has no maximum. */
export function cardMaximaFor(body: BodyCode): Readonly<Record<string, number>> {
  return body === 'ASFA' ? ASFA_MAXIMA : AKC_MAXIMA;
}

// Numeric fields of a run and how the secretary reads them.
const NUMBER_FIELDS: Readonly<Record<string, string>> = {
  time1: 'Time 1', time2: 'Time 2', mph1: 'The speed of run 1', mph2: 'The speed of run 2',
  points1: 'The points of run 1', points2: 'The points of run 2', totalScore1: 'The total of course 1',
  totalScore2: 'The total of course 2', placement: 'The placement', championshipPoints: 'The championship points',
  capturedHandicap: 'The handicap', calculatedMph: 'The speed', finalPoints: 'The points',
};

function label(field: string): string {
  return NUMBER_FIELDS[field] ?? `The value "${field}"`;
}

// Fields named in the plural take "are".
const PLURAL_FIELDS = new Set(['points1', 'points2', 'championshipPoints', 'finalPoints']);

function notANumber(field: string): string {
  return `${label(field)} ${PLURAL_FIELDS.has(field) ? 'are' : 'is'} not a number.`;
}

/**
 * The problems that keep a run from being stored, each a sentence; empty when it may be stored.
 * `eventBody` is the event's sanctioning body; a run's own `scoringSystem` wins when it is a body code.
 */
export function runValueProblems(run: Run, eventBody: unknown): string[] {
  const problems: string[] = [];
  if (typeof run.dogId !== 'string' || run.dogId === '') problems.push('The run names no dog.');
  for (const [field, value] of Object.entries(run)) {
    if (field in NUMBER_FIELDS && value !== undefined && typeof value !== 'number') {
      problems.push(notANumber(field));
    } else if (typeof value === 'number' && !Number.isFinite(value)) {
      problems.push(notANumber(field));
    }
  }
  for (const field of ['time1', 'time2'] as const) {
    const t = run[field];
    if (typeof t === 'number' && t < 0) problems.push(`${label(field)} cannot be negative.`);
  }
  const body = normalizeBodyCode(isBodyCode(run.scoringSystem) ? run.scoringSystem : eventBody);
  const maxima = cardMaximaFor(body);
  for (const [key, cardName] of CARDS) {
    const card = run[key];
    if (card === undefined) continue;
    if (typeof card !== 'object' || card === null) { problems.push(`${cardName} is not a score card.`); continue; }
    const values = card as Record<string, unknown>;
    for (const field of CARD_FIELDS) {
      const v = values[field];
      if (v === undefined) continue;
      const what = `${cardName}: ${CARD_LABELS[field]}`;
      if (typeof v !== 'number' || !Number.isFinite(v)) problems.push(`${what} is not a number.`);
      else if (v < 0) problems.push(`${what} cannot be negative.`);
      else if (maxima[field] !== undefined && v > maxima[field]) problems.push(`${what} is ${v}, above the maximum of ${maxima[field]}.`);
    }
  }
  return problems;
}

/** The sentence of a refused run. */
export function runRefusal(problems: readonly string[]): string {
  return `This run was not saved. ${problems[0] ?? ''} Check the values and save again.`.replace(/\s+/g, ' ');
}
