// The amber prompt to save a copy when the only copy of the event sits in a browser that may delete it.
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Download, Save, Share, ShieldAlert } from 'lucide-react';
import type { RunsMap } from '../../lib/event/eventRecords';
import { hasRunResult } from '../../lib/rules/resultPresentation';
import { useCloudBackupStatus } from '../../hooks/useCloudBackup';
import { runSyncs } from '../../services/pageCloud';
import { isDocumentId } from '../../services/cloudPaths';
import { canShareEventFile } from '../../services/fileDelivery';
import { assessDataLossRisk, persistentStorageAnswer, shouldPromptForCopy, workSinceLastCopy } from '../../services/dataLossRisk';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { SHARE_CANCELLED_TEXT } from '../shared/useSaveEventFile';
import './backupPrompt.css';

const ERROR_MS = 9000;

/** What the banner's buttons say when they are done. */
export const COPY_TEXTS = Object.freeze({
  saved: 'Copy saved. Keep it somewhere off this device.',
  notSaved: 'Could not save a copy.',
  shared: 'Copy shared. Save it to Files, iCloud Drive or Dropbox.',
  notShared: 'This device could not share the file.',
});

const NO_RUNS: RunsMap = {};

const subscribeRunSync = (listener: () => void) => runSyncs.subscribeRunSync(listener);

/** The event syncs to the club's account and the last upload of its runs went through. */
function useCloudSynced(): boolean {
  const orgId = useEventStore((s) => s.trial.orgId);
  const eventId = useEventStore((s) => s.trial.eventId);
  const linked = isDocumentId(orgId) && isDocumentId(eventId);
  const healthy = useCallback(() => linked && runSyncs.isRunSyncHealthy(eventId), [linked, eventId]);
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

  // Asked in every browser, so each keeps the event's data as long as it can; only a Safari-engine tab's verdict
  // depends on the answer.
  useEffect(() => {
    let live = true;
    void persistentStorageAnswer().then((answer) => { if (live) setPersisted(answer); });
    return () => { live = false; };
  }, []);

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
    // A copy shared from here counts as one too; a saved one is also noted through the store's save time.
    copied: () => { setRunsAtLastBackup(countRef.current); },
  };
}

export function BackupPrompt() {
  const { show, risk, summary, dismiss, copied } = useBackupPrompt();
  const { saveFile, shareFile } = useEventActions();
  const { addToast } = useToast();
  const [why, setWhy] = useState(false);
  const [working, setWorking] = useState(false);
  // Asked once: whether the share sheet takes a file does not change while the page is open.
  const [shareable] = useState(canShareEventFile);
  if (!show) return null;

  // One at a time: every button waits while one of them works.
  const oneAtATime = (work: () => Promise<void>) => {
    if (working) return;
    setWorking(true);
    void work().finally(() => { setWorking(false); });
  };
  const save = () => { oneAtATime(async () => {
    try {
      const saved = await saveFile();
      if (saved.ok) {
        copied();
        addToast(COPY_TEXTS.saved, 'success');
      } else {
        addToast(saved.reason || COPY_TEXTS.notSaved, 'error', ERROR_MS);
      }
    } catch (error) {
      logger.error('The copy of the event could not be saved', error);
      addToast(COPY_TEXTS.notSaved, 'error', ERROR_MS);
    }
  }); };
  const share = () => { oneAtATime(async () => {
    try {
      const shared = await shareFile();
      if (shared.outcome === 'SHARED') {
        copied();
        addToast(COPY_TEXTS.shared, 'success');
      } else if (shared.outcome === 'CANCELLED') {
        addToast(SHARE_CANCELLED_TEXT, 'info');
      } else {
        addToast(shared.reason || COPY_TEXTS.notShared, 'error', ERROR_MS);
      }
    } catch (error) {
      logger.error('The copy of the event could not be shared', error);
      addToast(COPY_TEXTS.notShared, 'error', ERROR_MS);
    }
  }); };

  return (
    <div className="cv-banner cv-banner--warning cv-backup-prompt" role="status">
      <ShieldAlert size={20} aria-hidden />
      <div className="cv-banner__text">
        <p><strong>Save a copy of this event — {summary}</strong></p>
        <button type="button" className="cv-link-btn cv-backup-prompt__why" aria-expanded={why} aria-controls="cv-backup-prompt-reason"
          onClick={() => { setWhy(!why); }}>
          {why ? 'Hide the reason' : 'Why is this being asked?'}
        </button>
        {why ? (
          <div id="cv-backup-prompt-reason" className="cv-backup-prompt__reason">
            <p>{risk.explanation}</p>
            <p>
              <strong>The permanent fix:</strong> tap Share in Safari and choose “Add to Home Screen”. Opened from the Home Screen, Corvane
              runs as an installed app, the seven-day limit no longer applies, and this bar stops appearing.
            </p>
          </div>
        ) : null}
      </div>
      <div className="cv-backup-prompt__actions">
        {shareable ? (
          <>
            <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={working} onClick={share}>
              <Share size={16} aria-hidden /> Save to Files or cloud
            </button>
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={working} onClick={save}>
              <Download size={16} aria-hidden /> Download
            </button>
          </>
        ) : (
          <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={working} onClick={save}>
            <Save size={16} aria-hidden /> Save a copy
          </button>
        )}
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={working} onClick={dismiss}>Dismiss for now</button>
      </div>
    </div>
  );
}
