// The records of an event as the store holds them, and the checks that loading and restoring apply.
import { z } from 'zod';
import {
  normalizeDisqualifiedBy,
  normalizeExcusalReason,
  normalizeRemovedIn,
  type AkcDisqualifiedBy,
  type AkcExcusalReasonCode,
  type RemovalRound,
} from './rules/runStatus';
import { FAST_CAT_COURSE_YARDS } from './rules/scoring';
import { runKey } from './rules/runKeys';
import { BODY_CODES, EVENT_TYPE_CODES, type BodyCode, type DrawMethod, type EventTypeCode } from './rules/eventBoard';

// Every record keeps keys it does not know: newer parts of the program (online entry, day
// records, fun runs...) store their own fields on these records, and a load must not strip them.

/** A value that may be stored on a record by another part of the program; read it with care. */
type Extra = Record<string, unknown>;

/** A stake code of either body (OPEN, FCH, LCI_SMALL_OPEN...), or free text typed by the club. */
export type StakeText = string;

export interface CorvaneDog extends Extra {
  id: string;
  registrationNumber?: string;
  callName: string;
  breed: string;
  /** Inches at the withers, always; the settings' `heightUnit` only changes how it is shown. */
  height?: number;
  ownerLastName: string;
  name?: string;
  registeredName?: string;
  /** Only a `data:image/…` picture or an `https:` address is kept. */
  avatarUrl?: string;
  /** Fast CAT handicap. */
  handicap?: number;
  stake?: StakeText;
  /** Dollars, as the desk and the settings screen store it. */
  entryFeePaid?: number;
  ownerAddress?: string;
  ownerCity?: string;
  ownerState?: string;
  ownerZip?: string;
  catVeteranDeclaredTestIds?: string[];
  /** Date of birth, YYYY-MM-DD. */
  dob?: string;
  sex?: string;
}

export const HARDWARE_SOURCES = ['EYE_START', 'EYE_FINISH', 'MANUAL', 'USB_TRIGGER'] as const;
export type HardwareSource = (typeof HARDWARE_SOURCES)[number];
export const SIGNAL_TYPES = ['RISING', 'FALLING'] as const;
export type SignalType = (typeof SIGNAL_TYPES)[number];

/** One timer signal. */
export interface HardwareEvent extends Extra {
  /** ms since the epoch */
  timestamp: number;
  source: HardwareSource;
  signalType: SignalType;
  /** The line as received from the timing box. */
  raw?: string;
}

/** One judge's lure coursing card. */
export interface JudgeScoreSheet extends Extra {
  speed: number;
  agility: number;
  endurance: number;
  follow?: number;
  enthusiasm?: number;
  bonus?: number;
  penalty?: number;
  preSlipPenalty?: number;
  courseDelayPenalty?: number;
}

export const SCORING_SYSTEMS = ['AKC', 'ASFA'] as const;
export type ScoringSystem = (typeof SCORING_SYSTEMS)[number];

/** One dog's run in one test, stored in the runs map under `runKey`. */
export interface Run extends Extra {
  /** The run's identity for cloud sync. */
  universalId: string;
  dogId: string;
  testId?: string;
  akcEventNumber?: string;
  eventId?: string;
  orgId?: string;
  status?: string;
  statusReason?: string;
  /** 1 or 2 only. */
  excusedCourse?: 1 | 2;
  removedIn?: RemovalRound;
  akcExcusalReason?: AkcExcusalReasonCode;
  akcDisqualifiedBy?: AkcDisqualifiedBy;
  judgeCalls?: { judgeA?: string; judgeB?: string; [key: string]: unknown };
  placementOverride?: string;
  flight?: string;
  /** Seconds. */
  time1?: number;
  time2?: number;
  notes1?: string;
  notes2?: string;
  /** ISO 8601 time stamps. */
  createdAt?: string;
  updatedAt?: string;
  mph1?: number;
  points1?: number;
  mph2?: number;
  points2?: number;
  isPass1?: boolean;
  isPass2?: boolean;
  isFail1?: boolean;
  isFail2?: boolean;
  catVeteranYards1?: 200 | 400;
  catVeteranYards2?: 200 | 400;
  ranStake?: StakeText;
  isQualified1?: boolean;
  isQualified2?: boolean;
  qualifyingRefused1?: boolean;
  qualifyingRefused2?: boolean;
  ranWithCompetition?: boolean;
  placement?: number;
  championshipPoints?: number;
  akcPointsOverrideReason?: string;
  isMajor?: boolean;
  sameBreedPoint?: boolean;
  judgeAScore1?: JudgeScoreSheet;
  judgeBScore1?: JudgeScoreSheet;
  judgeAScore2?: JudgeScoreSheet;
  judgeBScore2?: JudgeScoreSheet;
  totalScore1?: number;
  totalScore2?: number;
  scoringSystem?: ScoringSystem;
  hardwareLog?: HardwareEvent[];
  capturedHandicap?: number;
  calculatedMph?: number;
  finalPoints?: number;
  funRun?: boolean;
}

/** The runs of an event: `runKey` ("<dogId>::<testId>", or a bare dog id from before tests) to run. */
export type RunsMap = Record<string, Run>;

export const HEAT_RUN_TYPES = ['PRELIM', 'FINAL'] as const;
export type HeatRunType = (typeof HEAT_RUN_TYPES)[number];
export const BLANKETS = ['YELLOW', 'PINK', 'BLUE'] as const;
export type Blanket = (typeof BLANKETS)[number];

export interface HeatEntry extends Extra {
  dogId: string;
  blanket: Blanket;
}

/** A heat of the computerized draw. */
export interface Heat extends Extra {
  id: string;
  breed: string;
  stake: StakeText;
  runType: HeatRunType;
  entries: HeatEntry[];
  isCompleted: boolean;
}

/** One trial or test of the event. */
export interface EventTest extends Extra {
  id: string;
  label: string;
  akcEventNumber: string;
  /** YYYY-MM-DD */
  date: string;
  judgeName?: string;
  maxDogs?: number;
  maxDogsConfirmed?: unknown;
  entryCountAdjustment?: unknown;
}

/** A day record as stored; its meaning and its normaliser belong to the trial-day rules. */
export interface StoredTrialDay extends Extra {
  rollCall?: Record<string, unknown>;
  inspections?: Record<string, unknown>;
  draw?: Record<string, unknown>;
  entryDesk?: Record<string, unknown>;
}

/** The judges' decisions as stored; their meaning belongs to the decision rules. */
export interface StoredDecisions extends Extra {
  awards?: Record<string, unknown>;
  stakeRunOffs?: Record<string, unknown>;
  lciRunOffs?: Record<string, unknown>;
  provenance?: Record<string, unknown>;
}

export const TRIAL_STATUSES = ['SETUP', 'PRELIMS', 'FINALS', 'COMPLETED'] as const;
export type TrialStatus = (typeof TRIAL_STATUSES)[number];
/** Event types of older versions, read as no event type. */
export const RETIRED_EVENT_TYPES = ['PRECISION_COURSING', 'DRAG_RACING', 'COURSING_APTITUDE'] as const;
/** A body of older versions, read as no body. */
const RETIRED_BODY = 'UKC';
const DRAW_MODES = ['DRAW_ENTRY', 'COMPUTERIZED'] as const satisfies readonly DrawMethod[];

/** The event record (called the trial throughout the store). */
export interface Trial extends Extra {
  /** YYYY-MM-DD, the first day. */
  date: string;
  clubName: string;
  judgeA: string;
  judgeB: string;
  lureOperator?: string;
  lureOperators?: string[];
  huntmaster?: string;
  status: TrialStatus;
  eventId?: string;
  orgId?: string;
  readOnly?: boolean;
  eventType?: EventTypeCode;
  sanctioningBody?: BodyCode;
  drawMode?: DrawMethod;
  location?: string;
  endDate?: string;
  tests?: EventTest[];
  activeTestId?: string;
  maxRunsPerDay?: number;
  maxRunsPerDayConfirmed?: boolean;
  /** The ASFA rules edition. */
  asfaRulesId?: string;
  veteranAgeYears?: Record<string, number>;
  decisions?: StoredDecisions;
  decisionsByTest?: Record<string, unknown>;
  trialDay?: StoredTrialDay;
  trialDays?: Record<string, unknown>;
  deskPayments?: Record<string, unknown>;
  refunds?: Record<string, unknown>;
  otherCharges?: Record<string, unknown>;
  declinedEntries?: Record<string, unknown>;
  /** Day (YYYY-MM-DD) to the club's check-in cut-off (HH:MM, 24-hour, the field's own clock). */
  checkInCutoffs?: Record<string, string>;
  cardSurchargeCents?: number;
  /** True only for a practice event; read it with `isPracticeEvent`. */
  practice?: boolean;
  eventKey?: string;
  premiumMark?: string;
}

export const PAYMENT_PROVIDERS = ['square', 'paypal', 'stripe', 'offline_only'] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

export interface PaymentConfig extends Extra {
  provider: PaymentProvider;
  publicKey: string;
  locationId?: string;
  merchantEmail?: string;
  allowCashCheck: boolean;
}

export const HEIGHT_UNITS = ['IN', 'CM'] as const;
export type HeightUnit = (typeof HEIGHT_UNITS)[number];

/** The club settings, stored under `corvane_tenant`. */
export interface TenantSettings extends Extra {
  id: string;
  organizationName: string;
  /** Dollars. */
  entryFee?: number;
  /** Dollars. */
  entryFeeDayOf?: number;
  entryCloseDate?: string;
  entryCloseTime?: string;
  heightUnit: HeightUnit;
  /** Yards of the Fast CAT course. */
  courseDistance: number;
  language?: string;
  currency?: string;
  paymentConfig?: PaymentConfig;
}

/** A judge of the event's roster. */
export interface Judge extends Extra {
  id: string;
  name: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
  email: string;
}

/** The document of an event file and of a backup; every part is optional. */
export interface EventFile {
  version?: string;
  timestamp?: string;
  dogs?: CorvaneDog[];
  runs?: RunsMap;
  heats?: Heat[];
  trial?: Trial;
  settings?: TenantSettings;
  judges?: Judge[];
  hardwareBuffer?: HardwareEvent[];
}

// ---- value readers shared by the schemas ----

/** A copy without keys whose value is undefined: a value dropped on reading leaves no key behind. */
function withoutUndefined<T extends object>(record: T): T {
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

const text = z.string();
const optText = z.string().optional();
const optFlag = z.boolean().optional();
const optNumber = z.preprocess(notFiniteAsMissing, z.number().optional());

/** Any value; kept when `keep` gives a value, dropped otherwise, never failing the record. */
function droppedUnless<T>(keep: (value: unknown) => T | undefined) {
  return z
    .unknown()
    .transform((value): T | undefined => (value === undefined ? undefined : keep(value)))
    .optional();
}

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

function loose<S extends z.ZodRawShape>(shape: S) {
  return z.looseObject(shape).transform(withoutUndefined);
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
  createdAt: optText,
  updatedAt: optText,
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
  akcEventNumber: text,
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

// ---- defaults ----

/** The settings of a device that has not named its club; the settings screen compares against this name. */
export const DEFAULT_ORGANIZATION_NAME = 'My Club';

export const DEFAULT_SETTINGS: TenantSettings = {
  id: 'default',
  organizationName: DEFAULT_ORGANIZATION_NAME,
  heightUnit: 'IN',
  courseDistance: FAST_CAT_COURSE_YARDS,
};

/** The event before one is created; `createEvent` lays club, date, type and body over it. */
export const DEFAULT_TRIAL: Trial = {
  date: '',
  clubName: '',
  judgeA: '',
  judgeB: '',
  status: 'SETUP',
};

// ---- run keys ----

/**
 * A dog's run in a test. A run stored under the bare dog id was made before the event had
 * tests, and counts as the first test's when that test has no run of its own.
 */
export function runOfDogInTest(runs: RunsMap, dogId: string, testId: string | undefined, firstTestId: string | undefined): Run | undefined {
  if (!testId) return runs[dogId];
  const own = runs[runKey(dogId, testId)];
  if (own) return own;
  return testId === firstTestId ? runs[dogId] : undefined;
}
