// Practice events: an invented event a new user can run end to end, dated today, that never leaves the device.
import { addDaysIso, daysBetweenIso, isIsoDate } from '../rules/dates';
import { shiftEventDates } from '../rules/eventDates';
import type { CorvaneDog, EventTest, Judge, TenantSettings, Trial } from './eventRecords';
import { TrialSchema } from './eventSchemas';
import { weekdayInLabel, weekdayOfDate } from './premiumReading';
import { isPlainObject } from '../../utils/plainObject';
import { todayLocalIso } from '../../utils/localDate';
import { isModuleFetchFailure } from '../../utils/moduleRetry';

export type PracticeEventKind = 'ASFA' | 'AKC_FAST_CAT';

export interface PracticeEventOffer {
  kind: PracticeEventKind;
  eventType: 'LURE_COURSING' | 'FAST_CAT';
  title: string;
  detail: string;
}

/** The offers of the lobby's chooser, in their order. */
export const PRACTICE_EVENT_KINDS: readonly PracticeEventOffer[] = Object.freeze([
  { kind: 'ASFA', eventType: 'LURE_COURSING', title: 'ASFA lure coursing trial', detail: '25 hounds in five breeds and four stakes, two judges' },
  { kind: 'AKC_FAST_CAT', eventType: 'FAST_CAT', title: 'AKC Fast CAT', detail: '17 dogs of every size, so all three handicaps are used' },
]);

/** The trial fields a practice event keeps from its fixture; every other field is dropped. */
export const PRACTICE_TRIAL_FIELDS = Object.freeze([
  'clubName', 'location', 'date', 'endDate', 'eventType', 'sanctioningBody', 'drawMode',
  'judgeA', 'judgeB', 'lureOperator', 'lureOperators', 'huntmaster', 'tests', 'asfaRulesId',
] as const);

/** Why the fields that matter are not taken from the fixture. */
export const PRACTICE_DROPPED_TRIAL_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  status: 'A practice event starts at setup.',
  trialDay: 'The roll call, check-in and draw of the trial the fixture describes. Running them is the practice.',
  trialDays: 'The roll call, check-in and draw of the trial the fixture describes. Running them is the practice.',
  decisions: 'The run-offs and Best of Breed the fixture recorded. Deciding them is the practice.',
  decisionsByTest: 'The run-offs and Best of Breed the fixture recorded. Deciding them is the practice.',
  eventId: 'A cloud event. A practice event is never in the cloud.',
  orgId: 'A cloud event. A practice event is never in the cloud.',
  eventKey: 'An identity from another event.',
  readOnly: 'A lock from another event.',
  onlineEntry: 'Online entry is in the cloud.',
  onlineEntrySent: 'Online entry is in the cloud.',
});

/** The dog fields a practice event keeps. */
export const PRACTICE_DOG_FIELDS = Object.freeze([
  'id', 'callName', 'name', 'registeredName', 'registrationNumber', 'breed', 'height', 'ownerLastName', 'stake', 'dob',
] as const);

/** Printed on every sheet of a practice event. */
export const PRACTICE_EVENT_MARK = 'PRACTICE EVENT. Invented club, people and hounds: not the record of any trial.';

export const PRACTICE_EVENT_UNREADABLE = 'The practice event could not be read.';

export { isPracticeEvent, isPracticeEventOpen, setPracticeEventOpen } from './practiceFlag';

/** A YYYY-MM-DD text moved by whole days (UTC day numbers); any other value comes back unchanged. */
export function shiftIsoDate<T>(value: T, days: number): T | string {
  if (!isIsoDate(value) || !Number.isFinite(days)) return value;
  return addDaysIso(value, Math.round(days)) || value;
}

/** Whole days from one YYYY-MM-DD date to another; null when either is not a date. */
export function daysBetween(from: unknown, to: unknown): number | null {
  return daysBetweenIso(from, to);
}

/** What the store's practice action takes: the settings part is merged over the device's settings. */
export interface PracticeEvent {
  trial: Trial;
  dogs: CorvaneDog[];
  judges: Judge[];
  settings: Partial<Pick<TenantSettings, 'entryFee' | 'entryFeeDayOf' | 'entryCloseDate'>>;
}

export type PracticeEventResult = { ok: true; event: PracticeEvent } | { ok: false; reason: string };

function pickFields(record: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (record[field] !== undefined) out[field] = record[field];
  return out;
}

/**
 * The fixture's tests on their new dates, a label that named the weekday of its old date ("Saturday") now
 * naming the weekday of its new one, so the practice event never calls a Thursday "Saturday".
 */
function relabelledTests(before: unknown, after: unknown): unknown {
  if (!Array.isArray(before) || !Array.isArray(after)) return after;
  return after.map((test: unknown, i) => {
    const old: unknown = before[i];
    if (!isPlainObject(test) || !isPlainObject(old) || typeof test.label !== 'string') return test;
    const named = weekdayInLabel(test.label);
    const was = typeof old.date === 'string' ? weekdayOfDate(old.date) : undefined;
    const now = typeof test.date === 'string' ? weekdayOfDate(test.date) : undefined;
    if (!named || !was || !now || named !== was || was === now) return test;
    return { ...test, label: test.label.replace(new RegExp(`\\b${named}\\b`, 'i'), now) };
  });
}

function feeOrNothing(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The practice event of a fixture, moved so that it starts on `date` (the device's local today). */
export function buildPracticeEvent(fixture: unknown, date: string): PracticeEventResult {
  if (!isPlainObject(fixture) || !isPlainObject(fixture.trial) || !isIsoDate(fixture.trial.date) || !isIsoDate(date)) {
    return { ok: false, reason: PRACTICE_EVENT_UNREADABLE };
  }
  const shift = daysBetween(fixture.trial.date, date) ?? 0;

  const kept = pickFields(fixture.trial, PRACTICE_TRIAL_FIELDS);
  const moved = shiftEventDates<EventTest>(kept, date);
  const tests = moved.tests === undefined ? {} : { tests: relabelledTests(kept.tests, moved.tests) };
  // The store must never be handed an event record it could not save and read back.
  const checked = TrialSchema.safeParse({ ...kept, ...moved, ...tests, date, status: 'SETUP', practice: true });
  if (!checked.success) return { ok: false, reason: PRACTICE_EVENT_UNREADABLE };
  const trial: Trial = checked.data;

  const dogs: CorvaneDog[] = [];
  for (const raw of Array.isArray(fixture.dogs) ? (fixture.dogs as unknown[]) : []) {
    if (!isPlainObject(raw)) continue;
    const dog = pickFields(raw, PRACTICE_DOG_FIELDS);
    // The hounds keep their ages on the new date.
    if (dog.dob !== undefined) dog.dob = shiftIsoDate(dog.dob, shift);
    if (typeof dog.registrationNumber !== 'string') dog.registrationNumber = '';
    dogs.push(dog as CorvaneDog);
  }

  const judges = (Array.isArray(fixture.judges) ? (fixture.judges as unknown[]) : []).filter(isPlainObject) as Judge[];

  const source = isPlainObject(fixture.settings) ? fixture.settings : {};
  const settings: PracticeEvent['settings'] = {};
  const entryFee = feeOrNothing(source.entryFee);
  const entryFeeDayOf = feeOrNothing(source.entryFeeDayOf);
  if (entryFee !== undefined) settings.entryFee = entryFee;
  if (entryFeeDayOf !== undefined) settings.entryFeeDayOf = entryFeeDayOf;
  const closes = shiftIsoDate(source.entryCloseDate, shift);
  if (isIsoDate(closes)) settings.entryCloseDate = closes;

  return { ok: true, event: { trial, dogs, judges, settings } };
}

// The fixtures are big; each is its own chunk, fetched only when a practice event is opened.
async function loadFixture(kind: string): Promise<unknown> {
  const module: { default: unknown } = kind === 'ASFA' ? await import('./practice/demo-trial.json') : await import('./practice/demo-trial-akc.json');
  return module.default;
}

/**
 * The practice event of a kind ("ASFA" the lure coursing trial, any other kind the Fast CAT),
 * starting on `now`'s local calendar date.
 */
export async function loadPracticeEvent(kind: string, now: Date = new Date()): Promise<PracticeEventResult> {
  let fixture: unknown;
  try {
    fixture = await loadFixture(kind);
  } catch (error) {
    // Not fetched (no signal) is not unreadable: the caller says it needs the connection.
    if (isModuleFetchFailure(error)) throw error;
    return { ok: false, reason: PRACTICE_EVENT_UNREADABLE };
  }
  return buildPracticeEvent(fixture, todayLocalIso(now));
}
