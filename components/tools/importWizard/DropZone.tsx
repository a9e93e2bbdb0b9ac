// Where a roster file is dropped or picked.
import { forwardRef, useRef, useState, type DragEvent, type KeyboardEvent } from 'react';
import { Loader2, Upload } from 'lucide-react';
import type { RosterFileMode } from '../../../lib/tools/rosterImport/reading';

export interface DropZoneProps {
  mode: RosterFileMode;
  busy: boolean;
  onFile: (file: File) => void;
}

/**
 * The forwarded ref reaches the outer div, which has a tab stop, so a parent can move focus to the
 * zone.
 */
export const DropZone = forwardRef<HTMLDivElement, DropZoneProps>(function DropZone({ mode, busy, onFile }, ref) {
  const input = useRef<HTMLInputElement>(null);
  const [over, setOver] = useState(false);
  const extension = mode === 'CSV' ? '.csv' : '.json';
  // The real file input is hidden, so a click or key press on the zone is passed on to it; while
  // busy the picker stays shut.
  const pick = (): void => { if (!busy) input.current?.click(); };
  const keyDown = (event: KeyboardEvent): void => {
    // A div with the button role gets no key handling from the browser. Cancelling the default
    // also keeps Space from scrolling the page.
    if (event.key === 'Enter' || event.key === ' ') { event.preventDefault(); pick(); }
  };
  const drop = (event: DragEvent): void => {
    // Without this the browser would open the dropped file in place of the page. The drag-over
    // handler cancels its default too, or no drop event would arrive.
    event.preventDefault();
    setOver(false);
    // Just the first of several files is taken, and dragged text gives none. The input's `accept`
    // does not filter drops, so `onFile` can receive another file type.
    const file = event.dataTransfer.files[0];
    if (file && !busy) onFile(file);
  };
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      aria-label={`Upload ${mode} file drop zone. Click or drag file here.`}
      aria-busy={busy}
      className={`cv-import-drop${over ? ' cv-import-drop--over' : ''}`}
      onClick={pick}
      onKeyDown={keyDown}
      onDragOver={(event) => { event.preventDefault(); setOver(true); }}
      onDragLeave={() => { setOver(false); }}
      onDrop={drop}
      data-testid="import-drop-zone"
    >
      {busy ? <Loader2 className="cv-spin" size={28} aria-hidden /> : <Upload size={28} aria-hidden />}
      <strong>{busy ? 'Analyzing Data...' : mode === 'CSV' ? 'Upload your spreadsheet (.csv)' : 'Upload a roster file (.json)'}</strong>
      <span className="cv-muted">Drag &amp; drop your {extension} file here, or click to browse.</span>
      {mode === 'CSV' && (
        <p className="cv-import-drop__note">
          Working in Excel? Use File, then Save As, and choose CSV. The column headings do not need to match exactly: Call Name, Dog Name, Dog, Hound or Name all work, and the hound&apos;s name is the only column required. You can check what each column is read as before anything is imported.
        </p>
      )}
      <span className="cv-btn cv-btn--ghost cv-btn--sm" aria-hidden>Select File</span>
      <input
        ref={input}
        type="file"
        accept={extension}
        hidden
        data-testid="import-file-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptied so that choosing the same file again still fires a change; the file is taken
          // out first because clearing the value empties the list.
          event.target.value = '';
          if (file) onFile(file);
        }}
      />
    </div>
  );
});
