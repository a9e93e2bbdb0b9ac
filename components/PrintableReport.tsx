// The printable report dialog of the operations console. Placeholder until the reports are built.
import { Modal } from './shell/Modal';

export interface PrintableReportProps {
  reportType: string;
  eventType: string;
  onClose: () => void;
}

export default function PrintableReport({ reportType, onClose }: PrintableReportProps) {
  return (
    <Modal label="Printable report" onClose={onClose} className="cv-modal--small">
      <h2 className="cv-modal__title">Printable report</h2>
      <p className="cv-muted">The {reportType} report arrives in a later build.</p>
      <div className="cv-modal__actions">
        <button type="button" className="cv-btn cv-btn--primary" onClick={onClose}>Close</button>
      </div>
    </Modal>
  );
}
