// The "Coursing Ability Title Progress" panel of the dog's record card.
import { catTitleProgress } from '../../../lib/rules/cat';
import {
  CAT_PROGRESS_FOOTER, CAT_PROGRESS_HEADING, CAT_UNATTRIBUTED_PASS_NOTE, nextCatTitleText, type CatPassTally,
} from '../../../lib/rules/catTitles';
import './titles.css';

/** The tally comes from `catPassesOfHound`; the title rule is `catTitleProgress`. */
export function CatTitlePanel({ tally }: { tally: CatPassTally }) {
  // The rule gets the two counts, not the runs, so three passes under one judge arrive as 3 and 1.
  // Its answer supplies the earned chip, the next title and the judge warning, while the tiles
  // show the tally's own numbers. The note on a pass without a judge depends on the tally alone,
  // so both warnings can appear together.
  const progress = catTitleProgress(tally.passes, tally.distinctJudges);
  return (
    <section className="cv-title-panel" aria-label={CAT_PROGRESS_HEADING}>
      <div className="cv-title-panel-head">
        <h3>{CAT_PROGRESS_HEADING}</h3>
        {progress.earned && <span className="cv-title-chip">{progress.earned}</span>}
      </div>
      <div className="cv-title-tiles">
        <div className="cv-title-tile">
          <span className="cv-title-tile-label">Qualifying Passes</span>
          <strong>{tally.passes}</strong>
        </div>
        <div className="cv-title-tile">
          <span className="cv-title-tile-label">Different Judges</span>
          <strong>{`${String(tally.distinctJudges)} · CA needs 2`}</strong>
        </div>
        <div className="cv-title-tile cv-title-tile-wide">
          <span className="cv-title-tile-label">Next Title</span>
          <strong>{nextCatTitleText(progress.next)}</strong>
        </div>
      </div>
      {progress.blockedByJudges && <p className="cv-title-warning" role="note">{progress.blockedByJudges}</p>}
      {tally.hasUnattributedPass && <p className="cv-title-warning">{CAT_UNATTRIBUTED_PASS_NOTE}</p>}
      <p className="cv-title-footer">{CAT_PROGRESS_FOOTER}</p>
    </section>
  );
}
