// The "Dog Record" panel of the record card: the facts the rules depend on, each saved when its field is left.
import { Info, TriangleAlert } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FocusEvent } from 'react';
import type { CorvaneDog } from '../../../lib/event/eventRecords';
import { fastCatHandicapBand, type FastCatHandicapLine } from '../../../lib/publicResults';
import { registeredNameOf } from '../../../lib/rules/names';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { useCommitOnLeave } from '../../shared/useCommitOnLeave';
import {
  registeredNameChange, utcToday, validateDateOfBirth, validateHeight, withDateOfBirth, withHeight,
} from './dogRecordEdits';

/**
 * Edits one dog through local text drafts and hands each accepted change to onUpdateDog as a whole
 * dog object, so the caller owns the stored record. The text boxes are checked when they lose
 * focus, while the checkboxes save at once. When the stored values change, an effect copies them
 * back into the drafts. A second path, useCommitOnLeave, covers text typed in a box that never
 * lost focus, and the typed set tells that path which boxes still need saving.
 */
export interface DogRecordEditorProps {
  dog: CorvaneDog;
  onUpdateDog: (dog: CorvaneDog) => void;
  readOnly: boolean;
  showHeightNotice: boolean;
  showSeparateCourses: boolean;
  brachycephalyNote: string | null;
  fastCatMismatches?: readonly FastCatHandicapLine[] | undefined;
  onRescoreFastCat?: (() => void) | undefined;
  /** Today as YYYY-MM-DD in UTC; the clock's own day when not given. */
  today?: string;
}

const INCH = '"';
/** What the Re-score button does to each saved run. */
export const RESCORE_SENTENCE = 'This works each run’s speed and points out again from its saved time, at the course length in use and the handicap the hound’s height gives now.';

/**
 * Raises the first character and leaves the rest as it is. An empty string comes back empty, since
 * charAt(0) gives '' there.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A missing, NaN or infinite height becomes an empty box, and 21.5 becomes "21.5". The same text
 * fills the draft, restores it after a refused entry and appears in the handicap warning.
 */
function heightText(dog: CorvaneDog): string {
  return typeof dog.height === 'number' && Number.isFinite(dog.height) ? String(dog.height) : '';
}

export function DogRecordEditor({
  dog, onUpdateDog, readOnly, showHeightNotice, showSeparateCourses, brachycephalyNote, fastCatMismatches, onRescoreFastCat, today,
}: DogRecordEditorProps) {
  // Prefix for the input ids, so that each label still points at its own box when more than one
  // editor is on the page.
  const id = useId();
  // The drafts are plain strings, so a half-typed date or height can sit in its box without
  // touching the dog.
  const [registered, setRegistered] = useState(registeredNameOf(dog) ?? '');
  const [dob, setDob] = useState(dog.dob ?? '');
  const [height, setHeight] = useState(heightText(dog));
  const [error, setError] = useState<string | null>(null);
  // Holds the finished dog while the question is open, so confirming sends exactly the change that
  // was asked about. Null means the dialog is closed.
  const [askClear, setAskClear] = useState<{ next: CorvaneDog; replaces: string } | null>(null);
  const registeredField = useRef<HTMLInputElement>(null);

  // The typed texts follow the stored record whenever it changes, as after a save.
  useEffect(() => {
    // The dependencies are single values, not the dog object. Ticking the veteran box makes a new
    // dog but changes none of them, so text being typed elsewhere survives. A change in one of
    // them resets all three drafts and clears the message.
    setRegistered(registeredNameOf(dog) ?? '');
    setDob(dog.dob ?? '');
    setHeight(heightText(dog));
    setError(null);
  }, [dog.id, dog.dob, dog.height, dog.registeredName, dog.name, dog.callName]); // eslint-disable-line react-hooks/exhaustive-deps

  // The fields typed in since they were last left, and whether the height box held something that is not a number.
  const typed = useRef(new Set<'registered' | 'dob' | 'height'>());
  // A number input reports an empty value for text it can't read as a number, so the height draft
  // alone can't tell "cleared" from "bad". The flag is kept in a ref because the input may no
  // longer be there when the card closes.
  const heightBad = useRef(false);
  // Takes the field and its setter and returns the change handler. The field is marked as typed
  // before its draft is set, and marking a ref causes no render of its own.
  const edit = (field: 'registered' | 'dob' | 'height', set: (text: string) => void) => (text: string) => { typed.current.add(field); set(text); };

  // A field typed and never left is saved when the card closes or the page is hidden. What is not valid stays
  // unsaved, as on leaving it, and clearing a name that needs the question asked first is not done unasked.
  useCommitOnLeave(() => {
    // With nothing typed since the last blur there is nothing to save, and closing the card writes
    // nothing.
    if (typed.current.size === 0) return;
    // Each step below builds on next, not on dog, so a name, a date and a height all left unsaved
    // go out together in one update. Starting each from dog would keep just the last of them.
    let next = dog;
    if (typed.current.has('registered')) {
      const change = registeredNameChange(next, registered);
      // A defined replacesName means the question must be asked first, so that change is passed
      // over here and the other fields still go through.
      if (change.next && change.replacesName === undefined) next = change.next;
    }
    if (typed.current.has('dob')) {
      const checked = validateDateOfBirth(dob, today ?? utcToday());
      // When the helper returns no new dog, the one built so far is kept, including a name change
      // made above.
      if (checked.ok) next = withDateOfBirth(next, checked.value) ?? next;
    }
    if (typed.current.has('height')) {
      const checked = validateHeight(height, heightBad.current);
      if (checked.ok) next = withHeight(next, checked.value) ?? next;
    }
    // Emptied before the callback, so a second run of this function finds nothing typed and does
    // not send the same edits again.
    typed.current.clear();
    // Compared by identity: if every step was refused or changed nothing, next is still the same
    // object and no save happens.
    if (next !== dog) onUpdateDog(next);
  });

  const leaveRegistered = () => {
    // Taken off the list first, because leaving the box settles the matter whichever way this
    // method ends. A name still waiting on the question is therefore not saved when the card
    // closes.
    typed.current.delete('registered');
    // Tidies the box only. The registered variable used on the next line is still the untrimmed
    // text of this render.
    setRegistered(registered.trim());
    const change = registeredNameChange(dog, registered);
    if (!change.next) return;
    if (change.replacesName !== undefined) {
      // Nothing is saved yet. The dialog's confirm button sends this dog, and its cancel button
      // puts the stored name back in the box.
      setAskClear({ next: change.next, replaces: change.replacesName });
      return;
    }
    onUpdateDog(change.next);
  };
  const leaveDob = () => {
    typed.current.delete('dob');
    const checked = validateDateOfBirth(dob, today ?? utcToday());
    if (!checked.ok) {
      // The box goes back to the stored date while the message stays. The dog has not changed, so
      // the effect that clears messages does not run.
      setError(checked.message);
      setDob(dog.dob ?? '');
      return;
    }
    setError(null);
    const next = withDateOfBirth(dog, checked.value);
    // No update is sent when withDateOfBirth returns no dog.
    if (next) onUpdateDog(next);
  };
  const leaveHeight = (event: FocusEvent<HTMLInputElement>) => {
    typed.current.delete('height');
    // The input is still on the page during a blur, so its own badInput is read here and the
    // heightBad ref is not needed.
    const checked = validateHeight(height, event.currentTarget.validity.badInput);
    if (!checked.ok) {
      setError(checked.message);
      setHeight(heightText(dog));
      return;
    }
    setError(null);
    const next = withHeight(dog, checked.value);
    if (next) onUpdateDog(next);
  };
  // A field that is missing or false becomes true, and true becomes false. There is no draft for a
  // checkbox: the change goes straight to the caller.
  const toggle = (field: 'isBrachy' | 'isVeteran') => { onUpdateDog({ ...dog, [field]: dog[field] !== true }); };

  // An undefined list means no handicap hint at all, while an empty list still shows the hint
  // under the height box and leaves out the warning. A null band gives the "No handicap" wording.
  const band = fastCatMismatches ? fastCatHandicapBand(dog.height) : null;
  const mismatches = fastCatMismatches ?? [];
  // The number on the re-score button comes from the first mismatch. With an empty list it is
  // undefined, which also keeps the button away.
  const firstGives = mismatches[0]?.heightGives;
  return (
    <section className="cv-panel cv-dog-editor" aria-label="Dog Record">
      <h3>Dog Record</h3>
      <div className="cv-dog-editor__grid">
        <label className="cv-field cv-dog-editor__wide" htmlFor={`${id}-reg`}>
          <span className="cv-field__label">Registered Name</span>
          <input ref={registeredField} id={`${id}-reg`} className="cv-input" aria-label="Registered name" placeholder="As on the registration certificate"
            autoCorrect="off" spellCheck={false} autoCapitalize="words" disabled={readOnly}
            value={registered} onChange={(e) => { edit('registered', setRegistered)(e.target.value); }} onBlur={leaveRegistered} />
        </label>
        <label className="cv-field" htmlFor={`${id}-dob`}>
          <span className="cv-field__label">Date of Birth</span>
          <input id={`${id}-dob`} className="cv-input" type="date" aria-label="Date of birth" disabled={readOnly}
            value={dob} onChange={(e) => { edit('dob', setDob)(e.target.value); }} onBlur={leaveDob} />
        </label>
        <label className="cv-field" htmlFor={`${id}-height`}>
          <span className="cv-field__label">Height (inches)</span>
          <input id={`${id}-height`} className="cv-input" type="number" aria-label="Height at the withers in inches" min={1} max={45} step={0.25}
            inputMode="decimal" disabled={readOnly} value={height} onChange={(e) => { heightBad.current = e.target.validity.badInput; edit('height', setHeight)(e.target.value); }} onBlur={leaveHeight} />
          {fastCatMismatches && (
            <span className="cv-hint">
              {band ? `${band.band}: handicap ${band.handicap.toFixed(1)} (REFCAT Ch. 4 §6)` : 'No handicap until it has a height (REFCAT Ch. 4 §6)'}
            </span>
          )}
        </label>
        {brachycephalyNote !== null && (
          <label className="cv-check" title={brachycephalyNote}>
            <input type="checkbox" aria-label="Brachycephalic (flat-faced)" checked={dog.isBrachy === true} disabled={readOnly}
              onChange={() => { toggle('isBrachy'); }} />
            Flat-faced (brachycephalic)
          </label>
        )}
        <label className="cv-check">
          <input type="checkbox" aria-label="Entered as a veteran" checked={dog.isVeteran === true} disabled={readOnly}
            onChange={() => { toggle('isVeteran'); }} />
          Entered as a veteran
        </label>
        {showSeparateCourses && (
          <label className="cv-check cv-dog-editor__wide">
            <input type="checkbox" aria-label="Owner asked for different courses" checked={dog.separateCourses === true} disabled={readOnly}
              onChange={() => { onUpdateDog({ ...dog, separateCourses: dog.separateCourses !== true }); }} />
            Owner asked on the entry form for their hounds to run in different courses
          </label>
        )}
      </div>
      {mismatches.length > 0 && (
        <div className="cv-notice cv-notice--warning" role="status">
          <TriangleAlert size={16} aria-hidden="true" />
          <div>
            {mismatches.map((m) => (
              <p key={m.label}>{`${capitalised(m.label)} was scored at handicap ${m.scoredAt.toFixed(1)}, but ${heightText(dog)}${INCH} is ${m.band}: handicap ${m.heightGives.toFixed(1)} (REFCAT Ch. 4 §6).`}</p>
            ))}
            {onRescoreFastCat && !readOnly && firstGives !== undefined && (
              <>
                <button type="button" className="cv-btn cv-btn--primary cv-btn--sm" onClick={onRescoreFastCat}>{`Re-score at handicap ${firstGives.toFixed(1)}`}</button>
                <p>{RESCORE_SENTENCE}</p>
                <p>Or keep the saved scores, and nothing here changes. The AKC file works points out at the height the hound has now either way, so the pre-flight check lists this hound until the scores and the height agree. If the height was typed wrong, correct it instead.</p>
              </>
            )}
          </div>
        </div>
      )}
      {error && <p role="alert" className="cv-recorder__problem">{error}</p>}
      <p className="cv-hint cv-dog-editor__foot">
        <Info size={14} aria-hidden="true" />{' '}
        Flat-faced is a judgment about the dog, not a breed list — the AKC regulation says “flat-faced” and names no breeds, so this is a checkbox rather than a lookup. “Entered as a veteran” is the secretary's declaration; whether the dog qualifies is worked out from the date of birth and this event's age table.
        {showHeightNotice && ' Changing a height does not recompute a run already saved — that run kept the figures calculated when it was scored.'}
        {showSeparateCourses && ' The entry desk has the same different-courses box for paper entries; the draw check counts either one.'}
      </p>
      {askClear && (
        <ConfirmDialog
          title="Clear the registered name?"
          body={`The older name “${askClear.replaces}” goes too: it is replaced by the call name “${dog.callName}”, or it would show again as the registered name.`}
          confirmLabel="Clear both"
          cancelLabel="Keep them"
          onConfirm={() => { onUpdateDog(askClear.next); setAskClear(null); }}
          onCancel={() => { setAskClear(null); setRegistered(registeredNameOf(dog) ?? ''); }}
          testId="clear-registered-name"
          returnFocus={registeredField}
        />
      )}
    </section>
  );
}
