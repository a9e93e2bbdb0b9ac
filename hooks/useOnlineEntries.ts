// The event's online entries. This build has no cloud account, so nothing is read: an event that takes
// online entries reports that they could not be read, and its counts show a "+".
import { useMemo } from 'react';

export interface OnlineEntriesState {
  entries: readonly unknown[];
  /** ms since the epoch of the last read; none yet. */
  readAt: number | undefined;
  /** The entries shown are this device's own copy, not a fresh read. */
  fromDevice: boolean;
  reading: boolean;
  error: string | undefined;
  refresh: () => void;
  /** The event has a club id and an event id in the cloud, so there is a list to read. */
  available: boolean;
}

export const ONLINE_ENTRIES_NOT_READ =
  'Online entries are kept in the club’s cloud account, which this build does not reach, so they were not read.';

/** What a read of the cloud's list meets in this build. */
export const NO_CONNECTION = 'no connection to the server';

const NOTHING_TO_READ = (): void => {};

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function useOnlineEntries(trial: Readonly<Record<string, unknown>> | null | undefined, _options: { auto?: boolean } = {}): OnlineEntriesState {
  const takesOnline = trial?.onlineEntry !== undefined && trial.onlineEntry !== null;
  const available = hasText(trial?.orgId) && hasText(trial?.eventId);
  return useMemo(() => {
    let error: string | undefined;
    if (takesOnline) error = available ? NO_CONNECTION : ONLINE_ENTRIES_NOT_READ;
    return { entries: [], readAt: undefined, fromDevice: false, reading: false, error, refresh: NOTHING_TO_READ, available };
  }, [takesOnline, available]);
}
