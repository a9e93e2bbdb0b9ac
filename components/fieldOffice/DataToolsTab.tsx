// The Data Tools tab: registry export, the portable backup out and in, and the Safety Net CSV.
import { ClipboardCheck, Download, FolderOpen, LifeBuoy, Usb } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import { emergencyExportCsv, emergencyExportCutNotes, emergencyExportFileName } from '../../lib/registry/emergencyExport';
import { EVENT_FILE_ACCEPT, EVENT_FILE_EXTENSION, EVENT_FILE_TYPES_NOTE } from '../../lib/eventFile';
import { cutNotesMessage } from '../../services/csvFile';
import { saveTextAsFile } from '../../services/fileDelivery';
import { storageService } from '../../services/storage/storage';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { todayLocalIso } from '../../utils/localDate';
import { CloudBackupPanel } from '../cloud/CloudBackupPanel';
import { ReplaceEventConfirm } from '../shared/ConfirmDialog';
import ReportProblemForm from '../cloud/ReportProblemForm';
import { useSaveEventFile, type SaveEventFileTexts } from '../shared/useSaveEventFile';

/**
 * Gathers the ways event data leaves and enters this device: registry export, cloud backup, a
 * portable file, a problem report and an emergency CSV. Opening a file replaces the event on
 * screen, so it goes in stages: the hidden input gives a file, fileChosen decides whether to ask
 * first, the pending state holds the file while the dialog is up, and openEventFile loads it.
 * Opening a file and saving the CSV both report their outcome by toast.
 */
const ERROR_MS = 9000;
const CSV_TYPE = 'text/csv;charset=utf-8;';

/**
 * A refused and a failed save read the same to the user. A shared one has its own text, because
 * the user still has to save it somewhere from the share sheet.
 */
const BACKUP_TEXTS: SaveEventFileTexts = Object.freeze({
  saved: 'Backup created. Keep it somewhere off this device.',
  shared: 'Backup shared. Save it to Files, iCloud Drive or Dropbox.',
  refused: 'This device would not save the backup.',
  failed: 'This device would not save the backup.',
});

/** The confirm's second sentence; the clause on unsaved changes only when there are some. */
export function replaceFileSentence(fileName: string, unsaved: boolean): string {
  // With nothing unsaved the middle clause drops out, and the text runs straight from "settings on
  // screen" to "There is no undo."
  return `Opening ${fileName} overwrites the hounds, runs, judges and settings on screen${unsaved ? ', and there are changes here that have not been saved' : ''}. There is no undo.`;
}

/**
 * The pre-flight report is not shown in this tab: its button passes 'export_preflight' to
 * onOpenReport and leaves the rest to the parent.
 */
export function DataToolsTab({ onOpenReport }: { onOpenReport: (reportType: string) => void }) {
  const { loadFile } = useEventActions();
  const exportPortableBackup = useSaveEventFile(BACKUP_TEXTS);
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const trial = useEventStore((s) => s.trial);
  const unsaved = useEventStore((s) => s.hasUnsavedChanges);
  const { addToast } = useToast();
  const fileInput = useRef<HTMLInputElement>(null);
  // The file waiting for a yes or no; null means no dialog is shown.
  const [pending, setPending] = useState<File | null>(null);

  // A failed load ends here as a toast and is not thrown on, which is why the callers can start it
  // with void and no catch of their own.
  async function openEventFile(file: File): Promise<void> {
    try {
      await loadFile(file);
      addToast(`Opened ${file.name}.`, 'success');
    } catch (error) {
      // A thrown Error brings its own message, and the USB hint is added after it. Anything else
      // thrown has no message to rely on, so the file name is shown instead.
      if (error instanceof Error) {
        addToast(`${error.message} If it came off a USB stick, try copying it again — a half-copied file looks like this.`, 'error', ERROR_MS);
      } else {
        addToast(`Could not open ${file.name}.`, 'error', ERROR_MS);
      }
    }
  }

  function fileChosen(event: ChangeEvent<HTMLInputElement>): void {
    const file = event.target.files?.[0];
    // Cleared at once, so choosing the same file again is a new choice.
    event.target.value = '';
    // Closing the picker without a choice can leave the list empty, and then nothing is to be
    // opened.
    if (!file) return;
    // Asks when there are unsaved changes or any dogs at all, even saved ones. An event with no
    // dogs and no unsaved changes is replaced without a question.
    if (unsaved || dogs.length > 0) setPending(file);
    else void openEventFile(file);
  }

  // Builds the CSV from the dogs and runs held in the store. It does not go through the event
  // file, so trouble with that format does not stand in its way.
  function downloadSafetyNet(): void {
    try {
      const text = emergencyExportCsv(dogs, runs, trial.eventType, trial.tests ?? []);
      // The device's own day, as the Safety Net button names its file.
      const saved = saveTextAsFile(text, emergencyExportFileName(todayLocalIso()), CSV_TYPE);
      // Cut notes are looked up only after a successful save, since a warning about them makes no
      // sense for a file that was not written.
      const notes = saved.ok ? emergencyExportCutNotes(dogs) : [];
      // One click gives one toast. Cut notes come first and take the place of the success message,
      // so the user does not read a plain "exported" when some notes were cut.
      if (notes.length > 0) addToast(cutNotesMessage(notes), 'warning', 0);
      else if (saved.ok) addToast('Emergency CSV exported.', 'success');
      else addToast(saved.reason || 'Could not export.', 'error');
    } catch (error) {
      logger.warn('Safety Net CSV failed', error);
      // Building the text can throw before a save is tried. An Error with an empty message, or
      // something that is not an Error, falls back to the general sentence.
      addToast(error instanceof Error && error.message ? error.message : 'Could not export.', 'error');
    }
  }

  return (
    <>
      <div className="cv-card cv-ops-entry">
        <h3><ClipboardCheck size={18} aria-hidden /> Registry Export</h3>
        <p className="cv-muted">Run pre-flight checks and generate official CSV files for AKC and ASFA.</p>
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={() => { onOpenReport('export_preflight'); }}>
          Run Pre-Flight Check &amp; Export
        </button>
      </div>
      <CloudBackupPanel />
      <div className="cv-card cv-ops-entry">
        <h3><Usb size={18} aria-hidden /> USB / Portable Mode</h3>
        <p className="cv-muted">
          Use these tools to move event data between computers using a USB drive — or to keep a copy somewhere other than this device.
          Exporting creates a full snapshot: {EVENT_FILE_TYPES_NOTE}
        </p>
        <div className="cv-ops-big">
          <button type="button" className="cv-btn cv-btn--primary" onClick={() => { void exportPortableBackup(); }}>
            <strong><Download size={18} aria-hidden /> Export Portable Backup</strong><small>Save {EVENT_FILE_EXTENSION} file</small>
          </button>
          <button type="button" className="cv-btn" onClick={() => { fileInput.current?.click(); }}>
            <strong><FolderOpen size={18} aria-hidden /> Import Portable Backup</strong><small>Open an event file</small>
          </button>
        </div>
        <input
          ref={fileInput}
          type="file"
          accept={EVENT_FILE_ACCEPT}
          className="cv-sr-only"
          tabIndex={-1}
          aria-hidden
          data-testid="import-backup-input"
          onChange={fileChosen}
        />
      </div>
      <ReportProblemForm clubName={trial.clubName} eventType={trial.eventType} eventDate={trial.date} hounds={dogs.length}
        runsRecorded={Object.keys(runs).length} storageType={storageService.getType()} />
      <div className="cv-card cv-ops-entry">
        <h3><LifeBuoy size={18} aria-hidden /> Emergency Recovery</h3>
        <button type="button" className="cv-btn cv-btn--danger cv-btn--sm" onClick={downloadSafetyNet}>Download Safety Net CSV</button>
        <p className="cv-muted">Generates a raw CSV of all entered runs. Use if the main file format is corrupted.</p>
      </div>
      {pending ? (
        <ReplaceEventConfirm
          testId="confirm-import-backup"
          title="Replace the open event?"
          body={{ lead: 'This replaces the event that is open', backup: replaceFileSentence(pending.name, unsaved) }}
          confirmLabel="Replace it"
          onCancel={() => { setPending(null); }}
          onConfirm={() => {
            // The file is held in a constant and the state cleared first, so the dialog closes at
            // once and the load goes on without it. Cancelling clears the state too, and the open
            // event stays as it is.
            const file = pending;
            setPending(null);
            void openEventFile(file);
          }}
        />
      ) : null}
    </>
  );
}
