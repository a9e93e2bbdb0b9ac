// The numbers of the ASFA LCI test: height classes, course length, ages, thresholds, points and title constants.
import type { PointScheduleRow } from './asfaEditions';
import type { LciHeightClassCode } from './stakes';

export const LCI_HEIGHT_LIMIT_INCHES = 17.5;
/** The Small class runs this share of the sighthound course... */
export const LCI_SMALL_COURSE_FRACTION = 0.5;
/** ...and never more than this many yards. */
export const LCI_SMALL_COURSE_MAX_YARDS = 400;

export const LCI_MINIMUM_AGE_MONTHS = 12;
/** Years from which a dog may run in the Veteran division. */
export const LCI_VETERAN_AGE = 7;

export const LCI_REGISTRATION_FEE_USD = 10;

export type LciRegistryCode = 'AKC' | 'AKC_CANINE_PARTNERS' | 'PAL' | 'FSS' | 'UKC' | 'ASFA_LCI';

export interface LciRegistry {
  code: LciRegistryCode;
  label: string;
  /** The LCI registration fee is due for a dog registered here. */
  requiresFee: boolean;
}

export const LCI_REGISTRY_CODES: readonly LciRegistryCode[] = Object.freeze(
  ['AKC', 'AKC_CANINE_PARTNERS', 'PAL', 'FSS', 'UKC', 'ASFA_LCI'] as const,
);

export const LCI_REGISTRIES: Readonly<Record<LciRegistryCode, LciRegistry>> = Object.freeze({
  AKC: { code: 'AKC', label: 'AKC', requiresFee: false },
  AKC_CANINE_PARTNERS: { code: 'AKC_CANINE_PARTNERS', label: 'AKC Canine Partners', requiresFee: false },
  PAL: { code: 'PAL', label: 'PAL', requiresFee: false },
  FSS: { code: 'FSS', label: 'FSS', requiresFee: false },
  UKC: { code: 'UKC', label: 'UKC', requiresFee: false },
  ASFA_LCI: { code: 'ASFA_LCI', label: 'ASFA LCI Registration', requiresFee: true },
});

/** A qualifying score is at least this share of 100 × judges × 2 courses. */
export const LCI_QUALIFYING_FRACTION = 0.5;

export const LCI_POINT_SCHEDULE: readonly PointScheduleRow[] = Object.freeze([
  { placement: 1, multiplier: 4, max: 40 },
  { placement: 2, multiplier: 3, max: 30 },
  { placement: 3, multiplier: 2, max: 20 },
  { placement: 4, multiplier: 1, max: 10 },
]);

export const LCI_TITLE_RULES = Object.freeze({
  LCI_QUALIFYING_SCORES: 8,
  LCA_QUALIFYING_SCORES: 20,
  LCC_POINTS: 100,
  LCC_FIRSTS: 2,
  LCC_ALT_FIRSTS: 1,
  LCC_ALT_SECONDS: 2,
  LCE_ADDITIONAL_FIRSTS: 4,
  LCE_ADDITIONAL_POINTS: 300,
});

export type PointLedger = 'ASFA_CHAMPIONSHIP' | 'ASFA_PROFICIENCY' | 'LCI_CHAMPIONSHIP';

export interface LedgerPoints {
  ledger: PointLedger;
  points: number;
}

function isPositiveFinite(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x > 0;
}

/** The LCI height class of a dog; null when no height is recorded and no flag decides it. */
export function lciHeightClassFor(
  heightInches: unknown,
  flags: { sighthoundMix?: boolean | null; brachycephalic?: boolean | null } | null = {},
): LciHeightClassCode | null {
  if (flags?.sighthoundMix === true) return 'SIGHTHOUND_MIX';
  if (flags?.brachycephalic === true) return 'SMALL';
  if (!isPositiveFinite(heightInches)) return null;
  return heightInches <= LCI_HEIGHT_LIMIT_INCHES ? 'SMALL' : 'LARGE';
}

/** The yards a class runs on a course of the given length; 0 without a usable length. */
export function lciCourseYards(heightClass: unknown, courseYards: unknown): number {
  if (!isPositiveFinite(courseYards)) return 0;
  if (heightClass !== 'SMALL') return courseYards;
  return Math.min(Math.round(courseYards * LCI_SMALL_COURSE_FRACTION), LCI_SMALL_COURSE_MAX_YARDS);
}

/** The lowest combined score that may place: 100 per judge, at least one judge. */
export function lciPlacementFloor(judgeCount: unknown): number {
  const judges = typeof judgeCount === 'number' && Number.isFinite(judgeCount) ? judgeCount : 1;
  return 100 * Math.max(1, judges);
}

/** Whether an entry counts as competition: neither excused nor given a zero preliminary score. */
export function countsAsLciCompetition(entry: { excused?: unknown; zeroPreliminary?: unknown } | null | undefined): boolean {
  if (!entry) return false;
  return entry.excused !== true && entry.zeroPreliminary !== true;
}

export function lciPlacementPoints(placement: unknown, starters: unknown): number {
  const row = LCI_POINT_SCHEDULE.find((r) => r.placement === placement);
  if (!row || !isPositiveFinite(starters)) return 0;
  return Math.min(row.multiplier * starters, row.max);
}

export function lciLedgerPoints(points: number): LedgerPoints {
  return { ledger: 'LCI_CHAMPIONSHIP', points };
}

export type LedgerSum =
  | { ok: true; points: number }
  /** LEDGER_MISMATCH: an entry of another ledger was offered; nothing is added. */
  | { ok: false; code: 'LEDGER_MISMATCH'; error: string };

export function ledgerMismatchError(entryLedger: string, ledger: string): string {
  return `Point ledger mismatch: tried to add ${entryLedger} points to an ${ledger} total. LCI points never count toward ASFA Field Championship or LCM, and Singles-stake proficiency points never count toward either.`;
}

/** The points of one ledger added up; an entry of another ledger refuses the whole sum. */
export function sumLedgerPoints(entries: readonly (LedgerPoints | null | undefined)[], ledger: PointLedger): LedgerSum {
  let total = 0;
  const list: readonly (LedgerPoints | null | undefined)[] = Array.isArray(entries) ? entries : [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    if (entry.ledger !== ledger) {
      const entryLedger: unknown = entry.ledger;
      const named = typeof entryLedger === 'string' && entryLedger !== '' ? entryLedger : 'unmarked';
      return { ok: false, code: 'LEDGER_MISMATCH', error: ledgerMismatchError(named, ledger) };
    }
    if (typeof entry.points === 'number' && Number.isFinite(entry.points)) total += entry.points;
  }
  return { ok: true, points: total };
}
