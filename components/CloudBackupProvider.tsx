// Keeps the open event backed up to the signed-in account, and tells the shell and the panels how the backup stands.
import { useMemo, type ReactNode } from 'react';
import { CloudBackupContext, CloudBackupOperationsContext, backupDocIdOf, useCloudBackup } from '../hooks/useCloudBackup';
import { cloudBackup } from '../services/cloud';
import type { CloudBackupOperations } from '../services/cloudBackup';
import { useEventStore } from '../services/store/eventStore';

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
  return <CloudBackupContext.Provider value={status}>{children}</CloudBackupContext.Provider>;
}

/** Sits inside the account provider; `operations` stands in for the page's cloud in tests. */
export function CloudBackupProvider({ children, operations = cloudBackup }: { children: ReactNode; operations?: CloudBackupOperations }) {
  return (
    <CloudBackupOperationsContext.Provider value={operations}>
      <OpenEventBackup>{children}</OpenEventBackup>
    </CloudBackupOperationsContext.Provider>
  );
}
