// The bar above the standings: the advanced filters, the CSV export and the sort buttons.
import { ArrowDown, ArrowUp, Download, SlidersHorizontal } from 'lucide-react';
import { useId, type Dispatch, type SetStateAction } from 'react';
import { stakeGroupsFor, stakeLabelFor } from '../../../lib/rules/sanctioningBodies';
import type { StandingsFilters, StandingsSortKey, StandingsSortOrder, StandingsStatusFilter } from '../../../lib/standings/standings';
import { SECOND_METRIC_HEADER, hasSecondMetric, metricHeaderFor } from './standingsDisplay';

/**
 * The bar owns none of this state. It shows what the parent passes in and reports changes through
 * the setters, so the parent can filter, sort and export from the same values.
 */
export interface StandingsFilterBarProps {
  filters: StandingsFilters;
  setFilters: Dispatch<SetStateAction<StandingsFilters>>;
  showFilters: boolean;
  setShowFilters: Dispatch<SetStateAction<boolean>>;
  onExportCSV: () => void;
  sortBy: StandingsSortKey;
  sortOrder: StandingsSortOrder;
  /**
   * Receives only the key pressed; the new direction is not decided in the bar, and nextSort below
   * holds the rule for it.
   */
  toggleSort: (key: StandingsSortKey) => void;
  currentEventType: string;
  sanctioningBody: string;
}

/**
 * Feeds both the options of the status select and the check in isStatusFilter, so a status added
 * here is offered and accepted at once.
 */
const STATUS_OPTIONS: readonly [StandingsStatusFilter, string][] = [
  ['ALL', 'Show All'], ['COMPLETED', 'Completed Runs'], ['PENDING', 'Pending'], ['SCRATCHED', 'Scratched (Abs/Exc)'],
];

/**
 * The DOM gives a plain string, and this check narrows it to the union without a cast. A value
 * that is not in the list is ignored by the select's handler, leaving the filter as it was.
 */
function isStatusFilter(value: string): value is StandingsStatusFilter {
  return STATUS_OPTIONS.some(([code]) => code === value);
}

/** The order a sort button starts in: the biggest figure first, names from A. */
function firstOrderOf(key: StandingsSortKey): StandingsSortOrder {
  return key === 'name' ? 'asc' : 'desc';
}

/**
 * Pressing the button only names its key. The active one is marked by aria-pressed for screen
 * readers as well as by its class, since the arrow is hidden from them.
 */
function SortButton({ label, sortKey, sortBy, sortOrder, toggleSort }: {
  label: string; sortKey: StandingsSortKey; sortBy: StandingsSortKey; sortOrder: StandingsSortOrder; toggleSort: (key: StandingsSortKey) => void;
}) {
  const active = sortBy === sortKey;
  // The arrow tells whether the sort is in its first order, not whether it ascends. Names sorted
  // asc show the down arrow, and so does the main figure sorted desc; pressing the button again
  // turns either one up.
  const down = sortOrder === firstOrderOf(sortKey);
  return (
    <button
      type="button"
      className={`cv-sort-btn${active ? ' cv-sort-btn--active' : ''}`}
      aria-pressed={active}
      onClick={() => { toggleSort(sortKey); }}
    >
      {label}
      {active && (down ? <ArrowDown size={14} aria-hidden="true" /> : <ArrowUp size={14} aria-hidden="true" />)}
    </button>
  );
}

/**
 * Advanced fields are removed from the page when hidden, but their values live in the parent's
 * filters, so hiding them neither clears a filter nor stops it from applying. The second metric's
 * button is drawn only for event types that have such a metric.
 */
export function StandingsFilterBar({
  filters, setFilters, showFilters, setShowFilters, onExportCSV, sortBy, sortOrder, toggleSort, currentEventType, sanctioningBody,
}: StandingsFilterBarProps) {
  // A prefix for the field ids, so that labels still point at their own inputs if the bar is on
  // the page twice.
  const id = useId();
  // Changes one field and keeps the others. It builds on the previous state and not on the filters
  // prop, so two changes made before a redraw do not overwrite each other. The type parameter ties
  // the value to its key: a wrong pairing does not compile.
  const set = <K extends keyof StandingsFilters>(key: K, value: StandingsFilters[K]) => {
    setFilters((previous) => ({ ...previous, [key]: value }));
  };
  // The stakes on offer depend on both the body and the event type, so the list changes when
  // either does; "ALL" is written by hand ahead of them and is there even when no group comes
  // back.
  const groups = stakeGroupsFor(sanctioningBody, currentEventType);
  return (
    <section className="cv-standings-bar" aria-label="Standings filters">
      <div className="cv-standings-bar__line">
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" aria-expanded={showFilters} onClick={() => { setShowFilters((open) => !open); }}>
          <SlidersHorizontal size={16} aria-hidden="true" />
          {showFilters ? 'Hide Filters' : 'Show Advanced Filters'}
        </button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onExportCSV}>
          <Download size={16} aria-hidden="true" />Export CSV
        </button>
      </div>
      {showFilters && (
        <div className="cv-standings-bar__fields">
          <label className="cv-field" htmlFor={`${id}-search`}>
            <span className="cv-field__label">Search Name</span>
            <input id={`${id}-search`} className="cv-input" type="search" placeholder="Filter by Name..." value={filters.search}
              onChange={(e) => { set('search', e.target.value); }} />
          </label>
          <label className="cv-field" htmlFor={`${id}-breed`}>
            <span className="cv-field__label">Filter Breed</span>
            <input id={`${id}-breed`} className="cv-input" type="search" placeholder="Filter by Breed..." value={filters.breed}
              onChange={(e) => { set('breed', e.target.value); }} />
          </label>
          <label className="cv-field" htmlFor={`${id}-status`}>
            <span className="cv-field__label">Run Status</span>
            <select id={`${id}-status`} className="cv-input" value={filters.status}
              onChange={(e) => { if (isStatusFilter(e.target.value)) set('status', e.target.value); }}>
              {STATUS_OPTIONS.map(([code, label]) => <option key={code} value={code}>{label}</option>)}
            </select>
          </label>
          <label className="cv-field" htmlFor={`${id}-stake`}>
            <span className="cv-field__label">Competition Stake</span>
            <select id={`${id}-stake`} className="cv-input" value={filters.stake} onChange={(e) => { set('stake', e.target.value); }}>
              <option value="ALL">All Stakes</option>
              {groups.map((group) => {
                // A group without a label has its options placed directly in the select, because
                // an optgroup with an empty heading would show as a blank line. The codes serve as
                // keys and as the filter values, the labels only as text.
                const options = group.stakes.map((code) => <option key={code} value={code}>{stakeLabelFor(sanctioningBody, code)}</option>);
                return group.label ? <optgroup key={group.label} label={group.label}>{options}</optgroup> : options;
              })}
            </select>
          </label>
        </div>
      )}
      <div className="cv-standings-bar__sort" role="group" aria-label="Sort by">
        <SortButton label={metricHeaderFor(currentEventType)} sortKey="primary" sortBy={sortBy} sortOrder={sortOrder} toggleSort={toggleSort} />
        {hasSecondMetric(currentEventType) && (
          <SortButton label={SECOND_METRIC_HEADER} sortKey="secondary" sortBy={sortBy} sortOrder={sortOrder} toggleSort={toggleSort} />
        )}
        <SortButton label="Dog Name" sortKey="name" sortBy={sortBy} sortOrder={sortOrder} toggleSort={toggleSort} />
      </div>
    </section>
  );
}

/** The next sort after a sort button: the same key flips the order, another key starts in its own first order. */
export function nextSort(current: { sortBy: StandingsSortKey; sortOrder: StandingsSortOrder }, key: StandingsSortKey): { sortBy: StandingsSortKey; sortOrder: StandingsSortOrder } {
  // Example: primary in desc order pressed again gives primary in asc, and a third press gives
  // desc once more.
  if (current.sortBy === key) return { sortBy: key, sortOrder: current.sortOrder === 'asc' ? 'desc' : 'asc' };
  // The old direction is dropped on a change of key. From primary asc, pressing name gives name
  // asc, and pressing secondary gives secondary desc, so the highest figures come first.
  return { sortBy: key, sortOrder: firstOrderOf(key) };
}
