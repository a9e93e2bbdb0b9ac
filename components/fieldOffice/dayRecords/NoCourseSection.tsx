// The "No-courses and re-runs" section of the day records: the calls made on the field and whether the re-run happened.
import { Undo2, X } from 'lucide-react';
import { useState } from 'react';
import type { CorvaneDog, Trial } from '../../../lib/event/eventRecords';
import { competitorNounOf, competitorNounTitle } from '../../../lib/rules/eventTypes';
import {
  NO_COURSE_RULES_TEXT, callKindWord, courseCallProblem, courseLogPatch, courseLogRulesFor, newCourseLogEntry, readCourseLog,
  withRerunState, type CourseLogEntry, type RerunState,
} from '../../../lib/rules/noCourses';
import { newId } from '../../../utils/id';
import { useEventActions } from '../../../services/store/CorvaneProvider';
import { DeskField } from '../../desk/DeskField';
import { eventDraftKey, useSessionDraft } from '../../shared/useSessionDraft';
import { houndName } from './names';

/**
 * Shows a form for logging a call made on the field, with the list of calls already logged beneath
 * it. What is typed lives in a session draft; on each render the draft is checked against the
 * current hounds and rules, and the cleaned values form the entry that is tested and recorded.
 * Recording, changing the re-run state and deleting all go the same way: courseLogPatch builds a
 * patch from the current trial and updateTrial takes it. The list is read from the trial itself,
 * so there is no second copy of the log to keep in step.
 */
const RERUN_TEXT = { RAN: 'Re-run', DECLINED: 'Not re-run', NONE: 'Re-run to come' } as const;

/**
 * Takes epoch milliseconds and uses the locale and time zone of the device showing the page, so
 * the same entry can read differently on two devices.
 */
function timeOf(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

// The call being typed, as this tab keeps it until it is recorded: hounds by id, the reason by its code.
type CallDraft = { course: string; hound1: string; hound2: string; hound3: string; reason: string; note: string };
/**
 * An empty string means nothing chosen in each field, which is also the value of the first option
 * in the selects.
 */
const EMPTY_CALL: CallDraft = { course: '', hound1: '', hound2: '', hound3: '', reason: '', note: '' };
/**
 * The order matters: slot i on the form writes to the field at index i here. Three names also cap
 * the form at three hounds, whatever houndsPerCourse says.
 */
const HOUND_FIELDS = ['hound1', 'hound2', 'hound3'] as const;

export function NoCourseSection({ trial, dogs, allDogs, testId }: {
  trial: Trial; dogs: readonly CorvaneDog[]; allDogs: readonly CorvaneDog[];
  /** The test the log is of, which the call being typed stays with. */
  testId: string;
}) {
  const { updateTrial } = useEventActions();
  // The key includes the trial and the test, so a half-typed call for one test does not turn up
  // under another. Each input passes setDraft just the field it changed.
  const [draft, setDraft, forget] = useSessionDraft<CallDraft>(eventDraftKey('noCourse', trial, testId), EMPTY_CALL);
  // Holds back the problem text until Record has been pressed once, so an untouched form does not
  // open with an alert.
  const [tried, setTried] = useState(false);
  const rules = courseLogRulesFor(trial.eventType, trial.sanctioningBody);
  // The hooks stand above this return because React needs them called in the same order on every
  // render, including those where the event type and sanctioning body have no course log rules.
  if (!rules) return <p>{NO_COURSE_RULES_TEXT}</p>;
  const { course, note } = draft;
  // A kept hound no longer in this test's list, or a reason this book does not give, reads as none chosen.
  const hounds = HOUND_FIELDS.map((field) => (dogs.some((d) => d.id === draft[field]) ? draft[field] : ''));
  // The stored draft is not rewritten here; the unknown code is merely read as empty, so the
  // select falls back to its first option and the check below sees what the user sees.
  const reason = rules.reasons.some((r) => r.value === draft.reason) ? draft.reason : '';
  const readOnly = trial.readOnly === true;
  const noun = competitorNounOf(trial.eventType);
  const caller = rules.calledBy === 'HUNTMASTER' ? 'the huntmaster' : 'the judge';
  // With houndsPerCourse at 2, hound1 and hound2 are shown and submitted, while anything the draft
  // holds in hound3 is left out of the entry.
  const slots = hounds.slice(0, rules.houndsPerCourse);
  const form = { course, houndIds: slots, reason, note };
  // Worked out afresh on each render from the cleaned values, so the message follows the typing
  // and clears as soon as the form is in order.
  const problem = courseCallProblem(form, rules);
  const chosenReason = rules.reasons.find((r) => r.value === reason);
  const log = readCourseLog(trial);
  // Falls back from this test's hounds to the wider list, then to the bare id, so an old entry
  // still shows something when its hound is no longer in the test.
  const nameOfId = (id: string) => {
    const dog = dogs.find((d) => d.id === id) ?? allDogs.find((d) => d.id === id);
    return dog ? houndName(dog) : id;
  };

  // Sets tried first, so that a refused press brings up the reason for the refusal. The rules test
  // is repeated because TypeScript does not carry the early return's narrowing into a hoisted
  // function declaration.
  function record(): void {
    setTried(true);
    if (readOnly || !rules || problem) return;
    updateTrial(courseLogPatch(trial, newCourseLogEntry(form, rules, newId(), Date.now())));
    // Forgetting the draft empties the form, and an empty form may itself have a problem;
    // resetting tried keeps that from showing as an alert right after a successful record.
    forget(); setTried(false);
  }

  // Passing undefined puts the entry back to "Re-run to come". The other two states can replace
  // each other directly, without going through undefined first.
  function setState(entry: CourseLogEntry, state: RerunState | undefined): void {
    if (!readOnly) updateTrial(courseLogPatch(trial, withRerunState(entry, state)));
  }

  return (
    <div className="cv-fo__section">
      <p>What {caller} called, on which {rules.houndsPerCourse === 1 ? noun.one : noun.many}, and why. The reasons are the rulebook's. This does not change a run: the run saved for the re-run is the result.</p>
      <div className="cv-fo__form">
        <DeskField label={`${rules.courseWord} (as on the draw sheet)`}>
          <input className="cv-input" value={course} disabled={readOnly} onChange={(e) => { setDraft({ course: e.target.value }); }} />
        </DeskField>
        {slots.map((value, i) => (
          <DeskField key={i} label={`${competitorNounTitle(trial.eventType)}${rules.houndsPerCourse > 1 ? ` ${String(i + 1)}` : ''}`}>
            <select className="cv-input" value={value} disabled={readOnly}
              onChange={(e) => { setDraft({ [HOUND_FIELDS[i] ?? 'hound1']: e.target.value }); }}>
              <option value="">{i === 0 ? 'Choose…' : 'None'}</option>
              {dogs.map((d) => <option key={d.id} value={d.id}>{houndName(d)}</option>)}
            </select>
          </DeskField>
        ))}
        <DeskField label="Reason" hint={chosenReason ? `${callKindWord(chosenReason.value)}: ${chosenReason.cite}` : undefined}>
          <select className="cv-input" value={reason} disabled={readOnly} onChange={(e) => { setDraft({ reason: e.target.value }); }}>
            <option value="">Choose…</option>
            {rules.reasons.map((r) => <option key={r.value} value={r.value}>{r.label}</option>)}
          </select>
        </DeskField>
        <DeskField label={reason === 'OTHER' ? 'What was called' : 'Note (optional)'}>
          <input className="cv-input" value={note} disabled={readOnly} onChange={(e) => { setDraft({ note: e.target.value }); }} />
        </DeskField>
      </div>
      {tried && problem ? <p className="cv-fo__alert" role="alert">{problem}</p> : null}
      <div>
        <button type="button" className="cv-btn cv-btn--primary" disabled={readOnly} onClick={record}>Record the call</button>
      </div>
      <ul className="cv-fo__list" aria-label="Calls">
        {log.map((entry) => {
          // Looked up in the rules of the trial as it is now. An entry whose reason is not among
          // them has no row, and the note below then says the book does not list it instead of
          // showing a label and citation.
          const row = rules.reasons.find((r) => r.value === entry.reason);
          // Any value other than the two known ones counts as not decided yet, so the badge reads
          // "Re-run to come", both decision buttons show and the undo button is hidden.
          const state = entry.rerun === 'RAN' || entry.rerun === 'DECLINED' ? entry.rerun : undefined;
          return (
            <li key={entry.id} className="cv-fo__item" data-testid={`call-${entry.id}`}>
              <div className="cv-fo__row">
                <span className="cv-fo__note">{timeOf(entry.at)}</span>
                <strong>{callKindWord(entry.reason)}{entry.course ? `, ${rules.courseWord.toLowerCase()} ${entry.course}` : ''}</strong>
                <span>{entry.houndIds.map(nameOfId).join(', ')}</span>
                <span className="cv-fo__badge">{RERUN_TEXT[state ?? 'NONE']}</span>
                <span className="cv-fo__actions">
                  {state !== 'RAN' ? <button type="button" className="cv-btn cv-btn--sm" disabled={readOnly} onClick={() => { setState(entry, 'RAN'); }}>Re-run done</button> : null}
                  {state !== 'DECLINED' ? <button type="button" className="cv-btn cv-btn--sm" disabled={readOnly} onClick={() => { setState(entry, 'DECLINED'); }}>Not re-run</button> : null}
                  {state ? (
                    <button type="button" className="cv-icon-btn cv-icon-btn--sm" title="Back to re-run to come" aria-label="Back to re-run to come" disabled={readOnly}
                      onClick={() => { setState(entry, undefined); }}><Undo2 size={16} aria-hidden /></button>
                  ) : null}
                  <button type="button" className="cv-icon-btn cv-icon-btn--sm" title="Take this record off" aria-label="Take this record off" disabled={readOnly}
                    onClick={() => { if (!readOnly) updateTrial(courseLogPatch(trial, { deleteId: entry.id })); }}><X size={16} aria-hidden /></button>
                </span>
              </div>
              <p className="cv-fo__note">
                {row ? `${row.label} (${row.cite}).` : 'A reason this book does not list.'} Called by {entry.calledBy === 'HUNTMASTER' ? 'the huntmaster' : 'the judge'}.{entry.note ? ` ${entry.note}` : ''}
              </p>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
