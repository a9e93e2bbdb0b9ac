// ASFA rules editions (titles, point schedule, veteran ages, points cap), AKC veteran ages and ASFA records deadlines.
import { todayLocalIso } from '../../utils/localDate';
import { isIsoDate } from './dates';
import { normalizeKey } from './names';

export interface PointScheduleRow {
  placement: number;
  multiplier: number;
  max: number;
}

export interface AsfaEditionTitles {
  FCH_POINTS: number;
  FCH_FIRSTS: number;
  FCH_ALT_FIRSTS: number;
  FCH_ALT_SECONDS: number;
  LCM_ADDITIONAL_POINTS: number;
  LCM_ADDITIONAL_FIRSTS: number;
  VFCH_POINTS: number;
  VFCH_FIRSTS: number;
  VFCH_ALT_FIRSTS: number;
  VFCH_ALT_SECONDS: number;
  VLCM_ADDITIONAL_POINTS: number;
  VLCM_ADDITIONAL_FIRSTS: number;
  TCP_POINTS?: number;
  TCP_FIRSTS?: number;
  TCP_ALT_FIRSTS?: number;
  TCP_ALT_SECONDS?: number;
  CPX_ADDITIONAL_POINTS?: number;
  CPX_ADDITIONAL_FIRSTS?: number;
}

/** Breed name, or "DEFAULT", to the veteran age in years. */
export type VeteranAgeTable = Readonly<Record<string, number>>;

export interface AsfaRulesEdition {
  id: string;
  label: string;
  /** YYYY-MM-DD from which the edition is in force. */
  effectiveFrom: string;
  titles: Readonly<AsfaEditionTitles>;
  pointSchedule: readonly PointScheduleRow[];
  placementFloorFraction: number;
  veteranAgeYears: VeteranAgeTable;
  perCapitaFeeUsd: number | null;
  maxChampionshipPointsPerTrial?: number;
}

export const ASFA_POINT_SCHEDULE: readonly PointScheduleRow[] = Object.freeze([
  { placement: 1, multiplier: 4, max: 40 },
  { placement: 2, multiplier: 3, max: 30 },
  { placement: 3, multiplier: 2, max: 20 },
  { placement: 4, multiplier: 1, max: 10 },
]);

function asfaVeteranAges(): VeteranAgeTable {
  return Object.freeze({
    DEFAULT: 6,
    'Irish Wolfhound': 5,
    'Afghan Hound': 7,
    'Ibizan Hound': 7,
    'Rhodesian Ridgeback': 7,
    Saluki: 7,
    Whippet: 7,
  });
}

const CHAMPIONSHIP_TITLES = {
  FCH_POINTS: 100, FCH_FIRSTS: 2, FCH_ALT_FIRSTS: 1, FCH_ALT_SECONDS: 2,
  LCM_ADDITIONAL_POINTS: 300, LCM_ADDITIONAL_FIRSTS: 4,
  VFCH_POINTS: 75, VFCH_FIRSTS: 2, VFCH_ALT_FIRSTS: 1, VFCH_ALT_SECONDS: 2,
  VLCM_ADDITIONAL_POINTS: 200, VLCM_ADDITIONAL_FIRSTS: 4,
} as const;

export const ASFA_RULES_EDITIONS: readonly AsfaRulesEdition[] = Object.freeze([
  Object.freeze({
    id: 'asfa-2024',
    label: 'ASFA Running Rules (2024 edition)',
    effectiveFrom: '2024-08-01',
    titles: Object.freeze({ ...CHAMPIONSHIP_TITLES }),
    pointSchedule: ASFA_POINT_SCHEDULE,
    placementFloorFraction: 0.5,
    veteranAgeYears: asfaVeteranAges(),
    perCapitaFeeUsd: null,
  }),
  Object.freeze({
    id: 'asfa-2026',
    label: 'ASFA Running Rules (2026 edition, rev 08/01/2026)',
    effectiveFrom: '2026-08-01',
    titles: Object.freeze({
      ...CHAMPIONSHIP_TITLES,
      TCP_POINTS: 100, TCP_FIRSTS: 2, TCP_ALT_FIRSTS: 1, TCP_ALT_SECONDS: 2,
      CPX_ADDITIONAL_POINTS: 300, CPX_ADDITIONAL_FIRSTS: 4,
    }),
    pointSchedule: ASFA_POINT_SCHEDULE,
    placementFloorFraction: 0.5,
    veteranAgeYears: asfaVeteranAges(),
    perCapitaFeeUsd: null,
    maxChampionshipPointsPerTrial: 40,
  }),
]);

export const DEFAULT_ASFA_RULES_ID = 'asfa-2026';

const EDITIONS_BY_DATE = [...ASFA_RULES_EDITIONS].sort((a, b) => (a.effectiveFrom < b.effectiveFrom ? -1 : 1));

// Looked up for every placement of a trial: by id in a table, the first edition of an id winning.
const EDITION_BY_ID: ReadonlyMap<string, AsfaRulesEdition> = new Map([...ASFA_RULES_EDITIONS].reverse().map((e) => [e.id, e]));
const DEFAULT_EDITION = EDITION_BY_ID.get(DEFAULT_ASFA_RULES_ID)!;

/** The edition with that id, else the default edition. */
export function asfaRulesById(id: unknown): AsfaRulesEdition {
  return (typeof id === 'string' ? EDITION_BY_ID.get(id) : undefined) ?? DEFAULT_EDITION;
}

export const asfaRulesEditionById = asfaRulesById;

export interface AsfaRulesForDate {
  id: string;
  version: AsfaRulesEdition;
  /** The date lies before the first edition the program carries; the first edition is used. */
  isBeforeFirstEdition: boolean;
}

/**
 * The edition in force on a trial date (YYYY-MM-DD; a longer text is read by its first 10 characters).
 * A Date is read as its local calendar day. Without a usable date, the default edition.
 */
export function asfaRulesForDate(date: unknown): AsfaRulesForDate {
  const text = date instanceof Date
    ? (Number.isNaN(date.getTime()) ? '' : todayLocalIso(date))
    : typeof date === 'string' ? date.slice(0, 10) : '';
  if (!isIsoDate(text)) {
    const fallback = asfaRulesById(DEFAULT_ASFA_RULES_ID);
    return { id: fallback.id, version: fallback, isBeforeFirstEdition: false };
  }
  const first = EDITIONS_BY_DATE[0]!;
  if (text < first.effectiveFrom) return { id: first.id, version: first, isBeforeFirstEdition: true };
  let inForce = first;
  for (const edition of EDITIONS_BY_DATE) if (edition.effectiveFrom <= text) inForce = edition;
  return { id: inForce.id, version: inForce, isBeforeFirstEdition: false };
}

export type AsfaTitleCode = 'FCH' | 'LCM' | 'VFCH' | 'VLCM' | 'TCP' | 'CPX';
export type AsfaLedger = 'ASFA_CHAMPIONSHIP' | 'ASFA_PROFICIENCY';

export interface AsfaTitle {
  code: AsfaTitleCode;
  label: string;
  stake: 'OPEN' | 'FCH' | 'VETERAN' | 'SINGLES';
  ledger: AsfaLedger;
  points: number;
  firsts: number;
  /** The alternative route: this many firsts and altSeconds seconds. */
  altFirsts?: number;
  altSeconds?: number;
  /** Earned again at each further multiple (LCM II, LCM III...). */
  repeatable?: true;
  requires?: AsfaTitleCode;
}

/** The titles an edition defines, in rulebook order. */
export function asfaTitlesOf(titles: Readonly<AsfaEditionTitles> | null | undefined): AsfaTitle[] {
  // No titles record to read: no titles, rather than an exception.
  if (!titles || typeof titles !== 'object') return [];
  const list: AsfaTitle[] = [
    { code: 'FCH', label: 'Field Champion', stake: 'OPEN', ledger: 'ASFA_CHAMPIONSHIP', points: titles.FCH_POINTS,
      firsts: titles.FCH_FIRSTS, altFirsts: titles.FCH_ALT_FIRSTS, altSeconds: titles.FCH_ALT_SECONDS },
    { code: 'LCM', label: 'Lure Courser of Merit', stake: 'FCH', ledger: 'ASFA_CHAMPIONSHIP',
      points: titles.LCM_ADDITIONAL_POINTS, firsts: titles.LCM_ADDITIONAL_FIRSTS, repeatable: true, requires: 'FCH' },
    { code: 'VFCH', label: 'Veteran Field Champion', stake: 'VETERAN', ledger: 'ASFA_CHAMPIONSHIP', points: titles.VFCH_POINTS,
      firsts: titles.VFCH_FIRSTS, altFirsts: titles.VFCH_ALT_FIRSTS, altSeconds: titles.VFCH_ALT_SECONDS },
    { code: 'VLCM', label: 'Veteran Lure Courser of Merit', stake: 'VETERAN', ledger: 'ASFA_CHAMPIONSHIP',
      points: titles.VLCM_ADDITIONAL_POINTS, firsts: titles.VLCM_ADDITIONAL_FIRSTS, repeatable: true, requires: 'VFCH' },
  ];
  if (titles.TCP_POINTS !== undefined && titles.TCP_FIRSTS !== undefined) {
    const tcp: AsfaTitle = { code: 'TCP', label: 'Title of Coursing Proficiency', stake: 'SINGLES', ledger: 'ASFA_PROFICIENCY',
      points: titles.TCP_POINTS, firsts: titles.TCP_FIRSTS };
    if (titles.TCP_ALT_FIRSTS !== undefined) tcp.altFirsts = titles.TCP_ALT_FIRSTS;
    if (titles.TCP_ALT_SECONDS !== undefined) tcp.altSeconds = titles.TCP_ALT_SECONDS;
    list.push(tcp);
  }
  if (titles.CPX_ADDITIONAL_POINTS !== undefined && titles.CPX_ADDITIONAL_FIRSTS !== undefined) {
    list.push({ code: 'CPX', label: 'Coursing Proficiency Excellent', stake: 'SINGLES', ledger: 'ASFA_PROFICIENCY',
      points: titles.CPX_ADDITIONAL_POINTS, firsts: titles.CPX_ADDITIONAL_FIRSTS, repeatable: true, requires: 'TCP' });
  }
  return list;
}

export interface CappedPoints {
  points: number;
  rawPoints: number;
  capped: boolean;
  cap: number | null;
}

/** A hound's championship points of one trial against the edition's per-trial cap, where it has one. */
export function capChampionshipPointsPerTrial(points: unknown, rulesId: unknown): CappedPoints {
  const raw = typeof points === 'number' && Number.isFinite(points) && points > 0 ? points : 0;
  const cap = asfaRulesById(rulesId).maxChampionshipPointsPerTrial;
  if (cap === undefined) return { points: raw, rawPoints: raw, capped: false, cap: null };
  return { points: Math.min(raw, cap), rawPoints: raw, capped: raw > cap, cap };
}

/** The table's own entry for the breed (matched by comparison key, DEFAULT left out), else nothing. */
export function ageTableLookup(table: unknown, breed: unknown): number | undefined {
  if (!table || typeof table !== 'object' || Array.isArray(table)) return undefined;
  const key = normalizeKey(breed);
  if (key === '') return undefined;
  for (const [name, years] of Object.entries(table as Record<string, unknown>)) {
    if (name === 'DEFAULT' || normalizeKey(name) !== key) continue;
    if (typeof years === 'number' && Number.isFinite(years) && years > 0) return years;
  }
  return undefined;
}

const FALLBACK_VETERAN_AGE_YEARS = 6;

export function asfaVeteranAgeYears(breed: unknown, rulesId: unknown): number {
  const table = asfaRulesById(rulesId).veteranAgeYears;
  return ageTableLookup(table, breed) ?? table.DEFAULT ?? FALLBACK_VETERAN_AGE_YEARS;
}

export const AKC_VETERAN_AGE_YEARS: VeteranAgeTable = Object.freeze({
  DEFAULT: 6,
  'Irish Wolfhound': 5,
  Whippet: 7,
  'Rhodesian Ridgeback': 7,
  Saluki: 7,
  'Afghan Hound': 7,
  'Ibizan Hound': 7,
});

export function akcVeteranAge(breed: unknown): number {
  return ageTableLookup(AKC_VETERAN_AGE_YEARS, breed) ?? FALLBACK_VETERAN_AGE_YEARS;
}

/** ASFA records deadlines in days after the trial and the late fines in dollars. */
export const ASFA_RECORDS_RULES = Object.freeze({
  DEADLINE_DAYS: 14,
  SECONDARY_DEADLINE_DAYS: 10,
  FIRST_VIOLATION_FINE_PER_DAY: 5,
  REPEAT_VIOLATION_FINE_PER_DAY: 10,
  FINE_CAP_FRACTION_OF_PER_CAPITA: 0.5,
});
