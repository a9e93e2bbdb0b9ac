// The standings table: a scrolling box that draws only the rows in view, with the rank override editor.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Trophy } from 'lucide-react';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { Run } from '../../../lib/event/eventRecords';
import type { AkcPlacement } from '../../../lib/rules/akcPlacements';
import type { RankedStandingRow, StandingsSortKey, StandingsSortOrder } from '../../../lib/standings/standings';
import { useToast } from '../../../services/toast';
import { newId } from '../../../utils/id';
import { logger } from '../../../utils/logger';
import { runWithPlacementOverride } from './placementOverrideEdit';
import { SECOND_METRIC_HEADER, hasSecondMetric, metricHeaderFor } from './standingsDisplay';
import { StandingsTableRow } from './StandingsTableRow';

/** What a lure coursing table reads of the results: each dog's placement and the best awards. */
export interface TableLcResults {
  /**
   * Keyed by hound id. A hound without a placement gives undefined, which the row takes as no
   * ribbon.
   */
  placements: Readonly<Record<string, AkcPlacement | undefined>>;
  /**
   * Only the values are read here, and they are matched against row ids; the keys play no part in
   * the table.
   */
  bestOfBreed: Readonly<Record<string, string>>;
  bestInField: string | null | undefined;
}

export interface StandingsTableProps {
  /**
   * Drawn in the order given. The sort props only mark the sorted column and reach the rows;
   * nothing is sorted here.
   */
  data: readonly RankedStandingRow[];
  /**
   * Looked up by hound id when an override is saved; an entry may be missing.
   */
  runs: Readonly<Record<string, Run | undefined>>;
  lcResults: TableLcResults | null | undefined;
  currentEventType: string;
  sortBy: StandingsSortKey;
  sortOrder: StandingsSortOrder;
  onSelectDog: (row: RankedStandingRow) => void;
  /**
   * May answer at once or through a promise. A false answer and a thrown error or rejection are
   * reported with different messages.
   */
  onUpdateRun: (run: Run) => boolean | Promise<boolean>;
  onAnalyzePerformance: (row: RankedStandingRow) => void;
  formatHeight: (height: unknown) => string;
}

/** A row not measured yet counts this many pixels. */
export const ESTIMATED_ROW_PX = 73;
/** Rows drawn beyond the view on each side. */
export const ROW_OVERSCAN = 10;

export const OVERRIDE_NOT_SAVED = 'The rank override was NOT saved.';
export const OVERRIDE_SAVED = 'Rank override updated successfully.';
export const OVERRIDE_FAILED = 'Failed to save rank override.';

// Drawn again only when its own props change: a keystroke in the filters repaints the box, not the table.
export const StandingsTable = memo(function StandingsTable({
  data, runs, lcResults, currentEventType, sortBy, sortOrder, onSelectDog, onUpdateRun, onAnalyzePerformance, formatHeight,
}: StandingsTableProps) {
  const { addToast } = useToast();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Holds a hound's id and not a row number, so the editor stays with its hound when a filter or
  // sort moves it. One id means one open editor at a time.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editValue, setEditValue] = useState('');
  // The handlers read the newest runs and save action through refs, so the rows' props keep their identity.
  const runsRef = useRef(runs);
  // Written during render so that a save started later sees the runs of the latest render, while
  // saveEdit itself stays the same function.
  runsRef.current = runs;
  const saveRef = useRef(onUpdateRun);
  saveRef.current = onUpdateRun;

  // Only the rows in view plus the overscan become elements. The initial 600 pixel height stands
  // in until the box is measured: at 73 pixels a row it covers rows 0 to 8, and the overscan adds
  // ten more below.
  const virtualizer = useVirtualizer({
    count: data.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: ROW_OVERSCAN,
    initialRect: { width: 1024, height: 600 },
  });

  // The handlers are memoised because the rows are too; a new function on each render would redraw
  // each visible row at every keystroke in the editor.
  const startEdit = useCallback((dogId: string, text: string) => {
    setEditingId(dogId);
    setEditValue(text);
  }, []);
  const cancelEdit = useCallback(() => { setEditingId(null); }, []);
  const saveEdit = useCallback((dogId: string, text: string) => {
    // The run passed in may be undefined, for a hound that has none yet; newId goes along as the
    // source of ids.
    const next = runWithPlacementOverride(runsRef.current[dogId], dogId, text, newId);
    // The editor closes before the save has answered, so the outcome can only be told by a toast.
    setEditingId(null);
    // The form handler does not wait for this, so failures have to be caught inside; otherwise a
    // rejected save would end as an unhandled rejection with no message.
    void (async () => {
      try {
        // await takes a plain boolean as well as a promise, and a synchronous throw from the save
        // lands in the same catch.
        const saved = await saveRef.current(next);
        if (!saved) addToast(OVERRIDE_NOT_SAVED, 'error');
        else addToast(OVERRIDE_SAVED, 'success');
      } catch (error) {
        logger.error('Failed to update rank', error);
        addToast(OVERRIDE_FAILED, 'error');
      }
    })();
  }, [addToast]);

  // A hound wins Best of Breed only in its own breed, so the set of winners answers for every row.
  const bobWinners = useMemo(() => new Set(lcResults ? Object.values(lcResults.bestOfBreed) : []), [lcResults]);
  const second = hasSecondMetric(currentEventType);
  // Must match the number of header cells, seven plus the optional second metric, because the
  // spacer rows span the full width with it.
  const columns = second ? 8 : 7;
  const items = virtualizer.getVirtualItems();
  // Spacer rows stand in for the rows not drawn, which keeps the scrollbar true. With 100
  // unmeasured rows and rows 20 to 47 drawn, the top spacer is 20 × 73 = 1460 pixels and the
  // bottom one 7300 − 3504 = 3796. With nothing drawn both are 0.
  const paddingTop = items.length > 0 ? items[0]!.start : 0;
  const paddingBottom = items.length > 0 ? virtualizer.getTotalSize() - items[items.length - 1]!.end : 0;

  return (
    <div ref={scrollRef} className="cv-standings-scroll" tabIndex={0} role="region" aria-label="Standings">
      {data.length === 0 ? (
        <div className="cv-standings-empty">
          <Trophy size={40} aria-hidden="true" className="cv-standings-empty__mark" />
          <p>No results found matching your criteria.</p>
        </div>
      ) : (
        <table className="cv-standings-table">
          <thead>
            <tr>
              <th scope="col" className="cv-standings-cell--rank">Rank</th>
              <th scope="col">ID</th>
              <th scope="col">Status</th>
              <th scope="col">Racer</th>
              <th scope="col">Height</th>
              <th scope="col" className="cv-hide-sm">HCP</th>
              <th scope="col" className={sortBy === 'primary' ? 'cv-standings-cell--sorted' : undefined}>{metricHeaderFor(currentEventType)}</th>
              {second && <th scope="col" className={`cv-hide-sm${sortBy === 'secondary' ? ' cv-standings-cell--sorted' : ''}`}>{SECOND_METRIC_HEADER}</th>}
            </tr>
          </thead>
          <tbody>
            {paddingTop > 0 && <tr aria-hidden="true" className="cv-standings-spacer"><td colSpan={columns} style={{ height: paddingTop }} /></tr>}
            {items.map((item) => {
              // The index is within data because the virtualizer's count is data.length.
              const row = data[item.index]!;
              return (
                <StandingsTableRow
                  // Kept by place: a new filter or order rewrites the drawn rows rather than building them again.
                  key={item.index}
                  entry={row}
                  index={item.index}
                  currentEventType={currentEventType}
                  lcPlacement={lcResults?.placements[row.id]}
                  isBob={bobWinners.has(row.id)}
                  isBif={lcResults ? lcResults.bestInField === row.id : false}
                  sortBy={sortBy}
                  sortOrder={sortOrder}
                  isEditing={editingId === row.id}
                  editValue={editingId === row.id ? editValue : ''}
                  measureRef={virtualizer.measureElement}
                  onSelectDog={onSelectDog}
                  onAnalyzePerformance={onAnalyzePerformance}
                  formatHeight={formatHeight}
                  onStartEdit={startEdit}
                  onEditValueChange={setEditValue}
                  onSaveEdit={saveEdit}
                  onCancelEdit={cancelEdit}
                />
              );
            })}
            {paddingBottom > 0 && <tr aria-hidden="true" className="cv-standings-spacer"><td colSpan={columns} style={{ height: paddingBottom }} /></tr>}
          </tbody>
        </table>
      )}
    </div>
  );
});
