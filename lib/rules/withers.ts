// Heights at the withers: what a measurement means at this event, the breed limits by sex, and how one is kept.
import { catCourseForDog } from './cat';
import { competitorNounOf } from './eventTypes';
import { breedKey } from './names';
import { normalizeBodyCode } from './sanctioningBodies';
import { handicapForHeight } from './scoring';
import { getTestKeyedValue, setTestKeyedValue, type TestScopedTrial } from './testScoped';
import { isPlainObject } from '../../utils/plainObject';

export type MeasuredSex = 'DOG' | 'BITCH';

export interface Measurement {
  inches: number;
  by: string[];
  at: number;
  sex?: MeasuredSex;
  note?: string;
}

export interface BreedLimits {
  breed: string;
  dog: readonly [number, number];
  bitch: readonly [number, number];
}

export const WHIPPET_LIMITS: BreedLimits = Object.freeze({ breed: 'Whippet', dog: [18.5, 22.5], bitch: [17.5, 21.5] } as const);
export const CIRNECO_LIMITS: BreedLimits = Object.freeze({ breed: "Cirneco dell'Etna", dog: [17.5, 20.5], bitch: [16, 19.5] } as const);

const LIMITED_BREEDS: readonly BreedLimits[] = [WHIPPET_LIMITS, CIRNECO_LIMITS];

export const MIN_MEASURED_INCHES = 1;
export const MAX_MEASURED_INCHES = 45;

export type MeasuringRule =
  | { kind: 'BREED_LIMITS'; limits: BreedLimits; cite: string; outcome: string; agreeCite: string }
  | { kind: 'RECORD_ONLY' | 'HANDICAP' | 'COURSE'; agreeCite: string }
  | { kind: 'NONE' };

export type MeasurementStatus =
  | 'WITHIN'     // inside the breed's limits for its sex
  | 'OUT'        // outside them: a breed disqualification
  | 'NEEDS_SEX'  // the breed has limits and no sex was given
  | 'NOTED';     // no limits apply: the height is recorded, or sets a handicap or course

export interface MeasurementVerdict {
  status: MeasurementStatus;
  text: string;
}

export function breedLimitsFor(breed: unknown): BreedLimits | undefined {
  const key = breedKey(breed);
  if (key === '') return undefined;
  return LIMITED_BREEDS.find((limits) => breedKey(limits.breed) === key);
}

const AKC_LC_AGREE = 'AKC Lure Coursing Regulations, Ch. III §7.5(b)';
const ASFA_LC_AGREE = 'ASFA Rulebook, Ch. II §7.5(b)';
const CAT_AGREE = 'AKC CAT and Fast CAT Regulations, Ch. 2 §7';
const AKC_DQ = 'a breed disqualification: barred from competition and the entry fee refunded (Ch. III §7.3).';

function limitsRule(body: 'AKC' | 'ASFA', limits: BreedLimits): MeasuringRule {
  if (body === 'ASFA') {
    return {
      kind: 'BREED_LIMITS', limits, agreeCite: ASFA_LC_AGREE,
      cite: 'ASFA Rulebook, Appendix, Breed Disqualifications; measured under Ch. II §7.5',
      outcome: 'a breed disqualification: barred from competition, and the entry fee refunded by check within 90 days (Ch. II §7.3).',
    };
  }
  const outcome = limits === WHIPPET_LIMITS
    ? `${AKC_DQ} A Whippet Field Champion that measures out is barred from running but keeps the title (Ch. III §7.5(d)).`
    : AKC_DQ;
  return { kind: 'BREED_LIMITS', limits, agreeCite: AKC_LC_AGREE, cite: 'AKC Lure Coursing Regulations, Ch. I §4; measured under Ch. III §7.5', outcome };
}

/** What measuring means for this event type, body and (optionally) breed. */
export function measuringRuleFor(eventType: unknown, sanctioningBody: unknown, breed?: unknown): MeasuringRule {
  const body = normalizeBodyCode(sanctioningBody);
  if (eventType === 'LURE_COURSING' && (body === 'AKC' || body === 'ASFA')) {
    const limits = breedLimitsFor(breed);
    if (limits) return limitsRule(body, limits);
    return { kind: 'RECORD_ONLY', agreeCite: body === 'ASFA' ? ASFA_LC_AGREE : AKC_LC_AGREE };
  }
  if (body === 'AKC' && eventType === 'FAST_CAT') return { kind: 'HANDICAP', agreeCite: CAT_AGREE };
  if (body === 'AKC' && eventType === 'CAT') return { kind: 'COURSE', agreeCite: CAT_AGREE };
  return { kind: 'NONE' };
}

/** A height as the crew writes it: 18½, 16, 19.25. */
export function halfInchText(inches: number): string {
  const whole = Math.floor(inches);
  return inches - whole === 0.5 ? `${String(whole)}½` : String(inches);
}

function needsSexText(limits: BreedLimits): string {
  return `Say whether this ${limits.breed} is a dog or a bitch: the limits differ.`;
}

/** What one measurement means, from the stored record and the dog as it is now. */
export function measurementVerdict(measurement: Measurement, rule: MeasuringRule, isBrachy?: unknown): MeasurementVerdict {
  if (rule.kind === 'BREED_LIMITS') {
    const { limits } = rule;
    if (measurement.sex !== 'DOG' && measurement.sex !== 'BITCH') return { status: 'NEEDS_SEX', text: needsSexText(limits) };
    const [low, high] = measurement.sex === 'DOG' ? limits.dog : limits.bitch;
    const range = `${halfInchText(low)} to ${halfInchText(high)} in for a ${measurement.sex === 'DOG' ? 'dog' : 'bitch'}`;
    if (measurement.inches >= low && measurement.inches <= high) {
      return { status: 'WITHIN', text: `Within the ${limits.breed} limits (${range}; ${rule.cite}).` };
    }
    return {
      status: 'OUT',
      text: `Measures out: outside the ${limits.breed} limits (${range}; ${rule.cite}). That is ${rule.outcome} Record it at check-in as the inspection result.`,
    };
  }
  if (rule.kind === 'HANDICAP') {
    const h = handicapForHeight(measurement.inches);
    return { status: 'NOTED', text: h === null
      ? 'Not a height a handicap can be worked out from.'
      : `Handicap ${h.toFixed(1)} at this height (AKC CAT and Fast CAT Regulations, Ch. 4 §6).` };
  }
  if (rule.kind === 'COURSE') {
    const choice = catCourseForDog({ height: measurement.inches, isBrachy });
    return { status: 'NOTED', text: choice === null
      ? 'Not a height a course can be worked out from.'
      : `Runs the ${String(choice.course.yards)}-yard course at this height (AKC CAT and Fast CAT Regulations, Ch. 3 §3).` };
  }
  return { status: 'NOTED', text: 'Recorded.' };
}

/** The names trimmed, empty ones dropped, and one of each when case is ignored (the first spelling kept). */
export function distinctNames(names: readonly unknown[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const name of names) {
    const text = typeof name === 'string' ? name.trim() : '';
    if (text === '' || seen.has(text.toLowerCase())) continue;
    seen.add(text.toLowerCase());
    out.push(text);
  }
  return out;
}

export interface MeasurementForm {
  houndId: string;
  inchesText: string;
  sex: MeasuredSex | '';
  members: readonly string[];
}

/** The first reason the form cannot be recorded, or undefined when it can. */
export function measurementProblem(form: MeasurementForm, eventType: unknown, rule: MeasuringRule): string | undefined {
  if (form.houndId === '') return `Choose the ${competitorNounOf(eventType).one} that was measured.`;
  if (rule.kind === 'NONE') return 'No rulebook Corvane has read measures hounds at this event.';
  const inches = form.inchesText.trim() === '' ? 0 : Number(form.inchesText);
  if (!Number.isFinite(inches) || inches < MIN_MEASURED_INCHES || inches > MAX_MEASURED_INCHES) {
    return `A height has to be between ${String(MIN_MEASURED_INCHES)} and ${String(MAX_MEASURED_INCHES)} inches.`;
  }
  if (distinctNames(form.members).length < 2) {
    return `Two members of the inspection committee have to agree on a measurement (${rule.agreeCite}). Type both names.`;
  }
  if (rule.kind === 'BREED_LIMITS' && form.sex === '') return needsSexText(rule.limits);
  return undefined;
}

/** The record a checked form makes; the sex is kept only where the breed has limits. */
export function newMeasurement(form: MeasurementForm & { note?: string }, rule: MeasuringRule, at: number): Measurement {
  const record: Measurement = { inches: Number(form.inchesText), by: distinctNames(form.members), at };
  if (rule.kind === 'BREED_LIMITS' && form.sex !== '') record.sex = form.sex;
  const note = form.note?.trim() ?? '';
  if (note !== '') record.note = note;
  return record;
}

function readMeasurement(value: unknown): Measurement | undefined {
  if (!isPlainObject(value)) return undefined;
  const { inches, by, at } = value;
  if (typeof inches !== 'number' || !Number.isFinite(inches) || !Array.isArray(by) || typeof at !== 'number') return undefined;
  return value as unknown as Measurement;
}

type MeasuredTrial = TestScopedTrial & { measurements?: unknown };

/** The active test's measurements by hound id; malformed entries are skipped. */
export function readMeasurements(trial: MeasuredTrial | null | undefined): Record<string, Measurement> {
  const stored = getTestKeyedValue(trial?.measurements, trial);
  const out: Record<string, Measurement> = {};
  if (!isPlainObject(stored)) return out;
  for (const [houndId, value] of Object.entries(stored)) {
    const m = readMeasurement(value);
    if (m) out[houndId] = m;
  }
  return out;
}

/** The trial change that sets (or, without a record, takes off) one hound's measurement in the active test. */
export function measurementsPatch(trial: MeasuredTrial | null | undefined, houndId: string, measurement: Measurement | undefined): { measurements: Record<string, unknown> } {
  const map: Record<string, Measurement> = readMeasurements(trial);
  if (measurement) map[houndId] = measurement;
  else delete map[houndId];
  const value = Object.keys(map).length > 0 ? map : undefined;
  return { measurements: setTestKeyedValue(trial?.measurements, trial, value) };
}

/** AKC lure coursing: the test's Whippets not yet measured, in list order. */
export function houndsStillToMeasure<D extends { id: string; breed?: unknown }>(
  eventType: unknown, sanctioningBody: unknown, dogs: readonly D[], measurements: Readonly<Record<string, Measurement>>,
): D[] {
  if (eventType !== 'LURE_COURSING' || normalizeBodyCode(sanctioningBody) !== 'AKC') return [];
  return dogs.filter((dog) => breedLimitsFor(dog.breed) === WHIPPET_LIMITS && !Object.hasOwn(measurements, dog.id));
}

/** Whether the measured height can go on the entry: AKC CAT and Fast CAT, and only when it differs. */
export function canUseMeasurementOnEntry(eventType: unknown, sanctioningBody: unknown, measurement: Measurement, dog: { height?: unknown }): boolean {
  if (normalizeBodyCode(sanctioningBody) !== 'AKC' || (eventType !== 'FAST_CAT' && eventType !== 'CAT')) return false;
  return measurement.inches !== dog.height;
}

/** The dog with the measured height; a handicap field, where the dog has one, follows the new height. */
export function dogWithMeasuredHeight<D extends { height?: number; handicap?: number }>(dog: D, inches: number): D {
  const next: D = { ...dog, height: inches };
  if (Object.hasOwn(dog, 'handicap')) {
    const h = handicapForHeight(inches);
    if (h === null) delete next.handicap;
    else next.handicap = h;
  }
  return next;
}
