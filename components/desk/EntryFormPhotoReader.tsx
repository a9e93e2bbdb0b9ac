// Reading a photo of the entry form needs the club's cloud account, which this build does not have:
// the button stays, marked unavailable, so the desk knows to type the entry in.
import { Camera } from 'lucide-react';
import type { EntryFormDesk, EntryFormOffer } from '../../lib/entryFormDesk';
import './desk.css';

export interface EntryFormPhotoReaderProps {
  desk: EntryFormDesk;
  onUse: (offer: EntryFormOffer) => void;
  onError: (message: string) => void;
}

export const PHOTO_READER_UNAVAILABLE =
  'Reading a photo of the form needs the club’s cloud account, which this build does not have. Type the entry in from the form.';

export function EntryFormPhotoReader(_props: EntryFormPhotoReaderProps) {
  return (
    <section className="cv-desk-reader" aria-label="Read a photo of the form">
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled aria-describedby="cv-desk-reader-why">
        <Camera aria-hidden="true" size={16} /> Read a photo of the form
      </button>
      <span id="cv-desk-reader-why" className="cv-hint">{PHOTO_READER_UNAVAILABLE}</span>
    </section>
  );
}
