// Event record actions: patching the event under its identity lock, and recording desk payments.
import type { Trial } from '../../../lib/event/eventRecords';
import { IDENTITY_LOCKED_FALLBACK, eventIdentity, identityChangeCheck } from '../../../lib/event/eventIdentity';
import { premiumMarkOf } from '../../../lib/premium/premiumDrafts';
import { eventKeyStamp } from '../../storage/stateSaver';
import { withDeskPayment, type DeskPayment } from '../../../lib/registry/deskPayments';
import { readOnlyNotice, isReadOnly, journalEntry, type ActionContext } from './context';
import { isPlainObject } from '../../../utils/plainObject';
import type { RollCallRecord } from '../../../lib/rules/rollCall';
import { getActiveTestId, getTrialDay, trialDayPatch } from '../../../lib/rules/testScoped';
import { normalizeDayRecord } from '../../../lib/rules/trialDay';

// What an archived event still allows: unarchiving, switching the test in view, closing online entry, and
// remembering what the online form was last sent.
function allowedOnReadOnly(patch: Record<string, unknown>): boolean {
  return Object.entries(patch).every(([key, value]) => {
    if (key === 'readOnly' || key === 'activeTestId' || key === 'onlineEntrySent') return true;
    if (key === 'onlineEntry') {
      return typeof value === 'object' && value !== null && (value as { enabled?: unknown }).enabled === false;
    }
    return false;
  });
}

export const REFUSED_CHANGE_TEXT =
  'This payment was not recorded: another payment is already recorded under its id, and a recorded payment only changes by being undone. Record it as a new payment.';
export const ALREADY_VOID_TEXT =
  'This payment was already undone, so nothing changed. Record a new payment if money was taken again.';

/**
 * What a payment sent again under a stored id does: the same payment changes nothing, its void is
 * laid over the stored copy, anything else is refused. An undone payment stays undone.
 */
function laidOverStored(stored: Record<string, unknown>, payment: DeskPayment): Record<string, unknown> | 'REFUSED_CHANGE' | 'ALREADY_VOID' {
  if (JSON.stringify(stored) === JSON.stringify(payment)) return stored;
  if (stored.status === 'VOID') return 'ALREADY_VOID';
  if (payment.status !== 'VOID') return 'REFUSED_CHANGE';
  const voided: Record<string, unknown> = { ...stored, status: 'VOID' };
  if (isPlainObject(payment.voided)) voided.voided = payment.voided;
  else delete voided.voided;
  return voided;
}

/** An inspection outcome set (or, with none, taken away) beside a roll-call record. */
export interface InspectionChange {
  set: string | undefined;
}

/**
 * The patch that puts one hound's roll-call record (and its inspection outcome, when it changed) in
 * the day record of the test, every other hound's as it stands. The same patch is laid again when
 * the crash journal is replayed.
 */
export function rollCallPatch(trial: Trial, testId: string | undefined, next: RollCallRecord, inspection?: InspectionChange): Partial<Trial> {
  const scoped: Trial = testId === undefined ? trial : { ...trial, activeTestId: testId };
  const record = normalizeDayRecord(getTrialDay(scoped));
  const rollCall = { ...record.rollCall, [next.houndId]: next };
  const inspections = { ...record.inspections };
  if (inspection) {
    if (inspection.set) inspections[next.houndId] = inspection.set;
    else delete inspections[next.houndId];
  }
  return trialDayPatch(scoped, { ...record, rollCall, inspections }) as Partial<Trial>;
}

export function createTrialActions(ctx: ActionContext) {
  const { store } = ctx;

  /** Merges the patch into the event; false when it was refused (an archived event, a locked identity). */
  function updateTrial(patch: Partial<Trial>): boolean {
    const { trial } = store.getState();
    const raw = patch as Record<string, unknown>;
    if (isReadOnly(trial) && !allowedOnReadOnly(raw)) {
      ctx.addToast(readOnlyNotice('event details are locked'), 'warning');
      return false;
    }
    const check = identityChangeCheck(eventIdentity(trial), raw);
    if (!check.ok) {
      ctx.addToast(check.error.message || IDENTITY_LOCKED_FALLBACK, 'error', 9000);
      return false;
    }
    // Frozen from the trial as it was, so the event keeps its identity and premium under a new name or date.
    const frozen: Partial<Trial> = { ...eventKeyStamp(trial, raw) };
    const hasMark = typeof trial.premiumMark === 'string' && trial.premiumMark !== '';
    if (!hasMark && 'date' in raw && raw.date !== trial.date && typeof trial.date === 'string' && trial.date !== '') {
      frozen.premiumMark = premiumMarkOf(trial);
    }
    store.getState().setTrial((t) => ({ ...t, ...frozen, ...patch }));
    return true;
  }

  /**
   * Adds a desk payment under its id. The desk's list is append-only: a payment already recorded is
   * never replaced, and its void is the one change it takes (only the void's status and block are
   * laid over the stored copy, so the money recorded stays as it was taken).
   */
  function recordDeskPayment(payment: DeskPayment): boolean {
    const { trial } = store.getState();
    if (isReadOnly(trial)) {
      ctx.addToast(readOnlyNotice('payments are locked'), 'warning');
      return false;
    }
    const payments = isPlainObject(trial.deskPayments) ? trial.deskPayments : {};
    const stored = Object.hasOwn(payments, payment.id) ? payments[payment.id] : undefined;
    const next = isPlainObject(stored) ? laidOverStored(stored, payment) : payment;
    if (next === 'REFUSED_CHANGE' || next === 'ALREADY_VOID') {
      ctx.addToast(next === 'ALREADY_VOID' ? ALREADY_VOID_TEXT : REFUSED_CHANGE_TEXT, 'error', 9000);
      return false;
    }
    if (next === stored) return true;
    store.getState().setTrial((t) => ({ ...t, deskPayments: withDeskPayment(t, next as unknown as DeskPayment) }));
    journalEntry(ctx, 'DESK_PAYMENT', next);
    return true;
  }

  /** Records a check-in, a scratch or a call at roll call, in the crash journal too; false when refused. */
  function recordRollCall(next: RollCallRecord, inspection?: InspectionChange): boolean {
    const { trial } = store.getState();
    const testId = getActiveTestId(trial);
    if (!updateTrial(rollCallPatch(trial, testId, next, inspection))) return false;
    journalEntry(ctx, 'ROLL_CALL', inspection ? { testId, record: next, inspection } : { testId, record: next });
    return true;
  }

  return { updateTrial, recordDeskPayment, recordRollCall };
}
