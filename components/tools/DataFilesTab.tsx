// The Data & Files tab: import hounds, save the runs CSV and the event file, print the roll call, add AI sample hounds.
import { Suspense, useRef, useState, type ChangeEvent } from 'react';
import { Bot, ClipboardList, Download, FileJson, FileSpreadsheet, HardDriveDownload, Loader2 } from 'lucide-react';
import { emergencyExportCsv, emergencyExportCutNotes, runsExportFileName } from '../../lib/registry/emergencyExport';
import { EVENT_FILE_EXTENSION } from '../../lib/eventFile';
import { parseJsonRoster, rosterImportMessage } from '../../lib/tools/rosterJson';
import { readSheetFile } from '../../lib/tools/textFile';
import { randomFraction } from '../../lib/event/draw';
import { sampleDogRecords } from '../../lib/tools/sampleDogs';
import { generateSampleDogs } from '../../services/aiAssist';
import { CSV_MEDIA_TYPE, cutNotesMessage } from '../../services/csvFile';
import { saveTextAsFileOrShare } from '../../services/fileDelivery';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStoreApi } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { newId } from '../../utils/id';
import { todayLocalIso } from '../../utils/localDate';
import { logger } from '../../utils/logger';
import { ConfirmDialog } from '../shared/ConfirmDialog';
import { retryableLazy } from '../shared/retryableLazy';
import { useSaveEventFile } from '../shared/useSaveEventFile';
import { InspectionSheet } from './InspectionSheet';

/**
 * Brings dogs into the event and takes its records out as files, from one row of buttons. Both
 * direct imports, the JSON roster and the sample dogs, end in actions.importDogs, and its result
 * decides whether a success is told. The CSV export reads the store at the moment of the press.
 * Errors thrown in these three paths are caught here, logged and shown as a toast.
 */
const ImportWizard = retryableLazy(() => import('./ImportWizard'));

export const SAMPLE_DOGS_QUESTION =
  'This adds several AI-generated SAMPLE dogs to the current event, for testing only. Use it on a practice event, not a real one. Continue?';

/**
 * One value instead of a flag for each overlay, so two can never be open together; null means none
 * is.
 */
type Overlay = 'wizard' | 'inspection' | 'sampleDogs' | null;

export function DataFilesTab({ eventType }: { eventType: string }) {
  const actions = useEventActions();
  const storeApi = useEventStoreApi();
  const { addToast } = useToast();
  const saveEventFile = useSaveEventFile();
  const [overlay, setOverlay] = useState<Overlay>(null);
  // Kept apart from overlay because the confirm dialog closes at once while the answer is still
  // awaited; this flag keeps the button disabled until then.
  const [generating, setGenerating] = useState(false);
  // The file input is hidden, so the JSON Roster button opens the chooser by clicking it through
  // this ref.
  const picker = useRef<HTMLInputElement>(null);

  async function importJson(event: ChangeEvent<HTMLInputElement>): Promise<void> {
    const file = event.target.files?.[0];
    try {
      // No file means nothing to report, so this ends without a toast, though the finally block
      // still runs.
      if (!file) return;
      // Read in the encoding it was saved in, as the spreadsheet import reads; a file that is not text is not JSON either.
      const sheet = readSheetFile(new Uint8Array(await file.arrayBuffer()), file.name);
      // Thrown so that a file that cannot be read as text ends in the same toast as broken JSON,
      // while its code still reaches the log.
      if (sheet.code !== 'READ') throw new Error(`JSON roster: ${sheet.code}`);
      const roster = parseJsonRoster(sheet.text);
      const message = rosterImportMessage(roster);
      // One message serves both outcomes. With no valid dog it is shown as an error and importDogs
      // is not called, so the event stays as it was.
      if (roster.validDogs.length === 0) {
        addToast(message.text, 'error');
        return;
      }
      // An archived event refuses with its own notice; the success is told only when the hounds are in.
      if (actions.importDogs(roster.validDogs)) addToast(message.text, 'success');
    } catch (error) {
      logger.warn('JSON roster could not be read', error);
      addToast('Failed to parse JSON file.', 'error');
    } finally {
      // The same file can be chosen again.
      event.target.value = '';
    }
  }

  async function exportRuns(): Promise<void> {
    const { dogs, runs, trial } = storeApi.getState();
    try {
      // The trial's own event type goes before the prop, and an event without tests passes an
      // empty list.
      const text = emergencyExportCsv(dogs, runs, trial.eventType ?? eventType, trial.tests ?? []);
      const saved = await saveTextAsFileOrShare(text, runsExportFileName(todayLocalIso()), CSV_MEDIA_TYPE);
      // Notes on shortened texts are gathered only after a successful save, so a warning never
      // speaks of a file that was not saved.
      const notes = saved.ok ? emergencyExportCutNotes(dogs) : [];
      // A duration of 0 sets no removal timer in ToastProvider, so this warning stays until it is
      // closed by hand. It takes the place of the plain success, because the file differs from the
      // stored records.
      if (notes.length > 0) addToast(cutNotesMessage(notes), 'warning', 0);
      else if (saved.ok) addToast('Runs CSV exported.', 'success');
      else addToast(saved.reason || 'Could not export.', 'error');
    } catch (error) {
      logger.warn('Runs CSV export failed', error);
      addToast('Could not export.', 'error');
    }
  }

  async function addSampleDogs(): Promise<void> {
    // The dialog closes before the request starts, so it cannot be confirmed a second time during
    // the wait.
    setOverlay(null);
    setGenerating(true);
    try {
      const answer = await generateSampleDogs(5);
      if (!answer.success) {
        // An empty errorMsg counts as missing here and gets the fixed sentence.
        addToast(answer.errorMsg || 'AI generated invalid JSON. Try again.', 'error');
        return;
      }
      const dogs = sampleDogRecords(answer.dogs, { newId, random: () => randomFraction() });
      // The count is that of the records made, not of the 5 asked for: an answer with two dogs
      // tells of 2. A refused import returns a falsy value and shows no success.
      if (actions.importDogs(dogs)) addToast(`Successfully generated and imported ${String(dogs.length)} synthetic profiles.`, 'success');
    } catch (error) {
      logger.error('AI sample dogs failed', error);
      addToast('AI Generation failed. Check backend logs.', 'error');
    } finally {
      // Runs after success, the early return and a thrown error alike; without it the button would
      // stay disabled.
      setGenerating(false);
    }
  }

  // The wizard is loaded lazily. Moving the pointer onto its button calls preload ahead of the
  // click, and until the code is there Suspense draws nothing.
  return (
    <div className="cv-tools__section">
      <h2 className="cv-tools__heading">Data Management</h2>
      <p className="cv-muted">Manage local event files and data.</p>
      <div className="cv-card cv-tools__box">
        <h3 className="cv-tools__box-title">Registry &amp; Reports</h3>
        <div className="cv-tools__actions">
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { setOverlay('wizard'); }} onPointerEnter={ImportWizard.preload}>
            <FileSpreadsheet size={16} aria-hidden /> Import Hounds from a Spreadsheet
          </button>
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => picker.current?.click()}>
            <FileJson size={16} aria-hidden /> JSON Roster
          </button>
          <input ref={picker} type="file" accept=".json" hidden aria-label="JSON roster file" onChange={(e) => { void importJson(e); }} />
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { void exportRuns(); }}>
            <Download size={16} aria-hidden /> Export CSV
          </button>
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { void saveEventFile(); }}>
            <HardDriveDownload size={16} aria-hidden /> Backup All Data ({EVENT_FILE_EXTENSION})
          </button>
          <button type="button" className="cv-btn cv-btn--ghost" onClick={() => { setOverlay('inspection'); }}>
            <ClipboardList size={16} aria-hidden /> Roll Call &amp; Inspection
          </button>
          <button type="button" className="cv-btn cv-btn--ghost" disabled={generating} aria-busy={generating} onClick={() => { setOverlay('sampleDogs'); }}>
            {generating ? <Loader2 size={16} className="cv-tools__spin" aria-hidden /> : <Bot size={16} aria-hidden />}
            Generate Sample Dogs (testing)
          </button>
        </div>
      </div>
      {overlay === 'wizard' ? (
        <Suspense fallback={null}>
          <ImportWizard onClose={() => { setOverlay(null); }} />
        </Suspense>
      ) : null}
      {overlay === 'inspection' ? <InspectionSheet onClose={() => { setOverlay(null); }} /> : null}
      {overlay === 'sampleDogs' ? (
        <ConfirmDialog
          title="Add AI sample dogs?"
          body={SAMPLE_DOGS_QUESTION}
          confirmLabel="Add sample dogs"
          onConfirm={() => { void addSampleDogs(); }}
          onCancel={() => { setOverlay(null); }}
          testId="sample-dogs"
        />
      ) : null}
    </div>
  );
}
