// The "AKC Title Progress" panel of the dog's record card, with the Qualified Courser certificate.
import { Printer } from 'lucide-react';
import { useState } from 'react';
import {
  AKC_PRINT_QC_LABEL, AKC_PROGRESS_FOOTER, AKC_PROGRESS_HEADING, akcTitleTiles, type AkcLcTitleStanding,
} from '../../../lib/rules/akcTitles';
import { QcCertificate, type QcCertificateDog } from '../../QualifiedCourserCertificate';
import './titles.css';

/**
 * What the panel draws from: `standing` decides the chips, the tiles and whether the certificate
 * is offered, while the other props only fill in the certificate.
 */
export interface AkcTitlePanelProps {
  standing: AkcLcTitleStanding;
  /**
   * The owner's name is typed unknown, so it has to be checked before it can be handed on as text.
   */
  dog: QcCertificateDog & { ownerLastName?: unknown };
  trial: { clubName?: unknown; date?: unknown } | null | undefined;
  /** The earliest qualifying QC course (`earliestQcCertificate`), when there is one. */
  qcCertificate?: { judgeName?: string | undefined; date?: string | undefined } | null;
}

/**
 * The print button exists only while `standing.qc.earned` holds, and the certificate is mounted
 * only while it is open, so each opening starts afresh. QC can be earned with no qualifying course
 * passed in; judge and date then go to the certificate as null.
 */
export function AkcTitlePanel({ standing, dog, trial, qcCertificate }: AkcTitlePanelProps) {
  const [certificateOpen, setCertificateOpen] = useState(false);
  // Anything but a string, such as a number or null, becomes an empty owner name instead of being
  // printed as it stands.
  const owner = typeof dog.ownerLastName === 'string' ? dog.ownerLastName : '';
  return (
    <section className="cv-title-panel" aria-label={AKC_PROGRESS_HEADING}>
      <div className="cv-title-panel-head">
        <h3>{AKC_PROGRESS_HEADING}</h3>
        {standing.qc.earned && (
          <button type="button" className="cv-btn" onClick={() => { setCertificateOpen(true); }}>
            <Printer size={14} aria-hidden="true" />{AKC_PRINT_QC_LABEL}
          </button>
        )}
      </div>
      {standing.earnedTitles.length > 0 && (
        <ul className="cv-title-chips">
          {standing.earnedTitles.map((t) => <li key={t} className="cv-title-chip">{t}</li>)}
        </ul>
      )}
      <div className="cv-title-tiles">
        {akcTitleTiles(standing).map((tile) => (
          <div key={tile.label} className={`cv-title-tile${tile.wide ? ' cv-title-tile-wide' : ''}`}>
            <span className="cv-title-tile-label">{tile.label}</span>
            <strong>{tile.value}</strong>
            {tile.note && <span className="cv-title-tile-note">{tile.note}</span>}
          </div>
        ))}
      </div>
      <p className="cv-title-footer">{AKC_PROGRESS_FOOTER}</p>
      {certificateOpen && (
        <QcCertificate
          dog={dog}
          trial={trial}
          judgeName={qcCertificate?.judgeName ?? null}
          ownerName={owner}
          date={qcCertificate?.date ?? null}
          onClose={() => { setCertificateOpen(false); }}
        />
      )}
    </section>
  );
}
