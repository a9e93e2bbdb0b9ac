// What the registries charge a club for an event, by calendar period, with the document behind each rate.

export type Registry = 'AKC' | 'ASFA';

export type FeeBand =
  | 'RECORDING' // AKC: every chargeable entry of a lure coursing event
  | 'EVENT_SERVICE' // AKC: every chargeable entry of a CAT or Fast CAT test
  | 'PER_CAPITA' // ASFA: every chargeable breed entry of a club trial
  | 'PER_CAPITA_REGIONAL' // ASFA: every chargeable breed entry of a regional invitational
  | 'PER_CAPITA_INTERNATIONAL' // ASFA: every chargeable breed entry of an international invitational
  | 'NON_REGULAR_PER_CAPITA' // ASFA: every chargeable entry in Kennel, Breeder or Bench
  | 'PER_TRIAL' // ASFA: each trial
  | 'LCI_NUMBER'; // ASFA: each LCI registration number requested

/** One rate of the schedule. Money is in dollars (3.5 is $3.50); totals turn it into cents. */
export interface FeeRate {
  registry: Registry;
  band: FeeBand;
  usd: number;
  /** First day the rate applies, YYYY-MM-DD. */
  from: string;
  /** First day it no longer applies; absent for open-ended. */
  until?: string;
  source: string;
  /** True when a document the club can cite gives the rate. */
  confirmed: boolean;
  note?: string;
  /** The rate earned by electronic submission. */
  reducedUsd?: number;
  /** Worded to follow "earned by being ". */
  reducedWhen?: string;
}

export type AsfaTrialType = 'CLUB' | 'REGIONAL' | 'INTERNATIONAL';

export const ASFA_TRIAL_BANDS: Readonly<Record<AsfaTrialType, FeeBand>> = Object.freeze({
  CLUB: 'PER_CAPITA',
  REGIONAL: 'PER_CAPITA_REGIONAL',
  INTERNATIONAL: 'PER_CAPITA_INTERNATIONAL',
});

const EARLIEST = '2000-01-01';

export const REGISTRY_FEE_SCHEDULE: readonly FeeRate[] = Object.freeze([
  { registry: 'AKC', band: 'RECORDING', usd: 3.5, from: EARLIEST, until: '2026-01-01', confirmed: true,
    source: 'RELURE Ch. IX, the chapter body: "a recording fee of $3.50 shall be required for every entry"' },
  { registry: 'AKC', band: 'RECORDING', usd: 4.5, from: '2026-01-01', until: '2027-01-01', confirmed: true,
    source: 'RELURE green insert, "Effective January 1, 2026", approved by the AKC Board of Directors August 2025: "a recording fee of $4.50 shall be required for every entry"' },
  { registry: 'AKC', band: 'RECORDING', usd: 5.5, from: '2027-01-01', confirmed: false,
    source: "AKC Secretary's Pages, September 2025",
    note: "The Secretary's Pages are not among the documents Corvane holds. Check the September 2025 issue, or a later green insert, before a club budgets from this." },
  { registry: 'AKC', band: 'EVENT_SERVICE', usd: 3.5, from: EARLIEST, until: '2026-01-01', confirmed: true,
    source: 'REFCAT (3/23) Ch. 2 §19, the chapter body: "an event service fee of $3.50 shall be required for every entry"; JFSEC6 (11/25): "$3.50 for 2025 Events"' },
  { registry: 'AKC', band: 'EVENT_SERVICE', usd: 4.5, from: '2026-01-01', until: '2027-01-01', confirmed: true,
    source: 'REFCAT green insert to Ch. 2 §19, "Effective January 1, 2026": "an event service fee of $4.50 shall be required for every entry"; JFSEC6 (11/25): "$4.50 for 2026 Events"' },
  { registry: 'ASFA', band: 'PER_CAPITA', usd: 4, from: EARLIEST, confirmed: true, reducedUsd: 3.5,
    source: 'Records 101 (2026) p.8 and REC 26 (rev 06/26) p.2, "Trial Fees (Per Capita Info)": "ASFA Club Trial $4.00 per entry / $3.50 if submitted electronically"',
    reducedWhen: 'submitted electronically within 7 days of the last day of trial, in REC 26’s order (Records 101 p.2, in force since 1 August 2023)' },
  { registry: 'ASFA', band: 'PER_CAPITA_REGIONAL', usd: 5, from: EARLIEST, confirmed: true, reducedUsd: 4.5,
    source: 'Records 101 (2026) p.8 and REC 26 (rev 06/26) p.2: "ASFA Regional Invitational $5.00 per entry / $4.50 if submitted electronically"',
    reducedWhen: 'submitted electronically within 7 days of the last day of trial' },
  { registry: 'ASFA', band: 'PER_CAPITA_INTERNATIONAL', usd: 6, from: EARLIEST, confirmed: true,
    source: 'Records 101 (2026) p.8 and REC 26 (rev 06/26) p.2: "ASFA International Invitational $6.00 per entry — Discount NOT APPLICABLE"' },
  { registry: 'ASFA', band: 'NON_REGULAR_PER_CAPITA', usd: 1, from: EARLIEST, confirmed: false,
    source: 'Records 101 (2026) p.6, the per capita sheet: "TOTAL Non-Regular Stakes (Kennel, Breeder, Bench) @ $1.00 per capita ="',
    note: 'ASFA states this two ways. The fee tables on Records 101 p.8 and REC 26 p.2 both read "$1.00 per entry (for Invitational events only)"; the per capita sheet charges it with no qualifier. Ask the Records Coordinator whether a club trial owes it.' },
  { registry: 'ASFA', band: 'PER_TRIAL', usd: 15, from: EARLIEST, confirmed: true,
    source: 'Records 101 (2026) p.8 and REC 26 (rev 06/26) p.2: "ASFA Surcharge $15.00 per trial"; the per capita sheet p.6 prints "Records Fee per trial @ $15.00"' },
  { registry: 'ASFA', band: 'LCI_NUMBER', usd: 10, from: EARLIEST, confirmed: true,
    source: 'LCI Rules (04/2023) Ch. I, a unique entry number "for a one-time $10 charge"; REC 26 (rev 06/26) p.1: "be sure to include the $10.00 fee for each request"' },
] satisfies FeeRate[]);

/** A day text exactly: YYYY-MM-DD, nothing before or after. */
export const ISO_DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** Days after the close of the event by which the records must reach the registry. */
export const RECORDS_DUE_DAYS: Readonly<Record<Registry, number>> = Object.freeze({ AKC: 7, ASFA: 14 });

/**
 * The rate in force on a day for a registry and band, confirmed or not; undefined when there is none.
 * The day is not trimmed: " 2026-01-01" or a day with a time has no rate.
 */
export function registryFeeRate(registry: string, band: string, day: string): FeeRate | undefined {
  if (typeof day !== 'string' || !ISO_DAY_PATTERN.test(day)) return undefined;
  // YYYY-MM-DD texts order as their dates.
  return REGISTRY_FEE_SCHEDULE.find((row) => row.registry === registry && row.band === band
    && row.from <= day && (row.until === undefined || day < row.until));
}

export function akcRecordingFeeRate(day: string): FeeRate | undefined {
  return registryFeeRate('AKC', 'RECORDING', day);
}

/** The AKC late-records fee in dollars: $25 plus $5 a whole day late; 0 when not late. */
export function lateRecordsFee(daysLate: unknown): number {
  if (typeof daysLate !== 'number' || !(daysLate > 0)) return 0;
  return 25 + 5 * Math.floor(daysLate);
}
