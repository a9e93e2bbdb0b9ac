// The share card over the whole window: the card, then Close and Download Image.
import { useState } from 'react';
import { Download, X } from 'lucide-react';
import type { ResultCardData } from '../../lib/raceControl/resultCard';
import { Modal } from '../shared/Modal';
import { ResultCard } from './ResultCard';

/**
 * Puts the result card in a modal with Close and Download Image. The card data, the background
 * upload and the download itself come from the parent; the one piece of state here is whether a
 * download is under way.
 */
export interface ResultShareModalProps {
  data: ResultCardData;
  elementId: string;
  isAiLoading: boolean;
  onClose: () => void;
  onDownload: () => Promise<void>;
  onBgUpload: (files: FileList | null) => void;
}

export function ResultShareModal({ data, elementId, isAiLoading, onClose, onDownload, onBgUpload }: ResultShareModalProps) {
  const [saving, setSaving] = useState(false);
  return (
    <Modal label={`${data.dogName}'s result card`} onClose={onClose} className="cv-result-modal">
      <ResultCard data={data} elementId={elementId} onBgUpload={onBgUpload} />
      {isAiLoading ? <p className="cv-result-modal__loading" role="status">Writing a line about the run…</p> : null}
      <div className="cv-result-modal__actions">
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}><X size={16} aria-hidden /> Close</button>
        <button
          type="button"
          className="cv-btn cv-btn--primary"
          disabled={saving}
          onClick={() => {
            // Set before the download starts, so the button is disabled meanwhile and a second
            // press cannot start another one.
            setSaving(true);
            // finally runs after a failure as well as a success, so the button becomes usable
            // again either way.
            void onDownload().finally(() => { setSaving(false); });
          }}
        >
          <Download size={16} aria-hidden /> Download Image
        </button>
      </div>
    </Modal>
  );
}
