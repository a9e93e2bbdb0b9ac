// Event record actions: patching the event under its identity lock, and recording desk payments.
import type { Trial } from '../../../lib/eventRecords';
import { IDENTITY_LOCKED_FALLBACK, eventIdentity, identityChangeCheck } from '../../../lib/eventIdentity';
import { premiumMarkOf } from '../../../lib/premiumDrafts';
import { eventKeyStamp } from '../../storage/stateSaver';
import type { DeskPayment } from '../storeTypes';
import { readOnlyNotice, isReadOnly, type ActionContext } from './context';

// What an archived event still allows: unarchiving, switching the test in view, closing online entry.
function allowedOnReadOnly(patch: Record<string, unknown>): boolean {
  return Object.entries(patch).every(([key, value]) => {
    if (key === 'readOnly' || key === 'activeTestId') return true;
    if (key === 'onlineEntry') {
      return typeof value === 'object' && value !== null && (value as { enabled?: unknown }).enabled === false;
    }
    return false;
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createTrialActions(ctx: ActionContext) {
  const { store } = ctx;

  function updateTrial(patch: Partial<Trial>): void {
    const { trial } = store.getState();
    const raw = patch as Record<string, unknown>;
    if (isReadOnly(trial) && !allowedOnReadOnly(raw)) {
      ctx.addToast(readOnlyNotice('event details are locked'), 'warning');
      return;
    }
    const check = identityChangeCheck(eventIdentity(trial), raw);
    if (!check.ok) {
      ctx.addToast(check.error.message || IDENTITY_LOCKED_FALLBACK, 'error', 9000);
      return;
    }
    // Frozen from the trial as it was, so the event keeps its identity and premium under a new name or date.
    const frozen: Partial<Trial> = { ...eventKeyStamp(trial, raw) };
    const hasMark = typeof trial.premiumMark === 'string' && trial.premiumMark !== '';
    if (!hasMark && 'date' in raw && raw.date !== trial.date && typeof trial.date === 'string' && trial.date !== '') {
      frozen.premiumMark = premiumMarkOf(trial);
    }
    store.getState().setTrial((t) => ({ ...t, ...frozen, ...patch }));
  }

  function recordDeskPayment(payment: DeskPayment): boolean {
    const { trial } = store.getState();
    if (isReadOnly(trial)) {
      ctx.addToast(readOnlyNotice('payments are locked'), 'warning');
      return false;
    }
    store.getState().setTrial((t) => ({
      ...t,
      deskPayments: { ...(isMap(t.deskPayments) ? t.deskPayments : {}), [payment.id]: payment },
    }));
    return true;
  }

  return { updateTrial, recordDeskPayment };
}
