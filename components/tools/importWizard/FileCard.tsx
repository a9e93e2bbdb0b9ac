// The loaded file, with the way back to the drop zone.
import { FileSpreadsheet } from 'lucide-react';
import type { RosterFileMode } from '../../../lib/tools/rosterImport/reading';
import { encodingSentence, type TextEncodingName } from '../../../lib/tools/textFile';

export interface FileCardProps {
  name: string;
  /**
   * In bytes, shown in units of 1024 with two decimals: 1536 reads "1.50 KB". Larger files stay in
   * KB.
   */
  size: number;
  mode: RosterFileMode;
  /**
   * Its sentence is shown for every encoding; Windows-1252 alone gets the note style in place of
   * the muted one.
   */
  encoding: TextEncodingName;
  /**
   * The card holds no state, so dropping the loaded file is left to the parent.
   */
  onChange: () => void;
}

export function FileCard({ name, size, mode, encoding, onChange }: FileCardProps) {
  return (
    <div className="cv-import-file">
      <FileSpreadsheet size={22} aria-hidden />
      <div className="cv-import-file__who">
        <strong>{name}</strong>
        <span className="cv-muted">{(size / 1024).toFixed(2)} KB • {mode} Source</span>
        <span className={encoding === 'Windows-1252' ? 'cv-import-file__encoding cv-import-file__encoding--note' : 'cv-import-file__encoding cv-muted'}
          data-testid="import-encoding">{encodingSentence(encoding)}</span>
      </div>
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={onChange}>Change File</button>
    </div>
  );
}
