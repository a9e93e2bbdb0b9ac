// The Import Hounds wizard: a club's entry list read from a CSV or JSON file, checked against the hounds
// already entered, and handed to the store in one call only when the secretary confirms.
import { useMemo, useRef, useState } from 'react';
import { X } from 'lucide-react';
import { csvRecordLines, type CsvProblem } from '../../lib/tools/csvRows';
import { analyzeImport, testNounOf, type ImportAnalysis, type RecordSource } from '../../lib/tools/rosterImport/building';
import { rosterFieldProperty, type RosterField, type RosterRecord } from '../../lib/tools/rosterImport/fields';
import { applyColumnMapping, columnNotes, fieldHeadingOf, openColumnMapping, type ColumnMapping } from '../../lib/tools/rosterImport/mapping';
import type { ColumnPreset } from '../../lib/tools/rosterImport/presets';
import { competitorCountText } from '../../lib/rules/eventTypes';
import { readRosterFile, rosterFileModeFor, WORKBOOK_ERROR, type RosterFileMode } from '../../lib/tools/rosterImport/reading';
import { readSheetFile, type TextEncodingName } from '../../lib/tools/textFile';
import { loadColumnPresets, saveColumnPreset } from '../../services/importPresets';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { useToast } from '../../services/toast';
import { logger } from '../../utils/logger';
import { AnalysisView } from './importWizard/AnalysisView';
import { ColumnsSection } from './importWizard/ColumnsSection';
import { DropZone } from './importWizard/DropZone';
import { FileCard } from './importWizard/FileCard';
import { CsvProblemsNotice } from './importWizard/CsvProblemsNotice';
import {
  analysisToast, brokenFileToast, IMPORT_STOPPED_TOAST, importStatusText, noHoundsToast, notTextToast, PRESET_NOT_SAVED, readErrorToast, workbookToast,
  type NoHoundsCase,
} from './importWizard/texts';
import { Modal } from '../shared/Modal';
import './importWizard/importWizard.css';

/**
 * Nine seconds in milliseconds, passed to addToast for messages that name lines or tell the user
 * what to do next. Shorter notices pass no duration of their own.
 */
const LONG_TOAST_MS = 9000;

/**
 * The decoded text is kept beside the name and size because reanalyse works out the record lines
 * from it again on every column change, without going back to the picked File.
 */
interface LoadedFile { name: string; size: number; text: string; encoding: TextEncodingName }

export function ImportWizard({ onClose }: { onClose: () => void }) {
  const dogs = useEventStore((s) => s.dogs);
  const trial = useEventStore((s) => s.trial);
  const actions = useEventActions();
  const { addToast } = useToast();
  // Set both by the two buttons and by takeFile, which overwrites the choice with the format the
  // file turned out to have.
  const [mode, setMode] = useState<RosterFileMode>('JSON');
  const [file, setFile] = useState<LoadedFile | null>(null);
  const [busy, setBusy] = useState(false);
  // Null while a JSON file is loaded, since columns belong to CSV alone. A mapping without an
  // analysis is a normal state: the columns are on screen but do not yet yield a hound.
  const [mapping, setMapping] = useState<ColumnMapping | null>(null);
  const [analysis, setAnalysis] = useState<ImportAnalysis | null>(null);
  const [presets, setPresets] = useState<ColumnPreset[]>([]);
  const [presetName, setPresetName] = useState('');
  const [presetStatus, setPresetStatus] = useState('');
  // What the CSV reader could not read as it stands; a file not read whole imports nothing until it is seen.
  const [csvProblems, setCsvProblems] = useState<CsvProblem[]>([]);
  // Goes back to false with each file taken or dropped, so having seen the problems of one file
  // does not unlock the next.
  const [problemsSeen, setProblemsSeen] = useState(false);
  const dropZone = useRef<HTMLDivElement>(null);
  const firstMenu = useRef<HTMLSelectElement>(null);
  const nameBox = useRef<HTMLInputElement>(null);

  const event = trial;
  // One test is not enough: with a single entry this is false, with two it becomes true and
  // columnNotes is told so.
  const readsDays = Array.isArray(trial.tests) && trial.tests.length >= 2;

  // Turns an analysis with a zero total into null, so the rest of the component can treat a
  // non-null analysis as having something to import. The check runs against the hounds and trial
  // of the current render.
  function analyse(records: readonly RosterRecord[], source: RecordSource): ImportAnalysis | null {
    const result = analyzeImport(records, dogs, event, source);
    return result.total ? result : null;
  }

  // The mapping, records and text must come from the same file, because the analysis uses this
  // source to point from a record back to its line and heading.
  function csvSource(next: ColumnMapping, records: readonly RosterRecord[], text: string): RecordSource {
    return { lines: csvRecordLines(text), headingOf: fieldHeadingOf(next, records) };
  }

  // Property names are taken from the first record and reused for the whole list. An empty list
  // gives no names, and an index past the end gives undefined instead of failing.
  function jsonSource(records: readonly RosterRecord[]): RecordSource {
    const names = records[0] ? Object.keys(records[0]) : [];
    return { headingOf: (index: number, field: RosterField) => (records[index] ? rosterFieldProperty(records[index], field, names) : undefined) };
  }

  // Clears mapping and analysis together because the drop zone is shown only when both are null.
  // The mode and the loaded presets stay, so the next pick starts in the format last used.
  function dropFile(): void {
    setFile(null);
    setMapping(null);
    setAnalysis(null);
    setPresetName('');
    setPresetStatus('');
    setCsvProblems([]);
    setProblemsSeen(false);
  }

  // Goes from bytes to text, to records, to analysis, setting state along the way. A CSV passes
  // through a column mapping before it has records, while JSON records come straight from the
  // reader.
  async function takeFile(picked: File): Promise<void> {
    setBusy(true);
    // A local copy is needed because setMode does not change the mode captured by this call. The
    // catch block words its message from this variable.
    let readMode = mode;
    try {
      const sheet = readSheetFile(new Uint8Array(await picked.arrayBuffer()), picked.name);
      // Content that is not readable text stops here, before any parsing. The early return still
      // passes through finally, so busy is cleared.
      if (sheet.code !== 'READ') {
        addToast(sheet.code === 'WORKBOOK' ? workbookToast(picked.name) : notTextToast(picked.name), 'error', LONG_TOAST_MS);
        dropFile();
        return;
      }
      const { text } = sheet;
      // Worked out before readRosterFile runs, because that call may throw. If the user left JSON
      // selected but the file counts as CSV, the error toast then speaks of CSV.
      readMode = rosterFileModeFor(text, mode, picked.name);
      const reading = readRosterFile(text, mode, picked.name);
      readMode = reading.newMode;
      setMode(reading.newMode);
      setFile({ name: picked.name, size: picked.size, text, encoding: sheet.encoding });
      let next: ColumnMapping | null = null;
      let records: RosterRecord[] = reading.rawList;
      let source = jsonSource(records);
      if (reading.newMode === 'CSV') {
        // Loaded afresh for each CSV, since openColumnMapping takes the saved presets into account
        // when it picks the opening columns.
        const loaded = loadColumnPresets();
        setPresets(loaded);
        setPresetName('');
        setPresetStatus('');
        next = openColumnMapping(reading.csvRows ?? [], loaded) ?? null;
        // Without a mapping there are no records, so the analysis below comes out null and the
        // file is reported as having no hounds.
        records = next ? applyColumnMapping(next) : [];
        source = next ? csvSource(next, records, text) : {};
      }
      setMapping(next);
      const problems = reading.csvProblems ?? [];
      setCsvProblems(problems);
      setProblemsSeen(false);
      const broken = [...new Set(problems.filter((p) => p.broken).map((p) => p.line))];
      const unread = [...new Set(problems.filter((p) => !p.broken).map((p) => p.line))];
      const result = analyse(records, source);
      if (!result) {
        // The columns are offered for a choice only when they are shown.
        let why: NoHoundsCase = 'RENAME';
        // A CSV with no rows gives NO_ROWS, one with rows and a mapping gives COLUMNS, and one
        // with rows but no mapping stays at RENAME, as JSON does.
        if (reading.newMode === 'CSV') why = (reading.csvRows ?? []).length === 0 ? 'NO_ROWS' : next ? 'COLUMNS' : 'RENAME';
        // Broken lines take precedence over the missing hounds, since they may be the reason none
        // were found.
        if (broken.length > 0) addToast(brokenFileToast(picked.name, broken), 'error', LONG_TOAST_MS);
        else addToast(noHoundsToast(picked.name, why), 'error');
        setAnalysis(null);
        // A CSV is kept because choosing another column can still produce hounds, and reanalyse
        // needs its text for that. JSON offers no such choice, so the state is cleared for another
        // pick.
        if (reading.newMode === 'JSON') dropFile();
      } else {
        // Set even when lines are broken, so the hounds that were read can be looked over.
        // Confirming stays blocked through mustSeeProblems.
        setAnalysis(result);
        if (broken.length > 0) {
          addToast(brokenFileToast(picked.name, broken), 'error', LONG_TOAST_MS);
        } else {
          const toast = analysisToast(result, trial.eventType, unread);
          addToast(toast.text, toast.type, toast.type === 'warning' ? LONG_TOAST_MS : undefined);
        }
      }
    } catch (error) {
      logger.error('Roster file could not be read', error);
      // The reader can also report a workbook by throwing, recognised here by its message, so the
      // user gets the same advice as in the early refusal above.
      const workbook = error instanceof Error && error.message === WORKBOOK_ERROR;
      addToast(workbook ? workbookToast(picked.name) : readErrorToast(readMode), 'error', LONG_TOAST_MS);
      // The throw may come after setFile and setMode have run, so the half-loaded file is cleared.
      dropFile();
    } finally {
      setBusy(false);
    }
  }

  // Rebuilds records and analysis from the stored text after a column change. The analysis may
  // become null, which removes the Confirm button and brings up the notice about the call name.
  // The CSV problems are left alone because the text has not changed.
  function reanalyse(next: ColumnMapping): void {
    setMapping(next);
    if (!file) return;
    const records = applyColumnMapping(next);
    setAnalysis(analyse(records, csvSource(next, records, file.text)));
  }

  function choose(heading: string, field: RosterField | null): void {
    if (!mapping) return;
    // A changed column no longer matches the preset it was saved as, so that label is removed
    // while the other mapping details are carried over.
    const { savedAs: _saved, ...rest } = mapping;
    reanalyse({ ...rest, chosen: { ...mapping.chosen, [heading]: field } });
    setPresetStatus('');
  }

  // An event handler, not a hook. It also drops the opened-preset details, because the columns now
  // come from the guess, which is copied so that chosen and guess stay separate objects.
  function useGuess(): void {
    if (!mapping) return;
    const { opened: _opened, openedDiffers: _differs, savedAs: _saved, ...rest } = mapping;
    reanalyse({ ...rest, chosen: { ...mapping.guess } });
    setPresetStatus('');
    // Deferred so focus moves after this handler has finished, not in the middle of it. With no
    // menu on screen nothing happens.
    queueMicrotask(() => firstMenu.current?.focus());
  }

  function savePreset(): void {
    const name = presetName.trim();
    // A name made up of spaces trims to an empty string and saves nothing.
    if (!mapping || name === '') return;
    const { saved, presets: list } = saveColumnPreset({ name, headings: mapping.headings, mapping: { ...mapping.chosen } });
    setPresets(list);
    if (saved) {
      setPresetStatus(`Columns saved as “${name}”.`);
      // Only the label changes here, not the chosen columns, so the mapping is set directly and no
      // new analysis is run.
      setMapping({ ...mapping, savedAs: name });
      setPresetName('');
      nameBox.current?.focus();
      addToast(`Columns saved as “${name}”. A file with the same headings will open with them.`, 'success');
    } else {
      // The typed name stays in the box after a failed save, so it can be tried again without
      // retyping.
      setPresetStatus(PRESET_NOT_SAVED);
      addToast(PRESET_NOT_SAVED, 'warning');
    }
  }

  // One broken problem is enough to block until the user marks the notice as seen; problems that
  // are not broken do not block. The value disables the button and also guards confirm itself.
  const mustSeeProblems = csvProblems.some((p) => p.broken) && !problemsSeen;

  function confirm(): void {
    if (!analysis || mustSeeProblems) return;
    let stored: boolean;
    try {
      // The whole list goes in one call. On a throw the dialog stays open with its analysis
      // intact.
      stored = actions.importDogs(analysis.dogs);
    } catch (error) {
      logger.error('The store could not take the import', error);
      addToast(IMPORT_STOPPED_TOAST, 'error', LONG_TOAST_MS);
      return;
    }
    // Refused (an archived event): the store has shown its own notice and the dialog stays.
    if (!stored) return;
    // Reached only after the store has accepted the hounds, so closing cannot lose an import that
    // failed.
    onClose();
    addToast(`Successfully imported ${competitorCountText(trial.eventType, analysis.total ?? analysis.dogs.length)}.`, 'success');
  }

  // Worked out again when the mapping, trial or number of days changes, but not on each keystroke
  // in the preset name box.
  const notes = useMemo(
    () => (mapping ? columnNotes(mapping, readsDays, testNounOf(trial)) : {}),
    [mapping, readsDays, trial],
  );

  return (
    <Modal labelledBy="cv-import-title" onClose={onClose} className="cv-import" testId="import-wizard">
      <header className="cv-modal__head">
        <div>
          <h2 id="cv-import-title" className="cv-modal__title">Import Hounds</h2>
          <p className="cv-muted">From a spreadsheet (CSV) or a roster file</p>
        </div>
        <button type="button" className="cv-icon-btn cv-modal__close" aria-label="Close wizard" onClick={onClose}><X size={20} aria-hidden /></button>
      </header>

      <div className="cv-import-modes" role="radiogroup" aria-label="Import File Type">
        {([['JSON', 'JSON Format'], ['CSV', 'Spreadsheet (CSV)']] as const).map(([value, label]) => (
          <button
            key={value} type="button" role="radio" aria-checked={mode === value}
            className={`cv-seg${mode === value ? ' cv-seg--active' : ''}`}
            onClick={() => { setMode(value); }}
          >
            {label}
          </button>
        ))}
      </div>

      {!analysis && !mapping && <DropZone ref={dropZone} mode={mode} busy={busy} onFile={(picked) => { void takeFile(picked); }} />}

      {file && (analysis || mapping) && (
        <FileCard name={file.name} size={file.size} mode={mode} encoding={file.encoding} onChange={() => { dropFile(); queueMicrotask(() => dropZone.current?.focus()); }} />
      )}

      {mapping && (
        <ColumnsSection
          mapping={mapping}
          notes={notes}
          status={importStatusText(analysis ?? undefined)}
          presets={presets}
          presetName={presetName}
          presetStatus={presetStatus}
          firstMenu={firstMenu}
          nameBox={nameBox}
          onChoose={choose}
          onUseGuess={useGuess}
          onPresetName={setPresetName}
          onSavePreset={savePreset}
        />
      )}

      {mapping && csvProblems.length > 0 && (
        <CsvProblemsNotice problems={csvProblems} seen={problemsSeen} onSeen={setProblemsSeen} />
      )}

      {analysis && <AnalysisView analysis={analysis} eventType={trial.eventType} />}

      {mapping && !analysis && (
        <div className="cv-import-notice cv-import-notice--warning" role="note">
          <strong>No hounds to import yet.</strong>
          <p>No column is read as the call name, or it is blank in every row. Choose the column that holds each hound&apos;s name, as Call name.</p>
        </div>
      )}

      {analysis && (
        <footer className="cv-modal__actions">
          <button type="button" className="cv-btn cv-btn--ghost" onClick={onClose}>Cancel</button>
          <button type="button" className="cv-btn cv-btn--primary" onClick={confirm} disabled={mustSeeProblems}
            aria-describedby={mustSeeProblems ? 'cv-import-problems' : undefined} data-testid="import-confirm">Confirm Import</button>
        </footer>
      )}
    </Modal>
  );
}
export default ImportWizard;
