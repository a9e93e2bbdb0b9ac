// The last look before a run is saved: the dog's name and what will be recorded.
import { useEffect, useRef } from 'react';
import { AlertTriangle } from 'lucide-react';
import type { ConfirmSummary } from '../../lib/raceControl/saveGate';
import { Modal } from '../shared/Modal';

/**
 * Asks for a final yes before a run is committed, listing warnings above the figures. The
 * summary's kind picks the layout: totals for lure coursing, a two-run table for the rest, with
 * notes under either. Nothing is saved here; the buttons call back to the parent, which also has
 * to take the dialog away.
 */
export interface ConfirmSaveDialogProps {
  callName: string;
  /**
   * Null leaves out the figures and notes, but Confirm still works.
   */
  summary: ConfirmSummary | null;
  /** The save gate's warnings of this Save Run, shown again where the eye is when confirming. */
  warnings?: readonly string[];
  /**
   * Runs for the Cancel button and also when the modal itself asks to close.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Labels serve as React keys, so they must differ within one summary. An empty list draws no
 * wrapper.
 */
function Notes({ notes }: { notes: { label: string; text: string }[] }) {
  if (notes.length === 0) return null;
  return (
    <div className="cv-rc-confirm__notes">
      {notes.map((n) => <p key={n.label} className="cv-truncate"><strong>{n.label}</strong> {n.text}</p>)}
    </div>
  );
}

/**
 * The warning text is its own key, so the same text must not come twice.
 */
function Warnings({ warnings }: { warnings: readonly string[] }) {
  if (warnings.length === 0) return null;
  return (
    <ul className="cv-rc-confirm__warnings" aria-label="Warnings">
      {warnings.map((w) => <li key={w}><AlertTriangle size={14} aria-hidden /> {w}</li>)}
    </ul>
  );
}

function Summary({ summary }: { summary: ConfirmSummary | null }) {
  if (!summary) return null;
  // Testing kind narrows the union: totals exists on this branch, rows on the one below.
  if (summary.kind === 'LURE_COURSING') {
    return (
      <>
        <dl className="cv-rc-confirm__totals">
          {summary.totals.map((t) => (
            <div key={t.label}><dt>{t.label}</dt><dd>{t.value}</dd></div>
          ))}
        </dl>
        <Notes notes={summary.notes} />
      </>
    );
  }
  return (
    <>
      <table className="cv-rc-confirm__table">
        <thead><tr><th scope="col">Metric</th><th scope="col">Run 1</th><th scope="col">Run 2</th></tr></thead>
        <tbody>
          {summary.rows.map((row) => (
            <tr key={row.metric}><th scope="row">{row.metric}</th><td>{row.run1}</td><td>{row.run2}</td></tr>
          ))}
        </tbody>
      </table>
      <Notes notes={summary.notes} />
    </>
  );
}

/**
 * An omitted warnings prop becomes an empty list, which Warnings draws as nothing.
 */
export function ConfirmSaveDialog({ callName, summary, warnings = [], onCancel, onConfirm }: ConfirmSaveDialogProps) {
  // Filled when the button is mounted, which happens before the effect below runs and moves focus
  // to it.
  const confirm = useRef<HTMLButtonElement>(null);
  // Enter right after Save Run confirms: the crew moves from dog to dog by keyboard.
  useEffect(() => { confirm.current?.focus(); }, []);
  return (
    <Modal label="Confirm Save" onClose={onCancel} className="cv-modal--small cv-rc-confirm">
      <div className="cv-modal__head">
        <span className="cv-rc-confirm__icon" aria-hidden><AlertTriangle size={22} /></span>
        <h2 className="cv-modal__title">Confirm Save</h2>
      </div>
      <p>Commit official results for <strong>{callName}</strong>?</p>
      <Warnings warnings={warnings} />
      <Summary summary={summary} />
      <div className="cv-modal__actions">
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onCancel}>Cancel</button>
        <button ref={confirm} type="button" className="cv-btn cv-btn--primary" onClick={onConfirm}>Confirm</button>
      </div>
    </Modal>
  );
}
