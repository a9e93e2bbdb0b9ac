// The data tab's cloud backup card: how the open event's backup stands, a write at once, and a restore after a warning.
import { CloudUpload, History } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { countFinishedRuns } from '../../lib/cloud/cloudBackupFormat';
import { isPracticeEvent } from '../../lib/event/practiceEvents';
import { backupDocIdOf, useCloudBackupOperations, useCloudBackupStatus } from '../../hooks/useCloudBackup';
import { useMinuteClock } from '../../hooks/useMinuteClock';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import type { DocumentData } from '../../services/cloud/seam';
import { countText } from '../../utils/countText';
import { SignInDialog } from './SignInDialog';
import './cloudBackup.css';

/** "just now", "1 minute ago", "<n> hours ago"; "not yet" without a time. */
export function backedUpWhen(at: number | null, now: number): string {
  // Compared with null and not by truthiness, so a time of 0 would still count as a time.
  if (at === null) return 'not yet';
  // Rounds to the nearest minute: 29 seconds gives 0 and "just now", 30 seconds gives 1. A save
  // time later than now gives zero or less and also reads "just now".
  const minutes = Math.round((now - at) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes === 1) return '1 minute ago';
  if (minutes < 60) return `${String(minutes)} minutes ago`;
  // Works from the minutes already rounded: 89 gives 1 hour, 90 gives 2, 150 gives 3. There is no
  // larger unit, so two days reads "48 hours ago".
  const hours = Math.round(minutes / 60);
  return hours === 1 ? '1 hour ago' : `${String(hours)} hours ago`;
}

/** A stored count with its noun; what is not a number counts as none. */
function figure(value: unknown, one: string, many: string): string {
  // The manifest comes from the cloud as loosely typed data, so a field may be missing or of
  // another type. NaN and the infinities pass the typeof test, hence the second check.
  return countText(typeof value === 'number' && Number.isFinite(value) ? value : 0, one, many);
}

/**
 * Accepts only a string that Date.parse can read. Anything else, a number included, becomes NaN
 * and ends in the fallback wording, so "Invalid Date" is never shown.
 */
function localTime(value: unknown): string {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? 'at an unknown time' : new Date(time).toLocaleString();
}

/**
 * Unlike figure, a missing count yields no text at all: "0 with a result" would state something
 * the backup does not say.
 */
function results(count: unknown): string {
  return typeof count === 'number' ? ` (${String(count)} with a result)` : '';
}

/**
 * An outcome without an entry, such as SAVED, gives undefined and so no note. The CLOUD_HAS_MORE
 * text quotes the labels of two buttons below, so renaming a button means changing it here too.
 */
const OUTCOME_NOTES: Partial<Record<string, string>> = {
  FAILED: 'The last backup did not go through. Your event is unchanged and it will try again.',
  OFFLINE: 'Offline — it will back up when you reconnect.',
  CLOUD_HAS_MORE: 'The cloud backup holds more of this event than this device, so it has not been replaced. To get it back, press Restore from cloud. To keep what is on screen instead, press Back up now.',
};

/**
 * Holds the dialog's open state above the face. In the signed-out branch of CloudBackupFace the
 * dialog would vanish as soon as signing in switched to another branch.
 */
export function CloudBackupPanel() {
  const [signingIn, setSigningIn] = useState(false);
  // The dialog stays open over the change of face, so it can say who signed in.
  return (
    <>
      <CloudBackupFace onSignIn={() => { setSigningIn(true); }} />
      {signingIn ? <SignInDialog onClose={() => { setSigningIn(false); }} /> : null}
    </>
  );
}

/**
 * All hooks are called before the first early return. React needs the same hooks in the same order
 * on each render, and this component moves between its four cards as the trial and the account
 * change.
 */
function CloudBackupFace({ onSignIn }: { onSignIn: () => void }) {
  const status = useCloudBackupStatus();
  const operations = useCloudBackupOperations();
  const trial = useEventStore((s) => s.trial);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const { restoreBackup } = useEventActions();
  const { addToast } = useToast();
  const now = useMinuteClock();
  const eventDocId = backupDocIdOf(trial);
  // Null means there is no backup to show: the cloud line, the restore button and the warning all
  // depend on it.
  const [manifest, setManifest] = useState<DocumentData | null>(null);
  // Shared by the backup and the restore, so neither can be started from its button while the
  // other is running.
  const [busy, setBusy] = useState(false);
  const [warning, setWarning] = useState(false);

  // Its identity changes with the account state, the operations or the event, and that change is
  // what makes the effect below read again.
  const readManifest = useCallback(async () => {
    // Clears the manifest instead of just returning, so the figures of an earlier account or event
    // do not linger.
    if (!operations || !status.signedIn || eventDocId === null) { setManifest(null); return; }
    const read = await operations.readCloudBackupManifest(eventDocId);
    // Keeps the manifest only when it is labelled with the event that was asked for; a read that
    // found nothing also ends as null.
    setManifest(read?.eventId === eventDocId ? read.manifest : null);
  }, [operations, status.signedIn, eventDocId]);

  // lastSavedAt is not used by the read itself. It is a dependency so that a save made elsewhere,
  // such as an automatic one, refreshes the cloud figures.
  useEffect(() => { void readManifest(); }, [readManifest, status.lastSavedAt]);

  // A practice event never leaves the device: no state to show and no button that would do nothing.
  if (isPracticeEvent(trial)) {
    return (
      <div className="cv-card cv-ops-entry cv-cloud-backup">
        <h3><CloudUpload size={18} aria-hidden /> A practice event is not backed up</h3>
        <p className="cv-muted">
          A practice event stays on this device and never goes online, so it is not copied to your account.
          {status.available ? ' A real event is backed up automatically while you are signed in.' : ''}
        </p>
      </div>
    );
  }
  // Comes before the signed-in check, because offering sign-in would be no help in a build without
  // a cloud.
  if (!status.available) {
    return (
      <div className="cv-card cv-ops-entry cv-cloud-backup">
        <h3><CloudUpload size={18} aria-hidden /> Cloud backup unavailable</h3>
        <p className="cv-muted">This build has no cloud configuration. Save a copy of the event to a file instead.</p>
      </div>
    );
  }
  if (!status.signedIn) {
    return (
      <div className="cv-card cv-ops-entry cv-cloud-backup">
        <h3><CloudUpload size={18} aria-hidden /> Sign in to back this event up automatically</h3>
        <p className="cv-muted">Automatic backup needs a real account — Google or email. A guest session is stored in the browser, and on an iPhone or iPad the browser clears that after seven days, which would take the backup with it.</p>
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onSignIn}>Sign in</button>
      </div>
    );
  }

  const backupNow = async () => {
    setBusy(true);
    try {
      await status.backupNow();
      // Reads again explicitly because a write that was refused or failed may leave lastSavedAt as
      // it was, and then the effect would not run.
      await readManifest();
    } finally {
      setBusy(false);
    }
  };

  // Reads the whole backup first and touches the open event only if that read succeeded. Either
  // failure shows a toast and returns with the warning still open, so the user can try again or
  // cancel; the finally block releases the buttons in each case.
  const replace = async () => {
    if (!operations || eventDocId === null) return;
    setBusy(true);
    try {
      const read = await operations.readCloudBackup(eventDocId);
      if (!read.ok) {
        addToast(read.reason || 'The backup could not be restored.', 'error');
        return;
      }
      const restored = await restoreBackup(read.data);
      if (!restored.ok) {
        addToast(restored.reason || 'The backup could not be restored. Nothing has been changed.', 'error');
        return;
      }
      addToast('Event restored from the cloud backup.', 'success');
      // Reached only after a successful restore, which is what closes the warning.
      setWarning(false);
    } finally {
      setBusy(false);
    }
  };

  const note = status.lastOutcome ? OUTCOME_NOTES[status.lastOutcome] : undefined;
  // Begins with a space because it is appended straight after the full stop of the "Last backed
  // up" sentence.
  const cloudLine = manifest
    ? ` In the cloud: ${figure(manifest.dogCount, 'hound', 'hounds')}, ${figure(manifest.runCount, 'run', 'runs')}${results(manifest.resultCount)}, saved ${localTime(manifest.savedAt)}.`
    : '';
  // Shown only when the backup has a result count too, so the warning compares like with like:
  // both sides name results or neither does.
  const openResults = manifest && typeof manifest.resultCount === 'number' ? ` (${String(countFinishedRuns(trial.eventType, runs))} with a result)` : '';

  return (
    <div className="cv-card cv-ops-entry cv-cloud-backup">
      <h3><CloudUpload size={18} aria-hidden /> Cloud backup is on</h3>
      <p className="cv-muted" aria-live="polite">
        {status.saving ? 'Backing up now…' : `Last backed up ${backedUpWhen(status.lastSavedAt, Math.max(now, status.lastSavedAt ?? 0))}.${cloudLine}`}
      </p>
      {note ? <p className="cv-cloud-backup__note" role="status">{note}</p> : null}
      <div className="cv-cloud-backup__buttons">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={busy || status.saving} onClick={() => { void backupNow(); }}>
          <CloudUpload size={16} aria-hidden /> Back up now
        </button>
        {manifest && !warning ? (
          <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={busy} onClick={() => { setWarning(true); }}>
            <History size={16} aria-hidden /> Restore from cloud
          </button>
        ) : null}
      </div>
      {manifest && warning ? (
        <div className="cv-cloud-backup__warning" role="alertdialog" aria-labelledby="cv-cloud-restore-heading">
          <p id="cv-cloud-restore-heading"><strong>This replaces everything on screen</strong></p>
          <p>
            Open now: {countText(dogs.length, 'hound', 'hounds')}, {countText(Object.keys(runs).length, 'run', 'runs')}{openResults}. The backup holds {figure(manifest.dogCount, 'hound', 'hounds')}, {figure(manifest.runCount, 'run', 'runs')}{results(manifest.resultCount)}, saved {localTime(manifest.savedAt)}. Anything entered since then will be lost. Save a copy to a file first if you are unsure.
          </p>
          <div className="cv-cloud-backup__buttons">
            <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" disabled={busy} onClick={() => { void replace(); }}>Replace it</button>
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={busy} onClick={() => { setWarning(false); }}>Cancel</button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

export default CloudBackupPanel;
