// One course's AKC qualifying verdict beside the recorded tick, with the buttons that settle a difference.
import { AlertTriangle, CheckCircle2 } from 'lucide-react';
import type { QualifyingVerdict } from '../../lib/rules/akcQualifying';

/**
 * Compares the calculated verdict for one course with the recorded tick and offers the buttons
 * that bring the two together. It keeps no state: the buttons call onApply or onRefuse, and the
 * note changes once the parent passes new props.
 */
export interface QualifyingVerdictNoteProps {
  label: string;
  detail: QualifyingVerdict;
  recorded: boolean;
  refused: boolean;
  onApply: () => void;
  onRefuse: (refused: boolean) => void;
}

/**
 * Rounds to three decimals to hide floating-point remainders: 0.1 + 0.2 shows as 0.3, and 25 stays
 * 25.
 */
const plain = (n: number): string => String(Math.round(n * 1000) / 1000);

export function QualifyingVerdictNote({ label, detail, recorded, refused, onApply, onRefuse }: QualifyingVerdictNoteProps) {
  if (detail.verdict === 'NOT_SCORED') return null;
  // A refusal counts only while the tick is off; a recorded tick overrides it.
  const refusedShown = refused && !recorded;
  // Qualified but unticked is unsettled and offers both buttons; a refusal then settles it. Not
  // qualified but ticked is unsettled too, and offers only Untick it.
  const settled = recorded === detail.qualified || refusedShown;
  const judges = detail.judges.map((j) => `${j.label} ${plain(j.total)}`).join(' · ');
  return (
    <div className={`cv-rc-verdict${settled ? '' : ' cv-rc-verdict--unsettled'}`} role="status">
      <p className="cv-rc-verdict__head">
        {settled ? <CheckCircle2 size={16} aria-hidden /> : <AlertTriangle size={16} aria-hidden />}
        <strong>{label}: {detail.qualified ? 'qualifying score' : 'not a qualifying score'}</strong>
      </p>
      <p>{judges} — Ch. IV §7 needs {plain(detail.needed)} from each judge.</p>
      {detail.reasons.map((r) => <p key={r}>{r}</p>)}
      {detail.notes.map((n) => <p key={n} className="cv-muted">{n}</p>)}
      {refusedShown ? (
        <p className="cv-rc-verdict__refused">
          <strong>The judges refused a qualifying score (Ch. IV §7), so this course does not qualify.</strong>{' '}
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { onRefuse(false); }}>Undo</button>
        </p>
      ) : null}
      {!settled ? (
        <div className="cv-rc-verdict__actions">
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onApply}>
            {detail.qualified ? 'Tick it' : 'Untick it'}
          </button>
          {detail.qualified ? (
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { onRefuse(true); }}>Judges refused it</button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
