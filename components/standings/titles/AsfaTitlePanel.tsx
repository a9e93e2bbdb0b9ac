// The "ASFA Title Progress" panel of the dog's record card.
import {
  ASFA_PROGRESS_FOOTER, ASFA_PROGRESS_HEADING, asfaTitleRowCode, asfaTitleRowDetail, uncountedStakesNote, type AsfaTitleStanding,
} from '../../../lib/rules/asfaTitles';
import './titles.css';

/**
 * Draws the standing as it is given, with no title rule applied here. The chips appear only when a
 * title is earned, while every progress row is listed, keyed by its code, so codes must be unique
 * within one standing.
 */
export function AsfaTitlePanel({ standing }: { standing: AsfaTitleStanding }) {
  // Worked out before the markup because the warning paragraph is drawn only when there is text to
  // show; a falsy note leaves no empty paragraph behind.
  const uncounted = uncountedStakesNote(standing.uncountedStakes);
  return (
    <section className="cv-title-panel" aria-label={ASFA_PROGRESS_HEADING}>
      <div className="cv-title-panel-head"><h3>{ASFA_PROGRESS_HEADING}</h3></div>
      {standing.earnedTitles.length > 0 && (
        <ul className="cv-title-chips">
          {standing.earnedTitles.map((t) => <li key={t} className="cv-title-chip">{t}</li>)}
        </ul>
      )}
      <ul className="cv-title-rows">
        {standing.progress.map((row) => (
          <li key={row.code} className="cv-title-row">
            <span><strong>{asfaTitleRowCode(row)}</strong> {row.label}</span>
            <span>{asfaTitleRowDetail(row)}</span>
          </li>
        ))}
      </ul>
      {uncounted && <p className="cv-title-warning">{uncounted}</p>}
      <p className="cv-title-footer">{ASFA_PROGRESS_FOOTER}</p>
    </section>
  );
}
