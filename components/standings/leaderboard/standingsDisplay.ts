// How a standings line is shown: column headers, rank badges and row tones, status pills, ribbon tints.
import type { StandingsSortKey, StandingsSortOrder } from '../../../lib/standings/standings';

/** The header of the metric column and of the first sort button. */
export function metricHeaderFor(eventType: string): string {
  switch (eventType) {
    case 'FAST_CAT': return 'Top Speed';
    case 'LURE_COURSING': return 'Total Score';
    case 'CAT': return 'Status';
    default: return 'Score';
  }
}

export const SECOND_METRIC_HEADER = 'Total Points';

export function hasSecondMetric(eventType: string): boolean {
  return eventType === 'FAST_CAT';
}

/** Medals and tones belong to a ranking read from the top: a metric sort in descending order. */
export function isMedalOrder(sortBy: StandingsSortKey, sortOrder: StandingsSortOrder): boolean {
  return sortBy !== 'name' && sortOrder === 'desc';
}

export type RankBadge =
  | { kind: 'medal'; medal: 'gold' | 'silver' | 'bronze'; label: string }
  | { kind: 'placement'; label: string; scope: string }
  | { kind: 'pill'; label: string }
  | { kind: 'figure'; label: string }
  | { kind: 'muted'; label: string };

const MEDALS: Readonly<Record<string, 'gold' | 'silver' | 'bronze'>> = { '1st': 'gold', '2nd': 'silver', '3rd': 'bronze' };

/** A word rather than a place: no leading figure and no ordinal ending anywhere in it ("Fun run", "T-2", "NBQ"). */
function isWordLabel(label: string): boolean {
  const lower = label.toLowerCase();
  return !/^\d/.test(label) && !['th', 'st', 'nd', 'rd'].some((pair) => lower.includes(pair));
}

/**
 * The rank cell. Outside a top-down metric ranking the label shows as it is, muted: a tie, a place or an
 * override is still the line's label there, only without a medal.
 */
export function rankBadge(label: string, sortBy: StandingsSortKey, sortOrder: StandingsSortOrder, scope?: string): RankBadge {
  // A placement holds within its breed and stake: never a medal across the whole test, whatever the sort.
  if (scope !== undefined) return { kind: 'placement', label, scope };
  if (!isMedalOrder(sortBy, sortOrder)) return { kind: 'muted', label };
  const medal = MEDALS[label];
  if (medal) return { kind: 'medal', medal, label };
  if (isWordLabel(label)) return { kind: 'pill', label };
  return { kind: 'figure', label };
}

export type RowTone = 'override' | 'gold' | 'silver' | 'bronze' | 'plain';

export function rankRowTone(rankIndex: number, placementOverride: string | undefined, sortBy: StandingsSortKey, sortOrder: StandingsSortOrder): RowTone {
  if (typeof placementOverride === 'string' && placementOverride.trim() !== '') return 'override';
  if (!isMedalOrder(sortBy, sortOrder)) return 'plain';
  return rankIndex === 0 ? 'gold' : rankIndex === 1 ? 'silver' : rankIndex === 2 ? 'bronze' : 'plain';
}

export type StatusTone = 'green' | 'red' | 'amber';

/** The status pill: the code itself, and anything unknown read as pending. */
export function statusBadge(status: unknown): { label: string; tone: StatusTone } {
  if (status === 'COMPLETED') return { label: 'COMPLETED', tone: 'green' };
  if (status === 'SCRATCHED') return { label: 'SCRATCHED', tone: 'red' };
  return { label: 'PENDING', tone: 'amber' };
}

const RIBBON_TINTS = new Set(['Blue', 'Red', 'Yellow', 'White', 'Pink']);

/** The tint class word of a placement's ribbon; any other ribbon takes White's. */
export function ribbonTint(ribbon: unknown): string {
  return typeof ribbon === 'string' && RIBBON_TINTS.has(ribbon) ? ribbon.toLowerCase() : 'white';
}

/** A JC or QC line: each run with a result, Qualified or Not qualified. */
export function qualifyingText(qualified: readonly (boolean | null)[]): string {
  const runs = qualified.flatMap((mark, i) => (mark === null ? [] : [`Run ${String(i + 1)} ${mark ? 'Qualified' : 'Not qualified'}`]));
  return runs.length > 0 ? runs.join(' · ') : 'Not run';
}

/** The metric cell: passes at a CAT, else the figure to 2 places, with MPH at a Fast CAT. */
export function metricText(eventType: string, bestMph: number): string {
  if (eventType === 'CAT') return bestMph === 2 ? 'PASSED ALL' : `${String(bestMph)} PASS`;
  const figure = bestMph.toFixed(2);
  return eventType === 'FAST_CAT' ? `${figure} MPH` : figure;
}

/** The ID cell: the registration number, else the first 6 characters of the dog id. */
export function idCellText(dog: { id: string; registrationNumber?: unknown }): { text: string; title: string } {
  const reg = typeof dog.registrationNumber === 'string' ? dog.registrationNumber.trim() : '';
  return reg ? { text: reg, title: reg } : { text: dog.id.slice(0, 6), title: dog.id };
}

/** The heights as the settings show them: inches with the inch mark, or centimetres to one decimal. */
export function formatHeightFor(heightUnit: unknown): (height: unknown) => string {
  return (height) => {
    if (typeof height !== 'number' || !Number.isFinite(height)) return '—';
    if (heightUnit === undefined || heightUnit === null || heightUnit === 'IN') return `${String(height)}"`;
    return `${(height * 2.54).toFixed(1)} cm`;
  };
}
