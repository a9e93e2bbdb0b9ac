// The loaded file, with the way back to the drop zone.
import { FileSpreadsheet } from 'lucide-react';
import type { RosterFileMode } from '../../../lib/tools/rosterImport/reading';

export function FileCard({ name, size, mode, onChange }: { name: string; size: number; mode: RosterFileMode; onChange: () => void }) {
  return (
    <div className="cv-import-file">
      <FileSpreadsheet size={22} aria-hidden />
      <div className="cv-import-file__who">
        <strong>{name}</strong>
        <span className="cv-muted">{(size / 1024).toFixed(2)} KB • {mode} Source</span>
      </div>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onChange}>Change File</button>
    </div>
  );
}
