// The Online Entry dialog as the console opens it: the open event, its dogs and runs, the club settings' fees,
// and the handlers bound to the store and the club's cloud.
import { cloudService, type CloudService } from '../../../services/cloud';
import { useEventStore } from '../../../services/store/eventStore';
import { OnlineEntryModal } from './OnlineEntryModal';
import { useOnlineEntryHandlers } from './useOnlineEntryHandlers';

/**
 * Joins the event store to the dialog: what is shown of the event is read from the store, and the
 * online entries and every action on them come from useOnlineEntryHandlers. This component keeps
 * no state of its own. The cloud can be passed in, which lets a test supply one in memory;
 * otherwise the shared service is used.
 */
export interface ConsoleOnlineEntryProps {
  onClose: () => void;
  cloud?: CloudService;
  origin?: string;
}

export default function ConsoleOnlineEntry({ onClose, cloud = cloudService, origin }: ConsoleOnlineEntryProps) {
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const settings = useEventStore((s) => s.settings);
  const handlers = useOnlineEntryHandlers(true, cloud);
  // The expected-title setting is read through a cast because it is not in the settings' type.
  // Only a literal true turns it on, so a missing value or the text "true" counts as off.
  return (
    <OnlineEntryModal
      trial={trial}
      fees={{ entryFee: settings.entryFee, entryFeeDayOf: settings.entryFeeDayOf }}
      askExpectedTitle={(settings as { askExpectedTitle?: unknown }).askExpectedTitle === true}
      providers={handlers.providers}
      entries={handlers.entries}
      entriesReadAt={handlers.entriesReadAt}
      entriesError={handlers.entriesError}
      pendingSave={handlers.pendingSave}
      openTestsMissing={handlers.openTestsMissing}
      runs={runs}
      roster={dogs}
      origin={origin}
      onClose={onClose}
      onSave={handlers.onSave}
      onConnectManualPayPal={handlers.onConnectManualPayPal}
      onDisableProvider={handlers.onDisableProvider}
      onMarkPaid={handlers.onMarkPaid}
      onCancelEntry={handlers.onCancelEntry}
      onRefreshEntries={handlers.onRefreshEntries}
      onImport={handlers.onImport}
    />
  );
}
