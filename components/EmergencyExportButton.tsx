// The safety-net button on every event view: saves every dog and run as CSV, or shows it to copy by hand.
import { useRef, useState } from 'react';
import { LifeBuoy, X } from 'lucide-react';
import { emergencyExportCsv, emergencyExportCutNotes, emergencyExportFileName } from '../lib/registry/emergencyExport';
import { isDesktopBuild, requestDesktop } from '../services/desktopBridge';
import { NOT_SAVED_REASON, saveTextAsFileOrShare } from '../services/fileDelivery';
import { useEventStore } from '../services/store/eventStore';
import { logger } from '../utils/logger';
import { todayLocalIso } from '../utils/localDate';

const CSV_TYPE = 'text/csv;charset=utf-8;';
/** The button's name starts with its visible words, so a voice command that reads them finds it. */
export const SAFETY_NET_NAME = 'Safety Net Export: emergency CSV export';

/**
 * One value holds whichever notice is showing, so two panels can never be open together. The
 * rescue kind carries its own text, so the panel keeps the data of the attempt that failed even if
 * dogs or runs change while it is open.
 */
type Notice = { kind: 'empty' } | { kind: 'rescue'; reason: string; text: string } | { kind: 'cut'; notes: string[] } | null;

export function EmergencyExportButton() {
  const dogs = useEventStore((s) => s.dogs);
  const runs = useEventStore((s) => s.runs);
  const trial = useEventStore((s) => s.trial);
  const [notice, setNotice] = useState<Notice>(null);
  const [busy, setBusy] = useState(false);
  const hasDogs = dogs.length > 0;

  // A text too long for a spreadsheet cell is cut in the file: the secretary is told which.
  function tellCut(): void {
    // Called only after a save has succeeded. With nothing cut, no notice is set and the export
    // ends quietly; an owner name of 40,000 characters, over the 32,767 a cell holds, produces a
    // note instead.
    const notes = emergencyExportCutNotes(dogs);
    if (notes.length > 0) setNotice({ kind: 'cut', notes });
  }

  async function exportNow(): Promise<void> {
    // Checked before any text is built, so an event without dogs never yields a file holding
    // nothing but headings.
    if (!hasDogs) {
      setNotice({ kind: 'empty' });
      return;
    }
    // Clears the result of an earlier press, so an old failure does not stay on screen beside a
    // new attempt.
    setNotice(null);
    // Built once: a failed save shows this same text to copy by hand.
    const text = emergencyExportCsv(dogs, runs, trial.eventType, trial.tests ?? []);
    setBusy(true);
    // The text is built before this block because the catch needs it too: whichever way saving
    // fails, the results can still be shown.
    try {
      // The device's own day: an export made late in the evening is named for that evening.
      const fileName = emergencyExportFileName(todayLocalIso());
      // The desktop build tries its own save first. A refusal there is logged and falls through to
      // the ordinary save below, so the rescue panel appears only once that has failed as well.
      if (isDesktopBuild()) {
        const answer = await requestDesktop('SAVE_FILE', { filename: fileName, data: text });
        if (answer.success) { tellCut(); return; }
        logger.warn('Emergency export: the desktop save did not complete', answer.error);
      }
      const saved = await saveTextAsFileOrShare(text, fileName, CSV_TYPE, { title: fileName, text: 'Corvane emergency export' });
      if (saved.ok) { tellCut(); return; }
      // An empty reason is replaced by the general one, because the panel prints the reason as the
      // opening of its message.
      setNotice({ kind: 'rescue', reason: saved.reason || NOT_SAVED_REASON, text });
    } catch (error) {
      logger.warn('Emergency export failed', error);
      setNotice({ kind: 'rescue', reason: NOT_SAVED_REASON, text });
    } finally {
      // Runs after the early returns above as well, so the button does not stay marked busy after
      // a successful save.
      setBusy(false);
    }
  }

  return (
    <>
      {notice?.kind === 'empty' ? <EmptyNotice onClose={() => { setNotice(null); }} /> : null}
      {notice?.kind === 'rescue' ? <RescuePanel reason={notice.reason} text={notice.text} onClose={() => { setNotice(null); }} /> : null}
      {notice?.kind === 'cut' ? <CutNotice notes={notice.notes} onClose={() => { setNotice(null); }} /> : null}
      <button
        type="button"
        className={`cv-safety-net${hasDogs ? ' cv-safety-net--armed' : ''}`}
        title="Emergency CSV Export"
        aria-label={SAFETY_NET_NAME}
        aria-busy={busy}
        onClick={() => { void exportNow(); }}
      >
        <LifeBuoy size={20} aria-hidden />
        <span className="cv-safety-net__label">Safety Net Export</span>
      </button>
    </>
  );
}

function EmptyNotice({ onClose }: { onClose: () => void }) {
  return (
    <div className="cv-safety-panel" role="status">
      <div className="cv-safety-panel__head">
        <strong>Nothing to export yet</strong>
        <button type="button" className="cv-icon-btn" aria-label="Dismiss" onClick={onClose}><X size={18} aria-hidden /></button>
      </div>
      <p>
        No hounds are entered in this event, so there is nothing for this to rescue. It will wake up the moment the first one
        is. Leaving you a file of column headings would look like it had worked.
      </p>
    </div>
  );
}

/**
 * Each note serves as its own list key, so the notes need to differ from one another.
 */
function CutNotice({ notes, onClose }: { notes: readonly string[]; onClose: () => void }) {
  return (
    <div className="cv-safety-panel" role="status">
      <div className="cv-safety-panel__head">
        <strong>Saved, with {notes.length === 1 ? 'a text' : 'texts'} cut to fit</strong>
        <button type="button" className="cv-icon-btn" aria-label="Dismiss" onClick={onClose}><X size={18} aria-hidden /></button>
      </div>
      {notes.map((note) => <p key={note}>{note}</p>)}
    </div>
  );
}

/**
 * Uses the alert role, where the other two notices use status, because here the data has not been
 * saved and the user must act.
 */
function RescuePanel({ reason, text, onClose }: { reason: string; text: string; onClose: () => void }) {
  const box = useRef<HTMLTextAreaElement>(null);
  const [copyNote, setCopyNote] = useState('');
  async function copy(): Promise<void> {
    try {
      // Browsers leave the clipboard undefined on pages not served securely. Throwing sends that
      // case down the same path as a refused write.
      if (!navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
      setCopyNote('Copied. Paste it somewhere that is not this device.');
    } catch {
      // Focusing and selecting the box means the whole text is already marked, and the key press
      // named in the note copies all of it.
      box.current?.focus();
      box.current?.select();
      setCopyNote('Select the text above and press Ctrl+C (or Cmd+C).');
    }
  }
  return (
    <div className="cv-safety-panel cv-safety-panel--rescue" role="alert">
      <div className="cv-safety-panel__head">
        <strong>This device would not save the file</strong>
        <button type="button" className="cv-icon-btn" aria-label="Dismiss" onClick={onClose}><X size={18} aria-hidden /></button>
      </div>
      <p>
        {reason} Your results are below — copy them into an email or a note now, and they are safe. This is the same data the
        file would have held.
      </p>
      <textarea ref={box} className="cv-safety-panel__text" rows={5} readOnly value={text} aria-label="Emergency export CSV" />
      <div className="cv-safety-panel__actions">
        <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={() => { void copy(); }}>Copy the results</button>
        {copyNote ? <span className="cv-muted" role="status">{copyNote}</span> : null}
      </div>
    </div>
  );
}
