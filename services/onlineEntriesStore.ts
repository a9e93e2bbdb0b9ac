// The club's online entries as last read, shared by every screen that counts them; the club's list sent to the
// online form as hashed held counts; and the two online entry actions that write to the club's event.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { countEntriesByTest, type TestEntryCount } from '../lib/cloud/entryCounts';
import type { CorvaneDog, RunsMap, Trial } from '../lib/event/eventRecords';
import { isOnlineEntryConfig, type OnlineEntryConfig } from '../lib/cloud/onlineEntries/config';
import { readOnlineEntry, type OnlineEntry } from '../lib/cloud/onlineEntries/record';
import { entryListSignature, entryListState, hashedHeldTests, type HeldList } from '../lib/rules/entryDigests';
import { testsHeldOnRunningOrder } from '../lib/rules/entryKeys';
import { isEntryLimitEnforced } from '../lib/rules/names';
import { isPlainObject } from '../utils/plainObject';
import { publishEventFacts } from '../lib/cloud/onlineEntries/eventFacts';
import { freePlacesByTest } from '../lib/cloud/onlineEntries/places';
import { logger } from '../utils/logger';
import { newId } from '../utils/id';
import { cloudService, type CloudService, type HeldCounts, type PlaceCountResult } from './cloud';
import { useEventActions } from './store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from './store/eventStore';

export const NOT_IN_CLOUD = "this event is not in your club's cloud account yet.";
export const ARCHIVED_SETUP_LOCKED = 'this event is archived, so its online entry settings are locked. Nothing was changed.';
export const NO_CONNECTION = 'no connection to the server';
export const READ_FAILED = 'The online entries could not be read.';
export const SEND_WARNING = 'Could not send the entry list to the online form (offline is normal):';
export const SEND_DELAY_MS = 3000;
export const SEND_RETRY_MS = 60_000;
const DEVICE_ID_KEY = 'corvane.entryListDeviceId';

/** What the page knows of one event's online entries. */
export interface OnlineEntriesState {
  entries?: OnlineEntry[];
  readAt?: number;
  fromDevice?: boolean;
  reading: boolean;
  error?: string;
}

export interface OnlineEntryIds {
  orgId?: unknown;
  eventId?: unknown;
}

// ---- the cloud these functions use: the page's own, or a test's in-memory one ----

type EntriesCloud = Pick<CloudService, 'readEntriesFresh' | 'writeOnlineEntryHeld' | 'cancelEntry' | 'saveOnlineEntryConfig' | 'saveEventFacts'
  | 'markEntryPaidManually' | 'writePlaceCount' | 'storeMissingOpenTests'>;
let cloud: EntriesCloud = cloudService;

/** Points the online entry functions at another cloud service; the tests' in-memory backend uses it. */
export function setOnlineEntriesCloud(service: EntriesCloud | null): void {
  cloud = service ?? cloudService;
}

export function onlineEntriesCloud(): EntriesCloud {
  return cloud;
}

// ---- the cache ----

const cache = new Map<string, OnlineEntriesState>();
const listeners = new Set<() => void>();
const IDLE: OnlineEntriesState = Object.freeze({ reading: false });

function idText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "<orgId>/<eventId>", both trimmed; none when either is empty. */
export function onlineEntriesKey(ids: OnlineEntryIds | null | undefined): string | undefined {
  const orgId = idText(ids?.orgId);
  const eventId = idText(ids?.eventId);
  return orgId && eventId ? `${orgId}/${eventId}` : undefined;
}

function setState(key: string, state: OnlineEntriesState): void {
  cache.set(key, state);
  for (const listener of [...listeners]) listener();
}

export function onlineEntriesState(ids: OnlineEntryIds | null | undefined): OnlineEntriesState {
  const key = onlineEntriesKey(ids);
  return (key && cache.get(key)) || IDLE;
}

/** Forgets every read; for tests, which share one page. */
export function clearOnlineEntriesCache(): void {
  cache.clear();
  openTestsStored.clear();
  for (const listener of [...listeners]) listener();
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function entriesOf(docs: readonly unknown[]): OnlineEntry[] {
  const out: OnlineEntry[] = [];
  for (const doc of docs) {
    const entry = readOnlineEntry(doc, isPlainObject(doc) ? doc.id : undefined);
    if (entry) out.push(entry);
  }
  return out;
}

/** Reads the event's entries from the server into the cache; the entries after a good server read, else nothing. Never rejects. */
export async function refreshOnlineEntries(ids: OnlineEntryIds | null | undefined): Promise<OnlineEntry[] | undefined> {
  const key = onlineEntriesKey(ids);
  if (!key) return undefined;
  const before = cache.get(key) ?? IDLE;
  setState(key, { ...before, reading: true });
  const [orgId, eventId] = [idText(ids?.orgId), idText(ids?.eventId)];
  try {
    const read = await cloud.readEntriesFresh(orgId, eventId);
    const entries = entriesOf(read.entries);
    if (read.fromServer) {
      setState(key, { entries, readAt: Date.now(), reading: false });
      return entries;
    }
    const held = cache.get(key) ?? before;
    const next: OnlineEntriesState = { ...held, reading: false, error: NO_CONNECTION };
    if (!held.entries && entries.length > 0) {
      next.entries = entries;
      next.fromDevice = true;
    }
    setState(key, next);
    return undefined;
  } catch (error) {
    setState(key, { ...before, reading: false, error: messageOf(error, READ_FAILED) });
    return undefined;
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
};

export interface OnlineEntriesView {
  entries: OnlineEntry[];
  readAt: number | undefined;
  fromDevice: boolean;
  reading: boolean;
  error: string | undefined;
  refresh: () => void;
  available: boolean;
}

const NO_ENTRIES: OnlineEntry[] = [];

/** The event's cached online entries; with `autoRead`, read once when nothing was read, failed or is under way. */
export function useOnlineEntries(ids: OnlineEntryIds | null | undefined, options: { autoRead?: boolean; auto?: boolean } = {}): OnlineEntriesView {
  const key = onlineEntriesKey(ids);
  const autoRead = options.autoRead ?? options.auto ?? false;
  const state = useSyncExternalStore(subscribe, () => (key && cache.get(key)) || IDLE, () => IDLE);
  const orgId = idText(ids?.orgId);
  const eventId = idText(ids?.eventId);
  const refresh = useCallback(() => { void refreshOnlineEntries({ orgId, eventId }); }, [orgId, eventId]);
  const shouldRead = autoRead && key !== undefined && state.readAt === undefined && !state.reading && state.error === undefined;
  useEffect(() => {
    if (shouldRead) refresh();
  }, [shouldRead, refresh]);
  return useMemo(() => ({
    entries: state.entries ?? NO_ENTRIES,
    readAt: state.readAt,
    fromDevice: state.fromDevice === true,
    reading: state.reading,
    error: state.error,
    refresh,
    available: key !== undefined,
  }), [state, refresh, key]);
}

// ---- the held counts ----

let memoryDeviceId: string | undefined;

/** This device's id for the held counts, kept in local storage; one id for the page's life where storage fails. */
export function entryListDeviceId(): string {
  try {
    const stored = globalThis.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = newId();
    globalThis.localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    memoryDeviceId ??= newId();
    return memoryDeviceId;
  }
}

export interface SentCounts {
  at: number;
  by: string;
  tests: Record<string, string>;
}

export type SendOutcome =
  | { status: 'NO_ONLINE_ENTRY' | 'SKIPPED' | 'UP_TO_DATE' }
  | { status: 'SENT'; sent: SentCounts }
  | { status: 'OTHER_DEVICE'; other: { at: number; by: string } };

export interface SendOptions {
  force?: boolean;
  shouldWrite?: () => boolean;
  deviceId?: string;
  now?: number;
}

type SendTrial = Pick<Trial, 'orgId' | 'eventId'> & { onlineEntry?: unknown; onlineEntrySent?: unknown };

/** Each test's id to the signature of its list state. */
export function entryListSignatures(counts: readonly TestEntryCount[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const count of counts) out[count.testId] = entryListSignature(entryListState(count));
  return out;
}

/** The same tests with the same signature each; a missing map counts as one with no tests. */
export function sameEntryListSignatures(a: unknown, b: unknown): boolean {
  const mine = isPlainObject(a) ? a : {};
  const theirs = isPlainObject(b) ? b : {};
  const keys = Object.keys(mine);
  return keys.length === Object.keys(theirs).length && keys.every((k) => Object.hasOwn(theirs, k) && mine[k] === theirs[k]);
}

const sortedTexts = (value: unknown): string[] => (Array.isArray(value) ? (value as unknown[]).filter((k): k is string => typeof k === 'string').sort() : []);
const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);

/** This device's hashed lists against the stored ones: the same tests, each with the same extra, keys and skip. */
export function sameHeldTests(mine: Record<string, HeldList>, stored: unknown): boolean {
  if (!isPlainObject(stored)) return false;
  const ids = Object.keys(mine);
  if (ids.length !== Object.keys(stored).length) return false;
  return ids.every((id) => {
    const theirs = stored[id];
    const own = mine[id];
    if (!own || !isPlainObject(theirs) || theirs.extra !== own.extra) return false;
    return sameList(sortedTexts(own.keys), sortedTexts(theirs.keys)) && sameList(sortedTexts(own.skip), sortedTexts(theirs.skip));
  });
}

/** One send of the held counts; rejects without the club's ids or when the write fails. */
export async function sendOnlineEntryHeldNow(trial: SendTrial, counts: readonly TestEntryCount[], options: SendOptions = {}): Promise<SendOutcome> {
  const orgId = idText(trial.orgId);
  const eventId = idText(trial.eventId);
  if (!orgId || !eventId) throw new Error(NOT_IN_CLOUD);
  if (trial.onlineEntry === undefined || trial.onlineEntry === null) return { status: 'NO_ONLINE_ENTRY' };
  if (options.shouldWrite && !options.shouldWrite()) return { status: 'SKIPPED' };
  const signatures = entryListSignatures(counts);
  const sentBefore = isPlainObject(trial.onlineEntrySent) ? trial.onlineEntrySent.tests : undefined;
  if (!options.force && sameEntryListSignatures(signatures, sentBefore)) return { status: 'UP_TO_DATE' };
  const at = options.now ?? Date.now();
  const by = options.deviceId ?? entryListDeviceId();
  const tests = hashedHeldTests(counts, counts.map((c) => c.testId), eventId);
  const held: HeldCounts = { at, by, tests };
  const result = await cloud.writeOnlineEntryHeld(orgId, eventId, held, { force: options.force, shouldWrite: options.shouldWrite });
  if (result.written) return { status: 'SENT', sent: { at, by, tests: signatures } };
  if (result.skipped) return { status: 'SKIPPED' };
  const current = result.current;
  if (current && sameHeldTests(tests, current.tests)) {
    return { status: 'SENT', sent: { at: typeof current.at === 'number' ? current.at : 0, by: typeof current.by === 'string' ? current.by : '', tests: signatures } };
  }
  return { status: 'OTHER_DEVICE', other: { at: typeof current?.at === 'number' ? current.at : 0, by: typeof current?.by === 'string' ? current.by : '' } };
}

let sendChain: Promise<unknown> = Promise.resolve();

/** The same send, one at a time in the page: each starts once the one before has settled. */
export function sendOnlineEntryCountsQueued(trial: SendTrial, counts: readonly TestEntryCount[], options: SendOptions = {}): Promise<SendOutcome> {
  const run = sendChain.then(() => sendOnlineEntryHeldNow(trial, counts, options), () => sendOnlineEntryHeldNow(trial, counts, options));
  sendChain = run.catch(() => undefined);
  return run;
}

/** The tests of the settings that stop taking online entries at their limit. */
export function onlineEntryTestIds(trial: { onlineEntry?: unknown } | null | undefined): string[] {
  const config = trial?.onlineEntry;
  if (!isPlainObject(config) || !Array.isArray(config.tests)) return [];
  const ids: string[] = [];
  for (const test of config.tests as unknown[]) {
    if (isPlainObject(test) && typeof test.id === 'string' && isEntryLimitEnforced(test, config)) ids.push(test.id);
  }
  return ids;
}

// ---- the notice ----

export interface OnlineEntryCountsNotice {
  eventId?: string;
  otherDeviceAt?: number;
  error?: string;
}

let notice: OnlineEntryCountsNotice = {};
const noticeListeners = new Set<() => void>();
const EMPTY_NOTICE: OnlineEntryCountsNotice = Object.freeze({});

export function setOnlineEntryCountsNotice(next: OnlineEntryCountsNotice): void {
  notice = next;
  for (const listener of [...noticeListeners]) listener();
}

/** The last outcome of a send of this event; an empty record for another event's. */
export function useOnlineEntryCountsNotice(eventId: unknown): OnlineEntryCountsNotice {
  const current = useSyncExternalStore((l) => { noticeListeners.add(l); return () => { noticeListeners.delete(l); }; }, () => notice, () => notice);
  return typeof eventId === 'string' && current.eventId === eventId ? current : EMPTY_NOTICE;
}

function noteOutcome(eventId: string, outcome: SendOutcome, updateTrial: (patch: Partial<Trial>) => unknown): void {
  if (outcome.status === 'SENT') {
    updateTrial({ onlineEntrySent: outcome.sent });
    setOnlineEntryCountsNotice({ eventId });
  } else if (outcome.status === 'OTHER_DEVICE') {
    setOnlineEntryCountsNotice({ eventId, otherDeviceAt: outcome.other.at });
  }
}

/** The counts the online form is told: the club's own list of every test, no online entries. */
export function listOnlyCounts(trial: Pick<Trial, 'tests'>, dogs: readonly CorvaneDog[], runs: RunsMap): TestEntryCount[] {
  return countEntriesByTest({ tests: trial.tests, dogs, runs });
}

/**
 * Run once by the shell: a few seconds after the open event's list changes, sends it to the online form, and
 * retries every minute while that fails. Idle while the list equals what was last sent.
 */
export function OnlineEntryCountSender(): null {
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const { updateTrial } = useEventActions();
  const api = useEventStoreApi();
  const [retry, setRetry] = useState(0);
  const takes = trial.onlineEntry !== undefined && trial.onlineEntry !== null;
  const hasTests = Array.isArray(trial.tests) && trial.tests.length > 0;
  const counts = useMemo(() => (takes && hasTests ? listOnlyCounts(trial, dogs, runs) : []), [takes, hasTests, trial, dogs, runs]);
  const signatures = useMemo(() => entryListSignatures(counts), [counts]);
  const signatureText = JSON.stringify(signatures);
  const sentTests = isPlainObject(trial.onlineEntrySent) ? trial.onlineEntrySent.tests : undefined;
  const sentText = JSON.stringify(trial.onlineEntrySent ?? null);
  const orgId = idText(trial.orgId);
  const eventId = idText(trial.eventId);
  const upToDate = sameEntryListSignatures(signatures, sentTests);
  const latest = useRef({ counts, updateTrial });
  latest.current = { counts, updateTrial };

  useEffect(() => {
    if (!orgId || !eventId || !takes || !hasTests || upToDate) return undefined;
    let current = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      const record = api.getState().trial;
      sendOnlineEntryCountsQueued(record, latest.current.counts, { shouldWrite: () => current }).then(
        (outcome) => { if (current) noteOutcome(eventId, outcome, latest.current.updateTrial); },
        (error: unknown) => {
          if (!current) return;
          console.warn(SEND_WARNING, error);
          setOnlineEntryCountsNotice({ eventId, error: messageOf(error, READ_FAILED) });
          retryTimer = setTimeout(() => { if (current) setRetry((n) => n + 1); }, SEND_RETRY_MS);
        },
      );
    }, SEND_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      if (retryTimer !== undefined) clearTimeout(retryTimer);
    };
    // The texts stand for the signature maps and the sent record, so an equal list arms nothing new.
  }, [orgId, eventId, takes, hasTests, upToDate, signatureText, sentText, retry, api]);
  useKeptPlaces(orgId, eventId, takes, `${sentText}|${JSON.stringify(trial.onlineEntry ?? null)}`);
  return null;
}

// ---- the count of places and the open tests, kept by the club's device ----

type PlacesEvent = { trial: Trial; dogs: readonly CorvaneDog[]; runs: RunsMap };

const missingOpenTests = new Set<string>();
// Events whose open tests this page found stored or stored itself: the sync after each send reads them no more.
const openTestsStored = new Set<string>();
const storingOpenTests = new Map<string, Promise<void>>();
const missingListeners = new Set<() => void>();

function noteMissingOpenTests(key: string, missing: boolean): void {
  if (missing === missingOpenTests.has(key)) return;
  if (missing) missingOpenTests.add(key);
  else missingOpenTests.delete(key);
  for (const listener of [...missingListeners]) listener();
}

/** Whether the club's stored settings were found without their open tests, which are not stored yet: the form then takes no entry. */
export function useOpenTestsMissing(ids: OnlineEntryIds | null | undefined): boolean {
  const key = onlineEntriesKey(ids);
  return useSyncExternalStore(
    (l) => { missingListeners.add(l); return () => { missingListeners.delete(l); }; },
    () => key !== undefined && missingOpenTests.has(key),
    () => false,
  );
}

/**
 * Settings stored by an earlier version lack the list of open tests, so the cloud refuses every entry: stores
 * it from the stored settings. Until the write lands the event is marked, for the set-up dialog to say so.
 */
export function storeMissingOpenTests(ids: OnlineEntryIds): Promise<void> {
  const key = onlineEntriesKey(ids);
  if (key === undefined) return Promise.resolve();
  // One check at a time: a second one would read the list the first is still writing, and unmark it too early.
  const running = storingOpenTests.get(key);
  if (running) return running;
  // Marked once found missing, so a write that waits for signal shows as waiting; a refused write leaves it marked.
  const store = cloud.storeMissingOpenTests(idText(ids.orgId), idText(ids.eventId), () => { noteMissingOpenTests(key, true); })
    .then((result) => {
      if (result !== 'NO_SETTINGS') openTestsStored.add(key);
      noteMissingOpenTests(key, false);
    })
    .finally(() => { storingOpenTests.delete(key); });
  storingOpenTests.set(key, store);
  return store;
}

const PLACE_TRIES = 3;

/**
 * Sets the cloud's count of places from the club's list and the online entries holding a place, read fresh;
 * read again when an entry filed meanwhile was counted. Nothing when no test stops at its limit and none was
 * counted, the entries cannot be read from the server, or another device's list is the one counted.
 */
export async function correctPlaceCount(event: PlacesEvent, options: { deviceId?: string; now?: number } = {}): Promise<PlaceCountResult | 'NOT_READ' | 'OTHER_DEVICE'> {
  const orgId = idText(event.trial.orgId);
  const eventId = idText(event.trial.eventId);
  if (!orgId || !eventId) throw new Error(NOT_IN_CLOUD);
  // While another device's different list is the one counted, its device keeps the places too.
  if (notice.eventId === eventId && notice.otherDeviceAt !== undefined) return 'OTHER_DEVICE';
  const settings = isOnlineEntryConfig(event.trial.onlineEntry) ? event.trial.onlineEntry : undefined;
  let outcome: PlaceCountResult = 'STALE';
  for (let attempt = 0; attempt < PLACE_TRIES; attempt += 1) {
    const entries = await refreshOnlineEntries({ orgId, eventId });
    if (!entries) return 'NOT_READ';
    const now = options.now ?? Date.now();
    const counts = countEntriesByTest({
      tests: event.trial.tests, dogs: event.dogs, runs: event.runs, onlineEntries: entries, takesOnlineEntries: true, onlineCurrent: true, now,
    });
    const count = { free: freePlacesByTest(settings, counts), at: now, by: options.deviceId ?? entryListDeviceId() };
    outcome = await cloud.writePlaceCount(orgId, eventId, count, entries.map((e) => e.id ?? ''));
    if (outcome !== 'STALE') return outcome;
  }
  return outcome;
}

/** The open tests and the count of places, brought up to date a few seconds after the event opens and after each send or save. */
function useKeptPlaces(orgId: string, eventId: string, takes: boolean, changeText: string): void {
  const api = useEventStoreApi();
  useEffect(() => {
    if (!orgId || !eventId || !takes) return undefined;
    const timer = setTimeout(() => {
      const warn = (error: unknown) => { console.warn(SEND_WARNING, error); };
      if (!openTestsStored.has(onlineEntriesKey({ orgId, eventId }) ?? '')) void storeMissingOpenTests({ orgId, eventId }).catch(warn);
      void correctPlaceCount(api.getState()).catch(warn);
    }, SEND_DELAY_MS);
    return () => { clearTimeout(timer); };
  }, [orgId, eventId, takes, changeText, api]);
}

// ---- the two actions ----

export interface CancelOutcome {
  releasedTests: string[];
  followUp: string;
  followUpMessage?: string;
}

function cancelAnswer(answer: unknown): CancelOutcome {
  const a = isPlainObject(answer) ? answer : {};
  const released = Array.isArray(a.releasedTests) ? (a.releasedTests as unknown[]).filter((t): t is string => typeof t === 'string') : [];
  const out: CancelOutcome = { releasedTests: released, followUp: typeof a.followUp === 'string' ? a.followUp : 'NONE' };
  if (typeof a.followUpMessage === 'string' && a.followUpMessage.trim() !== '') out.followUpMessage = a.followUpMessage;
  return out;
}

const places = (n: number) => `${String(n)} ${n === 1 ? 'place' : 'places'}`;

/** The toast after a withdrawal: its text and type. */
export function withdrawToast(answer: CancelOutcome, entry: OnlineEntry | undefined, keptCount: number): { text: string; type: 'success' | 'info' } {
  const type = answer.followUp === 'NONE' ? 'success' : 'info';
  if (answer.followUpMessage) return { text: answer.followUpMessage, type };
  const freed = answer.releasedTests.length - keptCount;
  if (keptCount > 0) {
    const name = (entry?.dog?.callName ?? '').trim() || 'The hound';
    const taken = keptCount === 1 ? 'its place there is' : 'its places there are';
    const tail = freed > 0 ? ` ${places(freed)} freed.` : '';
    return { text: `Entry withdrawn. ${name} is still on your running order, so ${taken} still taken.${tail}`, type };
  }
  return { text: `Entry withdrawn. ${places(freed)} freed.`, type };
}

type ToastFn = (message: string, type: 'success' | 'info') => void;

/** Withdraws one online entry in the club's account, reads the entries again and says what was freed. */
export async function cancelOnlineEntry(
  event: { trial: Trial; dogs: readonly CorvaneDog[]; runs: RunsMap },
  entryId: string,
  reason: string,
  addToast: ToastFn,
): Promise<CancelOutcome> {
  const orgId = idText(event.trial.orgId);
  const eventId = idText(event.trial.eventId);
  // A withdrawal that cannot reach the club's account must never look done.
  if (!orgId || !eventId) throw new Error(NOT_IN_CLOUD);
  const entry = onlineEntriesState({ orgId, eventId }).entries?.find((e) => e.id === entryId);
  const answer = cancelAnswer(await cloud.cancelEntry(orgId, eventId, entryId, reason));
  // The places it held go back to the form; a count that cannot be set now is set after the next send.
  const placed = await correctPlaceCount(event).catch((error: unknown) => { logger.warn('[online entry] count of places not corrected', error); });
  // The count read the entries fresh after the withdrawal; they are read again only when it did not.
  if (placed === undefined || placed === 'NOT_READ' || placed === 'OTHER_DEVICE') await refreshOnlineEntries({ orgId, eventId });
  const kept = entry
    ? testsHeldOnRunningOrder(entry, event.dogs, event.trial.tests, event.runs).filter((t) => answer.releasedTests.includes(t)).length
    : 0;
  const toast = withdrawToast(answer, entry, kept);
  addToast(toast.text, toast.type);
  return answer;
}

/** Records money received by hand for an online entry; refuses without the club's ids rather than seeming done. */
export async function markOnlineEntryPaid(trial: Pick<Trial, 'orgId' | 'eventId'>, entryId: string, amountCents: number, note: string): Promise<unknown> {
  const orgId = idText(trial.orgId);
  const eventId = idText(trial.eventId);
  if (!orgId || !eventId) throw new Error(NOT_IN_CLOUD);
  return cloud.markEntryPaidManually(orgId, eventId, entryId, amountCents, note);
}

// ---- a save of the settings still on its way to the club's account ----

/** The settings a save is writing, kept until the write lands or fails; offline it waits for signal. */
export interface PendingSetupSave {
  config: OnlineEntryConfig;
  since: number;
}

const pendingSaves = new Map<string, PendingSetupSave>();
const pendingListeners = new Set<() => void>();

function setPendingSave(key: string, pending: PendingSetupSave | undefined): void {
  if (pending) pendingSaves.set(key, pending);
  else pendingSaves.delete(key);
  for (const listener of [...pendingListeners]) listener();
}

/** The event's save of its online entry settings that has not landed yet, if any. */
export function pendingOnlineEntrySave(ids: OnlineEntryIds | null | undefined): PendingSetupSave | undefined {
  const key = onlineEntriesKey(ids);
  return key === undefined ? undefined : pendingSaves.get(key);
}

export function usePendingOnlineEntrySave(ids: OnlineEntryIds | null | undefined): PendingSetupSave | undefined {
  const key = onlineEntriesKey(ids);
  return useSyncExternalStore(
    (l) => { pendingListeners.add(l); return () => { pendingListeners.delete(l); }; },
    () => (key === undefined ? undefined : pendingSaves.get(key)),
    () => undefined,
  );
}

function sendFailedText(message: string): string {
  return `your list of entries could not be sent to the online form (${message}). "Waitlist at the limit" needs it, so nothing was changed. Try again when this device is online.`;
}

/** Saves the online entry settings: the held counts first when a test stops at its limit, then the settings and the event facts. */
export async function saveOnlineEntrySetup(
  event: { trial: Trial; dogs: readonly CorvaneDog[]; runs: RunsMap },
  settings: OnlineEntryConfig,
  updateTrial: (patch: Partial<Trial>) => unknown,
): Promise<void> {
  const { trial } = event;
  const orgId = idText(trial.orgId);
  const eventId = idText(trial.eventId);
  if (!orgId || !eventId) throw new Error(NOT_IN_CLOUD);
  const archived = trial.readOnly === true;
  if (archived && settings.enabled) throw new Error(ARCHIVED_SETUP_LOCKED);
  const withSettings = { ...trial, onlineEntry: settings };
  // Closed, the form takes no entries to count against the list, so closing never waits on sending it.
  if (!archived && settings.enabled && onlineEntryTestIds(withSettings).length > 0) {
    let outcome: SendOutcome;
    try {
      outcome = await sendOnlineEntryCountsQueued(withSettings, listOnlyCounts(trial, event.dogs, event.runs));
    } catch (error) {
      throw new Error(sendFailedText(messageOf(error, READ_FAILED)));
    }
    noteOutcome(eventId, outcome, updateTrial);
  }
  if (!isOnlineEntryConfig(settings)) throw new Error('These online entry settings could not be read, so nothing was changed.');
  const key = `${orgId}/${eventId}`;
  const pending: PendingSetupSave = { config: settings, since: Date.now() };
  setPendingSave(key, pending);
  try {
    // Without signal the write waits in the device's cache and lands by itself once there is signal.
    await cloud.saveOnlineEntryConfig(orgId, eventId, settings);
    updateTrial({ onlineEntry: settings });
  } finally {
    if (pendingSaves.get(key) === pending) setPendingSave(key, undefined);
  }
  openTestsStored.add(key);
  noteMissingOpenTests(key, false);
  // The limits may have changed with the settings: the form's free places follow them.
  await correctPlaceCount({ ...event, trial: { ...trial, onlineEntry: settings } })
    .catch((error: unknown) => { logger.warn('[online entry] count of places not corrected', error); });
  const outcomes = await publishEventFacts((facts) => cloud.saveEventFacts(orgId, eventId, facts), trial);
  if (outcomes.display === 'REFUSED' || outcomes.identity === 'REFUSED') logger.warn('[online entry] event facts not fully published', outcomes);
}
