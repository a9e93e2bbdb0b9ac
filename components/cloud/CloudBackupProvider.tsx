// Keeps the open event backed up to the signed-in account, and tells the shell and the panels how the backup stands.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { CloudBackupContext, CloudBackupOperationsContext, backupDocIdOf, useCloudBackup } from '../../hooks/useCloudBackup';
import { pageCloudBackup } from '../../services/loadCloud';
import type { CloudBackupOperations } from '../../services/cloudBackup';
import { useEventStore } from '../../services/store/eventStore';
import { useOptionalToast } from '../../services/toast';

/** Said once per event when an automatic write left a fuller backup in place: the card that says so may be out of sight. */
export const KEPT_FULLER_NOTICE =
  'Automatic cloud backup did not replace the copy in your account: it holds more of this event than this device. Open Operations, then Data Tools, to restore it or to back up what is on screen.';

function OpenEventBackup({ children }: { children: ReactNode }) {
  const trial = useEventStore((s) => s.trial);
  const settings = useEventStore((s) => s.settings);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const heats = useEventStore((s) => s.heats);
  const judges = useEventStore((s) => s.judges);
  const eventDocId = backupDocIdOf(trial);
  // A new record whenever any of the six slices changes: it is the content and the change token at once.
  const content = useMemo(() => ({ trial, settings, dogs, runs, heats, judges }), [trial, settings, dogs, runs, heats, judges]);
  const status = useCloudBackup(eventDocId, content, content);

  const toast = useOptionalToast();
  const addToast = toast?.addToast;
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (eventDocId === null) return;
    if (status.lastOutcome === 'CLOUD_HAS_MORE' && told.current !== eventDocId) {
      told.current = eventDocId;
      addToast?.(KEPT_FULLER_NOTICE, 'warning', 0);
    } else if (status.lastOutcome === 'SAVED' && told.current === eventDocId) {
      told.current = null;
    }
  }, [status.lastOutcome, eventDocId, addToast]);

  return <CloudBackupContext.Provider value={status}>{children}</CloudBackupContext.Provider>;
}

/** Sits inside the account provider; `operations` stands in for the page's cloud in tests. */
export function CloudBackupProvider({ children, operations = pageCloudBackup }: { children: ReactNode; operations?: CloudBackupOperations }) {
  return (
    <CloudBackupOperationsContext.Provider value={operations}>
      <OpenEventBackup>{children}</OpenEventBackup>
    </CloudBackupOperationsContext.Provider>
  );
}
