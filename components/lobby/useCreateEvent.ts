// The Create Event handler of the new-event wizard: checks the draft, then replaces the event on the device.
import { useCallback, useRef } from 'react';
import type { Judge } from '../../lib/event/eventRecords';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { logger } from '../../utils/logger';
import { newId } from '../../utils/id';
import { planCreateEvent } from './createEventPlan';
import type { NewEventDraft } from './newEventDraft';
import { useToast } from '../../services/toast';

/** Shown when the store could not take the new event; nothing else is known to have gone wrong. */
export const CREATE_EVENT_FAILED =
  'The new event could not be created. Check the details and press Create Event again; if it fails again, restart Corvane.';

// Warnings the secretary must act on stay on screen longer than the default.
const ACT_ON_MS = 9000;

export type WizardStep = 0 | 1 | 2;

export function useCreateEvent(
  draft: NewEventDraft,
  profileJudges: readonly Judge[],
  setProfileJudges: (judges: Judge[]) => void,
  setStep: (step: WizardStep) => void,
  openEvent: (eventType?: string) => void,
  /** Where a refusal is told; without it, a warning toast. The wizard shows it beside its buttons instead. */
  onRefused?: (message: string) => void,
): () => Promise<void> {
  const settings = useEventStore((s) => s.settings);
  const { addToast } = useToast();
  const { createEvent, updateSettings, importJudges } = useEventActions();
  const busy = useRef(false);

  return useCallback(async () => {
    if (busy.current) return;
    const plan = planCreateEvent(draft, { settings, profileJudges, newId });
    if (plan === null) return;
    if (!plan.ok) {
      // The secretary has to change something before trying again, so the sentence stays long enough to read.
      if (onRefused) onRefused(plan.message);
      else addToast(plan.message, 'warning', ACT_ON_MS);
      return;
    }
    onRefused?.('');
    for (const warning of plan.warnings) addToast(warning, 'warning', ACT_ON_MS);
    busy.current = true;
    try {
      const { name, date, type, body, extras } = plan.event;
      await createEvent(name, date, type, body, extras);
      updateSettings(plan.settings);
      if (plan.judges.length > 0) importJudges(plan.judges);
    } catch (error) {
      logger.error('Create Event failed', error);
      addToast(CREATE_EVENT_FAILED, 'error', ACT_ON_MS);
      return;
    } finally {
      busy.current = false;
    }
    setProfileJudges([]);
    setStep(0);
    openEvent(plan.event.type);
  }, [draft, settings, profileJudges, addToast, createEvent, updateSettings, importJudges, setProfileJudges, setStep, openEvent, onRefused]);
}
