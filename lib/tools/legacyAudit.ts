// Reconciling an official results list from elsewhere against the results held on this device.
import { parseCsvRows, type CsvRecord } from './csvRows';
import { normalizeRegistrationNumber, REGISTRATION_PLACEHOLDERS } from '../rules/names';

/** One result on either side: the legacy list's row, or a local hound's run. */
export interface LegacyResult {
  regNum: string;
  dogName: string;
  /** Seconds; 0 when missing or unreadable. */
  time: number;
  mph: number;
  points: number;
}

export type AuditStatus =
  // the same hound with the same time, speed and points
  | 'EXACT_MATCH'
  // times differ at the thousandth of a second
  | 'TIME_MISMATCH'
  // speeds differ by more than a hundredth of an MPH
  | 'MPH_MISMATCH'
  // points not exactly equal
  | 'POINTS_MISMATCH'
  // nothing on this device matches the legacy row
  | 'MISSING_IN_CORVANE'
  // a local result the legacy list lacks (not listed by this audit)
  | 'MISSING_IN_LEGACY'
  // matched by call name under another registration number
  | 'FUZZY_NAME_MATCH';

export interface AuditRow {
  id: string;
  regNum: string;
  legacyRecord: LegacyResult;
  corvaneRecord?: LegacyResult;
  status: AuditStatus[];
  confidenceScore: number;
  notes: string;
}

export const DEFAULT_AUDIT_THRESHOLD = 0.85;

export const SAMPLE_LEGACY_CSV = [
  'RegNum,DogName,Time,MPH,Points',
  'UK-101,Rocket,8.14,25.13,37.70',
  'UK-102,Bella,9.50,21.53,32.30',
  'UK-103,Max,7.80,26.22,26.22',
].join('\n');

// ---- reading the pasted CSV ----

const FIELD_WORDS = {
  regNum: ['reg', 'registration', 'number', 'id'],
  dogName: ['dog', 'name'],
  time: ['time', 'seconds', 'result'],
  mph: ['mph', 'speed'],
  points: ['points', 'pts', 'score'],
} as const;

function headingFor(headings: readonly string[], words: readonly string[]): string | undefined {
  return headings.find((h) => words.some((w) => h.toLowerCase().includes(w)));
}

/** The leading decimal number of a cell ("8.14 s" reads 8.14); 0 when the cell begins with none. */
function leadingNumber(cell: unknown): number {
  if (typeof cell !== 'string') return 0;
  const match = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(cell.trim());
  const value = match ? Number.parseFloat(match[0]) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

function cellOf(record: CsvRecord, heading: string | undefined): string {
  if (heading === undefined) return '';
  const cell = record[heading];
  return typeof cell === 'string' ? cell : '';
}

/** The legacy rows of a pasted CSV; none without rows or without a registration column. */
export function parseLegacyResultsCsv(text: string): LegacyResult[] {
  const records = parseCsvRows(text);
  const first = records[0];
  if (!first) return [];
  const headings = Object.keys(first);
  const column = {
    regNum: headingFor(headings, FIELD_WORDS.regNum),
    dogName: headingFor(headings, FIELD_WORDS.dogName),
    time: headingFor(headings, FIELD_WORDS.time),
    mph: headingFor(headings, FIELD_WORDS.mph),
    points: headingFor(headings, FIELD_WORDS.points),
  };
  if (column.regNum === undefined) return [];
  const out: LegacyResult[] = [];
  for (const record of records) {
    const regNum = cellOf(record, column.regNum);
    if (regNum === '' || regNum === 'UNKNOWN') continue;
    out.push({
      regNum,
      dogName: cellOf(record, column.dogName) || 'Unknown Dog',
      time: leadingNumber(cellOf(record, column.time)),
      mph: leadingNumber(cellOf(record, column.mph)),
      points: leadingNumber(cellOf(record, column.points)),
    });
  }
  return out;
}

// ---- similarity ----

/** Jaro-Winkler similarity of two texts compared exactly (callers lower-case first); 0 to 1. */
export function jaroWinkler(s: string, t: string): number {
  if (s === t) return 1;
  if (s.length === 0 || t.length === 0) return 0;
  const window = Math.floor(Math.max(s.length, t.length) / 2) - 1;
  const sMatched = new Array<boolean>(s.length).fill(false);
  const tMatched = new Array<boolean>(t.length).fill(false);
  let m = 0;
  for (let i = 0; i < s.length; i += 1) {
    const end = Math.min(i + window + 1, t.length);
    for (let j = Math.max(0, i - window); j < end; j += 1) {
      if (tMatched[j] || s[i] !== t[j]) continue;
      sMatched[i] = true;
      tMatched[j] = true;
      m += 1;
      break;
    }
  }
  if (m === 0) return 0;
  let k = 0;
  let j = 0;
  for (let i = 0; i < s.length; i += 1) {
    if (!sMatched[i]) continue;
    while (!tMatched[j]) j += 1;
    if (s[i] !== t[j]) k += 1;
    j += 1;
  }
  const jaro = (m / s.length + m / t.length + (m - k / 2) / m) / 3;
  let prefix = 0;
  const most = Math.min(4, s.length, t.length);
  while (prefix < most && s[prefix] === t[prefix]) prefix += 1;
  return jaro + prefix * 0.1 * (1 - jaro);
}

/** `jaroWinkler` of the two names lower-cased. */
export function nameSimilarity(a: string, b: string): number {
  return jaroWinkler(a.toLowerCase(), b.toLowerCase());
}

export interface LetterHistogram {
  /** Counts of a to z. */
  freq: number[];
  /** Every other character: digits, spaces, punctuation, letters outside a-z. */
  other: number;
}

/** The letters of a lower-cased name, counted. */
export function letterHistogram(name: string): LetterHistogram {
  const freq = new Array<number>(26).fill(0);
  let other = 0;
  for (const ch of name) {
    const code = ch.charCodeAt(0) - 97;
    if (ch.length === 1 && code >= 0 && code < 26) freq[code] = (freq[code] ?? 0) + 1;
    else other += 1;
  }
  return { freq, other };
}

/**
 * The highest score the pair could reach: E bounds the matches m (a match needs the same character on
 * both sides), and the score rises with m, the transpositions at best 0 and the prefix at best min(4, E).
 */
export function jaroWinklerBound(a: LetterHistogram, aLength: number, b: LetterHistogram, bLength: number): number {
  if (aLength === 0 || bLength === 0) return 1;
  let e = Math.min(a.other, b.other);
  for (let i = 0; i < 26; i += 1) e += Math.min(a.freq[i] ?? 0, b.freq[i] ?? 0);
  if (e === 0) return 0;
  const jaro = (e / aLength + e / bLength + 1) / 3;
  return jaro + Math.min(4, e) * 0.1 * (1 - jaro);
}

// ---- reconciliation ----

const PLACEHOLDERS = new Set(REGISTRATION_PLACEHOLDERS);

// A number not yet issued names no hound: several "PENDING" hounds are each found by name instead.
function isIndexableNumber(regNum: string): boolean {
  const normal = normalizeRegistrationNumber(regNum);
  return normal !== '' && !PLACEHOLDERS.has(normal);
}

interface Candidate {
  index: number;
  record: LegacyResult;
  lower: string;
  histogram: LetterHistogram;
}

export interface AuditReport {
  results: AuditRow[];
  /** How many pairs were scored by name, for the bench. */
  scoredPairs: number;
}

// Timers read to the thousandth: 8.140 against 8.141 is a different time, though the binary difference is a hair under 0.001.
function thousandths(seconds: number): number {
  return Math.round(seconds * 1000);
}

function verdict(legacy: LegacyResult, local: LegacyResult | undefined): Pick<AuditRow, 'corvaneRecord' | 'status' | 'confidenceScore' | 'notes'> {
  if (!local) return { status: ['MISSING_IN_CORVANE'], confidenceScore: 0, notes: '' };
  const status: AuditStatus[] = [];
  let confidenceScore = 1;
  let notes = '';
  if (legacy.regNum !== local.regNum) {
    status.push('FUZZY_NAME_MATCH');
    confidenceScore = nameSimilarity(legacy.dogName, local.dogName);
    notes = `RegNum Mismatch. Matched via Dog Name '${legacy.dogName}' ≈ '${local.dogName}'`;
  }
  if (thousandths(legacy.time) !== thousandths(local.time)) status.push('TIME_MISMATCH');
  if (Math.abs(legacy.mph - local.mph) > 0.01) status.push('MPH_MISMATCH');
  if (legacy.points !== local.points) status.push('POINTS_MISMATCH');
  if (status.length === 0) status.push('EXACT_MATCH');
  return { corvaneRecord: local, status, confidenceScore, notes };
}

/**
 * One row per legacy record, in its order: matched by registration number first, then by call name
 * (Jaro-Winkler at least `threshold`) among the local records not yet taken. A local record is taken
 * by name at most once.
 */
export function reconcileLegacyResults(
  legacy: readonly LegacyResult[], local: readonly LegacyResult[], threshold: number = DEFAULT_AUDIT_THRESHOLD,
): AuditReport {
  const byNumber = new Map<string, number>();
  local.forEach((record, index) => { if (isIndexableNumber(record.regNum)) byNumber.set(record.regNum, index); });
  const taken = new Set<number>();
  const matched = new Array<number | undefined>(legacy.length);
  legacy.forEach((record, i) => {
    const index = byNumber.get(record.regNum);
    if (index === undefined) return;
    matched[i] = index;
    taken.add(index);
  });

  const buckets = new Map<number, Candidate[]>();
  let longest = 0;
  local.forEach((record, index) => {
    const length = record.dogName.length;
    const lower = record.dogName.toLowerCase();
    const bucket = buckets.get(length) ?? [];
    bucket.push({ index, record, lower, histogram: letterHistogram(lower) });
    buckets.set(length, bucket);
    longest = Math.max(longest, length);
  });
  const ratio = Math.max(0, 5 * threshold - 4);
  let scoredPairs = 0;

  legacy.forEach((record, i) => {
    if (matched[i] !== undefined) return;
    const name = record.dogName.toLowerCase();
    const n = record.dogName.length;
    const histogram = letterHistogram(name);
    const lowest = Math.floor(n * ratio);
    const highest = ratio > 0.001 ? Math.min(Math.ceil(n / ratio), longest) : Math.min(1000, longest);
    let best: Candidate | undefined;
    let bestScore = -1;
    search: for (let length = lowest; length <= highest; length += 1) {
      for (const candidate of buckets.get(length) ?? []) {
        if (taken.has(candidate.index)) continue;
        if (jaroWinklerBound(histogram, n, candidate.histogram, length) < threshold) continue;
        scoredPairs += 1;
        const score = jaroWinkler(candidate.lower, name);
        if (score > bestScore) {
          best = candidate;
          bestScore = score;
        }
        if (score === 1) break search;
      }
    }
    if (best && bestScore >= threshold) {
      matched[i] = best.index;
      taken.add(best.index);
    }
  });

  const results = legacy.map((record, i): AuditRow => {
    const index = matched[i];
    return { id: record.regNum, regNum: record.regNum, legacyRecord: record, ...verdict(record, index === undefined ? undefined : local[index]) };
  });
  return { results, scoredPairs };
}

// ---- the local side ----

interface LocalDog {
  id: string;
  registrationNumber?: string;
  callName?: string;
}

interface LocalRun {
  time1?: number | null;
  time2?: number | null;
  mph1?: number | null;
  mph2?: number | null;
  points1?: number | null;
  points2?: number | null;
}

const above0 = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const orZero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The local results of one test, in dog order: time, speed and points all from one run, the first
 * with a time above 0 (a figure of one run is never set against the other run's), so a dog without a
 * timed run is absent.
 */
export function localAuditRecords(dogs: readonly LocalDog[], runsOfTest: Readonly<Record<string, LocalRun | undefined>>): LegacyResult[] {
  const out: LegacyResult[] = [];
  for (const dog of dogs) {
    const run = runsOfTest[dog.id];
    if (!run) continue;
    const slot = above0(run.time1) ? 1 : above0(run.time2) ? 2 : 0;
    if (slot === 0) continue;
    out.push({
      regNum: dog.registrationNumber ?? '',
      dogName: dog.callName ?? '',
      time: slot === 1 ? orZero(run.time1) : orZero(run.time2),
      mph: slot === 1 ? orZero(run.mph1) : orZero(run.mph2),
      points: slot === 1 ? orZero(run.points1) : orZero(run.points2),
    });
  }
  return out;
}
