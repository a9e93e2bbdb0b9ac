// One recorded run-off's blanket and total per hound, for the ASFA record sheet: a line, and a small form to fill it.
import { useEffect, useId, useRef, useState } from 'react';
import type { RunOffCourses } from '../../../lib/rules/runOffCourses';
import {
  RUN_OFF_BLANKETS, blanketWord, checkCoursesDraft, draftFromCourses, runOffCoursesLine, type CoursesDraft, type CoursesHound,
} from './runOffCoursesForm';

/**
 * Shows one run-off's blankets and totals as a line of text and, when saving is possible, opens a
 * small form to edit them. The line is derived from the props on each render, while edits live in
 * a separate draft that exists just as long as the form is open. Saving runs the draft through
 * checkCoursesDraft, which either gives a message that keeps the form open or the courses to hand
 * to the caller. The component stores no courses itself, so the line changes when the caller
 * passes the new ones back.
 */
export interface RunOffCoursesEntryProps {
  label: string;
  hounds: readonly CoursesHound[];
  notNeeded?: readonly string[];
  /**
   * Turns on the rule that no two hounds may share a blanket colour. It is off by default, as
   * hounds from different courses can wear the same one.
   */
  oneCourse?: boolean;
  judgeCount?: number | undefined;
  /**
   * Typed unknown because stored data may have any shape; the line and the draft are both built by
   * helpers that take it as it is.
   */
  courses?: unknown;
  forfeit?: boolean;
  onSave?: ((courses: RunOffCourses) => void) | undefined;
}

const NONE: readonly string[] = [];

export function RunOffCoursesEntry({
  label, hounds, notNeeded = NONE, oneCourse = false, judgeCount, courses, forfeit = false, onSave,
}: RunOffCoursesEntryProps) {
  const id = useId();
  // Null means the form is closed. Fields stay as typed text, so a half-typed or invalid total can
  // be shown and corrected.
  const [draft, setDraft] = useState<CoursesDraft | null>(null);
  const [error, setError] = useState<string | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const firstRef = useRef<HTMLSelectElement>(null);
  // Remembers whether the form was open after the last draft change, so the effect below can tell
  // opening and closing apart from typing.
  const wasOpen = useRef(false);
  const line = runOffCoursesLine({ label, hounds, notNeeded, courses, forfeit });
  const names = hounds.map((h) => h.name).join(', ');
  const buttonText = line.hasEntries ? 'Change blanket and total' : 'Add blanket and total';

  // The effect runs on every draft change, including each keystroke. Without the wasOpen check the
  // focus would jump back to the first blanket while someone types a total. On first mount both
  // conditions are false, so the page's focus is left alone.
  useEffect(() => {
    if (draft) {
      if (!wasOpen.current) firstRef.current?.focus();
      wasOpen.current = true;
    } else if (wasOpen.current) {
      wasOpen.current = false;
      buttonRef.current?.focus();
    }
  }, [draft]);

  const open = () => {
    // Cancel leaves an old message in state, so it is cleared here before the form shows again.
    setError(null);
    setDraft(draftFromCourses(hounds, courses));
  };
  const setRow = (houndId: string, field: 'blanket' | 'total', value: string) => {
    // A closed form stays closed, because a null draft is passed through. A hound without a row
    // starts from two empty fields, so setting one never leaves the other undefined.
    setDraft((previous) => previous && { ...previous, [houndId]: { ...(previous[houndId] ?? { blanket: '', total: '' }), [field]: value } });
  };
  const save = () => {
    if (!draft || !onSave) return;
    const checked = checkCoursesDraft({ hounds, draft, oneCourse, judgeCount });
    if (!checked.ok) {
      setError(checked.message);
      return;
    }
    // The form closes straight after this call without waiting for a result, so the caller has to
    // report any failure to store the courses.
    onSave(checked.courses);
    setDraft(null);
  };
  const notNeededSet = new Set(notNeeded);

  return (
    <li className={`cv-courses-entry${line.complete ? '' : ' cv-courses-entry--attention'}`}>
      <span>{line.text}</span>
      {onSave && !draft && (
        <button ref={buttonRef} type="button" className="cv-btn cv-btn--ghost cv-btn--sm" aria-label={`${buttonText} for ${label}: ${names}`} onClick={open}>
          {buttonText}
        </button>
      )}
      {draft && (
        <form className="cv-courses-form" onSubmit={(e) => { e.preventDefault(); save(); }}>
          <p className="cv-courses-form__heading">{`${label}: each hound's blanket and total in the run-off`}</p>
          {hounds.map((h, i) => (
            <div key={h.id} className="cv-courses-form__row">
              <span className="cv-courses-form__name">{h.name}{notNeededSet.has(h.id) && ' (removed in the run: not needed)'}</span>
              <select ref={i === 0 ? firstRef : undefined} className="cv-input" aria-label={`Blanket for ${h.name}`} value={draft[h.id]?.blanket ?? ''}
                onChange={(e) => { setRow(h.id, 'blanket', e.target.value); }}>
                <option value="">Blanket</option>
                {RUN_OFF_BLANKETS.map((code) => <option key={code} value={code}>{blanketWord(code)}</option>)}
              </select>
              <input className="cv-input cv-courses-form__total" inputMode="numeric" placeholder="Total" aria-label={`Total for ${h.name}`}
                value={draft[h.id]?.total ?? ''} onChange={(e) => { setRow(h.id, 'total', e.target.value); }} />
            </div>
          ))}
          {forfeit && (
            <p className="cv-hint">Only if these hounds ran off and tied before the forfeit. A hound with a blanket or total here ran, so its line gets those instead of “Forfeit”.</p>
          )}
          <p className="cv-hint" id={`${id}-sheet`}>The sheet prints the colour above the total. Which half holds which is unconfirmed.</p>
          {error && <p role="alert" className="cv-recorder__problem">{error}</p>}
          <div className="cv-recorder__actions">
            <button type="submit" className="cv-btn cv-btn--primary cv-btn--sm">Save</button>
            <button type="button" className="cv-btn cv-btn--ghost cv-btn--sm" onClick={() => { setDraft(null); }}>Cancel</button>
          </div>
        </form>
      )}
    </li>
  );
}
