// The red alerts at the top of every event view when the event is not safely on disk.
import { Download, TriangleAlert } from 'lucide-react';
import { storageOpenFailure, unreadStorageNotice } from '../../services/storage/storage';
import { useEventStore } from '../../services/store/eventStore';
import { useSaveEventFile } from '../shared/useSaveEventFile';

/**
 * Decides which storage alerts to draw and offers the export next to the main ones. The choice
 * between a failed open and memory-only storage is a pure function of three values, so it can be
 * tested without a store; the component feeds it from the event store and the storage service. A
 * separate notice about unread slices does not depend on that choice and can stand beside either
 * alert.
 */
export type StorageBannerChoice =
  | { kind: 'open-failure'; reason: string }
  | { kind: 'in-memory' }
  | null;

/** Which alert a storage state calls for; the open failure is only read once the store has hydrated. */
export function chooseStorageBanner(storageType: string, isHydrated: boolean, openFailure: string | undefined): StorageBannerChoice {
  // Memory-only storage is ruled out first because it is the more urgent state: with InMemory and
  // a reason of SQLITE_CANTOPEN the result is in-memory, while IndexedDB with the same reason,
  // once hydrated, gives open-failure. An empty reason counts as no failure.
  if (storageType !== 'InMemory' && isHydrated && openFailure) return { kind: 'open-failure', reason: openFailure };
  // Does not wait for hydration, so the warning about losing data appears at once.
  if (storageType === 'InMemory') return { kind: 'in-memory' };
  return null;
}

export function StorageOpenFailureBanner() {
  const storageType = useEventStore((s) => s.storageType);
  const isHydrated = useEventStore((s) => s.isHydrated);
  const saveEventFile = useSaveEventFile();
  // The failure is read by a plain call and not through a store subscription, so it is the change
  // of isHydrated that brings the render in which it is first seen.
  const choice = chooseStorageBanner(storageType, isHydrated, isHydrated ? storageOpenFailure() : undefined);
  // Slices that could not be read are shown as empty: the operator must not re-enter them over the stored ones.
  const unreadSlices = useEventStore((s) => s.unreadSlices);
  const unread = isHydrated ? unreadStorageNotice(unreadSlices) : undefined;
  // One button element serves both alerts; a choice has a single kind, so it is drawn at most
  // once.
  const exportNow = (
    <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" onClick={() => { void saveEventFile(); }}>
      <Download size={16} aria-hidden /> Export now
    </button>
  );
  return (
    <>
      {choice?.kind === 'open-failure' ? (
        <div className="cv-banner cv-banner--danger" role="alert" data-testid="storage-open-failure-banner">
          <TriangleAlert size={20} aria-hidden />
          <div className="cv-banner__text">
            <p>
              This computer’s event database could not be opened, so the event saved on it is not shown here. Do not start a
              new event over it. Open your latest event file or the USB backup, export the event to a file as you go, and
              contact support.
            </p>
            <p className="cv-banner__reason">Reason: {choice.reason}</p>
          </div>
          {exportNow}
        </div>
      ) : null}
      {choice?.kind === 'in-memory' ? (
        <div className="cv-banner cv-banner--danger" role="alert" data-testid="storage-warning-banner">
          <TriangleAlert size={20} aria-hidden />
          <div className="cv-banner__text">
            <p>
              This device is not saving to disk. Everything you enter is held in memory only, and closing this tab will lose
              it. Export the event to a file now, and again as you go.
            </p>
          </div>
          {exportNow}
        </div>
      ) : null}
      {unread ? (
        <div className="cv-banner cv-banner--danger" role="alert" data-testid="storage-unread-banner">
          <TriangleAlert size={20} aria-hidden />
          <div className="cv-banner__text"><p>{unread}</p></div>
        </div>
      ) : null}
    </>
  );
}
