// One line of the standings table: rank (with the override editor), ID, status, racer, height, handicap, metrics.
import { Check, History, Medal, Pencil, Sparkles } from 'lucide-react';
import { memo, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import type { AkcPlacement } from '../../../lib/rules/akcPlacements';
import { handicapForDog } from '../../../lib/rules/scoring';
import type { RankedStandingRow, StandingsSortKey, StandingsSortOrder } from '../../../lib/standings/standings';
import {
  hasSecondMetric, idCellText, metricText, qualifyingText, rankBadge, rankRowTone, ribbonTint, statusBadge,
} from './standingsDisplay';

/**
 * Everything a row needs comes in as props, the editor's text included. Only the row being edited
 * receives editValue, the others an empty string, so typing a rank leaves their props unchanged.
 */
export interface StandingsTableRowProps {
  entry: RankedStandingRow;
  /**
   * Position in the sorted data, written to data-index, where the virtualizer reads which row it
   * is measuring.
   */
  index: number;
  currentEventType: string;
  /**
   * Undefined when the hound has no placement. Its stake is used even when its rank is not above
   * 0, but the ribbon is not.
   */
  lcPlacement: Pick<AkcPlacement, 'rank' | 'label' | 'ribbon' | 'stake'> | undefined;
  isBob: boolean;
  isBif: boolean;
  sortBy: StandingsSortKey;
  sortOrder: StandingsSortOrder;
  isEditing: boolean;
  editValue: string;
  measureRef: (element: HTMLTableRowElement | null) => void;
  onSelectDog: (row: RankedStandingRow) => void;
  onAnalyzePerformance: (row: RankedStandingRow) => void;
  formatHeight: (height: unknown) => string;
  onStartEdit: (dogId: string, text: string) => void;
  /**
   * Only the text is passed, since the table has one editor and already knows whose it is.
   */
  onEditValueChange: (text: string) => void;
  onSaveEdit: (dogId: string, text: string) => void;
  onCancelEdit: () => void;
}

/**
 * The choice of badge is left to rankBadge, which weighs the label together with the current sort;
 * this part only turns each kind into markup. A kind without its own case is drawn as muted text.
 */
function RankCell({ label, scope, sortBy, sortOrder }: { label: string; scope?: string; sortBy: StandingsSortKey; sortOrder: StandingsSortOrder }) {
  const badge = rankBadge(label, sortBy, sortOrder, scope);
  switch (badge.kind) {
    case 'placement':
      return (
        <span className="cv-rank-place">
          <span className="cv-rank-figure">{badge.label}</span>
          <span className="cv-rank-place__scope">{badge.scope}</span>
        </span>
      );
    case 'medal':
      return <span className={`cv-rank-medal cv-rank-medal--${badge.medal}`}><Medal size={14} aria-hidden="true" />{badge.label}</span>;
    case 'pill':
      return <span className="cv-rank-pill">{badge.label}</span>;
    case 'figure':
      return <span className="cv-rank-figure">{badge.label}</span>;
    default:
      return <span className="cv-rank-muted">{badge.label}</span>;
  }
}

function scoredAtTexts(oldHandicap: number, newHandicap: number): string {
  // Used twice by the row, as the tooltip and as text for screen readers, so that both say the
  // same.
  return `Its points were scored at handicap ${oldHandicap.toFixed(1)}. Its height now gives ${newHandicap.toFixed(1)}. Open the hound to re-score them or keep them.`;
}

// Clicks inside the editor must never reach the row's own handlers.
function stop(event: MouseEvent | KeyboardEvent): void {
  event.stopPropagation();
}

/**
 * Turns one ranked entry into cells. It holds no state of its own beyond the refs for focus:
 * editing is started, typed, saved and cancelled through callbacks to the table, which answers
 * with new isEditing and editValue props.
 */
function StandingsTableRowImpl({
  entry, index, currentEventType, lcPlacement, isBob, isBif, sortBy, sortOrder, isEditing, editValue, measureRef,
  onSelectDog, onAnalyzePerformance, formatHeight, onStartEdit, onEditValueChange, onSaveEdit, onCancelEdit,
}: StandingsTableRowProps) {
  const tone = rankRowTone(entry.rankIndex, entry.placementOverride, sortBy, sortOrder);
  const id = idCellText(entry);
  const status = statusBadge(entry.status);
  // Can be null, when no handicap can be given; the cell then shows a dash and the "scored at"
  // note is left out.
  const handicap = handicapForDog(entry);
  // A placement object may exist with rank 0, so having one is not enough for a ribbon tag.
  const placed = lcPlacement !== undefined && lcPlacement.rank > 0;
  // The placement's stake comes first; || also passes over an empty one and falls back to the
  // entry's own.
  const stake = lcPlacement?.stake || entry.testStake;
  // The type is checked at run time as well, so a missing, empty or non-text name gives way to
  // callName. The labels of the row's buttons use the same result.
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : entry.callName;
  const editButton = useRef<HTMLButtonElement>(null);
  const editorField = useRef<HTMLInputElement>(null);
  // A row is kept by its place and may show another hound after a new filter or order: what it remembers is whose.
  const wasEditing = useRef({ dogId: entry.id, editing: isEditing });
  // A layout effect runs after the DOM is updated but before the browser paints, so the focus
  // moves without a visible gap. It depends on the hound as well as on isEditing because a reused
  // row can change hound while isEditing stays the same.
  useLayoutEffect(() => {
    // When the focused element is removed the browser falls back to the body, so this means that
    // no control on the page holds the keyboard.
    const focusLost = document.activeElement === null || document.activeElement === document.body;
    // The previous values must be read before the ref is overwritten two lines on, or each
    // comparison below would be of the present with itself.
    const before = wasEditing.current;
    // Example: row 3 was editing hound x and a filter puts y there, not being edited. The hound
    // differs, so y's pencil button does not take the focus as if its editor had just closed.
    const sameHound = before.dogId === entry.id;
    wasEditing.current = { dogId: entry.id, editing: isEditing };
    // The editor takes the keyboard when it opens; a hound arriving here with its editor open takes it only when
    // nothing else has it, so typing in the search box stays there.
    if (isEditing && (sameHound ? !before.editing : focusLost)) {
      // Reached when this hound's editor has just opened, or when a hound being edited lands in
      // this row while nothing has the focus.
      editorField.current?.focus();
      return;
    }
    // Saving or leaving the editor removes the focused field; the keyboard goes back to the button that opened it,
    // unless the focus has already moved on (to another row's editor, say) or the hound has moved to another row.
    if (sameHound && before.editing && !isEditing && focusLost) editButton.current?.focus();
  }, [isEditing, entry.id]);
  // A click on the racer cell opens the hound, so the two buttons inside it stop the click;
  // otherwise View History would call onSelectDog twice and AI Analysis would open the hound as
  // well. In the main metric column a qualifying result, when there is one, takes the place of the
  // figure from bestMph.
  return (
    <tr ref={measureRef} data-index={index} className={`cv-standings-row cv-standings-row--${tone}`} data-dog-id={entry.id}>
      <td className="cv-standings-cell--rank">
        {isEditing ? (
          <form className="cv-rank-editor" onClick={stop} onKeyDown={(e) => {
            // Stops each key from going further up the page, so page-level React handlers do not
            // react to typing. The form's own submit on Enter still works, as that is the
            // browser's default action and not a matter of bubbling.
            stop(e);
            // Leaves without saving: the table forgets which hound was being edited, and the next
            // opening starts again from the stored override.
            if (e.key === 'Escape') onCancelEdit();
          }} onSubmit={(e) => { e.preventDefault(); onSaveEdit(entry.id, editValue); }}>
            <input
              className="cv-input cv-rank-editor__input"
              placeholder="Rank"
              aria-label={`Rank override for ${name}`}
              ref={editorField}
              value={editValue}
              onChange={(e) => { onEditValueChange(e.target.value); }}
            />
            <button type="submit" className="cv-icon-btn cv-icon-btn--sm" aria-label={`Save the rank override for ${name}`}>
              <Check size={16} aria-hidden="true" />
            </button>
          </form>
        ) : (
          <div className="cv-rank-cell">
            <RankCell label={entry.rankDisplay} scope={entry.rankScope} sortBy={sortBy} sortOrder={sortOrder} />
            <button ref={editButton} type="button" className="cv-icon-btn cv-icon-btn--sm cv-hover-reveal" aria-label={`Type a rank for ${name}`}
              onClick={() => { onStartEdit(entry.id, entry.placementOverride ?? ''); }}>
              <Pencil size={13} aria-hidden="true" />
            </button>
          </div>
        )}
      </td>
      <td><span className="cv-standings-id" title={id.title}>{id.text}</span></td>
      <td><span className={`cv-status-pill cv-status-pill--${status.tone}`}>{status.label}</span></td>
      <td className="cv-standings-cell--racer" onClick={() => { onSelectDog(entry); }}>
        <div className="cv-racer__line">
          <strong className="cv-racer__name">{name}</strong>
          <button type="button" className="cv-icon-btn cv-icon-btn--sm" title="AI Analysis" aria-label={`AI Analysis of ${name}`}
            onClick={(e) => { e.stopPropagation(); onAnalyzePerformance(entry); }}>
            <Sparkles size={14} aria-hidden="true" />
          </button>
          <button type="button" className="cv-link-btn cv-hover-reveal cv-racer__history" title="View History"
            onClick={(e) => { e.stopPropagation(); onSelectDog(entry); }}>
            <History size={12} aria-hidden="true" /> View History
          </button>
        </div>
        <div className="cv-racer__sub">
          {entry.breed}
          {stake ? <> · {stake}</> : null}
          {(placed || isBob || isBif) && (
            <span className="cv-racer__tags">
              {placed && <span className={`cv-ribbon-tag cv-ribbon-tag--${ribbonTint(lcPlacement.ribbon)}`}>{lcPlacement.label}</span>}
              {isBob && <span className="cv-award-tag cv-award-tag--bob" title="Best of Breed">BOB</span>}
              {isBif && <span className="cv-award-tag cv-award-tag--bif" title="Best in Field">BIF</span>}
            </span>
          )}
        </div>
      </td>
      <td>{formatHeight(entry.height)}</td>
      <td className="cv-hide-sm">
        {handicap === null ? '—' : handicap.toFixed(2)}
        {entry.scoredAtHandicap !== undefined && handicap !== null && (
          <span className="cv-scored-at" title={scoredAtTexts(entry.scoredAtHandicap, handicap)}>
            scored at {entry.scoredAtHandicap.toFixed(2)}
            <span className="cv-sr-only"> {scoredAtTexts(entry.scoredAtHandicap, handicap)}</span>
          </span>
        )}
      </td>
      <td className={sortBy === 'primary' ? 'cv-standings-cell--sorted' : undefined}>
        <span className="cv-standings-metric">{entry.qualified ? qualifyingText(entry.qualified) : metricText(currentEventType, entry.bestMph)}</span>
      </td>
      {hasSecondMetric(currentEventType) && (
        <td className={`cv-hide-sm${sortBy === 'secondary' ? ' cv-standings-cell--sorted' : ''}`}>{String(Math.round(entry.totalPoints))}</td>
      )}
    </tr>
  );
}

/**
 * With the default shallow comparison a row is skipped when its props are the same values and
 * references. This relies on the table passing stable callbacks; an inline function there would
 * undo it for each drawn row.
 */
export const StandingsTableRow = memo(StandingsTableRowImpl);
