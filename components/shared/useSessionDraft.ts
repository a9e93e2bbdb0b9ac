// Typing kept for this tab until its form is sent: a form left by a tab or view change, or by a reload, opens again
// as it was typed. Kept in the tab's session storage, so another tab of the event never takes it for its own.
import { useCallback, useRef, useState } from 'react';
import { storageGet, storageRemove, storageSet, type TextStore } from '../../services/localStore';

/** A draft is a flat record of texts and ticks. */
export type DraftFields = Record<string, string | boolean>;

const DRAFT_PREFIX = 'cvDraft:';

function sessionStore(): TextStore | undefined {
  try {
    return (globalThis as { sessionStorage?: TextStore }).sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

// Only the fields of the empty form, each of its own type: a draft of an older shape or a damaged one gives way to it.
function readDraft<T extends DraftFields>(key: string, empty: T): T {
  const text = storageGet(DRAFT_PREFIX + key, sessionStore());
  if (text === null) return empty;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return empty;
  }
  if (typeof stored !== 'object' || stored === null) return empty;
  const draft: DraftFields = { ...empty };
  for (const [field, value] of Object.entries(empty)) {
    const kept = (stored as Record<string, unknown>)[field];
    if (typeof kept === typeof value) draft[field] = kept as string | boolean;
  }
  return draft as T;
}

/**
 * The draft key of a form of one event, and of one of its trials or tests when given: what is typed there stays with
 * that event in this tab, and another event opened in the tab starts with the form empty.
 */
export function eventDraftKey(form: string, trial: { eventId?: string | undefined; date?: string | undefined }, testId?: string | null): string {
  const event = `${form}:${trial.eventId ?? trial.date ?? ''}`;
  return testId === undefined ? event : `${event}:${testId ?? 'event'}`;
}

/**
 * The form's values, kept under `key` in this tab as they are typed; `clear` empties the form and forgets them. Without
 * a key the values live only as long as the form is shown.
 */
export function useSessionDraft<T extends DraftFields>(key: string | undefined, empty: T): [T, (patch: Partial<T>) => void, () => void] {
  const [values, setValues] = useState<T>(() => (key === undefined ? empty : readDraft(key, empty)));
  const latest = useRef(values);
  const emptyForm = useRef(empty);

  const update = useCallback((patch: Partial<T>) => {
    const next = { ...latest.current, ...patch };
    latest.current = next;
    setValues(next);
    if (key !== undefined) storageSet(DRAFT_PREFIX + key, JSON.stringify(next), sessionStore());
  }, [key]);

  const clear = useCallback(() => {
    latest.current = emptyForm.current;
    setValues(emptyForm.current);
    if (key !== undefined) storageRemove(DRAFT_PREFIX + key, sessionStore());
  }, [key]);

  return [values, update, clear];
}
