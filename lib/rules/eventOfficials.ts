// The officials of an event as its record holds them: the panel judges, the lure operators, the huntmaster
// and each trial or test with its own judge. The event record is built on these, and the field change rules
// read and patch them.

/** One trial or test of the event. */
export interface EventTest extends Record<string, unknown> {
  id: string;
  label: string;
  akcEventNumber: string;
  /** YYYY-MM-DD */
  date: string;
  judgeName?: string;
  maxDogs?: number;
  maxDogsConfirmed?: unknown;
  entryCountAdjustment?: unknown;
}

/** The people an event names for its field, and its tests. */
export interface EventOfficials {
  judgeA: string;
  judgeB: string;
  lureOperator?: string;
  lureOperators?: string[];
  huntmaster?: string;
  tests?: EventTest[];
}
