// The checks an event's records pass when a file is loaded or a backup restored: each record read leniently,
// unknown keys kept, values that cannot stand dropped.
import { z } from 'zod';
import {
  BLANKETS, HARDWARE_SOURCES, HEAT_RUN_TYPES, HEIGHT_UNITS, PAYMENT_PROVIDERS, RETIRED_EVENT_TYPES, SCORING_SYSTEMS, SIGNAL_TYPES,
  TRIAL_STATUSES, type CorvaneDog, type EventFile, type EventTest, type HardwareEvent, type Heat, type Judge, type JudgeScoreSheet,
  type PaymentConfig, type Run, type StoredDecisions, type StoredTrialDay, type TenantSettings, type Trial,
} from './eventRecords';
import { normalizeDisqualifiedBy, normalizeExcusalReason, normalizeRemovedIn } from '../rules/runStatus';
import { isPlainObject } from '../../utils/plainObject';
import { BODY_CODES, EVENT_TYPE_CODES, type DrawMethod } from '../rules/eventBoard';

/** A body of older versions, read as no body. */
const RETIRED_BODY = 'UKC';
const DRAW_MODES = ['DRAW_ENTRY', 'COMPUTERIZED'] as const satisfies readonly DrawMethod[];

// ---- value readers shared by the schemas ----

/** A copy without keys whose value is undefined: a value dropped on reading leaves no key behind. */
function withoutUndefined<T extends object>(record: T): T {
  if (!Object.values(record).includes(undefined)) return record;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

// A number that went wrong (NaN, an infinity) is written to JSON as null; both read as missing.
function notFiniteAsMissing(value: unknown): unknown {
  if (value === null) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  return value;
}

/** For a field check: values it keeps exactly as they stand, told without running the check. */
const KEPT_AS_THEY_STAND = new WeakMap<z.ZodType, (value: unknown) => boolean>();

function keptWhen<T extends z.ZodType>(schema: T, keeps: (value: unknown) => boolean): T {
  KEPT_AS_THEY_STAND.set(schema, keeps);
  return schema;
}

const isText = (value: unknown) => typeof value === 'string';
const text = keptWhen(z.string(), isText);
const optText = keptWhen(z.string().optional(), isText);
const optFlag = keptWhen(z.boolean().optional(), (value) => typeof value === 'boolean');
const optNumber = keptWhen(z.preprocess(notFiniteAsMissing, z.number().optional()), (value) => typeof value === 'number' && Number.isFinite(value));

/** Any value; kept when `keep` gives a value, dropped otherwise, never failing the record. */
function droppedUnless<T>(keep: (value: unknown) => T | undefined) {
  return z
    .unknown()
    .transform((value): T | undefined => (value === undefined ? undefined : keep(value)))
    .optional();
}

/** A time stamp as text: an ISO text is kept, milliseconds become their ISO text, anything else is dropped. */
function stampText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

const stamp = keptWhen(droppedUnless(stampText), isText);

function keepIf<T>(schema: z.ZodType<T>) {
  return droppedUnless((value) => {
    const parsed = schema.safeParse(value);
    return parsed.success ? parsed.data : undefined;
  });
}

/** The entries of a list that pass their check; undefined when the value is not a list. */
function readableEntries<T>(value: unknown, schema: z.ZodType<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: T[] = [];
  for (const entry of value as unknown[]) {
    const parsed = schema.safeParse(entry);
    if (parsed.success) kept.push(parsed.data);
  }
  return kept;
}

const mapSchema = z.record(z.string(), z.unknown());
const optMap = mapSchema.optional();

type LooseOutput<S extends z.ZodRawShape> = z.output<z.ZodObject<S, z.core.$loose>>;

// What a check returns beside its issues: the issues alone make the parse fail.
const REFUSED = Object.freeze({});

/**
 * A record of the shape's fields, unknown keys kept, a field read as undefined left out. Only the
 * fields the record holds are checked, with the fields that may not be missing: a run names a dozen
 * of its sixty fields, and a large event holds tens of thousands of runs.
 */
function loose<S extends z.ZodRawShape>(shape: S): z.ZodType<LooseOutput<S>> {
  const fields = Object.entries(shape) as [string, z.ZodType][];
  // A field whose check passes undefined as undefined may simply be missing; the others are always read.
  const alwaysRead = fields.filter(([, schema]) => {
    const missing = schema.safeParse(undefined);
    return !missing.success || missing.data !== undefined;
  });
  const byKey = new Map(fields.map(([key, schema]) => [key, { schema, keeps: KEPT_AS_THEY_STAND.get(schema) }]));
  return z.unknown().transform((input, ctx): LooseOutput<S> => {
    if (!isPlainObject(input)) {
      ctx.issues.push({ code: 'invalid_type', expected: 'object', input, message: 'not a record' });
      return REFUSED as LooseOutput<S>;
    }
    // The record itself when every field reads as it stands: a large event is not copied whole.
    const changes: [string, unknown][] = [];
    let failed = false;
    for (const key in input) {
      if (!Object.hasOwn(input, key)) continue;
      const value = input[key];
      const field = byKey.get(key);
      if (!field) {
        if (value === undefined) changes.push([key, undefined]);
      } else if (field.keeps?.(value) !== true) {
        failed = !readField(key, field.schema, value, changes, ctx) || failed;
      }
    }
    for (const [key, schema] of alwaysRead) {
      if (!Object.hasOwn(input, key)) failed = !readField(key, schema, undefined, changes, ctx) || failed;
    }
    if (failed) return REFUSED as LooseOutput<S>;
    if (changes.length === 0) return input as LooseOutput<S>;
    const out: Record<string, unknown> = { ...input };
    for (const [key, value] of changes) {
      if (value === undefined) delete out[key];
      else out[key] = value;
    }
    return out as LooseOutput<S>;
  });
}

/** One field checked: a changed value is noted in `changes`, a failure's issues passed on under the field. */
function readField(key: string, schema: z.ZodType, value: unknown, changes: [string, unknown][], ctx: z.core.ParsePayload): boolean {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) ctx.issues.push({ ...issue, input: value, path: [key, ...issue.path] } as never);
    return false;
  }
  if (parsed.data !== value) changes.push([key, parsed.data]);
  return true;
}

// ---- avatar ----

/** Only an embedded picture or a secure address may stand as a dog's picture. */
export function normalizeAvatarUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const url = value.trim();
  if (/^data:image\//i.test(url)) return url;
  if (/^https:\/\/[^\s/]/i.test(url)) return url;
  return undefined;
}

function nonEmptyTexts(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept = value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
  return kept.length > 0 ? kept : undefined;
}

// ---- schemas ----

export const DogSchema: z.ZodType<CorvaneDog> = loose({
  id: text,
  registrationNumber: optText,
  callName: text,
  breed: text,
  height: optNumber,
  ownerLastName: text,
  name: optText,
  registeredName: optText,
  avatarUrl: droppedUnless(normalizeAvatarUrl),
  handicap: optNumber,
  stake: optText,
  entryFeePaid: optNumber,
  ownerAddress: optText,
  ownerCity: optText,
  ownerState: optText,
  ownerZip: optText,
  catVeteranDeclaredTestIds: droppedUnless(nonEmptyTexts),
  dob: keepIf(z.string()),
  sex: keepIf(z.string()),
});

export const HardwareEventSchema: z.ZodType<HardwareEvent> = loose({
  timestamp: z.number(),
  source: z.enum(HARDWARE_SOURCES),
  signalType: z.enum(SIGNAL_TYPES),
  raw: optText,
});

export const JudgeScoreSheetSchema: z.ZodType<JudgeScoreSheet> = loose({
  speed: z.number(),
  agility: z.number(),
  endurance: z.number(),
  follow: optNumber,
  enthusiasm: optNumber,
  bonus: optNumber,
  penalty: optNumber,
  preSlipPenalty: optNumber,
  courseDelayPenalty: optNumber,
});

const optCard = JudgeScoreSheetSchema.optional();

export const RunSchema: z.ZodType<Run> = loose({
  universalId: text,
  dogId: text,
  testId: optText,
  akcEventNumber: optText,
  eventId: optText,
  orgId: optText,
  status: optText,
  statusReason: optText,
  excusedCourse: droppedUnless((v) => (v === 1 || v === 2 ? v : undefined)),
  removedIn: droppedUnless(normalizeRemovedIn),
  akcExcusalReason: droppedUnless(normalizeExcusalReason),
  akcDisqualifiedBy: droppedUnless(normalizeDisqualifiedBy),
  judgeCalls: loose({ judgeA: optText, judgeB: optText }).optional(),
  placementOverride: optText,
  flight: optText,
  time1: optNumber,
  time2: optNumber,
  notes1: optText,
  notes2: optText,
  // Older files and other writers stamp runs in milliseconds: the run and its times are kept either way.
  createdAt: stamp,
  updatedAt: stamp,
  mph1: optNumber,
  points1: optNumber,
  mph2: optNumber,
  points2: optNumber,
  isPass1: optFlag,
  isPass2: optFlag,
  isFail1: optFlag,
  isFail2: optFlag,
  catVeteranYards1: droppedUnless((v) => (v === 200 || v === 400 ? v : undefined)),
  catVeteranYards2: droppedUnless((v) => (v === 200 || v === 400 ? v : undefined)),
  ranStake: optText,
  isQualified1: optFlag,
  isQualified2: optFlag,
  qualifyingRefused1: optFlag,
  qualifyingRefused2: optFlag,
  ranWithCompetition: optFlag,
  placement: optNumber,
  championshipPoints: optNumber,
  akcPointsOverrideReason: optText,
  isMajor: optFlag,
  sameBreedPoint: optFlag,
  judgeAScore1: optCard,
  judgeBScore1: optCard,
  judgeAScore2: optCard,
  judgeBScore2: optCard,
  totalScore1: optNumber,
  totalScore2: optNumber,
  // Files of an older version could carry "UKC", which is no longer a body here.
  scoringSystem: z.preprocess((v) => (v === RETIRED_BODY ? undefined : v), z.enum(SCORING_SYSTEMS).optional()),
  // The raw timer log is kept for checking; a bad signal in it must not cost the run its result.
  hardwareLog: droppedUnless((v) => readableEntries(v, HardwareEventSchema)),
  capturedHandicap: optNumber,
  calculatedMph: optNumber,
  finalPoints: optNumber,
  funRun: keepIf(z.boolean()),
});

export const HeatSchema: z.ZodType<Heat> = loose({
  id: text,
  breed: text,
  stake: text,
  runType: z.enum(HEAT_RUN_TYPES),
  entries: z.array(loose({ dogId: text, blanket: z.enum(BLANKETS) })),
  isCompleted: z.boolean(),
});

export const EventTestSchema: z.ZodType<EventTest> = loose({
  id: text,
  label: text,
  // An ASFA test has none; a number lost from a damaged file is entered again, the test kept.
  akcEventNumber: z.preprocess((v) => (v === undefined ? '' : v), text),
  date: text,
  judgeName: optText,
  maxDogs: optNumber,
  maxDogsConfirmed: z.unknown().optional(),
  entryCountAdjustment: z.unknown().optional(),
});

export const TrialDayRecordSchema: z.ZodType<StoredTrialDay> = loose({
  rollCall: optMap,
  inspections: optMap,
  draw: optMap,
  entryDesk: optMap,
});

const DecisionsSchema: z.ZodType<StoredDecisions> = loose({
  awards: optMap,
  stakeRunOffs: optMap,
  lciRunOffs: optMap,
  provenance: optMap,
});

// Ages by breed; an age that went wrong is left out rather than refusing the event.
const veteranAgesSchema = z.record(z.string(), z.unknown()).transform((ages) => {
  const out: Record<string, number> = {};
  for (const [breed, age] of Object.entries(ages)) if (typeof age === 'number' && Number.isFinite(age)) out[breed] = age;
  return out;
});

export const TrialSchema: z.ZodType<Trial> = loose({
  date: text,
  clubName: text,
  judgeA: text,
  judgeB: text,
  lureOperator: optText,
  lureOperators: droppedUnless((v) => readableEntries(v, text)),
  huntmaster: optText,
  status: z.enum(TRIAL_STATUSES),
  eventId: optText,
  orgId: optText,
  readOnly: optFlag,
  eventType: z.preprocess(
    (v) => ((RETIRED_EVENT_TYPES as readonly unknown[]).includes(v) ? undefined : v),
    z.enum(EVENT_TYPE_CODES).optional(),
  ),
  sanctioningBody: z.preprocess(
    (v) => (v === RETIRED_BODY ? undefined : v),
    z.enum(BODY_CODES).optional(),
  ),
  drawMode: z.enum(DRAW_MODES).optional(),
  location: optText,
  endDate: optText,
  tests: z.array(EventTestSchema).optional(),
  activeTestId: optText,
  maxRunsPerDay: optNumber,
  maxRunsPerDayConfirmed: optFlag,
  asfaRulesId: optText,
  veteranAgeYears: veteranAgesSchema.optional(),
  decisions: DecisionsSchema.optional(),
  decisionsByTest: optMap,
  trialDay: TrialDayRecordSchema.optional(),
  trialDays: optMap,
  deskPayments: keepIf(mapSchema),
  refunds: keepIf(mapSchema),
  otherCharges: keepIf(mapSchema),
  declinedEntries: keepIf(mapSchema),
  cardSurchargeCents: optNumber,
  practice: keepIf(z.boolean()),
  eventKey: keepIf(z.string()),
  premiumMark: keepIf(z.string()),
});

export const PaymentConfigSchema: z.ZodType<PaymentConfig> = loose({
  provider: z.enum(PAYMENT_PROVIDERS),
  publicKey: text,
  locationId: optText,
  merchantEmail: optText,
  allowCashCheck: z.boolean(),
});

export const TenantSettingsSchema: z.ZodType<TenantSettings> = loose({
  id: text,
  organizationName: text,
  entryFee: optNumber,
  entryFeeDayOf: optNumber,
  entryCloseDate: optText,
  entryCloseTime: optText,
  heightUnit: z.enum(HEIGHT_UNITS),
  courseDistance: z.number(),
  language: optText,
  currency: optText,
  paymentConfig: PaymentConfigSchema.optional(),
});

export const JudgeSchema: z.ZodType<Judge> = loose({
  id: text,
  name: text,
  address: text,
  city: text,
  state: text,
  zip: text,
  phone: text,
  email: text,
});

/**
 * The whole document, checked strictly: a part that is present must pass its own check.
 * Reading a file goes through `readEventFile`, which leaves out a bad record instead of refusing all.
 */
export const EventFileSchema: z.ZodType<EventFile> = z
  .object({
    version: optText,
    timestamp: optText,
    dogs: z.array(DogSchema).optional(),
    runs: z.record(z.string(), RunSchema).optional(),
    heats: z.array(HeatSchema).optional(),
    trial: TrialSchema.optional(),
    settings: TenantSettingsSchema.optional(),
    judges: z.array(JudgeSchema).optional(),
    hardwareBuffer: z.array(HardwareEventSchema).optional(),
  })
  .transform(withoutUndefined);
