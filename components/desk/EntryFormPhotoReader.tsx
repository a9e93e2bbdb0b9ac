// The desk's reading section: a photo or PDF of the paper form read by the backend, each value offered to Use.
import { Camera } from 'lucide-react';
import { useRef, useState, type ChangeEvent } from 'react';
import type { EntryFormDesk, EntryFormOffer } from '../../lib/raceControl/entryFormDesk';
import { entryFormReview, type EntryFormReview } from '../../lib/raceControl/entryFormRead';
import { cloudAvailable } from '../../services/cloud';
import { readEntryForm, type EntryFormDeps } from '../../services/entryFormReader';
import './desk.css';

export interface EntryFormPhotoReaderProps {
  /**
   * Passed to the review along with the reading and today's date, so it has a say in which values
   * are offered.
   */
  desk: EntryFormDesk;
  onUse: (offer: EntryFormOffer) => void;
  /**
   * Gets the same sentence that the section shows in its own alert.
   */
  onError: (message: string) => void;
  /** The cloud seams and the downscaler; the page's own when not given. */
  deps?: EntryFormDeps;
}

/** Said in place of the section's own words in a build without the cloud client. */
export const PHOTO_READER_UNAVAILABLE =
  'Reading a photo of the form needs the club’s cloud account, which this build does not have. Type the entry in from the form.';

/**
 * Built from the local parts of the date, because an ISO string is in UTC and can already be on
 * the next or previous day. Months count from 0, so a month of 2 and a day of 5 end as "-03-05".
 */
function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Picking a file runs the reading and turns the answer into a list of offers. Nothing reaches the
 * entry by itself: each offer goes to onUse only when its button is pressed.
 */
export function EntryFormPhotoReader({ desk, onUse, onError, deps }: EntryFormPhotoReaderProps) {
  const input = useRef<HTMLInputElement>(null);
  const [reading, setReading] = useState(false);
  const [review, setReview] = useState<EntryFormReview | null>(null);
  // Holds positions in the current review's offers, not field names, so it means nothing for
  // another review and has to be emptied with each new reading.
  const [used, setUsed] = useState<ReadonlySet<number>>(new Set());
  const [error, setError] = useState<string | null>(null);

  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied so that picking the same file again still counts as a change. The file has to be
    // taken out first, as the line above does.
    event.target.value = '';
    // Cancelling the dialog gives no file. A second pick during a reading is dropped, so two
    // answers can't overwrite each other.
    if (!file || reading) return;
    setReading(true);
    setError(null);
    // The last review stays on screen during the wait and is replaced only when the result is in.
    const result = await readEntryForm(file, deps);
    setReading(false);
    setUsed(new Set());
    if (result.success) {
      setReview(entryFormReview(result.read, desk, localToday()));
    } else {
      // The old offers go too, so values from an earlier form can't be used after a failed reading
      // of the next.
      setReview(null);
      setError(result.errorMsg);
      onError(result.errorMsg);
    }
  };

  const count = review?.offers.length ?? 0;
  // An explicit false from deps counts, since only null or undefined falls through to the page's
  // own setting.
  const available = deps?.available ?? cloudAvailable;
  // The status line is always in the page, empty until a review exists, because screen readers
  // announce changes to a live region more reliably than one that has just been added. The id of
  // the hint is fixed, so this section should be on a page only once. Offer keys include the
  // position, which keeps them apart when a field is offered twice.
  return (
    <section className="cv-desk-reader" aria-label="Read a photo of the form">
      <input ref={input} type="file" accept="image/*,application/pdf" hidden aria-label="Photo or PDF of the entry form" onChange={(e) => { void picked(e); }} />
      <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" disabled={reading || !available} aria-describedby="cv-desk-reader-why"
        onClick={() => { input.current?.click(); }}>
        <Camera aria-hidden="true" size={16} /> {reading ? 'Reading the form…' : 'Read a photo of the form'}
      </button>
      <span id="cv-desk-reader-why" className="cv-hint">
        {available ? 'Needs a connection and a signed-in account. Corvane lists what it reads, and you use each value yourself.' : PHOTO_READER_UNAVAILABLE}
      </span>
      {error ? <p className="cv-desk-reader__error" role="alert">{error}</p> : null}
      <span className="cv-sr-only" role="status">
        {review ? (count > 0 ? `Read ${String(count)} ${count === 1 ? 'value' : 'values'} from the form. Check each one against the form.` : 'Nothing could be read from the photo.') : ''}
      </span>
      {review ? (
        <div className="cv-desk-reader__review">
          <h4>Read by AI. Check each one against the form.</h4>
          {count === 0 ? <p>Nothing could be read from the photo. Type the entry in.</p> : (
            <ul className="cv-desk-reader__offers">
              {review.offers.map((offer, index) => (
                <li key={`${offer.field}-${String(index)}`}>
                  <span className="cv-desk-reader__label">{offer.label}</span>
                  <span className="cv-desk-reader__value">{offer.shown}</span>
                  {used.has(index) ? <span className="cv-muted">In the form</span> : (
                    <button type="button" className="cv-btn cv-btn--sm cv-btn--ghost" aria-label={`Use ${offer.label}`}
                      onClick={() => { onUse(offer); setUsed(new Set([...used, index])); }}>Use</button>
                  )}
                </li>
              ))}
            </ul>
          )}
          {review.notes.map((note) => <p key={note} className="cv-desk-reader__note">{note}</p>)}
        </div>
      ) : null}
    </section>
  );
}
