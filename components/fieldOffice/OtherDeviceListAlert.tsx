// The Entry limits alert when another device's list is the one the online form counts, with the button that
// sends this device's list in its place.
import { AlertTriangle } from 'lucide-react';
import { useState } from 'react';
import { listOnlyCounts, onlineEntryTestIds, sendOnlineEntryCountsQueued, setOnlineEntryCountsNotice, useOnlineEntryCountsNotice } from '../../services/onlineEntriesStore';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore, useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';

export const TAKEN_OVER_TEXT = "The online form now counts this device's list.";

export function otherDeviceText(when: string): string {
  return `Another device sent its list of entries to the online form ${when}, and this device's list is different. The online form counts one list, so this device has not replaced it. If this device has the up-to-date running order, use its list. If the other one does, leave it.`;
}

/**
 * An Error with an empty message and a thrown value that is not an Error both get the fallback, so
 * the brackets in the toast are not left empty.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'no answer from the server';
}

export function OtherDeviceListAlert({ formatTime }: { formatTime: (ms: number) => string }) {
  const trial = useEventStore((s) => s.trial);
  const storeApi = useEventStoreApi();
  const { updateTrial } = useEventActions();
  const { addToast } = useToast();
  const [sending, setSending] = useState(false);
  // A missing or non-text id becomes an empty string, which lets the notice hook below be called
  // on every render.
  const eventId = typeof trial.eventId === 'string' ? trial.eventId.trim() : '';
  const notice = useOnlineEntryCountsNotice(eventId);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render. The alert needs both a time from another device and at least one test id
  // from onlineEntryTestIds.
  if (notice.otherDeviceAt === undefined || onlineEntryTestIds({ onlineEntry: trial.onlineEntry }).length === 0) return null;

  // Forced: the cloud then holds this device's list whoever sent the one before.
  const sendThisList = async (): Promise<void> => {
    setSending(true);
    // The state is read at the click and not taken from the render, so the list is built from the
    // dogs and runs as they stand at that moment.
    const { trial: current, dogs, runs } = storeApi.getState();
    try {
      const outcome = await sendOnlineEntryCountsQueued(current, listOnlyCounts(current, dogs, runs), { force: true });
      // With another status the trial and the notice stay as they were, so the alert remains on
      // screen.
      if (outcome.status === 'SENT') {
        updateTrial({ onlineEntrySent: outcome.sent });
        // A notice without otherDeviceAt makes the component return null, which is how the alert
        // goes away after the takeover.
        setOnlineEntryCountsNotice({ eventId });
        addToast(TAKEN_OVER_TEXT, 'success');
      }
    } catch (error) {
      addToast(`Could not send the list (${messageOf(error)}). Try again when this device is online.`, 'warning');
    } finally {
      // Runs after success and failure alike. Without it a failed send would leave the button
      // disabled and reading "Sending…".
      setSending(false);
    }
  };

  return (
    <div className="cv-limits__other" role="alert">
      <p><AlertTriangle size={16} aria-hidden /> {otherDeviceText(formatTime(notice.otherDeviceAt))}</p>
      <button type="button" className="cv-btn cv-btn--sm" disabled={sending || trial.readOnly === true} onClick={() => { void sendThisList(); }}>
        {sending ? 'Sending…' : "Use this device's list"}
      </button>
    </div>
  );
}
