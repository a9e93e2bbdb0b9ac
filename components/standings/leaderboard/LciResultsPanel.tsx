// The LCI results of an ASFA trial: placements, LCI points and qualifying marks per stake, with the ties to run off.
import { TriangleAlert } from 'lucide-react';
import type { RunOffOutcome } from '../../../lib/rules/decisions';
import { lciTieKey, type LciResultRow, type LciResults, type LciStakeResults } from '../../../lib/rules/lciPlacements';
import { RUN_STATUS_LABELS, type RunStatus } from '../../../lib/rules/runStatus';
import type { NameFor } from './houndNames';
import { RecordedRunOffChip } from './RecordedChips';
import { RunOffRecorder } from './RunOffRecorder';

/**
 * Draws finished LCI results and holds no state of its own. Within a stake, rows are split into
 * those that can be listed and those waiting on a run-off, and each unresolved tie gets a recorder
 * when a record handler is given. A recorded outcome leaves through onRecordRunOff with the tie's
 * key. The display changes once the caller passes in new results worked out with that outcome.
 */
export interface LciResultsPanelProps {
  results: LciResults | null | undefined;
  nameFor: NameFor;
  onRecordRunOff?: ((key: string, outcome: RunOffOutcome) => void) | undefined;
  onClearRunOff?: ((key: string) => void) | undefined;
}

/**
 * Choosing this option in the recorder arrives as NOT_AWARDED and is handed on as an UNBROKEN tie.
 */
export const LCI_TIE_NOT_AWARDED_LABEL = 'No run-off — tie stands (placement and points shared)';

/**
 * Place 5 reads NBQ, not 5th. Numbers outside this table are given a plain "th" ending by
 * tieLabel.
 */
const PLACE_WORDS: Readonly<Record<number, string>> = { 1: '1st', 2: '2nd', 3: '3rd', 4: '4th', 5: 'NBQ' };

/**
 * The status arrives as a plain string, so the cast is just for the lookup. One with no label
 * falls back to its own text, also in lower case.
 */
function statusWord(status: string): string {
  return (RUN_STATUS_LABELS[status as RunStatus] ?? status).toLowerCase();
}

/** Placed rows by place, then the other listed rows by combined score, highest first. */
export function listedLciRows(stake: LciStakeResults): LciResultRow[] {
  // Hounds awaiting a run-off are kept out because the section shows them in a group of their own;
  // listing them here would show them twice. A standing tie is listed even when its share comes to
  // no points.
  const listed = stake.results.filter((r) => !r.awaitingRunOff && (r.placement > 0 || r.points.points > 0 || r.tieStands === true));
  // Sorting works in place, but filter has already made a new array, so the order of stake.results
  // is left alone.
  const placed = listed.filter((r) => r.placement > 0).sort((a, b) => a.placement - b.placement);
  // These have points or a standing tie but no place, so the score is what orders them: 250 comes
  // before 240.
  const others = listed.filter((r) => r.placement <= 0).sort((a, b) => b.combinedScore - a.combinedScore);
  return [...placed, ...others];
}

/**
 * Names the tie for the recorder, as in "Small Open tied for 1st". The stake and place keep the
 * recorders apart when several are on the page.
 */
function tieLabel(stake: LciStakeResults, tie: readonly string[]): string {
  // Takes the place from the first tied hound whose row carries tiedFor. An id with no row gives
  // undefined and is passed over by the optional chaining.
  const first = tie.map((id) => stake.results.find((r) => r.houndId === id)).find((r) => r?.tiedFor !== undefined);
  // With no place found on any row, the label reads as a tie for 1st.
  const place = first?.tiedFor ?? 1;
  return `${stake.label} tied for ${PLACE_WORDS[place] ?? `${String(place)}th`}`;
}

function StakeSection({ stake, nameFor, onRecordRunOff }: { stake: LciStakeResults; nameFor: NameFor; onRecordRunOff: LciResultsPanelProps['onRecordRunOff'] }) {
  const listed = listedLciRows(stake);
  // Drawn after the listed rows, with a dash for place and points. They also count as content: a
  // stake where every hound is waiting must not say that nobody cleared the floor.
  const waiting = stake.results.filter((r) => r.awaitingRunOff);
  return (
    <section className="cv-lci-stake" aria-label={stake.label}>
      <h4 className="cv-lci-stake__head">
        {stake.label}
        <span className="cv-muted">{` ${String(stake.stakeSize)} in stake`}{stake.belowFloor.length > 0 && ` · ${String(stake.belowFloor.length)} under the placement floor`}</span>
      </h4>
      {listed.length === 0 && waiting.length === 0 ? (
        <p className="cv-muted">No placements — nobody cleared the placement floor.</p>
      ) : (
        <ul className="cv-lci-rows">
          {listed.map((row) => (
            <li key={row.houndId} className="cv-lci-row">
              <span className={`cv-lci-badge${row.placement >= 1 && row.placement <= 4 ? ` cv-lci-badge--${String(row.placement)}` : ''}`}>{row.label || '—'}</span>
              <strong>{nameFor(row.houndId)}</strong>
              {row.removedInRunOff && <span className="cv-muted">{`${statusWord(row.removedInRunOff)} in the run-off — keeps its placement`}</span>}
              {row.tieStands && <span className="cv-muted">tie stands — points shared</span>}
              {row.qualified && <span className="cv-lci-q" title="Met the qualifying score — counts toward LCI and LCA">Q</span>}
              <span className="cv-lci-row__score">{String(row.combinedScore)}</span>
              <span className="cv-lci-row__points">{`${String(row.points.points)} LCI pts`}</span>
            </li>
          ))}
          {waiting.map((row) => (
            <li key={row.houndId} className="cv-lci-row cv-lci-row--waiting">
              <span className="cv-lci-badge cv-lci-badge--waiting">—</span>
              <strong>{nameFor(row.houndId)}</strong>
              <span className="cv-muted">tied — run-off needed</span>
              <span className="cv-lci-row__score">{String(row.combinedScore)}</span>
              <span className="cv-lci-row__points">—</span>
            </li>
          ))}
        </ul>
      )}
      {onRecordRunOff && stake.unresolvedTies.length > 0 && (
        <ul className="cv-award-band">
          {stake.unresolvedTies.map((tie) => {
            // The outcome is stored under this key and looked up by it when the stakes are placed
            // again, so it has to come from lciTieKey with the same stake and hounds.
            const key = lciTieKey(stake.stake, tie);
            // Hounds already removed in the run-off are still contenders in the tie, but the
            // recorder is told they cannot win it.
            const removed = tie.filter((id) => stake.results.find((r) => r.houndId === id)?.removedInRunOff);
            return (
              <li key={key} className="cv-award-band__wide">
                <RunOffRecorder label={tieLabel(stake, tie)} contenders={tie.map((id) => ({ id, name: nameFor(id) }))} cannotWin={removed}
                  notAwardedLabel={LCI_TIE_NOT_AWARDED_LABEL}
                  onForfeit={(id) => { onRecordRunOff(key, { kind: 'FORFEIT', forfeitedBy: [id] }); }}
                  onRecord={(award) => {
                    // Turns the recorder's award into a run-off outcome: RUN_OFF becomes WON with
                    // the winner's id, and NOT_AWARDED becomes UNBROKEN. Another kind of award
                    // records nothing. Forfeits come separately through onForfeit, one hound at a
                    // time.
                    if (award.kind === 'RUN_OFF') onRecordRunOff(key, { kind: 'WON', winnerId: award.winnerId });
                    else if (award.kind === 'NOT_AWARDED') onRecordRunOff(key, { kind: 'UNBROKEN' });
                  }} />
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

export function LciResultsPanel({ results, nameFor, onRecordRunOff, onClearRunOff }: LciResultsPanelProps) {
  // Missing results and results without stakes both draw nothing. This comes before the outside
  // count, so entries in other stakes alone do not bring the panel up.
  if (!results || results.stakes.length === 0) return null;
  // Counts ties, not hounds: three hounds level for 2nd add 1.
  const ties = results.stakes.reduce((n, s) => n + s.unresolvedTies.length, 0);
  // Gathered over all stakes into one alert, which tells the user about hounds marked as removed
  // in a run-off they were never in.
  const refused = results.stakes.flatMap((s) => s.refusedRunOffRemovals);
  // These entries are in none of the sections, so the sentence at the foot is where the user
  // learns they were not scored.
  const outside = results.notLciStakes.length;
  return (
    <section className="cv-panel cv-lci-panel" aria-label="LCI Results">
      <div className="cv-panel__head">
        <h3>LCI Results</h3>
        <span className="cv-muted">LCI championship points — these earn nothing toward ASFA Field Championship</span>
      </div>
      <p className="cv-hint">This trial only. Nothing carries LCI results between events yet, so these are the day’s points rather than a career total.</p>
      {ties > 0 && (
        <div className="cv-notice cv-notice--warning" role="status">
          <TriangleAlert size={16} aria-hidden="true" />
          <p>
            <strong>{`${String(ties)} ${ties === 1 ? 'tie' : 'ties'} to run off.`}</strong>
            {' The LCI rules say “All placement ties will be run-off” (Ch. IV §7 J).'}
            {onRecordRunOff && ' Record the result below: who won, who forfeited, or that the tie stands.'}
            {' A tie that stands counts as the lowest placement the hounds could have won, with the points of the tied places shared and any fraction dropped (§7 K). Until a result is recorded, the tied hounds have no placement here or on the ribbon labels, and the records packet will not export.'}
          </p>
        </div>
      )}
      {results.recordedRunOffs.length > 0 && (
        <ul className="cv-award-band">
          {results.recordedRunOffs.map((r) => <RecordedRunOffChip key={r.key} runOff={r} nameFor={nameFor} onClear={onClearRunOff} />)}
        </ul>
      )}
      {refused.length > 0 && (
        <div className="cv-notice cv-notice--danger" role="alert">
          {refused.map((r) => (
            <p key={r.houndId}>{`${nameFor(r.houndId)} is recorded as ${statusWord(r.status)} in a tie run-off, but it was not tied with another hound for a placement, so it ran none. It is read as ${statusWord(r.status)} in its courses, with no placement. Correct where it happened in Race Control.`}</p>
          ))}
        </div>
      )}
      {results.stakes.map((stake) => <StakeSection key={stake.stake} stake={stake} nameFor={nameFor} onRecordRunOff={onRecordRunOff} />)}
      {outside > 0 && (
        <p className="cv-hint">{`${String(outside)} ${outside === 1 ? 'entry was' : 'entries were'} recorded against a stake that is not one of the nine LCI stakes, and ${outside === 1 ? 'was' : 'were'} not scored here.`}</p>
      )}
    </section>
  );
}
