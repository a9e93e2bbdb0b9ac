// Whether the online entry settings can be saved: their tests brought in line with the event's, and what is wrong with them.
import type { OnlineEntryConfig, OnlineEntryTestConfig } from './config';
import { entryLimitOf, isEntryLimitConfirmed, type LimitTest } from '../../rules/entryLimits';
import { isProviderConnected, isSelfServeProvider, paymentProviderLabel, type PaymentProviderRecord } from '../../rules/paymentProviders';
import { formatDollars } from '../../../utils/money';
import { finiteOrZero, isPlainObject } from '../../../utils/plainObject';

export type SetupProblemCode =
  | 'NO_OPEN_TEST'                 // no test is open on the form
  | 'NO_PROVIDER'                  // no way to pay is offered
  | 'PROVIDER_NOT_CONNECTED'       // an offered provider cannot take money yet
  | 'NO_PRICE'                     // the entry fee is zero
  | 'LATE_CHEAPER_THAN_EARLY'      // the late fee is below the early fee
  | 'DEADLINE_WITHOUT_LATE_PRICE'  // a price deadline with no late fee changes nothing
  | 'TEST_NOT_IN_EVENT'            // an open test the event no longer has
  | 'NO_SECRETARY_EMAIL';          // exhibitors have nowhere to send a question

export interface SetupProblem {
  code: SetupProblemCode;
  severity: 'ERROR' | 'WARNING';
  message: string;
}

export interface SetupContext {
  /** The club's providers as read from the cloud; absent before the first read. */
  providers?: Readonly<Record<string, PaymentProviderRecord | undefined>> | null;
  /** The event's tests. */
  tests?: readonly LimitTest[] | null;
}

function eventTestsOf(tests: unknown): (LimitTest & { id: string })[] {
  return Array.isArray(tests) ? (tests as unknown[]).filter((t): t is LimitTest & { id: string } => isPlainObject(t) && typeof t.id === 'string' && t.id !== '') : [];
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The settings with each test's label, open flag and published limit brought in line with the event's tests:
 * only a checked limit is published, and a test the event lost is closed. The very same record when nothing changes.
 */
export function syncOnlineEntryTests<C extends OnlineEntryConfig>(config: C, tests: readonly LimitTest[] | null | undefined): C {
  const eventTests = eventTestsOf(tests);
  if (eventTests.length === 0 || !isPlainObject(config) || !Array.isArray(config.tests)) return config;
  const byId = new Map(eventTests.map((t) => [t.id, t]));
  let changed = false;
  const synced = (config.tests as unknown[]).map((test) => {
    if (!isPlainObject(test) || typeof test.id !== 'string') return test;
    const event = byId.get(test.id);
    const limit = event && isEntryLimitConfirmed(event) ? entryLimitOf(event) ?? undefined : undefined;
    const label = event && hasText(event.label) ? event.label : test.label;
    const open = event ? test.open : false;
    if (test.limit === limit && test.label === label && test.open === open) return test;
    changed = true;
    const { limit: _old, ...rest } = test;
    return limit === undefined ? { ...rest, label, open } : { ...rest, label, open, limit };
  });
  return changed ? { ...config, tests: synced as OnlineEntryTestConfig[] } : config;
}

/** What is wrong with the settings, errors and warnings in the order of the checks; errors keep them from being saved. */
export function onlineEntrySetupProblems(config: OnlineEntryConfig | null | undefined, context?: SetupContext | null): SetupProblem[] {
  const cfg: Partial<OnlineEntryConfig> = isPlainObject(config) ? config : {};
  const ctx = isPlainObject(context) ? context : {};
  const tests = (Array.isArray(cfg.tests) ? (cfg.tests as unknown[]) : []).filter(isPlainObject);
  const offered = (Array.isArray(cfg.providers) ? (cfg.providers as unknown[]) : []).filter((p): p is string => typeof p === 'string');
  const problems: SetupProblem[] = [];
  const add = (code: SetupProblemCode, severity: SetupProblem['severity'], message: string): void => { problems.push({ code, severity, message }); };

  // Saving closes a test the event no longer has, so only the event's own tests can keep the form open.
  const eventIds = new Set(eventTestsOf(ctx.tests).map((t) => t.id));
  const staysOpen = (t: Record<string, unknown>): boolean => t.open === true && (eventIds.size === 0 || (typeof t.id === 'string' && eventIds.has(t.id)));
  if (!tests.some(staysOpen)) {
    add('NO_OPEN_TEST', 'ERROR', tests.length === 0 ? 'This event has no tests yet, so there is nothing to enter.' : 'No test is open. The form would render and accept nothing.');
  }
  if (offered.length === 0) {
    add('NO_PROVIDER', 'ERROR', 'No way to pay is offered. PayPal (manual) needs nothing connected — just the address you already use.');
  }
  // Before the club's providers are read nothing is known of them; a failed read gives an empty map, so all count as not connected.
  const providers = isPlainObject(ctx.providers) ? ctx.providers : undefined;
  if (providers) {
    for (const id of offered) {
      if (isProviderConnected(providers[id] as PaymentProviderRecord | undefined)) continue;
      const label = paymentProviderLabel(id);
      add('PROVIDER_NOT_CONNECTED', 'ERROR', isSelfServeProvider(id)
        ? `${label} is offered but not connected. An exhibitor choosing it reaches "this club has not finished setting up that payment method" after filling in the whole form.`
        : `${label} cannot be connected yet — it needs an onboarding step Corvane has not built. Untick it and use PayPal (manual), which needs nothing connected.`);
    }
  }
  const early = finiteOrZero(cfg.earlyPriceCents);
  const late = finiteOrZero(cfg.latePriceCents);
  if (!(early > 0)) add('NO_PRICE', 'ERROR', 'The entry fee is zero. Set what the premium says the club charges.');
  if (early > 0 && late > 0 && late < early) {
    add('LATE_CHEAPER_THAN_EARLY', 'ERROR', `The late fee (${formatDollars(late)}) is less than the early fee (${formatDollars(early)}). Entering late would cost less than entering on time.`);
  }
  if (hasText(cfg.priceDeadline) && !(late > 0)) {
    add('DEADLINE_WITHOUT_LATE_PRICE', 'WARNING', 'There is a price deadline but no late fee, so every entry is charged the early price. The deadline changes nothing as it stands.');
  }
  if (eventIds.size > 0) {
    for (const test of tests) {
      if (test.open !== true || (typeof test.id === 'string' && eventIds.has(test.id))) continue;
      const label = hasText(test.label) ? test.label : typeof test.id === 'string' ? test.id : '';
      add('TEST_NOT_IN_EVENT', 'WARNING', `${label} is no longer one of this event's tests, but the online form still takes entries for it. Saving closes it there. Refund or move any entries already taken for it.`);
    }
  }
  if (!hasText(cfg.secretaryEmail)) {
    add('NO_SECRETARY_EMAIL', 'WARNING', 'No secretary email. An exhibitor with a question about their entry has nowhere to send it.');
  }
  return problems;
}

/** The settings can be saved: no check gives an error. */
export function onlineEntryConfigOk(config: OnlineEntryConfig | null | undefined, context?: SetupContext | null): boolean {
  return !onlineEntrySetupProblems(config, context).some((p) => p.severity === 'ERROR');
}

/** The same rule under the name the online entry screens use. */
export const isOnlineEntryConfigValid = onlineEntryConfigOk;
