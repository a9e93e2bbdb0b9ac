// The event's online entries. This build has no cloud account, so nothing is read: an event that takes
// online entries reports that they could not be read, and its counts show a "+".
import { useMemo } from 'react';

export interface OnlineEntriesState {
  entries: readonly unknown[];
  /** ms since the epoch of the last read; none yet. */
  readAt: number | undefined;
  reading: boolean;
  error: string | undefined;
  refresh: () => void;
}

export const ONLINE_ENTRIES_NOT_READ =
  'Online entries are kept in the club’s cloud account, which this build does not reach, so they were not read.';

const NOTHING_TO_READ = (): void => {};

export function useOnlineEntries(trial: Readonly<Record<string, unknown>> | null | undefined, _options: { auto?: boolean } = {}): OnlineEntriesState {
  const takesOnline = trial?.onlineEntry !== undefined && trial.onlineEntry !== null;
  return useMemo(() => ({
    entries: [],
    readAt: undefined,
    reading: false,
    error: takesOnline ? ONLINE_ENTRIES_NOT_READ : undefined,
    refresh: NOTHING_TO_READ,
  }), [takesOnline]);
}
