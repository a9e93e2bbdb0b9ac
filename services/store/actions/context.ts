// What every action group is given: the store, the services, the persistence references and the toast function.
import type { StoreApi } from 'zustand';
import type { EventTest, HardwareEvent, Trial } from '../../../lib/event/eventRecords';
import type { AddToast } from '../../toast';
import { eventKeyOf } from '../../storage/stateSaver';
import { CRASH_JOURNAL_KEYS, crashJournalEntryKey, type CrashJournalEntryKind } from '../../storage/storageKeys';
import type { AppStore } from '../storeTypes';
import type { StoreServices } from '../storeServices';

/** What the persistence hook keeps beside the state. */
export interface PersistenceRefs {
  /** Every timer signal lands here first; the slice gets a copy after the flush delay. */
  rawHardwareBuffer: HardwareEvent[];
  hardwareFlushTimer: ReturnType<typeof setTimeout> | null;
  /** Saved runs since the last USB snapshot. */
  runsSinceLastBackup: number;
  /** Sequence number of the newest crash journal entry this page made or replayed. */
  journalSeq: number;
  /** Settles once every journal entry asked for so far is written (or failed). */
  journalWrites: Promise<unknown>;
  /**
   * Set by the persistence: writes the event as it is now in one write that replaces the whole event
   * on the device; resolves whether all of it was saved. None without a persistence.
   */
  writeReplacedEvent: (() => Promise<boolean>) | null;
}

export interface ActionContext {
  store: StoreApi<AppStore>;
  services: StoreServices;
  refs: PersistenceRefs;
  addToast: AddToast;
}

export function createRefs(): PersistenceRefs {
  return {
    rawHardwareBuffer: [], hardwareFlushTimer: null, runsSinceLastBackup: 0, journalSeq: 0, journalWrites: Promise.resolve(), writeReplacedEvent: null,
  };
}

/** "This event is archived — <what>. You can still view, print, and export it." */
export function readOnlyNotice(what: string): string {
  return `This event is archived — ${what}. You can still view, print, and export it.`;
}

export function isReadOnly(trial: Trial): boolean {
  return trial.readOnly === true;
}

/** On an archived event shows the lock warning for the action and gives true. */
export function blockedByReadOnly(ctx: ActionContext, what: string): boolean {
  if (!isReadOnly(ctx.store.getState().trial)) return false;
  ctx.addToast(readOnlyNotice(`${what} is locked`), 'warning');
  return true;
}

/** The test whose id is the trial's `activeTestId`; none without one. */
export function activeTestOf(trial: Trial): EventTest | undefined {
  const id = trial.activeTestId;
  if (!id || !Array.isArray(trial.tests)) return undefined;
  return trial.tests.find((t) => t.id === id);
}

/** The test of the event with this id, or none. */
export function testOf(trial: Trial, testId: unknown): EventTest | undefined {
  if (typeof testId !== 'string' || testId === '' || !Array.isArray(trial.tests)) return undefined;
  return trial.tests.find((t) => t.id === testId);
}

/** Deletes the crash journal's records and entries; the journal logs its own failures. */
export async function clearJournal(ctx: ActionContext): Promise<void> {
  await Promise.all([
    ctx.services.journal.clear(CRASH_JOURNAL_KEYS.lastSavedRun),
    ctx.services.journal.clear(CRASH_JOURNAL_KEYS.runningOrder),
    ctx.services.journal.clearEntries(Infinity),
  ]);
}

/**
 * The next entry's sequence number: the clock in microseconds, so a page opened after a crash
 * numbers after the entries it replays, and always above the last one this page made.
 */
export function nextJournalSeq(refs: PersistenceRefs, now: number): number {
  const seq = Math.max(Math.floor(now) * 1000, refs.journalSeq + 1);
  refs.journalSeq = seq;
  return seq;
}

/** Writes a confirmed action to the crash journal as its own entry; `whenJournaled` waits for it. */
export function journalEntry(ctx: ActionContext, kind: CrashJournalEntryKind, data: unknown): void {
  const now = ctx.services.now();
  const seq = nextJournalSeq(ctx.refs, now);
  const written = ctx.services.journal.append({
    key: crashJournalEntryKey(seq), seq, kind, data, updatedAt: now, eventMark: eventKeyOf(ctx.store.getState().trial),
  });
  ctx.refs.journalWrites = Promise.all([ctx.refs.journalWrites, written]);
}

/** Longest a confirmation waits for the journal: a journal that hangs must not hide the confirmation. */
export const JOURNAL_WAIT_MS = 1500;

/** Resolves once every journal entry made so far is on the device, or after `JOURNAL_WAIT_MS`. */
export function whenJournaled(refs: PersistenceRefs): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, JOURNAL_WAIT_MS);
    void refs.journalWrites.then(() => { clearTimeout(timer); resolve(); }, () => { clearTimeout(timer); resolve(); });
  });
}

export function nowIso(ctx: ActionContext): string {
  return new Date(ctx.services.now()).toISOString();
}
