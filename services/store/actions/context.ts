// What every action group is given: the store, the services, the persistence references and the toast function.
import type { StoreApi } from 'zustand';
import type { EventTest, HardwareEvent, Trial } from '../../../lib/eventRecords';
import type { AddToast } from '../../toast';
import { CRASH_JOURNAL_KEYS } from '../../storage/storageKeys';
import type { AppStore } from '../storeTypes';
import type { StoreServices } from '../storeServices';

/** What the persistence hook keeps beside the state. */
export interface PersistenceRefs {
  /** Every timer signal lands here first; the slice gets a copy after the flush delay. */
  rawHardwareBuffer: HardwareEvent[];
  hardwareFlushTimer: ReturnType<typeof setTimeout> | null;
  /** Saved runs since the last USB snapshot. */
  runsSinceLastBackup: number;
}

export interface ActionContext {
  store: StoreApi<AppStore>;
  services: StoreServices;
  refs: PersistenceRefs;
  addToast: AddToast;
}

export function createRefs(): PersistenceRefs {
  return { rawHardwareBuffer: [], hardwareFlushTimer: null, runsSinceLastBackup: 0 };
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

/** Deletes both crash journal records; the journal logs its own failures. */
export async function clearJournal(ctx: ActionContext): Promise<void> {
  await Promise.all([
    ctx.services.journal.clear(CRASH_JOURNAL_KEYS.lastSavedRun),
    ctx.services.journal.clear(CRASH_JOURNAL_KEYS.runningOrder),
  ]);
}

export function nowIso(ctx: ActionContext): string {
  return new Date(ctx.services.now()).toISOString();
}
