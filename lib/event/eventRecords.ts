// The records of an event as the store holds them, and the records a new device starts from.
import type { EventOfficials, EventTest } from '../rules/eventOfficials';
import type { EventTypeCode } from '../rules/eventTypes';
import type { AkcDisqualifiedBy, AkcExcusalReasonCode, RemovalRound } from '../rules/runStatus';
import type { BodyCode, DrawMethod } from '../rules/sanctioningBodies';
import { FAST_CAT_COURSE_YARDS } from '../rules/scoring';

export type { EventOfficials, EventTest };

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

/** The event record (called the trial throughout the store); its officials and tests are `EventOfficials`. */
export interface Trial extends Extra, EventOfficials {
  /** YYYY-MM-DD, the first day. */
  date: string;
  clubName: string;
  status: TrialStatus;
  eventId?: string;
  orgId?: string;
  readOnly?: boolean;
  eventType?: EventTypeCode;
  sanctioningBody?: BodyCode;
  drawMode?: DrawMethod;
  location?: string;
  endDate?: string;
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
