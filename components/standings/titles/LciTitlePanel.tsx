// The "LCI Title Progress" panel, shown below the ASFA panel for a hound with LCI results.
import {
  LCI_COMPETITION_CAVEAT, LCI_LEDGER_ASIDE, LCI_PROGRESS_FOOTER, LCI_PROGRESS_HEADING, lciTitleRungs,
} from '../../../lib/rules/asfaTitles';
import type { LciTitleStatus } from '../../../lib/rules/lciTitles';
import './titles.css';

/**
 * Chips come from `status.earnedTitles`, while the rows come from `lciTitleRungs`, which lists
 * rungs not yet earned too, so a hound with no results still sees what lies ahead. Each row
 * carries its earned state as the text 'true' or 'false' in `data-earned`, and an earned rung also
 * gets a check mark. Labels serve as keys and must differ.
 */
export function LciTitlePanel({ status }: { status: LciTitleStatus }) {
  return (
    <section className="cv-title-panel" aria-label={LCI_PROGRESS_HEADING}>
      <div className="cv-title-panel-head">
        <h3>{LCI_PROGRESS_HEADING}</h3>
        <span className="cv-title-aside">{LCI_LEDGER_ASIDE}</span>
      </div>
      {status.earnedTitles.length > 0 && (
        <ul className="cv-title-chips">
          {status.earnedTitles.map((t) => <li key={t} className="cv-title-chip">{t}</li>)}
        </ul>
      )}
      <ul className="cv-title-rows">
        {lciTitleRungs(status).map((rung) => (
          <li key={rung.label} className="cv-title-row" data-earned={rung.earned ? 'true' : 'false'}>
            <span><strong>{rung.code}</strong> {rung.label}{rung.earned ? ' ✓' : ''}</span>
            <span>{rung.detail}</span>
          </li>
        ))}
      </ul>
      <p className="cv-title-footer">{LCI_PROGRESS_FOOTER}</p>
      <p className="cv-title-footer">{LCI_COMPETITION_CAVEAT}</p>
    </section>
  );
}
