// The amber prompt to save a copy when the only copy of the event sits in a browser that may delete it.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Save, ShieldAlert, X } from 'lucide-react';
import type { RunsMap } from '../lib/eventRecords';
import { hasRunResult } from '../lib/rules/resultPresentation';
import { useCloudBackupStatus } from '../hooks/useCloudBackup';
import { cloudService } from '../services/cloud';
import { isDocumentId } from '../services/cloudPaths';
import {
  assessDataLossRisk, isInstalledWebApp, isWebKitBrowser, requestPersistentStorage, shouldPromptForCopy, workSinceLastCopy,
} from '../services/dataLossRisk';
import { useEventStore } from '../services/store/eventStore';
import { useSaveEventFile } from './shell/useSaveEventFile';

const NO_RUNS: RunsMap = {};

const subscribeRunSync = (listener: () => void) => cloudService.subscribeRunSync(listener);

/** The event syncs to the club's account and the last upload of its runs went through. */
function useCloudSynced(): boolean {
  const orgId = useEventStore((s) => s.trial.orgId);
  const eventId = useEventStore((s) => s.trial.eventId);
  const linked = isDocumentId(orgId) && isDocumentId(eventId);
  const healthy = useCallback(() => linked && cloudService.isRunSyncHealthy(eventId), [linked, eventId]);
  return useSyncExternalStore(subscribeRunSync, healthy, healthy);
}

function useBackupPrompt() {
  const storageType = useEventStore((s) => s.storageType);
  const runs = useEventStore((s) => s.runs);
  const eventType = useEventStore((s) => s.trial.eventType);
  const lastSaveTime = useEventStore((s) => s.lastSaveTime);
  const cloud = useCloudBackupStatus();
  const cloudSynced = useCloudSynced();
  const [persisted, setPersisted] = useState<boolean | null>(null);
  const [runsAtLastBackup, setRunsAtLastBackup] = useState<number | null>(null);
  const [runsAtDismissal, setRunsAtDismissal] = useState<number | null>(null);
  // Counted in a render of its own after the runs change, and after the event's first showing: a
  // large event's count must not lengthen the render of the screen the secretary is working in.
  const countedRuns = useDeferredValue(runs, NO_RUNS);
  const runsRecorded = useMemo(() => Object.values(countedRuns).filter((run) => hasRunResult(eventType, run)).length, [countedRuns, eventType]);
  const firstSaveTime = useRef(lastSaveTime);

  // Only a Safari-engine tab's verdict depends on the answer; elsewhere asking could only raise a prompt.
  const mayAsk = storageType !== 'SQLite' && isWebKitBrowser() && !isInstalledWebApp();
  useEffect(() => {
    if (!mayAsk) return undefined;
    let live = true;
    void requestPersistentStorage().then((answer) => { if (live) setPersisted(answer); });
    return () => { live = false; };
  }, [mayAsk]);

  // A file saved since the page opened counts as a copy of the runs recorded by then.
  const countRef = useRef(runsRecorded);
  countRef.current = runsRecorded;
  useEffect(() => {
    if (lastSaveTime !== null && lastSaveTime !== firstSaveTime.current) setRunsAtLastBackup(countRef.current);
  }, [lastSaveTime]);

  const risk = assessDataLossRisk({
    storageType,
    cloudSynced,
    cloudBackedUp: cloud.available && cloud.signedIn && cloud.lastOutcome === 'SAVED',
    persisted,
  });
  const show = shouldPromptForCopy({ atRisk: risk.atRisk, runsRecorded, runsAtLastBackup, runsAtDismissal });
  return {
    show,
    risk,
    summary: workSinceLastCopy(runsRecorded, runsAtLastBackup),
    dismiss: () => { setRunsAtDismissal(runsRecorded); },
    // A file shared from here is a copy too, though the store records only a saved file's time.
    copied: () => { setRunsAtLastBackup(countRef.current); },
  };
}

export function BackupPrompt() {
  const { show, risk, summary, dismiss, copied } = useBackupPrompt();
  const saveEventFile = useSaveEventFile();
  const [why, setWhy] = useState(false);
  if (!show) return null;
  return (
    <div className="cv-banner cv-banner--warning" role="status">
      <ShieldAlert size={20} aria-hidden />
      <div className="cv-banner__text">
        <p><strong>Save a copy of this event — {summary}</strong></p>
        <button type="button" className="cv-link-btn" aria-expanded={why} onClick={() => { setWhy(!why); }}>Why is this being asked?</button>
        {why ? <p className="cv-banner__reason">{risk.explanation}</p> : null}
      </div>
      <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={() => { void saveEventFile().then((done) => { if (done) copied(); }); }}>
        <Save size={16} aria-hidden /> Save or share a copy
      </button>
      <button type="button" className="cv-icon-btn" aria-label="Not now" title="Not now" onClick={dismiss}>
        <X size={18} aria-hidden />
      </button>
    </div>
  );
}
