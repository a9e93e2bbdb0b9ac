// How full each test is: hounds on the club's list and the secretary's correction, with the desk's warning lines.
import type { CorvaneDog, EventTest, RunsMap } from '../event/eventRecords';
import { runKey } from '../rules/runKeys';
import { dogEntryKeys, registrationNumberSet } from '../rules/entryKeys';
import {
  entryCountAdjustmentOf, entryLimitLine, entryLimitOf, entryLimitStatus, isEntryLimitConfirmed, type EntryLimitStatus,
} from '../rules/entryLimits';
import { isEnteredInTest, isFunRunEntry } from '../rules/testMembership';
import { isWithdrawnEntry } from '../rules/entryStatus';
import {
  isOnlineEntryWithdrawn, onlineEntryHoldsPlace, onlineEntryIdentity, onlinePaymentState, unrealRegistrationText, ONLINE_ENTRY_HOLD_MS,
} from '../rules/names';
import type { OnlineEntry } from './onlineEntries/record';
import { finiteOrZero, plainRecord } from '../../utils/plainObject';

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
  /** The online entries as read from the club's account; absent when none have been read. */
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

/** A live online entry with what every test's count reads of it worked out once. */
interface LiveEntry {
  entry: OnlineEntry;
  identity: string;
  unreal: string;
  entered: ReadonlySet<string>;
  waiting: ReadonlySet<string>;
  createdAt: number;
}

function textSet(value: unknown): Set<string> {
  return new Set(Array.isArray(value) ? (value as unknown[]).filter((x): x is string => typeof x === 'string') : []);
}

function trimmedOr(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || fallback;
}

/** The live entries, oldest first; equal times keep the order they were read in. */
function liveEntries(entries: readonly unknown[]): LiveEntry[] {
  const live: LiveEntry[] = [];
  for (const raw of entries) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const entry = raw as OnlineEntry;
    if (isOnlineEntryWithdrawn(entry)) continue;
    live.push({
      entry, identity: onlineEntryIdentity(entry), unreal: unrealRegistrationText(entry),
      entered: textSet(entry.enteredTests), waiting: textSet(entry.waitlistTests), createdAt: finiteOrZero(entry.createdAt),
    });
  }
  return live.map((e, i) => ({ e, i })).sort((a, b) => a.e.createdAt - b.e.createdAt || a.i - b.i).map(({ e }) => e);
}

function waitlistItem(live: LiveEntry): WaitlistItem {
  const owner = plainRecord(live.entry.owner);
  return {
    entryId: typeof live.entry.id === 'string' ? live.entry.id : '',
    key: live.identity,
    callName: trimmedOr(plainRecord(live.entry.dog).callName, '(no name)'),
    owner: trimmedOr(owner.name, ''),
    email: trimmedOr(owner.email, ''),
    createdAt: live.createdAt,
  };
}

function heldEntry(entry: OnlineEntry, kind: HeldEntry['kind'], counted: boolean): HeldEntry {
  const createdAt = finiteOrZero(entry.createdAt);
  const paid = finiteOrZero(plainRecord(entry.payment).amountPaidCents);
  return {
    entryId: typeof entry.id === 'string' ? entry.id : '',
    callName: trimmedOr(plainRecord(entry.dog).callName, '(no name)'),
    owner: trimmedOr(plainRecord(entry.owner).name, ''),
    owedCents: kind === 'AWAITING_PAYMENT' ? Math.max(0, finiteOrZero(entry.amountOwedCents) - paid) : 0,
    createdAt, kind, counted,
    holdEndsAt: createdAt + ONLINE_ENTRY_HOLD_MS,
  };
}

interface OnlinePart {
  funRunsOnline: number;
  onlinePaid: number;
  onlineAwaiting: number;
  onlineRefunded: number;
  onlineLapsed: number;
  held: HeldEntry[];
  waitlist: WaitlistItem[];
  waitlistRemoved: WaitlistItem[];
}

/** The online hounds of one test that the club's list does not already count, and the test's waiting list. */
function countOnline(live: readonly LiveEntry[], testId: string, listed: { has(key: string): boolean }, funRunKeys: ReadonlySet<string>, removedKeys: ReadonlySet<string>, now: number): OnlinePart {
  const part: OnlinePart = { funRunsOnline: 0, onlinePaid: 0, onlineAwaiting: 0, onlineRefunded: 0, onlineLapsed: 0, held: [], waitlist: [], waitlistRemoved: [] };
  const byIdentity = new Map<string, OnlineEntry[]>();
  for (const e of live) {
    if (!e.entered.has(testId)) continue;
    const group = byIdentity.get(e.identity);
    if (group) group.push(e.entry);
    else byIdentity.set(e.identity, [e.entry]);
  }
  const met = new Set<string>();
  for (const e of live) {
    if (!e.waiting.has(testId) || e.entered.has(testId)) continue;
    if (byIdentity.has(e.identity) || listed.has(e.identity) || met.has(e.identity)) continue;
    met.add(e.identity);
    const removed = removedKeys.has(e.identity) || (e.unreal !== '' && removedKeys.has(e.unreal));
    (removed ? part.waitlistRemoved : part.waitlist).push(waitlistItem(e));
  }
  for (const [identity, entries] of byIdentity) {
    // A hound on the list and online is counted once, as on the list.
    if (listed.has(identity)) continue;
    const holding = entries.filter((entry) => onlineEntryHoldsPlace(entry, now));
    // A listed fun run takes no place, but its online entry does: it is counted below, and shown beside the fun run.
    if (holding.length > 0 && funRunKeys.has(identity)) part.funRunsOnline += 1;
    if (holding.some((entry) => onlinePaymentState(entry) === 'PAID')) { part.onlinePaid += 1; continue; }
    const chosen = holding[0] ?? entries[0]!;
    const kind = onlinePaymentState(chosen) === 'AWAITING' ? 'AWAITING_PAYMENT' : 'REFUNDED';
    if (holding.length === 0) part.onlineLapsed += 1;
    else if (kind === 'AWAITING_PAYMENT') part.onlineAwaiting += 1;
    else part.onlineRefunded += 1;
    part.held.push(heldEntry(chosen, kind, holding.length > 0));
  }
  return part;
}

/**
 * One count per test of the event, in the event's order. The hounds on the club's list count once each
 * (fun runs not at all); the online entries not on the list count while they hold a place at `now`; the
 * correction is added, and the total never falls below 0. Without online entries read, an event that takes
 * them reads as `onlineUnknown`, so its totals show a "+".
 */
export function countEntriesByTest(given: EntryCountInput): TestEntryCount[] {
  const input: Partial<EntryCountInput> = typeof given === 'object' && given !== null ? given : {};
  const tests = listOf(input.tests).filter((t) => typeof t?.id === 'string' && t.id !== '');
  const dogs = listOf(input.dogs).filter((d) => typeof d === 'object' && d !== null);
  const runs = typeof input.runs === 'object' && input.runs !== null ? input.runs : {};
  const eventTestIds = tests.map((t) => t.id);
  const numbers = registrationNumberSet(dogs);
  const keysByDog = new Map(dogs.map((dog) => [dog, dogEntryKeys(dog, numbers)]));
  const takesOnline = input.takesOnlineEntries === true;
  const onlineGiven = Array.isArray(input.onlineEntries);
  const live = onlineGiven ? liveEntries(input.onlineEntries as readonly unknown[]) : [];
  const now = finiteOrZero(input.now);

  return tests.map((test): TestEntryCount => {
    let onList = 0;
    let funRuns = 0;
    const holders = new Map<string, CorvaneDog[]>();
    const funRunKeys = new Set<string>();
    for (const dog of dogs) {
      if (isWithdrawnEntry(dog)) continue;
      if (!isEnteredInTest(dog, test.id, runs, eventTestIds)) continue;
      if (isFunRunEntry(dog, test.id, runs[runKey(dog.id, test.id)], tests)) {
        funRuns += 1;
        for (const key of keysByDog.get(dog) ?? []) funRunKeys.add(key);
        continue;
      }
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
    const skipKeys = skipKeysOf(test);
    const online = countOnline(live, test.id, holders, funRunKeys, new Set(skipKeys), now);
    const total = Math.max(0, onList + online.onlinePaid + online.onlineAwaiting + online.onlineRefunded + adjustment);
    const limit = entryLimitOf(test);
    const listKeys = [...holders.keys()].sort(byCharCode);
    const count: TestEntryCount = {
      testId: test.id,
      label: typeof test.label === 'string' && test.label.trim() !== '' ? test.label : test.id,
      limitConfirmed: isEntryLimitConfirmed(test),
      onList, funRuns, funRunsOnline: online.funRunsOnline,
      onlinePaid: online.onlinePaid, onlineAwaiting: online.onlineAwaiting, onlineRefunded: online.onlineRefunded, onlineLapsed: online.onlineLapsed,
      adjustment, total,
      status: entryLimitStatus(total, limit),
      onlineUnknown: takesOnline && (!onlineGiven || input.onlineCurrent === false),
      onlineOutOfDate: takesOnline && onlineGiven && input.onlineCurrent === false,
      held: online.held, sharedNumbers, waitlist: online.waitlist, waitlistRemoved: online.waitlistRemoved,
      waitlistSkipKeys: skipKeys,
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
  const n = finiteOrZero(count?.funRuns);
  const head = `${String(n)} fun run${n === 1 ? '' : 's'}`;
  const k = finiteOrZero(count?.funRunsOnline);
  if (k <= 0) return `${head}, not counted`;
  if (k >= n) return `${head}, not counted here, though ${n === 1 ? 'its online entry is' : 'their online entries are'}`;
  return `${head}, not counted here, though ${String(k)} ${k === 1 ? 'has an online entry that is' : 'have online entries that are'}`;
}

/** What a count is made of, as one line for the Entry limits tab. */
export function entryCountBreakdown(given: TestEntryCount): string {
  if (typeof given !== 'object' || given === null) return '';
  const count = given;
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
  const chosen = new Set(listOf(chosenTestIds));
  const lines: string[] = [];
  let ask = false;
  for (const count of listOf(counts)) {
    if (typeof count !== 'object' || count === null || !chosen.has(count.testId) || count.limit === undefined) continue;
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
