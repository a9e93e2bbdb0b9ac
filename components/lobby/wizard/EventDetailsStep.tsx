// Step 2 of the new-event wizard: the event's name, dates, place, officials, fees and tests.
import { useEffect, useRef } from 'react';
import { ArrowLeft, Rocket } from 'lucide-react';
import { getBody, officialRoleOf } from '../../../lib/rules/eventBoard';
import { changeStartDate, eventTypeCardOf, type NewEventDraft } from '../newEventDraft';
import { isEndBeforeStart } from '../createEventPlan';
import { NAME_INPUT_ATTRIBUTES } from '../../shared/inputAttributes';
import { checkDraftValues, messageFor, type DraftField } from './draftChecks';
import { FeeField, FormField } from './FormField';
import { TestRowsEditor } from './TestRowsEditor';
import { UsbBackupBox } from './UsbBackupBox';
import { useEventStore } from '../../../services/store/eventStore';

/**
 * Renders the details form as a controlled view of the parent's draft: inputs send updater
 * functions up, and the new draft comes back as props. One set of checks is computed on each
 * render and feeds both the fee and closing fields here and the test rows. Submitting only calls
 * onCreate, and a refusal returns as a prop shown above the buttons. Only a blank name blocks the
 * submit here; the other messages inform without stopping it.
 */
export const NAME_REQUIRED_HINT = 'An event name is required before you can start.';
export const END_BEFORE_START_HINT = 'The end date is before the start date. Pick the start date or a later day.';

export interface EventDetailsStepProps {
  draft: NewEventDraft;
  /**
   * Takes an updater, not a finished draft, so edits made close together build on each other
   * instead of one replacing the other.
   */
  setDraft: (update: (draft: NewEventDraft) => NewEventDraft) => void;
  /** Problems a premium reading left, one sentence each. */
  premiumProblems?: readonly string[];
  onBack: () => void;
  /**
   * Called only while the name holds more than spaces; other problems in the draft can still be
   * present at that point.
   */
  onCreate: () => void;
  /** Why the last press of Create Event was refused; shown beside the buttons, where it covers none of them. */
  refusal?: string | null;
}

/**
 * The fields that can be written straight into the draft. The start date is left out because
 * changing it must also move the test rows that still follow it, which changeStartDate does.
 */
type TextField = 'name' | 'endDate' | 'location' | 'judgeA' | 'judgeB' | 'entryFee' | 'entryFeeDayOf' | 'entryCloseDate' | 'entryCloseTime';

/**
 * Keeps no copy of the draft, so going back and returning shows whatever the parent still holds.
 * An end date not yet set is displayed as the start date while the draft keeps '': with a start of
 * 2026-03-07 the input shows that day, and it goes on following the start date until the user
 * picks an end date.
 */
export function EventDetailsStep({ draft, setDraft, premiumProblems = [], onBack, onCreate, refusal = null }: EventDetailsStepProps) {
  // Builds one change handler per field, so set('location') returns the function that the location
  // input calls.
  const set = (field: TextField) => (event: { target: { value: string } }) => {
    // Read before setDraft because the updater may run later, when the controlled input can
    // already have been put back to its old value.
    const value = event.target.value;
    setDraft((d) => ({ ...d, [field]: value }));
  };
  // Spaces alone count as blank. This one flag drives the hint under the name, the disabled button
  // and the guard in the submit handler, so the three stay in agreement.
  const nameBlank = draft.name.trim() === '';
  // The card that led here is gone; the keyboard carries on in the first field.
  const nameRef = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the first mount; running it after each render would
  // pull the cursor back to the name at every keystroke in another field.
  useEffect(() => { nameRef.current?.focus(); }, []);
  // Gives the two official fields their label, followed by A or B, so the wording follows the
  // chosen event type while the values stay in judgeA and judgeB.
  const official = officialRoleOf(draft.type).singular;
  // Feeds only the hint under the end date. It does not disable the button, so onCreate can still
  // be called with the dates in the wrong order.
  const endBeforeStart = isEndBeforeStart(draft.date, draft.endDate);
  // Undefined when no type is chosen or the type has no card; the badge then shows the body's name
  // alone, without the dot and title.
  const card = eventTypeCardOf(draft.type);
  const currency = useEventStore((s) => s.settings.currency);
  const checks = checkDraftValues(draft, currency);
  // Returns props to spread onto a field. An empty object leaves the message undefined, and
  // FeeField then falls back to its own test of the text, so a fee that is not an amount gets the
  // short hint. Any severity other than ERROR is shown as a warning.
  const said = (field: DraftField) => {
    const check = messageFor(checks, field);
    // A fee that is not an amount keeps the fee field's own short hint; Create Event gives the full sentence.
    return check && check.code !== 'FEE_NOT_AN_AMOUNT' ? { message: check.message, tone: check.severity === 'ERROR' ? 'error' as const : 'warn' as const } : {};
  };

  // With noValidate the browser does not enforce required or the end date's min, so those
  // attributes only describe the inputs and guide the date picker. The messages come from the
  // checks above.
  return (
    <form
      className="cv-wizard__step"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft held in memory.
        event.preventDefault();
        // Repeats the button's disabled condition for a submit event that does not come from
        // clicking the button.
        if (!nameBlank) onCreate();
      }}
    >
      <div className="cv-wizard__intro">
        <h2 id="cv-wizard-title" className="cv-modal__title">Event Details</h2>
        <p className="cv-muted">Provide basic information for your event manifest.</p>
        <p className="cv-wizard__chosen">
          <span className="cv-badge cv-badge--identity">{getBody(draft.sanctioningBody).name}{card ? ` · ${card.title}` : ''}</span>
        </p>
      </div>

      {premiumProblems.length > 0 ? (
        <div className="cv-wizard__problems" role="note">
          <strong>Check the premium against what was read</strong>
          <ul>{premiumProblems.map((problem) => <li key={problem}>{problem}</li>)}</ul>
        </div>
      ) : null}

      <FormField
        label={<>Event Name / Club <span className="cv-required" aria-hidden>*</span></>}
        message={nameBlank ? NAME_REQUIRED_HINT : null}
        tone="warn"
      >
        {(input) => (
          <input
            {...input}
            ref={nameRef}
            className="cv-input"
            required
            aria-required="true"
            placeholder="e.g. Sunrise Sighthound Club"
            value={draft.name}
            {...NAME_INPUT_ATTRIBUTES}
            onChange={set('name')}
          />
        )}
      </FormField>

      <div className="cv-form-grid">
        <label className="cv-field">
          <span className="cv-field__label">Start Date</span>
          <input
            className="cv-input"
            type="date"
            value={draft.date}
            onChange={(event) => { const value = event.target.value; setDraft((d) => changeStartDate(d, value)); }}
          />
        </label>
        <FormField label="End Date" message={endBeforeStart ? END_BEFORE_START_HINT : null}>
          {(input) => (
            <input {...input} className="cv-input" type="date" min={draft.date || undefined} value={draft.endDate || draft.date} onChange={set('endDate')} />
          )}
        </FormField>
      </div>

      <label className="cv-field">
        <span className="cv-field__label">Location</span>
        <input className="cv-input" placeholder="Venue, City, State" value={draft.location} onChange={set('location')} />
      </label>

      <div className="cv-form-grid">
        <label className="cv-field">
          <span className="cv-field__label">{official} A</span>
          <input className="cv-input" value={draft.judgeA} {...NAME_INPUT_ATTRIBUTES} onChange={set('judgeA')} />
        </label>
        <label className="cv-field">
          <span className="cv-field__label">{official} B</span>
          <input className="cv-input" value={draft.judgeB} {...NAME_INPUT_ATTRIBUTES} onChange={set('judgeB')} />
        </label>
      </div>

      <div className="cv-form-grid cv-form-grid--fees">
        <FeeField label="Early Fee" placeholder="0" value={draft.entryFee} onChange={set('entryFee')} {...said('entryFee')} />
        <FeeField
          label={<>Day-of Fee <span className="cv-optional">(optional)</span></>}
          placeholder="Same as early"
          value={draft.entryFeeDayOf}
          onChange={set('entryFeeDayOf')}
          {...said('entryFeeDayOf')}
        />
        <FormField label={<>Entry Close Date <span className="cv-optional">(optional)</span></>} {...said('entryCloseDate')}>
          {(input) => <input {...input} className="cv-input" type="date" value={draft.entryCloseDate} onChange={set('entryCloseDate')} />}
        </FormField>
        <FormField label={<>Close Time <span className="cv-optional">(optional)</span></>} {...said('entryCloseTime')}>
          {(input) => <input {...input} className="cv-input" placeholder="e.g. 10:00 PM" value={draft.entryCloseTime} onChange={set('entryCloseTime')} />}
        </FormField>
      </div>

      <TestRowsEditor draft={draft} setDraft={setDraft} checks={checks} />

      <UsbBackupBox />

      {refusal ? <p className="cv-wizard__refusal" role="alert">{refusal}</p> : null}

      <div className="cv-wizard__footer">
        <button type="button" className="cv-btn cv-btn--ghost" onClick={onBack}>
          <ArrowLeft size={16} aria-hidden /> Back
        </button>
        <button type="submit" className="cv-btn cv-btn--primary" disabled={nameBlank}>
          <Rocket size={16} aria-hidden /> Create Event
        </button>
      </div>
    </form>
  );
}
