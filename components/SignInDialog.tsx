// The sign-in dialog: without the cloud in this build it only says so.
import { CloudOff, X } from 'lucide-react';
import { CLOUD_UNAVAILABLE_TEXT } from '../services/account';
import { Modal } from './shell/Modal';

export function SignInDialog({ onClose }: { onClose: () => void }) {
  return (
    <Modal label="Sign in" onClose={onClose} className="cv-modal--small">
      <div className="cv-modal__head">
        <span className="cv-guide__mark" aria-hidden><CloudOff size={20} /></span>
        <h2 className="cv-modal__title">Sign in</h2>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
      </div>
      <p role="status">{CLOUD_UNAVAILABLE_TEXT}</p>
      <div className="cv-modal__actions">
        <button type="button" className="cv-btn cv-btn--primary" onClick={onClose}>Close</button>
      </div>
    </Modal>
  );
}

