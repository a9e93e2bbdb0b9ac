// Stands where a dialog fetched on demand could not load: what it was, that nothing changed, and what to do.
import { Modal } from './Modal';
import { needsConnectionTextFor } from './needsConnection';

export interface LoadFailedDialogProps {
  title: string;
  /** What could not load, as the start of the sentence, e.g. "The new event form". */
  what: string;
  /** Why: a failed fetch of its code says that it needs the connection. */
  error?: unknown;
  onClose: () => void;
}

export function LoadFailedDialog({ title, what, error, onClose }: LoadFailedDialogProps) {
  const needsConnection = needsConnectionTextFor(error, what);
  return (
    <Modal label={title} onClose={onClose} className="cv-modal--small">
      <h2 className="cv-modal__title">{title}</h2>
      {needsConnection === null
        ? <p>{what} could not load. The event on this device is unchanged. Reload Corvane and try again.</p>
        : <p>{needsConnection} The event on this device is unchanged.</p>}
      <div className="cv-modal__actions">
        <button type="button" className="cv-btn cv-btn--primary" onClick={onClose}>Close</button>
      </div>
    </Modal>
  );
}
