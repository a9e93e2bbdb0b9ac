// Whether the online entries bear on the registry files, and what the files are told of them.
import type { Trial } from '../../../lib/event/eventRecords';
import type { OnlineEntriesCheck } from '../../../lib/registry/onlineEntryNotes';
import { eventTypeInput, getEventType } from '../../../lib/rules/eventTypes';
import { normalizeBodyCode } from '../../../lib/rules/sanctioningBodies';
import type { OnlineEntriesState } from '../../../hooks/useOnlineEntries';

/** Online entries matter to a timed event, or to an AKC lure coursing event, that takes them. */
export function onlineEntriesApply(trial: Trial, eventType: string): boolean {
  if (trial.onlineEntry === undefined || trial.onlineEntry === null) return false;
  const kind = getEventType(eventType).resultKind;
  if (kind === 'TIMED_SPEED' || kind === 'TIMED_PASS_FAIL') return true;
  return normalizeBodyCode(trial.sanctioningBody) === 'AKC' && eventTypeInput(eventType) === 'LURE_COURSING';
}

/** Short weekday, short month, day, hour and two-digit minute, in the device's locale. */
export function readTimeText(ms: number): string {
  return new Date(ms).toLocaleString(undefined, { weekday: 'short', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
}

/**
 * The reading the results files and notes get: none unless online entries apply and are reachable;
 * the entries' counts when a list is known; the empty reading when the read failed with nothing kept.
 */
export function onlineReading(applies: boolean, online: OnlineEntriesState, notImported: () => Record<string, number>): OnlineEntriesCheck | undefined {
  if (!applies || !online.available) return undefined;
  if (online.entries.length > 0 || online.readAt !== undefined) {
    const reading: OnlineEntriesCheck = { notImported: notImported() };
    if (online.readAt !== undefined) reading.readAt = readTimeText(online.readAt);
    return reading;
  }
  return online.error !== undefined ? {} : undefined;
}

/** The strip's line: reading, a failure, a read, or nothing read yet. */
export function onlineStripText(online: OnlineEntriesState): string {
  if (online.reading) return 'Reading the online entries…';
  if (online.error !== undefined) {
    let after = '';
    if (online.fromDevice) after = ' Using the list this device last saw, which may be out of date.';
    else if (online.readAt !== undefined) after = ` Using the list read ${readTimeText(online.readAt)}.`;
    return `Could not read the online entries (${online.error}).${after}`;
  }
  if (online.readAt !== undefined) return `Online entries read ${readTimeText(online.readAt)}.`;
  return 'Online entries not read yet.';
}
