// The Danger tab: purge every record of the event on this device, after a confirm.
import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { ConfirmDialog } from '../shared/ConfirmDialog';

/**
 * Puts the deletion of the event data on this device behind a confirm dialog. The button only
 * opens the dialog; its confirm runs purge, which waits for the store's clearAllData. A failure is
 * logged and told in a toast, while a success adds no notice from here.
 */
export const PURGE_QUESTION =
  'This permanently deletes ALL event data on this device — dogs, runs, and results. This cannot be undone. Continue?';

export function DangerTab() {
  const actions = useEventActions();
  const { addToast } = useToast();
  const [asking, setAsking] = useState(false);

  async function purge(): Promise<void> {
    // Closed before the wait, so the same dialog cannot be confirmed again while the deletion
    // runs.
    setAsking(false);
    try {
      await actions.clearAllData();
    } catch (error) {
      logger.error('Purge failed', error);
      // The time is passed explicitly, so this longer instruction stays nine seconds whatever the
      // default duration is.
      addToast('Not everything could be deleted. Close the app, open it again and purge once more.', 'error', 9000);
    }
  }

  return (
    <div className="cv-tools__section">
      <h2 className="cv-tools__heading cv-tools__heading--danger">Danger Zone</h2>
      <div className="cv-card cv-tools__box cv-tools__box--danger">
        <button type="button" className="cv-btn cv-btn--danger" onClick={() => { setAsking(true); }}>
          <Trash2 size={16} aria-hidden /> Purge All Data
        </button>
      </div>
      {asking ? (
        <ConfirmDialog
          title="Purge all data?"
          body={PURGE_QUESTION}
          confirmLabel="Purge All Data"
          tone="danger"
          onConfirm={() => { void purge(); }}
          onCancel={() => { setAsking(false); }}
          testId="purge"
        />
      ) : null}
    </div>
  );
}
