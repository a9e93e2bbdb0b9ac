// The event's online entries for the screens that count them, from the shared cache of the club's cloud account.
import { useMemo } from 'react';
import { useOnlineEntries as useCachedOnlineEntries, type OnlineEntriesView } from '../services/onlineEntriesStore';

export { NO_CONNECTION } from '../services/onlineEntriesStore';
/** What a screen reads of the event's online entries; entries as read, for the rules that check each record themselves. */
export type OnlineEntriesState = Omit<OnlineEntriesView, 'entries'> & { entries: readonly unknown[] };

export const ONLINE_ENTRIES_NOT_READ =
  'Online entries are kept in the club’s cloud account, and this event is not linked to it, so they were not read.';

/**
 * An event that takes online entries but was never opened from the club's cloud list has entries that cannot
 * be read: it says so, so that its counts show a "+" rather than look complete.
 */
export function useOnlineEntries(trial: Readonly<Record<string, unknown>> | null | undefined, options: { auto?: boolean; autoRead?: boolean } = {}): OnlineEntriesView {
  const takesOnline = trial?.onlineEntry !== undefined && trial.onlineEntry !== null;
  const view = useCachedOnlineEntries(trial, options);
  return useMemo(() => (takesOnline && !view.available && view.error === undefined ? { ...view, error: ONLINE_ENTRIES_NOT_READ } : view),
    [takesOnline, view]);
}
