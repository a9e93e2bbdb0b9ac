// The administration window: the support team's views, offered from Settings to administrators only.
import { X } from 'lucide-react';
import { Modal } from '../../shared/Modal';
import SupportInboxPanel from './SupportInboxPanel';

/**
 * Frames the support inbox in a modal titled by its own heading. The close button and the modal
 * share the one onClose handler, and the inbox is given no call, so it uses its default cloud
 * function.
 */
export default function AdministrationWindow({ onClose }: { onClose: () => void }) {
  return (
    <Modal labelledBy="cv-admin-title" onClose={onClose} className="cv-admin">
      <header className="cv-modal__head">
        <h2 id="cv-admin-title" className="cv-modal__title">Administration</h2>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close administration" onClick={onClose}><X size={18} aria-hidden /></button>
      </header>
      <SupportInboxPanel />
    </Modal>
  );
}
