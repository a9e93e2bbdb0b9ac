// Test harness: the Online Entry dialog wired as the console wires it, on the store and a page's cloud service.
import type { CloudService } from '../../services/cloud';
import { useEventStore } from '../../services/store/eventStore';
import { OnlineEntryModal } from './OnlineEntryModal';
import { useOnlineEntryHandlers } from './useOnlineEntryHandlers';

/**
 * Joins store, handlers and dialog so that a test can drive the whole path from a click to the
 * cloud service it passes in. Fees and origin are fixed here and not read from the store's
 * settings, so amounts and links stay the same whatever event is loaded.
 */
export function WiredOnlineEntryModal({ cloud, onClose = () => undefined }: { cloud: CloudService; onClose?: () => void }) {
  // Each slice is selected separately, so the dialog gets new props when a handler or a test
  // changes that part of the store.
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const handlers = useOnlineEntryHandlers(true, cloud);
  return (
    <OnlineEntryModal
      trial={trial}
      fees={{ entryFee: 25, entryFeeDayOf: 30 }}
      providers={handlers.providers}
      entries={handlers.entries}
      entriesReadAt={handlers.entriesReadAt}
      entriesError={handlers.entriesError}
      runs={runs}
      roster={dogs}
      origin="https://entries.example.test"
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
