// What is wrong with the event's entry limits, worst first: counts over a limit, a form that will not stop, unchecked limits, held places.
import type { TestEntryCount } from './entryCounts';
import { dayRunLimitOf, isDayRunLimitConfirmed } from '../rules/entryLimits';
import { entryListSignature, entryListState } from '../rules/entryDigests';
import { isEntryLimitEnforced } from '../rules/names';
import { isPlainObject } from '../../utils/plainObject';

export type LimitProblemCode =
  | 'DAY_LIMIT_NOT_CONFIRMED'     // the runs-a-day limit was never checked
  | 'OVER_LIMIT'                  // more counted than the limit
  | 'FULL_WAITLISTING'            // full, and the form waitlists new entries
  | 'FULL_BUT_OPEN_ONLINE'        // full, open on the form, and nothing stops it there
  | 'STOP_WITHOUT_CHECKED_LIMIT'  // "Waitlist at the limit" ticked with no checked limit to stop at
  | 'COUNT_NOT_SENT'              // the form counts without the latest list
  | 'PLACE_FREE_WAITLIST'         // a place is free while hounds wait
  | 'ONLINE_NOT_READ'             // the online entries were not read
  | 'LIMIT_NOT_CONFIRMED'         // a limit filled in from the premium, never checked
  | 'LIMIT_ON_SOME_TESTS'         // some tests have a limit and others none
  | 'UNPAID_HOLDING_PLACES'       // unpaid online entries hold places during their 48 hours
  | 'HOLD_ENDED'                  // unpaid online entries past their 48 hours, no longer counted
  | 'REFUNDED_HOLDING_PLACES'     // refunded online entries never withdrawn
  | 'SAME_NUMBER_TWICE'           // two counted hounds share a registration number
  | 'ONLINE_LIMIT_OUT_OF_DATE';   // the online settings hold another limit than the checked one

export type ProblemSeverity = 'ERROR' | 'WARNING' | 'INFO';

export interface LimitProblem {
  code: LimitProblemCode;
  severity: ProblemSeverity;
  /** For a problem of one test. */
  testId?: string;
  message: string;
}

export interface LimitProblemContext {
  /** The event's `onlineEntry` settings. */
  onlineConfig?: unknown;
  /** The event's `onlineEntrySent`: the signatures last sent to the online form, per test. */
  sent?: unknown;
  /** The event record, for the runs-a-day limit. */
  trial?: unknown;
  /** Another device's different list is the one the online form counts; this device does not send over it by itself. */
  otherDeviceCounted?: boolean;
}

const WAITLIST_SETTING = '"Waitlist at the limit"';
const SEVERITY_ORDER: Readonly<Record<ProblemSeverity, number>> = { ERROR: 0, WARNING: 1, INFO: 2 };

function plural(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}

function settingsTestOf(config: Record<string, unknown> | undefined, testId: string): Record<string, unknown> | undefined {
  const tests = config?.tests;
  if (!Array.isArray(tests)) return undefined;
  return (tests as unknown[]).find((t): t is Record<string, unknown> => isPlainObject(t) && t.id === testId);
}

function settingsLimit(test: Record<string, unknown>): number | undefined {
  return typeof test.limit === 'number' && Number.isFinite(test.limit) ? test.limit : undefined;
}

function sentSignatureOf(sent: unknown, testId: string): unknown {
  return isPlainObject(sent) && isPlainObject(sent.tests) ? sent.tests[testId] : undefined;
}

function countList(counts: unknown): TestEntryCount[] {
  return Array.isArray(counts) ? (counts as unknown[]).filter((c): c is TestEntryCount => isPlainObject(c) && typeof c.testId === 'string') : [];
}

function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

// While another device's list is counted, the sender does not send over it again, so the sentence promises no send.
function countNotSentText(label: string, otherDeviceCounted: boolean): string {
  const start = `The online form has not been sent your latest list for ${label} yet, so it is counting without some of your entries.`;
  return otherDeviceCounted
    ? `${start} It counts another device's list, and Corvane does not send this device's list over it by itself. Use this device's list to count it instead.`
    : `${start} Corvane sends it by itself whenever this device is online.`;
}

/** The entry-limit problems of the counted tests, errors first, each severity in the order the checks run. */
export function entryLimitProblems(counts: readonly TestEntryCount[] | null | undefined, context?: LimitProblemContext | null): LimitProblem[] {
  const list = countList(counts);
  const ctx = isPlainObject(context) ? context : {};
  const config = isPlainObject(ctx.onlineConfig) ? ctx.onlineConfig : undefined;
  const trial = isPlainObject(ctx.trial) ? ctx.trial : undefined;
  const problems: LimitProblem[] = [];
  const add = (code: LimitProblemCode, severity: ProblemSeverity, message: string, testId?: string): void => {
    problems.push(testId === undefined ? { code, severity, message } : { code, severity, testId, message });
  };

  const dayLimit = dayRunLimitOf(trial);
  if (dayLimit !== null && !isDayRunLimitConfirmed(trial)) {
    add('DAY_LIMIT_NOT_CONFIRMED', 'WARNING', `This event has a limit of ${dayLimit} runs a day, shared by every test on the same day, filled in from the premium list — and nobody has checked it. It is not stopping entries. Check it against the premium, then confirm it.`);
  }

  for (const count of list) {
    const { label, testId, total } = count;
    if (count.status === 'OVER') {
      const unpaid = count.onlineAwaiting > 0 ? `, ${count.onlineAwaiting} of them not marked paid` : '';
      add('OVER_LIMIT', 'ERROR', `${label} counts ${total} against a limit of ${String(count.limit)}${unpaid}. Check for a hound counted twice, and settle unpaid entries, before turning away a paid one.`, testId);
    }
    const s = settingsTestOf(config, testId);
    if (!s) continue;
    const stops = isEntryLimitEnforced(s, config);
    if ((count.status === 'FULL' || count.status === 'OVER') && config?.enabled === true && s.open === true) {
      if (stops) add('FULL_WAITLISTING', 'INFO', `${label} is full. New online entries for it go on the waitlist.`, testId);
      else add('FULL_BUT_OPEN_ONLINE', 'ERROR', `${label} is full and still open on the online entry form, and it does not stop at the limit. Under Online Entry, untick ${label}, or tick ${WAITLIST_SETTING}.`, testId);
    }
    if (s.stopAtLimit === true && !stops) {
      add('STOP_WITHOUT_CHECKED_LIMIT', 'WARNING', `${WAITLIST_SETTING} is on for ${label}, but the online form has no checked limit for it, so online entry will not stop. Check the limit here, then save Online Entry.`, testId);
    }
    if (stops) {
      if (sentSignatureOf(ctx.sent, testId) !== entryListSignature(entryListState(count))) {
        add('COUNT_NOT_SENT', 'WARNING', countNotSentText(label, ctx.otherDeviceCounted === true), testId);
      }
      const limit = count.limit ?? settingsLimit(s);
      const waiting = listOf(count.waitlist);
      if (waiting.length > 0 && limit !== undefined && total < limit) {
        const free = limit - total;
        add('PLACE_FREE_WAITLIST', 'WARNING', `${label} has ${free} ${plural(free, 'place', 'places')} free and ${waiting.length} waiting. New online entries go behind the waitlist, so contact ${waiting[0]!.callName}'s owner first: take the entry fee and press "add to running order" beside them on the waitlist, or take them off the waitlist if they say no.`, testId);
      }
    }
  }

  if (list.some((c) => c.onlineUnknown)) {
    add('ONLINE_NOT_READ', 'WARNING', 'The online entries could not be read just now, so these counts may leave some out. Read them again before relying on a count.');
  }

  for (const count of list) {
    if (count.limit !== undefined && !count.limitConfirmed) {
      add('LIMIT_NOT_CONFIRMED', 'WARNING', `${count.label}: the limit of ${count.limit} was filled in from the premium list and nobody has checked it. Check it against the premium, then confirm it.`, count.testId);
    }
  }

  const limited = list.filter((c) => c.limit !== undefined);
  const unlimited = list.filter((c) => c.limit === undefined);
  if (limited.length > 0 && unlimited.length > 0) {
    const limits = limited.map((c) => `${c.label} has ${String(c.limit)}`).join(', ');
    add('LIMIT_ON_SOME_TESTS', 'WARNING', `${unlimited.map((c) => c.label).join(', ')} ${plural(unlimited.length, 'has', 'have')} no limit, but ${limits}. If the premium gives one limit for every day, set it on each.`);
  }

  for (const count of list) {
    const { label, testId } = count;
    const held = listOf(count.held);
    const unpaidHolding = held.filter((h) => h.kind === 'AWAITING_PAYMENT' && h.counted).length;
    if (count.limit !== undefined && unpaidHolding > 0) {
      add('UNPAID_HOLDING_PLACES', 'INFO', `${label}: ${unpaidHolding} online ${plural(unpaidHolding, 'entry', 'entries')} not marked paid ${plural(unpaidHolding, 'holds a place', 'hold places')} until ${plural(unpaidHolding, 'its', 'their')} 48-hour hold ends. An unpaid entry is not an entry, and both rulebooks say to decline it (AKC Ch. III §3(6), ASFA Ch. II §2(8)). Mark paid the ones whose money has arrived, and by the time entries close withdraw the rest under Online Entry.`, testId);
    }
    if (count.onlineLapsed > 0) {
      add('HOLD_ENDED', 'INFO', `${label}: ${count.onlineLapsed} unpaid online ${plural(count.onlineLapsed, 'entry is', 'entries are')} past the 48-hour hold and no longer counted. One that pays now counts again. Where the test stops at its limit and has filled, the form will not take the payment; check the count before marking one paid by hand.`, testId);
    }
    const refunded = held.filter((h) => h.kind === 'REFUNDED');
    if (refunded.length > 0) {
      add('REFUNDED_HOLDING_PLACES', 'WARNING', `${label}: ${refunded.map((h) => h.callName).join(', ')} ${plural(refunded.length, 'was', 'were')} refunded but never withdrawn. Withdraw under Online Entry, or collect the entry fee again before running.`, testId);
    }
    for (const shared of listOf(count.sharedNumbers)) {
      add('SAME_NUMBER_TWICE', 'WARNING', `${label}: ${listOf(shared.callNames).join(' and ')} share registration number ${shared.registrationNumber}. Counted as separate entries. If it is one hound entered twice, remove one.`, testId);
    }
  }

  if (config) {
    for (const count of list) {
      const s = settingsTestOf(config, count.testId);
      if (!s) continue;
      const published = settingsLimit(s);
      const checked = count.limitConfirmed ? count.limit : undefined;
      if (published === checked) continue;
      add('ONLINE_LIMIT_OUT_OF_DATE', isEntryLimitEnforced(s, config) ? 'WARNING' : 'INFO',
        `The online entry settings still hold ${published === undefined ? 'no limit' : String(published)} for ${count.label}. Save them under Online Entry to bring them in line.`, count.testId);
    }
  }

  // Array sort is stable, so each severity keeps the order of the checks above.
  return problems.sort((a, b) => SEVERITY_ORDER[a.severity] - SEVERITY_ORDER[b.severity]);
}
