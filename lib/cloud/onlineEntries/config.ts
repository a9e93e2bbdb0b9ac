// The event's online entry settings: their record, a new event's settings, and the public entry form's link.
import { entryLimitOf, isEntryLimitConfirmed, type LimitTest } from '../../rules/entryLimits';
import { dollarsToCents } from '../../../utils/money';
import { isPlainObject } from '../../../utils/plainObject';

/** One test as the public form offers it. */
export interface OnlineEntryTestConfig {
  id: string;
  label: string;
  /** The form takes entries for this test. */
  open: boolean;
  /** The test's checked entry limit; an unchecked limit is never published. */
  limit?: number;
  /** "Waitlist at the limit" is ticked; only ever true. */
  stopAtLimit?: true;
  [field: string]: unknown;
}

/** The field `onlineEntry` of the event record and of the club's cloud event document. */
export interface OnlineEntryConfig {
  enabled: boolean;
  currency: string;
  earlyPriceCents: number;
  /** 0 means no late fee. */
  latePriceCents: number;
  /** YYYY-MM-DD from which the late fee is charged; absent when cleared. */
  priceDeadline?: string;
  waiverVersion: string;
  /** Provider ids in the order they were ticked. */
  providers: string[];
  /** Every test with a limit waitlists at it. */
  waitlistEnabled: boolean;
  tests: OnlineEntryTestConfig[];
  secretaryEmail?: string;
  askExpectedTitle?: true;
  [field: string]: unknown;
}

/** Stored settings are usable only with a true-or-false `enabled` and a list of tests; anything else reads as none. */
export function isOnlineEntryConfig(value: unknown): value is OnlineEntryConfig {
  return isPlainObject(value) && typeof value.enabled === 'boolean' && Array.isArray(value.tests);
}

/**
 * The ids of the tests the settings open, stored beside them so that the cloud's rules can check an entry's
 * tests against a plain list.
 */
export function openOnlineEntryTestIds(config: OnlineEntryConfig | null | undefined): string[] {
  if (!isOnlineEntryConfig(config)) return [];
  const ids = (config.tests as unknown[])
    .filter((test): test is OnlineEntryTestConfig => isPlainObject(test) && test.open === true && typeof test.id === 'string' && test.id !== '')
    .map((test) => test.id);
  return [...new Set(ids)];
}

/** The settings' fees, in dollars. */
export interface FeeSettings {
  entryFee?: unknown;
  entryFeeDayOf?: unknown;
}

function centsOfFee(dollars: unknown): number {
  return typeof dollars === 'number' && Number.isFinite(dollars) && dollars > 0 ? dollarsToCents(dollars) : 0;
}

function testsOf(tests: unknown): (LimitTest & { id: string })[] {
  return Array.isArray(tests) ? (tests as unknown[]).filter((t): t is LimitTest & { id: string } => isPlainObject(t) && typeof t.id === 'string' && t.id !== '') : [];
}

/**
 * A new event's online entry settings: closed, priced from the settings' fees, one closed test per event
 * test with its limit only when checked; the caller's fields are laid over it.
 */
export function defaultOnlineEntryConfig(tests: readonly LimitTest[] | null | undefined, overrides?: Record<string, unknown> | null, settings?: FeeSettings | null): OnlineEntryConfig {
  const fees = isPlainObject(settings) ? settings : {};
  const config: OnlineEntryConfig = {
    enabled: false,
    currency: 'USD',
    earlyPriceCents: centsOfFee(fees.entryFee),
    latePriceCents: centsOfFee(fees.entryFeeDayOf),
    waiverVersion: '1',
    providers: [],
    waitlistEnabled: false,
    tests: testsOf(tests).map((test) => {
      const label = typeof test.label === 'string' && test.label.trim() !== '' ? test.label : test.id;
      const entry: OnlineEntryTestConfig = { id: test.id, label, open: false };
      const limit = entryLimitOf(test);
      if (limit !== null && isEntryLimitConfirmed(test)) entry.limit = limit;
      return entry;
    }),
  };
  return isPlainObject(overrides) ? { ...config, ...overrides } : config;
}

function trimmedId(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "<base>/enter/<orgId>/<eventId>", each id trimmed and encoded; null without a base or when either id is missing or blank. */
export function publicEntryLink(base: unknown, ids: { orgId?: unknown; eventId?: unknown } | null | undefined): string | null {
  const orgId = trimmedId(ids?.orgId);
  const eventId = trimmedId(ids?.eventId);
  const origin = typeof base === 'string' ? base.trim().replace(/\/+$/, '') : '';
  if (!orgId || !eventId || !origin) return null;
  return `${origin}/enter/${encodeURIComponent(orgId)}/${encodeURIComponent(eventId)}`;
}

/** The same link under the name the set-up screen uses. */
export const onlineEntryLink = publicEntryLink;
