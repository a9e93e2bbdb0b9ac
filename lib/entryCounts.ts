// How full each test is: hounds on the club's list and the secretary's correction, with the desk's warning lines.
import type { CorvaneDog, EventTest, RunsMap } from './eventRecords';
import { runKey } from './rules/runKeys';
import { dogEntryKeys, registrationNumberSet } from './rules/entryKeys';
import {
  entryCountAdjustmentOf, entryLimitLine, entryLimitOf, entryLimitStatus, isEntryLimitConfirmed, type EntryLimitStatus,
} from './rules/entryLimits';
import { isEnteredInTest, isFunRunEntry } from './rules/testMembership';

export interface HeldEntry {
  entryId: string;
  callName: string;
  owner: string;
  owedCents: number;
  createdAt: number;
  kind: 'AWAITING_PAYMENT' | 'REFUNDED';
  counted: boolean;
  holdEndsAt: number;
}

export interface WaitlistItem {
  entryId: string;
  key: string;
  callName: string;
  owner: string;
  email: string;
  createdAt: number;
}

export interface SharedNumber {
  registrationNumber: string;
  callNames: string[];
}

export interface TestEntryCount {
  testId: string;
  label: string;
  limit?: number;
  remaining?: number;
  limitConfirmed: boolean;
  onList: number;
  funRuns: number;
  funRunsOnline: number;
  onlinePaid: number;
  onlineAwaiting: number;
  onlineRefunded: number;
  onlineLapsed: number;
  adjustment: number;
  adjustmentNote?: string;
  total: number;
  status: EntryLimitStatus;
  onlineUnknown: boolean;
  onlineOutOfDate: boolean;
  held: HeldEntry[];
  sharedNumbers: SharedNumber[];
  waitlist: WaitlistItem[];
  waitlistRemoved: WaitlistItem[];
  waitlistSkipKeys: string[];
  listKeys: string[];
  listExtra: number;
}

export interface EntryCountInput {
  tests: readonly EventTest[] | null | undefined;
  dogs: readonly CorvaneDog[] | null | undefined;
  runs: RunsMap | null | undefined;
  /** The online entries as read from the club's account; this build counts the club's list alone. */
  onlineEntries?: readonly unknown[];
  /** The event has online entry settings. */
  takesOnlineEntries?: boolean;
  /** False when the last read of the online entries failed. */
  onlineCurrent?: boolean;
  /** Milliseconds; the online entries' 48-hour hold is measured against it. */
  now?: number;
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? (value as readonly T[]) : [];
}

const byCharCode = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function nameOf(dog: CorvaneDog): string {
  const call = typeof dog.callName === 'string' ? dog.callName.trim() : '';
  if (call) return call;
  const name = typeof dog.name === 'string' ? dog.name.trim() : '';
  return name || '(no name)';
}

function skipKeysOf(test: EventTest): string[] {
  const removed = test.waitlistRemoved;
  if (!Array.isArray(removed)) return [];
  const keys = new Set<string>();
  for (const record of removed as unknown[]) {
    const key = typeof record === 'object' && record !== null ? (record as { key?: unknown }).key : undefined;
    if (typeof key === 'string' && key !== '') keys.add(key);
  }
  return [...keys].sort(byCharCode);
}

/**
 * One count per test of the event, in the event's order. The hounds on the club's list count once each
 * (fun runs not at all), the correction is added, and the total never falls below 0. Online entries are not
 * counted by this build: an event that takes them reads as `onlineUnknown`, so its totals show a "+".
 */
export function countEntriesByTest(input: EntryCountInput): TestEntryCount[] {
  const tests = listOf(input.tests).filter((t) => typeof t?.id === 'string' && t.id !== '');
  const dogs = listOf(input.dogs);
  const runs = input.runs ?? {};
  const eventTestIds = tests.map((t) => t.id);
  const numbers = registrationNumberSet(dogs);
  const keysByDog = new Map(dogs.map((dog) => [dog, dogEntryKeys(dog, numbers)]));
  const takesOnline = input.takesOnlineEntries === true;

  return tests.map((test): TestEntryCount => {
    let onList = 0;
    let funRuns = 0;
    const holders = new Map<string, CorvaneDog[]>();
    for (const dog of dogs) {
      if (dog.entryStatus === 'cancelled') continue;
      if (!isEnteredInTest(dog, test.id, runs, eventTestIds)) continue;
      if (isFunRunEntry(dog, test.id, runs[runKey(dog.id, test.id)], tests)) { funRuns += 1; continue; }
      onList += 1;
      for (const key of keysByDog.get(dog) ?? []) {
        const list = holders.get(key);
        if (list) list.push(dog);
        else holders.set(key, [dog]);
      }
    }
    const sharedNumbers: SharedNumber[] = [];
    for (const carriers of holders.values()) {
      if (carriers.length < 2) continue;
      sharedNumbers.push({ registrationNumber: carriers[0]!.registrationNumber ?? '', callNames: carriers.map(nameOf) });
    }
    const correction = entryCountAdjustmentOf(test);
    const adjustment = correction?.by ?? 0;
    const total = Math.max(0, onList + adjustment);
    const limit = entryLimitOf(test);
    const listKeys = [...holders.keys()].sort(byCharCode);
    const count: TestEntryCount = {
      testId: test.id,
      label: typeof test.label === 'string' && test.label.trim() !== '' ? test.label : test.id,
      limitConfirmed: isEntryLimitConfirmed(test),
      onList, funRuns, funRunsOnline: 0,
      onlinePaid: 0, onlineAwaiting: 0, onlineRefunded: 0, onlineLapsed: 0,
      adjustment, total,
      status: entryLimitStatus(total, limit),
      onlineUnknown: takesOnline,
      onlineOutOfDate: takesOnline && Array.isArray(input.onlineEntries) && input.onlineCurrent === false,
      held: [], sharedNumbers, waitlist: [], waitlistRemoved: [],
      waitlistSkipKeys: skipKeysOf(test),
      listKeys,
      listExtra: onList + adjustment - listKeys.length,
    };
    if (limit !== null) { count.limit = limit; count.remaining = limit - total; }
    if (adjustment !== 0 && correction?.note) count.adjustmentNote = correction.note;
    return count;
  });
}

/** The fun-run part of a breakdown: "2 fun runs, not counted" and what their online entries do. */
export function funRunCountText(count: Pick<TestEntryCount, 'funRuns' | 'funRunsOnline'>): string {
  const n = count.funRuns;
  const head = `${String(n)} fun run${n === 1 ? '' : 's'}`;
  const k = count.funRunsOnline;
  if (k <= 0) return `${head}, not counted`;
  if (k >= n) return `${head}, not counted here, though ${n === 1 ? 'its online entry is' : 'their online entries are'}`;
  return `${head}, not counted here, though ${String(k)} ${k === 1 ? 'has an online entry that is' : 'have online entries that are'}`;
}

/** What a count is made of, as one line for the Entry limits tab. */
export function entryCountBreakdown(count: TestEntryCount): string {
  const parts: string[] = [];
  parts.push(`${String(count.onList)} on your list${count.funRuns > 0 ? ` (and ${funRunCountText(count)})` : ''}`);
  if (count.onlinePaid) parts.push(`${String(count.onlinePaid)} online, paid`);
  if (count.onlineAwaiting) parts.push(`${String(count.onlineAwaiting)} online, waiting for payment`);
  if (count.onlineRefunded) parts.push(`${String(count.onlineRefunded)} online, refunded but not withdrawn`);
  if (count.onlineLapsed) parts.push(`not counted: ${String(count.onlineLapsed)} unpaid past the 48-hour hold`);
  if (count.adjustment > 0) parts.push(`${String(count.adjustment)} added by hand`);
  if (count.adjustment < 0) parts.push(`${String(-count.adjustment)} taken off by hand`);
  if (count.onlineOutOfDate) parts.push('online list may be out of date');
  else if (count.onlineUnknown) parts.push('online entries not read');
  return parts.join(', ');
}

const UNCHECKED_LIMIT = ' (The limit has not been checked against the premium yet.)';

/**
 * The lines to show before a hound joins the chosen tests; `ask` when a full or over test's limit was checked,
 * so the desk asks before adding.
 */
export function entryLimitWarnings(counts: readonly TestEntryCount[], chosenTestIds: readonly string[]): { ask: boolean; lines: string[] } {
  const chosen = new Set(chosenTestIds);
  const lines: string[] = [];
  let ask = false;
  for (const count of counts) {
    if (!chosen.has(count.testId) || count.limit === undefined) continue;
    if (count.status === 'FULL' || count.status === 'OVER') {
      const state = count.status === 'OVER' ? 'over its limit' : 'full';
      const total = `${String(count.total)}${count.onlineUnknown ? '+' : ''}`;
      lines.push(`${count.label} is ${state}: ${total} entered, limit ${String(count.limit)}.${count.limitConfirmed ? '' : UNCHECKED_LIMIT}`);
      if (count.limitConfirmed) ask = true;
    } else if (count.status === 'NEARLY_FULL') {
      lines.push(`${count.label}: ${entryLimitLine(count)}.`);
    }
  }
  return { ask, lines };
}
