// "Cancel, postpone or move a day": recorded with what the rules require, closing online entry for it.
import { useState } from 'react';
import { CalendarX2 } from 'lucide-react';
import type { Trial } from '../../../lib/event/eventRecords';
import { hasOpenOnlineTest } from '../../../lib/fieldOffice/dayChangePatch';
import { CANCELLATION_KINDS, CANCELLATION_REASONS, type CancellationKind, type CancellationReason, type FieldCancellation } from '../../../lib/rules/fieldChanges';
import { dayChangeGuidance, fieldChangeContext } from '../../../lib/rules/fieldChangeRules';
import { isIsoDate } from '../../../lib/rules/dates';
import { newId } from '../../../utils/id';
import { DayTicks, RuleNotesList } from './shared';

/**
 * Collects the facts of a cancelled, postponed or moved day and hands them to the parent as one
 * change, with the follow-up steps the user left ticked. The card saves nothing itself: the form
 * state is local, and onRecord receives the finished record. The chosen kind decides which extra
 * field appears, which one is required and which one is written. The selected days decide whether
 * closing online entry is offered, and together with the kind they shape the rule notes shown
 * above the buttons.
 */
const KIND_LABELS: Readonly<Record<CancellationKind, string>> = Object.freeze({
  cancelled: 'Cancelled', postponed: 'Postponed to a new date', moved: 'Moved to a new site, same date',
});
/**
 * Typed as a full Record, so adding a reason to the type without a label here fails to compile.
 * The same holds for the kinds above.
 */
const REASON_LABELS: Readonly<Record<CancellationReason, string>> = Object.freeze({
  weather: 'Weather', field: 'Field not safe', site: 'Site not available', other: 'Other',
});

/**
 * Kept apart from the recorded change: these say what else the parent is asked to do along with
 * it, and are not fields of the record.
 */
export interface DayChangeOptions { closeEntry: boolean; moveDate: boolean }

export function DayChangeCard({ trial, readOnly, busy, runsRecordedIn, onRecord }: {
  trial: Trial; readOnly: boolean; busy: boolean; runsRecordedIn: (ids: readonly string[]) => boolean;
  onRecord: (change: FieldCancellation, options: DayChangeOptions) => void;
}) {
  const tests = trial.tests ?? [];
  const [open, setOpen] = useState(false);
  // Holds test ids. Empty means no particular day was ticked, and the empty list is passed on as
  // it is in testIds.
  const [days, setDays] = useState<string[]>([]);
  const [kind, setKind] = useState<CancellationKind>('cancelled');
  const [reason, setReason] = useState<CancellationReason>('weather');
  const [newDate, setNewDate] = useState('');
  const [newLocation, setNewLocation] = useState('');
  const [note, setNote] = useState('');
  // Both follow-up ticks start on, so the user opts out rather than in. Their state outlives the
  // checkbox: switching kind away and back keeps an earlier untick.
  const [closeEntry, setCloseEntry] = useState(true);
  const [moveDate, setMoveDate] = useState(true);
  // Depends on the ticked days, so the checkbox can come and go as days are selected.
  const offersClose = hasOpenOnlineTest(trial.onlineEntry, days);
  // Changing the date needs both a new date and a test to put it on, so it is offered for a
  // postponement and not for a cancellation or a change of site.
  const offersMove = kind === 'postponed' && tests.length > 0;
  // Affects the wording alone. With one test and nothing ticked it reads "this day"; with three
  // tests and nothing ticked it reads "these days"; with three tests and one ticked it is "this
  // day" again.
  const oneDay = days.length === 1 || (days.length === 0 && tests.length === 1);
  // A postponement needs a valid ISO date and a move needs a site that is not just spaces, while a
  // cancellation needs neither. This gates the submit handler as well as the button, so pressing
  // Enter in a field cannot get round it.
  const canRecord = !readOnly && !busy && (kind !== 'postponed' || isIsoDate(newDate)) && (kind !== 'moved' || newLocation.trim() !== '');
  const record = (): void => {
    const change: FieldCancellation = { id: newId(), testIds: days, kind, reason, recordedAt: Date.now() };
    // Left off the record when blank, so a reader can test for the key instead of for an empty
    // string.
    if (note.trim() !== '') change.note = note.trim();
    // Both inputs keep their state while hidden. Testing the kind here stops a date typed under
    // "Postponed" from going out on a change later switched to "Moved", and the same for the site.
    if (kind === 'postponed') change.newDate = newDate;
    if (kind === 'moved') change.newLocation = newLocation.trim();
    // A tick counts only while its checkbox is on offer. For a cancellation closeEntry may go out
    // as true, but moveDate goes out as false even though its state is still true.
    onRecord(change, { closeEntry: offersClose && closeEntry, moveDate: offersMove && moveDate });
    setOpen(false);
  };
  return (
    <section className="cv-card cv-fc-card" aria-labelledby="cv-fc-day">
      <h3 id="cv-fc-day"><CalendarX2 size={18} aria-hidden /> Cancel, postpone or move a day</h3>
      {!open ? (
        <>
          <p className="cv-muted">Closes online entry for the day, writes the notice, and lists who is owed a refund and how to reach them.</p>
          <div className="cv-fc-actions"><button type="button" className="cv-btn cv-btn--primary cv-btn--sm" disabled={readOnly} onClick={() => { setOpen(true); }}>Record it</button></div>
        </>
      ) : (
        <form className="cv-fc-form" onSubmit={(event) => { event.preventDefault(); if (canRecord) record(); }}>
          <DayTicks tests={tests} selected={days} onChange={setDays} />
          <fieldset className="cv-fc-days">
            <legend className="cv-field__label">What is happening</legend>
            {CANCELLATION_KINDS.map((k) => (
              <label key={k} className="cv-check"><input type="radio" name="cv-fc-kind" checked={kind === k} onChange={() => { setKind(k); }} />{KIND_LABELS[k]}</label>
            ))}
          </fieldset>
          <div className="cv-fc-grid">
            <label className="cv-field">
              <span className="cv-field__label">Why</span>
              <select className="cv-input" value={reason} onChange={(event) => { setReason(event.target.value as CancellationReason); }}>
                {CANCELLATION_REASONS.map((r) => <option key={r} value={r}>{REASON_LABELS[r]}</option>)}
              </select>
            </label>
            {kind === 'postponed' && (
              <label className="cv-field">
                <span className="cv-field__label">New date</span>
                <input className="cv-input" type="date" value={newDate} onChange={(event) => { setNewDate(event.target.value); }} />
              </label>
            )}
            {kind === 'moved' && (
              <label className="cv-field">
                <span className="cv-field__label">New site</span>
                <input className="cv-input" value={newLocation} onChange={(event) => { setNewLocation(event.target.value); }} />
              </label>
            )}
          </div>
          <label className="cv-field">
            <span className="cv-field__label">Anything else exhibitors should know (optional)</span>
            <input className="cv-input" value={note} onChange={(event) => { setNote(event.target.value); }} />
          </label>
          {offersClose && (
            <label className="cv-check"><input type="checkbox" checked={closeEntry} onChange={(event) => { setCloseEntry(event.target.checked); }} />
              Close online entry for {oneDay ? 'this day' : 'these days'}</label>
          )}
          {offersMove && (
            <label className="cv-check"><input type="checkbox" checked={moveDate} onChange={(event) => { setMoveDate(event.target.checked); }} />
              Change the date in Corvane to the new date</label>
          )}
          <RuleNotesList notes={dayChangeGuidance(fieldChangeContext(trial), kind, runsRecordedIn(days))} />
          <div className="cv-fc-actions">
            <button type="submit" className="cv-btn cv-btn--primary cv-btn--sm" disabled={!canRecord}>Record</button>
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setOpen(false); }}>Cancel</button>
          </div>
        </form>
      )}
    </section>
  );
}
