// The standings of the test in view, each stage worked out again only when its own inputs change.
import { useMemo } from 'react';
import type { CorvaneDog, Run, TenantSettings } from '../lib/event/eventRecords';
import {
  buildStandingRows, hideScratchedRows, METRIC_RANKS, rankStandingRows, standingsRevenue,
  type LaterRemovals, type RankBasis, type RankedStandingRow, type StandingsFilters, type StandingsSortKey, type StandingsSortOrder,
} from '../lib/standings/standings';

export interface StandingsInput {
  dogs: readonly CorvaneDog[];
  runs: Readonly<Record<string, Run | undefined>>;
  currentEventType: string;
  filters: StandingsFilters;
  sortBy: StandingsSortKey;
  sortOrder: StandingsSortOrder;
  settings: TenantSettings | null | undefined;
  laterRemovals?: LaterRemovals | null;
  /** What the rank column shows; the whole test ranked by the metric when not given. */
  rankBasis?: RankBasis;
}

export interface Standings {
  filteredAndSortedData: RankedStandingRow[];
  /** Dollars. */
  totalRevenue: number;
}

/**
 * The default rankBasis is a shared constant, so it keeps one reference between renders; an object
 * built inline by a caller would cause a new ranking on every render.
 */
export function useStandings({ dogs, runs, currentEventType, filters, sortBy, sortOrder, settings, laterRemovals, rankBasis = METRIC_RANKS }: StandingsInput): Standings {
  // Dogs, runs and removals are compared by reference, so a caller must pass a new object for a
  // change to be seen.
  const rows = useMemo(() => buildStandingRows(dogs, runs, currentEventType, laterRemovals), [dogs, runs, currentEventType, laterRemovals]);
  const status = filters.status;
  // Both the ranking and the revenue start from these rows. Search, breed and stake are applied
  // later, so they narrow the list without changing the revenue.
  const shown = useMemo(() => hideScratchedRows(rows, { status }), [rows, status]);
  const { search, breed, stake } = filters;
  const filteredAndSortedData = useMemo(
    () => rankStandingRows(shown, { search, breed, stake, status }, sortBy, sortOrder, rankBasis),
    [shown, search, breed, stake, status, sortBy, sortOrder, rankBasis],
  );
  // The two fees are read out singly so that an edit to another setting does not count the revenue
  // again. Null settings give undefined fees.
  const entryFee = settings?.entryFee;
  const entryFeeDayOf = settings?.entryFeeDayOf;
  const totalRevenue = useMemo(() => standingsRevenue(shown, { entryFee, entryFeeDayOf }), [shown, entryFee, entryFeeDayOf]);
  return { filteredAndSortedData, totalRevenue };
}
