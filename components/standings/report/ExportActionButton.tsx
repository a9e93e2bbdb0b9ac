// One registry export button with what stands under it: a warning, the busy line and the notes of its test.
import { Download } from 'lucide-react';

export interface ExportActionButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /** Shown under the button while its own test is being made. */
  busyLine?: string;
  notes?: readonly string[];
  /** The online-entries warning, in bold amber above the busy line. */
  warning?: string;
}

export function ExportActionButton({ label, onClick, disabled = false, busyLine, notes, warning }: ExportActionButtonProps) {
  return (
    <div className="cv-export-action">
      <button type="button" className="cv-btn cv-btn--ghost" onClick={onClick} disabled={disabled}>
        <Download size={16} aria-hidden /> {label}
      </button>
      {warning ? <p className="cv-export__amber cv-export__amber--bold">{warning}</p> : null}
      {busyLine ? <p className="cv-export-action__busy" role="status">{busyLine}</p> : null}
      {notes && notes.length > 0 ? (
        <ul className="cv-export-action__notes">{notes.map((n, i) => <li key={`${String(i)}-${n}`}>{n}</li>)}</ul>
      ) : null}
    </div>
  );
}
