// The value check a run passes before the store keeps it: every number finite, times and cards in range.
import type { Run } from '../../../lib/event/eventRecords';
import { scoreCategoriesFor } from '../../../lib/publicResults';
import { isBodyCode, normalizeBodyCode, type BodyCode } from '../../../lib/rules/sanctioningBodies';

const CARDS = [
  ['judgeAScore1', "Judge A's card for course 1"],
  ['judgeBScore1', "Judge B's card for course 1"],
  ['judgeAScore2', "Judge A's card for course 2"],
  ['judgeBScore2', "Judge B's card for course 2"],
] as const;

const CARD_FIELDS = ['speed', 'agility', 'endurance', 'follow', 'enthusiasm', 'bonus', 'penalty', 'preSlipPenalty', 'courseDelayPenalty'] as const;

// Fields outside the judge's categories, as the secretary reads them.
const OTHER_LABELS: Readonly<Record<string, string>> = {
  bonus: 'Bonus', penalty: 'Penalty', preSlipPenalty: 'Pre-slip penalty', courseDelayPenalty: 'Course delay penalty',
};

/** The most a judge may give in each category under the body, with the category's label; other fields have no maximum here. */
export function cardMaximaFor(body: BodyCode): Readonly<Record<string, { max: number; label: string }>> {
  return Object.fromEntries(scoreCategoriesFor(body).map((c) => [c.key, { max: c.max, label: c.label }]));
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
      const category = maxima[field];
      const what = `${cardName}: ${category?.label ?? OTHER_LABELS[field] ?? field}`;
      if (typeof v !== 'number' || !Number.isFinite(v)) problems.push(`${what} is not a number.`);
      else if (v < 0) problems.push(`${what} cannot be negative.`);
      else if (category && v > category.max) problems.push(`${what} is ${String(v)}, above the maximum of ${String(category.max)}.`);
    }
  }
  return problems;
}

/** The sentence of a refused run. */
export function runRefusal(problems: readonly string[]): string {
  return `This run was not saved. ${problems[0] ?? ''} Check the values and save again.`.replace(/\s+/g, ' ');
}
