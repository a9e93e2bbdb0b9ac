// The quick editor of the event's name and first day; every day of the event moves with the first.
import { useId, useState } from 'react';
import { Check, X } from 'lucide-react';
import type { EventTest } from '../../lib/event/eventRecords';
import { shiftEventDates } from '../../lib/rules/eventDates';
import { useEventActions } from '../../services/store/CorvaneProvider';
import { useEventStore } from '../../services/store/eventStore';
import { todayLocalIso } from '../../utils/localDate';

/**
 * The name and date are edited as local copies, read from the store once when the editor mounts.
 * Typing therefore leaves the trial untouched, a later store change doesn't reset the fields, and
 * Cancel only has to call onDone.
 */
export function EventNameDateEditor({ onDone }: { onDone: () => void }) {
  const trial = useEventStore((s) => s.trial);
  const { updateTrial } = useEventActions();
  const [name, setName] = useState(trial.clubName ?? '');
  // Without a date the editor starts from the device's own today, not the UTC day.
  const [date, setDate] = useState((trial.date || todayLocalIso()).slice(0, 10));
  // Prefixes the ids that tie each label to its input, so two editors on one page would not share
  // them.
  const id = useId();
  // A cleared date input gives an empty string, which blocks saving just as a name of spaces does.
  const canSave = name.trim() !== '' && date.trim() !== '';

  function save(): void {
    if (!canSave) return;
    // shiftEventDates is given the trial as it stands before the update, along with the new first
    // day. Its result is spread last, so a field it returns wins over the same field set before
    // it.
    updateTrial({ clubName: name.trim(), date, ...shiftEventDates<EventTest>(trial, date) });
    onDone();
  }

  return (
    <form
      className="cv-name-date-editor"
      onSubmit={(event) => { event.preventDefault(); save(); }}
    >
      <label className="cv-field" htmlFor={`${id}-name`}>
        <span className="cv-field__label">Event name</span>
        <input
          id={`${id}-name`}
          className="cv-input"
          type="text"
          value={name}
          autoFocus
          autoComplete="off"
          onChange={(event) => { setName(event.target.value); }}
        />
      </label>
      <label className="cv-field" htmlFor={`${id}-date`}>
        <span className="cv-field__label">First day</span>
        <input id={`${id}-date`} className="cv-input" type="date" value={date} onChange={(event) => { setDate(event.target.value); }} />
      </label>
      <p className="cv-hint">Every day of the event moves with the first.</p>
      <div className="cv-name-date-editor__actions">
        <button type="submit" className="cv-btn cv-btn--primary cv-btn--sm" disabled={!canSave}>
          <Check size={16} aria-hidden /> Save
        </button>
        <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" aria-label="Cancel" title="Cancel" onClick={onDone}>
          <X size={16} aria-hidden /> Cancel
        </button>
      </div>
    </form>
  );
}
